// The transfer dialog: one form for every kind of transfer (accounts, savings, TIP, donations, claims,
// power up, asset issue and gateway withdrawals); it checks send restrictions and hands one operation on.
import React from 'react';
import { connect } from 'react-redux';
import reactForm, { type FieldRecord, type FormRecord } from '../../ui/reactForm';
import { withScreenSize } from '../../ui/ScreenSize';
import DialogManager from '../../ui/DialogManager';
import runTests from '../../accounts/login/BrowserTests';
import { afterPaint } from '../../utils/afterPaint';
import tt from '../../locales/tt';
import { RecipientLookup } from './recipientLookup';
import MemoRow from './MemoRow';
import { AmountRow, FromRow, SubmitRow, ToRow, TransferIntro } from './TransferRows';
import { kindView, type KindView } from './transferKinds';
import { mapDispatchToProps, mapStateToProps } from './transferProps';
import WithdrawalRows from './WithdrawalRows';
import { findWay, rememberedWayMemo, wayFields, type DispatchSubmitValues } from './transferSubmit';
import { accountPublicKeys } from '../../chain/format/memoGuard';
import {
    balanceNumber,
    balanceValue,
    hasMemoField,
    hashMemoRule,
    stripMemoHash,
    validateTransfer,
    type TransferDefaults,
} from './TransferFormRules';
import { LocaleContext } from '../../locales/LocaleContext';
import './Transfer.css';
import type { CurrentUser } from '../../store/UserReducer';
import type { NodeRecord } from '../../store/GlobalReducer';

/**
 * Both flags narrow the form: `toVesting` leaves out the asset and switches the title, and
 * `transferToSelf` starts with the recipient row hidden behind a toggle. `uia`, `sym` and
 * `precision` feed the amount rules, and `currentAccount` supplies the balance and the sender's
 * keys.
 */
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

// The form helper keeps its records in the state: one per field this kind has, and the form's.
type Fields = { to: FieldRecord; amount: FieldRecord; asset?: FieldRecord; memo?: FieldRecord; memo_postfix?: FieldRecord; transfer: FormRecord };

/**
 * `loading` covers the wait for a withdrawal way's details and locks the inputs; `sending` runs
 * from an accepted submit until `errorCallback` and locks the button instead. The memo strings,
 * `withdrawalWay` and `maxWithdraw` describe the chosen way and keep their empty values in other
 * transfers.
 */
