// Key replacement rules of the authority update, and both update tasks run whole against fakes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runSaga, type Saga } from 'redux-saga';
import type { BroadcastPayload } from '../../store/TransactionReducer';
import { PrivateKey } from '../../chain/lib/ecc';

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use must exist by
 * then; vi.hoisted creates these fakes early enough. The cases share the one object: they program
 * its functions and read back what the tasks passed to them.
 */
const fake = vi.hoisted(() => ({
    getAccountsAsync: vi.fn(),
    signAsync: vi.fn(),
    sendSignedAsync: vi.fn(),
    broadcasts: [] as BroadcastPayload[],
}));

// The whole module is replaced, so both the saga and the real sendOutcome code reach the chain
// only through these three functions. The ecc module is imported by its own path and stays real,
// so keys, WIFs and public keys in the cases are truly derived.
vi.mock('../../chain/lib', () => ({
    api: { getAccountsAsync: fake.getAccountsAsync },
    broadcast: { signAsync: fake.signAsync, sendSignedAsync: fake.sendSignedAsync },
}));
// The connection is open again at once when a lost answer is checked.
vi.mock('../../pagedata/connection', () => ({ chainConnection: () => ({ whenOpen: async () => {} }) }));
// Stands in for the broadcast pipeline with a generator that records the payload and ends. It
// never calls successCallback or errorCallback, so an onError call seen in a case comes from
// updateAuthorities itself.
vi.mock('../broadcast/broadcastOperation', () => ({
    *broadcastOperation(arg: { payload: BroadcastPayload }) {
        yield fake.broadcasts.push(arg.payload);
    },
}));

import {
    ACCOUNT_NOT_FOUND,
    AuthUpdateError,
    INCORRECT_PASSWORD,
    MISSING_NEW_KEY,
    MISSING_OLD_KEY,
    buildAccountUpdate,
    updateAuthorities,
    updateMeta,
    type AuthChange,
} from './AccountUpdateSaga';
import { readPath } from '../../store/plainData';

const ROLES = ['owner', 'active', 'posting', 'memo'] as const;
/**
 * The seed order must match the saga's own, name then role then password: "carol", "owner",
 * "old-pw" gives the seed "carolownerold-pw". Another order would give different keys and fail
 * nearly every comparison below.
 */
const key = (name: string, role: string, password: string) => PrivateKey.fromSeed(name + role + password);
const pub = (k: PrivateKey) => k.toPublicKey().toString();

/**
 * Every role gets its own key from the one password, each with weight 1 against a threshold of 1,
 * while memo is a bare public key text. The freeze covers the top level, so a builder that
 * assigned to a field of the account would throw. `extra` is spread last and can therefore replace
 * a whole role.
 */
function buildAccount(name = 'carol', password = 'old-pw', extra: Record<string, unknown> = {}) {
    const auth = (role: string) => ({ weight_threshold: 1, account_auths: [], key_auths: [[pub(key(name, role, password)), 1]] });
    return Object.freeze({
        name,
        owner: auth('owner'),
        active: auth('active'),
        posting: auth('posting'),
        memo_key: pub(key(name, 'memo', password)),
        json_metadata: '{"profile":{}}',
        ...extra,
    });
}

/**
 * The entries follow ROLES, so owner comes first and becomes the signer. The same oldAuth goes
 * into all four entries, whether it is a password or a WIF.
 */
const fullChange = (oldAuth: string, newPassword: string, name = 'carol'): AuthChange[] =>
    ROLES.map((authType) => ({ authType, oldAuth, newAuth: key(name, authType, newPassword).toWif() }));

function refusal(fn: () => unknown): string {
    try {
        fn();
    } catch (e) {
        expect(e).toBeInstanceOf(AuthUpdateError);
        return (e as Error).message;
    }
    // Reached only when fn returned normally. It sits outside the try, so the catch above cannot
    // take it for a refusal.
    throw new Error('expected a refusal');
}

