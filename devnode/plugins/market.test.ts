// @vitest-environment node
// The dev node's market: orders signed by the app's own signer, matched, rested, refused and cancelled,
// with every token's sum over accounts, orders and fees kept.
import { parseAmountText } from '../../app/chain/lib/serializer/types';
import { Chain, type Operation } from '../chain';
import { market } from '../market/book';
import { openOrders, orderBookExtended, tradeHistory } from '../market/reads';
import { quote } from '../market/quotes';
import { getExchange, type RouteChain } from '../market/routes';
import { uiaBalances } from '../ledger';
import { Asset, Price } from '../../app/chain/lib/utils';
import { seedDemoAccounts } from '../seed';
import marketPlugin from './market';
import pagedata from './pagedata';
import seedMarket, { FEE_ISSUER, NO_MIDDLE_ACCOUNT } from './seed_market';
import { demoKey, refusal, signedSend } from '../testKit';

/**
 * The largest time a 32-bit count of seconds can hold, so orders do not expire during a test.
 */
const NEVER = '2106-02-07T06:28:15';
const active = (name: string) => demoKey(name);
/**
 * Both accounts start with 100.000 each of ZAU, GOLD and GEMS, which is where the expected
 * balances below come from.
 */
const MAKER = 'mkt-one';
const TAKER = 'mkt-two';

/**
 * The accounts are seeded first and the market last. The assets must exist before the whitelist is
 * set, because the lookup of SILVER has no fallback.
 */
function buildChain() {
    const chain = new Chain();
    seedDemoAccounts(chain);
    pagedata.seed!(chain);
    seedMarket.seed!(chain);
    // A whitelisted asset: SILVER trades only against ZAU.
    chain.ext.assets!.find((a) => a.supply.endsWith(' SILVER'))!.symbols_whitelist = ['ZAU'];
    return chain;
}

/**
 * The counter is shared by all tests of the file, so each built order gets a new id. An order must
 * be unique by owner and orderid while it is open.
 */
let serial = 1000;
/**
 * Each call takes a new id, so a test that later cancels or repeats an order has to keep the
 * returned operation. The extra fields come last and can override the defaults.
 */
const order = (owner: string, sell: string, want: string, extra: Record<string, unknown> = {}): Operation => [
    'limit_order_create',
    { owner, orderid: serial++, amount_to_sell: sell, min_to_receive: want, fill_or_kill: false, expiration: NEVER, ...extra },
];

/**
 * All operations given go into one transaction signed by the named account, so they succeed or
 * fail together, and the owner in each should be that account.
 */
function send(chain: Chain, name: string, ...ops: Operation[]) {
    return signedSend(chain, marketPlugin.apply!, [active(name)], ops);
}


/** Every token's total over all accounts: balances, market balances and TIP balances. */
function sums(chain: Chain): Record<string, bigint> {
    // Totals are in smallest units. Market balances are counted as well, so placing an order,
    // which moves an amount from the free to the market balance, leaves the total unchanged. A fee
    // stays in the total too, because its issuer is an account.
    const out: Record<string, bigint> = {};
    const add = (text: string) => {
        const a = parseAmountText(text);
        out[a.symbol] = (out[a.symbol] ?? 0n) + a.amount;
    };
    // ZELTO and ZAU are kept on the account record itself; the other tokens sit in the asset
    // balances read next.
    for (const a of chain.accounts.values()) for (const f of ['balance', 'market_balance', 'nrx_balance', 'market_nrx_balance'] as const) add(a[f]);
    for (const byName of Object.values(chain.ext.assetBalances ?? {})) for (const r of Object.values(byName)) for (const f of ['balance', 'market_balance', 'tip_balance'] as const) add(r[f]);
    return out;
}

/**
 * Hides where a token is stored: ZELTO and ZAU come from account fields, the others from the
 * per-account asset records.
 */
function bal(chain: Chain, name: string, sym: string, field: 'balance' | 'market' = 'balance'): string {
    const acc = chain.getAccount(name)!;
    if (sym === 'ZELTO') return field === 'balance' ? acc.balance : acc.market_balance;
    if (sym === 'ZAU') return field === 'balance' ? acc.nrx_balance : acc.market_nrx_balance;
    const r = chain.ext.assetBalances![name]?.[sym];
    // An account without a record for the token reads as zero. The text has three decimals, so it
    // suits tokens of that precision and not SILVER, which has six.
    if (!r) return `0.000 ${sym}`;
    return field === 'balance' ? r.balance : r.market_balance;
}

