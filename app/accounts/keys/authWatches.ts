// The watcher of authority lookups; the lookup derives keys, so it loads with its first request.
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { userTypes } from '../../store/UserReducer';
import { lazyWorker } from '../../store/lazyWorker';

const accountAuthLookup = lazyWorker('authority lookup', () => import('./AuthSaga').then((m) => m.accountAuthLookup));

export function* authWatches(): SagaIterator<void> {
    // take-every: each login asks for its own account's levels.
    yield takeEvery(userTypes.ACCOUNT_AUTH_LOOKUP, accountAuthLookup);
}
