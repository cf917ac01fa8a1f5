// Locale start values of the `user` slice: the locale cookie, else the default language.
import { DEFAULT_LANGUAGE, LOCALE_COOKIE_KEY } from '../client_config';
import { readCookie } from '../utils/cookies';

export { DEFAULT_LANGUAGE, LOCALE_COOKIE_KEY };

export function startLocale(): string {
    const v = readCookie(LOCALE_COOKIE_KEY);
    return v ? v : DEFAULT_LANGUAGE;
}
