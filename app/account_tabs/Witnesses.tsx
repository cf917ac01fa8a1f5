// The page of /~witnesses: the top 100 witnesses by votes, voting for them (also by name, outside
// the top) and the voting proxy. A vote is marked at once by the broadcast pipeline and undone when refused.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { globalActions, selectAccount, selectGlobalProps, type NodeRecord } from '../store/GlobalReducer';
import { selectCurrentUsername } from '../store/UserReducer';
import { plainData } from '../store/plainData';
import type { RootState } from '../store/RootState';
import { transactionActions } from '../store/TransactionReducer';
import { isSafeOutsideUrl } from '../utils/SafeUrl';
import { vestsToNarvo } from '../chain/format/StateFunctions';
import { LIQUID_TICKER } from '../client_config';
import { NULL_KEY, rankedWitnesses, votesPower } from './witnessRules';
import './witness/witness.css';
import SendCheck, { isOutcomeUnknown } from '../accounts/broadcast/SendCheck';
import StrangerText from '../ui/StrangerText';
import PageSpinner from '../ui/PageSpinner';

/**
 * `witnesses` is typed `unknown` because it comes straight from the store; `rankedWitnesses` turns
 * it into rows at render time. For a visitor `me` is undefined, and the block with the name form
 * and the proxy is then not drawn.
 */
type Props = {
    witnesses: unknown;
    me: string | undefined;
    myAccount: NodeRecord | undefined;
    gprops: NodeRecord | undefined;
    /**
     * Takes no voter: the merge step of `connect` below has already bound the current user's name
     * to it. There is no callback either, so the component cannot tell from here whether a vote
     * went through.
     */
    vote: (witness: string, approve: boolean) => void;
    /**
     * An empty `proxy` means "clear the proxy". The two callbacks are how the component learns the
     * outcome, and its busy flag depends on one of them being called.
     */
    setProxy: (account: string, proxy: string, successCallback: () => void, errorCallback: (e?: string) => void) => void;
};

/**
 * `byName` and `proxy` are the drafts of two text fields, not what the chain holds; the proxy in
 * force is read from the account record. `proxyBusy` is true from sending a proxy change until its
 * callback, and `proxyError` is the text shown under the form.
 */
type State = { byName: string; proxy: string; proxyError: string; proxyBusy: boolean };

/**
 * The unconnected view, exported by name, so it can be drawn with plain props; the route below
 * uses the connected one.
 */
export class Witnesses extends React.Component<Props, State> {
    /**
     * Nothing here reads `this.context`. Subscribing is the point: React draws the class again
     * when the context value changes, so the `tt` texts are looked up again.
     */
    static contextType = LocaleContext;
    state: State = { byName: '', proxy: '', proxyError: '', proxyBusy: false };

