// The transfer dialog: one form for every kind of transfer (accounts, savings, TIP, donations, claims,
// power up, asset issue and gateway withdrawals); it checks send restrictions and hands one operation on.
import React from 'react';
import { connect } from 'react-redux';
import { Map as IMap } from 'immutable';
import reactForm from '../../ui/reactForm';
import { withScreenSize } from '../../ui/ScreenSize';
import LoadingIndicator from '../../ui/LoadingIndicator';
import DialogManager from '../../ui/DialogManager';
import runTests from '../../accounts/login/BrowserTests';
import { afterPaint } from '../../utils/afterPaint';
import { LIQUID_TICKER, DEBT_TICKER } from '../../client_config';
import tt from '../../locales/tt';
import validate_account_name from '../../chain/format/validate_account_name';
import { recipientMemoKey } from './sendRestrictions';
import AssetBalance from '../../ui/AssetBalance';
import MemoRow from './MemoRow';
import WithdrawalRows from './WithdrawalRows';
import { findWay, makeDispatchSubmit, rememberedWayMemo, wayFields, type DispatchSubmitValues } from './transferSubmit';
import { accountPublicKeys } from '../../chain/format/memoGuard';
import SendCheck from '../../accounts/broadcast/SendCheck';
import { isCheckingOutcome } from '../../store/TransactionReducer';
import {
    TransferKinds,
    balanceNumber,
    balanceValue,
    completeDefaults,
    hasMemoField,
    hashMemoRule,
    kindHintKey,
    stripMemoHash,
    validateTransfer,
    type TransferDefaults,
} from './TransferFormRules';
import { LocaleContext } from '../../locales/LocaleContext';
import './Transfer.css';
import { userActions, selectCurrentUser, type CurrentUser } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';
import { selectRouteLocation } from '../../store/routing';
import AccountNameInput from '../../ui/AccountNameInput';
import AmountInput from '../../ui/AmountInput';
import { selectAccount, selectAssets, type NodeRecord } from '../../store/GlobalReducer';
import type { Dispatcher } from '../../store/createModule';


type Props = {
    initialValues: TransferDefaults;
    toVesting: boolean;
    transferToSelf: boolean;
    currentUser: CurrentUser;
    currentAccount: NodeRecord | undefined;
    /** The record of the user-issued asset being sent, when it is one. */
    uia: NodeRecord | undefined;
    sym?: string;
    precision: number;
    isS?: boolean;
    /** A send's lost answer is being checked (this dialog's, or one of a dialog closed meanwhile): nothing more goes out until it is known. */
    checkingOutcome?: boolean;
    loginMemo: (currentUser: CurrentUser) => void;
    dispatchSubmit: (values: DispatchSubmitValues) => void;
};

type State = Record<string, any> & {
    advanced: boolean;
    isMemoPrivate: boolean;
    loading: boolean;
    sending: boolean;
    trxError?: string;
    withdrawalWay: string | null;
    memoPrefix: string;
    memoInitial: string;
    memoPostfix: string;
    memoPostfixTitle: string;
    maxWithdraw: number;
};

const FOCUS_DELAY_MS = 300;
// Typing a name asks the node for its memo key once the typing pauses.
const RECIPIENT_LOOKUP_MS = 300;
const str = (v: unknown) => (typeof v === 'string' ? v : '');

export class TransferForm extends React.Component<Props, State> {
    static contextType = LocaleContext;
    autoToggleMemoEncrypt = false;
    focusTimer: ReturnType<typeof setTimeout> | undefined;
    cancelSelfTest?: () => void;
    toInput = React.createRef<HTMLInputElement>();
    amountInput = React.createRef<HTMLInputElement>();
    // One press sends at most one transfer: set at submit, cleared only by a callback.
    inFlight = false;
    unmounted = false;
    /** Memo keys of recipients looked up: the key text, or null for an account without one or no account. */
    recipientMemoKeys = new Map<string, string | null>();
    lookupTimer: ReturnType<typeof setTimeout> | undefined;

