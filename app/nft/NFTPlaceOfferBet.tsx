// An offer to buy another's token (any asset the user holds, a new order id) or, given the auction's
// minimum, a bet in that asset of at least the minimum (order id 0).
import type { RootState } from '../store/RootState';
import { loggedInName } from '../accounts/session/actingUser';
import React from 'react';
import { connect } from 'react-redux';
import { Formik, Form, type FormikErrors, type FormikProps } from 'formik';
import { api } from '../chain/lib/reading';
import { AssetEditor, type _Asset, type _AssetEditor } from '../chain/lib/asset';
import { LIQUID_TICKER } from '../client_config';
import { editorError } from '../chain/format/amountText';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Callout from '../ui/Callout';
import LoadingIndicator from '../ui/LoadingIndicator';
import AssetBalance from '../ui/AssetBalance';
import AmountAssetField from './AmountAssetField';
import AmountField from './AmountField';
import { CancelArm, DialogButtons, TokenHeading, dialogToken, mapListedToken, sendFromDialog, tokenIdOf, fieldErrors, type DialogBaseProps } from './dialogShared';
import { mapBroadcast, type Broadcast } from './nftActions';
import { offerBetOp } from './nftOps';
import { betBalance, checkPrice, offerBalances, type AssetChoice, type AssetChoices } from './offerBetRules';

type Props = DialogBaseProps & {
    minPrice?: _Asset;
    /** The logged-in user, whose balances are read and who sends; never the page's account. */
    loggedIn?: string;
    broadcast: Broadcast;
};
/**
 * `assets` stays unset until the balances are in, and render shows a spinner for that long.
 * `currentBalance` is the balance of the asset being offered and the limit that the price is
 * checked against. `doNotRender` puts the spinner back once the operation has gone through.
 */
type State = { assets?: AssetChoices; currentBalance?: _Asset; submitting: boolean; errorMessage: string; doNotRender: boolean };
type Values = { price: _AssetEditor };

