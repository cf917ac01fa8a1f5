// Creation of a user-issued asset: the ticker shaped while typed, its cost in ZAU by its length, the
// maximum supply with its precision, two permanent flags and the first picture and description.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Icon from '../ui/Icon';
import LoadingIndicator from '../ui/LoadingIndicator';
import AmountInput from '../ui/AmountInput';
import Slider from '../ui/Slider';
import reactForm, { type CheckFieldRecord, type FieldRecord, type FormRecord } from '../ui/reactForm';
import { blogsTarget, blogsUrl } from '../utils/blogsUtils';
import { browserHistory } from '../routes/history';
import { costLine, createOperation, filterTicker, MAX_TICKER, validateCreate, type CreateFields } from './createAssetRules';
import { failureMessage, sendAssetOperation } from './assetBroadcast';
import SendCheck from '../accounts/broadcast/SendCheck';
import type { RootState } from '../store/RootState';
import type { NodeRecord } from '../store/GlobalReducer';
import { plainData } from '../store/plainData';
import './assets.css';

// The help post about creating an asset.
const HELP_POST = '@zelto/uia-create';
/**
 * The ":checked" suffix marks the two checkboxes, whose records carry props.checked instead of a
 * text value; the state keys have no suffix. These names must agree with initialValues below and
 * with the Field type.
 */
const FIELDS = ['symbol', 'precision', 'max_supply', 'allow_fee:checked', 'allow_override_transfer:checked', 'image_url', 'description'];

/**
 * The parent passes only account; connect, at the end, derives the other props from it and from
 * the store. Whoever supplies createAsset must finish by calling ok or fail, because the form
 * stays busy until then.
 */
type Props = {
    account: NodeRecord;
    accountName: string;
    fee: string;
    assets: Record<string, Record<string, unknown>>;
    nrxBalance?: unknown;
    createAsset: (fields: CreateFields, accountName: string, ok: () => void, fail: (e?: unknown) => void) => void;
};

/**
 * The names from FIELDS without the suffix. State gives precision a numeric record and the two
 * flags checkbox records; the other four hold text, so a new field that is not text needs its own
 * entry there.
 */
type Field = 'symbol' | 'precision' | 'max_supply' | 'allow_fee' | 'allow_override_transfer' | 'image_url' | 'description';
// reactForm keeps the form's record and one record per field in the state.
type State = { loading: boolean; errorMessage: string; create_asset: FormRecord<CreateFields> } & Record<Exclude<Field, 'precision' | 'allow_fee' | 'allow_override_transfer'>, FieldRecord> & { precision: FieldRecord<number>; allow_fee: CheckFieldRecord; allow_override_transfer: CheckFieldRecord };

/**
 * Typing goes through the reactForm records in the state, which validate it; a submit passes the
 * collected data to onValid, and onValid hands it to the createAsset prop. The outcome returns
 * through callbacks: success leaves the page, failure frees the form again with its fields intact.
 */
export class CreateAsset extends React.Component<Props, State> {
    static contextType = LocaleContext;
    constructor(props: Props) {
        super(props);
        // reactForm adds the form and field records to this state right below.
        this.state = { loading: false, errorMessage: '' } as State;
        reactForm({
            name: 'create_asset',
            instance: this,
            fields: FIELDS,
            initialValues: { symbol: '', precision: 3, max_supply: '1000000', allow_fee: false, allow_override_transfer: false, image_url: '', description: '' },
            // Props are read at each validation and not copied in the constructor, so assets,
            // balance or fee that arrive later count from the next check on.
            validation: (values) => validateCreate(values, { assets: this.props.assets, accountName: this.props.accountName, nrxBalance: this.props.nrxBalance, fee: this.props.fee }),
        });
    }

    /**
     * The text is filtered before it reaches the form record, so the validation and the cost line
     * work on the shaped ticker: typing "ab1c" stores "ABC".
     */
    onSymbol = (e: React.ChangeEvent<HTMLInputElement>) => this.state.symbol.props.onChange(filterTicker(e.target.value));
    // The max supply stays as typed; a text that is not a whole number of the allowed length says why.
    onMaxSupply = (e: React.ChangeEvent<HTMLInputElement>) => this.state.max_supply.props.onChange(e.target.value, true);
    /**
     * The slider hands over the number itself, not an event. Precision also bears on the max
     * supply: at 3 the supply may have at most 13 digits.
     */
    onPrecision = (value: number) => this.state.precision.props.onChange(value);

    /**
     * handleSubmit returns an event handler, which is called at once with this event. onValid is
     * looked up at submit time, so it may be declared further down.
     */
    submit = (e: React.FormEvent) => this.state.create_asset.handleSubmit(this.onValid)(e);

    onValid = ({ data }: { data: CreateFields }) => {
        // One press sends one operation: the form stays busy until the broadcast calls back.
        if (this.state.loading) return;
        // Loading is set before the send, so a second submit is turned away, and the error of an
        // earlier attempt disappears in the same update.
        this.setState({ loading: true, errorMessage: '' });
        // Kept in a constant so that the redirect after success goes to the account that sent the
        // operation, even if the props change while it is under way.
        const { accountName } = this.props;
        // Only the failure callback resets loading; after success the form stays busy while the
        // browser moves to the account's assets page. A cancelled send ends with no message,
        // whereas a refusal such as "Missing required active authority" shows the general server
        // error.
        this.props.createAsset(
            data,
            accountName,
            () => browserHistory.push(`/@${encodeURIComponent(accountName)}/assets`),
            (err) => this.setState({ loading: false, errorMessage: failureMessage('createAsset ERROR', err, tt('g.server_returned_error')) }),
        );
    };

