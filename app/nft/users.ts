// Who the NFT forms act for: the logged-in user, else (a visitor on an account page) the page's account.
export function loggedInName(state: any): string | undefined {
    const cur = state.user?.get('current');
    const name = cur?.get ? cur.get('username') : cur?.username;
    return typeof name === 'string' && name ? name : undefined;
}

export function pathAccount(state: any): string {
    const loc = state.routing?.locationBeforeTransitions;
    const path: string = (loc?.get ? loc.get('pathname') : loc?.pathname) ?? (typeof window !== 'undefined' ? window.location.pathname : '');
    const first = path.split('/').filter(Boolean)[0] ?? '';
    return first.startsWith('@') ? first.slice(1) : first;
}

export const currentUserName = (state: any): string => loggedInName(state) ?? pathAccount(state);
