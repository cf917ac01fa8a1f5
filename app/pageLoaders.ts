// The page modules by page name, each a chunk of its own loaded the first time its page is resolved
// and kept for the run. Apart from the root route so that the start-up can ask for the first page's
// chunk while the frame's scripts are still coming: the router takes the same promise.
import resolveRoute, { type PageName } from './ResolveRoute';
import type { PageModule } from './routes/Router';
import { pageTexts } from './locales/tt';

type Loader = () => Promise<{ default: PageModule }>;

const LOADERS: Record<PageName, Loader> = {
    Login: () => import('./accounts/login/LoginPage'),
    ChangePassword: () => import('./pages/ChangePasswordPage'),
    UserProfile: () => import('./pages/UserProfile'),
    Exchanges: () => import('./market/Exchanges'),
    Market: () => import('./market/Market'),
    ConvertAssetsPage: () => import('./market/ConvertAssetsPage'),
    NFTCollectionPage: () => import('./nft/NFTCollectionPage'),
    NFTTokenPage: () => import('./nft/NFTTokenPage'),
    NFTMarketPage: () => import('./nft/NFTMarketPage'),
    AllNFTPage: () => import('./nft/AllNFTPage'),
    Witnesses: () => import('./account_tabs/Witnesses'),
    Workers: () => import('./account_tabs/Workers'),
    Nodes: () => import('./account_tabs/Nodes'),
    Rating: () => import('./account_tabs/Rating'),
    AppUpdate: () => import('./notify/AppUpdate'),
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
        // Every page's texts are a part of the table of its own (the build names it after the page), fetched with it.
        const texts = pageTexts(name).catch(() => undefined);
        p = Promise.all([LOADERS[name](), texts]).then(([m]) => m.default);
        // A failed load (a lost connection) may be tried again on the next visit.
        p.catch(() => loaded.delete(name));
        loaded.set(name, p);
    }
    return p;
}

/** Starts fetching the page module of `pathname` (the index page for "/"); a failure waits for the router. */
export function preloadPage(pathname: string): void {
    const page = pathname === '/' ? 'Login' : resolveRoute(pathname).page;
    loadPage(page).catch(() => undefined);
}
