// Build plugin: each translation table in two parts, so the first load carries only the texts that
// the first pages can show. The first part holds every key that the code reached by static imports
// from FIRST_PART_ENTRIES names (a literal "group.key", or a whole group where a key is composed at
// run time: "group." + name, `group.${name}`), and every upper-case constant; the rest part holds
// everything else. `virtual:locale-part/<table file>/first` and `.../rest` give them as modules
// whose default export is that record.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const APP = fileURLToPath(new URL('../app/', import.meta.url));

/** The entry and the pages drawn without the rest part (RootRoute's FIRST_PAGES), under app/. */
export const FIRST_PART_ENTRIES = ['main.tsx', 'accounts/login/LoginPage.tsx', 'wallet/account_page/UserProfile.tsx'];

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
export function reachableFiles(entries: string[] = FIRST_PART_ENTRIES): string[] {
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

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The groups named whole and the "group.member" keys that the texts name, for the table's groups. */
export function namedKeys(texts: string[], groups: string[]): { whole: Set<string>; keys: Set<string> } {
    const whole = new Set<string>();
    const keys = new Set<string>();
    for (const text of texts) {
        for (const group of groups) {
            const g = escape(group);
            for (const m of text.matchAll(new RegExp(`['"\`]${g}\\.([A-Za-z0-9_]*)(.)`, 'g'))) {
                // "group.member" then a quote or a deeper ".": that member; anything else is composed.
                if (m[1] && (m[2] === '.' || /['"`]/.test(m[2]))) keys.add(`${group}.${m[1]}`);
                else whole.add(group);
            }
            if (new RegExp(`\\btt\\(\\s*['"\`]${g}['"\`]`).test(text)) whole.add(group);
        }
    }
    return { whole, keys };
}

const isRecord = (v: unknown): v is Table => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Splits a table into the part that `named` covers (with every upper-case constant) and the rest. */
export function splitTable(table: Table, named: { whole: Set<string>; keys: Set<string> }): { first: Table; rest: Table } {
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
            ((/^[A-Z0-9_]+$/.test(member) || named.keys.has(`${group}.${member}`)) ? a : b)[member] = value;
        }
        if (Object.keys(a).length) first[group] = a;
        if (Object.keys(b).length) rest[group] = b;
    }
    return { first, rest };
}

const PREFIX = 'virtual:locale-part/';
const ID = /^virtual:locale-part\/([A-Za-z-]+\.json)\/(first|rest)$/;

export function localeParts(): Plugin {
    return {
        name: 'locale-parts',
        resolveId(id) {
            return id.startsWith(PREFIX) ? '\0' + id : undefined;
        },
        load(id) {
            if (!id.startsWith('\0' + PREFIX)) return undefined;
            const m = ID.exec(id.slice(1));
            if (!m) throw new Error(`locale-parts: no such part: ${id.slice(1)}`);
            const [, file, part] = m;
            const path = join(APP, 'locales', file);
            this.addWatchFile(path);
            const table: Table = JSON.parse(readFileSync(path, 'utf8'));
            const files = reachableFiles();
            for (const f of files) this.addWatchFile(f);
            const named = namedKeys(files.map((f) => readFileSync(f, 'utf8')), Object.keys(table));
            const picked = splitTable(table, named)[part as 'first' | 'rest'];
            // Parsed as JSON text: quicker to start than the same record as an object literal.
            return `export default JSON.parse(${JSON.stringify(JSON.stringify(picked))});`;
        },
    };
}
