/*
 * Drives the login form through a real store made of the user and global reducers and a fixed
 * route, with a middleware that records the actions passing through. No saga or network runs
 * behind it, so the tests check what the form dispatches and call the broadcast callbacks
 * themselves. Most tests start with the key code loaded, which lets a submit finish within the
 * click; the last group forgets that code first and therefore has to wait. Storage, the vault and
 * the spies are shared by the whole file and are reset around each test.
 */
import React from 'react';
import { render, screen, fireEvent, act, waitFor, cleanup } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, combineReducers, applyMiddleware, type Middleware } from 'redux';
import type { Action } from '../../store/createModule';
import UserReducer, { userTypes } from '../../store/UserReducer';
import GlobalReducer from '../../store/GlobalReducer';
import { PrivateKey } from '../../chain/lib/ecc';
import * as store from '../session/SessionStore';
import { memoryVault } from '../session/SessionCrypto';
import LoginForm, { checkPasswordChecksum, forgetKeyCodeForTests, loadKeyCode } from './LoginForm';
import { loginTitle } from './loginFormRules';
import { transactionTypes, type BroadcastPayload } from '../../store/TransactionReducer';

/**
 * Both come from one seed, so each is well formed: WIF passes the checksum, and PUB is a real
 * public key for the refusal tests.
 */
const WIF = PrivateKey.fromSeed('x').toWif();
const PUB = PrivateKey.fromSeed('x').toPublicKey().toString();

/** Every action the store took; the form dispatches only plain actions of the slices. */
const isAction = (a: unknown): a is Action => typeof a === 'object' && a !== null && 'type' in a && typeof a.type === 'string';

/**
 * Draws the form on a new store. The returned actions array is the live record, so a test can
 * empty it with length = 0 to look only at what follows.
 */
function setup(opts: { onCancel?: () => void; pathname?: string } = {}) {
    const actions: Action[] = [];
    const record: Middleware = () => (next) => (action) => {
        // Recorded before next(), so the list follows the order of dispatch and includes actions
        // that leave the state unchanged.
        if (isAction(action)) actions.push(action);
        return next(action);
    };
    // The routing reducer ignores actions and keeps this one location, which is where the form
    // gets its pathname.
    const location = { locationBeforeTransitions: { pathname: opts.pathname ?? '/', query: {} } };
    const reducer = combineReducers({ user: UserReducer.reducer, global: GlobalReducer.reducer, routing: (s: typeof location = location) => s });
    const s = createStore(reducer, applyMiddleware(record));
    const onCancel = opts.onCancel ?? vi.fn();
    render(
        <Provider store={s}>
            <LoginForm onCancel={onCancel} />
        </Provider>,
    );
    return { actions, store: s, onCancel };
}

const nameField = () => screen.getByLabelText('Enter your username');
const passwordField = () => screen.getByLabelText(/Password or/);
/**
 * The label is Login without a pending operation and Sign In with one. The anchors keep longer
 * button names from matching.
 */
const submit = () => screen.getByRole('button', { name: /^(Login|Sign In)$/ });

beforeEach(async () => {
    // The key code is there unless a test forgets it.
    await loadKeyCode();
    // Silences the self-test's output and also serves as the spy by which the focus test knows
    // that the self-test has run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    localStorage.clear();
    // The in-memory vault has to be in place before unlock(), which works on the vault that is set
    // at that moment.
    store.setVaultForTests(memoryVault());
    await store.unlock();
});
// Puts back PrivateKey.fromSeed in particular: a throwing mock left behind would fail the
// self-test of every later form.
afterEach(() => vi.restoreAllMocks());

