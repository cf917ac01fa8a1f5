// The account page behind /@<account> and /@<account>/<section>: the banner with the public profile,
// the top menu of sections and the tab of the current section; it renders only from the store.
import React, { startTransition } from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import LoadingIndicator from '../ui/LoadingIndicator';
import { prepareTimeFormats } from '../ui/timeText';
import VerticalMenu from '../ui/VerticalMenu';
import { withScreenSize, type ScreenSizeProps } from '../ui/ScreenSize';
import { appLinkClick } from '../utils/appLinks';
import { blogsTarget, blogsUrl } from '../utils/blogsUtils';
import { msgsLink } from '../utils/ExtLinkUtils';
import { getGameLevel } from '../wallet/vesting/GameUtils';
import { overflowMenu, reputationText, type MenuEntry } from '../wallet/account_page/balancesPage';
import { plain, readText } from '../wallet/account_page/balances';
import MarkNotificationRead from '../notify/MarkNotificationRead';
import NotifiCounter from '../ui/NotifiCounter';
import { afterPaint } from '../utils/afterPaint';
import { markContentShown } from '../layout/contentShown';
import { withdrawVesting, type WithdrawArgs } from '../wallet/vesting/withdrawVesting';
import { LocaleContext } from '../locales/LocaleContext';
import './UserProfile.css';
import { userActions, selectRestoringLogin, selectShownUsername, selectShownUser, type CurrentUser } from '../store/UserReducer';
import type { RootState } from '../store/RootState';
import { selectAccount, selectGlobalProps, type NodeRecord } from '../store/GlobalReducer';
import type { Dispatcher } from '../store/createModule';
import ProfileBanner from './ProfileBanner';
import { MARKS_READ, NFT_SECTIONS, REWARD_SECTIONS, SCREEN_FLAGS, UNWRAPPED } from './profileRules';
import { sectionTab, type AccountData } from './profileSections';

type RouteParams = { accountname?: string; section?: string; id?: string; action?: string };

export type PageProps = ScreenSizeProps & {
    routeParams: RouteParams;
    location?: { pathname?: string; query?: Record<string, string> };
    current_user?: CurrentUser | null;
    /** `current_user` is the saved account still logging back in: its notify session is not open yet. */
    restoring?: boolean;
    accountImm?: NodeRecord;
    gprops?: NodeRecord;
    loading?: boolean;
    /** True while the chain node cannot be reached. */
    offline?: boolean;
    /** The node's answer about the account could not be read: no verdict on whether it exists. */
    unreadable?: boolean;
    /** The page's load failed (no answer in time): the layout's notice says so, and no verdict is drawn. */
    loadFailed?: boolean;
    showTransfer: (defaults: Record<string, unknown>) => void;
    showPowerdown: (defaults: Record<string, unknown>) => void;
    withdrawVesting: (args: WithdrawArgs) => void;
    clearTransferDefaults: () => void;
};

// `arrived`: the current account has been drawn since it came into the store.
type State = { linksAlign: 'left' | 'right'; open: string | null; arrived: boolean };

// The page's first draw in a run is its big one (its code runs for the first time): an account that
// is already in the store when the page first mounts (its data came before its code) draws as a
// transition too. Later mounts draw a stored account at once.
let firstDrawDone = false;

export class UserProfile extends React.Component<PageProps, State> {
    static contextType = LocaleContext;
    state: State = { linksAlign: 'right', open: null, arrived: firstDrawDone && !!this.props.accountImm };

    // An account that leaves the store (another account's page, a failed load) arrives anew later.
    static getDerivedStateFromProps(props: PageProps, state: State): Partial<State> | null {
        return !props.accountImm && state.arrived ? { arrived: false } : null;
    }

    componentDidMount() {
        this.arrive();
        this.markShown();
        // While the account loads, the date formatters of its page are built, off the task that draws it
        // (at next to no cost when the host page's worker has loaded their locale data).
        if (!this.props.accountImm) this.cancelPrepare = afterPaint(() => prepareTimeFormats());
    }
    cancelPrepare?: () => void;