/**
 * Keeps the order of the book's own array, which matters where a test compares whole lists.
 */
const ownOrders = (chain: Chain, name: string) => market(chain).orders.filter((o) => o.owner === name);
/**
 * Returns the payloads of the fills in the account's history, oldest first.
 */
const fillsOf = (chain: Chain, name: string) => (chain.history.get(name) ?? []).filter((e) => e.op[0] === 'fill_order').map((e) => e.op[1]);

// The resting order of 10.000 GOLD for 5.000 ZAU asks 0.5 ZAU per GOLD. A taker with 8.000 ZAU
// pays 5.000 for all of it and rests 3.000. One offering 4.000 ZAU for 10.000 GOLD bids 0.4 and
// meets nothing. In the dust case 0.003 of 0.005 ZAU buys 0.001 GOLD, and the 0.002 left would buy
// 0.0004 GOLD at the taker's price, less than one unit, so it goes back.
describe('crossing orders', () => {
    // The maker rests first; the taker's order then meets it. Amounts are what each side holds afterwards.
    it.each([
        {
            name: 'full: both filled at the resting price',
            maker: ['10.000 GOLD', '5.000 ZAU'],
            taker: ['5.000 ZAU', '10.000 GOLD'],
            got: { maker: ['ZAU', '105.000 ZAU'], taker: ['GOLD', '110.000 GOLD'] },
            rest: { maker: null, taker: null },
            fills: 1,
        },
        {
            name: 'partial: a smaller taker leaves the maker resting',
            maker: ['10.000 GOLD', '5.000 ZAU'],
            taker: ['2.000 ZAU', '4.000 GOLD'],
            got: { maker: ['ZAU', '102.000 ZAU'], taker: ['GOLD', '104.000 GOLD'] },
            rest: { maker: '6.000 GOLD', taker: null },
            fills: 1,
        },
        {
            name: 'partial: a larger taker rests its rest at its own price',
            maker: ['10.000 GOLD', '5.000 ZAU'],
            taker: ['8.000 ZAU', '16.000 GOLD'],
            got: { maker: ['ZAU', '105.000 ZAU'], taker: ['GOLD', '110.000 GOLD'] },
            rest: { maker: null, taker: '3.000 ZAU' },
            fills: 1,
        },
        {
            name: 'a better price for the taker: it gets the resting price',
            maker: ['10.000 GOLD', '5.000 ZAU'],
            taker: ['5.000 ZAU', '8.000 GOLD'],
            got: { maker: ['ZAU', '105.000 ZAU'], taker: ['GOLD', '110.000 GOLD'] },
            rest: { maker: null, taker: null },
            fills: 1,
        },
        {
            name: 'none: a bid below the ask rests beside it',
            maker: ['10.000 GOLD', '5.000 ZAU'],
            taker: ['4.000 ZAU', '10.000 GOLD'],
            got: { maker: ['ZAU', '100.000 ZAU'], taker: ['GOLD', '100.000 GOLD'] },
            rest: { maker: '10.000 GOLD', taker: '4.000 ZAU' },
            fills: 0,
        },
        {
            name: 'fee: the issuer keeps 1.50 % of the GEMS received',
            maker: ['100.000 GEMS', '50.000 ZAU'],
            taker: ['50.000 ZAU', '100.000 GEMS'],
            got: { maker: ['ZAU', '150.000 ZAU'], taker: ['GEMS', '198.500 GEMS'] },
            rest: { maker: null, taker: null },
            fills: 1,
        },
        {
            name: 'dust: a taker rest that buys no unit is refunded',
            maker: ['0.001 GOLD', '0.003 ZAU'],
            taker: ['0.005 ZAU', '0.001 GOLD'],
            got: { maker: ['ZAU', '100.003 ZAU'], taker: ['GOLD', '100.001 GOLD'] },
            rest: { maker: null, taker: null },
            fills: 1,
        },
    ])('$name', ({ maker, taker, got, rest, fills }) => {
        const chain = buildChain();
        // Taken after seeding and before the first order, so it is the total that trading must
        // preserve.
        const before = sums(chain);
        const feeBefore = bal(chain, FEE_ISSUER, 'GEMS');
        // Maker and taker use separate transactions in this order: the first order must already
        // rest for its price to apply to the second.
        send(chain, MAKER, order(MAKER, maker[0], maker[1]));
        send(chain, TAKER, order(TAKER, taker[0], taker[1]));
        expect(bal(chain, MAKER, got.maker[0])).toBe(got.maker[1]);
        expect(bal(chain, TAKER, got.taker[0])).toBe(got.taker[1]);
        // The whole list is compared, so an order left behind with a zero rest would fail as well.
        expect(ownOrders(chain, MAKER).map((o) => o.for_sale)).toEqual(rest.maker ? [rest.maker] : []);
        expect(ownOrders(chain, TAKER).map((o) => o.for_sale)).toEqual(rest.taker ? [rest.taker] : []);
        // What rests is exactly what the market balances hold.
        expect(bal(chain, MAKER, parseAmountText(maker[0]).symbol, 'market')).toBe(rest.maker ?? `0.000 ${parseAmountText(maker[0]).symbol}`);
        expect(bal(chain, TAKER, parseAmountText(taker[0]).symbol, 'market')).toBe(rest.taker ?? `0.000 ${parseAmountText(taker[0]).symbol}`);
        // No token is created or lost: payments, refunds and the fee just move between accounts.
        expect(sums(chain)).toEqual(before);
        expect(fillsOf(chain, MAKER)).toHaveLength(fills);
        // One fill is written to both histories with the same payload, whichever side the account
        // was on.
        expect(fillsOf(chain, TAKER)).toEqual(fillsOf(chain, MAKER));
        const sym = parseAmountText(maker[0]).symbol;
        // The pair has no earlier trades from the seed, so the count equals the fills of this
        // case.
        expect(tradeHistory(chain, null, null, 10, [sym, 'ZAU'])).toHaveLength(fills);
        // 1.50 % of 100.000 GEMS is 1.500, and the taker gets the other 98.500. Trades without
        // GEMS must leave the issuer's amount as it was.
        if (sym === 'GEMS') expect(bal(chain, FEE_ISSUER, 'GEMS')).toBe('1.500 GEMS');
        else expect(bal(chain, FEE_ISSUER, 'GEMS')).toBe(feeBefore);
    });

    it('writes fill_order with the taker as current and the maker as open', () => {
        const chain = buildChain();
        // The payloads are taken out of the operations so that their order ids can be compared
        // with the fill.
        const [, m] = order(MAKER, '10.000 GOLD', '5.000 ZAU');
        const [, t] = order(TAKER, '2.000 ZAU', '4.000 GOLD');
        send(chain, MAKER, ['limit_order_create', m]);
        send(chain, TAKER, ['limit_order_create', t]);
        // Each side's pays field is what that side gave: at 0.5 ZAU per GOLD, the taker's 2.000
        // ZAU is met by 4.000 GOLD. The ids tell which order of each owner was hit.
        expect(fillsOf(chain, TAKER)[0]).toEqual({ current_owner: TAKER, current_orderid: t.orderid, current_pays: '2.000 ZAU', open_owner: MAKER, open_orderid: m.orderid, open_pays: '4.000 GOLD' });
        expect(tradeHistory(chain, null, null, 1, ['GOLD', 'ZAU'])[0]).toMatchObject({ current_pays: '2.000 ZAU', open_pays: '4.000 GOLD' });
    });

    it('meets the best price first, then the oldest of equal prices', () => {
        const chain = buildChain();
        // The worse price of 0.6 is placed first on purpose, so a match by age alone would pick
        // the wrong order.
        send(chain, MAKER, order(MAKER, '1.000 GOLD', '0.600 ZAU'), order(MAKER, '1.000 GOLD', '0.500 ZAU'));
        send(chain, 'mkt-three', order('mkt-three', '1.000 GOLD', '0.500 ZAU'));
        // The taker bids 0.5 ZAU per GOLD, enough for both orders at 0.5 but not for the one at
        // 0.6.
        send(chain, TAKER, order(TAKER, '1.000 ZAU', '2.000 GOLD'));
        // 0.500 to the older 0.5 order, 0.500 to the newer one; the 0.6 order stays.
        expect(ownOrders(chain, MAKER).map((o) => o.quote)).toEqual(['0.600 ZAU']);
        expect(ownOrders(chain, 'mkt-three')).toEqual([]);
        // The order of the fills shows the age rule: MAKER's order at 0.5 was placed before that
        // of mkt-three.
        expect(fillsOf(chain, TAKER).map((f) => f.open_owner)).toEqual([MAKER, 'mkt-three']);
    });

    it('refuses a fill-or-kill that is not filled whole, and nothing of it stays', () => {
        const chain = buildChain();
        send(chain, MAKER, order(MAKER, '10.000 GOLD', '5.000 ZAU'));
        // The snapshot is text, so later changes to the live objects cannot alter it. The ZAU
        // total is turned into a string because JSON cannot hold a bigint.
        const before = JSON.stringify([market(chain), sums(chain).ZAU.toString(), bal(chain, TAKER, 'ZAU')]);
        // The price matches, but the book holds just 10.000 GOLD. That takes 5.000 of the 8.000
        // ZAU, and the unfilled 3.000 makes the whole order fail.
        expect(refusal(() => send(chain, TAKER, order(TAKER, '8.000 ZAU', '16.000 GOLD', { fill_or_kill: true })))).toBe('Cancelling order because it was not filled.');
        expect(JSON.stringify([market(chain), sums(chain).ZAU.toString(), bal(chain, TAKER, 'ZAU')])).toBe(before);
        // The same flag passes when the amount fits exactly, which also shows that the resting
        // order survived the refused attempt with its full size.
        send(chain, TAKER, order(TAKER, '5.000 ZAU', '10.000 GOLD', { fill_or_kill: true }));
        expect(ownOrders(chain, MAKER)).toEqual([]);
    });

    it('applies a transaction of orders atomically', () => {
        const chain = buildChain();
        const before = JSON.stringify(market(chain).orders);
        // The first order is valid by itself; the second sells far more than the account holds.
        // The refusal of the second has to take the first back as well.
        expect(refusal(() => send(chain, TAKER, order(TAKER, '1.000 ZAU', '2.000 GOLD'), order(TAKER, '100000.000 ZAU', '1.000 GOLD')))).toBe('Account does not have sufficient funds for limit order.');
        expect(JSON.stringify(market(chain).orders)).toBe(before);
        // The free balance is back at its start, so the amount reserved for the first order was
        // returned.
        expect(bal(chain, TAKER, 'ZAU')).toBe('100.000 ZAU');
    });
});

