// Transfers and power up on the dev node: exact balance moves in smallest units, with a history
// entry for every account the operation names.
import { amountText, parseAmountText, type ParsedAsset } from '../../app/chain/lib/serializer/types';
import type { Chain } from '../chain';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';

/** The account field that holds each chain token's main balance. */
const BALANCE_FIELD: Readonly<Record<string, string>> = Object.freeze({ ZELTO: 'balance', ZAU: 'nrx_balance' });

function account(chain: Chain, name: unknown, what: string): Record<string, any> {
    const acc = typeof name === 'string' ? chain.getAccount(name) : undefined;
    if (!acc) throw new RpcError(`Missing ${what} account: ${String(name)}`);
    return acc;
}

function positive(text: unknown): ParsedAsset {
    const a = parseAmountText(String(text));
    if (a.amount <= 0n) throw new RpcError('Amount must be positive');
    return a;
}

function add(text: string, delta: bigint): string {
    const a = parseAmountText(text);
    return amountText({ ...a, amount: a.amount + delta });
}

function trxIdOf(ctx: ApplyContext): string | undefined {
    return (ctx as ApplyContext & { trx_id?: string }).trx_id;
}

/** The record and field that hold an account's main balance of a token (user-issued ones in chain.ext). */
function balanceSlot(chain: Chain, name: string, symbol: string): { rec: Record<string, any>; field: string } {
    const field = BALANCE_FIELD[symbol];
    if (field) return { rec: account(chain, name, 'the'), field };
    const asset = (chain.ext.assets ?? []).find((a: any) => String(a.supply ?? '').split(' ')[1] === symbol);
    if (!asset) throw new RpcError(`Asset ${symbol} does not exist`);
    chain.ext.assetBalances ??= {};
    const all = chain.ext.assetBalances;
    all[name] ??= {};
    const zero = amountText({ amount: 0n, precision: parseAmountText(asset.supply).precision, symbol });
    all[name][symbol] ??= { balance: zero, tip_balance: zero, market_balance: zero };
    return { rec: all[name][symbol], field: 'balance' };
}

function transfer(chain: Chain, op: any, ctx: ApplyContext): void {
    account(chain, op.from, 'from');
    account(chain, op.to, 'to');
    const amount = positive(op.amount);
    const from = balanceSlot(chain, op.from, amount.symbol);
    const to = balanceSlot(chain, op.to, amount.symbol);
    const have = parseAmountText(from.rec[from.field]);
    if (have.precision !== amount.precision) throw new RpcError(`Amount of ${amount.symbol} must have ${have.precision} decimals`);
    if (have.amount < amount.amount) throw new RpcError('Account does not have sufficient funds for transfer.');
    if (typeof op.memo === 'string' && op.memo.length > 2048) throw new RpcError('Memo is too large');
    from.rec[from.field] = add(from.rec[from.field], -amount.amount);
    to.rec[to.field] = add(to.rec[to.field], amount.amount);
    chain.recordOperation([op.from, op.to], ['transfer', op], trxIdOf(ctx));
}

function transferToVesting(chain: Chain, op: any, ctx: ApplyContext): void {
    const from = account(chain, op.from, 'from');
    const to = op.to ? account(chain, op.to, 'to') : from;
    const amount = positive(op.amount);
    if (amount.symbol !== 'ZELTO' || amount.precision !== 3) throw new RpcError('Amount must be ZELTO');
    const have = parseAmountText(from.balance);
    if (have.amount < amount.amount) throw new RpcError('Account does not have sufficient ZELTO for the transfer.');
    const fund = parseAmountText(chain.globals.total_vesting_fund_narvo);
    const shares = parseAmountText(chain.globals.total_vesting_shares);
    // New shares at the current price of the vesting fund, in smallest units on both sides.
    const vests = fund.amount > 0n ? (amount.amount * shares.amount) / fund.amount : amount.amount * 1000n;
    from.balance = add(from.balance, -amount.amount);
    to.vesting_shares = add(to.vesting_shares, vests);
    chain.globals.total_vesting_fund_narvo = add(chain.globals.total_vesting_fund_narvo, amount.amount);
    chain.globals.total_vesting_shares = add(chain.globals.total_vesting_shares, vests);
    chain.recordOperation([op.from, op.to || op.from], ['transfer_to_vesting', op], trxIdOf(ctx));
}

const plugin: DevnodePlugin = {
    name: 'transfer',
    apply: {
        transfer,
        transfer_to_vesting: transferToVesting,
    },
};

export default plugin;
