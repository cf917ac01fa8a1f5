// The connection watch against a scripted transport: loss, retries with growing pauses, the way back.
import { watchConnection, type WatchedTransport } from './connection';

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
            for (const fn of [...listeners]) fn(open);
        },
        start: vi.fn(async () => {
            t.attempts++;
            // As the real transport does: the outcome of an attempt reaches the listeners first.
            t.tell(reachable);
            if (!reachable) throw new Error('The WS connection was closed before this operation was made');
        }),
        onStatus(fn: (open: boolean) => void) {
            listeners.add(fn);
            return () => listeners.delete(fn);
        },
    };
    return t satisfies WatchedTransport & Record<string, unknown>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('watchConnection', () => {
    it('turns lost on a close, retries after 1, 2, 5 and then every 10 s, and is open again once a socket opens', async () => {
        const t = fakeTransport();
        const w = watchConnection(t);
        const seen: string[] = [];
        w.subscribe((s) => seen.push(s));
        t.tell(true);
        t.tell(false);
        expect(w.state()).toBe('lost');
        for (const pause of [1000, 2000, 5000, 10000, 10000]) {
            const before = t.attempts;
            await vi.advanceTimersByTimeAsync(pause - 1);
            expect(t.attempts).toBe(before);
            await vi.advanceTimersByTimeAsync(1);
            expect(t.attempts).toBe(before + 1);
        }
        t.setReachable(true);
        await vi.advanceTimersByTimeAsync(10000);
        expect(w.state()).toBe('open');
        expect(seen).toEqual(['lost', 'open']);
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
        await vi.advanceTimersByTimeAsync(1000);
        expect(w.state()).toBe('open');
        w.stop();
    });

    it('lets waiters go once the connection is back, and at once while it is open', async () => {
        const t = fakeTransport();
        const w = watchConnection(t);
        t.tell(false);
        let back = false;
        w.whenOpen().then(() => (back = true));
        await vi.advanceTimersByTimeAsync(0);
        expect(back).toBe(false);
        t.setReachable(true);
        w.retryNow();
        await vi.advanceTimersByTimeAsync(0);
        expect(back).toBe(true);
        await expect(w.whenOpen()).resolves.toBeUndefined();
        w.stop();
    });

    it('does nothing more once stopped', async () => {
        const t = fakeTransport();
        const w = watchConnection(t);
        w.stop();
        t.tell(false);
        await vi.advanceTimersByTimeAsync(30000);
        expect(t.attempts).toBe(0);
        expect(w.state()).toBe('open');
    });
});
