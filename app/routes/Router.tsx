// A small router over the browser history: resolves the root route's child page for every
// location (loading its module on first use), renders it inside the root component and keeps
// the scroll rule.
import React from 'react';
import type { History, Location } from 'history';
import { matchPattern } from './matchPattern';
import { toAppLocation, type AppLocation } from './history';
import { LocaleContext } from '../locales/LocaleContext';

/** What the router hands the page it shows: the location and the path's params (twice, by both names pages read). */
export type PageProps = { location: AppLocation; params: Record<string, string>; routeParams: Record<string, string> };
/** What the root component gets: the location, the params and the page. */
export type RootProps = { location: AppLocation; params: Record<string, string>; children?: React.ReactNode };
// Any component: each page declares the part of PageProps it reads (most read none), and React's class
// types compare a class's props the other way round, so the table takes pages as taking `never`; the
// router draws them with PageProps.
export type PageComponent = React.JSXElementConstructor<never>;
export type PageModule = { path: string; component: PageComponent };
export type Callback<T> = (error: unknown, value?: T) => void;

export interface RootRouteShape {
    path: string;
    component: React.ComponentType<RootProps>;
    getChildRoutes(location: AppLocation, cb: Callback<PageModule[]>): void;
    getIndexRoute(location: AppLocation, cb: Callback<{ component: PageComponent }>): void;
}

type Props = {
    history: History;
    routes: RootRouteShape;
    onError?: (e: unknown) => void;
    /** False keeps the scroll position for this location change. */
    shouldScroll?: (prev: AppLocation | null, next: AppLocation) => boolean;
};

type State = { location: AppLocation; page: PageComponent | null; params: Record<string, string> };

/** Hash or back/forward: keep the position; else to the top on the first location and on a new path. */
export function scrollRule(prev: AppLocation | null, next: AppLocation): boolean {
    if (next.hash) return false;
    // The first location of a page load is not a back/forward move.
    if (!prev) return true;
    if (next.action === 'POP') return false;
    return prev.pathname !== next.pathname;
}

export default class Router extends React.Component<Props, State> {
    static contextType = LocaleContext;
    private unlisten?: () => void;
    private seq = 0;
    private shown: AppLocation | null = null;

    constructor(props: Props) {
        super(props);
        this.state = { location: toAppLocation(props.history.location, props.history.action), page: null, params: {} };
    }

    componentDidMount() {
        this.unlisten = this.props.history.listen(({ location, action }) => this.resolve(location, action));
        this.resolve(this.props.history.location, this.props.history.action);
    }
    componentWillUnmount() {
        this.unlisten?.();
        this.seq++;
    }

    private fail(e: unknown) {
        if (this.props.onError) this.props.onError(e);
        else console.error('onRouterError', e);
    }

    private resolve(loc: Location, action: string) {
        const location = toAppLocation(loc, action);
        const seq = ++this.seq;
        const done = (page: PageComponent | undefined, params: Record<string, string>) => {
            // A later location may have been resolved meanwhile; only the newest one shows.
            if (seq !== this.seq) return;
            const prev = this.shown;
            this.shown = location;
            this.setState({ location, page: page ?? null, params }, () => {
                const scroll = this.props.shouldScroll ?? scrollRule;
                if (scroll(prev, location) && typeof window.scrollTo === 'function') {
                    try {
                        window.scrollTo(0, 0);
                    } catch {
                        // jsdom and some web views lack scrolling.
                    }
                }
            });
        };
        const { routes } = this.props;
        try {
            if (location.pathname === '/') {
                routes.getIndexRoute(location, (err, index) => (err ? this.fail(err) : done(index?.component, {})));
                return;
            }
            routes.getChildRoutes(location, (err, list) => {
                if (err) return this.fail(err);
                const mod = list && list[0];
                if (!mod) return done(undefined, {});
                const params = matchPattern(mod.path, location.pathname);
                if (!params) console.warn('router: page pattern does not fit', mod.path);
                done(mod.component, params ?? {});
            });
        } catch (e) {
            this.fail(e);
        }
    }

    render() {
        const Root = this.props.routes.component;
        const { location, params } = this.state;
        const Page = this.state.page as React.JSXElementConstructor<PageProps> | null;
        const child = Page ? <Page location={location} params={params} routeParams={params} /> : null;
        return (
            <Root location={location} params={params}>
                {child}
            </Root>
        );
    }
}
