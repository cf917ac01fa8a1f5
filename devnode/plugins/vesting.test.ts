// @vitest-environment node
// The dev node's power down, delegations and conversions: limits, the weekly and delayed payments
// at block time, and the virtual history entries they leave.
import { Chain,  } from '../chain';
import { seedDemoAccounts } from '../seed';
import { normalizeTransaction } from '../../app/chain/lib/serializer';
import pagedata from './pagedata';
import plugin from './vesting';
import { rpcContext } from '../testKit';

/**
 * The tests count on three seconds of chain time per block, so this week lasts three blocks and
 * the delay below lasts two.
 */
const WEEK_MS = 9000;
const DELAY_MS = 6000;

// The plugin reads both variables whenever it needs them, not at import, so setting them after the
// module has loaded still works.
beforeAll(() => {
    process.env.DEVNODE_VESTING_WEEK_MS = String(WEEK_MS);
    process.env.DEVNODE_CONVERT_DELAY_MS = String(DELAY_MS);
});
// Code that runs later in the same process gets the plugin's default week and delay again.
afterAll(() => {
    delete process.env.DEVNODE_VESTING_WEEK_MS;
    delete process.env.DEVNODE_CONVERT_DELAY_MS;
});

/**
 * Appliers change accounts in place, so each test builds its own chain. The fixed start time lets
 * tests assert exact dates.
 */
function buildChain(): Chain {
    const chain = new Chain(new Date('2026-01-01T00:00:00Z'));
    seedDemoAccounts(chain);
    // The demo delegations come from the page-data plugin, seeded before this one.
    pagedata.seed!(chain);
    // Adds the seeded delegations to the accounts' totals and registers the block listener that
    // pays withdrawals and conversions.
    plugin.seed!(chain);
    return chain;
}

/** Applies one operation as the broadcast checker would hand it over: decoded from its wire form. */
function apply(chain: Chain, type: string, op: Record<string, unknown>): void {
    const trx = normalizeTransaction({ ref_block_num: 0, ref_block_prefix: 0, expiration: '2026-01-01T00:01:00', operations: [[type, op]], extensions: [] });
    const [, decoded] = trx.operations[0];
    // The applier is called directly, so its exception reaches the test unchanged and nothing here
    // rolls state back after a refusal.
    plugin.apply![type](chain, decoded, { chain, trx: { ...trx, signatures: [] }, trx_id: 'ab'.repeat(20) });
}

const blocks = (chain: Chain, n: number) => {
    for (let i = 0; i < n; i++) chain.produceBlock();
};
/**
 * Gives only the operations' fields, in history order, and an empty list for an account without
 * history.
 */
const historyOf = (chain: Chain, name: string, type: string) => (chain.history.get(name) ?? []).filter((e) => e.op[0] === type).map((e) => e.op[1]);

describe('withdraw_vesting', () => {
    it('pays a quarter each week into the liquid balance and ends the schedule', () => {
        const chain = buildChain();
        const zelto = chain.getAccount('zelto')!;
        apply(chain, 'withdraw_vesting', { account: 'zelto', vesting_shares: '400000.000000 ZVEST' });
        // 400000 ZVEST is 400,000,000,000 millionths, and a quarter of it is the weekly rate.
        expect(zelto).toMatchObject({ to_withdraw: 400000000000, withdrawn: 0, vesting_withdraw_rate: '100000.000000 ZVEST' });
        blocks(chain, 3); // one week of chain time
        // The first part leaves 1,000,000 - 100,000 shares. At 2000 ZVEST per ZELTO it is worth 50
        // ZELTO, paid on top of 100,000.
        expect(zelto.vesting_shares).toBe('900000.000000 ZVEST');
        expect(zelto.balance).toBe('100050.000 ZELTO');
        expect(zelto.withdrawn).toBe(100000000000);
        // Nine more blocks bring the remaining three payments, twelve blocks for four weeks in
        // all.
        blocks(chain, 9);
        expect(zelto).toMatchObject({ vesting_shares: '600000.000000 ZVEST', balance: '100200.000 ZELTO', to_withdraw: 0, withdrawn: 0, next_vesting_withdrawal: '1969-12-31T23:59:59' });
        const fills = historyOf(chain, 'zelto', 'fill_vesting_withdraw');
        expect(fills).toHaveLength(4);
        expect(fills[0]).toEqual({ from_account: 'zelto', to_account: 'zelto', withdrawn: '100000.000000 ZVEST', deposited: '50.000 ZELTO' });
        // Payments are made by the chain and not by a transaction, which the history marks with
        // virtual_op.
        expect(chain.history.get('zelto')!.find((e) => e.op[0] === 'fill_vesting_withdraw')!.virtual_op).toBe(1);
    });

    it('restarts the schedule on a change and stops on zero', () => {
        const chain = buildChain();
        const zelto = chain.getAccount('zelto')!;
        apply(chain, 'withdraw_vesting', { account: 'zelto', vesting_shares: '400000.000000 ZVEST' });
        blocks(chain, 3);
        // A new request replaces the old one instead of adding to it: the 300000 ZVEST still
        // unpaid are dropped and the withdrawn count starts again at zero.
        apply(chain, 'withdraw_vesting', { account: 'zelto', vesting_shares: '8.000000 ZVEST' });
        expect(zelto).toMatchObject({ to_withdraw: 8000000, withdrawn: 0, vesting_withdraw_rate: '2.000000 ZVEST' });
        apply(chain, 'withdraw_vesting', { account: 'zelto', vesting_shares: '0.000000 ZVEST' });
        expect(zelto).toMatchObject({ to_withdraw: 0, withdrawn: 0, vesting_withdraw_rate: '0.000000 ZVEST' });
        // Two more weeks pass without a payment, so the single fill is the one made before the
        // change.
        blocks(chain, 6);
        expect(historyOf(chain, 'zelto', 'fill_vesting_withdraw')).toHaveLength(1);
        expect(historyOf(chain, 'zelto', 'withdraw_vesting').map((o) => o.vesting_shares)).toEqual(['400000.000000 ZVEST', '8.000000 ZVEST', '0.000000 ZVEST']);
    });

    // Alice holds 20000 ZVEST and lends out 1250, so 18750 is the exact limit and one millionth
    // more is refused. The shares she receives from others don't raise it.
    it.each([
        ['more than is not delegated', { account: 'alice', vesting_shares: '18750.000001 ZVEST' }, /sufficient Zelto Power/],
        ['a negative amount', { account: 'alice', vesting_shares: '-1.000000 ZVEST' }, /negative/],
        ['another token', { account: 'alice', vesting_shares: '1.000 ZELTO' }, /ZVEST/],
    ])('refuses %s', (_n, op, message) => {
        expect(() => apply(buildChain(), 'withdraw_vesting', op)).toThrow(message);
    });
});

