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
import { FormOutcome } from './formOutcome';
import SendCheck from '../accounts/broadcast/SendCheck';
import { claimErrorText, validateClaim } from './inviteRules';
import './invites.css';

const SUCCESS_MS = 4000;

type Args = { invite_secret: string; accountName: string; successCallback: () => void; errorCallback: (e?: string) => void };

type Props = { account: any; accountName: string; isMyAccount?: boolean; claimInvite: (args: Args) => void };
type State = { loading: boolean; errorMessage: string; successMessage: string; [k: string]: any };

export class ClaimInvite extends React.Component<Props, State> {
    static contextType = LocaleContext;
    shouldComponentUpdate = shouldComponentUpdate(this, 'ClaimInvite');
    outcome = new FormOutcome((patch) => this.setState(patch as State), SUCCESS_MS);

    constructor(props: Props) {
        super(props);
        this.state = { loading: false, errorMessage: '', successMessage: '' };
        reactForm({ name: 'invite', instance: this, fields: ['invite_secret'], initialValues: {}, validation: validateClaim });
    }

    componentWillUnmount() {
        this.outcome.stop();
    }

    onSubmit = ({ data }: { data: Record<string, any> }) => {
        if (this.state.loading) return;
        this.setState({ loading: true });
        this.props.claimInvite({
            invite_secret: String(data.invite_secret),
            accountName: this.props.accountName,
            ...this.outcome.callbacks({ loading: false, errorMessage: '', successMessage: tt('invites_jsx.success_claim') }, (e) => {
                // The pipeline has already taken any secret out of the text.
                console.error('claimInvite ERROR', e);
                return { loading: false, errorMessage: claimErrorText(e) };
            }),
        });
    };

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
    (state: any, own: { account: any }) => {
        const accountName = own.account?.get?.('name');
        return { accountName, isMyAccount: state.user?.getIn?.(['current', 'username']) === accountName };
    },
    (dispatch: Dispatch) => ({
        claimInvite: ({ invite_secret, accountName, successCallback, errorCallback }: Args) =>
            sendInvite(dispatch, 'invite_claim', accountName, { initiator: accountName, receiver: accountName, invite_secret }, successCallback, errorCallback),
    }),
)(ClaimInvite);
