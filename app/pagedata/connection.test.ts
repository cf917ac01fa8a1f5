// The connection watch against a scripted transport: loss, retries with growing pauses, the way back.
import { retryPause, watchConnection, type WatchedTransport } from './connection';

/**
 * An `initial` of null means no status has been reported yet, which the watch takes as open; false
 * makes it begin as lost.
 */
function fakeTransport(initial: boolean | null = null) {
    const listeners = new Set<(open: boolean) => void>();
    let reachable = false;
    const t = {
        isOpen: false,
        lastStatus: initial,
        attempts: 0,
        setReachable(v: boolean) {
            reachable = v;
        },
        tell(open: boolean) {
            t.isOpen = open;
            t.lastStatus = open;
            // Goes over a copy, so a listener that unsubscribes while being told does not disturb
            // the round. Both status fields are already set by then, as in `whenOpen`, which reads
            // `isOpen`.
            for (const fn of [...listeners]) fn(open);
        },
        start: vi.fn(async () => {
            t.attempts++;
            // As the real transport does: the outcome of an attempt reaches the listeners first.
            t.tell(reachable);
            // A failed attempt thus reaches the watch twice, as a status and as a rejection. The
            // second call to `schedule` finds the timer already set and returns, so one failure
            // counts once.
            if (!reachable) throw new Error('The WS connection was closed before this operation was made');
        }),
        onStatus(fn: (open: boolean) => void) {
            listeners.add(fn);
            return () => listeners.delete(fn);
        },
    };
    return t as typeof t & { holdWhileDown?: boolean } satisfies WatchedTransport & Record<string, unknown>;
}

// The fake clock must be in place before a watch sets its first timer, or advancing the time would
// not fire it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('watchConnection', () => {
    it('turns lost on a close, retries after 1, 2, 4 … and then every 30 s, and is open again once a socket opens', async () => {
        const t = fakeTransport();
        // A random of 0 takes the jitter out, so the pauses are exact to the millisecond.
        const w = watchConnection(t, (n) => retryPause(n, () => 0));
        const seen: string[] = [];
        w.subscribe((s) => seen.push(s));
        // The watch already counts as open, so this status notifies nobody and `seen` begins with
        // 'lost'.
        t.tell(true);
        t.tell(false);
        expect(w.state()).toBe('lost');
        // The sixth pause would be 1000 * 2^5 = 32000 and is cut to 30000; it stays there from
        // then on.
        for (const pause of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
            const before = t.attempts;
            // Stops one millisecond short of the pause to show that the attempt comes neither
            // early nor late.
            await vi.advanceTimersByTimeAsync(pause - 1);
            expect(t.attempts).toBe(before);
            await vi.advanceTimersByTimeAsync(1);
            expect(t.attempts).toBe(before + 1);
        }
        t.setReachable(true);
        await vi.advanceTimersByTimeAsync(30000);
        expect(w.state()).toBe('open');
        expect(seen).toEqual(['lost', 'open']);
        // A success starts the pauses over.
        t.setReachable(false);
        t.tell(false);
        const afterLoss = t.attempts;
        await vi.advanceTimersByTimeAsync(1000);
        expect(t.attempts).toBe(afterLoss + 1);
        t.setReachable(true);
        // The attempt after 1000 ms failed, so the next pause is 2000 again rather than 30000.
        await vi.advanceTimersByTimeAsync(2000);
        expect(w.state()).toBe('open');
        const attempts = t.attempts;
        await vi.advanceTimersByTimeAsync(60000);
        expect(t.attempts).toBe(attempts);
        w.stop();
    });

    it('starts lost and retrying when the transport failed before the watch began', async () => {
        const t = fakeTransport(false);
        const w = watchConnection(t);
        expect(w.state()).toBe('lost');
        t.setReachable(true);
        // The default pause is random here: 1200 ms is the longest first one, 1000 plus the full
        // 20 % jitter.
        await vi.advanceTimersByTimeAsync(1200);
        expect(w.state()).toBe('open');
        w.stop();
    });

    it('lets waiters go once the connection is back, and at once while it is open', async () => {
        const t = fakeTransport();
        const w = watchConnection(t);
        t.tell(false);
        let back = false;
        w.whenOpen().then(() => (back = true));
        // Advancing by 0 ms runs pending promise callbacks without firing the retry, which is at
        // least 1000 ms away.
        await vi.advanceTimersByTimeAsync(0);
        expect(back).toBe(false);
        t.setReachable(true);
        w.retryNow();
        await vi.advanceTimersByTimeAsync(0);
        expect(back).toBe(true);
        await expect(w.whenOpen()).resolves.toBeUndefined();
        w.stop();
    });

    it('costs a node gone for a minute at most seven attempts, and tells the transport to hold requests meanwhile', async () => {
        const t = fakeTransport();
        const w = watchConnection(t);
        expect(t.holdWhileDown).toBe(true);
        t.tell(false);
        // Without jitter the attempts fall at 1, 3, 7, 15 and 31 s, and the sixth would come at 61
        // s; jitter only moves them later.
        await vi.advanceTimersByTimeAsync(60000);
        expect(t.attempts).toBeLessThanOrEqual(6);
        expect(t.attempts).toBeGreaterThanOrEqual(5);
        w.stop();
        expect(t.holdWhileDown).toBe(false);
    });

    it('tries at once when asked (online, page shown again), not after the running pause', async () => {
        const t = fakeTransport();
        const w = watchConnection(t);
        t.tell(false);
        // After 100 s of failures the running pause is at its cap of 30 s or more, so an attempt
        // within 0 ms can only come from `retryNow`.
        for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(20000);
        const before = t.attempts;
        t.setReachable(true);
        w.retryNow();
        await vi.advanceTimersByTimeAsync(0);
        expect(t.attempts).toBe(before + 1);
        expect(w.state()).toBe('open');
        w.stop();
    });

    it('does nothing more once stopped', async () => {
        const t = fakeTransport();
        const w = watchConnection(t);
        w.stop();
        // Stopping has unsubscribed the watch, so this loss never reaches it and its state stays
        // at the last known 'open'.
        t.tell(false);
        await vi.advanceTimersByTimeAsync(30000);
        expect(t.attempts).toBe(0);
        expect(w.state()).toBe('open');
    });
});

describe('retryPause', () => {
    // Jitter is added after the cap, so five failures with a random of 1 give 30000 * 1.2 = 36000.
    // Three failures with 0.5 give 8000 * 1.1 = 8800.
    it.each([
        [0, 0, 1000],
        [1, 0, 2000],
        [2, 0, 4000],
        [4, 0, 16000],
        [5, 0, 30000],
        [60, 0, 30000],
        [0, 1, 1200],
        [5, 1, 36000],
        [3, 0.5, 8800],
    ])('after %i failures with random %f waits %i ms', (failures, random, ms) => {
        expect(retryPause(failures, () => random)).toBe(ms);
    });
});
