// The fixed-price sale of one token: a price in the liquid or debt token or any asset that is not
// hidden, sent as a sale anyone may take under a new order id.
import React from 'react';
import { connect } from 'react-redux';
import { Formik, Form, type FormikErrors } from 'formik';
import { api } from '../chain/lib/reading';
import { AssetEditor, type _AssetEditor } from '../chain/lib/asset';
import { LIQUID_TICKER } from '../client_config';
import { editorError } from '../chain/format/amountText';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import AmountAssetField from './AmountAssetField';
import AmountField from './AmountField';
import { CancelArm, DialogButtons, TokenHeading, dialogToken, mapListedToken, sendFromDialog, tokenIdOf, fieldErrors, type DialogBaseProps } from './dialogShared';
import { mapBroadcast, type Broadcast } from './nftActions';
import { sellOp } from './nftOps';
import { sellAssetChoices, type AssetChoices } from './offerBetRules';

type Props = DialogBaseProps & { broadcast: Broadcast; };
/**
 * `assets` stays undefined until the asset list has arrived, and `done` turns true once the sale
 * has gone through; `render` shows the spinner in either state, so the form exists only between
 * the two.
 */
type State = { assets?: AssetChoices; submitting: boolean; errorMessage: string; done: boolean };
type Values = { price: _AssetEditor };

/**
 * Loads the assets a price may be given in, then shows a Formik form whose `validate` gates
 * `submit`. `submit` hands the sell operation to `sendFromDialog` together with the steps to run
 * on success.
 */
export class NFTTokenSell extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { submitting: false, errorMessage: '', done: false };
    /**
     * Both the asset request and the broadcast can finish after the dialog has gone, so their
     * callbacks test this flag before they touch state.
     */
    mounted = false;
    /**
     * The arrow looks up `onClose` when it is called, so a handler the parent passes in a later
     * render is the one that runs.
     */
    cancel = new CancelArm(() => this.props.onClose());

    async componentDidMount() {
        this.mounted = true;
        try {
            const list = await api.getAssetsAsync('', [], '', 5000, 'by_symbol_name');
            // A reply that is not an array counts as an empty list, so the choices are still
            // worked out and the form replaces the spinner.
            if (this.mounted) this.setState({ assets: sellAssetChoices(Array.isArray(list) ? list : []) });
        } catch (e) {
            console.error('NFTTokenSell', e);
        }
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * Errors in the typed text come first, because the amount is worth testing only when the text
     * reads as one. A zero price is then refused, so the form's starting value of 0 already counts
     * as an error.
     */
    validate = (values: Values): FormikErrors<Values> => {
        const typed = editorError(values.price);
        if (typed) return fieldErrors<Values>({ price: typed });
        return values.price.asset.eq(0) ? fieldErrors<Values>({ price: tt('nft_token_sell_jsx.fill_price') }) : {};
    };

    submit = (values: Values) => {
        const token = dialogToken(this.props);
        const username = this.props.currentUser?.username;
        // With no token, no username or a send already under way, the call ends without touching
        // state, so a second submit during a broadcast sends nothing.
        if (!token || !username || this.state.submitting) return;
        // Clearing the message here keeps the error of a failed attempt from showing beside the
        // next one.
        this.setState({ submitting: true, errorMessage: '' });
        sendFromDialog(this, 'NFTTokenSell', this.props.broadcast, username, sellOp(username, tokenIdOf(token), values.price.asset), () => {
            // Closing comes first and may unmount the dialog, hence the `mounted` test on the next
            // step. `refetch` is optional and runs either way, since the list needs reloading even
            // when the dialog is gone.
            this.props.onClose();
            // If the parent keeps the dialog mounted, `done` swaps the form for the spinner, so
            // the same token cannot be submitted again from it.
            if (this.mounted) this.setState({ submitting: false, done: true });
            this.props.refetch?.();
        });
    };

    render() {
        const { assets, submitting, errorMessage, done } = this.state;
        if (!assets || done) return <LoadingIndicator type="circle" />;
        const token = dialogToken(this.props);
        // This is rebuilt on each render, yet typed values survive: Formik takes up new initial
        // values only when `enableReinitialize` is set, and it is not set here.
        const initial: Values = { price: AssetEditor(0, 3, LIQUID_TICKER) };
        // Passing the result of `validate` as `initialErrors` makes `isValid` false from the first
        // draw, so the sell button starts disabled. The message itself waits until the price field
        // has been touched.
        return (
            <Formik initialValues={initial} validate={this.validate} initialErrors={this.validate(initial)} onSubmit={this.submit}>
                {({ values, errors, touched, isValid, setFieldValue }) => (
                    <Form className="NFTDialog NFTTokenSell" onMouseUp={this.cancel.onFormUp}>
                        <h4>{tt('g.sell')}</h4>
                        <TokenHeading token={token} />
                        <label htmlFor="nft-sell-price">{tt('g.price')}</label>
                        <div className="input-group">
                            <AmountField name="price" id="nft-sell-price" autoFocus />
                            <AmountAssetField amountField="price" setFieldValue={setFieldValue} values={values} assets={assets} aria-label={tt('g.asset')} />
                        </div>
                        {touched.price && errors.price ? <div className="error">{String(errors.price)}</div> : null}
                        <DialogButtons label={tt('g.sell')} disabled={!isValid} submitting={submitting} cancel={this.cancel} error={errorMessage} />
                    </Form>
                )}
            </Formik>
        );
    }
}

/**
 * The connected form takes its store-derived props from these two mappers; the named class expects
 * its caller to pass them all.
 */
export default connect(mapListedToken, mapBroadcast)(NFTTokenSell);
