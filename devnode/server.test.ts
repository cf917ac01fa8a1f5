// @vitest-environment node
// The dev node keeps serving through bad requests, and its plugin routes, CORS and demo keys work.
import { WebSocket } from 'ws';
import { startDevnode, type Devnode } from './server';
import { RpcError, type DevnodePlugin } from './plugin';
import { publicKeyText, rolePublicKey } from './keys';
import { DEMO_ACCOUNTS } from './seed';
import { PrivateKey } from '../app/chain/lib/ecc';

/** A JSON-RPC reply; `result` is what the caller names for the method it asked. */
type Globals = ReturnType<Devnode['chain']['dynamicGlobalProperties']>;
/**
 * `result` is typed as present even though an error reply carries only `error`, so tests of
 * failures read `error?.code` instead. `id` is null when the node had no single id to answer
 * under.
 */
type Reply<T = unknown> = { id: number | null; jsonrpc: string; result: T; error?: { code: number; message: string } };

/** A raw client: sends texts, collects parsed replies. */
async function client(url: string) {
    const ws = new WebSocket(url);
    const replies: Reply[] = [];
    // Attached before the socket opens, so no early message is lost. Everything received must be
    // JSON, which is why the plain-text side socket is tested without this helper.
    ws.on('message', (m) => replies.push(JSON.parse(m.toString())));
    // Waits for the handshake, since sending on a socket that is still connecting throws; a
    // refused connection rejects instead of hanging the test.
    await new Promise((r, j) => {
        ws.once('open', r);
        ws.once('error', j);
    });
    return {
        ws,
        replies,
        // A string goes out untouched, which lets a test send broken JSON; any other value is
        // serialised first.
        send: (v: unknown) => ws.send(typeof v === 'string' ? v : JSON.stringify(v)),
        call: (id: number, group: string, method: string, params: unknown) => ws.send(JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: [group, method, params] })),
        // Polls the collected replies until one has the id, then returns the first match. Ids must
        // therefore be unique within one client: reusing an id would return the older reply.
        reply: async <T = unknown>(id: number | null) => {
            await vi.waitFor(() => expect(replies.some((r) => r.id === id)).toBe(true));
            // The node is ours: its answer to the method asked is taken as the caller names it.
            return replies.find((r) => r.id === id) as Reply<T>;
        },
    };
}

/**
 * Each entry drives a different path of the server: a deliberate refusal, an unexpected exception,
 * an async result, a result JSON cannot hold, HTTP routes that answer or throw, a plain socket and
 * an operation applier.
 */
const testPlugin: DevnodePlugin = {
    name: 'test-extra',
    rpc: {
        'test_api.refuse': () => {
            // An RpcError keeps its own code and message in the reply, whereas the TypeError below
            // is wrapped as -32603 with the text "Internal error: boom".
            throw new RpcError('refused for a reason');
        },
        'test_api.crash': () => {
            throw new TypeError('boom');
        },
        'test_api.later': async ([v]) => v,
        'test_api.unwritable': () => ({ big: 1n }),
    },
    http: [
        {
            method: 'POST',
            path: '/echo/',
            handle: async (_req, res, ctx) => {
                // Set before the response head is written, because the server builds its list of
                // exposed headers at that moment.
                res.setHeader('X-Session', 'sess-1');
                const body = await ctx.body();
                // The request stream can be read only once, so the second call must get the cached
                // text. A failed expectation here rejects the handler, which turns into status 500
                // and fails the calling test.
                expect(await ctx.body()).toBe(body);
                ctx.json(res, 200, { path: ctx.url.pathname, q: ctx.url.searchParams.get('q'), body });
            },
        },
        {
            method: 'GET',
            path: '/fail/',
            // Throws synchronously; the server calls handlers inside a promise chain, so this
            // still ends as a 500 answer.
            handle: () => {
                throw new Error('route bug');
            },
        },
    ],
    ws: [{ path: '/side-ws', connect: (socket) => socket.send('hello from side') }],
    apply: { test_op: () => {} },
};

let node: Devnode;
beforeAll(async () => {
    // Port 0 lets the system pick a free port. With interval 0 no timer makes blocks, so the head
    // moves only when a test calls produceBlock. Seeding stays on, which the tests that look up
    // alice need.
    node = await startDevnode({ port: 0, blockIntervalMs: 0, plugins: [testPlugin] });
});
afterAll(() => node.close());

