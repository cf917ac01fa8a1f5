// Plain rules of the instant exchange: what the form takes from the store and the route, the price
// line, the confirmation blocks and minimum to receive of a send, the orders of a Smart exchange, and
// how far the placed orders filled.
//
// Choices: the dialog or the page is the host's `modal` prop, and only the dialog reads the stored
// defaults; the page's pair is the route's (ZELTO/ZAU on a bare /convert) with no preset amount. A
// Smart exchange is checked like a direct one, order by order. An exchange chain that gives no orders is
// a failure of its own, so nothing is sent and the form comes back.
import { Asset, type Asset as AssetT, type Price as PriceT } from '../chain/lib/utils';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import type { DexClient } from './dex';
import { ExchangeTypes, type ExchangeType } from './exchangeData';
import type { Op } from './dexTools';

export const RESULT_DELAY_MS = 4000;

export type ConvertDefaults = { direction?: string; sellSym?: string; buySym?: string; sellAmount?: string };
export type FormInputs = { isDialog: boolean; sellSym?: string; buySym?: string; direction?: string; sellAmount?: string };

const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

/** What the form starts from: the stored defaults in the dialog, the route's pair on the page. */
export function formInputs(modal: boolean | undefined, defaults: ConvertDefaults | null | undefined, params?: { sym1?: string; sym2?: string }): FormInputs {
    if (modal) {
        const d = defaults ?? {};
        return { isDialog: true, sellSym: text(d.sellSym), buySym: text(d.buySym), direction: text(d.direction), sellAmount: text(d.sellAmount) };
    }
    return { isDialog: false, sellSym: text(params?.sym1) ?? LIQUID_TICKER, buySym: text(params?.sym2) ?? DEBT_TICKER };
}

/** A preset sell amount that fits the reported sell token, else none. */
export function presetAmount(sellAmount: string | undefined, sym1: string): AssetT | null {
    if (!sellAmount) return null;
    try {
        const a = Asset(sellAmount);
        return a.symbol === sym1 && a.units >= 0n ? a : null;
    } catch {
        return null;
    }
}

/**
 * The price line's amount: one whole sell token at buy ÷ sell, cut (not rounded) to at most
 * min(precision, 6) decimals; a cut to zero gives the smallest unit at the kept decimals. Null while
 * either amount is zero.
 */
export function priceLine(sell: AssetT, buy: AssetT): string | null {
    if (sell.units <= 0n || buy.units <= 0n) return null;
    // buy.units / 10^pb per sell.units / 10^ps, times one sell token: in buy units, cut.
    const perUnit = (buy.units * 10n ** BigInt(sell.precision)) / sell.units;
    const keep = Math.min(buy.precision, 6);
    const cut = 10n ** BigInt(buy.precision - keep);
    let units = perUnit / cut;
    if (units === 0n) units = 1n;
    return Asset(units, keep, buy.symbol).toString();
}

export type ConfirmInput = { sell: AssetT; buy: AssetT; bestPrice: PriceT | null; limitPrice: PriceT | null; directSelected: boolean; bestType?: ExchangeType };
export type ConfirmOutcome = { minToReceive: AssetT; blocks: ('price_warning' | 'direct_warning' | 'continue_exchange')[] };

const convert = (a: AssetT, p: PriceT | null, to: string): AssetT | null => {
    if (!p) return null;
    try {
        const r = a.mul(p);
        return r.symbol === to ? r : null;
    } catch {
        return null;
    }
};

/**
 * The minimum to receive and the confirmation blocks of a send. M is the sell amount at the limit
 * price (the shown buy amount when that is zero or there is none). The price warning comes when the
 * amount possible at the best price, less 30 %, is still above the shown buy amount.
 */
