// The wallet tab of the account page: the balances of one account with their explanations, emission and
// interest figures, the action menus of the own account, the pending savings withdrawals and the history.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../../locales/tt';
import Icon from '../../ui/Icon';
import LiteTooltip from '../../ui/LiteTooltip';
import TimeAgoWrapper from '../../ui/TimeAgoWrapper';
import FoundationDropdownMenu from '../../ui/FoundationDropdownMenu';
import shouldComponentUpdate from '../../ui/shouldComponentUpdate';
import TransactionError from '../../accounts/broadcast/TransactionError';
import { hrefClick } from '../../routes/RoutingUtils';
import { appLinkClick } from '../../utils/appLinks';
import { VEST_TICKER } from '../../client_config';
import { narvoToVests, numberWithCommas, vestsToNarvo, vsEmissionPerDay } from '../../chain/format/StateFunctions';
import { ClaimBalance, SavingsBalance, TipBalance, VestingBalance, ZauBalance, ZeltoBalance } from './BalanceHeaders';
import BalanceRow from './BalanceRow';
import WalletBanner from './WalletBanner';
import SavingsWithdrawHistory from './SavingsWithdrawHistory';
import { interestTips, walletMenus, type MenuSpec, type WalletAction } from './balancesMenus';
import WalletHistorySection from '../../history/WalletHistory';
import { AssetsRow, IdleNotice } from './WalletNotices';
import ConvertAssetsBtn from '../../ui/ConvertAssetsBtn';
import { apidexGetPrices } from '../../pagedata/dexPrices';
import NotifiCounter from '../../ui/NotifiCounter';
import {
    DEBT_TICKER,
    LIQUID_TICKER,
    STOP_POWER_DOWN,
    aprText,
    balanceText,
    externalTransferDefaults,
    fiat,
    isAboveZero,
    isNotZero,
    plain,
    powerdownDefaults,
    read,
    readText,
    threeDecimals,
    walletFigures,
    walletHistory,
    pendingConversions,
    type WalletFigures,
} from './balances';
import { LocaleContext } from '../../locales/LocaleContext';
import './UserWallet.css';
import SendCheck from '../../accounts/broadcast/SendCheck';

import { mapWalletDispatch, mapWalletState, type DispatchProps, type OwnProps, type StoreProps } from './walletStore';

type Props = OwnProps & StoreProps & DispatchProps;
/**
 * A price is undefined until loadPrices has an answer, and it may also be null; loadPrices treats
 * both as not yet known. The two flags mark a stop or a claim that has been sent and not yet
 * answered, and undefined counts as not running.
 */
type State = { price_rub?: number | null; price_usd?: number | null; cancelingPowerDown?: boolean; claiming?: boolean };

/**
 * Wait, in milliseconds, between the account's arrival and the call that marks its delegation
 * notifications as read.
 */
const MARK_READ_DELAY_MS = 500;

// Spacing of the APR badges; a grey badge earns nothing now.
const APR: React.CSSProperties = { marginRight: '0.6rem', fontSize: '0.85em' };
const APR_GREY: React.CSSProperties = { ...APR, color: 'var(--text-dim, #999)' };

/**
 * Draws the wallet from store props and keeps just prices and the two sending flags in its own
 * state. The account may be missing at mount, so the work that needs it sits in accountArrived,
 * which both lifecycle methods can start. The class is exported beside the connected default, so
 * it can also be drawn with hand-made props.
 */
