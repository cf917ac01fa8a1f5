// The dev node's NFT market: one store of collections, tokens, sell orders, offers and bets, and the
// appliers that change it (sale, purchase, offer, bet, auction, transfer and burn). Auctions whose
// time is up are settled at each new block. The reads over the same store are in pagedata_nft.ts.
import { amountText, parseAmountText, type ParsedAsset } from '../../app/chain/lib/serializer/types';
import { chainTime, type Chain, type OpFields, type Operation } from '../chain';
import { account, addUnits, adjustBalance } from '../ledger';
import { journaled, touch, touchEnd, touchKey, touchList } from '../journal';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';


export type NftCollection = {
    name: string;
    creator: string;
    json_metadata: string;
    token_count: number;
    max_token_count: number;
    market_volume: string;
    last_buy_price: string;
    sell_order_count: number;
    auction_count: number;
    created: string;
};
export type NftToken = {
    token_id: number;
    creator: string;
    name: string;
    owner: string;
    json_metadata: string;
    issued: string;
    last_update: string;
    last_buy_price: string;
    auction_min_price: string;
    auction_expiration: string;
    selling: boolean;
    burnt: boolean;
};
export type NftOrder = { order_id: number; owner: string; token_id: number; name: string; price: string; type: 'selling' | 'buying'; created: string };
export type NftBet = { id: number; owner: string; token_id: number; name: string; price: string; created: string };
/** One token's operation, as `get_nft_token_ops` gives it. */
export type NftTokenOp = { token_id: number; trx_id: string; block: number; timestamp: string; virtual_op: number; op: Operation };
export type NftStore = { collections: NftCollection[]; tokens: NftToken[]; orders: NftOrder[]; bets: NftBet[]; ops?: NftTokenOp[] };

/**
 * The one NFT store of the chain, under `nft`: plain data that journals its own changes (the appliers
 * say what they change, see ../journal), so a refused transaction puts back only the tokens, orders
 * and bets it touched.
 */
declare module '../chain' {
    interface ChainExt {
        nft?: NftStore;
    }
}

export function nftStore(chain: Chain): NftStore {
    chain.ext.nft ??= { collections: [], tokens: [], orders: [], bets: [] };
    return journaled(chain.ext.nft);
}

export const NEVER = '1970-01-01T00:00:00';
const LIQUID = 'ZELTO';
/** The account that takes burnt tokens, as in the chain family. */
export const BURN_ACCOUNT = 'null';

export const nextTokenId = (s: NftStore) => s.tokens.reduce((m, t) => Math.max(m, t.token_id), 0) + 1;
const nextBetId = (s: NftStore) => s.bets.reduce((m, b) => Math.max(m, b.id), 0) + 1;

function amountOf(text: unknown, what: string): ParsedAsset {
    if (typeof text !== 'string') throw new RpcError(`${what} must be an amount text`);
    try {
        return parseAmountText(text);
    } catch {
        throw new RpcError(`Bad Cast: ${what} is not an amount text: ${text}`);
    }
}

const isZero = (a: ParsedAsset) => a.amount === 0n;
export const onAuction = (t: NftToken) => parseAmountText(t.auction_min_price).amount > 0n;

/**
 * Positions of the tokens by id, per token list. The appliers only add tokens at the end (an undo
 * cuts the list back), so the index catches up from where it stopped; a position it gives is
 * checked before it is used.
 */
const tokenIndex = new WeakMap<NftToken[], { indexed: number; at: Map<number, number> }>();

/** The token of this id, found through the index; a list changed some other way is searched from the start. */
export function tokenById(s: NftStore, id: number): NftToken | undefined {
    const list = s.tokens;
    let index = tokenIndex.get(list);
    if (!index || index.indexed > list.length) tokenIndex.set(list, (index = { indexed: 0, at: new Map() }));
    for (; index.indexed < list.length; index.indexed++) {
        const tokenId = list[index.indexed].token_id;
        if (!index.at.has(tokenId)) index.at.set(tokenId, index.indexed);
    }
    const at = index.at.get(id);
    if (at !== undefined && list[at]?.token_id === id) return list[at];
    const found = list.find((t) => t.token_id === id);
    // Found where the index did not say: it is stale, and the next look-up builds it again.
    if (found) tokenIndex.delete(list);
    return found;
}

function tokenOf(s: NftStore, id: unknown): NftToken {
    const t = tokenById(s, Number(id));
    if (!t || t.burnt) throw new RpcError(`NFT token ${String(id)} not found`);
    return t;
}

