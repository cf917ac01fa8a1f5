// @vitest-environment node
// The WebSocket transport's write order and time limits against a socket driven by hand, on fake timers.
import type { SocketLike } from './base';
import { WsTransport, TIMED_OUT, wasSent } from './ws';

/**
 * A socket that does nothing on its own: what the transport writes is parsed into `sent`, and a
 * test plays the server through `emit` and `answer`, so it decides when the socket opens, replies
 * or closes.
 */
class HandSocket implements SocketLike {
    static last: HandSocket | null = null;
    sent: { id: number; method: string }[] = [];
    private handlers = new Map<string, Set<(ev: unknown) => void>>();
    constructor(readonly url: string) {
        // Each new socket replaces the previous one here, so a test must take `last` right after
        // the call that makes its transport connect.
        HandSocket.last = this;
    }
    send(text: string): void {
        const req = JSON.parse(text);
        // The method name passed to `t.send` travels as the second entry of `params`; the id is
        // the transport's own and is what `answer` needs.
        this.sent.push({ id: req.id, method: req.params[1] });
    }
    close(): void {}
    addEventListener(event: string, handler: (ev: unknown) => void): void {
        if (!this.handlers.has(event)) this.handlers.set(event, new Set());
        this.handlers.get(event)!.add(handler);
    }
    removeEventListener(event: string, handler: (ev: unknown) => void): void {
        this.handlers.get(event)?.delete(handler);
    }
    emit(event: string, ev: unknown = {}): void {
        // Iterates over a copy, so handlers added or removed during the dispatch don't change who
        // gets this event.
        for (const h of [...(this.handlers.get(event) ?? [])]) h(ev);
    }
    answer(id: number, result: unknown): void {
        this.emit('message', { data: JSON.stringify({ id, result }) });
    }
}

const req = (method: string) => ({ method, params: [] });

/**
 * Relies on `start()` constructing the socket before it returns: 'open' is emitted on `last`
 * before `started` is awaited, since the promise waits for that event.
 */
async function openTransport(timeoutMs?: number) {
    const t = new WsTransport({ websocket: 'ws://hand', WebSocket: HandSocket, timeoutMs });
    const started = t.start();
    HandSocket.last!.emit('open');
    await started;
    return { t, socket: HandSocket.last! };
}

afterEach(() => {
    vi.useRealTimers();
});

describe('WsTransport write order', () => {
    it('writes requests made while opening before those made from an open listener or after', async () => {
        const t = new WsTransport({ websocket: 'ws://hand', WebSocket: HandSocket });
        // `start()` is not called here; the first `send` makes the transport connect, and both
        // requests wait for 'open'.
        const all = [t.send('a', req('first')), t.send('a', req('second'))];
        t.onStatus((open) => {
            if (open) all.push(t.send('a', req('from listener')));
        });
        const socket = HandSocket.last!;
        socket.emit('open');
        all.push(t.send('a', req('after open')));
        await vi.waitFor(() => expect(socket.sent).toHaveLength(4));
        expect(socket.sent.map((r) => r.method)).toEqual(['first', 'second', 'from listener', 'after open']);
        // Answers carry the write position, so the results 0 to 3 also show that `all` was filled
        // in write order, with the listener's request third.
        socket.sent.forEach((r, i) => socket.answer(r.id, i));
        await expect(Promise.all(all)).resolves.toEqual([0, 1, 2, 3]);
    });

    it('writes a burst on an open socket in order, after the caller has returned', async () => {
        const { t, socket } = await openTransport();
        const all = Array.from({ length: 5 }, (_, i) => t.send('a', req(`m${i}`)));
        expect(socket.sent).toEqual([]);
        await vi.waitFor(() => expect(socket.sent).toHaveLength(5));
        expect(socket.sent.map((r) => [r.id, r.method])).toEqual([0, 1, 2, 3, 4].map((i) => [i, `m${i}`]));
        // Replies come in reverse id order: the first gives id 4 the value 0, the last gives id 0
        // the value 4. Each promise must therefore be matched by id, not by arrival.
        socket.sent.forEach((r) => socket.answer(4 - r.id, r.id));
        await expect(Promise.all(all)).resolves.toEqual([4, 3, 2, 1, 0]);
    });
});

describe('WsTransport time limits', () => {
    it('ends each pipelined request at its own limit, counted from its write, and keeps no timer once all are settled', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
        const { t, socket } = await openTransport(100);
        // Rejections are turned into values at once, so a time-out during a clock advance is not
        // reported as unhandled.
        const a = t.send('a', req('a')).then(() => 'answered', (e) => e);
        await vi.advanceTimersByTimeAsync(40);
        const b = t.send('a', req('b')).then((v) => v, (e) => e);
        const c = t.send('a', req('c')).then((v) => v, (e) => e);
        await vi.advanceTimersByTimeAsync(0);
        // Three requests are pending, yet they share one timer.
        expect(vi.getTimerCount()).toBe(1);
        await vi.advanceTimersByTimeAsync(59);
        // The clock is at 99: `a`, written at 0, is due at 100, while `b` and `c`, written at 40,
        // are due at 140. Only `b` is left after the next step.
        socket.answer(2, 'c in time');
        await vi.advanceTimersByTimeAsync(1);
        const err = await a;
        expect([err.message, wasSent(err)]).toEqual([TIMED_OUT, true]);
        expect(t.requests.size).toBe(1);
        await vi.advanceTimersByTimeAsync(39);
        expect(t.requests.has(1)).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect((await b).message).toBe(TIMED_OUT);
        await expect(c).resolves.toBe('c in time');
        expect([t.requests.size, vi.getTimerCount()]).toEqual([0, 0]);
    });

    it('keeps no timer after the last answer, and a shorter limit set meanwhile still holds', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
        const { t, socket } = await openTransport(1000);
        const slow = t.send('a', req('slow'));
        await vi.advanceTimersByTimeAsync(0);
        socket.answer(0, 'ok');
        await expect(slow).resolves.toBe('ok');
        expect(vi.getTimerCount()).toBe(0);

        const long = t.send('a', req('long')).then((v) => v, (e) => e);
        // Lets 'long' be written under the 1000 ms limit before the option changes.
        await vi.advanceTimersByTimeAsync(0);
        // The timer already waiting for 'long' must give way to an earlier deadline: 'short' ends
        // at 10 ms, 'long' still at 1000.
        t.options.timeoutMs = 10;
        const short = t.send('a', req('short')).then((v) => v, (e) => e);
        await vi.advanceTimersByTimeAsync(10);
        expect((await short).message).toBe(TIMED_OUT);
        expect(t.requests.has(1)).toBe(true);
        await vi.advanceTimersByTimeAsync(990);
        expect((await long).message).toBe(TIMED_OUT);
        expect(vi.getTimerCount()).toBe(0);
    });

    it('clears the timer when the socket closes with requests pending', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
        const { t, socket } = await openTransport(100);
        const p = t.send('a', req('m')).then((v) => v, (e) => e);
        // Without this step the request would not be written yet, and `wasSent` could not be
        // expected to hold after the close.
        await vi.advanceTimersByTimeAsync(0);
        socket.emit('close');
        expect(wasSent(await p)).toBe(true);
        expect(vi.getTimerCount()).toBe(0);
    });
});
