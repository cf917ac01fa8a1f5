// Every transfer kind of the wallet's transfer dialog on the dev node: savings (with their withdrawal
// delay), TIP balances, donations, claims and asset issue; demo accounts that refuse senders, and the
// virtual history kinds the history rows tell.
import { amountText, parseAmountText, type ParsedAsset } from '../../app/chain/lib/serializer/types';
import { chainTime, type Chain } from '../chain';
import { rolePublicKey } from '../keys';
import { account, assetOf, positive, powerUp, uiaBalances } from '../ledger';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { pageData } from './pagedata';
import { addSavingsWithdraw, savingsWithdraws, SAVINGS_WITHDRAW_DAYS } from './wallet';

/** Seconds a savings withdrawal waits; env DEVNODE_SAVINGS_DELAY_SEC shortens it for trials. */
export function savingsDelaySec(): number {
    // An unset variable converts to NaN and falls back to the default, as do text that is not a
    // number and negative values. Zero is accepted and means no wait. The variable is read on each
    // call, so a change affects the next withdrawal but not those already queued.
    const v = Number(process.env.DEVNODE_SAVINGS_DELAY_SEC);
    return Number.isFinite(v) && v >= 0 ? v : SAVINGS_WITHDRAW_DAYS * 86400;
}

const LIQUID = 'ZELTO';
const DEBT = 'ZAU';
const MAX_MEMO = 2048;

/** Demo accounts of the send restrictions: dora does not want low-reputation senders; erin and mallory block each other. */
export const RESTRICTION_ACCOUNTS = Object.freeze([
    { name: 'dora', password: 'dora-dev-password', do_not_bother: true },
    { name: 'erin', password: 'erin-dev-password' },
    { name: 'mallory', password: 'mallory-dev-password' },
]);

/**
 * Measures strings only; a missing memo or one of another type passes. Exactly 2048 characters are
 * still allowed.
 */
function memoOk(memo: unknown): void {
    if (typeof memo === 'string' && memo.length > MAX_MEMO) throw new RpcError('Memo is too large');
}

/** A balance slot: reads and writes one amount text of an account or of its asset balances. */
type Slot = { get(): string; set(text: string): void };

/**
 * The slot keeps the record and the field name, not the value, so each get sees the latest write,
 * even one made through another slot on the same field.
 */
function fieldSlot(rec: Record<string, any>, field: string): Slot {
    return { get: () => rec[field], set: (t) => (rec[field] = t) };
}

/**
 * Chain tokens live in fields of the account record; any symbol other than the two is taken as a
 * user-issued asset and looked up in that account's asset balances.
 */
function mainSlot(chain: Chain, name: string, symbol: string): Slot {
    const acc = account(chain, name, 'the');
    if (symbol === LIQUID) return fieldSlot(acc, 'balance');
    if (symbol === DEBT) return fieldSlot(acc, 'nrx_balance');
    return fieldSlot(uiaBalances(chain, name, symbol), 'balance');
}

/**
 * Same split as mainSlot, except that the debt token is refused outright, which makes top-ups,
 * withdrawals and donations in ZAU fail here.
 */
function tipSlot(chain: Chain, name: string, symbol: string): Slot {
    const acc = account(chain, name, 'the');
    if (symbol === LIQUID) return fieldSlot(acc, 'tip_balance');
    if (symbol === DEBT) throw new RpcError('ZAU has no TIP balance');
    return fieldSlot(uiaBalances(chain, name, symbol), 'tip_balance');
}

/**
 * Savings exist for the two chain tokens only, so an asset symbol throws where mainSlot would fall
 * through to the asset balances.
 */
function savingsSlot(chain: Chain, name: string, symbol: string): Slot {
    const acc = account(chain, name, 'the');
    if (symbol === LIQUID) return fieldSlot(acc, 'savings_balance');
    if (symbol === DEBT) return fieldSlot(acc, 'savings_nrx_balance');
    throw new RpcError(`Savings hold only ${LIQUID} and ${DEBT}`);
}

/**
 * The single place where appliers in this module alter a balance text. It parses the current text,
 * adds or subtracts whole units and writes the result back in the balance's own symbol and
 * precision. Taking 1.500 from 1.000 ZELTO gives 1000 - 1500 = -500 units, which throws before
 * anything is written.
 */
function change(slot: Slot, amount: ParsedAsset, sign: 1n | -1n): void {
    const have = parseAmountText(slot.get());
    // Amounts are never rescaled: 1.00 ZELTO is 100 units and would count as 0.100 against a
    // balance with three decimals.
    if (have.symbol !== amount.symbol || have.precision !== amount.precision) throw new RpcError(`Amount of ${amount.symbol} must have ${have.precision} decimals`);
    const next = have.amount + sign * amount.amount;
    // Balances never go negative: the chain refuses the whole transaction.
    if (next < 0n) throw new RpcError('Account does not have sufficient funds for the operation.');
    slot.set(amountText({ ...have, amount: next }));
}

