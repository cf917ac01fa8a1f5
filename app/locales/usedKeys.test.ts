// @vitest-environment node
// Every literal key that the app's code passes to tt must exist in both tables.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lookup } from './tt';

const APP = fileURLToPath(new URL('..', import.meta.url));

function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
        return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
    });
}

// A call whose first argument is one quoted key; composed keys ('g.' + role) are left to the tables' own tests.
const CALL = /\btt\(\s*(['"])([A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+)\1\s*[,)]/g;

function usedKeys(): { key: string; file: string }[] {
    return sources(APP).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(CALL)].map((m) => ({ key: m[2], file: relative(APP, file) })),
    );
}

describe('keys passed to tt', () => {
    const used = usedKeys();

    it.each(['en', 'ru'])('all exist in the %s table', (locale) => {
        const missing = used.filter(({ key }) => lookup(locale, key) === undefined).map(({ key, file }) => `${key} (${file})`);
        expect(missing).toEqual([]);
    });
});
