// @vitest-environment node
// The transfer kinds (transfers, savings, TIP, donations, claims, asset issue) as the dev node checks and applies them, signed by the app's own signer.
import { Chain, type Operation } from '../chain';
import { DEMO_ACCOUNTS, seedDemoAccounts } from '../seed';
import pagedata from './pagedata';
import wallet from './wallet';
import savings from './savings';
import tip from './tip';
import transfer, { RESTRICTION_ACCOUNTS } from './transfer';
import { demoKey, refusal, signedSend } from '../testKit';

/**
 * Later spreads win when two plugins offer the same operation name, so a handler added to the
 * transfer plugin would replace one of the same name from savings or TIP.
 */
const appliers = { ...savings.apply, ...tip.apply, ...transfer.apply };

/**
 * Searches the general demo accounts and the restriction accounts together, so mallory can sign as
 * well as alice. A name in neither list fails at once on the missing password.
 */
const password = (name: string) => [...DEMO_ACCOUNTS, ...RESTRICTION_ACCOUNTS].find((a) => a.name === name)!.password;
const active = (name: string) => demoKey(name, 'active', password(name));

/**
 * The demo accounts come first because the plugin seeds build on them. The amounts left by these
 * seeds are the starting point of every exact figure expected below.
 */
function buildChain() {
    const chain = new Chain();
    seedDemoAccounts(chain);
    pagedata.seed!(chain);
    transfer.seed!(chain);
    wallet.seed!(chain);
    savings.seed!(chain);
    return chain;
}

/**
 * Sends a single operation with the named account's active key, so a test that wants a refusal
 * from an applier must still name the right signer.
 */
function send(chain: Chain, name: string, op: Operation) {
    return signedSend(chain, appliers, [active(name)], [op]);
}


const acc = (chain: Chain, name: string) => chain.getAccount(name)!;
/**
 * Entries are appended in order, so the last one is the newest; the seeded rows come before
 * anything a test sends.
 */
const lastOp = (chain: Chain, name: string) => chain.history.get(name)!.at(-1)!.op;

afterEach(() => {
    // The environment is shared by the whole process, so a delay set in one test would otherwise
    // shorten withdrawals in the tests that follow.
    delete process.env.DEVNODE_SAVINGS_DELAY_SEC;
});

