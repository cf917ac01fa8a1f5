// What the dev node's operation appliers share: accounts that must exist, amount texts in exact
// smallest units, the balances of user-issued assets, balance slots that never go below zero, and
// the price at which liquid tokens vest.
import { amountText, parseAmountText, type ParsedAsset } from '../app/chain/lib/serializer/types';
import type { AccountRecord, Chain, OpFields } from './chain';
import { touch, touchKey, journaled } from './journal';
import { RpcError, type ApplyContext } from './plugin';

/** A user-issued asset as the node's asset reads give it (amount texts carry its symbol and precision). */
export interface AssetRecord {
    creator: string;
    max_supply: string;
    supply: string;
    can_issue: string;
    allow_fee: boolean;
    allow_override_transfer: boolean;
    fee_percent: number;
    symbols_whitelist: string[];
    json_metadata: string;
    /** A rank of the market's own lists (a number), or false for an asset off them. */
    marketed: boolean | number;
    created: string;
}

/** One account's balances of one user-issued asset. */
export interface UiaBalance {
    balance: string;
    tip_balance: string;
    market_balance: string;
}

declare module './chain' {
    interface ChainExt {
        /** Every user-issued asset, in the order of creation (shared by the appliers that move them). */
        assets?: AssetRecord[];
        /** Account name → asset symbol → that account's balances of it. */
        assetBalances?: Record<string, Record<string, UiaBalance>>;
    }
}

// The chain's liquid and debt tokens.
export const LIQUID = 'ZELTO';
export const DEBT = 'ZAU';

/** The named account; refuses with "Missing <what> account: <name>" when the chain has none. */
export function account(chain: Chain, name: unknown, what?: string): AccountRecord {
    const acc = typeof name === 'string' ? chain.getAccount(name) : undefined;
    if (!acc) throw new RpcError(`Missing ${what ? what + ' ' : ''}account: ${String(name)}`);
    return acc;
}

/** A positive amount text, parsed. */
export function positive(text: unknown): ParsedAsset {
    if (typeof text !== 'string') throw new RpcError('Amount must be an amount text');
    const a = parseAmountText(text);
    if (a.amount <= 0n) throw new RpcError('Amount must be positive');
    return a;
}

/** The amount text moved by `delta` smallest units. */
export function addUnits(text: string, delta: bigint): string {
    const a = parseAmountText(text);
    return amountText({ ...a, amount: a.amount + delta });
}

/**
 * Every user-issued asset, in the order of creation. The list journals its own changes (each asset a
 * transaction finds through `assetOf`, and those added), so a transaction does not copy every asset.
 */
export function assetList(chain: Chain): AssetRecord[] {
    chain.ext.assets ??= [];
    return journaled(chain.ext.assets);
}

/** The record of a user-issued asset, found by the symbol of its supply (saved for an undo: its finder may change it). */
export function assetOf(chain: Chain, symbol: string): { record: AssetRecord; precision: number } | null {
    const list = chain.ext.assets;
    if (!list) return null;
    const record = journaled(list).find((a) => String(a.supply ?? '').split(' ')[1] === symbol);
    if (!record) return null;
    touch(list, record);
    return { record, precision: parseAmountText(record.supply).precision };
}

/**
 * Every account's balances of user-issued assets, made on first use. It journals its own changes
 * (each balance a transaction reaches through `uiaBalances`), so an asset transfer does not copy
 * the balances of every holder.
 */
export function assetBalanceBook(chain: Chain): Record<string, Record<string, UiaBalance>> {
    chain.ext.assetBalances ??= {};
    return journaled(chain.ext.assetBalances);
}

/** An account's balances of one user-issued asset, made at zero on first use; refuses an unknown asset. */
export function uiaBalances(chain: Chain, name: string, symbol: string): UiaBalance {
    const asset = assetOf(chain, symbol);
    if (!asset) throw new RpcError(`Asset ${symbol} does not exist`);
    const all = assetBalanceBook(chain);
    if (!Object.hasOwn(all, name)) {
        touchKey(all, all, name);
        all[name] = {};
    }
    const mine = all[name];
    if (!Object.hasOwn(mine, symbol)) {
        touchKey(all, mine, symbol);
        const zero = amountText({ amount: 0n, precision: asset.precision, symbol });
        mine[symbol] = { balance: zero, tip_balance: zero, market_balance: zero };
    } else touch(all, mine[symbol]);
    return mine[symbol];
}

