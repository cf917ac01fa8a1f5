// The page of /workers: the workers' fund, its requests by sort (open, being paid, completed) and by
// author, one request with its votes, and the forms that file, edit and withdraw a request.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { api } from '../chain/lib/reading';
import { ERR } from '../chain/format/ParsersAndFormatters';
import { fetchState } from '../pagedata/pageDataActions';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { browserHistory } from '../routes/history';
import { selectAccount, selectGlobalProps, type NodeRecord } from '../store/GlobalReducer';
import { plainRecord } from '../store/plainData';
import type { RootState } from '../store/RootState';
import { transactionActions } from '../store/TransactionReducer';
import { selectCurrentUsername } from '../store/UserReducer';
import FoundationDropdown from '../ui/DropdownOutside';
import LoadingIndicator from '../ui/LoadingIndicator';
import { appLinkClick } from '../utils/appLinks';
import WorkerRequestForm, { type Send } from './workers/WorkerRequestForm';
import WorkerRequestView, { StateBadge, votesText, when } from './workers/WorkerRequestView';
import { SORTS, requestFigures, requestPath, sortOf, workerRequestOf, type WorkerRequest } from './workers/workerRules';
import './workers/Workers.css';
import StrangerText from '../ui/StrangerText';
import { thrownMessage } from '../utils/unknowns';

/**
 * Loose shape for store records and node queries whose fields are not typed here.
 */
type Rec = Record<string, unknown>;
/**
 * Rows per page. The query asks for one more, 21, and the extra row is not shown: its presence
 * says there is another page, and its author and permlink become the start of that page.
 */
const PAGE = 20;

/**
 * The props have three sources: `params` and `location` from the router, the records and flags
 * from the store, and `send` and `reload` built in `connect` below.
 */
type Props = {
    /**
     * Raw address segments, all optional. The author still carries its "@" here and goes through
     * `authorOf` before use. A `permlink` switches the page from the list to a single request.
     */
    params?: { sort?: string; author?: string; permlink?: string };
    location?: { pathname?: string };
    me: string | undefined;
    fund: NodeRecord | undefined;
    cpropsMap: NodeRecord | undefined;
    gpropsMap: NodeRecord | undefined;
    /**
     * The single request for the current address, taken from the store. It is undefined on list
     * pages and also while the request is not loaded.
     */
    entry: NodeRecord | undefined;
    /**
     * The app-wide loading flag, used for the fund and the single request. The list has its own
     * flag in the state, because it is fetched by this component.
     */
    loading: boolean;
    send: Send;
    reload: (pathname: string) => void;
};

/**
 * Holds what the component fetches or the user types. The fund, the single request and the chain
 * properties stay in the store and come in as props.
 */
type State = {
    /**
     * Null means no answer yet, an empty array means an answer without rows or a failed load. Only
     * the array can lead to the "nothing yet" line.
     */
    items: WorkerRequest[] | null;
    /**
     * Where the next page starts, or null when there is none; the "load more" button is drawn only
     * when it is set.
     */
    next: { author: string; permlink: string } | null;
    listLoading: boolean;
    listError: string;
    searchOpen: boolean;
    searchName: string;
    searchError: string;
    searching: boolean;
    /**
     * `creating` and `editing` exclude each other: the handler that opens one form closes the
     * other in the same update.
     */
    creating: boolean;
    editing: boolean;
};

/**
 * Turns the null that `plainRecord` may give into undefined, the form the optional parameters here
 * use for "absent".
 */
const toJS = (v: unknown): Rec | undefined => plainRecord(v) ?? undefined;
const authorOf = (segment: unknown) => (typeof segment === 'string' && segment.startsWith('@') ? segment.slice(1) : '');

export class Workers extends React.Component<Props, State> {
    /**
     * Subscribes the class to the context, so React draws it again when the context value changes;
     * the value itself is not read here.
     */
    static contextType = LocaleContext;
    state: State = { items: null, next: null, listLoading: false, listError: '', searchOpen: false, searchName: '', searchError: '', searching: false, creating: false, editing: false };
    /**
     * Checked after each awaited call, so an answer that comes in after the page is left does not
     * touch the state or the address.
     */
    mounted = false;
    /**
     * Points at the button that opens the search panel, so that Escape can return the focus there.
     */
    private searchOpener = React.createRef<HTMLButtonElement>();