describe('buildAccountUpdate', () => {
    it('replaces all four keys from a new password and signs with the old owner key', () => {
        const { operation, signingKey } = buildAccountUpdate(buildAccount(), fullChange('old-pw', 'new-pw'));
        expect(signingKey.toWif()).toBe(key('carol', 'owner', 'old-pw').toWif());
        for (const role of ['owner', 'active', 'posting'] as const) {
            expect(operation[role]).toEqual({ weight_threshold: 1, account_auths: [], key_auths: [[pub(key('carol', role, 'new-pw')), 1]] });
        }
        expect(operation.memo_key).toBe(pub(key('carol', 'memo', 'new-pw')));
        expect(operation).toMatchObject({ account: 'carol', json_metadata: '{"profile":{}}' });
    });

    // The WIF is taken as the old key in all four entries without deriving anything; the owner
    // entry comes first, so it supplies the signer.
    it('signs with the old owner key given as a WIF', () => {
        const ownerWif = key('carol', 'owner', 'old-pw').toWif();
        const { signingKey } = buildAccountUpdate(buildAccount(), fullChange(ownerWif, 'new-pw'));
        expect(signingKey.toWif()).toBe(ownerWif);
    });

    it('lets a later entry sign when the first names its old key by public key', () => {
        const account = buildAccount();
        // A public key text only names the old key, so the owner entry yields no private key and
        // the signer stays unset. The active entry then supplies it from "carolactiveold-pw". The
        // owner key is still replaced with the one derived from n1.
        const auths: AuthChange[] = [
            { authType: 'owner', oldAuth: String(account.owner.key_auths[0][0]), newAuth: 'n1' },
            { authType: 'active', oldAuth: 'old-pw', newAuth: 'n2' },
        ];
        expect(buildAccountUpdate(account, auths).signingKey.toWif()).toBe(key('carol', 'active', 'old-pw').toWif());
    });

    it('changes only the memo key of a memo-only change signed by the given active WIF', () => {
        const activeWif = key('carol', 'active', 'old-pw').toWif();
        // A memo entry never supplies the signer, even though its old password yields a private
        // key. The third argument is therefore consulted, and a WIF there is used directly.
        const { operation, signingKey } = buildAccountUpdate(buildAccount(), [{ authType: 'memo', oldAuth: 'old-pw', newAuth: 'm' }], activeWif);
        // Roles without an entry are left out of the operation altogether, while account, memo_key
        // and json_metadata are present in any update.
        expect(Object.keys(operation).sort()).toEqual(['account', 'json_metadata', 'memo_key']);
        expect(operation.memo_key).toBe(pub(key('carol', 'memo', 'm')));
        expect(signingKey.toWif()).toBe(activeWif);
    });

    it('uses a new key given as a WIF as it stands and derives any other text per role', () => {
        // This key has nothing to do with carol's seeds, so a match on the active role shows that
        // the WIF was not hashed again as a password. "text" is not a WIF and becomes the seed
        // "carolpostingtext".
        const wif = PrivateKey.fromSeed('somewhere else').toWif();
        const { operation } = buildAccountUpdate(buildAccount(), [
            { authType: 'active', oldAuth: 'old-pw', newAuth: wif },
            { authType: 'posting', oldAuth: 'old-pw', newAuth: 'text' },
        ]);
        expect(operation.active!.key_auths).toEqual([[pub(PrivateKey.fromWif(wif)), 1]]);
        expect(operation.posting!.key_auths).toEqual([[pub(key('carol', 'posting', 'text')), 1]]);
    });

    it('gives one key carrying the whole threshold and keeps the threshold and account authorities', () => {
        // Two keys of weight 1 together met the threshold of 2. The single new key must weigh 2,
        // since with weight 1 it could not reach the threshold alone. bob's entry keeps its weight
        // of 1.
        const account = buildAccount('carol', 'old-pw', {
            active: { weight_threshold: 2, account_auths: [['bob', 1]], key_auths: [['ZTOa', 1], ['ZTOb', 1]] },
        });
        const { operation } = buildAccountUpdate(account, [{ authType: 'active', oldAuth: 'old-pw', newAuth: 'x' }]);
        expect(operation.active).toEqual({ weight_threshold: 2, account_auths: [['bob', 1]], key_auths: [[pub(key('carol', 'active', 'x')), 2]] });
    });

    // Each row gives the changes, the signing key and the expected text. The first two fail while
    // an entry is processed, old key before new. The last two pass that stage, but memo supplies
    // no signer: null leaves nothing to try, and "wrong" derives an active and an owner key that
    // the account does not list.
    it.each([
        ['an empty old key', [{ authType: 'owner', oldAuth: '', newAuth: 'x' }], undefined, MISSING_OLD_KEY],
        ['an empty new password', [{ authType: 'owner', oldAuth: 'old-pw', newAuth: '' }], undefined, MISSING_NEW_KEY],
        ['no signer and no signing key', [{ authType: 'memo', oldAuth: 'old-pw', newAuth: 'x' }], null, INCORRECT_PASSWORD],
        ['a signing password of neither active nor owner', [{ authType: 'memo', oldAuth: 'old-pw', newAuth: 'x' }], 'wrong', INCORRECT_PASSWORD],
    ])('refuses %s', (_label, auths, signingKey, text) => {
        const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
        expect(refusal(() => buildAccountUpdate(buildAccount(), auths as AuthChange[], signingKey))).toBe(text);
        spy.mockRestore();
    });

    it.each([
        ['active', 'old-pw'],
        ['owner', 'owner-only'],
    ])('derives the fallback signer from a password of the %s role', (role, password) => {
        // Owner gets a password of its own so that the two rows part. The fallback tries active
        // first: "old-pw" matches there, while "owner-only" fails on active and matches on owner.
        // With one shared password the owner step would never be reached.
        const account = buildAccount('carol', 'old-pw', { owner: { weight_threshold: 1, account_auths: [], key_auths: [[pub(key('carol', 'owner', 'owner-only')), 1]] } });
        const { signingKey } = buildAccountUpdate(account, [{ authType: 'memo', oldAuth: 'x', newAuth: 'y' }], password);
        expect(signingKey.toWif()).toBe(key('carol', role, password).toWif());
    });
});