describe('checkPasswordChecksum', () => {
    // Swaps the character at index 10 for one that surely differs: b if it was a, otherwise a. The
    // length stays the same and both letters belong to the base58 alphabet, so only the checksum
    // can be wrong.
    const broken = WIF.slice(0, 10) + (WIF[10] === 'a' ? 'b' : 'a') + WIF.slice(11);
    // Tells the three answers apart: true for a sound key, false for a damaged one, undefined for
    // text not judged as a key. The '5K' row is 2 + 44 = 46 characters long and must give
    // undefined, not false.
    it.each([
        ['a valid WIF', true, WIF],
        ['a WIF with one wrong character', false, broken],
        ['the same behind a "P"', false, 'P' + broken],
        ['a 46-character text starting 5K', undefined, '5K' + 'x'.repeat(44)],
        ['a master password', undefined, 'correct horse battery'],
    ])('%s gives %s', (_what, expected, text) => {
        expect(checkPasswordChecksum(text)).toBe(expected);
    });
});

describe('the key prompt title', () => {
    // The two flags, for a memo login and a login reminder, stay false, so only the operation
    // decides the title.
    const title = (type: string | undefined, op?: Record<string, unknown>) => loginTitle(type, op, false, false);
    // A comment operation counts as a post only with a non-empty title. A type without a title of
    // its own falls back to its name with the underscores turned into spaces.
    it.each([
        ['comment', { title: 'A post' }, 'Login to Post'],
        ['comment', { title: '' }, 'Login to Comment'],
        ['vote', undefined, 'Login to Vote'],
        ['transfer', { to: 'bob' }, 'Log in to transfer'],
        ['limit_order_create', {}, 'Log in to place or cancel an order'],
        ['account_witness_vote', {}, 'Log in to sign: account witness vote'],
        [undefined, undefined, 'Login'],
    ])('for %s (%j) reads "%s"', (type, op, text) => {
        expect(title(type, op)).toBe(text);
    });
});

