import { serveTakes, type TakePort } from './takeWorker';

// A shared worker in the page's own thread: its port runs the real worker side over the scripted fetch.
class FakeSharedWorker {
    static all: FakeSharedWorker[] = [];
    onerror: ((e: Event) => void) | null = null;
    inside: TakePort = { onmessage: null, postMessage: (a) => queueMicrotask(() => this.port.onmessage?.({ data: a } as MessageEvent)) };
    port = {
        onmessage: null as ((e: MessageEvent) => void) | null,
        start: () => {},
        close: vi.fn(),
        postMessage: (m: unknown) => queueMicrotask(() => this.inside.onmessage?.({ data: m } as MessageEvent)),
    };
    constructor(public url: URL, public opts: unknown) {
        FakeSharedWorker.all.push(this);
        serveTakes(this.inside);
    }
}

let fetchSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    vi.resetModules();
    FakeSharedWorker.all = [];
    vi.stubGlobal('SharedWorker', FakeSharedWorker);
    localStorage.clear();
    (window as any).$NRV_Config = { notify_service: { host: 'http://h.test/notify' } };
    (window as any).__notify_id = 5;
    fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"status":"ok","tasks":[{"id":3,"timestamp":"t","scope":"receive","data":["transfer",{"a":1}]}]}', { headers: { 'X-Session': 'n9' } }));
});
afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    delete (window as any).$NRV_Config;
    delete (window as any).__notify_id;
});

describe('the take through a worker', () => {
    it('sends the same request from the worker and reads its answer as a fetch of its own', async () => {
        localStorage.setItem('X-Session', 'n1');
        const { notificationTake, notifySession } = await import('./NotifyApi');
        const seen: any[] = [];
        expect(await notificationTake('alice', '1,2', (...a) => seen.push(a), '__notify_id')).toBe('3');
        expect(await notificationTake('alice', '3', () => {}, '__notify_id')).toBe('3');
        expect(FakeSharedWorker.all).toHaveLength(1);
        const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
        expect(url).toBe('http://h.test/take/@alice/5/1,2');
        expect(init).toMatchObject({ method: 'GET', credentials: 'include', headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Session': 'n1' } });
        expect(seen).toEqual([['transfer', { a: 1 }, 't', 3, 'receive']]);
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
        expect(notifySession()).toBe('n1');
    });

    it('sends the waiting take and every later one from the page once the worker fails', async () => {
        const { notificationTake } = await import('./NotifyApi');
        const worker = () => FakeSharedWorker.all[0];
        // The worker never answers, then reports that it cannot run.
        const take = notificationTake('alice', null, () => {}, '__notify_id');
        worker().inside.onmessage = null;
        worker().onerror?.(new Event('error'));
        expect(await take).toBe('3');
        expect(worker().port.close).toHaveBeenCalled();
        expect(await notificationTake('alice', '3', () => {}, '__notify_id')).toBe('3');
        expect(FakeSharedWorker.all).toHaveLength(1);
        expect(fetchSpy.mock.calls.map((c: any[]) => String(c[0]))).toEqual(['http://h.test/take/@alice/5', 'http://h.test/take/@alice/5/3']);
    });
});
