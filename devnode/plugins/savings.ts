// Savings on the dev node: deposits, withdrawals held for the chain's delay and paid out at block
// time as virtual history entries, and their cancellation. Pending withdrawals live in
// `chain.ext.savingsWithdraws`, which the core's savings reads serve.
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import { chainTime, type Chain, type OpFields } from '../chain';
import { account, addUnits, change, DEBT, fieldSlot, LIQUID, mainSlot, memoOk, move, positive, record, type Slot } from '../ledger';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';

/** A pending withdrawal from savings, in the form the chain's savings reads give. */
export type SavingsWithdraw = { id: number; from: string; to: string; amount: string; memo: string; request_id: number; complete: string };

/**
 * Optional because the list exists only once savingsWithdraws has first been called on a chain.
 */
declare module '../chain' {
    interface ChainExt {
        /** Pending withdrawals from savings, served by the core's savings reads. */
        savingsWithdraws?: SavingsWithdraw[];
    }
}

// The chain family's savings withdrawal delay.
export const SAVINGS_WITHDRAW_DAYS = 3;

/**
 * Maps a symbol to the account field a cancelled withdrawal is credited to.
 */
const SAVINGS_FIELD: Readonly<Record<string, 'savings_balance' | 'savings_nrx_balance'>> = Object.freeze({ ZELTO: 'savings_balance', ZAU: 'savings_nrx_balance' });

/** Seconds a savings withdrawal waits; env DEVNODE_SAVINGS_DELAY_SEC shortens it for trials. */
export function savingsDelaySec(): number {
    // An unset variable gives NaN and so the default of 3 * 86400 = 259200 seconds. Zero is
    // allowed and makes a withdrawal due at once; negative values fall back to the default.
    const v = Number(process.env.DEVNODE_SAVINGS_DELAY_SEC);
    return Number.isFinite(v) && v >= 0 ? v : SAVINGS_WITHDRAW_DAYS * 86400;
}

/**
 * Creates the list on first use and returns the live array, not a copy: callers push to it and
 * splice it directly.
 */
export function savingsWithdraws(chain: Chain): SavingsWithdraw[] {
    chain.ext.savingsWithdraws ??= [];
    return chain.ext.savingsWithdraws;
}

/**
 * Ids start at 0 and are unique only among pending entries: with 0 and 1 pending, once 1 is gone
 * the next entry is 1 again.
 */
function nextId(list: SavingsWithdraw[]): number {
    return list.reduce((max, w) => Math.max(max, w.id), -1) + 1;
}

/** Adds a pending withdrawal completing `days` from the chain's time. */
export function addSavingsWithdraw(chain: Chain, w: Omit<SavingsWithdraw, 'id' | 'complete'>, days = SAVINGS_WITHDRAW_DAYS): SavingsWithdraw {
    // Moves no money: the caller has to debit the savings itself. It only queues the entry and
    // raises the sender's request count, which paying out and cancelling lower again.
    const list = savingsWithdraws(chain);
    // `days` may be a fraction, which is how a delay in seconds gets through: 30 seconds arrive as
    // 30 / 86400 and become 30000 milliseconds.
    const entry = { ...w, id: nextId(list), complete: chainTime(new Date(chain.time.getTime() + days * 86400_000)) };
    list.push(entry);
    const from = chain.getAccount(w.from);
    if (from) from.savings_withdraw_requests = (from.savings_withdraw_requests ?? 0) + 1;
    return entry;
}

/**
 * Picks the savings field by symbol. Other assets, such as GOLD, throw instead of landing in a
 * wrong field.
 */
function savingsSlot(chain: Chain, name: unknown, symbol: string): Slot {
    const acc = account(chain, name, 'the');
    if (symbol === LIQUID) return fieldSlot(acc, 'savings_balance');
    if (symbol === DEBT) return fieldSlot(acc, 'savings_nrx_balance');
    throw new RpcError(`Savings hold only ${LIQUID} and ${DEBT}`);
}

function transferToSavings(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    memoOk(op.memo);
    account(chain, op.to, 'to');
    move(mainSlot(chain, op.from, amount.symbol), savingsSlot(chain, op.to, amount.symbol), amount);
    record(chain, ctx, [op.from, op.to], 'transfer_to_savings', op);
}

/**
 * Only starts the withdrawal: the amount leaves savings now and waits in the pending list until
 * completeSavingsWithdraws pays it out or a cancellation returns it.
 */
