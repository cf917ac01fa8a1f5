// The translation lookup of every screen: nested keys, %(NAME)s placeholders, zero/one/other plurals.
import en from './en.json';
import ru from './ru-RU.json';

export type Values = Record<string, string | number | null | undefined>;
type Entry = string | string[] | { [member: string]: Entry };

const tables: Record<string, Entry> = { en: en as Entry, ru: ru as Entry };
let current = 'en';

export function registerTable(code: string, table: unknown): void {
    tables[code] = table as Entry;
}

export function setLocale(code: string): void {
    current = code;
}

export function getLocale(): string {
    return current;
}

function isPlural(e: Entry): e is { zero: string; one: string; other: string } {
    return typeof e === 'object' && !Array.isArray(e) && typeof e.zero === 'string' && typeof e.one === 'string' && typeof e.other === 'string' && Object.keys(e).length === 3;
}

/** Fills %(NAME)s in one pass, so inserted values are never scanned again; "%%" is one percent sign. */
export function interpolate(text: string, values?: Values): string {
    return text.replace(/%%|%\(([A-Za-z0-9_]+)\)s/g, (whole, name: string | undefined) => {
        if (name === undefined) return '%';
        if (!values || !(name in values) || values[name] === undefined || values[name] === null) return whole;
        return String(values[name]);
    });
}

export function lookup(locale: string, key: string): Entry | undefined {
    let node: Entry | undefined = tables[locale];
    for (const member of key.split('.')) {
        if (node === undefined || typeof node === 'string' || Array.isArray(node)) return undefined;
        node = node[member];
    }
    return node;
}

export function tt(key: string, values?: Values): any {
    let entry = lookup(current, key);
    if (entry === undefined) {
        // A missing key is a fault of a table: show the key rather than nothing.
        console.warn('tt: missing key', current, key);
        return key;
    }
    if (isPlural(entry) && values && typeof values.count === 'number') {
        entry = values.count === 0 ? entry.zero : values.count === 1 ? entry.one : entry.other;
    }
    if (typeof entry === 'string') return interpolate(entry, values);
    return entry;
}

export default tt;