describe('delegations', () => {
    // A valid ordinary delegation at 25 % interest; each case overrides just the fields it is
    // about.
    const withInterest = (o: Record<string, unknown>) => ({ delegator: 'zelto', delegatee: 'bob', vesting_shares: '10000.000000 ZVEST', interest_rate: 2500, extensions: [], ...o });

    it('counts the demo delegations in the accounts', () => {
        const chain = buildChain();
        // Seeding must have summed the demo records into the accounts: alice lends 1250 to others
        // and borrows 5000 from zelto.
        expect(chain.getAccount('alice')).toMatchObject({ delegated_vesting_shares: '1250.000000 ZVEST', received_vesting_shares: '5000.000000 ZVEST' });
    });

    it('creates, edits and revokes a delegation with interest', () => {
        const chain = buildChain();
        apply(chain, 'delegate_vesting_shares_with_interest', withInterest({}));
        const rec = () => chain.ext.delegations!.find((d) => d.delegator === 'zelto' && d.delegatee === 'bob');
        expect(rec()).toMatchObject({ vesting_shares: '10000.000000 ZVEST', interest_rate: 2500, is_emission: false });
        // bob already receives 1000 from alice, zelto already lends 5000 to alice.
        expect(chain.getAccount('bob')!.received_vesting_shares).toBe('11000.000000 ZVEST');
        // The new amount replaces the old one, so zelto's total moves by -6000, from 15000 to
        // 9000.
        apply(chain, 'delegate_vesting_shares_with_interest', withInterest({ vesting_shares: '4000.000000 ZVEST' }));
        expect(chain.getAccount('zelto')!.delegated_vesting_shares).toBe('9000.000000 ZVEST');
        // The plain operation can also end a delegation that was made with interest, as zero
        // shares remove the record whatever its terms.
        apply(chain, 'delegate_vesting_shares', { delegator: 'zelto', delegatee: 'bob', vesting_shares: '0.000000 ZVEST' });
        expect(rec()).toBeUndefined();
        expect(chain.getAccount('bob')!.received_vesting_shares).toBe('1000.000000 ZVEST');
        // Creation and edit were recorded under the with-interest type, so only the removal
        // appears under the plain one.
        expect(historyOf(chain, 'bob', 'delegate_vesting_shares')).toHaveLength(1);
    });

    it('keeps emission delegations apart', () => {
        const chain = buildChain();
        // The emission flag travels as an extension pair, and it needs the full rate of 10000.
        apply(chain, 'delegate_vesting_shares_with_interest', withInterest({ interest_rate: 10000, extensions: [[0, { is_emission: true }]] }));
        expect(chain.ext.delegations!.at(-1)).toMatchObject({ is_emission: true, interest_rate: 10000 });
        // The ordinary total keeps the 5000 lent to alice; emission shares are counted in a field
        // of their own.
        expect(chain.getAccount('zelto')).toMatchObject({ delegated_vesting_shares: '5000.000000 ZVEST', emission_delegated_vesting_shares: '10000.000000 ZVEST' });
        expect(chain.getAccount('bob')!.emission_received_vesting_shares).toBe('10000.000000 ZVEST');
    });

    // The cases rely on the order of the checks. Carol's 1000.000001 ZVEST is also under the
    // minimum, but the check for free shares comes first and decides the message. The minimum
    // itself is 2000 ZVEST, so 1999.999999 just misses it.
    it.each([
        ['more than is free', withInterest({ delegator: 'carol', vesting_shares: '1000.000001 ZVEST' }), /enough Zelto Power/],
        ['below the minimum', withInterest({ vesting_shares: '1999.999999 ZVEST' }), /minimum/],
        ['to oneself', withInterest({ delegatee: 'zelto' }), /yourself/],
        ['an interest above 90 %', withInterest({ interest_rate: 9001 }), /maximum/],
        ['an emission without its rate', withInterest({ interest_rate: 5000, extensions: [[0, { is_emission: true }]] }), /10000/],
        ['the removal of nothing', withInterest({ vesting_shares: '0.000000 ZVEST' }), /no delegation/],
    ])('refuses %s', (_n, op, message) => {
        expect(() => apply(buildChain(), 'delegate_vesting_shares_with_interest', op)).toThrow(message);
    });

    it('refuses to change the terms of an existing delegation', () => {
        const chain = buildChain();
        apply(chain, 'delegate_vesting_shares_with_interest', withInterest({}));
        // The amount is the same and only the interest differs, so the refusal can come only from
        // the changed terms.
        expect(() => apply(chain, 'delegate_vesting_shares_with_interest', withInterest({ interest_rate: 1000 }))).toThrow(/cannot be changed/);
    });

    it('keeps vesting that is being powered down out of a new delegation', () => {
        const chain = buildChain();
        apply(chain, 'withdraw_vesting', { account: 'carol', vesting_shares: '900.000000 ZVEST' });
        expect(() => apply(chain, 'delegate_vesting_shares_with_interest', withInterest({ delegator: 'carol', vesting_shares: '2000.000000 ZVEST' }))).toThrow(/enough/);
    });
});

