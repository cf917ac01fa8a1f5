/*
 * Checks the notify client from outside: requests go to a mocked `fetch` or a hand-driven socket,
 * and the tests look at the addresses, frames, results and stored state. The client keeps its
 * session in local storage and its subscriber ids, socket and request table on the window, so
 * these are emptied between tests. HTTP tests script an answer and then call the client. Socket
 * tests call first, then open the socket, let the request go out and feed the reply frame by hand.
 */
import {
    counterSubscribeWs,
    getNotifications,
    getNotificationsWs,
    markNotificationRead,
    markNotificationReadWs,
    notificationSubscribe,
    notificationTake,
    notificationUnsubscribe,
    notifyApiLogin,
    notifyApiLogout,
    notifySession,
} from './NotifyApi';

// The configuration and the queue ids live in window slots the DOM's types do not name (the client's socket slots it declares itself).
const slots: Window & { $NRV_Config?: unknown; __notify_id?: unknown; __subscriber_id?: unknown } = window;
beforeEach(() => {
    localStorage.clear();
    // The host has a path of its own, yet the expected addresses start at the root: request paths
    // replace `/notify` rather than follow it.
    slots.$NRV_Config = { notify_service: { host: 'http://h.test/notify' } };
});
// The window outlives a test, so an id left in a slot would make the next subscribe send nothing.
afterEach(() => {
    vi.restoreAllMocks();
    delete slots.$NRV_Config;
    delete slots.__notify_id;
    delete slots.__subscriber_id;
});

describe('notify login and logout', () => {
    it('posts the account and auth session and keeps the returned session', async () => {
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"ok"}', { headers: { 'x-session': 'n1' } }));
        expect(await notifyApiLogin('alice', 'a1')).toEqual({ status: 'ok' });
        const [url, init] = fetchSpy.mock.calls[0];
        expect(url).toBe('http://h.test/login_account');
        expect(JSON.parse(String(init?.body))).toEqual({ account: 'alice', authSession: 'a1' });
        // With no session stored the header is still sent, holding the text "null".
        expect(init?.headers).toMatchObject({ 'X-Session': 'null' });
        expect(notifySession()).toBe('n1');
    });

    it('does nothing without a host', async () => {
        slots.$NRV_Config = { notify_service: {} };
        const fetchSpy = vi.spyOn(globalThis, 'fetch');
        expect(await notifyApiLogin('alice', null)).toBeUndefined();
        // Logout gives no promise at all when switched off, so there is nothing to await.
        expect(notifyApiLogout()).toBeUndefined();
        expect(await notificationUnsubscribe('alice', '__notify_id')).toBeUndefined();
        expect(fetchSpy).not.toHaveBeenCalled();
    });
});

describe('notificationUnsubscribe', () => {
    it('sends nothing while the slot is empty', async () => {
        const fetchSpy = vi.spyOn(globalThis, 'fetch');
        expect(await notificationUnsubscribe('alice', '__notify_id')).toBeUndefined();
        expect(fetchSpy).not.toHaveBeenCalled();
    });

    it('empties the slot and gives `was` on "ok"', async () => {
        slots.__notify_id = 'sub 1';
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"ok","was":true}'));
        expect(await notificationUnsubscribe('alice', '__notify_id')).toBe(true);
        // The space in the id is encoded, so "sub 1" travels as `sub%201`.
        expect(String(fetchSpy.mock.calls[0][0])).toBe('http://h.test/unsubscribe/@alice/sub%201');
        expect(slots.__notify_id).toBeUndefined();
    });

    // The body is read even on a 404, since the error text joins the status with the answer's
    // `error`. The slot is emptied only on "ok", so the id is still there for another try.
    it('fails with the status and error, logs it and keeps the id', async () => {
        slots.__notify_id = 's';
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"err","error":"gone"}', { status: 404 }));
        await expect(notificationUnsubscribe('alice', '__notify_id')).rejects.toThrow('404: gone');
        expect(slots.__notify_id).toBe('s');
    });
});

// A scripted server: fetch answers from a table of path → answer, and sockets the test opens,
// closes and feeds frames by hand.
type Answer = { status?: number; body: unknown; headers?: Record<string, string> };
/**
 * Answers are looked up by path alone, without host or query. A string body is sent as it is,
 * which lets a test answer with text that is not JSON.
 */
