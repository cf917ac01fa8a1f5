// The root layout: header, page and footer around the routed page, the app-wide hosts mounted once,
// the answers to the phone shell, the link guard, and the start-of-run tasks.
import React from 'react';
import { connect } from 'react-redux';
import Header, { documentTitle } from './Header';
import TooltipHost from './ui/TooltipHost';
import Toasts from './ui/Toasts';
import Icon from './ui/Icon';
import NotifyPolling from './notify/NotifyPolling';
import { getScopePresets } from './accounts/session/notifyPresets';
import { ChainFailure, NodeNotice, OutcomeCheck, ScrollButton, URLLoader, BackButtonController } from './layout/companions';
import anchorHelper from './layout/anchorHelper';
import { storableInvite } from './layout/inviteName';
import { takeSettingsIntent, isSettingsIntent, startBackgroundService, stopBackgroundService, backLeavesApp, leaveApp } from './layout/shellHandlers';
import { checkLeaveZelto, linkVerdict } from './utils/LinkGuard';
import { safeLinkHref } from './utils/SafeUrl';
import { getShortcutIntent, onShortcutIntent } from './shell/shortcuts';
import { onShellEvent } from './shell/events';
import { hasShell } from './shell/bridge';
import { fixRouteIfApp, backRouteFix, reloadLocation, openAppSettings } from './routes/RoutingUtils';
import { browserHistory } from './routes/history';
import { session } from './accounts/session/SessionStore';
import { addEntropy } from './chain/lib/ecc/entropy';
import { build as libraryBuild } from './chain/lib/reading';
import { appConfig } from './app_cfg';
import { onUpdateNotice } from './notify/updateNotice';
import { APP_ICON } from './client_config';
import { userActions, selectCurrentUsername, selectNightmode } from './store/UserReducer';
import { globalActions } from './store/GlobalReducer';
import { availableDomains } from './layout/trustedHosts';
import { markContentShown, OWN_CONTENT_MARK } from './layout/contentShown';
import AfterContent from './layout/AfterContent';
import LaterChunk from './layout/LaterChunk';
import resolveRoute from './ResolveRoute';
import './styles/app.css';
import { LocaleContext } from './locales/LocaleContext';
import tt from './locales/tt';
import type { RootState } from './store/RootState';
import StrangerText from './ui/StrangerText';

export { availableDomains };

// The settings screen stands in for the page only when asked for; it stays a chunk of its own.
// The news pop-ups read the node and come over the page after its content: a chunk fetched then.
const NewsPopups = React.lazy(() => import('./notify/NewsPopups'));
/**
 * `React.lazy` needs a module whose default export is a component. The settings module's default
 * is a route record with a `path` and a `component`, so the component is lifted out and repacked
 * as the default.
 */
const Settings = React.lazy(() => import('./pages/AppSettings').then((m) => ({ default: m.default.component })));

// The dialog and modal hosts come after the first page's content: nothing of a first visit opens before it.
// So does the footer: the page is at least a window high, so it starts below the fold and moves nothing.
const loadHosts = () => import('./Hosts');
const loadFooter = () => import('./Footer');

const INFOBOX_KEY = 'infobox';
/**
 * In milliseconds: the mounted layout asks the session store to drop what has expired once a
 * second.
 */
const CLEAR_EXPIRED_MS = 1000;

type Location = { pathname: string; search?: string; hash?: string; query?: Record<string, string> };
type Props = {
    location: Location;
    params?: Record<string, string>;
    children?: React.ReactNode;
    username?: string;
    nightmodeEnabled: boolean;
    loginSaved: () => void;
    logout: () => void;
    fetchExchangeRates: () => void;
};
/**
 * `renderError` stays undefined until a child throws; `render` tests for undefined rather than for
 * a falsy value, so a thrown null or empty string blanks the layout too.
 */
type State = { showCallout: boolean; can_render?: boolean; renderError?: unknown };

