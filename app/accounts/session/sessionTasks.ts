// Saving a login, logging out (moving on to another saved account), switching accounts and
// dropping the active key outside the high-security pages.
import { List } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { session } from './SessionStore';
import { authApiLogout } from './AuthApi';
import { notificationUnsubscribe, notifyApiLogout } from '../../notify/notifyApiLazy';
import { serverApiLogout } from './ServerApi';
import { GUID_KEY, NOTIFY_SLOT } from './serviceSessions';
import { userActions, userTypes, selectCurrentUser } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';
import type { Action } from '../../store/createModule';
import { selectAccount } from '../../store/GlobalReducer';
import { isObject } from '../../utils/unknowns';
import { isKeyObject } from '../keys/keyObject';

/** Paths on which a held active key may stay. */
export const highSecurityPages: readonly RegExp[] = Object.freeze([/\/market/, /\/@.+\/(transfers|assets|permissions|invites|password)/, /\/~witnesses/]);

export const isHighSecurityPage = (pathname: string) => highSecurityPages.some((p) => p.test(pathname));

const keyPub = (key: unknown): string => (isKeyObject(key) ? key.toPublicKey().toString() : '');

export function* saveLogin_localStorage(): SagaIterator<void> {
    const current = yield select(selectCurrentUser);
    const name: string | undefined = current?.get?.('username');
    if (!name) {
        console.log('Not logged in');
        return;
    }
    const keys = current.get('private_keys');
    const posting = keys?.get?.('posting_private');
    if (!posting) {
        session.logout(name);
        console.log('No posting key to save?');
        return;
    }
    const account = yield select((state: RootState) => selectAccount(state, name));
    if (!account) {
        session.logout(name);
        console.log('Missing global.accounts[' + name + ']');
        return;
    }
    const postingPub = keyPub(posting);
    for (const [role, text] of [
        ['active', 'Login will not be saved, posting key is the same as active key'],
        ['owner', 'Login will not be saved, posting key is the same as owner key'],
    ]) {
        const auths = account.getIn([role, 'key_auths']);
        if (auths?.some?.((pair: unknown) => List.isList(pair) && pair.get(0) === postingPub)) {
            session.logout(name);
            console.log(text);
            return;
        }
    }
    try {
        const memo = keys.get('memo_private');
        session
            .load()
            .addKey(name, 'posting', posting)
            .addKey(name, 'memo', memo || '')
            .setVal(name, 'login_owner_pubkey', current.get('login_owner_pubkey') || '')
            .setCurrent(name)
            .save();
    } catch (e) {
        console.error('saveLogin: saving failed', isObject(e) ? e.name : undefined);
    }
}

function* unsubscribeQuietly(name: string): SagaIterator<void> {
    try {
        yield call(notificationUnsubscribe, name, NOTIFY_SLOT);
    } catch {
        // a failing unsubscribe never stops a logout
    }
}

export function* logout(action?: Action<{ name?: string }>): SagaIterator<void> {
    yield put(userActions.saveLoginConfirm(false));
    session.clearTemp();
    yield call(session.whenReady);
    const currentName = session.load().currentName;
    session.setLogin('');
    // "Log out all" clears the saved logins first and names the account it logged out, whose
    // queue subscription must still end.
    const cleared = action?.payload?.name;
    if (!currentName && cleared) yield* unsubscribeQuietly(cleared);
    if (currentName) {
        const out: { name?: string; data?: { posting?: string } } = {};
        session.logout(currentName, out);
        yield* unsubscribeQuietly(currentName);
        if (out.name && out.data?.posting) {
            yield put(userActions.usernamePasswordLogin({ username: out.name, password: out.data.posting, saveLogin: true }));
            return;
        }
    }
    try {
        localStorage.removeItem(GUID_KEY);
    } catch {
        // nothing stored to remove
    }
    authApiLogout();
    notifyApiLogout();
    serverApiLogout();
}

/**
 * The earlier account's sessions end only once the new login has passed its checks (the login
 * pipeline does it, told by `switchFrom`): a refused switch leaves the earlier account as it was.
 */
export function* changeAccount(action: Action<{ username?: string; password?: string }>): SagaIterator<void> {
    const { username, password } = action?.payload ?? {};
    yield call(session.whenReady);
    const currentName = session.load().currentName;
    yield put(userActions.usernamePasswordLogin({ username, password, saveLogin: true, switchFrom: currentName || '' }));
}

export function* removeHighSecurityKeys(action: Action<{ pathname?: string; location?: { pathname?: string } }>): SagaIterator<void> {
    const payload = action?.payload ?? {};
    const pathname: string = payload.pathname ?? payload.location?.pathname ?? '';
    if (isHighSecurityPage(pathname)) return;
    const before = yield select(selectCurrentUser);
    yield put({ type: userTypes.REMOVE_HIGH_SECURITY_KEYS });
    // A user who held only the active key is logged out by that.
    if (before && !(yield select(selectCurrentUser))) session.setLogin('');
}
