// @vitest-environment node
// The WebSocket transport against a scripted node: ids, ordering, error texts, closes and bad input.
import type { AddressInfo } from 'node:net';
import { WebSocketServer, WebSocket } from 'ws';
import type { TransportOptions } from './base';
import { rejection } from '../testKit';
import { WsTransport, CLOSED_BEFORE, CLOSED_PENDING, NO_WEBSOCKET, TIMED_OUT, isConnectionError, isTimedOut, wasSent } from './ws';
import { globMatch, matches, refreshTraces } from './debug';

/** A request as the transport writes it: the call form. */
type Request = { id: number; method: string; jsonrpc: string; params: [string, string, unknown[]] };

/**
 * The test's handle on a scripted node. `received` and `sockets` are live arrays that grow as
 * requests and connections arrive, across reconnects, so `sockets[1]` is the transport's second
 * connection and `received[4]` the fifth request since the node began.
 */
interface Scripted {
    url: string;
    received: Request[];
    sockets: WebSocket[];
    /** Resolves once `n` requests have arrived in all. */
    waitFor(n: number): Promise<void>;
    /**
     * A string is sent as it stands, so a test can send broken JSON; any other value is
     * stringified first.
     */
    reply(socket: WebSocket, value: unknown): void;
    close(): Promise<void>;
}

/**
 * Starts a WebSocket server that records each request and then hands it to `onRequest`. Without
 * that handler the node stays silent, and the test answers by hand with `reply`, which is how it
 * controls the order and the timing of answers.
 */
async function scriptedNode(onRequest?: (req: Request, socket: WebSocket) => void): Promise<Scripted> {
    // Port 0 lets the system pick a free port. The real number is known only once the server
    // listens, hence the wait for that event before the address is read.
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((r) => wss.once('listening', () => r()));
    const received: Request[] = [];
    const sockets: WebSocket[] = [];
    let waiters: { n: number; resolve(): void }[] = [];
    wss.on('connection', (socket) => {
        sockets.push(socket);
        socket.on('message', (raw) => {
            const req: Request = JSON.parse(raw.toString());
            received.push(req);
            // Resolves and drops the waiters whose count is reached and keeps the others. The
            // count is of all requests so far: with 4 already received, a waiter for 5 goes on the
            // next message.
            waiters = waiters.filter((w) => (received.length >= w.n ? (w.resolve(), false) : true));
            onRequest?.(req, socket);
        });
    });
    // A server listening on a port gives its address as a record, never as a pipe's name.
    const port = (wss.address() as AddressInfo).port;
    return {
        url: `ws://127.0.0.1:${port}`,
        received,
        sockets,
        // A count already reached resolves at once; a waiter pushed then would hang until some
        // further request came in.
        waitFor: (n) => (received.length >= n ? Promise.resolve() : new Promise((resolve) => waiters.push({ n, resolve }))),
        reply: (socket, value) => socket.send(typeof value === 'string' ? value : JSON.stringify(value)),
        close: () =>
            new Promise<void>((r) => {
                // Clients are cut off first, because the close callback could otherwise wait for
                // connections that a test left open.
                for (const s of wss.clients) s.terminate();
                wss.close(() => r());
            }),
    };
}

/**
 * Answers with the request's own params, so a result shows the api, the method and the arguments
 * exactly as they crossed the wire.
 */
const echo = (req: Request, socket: WebSocket) => socket.send(JSON.stringify({ id: req.id, result: { echo: req.params } }));

/**
 * Passes the socket class explicitly, so these tests don't depend on a global WebSocket. `extra`
 * is spread last and can override either default.
 */
function transportTo(url: string, extra: TransportOptions = {}) {
    return new WsTransport({ websocket: url, WebSocket, ...extra });
}


let node: Scripted | undefined;
// A test that closes its node itself also sets `node` to undefined, so the server isn't closed a
// second time here. Restoring the mocks gives back the console methods that tests silence.
afterEach(async () => {
    await node?.close();
    node = undefined;
    vi.restoreAllMocks();
});

