/*
 * Drives the real notify client and the real worker side together, joined by a fake shared worker
 * that lives in the page's own thread. A take goes from the client through the port to serveTakes,
 * which calls the same spied fetch as the page, and the answer comes back the same way; one list
 * of calls therefore shows the requests of both sides. The first group covers single takes and the
 * fall back to the page, the second the takes a worker repeats by itself while nothing comes.
 * There, fake timers drive the 2 s rhythm, and fake locks stand for the life of a page.
 */
import { serveTakes, type TakePort } from './takeWorker';
import type { MockInstance } from 'vitest';
import type { QuietTakes } from './NotifyApi';

// A shared worker in the page's own thread: its port runs the real worker side over the scripted fetch.
class FakeSharedWorker {
    static all: FakeSharedWorker[] = [];
    onerror: ((e: Event) => void) | null = null;
    /**
     * The two ports are crossed: what one side posts reaches the other side's handler in a
     * microtask, so never within the posting call, as with real messages. Objects are handed over
     * as they are, without the copy a real port makes.
     */
    inside: TakePort = { onmessage: null, postMessage: (a) => queueMicrotask(() => this.port.onmessage?.({ data: a } as MessageEvent)) };
    port = {
        onmessage: null as ((e: MessageEvent) => void) | null,
        start: () => {},
        close: vi.fn(),
        postMessage: (m: unknown) => queueMicrotask(() => this.inside.onmessage?.({ data: m } as MessageEvent)),
    };
    constructor(public url: URL, public opts: unknown) {
        FakeSharedWorker.all.push(this);
        // Date.now is looked up at each call, so the worker side follows the fake clock once a
        // test has installed it.
        serveTakes(this.inside, () => Date.now());
    }
}

let fetchSpy: MockInstance<typeof fetch>;
beforeEach(() => {
    // The client is imported anew in each test. Without the reset it would keep the worker and the
    // session of the test before.
    vi.resetModules();
    FakeSharedWorker.all = [];
    vi.stubGlobal('SharedWorker', FakeSharedWorker);
    localStorage.clear();
    Object.assign(window, { $NRV_Config: { notify_service: { host: 'http://h.test/notify' } }, __notify_id: 5 });
    // Each call builds a new Response, because a body can be read only once.
    fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"status":"ok","tasks":[{"id":3,"timestamp":"t","scope":"receive","data":["transfer",{"a":1}]}]}', { headers: { 'X-Session': 'n9' } }));
});
afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, '$NRV_Config');
    Reflect.deleteProperty(window, '__notify_id');
});

