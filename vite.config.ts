import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { localeParts } from './scripts/localeParts.ts';
import { compileHints } from './scripts/compileHints.ts';
import { precompress } from './scripts/precompress.ts';

// The first load comes in four scripts: the start-up (app/main.tsx and what it imports), React's
// renderer, the store's libraries, and the frame (app/frame.tsx: the store, the router and the root
// layout), which the start-up imports at run time once the node probe and the texts are on their
// way. The browser fetches and compiles them side by side, each whole, off the main thread (compile
// hints): the frame's compilation was the longest of them, one background task.
const FIRST_LOAD_CHUNKS = ['start', 'react-dom', 'vendor', 'frame'];
const FIRST_LOAD_FILE = new RegExp(`(^|/)(${[...FIRST_LOAD_CHUNKS, 'rolldown-runtime'].join('|')})-[\\w-]+\\.(js|css)$`);

/** index.html asks for the frame's scripts and styles beside the entry, so they do not wait for it. */
function preloadFrame(): Plugin {
    let base = '/';
    return {
        name: 'preload-frame',
        apply: 'build',
        configResolved(config) {
            base = config.base;
        },
        transformIndexHtml: {
            order: 'post',
            handler(html, ctx) {
                const bundle = ctx.bundle;
                if (!bundle) return [];
                const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
                const frame = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith('/app/frame.tsx')));
                if (!frame) throw new Error('preload-frame: no chunk holds app/frame.tsx');
                // What the page asks for already: the entry and its own imports.
                const asked = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1].slice(base.length)));
                const scripts: string[] = [];
                const styles: string[] = [];
                const visit = (name: string) => {
                    const c = bundle[name];
                    if (asked.has(name) || scripts.includes(name) || !c || c.type !== 'chunk') return;
                    scripts.push(name);
                    for (const css of c.viteMetadata?.importedCss ?? []) if (!asked.has(css) && !styles.includes(css)) styles.push(css);
                    c.imports.forEach(visit);
                };
                visit(frame.fileName);
                return [
                    ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
                    ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
                ];
            },
        },
    };
}

/**
 * The style sheets load after the app's own loading sign in the body: a sheet in the head holds back the
 * page's first paint until it has arrived, one in the body only what follows it. The app's scripts still
 * wait for every sheet before they run, so nothing of the app is drawn without its styles.
 */
function stylesAfterSign(): Plugin {
    return {
        name: 'styles-after-sign',
        apply: 'build',
        transformIndexHtml: {
            order: 'post',
            handler(html) {
                const sheets: string[] = [];
                const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
                    sheets.push(tag.trim());
                    return '';
                });
                if (!sheets.length) return html;
                return head.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
            },
        },
    };
}

export default defineConfig({
    // The first load's scripts, and the wallet page which draws the moment its data comes, are
    // compiled as they load; every text file gets its gzip and brotli copy for the server.
    plugins: [react(), localeParts(), preloadFrame(), stylesAfterSign(), compileHints(['app/pages/UserProfile.tsx'], FIRST_LOAD_CHUNKS), precompress()],
    build: {
        outDir: 'dist',
        sourcemap: false,
        chunkSizeWarningLimit: 1500,
        modulePreload: {
            // Every browser the wallet runs in preloads modules itself; the polyfill would be one more script.
            polyfill: false,
            // The first load's scripts and styles are on the page before any chunk is imported: no
            // chunk's list of what to fetch with it needs to name them.
            resolveDependencies: (_file, deps) => deps.filter((d) => !FIRST_LOAD_FILE.test(d)),
        },
        rolldownOptions: {
            output: {
                codeSplitting: {
                    groups: [
                        { name: 'react-dom', test: /node_modules[\\/](react-dom[\\/](index|client|cjs[\\/]react-dom(-client)?\.production)|scheduler|react)[\\/.]/, priority: 3 },
                        { name: 'start', test: /app[\\/]main\.tsx$/, priority: 2, includeDependenciesRecursively: true },
                        { name: 'vendor', test: /node_modules[\\/](immutable|redux|redux-saga|@redux-saga|react-redux|use-sync-external-store)[\\/]/, priority: 1.5 },
                        { name: 'frame', test: /app[\\/]frame\.tsx$/, priority: 1, includeDependenciesRecursively: true },
                    ],
                },
            },
        },
    },
    server: { host: '127.0.0.1', port: 8080 },
    preview: { host: '127.0.0.1', port: 8080 },
});
