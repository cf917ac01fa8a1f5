// Build plugin: the chunks of the pages named here, and the chunks of the given names (the first
// load's own, split so that none is the whole app), start with V8's compile hint
// `//# allFunctionsCalledOnLoad`. The browser then compiles their functions while it loads the chunk
// (a large one off the main thread) instead of one by one on their first call, which for the wallet
// page's first draw is a few hundred functions in the task that draws it. Only for a chunk whose
// code nearly all runs with the page's first draw: every function of it is compiled, run or not.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks of the page modules (module paths ending so); an entry chunk never. */
export function hintedChunks(bundle: OutputBundle, pages: string[]): OutputChunk[] {
    return Object.values(bundle).filter(
        (c): c is OutputChunk => c.type === 'chunk' && !c.isEntry && !!c.facadeModuleId && pages.some((p) => c.facadeModuleId!.replace(/\\/g, '/').endsWith(p)),
    );
}

/** The chunks named so by the build's code-splitting groups. */
export function namedChunks(bundle: OutputBundle, names: string[]): OutputChunk[] {
    return Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && names.includes(c.name));
}

export function compileHints(pages: string[], names: string[] = []): Plugin {
    return {
        name: 'compile-hints',
        apply: 'build',
        generateBundle: {
            // After the bundler's own last touch (the preload list it puts at the top of a chunk that
            // imports others at run time): the hint counts only on a file's first line.
            order: 'post',
            handler(_options, bundle) {
                for (const chunk of new Set([...hintedChunks(bundle, pages), ...namedChunks(bundle, names)])) {
                    if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
                }
            },
        },
    };
}
