// The conversion dialog: places a price-feed conversion between the liquid and the debt token,
// with the fee and the approximate result shown before it is sent.
import React from 'react';
import { connect } from 'react-redux';
import { Formik, Form, type FormikHelpers } from 'formik';
import TransactionError from '../../accounts/broadcast/TransactionError';
import { DEBT_TICKER } from '../../client_config';
import tt from '../../locales/tt';
import Icon from '../../ui/Icon';
import LoadingIndicator from '../../ui/LoadingIndicator';
import Tooltip from '../../ui/Tooltip';
import shouldComponentUpdate from '../../ui/shouldComponentUpdate';
import type { _Asset } from '../../chain/lib/asset';
import { Asset } from '../../chain/lib/asset';
import { convertAmountText, feePercentText, preview, sourceBalance, validateConvert } from './vestingConvert';
import { LocaleContext } from '../../locales/LocaleContext';
import { transactionActions } from '../../store/TransactionReducer';
import { addNotification } from '../../store/AppReducer';
import type { RootState } from '../../store/RootState';
import { readField } from '../../store/plainData';
import { selectCurrentUsername } from '../../store/UserReducer';
import './vestingDialogs.css';
import AmountInput from '../../ui/AmountInput';
import { selectAccount } from '../../store/GlobalReducer';
import type { Dispatcher } from '../../store/createModule';
import SendCheck from '../../accounts/broadcast/SendCheck';

/**
 * What the dialog hands to sendConvert. `amount` is the text as typed, without a ticker; `from`
 * and `to` are tickers. One of the two callbacks has to run in the end, because the dialog stays
 * busy until then.
 */
export type ConvertArgs = { owner: string; amount: string; from: string; to: string; success: () => void; error: () => void };

/**
 * `feed` and `cprops` are typed unknown and go unread to the helpers of vestingConvert. `owner` is
 * missing when nobody is logged in, which disables the submit button.
 */
type Props = {
    from: string;
    to: string;
    onClose?: () => void;
    owner?: string;
    maxBalance: string;
    feed: unknown;
    cprops: unknown;
    convert: (a: ConvertArgs) => void;
};

/**
 * Only the two derived amounts live here; the typed text is kept by Formik, so onAmountChange has
 * to update both places from the same text.
 */
type State = { fee: _Asset; toAmount: _Asset };
type Values = { amount: string };

export class ConvertToNarvo extends React.Component<Props, State> {
    static contextType = LocaleContext;
    shouldComponentUpdate = shouldComponentUpdate(this, 'ConvertToNarvo');
    amountInput = React.createRef<HTMLInputElement>();
    /**
     * Tells a late broadcast outcome whether there is still a form to update.
     */
    mounted = false;
    /**
     * A plain field instead of state, so a second submit sees it at once, without waiting for a
     * render.
     */
    sending = false;

    constructor(props: Props) {
        super(props);
        // Both amounts start at zero with 3 decimals, the fee in the source token and the result
        // in the target token, so render has something to print before the first keystroke.
        this.state = { fee: Asset(0n, 3, props.from), toAmount: Asset(0n, 3, props.to) };
    }