    componentWillUnmount() {
        this.cancelPrepare?.();
        this.cancelMeasure?.();
        this.unwatch();
        this.props.clearTransferDefaults();
    }

    /**
     * A newly loaded account is the page's big first render (and the first run of its code): drawn
     * as a transition, React renders it in slices between other tasks instead of one long task.
     */
    arrive() {
        if (this.state.arrived) firstDrawDone = true;
        else if (this.props.accountImm) startTransition(() => this.setState({ arrived: true }));
    }

    /** The account is drawn, or the page's word on why it is not: what start-up opens over the page may come. */
    markShown() {
        if (this.props.accountImm ? this.state.arrived : !this.props.loading) markContentShown();
    }

    shouldComponentUpdate(next: PageProps, nextState: State): boolean {
        const p = this.props;
        if (nextState !== this.state) return true;
        if (p.current_user !== next.current_user || p.accountImm !== next.accountImm || p.loading !== next.loading || p.offline !== next.offline || p.unreadable !== next.unreadable || p.loadFailed !== next.loadFailed) return true;
        if (p.location?.pathname !== next.location?.pathname || p.routeParams?.accountname !== next.routeParams?.accountname) return true;
        return SCREEN_FLAGS.some((f) => p[f] !== next[f]);
    }

    componentDidUpdate(_prev: PageProps, prevState: State) {
        this.arrive();
        this.markShown();
        if (this.state.open && !prevState.open) {
            document.addEventListener('mousedown', this.onOutside);
            document.addEventListener('keydown', this.onKey);
        } else if (!this.state.open && prevState.open) this.unwatch();
    }

    unwatch() {
        document.removeEventListener('mousedown', this.onOutside);
        document.removeEventListener('keydown', this.onKey);
    }

