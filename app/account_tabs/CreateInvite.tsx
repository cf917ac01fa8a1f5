// The form that creates an invite check: a fresh key pair, its register link, the amount and the
// referral flag; the check's private key never leaves the form but in the broadcast.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { get_random_key } from '../chain/lib/ecc';
import { formatAsset } from '../chain/format/ParsersAndFormatters';
import { authRegisterUrl } from '../accounts/session/AuthApi';
import { sendAndReload } from '../accounts/broadcast/sendAndReload';
import { appConfig } from '../app_cfg';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { globalActions, type NodeRecord } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import { selectCurrentUsername } from '../store/UserReducer';
import Icon from '../ui/Icon';
import CopyButton from '../ui/CopyButton';
import LoadingIndicator from '../ui/LoadingIndicator';
import AmountInput from '../ui/AmountInput';
import reactForm, { type CheckFieldRecord } from '../ui/reactForm';
import shouldComponentUpdate from '../ui/shouldComponentUpdate';
import { blogsUrl } from '../utils/blogsUtils';
import { stateOutcome, type FormState } from './formOutcome';
import SendCheck from '../accounts/broadcast/SendCheck';
import { accountNameOf, defaultInviteAmount, inviteAmountText, inviteLookupUrl, inviteOperation, publicKeyOf, validateCreate, wholePart } from './inviteRules';
import './invites.css';

/**
 * Path on the blogs site, turned into a full address by blogsUrl in render, so it stays relative
 * and starts with a slash.
 */
const HELP_POST = '/@zelto/invite-checks';
/**
 * In milliseconds, handed to stateOutcome once per form instance. It is read while the instance is
 * being built, so a later change of the value would not reach a form already open.
 */
const SUCCESS_MS = 8000;

/** What the QR dialog shows. */
type QrParams = { type: string; text: string; isPrivate?: boolean; title?: string };

/**
 * What the form hands to createInvite. It carries the public key, not the private one, and an
 * amount already turned into chain text by inviteAmountText. accountName ends up both as the
 * creator inside the operation and as the account the broadcast is sent for. The two callbacks
 * come from the outcome helper, and whoever takes the arguments must call one of them, or the form
 * keeps showing its loading state.
 */
type Args = { public_key: string; amount: string; is_referral: boolean; accountName: string; successCallback: () => void; errorCallback: (e?: string) => void };

/**
 * min_invite_balance is undefined until the store holds the chain properties. Until then the label
 * shows 0 ZELTO and no default amount is filled in, so the form must work without it.
 */
type Props = {
    account: NodeRecord | undefined;
    accountName: string;
    isMyAccount?: boolean;
    min_invite_balance?: string;
    createInvite: (args: Args) => void;
    showQr: (params: QrParams) => void;
};

/**
 * The first four keys are the form's own. The rest are records put in by reactForm: one for the
 * form as a whole under its name, invite, and one for each field. is_referral is typed apart
 * because it is a checkbox, declared with the :checked suffix in the field list, and is read
 * through checked instead of value.
 */
type State = { loading: boolean; errorMessage: string; successMessage: string; createdInvite: string } & FormState<'invite', 'private_key' | 'register_link' | 'amount'> & { is_referral: CheckFieldRecord };

/**
 * Keys and amount start empty and are filled after mounting, through the same field onChange
 * handlers that typing uses, so validation sees generated and typed values alike. A submit goes
 * from the form record's handleSubmit to onSubmit, then to the createInvite prop, and comes back
 * through the outcome callbacks, which patch the state. The private key and the register link must
 * change together, so every change of the key goes through updatePrivateKey.
 */
export class CreateInvite extends React.Component<Props, State> {
    static contextType = LocaleContext;
    shouldComponentUpdate = shouldComponentUpdate(this, 'CreateInvite');
    /**
     * Class fields are set right after super returns, before the constructor assigns this.state,
     * so the helper receives an instance that has no state yet.
     */
    outcome = stateOutcome<State>(this, SUCCESS_MS);

