/*
 * Runs the NFT loader sagas against a scripted node and checks both what they ask it and what they
 * put into the store. Each case scripts answers by method name on one shared `api` object, runs a
 * loader with a payload and sometimes a state, then reads the recorded actions and the logged
 * reads. The current account is shared mutable state that is cleared before each test, so a case
 * that needs marks or own lists sets it before running the loader. The cases cover paging limits,
 * account marks, price assets, dropped later pages and the different outcomes of a failed read.
 */
import { fromJS, Map as IMap } from 'immutable';
import { payloadOf, readNames, rootState, runRecorded, scriptApi, type Handlers, type Put } from './testKit';
import { fetchNftCollectionTokens, fetchNftMarket, fetchNftMarketCollections, fetchNftOrders, fetchNftTokens, takePage, type NftAssets, type NftCollectionRow, type NftOrderRow, type NftTokenRow } from './NftSaga';
import { globalTypes } from '../store/GlobalReducer';
import { CLOSED_PENDING } from '../chain/lib/transport/ws';
import { PAGE_LOAD, pageLoad } from '../store/AppReducer';
import { TIMED_OUT } from '../chain/lib/transport/ws';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and may only touch values that
 * exist by then. Tests must change these objects in place: the mock hands out this very `api`
 * object, and replacing it would leave the loaders with the old one.
 */
const deps = vi.hoisted(() => ({ api: {} as Record<string, unknown>, me: { name: undefined as string | undefined } }));
// `Asset` is the real parser, so prices in the fixtures must be well-formed amounts. It is
// imported inside the factory because the static imports are not ready when the factory is lifted.
// The account name is read through a function, so a name set inside a test is seen by the next
// loader run.
vi.mock('./chainDeps', async () => {
    const { Asset } = await import('../chain/lib/asset');
    return { api: deps.api, Asset, LIQUID_TICKER: 'ZELTO', DEBT_TOKEN_SHORT: 'ZAU', DEFAULT_VOTE_LIMIT: 10000, currentAccountName: () => deps.me.name };
});

/**
 * The defaults describe a token with no marks: a minimum of 0.000 is no auction, `{}` holds no
 * picture, and without an order or last price the token adds no symbol to the asset read. `extra`
 * is spread last, so it overrides any of these.
 */
const token = (token_id: number, extra: Record<string, unknown> = {}) => ({
    token_id,
    name: 'coll',
    owner: 'alice',
    json_metadata: '{}',
    auction_min_price: '0.000 ZELTO',
    ...extra,
});
/**
 * Ids run upwards without gaps, so `tokensFrom(2, 20)` gives 2 to 21 and the id of a cut-off item
 * can be told from the count.
 */
const tokensFrom = (from: number, n: number, extra = {}) => Array.from({ length: n }, (_, i) => token(from + i, extra));
/**
 * `loadNftAssets` files a record under the second word of its `supply`, not under the symbol it
 * asked for, so `1.000 GOLD` lands under GOLD.
 */
const assetsOf: Handlers['getAssets'] = (_c: string, symbols: string[]) => symbols.map((s) => ({ supply: `1.000 ${s}` }));
/**
 * A later page needs both the list and the `nft_assets` map in the store when it carries assets of
 * its own; with either missing, `putPage` drops it.
 */
const withList = (key: string) => rootState(IMap<string, unknown>().set(key, fromJS({ data: [] })).set('nft_assets', IMap()));

// What the NFT loaders put: one page of a list, with what goes with it.
type NftPage = {
    nft_tokens: NftTokenRow[];
    own_nft_tokens: NftTokenRow[];
    nft_orders: NftOrderRow[];
    own_nft_orders: NftOrderRow[];
    nft_offers: NftOrderRow[];
    nft_bets: NftOrderRow[];
    nft_colls: NftCollectionRow[];
    nft_coll?: NftCollectionRow;
    next_from?: unknown;
    /**
     * Undefined when gathering the symbols failed, an empty map when there were no symbols or the
     * asset read failed.
     */
    nft_assets?: NftAssets;
};
/**
 * Relies on the loaders putting the list before the page-load action; when a page is dropped, the
 * first action is not a list.
 */
