// @vitest-environment node
// The market records: the book kept in price order as orders come and go, a journal that takes back a
// refused transaction's changes exactly, orders that expire on time, and the bounded fill window.
import { Chain } from '../chain';
import { JOURNAL } from '../plugin';
import { seedDemoAccounts } from '../seed';
import marketPlugin from '../plugins/market';
import { market, placeOrder } from './book';
import { MarketState, type BookOrder } from './state';

/**
 * Lies far beyond the times used below, so orders with this default do not expire during a test.
 */
const NEVER = '2106-02-07T06:28:15';

/**
 * Shared by all tests and never reset, so ids keep rising and `seq - 1` is the id of the order
 * made last.
 */
let seq = 1;
/**
 * Makes an untouched order: all of `sell` is still for sale, and one number serves as both
 * sequence and order id, so a higher id also means a younger order.
 */
function order(owner: string, sell: string, want: string, expiration = NEVER): BookOrder {
    const s = seq++;
    return { seq: s, owner, orderid: s, created: '2026-01-01T00:00:00', expiration, for_sale: sell, base: sell, quote: want };
}

// Prices with ties and a spread of magnitudes, in a fixed shuffled order.
const ASKS = [
    ['10.000 GOLD', '5.000 ZAU'],
    ['1.000 GOLD', '0.700 ZAU'],
    ['20.000 GOLD', '10.000 ZAU'],
    ['3.000 GOLD', '1.000 ZAU'],
    ['0.001 GOLD', '0.001 ZAU'],
    ['7.000 GOLD', '3.500 ZAU'],
    ['100.000 GOLD', '1.000 ZAU'],
] as const;

/**
 * What the maker wants per unit sold, so the lowest is best for a taker. '10.000 GOLD' for '5.000
 * ZAU' gives 0.5, the same as the 20.000 and 7.000 orders.
 */
const price = (o: BookOrder) => Number(o.quote.split(' ')[0]) / Number(o.base.split(' ')[0]);
/**
 * A plain full sort to hold against the book's binary search insertion; it copies first, since
 * sort works in place.
 */
const reference = (orders: BookOrder[]) => [...orders].sort((a, b) => price(a) - price(b) || a.seq - b.seq);
/**
 * The state's own JSON lists orders by age, which would hide a wrong book order, so the makers are
 * printed as well. Depth goes through String because JSON.stringify throws on a bigint.
 */
const view = (s: MarketState) => JSON.stringify({ s, asks: [...s.makers('GOLD', 'ZAU')], depth: String(s.depth('GOLD', 'ZAU')), dirs: s.directions() });

