// The rows of the asset list, derived in one pass per render: totals, folding, muting, tradability
// (found for all symbols at once), and which actions each row offers.
import { LIQUID_TICKER } from '../client_config';
import { longToAsset } from '../chain/format/ParsersAndFormatters';
import { normalizeAssets, type NormalizedAssets } from '../chain/format/assetRecords';
import { hasDepositRules, hasWithdrawalRules, readAssetMeta, type AssetMeta } from '../chain/format/assetMetadata';

// The symbols the user chose not to see on the own list; the settings tab removes them again.
export const MUTED_KEY = 'mutedUIA';

export function readMuted(): string[] {
    try {
        const v = JSON.parse(localStorage.getItem(MUTED_KEY) ?? '');
        return Array.isArray(v) ? v.filter((s) => typeof s === 'string') : [];
    } catch {
        return [];
    }
}

export function writeMuted(list: string[]): void {
    localStorage.setItem(MUTED_KEY, JSON.stringify(list));
}

export type AssetRow = {
    sym: string;
    rec: Record<string, unknown>;
    meta: AssetMeta;
    balance: string;
    tip_balance: string;
    market_balance: string;
    inOrders: number;
    mainZero: boolean;
    tradableLiquid: boolean;
    convertDisabled: boolean;
    isIssuer: boolean;
    overridable: boolean;
    hasDeposit: boolean;
    hasWithdrawal: boolean;
};

export type ListInput = {
    assets: Record<string, Record<string, unknown>>;
    accountName: string;
    isMyAccount: boolean;
    showFullList: boolean;
    hiddenAssets: Record<string, unknown>;
    muted: string[];
};

const number = (text: unknown): number => {
    const n = typeof text === 'string' ? parseFloat(text.split(' ')[0]) : NaN;
    return Number.isFinite(n) ? n : 0;
};

const zeroText = (rec: Record<string, unknown>, sym: string) => {
    const p = typeof rec.precision === 'number' && Number.isInteger(rec.precision) ? rec.precision : 0;
    return `${p ? (0).toFixed(p) : '0'} ${sym}`;
};

/**
 * For every symbol of the map, whether some other asset may be traded against it: the same answer as
 * asking the market's tradables for each symbol, but in time of the map plus its whitelists.
 */
export function tradableSymbols(map: NormalizedAssets): Set<string> {
    const records = Object.values(map);
    let open = 0;
    const listedBy = new Map<string, number>();
    for (const r of records) {
        if (!r.symbols_whitelist.length) open++;
        else for (const s of new Set(r.symbols_whitelist)) if (s !== r.symbol) listedBy.set(s, (listedBy.get(s) ?? 0) + 1);
    }
    const out = new Set<string>();
    for (const r of records) {
        const list = r.symbols_whitelist;
        let ok: boolean;
        if (!list.length) ok = open - 1 > 0 || (listedBy.get(r.symbol) ?? 0) > 0;
        else
            ok = list.some((b) => {
                const other = map[b];
                return !!other && b !== r.symbol && (!other.symbols_whitelist.length || other.symbols_whitelist.includes(r.symbol));
            });
        if (ok) out.add(r.symbol);
    }
    return out;
}

export function buildAssetRows(input: ListInput): { rows: AssetRow[]; hasFolded: boolean } {
    const { assets, accountName, isMyAccount, showFullList, hiddenAssets } = input;
    const muted = new Set(isMyAccount ? input.muted : []);
    const tradable = tradableSymbols(normalizeAssets(assets));
    const entries = Object.entries(assets).map(([sym, rec], order) => {
        const balance = typeof rec.balance === 'string' ? rec.balance : zeroText(rec, sym);
        const tip = typeof rec.tip_balance === 'string' ? rec.tip_balance : zeroText(rec, sym);
        const market = typeof rec.market_balance === 'string' ? rec.market_balance : zeroText(rec, sym);
        const total = number(balance) + number(tip) + number(market);
        const folded = total === 0 && !rec.myCreated && !!hiddenAssets?.[sym];
        return { sym, rec, balance, tip, market, total, folded, order };
    });
    entries.sort((a, b) => Number(a.folded) - Number(b.folded) || b.total - a.total || a.order - b.order);
    let hasFolded = false;
    const rows: AssetRow[] = [];
    for (const e of entries) {
        if (e.folded) {
            hasFolded = true;
            if (!showFullList) continue;
        }
        if (muted.has(e.sym)) continue;
        const meta = readAssetMeta(e.rec.json_metadata);
        const whitelist: unknown[] = Array.isArray(e.rec.symbols_whitelist) ? e.rec.symbols_whitelist : [];
        rows.push({
            sym: e.sym,
            rec: e.rec,
            meta,
            balance: e.balance,
            tip_balance: e.tip,
            market_balance: e.market,
            inOrders: number(e.rec.market_balance),
            mainZero: number(e.balance) === 0,
            tradableLiquid: whitelist.length === 0 || whitelist.includes(LIQUID_TICKER),
            convertDisabled: !tradable.has(e.sym),
            isIssuer: isMyAccount && e.rec.creator === accountName,
            overridable: !!e.rec.allow_override_transfer,
            hasDeposit: hasDepositRules(meta.deposit),
            hasWithdrawal: hasWithdrawalRules(meta.withdrawal),
        });
    }
    return { rows, hasFolded };
}

/** `fee_percent` in hundredths of a percent as a text with two decimals (150 → "1.50"). */
export function feeText(feePercent: unknown): string {
    const n = Number(feePercent);
    return longToAsset(Number.isFinite(n) ? Math.trunc(n) : 0, '', 2).trim();
}
