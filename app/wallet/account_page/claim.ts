// The claim of the accumulative (CLAIM) balance once the account's vesting power has reached the
// emission minimum: the whole balance to the TIP balance, then a reload of the wallet's page data.
import { transactionActions } from '../../store/TransactionReducer';
import { fetchState } from '../../pagedata/pageDataActions';
import type { Dispatcher } from '../../store/createModule';

type Callback = (...args: unknown[]) => void;

export type ClaimArgs = { name: string; amount: string; successCallback?: Callback; errorCallback?: Callback };

export function claimBalance(dispatch: Dispatcher, { name, amount, successCallback, errorCallback }: ClaimArgs) {
    return dispatch(
        transactionActions.broadcastOperation({
            type: 'claim',
            operation: { from: name, to: name, amount, memo: '', to_vesting: false },
            username: name,
            errorCallback,
            successCallback: (...args: unknown[]) => {
                dispatch(fetchState(`@${name}/transfers`));
                successCallback?.(...args);
            },
        }),
    );
}
