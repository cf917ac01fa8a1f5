// The delegation dialog: lends the logged-in user's vesting power to another account with an
// interest rate or the emission right, and edits or revokes an existing delegation to that account.
import React from 'react';
import { connect } from 'react-redux';
import { api } from '../../chain/lib/reading';
import { vestsToNarvo } from '../../chain/format/StateFunctions';
import { validate_account_name } from '../../chain/format/validate_account_name';
import { LIQUID_TICKER } from '../../client_config';
import tt from '../../locales/tt';
import Icon from '../../ui/Icon';
import LoadingIndicator from '../../ui/LoadingIndicator';
import Tooltip from '../../ui/Tooltip';
import reactForm, { type CheckFieldRecord, type FieldRecord, type FormRecord } from '../../ui/reactForm';
import { calcDefaultInterest, calcMaxInterest, delegationOperation, existingDelegation, type DelegationOperation, isZeroAmount, plainDelegationValues, validateDelegation } from './vestingDelegation';
import { LocaleContext } from '../../locales/LocaleContext';
import { transactionActions } from '../../store/TransactionReducer';
import { fetchState } from '../../pagedata/pageDataActions';
import type { RootState } from '../../store/RootState';
import { selectCurrentUsername } from '../../store/UserReducer';
import './vestingDialogs.css';
import AccountNameInput from '../../ui/AccountNameInput';
import AmountInput from '../../ui/AmountInput';
import { selectAccount, selectGlobalProps } from '../../store/GlobalReducer';
import type { Dispatcher } from '../../store/createModule';
import SendCheck from '../../accounts/broadcast/SendCheck';
import { readField as read } from '../../store/plainData';
import { thrownMessage } from '../../utils/unknowns';

/**
 * What send passes on to submitDelegation. `amount` is a text in the liquid token and '0' means
 * revoke; `interestRate` is in percent. `gprops` comes along because the operation needs the
 * amount in vesting shares. `errorCallback` without an argument ends the attempt with no text, as
 * after a declined confirm.
 */
export type SubmitArgs = {
    to: string;
    amount: string;
    interestRate: unknown;
    emissionInterest: unknown;
    errorCallback: (e?: unknown) => void;
    successCallback: () => void;
    gprops: unknown;
    currentAccount: unknown;
};

type Props = {
    onClose?: () => void;
    currentAccount: unknown;
    gprops: unknown;
    cprops: unknown;
    dispatchSubmit: (a: SubmitArgs) => void;
    /** The lender's delegations from `receiver` on, at most one. */
    lookupDelegation: (lender: string, receiver: string) => Promise<unknown>;
};

/**
 * `loading` covers a sent transaction, `vdoLoading` a running lookup. `vdoExists` is false or the
 * amount already delegated; being a text, even a zero amount such as '0.000' counts as existing.
 * The records at the end are not set by this class but placed here by reactForm.
 */
type State = {
    loading: boolean;
    trxError?: string;
    vdoLoading: boolean;
    vdoExists: false | string;
    delegate_vesting: FormRecord;
    to: FieldRecord;
    amount: FieldRecord;
    emissionInterest: CheckFieldRecord;
    interestRate: FieldRecord;
};

const FOCUS_DELAY_MS = 300;

export class DelegateVestingShares extends React.Component<Props, State> {
    static contextType = LocaleContext;
    /**
     * The connected dialog gets its lookup from here, as neither mapState nor mapDispatch supplies
     * one. The limit of 1 is enough because the list starts at the receiver asked for. Tests pass
     * their own function instead.
     */
    static defaultProps = {
        lookupDelegation: (lender: string, receiver: string) => api.getVestingDelegationsAsync(lender, receiver, 1, 'delegated'),
    };

    /**
     * Checked by the lookup answer and by both outcome callbacks, since each can arrive after the
     * dialog has closed.
     */
    mounted = false;
    focusTimer: ReturnType<typeof setTimeout> | undefined;
    toInput = React.createRef<HTMLInputElement>();

