// The one place that decides whether an address from outside (chain data, services, the URL)
// may be opened or linked, and how outside addresses travel to the leave page.

const OUTSIDE_PROTOCOLS = new Set(['http:', 'https:']);
// Links without a host that the app itself writes (the footer's mail address, phone numbers).
const HOSTLESS_LINK_PROTOCOLS = new Set(['mailto:', 'tel:']);

/** The address as a parsed absolute http(s) URL with a host, else null. */
export function parseOutsideUrl(address: unknown): URL | null {
    if (typeof address !== 'string') return null;
    const text = address.trim();
    if (!text) return null;
    let url: URL;
    try {
        url = new URL(text);
    } catch {
        return null;
    }
    if (!OUTSIDE_PROTOCOLS.has(url.protocol) || !url.hostname) return null;
    return url;
}

/** True for an absolute http: or https: address: the only outside addresses the app opens. */
export function isSafeOutsideUrl(address: unknown): boolean {
    return parseOutsideUrl(address) !== null;
}

/** A path of the app itself: starts with one "/" (not "//" nor "/\", which browsers read as another host), "#" or "?". */
export function isOwnPath(address: string): boolean {
    if (address.startsWith('#') || address.startsWith('?')) return true;
    return /^\/(?![/\\])/.test(address);
}

/**
 * The href a link may carry: an own path, an http(s) address, or a mail/phone link; null for
 * anything else (javascript:, data:, protocol-relative, garbage), which is then shown as text.
 */
export function safeLinkHref(address: unknown): string | null {
    if (typeof address !== 'string') return null;
    const text = address.trim();
    if (!text) return null;
    if (isOwnPath(text)) return text;
    if (isSafeOutsideUrl(text)) return text;
    const colon = text.indexOf(':');
    if (colon > 0 && HOSTLESS_LINK_PROTOCOLS.has(text.slice(0, colon + 1).toLowerCase())) return text;
    return null;
}

/** Host equal to a trusted name, or a subdomain of one (compared as plain lower-case text). */
export function isTrustedHost(hostname: string, trusted: readonly string[]): boolean {
    const host = hostname.toLowerCase();
    return trusted.some((entry) => {
        const name = entry.toLowerCase();
        return host === name || host.endsWith('.' + name);
    });
}

/** The address of the warning page for an outside address; the address travels encoded. */
export function leavePageUrl(address: string): string {
    return '/leave_page?' + encodeURIComponent(address);
}

/** The outside address carried by the leave page's query text (with or without its "?"). */
export function addressFromLeavePageQuery(search: string): string {
    const text = search.startsWith('?') ? search.slice(1) : search;
    try {
        return decodeURIComponent(text);
    } catch {
        // Not valid percent-encoding: show it as it came.
        return text;
    }
}

/** Opens an outside address in a new window without a way back to the app; refuses anything else. */
export function openOutsideUrl(address: unknown): Window | null {
    const url = parseOutsideUrl(address);
    if (!url) return null;
    return window.open(url.href, '_blank', 'noopener,noreferrer');
}
