// The "qr_reader" dialog: the camera's live picture, read frame by frame until a QR code decodes;
// the first text read goes to the opener's handleScan once, and the dialog closes. The camera is
// stopped whenever the dialog goes, however it goes. Nothing read is logged or kept here.
import React from 'react';
import jsQR from 'jsqr';
import tt from '../../locales/tt';
import './QrReader.css';
import { isObject } from '../../utils/unknowns';

export type QrReaderProps = { onClose: () => void; handleScan?: (text: string) => void };

type Problem = 'insecure' | 'no_camera' | 'denied' | 'busy' | 'failed';
type State = { status: 'starting' | 'live' | 'problem'; problem?: Problem };

/** What a failed camera request means to the user, from the error's DOMException name. */
export function cameraProblem(e: unknown): Problem {
    const name = e && typeof e === 'object' && 'name' in e ? String(e.name) : '';
    if (name === 'NotAllowedError' || name === 'PermissionDeniedError') return 'denied';
    if (name === 'SecurityError') return 'insecure';
    if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') return 'no_camera';
    if (name === 'NotReadableError' || name === 'TrackStartError') return 'busy';
    return 'failed';
}

const PROBLEM_TEXT: Record<Problem, string> = {
    insecure: 'userkeys_jsx.qr_reader_insecure',
    no_camera: 'userkeys_jsx.qr_reader_no_camera',
    denied: 'userkeys_jsx.qr_reader_denied',
    busy: 'userkeys_jsx.qr_reader_busy',
    failed: 'userkeys_jsx.qr_reader_failed',
};

// Frames are scaled down to this width before decoding: enough for a code that fills a third of the picture.
const DECODE_WIDTH = 480;
// Decoding every animation frame would keep a phone's core busy for nothing.
const DECODE_EVERY_MS = 120;

export default class QrReader extends React.Component<QrReaderProps, State> {
    state: State = { status: 'starting' };
    video = React.createRef<HTMLVideoElement>();
    canvas: HTMLCanvasElement | null = null;
    stream: MediaStream | null = null;
    frame = 0;
    lastDecode = 0;
    done = false;
    unmounted = false;

    componentDidMount() {
        if (typeof window !== 'undefined' && window.isSecureContext === false) {
            this.setState({ status: 'problem', problem: 'insecure' });
            return;
        }
        const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
        if (!media?.getUserMedia) {
            this.setState({ status: 'problem', problem: 'no_camera' });
            return;
        }
        // The rear camera where there is one; any camera otherwise.
        media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
            (stream) => {
                if (this.unmounted || this.done) {
                    stopTracks(stream);
                    return;
                }
                this.stream = stream;
                this.setState({ status: 'live' }, this.attach);
            },
            (e) => {
                if (this.unmounted) return;
                const problem = cameraProblem(e);
                // Only the kind of failure: a refusal is the user's choice, not a fault of the page.
                if (problem === 'failed') console.warn('QrReader: camera failed', isObject(e) ? e.name : undefined);
                this.setState({ status: 'problem', problem });
            },
        );
    }
    componentWillUnmount() {
        this.unmounted = true;
        this.stop();
    }

    attach = () => {
        const video = this.video.current;
        if (!video || !this.stream) return;
        video.srcObject = this.stream;
        // Muted and inline, play() is allowed without a gesture; a refusal leaves the first frame on screen.
        video.play().catch(() => undefined);
        this.frame = requestAnimationFrame(this.tick);
    };

    stop() {
        cancelAnimationFrame(this.frame);
        if (this.stream) stopTracks(this.stream);
        this.stream = null;
        const video = this.video.current;
        if (video) video.srcObject = null;
    }

    tick = (now: number) => {
        if (this.done || this.unmounted) return;
        this.frame = requestAnimationFrame(this.tick);
        if (now - this.lastDecode < DECODE_EVERY_MS) return;
        this.lastDecode = now;
        const text = this.decode();
        if (text === null) return;
        this.done = true;
        this.stop();
        this.props.handleScan?.(text);
        this.props.onClose();
    };

    /** The text of a code in the current frame, or null. */
    decode(): string | null {
        const video = this.video.current;
        if (!video || video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) return null;
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
        const width = Math.round(video.videoWidth * scale);
        const height = Math.round(video.videoHeight * scale);
        const canvas = (this.canvas ??= document.createElement('canvas'));
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) return null;
        ctx.drawImage(video, 0, 0, width, height);
        const code = jsQR(ctx.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'attemptBoth' });
        return code && code.data ? code.data : null;
    }

    render() {
        const { status, problem } = this.state;
        return (
            <div className="QrReader" data-testid="qr-reader">
                <h4>{tt('userkeys_jsx.qr_reader_title')}</h4>
                {status === 'problem' ? (
                    <div className="callout alert" role="alert" data-testid="qr-reader-problem">
                        {tt(PROBLEM_TEXT[problem ?? 'failed'])}
                    </div>
                ) : (
                    <>
                        <div className="QrReader__frame" aria-busy={status === 'starting' || undefined}>
                            <video ref={this.video} className="QrReader__video" muted playsInline aria-label={tt('userkeys_jsx.qr_reader_camera_picture')} />
                            {status === 'starting' ? <div className="QrReader__starting">{tt('userkeys_jsx.qr_reader_starting')}</div> : null}
                        </div>
                        <p className="QrReader__hint">{tt('userkeys_jsx.qr_reader_hint')}</p>
                    </>
                )}
                <div className="buttons">
                    <button type="button" className="button hollow" onClick={this.props.onClose}>
                        {tt('g.cancel')}
                    </button>
                </div>
            </div>
        );
    }
}

function stopTracks(stream: MediaStream) {
    for (const track of stream.getTracks()) track.stop();
}
