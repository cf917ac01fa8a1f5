// Exact arithmetic of the power-down modal: vesting shares held as bigint millionths (ZVEST units),
// converted to the liquid token only for display, and the withdraw amount text sent to the chain.
import { VEST_TICKER, VEST_PRECISION } from '../../client_config';
import { decimalToFraction, formatUnits, parseUnits, type Fraction } from '../../chain/lib/asset';
import { narvoToVests, numberWithCommas, vestsToNarvo } from '../../chain/format/StateFunctions';
import { readAmount, type AmountReading } from '../../chain/format/amountText';
import { getLocale } from '../../locales/tt';

/** Liquid units whose vesting is held back from a power down, so the account can still send transactions. */
export const REMAIN = 10;

const ZERO = 0n;

/** A ZVEST amount text ("12.000000 ZVEST") as units; anything unreadable counts as none. */
export function vestUnits(text: unknown): bigint {
    if (typeof text !== 'string') return ZERO;
    const [number, symbol] = text.trim().split(/\s+/);
    if (symbol !== undefined && symbol !== VEST_TICKER) return ZERO;
    return parseUnits(number ?? '', VEST_PRECISION) ?? ZERO;
}

/** The chain's `to_withdraw` / `withdrawn`: a whole count of millionths (number or text), which is exactly ZVEST units. */
export function millionths(value: unknown): bigint {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return BigInt(Math.trunc(value));
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
    return ZERO;
}

export function unitsText(units: bigint): string {
    return `${formatUnits(units, VEST_PRECISION)} ${VEST_TICKER}`;
}

/** The shortest decimal form of a vesting amount with the ticker, as the liquid conversion reads it. */
function shortText(units: bigint): string {
    return `${formatUnits(units, VEST_PRECISION, true)} ${VEST_TICKER}`;
}

/** The liquid value of a vesting amount, grouped with commas ("1,000.000"). */
export function liquidForm(units: bigint, gprops: unknown): string {
    return numberWithCommas(vestsToNarvo(shortText(units), gprops));
}

export type PowerdownFigures = {
    vesting: bigint;
    delegated: bigint;
    toWithdraw: bigint;
    withdrawn: bigint;
    /** What is still unpaid of a running power down; zero when none runs. */
    running: bigint;
    available: bigint;
};

export function powerdownFigures(d: { vesting_shares?: unknown; delegated_vesting_shares?: unknown; to_withdraw?: unknown; withdrawn?: unknown }): PowerdownFigures {
    const vesting = vestUnits(d.vesting_shares);
    const delegated = vestUnits(d.delegated_vesting_shares);
    const toWithdraw = millionths(d.to_withdraw);
    const withdrawn = millionths(d.withdrawn);
    const rest = toWithdraw - withdrawn;
    return {
        vesting,
        delegated,
        toWithdraw,
        withdrawn,
        running: rest > ZERO ? rest : ZERO,
        available: vesting - toWithdraw - withdrawn - delegated,
    };
}

/** The vesting worth of `REMAIN` liquid units. */
export function remainUnits(gprops: unknown): bigint {
    return parseUnits(narvoToVests(REMAIN, gprops), VEST_PRECISION) ?? ZERO;
}

/** The amount the modal suggests: the unpaid rest of a running power down, else what is available, less the reserve. */
export function suggestedWithdraw(f: PowerdownFigures, remain: bigint): bigint {
    const start = f.running > ZERO ? f.running : f.available;
    const v = start - remain;
    return v > ZERO ? v : ZERO;
}

/** The slider's top; never below zero (then the slider has nothing to offer). */
export function sliderMax(f: PowerdownFigures, remain: bigint): bigint {
    const v = f.vesting - f.delegated - remain;
    return v > ZERO ? v : ZERO;
}

/** A range input's value ("123.4567891") as units, rounded to the slider's step. */
export function sliderUnits(value: string | number): bigint | null {
    const n = Number(value);
    if (!Number.isFinite(n)) return null;
    return parseUnits(n.toFixed(VEST_PRECISION), VEST_PRECISION);
}

// The liquid token's decimals.
const LIQUID_PRECISION = 3;

export type TypedAmount = { units: bigint } | { refused: AmountReading & { ok: false } };

/** A typed liquid amount ("1,234.5", grouped as the field shows it) as vesting units, or why it is refused. */
export function typedWithdraw(text: string, gprops: unknown, locale: string = getLocale()): TypedAmount {
    const reading = readAmount(String(text ?? ''), { precision: LIQUID_PRECISION, locale, allowZero: true, thousandsComma: true });
    if (!reading.ok) return { refused: reading };
    const vests = parseUnits(narvoToVests(reading.text, gprops), VEST_PRECISION);
    return vests === null ? { refused: { ok: false, problem: 'not_a_number' } } : { units: vests };
}

/** n/d rounded half away from zero to `decimals` places, as a decimal text. */
function roundHalfUp(f: Fraction, decimals: number): string {
    const scale = 10n ** BigInt(decimals);
    const neg = f.num < ZERO;
    const num = (neg ? -f.num : f.num) * scale;
    const units = (2n * num + f.den) / (2n * f.den);
    return formatUnits(neg ? -units : units, decimals);
}

/** The weekly payout of a total in the liquid token: a quarter, no decimals from 10 on, one below. */
export function perWeekText(units: bigint, gprops: unknown): string {
    const liquid = decimalToFraction(vestsToNarvo(shortText(units), gprops)) ?? { num: ZERO, den: 1n };
    const quarter: Fraction = { num: liquid.num, den: liquid.den * 4n };
    const big = quarter.num >= 10n * quarter.den || quarter.num <= -10n * quarter.den;
    return roundHalfUp(quarter, big ? 0 : 1);
}

/** The `vesting_shares` text of `withdraw_vesting`: the amount capped at what is not delegated; null for a negative amount. */
export function withdrawText(amount: bigint, f: PowerdownFigures): string | null {
    const cap = f.vesting - f.delegated;
    const v = amount > cap ? cap : amount;
    if (v < ZERO) return null;
    return unitsText(v);
}
