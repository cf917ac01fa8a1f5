// The pair selector's lists: the assets tradable against the other side without hidden ones, their
// volumes in US dollars over the market pairs' tickers, most liquid first, and their depth bars.
import { getTradablesFor } from './MarketUtils';
import type { NormalizedAsset, NormalizedAssets } from '../chain/format/assetRecords';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';

export type PairEntry = [[string, string], { base_depth?: string; quote_depth?: string; ticker?: { asset1_volume?: string; asset2_volume?: string } }];
export type Candidate = NormalizedAsset & { volume?: string; volume_usd: number };
export type Depths = Record<string, { market_depth: number; market_usd?: number }>;

const numberOf = (text: unknown) => {
    const n = parseFloat(String(text ?? '').split(' ')[0]);
    return Number.isFinite(n) ? n : 0;
};
const symbolOf = (text: unknown) => String(text ?? '').split(' ')[1] ?? '';

/** Each candidate's volume against the fixed side; the last entry of the pair wins. */
export function fillVolumes(list: NormalizedAsset[], fixed: string, pairs: PairEntry[], cmc: Record<string, Record<string, unknown>>): Candidate[] {
    return list.map((rec) => {
        const c: Candidate = Object.assign({ volume_usd: 0 }, rec);
        c.volume_usd = 0;
        for (const [[a, b], pair] of pairs) {
            if (!pair?.ticker) continue;
            if (a === fixed && b === c.symbol) c.volume = pair.ticker.asset2_volume;
            else if (a === c.symbol && b === fixed) c.volume = pair.ticker.asset1_volume;
        }
        const usd = Number(cmc[c.symbol]?.price_usd);
        if (c.volume && Number.isFinite(usd) && usd) c.volume_usd = numberOf(c.volume) * usd;
        return c;
    });
}

/** ZELTO, then ZAU, then by dollar volume and then by `marketed`, largest first; a stable sort. */
export function sortByVolume(list: Candidate[]): Candidate[] {
    const rank = (s: string) => (s === LIQUID_TICKER ? 0 : s === DEBT_TICKER ? 1 : 2);
    const marketed = (c: Candidate) => (typeof c.marketed === 'number' ? c.marketed : Number(c.marketed) || 0);
    return [...list].sort((x, y) => rank(x.symbol) - rank(y.symbol) || y.volume_usd - x.volume_usd || marketed(y) - marketed(x));
}

export function getDepths(list: Candidate[], fixed: string, pairs: PairEntry[], cmc: Record<string, Record<string, unknown>>): { depths: Depths; max: number } {
    const depths: Depths = {};
    let max = 0;
    for (const c of list) {
        const entry = pairs.find(([, p]) => (symbolOf(p?.base_depth) === c.symbol && symbolOf(p?.quote_depth) === fixed) || (symbolOf(p?.quote_depth) === c.symbol && symbolOf(p?.base_depth) === fixed));
        if (!entry) continue;
        const p = entry[1];
        const depth = symbolOf(p.base_depth) === c.symbol ? numberOf(p.base_depth) : numberOf(p.quote_depth);
        const d: { market_depth: number; market_usd?: number } = { market_depth: depth };
        const usd = Number(cmc[c.symbol]?.price_usd);
        if (depth && Number.isFinite(usd) && usd) {
            d.market_usd = depth * usd;
            max = Math.max(max, d.market_usd);
        }
        depths[c.symbol] = d;
    }
    return { depths, max };
}

/** The depth bar's width in percent: full from a sixth of the maximum, at least 30 % from a hundredth. */
export function barPercent(usd: number | undefined, max: number): number | null {
    if (!usd || !max) return null;
    let p = (usd / max) * 100;
    p = Math.min(100, 6 * p);
    if (p < 30) p = Math.min(30, 5 * p);
    return Math.round(p);
}

export type Lists = { sym1: string; sym2: string; symbols1: Candidate[]; symbols2: Candidate[]; depths1: Depths; depths2: Depths; maxDepth1: number; maxDepth2: number };

/** The two lists for a pair; a lone symbol gets the first asset tradable against it. Null when there is none. */
export function buildLists(assets: NormalizedAssets, sym1: string | undefined, sym2: string | undefined, pairs: PairEntry[], cmc: Record<string, Record<string, unknown>>, hidden: Record<string, unknown>): Lists | null {
    let a = sym1;
    let b = sym2;
    if (!a && !b) [a, b] = [LIQUID_TICKER, DEBT_TICKER];
    else if (!a || !b) {
        const lone = (a ?? b)!;
        const partner = getTradablesFor(assets, [lone], true)[0][0]?.symbol;
        if (!partner) return null;
        if (a) b = partner;
        else a = partner;
    }
    const [forSym1, forSym2] = getTradablesFor(assets, [a!, b!]);
    // Every key of hidden_assets is dropped, whatever its value.
    const visible = (list: NormalizedAsset[]) => list.filter((r) => !Object.prototype.hasOwnProperty.call(hidden, r.symbol));
    const symbols1 = sortByVolume(fillVolumes(visible(forSym2), b!, pairs, cmc));
    const symbols2 = sortByVolume(fillVolumes(visible(forSym1), a!, pairs, cmc));
    const d1 = getDepths(symbols1, b!, pairs, cmc);
    const d2 = getDepths(symbols2, a!, pairs, cmc);
    return { sym1: a!, sym2: b!, symbols1, symbols2, depths1: d1.depths, depths2: d2.depths, maxDepth1: d1.max, maxDepth2: d2.max };
}
