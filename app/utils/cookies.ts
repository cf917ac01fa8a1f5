// Reads one cookie of the page by name; the value is URI-decoded when it can be.
export function readCookie(name: string): string | undefined {
    if (typeof document === 'undefined') return undefined;
    for (const part of document.cookie ? document.cookie.split(';') : []) {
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