describe('the take through a worker', () => {
    it('sends the same request from the worker and reads its answer as a fetch of its own', async () => {
        localStorage.setItem('X-Session', 'n1');
        const { notificationTake, notifySession } = await import('./NotifyApi');
        const seen: unknown[] = [];
        expect(await notificationTake('alice', '1,2', (...a) => seen.push(a), '__notify_id')).toBe('3');
        expect(await notificationTake('alice', '3', () => {}, '__notify_id')).toBe('3');
        expect(FakeSharedWorker.all).toHaveLength(1);
        const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
        // The 5 is the subscriber id held in window.__notify_id, the slot the take names, and the
        // ids to remove follow it. Only the origin of the configured host is kept; its /notify
        // path is not.
        expect(url).toBe('http://h.test/take/@alice/5/1,2');
        expect(init).toMatchObject({ method: 'GET', credentials: 'include', headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Session': 'n1' } });
        expect(seen).toEqual([['transfer', { a: 1 }, 't', 3, 'receive']]);
        // The request went out with n1; the session in the worker's answer must take its place on
        // the page, although the page did no fetch itself.
        expect(notifySession()).toBe('n9');
    });

    it.each([
        ['a failure status', () => new Response('{"status":"err","error":"no such subscriber"}', { status: 404, headers: { 'x-session': 'bad' } }), '404: no such subscriber'],
        ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ])('fails on %s as the page fetch does, keeping the session', async (_what, answer, text) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        localStorage.setItem('X-Session', 'n1');
        fetchSpy.mockImplementation(async () => answer());
        const { notificationTake, notifySession } = await import('./NotifyApi');
        await expect(notificationTake('alice', null, () => {}, '__notify_id')).rejects.toThrow(text);
        // The 404 carries a session header of its own, "bad". A failed answer must not replace the
        // stored session.
        expect(notifySession()).toBe('n1');
    });

    it('sends the waiting take and every later one from the page once the worker fails', async () => {
        const { notificationTake } = await import('./NotifyApi');
        const worker = () => FakeSharedWorker.all[0];
        // The worker never answers, then reports that it cannot run.
        const take = notificationTake('alice', null, () => {}, '__notify_id');
        // The message is still on its way in a microtask, so taking the handler off now loses it,
        // and the take hangs until the error is reported.
        worker().inside.onmessage = null;
        worker().onerror?.(new Event('error'));
        expect(await take).toBe('3');
        expect(worker().port.close).toHaveBeenCalled();
        expect(await notificationTake('alice', '3', () => {}, '__notify_id')).toBe('3');
        expect(FakeSharedWorker.all).toHaveLength(1);
        // Two requests for two takes: the waiting take is sent once more by the page, not twice,
        // and the failed worker is not started again.
        expect(fetchSpy.mock.calls.map((c) => String(c[0]))).toEqual(['http://h.test/take/@alice/5', 'http://h.test/take/@alice/5/3']);
    });
});

const QUIET = '{"status":"ok","tasks":[]}';
const TASK = '{"status":"ok","tasks":[{"id":3,"timestamp":"t","scope":"receive","data":["transfer",{"a":1}]}]}';

// Web Locks of one origin: a name is held by one request at a time, until its callback's promise
// settles (or its page dies: `drop`); the next request in line is granted then.
class FakeLocks {
    /**
     * Holds only the requests still in line. The holder has been shifted out, so a length of 1
     * beside a held name means one holder and one waiting.
     */
    queues = new Map<string, (() => unknown)[]>();
    held = new Set<string>();
    request(name: string, cb: () => unknown) {
        const queue = this.queues.get(name) ?? [];
        this.queues.set(name, queue);
        queue.push(cb);
        if (!this.held.has(name)) this.grant(name);
        return Promise.resolve();
    }
    private grant(name: string) {
        const cb = this.queues.get(name)?.shift();
        if (!cb) return;
        this.held.add(name);
        // The callback starts after request has returned. The name stays held until the callback's
        // promise settles, and letting go grants the next in line.
        queueMicrotask(() => void Promise.resolve(cb()).finally(() => this.drop(name)));
    }
    /** The holder lets go or is gone. */
    drop(name: string) {
        this.held.delete(name);
        this.grant(name);
    }
}

describe('quiet takes repeated by the worker', () => {
    let answers: (() => Response | Promise<Response>)[];
    const urls = () => fetchSpy.mock.calls.map((c) => String(c[0]).replace('http://h.test', ''));
    // No real wait is negative, so a 0 or 700 found later must have been written by the client.
    const asked = (signal = new AbortController().signal): QuietTakes => ({ everyMs: 2000, signal, waitedMs: -1 });
    beforeEach(() => {
        vi.useFakeTimers();
        localStorage.setItem('X-Session', 'n1');
        answers = [];
        // Scripted answers are used up in order, whichever side fetches. After them each answer is
        // quiet and repeats session n1, which gives the worker no reason to wake the page.
        fetchSpy.mockImplementation(async () => (answers.shift() ?? (() => new Response(QUIET, { headers: { 'X-Session': 'n1' } })))());
    });
    afterEach(() => vi.useRealTimers());

    it('takes again every 2 s without the ids to remove while nothing comes, and answers the page with the first take that has tasks', async () => {
        // An answer without a session header and one repeating n1 both count as nothing new; only
        // the third, with a task, may end the loop.
        answers.push(() => new Response(QUIET), () => new Response(QUIET, { headers: { 'x-session': 'n1' } }), () => new Response(TASK));
        const { notificationTake } = await import('./NotifyApi');
        const seen: unknown[] = [];
        const quiet = asked();
        let got: string | undefined;
        void notificationTake('alice', '1,2', (...a) => seen.push(a), '__notify_id', quiet).then((ids) => (got = ids));
        await vi.advanceTimersByTimeAsync(1999);
        expect(urls()).toEqual(['/take/@alice/5/1,2']);
        await vi.advanceTimersByTimeAsync(1);
        // The first take already removed 1 and 2, so the repeated one leaves them out of its
        // address.
        expect(urls()).toEqual(['/take/@alice/5/1,2', '/take/@alice/5']);
        await vi.advanceTimersByTimeAsync(2000);
        expect(got).toBe('3');
        expect(seen).toEqual([['transfer', { a: 1 }, 't', 3, 'receive']]);
        expect(quiet.waitedMs).toBe(0);
        expect((fetchSpy.mock.calls[2][1] as RequestInit).headers).toMatchObject({ 'X-Session': 'n1' });
        // Once the worker has handed an answer over, it stops; the page has to ask for a further
        // take itself.
        await vi.advanceTimersByTimeAsync(10000);
        expect(urls()).toHaveLength(3);
    });

    it.each([
        ['a new session', () => new Response(QUIET, { headers: { 'X-Session': 'n2' } }), ''],
        ['a failure status', () => new Response('{"status":"err","error":"gone"}', { status: 404 }), '404: gone'],
        ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), 'JSON'],
        ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ])('hands %s to the page at once', async (_what, answer, result) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        answers.push(() => new Response(QUIET), answer);
        const { notificationTake, notifySession } = await import('./NotifyApi');
        const take = notificationTake('alice', null, () => {}, '__notify_id', asked());
        // Both outcomes are caught before the clock moves; otherwise a rejection during the
        // advance would count as unhandled.
        const outcome = take.then((ids) => ({ ids }), (e: Error) => ({ error: e.message }));
        await vi.advanceTimersByTimeAsync(2000);
        expect(await outcome).toEqual(result === '' ? { ids: '' } : { error: expect.stringContaining(result) });
        // A new session comes with a quiet answer, so the take gives '' but the page must store
        // n2. The three failures leave n1 in place.
        expect(notifySession()).toBe(result === '' ? 'n2' : 'n1');
        expect(urls()).toHaveLength(2);
    });

    it.each([
        ['the caller asks for it', (stop: AbortController) => stop.abort()],
        ['another window changes the storage', () => window.dispatchEvent(new StorageEvent('storage', { key: 'X-Session' }))],
        ['the subscription ends', async () => (await import('./NotifyApi')).notificationUnsubscribe('alice', '__notify_id')],
    ])('gives the last quiet answer back, with the time waited since, once %s', async (_what, change) => {
        const { notificationTake } = await import('./NotifyApi');
        const stop = new AbortController();
        const quiet = asked(stop.signal);
        let got: string | undefined;
        void notificationTake('alice', null, () => {}, '__notify_id', quiet).then((ids) => (got = ids));
        // Takes go out at 0 and 2000 ms, so at 2700 the last quiet answer is 700 ms old; the
        // caller needs that number to wait only the rest.
        await vi.advanceTimersByTimeAsync(2700);
        expect(urls()).toEqual(['/take/@alice/5', '/take/@alice/5']);
        // Meant for the request of the unsubscribe row; the other two rows send nothing more and
        // leave it unused.
        answers.push(() => new Response('{"status":"ok","was":true}'));
        await change(stop);
        await vi.advanceTimersByTimeAsync(0);
        expect(got).toBe('');
        expect(quiet.waitedMs).toBe(700);
        await vi.advanceTimersByTimeAsync(10000);
        // The filter leaves out the unsubscribe request, which goes through the same fetch.
        expect(urls().filter((u: string) => u.startsWith('/take/'))).toHaveLength(2);
    });

    it('answers with the take in flight when asked back during it, and sends no more', async () => {
        let answer!: (r: Response) => void;
        answers.push(() => new Promise<Response>((r) => (answer = r)));
        const { notificationTake } = await import('./NotifyApi');
        const stop = new AbortController();
        const quiet = asked(stop.signal);
        const take = notificationTake('alice', null, () => {}, '__notify_id', quiet);
        // Lets the request reach fetch first, so that the abort below meets a take already under
        // way. Its answer must not be lost, since it could carry tasks.
        await vi.advanceTimersByTimeAsync(0);
        stop.abort();
        await vi.advanceTimersByTimeAsync(0);
        answer(new Response(QUIET));
        expect(await take).toBe('');
        expect(quiet.waitedMs).toBe(0);
        await vi.advanceTimersByTimeAsync(10000);
        expect(urls()).toHaveLength(1);
    });

    it('gives the loops of a page that is gone (its lock is let go) back without a word from it, and sends no more', async () => {
        const locks = new FakeLocks();
        // The copy inherits from the real navigator and adds only the locks, so the rest of it can
        // still be looked up.
        vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { locks }));
        const { notificationTake } = await import('./NotifyApi');
        let got: string | undefined;
        void notificationTake('alice', null, () => {}, '__notify_id', asked()).then((ids) => (got = ids));
        await vi.advanceTimersByTimeAsync(4000);
        expect(urls()).toHaveLength(3);
        const [life] = [...locks.queues.keys()];
        expect(life).toMatch(/^notify-take-[0-9a-f]{24}$/);
        // The page holds the lock and one request waits behind it. Dropping the lock grants that
        // request, and this alone must end the takes: no abort and no event is sent.
        expect(locks.queues.get(life)).toHaveLength(1);
        locks.drop(life);
        await vi.advanceTimersByTimeAsync(10000);
        expect(urls()).toHaveLength(3);
        expect(got).toBe('');
    });

    it('lets the lock go while the page is hidden away and holds it again when the page shows', async () => {
        const locks = new FakeLocks();
        vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { locks }));
        const { notificationTake } = await import('./NotifyApi');
        void notificationTake('alice', null, () => {}, '__notify_id', asked());
        await vi.advanceTimersByTimeAsync(2000);
        const [life] = [...locks.queues.keys()];
        // The takes at 0 and 2000 ms are the last: a page put away must not keep a loop running,
        // so its lock goes free without the page being closed.
        window.dispatchEvent(new Event('pagehide'));
        await vi.advanceTimersByTimeAsync(10000);
        expect(urls()).toHaveLength(2);
        expect(locks.held.has(life)).toBe(false);
        // `persisted` marks a page restored from the browser's back/forward cache. Its scripts go
        // on where they stopped, so the lock has to be asked for again under the same name.
        window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
        await vi.advanceTimersByTimeAsync(0);
        expect(locks.held.has(life)).toBe(true);
        expect(locks.queues.get(life)).toHaveLength(1);
        // This adds one take at once and one 2 s later, four in all. The second drop shows that
        // the lock taken again guards the new loop as the first one did.
        void notificationTake('alice', null, () => {}, '__notify_id', asked());
        await vi.advanceTimersByTimeAsync(2000);
        expect(urls()).toHaveLength(4);
        locks.drop(life);
        await vi.advanceTimersByTimeAsync(10000);
        expect(urls()).toHaveLength(4);
    });

    it('takes once from the page where there is no worker', async () => {
        vi.stubGlobal('SharedWorker', undefined);
        // Both kinds of worker are taken away, so the client has to fetch from the page. It then
        // takes just once, and the waited time is set from -1 to 0, which makes the caller wait
        // the full pause.
        vi.stubGlobal('Worker', undefined);
        const { notificationTake } = await import('./NotifyApi');
        const quiet = asked();
        expect(await notificationTake('alice', null, () => {}, '__notify_id', quiet)).toBe('');
        await vi.advanceTimersByTimeAsync(10000);
        expect(urls()).toHaveLength(1);
        expect(quiet.waitedMs).toBe(0);
    });
});