describe('JSON-RPC over WebSocket', () => {
    it('answers the call form with the same id', async () => {
        const c = await client(node.url);
        // Unknown names are left out of the result instead of giving null, so two names asked
        // yield one account.
        c.call(7, 'database_api', 'get_accounts', [['alice', 'ghost']]);
        const r = await c.reply<{ name: string }[]>(7);
        expect(r.jsonrpc).toBe('2.0');
        expect(r.result.map((a) => a.name)).toEqual(['alice']);
        c.ws.close();
    });

    // The two parameter cases fail at different depths. 'alice' is no list, so the server itself
    // answers -32602 before any handler runs; [42] is a list, passes that check and is refused
    // with -32000.
    it.each([
        ['an unknown method', { id: 1, method: 'call', params: ['database_api', 'get_nothing', []] }, -32601, /no method with name 'get_nothing'/],
        ['an unknown group', { id: 1, method: 'call', params: ['nope_api', 'get_accounts', [[]]] }, -32601, /nope_api/],
        ['params that are not a list', { id: 1, method: 'call', params: ['database_api', 'get_accounts', 'alice'] }, -32602, /expected a list/],
        ['bad parameter types', { id: 1, method: 'call', params: ['database_api', 'get_accounts', [42]] }, -32000, /must be a list of strings/],
        ['a request without api and method', { id: 1, method: 'call' }, -32600, /Invalid Request/],
        ['a refusal of a plugin', { id: 1, method: 'call', params: ['test_api', 'refuse', []] }, -32000, /^refused for a reason$/],
        ['a crash of a plugin', { id: 1, method: 'call', params: ['test_api', 'crash', []] }, -32603, /boom/],
        ['a result that cannot be written', { id: 1, method: 'call', params: ['test_api', 'unwritable', []] }, -32603, /could not be written/],
        ['a batch', [{ id: 5, method: 'call', params: ['database_api', 'get_config', []] }], -32600, /Invalid Request/],
    ])('answers %s with an error and keeps serving', async (_what, req, code, message) => {
        // Keeps the expected error logs of the crash and unwritable cases out of the test output.
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const c = await client(node.url);
        c.send(req);
        // A batch has no one id to answer under.
        const r = await c.reply(Array.isArray(req) ? null : 1);
        expect(r.error?.code).toBe(code);
        expect(r.error?.message).toMatch(message);
        // A second request on the same socket shows that the error closed neither the connection
        // nor the node.
        c.call(2, 'database_api', 'get_account_count', []);
        expect((await c.reply<number>(2)).result).toBeGreaterThan(0);
        c.ws.close();
        error.mockRestore();
    });

    it('answers a message that is not JSON with a parse error on the same socket', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const c = await client(node.url);
        // Cut off after the key, so the text cannot be parsed and its id 3 is unknown to the
        // server; the reply comes under null.
        c.send('{"id": 3, "method": ');
        const r = await c.reply(null);
        expect(r.error?.code).toBe(-32700);
        c.call(4, 'test_api', 'later', ['still here']);
        expect((await c.reply(4)).result).toBe('still here');
        expect(warn).toHaveBeenCalled();
        c.ws.close();
        warn.mockRestore();
    });

    it('pushes block headers under the subscription id and stops when the socket closes', async () => {
        const c = await client(node.url);
        // Taken before subscribing, so the final check compares against this baseline and not
        // against zero.
        const before = node.chain.blockListeners.size;
        c.call(9, 'database_api', 'set_block_applied_callback', [0]);
        // Acts as a fence: messages arrive in order, so once 10 is answered the node has already
        // received 9, and the missing reply shows that subscribing alone sends nothing.
        c.call(10, 'database_api', 'get_account_count', []);
        await c.reply(10);
        expect(c.replies.some((r) => r.id === 9)).toBe(false);
        const b = node.chain.produceBlock();
        const r = await c.reply<{ previous: string }>(9);
        expect(r.result.previous).toBe(b.previous);
        // The first 8 hex digits of a block id hold its number: block 26 would start with
        // 0000001a, which parses back to 26.
        expect(parseInt(b.block_id.slice(0, 8), 16)).toBe(b.block_num);
        c.ws.close();
        // The server notices the close a little later, then runs the handlers registered for that
        // socket, so the count is polled.
        await vi.waitFor(() => expect(node.chain.blockListeners.size).toBe(before));
    });

    it('moves the head on each block and keeps recent block ids', async () => {
        const c = await client(node.url);
        c.call(1, 'database_api', 'get_dynamic_global_properties', []);
        const p1 = (await c.reply<Globals>(1)).result;
        node.chain.produceBlock();
        c.call(2, 'database_api', 'get_dynamic_global_properties', []);
        const p2 = (await c.reply<Globals>(2)).result;
        expect(p2.head_block_number).toBe(p1.head_block_number + 1);
        expect(p2.head_block_id).toMatch(/^[0-9a-f]{40}$/);
        // The chain's time text has no zone, so Z is added to read it as UTC. One block moves
        // chain time by 3000 ms however quickly the test produces it.
        expect(Date.parse(p2.time + 'Z') - Date.parse(p1.time + 'Z')).toBe(3000);
        expect(node.chain.recentBlockIds.get(p1.head_block_number)).toBe(p1.head_block_id);
        c.ws.close();
    });

    it('serves the WebSocket routes of plugins apart from the JSON-RPC', async () => {
        const ws = new WebSocket(node.url + '/side-ws');
        // The server sends its greeting on connect, so the listener is attached at once, without
        // waiting for the open event.
        const first = await new Promise<string>((r) => ws.once('message', (m) => r(m.toString())));
        expect(first).toBe('hello from side');
        ws.close();
    });

    it('collects the appliers of every plugin', () => {
        expect(typeof node.appliers.test_op).toBe('function');
    });
});