/** Runs an update task whole on an action of this payload; the cases leave out what they do not need. */
async function run(saga: Saga, payload: unknown) {
    // toPromise settles when the task has ended, so the assertions that follow see its finished
    // result. An error the task does not catch rejects here and fails the case.
    await runSaga({ dispatch: () => {}, getState: () => ({}) }, saga, { payload }).toPromise();
}

describe('updateAuthorities', () => {
    beforeEach(() => {
        fake.getAccountsAsync.mockReset();
        fake.broadcasts.length = 0;
    });

    it('reads the account from the chain and hands one account_update to the pipeline with its own key', async () => {
        fake.getAccountsAsync.mockResolvedValue([buildAccount()]);
        const onSuccess = vi.fn();
        const onError = vi.fn();
        // The null signing key does no harm because the owner entry already provides the signer,
        // so the fallback is not consulted.
        await run(updateAuthorities, { accountName: 'carol', auths: fullChange('old-pw', 'new-pw'), signingKey: null, twofa: false, onSuccess, onError });
        expect(fake.getAccountsAsync).toHaveBeenCalledWith(['carol']);
        expect(fake.broadcasts).toHaveLength(1);
        const [sent] = fake.broadcasts;
        expect(sent).toMatchObject({ type: 'account_update', successCallback: onSuccess, errorCallback: onError });
        expect(sent.confirm).toBeUndefined();
        // Exactly one key is handed over, the old owner key that the account still lists. It is
        // compared as WIF text because the saga derives its own key object.
        expect(sent.keys?.map((k: PrivateKey) => k.toWif())).toEqual([key('carol', 'owner', 'old-pw').toWif()]);
        expect(readPath(sent.operation, ['owner', 'key_auths', 0, 0])).toBe(pub(key('carol', 'owner', 'new-pw')));
        expect(onError).not.toHaveBeenCalled();
    });

    // Both rows end before the pipeline is called: an empty result counts as no account, and the
    // empty old key is refused while the update is being built.
    it.each([
        ['a missing account', [], fullChange('old-pw', 'n'), ACCOUNT_NOT_FOUND],
        ['a failing entry', [buildAccount()], [{ authType: 'owner', oldAuth: '', newAuth: 'n' }], MISSING_OLD_KEY],
    ])('reports %s and sends nothing', async (_label, found, auths, text) => {
        const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
        fake.getAccountsAsync.mockResolvedValue(found);
        const onError = vi.fn();
        await run(updateAuthorities, { accountName: 'carol', auths, onError });
        expect(onError).toHaveBeenCalledWith(text);
        expect(fake.broadcasts).toHaveLength(0);
        spy.mockRestore();
    });

    it('reports a failed account read with its text', async () => {
        const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
        // A rejected read is not an AuthUpdateError, so it is logged as well as reported, and
        // onError receives a text rather than the error object.
        fake.getAccountsAsync.mockRejectedValue(new Error('socket closed'));
        const onError = vi.fn();
        await run(updateAuthorities, { accountName: 'carol', auths: fullChange('old-pw', 'n'), onError });
        expect(onError).toHaveBeenCalledWith('socket closed');
        expect(fake.broadcasts).toHaveLength(0);
        spy.mockRestore();
    });
});

