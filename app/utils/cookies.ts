// Reads one cookie of the page by name; the value is URI-decoded when it can be.
export function readCookie(name: string): string | undefined {
    if (typeof document === 'undefined') return undefined;
    // One read: each is a synchronous round trip to the browser.
    const all = document.cookie;
    for (const part of all ? all.split(';') : []) {
        const eq = part.indexOf('=');
        if (eq < 0) continue;
        if (part.slice(0, eq).trim() !== name) continue;
        try {
            return decodeURIComponent(part.slice(eq + 1).trim());
        } catch {
            return part.slice(eq + 1).trim();
        }
    }
    return undefined;
}