/** Turns liquid units into new vesting shares of `to` at the fund's current price; gives the shares. */
export function powerUp(chain: Chain, to: AccountRecord, liquid: bigint): bigint {
    const fund = parseAmountText(chain.globals.total_vesting_fund_narvo);
    const shares = parseAmountText(chain.globals.total_vesting_shares);
    const vests = fund.amount > 0n ? (liquid * shares.amount) / fund.amount : liquid * 1000n;
    to.vesting_shares = addUnits(to.vesting_shares, vests);
    chain.globals.total_vesting_fund_narvo = addUnits(chain.globals.total_vesting_fund_narvo, liquid);
    chain.globals.total_vesting_shares = addUnits(chain.globals.total_vesting_shares, vests);
    return vests;
}

/** Moves an account's spendable balance of any token (liquid, debt or user-issued) by `sign` × `amount`; refuses to go below zero. */
export function adjustBalance(chain: Chain, name: string, amount: ParsedAsset, sign: 1n | -1n): void {
    const acc = account(chain, name);
    const slot = amount.symbol === 'ZAU' ? fieldSlot(acc, 'nrx_balance') : amount.symbol === 'ZELTO' ? fieldSlot(acc, 'balance') : fieldSlot(uiaBalances(chain, name, amount.symbol), 'balance');
    const have = parseAmountText(slot.get());
    if (have.precision !== amount.precision) throw new RpcError(`Amount of ${amount.symbol} must have ${have.precision} decimals`);
    const next = have.amount + sign * amount.amount;
    if (next < 0n) throw new RpcError('Account does not have sufficient funds for the operation.');
    slot.set(amountText({ ...have, amount: next }));
}

/** A balance slot: reads and writes one amount text of an account or of its asset balances. */
export type Slot = { get(): string; set(text: string): void };

/** `field` of a record whose field holds an amount text (an account's or an asset balance's). */
export function fieldSlot<K extends string>(rec: Record<K, string>, field: K): Slot {
    return { get: () => rec[field], set: (t) => (rec[field] = t) };
}

/** An account's main balance of a token: the liquid and debt tokens on the account, assets in chain.ext. */
export function mainSlot(chain: Chain, name: unknown, symbol: string): Slot {
    const acc = account(chain, name, 'the');
    if (symbol === LIQUID) return fieldSlot(acc, 'balance');
    if (symbol === DEBT) return fieldSlot(acc, 'nrx_balance');
    return fieldSlot(uiaBalances(chain, acc.name, symbol), 'balance');
}

/** Moves a slot by an amount of its own token and precision; refuses to go below zero. */
export function change(slot: Slot, amount: ParsedAsset, sign: 1n | -1n): void {
    const have = parseAmountText(slot.get());
    if (have.symbol !== amount.symbol || have.precision !== amount.precision) throw new RpcError(`Amount of ${amount.symbol} must have ${have.precision} decimals`);
    const next = have.amount + sign * amount.amount;
    // Balances never go negative: the chain refuses the whole transaction.
    if (next < 0n) throw new RpcError('Account does not have sufficient funds for the operation.');
    slot.set(amountText({ ...have, amount: next }));
}

export function move(from: Slot, to: Slot, amount: ParsedAsset): void {
    change(from, amount, -1n);
    change(to, amount, 1n);
}

/** New vesting shares at the fund's current price, as a power up. */
export function vestFrom(chain: Chain, name: unknown, amount: ParsedAsset): void {
    if (amount.symbol !== LIQUID || amount.precision !== 3) throw new RpcError('Only ZELTO turns into vesting shares');
    powerUp(chain, account(chain, name, 'to'), amount.amount);
}

/** The chain's limit of a memo's length. */
export const MAX_MEMO = 2048;

export function memoOk(memo: unknown): void {
    if (typeof memo === 'string' && memo.length > MAX_MEMO) throw new RpcError('Memo is too large');
}

/** Records the operation for `names`, fields of the operation that the applier has already found as accounts. */
export function record(chain: Chain, ctx: ApplyContext, names: unknown[], type: string, op: OpFields) {
    return chain.recordOperation(names.filter((n): n is string => typeof n === 'string'), [type, op], ctx.trx_id);
}
