// The translation lookup of every screen: nested keys, %(NAME)s placeholders, zero/one/other plurals
// (with few/many where the language has them).
// The tables come as chunks of their own (tables.ts registers their loaders).

export type Values = Record<string, string | number | null | undefined>;
export type Entry = string | string[] | { [member: string]: Entry };

// The English table is also the fallback for a key or a locale that the current table lacks.
const FALLBACK = 'en';

const tables: Record<string, Record<string, Entry> | undefined> = {};
let current = FALLBACK;
const warned = new Set<string>();

// Only a table's shape at the top is checked: its texts are the JSON of its own chunk.
const isObjectRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isRecord = (v: unknown): v is Record<string, Entry> => typeof v === 'object' && v !== null && !Array.isArray(v);

function checkedRecord(code: string, table: unknown): Record<string, Entry> {
    if (!isRecord(table)) throw new TypeError(`registerTable: table of "${code}" is not a record`);
    return table;
}

// Tables that come later than the first load, in parts: the texts of the frame; those of each of the
// first pages, fetched with that page; and the rest, fetched with the first other screen (or a text
// missing from the parts there), or on a language switch.
type Load = () => Promise<unknown>;
type Loaders = { first: Load; rest?: Load; pages?: Record<string, Load>; screens?: Load };
const loaders: Record<string, Loaders> = {};
/** The parts of the other screens, by table, once `screens` has given them. */
const screenParts: Record<string, Record<string, Load>> = {};
const loading: Record<string, Promise<void>> = {};
const complete = new Set<string>();
const listeners = new Set<() => void>();

/** A whole table, as the tests hand it over. */
export function registerTable(code: string, table: unknown): void {
    tables[code] = checkedRecord(code, table);
    complete.add(code);
    for (const fn of listeners) fn();
}

// The parts may split a group: its members are joined.
function mergePart(code: string, part: unknown, last: boolean): void {
    const merged: Record<string, Entry> = { ...tables[code] };
    for (const [group, members] of Object.entries(checkedRecord(code, part))) {
        const had = merged[group];
        merged[group] = isRecord(had) && isRecord(members) ? { ...had, ...members } : members;
    }
    tables[code] = merged;
    if (last) complete.add(code);
    for (const fn of listeners) fn();
}

/**
 * `load` gives the table, or its first part when `loadRest` gives all the others; `pages` a first
 * page's own texts; `screens` a module whose record gives the loader of every other screen's texts.
 */
export function registerTableLoader(code: string, load: Load, loadRest?: Load, pages?: Record<string, Load>, screens?: Load): void {
    loaders[code] = { first: load, rest: loadRest, pages, screens };
}

/** Called whenever a table or a part of one arrives (the screens draw their texts again). */
export function onTablesChange(fn: () => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
}

/** Whether texts of `code` can be shown now: its table (or first part) is there, or it has none to wait for (English is shown). */
export function tableReady(code: string): boolean {
    return code in tables || !(code in loaders);
}

/** Whether every group of `code` is there. */
export function tableComplete(code: string): boolean {
    return complete.has(code) || (tableReady(code) && !loaders[code]?.rest);
}

const moduleValue = (m: unknown) => (typeof m === 'object' && m !== null && 'default' in m ? m.default : undefined) ?? m;

function once(tag: string, work: () => Promise<void>): Promise<void> {
    loading[tag] ??= work().catch((e) => {
        // A failed load is tried again on the next call.
        delete loading[tag];
        throw e;
    });
    return loading[tag];
}

/** Loads the table of `code` (its first part) once; a failed load is retried on the next call. */
export function loadTable(code: string): Promise<void> {
    if (tableReady(code)) return Promise.resolve();
    const { first, rest } = loaders[code];
    return once(code, () => first().then((table) => mergePart(code, moduleValue(table), !rest)));
}

/** Loads every group of `code`, both parts at once. */
export function loadWholeTable(code: string): Promise<void> {
    if (tableComplete(code)) return Promise.resolve();
    const rest = loaders[code].rest;
    if (!rest) return loadTable(code);
    return once(`${code}/rest`, () => Promise.all([rest(), loadTable(code)]).then(([part]) => mergePart(code, moduleValue(part), true)));
}

/** The tables asked for so far: loaded, or on their way. */
function askedCodes(): string[] {
    return [...new Set([...Object.keys(tables), ...Object.keys(loading).filter((tag) => !tag.includes('/'))])];
}

/** Completes every table asked for so far: what screens other than the first pages wait for. */
export function completeTables(): Promise<void> {
    return Promise.all(askedCodes().map(loadWholeTable)).then(() => undefined);
}

