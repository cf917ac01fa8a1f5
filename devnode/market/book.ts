// The dev node's internal market: open limit orders and the trade history, kept on the chain object
// under `market`, and the matching of a new order against the book.
//
// Rules, in smallest units: a new order meets resting orders at their own price, best price first and
// the oldest first among equals; what an order receives is cut toward zero; a rest too small to buy one
// unit at its own price is refunded; the chain's trade fee of a user-issued asset received goes to its
// issuer. Amounts locked in open orders sit in the owners' market balances, so no token's sum over
// accounts, orders and fees ever changes.
import { amountText, parseAmountText, type ParsedAsset } from '../../app/chain/lib/serializer/types';
import { chainTime, type Chain } from '../chain';
import { account, assetOf, fieldSlot, uiaBalances, type Slot } from '../ledger';
import { RpcError } from '../plugin';
import { MarketState, type BookOrder } from './state';

export const LIQUID = 'ZELTO';
export const DEBT = 'ZAU';

export type { BookOrder, Fill } from './state';
export { MarketState } from './state';

declare module '../chain' {
    interface ChainExt {
        market?: MarketState;
    }
}

export function market(chain: Chain): MarketState {
    chain.ext.market ??= new MarketState();
    return chain.ext.market;
}

export const pairKey = (a: string, b: string) => (a < b ? `${a}/${b}` : `${b}/${a}`);

const units = (text: string) => parseAmountText(text).amount;
const withUnits = (text: string, amount: bigint) => amountText({ ...parseAmountText(text), amount });

/** The precision of a token the chain knows, or null. */
export function precisionOf(chain: Chain, symbol: string): number | null {
    if (symbol === LIQUID || symbol === DEBT) return 3;
    return assetOf(chain, symbol)?.precision ?? null;
}

/** The whitelist of a user-issued asset (empty: every symbol allowed). */
function whitelistOf(chain: Chain, symbol: string): string[] {
    const list = assetOf(chain, symbol)?.record.symbols_whitelist;
    return Array.isArray(list) ? list : [];
}

export function tradable(chain: Chain, a: string, b: string): boolean {
    const wa = whitelistOf(chain, a);
    const wb = whitelistOf(chain, b);
    return (!wa.length || wa.includes(b)) && (!wb.length || wb.includes(a));
}

/** The fee of a user-issued asset, in hundredths of a percent. */
function feePercentOf(chain: Chain, symbol: string): bigint {
    if (symbol === LIQUID || symbol === DEBT) return 0n;
    const p = Number(assetOf(chain, symbol)?.record.fee_percent);
    return Number.isInteger(p) && p > 0 && p < 10000 ? BigInt(p) : 0n;
}

type Field = 'balance' | 'market';

function slot(chain: Chain, name: string, symbol: string, field: Field): Slot {
    if (symbol === LIQUID) return fieldSlot(account(chain, name), field === 'balance' ? 'balance' : 'market_balance');
    if (symbol === DEBT) return fieldSlot(account(chain, name), field === 'balance' ? 'nrx_balance' : 'market_nrx_balance');
    return fieldSlot(uiaBalances(chain, name, symbol), field === 'balance' ? 'balance' : 'market_balance');
}

/** Moves `delta` smallest units of `symbol` into (or, negative, out of) an account's balance or market balance. */
export function credit(chain: Chain, name: string, symbol: string, field: Field, delta: bigint): void {
    if (delta === 0n) return;
    const s = slot(chain, name, symbol, field);
    const next = units(s.get()) + delta;
    if (next < 0n) throw new RpcError(field === 'balance' ? 'Account does not have sufficient funds for limit order.' : 'Market balance would go negative');
    s.set(withUnits(s.get(), next));
}

export function balanceUnits(chain: Chain, name: string, symbol: string, field: Field = 'balance'): bigint {
    return units(slot(chain, name, symbol, field).get());
}

/** Pays `amount` units of `symbol` to `to`; the asset's trade fee of it goes to the issuer. */
function receive(chain: Chain, to: string, symbol: string, amount: bigint): void {
    const fee = (amount * feePercentOf(chain, symbol)) / 10000n;
    credit(chain, to, symbol, 'balance', amount - fee);
    if (fee > 0n) credit(chain, issuerOf(chain, symbol), symbol, 'balance', fee);
}

function issuerOf(chain: Chain, symbol: string): string {
    return String(assetOf(chain, symbol)?.record.creator ?? '');
}

/** What the rest of an order would receive at its own price, cut toward zero. */
export function toReceive(o: BookOrder): bigint {
    return (units(o.for_sale) * units(o.quote)) / units(o.base);
}

const symOf = (text: string) => text.slice(text.lastIndexOf(' ') + 1);

/** Resting orders that sell `sell` for `receive`, best for a taker first (most `sell` per `receive`, then oldest). */
export function makersFor(state: MarketState, sell: string, receiveSym: string, limit?: number): BookOrder[] {
    return [...state.makers(sell, receiveSym, limit)];
}

/** Gives an order's rest back to its owner and takes it off the book. */
function refund(chain: Chain, state: MarketState, o: BookOrder): void {
    const rest = units(o.for_sale);
    const sym = symOf(o.for_sale);
    credit(chain, o.owner, sym, 'market', -rest);
    credit(chain, o.owner, sym, 'balance', rest);
    state.remove(o);
}