const pageOf = (actions: Put[]) => payloadOf<NftPage>(actions[0]);

beforeEach(() => {
    deps.me.name = undefined;
    // Failed loads are logged on purpose, so the spy keeps the test output quiet and lets the
    // cases check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('takePage', () => {
    it.each([
        [20, 20, undefined],
        [21, 20, 21],
        [0, 0, undefined],
    ])('an answer of %i keeps %i with next_from %s', (n, kept, next) => {
        // Ids start at 1, so with 21 items the first 20 stay and the item cut off has id 21.
        // Exactly 20 items mean there is no further page.
        const { page, next_from } = takePage(tokensFrom(1, n), 20, (t) => t.token_id);
        expect(page.length).toBe(kept);
        expect(next_from).toBe(next);
    });
});

describe('fetchNftTokens', () => {
    it('asks 21 tokens, puts 20 with the 21st id as next_from and marks auctions and pictures', async () => {
        const reads = scriptApi(deps.api, {
            // One token plus ids 2 to 21 makes 21 answers, one more than a page holds.
            getNftTokensAsync: () => [token(1, { auction_min_price: '2.000 ZELTO', json_metadata: '{"image":"https://i.example/1.png"}' }), ...tokensFrom(2, 20)],
        });
        const { actions } = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice', start_token_id: 0, sort: 'by_last_price' } }]);
        // The start id 0 must reach the node: `compact` drops only undefined values, not falsy
        // ones. Sorting by last price is also the one case that turns `selling_sorting` on in this
        // loader.
        expect(reads[0][1][0]).toEqual({
            owner: 'alice',
            collections: false,
            start_token_id: 0,
            limit: 21,
            sort: 'by_last_price',
            selling_sorting: 'sort_up_by_price',
            reverse_sort: false,
        });
        const p = pageOf(actions);
        expect(actions[0].type).toBe(globalTypes.RECEIVE_NFT_TOKENS);
        expect(p.nft_tokens.length).toBe(20);
        expect(p.next_from).toBe(21);
        expect(p.nft_tokens[0].is_auction).toBe(true);
        expect(p.nft_tokens[1].is_auction).toBe(false);
        expect(p.nft_tokens[0].image).toBe('https://i.example/1.png');
        // No token has an order, bet or offer, so there are no symbols and the asset read is
        // skipped, yet the page still carries a map.
        expect(p.nft_assets).toEqual({});
    });

    it('leaves out an absent start id and uses the default sort', async () => {
        const reads = scriptApi(deps.api, { getNftTokensAsync: () => [] });
        await runRecorded(fetchNftTokens, [{ payload: { account: 'alice' } }]);
        expect(reads[0][1][0]).toEqual({ owner: 'alice', collections: false, limit: 21, sort: 'by_last_update', selling_sorting: 'nothing', reverse_sort: false });
    });

    it('marks offers and bets for the current account and reads the price assets once', async () => {
        deps.me.name = 'bob';
        const reads = scriptApi(deps.api, {
            // Each token brings in one symbol by its own route: token 1 by its sell order, token 2
            // by bob's offer, token 3 by bob's bet.
            getNftTokensAsync: () => [token(1, { order: { price: '3.000 GOLD' } }), token(2), token(3)],
            getNftOrdersAsync: () => [
                { token_id: 1, owner: 'carol', price: '1.000 ZELTO' },
                { token_id: 2, owner: 'bob', price: '1.000 ZAU' },
            ],
            getNftBetsAsync: () => [{ token_id: 3, owner: 'bob', price: '2.000 SILVER' }],
            getAssets: assetsOf,
        });
        const { actions } = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice' } }]);
        const [t1, t2, t3] = pageOf(actions).nft_tokens;
        // Carol's offer sets `has_offers` on token 1 but not `my_offer`, which is kept for offers
        // whose owner is the current account.
        expect([t1.has_offers, t1.my_offer, t2.has_offers, t2.my_offer?.owner, t3.has_bets]).toEqual([true, undefined, true, 'bob', true]);
        expect(reads.find(([n]) => n === 'getNftOrdersAsync')?.[1][0]).toEqual({ select_token_ids: [1, 2, 3], limit: 100, type: 'buying' });
        // Symbols follow token order, and the last argument is their count. Carol's ZELTO offer
        // adds nothing, since only the current account's own offer or bet is priced.
        expect(reads.find(([n]) => n === 'getAssets')?.[1]).toEqual(['', ['GOLD', 'ZAU', 'SILVER'], '', 3]);
        expect(Object.keys(pageOf(actions).nft_assets ?? {})).toEqual(['GOLD', 'ZAU', 'SILVER']);
    });

    it('sets no marks without a saved account', async () => {
        const reads = scriptApi(deps.api, { getNftTokensAsync: () => [token(1)] });
        const { actions } = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice' } }]);
        // `fillNftTokenOrders` returns before its first read when no account is known, so neither
        // offers nor bets are asked for.
        expect(readNames(reads)).toEqual(['getNftTokensAsync']);
        expect(pageOf(actions).nft_tokens[0]).not.toHaveProperty('has_offers');
    });

    it('puts the page with empty asset records when the asset read fails', async () => {
        // The asset read has its own catch in `gatherAssets`, so its failure costs the page its
        // asset records but not its tokens.
        scriptApi(deps.api, { getNftTokensAsync: () => [token(1, { order: { price: '1.000 GOLD' } })], getAssets: () => Promise.reject(new Error('x')) });
        const { actions } = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice' } }]);
        expect(pageOf(actions).nft_assets).toEqual({});
    });

    // A price that is no amount would be drawn as NaN or as a bare number: the list is refused and the page says so.
    it.each([
        ['a price that cannot be read', () => [token(1, { order: { price: 'garbage' } })]],
        ['a list of nulls', () => [null]],
        ['a record for the list', () => ({ 1: token(1) })],
        ['a refused read', () => Promise.reject(new Error('down'))],
    ])('puts no page for %s, logs it and tells the page', async (_label, answer) => {
        scriptApi(deps.api, { getNftTokensAsync: answer });
        const { actions } = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice' } }]);
        // The failure comes before `putPage`, so the single action is the notice and no list is
        // put.
        expect(actions.map((a) => [a.type, payloadOf<{ kind: string }>(a).kind])).toEqual([['app/BAD_ANSWER', 'nft']]);
        expect(console.error).toHaveBeenCalledWith('fetchNftTokens', expect.any(Error));
    });

    it('says that a node that kept the socket did not answer in time, not that its answer could not be read', async () => {
        scriptApi(deps.api, { getNftTokensAsync: () => Promise.reject(new Error(TIMED_OUT)) });
        const { actions } = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice' } }]);
        // A timeout is tested before other connection errors in `listFailed`; it is the one that
        // puts a page state of its own.
        expect(actions).toEqual([pageLoad('nft', 'timeout')]);
    });

    it('leaves a node that is away to the node notice', async () => {
        scriptApi(deps.api, { getNftTokensAsync: () => Promise.reject(new Error(CLOSED_PENDING)) });
        const { actions } = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice' } }]);
        // The error is still logged and the request noted for a retry, but nothing is put for the
        // page.
        expect(actions).toEqual([]);
    });

    it('drops and logs a later page whose list is gone from the store', async () => {
        scriptApi(deps.api, { getNftTokensAsync: () => [token(30)] });
        const { actions } = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice', start_token_id: 30 } }], rootState());
        // A dropped page is a plain return, not an error, so the loader goes on and still puts its
        // final page-load action.
        expect(actions).toEqual([pageLoad('nft', null)]);
        expect(console.error).toHaveBeenCalledWith('fetchNftTokens', expect.stringContaining('nft_tokens'));
        // The same request goes through once the list is there, which shows that the store, not
        // the answer, caused the drop.
        const kept = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice', start_token_id: 30 } }], withList('nft_tokens'));
        expect(kept.types).toEqual([globalTypes.RECEIVE_NFT_TOKENS, PAGE_LOAD]);
        // The list exists here but the asset map does not. Token 30 has no price, yet its page
        // carries `{}`, which counts as having assets, so it cannot be merged.
        const noAssets = rootState(IMap<string, unknown>().set('nft_tokens', fromJS({ data: [] })));
        const dropped = await runRecorded(fetchNftTokens, [{ payload: { account: 'alice', start_token_id: 30 } }], noAssets);
        expect(dropped.actions).toEqual([pageLoad('nft', null)]);
    });
});

