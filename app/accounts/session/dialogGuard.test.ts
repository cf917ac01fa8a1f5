// A money dialog open when the current account changes closes with a notice naming both accounts.
import { runSaga, stdChannel } from 'redux-saga';
import { Map as IMap } from 'immutable';
import type { Action } from '../../store/createModule';
import { readField } from '../../store/plainData';
import { guardMoneyDialogs } from './dialogGuard';
import { userTypes } from '../../store/UserReducer';
import { setLocale } from '../../locales/tt';

type Slices = { global?: IMap<string, unknown>; transaction?: IMap<string, unknown> };

/**
 * Runs the guard on its own channel over a state the test can replace. `getState` reads the
 * `state` variable afresh, so the guard's later selects see each replacement. The guard reads the
 * starting user as soon as it runs, so that user must already be in the state.
 */
function start(user: string | null, open: Record<string, unknown>, slices: Slices = {}) {
    const channel = stdChannel();
    const out: Action[] = [];
    // `open` is merged beside `current`, where the guard looks for the dialog flags. The other two
    // slices default to empty maps, so that a test sees only the dialogs it opened itself.
    let state = { user: IMap<string, unknown>({ current: user ? IMap({ username: user }) : null }).merge(open), global: slices.global ?? IMap(), transaction: slices.transaction ?? IMap() };
    const task = runSaga({ channel, dispatch: (a: Action) => out.push(a), getState: () => state }, guardMoneyDialogs);
    // As the user slice's login rule does, a change of account closes the key prompt and drops its operation.
    const become = (name: string | null, type: string = userTypes.SET_USER) => {
        // The state changes before the action is put, because the guard selects the current name
        // right after taking the action. With the order reversed it would compare alice with alice
        // and close nothing.
        state = { ...state, user: state.user.set('current', name ? IMap({ username: name }) : null).set('show_login_modal', false).delete('loginBroadcastOperation') };
        channel.put({ type, payload: {} });
    };
    const dispatch = (type: string, user: Record<string, unknown> = {}) => {
        // Merged before the put for the same reason: on SHOW_LOGIN the guard copies the prompt's
        // operation out of the state at once.
        state = { ...state, user: state.user.merge(user) };
        channel.put({ type, payload: {} });
    };
    return { out, task, become, dispatch };
}

const types = (out: Action[]) => out.filter((a) => a.type !== 'ADD_NOTIFICATION').map((a) => a.type);
const notice = (out: Action[]) => readField(out.find((a) => a.type === 'ADD_NOTIFICATION')?.payload, 'message');

// The "ru" row changes a locale that outlives its test, and the later tests compare English text.
afterEach(() => setLocale('en'));

