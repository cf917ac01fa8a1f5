// The HTTP transport: one POST of the call form per request, the same error texts as the socket.
import { HttpTransport } from './http';
import transports, { WsTransport } from './index';
import { TIMED_OUT } from './ws';
import { rejection } from '../testKit';

// Removes the stubbed fetch after each test so that it cannot answer requests of the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a new Response on each call, because a body can be read only once. The returned mock
 * records the URL and init for later checks.
 */
function stubFetch(reply: unknown) {
    const f = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(reply)));
    vi.stubGlobal('fetch', f);
    return f;
}

describe('HttpTransport', () => {
    it('posts the call form to the http address of the node and resolves with the result', async () => {
        const f = stubFetch({ id: 0, result: [1] });
        const t = new HttpTransport({ websocket: 'wss://node.example/ws' });
        await expect(t.send('database_api', { method: 'get_accounts', params: [['a']] })).resolves.toEqual([1]);
        // Only the scheme changes, from wss to https; the host and path stay.
        expect(f.mock.calls[0][0]).toBe('https://node.example/ws');
        // The API name and method move into params, with the method's own parameters nested as the
        // third item.
        expect(JSON.parse(String(f.mock.calls[0][1].body))).toEqual({ id: 0, method: 'call', jsonrpc: '2.0', params: ['database_api', 'get_accounts', [['a']]] });
    });

    it('rejects an error reply with the node text and the reply as payload', async () => {
        stubFetch({ id: 0, error: { message: 'nope' } });
        const err = await rejection(new HttpTransport({ websocket: 'ws://n' }).send('a', { method: 'm', params: [] }));
        expect(err.message).toBe('nope (see err.payload for the full error payload)');
        expect(err.payload?.error?.message).toBe('nope');
    });

    it('ends a request whose node never answers with the time-limit error', async () => {
        // This fetch settles only when its signal aborts, so the test passes only if the transport
        // aborts at its 20 ms limit.
        vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_ok, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))));
        const err = await rejection(new HttpTransport({ websocket: 'ws://n', timeoutMs: 20 }).send('a', { method: 'm', params: [] }));
        expect(err.message).toBe(TIMED_OUT);
        expect(err.sent).toBe(true);
    });

    it('is the "http" entry of the transports index beside "ws"', () => {
        // The comparison is exact, so adding a transport to the index means updating this test.
        expect(transports).toEqual({ ws: WsTransport, http: HttpTransport });
    });
});
