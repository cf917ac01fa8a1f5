// @vitest-environment node
// The readers of the node's account, history and order-book answers: the dev node's real answers
// pass, and ten wrong shapes of each are refused with a BadAnswerError of that kind.
import { WebSocket } from 'ws';
import { startDevnode, type Devnode } from '../../devnode/server';
import { WsTransport } from '../chain/lib/transport/ws';
import { ANSWER_KINDS, BadAnswerError, badAnswerText, failedKind, readAccount, readAccounts, readAssets, readBalances, readDelegations, readSavingsWithdrawals, readFeedPrice, readGlobalProps, readHistory, readNftList, readOrderBook, readTicker, readTrades, readWitnesses, type AnswerKind } from './answers';
import en from '../locales/en.json';
import ru from '../locales/ru-RU.json';

/**
 * Both are set once in beforeAll and shared by the tests against the running node; the table of
 * wrong shapes further down needs neither, because its answers are built in memory.
 */
let node: Devnode;
let t: WsTransport;
/**
 * Reads `t` when it is called, not when it is defined, so it may stand above beforeAll but must
 * only run inside a test. It hands back the raw answer, unread, so that each test passes it
 * through a reader itself.
 */
const call = (api: string, method: string, params: unknown[]) => t.send(api, { method, params });

beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
    // Needs the started node: the address comes from `node.url`, which is only there once
    // startDevnode has resolved.
    t = new WsTransport({ websocket: node.url, WebSocket });
});
afterAll(async () => {
    // The client stops before the node it talks to closes, the reverse of the order in beforeAll.
    t.stop();
    await node.close();
});

/**
 * Must stay above every limit the table passes to a list reader, or the "huge list" rows would no
 * longer be refused for their length. The largest is 5000, for the assets; history accepts one
 * entry more than its limit, so 1001 there. The readers that want a record refuse these lists for
 * being lists, whatever their length.
 */
const HUGE = 10_000;

describe('the readers take what the node really answers', () => {
    it('every demo account, its history and a seeded order book', async () => {
        for (const name of ['alice', 'bob', 'mkt-maker', 'nft-hostile', 'frozen-dan']) {
            // One name per call, matching the reader's default of one account asked; a second
            // account in the answer would refuse it.
            const account = readAccount(await call('database_api', 'get_accounts', [[name]]), name);
            expect(account?.name).toBe(name);
            // An account may have no history, so the length proves little here: the check is that
            // the reader returns instead of throwing. The 1000 given to the node and to the reader
            // must stay the same number, since the reader refuses more than 1001 entries.
            expect(readHistory(await call('account_history', 'get_account_history', [name, -1, 1000, {}]), 1000).length).toBeGreaterThanOrEqual(0);
        }
        // An empty list means the node has no such account and gives null. A list that holds
        // accounts, but not the one asked, is refused instead, as the row with 'mallory' in the
        // table shows.
        expect(readAccount([], 'nobody')).toBeNull();
        const book = readOrderBook(await call('market_history', 'get_order_book_extended', [500, ['GOLD', 'ZELTO']]), 500);
        // The two sides are added up, so a book with orders on one side only still passes, while
        // an empty book does not.
        expect(book.asks.length + book.bids.length).toBeGreaterThan(0);
    });

    it('balances, assets, witnesses, the ticker, trades and the NFT lists', async () => {
        // The answer holds one record per account asked, so [0] is alice's, and its keys are the
        // token symbols.
        expect(Object.keys(readBalances(await call('database_api', 'get_accounts_balances', [['alice']]))[0])).toContain('GOLD');
        expect(readAssets(await call('database_api', 'get_assets', ['', [], '', 5000]), 5000).length).toBeGreaterThan(1);
        expect(readWitnesses(await call('witness_api', 'get_witnesses_by_vote', ['', 100]), 100).length).toBeGreaterThan(1);
        // The reader lets a price be a number or a numeric text. A text such as '0.000' would
        // count as truthy here, a plain number 0 would not.
        expect(readTicker(await call('market_history', 'get_ticker', [['GOLD', 'ZELTO']])).latest).toBeTruthy();
        // Three names are asked and two accounts come back, in the order asked. An unknown name
        // may be left out of the answer or stand in it as null: readAccounts drops nulls before it
        // checks the entries, though they still count towards the limit of three.
        expect(readAccounts(await call('database_api', 'get_accounts', [['alice', 'bob', 'nobody']]), ['alice', 'bob', 'nobody']).map((a) => a.name)).toEqual(['alice', 'bob']);
        for (const type of ['delegated', 'received']) expect(readDelegations(await call('database_api', 'get_vesting_delegations', ['alice', '', 100, type]), 100).length).toBeGreaterThan(0);
        // No limit is passed here or on the next call, so the reader's default of 1000 withdrawals
        // applies.
        expect(readSavingsWithdrawals(await call('database_api', 'get_savings_withdraw_from', ['alice'])).length).toBeGreaterThan(0);
        expect(readSavingsWithdrawals(await call('database_api', 'get_savings_withdraw_to', ['alice'])).length).toBeGreaterThan(0);
        // The reader accepts properties without a head block number, so this comparison is what
        // shows that the node sends one.
        expect(readGlobalProps(await call('database_api', 'get_dynamic_global_properties', [])).head_block_number).toBeGreaterThan(0);
        // Null is a valid feed price, hence the `?.`; it would then give undefined and fail the
        // match, so the test does demand a real price, with its base in ZAU.
        expect(readFeedPrice(await call('witness_api', 'get_current_median_history_price', []))?.base).toMatch(/ ZAU$/);
        expect(readTrades(await call('market_history', 'get_trade_history', [null, null, 100, ['GOLD', 'ZELTO']]), 100).length).toBeGreaterThan(0);
        // `as const` keeps each row a pair of method name and query; without it both would have
        // the type "text or record", and `call` would not take the first as a method.
        for (const [method, query] of [
            ['get_nft_tokens', { limit: 100, state: 'any' }],
            ['get_nft_collections', { limit: 100 }],
            ['get_nft_orders', { limit: 100 }],
        ] as const) {
            // One reader serves all three lists, since it checks a field only where it is present.
            // Its limit repeats the one in each query.
            expect(readNftList(await call('nft_api', method, [query]), 100).length).toBeGreaterThan(0);
        }
    });
});

