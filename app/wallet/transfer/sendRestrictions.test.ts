// Send restrictions against a fake chain: accounts, relations and chain properties.
import { api } from '../../chain/lib';
import { Asset } from '../../chain/lib/asset';
import { AllowTypes, checkAllowed, contentPrefs, LOW_REPUTATION } from './sendRestrictions';

/**
 * Both texts are the fatal variants and name no amount. They are compared in full, so a result
 * that fell through to the amount-bearing error or to a confirm would fail.
 */
const BLOCKED = 'User blocked you, now sending of transfers and donates is forbidden.';
const BOTHER = 'User wants to not be bothered by accounts with low-reputation, now sending of transfers and donates is forbidden.';

type Acc = { name: string; reputation?: string | number; tip_balance?: string; do_not_bother?: boolean; services?: Record<string, string> };
/**
 * An account without a stated reputation gets "0", which is not negative but lies below
 * `LOW_REPUTATION`. A plain `{ name: 'me' }` therefore pays no negative-reputation cost, yet is
 * refused by a `do_not_bother` recipient. The spread comes last so that a case can override either
 * default.
 */
const acc = (a: Acc) => ({ reputation: '0', tip_balance: '0.000 ZELTO', ...a });

/**
 * `blockers` block the sender (what "they_to_me" answers); `opts.senderBlocks` are blocked by the
 * sender (what "me_to_them" answers), so asking the wrong direction gives the wrong answer.
 */
function fakeChain(accounts: Acc[], blockers: string[] = [], opts: { failRelations?: boolean; senderBlocks?: string[] } = {}) {
    // The mocks push into this array and the caller gets the same array, not a copy, so a test can
    // read the order of queries and empty it between two calls.
    const calls: string[] = [];
    vi.spyOn(api, 'getAccountsAsync').mockImplementation(async (names: string[]) => {
        calls.push('accounts');
        // Unknown names are dropped, which makes the answer shorter than the question.
        // `checkAllowed` compares the two lengths and returns an empty result on a mismatch,
        // before it asks for relations.
        return names.map((n) => accounts.find((a) => a.name === n)).filter(Boolean).map((a) => acc(a!));
    });
    vi.spyOn(api, 'getAccountRelationsAsync').mockImplementation(async (query: unknown) => {
        const q = query as { direction?: string; with_accounts: string[] };
        calls.push('relations');
        if (opts.failRelations) throw new Error('relations down');
        // An unknown or absent direction gives null and throws below, so a query without a proper
        // direction cannot pass as "nobody blocks".
        const blocking = q.direction === 'they_to_me' ? blockers : q.direction === 'me_to_them' ? (opts.senderBlocks ?? []) : null;
        if (!blocking) throw new Error(`no such direction: ${q.direction}`);
        const out: Record<string, { blocking: boolean }> = {};
        for (const n of q.with_accounts) if (blocking.includes(n)) out[n] = { blocking: true };
        return out;
    });
    vi.spyOn(api, 'getChainPropertiesAsync').mockImplementation(async () => {
        calls.push('cprops');
        // The two costs differ so that a total shows which one was charged: 2.000 for each
        // blocking or unwilling recipient, 0.500 for a negative reputation.
        return { unwanted_operation_cost: '2.000 ZELTO', unlimit_operation_cost: '0.500 ZELTO' };
    });
    return calls;
}

