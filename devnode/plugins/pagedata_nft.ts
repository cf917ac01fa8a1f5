// The dev node's NFT reads (nft_api): collections, tokens, sell orders, offers and bets with the
// paging, sorting and state filters the wallet's loaders send, over a seeded demo market.
import type { Chain } from '../chain';
import { isRecord, RpcError, type DevnodePlugin } from '../plugin';
import { NEVER, nextTokenId, nftStore, tokenById, type NftBet, type NftCollection, type NftOrder, type NftStore, type NftToken } from './nft';

export type { NftCollection, NftToken, NftOrder, NftBet, NftStore } from './nft';
export { nftStore };

/**
 * A larger limit is refused, not cut down: 1000 passes and 1001 throws in limitOf.
 */
const MAX_LIMIT = 1000;

/** The amount of an amount text as a number, for sorting only. */
const amountOf = (text: string) => parseFloat(String(text).split(' ')[0]) || 0;
/**
 * Compares by plain `<` and `>`, so the dates, which the seed writes as fixed-width ISO text, sort
 * in time order without parsing. Swapping the arguments gives newest first.
 */
const cmp = <T extends string | number>(a: T, b: T) => (a < b ? -1 : a > b ? 1 : 0);

/** The query record of a read: its fields are the client's, narrowed where each is read. */
type Query = Record<string, unknown>;

/**
 * A call with no parameters or with null becomes an empty query, so each read falls back to its
 * defaults. Anything else that is not an object is refused here, before a read touches its fields.
 */
function queryOf(params: unknown[]): Query {
    const q = params?.[0] ?? {};
    if (!isRecord(q)) throw new RpcError('Bad Cast: the query must be an object');
    return q;
}

/**
 * Missing and null both take the default. Zero is accepted and gives an empty page; fractions,
 * negative numbers and numeric text such as "20" throw.
 */
function limitOf(q: Query, dflt: number): number {
    const n = q.limit ?? dflt;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new RpcError('Bad Cast: limit must be a whole number');
    if (n > MAX_LIMIT) throw new RpcError(`Assert Exception: limit <= ${MAX_LIMIT}`);
    return n;
}

/**
 * An empty array counts as no filter, the same as a missing field: `select_token_ids: []` leaves
 * every token in rather than selecting none.
 */
const list = (v: unknown): unknown[] | undefined => (Array.isArray(v) && v.length ? v : undefined);

/** Sorted items from the item whose id is `start` on (the item included); no start: from the top. */
function fromStart<T>(items: T[], start: unknown, idOf: (x: T) => string | number): T[] {
    if (start === undefined || start === null || start === '' || start === 0) return items;
    // Ids are compared as text, so a start of "17" finds token 17. A client pages by sending the
    // last id it has, and gets that item again as the first of the next page.
    const i = items.findIndex((x) => String(idOf(x)) === String(start));
    // A start that the filters removed or that never existed gives an empty page. Falling back to
    // the top would make a paging client read the first page over again.
    return i < 0 ? [] : items.slice(i);
}

/**
 * Takes the first selling order in the store's order. Offers sit in the same list with type
 * 'buying', so without the type test a bid could pass for the asking price.
 */
function orderOf(store: NftStore, tokenId: number): NftOrder | undefined {
    return store.orders.find((o) => o.token_id === tokenId && o.type === 'selling');
}

/** A token as the reads give it, with its sell order and its collection when asked. */
type TokenView = NftToken & { order?: NftOrder; collection?: NftCollection };

/**
 * Builds the answer from shallow copies, so adding `order` and `collection` never writes to the
 * stored token. Either field is left out when nothing matches.
 */
function tokenView(store: NftStore, t: NftToken, withOrder: boolean, withCollection: boolean): TokenView {
    const out: TokenView = { ...t };
    if (withOrder) {
        const o = orderOf(store, t.token_id);
        if (o) out.order = { ...o };
    }
    if (withCollection) {
        const c = store.collections.find((x) => x.name === t.name);
        if (c) out.collection = { ...c };
    }
    return out;
}

