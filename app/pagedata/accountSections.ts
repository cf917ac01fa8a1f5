// The reads of each account-page section, written into the page-state record of the page loader.
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';
import { badAnswer } from '../store/AppReducer';
import { badAnswerText, readAssets, readBalances, readHistory, readNftList, type HistoryEntry } from './answers';
import { api, Asset } from './chainDeps';
import { parseNFTImage, NFTImageStub } from './nftImage';
import { loadNftCode, type NftCode } from './nftWatches';
import { HISTORY_LIMIT, MOST_RECENT, TRANSFER_HISTORY_OPS, transferReads, type TransferReadCalls } from './firstReads';

export { readsTransfers, TRANSFER_HISTORY_OPS } from './firstReads';
import type { NftAssets, NftCollectionRow, NftTokenRow } from './NftSaga';

/** A record of the node's answer: its fields as sent, each narrowed where it is read. */
export type Row = Record<string, unknown>;

/** An account as the page loader read it; the section loaders add its lists. */
export type AccountRow = Row & { filled_orders?: unknown[]; nft_history?: unknown[]; transfer_history?: unknown[]; other_history?: unknown[] };

/** The page-state record the page loader gathers and hands to the `global` slice. */
export type PageRecord = Row & {
    assets: Row;
    worker_requests: Record<string, Row>;
    accounts: Record<string, unknown>;
    witnesses: Record<string, unknown>;
    props?: Row | null;
    nft_assets?: NftAssets;
    nft_collections?: NftCollectionRow[];
    nft_token?: NftTokenRow;
    nft_token_map?: Record<string, NftTokenRow>;
    hot_auctions?: NftTokenRow[];
};

// A history entry as the node lists it, read no further than its operation's name and data.
type RawEntry = [unknown, { op?: [unknown, Row | undefined] } | undefined] | null | undefined;


export const NFT_HISTORY_OPS = Object.freeze(['nft_token', 'nft_transfer', 'nft_buy', 'nft_token_sold'] as const);

const ASSETS_LIMIT = 5000;
const COLLECTIONS_LIMIT = 100;

/** "0.000 SYM" in the asset's precision ("0 SYM" for precision 0). */
export function zeroText(precision: number, symbol: string): string {
    return `${precision > 0 ? '0.' + '0'.repeat(precision) : '0'} ${symbol}`;
}

/** Symbol and precision of a chain asset from its supply text. */
export function supplyForm(supply: string): { symbol: string; precision: number } {
    const text = String(supply ?? '');
    const space = text.indexOf(' ');
    const number = space < 0 ? text : text.slice(0, space);
    const symbol = space < 0 ? '' : text.slice(space + 1);
    const point = number.indexOf('.');
    return { symbol, precision: point < 0 ? 0 : number.length - point - 1 };
}

function* loadAssets(record: PageRecord, name: string): SagaIterator<void> {
    // The node lists one balances record per account asked: a record per symbol.
    const balances = readBalances(yield call([api, api.getAccountsBalancesAsync], [name]));
    const assets: Record<string, Row | undefined> = { ...(balances[0] ?? {}) };
    const chainAssets = readAssets(yield call([api, api.getAssetsAsync], '', [], '', ASSETS_LIMIT), ASSETS_LIMIT);
    for (const a of chainAssets) {
        const { symbol, precision } = supplyForm(String(a.supply ?? ''));
        let entry: Row;
        if (assets[symbol]) {
            entry = { ...assets[symbol], my: true };
        } else {
            const zero = zeroText(precision, symbol);
            entry = { balance: zero, tip_balance: zero, market_balance: zero };
        }
        entry = { ...entry, ...a, precision };
        if (a.creator === name) {
            entry.my = true;
            entry.myCreated = true;
        }
        assets[symbol] = entry;
    }
    record.assets = assets;
    record.cprops = yield call([api, api.getChainPropertiesAsync]);
}

function* loadCollections(record: PageRecord, name: string): SagaIterator<void> {
    // The checked list is the rows the NFT code reads: their names and amounts are what it narrows.
    const colls = readNftList(yield call([api, api.getNftCollectionsAsync], { creator: name, limit: COLLECTIONS_LIMIT, sort: 'by_created' }), COLLECTIONS_LIMIT) as NftCollectionRow[];
    record.nft_collections = colls;
    try {
        const { fillNftCollectionImages, loadNftAssets }: NftCode = yield loadNftCode();
        yield call(fillNftCollectionImages, colls);
        const symbols = new Set<string>();
        for (const c of colls) {
            if (!c.image) c.image = NFTImageStub();
            if (c.last_buy_price) symbols.add(Asset(String(c.last_buy_price)).symbol);
        }
        const nftAssets: NftAssets = {};
        record.nft_assets = nftAssets;
        yield call(loadNftAssets, nftAssets, symbols);
    } catch (e) {
        console.error(e);
    }
    record.cprops = yield call([api, api.getChainPropertiesAsync]);
}

function* loadFilledOrders(account: AccountRow, name: string): SagaIterator<void> {
    const history = readHistory(yield call([api, api.getAccountHistoryAsync], name, MOST_RECENT, HISTORY_LIMIT, { select_ops: ['fill_order'] }), HISTORY_LIMIT);
    account.filled_orders = history.filter((e) => e[1].op[0] === 'fill_order');
}

