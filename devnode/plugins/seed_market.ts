// Demo data of the internal market: the gateway tokens QWUSDT and QWRUB, an asset with a trade fee,
// three weeks of fills on ZELTO/ZAU, ZELTO/QWUSDT and GOLD/ZELTO, a market maker's resting orders on
// those pairs (more than 25 levels a side on GOLD/ZELTO), and funded accounts of the market's tests.
// Loads after pagedata, whose GOLD it trades.
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import { chainTime, type Chain } from '../chain';
import { devAccountKeys } from '../keys';
import { assetOf, uiaBalances } from '../ledger';
import { market, pairKey, placeOrder, precisionOf, type Fill } from '../market/book';
import type { DevnodePlugin } from '../plugin';

export const MARKET_GATEWAY = 'qwgate';
export const MARKET_MAKER = 'mkt-maker';
export const FEE_ISSUER = 'gemsmith';
/** The asset whose trade fee is 1.50 %. */
export const FEE_ASSET = 'GEMS';
/** Accounts of the market's tests, each with the password "<name>-dev-password"; one file uses each. */
export const MARKET_TEST_ACCOUNTS = Object.freeze(['mkt-bar', 'mkt-saga', 'mkt-one', 'mkt-two', 'mkt-three', 'mkt-four', 'mkt-five', 'mkt-six', 'mkt-quick'] as const);
/**
 * Holds QWRUB and none of ZELTO, the middle token of the seeded QWRUB → ZELTO → QWUSDT route: a route's
 * second step can sell only what its first delivered.
 */
export const NO_MIDDLE_ACCOUNT = 'mkt-nomid';
/** Far expiration of the seeded orders: the chain's largest time. */
const NEVER = '2106-02-07T06:28:15';

const ASSETS = [
    { symbol: 'QWUSDT', creator: MARKET_GATEWAY, precision: 3, fee: 0, marketed: 100, json: { name: 'Tether via QW gateway', image_url: '' } },
    { symbol: 'QWRUB', creator: MARKET_GATEWAY, precision: 3, fee: 0, marketed: 90, json: { name: 'Rouble via QW gateway' } },
    { symbol: FEE_ASSET, creator: FEE_ISSUER, precision: 3, fee: 150, marketed: 10, json: { name: 'Gems, 1.5 % trade fee' } },
    // Trades only against ZAU: its whitelist refuses ZELTO.
    { symbol: 'ZAUONLY', creator: MARKET_GATEWAY, precision: 3, fee: 0, marketed: 5, json: { name: 'Traded against ZAU only' }, whitelist: ['ZAU'] },
    // Its issuer can take tokens back from balances.
    { symbol: 'CLAWBACK', creator: MARKET_GATEWAY, precision: 3, fee: 0, marketed: 4, json: { name: 'Revocable token' }, override: true },
    { symbol: 'MICRO', creator: MARKET_GATEWAY, precision: 6, fee: 0, marketed: 3, json: { name: 'Six decimals' } },
];

/** Pairs with their history's centre price (sym2 per sym1) and the seeded book's depth. */
export const SEEDED_PAIRS = Object.freeze([
    { sym1: 'ZELTO', sym2: 'ZAU', price: 0.25, levels: 12, size: 40 },
    { sym1: 'ZELTO', sym2: 'QWUSDT', price: 0.04, levels: 12, size: 200 },
    { sym1: 'GOLD', sym2: 'ZELTO', price: 2.5, levels: 30, size: 3 },
    { sym1: 'ZELTO', sym2: 'QWRUB', price: 3.6, levels: 12, size: 200 },
]);

/** A small fixed-seed generator, so every start shows the same market. */
function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
        s = (s + 0x6d2b79f5) >>> 0;
        let t = s;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
}

function text(chain: Chain, n: number, symbol: string): string {
    const p = precisionOf(chain, symbol) ?? 3;
    return amountText({ amount: BigInt(Math.max(1, Math.round(n * 10 ** p))), precision: p, symbol });
}

function seedAccounts(chain: Chain): void {
    for (const name of [MARKET_GATEWAY, MARKET_MAKER, FEE_ISSUER, ...MARKET_TEST_ACCOUNTS, NO_MIDDLE_ACCOUNT]) {
        if (chain.getAccount(name)) continue;
        const rich = name === MARKET_MAKER;
        chain.addAccount({
            name,
            ...devAccountKeys(name),
            balance: rich ? '1000000.000 ZELTO' : name === NO_MIDDLE_ACCOUNT ? '0.000 ZELTO' : '1000.000 ZELTO',
            nrx_balance: rich ? '100000.000 ZAU' : '100.000 ZAU',
            vesting_shares: '1000.000000 ZVEST',
        });
    }
}

function seedAssets(chain: Chain): void {
    chain.ext.assets ??= [];
    for (const a of ASSETS) {
        if (assetOf(chain, a.symbol)) continue;
        const zero = amountText({ amount: 0n, precision: a.precision, symbol: a.symbol });
        chain.ext.assets.push({
            creator: a.creator,
            supply: zero,
            max_supply: amountText({ amount: 10n ** 12n, precision: a.precision, symbol: a.symbol }),
            can_issue: amountText({ amount: 10n ** 12n, precision: a.precision, symbol: a.symbol }),
            allow_fee: a.fee > 0,
            allow_override_transfer: 'override' in a && a.override === true,
            fee_percent: a.fee,
            symbols_whitelist: 'whitelist' in a && Array.isArray(a.whitelist) ? a.whitelist : [],
            json_metadata: JSON.stringify(a.json),
            marketed: a.marketed,
            created: chainTime(chain.time),
        });
    }
}

