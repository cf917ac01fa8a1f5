/*
 * Checks the global slice by sending actions through its reducer and reading the state that comes
 * back. A case typically starts from defaultState, builds up what it needs with further actions
 * and then compares plain values. Payloads that a rule refuses are checked by identity, so the
 * very same state object has to return. Immutable values let the cases start from the same
 * defaultState without affecting each other. The groups run from merging and paging through NFT
 * lists, page-state records, accounts and posts to small screen values.
 */
import { fromJS, List, Map as IMap, Set as ISet, isImmutable } from 'immutable';
import type { Action } from './createModule';
import GlobalReducer, { type GlobalState, type PagedList, defaultState, deepMerge, emptyContent, globalActions, upsertPagedItems, jsonResult, globalTypes, RECORD_PATH } from './GlobalReducer';
import { Asset } from '../chain/lib/asset';

/**
 * Calling the reducer directly needs no store, so each result depends only on the state and action
 * passed in.
 */
const reducer = GlobalReducer.reducer;
// Fixtures are built as plain immutable maps: the slice reads them as its state.
const run = (state: IMap<string, unknown>, ...actions: Action[]): GlobalState => actions.reduce((s, a) => reducer(s, a), state as GlobalState);
/**
 * Unwraps an immutable value for toEqual and passes anything else through, so it also works on
 * undefined and on fields that are stored as plain values.
 */
const js = (v: unknown) => (isImmutable(v) ? v.toJS() : v);
// The slice's state read by a key it does not name.
const loose = (m: IMap<string, unknown>) => m;
/**
 * The fixed name lets a whole item be compared, not just its id: tokens(9) stands for one record
 * with token_id 9 and name 'coll'.
 */
const tokens = (...ids: number[]) => ids.map((token_id) => ({ token_id, name: 'coll' }));
/**
 * Token lists are read by token_id and order lists by order_id, in stored order, so a wrong append
 * order shows up. A missing list gives undefined.
 */
const dataIds = (list: PagedList | undefined) => list?.get('data').map((t) => t.get('token_id') ?? t.get('order_id')).toArray();

/**
 * Changes the URL in place, without a page load and without a new history entry.
 */
function atPath(path: string) {
    window.history.replaceState(null, '', path);
}

// Several cases send payloads that make a rule throw and still expect a state back. The spy keeps
// whatever is logged on the way out of the test output, and the path is reset so that no case
// inherits another's URL.
beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    atPath('/');
});
// Puts the real console.error back, so the silence does not reach beyond the case that needed it.
afterEach(() => vi.restoreAllMocks());

describe('initial state', () => {
    // An undefined state makes the reducer fall back to its initial one, and the unknown action
    // type then leaves that as it is.
    it('holds the five empty maps', () => {
        expect(reducer(undefined, { type: '@@INIT' }).toJS()).toEqual({ status: {}, assets: {}, worker_requests: {}, accounts: {}, witnesses: {} });
    });

    // Covers both ways of changing nothing: the first two types are declared as effects, while
    // fetchNftTokens has a rule that hands its state back. Identity matters because a new but
    // equal map would look like a change to code comparing by reference.
    it('leaves the very same state for other action types', () => {
        const s = defaultState;
        expect(reducer(s, { type: globalTypes.FETCH_VESTING_DELEGATIONS, payload: {} })).toBe(s);
        expect(reducer(s, { type: globalTypes.CHAIN_API_ERROR, error: 'x' })).toBe(s);
        expect(reducer(s, globalActions.fetchNftTokens({ account: 'alice' }))).toBe(s);
    });
});

