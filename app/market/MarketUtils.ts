// Plain helpers of the market and the instant exchange: rounding of prices and totals, trade fees and
// tradable partners.
import { Asset, decimalToFraction, formatUnits, type Asset as AssetT } from '../chain/lib/utils';
import type { NormalizedAsset, NormalizedAssets } from '../chain/format/assetRecords';

function pow10(n: number): bigint {
    return 10n ** BigInt(n);
}

function round(value: number, decimals: number, up: boolean): number {
    if (!Number.isFinite(value)) return value;
    const d = Math.max(0, Math.min(20, Math.trunc(decimals)));
    const f = decimalToFraction(String(value));
    if (!f) return value;
    const scaled = f.num * pow10(d);
    let units = scaled / f.den;
    const exact = units * f.den === scaled;
    // bigint division cuts toward zero; a cut value moves one unit toward the asked side.
    if (!exact) {
        if (up && scaled > 0n) units += 1n;
        if (!up && scaled < 0n) units -= 1n;
    }
    return Number(formatUnits(units, d));
}

/** The nearest multiple of 10^-decimals that is not below `value`; a value already that short stays. */
export function roundUp(value: number, decimals: number): number {
    return round(value, decimals, true);
}

/** The nearest multiple of 10^-decimals that is not above `value`; a value already that short stays. */
export function roundDown(value: number, decimals: number): number {
    return round(value, decimals, false);
}

/** The shortest decimal text of a number, never in exponent notation ("0.00000001"). */
export function float2str(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const f = decimalToFraction(String(value));
    if (!f) return String(value);
    // The shortest text's fraction has a power of ten below the line.
    const decimals = f.den.toString().length - 1;
    return formatUnits(f.num, decimals, true);
}

function feeUnits(percent: number): bigint {
    const p = Number(percent);
    return Number.isFinite(p) && p > 0 ? BigInt(Math.trunc(p)) : 0n;
}

/** Splits the chain's trade fee off what an order delivers: fee = amount × P / 10000, cut toward zero. */
export function calcFeeForSell(amount: AssetT, feePercent: number): { clearBuy: AssetT; fee: AssetT } {
    const p = feeUnits(feePercent);
    const fee = Asset((amount.units * p) / 10000n, amount.precision, amount.symbol);
    return { fee, clearBuy: amount.minus(fee) };
}

/**
 * The fee to add to a wanted amount W so that the chain's rule leaves exactly W: the gross G is the
 * largest amount with G − ⌊G × P / 10000⌋ = W, that is ⌊W × 10000 / (10000 − P)⌋.
 */
export function calcFeeForBuy(wanted: AssetT, feePercent: number): { fee: AssetT } {
    const p = feeUnits(feePercent);
    if (p === 0n || p >= 10000n || wanted.units <= 0n) return { fee: Asset(0, wanted.precision, wanted.symbol) };
    const gross = (wanted.units * 10000n) / (10000n - p);
    return { fee: Asset(gross - wanted.units, wanted.precision, wanted.symbol) };
}

/** Whether asset `b` and symbol `a` (record `aRec`) may be traded against each other by their whitelists. */
export function canTrade(b: NormalizedAsset, a: string, aRec: NormalizedAsset | undefined): boolean {
    if (b.symbol === a) return false;
    const bList = b.symbols_whitelist;
    if (bList.length && !bList.includes(a)) return false;
    const aList = aRec?.symbols_whitelist ?? [];
    return !aList.length || aList.includes(b.symbol);
}

/**
 * For each symbol, the records of the map that can be traded against it, in the map's order; a symbol
 * the map lacks gets an empty list. With `firstOnly` each list ends after its first record.
 */
export function getTradablesFor(assets: NormalizedAssets, symbols: string[], firstOnly = false): NormalizedAsset[][] {
    const records = Object.values(assets);
    return symbols.map((sym) => {
        const own = Object.hasOwn(assets, sym) ? assets[sym] : undefined;
        if (!own) return [];
        const out: NormalizedAsset[] = [];
        for (const rec of records) {
            if (!canTrade(rec, sym, own)) continue;
            out.push(rec);
            if (firstOnly) break;
        }
        return out;
    });
}
