// The bar at the top of every page: logo, compact price, the top-right menu and a sub-navigation
// that slides away while the user scrolls down. It also keeps the document title in step with the page.
import React from 'react';
import { connect } from 'react-redux';
import tt from './locales/tt';
import resolveRoute from './ResolveRoute';
import normalizeProfile from './chain/format/NormalizeProfile';
import { appConfig } from './app_cfg';
import { APP_ICON, APP_NAME, SEO_TITLE } from './client_config';
import Icon from './ui/Icon';
import shouldComponentUpdate from './ui/shouldComponentUpdate';
import { isSafeOutsideUrl } from './utils/SafeUrl';
import TopRightMenu from './TopRightMenu';
import CMCSmall from './market/CMCSmall';
import CMCBar from './market/CMCBar';
import { appLinkClick, queryOf } from './utils/appLinks';
import './styles/header.css';
import { LocaleContext } from './locales/LocaleContext';
import type { RootState } from './store/RootState';
import { selectRouteLocation } from './store/routing';
import { selectCurrentUsername } from './store/UserReducer';
import { isolateText } from './utils/bidi';
import { plainData as plain, readField } from './store/plainData';

/**
 * Text keys by the second segment of a profile path. A section that is not listed, such as
 * `transfers`, is titled with the user alone.
 */
const PROFILE_SECTIONS: Record<string, string> = {
    'curation-rewards': 'header_jsx.curation_rewards_by',
    'author-rewards': 'header_jsx.author_rewards_by',
    'donates-from': 'header_jsx.donates_from',
    'donates-to': 'header_jsx.donates_to',
    'nft-tokens': 'header_jsx.nft_tokens',
    'nft-collections': 'header_jsx.nft_collections',
    'nft-history': 'g.nft_history',
    'nft-orders': 'g.nft_orders',
};

/**
 * Text keys by the page name that `resolveRoute` returns. A page without an entry falls back to
 * that name as its title, so a new route needs a line here.
 */
const PAGE_TEXTS: Record<string, string> = {
    Login: 'g.login',
    ChangePassword: 'header_jsx.change_account_password',
    ConvertAssetsPage: 'g.convert_assets',
    NFTCollectionPage: 'header_jsx.nft_collection',
    NFTTokenPage: 'header_jsx.nft_token',
    NFTMarketPage: 'header_jsx.nft_market',
    AllNFTPage: 'all_nft_page_jsx.title',
    // Every other page is titled from the tables too, never by its internal name.
    Exchanges: 'exchanges_jsx.title',
    Market: 'navigation.market',
    Rating: 'rating_jsx.title',
    Witnesses: 'navigation.witnesses',
    Workers: 'navigation.workers',
    Nodes: 'g.nodes',
    LeavePage: 'leave_zelto_jsx.title',
    NotFound: 'g.page_not_found',
    AppGotoURL: 'app_goto_url.title',
    AppSplash: 'g.APP_NAME',
    AppSettings: 'app_settings.mobile_title',
    AppUpdate: 'app_update.title',
};

// The makers' chat room; a setting (`chat_room`) with this default.
const DEFAULT_CHAT_ROOM = 'https://t.me/zelto_chat';
// Below this offset the sub-navigation always shows.
const TOP_ZONE_PX = 5;


/**
 * Gives the trimmed profile name of a loaded account, or an empty string when the record is not
 * there, the name is not text or is only spaces, or the metadata cannot be read. The caller takes
 * the empty string as a sign to use the account name.
 */
function displayName(accountMeta: unknown, name: string): string {
    const record = readField(accountMeta, name);
    if (!record) return '';
    try {
        // The profile lives in the metadata alone: converting the whole account would copy its history.
        const profile = normalizeProfile({ json_metadata: plain(readField(record, 'json_metadata')) });
        return typeof profile?.name === 'string' ? profile.name.trim() : '';
    } catch {
        // The title is computed while the header renders, so an exception from broken metadata
        // would take the whole bar down.
        return '';
    }
}

/** The page title as the header shows it, without the site suffix. */
export function pageTitle(pathname: string, accountMeta: unknown): string {
    const route = resolveRoute(pathname || '/');
    if (route.page === 'UserProfile' && route.params) {
        const name = String(route.params[0] ?? '').replace(/^@/, '');
        const shown = displayName(accountMeta, name);
        // The profile's name is the account's own text: an isolate, so it cannot turn the title around.
        const user = shown ? `${isolateText(shown)} (@${name})` : name;
        const section = route.params[1] ?? '';
        // The section is a path segment: only the table's own entries name one.
        const key = Object.hasOwn(PROFILE_SECTIONS, section) ? PROFILE_SECTIONS[section] : undefined;
        return key ? `${tt(key)} ${user}` : user;
    }
    const key = PAGE_TEXTS[route.page];
    const title = key ? String(tt(key)) : route.page;
    // Only the first letter is raised and the rest stays as translated; an empty title passes
    // through as empty.
    return title.charAt(0).toUpperCase() + title.slice(1);
}

/**
 * The title for the browser tab: `/login` gives "Login", a bar, then the site suffix.
 */
export function documentTitle(pathname: string, accountMeta: unknown): string {
    return `${pageTitle(pathname, accountMeta)} | ${SEO_TITLE}`;
}

type Props = {
    location?: { pathname?: string } | null;
    locationQueryParams?: Record<string, string>;
    current_account_name?: string | null;
    /** The loaded accounts by name, for the profile's display name in the title. */
    account_meta?: unknown;
};

/**
 * A missing, empty or non-text setting means the default room. A setting that is present but fails
 * the address check gives null, and `render` then draws no link.
 */
