// The order form's arithmetic, exact in smallest units with the price as its decimal text: each
// derived field is rounded once, in favour of the other party, as the two forms' roles say.
import { Asset, decimalToFraction, type Asset as AssetT } from '../chain/lib/utils';
import { calcFeeForSell, float2str } from './MarketUtils';

export const PRICE_WARNING_PCT = 15;

const pow10 = (n: number) => 10n ** BigInt(n);
const divRound = (num: bigint, den: bigint, up: boolean) => (up ? (num + den - 1n) / den : num / den);

function priceFraction(price: number): { num: bigint; den: bigint } | null {
    if (!Number.isFinite(price) || price <= 0) return null;
    return decimalToFraction(float2str(price));
}

/** amount × price at the total's precision: up on the buy form, down on the sell form. */
export function totalFromAmount(amount: AssetT, price: number, total: AssetT, isSell: boolean): AssetT {
    const p = priceFraction(price);
    if (!p) return Asset(0, total.precision, total.symbol);
    const units = divRound(amount.units * p.num * pow10(total.precision), p.den * pow10(amount.precision), !isSell);
    return Asset(units, total.precision, total.symbol);
}

/** total ÷ price at the amount's precision: down on the buy form, up on the sell form; and the price it makes. */
export function amountFromTotal(total: AssetT, price: number, amount: AssetT, isSell: boolean): { amount: AssetT; effectivePrice: number } {
    const p = priceFraction(price);
    if (!p) return { amount: Asset(0, amount.precision, amount.symbol), effectivePrice: 0 };
    const units = divRound(total.units * p.den * pow10(amount.precision), p.num * pow10(total.precision), isSell);
    const next = Asset(units, amount.precision, amount.symbol);
    const effectivePrice = units > 0n ? Number(total.amountFloat) / Number(next.amountFloat) : 0;
    return { amount: next, effectivePrice };
}

/**
 * Whether the price lies more than 15 % below (sell) or above (buy) the best price, compared exactly on
 * the decimal texts, so that 0.85 against 1 is exactly on the boundary. A best price of 0: every buy warns.
 */
export function beyond(price: number, best: number, isSell: boolean): boolean {
    const p = priceFraction(price);
    const b = priceFraction(best);
    if (!p) return false;
    if (!b) return !isSell;
    const left = 100n * p.num * b.den;
    const right = BigInt(100 + (isSell ? -PRICE_WARNING_PCT : PRICE_WARNING_PCT)) * b.num * p.den;
    return isSell ? left < right : left > right;
}

export type Validation = { submitDisabled: boolean; insufficient: boolean; priceWarning?: boolean; fee?: AssetT };

/**
 * After every accepted change: the order is valid with a price, an amount and a total above 0; an
 * amount to pay beyond the balance disables it (fee and warning stay); the fee is the one the chain
 * keeps of what the order receives at its own price.
 */
export function validate(o: { price: number; amount: AssetT; total: AssetT; isSell: boolean; balance: AssetT | null; feePercent: number; bestPrice: number }): Validation {
    const valid = o.price > 0 && o.amount.units > 0n && o.total.units > 0n;
    const pay = o.isSell ? o.amount : o.total;
    if (o.balance && pay.symbol === o.balance.symbol && pay.gt(o.balance)) return { submitDisabled: true, insufficient: true };
    const received = o.isSell ? o.total : o.amount;
    const fee = calcFeeForSell(received, o.feePercent).fee;
    const priceWarning = valid && beyond(o.price, o.bestPrice, o.isSell);
    return { submitDisabled: !valid, insufficient: false, priceWarning, fee };
}

/** The confirmation, success and warning texts of an order, as the form puts them to the user. */
export function orderTexts(tt: (k: string, v?: Record<string, string>) => string, o: { isSell: boolean; sym1: string; sym2: string; amountToSell: AssetT; minToReceive: AssetT; price: number; priceWarning: boolean; bestPrice: number }) {
    const effectivePrice = `${float2str(o.price)} ${o.sym2}/${o.sym1}`;
    const key = o.isSell ? 'market_jsx.sell_amount_for_atleast' : 'market_jsx.buy_atleast_amount_for';
    const confirmation = tt(key, { amount_to_sell: o.amountToSell.toString(), min_to_receive: o.minToReceive.toString(), effectivePrice });
    const marketPrice = `${o.bestPrice.toFixed(8)} ${o.sym2}/${o.sym1}`;
    const warning = o.priceWarning ? tt(o.isSell ? 'market_jsx.price_warning_below' : 'market_jsx.price_warning_above', { marketPrice }) : undefined;
    return { question: `${confirmation}?`, success: `${tt('g.order_placed')}: ${confirmation}`, warning };
}

/** The balance of the token paid: the account's for ZELTO and ZAU, the asset map's for others; null when unknown. */
export function balanceOf(token: string, account: Record<string, unknown> | undefined, assets: Record<string, Record<string, unknown>> | undefined): AssetT | null {
    if (!account || !assets || !assets[token]) return null;
    const text = token === 'ZELTO' ? account.balance : token === 'ZAU' ? account.nrx_balance : assets[token].balance;
    if (typeof text !== 'string') return null;
    try {
        return Asset(text);
    } catch {
        return null;
    }
}