describe('transfer, savings and TIP plugins', () => {
    // Each row gives an operation, a reader for the balances it touches and the texts expected
    // afterwards. The expected texts include the seeded amounts: a deposit of 10.000 ZELTO takes
    // alice from 1000.000 to 990.000 and her savings from 200.000 to 210.000. Changing a seeded
    // balance therefore breaks rows here.
    it.each([
        ['savings deposit', ['transfer_to_savings', { from: 'alice', to: 'alice', amount: '10.000 ZELTO', memo: '' }], (c: Chain) => [acc(c, 'alice').balance, acc(c, 'alice').savings_balance], ['990.000 ZELTO', '210.000 ZELTO']],
        ['TIP top-up', ['transfer_to_tip', { from: 'alice', to: 'bob', amount: '2.000 ZELTO', memo: 'x' }], (c: Chain) => [acc(c, 'alice').balance, acc(c, 'bob').tip_balance], ['998.000 ZELTO', '5.000 ZELTO']],
        ['UIA TIP top-up', ['transfer_to_tip', { from: 'alice', to: 'alice', amount: '50.000 GOLD', memo: '' }], (c: Chain) => [c.ext.assetBalances!.alice.GOLD.balance, c.ext.assetBalances!.alice.GOLD.tip_balance], ['100.000 GOLD', '55.000 GOLD']],
        ['UIA TIP to main', ['transfer_from_tip', { from: 'alice', to: 'alice', amount: '5.000 GOLD', memo: '' }], (c: Chain) => [c.ext.assetBalances!.alice.GOLD.balance, c.ext.assetBalances!.alice.GOLD.tip_balance], ['155.000 GOLD', '0.000 GOLD']],
        ['donation', ['donate', { from: 'alice', to: 'bob', amount: '2.500 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: 'ty', target: { author: 'bob', permlink: '' } } }], (c: Chain) => [acc(c, 'alice').tip_balance, acc(c, 'bob').tip_balance], ['10.000 ZELTO', '5.500 ZELTO']],
        ['claim', ['claim', { from: 'bob', to: 'bob', amount: '0.500 ZELTO', memo: '', to_vesting: false }], (c: Chain) => [acc(c, 'bob').accumulative_balance, acc(c, 'bob').balance], ['0.250 ZELTO', '500.500 ZELTO']],
        ['asset issue', ['asset_issue', { creator: 'alice', to: 'carol', amount: '1.000 GOLD' }], (c: Chain) => [c.ext.assetBalances!.carol.GOLD.balance, c.ext.assets![0].can_issue], ['1.000 GOLD', '89999.000 GOLD']],
    ] as [string, Operation, (c: Chain) => string[], string[]][])('applies a %s and records it for both sides', (_n, op, read, expected) => {
        const chain = buildChain();
        // An asset issue has no from field, so its creator is taken as the signer instead.
        send(chain, String(op[1].from ?? op[1].creator), op);
        expect(read(chain)).toEqual(expected);
        // Reads the recipient's history, not the signer's, to show that the receiving side gets
        // the entry too.
        expect(lastOp(chain, String(op[1].to))).toEqual(op);
    });

    it('turns a claim into vesting shares when asked', () => {
        const chain = buildChain();
        const before = acc(chain, 'bob').vesting_shares;
        send(chain, 'bob', ['claim', { from: 'bob', to: 'bob', amount: '0.500 ZELTO', memo: '', to_vesting: true }]);
        // The number of shares depends on the vesting fund's price, so only a change is asserted.
        // The unchanged liquid balance shows that the claim was not paid out a second time in
        // ZELTO.
        expect(acc(chain, 'bob').vesting_shares).not.toBe(before);
        expect(acc(chain, 'bob').balance).toBe('500.000 ZELTO');
    });

    // The amounts sit close to the limits: 1000.001 ZELTO is one smallest unit above alice's
    // 1000.000. The last row needs the block list from the transfer seed, which makes erin and
    // mallory block each other.
    it.each([
        ['more than the balance', 'alice', ['transfer_to_savings', { from: 'alice', to: 'alice', amount: '1000.001 ZELTO', memo: '' }], 'sufficient funds'],
        ['more TIP than held', 'carol', ['transfer_to_tip', { from: 'carol', to: 'carol', amount: '1.000 GOLD', memo: '' }], 'sufficient funds'],
        ['the wrong precision', 'alice', ['transfer_to_tip', { from: 'alice', to: 'bob', amount: '1.00 ZELTO', memo: '' }], 'decimals'],
        ['an issue by another than the creator', 'bob', ['asset_issue', { creator: 'bob', to: 'bob', amount: '1.000 GOLD' }], 'Only the creator'],
        ['a donation to a blocking account', 'mallory', ['donate', { from: 'mallory', to: 'erin', amount: '0.001 ZELTO', memo: { app: 'a', version: 1, comment: '', target: { author: 'erin', permlink: '' } } }], 'blocked'],
    ] as [string, string, Operation, string][])('refuses %s and leaves balances as they were', (_n, signer, op, message) => {
        const chain = buildChain();
        // Serialising every account catches a partial change on either side, such as a debit that
        // was written before the refusal.
        const before = JSON.stringify([...chain.accounts.values()]);
        expect(refusal(() => send(chain, signer, op))).toContain(message);
        expect(JSON.stringify([...chain.accounts.values()])).toBe(before);
    });

    it('holds a savings withdrawal for its delay, then pays it out', () => {
        // The delay is set before the withdrawal is sent. With 6 seconds the first block below
        // must leave the money waiting and the second must release it.
        process.env.DEVNODE_SAVINGS_DELAY_SEC = '6';
        const chain = buildChain();
        // The plugin has already been seeded once by buildChain. The final 505.000 also shows that
        // a repeated seed does not pay the withdrawal twice.
        savings.seed!(chain);
        send(chain, 'alice', ['transfer_from_savings', { from: 'alice', request_id: 77, to: 'bob', amount: '5.000 ZELTO', memo: '' }]);
        // The savings are debited when the request is made, not when it is paid, so 200.000 drops
        // to 195.000 while bob still has his old balance.
        expect(acc(chain, 'alice').savings_balance).toBe('195.000 ZELTO');
        expect(chain.ext.savingsWithdraws!.some((w) => w.request_id === 77)).toBe(true);
        chain.produceBlock();
        expect(acc(chain, 'bob').balance).toBe('500.000 ZELTO');
        chain.produceBlock();
        expect(acc(chain, 'bob').balance).toBe('505.000 ZELTO');
        expect(chain.ext.savingsWithdraws!.some((w) => w.request_id === 77)).toBe(false);
        // The payout is recorded as an operation of its own, separate from the request that
        // started it.
        expect(lastOp(chain, 'bob')[0]).toBe('fill_transfer_from_savings');
    });

    it('refuses a second withdrawal under the same request id', () => {
        const chain = buildChain();
        const op: Operation = ['transfer_from_savings', { from: 'alice', request_id: 9, to: 'alice', amount: '1.000 ZELTO', memo: '' }];
        send(chain, 'alice', op);
        // The block separates the two sends, and the first request has to be still pending for its
        // id to count as taken.
        chain.produceBlock();
        // Either wording passes, whether the request id or the repeated transaction is what gets
        // refused.
        expect(refusal(() => send(chain, 'alice', op))).toMatch(/exists|Duplicate/);
    });

    it('seeds the refusing demo accounts and the history kinds once', () => {
        const chain = buildChain();
        // This is the second seed of the same chain; the single author_reward counted at the end
        // proves that the history was not written again.
        transfer.seed!(chain);
        expect(acc(chain, 'dora').do_not_bother).toBe(true);
        const kinds = new Set(chain.history.get('alice')!.map((e) => e.op[0]));
        for (const k of ['author_reward', 'curation_reward', 'interest', 'donate', 'asset_issue', 'unwanted_cost', 'subscription_payment']) expect(kinds.has(k)).toBe(true);
        expect(chain.history.get('alice')!.filter((e) => e.op[0] === 'author_reward')).toHaveLength(1);
    });
});