    constructor(props: Props) {
        super(props);
        this.state = {
            advanced: !props.transferToSelf,
            isMemoPrivate: false,
            loading: false,
            sending: false,
            trxError: undefined,
            withdrawalWay: null,
            memoPrefix: '',
            memoInitial: '',
            memoPostfix: '',
            memoPostfixTitle: '',
            maxWithdraw: 0,
        };
        this.initForm(props);
    }

    get kind(): string {
        return this.props.initialValues.transferType ?? '';
    }

    get isUIA(): boolean {
        return !!this.props.uia;
    }

    get sender(): string {
        return str(this.props.currentUser?.get?.('username'));
    }

    initForm(props: Props) {
        const { initialValues, toVesting } = props;
        const fields = ['to', 'amount'];
        if (!toVesting) fields.push('asset');
        if (hasMemoField(this.kind, toVesting)) fields.push('memo');
        if (initialValues.withdrawal) fields.push('memo_postfix');
        reactForm({
            name: 'transfer',
            instance: this,
            fields,
            initialValues: { to: initialValues.to ?? '', amount: initialValues.amount ?? '', asset: initialValues.asset ?? '', memo: initialValues.memo ?? '', memo_postfix: '' },
            validation: (values) => validateTransfer(values, this.validationContext(values)),
        });
    }

    validationContext(values: Record<string, any>) {
        const asset = this.props.toVesting ? undefined : values.asset;
        return {
            toVesting: this.props.toVesting,
            kind: this.kind,
            isUIA: this.isUIA,
            precision: this.props.precision,
            balance: balanceValue(this.props.currentAccount, this.props.uia, asset, this.kind),
            sym: this.props.sym,
            withdrawal: this.props.initialValues.withdrawal,
            maxWithdraw: this.state?.maxWithdraw ?? 0,
            memoInitial: this.state?.memoInitial,
            withdrawalWay: this.state?.withdrawalWay,
            memoPrefix: this.state?.memoPrefix,
            sender: this.sender,
            senderKeys: accountPublicKeys(this.props.currentAccount),
            isMemoPrivate: this.state?.isMemoPrivate,
            recipientMemoKey: this.recipientMemoKeys.get(String(values.to ?? '')),
        };
    }

    /** Learns whether the recipient can read an encrypted memo; the memo's rules run again with the answer. */
    lookupRecipient(name: string) {
        if (this.lookupTimer) clearTimeout(this.lookupTimer);
        this.lookupTimer = undefined;
        if (!name || validate_account_name(name) || this.recipientMemoKeys.has(name)) return;
        this.lookupTimer = setTimeout(async () => {
            this.lookupTimer = undefined;
            try {
                this.recipientMemoKeys.set(name, await recipientMemoKey(name));
            } catch {
                // Unknown for now: a "#" memo stays held back, and the next edit asks again.
                return;
            }
            if (this.unmounted) return;
            const memo = this.state.memo;
            if (memo) memo.props.onChange(memo.value, memo.touched);
        }, RECIPIENT_LOOKUP_MS);
    }

    componentDidMount() {
        this.state.amount.props.onChange(this.props.initialValues.amount ?? '', true);
        this.focusTimer = setTimeout(() => {
            this.focusTimer = undefined;
            const disableTo = !!this.props.initialValues.disableTo;
            if (this.state.advanced && !disableTo) this.toInput.current?.focus();
            else this.amountInput.current?.focus();
        }, FOCUS_DELAY_MS);
        const ways = this.props.initialValues.withdrawal?.ways;
        if (Array.isArray(ways) && ways.length) this.setWithdrawalWay(ways[0].name ?? '');
        this.lookupRecipient(str(this.state.to?.value));
        // The self-test's report is not this dialog's to show; it runs once the dialog is drawn.
        this.cancelSelfTest = afterPaint(() => void runTests());
    }