describe('refused orders', () => {
    // Each case is a function, so the order and its id are built when the test runs. The SILVER
    // amount has six decimals and ZELTO is not on its whitelist, so the pair is what gets refused.
    // The GOLD amount with two decimals fails on precision alone.
    it.each([
        ['an unknown owner', () => order('nobody-here', '1.000 ZAU', '1.000 GOLD'), /Missing/],
        ['one symbol twice', () => order(TAKER, '1.000 ZAU', '1.000 ZAU'), /different asset/],
        ['a zero amount to sell', () => order(TAKER, '0.000 ZAU', '1.000 GOLD'), /amount_to_sell must be positive/],
        ['a zero amount to receive', () => order(TAKER, '1.000 ZAU', '0.000 GOLD'), /min_to_receive must be positive/],
        ['a past expiration', () => order(TAKER, '1.000 ZAU', '1.000 GOLD', { expiration: '2020-01-01T00:00:00' }), /expiration must be in the future/],
        ['short funds', () => order(TAKER, '100.001 ZAU', '1.000 GOLD'), /^Account does not have sufficient funds for limit order\.$/],
        ['a whitelist that refuses the pair', () => order(TAKER, '1.000 ZELTO', '1.000000 SILVER'), /cannot be traded against/],
        ['an unknown asset', () => order(TAKER, '1.000 ZAU', '1.000 NOSUCH'), /does not exist/],
        ['the wrong precision', () => order(TAKER, '1.000 ZAU', '1.00 GOLD'), /must have 3 decimals/],
    ])('refuses %s and changes nothing', (_what, make, msg) => {
        const chain = buildChain();
        const op = make();
        // Covers the open orders and the account records, which hold the ZELTO and ZAU balances,
        // so a partly applied order would show up.
        const before = JSON.stringify([market(chain), [...chain.accounts.values()]]);
        // The unknown owner has no account, so TAKER signs in its place. The other cases are
        // signed by the order's owner.
        const signer = op[1].owner === 'nobody-here' ? TAKER : String(op[1].owner);
        expect(refusal(() => send(chain, signer, op))).toMatch(msg);
        expect(JSON.stringify([market(chain), [...chain.accounts.values()]])).toBe(before);
    });

    it('refuses an (owner, orderid) already open', () => {
        const chain = buildChain();
        // The bid of 0.1 ZAU per GOLD meets no ask and stays open, which the next send needs for
        // the clash.
        const op = order(TAKER, '1.000 ZAU', '10.000 GOLD');
        send(chain, TAKER, op);
        // Another amount does not make it another order: owner and orderid alone decide.
        expect(refusal(() => send(chain, TAKER, ['limit_order_create', { ...op[1], amount_to_sell: '2.000 ZAU' }]))).toMatch(/already exists/);
    });
});

