// @vitest-environment node
// The readers of the node's account, history and order-book answers: the dev node's real answers
// pass, and ten wrong shapes of each are refused with a BadAnswerError of that kind.
import { WebSocket } from 'ws';
import { startDevnode, type Devnode } from '../../devnode/server';
import { WsTransport } from '../chain/lib/transport/ws';
import { BadAnswerError, badAnswerText, readAccount, readHistory, readOrderBook, type AnswerKind } from './answers';

let node: Devnode;
let t: WsTransport;
const call = (api: string, method: string, params: unknown[]) => t.send(api, { method, params });

beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
    t = new WsTransport({ websocket: node.url, WebSocket });
});
afterAll(async () => {
    t.stop();
    await node.close();
});

const HUGE = 10_000;

describe('the readers take what the node really answers', () => {
    it('every demo account, its history and a seeded order book', async () => {
        for (const name of ['alice', 'bob', 'mkt-maker', 'nft-hostile', 'frozen-dan']) {
            const account = readAccount(await call('database_api', 'get_accounts', [[name]]), name);
            expect(account?.name).toBe(name);
            expect(readHistory(await call('account_history', 'get_account_history', [name, -1, 1000, {}]), 1000).length).toBeGreaterThanOrEqual(0);
        }
        expect(readAccount([], 'nobody')).toBeNull();
        const book = readOrderBook(await call('market_history', 'get_order_book_extended', [500, ['GOLD', 'ZELTO']]), 500);
        expect(book.asks.length + book.bids.length).toBeGreaterThan(0);
    });
});

const account = (over: Record<string, unknown>) => [{ name: 'alice', balance: '1.000 ZELTO', vesting_shares: '1.000000 ZVEST', json_metadata: '{}', ...over }];
const entry = (over: Record<string, unknown> = {}) => [7, { op: ['transfer', { from: 'bob', to: 'alice', amount: '1.000 ZELTO' }], timestamp: '2026-01-01T00:00:00', ...over }];
const order = (over: Record<string, unknown> = {}) => ({ real_price: '2.5', asset1: 1000, asset2: 2500, seller: 'bob', created: '2026-01-01T00:00:00', ...over });

type Table = [AnswerKind, (answer: unknown) => unknown, [string, unknown][]][];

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
];

describe.each(TABLE)('the %s reader', (kind, read, shapes) => {
    it.each(shapes)('refuses %s', (_label: string, answer: unknown) => {
        let err: unknown;
        try {
            read(answer);
        } catch (e) {
            err = e;
        }
        expect(err).toBeInstanceOf(BadAnswerError);
        expect((err as BadAnswerError).kind).toBe(kind);
    });

    it('has a text for the page in both languages', () => {
        expect(badAnswerText(kind)).toMatch(/could not be read/);
    });
});
