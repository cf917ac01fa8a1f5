// The password change dialog: its checks, the changes it asks for, and what it keeps or lets go
// of on refusal, acceptance and a key file that could not be saved.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import React from 'react';
import { cleanup, render, screen, fireEvent, waitFor, act } from '@testing-library/react';
import { PrivateKey } from '../../chain/lib/ecc';

/**
 * vi.mock is lifted above the imports, so the function its factory uses must exist by then;
 * vi.hoisted creates it early enough. An ordinary const would still be uninitialised when the
 * factory reads it.
 */
const fake = vi.hoisted(() => ({ getAccountsAsync: vi.fn() }));
// Replaces the chain reader for the dialog tests, which pass no lookup of their own. The
// validateChangePassword tests hand in found, none or a rejecting function instead.
vi.mock('../../chain/lib/reading', () => ({ api: { getAccountsAsync: fake.getAccountsAsync } }));

import {
    ChangePassword,
    SERVER_FAILURE,
    errorLineText,
    generatePassword,
    mapDispatchToProps,
    pageLocation,
    passwordChangeOf,
    sharedRoles,
    validateChangePassword,
    type ChangePasswordRequest,
    type ChangePasswordValues,
} from './ChangePassword';
import { transactionTypes } from '../../store/TransactionReducer';
import type { KeyFile } from './KeyFile';

// A key file that only saves: the dialog calls nothing else of it.
const keyFileSaving = (save: Mock<() => void> = vi.fn()) => ({ save }) as unknown as KeyFile & { save: Mock<() => void> };

/**
 * A form that passes every check when the generated password is 'P5gen' and the account exists.
 * Each test overrides just the fields it is about, so an unexpected error can be traced to that
 * override.
 */
const values = (over: Partial<ChangePasswordValues> = {}): ChangePasswordValues => ({
    accountName: 'carol',
    password: 'old-pw',
    confirmPassword: 'P5gen',
    confirmCheck: true,
    confirmSaved: true,
    twofa: false,
    ...over,
});
/**
 * Lookup answers have the shape of the node's reply: a list with one record for a known name, an
 * empty list for an unknown one.
 */
const found = (name: string) => Promise.resolve([{ name }]);
const none = () => Promise.resolve([]);

// Each row compares the whole error object, so a message on a field the row does not mention fails
// it too. The first row shows that the confirmation is trimmed before comparing: '  P5gen \t'
// equals 'P5gen'. With null as the generated password even a filled confirmation is a mismatch,
// and an empty account name is no error by itself.
describe('validateChangePassword', () => {
    it.each([
        ['a confirmation with blanks around the generated password', values({ confirmPassword: '  P5gen \t' }), 'P5gen', {}],
        ['a confirmation before any password was generated', values(), null, { confirmPassword: 'Passwords do not match' }],
        ['a public key as the current password', values({ password: PrivateKey.fromSeed('x').toPublicKey().toString() }), 'P5gen', { password: 'You need a private password or key (not a public key)' }],
        ['empty fields and unticked boxes', values({ password: '', confirmPassword: '', confirmCheck: false, confirmSaved: false }), 'P5gen', { password: 'Required', confirmPassword: 'Required', confirmCheck: 'Required', confirmSaved: 'Required' }],
        ['an empty account name', values({ accountName: '' }), 'P5gen', {}],
        ['a malformed account name', values({ accountName: 'ab' }), 'P5gen', { accountName: 'Account name should be longer.' }],
    ])('judges %s', async (_label, v, generated, errors) => {
        // The lookup finds any name, so an accountName error here can come only from the check of
        // the name's form, as with 'ab'.
        expect(await validateChangePassword(v, generated, found)).toEqual(errors);
    });

    it('asks the node and says when the account does not exist', async () => {
        const lookup = vi.fn(none);
        // An empty list from the lookup means the account does not exist; a rejected lookup is a
        // different case with its own message below.
        expect(await validateChangePassword(values(), 'P5gen', lookup)).toEqual({ accountName: 'Account not found' });
        expect(lookup).toHaveBeenCalledWith('carol');
    });

    it('says the name cannot be verified when the node fails', async () => {
        // The failure is logged as well as shown; the spy keeps the output quiet and lets the
        // logged field and message be checked.
        const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
        const errors = await validateChangePassword(values(), 'P5gen', () => Promise.reject(new Error('down')));
        // A failing node must not read as a missing account, and the validation itself must still
        // resolve, with an error on the name that holds the form back.
        expect(errors).toEqual({ accountName: SERVER_FAILURE });
        expect(spy).toHaveBeenCalledWith('validating accountName', 'down');
        spy.mockRestore();
    });
});

