// The build's compile hints: the wallet page's own chunk and the first load's named chunks, nothing else.
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { COMPILE_HINT, compileHints, hintedChunks } from '../../scripts/compileHints';

const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({ type: 'chunk', fileName, code: `/* ${fileName} */`, imports: [], dynamicImports: [], isEntry: false, facadeModuleId: null, ...extra });

function bundle() {
    const chunks = [
        chunk('index.js', { isEntry: true, facadeModuleId: '/w/app/main.tsx', dynamicImports: ['UserProfile.js', 'Market.js'] }),
        chunk('UserProfile.js', { facadeModuleId: '/w/app/wallet/account_page/UserProfile.tsx', imports: ['index.js', 'shared.js'], dynamicImports: ['Dialog.js'] }),
        chunk('shared.js', { imports: ['index.js', 'deep.js'] }),
        chunk('deep.js', { imports: ['shared.js'] }),
        chunk('Dialog.js', { facadeModuleId: '/w/app/Dialog.tsx', imports: ['shared.js'] }),
        chunk('Market.js', { facadeModuleId: '/w/app/market/Market.tsx', imports: ['other.js'] }),
        chunk('other.js'),
        { type: 'asset', fileName: 'index.css', source: '' },
    ];
    const entries: Entry[] = chunks;
    return Object.fromEntries(entries.map((c) => [c.fileName, c]));
}

// A bundle entry of this fixture: a chunk with the fields the plugin reads, or an asset.
type Entry = { type: string; fileName: string; name?: string; code?: string };
const codeOf = (e: Entry | undefined) => e?.code;
// The fixture holds only the fields of a bundle that the plugin reads.
const asBundle = (b: Record<string, Entry>) => b as unknown as OutputBundle;

/** Runs the plugin's bundle hook as the build would; it reads only the bundle, so no plugin context is given. */
function writeBundle(plugin: Plugin, b: Record<string, Entry>): void {
    const hook = plugin.generateBundle;
    if (!hook || typeof hook === 'function') throw new Error('an object hook with its handler expected');
    const handler = hook.handler as unknown as (options: object, bundle: OutputBundle) => void;
    handler({}, asBundle(b));
}

describe('compile hints', () => {
    it('picks the page chunk, never the entry, a shared or lazy chunk or another page', () => {
        const names = hintedChunks(asBundle(bundle()), ['app/wallet/account_page/UserProfile.tsx', 'app/main.tsx']).map((c) => c.fileName);
        expect(names).toEqual(['UserProfile.js']);
    });

    it('puts the hint on the first line of those chunks once, however often the bundle is written', () => {
        const b = bundle();
        const plugin = compileHints(['app/wallet/account_page/UserProfile.tsx']);
        writeBundle(plugin, b);
        writeBundle(plugin, b);
        expect(codeOf(b['UserProfile.js'])).toBe(COMPILE_HINT + '/* UserProfile.js */');
        expect(codeOf(b['shared.js'])).toBe('/* shared.js */');
        expect(codeOf(b['index.js'])).toBe('/* index.js */');
        expect(codeOf(b['Market.js'])).toBe('/* Market.js */');
    });

    it('puts it on the chunks of the given names as well, the entry among them', () => {
        const b = bundle();
        b['index.js'].name = 'start';
        b['shared.js'].name = 'frame';
        b['other.js'].name = 'other';
        const plugin = compileHints(['app/wallet/account_page/UserProfile.tsx'], ['start', 'frame']);
        writeBundle(plugin, b);
        expect(Object.values(b).filter((c) => c.type === 'chunk' && codeOf(c)!.startsWith(COMPILE_HINT)).map((c) => c.fileName)).toEqual(['index.js', 'UserProfile.js', 'shared.js']);
    });
});
