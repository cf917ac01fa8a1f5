/*
 * Runs the account sagas and the login-error saga against a prepared store state, with node
 * requests, and `fetch` where needed, replaced by spies. A case builds its state, often through
 * `withUser` and `withAccounts`, hands the saga to `runWithState`, then reads the resulting state
 * or the dispatched actions. Several cases assert that no request went out, so the early returns
 * count as behaviour to keep. Spies are undone after each test, so a case must set up the answers
 * it relies on.
 */
import { fromJS, Map as IMap } from 'immutable';
import { api } from '../../chain/lib';
import { getAccountHandler, loadSavingsWithdraw, lookupPreviousOwnerAuthority } from './accountTasks';
import { loginError } from '../UserSaga';
import { buildAccount, initialState, pubOf, runWithState, withAccounts, type TestState } from './testKit';
import { loadNotifyApi } from '../../notify/notifyApiLazy';

// The notification client is a chunk of its own; with it loaded a logout's request starts at once.
beforeAll(() => loadNotifyApi());

const alice = buildAccount('alice', 'pw');
/**
 * Replaces the whole `current` entry rather than merging into it, so a case must list each user
 * field it needs. `fromJS` makes it a map, which the sagas read with `get`. The state passed in
 * stays unchanged.
 */
const withUser = (s: TestState, current: Record<string, unknown>): TestState => ({ ...s, user: s.user.setIn(['current'], fromJS(current)) });

afterEach(() => vi.restoreAllMocks());

describe('account refresh', () => {
    it('asks nothing without names and without a user', async () => {
        const spy = vi.spyOn(api, 'getAccountsAsync');
        // An undefined payload destructures to no names, so the handler falls back to the
        // logged-in user's name and returns when there is none.
        await runWithState(getAccountHandler, [{ payload: undefined }], initialState());
        expect(spy).not.toHaveBeenCalled();
    });

    it('stores what it found and calls resolve; calls reject when nothing was found', async () => {
        // Answers by name: 'ghost' gets an empty list, which is a successful request with nothing
        // found, not a thrown error.
        vi.spyOn(api, 'getAccountsAsync').mockImplementation(async (names: string[]) => (names.includes('alice') ? [alice] : []));
        const resolve = vi.fn();
        const reject = vi.fn();
        const r = await runWithState(getAccountHandler, [{ payload: { usernames: ['alice'], resolve, reject } }], initialState());
        expect(r.state().global.getIn(['accounts', 'alice', 'name'])).toBe('alice');
        expect(resolve).toHaveBeenCalledWith([alice]);
        await runWithState(getAccountHandler, [{ payload: { usernames: ['ghost'], resolve, reject } }], initialState());
        // Both runs share these mocks, so a count of one also proves that the first run, which
        // found alice, did not call `reject`.
        expect(reject).toHaveBeenCalledTimes(1);
    });
});

describe('answers of the wrong shape', () => {
    it('an account of the wrong shape is not put over the page\'s one, and the page is told', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        // The unreadable balance makes `readAccounts` throw before any account is put into the
        // store; the catch branch then dispatches the bad-answer action.
        vi.spyOn(api, 'getAccountsAsync').mockResolvedValue([{ ...alice, balance: 'NaN ZELTO' }]);
        const r = await runWithState(getAccountHandler, [{ payload: { usernames: ['alice'] } }], initialState());
        expect(r.state().global.getIn(['accounts', 'alice'])).toBeUndefined();
        expect(r.actions.filter((a) => a.type === 'app/BAD_ANSWER').map((a) => (a.payload as { kind: string }).kind)).toEqual(['account']);
    });

    it('a withdrawal of NaN leaves the list unset, and the page is told', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(api, 'getSavingsWithdrawToAsync').mockResolvedValue([{ id: 1, complete: '2026-01-02T00:00:00', amount: 'NaN ZELTO' }]);
        // The saga reads the incoming list first, so the bad amount there ends the run before this
        // second answer matters.
        vi.spyOn(api, 'getSavingsWithdrawFromAsync').mockResolvedValue([]);
        const r = await runWithState(loadSavingsWithdraw, [], withUser(initialState(), { username: 'alice' }));
        expect(r.state().user.get('savings_withdraws')).toBeUndefined();
        expect(r.actions.filter((a) => a.type === 'app/BAD_ANSWER').map((a) => (a.payload as { kind: string }).kind)).toEqual(['page']);
    });
});

