// One worker request: its terms and standing, the user's vote for or against it, its votes a page
// at a time, and the author's edit and withdrawal. After a vote the pipeline reloads the request.
import React from 'react';
import { api } from '../../chain/lib/reading';
import { ERR } from '../../chain/format/ParsersAndFormatters';
import tt from '../../locales/tt';
import { LocaleContext } from '../../locales/LocaleContext';
import LoadingIndicator from '../../ui/LoadingIndicator';
import { localDateTime, parseChainTime } from '../../ui/timeText';
import { appLinkClick } from '../../utils/appLinks';
import type { Send } from './WorkerRequestForm';
import { PAGE_VOTES, nextVotesPage, postLink, requestFigures, stateKey, voteSide, votePercent, type WorkerRequest, type WorkerVote } from './workerRules';
import SendCheck from '../../accounts/broadcast/SendCheck';
import StrangerText from '../../ui/StrangerText';
import PagerButtons from '../../history/PagerButtons';
import { thrownMessage } from '../../utils/unknowns';

type Rec = Record<string, unknown>;

/**
 * The request and the chain figures come from the parent; this component changes neither. It sends
 * operations through `send` and shows new terms, votes or standing when new props arrive.
 */
type Props = {
    wr: WorkerRequest;
    /** The request's votes as the store holds them: a new list means the request was reloaded. */
    votesRef: unknown;
    /**
     * Absent when nobody is signed in; the vote, edit and delete buttons are then not drawn.
     */
    me: string | undefined;
    /**
     * Passed to `requestFigures`, which reads `total_vesting_shares` from it. While it is
     * undefined the total counts as 0 and the turnout shows as 0%.
     */
    props: Rec | undefined;
    /**
     * Source of `worker_request_approve_min_percent`, given in hundredths of a percent: 1500 means
     * a quorum of 15%.
     */
    cprops: Rec | undefined;
    send: Send;
    onEdit: () => void;
    /**
     * Called after a successful withdrawal, but not after a vote.
     */
    onReload: () => void;
};

/**
 * `pages` keeps the vote pages read so far and `page` is the index of the one shown; page 0 comes
 * from the props, later ones from the node. `busy` covers a vote or a withdrawal being sent, while
 * `loadingVotes` covers only the reading of a page, so the two do not block each other.
 */
type State = { pages: WorkerVote[][]; page: number; loadingVotes: boolean; busy: boolean; error: string; confirmDelete: boolean };

/**
 * Chain time as local text, or an empty string when the value cannot be parsed, so the label stays
 * with nothing after it.
 */
export const when = (t: unknown) => {
    const d = parseChainTime(t);
    return d ? localDateTime(d) : '';
};

/** The count with the plural form of "vote" that the locale's grammar takes. */
export function votesText(n: number): string {
    const ten = n % 10;
    const hundred = n % 100;
    // The last digit chooses the form, except that 11 to 14 take the third one, which is why the
    // last two digits are tested too. So 1 and 21 give `workers.vote`, 3 and 22 give
    // `workers.vote_few`, and 0, 5, 11 and 112 give `workers.votes`.
    const key = ten === 1 && hundred !== 11 ? 'workers.vote' : ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14) ? 'workers.vote_few' : 'workers.votes';
    return `${n} ${tt(key)}`;
}

/**
 * A state without a known title is shown as its raw text, so a state new to the page stays
 * visible; an absent one gives an empty label.
 */
export function StateBadge({ state }: { state: unknown }) {
    const key = stateKey(state);
    return <span className="label">{key ? tt(key) : String(state ?? '')}</span>;
}

/**
 * Votes and withdrawals share one pattern: set `busy`, call `send`, clear `busy` in the callback.
 * Vote pages are gathered in the state by `nextPage` and thrown away when `componentDidUpdate`
 * sees a new list from the store.
 */
export default class WorkerRequestView extends React.Component<Props, State> {
    static contextType = LocaleContext;
    /**
     * Guards the callbacks of `send` and the answers of page reads, both of which can arrive after
     * the component has gone.
     */
    mounted = false;
    // Answers of a page read that a reload has overtaken are dropped.
    generation = 0;