describe('HTTP routes', () => {
    it('routes by path prefix with permissive CORS that exposes the headers a route sets', async () => {
        // The path goes beyond the registered '/echo/' and still matches, since routes compare by
        // prefix; the handler sees the full pathname and the query.
        const res = await fetch(node.httpUrl + '/echo/x?q=1', { method: 'POST', body: 'hi', headers: { Origin: 'http://127.0.0.1:5173' } });
        expect(res.status).toBe(200);
        expect(await res.json()).toEqual({ path: '/echo/x', q: '1', body: 'hi' });
        expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
        // Header names are collected in lower case, hence x-session although the route sets
        // X-Session.
        expect(res.headers.get('access-control-expose-headers')).toMatch(/x-session/);
    });

    it('answers a preflight', async () => {
        const res = await fetch(node.httpUrl + '/echo/', {
            method: 'OPTIONS',
            headers: { Origin: 'http://a.test', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-session' },
        });
        // OPTIONS is answered before routes are looked up, so it succeeds although '/echo/' is
        // registered for POST only.
        expect(res.status).toBe(204);
        expect(res.headers.get('access-control-allow-headers')).toBe('x-session');
    });

    it.each([
        ['/nothing-here', 404],
        ['/fail/', 500],
    ])('answers %s with %d and keeps serving', async (path, status) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        expect((await fetch(node.httpUrl + path)).status).toBe(status);
        // An empty body is valid: it reads as an empty string and the route answers normally.
        const res = await fetch(node.httpUrl + '/echo/', { method: 'POST', body: '' });
        expect(res.status).toBe(200);
        error.mockRestore();
    });
});

describe('demo keys', () => {
    it('writes the null key in the chain text form', () => {
        expect(publicKeyText(new Uint8Array(33))).toBe('ZTO1111111111111111111111111111111114T1Anm');
    });

    it('gives each demo account the role keys of its password, as the app derives them', async () => {
        const alice = DEMO_ACCOUNTS[0];
        const acc = node.chain.getAccount(alice.name)!;
        // The seed is name, role and password joined without separators. Deriving it with the
        // app's own key class checks that both sides agree, as otherwise the app could not sign
        // for demo accounts.
        const expected = PrivateKey.fromSeed(alice.name + 'active' + alice.password).toPublicKey().toString();
        expect(rolePublicKey(alice.name, 'active', alice.password)).toBe(expected);
        // The active authority is a list of key and weight pairs, here a single key of weight 1,
        // while the memo key is a plain string.
        expect(acc.active.key_auths).toEqual([[expected, 1]]);
        expect(acc.memo_key).toBe(rolePublicKey(alice.name, 'memo', alice.password));
    });
});

describe('start options', () => {
    it('starts empty without demo data and plugin files', async () => {
        const bare = await startDevnode({ port: 0, blockIntervalMs: 0, seed: false, loadPlugins: false });
        try {
            expect(bare.chain.accounts.size).toBe(0);
            expect(bare.plugins).toEqual([]);
            // Both nodes asked for port 0 and the shared one is still listening, so the real ports
            // must differ.
            expect(bare.port).not.toBe(node.port);
        } finally {
            // Runs even when an expectation fails, so no listening server is left behind.
            await bare.close();
        }
    });

    it.each([
        ['an RPC method', { rpc: { 'x.m': () => 1 } }, 'devnode: second replaces x.m of first'],
        ['an operation applier', { apply: { x_op: () => {} } }, 'devnode: second replaces the x_op applier of first'],
    ])('warns when a plugin replaces %s of another', async (_n, part, warning) => {
        // Installed before the start, because the warnings are given while startDevnode merges the
        // plugins.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Both plugins carry the same part, so the second collides with the first. The name
        // 'first' matters for the RPC case: replacing a method owned by a plugin named core or
        // core-something gives no warning.
        const twice = await startDevnode({ port: 0, blockIntervalMs: 0, seed: false, loadPlugins: false, plugins: [{ name: 'first', ...part }, { name: 'second', ...part }] });
        try {
            expect(warn).toHaveBeenCalledWith(warning);
        } finally {
            warn.mockRestore();
            await twice.close();
        }
    });
});