export function collectionOf(s: NftStore, name: unknown): NftCollection | undefined {
    return s.collections.find((c) => c.name === name);
}

function sellOrderOf(s: NftStore, tokenId: number): NftOrder | undefined {
    return s.orders.find((o) => o.token_id === tokenId && o.type === 'selling');
}

/** Takes an amount off the account's balance and keeps it aside; liquid amounts show in `nft_hold_balance`. */
function hold(chain: Chain, name: string, price: ParsedAsset): void {
    adjustBalance(chain, name, price, -1n);
    if (price.symbol === LIQUID) {
        const acc = account(chain, name);
        acc.nft_hold_balance = addUnits(acc.nft_hold_balance ?? '0.000 ZELTO', price.amount);
    }
}

/** Gives a held amount back, or (`to` another account) pays it out of the hold. */
function release(chain: Chain, name: string, price: ParsedAsset, to = name): void {
    if (price.symbol === LIQUID) {
        const acc = account(chain, name);
        acc.nft_hold_balance = addUnits(acc.nft_hold_balance ?? '0.000 ZELTO', -price.amount);
    }
    if (chain.getAccount(to)) adjustBalance(chain, to, price, 1n);
}

/** Records the operation for `names` (fields the applier has already found as accounts) and in the token's own list. */
export function record(chain: Chain, ctx: ApplyContext | undefined, names: unknown[], op: Operation, virtual = false, tokenId?: number): void {
    const e = chain.recordOperation(names.filter((n): n is string => typeof n === 'string' && n !== '' && n !== BURN_ACCOUNT), op, ctx?.trx_id, virtual);
    const id = tokenId ?? Number(op[1].token_id);
    if (!id) return;
    const s = nftStore(chain);
    if (!s.ops) {
        touchKey(s, s, 'ops');
        s.ops = [];
    }
    touchEnd(s, s.ops);
    s.ops.push({ token_id: id, trx_id: e.trx_id, block: e.block, timestamp: e.timestamp, virtual_op: e.virtual_op, op });
}

function dropSellOrder(s: NftStore, t: NftToken): void {
    const i = s.orders.findIndex((o) => o.token_id === t.token_id && o.type === 'selling');
    if (i < 0) return;
    touchList(s, s.orders);
    s.orders.splice(i, 1);
    touch(s, t);
    t.selling = false;
    const c = collectionOf(s, t.name);
    if (c) {
        touch(s, c);
        c.sell_order_count = Math.max(0, c.sell_order_count - 1);
    }
}

/** Ends every buy offer on the token, each amount back to its owner. */
function dropOffers(chain: Chain, s: NftStore, t: NftToken): void {
    for (let i = s.orders.length - 1; i >= 0; i--) {
        const o = s.orders[i];
        if (o.token_id !== t.token_id || o.type !== 'buying') continue;
        touchList(s, s.orders);
        s.orders.splice(i, 1);
        release(chain, o.owner, parseAmountText(o.price));
    }
}

/** Ends the auction: bets back to their owners, except the one of `keep`. */
function endAuction(chain: Chain, s: NftStore, t: NftToken, keep?: NftBet): void {
    for (let i = s.bets.length - 1; i >= 0; i--) {
        const b = s.bets[i];
        if (b.token_id !== t.token_id) continue;
        touchList(s, s.bets);
        s.bets.splice(i, 1);
        if (b !== keep) release(chain, b.owner, parseAmountText(b.price));
    }
    touch(s, t);
    t.auction_min_price = '0.000 ZELTO';
    t.auction_expiration = NEVER;
    const c = collectionOf(s, t.name);
    if (c) {
        touch(s, c);
        c.auction_count = Math.max(0, c.auction_count - 1);
    }
}

/** The token changes hands at a price: the sale is counted in its collection and reported. */
function sold(chain: Chain, s: NftStore, t: NftToken, buyer: string, price: string, actor: string | undefined, ctx?: ApplyContext): void {
    const seller = t.owner;
    touch(s, t);
    t.owner = buyer;
    t.last_buy_price = price;
    t.last_update = chainTime(chain.time);
    const c = collectionOf(s, t.name);
    if (c) {
        touch(s, c);
        c.last_buy_price = price;
        const p = parseAmountText(price);
        const vol = parseAmountText(c.market_volume);
        // The volume is kept in one token; sales in another only set the last price.
        if (vol.symbol === p.symbol && vol.precision === p.precision) c.market_volume = amountText({ ...vol, amount: vol.amount + p.amount });
    }
    const event: OpFields = { seller, buyer, token_id: t.token_id, name: t.name, price };
    if (actor) event.actor = actor;
    record(chain, ctx, [seller, buyer], ['nft_token_sold', event], true);
}