    componentWillUnmount() {
        this.cancelSelfTest?.();
        this.unmounted = true;
        this.autoToggleMemoEncrypt = false;
        if (this.focusTimer) clearTimeout(this.focusTimer);
        if (this.lookupTimer) clearTimeout(this.lookupTimer);
    }

    componentDidUpdate() {
        if (this.autoToggleMemoEncrypt && this.toggleMemoEncryption(true)) this.autoToggleMemoEncrypt = false;
    }

    setWithdrawalWay = async (name: string) => {
        const withdrawal = this.props.initialValues.withdrawal;
        const way = findWay(withdrawal, name);
        if (!way) {
            console.error('Withdrawal way not found', name, withdrawal);
            return;
        }
        const sym = this.props.sym ?? '';
        const remembered = rememberedWayMemo(sym, name, way);
        this.state.memo?.props.onChange(remembered.memo ?? '');
        if (this.state.memo_postfix && remembered.postfix) this.state.memo_postfix.props.onChange(remembered.postfix);
        this.setState({ loading: true });
        const chosen = await wayFields(sym, name, way, remembered);
        if (this.unmounted) return;
        if ('error' in chosen) {
            DialogManager.alert(chosen.error);
            return;
        }
        this.setState(
            { loading: false, ...chosen.fields },
            // The limits of the chosen way take part in the rules from now on.
            () => this.state.amount.props.onChange(this.state.amount.value, this.state.amount.touched),
        );
    };

    /** Step of the lock button; true when the wanted state was reached. */
    toggleMemoEncryption = (autoCall: boolean): boolean => {
        if (!this.state.isMemoPrivate) {
            const memoKey = this.props.currentUser?.getIn?.(['private_keys', 'memo_private']);
            if (!memoKey) {
                if (!(autoCall && this.autoToggleMemoEncrypt)) {
                    this.props.loginMemo(this.props.currentUser);
                    this.autoToggleMemoEncrypt = true;
                }
                return false;
            }
            const memo = str(this.state.memo?.value);
            if (memo.startsWith('#')) this.state.memo.props.onChange(stripMemoHash(memo));
            this.setState({ isMemoPrivate: true });
            return true;
        }
        this.setState({ isMemoPrivate: false });
        return true;
    };

    clearError = () => {
        if (this.state.trxError) this.setState({ trxError: undefined });
    };

