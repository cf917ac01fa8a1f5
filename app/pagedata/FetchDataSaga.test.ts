/*
 * Drives the page loader from a pathname to the record it hands the store, over a scripted chain
 * api. A typical test scripts the handlers, runs fetchState to its end, then checks the reads that
 * went out, the actions put and the contents of the received record. The watcher tests instead
 * keep a load waiting on a deferred answer, to see what a second request does to it. The last
 * group feeds in failed or misshapen answers and checks which part of the page is reported as
 * unreadable. The scripted api and the current account name are shared by all tests, so both are
 * set anew where a test depends on them.
 */
import { baseChain, deferred, payloadOf, readNames, runRecorded, scriptApi, startWatcher, startWatchers, until, type Handlers, type Put } from './testKit';
import { fetchState, normalizePath, pathSegments, watchFetchState, watchLocationChange } from './FetchDataSaga';
import { TRANSFER_HISTORY_OPS, NFT_HISTORY_OPS, type Row } from './accountSections';
import type { NftAssets, NftCollectionRow, NftOrderRow, NftTokenRow } from './NftSaga';
import { globalTypes } from '../store/GlobalReducer';
import { PAGE_LOAD, pageLoad } from '../store/AppReducer';
import { TIMED_OUT } from '../chain/lib/transport/ws';

/**
 * `me.name` is the current account as the loader sees it. It sits in an object so that a test can
 * change it after the mock has been built.
 */
const deps = vi.hoisted(() => ({ api: {} as Record<string, unknown>, me: { name: undefined as string | undefined } }));
// Asset is the real class, so amounts such as "1.000 ZELTO" are parsed as in the app. The account
// name is read through a function at call time, so setting `deps.me.name` just before a run is
// enough.
vi.mock('./chainDeps', async () => {
    const { Asset } = await import('../chain/lib/asset');
    return { api: deps.api, Asset, LIQUID_TICKER: 'ZELTO', DEBT_TOKEN_SHORT: 'ZAU', DEFAULT_VOTE_LIMIT: 10000, currentAccountName: () => deps.me.name };
});

const alice = { name: 'alice', balance: '1.000 ZELTO' };
const load = (pathname: string) => ({ type: 'FETCH_STATE', payload: { pathname } });
// The page-state record as these tests read it: the loader's own record, with the parts they look into.
type AccountView = Row & { transfer_history: unknown[]; other_history: unknown[]; nft_history: unknown[][]; filled_orders: unknown[][] };
/**
 * The parts are typed as present to keep the assertions short, but a record may lack them. Tests
 * for absence therefore use `in` or toBeUndefined.
 */
type Received = Row & {
    accounts: Record<string, AccountView>;
    assets: Record<string, Row>;
    witnesses: Record<string, Row>;
    worker_requests: Record<string, Row>;
    nft_token: NftTokenRow & { my_offer: NftOrderRow };
    nft_assets: NftAssets;
    hot_auctions: NftTokenRow[];
    nft_collections: NftCollectionRow[];
};
/**
 * Takes the first record put, and undefined when none was, which the failure tests rely on. Where
 * two loads each deliver a record, the actions have to be filtered instead.
 */
const received = (actions: Put[]) => payloadOf<Received>(actions.find((a) => a.type === globalTypes.RECEIVE_STATE));
/**
 * Builds one history entry, a pair of sequence number and operation: hist(2, 'vote') is [2, {
 * timestamp, op: ['vote', {}] }]. Tests tell entries apart by the number.
 */
const hist = (i: number, type: string, data: Record<string, unknown> = {}) => [i, { timestamp: '2026-01-01T00:00:00', op: [type, data] }];

function chain(extra: Handlers = {}): Handlers {
    return {
        ...baseChain,
        getAccountsAsync: (names: string[]) => [...(names.includes('alice') ? [alice] : []), ...(names.includes('workers') ? [{ name: 'workers' }] : [])],
        getAccountHistoryAsync: () => [],
        getNftTokensAsync: () => [],
        ...extra,
    };
}