/** A sale to the author of a buy offer (`buyer`, `order_id`): the held offer pays the owner at the offer's price. */
function acceptOffer(chain: Chain, s: NftStore, t: NftToken, seller: string, op: OpFields, ctx: ApplyContext): void {
    const i = s.orders.findIndex((o) => o.type === 'buying' && o.owner === op.buyer && o.order_id === op.order_id && o.token_id === t.token_id);
    if (i < 0) throw new RpcError(`NFT buy offer ${op.order_id} of ${op.buyer} on token ${t.token_id} not found`);
    const offer = s.orders[i];
    if (amountText(amountOf(op.price, 'price')) !== offer.price) throw new RpcError(`The offer is ${offer.price}`);
    if (onAuction(t)) throw new RpcError(`NFT token ${t.token_id} is on auction`);
    touchList(s, s.orders);
    s.orders.splice(i, 1);
    dropSellOrder(s, t);
    release(chain, offer.owner, parseAmountText(offer.price), seller);
    record(chain, ctx, [seller, offer.owner], ['nft_sell', op]);
    sold(chain, s, t, offer.owner, offer.price, seller, ctx);
}

function nftSell(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const s = nftStore(chain);
    const t = tokenOf(s, op.token_id);
    if (t.owner !== op.seller) throw new RpcError(`NFT token ${t.token_id} is not owned by ${String(op.seller)}`);
    const seller = t.owner;
    const price = amountOf(op.price, 'price');
    if (price.amount <= 0n) throw new RpcError('Price must be positive');
    const orderId = op.order_id;
    if (typeof orderId !== 'number' || !Number.isInteger(orderId) || orderId <= 0) throw new RpcError('order_id must be a positive whole number');
    if (op.buyer) return acceptOffer(chain, s, t, seller, op, ctx);
    if (s.orders.some((o) => o.owner === seller && o.order_id === orderId)) throw new RpcError(`Order ${orderId} of ${seller} exists`);
    if (sellOrderOf(s, t.token_id)) throw new RpcError(`NFT token ${t.token_id} is already on sale`);
    if (op.buyer) account(chain, op.buyer, 'buyer');
    touchEnd(s, s.orders);
    s.orders.push({ order_id: orderId, owner: seller, token_id: t.token_id, name: t.name, price: amountText(price), type: 'selling', created: chainTime(chain.time) });
    touch(s, t);
    t.selling = true;
    t.last_update = chainTime(chain.time);
    const c = collectionOf(s, t.name);
    if (c) {
        touch(s, c);
        c.sell_order_count += 1;
    }
    record(chain, ctx, [seller], ['nft_sell', op]);
}

function buyFromOrder(chain: Chain, s: NftStore, buy: Buy, ctx: ApplyContext): void {
    const order = s.orders.find((o) => o.order_id === buy.orderId && o.type === 'selling' && (!buy.op.token_id || o.token_id === buy.op.token_id));
    if (!order) throw new RpcError(`NFT sell order ${buy.orderId} not found`);
    if (order.owner === buy.buyer) throw new RpcError('Cannot buy own NFT token');
    const t = tokenOf(s, order.token_id);
    // The order's price is paid, whatever the operation's `price` says.
    const price = parseAmountText(order.price);
    adjustBalance(chain, buy.buyer, price, -1n);
    adjustBalance(chain, order.owner, price, 1n);
    dropSellOrder(s, t);
    record(chain, ctx, [buy.buyer, order.owner], ['nft_buy', buy.op]);
    sold(chain, s, t, buy.buyer, order.price, buy.buyer, ctx);
}

function placeOffer(chain: Chain, s: NftStore, buy: Buy, price: ParsedAsset, ctx: ApplyContext): void {
    const t = tokenOf(s, buy.op.token_id);
    if (t.name !== buy.op.name) throw new RpcError(`NFT token ${t.token_id} is not of the collection ${buy.op.name}`);
    if (t.owner === buy.buyer) throw new RpcError('Cannot offer for own NFT token');
    if (onAuction(t)) throw new RpcError(`NFT token ${t.token_id} is on auction: bet instead`);
    if (s.orders.some((o) => o.owner === buy.buyer && o.order_id === buy.orderId)) throw new RpcError(`Order ${buy.orderId} of ${buy.buyer} exists`);
    hold(chain, buy.buyer, price);
    touchEnd(s, s.orders);
    s.orders.push({ order_id: buy.orderId, owner: buy.buyer, token_id: t.token_id, name: t.name, price: amountText(price), type: 'buying', created: chainTime(chain.time) });
    record(chain, ctx, [buy.buyer, t.owner], ['nft_buy', buy.op]);
}

