// The frame's toast watcher: every "ADD_NOTIFICATION" is drawn by the toast presenter, the slice keeps no state of it.
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { ADD_NOTIFICATION, type NotificationPayload } from './store/AppReducer';
import type { Action } from './store/createModule';
import { showCustomToast, showToast, type ToastOptions } from './ui/ToastUtils';

export function presentNotification({ payload }: Action<NotificationPayload | undefined>): void {
    if (!payload || typeof payload !== 'object') return;
    const options: ToastOptions = { dismissAfter: payload.dismissAfter, action: payload.action };
    if (payload.key !== undefined && payload.key !== null) options.id = payload.key;
    if (payload.custom) showCustomToast(payload.message, options);
    else showToast(payload.message, options);
}

export function* toastWatches(): SagaIterator<void> {
    yield takeEvery(ADD_NOTIFICATION, presentNotification);
}