describe('passwords and keys', () => {
    it('generates 52 characters starting with P5, a fresh one each time', () => {
        const a = generatePassword();
        expect(a).toMatch(/^P5[1-9A-HJ-NP-Za-km-z]{50}$/);
        expect(generatePassword()).not.toBe(a);
    });

    it('derives the four new keys and changes them over the current password, owner first', () => {
        const { auths, keys } = passwordChangeOf('carol', 'old', 'P5new');
        // The order matters beyond display: the keys check at the end of this test picks the new
        // keys by position, 0 for owner up to 3 for memo.
        expect(auths.map((a) => a.authType)).toEqual(['owner', 'active', 'posting', 'memo']);
        for (const a of auths) {
            expect(a.oldAuth).toBe('old');
            // Each new key comes from the seed name + role + new password, such as
            // 'carolownerP5new', so the master password alone can produce all four again. The old
            // side stays the text the user typed, the same for each role.
            expect(a.newAuth).toBe(PrivateKey.fromSeed('carol' + a.authType + 'P5new').toWif());
        }
        // The key file's contents must be the very keys sent to the chain; a file derived in any
        // other way would hold keys that do not open the account.
        expect(keys).toEqual({ password: 'P5new', owner: auths[0].newAuth, active: auths[1].newAuth, posting: auths[2].newAuth, memo: auths[3].newAuth });
    });

    // The chain's text for a missing owner authority is turned into a line a user can act on; the
    // second row shows other text passing through unchanged.
    it.each([
        ['missing required owner authority: Missing Owner Authority carol', 'This is the wrong password.'],
        ['Account not found', 'Account not found'],
    ])('shows %s as %s', (text, line) => expect(errorLineText(text)).toBe(line));
});

describe('mapDispatchToProps', () => {
    // The order under test: derive the keys, build the file, dispatch, and hand the file over only
    // when the transaction reports success. A file handed over earlier could hold keys the chain
    // then refuses.
    it('asks for the authority update with the key file built first, and saves it only on acceptance', () => {
        const dispatch = vi.fn();
        const file = keyFileSaving();
        const makeKeyFile = vi.fn(() => file);
        const onSuccess = vi.fn();
        mapDispatchToProps(dispatch).changePassword({ accountName: 'carol', password: 'old', twofa: false, generated: 'P5new', makeKeyFile, onSuccess, onError: vi.fn() });
        expect(makeKeyFile).toHaveBeenCalledWith('carol', passwordChangeOf('carol', 'old', 'P5new').keys);
        // Takes the first argument of the first dispatch, the action itself, so that its callback
        // can be called by hand below.
        const [[action]] = dispatch.mock.calls;
        expect(action.type).toBe(transactionTypes.UPDATE_AUTHORITIES);
        expect(action.payload).toMatchObject({ twofa: false, signingKey: null, accountName: 'carol', auths: passwordChangeOf('carol', 'old', 'P5new').auths });
        expect(onSuccess).not.toHaveBeenCalled();
        // Plays the chain's acceptance. The payload's onSuccess gets no argument; the wrapper adds
        // the file that was built before the dispatch.
        action.payload.onSuccess();
        expect(onSuccess).toHaveBeenCalledWith(file);
    });

    // The failure has to come before the dispatch: once the chain has taken new keys without a
    // file to hold them, the change cannot be called back from here.
    it('sends nothing when the key file cannot be built', () => {
        const dispatch = vi.fn();
        const onError = vi.fn();
        const makeKeyFile = () => {
            throw new Error('no writer');
        };
        mapDispatchToProps(dispatch).changePassword({ accountName: 'carol', password: 'old', twofa: false, generated: 'P5new', makeKeyFile, onSuccess: vi.fn(), onError });
        expect(dispatch).not.toHaveBeenCalled();
        expect(onError).toHaveBeenCalledWith('no writer');
    });
});

/**
 * Builds an authority with the given number of keys and any accounts beside them: auth(2) has two
 * keys and no account, auth(1, ['dora']) one key and one account. Both count as shared in the
 * tests below.
 */
const auth = (keys: number, accounts: string[] = []) => ({ weight_threshold: 1, key_auths: Array.from({ length: keys }, (_, i) => [`ZTOkey${i}`, 1]), account_auths: accounts.map((a) => [a, 1]) });

describe('sharedRoles', () => {
    // A role is named when it holds more than one key or any account, since the change leaves it
    // with a single new key. The last row shows that a record lacking the authorities gives an
    // empty list and does not throw.
    it.each([
        ['one key per role', { owner: auth(1), active: auth(1), posting: auth(1) }, []],
        ['two posting keys', { owner: auth(1), active: auth(1), posting: auth(2) }, ['posting']],
        ['an account in active', { owner: auth(1), active: auth(1, ['dora']), posting: auth(1) }, ['active']],
        ['a record without authorities', { name: 'carol' }, []],
    ])('%s gives %j', (_what, account, roles) => {
        expect(sharedRoles(account)).toEqual(roles);
    });
});

