// The upper block of the witness section: the witness's post URL and block signing key, sent with
// `witness_update`, and the button that opens the feeds and nodes dialog.
import React from 'react';
import tt from '../../locales/tt';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { stateOutcome, savedPatch, serverError, type FormState } from '../formOutcome';
import { plainRecord } from '../../store/plainData';
import { LocaleContext } from '../../locales/LocaleContext';
import { globalActions } from '../../store/GlobalReducer';
import { transactionActions } from '../../store/TransactionReducer';
import SaveControls from '../SaveControls';
import reactForm from '../../ui/reactForm';
import { NULL_KEY, validateWitnessSettings, witnessUpdateOperation, type FormValues } from '../witnessRules';

/**
 * In milliseconds, so four seconds; handed to the outcome helper below.
 */
const SUCCESS_MS = 4000;

type Props = {
    account: { name: string };
    witness_obj: Record<string, unknown>;
    /**
     * The result comes back through exactly one of the two callbacks' routes, not through a return
     * value; the error callback may be called without a text.
     */
    updateWitness: (owner: string, operation: Record<string, unknown>, successCallback: () => void, errorCallback: (e?: string) => void) => void;
    showFeedsNodes: (username: string) => void;
};

/**
 * `FormState` adds a record for the form and one for each of the two fields. They exist only once
 * `reactForm` has run in the constructor.
 */
type State = { loading: boolean; errorMessage: string; successMessage: string } & FormState<'witnessSettings', 'url' | 'signing_key'>;

export class WitnessSettings extends React.Component<Props, State> {
    /**
     * Nothing here reads the context value. Subscribing to it makes React draw the component again
     * when the locale changes, so the `tt` texts are fetched anew.
     */
    static contextType = LocaleContext;
    /**
     * One helper serves the whole component: a submit takes its callbacks from it and the unmount
     * stops it. As a field initialiser it runs right after `super`, before `state` is assigned, so
     * it receives the component when there is no state yet.
     */
    outcome = stateOutcome<State>(this, SUCCESS_MS);

    constructor(props: Props) {
        super(props);
        // The form and field records are added by reactForm right below.
        this.state = { loading: false, errorMessage: '', successMessage: '' } as State;
        // A missing witness record gives two empty fields instead of an error. The values are read
        // once, here: a later `witness_obj` prop does not refill the fields.
        const w = props.witness_obj ?? {};
        reactForm({
            name: 'witnessSettings',
            instance: this,
            fields: ['url', 'signing_key'],
            initialValues: { url: w.url ?? '', signing_key: w.signing_key ?? '' },
            validation: validateWitnessSettings,
        });
    }

    /**
     * The helper was given the component to write its outcome to, so it is stopped when the
     * component goes away.
     */
    componentWillUnmount() {
        this.outcome.stop();
    }

    /**
     * Goes through the field's own `onChange`, the handler the input uses, so the form treats the
     * cleared key like typed text. Nothing is sent until the form is submitted.
     */
    clearKey = () => this.state.signing_key.props.onChange(NULL_KEY);

    /**
     * `loading` is set before the broadcast and disables saving meanwhile. Nothing else in this
     * class resets it, so that is left to the outcome callbacks, and every path of `updateWitness`
     * has to end in one of them.
     */
    onSubmit = ({ data, updateInitialValues }: { data: FormValues; updateInitialValues: () => void }) => {
        const { account, witness_obj } = this.props;
        this.setState({ loading: true });
        const { successCallback, errorCallback } = this.outcome.callbacks(savedPatch(), serverError('updateWitness ERROR'));
        // The account name serves both as the signing user and as the owner in the operation. The
        // witness's current `props` go along as a plain record, or as undefined when there are
        // none.
        this.props.updateWitness(
            account.name,
            witnessUpdateOperation(account.name, data, plainRecord(witness_obj?.props) ?? undefined),
            () => {
                // The sent values become the form's new initial values only on success; after a
                // refusal the old ones stay as the base for comparison.
                successCallback();
                updateInitialValues();
            },
            errorCallback,
        );
    };

    render() {
        const { url, signing_key, witnessSettings, loading, errorMessage, successMessage } = this.state;
        const name = this.props.account.name;
        // Saving needs a valid form that has been touched and no submit or broadcast under way, so
        // an untouched form cannot send the same values again.
        const disabled = loading || witnessSettings.submitting || !witnessSettings.valid || !witnessSettings.touched;
        // The X beside the signing key is a span with a button role, so it has to handle Enter and
        // Space itself; `preventDefault` keeps Space from scrolling the page.
        return (
            <form className="WitnessSettings" onSubmit={witnessSettings.handleSubmit(this.onSubmit)} autoComplete="off" noValidate data-testid="witness-settings">
                <div className="WitnessSettings__head">
                    <h1 className="page-title">{tt('witnesses_jsx.witness_NAME', { NAME: name })}</h1>
                    <button type="button" className="button hollow" onClick={() => this.props.showFeedsNodes(name)}>
                        {tt('witnesses_jsx.feeds_nodes')}
                    </button>
                    <SaveControls loading={loading} disabled={disabled} errorMessage={errorMessage} successMessage={successMessage} />
                </div>
                <div className="form-rows WitnessSettings__fields">
                    <div className="form-row" title={tt('witnesses_jsx.witness_post')}>
                        <label htmlFor="witness-url">{tt('witnesses_jsx.witness_post')}</label>
                        <input id="witness-url" type="text" placeholder={tt('witnesses_jsx.witness_post_placeholder')} maxLength={2048} autoComplete="off" {...url.props} />
                        {url.touched && url.error ? <div className="error">{url.error}</div> : null}
                    </div>
                    <div className="form-row" title={tt('witnesses_jsx.signing_key')}>
                        <label htmlFor="witness-signing-key">{tt('witnesses_jsx.signing_key')}</label>
                        <div className="input-group">
                            <input id="witness-signing-key" type="text" className="input-group-field" maxLength={256} autoComplete="off" spellCheck={false} {...signing_key.props} />
                            <span className="input-group-label" role="button" tabIndex={0} aria-label={tt('witnesses_jsx.clear_signing_key')} style={{ cursor: 'pointer' }} onClick={this.clearKey} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), this.clearKey())}>
                                X
                            </span>
                        </div>
                    </div>
                </div>
            </form>
        );
    }
}

/**
 * No state is mapped, so `account` and `witness_obj` have to come from the parent; only the two
 * actions are supplied here.
 */
export default connect(null, (dispatch: Dispatch) => ({
    // The callbacks travel inside the action's payload, which is how the result of the broadcast
    // finds its way back to `onSubmit`.
    updateWitness: (owner: string, operation: Record<string, unknown>, successCallback: () => void, errorCallback: (e?: string) => void) =>
        dispatch(transactionActions.broadcastOperation({ type: 'witness_update', operation, username: owner, successCallback, errorCallback })),
    showFeedsNodes: (username: string) => dispatch(globalActions.showDialog({ name: 'feeds_nodes', params: { username } })),
}))(WitnessSettings);