describe('WsTransport requests', () => {
    it('numbers requests from 0, sends the call form and resolves with the result', async () => {
        node = await scriptedNode(echo);
        const t = transportTo(node.url);
        const a = await t.send('database_api', { method: 'get_accounts', params: [['alice']] });
        const b = await t.send('database_api', { method: 'get_config', params: [] });
        expect(node.received).toEqual([
            { id: 0, method: 'call', jsonrpc: '2.0', params: ['database_api', 'get_accounts', [['alice']]] },
            { id: 1, method: 'call', jsonrpc: '2.0', params: ['database_api', 'get_config', []] },
        ]);
        expect(a).toEqual({ echo: ['database_api', 'get_accounts', [['alice']]] });
        expect((b as { echo: unknown[] }).echo[1]).toBe('get_config');
        t.stop();
    });

    // An id of 0 is falsy, so `send` treats it as not given and takes one from the counter. Here
    // 42 leaves the counter at 0, then the second request draws 0 and moves it to 1.
    it('uses a given non-zero id and leaves the counter alone', async () => {
        node = await scriptedNode(echo);
        const t = transportTo(node.url);
        await t.send('x', { method: 'm', params: [], id: 42 });
        await t.send('x', { method: 'm', params: [], id: 0 });
        expect(node.received.map((r) => r.id)).toEqual([42, 0]);
        expect(t.id).toBe(1);
        t.stop();
    });

    // Both requests ask for id 7. When the second is written, `write` finds 7 still in the map and
    // draws from the counter, which gives 0. The replies come back in the opposite order, so each
    // promise must be matched by its final id and not by its turn.
    it('gives a request whose own id is still pending a free id, so both get their replies', async () => {
        node = await scriptedNode();
        const t = transportTo(node.url);
        const a = t.send('a', { method: 'first', params: [], id: 7 });
        await node.waitFor(1);
        const b = t.send('a', { method: 'second', params: [], id: 7 });
        await node.waitFor(2);
        expect(node.received.map((r) => r.id)).toEqual([7, 0]);
        node.reply(node.sockets[0], { id: 0, result: 'b' });
        node.reply(node.sockets[0], { id: 7, result: 'a' });
        await expect(Promise.all([a, b])).resolves.toEqual(['a', 'b']);
        t.stop();
    });

    // All three sends find the socket closed and take the waiting branch of `send`. The first
    // starts the connection and the others join the same start promise. Ids are drawn at the call,
    // before the wait, so they follow the order of the calls.
    it('sends requests made before the socket opens in order, once it opens', async () => {
        node = await scriptedNode(echo);
        const t = transportTo(node.url);
        const all = Promise.all([
            t.send('a', { method: 'first', params: [] }),
            t.send('a', { method: 'second', params: [] }),
            t.send('a', { method: 'third', params: [] }),
        ]);
        expect(t.isOpen).toBe(false);
        await all;
        expect(node.received.map((r) => [r.id, r.params[1]])).toEqual([
            [0, 'first'],
            [1, 'second'],
            [2, 'third'],
        ]);
        t.stop();
    });

    it('settles replies that come in any order by their id', async () => {
        node = await scriptedNode();
        const t = transportTo(node.url);
        const p0 = t.send('a', { method: 'm0', params: [] });
        const p1 = t.send('a', { method: 'm1', params: [] });
        await node.waitFor(2);
        const s = node.sockets[0];
        node.reply(s, { id: 1, result: 'one' });
        node.reply(s, { id: 0, result: 'zero' });
        await expect(p0).resolves.toBe('zero');
        await expect(p1).resolves.toBe('one');
        t.stop();
    });

    // This is how JSON.stringify treats undefined: a field is dropped, while a list item becomes
    // null. The null matters because params are positional, and dropping an item would shift those
    // after it.
    it('leaves out absent record fields and writes absent list items as null', async () => {
        node = await scriptedNode(echo);
        const t = transportTo(node.url);
        await t.send('nft_api', { method: 'get_nft_tokens', params: [{ owner: 'alice', select_collections: undefined }, undefined] });
        expect(node.received[0].params[2]).toEqual([{ owner: 'alice' }, null]);
        t.stop();
    });

    // `nodeify` attaches the callback to the very promise it returns, before the caller can await
    // it, so the callback has already run when the await continues.
    it('passes the outcome to an error-first callback as well', async () => {
        node = await scriptedNode(echo);
        const t = transportTo(node.url);
        const cb = vi.fn();
        const result = await t.send('a', { method: 'm', params: [] }, cb);
        expect(cb).toHaveBeenCalledWith(undefined, result);
        t.stop();
    });
});