function* loadNftHistory(record: PageRecord, account: AccountRow, name: string): SagaIterator<void> {
    const history: RawEntry[] = readHistory(yield call([api, api.getAccountHistoryAsync], name, MOST_RECENT, HISTORY_LIMIT, { select_ops: [...NFT_HISTORY_OPS] }), HISTORY_LIMIT);
    const kept: RawEntry[] = [];
    account.nft_history = kept;
    record.cprops = yield call([api, api.getChainPropertiesAsync]);
    const ids = new Set<unknown>();
    for (const entry of history) {
        const [type, data] = entry?.[1]?.op ?? [];
        if (type === 'nft_token' || type === 'nft_transfer' || type === 'nft_buy') {
            if (data?.name && data.token_id && Number(data.token_id) !== 0) {
                kept.push(entry);
                ids.add(data.token_id);
            }
        } else if (type === 'nft_token_sold') {
            kept.push(entry);
            if (data?.token_id && Number(data.token_id) !== 0) ids.add(data.token_id);
        }
    }
    if (!ids.size) return;
    try {
        const map: Record<string, NftTokenRow> = {};
        record.nft_token_map = map;
        const tokens: NftTokenRow[] | null = yield call([api, api.getNftTokensAsync], { select_token_ids: [...ids], state: 'any' });
        for (const t of tokens ?? []) map[String(t.token_id)] = t;
    } catch (e) {
        console.error(e);
    }
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };
/** The transfers section's reads, settled: sent beside the account's own read, used only once it is known. */
export type TransferReads = { history: Settled<unknown>; cprops: Settled<unknown>; auctions: Settled<NftTokenRow[] | null> };

function* settle<T>(read: () => Promise<T>): SagaIterator<Settled<T>> {
    try {
        return { ok: true, value: yield call(read) };
    } catch (error) {
        return { ok: false, error };
    }
}


/** The transfers section's three independent reads, sent together (or taken as the start-up sent them); they need only the account's name. */
export function* readTransfers(name: string, calls: TransferReadCalls = transferReads(api, name)): SagaIterator<TransferReads> {
    const [history, cprops, auctions]: [Settled<unknown>, Settled<unknown>, Settled<NftTokenRow[] | null>] = yield all([
        call(settle, calls.history),
        call(settle, calls.cprops),
        call(settle, calls.auctions as () => Promise<NftTokenRow[] | null>),
    ]);
    return { history, cprops, auctions };
}

function historyOf(name: string, read: Settled<unknown>): HistoryEntry[] | null {
    if (!read.ok) {
        console.error('account history could not be read', name, read.error instanceof Error ? read.error.message : read.error);
        return null;
    }
    try {
        return readHistory(read.value, HISTORY_LIMIT);
    } catch (e) {
        console.error('account history could not be read', name, e instanceof Error ? e.message : e);
        return null;
    }
}

function valueOf<T>(read: Settled<T>): T {
    if (!read.ok) throw read.error;
    return read.value;
}

function* loadTransfers(record: PageRecord, account: AccountRow, name: string, me: string | undefined, early?: TransferReads): SagaIterator<void> {
    const reads: TransferReads = early ?? (yield call(readTransfers, name));
    const history = historyOf(name, reads.history);
    const cprops = valueOf(reads.cprops);
    const auctions = valueOf(reads.auctions);
    const transfers: HistoryEntry[] = [];
    const other: HistoryEntry[] = [];
    account.transfer_history = transfers;
    account.other_history = other;
    record.cprops = cprops;
    const kinds: readonly string[] = TRANSFER_HISTORY_OPS;
    // A failed or unreadable history beside a good account read: the account shows, the history says why it does not.
    yield put(badAnswer('history', history ? null : badAnswerText('history')));
    for (const entry of history ?? []) {
        if (kinds.includes(entry?.[1]?.op?.[0])) transfers.push(entry);
        else other.push(entry);
    }
    const hot = (auctions ?? []).filter((t) => !me || t.owner !== me);
    record.hot_auctions = hot;
    for (const t of hot) t.image = parseNFTImage(t.json_metadata);
}

/** Runs the reads of one section of the account page for the account `name` (already in `record.accounts`); `me` is the current account. */
export function* loadAccountSection(
    record: PageRecord,
    name: string,
    account: AccountRow,
    section: string | undefined,
    me: string | undefined,
    early?: TransferReads,
): SagaIterator<void> {
    switch (section) {
        case 'assets':
        case 'create-asset':
            return yield* loadAssets(record, name);
        case 'nft-collections':
            return yield* loadCollections(record, name);
        case 'nft-tokens':
            return;
        case 'invites':
            record.cprops = yield call([api, api.getChainPropertiesAsync]);
            return;
        case 'filled-orders':
            return yield* loadFilledOrders(account, name);
        case 'witness':
            record.witnesses[name] = yield call([api, api.getWitnessByAccountAsync], name);
            return;
        case 'nft-history':
            return yield* loadNftHistory(record, account, name);
        default:
            return yield* loadTransfers(record, account, name, me, early);
    }
}