/**
 * There is no auction flag: a minimum price above zero is the mark. '10.000 ZELTO' gives 10 and is
 * an auction, '0.000 ZELTO' gives 0 and is not.
 */
const isAuction = (t: NftToken) => amountOf(t.auction_min_price) > 0;

/**
 * Filters, sorts, reverses, then cuts the page from the start name on. The cut has to come last,
 * because a start name only means something within the final order.
 */
export function getNftCollections(store: NftStore, q: Query): NftCollection[] {
    const limit = limitOf(q, 20);
    // sort and reverse work in place; the copy keeps them from reordering the store itself.
    let items = store.collections.slice();
    if (q.creator) items = items.filter((c) => c.creator === q.creator);
    const names = list(q.select_names);
    if (names) items = items.filter((c) => names.includes(c.name));
    const sort = q.sort ?? 'by_name';
    // Each sort ends in a unique or steadier key, here the name, so that equal dates do not leave
    // the order to chance between two page requests.
    if (sort === 'by_created') items.sort((a, b) => cmp(b.created, a.created) || cmp(a.name, b.name));
    else if (sort === 'by_token_count') items.sort((a, b) => b.token_count - a.token_count || cmp(a.name, b.name));
    else if (sort === 'by_name') items.sort((a, b) => cmp(a.name, b.name));
    else throw new RpcError(`Assert Exception: unknown sort ${String(sort)}`);
    // Turns the whole list round, tie-breaks included: by_created then runs oldest first, with
    // names descending among equal dates.
    if (q.reverse_sort === true) items.reverse();
    return fromStart(items, q.start_name, (c) => c.name)
        .slice(0, limit)
        .map((c) => ({ ...c }));
}

/**
 * The steps depend on their order: state and selection filters, main sort, reversal, sale-price
 * sort, per-collection cap, and last the page. Clients must repeat the same query fields with each
 * start id, or the id may land at another place or be missing.
 */
