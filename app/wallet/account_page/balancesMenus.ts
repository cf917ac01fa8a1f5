// The action menus of the own wallet as a table: which items each balance offers, in order, and what
// each one opens. The tab turns every action into its dispatch.
import tt from '../../locales/tt';
import { DEBT_TICKER, LIQUID_TICKER, VEST_TICKER } from '../../client_config';
import type { InterestCase } from './balances';

/**
 * Wallet menus are described here as plain data, so nothing is dispatched while they are built.
 * `walletMenus` pairs each translated label with a `WalletAction`, whose `kind` tells the consumer
 * which other fields exist. `interestTips` separately turns the interest case and shortfall found
 * by `walletFigures` into hover texts.
 */
export type WalletAction =
    | { kind: 'transfer'; asset: string; transferType: string }
    | { kind: 'powerdown' }
    | { kind: 'delegate' }
    | { kind: 'cancelPowerDown' }
    | { kind: 'convert'; from: string; to: string };

export type MenuSpec = { label: string; action: WalletAction };
/**
 * The fixed key set makes the compiler reject a menu object that lacks one of the six balances.
 */
export type WalletMenus = Record<'tip' | 'vesting' | 'liquid' | 'debt' | 'savings' | 'savingsDebt', MenuSpec[]>;

/**
 * `asset` and `transferType` together define the operation, so two items may share a type and
 * differ only in asset.
 */
const transfer = (label: string, asset: string, transferType: string): MenuSpec => ({ label, action: { kind: 'transfer', asset, transferType } });

/** The menus of the own account; while a power down runs the delegate item gives way to the cancel item. */
export function walletMenus(powerDownRunning: boolean): WalletMenus {
    // Token names for the labels with placeholders: delegation and the two conversions.
    const tokens = { DEBT_TOKEN: tt('token_names.DEBT_TOKEN'), LIQUID_TOKEN: tt('token_names.LIQUID_TOKEN'), VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2') };
    // Array order is display order, and the tests address items by index. Power Up is a transfer
    // with the vesting ticker as its asset: from the tip balance it uses "TIP to Vesting", from
    // the liquid balance the ordinary "Transfer to Account". The two conversion items mirror each
    // other, with `from` naming the token given up.
    return {
        tip: [transfer(tt('g.transfer'), LIQUID_TICKER, 'TIP to Account'), transfer(tt('userwallet_jsx.power_up'), VEST_TICKER, 'TIP to Vesting')],
        vesting: [
            { label: tt('userwallet_jsx.power_down'), action: { kind: 'powerdown' } },
            powerDownRunning
                ? { label: tt('userwallet_jsx.cancel_power_down'), action: { kind: 'cancelPowerDown' } }
                : { label: tt('delegatevestingshares_jsx.form_title', tokens), action: { kind: 'delegate' } },
        ],
        liquid: [
            transfer(tt('g.transfer'), LIQUID_TICKER, 'Transfer to Account'),
            transfer(tt('userwallet_jsx.transfer_to_tip'), LIQUID_TICKER, 'Transfer to TIP'),
            transfer(tt('userwallet_jsx.power_up'), VEST_TICKER, 'Transfer to Account'),
            transfer(tt('userwallet_jsx.transfer_to_savings'), LIQUID_TICKER, 'Transfer to Savings'),
            { label: tt('userwallet_jsx.convert_to_DEBT_TOKEN', tokens), action: { kind: 'convert', from: LIQUID_TICKER, to: DEBT_TICKER } },
        ],
        debt: [
            transfer(tt('g.transfer'), DEBT_TICKER, 'Transfer to Account'),
            transfer(tt('userwallet_jsx.transfer_to_savings'), DEBT_TICKER, 'Transfer to Savings'),
            { label: tt('userwallet_jsx.convert_to_LIQUID_TOKEN', tokens), action: { kind: 'convert', from: DEBT_TICKER, to: LIQUID_TICKER } },
        ],
        savings: [transfer(tt('userwallet_jsx.withdraw_LIQUID_TOKEN'), LIQUID_TICKER, 'Savings Withdraw')],
        savingsDebt: [transfer(tt('userwallet_jsx.withdraw_DEBT_TOKENS'), DEBT_TICKER, 'Savings Withdraw')],
    };
}

/** The hover texts of the monthly-interest line and of the savings APR badge. */
export function interestTips(interestCase: InterestCase, shortfall = 0): { interestTip: string; aprTip: string } {
    switch (interestCase) {
        // The shortfall is set between two translated fragments, rounded to three decimals, so
        // 12.3456 shows as 12.346. The APR tip stays the normal one because `walletFigures` keeps
        // the rate in this case. A caller that omits the shortfall gets 0.000 in the text.
        case 'zp':
            return {
                interestTip: tt('tips_js.savings_interest_zp') + shortfall.toFixed(3) + ' ' + LIQUID_TICKER + tt('tips_js.savings_interest_zp2'),
                aprTip: tt('userwallet_jsx.apr_zau'),
            };
        // Here the APR is shown as 0, so the badge gives the same reason as the interest line.
        case 'debt':
            return { interestTip: tt('tips_js.savings_interest_debt'), aprTip: tt('tips_js.savings_interest_debt') };
        case 'zero':
            return { interestTip: tt('tips_js.savings_interest_zero'), aprTip: tt('tips_js.savings_interest_zero') };
        // This branch serves "paid". A case newly added to `InterestCase` would also land here
        // without a compiler error, so give it its own branch.
        default:
            return { interestTip: tt('tips_js.savings_interest'), aprTip: tt('userwallet_jsx.apr_zau') };
    }
}
