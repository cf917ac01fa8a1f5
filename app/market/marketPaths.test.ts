import { runSaga } from 'redux-saga';
import { isMarketPath, marketPathPair } from './marketPaths';
import { fetchMarket, setMarketApi, type MarketApi } from './MarketSaga';
import resolveRoute from '../ResolveRoute';

const DEFAULT: [string, string] = ['ZELTO', 'ZAU'];

describe('marketPathPair', () => {
    // The page each path shows, beside the pair its market tasks poll.
    it.each([
        ['/market', 'Market', DEFAULT],
        ['/market/QWRUB/ZELTO', 'Market', ['QWRUB', 'ZELTO']],
        ['/market/QWRUB/ZELTO/', 'Market', ['QWRUB', 'ZELTO']],
        ['/market/ZAU', 'NotFound', null],
        ['/market/', 'NotFound', null],
        ['/market/ZAU/ZELTO/more', 'NotFound', null],
        ['/marketplace', 'NotFound', null],
        // The page refuses the pair once it has the asset list.
        ['/market/ZAU/ZAU', 'Market', ['ZAU', 'ZAU']],
    ])('%s shows %s for the pair %j', (path, page, pair) => {
        expect(isMarketPath(path)).toBe(true);
        expect(resolveRoute(path).page).toBe(page);
        expect(marketPathPair(path, DEFAULT)).toEqual(pair);
    });
});

describe('fetchMarket', () => {
    // Each of these ends by itself: a path with a pair to poll would loop until cancelled.
    it.each([
        ['/market/ZAU', [], 0],
        ['/marketplace', [], 0],
        // The asset list, and the page told that it came.
        ['/market/ZAU/ZAU', ['assets'], 2],
    ])('for %s reads %j and polls nothing', async (pathname, reads, puts) => {
        const calls: string[] = [];
        const record = (name: string) => () => (calls.push(name), Promise.resolve([]));
        const fake: MarketApi = { getAssetsAsync: record('assets'), getOrderBookExtendedAsync: record('book'), getTradeHistoryAsync: record('history'), getTickerAsync: record('ticker'), getAccountsBalancesAsync: record('balances'), getOpenOrdersAsync: record('orders') };
        setMarketApi(fake);
        const dispatched: unknown[] = [];
        await runSaga({ dispatch: (a) => dispatched.push(a), getState: () => ({}) }, fetchMarket, { type: 'LOCATION_CHANGE', payload: { pathname } }).toPromise();
        expect(calls).toEqual(reads);
        expect(dispatched).toHaveLength(puts);
    });
});
