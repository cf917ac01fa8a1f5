// The watchers of the `transaction` slice's requests: every broadcast, and the key and metadata
// updates that go through it.
import { takeEvery } from 'redux-saga/effects';
import { updateAuthorities, updateMeta } from '../keys/AccountUpdateSaga';
import { broadcastOperation } from './broadcastOperation';

export function* transactionWatches(): Generator<any, void, any> {
    // take-every: several broadcasts may be in flight, each waits only on its own send.
    yield takeEvery('transaction/BROADCAST_OPERATION', broadcastOperation as any);
    yield takeEvery('transaction/UPDATE_AUTHORITIES', updateAuthorities as any);
    yield takeEvery('transaction/UPDATE_META', updateMeta as any);
}
