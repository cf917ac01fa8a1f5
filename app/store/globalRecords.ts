// The records of the `global` slice and the pure helpers its rules share: the state's shape, the
// node's records as maps and lists, deep merges, the paged NFT lists and the stub post.
// The casts here name what immutable cannot: `fromJS`, `getIn` and a built map's literal type are
// untyped or wider than the record they hold, and these helpers build every such record.
import { fromJS, isKeyed, List, Map as IMap, OrderedMap, Set as ISet } from 'immutable';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import type { TypedMap } from './typedMap';

/** A record of the node's as the page data keeps it: maps and lists of the node's JSON. */
export type NodeRecord = IMap<string, unknown>;
/** A paged list of the NFT screens: the items so far and where the next page starts. */
export type PagedList = TypedMap<{ data: List<NodeRecord>; next_from?: unknown }>;

export type GlobalState = TypedMap<{
    status: IMap<string, unknown>;
    /** The user-issued assets loaded so far, by symbol. */
    assets: IMap<string, NodeRecord>;
    /** Worker requests by "author/permlink". */
    worker_requests: IMap<string, NodeRecord>;
    /** Account records by name (ordered maps in the node's key order; `witness_votes` a set). */
    accounts: IMap<string, NodeRecord>;
    witnesses: IMap<string, NodeRecord>;
    /** Posts by "author/permlink". */
    content?: IMap<string, NodeRecord>;
    /** The chain's global properties, its chain properties and the price feed. */
    props?: NodeRecord;
    cprops?: NodeRecord;
    feed_price?: NodeRecord;
    /** The path the page data was loaded for. */
    pathname?: string;
    fetching?: boolean;
    fetchingJson?: boolean;
    fetchingXchange?: boolean;
    chain_failure?: unknown;
    suggestedPassword?: string;
    /** The open dialogs of the dialog host by name, each with its params. */
    active_dialogs?: IMap<string, TypedMap<{ params: IMap<string, unknown> }>>;
    json_results?: IMap<string, JsonResult>;
    nft_tokens?: PagedList;
    nft_orders?: PagedList;
    own_nft_orders?: PagedList;
    own_nft_tokens?: PagedList;
    nft_market_collections?: PagedList;
    my_nft_offers?: PagedList;
    my_nft_bets?: PagedList;
    nft_assets?: IMap<string, NodeRecord>;
    nft_collections?: unknown;
    nft_collection?: NodeRecord;
    nft_collection_loaded?: boolean;
    nft_token?: NodeRecord;
    /** Set by the page loader beside the token: the token page's read is done (the token may be gone). */
    nft_token_loaded?: boolean;
    nft_token_map?: IMap<string, NodeRecord>;
    /** The NFT auctions ending soonest, for the wallet tab. */
    hot_auctions?: List<NodeRecord>;
}>;

type Shape = GlobalState extends TypedMap<infer R> ? R : never;
/** The keys of the paged NFT lists. */
export type PagedKey = { [K in keyof Shape]-?: NonNullable<Shape[K]> extends PagedList ? K : never }[keyof Shape];

/** The answer of one JSON request: its result as maps and lists, or its error. */
export type JsonResult = TypedMap<{ result?: unknown; error?: unknown }>;

export const defaultState = IMap({
    status: IMap(),
    assets: IMap(),
    worker_requests: IMap(),
    accounts: IMap(),
    witnesses: IMap(),
}) as GlobalState;

export const isMap = (v: unknown): v is IMap<unknown, unknown> => IMap.isMap(v);

/** Where the JSON fetcher's answers are kept, by request id. */
export const JSON_RESULTS = 'json_results';

/** The answer {result, error} of the JSON request `id`, once it has come. */
export const jsonResult = (global: GlobalState, id: string) => global.getIn([JSON_RESULTS, id]) as JsonResult | undefined;

/** Plain records and lists become maps and lists; class instances (Asset values, keys, callbacks) stay as they are. */
export const toImmutable = <T = unknown>(value: unknown): T => fromJS(value) as T;

/** An account's history lists: read whole by their screens, never edited in place. */
export const HISTORY_LISTS: readonly string[] = Object.freeze(['transfer_history', 'other_history', 'filled_orders', 'nft_history']);

/**
 * A page record as maps and lists, except the accounts' history lists: those stay the node's
 * (frozen) arrays, so a history of thousands of entries costs no deep conversion in one reduce,
 * and its screen reads it without converting it back.
 */
export function pageRecordToImmutable(record: unknown): unknown {
    return fromJS(record, function (this: unknown, key, seq, path) {
        const list = (this as Record<string, unknown> | undefined)?.[key as string];
        if (path?.length === 3 && path[0] === 'accounts' && HISTORY_LISTS.includes(String(key)) && Array.isArray(list)) {
            return Object.freeze(list);
        }
        return isKeyed(seq) ? seq.toMap() : seq.toList();
    });
}

