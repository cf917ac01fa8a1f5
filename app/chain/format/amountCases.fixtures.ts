// The odd texts every amount field is tried with, and what each one means in each language.
// A field sends a text as the amount it means, or refuses it with a message; it never sends another.
import { expect } from 'vitest';
import { decimalToFraction } from '../lib/asset';
import { setLocale } from '../../locales/tt';

export type Locale = 'en' | 'ru';

/** The amount a text plainly means, per language; absent when it means no plain amount. */
type Case = { text: string; en?: string; ru?: string };

const both = (text: string, meant?: string): Case => ({ text, en: meant, ru: meant });

export const AMOUNT_CASES: readonly Case[] = Object.freeze([
    both('-1'),
    both('1.23456789', '1.23456789'),
    both('1e3'),
    both('1,5', '1.5'),
    { text: '1,000', ru: '1.000' },
    both('1.5', '1.5'),
    both('007', '7'),
    both(''),
    both(' 1 ', '1'),
    both('1 000', '1000'),
    both('12abc'),
    both('abc'),
    both('１２'),
    both('0x10'),
    both('.5', '0.5'),
    both('0', '0'),
    both('Infinity'),
    both('1.5.3'),
]);

export type Outcome = { sent: string | null; message: string };

export type FieldLimits = {
    /** Decimals the field's asset has. */
    precision: number;
    /** The largest amount the field may send (balance, supply, maximum), as a decimal text. */
    limit?: string;
    /** The smallest amount it may send. */
    min?: string;
    allowZero?: boolean;
};

function sendable(meant: string, l: FieldLimits): boolean {
    const [, frac = ''] = meant.split('.');
    if (frac.length > l.precision) return false;
    const m = decimalToFraction(meant)!;
    if (m.num === 0n) return !!l.allowZero;
    if (l.min !== undefined) {
        const min = decimalToFraction(l.min)!;
        if (m.num * min.den < min.num * m.den) return false;
    }
    if (l.limit === undefined) return true;
    const lim = decimalToFraction(l.limit)!;
    return m.num * lim.den <= lim.num * m.den;
}

const same = (a: string, b: string) => {
    const x = decimalToFraction(a);
    const y = decimalToFraction(b);
    return !!x && !!y && x.num * y.den === y.num * x.den;
};

/** Rows of [locale, text, meant or undefined, whether the field must send it], with the field's over-limit texts added. */
export function amountRows(l: FieldLimits, overLimit: string[] = []): [Locale, string, string | undefined, boolean][] {
    const rows: [Locale, string, string | undefined, boolean][] = [];
    for (const locale of ['en', 'ru'] as const) {
        for (const c of AMOUNT_CASES) rows.push([locale, c.text, c[locale], c[locale] !== undefined && sendable(c[locale]!, l)]);
        for (const text of overLimit) rows.push([locale, text, text, false]);
    }
    return rows;
}

/** Checks one outcome: sent exactly as meant when it must be, else refused with a message and nothing sent. */
export function expectAmountOutcome(o: Outcome, text: string, meant: string | undefined, mustSend: boolean): void {
    if (mustSend) {
        expect({ text, sent: o.sent !== null && same(o.sent, meant!) ? meant : o.sent, message: o.message }).toEqual({ text, sent: meant, message: '' });
    } else {
        expect({ text, sent: o.sent }).toEqual({ text, sent: null });
        expect(o.message, `a message for ${JSON.stringify(text)}`).not.toBe('');
    }
}

/** Switches the texts and the amount notation for a table row. */
export function useLocale(locale: Locale): void {
    setLocale(locale);
}
