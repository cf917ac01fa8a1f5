// @vitest-environment node
import { WebSocket } from 'ws';
import { startDevnode } from '../server';
import { authState } from './auth';
import { notifyState } from './notify';
import { demoKey, signedSend } from '../testKit';

/**
 * One node serves all the tests here, so counters, sessions and subscribers pile up from test to
 * test. Each test therefore logs in an account of its own and compares with a value read
 * beforehand where it needs exact numbers.
 */
let node: Awaited<ReturnType<typeof startDevnode>>;
// Port 0 lets the operating system pick a free port, which is why the addresses are read from the
// node afterwards.
beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
});
afterAll(() => node.close());

/** A notify session logged in for `account`, through an auth session as the app gets one. */
async function login(account: string): Promise<string> {
    // The auth session is written straight into the auth state, which works because the node runs
    // in this same process.
    const auth = 'notify-test-auth-' + account;
    authState(node.chain).sessions.set(auth, account);
    const res = await fetch(node.httpUrl + '/login_account', { method: 'POST', body: JSON.stringify({ account, authSession: auth }) });
    // A refused login also comes with HTTP 200, so only the body tells success from failure.
    expect(await res.json()).toEqual({ status: 'ok' });
    return res.headers.get('x-session')!;
}

/**
 * The default session is the text "null", which belongs to no login, so such a request is served
 * under a fresh session.
 */
const get = async (path: string, session = 'null', method = 'GET') => {
    const res = await fetch(node.httpUrl + path, { method, headers: { 'X-Session': session } });
    return { status: res.status, session: res.headers.get('x-session'), body: await res.json() };
};

/**
 * Callers read counters and tasks right after this without waiting, so they rely on the operation
 * having been applied by the time signedSend returns.
 */
const transfer = (from: string, to: string, amount = '1.000 ZELTO') => {
    node.chain.produceBlock();
    signedSend(node.chain, node.appliers, [demoKey(from)], [['transfer', { from, to, amount, memo: '' }]]);
};

describe('notify service stand-in over HTTP', () => {
    it('queues tasks of subscribed scopes only, takes them, drops the ids listed and counts every transfer', async () => {
        const session = await login('bob');
        const refused = await get('/subscribe/@bob/receive', 'another');
        expect(refused).toMatchObject({ status: 401, body: { status: 'err', error: expect.any(String) } });
        expect(refused.session).toBeTruthy();

        const sub = await get('/subscribe/@bob/receive,donate', session);
        expect(sub).toMatchObject({ status: 200, session, body: { status: 'ok', subscriber_id: expect.any(Number) } });
        const id = sub.body.subscriber_id;
        // The baseline is taken before the two transfers: one adds to receive, the other to send,
        // so total must grow by 2.
        const before = (await get('/counters/@bob')).body.counters;

        transfer('alice', 'bob');
        transfer('bob', 'alice');
        const first = await get(`/take/@bob/${id}`, session);
        // Bob's own send is counted but not queued: he did not subscribe to "send".
        expect(first.body.tasks).toEqual([
            { id: expect.any(Number), timestamp: expect.any(String), scope: 'receive', data: ['transfer', expect.objectContaining({ from: 'alice', to: 'bob' })] },
        ]);
        const after = (await get('/counters/@bob')).body.counters;
        expect(after).toMatchObject({ receive: before.receive + 1, send: before.send + 1, total: before.total + 2 });

        // Naming the id drops that task, and the answer holds what is left. The queue held one
        // task, so it comes back empty.
        expect((await get(`/take/@bob/${id}/${first.body.tasks[0].id}`, session)).body.tasks).toEqual([]);
        // The subscriber exists but is bob's, and an id asked for under another account is
        // answered as unknown.
        expect(await get(`/take/@alice/${id}`, session)).toMatchObject({ status: 404, body: { status: 'err' } });
        expect((await get(`/unsubscribe/@bob/${id}`, session)).body).toEqual({ status: 'ok', was: true });
        expect((await get(`/unsubscribe/@bob/${id}`, session)).body).toEqual({ status: 'ok', was: false });
    });

    it('resets counters with PUT only for a session of that account', async () => {
        const session = await login('carol');
        // This makes carol's receive counter at least 1, so the zero expected below can only come
        // from the reset.
        transfer('alice', 'carol');
        expect((await get('/counters/@carol/send,receive', 'someone', 'PUT')).status).toBe(401);
        const reset = await get('/counters/@carol/send,receive', session, 'PUT');
        expect(reset.body.counters).toMatchObject({ send: 0, receive: 0 });
        expect(reset.body.counters.total).toBe(Object.entries(reset.body.counters).reduce((s, [k, v]) => (k === 'total' ? s : s + Number(v)), 0));
    });
});

describe('notify service stand-in over WebSocket', () => {
    /** A frame of the stand-in: an answer under its request's id, or an event without one. */
    type Frame = { id?: number; data?: { event?: string; counters: Record<string, number> }; err?: { code: number; msg: string } };

    function socket() {
        // The pattern swallows a trailing slash if there is one, so exactly one slash stands
        // before the path either way.
        const ws = new WebSocket(node.url.replace(/\/?$/, '/notify-ws'));
        const frames: Frame[] = [];
        ws.on('message', (m) => frames.push(JSON.parse(String(m))));
        const opened = new Promise((resolve) => ws.once('open', resolve));
        // Searches all frames received so far, so an answer that arrived before the call is still
        // found. It returns the first match, not the latest.
        const next = async (pred: (f: Frame) => boolean) => {
            await vi.waitFor(() => expect(frames.some(pred)).toBe(true));
            return frames.find(pred)!;
        };
        return { ws, opened, next, send: (f: Record<string, unknown>) => ws.send(JSON.stringify(f)) };
    }

    it('reads counters, pushes a counter event on each change, and refuses a read-reset without the account session', async () => {
        const session = await login('zelto');
        const s = socket();
        await s.opened;
        s.send({ api: 'counters', args: { account: 'zelto' }, id: 1 });
        expect((await s.next((f) => f.id === 1)).data!.counters).toMatchObject({ receive: expect.any(Number) });
        s.send({ api: 'counters/subscribe', args: { account: 'zelto', 'X-Session': session }, id: 2 });
        // The transfer happens in this process while the subscription travels over the socket;
        // without this wait the event could be missed.
        await s.next((f) => f.id === 2);

        transfer('alice', 'zelto');
        const event = await s.next((f) => f.data?.event === 'counter');
        expect(event.id).toBeUndefined();
        expect(event.data!.counters.receive).toBeGreaterThan(0);

        s.send({ api: 'counters/read', args: { account: 'zelto', 'X-Session': null, scopes: 'receive' }, id: 3 });
        expect((await s.next((f) => f.id === 3)).err).toEqual({ code: 401, msg: expect.any(String) });
        s.send({ api: 'counters/read', args: { account: 'zelto', 'X-Session': session, scopes: 'send,receive' }, id: 4 });
        expect((await s.next((f) => f.id === 4)).data!.counters).toMatchObject({ send: 0, receive: 0 });
        s.ws.close();
        // The server handles the close some time later, hence the polling. The account's set may
        // remain, but it must be empty.
        await vi.waitFor(() => expect(notifyState(node.chain).watchers.get('zelto')?.size ?? 0).toBe(0));
    });
});
