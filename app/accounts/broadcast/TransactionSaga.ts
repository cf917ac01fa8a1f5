// The watchers of the `transaction` slice's requests: every broadcast, and the key and metadata
// updates that go through it.
import { takeEvery } from 'redux-saga/effects';
import { updateAuthorities, updateMeta } from '../keys/AccountUpdateSaga';
import { broadcastOperation } from './broadcastOperation';
import { transactionTypes } from '../../store/TransactionReducer';

export function* transactionWatches(): Generator<any, void, any> {
    // take-every: several broadcasts may be in flight, each waits only on its own send.
    yield takeEvery(transactionTypes.BROADCAST_OPERATION, broadcastOperation as any);
    yield takeEvery(transactionTypes.UPDATE_AUTHORITIES, updateAuthorities as any);
    yield takeEvery(transactionTypes.UPDATE_META, updateMeta as any);
}