    constructor(props: Props) {
        super(props);
        // reactForm adds the form and field records to this state right below.
        this.state = { loading: false, vdoLoading: false, vdoExists: false } as State;
        // Has to follow the assignment of this.state, which it extends; a later plain assignment
        // would wipe out the records. The suffix ':checked' makes that field a checkbox, read
        // through props.checked instead of a value.
        reactForm({
            name: 'delegate_vesting',
            instance: this,
            fields: ['to', 'amount', 'emissionInterest:checked', 'interestRate'],
            initialValues: { to: null, interestRate: calcDefaultInterest(props.cprops), emissionInterest: false },
            // A function, so each check uses the current balance and chain properties. The default
            // interest above is computed only once, when the dialog is created.
            validation: (values) => validateDelegation(values, this.balance(), this.props.cprops),
        });
    }

    componentDidMount() {
        this.mounted = true;
        // The `?.` is needed: without an account, render shows only the title and an indicator,
        // and there is no input to focus when the timer fires.
        this.focusTimer = setTimeout(() => this.toInput.current?.focus(), FOCUS_DELAY_MS);
    }

    componentWillUnmount() {
        this.mounted = false;
        // Stops a pending focus from running after the dialog is gone.
        clearTimeout(this.focusTimer);
    }

    /**
     * The name of the logged-in account, or '' before it is there. Without the fallback, String
     * would turn a missing name into the word 'undefined'.
     */
    lender(): string {
        return String(read(this.props.currentAccount, 'name') ?? '');
    }

    /**
     * The vesting shares expressed in the liquid token, computed anew on each call. Example: with
     * a fund of 500000 for 1000000000 shares, 200000 shares give 100.000. It is the limit of the
     * amount, the text of the balance link and the value the link fills in.
     */
    balance(): string {
        return vestsToNarvo(read(this.props.currentAccount, 'vesting_shares'), this.props.gprops);
    }

    /**
     * Called by every edit, so the error of an earlier attempt does not stand beside changed
     * values. The check spares a state update when there is no error.
     */
    clearError() {
        if (this.state.trxError !== undefined) this.setState({ trxError: undefined });
    }

    /**
     * Runs on every keystroke: stores the cleaned name, then asks for an existing delegation to
     * it, unless the name cannot be an account. Answers may overtake each other, which applyLookup
     * sorts out by name.
     */
    onToChange = (e: React.ChangeEvent<HTMLInputElement>) => {
        // Cleaned before it is stored, so the field itself shows the result: ' BOB ' becomes
        // 'bob'.
        const name = e.target.value.toLowerCase().trim();
        this.clearError();
        // The name must reach the form state, because applyLookup compares its answer with exactly
        // this value.
        this.state.to.props.onChange(name);
        // The check returns a message for a bad name and something falsy for a good one. A
        // half-typed name therefore sends no request, but it also has to undo what an earlier
        // receiver left: the indicator and the "already delegated" state.
        if (validate_account_name(name)) {
            this.setState({ vdoLoading: false, vdoExists: false });
            return;
        }
        // Hides the amount, interest and buttons until the answer is in, so nothing can be sent
        // with the values of the previous receiver.
        this.setState({ vdoLoading: true });
        // The catch stands before the then, so a failed request continues as an empty list and
        // applyLookup still ends the loading state. In the other order the fields would stay
        // hidden after a failure.
        this.props
            .lookupDelegation(this.lender(), name)
            .catch((err) => {
                console.error('getVestingDelegationsAsync', thrownMessage(err) ?? '');
                return [];
            })
            .then((list) => this.applyLookup(name, list));
    };