function placeBet(chain: Chain, s: NftStore, buy: Buy, price: ParsedAsset, ctx: ApplyContext): void {
    const t = tokenOf(s, buy.op.token_id);
    if (t.name !== buy.op.name) throw new RpcError(`NFT token ${t.token_id} is not of the collection ${buy.op.name}`);
    if (!onAuction(t) || t.auction_expiration <= chainTime(chain.time)) throw new RpcError(`NFT token ${t.token_id} is not on auction`);
    if (t.owner === buy.buyer) throw new RpcError('Cannot bet on own NFT token');
    const min = parseAmountText(t.auction_min_price);
    if (price.symbol !== min.symbol || price.precision !== min.precision) throw new RpcError(`Bet must be in ${min.symbol}`);
    if (price.amount < min.amount) throw new RpcError(`Bet must be at least ${t.auction_min_price}`);
    const others = s.bets.filter((b) => b.token_id === t.token_id && b.owner !== buy.buyer);
    const best = others.reduce((m, b) => (parseAmountText(b.price).amount > m ? parseAmountText(b.price).amount : m), -1n);
    if (price.amount <= best) throw new RpcError('Bet must be above the best bet');
    const mine = s.bets.findIndex((b) => b.token_id === t.token_id && b.owner === buy.buyer);
    if (mine >= 0) {
        release(chain, buy.buyer, parseAmountText(s.bets[mine].price));
        touchList(s, s.bets);
        s.bets.splice(mine, 1);
    }
    hold(chain, buy.buyer, price);
    touchEnd(s, s.bets);
    s.bets.push({ id: nextBetId(s), owner: buy.buyer, token_id: t.token_id, name: t.name, price: amountText(price), created: chainTime(chain.time) });
    record(chain, ctx, [buy.buyer, t.owner], ['nft_buy', buy.op]);
}

function withdrawBet(chain: Chain, s: NftStore, buy: Buy, ctx: ApplyContext): void {
    const i = s.bets.findIndex((b) => b.token_id === Number(buy.op.token_id) && b.owner === buy.buyer);
    if (i < 0) throw new RpcError(`No bet of ${buy.buyer} on NFT token ${String(buy.op.token_id)}`);
    touchList(s, s.bets);
    const [bet] = s.bets.splice(i, 1);
    release(chain, buy.buyer, parseAmountText(bet.price));
    const owner = tokenById(s, bet.token_id)?.owner ?? '';
    record(chain, ctx, [buy.buyer, owner], ['nft_buy', buy.op]);
}

/** An nft_buy operation with its buyer found and its order id checked. */
type Buy = { op: OpFields; buyer: string; orderId: number };

/** nft_buy in its four forms: from a sell order, an offer, a bet, the withdrawal of a bet. */
function nftBuy(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const s = nftStore(chain);
    const buyer = account(chain, op.buyer, 'buyer').name;
    const orderId = op.order_id;
    if (typeof orderId !== 'number' || !Number.isInteger(orderId) || orderId < 0) throw new RpcError('order_id must be a whole number');
    const buy: Buy = { op, buyer, orderId };
    const price = amountOf(op.price, 'price');
    if (!op.name) {
        if (orderId !== 0) return buyFromOrder(chain, s, buy, ctx);
        if (!isZero(price)) throw new RpcError('A bet names the collection');
        return withdrawBet(chain, s, buy, ctx);
    }
    if (price.amount <= 0n) throw new RpcError('Price must be positive');
    if (orderId === 0) return placeBet(chain, s, buy, price, ctx);
    placeOffer(chain, s, buy, price, ctx);
}

function nftCancelOrder(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const s = nftStore(chain);
    const i = s.orders.findIndex((o) => o.owner === op.owner && o.order_id === op.order_id);
    if (i < 0) throw new RpcError(`NFT order ${String(op.order_id)} of ${String(op.owner)} not found`);
    const o = s.orders[i];
    if (o.type === 'selling') {
        const t = tokenById(s, o.token_id);
        if (t) dropSellOrder(s, t);
        else {
            touchList(s, s.orders);
            s.orders.splice(i, 1);
        }
    } else {
        touchList(s, s.orders);
        s.orders.splice(i, 1);
        release(chain, o.owner, parseAmountText(o.price));
    }
    record(chain, ctx, [op.owner], ['nft_cancel_order', op], false, o.token_id);
}

