// The one browser history of the app, and its sync into the store as "@@router/LOCATION_CHANGE".
import { createBrowserHistory, type History, type Location } from 'history';
import { locationChange, type AppLocation } from './locationChange';

export type { AppLocation };

export const browserHistory: History = createBrowserHistory();

export function parseQuery(search: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(search)) out[k] = v;
    return out;
}

export function toAppLocation(location: Location, action = 'POP'): AppLocation {
    return {
        pathname: location.pathname,
        search: location.search,
        hash: location.hash,
        query: parseQuery(location.search),
        action,
        key: location.key,
        state: location.state,
    };
}

/** Dispatches the current location at once, then every later one; gives the unsubscribe. */
export function syncHistoryWithStore(history: History, store: { dispatch(a: ReturnType<typeof locationChange>): unknown }): () => void {
    store.dispatch(locationChange(toAppLocation(history.location, history.action)));
    return history.listen(({ location, action }) => store.dispatch(locationChange(toAppLocation(location, action))));
}
