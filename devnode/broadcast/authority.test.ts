// @vitest-environment node
// Authority rules of the dev node: thresholds, owner ⊇ active ⊇ posting, account authorities two levels deep.
import type { Chain } from '../chain';
import { requirementOf, satisfies } from './authority';

/**
 * Builds an authority in the shape `satisfies` reads: pairs of name and weight, with a threshold
 * of 1 unless given, so one key of weight 1 is enough. `auth([])` has nothing to weigh and can
 * never be met.
 */
const auth = (keys: [string, number][], accounts: [string, number][] = [], threshold = 1) => ({ weight_threshold: threshold, key_auths: keys, account_auths: accounts });

/**
 * `satisfies` calls only `getAccount` on the chain, so a plain lookup is enough; an unlisted name
 * gives undefined, which it answers with false.
 */
function buildChain(accounts: Record<string, Record<string, unknown>>): Chain {
    return { getAccount: (name: string) => accounts[name] } as unknown as Chain;
}

/**
 * The levels form a path level1 → level2 → level3 → alice. Checked from level2, alice is reached
 * at depth 2, where her keys still count; from level1 she would be at depth 3, and accounts are no
 * longer followed from depth 2.
 */
const chain = buildChain({
    alice: { owner: auth([['K_OWNER', 1]]), active: auth([['K_ACTIVE', 1]]), posting: auth([['K_POSTING', 1]]) },
    multi: { owner: auth([['K_OWNER', 1]]), active: auth([['K1', 1], ['K2', 1]], [], 2), posting: auth([]) },
    level1: { owner: auth([]), active: auth([], [['level2', 1]]), posting: auth([]) },
    level2: { owner: auth([]), active: auth([], [['level3', 1]]), posting: auth([]) },
    level3: { owner: auth([]), active: auth([], [['alice', 1]]), posting: auth([]) },
});

const check = (account: string, role: 'owner' | 'active' | 'posting', keys: string[]) => satisfies(chain, { account, role }, new Set(keys), new Set());

describe('satisfies', () => {
    it.each([
        ['posting by the posting key', 'alice', 'posting', ['K_POSTING'], true],
        ['posting by the active key', 'alice', 'posting', ['K_ACTIVE'], true],
        ['posting by the owner key', 'alice', 'posting', ['K_OWNER'], true],
        ['active by the posting key', 'alice', 'active', ['K_POSTING'], false],
        ['owner by the active key', 'alice', 'owner', ['K_ACTIVE'], false],
        ['a threshold of two by one key', 'multi', 'active', ['K1'], false],
        ['a threshold of two by two keys', 'multi', 'active', ['K1', 'K2'], true],
        ['an account authority two levels down', 'level2', 'active', ['K_ACTIVE'], true],
        ['an account authority three levels down', 'level1', 'active', ['K_ACTIVE'], false],
        ['a missing account', 'nobody', 'active', ['K_ACTIVE'], false],
    ] as const)('%s → %s', (_n, account, role, keys, expected) => {
        // The spread gives `check` a mutable array, since `as const` made the rows readonly.
        expect(check(account, role, [...keys])).toBe(expected);
    });
});

describe('requirementOf', () => {
    // `auth([])` names no key, yet its presence as `owner` is enough to raise the role.
    it.each([
        ['vote', { voter: 'a' }, { account: 'a', role: 'posting' }],
        ['transfer', { from: 'a' }, { account: 'a', role: 'active' }],
        ['account_update', { account: 'a', memo_key: 'K' }, { account: 'a', role: 'active' }],
        ['account_update', { account: 'a', owner: auth([]) }, { account: 'a', role: 'owner' }],
        ['update_account_meta', { account_name: 'a' }, { account: 'a', role: 'posting' }],
        ['transfer', {}, null],
    ])('%s %j needs %j', (type, op, expected) => {
        expect(requirementOf(type, op)).toEqual(expected);
    });
});
