// The reads of each account-page section, written into the page-state record of the page loader.
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';
import { badAnswer } from '../store/AppReducer';
import { badAnswerText, readHistory } from './answers';
import { api, Asset } from './chainDeps';
import { parseNFTImage, NFTImageStub } from './nftImage';
import { loadNftCode, type NftCode } from './nftWatches';

type Rec = Record<string, any>;

export const TRANSFER_HISTORY_OPS = Object.freeze([
    'donate',
    'transfer',
    'author_reward',
    'curation_reward',
    'transfer_to_tip',
    'transfer_from_tip',
    'transfer_to_vesting',
    'withdraw_vesting',
    'asset_issue',
    'invite',
    'transfer_to_savings',
    'transfer_from_savings',
    'convert_nrx_debt',
    'convert',
    'fill_convert_request',
    'interest',
    'worker_reward',
    'account_freeze',
    'unwanted_cost',
    'unlimit_cost',
    'subscription_payment',
] as const);

export const NFT_HISTORY_OPS = Object.freeze(['nft_token', 'nft_transfer', 'nft_buy', 'nft_token_sold'] as const);

// The family's "most recent" start and this wallet's history depth.
const MOST_RECENT = -1;
const HISTORY_LIMIT = 1000;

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

function* loadAssets(record: Rec, name: string): SagaIterator<void> {
    const balances: Rec[] = yield call([api, api.getAccountsBalancesAsync], [name]);
    const assets: Rec = { ...(balances?.[0] ?? {}) };
    const chainAssets: Rec[] = yield call([api, api.getAssetsAsync], '', [], '', 5000);
    for (const a of chainAssets ?? []) {
        const { symbol, precision } = supplyForm(a.supply);
        let entry: Rec;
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

function* loadCollections(record: Rec, name: string): SagaIterator<void> {
    const colls: Rec[] = (yield call([api, api.getNftCollectionsAsync], { creator: name, limit: 100, sort: 'by_created' })) ?? [];
    record.nft_collections = colls;
    try {
        const { fillNftCollectionImages, loadNftAssets }: NftCode = yield loadNftCode();
        yield call(fillNftCollectionImages, colls);
        const symbols = new Set<string>();
        for (const c of colls) {
            if (!c.image) c.image = NFTImageStub();
            if (c.last_buy_price) symbols.add(Asset(String(c.last_buy_price)).symbol);
        }
        record.nft_assets = {};
        yield call(loadNftAssets, record.nft_assets, symbols);
    } catch (e) {
        console.error(e);
    }
    record.cprops = yield call([api, api.getChainPropertiesAsync]);
}

function* loadFilledOrders(account: Rec, name: string): SagaIterator<void> {
    const history: any[] = yield call([api, api.getAccountHistoryAsync], name, MOST_RECENT, HISTORY_LIMIT, { select_ops: ['fill_order'] });
    account.filled_orders = (history ?? []).filter((e) => e?.[1]?.op?.[0] === 'fill_order');
}

function* loadNftHistory(record: Rec, account: Rec, name: string): SagaIterator<void> {
    const history: any[] = yield call([api, api.getAccountHistoryAsync], name, MOST_RECENT, HISTORY_LIMIT, { select_ops: [...NFT_HISTORY_OPS] });
    account.nft_history = [];
    record.cprops = yield call([api, api.getChainPropertiesAsync]);
    const ids = new Set<any>();
    for (const entry of history ?? []) {
        const [type, data] = entry?.[1]?.op ?? [];
        if (type === 'nft_token' || type === 'nft_transfer' || type === 'nft_buy') {
            if (data?.name && data.token_id && Number(data.token_id) !== 0) {
                account.nft_history.push(entry);
                ids.add(data.token_id);
            }
        } else if (type === 'nft_token_sold') {
            account.nft_history.push(entry);
            if (data?.token_id && Number(data.token_id) !== 0) ids.add(data.token_id);
        }
    }
    if (!ids.size) return;
    try {
        record.nft_token_map = {};
        const tokens: Rec[] = yield call([api, api.getNftTokensAsync], { select_token_ids: [...ids], state: 'any' });
        for (const t of tokens ?? []) record.nft_token_map[t.token_id] = t;
    } catch (e) {
        console.error(e);
    }
}

/** The account's recent transfers history, or null when the node could not give it in a shape the page reads. */
function* readHistoryOrNull(name: string): SagaIterator<any[] | null> {
    try {
        const answer: unknown = yield call([api, api.getAccountHistoryAsync], name, MOST_RECENT, HISTORY_LIMIT, { select_ops: [...TRANSFER_HISTORY_OPS] });
        return readHistory(answer, HISTORY_LIMIT);
    } catch (e) {
        console.error('account history could not be read', name, e instanceof Error ? e.message : e);
        return null;
    }
}

function* loadTransfers(record: Rec, account: Rec, name: string, me: string | undefined): SagaIterator<void> {
    // Three independent reads, sent together.
    const [history, cprops, auctions]: [any[] | null, Rec, Rec[]] = yield all([
        call(readHistoryOrNull, name),
        call([api, api.getChainPropertiesAsync]),
        call([api, api.getNftTokensAsync], {
            state: 'selling_auction_only',
            sort: 'by_auction_expiration',
            reverse_sort: false,
            start_token_id: 0,
            limit: 4,
            orders: false,
            collections: false,
        }),
    ]);
    account.transfer_history = [];
    account.other_history = [];
    record.cprops = cprops;
    const kinds: readonly string[] = TRANSFER_HISTORY_OPS;
    // A failed or unreadable history beside a good account read: the account shows, the history says why it does not.
    yield put(badAnswer('history', history ? null : badAnswerText('history')));
    for (const entry of history ?? []) {
        if (kinds.includes(entry?.[1]?.op?.[0])) account.transfer_history.push(entry);
        else account.other_history.push(entry);
    }
    record.hot_auctions = (auctions ?? []).filter((t) => !me || t.owner !== me);
    for (const t of record.hot_auctions) t.image = parseNFTImage(t.json_metadata);
}

/** Runs the reads of one section of the account page for the account `name` (already in `record.accounts`); `me` is the current account. */
export function* loadAccountSection(
    record: Rec,
    name: string,
    account: Rec,
    section: string | undefined,
    me: string | undefined,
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
            return yield* loadTransfers(record, account, name, me);
    }
}
