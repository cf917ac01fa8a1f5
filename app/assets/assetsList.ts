// The rows of the asset list: the order (totals, folding, muting) and tradability are found for every
// asset at once from a few fields of each record; the rest of a row (its plain record, its metadata and
// the actions it offers) only when the row is drawn, as the list has every asset of the chain.
import { isKeyed, isImmutable } from 'immutable';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import { longToAsset } from '../chain/format/ParsersAndFormatters';
import { hasDepositRules, hasWithdrawalRules, readAssetMeta, type AssetMeta } from '../chain/format/assetMetadata';
import { plainData, readField } from '../store/plainData';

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
    /** The store's map of symbol to record (immutable), or the same as plain objects. */
    assets: unknown;
    accountName: string;
    isMyAccount: boolean;
    showFullList: boolean;
    hiddenAssets: Record<string, unknown>;
    muted: string[];
};

/** The rows in their order; a row's details are derived the first time it is asked for. */
export type AssetList = { length: number; hasFolded: boolean; row(index: number): AssetRow };

const number = (text: unknown): number => {
    const n = typeof text === 'string' ? parseFloat(text.split(' ')[0]) : NaN;
    return Number.isFinite(n) ? n : 0;
};

const zeroText = (precision: unknown, sym: string) => {
    const p = typeof precision === 'number' && Number.isInteger(precision) ? precision : 0;
    return `${p ? (0).toFixed(p) : '0'} ${sym}`;
};

type Whitelisted = { symbol: string; symbols_whitelist: readonly unknown[] };

/**
 * For every symbol of the map, whether some other asset may be traded against it: the same answer as
 * asking the market's tradables for each symbol, but in time of the map plus its whitelists.
 */
export function tradableSymbols(map: Readonly<Record<string, Whitelisted>>): Set<string> {
    const records = Object.values(map);
    let open = 0;
    const listedBy = new Map<unknown, number>();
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
                const other = typeof b === 'string' ? map[b] : undefined;
                return !!other && b !== r.symbol && (!other.symbols_whitelist.length || other.symbols_whitelist.includes(r.symbol));
            });
        if (ok) out.add(r.symbol);
    }
    return out;
}

const isObject = (v: unknown): v is object => !!v && typeof v === 'object' && !Array.isArray(v);

/** Each symbol and record of a map of either form, in the map's order. */
function eachRecord(assets: unknown, fn: (sym: string, rec: unknown) => void): void {
    if (isImmutable(assets)) {
        if (isKeyed(assets)) assets.forEach((rec: unknown, sym: unknown) => fn(String(sym), rec));
    } else if (isObject(assets)) for (const [sym, rec] of Object.entries(assets)) fn(sym, rec);
}

const listField = (rec: unknown, key: string): unknown[] => {
    const v = readField(rec, key);
    if (Array.isArray(v)) return v;
    return isImmutable(v) && !isKeyed(v) ? (v as { toArray(): unknown[] }).toArray() : [];
};

// A record's plain copy, kept while the store keeps the record: a store update that changes some assets
// copies only those again.
const plainCopies = new WeakMap<object, Record<string, unknown>>();
function plainRecord(rec: unknown): Record<string, unknown> {
    if (!isImmutable(rec)) return rec as Record<string, unknown>;
    let copy = plainCopies.get(rec);
    if (!copy) plainCopies.set(rec, (copy = plainData<Record<string, unknown>>(rec)));
    return copy;
}

const isRecordLike = (rec: unknown) => (isImmutable(rec) ? isKeyed(rec) : isObject(rec));

export function listAssetRows(input: ListInput): AssetList {
    const { assets, accountName, isMyAccount, showFullList, hiddenAssets } = input;
    const muted = new Set(isMyAccount ? input.muted : []);
    // Only the whitelists for tradability; the chain's own tokens trade with everything, as the market reads them.
    const whitelists: Record<string, Whitelisted> = Object.create(null);
    const entries: { sym: string; rec: unknown; balance: string; tip: string; market: string; total: number; folded: boolean; order: number }[] = [];
    eachRecord(assets, (sym, rec) => {
        if (!isRecordLike(rec)) return;
        const chainToken = sym === LIQUID_TICKER || sym === DEBT_TICKER;
        whitelists[sym] = { symbol: sym, symbols_whitelist: chainToken ? [] : listField(rec, 'symbols_whitelist') };
        const text = (key: string) => {
            const v = readField(rec, key);
            return typeof v === 'string' ? v : zeroText(readField(rec, 'precision'), sym);
        };
        const balance = text('balance');
        const tip = text('tip_balance');
        const market = text('market_balance');
        const total = number(balance) + number(tip) + number(market);
        const folded = total === 0 && !readField(rec, 'myCreated') && !!hiddenAssets?.[sym];
        entries.push({ sym, rec, balance, tip, market, total, folded, order: entries.length });
    });
    for (const sym of [LIQUID_TICKER, DEBT_TICKER]) whitelists[sym] ??= { symbol: sym, symbols_whitelist: [] };
    const tradable = tradableSymbols(whitelists);
    entries.sort((a, b) => Number(a.folded) - Number(b.folded) || b.total - a.total || a.order - b.order);
    let hasFolded = false;
    const shown: typeof entries = [];
    for (const e of entries) {
        if (e.folded) {
            hasFolded = true;
            if (!showFullList) continue;
        }
        if (!muted.has(e.sym)) shown.push(e);
    }
    const built: AssetRow[] = [];
    const row = (index: number): AssetRow => {
        const done = built[index];
        if (done) return done;
        const e = shown[index];
        const rec = plainRecord(e.rec);
        const meta = readAssetMeta(rec.json_metadata);
        const whitelist: unknown[] = Array.isArray(rec.symbols_whitelist) ? rec.symbols_whitelist : [];
        return (built[index] = {
            sym: e.sym,
            rec,
            meta,
            balance: e.balance,
            tip_balance: e.tip,
            market_balance: e.market,
            inOrders: number(rec.market_balance),
            mainZero: number(e.balance) === 0,
            tradableLiquid: whitelist.length === 0 || whitelist.includes(LIQUID_TICKER),
            convertDisabled: !tradable.has(e.sym),
            isIssuer: isMyAccount && rec.creator === accountName,
            overridable: !!rec.allow_override_transfer,
            hasDeposit: hasDepositRules(meta.deposit),
            hasWithdrawal: hasWithdrawalRules(meta.withdrawal),
        });
    };
    return { length: shown.length, hasFolded, row };
}

/** Every row of the list at once. */
export function buildAssetRows(input: ListInput): { rows: AssetRow[]; hasFolded: boolean } {
    const list = listAssetRows(input);
    return { rows: Array.from({ length: list.length }, (_, i) => list.row(i)), hasFolded: list.hasFolded };
}

/** `fee_percent` in hundredths of a percent as a text with two decimals (150 → "1.50"). */
export function feeText(feePercent: unknown): string {
    const n = Number(feePercent);
    return longToAsset(Number.isFinite(n) ? Math.trunc(n) : 0, '', 2).trim();
}
