// Small helpers that deal with the web view: plain-text paste, the mobile test and the reload after a failed chunk load.

/** Pastes only the clipboard's plain text, at the cursor, as if typed. */
export function safePaste(event: ClipboardEvent | { clipboardData?: DataTransfer | null; preventDefault(): void; stopPropagation(): void }): void {
    try {
        const text = event.clipboardData?.getData('text/plain') ?? '';
        const doc = document;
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
// The Part's own pattern ("Loading chunk 0 failed"), and what the browsers say when one of our
// bundler's dynamic imports cannot be fetched (Chromium, Firefox, Safari) or its styles cannot be.
const CHUNK_FAILED = /Loading.+chunk.+failed|Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/;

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

/** Registered at start: a failed chunk reaches the window as an unhandled rejection or as the bundler's preload event. */
export function addChunkLoadingErrorHandler(reload: () => void = () => window.location.reload()): void {
    window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
        handleChunkRejection(e.reason, reload);
    });
    window.addEventListener('vite:preloadError', (e: Event) => {
        handleChunkRejection('payload' in e ? e.payload : undefined, reload);
    });
}

export default { safePaste, checkMobileDevice, addChunkLoadingErrorHandler };