describe('limit_order_cancel', () => {
    it('cancels only the owner order and refunds its rest', () => {
        const chain = buildChain();
        const op = order(MAKER, '10.000 GOLD', '5.000 ZAU');
        send(chain, MAKER, op);
        // Takes 4.000 GOLD out of the order first, so the cancellation has to refund the rest and
        // not the original amount.
        send(chain, TAKER, order(TAKER, '2.000 ZAU', '4.000 GOLD'));
        // The id exists, but under MAKER. The lookup uses owner and id together, so TAKER gets the
        // same answer as for an unknown order.
        expect(refusal(() => send(chain, TAKER, ['limit_order_cancel', { owner: TAKER, orderid: op[1].orderid }]))).toMatch(/does not exist/);
        send(chain, MAKER, ['limit_order_cancel', { owner: MAKER, orderid: op[1].orderid }]);
        expect(ownOrders(chain, MAKER)).toEqual([]);
        // Of the starting 100.000 GOLD, 10.000 went into the order, 4.000 of it was sold and 6.000
        // came back: 90.000 + 6.000.
        expect(bal(chain, MAKER, 'GOLD')).toBe('96.000 GOLD');
        // The reserved part has to reach zero, or the account would keep an amount locked with no
        // order behind it.
        expect(bal(chain, MAKER, 'GOLD', 'market')).toBe('0.000 GOLD');
    });
});