describe('savings withdrawals', () => {
    it('lists each withdrawal once, by completion time then id', async () => {
        vi.spyOn(api, 'getSavingsWithdrawToAsync').mockResolvedValue([
            { id: 3, complete: '2026-01-02T00:00:00', from: 'bob', amount: '1.000 ZELTO' },
            { id: 1, complete: '2026-01-03T00:00:00', from: 'bob', amount: '1.000 ZELTO' },
        ]);
        vi.spyOn(api, 'getSavingsWithdrawFromAsync').mockResolvedValue([
            { id: 1, complete: '2026-01-03T00:00:00', from: 'alice', amount: '1.000 ZELTO' },
            { id: 2, complete: '2026-01-02T00:00:00', from: 'alice', amount: '1.000 ZELTO' },
        ]);
        const r = await runWithState(loadSavingsWithdraw, [], withUser(initialState(), { username: 'alice' }));
        const list = r.state().user.get('savings_withdraws')?.toJS() ?? [];
        // Ids 2 and 3 complete at the same time, so the lower id goes first; id 1 completes a day
        // later and comes last despite its lower id.
        expect(list.map((w) => w.id)).toEqual([2, 3, 1]);
        // Id 1 is in both answers. The outgoing list is entered into the map second, so its copy,
        // from alice, replaces the one from bob.
        expect(list[2].from).toBe('alice');
    });
});

describe('previous-owner lookup', () => {
    const ownerPub = pubOf('alice', 'owner', 'old');
    // `weight` is what the old key carries and `threshold` what the authority demands; the key
    // counts as an owner only when weight reaches threshold.
    const record = (time: string, weight: number, threshold = 1) => ({
        account: 'alice',
        last_valid_time: time,
        previous_owner_authority: { weight_threshold: threshold, key_auths: [[ownerPub, weight]] },
    });

    it('ends without a request while the owner key is unchanged', async () => {
        const spy = vi.spyOn(api, 'getOwnerHistoryAsync');
        // The stored account already lists this key among its owner keys, so the saga returns
        // before asking for history.
        const start = withUser(withAccounts(initialState(), [buildAccount('alice', 'pw', {}, { owner: ownerPub })]), { username: 'alice', login_owner_pubkey: ownerPub });
        await runWithState(lookupPreviousOwnerAuthority, [], start);
        expect(spy).not.toHaveBeenCalled();
    });

    it('takes the newest record that gives the key enough weight, and leaves a pending login dialog open', async () => {
        // Sorted newest first, the March record is tried first and fails with weight 1 against 2.
        // The January 2026 record passes with 2 against 2, and the 2025 one would pass too but is
        // older.
        vi.spyOn(api, 'getOwnerHistoryAsync').mockResolvedValue([record('2026-01-01T00:00:00', 2, 2), record('2026-03-01T00:00:00', 1, 2), record('2025-01-01T00:00:00', 1)]);
        let start = withUser(withAccounts(initialState(), [alice]), { username: 'alice', login_owner_pubkey: ownerPub });
        start = { ...start, user: start.user.set('show_login_modal', true).set('loginBroadcastOperation', IMap({ type: 'transfer' })) };
        const r = await runWithState(lookupPreviousOwnerAuthority, [], start);
        const user = r.state().user;
        expect(user.getIn(['current', 'previous_owner_authority', 'last_valid_time'])).toBe('2026-01-01T00:00:00');
        // Storing the record writes only its own path under `current`, so the open dialog, its
        // pending operation and the username must survive.
        expect(user.get('show_login_modal')).toBe(true);
        expect(user.getIn(['loginBroadcastOperation', 'type'])).toBe('transfer');
        expect(user.getIn(['current', 'username'])).toBe('alice');
    });

    it('logs and stores nothing when no record matches', async () => {
        vi.spyOn(api, 'getOwnerHistoryAsync').mockResolvedValue([record('2026-01-01T00:00:00', 1, 2)]);
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        // No account is put into the store here, so the unchanged-key check finds no list and the
        // lookup goes on to the history.
        const r = await runWithState(lookupPreviousOwnerAuthority, [], withUser(initialState(), { username: 'alice', login_owner_pubkey: ownerPub }));
        expect(r.actions).toEqual([]);
        expect(log).toHaveBeenCalledWith('UserSaga ---> Login owner does not match owner history');
    });
});

describe('login error task', () => {
    beforeEach(() => {
        Object.assign(window, { $NRV_Config: { notify_service: { host: 'http://h.test/notify' } } });
    });
    // Removes the global again so that the setting does not carry over to later tests; `void`
    // drops the boolean result.
    afterEach(() => void Reflect.deleteProperty(window, '$NRV_Config'));

    it.each([
        ['the clearing of a shown error (typing in the dialog)', { error: null }, {}],
        ['a failed login while someone is logged in', { error: 'Incorrect Password' }, { username: 'alice' }],
    ])('logs nobody out of the notify service on %s', async (_what, payload, current) => {
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
        // An empty `current` stands for nobody logged in and leaves the initial state as it is.
        const start = Object.keys(current).length ? withUser(initialState(), current) : initialState();
        await runWithState(loginError, [{ payload }], start);
        expect(fetchSpy).not.toHaveBeenCalled();
    });

    it('ends a notify session after a failed login with nobody logged in', async () => {
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
        await runWithState(loginError, [{ payload: { error: 'Incorrect Password' } }], initialState());
        // The request keeps the configured host, but its path replaces `/notify` instead of being
        // appended to it.
        expect(String(fetchSpy.mock.calls[0][0])).toBe('http://h.test/logout_account');
    });
});
