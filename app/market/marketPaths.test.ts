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
        // The page says the pair is refused; a book of one token has nothing to poll.
        ['/market/ZAU/ZAU', 'Market', null],
    ])('%s shows %s and polls %j', (path, page, pair) => {
        expect(isMarketPath(path)).toBe(true);
        expect(resolveRoute(path).page).toBe(page);
        expect(marketPathPair(path, DEFAULT)).toEqual(pair);
    });
});

describe('fetchMarket', () => {
    it('reads nothing and ends at once for a market path that names no pair', async () => {
        const calls: string[] = [];
        const record = (name: string) => (() => (calls.push(name), Promise.resolve([]))) as any;
        const fake = { getAssetsAsync: record('assets'), getOrderBookExtendedAsync: record('book'), getTradeHistoryAsync: record('history'), getTickerAsync: record('ticker'), getAccountsBalancesAsync: record('balances'), getOpenOrdersAsync: record('orders') } as MarketApi;
        setMarketApi(fake);
        const dispatched: unknown[] = [];
        await runSaga({ dispatch: (a) => dispatched.push(a), getState: () => ({}) }, fetchMarket, { type: 'LOCATION_CHANGE', payload: { pathname: '/market/ZAU' } } as any).toPromise();
        expect(calls).toEqual([]);
        expect(dispatched).toEqual([]);
    });
});
