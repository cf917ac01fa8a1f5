// A pass over answers of the wrong shape, or a refused read: the page is told which part it could not
// show (book, or prices and trades), nothing of the refused answer reaches the store, and an asset list
// that cannot be read refuses no pair.
import { runSaga, type Saga } from 'redux-saga';
import { loadAssets, pollOnce, setMarketApi, type MarketApi } from './MarketSaga';
import { api } from '../chain/lib/reading';
import { CLOSED_PENDING } from '../chain/lib/transport/ws';
import MarketReducer from '../store/MarketReducer';
import type { Action } from '../store/createModule';
import { PAGE_LOAD } from '../store/AppReducer';

/**
 * A readable book whose numbers agree: 1500 / 1000 gives the real_price of 1.5. The cases below
 * replace one answer at a time, so a failure can be traced to that answer.
 */
const BOOK = { asks: [{ real_price: '1.5', asset1: 1000, asset2: 1500 }], bids: [] };
const TRADES = [{ id: 1, date: '2026-01-01T00:00:00', current_pays: '1.000 ZAU', open_pays: '1.000 ZELTO' }];
const TICKER = { latest: '1.5', lowest_ask: '1.6', highest_bid: '1.4', percent_change: '0', asset1_volume: '1.000 ZELTO', asset2_volume: '1.500 ZAU' };
/**
 * A function and not a ready promise: the rejection comes into being only when the saga calls it,
 * so none is left unhandled.
 */
const refused = () => Promise.reject(new Error('internal error'));

/**
 * Installs a node whose four reads all succeed. The overrides are spread last and so replace the
 * good answers. The cast is needed because only these methods are supplied.
 */
function node(over: Partial<Record<keyof MarketApi, () => unknown>>) {
    setMarketApi({
        getAssetsAsync: async () => [{ supply: '1.000 ZELTO' }, { supply: '1.000 ZAU' }],
        getOrderBookExtendedAsync: async () => BOOK,
        getTradeHistoryAsync: async () => TRADES,
        getTickerAsync: async () => TICKER,
        ...over,
    } as unknown as MarketApi);
}

/**
 * Runs a saga against the real market reducer and returns its actions in order. State is updated
 * on each put, so later selects see what was stored earlier. The promise settles when the saga
 * ends, so it suits only sagas that finish.
 */
async function run<S extends Saga>(saga: S, ...args: Parameters<S>): Promise<Action[]> {
    let state = { market: MarketReducer.reducer(undefined, { type: '@@init' }) };
    const puts: Action[] = [];
    await runSaga({ dispatch: (a: Action) => (puts.push(a), (state = { market: MarketReducer.reducer(state.market, a) })), getState: () => state }, saga, ...args).toPromise();
    return puts;
}

/**
 * A BAD_ANSWER with null text clears an earlier notice, so only those with text count as telling
 * the page something.
 */
const told = (puts: Action[]) =>
    puts
        .filter((a) => a.type === 'app/BAD_ANSWER')
        .map((a) => a.payload as { kind: string; text: string | null })
        .filter((p) => p.text)
        .map((p) => p.kind);
/**
 * Keeps just the three actions that store market data, in the order they were put.
 */
const stored = (puts: Action[]) => puts.map((a) => a.type).filter((t) => /RECEIVE_(ORDERBOOK|TRADE_HISTORY|TICKER)$/.test(t));

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
    // setMarketApi changes the saga module's own state, so the real one is put back before the
    // next test.
    setMarketApi(api);
    vi.restoreAllMocks();
});

describe('a market pass over answers it cannot read', () => {
    // The columns are a label, the spoiled answer, the part reported and what was still stored.
    // Together they fix the order of book, trades, ticker: a failure keeps what came before it and
    // stores nothing after it, even when the later answers are good. Trades and ticker share the
    // kind 'market'.
    it.each([
        ['a refused book', { getOrderBookExtendedAsync: refused }, ['orderbook'], []],
        ['NaN trades', { getTradeHistoryAsync: async () => [{ ...TRADES[0], open_pays: 'NaN ZELTO' }] }, ['market'], ['market/RECEIVE_ORDERBOOK']],
        ['refused trades', { getTradeHistoryAsync: refused }, ['market'], ['market/RECEIVE_ORDERBOOK']],
        ['a NaN ticker', { getTickerAsync: async () => ({ ...TICKER, latest: 'NaN' }) }, ['market'], ['market/RECEIVE_ORDERBOOK', 'market/RECEIVE_TRADE_HISTORY']],
        ['objects for the ticker prices', { getTickerAsync: async () => ({ ...TICKER, highest_bid: { n: 1 } }) }, ['market'], ['market/RECEIVE_ORDERBOOK', 'market/RECEIVE_TRADE_HISTORY']],
        ['a ticker that is a list', { getTickerAsync: async () => [TICKER] }, ['market'], ['market/RECEIVE_ORDERBOOK', 'market/RECEIVE_TRADE_HISTORY']],
    ])('%s: says which part could not be read and stores nothing of it', async (_label, over, kinds, parts) => {
        node(over);
        const puts = await run(pollOnce, ['ZELTO', 'ZAU'], { failing: false });
        expect(told(puts)).toEqual(kinds);
        expect(stored(puts)).toEqual(parts);
    });

    // An error with the CLOSED_PENDING message means the connection went, not that an answer was
    // bad, so neither part may be reported as unreadable.
    it('a node gone is left to the node notice', async () => {
        node({ getOrderBookExtendedAsync: () => Promise.reject(new Error(CLOSED_PENDING)) });
        expect(told(await run(pollOnce, ['ZELTO', 'ZAU'], { failing: false }))).toEqual([]);
    });

    it('a good pass clears what an earlier one could not read', async () => {
        node({});
        const puts = await run(pollOnce, ['ZELTO', 'ZAU'], { failing: false });
        // Both kinds are cleared, book first, even though this run reported no failure beforehand.
        expect(puts.filter((a) => a.type === 'app/BAD_ANSWER').map((a) => a.payload)).toEqual([
            { kind: 'orderbook', text: null },
            { kind: 'market', text: null },
        ]);
    });
});

describe('an asset list it cannot read', () => {
    // Covers a missing list, a list with unusable entries, an unreadable amount and a rejected
    // call. Each has to end in the same single notice.
    it.each([
        ['null', async () => null],
        ['a list of nulls', async () => [null]],
        ['a NaN supply', async () => [{ supply: 'NaN ZELTO' }]],
        ['a refusal', refused],
    ])('%s: the page is told, and no pair is refused for want of its tokens', async (_label, list) => {
        node({ getAssetsAsync: list });
        const puts = await run(loadAssets);
        expect(told(puts)).toEqual(['page']);
        // An unreadable list must not be merged at all: stored as if complete, it would make
        // existing tokens look unknown.
        expect(puts.some((a) => a.type === 'market/UPSERT_ASSETS')).toBe(false);
    });

    it('a good list is merged', async () => {
        node({});
        // Compares the full sequence, so an extra action, such as a notice on a good list, would
        // fail the test too.
        expect((await run(loadAssets)).map((a) => a.type)).toEqual(['market/UPSERT_ASSETS', PAGE_LOAD]);
    });
});
