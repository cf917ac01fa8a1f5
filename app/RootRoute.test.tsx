/*
 * Checks that the resolver, the page loaders and the router patterns agree with one another. An
 * address is resolved to a page name, the page's module is loaded, and the module's own path
 * pattern must accept the same address. The root route is then asked for its children through its
 * callbacks, as the router would do.
 */
import RootRoute, { loadPage } from './RootRoute';
import resolveRoute from './ResolveRoute';
import { matchPattern } from './routes/matchPattern';
import { toAppLocation } from './routes/history';
import type { PageComponent, PageModule } from './routes/Router';

/**
 * When a page gains a new address form, add it here: the resolver and the page module each keep
 * their own pattern, and only this list compares the two.
 */
const PATHS = [
    '/login',
    '/exchanges',
    '/change_password',
    '/market',
    '/market/ZELTO/ZAU/',
    '/rating',
    '/~witnesses',
    '/workers',
    '/workers/new/@bob/my-request',
    '/workers/new/@bob',
    '/workers/new/',
    '/__app_goto_url',
    '/__app_splash',
    '/__app_settings',
    '/__app_update',
    '/nodes',
    '/leave_page',
    '/@bob',
    '/@bob/',
    '/@bob/transfers',
    '/@bob/transfers/a=1&b=2',
    '/@bob/nft-tokens/15',
    '/@bob/assets/QWUSDT/update',
    '/convert',
    '/convert/ZELTO/ZAU',
    '/nft-collections/COLL/',
    '/nft-tokens/12',
    '/nft',
    '/nft/my.coll',
    '/all-nft',
    '/no/such/page',
];

describe('root route', () => {
    it.each(PATHS)("the page module of %s accepts that address", async (path) => {
        const mod = await loadPage(resolveRoute(path).page);
        expect(typeof mod.component).toBe('function');
        expect(matchPattern(mod.path, path)).not.toBeNull();
    });

    it('loads each page module once and gives NotFound for unknown names', async () => {
        const a = await loadPage('Market');
        // `toBe` compares identity, so a second load that built a new module object would fail.
        expect(await loadPage('Market')).toBe(a);
        expect(await loadPage('NoSuchPage')).toBe(await loadPage('NotFound'));
    });

    it('hands the router one child route per location, and the login page as the index', async () => {
        const location = toAppLocation({ pathname: '/market', search: '', hash: '', state: null, key: 'k' });
        // Wraps the callback in a promise: an error rejects and fails the test, and a result
        // resolves with the child routes.
        const child = await new Promise<PageModule[]>((ok, fail) => RootRoute.getChildRoutes(location, (e, r) => (e ? fail(e) : ok(r!))));
        expect(child).toHaveLength(1);
        expect(child[0]).toBe(await loadPage('Market'));
        const index = await new Promise<{ component: PageComponent } | undefined>((ok, fail) => RootRoute.getIndexRoute(location, (e, r) => (e ? fail(e) : ok(r))));
        // The index route is a new object holding only the component, so the component is compared
        // and not the module.
        expect(index?.component).toBe((await loadPage('Login')).component);
    });
});
