// Which state a token card shows and which actions it offers, from the token and the viewer.
export type CardPage = 'collection' | 'market' | undefined;
export type CardMenuItem = 'place_offer' | 'burn' | 'more';

export type CardToken = {
    token_id: number;
    owner: string;
    selling?: boolean;
    is_auction?: boolean;
    has_offers?: boolean;
    my_offer?: unknown;
    my_bet?: unknown;
};

export type CardView = {
    mine: boolean;
    /** The first that applies: on sale, on auction, neither. */
    state: 'selling' | 'auction' | 'plain';
    showOwner: boolean;
    showOffers: boolean;
    /** Auction state: "Bet it" for another's token on which the viewer has no bet. */
    canBet: boolean;
    /** The card menu; shown only with two or more items. */
    menu: CardMenuItem[];
};

export function cardView(token: CardToken, username: string | null | undefined): CardView {
    const mine = !!username && username === token.owner;
    const state = token.selling ? 'selling' : token.is_auction ? 'auction' : 'plain';
    const menu: CardMenuItem[] = [];
    if (!token.is_auction && !mine && !token.my_offer) menu.push('place_offer');
    if (mine && !token.selling) menu.push('burn');
    menu.push('more');
    return {
        mine,
        state,
        showOwner: !mine && !token.my_bet && !token.my_offer,
        showOffers: !!token.has_offers && mine,
        canBet: state === 'auction' && !mine && !token.my_bet,
        menu: state === 'auction' || menu.length < 2 ? [] : menu,
    };
}

/** A price text longer than 9 characters is drawn in the smaller type. */
export const smallPrice = (amountFloat: string) => amountFloat.length > 9;

/** The four sort orders of the token lists, in the dropdown's order. */
export const TOKEN_SORTS = Object.freeze([
    { key: 'nft_tokens_jsx.sort_new', sort: 'by_last_update', reversed: false },
    { key: 'nft_tokens_jsx.sort_old', sort: 'by_last_update', reversed: true },
    { key: 'nft_tokens_jsx.sort_price', sort: 'by_last_price', reversed: false },
    { key: 'nft_tokens_jsx.sort_name', sort: 'by_name', reversed: false },
] as const);

export type TokenSort = (typeof TOKEN_SORTS)[number]['sort'];

/** The label key of the sort dropdown's face; an unset sort reads as newest first. */
export function sortLabelKey(sort: string | undefined, reversed: boolean | undefined): string {
    if (sort === 'by_last_price') return 'nft_tokens_jsx.sort_price';
    if (sort === 'by_name') return 'nft_tokens_jsx.sort_name';
    return reversed ? 'nft_tokens_jsx.sort_old' : 'nft_tokens_jsx.sort_new';
}