    /**
     * Votes for a witness that may not be in the table. It can only approve, as the second
     * argument is fixed to true; a vote is withdrawn with the button of a table row. The typed
     * name is trimmed and lowercased first, so " Alice " goes out as "alice".
     */
    voteByName = (e: React.FormEvent) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        const name = this.state.byName.trim().toLowerCase();
        // A field holding only spaces is empty after the trim and ends here, so no vote with an
        // empty name is sent.
        if (!name) return;
        this.props.vote(name, true);
        // Cleared at once, without waiting for the broadcast: this form has no busy state and is
        // ready for the next name.
        this.setState({ byName: '' });
    };

    /**
     * Serves both proxy controls: the form passes a name, the clear button passes an empty string.
     * The busy flag goes up before the send and comes down in either callback. A new way out of
     * this flow must lower it too, or the proxy buttons stay disabled.
     */
    updateProxy = (proxy: string) => {
        const { me } = this.props;
        // Enter in the field submits as well: one proxy change is out at a time.
        if (!me || this.state.proxyBusy) return;
        // The old error goes away as the new attempt starts, so a message on the page belongs to
        // the latest attempt.
        this.setState({ proxyBusy: true, proxyError: '' });
        // On success the draft is emptied; on failure it stays, so the user can send it again. The
        // error has three cases: "Canceled" is the user's own choice and shows nothing, an outcome
        // that `isOutcomeUnknown` recognises is shown in its own text, and anything else becomes
        // the general proxy error.
        this.props.setProxy(
            me,
            proxy,
            () => this.setState({ proxyBusy: false, proxy: '' }),
            (e?: string) => this.setState({ proxyBusy: false, proxyError: e === 'Canceled' ? '' : isOutcomeUnknown(e) ? e : tt('witnesses_jsx.proxy_update_error') }),
        );
    };

    /**
     * Everything drawn from the chain is derived here from the props on each render. The component
     * keeps no copy of votes or proxy, so a change in the store shows without any syncing.
     */
    render() {
        const { witnesses, me, myAccount, gprops } = this.props;
        // The cut comes after the ranking, so index plus one in the table is the witness's true
        // rank: the first row is 1 and the last at most 100. An empty result marks the box as busy
        // and shows the spinner.
        const list = rankedWitnesses(witnesses).slice(0, 100);
        // For a visitor, or while the account record is not there yet, this is undefined. The
        // array check on the next line then yields an empty set and no row is marked as voted.
        const voted = plainData<unknown>(myAccount?.get('witness_votes'));
        // A set, because every row asks whether its owner is in it.
        const votes = new Set<string>(Array.isArray(voted) ? voted.map(String) : []);
        // A missing record and a missing field both become an empty string, which counts as "no
        // proxy". That choice decides between the form for setting one and the line with the clear
        // button, and whether the note on the maximum number of votes is shown.
        const proxy = String(myAccount?.get('proxy') ?? '');
        // Needed to convert votes into an amount. Until the global properties arrive, the approval
        // column falls back to the raw `votes` value.
        const props = plainData<unknown>(gprops);
        return (
            <div className="Witnesses" data-testid="page-Witnesses">
                <h1 className="page-title">{tt('witnesses_jsx.top_witnesses')}</h1>
                <p>{tt('witnesses_jsx.witness_info')}</p>
                {/* For a visitor too (the vote buttons ask for a login): a saved login coming back adds nothing above the list. */}
                {!proxy ? <p>{tt('witnesses_jsx.you_can_vote_for_maximum_of_witnesses')}</p> : null}
                {/* A phone scrolls the wide table inside its own box, reachable by keyboard, never the page. A live chain
                    always has witnesses: an empty list is one still being read, and holds the room the list will take. */}
                <div className="table-scroll" role="region" tabIndex={0} aria-label={tt('witnesses_jsx.top_witnesses')} aria-busy={list.length ? undefined : true}>
                    <table className="Witnesses__table">
                        <thead>
                            <tr>
                                <th>#</th>
                                <th>{tt('witnesses_jsx.witness')}</th>
                                <th>{tt('witnesses_jsx.approval')}</th>
                                <th>{tt('witnesses_jsx.missed_1')}</th>
                                <th>{tt('witnesses_jsx.last_block')}</th>
                                <th>{tt('witnesses_jsx.price_feed')}</th>
                                <th>{tt('witnesses_jsx.version')}</th>
                                <th>
                                    <span className="sr-only">{tt('g.vote')}</span>
                                </th>
                            </tr>
                        </thead>
                        <tbody>
                            {list.map((w, i) => {
                                // The account name identifies the row throughout: it is the React
                                // key, the link target and the name sent with the vote. Keying by
                                // name rather than by rank keeps a row's identity when the order
                                // changes.
                                const owner = w.owner;
                                // A boolean for this row, hiding the outer `voted` array inside
                                // the callback. The button sends its opposite: for a witness
                                // already in the set it calls `vote(owner, false)`, which
                                // withdraws the vote.
                                const voted = votes.has(owner);
                                // A witness whose signing key is `NULL_KEY` is shown as inactive
                                // with a class and a note. It keeps its rank and its vote button,
                                // so an existing vote can still be withdrawn.
                                const stopped = w.signing_key === NULL_KEY;
                                // May be absent or half filled. The cell prints the pair only when
                                // both `base` and `quote` are there, and otherwise says there is
                                // no price feed.
                                const rate = w.nrx_exchange_rate;
                                // The empty string is the signal for "cannot convert yet" that the
                                // approval cell tests. A converted value is rounded to whole units
                                // with grouping: 1234567.891 is shown as 1,234,568, followed by
                                // the ticker.
                                const power = props ? vestsToNarvo(votesPower(w.votes), props) : '';
                                return (
                                    <tr key={owner} data-testid={`witness-${owner}`} className={stopped ? 'Witnesses__stopped' : undefined}>
                                        <td>{i + 1}</td>
                                        <td>
                                            <a href={`/@${owner}`}>{owner}</a>
                                            {w.url ? (
                                                <div className="Witnesses__url">
                                                    {isSafeOutsideUrl(w.url) ? (
                                                        <a href={w.url} target="_blank" rel="noopener noreferrer nofollow">
                                                            {tt('witnesses_jsx.witness_thread')}
                                                        </a>
                                                    ) : (
                                                        <span data-testid="witness-url-text">
                                                            <StrangerText text={w.url} />
                                                        </span>
                                                    )}
                                                </div>
                                            ) : null}
                                            {stopped ? <div className="Witnesses__note">{tt('witnesses_jsx.witness_deactive')}</div> : null}
                                        </td>
                                        <td className="nowrap">
                                            {power ? `${Number(power).toLocaleString('en-US', { maximumFractionDigits: 0 })} ${LIQUID_TICKER}` : w.votes}
                                        </td>
                                        <td>{w.total_missed ?? 0}</td>
                                        <td>{w.last_confirmed_block_num ?? ''}</td>
                                        <td>
                                            {rate?.base && rate?.quote ? (
                                                <>
                                                    {/* Each amount keeps its symbol; the line may break only at the slash. */}
                                                    <span className="nowrap">{rate.base}</span> / <span className="nowrap">{rate.quote}</span>
                                                </>
                                            ) : (
                                                tt('witnesses_jsx.no_price_feed')
                                            )}
                                        </td>
                                        <td>{w.running_version ?? ''}</td>
                                        <td>
                                            <button
                                                type="button"
                                                className={voted ? 'button Witnesses__vote Witnesses__vote--on' : 'button hollow Witnesses__vote'}
                                                aria-pressed={voted}
                                                aria-label={`${tt('g.vote')} ${owner}`}
                                                onClick={() => this.props.vote(owner, !voted)}
                                            >
                                                {voted ? '✓ ' : ''}
                                                {tt('g.vote')}
                                            </button>
                                        </td>
                                    </tr>
                                );
                            })}
                        </tbody>
                    </table>
                    {list.length ? null : <PageSpinner />}
                </div>
                {me ? (
                    <>
                        <p>{tt('witnesses_jsx.if_you_want_to_vote_outside_of_top_enter_account_name')}</p>
                        <form className="input-group Witnesses__byname" onSubmit={this.voteByName}>
                            <input
                                className="input-group-field"
                                type="text"
                                aria-label={tt('g.account_name')}
                                value={this.state.byName}
                                onChange={(e) => this.setState({ byName: e.target.value })}
                                autoComplete="off"
                            />
                            <button type="submit" className="button" disabled={!this.state.byName.trim()}>
                                {tt('g.vote')}
                            </button>
                        </form>
                        {proxy ? (
                            <div className="Witnesses__proxy" data-testid="witness-proxy">
                                <p>{tt('witnesses_jsx.witness_set')}</p>
                                <p>
                                    {tt('witnesses_jsx.witness_proxy_current')}: <strong>{proxy}</strong>{' '}
                                    <button type="button" className="button hollow" disabled={this.state.proxyBusy} onClick={() => this.updateProxy('')}>
                                        {tt('witnesses_jsx.witness_proxy_clear')}
                                    </button>
                                </p>
                            </div>
                        ) : (
                            <form
                                className="Witnesses__proxy"
                                data-testid="witness-proxy"
                                onSubmit={(e) => {
                                    // Keeps the browser from submitting the form and leaving the
                                    // page.
                                    e.preventDefault();
                                    // The check for blank text matters here: `updateProxy` reads
                                    // an empty string as an order to clear the proxy, so a blank
                                    // field must not reach it.
                                    if (this.state.proxy.trim()) this.updateProxy(this.state.proxy.trim().toLowerCase());
                                }}
                            >
                                <p>{tt('witnesses_jsx.set_witness_proxy')}</p>
                                <div className="input-group">
                                    <input
                                        className="input-group-field"
                                        type="text"
                                        aria-label={tt('witnesses_jsx.witness_proxy_set')}
                                        value={this.state.proxy}
                                        onChange={(e) => this.setState({ proxy: e.target.value })}
                                        autoComplete="off"
                                    />
                                    <button type="submit" className="button" disabled={this.state.proxyBusy || !this.state.proxy.trim()}>
                                        {tt('witnesses_jsx.witness_proxy_set')}
                                    </button>
                                </div>
                            </form>
                        )}
                        <SendCheck sending={this.state.proxyBusy} types={['account_witness_proxy']} />
                        {this.state.proxyError ? (
                            <p className="error" role="alert">
                                {this.state.proxyError}
                            </p>
                        ) : null}
                    </>
                ) : null}
            </div>
        );
    }
}

