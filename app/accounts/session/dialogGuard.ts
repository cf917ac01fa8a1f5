// A money dialog belongs to the account it was opened for. When the current account changes while
// one is open (a switch or a logout in another tab, which this tab follows, or here), the dialog
// closes with a notice instead of going on for the other account under the same form. So do the
// confirm and the key prompt of an operation of the account before: each sender hears it was cancelled.
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, select, take } from 'redux-saga/effects';
import { selectCurrentUsername, userTypes, type ModalFlag } from '../../store/UserReducer';
import { globalActions } from '../../store/GlobalReducer';
import { transactionActions } from '../../store/TransactionReducer';
import { addNotification } from '../../store/AppReducer';
import { readField } from '../../store/plainData';
import tt from '../../locales/tt';
import type { RootState } from '../../store/RootState';

/** The dialogs that move money for the current account, with the action that closes each. */
export const MONEY_DIALOGS: readonly (readonly [flag: ModalFlag, hide: string])[] = [
    ['show_transfer_modal', userTypes.HIDE_TRANSFER],
    ['show_convert_assets_modal', userTypes.HIDE_CONVERT_ASSETS],
    ['show_powerdown_modal', userTypes.HIDE_POWERDOWN],
    ['show_open_orders_modal', userTypes.HIDE_OPEN_ORDERS],
    ['show_nft_orders_modal', userTypes.HIDE_NFT_ORDERS],
];

/** The named dialogs of the frame's dialog host that move money for the current account. */
export const MONEY_NAMED_DIALOGS: readonly string[] = ['convertToNarvo', 'delegate_vesting', 'delegate_vesting_info'];

type Cancel = (message?: string) => void;
/** An operation waiting in the confirm or the key prompt: whom it acts for and how its sender is ended. */
type Waiting = { username?: string; cancel: Cancel; reason?: string };

const openFlags = (state: RootState): string[] => MONEY_DIALOGS.filter(([flag]) => !!state.user?.get(flag)).map(([, hide]) => hide);
const openNamed = (state: RootState): string[] => MONEY_NAMED_DIALOGS.filter((name) => !!state.global?.hasIn?.(['active_dialogs', name]));

/** The account a sender named, without the role it signs as ("alice/active"). */
const nameOf = (v: unknown): string | undefined => (typeof v === 'string' && v ? v.split('/')[0] : undefined);

/** The operation the confirm dialog holds, while it shows. */
function confirming(state: RootState): Waiting | null {
    const tx = state.transaction;
    if (!tx?.get('show_confirm_modal')) return null;
    const cancel = tx.get('confirmErrorCallback');
    if (typeof cancel !== 'function') return null;
    // Declined, as its Cancel button declines it: no reason.
    return { username: nameOf(readField(tx.get('confirmBroadcastOperation'), 'username')), cancel };
}

/** The operation the key prompt was opened for, while it shows. */
function prompting(state: RootState): Waiting | null {
    if (!state.user?.get('show_login_modal')) return null;
    const op = state.user.get('loginBroadcastOperation');
    const cancel = readField(op, 'errorCallback');
    if (typeof cancel !== 'function') return null;
    // Closed, as a closed login dialog ends its operation.
    return { username: nameOf(readField(op, 'username')), cancel: cancel as Cancel, reason: 'Canceled' };
}

/** An operation of `before`'s (one naming no account is the current one's) that would now go out for another. */
const stale = (w: Waiting | null, before: string, now: string | undefined): w is Waiting => !!w && (w.username ?? before) === before && w.username !== now;

export function* guardMoneyDialogs(): SagaIterator<void> {
    let last: string | undefined = yield select(selectCurrentUsername);
    // A login replaces the prompt's record in the store before this task hears of it: kept from its opening.
    let prompt: Waiting | null = null;
    while (true) {
        const action: { type: string } = yield take([userTypes.SET_USER, userTypes.LOGOUT, userTypes.SHOW_LOGIN, userTypes.HIDE_LOGIN, userTypes.CLOSE_LOGIN]);
        if (action.type === userTypes.SHOW_LOGIN) {
            prompt = yield select(prompting);
            continue;
        }
        const waitingPrompt = prompt;
        prompt = null;
        if (action.type === userTypes.HIDE_LOGIN || action.type === userTypes.CLOSE_LOGIN) continue;
        const now: string | undefined = yield select(selectCurrentUsername);
        const before = last;
        last = now;
        if (!before || before === now) continue;
        const flags: string[] = yield select(openFlags);
        const named: string[] = yield select(openNamed);
        const confirm: Waiting | null = yield select(confirming);
        const waiting = [stale(confirm, before, now) ? confirm : null, stale(waitingPrompt, before, now) ? waitingPrompt : null].filter((w): w is Waiting => !!w);
        if (!flags.length && !named.length && !waiting.length) continue;
        for (const type of flags) yield put({ type, payload: {} });
        for (const name of named) yield put(globalActions.hideDialog({ name }));
        if (confirm && waiting.includes(confirm)) yield put(transactionActions.hideConfirm({}));
        // The sender ends as a closed dialog ends it; one that has heard its outcome already ignores this.
        for (const w of waiting) yield w.reason ? call(w.cancel, w.reason) : call(w.cancel);
        yield put(
            addNotification({
                key: 'dialog_account_changed',
                message: now ? tt('g.dialog_closed_account_changed', { OLD: before, NEW: now }) : tt('g.dialog_closed_logged_out', { OLD: before }),
                dismissAfter: 10000,
            }),
        );
    }
}

export const dialogGuardWatch = () => fork(guardMoneyDialogs);
