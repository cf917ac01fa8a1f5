// Test helper: a window width with a matchMedia that answers max-width queries for it.
export function setWindowWidth(width: number, fireResize = false): void {
    // Configurable and writable so that later calls can set another width.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
    window.matchMedia = ((query: string) => {
        const m = /max-width:\s*([\d.]+)(px|em)/.exec(query);
        const min = /min-width:\s*([\d.]+)(px|em)/.exec(query);
        // An em counts as 16 px, so 39.9375em is 639 px. Both limits are inclusive, and a query
        // with neither always matches.
        const px = (n: string, u: string) => (u === 'em' ? parseFloat(n) * 16 : parseFloat(n));
        let matches = true;
        if (m) matches = matches && width <= px(m[1], m[2]);
        if (min) matches = matches && width >= px(min[1], min[2]);
        return { matches, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false } as MediaQueryList;
    }) as typeof window.matchMedia;
    // Sent last, so a listener that queries again already gets answers for the new width.
    if (fireResize) window.dispatchEvent(new Event('resize'));
}
