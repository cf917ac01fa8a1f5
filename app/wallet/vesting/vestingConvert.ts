// Exact arithmetic of the liquid/debt conversion dialog: reading the typed amount, the fee taken
// from the liquid token, the preview at the feed price and the amount text that is sent.
import { Asset, Price, _Asset } from '../../chain/lib/asset';
import { decimalToFraction, formatUnits, type Fraction } from '../../chain/lib/asset/decimal';
import { LIQUID_TICKER } from '../../client_config';
import tt from '../../locales/tt';

const PRECISION = 3;

function field(record: unknown, key: string): unknown {
    if (!record || typeof record !== 'object') return undefined;
    const r = record as { get?: (k: string) => unknown } & Record<string, unknown>;
    return typeof r.get === 'function' ? r.get(key) : r[key];
}

// A plain decimal with an optional exponent; no sign, no hex, no blanks inside.
const NUMBER_TEXT = /^(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/;

/** The field's text as an exact non-negative number; "" reads as zero; null when it is no such number. */
export function readAmount(text: string): Fraction | null {
    const t = String(text ?? '').trim().toLowerCase();
    if (t === '') return { num: 0n, den: 1n };
    if (!NUMBER_TEXT.test(t)) return null;
    return decimalToFraction(t);
}

/** Smallest units of a fraction at three decimals, or null when it needs more (refused, never rounded). */
function exactUnits(f: Fraction): bigint | null {
    const scaled = f.num * 10n ** BigInt(PRECISION);
    return scaled % f.den === 0n ? scaled / f.den : null;
}

/** Whether an edit of the amount field is taken: a non-negative number with at most three decimals. */
export function acceptsEdit(text: string): boolean {
    const f = readAmount(text);
    return !!f && exactUnits(f) !== null;
}

/** The typed value as an Asset of `symbol` with three decimals; zero when it is no amount. */
export function floatToAsset(value: string, symbol: string): _Asset {
    const f = readAmount(value);
    const units = f ? exactUnits(f) : null;
    return Asset(units ?? 0n, PRECISION, symbol);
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
    const f = readAmount(amount);
    if (!f || f.num <= 0n) return tt('g.required');
    const max = decimalToFraction(a.maxBalance) ?? { num: 0n, den: 1n };
    if (f.num * max.den > max.num * f.den) return tt('g.insufficient_balance');
    if (a.from === LIQUID_TICKER && calcFee(floatToAsset(amount, a.from), a.cprops).units === 0n) return tt('converttonarvo_jsx.too_low_amount');
    return null;
}

/** The `amount` field of the `convert` operation: the typed amount with three decimals and the source ticker. */
export function convertAmountText(amount: string, from: string): string {
    return floatToAsset(amount, from).toString();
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
