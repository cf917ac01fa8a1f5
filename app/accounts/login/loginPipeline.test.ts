/*
 * Runs the login saga against scripted accounts and an in-memory vault, then checks the dispatched
 * actions, the resulting user state and the saved logins. Each case goes through `login`, which
 * takes a request and a start state; handing it the state of an earlier run chains two logins, as
 * the account-change cases do. The session store and the window config are shared by the whole
 * module, so the hooks reset them around each test. Cases about services set their own hosts and
 * watch `fetch` to see which sessions are opened or ended.
 */
import { Map as IMap } from 'immutable';
import { PrivateKey } from '../../chain/lib/ecc';
import config from '../../chain/lib/config';
import { memoryVault } from '../session/SessionCrypto';
import * as store from '../session/SessionStore';
import type { MockInstance } from 'vitest';
import { usernamePasswordLogin2, type LoginRequest } from './loginPipeline';
import type { Action } from '../../store/createModule';
import { readField } from '../../store/plainData';
import { POSTING_ONLY_NOTICE } from './settings';
import { buildAccount, initialState, pubOf, runWithState, scriptAccounts, wifOf, type TestState } from './testKit';
import { userTypes } from '../../store/UserReducer';

const PW = 'alice-secret';
/**
 * The scripted public keys must match what the pipeline derives from name, role and secret, so the
 * name and secret here have to be the ones the cases log in with.
 */
const alice = buildAccount('alice', PW);
const bob = buildAccount('bob', 'bob-secret');
/**
 * The pipeline fetches a frozen account a second time, with force, before refusing it; the script
 * still answers frozen then.
 */
const frozen = buildAccount('dan', 'dan-secret', { frozen: true });
// Its posting key is also its active key: a posting login would hand out active powers.
const shared = buildAccount('sam', 'sam-secret', {}, { active: pubOf('sam', 'posting', 'sam-secret') });

// The memory vault has to be in place before `unlock`. Unlocking here matters for later tests too:
// the pipeline unlocks only on its first read of saved logins and afterwards just waits for the
// store to be ready.
beforeEach(async () => {
    Object.assign(window, { $NRV_Config: { auth_service: {}, notify_service: {}, images: {} } });
    localStorage.clear();
    store.setVaultForTests(memoryVault());
    await store.unlock();
    scriptAccounts([alice, bob, frozen, shared]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, '$NRV_Config');
});

/**
 * An undefined payload falls to the pipeline's default empty request, which is the saved-account
 * path.
 */
async function login(payload: LoginRequest | undefined, start: TestState = initialState()) {
    return runWithState(usernamePasswordLogin2, [payload], start);
}

/**
 * Undefined when no error action was dispatched, which is how the cases recognise an accepted
 * login.
 */
const errorOf = (r: { actions: Action[] }) => r.actions.find((a) => a.type === userTypes.LOGIN_ERROR)?.payload;
/**
 * Sorted so that the expectations do not depend on map order; a user recorded without keys, or no
 * user at all, gives an empty list.
 */
const heldRoles = (r: { state: () => TestState }) => {
    const keys = r.state().user.getIn(['current', 'private_keys']) as IMap<string, unknown> | undefined;
    return keys ? [...keys.keys()].sort() : [];
};

