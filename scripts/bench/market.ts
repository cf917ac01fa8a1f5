// Market data: one polling pass (book of 500 bids and 500 asks, 1,000 fills, ticker) next to three
// small reads on the same socket, with the bytes each brings; and the normalized asset map with the
// tradable lists over 5,000 assets next to one plain pass over the same map.
import { WebSocket, type RawData } from 'ws';
import type { Chain } from '../../devnode/chain';
import type { BenchContext } from './lib/browser';
import { market, pairKey, placeOrder } from '../../devnode/market/book';
import { uiaBalances } from '../../devnode/ledger';
import { getTradablesFor } from '../../app/market/MarketUtils';
import { normalizeAssets } from '../../app/chain/format/assetRecords';
import { interleaved, ratioRow } from './lib/stats';

export const title = 'Market data: polling pass and asset map';

/**
 * Rounds for both comparisons below, so each side gets 20 samples.
 */
const RUNS = 20;
export const BENCH_PAIR: [string, string] = ['QWRUB', 'ZAU'];
const PAIR = BENCH_PAIR;

/** 500 asks and 500 bids of one maker at distinct prices, and 1,000 fills of the pair. */
export function seedBenchBook(chain: Chain) {
    const state = market(chain);
    // Sections share one dev node, so seeding may be asked for more than once; an order of this
    // maker with a QWRUB base means the book is already there.
    if (state.ordersOf('mkt-six').some((o) => o.base.endsWith(' QWRUB'))) return;
    // Far more than the orders need: the asks sell 500 × 10 = 5,000 QWRUB and the bids about 325
    // ZAU in total.
    const rub = uiaBalances(chain, 'mkt-six', 'QWRUB');
    rub.balance = '1000000.000 QWRUB';
    chain.getAccount('mkt-six')!.nrx_balance = '1000000.000 ZAU';
    // The 1,000 orders take ids 900000 to 900999; other order ids used on the same node must stay
    // outside that range.
    let id = 900000;
    const place = (sell: string, want: string) => placeOrder(chain, { owner: 'mkt-six', orderid: id++, amount_to_sell: sell, min_to_receive: want, fill_or_kill: false, expiration: '2106-02-07T06:28:15' });
    // For 10 QWRUB the asks want 1.001 up to 1.500 ZAU and the bids offer 0.899 down to 0.400. The
    // sides never cross, so no order can match another, and steps of 0.001 survive toFixed(3) as
    // distinct prices.
    for (let i = 1; i <= 500; i++) {
        place('10.000 QWRUB', `${(1 + i / 1000).toFixed(3)} ZAU`);
        place(`${(0.9 - i / 1000).toFixed(3)} ZAU`, '10.000 QWRUB');
    }
    const t = chain.time.getTime();
    for (let i = 0; i < 1000; i++) {
        // Fills go in oldest first, one a minute, from 1,000 minutes before the chain's time to
        // one minute before it. The slice cuts the milliseconds and the Z.
        state.addFill({ date: new Date(t - (1000 - i) * 60_000).toISOString().slice(0, 19), pair: pairKey(...PAIR), current_pays: '1.000 ZAU', open_pays: '1.000 QWRUB' });
    }
}

/** A bare JSON-RPC client that counts the bytes of each reply. */
async function connect(url: string) {
    const ws = new WebSocket(url);
    await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)));
    let id = 0;
    const call = (group: string, method: string, params: unknown[]) =>
        new Promise<number>((resolve, reject) => {
            const my = ++id;
            const onMessage = (m: RawData) => {
                const text = String(m);
                const reply = JSON.parse(text);
                // Replies are matched by id, so a message for another call is left to that call's
                // own listener.
                if (reply.id !== my) return;
                // Removed once answered; otherwise listeners would pile up over the runs and each
                // would parse every later message, slowing the later samples.
                ws.off('message', onMessage);
                if (reply.error) reject(new Error(reply.error.message));
                else resolve(Buffer.byteLength(text));
            };
            ws.on('message', onMessage);
            ws.send(JSON.stringify({ id: my, method: 'call', jsonrpc: '2.0', params: [group, method, params] }));
        });
    return { call, close: () => ws.close() };
}

type MapAsset = { supply: string; creator: string; fee_percent: number; symbols_whitelist: string[]; json_metadata: string; marketed: number };

/**
 * Fields vary by index so that both branches of each occur. Asset 21 becomes B00021 with a fee of
 * 150, an empty whitelist and empty metadata; asset 20 has no fee, ZAU whitelisted and an image.
 */
function assetMap(n: number): Record<string, MapAsset> {
    const out: Record<string, MapAsset> = {};
    for (let i = 0; i < n; i++) {
        const sym = `B${String(i).padStart(5, '0')}`;
        out[sym] = { supply: `1000.000 ${sym}`, creator: 'bench', fee_percent: i % 7 ? 0 : 150, symbols_whitelist: i % 10 ? [] : ['ZAU'], json_metadata: i % 3 ? '{"image_url":"https://img.example/a.png"}' : '', marketed: i };
    }
    return out;
}

export default async function run(ctx: BenchContext) {
    const node = await ctx.devnode();
    seedBenchBook(node.chain);
    const rpc = await connect(node.url);
    // The calls wait for one another, so a sample is the sum of three round trips, as it is for
    // the floor.
    const pass = async () => {
        let bytes = 0;
        bytes += await rpc.call('market_history', 'get_order_book_extended', [500, PAIR]);
        bytes += await rpc.call('market_history', 'get_trade_history', [null, null, 1000, PAIR]);
        bytes += await rpc.call('market_history', 'get_ticker', [PAIR]);
        return bytes;
    };
    const small = async () => {
        let bytes = 0;
        bytes += await rpc.call('database_api', 'get_dynamic_global_properties', []);
        bytes += await rpc.call('database_api', 'get_accounts', [['alice']]);
        bytes += await rpc.call('market_history', 'get_ticker', [['ZELTO', 'ZAU']]);
        return bytes;
    };
    // One untimed run of each, so that first-call costs stay out of the samples.
    await pass();
    await small();
    // Overwritten in every round, so the table shows the reply sizes of the last one.
    let passBytes = 0;
    let smallBytes = 0;
    const polls = await interleaved(
        RUNS,
        () => ctx.time(async () => (passBytes = await pass())),
        () => ctx.time(async () => (smallBytes = await small())),
    );
    rpc.close();

    const assets = assetMap(5000);
    // Collects something from every pass, so the engine can't drop the work as unused; the check
    // after the runs reads it but never prints, as only lengths and ones are added.
    let sink = 0;
    const maps = await interleaved(
        RUNS,
        () =>
            ctx.time(async () => {
                const norm = normalizeAssets(assets);
                const [a, b] = getTradablesFor(norm, ['ZELTO', 'ZAU']);
                sink += a.length + b.length;
            }),
        () =>
            ctx.time(async () => {
                // The floor visits the same 5,000 records and reads two fields of each, building
                // nothing.
                for (const rec of Object.values(assets)) sink += rec.symbols_whitelist.length + (rec.fee_percent ? 1 : 0);
            }),
    );
    if (sink < 0) console.log(sink);

    return [
        ratioRow('polling pass: 500 bids, 500 asks, 1,000 fills, ticker (ms; floor: three small reads on the same socket)', polls, '', { 'reply bytes': passBytes, 'floor reply bytes': smallBytes }),
        ratioRow('normalizeAssets + getTradablesFor, 5,000 assets (ms; floor: one plain pass over them)', maps),
    ];
}