/**
 * A valid answer for alice with `over` laid on top, so that a row is wrong in the one field it
 * names. With { balance: 1000 } the name still passes and the refusal comes from the balance, a
 * number where an amount text belongs. Unlike the helpers below it returns the whole list; [0]
 * takes the bare record out.
 */
const account = (over: Record<string, unknown>) => [{ name: 'alice', balance: '1.000 ZELTO', vesting_shares: '1.000000 ZVEST', json_metadata: '{}', ...over }];
/**
 * One valid [index, record] pair, not a list of them: rows wrap it in brackets, and entry()[1]
 * takes the record alone to pair it with another index.
 */
const entry = (over: Record<string, unknown> = {}) => [7, { op: ['transfer', { from: 'bob', to: 'alice', amount: '1.000 ZELTO' }], timestamp: '2026-01-01T00:00:00', ...over }];
/**
 * The price is a text and the two amounts are numbers, both of which the reader takes. They agree
 * (2500 / 1000 = 2.5), but the reader does not compare them.
 */
const order = (over: Record<string, unknown> = {}) => ({ real_price: '2.5', asset1: 1000, asset2: 2500, seller: 'bob', created: '2026-01-01T00:00:00', ...over });

/**
 * Holds only some of the fields the reader knows; the absent ones pass, so a row can add one, as
 * current_supply does, to have it checked.
 */
const props = (over: Record<string, unknown> = {}) => ({ head_block_number: 10, time: '2026-01-01T00:00:00', total_vesting_fund_narvo: '500.000 ZELTO', total_vesting_shares: '1000.000000 ZVEST', chain_status: true, ...over });
/**
 * An override of undefined counts as a missing field: the spread writes it over 'alice', and the
 * reader then finds no text for the delegator.
 */
const deleg = (over: Record<string, unknown> = {}) => ({ delegator: 'alice', delegatee: 'bob', vesting_shares: '1.000000 ZVEST', interest_rate: 0, ...over });
/**
 * The id must be a number, so the text '1' is refused for it, while request_id may be a text or a
 * whole number. An empty memo is still a text and passes.
 */
const saving = (over: Record<string, unknown> = {}) => ({ id: 1, from: 'alice', to: 'alice', amount: '1.000 ZELTO', memo: '', request_id: 1, complete: '2026-01-01T00:00:00', ...over });
/**
 * Prices are bare numeric texts and volumes are amounts with a symbol. Only undefined counts as
 * absent, so null for percent_change is refused.
 */
