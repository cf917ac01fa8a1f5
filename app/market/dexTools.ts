// The exchange tools of the exchange-data client: direct quotes, routes from an exchange node and the
// limit orders of a route. A chunk of their own, fetched on the first use; the client checks that it has
// the chain library before it calls them.
import { generateOrderID } from '../chain/format/orderIds';

/** What the tools use of the client. */
export type DexHost = { zelto: any; apidexAvailable(): boolean; getJson(pathname: string, timeout: number): Promise<unknown> };
export type ExchangeQuery = { sell: any; buySym: string; direction?: 'sell' | 'buy'; timeout?: number };

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

export async function apidexExchange(client: DexHost, { sell, buySym, direction, timeout }: ExchangeQuery): Promise<Record<string, any> | null> {
    const { Asset, Price } = client.zelto.utils ?? {};
    if (!Asset || !Price) console.error('zelto-lib-js is too old. Recommended is >=0.9.31');
    if (!client.apidexAvailable()) return null;
    try {
        const amount = typeof sell === 'string' ? sell : String(sell);
        const path = ['', 'api', 'v1', 'exchange', amount, buySym, direction || 'sell'].map((s, i) => (i === 0 ? s : encodeURIComponent(s))).join('/');
        const body = await client.getJson(path, timeout || 2000);
        if (!isRecord(body)) throw new Error('the answer is not a record');
        const out: Record<string, any> = { ...body };
        if (body.result !== undefined) out.result = Asset(body.result);
        if (body.remain !== undefined) out.remain = Asset(body.remain);
        if (body.best_price !== undefined) out.best_price = Price(body.best_price);
        if (body.limit_price !== undefined) out.limit_price = Price(body.limit_price);
        return out;
    } catch (e) {
        console.error('apidexExchange', e);
        return null;
    }
}

/** `nodes` keeps one API object per exchange-node address, so route queries do not pile up connections. */
export async function getExchange(client: DexHost, query: Record<string, any>, nodes: Map<string, any>): Promise<any> {
    const api = client.zelto.api;
    if (!api || typeof api.getExchangeAsync !== 'function') throw new Error('zelto-lib-js is too old. To support getExchange it should be at least >=0.9.66');
    const { node, ...rest } = query ?? {};
    if (!node) return api.getExchangeAsync(rest);
    let other = nodes.get(node);
    if (!other) {
        const ApiClass = api.Zelto ?? client.zelto.Zelto;
        other = new ApiClass();
        other.setWebSocket(node);
        nodes.set(node, other);
    }
    return other.getExchangeAsync(rest);
}

/** `maxExpiration` is the expiration of an order whose options name none. */
export async function makeExchangeTx(client: DexHost, chain: any, opts: Record<string, any>, maxExpiration: number): Promise<[string, Record<string, any>][]> {
    const { Asset, Price } = client.zelto.utils ?? {};
    if (!Asset || !Price) throw new Error('zelto-lib-js is too old. Recommended is >=0.9.31');
    const o: Record<string, any> = { op_type: 'limit_order_create', orderid: () => generateOrderID(), ...opts };
    let steps: any[];
    let subSteps: any[] = [];
    if (chain && chain.steps) {
        steps = chain.steps;
        const subs = chain.subchains;
        if (Array.isArray(subs) && subs.length > 1) throw new Error('More than 1 subchain - not supported (zelto-dex-lib-js is too old?)');
        if (Array.isArray(subs) && subs[0]) {
            if (Array.isArray(subs[0].subchains) && subs[0].subchains[0]) throw new Error('Nested subchains in subchains - not supported (zelto-dex-lib-js is too old?)');
            subSteps = subs[0].steps ?? [];
        }
    } else {
        steps = chain;
    }
    if (!Array.isArray(steps)) throw new Error('makeExchangeTx: the exchange chain has no steps');
    const ops: [string, Record<string, any>][] = [];
    const all: [any, number][] = [...steps.map((s): [any, number] => [s, 0]), ...subSteps.map((s): [any, number] => [s, 1])];
    let index = 0;
    for (const [step, level] of all) {
        const op: Record<string, any> = {};
        if (o.owner !== undefined) op.owner = o.owner;
        op.orderid = typeof o.orderid === 'function' ? await o.orderid(op, index, ops, step, level) : o.orderid;
        op.amount_to_sell = step.sell;
        op.min_to_receive = Asset(step.sell).mul(Price(step.limit_price)).toString();
        if (!('fill_or_kill' in o)) op.fill_or_kill = false;
        else if (o.fill_or_kill !== undefined) op.fill_or_kill = o.fill_or_kill;
        op.expiration = o.expiration ? o.expiration : maxExpiration;
        ops.push([o.op_type, op]);
        index++;
    }
    return ops;
}