    /** Fills the fields from the answer for `name`; an answer for a receiver no longer typed is dropped. */
    applyLookup(name: string, list: unknown) {
        // Example: bob's answer arrives after carol was typed. The value is 'carol', the answer is
        // for 'bob', and it is ignored. The loading flag is left alone too, as it belongs to the
        // newer lookup.
        if (!this.mounted || this.state.to.value !== name) return;
        // An empty list, or an answer that is not a list, gives undefined here and is handled as a
        // new receiver.
        const found = existingDelegation(Array.isArray(list) ? list[0] : undefined, name, this.props.gprops);
        const { amount, interestRate, emissionInterest } = this.state;
        if (found) {
            amount.props.onChange(found.amount);
            interestRate.props.onChange(found.interestRate);
            emissionInterest.props.onChange(found.emissionInterest);
            // The amount doubles as the flag: from now on the checkbox and the interest are
            // locked, the notice shows, and the buttons read "Edit" and "Revoke". Only the amount
            // can still be changed.
            this.setState({ vdoExists: found.amount, vdoLoading: false });
        } else {
            // Clears what the lookup for another receiver may have filled in, so that amount is
            // not offered for this one.
            amount.props.onChange('');
            interestRate.props.onChange(String(calcDefaultInterest(this.props.cprops)));
            this.setState({ vdoExists: false, vdoLoading: false });
        }
    }