/** The host page's loading sign goes once the page itself has drawn something; it gives the stop of its watch. */
function dropBootSignWhenDrawn(): () => void {
    const sign = document.getElementById('boot-loading');
    if (!sign) return () => undefined;
    const drawn = () => (document.querySelector('.App__main')?.childElementCount ?? 0) > 0;
    if (drawn()) {
        sign.remove();
        return () => undefined;
    }
    // The page may come later, from a chunk still loading, so `drawn` looks up the main element
    // anew at every change below the host element. The first change that finds a child in it
    // removes the sign and ends the watch.
    const watch = new MutationObserver(() => {
        if (!drawn()) return;
        sign.remove();
        watch.disconnect();
    });
    watch.observe(document.getElementById('content') ?? document.body, { childList: true, subtree: true });
    // Stopping also removes the sign, so a layout unmounted before its page drew leaves no loading
    // sign behind.
    return () => {
        watch.disconnect();
        sign.remove();
    };
}

/**
 * Gives the notice last remembered, as its id and whether it may still show. A missing or empty
 * entry gives null, and so does storage that throws when read.
 */
function readInfobox(): { id?: string; show?: boolean } | null {
    try {
        const text = localStorage.getItem(INFOBOX_KEY);
        return text ? JSON.parse(text) : null;
    } catch {
        // A stored entry that does not parse counts as none.
        return null;
    }
}

/**
 * Both classes are set with a forced value, so the body ends with exactly one of the two, whatever
 * it carried before.
 */
export function toggleBodyNightmode(dark: boolean): void {
    document.body.classList.toggle('theme-dark', dark);
    document.body.classList.toggle('theme-light', !dark);
}

/**
 * Mounting registers the listeners and timers and puts their stops in `cleanups`; unmounting runs
 * them. The fields outside `state` cause no redraw when they change, so they must be set before
 * the render that reads them.
 */
export class App extends React.Component<Props, State> {
    /**
     * Subscribing to the locale here redraws the layout on a change of language: a context change
     * passes by `shouldComponentUpdate`, which does not compare the locale.
     */
    static contextType = LocaleContext;
    // In a plain browser there is no launch intent to wait for (the shell's stand-in has none): the
    // layout draws with the first render. In the shell it draws once the intent has been read.
    state: State = { showCallout: true, can_render: !hasShell() };
    /**
     * True while the settings screen replaces the page. It is set from the hash in the constructor
     * or from the launch intent before the first drawing, and nothing in this class sets it back.
     */
    settingsFlag: boolean;
    /**
     * Changes of path the info box still outlives, counted down to zero. From `/` to `/market`
     * leaves 1 and the box stays; going on to `/exchanges` gives 0 and hides it.
     */
    pathCountdown = 2;
    /**
     * Read after the wait in `componentDidMount`. If the layout went away meanwhile, `cleanups`
     * has already been run, and listeners added afterwards would never be taken off.
     */
    unmounted = false;
    cleanups: (() => void)[] = [];

    constructor(props: Props) {
        super(props);
        Object.assign(window, { appMounted: true });
        this.settingsFlag = props.location?.hash === '#app-settings';
    }

    static getDerivedStateFromError(renderError: unknown): Partial<State> {
        return { renderError };
    }

    /**
     * New children or a new username alone redraw nothing; a new page arrives with a new
     * `location` object, compared by reference. The username can be left out because `onPause`
     * reads it from the props, which React updates even when the redraw is skipped. `forceUpdate`
     * passes by this check, which the update notice relies on.
     */
    shouldComponentUpdate(next: Props, nextState: State) {
        return next.location !== this.props.location || nextState !== this.state || next.nightmodeEnabled !== this.props.nightmodeEnabled;
    }

