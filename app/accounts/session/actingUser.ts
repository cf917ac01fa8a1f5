// Whom a screen acts for: the logged-in user, else, for a visitor on an account page ("/@<name>…"),
// that page's account, and only when it is a valid account name. The deposit screens, the market's
// open orders and the NFT forms all ask here.
import { validateAccountName } from '../../chain/lib/utils';
import { Map as IMap } from 'immutable';
import type { RootState } from '../../store/RootState';
import { selectRouteLocation } from '../../store/routing';

// What of the store it reads: the user slice's current login, the route, and the page state's path.
type ActingState = {
    user?: { get(key: 'current' | 'restoring_login'): unknown };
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

/**
 * The logged-in user's name, if any, else the saved account start-up is logging back in: a returning
 * user's screens take their shape at once, and what they send waits for the restore (`restoreWait.ts`).
 */
export function loggedInName(state: ActingState): string | undefined {
    const current = state.user?.get('current');
    const name: unknown = (IMap.isMap(current) ? current.get('username') : undefined) || state.user?.get('restoring_login');
    return typeof name === 'string' && name ? name : undefined;
}

/** The user name to act for, from the store's `user.current` and the route. */
export function actingUsername(state: ActingState): string | null {
    const name = loggedInName(state);
    if (name) return name;
    const path = selectRouteLocation(state)?.pathname ?? state.global?.get('pathname') ?? (typeof window !== 'undefined' ? window.location.pathname : undefined);
    return pathAccount(path);
}
