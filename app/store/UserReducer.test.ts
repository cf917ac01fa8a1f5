import { Map as IMap, List, isImmutable } from 'immutable';
import UserReducer, { buildInitialState, selectShownUser, selectShownUsername, userTypes, type UserState } from './UserReducer';
import type { RootState } from './RootState';
import type { Action } from './createModule';
import { LOCALE_COOKIE_KEY, DEFAULT_LANGUAGE } from './localeDefaults';

const { reducer, actions } = UserReducer;
/**
 * Applies the actions from left to right, each to the result of the one before, so the order of
 * the arguments is the order of dispatch.
 */
const run = (state: UserState, ...list: Action[]) => list.reduce((s, a) => reducer(s, a), state);
/**
 * Must be called after a case has filled local storage, because night mode is read at the moment
 * of the call.
 */
const init = () => buildInitialState();
/**
 * Lets a case compare contents without caring whether the slice holds a value as a plain record or
 * an immutable one.
 */
const js = (v: unknown) => (isImmutable(v) ? v.toJS() : v);
/**
 * Being a class instance and no plain record, it passes through an immutable conversion as the
 * same object, so `toBe` can tell whether the very key was kept.
 */
class FakeKey {
    constructor(readonly role: string) {}
}
/**
 * `extra` is spread last, so a field in it would win over the name and the keys given before.
 */
const login = (username: string, keys: Record<string, unknown>, extra: Record<string, unknown> = {}) => actions.setUser({ username, private_keys: keys, ...extra });

