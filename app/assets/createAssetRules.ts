// The rules of the asset creation form: the ticker filter, the cost by ticker length, the checks of
// the ticker against the chain's tokens and the existing assets, and the operation it sends.
import { Asset } from '../chain/lib/asset';
import tt, { getLocale } from '../locales/tt';
import { amountProblemText, readAmount, type AmountReading } from '../chain/format/amountText';
import { writeCreateMetadata } from '../chain/format/assetMetadata';

const CHAIN_TICKERS = new Set(['ZELTO', 'ZAU', 'ZVEST']);
export const MAX_TICKER = 14;
export const MAX_DIGITS = 16;

/** Upper-cased; letters count to 3, then one "." may pass; digits, blanks and further dots are dropped. */
export function filterTicker(text: string): string {
    let out = '';
    let letters = 0;
    let dotPassed = false;
    for (const ch of String(text ?? '').toUpperCase()) {
        if (ch >= 'A' && ch <= 'Z') {
            out += ch;
            if (letters < 3) letters++;
        } else if (ch === '.' && letters === 3 && !dotPassed) {
            out += ch;
            dotPassed = true;
        }
    }
    return out;
}

export function costMultiplier(symbol: string): bigint {
    return symbol.length === 3 ? 50n : symbol.length === 4 ? 10n : 1n;
}

/** The creation fee as an amount; "0.000 ZAU" when the chain properties hold none. */
function feeAsset(fee: unknown) {
    try {
        return Asset(typeof fee === 'string' ? fee : '0.000 ZAU');
    } catch {
        return Asset('0.000 ZAU');
    }
}

/** The cost in smallest units of the fee's token, and the whole part shown in the cost line. */
export function creationCost(fee: unknown, symbol: string): { units: bigint; precision: number; whole: string } {
    const base = feeAsset(fee);
    const units = base.units * costMultiplier(symbol);
    const whole = (units / 10n ** BigInt(base.precision)).toString();
    return { units, precision: base.precision, whole };
}

/** "Will be debited N ZAU", or '' below three characters. */
export function costLine(fee: unknown, symbol: string): string {
    if (symbol.length < 3) return '';
    return `${tt('workers.proposal_fee')} ${creationCost(fee, symbol).whole} ZAU`;
}

/** Whether the ZAU balance text covers the cost, compared in smallest units; true without a balance text. */
export function coversCost(nrxBalance: unknown, fee: unknown, symbol: string): boolean {
    if (typeof nrxBalance !== 'string') return true;
    let have;
    try {
        have = Asset(nrxBalance);
    } catch {
        return true;
    }
    const cost = creationCost(fee, symbol);
    // Both sides brought to the finer precision before comparing.
    const p = Math.max(have.precision, cost.precision);
    return have.units * 10n ** BigInt(p - have.precision) >= cost.units * 10n ** BigInt(p - cost.precision);
}

export type CreateContext = { assets: Record<string, { creator?: unknown }>; accountName: string; nrxBalance?: unknown; fee?: unknown };

export function tickerError(symbol: string, ctx: CreateContext): string | null {
    if (!symbol) return tt('g.required');
    if (!coversCost(ctx.nrxBalance, ctx.fee, symbol)) return tt('transfer_jsx.insufficient_funds');
    if (symbol.length < 3) return tt('assets_jsx.symbol_too_short');
    const dot = symbol.indexOf('.');
    const top = dot < 0 ? symbol : symbol.slice(0, dot);
    if (CHAIN_TICKERS.has(top)) return dot < 0 ? tt('assets_jsx.symbol_exists') : tt('assets_jsx.top_symbol_not_your');
    if (dot >= 0 && symbol.length - dot - 1 < 3) return tt('assets_jsx.subsymbol_too_short');
    if (Object.prototype.hasOwnProperty.call(ctx.assets, symbol)) return tt('assets_jsx.symbol_exists');
    if (dot >= 0) {
        const parent = Object.prototype.hasOwnProperty.call(ctx.assets, top) ? ctx.assets[top] : undefined;
        if (!parent) return tt('assets_jsx.top_symbol_not_exists');
        if (parent.creator !== ctx.accountName) return tt('assets_jsx.top_symbol_not_your');
    }
    return null;
}

/** The max supply as typed, read as a whole number of tokens of at most 16 − precision digits. */
export function readMaxSupply(text: unknown, precision: number): AmountReading {
    const digits = Math.max(0, MAX_DIGITS - Number(precision));
    return readAmount(String(text ?? ''), { precision: 0, locale: getLocale(), max: 10n ** BigInt(digits) - 1n });
}

export function validateCreate(values: Record<string, unknown>, ctx: CreateContext): Record<string, string | null> {
    const empty = (v: unknown) => v === undefined || v === null || String(v) === '';
    const supply = readMaxSupply(values.max_supply, Number(values.precision));
    return {
        symbol: tickerError(String(values.symbol ?? ''), ctx),
        precision: empty(values.precision) ? tt('g.required') : null,
        max_supply: empty(values.max_supply) ? tt('g.required') : supply.ok ? null : amountProblemText(supply, 0),
    };
}

export type CreateFields = { symbol: string; max_supply: string; precision: number; allow_fee: boolean; allow_override_transfer: boolean; image_url: string; description: string };

/** The operation of a validated form; throws when the max supply does not read, as nothing else may go out. */
export function createOperation(f: CreateFields, creator: string) {
    const precision = Number(f.precision);
    const supply = readMaxSupply(f.max_supply, precision);
    if (!supply.ok) throw new Error(amountProblemText(supply, 0));
    return {
        creator,
        max_supply: `${supply.units}${precision > 0 ? '.' + '0'.repeat(precision) : ''} ${f.symbol}`,
        allow_fee: !!f.allow_fee,
        allow_override_transfer: !!f.allow_override_transfer,
        json_metadata: writeCreateMetadata(f.image_url, f.description),
    };
}