describe('fetchNftCollectionTokens', () => {
    it('reads the collection on a first page only', async () => {
        const reads = scriptApi(deps.api, { getNftCollectionsAsync: () => [{ name: 'coll' }], getNftTokensAsync: () => [token(1, { last_buy_price: '1.000 GOLD' })], getAssets: assetsOf });
        const first = await runRecorded(fetchNftCollectionTokens, [{ payload: { collectionName: 'coll' } }]);
        expect(pageOf(first.actions).nft_coll).toEqual({ name: 'coll' });
        expect(pageOf(first.actions).nft_assets).toEqual({ GOLD: { supply: '1.000 GOLD' } });
        // Index 1, because the first page reads the collection before its tokens.
        expect(reads[1][1][0]).toEqual({ select_collections: ['coll'], collections: false, sort: 'by_last_update', reverse_sort: false, selling_sorting: 'sort_up_by_price', limit: 21 });
        const later = await runRecorded(fetchNftCollectionTokens, [{ payload: { collectionName: 'coll', start_token_id: 5 } }], withList('nft_tokens'));
        // `reads` gathers both runs, so a count of one means that the later page did not ask for
        // the collection again.
        expect(readNames(reads).filter((n) => n === 'getNftCollectionsAsync').length).toBe(1);
        expect(pageOf(later.actions).nft_coll).toBeUndefined();
    });
});

