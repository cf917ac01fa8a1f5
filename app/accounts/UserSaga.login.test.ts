// The start's saved-account login fetches the login code only when there is someone to log in.
import { runSaga } from 'redux-saga';
import { Map as IMap } from 'immutable';

/**
 * vi.mock factories run before the module's ordinary constants exist, so the state they share with
 * the cases has to be hoisted too. `login` records the actions that reach the login, and `saved`
 * names the saved account.
 */
const calls = vi.hoisted(() => ({ login: [] as unknown[], saved: '' }));
vi.mock('../notify/pushLoop', () => ({ onUserLogin: () => undefined }));
vi.mock('./login/loginPipeline', () => ({
    pushLoop: {},
    // eslint-disable-next-line require-yield
    usernamePasswordLogin: function* (action: unknown) {
        calls.login.push(action);
    },
}));
// Both members read calls.saved when they are called, so a case can set the saved account long
// after the mock was made.
vi.mock('./session/SessionStore', () => ({
    session: { whenReady: async () => {}, load: () => ({ currentName: calls.saved || undefined, savedCurrent: () => calls.saved }) },
}));

import { usernamePasswordLogin } from './UserSaga';
import { userTypes } from '../store/UserReducer';
import { markContentShown, resetContentShown } from '../layout/contentShown';

/**
 * Builds the slices the saga selects from: the logged-in user, the service session's account and
 * the name of a login being restored. Without the last one the saga does not wait for page
 * content.
 */
const state = (current?: string, staleAccount?: string, restoring?: string) => ({
    user: IMap({ current: current ? IMap({ username: current }) : null, restoring_login: restoring }),
    offchain: IMap({ account: staleAccount ?? null }),
});

async function start(action: Parameters<typeof usernamePasswordLogin>[0], s = state()) {
    await runSaga({ dispatch: () => {}, getState: () => s }, usernamePasswordLogin, action).toPromise();
}

// The array is emptied in place because the mocked login holds on to the same object. The
// content-shown mark is module state, so one case would otherwise let the next skip its wait.
beforeEach(() => {
    calls.login.length = 0;
    calls.saved = '';
    resetContentShown();
});

describe('the saved-account login at start', () => {
    it('does nothing, and fetches no login code, with nobody to log in', async () => {
        await start({ type: userTypes.USERNAME_PASSWORD_LOGIN, payload: {} });
        expect(calls.login).toEqual([]);
    });

    // The saved name is set by a function run inside the case; set while the table is built, it
    // would be wiped by beforeEach.
    it.each([
        ['a saved account', () => (calls.saved = 'alice'), state()],
        ['a logged-in user', () => undefined, state('alice')],
        ['a stale service session', () => undefined, state(undefined, 'alice')],
    ])('runs the login for %s', async (_what, arrange, s) => {
        arrange();
        const action = { type: userTypes.USERNAME_PASSWORD_LOGIN, payload: {} };
        await start(action, s);
        expect(calls.login).toEqual([action]);
    });

    it('runs the login for a typed name and password', async () => {
        const action = { type: userTypes.USERNAME_PASSWORD_LOGIN, payload: { username: 'alice', password: 'pw' } };
        await start(action);
        expect(calls.login).toEqual([action]);
    });

    it.each([
        ['once the page content shows', () => markContentShown()],
        ['5 s on when the content never shows', () => undefined],
    ])('brings a saved login back %s, then ends the restore', async (_when, show) => {
        vi.useFakeTimers();
        try {
            calls.saved = 'alice';
            const dispatched: { type: string }[] = [];
            const action = { type: userTypes.USERNAME_PASSWORD_LOGIN, payload: {} };
            // The task is not awaited yet: it waits on faked time, so awaiting it here would hang.
            const task = runSaga({ dispatch: (a: { type: string }) => dispatched.push(a), getState: () => state(undefined, undefined, 'alice') }, usernamePasswordLogin, action).toPromise();
            // Its code waits behind the page's: not asked for while the content is not drawn.
            await vi.advanceTimersByTimeAsync(4000);
            expect(calls.login).toEqual([]);
            expect(dispatched).toEqual([]);
            show();
            // 4000 + 1000 reaches the 5000 ms limit, which ends the wait in the case where content
            // never shows. In the other case show() has already ended it.
            await vi.advanceTimersByTimeAsync(1000);
            await task;
            expect(calls.login).toEqual([action]);
            // One action comes out, from the saga's finally block, after the login has run.
            expect(dispatched.map((a) => a.type)).toEqual([userTypes.RESTORE_SETTLED]);
        } finally {
            vi.useRealTimers();
        }
    });
});
