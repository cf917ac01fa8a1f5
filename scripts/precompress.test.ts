// @vitest-environment node
// The build's compressed copies: one of each kind beside every text file worth it, each the file's
// very bytes once unpacked, and none for pictures or files too small to gain.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress';

/**
 * Runs `precompressDir` on a real temporary directory and checks what lands on disk. The setup
 * writes three text files over the size limit at different depths, one tiny script and one
 * picture. Both tests share that directory and run in order, so the second one meets the copies
 * the first has left there.
 */
let dir: string;
const BIG = 'export const rows = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ i, name: 'row ' + i }))) + ';\n';

beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zelto-precompress-'));
    await mkdir(join(dir, 'assets', 'deep'), { recursive: true });
    await writeFile(join(dir, 'index.html'), '<!doctype html>' + '<p>zelto</p>'.repeat(200));
    await writeFile(join(dir, 'assets', 'app-Ab3_x9Zq.js'), BIG);
    await writeFile(join(dir, 'assets', 'deep', 'ru-Qq1_x9Zq.json'), JSON.stringify({ text: 'Перевод '.repeat(300) }));
    await writeFile(join(dir, 'assets', 'tiny-Ab3_x9Zq.js'), 'export {};');
    // At 4096 bytes the picture is well over the 1024-byte limit, so only its extension can keep
    // it out.
    await writeFile(join(dir, 'assets', 'pic-Ab3_x9Zq.png'), Buffer.alloc(4096, 7));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('precompressDir', () => {
    it('writes a brotli and a gzip copy of each text file over 1 KiB, at any depth, that unpack to the file', async () => {
        // The result counts source files, not copies: three files here, six copies written.
        expect(await precompressDir(dir)).toBe(3);
        for (const name of ['index.html', 'assets/app-Ab3_x9Zq.js', 'assets/deep/ru-Qq1_x9Zq.json']) {
            const raw = await readFile(join(dir, name));
            const br = await readFile(join(dir, name + '.br'));
            const gz = await readFile(join(dir, name + '.gz'));
            expect(brotliDecompressSync(br).equals(raw), name).toBe(true);
            expect(gunzipSync(gz).equals(raw), name).toBe(true);
            expect(br.length, name).toBeLessThan(raw.length / 2);
        }
    });

    it('leaves small files and pictures alone, and never packs a copy again', async () => {
        // The directory already holds `.br` and `.gz` files from the test above. The extension
        // pattern is anchored at the end of the name, so `app-Ab3_x9Zq.js.gz` does not match, and
        // a rerun just overwrites the same copies.
        await precompressDir(dir);
        const files = (await readdir(join(dir, 'assets'))).sort();
        expect(files).toEqual(['app-Ab3_x9Zq.js', 'app-Ab3_x9Zq.js.br', 'app-Ab3_x9Zq.js.gz', 'deep', 'pic-Ab3_x9Zq.png', 'tiny-Ab3_x9Zq.js']);
    });
});