describe('login pipeline', () => {
    // A WIF without a role is tried as posting, active and memo key at once, and the roles it does
    // not match are dropped. With `alice/active` no posting key is derived, and the active key is
    // dropped on an ordinary login, so the memo key is both what passes the check and what
    // remains.
    it.each([
        ['the master password', 'alice', PW, ['memo_private', 'posting_private']],
        ['a posting WIF', 'alice', wifOf('alice', 'posting', PW), ['posting_private']],
        ['a memo WIF', 'alice', wifOf('alice', 'memo', PW), ['memo_private']],
        ['"name/active" with the master password', 'alice/active', PW, ['memo_private']],
    ])('logs in with %s holding only what it may', async (_what, username, password, roles) => {
        const r = await login({ username, password });
        expect(errorOf(r)).toBeUndefined();
        expect(r.state().user.getIn(['current', 'username'])).toBe('alice');
        expect(heldRoles(r)).toEqual(roles);
        // The master password does yield the real active key, but an ordinary login overwrites
        // that authority with `none` before the user is set.
        expect(r.state().user.getIn(['authority', 'alice', 'active'])).toBe('none');
        expect(r.state().user.getIn(['authority', 'alice', 'owner'])).toBe('none');
    });

    // A password lets the pipeline derive the owner public key from name, role and password. A
    // single WIF cannot, so the value becomes an empty string unless a saved record supplies one,
    // and storage is empty here.
    it('keeps the login owner public key of a password login, none after a WIF', async () => {
        const byPassword = await login({ username: 'alice', password: PW });
        expect(byPassword.state().user.getIn(['current', 'login_owner_pubkey'])).toBe(pubOf('alice', 'owner', PW));
        const byWif = await login({ username: 'alice', password: wifOf('alice', 'posting', PW) });
        expect(byWif.state().user.getIn(['current', 'login_owner_pubkey'])).toBe('');
    });

    // The rows stop at different points. The unknown and frozen names fail before any key is
    // derived; the wrong password and the active and owner WIFs fail because no authority is full,
    // and the owner comparison comes before the active one. Sam passes that check with a full
    // posting authority and is refused later, when the account's posting and active keys turn out
    // equal.
    it.each([
        ['an unknown name', { username: 'nobody', password: PW }, 'Username does not exist'],
        ['a wrong password', { username: 'alice', password: 'wrong' }, 'Incorrect Password'],
        ['a frozen account', { username: 'dan', password: 'dan-secret' }, 'account_frozen'],
        ['the active WIF on an ordinary login', { username: 'alice', password: wifOf('alice', 'active', PW) }, 'active_login_blocked'],
        ['the owner WIF', { username: 'alice', password: wifOf('alice', 'owner', PW) }, 'owner_login_blocked'],
        ['a posting key that is also the active key', { username: 'sam', password: 'sam-secret' }, POSTING_ONLY_NOTICE],
    ])('refuses %s', async (_what, payload, error) => {
        const r = await login(payload);
        expect(errorOf(r)).toEqual({ error });
        // `setUser` comes after the last refusal, so a refused first login must leave the initial
        // null in place.
        expect(r.state().user.get('current')).toBeNull();
        expect(r.types).not.toContain(userTypes.SET_USER);
    });

    // The same WIF as in the refused row above. The flag skips the reset of the active authority
    // to `none`, and the active key is then kept because that authority is full.
    it('takes the active WIF where a high-security login is asked for', async () => {
        const r = await login({ username: 'alice', password: wifOf('alice', 'active', PW), highSecurityLogin: true });
        expect(errorOf(r)).toBeUndefined();
        expect(heldRoles(r)).toEqual(['active_private']);
        expect(r.state().user.getIn(['authority', 'alice', 'active'])).toBe('full');
    });

    // The path alone keeps the active key here: without the high-security flag the authority has
    // already been set to `none`, yet a pathname ending in `/permissions` still holds the key.
    it('holds the active key of a password login on the permissions page', async () => {
        const r = await login({ username: 'alice', password: PW }, initialState('/@alice/permissions'));
        expect(heldRoles(r)).toEqual(['active_private', 'memo_private', 'posting_private']);
    });

    // A throwing script makes the account fetch fail. The pipeline catches that, logs it, hence
    // the muted `console.error`, and adds the configured websocket address to the error.
    it('reports a node failure with the node address', async () => {
        scriptAccounts(() => {
            throw new Error('socket closed');
        });
        vi.spyOn(console, 'error').mockImplementation(() => {});
        config.set('websocket', 'ws://node.example');
        const r = await login({ username: 'alice', password: PW });
        expect(errorOf(r)).toEqual({ error: 'Node failure', node: 'ws://node.example' });
    });

    // A request with `switchFrom` gets a notification besides the stored error. The fetch fails
    // before the secret is looked at, so it does not matter that this password is not bob's.
    it('toasts the node-failure text of the login dialog when a switch cannot reach the node', async () => {
        scriptAccounts(() => {
            throw new Error('socket closed');
        });
        vi.spyOn(console, 'error').mockImplementation(() => {});
        config.set('websocket', 'ws://node.example');
        const r = await login({ username: 'bob', password: PW, switchFrom: 'alice' });
        expect(readField(r.actions.find((a) => a.type === 'ADD_NOTIFICATION')?.payload, 'message')).toBe(
            'Could not connect to the node ws://node.example. It may be a problem with the internet connection (or with the node).',
        );
    });

    // A request with `operationType` takes the branch that sets the user without `private_keys`,
    // and the same field blocks the save although `saveLogin` is true.
    it('records the user without keys and saves nothing when it only serves one operation', async () => {
        const r = await login({ username: 'alice', password: PW, operationType: 'transfer', saveLogin: true });
        const current = r.state().user.get('current');
        expect(current?.get('username')).toBe('alice');
        expect(current?.get('operationType')).toBe('transfer');
        expect(current?.has('private_keys')).toBe(false);
        expect(r.types).not.toContain(userTypes.SAVE_LOGIN);
    });

    it('asks to save only a typed login that asked for it', async () => {
        expect((await login({ username: 'alice', password: PW, saveLogin: true })).types).toContain(userTypes.SAVE_LOGIN);
        expect((await login({ username: 'alice', password: PW })).types).not.toContain(userTypes.SAVE_LOGIN);
    });

    // Alice starts with an active key in state, the most powerful one a login can hold. Keys are
    // compared by their public form, so a leftover would show up under whatever role it was
    // stored.
    it("never keeps the earlier account's keys when another account logs in", async () => {
        const first = await login({ username: 'alice', password: wifOf('alice', 'active', PW), highSecurityLogin: true });
        const r = await login({ username: 'bob', password: 'bob-secret' }, first.state());
        const current = r.state().user.get('current');
        expect(current?.get('username')).toBe('bob');
        const pubs = [...(current?.get('private_keys')?.values() ?? [])].map((k: PrivateKey) => k.toPublicKey().toString());
        expect(pubs).toEqual(expect.arrayContaining([pubOf('bob', 'posting', 'bob-secret')]));
        expect(pubs).not.toContain(pubOf('alice', 'active', PW));
    });

    // The one-operation branch sends no `private_keys` at all, so this checks that setting bob
    // does not merge with what alice had.
    it("drops the earlier account's keys on a one-operation login of another account", async () => {
        const first = await login({ username: 'alice', password: PW });
        const r = await login({ username: 'bob', password: 'bob-secret', operationType: 'transfer' }, first.state());
        expect(r.state().user.getIn(['current', 'username'])).toBe('bob');
        expect(r.state().user.getIn(['current', 'private_keys'])).toBeUndefined();
    });

    // The refusal returns before `setUser`, so both the name and the keys of the first login must
    // survive.
    it('leaves the logged-in account current when another login fails', async () => {
        const first = await login({ username: 'alice', password: PW });
        const r = await login({ username: 'bob', password: 'wrong' }, first.state());
        expect(r.state().user.getIn(['current', 'username'])).toBe('alice');
        expect(heldRoles(r)).toEqual(['memo_private', 'posting_private']);
    });

    // A refusal on a login without `operationType` logs the name out of the session store, which
    // removes its saved record.
    it('drops the saved login of a name whose password was refused', async () => {
        store.load().addKey('alice', 'posting', wifOf('alice', 'posting', PW)).setCurrent('alice').save();
        await login({ username: 'alice', password: 'wrong' });
        expect(store.load().accounts.alice).toBeUndefined();
    });

    // Bob's password is combined with alice's name when seeds are built, so it matches none of her
    // keys and fails like a random one. Because `operationType` is set, the pipeline skips the
    // logout and both the record and the saved current name stay.
    it.each([
        ['a wrong password', 'wrong'],
        ["another account's password", 'bob-secret'],
    ])('keeps the saved login when the key asked for an operation is refused (%s)', async (_what, password) => {
        store.load().addKey('alice', 'posting', wifOf('alice', 'posting', PW)).setCurrent('alice').save();
        const r = await login({ username: 'alice', password, operationType: 'transfer' });
        expect(errorOf(r)).toEqual({ error: 'Incorrect Password' });
        expect(store.load().accounts.alice).toBeDefined();
        expect(store.load().savedCurrent()).toBe('alice');
    });

    describe('saved-account login', () => {
        it('does nothing when nothing is saved', async () => {
            const r = await login(undefined);
            expect(r.actions).toEqual([]);
        });

        // With no saved name the pipeline reads the account from `offchain` and ends its sessions,
        // then returns without dispatching. The URLs are sorted, so the order of the two calls is
        // not part of the check.
        it('ends stale service sessions when nothing is saved but the preloaded state names an account', async () => {
            Object.assign(window, { $NRV_Config: { auth_service: { host: 'http://h.test/auth' }, notify_service: { host: 'http://h.test/notify' }, images: {} } });
            const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
            const r = await login(undefined, { ...initialState(), offchain: IMap({ account: 'alice' }) });
            expect(r.actions).toEqual([]);
            expect(fetchSpy.mock.calls.map((c) => String(c[0])).sort()).toEqual(['http://h.test/api/logout_account', 'http://h.test/logout_account']);
        });

        // Without a name and password the request is filled from the store and marked as a saved
        // login, which suppresses `SAVE_LOGIN` even with `saveLogin` true. The saved owner public
        // key survives because the WIF branch replaces only a missing one.
        it('logs the saved current account in with its saved keys and does not save again', async () => {
            store.load().addKey('alice', 'posting', wifOf('alice', 'posting', PW)).addKey('alice', 'memo', wifOf('alice', 'memo', PW)).setVal('alice', 'login_owner_pubkey', 'ZTOsaved').setCurrent('alice').save();
            await store.flushed();
            const r = await login({ saveLogin: true });
            expect(heldRoles(r)).toEqual(['memo_private', 'posting_private']);
            expect(r.state().user.getIn(['current', 'login_owner_pubkey'])).toBe('ZTOsaved');
            expect(r.types).not.toContain(userTypes.SAVE_LOGIN);
        });

        // The password equals the saved posting key, so the saved memo key is read back. Without
        // that step the posting WIF would stand in as memo key, fail the comparison with the
        // account's `memo_key` and be dropped, leaving only `posting_private`.
        it('restores the saved memo key when a switch hands over only the saved posting WIF', async () => {
            store.load().addKey('alice', 'posting', wifOf('alice', 'posting', PW)).addKey('alice', 'memo', wifOf('alice', 'memo', PW)).setCurrent('alice').save();
            const r = await login({ username: 'alice', password: wifOf('alice', 'posting', PW), saveLogin: true, switchFrom: 'bob' });
            expect(heldRoles(r)).toEqual(['memo_private', 'posting_private']);
        });
    });

    describe('service sessions', () => {
        // Keeps the login calls whose URL has no `/api/` part and gives the account named in each
        // request body, in call order.
        const notifyLogins = (spy: MockInstance<typeof fetch>) => spy.mock.calls.filter((c) => String(c[0]).endsWith('/login_account') && !String(c[0]).includes('/api/')).map((c) => JSON.parse(String(c[1]?.body)).account);

        // Sessions open when the current name changes or a switch is asked for. The first login
        // changes it from nobody to alice; the repeat and the transfer find alice already current
        // and add no call. The spy is not cleared, so the last list holds alice's call and then
        // bob's.
        it('logs in to the notify service once per login, not again for the same account', async () => {
            Object.assign(window, { $NRV_Config: { auth_service: {}, notify_service: { host: 'http://h.test/notify' }, images: {} } });
            const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify({ status: 'ok' })));
            const first = await login({ username: 'alice', password: PW });
            const again = await login({ username: 'alice', password: PW }, first.state());
            await login({ username: 'alice', password: PW, operationType: 'transfer' }, again.state());
            expect(notifyLogins(fetchSpy)).toEqual(['alice']);
            await login({ username: 'bob', password: 'bob-secret', switchFrom: 'alice' }, again.state());
            expect(notifyLogins(fetchSpy)).toEqual(['alice', 'bob']);
        });
    });

    describe('account switch', () => {
        it('shows a refused switch to the user and keeps the earlier account', async () => {
            const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
            Object.assign(window, { $NRV_Config: { auth_service: { host: 'http://auth.test' }, notify_service: { host: 'http://notify.test' }, images: {} } });
            const first = await runWithState(usernamePasswordLogin2, [{ username: 'alice', password: PW }], initialState());
            // Drops the calls made by alice's own login, so that the last expectation counts only
            // those of the refused switch.
            fetchSpy.mockClear();
            const r = await login({ username: 'bob', password: 'wrong', saveLogin: true, switchFrom: 'alice' }, first.state());
            // The notification carries the translated text, which differs in case from the
            // `Incorrect Password` tag stored as the login error.
            expect(readField(r.actions.find((a) => a.type === 'ADD_NOTIFICATION')?.payload, 'message')).toBe('Incorrect password');
            expect(r.state().user.getIn(['current', 'username'])).toBe('alice');
            // No logout of the earlier account's notify or auth session went out.
            expect(fetchSpy.mock.calls.map((c) => String(c[0]))).toEqual([]);
        });
    });
});
