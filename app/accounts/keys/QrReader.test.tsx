/*
 * Runs the camera dialog without a camera: the decoder, the media devices, the frame clock, the
 * video and the canvas are all replaced. Each dialog test sets up its camera before rendering,
 * because the reader asks for one as it mounts, and then waits for the answer to settle. Where a
 * test needs frames, it drives them by hand through nextFrame and sets what the decoder finds
 * through the shared decoded object, which is cleared before each test. The stop spies on the fake
 * tracks tell whether the camera was released.
 */
import React from 'react';
import { render, screen, act, cleanup } from '@testing-library/react';
import QrReader, { cameraProblem } from './QrReader';

// The decoder reads whatever the test puts here; the camera and the canvas are fakes.
const decoded = vi.hoisted(() => ({ text: null as string | null }));
vi.mock('jsqr', () => ({ default: () => (decoded.text === null ? null : { data: decoded.text }) }));

/**
 * Two tracks, so a reader that stopped only the first would fail.
 */
function fakeStream() {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

function withCamera(getUserMedia: () => Promise<MediaStream>) {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(getUserMedia) } });
}

/** Draws the next frame the reader asked for, at a time the test gives. */
let nextFrame: (at: number) => void = () => {};
// A 2D context that draws nothing and reads back a blank frame: all the reader asks of one.
const fakeContext = { drawImage() {}, getImageData: () => ({ data: new Uint8ClampedArray(16) }) } as unknown as CanvasRenderingContext2D;

const domError = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => {
    decoded.text = null;
    // Frames are drawn at once and one at a time, by the test.
    let queued: FrameRequestCallback | null = null;
    // One slot holds the latest callback and 1 stands as its handle; cancelling ignores the handle
    // and empties the slot, after which nextFrame does nothing.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((queued = cb), 1));
    vi.stubGlobal('cancelAnimationFrame', () => (queued = null));
    nextFrame = (at: number) => queued?.(at);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext);
    // 4 is HAVE_ENOUGH_DATA, which passes the reader's check for at least HAVE_CURRENT_DATA.
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
    // At 640 by 480 the reader scales by 480 / 640 = 0.75 and decodes a 480 by 360 picture.
    Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 });
    Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => 480 });
});
afterEach(() => {
    // Unmounting comes first, while cancelAnimationFrame is still the stub that the reader's
    // stop() calls.
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // A camera left behind here would answer in the case that expects a browser without one.
    Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('cameraProblem', () => {
    it.each([
        ['NotAllowedError', 'denied'],
        ['SecurityError', 'insecure'],
        ['NotFoundError', 'no_camera'],
        ['OverconstrainedError', 'no_camera'],
        ['NotReadableError', 'busy'],
        ['AbortError', 'failed'],
    ])('reads %s as %s', (name, problem) => {
        expect(cameraProblem(domError(name))).toBe(problem);
    });
    it('reads anything else as a failure', () => {
        expect(cameraProblem('nope')).toBe('failed');
    });
});

describe('QrReader', () => {
    it('asks for the rear camera, hands the first text read on once, closes and stops every track', async () => {
        const { tracks, stream } = fakeStream();
        withCamera(() => Promise.resolve(stream));
        const handleScan = vi.fn();
        const onClose = vi.fn();
        render(<QrReader onClose={onClose} handleScan={handleScan} />);
        // Lets the camera promise resolve, so that the reader goes live and attach() queues the
        // first frame.
        await act(async () => {});
        expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
        const next = nextFrame;
        act(() => next(1000));
        expect(handleScan).not.toHaveBeenCalled();
        decoded.text = 'P5Kxyz';
        act(() => next(2000));
        // tick queues its successor before decoding, but stop() cancelled that one after the read
        // at 2000, so this frame reaches nobody.
        act(() => next(3000));
        expect(handleScan).toHaveBeenCalledTimes(1);
        expect(handleScan).toHaveBeenCalledWith('P5Kxyz');
        expect(onClose).toHaveBeenCalledTimes(1);
        for (const t of tracks) expect(t.stop).toHaveBeenCalled();
    });

    it('stops the camera when closed before reading anything', async () => {
        const { tracks, stream } = fakeStream();
        withCamera(() => Promise.resolve(stream));
        const { unmount } = render(<QrReader onClose={() => {}} handleScan={vi.fn()} />);
        await act(async () => {});
        unmount();
        for (const t of tracks) expect(t.stop).toHaveBeenCalled();
    });

    it('stops a camera that answers after the dialog has gone', async () => {
        const { tracks, stream } = fakeStream();
        // Keeps the promise's resolve function, so the stream can arrive after the unmount.
        let answer: (s: MediaStream) => void = () => {};
        withCamera(() => new Promise((resolve) => (answer = resolve)));
        const { unmount } = render(<QrReader onClose={() => {}} handleScan={vi.fn()} />);
        unmount();
        await act(async () => answer(stream));
        for (const t of tracks) expect(t.stop).toHaveBeenCalled();
    });

    it.each([
        ['a refused permission', () => withCamera(() => Promise.reject(domError('NotAllowedError'))), /Access to the camera was refused/],
        ['no camera', () => withCamera(() => Promise.reject(domError('NotFoundError'))), /No camera was found/],
        ['a browser without camera access', () => {}, /No camera was found/],
        ['a page that is not a secure context', () => vi.stubGlobal('isSecureContext', false), /only on a secure page/],
    ])('tells of %s, and Cancel still closes', async (_what, arrange, text) => {
        // Run here rather than while the table is built, so the stubs belong to this test and
        // afterEach undoes them.
        arrange();
        const onClose = vi.fn();
        render(<QrReader onClose={onClose} handleScan={vi.fn()} />);
        expect(await screen.findByRole('alert')).toHaveTextContent(text);
        act(() => screen.getByRole('button', { name: 'Cancel' }).click());
        expect(onClose).toHaveBeenCalled();
    });
});
