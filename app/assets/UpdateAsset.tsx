// The issuer's edit of an asset: trade fee, whitelist, links, Telegram contact and the gateway's deposit
// and withdrawal rules, sent as one `asset_update`; the app then reloads at the asset list.
import React from 'react';
import { connect } from 'react-redux';
import { Formik, type FormikHelpers, type FormikProps } from 'formik';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import AmountInput from '../ui/AmountInput';
import { fieldWidth } from '../ui/fieldWidth';
import shouldComponentUpdate from '../ui/shouldComponentUpdate';
import { reloadLocation } from '../routes/RoutingUtils';
import { appLinkClick } from '../utils/appLinks';
import AssetEditDeposit from './AssetEditDeposit';
import AssetEditWithdrawal from './AssetEditWithdrawal';
import { failureMessage, sendAssetOperation } from './assetBroadcast';
import SendCheck from '../accounts/broadcast/SendCheck';
import { feeTwoDecimals, initialUpdateValues, updateOperation, validateUpdate, whitelistInput, type UpdateValues } from './updateAssetRules';
import type { RootState } from '../store/RootState';
import type { NodeRecord } from '../store/GlobalReducer';
import { plainRecord, readField } from '../store/plainData';
import './assets.css';

type Props = {
    account: NodeRecord;
    symbol: string;
    accountName: string;
    asset: unknown;
    /**
     * Takes the form's values as typed; turning them into an operation is left to the
     * implementation. It must call `ok` or `fail`, because the form stays in its submitting state
     * until one of them runs.
     */
    updateAsset: (values: UpdateValues, accountName: string, symbol: string, ok: () => void, fail: (e?: unknown) => void) => void;
};

/**
 * `initialValues` is undefined until the asset is known, and also serves as the mark that the form
 * has been set up.
 */
type State = { initialValues?: UpdateValues; errorMessage: string };

/**
 * Formik holds the typed values, while this component holds the starting values and the last
 * failure. A save runs from `onFormSubmit` through `validate` to `onSubmit`, which passes the
 * values to the `updateAsset` prop and waits for its callbacks.
 */