// The name has to be cleared because the shared object outlives a test: a leftover 'bob' would
// start blockings lookups and own-vote reads in tests that expect none.
beforeEach(() => {
    deps.me.name = undefined;
    vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('normalizePath and pathSegments', () => {
    // Reward and donation tabs fold into transfers, and the query string is dropped. A trailing
    // slash is kept as an empty last segment; the worker and token tests further down depend on
    // that, since there it means that nothing is named.
    it.each([
        ['/', ['trending']],
        ['', ['trending']],
        ['/@alice/curation-rewards?tab=1', ['@alice', 'transfers']],
        ['/@alice/donates-to', ['@alice', 'transfers']],
        ['@alice/transfers', ['@alice', 'transfers']],
        ['/workers/created/@a/p/', ['workers', 'created', '@a', 'p', '']],
        ['/nft-tokens/', ['nft-tokens', '']],
    ])('%j gives %j', (path, segments) => {
        expect(pathSegments(normalizePath(path))).toEqual(segments);
    });
});

describe('fetchState', () => {
    it('makes only the base reads for the root path and hands over the base record', async () => {
        const reads = scriptApi(deps.api, chain());
        const { types, actions } = await runRecorded(fetchState, [load('/')]);
        expect(readNames(reads)).toEqual(['getDynamicGlobalProperties', 'getCurrentMedianHistoryPrice']);
        expect(types).toEqual(['FETCH_DATA_BEGIN', globalTypes.RECEIVE_STATE, PAGE_LOAD, 'FETCH_DATA_END']);
        // The whole record is compared, so the empty maps matter too: a page that reads no
        // accounts or assets still delivers them as empty objects.
        expect(received(actions)).toEqual({
            props: { head_block_number: 10, chain_status: true },
            feed_price: { base: '1.000 ZAU', quote: '4.000 ZELTO' },
            chain_failure: false,
            assets: {},
            worker_requests: {},
            accounts: {},
            witnesses: {},
            page_path: '/',
        });
    });

    // The load is for "/" while the window already stands on alice's tokens, so the two paths
    // differ and show which one is used: the window's. The finally block puts the address back,
    // since the test before this one expects page_path to be "/".
    it('names the page the record lands on, read as it lands, for the tokens list that page keeps', async () => {
        scriptApi(deps.api, chain());
        window.history.replaceState(null, '', '/@alice/nft-tokens');
        try {
            const { actions } = await runRecorded(fetchState, [load('/')]);
            expect(received(actions).page_path).toBe('/@alice/nft-tokens');
        } finally {
            window.history.replaceState(null, '', '/');
        }
    });

    // Only an explicit false counts as a failure; a node that leaves the field out is not reported
    // as failing.
    it.each([
        [false, true],
        [undefined, false],
        [true, false],
    ])('reads chain_status %s as chain_failure %s', async (status, failure) => {
        scriptApi(deps.api, chain({ getDynamicGlobalProperties: () => ({ chain_status: status }) }));
        const { actions } = await runRecorded(fetchState, [load('/')]);
        expect(received(actions).chain_failure).toBe(failure);
    });

    // The error is recognised as a timeout, and the page-load action with 'timeout' takes the
    // place of the bad-answer action. The loading flag and the chain error follow as with other
    // failures.
    it('says that a node that kept the socket did not answer in time: no verdict on the account, no unreadable answer', async () => {
        scriptApi(deps.api, chain({ getDynamicGlobalProperties: () => Promise.reject(new Error(TIMED_OUT)) }));
        const { actions, types } = await runRecorded(fetchState, [load('/@alice')]);
        expect(types).toEqual(['FETCH_DATA_BEGIN', PAGE_LOAD, globalTypes.FETCHING_STATE, globalTypes.CHAIN_API_ERROR, 'FETCH_DATA_END']);
        expect(actions[1]).toEqual(pageLoad('page', 'timeout'));
    });

    // The read that fails is a base read, yet the bad answer is filed under 'account', because the
    // path is an account page. The message lies on the action's own `error` field, not in its
    // payload.
    it('reports a failed read: loading cleared, the chain error, no record', async () => {
        scriptApi(deps.api, chain({ getDynamicGlobalProperties: () => Promise.reject(new Error('node down')) }));
        const { actions, types } = await runRecorded(fetchState, [load('/@alice')]);
        expect(types).toEqual(['FETCH_DATA_BEGIN', 'app/BAD_ANSWER', globalTypes.FETCHING_STATE, globalTypes.CHAIN_API_ERROR, 'FETCH_DATA_END']);
        expect(payloadOf<{ kind: string }>(actions[1]).kind).toBe('account');
        expect(actions[2].payload).toBe(false);
        expect(actions[3].error).toBe('node down');
        expect(console.error).toHaveBeenCalledWith('~~ Saga fetchState error ~~>', '/@alice', expect.any(Error));
    });

    // The lookup needs both a current account and a leading slash in the path. Without the slash
    // the same transfers data are read, but no lookup starts.
    it.each([
        ['/@alice/transfers', true],
        ['@alice/transfers', false],
        ['/@alice/author-rewards?x=1', true],
    ])('%s loads the transfers data; blockings lookup started: %s', async (path, lookup) => {
        deps.me.name = 'bob';
        const reads = scriptApi(deps.api, chain({ getAccountRelationsAsync: () => ({}) }));
        const { actions } = await runRecorded(fetchState, [load(path)]);
        // The relations read is left out of the order check and looked at separately below, so
        // this list fixes only the order of the page's own reads.
        expect(readNames(reads).filter((n) => n !== 'getAccountRelationsAsync')).toEqual([
            'getDynamicGlobalProperties',
            'getCurrentMedianHistoryPrice',
            'getAccountsAsync',
            'getAccountHistoryAsync',
            'getChainPropertiesAsync',
            'getNftTokensAsync',
        ]);
        expect(reads.find(([n]) => n === 'getAccountHistoryAsync')?.[1]).toEqual(['alice', -1, 1000, { select_ops: [...TRANSFER_HISTORY_OPS] }]);
        const relations = reads.filter(([n]) => n === 'getAccountRelationsAsync');
        expect(relations).toEqual(lookup ? [['getAccountRelationsAsync', [{ my_account: 'bob', with_accounts: ['alice'] }]]] : []);
        expect(received(actions).accounts.alice.transfer_history).toEqual([]);
    });

    // The chain properties are held back until all six reads are out. If any read waited for them,
    // the count would never reach six and the test would fail in `until`, not in a later
    // assertion.
    it('sends the independent reads of the wallet tab together, before any of them answers', async () => {
        const props = deferred<Row>();
        const history = deferred<unknown[]>();
        const reads = scriptApi(deps.api, chain({ getDynamicGlobalProperties: () => props.promise, getAccountHistoryAsync: () => history.promise }));
        const run = runRecorded(fetchState, [load('/@alice')]);
        // The transfers need only the name: they go out beside the account's read, not after its answer.
        await until(() => reads.length === 6);
        expect(readNames(reads)).toEqual(['getDynamicGlobalProperties', 'getCurrentMedianHistoryPrice', 'getAccountsAsync', 'getAccountHistoryAsync', 'getChainPropertiesAsync', 'getNftTokensAsync']);
        props.resolve({ chain_status: true });
        // One answer feeds two lists: the transfer goes to transfer_history and the vote to
        // other_history.
        history.resolve([hist(1, 'transfer'), hist(2, 'vote')]);
        const record = received((await run).actions);
        expect(record.props).toEqual({ chain_status: true });
        expect(record.accounts.alice).toMatchObject({ transfer_history: [hist(1, 'transfer')], other_history: [hist(2, 'vote')] });
    });

    it('starts no blockings lookup without a saved account', async () => {
        const reads = scriptApi(deps.api, chain());
        await runRecorded(fetchState, [load('/@alice')]);
        expect(readNames(reads)).not.toContain('getAccountRelationsAsync');
    });

    // The history read leaves before the account's answer is in, so it can fail for a name that
    // turns out not to exist. That failure is dropped without a log line; for an account that does
    // exist, the same failure is reported as an unreadable history.
    it('lets an unknown account on its transfers go without a word of the history the node refused for it', async () => {
        const reads = scriptApi(deps.api, chain({ getAccountHistoryAsync: () => Promise.reject(new Error('unknown account')) }));
        const { actions } = await runRecorded(fetchState, [load('/@ghost')]);
        expect(readNames(reads)).toContain('getAccountHistoryAsync');
        expect(received(actions).accounts.ghost).toBeUndefined();
        expect(console.error).not.toHaveBeenCalled();
    });

    // The key is present with an undefined value: that is how the record says the account was
    // asked for and not found. The section's own reads wait for the account, so none go out here.
    it('hands over an unknown account as an empty entry without section reads', async () => {
        const reads = scriptApi(deps.api, chain());
        const { actions } = await runRecorded(fetchState, [load('/@ghost/assets')]);
        expect(readNames(reads)).toEqual(['getDynamicGlobalProperties', 'getCurrentMedianHistoryPrice', 'getAccountsAsync']);
        const record = received(actions);
        expect('ghost' in record.accounts).toBe(true);
        expect(record.accounts.ghost).toBeUndefined();
    });

    it('reads the witness list with votes and their owners', async () => {
        const witnesses = [
            { id: 1, owner: 'w1' },
            { id: 2, owner: 'w2' },
        ];
        const reads = scriptApi(deps.api, {
            ...chain(),
            // Hands out fresh copies, so a change made to an answered witness cannot reach the
            // list above.
            getWitnessesByVoteAsync: () => witnesses.map((w) => ({ ...w })),
            getWitnessVotesAsync: () => ({ 1: [{ account: 'alice' }] }),
            getAccountsAsync: (names: string[]) => names.map((name) => ({ name })),
        });
        const { actions } = await runRecorded(fetchState, [load('/~witnesses')]);
        // The first two reads are the base ones and are skipped. Votes are asked for by witness id
        // and matched back to owners: the votes under 1 go to w1, while w2, whose id 2 is missing
        // from the answer, gets an empty list and not undefined.
        expect(reads.slice(2)).toEqual([
            ['getWitnessesByVoteAsync', ['', 100]],
            ['getWitnessVotesAsync', [[1, 2], 21, 0, '1.000 ZELTO']],
            ['getAccountsAsync', [['w1', 'w2']]],
        ]);
        const record = received(actions);
        expect(record.witnesses.w1.vote_list).toEqual([{ account: 'alice' }]);
        expect(record.witnesses.w2.vote_list).toEqual([]);
        expect(Object.keys(record.accounts)).toEqual(['w1', 'w2']);
    });

    describe('worker pages', () => {
        const request = (author: string, permlink: string) => ({ post: { author, permlink }, title: 't' });
        const workers = (answer: unknown[], votes: Handlers['x'] = () => [{ voter: 'x' }]) =>
            scriptApi(deps.api, { ...chain(), getWorkerRequestsAsync: () => answer, getWorkerRequestVotesAsync: votes });

        it('stores the request of the path with its votes and the current account vote', async () => {
            deps.me.name = 'bob';
            // One handler serves both vote reads and tells them apart by the start name: '' is the
            // list, 'bob' the current account's own vote.
            const reads = workers([request('a', 'p')], (_a, _p, start: string) => (start === 'bob' ? [{ voter: 'bob', percent: 100 }] : [{ voter: 'x' }]));
            const { actions } = await runRecorded(fetchState, [load('/workers/created/@a/p')]);
            // The listing has no read for a single request, so it is started at the wanted one
            // with a limit of 1.
            expect(reads.slice(2).map(([n, a]) => [n, a])).toEqual([
                ['getChainPropertiesAsync', []],
                ['getWorkerRequestsAsync', [{ limit: 1, start_author: 'a', start_permlink: 'p' }, 'by_created', true]],
                ['getWorkerRequestVotesAsync', ['a', 'p', '', 50]],
                ['getWorkerRequestVotesAsync', ['a', 'p', 'bob', 1]],
                ['getAccountsAsync', [['workers']]],
            ]);
            const wr = received(actions).worker_requests['a/p'];
            expect(wr.votes).toEqual([{ voter: 'x' }]);
            expect(wr.myVote).toEqual({ voter: 'bob', percent: 100 });
        });

        // A listing started at a/p may yield whatever comes next, here a/q. The answer is compared
        // with the path before it is stored, otherwise one request would be shown under another's
        // address.
        it('makes no entry when the listing yields another request than the path names', async () => {
            const reads = workers([request('a', 'q')]);
            const { actions } = await runRecorded(fetchState, [load('/workers/created/@a/p')]);
            expect(received(actions).worker_requests).toEqual({});
            expect(readNames(reads)).not.toContain('getWorkerRequestVotesAsync');
        });

        // With a trailing slash the path has an empty fifth segment and is not taken as a request
        // page, so neither the request nor its votes are read. Scripting the api again gives the
        // second run its own list of reads.
        it('sets no myVote without a saved account and reads only cprops with a trailing slash', async () => {
            workers([request('a', 'p')]);
            const { actions } = await runRecorded(fetchState, [load('/workers/created/@a/p')]);
            expect('myVote' in received(actions).worker_requests['a/p']).toBe(false);
            const reads = workers([request('a', 'p')]);
            const second = await runRecorded(fetchState, [load('/workers/created/@a/p/')]);
            expect(readNames(reads).slice(2)).toEqual(['getChainPropertiesAsync', 'getAccountsAsync']);
            expect(received(second.actions).cprops).toEqual({ account_creation_fee: '1.000 ZELTO' });
        });
    });

    describe('token page', () => {
        // An undefined token alone could also mean that it is still loading; nft_token_loaded
        // tells the two apart. The id goes to the node as the text from the path, '77', not as a
        // number.
        it('marks an unknown token as loaded and absent, with empty assets', async () => {
            const reads = scriptApi(deps.api, chain());
            const { actions } = await runRecorded(fetchState, [load('/nft-tokens/77')]);
            expect(reads[2]).toEqual(['getNftTokensAsync', [{ select_token_ids: ['77'], state: 'any' }]]);
            const record = received(actions);
            expect(record.nft_token).toBeUndefined();
            expect(record.nft_token_loaded).toBe(true);
            expect(record.nft_assets).toEqual({});
        });

        // Three prices give three symbols: GOLD from the order, SILVER from the auction minimum
        // and ZELTO from bob's offer. The limit of the asset read equals the number of symbols,
        // and the answers are keyed by the symbol found in each supply.
        it('marks the token and reads the assets of its prices in one read', async () => {
            deps.me.name = 'bob';
            const token = {
                token_id: 7,
                name: 'coll',
                owner: 'alice',
                json_metadata: JSON.stringify({ image: 'https://img.example/7.png' }),
                order: { price: '5.000 GOLD' },
                auction_min_price: '2.00 SILVER',
            };
            const reads = scriptApi(deps.api, {
                ...chain(),
                getNftTokensAsync: () => [{ ...token }],
                getNftOrdersAsync: () => [{ token_id: 7, owner: 'bob', price: '1.000 ZELTO' }],
                getNftBetsAsync: () => [],
                getAssets: (_c: string, symbols: string[]) => symbols.map((s) => ({ supply: `1000 ${s}` })),
            });
            const { actions } = await runRecorded(fetchState, [load('/nft-tokens/7')]);
            const record = received(actions);
            expect(record.nft_token.image).toBe('https://img.example/7.png');
            expect(record.nft_token.is_auction).toBe(true);
            expect(record.nft_token.my_offer.owner).toBe('bob');
            expect(reads.find(([n]) => n === 'getAssets')?.[1]).toEqual(['', ['GOLD', 'SILVER', 'ZELTO'], '', 3]);
            expect(Object.keys(record.nft_assets)).toEqual(['GOLD', 'SILVER', 'ZELTO']);
        });

        // The empty segment after the slash is no token id, so no token is asked for.
        it('makes only the base reads without a token id', async () => {
            const reads = scriptApi(deps.api, chain());
            await runRecorded(fetchState, [load('/nft-tokens/')]);
            expect(reads.length).toBe(2);
        });
    });
});

describe('account sections', () => {
    // Loads one tab of alice's pages and returns the reads after the first three, which are the
    // two base reads and the account. What is left belongs to the section alone.
    const sectionReads = async (section: string, extra: Handlers = {}) => {
        const reads = scriptApi(deps.api, {
            ...chain(),
            getAccountsBalancesAsync: () => [{}],
            getAssetsAsync: () => [],
            getNftCollectionsAsync: () => [],
            getWitnessByAccountAsync: () => ({ owner: 'alice' }),
            ...extra,
        });
        const { actions } = await runRecorded(fetchState, [load(`/@alice${section}`)]);
        return { reads: readNames(reads).slice(3), record: received(actions) };
    };

    // The reads are compared in order. The bare account page and /permissions read the same as
    // transfers, and /create-asset the same as /assets, while /nft-tokens asks for nothing beyond
    // the account.
    it.each([
        ['', ['getAccountHistoryAsync', 'getChainPropertiesAsync', 'getNftTokensAsync']],
        ['/permissions', ['getAccountHistoryAsync', 'getChainPropertiesAsync', 'getNftTokensAsync']],
        ['/nft-tokens', []],
        ['/invites', ['getChainPropertiesAsync']],
        ['/assets', ['getAccountsBalancesAsync', 'getAssetsAsync', 'getChainPropertiesAsync']],
        ['/create-asset', ['getAccountsBalancesAsync', 'getAssetsAsync', 'getChainPropertiesAsync']],
        ['/nft-collections', ['getNftCollectionsAsync', 'getChainPropertiesAsync']],
        ['/filled-orders', ['getAccountHistoryAsync']],
        ['/witness', ['getWitnessByAccountAsync']],
        ['/nft-history', ['getAccountHistoryAsync', 'getChainPropertiesAsync']],
    ])('"%s" reads %j', async (section, expected) => {
        expect((await sectionReads(section)).reads).toEqual(expected);
    });

    // Precision is the number of decimals in the supply: 100.000 gives 3, 1000 gives 0. Assets
    // without a balance get zeros written at that precision, such as "0.00 MINE". MINE counts as
    // `my` because alice created it, though she holds none. OLD is held but not in the asset list,
    // so it keeps its bare balance row.
    it('builds the asset records: precision, zero balances, my and myCreated', async () => {
        const { record } = await sectionReads('/assets', {
            getAccountsBalancesAsync: () => [{ GOLD: { balance: '1.000 GOLD', tip_balance: '0.000 GOLD', market_balance: '0.000 GOLD' }, OLD: { balance: '1 OLD' } }],
            getAssetsAsync: () => [
                { supply: '100.000 GOLD', creator: 'bob' },
                { supply: '1000 NOPOINT', creator: 'bob' },
                { supply: '5.00 MINE', creator: 'alice' },
            ],
        });
        expect(record.assets.GOLD).toMatchObject({ balance: '1.000 GOLD', my: true, precision: 3, creator: 'bob' });
        expect(record.assets.GOLD.myCreated).toBeUndefined();
        expect(record.assets.NOPOINT).toEqual({ balance: '0 NOPOINT', tip_balance: '0 NOPOINT', market_balance: '0 NOPOINT', supply: '1000 NOPOINT', creator: 'bob', precision: 0 });
        expect(record.assets.MINE).toMatchObject({ balance: '0.00 MINE', my: true, myCreated: true, precision: 2 });
        expect(record.assets.OLD).toEqual({ balance: '1 OLD' });
    });

    // Entry 2 is dropped for its empty name and entry 3 for its token id 0, while entry 4 stays
    // because a sale is kept even with id 0. Entries 1 and 5 name the same token, so the token
    // read asks for 5 just once.
    it('keeps the NFT history entries that name a token and reads those tokens once', async () => {
        const history = [
            hist(1, 'nft_token', { name: 'c', token_id: 5 }),
            hist(2, 'nft_token', { name: '', token_id: 6 }),
            hist(3, 'nft_transfer', { name: 'c', token_id: 0 }),
            hist(4, 'nft_token_sold', { token_id: 0 }),
            hist(5, 'nft_buy', { name: 'c', token_id: 5 }),
        ];
        const tokenReads: unknown[] = [];
        const { record } = await sectionReads('/nft-history', {
            // Answers with the history only when the query asks for as many operations as the NFT
            // list holds; a history read for another section would get an empty list.
            getAccountHistoryAsync: (_n: string, _f: number, _l: number, q: { select_ops: string[] }) => (q.select_ops.length === NFT_HISTORY_OPS.length ? history : []),
            getNftTokensAsync: (q: unknown) => (tokenReads.push(q), [{ token_id: 5, name: 'c' }]),
        });
        expect(record.accounts.alice.nft_history.map((e) => e[0])).toEqual([1, 4, 5]);
        expect(tokenReads).toEqual([{ select_token_ids: [5], state: 'any' }]);
        expect(record.nft_token_map).toEqual({ 5: { token_id: 5, name: 'c' } });
    });

    // The sale with id 0 stays in the history but gives no id to look up, so the token read is
    // skipped instead of being sent with an empty list.
    it('sets no token map when the NFT history names no token', async () => {
        const { record, reads } = await sectionReads('/nft-history', { getAccountHistoryAsync: () => [hist(1, 'nft_token_sold', { token_id: 0 })] });
        expect(reads).toEqual(['getAccountHistoryAsync', 'getChainPropertiesAsync']);
        expect('nft_token_map' in record).toBe(false);
    });

    // Both of alice's tokens go and the others keep their order. Bob's token has empty metadata,
    // so its picture is a drawn SVG placeholder.
    it('leaves out the current account own hot auctions', async () => {
        deps.me.name = 'alice';
        const { record } = await sectionReads('/transfers', {
            getAccountHistoryAsync: () => [hist(1, 'transfer', {}), hist(2, 'vote', {})],
            getNftTokensAsync: () => [{ owner: 'alice' }, { owner: 'bob', json_metadata: '' }, { owner: 'alice' }, { owner: 'carol' }],
        });
        expect(record.hot_auctions.map((t) => t.owner)).toEqual(['bob', 'carol']);
        expect(record.hot_auctions[0].image).toMatch(/^data:image\/svg\+xml/);
        expect(record.accounts.alice.transfer_history.length).toBe(1);
        expect(record.accounts.alice.other_history.length).toBe(1);
    });

    // When the picture read fails, the image stays an empty string and the price assets are not
    // set, but the page's main data still arrive. The next test has the read succeed without
    // finding a picture, and there the placeholder is used.
    it('delivers the collections and cprops when their pictures cannot be read', async () => {
        const { record } = await sectionReads('/nft-collections', {
            getNftCollectionsAsync: () => [{ name: 'c', json_metadata: '' }],
            getNftTokensAsync: () => Promise.reject(new Error('images failed')),
        });
        expect(record.nft_collections).toEqual([{ name: 'c', json_metadata: '', image: '' }]);
        expect(record.cprops).toBeTruthy();
        expect('nft_assets' in record).toBe(false);
    });

    it('gives collections without any picture the placeholder and reads their price assets', async () => {
        const { record } = await sectionReads('/nft-collections', {
            getNftCollectionsAsync: () => [{ name: 'c', json_metadata: '', last_buy_price: '1.000 GOLD' }],
            getNftTokensAsync: () => [],
            getAssets: () => [{ supply: '10.000 GOLD' }],
        });
        expect(record.nft_collections[0].image).toMatch(/^data:image/);
        expect(record.nft_assets).toEqual({ GOLD: { supply: '10.000 GOLD' } });
    });

    // The handler ignores the query and also returns a transfer, so the filtering has to happen on
    // the loader's side.
    it('keeps only fill_order entries in the filled orders', async () => {
        const { record } = await sectionReads('/filled-orders', { getAccountHistoryAsync: () => [hist(1, 'fill_order'), hist(2, 'transfer')] });
        expect(record.accounts.alice.filled_orders.map((e) => e[0])).toEqual([1]);
    });
});

describe('watchers', () => {
    // The first load is held at the account read after its begin action. Two begins but a single
    // end show that a cancelled load puts nothing more, not even its end. The late answer is
    // resolved before the check, to prove that it no longer has any effect.
    it('a newer route cancels the running route load; its record never arrives', async () => {
        const slow = deferred<unknown[]>();
        scriptApi(deps.api, chain({ getAccountsAsync: () => slow.promise }));
        const w = startWatcher(watchLocationChange);
        w.dispatch({ type: '@@router/LOCATION_CHANGE', payload: { pathname: '/@alice' } });
        await until(() => w.actions.length === 1);
        w.dispatch({ type: '@@router/LOCATION_CHANGE', payload: { pathname: '/' } });
        await until(() => w.actions.some((a) => a.type === 'FETCH_DATA_END'));
        slow.resolve([alice]);
        await Promise.resolve();
        expect(w.actions.map((a) => a.type)).toEqual(['FETCH_DATA_BEGIN', 'FETCH_DATA_BEGIN', globalTypes.RECEIVE_STATE, PAGE_LOAD, 'FETCH_DATA_END']);
        expect(received(w.actions).accounts).toEqual({});
        w.task.cancel();
    });

    // The reload finishes first, while the route load still waits for alice; her answer then
    // completes it, giving two ends and two records. Were the two kinds of request to share one
    // cancellation, alice's record would be lost.
    it('a reload request does not cancel a route load, with both watchers on one channel', async () => {
        const slow = deferred<unknown[]>();
        scriptApi(deps.api, chain({ getAccountsAsync: (names: string[]) => (names.includes('alice') ? slow.promise : []) }));
        const w = startWatchers([watchLocationChange, watchFetchState]);
        const ends = () => w.actions.filter((a) => a.type === 'FETCH_DATA_END').length;
        w.dispatch({ type: '@@router/LOCATION_CHANGE', payload: { pathname: '/@alice/nft-tokens' } });
        await until(() => w.actions.length === 1);
        w.dispatch(load('/'));
        await until(() => ends() === 1);
        slow.resolve([alice]);
        await until(() => ends() === 2);
        const records = w.actions.filter((a) => a.type === globalTypes.RECEIVE_STATE).map((a) => payloadOf<Received>(a));
        expect(records).toHaveLength(2);
        expect(records.some((r) => r.accounts?.alice)).toBe(true);
        w.task.cancel();
    });
});

describe('fetchState with answers of the wrong shape', () => {
    // Reduces the bad-answer actions to pairs of kind and verdict. The same action carries both
    // outcomes: a text says what was wrong, and a null text says that this part was read well.
    const bad = (actions: Put[]) =>
        actions
            .filter((a) => a.type === 'app/BAD_ANSWER')
            .map((a) => payloadOf<{ kind: string; text: string | null }>(a))
            .map((p) => [p.kind, p.text ? 'unreadable' : 'readable']);

    // The NaN case has the right shape and fails on its amount alone, so values are checked as
    // well as structure. No record is put, since one without alice would look like an unknown
    // account. The end action still comes last, so the page does not stay loading.
    it.each([
        ['a NaN balance', [{ name: 'alice', balance: 'NaN ZELTO' }]],
        ['an object for the list', { alice }],
        ['null', null],
    ])('refuses an account answer with %s: the page says it could not be read, not that the account is unknown', async (_label, answer) => {
        scriptApi(deps.api, chain({ getAccountsAsync: () => answer }));
        const { actions } = await runRecorded(fetchState, [load('/@alice/transfers')]);
        expect(bad(actions)).toEqual([['account', 'unreadable']]);
        expect(received(actions)).toBeUndefined();
        expect(actions.at(-1)?.type).toBe('FETCH_DATA_END');
    });

    // A failed call and a misshapen answer end the same way: the account is delivered with an
    // empty transfer list, and the history gets a report of its own after the account's good one.
    it.each([
        ['fails', () => Promise.reject(new Error('history is down'))],
        ['answers a record', () => ({ 1: 'x' })],
    ])('shows a good account when its history call %s beside it, and says the history could not be read', async (_label, history) => {
        scriptApi(deps.api, chain({ getAccountHistoryAsync: history }));
        const { actions } = await runRecorded(fetchState, [load('/@alice/transfers')]);
        expect(received(actions).accounts.alice).toMatchObject({ name: 'alice', transfer_history: [] });
        expect(bad(actions)).toEqual([['account', 'readable'], ['history', 'unreadable']]);
    });

    // The last three cases break a base read, not the account read. On an account page they are
    // still reported as 'account', because the page cannot be drawn correctly without them.
    it.each([
        ['the node refuses the account read', { getAccountsAsync: () => Promise.reject(new Error('internal error')) }],
        ['the base reads fail beside it', { getCurrentMedianHistoryPrice: () => Promise.reject(new Error('internal error')) }],
        // Its vesting would be drawn as 0.000 ZELTO.
        ['the chain properties hold a NaN vesting fund', { getDynamicGlobalProperties: () => ({ head_block_number: 10, total_vesting_fund_narvo: 'NaN ZELTO' }) }],
        ['the feed price is a text', { getCurrentMedianHistoryPrice: () => 'NaN' }],
    ])('says an account page could not be read when %s, never that the account is unknown', async (_label, handlers) => {
        scriptApi(deps.api, chain(handlers));
        const { actions } = await runRecorded(fetchState, [load('/@alice')]);
        expect(bad(actions)).toEqual([['account', 'unreadable']]);
        expect(received(actions)).toBeUndefined();
    });

    // The kind depends on how the read went wrong: on /assets a misshapen list is reported as
    // 'balances', but a rejected call as 'page'. The good account report comes first, so a failing
    // section does not take away the account that was already read.
    it.each([
        ['/@alice/assets', 'a NaN token balance', { getAccountsBalancesAsync: () => [{ GOLD: { balance: 'NaN GOLD' } }] }, 'balances'],
        ['/@alice/assets', 'an asset list of nulls', { getAccountsBalancesAsync: () => [{}], getAssetsAsync: () => [null] }, 'balances'],
        ['/@alice/assets', 'a failed asset list', { getAccountsBalancesAsync: () => [{}], getAssetsAsync: () => Promise.reject(new Error('down')) }, 'page'],
        ['/@alice/filled-orders', 'a history of texts', { getAccountHistoryAsync: () => ['fill_order'] }, 'history'],
        ['/@alice/nft-history', 'a history record', { getAccountHistoryAsync: () => ({ 0: 1 }) }, 'history'],
        ['/@alice/nft-collections', 'a collection of the wrong shape', { getNftCollectionsAsync: () => [{ name: { x: 1 } }] }, 'nft'],
    ])('%s with %s: the account stays on the page, which says what could not be read', async (path, _label, handlers, kind) => {
        scriptApi(deps.api, chain(handlers));
        const { actions } = await runRecorded(fetchState, [load(path)]);
        expect(received(actions).accounts.alice).toMatchObject({ name: 'alice' });
        expect(bad(actions)).toEqual([['account', 'readable'], [kind, 'unreadable']]);
    });

    // Only the last row gives its own accounts; for the others the argument is undefined and the
    // default, a good alice, applies. That row shows that a bad balance on an owner's account
    // spoils the page too. There is no separate part to keep here, so the whole record is
    // withheld.
    it.each([
        ['a NaN vote count', [{ owner: 'wit-anna', votes: 'NaN' }]],
        ['null for a witness', [null]],
        ['a record for the list', { owner: 'wit-anna' }],
        ['a NaN balance on a witness\'s account', [{ owner: 'alice' }], [{ name: 'alice', balance: 'NaN ZELTO' }]],
    ])('the witnesses page with %s says its answer could not be read', async (_label, list, accounts: unknown = [alice]) => {
        scriptApi(deps.api, chain({ getWitnessesByVoteAsync: () => list, getWitnessVotesAsync: () => ({}), getAccountsAsync: () => accounts }));
        const { actions } = await runRecorded(fetchState, [load('/~witnesses')]);
        expect(bad(actions)).toEqual([['page', 'unreadable']]);
        expect(received(actions)).toBeUndefined();
    });
});
