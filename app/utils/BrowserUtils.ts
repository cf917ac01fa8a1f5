// Small helpers that deal with the web view: plain-text paste, the mobile test and the reload after a failed chunk load.

/** Pastes only the clipboard's plain text, at the cursor, as if typed. */
export function safePaste(event: ClipboardEvent | { clipboardData?: DataTransfer | null; preventDefault(): void; stopPropagation(): void }): void {
    try {
        const text = event.clipboardData?.getData('text/plain') ?? '';
        const doc = document as Document & { queryCommandSupported?: (c: string) => boolean };
        if (typeof doc.queryCommandSupported === 'function' && doc.queryCommandSupported('insertText')) {
            doc.execCommand('insertText', false, text);
        } else {
            doc.execCommand('paste', false, text);
        }
        event.preventDefault();
        event.stopPropagation();
    } catch {
        // Left to the browser's own paste.
    }
}

const MOBILE_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|BB|PlayBook|IEMobile|Windows Phone|Kindle|Silk|Opera Mini/i;

export function checkMobileDevice(): boolean {
    return typeof navigator !== 'undefined' && MOBILE_AGENTS.test(navigator.userAgent || '');
}

export const LAST_ERROR_RELOAD_KEY = 'zelto.lastErrorReload';
// A chunk that keeps failing must not reload the page in a loop: at most one reload per 10 s.
const RELOAD_PAUSE_MS = 10000;
const CHUNK_FAILED = /Loading.+chunk.+failed/;

export function handleChunkRejection(reason: unknown, reload: () => void = () => window.location.reload()): boolean {
    if (!reason || !CHUNK_FAILED.test(String(reason))) return false;
    const last = sessionStorage.getItem(LAST_ERROR_RELOAD_KEY);
    const lastTime = last ? Date.parse(last) : NaN;
    // An unreadable stored time counts as none.
    if (Number.isFinite(lastTime) && Date.now() - lastTime <= RELOAD_PAUSE_MS) return false;
    sessionStorage.setItem(LAST_ERROR_RELOAD_KEY, new Date().toJSON());
    reload();
    return true;
}

export function addChunkLoadingErrorHandler(): void {
    window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
        handleChunkRejection(e.reason);
    });
}

export default { safePaste, checkMobileDevice, addChunkLoadingErrorHandler };