describe('WsTransport node errors', () => {
    // An empty error object is still truthy, so `onMessage` takes the reply as a failure even when
    // it carries no message. The expected text then falls back to a general one, for a missing
    // message and for an empty string alike.
    it.each([
        [{ message: 'missing required active authority' }, 'missing required active authority (see err.payload for the full error payload)'],
        [{}, 'Failed to complete operation (see err.payload for the full error payload)'],
        [{ code: -32000, message: '' }, 'Failed to complete operation (see err.payload for the full error payload)'],
    ])('rejects an error reply %j with its text and the whole reply as payload', async (error, text) => {
        node = await scriptedNode((req, socket) => socket.send(JSON.stringify({ id: req.id, error })));
        const t = transportTo(node.url);
        const err = await rejection(t.send('a', { method: 'm', params: [] }));
        expect(err.message).toBe(text);
        expect(err.payload).toEqual({ id: 0, error });
        t.stop();
    });
});

describe('WsTransport connection loss', () => {
    it('rejects sends waiting for a socket that fails to open, and the next send opens a new one', async () => {
        node = await scriptedNode(echo);
        const good = node.url;
        const dead = await scriptedNode();
        const deadUrl = dead.url;
        // Opening a node and closing it again yields an address where nothing listens any more, so
        // the connection attempt fails instead of hanging.
        await dead.close();
        const t = transportTo(deadUrl);
        const results = await Promise.allSettled([t.send('a', { method: 'm', params: [] }), t.send('a', { method: 'n', params: [] })]);
        expect(results.map((r) => (r as PromiseRejectedResult).reason?.message)).toEqual([CLOSED_BEFORE, CLOSED_BEFORE]);
        // A failed start must clear the stored promise. If it stayed, `start` would hand the same
        // rejection to each later send and no new socket would be tried.
        expect(t.startPromise).toBeNull();
        t.setURL(good);
        await expect(t.send('a', { method: 'm', params: [] })).resolves.toBeTruthy();
        // The counter went on after the failed attempt.
        expect(node.received[0].id).toBe(2);
        t.stop();
    });

    it('on a close fails every pending request in id order, then every subscription, and keeps counting after reconnecting', async () => {
        node = await scriptedNode();
        const t = transportTo(node.url);
        const order: string[] = [];
        // The subscription is failed after the requests: by then none is pending any more.
        const sub = vi.fn((_err: unknown) => order.push(`sub:${t.requests.size} pending`));
        // The three requests take ids 0 to 2 and the subscription below takes 3, which is why the
        // request after the reconnect is expected to have id 4.
        const pending = [0, 1, 2].map((i) =>
            t.send('a', { method: `m${i}`, params: [] }).catch((e) => {
                order.push(`req${i}:${e.message}`);
            }),
        );
        const subPromise = t.send('database_api', { method: 'set_block_applied_callback', params: [0] }, sub);
        let subSettled = false;
        // Both outcomes are watched because the promise of a subscription that has been written
        // settles in neither way: a close reaches its owner through the callback alone.
        subPromise.then(
            () => (subSettled = true),
            () => (subSettled = true),
        );
        await node.waitFor(4);
        node.sockets[0].terminate();
        await Promise.all(pending);
        await vi.waitFor(() => expect(sub).toHaveBeenCalledTimes(1));
        // The subscription is logged first although `failAll` rejects the requests before it. A
        // rejection runs its handlers in a later microtask, while the subscription callback is
        // called directly, inside the same loop that empties the maps.
        expect(order).toEqual(['sub:0 pending', `req0:${CLOSED_BEFORE}`, `req1:${CLOSED_BEFORE}`, `req2:${CLOSED_BEFORE}`]);
        expect(sub).toHaveBeenCalledWith(expect.objectContaining({ message: CLOSED_BEFORE }), null);
        expect(t.requests.size).toBe(0);
        expect(t.callbacks.size).toBe(0);
        expect(t.isOpen).toBe(false);
        expect(subSettled).toBe(false);

        const again = t.send('a', { method: 'after', params: [] });
        await node.waitFor(5);
        const last = node.received[4];
        expect(last.id).toBe(4);
        node.reply(node.sockets[1], { id: 4, result: 'ok' });
        await expect(again).resolves.toBe('ok');
        t.stop();
    });

    it('fails a send whose socket is gone once the start resolves', async () => {
        node = await scriptedNode(echo);
        const t = transportTo(node.url);
        await t.start();
        // The socket goes away between the open and the send's turn.
        const p = t.send('a', { method: 'm', params: [] });
        // With the socket open, `send` only puts the request in the outbox, and `flush` writes it
        // in a microtask. Clearing `ws` in the same synchronous stretch therefore comes before the
        // write, which finds no socket and rejects.
        t.ws = null;
        await expect(p).rejects.toThrow(CLOSED_PENDING);
        t.stop();
    });

    it('fails what is pending when stopped from outside instead of leaving it waiting', async () => {
        node = await scriptedNode();
        const t = transportTo(node.url);
        const p = t.send('a', { method: 'm', params: [] });
        // The request must have been written before the stop, so that it sits in the map of
        // pending requests; `stop` itself then fails it, without waiting for a close event.
        await node.waitFor(1);
        t.stop();
        await expect(p).rejects.toThrow(CLOSED_BEFORE);
    });

    // Both failures carry the same text, so only the `sent` mark tells them apart. The first
    // request was in the pending map when the socket died, and the node may have acted on it; the
    // second failed with the connection attempt and was never written.
    it('marks the close error of a request that was written, and only of that one', async () => {
        node = await scriptedNode();
        const t = transportTo(node.url);
        const written = rejection(t.send('a', { method: 'm', params: [] }));
        await node.waitFor(1);
        node.sockets[0].terminate();
        const lost = await written;
        expect(lost.message).toBe(CLOSED_BEFORE);
        expect(wasSent(lost)).toBe(true);

        const deadUrl = node.url;
        await node.close();
        node = undefined;
        const neverLeft = await rejection(t.send('a', { method: 'n', params: [] }));
        expect(neverLeft.message).toBe(CLOSED_BEFORE);
        expect(wasSent(neverLeft)).toBe(false);
        expect(t.getURL()).toBe(deadUrl);
        expect([lost, neverLeft, new Error(CLOSED_PENDING)].every(isConnectionError)).toBe(true);
        expect(isConnectionError(new Error('missing required active authority'))).toBe(false);
        t.stop();
    });

    // A failed attempt is told even when the last status was already false, so listeners hear of
    // attempts and not just of changes. `onClose` rejects the start and tells the listeners in one
    // synchronous run, so the list is complete when the await returns.
    it('tells its status listeners of each open, close and failed attempt', async () => {
        node = await scriptedNode(echo);
        const url = node.url;
        const t = transportTo(url);
        const seen: boolean[] = [];
        const off = t.onStatus((open) => seen.push(open));
        await t.send('a', { method: 'm', params: [] });
        node.sockets[0].terminate();
        await vi.waitFor(() => expect(seen).toEqual([true, false]));
        await node.close();
        node = undefined;
        await t.start().catch(() => {});
        expect(seen).toEqual([true, false, false]);
        off();
        await t.start().catch(() => {});
        expect(seen).toHaveLength(3);
    });

    // Counting constructor calls shows which sends try a socket. The first send does, since no
    // status is known yet (1). The ten after it are refused by `open`. The direct `start` is not
    // held back (2), and the sends made during it share its promise. A new URL resets the last
    // status, so the next send connects (3).
    it('during a watched outage fails requests at once without a socket try, joins a running attempt, and tries a newly set node', async () => {
        node = await scriptedNode(echo);
        const dead = await scriptedNode();
        const deadUrl = dead.url;
        await dead.close();
        let sockets = 0;
        class Counted extends WebSocket {
            constructor(url: string) {
                super(url);
                sockets++;
            }
        }
        const t = new WsTransport({ websocket: deadUrl, WebSocket: Counted });
        t.holdWhileDown = true;
        await expect(t.send('a', { method: 'm', params: [] })).rejects.toThrow(CLOSED_BEFORE);
        expect(sockets).toBe(1);
        const during = await Promise.allSettled(Array.from({ length: 10 }, () => t.send('a', { method: 'm', params: [] })));
        for (const r of during) {
            expect(r.status).toBe('rejected');
            const reason = (r as PromiseRejectedResult).reason;
            expect([reason.message, wasSent(reason)]).toEqual([CLOSED_BEFORE, false]);
        }
        expect(sockets).toBe(1);
        // The watch's attempt: requests made meanwhile wait for it, and open nothing of their own.
        const attempt = t.start();
        const joined = Promise.allSettled([t.send('a', { method: 'm', params: [] }), t.send('a', { method: 'n', params: [] })]);
        await expect(attempt).rejects.toThrow(CLOSED_BEFORE);
        expect((await joined).map((r) => r.status)).toEqual(['rejected', 'rejected']);
        expect(sockets).toBe(2);
        t.setURL(node.url);
        await expect(t.send('a', { method: 'm', params: [] })).resolves.toBeTruthy();
        expect(sockets).toBe(3);
        t.stop();
    });

    // With no class in the options, `webSocketClass` looks at the global, which newer Node
    // versions have, so it is taken away for the test and put back even if the expectation fails.
    // The error arrives as a rejection, not as a throw from `send`.
    it('refuses to start without a WebSocket class', async () => {
        const g: { WebSocket?: unknown } = globalThis;
        const saved = g.WebSocket;
        g.WebSocket = undefined;
        try {
            const t = new WsTransport({ websocket: 'ws://127.0.0.1:1' });
            await expect(t.send('a', { method: 'm', params: [] })).rejects.toThrow(NO_WEBSOCKET);
        } finally {
            g.WebSocket = saved;
        }
    });
});