const tick = (over: Record<string, unknown> = {}) => ({ latest: '2.5', lowest_ask: '2.6', highest_bid: '2.4', percent_change: '1.0', asset1_volume: '1.000 GOLD', asset2_volume: '2.500 ZELTO', ...over });
const trade = (over: Record<string, unknown> = {}) => ({ id: 1, date: '2026-01-01T00:00:00', current_pays: '1.000 GOLD', open_pays: '2.500 ZELTO', ...over });
/**
 * Has no order, token or collection. A row that adds an order sends the reader one level down,
 * where the order's own price is checked like the token's.
 */
const nft = (over: Record<string, unknown> = {}) => ({ token_id: 1, name: 'ZPETS', owner: 'alice', creator: 'alice', json_metadata: '{}', last_buy_price: '0.000 ZELTO', ...over });

/**
 * Typing the first item as AnswerKind makes a misspelt kind a compile error; the answers stay
 * unknown, since they are wrong on purpose.
 */
type Table = [AnswerKind, (answer: unknown) => unknown, [string, unknown][]][];

/**
 * Each block gives the kind expected in the error, a reader bound to the names or limit asked, and
 * labelled wrong answers. A kind may come back for several readers: the asset list is refused as
 * 'balances', and witnesses, delegations, savings, chain properties and the feed price all as
 * 'page'. The feed price block starts with a number instead of null, because null is a good answer
 * there.
 */
