// What the market page derives from the slice at every render: the book's levels, the trade list, the
// history's merged rows, the daily candles, the pair's problems, the best price and the cancel texts.
import { Order, TradeHistory, type BookSide } from './models';
import { canTrade } from './MarketUtils';
import { normalizeAssets, type NormalizedAssets } from '../chain/format/assetRecords';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';

/** `fn` that gives its last result again while every argument is the same (the store's records are kept when unchanged). */
export function lastOf<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    let last: { args: A; result: R } | undefined;
    return (...args: A) => {
        if (!last || args.length !== last.args.length || args.some((a, i) => a !== last!.args[i])) last = { args, result: fn(...args) };
        return last.result;
    };
}

/** One level per price text, best first: bids from the highest price down, asks from the lowest up. */
export function buildLevels(entries: unknown, side: BookSide, sym1: string, sym2: string, prec1: number, prec2: number, user: string): Order[] {
    const byPrice = new Map<string, Order>();
    for (const e of Array.isArray(entries) ? entries : []) {
        if (!e || typeof e !== 'object') continue;
        const o = new Order(e, side, sym1, sym2, prec1, prec2, user);
        const held = byPrice.get(o.stringPrice);
        byPrice.set(o.stringPrice, held ? held.add(o) : o);
    }
    const levels = [...byPrice.values()];
    levels.sort((a, b) => (side === 'bids' ? b.price - a.price : a.price - b.price));
    return levels;
}

export function buildTrades(history: unknown, sym1: string, sym2: string, prec1: number, prec2: number): TradeHistory[] {
    return (Array.isArray(history) ? history : []).filter((f) => f && typeof f === 'object').map((f) => new TradeHistory(f, sym1, sym2, prec1, prec2));
}

/** Neighbouring fills of one instant summed into the first (newest) one; a repeated id further down once. */
export function mergeHistory(trades: TradeHistory[]): TradeHistory[] {
    const out: TradeHistory[] = [];
    const sums: { a1: number; a2: number }[] = [];
    const taken = new Set<unknown>();
    for (const t of trades) {
        const last = out[out.length - 1];
        if (last && last.date.getTime() === t.date.getTime()) {
            sums[sums.length - 1].a1 += t.asset1;
            sums[sums.length - 1].a2 += t.asset2;
            continue;
        }
        if (taken.has(t.id)) continue;
        taken.add(t.id);
        out.push(t);
        sums.push({ a1: t.asset1, a2: t.asset2 });
    }
    // A merged entry is a new record whose amounts are the sums; the store's records stay as they were.
    return out.map((t, i) => (sums[i].a1 === t.asset1 && sums[i].a2 === t.asset2 ? t : withAmounts(t, sums[i].a1, sums[i].a2)));
}

function withAmounts(t: TradeHistory, a1: number, a2: number): TradeHistory {
    const copy = Object.create(TradeHistory.prototype);
    Object.assign(copy, t, { asset1: a1, asset2: a2 });
    return Object.freeze(copy);
}

export type Candle = { time: { year: number; month: number; day: number }; open?: number; high?: number; low?: number; close?: number };

const DAY_MS = 86400000;
const dayKey = (d: Date) => `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
const dayOf = (d: Date) => ({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() });

/** Daily UTC candles from a newest-first trade list; days without trades are empty slots. */
export function buildCandles(trades: TradeHistory[]): Candle[] {
    if (!trades.length) return [];
    const byDay = new Map<string, Candle>();
    for (const t of trades) {
        const k = dayKey(t.date);
        const c = byDay.get(k);
        if (!c) byDay.set(k, { time: dayOf(t.date), open: t.price, high: t.price, low: t.price, close: t.price });
        else {
            c.open = t.price;
            if (t.price > c.high!) c.high = t.price;
            if (t.price < c.low!) c.low = t.price;
        }
    }
    const newest = trades[0].date.getTime();
    const oldest = trades[trades.length - 1].date.getTime();
    const out: Candle[] = [];
    for (let at = oldest; at <= newest + DAY_MS; at += DAY_MS) {
        const d = new Date(at);
        out.push(byDay.get(dayKey(d)) ?? { time: dayOf(d) });
    }
    return out;
}

export type PairProblem = { kind: 'missing'; sym: string } | { kind: 'forbids'; sym: string; other: string };

/** A symbol the asset map lacks, or the side whose whitelist refuses the other. */
export function pairProblem(assets: NormalizedAssets, sym1: string, sym2: string): PairProblem | null {
    // Symbols come from the address bar: only the map's own entries count.
    for (const sym of [sym1, sym2]) if (!Object.hasOwn(assets, sym) || !assets[sym]) return { kind: 'missing', sym };
    const a = assets[sym1];
    const b = assets[sym2];
    if (sym1 === sym2) return { kind: 'forbids', sym: sym1, other: sym2 };
    if (a.symbols_whitelist.length && !a.symbols_whitelist.includes(sym2)) return { kind: 'forbids', sym: sym1, other: sym2 };
    if (!canTrade(a, sym2, b)) return { kind: 'forbids', sym: sym2, other: sym1 };
    return null;
}

/** Both forms compare with the lowest ask, else the highest bid, else 0. */
export function bestPrice(asks: Order[], bids: Order[]): number {
    return asks[0]?.price ?? bids[0]?.price ?? 0;
}

/** The `limit_order_cancel` operations of the user's orders, in the order given. */
export function cancelOps(owner: string, ids: readonly number[]): [string, { owner: string; orderid: number }][] {
    return ids.map((orderid) => ['limit_order_cancel', { owner, orderid }]);
}

/** The page's pair: the route's symbols, the liquid and debt tokens by default. */
export function pairOf(params?: { sym1?: string; sym2?: string }): [string, string] {
    return [params?.sym1 || LIQUID_TICKER, params?.sym2 || DEBT_TICKER];
}

let lastRaw: unknown;
let lastNorm: NormalizedAssets = normalizeAssets({});
/** The normalized map, made again only when the slice's asset map changed. */
export function assetsOf(raw: Record<string, Record<string, unknown>> | undefined): NormalizedAssets {
    if (raw !== lastRaw) {
        lastRaw = raw;
        lastNorm = normalizeAssets(raw ?? {});
    }
    return lastNorm;
}
