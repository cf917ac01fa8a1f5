// The `global` slice: the chain data that screens render (accounts, chain values, assets, witnesses,
// worker requests, posts, the paged NFT lists) and a few small screen values (open dialogs, flags).
// The casts of `getIn`/`updateIn` values say which record a path holds: immutable types a deep path's
// value as unknown, and the rules below are the only writers of those paths.
import { List, Map as IMap, Set as ISet } from 'immutable';
import { LIQUID_TICKER } from '../client_config';
import { createModule, payload, type Action } from './createModule';
import type { RootState } from './RootState';
import {
    accountToImmutable,
    deepMerge,
    defaultState,
    emptyContent,
    isMap,
    JSON_RESULTS,
    keyPath,
    pageRecordToImmutable,
    postKey,
    toImmutable,
    upsertNftAssets,
    upsertPagedItems,
    type GlobalState,
    type NodeRecord,
} from './globalRecords';
import { Asset } from '../chain/lib/asset';

export * from './globalRecords';

/** The key of a page-state record that names the page's path when it came (read by its dispatcher); not kept as state. */
export const RECORD_PATH = 'page_path';

/**
 * Lays a page-state record over the slice after clearing what belonged to the previous page. A
 * payload that is not a record throws before any state is built. For a token with my_offer in the
 * state and a record without nft_token, the token stays and loses only its marks.
 */
function receiveState(state: GlobalState, { payload }: Action): GlobalState {
    if (!payload || typeof payload !== 'object') throw new Error('page-state record expected');
    const withPath = pageRecordToImmutable(payload);
    // An array also passes the object check above, so the converted value is checked as well
    // before it is read as a map.
    if (!isMap(withPath)) throw new Error('page-state record expected');
    const at = withPath.get(RECORD_PATH);
    // The path is taken out before merging, otherwise it would be stored as an entry of the slice.
    const record = withPath.delete(RECORD_PATH);
    // The clearing comes before the merge, so collections, offers or bets that the record itself
    // brings are put back by it.
    let next = state.delete('nft_collections');
    const token = next.get('nft_token');
    if (isMap(token)) next = next.set('nft_token', token.delete('my_offer').delete('my_bet'));
    next = deepMerge(next, record);
    if (!record.has('nft_tokens') && !(typeof at === 'string' && at.endsWith('/nft-tokens'))) next = next.delete('nft_tokens');
    return next;
}

/**
 * Merges one account into the stored one by name, so fields that only a page load brings, such as
 * the history lists, survive an account refresh.
 */
function receiveAccount(state: GlobalState, { payload }: Action<{ account?: unknown }>): GlobalState {
    const account = accountToImmutable(payload?.account);
    const name = account?.get?.('name');
    // The name is the key of the entry. Without this check the account would be filed under
    // undefined or an empty name.
    if (typeof name !== 'string' || !name) throw new Error('account without a name');
    // An account not held yet is merged into an empty map, which stores it as received.
    return state.updateIn(['accounts', name], (stored) => deepMerge(stored ?? IMap(), account));
}

/**
 * Builds the entry in layers: defaults at the bottom, then what is stored, then the received post.
 * A post that brings only a title therefore keeps the stored body.
 */
function receiveContent(state: GlobalState, { payload }: Action<{ content?: unknown }>): GlobalState {
    const content = payload?.content;
    if (!content) return state;
    const post = toImmutable<NodeRecord>(content);
    const key = postKey(String(post.get('author')), String(post.get('permlink')));
    const stored = (state.getIn(['content', key]) as NodeRecord | undefined) ?? IMap<string, unknown>();
    // The votes are removed between the layers, so they can come only from the received post. Left
    // in, old votes would remain whenever a post arrives without any.
    const entry = deepMerge(deepMerge(emptyContent, stored).delete('active_votes'), post);
    return state.setIn(['content', key], entry);
}

/**
 * Files a worker request under the key of its post and merges it into the stored one, so fields
 * missing from the new record stay.
 */
