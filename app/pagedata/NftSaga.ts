// NFT loaders: tokens, collection tokens, the market, collections on sale and the user's own offers
// and bets, read page by page from the node, marked for the screens and handed to the `global` slice.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { api, Asset, currentAccountName } from './chainDeps';
import { parseNFTImage } from './nftImage';
import { globalActions, canMergePage, isFirstPage, type PagedKey } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import type { Action } from '../store/createModule';
import { badAnswer, pageLoad } from '../store/AppReducer';
import { badAnswerText, readNftList } from './answers';
import { isConnectionError, isTimedOut } from '../chain/lib/transport/ws';
import { noteFailedLoad } from './nftRetry';

/** A record of the node's answer: its fields as sent, each narrowed where it is read. */
type Row = Record<string, unknown>;
type AssetValue = ReturnType<typeof Asset>;

/** An NFT list of the node through its checked reader, as the rows of the kind asked for. */
// The reader checks the names, amounts and ids these rows declare; TypeScript does not carry that out of it.
const nftRows = <T extends Row>(answer: unknown, limit: number): T[] => readNftList(answer, limit) as T[];

/** A list that failed or could not be read: logged, and the page says so unless the node is away. */
function* listFailed(tag: string, e: unknown, action: Action<unknown>): SagaIterator<void> {
    console.error(tag, e);
    // Asked again once the node is back: a misshapen answer would only be refused again.
    if (isTimedOut(e) || isConnectionError(e)) noteFailedLoad(action);
    // No answer in time is no unreadable answer: the page says that the node did not answer.
    if (isTimedOut(e)) yield put(pageLoad('nft', 'timeout'));
    else if (!isConnectionError(e)) yield put(badAnswer('nft', badAnswerText('nft')));
}

/** An order or a bet as the node sends it, with its token when asked for. */
export type NftOrderRow = Row & { token_id?: unknown; order_id?: unknown; owner?: unknown; price?: unknown; token?: NftTokenRow };

/** A token as the node sends it, with the marks the loaders add for the screens. */
export type NftTokenRow = Row & {
    token_id?: unknown;
    name?: unknown;
    owner?: unknown;
    json_metadata?: unknown;
    order?: NftOrderRow;
    last_buy_price?: unknown;
    /** The node's text until markAuctions reads it into an amount. */
    auction_min_price?: AssetValue | string;
    is_auction?: boolean;
    image?: string;
    has_offers?: boolean;
    my_offer?: NftOrderRow;
    has_bets?: boolean;
    my_bet?: NftOrderRow;
};

/** A collection as the node sends it, with its picture. */
export type NftCollectionRow = Row & { name?: unknown; json_metadata?: unknown; image?: string; sell_order_count?: unknown; auction_count?: unknown };

/** The chain assets of a page's prices, by symbol. */
export type NftAssets = Record<string, unknown>;

/** The query record without the keys whose value is absent. */
export function compact(query: Row): Row {
    const out: Row = {};
    for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = v;
    return out;
}

const symbolOf = (amountText: unknown): string => Asset(String(amountText)).symbol;

/** The paging rule: one item more than the page was asked; its id becomes `next_from`. */
export function takePage<T, Id>(items: T[] | null | undefined, size: number, idOf: (item: T) => Id): { page: T[]; next_from: Id | undefined } {
    const list = Array.isArray(items) ? items.slice() : [];
    if (list.length <= size) return { page: list, next_from: undefined };
    const extra = list.splice(size);
    return { page: list, next_from: idOf(extra[0]) };
}

export function markAuctions(tokens: NftTokenRow[] | null | undefined): void {
    for (const t of tokens ?? []) {
        const min = Asset(String(t.auction_min_price));
        t.auction_min_price = min;
        t.is_auction = min.amount > 0;
    }
}

/** Sets `image` on every collection: its own picture, else that of one of its tokens. */
export function* fillNftCollectionImages(collections: NftCollectionRow[]): SagaIterator<void> {
    const noted: unknown[] = [];
    for (const c of collections) {
        c.image = parseNFTImage(c.json_metadata, false);
        if (!c.image) noted.push(c.name);
    }
    if (!noted.length) return;
    const tokens: NftTokenRow[] | null = yield call([api, api.getNftTokensAsync], {
        select_collections: noted,
        collection_limit: 1,
        limit: 100,
        collections: false,
        orders: false,
    });
    for (const t of tokens ?? []) {
        for (const c of collections) if (c.name === t.name && !c.image) c.image = parseNFTImage(t.json_metadata);
    }
}