// The spies sit on the shared `api` object, so without this the fake of one test would still
// answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('checkAllowed', () => {
    // The threshold is strict: one below is refused, exactly at it is allowed. Those two rows also
    // pass the reputation once as a number and once as a string, since both forms are accepted.
    // When a recipient both blocks and does not want to be bothered, blocking wins because it is
    // tested first. The missing recipient is listed as a blocker too, yet the result is empty
    // because the short answer ends the check early.
    it.each([
        ['a blocking recipient', [{ name: 'me' }, { name: 'x' }], ['x'], { error: BLOCKED }],
        ['do_not_bother, sender one below the threshold', [{ name: 'me', reputation: LOW_REPUTATION - 1 }, { name: 'x', do_not_bother: true }], [], { error: BOTHER }],
        ['do_not_bother, sender exactly at the threshold', [{ name: 'me', reputation: String(LOW_REPUTATION) }, { name: 'x', do_not_bother: true }], [], {}],
        ['blocking and do_not_bother together', [{ name: 'me' }, { name: 'x', do_not_bother: true }], ['x'], { error: BLOCKED }],
        ['no objection', [{ name: 'me' }, { name: 'x' }], [], {}],
        ['a missing recipient', [{ name: 'me' }], ['x'], {}],
    ])('transfer: %s', async (_name, accounts, blockers, expected) => {
        fakeChain(accounts as Acc[], blockers);
        expect(await checkAllowed('me', ['x'])).toEqual(expected);
    });

    it('lets the sender send to an account the sender blocks, which does not block back', async () => {
        fakeChain([{ name: 'me' }, { name: 'x' }], [], { senderBlocks: ['x'] });
        expect(await checkAllowed('me', ['x'])).toEqual({});
    });

    // Recipient `a` blocks, adding 2.000 and setting "blocking"; `b` then adds another 2.000 and
    // overwrites it with "bother". The total of 4.000 is within the TIP balance of 100.000, and a
    // comment is never fatal, so the result is a confirm.
    it('lets a later recipient replace the restriction while costs add up', async () => {
        fakeChain([{ name: 'me', tip_balance: '100.000 ZELTO' }, { name: 'a' }, { name: 'b', do_not_bother: true }], ['a']);
        const r = await checkAllowed('me', ['a', 'b'], null, AllowTypes.comment);
        expect(r).toEqual({ confirm: expect.stringContaining('4.000 ZELTO'), confirmType: 'bother' });
    });

    // No kind is passed, so the default `transfer` applies, which also stands for donations. That
    // makes the restriction fatal, and the tip amount plays no part in the answer.
    it('refuses a blocked donation with the fatal text that names no amount', async () => {
        fakeChain([{ name: 'me' }, { name: 'x' }], ['x']);
        expect(await checkAllowed('me', ['x'], Asset('1.000 ZELTO'))).toEqual({ error: BLOCKED });
    });

    // The cost is 0.500. A TIP balance of 1.000 covers it and asks for a confirm; 0.100 does not
    // and gives an error with the same amount in it.
    it.each([
        ['covers', '1.000 ZELTO', 'confirm'],
        ['does not cover', '0.100 ZELTO', 'error'],
    ])('negative reputation on a comment: a TIP balance that %s the cost', async (_n, tip, key) => {
        fakeChain([{ name: 'me', reputation: '-5', tip_balance: tip }]);
        const r = await checkAllowed('me', [], null, AllowTypes.comment);
        expect(r[key as 'confirm' | 'error']).toContain('You have negative reputation');
        expect(r[key as 'confirm' | 'error']).toContain('0.500 ZELTO');
        if (key === 'confirm') expect(r.confirmType).toBe('negrep');
    });

    // A reputation of 100 is not negative, so no chain cost is added and the 3.000 comes from the
    // sender's own `services` record alone. With no recipient restriction either, the remaining
    // reason is "window".
    it('charges the service cost of a post as "window"', async () => {
        fakeChain([{ name: 'me', reputation: '100', tip_balance: '10.000 ZELTO', services: { post: '3.000 ZELTO' } }]);
        expect(await checkAllowed('me', [], null, AllowTypes.post)).toEqual({ confirm: expect.stringContaining('3.000 ZELTO'), confirmType: 'window' });
    });

    // A vote skips the recipient loop, so the blocker `x` has no effect. Reputation 0 and no
    // `services` leave the cost at zero, hence the empty result.
    it('does not look at recipients for a vote', async () => {
        fakeChain([{ name: 'me' }, { name: 'x' }], ['x']);
        expect(await checkAllowed('me', ['x'], null, AllowTypes.vote)).toEqual({});
    });

    // The 9.000 GOLD is left out, so the total stays 1.000 and the balance of 5.000 still covers
    // it. The 2.000 ZELTO tip shares the cost's token and precision and brings the total to 3.000.
    it('adds only a tip of the cost token', async () => {
        fakeChain([{ name: 'me', tip_balance: '5.000 ZELTO', services: { comment: '1.000 ZELTO' } }]);
        const uia = await checkAllowed('me', [], Asset('9.000 GOLD'), AllowTypes.comment);
        expect(uia.confirm).toContain('1.000 ZELTO');
        const same = await checkAllowed('me', [], Asset('2.000 ZELTO'), AllowTypes.comment);
        expect(same.confirm).toContain('3.000 ZELTO');
    });

    // The repeated `a` is removed before the queries. Both recipients block, so the chain cost is
    // needed twice, but the properties are kept after the first read and "cprops" appears once.
    it('asks at most three queries in order, and no relations without recipients', async () => {
        const calls = fakeChain([{ name: 'me' }, { name: 'a' }, { name: 'b' }], ['a', 'b']);
        await checkAllowed('me', ['a', 'b', 'a']);
        expect(calls).toEqual(['accounts', 'relations', 'cprops']);
        calls.length = 0;
        await checkAllowed('me', []);
        expect(calls).toEqual(['accounts']);
    });

    // The rejection has to reach the caller: an empty result here would read as permission to
    // send.
    it('rejects when a chain query fails', async () => {
        fakeChain([{ name: 'me' }, { name: 'x' }], [], { failRelations: true });
        await expect(checkAllowed('me', ['x'])).rejects.toThrow('relations down');
    });
});

describe('contentPrefs', () => {
    it('gives removers, then hiders without empty names', () => {
        // Removers carry the `remove` flag and hiders an empty record. Each argument may be one
        // name or a list, as the two forms here show.
        expect(contentPrefs('r', ['h', ''])).toEqual({ blockers: [['r', { remove: true }], ['h', {}]] });
    });
    it('gives nothing without names', () => {
        expect(contentPrefs()).toBeUndefined();
    });
});