export class UpdateAsset extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { errorMessage: '' };
    shouldComponentUpdate = shouldComponentUpdate(this, 'UpdateAsset');
    /**
     * Gives access to the withdrawal editor's `submit()` and `submitTried`, which live in that
     * child and not in Formik's values. It is null until the form has rendered.
     */
    withdrawal = React.createRef<AssetEditWithdrawal>();

    /**
     * Covers an asset that is already in the store at mount; `componentDidUpdate` covers one that
     * arrives later.
     */
    componentDidMount() {
        this.initForm();
    }

    componentDidUpdate() {
        this.initForm();
    }

    /** The values are taken once, when the asset record is first known. */
    initForm() {
        // The check on `initialValues` keeps the `setState` below from repeating without end,
        // since it is also reached from `componentDidUpdate`. It also means that a later change of
        // the asset in the store doesn't replace what the issuer has typed.
        if (this.state.initialValues || !this.props.asset) return;
        // A record that `plainRecord` can't turn into a plain object is treated as empty, so the
        // form opens with the values made for an empty record.
        this.setState({ initialValues: initialUpdateValues(plainRecord(this.props.asset) ?? {}) });
    }

    /**
     * The second argument switches on the cross-field check of the withdrawal. With "gwbank" typed
     * as the receiver and no way or details, no message about the missing way appears until the
     * first save sets `submitTried`; from then on each validation includes it.
     */
    validate = (values: UpdateValues) => validateUpdate(values, !!this.withdrawal.current?.submitTried);

    /**
     * Formik awaits the returned promise, so both callbacks must resolve it. A path that forgets
     * to would leave the spinner in place of the button for good.
     */
    onSubmit = (values: UpdateValues, helpers: FormikHelpers<UpdateValues>) =>
        // The promise keeps the form submitting until the broadcast calls back: one press, one operation.
        new Promise<void>((resolve) => {
            const { accountName, symbol } = this.props;
            // Clears the message of an earlier failure, so it doesn't stand beside the spinner of
            // the new attempt.
            this.setState({ errorMessage: '' });
            this.props.updateAsset(
                values,
                accountName,
                symbol,
                () => {
                    // A reload, not a router push: the app starts again at the asset list and
                    // reads its data anew.
                    reloadLocation(`/@${encodeURIComponent(accountName)}/assets`);
                    resolve();
                },
                (err) => {
                    // Formik's values are left alone, so a failed or canceled send keeps
                    // everything typed and the issuer can press the button again.
                    this.setState({ errorMessage: failureMessage('updateAsset ERROR', err, tt('g.server_returned_error')) });
                    helpers.setSubmitting(false);
                    resolve();
                },
            );
        });

    /** The withdrawal editor's cross-field check is turned on before the form checks every field. */
    onFormSubmit = (form: FormikProps<UpdateValues>) => (e: React.FormEvent) => {
        // Comes before the early return, so that a second submit during a send, by the Enter key
        // for instance, doesn't make the browser submit the form itself.
        e.preventDefault();
        if (form.isSubmitting) return;
        // Must precede `handleSubmit`, whose validation reads `submitTried` through the ref. In
        // the other order the first save would be validated without the cross-field check and
        // could be sent.
        this.withdrawal.current?.submit();
        form.handleSubmit();
    };

    render() {
        const { initialValues, errorMessage } = this.state;
        const { asset, symbol, accountName } = this.props;
        // Formik takes its initial values when it mounts, so it is held back until they exist.
        // Mounted earlier, it would keep the wrong starting values.
        if (!initialValues || !asset) return <div className="UpdateAsset" />;
        // An asset without `allow_fee` gets a disabled fee field, with the reason in its title.
        const allowFee = !!readField(asset, 'allow_fee');
        return (
            <Formik initialValues={initialValues} validate={this.validate} onSubmit={this.onSubmit}>
                {(form) => {
                    const { values, errors, isSubmitting, setFieldValue, handleChange, handleBlur } = form;
                    // Formik mirrors the shape of the values in its errors, so a problem anywhere
                    // in the deposit or withdrawal rules shows up as a top-level key and disables
                    // the button as well.
                    const hasErrors = Object.keys(errors).length > 0;
                    return (
                        <form className="UpdateAsset form-page" onSubmit={this.onFormSubmit(form)} autoComplete="off" data-testid="update-asset">
                            <h4>
                                {tt('assets_jsx.update_asset')} {symbol}
                            </h4>
                            <div className="form-row">
                                <label htmlFor="update-asset-fee">{tt('assets_jsx.fee_percent')}</label>
                                {/* The fee stays as typed; once left, a fee that reads shows its two decimals. */}
                                <AmountInput
                                    id="update-asset-fee"
                                    className="field-short"
                                    disabled={!allowFee}
                                    title={allowFee ? undefined : tt('assets_jsx.fee_not_allowed')}
                                    value={values.fee_percent}
                                    onChange={(e) => setFieldValue('fee_percent', e.target.value)}
                                    onBlur={() => setFieldValue('fee_percent', feeTwoDecimals(values.fee_percent))}
                                    aria-invalid={errors.fee_percent ? 'true' : undefined}
                                    aria-describedby={errors.fee_percent ? 'update-asset-fee-error' : undefined}
                                />
                                {typeof errors.fee_percent === 'string' ? (
                                    <div className="error" id="update-asset-fee-error">
                                        {errors.fee_percent}
                                    </div>
                                ) : null}
                            </div>
                            <div className="form-row">
                                <label htmlFor="update-asset-whitelist">{tt('assets_jsx.symbols_whitelist')}</label>
                                <textarea id="update-asset-whitelist" rows={10} value={values.symbols_whitelist} onChange={(e) => setFieldValue('symbols_whitelist', whitelistInput(e.target.value))} />
                            </div>
                            {(
                                [
                                    ['description', 'assets_jsx.description', 500],
                                    ['image_url', 'assets_jsx.image_with_text', 512],
                                    ['telegram', 'assets_jsx.telegram', 50],
                                ] as const
                            ).map(([field, label, max]) => (
                                <div className="form-row" key={field}>
                                    <label htmlFor={`update-asset-${field}`}>{tt(label)}</label>
                                    <input id={`update-asset-${field}`} className={fieldWidth(max)} name={field} type="text" maxLength={max} value={values[field]} onChange={handleChange} onBlur={handleBlur} />
                                </div>
                            ))}
                            <AssetEditDeposit name="deposit" values={values} handleChange={handleChange} handleBlur={handleBlur} setFieldValue={setFieldValue} />
                            <AssetEditWithdrawal ref={this.withdrawal} name="withdrawal" values={values} handleChange={handleChange} handleBlur={handleBlur} setFieldValue={setFieldValue} />
                            <div className="buttons">
                                {isSubmitting ? (
                                    <>
                                        <LoadingIndicator type="circle" />
                                        <SendCheck sending types={['asset_update']} />
                                    </>
                                ) : (
                                    <button type="submit" className="button" disabled={hasErrors}>
                                        {tt('assets_jsx.update_btn')}
                                    </button>
                                )}
                                {errorMessage ? <small className="error">{errorMessage}</small> : null}
                                <a href={`/@${encodeURIComponent(accountName)}/assets/${encodeURIComponent(symbol)}/transfer`} onClick={appLinkClick}>
                                    {tt('assets_jsx.transfer_asset_btn')}
                                </a>
                            </div>
                            <hr />
                        </form>
                    );
                }}
            </Formik>
        );
    }
}

/**
 * The asset is undefined until the store holds an entry under this symbol; its arrival changes the
 * props and lets `initForm` fill the form.
 */
export default connect(
    (state: RootState, own: { account: NodeRecord; symbol: string }) => ({
        accountName: String(own.account.get('name')),
        asset: state.global?.getIn(['assets', own.symbol]),
    }),
    (dispatch) => ({
        updateAsset: (values: UpdateValues, accountName: string, symbol: string, ok: () => void, fail: (e?: unknown) => void) => {
            let operation;
            try {
                // The typed values become chain values here. The fee, for one, goes from percent
                // to hundredths of a percent: "1.5" is sent as 150.
                operation = updateOperation(values, accountName, symbol);
            } catch (e) {
                // A value that can't be converted ends in the same callback as a failed broadcast,
                // so the message is shown and the form unlocks. Nothing has been sent at this
                // point.
                return fail(e);
            }
            sendAssetOperation(dispatch, 'asset_update', accountName, operation, ok, fail);
        },
    }),
)(UpdateAsset);
