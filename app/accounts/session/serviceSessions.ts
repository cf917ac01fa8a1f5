// The side-service sessions of a login: notify check, auth-service challenge, notify login again;
// and their end at logout or switch. None of them ever stops a login.
import type { PrivateKey } from '../../chain/lib/ecc';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { authApiLogin, authApiLogout, authSession, forgetAuthSession } from './AuthApi';
import { notificationUnsubscribe, notifyApiLogin, notifyApiLogout } from '../../notify/notifyApiLazy';
import { serverApiLogin, serverApiLogout } from './ServerApi';
import type { RootState } from '../../store/RootState';
import { isObject, thrownMessage } from '../../utils/unknowns';

export const GUID_KEY = 'guid';
export const NOTIFY_SLOT = '__notify_id';

function storeGuid(guid: unknown) {
    if (typeof guid !== 'string' || !guid) return;
    try {
        localStorage.setItem(GUID_KEY, guid);
    } catch (e) {
        console.error('guid: storage', isObject(e) ? e.name : undefined);
    }
}

/** Auth-service login; true when it signed the account in anew. */
export function* authLogin(name: string, postingKey: PrivateKey | null | undefined): SagaIterator<boolean> {
    try {
        const first = yield call(authApiLogin, name, null);
        if (first === undefined) throw new Error('auth service is switched off');
        if (first?.already_authorized === name) return false;
        if (!postingKey) throw new Error('no posting key held to sign the challenge');
        const challenge = JSON.stringify({ token: first?.login_challenge });
        // The signing code loads with the first auth-service login, not with the app.
        const { signData }: typeof import('../../chain/lib/auth') = yield call(() => import('../../chain/lib/auth'));
        const signatures = signData(challenge, { posting: postingKey });
        const second = yield call(authApiLogin, name, signatures);
        storeGuid(second?.guid);
        if (second?.status !== 'ok') throw new Error(JSON.stringify(second));
        return true;
    } catch (e) {
        console.warn('Auth Login Error', thrownMessage(e) ?? e);
        return false;
    }
}

export function* openServiceSessions(name: string): SagaIterator<void> {
    let checked: { status?: string } | null | undefined;
    try {
        checked = yield call(notifyApiLogin, name, authSession() || null);
        if (checked === undefined) throw new Error('notify service is switched off');
    } catch (e) {
        console.warn('Notify Login Checking Error', thrownMessage(e) ?? e);
        checked = null;
    }
    if (checked && checked.status !== 'ok') {
        const postingKey = yield select((state: RootState) => state.user.getIn(['current', 'private_keys', 'posting_private']));
        const signedIn: boolean = yield call(authLogin, name, postingKey);
        if (signedIn) {
            try {
                const again = yield call(notifyApiLogin, name, authSession() || null);
                if (again?.status !== 'ok') throw new Error(JSON.stringify(again));
            } catch (e) {
                console.warn('Notify Login Error', thrownMessage(e) ?? e);
            }
        }
    }
    serverApiLogin(name);
}

/** Ends the saved current account's subscription and sessions; waits so a following login is not undone. */
export function* closeServiceSessions(name: string | undefined): SagaIterator<void> {
    if (name) {
        try {
            yield call(notificationUnsubscribe, name, NOTIFY_SLOT);
        } catch {
            // a failing unsubscribe never stops a switch
        }
    }
    yield call(endSessions);
}

/** Notify, auth and site logouts, waited for together. */
export function* endSessions(): SagaIterator<void> {
    yield call(settle, [notifyApiLogout(), authApiLogout()]);
    // The next account's notify login must never carry the earlier account's auth session.
    forgetAuthSession();
    serverApiLogout();
}

function settle(all: Array<Promise<unknown> | void>): Promise<unknown> {
    return Promise.allSettled(all.map((p) => Promise.resolve(p)));
}
