// The root route: the root layout with the page of every address as its child, each page module
// loaded (as a chunk of its own) the first time its page is resolved and kept for the run.
import App from './App';
import resolveRoute, { type PageName } from './ResolveRoute';
import type { PageModule, RootRouteShape } from './routes/Router';

type Loader = () => Promise<{ default: PageModule }>;

const LOADERS: Record<PageName, Loader> = {
    Login: () => import('./accounts/LoginPage'),
    ChangePassword: () => import('./pages/ChangePassword'),
    UserProfile: () => import('./wallet/UserProfile'),
    Exchanges: () => import('./placeholders/pages/Exchanges'),
    Market: () => import('./placeholders/pages/Market'),
    ConvertAssetsPage: () => import('./placeholders/pages/ConvertAssetsPage'),
    NFTCollectionPage: () => import('./placeholders/pages/NFTCollectionPage'),
    NFTTokenPage: () => import('./placeholders/pages/NFTTokenPage'),
    NFTMarketPage: () => import('./placeholders/pages/NFTMarketPage'),
    AllNFTPage: () => import('./placeholders/pages/AllNFTPage'),
    Witnesses: () => import('./placeholders/pages/Witnesses'),
    Workers: () => import('./placeholders/pages/Workers'),
    Nodes: () => import('./placeholders/pages/Nodes'),
    Rating: () => import('./placeholders/pages/Rating'),
    AppUpdate: () => import('./placeholders/pages/AppUpdate'),
    AppGotoURL: () => import('./pages/AppGotoURL'),
    AppSplash: () => import('./pages/AppSplash'),
    AppSettings: () => import('./pages/AppSettings'),
    LeavePage: () => import('./pages/LeavePage'),
    NotFound: () => import('./pages/NotFound'),
};

const loaded = new Map<string, Promise<PageModule>>();

/** The page module of a page name (an unknown name gives NotFound), loaded once. */
export function loadPage(page: string): Promise<PageModule> {
    const name = (page in LOADERS ? page : 'NotFound') as PageName;
    let p = loaded.get(name);
    if (!p) {
        p = LOADERS[name]().then((m) => m.default);
        // A failed load (a lost connection) may be tried again on the next visit.
        p.catch(() => loaded.delete(name));
        loaded.set(name, p);
    }
    return p;
}

const RootRoute: RootRouteShape = {
    path: '/',
    component: App,
    getChildRoutes(location, cb) {
        loadPage(resolveRoute(location.pathname).page).then(
            (mod) => cb(null, [mod]),
            (e) => cb(e),
        );
    },
    getIndexRoute(_location, cb) {
        loadPage('Login').then(
            (mod) => cb(null, { component: mod.component }),
            (e) => cb(e),
        );
    },
};

export default RootRoute;