/** Files the chain asset of each symbol in `assets`; one read asks for exactly as many symbols as it needs. */
export function* loadNftAssets(assets: NftAssets, symbols: Set<string>): SagaIterator<void> {
    if (!symbols.size) return;
    const list = [...symbols];
    const answer: Row[] | null = yield call([api, api.getAssets], '', list, '', list.length);
    for (const a of answer ?? []) {
        const sym = String(a?.supply ?? '').split(' ')[1];
        if (sym) assets[sym] = a;
    }
}

/** Marks offers and bets of the current account on the tokens; each id may stand for several records. */
export function* fillNftTokenOrders(ids: unknown[], tokens: Record<string, NftTokenRow | NftTokenRow[]>, current?: string): SagaIterator<void> {
    if (!ids.length) return;
    // The page loader passes the account it already read; the NFT loaders read it here.
    const me = current ?? currentAccountName();
    if (!me) return;
    const recordsOf = (id: unknown): NftTokenRow[] => {
        const v = tokens[String(id)];
        return v ? (Array.isArray(v) ? v : [v]) : [];
    };
    try {
        const offers: NftOrderRow[] | null = yield call([api, api.getNftOrdersAsync], { select_token_ids: [...new Set(ids)], limit: 100, type: 'buying' });
        for (const o of offers ?? []) {
            for (const t of recordsOf(o.token_id)) {
                t.has_offers = true;
                if (o.owner === me) t.my_offer = o;
            }
        }
        const bets: NftOrderRow[] | null = yield call([api, api.getNftBetsAsync], { owner: me, limit: 100 });
        for (const b of bets ?? []) {
            for (const t of recordsOf(b.token_id)) {
                t.has_bets = true;
                t.my_bet = b;
            }
        }
    } catch (e) {
        console.error(e);
    }
}

function indexTokens(records: NftTokenRow[]): Record<string, NftTokenRow[]> {
    const out: Record<string, NftTokenRow[]> = {};
    for (const t of records) (out[String(t.token_id)] ??= []).push(t);
    return out;
}

/**
 * The price assets of a page: a failure while gathering symbols gives no records (the slice keeps its
 * own), a failure of the asset read gives an empty map.
 */
function* gatherAssets(tag: string, collect: () => Set<string>): SagaIterator<NftAssets | undefined> {
    let symbols: Set<string>;
    try {
        symbols = collect();
    } catch (e) {
        console.error(tag, e);
        return undefined;
    }
    const assets: NftAssets = {};
    try {
        yield call(loadNftAssets, assets, symbols);
    } catch (e) {
        console.error(tag, e);
        return {};
    }
    return assets;
}

/** Puts a receive action unless it is a later page whose list is gone (the slice could not merge it). */
function* putPage(tag: string, key: PagedKey, startId: unknown, action: Action<{ nft_assets?: unknown }>): SagaIterator<void> {
    const global: RootState['global'] | undefined = yield select((s: RootState | undefined) => s?.global);
    if (global && !canMergePage(global, key, startId, action.payload?.nft_assets !== undefined)) {
        console.error(tag, `later page of ${key} dropped: its list is no longer in the store`);
        return;
    }
    yield put(action);
}

/** What a list request asks: whose, from where and in which order (each optional). */
export type NftListQuery = { account?: string; collectionName?: string; start_token_id?: unknown; start_order_id?: unknown; start_name?: unknown; sort?: string; reverse_sort?: boolean; sym?: string };

