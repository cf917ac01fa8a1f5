// Build plugin: each translation table in parts, so the first load carries only the texts that the
// first pages can show. The first part holds every key that the code reached by static imports from
// the entry (FRAME_ENTRIES) names (a literal "group.key", or a whole group where a key is composed at
// run time: "group." + name, `group.${name}`), and every upper-case constant; a page part holds what
// the code of one screen (PAGE_ENTRIES: each route page and account tab) names beyond that; the
// rest part everything but the first part. `virtual:locale-part/<table file>/first`, `.../page-<Page>`
// and `.../rest` give them as modules whose default export is that record; `virtual:locale-pages/<table
// file>/loaders` the loaders of that table's page parts, by page name.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const APP = fileURLToPath(new URL('../app/', import.meta.url));

/**
 * The entry, the frame it imports at start, and the dialog hosts and the footer that the frame draws
 * after the first page's content (the start-up login prompt opens in the hosts), under app/: their
 * texts are the first part.
 */
export const FRAME_ENTRIES = ['main.tsx', 'frame.tsx', 'Hosts.tsx', 'Footer.tsx'];
/**
 * Where the screens are named, under app/: each route page (the LOADERS of pageLoaders.ts) and each tab of the
 * account page (`section(...)`, `lazyScreen(...)`) is a chunk whose texts are a part of their own,
 * fetched with it, so no screen waits for the rest part.
 */
