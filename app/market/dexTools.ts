// The exchange tools of the exchange-data client: direct quotes, routes from an exchange node and the
// limit orders of a route. A chunk of their own, fetched on the first use; the client checks that it has
// the chain library before it calls them.
import { generateOrderID } from '../chain/format/orderIds';
import type * as libUtils from '../chain/lib/utils';

/** An API object of an exchange node. */
export type ExchangeNode = { setWebSocket(url: string): void; getExchangeAsync(query: Record<string, unknown>): Promise<unknown> };
/** What the client and its tools use of the chain library; each part is checked before it is used. */
export type ZeltoLib = {
    utils?: Partial<Pick<typeof libUtils, 'Asset' | 'Price'>>;
    api?: { getExchangeAsync?: (query: Record<string, unknown>) => Promise<unknown>; Zelto?: new () => ExchangeNode };
    Zelto?: new () => ExchangeNode;
    config?: { get?: (key: string) => unknown; set?: unknown };
    libs?: { add?: (lib: { libName: string }) => void };
};
/** What the tools use of the client. */
export type DexHost = { zelto?: ZeltoLib; apidexAvailable(): boolean; getJson(pathname: string, timeout: number): Promise<unknown> };
export type ExchangeQuery = { sell: unknown; buySym: string; direction?: 'sell' | 'buy'; timeout?: number };
/** A direct quote: the service's fields, with its amounts and prices as the library's values. */
export type DirectQuote = Record<string, unknown> & { result?: libUtils.Asset; remain?: libUtils.Asset; best_price?: libUtils.Price; limit_price?: libUtils.Price };
/** An operation as it is signed: its type and its fields. */
export type Op = [string, Record<string, unknown>];
/** Gives a step's order id (from the op so far, its index, the ops before it, the step and its level). */
export type OrderIdFn = (op: Record<string, unknown>, index: number, ops: Op[], step: unknown, level: number) => unknown;
export type ExchangeTxOptions = { op_type?: string; owner?: unknown; orderid?: unknown; fill_or_kill?: unknown; expiration?: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** An amount text of the service; anything else refuses the answer. */
function amountText(v: unknown, what: string): string {
    if (typeof v !== 'string') throw new Error(`${what} is not an amount text`);
    return v;
}

/** A price of the service, `{base, quote}` amount texts; anything else refuses the answer. */
function priceTexts(v: unknown, what: string): { base: string; quote: string } {
    if (!isRecord(v)) throw new Error(`${what} is not a price`);
    return { base: amountText(v.base, `${what}.base`), quote: amountText(v.quote, `${what}.quote`) };
}

export async function apidexExchange(client: DexHost, { sell, buySym, direction, timeout }: ExchangeQuery): Promise<DirectQuote | null> {
    const { Asset, Price } = client.zelto?.utils ?? {};
    if (!Asset || !Price) console.error('zelto-lib-js is too old. Recommended is >=0.9.31');
    if (!client.apidexAvailable()) return null;
    try {
        const amount = typeof sell === 'string' ? sell : String(sell);
        const path = ['', 'api', 'v1', 'exchange', amount, buySym, direction || 'sell'].map((s, i) => (i === 0 ? s : encodeURIComponent(s))).join('/');
        const body = await client.getJson(path, timeout || 2000);
        if (!isRecord(body)) throw new Error('the answer is not a record');
        const asset = (v: unknown, what: string) => {
            if (!Asset) throw new Error('the chain library has no Asset');
            return Asset(amountText(v, what));
        };
        const price = (v: unknown, what: string) => {
            if (!Price) throw new Error('the chain library has no Price');
            return Price(priceTexts(v, what));
        };
        const out: DirectQuote = { ...body };
        if (body.result !== undefined) out.result = asset(body.result, 'result');
        if (body.remain !== undefined) out.remain = asset(body.remain, 'remain');
        if (body.best_price !== undefined) out.best_price = price(body.best_price, 'best_price');
        if (body.limit_price !== undefined) out.limit_price = price(body.limit_price, 'limit_price');
        return out;
    } catch (e) {
        console.error('apidexExchange', e);
        return null;
    }
}

/** `nodes` keeps one API object per exchange-node address, so route queries do not pile up connections. */
export async function getExchange(client: DexHost, query: Record<string, unknown>, nodes: Map<string, ExchangeNode>): Promise<unknown> {
    const api = client.zelto?.api;
    if (!api || typeof api.getExchangeAsync !== 'function') throw new Error('zelto-lib-js is too old. To support getExchange it should be at least >=0.9.66');
    const { node, ...rest } = query ?? {};
    if (!node) return api.getExchangeAsync(rest);
    const address = String(node);
    let other = nodes.get(address);
    if (!other) {
        const ApiClass = api.Zelto ?? client.zelto?.Zelto;
        if (!ApiClass) throw new Error('the chain library has no API class for another node');
        other = new ApiClass();
        other.setWebSocket(address);
        nodes.set(address, other);
    }
    return other.getExchangeAsync(rest);
}

/** A step of a route: the amount it sells and its limit price. */
function readStep(step: unknown): { sell: string; limit_price: { base: string; quote: string } } {
    if (!isRecord(step)) throw new Error('makeExchangeTx: a step of the exchange chain is not a record');
    return { sell: amountText(step.sell, 'step.sell'), limit_price: priceTexts(step.limit_price, 'step.limit_price') };
}

/** `maxExpiration` is the expiration of an order whose options name none. */
export async function makeExchangeTx(client: DexHost, chain: unknown, opts: ExchangeTxOptions, maxExpiration: number): Promise<Op[]> {
    const { Asset, Price } = client.zelto?.utils ?? {};
    if (!Asset || !Price) throw new Error('zelto-lib-js is too old. Recommended is >=0.9.31');
    const o: ExchangeTxOptions = { op_type: 'limit_order_create', orderid: () => generateOrderID(), ...opts };
    let steps: unknown;
    let subSteps: unknown[] = [];
    if (isRecord(chain) && chain.steps) {
        steps = chain.steps;
        const subs = chain.subchains;
        if (Array.isArray(subs) && subs.length > 1) throw new Error('More than 1 subchain - not supported (zelto-dex-lib-js is too old?)');
        const sub: unknown = Array.isArray(subs) ? subs[0] : undefined;
        if (isRecord(sub)) {
            if (Array.isArray(sub.subchains) && sub.subchains[0]) throw new Error('Nested subchains in subchains - not supported (zelto-dex-lib-js is too old?)');
            subSteps = Array.isArray(sub.steps) ? sub.steps : [];
        }
    } else {
        steps = chain;
    }
    if (!Array.isArray(steps)) throw new Error('makeExchangeTx: the exchange chain has no steps');
    const ops: Op[] = [];
    const all: [unknown, number][] = [...steps.map((s): [unknown, number] => [s, 0]), ...subSteps.map((s): [unknown, number] => [s, 1])];
    let index = 0;
    for (const [step, level] of all) {
        const { sell, limit_price } = readStep(step);
        const op: Record<string, unknown> = {};
        if (o.owner !== undefined) op.owner = o.owner;
        op.orderid = typeof o.orderid === 'function' ? await o.orderid(op, index, ops, step, level) : o.orderid;
        op.amount_to_sell = sell;
        op.min_to_receive = Asset(sell).mul(Price(limit_price)).toString();
        if (!('fill_or_kill' in o)) op.fill_or_kill = false;
        else if (o.fill_or_kill !== undefined) op.fill_or_kill = o.fill_or_kill;
        op.expiration = o.expiration ? o.expiration : maxExpiration;
        ops.push([String(o.op_type), op]);
        index++;
    }
    return ops;
}