    // Escape closes the search panel and gives the focus back to its opener.
    onSearchKey = (e: React.KeyboardEvent) => {
        // Other keys pass untouched, so typing and Enter in the search field work as usual.
        if (e.key !== 'Escape') return;
        e.preventDefault();
        this.setState({ searchOpen: false });
        // The panel is closing with the focused field in it; without this a keyboard user would
        // lose their place on the page.
        this.searchOpener.current?.focus();
    };
    // A list answer that a newer request overtook is dropped.
    listGeneration = 0;

    componentDidMount() {
        // Set before the load below, whose answer is dropped when this flag is false.
        this.mounted = true;
        // A request's page needs no list, so none is fetched there. `void` marks the promise as
        // deliberately not awaited; `loadList` catches a failed call itself.
        if (!this.props.params?.permlink) void this.loadList(false);
    }

    /**
     * Moving between tabs, authors and requests can keep this same instance mounted, so a new
     * address is noticed here. The three segments are compared one by one, as the `params` object
     * may be a new one with equal content. This comparison also keeps the `setState` inside from
     * causing an endless round of updates.
     */
    componentDidUpdate(prev: Props) {
        const a = prev.params ?? {};
        const b = this.props.params ?? {};
        if (a.sort !== b.sort || a.author !== b.author || a.permlink !== b.permlink) {
            // An open form belongs to the page just left. Without this, going from one request to
            // another while editing would open the form on the second one.
            this.setState({ editing: false, creating: false });
            // Starts again from the first page, also when the user comes back from a request to
            // the list.
            if (!b.permlink) void this.loadList(false);
        }
    }

    componentWillUnmount() {
        // From here on, answers still on their way are ignored.
        this.mounted = false;
    }

    /**
     * Derived from the address on each read and not kept in the state, so the tab and the list
     * query cannot disagree with it. It gives an entry with the `sort` name used in links and the
     * `states` used in the query.
     */
    get sort() {
        return sortOf(this.props.params?.sort);
    }

    /**
     * Loads the first page, or with `append` the page after the rows already shown. With 45
     * matching requests, the first call receives 21 and shows 20, the second starts at the 21st
     * and shows 20 more, and the third receives 5 and leaves `next` null. This relies on the node
     * including the start post in its answer.
     */
    async loadList(append: boolean) {
        const author = authorOf(this.props.params?.author);
        // Read before the state update below, which clears `next` for a fresh list.
        const start = append ? this.state.next : null;
        // Numbers this call. If the user changes tabs while call 1 is running, call 2 raises the
        // counter, and the answer to call 1 finds 1 against 2 and is dropped, even when it arrives
        // last.
        const gen = ++this.listGeneration;
        // A fresh load removes the old rows at once, so requests of the former tab do not stand
        // under the new one. An appending load keeps them. In both cases `listLoading` hides the
        // "load more" button, so the same page is not asked for twice.
        this.setState((s) => ({ listLoading: true, listError: '', items: append ? s.items : null, next: append ? s.next : null }));
        // The states are spread into a new array, so the query does not share the one in the sort
        // entry.
        const query: Rec = { limit: PAGE + 1, select_states: [...this.sort.states] };
        // Left out without an author, so that the list is not narrowed to an empty name.
        if (author) query.select_authors = [author];
        if (start) Object.assign(query, { start_author: start.author, start_permlink: start.permlink });
        try {
            const answer: unknown = await api.getWorkerRequestsAsync(query, 'by_created', true);
            // Anything but an array counts as an empty list. Each entry goes through
            // `workerRequestOf`, which a single request uses as well, so both views get the same
            // shape.
            const list = Array.isArray(answer) ? answer.map(workerRequestOf) : [];
            // Tested after the await, because the page may have been left or a newer load started
            // in the meantime.
            if (!this.mounted || gen !== this.listGeneration) return;
            const page = list.slice(0, PAGE);
            // Index 20 is the 21st row, there only when more follow. If it lacks an author or a
            // permlink, `next` becomes null and paging ends.
            const after = list[PAGE]?.post;
            this.setState((s) => ({
                items: append ? [...(s.items ?? []), ...page] : page,
                next: after?.author !== undefined && after.permlink !== undefined ? { author: after.author, permlink: after.permlink } : null,
                listLoading: false,
            }));
        } catch (e) {
            // The same test as for an answer: the failure of an overtaken call must not replace
            // the newer list with an error.
            if (!this.mounted || gen !== this.listGeneration) return;
            console.warn('Workers: cannot list requests', thrownMessage(e));
            // With an author in the address the node's error is worded as a search error,
            // otherwise the general server text is used. `items` becomes an array, but the list
            // does not say "nothing yet" while `listError` is set.
            this.setState({ listLoading: false, items: [], listError: author ? ERR(e, 'search_by_author') : tt('g.server_returned_error') });
        }
    }

