// The road of the queue take: through a worker where the browser has one (a shared worker first, as
// its loads are not the frame's), so an idle logged-in page spends next to nothing of its main
// thread on the take every 2 s. Without a worker, or once one fails to load or run, the take goes
// from the page (`here`), and so do the takes that were waiting on the failed worker.
import type { TakeAnswer, TakeRequest } from './takeWorker';

export type Got = { status: number; ok: boolean; session: string | null; text: string };

type Channel = { postMessage(m: TakeRequest): void; onmessage: ((e: MessageEvent<TakeAnswer>) => void) | null };
type Waiting = { here: () => Promise<Got>; done: (a: Got | Promise<Got>) => void };
type Taker = { channel: Channel; stop(): void; n: number; waiting: Map<number, Waiting> };

let taker: Taker | null | undefined;

function openWorker(): { channel: Channel; target: AbstractWorker; stop(): void } | null {
    if (typeof SharedWorker !== 'undefined') {
        const w = new SharedWorker(new URL('./takeWorker.ts', import.meta.url), { type: 'module', name: 'notify-take' });
        w.port.start();
        return { channel: w.port as unknown as Channel, target: w, stop: () => w.port.close() };
    }
    if (typeof Worker !== 'undefined') {
        const w = new Worker(new URL('./takeWorker.ts', import.meta.url), { type: 'module', name: 'notify-take' });
        return { channel: w as unknown as Channel, target: w, stop: () => w.terminate() };
    }
    return null;
}

function startTaker(): Taker | null {
    if (taker !== undefined) return taker;
    taker = null;
    try {
        const opened = openWorker();
        if (!opened) return null;
        const t: Taker = { channel: opened.channel, stop: opened.stop, n: 0, waiting: new Map() };
        t.channel.onmessage = (e) => {
            const a = e.data;
            const entry = t.waiting.get(a.n);
            if (!entry) return;
            t.waiting.delete(a.n);
            if ('error' in a) entry.done(Promise.reject(new TypeError(a.error)));
            else entry.done({ status: a.status, ok: a.status >= 200 && a.status <= 299, session: a.session, text: a.text });
        };
        opened.target.onerror = () => {
            if (taker === t) taker = null;
            t.stop();
            for (const entry of t.waiting.values()) entry.done(entry.here());
            t.waiting.clear();
        };
        taker = t;
    } catch {
        taker = null;
    }
    return taker;
}

/** A GET of `url` with `headers` (credentials included), answered as status, session header and body. */
export function takeGet(url: string, headers: Record<string, string>, here: () => Promise<Got>): Promise<Got> {
    const t = startTaker();
    if (!t) return here();
    return new Promise<Got>((done) => {
        const n = ++t.n;
        t.waiting.set(n, { here, done });
        t.channel.postMessage({ n, url, headers });
    });
}
