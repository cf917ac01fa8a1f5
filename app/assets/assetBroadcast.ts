// How the asset forms send their operation: one broadcast, the current account read again after a
// success, and the outcome handed to the form's two callbacks.
import type { Dispatch } from 'redux';
import { broadcastOperation } from '../store/TransactionReducer';
import { userActions } from '../store/UserReducer';

export const CANCELED = 'Canceled';

export function sendAssetOperation(dispatch: Dispatch, type: string, username: string, operation: Record<string, unknown>, successCallback: () => void, errorCallback: (err?: unknown) => void): void {
    dispatch(
        broadcastOperation({
            type,
            username,
            operation,
            successCallback: () => {
                dispatch(userActions.getAccount());
                successCallback();
            },
            errorCallback,
        }),
    );
}

/** A cancel ends silently; any other failure is logged under the form's tag and named to the user. */
export function failureMessage(tag: string, err: unknown, serverError: string): string {
    if (err === CANCELED) return '';
    console.error(tag, err);
    return serverError;
}