function transferFromSavings(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    memoOk(op.memo);
    account(chain, op.to, 'to');
    const requestId = op.request_id;
    if (typeof requestId !== 'number' || !Number.isInteger(requestId)) throw new RpcError('request_id must be a whole number');
    // Sender and request id together must be unique among pending entries, because the
    // cancellation finds its entry by that pair. Two senders may use the same number, and a number
    // is free again once its withdrawal is done.
    if (savingsWithdraws(chain).some((w) => w.from === op.from && w.request_id === requestId)) throw new RpcError(`Savings withdraw request ${requestId} of ${String(op.from)} exists`);
    const from = account(chain, op.from, 'the').name;
    // The debit comes before the entry is queued, so if it throws, no withdrawal is left pending
    // without money behind it.
    change(savingsSlot(chain, from, amount.symbol), amount, -1n);
    const memo = typeof op.memo === 'string' ? op.memo : '';
    addSavingsWithdraw(chain, { from, to: account(chain, op.to, 'to').name, amount: amountText(amount), memo, request_id: requestId }, savingsDelaySec() / 86400);
    record(chain, ctx, [op.from, op.to], 'transfer_from_savings', op);
}

/** Pays out every withdrawal whose time has come; the node reports each as a virtual operation. */
export function completeSavingsWithdraws(chain: Chain): void {
    const now = chainTime(chain.time);
    const list = savingsWithdraws(chain);
    // Runs backwards because entries are spliced out on the way; going forwards, each removal
    // would shift the next entry into the current place and skip it. Entries due together are
    // therefore paid latest added first.
    for (let i = list.length - 1; i >= 0; i--) {
        const w = list[i];
        // Both sides are chainTime text compared as strings. An equal time counts as due.
        if (w.complete > now) continue;
        const to = chain.getAccount(w.to);
        const from = chain.getAccount(w.from);
        list.splice(i, 1);
        if (from) from.savings_withdraw_requests = Math.max(0, (from.savings_withdraw_requests ?? 1) - 1);
        if (!to) continue;
        const amount = parseAmountText(w.amount);
        change(mainSlot(chain, w.to, amount.symbol), amount, 1n);
        // The transaction id is undefined because the payout comes from block time, not from an
        // operation someone sent.
        chain.recordOperation([w.from, w.to], ['fill_transfer_from_savings', { from: w.from, to: w.to, amount: w.amount, request_id: w.request_id, memo: w.memo }], undefined, true);
    }
}

/** The withdrawal goes back into the sender's savings. */
function cancelTransferFromSavings(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const from = typeof op.from === 'string' ? chain.getAccount(op.from) : undefined;
    if (!from) throw new RpcError(`Missing from account: ${String(op.from)}`);
    const list = savingsWithdraws(chain);
    // Strict comparison on both fields: a request id sent as the text "1" does not match 1, and
    // another sender's request 1 is not touched.
    const i = list.findIndex((w) => w.from === op.from && w.request_id === op.request_id);
    if (i < 0) throw new RpcError(`Savings withdraw request ${String(op.request_id)} of ${from.name} not found`);
    const [w] = list.splice(i, 1);
    const amount = parseAmountText(w.amount);
    const field = SAVINGS_FIELD[amount.symbol];
    // The money goes back to the savings of the sender, not to the withdrawal's recipient and not
    // to the main balance.
    if (field) from[field] = addUnits(from[field], amount.amount);
    from.savings_withdraw_requests = Math.max(0, (from.savings_withdraw_requests ?? 1) - 1);
    chain.recordOperation([from.name, w.to], ['cancel_transfer_from_savings', { from: from.name, request_id: op.request_id }], ctx.trx_id);
}

function seedWithdraws(chain: Chain): void {
    // Any pending withdrawal at all skips the demo rows, so seeding again adds no duplicates.
    if (savingsWithdraws(chain).length) return;
    addSavingsWithdraw(chain, { from: 'alice', to: 'alice', amount: '10.000 ZELTO', memo: 'back to the wallet', request_id: 1 });
    addSavingsWithdraw(chain, { from: 'alice', to: 'bob', amount: '2.000 ZAU', memo: '', request_id: 2 }, 2);
    // The same request id from another sender: its row must act only for bob.
    addSavingsWithdraw(chain, { from: 'bob', to: 'alice', amount: '1.000 ZELTO', memo: 'from bob', request_id: 1 }, 1);
}

const plugin: DevnodePlugin = {
    name: 'savings',
    seed(chain) {
        seedWithdraws(chain);
        // Registered even when the demo rows were skipped, since withdrawals already pending still
        // need paying out.
        chain.blockListeners.add(() => {
            try {
                completeSavingsWithdraws(chain);
            } catch (e) {
                // An error is logged and goes no further, so a failed payout does not reach the
                // code that runs the block listeners.
                console.error('devnode: savings withdrawals', e);
            }
        });
    },
    apply: {
        transfer_to_savings: transferToSavings,
        transfer_from_savings: transferFromSavings,
        cancel_transfer_from_savings: cancelTransferFromSavings,
    },
};

export default plugin;
