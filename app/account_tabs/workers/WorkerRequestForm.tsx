// The form that files a worker request on the user's post, or edits the user's open request. The
// chain's own rules are checked by the node; its refusal shows in the form in the chain's words' translation.
import React from 'react';
import { ERR } from '../../chain/format/ParsersAndFormatters';
import { DEBT_TICKER, LIQUID_TICKER } from '../../client_config';
import tt from '../../locales/tt';
import { LocaleContext } from '../../locales/LocaleContext';
import LoadingIndicator from '../../ui/LoadingIndicator';
import AmountInput from '../../ui/AmountInput';
import { MAX_DAYS, MIN_DAYS, amountRefusal, formErrors, formOf, requestOperation, type RequestForm, type WorkerRequest } from './workerRules';
import SendCheck from '../../accounts/broadcast/SendCheck';

/**
 * Starts a broadcast and returns at once; the outcome comes back through one of the two callbacks.
 * The components that call it set `busy` first and clear it in either callback, so an
 * implementation that calls neither would leave their buttons disabled. `onFail` may come without
 * a message.
 */
export type Send = (type: string, operation: Record<string, unknown>, onDone: () => void, onFail: (e?: string) => void) => void;

/**
 * The presence of `wr` chooses the mode: with it the form shows the post as fixed text and keeps
 * the request's own author and permlink, without it the user types a link and the fee can be
 * shown.
 */
type Props = {
    me: string;
    /** The request being edited; none files a new one. */
    wr?: WorkerRequest | null;
    /** The filing fee, shown when a new request is filed. */
    fee?: string;
    send: Send;
    /**
     * Receives the author and permlink of the operation that was sent: the request's own when
     * editing, otherwise `me` and the permlink taken from the typed link.
     */
    onDone: (author: string, permlink: string) => void;
    onCancel: () => void;
};

/**
 * `form` holds the text as typed, amounts and days included; it turns into chain values only in
 * `requestOperation`. `touched` means that a submit has been refused by the form's checks.
 */
type State = { form: RequestForm; touched: boolean; busy: boolean; error: string };

export default class WorkerRequestForm extends React.Component<Props, State> {
    /**
     * Subscribes the form to the locale, so a change of the context value draws it again and the
     * `tt` calls in `render` run anew.
     */
    static contextType = LocaleContext;
    /**
     * Read by the callbacks of `send`, which may come after the user has left the form. It is a
     * plain field because a change to it needs no redraw.
     */
    mounted = false;

    constructor(props: Props) {
        super(props);
        // The props fill the form only here, so a later change of `wr` does not overwrite what the
        // user has typed. A new request starts with `me` as worker and 14 days; an edited one
        // turns its duration back into days, so 1209600 seconds show as 14.
        this.state = { form: formOf(props.me, props.wr), touched: false, busy: false, error: '' };
    }

