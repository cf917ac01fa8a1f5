// The named dialog "feeds_nodes": a witness announces its API and seed nodes in its account metadata
// and publishes its price feed; one submit sends both, in that order, and the dialog stays open.
import React from 'react';
import tt from '../locales/tt';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { getMetadataReliably } from '../chain/format/NormalizeProfile';
import { stateOutcome, savedPatch, serverError } from './formOutcome';
import { LocaleContext } from '../locales/LocaleContext';
import { selectAccount, selectWitness } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import { transactionActions } from '../store/TransactionReducer';
import SaveControls from './SaveControls';
import reactForm, { type FieldRecord } from '../ui/reactForm';
import { plainRecord } from '../store/plainData';
import type { FormState } from './formOutcome';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import { accountMetadataOperation, amountNumber, feedPublishOperation, validateFeedNodes, type FormValues } from './witnessRules';
import './witness/witness.css';

/**
 * In milliseconds, given to the outcome helper when the dialog is built.
 */
const SUCCESS_MS = 4000;

// Store records are immutable maps; tests may hand plain ones.
const plain = (x: unknown): Record<string, unknown> => plainRecord(x) ?? {};

/**
 * Sends one operation and reports through exactly these callbacks. It returns nothing to wait for,
 * so a second operation that depends on the first has to be started from the first one's
 * successCallback, as onSubmit does.
 */
type Send = (type: string, operation: Record<string, unknown>, username: string | undefined, successCallback: () => void, errorCallback: (e?: string) => void) => void;

/**
 * username is the witness whose dialog this is, and also the account both operations are sent for.
 * account and witness_obj are unknown on purpose: they may be store records, plain objects or
 * missing, and have to go through plain before a field is read.
 */
type Props = {
    username: string;
    account: unknown;
    witness_obj: unknown;
    send: Send;
    onClose?: () => void;
};

/**
 * Three plain keys belong to the dialog. The form record feedNodes and the four field records are
 * added by reactForm, which is why the constructor's first state needs a cast.
 */
type State = { loading: boolean; errorMessage: string; successMessage: string } & FormState<'feedNodes', 'api_node' | 'seed_node' | 'nrx_exchange_rate_base' | 'nrx_exchange_rate_quote'>;

/**
 * The constructor reads the current nodes and price out of two different records, the account's
 * metadata and the witness object, and makes them the starting values of one form. A submit splits
 * them again into two operations, the second being sent from the success callback of the first.
 * Their results return through the outcome helper, which patches loading and the messages.
 */
export class FeedNodes extends React.Component<Props, State> {
    static contextType = LocaleContext;
    outcome = stateOutcome<State>(this, SUCCESS_MS);

    constructor(props: Props) {
        super(props);
        // The form and field records are added by reactForm right below.
        this.state = { loading: false, errorMessage: '', successMessage: '' } as State;
        // Two layers are unwrapped: the account's JSON metadata, then its witness section. Each
        // passes through plain, so a missing account or section becomes an empty record and the
        // fields below fall back to empty text instead of failing.
        const witness = plain(getMetadataReliably(plain(props.account).json_metadata).witness);
        const rate = plain(plain(props.witness_obj).nrx_exchange_rate);
        // Starting values are taken once, when the dialog is built. A store update while it is
        // open therefore does not overwrite what the user is typing.
        reactForm({
            name: 'feedNodes',
            instance: this,
            fields: ['api_node', 'seed_node', 'nrx_exchange_rate_base', 'nrx_exchange_rate_quote'],
            initialValues: {
                api_node: typeof witness.api_node === 'string' ? witness.api_node : '',
                seed_node: typeof witness.seed_node === 'string' ? witness.seed_node : '',
                nrx_exchange_rate_base: amountNumber(rate.base),
                nrx_exchange_rate_quote: amountNumber(rate.quote),
            },
            validation: validateFeedNodes,
        });
    }

    /**
     * The dialog can be closed between the two operations or before an answer, so its outcome
     * helper is stopped here.
     */
    componentWillUnmount() {
        this.outcome.stop();
    }

