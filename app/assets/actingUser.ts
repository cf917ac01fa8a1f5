// Whose account the deposit screens act for: the logged-in user, else the account of an account page
// ("/@<name>…"), and only when that is a valid account name.
import { validateAccountName } from '../chain/lib/utils';

export function pathAccount(pathname: unknown): string | null {
    if (typeof pathname !== 'string') return null;
    const first = pathname.replace(/^\/+/, '').split(/[/?#]/)[0] ?? '';
    if (!first.startsWith('@')) return null;
    const name = first.slice(1);
    return validateAccountName(name).error ? null : name;
}

/** The user name to act for, from the store's `user.current` and the route. */
export function actingUsername(state: any): string | null {
    const current = state?.user?.get?.('current');
    const name = current?.get ? current.get('username') : current?.username;
    if (typeof name === 'string' && name) return name;
    return pathAccount(state?.routing?.locationBeforeTransitions?.pathname ?? state?.global?.get?.('pathname'));
}
