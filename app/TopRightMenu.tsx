// The navigation cluster at the right end of the header: language, market and quick-buy links, blog buttons,
// the user's profile menu with its badges or the login and sign-up buttons, and the "more" menu.
import React from 'react';
import { connect } from 'react-redux';
import tt from './locales/tt';
import Icon from './ui/Icon';
import DropdownMenu from './ui/DropdownMenu';
import Userpic from './ui/Userpic';
import LocaleSelect from './ui/LocaleSelect';
import type { MenuEntry } from './ui/menuTypes';
import { userActions } from './store/UserReducer';
import { isLoginPage } from './accounts/session/SessionStore';
import { authRegisterUrl } from './accounts/session/AuthApi';
import { blogsTarget, blogsUrl } from './utils/blogsUtils';
import { explorerUrl, msgsHost, msgsLink, wikiUrl } from './utils/ExtLinkUtils';
import { isSafeOutsideUrl } from './utils/SafeUrl';
import { appLinkClick } from './utils/appLinks';
import { openAppSettings } from './routes/RoutingUtils';
import './styles/header.css';
import { LocaleContext } from './locales/LocaleContext';
import type { RootState } from './store/RootState';
import { selectCurrentUsername, selectRestoringLogin } from './store/UserReducer';
import { selectAccount, type NodeRecord } from './store/GlobalReducer';
import { readField } from './store/plainData';
import NotifiCounter from './ui/NotifiCounter';
import type { Dispatcher } from './store/createModule';

/**
 * The comma-separated fields counted on the user's picture. They are the union of the fields given
 * to the entries' badges in profileEntries, so a counter added to an entry belongs here too, or
 * the picture's number falls short of the entries' sum.
 */
export const ALL_COUNTERS = 'send,receive,delegate_vs,donate,donate_msgs,message,fill_order,comment_reply,mention,new_sponsor,sponsor_inactive,nft_receive,nft_token_sold,nft_buy_offer,referral';
export const INVITE_KEY = 'invite';

/** True on "/@<name>/transfers" with non-empty to, amount, token and memo in the query. */
export function isIncomingTransferLink(pathname: string, query: Record<string, string> | undefined): boolean {
    const parts = (pathname || '').split('/');
    if (parts[2] !== 'transfers' || !(parts[1] ?? '').slice(1)) return false;
    const q = query ?? {};
    return ['to', 'amount', 'token', 'memo'].every((k) => typeof q[k] === 'string' && q[k] !== '');
}

/** Keeps the invite name: the logged-in user's name is stored, and read back when nobody is logged in. */
export function inviteName(username: string | null | undefined): string {
    try {
        if (username) {
            localStorage.setItem(INVITE_KEY, username);
            return username;
        }
        return localStorage.getItem(INVITE_KEY) || '';
    } catch {
        // Reached when localStorage throws, for instance because the browser blocks it, and so
        // also for a logged-in user whose name could not be written. Render is unaffected then,
        // since it builds the sign-up address only when nobody is logged in.
        return '';
    }
}

/**
 * An empty result means authRegisterUrl gave no address, and render and moreEntries then leave
 * Sign up out. The invite "a&b=c" becomes "?invite=a%26b%3Dc", so that its signs do not split the
 * query.
 */
export function registrationUrl(invite: string): string {
    const base = authRegisterUrl();
    if (!base) return '';
    return invite ? `${base}?invite=${encodeURIComponent(invite)}` : base;
}

type OwnProps = {
    location?: { pathname?: string } | null;
    locationQueryParams?: Record<string, string>;
    current_account_name?: string | null;
    account_meta?: unknown;
};

type Props = OwnProps & {
    username: string | null;
    loggedIn: boolean;
    account: NodeRecord | undefined;
    showLogin: (e?: React.SyntheticEvent) => void;
    goChangeAccount: (e?: React.SyntheticEvent) => void;
    toggleNightmode: (e?: React.SyntheticEvent) => void;
    /** The saved account start-up is logging back in (refused, it is none: the logged-out buttons come). */
    restoringAs?: string;
};

// While a saved login is being restored the header holds back the Login and Sign up buttons, so that a
// returning user never sees them flash in; once settled (logged in, refused), or given up on for the run.
const RESTORE_GIVE_UP_MS = 15000;
/**
 * Kept outside the component so that it outlives a remount: a menu mounted after the wait ran out
 * starts with gaveUp true and shows the buttons at once. No code here sets it back.
 */
