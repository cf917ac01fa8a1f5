// The worker that sends the queue takes: the push loop takes every 2 s while a user is logged in,
// and a fetch from the page costs its main thread each time (the request, its answer, and the
// browser's bookkeeping of every load of the frame, which a dedicated worker's fetches still go
// through; a shared worker's do not). It sends each GET it is given and hands back the status, the
// first session header and the body text.
export type TakeRequest = { n: number; url: string; headers: Record<string, string> };
export type TakeAnswer = { n: number; status: number; session: string | null; text: string } | { n: number; error: string };

export type TakePort = { onmessage: ((e: MessageEvent<TakeRequest>) => void) | null; postMessage(answer: TakeAnswer): void };

/** The first `x-session` header of an answer, in any letter case. */
export function firstSession(h: Headers): string | null {
    let value: string | null = null;
    h.forEach((v, k) => {
        if (value === null && k.toLowerCase() === 'x-session') value = v;
    });
    return value;
}

/** Answers every request that comes on `port` with a fetch of its own. */
export function serveTakes(port: TakePort): void {
    port.onmessage = (e) => {
        const { n, url, headers } = e.data;
        fetch(url, { method: 'GET', credentials: 'include', headers })
            .then(async (res) => port.postMessage({ n, status: res.status, session: firstSession(res.headers), text: await res.text() }))
            .catch((err) => port.postMessage({ n, error: String((err as Error)?.message ?? err) }));
    };
}

// Inside a worker only: a shared one gets a port per connecting page, a dedicated one talks through its scope.
if (typeof (globalThis as any).WorkerGlobalScope !== 'undefined') {
    const scope = self as unknown as TakePort & { onconnect?: (e: MessageEvent) => void };
    if ('onconnect' in scope) scope.onconnect = (e) => serveTakes(e.ports[0] as unknown as TakePort);
    else serveTakes(scope);
}
