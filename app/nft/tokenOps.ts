// One line of a token's history, from the texts of the token page: always words, never an
// operation's own name.
import { BURN_ACCOUNT } from './nftOps';
import tt from '../locales/tt';

type Op = [string, Record<string, unknown>];

const p = 'nft_token_page_jsx.';
const isZero = (price: unknown) => typeof price === 'string' && /^0(\.0*)? /.test(price);

/**
 * `sellOrders` holds the order ids of the token's sell orders seen in its history, so that the
 * cancel of a sale is told from the cancel of an offer (the operation itself names only the id).
 * Entries that say nothing of the token give an empty line.
 */
export function tokenOpLine([type, d]: Op, sellOrders: ReadonlySet<number> = new Set()): string {
    switch (type) {
        case 'nft_token':
            return `${d.creator}${tt(p + 'issued')}${d.to && d.to !== d.creator ? tt(p + 'issued_for') + ' ' + d.to : ''}`;
        case 'nft_transfer':
            if (d.to === BURN_ACCOUNT) return `${d.from}${tt(p + 'burnt_token')}`;
            return `${d.from}${tt(p + 'transfered')} ${d.to}`;
        case 'nft_sell':
            if (d.buyer) return `${d.seller}${tt(p + 'accepted_offer')} ${d.buyer}${tt(p + 'selled2m')}${d.price}`;
            return `${d.seller}${tt(p + 'selled')}${d.price}`;
        case 'nft_token_sold':
            return `${d.seller}${tt(p + 'selled2')}${d.buyer}${tt(p + 'selled2m')}${d.price}`;
        case 'nft_buy':
            if (!d.name && d.order_id) return `${d.buyer}${tt(p + 'bought')}`;
            if (!d.order_id) return d.name ? `${d.buyer}${tt(p + 'placed_bet')}${tt(p + 'selled2m')}${d.price}` : `${d.buyer}${tt(p + 'canceled_bet')}`;
            return `${d.buyer}${tt(p + 'placed_offer')}${tt(p + 'selled2m')}${d.price}`;
        case 'nft_cancel_order':
            return `${d.owner}${tt(p + (sellOrders.has(Number(d.order_id)) ? 'canceled_sell' : 'canceled_offer'))}`;
        case 'nft_auction':
            if (isZero(d.min_price)) return `${d.owner}${tt(p + 'stopped_auction')}`;
            return `${d.owner}${tt(p + 'started_auction')}${d.min_price}`;
        default:
            return '';
    }
}

/** The lines of a history as `get_nft_token_ops` gives it, each with its index; entries without words are left out. */
export function tokenHistoryLines(ops: [number, { op: Op }][]): [number, string][] {
    const sellOrders = new Set<number>();
    for (const [, e] of ops) if (e?.op?.[0] === 'nft_sell' && !e.op[1]?.buyer) sellOrders.add(Number(e.op[1]?.order_id));
    return ops.map(([i, e]): [number, string] => [i, Array.isArray(e?.op) ? tokenOpLine(e.op, sellOrders) : '']).filter(([, line]) => line);
}
