// Whom a screen acts for: the logged-in user, else, for a visitor on an account page ("/@<name>…"),
// that page's account, and only when it is a valid account name. The deposit screens, the market's
// open orders and the NFT forms all ask here.
import { validateAccountName } from '../../chain/lib/utils';
import type { RootState } from '../../store/RootState';
import { selectRouteLocation } from '../../store/routing';

// What of the store it reads: the user slice's current login, the route, and the page state's path.
type ActingState = {
    user?: { get(key: 'current'): { get(key: 'username'): unknown } | null | undefined };
    routing?: RootState['routing'];
    global?: { get(key: 'pathname'): unknown };
};

export function pathAccount(pathname: unknown): string | null {
    if (typeof pathname !== 'string') return null;
    const first = pathname.replace(/^\/+/, '').split(/[/?#]/)[0] ?? '';
    if (!first.startsWith('@')) return null;
    const name = first.slice(1);
    return validateAccountName(name).error ? null : name;
}

/** The logged-in user's name, if any. */
export function loggedInName(state: ActingState): string | undefined {
    const name: unknown = state.user?.get('current')?.get('username');
    return typeof name === 'string' && name ? name : undefined;
}

/** The user name to act for, from the store's `user.current` and the route. */
export function actingUsername(state: ActingState): string | null {
    const name = loggedInName(state);
    if (name) return name;
    const path = selectRouteLocation(state)?.pathname ?? state.global?.get('pathname') ?? (typeof window !== 'undefined' ? window.location.pathname : undefined);
    return pathAccount(path);
}
