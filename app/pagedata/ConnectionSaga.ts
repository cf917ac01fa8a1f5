// Away and back: the store learns when the chain node is lost and when it is reachable again,
// and the current page's data load again once it is back.
import type { SagaIterator } from 'redux-saga';
import { eventChannel, type EventChannel } from 'redux-saga';
import { put, select, take } from 'redux-saga/effects';
import { chainConnection, type ConnectionState, type ConnectionWatch } from './connection';
import { chainCheck } from '../chain/lib/reading';
import type { ChainCheck, ChainVerdict } from '../chain/lib/chainCheck';
import { chainVerdict, connectionChanged } from '../store/AppReducer';
import { fetchState } from './pageDataActions';
import type { RootState } from '../store/RootState';
import { selectRouteLocation } from '../store/routing';

const currentPath = (state: RootState): string => state?.global?.get?.('pathname') ?? selectRouteLocation(state)?.pathname ?? (typeof window !== 'undefined' ? window.location.pathname : '/');

/** The page hears which chain each connection's node serves; a node of another chain is named. */
export function* watchChainVerdict(check: ChainCheck = chainCheck): SagaIterator<void> {
    const verdicts: EventChannel<ChainVerdict> = eventChannel((emit) => check.subscribe(emit));
    const tell = (v: ChainVerdict) => chainVerdict(v.kind === 'mismatch' ? { node: v.node, nodeChainId: v.nodeChainId } : null);
    try {
        const first = check.verdict();
        if (first.kind !== 'unknown') yield put(tell(first));
        while (true) {
            const v: ChainVerdict = yield take(verdicts);
            if (v.kind !== 'unknown') yield put(tell(v));
        }
    } finally {
        verdicts.close();
    }
}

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