type State = Fields & {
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
/**
 * Both helpers narrow untyped values. `str` turns a non-string into '', while `optStr` keeps
 * undefined, so a field this kind doesn't have stays distinct from one left empty.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const optStr = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * The form's state holds both the field records of `reactForm` and the dialog's own flags. Typing
 * goes through a field's `onChange`, which runs the rules against a fresh `validationContext`. A
 * valid form reaches `submit`, which passes one set of values to `dispatchSubmit`, and the outcome
 * comes back through `errorCallback`. Recipient lookups, the login for the memo key and the
 * details of a withdrawal way arrive later, so each has its own way of updating the form when it
 * does.
 */
export class TransferForm extends React.Component<Props, State> {
    static contextType = LocaleContext;
    /**
     * Set when the lock was pressed without a memo key at hand. It makes `componentDidUpdate`
     * retry the encryption after each update until the key has arrived.
     */
    autoToggleMemoEncrypt = false;
    focusTimer: ReturnType<typeof setTimeout> | undefined;
    cancelSelfTest?: () => void;
    toInput = React.createRef<HTMLInputElement>();
    amountInput = React.createRef<HTMLInputElement>();
    // One press sends at most one transfer: set at submit, cleared only by a callback.
    inFlight = false;
    /**
     * Late answers check this before touching state, since timers, lookups and awaited calls can
     * finish after the dialog has closed.
     */
    unmounted = false;
    /** Whether each recipient typed can read an encrypted memo; the memo's rules run again with the answer. */
    recipients = new RecipientLookup(() => {
        if (this.unmounted) return;
        const memo = this.state.memo;
        if (memo) memo.props.onChange(memo.value, memo.touched);
    });

    constructor(props: Props) {
        super(props);
        // This assignment has to come before `initForm`, because the form helper puts its records
        // into the state object; assigning afterwards would wipe them out.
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
        } as State; // the form helper adds its records (Fields) right below
        this.initForm(props);
    }

    /**
     * Falls back to '' when the opener named no transfer type, so the rules and `kindView` get a
     * string in either case.
     */
    get kind(): string {
        return this.props.initialValues.transferType ?? '';
    }

    /** What this dialog's kind shows. */
    get view(): KindView {
        return kindView(this.kind, this.props.toVesting);
    }

    get isUIA(): boolean {
        return !!this.props.uia;
    }

    /**
     * The optional calls cover a missing user: the name is then '' instead of a thrown error.
     */
    get sender(): string {
        return str(this.props.currentUser?.get?.('username'));
    }

    /**
     * The set of fields is decided once, at construction. `asset`, `memo` and `memo_postfix` exist
     * only if pushed here, which is why the other methods reach them with `?.` while `to` and
     * `amount` are used directly.
     */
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
            // The context is built anew on each run, so the rules see the present balance, way
            // limits and recipient key and not those from when the dialog opened.
            validation: (values) => validateTransfer(values, this.validationContext(values)),
        });
    }

    /**
     * The asset is taken from the values under check, so the balance belongs to the same asset as
     * the amount. State is read with `?.` and a fallback, which lets the rules run even before
     * state is filled.
     */
    validationContext(values: Record<string, unknown>) {
        const asset = this.props.toVesting ? undefined : optStr(values.asset);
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
            recipientMemoKey: this.recipients.get(String(values.to ?? '')),
        };
    }

    componentDidMount() {
        // Passing true marks the starting amount as touched, so the rules treat it like one the
        // user typed, even when it is empty.
        this.state.amount.props.onChange(this.props.initialValues.amount ?? '', true);
        this.focusTimer = setTimeout(() => {
            this.focusTimer = undefined;
            const disableTo = !!this.props.initialValues.disableTo;
            // The recipient gets the focus only if its row is shown and may be edited. A transfer
            // to self starts with `advanced` false, so there the cursor goes to the amount.
            if (this.state.advanced && !disableTo) this.toInput.current?.focus();
            else this.amountInput.current?.focus();
        }, FOCUS_DELAY_MS);
        const ways = this.props.initialValues.withdrawal?.ways;
        // The first way is chosen up front, so a withdrawal doesn't open without limits and memo
        // details to check against.
        if (Array.isArray(ways) && ways.length) this.setWithdrawalWay(ways[0].name ?? '');
        // A prefilled recipient never passes through `onChangeTo`, so its memo key has to be
        // requested here.
        this.recipients.lookup(str(this.state.to?.value));
        // The self-test's report is not this dialog's to show; it runs once the dialog is drawn.
        this.cancelSelfTest = afterPaint(() => void runTests());
    }

    /**
     * Closing stops what is still pending. A request already under way can't be recalled from
     * here, so the flag makes its answer harmless to the state.
     */
    componentWillUnmount() {
        this.cancelSelfTest?.();
        this.unmounted = true;
        this.autoToggleMemoEncrypt = false;
        if (this.focusTimer) clearTimeout(this.focusTimer);
        this.recipients.stop();
    }

    componentDidUpdate(prev: Props) {
        if (this.autoToggleMemoEncrypt && this.toggleMemoEncryption(true)) this.autoToggleMemoEncrypt = false;
        // A balance that moved while the dialog is open checks the amount again: it may now be over it.
        if (this.balance(prev) !== this.balance()) this.state.amount.props.onChange(this.state.amount.value, !!this.state.amount.touched);
    }

    setWithdrawalWay = async (name: string) => {
        const withdrawal = this.props.initialValues.withdrawal;
        const way = findWay(withdrawal, name);
        // An unknown name leaves the previous choice and its limits in place.
        if (!way) {
            console.error('Withdrawal way not found', name, withdrawal);
            return;
        }
        const sym = this.props.sym ?? '';
        const remembered = rememberedWayMemo(sym, name, way);
        // With no remembered memo the field is emptied, so a memo typed for one way isn't carried
        // over to another, where it could name the wrong destination.
        this.state.memo?.props.onChange(remembered.memo ?? '');
        if (this.state.memo_postfix && remembered.postfix) this.state.memo_postfix.props.onChange(remembered.postfix);
        this.setState({ loading: true });
        const chosen = await wayFields(sym, name, way, remembered);
        // The dialog may have been closed during the wait; nothing is set or shown then.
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
        // Turning encryption on needs the memo key; turning it off needs nothing. Example: a press
        // without the key asks for it, sets the flag and returns false. Later updates call this
        // with `autoCall` true and just return false, until the key is there; then the memo turns
        // private, true is returned and `componentDidUpdate` drops the flag.
        if (!this.state.isMemoPrivate) {
            const memoKey = this.props.currentUser?.getIn?.(['private_keys', 'memo_private']);
            if (!memoKey) {
                // The guard keeps the automatic retries from asking for the key again on each
                // update; a press by the user does ask again.
                if (!(autoCall && this.autoToggleMemoEncrypt)) {
                    this.props.loginMemo(this.props.currentUser);
                    this.autoToggleMemoEncrypt = true;
                }
                return false;
            }
            const memo = str(this.state.memo?.value);
            // The lock now stands for encryption, so the leading "#" that asked for the same thing
            // is taken out of the text.
            if (memo.startsWith('#')) this.state.memo?.props.onChange(stripMemoHash(memo));
            this.setState({ isMemoPrivate: true });
            return true;
        }
        this.setState({ isMemoPrivate: false });
        return true;
    };

    clearError = () => {
        // The check avoids a needless render on each keystroke when no error is showing.
        if (this.state.trxError) this.setState({ trxError: undefined });
    };

    onChangeTo = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        // Names are compared and looked up in one form: " Alice " becomes "alice" in the field as
        // well as in the lookup.
        const to = e.target.value.toLowerCase().trim();
        this.state.to.props.onChange(to);
        this.recipients.lookup(to);
    };

    onChangeMemo = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        this.state.memo?.props.onChange(e);
        // Whether a "#" memo can be encrypted depends on the recipient's key, so the lookup is
        // requested as soon as the mark appears.
        if (e.target.value.startsWith('#')) this.recipients.lookup(str(this.state.to?.value));
    };

    onChangeAmount = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.clearError();
        // The text stays as typed: the rules read it, or say at the field why it cannot be sent (an
        // emptied field too, which the form would count as untouched).
        this.state.amount.props.onChange(e.target.value, true);
    };

    onChangeField = (name: 'asset' | 'memo_postfix') => (e: React.ChangeEvent<HTMLInputElement | HTMLSelectElement>) => {
        this.clearError();
        // The field may not exist for this kind of transfer, in which case the change is ignored.
        this.state[name]?.props.onChange(e);
    };

    onClickBalance = (e: React.MouseEvent<HTMLElement>) => {
        e.preventDefault();
        const value = this.balance();
        // With no balance known, the click leaves the typed amount alone.
        if (!value) return;
        this.clearError();
        this.state.amount.props.onChange(balanceNumber(value));
    };

    onAdvanced = (e: React.MouseEvent) => {
        e.preventDefault();
        // The recipient goes back to the sender on both opening and closing the row. Otherwise a
        // name typed earlier would stay in the hidden field and the transfer would go to it
        // unseen.
        this.state.to.props.onChange(this.sender);
        this.setState((s) => ({ advanced: !s.advanced }));
    };

    /**
     * Takes props as an argument so that `componentDidUpdate` can work out the balance before the
     * update as well. Converting to vesting has no asset field, so undefined is passed on.
     */
    balance(props: Props = this.props): string | undefined {
        const asset = props.toVesting ? undefined : this.state.asset?.value;
        return balanceValue(props.currentAccount, props.uia, asset, this.kind);
    }

    errorCallback = (message?: string) => {
        // The lock is released before the unmount check, so it opens however the dialog stands. A
        // call without a message also ends the sending state and clears an earlier error.
        this.inFlight = false;
        if (this.unmounted) return;
        this.setState({ trxError: message || undefined, loading: false, sending: false });
    };

    submit = ({ data }: { data: Record<string, unknown> }) => {
        // `inFlight` is a plain field because `setState` may take effect later: two quick presses
        // could both still read `sending` as false, while the field is already true for the
        // second.
        if (this.inFlight || this.props.checkingOutcome) return;
        // A "#" memo goes encrypted: without the memo key, the user is asked for it first, as the lock does.
        if (this.hashRule() === 'encrypt' && !this.props.currentUser?.getIn?.(['private_keys', 'memo_private'])) {
            this.props.loginMemo(this.props.currentUser);
            // Leaving before `inFlight` is set keeps the form usable: once the key is there, the
            // user presses submit again.
            return;
        }
        this.inFlight = true;
        this.setState({ sending: true, trxError: undefined });
        const s = this.state;
        // Null tells the receiver that no way was chosen. Otherwise the way's own memo and prefix
        // travel apart from the memo the user typed.
        const withdrawalWay = s.withdrawalWay ? { memo: s.memoInitial, prefix: s.memoPrefix || '', name: s.withdrawalWay, postfix_title: s.memoPostfixTitle } : null;
        this.props.dispatchSubmit({
            to: str(data.to),
            amount: str(data.amount),
            asset: optStr(data.asset),
            memo: optStr(data.memo),
            memo_postfix: optStr(data.memo_postfix),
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

    /**
     * Used by both `submit` and the memo row, so what the row announces matches what is sent. The
     * prefix is joined first because the rule must judge the final text: prefix "x:" with memo
     * "#a" is judged as "x:#a". An empty memo gives null, whatever the prefix.
     */
    hashRule() {
        const memo = str(this.state.memo?.value);
        if (!memo || !this.view.memo) return null;
        return hashMemoRule((this.state.memoPrefix || '') + memo, { isMemoPrivate: this.state.isMemoPrivate, recipientMemoKey: this.recipients.get(str(this.state.to?.value)) });
    }

    /**
     * The order matters: a withdrawal takes its title first, then vesting, and only then the title
     * of the kind.
     */
    title(): string {
        const { initialValues, toVesting, sym } = this.props;
        if (initialValues.withdrawal) return tt('asset_edit_withdrawal_jsx.transfer_title_SYM', { SYM: sym });
        if (toVesting) return tt('transfer_jsx.convert_to_VESTING_TOKEN', { VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2') });
        return tt(this.view.title);
    }

    renderMemoRow(busy: boolean) {
        const { initialValues, isS } = this.props;
        const { memo, memo_postfix, isMemoPrivate, memoPrefix, memoInitial, memoPostfix, memoPostfixTitle } = this.state;
        // Two conditions must hold: the field was created in `initForm`, and this kind's view
        // shows a memo.
        if (!memo || !this.view.memo) return null;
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
        // Any of the three blocks the button and the advanced toggle: the form helper's own
        // submitting, this dialog's send, or an earlier send whose outcome is still unknown. The
        // inputs follow `busy` instead.
        const submitting = !!form.submitting || sending || !!this.props.checkingOutcome;
        const balance = this.balance();
        const view = this.view;

        return (
            <div className="Transfer" data-testid="transfer-dialog">
                <h4 className="Transfer__title">{this.title()}</h4>
                <form onSubmit={form.handleSubmit(this.submit)} noValidate>
                    <TransferIntro toVesting={toVesting} withdrawal={!!withdrawal} hint={view.hint} />
                    {withdrawal ? null : <FromRow sender={this.sender} />}
                    {advanced ? <ToRow to={to} withdrawal={!!withdrawal} toVesting={toVesting} disabled={!!initialValues.disableTo || busy} inputRef={this.toInput} onChange={this.onChangeTo} /> : null}
                    {initialValues.withdrawal ? <WithdrawalRows withdrawal={initialValues.withdrawal} sym={this.props.sym} chosen={this.state.withdrawalWay ?? undefined} onChoose={this.setWithdrawalWay} /> : null}
                    <AmountRow
                        amount={amount}
                        asset={asset}
                        chooser={this.isUIA ? { uia: this.props.sym ?? '' } : view.assetChooser ? 'liquid' : null}
                        compact={!!isS}
                        disabled={!!initialValues.disableAmount || busy}
                        inputRef={this.amountInput}
                        balanceText={tt(view.balance)}
                        balance={balance}
                        onChange={this.onChangeAmount}
                        onChangeAsset={this.onChangeField('asset')}
                        onClickBalance={this.onClickBalance}
                    />
                    {this.renderMemoRow(busy)}
                    <SubmitRow
                        loading={loading}
                        sending={sending}
                        checkingOutcome={!!this.props.checkingOutcome}
                        trxError={trxError}
                        label={tt(view.submit)}
                        disabled={!form.valid || submitting}
                        advanced={transferToSelf ? { on: advanced, disabled: submitting, onClick: this.onAdvanced } : undefined}
                    />
                </form>
            </div>
        );
    }
}

/**
 * `withScreenSize` is the outer wrapper, so what it adds passes through `connect` as own props and
 * reaches the form with the store's values.
 */
export default withScreenSize(connect(mapStateToProps, mapDispatchToProps)(TransferForm));
