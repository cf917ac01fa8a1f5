// The login pipeline: an account name and a secret (master password, generated password or one
// WIF) become the logged-in user with the keys it may hold and their authority levels.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { Map as IMap } from 'immutable';
import { PrivateKey } from '../../chain/lib/ecc';
import config from '../../chain/lib/config';
import { getAccount } from '../../pagedata/SagaShared';
import { accountAuthLookup } from '../keys/AuthSaga';
import { pushLoop } from './pushLoopHook';
import { session } from '../session/SessionStore';
import { serverApiRecordEvent } from '../session/ServerApi';
import { browserHistory } from '../../routes/history';
import { translateError } from '../../chain/format/ParsersAndFormatters';
import { COMPROMISED_OWNER_KEY, POSTING_ONLY_NOTICE, compromisedNotice } from './settings';
import { closeServiceSessions, endSessions, openServiceSessions } from '../session/serviceSessions';
import { userActions, userTypes, selectCurrentUsername } from '../../store/UserReducer';
import { addNotification } from '../../store/AppReducer';
import type { RootState } from '../../store/RootState';
import type { NodeRecord } from '../../store/globalRecords';
import type { Action } from '../../store/createModule';
import tt from '../../locales/tt';
import { thrownMessage } from '../../utils/unknowns';

export type LoginRequest = {
    username?: string;
    password?: string;
    saveLogin?: boolean;
    operationType?: string;
    highSecurityLogin?: boolean;
    afterLoginRedirectToWelcome?: boolean;
    /** Set by an account switch: the saved current account whose sessions end once the new login passed its checks. */
    switchFrom?: string;
};

const usable = (v: string | undefined) => (v && !v.includes('null') && !v.includes('undefined') ? v : undefined);
const pub = (key: PrivateKey | null) => (key ? key.toPublicKey().toString() : '');
// getIn answers unknown; a role's first key is the node's key text.
const firstKey = (account: NodeRecord, role: string): string | undefined => account.getIn([role, 'key_auths', 0, 0]) as string | undefined;

let unlockedOnce = false;

/** The saved logins are decrypted before anything reads them; the first read unlocks them if nobody did. */
function* savedSessions(): SagaIterator<ReturnType<typeof session.load>> {
    if (!unlockedOnce) {
        unlockedOnce = true;
        yield call(session.unlock);
    } else {
        yield call(session.whenReady);
    }
    return session.load();
}

function* refuse(error: string, extra: { node?: unknown } = {}, switching = false): SagaIterator<void> {
    yield put(userActions.loginError({ error, ...extra }));
    // A switch runs with its dialogs closed: the refusal must still reach the user.
    if (switching) {
        // The node-failure text is the login dialog's own, never the bare English tag.
        const message = error === 'Node failure' ? tt('app_settings.node_error_new_NODE', { NODE: String(extra.node ?? '') }) : String(translateError(error));
        yield put(addNotification({ key: 'login_refused_' + Date.now(), message, dismissAfter: 10000 }));
    }
}

function* fetchAccount(name: string, force: boolean, switching: boolean): SagaIterator<NodeRecord | undefined | false> {
    try {
        return yield call(getAccount, name, force);
    } catch (e) {
        console.error('login: account fetch failed', thrownMessage(e) ?? e);
        yield call(refuse, 'Node failure', { node: config.get('websocket') }, switching);
        return false;
    }
}

