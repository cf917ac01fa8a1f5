/*
 * Runs the session sagas to their end against an in-memory vault and scripted accounts, then
 * checks three outcomes: the saved logins, the actions put, and the requests sent through `fetch`.
 * A run's resulting state is passed by hand into the next run, so login, saving and logout can be
 * chained in one test. The store itself is shared by the whole file, so it is cleared and unlocked
 * anew before each test. Its writes reach `localStorage` later than `save()`, so tests that read
 * the raw storage wait for `flushed()` first.
 */
import { fromJS, Map as IMap } from 'immutable';
import { PrivateKey } from '../../chain/lib/ecc';
import { memoryVault } from './SessionCrypto';
import * as store from './SessionStore';
import { usernamePasswordLogin2 } from '../login/loginPipeline';
import { changeAccount, isHighSecurityPage, logout, removeHighSecurityKeys, saveLogin_localStorage } from './sessionTasks';
import { buildAccount, initialState, pubOf, runWithState, scriptAccounts, wifOf, withAccounts, type ChainAccount, type TestState } from '../login/testKit';
import { userTypes } from '../../store/UserReducer';

const PW = 'alice-secret';
const alice = buildAccount('alice', PW);
const bob = buildAccount('bob', 'bob-secret');

// The order matters: storage is emptied and the fresh vault put in place before `unlock()`, so no
// record of an earlier test is read back. The service entries are empty records here; tests that
// expect requests set hosts of their own.
beforeEach(async () => {
    Object.assign(window, { $NRV_Config: { auth_service: {}, notify_service: {}, images: {} } });
    localStorage.clear();
    store.setVaultForTests(memoryVault());
    await store.unlock();
    scriptAccounts([alice, bob]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, '$NRV_Config');
});

/**
 * Builds a logged-in state without running the login. `current` must be an immutable Map, because
 * the sagas read it with `get` and `getIn`. Only the keys passed in are held, so each test decides
 * which roles the user has.
 */
function loggedIn(name: string, keys: Record<string, PrivateKey>, account: ChainAccount): TestState {
    const s = withAccounts(initialState(), [account]);
    return { ...s, user: s.user.setIn(['current'], IMap({ username: name, private_keys: IMap(keys), login_owner_pubkey: 'ZTOowner' })) };
}

/**
 * The seed is name, role and password joined. It must give the same key as `pubOf('alice',
 * 'posting', PW)`, or the refusal cases below would find no match and save the login.
 */
const postingKey = PrivateKey.fromSeed('alice' + 'posting' + PW);
const memoKey = PrivateKey.fromSeed('alice' + 'memo' + PW);

describe('saving the login', () => {
    it('keeps the posting and memo keys and makes the account current', async () => {
        await runWithState(saveLogin_localStorage, [], loggedIn('alice', { posting_private: postingKey, memo_private: memoKey }, alice));
        const data = store.load();
        expect(data.currentName).toBe('alice');
        expect(data.accounts.alice).toEqual({ posting: postingKey.toWif(), memo: memoKey.toWif(), login_owner_pubkey: 'ZTOowner' });
    });

    // Each row puts the posting public key into another role of the chain account. The saga looks
    // at active, then owner, and stops at the first match, so each row reaches its own message.
    it.each([
        ['the active key', buildAccount('alice', PW, {}, { active: pubOf('alice', 'posting', PW) }), 'Login will not be saved, posting key is the same as active key'],
        ['the owner key', buildAccount('alice', PW, {}, { owner: pubOf('alice', 'posting', PW) }), 'Login will not be saved, posting key is the same as owner key'],
    ])('refuses a posting key that is also %s and drops an earlier saved record', async (_what, account, line) => {
        // The earlier record is needed for the check below: without it, `undefined` would only
        // show that nothing was written, not that the refusal removed what was there.
        store.load().addKey('alice', 'posting', 'earlier').setCurrent('alice').save();
        await runWithState(saveLogin_localStorage, [], loggedIn('alice', { posting_private: postingKey }, account));
        expect(store.load().accounts.alice).toBeUndefined();
        expect(console.log).toHaveBeenCalledWith(line);
    });

    it('saves nothing without a posting key', async () => {
        // A memo key alone is not enough: the saga returns at the missing posting key, before it
        // looks up the chain account.
        await runWithState(saveLogin_localStorage, [], loggedIn('alice', { memo_private: memoKey }, alice));
        expect(store.load().accounts).toEqual({});
    });
});

