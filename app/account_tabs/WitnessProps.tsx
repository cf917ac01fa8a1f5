// The account page's witness section: the witness settings, then the chain properties the witness
// votes for, sent whole with `chain_properties_update`; a loading sign until the page's data is there, and
// for an account that is no witness a line that says so.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import tt from '../locales/tt';
import { stateOutcome, savedPatch, serverError } from './formOutcome';
import { LocaleContext } from '../locales/LocaleContext';
import { selectWitness } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import { transactionActions } from '../store/TransactionReducer';
import SaveControls from './SaveControls';
import LoadingIndicator from '../ui/LoadingIndicator';
import reactForm, { type FieldRecord, type FormRecord } from '../ui/reactForm';
import { plainRecord } from '../store/plainData';
import WitnessSettings from './witness/WitnessSettings';
import { PROP_FIELDS, PROP_ROWS, chainPropertiesOperation, validateChainProps, type FormValues } from './witnessRules';

/** The table's lines as drawn: fixed values are sent but not shown, and a line of fixed values alone is left out. */
const SHOWN_ROWS = PROP_ROWS.map((row) => row.filter((f) => f.kind !== 'fixed')).filter((row) => row.length > 0);
import './witness/witness.css';

const SUCCESS_MS = 4000;

/** A field name with a break chance after each underscore: a narrow cell wraps it between words, never inside one. */
function breakable(name: string): React.ReactNode {
    return name.split('_').map((part, i) => (i === 0 ? part : <React.Fragment key={i}>_<wbr />{part}</React.Fragment>));
}

type Props = {
    account: { name: string };
    witness: unknown;
    /** The page's data is still on its way: no verdict on whether the account is a witness. */
    loading?: boolean;
    updateChainProperties: (owner: string, operation: Record<string, unknown>, successCallback: () => void, errorCallback: (e?: string) => void) => void;
};

// The field records sit beside these under the field names of the properties table.
type State = { loading: boolean; errorMessage: string; successMessage: string; built: boolean; witness_obj?: Record<string, unknown>; witnessProps?: FormRecord } & { [field: string]: unknown };

export class WitnessProps extends React.Component<Props, State> {
    static contextType = LocaleContext;
    outcome = stateOutcome<State>(this, SUCCESS_MS);

    constructor(props: Props) {
        super(props);
        this.state = { loading: false, errorMessage: '', successMessage: '', built: false };
        if (props.witness) this.build(props.witness, true);
    }

    componentDidUpdate() {
        if (!this.state.built && this.props.witness) this.build(this.props.witness, false);
    }

    componentWillUnmount() {
        this.outcome.stop();
    }

    // Built once, from the first witness object seen; later changes in the store do not refill it.
    build(witness: unknown, inConstructor: boolean) {
        const w = plainRecord(witness) ?? undefined;
        const props = plainRecord(w?.props) ?? {};
        const initialValues: Record<string, string> = {};
        for (const f of PROP_FIELDS) initialValues[f.name] = props[f.name] === undefined ? '' : String(props[f.name]);
        if (inConstructor) {
            reactForm({ name: 'witnessProps', instance: this, fields: PROP_FIELDS.map((f) => f.name), initialValues, validation: validateChainProps });
            Object.assign(this.state, { built: true, witness_obj: w });
            return;
        }
        // The helper writes its records into `state` first; after that its handlers read the live state.
        const fresh: Record<string, unknown> = {};
        const live = () => (this.state.built ? this.state : fresh);
        const owner = {
            get state() {
                return live();
            },
            set state(_v: unknown) {},
            props: this.props,
            setState: (u: Parameters<typeof this.setState>[0], done?: () => void) => this.setState(u, done),
        };
        reactForm({ name: 'witnessProps', instance: owner, fields: PROP_FIELDS.map((f) => f.name), initialValues, validation: validateChainProps });
        this.setState({ ...fresh, built: true, witness_obj: w });
    }

    onSubmit = ({ data, updateInitialValues }: { data: FormValues; updateInitialValues: () => void }) => {
        const owner = this.props.account.name;
        this.setState({ loading: true });
        const { successCallback, errorCallback } = this.outcome.callbacks(savedPatch(), serverError('updateChainProperties ERROR'));
        this.props.updateChainProperties(
            owner,
            chainPropertiesOperation(owner, data),
            () => {
                successCallback();
                updateInitialValues();
            },
            errorCallback,
        );
    };

    render() {
        const { built, witness_obj, witnessProps, loading, errorMessage, successMessage } = this.state;
        if (!built || !witnessProps) {
            if (this.props.loading) return <LoadingIndicator type="circle" size="40px" />;
            const name = this.props.account.name;
            return (
                <div className="WitnessProps WitnessProps--none" data-testid="not-witness">
                    <h1 className="page-title">{tt('witnesses_jsx.not_witness_NAME', { NAME: name })}</h1>
                    <p>
                        <a href={`/@${encodeURIComponent(name)}`}>@{name}</a> · <a href="/~witnesses">{tt('navigation.witnesses')}</a>
                    </p>
                </div>
            );
        }
        const disabled = loading || witnessProps.submitting || !witnessProps.touched;
        return (
            <div className="WitnessProps" data-testid="tab-WitnessProps">
                <WitnessSettings account={this.props.account} witness_obj={witness_obj!} />
                <form onSubmit={witnessProps.handleSubmit(this.onSubmit)} autoComplete="off" noValidate data-testid="witness-props">
                    <div className="WitnessProps__head">
                        <h3>{tt('witnesses_jsx.chain_props_title')}</h3>
                        <SaveControls loading={loading} disabled={disabled} errorMessage={errorMessage} successMessage={successMessage} />
                    </div>
                    <table className="WitnessProps__table">
                        <tbody>
                            {SHOWN_ROWS.map((row, i) => (
                                <tr key={i}>
                                    {row.map((f) => {
                                        // reactForm keeps each field's record under the field's name.
                                        const field = this.state[f.name] as FieldRecord;
                                        return (
                                            <td key={f.name}>
                                                <label title={tt('g.' + f.name)}>
                                                    {breakable(f.name)}
                                                    <input type="text" autoComplete="off" {...field.props} />
                                                </label>
                                                {field.touched && field.error ? <div className="error">{field.error}</div> : null}
                                            </td>
                                        );
                                    })}
                                </tr>
                            ))}
                        </tbody>
                    </table>
                </form>
            </div>
        );
    }
}

export default connect(
    (state: RootState, own: { account: { name: string } }) => ({ witness: selectWitness(state, own.account?.name) }),
    (dispatch: Dispatch) => ({
        updateChainProperties: (owner: string, operation: Record<string, unknown>, successCallback: () => void, errorCallback: (e?: string) => void) =>
            dispatch(transactionActions.broadcastOperation({ type: 'chain_properties_update', operation, username: owner, successCallback, errorCallback })),
    }),
)(WitnessProps);
