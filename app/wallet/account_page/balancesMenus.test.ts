// The own wallet's menus: items in order, and the cancel item standing in for delegation during a power down.
import { interestTips, walletMenus } from './balancesMenus';

// The tests pin the wallet menus by label, position and action, then the hover texts for each
// interest case. Menus are built for both power-down states, and the label check fixes the order
// that the index-based cases rely on.
describe('walletMenus', () => {
    it('lists each balance menu in order', () => {
        const m = walletMenus(false);
        // Reducing each menu to its labels lets one comparison catch a missing, extra or moved
        // item. The space after "Transfer" belongs to the expected text.
        expect(Object.fromEntries(Object.entries(m).map(([k, items]) => [k, items.map((i) => i.label)]))).toEqual({
            tip: ['Transfer ', 'Power Up'],
            vesting: ['Power Down', 'Delegate Zelto Power'],
            liquid: ['Transfer ', 'Transfer to TIP balance', 'Power Up', 'Transfer to Savings', 'Convert to GOLD BACKED ZELTO'],
            debt: ['Transfer ', 'Transfer to Savings', 'Convert to Zelto'],
            savings: ['Withdraw ZELTO'],
            savingsDebt: ['Withdraw ZAU'],
        });
    });

    it('replaces delegation by the cancel item while a power down runs', () => {
        expect(walletMenus(true).vesting.map((i) => i.action.kind)).toEqual(['powerdown', 'cancelPowerDown']);
    });

    // Liquid item 2 is Power Up: it has the same transfer type as a plain transfer, and only the
    // asset ZVEST sets it apart.
    it.each([
        ['liquid', 2, { kind: 'transfer', asset: 'ZVEST', transferType: 'Transfer to Account' }],
        ['debt', 2, { kind: 'convert', from: 'ZAU', to: 'ZELTO' }],
        ['savingsDebt', 0, { kind: 'transfer', asset: 'ZAU', transferType: 'Savings Withdraw' }],
    ] as const)('the %s item %s opens %j', (menu, i, action) => {
        expect(walletMenus(false)[menu][i].action).toEqual(action);
    });
});

describe('interestTips', () => {
    // The debt and zero cases show one text in both places; the paid case has a separate APR text.
    it.each([
        ['paid', 'Interest per month, if you will store this ZAU amount in the savings', 'Annual percent rate for ZAU'],
        ['zero', 'Savings interest payments are disabled at now.', 'Savings interest payments are disabled at now.'],
        ['debt', 'ZAU debt do not allows us to pay ZAU savings interest.', 'ZAU debt do not allows us to pay ZAU savings interest.'],
    ] as const)('%s', (c, interestTip, aprTip) => {
        expect(interestTips(c)).toEqual({ interestTip, aprTip });
    });
    it('names the shortfall when the vesting power is too small', () => {
        // The shortfall is rounded here, not cut as balances are: 12.3456 becomes 12.346.
        expect(interestTips('zp', 12.3456).interestTip).toBe('It is not enough 12.346 ZELTO Zelto Power, to receive ZAU interest payments.');
    });
});