const TABLE: Table = [
    [
        'account',
        (a: unknown) => readAccount(a, 'alice'),
        [
            ['null', null],
            ['text that is not JSON', '<html>502 Bad Gateway</html>'],
            ['a record for the list', { name: 'alice' }],
            ['a huge list', Array.from({ length: HUGE }, () => account({})[0])],
            ['null for the account', [null]],
            ['a balance that is NaN', account({ balance: 'NaN ZELTO' })],
            ['an object for the name', account({ name: { first: 'alice' } })],
            ['an object for a balance', account({ balance: { amount: 1, symbol: 'ZELTO' } })],
            ['a number for a balance', account({ balance: 1000 })],
            ['another account than asked', [{ name: 'mallory', balance: '1.000 ZELTO' }]],
        ],
    ],
    [
        'history',
        (a: unknown) => readHistory(a, 1000),
        [
            ['null', null],
            ['text that is not JSON', 'Internal Server Error'],
            ['a record for the list', { 7: entry()[1] }],
            ['a huge list', Array.from({ length: HUGE }, (_, i) => [i, entry()[1]])],
            ['null for an entry', [null]],
            ['a NaN index', [[Number.NaN, entry()[1]]]],
            ['an object for the operation name', [entry({ op: [{ name: 'transfer' }, {}] })]],
            ['null for the operation', [entry({ op: null })]],
            ['a text for the entry record', [[7, 'transfer']]],
            ['a number for the time', [entry({ timestamp: 1735689600 })]],
        ],
    ],
    [
        'orderbook',
        (a: unknown) => readOrderBook(a, 500),
        [
            ['null', null],
            ['text that is not JSON', '<!doctype html>'],
            ['a list for the record', [order()]],
            ['a huge side', { bids: Array.from({ length: HUGE }, () => order()), asks: [] }],
            ['null for a side', { bids: null, asks: [] }],
            ['a NaN price', { bids: [order({ real_price: 'NaN' })], asks: [] }],
            ['an object for the price', { bids: [], asks: [order({ real_price: { n: 5, d: 2 } })] }],
            ['a text amount that is no number', { bids: [order({ asset1: '1,000' })], asks: [] }],
            ['null for an order', { bids: [null], asks: [] }],
            ['an object for the seller', { bids: [order({ seller: { name: 'bob' } })], asks: [] }],
        ],
    ],
    [
        'balances',
        (a: unknown) => readBalances(a),
        [
            ['null', null],
            ['text that is not JSON', '<html>502 Bad Gateway</html>'],
            ['a record for the list', { GOLD: { balance: '1.000 GOLD' } }],
            ['a huge list', Array.from({ length: HUGE }, () => ({}))],
            ['null for the account', [null]],
            ['a balance that is NaN', [{ GOLD: { balance: 'NaN GOLD' } }]],
            ['an object for a balance', [{ GOLD: { balance: { amount: 1 } } }]],
            ['a number for a balance', [{ GOLD: { tip_balance: 1000 } }]],
            ['a text for a token', [{ GOLD: '1.000 GOLD' }]],
            ['null for a token', [{ GOLD: null }]],
        ],
    ],
    [
        'balances',
        (a: unknown) => readAssets(a, 5000),
        [
            ['null', null],
            ['text that is not JSON', 'Bad Gateway'],
            ['a record for the list', { supply: '1.000 GOLD' }],
            ['a huge list', Array.from({ length: HUGE }, () => ({ supply: '1.000 GOLD' }))],
            ['null for an asset', [null]],
            ['a NaN supply', [{ supply: 'NaN GOLD' }]],
            ['an object for the supply', [{ supply: { amount: 1 } }]],
            ['a number for the supply', [{ supply: 1000 }]],
            ['an object for the creator', [{ supply: '1.000 GOLD', creator: { name: 'alice' } }]],
            ['a NaN maximum', [{ supply: '1.000 GOLD', max_supply: 'Infinity GOLD' }]],
        ],
    ],
    [
        'page',
        (a: unknown) => readWitnesses(a, 100),
        [
            ['null', null],
            ['text that is not JSON', '<!doctype html>'],
            ['a record for the list', { owner: 'wit-anna' }],
            ['a huge list', Array.from({ length: HUGE }, () => ({ owner: 'w' }))],
            ['null for a witness', [null]],
            ['NaN votes', [{ owner: 'w', votes: 'NaN' }]],
            ['an object for the name', [{ owner: { name: 'w' } }]],
            ['a number for the name', [{ owner: 42 }]],
            ['an object for the address', [{ owner: 'w', url: { href: 'x' } }]],
            ['a text for the properties', [{ owner: 'w', props: 'none' }]],
        ],
    ],
    [
        'account',
        (a: unknown) => readAccounts(a, ['alice', 'bob']),
        [
            ['null', null],
            ['text that is not JSON', '<html>'],
            ['a record for the list', { name: 'alice' }],
            ['a huge list', Array.from({ length: HUGE }, () => account({})[0])],
            ['a number for an account', [42]],
            ['a NaN balance', account({ balance: 'NaN ZELTO' })],
            ['an object for the name', account({ name: { n: 'alice' } })],
            ['an object for the metadata', account({ json_metadata: { a: 1 } })],
            ['a number for a balance', account({ savings_balance: 5 })],
            ['an account not asked for', [{ name: 'mallory' }]],
        ],
    ],
    [
        'page',
        (a: unknown) => readDelegations(a, 100),
        [
            ['null', null],
            ['text that is not JSON', '<html>'],
            ['a record for the list', deleg()],
            ['a huge list', Array.from({ length: HUGE }, () => deleg())],
            ['null for a delegation', [null]],
            ['NaN shares', [deleg({ vesting_shares: 'NaN ZVEST' })]],
            ['an object for the shares', [deleg({ vesting_shares: { amount: 1 } })]],
            ['a number for the delegatee', [deleg({ delegatee: 7 })]],
            ['no delegator', [deleg({ delegator: undefined })]],
            ['an object for the interest', [deleg({ interest_rate: { p: 1 } })]],
        ],
    ],
    [
        'page',
        (a: unknown) => readSavingsWithdrawals(a),
        [
            ['null', null],
            ['text that is not JSON', '<html>'],
            ['a record for the list', saving()],
            ['a huge list', Array.from({ length: HUGE }, () => saving())],
            ['null for a withdrawal', [null]],
            ['a NaN amount', [saving({ amount: 'NaN ZELTO' })]],
            ['an object for the amount', [saving({ amount: { a: 1 } })]],
            ['a text for the id', [saving({ id: '1' })]],
            ['an object for the memo', [saving({ memo: { text: 'x' } })]],
            ['a number for the time', [saving({ complete: 1735689600 })]],
        ],
    ],
    [
        'page',
        (a: unknown) => readGlobalProps(a),
        [
            ['null', null],
            ['text that is not JSON', '<html>'],
            ['a list for the record', [props()]],
            ['a huge list for the record', Array.from({ length: HUGE }, () => props())],
            ['a NaN vesting fund', props({ total_vesting_fund_narvo: 'NaN ZELTO' })],
            ['a number for the vesting shares', props({ total_vesting_shares: 1000 })],
            ['an object for a supply', props({ current_supply: { amount: 1 } })],
            ['a text for the head block', props({ head_block_number: 'abc' })],
            ['an object for the time', props({ time: { at: 1 } })],
            ['a text for the chain status', props({ chain_status: 'yes' })],
        ],
    ],
    [
        'page',
        (a: unknown) => readFeedPrice(a),
        [
            ['a number', 42],
            ['text that is not JSON', '<html>'],
            ['a list for the record', [{ base: '1.000 ZAU', quote: '4.000 ZELTO' }]],
            ['a huge list', Array.from({ length: HUGE }, () => ({}))],
            ['an empty record', {}],
            ['a NaN base', { base: 'NaN ZAU', quote: '4.000 ZELTO' }],
            ['an object for the quote', { base: '1.000 ZAU', quote: { amount: 4 } }],
            ['a number for the base', { base: 1, quote: '4.000 ZELTO' }],
            ['null for the quote', { base: '1.000 ZAU', quote: null }],
            ['texts that are no amounts', { base: 'one', quote: 'four' }],
        ],
    ],
    [
        'market',
        (a: unknown) => readTicker(a),
        [
            ['null', null],
            ['text that is not JSON', '<html>'],
            ['a list for the record', [tick()]],
            ['a huge list for the record', Array.from({ length: HUGE }, () => tick())],
            ['a text for the record', '2.5'],
            ['no last price', {}],
            ['a NaN price', tick({ latest: 'NaN' })],
            ['an object for a price', tick({ highest_bid: { n: 1 } })],
            ['a NaN volume', tick({ asset1_volume: 'NaN GOLD' })],
            ['a number for a volume', tick({ asset2_volume: 5 })],
            ['null for the change', tick({ percent_change: null })],
        ],
    ],
    [
        'market',
        (a: unknown) => readTrades(a, 100),
        [
            ['null', null],
            ['text that is not JSON', 'oops'],
            ['a record for the list', trade()],
            ['a huge list', Array.from({ length: HUGE }, () => trade())],
            ['null for a trade', [null]],
            ['a NaN amount', [trade({ current_pays: 'NaN GOLD' })]],
            ['an object for an amount', [trade({ open_pays: { amount: 1 } })]],
            ['a number for an amount', [trade({ open_pays: 1 })]],
            ['no date', [trade({ date: undefined })]],
            ['a number for the date', [trade({ date: 1735689600 })]],
        ],
    ],
    [
        'nft',
        (a: unknown) => readNftList(a, 100),
        [
            ['null', null],
            ['text that is not JSON', '<html>'],
            ['a record for the list', nft()],
            ['a huge list', Array.from({ length: HUGE }, () => nft())],
            ['null for a token', [null]],
            ['a NaN price', [nft({ last_buy_price: 'NaN ZELTO' })]],
            ['an object for the name', [nft({ name: { text: 'ZPETS' } })]],
            ['a number for the owner', [nft({ owner: 42 })]],
            ['a NaN price in its order', [nft({ order: { order_id: 1, price: 'NaN ZELTO' } })]],
            ['a text for its order', [nft({ order: 'selling' })]],
        ],
    ],
];