    /**
     * Builds both operations up front, then sends the metadata, and the price only after that has
     * succeeded. If the metadata fails, no price is sent. If the price fails, the metadata is
     * already on the chain, and the form shows the error with its values still in place for
     * another try.
     */
    onSubmit = ({ data, updateInitialValues }: { data: FormValues; updateInitialValues: () => void }) => {
        const { username } = this.props;
        const account = plain(this.props.account);
        const feed = feedPublishOperation(username, String(data.nrx_exchange_rate_base ?? ''), String(data.nrx_exchange_rate_quote ?? ''));
        // Checked before the first operation: a price the chain would refuse leaves nothing half saved.
        if (!account.name || typeof account.name !== 'string' || !feed) return;
        // Set only after the checks above, because their early return calls no callback that could
        // clear it again.
        this.setState({ loading: true });
        // One pair of callbacks for the end of the whole chain. The success half is used after the
        // second operation, so the saved message does not appear while the price is still on its
        // way.
        const published = this.outcome.callbacks(savedPatch(), serverError('publishFeed ERROR'));
        const memo_key = typeof account.memo_key === 'string' ? account.memo_key : '';
        const metadata = accountMetadataOperation({ name: account.name, memo_key, json_metadata: account.json_metadata }, String(data.api_node ?? ''), String(data.seed_node ?? ''));
        // The witness signs the metadata too: the dialog opens on any account's witness section.
        this.props.send(
            'account_metadata',
            metadata,
            username,
            () =>
                this.props.send(
                    'feed_publish',
                    feed,
                    username,
                    () => {
                        // Runs once both operations are through. Renewing the starting values any
                        // earlier would count the price as saved although it might still be
                        // refused.
                        published.successCallback();
                        updateInitialValues();
                    },
                    published.errorCallback,
                ),
            this.outcome.callbacks({}, serverError('updateAccount ERROR')).errorCallback,
        );
    };

    /**
     * The two price fields are renamed for short: quote is the amount in the liquid token and is
     * shown first, base the amount in the debt token. Swapping them would publish the inverse
     * price, so each input must keep its ticker.
     */
    render() {
        const { api_node, seed_node, nrx_exchange_rate_base: base, nrx_exchange_rate_quote: quote, feedNodes, loading, errorMessage, successMessage } = this.state;
        // Saving needs a form that is idle, valid and touched. A dialog just opened is not
        // touched, so its button starts disabled and unchanged values are not broadcast.
        const disabled = loading || feedNodes.submitting || !feedNodes.valid || !feedNodes.touched;
        // Shows a field's error only after the user has touched it, so values that were already
        // invalid when loaded do not greet the user with messages.
        const err = (f: FieldRecord) => (f.touched && f.error ? <div className="error">{f.error}</div> : null);
        return (
            <form className="FeedNodes" onSubmit={feedNodes.handleSubmit(this.onSubmit)} autoComplete="off" noValidate data-testid="feeds-nodes">
                <h3>{tt('witnesses_jsx.witness_NAME', { NAME: this.props.username })}</h3>
                <div className="form-row">
                    <label htmlFor="feeds-api-node">{tt('witnesses_jsx.api_node')}:</label>
                    <input id="feeds-api-node" className="field-medium" type="text" title={tt('witnesses_jsx.api_node')} placeholder={tt('witnesses_jsx.no_api_node')} maxLength={256} autoComplete="off" {...api_node.props} />
                    {err(api_node)}
                </div>
                <div className="form-row">
                    <label htmlFor="feeds-seed-node">{tt('witnesses_jsx.seed_node')}:</label>
                    <input id="feeds-seed-node" className="field-medium" type="text" title={tt('witnesses_jsx.seed_node')} placeholder={tt('witnesses_jsx.no_seed_node')} maxLength={256} autoComplete="off" {...seed_node.props} />
                    {err(seed_node)}
                </div>
                <div className="form-row" role="group" aria-labelledby="feeds-price">
                    <div className="form-row__label" id="feeds-price">
                        {tt('witnesses_jsx.feed_price')}:
                    </div>
                    <div className="input-group field-short FeedNodes__price" title={tt('witnesses_jsx.feed_price')}>
                        <input type="text" className="input-group-field" aria-label={`${tt('witnesses_jsx.feed_price')} ${LIQUID_TICKER}`} maxLength={256} autoComplete="off" {...quote.props} />
                        <span className="input-group-label">{LIQUID_TICKER}</span>
                    </div>
                    {err(quote)}
                    <div className="input-group field-short FeedNodes__price" title={tt('witnesses_jsx.feed_price')}>
                        <input type="text" className="input-group-field" aria-label={`${tt('witnesses_jsx.feed_price')} ${DEBT_TICKER}`} maxLength={256} autoComplete="off" {...base.props} />
                        <span className="input-group-label">{DEBT_TICKER}</span>
                    </div>
                    {err(base)}
                </div>
                <div className="FeedNodes__submit">
                    <SaveControls loading={loading} disabled={disabled} errorMessage={errorMessage} successMessage={successMessage} />
                </div>
            </form>
        );
    }
}

/**
 * Both records are looked up by the username the opener passes in, so the dialog follows that
 * witness and not the logged-in user. The satisfies clause gives the arrow its parameter types and
 * makes the compiler check it against Send.
 */
export default connect(
    (state: RootState, own: { username: string }) => ({
        account: selectAccount(state, own.username),
        witness_obj: selectWitness(state, own.username),
    }),
    (dispatch: Dispatch) => ({
        send: ((type, operation, username, successCallback, errorCallback) =>
            dispatch(transactionActions.broadcastOperation({ type, operation, username, successCallback, errorCallback }))) satisfies Send,
    }),
)(FeedNodes);
