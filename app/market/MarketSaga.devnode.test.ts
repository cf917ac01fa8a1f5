// @vitest-environment node
// The market's effect tasks against a real dev node: one loop for the current pair, a failed pass
// retried after the pause, and each user's own balances.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { startDevnode, type Devnode } from '../../devnode/server';
import { RpcError } from '../../devnode/plugin';
import { api, config } from '../chain/lib';
import GlobalReducer from '../store/GlobalReducer';
import initReducer from '../store/initReducer';
import MarketReducer, { isForPair, updateMarket } from '../store/MarketReducer';
import { locationChange } from '../routes/locationChange';
import { POLL_PAUSE_MS, setMarketApi, type MarketApi } from './MarketSaga';
import { marketWatches } from './marketWatches';
import { userTypes } from '../store/UserReducer';

/**
 * Set by `beforeAll`; a start that failed leaves it undefined in spite of its type, which is why
 * `afterAll` closes it with `?.`.
 */
let node: Devnode;
/** Pairs of the order-book reads, with their times. */
let bookReads: { pair: string; at: number }[] = [];
/** Told of each book read. */
const onRead = new Set<() => void>();
/** How many order-book reads of a pair the node still refuses. */
const failures: Record<string, number> = {};


beforeAll(async () => {
    // The library's socket transport reaches for the browser's global; ws stands in for it under node.
    Object.assign(globalThis, { WebSocket });
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
    // The address is known only once the node has started, so the config is set here and not at
    // import time.
    config.set('websocket', node.url);
    const real: MarketApi = api;
    setMarketApi({
        ...real,
        // The tasks call each method with the object given to `setMarketApi` as `this`. These
        // arrows go through `real` instead, so the library's methods keep their own `this`, and
        // methods that a spread would miss, such as inherited ones, are still there.
        getAssetsAsync: (...a) => real.getAssetsAsync(...a),
        getTradeHistoryAsync: (...a) => real.getTradeHistoryAsync(...a),
        getTickerAsync: (...a) => real.getTickerAsync(...a),
        getAccountsBalancesAsync: (...a) => real.getAccountsBalancesAsync(...a),
        getOpenOrdersAsync: (...a) => real.getOpenOrdersAsync(...a),
        getOrderBookExtendedAsync: async (...a) => {
            const [, pair] = a;
            const key = Array.isArray(pair) ? pair.join('/') : '';
            // Recorded before the refusal below, so a failed read counts too: the retry test takes
            // its first time from a read that threw.
            bookReads.push({ pair: key, at: Date.now() });
            // The listeners run while the read is still unanswered: a check sees the new count
            // here, but not yet the data of this read. A check that succeeds removes itself from
            // the set during this loop, which a Set allows.
            for (const fn of onRead) fn();
            if ((failures[key] ?? 0) > 0) {
                // Counts down to zero: with 1, the first read of the pair throws and the second
                // goes through to the node.
                failures[key]--;
                throw new RpcError('node is busy');
            }
            return real.getOrderBookExtendedAsync(...a);
        },
    });
});

afterAll(async () => {
    api.transport.stop();
    await node?.close();
});

/**
 * Each test gets its own store and its own root task. `stop` has to run at the end of a test,
 * since a loop left polling would add its reads to the `bookReads` of the next one.
 */
function makeStore() {
    const saga = createSagaMiddleware();
    const reducer = combineReducers({ global: initReducer(GlobalReducer.reducer, 'global'), market: initReducer(MarketReducer.reducer, 'market') });
    const store = createStore(reducer, applyMiddleware(saga));
    // The middleware must already be mounted by `createStore`: redux-saga refuses to run a task
    // before that.
    const task = saga.run(marketWatches);
    return { store, stop: () => task.cancel() };
}
type TestStore = ReturnType<typeof makeStore>['store'];
type TestState = ReturnType<TestStore['getState']>;

/** Resolves once `test` holds for the store, checking after every action and every book read (an unchanged answer puts nothing). */
function until(store: TestStore, test: (s: TestState) => boolean, what: string, ms = 10000): Promise<void> {
    return new Promise((resolve, reject) => {
        // Without this first check, a condition that already holds would wait for the next action
        // or book read, and might time out.
        if (test(store.getState())) return resolve();
        // Used by both ways out, so that neither the timer, the subscription nor the listener
        // outlives the wait. It names `timer` and `unsub` before their declarations, which works
        // because it is called only from later callbacks.
        const stop = () => {
            clearTimeout(timer);
            unsub();
            onRead.delete(check);
        };
        const timer = setTimeout(() => (stop(), reject(new Error(`timed out waiting for ${what}`))), ms);
        const check = () => {
            if (!test(store.getState())) return;
            stop();
            resolve();
        };
        const unsub = store.subscribe(check);
        onRead.add(check);
    });
}

const go = (store: TestStore, pathname: string) => store.dispatch(locationChange({ pathname, search: '', hash: '', query: {}, action: 'PUSH' }));
/**
 * Reads the variable at each call, because the tests replace the whole array when they start.
 */
const readsOf = (pair: string) => bookReads.filter((r) => r.pair === pair);

