// Exact arithmetic of the liquid/debt conversion dialog: reading the typed amount, the fee taken
// from the liquid token, the preview at the feed price and the amount text that is sent.
import { Asset, Price, _Asset } from '../../chain/lib/asset';
import { decimalToFraction, formatUnits, type Fraction } from '../../chain/lib/asset/decimal';
import { LIQUID_TICKER } from '../../client_config';
import tt, { getLocale } from '../../locales/tt';
import { amountProblemText, readAmount as readTyped, type AmountReading } from '../../chain/format/amountText';
import { isObject } from '../../utils/unknowns';

const PRECISION = 3;

function field(record: unknown, key: string): unknown {
    if (!isObject(record)) return undefined;
    const get = record.get;
    return typeof get === 'function' ? get.call(record, key) : record[key];
}

/** The field's text read as every amount field reads it, three decimals at most; "" reads as zero. */
export function readAmount(text: string, locale: string = getLocale()): AmountReading {
    if (String(text ?? '').trim() === '') return { ok: true, units: 0n, text: '0' };
    return readTyped(text, { precision: PRECISION, locale, allowZero: true });
}

/** The typed value as an Asset of `symbol` with three decimals; zero when it is no amount. */
export function floatToAsset(value: string, symbol: string): _Asset {
    const reading = readAmount(value);
    return Asset(reading.ok ? reading.units : 0n, PRECISION, symbol);
}

export function feePercent(cprops: unknown): number {
    if (cprops === undefined || cprops === null) return 0;
    const n = Number(field(cprops, 'convert_fee_percent'));
    return Number.isInteger(n) && n > 0 ? n : 0;
}

/** asset × percent ÷ 10000, cut toward zero, in the asset's token. */
export function calcFee(asset: _Asset, cprops: unknown): _Asset {
    return Asset((asset.units * BigInt(feePercent(cprops))) / 10000n, asset.precision, asset.symbol);
}

export type Preview = { fee: _Asset; toAmount: _Asset };

/** The fee and the approximate result of converting `text` from `from` to `to` at the feed price. */
export function preview(text: string, from: string, to: string, feed: unknown, cprops: unknown): Preview {
    let fee = Asset(0n, PRECISION, from);
    let toAmount = Asset(0n, PRECISION, to);
    const value = floatToAsset(text, from);
    if (from === LIQUID_TICKER && cprops) {
        fee = calcFee(value, cprops);
        value.amount = value.units - fee.units;
    }
    try {
        const price = Price({ base: String(field(feed, 'base')), quote: String(field(feed, 'quote')) });
        const out = value.mul(price);
        toAmount = Asset(out.units, out.precision, to);
    } catch {
        // No feed price (or one of a zero side) yet: the preview stays at zero.
    }
    return { fee, toAmount };
}

export function validateConvert(amount: string, a: { from: string; maxBalance: string; cprops: unknown }): string | null {
    if (!String(amount ?? '').trim()) return tt('g.required');
    const reading = readAmount(amount);
    if (!reading.ok) return amountProblemText(reading, PRECISION, a.from);
    if (reading.units === 0n) return tt('g.required');
    const f: Fraction = { num: reading.units, den: 10n ** BigInt(PRECISION) };
    const max = decimalToFraction(a.maxBalance) ?? { num: 0n, den: 1n };
    if (f.num * max.den > max.num * f.den) return tt('g.insufficient_balance');
    if (a.from === LIQUID_TICKER && calcFee(floatToAsset(amount, a.from), a.cprops).units === 0n) return tt('converttonarvo_jsx.too_low_amount');
    return null;
}

/** The `amount` field of the `convert` operation: the typed amount with three decimals and the source ticker. */
export function convertAmountText(amount: string, from: string): string {
    // Only an amount that reads goes out, never the zero that stands for a refused text.
    const reading = readAmount(amount);
    if (!reading.ok) throw new Error(amountProblemText(reading, PRECISION, from));
    return Asset(reading.units, PRECISION, from).toString();
}

/** The percent shown beside the fee ("5" for 500 hundredths). */
export function feePercentText(from: string, cprops: unknown): string {
    const p = from === LIQUID_TICKER ? feePercent(cprops) : 0;
    return formatUnits(BigInt(p), 2, true);
}

/** The user's balance of the source token as a decimal text. */
export function sourceBalance(account: unknown, from: string, debtTicker: string): string {
    const text = field(account, from === debtTicker ? 'nrx_balance' : 'balance');
    try {
        return typeof text === 'string' ? Asset(text).amountFloat : '0';
    } catch {
        return '0';
    }
}