describe('WsTransport subscriptions', () => {
    // A subscription's entry stays in `callbacks` after a reply, because only pending requests are
    // forgotten when answered. An error reply doesn't end it either: the callback gets the error
    // with a null result, and the next reply still arrives.
    it('hands every reply of a subscription to its callback and never settles its promise', async () => {
        node = await scriptedNode();
        const t = transportTo(node.url);
        const seen: [unknown, unknown][] = [];
        let settled = false;
        t.send('database_api', { method: 'set_block_applied_callback', params: [0] }, (err, v) => seen.push([err, v])).then(
            () => (settled = true),
            () => (settled = true),
        );
        await node.waitFor(1);
        const s = node.sockets[0];
        node.reply(s, { id: 0, result: { n: 1 } });
        node.reply(s, { id: 0, error: { message: 'hiccup' } });
        node.reply(s, { id: 0, result: { n: 2 } });
        await vi.waitFor(() => expect(seen).toHaveLength(3));
        expect(seen[0]).toEqual([null, { n: 1 }]);
        expect((seen[1][0] as Error).message).toBe('hiccup (see err.payload for the full error payload)');
        expect(seen[1][1]).toBeNull();
        expect(seen[2]).toEqual([null, { n: 2 }]);
        expect(t.callbacks.has(0)).toBe(true);
        expect(settled).toBe(false);
        t.stop();
    });

    it('drops the later replies of a subscription that was given up, without a warning', async () => {
        node = await scriptedNode();
        const t = transportTo(node.url);
        const cb = vi.fn();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        t.send('database_api', { method: 'set_block_applied_callback', params: [0] }, cb);
        await node.waitFor(1);
        t.unsubscribe(0);
        node.reply(node.sockets[0], { id: 0, result: 1 });
        // Messages on one socket keep their order, so once this later request is answered, the
        // stray subscription reply has surely been handled. Without it the two negative checks
        // could pass too early.
        const p = t.send('a', { method: 'm', params: [] });
        await node.waitFor(2);
        node.reply(node.sockets[0], { id: 1, result: 'after' });
        await expect(p).resolves.toBe('after');
        expect(cb).not.toHaveBeenCalled();
        expect(warn).not.toHaveBeenCalled();
        t.stop();
    });
});