    constructor(props: Props) {
        super(props);
        // The votes that came with the request serve as the first page, so no read is needed until
        // the user asks for older ones.
        this.state = { pages: [props.wr.votes ?? []], page: 0, loadingVotes: false, busy: false, error: '', confirmDelete: false };
    }

    componentDidMount() {
        this.mounted = true;
    }

    componentDidUpdate(prev: Props) {
        // Compares by reference, and on the store's list, because `workerRequestOf` filters
        // `wr.votes` into a new array at each call. The condition also stops a loop, since the
        // `setState` below causes another update.
        if (prev.votesRef !== this.props.votesRef) {
            // Raised before the reset so that a page read still under way finds its number out of
            // date and does not add old votes to the new list.
            this.generation += 1;
            // Returns to the first page, since later pages were read from a voter position in the
            // old list. `loadingVotes` is cleared here because an overtaken read returns without
            // clearing it.
            this.setState({ pages: [this.props.wr.votes ?? []], page: 0, loadingVotes: false });
        }
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * Moves to the older page, reading it from the node only when it has not been read yet. The
     * last voter on the current page marks where the read starts.
     */
    async nextPage() {
        const { pages, page } = this.state;
        // A page already read is shown again without a request, for example after the user has
        // gone back.
        if (pages[page + 1]) {
            this.setState({ page: page + 1 });
            return;
        }
        const current = pages[page];
        const last = current[current.length - 1]?.voter;
        // An empty page gives no voter to start from, so there is nothing to ask for.
        if (!last) return;
        const { author, permlink } = this.props.wr.post ?? {};
        // Remembered before the wait and compared after it; a different number then means that the
        // votes were reloaded meanwhile.
        const gen = this.generation;
        this.setState({ loadingVotes: true });
        try {
            // Asks for one more than a page, 51, because the answer begins with `last`, who is
            // already on the current page. Dropping that entry leaves up to 50 new votes.
            const answer = await api.getWorkerRequestVotesAsync(author, permlink, last, PAGE_VOTES + 1);
            // `loadingVotes` is left alone here: the reload has already cleared it, and a newer
            // read may have set it again.
            if (!this.mounted || gen !== this.generation) return;
            const next = nextVotesPage(answer, last);
            // Happens when the votes end exactly at a page's end: with 50 votes in all the older
            // button is enabled, but the answer holds only the repeated voter. The current page
            // then stays, rather than an empty one being added.
            if (!next.length) this.setState({ loadingVotes: false });
            else this.setState((s) => ({ pages: [...s.pages, next], page: s.page + 1, loadingVotes: false }));
        } catch (e) {
            // A failed read is only logged. The pages and the position stay as they were, so
            // pressing the button again repeats the read.
            console.warn('Workers: cannot load votes', thrownMessage(e));
            if (this.mounted && gen === this.generation) this.setState({ loadingVotes: false });
        }
    }

    vote(side: 'up' | 'down') {
        const { wr, me, send } = this.props;
        // The operation needs a voter, so nothing is sent without a signed-in user.
        if (!me) return;
        this.setState({ busy: true, error: '' });
        // The percent depends on the vote already cast: with an up vote in place, pressing up
        // sends 0 and takes it back, while pressing down sends -10000. `myVote` is not changed
        // here, so the pressed button changes only when a new `wr` arrives.
        send(
            'worker_request_vote',
            { voter: me, author: wr.post?.author, permlink: wr.post?.permlink, vote_percent: votePercent(wr.myVote, side) },
            () => this.mounted && this.setState({ busy: false }),
            (err?: string) => this.mounted && this.setState({ busy: false, error: err === 'Canceled' ? '' : ERR(err ?? '', 'worker_request_vote') }),
        );
    }

    /**
     * Runs from the second, confirming button; the first delete button only sets `confirmDelete`.
     */
    remove() {
        const { wr, send, onReload } = this.props;
        // Closing the question at once means that after a failure the user sees the edit and
        // delete buttons again and has to confirm anew.
        this.setState({ busy: true, error: '', confirmDelete: false });
        send(
            'worker_request_delete',
            { author: wr.post?.author, permlink: wr.post?.permlink },
            () => {
                // Only the state change depends on being mounted. `onReload` below belongs to the
                // parent and runs in either case, so a withdrawal that ends after the user has
                // left still triggers it.
                if (this.mounted) this.setState({ busy: false });
                onReload();
            },
            (err?: string) => this.mounted && this.setState({ busy: false, error: err === 'Canceled' ? '' : ERR(err ?? '', 'worker_request_delete') }),
        );
    }

    renderVotes() {
        const { pages, page, loadingVotes } = this.state;
        const list = pages[page] ?? [];
        // With no votes the pager is left out as well, as there is no page to turn to.
        if (!list.length) return <p className="dim">{tt('g.nothing_yet')}</p>;
        // The older button is disabled when no further page is stored and this one is not full: 12
        // votes must be the end, while 50 may have more behind them.
        return (
            <>
                <table className="Workers__votes" data-testid="worker-votes">
                    <tbody>
                        {list.map((v) => {
                            // The side supplies the word and the style class, so the percent is
                            // shown without its sign: -10000 becomes a down vote of 100%. A vote
                            // of 0 has no side word and shows 0%.
                            const side = voteSide(v);
                            return (
                                <tr key={v.voter}>
                                    <td>
                                        <a href={`/@${encodeURIComponent(v.voter)}`} onClick={appLinkClick}>
                                            {v.voter}
                                        </a>
                                    </td>
                                    <td className={`Workers__vote--${side}`}>
                                        {side === 'up' ? tt('workers.upvote') : side === 'down' ? tt('workers.downvote') : ''} {Math.abs(Number(v.vote_percent) / 100)}%
                                    </td>
                                </tr>
                            );
                        })}
                    </tbody>
                </table>
                <PagerButtons
                    newerDisabled={page === 0}
                    olderDisabled={!pages[page + 1] && list.length < PAGE_VOTES}
                    busy={loadingVotes}
                    onNewer={() => this.setState({ page: page - 1 })}
                    onOlder={() => void this.nextPage()}
                    labels={{ newer: tt('g.previous'), older: tt('g.next') }}
                />
            </>
        );
    }

    render() {
        const { wr, me, props, cprops, onEdit } = this.props;
        const { busy, error, confirmDelete } = this.state;
        // The empty fallbacks make `postLink` return null when the post is absent, and plain text
        // then takes the place of the link.
        const author: string = wr.post?.author ?? '';
        const permlink: string = wr.post?.permlink ?? '';
        // For example, a turnout of 10% against a quorum of 15% gives a progress of about 66.7 and
        // no estimate. Once the quorum is met with a minimum of 100, a maximum of 300 and a net
        // stake that is half the turnout, the estimate is 100 + 200 / 2 = 200.000.
        const figures = requestFigures(wr, props, cprops);
        const link = postLink(author, permlink);
        // Only this state allows voting, editing and withdrawing. The footer is also drawn while
        // `busy`, so the progress sign and `SendCheck` stay if the request stops being open before
        // the send has ended.
        const open = wr.state === 'created';
        // A vote taken back and no vote at all both give "none", so neither button appears
        // pressed.
        const mine = voteSide(wr.myVote);
        // The test of `me` matters because an absent author is an empty string here, which an
        // empty `me` would otherwise equal.
        const own = !!me && me === author;
        return (
            <article className="Workers__row" data-testid="worker-request">
                <h3 className="Workers__title">
                    <StrangerText text={wr.post?.title || `@${author}/${permlink}`} />
                </h3>
                <div className="Workers__meta">
                    <span>
                        {tt('workers.author_proposal')}:{' '}
                        <a href={`/@${encodeURIComponent(author)}`} onClick={appLinkClick}>
                            @{author}
                        </a>
                    </span>
                    <span>
                        {tt('workers.published')}: {when(wr.created)}
                    </span>
                    <span>
                        {tt('workers.status_proposal')}: <StateBadge state={wr.state} />
                    </span>
                </div>
                <dl className="Workers__terms">
                    <dt>{tt('workers.recipient_funds')}</dt>
                    <dd>{String(wr.worker ?? '')}</dd>
                    <dt>{tt('workers.requested_amount')}</dt>
                    <dd>
                        {wr.required_amount_max}
                        {wr.vest_reward ? ` (${tt('workers.payment_in_ZP')})` : ''}, {tt('workers.but_not_less')} {wr.required_amount_min}
                    </dd>
                    <dt>{tt('workers.end_of_voting')}</dt>
                    <dd>{when(wr.vote_end_time)}</dd>
                    <dt>{tt('workers.percentage_voted_ZP')}</dt>
                    <dd>
                        {figures.voted.toFixed(2)}% ({tt('workers.quorum')} {figures.quorum}% {tt('workers.from_the_total_ZP')})
                    </dd>
                    {figures.estimate ? (
                        <>
                            <dt>{tt('workers.estimated_amount')}</dt>
                            <dd>{figures.estimate}</dd>
                        </>
                    ) : null}
                </dl>
                <div className="Workers__progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(figures.progress)} aria-label={tt('workers.quorum')}>
                    <span style={{ width: `${figures.progress}%` }} />
                </div>
                <p>
                    {link ? (
                        <a href={link} target="_blank" rel="noopener noreferrer nofollow">
                            {tt('workers.link_proposal_post')}
                        </a>
                    ) : (
                        <span>{`@${author}/${permlink}`}</span>
                    )}
                </p>
                {/* The actions come before the list of votes, which can be long. */}
                {(me && open) || busy ? (
                    <div className="Workers__footer">
                        <div className="Workers__footer-left">
                            {me && open ? (
                                <>
                                    <button
                                        type="button"
                                        className={`button hollow Workers__vote--up${mine === 'up' ? ' Workers__voted' : ''}`}
                                        aria-pressed={mine === 'up'}
                                        disabled={busy}
                                        onClick={() => this.vote('up')}
                                    >
                                        {tt('workers.upvote')}
                                    </button>
                                    <button
                                        type="button"
                                        className={`button hollow Workers__vote--down${mine === 'down' ? ' Workers__voted' : ''}`}
                                        aria-pressed={mine === 'down'}
                                        disabled={busy}
                                        onClick={() => this.vote('down')}
                                    >
                                        {tt('workers.downvote')}
                                    </button>
                                </>
                            ) : null}
                            {busy ? <LoadingIndicator type="circle" /> : null}
                            <SendCheck sending={busy} />
                        </div>
                        <div className="Workers__footer-right">
                            {own && open ? (
                                confirmDelete ? (
                                    <>
                                        <span>{tt('g.are_you_sure')}</span>
                                        <button type="button" className="button alert" disabled={busy} onClick={() => this.remove()}>
                                            {tt('g.delete')}
                                        </button>
                                        <button type="button" className="button hollow" onClick={() => this.setState({ confirmDelete: false })}>
                                            {tt('g.cancel')}
                                        </button>
                                    </>
                                ) : (
                                    <>
                                        <button type="button" className="button hollow" disabled={busy} onClick={onEdit}>
                                            {tt('g.edit')}
                                        </button>
                                        <button type="button" className="button hollow alert" disabled={busy} onClick={() => this.setState({ confirmDelete: true })}>
                                            {tt('g.delete')}
                                        </button>
                                    </>
                                )
                            ) : null}
                        </div>
                    </div>
                ) : null}
                {error ? (
                    <p className="error" role="alert">
                        {error}
                    </p>
                ) : null}
                <h4>
                    {tt('workers.upvote')}: {votesText(Number(wr.upvotes ?? 0))} · {tt('workers.downvote')}: {votesText(Number(wr.downvotes ?? 0))}
                </h4>
                {this.renderVotes()}
            </article>
        );
    }
}
