// Constants of the chain and the app. The chain's tickers are fixed; the app's names are build
// settings (VITE_* variables) with the defaults of the main deployment.

// Node processes (the dev node, scripts) load this module too and have no `import.meta.env`.
const env: Record<string, string | undefined> = ((import.meta as unknown as { env?: Record<string, string | undefined> }).env) ?? {};

function setting(name: string, fallback: string): string {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Liquid token, precision 3. */
export const LIQUID_TICKER = 'ZELTO';
/** Debt token, precision 3. */
export const DEBT_TICKER = 'ZAU';
/** Vesting shares, precision 6. */
export const VEST_TICKER = 'ZVEST';
export const LIQUID_PRECISION = 3;
export const DEBT_PRECISION = 3;
export const VEST_PRECISION = 6;

/** Short currency name of the debt token; the default picked currency of the exchange rates. */
export const DEBT_TOKEN_SHORT = setting('VITE_DEBT_TOKEN_SHORT', DEBT_TICKER);
export const APP_NAME = setting('VITE_APP_NAME', 'Zelto');
/** Name of the app's picture in the icon set. */
export const APP_ICON = setting('VITE_APP_ICON', 'zelto');
export const APP_DOMAIN = setting('VITE_APP_DOMAIN', 'zelto.io');
/** Suffix of the document title. */
export const SEO_TITLE = setting('VITE_SEO_TITLE', APP_NAME);
/** Tags left out of tag lists, comma-separated in the build setting. */
export const IGNORE_TAGS: readonly string[] = Object.freeze(
    setting('VITE_IGNORE_TAGS', '')
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean),
);

/** One key per translation table; the language picker reads only the keys. */
export const LANGUAGES = Object.freeze({
    en: 'English',
    ru: 'Русский',
} as const);
export type LanguageCode = keyof typeof LANGUAGES;

function language(value: string): LanguageCode {
    return value in LANGUAGES ? (value as LanguageCode) : 'en';
}

export const DEFAULT_LANGUAGE: LanguageCode = language(setting('VITE_DEFAULT_LANGUAGE', 'ru'));
export const LOCALE_COOKIE_KEY = setting('VITE_LOCALE_COOKIE_KEY', 'zto_locale');

/** Votes asked with a post from get_content. */
export const DEFAULT_VOTE_LIMIT = 10000;