    render() {
        const { symbol, precision, max_supply, allow_fee, allow_override_transfer, image_url, description, create_asset, loading, errorMessage } = this.state;
        // Worked out again on each render from the fee and the current ticker: with a fee of
        // 100.000 ZAU, "ABC" gives "Will be debited 5000 ZAU". An empty result leaves the line
        // out.
        const cost = costLine(this.props.fee, String(symbol.value ?? ''));
        // The ticker error waits until the field has been left and holds some text, while the max
        // supply error shows at once. Holding the text back does not enable the button, which goes
        // by create_asset.valid.
        const showSymbolError = symbol.blur && !!symbol.value && symbol.error;
        const disabled = loading || create_asset.submitting || !create_asset.valid;
        return (
            <form className="CreateAsset form-page" onSubmit={this.submit} autoComplete="off" data-testid="create-asset">
                <a href={blogsUrl(HELP_POST)} target={blogsTarget()} rel="noopener noreferrer">
                    {tt('assets_jsx.create_asset_help')} <Icon name="extlink" />
                </a>
                <h4>{tt('assets_jsx.create_asset')}</h4>
                <div className="form-row">
                    <label htmlFor="create-asset-symbol">{tt('assets_jsx.symbol')}</label>
                    <input id="create-asset-symbol" className="field-short" type="text" maxLength={MAX_TICKER} value={symbol.value} onChange={this.onSymbol} onBlur={symbol.props.onBlur} />
                    {cost ? <b className="CreateAsset__cost">{cost}</b> : null}
                    {showSymbolError ? <div className="error">{symbol.error}</div> : null}
                </div>
                <div className="form-row">
                    <label id="create-asset-precision">{tt('assets_jsx.precision')}</label>
                    <Slider value={precision.value} min={1} max={8} onChange={this.onPrecision} aria-labelledby="create-asset-precision" />
                </div>
                <div className="form-row">
                    <label htmlFor="create-asset-max">{tt('assets_jsx.max_supply')}</label>
                    <AmountInput
                        id="create-asset-max"
                        className="field-medium"
                        inputMode="numeric"
                        value={max_supply.value}
                        onChange={this.onMaxSupply}
                        aria-invalid={max_supply.error ? 'true' : undefined}
                        aria-describedby={max_supply.error ? 'create-asset-max-error' : undefined}
                    />
                    {max_supply.error ? (
                        <div className="error" id="create-asset-max-error">
                            {max_supply.error}
                        </div>
                    ) : null}
                </div>
                <div className="form-row">
                    <label htmlFor="create-asset-description">{tt('assets_jsx.description')}</label>
                    <input id="create-asset-description" type="text" maxLength={500} {...description.props} />
                </div>
                <div className="form-row">
                    <label htmlFor="create-asset-image">{tt('assets_jsx.image_with_text')}</label>
                    <input id="create-asset-image" type="text" maxLength={512} {...image_url.props} />
                </div>
                <div className="form-row">
                    <label>
                        <input type="checkbox" checked={!!allow_fee.props.checked} onChange={(e) => allow_fee.props.onChange(e.target.checked)} /> {tt('assets_jsx.allow_fee')}
                    </label>
                    <label>
                        <input type="checkbox" checked={!!allow_override_transfer.props.checked} onChange={(e) => allow_override_transfer.props.onChange(e.target.checked)} /> {tt('assets_jsx.allow_override_transfer')}
                    </label>
                </div>
                <p className="warning">{tt('assets_jsx.allow_danger_note')}</p>
                {loading ? (
                    <>
                        <LoadingIndicator type="circle" />
                        <SendCheck sending types={['asset_create']} />
                    </>
                ) : (
                    <button type="submit" className="button" disabled={disabled}>
                        {tt('assets_jsx.create_btn')}
                    </button>
                )}
                {errorMessage ? <div className="error">{errorMessage}</div> : null}
            </form>
        );
    }
}

export default connect(
    (state: RootState, own: { account: NodeRecord }) => {
        // Anything but a string, such as undefined before the chain properties are in the store,
        // becomes '0.000 ZELTO' below, so the cost line and the validation get a string in every
        // case.
        const fee = state.global?.getIn(['cprops', 'asset_creation_fee']);
        return {
            accountName: String(own.account.get('name')),
            fee: typeof fee === 'string' ? fee : '0.000 ZELTO',
            assets: plainData<Record<string, Record<string, unknown>>>(state.global?.get('assets') ?? {}),
            nrxBalance: own.account.get('nrx_balance'),
        };
    },
    (dispatch) => ({
        // Turns the form's fields into the chain operation and broadcasts it for the account; the
        // outcome reaches the form only through ok and fail.
        createAsset: (fields: CreateFields, accountName: string, ok: () => void, fail: (e?: unknown) => void) => {
            let operation;
            // The form is already marked busy when this runs. An exception escaping from
            // createOperation would leave it busy with no message, so it is routed to fail like a
            // broadcast error, and nothing is sent.
            try {
                operation = createOperation(fields, accountName);
            } catch (e) {
                return fail(e);
            }
            sendAssetOperation(dispatch, 'asset_create', accountName, operation, ok, fail);
        },
    }),
)(CreateAsset);
