// The root route: the root layout with the page of every address as its child, each page module
// loaded (as a chunk of its own) the first time its page is resolved and kept for the run.
import App from './App';
import resolveRoute from './ResolveRoute';
import type { RootRouteShape } from './routes/Router';
import { loadPage } from './pageLoaders';

export { loadPage, preloadPage } from './pageLoaders';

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