function chatRoom(): string | null {
    const configured: unknown = appConfig().chat_room;
    const address = typeof configured === 'string' && configured ? configured : DEFAULT_CHAT_ROOM;
    return isSafeOutsideUrl(address) ? address : null;
}

/**
 * Two inputs drive this component: props from the store, which decide title, links and menu, and
 * scroll events, which only switch `subheader_hidden`. `onScroll` compares each position with
 * `lastY` to find the direction.
 */
export class Header extends React.Component<Props, { subheader_hidden: boolean }> {
    static contextType = LocaleContext;
    state = { subheader_hidden: false };
    /**
     * Kept outside the state, so recording a position causes no render. It is undefined until the
     * first scroll event, which therefore has no direction and cannot hide the bar.
     */
    private lastY: number | undefined = undefined;
    shouldComponentUpdate = shouldComponentUpdate(this, 'Header');

    componentDidMount() {
        window.addEventListener('scroll', this.onScroll);
    }

    componentWillUnmount() {
        // Removal works only with the same function that was added; `onScroll` is an arrow field,
        // created once per instance and bound to it.
        window.removeEventListener('scroll', this.onScroll);
    }

    onScroll = () => {
        let y = window.pageYOffset;
        // Written as a negated test so that NaN is refused too, along with a missing or negative
        // offset; the scroll top of the document is used instead.
        if (!(typeof y === 'number' && y >= 0)) y = document.documentElement.scrollTop;
        // A repeated position has no direction. Without this return it would reach the last branch
        // and show a hidden bar, as in 0, 50, 50.
        if (y === this.lastY) return;
        // The top zone is tested before the direction: going from 0 to 3 is a step down, yet the
        // bar stays shown.
        if (y < TOP_ZONE_PX) this.setState({ subheader_hidden: false });
        else if (this.lastY !== undefined && y > this.lastY) {
            // State is set only when it changes, since scroll events come in quick succession and
            // each update could mean a render.
            if (!this.state.subheader_hidden) this.setState({ subheader_hidden: true });
        } else if (this.state.subheader_hidden) this.setState({ subheader_hidden: false });
        // Stored last, as the branches above need the previous value. For 0, 50, 40, 60 the bar is
        // shown, hidden, shown and hidden again.
        this.lastY = y;
    };

    render() {
        const { location, locationQueryParams, current_account_name, account_meta } = this.props;
        const pathname = String(readField(location, 'pathname') || '/');
        // Set during render, so the title follows the path and also the account record: `ann1`
        // turns into the display name once `account_meta` arrives. It must come from the same
        // props the bar is drawn from.
        document.title = documentTitle(pathname, account_meta);
        const logo = appConfig().logo;
        // The name is encoded so that it stays one path segment whatever characters it holds.
        // Without a user the logo leads to the root.
        const logoLink = current_account_name ? '/@' + encodeURIComponent(current_account_name) : '/';
        const chat = chatRoom();
        return (
            <header className="Header noPrint">
                <div className="Header__top">
                    <div className="Header__left">
                        {logo ? (
                            <a className="Header__logo" href={logoLink} onClick={appLinkClick} aria-label={APP_NAME}>
                                {logo.icon ? <img className="Header__logo-icon" src={logo.icon} alt="" /> : null}
                                {logo.title ? <img className="Header__logo-title show-for-large" src={logo.title} alt="" /> : null}
                            </a>
                        ) : (
                            // Without configured logo pictures the app's own mark and name stand there.
                            <a className="Header__brand" href={logoLink} onClick={appLinkClick} aria-label={APP_NAME}>
                                <Icon name={APP_ICON} size="2x" />
                                <span className="Header__brand-name show-for-medium" aria-hidden="true">
                                    {APP_NAME}
                                </span>
                            </a>
                        )}
                        <CMCSmall className="show-for-small-only" />
                    </div>
                    <div className="Header__right">
                        <TopRightMenu location={location} locationQueryParams={locationQueryParams} current_account_name={current_account_name} account_meta={account_meta} />
                    </div>
                </div>
                <div className={'Header__sub show-for-medium' + (this.state.subheader_hidden ? ' Header__sub_hidden' : '')} data-testid="subheader">
                    {chat ? (
                        <a className="Header__chat" href={chat} target="_blank" rel="noopener noreferrer">
                            <Icon name="new/telegram" />
                            {'\u00a0\u00a0'}
                            {tt('g.to_ask')}
                        </a>
                    ) : null}
                    <CMCBar />
                </div>
            </header>
        );
    }
}

// The app slice keeps {pathname}; a preloaded slice may hold it as an immutable map.
let lastLoc: unknown;
let lastPlain: { pathname?: string } | null = null;
/**
 * Remembers the last location and its plain form, and returns the same object while the store
 * holds the same location. `connect` compares props by identity, so a fresh object each time would
 * count as a change on every store update. The comparison is by reference: a location changed in
 * place would not be noticed. A location without a text `pathname` gives undefined there, which
 * `render` reads as `/`.
 */
function locationOf(loc: unknown): { pathname?: string } | null {
    if (loc === lastLoc) return lastPlain;
    lastLoc = loc;
    const pathname = readField(loc, 'pathname');
    lastPlain = loc ? { pathname: typeof pathname === 'string' ? pathname : undefined } : null;
    return lastPlain;
}

/**
 * The optional calls tolerate a slice that is absent or has no `get`, leaving that prop empty.
 * `accounts` is passed on unconverted, so its reference changes only when the store's own value
 * does.
 */
function mapStateToProps(state: RootState): Props {
    return {
        location: locationOf(state.app?.get?.('location')),
        locationQueryParams: queryOf(selectRouteLocation(state)),
        current_account_name: selectCurrentUsername(state) ?? null,
        account_meta: state.global?.get?.('accounts'),
    };
}

export default connect(mapStateToProps)(Header);
