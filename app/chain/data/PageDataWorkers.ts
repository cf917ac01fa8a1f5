// One-off requests served beside the page loads: JSON over HTTP, the exchange values kept in local
// storage, an account's vesting delegations and its balances in user-issued assets.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { api, DEBT_TOKEN_SHORT, LIQUID_TICKER } from './chainDeps';
import { globalActions } from '../../store/GlobalReducer';

/** "REQUEST_DATA" is accepted and does nothing: the wallet shows no post lists. */
export function* fetchData(): SagaIterator<void> {}

/**
 * Keeps the response status as a number beside the message, so code that receives the error can
 * branch on it without parsing text. fetchJson hands this object on unchanged as `error`.
 */
export class HttpStatusError extends Error {
    status: number;
    constructor(status: number, url: string) {
        super(`HTTP ${status} from ${url}`);
        this.name = 'HttpStatusError';
        this.status = status;
    }
}

/**
 * An undefined body alone selects GET; null or an empty object still goes out as a POST with JSON
 * text. The promise rejects on a network failure, on a status outside 200 to 299, and on an answer
 * that is not JSON.
 */
async function requestJson(url: string, body: unknown): Promise<any> {
    const res = await fetch(url, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A refused request is an error even when the service explains it in JSON.
    if (!res.ok) throw new HttpStatusError(res.status, url);
    // An empty answer rejects here as well, even with a good status, because empty text does not
    // parse as JSON.
    return res.json();
}

/**
 * Raises the loading flag, then lowers it on both paths before the outcome is put. The outcome
 * carries the caller's `id` with either `result` or `error`, which is how concurrent requests can
 * be told apart.
 */
export function* fetchJson(action: any): SagaIterator<void> {
    const { id, url, body, successCallback } = action?.payload ?? {};
    yield put(globalActions.fetchingJson(true));
    try {
        let result = yield call(requestJson, url, body);
        // The callback's return value replaces the result, so one that returns nothing yields
        // undefined. It runs inside the try, so an exception it throws is reported as the
        // request's error.
        if (typeof successCallback === 'function') result = successCallback(result);
        yield put(globalActions.fetchingJson(false));
        yield put(globalActions.fetchJsonResult({ id, result }));
    } catch (error) {
        console.error('fetchJson', error);
        yield put(globalActions.fetchingJson(false));
        yield put(globalActions.fetchJsonResult({ id, error }));
    }
}

const falsy = (v: unknown) => !v || (typeof v === 'number' && Number.isNaN(v));

/** Writes the four exchange values together; a missing or false-like value takes its default. */
export function storeExchangeValues(created?: unknown, gold?: unknown, pair?: unknown, picked?: unknown): void {
    const values: [string, unknown, string][] = [
        ['xchange.created', created, '0'],
        ['xchange.gold', gold, '1'],
        ['xchange.pair', pair, '1'],
        ['xchange.picked', picked, DEBT_TOKEN_SHORT],
    ];
    // The test is on the raw value, so the number 0 takes the default while the text '0' is stored
    // as it is.
    for (const [key, value, dflt] of values) localStorage.setItem(key, falsy(value) ? dflt : String(value));
}

export function* fetchExchangeRates(): SagaIterator<void> {
    try {
        const feed: { base: string; quote: string } = yield call([api, api.getCurrentMedianHistoryPriceAsync]);
        // Takes the leading number of each amount: a base of "0.250 X" and a quote of "1.000 Y"
        // give 0.25. A missing feed does not throw; it gives NaN, for which storeExchangeValues
        // writes '1'.
        const pair = parseFloat(String(feed?.base).split(' ')[0]) / parseFloat(String(feed?.quote).split(' ')[0]);
        storeExchangeValues(1, 1, pair, LIQUID_TICKER);
    } catch (e) {
        // With no arguments all four keys fall back to their defaults, so values from an earlier
        // successful load do not survive a failed one.
        storeExchangeValues();
        console.error('~~ Saga fetchExchangeRates error ~~>', e);
        yield put(globalActions.fetchingXchange(false));
    }
}

export function* fetchVestingDelegations(action: any): SagaIterator<void> {
    const { account, type } = action?.payload ?? {};
    try {
        const list: any[] = yield call([api, api.getVestingDelegationsAsync], account, '', 100, type);
        // The map is keyed by the other party of each delegation: the receiver for 'delegated',
        // the giver for every other type.
        const field = type === 'delegated' ? 'delegatee' : 'delegator';
        const vesting_delegations: Record<string, any> = {};
        // A null list leaves the map empty, and the empty map is still put. Two entries with the
        // same key collapse into the later one.
        for (const d of list ?? []) vesting_delegations[d[field]] = d;
        yield put(globalActions.receiveAccountVestingDelegations({ account, type, vesting_delegations }));
    } catch (e) {
        console.error('fetchVestingDelegations', e);
    }
}

export function* fetchUiaBalances(action: any): SagaIterator<void> {
    const { account } = action?.payload ?? {};
    try {
        const answer: any[] = yield call([api, api.getAccountsBalancesAsync], [account]);
        // One account is asked for, so its balances are the first entry. When that is absent
        // nothing is put and the store keeps what it had.
        const assets = answer?.[0];
        if (assets) yield put(globalActions.receiveUiaBalances({ assets }));
    } catch (e) {
        console.error('fetchUiaBalances', e);
    }
}
