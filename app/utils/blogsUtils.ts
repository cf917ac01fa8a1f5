// Links to the makers' blog site, the social front end of the same chain.
// The host and the link target are settings: `blogs_service` {host, target} of the app configuration.
import { isObject, pageGlobal } from './unknowns';


const DEFAULT_HOST = 'https://blogs.zelto.io';
const DEFAULT_TARGET = 'blogs';

function settings(): { host?: unknown; target?: unknown } {
    const cfg = pageGlobal('$NRV_Config');
    const s = isObject(cfg) ? cfg.blogs_service : undefined;
    return isObject(s) ? s : {};
}

export function blogsHost(): string {
    const host = settings().host;
    return (typeof host === 'string' && host.trim() ? host.trim() : DEFAULT_HOST).replace(/\/+$/, '');
}

// A path that a browser would read as another host ("//x", "\\x", "/\x") or as an address of its own
// ("javascript:", "https:") could redirect a link whose path comes from NFT metadata.
function isForeign(path: string): boolean {
    // Browsers skip leading blanks and control characters of an address.
    let i = 0;
    while (i < path.length && path.charCodeAt(i) <= 0x20) i++;
    const p = path.slice(i);
    return /^[\\/][\\/]/.test(p) || /^[a-z][a-z0-9+.-]*:/i.test(p);
}

/**
 * The absolute address of a page of the blog site; "/x" and "x" name the same page.
 * The path is kept as given (callers append names and queries), behind exactly one "/".
 * A path that would leave the site gives its main page.
 */
export function blogsUrl(path?: string | null): string {
    const host = blogsHost();
    if (path === undefined || path === null || path === '' || typeof path !== 'string' || isForeign(path)) return host + '/';
    return host + (path.startsWith('/') ? path : '/' + path);
}

/** The window under which blog links open: one shared window, not a new one per click. */
export function blogsTarget(): string {
    const target = settings().target;
    return typeof target === 'string' && target ? target : DEFAULT_TARGET;
}

export default { blogsUrl, blogsTarget, blogsHost };