function loadPagePart(code: string, page: string, load: Load): Promise<void> {
    return once(`${code}/page-${page}`, () => Promise.all([load(), loadTable(code)]).then(([part]) => mergePart(code, moduleValue(part), false)));
}

/** The loaders of the other screens' parts of `code`, fetched once. */
function loadScreenParts(code: string, screens: Load): Promise<void> {
    return once(`${code}/screens`, () =>
        screens().then((m) => {
            const record = moduleValue(m);
            if (!isObjectRecord(record)) throw new TypeError(`registerTableLoader: the screens of "${code}" are not a record`);
            const parts: Record<string, Load> = {};
            for (const [name, load] of Object.entries(record)) if (typeof load === 'function') parts[name] = () => Promise.resolve(load());
            screenParts[code] = parts;
        }),
    );
}

/**
 * Loads the texts of one screen into every table asked for so far (each part once): a first page's
 * part, else the part the table's screens module names, else (a screen it does not name) the whole table.
 */
export function pageTexts(page: string): Promise<void> {
    return Promise.all(
        askedCodes().map((code) => {
            const l = loaders[code];
            if (!l || tableComplete(code)) return undefined;
            const own = l.pages?.[page];
            if (own) return loadPagePart(code, page, own);
            const screens = l.screens;
            if (!screens) return undefined;
            return loadScreenParts(code, screens).then(() => {
                const load = screenParts[code]?.[page];
                return load ? loadPagePart(code, page, load) : loadWholeTable(code);
            });
        }),
    ).then(() => undefined);
}

/** Whether a key missing from the table of `code` may be in its part that has not come yet. */
function inPendingPart(code: string): boolean {
    return tableReady(code) && !tableComplete(code);
}

/** A code without a table (an old or hand-edited cookie) falls back to English rather than showing keys. */
export function setLocale(code: string): void {
    current = typeof code === 'string' && code in tables ? code : FALLBACK;
}

export function getLocale(): string {
    return current;
}

type Plural = { zero: string; one: string; other: string; few?: string; many?: string };
const PLURAL_FORMS = new Set(['zero', 'one', 'other', 'few', 'many']);

function isPlural(e: Entry): e is Plural {
    if (typeof e !== 'object' || Array.isArray(e)) return false;
    const keys = Object.keys(e);
    return typeof e.zero === 'string' && typeof e.one === 'string' && typeof e.other === 'string' && keys.every((k) => PLURAL_FORMS.has(k) && typeof e[k] === 'string');
}

// Made on the first plural with "few" or "many" forms (a language such as Russian): an Intl object costs a moment.
const pluralRules = new Map<string, Intl.PluralRules>();

/** The form for a count: "zero" for 0; a table with "few"/"many" forms picks by its language's rules, the others take "one" for 1. */
function pluralForm(entry: Plural, count: number): string {
    if (count === 0) return entry.zero;
    if (entry.few === undefined && entry.many === undefined) return count === 1 ? entry.one : entry.other;
    let rules = pluralRules.get(current);
    if (!rules) {
        rules = new Intl.PluralRules(current);
        pluralRules.set(current, rules);
    }
    const form = rules.select(count);
    return (form === 'one' || form === 'few' || form === 'many' ? entry[form] : undefined) ?? entry.other;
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

/** The text of `key` in the current language: filled in, a plural picked by `values.count`; the key itself when it names no text. */
export function tt(key: string, values?: Values): string {
    const entry = ttEntry(key, values);
    if (typeof entry === 'string') return entry;
    // A group, a list or a plural without its count is no text: the key shows, as for a missing one.
    warnOnce(key);
    return key;
}

/**
 * The entry of `key` as the table has it: a text filled in (a plural picked when `values.count` is
 * a number), or the list, group or plural record itself. A missing key gives the key.
 */
export function ttEntry(key: string, values?: Values): Entry {
    let entry = lookup(current, key);
    if (entry === undefined && inPendingPart(current)) {
        // Drawn before its part came: the screens draw again when it comes.
        loadWholeTable(current).catch(() => undefined);
        return key;
    }
    if (entry === undefined && current !== FALLBACK) {
        entry = lookup(FALLBACK, key);
        // The English table loads only when a text is missing from the current one.
        if (!tableComplete(FALLBACK) && FALLBACK in loaders) loadWholeTable(FALLBACK).catch(() => undefined);
    }
    if (entry === undefined) {
        // A missing key is a fault of a table: show the key rather than nothing.
        warnOnce(key);
        return key;
    }
    if (isPlural(entry) && values && typeof values.count === 'number') {
        entry = pluralForm(entry, values.count);
    }
    if (typeof entry === 'string') return interpolate(entry, values);
    return entry;
}

export default tt;
