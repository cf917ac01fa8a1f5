// The power-down modal: chooses the total of the weekly withdrawal of vesting shares by slider or
// by a typed liquid amount and sends one `withdraw_vesting` for it.
import React from 'react';
import { connect } from 'react-redux';
import { formatUnits } from '../../chain/lib/asset/decimal';
import { LIQUID_TICKER, VEST_PRECISION } from '../../client_config';
import tt from '../../locales/tt';
import { amountProblemText } from '../../chain/format/amountText';
import LoadingIndicator from '../../ui/LoadingIndicator';
import {
    REMAIN,
    liquidForm,
    perWeekText,
    powerdownFigures,
    remainUnits,
    sliderMax,
    sliderUnits,
    suggestedWithdraw,
    typedWithdraw,
    withdrawText,
    type PowerdownFigures,
} from './vesting';
import { withdrawVesting, type WithdrawArgs } from './withdrawVesting';
import { LocaleContext } from '../../locales/LocaleContext';
import { userActions } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';
import './vestingDialogs.css';
import AmountInput from '../../ui/AmountInput';
import { selectGlobalProps } from '../../store/GlobalReducer';
import type { Dispatcher } from '../../store/createModule';
import SendCheck from '../../accounts/broadcast/SendCheck';
import { readField as read } from '../../store/plainData';


type Props = {
    /** `powerdown_defaults` of the user slice: account, to_withdraw, withdrawn, vesting_shares, delegated_vesting_shares. */
    defaults: unknown;
    /** The dynamic global properties, an immutable map or a plain record. */
    gprops: unknown;
    /**
     * Starts the broadcast and returns nothing; the outcome arrives through the callbacks in its
     * argument.
     */
    withdrawVesting: (a: WithdrawArgs) => void;
    /**
     * Handed on with the request and run on success. The dialog does not leave its busy state by
     * itself then, since the bound version closes it.
     */
    successCallback: () => void;
};

/**
 * Amounts are bigints in millionths of a ZVEST, so no rounding creeps in between the field, the
 * slider and the request. They become liquid text only for display.
 */
type State = {
    broadcasting: boolean;
    /**
     * The amount that would be sent. A refused or emptied text leaves it at its last accepted
     * value, so it can differ from what the field shows while a refusal stands.
     */
    new_withdraw: bigint;
    remain: bigint;
    /**
     * The text as typed, or false after a suggestion or a slide. Both false and an empty string
     * make the field show new_withdraw instead.
     */
    manual_entry: false | string;
    /** Why the typed text is not sent ('' when it is): a negative amount, or a text that is not one. */
    refused: string;
    /**
     * Undefined means no failure. An empty string is still a failure, one that came without a
     * reason.
     */
    error_message?: string;
};

/**
 * Reads the four figures from either an immutable map or a plain record. It is called afresh
 * wherever figures are needed, so limits and notes follow the latest props.
 */
function figuresOf(defaults: unknown): PowerdownFigures {
    const f = (k: string) => read(defaults, k);
    return powerdownFigures({ vesting_shares: f('vesting_shares'), delegated_vesting_shares: f('delegated_vesting_shares'), to_withdraw: f('to_withdraw'), withdrawn: f('withdrawn') });
}

export class Powerdown extends React.Component<Props, State> {
    static contextType = LocaleContext;
    /**
     * Kept outside state because it only guards a late failure callback.
     */
    mounted = false;

    constructor(props: Props) {
        super(props);
        const remain = remainUnits(props.gprops);
        // The only place where an amount is suggested. Later props do not overwrite what the user
        // sees or chose; 1010 ZELTO with a reserve of 10 starts at 1000.
        this.state = { broadcasting: false, remain, new_withdraw: suggestedWithdraw(figuresOf(props.defaults), remain), manual_entry: false, refused: '' };
    }