/**
 * The debit goes first, so insufficient funds stop the move before the receiver gains anything.
 * When both slots point at the same field, the credit reads the already reduced balance and the
 * sum stays right.
 */
function move(from: Slot, to: Slot, amount: ParsedAsset): void {
    change(from, amount, -1n);
    change(to, amount, 1n);
}

/** New vesting shares at the fund's current price, as a power up. */
function vestFrom(chain: Chain, name: string, amount: ParsedAsset): void {
    // powerUp receives only the unit count, so the symbol and the three decimals have to be
    // settled before the call.
    if (amount.symbol !== LIQUID || amount.precision !== 3) throw new RpcError('Only ZELTO turns into vesting shares');
    powerUp(chain, account(chain, name, 'to'), amount.amount);
}

/**
 * Returns the history entry so that a caller can add to it, as donate does.
 */
function record(chain: Chain, ctx: ApplyContext, names: string[], type: string, op: any) {
    return chain.recordOperation(names, [type, op], ctx.trx_id);
}

function transferToSavings(chain: Chain, op: any, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    memoOk(op.memo);
    account(chain, op.to, 'to');
    // Sender and recipient may differ: the amount leaves one account's main balance and arrives in
    // the other's savings. Both slots are resolved before the move, so an asset symbol is refused
    // with nothing debited.
    move(mainSlot(chain, op.from, amount.symbol), savingsSlot(chain, op.to, amount.symbol), amount);
    record(chain, ctx, [op.from, op.to], 'transfer_to_savings', op);
}

/**
 * Only starts a withdrawal: it takes the amount out of savings and queues it.
 * completeSavingsWithdraws credits the recipient once the delay has passed.
 */
function transferFromSavings(chain: Chain, op: any, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    memoOk(op.memo);
    account(chain, op.to, 'to');
    if (!Number.isInteger(op.request_id)) throw new RpcError('request_id must be a whole number');
    // An id must be unique among the sender's pending requests only. Two accounts may use the same
    // number, and an id becomes free again when its withdrawal is paid and leaves the list.
    if (savingsWithdraws(chain).some((w) => w.from === op.from && w.request_id === op.request_id)) throw new RpcError(`Savings withdraw request ${op.request_id} of ${op.from} exists`);
    // Debiting now, before the wait, keeps the same savings from backing two requests. It also has
    // to precede the queueing, so that a request without funds never enters the list.
    change(savingsSlot(chain, op.from, amount.symbol), amount, -1n);
    // The delay is handed over in days, hence the division: 6 seconds become about 0.00007 days,
    // and the default comes back to SAVINGS_WITHDRAW_DAYS.
    addSavingsWithdraw(chain, { from: op.from, to: op.to, amount: amountText(amount), memo: op.memo ?? '', request_id: op.request_id }, savingsDelaySec() / 86400);
    record(chain, ctx, [op.from, op.to], 'transfer_from_savings', op);
}

/** Pays out every withdrawal whose time has come; the node reports each as a virtual operation. */
export function completeSavingsWithdraws(chain: Chain): void {
    // Due times are measured against the chain's time, not the host's clock, so withdrawals mature
    // as blocks advance it.
    const now = chainTime(chain.time);
    const list = savingsWithdraws(chain);
    // Runs from the end because paid entries are spliced out on the way; going forward, each
    // removal would shift the next entry into the current index and skip it.
    for (let i = list.length - 1; i >= 0; i--) {
        const w = list[i];
        // An entry due exactly now is paid in this pass.
        if (w.complete > now) continue;
        const to = chain.getAccount(w.to);
        const from = chain.getAccount(w.from);
        // The entry leaves the list before the credit is made, so a later pass cannot pay it
        // again.
        list.splice(i, 1);
        // The sender's count of open requests drops by one and never below zero; a missing count
        // is treated as one, giving zero.
        if (from) from.savings_withdraw_requests = Math.max(0, (from.savings_withdraw_requests ?? 1) - 1);
        if (!to) continue;
        const amount = parseAmountText(w.amount);
        change(mainSlot(chain, w.to, amount.symbol), amount, 1n);
        // No transaction id is passed and the last argument marks the entry as virtual, since the
        // payout results from time passing and not from a signed operation.
        chain.recordOperation([w.from, w.to], ['fill_transfer_from_savings', { from: w.from, to: w.to, amount: w.amount, request_id: w.request_id, memo: w.memo }], undefined, true);
    }
}

