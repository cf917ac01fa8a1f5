// A money dialog open when the current account changes closes with a notice naming both accounts.
import { runSaga, stdChannel } from 'redux-saga';
import { Map as IMap } from 'immutable';
import type { Action } from '../../store/createModule';
import { readField } from '../../store/plainData';
import { guardMoneyDialogs } from './dialogGuard';
import { userTypes } from '../../store/UserReducer';
import { setLocale } from '../../locales/tt';

function start(user: string | null, open: Record<string, boolean>) {
    const channel = stdChannel();
    const out: Action[] = [];
    let state = { user: IMap<string, unknown>({ current: user ? IMap({ username: user }) : null }).merge(open) };
    const task = runSaga({ channel, dispatch: (a: Action) => out.push(a), getState: () => state }, guardMoneyDialogs);
    const become = (name: string | null, type: string = userTypes.SET_USER) => {
        state = { user: state.user.set('current', name ? IMap({ username: name }) : null) };
        channel.put({ type, payload: {} });
    };
    return { out, task, become };
}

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
        expect(out.filter((a) => a.type !== 'ADD_NOTIFICATION').map((a) => a.type)).toEqual([userTypes.HIDE_TRANSFER, userTypes.HIDE_POWERDOWN]);
        expect(readField(out.find((a) => a.type === 'ADD_NOTIFICATION')?.payload, 'message')).toBe(text);
        task.cancel();
    });

    it.each([
        ['the same account again (a key asked for an operation)', 'alice', { show_transfer_modal: true }],
        ['no money dialog open', 'bob', { show_login_modal: true }],
    ])('does nothing for %s', (_label, next, open) => {
        const { out, task, become } = start('alice', open);
        become(next);
        expect(out).toEqual([]);
        task.cancel();
    });

    it('does nothing for the first login of the tab', () => {
        const { out, task, become } = start(null, { show_transfer_modal: true });
        become('alice');
        expect(out).toEqual([]);
        task.cancel();
    });
});