describe('local storage after login and logout', () => {
    it('holds no key, password or name in the clear, and nothing once logged out', async () => {
        const r = await runWithState(usernamePasswordLogin2, [{ username: 'alice', password: PW, saveLogin: true }], initialState());
        await runWithState(saveLogin_localStorage, [], r.state());
        await store.flushed();
        // The exact key list also catches a value stored under some other name, which the search
        // for secrets could miss if it were encoded.
        expect(Object.keys(localStorage).sort()).toEqual(['autopost2']);
        const everything = Object.values(localStorage).join('\n');
        for (const secret of [PW, wifOf('alice', 'posting', PW), wifOf('alice', 'memo', PW), 'alice']) expect(everything).not.toContain(secret);

        // The state passed in has nobody logged in: logout takes the account from the session
        // store, not from the redux state.
        await runWithState(logout, [], initialState());
        await store.flushed();
        expect(Object.keys(localStorage)).toEqual([]);
    });
});

describe('a login without "keep me logged in"', () => {
    it('is the current account for the store\'s readers while it lasts, and writes nothing', async () => {
        store.load().addKey('bob', 'posting', 'WIF_B').setCurrent('bob').save();
        // Without this wait the snapshot below could be taken before bob's record is written, and
        // the later comparison would fail for the wrong reason.
        await store.flushed();
        const before = localStorage.getItem(store.STORE_KEY);
        const seen: string[] = [];
        const stop = store.watch(() => seen.push(store.load().currentName));
        const r = await runWithState(usernamePasswordLogin2, [{ username: 'alice', password: PW }], initialState());
        expect(r.state().user.getIn(['current', 'username'])).toBe('alice');
        expect(store.load().currentName).toBe('alice');
        expect(seen).toEqual(['alice']);
        await store.flushed();
        expect(localStorage.getItem(store.STORE_KEY)).toBe(before);
        expect(Object.keys(store.load().accounts)).toEqual(['bob']);

        // Logging it out leaves nobody current and the saved account untouched, for the next start.
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
        await runWithState(logout, [], r.state());
        stop();
        fetchSpy.mockRestore();
        // `currentName` follows the login of this tab, `savedCurrent()` the stored record. After
        // alice's unsaved login ends, the first is empty while the second is still bob.
        expect(store.load().currentName).toBe('');
        expect(store.load().savedCurrent()).toBe('bob');
        expect(store.load().getVal('bob', 'posting')).toBe('WIF_B');
    });

    it('keeps this tab\'s login when another window changes the saved logins', async () => {
        await runWithState(usernamePasswordLogin2, [{ username: 'alice', password: PW }], initialState());
        // Browsers send `storage` events only to the other windows, so a change made elsewhere has
        // to be imitated by hand.
        window.dispatchEvent(new StorageEvent('storage', { key: store.STORE_KEY }));
        await store.whenReady();
        expect(store.load().currentName).toBe('alice');
    });
});

describe('logout', () => {
    it('moves on to the other saved account with its posting key and keeps guid', async () => {
        store.load().addKey('alice', 'posting', 'WIF_A').addKey('bob', 'posting', 'WIF_B').setCurrent('alice').save();
        localStorage.setItem('guid', 'g');
        const r = await runWithState(logout, [], initialState());
        // The last action is compared because logout first puts `saveLoginConfirm(false)`. With
        // bob's posting key found, the saga returns right after this login action, before the step
        // that removes `guid`.
        expect(r.actions.at(-1)).toEqual({ type: userTypes.USERNAME_PASSWORD_LOGIN, payload: { username: 'bob', password: 'WIF_B', saveLogin: true } });
        expect(store.load().savedCurrent()).toBe('bob');
        expect(localStorage.getItem('guid')).toBe('g');
    });

    it('removes guid and ends the service sessions when no saved account is left', async () => {
        Object.assign(window, { $NRV_Config: { auth_service: { host: 'http://h.test/auth' }, notify_service: { host: 'http://h.test/notify' } } });
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
        localStorage.setItem('guid', 'g');
        await runWithState(logout, [], initialState());
        expect(localStorage.getItem('guid')).toBeNull();
        // Sorted, so the check does not depend on which service is called first.
        expect(fetchSpy.mock.calls.map((c) => String(c[0])).sort()).toEqual(['http://h.test/api/logout_account', 'http://h.test/logout_account']);
    });

    it('ends the queue subscription of the account logged out after "log out all" cleared the saved logins', async () => {
        Object.assign(window, { $NRV_Config: { auth_service: { host: 'http://h.test/auth' }, notify_service: { host: 'http://h.test/notify' } } });
        Object.assign(window, { __notify_id: 4 });
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"ok","was":true}'));
        // The store has no current account here, so the name in the payload is the one
        // unsubscribed. If there were a current account, that one would be used instead.
        await runWithState(logout, [{ type: userTypes.LOGOUT, payload: { name: 'alice' } }], initialState());
        // The 4 set on `window` above ends up as the last part of the address. Other logout
        // requests go through the same spy, hence `toContain`.
        expect(fetchSpy.mock.calls.map((c) => String(c[0]))).toContain('http://h.test/unsubscribe/@alice/4');
        expect(Reflect.get(window, '__notify_id')).toBeUndefined();
    });
});