export function getNftTokens(store: NftStore, q: Query): TokenView[] {
    const limit = limitOf(q, 20);
    let items = store.tokens.slice();
    const state = q.state ?? 'not_burnt';
    // The states overlap: a token with both a minimum auction price and the selling flag matches
    // this one and selling_only. not_selling_only leaves out both kinds. 'any' passes the chain
    // without a filter and is the one way to get burnt and unburnt tokens together.
    if (state === 'selling_auction_only') items = items.filter((t) => !t.burnt && isAuction(t));
    else if (state === 'selling_only') items = items.filter((t) => !t.burnt && t.selling);
    else if (state === 'not_selling_only') items = items.filter((t) => !t.burnt && !t.selling && !isAuction(t));
    else if (state === 'not_burnt') items = items.filter((t) => !t.burnt);
    else if (state === 'burnt_only') items = items.filter((t) => t.burnt);
    else if (state !== 'any') throw new RpcError(`Assert Exception: unknown state ${String(state)}`);
    if (q.owner) items = items.filter((t) => t.owner === q.owner);
    // Ids sent as text are turned into numbers, since `includes` compares strictly and "5" would
    // not match token 5.
    const ids = list(q.select_token_ids)?.map(Number);
    if (ids) items = items.filter((t) => ids.includes(t.token_id));
    const colls = list(q.select_collections);
    if (colls) items = items.filter((t) => colls.includes(t.name));

    const sort = q.sort ?? 'by_name';
    // The asking price counts when the token has a sell order, otherwise the last price paid. The
    // symbol is dropped, so '12.000 ZELTO' ranks above '2.500 GOLD' whatever the two are worth.
    const byPrice = (t: NftToken) => amountOf(orderOf(store, t.token_id)?.price ?? t.last_buy_price);
    if (sort === 'by_last_update') items.sort((a, b) => cmp(b.last_update, a.last_update) || b.token_id - a.token_id);
    else if (sort === 'by_last_price') items.sort((a, b) => byPrice(b) - byPrice(a) || a.token_id - b.token_id);
    else if (sort === 'by_name') items.sort((a, b) => cmp(a.name, b.name) || a.token_id - b.token_id);
    else if (sort === 'by_auction_expiration') items.sort((a, b) => cmp(a.auction_expiration, b.auction_expiration) || a.token_id - b.token_id);
    else if (sort === 'by_created' || sort === 'by_issued') items.sort((a, b) => cmp(b.issued, a.issued) || b.token_id - a.token_id);
    else throw new RpcError(`Assert Exception: unknown sort ${String(sort)}`);
    // Runs before the sale-price sort, so it still decides the order of tokens not on sale, but
    // cannot push them ahead of those on sale.
    if (q.reverse_sort === true) items.reverse();
    // Tokens on sale first, cheapest first, when asked.
    if (q.selling_sorting === 'sort_up_by_price' || q.selling_sorting === 'sort_down_by_price') {
        const up = q.selling_sorting === 'sort_up_by_price';
        const price = (t: NftToken) => orderOf(store, t.token_id)?.price;
        // The position from the main sort travels with each token and settles ties, so tokens
        // without a sell order keep the order they had.
        items = items
            .map((t, i) => ({ t, i }))
            .sort((a, b) => {
                const pa = price(a.t);
                const pb = price(b.t);
                // With prices 15.000, 1.250 and 4.000, up gives 1.250, 4.000, 15.000 and down
                // gives the opposite. Amounts are compared without their symbols.
                if (pa && pb) return (up ? amountOf(pa) - amountOf(pb) : amountOf(pb) - amountOf(pa)) || a.i - b.i;
                // Tokens on sale come first in both directions; only the order among them changes.
                if (pa) return -1;
                if (pb) return 1;
                return a.i - b.i;
            })
            .map((x) => x.t);
    }
    // Keeps the first tokens of each collection in the order reached so far, so sorting must be
    // done by now. With a cap of 2, the third and later tokens of a collection drop out, and a
    // start id naming one of them finds nothing. Other values than a positive whole number mean no
    // cap.
    const perCollection = q.collection_limit;
    if (typeof perCollection === 'number' && Number.isInteger(perCollection) && perCollection > 0) {
        const seen = new Map<string, number>();
        items = items.filter((t) => {
            const n = (seen.get(t.name) ?? 0) + 1;
            seen.set(t.name, n);
            return n <= perCollection;
        });
    }
    // Orders and collections are included unless the client sends exactly false.
    return fromStart(items, q.start_token_id, (t) => t.token_id)
        .slice(0, limit)
        .map((t) => tokenView(store, t, q.orders !== false, q.collections !== false));
}

/**
 * Without a type the answer mixes sell orders and offers.
 */
export function getNftOrders(store: NftStore, q: Query): (NftOrder & { token?: TokenView })[] {
    const limit = limitOf(q, 20);
    let items = store.orders.slice();
    if (q.type) items = items.filter((o) => o.type === q.type);
    if (q.owner) items = items.filter((o) => o.owner === q.owner);
    // This list excludes: orders of the owners named here are dropped, for instance to hide the
    // reader's own.
    const without = list(q.filter_owners);
    if (without) items = items.filter((o) => !without.includes(o.owner));
    const ids = list(q.select_token_ids)?.map(Number);
    if (ids) items = items.filter((o) => ids.includes(o.token_id));
    const colls = list(q.select_collections);
    if (colls) items = items.filter((o) => colls.includes(o.name));
    const sort = q.sort ?? 'by_created';
    // Cheapest first, the opposite direction to by_last_price in the token read.
    if (sort === 'by_price') items.sort((a, b) => amountOf(a.price) - amountOf(b.price) || a.order_id - b.order_id);
    else if (sort === 'by_created') items.sort((a, b) => cmp(b.created, a.created) || b.order_id - a.order_id);
    else throw new RpcError(`Assert Exception: unknown sort ${String(sort)}`);
    if (q.reverse_sort === true) items.reverse();
    return fromStart(items, q.start_order_id, (o) => o.order_id)
        .slice(0, limit)
        .map((o) => {
            // The token goes in without its own order and collection, which keeps the rows flat.
            const token = tokenById(store, o.token_id);
            return { ...o, token: token ? tokenView(store, token, false, false) : undefined };
        });
}

