// The watchers of the `transaction` slice's requests: every broadcast, and the key and metadata
// updates that go through it.
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { transactionTypes } from '../../store/TransactionReducer';
import { lazyWorker } from '../../store/lazyWorker';
import { afterRestore } from '../session/restoreWait';

// The workers sign: they load with the first request, not with the app, and wait for a saved login
// still coming back.
const broadcastOperation = afterRestore(lazyWorker('broadcast', () => import('./broadcastOperation').then((m) => m.broadcastOperation)));
const updateAuthorities = afterRestore(lazyWorker('authority update', () => import('../keys/AccountUpdateSaga').then((m) => m.updateAuthorities)));
const updateMeta = afterRestore(lazyWorker('metadata update', () => import('../keys/AccountUpdateSaga').then((m) => m.updateMeta)));

export function* transactionWatches(): SagaIterator<void> {
    // take-every: several broadcasts may be in flight, each waits only on its own send.
    yield takeEvery(transactionTypes.BROADCAST_OPERATION, broadcastOperation);
    yield takeEvery(transactionTypes.UPDATE_AUTHORITIES, updateAuthorities);
    yield takeEvery(transactionTypes.UPDATE_META, updateMeta);
}