describe('money dialogs follow the account they were opened for', () => {
    it.each([
        ['en', 'bob', userTypes.SET_USER, 'The current account is now bob, so the dialog opened for alice was closed. Nothing was sent from it.'],
        ['ru', 'bob', userTypes.SET_USER, 'Текущий аккаунт теперь bob, поэтому окно, открытое для alice, закрыто. Из него ничего не отправлено.'],
        ['en', null, userTypes.LOGOUT, 'alice was logged out, so the dialog opened for that account was closed. Nothing was sent from it.'],
    ])('in %s, a change to %s closes the open transfer and power-down dialogs with a notice', (locale, next, type, text) => {
        setLocale(locale);
        const { out, task, become } = start('alice', { show_transfer_modal: true, show_powerdown_modal: true });
        become(next, type);
        // The closing actions come in the order of `MONEY_DIALOGS`, not in the order the flags
        // were set.
        expect(out.filter((a) => a.type !== 'ADD_NOTIFICATION').map((a) => a.type)).toEqual([userTypes.HIDE_TRANSFER, userTypes.HIDE_POWERDOWN]);
        expect(readField(out.find((a) => a.type === 'ADD_NOTIFICATION')?.payload, 'message')).toBe(text);
        // The guard loops for ever, so each test has to end its task.
        task.cancel();
    });

    // The first row stops at the comparison of the old name with the new one. In the second the
    // name does change, but the login flag is not a money dialog and no SHOW_LOGIN was put, so the
    // guard holds no prompt and has nothing to close.
    it.each([
        ['the same account again (a key asked for an operation)', 'alice', { show_transfer_modal: true }],
        ['no money dialog open', 'bob', { show_login_modal: true }],
    ])('does nothing for %s', (_label, next, open) => {
        const { out, task, become } = start('alice', open);
        become(next);
        expect(out).toEqual([]);
        task.cancel();
    });

    // With no account before, there is nobody the dialog could have been opened for, so the guard
    // only remembers alice and goes on.
    it('does nothing for the first login of the tab', () => {
        const { out, task, become } = start(null, { show_transfer_modal: true });
        become('alice');
        expect(out).toEqual([]);
        task.cancel();
    });

    it.each(['delegate_vesting', 'delegate_vesting_info', 'convertToNarvo'])('closes the %s dialog of the account before, with the notice', (name) => {
        // Presence under `active_dialogs` is what counts; the params are not looked at.
        // `qr_reader` is open too and must stay, being outside `MONEY_NAMED_DIALOGS`.
        const { out, task, become } = start('alice', {}, { global: IMap({ active_dialogs: IMap({ [name]: IMap({ params: IMap({ username: 'alice' }) }), qr_reader: IMap() }) }) });
        become('bob');
        expect(out.filter((a) => a.type !== 'ADD_NOTIFICATION')).toEqual([{ type: 'global/HIDE_DIALOG', payload: { name } }]);
        expect(notice(out)).toBe('The current account is now bob, so the dialog opened for alice was closed. Nothing was sent from it.');
        task.cancel();
    });

    // "alice/active" is cut at the slash to "alice" and matches the account before. A missing name
    // counts as the account before, alice. "bob" does not match it, so the operation stays, and
    // with nothing else open there is no notice either.
    it.each([
        ['of the account before', 'alice', true],
        ['of the account before, with the role it signs as', 'alice/active', true],
        ['naming no account (it would go out for the new one)', undefined, true],
        ['of the new account', 'bob', false],
    ])('the confirm of an operation %s: declined and closed when it would act for another account', (_label, username, closes) => {
        const errorCallback = vi.fn();
        const transaction = IMap<string, unknown>({ show_confirm_modal: true, confirmBroadcastOperation: IMap({ type: 'transfer', username }), confirmErrorCallback: errorCallback });
        const { out, task, become } = start('alice', {}, { transaction });
        become('bob');
        expect(types(out)).toEqual(closes ? ['transaction/HIDE_CONFIRM'] : []);
        // `[[]]` is one call without arguments: a confirm is declined without a reason, unlike the
        // key prompt, whose sender is given "Canceled".
        expect(errorCallback.mock.calls).toEqual(closes ? [[]] : []);
        task.cancel();
    });

    it('the key prompt of an operation of the account before: its sender hears "Canceled" once the account changed, not when the prompt was closed first', () => {
        const pending = vi.fn();
        const { out, task, become, dispatch } = start('alice', {});
        // SHOW_LOGIN is the guard's one chance to copy the operation: `become` deletes it from the
        // state before its action goes out, so the callback can only be reached through that copy.
        dispatch(userTypes.SHOW_LOGIN, { show_login_modal: true, loginBroadcastOperation: IMap({ type: 'transfer', username: 'alice', errorCallback: pending }) });
        become('bob');
        expect(pending.mock.calls).toEqual([['Canceled']]);
        expect(notice(out)).toMatch(/dialog opened for alice was closed/);

        const closed = vi.fn();
        // The current account is bob by now, so this operation would count as stale on the change
        // to carol. What spares its sender is HIDE_LOGIN, on which the guard drops its copy.
        dispatch(userTypes.SHOW_LOGIN, { show_login_modal: true, loginBroadcastOperation: IMap({ type: 'transfer', username: 'bob', errorCallback: closed }) });
        dispatch(userTypes.HIDE_LOGIN, { show_login_modal: false });
        become('carol');
        expect(closed).not.toHaveBeenCalled();
        task.cancel();
    });
});