describe('the book', () => {
    it('keeps each direction best first and the oldest first at one price, through removals', () => {
        const s = new MarketState();
        const placed = ASKS.map(([sell, want]) => order('alice', sell, want));
        placed.forEach((o) => s.add(o));
        // An order in the opposite direction must not show among the GOLD sellers, but must add a
        // second direction.
        s.add(order('bob', '1.000 ZAU', '2.000 GOLD'));
        expect([...s.makers('GOLD', 'ZAU')]).toEqual(reference(placed));
        // Takes out the oldest of the three orders tied at 0.5, then the worst priced one.
        s.remove(placed[0]);
        s.remove(placed[4]);
        const rest = placed.filter((_, i) => i !== 0 && i !== 4);
        expect([...s.makers('GOLD', 'ZAU')]).toEqual(reference(rest));
        // With a limit of 2 these are the 100.000 order at 0.01 and the 3.000 order at 0.333.
        expect([...s.makers('GOLD', 'ZAU', 2)]).toEqual(reference(rest).slice(0, 2));
        // Stripping all but digits gives smallest units, as the amounts share three decimals: 1000
        // + 20000 + 3000 + 7000 + 100000 = 131000.
        expect(s.depth('GOLD', 'ZAU')).toBe(rest.reduce((sum, o) => sum + BigInt(o.for_sale.replace(/\D/g, '')), 0n));
        expect(s.directions()).toEqual([['GOLD', 'ZAU'], ['ZAU', 'GOLD']]);
    });

    it('takes back every change of a journal it undoes, and keeps those of one it keeps', () => {
        const s = new MarketState();
        const placed = ASKS.map(([sell, want]) => order('alice', sell, want));
        placed.forEach((o) => s.add(o));
        s.addFill({ date: '2026-01-01T00:00:00', pair: 'GOLD/ZAU', current_pays: '1.000 ZAU', open_pays: '2.000 GOLD' });
        const before = view(s);

        // From here until undo or keep, each change to the state logs its own reversal.
        const j = s[JOURNAL]();
        s.takeSeq();
        s.setForSale(placed[1], '0.400 GOLD');
        s.remove(placed[2]);
        // At 0.05 this order lands second in the book, between two removals, so the undo must run
        // newest first to restore the places.
        s.add(order('carol', '2.000 GOLD', '0.100 ZAU'));
        s.remove(placed[3]);
        s.addFill({ date: '2026-01-01T00:00:03', pair: 'GOLD/ZAU', current_pays: '1.000 ZAU', open_pays: '2.000 GOLD' });
        j.undo();
        // The text includes nextSeq and nextFillId, so the counters moved by takeSeq and addFill
        // must be back too.
        expect(view(s)).toBe(before);
        expect(s.find('carol', seq - 1)).toBeUndefined();

        const k = s[JOURNAL]();
        s.setForSale(placed[1], '0.400 GOLD');
        k.keep();
        // Outside a transaction nothing is journaled: a later undo of another journal leaves this change.
        s.remove(placed[5]);
        // This journal opened after the removal and logged nothing, so undoing it changes nothing.
        s[JOURNAL]().undo();
        expect(s.find('alice', placed[1].orderid)?.for_sale).toBe('0.400 GOLD');
        expect(s.find('alice', placed[5].orderid)).toBeUndefined();
        // The cut from 1.000 to 0.400 takes 600 units and the removed order 7000: 141001 - 7600 =
        // 133401.
        expect(s.depth('GOLD', 'ZAU')).toBe(BigInt(JSON.parse(before).depth) - 600n - 7000n);
    });

    it('gives the orders due at a time once each, including one put back by an undo', () => {
        const s = new MarketState();
        const soon = order('alice', '1.000 GOLD', '1.000 ZAU', '2026-01-01T00:00:10');
        const later = order('alice', '2.000 GOLD', '1.000 ZAU', '2026-01-01T00:01:00');
        const never = order('alice', '3.000 GOLD', '1.000 ZAU');
        // Added latest first, so the expiry heap has to bring the soonest to the top itself.
        [never, later, soon].forEach((o) => s.add(o));
        // Removing an order leaves its entry in the expiry queue, and the undo puts it back on the
        // book without queueing it again. A second queue entry would make `soon` come out twice
        // below.
        const j = s[JOURNAL]();
        s.remove(soon);
        j.undo();
        expect(s.expired(Date.parse('2026-01-01T00:00:09Z'))).toEqual([]);
        // An order is due at the very second of its expiration, not one later.
        expect(s.expired(Date.parse('2026-01-01T00:00:10Z'))).toEqual([soon]);
        // `expired` takes entries off the queue but leaves the orders on the book; removing them
        // is up to the caller.
        s.remove(soon);
        expect(s.expired(Date.parse('2026-01-01T00:05:00Z'))).toEqual([later]);
    });

    it('keeps the newest fills of each pair within the window', () => {
        const s = new MarketState();
        // Ids run across both pairs: every third fill, starting with id 1, goes to ZAU/ZELTO and
        // the other eight to GOLD/ZAU.
        for (let i = 0; i < 12; i++) s.addFill({ date: `2026-01-01T00:00:${String(i).padStart(2, '0')}`, pair: i % 3 ? 'GOLD/ZAU' : 'ZAU/ZELTO', current_pays: '1.000 ZAU', open_pays: '1.000 GOLD' });
        s.trimFills(5);
        // Eight fills are cut to the newest five, while the other pair has four and keeps them
        // all.
        expect(s.fillsOf('GOLD/ZAU').map((f) => f.id)).toEqual([6, 8, 9, 11, 12]);
        expect(s.fillsOf('ZAU/ZELTO').map((f) => f.id)).toEqual([1, 4, 7, 10]);
    });
});

describe('expiring orders on the chain', () => {
    it('refunds an order at the first block past its expiration', () => {
        const chain = new Chain(new Date('2026-01-01T00:00:00Z'));
        seedDemoAccounts(chain);
        marketPlugin.seed!(chain);
        const alice = chain.getAccount('alice')!;
        // Noted before the order is placed, to prove at the end that the full amount came back.
        const balance = alice.balance;
        // Goes through placeOrder, not MarketState.add, because the test is also about the
        // balances that move with an order.
        placeOrder(chain, { owner: 'alice', orderid: 1, amount_to_sell: '1.000 ZELTO', min_to_receive: '1.000 ZAU', fill_or_kill: false, expiration: '2026-01-01T00:00:07' });
        expect(alice.market_balance).toBe('1.000 ZELTO');
        chain.produceBlock();
        chain.produceBlock();
        // Two blocks have not yet reached the expiration at second 7; the third one passes it.
        expect(market(chain).find('alice', 1)).toBeDefined();
        chain.produceBlock();
        expect(market(chain).find('alice', 1)).toBeUndefined();
        expect([alice.balance, alice.market_balance]).toEqual([balance, '0.000 ZELTO']);
    });
});