    // Both texts stay as typed; the rules read them or say why they cannot be sent. An emptied
    // interest is no interest, and shows 0.
    onAmountChange = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        this.state.amount.props.onChange(e.target.value, true);
    };

    onInterestChange = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        // Only an empty text becomes '0'. Anything else, such as '1x2,5%', is kept and left to the
        // validation to refuse.
        this.state.interestRate.props.onChange(e.target.value || '0');
    };

    onEmissionChange = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        // Happens on checking and unchecking alike, so after unchecking the interest is 0 and open
        // for typing; the earlier value does not come back.
        this.state.interestRate.props.onChange('0');
        this.state.emissionInterest.props.onChange(e.target.checked);
    };

    onBalanceClick = (e: React.MouseEvent) => {
        // The balance is a link to '#', which would otherwise change the address and jump to the
        // top of the page.
        e.preventDefault();
        this.clearError();
        this.state.amount.props.onChange(this.balance());
    };

    /**
     * Closes first and only then ends the busy state. If onClose removes the dialog, `mounted` is
     * false by then and the state is left alone; if there is no onClose, the form becomes usable
     * again.
     */
    successCallback = () => {
        this.props.onClose?.();
        if (this.mounted) this.setState({ loading: false });
    };

    /**
     * Ends the busy state and keeps the typed values for another try. A call without an error, or
     * with null, shows no message; anything else is turned into text, as it may be an Error object
     * or a plain string.
     */
    errorCallback = (err?: unknown) => {
        if (!this.mounted) return;
        this.setState({ loading: false, trxError: err === undefined || err === null ? undefined : String(err) });
    };

    /**
     * Both the submit and the revoke button end up here. The values are completed with the
     * callbacks and the current account data, then handed to dispatchSubmit.
     */
    send(values: { to: string; amount: string; interestRate: unknown; emissionInterest: unknown }) {
        // One press sends at most one transaction: the form stays busy until a callback.
        if (this.state.loading) return;
        // Set before the dispatch, so that an outcome reported at once is applied after it. The
        // other way round, the form would stay busy for good.
        this.setState({ loading: true });
        this.props.dispatchSubmit({
            ...values,
            errorCallback: this.errorCallback,
            successCallback: this.successCallback,
            gprops: this.props.gprops,
            currentAccount: this.props.currentAccount,
        });
    }

    /**
     * Goes to send without passing through form.handleSubmit, so the text in the amount field
     * plays no part. The zero makes submitDelegation ask for a confirm; interest and emission are
     * those of the existing delegation, since both fields are locked.
     */
    onRevoke = (e: React.MouseEvent) => {
        e.preventDefault();
        const { to, interestRate, emissionInterest } = this.state;
        this.send({ to: to.value, amount: '0', interestRate: interestRate.value, emissionInterest: emissionInterest.value });
    };

    render() {
        const { currentAccount, cprops } = this.props;
        const title = <h4>{tt('delegatevestingshares_jsx.form_title', { VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2') })}</h4>;
        // Without an account there is no lender and no balance to check against, so only the title
        // and an indicator are shown.
        if (!currentAccount) {
            return (
                <div className="DelegateVestingShares">
                    {title}
                    <LoadingIndicator type="circle" />
                </div>
            );
        }
        const { loading, trxError, vdoLoading, vdoExists, delegate_vesting: form, to, amount, emissionInterest, interestRate } = this.state;
        // Also decides whether the hint is shown: a limit of 100 restricts nothing, so it appears
        // only below that.
        const max = calcMaxInterest(cprops);
        // Computed once per render for the link text; the validation and the click on the link
        // each compute their own.
        const balance = this.balance();
        // Locks the interest field while the box is checked, in step with the 0 that
        // onEmissionChange puts there.
        const emission = !!emissionInterest.props.checked;
        // The receiver starts as null, which String alone would turn into the name 'null'; the `??
        // ''` prevents that. plainDelegationValues then prepares the four values for send.
        const onSubmit = form.handleSubmit(({ data }) => this.send(plainDelegationValues({ to: String(data.to ?? ''), amount: String(data.amount ?? ''), interestRate: data.interestRate, emissionInterest: data.emissionInterest })));
        return (
            <form className="DelegateVestingShares" onSubmit={onSubmit} noValidate>
                {title}
                <div className="row">
                    <label className="column small-2" htmlFor="delegate-from">
                        {tt('g.from')}
                    </label>
                    <div className="column small-10 input-group">
                        <span className="input-group-label">@</span>
                        <input id="delegate-from" className="input-group-field" type="text" value={this.lender()} readOnly />
                    </div>
                </div>
                <div className="row">
                    <label className="column small-2" htmlFor="delegate-to">
                        {tt('g.to')}
                    </label>
                    <div className="column small-10">
                        <AccountNameInput
                            id="delegate-to"
                            inputRef={this.toInput}
                            className="input-group-field"
                            placeholder={tt('transfer_jsx.send_to_account')}
                            name={to.props.name}
                            value={to.props.value}
                            onChange={this.onToChange}
                            onBlur={to.props.onBlur}
                            disabled={loading}
                        />
                        {to.touched && to.blur && to.error ? <div className="error">{to.error}</div> : null}
                    </div>
                </div>
                {vdoLoading ? <LoadingIndicator type="circle" /> : null}
                {vdoExists ? <div className="callout">{tt('delegatevestingshares_jsx.vdo_exists')}</div> : null}
                {vdoLoading ? null : (
                    <>
                        <div className="row">
                            <label className="column small-2" htmlFor="delegate-amount">
                                {tt('g.amount')}
                            </label>
                            <div className="column small-10">
                                <div className="input-group">
                                    <AmountInput
                                        id="delegate-amount"
                                        className="input-group-field"
                                        placeholder={tt('g.amount')}
                                        name={amount.props.name}
                                        value={amount.props.value}
                                        onChange={this.onAmountChange}
                                        onBlur={amount.props.onBlur}
                                        disabled={loading}
                                    />
                                    <span className="input-group-label">{LIQUID_TICKER}</span>
                                </div>
                                <a href="#" className="DelegateVestingShares__balance" onClick={this.onBalanceClick}>
                                    {`${tt('transfer_jsx.balance')}: ${balance} ${LIQUID_TICKER}`}
                                </a>
                                {amount.touched && amount.error ? <div className="error">{amount.error}</div> : null}
                            </div>
                        </div>
                        <div className="row">
                            <label className="column">
                                <input type="checkbox" name={emissionInterest.props.name} checked={emission} onChange={this.onEmissionChange} disabled={!!vdoExists || loading} />{' '}
                                {tt('delegatevestingshares_jsx.emission_interest')}
                            </label>
                        </div>
                        <div className="row">
                            <div className="column">
                                <label htmlFor="delegate-interest">
                                    {tt('delegatevestingshares_jsx.interest')}
                                    {max < 100 ? (
                                        <>
                                            {' ('}
                                            {tt('g.no_more_than')} <b>{`${max}%`}</b>
                                            {')'}
                                        </>
                                    ) : null}
                                </label>
                                {'\u00a0'}
                                <Tooltip t={tt('delegatevestingshares_jsx.interest_hint')}>
                                    <Icon name="info_o" />
                                </Tooltip>
                                <input
                                    id="delegate-interest"
                                    type="text"
                                    autoComplete="off"
                                    name={interestRate.props.name}
                                    value={interestRate.props.value}
                                    onChange={this.onInterestChange}
                                    onBlur={interestRate.props.onBlur}
                                    disabled={loading || !!vdoExists || emission}
                                />
                                {interestRate.touched && interestRate.blur && interestRate.error ? <div className="error">{interestRate.error}</div> : null}
                            </div>
                        </div>
                        <div className="row">
                            <div className="column">
                                {loading ? (
                                    <>
                                        <LoadingIndicator type="circle" />
                                        <SendCheck sending />
                                    </>
                                ) : (
                                    <>
                                        {trxError ? <div className="error" role="alert">{trxError}</div> : null}
                                        <button type="submit" className="button" disabled={!!form.submitting || !form.valid}>
                                            {vdoExists ? tt('delegatevestingshares_jsx.edit') : tt('delegatevestingshares_jsx.delegate')}
                                        </button>
                                        {vdoExists ? (
                                            <button type="button" className="button alert" onClick={this.onRevoke} disabled={!!form.submitting}>
                                                {tt('delegatevestingshares_jsx.revoke')}
                                            </button>
                                        ) : null}
                                    </>
                                )}
                            </div>
                        </div>
                    </>
                )}
            </form>
        );
    }
}

const mapState = (state: RootState) => {
    const username = selectCurrentUsername(state);
    const cprops = state.global?.get('cprops');
    return {
        currentAccount: selectAccount(state, username),
        gprops: selectGlobalProps(state),
        cprops,
    };
};

/**
 * Turns the values of the form into a chain operation and dispatches its broadcast. Example: at
 * 2000 shares per token, amount '1.5' with interest '12.345' becomes 3000.000000 shares at a rate
 * of 1234.
 */
export function submitDelegation(dispatch: Dispatcher, a: SubmitArgs) {
    const delegator = String(read(a.currentAccount, 'name') ?? '');
    // The type is widened by the optional __config, which carries the title of the confirm dialog
    // and is filled in only for a zero amount.
    const operation: DelegationOperation & { __config?: { title: string } } = delegationOperation({
        delegator,
        delegatee: a.to,
        amount: a.amount,
        interestRate: a.interestRate,
        emissionInterest: !!a.emissionInterest,
        gprops: a.gprops,
    });
    let confirm: string | undefined;
    // Tests the amount and not the button, so a zero typed into the field asks for the same
    // confirm as a press on "Revoke". Any other amount leaves `confirm` undefined and goes out
    // without a question.
    if (isZeroAmount(a.amount)) {
        confirm = tt('delegate_vesting_shares_info_jsx.confirm_cancel_delegation', { VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2') });
        operation.__config = { title: tt('delegate_vesting_shares_info_jsx.confirm_title', { VESTING_TOKENS: tt('token_names.VESTING_TOKENS') }) };
    }
    // The confirm key is spread in only when there is a text, so an ordinary delegation carries no
    // such key. The error callback is passed on as it is, which is how the text of a failure
    // reaches the form.
    dispatch(transactionActions.broadcastOperation({
        type: 'delegate_vesting_shares_with_interest',
        operation,
        username: delegator,
        ...(confirm ? { confirm } : {}),
        errorCallback: a.errorCallback,
        successCallback: () => {
            dispatch(fetchState(`@${delegator}/transfers`));
            a.successCallback();
        },
    }));
}

const mapDispatch = (dispatch: Dispatcher) => ({
    // Looks up nothing itself: send has already put the account and the global properties into the
    // arguments.
    dispatchSubmit: (a: SubmitArgs) => submitDelegation(dispatch, a),
});

export default connect(mapState, mapDispatch)(DelegateVestingShares);