describe('market polling', () => {
    it('a pair switch ends the old loop; leaving the market ends the new one', async () => {
        bookReads = [];
        const { store, stop } = makeStore();
        try {
            go(store, '/market/GOLD/ZELTO');
            // The ticker is the last of the three answers a pass puts, so once it is there the
            // order book checked below is there too.
            await until(store, (s) => isForPair(s, 'ticker', 'GOLD', 'ZELTO'), 'the first pass of GOLD/ZELTO');
            expect((store.getState().market.get('orderbook')?.asks as unknown[]).length).toBeGreaterThan(25);
            expect(store.getState().market.get('assets')?.QWUSDT).toBeTruthy();
            go(store, '/market/ZELTO/ZAU');
            // Taken after `dispatch` has returned. The saga middleware handles the action inside
            // that call, so the old loop is cancelled by now and any GOLD/ZELTO read with a later
            // time would come from a loop that lived on.
            const switched = Date.now();
            await until(store, (s) => isForPair(s, 'history', 'ZELTO', 'ZAU'), 'the first pass of ZELTO/ZAU');
            // Wait for the new loop's second pass: the old loop would have polled again by then.
            await until(store, () => readsOf('ZELTO/ZAU').length >= 2, 'the second pass of ZELTO/ZAU', POLL_PAUSE_MS + 5000);
            expect(readsOf('GOLD/ZELTO').filter((r) => r.at > switched)).toEqual([]);
            go(store, '/@alice/transfers');
            const left = Date.now();
            // Counted after the route change, so a loop started by the update below would show as
            // an additional read.
            const count = bookReads.length;
            // A refresh on the way out starts no loop of its own.
            store.dispatch(updateMarket({ pathname: '/market/ZELTO/ZAU', username: 'alice' }));
            await until(store, (s) => s.market.get('balances_of') === 'alice', 'the user data of the refresh');
            expect(bookReads.length).toBe(count);
            expect(bookReads.every((r) => r.at <= left)).toBe(true);
        } finally {
            stop();
        }
    });

    it('retries a failed pass after the pause and keeps the last values meanwhile', async () => {
        bookReads = [];
        // One refusal: the book is the first read of a pass, so the failed pass asks for neither
        // history nor ticker, and the next pass succeeds.
        failures['ZELTO/QWUSDT'] = 1;
        const { store, stop } = makeStore();
        const errors: unknown[] = [];
        const orig = console.error;
        // Keeps only the first argument, the tag, which is what the last expectation looks for.
        // The original is put back in `finally`, so a failed test does not leave the console
        // muted.
        console.error = (...a: unknown[]) => void errors.push(a[0]);
        try {
            go(store, '/market/ZELTO/QWUSDT');
            await until(store, (s) => isForPair(s, 'ticker', 'ZELTO', 'QWUSDT'), 'a pass after the failed one', POLL_PAUSE_MS + 5000);
            const [first, second] = readsOf('ZELTO/QWUSDT');
            // The gap runs from the start of one read to the start of the next, so it holds the
            // whole pause of 3000 ms. The 20 ms of slack allow for rounding between the timer and
            // `Date.now()`.
            expect(second.at - first.at).toBeGreaterThanOrEqual(POLL_PAUSE_MS - 20);
            expect(errors).toContain('~~ Saga fetchMarket error ~~>');
        } finally {
            console.error = orig;
            stop();
        }
    });
});

describe('the user data', () => {
    it('shows each user their own balances, zero where they hold none', async () => {
        const { store, stop } = makeStore();
        try {
            go(store, '/market/GOLD/ZELTO');
            await until(store, (s) => !!s.market.get('assets')?.GOLD, 'the asset list');
            const gold = (s: TestState) => s.market.get('assets')?.GOLD;
            store.dispatch({ type: userTypes.SET_USER, payload: { username: 'alice' } });
            // Open orders are the last thing `readUserMarket` puts, after the balances and the
            // account, so waiting for both conditions makes the account check below hold as well.
            await until(store, (s) => s.market.get('balances_of') === 'alice' && isForPair(s, 'open_orders', 'GOLD', 'ZELTO'), "alice's data");
            expect(gold(store.getState())?.balance).toBe('150.000 GOLD');
            expect(store.getState().global.getIn(['accounts', 'alice', 'name'])).toBe('alice');
            store.dispatch({ type: userTypes.SET_USER, payload: { username: 'carol' } });
            await until(store, (s) => s.market.get('balances_of') === 'carol', "carol's data");
            expect(gold(store.getState())).toMatchObject({ balance: '0.000 GOLD', tip_balance: '0.000 GOLD', market_balance: '0.000 GOLD' });
            // The owner-history check names no user: it reads nothing and leaves carol's data.
            const before = store.getState().market;
            // `fetchOpenOrders` returns early for both of these: the first payload has no
            // `username`, the second has an `operationType`. Bob's name must therefore not replace
            // carol's.
            store.dispatch({ type: userTypes.SET_USER, payload: { previous_owner_authority: {} } });
            store.dispatch({ type: userTypes.SET_USER, payload: { username: 'bob', operationType: 'transfer' } });
            expect(store.getState().market.get('balances_of')).toBe('carol');
            // Compared by identity: clearing or receiving balances would have built a new asset
            // map.
            expect(store.getState().market.get('assets')).toBe(before.get('assets'));
            store.dispatch({ type: userTypes.LOGOUT });
            // Checked with no wait, so the logout action itself must remove the user's data,
            // without help from a task. The key has to be gone, not just empty.
            expect(store.getState().market.has('balances_of')).toBe(false);
            expect(gold(store.getState())?.balance).toBeUndefined();
        } finally {
            stop();
        }
    });
});
