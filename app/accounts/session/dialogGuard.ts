// A money dialog belongs to the account it was opened for. When the current account changes while
// one is open (a switch or a logout in another tab, which this tab follows, or here), the dialog
// closes with a notice instead of going on for the other account under the same form.
import type { SagaIterator } from 'redux-saga';
import { fork, put, select, take } from 'redux-saga/effects';
import { selectCurrentUsername, userTypes, type ModalFlag } from '../../store/UserReducer';
import { addNotification } from '../../store/AppReducer';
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

const openDialogs = (state: RootState): string[] => MONEY_DIALOGS.filter(([flag]) => !!state.user?.get(flag)).map(([, hide]) => hide);

export function* guardMoneyDialogs(): SagaIterator<void> {
    let last: string | undefined = yield select(selectCurrentUsername);
    while (true) {
        yield take([userTypes.SET_USER, userTypes.LOGOUT]);
        const now: string | undefined = yield select(selectCurrentUsername);
        const before = last;
        last = now;
        if (!before || before === now) continue;
        const open: string[] = yield select(openDialogs);
        if (!open.length) continue;
        for (const type of open) yield put({ type, payload: {} });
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