    /**
     * The order matters: the plain state object has to exist before reactForm adds its records,
     * because assigning this.state afterwards would throw them away and render would fail on the
     * missing fields.
     */
    constructor(props: Props) {
        super(props);
        // The form and field records are added by reactForm right below.
        this.state = { loading: false, errorMessage: '', successMessage: '', createdInvite: '' } as State;
        reactForm({
            name: 'invite',
            instance: this,
            fields: ['private_key', 'register_link', 'amount', 'is_referral:checked'],
            initialValues: {},
            // An arrow that reads the balance and the minimum at each run. Passing the values
            // themselves would freeze those of the first render, while both can arrive or change
            // in the store later.
            validation: (values) => validateCreate(values, this.balance(), this.props.min_invite_balance),
        });
    }

    /**
     * Done here and not in the constructor because generateKeys calls setState, which React does
     * not apply to a component that is not mounted yet.
     */
    componentDidMount() {
        this.generateKeys();
        this.setDefaultAmount();
    }

    /**
     * The minimum can arrive after mounting, when the chain properties load. The comparison with
     * the previous props keeps this from running after each keystroke, so a user who clears the
     * amount does not find it filled again at once.
     */
    componentDidUpdate(prev: Props) {
        if (prev.min_invite_balance !== this.props.min_invite_balance) this.setDefaultAmount();
    }

    /**
     * The user can leave the tab while a broadcast is still under way, so the outcome helper is
     * stopped together with the form.
     */
    componentWillUnmount() {
        this.outcome.stop();
    }

    /**
     * The account may be missing and its balance may not be text; both give undefined. Render then
     * leaves out the balance link, and validateCreate receives undefined instead of an odd value.
     */
    balance(): string | undefined {
        const balance = this.props.account?.get('balance');
        return typeof balance === 'string' ? balance : undefined;
    }

    /**
     * Puts a fresh random key into the form, on mounting and on the user's click. It also clears
     * createdInvite, since the lookup link below the form belongs to the check made with the key
     * being replaced.
     */
    generateKeys = () => {
        this.updatePrivateKey(get_random_key().toWif());
        this.setState({ createdInvite: '' });
    };

    /**
     * Writes the key and the link built from it in one place, so that the link carries the key
     * shown above it. For a key text K the link is the register address followed by ?invite=K,
     * which means that the link holds the private key itself and must be handled like the key.
     */
    updatePrivateKey = (text: string) => {
        this.state.private_key.props.onChange(text, true);
        this.state.register_link.props.onChange(authRegisterUrl() + '?invite=' + text, true);
    };

    /**
     * Fills in a starting amount only when a minimum is known and the field is empty, so an amount
     * the user has typed is kept when the minimum arrives late. With a minimum of 1.000 ZELTO the
     * field starts at 2.
     */
    setDefaultAmount = () => {
        const min = this.props.min_invite_balance;
        if (min && !this.state.amount.value) this.state.amount.props.onChange(defaultInviteAmount(min), true);
    };

    /**
     * Puts the whole part of the balance into the amount field. The link points to #, so without
     * preventDefault the click would also change the address and jump to the top of the page. The
     * fallback to 0 covers a missing balance, though the link is rendered only when there is one.
     */
    assetBalanceClick = (e: React.MouseEvent) => {
        e.preventDefault();
        this.state.amount.props.onChange(wholePart(this.balance() ?? '0'), true);
    };

    /**
     * Reads the field at the moment of the click, so the code shows the key as it stands now,
     * including one the user typed. The isPrivate flag travels with it to the dialog.
     */
    showQrPriv = () => this.props.showQr({ type: 'Invite', text: String(this.state.private_key.value ?? ''), isPrivate: true });

    showQrRegLink = () => this.props.showQr({ type: 'Invite', text: String(this.state.register_link.value ?? ''), title: tt('invites_jsx.register_link') });

