// @vitest-environment node
// Key and metadata changes as the dev node checks and applies them, signed by the app's own signer.
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { Chain, type Operation } from '../chain';
import { DEMO_ACCOUNTS, seedDemoAccounts } from '../seed';
import accountUpdatePlugin from './account_update';
import authPlugin, { ownerHistory } from './auth';
import { refusal, signedSend } from '../testKit';

/**
 * The non-null assertion holds only for names in DEMO_ACCOUNTS; any other name throws here when
 * the password is read.
 */
const password = (name: string) => DEMO_ACCOUNTS.find((a) => a.name === name)!.password;
/**
 * The seed text is name, role and password joined without a separator, so key('carol', 'owner',
 * 'new-pw') derives from "carolownernew-pw". Passing the new password gives the key an account
 * should hold after a change; leaving it out gives the seeded one.
 */
const key = (name: string, role: string, pw = password(name)) => PrivateKey.fromSeed(name + role + pw);
const pub = (k: PrivateKey) => k.toPublicKey().toString();
/**
 * The one key carries a weight equal to the threshold, so its signature alone satisfies the
 * authority. The fields match what checkAuthority returns, which lets the tests compare whole
 * authorities with toEqual.
 */
const single = (k: PrivateKey, threshold = 1) => ({ weight_threshold: threshold, account_auths: [], key_auths: [[pub(k), threshold]] });

/**
 * Each test gets a chain of its own, so a password changed in one cannot break the signatures of
 * the next. The accounts are seeded before the auth plugin's seed runs.
 */
function buildChain() {
    const chain = new Chain();
    seedDemoAccounts(chain);
    authPlugin.seed?.(chain);
    return chain;
}

function send(chain: Chain, operations: Operation[], keys: PrivateKey[]) {
    return signedSend(chain, accountUpdatePlugin.apply!, keys, operations);
}


/**
 * `extra` is spread last, so it can override any default field. The empty json_metadata leaves the
 * stored metadata alone, because the applier writes only non-empty text. Each call builds new
 * objects, so a test may delete a field from the result.
 */
const passwordChange = (name: string, newPw: string, extra: Record<string, unknown> = {}) =>
    [
        'account_update',
        {
            account: name,
            owner: single(key(name, 'owner', newPw)),
            active: single(key(name, 'active', newPw)),
            posting: single(key(name, 'posting', newPw)),
            memo_key: pub(key(name, 'memo', newPw)),
            json_metadata: '',
            ...extra,
        },
    ] as Operation;