/** Maps merge key by key; any other incoming value (a list, a set, a scalar, empty) takes the stored one's place. */
export function deepMerge<M extends IMap<string, unknown>>(stored: M, incoming: IMap<unknown, unknown>): M;
export function deepMerge(stored: unknown, incoming: unknown): unknown;
export function deepMerge(stored: unknown, incoming: unknown): unknown {
    if (!isMap(stored) || !isMap(incoming)) return incoming;
    let out = stored;
    incoming.forEach((value, key) => {
        const prev = out.get(key);
        out = out.set(key, isMap(prev) && isMap(value) ? deepMerge(prev, value) : value);
    });
    return out;
}

export const postKey = (author: string, permlink: string) => `${author}/${permlink}`;

export const keyPath = (key: unknown): unknown[] => {
    if (Array.isArray(key)) return key;
    if (List.isList(key)) return key.toArray();
    if (key === undefined || key === null) throw new Error('key is required');
    return [key];
};

/** A first page: no start id, 0 or the empty text. */
export const isFirstPage = (startId: unknown) => startId === undefined || startId === null || startId === 0 || startId === '' || startId === '0';

function pagedList(items: unknown, nextFrom: unknown): PagedList {
    const data: List<NodeRecord> = List.isList(items) ? (items as List<NodeRecord>) : List(toImmutable(items ?? []));
    return (nextFrom === undefined || nextFrom === null ? IMap({ data }) : IMap({ data, next_from: nextFrom })) as PagedList;
}

/** Merges one page of a paged list {data, next_from}: a first page replaces it, a later one is appended. */
export function upsertPagedItems(state: GlobalState, key: PagedKey, items: unknown, startId: unknown, nextFrom: unknown): GlobalState {
    if (isFirstPage(startId)) return state.set(key, pagedList(items, nextFrom));
    const stored: unknown = state.get(key);
    if (!isMap(stored)) throw new Error(`later page of ${key} without its first page`);
    const list = stored as PagedList;
    const data = (list.get('data') ?? List<NodeRecord>()).concat(toImmutable<List<NodeRecord>>(items ?? []));
    const page = list.set('data', data);
    return state.set(key, nextFrom === undefined || nextFrom === null ? page.delete('next_from') : page.set('next_from', nextFrom));
}

/** Asset records of a first page replace `nft_assets`; those of a later page are added symbol by symbol. */
export function upsertNftAssets(state: GlobalState, assets: unknown, startId: unknown): GlobalState {
    if (isFirstPage(startId)) return state.set('nft_assets', toImmutable(assets ?? {}));
    const stored = state.get('nft_assets');
    if (!isMap(stored)) throw new Error('later page of nft_assets without its first page');
    return state.set('nft_assets', (stored as IMap<string, NodeRecord>).merge(toImmutable<IMap<string, NodeRecord>>(assets ?? {})));
}

/** Whether a receive rule can merge a page of `key` (and of asset records, when given) into this state. */
export function canMergePage(state: GlobalState, key: PagedKey, startId: unknown, withAssets = false): boolean {
    return isFirstPage(startId) || (isMap(state.get(key)) && (!withAssets || isMap(state.get('nft_assets'))));
}

/** The stub post laid under every post entry; built once when the app starts. */
export const emptyContent = (() => {
    const started = new Date();
    const text = started.toISOString();
    return IMap<string, unknown>({
        fetched: started,
        id: '2.8.0',
        author: '',
        permlink: '',
        category: '',
        i18n_category: '',
        parent_author: '',
        parent_permlink: '',
        title: '',
        body: '',
        json_metadata: '{}',
        last_update: text,
        created: text,
        cashout_time: text,
        depth: 0,
        children: 0,
        net_rshares: 0,
        abs_rshares: 0,
        children_rshares2: '0',
        total_vote_weight: '0',
        total_payout_value: `0.000 ${DEBT_TICKER}`,
        pending_payout_value: `0.000 ${LIQUID_TICKER}`,
        total_pending_payout_value: `0.000 ${LIQUID_TICKER}`,
        active_votes: List(),
        replies: List(),
        stats: IMap({ authorRepLog10: 86, gray: false, hasPendingPayout: false, hasReplies: false, hide: false, netVoteSign: 0, pictures: true }),
    });
})();

/** An account record: ordered maps keep the node's key order, `witness_votes` is a set. */
export function accountToImmutable(account: unknown): NodeRecord {
    if (isMap(account)) return account as NodeRecord;
    const converted = fromJS(account, (_key, value) => (isKeyed(value) ? value.toOrderedMap() : value.toList())) as OrderedMap<string, unknown>;
    const votes = converted.get('witness_votes') as Iterable<string> | undefined;
    return votes && !ISet.isSet(votes) ? converted.set('witness_votes', ISet(votes)) : converted;
}