function scriptFetch(answers: Record<string, Answer>) {
    return vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
        const path = new URL(String(url)).pathname;
        const a = answers[path];
        // A request to an unexpected path fails visibly as "404: no route" instead of hanging.
        if (!a) return new Response('{"status":"err","error":"no route"}', { status: 404 });
        return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status ?? 200, headers: a.headers });
    });
}

/**
 * Implements just what the client uses of a socket. Its events fire synchronously inside `open`,
 * `close` and `frame`, so listeners have run by the time these return.
 */
class FakeSocket extends EventTarget {
    static all: FakeSocket[] = [];
    /**
     * The client compares `readyState` with `WebSocket.OPEN`, and this class replaces that global.
     * Without the constant no socket would count as open and each request would connect anew.
     */
    static OPEN = 1;
    readyState = 0;
    sent: Record<string, unknown>[] = [];
    constructor(public url: string) {
        super();
        FakeSocket.all.push(this);
    }
    send(text: string) {
        // Stored parsed, so tests can compare whole frames and the order of their keys.
        this.sent.push(JSON.parse(text));
    }
    close() {
        // A second close is ignored, so listeners hear of the end once.
        if (this.readyState === 3) return;
        this.readyState = 3;
        this.dispatchEvent(new Event('close'));
    }
    open() {
        this.readyState = 1;
        this.dispatchEvent(new Event('open'));
    }
    frame(value: unknown) {
        this.dispatchEvent(new MessageEvent('message', { data: typeof value === 'string' ? value : JSON.stringify(value) }));
    }
}

