// The market reads of the dev node, in the shapes the wallet reads them: the extended order book, the
// trade history, the ticker, open orders, market pairs and the asset list in its "by_marketed" order.
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import type { Chain } from '../chain';
import { isRecord, RpcError } from '../plugin';
import { makersFor, market, pairKey, precisionOf, toReceive, type BookOrder, type Fill } from './book';

/**
 * Sums and comparisons run on bigint smallest units, so '2.000 GOLD' at precision 3 counts as
 * 2000n.
 */
const units = (text: string) => parseAmountText(text).amount;
const symOf = (text: string) => text.slice(text.lastIndexOf(' ') + 1);

const isTextPair = (v: unknown): v is [string, string] => Array.isArray(v) && v.length === 2 && v.every((s) => typeof s === 'string');

/**
 * `allowEmptySecond` is there for openOrders, which takes [A, ""]; an empty first symbol is
 * refused either way.
 */
export function pairOf(v: unknown, allowEmptySecond = false): [string, string] {
    if (!isTextPair(v)) throw new RpcError('Bad Cast: pair must be a list of two symbols');
    const [a, b] = v;
    if (!a || (!b && !allowEmptySecond)) throw new RpcError('Bad Cast: pair must name two symbols');
    return [a, b];
}

/**
 * A missing limit takes the default, a string of digits is read as a number, and 0 is valid. A
 * limit above `max` is refused, not cut down to it.
 */
function limitOf(v: unknown, max: number, dflt: number): number {
    if (v === undefined || v === null) return dflt;
    const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new RpcError('Bad Cast: limit must be a whole number');
    if (n > max) throw new RpcError(`Assert Exception: limit <= ${max}`);
    return n;
}

/** `b` units per `a` units as a decimal number, each side at its precision. */
function ratio(chain: Chain, bUnits: bigint, bSym: string, aUnits: bigint, aSym: string): number {
    // A zero divisor would otherwise give Infinity or NaN, which JSON turns into null.
    if (aUnits === 0n) return 0;
    const pa = precisionOf(chain, aSym) ?? 0;
    const pb = precisionOf(chain, bSym) ?? 0;
    // Each side is scaled by the other's precision. 500 units at precision 3 (0.5) per 1000000
    // units at precision 6 (1) is 500 * 10^6 / (1000000 * 10^3) = 0.5.
    return (Number(bUnits) * 10 ** pa) / (Number(aUnits) * 10 ** pb);
}

/**
 * Turns an order so that asset1 is in sym1 whichever way it trades; it is an ask when it sells
 * sym1. On GOLD/ZAU a bid with base '10.000 ZAU' and quote '20.000 GOLD' has real_price 10 / 20 =
 * 0.5 ZAU per GOLD. The price comes from base and quote, so a partial fill does not move it.
 */
function bookEntry(chain: Chain, o: BookOrder, sym1: string, sym2: string) {
    const ask = symOf(o.base) === sym1;
    const rest = units(o.for_sale);
    const gets = toReceive(o);
    const asset1 = ask ? rest : gets;
    const asset2 = ask ? gets : rest;
    // The price of sym1 in sym2, by the order's own price as given.
    const real_price = ask ? ratio(chain, units(o.quote), sym2, units(o.base), sym1) : ratio(chain, units(o.base), sym2, units(o.quote), sym1);
    // The amounts leave as Numbers because JSON.stringify throws on a bigint.
    return { orderid: o.orderid, created: o.created, expiration: o.expiration, seller: o.owner, real_price, asset1: Number(asset1), asset2: Number(asset2), order_price: { base: o.base, quote: o.quote } };
}

/**
 * The limit holds for each side separately. Bids are read from the direction selling b for a, yet
 * bookEntry still gets (a, b), so both lists state their prices in b per a.
 */
export function orderBookExtended(chain: Chain, limit: unknown, pair: unknown) {
    const [a, b] = pairOf(pair);
    const n = limitOf(limit, 1000, 50);
    const state = market(chain);
    return {
        asks: makersFor(state, a, b, n).map((o) => bookEntry(chain, o, a, b)),
        bids: makersFor(state, b, a, n).map((o) => bookEntry(chain, o, a, b)),
    };
}

