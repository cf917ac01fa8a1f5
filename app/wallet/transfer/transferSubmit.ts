// The transfer dialog's pipeline: choosing a gateway's withdrawal way (its remembered memo and its
// limits) and the submit, which builds the one operation, checks the send restrictions and hands
// it to the broadcast pipeline.
import { Asset } from '../../chain/lib/asset';
import { transportErrorText } from '../../chain/format/errorTexts';
import { fetchState } from '../../pagedata/pageDataActions';
import { clearOldMemos, loadMemo, saveMemo, getUIAMaximum } from '../../pagedata/gateway';
import { transactionActions } from '../../store/TransactionReducer';
import { userActions } from '../../store/UserReducer';
import { checkAllowed } from './sendRestrictions';
import { TransferKinds, buildOperation, reloadPath, type SubmitValues, type Withdrawal } from './TransferFormRules';
import type { Dispatcher } from '../../store/createModule';
import { thrownMessage } from '../../utils/unknowns';

export type Way = NonNullable<Withdrawal['ways']>[number];
export type DispatchSubmitValues = SubmitValues & { errorCallback: (message?: string) => void };

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The fields of the dialog that a chosen way sets. */
export type WayFields = { withdrawalWay: string; memoPrefix: string; memoInitial: string; memoPostfix: string; memoPostfixTitle: string; maxWithdraw: number };

export function findWay(withdrawal: Withdrawal | undefined, name: string): Way | undefined {
    return withdrawal?.ways?.find((w) => w?.name === name);
}

/** The memo (and postfix) last sent through this way of this asset, read from this device. */
export function rememberedWayMemo(sym: string, name: string, way: Way): { prefix: string; memo?: string; postfix?: string } {
    clearOldMemos();
    const prefix = typeof way.prefix === 'string' && way.prefix ? way.prefix : '';
    return { prefix, ...loadMemo(sym, name, prefix, way.postfix_title) };
}

/** Asks the gateway for the way's maximum; an asset without a maximum in this way is no error. */
export async function wayFields(sym: string, name: string, way: Way, remembered: { prefix: string; postfix?: string }): Promise<{ error: string } | { fields: WayFields }> {
    const answer = await getUIAMaximum(sym, name);
    if (answer.status === 'err' && answer.error !== 'your_asset_has_no_max_amount_url_in_this_way') return { error: answer.error };
    return {
        fields: {
            withdrawalWay: name,
            memoPrefix: remembered.prefix,
            memoInitial: str(way.memo),
            memoPostfix: way.postfix && remembered.postfix ? remembered.postfix : str(way.postfix),
            memoPostfixTitle: str(way.postfix_title),
            maxWithdraw: answer.status === 'ok' ? answer.balance : 0,
        },
    };
}

const FAILED_QUERY_SUFFIX = ' (see err.payload for the full error payload)';

/** Builds the operation, checks the send restrictions and hands it to the broadcast pipeline. */
export function makeDispatchSubmit(dispatch: Dispatcher) {
    return async (v: DispatchSubmitValues): Promise<void> => {
        const { errorCallback } = v;
        let built;
        try {
            built = buildOperation(v);
        } catch (e) {
            errorCallback(thrownMessage(e));
            return;
        }
        if (!built) {
            errorCallback();
            return;
        }
        const { type, operation } = built;
        if (v.withdrawalWay) saveMemo(v.asset ?? '', v.withdrawalWay.name, v.memo ?? '', v.withdrawalWay.prefix, v.memo_postfix, v.withdrawalWay.postfix_title);

        let confirm: string | undefined;
        if (type === 'transfer' || type === 'donate') {
            try {
                const tip = type === 'donate' ? Asset(operation.amount) : undefined;
                const allowed = await checkAllowed(v.sender, [v.to], tip);
                if (allowed.error) {
                    errorCallback(allowed.error);
                    return;
                }
                confirm = allowed.confirm;
            } catch (e) {
                // The check could not be made: nothing is sent, and the user learns why.
                console.error('Transfer: send restriction check failed', thrownMessage(e));
                errorCallback(transportErrorText(e) ?? String(thrownMessage(e) ?? e).replace(FAILED_QUERY_SUFFIX, ''));
                return;
            }
        }

        const successCallback = () => {
            dispatch(fetchState(reloadPath(v.sender, v.isUIA)));
            if (v.transferType === TransferKinds.savingsWithdraw) dispatch(userActions.loadSavingsWithdraw({}));
            dispatch(userActions.hideTransfer({}));
        };
        dispatch(transactionActions.broadcastOperation({ type, username: v.sender, trx: [[type, operation]], confirm, successCallback, errorCallback }));
    };
}
