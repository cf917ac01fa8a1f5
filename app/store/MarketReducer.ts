// The `market` slice: the polled pair's order book, trade history and ticker, the user's open orders
// of that pair, and the asset list with the user's balances laid over it. Values stay plain records as
// the node gives them; only the market's effect tasks write them.
//
// Each of the four pair values is recorded with its pair (`pairs`), so a screen can tell the new pair's
// data from the old pair's. Balances are recorded with their account (`balances_of`): a balance read
// replaces every record's balance fields, and a change of user clears them, so one account's money is
// never shown as another's.
import { Map as IMap } from 'immutable';
import { createModule, payload as effectPayload, RuleError, type Action, type Rule } from './createModule';
import type { TypedMap } from './typedMap';
import type { RootState } from './RootState';

export type Pair = [string, string];
export type PairKey = 'orderbook' | 'history' | 'ticker' | 'open_orders';
/** The asset records by symbol, as the node gives them, with the user's balance fields laid over. */
export type AssetRecords = Record<string, Record<string, unknown>>;
export type MarketState = TypedMap<{
    status: Record<string, unknown>;
    /** The pair's order book, as the node gives it. */
    orderbook?: Record<string, unknown>;
    ticker?: unknown;
    open_orders?: unknown[];
    history?: unknown[];
    /** The pair each value above was read for. */
    pairs?: Partial<Record<PairKey, Pair>>;
    assets?: AssetRecords;
    /** The account whose balances the asset records hold. */
    balances_of?: string;
}>;
type Rec = Record<string, unknown>;

export const BALANCE_FIELDS = ['balance', 'tip_balance', 'market_balance'] as const;

export const initialState = IMap({ status: {} }) as MarketState;

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

function pairOf(payload: unknown): Pair {
    const p = isRecord(payload) ? payload.pair : undefined;
    if (!Array.isArray(p) || p.length !== 2 || p.some((s) => typeof s !== 'string' || !s)) throw new RuleError('no pair');
    return [p[0], p[1]];
}

function withPair(state: MarketState, key: PairKey, pair: Pair, value: unknown): MarketState {
    const pairs = { ...(state.get('pairs') ?? {}), [key]: pair };
    // The rule checked the value's form for its key.
    return state.set(key, value as never).set('pairs', pairs);
}

/** What a pair's read gives: the pair and its value, as the node gave it. */
type PairData = { pair: unknown; data: unknown };

/** A rule that stores the pair's value under `key`: payload {pair, data}. */
function receive<A extends string>(action: A, key: PairKey, check: (data: unknown) => boolean): Rule<MarketState, A, PairData> {
    return {
        action,
        reducer: (state, { payload }: Action<PairData>) => {
            const pair = pairOf(payload);
            if (!check(payload?.data)) throw new RuleError(`no ${key} data`);
            return withPair(state, key, pair, payload?.data);
        },
    };
}

const samePair = (a: unknown, b: Pair) => Array.isArray(a) && a[0] === b[0] && a[1] === b[1];

/** The precision of a record, from `precision` or its supply text. */
function precisionOf(rec: Rec): number {
    if (typeof rec.precision === 'number' && Number.isInteger(rec.precision)) return rec.precision;
    const n = typeof rec.supply === 'string' ? rec.supply.split(' ')[0] : '';
    const point = n.indexOf('.');
    return point < 0 ? 0 : n.length - point - 1;
}

const zeroOf = (symbol: string, precision: number) => `${precision > 0 ? '0.' + '0'.repeat(precision) : '0'} ${symbol}`;

function withoutBalances(rec: Rec): Rec {
    const out = { ...rec };
    for (const f of BALANCE_FIELDS) delete out[f];
    return out;
}

/** The asset list: chain fields of known symbols are refreshed, new symbols added; held balances stay. */
function mergeAssetList(state: MarketState, { payload }: Action<AssetRecords>): MarketState {
    if (!isRecord(payload)) throw new RuleError('no asset map');
    const held: AssetRecords = state.get('assets') ?? {};
    const next: AssetRecords = { ...held };
    for (const [sym, rec] of Object.entries(payload)) {
        if (!isRecord(rec)) continue;
        const balances: Rec = {};
        for (const f of BALANCE_FIELDS) if (held[sym] && f in held[sym]) balances[f] = held[sym][f];
        next[sym] = { ...held[sym], ...withoutBalances(rec), ...balances };
    }
    return state.set('assets', next);
}