/**
 * Three parts: values from the store, senders that dispatch broadcasts, and a merge that ties the
 * two together. The merge is needed because the sender for votes wants a user name, which only the
 * state part knows.
 */
const Connected = connect(
    (state: RootState) => {
        // Read once and used twice, so the name and the account record handed to the view belong
        // to the same user.
        const me = selectCurrentUsername(state);
        // The witness list is passed as the store holds it; ranking and conversion to plain data
        // are left to `render`.
        return { witnesses: state.global?.get('witnesses'), me, myAccount: selectAccount(state, me), gprops: selectGlobalProps(state) };
    },
    (dispatch: Dispatch) => ({
        // Internal to this `connect`: the merge step takes it out of the props and hands the view
        // `vote` instead. The name is undefined when nobody is logged in.
        sendVote: (username: string | undefined, witness: string, approve: boolean) =>
            dispatch(
                transactionActions.broadcastOperation({
                    type: 'account_witness_vote',
                    operation: { witness, approve },
                    username,
                    // Nothing to do on success: the row's mark is drawn from `witness_votes` in
                    // the store, not from component state.
                    successCallback: () => undefined,
                    // Empty for the same reason: the view holds no vote state of its own that
                    // would have to be put back.
                    errorCallback: () => undefined,
                }),
            ),
        // Wraps the caller's success callback so that the store is brought up to date first; the
        // error callback is passed through unchanged, as a refused change leaves nothing to
        // update.
        setProxy: (account: string, proxy: string, successCallback: () => void, errorCallback: (e?: string) => void) =>
            dispatch(
                transactionActions.broadcastOperation({
                    type: 'account_witness_proxy',
                    operation: { account, proxy },
                    username: account,
                    // The order counts: store first, caller last. When the caller lowers its busy
                    // flag and empties the draft, the updates for the new proxy have already been
                    // dispatched.
                    successCallback: () => {
                        // Sent for setting and clearing alike, with an empty `proxy` in the second
                        // case. The vote list below is emptied only when a proxy is set; clearing
                        // leaves it as it is.
                        dispatch(globalActions.updateAccountWitnessProxy({ account, proxy }));
                        // A new proxy drops the account's own votes on the chain.
                        if (proxy) dispatch(globalActions.set({ key: ['accounts', account, 'witness_votes'], value: [] }));
                        successCallback();
                    },
                    errorCallback,
                }),
            ),
    }),
    // The vote names the voter, so the pipeline marks it at once on the right account.
    (state, { sendVote, ...rest }, own) => ({ ...own, ...state, ...rest, vote: (witness: string, approve: boolean) => sendVote(state.me, witness, approve) }),
)(Witnesses);

// The router wants a component class; the connected view sits inside it.
class WitnessesPage extends React.Component {
    /**
     * Passes no props on: whatever the router gives this page is not used, as all the view needs
     * comes from the store.
     */
    render() {
        return <Connected />;
    }
}

/**
 * A route record, not a component: the router pairs the path with the class.
 */
export default { path: '~witnesses', component: WitnessesPage };