describe('account switch', () => {
    it('hands the login the saved current account, whose sessions end only once the new login passed', async () => {
        store.load().addKey('alice', 'posting', 'WIF_A').setCurrent('alice').save();
        // The redux state is empty, so `switchFrom: 'alice'` can only come from the saved record.
        // With nobody current it would be an empty string.
        const r = await runWithState(changeAccount, [{ payload: { username: 'bob', password: 'WIF_B' } }], initialState());
        expect(r.actions).toEqual([{ type: userTypes.USERNAME_PASSWORD_LOGIN, payload: { username: 'bob', password: 'WIF_B', saveLogin: true, switchFrom: 'alice' } }]);
    });
});

describe('high-security key removal', () => {
    // The patterns are not anchored at the end, so `/market/ZAU` matches through `/market`.
    // `/@/transfers` does not match because at least one character must stand between `@` and the
    // next slash.
    it.each([
        ['/market', true],
        ['/market/ZAU', true],
        ['/@alice/transfers', true],
        ['/@alice/permissions', true],
        ['/~witnesses', true],
        ['/@alice', false],
        ['/@alice/', false],
        ['/@/transfers', false],
        ['/', false],
    ])('%s is high-security: %s', (path, high) => {
        expect(isHighSecurityPage(path)).toBe(high);
    });

    it('logs out a user who held only the active key when leaving, keeping the saved records', async () => {
        store.load().addKey('alice', 'posting', 'WIF_A').setCurrent('alice').save();
        const active = PrivateKey.fromSeed('alice' + 'active' + PW);
        const start = loggedIn('alice', { active_private: active }, alice);
        const stay = await runWithState(removeHighSecurityKeys, [{ payload: { pathname: '/@alice/transfers' } }], start);
        expect(stay.actions).toEqual([]);
        // Starts again from `start`, not from the first run's result. With its only key dropped,
        // the user goes from set to null, and that change is what makes the saga clear the current
        // login.
        const left = await runWithState(removeHighSecurityKeys, [{ payload: { pathname: '/@alice' } }], start);
        expect(left.state().user.get('current')).toBeNull();
        // Nobody is logged in now, and the saved login is the one the next start brings back.
        expect(store.load().currentName).toBe('');
        expect(store.load().savedCurrent()).toBe('alice');
    });

    it('keeps the other keys and sets active and owner to none', async () => {
        const start = loggedIn('alice', { active_private: PrivateKey.fromSeed('a'), posting_private: postingKey }, alice);
        // The authority record goes through `fromJS` so that `getIn` can reach the single roles.
        // The posting key keeps the user logged in, so only the active entry changes.
        const withAuth = { ...start, user: start.user.setIn(['authority', 'alice'], fromJS({ posting: 'full', active: 'full', owner: 'none', memo: 'none' })) };
        const r = await runWithState(removeHighSecurityKeys, [{ payload: { pathname: '/' } }], withAuth);
        expect([...(r.state().user.getIn(['current', 'private_keys']) as IMap<string, unknown>).keys()]).toEqual(['posting_private']);
        expect(r.state().user.getIn(['authority', 'alice', 'active'])).toBe('none');
    });
});
