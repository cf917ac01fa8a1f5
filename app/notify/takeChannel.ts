// The road of the queue take: through a worker where the browser has one (a shared worker first, as
// its loads are not the frame's), so an idle logged-in page spends next to nothing of its main
// thread on the take every 2 s. Without a worker, or once one fails to load or run, the take goes
// from the page (`here`), and so do the takes that were waiting on the failed worker.
import type { Again, TakeAnswer, TakeRequest } from './takeWorker';

export type Got = { status: number; ok: boolean; session: string | null; text: string };

/** Asks the worker to repeat quiet takes until `signal` aborts; `waited` hears how long it had already waited after the answer it hands back. */
export type Repeat = { again: Again; signal: AbortSignal; waited(ms: number): void };

type Channel = { postMessage(m: TakeRequest): void; onmessage: ((e: MessageEvent<TakeAnswer>) => void) | null };
type Waiting = { here: () => Promise<Got>; done: (a: Got | Promise<Got>) => void; waited?: (ms: number) => void };
type Taker = { channel: Channel; stop(): void; n: number; waiting: Map<number, Waiting> };

let taker: Taker | null | undefined;

/** A name no other page has: the page holds a lock of that name while it lives, and the shared worker waits on it to learn that the page is gone. */
function lifeName(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(12));
    return 'notify-take-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function openWorker(): { channel: Channel; target: AbstractWorker; stop(): void; shared: boolean } | null {
    if (typeof SharedWorker !== 'undefined') {
        const w = new SharedWorker(new URL('./takeWorker.ts', import.meta.url), { type: 'module', name: 'notify-take' });
        w.port.start();
        return { channel: w.port, target: w, stop: () => w.port.close(), shared: true };
    }
    if (typeof Worker !== 'undefined') {
        const w = new Worker(new URL('./takeWorker.ts', import.meta.url), { type: 'module', name: 'notify-take' });
        return { channel: w, target: w, stop: () => w.terminate(), shared: false };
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
            else {
                if (a.waitedMs !== undefined) entry.waited?.(a.waitedMs);
                entry.done({ status: a.status, ok: a.status >= 200 && a.status <= 299, session: a.session, text: a.text });
            }
        };
        opened.target.onerror = () => {
            if (taker === t) taker = null;
            t.stop();
            for (const entry of t.waiting.values()) entry.done(entry.here());
            t.waiting.clear();
        };
        // A dedicated worker ends with the page; a shared one outlives it while other pages use it.
        // The lock is let go while the page is hidden away (a held lock would keep it out of the
        // back-forward cache) and taken again when it shows.
        const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
        if (opened.shared && locks) {
            const life = lifeName();
            let release: (() => void) | undefined;
            const hold = () =>
                void locks
                    .request(life, () => {
                        t.channel.postMessage({ life });
                        return new Promise<void>((r) => (release = r));
                    })
                    .catch(() => {});
            hold();
            window.addEventListener('pagehide', () => {
                release?.();
                release = undefined;
            });
            window.addEventListener('pageshow', (e) => {
                if (e.persisted && !release) hold();
            });
        }
        taker = t;
    } catch {
        taker = null;
    }
    return taker;
}

/**
 * A GET of `url` with `headers` (credentials included), answered as status, session header and body.
 * With `repeat`, a worker sends the take again at `repeat.again` while its answers are quiet, and
 * answers once one is not, or once `repeat.signal` aborts.
 */
export function takeGet(url: string, headers: Record<string, string>, here: () => Promise<Got>, repeat?: Repeat): Promise<Got> {
    const t = startTaker();
    if (!t) return here();
    return new Promise<Got>((done) => {
        const n = ++t.n;
        const repeating = repeat && !repeat.signal.aborted;
        const stop = () => t.channel.postMessage({ n, stop: true });
        if (repeating) repeat.signal.addEventListener('abort', stop, { once: true });
        const finish = (a: Got | Promise<Got>) => {
            if (repeating) repeat.signal.removeEventListener('abort', stop);
            done(a);
        };
        t.waiting.set(n, { here, done: finish, waited: repeat?.waited });
        t.channel.postMessage(repeating ? { n, url, headers, again: repeat.again } : { n, url, headers });
    });
}
