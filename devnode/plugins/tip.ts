// TIP balances on the dev node: top-ups from the main balance, the way back (the liquid token's
// TIP into vesting shares, an asset's into its main balance), and donations from TIP to TIP.
import { amountText } from '../../app/chain/lib/serializer/types';
import type { Chain, OpFields } from '../chain';
import { account, change, DEBT, fieldSlot, LIQUID, mainSlot, memoOk, move, positive, record, uiaBalances, vestFrom, type Slot } from '../ledger';
import { isRecord, RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { pageData } from './pagedata';

/**
 * The liquid token's TIP sits directly on the account record, an asset's in that account's entry
 * for the symbol. Every symbol other than the two chain tokens takes the asset path.
 */
function tipSlot(chain: Chain, name: unknown, symbol: string): Slot {
    const acc = account(chain, name, 'the');
    if (symbol === LIQUID) return fieldSlot(acc, 'tip_balance');
    if (symbol === DEBT) throw new RpcError('ZAU has no TIP balance');
    return fieldSlot(uiaBalances(chain, acc.name, symbol), 'tip_balance');
}

function transferToTip(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    memoOk(op.memo);
    account(chain, op.to, 'to');
    // Both slots are resolved as arguments before the move begins, so a ZAU top-up is refused by
    // tipSlot before any balance changes.
    move(mainSlot(chain, op.from, amount.symbol), tipSlot(chain, op.to, amount.symbol), amount);
    record(chain, ctx, [op.from, op.to], 'transfer_to_tip', op);
}

function transferFromTip(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    memoOk(op.memo);
    account(chain, op.to, 'to');
    change(tipSlot(chain, op.from, amount.symbol), amount, -1n);
    // The liquid token's TIP goes into vesting shares; an asset's TIP back to its main balance.
    if (amount.symbol === LIQUID) vestFrom(chain, op.to, amount);
    else change(mainSlot(chain, op.to, amount.symbol), amount, 1n);
    record(chain, ctx, [op.from, op.to], 'transfer_from_tip', op);
}

/**
 * The lists are keyed by the account that blocks: for mallory donating to erin, erin's list is
 * searched for mallory. An account without a list blocks nobody.
 */
function isBlocked(chain: Chain, sender: string, recipient: string): boolean {
    return (pageData(chain).blocking[recipient] ?? []).includes(sender);
}

function donate(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    const memo = op.memo;
    // A donation's memo is an object, unlike the text memo of the two transfers above, so the size
    // check below is given its comment instead. Only the presence of a target object is required;
    // its fields are not examined.
    if (!isRecord(memo) || typeof memo.app !== 'string' || !memo.target || typeof memo.target !== 'object') throw new RpcError('Donate memo must hold app and target');
    memoOk(memo.comment);
    const to = account(chain, op.to, 'to').name;
    if (op.from === to) throw new RpcError('You cannot donate to yourself');
    if (typeof op.from === 'string' && isBlocked(chain, op.from, to)) throw new RpcError('User blocked you, donates are forbidden');
    move(tipSlot(chain, op.from, amount.symbol), tipSlot(chain, op.to, amount.symbol), amount);
    // The returned history entry is extended after recording, so the operation itself stays as it
    // was sent. A donation of 2.500 ZELTO gets a referrer_interest of 0.000 ZELTO, in the donated
    // token and precision.
    const entry = record(chain, ctx, [op.from, op.to], 'donate', op);
    entry.json_metadata = JSON.stringify({ referrer_interest: amountText({ amount: 0n, precision: amount.precision, symbol: amount.symbol }) });
}

const plugin: DevnodePlugin = {
    name: 'tip',
    apply: {
        transfer_to_tip: transferToTip,
        transfer_from_tip: transferFromTip,
        donate,
    },
};

export default plugin;