/** One account's balances: every record's balance fields replaced, zero where the reply has none. */
function replaceBalances(state: MarketState, { payload }: Action<{ username: string; balances: unknown }>): MarketState {
    const username = payload?.username;
    const balances = payload?.balances;
    if (typeof username !== 'string' || !username) throw new RuleError('no username');
    if (!isRecord(balances)) throw new RuleError('no balances');
    const held: AssetRecords = state.get('assets') ?? {};
    const next: AssetRecords = {};
    for (const [sym, rec] of Object.entries(held)) {
        const entry = balances[sym];
        const got: Rec = isRecord(entry) ? entry : {};
        const zero = zeroOf(sym, precisionOf(rec));
        const out = { ...rec };
        for (const f of BALANCE_FIELDS) out[f] = typeof got[f] === 'string' ? got[f] : zero;
        next[sym] = out;
    }
    for (const [sym, got] of Object.entries(balances)) {
        if (next[sym] || !isRecord(got)) continue;
        const out: Rec = {};
        for (const f of BALANCE_FIELDS) if (typeof got[f] === 'string') out[f] = got[f];
        next[sym] = out;
    }
    return state.set('assets', next).set('balances_of', username);
}

function dropBalances(state: MarketState): MarketState {
    const held: AssetRecords | undefined = state.get('assets');
    if (!held && !state.has('balances_of')) return state;
    const next: AssetRecords = {};
    for (const [sym, rec] of Object.entries(held ?? {})) next[sym] = withoutBalances(rec);
    let out = state.delete('balances_of').delete('open_orders');
    const pairs: Partial<Record<PairKey, Pair>> = { ...(state.get('pairs') ?? {}) };
    delete pairs.open_orders;
    out = out.set('pairs', pairs);
    return held ? out.set('assets', next) : out;
}

const MarketReducer = createModule({
    name: 'market',
    initialState,
    transformations: [
        receive('RECEIVE_ORDERBOOK', 'orderbook', isRecord),
        receive('RECEIVE_TICKER', 'ticker', (d) => d !== undefined),
        receive('RECEIVE_OPEN_ORDERS', 'open_orders', Array.isArray),
        receive('RECEIVE_TRADE_HISTORY', 'history', Array.isArray),
        {
            action: 'APPEND_TRADE_HISTORY',
            reducer: (state: MarketState, { payload }: Action<PairData>) => {
                const pair = pairOf(payload);
                const data = payload?.data;
                if (!Array.isArray(data)) throw new RuleError('no history data');
                const held = state.get('history');
                // Fills of another pair are never mixed in: they replace the history.
                const keep = Array.isArray(held) && samePair(state.get('pairs')?.history, pair) ? held : [];
                return withPair(state, 'history', pair, [...data, ...keep]);
            },
        },
        { action: 'UPSERT_ASSETS', reducer: mergeAssetList },
        { action: 'RECEIVE_BALANCES', reducer: replaceBalances },
        { action: 'CLEAR_BALANCES', reducer: dropBalances },
    ],
    // Taken only by the market's effect tasks: refresh the pair and the user's orders.
    effects: { UPDATE_MARKET: effectPayload<{ pathname: string; username: string }>() },
});

export const marketActions = MarketReducer.actions;
export const marketTypes = MarketReducer.types;
export const {
    receiveOrderbook,
    receiveTicker,
    receiveOpenOrders,
    receiveTradeHistory,
    appendTradeHistory,
    upsertAssets: upsertMarketAssets,
    receiveBalances,
    clearBalances,
    updateMarket,
} = MarketReducer.actions;

/** Selectors of the slice. */
export const marketOf = (root: Partial<Pick<RootState, 'market'>> | undefined): MarketState => root?.market ?? initialState;
/** The pair a value was read for, or undefined. */
export const pairOfValue = (root: Partial<Pick<RootState, 'market'>> | undefined, key: PairKey): Pair | undefined => marketOf(root).get('pairs')?.[key];
/** Whether the value under `key` belongs to (sym1, sym2). */
export const isForPair = (root: Partial<Pick<RootState, 'market'>> | undefined, key: PairKey, sym1: string, sym2: string): boolean => samePair(pairOfValue(root, key), [sym1, sym2]);

export default MarketReducer;
