// Asset list bench: the list of 5,000 assets (half with whitelists no other asset allows) rendered to
// markup, next to the floor of rendering the same rows from ready texts.
import React from 'react';
import { renderToString } from 'react-dom/server';
import { createServer } from 'vite';
import { plainRow, ratioRow, REPS, stats } from './lib/stats';

export const title = 'Asset list with 5,000 assets';

const N = 5000;

function assets(): Record<string, any> {
    const out: Record<string, any> = {};
    for (let i = 0; i < N; i++) {
        const sym = `A${String(i).padStart(4, '0')}X`;
        out[sym] = {
            creator: i % 7 ? 'gwbank' : 'bench',
            supply: `${i}.000 ${sym}`,
            precision: 3,
            balance: `${i % 13}.500 ${sym}`,
            tip_balance: `0.000 ${sym}`,
            market_balance: `${i % 5 === 0 ? '1.000' : '0.000'} ${sym}`,
            fee_percent: i % 300,
            // Half list a partner that does not list them back.
            symbols_whitelist: i % 2 ? [`NOBODY${i}`] : [],
            json_metadata: JSON.stringify({ description: 'https://d.example/' + sym, deposit: { to_api: 'https://gw.example/<account>' }, withdrawal: { to: 'gwbank' } }),
        };
    }
    return out;
}

/** The floor: the same rows and cells, every text ready beforehand. */
function Floor({ rows }: { rows: string[][] }) {
    return React.createElement(
        'table',
        null,
        React.createElement(
            'tbody',
            null,
            rows.map((cells) => React.createElement('tr', { key: cells[0] }, cells.map((c, i) => React.createElement('td', { key: i }, c)))),
        ),
    );
}

/** A page for the modules that read the window when they load (the router's history, local storage). */
async function withPage(): Promise<() => void> {
    const { JSDOM } = await import('jsdom');
    const dom = new JSDOM('<!doctype html><div id="content"></div>', { url: 'http://localhost/@bench/assets' });
    const g = globalThis as any;
    const keys = ['window', 'document', 'localStorage', 'navigator', 'location', 'history', 'HTMLElement', 'Node'];
    const before = keys.map((k) => [k, Object.getOwnPropertyDescriptor(g, k)] as const);
    for (const k of keys) Object.defineProperty(g, k, { value: (dom.window as any)[k], configurable: true, writable: true });
    return () => {
        for (const [k, d] of before) {
            if (d) Object.defineProperty(g, k, d);
            else delete g[k];
        }
        dom.window.close();
    };
}

export default async function assetsBench(ctx: { time(fn: () => unknown): Promise<number> }) {
    const restore = await withPage();
    const vite = await createServer({ logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
    try {
        const { Assets } = await vite.ssrLoadModule('/app/assets/Assets.tsx');
        const { fromJS } = await vite.ssrLoadModule('immutable');
        const { Provider } = await vite.ssrLoadModule('react-redux');
        const { buildStore } = await vite.ssrLoadModule('/app/layout/testStore.ts');
        const { buildAssetRows } = await vite.ssrLoadModule('/app/assets/assetsList.ts');
        const data = assets();
        const imm = fromJS(data);
        const store = buildStore();
        const account = fromJS({ name: 'bench' });
        const list = () =>
            renderToString(
                React.createElement(Provider, { store }, React.createElement(Assets, { account, isMyAccount: true, showTransfer: () => {}, showOpenOrders: () => {}, assets: imm })),
            );
        const texts = Object.entries(data).map(([sym, r]) => [sym, r.balance, r.tip_balance, `Issuer: ${r.creator} Trade fee: ${r.fee_percent}% Tokens issued: ${r.supply}`]);
        const floor = () => renderToString(React.createElement(Floor, { rows: texts }));
        list();
        floor();
        const rows = () => buildAssetRows({ assets: data, accountName: 'bench', isMyAccount: true, showFullList: false, hiddenAssets: {}, muted: [] });
        const listMs: number[] = [];
        const floorMs: number[] = [];
        const rowsMs: number[] = [];
        for (let i = 0; i < REPS; i++) {
            listMs.push(await ctx.time(list));
            floorMs.push(await ctx.time(floor));
            rowsMs.push(await ctx.time(rows));
        }
        return [
            ratioRow(`render of ${N} rows (ms; floor: the same rows from ready texts)`, { subject: stats(listMs), floor: stats(floorMs) }),
            plainRow(`rows derived, no markup (ms)`, stats(rowsMs)),
        ];
    } finally {
        await vite.close();
        restore();
    }
}