    /**
     * In a plain browser there is no wait, so all of this runs in one go at mount. In the shell it
     * halts at the launch intent, and the listeners, the login and the first drawing follow once
     * that has been answered.
     */
    async componentDidMount() {
        const cfg = appConfig();
        console.log('ui_version', cfg.ui_version, 'chain lib', libraryBuild.version, libraryBuild.hash);
        // The update check may answer after the first render; its notice then shows at once.
        this.cleanups.push(onUpdateNotice(() => this.forceUpdate()));
        if (!this.state.can_render) {
            await this.checkShortcutIntent();
            if (this.unmounted) return;
        }
        // An intent that arrives while the app runs opens the settings by navigation. The launch
        // intent could just set `settingsFlag`, since nothing had been drawn yet.
        onShortcutIntent((intent) => {
            if (isSettingsIntent(intent)) openAppSettings();
        }).catch(() => undefined);
        fixRouteIfApp();
        this.cleanups.push(
            onShellEvent('pause', this.onPause),
            onShellEvent('resume', this.onResume),
            onShellEvent('backbutton', (e) => backRouteFix(e)),
        );
        // Measured once at mount: a window 764 pixels wide counts as mobile, one of 765 does not
        // unless the user agent names a phone. Later resizing changes nothing here.
        Object.assign(window, { IS_MOBILE: /android|iphone/i.test(navigator.userAgent) || window.innerWidth < 765, INIT_TIMESSTAMP: Date.now() });
        if (!this.state.can_render) this.setState({ can_render: true });
        this.cleanups.push(dropBootSignWhenDrawn());
        // Starting counts like a resume: the app is in front again, so the background service that
        // a pause may have started is stopped.
        void stopBackgroundService();
        toggleBodyNightmode(this.props.nightmodeEnabled);
        this.props.loginSaved();
        this.props.fetchExchangeRates();
        // The browser sends `storage` events to the other windows of the same origin, not to the
        // one that wrote, so a login or logout made here does not come back to `checkLogin`.
        window.addEventListener('storage', this.checkLogin);
        window.addEventListener('click', this.onWindowClick);
        this.cleanups.push(() => window.removeEventListener('storage', this.checkLogin));
        this.cleanups.push(() => window.removeEventListener('click', this.onWindowClick));
        this.cleanups.push(anchorHelper.init());
        const timer = setInterval(() => session.clearExpired(), CLEAR_EXPIRED_MS);
        this.cleanups.push(() => clearInterval(timer));
    }

    componentDidUpdate(prev: Props) {
        toggleBodyNightmode(this.props.nightmodeEnabled);
        // A page drawn: its content is on screen, unless the page tells that itself once its data is drawn.
        if (this.state.can_render && this.props.children && !OWN_CONTENT_MARK.has(resolveRoute(this.props.location?.pathname ?? '/').page)) markContentShown();
        // Query and hash changes do not count, just the path. At zero the count stops, so the box
        // is hidden by this route at most once.
        if (prev.location?.pathname !== this.props.location?.pathname && this.pathCountdown > 0) {
            this.pathCountdown -= 1;
            if (this.pathCountdown === 0 && this.state.showCallout) this.setState({ showCallout: false });
        }
    }

    componentWillUnmount() {
        this.unmounted = true;
        // `splice(0)` empties the list while handing over its entries, so a second run would find
        // nothing to stop.
        for (const off of this.cleanups.splice(0)) off();
    }

