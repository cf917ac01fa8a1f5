// The link guard: a click on a link to an untrusted outside host, or to a trusted one that carries
// another address, opens the leave-page warning in a new window instead; links that could run code or load data in place are refused.
import { isTrustedHost, leavePageUrl } from './SafeUrl';

// Links without a host that may go on as they are (the footer's mail address, phone numbers).
const HOSTLESS_PASS = new Set(['mailto:', 'tel:']);

export type LinkGuardOptions = {
    ownHost: string;
    trusted: readonly string[];
    open?: (url: string) => Window | null;
};

export type GuardVerdict = 'pass' | 'guard' | 'refuse';

// An address inside a text: "//host" or "\\host" (with or without a scheme before it), an "http:" or
// "https:" scheme (browsers read "https:host" as that host), or a "www." name.
const ADDRESS_INSIDE = /(?:^|[^a-z0-9+.-])(?:(?:[a-z][a-z0-9+.-]*:)?[\\/]{2,}[^\s\\/]|https?:)|^\s*www\./i;

function decodedOnce(text: string): string {
    try {
        return decodeURIComponent(text);
    } catch {
        return text;
    }
}

/**
 * Whether the query or the fragment of a link carries another address (a redirector's "?q=https://…"):
 * such a link may end up anywhere, so a trusted host does not vouch for it. Values are read decoded,
 * and once more, for an address encoded twice.
 */
export function carriesAddress(url: URL): boolean {
    const texts: string[] = [];
    for (const [key, value] of url.searchParams) texts.push(key, value);
    if (url.hash) texts.push(decodedOnce(url.hash.slice(1)));
    return texts.some((t) => ADDRESS_INSIDE.test(t) || ADDRESS_INSIDE.test(decodedOnce(t)));
}

/** What the guard does with a resolved link address. */
export function linkVerdict(address: string, ownHost: string, trusted: readonly string[]): GuardVerdict {
    let url: URL;
    try {
        url = new URL(address);
    } catch {
        return 'refuse';
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') {
        if (!url.hostname) return 'refuse';
        // The app's own pages pass: the leave page itself carries the outside address in its query.
        if (url.hostname === ownHost) return 'pass';
        return isTrustedHost(url.hostname, trusted) && !carriesAddress(url) ? 'pass' : 'guard';
    }
    if (HOSTLESS_PASS.has(url.protocol)) return 'pass';
    // javascript:, data:, blob:, file: and the like never run from a link.
    return 'refuse';
}

function enclosingAnchor(target: EventTarget | null): HTMLAnchorElement | null {
    let node = target instanceof Node ? (target instanceof Element ? target : target.parentElement) : null;
    while (node) {
        // An SVG link (tag `a`) is no HTMLAnchorElement but is taken as one; its `href` is then no text,
        // so no address reads from it and the guard refuses it.
        if (node.tagName === 'A' || node.tagName === 'a') return node as HTMLAnchorElement;
        node = node.parentElement;
    }
    return null;
}

/** The click handler the root layout installs on the window. */
export function checkLeaveZelto(event: MouseEvent, options: LinkGuardOptions): void {
    const anchor = enclosingAnchor(event.target);
    if (!anchor || anchor.getAttribute('href') === null) return;
    const verdict = linkVerdict(anchor.href, options.ownHost, options.trusted);
    if (verdict === 'pass') return;
    event.stopPropagation();
    event.preventDefault();
    if (verdict === 'refuse') {
        console.warn('Link guard: refused a link that is not an http(s) address');
        return;
    }
    const open = options.open ?? ((url: string) => window.open(url, '_blank'));
    const win = open(leavePageUrl(anchor.href));
    win?.focus();
}
