// The yield calculator: what an account would earn from the vesting emission if its Zelto Power grew by
// a typed liquid amount, and how much it still lacks for the next levels of the vesting game.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../../locales/tt';
import DropdownMenu from '../../ui/DropdownMenu';
import { LIQUID_TICKER } from '../../client_config';
import { getGameLevel, type GameLevel } from './GameUtils';
import { calcFigures, suggestedAmount } from './balancesCalc';
import { fiat, read } from '../account_page/balances';
import { apidexGetPrices } from '../../pagedata/dexPrices';
import { LocaleContext } from '../../locales/LocaleContext';
import type { RootState } from '../../store/RootState';
import AmountInput from '../../ui/AmountInput';
import { selectAccount, selectGlobalProps } from '../../store/GlobalReducer';

/**
 * Both come from the store and may be absent. The account is false when no name is set, so the
 * code tests it for truthiness and not for undefined.
 */
type Props = { currentAccount?: unknown; gprops?: unknown };
/**
 * The amount is kept as the raw text of the field, and every figure is derived from it in render.
 * The prices are undefined until the service answers and null when it has none. Despite its name,
 * nearestLevel is the level currently chosen in the dropdown: it starts as the first one ahead and
 * changes with each pick.
 */
type State = {
    amount: string;
    nextLevels: GameLevel[];
    nearestLevel: GameLevel | null;
    price_rub?: number | null;
    price_usd?: number | null;
};

export class PowerCalc extends React.Component<Props, State> {
    /**
     * Subscribing to the context makes React render again when its value changes. Nothing here
     * reads this.context, but the tt texts need that render to follow a language switch.
     */
    static contextType = LocaleContext;
    state: State = { amount: '', nextLevels: [], nearestLevel: null };
    /**
     * A plain field and not state, because it only guards the late price answer and must not cause
     * a render.
     */
    private alive = false;

    componentDidMount() {
        // Set here and not just once at construction, because React's strict mode may unmount and
        // mount the same instance again.
        this.alive = true;
        apidexGetPrices(LIQUID_TICKER).then((p) => {
            // The answer can arrive after the calculator has closed; state must not be touched
            // then.
            if (!this.alive) return;
            this.setState({ price_rub: p.price_rub, price_usd: p.price_usd });
            this.setUp();
        });
    }

    componentWillUnmount() {
        this.alive = false;
    }

    /** Once per opening, after the price answer: the suggested amount and the levels ahead. */
    setUp() {
        const { currentAccount, gprops } = this.props;
        // Without an account or global properties the field stays empty and the level list stays
        // empty too.
        if (!currentAccount || !gprops) return;
        const result = getGameLevel(currentAccount, gprops);
        // A result without a list of further levels counts as an empty list, which hides the level
        // section.
        const nextLevels = result.nextLevels ?? [];
        // The suggestion is a quarter of the account's own power, with a fallback for tiny
        // holdings: in the tests 1000 ZVEST gives 250 and 2 ZVEST gives 100. The first level ahead
        // is preselected, or null if there is none.
        this.setState({ amount: suggestedAmount(read(currentAccount, 'vesting_shares'), gprops), nextLevels, nearestLevel: nextLevels[0] ?? null });
    }

    /**
     * The text is stored unparsed, so half-typed input such as "1." stays in the field while
     * calcFigures decides what it is worth.
     */
    onAmountChange = (e: React.ChangeEvent<HTMLInputElement>) => this.setState({ amount: e.target.value });

    /**
     * Shared by the dropdown entries at 48 by 24 and by its opener at 96 by 48. The alt text is
     * empty because the title stands right beside the picture.
     */
    levelLabel(level: GameLevel, width: number, height: number) {
        return (
            <span className="PowerCalc__level">
                <img src={level.imageUrl} width={width} height={height} alt="" /> {level.title[0]}
            </span>
        );
    }