    componentDidMount() {
        this.mounted = true;
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * Merges a patch into the latest form state, so that two changes in a row both survive. Fields
     * that depend on each other go in one patch: choosing the debt ticker also clears `vest`,
     * which is allowed for the liquid ticker alone.
     */
    set = (patch: Partial<RequestForm>) => this.setState((s) => ({ form: { ...s.form, ...patch } }));

    submit = (e: React.FormEvent) => {
        // Without this the browser would submit the form itself and load a page, losing the
        // component's state.
        e.preventDefault();
        const { me, wr, send } = this.props;
        // Undefined for a new request. Its presence makes `requestOperation` keep this post
        // instead of reading the link, and `formErrors` skip the link, which has no input in edit
        // mode.
        const editing = wr ? { author: String(wr.post?.author), permlink: String(wr.post?.permlink) } : undefined;
        // An empty error object means the form is valid. This must pass before the operation is
        // built, since an unreadable amount would become null in it. Days are checked for digits
        // only: 3 passes here although the input's minimum is 5, and the node decides.
        if (Object.keys(formErrors(this.state.form, !!editing)).length) {
            // Nothing is sent. From now on the messages show, and as `touched` is not reset, they
            // follow each further keystroke until the fields are right.
            this.setState({ touched: true });
            return;
        }
        // Built once, before sending: the inputs stay editable while the form is busy, so the
        // success callback must use this object and not the state of that moment. With 14 typed,
        // the duration becomes 14 * 86400 = 1209600 seconds.
        const op = requestOperation(this.state.form, me, editing);
        // Disables both buttons, which prevents a second submit while the first is under way, and
        // removes the message of an earlier attempt.
        this.setState({ busy: true, error: '' });
        send(
            'worker_request',
            op,
            () => {
                // If the form is gone, the parent is not told either, so a late success does not
                // act on a screen the user has already left.
                if (!this.mounted) return;
                this.setState({ busy: false });
                this.props.onDone(op.author, op.permlink);
            },
            (err?: string) => {
                // A canceled send is the user's own choice and shows no error. Other failures go
                // through `ERR` with the operation's name. The typed values stay in the state, so
                // the user can correct them and submit again.
                if (this.mounted) this.setState({ busy: false, error: err === 'Canceled' ? '' : ERR(err ?? '', 'worker_request') });
            },
        );
    };

    /**
     * Takes the errors `render` has already worked out, so the message and the `aria-invalid` mark
     * of a field come from the same check. The span's id must keep the pattern `wr-<field>-error`,
     * which the inputs name in `aria-describedby`.
     */
    fieldError(errors: ReturnType<typeof formErrors>, field: keyof ReturnType<typeof formErrors>) {
        if (!this.state.touched || !errors[field]) return null;
        // An empty field gets the general "required" text. An amount that cannot be read gets its
        // exact reason from `amountRefusal`, which reads the text again; the remaining case is a
        // days value that is not all digits.
        return (
            <span className="error" id={`wr-${field}-error`}>
                {errors[field] === 'required' ? tt('g.required') : field === 'min' || field === 'max' ? amountRefusal(this.state.form[field], this.state.form.symbol) : tt('g.invalid_amount')}
            </span>
        );
    }

    render() {
        const { wr, fee, onCancel } = this.props;
        const { form, busy, error, touched } = this.state;
        // Worked out at each render from the current text; `touched` decides whether the result is
        // shown.
        const errors = formErrors(form, !!wr);
        // Gives undefined instead of false so that React leaves the attribute out. The same test
        // guards `aria-describedby`, which therefore names a message only while that message is on
        // the page.
        const invalid = (f: keyof typeof errors) => (touched && errors[f] ? true : undefined);
        return (
            <form className="Workers__form card" data-testid="worker-request-form" onSubmit={this.submit} noValidate>
                <div className="card__header">
                    <h3 className="card__title">
                        {tt(wr ? 'workers.edit_proposal' : 'workers.creation_proposal')} {tt('workers.proposal')}
                    </h3>
                </div>
                <div className="card__body">
                    {wr ? (
                        <p className="form-row">
                            {tt('workers.link_proposal_post')}: <span>{`@${wr.post?.author}/${wr.post?.permlink}`}</span>
                        </p>
                    ) : (
                        <div className="form-row">
                            <label htmlFor="wr-link">{tt('workers.link_proposal_post')}</label>
                            <input id="wr-link" type="url" value={form.link} aria-invalid={invalid('link')} aria-describedby={invalid('link') ? 'wr-link-error' : undefined} onChange={(e) => this.set({ link: e.target.value })} placeholder="https://…/@author/permlink" />
                            {this.fieldError(errors, 'link')}
                        </div>
                    )}
                    <div className="form-row">
                        <label htmlFor="wr-worker">{tt('workers.recipient_funds')}</label>
                        <input id="wr-worker" type="text" value={form.worker} aria-invalid={invalid('worker')} aria-describedby={invalid('worker') ? 'wr-worker-error' : undefined} autoComplete="off" onChange={(e) => this.set({ worker: e.target.value })} />
                        {this.fieldError(errors, 'worker')}
                    </div>
                    <div className="Workers__amounts">
                        <div className="form-row">
                            <label htmlFor="wr-max">{tt('workers.requested_amount')}</label>
                            <AmountInput id="wr-max" value={form.max} aria-invalid={invalid('max')} aria-describedby={invalid('max') ? 'wr-max-error' : undefined} onChange={(e) => this.set({ max: e.target.value })} />
                            {this.fieldError(errors, 'max')}
                        </div>
                        <div className="form-row">
                            <label htmlFor="wr-min">{tt('workers.minimum_amount')}</label>
                            <AmountInput id="wr-min" value={form.min} aria-invalid={invalid('min')} aria-describedby={invalid('min') ? 'wr-min-error' : undefined} onChange={(e) => this.set({ min: e.target.value })} />
                            {this.fieldError(errors, 'min')}
                        </div>
                        <label className="form-row">
                            {tt('g.amount')}
                            <select value={form.symbol} onChange={(e) => this.set({ symbol: e.target.value, vest: e.target.value === LIQUID_TICKER && form.vest })}>
                                <option value={LIQUID_TICKER}>{LIQUID_TICKER}</option>
                                <option value={DEBT_TICKER}>{DEBT_TICKER}</option>
                            </select>
                        </label>
                    </div>
                    <label className="form-row">
                        <input type="checkbox" checked={form.vest} disabled={form.symbol !== LIQUID_TICKER} onChange={(e) => this.set({ vest: e.target.checked })} /> {tt('workers.payment_ZP')}
                    </label>
                    <div className="form-row">
                        <label htmlFor="wr-days">{tt('workers.voting_time')}</label>
                        <input id="wr-days" type="number" min={MIN_DAYS} max={MAX_DAYS} step={1} value={form.days} aria-invalid={invalid('days')} aria-describedby={invalid('days') ? 'wr-days-error' : undefined} onChange={(e) => this.set({ days: e.target.value })} />
                        {this.fieldError(errors, 'days')}
                    </div>
                    {!wr && fee ? (
                        <p className="form-hint" data-testid="worker-request-fee">
                            {tt('workers.proposal_fee')} {fee}
                        </p>
                    ) : null}
                    {error ? (
                        <p className="error" role="alert">
                            {error}
                        </p>
                    ) : null}
                    <div className="buttons">
                        <button type="submit" className="button" disabled={busy} aria-busy={busy || undefined}>
                            {wr ? tt('g.save') : tt('workers.create_request')}
                        </button>
                        <button type="button" className="button hollow" disabled={busy} onClick={onCancel}>
                            {tt('g.cancel')}
                        </button>
                        {busy ? <LoadingIndicator type="circle" /> : null}
                    </div>
                    <SendCheck sending={busy} />
                </div>
            </form>
        );
    }
}
