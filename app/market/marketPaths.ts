// Which addresses are market pages: the watchers with the entry ask this before the market's tasks load.

/** The empty path or any path that begins with "/market". */
export function isMarketPath(path: unknown): path is string {
    return typeof path === 'string' && (path === '' || path.startsWith('/market'));
}

// The symbol pieces the market page's route accepts.
const PAIR_PATH = /^\/market\/([A-Za-z0-9_.]+)\/([A-Za-z0-9_.]+)\/?$/;

/**
 * The pair that a market path shows: the default pair for "" and "/market", the third and fourth
 * pieces of "/market/A/B". Null for a market path that names no pair ("/market/ZAU", "/marketplace"):
 * the page there is not found, and nothing is read or polled for it.
 */
export function marketPathPair(path: string, fallback: [string, string]): [string, string] | null {
    if (path === '' || path === '/market') return fallback;
    const m = PAIR_PATH.exec(path);
    return m ? [m[1], m[2]] : null;
}
