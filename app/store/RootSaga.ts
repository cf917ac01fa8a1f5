// The root effect task: forks the six watcher groups in this order, waiting for none of them.
import { call, fork } from 'redux-saga/effects';
import { userWatches } from '../accounts/UserSaga';
import { fetchDataWatches } from '../chain/data/FetchDataSaga';
import { sharedWatches } from '../chain/data/SagaShared';
import { authWatches } from '../accounts/AuthSaga';
import { transactionWatches } from '../accounts/TransactionSaga';
import { marketWatches } from '../market/MarketSaga';

export const WATCH_GROUPS = [userWatches, fetchDataWatches, sharedWatches, authWatches, transactionWatches, marketWatches];

/** Runs one group so that its failure is logged and ends only that group's watchers. */
function* guarded(group: () => Generator<any, void, any>): Generator<any, void, any> {
    try {
        yield call(group);
    } catch (e) {
        console.error(`${group.name || 'watcher group'} stopped:`, (e as Error)?.message);
    }
}

export default function* rootSaga(): Generator<any, void, any> {
    for (const group of WATCH_GROUPS) yield fork(guarded, group as any);
}
