// Exact decimal helpers behind the value types: amounts live as bigint counts of smallest units,
// and every text form is built from that count, never from a float.

/** An exact rational number num/den with den > 0. */
export interface Fraction {
    num: bigint;
    den: bigint;
}

// A JS number's shortest text has an exponent within about ±324; anything much larger is not a real amount.
const MAX_EXPONENT = 400;

export function pow10(n: number): bigint {
    return 10n ** BigInt(n);
}

/** The smallest-unit count of a strict decimal text ("-12.5"), or null when the text is not one
 *  or has more decimals than `precision` (refused, never rounded). */
export function parseUnits(text: string, precision: number): bigint | null {
    const m = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text);
    if (!m) return null;
    const whole = m[2];
    const frac = m[3] ?? '';
    if (whole === '' && frac === '') return null;
    if (frac.length > precision) return null;
    const units = BigInt((whole || '0') + frac.padEnd(precision, '0'));
    return m[1] ? -units : units;
}

/** The decimal text of `units` smallest units: exactly `precision` decimals, or with trailing zeros dropped when `trim`. */
export function formatUnits(units: bigint, precision: number, trim = false): string {
    const negative = units < 0n;
    const digits = (negative ? -units : units).toString().padStart(precision + 1, '0');
    const whole = digits.slice(0, digits.length - precision);
    let frac = digits.slice(digits.length - precision);
    if (trim) frac = frac.replace(/0+$/, '');
    return (negative ? '-' : '') + whole + (frac ? '.' + frac : '');
}

/** A decimal number text, optionally with an exponent ("1.5", "-2e-7", ".5"), as an exact fraction; null when it is not one. */
export function decimalToFraction(text: string): Fraction | null {
    const m = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
    if (!m) return null;
    const whole = m[2];
    const frac = m[3] ?? '';
    if (whole === '' && frac === '') return null;
    const exp = m[4] === undefined ? 0 : Number(m[4]);
    if (!Number.isSafeInteger(exp) || Math.abs(exp) > MAX_EXPONENT) return null;
    let num = BigInt((whole || '0') + frac);
    let den = pow10(frac.length);
    if (exp > 0) num *= pow10(exp);
    else if (exp < 0) den *= pow10(-exp);
    if (m[1] === '-') num = -num;
    return { num, den };
}

/** A finite number as the fraction of its shortest decimal text, so that 0.3 counts as 3/10 and not as the binary value below it. */
export function numberToFraction(n: number, what = 'number'): Fraction {
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new TypeError(`${what}: expected a finite number, got ${String(n)}`);
    if (Number.isSafeInteger(n)) return { num: BigInt(n), den: 1n };
    const f = decimalToFraction(String(n));
    if (!f) throw new TypeError(`${what}: cannot read ${String(n)}`);
    return f;
}

/** num/den rounded toward zero (bigint division already truncates). */
export function truncDiv(num: bigint, den: bigint): bigint {
    if (den === 0n) throw new RangeError('division by zero');
    return num / den;
}

export function compareFractions(a: Fraction, b: Fraction): number {
    const l = a.num * b.den;
    const r = b.num * a.den;
    return l < r ? -1 : l > r ? 1 : 0;
}
