// The market's effect tasks: while the route is a market path, one loop polls the route's pair (order
// book, trade history, ticker; 3000 ms after each pass, none while the page is hidden, and an answer
// the store already holds is not put again); every market route merges the asset list; a
// login and "market/UPDATE_MARKET" read the user's balances, account and open orders of the pair.
//
// Only the location watcher owns a loop, so one loop runs, for the pair of the current path: a route
// change cancels the old loop (take-latest) and leaving the market ends it. An update never starts or
// waits on a loop. A "user/SET_USER" without `username` (the owner-history check) reads and cancels
// nothing; a change of user clears the previous user's balances first.
import { CANCEL, type SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { api } from '../chain/lib/reading';
import { chainConnection, type ConnectionWatch } from '../pagedata/connection';
import { getAccount } from '../pagedata/SagaShared';
import { isMarketPath, marketPathPair } from './marketPaths';
import { assetsOf, pairProblem } from './marketPage';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import { clearBalances, marketOf, receiveBalances, receiveOpenOrders, receiveOrderbook, receiveTicker, receiveTradeHistory, upsertMarketAssets, type MarketState, type Pair } from '../store/MarketReducer';
import type { Action } from '../store/createModule';
import { globalTypes } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import { badAnswer, pageLoad } from '../store/AppReducer';
import { badAnswerText, failedKind, readAssets, readOrderBook, readTicker, readTrades, type AnswerKind } from '../pagedata/answers';
import { isConnectionError, isTimedOut } from '../chain/lib/transport/ws';
import { isObject } from '../utils/unknowns';

/** The pause after each pass of the polling loop. */
export const POLL_PAUSE_MS = 3000;
/** Query limits of a pass and of the asset list, as the market page reads them. */
export const ORDERBOOK_LIMIT = 500;
export const HISTORY_LIMIT = 1000;
export const ASSETS_LIMIT = 5000;

/** The chain calls of the tasks: one seam, so tests can point them at a node of their own. */
export type MarketApi = Pick<typeof api, 'getAssetsAsync' | 'getOrderBookExtendedAsync' | 'getTradeHistoryAsync' | 'getTickerAsync' | 'getAccountsBalancesAsync' | 'getOpenOrdersAsync'>;
let chainApi: MarketApi = api;
export function setMarketApi(next: MarketApi): void {
    chainApi = next;
}

export { isMarketPath };

/** sym1 and sym2 are the third and fourth pieces of the path, ZELTO and ZAU for "/market"; null for no pair. */
export function marketPair(path: string): Pair | null {
    return marketPathPair(path, [LIQUID_TICKER, DEBT_TICKER]);
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/** A field of an action's payload, unread. */
const payloadField = (action: Action<unknown> | undefined, key: string): unknown => {
    const payload = action?.payload;
    return isRecord(payload) ? payload[key] : undefined;
};

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

function* chainError(tag: string, e: unknown): SagaIterator<void> {
    console.error(tag, e);
    yield put({ type: globalTypes.CHAIN_API_ERROR, error: messageOf(e) });
}

/** The asset list as a map by the symbol of each record's supply; false when the query failed (`quiet`: not logged again). */
export function* loadAssets(quiet = false): SagaIterator<boolean> {
    let list: Record<string, unknown>[];
    try {
        // A list that cannot be read says nothing of which tokens exist: no pair is refused on it.
        list = readAssets(yield call([chainApi, chainApi.getAssetsAsync], '', [], '', ASSETS_LIMIT, 'by_marketed'), ASSETS_LIMIT);
    } catch (e) {
        if (!quiet) console.error('market: the asset list could not be read', messageOf(e));
        // No answer in time is no unreadable answer: the page says that the node did not answer.
        if (isTimedOut(e)) yield put(pageLoad('market', 'timeout'));
        else if (!isConnectionError(e)) yield put(badAnswer('page', badAnswerText('page')));
        return false;
    }
    const map: Record<string, Record<string, unknown>> = {};
    for (const rec of list) {
        const sym = typeof rec.supply === 'string' ? rec.supply.split(' ')[1] : undefined;
        if (sym) map[sym] = rec;
    }
    yield put(upsertMarketAssets(map));
    yield put(pageLoad('market', null));
    return true;
}

/**
 * A run of failed passes: its first failure is logged, the others of the same outage are not.
 * `shown`: a pass went through on this route, so the page has its data (a later failure leaves it up).
 */
export type Outage = { failing: boolean; shown?: boolean };

/**
 * One pass: book, history and ticker of the pair, each put as it arrives; a failure skips the rest.
 * Within one `outage`, only the first failure is logged, as one line: a node that is away for a
 * minute is one event, not twenty stack traces.
 */
export function* pollOnce(pair: Pair, outage?: Outage): SagaIterator<boolean> {
    // Which read a failure belongs to: the page says which part it could not show.
    let step: AnswerKind = 'orderbook';
    try {
        const book = readOrderBook(yield call([chainApi, chainApi.getOrderBookExtendedAsync], ORDERBOOK_LIMIT, pair), ORDERBOOK_LIMIT);
        yield put(badAnswer('orderbook', null));
        if (!(yield* holds('orderbook', pair, book))) yield put(receiveOrderbook({ pair, data: yield* keepHeldParts(pair, book) }));
        step = 'market';
        const history = readTrades(yield call([chainApi, chainApi.getTradeHistoryAsync], null, null, HISTORY_LIMIT, pair), HISTORY_LIMIT);
        if (!(yield* holds('history', pair, history))) yield put(receiveTradeHistory({ pair, data: history }));
        const ticker = readTicker(yield call([chainApi, chainApi.getTickerAsync], pair));
        yield put(badAnswer('market', null));
        if (!(yield* holds('ticker', pair, ticker))) yield put(receiveTicker({ pair, data: ticker }));
        if (outage?.failing) console.info('market: the node answers again');
        if (outage) {
            outage.failing = false;
            if (!outage.shown) yield put(pageLoad('market', null));
            outage.shown = true;
        }
        return true;
    } catch (e) {
        // A node that is away is told by the node notice; a refusal or an unreadable answer by its own.
        if (isTimedOut(e)) {
            // Before its first book the page would wait for ever: it says that the node did not answer.
            if (!outage?.shown) yield put(pageLoad('market', 'timeout'));
        } else if (!isConnectionError(e)) {
            const kind = failedKind(e, step);
            yield put(badAnswer(kind, badAnswerText(kind)));
        }
        if (!outage) {
            yield* chainError('~~ Saga fetchMarket error ~~>', e);
        } else {
            if (!outage.failing) console.error('~~ Saga fetchMarket error ~~>', messageOf(e));
            outage.failing = true;
            yield put({ type: globalTypes.CHAIN_API_ERROR, error: messageOf(e) });
        }
        return false;
    }
}

/** Whether two values read from the node are the same plain data (JSON: records, lists, texts, numbers). */
export function sameData(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (!isObject(a) || !isObject(b)) return false;
    if (Array.isArray(a)) {
        if (!Array.isArray(b) || a.length !== b.length) return false;
        for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
        return true;
    }
    if (Array.isArray(b)) return false;
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) if (!Object.hasOwn(b, k) || !sameData(a[k], b[k])) return false;
    return true;
}

/** Whether the store already holds exactly this answer for the pair: then it is not put again, and nothing draws. */
function* holds(key: 'orderbook' | 'history' | 'ticker', pair: Pair, data: unknown): SagaIterator<boolean> {
    const market: MarketState = yield select(marketOf);
    const held: unknown = market.get(key);
    const heldPair: unknown = market.get('pairs')?.[key];
    return held !== undefined && Array.isArray(heldPair) && heldPair[0] === pair[0] && heldPair[1] === pair[1] && sameData(held, data);
}

/** A changed book with each side that did not change kept as the store holds it: its levels are not built nor drawn again. */
function* keepHeldParts(pair: Pair, data: unknown): SagaIterator<unknown> {
    const market: MarketState = yield select(marketOf);
    const held: unknown = market.get('orderbook');
    const heldPair: unknown = market.get('pairs')?.orderbook;
    if (!isRecord(held) || !isRecord(data) || !Array.isArray(heldPair) || heldPair[0] !== pair[0] || heldPair[1] !== pair[1]) return data;
    const out = { ...data };
    for (const k of Object.keys(out)) if (sameData(held[k], out[k])) out[k] = held[k];
    return out;
}

/** Resolves once the page is shown (at once when it is): a hidden page polls nothing. */
export function untilShown(): Promise<void> {
    if (typeof document === 'undefined' || !document.hidden) return Promise.resolve();
    let stop = () => {};
    const shown = new Promise<void>((resolve) => {
        const onChange = () => {
            if (document.hidden) return;
            stop();
            resolve();
        };
        stop = () => document.removeEventListener('visibilitychange', onChange);
        document.addEventListener('visibilitychange', onChange);
    });
    // A route change cancels the wait: its listener goes with it.
    // redux-saga calls a promise's CANCEL hook when the task waiting on it is cancelled.
    return Object.assign(shown, { [CANCEL]: stop });
}

/**
 * While the node is away, a pass waits for it instead of failing every 3 s: each failed pass would
 * open a socket of its own (one more browser error line) besides the connection watch's own tries.
 */
export function* waitWhileLost(watch: Pick<ConnectionWatch, 'state' | 'whenOpen'> = chainConnection()): SagaIterator<void> {
    if (watch.state() === 'lost') yield call([watch, watch.whenOpen]);
}

/** A route change: off the market nothing runs; on it, the asset list and then the pair's loop. */
export function* fetchMarket(action: Action<unknown>): SagaIterator<void> {
    const path = payloadField(action, 'pathname');
    if (!isMarketPath(path)) return;
    // A path that names no pair shows the page not found: nothing to poll for it.
    const pair = marketPair(path);
    if (!pair) return;
    // Without the asset list the page cannot be drawn: it is asked again (once the node is back, when it
    // is away) until it comes; the route change that leaves the page ends the wait.
    for (let tries = 0; !(yield call(loadAssets, tries > 0)); tries++) {
        yield delay(POLL_PAUSE_MS);
        yield call(waitWhileLost);
    }
    // A pair the page refuses (a token the chain has not, one token twice, a pair a token forbids)
    // shows only the refusal: there is no book to poll, and its ticker is no market's.
    const market: MarketState = yield select(marketOf);
    if (pairProblem(assetsOf(market.get('assets')), pair[0], pair[1])) return;
    // Cancelled by the next route change (take-latest), which is the only way this loop ends.
    const outage: Outage = { failing: false };
    for (;;) {
        // Hidden, the page waits; shown again, it catches up with a pass at once.
        yield call(untilShown);
        yield call(pollOnce, pair, outage);
        yield delay(POLL_PAUSE_MS);
    }
}

/** The pair whose open orders are read: the current path's, ZELTO/ZAU off the market. */
function* currentPair(path?: unknown): SagaIterator<Pair> {
    const p: unknown = isMarketPath(path) ? path : yield select((s: RootState) => s?.global?.get('pathname') ?? (typeof window !== 'undefined' ? window.location.pathname : ''));
    return (isMarketPath(p) && p !== '' ? marketPair(p) : null) ?? [LIQUID_TICKER, DEBT_TICKER];
}

/** The user's balances, account record and open orders of the pair. */
export function* readUserMarket(username: string, pair: Pair): SagaIterator<void> {
    try {
        const held: unknown = yield select((s: RootState) => marketOf(s).get('balances_of'));
        if (held && held !== username) yield put(clearBalances());
        const reply: unknown = yield call([chainApi, chainApi.getAccountsBalancesAsync], [username]);
        const balances = Array.isArray(reply) && reply[0] && typeof reply[0] === 'object' ? reply[0] : {};
        yield put(receiveBalances({ username, balances }));
        yield call(getAccount, username, true);
        const orders: unknown = yield call([chainApi, chainApi.getOpenOrdersAsync], username, pair);
        yield put(receiveOpenOrders({ pair, data: Array.isArray(orders) ? orders : [] }));
    } catch (e) {
        yield* chainError('~~ Saga fetchOpenOrders error ~~>', e);
    }
}

/** After a login: nothing for a login made only to sign one operation. */
export function* fetchOpenOrders(action: Action<unknown>): SagaIterator<void> {
    const username = payloadField(action, 'username');
    const operationType = payloadField(action, 'operationType');
    if (operationType || typeof username !== 'string' || !username) return;
    const pair: Pair = yield call(currentPair);
    yield call(readUserMarket, username, pair);
}

/** "market/UPDATE_MARKET": the asset list and the user's data at once, never a loop. */
export function* reloadMarket(action: Action<unknown>): SagaIterator<void> {
    const pathname = payloadField(action, 'pathname');
    const username = payloadField(action, 'username');
    yield call(loadAssets);
    if (typeof username !== 'string' || !username) return;
    const pair: Pair = yield call(currentPair, pathname);
    yield call(readUserMarket, username, pair);
}