let restoreGivenUp = false;

/**
 * Draws one of two shapes. With a logged-in user, or while a saved login is being restored and the
 * wait has not run out, it is the account shape; otherwise it is the visitor's. The outcome of
 * that wait is the only local state; the user, the account and the handlers come in through
 * connect.
 */
export class TopRightMenu extends React.Component<Props, { gaveUp: boolean }> {
    /**
     * The context's value is not read here; subscribing redraws the menu when that value changes,
     * even where connect finds the props unchanged.
     */
    static contextType = LocaleContext;
    state = { gaveUp: restoreGivenUp };
    private giveUp: ReturnType<typeof setTimeout> | undefined;

    componentDidMount() {
        if (this.props.restoringAs && !restoreGivenUp) {
            this.giveUp = setTimeout(() => {
                // The module flag serves menus mounted later; the state redraws this one.
                restoreGivenUp = true;
                this.setState({ gaveUp: true });
            }, RESTORE_GIVE_UP_MS);
        }
    }
    /**
     * Runs after each redraw. Once the restore has settled the timer must go, or it would mark
     * restoring as given up for the rest of the run. clearTimeout ignores an undefined or finished
     * timer, so no check is needed.
     */
    componentDidUpdate() {
        if (!this.props.restoringAs) clearTimeout(this.giveUp);
    }
    /**
     * Otherwise the callback would still fire for a menu that is gone and set the shared flag.
     */
    componentWillUnmount() {
        clearTimeout(this.giveUp);
    }

    profileEntries(user: string): (MenuEntry | null)[] {
        // Encoded because the name becomes one segment of a path: a "/" or "?" in it would
        // otherwise change the address.
        const at = '/@' + encodeURIComponent(user);
        const badge = (fields: string) => <NotifiCounter fields={fields} />;
        // Entries that stay in the app carry appLinkClick and move without a page load. Blog and
        // Messages open by their own target and carry none; Change Account has "#" for a link and
        // works by its handler alone.
        return [
            { value: tt('g.wallet'), link: `${at}/transfers`, icon: 'new/wallet', addon: badge('send,receive,delegate_vs'), onClick: appLinkClick },
            { value: tt('g.assets'), link: `${at}/assets`, icon: 'editor/coin', onClick: appLinkClick },
            { value: tt('g.nft_tokens'), link: `${at}/nft-tokens`, icon: 'editor-toolbar/picture', addon: badge('nft_receive,nft_token_sold,nft_buy_offer'), onClick: appLinkClick },
            { value: tt('navigation.fill_order'), link: `${at}/filled-orders`, icon: 'hf/hf2', addon: badge('fill_order'), onClick: appLinkClick },
            { value: tt('g.invites'), link: `${at}/invites`, icon: 'hf/hf19', onClick: appLinkClick },
            { value: tt('g.blog'), link: blogsUrl(at), target: blogsTarget(), icon: 'new/blogging', addon: badge('comment_reply,mention,new_sponsor,sponsor_inactive,referral') },
            { value: tt('g.rewards'), link: `${at}/donates-to`, icon: 'hf/hf8', addon: badge('donate,donate_msgs'), onClick: appLinkClick },
            msgsHost() ? { value: tt('g.messages'), link: msgsLink(), target: '_blank', icon: 'new/envelope', addon: badge('message') } : null,
            { value: tt('g.settings'), link: `${at}/settings`, icon: 'new/setting', onClick: appLinkClick },
            { value: tt('g.change_acc'), link: '#', icon: 'new/logout', onClick: this.props.goChangeAccount },
        ];
    }

