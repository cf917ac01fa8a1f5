// The root effect task: forks the toast and theme watchers, then the six watcher groups in this order, waiting for none of them.
import type { SagaIterator } from 'redux-saga';
import { call, fork } from 'redux-saga/effects';
import { userWatches } from './accounts/UserSaga';
import { fetchDataWatches } from './pagedata/FetchDataSaga';
import { sharedWatches } from './pagedata/SagaShared';
import { authWatches } from './accounts/keys/authWatches';
import { transactionWatches } from './accounts/broadcast/TransactionSaga';
import { marketWatches } from './market/marketWatches';
import { setCurrentAccountSource } from './pagedata/chainDeps';
import { session } from './accounts/session/SessionStore';
import { toastWatches } from './toastWatch';
import { themeWatches } from './themeWatch';
import { thrownMessage } from './utils/unknowns';

export const WATCH_GROUPS = [userWatches, fetchDataWatches, sharedWatches, authWatches, transactionWatches, marketWatches];

/** Runs one group so that its failure is logged and ends only that group's watchers. */
function* guarded(group: () => SagaIterator<void>): SagaIterator<void> {
    try {
        yield call(group);
    } catch (e) {
        console.error(`${group.name || 'watcher group'} stopped:`, thrownMessage(e));
    }
}

export default function* rootSaga(): SagaIterator<void> {
    // The page-data loaders read the logged-in name from the saved session, afresh on each load.
    setCurrentAccountSource(() => session.load()?.currentName);
    // Toasts first: a group's first notice is drawn however early it comes.
    yield fork(guarded, toastWatches);
    yield fork(guarded, themeWatches);
    for (const group of WATCH_GROUPS) yield fork(guarded, group);
}