function transferToTip(chain: Chain, op: any, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    memoOk(op.memo);
    account(chain, op.to, 'to');
    // A top-up may go to another account's TIP balance: alice sending 2.000 ZELTO to bob lowers
    // her main balance and raises his tip_balance.
    move(mainSlot(chain, op.from, amount.symbol), tipSlot(chain, op.to, amount.symbol), amount);
    record(chain, ctx, [op.from, op.to], 'transfer_to_tip', op);
}

function transferFromTip(chain: Chain, op: any, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    memoOk(op.memo);
    account(chain, op.to, 'to');
    // The sender's TIP is debited before either form of credit, so a shortfall stops the operation
    // before shares are created or a main balance grows.
    change(tipSlot(chain, op.from, amount.symbol), amount, -1n);
    // The liquid token's TIP goes into vesting shares; an asset's TIP back to its main balance.
    if (amount.symbol === LIQUID) vestFrom(chain, op.to, amount);
    else change(mainSlot(chain, op.to, amount.symbol), amount, 1n);
    record(chain, ctx, [op.from, op.to], 'transfer_from_tip', op);
}

function isBlocked(chain: Chain, sender: string, recipient: string): boolean {
    // Looks in the recipient's list for the sender, not the reverse; with no list the answer is
    // false.
    return (pageData(chain).blocking[recipient] ?? []).includes(sender);
}

function donate(chain: Chain, op: any, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    const memo = op.memo;
    // typeof null is also "object", so memo and target each need the truthiness test before their
    // type is checked.
    if (!memo || typeof memo !== 'object' || typeof memo.app !== 'string' || !memo.target || typeof memo.target !== 'object') throw new RpcError('Donate memo must hold app and target');
    memoOk(memo.comment);
    account(chain, op.to, 'to');
    if (op.from === op.to) throw new RpcError('You cannot donate to yourself');
    // Checked ahead of the move, so a blocked sender gets this message whatever their TIP balance
    // is.
    if (isBlocked(chain, op.from, op.to)) throw new RpcError('User blocked you, donates are forbidden');
    move(tipSlot(chain, op.from, amount.symbol), tipSlot(chain, op.to, amount.symbol), amount);
    const entry = record(chain, ctx, [op.from, op.to], 'donate', op);
    // The note goes onto the history entry, not into the operation, and carries a zero amount in
    // the donated token: 0.000 GOLD for a donation in GOLD with three decimals.
    (entry as any).json_metadata = JSON.stringify({ referrer_interest: amountText({ amount: 0n, precision: amount.precision, symbol: amount.symbol }) });
}

function claim(chain: Chain, op: any, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    if (amount.symbol !== LIQUID || amount.precision !== 3) throw new RpcError('Claims are in ZELTO');
    account(chain, op.to, 'to');
    // Claims draw on accumulative_balance alone, so an account with a large main balance but
    // nothing accumulated is refused. Where the amount then goes depends on to_vesting, and the
    // recipient need not be the claimant.
    change(fieldSlot(account(chain, op.from, 'from'), 'accumulative_balance'), amount, -1n);
    if (op.to_vesting) vestFrom(chain, op.to, amount);
    else change(mainSlot(chain, op.to, LIQUID), amount, 1n);
    record(chain, ctx, [op.from, op.to], 'claim', op);
}

function assetIssue(chain: Chain, op: any, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    const asset = assetOf(chain, amount.symbol);
    if (!asset) throw new RpcError(`Asset ${amount.symbol} does not exist`);
    if (asset.record.creator !== op.creator) throw new RpcError(`Only the creator of ${amount.symbol} may issue it`);
    account(chain, op.to, 'to');
    // can_issue works as a quota: change refuses to take it below zero, and by coming first it
    // stops an oversized issue before supply or the recipient's balance moves.
    change(fieldSlot(asset.record, 'can_issue'), amount, -1n);
    change(fieldSlot(asset.record, 'supply'), amount, 1n);
    change(mainSlot(chain, op.to, amount.symbol), amount, 1n);
    record(chain, ctx, [op.creator, op.to], 'asset_issue', op);
}

function seedAccounts(chain: Chain): void {
    for (const a of RESTRICTION_ACCOUNTS) {
        // Skipping existing accounts preserves their balances when the seed runs again or another
        // plugin has already added them.
        if (chain.getAccount(a.name)) continue;
        const key = (role: string) => rolePublicKey(a.name, role, a.password);
        const acc = chain.addAccount({ name: a.name, owner: key('owner'), active: key('active'), posting: key('posting'), memo: key('memo'), balance: '50.000 ZELTO', vesting_shares: '100.000000 ZVEST' });
        if ('do_not_bother' in a && a.do_not_bother) acc.do_not_bother = true;
    }
    // Both ways, so the relation reads of either direction answer "blocking".
    const blocking = pageData(chain).blocking;
    for (const [who, whom] of [
        ['erin', 'mallory'],
        ['mallory', 'erin'],
    ]) {
        // Another seed may already have created a list for this name, so it is extended and not
        // replaced.
        blocking[who] ??= [];
        if (!blocking[who].includes(whom)) blocking[who].push(whom);
    }
}

