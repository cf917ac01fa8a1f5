// The NFT operations as the screens broadcast them: fields in the chain's order, amounts as amount
// texts, zero amounts always in the liquid token.
import { LIQUID_TICKER } from '../client_config';
import { Asset, type _Asset } from '../chain/lib/asset';
import { generateOrderID } from '../chain/format/orderIds';
import { parseChainTime } from '../ui/timeText';

export type NftOperation = [string, Record<string, unknown>];

/** Zero of the liquid token, the price of a purchase from an order, of a withdrawn bet and of a stopped auction. */
export const ZERO_LIQUID = `0.000 ${LIQUID_TICKER}`;
/** The expiration of a stopped auction: the time 0. */
export const EPOCH = '1970-01-01T00:00:00';
export const BURN_ACCOUNT = 'null';

const amountText = (price: _Asset | string) => (typeof price === 'string' ? Asset(price).toString() : price.toString());

export const transferOp = (from: string, to: string, token_id: number): NftOperation => ['nft_transfer', { from, to, token_id, memo: '' }];
export const burnOp = (from: string, token_id: number): NftOperation => transferOp(from, BURN_ACCOUNT, token_id);

/** A sale anyone may take, under a new order id on every call. */
export const sellOp = (seller: string, token_id: number, price: _Asset): NftOperation => ['nft_sell', { seller, token_id, buyer: '', order_id: generateOrderID(), price: amountText(price) }];

/** A purchase from a sell order: the chain takes the order's price, so the operation names zero. */
export const buyOp = (buyer: string, token_id: number, order_id: number): NftOperation => ['nft_buy', { buyer, name: '', token_id, order_id, price: ZERO_LIQUID }];
/** A zero bet with order id 0 takes an own bet back. */
export const withdrawBetOp = (buyer: string, token_id: number): NftOperation => buyOp(buyer, token_id, 0);
/** A buy offer (new order id) or, given `bet`, an auction bet (order id 0); both name the token's collection. */
export const offerBetOp = (buyer: string, name: string, token_id: number, price: _Asset, bet: boolean): NftOperation => [
    'nft_buy',
    { buyer, name, token_id, order_id: bet ? 0 : generateOrderID(), price: amountText(price) },
];

export const cancelOrderOp = (owner: string, order_id: number): NftOperation => ['nft_cancel_order', { owner, order_id }];

export const auctionOp = (owner: string, token_id: number, min_price: _Asset | string, expiration: string): NftOperation => ['nft_auction', { owner, token_id, min_price: amountText(min_price), expiration }];
export const stopAuctionOp = (owner: string, token_id: number): NftOperation => auctionOp(owner, token_id, ZERO_LIQUID, EPOCH);

/** A time in the chain's form: UTC, to the second, no fraction and no zone letter. */
export function chainTimeText(d: Date): string {
    return d.toISOString().slice(0, 19);
}

/**
 * The end of an auction: the head block time (read as UTC) plus whole days. Null when the head time
 * does not read or the days are no whole number; zero or negative days still give a time.
 */
export function auctionExpiration(headTime: unknown, days: unknown): string | null {
    const head = parseChainTime(headTime);
    const n = parseDays(days);
    if (!head || n === null) return null;
    return chainTimeText(new Date(head.getTime() + n * 86400 * 1000));
}

/** The running time typed in days: a whole number (a sign allowed), else null. */
export function parseDays(days: unknown): number | null {
    const text = typeof days === 'number' ? String(days) : typeof days === 'string' ? days.trim() : '';
    if (!/^[-+]?\d+$/.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
}