export function confirmOutcome({ sell, buy, bestPrice, limitPrice, directSelected, bestType }: ConfirmInput): ConfirmOutcome {
    const blocks: ConfirmOutcome['blocks'] = [];
    let min = buy.clone();
    const m = convert(sell, limitPrice, buy.symbol);
    if (m) {
        min = m.units === 0n && buy.units !== 0n ? buy.clone() : m;
        const p = convert(sell, bestPrice, buy.symbol);
        if (p && p.minus(p.mul(3000).div(10000)).gt(buy)) blocks.push('price_warning');
    }
    if (directSelected && bestType === ExchangeTypes.multi) blocks.push('direct_warning');
    if (blocks.length) blocks.push('continue_exchange');
    return { minToReceive: min, blocks };
}

export type { Op };

/** The orders of a Smart exchange as one list; an empty list is refused, so nothing is ever sent empty. */
export async function exchangeOrders(client: Pick<DexClient, 'makeExchangeTx'>, chain: unknown, owner: string): Promise<Op[]> {
    const ops = await client.makeExchangeTx(chain, { owner });
    if (!Array.isArray(ops) || ops.length === 0) throw new Error('the exchange chain gave no orders');
    const ids = new Set(ops.map(([, o]) => o?.orderid));
    if (ids.size !== ops.length) throw new Error('two orders of the exchange share an id');
    return ops;
}

export type Finished = 'full' | 'partly' | 'not' | 'error';
export type PlacedOrder = { orderid: number; sellSym: string; receiveSym: string };
export type OpenOrder = { orderid: number; sell_price?: { base?: string; quote?: string }; asset1?: string; asset2?: string; [k: string]: unknown };
export type CheckOutcome = { finished: Finished; remainToReceive?: AssetT };

const symOf = (t: unknown) => String(t ?? '').slice(String(t ?? '').lastIndexOf(' ') + 1);

/** The placed orders of an operation list, in order. */
export function placedOrders(ops: Op[]): PlacedOrder[] {
    return ops.map(([, o]) => ({ orderid: Number(o.orderid), sellSym: symOf(String(o.amount_to_sell)), receiveSym: symOf(String(o.min_to_receive)) }));
}

/**
 * How far the placed orders filled, from the owner's open orders of each placed order's pair: none
 * open is "full"; the order that receives the bought token open and untouched is "not"; anything else
 * "partly", with the open orders' rest to receive in the bought token (else the first open order's
 * rest). A failed read rejects.
 */
export async function checkResult(owner: string, placed: PlacedOrder[], boughtSym: string, getOpenOrders: (owner: string, pair: [string, string]) => Promise<OpenOrder[]>): Promise<CheckOutcome> {
    const pairs = new Map<string, [string, string]>();
    for (const p of placed) {
        const key = [p.sellSym, p.receiveSym].sort().join('/');
        if (!pairs.has(key)) pairs.set(key, [p.sellSym, p.receiveSym]);
    }
    const lists = await Promise.all([...pairs.values()].map((pair) => getOpenOrders(owner, pair)));
    const open = lists.flatMap((l) => (Array.isArray(l) ? l : []));
    const ids = new Set(placed.map((p) => p.orderid));
    const mine: OpenOrder[] = [];
    for (const p of placed) {
        const o = open.find((x) => Number(x.orderid) === p.orderid && ids.has(Number(x.orderid)));
        if (o && !mine.includes(o)) mine.push(o);
    }
    if (!mine.length) return { finished: 'full' };
    const last = [...placed].reverse().find((p) => p.receiveSym === boughtSym) ?? placed[placed.length - 1];
    const lastOpen = mine.find((o) => Number(o.orderid) === last?.orderid);
    if (lastOpen && lastOpen.asset1 === lastOpen.sell_price?.base && lastOpen.asset2 === lastOpen.sell_price?.quote) return { finished: 'not' };
    const inBought = mine.filter((o) => symOf(o.asset2) === boughtSym);
    const rest = (inBought.length ? inBought : [mine[0]]).map((o) => Asset(String(o.asset2)));
    const remainToReceive = rest.slice(1).reduce((sum, a) => (a.symbol === sum.symbol && a.precision === sum.precision ? sum.plus(a) : sum), rest[0]);
    return { finished: 'partly', remainToReceive };
}