describe('convert', () => {
    // Both rows use a feed price of 0.25 ZAU per ZELTO. 2.500 ZAU gives 10.000 ZELTO without a
    // fee. 10.000 ZELTO loses 5 % first, and the remaining 9.500 gives 2.375 ZAU.
    it.each([
        ['debt into liquid, without fee', '2.500 ZAU', { nrx_balance: '97.500 ZAU', balance: '1010.000 ZELTO' }, '10.000 ZELTO', '0.000 ZAU'],
        ['liquid into debt, less the fee', '10.000 ZELTO', { balance: '990.000 ZELTO', nrx_balance: '102.375 ZAU' }, '2.375 ZAU', '0.500 ZELTO'],
    ])('converts %s after the delay', (_n, amount, after, out, fee) => {
        const chain = buildChain();
        apply(chain, 'convert', { owner: 'alice', requestid: 7, amount });
        const alice = chain.getAccount('alice')!;
        // One block is three seconds, short of the six-second delay, so nothing may be filled yet.
        blocks(chain, 1);
        expect(historyOf(chain, 'alice', 'fill_convert_request')).toHaveLength(0);
        blocks(chain, 2);
        expect(alice).toMatchObject(after);
        expect(historyOf(chain, 'alice', 'convert')).toEqual([{ owner: 'alice', requestid: 7, amount }]);
        // amount_in is the full amount the owner gave up, fee included, while amount_out is worked
        // out from what is left after the fee.
        expect(historyOf(chain, 'alice', 'fill_convert_request')).toEqual([{ owner: 'alice', requestid: 7, amount_in: amount, amount_out: out, fee_in: fee }]);
    });

    it('lists pending requests until they are filled', () => {
        const chain = buildChain();
        apply(chain, 'convert', { owner: 'alice', requestid: 1, amount: '1.000 ZAU' });
        const read = () => plugin.rpc!['database_api.get_conversion_requests'](['alice'], rpcContext(chain));
        // The date is the start time plus the six-second delay. The stored fee is not part of the
        // answer.
        expect(read()).toEqual([{ id: 0, owner: 'alice', requestid: 1, amount: '1.000 ZAU', conversion_date: '2026-01-01T00:00:06' }]);
        blocks(chain, 3);
        expect(read()).toEqual([]);
    });

    // Carol owns 10.000 ZELTO, so the first case is one smallest unit too much.
    it.each([
        ['more than the balance', { owner: 'carol', requestid: 1, amount: '10.001 ZELTO' }, /sufficient/],
        ['nothing', { owner: 'alice', requestid: 1, amount: '0.000 ZAU' }, /positive/],
        ['vesting shares', { owner: 'alice', requestid: 1, amount: '1.000000 ZVEST' }, /Only ZELTO and ZAU/],
    ])('refuses %s', (_n, op, message) => {
        expect(() => apply(buildChain(), 'convert', op)).toThrow(message);
    });

    // The id must be unique among the owner's pending requests, and the first request is still
    // pending here.
    it('refuses a second request with the same id', () => {
        const chain = buildChain();
        apply(chain, 'convert', { owner: 'alice', requestid: 5, amount: '1.000 ZAU' });
        expect(() => apply(chain, 'convert', { owner: 'alice', requestid: 5, amount: '1.000 ZAU' })).toThrow(/already exists/);
    });
});