function nftAuction(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const s = nftStore(chain);
    const t = tokenOf(s, op.token_id);
    if (t.owner !== op.owner) throw new RpcError(`NFT token ${t.token_id} is not owned by ${op.owner}`);
    const min = amountOf(op.min_price, 'min_price');
    const expiration = String(op.expiration ?? '');
    if (isZero(min)) {
        if (!onAuction(t)) throw new RpcError(`NFT token ${t.token_id} is not on auction`);
        endAuction(chain, s, t);
    } else {
        if (min.amount < 0n) throw new RpcError('min_price must be positive');
        if (!(expiration > chainTime(chain.time))) throw new RpcError('Auction expiration must be after the head block time');
        if (onAuction(t)) throw new RpcError(`NFT token ${t.token_id} is already on auction`);
        dropOffers(chain, s, t);
        touch(s, t);
        t.auction_min_price = amountText(min);
        t.auction_expiration = expiration;
        const c = collectionOf(s, t.name);
        if (c) {
            touch(s, c);
            c.auction_count += 1;
        }
    }
    touch(s, t);
    t.last_update = chainTime(chain.time);
    record(chain, ctx, [op.owner], ['nft_auction', op]);
}

function nftTransfer(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const s = nftStore(chain);
    const t = tokenOf(s, op.token_id);
    if (t.owner !== op.from) throw new RpcError(`NFT token ${t.token_id} is not owned by ${String(op.from)}`);
    // "null" takes burnt tokens; the dev node keeps no record for it, as the start-up probe expects none.
    const to = op.to === BURN_ACCOUNT ? BURN_ACCOUNT : account(chain, op.to, 'to').name;
    if (to === op.from) throw new RpcError('Cannot transfer NFT token to oneself');
    if (onAuction(t)) throw new RpcError(`NFT token ${t.token_id} is on auction`);
    dropSellOrder(s, t);
    touch(s, t);
    t.owner = to;
    t.last_update = chainTime(chain.time);
    if (to === BURN_ACCOUNT) {
        t.burnt = true;
        dropOffers(chain, s, t);
        const c = collectionOf(s, t.name);
        if (c) {
            touch(s, c);
            c.token_count = Math.max(0, c.token_count - 1);
        }
    }
    record(chain, ctx, [op.from, op.to], ['nft_transfer', op]);
}

/** Settles every auction whose time is up: the best bet takes the token, the others go back. */
export function settleAuctions(chain: Chain): void {
    const s = nftStore(chain);
    const now = chainTime(chain.time);
    for (const t of s.tokens) {
        if (t.burnt || !onAuction(t) || t.auction_expiration > now) continue;
        const bets = s.bets.filter((b) => b.token_id === t.token_id);
        const best = bets.reduce<NftBet | undefined>((m, b) => (!m || parseAmountText(b.price).amount > parseAmountText(m.price).amount ? b : m), undefined);
        endAuction(chain, s, t, best);
        if (!best) continue;
        const seller = t.owner;
        release(chain, best.owner, parseAmountText(best.price), seller);
        dropSellOrder(s, t);
        dropOffers(chain, s, t);
        sold(chain, s, t, best.owner, best.price, undefined);
    }
}

/** Moves the chain clock forward by whole seconds and produces a block (dev node only: tests end auctions with it). */
function advanceTime(params: unknown[], chain: Chain): ReturnType<Chain['dynamicGlobalProperties']> {
    const seconds = params?.[0];
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > 10 * 366 * 86400) throw new RpcError('Bad Cast: seconds must be a whole number from 0 up');
    chain.time = new Date(chain.time.getTime() + seconds * 1000);
    chain.produceBlock();
    return chain.dynamicGlobalProperties();
}

const plugin: DevnodePlugin = {
    name: 'nft',
    seed(chain) {
        chain.blockListeners.add(() => {
            try {
                settleAuctions(chain);
            } catch (e) {
                console.error('devnode: NFT auctions', e);
            }
        });
    },
    rpc: {
        'devnode_api.advance_time': (p, { chain }) => advanceTime(p, chain),
    },
    apply: {
        nft_sell: nftSell,
        nft_buy: nftBuy,
        nft_cancel_order: nftCancelOrder,
        nft_auction: nftAuction,
        nft_transfer: nftTransfer,
    },
};

export default plugin;