    /**
     * signUp is empty when someone is logged in or there is no registration address, and its entry
     * goes with it. Login and Sign up are marked for small screens, as the header's own two
     * buttons start at the medium width. Settings is offered here to visitors, who have no profile
     * menu; a logged-in user finds it there.
     */
    moreEntries(loggedIn: boolean, onLoginPage: boolean, signUp: string): (MenuEntry | null)[] {
        const { showLogin, toggleNightmode } = this.props;
        // The click is cancelled before the address is checked, so a refused address leads nowhere
        // instead of being followed as a plain link.
        const goSignUp = (e: React.SyntheticEvent) => {
            e.preventDefault();
            // The whole web view goes to the registration page, never to anything but an http(s) address.
            if (isSafeOutsideUrl(signUp)) window.location.assign(signUp);
        };
        const settings = (e: React.SyntheticEvent) => {
            e.preventDefault();
            openAppSettings();
        };
        return [
            !loggedIn && !onLoginPage ? { value: tt('g.login'), link: '/login', onClick: showLogin, className: 'show-for-small-only' } : null,
            !loggedIn && signUp ? { value: tt('g.sign_up'), link: signUp, onClick: goSignUp, className: 'show-for-small-only' } : null,
            { value: tt('g.night_mode'), link: '#', icon: 'editor/eye', onClick: toggleNightmode },
            { value: tt('navigation.market'), link: '/rating', icon: 'trade', onClick: appLinkClick },
            { value: tt('navigation.services'), link: blogsUrl('/services'), target: blogsTarget(), icon: 'new/monitor' },
            { value: tt('header_jsx.nft_market'), link: '/nft', icon: 'editor-toolbar/picture', onClick: appLinkClick },
            { value: tt('navigation.buy_sell'), link: '/exchanges', icon: 'editor/coin', onClick: appLinkClick },
            { value: tt('navigation.witnesses'), link: '/~witnesses', icon: 'new/like', onClick: appLinkClick },
            { value: tt('navigation.workers'), link: '/workers', icon: 'voters', onClick: appLinkClick },
            { value: tt('navigation.wiki'), link: wikiUrl(), target: 'blank', icon: 'new/wikipedia' },
            { value: tt('navigation.explorer'), link: explorerUrl(), target: 'blank', icon: 'cog' },
            !loggedIn ? { value: tt('g.settings'), link: '#', icon: 'new/setting', onClick: settings } : null,
        ];
    }

    /**
     * Serves as the opener of the profile menu and, with standIn, as its unseen placeholder, so
     * both are laid out alike. The placeholder drops the test id so that it is not taken for a
     * logged-in user.
     */
    renderProfileTrigger(user: string, standIn = false) {
        // Without a usable number this is NaN, which is drawn as 0 rather than "NaN%". A raw 9876
        // goes to Userpic as it is; the text and the bar take 9876 / 100 = 98.76.
        const vpRaw = Number(readField(this.props.account, 'voting_power'));
        const vp = Number.isFinite(vpRaw) ? vpRaw / 100 : 0;
        return (
            <span className="TopRightMenu__profile">
                {/* The voting-power ring is left out on large screens, where the bar stands beside the name. */}
                <span className="hide-for-large">
                    <Userpic account={user} width={36} height={36} showProgress votingPower={Number.isFinite(vpRaw) ? vpRaw : 0} />
                </span>
                <span className="show-for-large">
                    <Userpic account={user} width={36} height={36} />
                </span>
                <NotifiCounter fields={ALL_COUNTERS} />
                <span className="TopRightMenu__user show-for-large">
                    <span className="TopRightMenu__username" data-testid={standIn ? undefined : 'header-username'}>
                        {user}
                    </span>
                    <span className="TopRightMenu__vp">
                        {tt('g.voting_capacity')}: {vp}%
                    </span>
                    <span className="TopRightMenu__vp-bar" data-tooltip={`${vp}%`}>
                        <span className="TopRightMenu__vp-fill" style={{ width: `${vp}%` }} />
                    </span>
                </span>
            </span>
        );
    }