    // A press outside the open dropdown, or Escape, closes it.
    onOutside = (e: MouseEvent) => {
        if (e.target instanceof Element && e.target.closest('.UserProfile__dropdown-entry.open')) return;
        this.setState({ open: null });
    };
    onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') this.setState({ open: null });
    };

    /** A dropdown entry left of the window's middle makes every dropdown of the page open leftwards. */
    measure = (el: HTMLElement | null) => {
        if (!el || this.state.linksAlign !== 'right') return;
        this.entries.add(el);
        // Read once the page is painted, so the first render does not wait for a forced layout.
        this.cancelMeasure ??= afterPaint(() => {
            const left = [...this.entries].some((entry) => entry.isConnected && entry.offsetLeft + entry.offsetWidth / 2 < window.outerWidth / 2);
            this.entries.clear();
            if (left) this.setState({ linksAlign: 'left' });
        });
    };
    entries = new Set<HTMLElement>();
    cancelMeasure?: () => void;

    toggle(name: string) {
        this.setState((s) => ({ open: s.open === name ? null : name }));
    }

    dropdown(name: string, label: React.ReactNode, items: MenuEntry[], highlighted: boolean) {
        const open = this.state.open === name;
        return (
            <li className={['UserProfile__dropdown-entry', highlighted ? 'active' : '', open ? 'open' : ''].filter(Boolean).join(' ')} ref={this.measure} key={name}>
                <a
                    href="#"
                    role="button"
                    aria-haspopup="menu"
                    aria-expanded={open}
                    onClick={(e) => {
                        e.preventDefault();
                        this.toggle(name);
                    }}
                >
                    {label}
                    <Icon name="dropdown-arrow" />
                </a>
                {open ? (
                    <div className={`UserProfile__dropdown align-${this.state.linksAlign}`} style={{ [this.state.linksAlign]: 0 }}>
                        <VerticalMenu items={items} onSelect={() => this.setState({ open: null })} />
                    </div>
                ) : null}
            </li>
        );
    }

    render() {
        const { routeParams, current_user, accountImm, gprops, loading, location, offline, unreadable, loadFailed } = this.props;
        const accountname = String(routeParams.accountname ?? '').toLowerCase();
        const section = routeParams.section || 'transfers';
        const username = readText(current_user, 'username') || undefined;
        if (!accountImm || !this.state.arrived) {
            return (
                <div className="UserProfile" style={{ textAlign: 'center' }}>
                    {loadFailed && !accountImm && !offline ? null : loading || accountImm ? (
                        <LoadingIndicator type="circle" size="40px" />
                    ) : offline ? (
                        // No answer is no verdict: the account may well exist; the page loads once the node is back.
                        <p role="status" className="UserProfile__offline">
                            {tt('user_profile.connection_lost')}
                        </p>
                    ) : unreadable ? (
                        <p role="alert" className="UserProfile__unreadable">
                            {tt('chain_errors.bad_answer_account')}
                        </p>
                    ) : (
                        <h4>{tt('user_profile.unknown_account')}</h4>
                    )}
                </div>
            );
        }
        const account = plain<AccountData>(accountImm);
        const isMyAccount = !!username && username === account.name;
        const hideMain = !!(isMyAccount ? this.props.hideMainMe : this.props.hideMainFor);
        const hideBlog = !!(isMyAccount ? this.props.hideBlogMe : this.props.hideBlogFor);
        const hideRewards = !!(isMyAccount ? this.props.hideRewardsMe : this.props.hideRewardsFor);
        const rep = reputationText(account.reputation);
        const level = gprops ? getGameLevel(accountImm, gprops) : null;

        let tab = sectionTab(section, { accountImm, account, isMyAccount, accountname }, this.props);
        if (tab && !UNWRAPPED.has(section)) {
            tab = (
                <div className="row">
                    <div className="column">{tab}</div>
                </div>
            );
        }
        const marks = isMyAccount && !this.props.restoring ? MARKS_READ[section] : undefined;

        const base = `/@${accountname}`;
        const badge = (fields: string) => (isMyAccount ? <NotifiCounter fields={fields} /> : undefined);
        const entry = (link: string, label: string, fields?: string, target?: string): MenuEntry => ({ link, label, value: label, target, addon: fields && isMyAccount ? badge(fields) : undefined });
        const nftMenu = [
            entry(`${base}/nft-tokens`, tt('g.nft_tokens'), 'nft_receive'),
            entry(`${base}/nft-collections`, tt('g.nft_collections')),
            isMyAccount ? entry(`${base}/nft-orders`, tt('g.nft_orders')) : null,
            entry(`${base}/nft-history`, tt('g.nft_history'), 'nft_token_sold,nft_buy_offer'),
        ].filter((e): e is MenuEntry => e !== null);
        const rewardsMenu = [
            entry(`${base}/donates-to`, tt('g.donates_to'), 'donate,donate_msgs'),
            entry(`${base}/donates-from`, tt('g.donates_from')),
            entry(`${base}/author-rewards`, tt('g.author_rewards')),
            entry(`${base}/curation-rewards`, tt('g.curation_rewards')),
        ];
        const permissionsMenu = [entry(`${base}/permissions`, tt('g.keys')), entry(`${base}/password`, tt('g.reset_password'))];
        const blogEntry = entry(blogsUrl('/@') + accountname, tt('g.blog'), 'comment_reply,mention,referral', blogsTarget());
        const overflow = overflowMenu({
            isMyAccount,
            hideMain,
            hideBlog,
            hideRewards,
            own: [entry(`${base}/invites`, tt('g.invites')), ...permissionsMenu, entry(`${base}/settings`, tt('g.settings'))],
            rewards: rewardsMenu,
            blog: blogEntry,
        });
        const path = location?.pathname ?? '';
        const under = (p: string) => path === p || path.startsWith(p + '/');
        const navLink = (href: string, label: React.ReactNode, active: boolean, extra?: React.ReactNode, title?: string) => (
            <li className={active ? 'active' : undefined} key={href}>
                <a href={href} onClick={appLinkClick} title={title}>
                    {label}
                    {extra}
                </a>
            </li>
        );

        const topMenu = (
            <div className="UserProfile__top-nav row expanded">
                <nav className="column" aria-label={accountname}>
                    <ul className="menu UserProfile__menu">
                        {navLink(base, tt('g.balances'), section === 'transfers')}
                        {navLink(`${base}/assets`, hideMain ? tt('g.assets2') : tt('g.assets'), under(`${base}/assets`))}
                        {this.dropdown('nft', <>{tt('g.nft')}{badge('nft_receive,nft_token_sold,nft_buy_offer')}</>, nftMenu, NFT_SECTIONS.includes(section))}
                        {isMyAccount ? navLink(`${base}/filled-orders`, tt('navigation.fill_order'), under(`${base}/filled-orders`), badge('fill_order')) : null}
                        {isMyAccount && !hideMain ? navLink(`${base}/invites`, tt('g.invites'), under(`${base}/invites`)) : null}
                        {isMyAccount && !hideMain ? this.dropdown('permissions', tt('g.permissions'), permissionsMenu, section === 'permissions' || section === 'password') : null}
                        <li className="UserProfile__spacer" />
                        {!hideBlog ? (
                            <li key="blog">
                                <a href={blogEntry.link} target={blogEntry.target} rel="noopener noreferrer">
                                    {tt('g.blog')}
                                    {badge('comment_reply,mention,referral')}
                                </a>
                            </li>
                        ) : null}
                        {!hideRewards ? this.dropdown('rewards', <>{tt('g.rewards')}{badge('donate,donate_msgs')}</>, rewardsMenu, REWARD_SECTIONS.includes(section)) : null}
                        {isMyAccount ? (
                            <li key="messages">
                                <a href={msgsLink() || undefined} target="_blank" rel="noopener noreferrer" title={tt('g.messages')}>
                                    <Icon name="new/envelope" />
                                    {badge('message')}
                                </a>
                            </li>
                        ) : null}
                        {isMyAccount && !hideMain ? navLink(`${base}/settings`, <Icon name="new/setting" />, under(`${base}/settings`), undefined, tt('g.settings')) : null}
                        {overflow.items.length
                            ? this.dropdown('more', <>
                                  <Icon name="new/more" />
                                  <span className="sr-only">{tt('g.more')}</span>
                                  {overflow.badge.length ? badge(overflow.badge.join(',')) : null}
                              </>, overflow.items, false)
                            : null}
                    </ul>
                </nav>
            </div>
        );

        return (
            <div className="UserProfile" data-testid="user-profile">
                {marks ? <MarkNotificationRead key={`${section}/${account.name}`} fields={marks} account={account.name} /> : null}
                {section !== 'witness' ? <ProfileBanner account={account} accountname={accountname} isMyAccount={isMyAccount} username={username} rep={rep} level={level} /> : null}
                {section !== 'witness' ? topMenu : null}
                <div className="UserProfile__content">{tab}</div>
            </div>
        );
    }

}

