// The translation lookup of every screen: nested keys, %(NAME)s placeholders, zero/one/other plurals.
// The tables come as chunks of their own (tables.ts registers their loaders).

export type Values = Record<string, string | number | null | undefined>;
type Entry = string | string[] | { [member: string]: Entry };

// The English table is also the fallback for a key or a locale that the current table lacks.
const FALLBACK = 'en';

const tables: Record<string, Entry> = {};
let current = FALLBACK;
const warned = new Set<string>();

export function registerTable(code: string, table: unknown): void {
    if (table === null || typeof table !== 'object' || Array.isArray(table)) throw new TypeError(`registerTable: table of "${code}" is not a record`);
    tables[code] = table as Entry;
}

// Tables that come later than the first load: the code's loader hands over the table on first use.
const loaders: Record<string, () => Promise<unknown>> = {};
const loading: Record<string, Promise<void>> = {};

export function registerTableLoader(code: string, load: () => Promise<unknown>): void {
    loaders[code] = load;
}

/** Whether texts of `code` can be shown now: its table is there, or it has none to wait for (English is shown). */
export function tableReady(code: string): boolean {
    return code in tables || !(code in loaders);
}

/** Loads the table of `code` once; a failed load is retried on the next call. */
export function loadTable(code: string): Promise<void> {
    if (tableReady(code)) return Promise.resolve();
    loading[code] ??= loaders[code]().then(
        (table) => registerTable(code, (table as { default?: unknown })?.default ?? table),
        (e) => {
            delete loading[code];
            throw e;
        },
    );
    return loading[code];
}

/** A code without a table (an old or hand-edited cookie) falls back to English rather than showing keys. */
export function setLocale(code: string): void {
    current = typeof code === 'string' && code in tables ? code : FALLBACK;
}

export function getLocale(): string {
    return current;
}

function isPlural(e: Entry): e is { zero: string; one: string; other: string } {
    return typeof e === 'object' && !Array.isArray(e) && typeof e.zero === 'string' && typeof e.one === 'string' && typeof e.other === 'string' && Object.keys(e).length === 3;
}

export function lookup(locale: string, key: string): Entry | undefined {
    let node: Entry | undefined = tables[locale];
    for (const member of key.split('.')) {
        if (node === undefined || typeof node === 'string' || Array.isArray(node)) return undefined;
        if (!Object.prototype.hasOwnProperty.call(node, member)) return undefined;
        node = node[member];
    }
    return node;
}

// A constant the caller did not pass (APP_NAME, LIQUID_TOKEN ...) is taken from the entry of the same name.
function constantText(name: string): string | undefined {
    for (const group of ['g', 'token_names']) {
        const e = lookup(current, `${group}.${name}`) ?? lookup(FALLBACK, `${group}.${name}`);
        if (typeof e === 'string') return e;
    }
    return undefined;
}

/** Fills %(NAME)s in one pass, so inserted values are never scanned again; "%%" is one percent sign. */
export function interpolate(text: string, values?: Values): string {
    return text.replace(/%%|%\(([A-Za-z0-9_]+)\)s/g, (whole, name: string | undefined) => {
        if (name === undefined) return '%';
        const value = values && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
        if (value !== undefined && value !== null) return String(value);
        return constantText(name) ?? whole;
    });
}

function warnOnce(key: string): void {
    const tag = `${current}:${key}`;
    if (warned.has(tag)) return;
    warned.add(tag);
    console.warn('tt: missing key', current, key);
}

export function tt(key: string, values?: Values): any {
    let entry = lookup(current, key);
    if (entry === undefined && current !== FALLBACK) {
        entry = lookup(FALLBACK, key);
        // The English table loads only when a text is missing from the current one.
        if (!(FALLBACK in tables) && FALLBACK in loaders) loadTable(FALLBACK).catch(() => undefined);
    }
    if (entry === undefined) {
        // A missing key is a fault of a table: show the key rather than nothing.
        warnOnce(key);
        return key;
    }
    if (isPlural(entry) && values && typeof values.count === 'number') {
        entry = values.count === 0 ? entry.zero : values.count === 1 ? entry.one : entry.other;
    }
    if (typeof entry === 'string') return interpolate(entry, values);
    return entry;
}

export default tt;
