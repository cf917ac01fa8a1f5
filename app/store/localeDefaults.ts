// Locale start values of the `user` slice: the locale cookie, else the default language.
import { DEFAULT_LANGUAGE, LOCALE_COOKIE_KEY } from '../client_config';

export { DEFAULT_LANGUAGE, LOCALE_COOKIE_KEY };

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

export function startLocale(): string {
    const v = readCookie(LOCALE_COOKIE_KEY);
    return v ? v : DEFAULT_LANGUAGE;
}