    /**
     * Asks the node for one request of this author and ignores the answer; only whether the call
     * succeeds matters. An author without requests therefore passes, and the list then says there
     * is nothing yet. The rows themselves are fetched after the address change, by
     * `componentDidUpdate`.
     */
    search = async (e: React.FormEvent) => {
        e.preventDefault();
        const name = this.state.searchName.trim();
        // Spaces alone are no name; no call is made.
        if (!name) return;
        this.setState({ searching: true, searchError: '' });
        try {
            // The node judges the name; its refusal is the search's error.
            await api.getWorkerRequestsAsync({ limit: 1, select_authors: [name] }, 'by_created', false);
            // Without this, a user who has already gone to another page would be pulled back here
            // by the push below.
            if (!this.mounted) return;
            this.setState({ searching: false, searchOpen: false, searchName: '' });
            // Stays in the current tab and only adds the author. The name is encoded because it is
            // typed text and becomes a part of the path.
            browserHistory.push(`/workers/${this.sort.sort}/@${encodeURIComponent(name)}`);
        } catch (err) {
            // The panel stays open with the typed name, so it can be corrected; the next keystroke
            // removes the error.
            if (this.mounted) this.setState({ searching: false, searchError: ERR(err, 'search_by_author') });
        }
    };

    /**
     * The fund is an account record, shown with its two balances. Without a record the card shows
     * the loading sign while the app loads, and a dash once it does not.
     */
    renderFund() {
        const { fund, loading } = this.props;
        return (
            <div className="card Workers__fund" data-testid="workers-fund">
                <div className="card__header">
                    <span className="card__title">{tt('workers.balance_fund')}</span>
                </div>
                <div className="card__body">
                    {fund ? (
                        <>
                            <span>{String(fund.get('balance') ?? '')}</span>
                            <span>{String(fund.get('nrx_balance') ?? '')}</span>
                        </>
                    ) : loading ? (
                        <LoadingIndicator type="circle" />
                    ) : (
                        <span className="dim">—</span>
                    )}
                </div>
            </div>
        );
    }

    /**
     * Drawn above the list and above a single request alike. The tabs keep an author filter when
     * switching, while the × link leaves the filter but keeps the tab. On a request's page no tab
     * is marked as current.
     */
    renderBar() {
        const { me } = this.props;
        // On a request's page the author segment names the request's post, not a search.
        const author = this.props.params?.permlink ? '' : authorOf(this.props.params?.author);
        const current = this.sort.sort;
        const { searchOpen, searchName, searchError, searching } = this.state;
        return (
            <div className="Workers__bar">
                <nav className="Workers__tabs" aria-label={tt('workers.worker_proposals')}>
                    {SORTS.map((s) => (
                        <a
                            key={s.sort}
                            className="button hollow"
                            href={`/workers/${s.sort}${author ? `/@${encodeURIComponent(author)}` : ''}`}
                            aria-current={s.sort === current && !this.props.params?.permlink ? 'page' : undefined}
                            onClick={appLinkClick}
                        >
                            {tt(s.title)}
                        </a>
                    ))}
                </nav>
                <div className="Workers__search">
                    <button ref={this.searchOpener} type="button" className="button hollow" aria-expanded={searchOpen} onClick={() => this.setState({ searchOpen: !searchOpen })}>
                        {tt('workers.search_by_author')}
                    </button>
                    <FoundationDropdown show={searchOpen} onHide={() => this.setState({ searchOpen: false })}>
                        <form className="input-group" onSubmit={this.search} onKeyDown={this.onSearchKey}>
                            <input
                                className="input-group-field"
                                type="text"
                                // The panel opens for typing: its field takes the focus.
                                autoFocus
                                aria-label={tt('workers.search_by_author')}
                                value={searchName}
                                autoComplete="off"
                                onChange={(e) => this.setState({ searchName: e.target.value, searchError: '' })}
                            />
                            <button type="submit" className="button" disabled={searching || !searchName.trim()} aria-busy={searching || undefined}>
                                {tt('g.search')}
                            </button>
                        </form>
                        {searchError ? (
                            <p className="error" role="alert">
                                {searchError}
                            </p>
                        ) : null}
                    </FoundationDropdown>
                </div>
                {author ? (
                    <span>
                        {tt('workers.author_proposal')}: <strong>@{author}</strong>{' '}
                        <a href={`/workers/${current}`} onClick={appLinkClick} aria-label={tt('g.cancel')}>
                            ×
                        </a>
                    </span>
                ) : null}
                {me ? (
                    <button type="button" className="button" onClick={() => this.setState({ creating: true, editing: false })}>
                        {tt('workers.create_request')}
                    </button>
                ) : null}
            </div>
        );
    }

