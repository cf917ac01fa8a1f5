// Demo data of the instant exchange's browser tests, apart from every other market test: three sets of
// tokens (one per test that trades them), each with a thin, dear direct book from A to B and a route A > M > B at one for one that
// beats it by far, a maker who holds the offers, and the tests' own funded accounts. Loads after
// seed_market, whose ZELTO/ZAU book the wallet's convert button sells into.
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import { chainTime, type Chain } from '../chain';
import { devAccountKeys } from '../keys';
import { assetOf, uiaBalances } from '../ledger';
import { market, placeOrder } from '../market/book';
import type { DevnodePlugin } from '../plugin';

export const EXCHANGE_MAKER = 'exf-maker';
const ISSUER = 'exf-gate';
/** Accounts of the exchange form's browser tests, each with the password "<name>-dev-password"; one test uses each. */
export const EXCHANGE_TEST_ACCOUNTS = Object.freeze(['exf-one', 'exf-two', 'exf-three', 'exf-four', 'exf-five'] as const);
/** Token sets [A, M, B]: the direct book A→B thin and dear, the route A→M→B one for one. */
export const EXCHANGE_ROUTES = Object.freeze([
    ['EXA', 'EXM', 'EXB'],
    ['EXC', 'EXN', 'EXD'],
    ['EXE', 'EXO', 'EXF'],
] as const);
/** How much of each route token the maker offers, and of the direct B it offers (for twice as much A). */
export const ROUTE_DEPTH = 100;
export const THIN_DEPTH = 5;
const NEVER = '2106-02-07T06:28:15';

const amount = (n: number, symbol: string) => amountText({ amount: BigInt(Math.round(n * 1000)), precision: 3, symbol });

function seedAssets(chain: Chain): void {
    chain.ext.assets ??= [];
    const zero = (s: string) => amount(0, s);
    for (const symbol of EXCHANGE_ROUTES.flat()) {
        if (assetOf(chain, symbol)) continue;
        chain.ext.assets.push({
            creator: ISSUER,
            supply: zero(symbol),
            max_supply: amount(1e9, symbol),
            can_issue: amount(1e9, symbol),
            allow_fee: false,
            allow_override_transfer: false,
            fee_percent: 0,
            symbols_whitelist: [],
            json_metadata: JSON.stringify({ name: `Exchange test token ${symbol}` }),
            marketed: 1,
            created: chainTime(chain.time),
        });
    }
}

function issue(chain: Chain, name: string, symbol: string, n: number): void {
    const asset = assetOf(chain, symbol);
    if (!asset) return;
    const add = parseAmountText(amount(n, symbol)).amount;
    const bump = (t: string, by: bigint) => amountText({ ...parseAmountText(t), amount: parseAmountText(t).amount + by });
    const rec = uiaBalances(chain, name, symbol);
    rec.balance = bump(rec.balance, add);
    asset.record.supply = bump(asset.record.supply, add);
    asset.record.can_issue = bump(asset.record.can_issue, -add);
}

const plugin: DevnodePlugin = {
    name: 'seed-market-exchange',
    seed(chain) {
        for (const name of [ISSUER, EXCHANGE_MAKER, ...EXCHANGE_TEST_ACCOUNTS]) {
            if (chain.getAccount(name)) continue;
            // Little ZELTO: the convert button sells the whole balance into the ZELTO/ZAU book.
            chain.addAccount({ name, ...devAccountKeys(name), balance: name === EXCHANGE_MAKER ? '1000.000 ZELTO' : '5.000 ZELTO', nrx_balance: '10.000 ZAU', vesting_shares: '1000.000000 ZVEST' });
        }
        seedAssets(chain);
        if (market(chain).ordersOf(EXCHANGE_MAKER).length) return;
        let orderid = 1;
        for (const [a, m, b] of EXCHANGE_ROUTES) {
            for (const sym of [a, m, b]) issue(chain, EXCHANGE_MAKER, sym, 10000);
            for (const name of EXCHANGE_TEST_ACCOUNTS) issue(chain, name, a, 100);
            const place = (sell: string, want: string) => placeOrder(chain, { owner: EXCHANGE_MAKER, orderid: orderid++, amount_to_sell: sell, min_to_receive: want, fill_or_kill: false, expiration: NEVER });
            place(amount(THIN_DEPTH, b), amount(THIN_DEPTH * 2, a));
            place(amount(ROUTE_DEPTH, m), amount(ROUTE_DEPTH, a));
            place(amount(ROUTE_DEPTH, b), amount(ROUTE_DEPTH, m));
        }
    },
};

export default plugin;
