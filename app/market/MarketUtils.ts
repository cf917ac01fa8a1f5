// Plain helpers shared by the market, the instant exchange, the asset list and the NFT screens:
// order ids and expiration, rounding of prices and totals, trade fees, the normalized asset map,
// tradable partners and asset metadata.
//
// Choices: order ids come from one counter per session, seeded from the current second and always
// above the last id handed out, so that no two orders of a session share an id; ids stay within the
// chain's uint32 (1 … 2^32−1). Orders never expire on their own: DEFAULT_EXPIRE is the largest
// 32-bit time the chain takes.
import { Asset, decimalToFraction, formatUnits, type Asset as AssetT } from '../chain/lib/utils';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';

/** The largest order id the chain's uint32 field holds. */
export const MAX_ORDER_ID = 0xffffffff;
/** 0xffffffff seconds (year 2106): the chain's largest time value, so a resting order stays until filled or cancelled. */
export const DEFAULT_EXPIRE = 4294967295;

let lastOrderId = 0;

/** A new order id: a positive whole number, greater than every id handed out before in this session. */
export function generateOrderID(): number {
    const now = Math.floor(Date.now() / 1000);
    let next = Math.max(now, lastOrderId + 1);
    // Past the top of the range the counter starts again at 1 (not before 2106 in practice).
    if (next > MAX_ORDER_ID || next < 1) next = 1;
    lastOrderId = next;
    return next;
}

/** Test hook: forgets the ids handed out so far. */
export function resetOrderIds(): void {
    lastOrderId = 0;
}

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

export type AssetMeta = { image_url?: string; description?: string; telegram?: string; deposit?: any; withdrawal?: any; [key: string]: unknown };

// Pictures of the chain's own tokens: small inline images, so that no outside host is asked.
const tokenPicture = (letter: string, colour: string) =>
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="23" fill="${colour}"/><text x="24" y="32" font-size="24" font-family="sans-serif" text-anchor="middle" fill="#fff">${letter}</text></svg>`,
    );

export const CHAIN_TOKEN_IMAGES: Readonly<Record<string, string>> = Object.freeze({
    [LIQUID_TICKER]: tokenPicture('Z', '#1a73c9'),
    [DEBT_TICKER]: tokenPicture('A', '#2e9e5b'),
});

/** The chain token's own picture, or '' for any other symbol (Object.prototype's names included). */
export function chainTokenImage(symbol: string): string {
    return Object.hasOwn(CHAIN_TOKEN_IMAGES, symbol) ? CHAIN_TOKEN_IMAGES[symbol] : '';
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The metadata object of an asset record; anything that does not hold a JSON object gives {}. */
export function getAssetMeta(record?: unknown): AssetMeta {
    if (!isRecord(record)) return {};
    let meta: AssetMeta = {};
    const text = record.json_metadata;
    if (typeof text === 'string' && text) {
        try {
            const parsed = JSON.parse(text);
            if (isRecord(parsed)) meta = parsed;
        } catch {
            meta = {};
        }
    }
    const sym = record.symbol;
    if (typeof sym === 'string' && chainTokenImage(sym) && !meta.image_url) meta = { ...meta, image_url: chainTokenImage(sym) };
    return meta;
}

export type AssetRecord = Record<string, any>;
export type NormalizedAsset = AssetRecord & {
    symbol: string;
    precision: number;
    fee_percent: number;
    image_url: string;
    symbols_whitelist: string[];
    marketed?: unknown;
};
export type NormalizedAssets = Record<string, NormalizedAsset>;

/** Digits after the point of an amount text ("1.000 GOLD" → 3, "5 NOPOINT" → 0). */
export function precisionOfSupply(supply: unknown): number {
    if (typeof supply !== 'string') return 0;
    const number = supply.split(' ')[0] ?? '';
    const point = number.indexOf('.');
    return point < 0 ? 0 : number.length - point - 1;
}

function normalizeOne(symbol: string, rec: AssetRecord): NormalizedAsset {
    const precision = Number.isInteger(rec.precision) ? rec.precision : precisionOfSupply(rec.supply);
    const fee = Number(rec.fee_percent);
    const meta = getAssetMeta(rec);
    // A copy and then plain writes: a spread followed by fields is several times slower in V8.
    const out = Object.assign({}, rec) as NormalizedAsset;
    out.symbol = symbol;
    out.precision = precision;
    out.fee_percent = Number.isFinite(fee) ? fee : 0;
    out.image_url = typeof meta.image_url === 'string' ? meta.image_url : '';
    out.symbols_whitelist = Array.isArray(rec.symbols_whitelist) ? rec.symbols_whitelist : [];
    out.marketed = rec.marketed;
    return out;
}

function chainToken(symbol: string, rec: AssetRecord | undefined): NormalizedAsset {
    const out = Object.assign({}, rec) as NormalizedAsset;
    out.symbol = symbol;
    out.precision = 3;
    out.fee_percent = 0;
    out.image_url = chainTokenImage(symbol);
    out.symbols_whitelist = [];
    out.marketed = rec?.marketed;
    return out;
}

/**
 * Every asset of `assets` in one record form, plus the chain's liquid and debt tokens; the input stays as it was.
 * The map has no prototype: it is read with symbols from the address bar, and "__proto__" or "toString" name no asset.
 */
export function normalizeAssets(assets: Record<string, AssetRecord> | null | undefined): NormalizedAssets {
    const out: NormalizedAssets = Object.create(null);
    const input = isRecord(assets) ? assets : {};
    for (const [symbol, rec] of Object.entries(input)) {
        if (!isRecord(rec)) continue;
        out[symbol] = symbol === LIQUID_TICKER || symbol === DEBT_TICKER ? chainToken(symbol, rec) : normalizeOne(symbol, rec);
    }
    for (const symbol of [LIQUID_TICKER, DEBT_TICKER]) if (!out[symbol]) out[symbol] = chainToken(symbol, undefined);
    return out;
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
