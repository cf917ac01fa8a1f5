// The form that moves an invite check's balance into the user's own account, given its private key.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import reactForm from '../ui/reactForm';
import shouldComponentUpdate from '../ui/shouldComponentUpdate';
import { sendInvite } from './CreateInvite';
import { stateOutcome, type FormState } from './formOutcome';
import type { NodeRecord } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import { selectCurrentUsername } from '../store/UserReducer';
import SendCheck from '../accounts/broadcast/SendCheck';
import { accountNameOf, claimErrorText, validateClaim } from './inviteRules';
import './invites.css';

const SUCCESS_MS = 4000;

type Args = { invite_secret: string; accountName: string; successCallback: () => void; errorCallback: (e?: string) => void };

type Props = { account: NodeRecord | undefined; accountName: string; isMyAccount?: boolean; claimInvite: (args: Args) => void };
type State = { loading: boolean; errorMessage: string; successMessage: string } & FormState<'invite', 'invite_secret'>;

export class ClaimInvite extends React.Component<Props, State> {
    static contextType = LocaleContext;
    /**
     * Field initialisers run right after super and before the constructor's other lines, so both
     * helpers get the instance while its state is not yet set.
     */
    shouldComponentUpdate = shouldComponentUpdate(this, 'ClaimInvite');
    outcome = stateOutcome<State>(this, SUCCESS_MS);

    constructor(props: Props) {
        super(props);
        // The form and field records are added by reactForm right below.
        this.state = { loading: false, errorMessage: '', successMessage: '' } as State;
        // Has to follow the state assignment, which would otherwise replace the records reactForm
        // adds.
        reactForm({ name: 'invite', instance: this, fields: ['invite_secret'], initialValues: {}, validation: validateClaim });
    }

    /**
     * A claim's answer may come after the form has left the page, so the outcome helper is stopped
     * with it.
     */
    componentWillUnmount() {
        this.outcome.stop();
    }

    /**
     * The button is gone while loading, but Enter in the only text field can still submit the
     * form, so the flag is what keeps a second claim from being sent. Success and failure both set
     * loading back to false, which brings the button back.
     */
    onSubmit = ({ data }: { data: Record<string, unknown> }) => {
        if (this.state.loading) return;
        this.setState({ loading: true });
        this.props.claimInvite({
            invite_secret: String(data.invite_secret),
            accountName: this.props.accountName,
            ...this.outcome.callbacks({ loading: false, errorMessage: '', successMessage: tt('invites_jsx.success_claim') }, (e) => {
                // The pipeline has already taken any secret out of the text.
                console.error('claimInvite ERROR', e);
                // Leaves successMessage as it is: should an earlier success text still be held,
                // render puts the error first and does not draw it.
                return { loading: false, errorMessage: claimErrorText(e) };
            }),
        });
    };

    /**
     * The input's own onChange stands after the spread props and so replaces theirs: a pasted "
     * abc " reaches the form as "abc". The field's error is held back until the touched and blur
     * flags are both set, so it does not show on an untouched form.
     */
    render() {
        const { invite_secret, invite, loading, errorMessage, successMessage } = this.state;
        return (
            <form className="ClaimInvite" onSubmit={invite.handleSubmit(this.onSubmit)} autoComplete="off" noValidate data-testid="claim-invite">
                <h4>{tt('invites_jsx.claim_invite')}</h4>
                <div className="Invites__row">
                    <label htmlFor="claim-invite-secret">{tt('invites_jsx.private_key')}</label>
                    <input
                        id="claim-invite-secret"
                        type="text"
                        spellCheck={false}
                        autoComplete="off"
                        {...invite_secret.props}
                        onChange={(e) => invite_secret.props.onChange(e.target.value.trim())}
                    />
                    {invite_secret.touched && invite_secret.blur && invite_secret.error ? <div className="error">{invite_secret.error}</div> : null}
                </div>
                <div className="Invites__submit">
                    {loading ? (
                        <>
                            <LoadingIndicator type="circle" />
                            <SendCheck sending />
                        </>
                    ) : (
                        <button type="submit" className="button" disabled={invite.submitting || !invite.valid}>
                            {tt('invites_jsx.claim_btn')}
                        </button>
                    )}{' '}
                    {errorMessage ? <span className="error">{errorMessage}</span> : successMessage ? <span className="success" role="status">{successMessage.toUpperCase()}</span> : null}
                </div>
            </form>
        );
    }
}

export default connect(
    (state: RootState, own: { account: NodeRecord | undefined }) => {
        // The name comes from the account record passed in, not from the login, and is the one the
        // claim is made for.
        const accountName = accountNameOf(own.account);
        return { accountName, isMyAccount: selectCurrentUsername(state) === accountName };
    },
    (dispatch: Dispatch) => ({
        // Initiator and receiver are the same account, so the one that makes the claim is also the
        // one named to get the balance. The secret travels inside the operation's data, and both
        // callbacks are passed on to sendInvite, through which the form learns the outcome.
        claimInvite: ({ invite_secret, accountName, successCallback, errorCallback }: Args) =>
            sendInvite(dispatch, 'invite_claim', accountName, { initiator: accountName, receiver: accountName, invite_secret }, successCallback, errorCallback),
    }),
)(ClaimInvite);
