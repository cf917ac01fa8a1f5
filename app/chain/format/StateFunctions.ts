// Figures computed from the chain's dynamic global properties: vesting ↔ liquid conversions (exact,
// cut toward zero), emission per day, and small helpers for amounts and store data.
import { fromJS, isImmutable } from 'immutable';
import { isObject } from '../../utils/unknowns';
import { _Asset, decimalToFraction, formatUnits, numberToFraction, type Fraction } from '../lib/asset';

type Props = unknown;

/** A field of a plain record or of an immutable map. */
function field(record: unknown, key: string): unknown {
    if (record === null || record === undefined) return undefined;
    if (isImmutable(record)) return record.get(key);
    return isObject(record) ? record[key] : undefined;
}

/** The leading number of an amount ("1,234.5 ZVEST", "12", 7, an Asset) as an exact fraction, or null. */
function amountFraction(value: unknown): Fraction | null {
    if (typeof value === 'number') return Number.isFinite(value) ? numberToFraction(value) : null;
    if (typeof value === 'bigint') return { num: value, den: 1n };
    if (value instanceof _Asset) return { num: value.units, den: 10n ** BigInt(value.precision) };
    if (typeof value !== 'string') return null;
    const number = value.trim().split(/\s+/)[0].replace(/,/g, '');
    return decimalToFraction(number);
}

function amountNumber(value: unknown): number {
    const f = amountFraction(value);
    return f ? Number(f.num) / Number(f.den) : Number.NaN;
}

// Older nodes name the liquid fund without the token suffix.
function vestingFund(props: Props): unknown {
    return field(props, 'total_vesting_fund_narvo') ?? field(props, 'total_vesting_fund');
}

/** value × mul ÷ div in units of 10^-decimals, cut toward zero; null when a part is missing or the divisor is zero. */
function convert(value: unknown, mul: unknown, div: unknown, decimals: number): string | null {
    const v = amountFraction(value);
    const m = amountFraction(mul);
    const d = amountFraction(div);
    if (!v || !m || !d || d.num === 0n) return null;
    const num = v.num * m.num * d.den * 10n ** BigInt(decimals);
    const den = v.den * m.den * d.num;
    // Keep the divisor positive so that bigint division cuts toward zero on the right side.
    return formatUnits(den < 0n ? -num / -den : num / den, decimals);
}

/** Vesting shares (a ZVEST amount text or a number) as the liquid amount they are worth, three decimals. */
export function vestsToNarvo(vestingShares: unknown, props: Props): string {
    return convert(vestingShares, vestingFund(props), field(props, 'total_vesting_shares'), 3) ?? '0.000';
}

/** A liquid amount as the vesting shares it buys, six decimals. */
export function narvoToVests(liquid: unknown, props: Props): string {
    return convert(liquid, field(props, 'total_vesting_shares'), vestingFund(props), 6) ?? '0.000000';
}

/** `vestsToNarvo` with the properties of the store's `global` slice, as a number. */
export function vestsToNp(state: unknown, vestingShares: unknown): number {
    return Number(vestsToNarvo(vestingShares, field(field(state, 'global'), 'props')));
}

/**
 * Liquid tokens per day that the chain's emission pays to `vestingShares` already counted in the
 * chain's total, plus `extraVestingShares` that would be added to it (they also raise the total).
 */
export function vsEmissionPerDay(props: Props, vestingShares: number = 0, extraVestingShares: number = 0): number {
    const perDay = amountNumber(field(props, 'accumulative_emission_per_day'));
    const total = amountNumber(field(props, 'total_vesting_shares')) + (extraVestingShares || 0);
    const own = (vestingShares || 0) + (extraVestingShares || 0);
    if (!Number.isFinite(perDay) || !Number.isFinite(total) || !Number.isFinite(own) || total <= 0 || own <= 0) return 0;
    return (perDay * own) / total;
}

/** Emission per day earned by an account's vesting (own plus emission delegations received, less those given), optionally with extra shares. */
export function accuEmissionPerDay(account: unknown, props: Props, extraVestingShares: number = 0): number {
    const own = amountNumber(field(account, 'vesting_shares'));
    const received = amountNumber(field(account, 'emission_received_vesting_shares'));
    const delegated = amountNumber(field(account, 'emission_delegated_vesting_shares'));
    const effective = (Number.isFinite(own) ? own : 0) + (Number.isFinite(received) ? received : 0) - (Number.isFinite(delegated) ? delegated : 0);
    return vsEmissionPerDay(props, effective, extraVestingShares);
}

/** "1234567.891" → "1,234,567.891": commas between the groups of the integer part only. */
export function numberWithCommas(value: number | string): string {
    const text = String(value);
    const point = text.indexOf('.');
    const whole = point < 0 ? text : text.slice(0, point);
    const rest = point < 0 ? '' : text.slice(point);
    return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

function splitAmountText(text: unknown, fn: string): [string, string] {
    if (typeof text !== 'string') throw new TypeError(`${fn}: expected an amount text, got ${typeof text}`);
    const [number, symbol = ''] = text.trim().split(/\s+/);
    return [number, symbol];
}

/** The amount of an asset text as a number; an amount of another token is a caller's error. */
export function assetFloat(text: string, symbol: string): number {
    const [number, found] = splitAmountText(text, 'assetFloat');
    if (found !== symbol) throw new Error(`assetFloat: expected ${symbol}, got ${JSON.stringify(text)}`);
    return parseFloat(number);
}

export function toAsset(text: string): { amount: number; symbol: string } {
    const [number, symbol] = splitAmountText(text, 'toAsset');
    return { amount: parseFloat(number), symbol };
}

/** Plain data deep-converted into immutable maps and lists; class instances (Asset, keys) stay as they are. */
export function fromJSGreedy(js: unknown): unknown {
    return fromJS(js);
}

// A list fetched less than this long ago is not fetched again.
const RECENT_FETCH_MS = 60 * 1000;

export function isFetchingOrRecentlyUpdated(status: unknown, order: string, category?: string): boolean {
    const entry = field(field(status, category ?? ''), order);
    if (!entry) return false;
    if (field(entry, 'fetching')) return true;
    const lastFetch = Number(field(entry, 'lastFetch'));
    return Number.isFinite(lastFetch) && lastFetch > 0 && Date.now() - lastFetch < RECENT_FETCH_MS;
}
