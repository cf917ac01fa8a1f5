/*
 * Runs the request sagas against a scripted node API or a stubbed `fetch`, then checks the actions
 * they put, in order, and the values left in local storage. The scripted handlers live on one
 * shared `deps.api` object, which each node test fills before it starts a worker. Most tests run a
 * worker directly; the overlap test goes through its watcher, because dropping an older request is
 * decided there and not in the worker.
 */
import { payloadOf, runRecorded, scriptApi, startWatcher, deferred, until, type Handlers, type Put } from './testKit';
import { fetchData, fetchExchangeRates, fetchJson, fetchUiaBalances, fetchVestingDelegations } from './PageDataWorkers';
import { watchFetchVestingDelegations } from './FetchDataSaga';
import { globalTypes } from '../store/GlobalReducer';

/**
 * `vi.mock` is moved above the imports, so its factory can use only values made by `vi.hoisted`.
 * The workers look up their methods on this same object at call time, so a test has to fill it,
 * not replace it.
 */
const deps = vi.hoisted(() => ({ api: {} as Record<string, unknown> }));
// The two tickers must differ: `xchange.picked` shows by them whether the success path (ZELTO) or
// the default (ZAU) wrote the values.
vi.mock('./chainDeps', () => ({ api: deps.api, LIQUID_TICKER: 'ZELTO', DEBT_TOKEN_SHORT: 'ZAU', DEFAULT_VOTE_LIMIT: 10000, currentAccountName: () => undefined }));

// What a JSON request puts when it ends: its id with the result or the error.
const resultOf = (a: Put | undefined) => payloadOf<{ id: string; result?: unknown; error?: Error }>(a);

/**
 * The body of a `Response` can be read only once, so each request needs a new one.
 */
const jsonAnswer = (status: number, body: string) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

// Failures are logged by the workers, so the log is silenced but stays checkable. Clearing local
// storage ensures that the exchange values a test reads come from its own run.
beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('fetchJson', () => {
    it.each([
        ['a GET without a body', undefined, 'GET', undefined],
        ['a POST with the JSON text of the body', { a: 1 }, 'POST', '{"a":1}'],
    ])('sends %s', async (_t, body, method, sent) => {
        const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(jsonAnswer(200, '{"ok":true}'));
        const { actions } = await runRecorded(fetchJson, [{ payload: { id: 'r1', url: 'http://svc.test/x', body } }]);
        const [, init] = fetchMock.mock.calls[0];
        expect(init).toMatchObject({ method, headers: { Accept: 'application/json', 'Content-Type': 'application/json' } });
        // The exact text is compared because the worker turns the body into JSON itself; without a
        // body the field must be undefined, as a GET may not carry one.
        expect(init?.body).toBe(sent);
        // The loading flag goes down before the result is put, so the result is the third action;
        // the tests below rely on that index.
        expect(actions).toEqual([
            { type: globalTypes.FETCHING_JSON, payload: true },
            { type: globalTypes.FETCHING_JSON, payload: false },
            { type: globalTypes.FETCH_JSON_RESULT, payload: { id: 'r1', result: { ok: true } } },
        ]);
    });

    it('passes the result through successCallback', async () => {
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(jsonAnswer(200, '{"n":2}'));
        // The answer's n of 2 becomes 4 before it is stored. The callback runs inside the worker's
        // `try`, so one that throws would be kept as the request's error.
        const { actions } = await runRecorded(fetchJson, [{ payload: { id: 'r', url: 'http://svc.test', successCallback: (j: { n: number }) => j.n * 2 } }]);
        expect(resultOf(actions[2]).result).toBe(4);
    });

    // Three different places fail here: the status check, the parsing of the body and the request
    // itself. The answers are functions so that the rejected promise arises only when `fetch` is
    // called, not while the table is built, where nothing would handle it.
    it.each([
        ['a refused request, even with a JSON body', () => jsonAnswer(404, '{"error":"not found"}'), /HTTP 404/],
        ['a body that is not JSON', () => jsonAnswer(200, '<html>'), /JSON/],
        ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
    ])('records %s as an error', async (_t, answer, message) => {
        vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
        const { actions } = await runRecorded(fetchJson, [{ payload: { id: 'r', url: 'http://svc.test' } }]);
        expect(actions[1]).toEqual({ type: globalTypes.FETCHING_JSON, payload: false });
        expect(resultOf(actions[2]).id).toBe('r');
        // `toEqual` treats an undefined field like a missing one, so the absence of the key is
        // checked with `in`.
        expect('result' in resultOf(actions[2])).toBe(false);
        expect(String(resultOf(actions[2]).error?.message)).toMatch(message);
        expect(console.error).toHaveBeenCalledWith('fetchJson', expect.anything());
    });
});

describe('fetchExchangeRates', () => {
    const stored = () => ['created', 'gold', 'pair', 'picked'].map((k) => localStorage.getItem(`xchange.${k}`));

    // 2.000 / 1.000 gives the pair "2". With 0.000 / 0.000 the quotient is NaN, which
    // `storeExchangeValues` replaces by the default "1"; the ticker stays ZELTO because the read
    // itself succeeded.
    it.each([
        [{ base: '2.000 ZAU', quote: '1.000 ZELTO' }, ['1', '1', '2', 'ZELTO']],
        [{ base: '0.000 ZAU', quote: '0.000 ZELTO' }, ['1', '1', '1', 'ZELTO']],
    ])('stores the pair of %j', async (feed, values) => {
        scriptApi(deps.api, { getCurrentMedianHistoryPriceAsync: () => feed });
        const { actions } = await runRecorded(fetchExchangeRates);
        expect(stored()).toEqual(values);
        expect(actions).toEqual([]);
    });

    it('stores the defaults when the price read fails', async () => {
        scriptApi(deps.api, { getCurrentMedianHistoryPriceAsync: () => Promise.reject(new Error('down')) });
        const { actions } = await runRecorded(fetchExchangeRates);
        // Called without arguments, `storeExchangeValues` writes all four defaults. The "0" for
        // `created` sets this apart from a successful read, which stores "1".
        expect(stored()).toEqual(['0', '1', '1', 'ZAU']);
        expect(actions).toEqual([{ type: globalTypes.FETCHING_XCHANGE, payload: false }]);
    });
});

