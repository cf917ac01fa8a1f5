// The build's compile hints: the wallet page's own chunk and the first load's named chunks, nothing else.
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
    return Object.fromEntries(chunks.map((c) => [c.fileName, c])) as any;
}

describe('compile hints', () => {
    it('picks the page chunk, never the entry, a shared or lazy chunk or another page', () => {
        const names = hintedChunks(bundle(), ['app/wallet/account_page/UserProfile.tsx', 'app/main.tsx']).map((c) => c.fileName);
        expect(names).toEqual(['UserProfile.js']);
    });

    it('puts the hint on the first line of those chunks once, however often the bundle is written', () => {
        const b = bundle();
        const plugin = compileHints(['app/wallet/account_page/UserProfile.tsx']) as any;
        plugin.generateBundle.handler({}, b);
        plugin.generateBundle.handler({}, b);
        expect(b['UserProfile.js'].code).toBe(COMPILE_HINT + '/* UserProfile.js */');
        expect(b['shared.js'].code).toBe('/* shared.js */');
        expect(b['index.js'].code).toBe('/* index.js */');
        expect(b['Market.js'].code).toBe('/* Market.js */');
    });

    it('puts it on the chunks of the given names as well, the entry among them', () => {
        const b = bundle();
        b['index.js'].name = 'start';
        b['shared.js'].name = 'frame';
        b['other.js'].name = 'other';
        const plugin = compileHints(['app/wallet/account_page/UserProfile.tsx'], ['start', 'frame']) as any;
        plugin.generateBundle.handler({}, b);
        expect(Object.values(b).filter((c: any) => c.type === 'chunk' && c.code.startsWith(COMPILE_HINT)).map((c: any) => c.fileName)).toEqual(['index.js', 'UserProfile.js', 'shared.js']);
    });
});
