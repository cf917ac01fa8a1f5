// Which state a token card shows and which actions it offers, by token and viewer.
import { cardView, smallPrice, sortLabelKey, type CardToken } from './cardState';

/**
 * A bare token belongs to ann and has no flags, so viewer 'ann' is the owner in the rows below and
 * 'ben' is somebody else.
 */
const token = (extra: Partial<CardToken> = {}): CardToken => ({ token_id: 1, owner: 'ann', ...extra });

describe('cardView', () => {
    // An empty menu has two causes. Ann's token on sale gets no 'burn', which leaves 'more' alone,
    // and a single item is not shown. On auction her list would hold both 'burn' and 'more', but
    // the auction state empties it.
    it.each([
        ['on sale and on auction: the sale wins', token({ selling: true, is_auction: true }), 'ann', { state: 'selling', menu: [] }],
        ['own, neither: Burn and More', token(), 'ann', { state: 'plain', mine: true, menu: ['burn', 'more'], showOwner: false }],
        ['own on sale: no menu', token({ selling: true }), 'ann', { state: 'selling', mine: true, menu: [] }],
        ['own on auction: no menu, no bet', token({ is_auction: true }), 'ann', { state: 'auction', canBet: false, menu: [] }],
        ['another’s on auction with a bet: no owner badge, no Bet it', token({ is_auction: true, my_bet: {} }), 'ben', { state: 'auction', canBet: false, showOwner: false }],
        ['another’s on auction: Bet it', token({ is_auction: true }), 'ben', { state: 'auction', canBet: true, showOwner: true }],
        ['another’s with an offer of the viewer: no menu', token({ my_offer: {} }), 'ben', { state: 'plain', menu: [], showOwner: false }],
        ['another’s plain: Place an offer and More', token(), 'ben', { state: 'plain', menu: ['place_offer', 'more'], showOwner: true }],
        ['a visitor: Place an offer and More', token(), undefined, { mine: false, menu: ['place_offer', 'more'] }],
        ['own with offers: the offers badge', token({ has_offers: true }), 'ann', { showOffers: true }],
        ['another’s with offers: no offers badge', token({ has_offers: true }), 'ben', { showOffers: false }],
    ])('%s', (_n, t, viewer, expected) => {
        // Each row names just the properties it is about. Arrays are still compared whole and in
        // order, so menu: [] really demands an empty menu.
        expect(cardView(t, viewer)).toMatchObject(expected);
    });
});

describe('smallPrice', () => {
    // The first text has 9 characters and the second 10, the two sides of the limit.
    it.each([
        ['123456.78', false],
        ['1234567.89', true],
    ])('%s → %s', (text, small) => expect(smallPrice(text)).toBe(small));
});

describe('sortLabelKey', () => {
    // The reversed flag matters only for the update order: by_last_price keeps its label with it,
    // and an unknown sort reads as newest first.
    it.each([
        [undefined, undefined, 'nft_tokens_jsx.sort_new'],
        ['by_last_update', true, 'nft_tokens_jsx.sort_old'],
        ['by_last_price', true, 'nft_tokens_jsx.sort_price'],
        ['by_name', false, 'nft_tokens_jsx.sort_name'],
        ['something', false, 'nft_tokens_jsx.sort_new'],
    ])('%s reversed %s → %s', (sort, reversed, key) => expect(sortLabelKey(sort, reversed)).toBe(key));
});
