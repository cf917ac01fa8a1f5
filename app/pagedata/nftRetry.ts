// The NFT list loads that failed for want of the node, asked again once it is back.
import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import { CONNECTION_CHANGED } from '../store/AppReducer';
import type { Action } from '../store/createModule';
import { isObject } from '../utils/unknowns';

/**
 * The list loads that failed for want of the node (away, or no answer in time), by kind, with the page
 * they were asked on: once the node is back, those of the page still shown are asked again, so the page
 * recovers as a route's own data does. A newer request of the kind replaces its entry.
 */
const failedLoads = new Map<string, { action: Action<unknown>; path: string }>();
const shownPath = () => (typeof window !== 'undefined' ? window.location.pathname : '');

/** Keeps a load that failed for want of the node, to be asked again once it is back. */
export function noteFailedLoad(action: Action<unknown>): void {
    failedLoads.set(action.type, { action, path: shownPath() });
}

const isBack = (a: unknown) => isObject(a) && a.type === CONNECTION_CHANGED && isObject(a.payload) && a.payload.state === 'open';

export function* watchNftReconnect(): SagaIterator<void> {
    yield takeEvery(isBack, function* () {
        const again = [...failedLoads.values()];
        failedLoads.clear();
        for (const { action, path } of again) if (path === shownPath()) yield put(action);
    });
}

/** A newer request of the kind makes the failed one stale. */
export const forgetFailedLoad = (type: string): void => void failedLoads.delete(type);
