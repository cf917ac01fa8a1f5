// The user effect tasks: login, logout, account switch, login saving, account refresh, savings
// withdrawals, the previous-owner lookup and image upload; `userWatches` forks their watchers.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { notifyApiLogout } from '../notify/notifyApiLazy';
import { serverApiLogout } from './session/ServerApi';
import { changeAccount, logout, removeHighSecurityKeys, saveLogin_localStorage } from './session/sessionTasks';
import { getAccountHandler, loadSavingsWithdraw, lookupPreviousOwnerAuthority } from './login/accountTasks';
import { lazyWorker } from '../store/lazyWorker';
import { session } from './session/SessionStore';
import { dialogGuardWatch } from './session/dialogGuard';
import { LOCATION_CHANGE } from '../routes/locationChange';
import { userActions, userTypes, selectCurrentUsername, selectRestoringLogin } from '../store/UserReducer';
import { whenContentShown } from '../layout/contentShown';
import type { RootState } from '../store/RootState';
import type { Action } from '../store/createModule';

export { changeAccount, logout, removeHighSecurityKeys, saveLogin_localStorage, getAccountHandler, loadSavingsWithdraw, lookupPreviousOwnerAuthority };

// The workers that sign load with their first request, not with the app.
// The push loop of the notify subsystem runs inside the login task and loads with it.
const loginWorker = lazyWorker('login', () =>
    Promise.all([import('./login/loginPipeline'), import('../notify/pushLoop')]).then(([m, loop]) => {
        m.pushLoop.onUserLogin = loop.onUserLogin;
        return m.usernamePasswordLogin;
    }),
);

// A page whose content never shows (its node silent) still gets its saved login back, only later.
const RESTORE_WAIT_MS = 5000;
const contentShown = () => new Promise<void>((done) => whenContentShown(done));

/**
 * The root layout asks at every start to log the saved account back in. With nobody saved, nobody
 * logged in and no stale service session, the login would do nothing: its code is not fetched then.
 * A saved login comes back once the page's own content shows, so its key code, the login pipeline and
 * the push loop are fetched after the page's; until then the screens are drawn for the saved account
 * (`selectShownUsername`) and a write waits (`restoreWait.ts`).
 */
export function* usernamePasswordLogin(action: Action<{ username?: string; password?: string }>): SagaIterator<void> {
    const { username, password } = action?.payload ?? {};
    if (username || password) {
        yield call(loginWorker, action);
        return;
    }
    try {
        yield call(session.whenReady);
        const nobody: boolean = yield select((state: RootState) => !selectCurrentUsername(state) && !state.offchain?.get?.('account'));
        if (nobody && !session.load()?.savedCurrent()) return;
        if (yield select(selectRestoringLogin)) yield race([call(contentShown), delay(RESTORE_WAIT_MS)]);
        yield call(loginWorker, action);
    } finally {
        // In, refused, found nobody, or replaced by a newer login: nothing waits on this restore now.
        yield put(userActions.restoreSettled());
    }
}
const uploadImage = lazyWorker('image upload', () => import('./UserSaga_UploadImage').then((m) => m.uploadImage));

/**
 * After a failed login nobody was logged in anew: end a notify session only when nobody is
 * logged in, and never for the clearing of a shown error (typing in the dialog).
 */
export function* loginError(action: Action<{ error?: unknown }>): SagaIterator<void> {
    if (!action?.payload?.error) return;
    const loggedIn = yield select((state: RootState) => !!selectCurrentUsername(state));
    if (loggedIn) return;
    notifyApiLogout();
    serverApiLogout();
}

// take-latest: only the last page change decides whether the active key stays.
const watchRemoveHighSecurityKeys = () => takeLatest(LOCATION_CHANGE, removeHighSecurityKeys);
// take-latest: a newer login request cancels a waiting one with its push loop.
const loginWatch = () => takeLatest(userTypes.USERNAME_PASSWORD_LOGIN, usernamePasswordLogin);
// take-latest: a newer switch replaces one still waiting.
const changeAccountWatch = () => takeLatest(userTypes.CHANGE_ACCOUNT, changeAccount);
// take-latest: the save reads the current user, so only the last one matters.
const saveLoginWatch = () => takeLatest(userTypes.SAVE_LOGIN, saveLogin_localStorage);
// take-latest: a newer logout cancels one still waiting for its unsubscribe.
const logoutWatch = () => takeLatest(userTypes.LOGOUT, logout);
// take-every: refreshes of different accounts may overlap.
const getAccountWatch = () => takeEvery(userTypes.GET_ACCOUNT, getAccountHandler);
// take-latest: its calls do not wait.
const loginErrorWatch = () => takeLatest(userTypes.LOGIN_ERROR, loginError);
// take-latest: a newer lookup cancels one waiting for the chain.
const lookupPreviousOwnerAuthorityWatch = () => takeLatest(userTypes.lookupPreviousOwnerAuthority, lookupPreviousOwnerAuthority);
const watchLoadSavingsWithdraw = () => takeLatest(userTypes.LOAD_SAVINGS_WITHDRAW, loadSavingsWithdraw);
// take-every: uploads run side by side.
const uploadImageWatch = () => takeEvery(userTypes.UPLOAD_IMAGE, uploadImage);

export function* userWatches(): SagaIterator<void> {
    for (const watch of [
        watchRemoveHighSecurityKeys,
        loginWatch,
        changeAccountWatch,
        saveLoginWatch,
        logoutWatch,
        getAccountWatch,
        loginErrorWatch,
        lookupPreviousOwnerAuthorityWatch,
        watchLoadSavingsWithdraw,
        uploadImageWatch,
        dialogGuardWatch,
    ]) {
        yield watch();
    }
}

export default userWatches;