describe('WsTransport bad input from the node', () => {
    // The last two rows are valid JSON but not objects, so they are read as a reply without an id
    // and match nothing. Each row must give exactly one warning and leave request 0 pending for
    // the good reply that follows.
    it.each([
        ['a reply with an unknown id', JSON.stringify({ id: 999, result: 'stray' })],
        ['a reply without an id', JSON.stringify({ result: 'stray' })],
        ['a message that is not JSON', '{"id": 0, "result": '],
        ['a JSON value that is not a reply', 'null'],
        ['a JSON number', '7'],
    ])('logs and ignores %s, and the pending request still resolves', async (_what, text) => {
        node = await scriptedNode();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const t = transportTo(node.url);
        const p = t.send('a', { method: 'm', params: [] });
        await node.waitFor(1);
        const s = node.sockets[0];
        node.reply(s, text);
        node.reply(s, { id: 0, result: 'fine' });
        await expect(p).resolves.toBe('fine');
        expect(warn).toHaveBeenCalledTimes(1);
        expect(t.isOpen).toBe(true);
        t.stop();
    });

    // `callSafely` catches and logs what the callback throws. Uncaught, the error would leave the
    // socket's message handler instead of staying with the one subscriber.
    it('keeps serving when a subscription callback throws', async () => {
        node = await scriptedNode();
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const t = transportTo(node.url);
        t.send('database_api', { method: 'set_block_applied_callback', params: [0] }, () => {
            throw new Error('subscriber bug');
        });
        const p = t.send('a', { method: 'm', params: [] });
        await node.waitFor(2);
        node.reply(node.sockets[0], { id: 0, result: 1 });
        node.reply(node.sockets[0], { id: 1, result: 'ok' });
        await expect(p).resolves.toBe('ok');
        expect(error).toHaveBeenCalled();
        t.stop();
    });
});

