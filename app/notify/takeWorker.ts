// The worker that sends the queue takes: the push loop takes every 2 s while a user is logged in,
// and a fetch from the page costs its main thread each time (the request, its answer, and the
// browser's bookkeeping of every load of the frame, which a dedicated worker's fetches still go
// through; a shared worker's do not). It sends each GET it is given and hands back the status, the
// first session header and the body text.
// A take may also ask to be repeated while nothing happens: an answer with no tasks, no new session
// and no failure is then kept here, and the same take (without ids to remove) goes again after
// `everyMs`, so an idle page hears nothing until there is something to show or the page asks for its
// loop back (`stop`): the take in flight is then answered as usual, or, between two takes, the last
// answer is handed back with the time already waited since it came.
export type Again = { url: string; everyMs: number };
export type TakeRequest = { n: number; url: string; headers: Record<string, string>; again?: Again } | { n: number; stop: true } | { life: string };
export type TakeAnswer = { n: number; status: number; session: string | null; text: string; waitedMs?: number } | { n: number; error: string };

export type TakePort = { onmessage: ((e: MessageEvent<TakeRequest>) => void) | null; postMessage(answer: TakeAnswer): void };

/** The first `x-session` header of an answer, in any letter case. */
export function firstSession(h: Headers): string | null {
    let value: string | null = null;
    h.forEach((v, k) => {
        if (value === null && k.toLowerCase() === 'x-session') value = v;
    });
    return value;
}

type Answered = { n: number; status: number; session: string | null; text: string };

/** An answer the page would read as no tasks and nothing to save: a success with an empty task list and no new session. */
export function isQuiet(a: Answered, sentSession: string | undefined): boolean {
    if (a.status < 200 || a.status > 299) return false;
    if (a.session && a.session !== sentSession) return false;
    try {
        const body = JSON.parse(a.text);
        return body?.status === 'ok' && Array.isArray(body.tasks) && body.tasks.length === 0;
    } catch {
        return false;
    }
}

type Loop = { stopped: boolean; timer?: ReturnType<typeof setTimeout>; last?: Answered; lastAt: number };

/** Answers every request that comes on `port` with a fetch of its own (and its repeats, when asked). */
export function serveTakes(port: TakePort, now: () => number = () => performance.now()): void {
    const loops = new Map<number, Loop>();
    const send = (n: number, url: string, headers: Record<string, string>, again: Again | undefined, loop: Loop) => {
        fetch(url, { method: 'GET', credentials: 'include', headers })
            .then(async (res) => {
                const answer: Answered = { n, status: res.status, session: firstSession(res.headers), text: await res.text() };
                if (again && !loop.stopped && isQuiet(answer, headers['X-Session'])) {
                    loop.last = answer;
                    loop.lastAt = now();
                    loop.timer = setTimeout(() => {
                        loop.timer = undefined;
                        send(n, again.url, headers, again, loop);
                    }, again.everyMs);
                    return;
                }
                loops.delete(n);
                port.postMessage(answer);
            })
            .catch((err) => {
                loops.delete(n);
                port.postMessage({ n, error: String((typeof err === 'object' && err !== null && 'message' in err ? err.message : undefined) ?? err) });
            });
    };
    /** The page wants loop `n` back: the take in flight answers as usual; between two takes the last answer goes back now. */
    const stop = (n: number) => {
        const loop = loops.get(n);
        if (!loop) return;
        loop.stopped = true;
        if (loop.timer !== undefined && loop.last) {
            clearTimeout(loop.timer);
            loops.delete(n);
            port.postMessage({ ...loop.last, waitedMs: now() - loop.lastAt });
        }
    };
    port.onmessage = (e) => {
        const m = e.data;
        if ('life' in m) {
            // The page holds this lock while it is shown: once it is granted here the page is gone or
            // hidden, and every loop of it stops (a page that comes back gets its loops back at once).
            void globalThis.navigator?.locks?.request(m.life, () => {
                for (const n of [...loops.keys()]) stop(n);
            });
            return;
        }
        if ('stop' in m) {
            stop(m.n);
            return;
        }
        const loop: Loop = { stopped: false, lastAt: 0 };
        loops.set(m.n, loop);
        send(m.n, m.url, m.headers, m.again, loop);
    };
}

// Inside a worker only: a shared one gets a port per connecting page, a dedicated one talks through its scope.
// The app is typed with the DOM's library, not the worker's: `self` is cast to the little of the worker's
// scope this file uses.
if ('WorkerGlobalScope' in globalThis) {
    const scope = self as unknown as TakePort & { onconnect?: (e: MessageEvent) => void };
    if ('onconnect' in scope) scope.onconnect = (e) => serveTakes(e.ports[0]);
    else serveTakes(scope);
}