describe('deepMerge', () => {
    // The list row is the one to watch: [1, 2, 3] merged with [9] must give [9], neither [1, 2, 3,
    // 9] nor [9, 2, 3]. Only maps are merged key by key.
    it.each([
        ['merges nested maps key by key', { a: { b: 1, c: 2 } }, { a: { c: 3 } }, { a: { b: 1, c: 3 } }],
        ['replaces a list whole', { l: [1, 2, 3] }, { l: [9] }, { l: [9] }],
        ['replaces a map by a scalar', { a: { b: 1 } }, { a: 5 }, { a: 5 }],
        ['keeps keys the incoming map lacks', { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
    ])('%s', (_t, stored, incoming, expected) => {
        expect(deepMerge(fromJS(stored), fromJS(incoming)).toJS()).toEqual(expected);
    });
});

describe('upsertPagedItems', () => {
    // Start 0 marks a first page, so the list is created even though nothing was received. Screens
    // can then tell an empty list from one that was not loaded.
    it('turns a first page without items and further page into an empty list without next_from', () => {
        const s = upsertPagedItems(defaultState, 'nft_tokens', [], 0, undefined);
        expect(s.get('nft_tokens')!.toJS()).toEqual({ data: [] });
    });

    // A start of undefined or '' means a first page just as 0 does. The pages starting at 3 and 5
    // append to [1, 2], giving 1 to 5, and the page starting at '' then throws all five away for
    // token 9.
    it('appends later pages in order and keeps the last next_from; a new first page replaces all', () => {
        let s = upsertPagedItems(defaultState, 'nft_tokens', tokens(1, 2), undefined, 3);
        s = upsertPagedItems(s, 'nft_tokens', tokens(3, 4), 3, 5);
        s = upsertPagedItems(s, 'nft_tokens', tokens(5), 5, undefined);
        expect(dataIds(s.get('nft_tokens'))).toEqual([1, 2, 3, 4, 5]);
        // toEqual treats an undefined property like an absent one, so has is needed to prove that
        // the key itself is gone after the last page.
        expect(s.get('nft_tokens')!.has('next_from')).toBe(false);
        s = upsertPagedItems(s, 'nft_tokens', tokens(9), '', 10);
        expect(s.get('nft_tokens')!.toJS()).toEqual({ data: tokens(9), next_from: 10 });
    });

    // Start 2 makes this a later page. With no items the data stays at token 1, but the cursor
    // still moves from 2 to 7, so loading can go on past an empty page.
    it('leaves data of a later empty page and replaces next_from', () => {
        let s = upsertPagedItems(defaultState, 'nft_tokens', tokens(1), 0, 2);
        s = upsertPagedItems(s, 'nft_tokens', [], 2, 7);
        expect(s.get('nft_tokens')!.toJS()).toEqual({ data: tokens(1), next_from: 7 });
    });
});

describe('NFT receive rules', () => {
    // Start 5 and start 'b' are later pages, and neither list exists in this state. Appending
    // would create a list that lacks its beginning, so the page is dropped.
    it('ignores a later page whose list is gone, keeping the very same state', () => {
        const s = defaultState.set('nft_assets', IMap());
        expect(reducer(s, globalActions.receiveNftTokens({ nft_tokens: tokens(5), start_token_id: 5 }))).toBe(s);
        expect(reducer(s, globalActions.receiveNftMarketCollections({ nft_colls: [{ name: 'b' }], start_name: 'b' }))).toBe(s);
    });

    // The rule appends the list first and merges the assets second. Token 2 therefore already sits
    // in an intermediate state when the assets are refused, and toBe proves that this half-done
    // state is not kept.
    it('refuses a later page of assets without nft_assets as a whole (the list is not appended either)', () => {
        const s = upsertPagedItems(defaultState, 'nft_tokens', tokens(1), 0, 2);
        const next = reducer(s, globalActions.receiveNftTokens({ nft_tokens: tokens(2), start_token_id: 2, nft_assets: { X: { supply: '1 X' } } }));
        expect(next).toBe(s);
    });

    // A comes only with the first page and must survive the second, while B comes with both and
    // takes the later value 2.
    it('merges asset records of a later page symbol by symbol', () => {
        const s = run(
            defaultState,
            globalActions.receiveNftTokens({ nft_tokens: tokens(1), start_token_id: 0, next_from: 2, nft_assets: { A: { v: 1 }, B: { v: 1 } } }),
            globalActions.receiveNftTokens({ nft_tokens: tokens(2), start_token_id: 2, nft_assets: { B: { v: 2 } } }),
        );
        expect(js(s.get('nft_assets'))).toEqual({ A: { v: 1 }, B: { v: 2 } });
    });

    // Only nft_orders is paged by start_order_id. The other lists go in with start 0 on every
    // load, so order 51 replaces order 50 and token 9 replaces token 7 although this is a later
    // page of orders.
    it('appends later market pages to nft_orders but replaces the own lists and the auctions', () => {
        const first = { nft_orders: [{ order_id: 1 }], own_nft_orders: [{ order_id: 50 }], nft_tokens: tokens(7), own_nft_tokens: tokens(8), next_from: 2 };
        const later = { nft_orders: [{ order_id: 2 }], own_nft_orders: [{ order_id: 51 }], nft_tokens: tokens(9), own_nft_tokens: [], start_order_id: 2 };
        const s = run(defaultState, globalActions.receiveNftMarket(first), globalActions.receiveNftMarket(later));
        expect(dataIds(s.get('nft_orders'))).toEqual([1, 2]);
        expect(s.get('nft_orders')?.has('next_from')).toBe(false);
        expect(dataIds(s.get('own_nft_orders'))).toEqual([51]);
        expect(js(s.get('own_nft_tokens'))).toEqual({ data: [] });
        // The market has no cursor of its own for these tokens, so the rule stores next_from as a
        // fixed 0 instead of leaving the key out.
        expect(s.get('nft_tokens')!.toJS()).toEqual({ data: tokens(9), next_from: 0 });
    });

    // The first page has no start_token_id, which counts as a first page. The second one brings no
    // nft_coll, so the collection and its loaded flag must be left alone while token 2 is
    // appended.
    it('stores the collection of a first collection page and keeps it on later pages', () => {
        const s = run(
            defaultState,
            globalActions.receiveNftCollectionTokens({ nft_coll: { name: 'coll' }, nft_tokens: tokens(1), next_from: 2 }),
            globalActions.receiveNftCollectionTokens({ nft_tokens: tokens(2), start_token_id: 2 }),
        );
        expect(js(s.get('nft_collection'))).toEqual({ name: 'coll' });
        expect(s.get('nft_collection_loaded')).toBe(true);
        expect(dataIds(s.get('nft_tokens'))).toEqual([1, 2]);
    });

    // Both lists go in as first pages each time. The assets are replaced too, not merged as they
    // are for paged tokens, so A is gone after the second load.
    it('replaces the own offers and bets on every load', () => {
        const s = run(
            defaultState,
            globalActions.receiveNftOrders({ nft_offers: [{ order_id: 1 }], nft_bets: [{ token_id: 1 }], nft_assets: { A: {} } }),
            globalActions.receiveNftOrders({ nft_offers: [], nft_bets: [{ token_id: 2 }], nft_assets: { B: {} } }),
        );
        expect(js(s.get('my_nft_offers'))).toEqual({ data: [], next_from: 0 });
        expect(js(s.get('my_nft_bets'))).toEqual({ data: [{ token_id: 2 }], next_from: 0 });
        expect(js(s.get('nft_assets'))).toEqual({ B: {} });
    });
});

describe('RECEIVE_STATE', () => {
    // A state with leftovers of an earlier page: collections, a token list, and a token carrying
    // the my_offer and my_bet marks that a new page-state record has to clear.
    const withNft = () =>
        defaultState
            .set('nft_collections', List([1]))
            .set('nft_tokens', fromJS({ data: [] }) as PagedList)
            .set('nft_token', fromJS({ token_id: 3, my_offer: { a: 1 }, my_bet: { b: 1 }, name: 'c' }));

    // The path decides only when the record has no nft_tokens of its own: the last row keeps the
    // list on the transfers path because the record brings it.
    it.each([
        ['an NFT tokens section keeps nft_tokens', '/@alice/nft-tokens', {}, true],
        ['the transfers section removes nft_tokens', '/@alice/transfers', {}, false],
        ['a record with nft_tokens keeps it anywhere', '/@alice/transfers', { nft_tokens: { data: [] } }, true],
    ])('%s', (_t, path, extra, kept) => {
        const s = reducer(withNft(), globalActions.receiveState({ props: { head_block_number: 1 }, [RECORD_PATH]: path, ...extra }));
        // The path travels inside the record but must not end up as an entry of the slice.
        expect(loose(s).has(RECORD_PATH)).toBe(false);
        expect(s.has('nft_tokens')).toBe(kept);
    });

    // This record has neither a path nor chain data, yet the same clean-up runs. The token keeps
    // token_id and name, because only its two marks are removed.
    it('drops nft_collections and the token marks also for a record of screen values', () => {
        const s = reducer(withNft(), globalActions.receiveState({ UserKeys_wifShown: true }));
        expect(loose(s).get('UserKeys_wifShown')).toBe(true);
        expect(s.has('nft_collections')).toBe(false);
        expect(js(s.get('nft_token'))).toEqual({ token_id: 3, name: 'c' });
        expect(s.has('nft_tokens')).toBe(false);
    });

    // The second record for alice has no transfer_history, so merging must leave the earlier one
    // in place while the balance is added.
    it('keeps the history lists of an earlier load and leaves a missing account empty', () => {
        const s = run(
            defaultState,
            globalActions.receiveState({ accounts: { alice: { name: 'alice', transfer_history: [[1, {}]] } } }),
            globalActions.receiveState({ accounts: { alice: { name: 'alice', balance: '1.000 ZELTO' }, ghost: undefined } }),
        );
        expect(s.getIn(['accounts', 'alice', 'transfer_history'])).toEqual([[1, {}]]);
        expect(s.getIn(['accounts', 'alice', 'balance'])).toBe('1.000 ZELTO');
        // getIn gives undefined for a missing key as well as for a key holding undefined. The has
        // check shows that ghost was recorded, and the next line that it has no account record.
        expect(s.get('accounts').has('ghost')).toBe(true);
        expect(s.getIn(['accounts', 'ghost'])).toBeUndefined();
    });

    // The array starts out unfrozen and toBe finds the same array afterwards, so it was frozen in
    // place and not copied. The nested list under json shows that other fields still become
    // immutable Lists.
    it('keeps the accounts\' history lists as the node\'s frozen arrays and converts the rest', () => {
        const history = [[7, { op: ['transfer', { from: 'a', to: 'b', amount: '1.000 ZELTO' }] }]];
        const s = reducer(defaultState, globalActions.receiveState({ accounts: { alice: { name: 'alice', transfer_history: history, other_history: [], json: { a: [1] } } } }));
        const stored = s.getIn(['accounts', 'alice', 'transfer_history']);
        expect(stored).toBe(history);
        expect(Object.isFrozen(stored)).toBe(true);
        expect(s.getIn(['accounts', 'alice', 'other_history'])).toEqual([]);
        expect(List.isList(s.getIn(['accounts', 'alice', 'json', 'a']))).toBe(true);
    });

    // An Asset is an object, so a deep conversion could turn it into a map and lose its methods.
    // Identity proves that it passed through untouched.
    it('stores Asset values as they are', () => {
        const min = Asset('1.000 ZELTO');
        const s = reducer(defaultState, globalActions.receiveState({ nft_token: { token_id: 1, auction_min_price: min } }));
        expect(s.getIn(['nft_token', 'auction_min_price'])).toBe(min);
    });
});

describe('RECEIVE_ACCOUNT', () => {
    // The account arrives without transfer_history, so the loaded one stays. The list l goes from
    // [1, 2] to [3], since lists are not joined, and the votes array is turned into a Set.
    it('merges into the stored account: page lists stay, received lists replace whole, witness votes become a set', () => {
        const loaded = reducer(defaultState, globalActions.receiveState({ accounts: { alice: { name: 'alice', transfer_history: [[1, {}]], l: [1, 2] } } }));
        const s = reducer(loaded, globalActions.receiveAccount({ account: { name: 'alice', l: [3], witness_votes: ['w1', 'w2'] } }));
        expect(s.getIn(['accounts', 'alice', 'transfer_history'])).toEqual([[1, {}]]);
        expect(js(s.getIn(['accounts', 'alice', 'l']))).toEqual([3]);
        expect(ISet.isSet(s.getIn(['accounts', 'alice', 'witness_votes']))).toBe(true);
    });

    // bob is not stored yet, so merging him into an empty map must give an equal record. The
    // nameless account makes the rule throw, and the caller still gets its old state back.
    it('takes an immutable account unchanged and ignores one without a name', () => {
        const account = fromJS({ name: 'bob', a: 1 });
        const s = reducer(defaultState, globalActions.receiveAccount({ account }));
        expect(s.getIn(['accounts', 'bob'])).toEqual(account);
        expect(reducer(s, globalActions.receiveAccount({ account: { a: 1 } }))).toBe(s);
    });
});

// The rows include the two votes that change nothing: approving a witness already in the set and
// withdrawing one that is not there.
describe('UPDATE_ACCOUNT_WITNESS_VOTE', () => {
    it.each([
        [true, ['w1'], 'w1', ['w1']],
        [true, [], 'w1', ['w1']],
        [false, ['w1'], 'w2', ['w1']],
        [false, ['w1', 'w2'], 'w2', ['w1']],
    ])('approve %s on %j with %s gives %j', (approve, before, witness, after) => {
        const s = reducer(defaultState, globalActions.receiveAccount({ account: { name: 'alice', witness_votes: before } }));
        const next = reducer(s, globalActions.updateAccountWitnessVote({ account: 'alice', witness, approve }));
        // A Set promises no useful order, so the names are sorted before comparing.
        expect((js(next.getIn(['accounts', 'alice', 'witness_votes'])) as string[]).sort()).toEqual(after);
    });

    // No record of zed exists, so the rule has to create the account entry along with its first
    // vote.
    it('makes the path for an unknown account', () => {
        const s = reducer(defaultState, globalActions.updateAccountWitnessVote({ account: 'zed', witness: 'w', approve: true }));
        expect(js(s.getIn(['accounts', 'zed', 'witness_votes']))).toEqual(['w']);
    });
});

describe('content rules', () => {
    // Calls without arguments give the same post each time, including one vote, which the next
    // case needs to see disappear.
    const post = (extra = {}) => ({ author: 'a', permlink: 'p', body: 'hi', active_votes: [{ voter: 'x' }], ...extra });

    // The second post has no body and no active_votes. The body 'hi' comes from the stored entry,
    // while the old votes must not be carried over.
    it('lays a post over the defaults; active_votes come only from the post', () => {
        let s = reducer(defaultState, globalActions.receiveContent({ content: post() }));
        expect(s.getIn(['content', 'a/p', 'body'])).toBe('hi');
        expect(s.getIn(['content', 'a/p', 'json_metadata'])).toBe(emptyContent.get('json_metadata'));
        s = reducer(s, globalActions.receiveContent({ content: { author: 'a', permlink: 'p', title: 't' } }));
        expect(s.getIn(['content', 'a/p', 'body'])).toBe('hi');
        expect((s.getIn(['content', 'a/p']) as IMap<string, unknown>).has('active_votes')).toBe(false);
        // An action without content is no error: nothing is thrown and the state stays the same
        // object.
        expect(reducer(s, globalActions.receiveContent({}))).toBe(s);
    });

    // The reply is received as a post first, because deleting reads the parent from the stored
    // entry: the delete action names only the reply itself.
    it('links a reply once and counts the children; deleting it unlinks it', () => {
        const reply = { author: 'b', permlink: 'r', parent_author: 'a', parent_permlink: 'p' };
        let s = run(defaultState, globalActions.receiveContent({ content: post() }), globalActions.receiveContent({ content: reply }));
        // Linking the same reply twice must leave one key and a count of 1, as would happen when
        // one reply is reported more than once.
        s = run(s, globalActions.linkReply(reply), globalActions.linkReply(reply));
        expect(js(s.getIn(['content', 'a/p', 'replies']))).toEqual(['b/r']);
        expect(s.getIn(['content', 'a/p', 'children'])).toBe(1);
        // Without parent fields there is nothing to link to, so the state is returned as it is.
        expect(reducer(s, globalActions.linkReply({ author: 'b', permlink: 'r' }))).toBe(s);
        s = reducer(s, globalActions.deleteContent({ author: 'b', permlink: 'r' }));
        expect(js(s.getIn(['content', 'a/p', 'replies']))).toEqual([]);
        expect(s.getIn(['content', 'a/p', 'children'])).toBe(1);
        expect(reducer(s, globalActions.deleteContent({ author: 'no', permlink: 'ne' }))).toBe(s);
    });

    // The post was never received, so the first vote also creates its entry. The second vote of x
    // takes the place of the first at index 0, which is why x still comes before y.
    it('replaces the vote of the same voter and appends a new one', () => {
        const s = run(
            defaultState,
            globalActions.voted({ username: 'x', author: 'a', permlink: 'p', weight: 100 }),
            globalActions.voted({ username: 'y', author: 'a', permlink: 'p', weight: 50 }),
            globalActions.voted({ username: 'x', author: 'a', permlink: 'p', weight: -100 }),
        );
        expect(js(s.getIn(['content', 'a/p', 'active_votes']))).toEqual([
            { voter: 'x', percent: -100 },
            { voter: 'y', percent: 50 },
        ]);
    });

    // Amounts are texts of number and symbol. The second row adds 0.000001 and 0.123456 to
    // 0.123457, so all six places have to survive; the last row shows that one donor gets an entry
    // per symbol.
    it.each([
        ['adds liquid donations of one donor exactly', ['1.500 ZELTO', '2.700 ZELTO'], 'donate_list', [{ from: 'd', amount: '4.200 ZELTO' }]],
        ['adds in the asset precision', ['0.000001 GOLD', '0.123456 GOLD'], 'donate_uia_list', [{ from: 'd', amount: '0.123457 GOLD' }]],
        [
            'keeps symbols apart',
            ['1.000 GOLD', '2.00 SILVER'],
            'donate_uia_list',
            [
                { from: 'd', amount: '1.000 GOLD' },
                { from: 'd', amount: '2.00 SILVER' },
            ],
        ],
    ])('%s', (_t, amounts, list, expected) => {
        // Each amount becomes one action of the same donor on the same post, so the table only
        // varies what is given and which list it lands in.
        const s = run(defaultState, ...amounts.map((amount) => globalActions.donated({ username: 'd', author: 'a', permlink: 'p', amount })));
        expect(s.getIn(['content', 'a/p', 'confetti_active'])).toBe(true);
        expect(js(s.getIn(['content', 'a/p', list]))).toEqual(expected);
    });
});

describe('small values', () => {
    // The second call replaces the params instead of adding another dialog: { a: 1 } becomes { a:
    // 2 } under the one name.
    it('shows a dialog once with the latest params and hides it', () => {
        let s = run(defaultState, globalActions.showDialog({ name: 'changePassword', params: { a: 1 } }), globalActions.showDialog({ name: 'changePassword', params: { a: 2 } }));
        expect(js(s.get('active_dialogs'))).toEqual({ changePassword: { params: { a: 2 } } });
        s = reducer(s, globalActions.hideDialog({ name: 'changePassword' }));
        expect(s.get('active_dialogs')?.size).toBe(0);
        // Hiding a dialog that is not open returns the same object, so such a call causes no
        // change.
        expect(reducer(s, globalActions.hideDialog({ name: 'nope' }))).toBe(s);
    });

    // Neither path exists beforehand: set creates a and b on the way, and update hands its updater
    // an empty map, on which n is set.
    it('sets, updates and removes at key paths', () => {
        let s = reducer(defaultState, globalActions.set({ key: ['a', 'b'], value: { c: [1] } }));
        expect(isImmutable(s.getIn(['a', 'b', 'c']))).toBe(true);
        s = reducer(s, { type: globalTypes.UPDATE, payload: { key: ['x', 'y'], updater: (m: IMap<string, unknown>) => m.set('n', 1) } });
        expect(js(s.getIn(['x', 'y']))).toEqual({ n: 1 });
        s = reducer(s, globalActions.remove({ key: ['a', 'b'] }));
        expect(s.hasIn(['a', 'b'])).toBe(false);
        // A single key is accepted in place of a list, and removing something that is not there
        // changes nothing.
        expect(reducer(s, globalActions.remove({ key: 'missing' }))).toBe(s);
    });

    // precision and my must vanish along with the old balance, since the received assets are
    // stored whole and not merged.
    it('replaces the assets by bare balances', () => {
        const s = run(
            defaultState,
            globalActions.receiveState({ assets: { GOLD: { balance: '1.000 GOLD', precision: 3, my: true } } }),
            globalActions.receiveUiaBalances({ assets: { GOLD: { balance: '2.000 GOLD' } } }),
        );
        expect(js(s.get('assets'))).toEqual({ GOLD: { balance: '2.000 GOLD' } });
    });

    // The type picks the key, so 'received' files under received_vesting. 'other' would name a key
    // that the slice does not use and is refused.
    it('files delegations and JSON results; refuses an unknown delegation type', () => {
        let s = reducer(defaultState, globalActions.receiveAccountVestingDelegations({ account: 'a', type: 'received', vesting_delegations: { b: { delegator: 'b' } } }));
        expect(s.getIn(['accounts', 'a', 'received_vesting', 'b', 'delegator'])).toBe('b');
        expect(reducer(s, globalActions.receiveAccountVestingDelegations({ account: 'a', type: 'other', vesting_delegations: {} }))).toBe(s);
        s = reducer(s, globalActions.fetchJsonResult({ id: 'req1', result: { ok: 1 } }));
        expect(jsonResult(s, 'req1')?.toJS()).toEqual({ result: { ok: 1 } });
    });

    // Results live under a key of their own, so the id 'accounts' cannot overwrite the account
    // records. The identity check shows that the map was not even rebuilt.
    it('files a JSON result whose id names a slice key without touching that key', () => {
        const before = reducer(defaultState, globalActions.receiveAccountVestingDelegations({ account: 'a', type: 'received', vesting_delegations: {} }));
        const s = reducer(before, globalActions.fetchJsonResult({ id: 'accounts', error: 'failed' }));
        expect(s.get('accounts')).toBe(before.get('accounts'));
        expect(jsonResult(s, 'accounts')?.toJS()).toEqual({ error: 'failed' });
    });

    // Both requests share the key a/p. The votes x and y give way to z, while myVote stays because
    // the second request does not mention it.
    it('stores a worker request under its post key, its votes replaced', () => {
        const wr = (votes: unknown[], extra = {}) => globalActions.receiveWorkerRequest({ wr: { post: { author: 'a', permlink: 'p' }, votes, ...extra } });
        const s = run(defaultState, wr([{ voter: 'x' }, { voter: 'y' }], { myVote: null }), wr([{ voter: 'z' }]));
        expect(js(s.getIn(['worker_requests', 'a/p', 'votes']))).toEqual([{ voter: 'z' }]);
        // myVote holds null, so reading its value could not tell it from a missing key as clearly
        // as has does.
        expect((s.getIn(['worker_requests', 'a/p']) as IMap<string, unknown>).has('myVote')).toBe(true);
    });
});
