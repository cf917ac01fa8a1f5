// Transfers, power up, claims and asset issue on the dev node: exact balance moves in smallest units,
// with a history entry for every account the operation names; demo accounts that refuse senders, and
// the virtual history kinds the history rows tell.
import { parseAmountText } from '../../app/chain/lib/serializer/types';
import type { Chain, OpFields } from '../chain';
import { rolePublicKey } from '../keys';
import { account, addUnits, assetOf, change, fieldSlot, LIQUID, mainSlot, positive, powerUp, record, uiaBalances, vestFrom, type Slot } from '../ledger';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { pageData } from './pagedata';

/** Demo accounts of the send restrictions: dora does not want low-reputation senders; erin and mallory block each other. */
export const RESTRICTION_ACCOUNTS = Object.freeze([
    { name: 'dora', password: 'dora-dev-password', do_not_bother: true },
    { name: 'erin', password: 'erin-dev-password' },
    { name: 'mallory', password: 'mallory-dev-password' },
]);


/** The account field that holds each chain token's main balance. */
const BALANCE_FIELD: Readonly<Record<string, 'balance' | 'nrx_balance'>> = Object.freeze({ ZELTO: 'balance', ZAU: 'nrx_balance' });

/** The slot that holds an account's main balance of a token (user-issued ones in chain.ext). */
function balanceSlot(chain: Chain, name: string, symbol: string): Slot {
    // Only the two chain tokens have an entry in the table; any other symbol falls through to the
    // account's user-issued balances.
    const field = BALANCE_FIELD[symbol];
    if (field) return fieldSlot(account(chain, name, 'the'), field);
    return fieldSlot(uiaBalances(chain, name, symbol), 'balance');
}

/**
 * Every check comes before the first write, so a refusal leaves both balances and the history
 * untouched. A new check belongs above the two set calls for the same reason.
 */
export function transfer(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const sender = account(chain, op.from, 'from').name;
    const recipient = account(chain, op.to, 'to').name;
    const amount = positive(op.amount);
    const from = balanceSlot(chain, sender, amount.symbol);
    const to = balanceSlot(chain, recipient, amount.symbol);
    const have = parseAmountText(from.get());
    // Units can be compared only at equal precision: 1.00 GOLD parses to 100 units, while a
    // balance with three decimals counts 1.00 as 1000. The amount is refused, not rescaled.
    if (have.precision !== amount.precision) throw new RpcError(`Amount of ${amount.symbol} must have ${have.precision} decimals`);
    // Equality passes, so an account may send its entire balance and end at zero.
    if (have.amount < amount.amount) throw new RpcError('Account does not have sufficient funds for transfer.');
    // A memo of exactly 2048 characters is accepted. A memo that is missing or not a string is not
    // measured.
    if (typeof op.memo === 'string' && op.memo.length > 2048) throw new RpcError('Memo is too large');
    from.set(addUnits(from.get(), -amount.amount));
    // The recipient's balance is read after the sender's new balance is written. In a transfer to
    // oneself this adds the amount back onto the reduced balance; reading both up front would
    // create tokens.
    to.set(addUnits(to.get(), amount.amount));
    chain.recordOperation([sender, recipient], ['transfer', op], ctx.trx_id);
}

/**
 * Without a recipient the sender powers up their own account. The liquid balance is debited here,
 * and powerUp takes care of the receiving side.
 */
function transferToVesting(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const from = account(chain, op.from, 'from');
    const to = op.to ? account(chain, op.to, 'to') : from;
    const amount = positive(op.amount);
    // powerUp is handed a bare number of units with no precision, so three decimals are enforced
    // here: 1.000 ZELTO must arrive as 1000.
    if (amount.symbol !== 'ZELTO' || amount.precision !== 3) throw new RpcError('Amount must be ZELTO');
    const have = parseAmountText(from.balance);
    if (have.amount < amount.amount) throw new RpcError('Account does not have sufficient ZELTO for the transfer.');
    from.balance = addUnits(from.balance, -amount.amount);
    powerUp(chain, to, amount.amount);
    // When no recipient was given, both names are the sender's, while the operation is stored as
    // it was sent.
    chain.recordOperation([from.name, to.name], ['transfer_to_vesting', op], ctx.trx_id);
}

/**
 * Pays out of the sender's accumulative_balance, either into vesting shares or into the liquid
 * balance of the recipient, who may be another account. For example, bob claiming 0.500 ZELTO from
 * 0.750 keeps 0.250, and his 500.000 balance becomes 500.500.
 */
