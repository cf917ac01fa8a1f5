// The plugin table names every plugin file of this folder, core files first and then by file name,
// so a plugin file cannot be left out of the dev node.
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PLUGIN_TABLE } from './index';
import { tablePlugins } from '../server';

describe('plugin table', () => {
    it('lists every plugin file in load order, each with its plugin', () => {
        const files = readdirSync(dirname(fileURLToPath(import.meta.url))).filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f) && f !== 'index.ts');
        const isCore = (f: string) => /^core(-.*)?\.ts$/.test(f);
        const order = [...files].sort((a, b) => Number(isCore(b)) - Number(isCore(a)) || (a < b ? -1 : a > b ? 1 : 0));
        expect(PLUGIN_TABLE.map(([f]) => f)).toEqual(order);
        expect(tablePlugins().map((p) => p.name)).toHaveLength(order.length);
    });

    it('skips a record that is no plugin and says which file it came from', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(tablePlugins([['odd.ts', { nothing: 1 }], ['core.ts', { name: 'core' }]]).map((p) => p.name)).toEqual(['core']);
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('odd.ts'));
        warn.mockRestore();
    });
});
