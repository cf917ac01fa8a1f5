// The NFT operations as sent: every variant's fields and zero amounts, fresh order ids, and the
// auction end read from the head block time in UTC whatever the device's zone.
import { Asset, AssetEditor } from '../chain/lib/asset';
import { auctionExpiration, auctionOp, burnOp, buyOp, cancelOrderOp, offerBetOp, parseDays, sellOp, stopAuctionOp, transferOp, withdrawBetOp } from './nftOps';

// A zone far from UTC, so that a local reading of the head time shows.
process.env.TZ = 'Asia/Vladivostok';

describe('operations', () => {
    it.each([
        ['a gift', transferOp('ann', 'ben', 7), ['nft_transfer', { from: 'ann', to: 'ben', token_id: 7, memo: '' }]],
        ['a burn', burnOp('ann', 7), ['nft_transfer', { from: 'ann', to: 'null', token_id: 7, memo: '' }]],
        ['a purchase priced in any asset', buyOp('ben', 7, 42), ['nft_buy', { buyer: 'ben', name: '', token_id: 7, order_id: 42, price: '0.000 ZELTO' }]],
        ['a withdrawn bet', withdrawBetOp('ben', 7), ['nft_buy', { buyer: 'ben', name: '', token_id: 7, order_id: 0, price: '0.000 ZELTO' }]],
        ['a bet', offerBetOp('ben', 'ZART', 7, Asset('10.000 ZELTO'), true), ['nft_buy', { buyer: 'ben', name: 'ZART', token_id: 7, order_id: 0, price: '10.000 ZELTO' }]],
        ['a cancelled order', cancelOrderOp('ann', 42), ['nft_cancel_order', { owner: 'ann', order_id: 42 }]],
        ['a stopped auction', stopAuctionOp('ann', 7), ['nft_auction', { owner: 'ann', token_id: 7, min_price: '0.000 ZELTO', expiration: '1970-01-01T00:00:00' }]],
        ['a started auction', auctionOp('ann', 7, Asset('1.50 GOLD'), '2026-03-08T10:00:00'), ['nft_auction', { owner: 'ann', token_id: 7, min_price: '1.50 GOLD', expiration: '2026-03-08T10:00:00' }]],
    ])('%s', (_n, op, expected) => {
        // `toEqual` ignores the order of keys, so the line after it compares the key lists
        // separately: the fields must stand in the chain's order, and a reordered literal would
        // otherwise pass.
        expect(op).toEqual(expected);
        expect(Object.keys(op[1])).toEqual(Object.keys(expected[1] as object));
    });

    it('sells "5" of an asset of precision 2 as "5.00 SYM" to anyone, under a new order id on every try', () => {
        // The editor starts at zero with two decimals, and typing "5" gives the amount whose text
        // is "5.00 SYM".
        const price = AssetEditor(0, 2, 'SYM').withChange('5').asset;
        const first = sellOp('ann', 7, price);
        const second = sellOp('ann', 7, price);
        expect(first).toEqual(['nft_sell', { seller: 'ann', token_id: 7, buyer: '', order_id: expect.any(Number), price: '5.00 SYM' }]);
        expect(first[1].order_id).not.toBe(second[1].order_id);
        // The id must be a whole number from 1 to 4294967295, the range of an unsigned 32-bit
        // field without the 0 that bets use.
        expect(Number.isInteger(first[1].order_id) && (first[1].order_id as number) > 0 && (first[1].order_id as number) <= 0xffffffff).toBe(true);
    });

    // The flag alone decides the id: the same arguments give two different ids as an offer, and 0
    // as a bet.
    it('gives an offer a fresh order id each time and a bet always 0, both naming the collection', () => {
        const a = offerBetOp('ben', 'ZART', 7, Asset('1.000 ZAU'), false);
        const b = offerBetOp('ben', 'ZART', 7, Asset('1.000 ZAU'), false);
        expect(a[1]).toMatchObject({ name: 'ZART', price: '1.000 ZAU' });
        expect(a[1].order_id).not.toBe(b[1].order_id);
        expect(a[1].order_id).not.toBe(0);
        expect(offerBetOp('ben', 'ZART', 7, Asset('1.000 ZAU'), true)[1].order_id).toBe(0);
    });
});

describe('auctionExpiration', () => {
    // Guards the cases below: if the zone setting had no effect and the device ran in UTC, a head
    // time wrongly read as local would still give the right results.
    it('runs in a zone away from UTC', () => expect(new Date('2026-03-01T10:00:00Z').getTimezoneOffset()).not.toBe(0));

    // Days are added as 86400 seconds each, so the clock time stays the same and the calendar
    // rolls over by itself: one second before midnight on 31 January becomes the same second on 1
    // February. Going back a day from 1 March 2026 gives 28 February, as that year has no leap
    // day.
    it.each([
        ['10:00:00 and 7 days', '2026-03-01T10:00:00', 7, '2026-03-08T10:00:00'],
        ['"7" typed', '2026-03-01T10:00:00', '7', '2026-03-08T10:00:00'],
        ['across a month end', '2026-01-31T23:59:59', 1, '2026-02-01T23:59:59'],
        ['zero days', '2026-03-01T10:00:00', 0, '2026-03-01T10:00:00'],
        ['negative days', '2026-03-01T10:00:00', -1, '2026-02-28T10:00:00'],
    ])('%s', (_n, head, days, expected) => {
        expect(auctionExpiration(head, days)).toBe(expected);
    });

    // Either half can fail: the first three rows have days that `parseDays` refuses, the last two
    // a head time that does not read. Null lets the caller stop before it builds an operation.
    it.each([
        ['an empty running time', '2026-03-01T10:00:00', ''],
        ['a fraction of a day', '2026-03-01T10:00:00', '1.5'],
        ['words', '2026-03-01T10:00:00', 'seven'],
        ['no head time', undefined, 7],
        ['a head time that does not read', 'soon', 7],
    ])('gives nothing for %s', (_n, head, days) => {
        expect(auctionExpiration(head, days)).toBeNull();
    });

    // The text is trimmed and may carry a sign, but otherwise must be digits only. So "3.0" is
    // refused although its value is whole, and an empty text is null, not the 0 that `Number('')`
    // would give.
    it('takes the whole-number days only', () => {
        expect([parseDays('3'), parseDays(' 3 '), parseDays('-2'), parseDays('3.0'), parseDays('')]).toEqual([3, 3, -2, null, null]);
    });
});