describe('ChangePassword dialog', () => {
    // Requests are collected and not carried out, so each test decides when and how the chain
    // answers by calling onSuccess or onError on the stored request.
    let requests: ChangePasswordRequest[];
    let go: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
        requests = [];
        // The reset drops the answers and the call counts of the test before, then lets every name
        // be found. Tests about shared roles put their own record in place.
        fake.getAccountsAsync.mockReset().mockImplementation(([name]: string[]) => found(name));
        // The page load is replaced, which keeps the test page in place and lets the target be
        // checked.
        go = vi.spyOn(pageLocation, 'go').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    // Renders the unconnected class, so no store is needed. Passing {} opens the dialog without a
    // name, the case where the account field can be edited.
    function setup(props: { username?: string; defaultPassword?: string } = { username: 'carol' }) {
        const onClose = vi.fn();
        const notify = vi.fn();
        // Same shape and same fallbacks as mapStateToProps, which the unconnected class does not
        // go through.
        const initialValues = values({ accountName: props.username ?? '', password: props.defaultPassword ?? '', confirmPassword: '', confirmCheck: false, confirmSaved: false });
        render(<ChangePassword {...props} onClose={onClose} notify={notify} initialValues={initialValues} changePassword={(r) => requests.push(r)} />);
        return { onClose, notify };
    }

    // Takes the dialog from empty to one pending request and returns the generated password, which
    // differs on each run and so must be read from the screen.
    async function fillAndSubmit() {
        fireEvent.change(screen.getByLabelText('Current Password'), { target: { value: 'old-pw' } });
        fireEvent.click(screen.getByRole('button', { name: 'Click to generate password' }));
        const generated = screen.getByTestId('generated-password').textContent!;
        fireEvent.change(screen.getByLabelText('Re-enter Generated Password'), { target: { value: generated } });
        fireEvent.click(screen.getByRole('checkbox', { name: /cannot recover lost passwords/ }));
        fireEvent.click(screen.getByRole('checkbox', { name: /securely saved/ }));
        const submit = screen.getByRole('button', { name: 'Update Password' });
        // The button opens only after the asynchronous validation, account lookup included, has
        // found no error; clicking sooner would do nothing.
        await waitFor(() => expect(submit).toBeEnabled());
        fireEvent.click(submit);
        // The first click puts the form into its submitting state, where the button gives way to
        // the busy indicator, so the second one must not lead to another request.
        fireEvent.click(submit);
        // The request comes a little after the click, because onSubmit first waits for the key
        // file module.
        await waitFor(() => expect(requests).toHaveLength(1));
        return generated;
    }

    it('says before sending that a role holding more than one key or an account keeps only the new key', async () => {
        // Owner has one key and is left out; active has a key and an account, posting two keys,
        // which gives the 'active, posting' expected below.
        fake.getAccountsAsync.mockImplementation(([name]: string[]) => Promise.resolve([{ name, owner: auth(1), active: auth(1, ['dora']), posting: auth(2) }]));
        setup();
        // Any change of a field runs the validation, and with it the lookup whose record feeds the
        // warning.
        fireEvent.change(screen.getByLabelText('Current Password'), { target: { value: 'old-pw' } });
        expect(await screen.findByTestId('shared-roles')).toHaveTextContent('The active, posting authority of this account holds more than one key');
        expect(requests).toHaveLength(0);
    });

    it('says nothing of shared roles for an account with one key per role', async () => {
        fake.getAccountsAsync.mockImplementation(([name]: string[]) => Promise.resolve([{ name, owner: auth(1), active: auth(1), posting: auth(1) }]));
        setup();
        fireEvent.change(screen.getByLabelText('Current Password'), { target: { value: 'old-pw' } });
        // Waits until validation has asked the node, so that the missing warning is not simply a
        // check made before any lookup.
        await waitFor(() => expect(fake.getAccountsAsync).toHaveBeenCalled());
        expect(screen.queryByTestId('shared-roles')).toBeNull();
    });

    it('opened with a name shows the heading and a read-only account field', () => {
        setup({ username: 'carol' });
        expect(screen.getByRole('heading', { name: "Reset carol's Password" })).toBeInTheDocument();
        expect(screen.getByLabelText('Account Name')).toHaveAttribute('readonly');
        expect(screen.getByText('The seventh rule: Always back up your password.')).toBeInTheDocument();
    });

    it('opened without a name has no heading and stores the name trimmed and lower-cased', () => {
        setup({});
        expect(screen.queryByRole('heading')).toBeNull();
        const field = screen.getByLabelText('Account Name');
        // The field is normalised on each change, so '  CaRoL ' is held as 'carol', not just
        // displayed that way.
        fireEvent.change(field, { target: { value: '  CaRoL ' } });
        expect(field).toHaveValue('carol');
    });

    it('generates once and sends one change per press, busy until an outcome', async () => {
        setup();
        const generated = await fillAndSubmit();
        // The button is gone once a password exists: a second one would no longer match what the
        // user has already written down.
        expect(screen.queryByRole('button', { name: 'Click to generate password' })).toBeNull();
        expect(requests[0]).toMatchObject({ accountName: 'carol', password: 'old-pw', twofa: false, generated });
        // Nothing has answered the request yet, so the form stays busy with its password field
        // locked.
        expect(screen.getByRole('status')).toBeInTheDocument();
        expect(screen.getByLabelText('Current Password')).toBeDisabled();
    });

    it('keeps the form and the generated password after a refusal and shows the wrong-password line', async () => {
        setup();
        const generated = await fillAndSubmit();
        // Hands over the raw chain text; the dialog stores it as it is and translates it when
        // drawing the error line.
        act(() => requests[0].onError('missing required owner authority: Missing Owner Authority carol'));
        expect(await screen.findByText('This is the wrong password.')).toBeInTheDocument();
        // The same generated password must survive a refusal, because the user has confirmed and
        // stored it and will try again with it.
        expect(screen.getByTestId('generated-password')).toHaveTextContent(generated);
        expect(screen.getByLabelText('Current Password')).toHaveValue('old-pw');
        expect(screen.getByRole('button', { name: 'Update Password' })).toBeEnabled();
    });

    it('saves the key file, then closes, tells and loads the start page', async () => {
        const { onClose, notify } = setup();
        await fillAndSubmit();
        const file = keyFileSaving();
        act(() => requests[0].onSuccess(file));
        expect(file.save).toHaveBeenCalledOnce();
        expect(onClose).toHaveBeenCalledOnce();
        expect(notify).toHaveBeenCalledWith('Password Updated');
        expect(go).toHaveBeenCalledWith('/#account=carol&msg=passwordupdated');
    });

    it('has started the download of the real key file before the start page loads', async () => {
        setup();
        await fillAndSubmit();
        // The same module the dialog loads, so instanceof compares against the very class that
        // makeKeyFile uses.
        const { KeyFile } = await import('./KeyFile');
        const steps: string[] = [];
        Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:key-file'), revokeObjectURL: vi.fn() });
        // A plain function and not an arrow, because this must be the clicked link whose download
        // name is recorded.
        vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
            steps.push('download ' + this.download);
        });
        // Writes into the same list as the download, so a single comparison at the end proves the
        // order of the two.
        go.mockImplementation((target: string) => steps.push('go ' + target));
        const file = requests[0].makeKeyFile('carol', { password: 'P5gen', owner: '5o', active: '5a', posting: '5p', memo: '5m' });
        expect(file).toBeInstanceOf(KeyFile);
        act(() => requests[0].onSuccess(file));
        expect(steps).toEqual(['download keys-carol.pdf', 'go /#account=carol&msg=passwordupdated']);
    });

    it('still saves the key file when the dialog was closed before the chain accepted', async () => {
        setup();
        await fillAndSubmit();
        // Unmounts the dialog while its request is still pending; the callback below is then the
        // only trace of it.
        cleanup();
        const file = keyFileSaving();
        requests[0].onSuccess(file);
        expect(file.save).toHaveBeenCalledOnce();
        // A user who has closed the dialog may be busy elsewhere on the page, so saving the file
        // must not bring a page load with it.
        expect(go).not.toHaveBeenCalled();
    });

    it('keeps the new password on screen when the key file cannot be saved, and saves again on request', async () => {
        const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { onClose } = setup();
        const generated = await fillAndSubmit();
        const file = keyFileSaving(
            vi.fn(() => {
                // The save fails after the chain has accepted, the worst moment: the old keys are
                // replaced and the new password is nowhere but on the screen.
                throw new Error('disk full');
            }),
        );
        act(() => requests[0].onSuccess(file));
        const alert = await screen.findByRole('alert');
        expect(alert).toHaveTextContent('could not be saved');
        expect(alert).toHaveTextContent(generated);
        expect(onClose).not.toHaveBeenCalled();
        expect(go).not.toHaveBeenCalled();
        // Cancel would close the dialog and lose the password, so in this state the only button
        // offered is the one that saves again.
        expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
        // The failure is logged, but the log must not carry the new password.
        expect(spy.mock.calls.flat().join(' ')).not.toContain(generated);

        // The retry uses the same file object; once its save works, the usual ending of close,
        // notice and page load follows, each exactly once.
        file.save.mockImplementation(() => {});
        fireEvent.click(screen.getByRole('button', { name: 'Save the key file again' }));
        expect(onClose).toHaveBeenCalledOnce();
        expect(go).toHaveBeenCalledOnce();
    });
});