export class NFTPlaceOfferBet extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { submitting: false, errorMessage: '', doNotRender: false };
    mounted = false;
    /**
     * The arrow looks up `onClose` when the dialog is cancelled, so it uses the props of that
     * moment and not those present at construction.
     */
    cancel = new CancelArm(() => this.props.onClose());

    /**
     * The presence of a minimum is what makes this a bet; null and undefined both mean an offer.
     * It decides the heading, the asset field and the operation sent.
     */
    isBet(): boolean {
        return this.props.minPrice !== undefined && this.props.minPrice !== null;
    }

    async componentDidMount() {
        this.mounted = true;
        // Balances are those of the logged-in account only; the hosts open this dialog for a logged-in user.
        const account = this.props.loggedIn;
        if (!account) return;
        try {
            const min = this.props.minPrice;
            // A bet is tied to the auction's asset, so only that symbol's balance is read and
            // `assets` gets a single entry. An offer may use any of the assets that offerBalances
            // returns.
            if (min) {
                const answer = await api.getAccountsBalancesAsync([account], { symbols: [min.symbol] });
                const balance = betBalance(answer, min);
                // The dialog may have been closed while the balances were being read, so the state
                // is set only if it is still mounted.
                if (this.mounted) this.setState({ assets: { [min.symbol]: { supply: balance } }, currentBalance: balance });
            } else {
                const answer = await api.getAccountsBalancesAsync([account], { system: true });
                const assets = offerBalances(answer);
                // The first asset becomes the one preselected. If there is none, `currentBalance`
                // stays undefined and render falls back to a zero in the liquid token.
                const first = Object.values(assets)[0];
                if (this.mounted) this.setState({ assets, currentBalance: first?.supply });
            }
        } catch (e) {
            console.error('NFTPlaceOfferBet', e);
        }
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * One rule for both uses: validate decides with it whether the form can be sent, and
     * renderForm whether the minimum turns red, so the two cannot disagree.
     */
    check(values: Values) {
        return checkPrice(values.price.asset, this.state.currentBalance, this.props.minPrice);
    }

    /**
     * What was typed is checked first, since the balance and minimum rules are meaningful only for
     * an amount that parsed. The first failing rule ends the check, so one message at most is
     * given.
     */
    validate = (values: Values): FormikErrors<Values> => {
        const typed = editorError(values.price);
        if (typed) return fieldErrors<Values>({ price: typed });
        const c = this.check(values);
        if (c.error) return fieldErrors<Values>({ price: tt(c.error) });
        // Below the minimum: invalid, with the minimum in red instead of a line under the field.
        if (c.belowMin) return fieldErrors<Values>({ price: '' });
        return {};
    };

    /**
     * The new asset's balance becomes the limit for the price. This state lies outside Formik, so
     * renderForm runs validateForm once more after setting the field; otherwise the verdict could
     * rest on the previous asset's balance. The clone keeps this balance a separate object from
     * the entry in `assets`.
     */
    onAssetChange = (_e: unknown, record: AssetChoice) => {
        this.setState({ currentBalance: record.supply.clone() });
    };

    submit = (values: Values) => {
        const token = dialogToken(this.props);
        const username = this.props.loggedIn;
        // Nothing is sent without a token or a logged-in user, and a second submit is dropped
        // while the first is still out.
        if (!token || !username || this.state.submitting) return;
        this.setState({ submitting: true, errorMessage: '' });
        sendFromDialog(this, 'NFTPlaceOfferBet', this.props.broadcast, username, offerBetOp(username, String(token.name ?? ''), tokenIdOf(token), values.price.asset, this.isBet()), () => {
            // Closing comes first and may unmount the dialog, hence the check before setState. The
            // host's refetch does not depend on that and runs either way, if one was given.
            this.props.onClose();
            if (this.mounted) this.setState({ submitting: false, doNotRender: true });
            this.props.refetch?.();
        });
    };

    renderForm = ({ values, errors, touched, isValid, setFieldValue, validateForm }: FormikProps<Values>) => {
        const { assets, currentBalance, submitting, errorMessage } = this.state;
        const bet = this.isBet();
        const min = this.props.minPrice;
        // Worked out from the current value on each draw, so the minimum changes colour while the
        // user types, whereas the error line waits until the field has been touched.
        const below = !!min && this.check(values).belowMin;
        const heading = tt(bet ? 'nft_tokens_jsx.place_bet' : 'nft_tokens_jsx.place_offer');
        const fillBalance = (e: React.MouseEvent) => {
            e.preventDefault();
            // Puts the whole balance into the price, with its own asset. Without a known balance
            // the click does nothing.
            if (currentBalance) void setFieldValue('price', AssetEditor(currentBalance));
        };
        return (
            <Form className="NFTDialog NFTPlaceOfferBet" onMouseUp={this.cancel.onFormUp}>
                <h4>{heading}</h4>
                <TokenHeading token={dialogToken(this.props)} />
                {bet && min ? (
                    <Callout>
                        {tt('nft_tokens_jsx.min_price')}
                        {'  '}
                        <span className={`NFTDialog__min${below ? ' below' : ''}`} data-testid="nft-min-price">
                            {min.floatString}
                        </span>
                    </Callout>
                ) : null}
                <label htmlFor="nft-offer-price">{tt('g.price')}</label>
                <div className="input-group">
                    <AmountField name="price" id="nft-offer-price" autoFocus />
                    {bet ? (
                        <span className="input-group-label">{currentBalance?.symbol}</span>
                    ) : (
                        <AmountAssetField
                            amountField="price"
                            setFieldValue={(f, v) => setFieldValue(f, v).then(() => validateForm())}
                            values={values}
                            assets={assets ?? {}}
                            onChange={this.onAssetChange}
                            aria-label={tt('g.asset')}
                        />
                    )}
                </div>
                {touched.price && errors.price ? <div className="error">{String(errors.price)}</div> : null}
                {currentBalance ? <AssetBalance balanceValue={currentBalance.floatString} onClick={fillBalance} /> : null}
                <DialogButtons label={heading} disabled={!isValid} submitting={submitting} cancel={this.cancel} error={errorMessage} />
            </Form>
        );
    };

    render() {
        const { assets, currentBalance, doNotRender } = this.state;
        // Formik takes its initial values when it mounts, so it must not be mounted before the
        // balance is known; otherwise the price would keep the fallback asset.
        if (!assets || doNotRender) return <LoadingIndicator type="circle" />;
        // The starting zero takes precision and symbol from the balance, because the price field
        // carries its asset with it: a balance of 12.345 with precision 3 starts the field at zero
        // with three decimals in the same symbol.
        const zero = currentBalance ? AssetEditor(0, currentBalance.precision, currentBalance.symbol) : AssetEditor(0, 3, LIQUID_TICKER);
        const initial: Values = { price: zero };
        // Formik does not validate on mount by default and would count the untouched form as
        // valid. Running validate on the initial zero makes the button reflect the rules from the
        // first draw.
        return (
            <Formik initialValues={initial} validate={this.validate} initialErrors={this.validate(initial)} onSubmit={this.submit}>
                {this.renderForm}
            </Formik>
        );
    }
}

/**
 * Taking `own` makes connect run this again when the dialog's own props change, for example when
 * another `tokenIdx` is passed.
 */
const mapState = (state: RootState, own: { tokenIdx?: number }) => ({ ...mapListedToken(state, own), loggedIn: loggedInName(state) });

export default connect(mapState, mapBroadcast)(NFTPlaceOfferBet);
