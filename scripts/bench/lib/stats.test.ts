// The bench's own rules: pairs run in alternating order, and a development bundle stops the run.
// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { interleaved, stats } from './stats';
import { assertProductionBuild } from './browser';

describe('interleaved', () => {
    // Each callback logs its letter and then yields a fixed sample through the comma expression.
    // Even rounds run s then f, odd rounds f then s, so four rounds give sf, fs, sf, fs.
    it('runs subject and floor in alternating order, each as often', async () => {
        const order: string[] = [];
        const r = await interleaved(
            4,
            async () => (order.push('s'), 2),
            async () => (order.push('f'), 1),
        );
        expect(order.join('')).toBe('sffssffs');
        expect([r.subject.n, r.floor.n, r.subject.median, r.floor.median]).toEqual([4, 4, 2, 1]);
    });

    // The inputs are unsorted on purpose: an odd count takes the middle of the sorted values, an
    // even one the mean of the two middle ones, here (2 + 3) / 2 = 2.5.
    it.each([
        [[3, 1, 2], { median: 2, min: 1, max: 3, n: 3 }],
        [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    ])('stats of %j', (xs, want) => expect(stats(xs)).toEqual(want));
});

describe('assertProductionBuild', () => {
    let dir = '';
    // A new folder for each test, since the refusal test adds a script that would make the other
    // one fail.
    beforeEach(async () => {
        dir = await mkdtemp(join(tmpdir(), 'bench-build-'));
        await mkdir(join(dir, 'assets'));
        await writeFile(join(dir, 'assets', 'index-abc.js'), 'export const a = 1;');
    });
    afterEach(() => rm(dir, { recursive: true, force: true }));

    it('takes a folder of production scripts', async () => {
        await expect(assertProductionBuild(dir)).resolves.toBeUndefined();
    });

    it("refuses a folder whose scripts carry React's development build", async () => {
        // The escaped quotes reach the file as plain ones, which the searched text needs in order
        // to match.
        await writeFile(join(dir, 'assets', 'react-def.js'), "console.error('Each child in a list should have a unique \"key\" prop.');");
        await expect(assertProductionBuild(dir)).rejects.toThrow(/react-def\.js is a development bundle/);
    });
});