export function* usernamePasswordLogin2(request: LoginRequest = {}): SagaIterator<void> {
    let { username, password } = request;
    const { operationType, highSecurityLogin, switchFrom } = request;
    const switching = switchFrom !== undefined;
    let savedMemo: string | undefined;
    let loginOwnerPubkey: string | undefined;
    let savedLogin = false;

    if (!username && !password) {
        const data = yield* savedSessions();
        const saved = data.savedCurrent();
        if (saved) {
            username = saved;
            password = data.getVal(username, 'posting');
            savedMemo = usable(data.getVal(username, 'memo'));
            loginOwnerPubkey = usable(data.getVal(username, 'login_owner_pubkey'));
        } else {
            // Nobody saved, yet the preloaded state names an account: its service sessions are stale.
            const stale = yield select((state: RootState) => state.offchain?.get?.('account'));
            if (stale) yield call(endSessions);
        }
        savedLogin = true;
    }
    if (!username || !password) return;

    const [name, role] = username.split('/');
    if (!savedLogin) {
        // A switch hands over only the saved posting WIF: the saved record's other values come back with it.
        const data = yield* savedSessions();
        if (data.getVal(name, 'posting') === password) {
            savedMemo = usable(data.getVal(name, 'memo'));
            loginOwnerPubkey = usable(data.getVal(name, 'login_owner_pubkey'));
        }
    }

    let account = yield* fetchAccount(name, false, switching);
    if (account === false) return;
    if (!account) return yield* refuse('Username does not exist', {}, switching);
    if (account.get('frozen')) {
        account = yield* fetchAccount(name, true, switching);
        if (account === false) return;
        if (!account) return yield* refuse('Username does not exist', {}, switching);
        if (account.get('frozen')) return yield* refuse('account_frozen', {}, switching);
    }

    // Keys the secret gives; there is never an owner key among them.
    let posting: PrivateKey | null = null;
    let active: PrivateKey | null = null;
    let memo: PrivateKey | null = null;
    let wifOwnerPub = '';
    if (PrivateKey.isWif(password)) {
        const key = PrivateKey.fromWif(password);
        if (!role || role === 'posting') posting = key;
        if (!role || role === 'active') active = key;
        memo = key;
        wifOwnerPub = pub(key);
        loginOwnerPubkey = loginOwnerPubkey ?? '';
    } else {
        loginOwnerPubkey = pub(PrivateKey.fromSeed(name + 'owner' + password));
        if (!role || role === 'posting') posting = PrivateKey.fromSeed(name + 'posting' + password);
        if (!role || role === 'active') active = PrivateKey.fromSeed(name + 'active' + password);
        memo = PrivateKey.fromSeed(name + 'memo' + password);
    }
    if (savedMemo && PrivateKey.isWif(savedMemo)) memo = PrivateKey.fromWif(savedMemo);

    const private_keys = IMap<string, PrivateKey | null>({ posting_private: posting, active_private: active, memo_private: memo });
    yield call(accountAuthLookup, userActions.accountAuthLookup({ account, private_keys, login_owner_pubkey: loginOwnerPubkey }));
    let auth: IMap<string, string> = yield select((state: RootState) => state.user.getIn(['authority', name]) ?? IMap());
    const fullActive = auth.get('active') === 'full';
    if (!operationType && !highSecurityLogin) {
        auth = auth.set('active', 'none');
        yield put(userActions.setAuthority({ accountName: name, auth: auth.toJS() }));
    }

    if (!['posting', 'active', 'owner', 'memo'].some((r) => auth.get(r) === 'full')) {
        // A key asked for one operation that is refused says nothing of the saved login: it stays.
        if (!operationType) session.logout(name);
        const ownerKey = firstKey(account, 'owner');
        if (ownerKey && COMPROMISED_OWNER_KEY && ownerKey === COMPROMISED_OWNER_KEY) return yield* refuse(compromisedNotice(), {}, switching);
        if (ownerKey && (loginOwnerPubkey === ownerKey || wifOwnerPub === ownerKey)) return yield* refuse('owner_login_blocked', {}, switching);
        if (!highSecurityLogin && fullActive) return yield* refuse('active_login_blocked', {}, switching);
        serverApiRecordEvent('login_attempt', name);
        return yield* refuse('Incorrect Password', {}, switching);
    }

    const pathname: string = yield select((state: RootState) => state.global?.get?.('pathname') ?? '');
    let held = private_keys;
    if (auth.get('posting') !== 'full') held = held.delete('posting_private');
    const keepActive = (highSecurityLogin && auth.get('active') === 'full') || (typeof pathname === 'string' && pathname.endsWith('/permissions'));
    if (!keepActive) held = held.delete('active_private');
    if (!memo || pub(memo) !== account.get('memo_key')) held = held.delete('memo_private');
    held = held.filter((k) => !!k);

    if (!highSecurityLogin) {
        const postingKey = firstKey(account, 'posting');
        if (postingKey && (postingKey === firstKey(account, 'owner') || postingKey === firstKey(account, 'active'))) {
            session.logout(name);
            return yield* refuse(POSTING_ONLY_NOTICE, {}, switching);
        }
    }

    if (switching) yield call(closeServiceSessions, switchFrom || undefined);

    const previous: string | undefined = yield select(selectCurrentUsername);
    // The market's short-lived key belongs to the earlier account only.
    if (previous !== name) session.clearTemp();
    const amounts = {
        vesting_shares: account.get('vesting_shares'),
        received_vesting_shares: account.get('received_vesting_shares'),
        delegated_vesting_shares: account.get('delegated_vesting_shares'),
    };
    if (operationType) {
        yield put(userActions.setUser({ username: name, operationType, ...amounts }));
    } else {
        yield put(userActions.setUser({ username: name, private_keys: held, login_owner_pubkey: loginOwnerPubkey, ...amounts }));
    }
    // Saved or not, the account is now this tab's current one for every reader of the session store.
    session.setLogin(name);

    // Once per login or switch: a repeated saved-account login or a key asked for an operation of
    // the account already logged in opens no second notify or auth session.
    if (previous !== name || switching) yield call(openServiceSessions, name);

    // Saved once its sessions are open: the other tabs follow the saved login at once and find the
    // sessions they share open, instead of signing in anew under this tab's feet (its subscription
    // was then refused as not authorized).
    if (request.saveLogin && !operationType && !savedLogin) yield put({ type: userTypes.SAVE_LOGIN });

    if (request.afterLoginRedirectToWelcome) browserHistory.push('/@' + encodeURIComponent(name));
}

/** The push loop of the notify subsystem attaches here; it runs inside the login task. */
export { pushLoop };

export function* usernamePasswordLogin(action: Action<LoginRequest>): SagaIterator<void> {
    try {
        yield call(usernamePasswordLogin2, action?.payload ?? {});
    } catch (e) {
        console.error('login failed', thrownMessage(e) ?? e);
    }
    const username: string | undefined = yield select(selectCurrentUsername);
    if (username && pushLoop.onUserLogin) yield call(pushLoop.onUserLogin, { username });
}