function recordFill(chain: Chain, state: MarketState, taker: BookOrder, maker: BookOrder, takerPays: string, makerPays: string, trxId?: string): void {
    const op = {
        current_owner: taker.owner,
        current_orderid: taker.orderid,
        current_pays: takerPays,
        open_owner: maker.owner,
        open_orderid: maker.orderid,
        open_pays: makerPays,
    };
    chain.recordOperation([taker.owner, maker.owner], ['fill_order', op], trxId, true);
    state.addFill({ date: chainTime(chain.time), pair: pairKey(symOf(takerPays), symOf(makerPays)), current_pays: takerPays, open_pays: makerPays });
}

export interface NewOrder {
    owner: string;
    orderid: number;
    amount_to_sell: string;
    min_to_receive: string;
    fill_or_kill: boolean;
    expiration: string;
}

/** Checks a new order as the chain does; gives the parsed amounts. */
function check(chain: Chain, op: NewOrder): { sell: ParsedAsset; want: ParsedAsset } {
    account(chain, op.owner, 'owner');
    if (!Number.isInteger(op.orderid) || op.orderid < 0 || op.orderid > 0xffffffff) throw new RpcError('orderid must be a 32-bit whole number');
    const sell = parseAmountText(String(op.amount_to_sell));
    const want = parseAmountText(String(op.min_to_receive));
    if (sell.symbol === want.symbol) throw new RpcError('Limit order must be for a different asset: amount_to_sell.symbol != min_to_receive.symbol');
    if (sell.amount <= 0n) throw new RpcError('Limit order amount_to_sell must be positive');
    if (want.amount <= 0n) throw new RpcError('Limit order min_to_receive must be positive');
    for (const a of [sell, want]) {
        const p = precisionOf(chain, a.symbol);
        if (p === null) throw new RpcError(`Asset ${a.symbol} does not exist`);
        if (p !== a.precision) throw new RpcError(`Amount of ${a.symbol} must have ${p} decimals`);
    }
    const exp = Date.parse(String(op.expiration) + 'Z');
    if (!Number.isFinite(exp) || exp <= chain.time.getTime()) throw new RpcError('Limit order expiration must be in the future');
    if (market(chain).find(op.owner, op.orderid)) {
        throw new RpcError(`Limit order ${op.orderid} of ${op.owner} already exists`);
    }
    if (!tradable(chain, sell.symbol, want.symbol)) throw new RpcError(`${sell.symbol} cannot be traded against ${want.symbol}: the asset's whitelist refuses it`);
    if (balanceUnits(chain, op.owner, sell.symbol) < sell.amount) throw new RpcError('Account does not have sufficient funds for limit order.');
    return { sell, want };
}

/** Places a limit order: locks its amount, matches it against the book, and rests or refunds what is left. */
export function placeOrder(chain: Chain, op: NewOrder, trxId?: string): void {
    const { sell, want } = check(chain, op);
    const state = market(chain);
    credit(chain, op.owner, sell.symbol, 'balance', -sell.amount);
    credit(chain, op.owner, sell.symbol, 'market', sell.amount);
    const taker: BookOrder = {
        seq: state.takeSeq(),
        owner: op.owner,
        orderid: op.orderid,
        created: chainTime(chain.time),
        expiration: String(op.expiration),
        for_sale: amountText(sell),
        base: amountText(sell),
        quote: amountText(want),
    };
    let t = sell.amount;
    // The best maker is always the book's first: each one met is either taken off or ends the match.
    for (let maker = state.best(want.symbol, sell.symbol); maker && t > 0n; maker = state.best(want.symbol, sell.symbol)) {
        const mBase = units(maker.base);
        const mQuote = units(maker.quote);
        // Crossing: the maker gives at least the taker's price (mBase/mQuote ≥ want/sell).
        if (mBase * sell.amount < want.amount * mQuote) break;
        const m = units(maker.for_sale);
        const makerWants = (m * mQuote) / mBase;
        if (makerWants === 0n) {
            refund(chain, state, maker);
            continue;
        }
        let b: bigint; // taker pays, in the taker's sell token
        let q: bigint; // maker pays, in the maker's sell token
        if (t >= makerWants) {
            b = makerWants;
            q = m;
        } else {
            b = t;
            q = (t * mBase) / mQuote;
            if (q === 0n) break;
        }
        t -= b;
        credit(chain, op.owner, sell.symbol, 'market', -b);
        credit(chain, maker.owner, want.symbol, 'market', -q);
        receive(chain, op.owner, want.symbol, q);
        receive(chain, maker.owner, sell.symbol, b);
        state.setForSale(maker, withUnits(maker.for_sale, m - q));
        taker.for_sale = withUnits(taker.for_sale, t);
        recordFill(chain, state, taker, maker, amountText({ ...sell, amount: b }), amountText({ ...want, amount: q }), trxId);
        if (m - q === 0n) state.remove(maker);
        else if (toReceive(maker) === 0n) refund(chain, state, maker);
        else break;
    }
    if (t > 0n && op.fill_or_kill) throw new RpcError('Cancelling order because it was not filled.');
    if (t === 0n) return;
    state.add(taker);
    if (toReceive(taker) === 0n) refund(chain, state, taker);
}

/** Cancels the owner's open order and refunds its rest. */
export function cancelOrder(chain: Chain, owner: string, orderid: number): void {
    account(chain, owner, 'owner');
    const state = market(chain);
    const o = state.find(owner, orderid);
    if (!o) throw new RpcError(`Limit order ${orderid} of ${owner} does not exist`);
    refund(chain, state, o);
}

/** Takes expired orders off the book, refunding them, and drops fills beyond the kept window. */
export function expireOrders(chain: Chain): void {
    const state = market(chain);
    for (const o of state.expired(chain.time.getTime())) refund(chain, state, o);
    state.trimFills();
}
