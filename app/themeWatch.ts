// The frame's theme watcher: the night theme the user switched to is kept in local storage
// ("nightmodeEnabled", read when the user slice starts), so the next start opens in it.
import type { SagaIterator } from 'redux-saga';
import { select, takeEvery } from 'redux-saga/effects';
import { selectNightmode, userTypes } from './store/UserReducer';
import { thrownMessage } from './utils/unknowns';

export function* saveNightmode(): SagaIterator<void> {
    const on: boolean = yield select(selectNightmode);
    try {
        localStorage.setItem('nightmodeEnabled', on ? 'true' : 'false');
    } catch (e) {
        console.error('user/TOGGLE_NIGHTMODE: storage', thrownMessage(e));
    }
}

export function* themeWatches(): SagaIterator<void> {
    // Every switch is saved, in order: the last one is what the storage holds.
    yield takeEvery(userTypes.TOGGLE_NIGHTMODE, saveNightmode);
}