    /**
     * One line of the list, with the quorum bar. The bar's width takes the figure as it is, while
     * the value for screen readers is rounded: 42.6 gives a bar of 42.6% and a spoken 43.
     */
    renderRow(wr: WorkerRequest) {
        // A request without a post still gives a row with empty strings. A missing title is
        // replaced by the author and permlink.
        const author = wr.post?.author ?? '';
        const permlink = wr.post?.permlink ?? '';
        // The progress depends on both chain records, passed as undefined until they are loaded.
        const figures = requestFigures(wr, toJS(this.props.gpropsMap), toJS(this.props.cpropsMap));
        // Keeps the current tab in the address, so the request's page and its links stay under the
        // sort it was opened from.
        const path = requestPath(this.sort.sort, author, permlink);
        return (
            <div className="Workers__row" key={`${author}/${permlink}`} data-testid={`worker-row-${author}-${permlink}`}>
                <a className="Workers__title" href={path} onClick={appLinkClick}>
                    <StrangerText text={wr.post?.title || `@${author}/${permlink}`} />
                </a>
                <div className="Workers__meta">
                    <span>@{author}</span>
                    <span>
                        {tt('workers.requested_amount')}: {wr.required_amount_max} ({tt('workers.but_not_less')} {wr.required_amount_min})
                    </span>
                    <span>
                        {tt('workers.end_of_voting')}: {when(wr.vote_end_time)}
                    </span>
                    <StateBadge state={wr.state} />
                    <span className="Workers__vote--up">
                        {tt('workers.upvote')} {votesText(Number(wr.upvotes ?? 0))}
                    </span>
                    <span className="Workers__vote--down">
                        {tt('workers.downvote')} {votesText(Number(wr.downvotes ?? 0))}
                    </span>
                </div>
                <div className="Workers__progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(figures.progress)} aria-label={tt('workers.quorum')}>
                    <span style={{ width: `${figures.progress}%` }} />
                </div>
            </div>
        );
    }

    /**
     * The parts are independent: when more rows load, the old ones stay and the loading sign comes
     * below them. The "nothing yet" line needs an answered, empty, error-free list with no load
     * running.
     */
    renderList() {
        const { items, listLoading, listError, next } = this.state;
        return (
            <div className="Workers__list">
                {listError ? (
                    <p className="error" role="alert">
                        {listError}
                    </p>
                ) : null}
                {items?.map((wr) => this.renderRow(wr))}
                {items && !items.length && !listError && !listLoading ? <p className="dim">{tt('g.nothing_yet')}</p> : null}
                {listLoading ? <LoadingIndicator type="circle" /> : null}
                {next && !listLoading ? (
                    <button type="button" className="button hollow" onClick={() => void this.loadList(true)}>
                        {tt('g.load_more')}
                    </button>
                ) : null}
            </div>
        );
    }

