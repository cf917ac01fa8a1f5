// The price assets offered and the price checks of the offer and bet dialog.
import { Asset } from '../chain/lib/asset';
import { auctionAssetChoices, betBalance, checkPrice, offerBalances, sellAssetChoices } from './offerBetRules';

const g: typeof globalThis & { $NRV_Config?: unknown } = globalThis;
// The rules read the configuration on each call, so it has to be in place before a test calls
// them.
beforeEach(() => (g.$NRV_Config = { hidden_assets: { HIDE: true } }));
afterEach(() => delete g.$NRV_Config);

describe('asset choices', () => {
    it('offers the liquid and debt token first in a sale, never a hidden asset', () => {
        // HIDE is marked hidden and the supply "bad" gives no asset, so neither leaves a key.
        // ZELTO and ZAU stand there as zero amounts without a record.
        const choices = sellAssetChoices([{ supply: '10.00 GOLD' }, { supply: '5.0 HIDE' }, { supply: 'bad' }]);
        expect(Object.keys(choices)).toEqual(['ZELTO', 'ZAU', 'GOLD']);
        expect(choices.GOLD.supply.precision).toBe(2);
    });

    it('orders the auction’s assets with the chain tokens first, as the node named them', () => {
        const choices = auctionAssetChoices([{ supply: '1.00 AAA' }, { supply: '9.000 ZAU' }, { supply: '5.0 HIDE' }, { supply: '9.000 ZELTO' }]);
        expect(Object.keys(choices)).toEqual(['ZELTO', 'ZAU', 'AAA']);
    });

    it('lists the offer’s balances: liquid, debt (each when held), then the rest not hidden', () => {
        // The answer has no ZELTO, so it is left out here, whereas the sale and auction choices
        // fill it in with zero.
        const answer = [{ GOLD: { balance: '2.00 GOLD' }, HIDE: { balance: '1.0 HIDE' }, ZAU: { balance: '3.000 ZAU' } }];
        const choices = offerBalances(answer);
        expect(Object.keys(choices)).toEqual(['ZAU', 'GOLD']);
        expect(choices.GOLD.supply.toString()).toBe('2.00 GOLD');
    });

    it('takes zero of the minimum’s asset for a bettor who holds none of it', () => {
        // The zero takes its precision from the minimum: 10.000 has three decimals, hence 0.000.
        expect(betBalance([{}], Asset('10.000 ZELTO')).toString()).toBe('0.000 ZELTO');
        expect(betBalance([{ ZELTO: { balance: '4.500 ZELTO' } }], Asset('10.000 ZELTO')).toString()).toBe('4.500 ZELTO');
    });
});

describe('checkPrice', () => {
    const min = Asset('10.000 ZELTO');
    const balance = Asset('50.000 ZELTO');
    // The fourth row pins the order of the checks: 0.001 is also under the minimum of 10.000, but
    // the balance check comes first and returns its error. Both comparisons are strict, so 50.000
    // out of 50.000 passes, and so does a bet of exactly 10.000.
    it.each([
        ['zero', '0.000 ZELTO', balance, undefined, { error: 'nft_token_sell_jsx.fill_price' }],
        ['above the balance', '50.001 ZELTO', balance, undefined, { error: 'g.invalid_amount' }],
        ['equal to the balance', '50.000 ZELTO', balance, undefined, {}],
        ['any price with nothing held', '0.001 ZELTO', Asset('0.000 ZELTO'), min, { error: 'g.invalid_amount' }],
        ['a bet at the minimum', '10.000 ZELTO', balance, min, {}],
        ['a bet one unit under the minimum', '9.999 ZELTO', balance, min, { belowMin: true }],
    ])('%s', (_n, price, bal, minimum, expected) => {
        expect(checkPrice(Asset(price), bal, minimum)).toEqual(expected);
    });
});