function receiveWorkerRequest(state: GlobalState, { payload }: Action<{ wr?: unknown }>): GlobalState {
    const wr = toImmutable<NodeRecord | undefined>(payload?.wr);
    const author = wr?.getIn?.(['post', 'author']);
    const permlink = wr?.getIn?.(['post', 'permlink']);
    // Both parts are needed for the key. Throwing here keeps a request without its post from being
    // stored under a made-up key.
    if (typeof author !== 'string' || typeof permlink !== 'string') throw new Error('worker request without its post');
    const key = postKey(author, permlink);
    const stored = (state.getIn(['worker_requests', key]) as NodeRecord | undefined) ?? IMap<string, unknown>();
    // Stored votes go first, so a request that arrives without votes does not show the previous
    // ones.
    return state.setIn(['worker_requests', key], deepMerge(stored.delete('votes'), wr));
}

// The post fields of an operation the user sent, as its form gave them: read as text where they are used.
type PostRef = { author?: unknown; permlink?: unknown };
/**
 * Builds the key for the operations below from whatever the form gave. Numbers and other values
 * become text, and an absent payload does not throw.
 */
const keyOf = (ref: PostRef | undefined) => postKey(String(ref?.author), String(ref?.permlink));

/**
 * Adds a reply's key to its parent entry. Calling it again with the same reply changes neither the
 * list nor the count, and a parent not held yet gets an entry with just these two fields.
 */
function linkReply(state: GlobalState, { payload }: Action<PostRef & { parent_author?: unknown; parent_permlink?: unknown }>): GlobalState {
    const { parent_author, parent_permlink } = payload ?? {};
    // An operation without both parent fields replies to nothing, so there is no entry to link it
    // to.
    if (!parent_author || !parent_permlink) return state;
    const key = keyOf(payload);
    const parentKey = postKey(String(parent_author), String(parent_permlink));
    const replies = (state.getIn(['content', parentKey, 'replies']) as List<string> | undefined) ?? List<string>();
    const nextReplies = replies.includes(key) ? replies : replies.push(key);
    // The count is taken from the list and not increased by one, so a reply linked twice still
    // counts once.
    return state.setIn(['content', parentKey, 'replies'], nextReplies).setIn(['content', parentKey, 'children'], nextReplies.size);
}

/**
 * Removes a post and its key from the parent's replies. The payload names only the post, so the
 * parent has to be read from the stored entry, and a post that is not held changes nothing.
 */
function deleteContent(state: GlobalState, { payload }: Action<PostRef>): GlobalState {
    const key = keyOf(payload);
    const entry = state.getIn(['content', key]) as NodeRecord | undefined;
    if (entry === undefined) return state;
    let next = state.deleteIn(['content', key]);
    const pa = entry?.get?.('parent_author');
    const pp = entry?.get?.('parent_permlink');
    if (pa && pp) {
        // Filtering by key leaves the order of the other replies as it was; the empty list covers
        // a parent whose replies were never set.
        next = next.updateIn(['content', postKey(String(pa), String(pp)), 'replies'], (r) => ((r as List<string> | undefined) ?? List<string>()).filter((k) => k !== key));
    }
    return next;
}

/**
 * Keeps one vote per voter in the post's active_votes. A new vote takes the index of the old one,
 * so the order of voters does not change when somebody votes again.
 */
function voted(state: GlobalState, { payload }: Action<PostRef & { username: unknown; weight: unknown }>): GlobalState {
    const { username, weight } = payload ?? {};
    // The weight is stored as percent. The record replaces the old vote whole, so any further
    // fields of that vote are dropped.
    const vote = IMap({ voter: username, percent: weight });
    return state.updateIn(['content', keyOf(payload), 'active_votes'], (v) => {
        const votes = (v as List<NodeRecord> | undefined) ?? List<NodeRecord>();
        const i = votes.findIndex((x) => x?.get?.('voter') === username);
        return i < 0 ? votes.push(vote) : votes.set(i, vote);
    });
}