    componentDidMount() {
        this.mounted = true;
        this.amountInput.current?.focus();
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * Formik takes an empty object as "no errors", so the key is added only when there is a
     * message. The balance and chain properties are read from the props on every run, which makes
     * a later balance count too.
     */
    validate = (values: Values) => {
        const { from, maxBalance, cprops } = this.props;
        const message = validateConvert(values.amount, { from, maxBalance, cprops });
        return message ? { amount: message } : {};
    };

    // The text stays as typed: a text that is not an amount says why at the field (the preview shows zero).
    onAmountChange(e: React.ChangeEvent<HTMLInputElement>, setFieldValue: (f: string, v: string) => unknown, setFieldTouched: (f: string, t: boolean, v: boolean) => unknown) {
        const text = e.target.value;
        const { from, to, feed, cprops } = this.props;
        // The fee and the result are recomputed from the new text itself, since the Formik value
        // is only updated by the next call.
        this.setState(preview(text, from, to, feed, cprops));
        void setFieldValue('amount', text);
        // Marking the field as touched lets an error show while typing, before any blur. The last
        // argument skips another validation: setFieldValue already starts one with the new text,
        // while this one could still read the old value.
        void setFieldTouched('amount', true, false);
    }

    /**
     * Formik calls this only after validate found no error. It returns nothing, so Formik keeps
     * isSubmitting on until setSubmitting(false) is called; a path that forgets it would leave the
     * form disabled.
     */
    onSubmit = (values: Values, { setSubmitting }: FormikHelpers<Values>) => {
        const { owner, from, to, convert, onClose } = this.props;
        if (this.sending || !owner) {
            setSubmitting(false);
            return;
        }
        // Set before convert is called: if a callback ran at once, done would clear the flag
        // first, and setting it afterwards would block every later submit.
        this.sending = true;
        // Shared end of both outcomes. The flag is cleared in any case, but Formik is touched only
        // while the dialog is mounted.
        const done = () => {
            this.sending = false;
            if (this.mounted) setSubmitting(false);
        };
        convert({
            owner,
            amount: values.amount,
            from,
            to,
            // Closing comes first. If the parent removes the dialog in onClose, done then finds
            // `mounted` false and leaves Formik alone. After an error the dialog stays open with
            // its text, ready for another try.
            success: () => {
                onClose?.();
                done();
            },
            error: done,
        });
    };

    render() {
        const { from, to, onClose, owner, cprops } = this.props;
        const { fee, toAmount } = this.state;
        // The text '0' is the mark for "no fee" and selects the other sentence below; any other
        // text is printed in brackets after the fee.
        const percent = feePercentText(from, cprops);
        // Where a language says all of it in the first line (English), the second would repeat it word for word.
        const takesDays = tt('converttonarvo_jsx.this_will_take_days');
        const unavailable = tt('converttonarvo_jsx.tokens_will_be_unavailable');
        return (
            <div className="ConvertToNarvo">
                <h4>{tt('converttonarvo_jsx.title_FROM_TO', { FROM: from, TO: to })}</h4>
                <p>
                    {takesDays}{' '}
                    <Tooltip t={tt('converttonarvo_jsx.this_will_take_days_hint')}>
                        <Icon name="info_o" />
                    </Tooltip>
                </p>
                {unavailable !== takesDays ? <p>{unavailable}</p> : null}
                <Formik initialValues={{ amount: '' }} validate={this.validate} onSubmit={this.onSubmit}>
                    {({ values, errors, touched, isSubmitting, submitCount, setFieldValue, setFieldTouched, handleBlur }) => {
                        // An untouched field shows no message even if validation already reports
                        // one. The first keystroke, a blur or a submit attempt reveals it.
                        const message = (touched.amount || submitCount > 0) && errors.amount ? errors.amount : null;
                        return (
                            <Form noValidate>
                                <div className="row">
                                    <label className="column small-2" htmlFor="convert-amount">
                                        {tt('g.amount')}
                                    </label>
                                    <div className="column small-10">
                                        <div className="input-group">
                                            <AmountInput
                                                id="convert-amount"
                                                inputRef={this.amountInput}
                                                className="input-group-field"
                                                name="amount"
                                                value={values.amount}
                                                onChange={(e) => this.onAmountChange(e, setFieldValue, setFieldTouched)}
                                                onBlur={handleBlur}
                                                disabled={isSubmitting}
                                            />
                                            <select className="input-group-field" aria-label={tt('transfer_jsx.asset')} value={from} disabled={isSubmitting} onChange={() => {}}>
                                                <option value={from}>{from}</option>
                                            </select>
                                        </div>
                                        {message ? <div className="error">{message}</div> : null}
                                    </div>
                                </div>
                                <p>
                                    {percent !== '0' ? (
                                        <>
                                            {tt('converttonarvo_jsx.fee')}
                                            <b>{fee.toString()}</b>
                                            {` (${percent}%).`}
                                        </>
                                    ) : (
                                        tt('converttonarvo_jsx.no_fee')
                                    )}
                                </p>
                                <p>
                                    {tt('converttonarvo_jsx.you_will_receive')}
                                    <b>{`${tt('g.approximately')} ${toAmount.toString()}`}</b>.
                                </p>
                                <TransactionError opType="convert" />
                                {isSubmitting ? <LoadingIndicator type="circle" /> : null}
                                <SendCheck sending={isSubmitting} types={['convert']} />
                                <div className="ConvertToNarvo__buttons">
                                    <button type="submit" className="button" disabled={isSubmitting || !values.amount || !!errors.amount || !owner}>
                                        {tt('g.convert')}
                                    </button>
                                    <button type="button" className="button hollow" disabled={isSubmitting} onMouseDown={onClose} onClick={onClose}>
                                        {tt('g.cancel')}
                                    </button>
                                </div>
                            </Form>
                        );
                    }}
                </Formik>
            </div>
        );
    }
}

/**
 * Shared by all conversions of the page and back at 0 after a reload, when the clock alone decides
 * the first id.
 */
let lastRequestId = 0;

/** The time in whole seconds, moved past the last id of this run so two requests in one second never share it (the chain refuses the second). */
export function nextRequestId(ms: number): number {
    // Example: at 1700000000500 ms the first id is 1700000000. A second call 200 ms later compares
    // 1700000000 with 1700000001 and returns the latter. A clock set back cannot repeat an id
    // either, as the counter still moves up by one.
    const id = Math.max(Math.floor(ms / 1000), lastRequestId + 1);
    lastRequestId = id;
    return id;
}

/**
 * Builds the operation and its texts and dispatches the broadcast; the outcome comes back through
 * the callbacks of `a`. The clock is a parameter, so a caller can fix the time.
 */
export function sendConvert(dispatch: Dispatcher, a: ConvertArgs, now: () => number = Date.now) {
    const amount = convertAmountText(a.amount, a.from);
    // The amount text is a number, a space and a ticker. The sentence names the tickers itself, so
    // only the part before the space goes in. It serves twice: with a question mark as the confirm
    // and after the "order placed" text in the notification.
    const conf = tt('postfull_jsx.in_week_convert_DEBT_TOKEN_to_LIQUID_TOKEN', { amount: amount.split(' ')[0], DEBT_TOKEN: a.from, LIQUID_TOKEN: a.to });
    dispatch(transactionActions.broadcastOperation({
        type: 'convert',
        operation: { owner: a.owner, requestid: nextRequestId(now()), amount, __config: { title: tt('converttonarvo_jsx.confirm_title') } },
        username: a.owner,
        confirm: conf + '?',
        // The dialog is told first, then the notification is added to the store, so it can show
        // after the dialog has closed. The clock is read again here, which gives the key the time
        // of the outcome, not of the request.
        successCallback: () => {
            a.success();
            dispatch(addNotification({ key: 'convert_sd_to_narvo_' + now(), message: tt('g.order_placed') + ': ' + conf, dismissAfter: 5000 }));
        },
        // Any argument is dropped, because the dialog only needs to know that the attempt ended.
        errorCallback: () => a.error(),
    }));
}

/**
 * Takes `from` of the dialog's own props, as the balance to check against depends on which token
 * is being converted.
 */
const mapState = (state: RootState, own: { from: string }) => {
    const owner = selectCurrentUsername(state);
    const account = selectAccount(state, owner);
    const feed = state.global?.get('feed_price');
    // toJS builds a new object on every call, so `feed` never equals its previous value by
    // reference; sameState below makes up for that. A feed that is already plain, or missing,
    // passes through unchanged.
    return {
        owner,
        maxBalance: sourceBalance(account, own.from, DEBT_TICKER),
        feed: feed && typeof feed.toJS === 'function' ? feed.toJS() : feed,
        cprops: state.global?.get('cprops'),
    };
};

const mapDispatch = (dispatch: Dispatcher) => ({
    convert: (a: ConvertArgs) => sendConvert(dispatch, a),
});

// The feed record is converted on every store change; compare it by its two sides.
function sameState(a: ReturnType<typeof mapState>, b: ReturnType<typeof mapState>): boolean {
    // Without this, every store change would give the dialog new props through the fresh feed
    // object. A field added to mapState must be added here as well, or its changes alone will not
    // reach the dialog.
    return a.owner === b.owner && a.maxBalance === b.maxBalance && a.cprops === b.cprops && readField(a.feed, 'base') === readField(b.feed, 'base') && readField(a.feed, 'quote') === readField(b.feed, 'quote');
}

/**
 * The third argument is left undefined to keep the default merging of props; the comparison
 * belongs in the options after it.
 */
export default connect(mapState, mapDispatch, undefined, { areStatePropsEqual: sameState })(ConvertToNarvo);
