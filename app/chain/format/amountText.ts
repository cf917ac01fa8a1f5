// The one reading of a typed amount for every form that sends one: a plain decimal number in the
// notation of the screen's language, or a refusal that names why. It never guesses and never
// repairs: "1,000" in English, "1e3" or "12abc" are refused, not read as something else.
import tt, { getLocale } from '../../locales/tt';
import { _Asset, _AssetEditor, formatUnits } from '../lib/asset';

// The chain keeps amounts as int64.
const MAX_UNITS = 2n ** 63n - 1n;
// Blanks that group thousands ("1 000", and the no-break spaces a pasted Russian number carries).
const GROUP_BLANK = '[ \\u00a0\\u202f\\u2009]';
const GROUPED = new RegExp(`^\\d{1,3}(?:${GROUP_BLANK}\\d{3})+$`);
const ANY_BLANK = new RegExp(GROUP_BLANK);
// A digit of another script (full-width, Arabic-Indic...): refused with its own message.
const FOREIGN_DIGIT = /[^\P{Nd}0-9]/u;
const MINUS = /^[-\u2212]/;
const COMMA_GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

export type AmountProblem =
    | 'required'
    | 'not_a_number'
    | 'comma'
    | 'digits'
    | 'negative'
    | 'decimals'
    | 'zero'
    | 'too_large'
    | 'below_min'
    | 'over_balance'
    | 'over_supply'
    | 'over_max';

export type AmountRules = {
    /** Decimals the asset has. */
    precision: number;
    /** The screen's language: in Russian the comma is the decimal mark (the point is taken too). */
    locale: string;
    allowZero?: boolean;
    /** Commas that group thousands exactly ("1,234.5") are taken as such, as the field shows its amount so
     *  (the power-down field); in Russian only beside a point, and "1,000" there reads both ways. */
    thousandsComma?: boolean;
    /** Limits in smallest units; each has its own message. */
    min?: bigint;
    balance?: bigint;
    supply?: bigint;
    max?: bigint;
};

export type AmountReading = { ok: true; units: bigint; text: string } | { ok: false; problem: AmountProblem; limit?: bigint };

const refuse = (problem: AmountProblem, limit?: bigint): AmountReading => ({ ok: false, problem, limit });

export const usesDecimalComma = (locale: string) => /^ru\b/i.test(String(locale ?? ''));

/** The exact amount a text stands for under the rules, or why it is refused. */
export function readAmount(input: unknown, rules: AmountRules): AmountReading {
    const raw = typeof input === 'string' ? input.trim() : '';
    if (raw === '') return refuse('required');
    if (FOREIGN_DIGIT.test(raw)) return refuse('digits');
    const negative = MINUS.test(raw);
    const comma = usesDecimalComma(rules.locale);
    const signless = negative ? raw.slice(1) : raw;
    const grouped = !!rules.thousandsComma && COMMA_GROUPED.test(signless);
    if (grouped && comma && !signless.includes('.')) return refuse('comma');
    const body = grouped ? signless.replace(/,/g, '') : signless;
    const marks: string[] = body.match(/[.,]/g) ?? [];
    // In English a comma is a decimal mark only where it cannot be a thousands separator ("1,5");
    // "1,000" reads both ways, and a comma beside a point is a thousands separator: both are refused.
    if (!comma && marks.includes(',') && /^[\d.,]+$/.test(body.replace(new RegExp(GROUP_BLANK, 'g'), '')) && !/^\d*,(?!\d{3}$)\d*$/.test(body)) return refuse('comma');
    if (marks.length > 1) return refuse('not_a_number');
    const [whole, frac] = marks.length ? body.split(/[.,]/) : [body, undefined];
    const wholeDigits = ANY_BLANK.test(whole) ? (GROUPED.test(whole) ? whole.replace(new RegExp(GROUP_BLANK, 'g'), '') : null) : whole;
    if (wholeDigits === null || !/^\d*$/.test(wholeDigits) || (frac !== undefined && !/^\d*$/.test(frac))) return refuse('not_a_number');
    if (wholeDigits === '' && !frac) return refuse('not_a_number');
    if (negative) return refuse('negative');
    const decimals = frac ?? '';
    if (decimals.length > rules.precision) return refuse('decimals');
    const units = BigInt((wholeDigits || '0') + decimals.padEnd(rules.precision, '0'));
    if (units > MAX_UNITS) return refuse('too_large');
    if (units === 0n && !rules.allowZero) return refuse('zero');
    if (rules.min !== undefined && units < rules.min) return refuse('below_min', rules.min);
    if (rules.supply !== undefined && units > rules.supply) return refuse('over_supply', rules.supply);
    if (rules.balance !== undefined && units > rules.balance) return refuse('over_balance', rules.balance);
    if (rules.max !== undefined && units > rules.max) return refuse('over_max', rules.max);
    return { ok: true, units, text: formatUnits(units, rules.precision, true) };
}

/** The message of a refusal, in the screen's language; `symbol` follows a limit. */
export function amountProblemText(reading: AmountReading, precision: number, symbol = ''): string {
    if (reading.ok) return '';
    if (reading.problem === 'decimals' && precision === 0) return tt('g.amount_whole');
    const limit = reading.limit === undefined ? '' : formatUnits(reading.limit, precision, true) + (symbol ? ' ' + symbol : '');
    return tt('g.amount_' + reading.problem, { PRECISION: precision, LIMIT: limit });
}

/** The units of a text under the rules and the message at the field ('' when it is sent as typed). */
export function checkAmount(input: unknown, rules: AmountRules, symbol = ''): { units: bigint | null; error: string } {
    const reading = readAmount(input, rules);
    return reading.ok ? { units: reading.units, error: '' } : { units: null, error: amountProblemText(reading, rules.precision, symbol) };
}

/** An editor of the text as typed: it stands for the amount the text reads as, or for zero while refused. */
export function typedEditor(editor: _AssetEditor, text: string, locale: string = getLocale()): _AssetEditor {
    const { precision, symbol } = editor.asset;
    const reading = readAmount(text, { precision, locale, allowZero: true });
    return new _AssetEditor(new _Asset(reading.ok ? reading.units : 0n, precision, symbol), text, reading.ok);
}

/** Why an editor's text cannot be sent ('' when it can); zero is left to the form's own rule. */
export function editorError(editor: _AssetEditor | undefined, limits: Omit<AmountRules, 'precision' | 'locale'> = {}, locale: string = getLocale()): string {
    if (!editor) return '';
    const { precision, symbol } = editor.asset;
    const reading = readAmount(editor.amountStr, { allowZero: true, ...limits, precision, locale });
    return reading.ok ? '' : amountProblemText(reading, precision, symbol);
}
