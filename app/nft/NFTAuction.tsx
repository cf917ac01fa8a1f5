// Puts one token up for auction: a minimum bet in any asset of the chain and a running time in whole
// days counted from the head block time, never from the device's clock.
import React from 'react';
import { connect } from 'react-redux';
import { Formik, Form, Field, type FormikErrors } from 'formik';
import { api } from '../chain/lib/reading';
import { AssetEditor, type _AssetEditor } from '../chain/lib/asset';
import { LIQUID_TICKER } from '../client_config';
import { editorError } from '../chain/format/amountText';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Callout from '../ui/Callout';
import LoadingIndicator from '../ui/LoadingIndicator';
import AmountAssetField from './AmountAssetField';
import AmountField from './AmountField';
import { CancelArm, DialogButtons, TokenHeading, dialogToken, mapListedToken, sendFromDialog, tokenIdOf, fieldErrors, type DialogBaseProps } from './dialogShared';
import { mapBroadcast, type Broadcast } from './nftActions';
import { auctionExpiration, auctionOp, parseDays } from './nftOps';
import { auctionAssetChoices, type AssetChoices } from './offerBetRules';
import { readField } from '../store/plainData';

type Props = DialogBaseProps & { broadcast: Broadcast; };
/**
 * Until assets is set, render shows the spinner instead of the form. doNotRender brings the
 * spinner back once the auction has been sent.
 */
type State = { assets?: AssetChoices; submitting: boolean; errorMessage: string; doNotRender: boolean };
/**
 * The days start as the number 7 and become a string as soon as the user types, so code reading
 * expiration has to take both.
 */
type Values = { min_price: _AssetEditor; expiration: string | number };

/** The fixed alert of a head-time read that failed; not translated, as the chain's own words are not. */
export const CHAIN_UNAVAILABLE = 'Error - blockchain unavailable';

/**
 * The asset list is read on mount and the form appears once it is there. Submitting reads the head
 * block time, turns the days into an expiration and only then hands the operation to
 * sendFromDialog.
 */
export class NFTAuction extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { submitting: false, errorMessage: '', doNotRender: false };
    /**
     * Checked after awaited work and in the success callback, because the dialog may be gone by
     * the time an answer arrives.
     */
    mounted = false;
    /**
     * The arrow looks up onClose when it is called, so a handler replaced by a later render is the
     * one used.
     */
    cancel = new CancelArm(() => this.props.onClose());

    /**
     * The flag is set before the first await, since the answer is dropped when it is false. An
     * answer that is not an array counts as an empty list, which still lets the form open.
     */
    async componentDidMount() {
        this.mounted = true;
        try {
            const list = await api.getAssetsAsync('', [], '', 5000, 'by_symbol_name', { system: true });
            if (this.mounted) this.setState({ assets: auctionAssetChoices(Array.isArray(list) ? list : []) });
        } catch (e) {
            console.error('NFTAuction', e);
        }
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * An error in the typed amount goes before the zero check, so the price carries one message at
     * a time. The days are checked independently, and both fields can be at fault together.
     */
    validate = (values: Values): FormikErrors<Values> => {
        const errors: Partial<Record<keyof Values, string>> = {};
        const typed = editorError(values.min_price);
        if (typed) errors.min_price = typed;
        else if (values.min_price.asset.eq(0)) errors.min_price = tt('nft_token_sell_jsx.fill_price');
        // Zero or negative days go to the chain, which answers for them; no whole number cannot be sent.
        if (parseDays(values.expiration) === null) errors.expiration = tt('nft_tokens_jsx.auction_days_whole');
        return fieldErrors<Values>(errors);
    };

    submit = async (values: Values) => {
        const token = dialogToken(this.props);
        const username = this.props.currentUser?.username;
        // Without a token or a logged-in user nothing is sent and no message appears. The
        // submitting test turns away a second submit while the first is still out.
        if (!token || !username || this.state.submitting) return;
        // Set before the head time is requested, so the form is already locked during that read
        // and not just during the broadcast.
        this.setState({ submitting: true, errorMessage: '' });
        let expiration: string | null;
        try {
            const props = await api.getDynamicGlobalPropertiesAsync();
            expiration = auctionExpiration(readField(props, 'time'), values.expiration);
            // A missing expiration is thrown into the catch below, so it ends like a failed read:
            // the alert appears, the form is released for another try and no operation is sent.
            if (!expiration) throw new Error('no head block time');
        } catch (e) {
            console.error('NFTAuction', e);
            window.alert(CHAIN_UNAVAILABLE);
            if (this.mounted) this.setState({ submitting: false });
            return;
        }
        // This callback closes the dialog first. If the component is still mounted after that,
        // doNotRender replaces the form, so the same auction cannot be submitted again from it.
        // The refetch is optional and runs whether or not the dialog is still mounted.
        sendFromDialog(this, 'NFTAuction', this.props.broadcast, username, auctionOp(username, tokenIdOf(token), values.min_price.asset, expiration), () => {
            this.props.onClose();
            if (this.mounted) this.setState({ submitting: false, doNotRender: true });
            this.props.refetch?.();
        });
    };

    render() {
        const { assets, submitting, errorMessage, doNotRender } = this.state;
        if (!assets || doNotRender) return <LoadingIndicator type="circle" />;
        const token = dialogToken(this.props);
        // A new object on each render, but Formik keeps the values it first mounted with, so typed
        // input survives. The zero price already fails validate, and passing that result as
        // initialErrors keeps the start button disabled from the first display; the price message
        // itself waits until the field is touched.
        const initial: Values = { min_price: AssetEditor(0, 3, LIQUID_TICKER), expiration: 7 };
        return (
            <Formik initialValues={initial} validate={this.validate} initialErrors={this.validate(initial)} onSubmit={this.submit}>
                {({ values, errors, touched, isValid, setFieldValue }) => (
                    <Form className="NFTDialog NFTAuction" onMouseUp={this.cancel.onFormUp}>
                        <h4>{tt('nft_tokens_jsx.start_auction')}</h4>
                        <TokenHeading token={token} />
                        <label htmlFor="nft-auction-min">{tt('nft_tokens_jsx.min_price')}</label>
                        <div className="input-group">
                            <AmountField name="min_price" id="nft-auction-min" autoFocus />
                            <AmountAssetField amountField="min_price" setFieldValue={setFieldValue} values={values} assets={assets} aria-label={tt('g.asset')} />
                        </div>
                        {touched.min_price && errors.min_price ? <div className="error">{String(errors.min_price)}</div> : null}
                        <label htmlFor="nft-auction-days">{tt('nft_tokens_jsx.auction_expiration')}</label>
                        <div className="input-group">
                            <Field id="nft-auction-days" name="expiration" type="text" inputMode="numeric" autoComplete="off" />
                            <span className="input-group-label">{tt('nft_tokens_jsx.auction_expiration2')}</span>
                        </div>
                        {errors.expiration ? <div className="error">{String(errors.expiration)}</div> : null}
                        {token?.has_offers ? <Callout>{tt('nft_tokens_jsx.auction_hint')}</Callout> : null}
                        <DialogButtons label={tt('nft_tokens_jsx.start')} disabled={!isValid} submitting={submitting} cancel={this.cancel} error={errorMessage} />
                    </Form>
                )}
            </Formik>
        );
    }
}

export default connect(mapListedToken, mapBroadcast)(NFTAuction);