    /**
     * Turns the checked form values into the arguments of createInvite. loading is set before the
     * call and cleared by either callback, because both patches contain loading: false.
     */
    onSubmit = ({ data }: { data: Record<string, unknown> }) => {
        // Guards the handler itself, so a second submit event during a broadcast does not create a
        // second check.
        if (this.state.loading) return;
        this.setState({ loading: true });
        // Derived once and kept in the closure: the success patch stores this same public key in
        // createdInvite, so the lookup link matches the check that was sent even if the key field
        // has been edited meanwhile.
        const public_key = publicKeyOf(String(data.private_key));
        this.props.createInvite({
            public_key,
            amount: inviteAmountText(data.amount),
            is_referral: !!data.is_referral,
            accountName: this.props.accountName,
            ...this.outcome.callbacks({ loading: false, errorMessage: '', successMessage: tt('invites_jsx.success'), createdInvite: public_key }, (e) => {
                // The detailed error goes to the console, while the user sees one general text.
                console.error('createInvite ERROR', e);
                return { loading: false, errorMessage: tt('g.server_returned_error') };
            }),
        });
    };

    /**
     * Handlers written after a spread of field props replace the onChange from that spread, so
     * their order must stay: the key input needs its own one to trim pasted spaces and rebuild the
     * link. A key error waits until the field has been left, while an amount error shows as soon
     * as the field is touched. During a broadcast the submit button is replaced by the loading
     * indicator, and an error message takes precedence over a success message.
     */
    render() {
        const { private_key, register_link, amount, is_referral, invite, loading, errorMessage, successMessage, createdInvite } = this.state;
        const min = this.props.min_invite_balance;
        const balance = this.balance();
        const gateway = appConfig().chain_gateway?.host ?? '';
        return (
            <form className="CreateInvite" onSubmit={invite.handleSubmit(this.onSubmit)} autoComplete="off" noValidate data-testid="create-invite">
                <p>
                    {tt('invites_jsx.create_invite_info')}{' '}
                    <a href={blogsUrl(HELP_POST)} target="_blank" rel="noopener noreferrer">
                        {tt('g.more_hint')} <Icon name="extlink" size="1_5x" />
                    </a>
                </p>
                <h4>{tt('invites_jsx.create_invite')}</h4>
                <div className="Invites__row">
                    <div className="Invites__label-line">
                        <label htmlFor="invite-private-key">{tt('invites_jsx.private_key')}</label>
                        <a
                            href="#"
                            role="button"
                            onClick={(e) => {
                                e.preventDefault();
                                this.generateKeys();
                            }}
                        >
                            {tt('invites_jsx.generate_new').toUpperCase()}
                        </a>
                    </div>
                    <div className="input-group">
                        <button type="button" className="Invites__qr" onClick={this.showQrPriv} aria-label={tt('invites_jsx.private_key') + ' QR'}>
                            <Icon name="qrcode" size="2x" />
                        </button>
                        <input
                            id="invite-private-key"
                            type="text"
                            className="input-group-field"
                            spellCheck={false}
                            autoComplete="off"
                            {...private_key.props}
                            onChange={(e) => this.updatePrivateKey(e.target.value.trim())}
                        />
                        <CopyButton className="Invites__copy" text={String(private_key.value ?? '')} label={tt('invites_jsx.private_key')} tag="CreateInvite" />
                    </div>
                    {private_key.touched && private_key.blur && private_key.error ? <div className="error">{private_key.error}</div> : null}
                </div>
                <div className="Invites__row">
                    <label htmlFor="invite-register-link">{tt('invites_jsx.register_link')}</label>
                    <div className="input-group">
                        <button type="button" className="Invites__qr" onClick={this.showQrRegLink} aria-label={tt('invites_jsx.register_link') + ' QR'}>
                            <Icon name="qrcode" size="2x" />
                        </button>
                        <input id="invite-register-link" type="text" className="input-group-field" readOnly value={register_link.value ?? ''} />
                        <CopyButton className="Invites__copy" text={String(register_link.value ?? '')} label={tt('invites_jsx.register_link')} tag="CreateInvite" />
                    </div>
                </div>
                <div className="Invites__row">
                    <label htmlFor="invite-amount">
                        {tt('g.amount')} (<b>{min ? formatAsset(min, true, false, '') : '0 ZELTO'}</b> {tt('g.or_more')})
                    </label>
                    <AmountInput
                        id="invite-amount"
                        placeholder={tt('g.amount')}
                        {...amount.props}
                        // The text stays as typed; the rules read it or say why it cannot be sent.
                        onChange={(e) => amount.props.onChange(e.target.value, true)}
                        aria-invalid={amount.touched && amount.error ? 'true' : undefined}
                    />
                    {balance ? (
                        <a href="#" role="button" className="Invites__balance" onClick={this.assetBalanceClick}>
                            {tt('transfer_jsx.balance') + ': ' + formatAsset(balance, true, false, '')}
                        </a>
                    ) : null}
                    {amount.touched && amount.error ? <div className="error">{amount.error}</div> : null}
                </div>
                <div className="Invites__row">
                    <label title={tt('invites_jsx.referral_invite')}>
                        <input type="checkbox" {...is_referral.props} checked={!!is_referral.props.checked} onChange={(e) => is_referral.props.onChange(e.target.checked)} /> {tt('invites_jsx.is_referral')} (?)
                    </label>
                </div>
                {createdInvite ? (
                    <p data-testid="invite-check-link">
                        {tt('invites_jsx.public_key_can_be_checked')}{' '}
                        <a href={inviteLookupUrl(gateway, createdInvite)} target="_blank" rel="noopener noreferrer">
                            {tt('g.here')} <Icon name="extlink" size="1_5x" />
                        </a>
                    </p>
                ) : null}
                <div className="Invites__submit">
                    {loading ? (
                        <>
                            <LoadingIndicator type="circle" />
                            <SendCheck sending />
                        </>
                    ) : (
                        <button type="submit" className="button" disabled={invite.submitting || !invite.valid}>
                            {tt('invites_jsx.create_btn')}
                        </button>
                    )}{' '}
                    {errorMessage ? <span className="error">{errorMessage}</span> : successMessage ? <span className="success" role="status">{successMessage.toUpperCase()}</span> : null}
                </div>
            </form>
        );
    }
}

