// Which addresses are market pages: the watchers with the entry ask this before the market's tasks load.

/** The empty path or any path that begins with "/market". */
export function isMarketPath(path: unknown): path is string {
    return typeof path === 'string' && (path === '' || path.startsWith('/market'));
}
