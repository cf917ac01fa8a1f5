// The host of the flag modals: every open `show_<name>_modal` flag gets its overlay, and every way of
// closing becomes that modal's hide. A close of the login or confirm dialog that does not hand the
// waiting operation on ends it through its error callback, once.
import React from 'react';
import { connect } from 'react-redux';
import ModalOverlay from './layout/ModalOverlay';
import { lazyDialog, type LazyDialog } from './layout/lazyDialog';
import shouldComponentUpdate from './ui/shouldComponentUpdate';
import { LocaleContext } from './locales/LocaleContext';
import { pageTexts } from './locales/tt';
import { Map as IMap } from 'immutable';
import { userTypes, type ModalFlag } from './store/UserReducer';
import { transactionTypes } from './store/TransactionReducer';
import type { RootState } from './store/RootState';
import { readField } from './store/plainData';
import { thrownMessage } from './utils/unknowns';

export const LOGIN_CLOSED_KEY = 'login_closed';
export const LOGIN_FORBIDDEN = 'Closing login modal is forbidden here';

type Flags = Record<string, boolean>;

type Props = {
    flags: Flags;
    show_confirm_modal: boolean;
    loginRemind: boolean;
    unclosable: boolean;
    /** The operation waiting for the login, with the callback that ends it. */
    loginOperation: unknown;
    confirmErrorCallback: unknown;
    hide: (action: string) => void;
};

// The modals in drawing order: flag, component and its props, overlay, hide action type.
type Overlay = { size?: 'large'; className?: string; style?: React.CSSProperties };
type Row = Overlay & { flag: ModalFlag; preload: () => Promise<unknown>; draw: () => React.ReactNode; hide: string };

// `props` holds what the host gives; the rest comes from the modal's own store binding, which the
// binding's inferred props type counts as the caller's (the change and add account dialogs).
function row<P extends object>(flag: ModalFlag, Component: LazyDialog<P>, props: Partial<P>, hide: string, overlay: Overlay = {}): Row {
    return { ...overlay, flag, hide, preload: () => Component.preload(), draw: () => <Component {...(props as P)} /> };
}

// Every modal is a chunk of its own, fetched when its flag first opens: add a new one here the same way.
const ROWS: Row[] = [
    row('show_transfer_modal', lazyDialog(() => import('./wallet/transfer/Transfer')), {}, userTypes.HIDE_TRANSFER),
    row('show_convert_assets_modal', lazyDialog(() => import('./market/ConvertAssets')), { modal: true }, userTypes.HIDE_CONVERT_ASSETS),
    row('show_powerdown_modal', lazyDialog(() => import('./wallet/vesting/Powerdown')), {}, userTypes.HIDE_POWERDOWN),
    row('show_open_orders_modal', lazyDialog(() => import('./market/OpenOrders')), {}, userTypes.HIDE_OPEN_ORDERS, { size: 'large', className: 'OpenOrders' }),
    row('show_nft_orders_modal', lazyDialog(() => import('./nft/NFTMyOrders')), { isModal: true }, userTypes.HIDE_NFT_ORDERS, { size: 'large', className: 'NFTOrders' }),
    row('show_change_account_modal', lazyDialog(() => import('./accounts/login/ChangeAccount')), {}, userTypes.HIDE_CHANGE_ACCOUNT, { style: { width: '400px' } }),
    row('show_add_account_modal', lazyDialog(() => import('./accounts/login/AddAccount')), {}, userTypes.HIDE_ADD_ACCOUNT),
    row('show_power_calc_modal', lazyDialog(() => import('./wallet/vesting/PowerCalc')), {}, userTypes.HIDE_POWER_CALC),
    row('show_app_download_modal', lazyDialog(() => import('./layout/AppDownload')), {}, userTypes.HIDE_APP_DOWNLOAD),
    row('show_leave_zelto_modal', lazyDialog(() => import('./layout/LeaveZelto')), {}, userTypes.HIDE_LEAVE_ZELTO),
];
// The login page's part of the table holds the form's texts: the prompt of a first visit does not
// wait for (nor fetch) the rest of the table.
const LoginForm = lazyDialog(() => import('./accounts/login/LoginForm'), () => pageTexts('Login'));
const ConfirmTransactionForm = lazyDialog(() => import('./accounts/broadcast/ConfirmTransactionForm'));

