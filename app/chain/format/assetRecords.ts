// Asset records as the screens read them: the metadata of a record, the chain tokens' own pictures
// and the normalized map of every asset (the market, the exchange, the asset list and the NFT prices).
import { DEBT_TICKER, LIQUID_TICKER } from '../../client_config';

export type AssetMeta = { image_url?: string; description?: string; telegram?: string; deposit?: unknown; withdrawal?: unknown; [key: string]: unknown };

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

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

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

export type AssetRecord = Record<string, unknown>;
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
    const precision = typeof rec.precision === 'number' && Number.isInteger(rec.precision) ? rec.precision : precisionOfSupply(rec.supply);
    const fee = Number(rec.fee_percent);
    const meta = getAssetMeta(rec);
    // A copy and then plain writes: a spread followed by fields is several times slower in V8. The copy
    // is cast to the normalized type because the fields it adds are written right below.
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