describe('LoginForm', () => {
    // The form is invalid from the start, but the reason must not be shown before the user has
    // done anything.
    it('keeps submit disabled for empty fields without showing "Required"', () => {
        setup();
        expect(submit()).toBeDisabled();
        expect(screen.queryByText('Required')).toBeNull();
    });

    it('focuses the name field once drawn, and leaves a field the user focused first', async () => {
        setup();
        await waitFor(() => expect(nameField()).toHaveFocus());
        // The first form must be gone before the second is drawn, or the label queries would find
        // two fields.
        cleanup();
        // Drops the calls logged by the first form, so the wait below can be met only by the
        // second form's self-test.
        vi.mocked(console.log).mockClear();
        setup();
        passwordField().focus();
        // The self-test runs in the same after-paint step as the focus.
        await waitFor(() => expect(console.log).toHaveBeenCalledWith('Testing', 'create private key'));
        // Checked only after the after-paint step has run; earlier, the focus could not yet have
        // been taken away and the test would prove nothing.
        expect(passwordField()).toHaveFocus();
    });

    it('refuses a public key typed as the password', () => {
        setup();
        fireEvent.change(nameField(), { target: { value: 'alice' } });
        fireEvent.change(passwordField(), { target: { value: PUB } });
        expect(screen.getByText('You need a private password or key (not a public key)')).toBeInTheDocument();
        expect(submit()).toBeDisabled();
    });

    // 'Alice/Active' must arrive as 'alice/active', in lower case with its suffix kept. The
    // payload still holds 'pw' although the field is emptied, because the submitted data is
    // collected before the clearing. highSecurityLogin is false here since no login default asks
    // for the active role, whatever suffix was typed.
    it('lower-cases the name, keeps a role suffix and clears the password at submit', () => {
        const { actions } = setup();
        fireEvent.change(nameField(), { target: { value: 'Alice/Active' } });
        fireEvent.change(passwordField(), { target: { value: 'pw' } });
        fireEvent.click(submit());
        const login = actions.find((a) => a.type === userTypes.USERNAME_PASSWORD_LOGIN);
        expect(login?.payload).toMatchObject({ username: 'alice/active', password: 'pw', highSecurityLogin: false });
        expect(passwordField()).toHaveValue('');
    });

    it.each([
        ['Incorrect Password', 'Incorrect password'],
        ['active_login_blocked', /bound to your account's active key/],
        ['account_frozen', /temporary deactivated/],
    ])('shows the stored error %s', (error, shown) => {
        const { store: s } = setup();
        // The dispatch comes from outside React's own events, so act() makes the redraw finish
        // before the assertion.
        act(() => {
            s.dispatch({ type: userTypes.LOGIN_ERROR, payload: { error } });
        });
        expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
    });

    it('clears a stored error once the user types, and only once', () => {
        const { store: s, actions } = setup();
        act(() => {
            s.dispatch({ type: userTypes.LOGIN_ERROR, payload: { error: 'Incorrect Password' } });
        });
        // Removes the LOGIN_ERROR dispatched above. The exact comparison below then proves that
        // one change sends one clearing action and nothing else.
        actions.length = 0;
        fireEvent.change(nameField(), { target: { value: 'a' } });
        expect(actions).toEqual([{ type: userTypes.LOGIN_ERROR, payload: { error: null } }]);
        expect(screen.queryByTestId('login-error')).toBeNull();
    });

    // Follows one submit through its three actions. The broadcast goes first with the typed
    // secret, then the login that records the user, then the close. The default name alice and
    // role active fill the field as 'alice/active', and that text replaces the operation's own
    // username in the broadcast.
    it('with a pending operation: broadcasts it with the typed secret, records the user, then closes', () => {
        const errorCallback = vi.fn();
        const { store: s, actions } = setup();
        act(() => {
            s.dispatch({
                type: userTypes.SHOW_LOGIN,
                payload: { operation: { type: 'transfer', operation: { from: 'alice', amount: '1.000 ZELTO' }, username: 'alice', errorCallback, saveLogin: true }, loginDefault: { username: 'alice', authType: 'active' } },
            });
        });
        actions.length = 0;
        expect(nameField()).toHaveValue('alice/active');
        fireEvent.change(passwordField(), { target: { value: 'pw' } });
        fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
        expect(actions.map((a) => a.type)).toEqual([transactionTypes.BROADCAST_OPERATION, userTypes.USERNAME_PASSWORD_LOGIN, userTypes.CLOSE_LOGIN]);
        expect(actions[0].payload).toMatchObject({ type: 'transfer', operation: { from: 'alice', amount: '1.000 ZELTO' }, username: 'alice/active', password: 'pw', errorCallback });
        // highSecurityLogin is true because the login default's authType is active.
        expect(actions[1].payload).toMatchObject({ operationType: 'transfer', saveLogin: true, highSecurityLogin: true });
        // Closing after a submit must not look like a cancel to the waiting sender.
        expect(errorCallback).not.toHaveBeenCalled();
    });

    it('Cancel reports "Canceled" to the waiting sender before the host closes', () => {
        // Both mocks write into one array, since separate call counts could not show which of them
        // ran first.
        const order: string[] = [];
        const errorCallback = vi.fn(() => order.push('errorCallback'));
        const onCancel = vi.fn(() => order.push('onCancel'));
        const { store: s } = setup({ onCancel });
        act(() => {
            s.dispatch({ type: userTypes.SHOW_LOGIN, payload: { operation: { type: 'vote', errorCallback } } });
        });
        fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
        expect(errorCallback).toHaveBeenCalledWith('Canceled');
        expect(order).toEqual(['errorCallback', 'onCancel']);
    });

    it('remembers the keep-me-logged-in choice in local storage', () => {
        setup();
        const box = screen.getByRole('checkbox');
        // The starting state is read rather than assumed, so the test holds whichever default
        // applies: a ticked box must store 'no', an unticked one 'yes'.
        const before = (box as HTMLInputElement).checked;
        fireEvent.click(box);
        expect(localStorage.getItem('saveLogin')).toBe(before ? 'no' : 'yes');
        expect((box as HTMLInputElement).checked).toBe(!before);
    });

    // The form wraps the sender's successCallback. Called on a market page, the wrapper puts the
    // active key into temporary storage and then calls the original.
    it('keeps only the derived active key for the market after a successful broadcast there', () => {
        const successCallback = vi.fn();
        const { store: s, actions } = setup();
        act(() => {
            s.dispatch({ type: userTypes.SHOW_LOGIN, payload: { operation: { type: 'limit_order_create', successCallback }, loginDefault: { username: 'alice', authType: 'active' } } });
        });
        fireEvent.change(passwordField(), { target: { value: 'pw' } });
        fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
        const broadcast = actions.find((a) => a.type === transactionTypes.BROADCAST_OPERATION);
        // The path is changed only around the callback, which is when it matters, and is put back
        // before the assertions so that a failing one does not leave the market path to later
        // tests.
        window.history.pushState({}, '', '/market/ZAU');
        // Nothing broadcasts in this store, so the test plays the part of a successful broadcast.
        (broadcast?.payload as BroadcastPayload).successCallback!();
        window.history.pushState({}, '', '/');
        const kept = store.loadTemp().getVal('alice', 'active');
        expect(kept).toBeInstanceOf(PrivateKey);
        // The kept key is derived from name, role and password joined together, here
        // 'aliceactivepw'; the password itself is not what is stored.
        expect(kept!.toWif()).toBe(PrivateKey.fromSeed('aliceactivepw').toWif());
        expect(successCallback).toHaveBeenCalled();
        // Temporary storage outlives the form, so the key would otherwise reach later tests.
        store.clearTemp();
    });

    it('shows the failure notice in place of the form when the self-test fails', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        // Set before the form is drawn, so the self-test that follows the first paint is the one
        // that fails.
        vi.spyOn(PrivateKey, 'fromSeed').mockImplementation(() => {
            throw new Error('broken');
        });
        setup();
        // The form is drawn first; the self-test follows the first paint.
        expect(await screen.findByText('Cryptography test failed')).toBeInTheDocument();
        expect(screen.queryByTestId('login-form')).toBeNull();
    });

    // No await stands between drawing and clicking, so the after-paint self-test has not run yet
    // and the submit has to run it.
    it('runs the self-test before a submit that comes ahead of it, and sends nothing when it fails', () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const { actions } = setup();
        fireEvent.change(nameField(), { target: { value: 'alice' } });
        fireEvent.change(passwordField(), { target: { value: 'pw' } });
        vi.spyOn(PrivateKey, 'fromSeed').mockImplementation(() => {
            throw new Error('broken');
        });
        fireEvent.click(submit());
        // A plain find is enough: the self-test, the refusal and the notice all happen within the
        // click.
        expect(actions.find((a) => a.type === userTypes.USERNAME_PASSWORD_LOGIN)).toBeUndefined();
        expect(screen.getByText('Cryptography test failed')).toBeInTheDocument();
    });
});

