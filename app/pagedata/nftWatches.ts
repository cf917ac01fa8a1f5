// The NFT list loads: the watchers stay with the entry, the NFT reads (NftSaga) load as a chunk with
// the first request or the first page that needs them, and are kept for the run.
import type { SagaIterator } from 'redux-saga';
import { call, takeLatest } from 'redux-saga/effects';
import { lazyWorker } from '../store/lazyWorker';
import { globalTypes } from '../store/GlobalReducer';
import type { Action } from '../store/createModule';
import { forgetFailedLoad } from './nftRetry';
export { watchNftReconnect } from './nftRetry';

export type NftCode = typeof import('./NftSaga');

/** The NFT reads, fetched once. */
export const nftCode = (): Promise<NftCode> => import('./NftSaga');

/** Effect: gives the NFT reads (a failed fetch throws into the caller, as a failed read would). */
export const loadNftCode = () => call(nftCode);

/** A worker whose request replaces what failed before it of its kind. */
const fresh = <A extends Action<unknown>>(worker: (a: A) => unknown) =>
    function* (action: A): SagaIterator<void> {
        forgetFailedLoad(action.type);
        yield call(worker, action);
    };

const fetchNftTokens = lazyWorker('NFT tokens', () => nftCode().then((m) => m.fetchNftTokens));
const fetchNftCollectionTokens = lazyWorker('NFT collection tokens', () => nftCode().then((m) => m.fetchNftCollectionTokens));
const fetchNftMarket = lazyWorker('NFT market', () => nftCode().then((m) => m.fetchNftMarket));
const fetchNftMarketCollections = lazyWorker('NFT market collections', () => nftCode().then((m) => m.fetchNftMarketCollections));
const fetchNftOrders = lazyWorker('NFT orders', () => nftCode().then((m) => m.fetchNftOrders));

// Take-latest: a newer request of a list makes the running load's answer stale.
export function* watchFetchNftTokens(): SagaIterator<void> {
    yield takeLatest(globalTypes.FETCH_NFT_TOKENS, fresh(fetchNftTokens));
}
export function* watchFetchNftCollectionTokens(): SagaIterator<void> {
    yield takeLatest(globalTypes.FETCH_NFT_COLLECTION_TOKENS, fresh(fetchNftCollectionTokens));
}
export function* watchFetchNftMarket(): SagaIterator<void> {
    yield takeLatest(globalTypes.FETCH_NFT_MARKET, fresh(fetchNftMarket));
}
export function* watchFetchNftMarketCollections(): SagaIterator<void> {
    yield takeLatest(globalTypes.FETCH_NFT_MARKET_COLLECTIONS, fresh(fetchNftMarketCollections));
}
export function* watchFetchNftOrders(): SagaIterator<void> {
    yield takeLatest(globalTypes.FETCH_NFT_ORDERS, fresh(fetchNftOrders));
}