describe('fetchNftMarket', () => {
    const market = (orders: object[] = []) => ({
        getNftTokensAsync: () => [token(1, { auction_min_price: '1.000 ZELTO' }), token(2, { owner: 'bob', auction_min_price: '2.000 GOLD' })],
        // With an account the loader asks for sell orders twice. Only the query for the own list
        // has `owner`; the market query uses `filter_owners` and so gets `orders`.
        getNftOrdersAsync: (q: { owner?: string }) => (q.owner ? [{ order_id: 90, owner: q.owner, price: '1.000 ZAU', token: token(9) }] : orders),
        getNftBetsAsync: () => [],
        getAssets: assetsOf,
    });

    it('sends no owner filter and no own lists when logged out', async () => {
        const reads = scriptApi(deps.api, market());
        const { actions } = await runRecorded(fetchNftMarket, [{ payload: {} }]);
        const orderQueries = reads.filter(([n]) => n === 'getNftOrdersAsync').map(([, a]) => a[0]);
        expect(orderQueries).toEqual([{ type: 'selling', sort: 'by_price', reverse_sort: false, limit: 21 }]);
        const p = pageOf(actions);
        expect(p.own_nft_orders).toEqual([]);
        expect(p.own_nft_tokens).toEqual([]);
        // Alice's auction stays in the common list, since without an account there is nothing to
        // split by.
        expect(p.nft_tokens.map((t) => t.token_id)).toEqual([1, 2]);
    });

    it('splits the own auctions, leaves the own orders out of the market and pages the orders', async () => {
        deps.me.name = 'alice';
        // Order ids 1 to 21 overfill a page of 20 by one, while the token ids start at 100 to stay
        // clear of the auction tokens 1 and 2.
        const orders = Array.from({ length: 21 }, (_, i) => ({ order_id: i + 1, owner: 'carol', price: '1.000 SILVER', token: token(100 + i) }));
        const reads = scriptApi(deps.api, market(orders));
        const { actions } = await runRecorded(fetchNftMarket, [{ payload: { account: 'alice', collectionName: 'coll' } }]);
        // A third order query follows these two: the saved account makes `fillNftTokenOrders` ask
        // for buying offers. The checks below use the call order, so moving a read in the loader
        // moves these indexes.
        const orderQueries = reads.filter(([n]) => n === 'getNftOrdersAsync').map(([, a]) => a[0]);
        expect(orderQueries[0]).toEqual({ filter_owners: ['alice'], select_collections: ['coll'], type: 'selling', sort: 'by_price', reverse_sort: false, limit: 21 });
        expect(orderQueries[1]).toEqual({ owner: 'alice', select_collections: ['coll'], type: 'selling', sort: 'by_price', reverse_sort: false, limit: 100 });
        const p = pageOf(actions);
        expect(p.own_nft_tokens.map((t) => t.token_id)).toEqual([1]);
        expect(p.nft_tokens.map((t) => t.token_id)).toEqual([2]);
        expect(p.nft_orders.length).toBe(20);
        expect(p.next_from).toBe(21);
        // The metadata is `{}`, so this picture is the fallback that `parseNFTImage` gives when
        // called without its second argument.
        expect(p.nft_orders[0].token?.image).toMatch(/^data:image/);
        // The order is that of the gathering: GOLD from bob's auction, SILVER from the market
        // orders, ZELTO from the own auction, ZAU from the own order.
        expect(reads.find(([n]) => n === 'getAssets')?.[1]).toEqual(['', ['GOLD', 'SILVER', 'ZELTO', 'ZAU'], '', 4]);
    });
});