    /**
     * Shows the request from the store, not the row from the list, so it also works when the
     * address is opened directly. After an edit or a vote, `reload` fetches the data for this path
     * again.
     */
    renderRequest() {
        const { entry, loading, me, send, reload } = this.props;
        const gprops = toJS(this.props.gpropsMap);
        const cprops = toJS(this.props.cpropsMap);
        // A missing record means "still loading" or "not there"; the app's loading flag tells the
        // two apart.
        if (!entry) return loading ? <LoadingIndicator type="circle" /> : <p className="dim">{tt('g.nothing_yet')}</p>;
        const wr = workerRequestOf(entry);
        // The router's path is preferred; the browser's own is the fallback when no `location` is
        // passed.
        const pathname = this.props.location?.pathname ?? window.location.pathname;
        // The user name is checked too, so a logout during editing brings back the plain view.
        if (this.state.editing && me) {
            return (
                <WorkerRequestForm
                    me={me}
                    wr={wr}
                    send={send}
                    onDone={() => {
                        // The form closes before the reload, so the view is already back when the
                        // fresh data comes in.
                        this.setState({ editing: false });
                        reload(pathname);
                    }}
                    onCancel={() => this.setState({ editing: false })}
                />
            );
        }
        // `votesRef` is the votes value as the store holds it, taken from `entry` and not from the
        // converted `wr`.
        return (
            <WorkerRequestView
                wr={wr}
                votesRef={entry.get('votes')}
                me={me}
                props={gprops}
                cprops={cprops}
                send={send}
                onEdit={() => this.setState({ editing: true, creating: false })}
                onReload={() => reload(pathname)}
            />
        );
    }

    render() {
        const { me, send } = this.props;
        const { creating } = this.state;
        const feeText = this.props.cpropsMap?.get('worker_request_creation_fee');
        // Only a string is accepted as a fee; before the chain properties arrive it is undefined.
        // It goes to the form for a new request, not to the one for editing.
        const fee = typeof feeText === 'string' ? feeText : undefined;
        return (
            <div className="Workers" data-testid="page-Workers">
                <div className="Workers__head">
                    <div>
                        <h1 className="page-title">{tt('workers.worker_proposals')}</h1>
                        <p>{tt('workers.workers_info')}</p>
                    </div>
                    {this.renderFund()}
                </div>
                {this.renderBar()}
                {creating && me ? (
                    <WorkerRequestForm
                        me={me}
                        fee={fee}
                        send={send}
                        onDone={(author, permlink) => {
                            // Closes the form before moving on to the new request's own page,
                            // whose address is built from the author and permlink the form
                            // reports.
                            this.setState({ creating: false });
                            browserHistory.push(requestPath('created', author, permlink));
                        }}
                        onCancel={() => this.setState({ creating: false })}
                    />
                ) : null}
                {this.props.params?.permlink ? this.renderRequest() : this.renderList()}
            </div>
        );
    }
}

/**
 * The merge step builds `send` with the current user's name in it, so the forms and the request
 * view pass only the operation, its type and their callbacks.
 */
const Connected = connect(
    (state: RootState, own: { params?: Props['params'] }) => {
        // The entry is looked up under "author/permlink" and only when both parts are there. On a
        // list page with an author filter there is no permlink, so no entry is sought.
        const author = authorOf(own.params?.author);
        const permlink = own.params?.permlink;
        return {
            me: selectCurrentUsername(state),
            fund: selectAccount(state, 'workers'),
            cpropsMap: state.global?.get('cprops'),
            gpropsMap: selectGlobalProps(state),
            entry: author && permlink ? state.global?.get('worker_requests')?.get(`${author}/${permlink}`) : undefined,
            loading: state.app?.get('loading') === true,
        };
    },
    (dispatch: Dispatch) => ({ dispatch }),
    (state, { dispatch }, own: { params?: Props['params']; location?: Props['location'] }) => ({
        ...own,
        ...state,
        send: ((type, operation, onDone, onFail) =>
            dispatch(
                transactionActions.broadcastOperation({
                    type,
                    operation,
                    username: state.me,
                    // The page shows the node's refusal in its own words.
                    hideErrors: true,
                    successCallback: onDone,
                    errorCallback: onFail,
                }),
            )) satisfies Send,
        // Runs the page's data loading again for the given path; the new records reach the view
        // through the store.
        reload: (pathname: string) => dispatch(fetchState(pathname)),
    }),
)(Workers);

// The router wants a component class; the connected view sits inside it.
class WorkersPage extends React.Component<{ params?: Props['params']; location?: Props['location'] }> {
    /**
     * Hands on only the two router props the view uses.
     */
    render() {
        return <Connected params={this.props.params} location={this.props.location} />;
    }
}

/**
 * Each segment in brackets is optional, so one route serves "/workers", a tab, a tab with an
 * author, and a single request. The order is fixed: a permlink can only follow a sort and an
 * author.
 */
export default { path: 'workers(/:sort)(/:author)(/:permlink)', component: WorkersPage };