/** The virtual and chain-only kinds that the history rows tell, once per chain, for alice and bob. */
function seedHistory(chain: Chain): void {
    chain.ext.transfers ??= {};
    // The flag is set before the rows are written and is also the one used by the history seed in
    // transfer.ts, so one chain gets these rows once even if both plugins seed it.
    if (chain.ext.transfers.historySeeded) return;
    chain.ext.transfers.historySeeded = true;
    // v records entries marked as virtual, r ordinary ones; both write only to the history and
    // leave balances alone.
    const v = (names: string[], type: string, op: any) => chain.recordOperation(names, [type, op], undefined, true);
    const r = (names: string[], type: string, op: any) => chain.recordOperation(names, [type, op]);
    v(['alice'], 'author_reward', { author: 'alice', permlink: 'hello-zelto', vesting_payout: '2000.000000 ZVEST' });
    v(['alice'], 'curation_reward', { curator: 'alice', reward: '400.000000 ZVEST', comment_author: 'bob', comment_permlink: 'market-charts' });
    v(['alice'], 'interest', { owner: 'alice', interest: '0.250 ZAU' });
    r(['alice'], 'convert', { owner: 'alice', requestid: 1, amount: '4.000 ZELTO' });
    v(['alice'], 'fill_convert_request', { owner: 'alice', requestid: 1, amount_in: '4.000 ZELTO', amount_out: '0.950 ZAU', fee_in: '0.200 ZELTO' });
    v(['alice'], 'convert_nrx_debt', { owner: 'alice', nrx_amount: '1.000 ZAU' });
    v(['alice'], 'worker_reward', { worker: 'alice', worker_request_author: 'alice', worker_request_permlink: 'wallet-dark-theme', reward: '100.000 ZELTO' });
    r(['alice'], 'withdraw_vesting', { account: 'alice', vesting_shares: '100.000000 ZVEST' });
    r(['alice'], 'withdraw_vesting', { account: 'alice', vesting_shares: '0.000000 ZVEST' });
    r(['alice', 'bob'], 'transfer_to_tip', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: '' });
    r(['bob', 'alice'], 'transfer_from_tip', { from: 'bob', to: 'alice', amount: '1.000 GOLD', memo: '' });
    r(['alice', 'bob'], 'donate', { from: 'alice', to: 'bob', amount: '0.500 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: 'thanks for the charts', target: { author: 'bob', permlink: 'market-charts' } } });
    r(['alice', 'bob'], 'asset_issue', { creator: 'alice', to: 'bob', amount: '5.000 GOLD' });
    r(['alice'], 'invite', { creator: 'alice', balance: '10.000 ZELTO', invite_key: 'ZTO5demoInviteKeyOnlyShownAsText' });
    r(['alice'], 'transfer_to_savings', { from: 'alice', to: 'alice', amount: '20.000 ZELTO', memo: '' });
    v(['alice'], 'account_freeze', { account: 'alice', frozen: false, unfreeze_fee: '1.000 ZELTO' });
    v(['alice', 'bob'], 'unwanted_cost', { blocker: 'alice', blocking: 'bob', amount: '1.000 ZELTO', burn_fee: false });
    v(['alice'], 'unlimit_cost', { account: 'alice', amount: '1.000 ZELTO', target_type: 'comment', id1: 'bob', id2: 'market-charts', limit_type: 'window' });
    v(['alice', 'bob'], 'subscription_payment', { subscriber: 'alice', author: 'bob', payment_type: 'first', amount: '1.000 ZELTO', rest: '0.000 ZELTO' });
}

const plugin: DevnodePlugin = {
    name: 'transfers',
    seed(chain) {
        seedAccounts(chain);
        seedHistory(chain);
        // Ties payouts to block production: after a seed, matured withdrawals are paid when the
        // chain notifies its block listeners. Paid entries leave the list at once, so a listener
        // added by a further seed finds nothing more to pay.
        chain.blockListeners.add(() => {
            try {
                completeSavingsWithdraws(chain);
            } catch (e) {
                // Logging here keeps a failed payout from interrupting block production. The pass
                // ends at the error, and entries it had not reached stay queued for the next
                // block.
                console.error('devnode: savings withdrawals', e);
            }
        });
    },
    apply: {
        transfer_to_savings: transferToSavings,
        transfer_from_savings: transferFromSavings,
        transfer_to_tip: transferToTip,
        transfer_from_tip: transferFromTip,
        donate,
        claim,
        asset_issue: assetIssue,
    },
};

export default plugin;
