// The one way the wallet starts, changes or stops a power down: the operation, then a reload of
import { transactionActions } from '../../store/TransactionReducer';
import { fetchState } from '../../pagedata/pageDataActions';
import type { Dispatcher } from '../../store/createModule';
// the account's page data once the chain took it.
type Callback = (...args: unknown[]) => void;

export type WithdrawArgs = { account: string; vesting_shares: string; errorCallback?: Callback; successCallback?: Callback };

export function withdrawVesting(dispatch: Dispatcher, { account, vesting_shares, errorCallback, successCallback }: WithdrawArgs) {
    return dispatch(transactionActions.broadcastOperation({
        type: 'withdraw_vesting',
        operation: { account, vesting_shares },
        username: account,
        errorCallback,
        successCallback: (...args: unknown[]) => {
            dispatch(fetchState(`@${account}/transfers`));
            successCallback?.(...args);
        },
    }));
}
