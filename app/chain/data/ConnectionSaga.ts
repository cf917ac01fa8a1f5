// Away and back: the store learns when the chain node is lost and when it is reachable again,
// and the current page's data load again once it is back.
import type { SagaIterator } from 'redux-saga';
import { eventChannel, type EventChannel } from 'redux-saga';
import { put, select, take } from 'redux-saga/effects';
import { chainConnection, type ConnectionState, type ConnectionWatch } from '../connection';
import { connectionChanged } from '../../store/AppReducer';
import { fetchState } from './pageDataActions';
import type { RootState } from '../../store/RootState';
import { selectRouteLocation } from '../../store/routing';

const currentPath = (state: RootState): string => state?.global?.get?.('pathname') ?? selectRouteLocation(state)?.pathname ?? (typeof window !== 'undefined' ? window.location.pathname : '/');

export function* watchConnectionState(watch: ConnectionWatch = chainConnection()): SagaIterator<void> {
    const changes: EventChannel<ConnectionState> = eventChannel((emit) => watch.subscribe(emit));
    try {
        if (watch.state() === 'lost') yield put(connectionChanged('lost'));
        while (true) {
            const state: ConnectionState = yield take(changes);
            yield put(connectionChanged(state));
            if (state === 'open') {
                const pathname: string = yield select(currentPath);
                yield put(fetchState(pathname));
            }
        }
    } finally {
        changes.close();
    }
}