    onChangeTo = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        const to = e.target.value.toLowerCase().trim();
        this.state.to.props.onChange(to);
        this.lookupRecipient(to);
    };

    onChangeMemo = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        this.state.memo.props.onChange(e);
        if (e.target.value.startsWith('#')) this.lookupRecipient(str(this.state.to?.value));
    };

    onChangeAmount = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        // The text stays as typed: the rules read it, or say at the field why it cannot be sent (an
        // emptied field too, which the form would count as untouched).
        this.state.amount.props.onChange(e.target.value, true);
    };

    onChangeField = (name: string) => (e: React.ChangeEvent<HTMLInputElement | HTMLSelectElement>) => {
        this.clearError();
        this.state[name].props.onChange(e);
    };

    onClickBalance = (e: React.MouseEvent<HTMLElement>) => {
        e.preventDefault();
        const value = this.balance();
        if (!value) return;
        this.clearError();
        this.state.amount.props.onChange(balanceNumber(value));
    };

    onAdvanced = (e: React.MouseEvent) => {
        e.preventDefault();
        this.state.to.props.onChange(this.sender);
        this.setState((s) => ({ advanced: !s.advanced }));
    };

    balance(): string | undefined {
        const asset = this.props.toVesting ? undefined : this.state.asset?.value;
        return balanceValue(this.props.currentAccount, this.props.uia, asset, this.kind);
    }

    errorCallback = (message?: string) => {
        this.inFlight = false;
        if (this.unmounted) return;
        this.setState({ trxError: message || undefined, loading: false, sending: false });
    };

    submit = ({ data }: { data: Record<string, any> }) => {
        if (this.inFlight || this.props.checkingOutcome) return;
        // A "#" memo goes encrypted: without the memo key, the user is asked for it first, as the lock does.
        if (this.hashRule() === 'encrypt' && !this.props.currentUser?.getIn?.(['private_keys', 'memo_private'])) {
            this.props.loginMemo(this.props.currentUser);
            return;
        }
        this.inFlight = true;
        this.setState({ sending: true, trxError: undefined });
        const s = this.state;
        const withdrawalWay = s.withdrawalWay ? { memo: s.memoInitial, prefix: s.memoPrefix || '', name: s.withdrawalWay, postfix_title: s.memoPostfixTitle } : null;
        this.props.dispatchSubmit({
            to: data.to,
            amount: data.amount,
            asset: data.asset,
            memo: data.memo,
            memo_postfix: data.memo_postfix,
            isUIA: this.isUIA,
            precision: this.props.precision,
            sender: this.sender,
            toVesting: this.props.toVesting,
            transferType: this.kind,
            withdrawalWay,
            isMemoPrivate: s.isMemoPrivate,
            errorCallback: this.errorCallback,
        });
    };

    hashRule() {
        const memo = str(this.state.memo?.value);
        if (!memo || this.kind === TransferKinds.issueUIA) return null;
        return hashMemoRule((this.state.memoPrefix || '') + memo, { isMemoPrivate: this.state.isMemoPrivate, recipientMemoKey: this.recipientMemoKeys.get(str(this.state.to?.value)) });
    }

    title(): string {
        const { initialValues, toVesting, sym } = this.props;
        if (initialValues.withdrawal) return tt('asset_edit_withdrawal_jsx.transfer_title_SYM', { SYM: sym });
        if (toVesting) return tt('transfer_jsx.convert_to_VESTING_TOKEN', { VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2') });
        if (this.kind === TransferKinds.issueUIA) return tt('transfer_jsx.issue_uia');
        return tt('transfer_jsx.form_title');
    }

    renderIntro() {
        const { toVesting, initialValues } = this.props;
        if (toVesting) {
            return (
                <div className="Transfer__intro">
                    <p>{tt('tips_js.influence_tokens_which_give_you_more_control_over')}</p>
                    <p>{tt('tips_js.VESTING_TOKEN_is_non_transferrable_and_requires_convert_back_to_LIQUID_TOKEN', { VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2'), LIQUID_TOKEN: LIQUID_TICKER })}</p>
                </div>
            );
        }
        if (initialValues.withdrawal) return null;
        const hint = kindHintKey(this.kind);
        return (
            <div className="Transfer__intro">
                <p>{hint ? tt(hint) : null}</p>
                <br />
            </div>
        );
    }

    renderAssetChooser(busy: boolean) {
        const { initialValues, sym } = this.props;
        const { asset } = this.state;
        if (this.isUIA) {
            return (
                <select className="Transfer__asset" disabled value={sym} aria-label={tt('transfer_jsx.asset')}>
                    <option value={sym}>{sym}</option>
                </select>
            );
        }
        const kind = this.kind;
        if (!asset || kind === TransferKinds.claim || kind.startsWith('TIP to') || kind.endsWith('to TIP')) return null;
        return (
            <select className="Transfer__asset" value={asset.value} onChange={this.onChangeField('asset')} onBlur={asset.props.onBlur} disabled={!!initialValues.disableAmount || busy} aria-label={tt('transfer_jsx.asset')}>
                <option value={LIQUID_TICKER}>{tt('token_names.LIQUID_TOKEN')}</option>
                <option value={DEBT_TICKER}>{DEBT_TICKER}</option>
            </select>
        );
    }

    renderMemoRow(busy: boolean) {
        const { initialValues, isS } = this.props;
        const { memo, memo_postfix, isMemoPrivate, memoPrefix, memoInitial, memoPostfix, memoPostfixTitle } = this.state;
        if (!memo || this.kind === TransferKinds.issueUIA) return null;
        return (
            <MemoRow
                memo={memo}
                postfix={memo_postfix}
                fixedMemo={initialValues.disableMemo ? str(initialValues.memo) : undefined}
                compact={!!isS}
                isMemoPrivate={!!isMemoPrivate}
                autoEncrypt={this.hashRule() === 'encrypt'}
                prefix={memoPrefix}
                placeholder={memoInitial}
                postfixText={memoPostfix}
                postfixTitle={memoPostfixTitle}
                busy={busy}
                onChange={this.onChangeMemo}
                onChangePostfix={this.onChangeField('memo_postfix')}
                onToggleLock={() => this.toggleMemoEncryption(false)}
            />
        );
    }

    render() {
        const { initialValues, toVesting, transferToSelf, isS } = this.props;
        const { to, amount, asset, advanced, loading, sending, trxError } = this.state;
        const form = this.state.transfer;
        const withdrawal = initialValues.withdrawal;
        const busy = loading;
        const submitting = !!form.submitting || sending || !!this.props.checkingOutcome;
        const balance = this.balance();
        const submitLabel = toVesting ? tt('transfer_jsx.power_up') : this.kind === TransferKinds.issueUIA ? tt('transfer_jsx.issue') : tt('transfer_jsx.submit');

        return (
            <div className="Transfer" data-testid="transfer-dialog">
                <h4 className="Transfer__title">{this.title()}</h4>
                <form onSubmit={form.handleSubmit(this.submit)} noValidate>
                    {this.renderIntro()}
                    {withdrawal ? null : (
                        <div className="Transfer__row">
                            <label className="Transfer__label" htmlFor="transfer-from">
                                {tt('g.from')}
                            </label>
                            <span className="input-group">
                                <span className="input-group-label">@</span>
                                <input id="transfer-from" type="text" value={this.sender} readOnly disabled />
                            </span>
                        </div>
                    )}
                    {advanced ? (
                        <div className="Transfer__row">
                            <label className="Transfer__label" htmlFor="transfer-to">
                                {withdrawal ? tt('asset_edit_withdrawal_jsx.transfer_by') : tt('g.to')}
                            </label>
                            <AccountNameInput
                                id="transfer-to"
                                inputRef={this.toInput}
                                name="to"
                                aria-label={tt('transfer_jsx.send_to_account')}
                                placeholder={tt('transfer_jsx.send_to_account')}
                                value={str(to.value)}
                                onChange={this.onChangeTo}
                                onBlur={to.props.onBlur}
                                disabled={!!initialValues.disableTo || busy}
                            />
                            {to.touched && to.blur && to.error ? (
                                <div className="error">{to.error}</div>
                            ) : toVesting ? (
                                <p className="Transfer__hint">{tt('tips_js.converted_VESTING_TOKEN_can_be_sent_to_yourself_but_can_not_transfer_again', { VESTING_TOKEN: tt('token_names.VESTING_TOKEN'), LIQUID_TOKEN: tt('token_names.LIQUID_TOKEN') })}</p>
                            ) : null}
                        </div>
                    ) : null}
                    {initialValues.withdrawal ? <WithdrawalRows withdrawal={initialValues.withdrawal} sym={this.props.sym} chosen={this.state.withdrawalWay ?? undefined} onChoose={this.setWithdrawalWay} /> : null}
                    <div className="Transfer__row">
                        {isS ? null : (
                            <label className="Transfer__label" htmlFor="transfer-amount">
                                {tt('g.amount')}
                            </label>
                        )}
                        <span className="input-group">
                            <AmountInput
                                id="transfer-amount"
                                inputRef={this.amountInput}
                                name="amount"
                                aria-label={tt('g.amount')}
                                placeholder={tt('g.amount')}
                                value={str(amount.value)}
                                onChange={this.onChangeAmount}
                                onBlur={amount.props.onBlur}
                                disabled={!!initialValues.disableAmount || busy}
                            />
                            {this.renderAssetChooser(busy)}
                        </span>
                        <AssetBalance
                            balanceText={this.kind === TransferKinds.issueUIA ? tt('transfer_jsx.can_issue') : tt('transfer_jsx.balance')}
                            balanceValue={balance}
                            onClick={this.onClickBalance}
                            inert={!!initialValues.disableAmount || busy}
                        />
                        <div className="Transfer__errors">
                            {asset && asset.touched && asset.error ? <div className="error">{asset.error}</div> : null}
                            {amount.touched && amount.error ? <div className="error">{amount.error}</div> : null}
                        </div>
                    </div>
                    {this.renderMemoRow(busy)}
                    <div className="Transfer__submit">
                        {loading ? (
                            <LoadingIndicator type="circle" />
                        ) : (
                            <>
                                {trxError ? (
                                    <div className="error" role="alert">
                                        {trxError}
                                    </div>
                                ) : null}
                                <SendCheck sending={sending || !!this.props.checkingOutcome} className="Transfer__checking" />
                                <button type="submit" className="button" disabled={!form.valid || submitting} aria-busy={sending}>
                                    {submitLabel}
                                </button>
                                {sending ? <LoadingIndicator type="circle" inline size="18px" /> : null}
                                {transferToSelf ? (
                                    <button type="button" className="button hollow" disabled={submitting} onClick={this.onAdvanced}>
                                        {advanced ? tt('g.basic') : tt('g.advanced')}
                                    </button>
                                ) : null}
                            </>
                        )}
                    </div>
                </form>
            </div>
        );
    }
}

function routeAccount(state: RootState): string {
    const location = selectRouteLocation(state);
    const path: string = location?.pathname ?? (typeof window !== 'undefined' ? window.location.pathname : '');
    const first = path.split('/').filter(Boolean)[0] ?? '';
    return first.startsWith('@') ? first.slice(1) : first;
}

function toPlain<T>(v: { toJS(): unknown } | null | undefined): T {
    return (v ? v.toJS() : {}) as T;
}

export function mapStateToProps(state: RootState) {
    const defaults = toPlain<TransferDefaults>(state.user?.get('transfer_defaults'));
    const current = selectCurrentUser(state);
    // Nobody logged in: the page's own account stands as the sender, with no keys.
    const currentUser = current ?? (IMap({ username: routeAccount(state) }) as CurrentUser);
    const sender: string = currentUser.get('username') ?? '';
    const { initialValues, toVesting, transferToSelf } = completeDefaults(defaults, sender);
    const assets = selectAssets(state);
    const uia = defaults.asset && assets?.has?.(defaults.asset) ? assets.get(defaults.asset) : undefined;
    const uiaPrecision = uia?.get ? (uia.get('precision') as number | undefined) : undefined;
    return {
        initialValues,
        toVesting,
        transferToSelf,
        currentUser,
        currentAccount: selectAccount(state, sender),
        uia,
        sym: defaults.asset,
        // The asset record's decimals serve when the opener gave none (a transfer link).
        precision: Number(defaults.precision ?? uiaPrecision ?? 3),
        checkingOutcome: isCheckingOutcome(state),
    };
}

const mapDispatchToProps = (dispatch: Dispatcher) => ({
    loginMemo: (currentUser: CurrentUser) => {
        if (!currentUser) return;
        dispatch(userActions.showLogin({ loginDefault: { username: currentUser.get('username'), authType: 'memo', unclosable: false } }));
    },
    dispatchSubmit: makeDispatchSubmit(dispatch),
});

export default withScreenSize(connect(mapStateToProps, mapDispatchToProps)(TransferForm) as any);
