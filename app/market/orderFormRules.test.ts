/*
 * Checks the arithmetic and wording behind the order form: converting between amount and total,
 * deciding whether an order may be submitted, and composing its texts. Rounding depends on the
 * side, so the conversions run both as a purchase and as a sale. Amounts are compared as texts,
 * which fixes the symbol and the number of decimals along with the value.
 */
import { describe, expect, it } from 'vitest';
import { Asset } from '../chain/lib/utils';
import tt from '../locales/tt';
import { amountFromTotal, balanceOf, orderTexts, totalFromAmount, validate } from './orderFormRules';

const z = (t: string) => Asset(t);

describe('total from amount', () => {
    // Buying rounds the total up and selling rounds it down, so 0.3333 becomes 0.334 or 0.333. The
    // first two rows are exact products that floating point misses: 3 * 0.1 comes out slightly
    // above 0.3 and 3 * 0.7 slightly below 2.1, and neither may shift the last digit.
    it.each([
        ['3.000 ZELTO', 0.1, '0.300 ZAU', '0.300 ZAU'],
        ['3.000 ZELTO', 0.7, '2.100 ZAU', '2.100 ZAU'],
        ['1.000 ZELTO', 0.3333, '0.334 ZAU', '0.333 ZAU'],
        ['0.001 ZELTO', 0.00000001, '0.001 ZAU', '0.000 ZAU'],
    ])('%s at %s is %s buying and %s selling', (amount, price, buy, sell) => {
        expect(totalFromAmount(z(amount), price, z('0.000 ZAU'), false).toString()).toBe(buy);
        expect(totalFromAmount(z(amount), price, z('0.000 ZAU'), true).toString()).toBe(sell);
    });
});

describe('amount from total', () => {
    it('rounds down buying and up selling, giving the effective price', () => {
        const buy = amountFromTotal(z('1.000 ZAU'), 0.3, z('0.000 ZELTO'), false);
        // 1 / 0.3 is cut to 3.333, and the effective price is recomputed from that rounded amount:
        // 1 / 3.333 = 0.30003.
        expect([buy.amount.toString(), buy.effectivePrice.toFixed(8)]).toEqual(['3.333 ZELTO', '0.30003000']);
        const sell = amountFromTotal(z('1.000 ZAU'), 0.3, z('0.000 ZELTO'), true);
        expect([sell.amount.toString(), sell.effectivePrice.toFixed(8)]).toEqual(['3.334 ZELTO', '0.29994001']);
    });

    it('gives 0 for a price of 0', () => {
        // Dividing by a price of 0 would give Infinity, so this case needs its own answer.
        expect(amountFromTotal(z('1.000 ZAU'), 0, z('0.000 ZELTO'), false).amount.toString()).toBe('0.000 ZELTO');
    });
});

describe('validate', () => {
    const base = { price: 1, amount: z('1.000 ZELTO'), total: z('1.000 ZAU'), balance: null, feePercent: 0, bestPrice: 1 };
    // Against a best price of 1, a purchase at 1.15 and a sale at 0.85 still pass, while 1.2 and
    // 0.8 warn. Prices on the favourable side, such as buying at 0.5, stay silent. With a best
    // price of 0 a purchase warns and a sale does not.
    it.each([
        [false, 1.2, 1, true],
        [false, 1.15, 1, false],
        [false, 0.5, 1, false],
        [true, 0.8, 1, true],
        [true, 0.85, 1, false],
        [true, 2, 1, false],
        [false, 1, 0, true],
        [true, 1, 0, false],
    ])('sell %s at %s against the best %s warns: %s', (isSell, price, bestPrice, warn) => {
        expect(validate({ ...base, isSell, price, bestPrice }).priceWarning).toBe(warn);
    });

    it('disables over the balance and computes the fee the chain keeps', () => {
        // A purchase spends the total, so 2.000 ZAU is held against 1.999. `toEqual` skips
        // undefined keys, so this also requires that no fee or warning value is set.
        expect(validate({ ...base, isSell: false, total: z('2.000 ZAU'), balance: z('1.999 ZAU') })).toEqual({ submitDisabled: true, insufficient: true });
        // A sale spends the amount, here 1.000 of 5.000 ZELTO, and the fee comes off the total:
        // 150 means 1.5 %, so 10.000 GEMS gives 0.150.
        const ok = validate({ ...base, isSell: true, total: z('10.000 GEMS'), balance: z('5.000 ZELTO'), feePercent: 150 });
        expect([ok.submitDisabled, ok.insufficient, ok.fee!.toString()]).toEqual([false, false, '0.150 GEMS']);
        expect(validate({ ...base, isSell: true, price: 0 }).submitDisabled).toBe(true);
    });
});

describe('order texts and balance', () => {
    it('asks the sell confirmation and tells the success', () => {
        const t = orderTexts(tt, { isSell: true, sym1: 'ZELTO', sym2: 'ZAU', amountToSell: z('1.000 ZELTO'), minToReceive: z('0.500 ZAU'), price: 0.5, priceWarning: false, bestPrice: 0.5 });
        expect(t.question).toBe('Sell 1.000 ZELTO for at least 0.500 ZAU (0.5 ZAU/ZELTO)?');
        expect(t.success).toBe('Order placed: Sell 1.000 ZELTO for at least 0.500 ZAU (0.5 ZAU/ZELTO)');
        expect(t.warning).toBeUndefined();
        // For a purchase the token sold is sym2, so the wording names what is received first. The
        // warning shows the best price with 8 decimals, the question shows the price unpadded.
        const b = orderTexts(tt, { isSell: false, sym1: 'GOLD', sym2: 'ZELTO', amountToSell: z('2.100 ZELTO'), minToReceive: z('3.000 GOLD'), price: 0.7, priceWarning: true, bestPrice: 0.5 });
        expect(b.question).toBe('Buy at least 3.000 GOLD for 2.100 ZELTO (0.7 ZELTO/GOLD)?');
        expect(b.warning).toBe('This price is well above the current market price of 0.50000000 ZELTO/GOLD, are you sure?');
    });

    it('reads the balance of the paid token', () => {
        const account = { name: 'a', balance: '5.000 ZELTO', nrx_balance: '1.000 ZAU' };
        // The ZELTO record is empty, so its balance can only come from the account; GOLD's comes
        // from its asset record.
        const assets = { ZELTO: {}, ZAU: {}, GOLD: { balance: '2.000 GOLD' } };
        expect(balanceOf('ZELTO', account, assets)!.toString()).toBe('5.000 ZELTO');
        expect(balanceOf('GOLD', account, assets)!.toString()).toBe('2.000 GOLD');
        // Null stands for an unknown balance, which differs from a balance of zero.
        expect(balanceOf('ZELTO', undefined, assets)).toBeNull();
        expect(balanceOf('SILVER', account, assets)).toBeNull();
    });
});