/**
 * Bets have one fixed order, newest first, and no start id: a client reaches further back only by
 * raising the limit.
 */
export function getNftBets(store: NftStore, q: Query): (NftBet & { token?: TokenView })[] {
    const limit = limitOf(q, 20);
    let items = store.bets.slice();
    if (q.owner) items = items.filter((b) => b.owner === q.owner);
    const ids = list(q.select_token_ids)?.map(Number);
    if (ids) items = items.filter((b) => ids.includes(b.token_id));
    items.sort((a, b) => cmp(b.created, a.created) || b.id - a.id);
    return items.slice(0, limit).map((b) => {
        const out: NftBet & { token?: TokenView } = { ...b };
        // Unlike the orders read, the token is attached only on an explicit true.
        if (q.tokens === true) {
            const token = tokenById(store, b.token_id);
            if (token) out.token = tokenView(store, token, false, false);
        }
        return out;
    });
}

/** Seeds the demo market: a large collection of alice with a paged token list, many small collections on sale, auctions, offers and bets. */
export function seedNft(chain: Chain): void {
    const store = nftStore(chain);
    // The ZPETS collection marks a market already seeded; without this check a second run would
    // double everything.
    if (store.collections.some((c) => c.name === 'ZPETS')) return;
    const now = chain.time.getTime();
    // The cut at 19 characters drops milliseconds and the Z, leaving text such as
    // 2030-01-02T03:04:05.
    const at = (msAgo: number) => new Date(now - msAgo).toISOString().slice(0, 19);
    const inHours = (h: number) => new Date(now + h * 3600_000).toISOString().slice(0, 19);
    // Pictures drawn inline, so that the demo needs no outside image host.
    const image = (seed: string) => {
        // A rolling hash gives the same name the same colour on every start. For 'AB': 65, then 65
        // * 31 + 66 = 2081, which modulo 360 is hue 281.
        let hue = 0;
        for (const ch of seed) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" fill="hsl(${hue},60%,60%)"/></svg>`;
        // The SVG must be escaped because its hsl() percent signs and quotes have their own
        // meaning in a URL.
        return JSON.stringify({ title: seed, image: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` });
    };
    // One below the next free id, because token() increments before use. The order and bet
    // counters likewise hold the last id used.
    let tokenId = nextTokenId(store) - 1;
    let orderId = store.orders.reduce((m, o) => Math.max(m, o.order_id), 0);
    let betId = store.bets.reduce((m, b) => Math.max(m, b.id), 0);
    const collection = (name: string, creator: string, created: string, lastBuy = '0.000 ZELTO') => {
        const c: NftCollection = {
            name,
            creator,
            json_metadata: image(name),
            token_count: 0,
            max_token_count: 4294967295,
            market_volume: '0.000 ZELTO',
            last_buy_price: lastBuy,
            sell_order_count: 0,
            auction_count: 0,
            created,
        };
        store.collections.push(c);
        return c;
    };
    // The id is taken first, so the image text below already sees the new number. `extra` is
    // spread last and overrides any default.
    const token = (c: NftCollection, owner: string, issued: string, extra: Partial<NftToken> = {}) => {
        const t: NftToken = {
            token_id: ++tokenId,
            creator: c.creator,
            name: c.name,
            owner,
            json_metadata: image(`${c.name}-${tokenId}`),
            issued,
            last_update: issued,
            last_buy_price: '0.000 ZELTO',
            auction_min_price: '0.000 ZELTO',
            auction_expiration: NEVER,
            selling: false,
            burnt: false,
            ...extra,
        };
        c.token_count += 1;
        if (isAuction(t)) c.auction_count += 1;
        store.tokens.push(t);
        return t;
    };
    // Keeps three places in step: the token's selling flag, the order list and the collection's
    // count. The state filters read the flag while prices come from the order, so both must be
    // set.
    const sell = (t: NftToken, price: string, created: string) => {
        t.selling = true;
        store.orders.push({ order_id: ++orderId, owner: t.owner, token_id: t.token_id, name: t.name, price, type: 'selling', created });
        const c = store.collections.find((x) => x.name === t.name);
        if (c) c.sell_order_count += 1;
    };
    // An offer changes neither the selling flag nor the sell order count.
    const offer = (t: NftToken, owner: string, price: string, created: string) =>
        store.orders.push({ order_id: ++orderId, owner, token_id: t.token_id, name: t.name, price, type: 'buying', created });

    // alice's own collection: more than two pages of her tokens (20 per page).
    const pets = collection('ZPETS', 'alice', at(86400_000 * 30), '12.000 ZELTO');
    // Tokens 0 to 37 are alice's and 38 to 44 bob's, issued from 45 hours ago down to one hour
    // ago. Every fifth one has a last price.
    for (let i = 0; i < 45; i++) token(pets, i < 38 ? 'alice' : 'bob', at(3600_000 * (45 - i)), { last_buy_price: i % 5 === 0 ? '12.000 ZELTO' : '0.000 ZELTO' });
    const art = collection('ZART', 'bob', at(86400_000 * 20), '3.000 GOLD');
    for (let i = 0; i < 12; i++) token(art, i < 8 ? 'bob' : 'alice', at(3600_000 * (12 - i)));
    // carol's small collections, each with one token for sale: more than one page of collections and of sell orders.
    for (let i = 1; i <= 105; i++) {
        // Padding to three digits makes the name sort follow the numbers: CAROL002 comes before
        // CAROL010.
        const c = collection(`CAROL${String(i).padStart(3, '0')}`, 'carol', at(60_000 * i));
        const t = token(c, 'carol', at(60_000 * i));
        sell(t, `${i}.000 ZELTO`, at(60_000 * i));
    }
    // The fixed positions below count on this seed having filled an empty list: 0 to 44 are ZPETS,
    // 45 to 56 ZART, then carol's.
    const tokens = store.tokens;
    // Auctions: two of alice, one of bob, ending at different times.
    const auctions: [NftToken, string, number][] = [
        [tokens[0], '10.000 ZELTO', 5],
        [tokens[1], '2.500 GOLD', 30],
        [tokens[46], '7.000 ZELTO', 12],
    ];
    for (const [t, price, h] of auctions) {
        t.auction_min_price = price;
        t.auction_expiration = inHours(h);
        const c = store.collections.find((x) => x.name === t.name)!;
        // token() counted auctions at creation, when these had no minimum price yet, so the count
        // is raised here.
        c.auction_count += 1;
    }
    // Sell orders of alice and bob in their collections.
    sell(tokens[2], '15.000 ZELTO', at(5000));
    sell(tokens[3], '1.250 GOLD', at(4000));
    sell(tokens[40], '20.000 ZELTO', at(3000));
    sell(tokens[47], '4.000 ZAU', at(2000));
    // Offers (buy orders) and bets.
    offer(tokens[4], 'bob', '5.000 ZELTO', at(1500));
    offer(tokens[4], 'carol', '6.000 ZELTO', at(1400));
    offer(tokens[48], 'alice', '2.000 ZAU', at(1300));
    // Both bets are on tokens up for auction, by someone other than the owner, and above the
    // minimum: 11 over 10 here, 8 over 7 below.
    store.bets.push({ id: ++betId, owner: 'bob', token_id: tokens[0].token_id, name: tokens[0].name, price: '11.000 ZELTO', created: at(1200) });
    store.bets.push({ id: ++betId, owner: 'alice', token_id: tokens[46].token_id, name: tokens[46].name, price: '8.000 ZELTO', created: at(1100) });
}

const plugin: DevnodePlugin = {
    name: 'pagedata-nft',
    seed: seedNft,
    rpc: {
        'nft_api.get_nft_collections': (p, { chain }) => getNftCollections(nftStore(chain), queryOf(p)),
        'nft_api.get_nft_tokens': (p, { chain }) => getNftTokens(nftStore(chain), queryOf(p)),
        'nft_api.get_nft_orders': (p, { chain }) => getNftOrders(nftStore(chain), queryOf(p)),
        'nft_api.get_nft_bets': (p, { chain }) => getNftBets(nftStore(chain), queryOf(p)),
    },
};

export default plugin;
