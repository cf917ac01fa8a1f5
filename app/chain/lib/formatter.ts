// Display helpers of the chain library.

/**
 * The displayed reputation of a raw reputation integer (a number or its text): 25 for a new account,
 * nine points per tenfold of the raw value above 10^9, negative for a negative raw value.
 * With `decimal` true the fraction is kept, else the result is truncated to a whole number.
 */
export function reputation(raw: number | string | bigint | null | undefined, decimal = false): number | null | undefined {
    if (raw === null || raw === undefined) return raw;
    let text = String(raw).trim();
    if (!/^-?\d+(\.\d+)?(e\+?\d+)?$/i.test(text)) return 25;
    const negative = text.startsWith('-');
    if (negative) text = text.slice(1);
    const digits = text.toLowerCase().includes('e') || text.includes('.') ? Math.floor(Number(text)).toString() : text.replace(/^0+/, '');
    if (!digits || digits === '0') return 25;
    // log10 from the digit count and the leading digits, exact enough for any integer size.
    const lead = Number(digits.slice(0, 15));
    const log = Math.log10(lead) + (digits.length - Math.min(digits.length, 15));
    const level = Math.max(log - 9, 0);
    const out = (negative ? -level : level) * 9 + 25;
    return decimal ? out : Math.trunc(out);
}

const formatter = { reputation };
export default formatter;
