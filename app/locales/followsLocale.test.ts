// @vitest-environment node
// A language switch re-renders screens in place through the locale context. A component that can
// skip its parent's render (bound with connect, or with an update test of its own) must read that
// context, else it keeps the old language until something else redraws it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = fileURLToPath(new URL('..', import.meta.url));

function screens(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return screens(path);
        return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [path] : [];
    });
}

const SKIPS_RENDERS = /\bconnect\(|shouldComponentUpdate|React\.PureComponent|React\.memo\(/;
// Or takes the locale on screen as a prop, from a parent that reads it (and so draws again at its own pace).
const READS_LOCALE = /contextType = LocaleContext|useContext\(LocaleContext\)|\bLocaleShown\b/;

describe('components that skip renders', () => {
    it('read the locale context', () => {
        const missing = screens(APP)
            .filter((file) => !file.endsWith(join('locales', 'Translator.tsx')))
            .filter((file) => {
                const text = readFileSync(file, 'utf8');
                return SKIPS_RENDERS.test(text) && !READS_LOCALE.test(text);
            })
            .map((file) => relative(APP, file));
        // Fix: give the class `static contextType = LocaleContext` (or call useContext(LocaleContext)).
        expect(missing).toEqual([]);
    });
});