/**
 * Both directions of a pair share one list, so callers must tell the sides of a fill apart by
 * symbol, as fillSides does.
 */
function fillsOf(chain: Chain, a: string, b: string): readonly Fill[] {
    return market(chain).fillsOf(pairKey(a, b));
}

export function tradeHistory(chain: Chain, start: unknown, end: unknown, limit: unknown, pair: unknown) {
    const [a, b] = pairOf(pair);
    const n = limitOf(limit, 1000, 100);
    // Cut to 'YYYY-MM-DDTHH:MM:SS', a trailing 'Z' or fraction is gone and plain text comparison
    // follows time order. An empty string means no bound.
    const from = typeof start === 'string' && start ? start.slice(0, 19) : '';
    const to = typeof end === 'string' && end ? end.slice(0, 19) : '';
    const out: Omit<Fill, 'pair'>[] = [];
    const fills = fillsOf(chain, a, b);
    // Walks from the newest fill back. The limit counts the fills that match, not those looked at.
    for (let i = fills.length - 1; i >= 0 && out.length < n; i--) {
        const f = fills[i];
        // Both bounds are inclusive: a fill dated exactly `from` or `to` is kept.
        if ((from && f.date < from) || (to && f.date > to)) continue;
        out.push({ id: f.id, date: f.date, current_pays: f.current_pays, open_pays: f.open_pays });
    }
    return out;
}

/** The amounts of a fill on the pair: [units of a, units of b]. */
function fillSides(f: Fill, a: string): [bigint, bigint] {
    const cur = parseAmountText(f.current_pays);
    const open = parseAmountText(f.open_pays);
    // With a = GOLD, a fill paying '1.000 ZAU' against '2.000 GOLD' gives [2000n, 1000n],
    // whichever party paid the GOLD.
    return cur.symbol === a ? [cur.amount, open.amount] : [open.amount, cur.amount];
}

/**
 * Chain dates carry no zone, and Date.parse would read them as local time without the 'Z'.
 */
const secondsOf = (t: string) => Date.parse(t + 'Z') / 1000;

function volumes(chain: Chain, a: string, b: string, sinceSeconds: number): [string, string] {
    let va = 0n;
    let vb = 0n;
    for (const f of fillsOf(chain, a, b)) {
        // A fill exactly at the start of the window counts. ticker draws its 24 h line the same
        // way, so keep the two comparisons in step.
        if (secondsOf(f.date) < sinceSeconds) continue;
        const [x, y] = fillSides(f, a);
        va += x;
        vb += y;
    }
    return [amountText({ amount: va, precision: precisionOf(chain, a) ?? 0, symbol: a }), amountText({ amount: vb, precision: precisionOf(chain, b) ?? 0, symbol: b })];
}

const dec = (n: number) => n.toFixed(8);

export function ticker(chain: Chain, pair: unknown) {
    const [a, b] = pairOf(pair);
    const fills = fillsOf(chain, a, b);
    const price = (f: Fill) => {
        const [x, y] = fillSides(f, a);
        return ratio(chain, y, b, x, a);
    };
    // The window ends at the chain's time, not the computer's clock, because fills are dated on
    // the chain.
    const now = chain.time.getTime() / 1000;
    // Fills are kept in the order they came, so the last one is the latest.
    const latest = fills.length ? price(fills[fills.length - 1]) : 0;
    // The change over 24 h: against the last fill before the window, else the first one inside it.
    let before: Fill | undefined;
    // Fills priced 2 at 30 h ago, 3 at 20 h ago and 4 an hour ago leave `before` at 2, a change of
    // 100 percent. Without the first, `before` is the fill at 3 and the change 33.33333333. If no
    // fill lies inside the window, `before` ends as the latest fill and the change is 0.
    for (const f of fills) {
        if (secondsOf(f.date) < now - 86400) before = f;
        else {
            // Takes effect only when no older fill was found; otherwise the last one before the
            // window stays.
            before ??= f;
            break;
        }
    }
    const open = before ? price(before) : 0;
    const book = orderBookExtended(chain, 1, [a, b]);
    const [asset1_volume, asset2_volume] = volumes(chain, a, b, now - 86400);
    return {
        latest: dec(latest),
        lowest_ask: dec(book.asks[0]?.real_price ?? 0),
        highest_bid: dec(book.bids[0]?.real_price ?? 0),
        percent_change: dec(open ? ((latest - open) / open) * 100 : 0),
        asset1_volume,
        asset2_volume,
    };
}