/** Fetches the chunk of every modal now rather than at its first opening. */
export function preloadModals(): Promise<unknown> {
    return Promise.all([...ROWS.map((r) => r.preload()), LoginForm.preload(), ConfirmTransactionForm.preload()]);
}

const USER_FLAGS: ModalFlag[] = ['show_login_modal', ...ROWS.map((r) => r.flag)];

function callOnce(callback: unknown, ...args: unknown[]) {
    if (typeof callback !== 'function') return;
    try {
        callback(...args);
    } catch (e) {
        console.error('Modals: error callback failed', thrownMessage(e));
    }
}

export class Modals extends React.Component<Props> {
    static contextType = LocaleContext;
    shouldComponentUpdate = shouldComponentUpdate(this, 'Modals');

    /** The login hide: remember the dismissal time, then clear the login state. */
    hideLogin = (e?: { preventDefault?: () => void }) => {
        e?.preventDefault?.();
        try {
            localStorage.setItem(LOGIN_CLOSED_KEY, String(Date.now()));
        } catch (err) {
            console.error('Modals: cannot store login_closed', thrownMessage(err));
        }
        this.props.hide(userTypes.HIDE_LOGIN);
    };

    /** Close button, shade, Escape: the waiting operation ends as "Canceled". */
    dismissLogin = () => {
        callOnce(readField(this.props.loginOperation, 'errorCallback'), 'Canceled');
        this.hideLogin();
    };

    refuseLoginDismissal = () => {
        if (this.props.unclosable) throw new Error(LOGIN_FORBIDDEN);
    };

    hideConfirm = (e?: { preventDefault?: () => void }) => {
        e?.preventDefault?.();
        this.props.hide(transactionTypes.HIDE_CONFIRM);
    };

    /** Close button, shade, Escape: the sender learns of the refusal through its error callback. */
    dismissConfirm = () => {
        callOnce(this.props.confirmErrorCallback);
        this.hideConfirm();
    };

    render() {
        const { flags, show_confirm_modal, loginRemind, hide } = this.props;
        return (
            <div className="Modals">
                {/* Drawn first: the login and confirm steps that a money dialog starts stack above it. */}
                {ROWS.map(({ flag, draw, size, className, style, hide: type }) =>
                    flags[flag] ? (
                        <ModalOverlay key={flag} onHide={() => hide(type)} size={size} className={className} style={style}>
                            {draw()}
                        </ModalOverlay>
                    ) : null,
                )}
                {flags.show_login_modal ? (
                    <ModalOverlay onHide={this.dismissLogin} onDismissRequest={this.refuseLoginDismissal} closeButton={loginRemind} closeClassName="login-close" className="LoginModal">
                        {/* The form's own cancel reports "Canceled" itself, so it gets the plain hide. */}
                        <LoginForm onCancel={this.hideLogin} />
                    </ModalOverlay>
                ) : null}
                {show_confirm_modal ? (
                    <ModalOverlay onHide={this.dismissConfirm} className="ConfirmModal">
                        <ConfirmTransactionForm onCancel={this.hideConfirm} />
                    </ModalOverlay>
                ) : null}
            </div>
        );
    }
}

type StateProps = Omit<Props, 'hide'>;

export default connect(
    (state: RootState): StateProps => {
        const user = state.user;
        const flags: Flags = {};
        for (const f of USER_FLAGS) flags[f] = !!user?.get(f);
        const loginDefault = user?.get('loginDefault');
        const read = (k: string) => IMap.isMap(loginDefault) && !!loginDefault.get(k);
        return {
            flags,
            show_confirm_modal: !!state.transaction?.get('show_confirm_modal'),
            loginRemind: read('loginRemind'),
            unclosable: read('unclosable'),
            loginOperation: user?.get('loginBroadcastOperation'),
            confirmErrorCallback: state.transaction?.get('confirmErrorCallback'),
        };
    },
    (dispatch) => ({ hide: (type: string) => dispatch({ type, payload: {} }) }),
    // The flags record is rebuilt on every store change; compare it by content.
    undefined,
    {
        areStatePropsEqual: (a: StateProps, b: StateProps) =>
            a.show_confirm_modal === b.show_confirm_modal &&
            a.loginRemind === b.loginRemind &&
            a.unclosable === b.unclosable &&
            a.loginOperation === b.loginOperation &&
            a.confirmErrorCallback === b.confirmErrorCallback &&
            USER_FLAGS.every((f) => a.flags[f] === b.flags[f]),
    },
)(Modals);