export const SCREEN_SOURCES: [string, RegExp][] = [
    ['pageLoaders.ts', /^\s*(\w+): \(\) => import\('(\.[^']+)'\)/gm],
    ['pages/profileSections.tsx', /\bsection(?:<[^>]*>)?\('(\w+)', \(\) => import\('(\.[^']+)'\)/g],
    ['nft/lazy.tsx', /\blazyScreen\('(\w+)', \(\) => import\('(\.[^']+)'\)/g],
];
/** A screen's own chunks (imported at run time) whose texts come with the screen's part. */
export const PAGE_CHUNKS: Record<string, string[]> = { Market: ['market/OrderForm.tsx'] };

type Table = Record<string, unknown>;

// Static imports and re-exports only: `import('…')` is a chunk of its own, `import type` no code.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"();]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

function resolveFile(from: string, spec: string): string | undefined {
    const base = join(dirname(from), spec);
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
        if (/\.(ts|tsx)$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
    return undefined;
}

/** The source files reached from `entries` (paths under app/) by static imports. */
export function reachableFiles(entries: string[]): string[] {
    const seen = new Set<string>();
    const queue = entries.map((e) => join(APP, e));
    while (queue.length) {
        const file = queue.pop()!;
        if (seen.has(file)) continue;
        seen.add(file);
        for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
            const next = resolveFile(file, m[1]);
            if (next) queue.push(next);
        }
    }
    return [...seen];
}

/** Each screen's name and its file under app/, as the sources name them; one name is one file. */
export function screenEntries(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [source, pattern] of SCREEN_SOURCES) {
        const from = join(APP, source);
        for (const m of readFileSync(from, 'utf8').matchAll(pattern)) {
            const file = resolveFile(from, m[2]);
            if (!file) throw new Error(`locale-parts: ${source} names ${m[2]}, which is no file`);
            const path = relative(APP, file).split(sep).join('/');
            if (out[m[1]] !== undefined && out[m[1]] !== path) throw new Error(`locale-parts: the screen ${m[1]} is both ${out[m[1]]} and ${path}`);
            out[m[1]] = path;
        }
    }
    return out;
}

/** The screens whose texts have a part of their own (their names), under app/. */
export const PAGE_ENTRIES: Record<string, string> = screenEntries();

/**
 * The groups named whole, the "group.member" keys and the "group.prefix" starts of composed keys
 * (`group.bad_${kind}`, 'group.bad_' + kind) that the texts name, for the table's groups.
 */
export function namedKeys(texts: string[], groups: string[]): { whole: Set<string>; keys: Set<string>; prefixes: Set<string> } {
    const known = new Set(groups);
    const whole = new Set<string>();
    const keys = new Set<string>();
    const prefixes = new Set<string>();
    // One scan a text for every group (the groups' names are identifiers): "group.member" and what
    // follows it, which the scan does not take, so a quote there may open the next key.
    const KEY = /['"`]([A-Za-z0-9_]+)\.([A-Za-z0-9_]*)(?=(['"`]\s*\+|.))/g;
    const GROUP = /\btt\(\s*['"`]([A-Za-z0-9_]+)['"`]/g;
    for (const text of texts) {
        for (const m of text.matchAll(KEY)) {
            if (!known.has(m[1])) continue;
            // "group.member" then a closing quote or a deeper ".": that member; then anything else
            // (a template's "${", a quote and "+"), a key composed at run time: every member that
            // starts so, or the whole group when nothing of the member is written.
            if (m[2] && (m[3] === '.' || /^['"`]$/.test(m[3]))) keys.add(`${m[1]}.${m[2]}`);
            else if (m[2]) prefixes.add(`${m[1]}.${m[2]}`);
            else whole.add(m[1]);
        }
        for (const m of text.matchAll(GROUP)) if (known.has(m[1])) whole.add(m[1]);
    }
    return { whole, keys, prefixes };
}

const isRecord = (v: unknown): v is Table => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Splits a table into the part that `named` covers (with every upper-case constant) and the rest. */
export function splitTable(table: Table, named: { whole: Set<string>; keys: Set<string>; prefixes?: Set<string> }): { first: Table; rest: Table } {
    const starts = [...(named.prefixes ?? [])];
    const first: Table = {};
    const rest: Table = {};
    for (const [group, members] of Object.entries(table)) {
        if (named.whole.has(group) || !isRecord(members)) {
            (named.whole.has(group) ? first : rest)[group] = members;
            continue;
        }
        const a: Table = {};
        const b: Table = {};
        for (const [member, value] of Object.entries(members)) {
            const key = `${group}.${member}`;
            ((/^[A-Z0-9_]+$/.test(member) || named.keys.has(key) || starts.some((p) => key.startsWith(p))) ? a : b)[member] = value;
        }
        if (Object.keys(a).length) first[group] = a;
        if (Object.keys(b).length) rest[group] = b;
    }
    return { first, rest };
}

/** What `part` holds beyond `known`, member by member. */
export function beyond(part: Table, known: Table): Table {
    const out: Table = {};
    for (const [group, members] of Object.entries(part)) {
        const had = known[group];
        if (had === undefined) out[group] = members;
        else if (isRecord(members) && isRecord(had)) {
            const extra = Object.fromEntries(Object.entries(members).filter(([m]) => !(m in had)));
            if (Object.keys(extra).length) out[group] = extra;
        }
    }
    return out;
}

/** The named part of a table, from the current code. */
// The frame's split of each table read, so the many screen parts of one build make it once.
const frameSplits = new WeakMap<Table, { first: Table; rest: Table }>();

export function tablePart(table: Table, part: string): Table {
    const texts = (entries: string[]) => reachableFiles(entries).map((f) => readFileSync(f, 'utf8'));
    const groups = Object.keys(table);
    let split = frameSplits.get(table);
    if (!split) frameSplits.set(table, (split = splitTable(table, namedKeys(texts(FRAME_ENTRIES), groups))));
    const { first, rest } = split;
    if (part === 'first') return first;
    if (part === 'rest') return rest;
    const name = part.slice('page-'.length);
    const page = screenEntries()[name];
    if (!part.startsWith('page-') || !page) throw new Error(`locale-parts: no such part: ${part}`);
    return beyond(splitTable(table, namedKeys(texts([page, ...(PAGE_CHUNKS[name] ?? [])]), groups)).first, first);
}

const PREFIX = 'virtual:locale-part/';
const ID = /^virtual:locale-part\/([A-Za-z-]+\.json)\/(first|rest|page-\w+)$/;
// `virtual:locale-pages/<table file>/loaders` (not ending in .json, which Vite would read as JSON): the loader of each screen's part of that table, by screen name.
const PAGES_PREFIX = 'virtual:locale-pages/';
const PAGES_ID = /^virtual:locale-pages\/([A-Za-z-]+\.json)\/loaders$/;

/** The module of a table's screen parts: one loader a screen, each part a chunk of its own. */
export function pagesModule(file: string, names: string[]): string {
    const rows = names.map((n) => `    ${JSON.stringify(n)}: () => import(${JSON.stringify(`${PREFIX}${file}/page-${n}`)}),`);
    return `export default {\n${rows.join('\n')}\n};`;
}

export function localeParts(): Plugin {
    // Each table read once a build (and again after any change the watcher sees).
    const tables = new Map<string, Table>();
    return {
        name: 'locale-parts',
        buildStart() {
            tables.clear();
        },
        watchChange() {
            tables.clear();
        },
        resolveId(id) {
            return id.startsWith(PREFIX) || id.startsWith(PAGES_PREFIX) ? '\0' + id : undefined;
        },
        load(id) {
            if (id.startsWith('\0' + PAGES_PREFIX)) {
                const m = PAGES_ID.exec(id.slice(1));
                if (!m) throw new Error(`locale-parts: no such table: ${id.slice(1)}`);
                for (const [source] of SCREEN_SOURCES) this.addWatchFile(join(APP, source));
                return pagesModule(m[1], Object.keys(screenEntries()));
            }
            if (!id.startsWith('\0' + PREFIX)) return undefined;
            const m = ID.exec(id.slice(1));
            if (!m) throw new Error(`locale-parts: no such part: ${id.slice(1)}`);
            const [, file, part] = m;
            const path = join(APP, 'locales', file);
            this.addWatchFile(path);
            let table = tables.get(path);
            if (!table) tables.set(path, (table = JSON.parse(readFileSync(path, 'utf8')) as Table));
            // The files whose texts decide the part: the frame's, and for a screen's part its own.
            const screen = part.startsWith('page-') ? part.slice('page-'.length) : undefined;
            const own = screen ? [screenEntries()[screen], ...(PAGE_CHUNKS[screen] ?? [])].filter((f) => f !== undefined) : [];
            for (const f of reachableFiles([...FRAME_ENTRIES, ...own])) this.addWatchFile(f);
            const picked = tablePart(table, part);
            // Parsed as JSON text: quicker to start than the same record as an object literal.
            return `export default JSON.parse(${JSON.stringify(JSON.stringify(picked))});`;
        },
    };
}
