// @vitest-environment node
// The dev node answers the page-data reads with the wallet's paging: history, NFT lists, relations.
import { WebSocket } from 'ws';
import { startDevnode, type Devnode } from '../server';
import type { HistoryEntry } from '../chain';
import type { AssetRecord, UiaBalance } from '../ledger';
import type { NftBet, NftCollection, NftOrder, NftToken } from './nft';

/**
 * All the tests that call the node share this one and only read from it, so their exact counts
 * depend on the seeded demo data staying as it is.
 */
let node: Devnode;
let ws: WebSocket;
let nextId = 1;
/**
 * Calls waiting for an answer, by request id. Answers are matched by id, so they may arrive in a
 * different order from the calls.
 */
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

type History = [number, HistoryEntry][];
type Relation = { who: string; whom: string; blocking: boolean; ignoring: boolean };

/** The node's answer comes as `T`, which the caller names for what it reads (the node is ours: no check). */
function call<T = unknown>(group: string, method: string, params: unknown[]): Promise<T> {
    const id = nextId++;
    // Sending before the entry is registered loses nothing: the answer is handled in a later
    // event, after this function has finished.
    ws.send(JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: [group, method, params] }));
    return new Promise<T>((resolve, reject) => pending.set(id, { resolve: (v) => resolve(v as T), reject }));
}

beforeAll(async () => {
    node = await startDevnode({ port: 0 });
    ws = new WebSocket(node.url);
    ws.on('message', (m) => {
        const reply = JSON.parse(m.toString());
        const p = pending.get(reply.id);
        // A message that belongs to no waiting call is ignored.
        if (!p) return;
        pending.delete(reply.id);
        // The node's error text becomes the message of the rejection, which the limit test matches
        // against.
        if (reply.error) p.reject(new Error(reply.error.message));
        else p.resolve(reply.result);
    });
    // Sending on a socket that is still connecting throws, so setup waits for the open event. A
    // connection error rejects and fails the setup at once.
    await new Promise((r, j) => {
        ws.once('open', r);
        ws.once('error', j);
    });
});
afterAll(async () => {
    // Either variable can still be unset when the setup failed halfway.
    ws?.close();
    await node?.close();
});

describe('account history', () => {
    it('gives the latest entries oldest first and pages back with from', async () => {
        const query = { select_ops: ['transfer'] };
        // A start of -1 asks for the newest entries, here the last 30 transfers.
        const latest = await call<History>('account_history', 'get_account_history', ['alice', -1, 30, query]);
        expect(latest.length).toBe(30);
        const indexes = latest.map((e) => e[0]);
        // Sorting works in place, so a copy is sorted. The numeric comparison matters: by default
        // 10 would come before 9.
        expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
        expect(latest.every((e) => e[1].op[0] === 'transfer')).toBe(true);
        // The next page starts one below the oldest index already seen, so no entry comes twice.
        const older = await call<History>('account_history', 'get_account_history', ['alice', indexes[0] - 1, 30, query]);
        expect(older.length).toBe(30);
        expect(Math.max(...older.map((e) => e[0]))).toBeLessThan(indexes[0]);
        const all = await call<History>('account_history', 'get_account_history', ['alice', -1, 1000, query]);
        // The seed records 70 transfers between alice and bob, and each is in alice's history: two
        // pages of 30 leave 10 more.
        expect(all.length).toBe(70);
    });

    it('keeps the NFT history kinds apart', async () => {
        const nft = await call<History>('account_history', 'get_account_history', ['alice', -1, 1000, { select_ops: ['nft_token', 'nft_transfer', 'nft_buy', 'nft_token_sold'] }]);
        // These are the five tokens issued, the one transfer and the one offer from the seed, in
        // the order they were recorded. Transfers and other kinds recorded before them must not
        // appear.
        expect(nft.map((e) => e[1].op[0])).toEqual(['nft_token', 'nft_token', 'nft_token', 'nft_token', 'nft_token', 'nft_transfer', 'nft_buy']);
    });
});