export function* fetchNftTokens(action: Action<NftListQuery>): SagaIterator<void> {
    const { account, start_token_id, sort, reverse_sort } = action?.payload ?? {};
    try {
        const answer = nftRows<NftTokenRow>(yield call(
            [api, api.getNftTokensAsync],
            compact({
                owner: account,
                collections: false,
                start_token_id,
                limit: 21,
                sort: sort || 'by_last_update',
                selling_sorting: sort === 'by_last_price' ? 'sort_up_by_price' : 'nothing',
                reverse_sort: !!reverse_sort,
            }),
        ), 21);
        markAuctions(answer);
        const { page, next_from } = takePage(answer, 20, (t) => t.token_id);
        yield call(fillNftTokenOrders, page.map((t) => t.token_id), indexTokens(page));
        const nft_assets = yield* gatherAssets('fetchNftTokens', () => {
            const symbols = new Set<string>();
            for (const t of page) {
                t.image = parseNFTImage(t.json_metadata);
                if (t.order) symbols.add(symbolOf(t.order.price));
                if (t.my_bet) symbols.add(symbolOf(t.my_bet.price));
                else if (t.my_offer) symbols.add(symbolOf(t.my_offer.price));
            }
            return symbols;
        });
        yield* putPage('fetchNftTokens', 'nft_tokens', start_token_id, globalActions.receiveNftTokens({ nft_tokens: page, start_token_id, next_from, nft_assets }));
        yield put(pageLoad('nft', null));
    } catch (e) {
        yield* listFailed('fetchNftTokens', e, action);
    }
}

export function* fetchNftCollectionTokens(action: Action<NftListQuery>): SagaIterator<void> {
    const { collectionName, start_token_id, sort, reverse_sort } = action?.payload ?? {};
    try {
        let nft_coll: NftCollectionRow | undefined;
        if (isFirstPage(start_token_id)) {
            const colls = nftRows<NftCollectionRow>(yield call([api, api.getNftCollectionsAsync], { select_names: [collectionName], limit: 1 }), 1);
            nft_coll = colls[0];
        }
        const answer = nftRows<NftTokenRow>(yield call(
            [api, api.getNftTokensAsync],
            compact({
                select_collections: [collectionName],
                start_token_id,
                collections: false,
                sort: sort || 'by_last_update',
                reverse_sort: !!reverse_sort,
                selling_sorting: 'sort_up_by_price',
                limit: 21,
            }),
        ), 21);
        const { page, next_from } = takePage(answer, 20, (t) => t.token_id);
        yield call(fillNftTokenOrders, page.map((t) => t.token_id), indexTokens(page));
        const nft_assets = yield* gatherAssets('fetchNftCollectionTokens', () => {
            const symbols = new Set<string>();
            for (const t of page) {
                t.image = parseNFTImage(t.json_metadata);
                if (t.order) symbols.add(symbolOf(t.order.price));
                if (t.last_buy_price) symbols.add(symbolOf(t.last_buy_price));
            }
            return symbols;
        });
        markAuctions(page);
        yield* putPage(
            'fetchNftCollectionTokens',
            'nft_tokens',
            start_token_id,
            globalActions.receiveNftCollectionTokens({ nft_coll, nft_tokens: page, start_token_id, next_from, nft_assets }),
        );
        yield put(pageLoad('nft', null));
    } catch (e) {
        yield* listFailed('fetchNftCollectionTokens', e, action);
    }
}