describe('WsTransport time limit', () => {
    // None of these answers can be tied to a request, so it stays pending until its 50 ms are
    // over. The error is marked as sent because the clock starts only when the request is written.
    it.each([
        ['no answer at all', null],
        ['an answer that is not JSON', '<html>502 Bad Gateway</html>'],
        ['an answer without an id', { result: 1 }],
    ])('ends a request that gets %s with the time-limit error, marked as sent', async (_label, answer) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        node = await scriptedNode((_req, socket) => {
            if (answer !== null) node!.reply(socket, answer);
        });
        const t = transportTo(node.url, { timeoutMs: 50 });
        const err = await t.send('database_api', { method: 'get_accounts', params: [['alice']] }).then(() => null, (e) => e);
        expect(err.message).toBe(TIMED_OUT);
        expect(isTimedOut(err) && wasSent(err)).toBe(true);
        expect(isConnectionError(err)).toBe(false);
        expect(t.requests.size).toBe(0);
        // The connection stays: the next request is answered as usual.
        t.options.timeoutMs = 5000;
        const next = t.send('a', { method: 'm', params: [] });
        await node.waitFor(2);
        // The handler has already given this request the same useless answer, if the row has one;
        // it is dropped, and the reply with id 1 settles the promise.
        node.reply(node.sockets[0], { id: 1, result: 'ok' });
        await expect(next).resolves.toBe('ok');
        t.stop();
    });

    // Only entries in the map of pending requests get a deadline, and a subscription is kept in
    // `callbacks`. After 30 ms request 1 is gone from its map, so its late answer counts as
    // unknown and causes the single warning.
    it('leaves a subscription without a time limit, and a late answer after the limit is dropped', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        node = await scriptedNode();
        const t = transportTo(node.url, { timeoutMs: 30 });
        const sub = vi.fn();
        t.send('database_api', { method: 'set_block_applied_callback', params: [0] }, sub);
        const late = t.send('a', { method: 'm', params: [] }).then(() => null, (e) => e);
        await expect(late).resolves.toMatchObject({ message: TIMED_OUT });
        node.reply(node.sockets[0], { id: 1, result: 'too late' });
        node.reply(node.sockets[0], { id: 0, result: 'block' });
        await vi.waitFor(() => expect(sub).toHaveBeenCalledWith(null, 'block'));
        expect(warn).toHaveBeenCalledTimes(1);
        t.stop();
    });
});