// Storage and cookies outlive a case, and a leftover would change the next start state. A cookie
// can't be deleted directly; it is overwritten with an expired one, under the same path as the one
// that was set.
afterEach(() => {
    localStorage.clear();
    document.cookie = `${LOCALE_COOKIE_KEY}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
});

describe('user slice start', () => {
    // The start locale is read once a run: each case starts a fresh run of the modules.
    it.each([
        [null, DEFAULT_LANGUAGE],
        ['ru', 'ru'],
    ])('with the locale cookie %s starts in %s, and keeps it when the cookie changes later', async (cookie, locale) => {
        if (cookie) document.cookie = `${LOCALE_COOKIE_KEY}=${cookie}; path=/`;
        // The import at the top of the file has already run the module. Dropping the module cache
        // makes the import below run it again, now with this row's cookie in place.
        vi.resetModules();
        const fresh = await import('./UserReducer');
        expect(fresh.buildInitialState().get('locale')).toBe(locale);
        document.cookie = `${LOCALE_COOKIE_KEY}=en-later; path=/`;
        // The second build still gives the first locale: the cookie counts only for the first read
        // of a run.
        expect(fresh.buildInitialState().get('locale')).toBe(locale);
    });

    it('starts night mode from local storage', () => {
        expect(init().get('nightmodeEnabled')).toBe(false);
        // Local storage holds text only, so the flag is the word `true`, which the start state
        // turns into a boolean.
        localStorage.setItem('nightmodeEnabled', 'true');
        expect(init().get('nightmodeEnabled')).toBe(true);
    });

    it('has no user, closed modals and no power-down flag', () => {
        const s = init();
        expect(s.get('current')).toBeNull();
        expect(s.get('show_login_modal')).toBe(false);
        // Asks with `has` because this flag is absent at the start, not false like the login one.
        expect(s.has('show_powerdown_modal')).toBe(false);
    });
});

describe('login dialog rules', () => {
    it('showLogin without a payload opens with nothing pending', () => {
        const s = run(init(), actions.showLogin());
        expect(s.get('show_login_modal')).toBe(true);
        expect(s.has('loginBroadcastOperation')).toBe(false);
        expect(s.has('loginDefault')).toBe(false);
    });

    it('REQUIRE_LOGIN after SHOW_LOGIN keeps the operation and sets the reminder defaults', () => {
        const errorCallback = vi.fn();
        // The second action opens the same dialog without an operation; it must not wipe the one
        // the first left waiting, or the transfer would be lost after login.
        const s = run(init(), actions.showLogin({ operation: { type: 'transfer', errorCallback } }), actions.requireLogin());
        expect(s.getIn(['loginBroadcastOperation', 'type'])).toBe('transfer');
        // The callback must come out as the same function, since the sender is told through it.
        expect(s.getIn(['loginBroadcastOperation', 'errorCallback'])).toBe(errorCallback);
        expect(s.get('loginDefault')?.toJS()).toEqual({ cancelIsRegister: true, loginRemind: true });
    });

    it('CLOSE_LOGIN also clears the login error, HIDE_LOGIN does not', () => {
        // Both closings below start from this one state, which works because neither of them
        // alters it.
        const open = run(init(), actions.showLogin({ loginDefault: { username: 'bob' } }), actions.loginError({ error: 'bad', node: 'ws://x' }));
        expect(js(open.get('login_error'))).toEqual({ error: 'bad', node: 'ws://x' });
        const hidden = run(open, actions.hideLogin());
        expect(hidden.get('show_login_modal')).toBe(false);
        expect(hidden.has('loginDefault')).toBe(false);
        expect(hidden.has('login_error')).toBe(true);
        expect(run(open, actions.closeLogin()).has('login_error')).toBe(false);
    });
});

describe('SET_USER', () => {
    it('stores the user, numbers for vesting texts, keys unchanged, and closes the dialog', () => {
        const key = new FakeKey('posting');
        // Covers both forms of a vesting text: `123.456789 ZVEST` becomes the number 123.456789,
        // while an empty text stays empty instead of turning into 0 or NaN.
        const s = run(init(), actions.showLogin(), login('alice', { posting_private: key }, { vesting_shares: '123.456789 ZVEST', delegated_vesting_shares: '' }));
        expect(s.getIn(['current', 'username'])).toBe('alice');
        expect(s.getIn(['current', 'vesting_shares'])).toBe(123.456789);
        expect(s.getIn(['current', 'delegated_vesting_shares'])).toBe('');
        expect(s.getIn(['current', 'private_keys', 'posting_private'])).toBe(key);
        expect(s.get('show_login_modal')).toBe(false);
    });

    it('merges keys for the same account', () => {
        const memo = new FakeKey('memo');
        const posting = new FakeKey('posting');
        // The second login brings only the posting key. For the same name the keys add up, so the
        // memo key of the first login must still be there.
        const s = run(init(), login('alice', { memo_private: memo }), login('alice', { posting_private: posting }));
        expect(s.getIn(['current', 'private_keys', 'memo_private'])).toBe(memo);
        expect(s.getIn(['current', 'private_keys', 'posting_private'])).toBe(posting);
    });

    it('keeps the user when only previous_owner_authority arrives', () => {
        const auth = { key_auths: [['ZTO1', 1]], last_valid_time: 't' };
        // The authority is sent twice on purpose: a deep merge would join the two lists and give
        // two entries, while replacing the list leaves one. Neither payload names a user, so name
        // and keys must stay as the login set them.
        const s = run(init(), login('alice', { posting_private: new FakeKey('p') }), actions.setUser({ previous_owner_authority: auth }), actions.setUser({ previous_owner_authority: auth }));
        expect(s.getIn(['current', 'username'])).toBe('alice');
        expect(s.getIn(['current', 'private_keys', 'posting_private'])).toBeInstanceOf(FakeKey);
        expect(List.isList(s.getIn(['current', 'previous_owner_authority', 'key_auths']))).toBe(true);
        expect((s.getIn(['current', 'previous_owner_authority', 'key_auths']) as List<unknown>).size).toBe(1);
    });

    it("replaces the user for another account, so no key stays under another's name", () => {
        // Alice leaves two keys, an owner public key and an operation type behind. Bob's payload
        // has none of these, so anything of hers found afterwards would have been merged in from
        // her record.
        const s = run(
            init(),
            login('alice', { active_private: new FakeKey('a'), memo_private: new FakeKey('m') }, { login_owner_pubkey: 'ZTOalice', operationType: 'transfer' }),
            login('bob', { posting_private: new FakeKey('p') }),
        );
        expect(s.getIn(['current', 'username'])).toBe('bob');
        expect((s.getIn(['current', 'private_keys']) as IMap<string, unknown>).keySeq().toArray()).toEqual(['posting_private']);
        expect(s.getIn(['current', 'login_owner_pubkey'])).toBeUndefined();
        expect(s.getIn(['current', 'operationType'])).toBeUndefined();
    });

    it('ignores a payload that is no record and leaves the very same state', () => {
        // Mutes the console for the bad payload, to keep the test output readable.
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const s = init();
        expect(reducer(s, { type: userTypes.SET_USER, payload: null })).toBe(s);
        err.mockRestore();
    });
});

describe('REMOVE_HIGH_SECURITY_KEYS', () => {
    it('with no user changes nothing', () => {
        const s = init();
        // With nobody logged in there is no key to take away, so the same object is expected and
        // not merely an equal one.
        expect(run(s, actions.removeHighSecurityKeys())).toBe(s);
    });

    it('with only the active key resets, keeping language and night mode', () => {
        // The active key is the only one alice holds, so nothing is left to be logged in with and
        // the user goes too. Language and night mode are set before the login to show that they
        // outlive that reset.
        const s = run(init(), actions.changeLanguage('en'), actions.toggleNightmode(), login('alice', { active_private: new FakeKey('a') }), actions.removeHighSecurityKeys());
        expect(s.get('current')).toBeNull();
        expect(s.get('locale')).toBe('en');
        expect(s.get('nightmodeEnabled')).toBe(true);
    });

    it('keeps the posting key and marks active and owner as none', () => {
        const s = run(
            init(),
            login('alice', { posting_private: new FakeKey('p'), active_private: new FakeKey('a') }),
            actions.setAuthority({ accountName: 'alice', auth: { posting: 'full', active: 'full', owner: 'partial', memo: 'full' } }),
            actions.removeHighSecurityKeys(),
        );
        expect((s.getIn(['current', 'private_keys']) as IMap<string, unknown>).keySeq().toArray()).toEqual(['posting_private']);
        // Posting and memo keep their levels while active drops from `full` and owner from
        // `partial` to `none`. The owner level falls although this login held no owner key, so the
        // marking doesn't depend on which keys were present.
        expect(js(s.getIn(['authority', 'alice']))).toEqual({ posting: 'full', active: 'none', owner: 'none', memo: 'full' });
    });
});

describe('LOGOUT', () => {
    it('returns to the start state but keeps language and night mode', () => {
        const start = init();
        // Changes a preference, a login and an open dialog before logging out, so that one run
        // shows what is kept and what is reset.
        const s = run(start, actions.changeLanguage('en'), login('alice', {}), actions.showTransfer(), actions.logout());
        expect(s.get('current')).toBeNull();
        expect(s.get('show_transfer_modal')).toBe(false);
        expect(s.get('locale')).toBe('en');
        expect(s.get('nightmodeEnabled')).toBe(start.get('nightmodeEnabled'));
    });
});

describe('a saved login being restored', () => {
    // Reads the name through both selectors, as they must agree: the name alone, and the name
    // inside the user record. The state holds just the user slice, hence the cast.
    const shown = (user: UserState) => {
        const state = { user } as unknown as RootState;
        return [selectShownUsername(state), selectShownUser(state)?.get('username')];
    };

    // Each row is an action that ends a restore. Only the first leaves a user behind; after the
    // other three both selectors must give undefined, or screens would go on being drawn for an
    // account that isn't logged in.
    it.each([
        ['its login comes in', login('alice', { posting_private: new FakeKey('posting') })],
        ['it is refused', actions.loginError({ error: 'Incorrect Password' })],
        ['start-up gives it up', actions.restoreSettled()],
        ['the user logs out', actions.logout()],
    ])('draws screens for the saved account until %s', (_when, end) => {
        const restoring = run(init(), actions.restoreLogin({ name: 'alice' }));
        expect(shown(restoring)).toEqual(['alice', 'alice']);
        // The stand-in record names the account and holds no key.
        expect(selectShownUser({ user: restoring } as unknown as RootState)?.has('private_keys')).toBe(false);
        const after = run(restoring, end);
        expect(after.get('restoring_login')).toBeUndefined();
        // Takes the expected result from the action itself, so a new row needs no further column.
        const loggedIn = end.type === userTypes.SET_USER;
        expect(shown(after)).toEqual(loggedIn ? ['alice', 'alice'] : [undefined, undefined]);
    });

    it('keeps the restore through the clearing of a shown error, and gives the same stand-in on every read', () => {
        // A login error without a text only clears the message on show. Unlike the refusal in the
        // table above, which carries one, it must not end the restore.
        const s = run(init(), actions.restoreLogin({ name: 'alice' }), actions.loginError({ error: undefined }));
        expect(s.get('restoring_login')).toBe('alice');
        const state = { user: s } as unknown as RootState;
        expect(selectShownUser(state)).toBe(selectShownUser(state));
    });

    it('restores nobody over a user already logged in', () => {
        // The logged-in user takes precedence: a restore that comes late must not put another
        // account's name on the screens.
        const s = run(init(), login('bob', {}), actions.restoreLogin({ name: 'alice' }));
        expect(shown(s)).toEqual(['bob', 'bob']);
    });
});

describe('other rules', () => {
    // What local storage keeps of them is the frame's theme watcher's (themeWatch.test.ts).
    it('two toggles of night mode come back to day', () => {
        const s = run(init(), actions.toggleNightmode(), actions.toggleNightmode());
        expect(s.get('nightmodeEnabled')).toBe(false);
    });

    it('keeps transfer defaults on hide until they are cleared', () => {
        // Hiding the dialog and forgetting its defaults are separate steps. The recipient is still
        // there after the hide, and goes only with the explicit clearing.
        const s = run(init(), actions.setTransferDefaults({ to: 'bob' }), actions.showTransfer(), actions.hideTransfer());
        expect(s.getIn(['transfer_defaults', 'to'])).toBe('bob');
        expect(run(s, actions.clearTransferDefaults()).has('transfer_defaults')).toBe(false);
    });

    it('SET with a path creates the records on the way', () => {
        // Nothing exists under `a` at the start, so the path has to be built. The value is
        // converted as well, which is why `c` can be reached by the same kind of path.
        const s = run(init(), actions.set({ key: ['a', 'b'], value: { c: 1 } }));
        expect(isImmutable(s.getIn(['a']))).toBe(true);
        expect(s.getIn(['a', 'b', 'c'])).toBe(1);
    });

    it('SHOW_LEAVE_ZELTO opens the warning with its address', () => {
        const s = run(init(), actions.showLeaveZelto({ url: 'https://example.com/' }));
        expect(s.get('show_leave_zelto_modal')).toBe(true);
        expect(s.getIn(['leave_zelto_defaults', 'url'])).toBe('https://example.com/');
    });

    // The reducer takes these actions without storing anything of them. `as const` keeps the names
    // as literals, so that `actions[name]` type-checks.
    it.each(['usernamePasswordLogin', 'changeAccount', 'getAccount', 'saveLogin', 'saveLoginConfirm'] as const)('%s leaves the very same state', (name) => {
        const s = init();
        expect(reducer(s, actions[name]())).toBe(s);
    });
});