const mapState = (state: RootState, own: { routeParams?: RouteParams }) => {
    // A returning user's own page takes its owner's shape at once, while the saved login comes back.
    const username = selectShownUsername(state);
    const name = String(own.routeParams?.accountname ?? '').toLowerCase();
    return {
        current_user: selectShownUser(state),
        restoring: !!selectRestoringLogin(state),
        current_account: selectAccount(state, username),
        accountImm: selectAccount(state, name),
        gprops: selectGlobalProps(state),
        loading: !!state.app?.get?.('loading'),
        offline: state.app?.get?.('connection') === 'lost',
        unreadable: !!state.app?.get?.('badAnswers')?.account,
        loadFailed: !!state.app?.get?.('pageErrors')?.page,
    };
};

export const mapDispatch = (dispatch: Dispatcher) => ({
    showTransfer: (defaults: Record<string, unknown>) => {
        dispatch(userActions.setTransferDefaults(defaults));
        dispatch(userActions.showTransfer({}));
    },
    showPowerdown: (defaults: Record<string, unknown>) => {
        dispatch(userActions.setPowerdownDefaults(defaults));
        dispatch(userActions.showPowerdown({}));
    },
    withdrawVesting: (args: WithdrawArgs) => withdrawVesting(dispatch, args),
    clearTransferDefaults: () => dispatch(userActions.clearTransferDefaults({})),
});

export const UserProfilePage = withScreenSize(connect(mapState, mapDispatch)(UserProfile));

const route = { path: '@:accountname(/:section)(/:id)(/:action)', component: UserProfilePage };
export default route;
