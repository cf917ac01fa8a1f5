// One operation sent for the current account, which is read again after a success so balances
// and lists follow; the outcome goes to the caller's two callbacks.
import type { Dispatch } from 'redux';
import { broadcastOperation } from '../../store/TransactionReducer';
import { userActions } from '../../store/UserReducer';

export function sendAndReload(dispatch: Dispatch, type: string, username: string, operation: Record<string, unknown>, successCallback: () => void, errorCallback: (err?: unknown) => void): void {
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
