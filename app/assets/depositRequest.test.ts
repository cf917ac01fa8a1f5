// The request-transfer watch as a state machine: events in any order, the time-out on a fake clock,
// and answers that arrive with no dialog listening.
import { loadAddress } from '../pagedata/gateway';
import type { OperationPair, StreamCallback } from '../chain/lib/api';
import { requestKey, startRequest, stopAllRequests, subscribe, TransferState, waitingTimeout, type Snapshot } from './depositRequest';

type Cb = StreamCallback;

/**
 * Starts a watch whose stream and send are driven by hand. `startRequest` calls both
 * synchronously, so `emit`, `ok` and `fail` hold the real callbacks by the time it returns; the
 * returned wrappers read the variables at call time.
 */
function harness() {
    let emit: Cb = () => {};
    const stopped = vi.fn();
    // Keeps the watch's callback and hands back `stopped` as the function that closes the stream,
    // so a call to `stopped` proves the watch let go of it.
    const stream = (cb: Cb) => ((emit = cb), stopped);
    let ok = () => {};
    let fail = (_e?: unknown) => {};
    const states: TransferState[] = [];
    // Must come before `startRequest`, which tells its first `transferring` snapshot before it
    // returns; a later subscriber would miss it.
    const unsub = subscribe(requestKey('GWREQ', 'gwbank', 'bob'), (s: Snapshot) => states.push(s.state));
    const id = startRequest({ sym: 'GWREQ', creator: 'gwbank', username: 'bob', gateway: 'gwbot', send: (s, f) => ((ok = s), (fail = f)) }, stream);
    return { id, states, stopped, unsub, emit: (op: OperationPair) => emit(undefined, op), emitError: () => emit(new Error('x')), ok: () => ok(), fail: () => fail('Canceled') };
}

const answer = (memo = 'ADDR-1', from = 'gwbot', to = 'bob'): OperationPair => ['transfer', { from, to, amount: '0.001 ZELTO', memo }];
const { initial, transferring, waiting, received, timeouted } = TransferState;

afterEach(() => {
    // Watches sit in a module-level map and would leak into the next test under the same key. They
    // are stopped while the fake clock is still installed, since that clock owns their time-out.
    stopAllRequests();
    vi.useRealTimers();
    localStorage.clear();
});

describe('startRequest', () => {
    it('goes transferring, waiting, received, and remembers the address', () => {
        const h = harness();
        h.ok();
        h.emit(answer());
        expect(h.states).toEqual([transferring, waiting, received]);
        expect(h.stopped).toHaveBeenCalled();
        expect(loadAddress('GWREQ', 'gwbank')).toBe('ADDR-1');
    });

    it('stays received when the send’s success comes after the answer', () => {
        const h = harness();
        // The answer ends the watch, so the success callback finds `ended` set and returns without
        // moving the state back to `waiting`.
        h.emit(answer());
        h.ok();
        expect(h.states).toEqual([transferring, received]);
    });

    it.each([
        ['a transfer from another account', answer('A', 'mallory')],
        ['a transfer to another account', answer('A', 'gwbot', 'carol')],
        ['an answer with an empty memo', answer('')],
        ['another kind of operation', ['transfer_to_vesting', { from: 'gwbot', to: 'bob', memo: 'A' }] as OperationPair],
    ])('keeps waiting on %s', (_n, op) => {
        const h = harness();
        h.ok();
        // A stream error is ignored and does not end the watch, which is why the state list below
        // has no further entry.
        h.emitError();
        h.emit(op);
        expect(h.states).toEqual([transferring, waiting]);
        expect(loadAddress('GWREQ', 'gwbank')).toBeNull();
    });

    it('returns to initial and stops watching when the send fails', () => {
        const h = harness();
        h.fail();
        h.emit(answer());
        expect(h.states).toEqual([transferring, initial]);
        expect(h.stopped).toHaveBeenCalled();
        expect(loadAddress('GWREQ', 'gwbank')).toBeNull();
    });

    it('times out 11 minutes after the send, and a later answer is not seen', () => {
        vi.useFakeTimers();
        const h = harness();
        h.ok();
        // 11 minutes are 660,000 ms: after 659,999 ms the watch still waits, and the one remaining
        // millisecond fires the time-out.
        vi.advanceTimersByTime(waitingTimeout - 1);
        expect(h.states.at(-1)).toBe(waiting);
        vi.advanceTimersByTime(1);
        h.emit(answer());
        expect(h.states).toEqual([transferring, waiting, timeouted]);
        expect(loadAddress('GWREQ', 'gwbank')).toBeNull();
    });

    it('remembers an answer that comes when nobody listens any more', () => {
        const h = harness();
        h.ok();
        h.unsub();
        // The address is saved by the watch itself before it tells anyone, so it reaches storage
        // with no listener left, while `states` stays as it was.
        h.emit(answer('LATE'));
        expect(loadAddress('GWREQ', 'gwbank')).toBe('LATE');
        expect(h.states).toEqual([transferring, waiting]);
    });

    it('replaces a running watch on a second press', () => {
        const first = harness();
        const second = harness();
        expect(first.stopped).toHaveBeenCalled();
        first.ok();
        // Both harnesses listen on the same key, so a state told by the replaced watch would show
        // up here too. Its `ended` flag keeps the late success silent.
        expect(second.states.includes(waiting)).toBe(false);
        expect(second.id).not.toBe(first.id);
    });
});