function claim(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    if (amount.symbol !== LIQUID || amount.precision !== 3) throw new RpcError('Claims are in ZELTO');
    // Looked up only for its check, so that an unknown recipient is refused before the sender is
    // debited.
    account(chain, op.to, 'to');
    change(fieldSlot(account(chain, op.from, 'from'), 'accumulative_balance'), amount, -1n);
    if (op.to_vesting) vestFrom(chain, op.to, amount);
    else change(mainSlot(chain, op.to, LIQUID), amount, 1n);
    record(chain, ctx, [op.from, op.to], 'claim', op);
}

/**
 * Issuing moves an amount from the asset's remaining quota into circulation: can_issue falls while
 * supply and the recipient's main balance rise by the same units. Issuing 1.000 GOLD with
 * 90000.000 left leaves 89999.000.
 */
export function assetIssue(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const amount = positive(op.amount);
    const asset = assetOf(chain, amount.symbol);
    if (!asset) throw new RpcError(`Asset ${amount.symbol} does not exist`);
    // The creator is compared with the name inside the operation, so the issue is tied to whoever
    // the asset record lists.
    if (asset.record.creator !== op.creator) throw new RpcError(`Only the creator of ${amount.symbol} may issue it`);
    account(chain, op.to, 'to');
    // The quota is drawn down first because it is the step that limits an issue; a refusal here
    // comes before supply or any account balance has changed.
    change(fieldSlot(asset.record, 'can_issue'), amount, -1n);
    change(fieldSlot(asset.record, 'supply'), amount, 1n);
    change(mainSlot(chain, op.to, amount.symbol), amount, 1n);
    record(chain, ctx, [op.creator, op.to], 'asset_issue', op);
}

/**
 * May run repeatedly on one chain: existing accounts are skipped and block entries are added only
 * when absent.
 */
function seedAccounts(chain: Chain): void {
    for (const a of RESTRICTION_ACCOUNTS) {
        if (chain.getAccount(a.name)) continue;
        // The four role keys come from the account's name, the role and the listed password, so a
        // client that knows the password can derive the matching private keys.
        const key = (role: string) => rolePublicKey(a.name, role, a.password);
        const acc = chain.addAccount({ name: a.name, owner: key('owner'), active: key('active'), posting: key('posting'), memo: key('memo'), balance: '50.000 ZELTO', vesting_shares: '100.000000 ZVEST' });
        // Only dora's entry has this key, hence the test for its presence before the value is
        // read.
        if ('do_not_bother' in a && a.do_not_bother) acc.do_not_bother = true;
    }
    // Both ways, so the relation reads of either direction answer "blocking".
    const blocking = pageData(chain).blocking;
    // Yields erin's list holding mallory and mallory's list holding erin. This runs even if the
    // accounts already existed, so the relation is present after every seed.
    for (const [who, whom] of [
        ['erin', 'mallory'],
        ['mallory', 'erin'],
    ]) {
        blocking[who] ??= [];
        // The guard keeps a second seed from listing the same name twice.
        if (!blocking[who].includes(whom)) blocking[who].push(whom);
    }
}

/**
 * Adds a typed place for this plugin's state to the chain's ext object. The flag belongs to the
 * chain, not to the module, so each new chain starts unseeded.
 */
declare module '../chain' {
    interface ChainExt {
        transfers?: { historySeeded?: boolean };
    }
}

/** The virtual and chain-only kinds that the history rows tell, once per chain, for alice and bob. */
function seedHistory(chain: Chain): void {
    chain.ext.transfers ??= {};
    // The seedHistory in transfers.ts tests the same flag, so whichever plugin seeds a chain first
    // writes these rows and the other adds none.
    if (chain.ext.transfers.historySeeded) return;
    chain.ext.transfers.historySeeded = true;
    // The two helpers differ in the last argument: v marks the entry as virtual, r records an
    // ordinary operation. Neither passes a transaction id, as no transaction stands behind these
    // rows.
    const v = (names: string[], type: string, op: OpFields) => chain.recordOperation(names, [type, op], undefined, true);
    const r = (names: string[], type: string, op: OpFields) => chain.recordOperation(names, [type, op]);
    // The rows go straight to the history and not through the appliers, so no balance check
    // applies and the amounts shown need not agree with what alice and bob hold.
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
    name: 'transfer',
    // alice and bob, whom the history rows name, are not created here; the demo accounts have to
    // be seeded first.
    seed(chain) {
        seedAccounts(chain);
        seedHistory(chain);
    },
    apply: {
        transfer,
        transfer_to_vesting: transferToVesting,
        claim,
        asset_issue: assetIssue,
    },
};

export default plugin;
