// One line of a token's history, from the texts of the token page.
import tt from '../locales/tt';

type Op = [string, Record<string, any>];

export function tokenOpLine([type, d]: Op): string {
    const p = 'nft_token_page_jsx.';
    switch (type) {
        case 'nft_token':
        case 'nft_issue':
            return type === 'nft_issue' ? '' : `${d.creator}${tt(p + 'issued')}${d.to && d.to !== d.creator ? tt(p + 'issued_for') + ' ' + d.to : ''}`;
        case 'nft_transfer':
            return `${d.from}${tt(p + 'transfered')} ${d.to}`;
        case 'nft_sell':
            return `${d.seller}${tt(p + 'selled')}${d.price}`;
        case 'nft_token_sold':
            return `${d.seller}${tt(p + 'selled2')}${d.buyer}${tt(p + 'selled2m')}${d.price}`;
        case 'nft_buy':
            if (!d.name && d.order_id) return `${d.buyer}${tt(p + 'bought')}`;
            if (!d.order_id) return d.name ? `${d.buyer}${tt(p + 'placed_bet')}${tt(p + 'selled2m')}${d.price}` : `${d.buyer}${tt(p + 'canceled_bet')}`;
            return `${d.buyer}${tt(p + 'placed_offer')}${tt(p + 'selled2m')}${d.price}`;
        case 'nft_cancel_order':
            return `${d.owner}${tt(p + 'canceled_offer')}`;
        case 'nft_auction':
            return `${d.owner} ${type}`;
        default:
            return type;
    }
}