    render() {
        const { username, loggedIn, location, locationQueryParams, showLogin } = this.props;
        // While someone is logged in this stores the name on each render; passing null makes it
        // read the stored one instead, which is how a later visitor's sign-up link carries the
        // last user.
        const invite = inviteName(loggedIn ? username : null);
        const signUp = loggedIn ? '' : registrationUrl(invite);
        const onLoginPage = isLoginPage();
        const incoming = isIncomingTransferLink(location?.pathname ?? '', locationQueryParams);
        const more = (
            <DropdownMenu key="more" el="div" className="TopRightMenu__more align-right" testId="more-menu" items={this.moreEntries(loggedIn, onLoginPage, signUp)} noArrow>
                <Icon name="new/more" size="1_25x" />
                <span className="sr-only">{tt('g.more')}</span>
            </DropdownMenu>
        );
        const quick = [
            <a key="market" className="TopRightMenu__link show-for-medium" href="/rating" onClick={appLinkClick} data-tooltip={tt('navigation.market')} aria-label={tt('navigation.market')}>
                <Icon name="trade" size="1_5x" />
            </a>,
            <a key="quick" className="TopRightMenu__link show-for-medium" href="/convert/ZELTO/QWUSDT" onClick={appLinkClick} data-tooltip={tt('g.quick_buy')} aria-label={tt('g.quick_buy')}>
                <Icon name="editor/coin" size="1_25x" />
            </a>,
            <span key="sep1" className="TopRightMenu__separator show-for-medium" />,
        ];
        // While a saved login comes back the header already takes its logged-in shape, the account corner held
        // unseen: the buttons of a visitor never flash in, and nothing moves when the account arrives.
        const restoringAs = !(loggedIn && username) && !this.state.gaveUp ? (this.props.restoringAs ?? '') : '';
        // restoringAs is emptied by a login or by the wait running out. A restore of "alice"
        // enters here and holds the corner with visibility hidden, which keeps its width; it then
        // turns into the real menu or falls through to the visitor's shape. When restoringAs is
        // empty in this branch the first condition held, so username! is never null.
        if ((loggedIn && username) || restoringAs) {
            return (
                <nav className="TopRightMenu TopRightMenu_in" aria-label="account" aria-busy={restoringAs ? true : undefined}>
                    {/* At every width: a phone's logged-in user has no other way to the language. */}
                    <LocaleSelect />
                    {quick}
                    <a className="TopRightMenu__button show-for-large" href={blogsUrl('/services')} target={blogsTarget()} rel="noopener">
                        <Icon name="new/monitor" size="0_95x" /> {tt('g.topbutton')}
                    </a>
                    <a className="TopRightMenu__button show-for-medium" href={blogsUrl()} target={blogsTarget()} rel="noopener">
                        <Icon name="new/add" size="0_95x" /> {tt('g.go_blogs')}
                    </a>
                    <span className="TopRightMenu__separator show-for-medium" />
                    {restoringAs ? (
                        <span className="TopRightMenu__profile-menu" style={{ visibility: 'hidden' }} aria-hidden="true">
                            {this.renderProfileTrigger(restoringAs, true)}
                        </span>
                    ) : (
                        <DropdownMenu el="div" className="TopRightMenu__profile-menu align-right" testId="profile-menu" items={this.profileEntries(username!)} noArrow>
                            {this.renderProfileTrigger(username!)}
                        </DropdownMenu>
                    )}
                    {more}
                </nav>
            );
        }
        // Login is left out on the login page and on an incoming transfer link, Sign up when it
        // has no address.
        return (
            <nav className="TopRightMenu TopRightMenu_out" aria-label="account">
                <LocaleSelect />
                {quick}
                {!onLoginPage && !incoming ? (
                    <a className="TopRightMenu__button TopRightMenu__login show-for-medium" href="/login" onClick={showLogin} data-testid="header-login">
                        {tt('g.login')}
                    </a>
                ) : null}
                {signUp ? (
                    <a className="TopRightMenu__button TopRightMenu__signup show-for-medium" href={signUp}>
                        {tt('g.sign_up')}
                    </a>
                ) : null}
                {more}
            </nav>
        );
    }
}

/**
 * Makes a click handler that cancels the link's own action and then dispatches. The event is
 * optional, so the handler can also be called bare, and it is not handed to the action maker, so
 * it does not end up in a payload.
 */
const cancelled =
    (make: () => unknown) =>
    (e?: React.SyntheticEvent) => {
        e?.preventDefault?.();
        return make();
    };

function mapStateToProps(state: RootState) {
    const username: string | null = selectCurrentUsername(state) ?? null;
    return {
        username,
        loggedIn: !!username,
        restoringAs: selectRestoringLogin(state),
        account: selectAccount(state, username),
    };
}

function mapDispatchToProps(dispatch: Dispatcher) {
    return {
        showLogin: cancelled(() => dispatch(userActions.showLogin())),
        goChangeAccount: cancelled(() => dispatch(userActions.showChangeAccount())),
        toggleNightmode: cancelled(() => dispatch(userActions.toggleNightmode())),
    };
}

export default connect(mapStateToProps, mapDispatchToProps)(TopRightMenu);