describe('LoginForm before its key code comes', () => {
    // Runs after the file's own beforeEach, undoing the loading done there.
    beforeEach(() => forgetKeyCodeForTests());

    // checkPasswordChecksum(WIF) is the probe: undefined while the key code is missing, true once
    // it is there.
    it('fetches the key code a moment after it shows, or at once at the first change', async () => {
        // Only these timers are faked. Promises stay real, so the loading of the key code can
        // still complete.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
        try {
            setup();
            await act(async () => void vi.advanceTimersByTime(1500));
            // Nothing typed: a prompt over another page leaves the key code for later.
            expect(checkPasswordChecksum(WIF)).toBeUndefined();
            // Brings the total to 2100 ms. The fetch must be due after the 1500 ms checked above
            // and by this point.
            await act(async () => void vi.advanceTimersByTime(600));
            await vi.waitFor(() => expect(checkPasswordChecksum(WIF)).toBe(true));
            cleanup();
            // Forgotten only after the first form is unmounted, so the second starts without the
            // code and its fetch is owed to the typed change.
            forgetKeyCodeForTests();
            setup();
            fireEvent.change(nameField(), { target: { value: 'alice' } });
            await vi.waitFor(() => expect(checkPasswordChecksum(WIF)).toBe(true));
        } finally {
            // In a finally block, so that a failed expectation does not leave the fake timers to
            // the tests that follow.
            vi.useRealTimers();
        }
    });

    // At the moment of typing the public key cannot be recognised. Once the code arrives the form
    // feeds the same value through its change handler again, and the refusal appears without
    // further typing.
    it('refuses a public key typed at once when the code comes', async () => {
        setup();
        fireEvent.change(nameField(), { target: { value: 'alice' } });
        fireEvent.change(passwordField(), { target: { value: PUB } });
        expect(await screen.findByText('You need a private password or key (not a public key)')).toBeInTheDocument();
        expect(submit()).toBeDisabled();
    });

    it('holds a submit, busy, until the code and the self-test are done, then sends once', async () => {
        const { actions } = setup();
        fireEvent.change(nameField(), { target: { value: 'alice' } });
        fireEvent.change(passwordField(), { target: { value: 'pw' } });
        fireEvent.click(submit());
        // Checked straight after the click, before any await lets the key code arrive. The form is
        // already busy and nothing has been sent.
        expect(screen.getByTestId('login-form').querySelector('form')).toHaveAttribute('aria-busy', 'true');
        expect(submit()).toBeDisabled();
        expect(actions.find((a) => a.type === userTypes.USERNAME_PASSWORD_LOGIN)).toBeUndefined();
        // Counts the logins instead of looking for one, so a submit sent twice would not pass
        // unnoticed.
        await waitFor(() => expect(actions.filter((a) => a.type === userTypes.USERNAME_PASSWORD_LOGIN)).toHaveLength(1));
        expect(actions.find((a) => a.type === userTypes.USERNAME_PASSWORD_LOGIN)?.payload).toMatchObject({ username: 'alice', password: 'pw' });
    });

    it('sends nothing when the self-test fails once the code comes', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(PrivateKey, 'fromSeed').mockImplementation(() => {
            throw new Error('broken');
        });
        const { actions } = setup();
        fireEvent.change(nameField(), { target: { value: 'alice' } });
        fireEvent.change(passwordField(), { target: { value: 'pw' } });
        fireEvent.click(submit());
        expect(await screen.findByText('Cryptography test failed')).toBeInTheDocument();
        // Checked after the notice is on screen, when the outcome of the self-test is known and
        // the held submit has been dropped.
        expect(actions.find((a) => a.type === userTypes.USERNAME_PASSWORD_LOGIN)).toBeUndefined();
    });

    it('opens the scanner from the button beside the password, takes what it read, and closes it with the form', () => {
        const { store: s } = setup();
        fireEvent.change(nameField(), { target: { value: 'alice' } });
        fireEvent.click(screen.getByRole('button', { name: 'Scan a QR code' }));
        // No dialog host is drawn here, so the scanner exists only as an entry in the global
        // state. Its handleScan is taken from there and called as the scanner would call it.
        const handleScan = s.getState().global.getIn(['active_dialogs', 'qr_reader', 'params', 'handleScan']);
        expect(typeof handleScan).toBe('function');
        act(() => (typeof handleScan === 'function' ? handleScan(WIF) : undefined));
        expect(passwordField()).toHaveValue(WIF);
        // The scanned key counts like typed text: with the name already filled in, the form
        // becomes valid.
        expect(submit()).toBeEnabled();
        // Unmounting the form has to close the scanner it opened. The store outlives the
        // component, so the missing dialog entry can be checked afterwards.
        cleanup();
        expect(s.getState().global.hasIn(['active_dialogs', 'qr_reader'])).toBe(false);
    });
});