describe('account_update', () => {
    it('replaces the keys of an owner-signed change and keeps the previous owner in the history', () => {
        const chain = buildChain();
        // The copy is taken before the change, as the history entry must hold the authority carol
        // had until then. The entry's id is 1 because the list starts empty, and its
        // last_valid_time equals last_owner_update because the applier reads the time once for
        // both.
        const before = structuredClone(chain.getAccount('carol')!.owner);
        send(chain, [passwordChange('carol', 'new-pw')], [key('carol', 'owner')]);
        const carol = chain.getAccount('carol')!;
        expect(carol.owner).toEqual(single(key('carol', 'owner', 'new-pw')));
        expect(carol.memo_key).toBe(pub(key('carol', 'memo', 'new-pw')));
        expect(ownerHistory(chain).carol).toEqual([{ id: 1, account: 'carol', previous_owner_authority: before, last_valid_time: carol.last_owner_update }]);
        expect(chain.history.get('carol')!.at(-1)!.op[0]).toBe('account_update');
    });

    // The operation also replaces active and posting, but the presence of `owner` is what asks for
    // the owner's signature. The second expectation shows that the refused change left the owner
    // key as it was.
    it('refuses an owner change signed by the active key', () => {
        const chain = buildChain();
        expect(refusal(() => send(chain, [passwordChange('carol', 'x')], [key('carol', 'active')]))).toMatch(/Missing Owner Authority carol/);
        expect(chain.getAccount('carol')!.owner).toEqual(single(key('carol', 'owner')));
    });

    it('takes an active-signed change of the other roles and leaves the owner and history alone', () => {
        const chain = buildChain();
        const [type, op] = passwordChange('carol', 'n');
        // Without this field the same operation needs only the active key. The applier then never
        // touches carol's history list, so it stays undefined rather than becoming an empty list.
        delete op.owner;
        send(chain, [[type, op]], [key('carol', 'active')]);
        expect(chain.getAccount('carol')!.posting).toEqual(single(key('carol', 'posting', 'n')));
        expect(chain.getAccount('carol')!.owner).toEqual(single(key('carol', 'owner')));
        expect(ownerHistory(chain).carol).toBeUndefined();
    });

    // None of these operations has an owner field, so the active signature suffices and the
    // refusal comes from the authority's content. In the first case a weight of 1 faces a
    // threshold of 3. In the last, the repeated key would reach the threshold of 2 if both entries
    // were counted.
    it.each([
        ['a threshold the weights cannot reach', { active: { weight_threshold: 3, account_auths: [], key_auths: [[pub(key('carol', 'active')), 1]] } }, /cannot reach the threshold/],
        ['a zero threshold', { active: { weight_threshold: 0, account_auths: [], key_auths: [] } }, /positive integer/],
        ['an account authority of a missing account', { posting: { weight_threshold: 1, account_auths: [['nobody-here', 1]], key_auths: [] } }, /missing account nobody-here/],
        ['a key listed twice', { posting: { weight_threshold: 2, account_auths: [], key_auths: [[pub(key('carol', 'posting')), 1], [pub(key('carol', 'posting')), 1]] } }, /listed twice|appears twice/],
    ])('refuses %s and changes nothing', (_label, fields, message) => {
        const chain = buildChain();
        // A deep copy is needed because appliers change the account record in place; comparing the
        // live record with itself would pass whatever had changed.
        const before = structuredClone(chain.getAccount('carol'));
        const op = { account: 'carol', memo_key: before!.memo_key, json_metadata: '', ...fields };
        expect(refusal(() => send(chain, [['account_update', op]], [key('carol', 'active')]))).toMatch(message);
        expect(chain.getAccount('carol')).toEqual(before);
    });
});

describe('metadata operations', () => {
    it('writes update_account_meta and account_metadata with the posting key', () => {
        const chain = buildChain();
        send(chain, [['update_account_meta', { account_name: 'carol', json_meta: '{"a":1}' }]], [key('carol', 'posting')]);
        expect(chain.getAccount('carol')!.json_metadata).toBe('{"a":1}');
        // The current memo key is sent back unchanged, which account_metadata accepts. The
        // Cyrillic and emoji text checks that characters outside ASCII survive signing and
        // storing.
        const memo = chain.getAccount('carol')!.memo_key;
        send(chain, [['account_metadata', { account: 'carol', json_metadata: '{"profile":{"name":"Кэрол 🙂"}}', memo_key: memo }]], [key('carol', 'posting')]);
        expect(JSON.parse(chain.getAccount('carol')!.json_metadata).profile.name).toBe('Кэрол 🙂');
    });

    // Both operations are signed with the posting key. The second carries valid JSON, so its
    // refusal comes from the memo key comparison, and in both cases the stored metadata must stay
    // as it was.
    it.each([
        ['metadata that is not JSON', ['update_account_meta', { account_name: 'carol', json_meta: '{oops' }], /not valid JSON/],
        ['a posting-signed memo key change', ['account_metadata', { account: 'carol', json_metadata: '{}', memo_key: pub(key('carol', 'memo', 'other')) }], /cannot change the memo key/],
    ])('refuses %s', (_label, op, message) => {
        const chain = buildChain();
        const before = chain.getAccount('carol')!.json_metadata;
        expect(refusal(() => send(chain, [op as Operation], [key('carol', 'posting')]))).toMatch(message);
        expect(chain.getAccount('carol')!.json_metadata).toBe(before);
    });
});