/**
 * Shared path for creating and claiming checks: the type tells them apart, and username is the
 * account the broadcast is made for. Nothing is validated here, so the operation must be complete
 * when it is passed in.
 */
export function sendInvite(dispatch: Dispatch, type: 'invite' | 'invite_claim', username: string, operation: Record<string, unknown>, successCallback: () => void, errorCallback: (e?: string) => void) {
    // The pipeline calls back with its error text, though sendAndReload names the callback's argument unknown.
    sendAndReload(dispatch, type, username, operation, successCallback, errorCallback as (err?: unknown) => void);
}

export default connect(
    (state: RootState, own: { account: NodeRecord | undefined }) => {
        const accountName = accountNameOf(own.account);
        // Both steps are optional because the global state or the chain properties may not be
        // there yet. A value that is not text becomes undefined below, which the form treats as a
        // minimum not yet known.
        const min = state.global?.get('cprops')?.get('min_invite_balance');
        return {
            accountName,
            isMyAccount: selectCurrentUsername(state) === accountName,
            min_invite_balance: typeof min === 'string' ? min : undefined,
        };
    },
    (dispatch: Dispatch) => ({
        // Builds the chain operation from the form's arguments. The same account name is used as
        // creator and as broadcasting account, so the two cannot differ.
        createInvite: ({ public_key, amount, is_referral, accountName, successCallback, errorCallback }: Args) =>
            sendInvite(dispatch, 'invite', accountName, inviteOperation({ creator: accountName, amount, public_key, is_referral }), successCallback, errorCallback),
        showQr: (params: QrParams) => dispatch(globalActions.showDialog({ name: 'qr_key', params })),
    }),
)(CreateInvite);