describe('notify HTTP side against a scripted server', () => {
    // Header names ignore case, so both spellings save the session; an answer without that header
    // leaves the stored one alone.
    it.each([
        ['x-session', 'n2', 'n2'],
        ['X-SESSION', 'n3', 'n3'],
        ['x-other', 'n4', 'kept'],
    ])('saves the session of a %s header', async (name, value, stored) => {
        localStorage.setItem('X-Session', 'kept');
        scriptFetch({ '/counters/@alice': { body: { counters: { send: 1 } }, headers: { [name]: value } } });
        expect(await getNotifications('alice')).toEqual({ send: 1 });
        expect(notifySession()).toBe(stored);
    });

    it('subscribes once per slot, storing the id even from a failure status, and then sends nothing', async () => {
        // The failure status and the id are judged apart: the id 7 is kept, while the session
        // "bad" is not, because sessions are saved from successful answers only.
        const fetchSpy = scriptFetch({ '/subscribe/@alice/receive,donate': { status: 500, body: { subscriber_id: 7 }, headers: { 'x-session': 'bad' } } });
        expect(await notificationSubscribe('alice', 'receive,donate', '__notify_id')).toBe(7);
        expect(slots.__notify_id).toBe(7);
        expect(notifySession()).toBeNull();
        // The slot now holds 7, so this call returns before any request.
        expect(await notificationSubscribe('alice', 'receive,donate', '__notify_id')).toBeUndefined();
        expect(fetchSpy).toHaveBeenCalledTimes(1);
        delete slots.__subscriber_id;
    });

    it('fails a subscribe without an id with "Cannot subscribe" and logs the error', async () => {
        const log = vi.spyOn(console, 'error').mockImplementation(() => {});
        scriptFetch({ '/subscribe/@alice/message': { status: 401, body: { status: 'err', error: 'not authorized' } } });
        // Called with the defaults, hence scope `message` in the path and the slot
        // `__subscriber_id` below.
        await expect(notificationSubscribe('alice')).rejects.toThrow('Cannot subscribe');
        expect(log).toHaveBeenCalledWith('Cannot subscribe, error: not authorized');
        expect(slots.__subscriber_id).toBeUndefined();
    });

    // Null and an empty string both mean nothing to remove, and then the path must end at the
    // subscriber id, with no empty last segment.
    it.each([
        [null, '/take/@alice/5'],
        ['', '/take/@alice/5'],
        ['1,2', '/take/@alice/5/1,2'],
    ])('takes with remove ids %j at %s, in list order', async (remove, path) => {
        slots.__notify_id = 5;
        const fetchSpy = scriptFetch({
            [path]: { body: { status: 'ok', tasks: [{ id: 3, timestamp: 't', scope: 'receive', data: ['transfer', { a: 1 }] }, { id: 4, timestamp: 'u', scope: 'donate', data: ['donate', {}] }] } },
        });
        const seen: unknown[] = [];
        // The joined ids are what the caller passes as the remove ids of its next take.
        expect(await notificationTake('alice', remove, (...a) => seen.push(a), '__notify_id')).toBe('3,4');
        expect(new URL(String(fetchSpy.mock.calls[0][0])).pathname).toBe(path);
        // The handler's arguments come as type, data, timestamp, id and scope, an order unlike
        // that of the task record.
        expect(seen).toEqual([['transfer', { a: 1 }, 't', 3, 'receive'], ['donate', {}, 'u', 4, 'donate']]);
    });

    it('encodes each name and id by itself, keeping the commas of a list', async () => {
        slots.__notify_id = 'a/b';
        // No route is scripted: the take fails, and only the address it asked for matters.
        const fetchSpy = scriptFetch({});
        vi.spyOn(console, 'error').mockImplementation(() => {});
        await expect(notificationTake('x?y', '1,2', () => {}, '__notify_id')).rejects.toThrow('404: no route');
        // A slash inside the id becomes `%2F`, so it cannot add a path segment, while "1,2" is
        // split at its comma, encoded piece by piece and joined again.
        expect(String(fetchSpy.mock.calls[0][0])).toBe('http://h.test/take/@x%3Fy/a%2Fb/1,2');
    });

    // An empty list is a success that gives an empty string, unlike the undefined of a
    // switched-off service.
    it.each([
        ['an empty list', { status: 'ok', tasks: [] }, 200, ''],
        ['an error', { status: 'err', error: 'no such subscriber' }, 404, '404: no such subscriber'],
        ['text that is not JSON', 'oops', 200, 'JSON'],
    ])('a take answer of %s', async (_what, body, status, result) => {
        slots.__notify_id = 1;
        vi.spyOn(console, 'error').mockImplementation(() => {});
        scriptFetch({ '/take/@alice/1': { status, body } });
        const take = notificationTake('alice', null, () => {}, '__notify_id');
        // `toThrow` with a string looks for a part of the message, so "JSON" matches the parser's
        // error whatever its exact wording.
        if (status === 200 && result === '') expect(await take).toBe('');
        else await expect(take).rejects.toThrow(result);
    });

    it('switched off, gives null for counters and nothing for the queue, without a request', async () => {
        slots.$NRV_Config = { notify_service: {} };
        const fetchSpy = vi.spyOn(globalThis, 'fetch');
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        expect(await getNotifications('alice')).toBeNull();
        expect(await markNotificationRead('alice', ['send'])).toBeNull();
        expect(await notificationSubscribe('alice')).toBeUndefined();
        expect(await notificationTake('alice', null, () => {})).toBeUndefined();
        expect(await getNotificationsWs('alice')).toBeNull();
        expect(await markNotificationReadWs('alice', ['send'])).toBeNull();
        expect(await counterSubscribeWs('alice', () => {})).toBeNull();
        expect(log).toHaveBeenCalledWith('getNotificationsWs - no notify_service.host_ws in config?');
        expect(fetchSpy).not.toHaveBeenCalled();
        expect(FakeSocket.all).toEqual([]);
    });
});

