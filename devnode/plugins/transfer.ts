// Transfers and power up on the dev node: exact balance moves in smallest units, with a history
// entry for every account the operation names.
import { parseAmountText } from '../../app/chain/lib/serializer/types';
import type { Chain } from '../chain';
import { account, addUnits, positive, powerUp, uiaBalances } from '../ledger';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';

/** The account field that holds each chain token's main balance. */
const BALANCE_FIELD: Readonly<Record<string, string>> = Object.freeze({ ZELTO: 'balance', ZAU: 'nrx_balance' });

/** The record and field that hold an account's main balance of a token (user-issued ones in chain.ext). */
function balanceSlot(chain: Chain, name: string, symbol: string): { rec: Record<string, any>; field: string } {
    const field = BALANCE_FIELD[symbol];
    if (field) return { rec: account(chain, name, 'the'), field };
    return { rec: uiaBalances(chain, name, symbol), field: 'balance' };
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
    from.rec[from.field] = addUnits(from.rec[from.field], -amount.amount);
    to.rec[to.field] = addUnits(to.rec[to.field], amount.amount);
    chain.recordOperation([op.from, op.to], ['transfer', op], ctx.trx_id);
}

function transferToVesting(chain: Chain, op: any, ctx: ApplyContext): void {
    const from = account(chain, op.from, 'from');
    const to = op.to ? account(chain, op.to, 'to') : from;
    const amount = positive(op.amount);
    if (amount.symbol !== 'ZELTO' || amount.precision !== 3) throw new RpcError('Amount must be ZELTO');
    const have = parseAmountText(from.balance);
    if (have.amount < amount.amount) throw new RpcError('Account does not have sufficient ZELTO for the transfer.');
    from.balance = addUnits(from.balance, -amount.amount);
    powerUp(chain, to, amount.amount);
    chain.recordOperation([op.from, op.to || op.from], ['transfer_to_vesting', op], ctx.trx_id);
}

const plugin: DevnodePlugin = {
    name: 'transfer',
    apply: {
        transfer,
        transfer_to_vesting: transferToVesting,
    },
};

export default plugin;
