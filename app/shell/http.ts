// The shell's native HTTP (`sendRequest`): through the bridge's plugin when present, else `fetch`.
import { hasShell, logShellCall, shellWindow, type NativeHttpPlugin } from './bridge';
import { thrownMessage } from '../utils/unknowns';

export interface HttpOptions {
    responseType?: 'text' | 'arraybuffer';
    /** Whole seconds, as the plugin takes it. */
    timeout?: number;
}

export type HttpResponse = { status: number; data: unknown };

/**
 * The plugin is looked up under `cordova.plugin.http`, not `window.plugins`, and may be absent
 * even when the bridge is there; the caller then takes the `fetch` path.
 */
function nativePlugin(): Partial<NativeHttpPlugin> | undefined {
    const w = shellWindow();
    return hasShell() ? w.cordova?.plugin?.http : undefined;
}

/** One request; calls back once with the response's `data` or with its `error`. */
export function sendRequest(url: string, options: HttpOptions, ok: (r: HttpResponse) => void, fail: (r: { status: number; error: unknown }) => void): void {
    const plugin = nativePlugin();
    if (plugin && typeof plugin.sendRequest === 'function') {
        plugin.sendRequest(url, { method: 'get', responseType: options.responseType ?? 'text', timeout: options.timeout }, ok, fail);
        return;
    }
    logShellCall('http.sendRequest', { url, responseType: options.responseType ?? 'text', timeout: options.timeout });
    const ctl = new AbortController();
    // Seconds become milliseconds, so 2 aborts after 2000 ms; 0 or no timeout sets no timer. It
    // keeps running while the body is read, as it is cleared only at the end of the chain.
    const timer = options.timeout ? setTimeout(() => ctl.abort(), options.timeout * 1000) : undefined;
    fetch(url, { signal: ctl.signal, credentials: 'omit' })
        .then(async (res) => {
            // The body is read before the status is judged, so a failed answer can hand on its
            // text as the error; with an empty body or an array buffer, status 503 gives 'HTTP
            // 503'.
            const data = options.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text();
            if (res.ok) ok({ status: res.status, data });
            else fail({ status: res.status, error: typeof data === 'string' && data ? data : `HTTP ${res.status}` });
        })
        .catch((e) => fail({ status: -1, error: ctl.signal.aborted ? 'timeout' : thrownMessage(e) || String(e) }))
        .finally(() => timer && clearTimeout(timer));
}
