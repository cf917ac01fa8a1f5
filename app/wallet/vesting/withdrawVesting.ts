// The one way the wallet starts, changes or stops a power down: the operation, then a reload of
// the account's page data once the chain took it.
type Callback = (...args: any[]) => void;

export type WithdrawArgs = { account: string; vesting_shares: string; errorCallback?: Callback; successCallback?: Callback };

export function withdrawVesting(dispatch: (a: any) => any, { account, vesting_shares, errorCallback, successCallback }: WithdrawArgs) {
    return dispatch({
        type: 'transaction/BROADCAST_OPERATION',
        payload: {
            type: 'withdraw_vesting',
            operation: { account, vesting_shares },
            username: account,
            errorCallback,
            successCallback: (...args: any[]) => {
                dispatch({ type: 'FETCH_STATE', payload: { pathname: `@${account}/transfers` } });
                successCallback?.(...args);
            },
        },
    });
}