describe('nft_api', () => {
    it('pages the tokens of an account: 21 asked, the next page starts with the 21st', async () => {
        // One more than a page of 20 is asked for; the extra token is not shown but tells where
        // the next page starts.
        const q = { owner: 'alice', collections: false, limit: 21, sort: 'by_last_update', selling_sorting: 'nothing', reverse_sort: false };
        const first = await call<NftToken[]>('nft_api', 'get_nft_tokens', [q]);
        expect(first.length).toBe(21);
        expect(first.every((t) => t.owner === 'alice')).toBe(true);
        const second = await call<NftToken[]>('nft_api', 'get_nft_tokens', [{ ...q, start_token_id: first[20].token_id }]);
        expect(second[0].token_id).toBe(first[20].token_id);
        const third = await call<NftToken[]>('nft_api', 'get_nft_tokens', [{ ...q, start_token_id: second[20].token_id }]);
        // The 21st token of a page is also the first of the next, so it is cut from the first two
        // pages. That gives 20 + 20 + 2 = 42, and the set shows that none is repeated.
        const ids = [...first.slice(0, 20), ...second.slice(0, 20), ...third].map((t) => t.token_id);
        expect(new Set(ids).size).toBe(ids.length);
        expect(ids.length).toBe(42);
    });

    it('lists auctions by expiration and sell orders of others by price with an order id start', async () => {
        const auctions = await call<NftToken[]>('nft_api', 'get_nft_tokens', [
            { state: 'selling_auction_only', sort: 'by_auction_expiration', reverse_sort: false, start_token_id: 0, limit: 30, orders: false, collections: false },
        ]);
        expect(auctions.length).toBeGreaterThanOrEqual(3);
        // The default sort compares the times as text, and the copy keeps the order received for
        // the comparison.
        expect(auctions.map((t) => t.auction_expiration)).toEqual([...auctions.map((t) => t.auction_expiration)].sort());
        // Here filter_owners leaves out the accounts it names, so the list holds the orders of
        // everyone but alice.
        const q = { filter_owners: ['alice'], type: 'selling', sort: 'by_price', reverse_sort: false, limit: 21 };
        const page = await call<(NftOrder & { token: NftToken })[]>('nft_api', 'get_nft_orders', [q]);
        expect(page.length).toBe(21);
        expect(page.some((o) => o.owner === 'alice')).toBe(false);
        expect(page[0].token.token_id).toBe(page[0].token_id);
        // The start order is included in the page, as with the token ids.
        const next = await call<(NftOrder & { token: NftToken })[]>('nft_api', 'get_nft_orders', [{ ...q, start_order_id: page[20].order_id }]);
        expect(next[0].order_id).toBe(page[20].order_id);
    });

    it('pages the collections by token count, 100 asked, the next page from the 100th name', async () => {
        const first = await call<NftCollection[]>('nft_api', 'get_nft_collections', [{ limit: 100, sort: 'by_token_count' }]);
        expect(first.length).toBe(100);
        const counts = first.map((c) => c.token_count);
        // Most tokens first; collections with equal counts may stand in either order as far as
        // this check goes.
        expect(counts).toEqual([...counts].sort((a, b) => b - a));
        expect(first.findIndex((c) => c.name === 'ZPETS')).toBeLessThan(first.findIndex((c) => c.name === 'ZART'));
        const second = await call<NftCollection[]>('nft_api', 'get_nft_collections', [{ start_name: first[99].name, limit: 100, sort: 'by_token_count' }]);
        expect(second[0].name).toBe(first[99].name);
        const all = await call<NftCollection[]>('nft_api', 'get_nft_collections', [{ limit: 1000 }]);
        // The 100th collection is in both pages, so it is taken off once before comparing with the
        // full list.
        expect(first.length - 1 + second.length).toBe(all.length);
    });

    it('finds offers on tokens, bets of an owner and one token per collection', async () => {
        const offers = await call<NftOrder[]>('nft_api', 'get_nft_orders', [{ select_token_ids: [5], limit: 100, type: 'buying' }]);
        // Sorted because the test fixes who made offers on the token, not the order in which they
        // are listed.
        expect(offers.map((o) => o.owner).sort()).toEqual(['bob', 'carol']);
        const bets = await call<(NftBet & { token: NftToken })[]>('nft_api', 'get_nft_bets', [{ owner: 'bob', limit: 100, tokens: true }]);
        expect(bets.length).toBe(1);
        expect(bets[0].token.token_id).toBe(bets[0].token_id);
        // With collection_limit 1 each of the two collections gives a single token, although the
        // overall limit leaves room for more.
        const pics = await call<NftToken[]>('nft_api', 'get_nft_tokens', [{ select_collections: ['ZPETS', 'ZART'], collection_limit: 1, limit: 100, collections: false, orders: false }]);
        expect(pics.map((t) => t.name).sort()).toEqual(['ZART', 'ZPETS']);
    });

    it('refuses a limit above its maximum', async () => {
        // Going over the maximum is an error, not a silently shortened list.
        await expect(call('nft_api', 'get_nft_tokens', [{ limit: 5000 }])).rejects.toThrow(/limit/);
    });
});

