// The rules of the create-collection and issue-token forms: the ticker filter, the checks, the
// metadata text kept in step with the fields, the token limit and the issue cost.
import { Asset, type _Asset } from '../chain/lib/asset';
import { amountProblemText, readAmount } from '../chain/format/amountText';
import { getLocale } from '../locales/tt';
import { isObject } from '../utils/unknowns';

export const UINT32_MAX = '4294967295';
const UINT32_MAX_N = 4294967295;
const CHAIN_TICKERS = ['ZELTO', 'ZAU', 'ZVEST'];

/** Latin letters upper-cased; one dot, kept only at position 3 or later; everything else dropped. */
export function filterCollectionName(text: string): string {
    let out = '';
    let dot = false;
    for (let i = 0; i < text.length; i++) {
        const ch = text[i];
        if (/[a-zA-Z]/.test(ch)) out += ch.toUpperCase();
        else if (ch === '.' && i >= 3 && !dot) {
            out += ch;
            dot = true;
        }
    }
    return out;
}

/** The key of the name's fault, or null. */
export function collectionNameError(name: string): string | null {
    if (name.length < 3) return 'assets_jsx.symbol_too_short';
    const parts = name.split('.');
    if (CHAIN_TICKERS.includes(parts[0])) return 'assets_jsx.top_symbol_not_your';
    if (parts.length === 2 && parts[1].length < 3) return 'assets_jsx.subsymbol_too_short';
    return null;
}

type Rec = Record<string, unknown>;

function parseObject(text: string): { ok: boolean; obj: Rec | null } {
    let v: unknown;
    try {
        v = JSON.parse(text);
    } catch {
        return { ok: false, obj: null };
    }
    return { ok: true, obj: isObject(v) && !Array.isArray(v) ? v : null };
}

/** The metadata's fault: "wrong" (not an object) or the keys missing among `title` and the non-empty fields. */
export function metadataFault(text: string, fields: Record<string, unknown>, optional: string[]): { wrong: true } | { missing: string[] } | null {
    const { obj } = parseObject(text);
    if (!obj) return { wrong: true };
    const missing = ['title', ...optional.filter((k) => fields[k])].filter((k) => !(k in obj));
    return missing.length ? { missing } : null;
}

export type SyncChange = { field: string; text: string } | null;

/**
 * The metadata text after a change of a field (`change`) or a repair (`change` null): the text as it
 * stands when it does not parse (unless `restore`), else its object with the fields set, written with
 * two-blank indentation; keys already there keep their place.
 */
export function syncMetadata(text: string, fields: Record<string, unknown>, change: SyncChange, keys: string[], opts: { restore?: boolean; collection?: boolean } = {}): string {
    const parsed = parseObject(text);
    if (!parsed.ok && !opts.restore) return text;
    const obj: Rec = opts.restore || !parsed.obj ? {} : { ...parsed.obj };
    obj.title = change?.field === 'title' ? change.text : (fields.title ?? '');
    for (const k of keys) {
        if (change?.field === k) obj[k] = change.text;
        else if (opts.collection || !change) {
            // The collection's rule sets a key from a non-empty field on every sync; the issue's only on a repair.
            if (fields[k]) obj[k] = fields[k];
        }
    }
    return JSON.stringify(obj, null, 2);
}

/** The metadata as sent: parsed and written again without whitespace. */
export const compactMetadata = (text: string) => JSON.stringify(JSON.parse(text));

const readTokenCount = (text: string) => readAmount(String(text ?? ''), { precision: 0, locale: getLocale(), min: 1n, max: BigInt(UINT32_MAX_N) });

/** The token limit as a number: a whole number 1 … 4294967295; anything else is null (a field error). */
export function parseTokenCount(text: string): number | null {
    const reading = readTokenCount(text);
    return reading.ok ? Number(reading.units) : null;
}

/** Why a token limit cannot be sent, in the screen's language; '' when it can. */
export function tokenCountError(text: string): string {
    const reading = readTokenCount(text);
    return reading.ok ? '' : amountProblemText(reading, 0);
}

/** The issue cost shown: the chain's fee × (1 + ⌊L / 1024⌋) for the shown text's length L. */
export function issueCost(base: string, shownText: string): _Asset {
    const b = Asset(base);
    return b.mul(1 + Math.floor(shownText.length / 1024));
}