describe('notify WebSocket side against a scripted socket', () => {
    beforeEach(() => {
        // Both addresses are needed: the socket side counts as switched off when either is
        // missing.
        slots.$NRV_Config = { notify_service: { host: 'http://h.test/notify', host_ws: 'ws://h.test/notify-ws' } };
        FakeSocket.all = [];
        vi.stubGlobal('WebSocket', FakeSocket);
    });
    // The socket and its table must go too, or the next test would find this test's open socket
    // and never create one of its own.
    afterEach(() => {
        vi.unstubAllGlobals();
        vi.useRealTimers();
        delete slots.notifyWs;
        delete slots.notifyWsReq;
        delete slots._notifyDebug;
    });
    // A timer runs after the waiting promise steps, so the client has gone from "open" to sending
    // its frame once this resolves. It needs real timers.
    const flush = () => new Promise((r) => setTimeout(r, 0));

    it('numbers requests from 1, so an id-0 event while request 1 waits goes to the event callback', async () => {
        localStorage.setItem('X-Session', 's1');
        const events: unknown[] = [];
        const sub = counterSubscribeWs('alice', (err, data) => events.push([err, data]));
        // The client creates its socket before its first wait, so the socket exists as soon as the
        // call returns.
        const ws = FakeSocket.all[0];
        ws.open();
        await flush();
        expect(ws.sent[0]).toEqual({ api: 'counters/subscribe', args: { account: 'alice', 'X-Session': 's1' }, id: 1 });
        expect(Object.keys(ws.sent[0])).toEqual(['api', 'args', 'id']);
        const read = markNotificationReadWs('alice', ['send', 'receive']);
        await flush();
        expect(ws.sent[1]).toEqual({ api: 'counters/read', args: { account: 'alice', 'X-Session': 's1', scopes: 'send,receive' }, id: 2 });
        // Request 1 is still unanswered here. Were id 0 taken for a reply, or the first request
        // numbered 0, this event would settle the subscribe.
        ws.frame({ id: 0, data: { event: 'counter', counters: { send: 2 } } });
        // An event nobody subscribed to and a frame that cannot be parsed are both dropped, and
        // the socket goes on working.
        ws.frame({ data: { event: 'unknown' } });
        ws.frame('not json');
        ws.frame({ id: 1, data: { status: 'ok' } });
        expect(await sub).toEqual({ status: 'ok' });
        expect(events).toEqual([[null, { event: 'counter', counters: { send: 2 } }]]);
        ws.frame({ id: 2, err: { code: 401, msg: 'not authorized' } });
        // An `err` in the reply rejects only the request with that id, with code and message
        // joined.
        await expect(read).rejects.toThrow('401: not authorized');
        // Each reply takes its request out of the table, a failed one too, so nothing is left to
        // be failed on close.
        expect(slots.notifyWsReq?.requests.size).toBe(0);
    });

    it('fails a waiting connect at once when the socket closes before it opened', async () => {
        const get = getNotificationsWs('alice');
        // The close rejects the connect itself, without waiting for the 5 s timer.
        FakeSocket.all[0].close();
        await expect(get).rejects.toThrow('notifyWs - cannot connect');
    });

    it('fails a connect that does not open within 5 s', async () => {
        vi.useFakeTimers();
        const get = getNotificationsWs('alice');
        // The expectation is attached before the clock moves, so the rejection has a handler when
        // it comes and is not reported as unhandled.
        const failed = expect(get).rejects.toThrow('Cannot connect Notify WS');
        await vi.advanceTimersByTimeAsync(5000);
        await failed;
    });

    it.each([
        ['closes', (ws: FakeSocket) => ws.close()],
        ['is replaced by a new connect', (ws: FakeSocket) => { ws.readyState = 3; void getNotificationsWs('alice').catch(() => {}); }],
    ])('fails a request whose socket %s before the reply', async (_what, end) => {
        const get = getNotificationsWs('alice');
        FakeSocket.all[0].open();
        await flush();
        end(FakeSocket.all[0]);
        await expect(get).rejects.toThrow('notifyWs - connection closed');
    });

    it('reuses the open socket and gives `counters` of the reply', async () => {
        const first = getNotificationsWs('alice');
        const ws = FakeSocket.all[0];
        ws.open();
        await flush();
        ws.frame({ id: 1, data: { counters: { receive: 1 } } });
        expect(await first).toEqual({ receive: 1 });
        const second = getNotificationsWs('bob');
        // Even with an open socket the frame goes out a promise step later, so the reply has to
        // wait for it.
        await flush();
        // The id is 2 because the reused socket keeps its table and the count goes on.
        ws.frame({ id: 2, data: { counters: { receive: 2 } } });
        expect(await second).toEqual({ receive: 2 });
        expect(FakeSocket.all).toHaveLength(1);
    });

    it('debug logging leaves out frames carrying a session', async () => {
        slots._notifyDebug = true;
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        void getNotificationsWs('alice').catch(() => {});
        const ws = FakeSocket.all[0];
        ws.open();
        // The client listens for messages from the moment it creates the socket, so these frames
        // are logged without a flush.
        ws.frame({ data: { event: 'x', 'X-Session': 'secret' } });
        ws.frame({ data: { event: 'y' } });
        expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
        // The frame is logged as JSON text and turned into JSON once more here, so its quotes
        // carry backslashes.
        expect(JSON.stringify(log.mock.calls)).toContain('"event\\":\\"y');
    });
});