describe('fetchVestingDelegations', () => {
    it('files received delegations by delegator, the later one winning', async () => {
        // Both rows have delegator b, and for "received" the delegator is the key, so the second
        // row overwrites the first and 2.000000 remains. For "delegated" the key would be the
        // delegatee.
        const reads = scriptApi(deps.api, {
            getVestingDelegationsAsync: () => [
                { delegator: 'b', delegatee: 'a', vesting_shares: '1.000000 ZVEST' },
                { delegator: 'b', delegatee: 'a', vesting_shares: '2.000000 ZVEST' },
            ],
        });
        const { actions } = await runRecorded(fetchVestingDelegations, [{ payload: { account: 'a', type: 'received' } }]);
        expect(reads[0][1]).toEqual(['a', '', 100, 'received']);
        expect(actions[0]).toEqual({
            type: globalTypes.RECEIVE_ACCOUNT_VESTING_DELEGATIONS,
            payload: { account: 'a', type: 'received', vesting_delegations: { b: { delegator: 'b', delegatee: 'a', vesting_shares: '2.000000 ZVEST' } } },
        });
    });

    it('lets only the later of two overlapping requests reach the store', async () => {
        // The older request's answer is held back until the newer one has stored its own. Arriving
        // last, it would overwrite the newer list if its run were still alive.
        const first = deferred<unknown[]>();
        scriptApi(deps.api, { getVestingDelegationsAsync: (_a: string, _f: string, _l: number, type: string) => (type === 'delegated' ? first.promise : [{ delegator: 'x', delegatee: 'a', vesting_shares: '1.000000 ZVEST' }]) });
        const w = startWatcher(watchFetchVestingDelegations);
        w.dispatch({ type: globalTypes.FETCH_VESTING_DELEGATIONS, payload: { account: 'a', type: 'delegated' } });
        w.dispatch({ type: globalTypes.FETCH_VESTING_DELEGATIONS, payload: { account: 'a', type: 'received' } });
        await until(() => w.actions.length === 1);
        first.resolve([{ delegator: 'a', delegatee: 'y', vesting_shares: '1.000000 ZVEST' }]);
        await Promise.resolve();
        expect(w.actions.map((a) => payloadOf<{ type: string }>(a).type)).toEqual(['received']);
        w.task.cancel();
    });
});

describe('fetchUiaBalances and fetchData', () => {
    it('puts the balances of the account, nothing for an empty answer or a failure', async () => {
        // The node answers with one record per account asked, and the worker takes the first. An
        // empty list therefore yields no record and no put.
        scriptApi(deps.api, { getAccountsBalancesAsync: () => [{ GOLD: { balance: '1.000 GOLD' } }] });
        expect((await runRecorded(fetchUiaBalances, [{ payload: { account: 'a' } }])).actions).toEqual([
            { type: globalTypes.RECEIVE_UIA_BALANCES, payload: { assets: { GOLD: { balance: '1.000 GOLD' } } } },
        ]);
        scriptApi(deps.api, { getAccountsBalancesAsync: () => [] });
        expect((await runRecorded(fetchUiaBalances, [{ payload: { account: 'a' } }])).actions).toEqual([]);
        // An ordinary read failure is only logged; the page is told just for answers that could
        // not be read, as the last group shows.
        scriptApi(deps.api, { getAccountsBalancesAsync: () => Promise.reject(new Error('x')) });
        expect((await runRecorded(fetchUiaBalances, [{ payload: { account: 'a' } }])).actions).toEqual([]);
        expect(console.error).toHaveBeenCalledWith('fetchUiaBalances', expect.any(Error));
    });

    it('"REQUEST_DATA" reads and puts nothing', async () => {
        const reads = scriptApi(deps.api, {});
        expect((await runRecorded(fetchData, [{ payload: {} }])).actions).toEqual([]);
        expect(reads).toEqual([]);
    });
});

describe('a delegation or token balance list it cannot read', () => {
    const cases: [string, typeof fetchUiaBalances, Handlers][] = [
        ['NaN delegated shares', fetchVestingDelegations, { getVestingDelegationsAsync: () => [{ delegator: 'a', delegatee: 'b', vesting_shares: 'NaN ZVEST' }] }],
        ['a delegation naming no one', fetchVestingDelegations, { getVestingDelegationsAsync: () => [{ vesting_shares: '1.000000 ZVEST' }] }],
        ['a NaN token balance', fetchUiaBalances, { getAccountsBalancesAsync: () => [{ GOLD: { balance: 'NaN GOLD' } }] }],
        ['a text for the balances', fetchUiaBalances, { getAccountsBalancesAsync: () => 'GOLD' }],
    ];
    it.each(cases)('%s: nothing is stored, the page is told', async (_label, worker, handlers) => {
        scriptApi(deps.api, handlers);
        // One payload serves both workers: the balances worker reads only `account` and ignores
        // `type`.
        const { actions } = await runRecorded(worker, [{ payload: { account: 'a', type: 'received' } }]);
        // The answer is checked before the worker puts anything, so the notice is the only action
        // and the store keeps what it had.
        expect(actions.map((a) => a.type)).toEqual(['app/BAD_ANSWER']);
    });
});
