// What the login form takes from the store (a stored error, the operation waiting for a signature,
// the presets, the name to offer) and what it dispatches: the login, with that operation signed first.
import type { Map as IMap } from 'immutable';
import type { Dispatch } from 'redux';
import { session } from '../session/SessionStore';
import { transactionActions, type BroadcastPayload } from '../../store/TransactionReducer';
import { userActions, userTypes, selectCurrentUsername } from '../../store/UserReducer';
import { globalActions } from '../../store/GlobalReducer';
import type { RootState } from '../../store/RootState';
import { selectRouteLocation } from '../../store/routing';
import { plainData } from '../../store/plainData';
import { activeKeyOf, fromHash, savedLoginChoice, type LoginData, type PendingOperation } from './loginFormRules';
import { isObject } from '../../utils/unknowns';

// Whether an error is in the store, so that a keystroke clears it only then.
let loginErrorStored = false;

/**
 * The preset name is picked in rising priority: the current user, else the name in the hash, then
 * the owner of a prefilled transfer page, then the login defaults. A form opened at
 * `#account=alice` with nobody logged in and no defaults therefore offers `alice`.
 */
export function mapStateToProps(state: RootState) {
    const user = state.user;
    const loginError = user.get('login_error');
    // Refreshed on each mapping because `clearError` below is built from `dispatch` alone and has
    // no state to look at.
    loginErrorStored = !!loginError;
    const loginDefault = user.get('loginDefault');
    const location = selectRouteLocation(state);
    const pathname: string = location?.pathname ?? window.location.pathname;
    const query: Record<string, string> = location?.query ?? {};
    let candidate: string = selectCurrentUsername(state) || fromHash('account');
    const segments = pathname.split('/');
    let externalTransfer = false;
    if (segments[2] === 'transfers') {
        // An empty value counts as missing: with `memo=` in the query the transfer is not treated
        // as external and the candidate stays as it was.
        externalTransfer = ['to', 'amount', 'token', 'memo'].every((k) => !!query[k]);
        if (externalTransfer) candidate = segments[1].slice(1);
    }
    let username: string | undefined;
    // Once defaults exist the candidate is out of play: a default name without a role leaves the
    // field empty instead of falling back.
    if (loginDefault) {
        const name = loginDefault.get('username');
        const authType = loginDefault.get('authType');
        username = name && authType ? `${name}/${authType}` : undefined;
    } else username = candidate || undefined;
    return {
        loginError,
        loginBroadcastOperation: user.get('loginBroadcastOperation'),
        loginDefault,
        initialValues: { saveLogin: savedLoginChoice(), username },
        externalTransfer,
        msg: fromHash('msg'),
        pathname,
    };
}

export function mapDispatchToProps(dispatch: Dispatch) {
    return {
        // With a pending operation the broadcast goes out first, then the login for it, then the
        // dialog closes; otherwise it is a single login action.
        dispatchSubmit(data: LoginData, pending: IMap<string, unknown> | undefined, highSecurityLogin: boolean, afterLoginRedirectToWelcome: boolean, pathname: string) {
            // Only the name is normalised. The password must stay exactly as typed, since keys are
            // derived from its text.
            const username = String(data.username ?? '').trim().toLowerCase();
            const password: string = data.password;
            const op = plainData<Partial<PendingOperation> | undefined>(pending);
            if (op) {
                const name = username.split('/')[0];
                // The path is read when the callback runs, not at submit, so a page change in
                // between decides whether the key is kept.
                const successCallback = (...args: unknown[]) => {
                    const path = typeof window !== 'undefined' ? window.location.pathname : pathname;
                    if (path.startsWith('/market')) {
                        try {
                            // `alice/active` was cut to `alice` above because the seed uses the
                            // bare name. A failure here is only logged, so the operation's own
                            // callback still runs.
                            session.loadTemp().addKey(name, 'active', activeKeyOf(name, password)).save();
                        } catch (e) {
                            console.error('LoginForm: market key not kept', isObject(e) ? e.name : undefined);
                        }
                    }
                    if (typeof op.successCallback === 'function') op.successCallback(...args);
                };
                dispatch(transactionActions.broadcastOperation({ type: op.type ?? '', operation: plainData(op.operation), trx: plainData<BroadcastPayload['trx']>(op.trx), username, password, successCallback, errorCallback: op.errorCallback }));
                // With a non-empty `operationType` the pipeline records the user without keys and
                // skips saving, whatever `saveLogin` says.
                dispatch(userActions.usernamePasswordLogin({ username, password, saveLogin: true, highSecurityLogin, afterLoginRedirectToWelcome, operationType: op.type }));
                dispatch({ type: userTypes.CLOSE_LOGIN });
                return;
            }
            dispatch(userActions.usernamePasswordLogin({ username, password, saveLogin: data.saveLogin, highSecurityLogin, afterLoginRedirectToWelcome }));
        },
        clearError() {
            if (loginErrorStored) dispatch(userActions.loginError({ error: null }));
        },
        showQrReader(handleScan: (text: string) => void) {
            dispatch(globalActions.showDialog({ name: 'qr_reader', params: { handleScan } }));
        },
        hideQrReader() {
            dispatch(globalActions.hideDialog({ name: 'qr_reader' }));
        },
        showChangePassword(username: string, defaultPassword: string) {
            // The old `changePassword` entry must be removed before the dialog opens, or the
            // removal would come after its start.
            dispatch({ type: userTypes.CLOSE_LOGIN });
            dispatch(globalActions.remove({ key: 'changePassword' }));
            dispatch(globalActions.showDialog({ name: 'changePassword', params: { username, defaultPassword } }));
        },
    };
}