describe('updateMeta', () => {
    beforeEach(() => {
        fake.getAccountsAsync.mockReset().mockResolvedValue([buildAccount()]);
        // Each call returns a new object, which lets a later case tell a resend of one signed
        // transaction from a second signing.
        fake.signAsync.mockReset().mockImplementation(async (trx: Record<string, unknown>) => ({ ...trx, signatures: ['sig'] }));
        fake.sendSignedAsync.mockReset().mockResolvedValue(undefined);
    });

    // A key object rather than a WIF, so updateMeta passes it to signAsync as it is.
    const signer = key('carol', 'posting', 'old-pw');

    it('sends update_account_meta with the JSON text of meta, signed by the given key', async () => {
        const onSuccess = vi.fn();
        await run(updateMeta, { operation: { meta: { a: 'б' }, account_name: 'carol', signingKey: signer, onSuccess } });
        expect(fake.signAsync).toHaveBeenCalledWith({ extensions: [], operations: [['update_account_meta', { account_name: 'carol', json_meta: '{"a":"б"}' }]] }, [signer]);
        expect(fake.sendSignedAsync).toHaveBeenCalledWith(expect.objectContaining({ signatures: ['sig'] }));
        expect(onSuccess).toHaveBeenCalledOnce();
    });

    it('sends the same signed bytes again when the answer was lost, and counts a duplicate as success', async () => {
        // The first rejection is marked as sent, so the outcome counts as lost and the check sends
        // again. The second carries the duplicate text only inside its payload; its own message is
        // "x", so recognition depends on the nested text.
        fake.sendSignedAsync
            .mockRejectedValueOnce(Object.assign(new Error('The WS connection was closed before this operation was made'), { sent: true }))
            .mockRejectedValueOnce(Object.assign(new Error('x'), { payload: { error: { message: 'Duplicate transaction check failed' } } }));
        const onSuccess = vi.fn();
        const onError = vi.fn();
        await run(updateMeta, { operation: { meta: {}, account_name: 'carol', signingKey: signer, onSuccess, onError } });
        expect(fake.signAsync).toHaveBeenCalledOnce();
        expect(fake.sendSignedAsync).toHaveBeenCalledTimes(2);
        // Compared by identity: the very object signed once must be sent both times.
        expect(fake.sendSignedAsync.mock.calls[0][0]).toBe(fake.sendSignedAsync.mock.calls[1][0]);
        expect(onSuccess).toHaveBeenCalledOnce();
        expect(onError).not.toHaveBeenCalled();
    });

    // The account is looked up before the key is examined. The first row has a good key, so only
    // the missing account can cause its refusal.
    it.each([
        ['a missing account', [], signer, ACCOUNT_NOT_FOUND],
        ['no signing key', [buildAccount()], undefined, INCORRECT_PASSWORD],
    ])('reports %s and sends nothing', async (_label, found, signingKey, text) => {
        fake.getAccountsAsync.mockResolvedValue(found);
        const onError = vi.fn();
        await run(updateMeta, { operation: { meta: {}, account_name: 'carol', signingKey, onError } });
        expect(onError).toHaveBeenCalledWith(text);
        expect(fake.sendSignedAsync).not.toHaveBeenCalled();
    });

    it('passes a refusal to onError as the error itself and logs only its tag and text', async () => {
        // The error carries no sent mark and is no duplicate, so sendOnce throws it on and no
        // resend is tried.
        const error = new Error('missing required posting authority');
        fake.sendSignedAsync.mockRejectedValue(error);
        const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
        const onError = vi.fn();
        await run(updateMeta, { operation: { meta: {}, account_name: 'carol', signingKey: signer, onError } });
        expect(onError).toHaveBeenCalledWith(error);
        // Only the message text reaches the console, so anything else attached to the error object
        // stays out of the log.
        expect(spy).toHaveBeenCalledWith('Update meta', error.message);
        spy.mockRestore();
    });
});
