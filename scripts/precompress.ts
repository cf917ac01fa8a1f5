// A build step that writes a gzip (.gz) and a brotli (.br) copy beside every text file of the build,
// so the server sends compressed bytes without compressing on each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Files worth compressing: text and wasm, and not the tiny ones (the headers would outweigh the gain). */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|wasm|map)$/;
const MIN_BYTES = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) yield* filesUnder(full);
        else if (entry.isFile()) yield full;
    }
}

/** Writes `<file>.gz` and `<file>.br` for each compressible file under `dir`. */
export async function precompressDir(dir: string): Promise<number> {
    const jobs: Promise<void>[] = [];
    for await (const file of filesUnder(dir)) {
        if (!COMPRESSIBLE.test(file) || (await stat(file)).size < MIN_BYTES) continue;
        jobs.push(
            (async () => {
                const raw = await readFile(file);
                // zlib's own thread pool compresses the files side by side.
                const [gz, br] = await Promise.all([
                    gzipAsync(raw, { level: 9 }),
                    brotliAsync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
                ]);
                await Promise.all([writeFile(file + '.gz', gz), writeFile(file + '.br', br)]);
            })(),
        );
    }
    await Promise.all(jobs);
    return jobs.length;
}

export function precompress(): Plugin {
    let outDir = 'dist';
    return {
        name: 'precompress',
        apply: 'build',
        configResolved(config) {
            outDir = resolve(config.root, config.build.outDir);
        },
        async closeBundle(error?: Error) {
            // A failed build has written nothing to compress: its own error is the one to see.
            if (error) return;
            await precompressDir(outDir);
        },
    };
}