describe('market reads', () => {
    it('open orders of a pair and of [A, ""] give the rest for sale and to receive', () => {
        const chain = buildChain();
        send(chain, MAKER, order(MAKER, '10.000 GOLD', '5.000 ZAU'), order(MAKER, '1.000 ZAU', '3.000 GEMS'));
        send(chain, TAKER, order(TAKER, '2.000 ZAU', '4.000 GOLD'));
        // The symbols are given the other way round from the order, which sells GOLD for ZAU, so
        // the pair must match in both directions.
        const pair = openOrders(chain, MAKER, ['ZAU', 'GOLD']);
        expect(pair).toHaveLength(1);
        // asset1 is what is left for sale and asset2 what that rest still asks: 6.000 × 5.000 /
        // 10.000 = 3.000 ZAU. The price keeps the original amounts and does not shrink with fills.
        expect(pair[0]).toMatchObject({ asset1: '6.000 GOLD', asset2: '3.000 ZAU', sell_price: { base: '10.000 GOLD', quote: '5.000 ZAU' } });
        // With a single symbol an order counts whether it sells the token or wants it: the first
        // order wants ZAU, the second sells it.
        expect(openOrders(chain, MAKER, ['ZAU', '']).map((o) => o.asset1)).toEqual(['6.000 GOLD', '1.000 ZAU']);
        expect(openOrders(chain, MAKER, ['GEMS', '']).map((o) => o.asset2)).toEqual(['3.000 GEMS']);
    });

    it('the book gives asks and bids best first, amounts in smallest units, price in sym2 per sym1', () => {
        const chain = buildChain();
        // The asks and bids are 0.5 against 0.4 and 0.2 ZAU per GOLD. They do not cross, so all
        // three rest although one account owns them.
        send(chain, MAKER, order(MAKER, '10.000 GOLD', '5.000 ZAU'), order(MAKER, '2.000 ZAU', '5.000 GOLD'), order(MAKER, '1.000 ZAU', '5.000 GOLD'));
        const book = orderBookExtended(chain, 10, ['GOLD', 'ZAU']);
        // 10.000 GOLD is 10000 smallest units, and 5.000 / 10.000 gives the price of 0.5.
        expect(book.asks).toEqual([expect.objectContaining({ seller: MAKER, real_price: 0.5, asset1: 10000, asset2: 5000 })]);
        // asset1 stays the first symbol of the pair on both sides, so for a bid it is the GOLD
        // wanted, not the ZAU offered: 2.000 / 5.000 = 0.4.
        expect(book.bids.map((b) => [b.real_price, b.asset1, b.asset2])).toEqual([
            [0.4, 5000, 2000],
            [0.2, 5000, 1000],
        ]);
    });

    it('quotes from the live book: what a sale yields, what a purchase costs, and their rests', () => {
        const chain = buildChain();
        // Two levels of asks, 10.000 GOLD at 0.5 and 10.000 GOLD at 1 ZAU each, so the quotes
        // below have to walk from one to the next.
        send(chain, MAKER, order(MAKER, '10.000 GOLD', '5.000 ZAU'), order(MAKER, '10.000 GOLD', '10.000 ZAU'));
        // 5.000 ZAU buys the first 10.000 GOLD, and the remaining 2.500 ZAU buys 2.500 GOLD at the
        // second level, 12.500 together. best_price is the first level met and limit_price the
        // last one needed.
        expect(quote(chain, '7.500 ZAU', 'GOLD', 'sell')).toEqual({
            result: '12.500 GOLD',
            remain: '0.000 ZAU',
            best_price: { base: '5.000 ZAU', quote: '10.000 GOLD' },
            limit_price: { base: '10.000 ZAU', quote: '10.000 GOLD' },
        });
        // The book holds 20.000 GOLD, costing 5.000 + 10.000 ZAU. The other 5.000 GOLD cannot be
        // bought and is returned as the rest.
        expect(quote(chain, '25.000 GOLD', 'ZAU', 'buy')).toMatchObject({ result: '15.000 ZAU', remain: '5.000 GOLD' });
        // Selling GOLD needs someone offering ZAU for it, and both resting orders sell GOLD.
        expect(quote(chain, '1.000 GOLD', 'ZAU', 'sell')).toEqual({ error: 'no orders to buy' });
    });
});

