// The market's watchers, with the entry: the tasks themselves (MarketSaga) load as a chunk with the
// first market route, login or refresh they handle, and are kept for the run. See MarketSaga for
// what each task does.
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, takeEvery, takeLatest } from 'redux-saga/effects';
import { LOCATION_CHANGE } from '../routes/locationChange';
import { clearBalances, marketTypes } from '../store/MarketReducer';
import { userTypes } from '../store/UserReducer';
import type { Action } from '../store/createModule';
import { readField } from '../store/plainData';
import { lazyWorker } from '../store/lazyWorker';
import { isMarketPath, marketPathPair } from './marketPaths';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';

const tasks = () => import('./MarketSaga');
const fetchMarket = lazyWorker('market polling', () => tasks().then((m) => m.fetchMarket));
const fetchOpenOrders = lazyWorker('market orders', () => tasks().then((m) => m.fetchOpenOrders));
const reloadMarket = lazyWorker('market refresh', () => tasks().then((m) => m.reloadMarket));

/** A route change: off the market nothing loads or runs; a market route starts the pair's loop. */
function* routeChange(action: Action): SagaIterator<void> {
    const path = readField(action?.payload, 'pathname');
    // A market path that names no pair ("/market/ZAU") is a page not found: no chunk, no loop.
    if (!isMarketPath(path) || !marketPathPair(path, [LIQUID_TICKER, DEBT_TICKER])) return;
    yield call(fetchMarket, action);
}

const isLogin = (a: { type: string; payload?: unknown }): boolean => {
    const p = a.payload;
    return a.type === userTypes.SET_USER && !!p && typeof p === 'object' && 'username' in p && typeof p.username === 'string' && p.username !== '';
};

// take-latest: a newer route cancels the older route's loop (leaving the market ends it), so only the current pair is polled.
export function* watchLocationChange(): SagaIterator<void> {
    yield takeLatest(LOCATION_CHANGE, routeChange);
}

// take-latest: a second login while the first still reads cancels it; a payload without a name is not a login.
export function* watchUserLogin(): SagaIterator<void> {
    yield takeLatest(isLogin, fetchOpenOrders);
}

// take-latest: a newer refresh supersedes an older one still reading.
export function* watchMarketUpdate(): SagaIterator<void> {
    yield takeLatest(marketTypes.UPDATE_MARKET, reloadMarket);
}

// take-every: each logout drops the balances of the account that left.
export function* watchLogout(): SagaIterator<void> {
    yield takeEvery(userTypes.LOGOUT, function* () {
        yield put(clearBalances());
    });
}

export function* marketWatches(): SagaIterator<void> {
    yield fork(watchLocationChange);
    yield fork(watchUserLogin);
    yield fork(watchMarketUpdate);
    yield fork(watchLogout);
}