describe.each(TABLE)('the %s reader', (kind, read, shapes) => {
    // Each row is itself a [label, answer] pair, so an answer that is a list arrives whole as the
    // second argument. Only the label goes into the test's name.
    it.each(shapes)('refuses %s', (_label: string, answer: unknown) => {
        // Stays undefined when the reader accepts the answer, and the instance check below then
        // fails; no separate check for a missing throw is needed.
        let err: unknown;
        try {
            read(answer);
        } catch (e) {
            err = e;
        }
        // The class matters as much as the throw: a TypeError from a reader that tripped over null
        // or a missing field would fail here.
        expect(err).toBeInstanceOf(BadAnswerError);
        // The kind decides which text the page shows, so a refusal under the wrong kind is a
        // failure too.
        expect((err as BadAnswerError).kind).toBe(kind);
    });

});

describe('the page texts', () => {
    // Runs over the exported list, so a kind added there without its texts fails here.
    it.each(ANSWER_KINDS)('of %s are there in both languages', (kind) => {
        // Must be built the same way as the key in badAnswerText, which looks it up under
        // chain_errors.
        const key = `bad_answer_${kind}`;
        // Goes through the page's own lookup and expects the English text; the two checks below
        // read the locale files directly, so a gap in either language shows up by itself.
        expect(badAnswerText(kind)).toMatch(/could not be read/);
        // The map allows a lookup by a key built at run time; a missing text gives undefined,
        // which fails the match.
        expect(new Map(Object.entries(en.chain_errors)).get(key)).toMatch(/could not be read/);
        expect(new Map(Object.entries(ru.chain_errors)).get(key)).toMatch(/не удалось прочитать/);
    });

    it('a failure that is no refused answer counts as the fallback kind', () => {
        // A refused answer keeps its own kind, 'market' here, and the fallback is not looked at.
        expect(failedKind(new BadAnswerError('market', 'x'))).toBe('market');
        // With no fallback given, any other error counts as 'page'; the next line shows a caller
        // naming its own.
        expect(failedKind(new Error('internal error'))).toBe('page');
        expect(failedKind(new Error('internal error'), 'account')).toBe('account');
    });
});