    render() {
        const { currentAccount, gprops } = this.props;
        if (!currentAccount) return null;
        const { amount, nextLevels, nearestLevel, price_rub, price_usd } = this.state;
        // Recomputed on each render, so the figures cannot drift from the text. For an empty or
        // unreadable text f.am is NaN, while f.daily still holds the emission of the account's own
        // shares.
        const f = calcFigures(amount, currentAccount, gprops);
        // Excludes both "not answered yet" and "no price", yet lets a price of 0 through, which a
        // plain truthiness test would drop.
        const hasRub = price_rub !== undefined && price_rub !== null;
        // The finite check keeps NaN out of the hint when the field is empty. With 250 typed and a
        // price of 2 the hint reads ~500.00.
        const amRub = hasRub && Number.isFinite(f.am) ? fiat(f.am, price_rub) : undefined;
        // The dollar value is only the tooltip of the rouble hint, so without a rouble price it is
        // computed but not shown.
        const amUsd = Number.isFinite(f.am) ? fiat(f.am, price_usd) : undefined;
        // No finite check is needed as for the amount, since an empty field still yields a daily
        // figure.
        const dailyRub = hasRub ? fiat(f.daily, price_rub) : undefined;
        const dailyUsd = fiat(f.daily, price_usd);
        return (
            <div className="PowerCalc" data-testid="power-calc">
                <h4>{tt('power_calc_jsx.title')}</h4>
                <div className="PowerCalc__amount">
                    <label htmlFor="power-calc-amount">{tt('power_calc_jsx.if_increase_zp_for')}</label>
                    <div className="input-group">
                        <AmountInput
                            id="power-calc-amount"
                            className="input-group-field"
                            value={amount}
                            onChange={this.onAmountChange}
                            autoFocus
                            autoComplete="on"
                            aria-label={LIQUID_TICKER}
                        />
                        <span className="input-group-label">{LIQUID_TICKER}</span>
                    </div>
                    {amRub ? (
                        <span className="secondary" title={amUsd ? `${amUsd} USD` : undefined} data-testid="amount-fiat">
                            {amRub} RUB
                        </span>
                    ) : null}
                </div>
                <div className="PowerCalc__daily">
                    {tt('power_calc_jsx.you_will_achieve')}
                    <b data-testid="calc-daily">
                        {' '}
                        {f.dailyText}{' '}
                        {dailyRub ? <span title={dailyUsd ? `${dailyUsd} USD` : undefined}>({dailyRub} RUB)</span> : null}{' '}
                    </b>
                    {tt('power_calc_jsx.daily')}.
                </div>
                <div className="PowerCalc__yearly" data-testid="calc-yearly">
                    <small>{tt('power_calc_jsx.apr') + ' ~' + f.yearlyText + ' (APR ' + f.apr + '%)'}</small>
                </div>
                {nearestLevel ? (
                    <div className="PowerCalc__levels" data-testid="calc-levels">
                        <hr />
                        {tt('power_calc_jsx.to_achieve_level')}
                        <DropdownMenu
                            el="div"
                            className="PowerCalc__level-menu"
                            items={nextLevels.map((l) => ({
                                key: l.title[1],
                                value: l.title[1],
                                label: this.levelLabel(l, 48, 24),
                                // Choosing a level changes only the gap shown below. The typed
                                // amount and the list of levels stay, so the user can go back to a
                                // nearer level.
                                onClick: (e: React.MouseEvent) => {
                                    e.preventDefault();
                                    this.setState({ nearestLevel: l });
                                },
                            }))}
                        >
                            {this.levelLabel(nearestLevel, 96, 48)}
                        </DropdownMenu>
                        <div>
                            {tt('power_calc_jsx.not_enough')}
                            <b data-testid="calc-diff">{' ~' + nearestLevel.zelto_power_diff.toFixed(3) + ' ' + LIQUID_TICKER}</b>
                        </div>
                    </div>
                ) : null}
            </div>
        );
    }
}

export default connect((state: RootState) => {
    // The optional calls let the calculator render nothing, instead of throwing, while the user
    // state is missing.
    const name = state.user?.getIn?.(['power_calc_defaults', 'account']);
    // Without a name the account is false, which both render and setUp treat as no account. The
    // props are selected either way.
    return {
        currentAccount: typeof name === 'string' && selectAccount(state, name),
        gprops: selectGlobalProps(state),
    };
})(PowerCalc);
