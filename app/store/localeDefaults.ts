// Locale start values of the `user` slice: the locale cookie, else the default language.
import { DEFAULT_LANGUAGE, LOCALE_COOKIE_KEY } from '../client_config';
import { readCookie } from '../utils/cookies';

export { DEFAULT_LANGUAGE, LOCALE_COOKIE_KEY };

let atStart: string | undefined;

/**
 * The locale this run started in. Read once: each read of document.cookie is a synchronous round trip
 * to the browser (over 10 ms while the page's files stream in), and a later pick changes the user
 * slice, not the start.
 */
export function startLocale(): string {
    if (atStart === undefined) atStart = readCookie(LOCALE_COOKIE_KEY) || DEFAULT_LANGUAGE;
    return atStart;
}