// Donations of one donor in one symbol add up exactly, in the asset's own precision.
function donated(state: GlobalState, { payload }: Action<PostRef & { username: unknown; amount: unknown }>): GlobalState {
    const { username, amount } = payload ?? {};
    // The text is split again below to find the symbol, so anything but a string is refused before
    // the state is touched.
    if (typeof amount !== 'string') throw new Error('donation amount text expected');
    const given = Asset(amount);
    const key = keyOf(payload);
    // The liquid token has its own list; a donation in any other symbol goes to the list for
    // user-issued assets.
    const listKey = given.symbol === LIQUID_TICKER ? 'donate_list' : 'donate_uia_list';
    const next = state.setIn(['content', key, 'confetti_active'], true);
    return next.updateIn(['content', key, listKey], (l) => {
        const list = (l as List<NodeRecord> | undefined) ?? List<NodeRecord>();
        // Both the donor and the symbol have to match. The symbol is the part after the space, so
        // 'GOLD' is read from '1.000 GOLD', and a donation of '2.00 SILVER' by the same donor
        // starts a new entry.
        const i = list.findIndex((d) => d?.get?.('from') === username && String(d?.get?.('amount') ?? '').split(' ')[1] === given.symbol);
        if (i < 0) return list.push(IMap({ from: username, amount }));
        // Adding as Asset avoids floating-point sums: '1.500 ZELTO' held and '2.700 ZELTO' given
        // are stored as the text '4.200 ZELTO', which the next donation can parse again.
        const sum = Asset(list.getIn([i, 'amount']) as string).plus(given);
        return list.set(i, IMap({ from: username, amount: sum.toString() }));
    });
}

/**
 * Serves the requests that are only answered elsewhere: the action gets its type and creator in
 * this module, while the state object stays the same and nothing counts as changed.
 */
const same = (state: GlobalState) => state;

/** A page of an NFT list: where the next one starts and the assets its prices name. */
type NftPage = { next_from?: unknown; nft_assets?: unknown };
/** A path into the slice: a list of keys, or one key. */
type KeyPath = unknown;
/** Takes the entry at the path (its sender knows its type) and gives the new one. */
type Updater = (current: never) => unknown;

/**
 * Transformations change the state, while effects only declare actions that this slice does not
 * store. A rule may throw on a payload it cannot use: the tests expect the old state object back
 * in that case, so a rule must never change its input and can stop halfway without leaving a
 * partial result.
 */