export class UserWallet extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = {};
    shouldComponentUpdate = shouldComponentUpdate(this, 'UserWallet');

    /**
     * Covers an account that is already in the store at mount; a later one is caught by
     * componentDidUpdate. The transfer dialog does not wait for the account: details marked
     * immediate open it here, and since mounting happens once, later updates do not open it again.
     */
    componentDidMount() {
        if (this.props.account) this.accountArrived();
        const details = this.props.transferDetails;
        if (details?.immediate) this.props.showTransfer(externalTransferDefaults(details));
    }

    /**
     * Reacts to the step from no account to an account, not to each new account object. Without
     * the check on the previous props, every balance update would schedule another mark-read call.
     */
    componentDidUpdate(prev: Props) {
        if (!prev.account && this.props.account) this.accountArrived();
    }

    /**
     * Runs when an account first becomes available, from either lifecycle method. The name and
     * markRead are taken now, so the delayed call uses the values of this moment even if the props
     * change within the wait. markRead is optional, and a failed call is swallowed because nothing
     * on the page depends on it.
     */
    accountArrived() {
        this.loadPrices();
        const name = readText(this.props.account, 'name');
        const { markRead } = this.props;
        // Not cancelled on unmount: it only tells the notify service.
        if (markRead) setTimeout(() => void markRead(name, ['delegate_vs']).catch(() => undefined), MARK_READ_DELAY_MS);
    }

    /**
     * Does nothing without an account or once a ruble price is held. The test is against undefined
     * and null rather than for truthiness, so a price of 0 counts as loaded. Checking the ruble
     * price alone is enough because both prices are set from the same answer.
     */
    loadPrices() {
        if (!this.props.account || (this.state.price_rub !== undefined && this.state.price_rub !== null)) return;
        apidexGetPrices(LIQUID_TICKER).then((p) => this.setState({ price_rub: p.price_rub, price_usd: p.price_usd }));
    }

    /**
     * Turns the action of a chosen menu item into the matching dialog or broadcast. Menus carry
     * plain data and no callbacks, so a new kind of action needs a case here as well as its entry
     * in the menu specs. The account is read from the props at the time of the click, not when the
     * menu was drawn.
     */
    run(action: WalletAction) {
        const { account } = this.props;
        const name = readText(account, 'name');
        switch (action.kind) {
            case 'transfer':
                return this.props.showTransfer({ to: null, asset: action.asset, transferType: action.transferType });
            case 'powerdown':
                // The power-down dialog needs starting values worked out from the account, while
                // delegation below gets the name alone.
                return this.props.showPowerdown(powerdownDefaults(account));
            case 'delegate':
                return this.props.delegateVesting(name);
            case 'cancelPowerDown':
                // Goes through the guarded method instead of calling withdrawVesting directly, so
                // a second choice of the menu item cannot send a second stop while one is pending.
                return this.cancelPowerDown();
            case 'convert':
                return this.props.showConvertDialog(action.from, action.to);
        }
    }

    /** A balance as the label of its menu; every item first cancels the link's own navigation. */
    menu(label: string, specs: MenuSpec[]) {
        // Each spec becomes one item whose handler closes over its own action; run is called on
        // the click, so building the menu has no side effects.
        const items = specs.map((spec) => ({
            value: spec.label,
            link: '#',
            onClick: (e: React.MouseEvent<HTMLElement>) => {
                e.preventDefault();
                this.run(spec.action);
            },
        }));
        return <FoundationDropdownMenu className="Wallet_dropdown" dropdownPosition="bottom" dropdownAlignment="right" label={label} menu={items} />;
    }

    // One press sends one stop: further presses do nothing until the pipeline answers.
    cancelPowerDown = () => {
        // The flag is raised before the broadcast starts, because the callbacks that lower it may
        // come at any later time.
        if (this.state.cancelingPowerDown) return;
        this.setState({ cancelingPowerDown: true });
        // The same function serves success and failure. If either outcome left the flag up, this
        // method would ignore every press until the component is mounted anew.
        const done = () => this.setState({ cancelingPowerDown: false });
        // Stopping uses the same operation as starting a power down; the special amount
        // STOP_POWER_DOWN is what makes it a stop. The operation's errors appear in the
        // TransactionError for withdraw_vesting at the top of the page.
        this.props.withdrawVesting({ account: readText(this.props.account, 'name'), vesting_shares: STOP_POWER_DOWN, errorCallback: done, successCallback: done });
    };

    /**
     * Shows a missing amount with three decimals, so 12.3456 reads 12.346, followed by its ruble
     * value in brackets. The dollar value is just the tooltip of the ruble one: without a ruble
     * text the brackets and the dollar tooltip both disappear, and the amount stands alone until
     * prices arrive.
     */
    shortfallText(s: number) {
        const { price_rub, price_usd } = this.state;
        const rub = fiat(s, price_rub);
        const usd = fiat(s, price_usd);
        return (
            <span className="Wallet__shortfall">
                {s.toFixed(3)} {LIQUID_TICKER}
                {rub ? (
                    <>
                        {' ('}
                        <span title={usd ? `${usd} USD` : undefined}>{rub} RUB</span>
                        {')'}
                    </>
                ) : null}
            </span>
        );
    }

    /**
     * The daily emission as a link to the power calculator. The number is first written with six
     * fixed decimals, which keeps very small values out of exponent notation (1e-7 would otherwise
     * print as such), and then goes through threeDecimals. The handler cancels the jump to "#"
     * before it opens the dialog.
     */
    emissionLine(f: WalletFigures, name: string) {
        return (
            <div className="Wallet__emission">
                <a href="#" onClick={(e) => (e.preventDefault(), this.props.showPowerCalc({ account: name }))} title={tt('tips_js.vesting_emission_per_day_title')}>
                    <small>{tt('tips_js.vesting_emission_per_day', { EMISSION_STAKE: `${threeDecimals(f.emission.toFixed(6))} ${LIQUID_TICKER}` })}</small>
                </a>
            </div>
        );
    }

    /**
     * Explanation for an account below the emission minimum: how much is missing, whether there is
     * a balance waiting to be claimed, and what the missing part would yield per day. render calls
     * it when the shortfall is defined, so the fallbacks to 0 merely satisfy the type.
     */
    claimTip(f: WalletFigures, accumulative: string) {
        const gprops = plain(this.props.gprops);
        // Prefers the daily figure that walletFigures already supplies; ?? keeps a supplied 0.
        // Otherwise the shortfall is rounded to three decimals, converted to vests, and handed to
        // vsEmissionPerDay as a number, since the conversion result may be text.
        const daily = f.dailyOfShortfall ?? vsEmissionPerDay(gprops, 0, Number(narvoToVests((f.shortfall ?? 0).toFixed(3), gprops)));
        return (
            <span>
                {tt('tips_js.claim_balance_hint1')}
                {this.shortfallText(f.shortfall ?? 0)}
                {tt('tips_js.claim_balance_hint2')}
                {isNotZero(accumulative) ? tt('tips_js.claim_balance_hint_claim') : tt('tips_js.claim_balance_hint_no_claim')}
                {tt('tips_js.claim_balance_hint_DAILY', { DAILY: `${threeDecimals(daily.toFixed(6))} ${LIQUID_TICKER}` })}
                {'\u00a0'}
                <a href="/convert/QWUSDT/ZELTO?buy" onClick={appLinkClick}>
                    {tt('tips_js.buy_tokens')}
                </a>
            </span>
        );
    }

    // One press sends one claim: further presses wait for the pipeline's answer.
    claim = (name: string, amount: string) => {
        // Covers presses that arrive although the button is drawn disabled while the flag is up.
        // Both callbacks below must lower the flag, or the button would stay disabled.
        if (this.state.claiming) return;
        this.setState({ claiming: true });
        this.props.claim({
            name,
            amount,
            successCallback: () => this.setState({ claiming: false }),
            // An error callback without an argument re-enables the button silently. With one, the
            // user sees the message of an Error, or any other value turned into text.
            errorCallback: (err?: unknown) => {
                this.setState({ claiming: false });
                if (err !== undefined) window.alert(err instanceof Error ? err.message : String(err));
            },
        });
    };

    /** The vesting power reached the emission minimum: the balance can be claimed now. */
    enabledClaimRow(accumulative: string, name: string, isMyAccount: boolean) {
        // The minimum comes as a number and is written like a balance: 50 becomes 50.000 followed
        // by the ticker. min_zp_to_curate must therefore be set before this row is drawn.
        const required = `${this.props.min_zp_to_curate.toFixed(3)} ${LIQUID_TICKER}`;
        const text = balanceText(accumulative, LIQUID_TICKER);
        // Both entries open the transfer dialog with the type Claim; the asset alone decides the
        // target, LIQUID_TICKER for a plain claim and VEST_TICKER for powering up.
        const claimMenu: MenuSpec[] = [
            { label: tt('userwallet_jsx.claim'), action: { kind: 'transfer', asset: LIQUID_TICKER, transferType: 'Claim' } },
            { label: tt('userwallet_jsx.power_up'), action: { kind: 'transfer', asset: VEST_TICKER, transferType: 'Claim' } },
        ];
        // Visitors get the bare amount; the owner gets the menu plus a button for a direct claim.
        // The button passes the raw balance string from the account, not the formatted text shown
        // in the label.
        return (
            <BalanceRow testId="claim-row" header={<ClaimBalance isS={this.props.isS} tipText={tt('tips_js.claim_balance_hint_enough_REQUIRED', { REQUIRED: required })} />}>
                {isMyAccount ? this.menu(text, claimMenu) : text}
                {isMyAccount ? (
                    <>
                        <button type="button" className="Wallet__claim_button button tiny" disabled={this.state.claiming} aria-busy={this.state.claiming} onClick={() => this.claim(name, accumulative)}>
                            {tt('g.claim')}
                        </button>
                        <SendCheck sending={!!this.state.claiming} types={['claim']} />
                    </>
                ) : null}
            </BalanceRow>
        );
    }

    render() {
        const { account, gprops, current_user, isS, nrx_interest, min_zp_to_curate } = this.props;
        // Every figure below needs both the account and the chain properties, so nothing is drawn
        // until the two are there.
        if (!account || !gprops) return null;
        const props = plain(gprops);
        const name = readText(account, 'name');
        // Decides which parts are interactive. Without a signed-in user it is false, and the page
        // then shows balances as text without menus, claim button, buy links or savings
        // withdrawals.
        const isMyAccount = !!current_user && read(current_user, 'username') === name;
        // One call derives the figures that depend on the account, chain properties, minimum and
        // time together, so all rows of one drawing agree. The time is taken anew at each render.
        const f = walletFigures({ account, gprops, minZp: min_zp_to_curate, nrxInterest: nrx_interest, now: new Date() });
        // Reads one balance string and replaces a missing, empty or non-string value with the
        // given default. An account without a balance field thus yields 0.000 and the ticker, and
        // the formatting and zero tests below get a proper amount string.
        const field = (k: string, dflt: string) => {
            const v = read(account, k);
            return typeof v === 'string' && v ? v : dflt;
        };
        const balance = field('balance', `0.000 ${LIQUID_TICKER}`);
        const nrxBalance = field('nrx_balance', `0.000 ${DEBT_TICKER}`);
        const tip = field('tip_balance', `0.000 ${LIQUID_TICKER}`);
        const accumulative = field('accumulative_balance', `0.000 ${LIQUID_TICKER}`);
        const savings = field('savings_balance', `0.000 ${LIQUID_TICKER}`);
        const savingsNrx = field('savings_nrx_balance', `0.000 ${DEBT_TICKER}`);
        const market = field('market_balance', `0.000 ${LIQUID_TICKER}`);
        const marketNrx = field('market_nrx_balance', `0.000 ${DEBT_TICKER}`);
        const nftHold = read(account, 'nft_hold_balance');
        // An undefined shortfall means the emission minimum is reached. Together with the
        // claimable balance it picks the claim row: below the minimum a row with a disabled
        // button, at or above it an active row if something can be claimed, and otherwise no claim
        // row.
        const belowMin = f.shortfall !== undefined;

        const tipText = balanceText(tip, LIQUID_TICKER);
        // The vesting amount comes from the derived figures, unlike its neighbours, which are read
        // straight from the account.
        const vestText = balanceText(f.vesting, LIQUID_TICKER);
        const liquidText = balanceText(balance, LIQUID_TICKER);
        const debtText = balanceText(nrxBalance, DEBT_TICKER);
        const savingsText = balanceText(savings, LIQUID_TICKER);
        const savingsNrxText = balanceText(savingsNrx, DEBT_TICKER);

        // The menus depend on whether a power down is running, while f.powerDownScheduled
        // separately decides whether the next withdrawal is shown.
        const menus = walletMenus(f.powerDownRunning);
        const { interestTip, aprTip } = interestTips(f.interestCase, f.shortfall);
        // Any interest case other than paid greys the savings rate, while the rate itself is still
        // shown; interestTips supplies the explanation for the case.
        const savingsGrey = f.interestCase !== 'paid';
        // The badge turns grey when the account's emission is exactly 0, in step with the rule
        // that grey earns nothing now. A click opens the power calculator for this account.
        const vestAprBadge = (
            <LiteTooltip t={tt('userwallet_jsx.apr_zp')}>
                <a href="#" className={f.emission === 0 ? 'Wallet__apr grey' : 'Wallet__apr'} style={f.emission === 0 ? APR_GREY : APR} onClick={(e) => (e.preventDefault(), this.props.showPowerCalc({ account: name }))}>
                    {aprText(f.vestingApr)}
                </a>
            </LiteTooltip>
        );
        const history = walletHistory(read(account, 'transfer_history'));
        const delegatedVs = isNotZero(f.delegated);
        const receivedVs = isNotZero(f.received);
        const nextWithdrawal = readText(account, 'next_vesting_withdrawal');

        // Convert buttons offer selling when the balance is above zero and buying otherwise.
        // Pending conversions are worked out from the history against the current time at each
        // render. The history section gets a separate loaded flag, because an absent history and
        // an empty one would otherwise look alike.
        return (
            <div className={isS ? 'UserWallet small-screen' : 'UserWallet'} data-testid="user-wallet">
                {f.idle ? <IdleNotice /> : null}
                <TransactionError opType="withdraw_vesting" />
                {!belowMin && isNotZero(accumulative) ? this.enabledClaimRow(accumulative, name, isMyAccount) : null}
                {belowMin ? (
                    <BalanceRow testId="claim-row" header={<ClaimBalance isS={isS} tipText={this.claimTip(f, accumulative)} />}>
                        {balanceText(accumulative, LIQUID_TICKER)}
                        {isMyAccount && isNotZero(accumulative) ? (
                            <LiteTooltip t={<span>{tt('tips_js.claim_min_zp')}{this.shortfallText(f.shortfall ?? 0)}{tt('tips_js.claim_min_zp2')}</span>}>
                                <button type="button" className="Wallet__claim_button button tiny" disabled>
                                    {tt('g.claim')}
                                </button>
                            </LiteTooltip>
                        ) : null}
                        {this.emissionLine(f, name)}
                    </BalanceRow>
                ) : null}
                <BalanceRow testId="tip-row" valueTestId="tip-balance" header={<TipBalance isS={isS} />}>
                    {isMyAccount ? this.menu(tipText, menus.tip) : tipText}
                    {!isNotZero(accumulative) ? this.emissionLine(f, name) : null}
                </BalanceRow>
                <BalanceRow testId="vesting-row" valueTestId="vesting-balance" header={<VestingBalance isS={isS} />}>
                    {vestAprBadge}
                    {isMyAccount ? this.menu(vestText, menus.vesting) : vestText}
                    {receivedVs ? (
                        <div>
                            <a href="#" onClick={(e) => (e.preventDefault(), this.props.showDelegatedVesting(name, 'received'))}>
                                <small>+ {f.received} ZELTO</small>
                            </a>
                            <NotifiCounter fields="delegate_vs" />
                        </div>
                    ) : null}
                    {delegatedVs ? (
                        <div>
                            <a href="#" onClick={(e) => (e.preventDefault(), this.props.showDelegatedVesting(name, 'delegated'))}>
                                <small>- {f.delegated} ZELTO</small>
                            </a>
                        </div>
                    ) : null}
                    {f.powerDownScheduled ? (
                        <div className="Wallet__powerdown">
                            <Icon name="hf/hf11" />
                            {tt('userwallet_jsx.next_power_down_to_happen')}
                            {'\u00a0'}
                            {vestsToNarvo(read(account, 'vesting_withdraw_rate'), props)}
                            {' ZELTO'}
                            {'\u00a0'}
                            <TimeAgoWrapper date={nextWithdrawal} />
                        </div>
                    ) : null}
                </BalanceRow>
                <BalanceRow testId="liquid-row" valueTestId="liquid-balance" header={<ZeltoBalance isS={isS} />}>
                    {isMyAccount ? (
                        <>
                            <ConvertAssetsBtn sym={LIQUID_TICKER} direction={isAboveZero(balance) ? 'sell' : 'buy'} />
                            {this.menu(liquidText, menus.liquid)}
                        </>
                    ) : (
                        liquidText
                    )}
                    {isNotZero(market) ? (
                        <div>
                            <a href="/market/ZELTO" onClick={(e) => (e.preventDefault(), this.props.showOpenOrders({ sym: LIQUID_TICKER }))}>
                                <small>+ {threeDecimals(market)} ZELTO</small>
                            </a>
                        </div>
                    ) : null}
                    {isMyAccount && isAboveZero(nftHold) ? (
                        <div>
                            <a href={`/@${encodeURIComponent(name)}/nft-orders`} onClick={(e) => (e.preventDefault(), this.props.showNftOrders())}>
                                <small>+ {String(nftHold)}</small>
                            </a>
                        </div>
                    ) : null}
                    {isMyAccount ? (
                        <div>
                            <a href="/convert/QWRUB/ZELTO?buy" className="button tiny hollow" onClick={hrefClick}>
                                {tt('g.buy')}
                            </a>
                        </div>
                    ) : null}
                </BalanceRow>
                <BalanceRow testId="debt-row" valueTestId="debt-balance" header={<ZauBalance isS={isS} />}>
                    {isMyAccount ? (
                        <>
                            <ConvertAssetsBtn sym={DEBT_TICKER} direction={isAboveZero(nrxBalance) ? 'sell' : 'buy'} />
                            {this.menu(debtText, menus.debt)}
                        </>
                    ) : (
                        debtText
                    )}
                    {pendingConversions(read(account, 'transfer_history'), new Date()).map((c, i) => (
                        <div key={i} data-testid="pending-conversion">
                            <LiteTooltip t={`${tt('userwallet_jsx.conversion_complete_tip')}: ${c.completes.toLocaleString()}`}>
                                <small>(+{tt('userwallet_jsx.in_conversion', { amount: c.amount })})</small>
                            </LiteTooltip>
                        </div>
                    ))}
                    {isNotZero(marketNrx) ? (
                        <div>
                            <a href="/market/ZAU" onClick={(e) => (e.preventDefault(), this.props.showOpenOrders({ sym: DEBT_TICKER }))}>
                                <small>+ {threeDecimals(marketNrx)} ZAU</small>
                            </a>
                        </div>
                    ) : null}
                </BalanceRow>
                <BalanceRow testId="savings-row" valueTestId="savings-balance" header={<SavingsBalance isS={isS} />}>
                    {isMyAccount ? this.menu(savingsText, menus.savings) : savingsText}
                    <br />
                    <LiteTooltip t={aprTip}>
                        <span className={savingsGrey ? 'Wallet__apr grey' : 'Wallet__apr'} style={savingsGrey ? APR_GREY : APR}>{aprText(f.savingsApr)}</span>
                    </LiteTooltip>
                    {isMyAccount ? this.menu(savingsNrxText, menus.savingsDebt) : savingsNrxText}
                    <div>
                        <LiteTooltip t={interestTip}>
                            <small>{tt('tips_js.savings_interest_PER_MONTH', { PER_MONTH: `${f.monthly === '0' ? '0' : numberWithCommas(f.monthly)} ${DEBT_TICKER}` })}</small>
                        </LiteTooltip>
                    </div>
                </BalanceRow>
                <AssetsRow name={name} />
                <div style={{ textAlign: 'center' }}>
                    <br />
                    <WalletBanner hot_auctions={this.props.hot_auctions} account={account} />
                </div>
                <hr />
                {isMyAccount ? <SavingsWithdrawHistory /> : null}
                <WalletHistorySection history={history} name={name} loaded={read(account, 'transfer_history') != null} />
            </div>
        );
    }
}

/**
 * Pages use this connected form, which takes the store props and dispatchers from walletStore.
 */
export default connect(mapWalletState, mapWalletDispatch)(UserWallet);
