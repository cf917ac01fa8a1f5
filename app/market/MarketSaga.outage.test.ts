// A node that is away while the market page polls: one log line for the outage, not one stack per pass.
import { runSaga } from 'redux-saga';
import { pollOnce, setMarketApi, waitWhileLost, type MarketApi, type Outage } from './MarketSaga';
import { api } from '../chain/lib/reading';
import { CLOSED_BEFORE } from '../chain/lib/transport/ws';
import type { Action } from '../store/createModule';

afterEach(() => {
    setMarketApi(api);
    vi.restoreAllMocks();
});

describe('market polling through an outage', () => {
    it('logs the first failed pass of an outage as one line, then nothing until the node answers again', async () => {
        const answers = ['down', 'down', 'down', 'up', 'down', 'down'];
        // A partial node: a pass reads only the book, the history and the ticker.
        const fake = {
            getOrderBookExtendedAsync: async () => {
                if (answers.shift() === 'down') throw new Error(CLOSED_BEFORE);
                return { bids: [], asks: [] };
            },
            getTradeHistoryAsync: async () => [],
            getTickerAsync: async () => ({ latest: '0' }),
        } as unknown as MarketApi;
        setMarketApi(fake);
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(console, 'info').mockImplementation(() => {});
        const dispatched: Action[] = [];
        const outage: Outage = { failing: false };
        const results: boolean[] = [];
        for (let i = 0; i < 6; i++) results.push(await runSaga({ dispatch: (a: Action) => dispatched.push(a), getState: () => ({}) }, pollOnce, ['ZELTO', 'ZAU'], outage).toPromise());
        expect(results).toEqual([false, false, false, true, false, false]);
        // Two outages, two lines, each a text and no error object with its stack.
        expect(error.mock.calls).toEqual([
            ['~~ Saga fetchMarket error ~~>', CLOSED_BEFORE],
            ['~~ Saga fetchMarket error ~~>', CLOSED_BEFORE],
        ]);
        // The page still hears of each failed pass.
        expect(dispatched.filter((a) => a.type === 'global/CHAIN_API_ERROR' || /CHAIN_API_ERROR/.test(a.type))).toHaveLength(5);
    });

    it('waits for the node while it is away instead of trying a pass', async () => {
        let open!: () => void;
        const watch = { state: () => 'lost' as const, whenOpen: vi.fn(() => new Promise<void>((r) => (open = r))) };
        let done = false;
        const task = runSaga({ dispatch: () => {}, getState: () => ({}) }, waitWhileLost, watch).toPromise().then(() => (done = true));
        await Promise.resolve();
        expect(watch.whenOpen).toHaveBeenCalledOnce();
        expect(done).toBe(false);
        open();
        await task;
        expect(done).toBe(true);
        const openWatch = { state: () => 'open' as const, whenOpen: vi.fn(() => Promise.resolve()) };
        await runSaga({ dispatch: () => {}, getState: () => ({}) }, waitWhileLost, openWatch).toPromise();
        expect(openWatch.whenOpen).not.toHaveBeenCalled();
    });
});
