// Chain time texts and relative-time wording in the current language.
import { getLocale } from '../locales/tt';

/** A date value, or a chain timestamp text without a zone mark (read as UTC); null when it does not parse. */
export function parseChainTime(date: unknown): Date | null {
    if (date instanceof Date) return isNaN(date.getTime()) ? null : date;
    if (typeof date === 'number') return isNaN(date) ? null : new Date(date);
    if (typeof date !== 'string' || !date.trim()) return null;
    let text = date.trim();
    if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text)) text += 'Z';
    const d = new Date(text);
    return isNaN(d.getTime()) ? null : d;
}

export function intlLocale(): string {
    const code = getLocale();
    return code === 'ru' || code.startsWith('ru') ? 'ru-RU' : 'en';
}

// Intl formatters take far longer to build than to use: one per locale and option set for the run.
const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

export function relativeTimeFormat(locale: string): Intl.RelativeTimeFormat {
    let f = relativeFormats.get(locale);
    if (!f) {
        f = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
        relativeFormats.set(locale, f);
    }
    return f;
}

// The fields of Date.prototype.toLocaleString with no options.
const DATE_AND_TIME: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' };

export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions = DATE_AND_TIME): Intl.DateTimeFormat {
    // The default set is asked for once per row: its key needs no serializing.
    const key = options === DATE_AND_TIME ? locale : `${locale}|${JSON.stringify(options)}`;
    let f = dateTimeFormats.get(key);
    if (!f) {
        f = new Intl.DateTimeFormat(locale, options);
        dateTimeFormats.set(key, f);
    }
    return f;
}

/**
 * Builds the formatters every date text needs. The first Intl object of a page costs tens of
 * milliseconds (the locale data loads): a screen that waits for its data calls this meanwhile.
 */
export function prepareTimeFormats(locale: string = intlLocale()): void {
    dateTimeFormat(locale);
    relativeTimeFormat(locale);
}

/** The date and time as `date.toLocaleString(locale)` writes them, from a kept formatter. */
export function localDateTime(date: Date, locale: string = intlLocale()): string {
    return dateTimeFormat(locale).format(date);
}

const STEPS: [Intl.RelativeTimeFormatUnit, number][] = [
    ['second', 60],
    ['minute', 60],
    ['hour', 24],
    ['day', 30],
    ['month', 12],
    ['year', Infinity],
];

/** "5 minutes ago", "in 2 days" in the current language. */
export function relativeTime(date: Date, now: number = Date.now()): string {
    let value = (date.getTime() - now) / 1000;
    for (const [unit, size] of STEPS) {
        if (Math.abs(value) < size) {
            return relativeTimeFormat(intlLocale()).format(Math.trunc(value), unit);
        }
        value /= size;
    }
    return '';
}