export function volume(chain: Chain, pair: unknown) {
    const [a, b] = pairOf(pair);
    // The same 24 h window as ticker, so the two reads agree on volume.
    const [asset1_volume, asset2_volume] = volumes(chain, a, b, chain.time.getTime() / 1000 - 86400);
    return { asset1_volume, asset2_volume };
}

/** The owner's open orders of a pair, or with [A, ""] of every pair holding A; asset1/asset2 are the rest for sale and to receive. */
export function openOrders(chain: Chain, owner: unknown, pair: unknown) {
    if (typeof owner !== 'string') throw new RpcError('Bad Cast: owner must be a string');
    const [a, b] = pairOf(pair, true);
    // `for_sale` is a Number of smallest units while asset1 gives the same rest as text. asset2
    // borrows the symbol and precision of the quote and replaces its amount.
    return market(chain)
        .ordersOf(owner)
        .filter((o) => {
            // Looks at both symbols, so orders of either direction match the pair.
            const s = [symOf(o.base), symOf(o.quote)];
            return b ? s.includes(a) && s.includes(b) : s.includes(a);
        })
        .map((o) => ({
            id: o.seq,
            created: o.created,
            expiration: o.expiration,
            seller: o.owner,
            orderid: o.orderid,
            for_sale: Number(units(o.for_sale)),
            sell_price: { base: o.base, quote: o.quote },
            asset1: o.for_sale,
            asset2: amountText({ ...parseAmountText(o.quote), amount: toReceive(o) }),
        }));
}

/** Every pair with orders or fills: [[A, B], {base_depth, quote_depth, ticker}], both directions merged. */
export function marketPairs(chain: Chain, query: unknown) {
    const q = isRecord(query) ? query : {};
    const state = market(chain);
    // The set merges the two directions of the book and the fills, so a pair found in all three
    // appears once.
    const keys = new Set<string>();
    for (const [sell, receive] of state.directions()) keys.add(pairKey(sell, receive));
    for (const pair of state.fillPairs()) keys.add(pair);
    // Unlike limitOf, a bucket or count that is not a positive whole number falls back to its
    // default instead of failing.
    const bucket = typeof q.bucket === 'number' && Number.isInteger(q.bucket) && q.bucket > 0 ? q.bucket : 86400;
    const count = typeof q.bucket_count === 'number' && Number.isInteger(q.bucket_count) && q.bucket_count > 0 ? q.bucket_count : 1;
    // The two multiply into one window: bucket 3600 with bucket_count 24 covers the last 86400
    // seconds.
    const since = chain.time.getTime() / 1000 - bucket * count;
    // Depth is one direction's total for sale, in the token being sold, so the base and quote
    // depths are in different tokens.
    const depth = (sell: string, other: string) => amountText({ amount: state.depth(sell, other), precision: precisionOf(chain, sell) ?? 0, symbol: sell });
    // Sorting the keys makes the answer independent of the order in which pairs first appeared.
    const data = [...keys].sort().map((key) => {
        const [a, b] = key.split('/');
        const entry: { base_depth: string; quote_depth: string; ticker?: { asset1_volume: string; asset2_volume: string } } = { base_depth: depth(a, b), quote_depth: depth(b, a) };
        // Volumes walk through the pair's whole fill list, so they are worked out only on request.
        if (q.tickers) {
            const [asset1_volume, asset2_volume] = volumes(chain, a, b, since);
            entry.ticker = { asset1_volume, asset2_volume };
        }
        return [[a, b], entry];
    });
    return { data };
}
