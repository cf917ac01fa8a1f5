// Keeps the element named by the location hash in view, clear of the fixed header.
const TICK_MS = 100;
const TICKS = 10;

export function tryMoveToAnchor(): void {
    const id = window.location.hash.slice(1);
    if (!id) return;
    const el = document.getElementById(id);
    if (!el) return;
    // Chromium's own, not in the DOM's types.
    const own = el as HTMLElement & { scrollIntoViewIfNeeded?: () => void };
    if (typeof own.scrollIntoViewIfNeeded === 'function') own.scrollIntoViewIfNeeded();
    else if (typeof el.scrollIntoView === 'function') el.scrollIntoView();
    const margin = Math.round(120 + window.innerHeight / 6 - el.getBoundingClientRect().top);
    if (margin > 0 && typeof window.scrollBy === 'function') window.scrollBy(0, -margin);
}

/** Starts watching the hash; gives the function that stops it. */
export function init(): () => void {
    let ticks = 0;
    const timer = setInterval(() => {
        tryMoveToAnchor();
        if (++ticks >= TICKS) clearInterval(timer);
    }, TICK_MS);
    window.addEventListener('hashchange', tryMoveToAnchor);
    return () => {
        clearInterval(timer);
        window.removeEventListener('hashchange', tryMoveToAnchor);
    };
}

export default { init, tryMoveToAnchor };