export function* fetchNftMarket(action: Action<NftListQuery>): SagaIterator<void> {
    const { account, collectionName, start_order_id, sort, reverse_sort } = action?.payload ?? {};
    const select_collections = collectionName ? [collectionName] : undefined;
    try {
        const auctions = nftRows<NftTokenRow>(yield call([api, api.getNftTokensAsync], {
            state: 'selling_auction_only',
            sort: 'by_auction_expiration',
            reverse_sort: false,
            start_token_id: 0,
            limit: 30,
            orders: false,
            collections: false,
        }), 30);
        markAuctions(auctions);
        const list = auctions;
        const own_nft_tokens = account ? list.filter((t) => t.owner === account) : [];
        const nft_tokens = account ? list.filter((t) => t.owner !== account) : list;

        // Without an account there is nobody to leave out: no owner filter is sent.
        const answer = nftRows<NftOrderRow>(yield call(
            [api, api.getNftOrdersAsync],
            compact({
                filter_owners: account ? [account] : undefined,
                select_collections,
                start_order_id,
                type: 'selling',
                sort: sort || 'by_price',
                reverse_sort: !!reverse_sort,
                limit: 21,
            }),
        ), 21);
        const { page: nft_orders, next_from } = takePage(answer, 20, (o) => o.order_id);

        let own_nft_orders: NftOrderRow[] = [];
        if (account) {
            own_nft_orders = nftRows<NftOrderRow>(
                yield call(
                    [api, api.getNftOrdersAsync],
                    compact({ owner: account, select_collections, type: 'selling', sort: sort || 'by_price', reverse_sort: !!reverse_sort, limit: 100 }),
                ),
                100,
            );
        }

        const orderTokens = [...nft_orders, ...own_nft_orders].map((o) => o.token).filter((t): t is NftTokenRow => !!t);
        const ids = [...list.map((t) => t.token_id), ...orderTokens.map((t) => t.token_id)];
        yield call(fillNftTokenOrders, ids, indexTokens([...list, ...orderTokens]));

        const nft_assets = yield* gatherAssets('fetchNftMarket', () => {
            const symbols = new Set<string>();
            const auction = (t: NftTokenRow) => {
                t.image = parseNFTImage(t.json_metadata);
                const min = t.auction_min_price;
                // Marked above: an amount by now.
                if (typeof min === 'object') symbols.add(min.symbol);
                if (t.my_bet) symbols.add(symbolOf(t.my_bet.price));
            };
            const order = (o: NftOrderRow) => {
                if (o.token) o.token.image = parseNFTImage(o.token.json_metadata);
                symbols.add(symbolOf(o.price));
            };
            nft_tokens.forEach(auction);
            nft_orders.forEach(order);
            own_nft_tokens.forEach(auction);
            own_nft_orders.forEach(order);
            return symbols;
        });
        yield* putPage(
            'fetchNftMarket',
            'nft_orders',
            start_order_id,
            globalActions.receiveNftMarket({ nft_orders, own_nft_orders, nft_tokens, own_nft_tokens, start_order_id, next_from, nft_assets }),
        );
        yield put(pageLoad('nft', null));
    } catch (e) {
        yield* listFailed('fetchNftMarket', e, action);
    }
}

export function* fetchNftMarketCollections(action: Action<NftListQuery>): SagaIterator<void> {
    const { start_name } = action?.payload ?? {};
    try {
        const answer = nftRows<NftCollectionRow>(yield call([api, api.getNftCollectionsAsync], compact({ start_name, limit: 100, sort: 'by_token_count' })), 100);
        const { page, next_from } = takePage(answer, 99, (c) => c.name);
        try {
            yield call(fillNftCollectionImages, page);
        } catch (e) {
            console.error(e);
        }
        const nft_colls = page.filter((c) => Number(c.sell_order_count) !== 0 || Number(c.auction_count) !== 0);
        yield* putPage(
            'fetchNftMarketCollections',
            'nft_market_collections',
            start_name,
            globalActions.receiveNftMarketCollections({ nft_colls, start_name, next_from }),
        );
        yield put(pageLoad('nft', null));
    } catch (e) {
        yield* listFailed('fetchNftMarketCollections', e, action);
    }
}

export function* fetchNftOrders(action: Action<NftListQuery>): SagaIterator<void> {
    const { sym } = action?.payload ?? {};
    const me = currentAccountName();
    if (!me) return;
    try {
        let nft_offers = nftRows<NftOrderRow>(yield call([api, api.getNftOrdersAsync], { owner: me, limit: 100, type: 'buying', tokens: true }), 100);
        let nft_bets = nftRows<NftOrderRow>(yield call([api, api.getNftBetsAsync], { owner: me, limit: 100, tokens: true }), 100);
        if (sym) {
            const inSym = (x: NftOrderRow) => typeof x.price === 'string' && x.price.endsWith(` ${sym}`);
            nft_offers = nft_offers.filter(inSym);
            nft_bets = nft_bets.filter(inSym);
        }
        const nft_assets = yield* gatherAssets('fetchNftOrders', () => {
            const symbols = new Set<string>();
            for (const x of [...nft_offers, ...nft_bets]) {
                if (x.token) x.token.image = parseNFTImage(x.token.json_metadata);
                symbols.add(symbolOf(x.price));
            }
            return symbols;
        });
        yield put(globalActions.receiveNftOrders({ nft_offers, nft_bets, nft_assets }));
        yield put(pageLoad('nft', null));
    } catch (e) {
        yield* listFailed('fetchNftOrders', e, action);
    }
}
