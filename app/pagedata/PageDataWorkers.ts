// One-off requests served beside the page loads: JSON over HTTP, the exchange values kept in local
// storage, an account's vesting delegations and its balances in user-issued assets.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { api, DEBT_TOKEN_SHORT, LIQUID_TICKER } from './chainDeps';
import { globalActions } from '../store/GlobalReducer';
import type { Action } from '../store/createModule';
import { badAnswer } from '../store/AppReducer';
import { badAnswerText, isBadAnswer, readBalances, readDelegations } from './answers';
import { fetchEx } from '../chain/lib/utils';
import { REQUEST_TIMEOUT_MS } from '../chain/lib/transport/ws';

/** "REQUEST_DATA" is accepted and does nothing: the wallet shows no post lists. */
export function* fetchData(): SagaIterator<void> {}

export class HttpStatusError extends Error {
    status: number;
    constructor(status: number, url: string) {
        super(`HTTP ${status} from ${url}`);
        this.name = 'HttpStatusError';
        this.status = status;
    }
}

async function requestJson(url: string, body: unknown): Promise<unknown> {
    // A service that keeps the connection and never answers ends in the request's error, not a wait for ever.
    const res = await fetchEx(url, {
        timeout: REQUEST_TIMEOUT_MS,
        method: body === undefined ? 'GET' : 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A refused request is an error even when the service explains it in JSON.
    if (!res.ok) throw new HttpStatusError(res.status, url);
    return res.json();
}

/** A JSON request: its id in the store, the address, a body to post, and what turns the answer into the kept result. */
export type JsonRequest = { id: string; url: string; body?: unknown; successCallback?: (answer: unknown) => unknown };

export function* fetchJson(action: Action<JsonRequest>): SagaIterator<void> {
    const request: Partial<JsonRequest> = action?.payload ?? {};
    const { id, url, body, successCallback } = request;
    yield put(globalActions.fetchingJson(true));
    try {
        // A request without an address goes to fetch as it is (hence the cast) and its failure is kept as its error.
        let result: unknown = yield call(requestJson, url as string, body);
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
    for (const [key, value, dflt] of values) localStorage.setItem(key, falsy(value) ? dflt : String(value));
}

export function* fetchExchangeRates(): SagaIterator<void> {
    try {
        const feed: { base: string; quote: string } = yield call([api, api.getCurrentMedianHistoryPriceAsync]);
        const pair = parseFloat(String(feed?.base).split(' ')[0]) / parseFloat(String(feed?.quote).split(' ')[0]);
        storeExchangeValues(1, 1, pair, LIQUID_TICKER);
    } catch (e) {
        storeExchangeValues();
        console.error('~~ Saga fetchExchangeRates error ~~>', e);
        yield put(globalActions.fetchingXchange(false));
    }
}

/** A vesting delegation as the node lists it. */
type Delegation = { delegator: string; delegatee: string } & Record<string, unknown>;

export function* fetchVestingDelegations(action: Action<{ account?: string; type?: string }>): SagaIterator<void> {
    const { account, type } = action?.payload ?? {};
    try {
        const list: Delegation[] = readDelegations(yield call([api, api.getVestingDelegationsAsync], account, '', 100, type), 100);
        const field = type === 'delegated' ? 'delegatee' : 'delegator';
        const vesting_delegations: Record<string, Delegation> = {};
        for (const d of list) vesting_delegations[d[field]] = d;
        yield put(globalActions.receiveAccountVestingDelegations({ account, type, vesting_delegations }));
    } catch (e) {
        console.error('fetchVestingDelegations', e);
        if (isBadAnswer(e)) yield put(badAnswer(e.kind, badAnswerText(e.kind)));
    }
}

export function* fetchUiaBalances(action: Action<{ account?: string }>): SagaIterator<void> {
    const { account } = action?.payload ?? {};
    try {
        const assets = readBalances(yield call([api, api.getAccountsBalancesAsync], [account]))[0];
        if (assets) yield put(globalActions.receiveUiaBalances({ assets }));
    } catch (e) {
        console.error('fetchUiaBalances', e);
        if (isBadAnswer(e)) yield put(badAnswer(e.kind, badAnswerText(e.kind)));
    }
}
