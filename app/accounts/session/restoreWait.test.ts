// A write asked for while a saved login comes back is held until the restore settles, then runs once,
// with the keys the restore brought (or with none, after a refusal, to ask for a login as usual).
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { select, takeEvery } from 'redux-saga/effects';
import UserReducer, { selectCurrentUser, userActions } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';
import { afterRestore } from './restoreWait';

function setup(restoring: boolean) {
    const seen: { keys: unknown }[] = [];
    function* worker(): SagaIterator<void> {
        const user: ReturnType<typeof selectCurrentUser> = yield select((s: RootState) => selectCurrentUser(s));
        seen.push({ keys: user?.getIn(['private_keys', 'posting_private']) ?? null });
    }
    const sagas = createSagaMiddleware();
    const store = createStore(combineReducers({ user: UserReducer.reducer }), applyMiddleware(sagas));
    if (restoring) store.dispatch(userActions.restoreLogin({ name: 'alice' }));
    sagas.run(function* root() {
        yield takeEvery('WRITE', afterRestore(worker));
    });
    return { store, seen };
}

describe('a write during a saved login restore', () => {
    it.each([
        ['signs with the restored key once the login is in', userActions.setUser({ username: 'alice', private_keys: { posting_private: 'posting-key' } }), 'posting-key'],
        ['goes on without a key once the restore is refused', userActions.loginError({ error: 'Incorrect Password' }), null],
    ])('%s', (_n, settle, keys) => {
        const { store, seen } = setup(true);
        store.dispatch({ type: 'WRITE' });
        store.dispatch(userActions.showTransfer());
        expect(seen).toEqual([]);
        store.dispatch(settle);
        expect(seen).toEqual([{ keys }]);
        // Later actions do not run it again.
        store.dispatch(userActions.hideTransfer());
        expect(seen).toHaveLength(1);
    });

    it('runs at once with no restore under way', () => {
        const { store, seen } = setup(false);
        store.dispatch({ type: 'WRITE' });
        expect(seen).toEqual([{ keys: null }]);
    });
});
