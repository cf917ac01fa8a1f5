/*
 * Renders the account switcher, the add-account dialog and the owner-change warning without a
 * redux store, passing spies where the connected versions would dispatch. The switcher reads real
 * session data kept under an in-memory vault, the add dialog talks to a mocked auth.login, and the
 * warning keeps its acknowledgements in localStorage. Since the session store and localStorage are
 * shared by the tests, both are set up afresh before each one.
 */
import React from 'react';
import { render, screen, fireEvent, waitFor, act } from '@testing-library/react';
import { fromJS } from 'immutable';
import { memoryVault } from '../session/SessionCrypto';
import * as store from '../session/SessionStore';
import { ChangeAccount } from './ChangeAccount';
import { AddAccount, validateAddAccount } from './AddAccount';
import { CheckLoginOwner, ackKey } from './CheckLoginOwner';
import { auth } from '../../chain/lib';

/**
 * A function, so that each test gets new spies and no call counts carry over.
 */
const props = () => ({ loadAccounts: vi.fn(), switchTo: vi.fn(), logoutCurrent: vi.fn(), logoutAll: vi.fn(), addAccount: vi.fn() });

beforeEach(async () => {
    // Storage is emptied before the new vault is unlocked, and the unlock is awaited because the
    // tests and components then use the session store synchronously.
    localStorage.clear();
    store.setVaultForTests(memoryVault());
    await store.unlock();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Saves each name with a posting key made from it, so bob gets WIF_bob and an assertion can tell
 * whose key was handed over. One of the names is then marked as current.
 */
function save(names: string[], current: string) {
    const d = store.load();
    for (const n of names) d.addKey(n, 'posting', 'WIF_' + n);
    d.setCurrent(current).save();
}

describe('ChangeAccount', () => {
    // The wording of the last entry depends on the number of accounts, but in both cases a click
    // calls logoutAll.
    it.each([
        [['alice'], 'Logout'],
        [['alice', 'bob'], 'Log out all accounts'],
    ])('with %j saved offers "%s" and loads their accounts', (names, last) => {
        save(names, 'alice');
        const p = props();
        render(<ChangeAccount {...p} />);
        expect(screen.getByText(last)).toBeInTheDocument();
        expect(p.loadAccounts).toHaveBeenCalledWith(names);
        fireEvent.click(screen.getByText(last));
        expect(p.logoutAll).toHaveBeenCalled();
    });

    it('heads the list with a login that is not kept, and switches to a saved one', () => {
        save(['bob'], 'bob');
        // The stored current account is bob while the live login is alice, who was not saved. The
        // list must therefore put alice first as current and still count two accounts, which gives
        // the "all accounts" wording at the end.
        store.setLogin('alice');
        const p = props();
        render(<ChangeAccount {...p} />);
        expect(screen.getByTestId('change-account').querySelector('.current')).toHaveTextContent('alice');
        fireEvent.click(screen.getByTestId('account-row-bob'));
        expect(p.switchTo).toHaveBeenCalledWith('bob', 'WIF_bob');
        fireEvent.click(screen.getByLabelText('Logout alice'));
        expect(p.logoutCurrent).toHaveBeenCalled();
        expect(screen.getByText('Log out all accounts')).toBeInTheDocument();
    });

    it('renders nothing when nobody is logged in', () => {
        const { container } = render(<ChangeAccount {...props()} />);
        expect(container).toBeEmptyDOMElement();
    });

    it('switches to another row with its saved posting key; the current row does not respond', () => {
        save(['alice', 'bob'], 'alice');
        const p = props();
        render(<ChangeAccount {...p} />);
        fireEvent.click(screen.getByTestId('account-row-alice'));
        expect(p.switchTo).not.toHaveBeenCalled();
        // The row answers the Enter key just as it answers a click.
        fireEvent.keyDown(screen.getByTestId('account-row-bob'), { key: 'Enter' });
        expect(p.switchTo).toHaveBeenCalledWith('bob', 'WIF_bob');
    });

    it('logs out another account in place, and the current one through the slice', () => {
        save(['alice', 'bob'], 'alice');
        const p = props();
        render(<ChangeAccount {...p} />);
        // Another account is removed by the component itself, without a callback, while the
        // current one is left to logoutCurrent.
        fireEvent.click(screen.getByLabelText('Logout bob'));
        expect(screen.queryByTestId('account-row-bob')).toBeNull();
        // The data is loaded again to show that the removal reached the session store and not just
        // the list on screen.
        expect(store.load().accounts.bob).toBeUndefined();
        expect(p.switchTo).not.toHaveBeenCalled();
        fireEvent.click(screen.getByLabelText('Logout alice'));
        expect(p.logoutCurrent).toHaveBeenCalled();
    });
});

describe('AddAccount', () => {
    // The cases cover empty fields, a capital letter, a name with a role suffix and a valid pair.
    // Where only the name is at fault, the password must get no error.
    it.each([
        [{ username: '', password: '' }, { username: 'Required', password: 'Required' }],
        [{ username: 'Alice', password: 'x' }, { username: expect.stringContaining('Account name should') }],
        [{ username: 'alice/active', password: 'x' }, { username: expect.stringContaining('Account name should') }],
        [{ username: 'alice', password: 'x' }, {}],
    ])('checks %j', (values, errors) => {
        expect(validateAddAccount(values)).toEqual(errors);
    });

    // Fills in the form, submits it and returns the spies while the login check may still be
    // pending, so callers have to wait for the outcome.
    async function fillAndSubmit(login: () => Promise<Partial<Awaited<ReturnType<typeof auth.login>>>>) {
        const p = { login: vi.fn(), cancel: vi.fn() };
        // The fake answers only for the roles a case is about.
        vi.spyOn(auth, 'login').mockImplementation(login as typeof auth.login);
        render(<AddAccount {...p} />);
        const name = screen.getByLabelText('Enter your username');
        const pw = screen.getByLabelText('Password or posting-key');
        fireEvent.change(name, { target: { value: 'alice' } });
        // The form validates on blur and not on change, so each field has to be left; otherwise
        // Add would stay disabled from the check made on mount.
        fireEvent.blur(name);
        fireEvent.change(pw, { target: { value: 'secret' } });
        fireEvent.blur(pw);
        const add = screen.getByRole('button', { name: 'Add' });
        // Formik validates asynchronously, so the button becomes enabled some time after the last
        // blur. A click before that would do nothing.
        await waitFor(() => expect(add).toBeEnabled());
        fireEvent.click(add);
        return p;
    }

    it('switches to a checked account', async () => {
        const p = await fillAndSubmit(async () => ({ posting: true }));
        await waitFor(() => expect(p.login).toHaveBeenCalledWith('alice', 'secret'));
    });

    // The rejections are plain strings because the dialog compares them as such. Each case is a
    // function, so the rejected promise is created during its own test and not while the table is
    // built.
    it.each([
        [() => Promise.reject('No such account'), 'Account not found'],
        [() => Promise.reject('Account is frozen'), 'This account is temporary deactivated due inactivity.'],
        [async () => ({ posting: false }), 'Incorrect password'],
    ])('shows the refusal under its field (%#)', async (login, text) => {
        const p = await fillAndSubmit(login);
        // Waiting for the text first gives the later check its meaning: by then the submission has
        // finished, so an unwanted login call would already have been made.
        expect(await screen.findByText(text)).toBeInTheDocument();
        expect(p.login).not.toHaveBeenCalled();
    });

    it('Cancel goes back to the switcher', () => {
        const p = { login: vi.fn(), cancel: vi.fn() };
        render(<AddAccount {...p} />);
        fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
        expect(p.cancel).toHaveBeenCalled();
    });
});

describe('CheckLoginOwner', () => {
    // Builds an immutable record, the form in which the component receives it, with the time as
    // the part that varies. The account is fixed as erin, which is the name the acknowledgement
    // key is built from.
    const record = (time: string) => fromJS({ account: 'erin', last_valid_time: time, previous_owner_authority: {} });

    it('asks for the lookup when the login owner key changes, not when it stays', () => {
        const lookup = vi.fn();
        const { rerender } = render(<CheckLoginOwner lookupPreviousOwnerAuthority={lookup} />);
        expect(lookup).not.toHaveBeenCalled();
        rerender(<CheckLoginOwner login_owner_pubkey="ZTOa" lookupPreviousOwnerAuthority={lookup} />);
        // The same key again must not repeat the lookup, so the count stays at one here and
        // reaches two only with the different key below.
        rerender(<CheckLoginOwner login_owner_pubkey="ZTOa" lookupPreviousOwnerAuthority={lookup} />);
        expect(lookup).toHaveBeenCalledTimes(1);
        rerender(<CheckLoginOwner login_owner_pubkey="ZTOb" lookupPreviousOwnerAuthority={lookup} />);
        expect(lookup).toHaveBeenCalledTimes(2);
    });

    // The hosts come after the first page's content: a login made before they came is looked up, and a change already found warns.
    it('asks for the lookup of a login made before it was drawn, and warns of a change found before', () => {
        const lookup = vi.fn();
        render(<CheckLoginOwner login_owner_pubkey="ZTOa" previous_owner_authority={record('2026-01-15T10:20:30')} lookupPreviousOwnerAuthority={lookup} />);
        // The key is present at the first render, so the request has to come from mounting and not
        // from a change of props.
        expect(lookup).toHaveBeenCalledTimes(1);
        expect(screen.getByTestId('check-login-owner')).toBeInTheDocument();
    });

    // Both spellings stand for the same moment in UTC. The displayed time is compared with the one
    // made from the Z form, so reading the first spelling as local time would fail wherever the
    // local zone differs from UTC.
    it.each([['2026-01-15T10:20:30'], ['2026-01-15T10:20:30Z']])('warns for %s and, once acknowledged, stores the time', (time) => {
        const { rerender } = render(<CheckLoginOwner lookupPreviousOwnerAuthority={vi.fn()} />);
        // The record arrives after mounting, which covers the update path; the test before this
        // one covers a record present from the start.
        rerender(<CheckLoginOwner previous_owner_authority={record(time)} lookupPreviousOwnerAuthority={vi.fn()} />);
        expect(screen.getByText(/Your password permissions were reduced/)).toBeInTheDocument();
        expect(screen.getByText(/Ownership Changed On/)).toHaveTextContent(new Date('2026-01-15T10:20:30Z').toLocaleString());
        act(() => {
            fireEvent.click(screen.getByRole('checkbox'));
        });
        fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
        expect(screen.queryByTestId('check-login-owner')).toBeNull();
        // The time is stored exactly as it came, with or without the Z, and not in a normalised
        // form.
        expect(localStorage.getItem(ackKey('erin'))).toBe(time);
    });

    it('stays silent for an acknowledged change', () => {
        // The stored text equals the record's last_valid_time, which is what marks this change as
        // already seen.
        localStorage.setItem(ackKey('erin'), '2026-01-15T10:20:30');
        const { rerender } = render(<CheckLoginOwner lookupPreviousOwnerAuthority={vi.fn()} />);
        rerender(<CheckLoginOwner previous_owner_authority={record('2026-01-15T10:20:30')} lookupPreviousOwnerAuthority={vi.fn()} />);
        expect(screen.queryByTestId('check-login-owner')).toBeNull();
    });
});