describe('fetchNftMarketCollections', () => {
    it('keeps 99 of 100, puts the 100th name as next_from and keeps only collections on sale', async () => {
        // Names are padded to three digits, so the hundredth is `c099`. Odd indexes have one sell
        // order and even ones none, which gives the sale filter something to remove.
        const colls = Array.from({ length: 100 }, (_, i) => ({
            name: `c${String(i).padStart(3, '0')}`,
            json_metadata: '{"image":"https://i.example/c.png"}',
            sell_order_count: i % 2,
            auction_count: 0,
        }));
        // Each collection has its own picture, so no token read follows and none is scripted.
        const reads = scriptApi(deps.api, { getNftCollectionsAsync: () => colls });
        const { actions } = await runRecorded(fetchNftMarketCollections, [{ payload: {} }]);
        expect(reads[0][1][0]).toEqual({ limit: 100, sort: 'by_token_count' });
        const p = pageOf(actions);
        expect(p.next_from).toBe('c099');
        // The page is cut to indexes 0 to 98 before the sale filter runs; the odd ones among them,
        // 1 to 97, are 49. `next_from` comes from the cut, so it does not depend on what the
        // filter leaves.
        expect(p.nft_colls.length).toBe(49);
        expect(p.nft_colls.every((c) => c.sell_order_count === 1)).toBe(true);
    });

    it('fills missing pictures from one token read and goes on when it fails', async () => {
        // A function rather than a list, because the loader writes `image` into the rows it
        // receives and the second run needs fresh ones.
        const colls = () => [
            { name: 'a', json_metadata: '', sell_order_count: 1 },
            { name: 'b', json_metadata: '', auction_count: 1 },
        ];
        const reads = scriptApi(deps.api, { getNftCollectionsAsync: colls, getNftTokensAsync: () => [{ name: 'a', json_metadata: '{"image":"https://i.example/a.png"}' }] });
        const { actions } = await runRecorded(fetchNftMarketCollections, [{ payload: {} }]);
        expect(reads[1][1][0]).toEqual({ select_collections: ['a', 'b'], collection_limit: 1, limit: 100, collections: false, orders: false });
        // The answer has no token of `b`, so its picture stays empty: a collection's own metadata
        // is parsed with `false`, which gives no fallback.
        expect(pageOf(actions).nft_colls.map((c) => c.image)).toEqual(['https://i.example/a.png', '']);
        scriptApi(deps.api, { getNftCollectionsAsync: colls, getNftTokensAsync: () => Promise.reject(new Error('x')) });
        const failed = await runRecorded(fetchNftMarketCollections, [{ payload: {} }]);
        // Pictures are filled inside an inner catch, so a failed token read does not reach
        // `listFailed` and both collections are still put.
        expect(pageOf(failed.actions).nft_colls.length).toBe(2);
    });
});