    /**
     * By now `getDerivedStateFromError` has blanked the layout, so the question stands over an
     * empty page. Yes loads the app again at `/`; no throws the error on. Something thrown that is
     * not an Error is shown as JSON.
     */
    componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
        const text = error instanceof Error ? error.toString() : JSON.stringify(error);
        const stack = info?.componentStack ?? JSON.stringify(info);
        if (window.confirm(';( Ошибка рендеринга. Продолжить работу?\n\n' + text + '\n' + stack)) reloadLocation('/');
        else throw error;
    }

    /**
     * A failed read is logged and counts as no intent; if it threw on, `componentDidMount` would
     * stop there and the layout would never draw. `takeSettingsIntent` accepts an intent id once,
     * even across restarts, so an old shortcut does not reopen the settings.
     */
    async checkShortcutIntent() {
        try {
            const intent = await getShortcutIntent();
            if (takeSettingsIntent(intent)) this.settingsFlag = true;
        } catch (e) {
            console.error('Cannot get shortcut intent', e);
        }
    }

    onPause = () => {
        // The username and host are read at the moment of pausing, and the presets are handed over
        // as a function. Without a logged-in user or a notify session no service starts.
        void startBackgroundService(this.props.username, appConfig().notify_service?.host, getScopePresets);
    };
    onResume = () => {
        void stopBackgroundService();
    };

    onBack = () => {
        if (backLeavesApp(this.props.location?.pathname ?? '/')) leaveApp();
        else reloadLocation('/');
    };

    checkLogin = (e: StorageEvent) => {
        // Clearing the whole storage sends a null key, which stops here and leaves the login
        // alone. For `autopost2` itself, an empty or removed value logs this window out too, and
        // any other value logs the saved account in.
        if (e.key !== 'autopost2') return;
        if (!e.newValue) this.props.logout();
        else this.props.loginSaved();
    };

    onWindowClick = (e: MouseEvent) => {
        // The guard goes first: if it has cancelled the click, `followOwnLink` sees
        // `defaultPrevented` and does nothing more.
        checkLeaveZelto(e, { ownHost: window.location.hostname, trusted: availableDomains });
        this.followOwnLink(e);
    };

    /** A plain click on a link to a page of the app changes the page without starting the app again. */
    followOwnLink(e: MouseEvent) {
        // Clicks with another button or a modifier key stay with the browser, which uses them for
        // new tabs, windows and downloads.
        if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
        // The click may land on an icon or a span inside the link, so the nearest enclosing anchor
        // is taken. One with a `target` or `download` asks for something other than a change of
        // page.
        const anchor = e.target instanceof Element ? e.target.closest('a') : null;
        if (!anchor || anchor.getAttribute('href') === null || anchor.target || anchor.hasAttribute('download')) return;
        if (linkVerdict(anchor.href, window.location.hostname, []) !== 'pass') return;
        const url = new URL(anchor.href);
        // The verdict is given the host name, which has no scheme or port. The origin has both, so
        // a server on another port of the same host is left to normal loading.
        if (url.origin !== window.location.origin) return;
        // A link to a place on the current page, such as `/market#top` while on `/market`, is left
        // to the browser, which jumps to it. The same address without a hash is still pushed.
        if (url.pathname === window.location.pathname && url.search === window.location.search && url.hash) return;
        e.preventDefault();
        browserHistory.push(url.pathname + url.search + url.hash);
    }

    onEntropyEvent = (e: React.MouseEvent) => {
        if (e.type === 'mousemove') addEntropy(e.pageX, e.pageY, e.screenX, e.screenY);
        else console.log('onEntropyEvent Unknown', e.type);
    };

    /**
     * Runs during `render` and writes storage when nothing is remembered yet. A stored entry with
     * the same id decides by its `show`; one with another id does not count, so with `n1` closed a
     * notice `n2` shows. That new id is not stored until the box is closed.
     */
    isShowInfoBox(): boolean {
        const site = appConfig().add_notify_site ?? {};
        if (!site.show || !this.state.showCallout) return false;
        const stored = readInfobox();
        if (!stored) {
            localStorage.setItem(INFOBOX_KEY, JSON.stringify({ id: site.id, show: true }));
            return true;
        }
        return stored.id === site.id ? !!stored.show : true;
    }

    closeBox = () => {
        const site = appConfig().add_notify_site ?? {};
        // Closing is stored under the id of the current notice, so it holds over restarts but does
        // not hide a later notice with another id.
        localStorage.setItem(INFOBOX_KEY, JSON.stringify({ id: site.id, show: false }));
        this.setState({ showCallout: false });
    };

    renderInfoBox() {
        const site = appConfig().add_notify_site ?? {};
        // An address that is refused, such as one starting with `javascript:`, gives no href, and
        // the notice is drawn as plain text without a link.
        const href = safeLinkHref(site.link);
        // A notice with a text key is translated at each drawing, so it follows the language on
        // screen; others show their title as it came.
        const title = typeof site.titleKey === 'string' ? String(tt(site.titleKey, site.titleValues)) : site.title;
        const content = (
            <>
                <Icon name={APP_ICON} size="1_5x" /> <StrangerText text={title} />
            </>
        );
        return (
            <div className="App__infobox callout primary" role="status">
                <button type="button" className="close-button" aria-label={String(title ?? '')} onClick={this.closeBox}>
                    <span aria-hidden="true">×</span>
                </button>
                {href ? (
                    <a href={href} target="_blank" rel="noopener noreferrer">
                        {content}
                    </a>
                ) : (
                    content
                )}
            </div>
        );
    }

    render() {
        if (!this.state.can_render || this.state.renderError !== undefined) return null;
        const { location, params = {}, children, nightmodeEnabled } = this.props;
        const path = location?.pathname ?? '/';
        const invite = storableInvite(location?.query?.invite);
        // Stored when the address carries an acceptable account name: `bob` is kept, `ab` is not.
        // A later visit without a valid invite leaves the earlier one in place.
        if (invite) localStorage.setItem('invite', invite);
        const noHeader = path.startsWith('/__app_') || this.settingsFlag;
        // No header implies no footer, but not the other way round: paths starting with `/submit`
        // keep the header and lose the footer.
        const noFooter = noHeader || path.startsWith('/submit');
        // The header keeps the title where it is shown; without it the layout does.
        if (noHeader) document.title = documentTitle(this.settingsFlag ? '/__app_settings' : path, null);
        const keys = Object.keys(params);
        // Besides `/`, a list page counts as an index page when its route has exactly the
        // parameters `order` and `category`, in that order; a third parameter or the reverse order
        // fails the test.
        const indexPage = path === '/' || (keys.length === 2 && keys[0] === 'order' && keys[1] === 'category');
        const classes = ['App', nightmodeEnabled ? 'theme-dark' : 'theme-light', indexPage ? 'index-page' : '', noHeader ? 'no-header' : ''].filter(Boolean).join(' ');
        return (
            <div className={classes} onMouseMove={this.onEntropyEvent}>
                <Toasts position="bottom-left" />
                {noHeader ? null : <Header />}
                <div className={['App__content', noHeader ? 'no-header' : ''].filter(Boolean).join(' ')} data-testid="app-content">
                    {this.isShowInfoBox() ? this.renderInfoBox() : null}
                    <ChainFailure />
                    <NodeNotice />
                    <OutcomeCheck />
                    <main className="App__main">
                        {this.settingsFlag ? (
                            <React.Suspense fallback={null}>
                                <Settings />
                            </React.Suspense>
                        ) : (
                            children
                        )}
                    </main>
                    {noFooter ? null : <LaterChunk name="footer" load={loadFooter} />}
                    <AfterContent>
                        <NewsPopups />
                    </AfterContent>
                    <ScrollButton />
                </div>
                <LaterChunk name="dialog hosts" load={loadHosts} />
                <TooltipHost />
                <style>{'body svg { fill: currentColor; }'}</style>
                <URLLoader />
                <NotifyPolling />
                <BackButtonController handle={this.onBack} />
            </div>
        );
    }
}

/**
 * The username is passed for `onPause` alone; `render` does not use it. The action props take no
 * arguments, so the handlers can call them without knowing the store.
 */
export default connect(
    (state: RootState) => ({ username: selectCurrentUsername(state), nightmodeEnabled: selectNightmode(state) }),
    (dispatch) => ({
        loginSaved: () => dispatch(userActions.usernamePasswordLogin()),
        logout: () => dispatch(userActions.logout()),
        fetchExchangeRates: () => dispatch(globalActions.fetchExchangeRates()),
    }),
)(App);
