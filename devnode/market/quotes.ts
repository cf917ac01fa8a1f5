// Direct exchange quotes from the live book, as the exchange-data service gives them.
// Selling X of A for S: `result` what X yields at once in S, `remain` the unsold part of X. Buying X of A
// with S: `result` the S cost of what can be had at once, `remain` the part of X the book cannot give.
// `best_price` and `limit_price` are the best and the worst level touched, with the token given as base.
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import type { Chain } from '../chain';
import { market, precisionOf } from './book';

const units = (text: string) => parseAmountText(text).amount;

export type Quote = { result: string; remain: string; best_price: { base: string; quote: string }; limit_price: { base: string; quote: string } } | { error: string };

export function quote(chain: Chain, amountText_: string, otherSym: string, direction: string): Quote {
    let amount;
    try {
        amount = parseAmountText(amountText_);
    } catch {
        return { error: 'bad amount' };
    }
    if (amount.amount <= 0n) return { error: 'amount must be positive' };
    const otherPrec = precisionOf(chain, otherSym);
    if (otherPrec === null || precisionOf(chain, amount.symbol) === null) return { error: 'unknown asset' };
    const state = market(chain);
    const selling = direction !== 'buy';
    // Selling A: the orders that sell S for A. Buying A: the orders that sell A for S.
    const [sell, receive] = selling ? [otherSym, amount.symbol] : [amount.symbol, otherSym];
    if (!state.hasMakers(sell, receive)) return { error: selling ? 'no orders to buy' : 'no orders to sell' };
    let left = amount.amount;
    let result = 0n;
    let best: { base: string; quote: string } | undefined;
    let limit: { base: string; quote: string } | undefined;
    for (const m of state.makers(sell, receive)) {
        if (left === 0n) break;
        const rest = units(m.for_sale);
        const mBase = units(m.base);
        const mQuote = units(m.quote);
        const wantsForAll = (rest * mQuote) / mBase;
        if (wantsForAll === 0n) continue;
        const price = { base: m.quote, quote: m.base };
        if (selling) {
            if (left >= wantsForAll) {
                result += rest;
                left -= wantsForAll;
            } else {
                const q = (left * mBase) / mQuote;
                if (q === 0n) break;
                result += q;
                left = 0n;
            }
        } else if (left >= rest) {
            result += wantsForAll;
            left -= rest;
        } else {
            result += (left * mQuote + mBase - 1n) / mBase;
            left = 0n;
        }
        best ??= price;
        limit = price;
    }
    if (!best || !limit) return { error: 'no orders' };
    return {
        result: amountText({ amount: result, precision: otherPrec, symbol: otherSym }),
        remain: amountText({ ...amount, amount: left }),
        best_price: best,
        limit_price: limit,
    };
}