describe('fetchNftOrders', () => {
    it('puts nothing without a saved account', async () => {
        const reads = scriptApi(deps.api, {});
        const { actions } = await runRecorded(fetchNftOrders, [{ payload: {} }]);
        // Not even a page-load action is put: the loader returns before its `try` block.
        expect(actions).toEqual([]);
        expect(reads).toEqual([]);
    });

    it('keeps only the offers and bets in the given symbol', async () => {
        deps.me.name = 'bob';
        scriptApi(deps.api, {
            getNftOrdersAsync: () => [
                { order_id: 1, price: '1.000 ZAU', token: token(1) },
                { order_id: 2, price: '1.000 ZELTO', token: token(2) },
            ],
            getNftBetsAsync: () => [{ token_id: 3, price: '5.000 ZELTO', token: token(3) }],
            getAssets: assetsOf,
        });
        const { actions } = await runRecorded(fetchNftOrders, [{ payload: { sym: 'ZELTO' } }]);
        const p = pageOf(actions);
        // The filter wants a price ending in a space and the symbol, so the ZAU offer goes and
        // `1.000 ZELTO` stays.
        expect(p.nft_offers.map((o) => o.order_id)).toEqual([2]);
        expect(p.nft_bets.length).toBe(1);
        expect(p.nft_offers[0].token?.image).toMatch(/^data:image/);
        // Filtering comes before the symbols are gathered, so the dropped ZAU offer causes no
        // asset read.
        expect(Object.keys(p.nft_assets ?? {})).toEqual(['ZELTO']);
    });
});

describe('every NFT list loader over an answer it cannot read', () => {
    // The amount has a symbol but no number, so the refusal has to come from the value itself.
    const nan = () => [token(1, { last_buy_price: 'NaN ZELTO' })];
    // `fetchNftCollectionTokens` appears twice because it reads two lists: first the collection
    // answer is bad, then the collection list is merely empty and the tokens are bad.
    const cases: [string, typeof fetchNftMarket, Record<string, unknown>, Handlers][] = [
        ['fetchNftCollectionTokens', fetchNftCollectionTokens, { collectionName: 'ZPETS' }, { getNftCollectionsAsync: () => 'ZPETS', getNftTokensAsync: () => [] }],
        ['fetchNftCollectionTokens', fetchNftCollectionTokens, { collectionName: 'ZPETS' }, { getNftCollectionsAsync: () => [], getNftTokensAsync: nan }],
        ['fetchNftMarket', fetchNftMarket, {}, { getNftTokensAsync: nan, getNftOrdersAsync: () => [] }],
        ['fetchNftMarket', fetchNftMarket, {}, { getNftTokensAsync: () => [], getNftOrdersAsync: () => [{ order_id: 1, price: { amount: 1 } }] }],
        ['fetchNftMarketCollections', fetchNftMarketCollections, {}, { getNftCollectionsAsync: () => [{ name: 42 }] }],
        ['fetchNftOrders', fetchNftOrders, {}, { getNftOrdersAsync: () => null, getNftBetsAsync: () => [] }],
    ];
    it.each(cases)('%s tells the page and puts no list', async (_name, loader, payload, handlers) => {
        // `fetchNftOrders` ends without any action when there is no account, so its case would
        // never reach the bad answer.
        deps.me.name = 'bob';
        // The case's handlers are spread last, so they could replace the working asset read.
        scriptApi(deps.api, { getAssets: assetsOf, ...handlers });
        const { actions } = await runRecorded(loader, [{ payload }]);
        // Exactly one action: neither a list nor the page-load action that ends a good run.
        expect(actions.map((a) => a.type)).toEqual(['app/BAD_ANSWER']);
    });
});