const GlobalReducer = createModule({
    name: 'global',
    initialState: defaultState,
    transformations: [
        { action: 'FETCHING_STATE', reducer: (state, { payload }: Action<boolean>) => state.set('fetching', payload === true) },
        { action: 'FETCHING_JSON', reducer: (state, { payload }: Action<boolean>) => state.set('fetchingJson', payload === true) },
        { action: 'FETCHING_XCHANGE', reducer: (state, { payload }: Action<boolean>) => state.set('fetchingXchange', payload === true) },
        { action: 'RECEIVE_STATE', reducer: receiveState },
        { action: 'RECEIVE_ACCOUNT', reducer: receiveAccount },
        { action: 'RECEIVE_CONTENT', reducer: receiveContent },
        { action: 'RECEIVE_WORKER_REQUEST', reducer: receiveWorkerRequest },
        { action: 'FETCH_UIA_BALANCES', reducer: same },
        { action: 'RECEIVE_UIA_BALANCES', reducer: (state, { payload }: Action<{ assets?: unknown }>) => state.set('assets', toImmutable(payload?.assets ?? {})) },
        { action: 'FETCH_NFT_TOKENS', reducer: same },
        {
            action: 'RECEIVE_NFT_TOKENS',
            // The start id tells a first page, which replaces the list, from a later one, which is
            // appended.
            reducer: (state, { payload }: Action<NftPage & { nft_tokens: unknown; start_token_id?: unknown }>) => {
                const { nft_tokens, start_token_id, next_from, nft_assets } = payload ?? {};
                const next = upsertPagedItems(state, 'nft_tokens', nft_tokens, start_token_id, next_from);
                // The list is handled first, but a refusal of the assets discards both, since next
                // is returned only at the end. The same start id goes to both calls, so they agree
                // on which kind of page this is.
                return nft_assets === undefined ? next : upsertNftAssets(next, nft_assets, start_token_id);
            },
        },
        { action: 'FETCH_NFT_COLLECTION_TOKENS', reducer: same },
        {
            action: 'RECEIVE_NFT_COLLECTION_TOKENS',
            // Shares nft_tokens with the plain token list, so a first page of a collection
            // replaces whatever tokens were shown before.
            reducer: (state, { payload }: Action<NftPage & { nft_coll?: unknown; nft_tokens: unknown; start_token_id?: unknown }>) => {
                const { nft_coll, nft_tokens, start_token_id, next_from, nft_assets } = payload ?? {};
                let next = state;
                // Later pages may leave the collection out. It then stays as stored, and the
                // loaded flag is only ever turned on here.
                if (nft_coll !== undefined && nft_coll !== null) next = next.set('nft_collection', toImmutable(nft_coll)).set('nft_collection_loaded', true);
                next = upsertPagedItems(next, 'nft_tokens', nft_tokens, start_token_id, next_from);
                return nft_assets === undefined ? next : upsertNftAssets(next, nft_assets, start_token_id);
            },
        },
        { action: 'FETCH_NFT_MARKET', reducer: same },
        {
            action: 'RECEIVE_NFT_MARKET',
            // One answer fills four lists, but only nft_orders is paged by start_order_id.
            reducer: (state, { payload }: Action<NftPage & { nft_orders: unknown; own_nft_orders?: unknown; nft_tokens?: unknown; own_nft_tokens?: unknown; start_order_id?: unknown }>) => {
                const { nft_orders, own_nft_orders, nft_tokens, own_nft_tokens, start_order_id, next_from, nft_assets } = payload ?? {};
                let next = upsertPagedItems(state, 'nft_orders', nft_orders, start_order_id, next_from);
                // Start 0 makes these lists first pages on every load, so they are replaced even
                // when more orders are being appended. An undefined cursor leaves next_from out.
                next = upsertPagedItems(next, 'own_nft_orders', own_nft_orders, 0, undefined);
                next = upsertPagedItems(next, 'own_nft_tokens', own_nft_tokens, 0, undefined);
                // Here the cursor is a stored 0, so this list has a next_from key while the own
                // lists above have none.
                next = upsertPagedItems(next, 'nft_tokens', nft_tokens, 0, 0);
                // The assets follow the paging of the orders: a later page of orders merges its
                // assets into those already held.
                return nft_assets === undefined ? next : upsertNftAssets(next, nft_assets, start_order_id);
            },
        },
        { action: 'FETCH_NFT_MARKET_COLLECTIONS', reducer: same },
        {
            action: 'RECEIVE_NFT_MARKET_COLLECTIONS',
            // Collections are paged by name instead of by a number, so the start is a text such as
            // 'b'.
            reducer: (state, { payload }: Action<NftPage & { nft_colls: unknown; start_name?: unknown }>) => {
                const { nft_colls, start_name, next_from } = payload ?? {};
                return upsertPagedItems(state, 'nft_market_collections', nft_colls, start_name, next_from);
            },
        },
        { action: 'FETCH_NFT_ORDERS', reducer: same },
        {
            action: 'RECEIVE_NFT_ORDERS',
            // Offers and bets are loaded whole, so both lists are replaced each time with a fixed
            // cursor of 0.
            reducer: (state, { payload }: Action<{ nft_offers: unknown; nft_bets: unknown; nft_assets?: unknown }>) => {
                const { nft_offers, nft_bets, nft_assets } = payload ?? {};
                let next = upsertPagedItems(state, 'my_nft_offers', nft_offers, 0, 0);
                next = upsertPagedItems(next, 'my_nft_bets', nft_bets, 0, 0);
                // The assets are replaced as well, unlike for the paged lists: after a load with A
                // and then one with B, only B is held. Without nft_assets the stored ones stay.
                return nft_assets === undefined ? next : next.set('nft_assets', toImmutable(nft_assets));
            },
        },
        { action: 'LINK_REPLY', reducer: linkReply },
        {
            action: 'UPDATE_ACCOUNT_WITNESS_VOTE',
            // Adjusts a single vote in the stored account without loading the account again. Both
            // names are required, since one is part of the path and the other becomes a member of
            // the set.
            reducer: (state, { payload }: Action<{ account: unknown; witness: unknown; approve: unknown }>) => {
                const { account, witness, approve } = payload ?? {};
                if (typeof account !== 'string' || !account) throw new Error('account name expected');
                if (typeof witness !== 'string' || !witness) throw new Error('witness name expected');
                return state.updateIn(['accounts', account, 'witness_votes'], (v) => {
                    // The votes may be absent or still be a list; either way they become a Set, so
                    // approving twice cannot add a witness twice.
                    const votes = ISet.isSet(v) ? (v as ISet<string>) : ISet<string>((v as Iterable<string> | undefined) ?? []);
                    return approve ? votes.add(witness) : votes.delete(witness);
                });
            },
        },
        {
            action: 'UPDATE_ACCOUNT_WITNESS_PROXY',
            // Setting the path creates the account entry if there is none, so the account need not
            // be loaded first.
            reducer: (state, { payload }: Action<{ account: unknown; proxy?: unknown }>) => {
                const { account, proxy } = payload ?? {};
                if (typeof account !== 'string' || !account) throw new Error('account name expected');
                // Any proxy that is not text is stored as an empty string, so readers of this
                // field find a string after the rule has run.
                return state.setIn(['accounts', account, 'proxy'], typeof proxy === 'string' ? proxy : '');
            },
        },
        { action: 'DELETE_CONTENT', reducer: deleteContent },
        { action: 'VOTED', reducer: voted },
        { action: 'DONATED', reducer: donated },
        { action: 'SET', reducer: (state, { payload }: Action<{ key: KeyPath; value?: unknown }>) => state.setIn(keyPath(payload?.key), toImmutable(payload?.value)) },
        {
            action: 'REMOVE',
            // Checks the path first, so removing a missing entry returns the very same state.
            reducer: (state, { payload }: Action<{ key: KeyPath }>) => {
                const path = keyPath(payload?.key);
                return state.hasIn(path) ? state.deleteIn(path) : state;
            },
        },
        {
            action: 'UPDATE',
            // Replaces the entry at a path by what the updater makes of it. The result is stored
            // as returned, without the conversion that SET applies, so the updater has to return
            // an immutable value if readers expect one.
            reducer: (state, { payload }: Action<{ key: KeyPath; notSet?: unknown; updater: Updater }>) => {
                const { key, notSet = IMap(), updater } = payload ?? {};
                // Checked before the path is read, so a payload without an updater is refused and
                // the entry is left alone.
                if (typeof updater !== 'function') throw new Error('updater function expected');
                const path = keyPath(key);
                // hasIn tells a missing entry from one that holds undefined or null: only the
                // missing one gets notSet, which is an empty map unless the sender gave another
                // value.
                const current = state.hasIn(path) ? state.getIn(path) : notSet;
                // The updater reads the entry at the path its sender named.
                return state.setIn(path, (updater as (current: unknown) => unknown)(current));
            },
        },
        { action: 'FETCH_JSON', reducer: same },
        { action: 'FETCH_EXCHANGE_RATES', reducer: same },
        {
            action: 'FETCH_JSON_RESULT',
            // Files the outcome of a request by its id. The entry is built anew each time, so an
            // old error does not remain beside a later result.
            reducer: (state, { payload }: Action<{ id?: string | number; result?: unknown; error?: unknown }>) => {
                const { id, result, error } = payload ?? {};
                // Each empty form is named, because a plain falsy test would also refuse the
                // number 0, which is a valid id here.
                if (id === undefined || id === null || id === '') throw new Error('request id expected');
                let entry = IMap<string, unknown>();
                // Only undefined counts as not given, so a result of null is stored and can be
                // told from a request without a result.
                if (result !== undefined) entry = entry.set('result', toImmutable(result));
                if (error !== undefined) entry = entry.set('error', error);
                // Under a key of its own: a request id such as "accounts" must never replace a slice entry.
                return state.setIn([JSON_RESULTS, String(id)], entry);
            },
        },
        {
            action: 'SHOW_DIALOG',
            // A dialog is open while its name is a key of active_dialogs. Showing it again
            // replaces its params whole, and missing params become an empty map.
            reducer: (state, { payload }: Action<{ name: string; params?: unknown }>) => {
                const { name, params = {} } = payload ?? {};
                if (typeof name !== 'string' || !name) throw new Error('dialog name expected');
                return state.setIn(['active_dialogs', name], IMap({ params: toImmutable(params) }));
            },
        },
        {
            action: 'HIDE_DIALOG',
            // Without a payload, or for a dialog that is not open, the same state is returned.
            reducer: (state, { payload }: Action<{ name: string }>) => (payload && state.hasIn(['active_dialogs', payload.name]) ? state.deleteIn(['active_dialogs', payload.name]) : state),
        },
        {
            action: 'RECEIVE_ACCOUNT_VESTING_DELEGATIONS',
            // The type becomes part of the key, so it is limited to two values: 'received' files
            // under received_vesting and 'delegated' under delegated_vesting.
            reducer: (state, { payload }: Action<{ account?: string; type?: string; vesting_delegations?: unknown }>) => {
                const { account, type, vesting_delegations } = payload ?? {};
                if (type !== 'delegated' && type !== 'received') throw new Error('type must be "delegated" or "received"');
                if (typeof account !== 'string' || !account) throw new Error('account name expected');
                // The delegations are replaced and not merged, so one that has ended does not
                // linger; an answer without any stores an empty map.
                return state.setIn(['accounts', account, `${type}_vesting`], toImmutable(vesting_delegations ?? {}));
            },
        },
    ],
    effects: {
        // A failed chain read; the `app` slice keeps its error.
        // Sent as `{ type, error }`: the error text rides beside the payload.
        CHAIN_API_ERROR: payload<void>(),
        // Read by the page-data loader, which answers with RECEIVE_ACCOUNT_VESTING_DELEGATIONS.
        FETCH_VESTING_DELEGATIONS: payload<{ account: string; type: string }>(),
    },
});

export const globalActions = GlobalReducer.actions;
export const globalTypes = GlobalReducer.types;
/**
 * Exported by name because the app slice's reducer matches on this type to keep the error text.
 */
export const CHAIN_API_ERROR = globalTypes.CHAIN_API_ERROR;

/** An account record of the page data, by name. */
export const selectAccount = (state: RootState, name: string | null | undefined): NodeRecord | undefined => (name ? (state.global?.getIn(['accounts', name]) as NodeRecord | undefined) : undefined);
/** The chain's global properties as the page data holds them. */
export const selectGlobalProps = (state: RootState): NodeRecord | undefined => state.global?.get('props');
/** The user-issued assets loaded so far, by symbol. */
export const selectAssets = (state: RootState): IMap<string, NodeRecord> | undefined => state.global?.get('assets');
/** The witness object of an owner, as the page data holds it. */
export const selectWitness = (state: RootState, owner: string | null | undefined): NodeRecord | undefined => (owner ? (state.global?.getIn(['witnesses', owner]) as NodeRecord | undefined) : undefined);
export default GlobalReducer;