    componentDidMount() {
        this.mounted = true;
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * The slider's value is decimal ZVEST text. Moving it replaces any typed text and clears its
     * refusal, so the field shows the slid amount again.
     */
    onSlide = (e: React.ChangeEvent<HTMLInputElement>) => {
        const units = sliderUnits(e.target.value);
        // A value that does not convert leaves the current choice alone.
        if (units === null) return;
        this.setState({ new_withdraw: units, manual_entry: false, refused: '' });
    };

    // An emptied field shows the amount that stays chosen; any other text is sent as it reads, or not at all.
    onType = (e: React.ChangeEvent<HTMLInputElement>) => {
        const text = e.target.value;
        // The result holds either the units or the reason for refusal, and the branches below tell
        // them apart by which key is present. The typed text is stored in every branch, so the
        // field never rewrites what the user is typing.
        const typed = typedWithdraw(text, this.props.gprops);
        const figures = figuresOf(this.props.defaults);
        // The reserve is not taken off here, so a user may type an amount that cuts into it. With
        // 1010 held and 10 delegated the cap is 1000, and exactly 1000 passes.
        const cap = figures.vesting - figures.delegated;
        // More than is not delegated is refused, never sent as less than the field shows.
        if ('units' in typed && typed.units > cap) this.setState({ manual_entry: text, refused: tt('g.amount_over_balance', { LIMIT: `${liquidForm(cap, this.props.gprops)} ${LIQUID_TICKER}` }) });
        else if ('units' in typed) this.setState({ manual_entry: text, refused: '', new_withdraw: typed.units });
        else if (typed.refused.problem === 'required') this.setState({ manual_entry: text, refused: '' });
        // A negative amount keeps the dialog's own text; other refusals name their reason.
        else this.setState({ manual_entry: text, refused: typed.refused.problem === 'negative' ? tt('transfer_jsx.amount_is_in_form') : amountProblemText(typed.refused, 3, LIQUID_TICKER) });
    };

    /**
     * Repeats the conditions that disable the button, because a form can be submitted without a
     * click on it. It sends the stored amount and does not parse the text again.
     */
    onSubmit = (e?: React.FormEvent) => {
        // Keeps the browser from submitting the form itself and reloading the page.
        e?.preventDefault();
        // Zero would stop a running power down: stopping has its own menu entry, so this dialog refuses it.
        if (this.state.broadcasting || this.state.refused || this.state.new_withdraw === 0n) return;
        const { defaults, withdrawVesting, successCallback } = this.props;
        const account = String(read(defaults, 'account') ?? '');
        // Builds the chain's text form from the exact units: 1000 ZELTO at 2000 ZVEST each becomes
        // "2000000.000000 ZVEST". A null result means there is nothing to send.
        const vesting_shares = withdrawText(this.state.new_withdraw, figuresOf(defaults));
        if (vesting_shares === null) return;
        // Set before the broadcast starts, so a second submit is turned away and both inputs are
        // locked. An earlier failure message goes at the same time.
        this.setState({ broadcasting: true, error_message: undefined });
        withdrawVesting({
            account,
            vesting_shares,
            successCallback,
            errorCallback: (err?: unknown) => {
                // A failure may arrive after the dialog was closed, when there is no state left to
                // update.
                if (!this.mounted) return;
                // The chosen amount is kept for another try. A missing reason becomes an empty
                // string and not undefined, so that the failure note still appears.
                this.setState({ broadcasting: false, error_message: err === undefined ? '' : String(err) });
            },
        });
    };

    render() {
        const { gprops } = this.props;
        const figures = figuresOf(this.props.defaults);
        const { broadcasting, new_withdraw, remain, manual_entry, refused, error_message } = this.state;
        const max = sliderMax(figures, remain);
        // Typed text wins while there is any; otherwise the chosen amount is shown in liquid form.
        const shown = manual_entry ? manual_entry : liquidForm(new_withdraw, gprops);
        // A typed amount may exceed the slider's end, because the slider's maximum takes the
        // reserve into account and the typing limit does not. Only the thumb and its label are
        // clamped; the full amount is still sent.
        const sliderValue = new_withdraw > max ? max : new_withdraw;
        const notes: React.ReactNode[] = [
            <li key="per_week">{tt('powerdown_jsx.per_week', { AMOUNT: perWeekText(new_withdraw, gprops), LIQUID_TICKER })}</li>,
        ];
        // Shown only while a withdrawal is under way, for example 400.000 ZELTO with 100.000 paid
        // out so far.
        if (figures.running > 0n) {
            notes.push(
                <li key="already">
                    {tt('powerdown_jsx.already_power_down', { AMOUNT: liquidForm(figures.toWithdraw, gprops), WITHDRAWN: liquidForm(figures.withdrawn, gprops), LIQUID_TICKER })}
                </li>,
            );
        }
        notes.push(<li key="remain">{tt('powerdown_jsx.bandwidth_REMAIN', { REMAIN })}</li>);
        if (figures.delegated !== 0n) {
            notes.push(<li key="delegating">{tt('powerdown_jsx.delegating', { AMOUNT: liquidForm(figures.delegated, gprops), LIQUID_TICKER })}</li>);
        }
        // Zero disables the button even when no message is shown.
        const zero = new_withdraw === 0n;
        // A zero is reported as an error only if the user typed it. An account below the reserve
        // starts at zero and sees just a disabled button and slider.
        if (refused || (zero && manual_entry)) {
            notes.push(
                <li key="refused" className="error" role="alert" id="powerdown-amount-error">
                    {refused || tt('transfer_jsx.amount_is_in_form')}
                </li>,
            );
        }
        // Compared with undefined and not tested for truth, since an empty message still stands
        // for a failure.
        if (error_message !== undefined) {
            notes.push(
                <li key="error" className="error" role="alert">
                    {tt('powerdown_jsx.error', { MESSAGE: error_message })}
                </li>,
            );
        }
        // Browser validation is off, so a refused amount is explained by the notes in the list and
        // not by a native popup.
        return (
            <form className="Powerdown" onSubmit={this.onSubmit} noValidate>
                <h4>{tt('powerdown_jsx.power_down')}</h4>
                <div className="Powerdown__slider">
                    <input
                        type="range"
                        aria-label={tt('powerdown_jsx.power_down')}
                        aria-valuetext={`${liquidForm(sliderValue, gprops)} ${LIQUID_TICKER}`}
                        min="0"
                        max={formatUnits(max, VEST_PRECISION)}
                        step="0.000001"
                        value={formatUnits(sliderValue, VEST_PRECISION)}
                        disabled={max === 0n || broadcasting}
                        onChange={this.onSlide}
                    />
                    <span className="Powerdown__slider-label">{liquidForm(sliderValue, gprops)}</span>
                </div>
                <div className="Powerdown__amount input-group">
                    <label htmlFor="powerdown-amount">{tt('g.amount')}</label>
                    <AmountInput
                        id="powerdown-amount"
                        className="input-group-field"
                        value={shown}
                        onChange={this.onType}
                        aria-invalid={refused ? 'true' : undefined}
                        aria-describedby={refused ? 'powerdown-amount-error' : undefined}
                        disabled={broadcasting}
                    />
                    <span className="input-group-label">{LIQUID_TICKER}</span>
                </div>
                <ul className="Powerdown__notes">{notes}</ul>
                {broadcasting ? <LoadingIndicator type="circle" inline /> : null}
                <SendCheck sending={broadcasting} types={['withdraw_vesting']} />
                <button type="submit" className="button" disabled={broadcasting || !!refused || zero}>
                    {tt('powerdown_jsx.power_down')}
                </button>
            </form>
        );
    }
}

const mapState = (state: RootState) => ({
    defaults: state.user?.get('powerdown_defaults'),
    gprops: selectGlobalProps(state),
});

const mapDispatch = (dispatch: Dispatcher) => ({
    // Inside the arrow the name means the imported function, not this property, so the call does
    // not recurse. It adds the dispatch that the component itself never sees.
    withdrawVesting: (args: WithdrawArgs) => withdrawVesting(dispatch, args),
    // Closes the dialog by changing the user slice, once the broadcast reports success.
    successCallback: () => dispatch(userActions.hidePowerdown({})),
});

export default connect(mapState, mapDispatch)(Powerdown);
