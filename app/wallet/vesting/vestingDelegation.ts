// Rules of the vesting delegation dialogs: interest limits from the chain properties, form checks,
// the operation's fields, and how an existing delegation record fills the form and the list.
import { VEST_TICKER } from '../../client_config';
import { compareFractions, decimalToFraction } from '../../chain/lib/asset/decimal';
import { narvoToVests, numberWithCommas, vestsToNarvo } from '../../chain/format/StateFunctions';
import { validate_account_name } from '../../chain/format/validate_account_name';
import tt, { getLocale } from '../../locales/tt';
import { amountProblemText, readAmount, type AmountReading } from '../../chain/format/amountText';
import { LIQUID_TICKER } from '../../client_config';
import { isObject } from '../../utils/unknowns';

// The liquid token's decimals; the interest is read to hundredths of hundredths and then cut as the chain keeps it.
const LIQUID_PRECISION = 3;
const INTEREST_PRECISION = 8;

/** A typed delegation amount in the liquid token, read as every amount field reads it; zero revokes. */
export const readDelegated = (text: unknown, locale: string = getLocale()): AmountReading => readAmount(String(text ?? ''), { precision: LIQUID_PRECISION, locale, allowZero: true });

/** The typed texts of a valid form as the plain decimals they stand for ("1,5" in Russian → "1.5"). */
export function plainDelegationValues<T extends { amount?: unknown; interestRate?: unknown }>(values: T, locale: string = getLocale()): T {
    const amount = readDelegated(values.amount, locale);
    const interest = readAmount(String(values.interestRate ?? ''), { precision: INTEREST_PRECISION, locale, allowZero: true });
    // A text that already is a plain decimal goes as it is.
    const plain = (v: unknown, r: AmountReading) => (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? v : r.ok ? r.text : v);
    return { ...values, amount: plain(values.amount, amount), interestRate: plain(values.interestRate, interest) };
}

function field(record: unknown, key: string): unknown {
    if (!isObject(record)) return undefined;
    const get = record.get;
    return typeof get === 'function' ? get.call(record, key) : record[key];
}

/** The highest interest in percent; the chain property is in hundredths of a percent, and the app offers at most 90. */
export function calcMaxInterest(cprops: unknown): number {
    if (cprops === undefined || cprops === null) return 100;
    const rate = Number(field(cprops, 'max_delegated_vesting_interest_rate'));
    // Properties without the field set no limit of their own.
    if (!Number.isFinite(rate)) return 90;
    return Math.min(90, rate / 100);
}

export function calcDefaultInterest(cprops: unknown): number {
    return Math.min(50, calcMaxInterest(cprops));
}

const DECIMAL = /^\d*\.?\d*$/;

function fraction(text: unknown): ReturnType<typeof decimalToFraction> {
    const s = String(text ?? '').trim();
    return DECIMAL.test(s) && s !== '' && s !== '.' ? decimalToFraction(s) : null;
}

export type DelegationValues = { to?: string; amount?: string; interestRate?: string | number; emissionInterest?: unknown };

export function validateDelegation(values: DelegationValues, balance: string, cprops: unknown): Record<string, string | null> {
    const to = values.to ?? '';
    const amount = readDelegated(values.amount);
    let amountError: string | null = null;
    if (!amount.ok) amountError = amount.problem === 'required' ? tt('g.required') : amount.problem === 'not_a_number' ? tt('transfer_jsx.amount_is_in_form') : amountProblemText(amount, LIQUID_PRECISION, LIQUID_TICKER);
    else {
        const have = fraction(balance);
        if (have && compareFractions(decimalToFraction(amount.text)!, have) > 0) amountError = tt('transfer_jsx.insufficient_funds');
    }
    const interestText = String(values.interestRate ?? '').trim();
    const interestRead = readAmount(interestText, { precision: INTEREST_PRECISION, locale: getLocale(), allowZero: true });
    const interest = interestRead.ok ? decimalToFraction(interestRead.text) : null;
    const max = calcMaxInterest(cprops);
    let interestError: string | null = null;
    // A text that is not a plain number is refused rather than read as the number it starts with.
    if (interestText && !interestRead.ok) interestError = interestRead.problem === 'not_a_number' ? tt('transfer_jsx.amount_is_in_form') : amountProblemText(interestRead, INTEREST_PRECISION);
    else if (interest && compareFractions(interest, decimalToFraction(String(max))!) > 0) interestError = tt('delegatevestingshares_jsx.too_large_percent');
    return {
        to: !to ? tt('g.required') : validate_account_name(to),
        amount: amountError,
        interestRate: interestError,
        emissionInterest: null,
    };
}

/** Hundredths of a percent, cut toward zero ("12.345" → 1234); 10000 for an emission delegation. */
export function interestRateField(interest: unknown, emission: boolean): number {
    if (emission) return 10000;
    const f = fraction(interest);
    if (!f) return 0;
    return Number((f.num * 100n) / f.den);
}

export function isZeroAmount(amount: unknown): boolean {
    const f = fraction(amount);
    return !!f && f.num === 0n;
}

export type DelegationOperation = {
    delegator: string;
    delegatee: string;
    vesting_shares: string;
    interest_rate: number;
    extensions: [number, { is_emission: boolean }][];
};

export function delegationOperation(a: { delegator: string; delegatee: string; amount: string; interestRate: unknown; emissionInterest: boolean; gprops: unknown }): DelegationOperation {
    return {
        delegator: a.delegator,
        delegatee: a.delegatee,
        vesting_shares: `${narvoToVests(a.amount, a.gprops)} ${VEST_TICKER}`,
        interest_rate: interestRateField(a.interestRate, a.emissionInterest),
        extensions: a.emissionInterest ? [[0, { is_emission: true }]] : [],
    };
}

/** What an existing delegation puts into the form, or null when the record is not one to `typed`. */
export function existingDelegation(record: unknown, typed: string, gprops: unknown): { amount: string; interestRate: string; emissionInterest: boolean } | null {
    if (!record || field(record, 'delegatee') !== typed) return null;
    const emission = !!field(record, 'is_emission');
    return {
        amount: vestsToNarvo(field(record, 'vesting_shares'), gprops),
        interestRate: emission ? '0' : String(Number(field(record, 'interest_rate')) / 100),
        emissionInterest: emission,
    };
}

/** The interest column of the delegation list. */
export function interestText(record: unknown): string {
    if (field(record, 'is_emission')) return tt('delegatevestingshares_jsx.no_interest_emission');
    return `${Number(field(record, 'interest_rate')) / 100}%`;
}

export function delegatedLiquid(record: unknown, gprops: unknown): string {
    return numberWithCommas(vestsToNarvo(field(record, 'vesting_shares'), gprops));
}

/** The hint of the interest column: neutral on another account, else from the viewer's side. */
export function interestHintKey(own: boolean, type: string): string {
    if (!own) return 'delegatevestingshares_jsx.interest_short_hint_neutral';
    return type === 'received' ? 'delegatevestingshares_jsx.interest_short_hint_delegatee' : 'delegatevestingshares_jsx.interest_short_hint_delegator';
}