describe('relations and assets', () => {
    it('lists 150 blockings in two pages and answers a check', async () => {
        // An empty start means from the beginning. Bob's blocked names run from spam001 to
        // spam150, so this page ends at spam100.
        const first = await call<Record<string, Relation[]>>('account_relations', 'list_account_relations', [{ my_accounts: ['bob'], from: '', limit: 100 }]);
        expect(first.bob.length).toBe(100);
        const second = await call<Record<string, Relation[]>>('account_relations', 'list_account_relations', [{ my_accounts: ['bob'], from: first.bob[99].whom, limit: 100 }]);
        // The start name is included, so spam100 comes again: spam100 to spam150 are 51 names.
        expect(second.bob.length).toBe(51);
        const check = await call<Record<string, Relation>>('account_relations', 'get_account_relations', [{ my_account: 'alice', with_accounts: ['carol', 'bob'] }]);
        // Alice does not block bob, and an account without a relation is left out instead of being
        // listed with false.
        expect(Object.keys(check)).toEqual(['carol']);
        expect(check.carol.blocking).toBe(true);
    });

    it('holds the demo assets and balances', async () => {
        const [balances] = await call<Record<string, UiaBalance>[]>('database_api', 'get_accounts_balances', [['alice']]);
        expect(balances.GOLD).toEqual({ balance: '150.000 GOLD', tip_balance: '5.000 GOLD', market_balance: '0.000 GOLD' });
        const assets = await call<AssetRecord[]>('database_api', 'get_assets', ['', [], '', 5000]);
        // Each supply is written with its asset's own number of decimals, none for NOPOINT. Other
        // assets may be present, so only these three are required.
        expect(assets.map((a) => a.supply)).toEqual(expect.arrayContaining(['10000.000 GOLD', '500.000000 SILVER', '1000000 NOPOINT']));
    });
});

describe('relations by direction', () => {
    // Each row gives the title, direction, who blocks whom, the account asking and the names
    // expected. The accounts asked about are the same in each row. In the second, dan blocks erin
    // and not carol, so only bob is left; in the third, carol's own list must not count as bob
    // blocking her.
    it.each([
        ['me to them: whom I block', undefined, { erin: ['mallory'], carol: [] }, 'erin', ['mallory']],
        ['they to me: who blocks me', 'they_to_me', { bob: ['carol'], dan: ['erin'] }, 'carol', ['bob']],
        ['they to me ignores whom I block', 'they_to_me', { carol: ['bob'] }, 'carol', []],
    ])('%s', async (_n, direction, blocking, me, expected) => {
        // A bare chain without a server has no seeded blockings, so the row's own map is all the
        // function sees.
        const { Chain } = await import('../chain');
        const { getAccountRelations, pageData } = await import('./pagedata');
        const chain = new Chain();
        pageData(chain).blocking = blocking as Record<string, string[]>;
        const out = getAccountRelations(chain, { my_account: me, with_accounts: ['bob', 'mallory', 'dan'], direction });
        expect(Object.keys(out)).toEqual(expected);
        for (const r of Object.values(out)) expect(r.blocking).toBe(true);
    });
});