describe('trace switch', () => {
    // The rows expect a star to stand for any run of characters, the whole channel name to match,
    // brackets and parentheses to be taken literally, and a comma-separated list to match when one
    // of its patterns does.
    it.each([
        ['zelto:*', 'zelto:ws', true],
        ['zelto:ws', 'zelto:protocol', false],
        ['*', 'zelto:protocol', true],
        ['*ws', 'zelto:ws', true],
        ['zelto:*:x', 'zelto:ws', false],
        ['[zelto]:(ws)', 'zelto:ws', false],
        ['other, zelto:ws', 'zelto:ws', true],
    ])('%s on %s: %s', (pattern, channel, on) => {
        expect(matches(channel, pattern)).toBe(on);
    });

    it('ignores a value past its length bound, and matches stars without backtracking blow-up', () => {
        // The value is 8 characters repeated 5000 times, 40000 in all. Its pieces would match the
        // channel by themselves, so the false comes from the length.
        expect(matches('zelto:ws', 'zelto:* '.repeat(5000))).toBe(false);
        // Twenty stars and a letter, and stars between letters that never match: each ends at once.
        expect(matches('zelto:protocol', '*'.repeat(20) + 'x')).toBe(false);
        // The text has no b at its end, so this can't match, yet a matcher that retried each
        // star's length would go through an enormous number of splits before giving up. Without
        // the b, 100 letters are matched literally and the stars take up the other 100.
        expect(globMatch('a'.repeat(200), '*a'.repeat(100) + 'b')).toBe(false);
        expect(globMatch('a'.repeat(200), '*a'.repeat(100))).toBe(true);
    });
});

describe('WsTransport traces', () => {
    // The trace channels are made when the transport module loads, so a test that changes DEBUG
    // calls `refreshTraces` afterwards. Undoing both here keeps traces out of the tests that
    // follow.
    afterEach(() => {
        delete process.env.DEBUG;
        refreshTraces();
    });

    it('traces requests on "zelto:ws" when switched on, but never a signed transaction', async () => {
        process.env.DEBUG = 'zelto:*';
        refreshTraces();
        const traces: string[] = [];
        vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void traces.push(args.map(String).join(' ')));
        node = await scriptedNode(echo);
        const t = transportTo(node.url);
        await t.send('database_api', { method: 'get_config', params: [] });
        await t.send('network_broadcast_api', { method: 'broadcast_transaction_synchronous', params: [{ signatures: ['secret-signature'] }] });
        expect(traces.some((l) => l.startsWith('zelto:ws Sending message') && l.includes('get_config'))).toBe(true);
        expect(traces.some((l) => l.includes('broadcast_transaction_synchronous'))).toBe(true);
        // Received lines are left out because the echo node sends the params back, and incoming
        // text is traced as it came. The check is on the lines about sending, where a broadcast's
        // params are replaced by a placeholder and only its id, api and method remain.
        expect(traces.filter((l) => l.includes('secret-signature') && !l.startsWith('zelto:ws Received'))).toEqual([]);
        t.stop();
    });

    it('stays silent when the channels are off', async () => {
        const dbg = vi.spyOn(console, 'debug').mockImplementation(() => {});
        node = await scriptedNode(echo);
        const t = transportTo(node.url);
        await t.send('database_api', { method: 'get_config', params: [] });
        // Some trace calls, such as the one made when the socket opens, don't ask `enabled` first,
        // so this also checks that a channel that is off prints nothing when called.
        expect(dbg).not.toHaveBeenCalled();
        t.stop();
    });
});
