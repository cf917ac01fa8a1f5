// A saved login comes back after the page's own content shows (its key code is fetched then): a write
// asked for meanwhile waits for it, so it signs with the account's keys once they are in, or, the
// restore refused, asks for a login as any write without a key does. Never with none, never lost.
import type { SagaIterator } from 'redux-saga';
import { call, select, take } from 'redux-saga/effects';
import { selectRestoringLogin } from '../../store/UserReducer';

/** Returns once no saved login is being restored (at once when none is). */
export function* whenRestored(): SagaIterator<void> {
    while (yield select(selectRestoringLogin)) yield take('*');
}

/** The worker, run once the restore is settled. */
export function afterRestore<A>(worker: (action: A) => SagaIterator<unknown>): (action: A) => SagaIterator<unknown> {
    return function* restored(action: A): SagaIterator<unknown> {
        yield call(whenRestored);
        return yield call(worker, action);
    };
}