/** Gives `n` of a user-issued asset to an account; the supply of the market's own assets grows with it. */
function issue(chain: Chain, name: string, symbol: string, n: number): void {
    const asset = assetOf(chain, symbol);
    if (!asset) return;
    const rec = uiaBalances(chain, name, symbol);
    const add = parseAmountText(text(chain, n, symbol)).amount;
    const bump = (t: string) => amountText({ ...parseAmountText(t), amount: parseAmountText(t).amount + add });
    rec.balance = bump(rec.balance);
    // Another plugin's demo asset (GOLD) keeps the supply its owner gave it.
    if (!ASSETS.some((a) => a.symbol === symbol)) return;
    asset.record.supply = bump(asset.record.supply);
    asset.record.can_issue = amountText({ ...parseAmountText(asset.record.can_issue), amount: parseAmountText(asset.record.can_issue).amount - add });
}

function seedHoldings(chain: Chain): void {
    for (const sym of ['GOLD', 'QWUSDT', 'QWRUB', FEE_ASSET, 'ZAUONLY', 'CLAWBACK', 'MICRO']) issue(chain, MARKET_MAKER, sym, 100000);
    for (const name of MARKET_TEST_ACCOUNTS) for (const sym of ['GOLD', 'QWUSDT', FEE_ASSET, 'MICRO']) issue(chain, name, sym, 100);
    issue(chain, NO_MIDDLE_ACCOUNT, 'QWRUB', 2000);
}

/** Three weeks of fills, eight a day, around each pair's centre price. */
function seedFills(chain: Chain): void {
    const state = market(chain);
    if (state.fillPairs().length) return;
    const now = chain.time.getTime();
    const DAYS = 21;
    const PER_DAY = 8;
    const fills: Omit<Fill, 'id'>[] = [];
    SEEDED_PAIRS.forEach((p, pi) => {
        const rnd = random(1234 + pi);
        let price = p.price;
        for (let i = DAYS * PER_DAY; i >= 1; i--) {
            price = Math.max(p.price * 0.5, Math.min(p.price * 1.5, price * (1 + (rnd() - 0.5) * 0.04)));
            const a1 = p.size * (0.2 + rnd());
            const a2 = a1 * price;
            const buy = rnd() < 0.5;
            const one = text(chain, a1, p.sym1);
            const two = text(chain, a2, p.sym2);
            fills.push({
                date: chainTime(new Date(now - i * (86400_000 / PER_DAY) - pi * 60_000)),
                pair: pairKey(p.sym1, p.sym2),
                // A buy of sym1: the order that completed it paid sym2.
                current_pays: buy ? two : one,
                open_pays: buy ? one : two,
            });
        }
    });
    fills.sort((x, y) => (x.date < y.date ? -1 : x.date > y.date ? 1 : 0));
    for (const f of fills) state.addFill(f);
}

/** sym2 per sym1 of the pair's newest fill. */
function lastFillPrice(chain: Chain, sym1: string, sym2: string): number | null {
    const key = pairKey(sym1, sym2);
    const f = market(chain).fillsOf(key).at(-1);
    if (!f) return null;
    const a = [parseAmountText(f.current_pays), parseAmountText(f.open_pays)];
    const one = a.find((x) => x.symbol === sym1)!;
    const two = a.find((x) => x.symbol === sym2)!;
    return Number(two.amount) / 10 ** two.precision / (Number(one.amount) / 10 ** one.precision);
}

/** The maker's resting asks above and bids below each pair's last price. */
function seedBook(chain: Chain): void {
    const state = market(chain);
    if (state.ordersOf(MARKET_MAKER).length) return;
    let orderid = 1;
    SEEDED_PAIRS.forEach((p, pi) => {
        const rnd = random(99 + pi);
        const centre = lastFillPrice(chain, p.sym1, p.sym2) ?? p.price;
        for (let i = 1; i <= p.levels; i++) {
            const up = centre * (1 + 0.01 * i);
            const down = centre * (1 - 0.01 * i);
            const q1 = p.size * (0.5 + rnd());
            const q2 = p.size * (0.5 + rnd());
            const place = (sell: string, want: string) =>
                placeOrder(chain, { owner: MARKET_MAKER, orderid: orderid++, amount_to_sell: sell, min_to_receive: want, fill_or_kill: false, expiration: NEVER });
            place(text(chain, q1, p.sym1), text(chain, q1 * up, p.sym2));
            place(text(chain, q2 * down, p.sym2), text(chain, q2, p.sym1));
        }
    });
}

/** A thin, dear direct book of QWUSDT for QWRUB, which the route through ZELTO beats by far. */
function seedThinBook(chain: Chain): void {
    const state = market(chain);
    if (state.ordersOf(MARKET_MAKER).some((o) => o.base.endsWith(' QWUSDT') && o.quote.endsWith(' QWRUB'))) return;
    placeOrder(chain, { owner: MARKET_MAKER, orderid: 50000, amount_to_sell: '5.000 QWUSDT', min_to_receive: '1000.000 QWRUB', fill_or_kill: false, expiration: NEVER });
}

const plugin: DevnodePlugin = {
    name: 'seed-market',
    seed(chain) {
        seedAccounts(chain);
        seedAssets(chain);
        seedHoldings(chain);
        seedFills(chain);
        seedBook(chain);
        seedThinBook(chain);
    },
};

export default plugin;
