// The polling loop's manners: a hidden page reads nothing and catches up once shown, and an answer the
// store already holds is not put again (so nothing on the page draws for it).
import { runSaga, type Saga, type Task } from 'redux-saga';
import { fetchMarket, pollOnce, sameData, setMarketApi, type MarketApi } from './MarketSaga';
import { api } from '../chain/lib/reading';
import MarketReducer from '../store/MarketReducer';
import type { Action } from '../store/createModule';

const BOOK = { asks: [{ orderid: 1, real_price: 1.5, asset1: 1000, asset2: 1500, order_price: { base: '1.000 ZELTO', quote: '1.500 ZAU' } }], bids: [] };

function fakeNode() {
    const calls: string[] = [];
    let book: unknown = BOOK;
    // A partial node: a pass reads only the book, the history and the ticker.
    const fake = {
        // Not recorded in `calls`, so that list shows the reads of passes alone.
        getAssetsAsync: async () => [],
        // A fresh copy for each read, as a real node would give: an unchanged book is then equal
        // only by content, and `sameData` has to find that out.
        getOrderBookExtendedAsync: async () => (calls.push('book'), structuredClone(book)),
        getTradeHistoryAsync: async () => (calls.push('history'), [{ id: 1, date: '2026-01-01T00:00:00', current_pays: '1.000 ZAU', open_pays: '1.000 ZELTO' }]),
        getTickerAsync: async () => (calls.push('ticker'), { latest: '1.50000000' }),
    } as unknown as MarketApi;
    setMarketApi(fake);
    return { calls, setBook: (b: unknown) => (book = b) };
}

const freshMarket = () => MarketReducer.reducer(undefined, { type: '@@init' });

/**
 * Runs a saga against a small store: each put is recorded and reduced at once, so a later `select`
 * in the saga sees it.
 */
function runWithStore<S extends Saga>(saga: S, ...args: Parameters<S>): { task: Task; puts: Action[] } {
    let state = { market: freshMarket() };
    const puts: Action[] = [];
    const task = runSaga(
        {
            dispatch: (a: Action) => {
                puts.push(a);
                state = { market: MarketReducer.reducer(state.market, a) };
            },
            getState: () => state,
        },
        saga,
        ...args,
    );
    return { task, puts };
}

let hidden = false;
beforeAll(() => {
    // An own property that shadows the inherited `hidden` and follows the variable above. It must
    // be configurable, or the delete in `afterAll` could not bring the inherited one back.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
});
afterAll(() => {
    Reflect.deleteProperty(document, 'hidden');
});
afterEach(() => {
    hidden = false;
    setMarketApi(api);
    vi.useRealTimers();
});

/**
 * A pass also puts actions about bad answers; only the three that carry data matter here.
 */
const received = (puts: Action[]) => puts.map((a) => a.type).filter((t) => /RECEIVE_(ORDERBOOK|TRADE_HISTORY|TICKER)$/.test(t));

describe('market polling', () => {
    it('puts an answer once and an unchanged one never again, but a changed one at once', async () => {
        const node = fakeNode();
        const pair: [string, string] = ['ZELTO', 'ZAU'];
        // Lives outside `pass`, since every pass is a new saga run and must find what the one
        // before it stored.
        const store = { state: { market: freshMarket() } };
        const puts: Action[] = [];
        const pass = () =>
            runSaga(
                {
                    dispatch: (a: Action) => {
                        puts.push(a);
                        store.state = { market: MarketReducer.reducer(store.state.market, a) };
                    },
                    getState: () => store.state,
                },
                pollOnce,
                pair,
            ).toPromise();
        await pass();
        expect(received(puts)).toHaveLength(3);
        await pass();
        expect(received(puts)).toHaveLength(3);
        const asks = store.state.market.get('orderbook')?.asks;
        expect(asks).toHaveLength(1);
        // Only the bids change. The asks are equal by content, so `keepHeldParts` should hand back
        // the stored side.
        node.setBook({ ...BOOK, bids: [{ ...BOOK.asks[0], orderid: 2 }] });
        await pass();
        // The first three are the puts of the first pass; after them only the changed book may
        // follow, with no history or ticker.
        expect(received(puts).slice(3)).toEqual([expect.stringMatching(/RECEIVE_ORDERBOOK$/)]);
        // Three passes of three reads: an unchanged answer saves the put, not the read.
        expect(node.calls).toHaveLength(9);
        // The side that did not change is the one the page drew: its levels are not built again.
        expect(store.state.market.get('orderbook')?.asks).toBe(asks);
        expect(store.state.market.get('orderbook')?.bids).toHaveLength(1);
    });

    it('reads nothing while the page is hidden and makes a pass as soon as it is shown', async () => {
        const node = fakeNode();
        hidden = true;
        const { task } = runWithStore(fetchMarket, { type: 'LOCATION_CHANGE', payload: { pathname: '/market/ZELTO/ZAU' } });
        // Real time, enough for the asset list to load and the loop to reach its wait for the
        // page.
        await new Promise((r) => setTimeout(r, 50));
        expect(node.calls).toEqual([]);
        hidden = false;
        // The flag has to change before the event, because the listener looks at `document.hidden`
        // again and goes on waiting while it is true.
        document.dispatchEvent(new Event('visibilitychange'));
        // Exactly one pass: the next one is 3000 ms away, and the task is cancelled before that.
        await vi.waitFor(() => expect(node.calls).toEqual(['book', 'history', 'ticker']));
        task.cancel();
    });

    // The first two hold names that every plain object inherits, so a careless lookup in the asset
    // map would find them. GOLD is not in the fake's empty list, and the last pair names one token
    // twice.
    it.each(['/market/constructor/ZELTO', '/market/ZELTO/__proto__', '/market/GOLD/ZAU', '/market/ZELTO/ZELTO'])('polls nothing for %s, a pair the page refuses', async (pathname) => {
        const node = fakeNode();
        const { task } = runWithStore(fetchMarket, { type: 'LOCATION_CHANGE', payload: { pathname } });
        // The loop ends after the asset list: a refused pair has no book, trades or ticker to read.
        await task.toPromise();
        expect(node.calls).toEqual([]);
    });

    // In the third case the values differ only by a key set to undefined, which the key count (1
    // against 2) tells apart. In the last, an empty list and an empty record have equal key
    // counts, so the array check must decide.
    it.each([
        [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
        [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
        [{ a: 1 }, { a: 1, b: undefined }, false],
        [[{ p: 1.5 }], [{ p: 1.25 }], false],
        [{ a: null }, { a: {} }, false],
        [[], {}, false],
    ])('sameData(%j, %j) is %s', (a, b, same) => {
        expect(sameData(a, b)).toBe(same);
    });
});
