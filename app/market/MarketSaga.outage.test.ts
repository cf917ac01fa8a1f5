// A node that is away while the market page polls: one log line for the outage, not one stack per pass.
import { runSaga } from 'redux-saga';
import { fetchMarket, POLL_PAUSE_MS, pollOnce, setMarketApi, waitWhileLost, type MarketApi, type Outage } from './MarketSaga';
import MarketReducer from '../store/MarketReducer';
import { PAGE_LOAD } from '../store/AppReducer';
import { api } from '../chain/lib/reading';
import { CLOSED_BEFORE, TIMED_OUT } from '../chain/lib/transport/ws';
import type { Action } from '../store/createModule';

// The chain calls sit in a variable of the saga module, so a fake left there would serve the next
// test as well.
afterEach(() => {
    setMarketApi(api);
    vi.restoreAllMocks();
    vi.useRealTimers();
});

describe('market polling through an outage', () => {
    it('logs the first failed pass of an outage as one line, then nothing until the node answers again', async () => {
        // One answer for each pass, taken by the book read. The sequence holds an outage of three
        // passes, one good pass and an outage of two.
        const answers = ['down', 'down', 'down', 'up', 'down', 'down'];
        // A partial node: a pass reads only the book, the history and the ticker.
        const fake = {
            getOrderBookExtendedAsync: async () => {
                // Failing the first read is enough to fail the pass: history and ticker are then
                // not asked.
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
        // Shared by all six passes, because `failing` is what links the failures of one outage.
        // With a new object for each pass, all five failures would be logged.
        const outage: Outage = { failing: false };
        const results: boolean[] = [];
        // Awaited one by one so that the answers are used in order. `pollOnce` catches its own
        // errors, so a failed pass resolves to false and does not reject.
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
        // Assigned only when `whenOpen` is called, hence the `!`; the test must see that call
        // before it uses `open`.
        let open!: () => void;
        const watch = { state: () => 'lost' as const, whenOpen: vi.fn(() => new Promise<void>((r) => (open = r))) };
        let done = false;
        const task = runSaga({ dispatch: () => {}, getState: () => ({}) }, waitWhileLost, watch).toPromise().then(() => (done = true));
        // Gives a task that did not wait the chance to finish, so that `done` being false below
        // means something.
        await Promise.resolve();
        expect(watch.whenOpen).toHaveBeenCalledOnce();
        expect(done).toBe(false);
        open();
        await task;
        expect(done).toBe(true);
        // The opposite case: with the connection open the task must end without asking for the
        // promise at all.
        const openWatch = { state: () => 'open' as const, whenOpen: vi.fn(() => Promise.resolve()) };
        await runSaga({ dispatch: () => {}, getState: () => ({}) }, waitWhileLost, openWatch).toPromise();
        expect(openWatch.whenOpen).not.toHaveBeenCalled();
    });

    it('asks for the asset list again until it comes: one log line, the page told that the node did not answer, then the book', async () => {
        // Must come before the saga starts, so that its pauses run on the fake clock and not for
        // nine real seconds.
        vi.useFakeTimers();
        const asked: string[] = [];
        // One entry for each failed try; once the list is empty, `shift` gives undefined and the
        // fourth try succeeds.
        let assetAnswers = [TIMED_OUT, TIMED_OUT, CLOSED_BEFORE];
        const fake = {
            getAssetsAsync: async () => {
                asked.push('assets');
                const failure = assetAnswers.shift();
                if (failure) throw new Error(failure);
                // The map is keyed by the second word of `supply`, so these records make ZELTO and
                // ZAU known, the pair that "/market" stands for.
                return [{ supply: '1.000 ZELTO' }, { supply: '1.000 ZAU' }];
            },
            getOrderBookExtendedAsync: async () => (asked.push('book'), { bids: [], asks: [] }),
            getTradeHistoryAsync: async () => [],
            getTickerAsync: async () => ({}),
        } as unknown as MarketApi;
        setMarketApi(fake);
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        let state = { market: MarketReducer.reducer(undefined, { type: '@@init' }) };
        const loads: unknown[] = [];
        const task = runSaga(
            {
                // Actions go through the real reducer because `fetchMarket` selects the asset list
                // from the store after loading it. Page-load actions are also noted, in order.
                dispatch: (a: Action) => {
                    if (a.type === PAGE_LOAD) loads.push((a.payload as { failed: unknown }).failed);
                    state = { market: MarketReducer.reducer(state.market, a) };
                },
                getState: () => state,
            },
            fetchMarket,
            { type: 'LOCATION_CHANGE', payload: { pathname: '/market' } },
        );
        // Tries fall at 0, 3000, 6000 and 9000 ms. The fourth brings the list, and the 10 ms on
        // top leave room for the first book read.
        await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 3 + 10);
        // The polling loop has no end of its own, so the test has to cancel it.
        task.cancel();
        expect(asked.filter((a) => a === 'assets')).toHaveLength(4);
        expect(asked).toContain('book');
        // (The fake's empty ticker is refused by its reader: that is another line, of the pass.)
        expect(error.mock.calls.filter(([tag]) => String(tag).startsWith('market: the asset list'))).toEqual([['market: the asset list could not be read', TIMED_OUT]]);
        // A lost connection (the third try) is left to the node's own notice.
        expect(loads.slice(0, 3)).toEqual(['timeout', 'timeout', null]);
        assetAnswers = [];
    });
});