describe('exchange routes', () => {
    // Turns each step of a route into one order, in the route's sequence, so that the proceeds of
    // a step can pay for the next.
    const toOps = (owner: string, steps: RouteChain['steps']) =>
        steps.map((s, i): Operation => {
            // The minimum follows from the step's limit price, the worst level it has to reach.
            // With the average price as the minimum, an order could stop short of the last level
            // and rest.
            const min = Asset(s.sell).mul(Price(s.limit_price)).toString();
            return ['limit_order_create', { owner, orderid: 7000 + i, amount_to_sell: s.sell, min_to_receive: min, fill_or_kill: false, expiration: NEVER }];
        });

    it('finds the route through ZELTO before the thin direct book, and its orders fill as one transaction', () => {
        const chain = buildChain();
        // The trader holds QWRUB to sell.
        uiaBalances(chain, TAKER, 'QWRUB').balance = '90.000 QWRUB';
        // The direction "sell" means the amount is what the trader gives, and the results are
        // compared by what arrives.
        const routes = getExchange(chain, { amount: '90.000 QWRUB', symbol: 'QWUSDT', direction: 'sell' });
        expect(routes[0].syms).toEqual(['QWRUB', 'ZELTO', 'QWUSDT']);
        const direct = routes.find((r) => r.syms.length === 2)!;
        expect(direct.res).toBe('0.450 QWUSDT');
        // The route through ZELTO must beat the direct 0.450 by more than one percent, so the
        // ranking does not hang on rounding.
        expect(Number(routes[0].res.split(' ')[0])).toBeGreaterThan(0.45 * 1.01);
        // Taken after the QWRUB balance was set by hand, because that assignment changes the total
        // without any trade.
        const before = sums(chain);
        send(chain, TAKER, ...toOps(TAKER, routes[0].steps));
        // Nothing of either step may rest, so the limit prices reached deep enough into both
        // books.
        expect(ownOrders(chain, TAKER)).toEqual([]);
        // The account held 100.000 QWUSDT before. Formatting to three decimals removes the noise
        // of the floating-point sum.
        expect(bal(chain, TAKER, 'QWUSDT')).toBe(`${(100 + Number(routes[0].res.split(' ')[0])).toFixed(3)} QWUSDT`);
        expect(sums(chain)).toEqual(before);
    });

    it('refuses a second step that sells more than the first delivered, and nothing of it stays', () => {
        const chain = buildChain();
        // The account gets exactly what the first step sells, so that step succeeds and the
        // failure has to come from the second.
        uiaBalances(chain, TAKER, 'QWRUB').balance = '90.000 QWRUB';
        const [route] = getExchange(chain, { amount: '90.000 QWRUB', symbol: 'QWUSDT', direction: 'sell' });
        const ops = toOps(TAKER, route.steps);
        // The second step sells 2000 ZELTO more than the first delivers and than the account holds.
        ops[1][1] = { ...ops[1][1], amount_to_sell: Asset(route.steps[1].sell).plus(Asset('2000.000 ZELTO')).toString(), min_to_receive: '0.001 QWUSDT' };
        const before = JSON.stringify([market(chain), sums(chain), bal(chain, TAKER, 'QWRUB')].map(String));
        // The refusal arises in the second step, after the first has already traded, so the undo
        // must cover fills and not just new orders.
        expect(refusal(() => send(chain, TAKER, ...ops))).toBe('Account does not have sufficient funds for limit order.');
        expect(JSON.stringify([market(chain), sums(chain), bal(chain, TAKER, 'QWRUB')].map(String))).toBe(before);
    });

    it('lets the seeded account without ZELTO take the route in one transaction, but not its second step alone', () => {
        const chain = buildChain();
        const name = NO_MIDDLE_ACCOUNT;
        // The zero ZELTO balance is the condition this test rests on: the middle token can come
        // from the first step alone.
        expect([bal(chain, name, 'ZELTO'), bal(chain, name, 'QWRUB')]).toEqual(['0.000 ZELTO', '2000.000 QWRUB']);
        const [route] = getExchange(chain, { amount: '100.000 QWRUB', symbol: 'QWUSDT', direction: 'sell' });
        expect(route.syms).toEqual(['QWRUB', 'ZELTO', 'QWUSDT']);
        const ops = toOps(name, route.steps);
        // The same operation that works as part of the pair fails by itself, since there is no
        // ZELTO to pay for it.
        expect(refusal(() => send(chain, name, ops[1]))).toBe('Account does not have sufficient funds for limit order.');
        send(chain, name, ...ops);
        // ZELTO ends at zero because the second step sells exactly what the first delivers.
        // 2000.000 − 100.000 QWRUB were spent, and the quoted result arrives in full.
        expect([bal(chain, name, 'ZELTO'), bal(chain, name, 'QWRUB'), bal(chain, name, 'QWUSDT')]).toEqual(['0.000 ZELTO', '1900.000 QWRUB', route.res]);
    });

    it('prices a purchase backwards, cheapest first', () => {
        const chain = buildChain();
        // For a purchase the amount is the target to receive, and each result is the cost in
        // QWRUB, so the lowest comes first.
        const routes = getExchange(chain, { amount: '1.000 QWUSDT', symbol: 'QWRUB', direction: 'buy' });
        // The price is worked out from the last step back, but the steps are still listed in the
        // order they are traded.
        expect(routes[0].steps.map((s) => s.receive.split(' ')[1])).toEqual(['ZELTO', 'QWUSDT']);
        expect(routes[0].steps[1].receive).toBe('1.000 QWUSDT');
        // The two steps must join without a gap: the ZELTO the second sells is just what the first
        // has to deliver.
        expect(routes[0].steps[0].receive).toBe(routes[0].steps[1].sell);
        const d = routes.find((r) => r.syms.length === 2)!;
        // The direct book gives 0.005 QWUSDT per QWRUB, as in the sale of 90.000 for 0.450, so
        // 1.000 QWUSDT costs 200.000.
        expect(d.res).toBe('200.000 QWRUB');
    });
});
