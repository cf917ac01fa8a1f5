// Every route a user can reach, with one real address each (dev-node accounts and tokens), for the
// screenshot script and the layout scan of every route.
import { ACCOUNT_SECTIONS } from '../app/ResolveRoute';

export interface RouteCase {
    /** A short file-safe name for screenshots and problem lists. */
    name: string;
    path: string;
    /** Seen by a visitor who is not logged in (the rest as alice). */
    guest?: boolean;
}


export const ROUTES: readonly RouteCase[] = Object.freeze([
    { name: 'start', path: '/', guest: true },
    { name: 'login', path: '/login', guest: true },
    { name: 'exchanges', path: '/exchanges' },
    { name: 'change-password', path: '/change_password' },
    { name: 'market', path: '/market' },
    { name: 'market-pair', path: '/market/GOLD/ZELTO' },
    { name: 'rating', path: '/rating' },
    { name: 'witnesses', path: '/~witnesses' },
    { name: 'workers', path: '/workers' },
    { name: 'workers-sort', path: '/workers/new' },
    { name: 'workers-author', path: '/workers/new/@wrk-ann' },
    { name: 'workers-post', path: '/workers/new/@wrk-ann/wrk-proposal' },
    { name: 'goto-url', path: '/__app_goto_url' },
    { name: 'splash', path: '/__app_splash' },
    { name: 'app-settings', path: '/__app_settings' },
    { name: 'app-update', path: '/__app_update' },
    { name: 'nodes', path: '/nodes' },
    { name: 'leave-page', path: '/leave_page?' + encodeURIComponent('https://example.org/a?b=1') },
    { name: 'account', path: '/@alice' },
    { name: 'account-guest', path: '/@alice', guest: true },
    ...ACCOUNT_SECTIONS.map((s) => ({ name: 'account-' + s, path: `/@alice/${s}` })),
    { name: 'account-nft-token', path: '/@alice/nft-tokens/ZPETS' },
    { name: 'asset-update', path: '/@alice/assets/GOLD/update' },
    { name: 'asset-transfer', path: '/@alice/assets/GOLD/transfer' },
    { name: 'other-account', path: '/@bob' },
    // Memos long, Cyrillic and with emoji in the history.
    { name: 'account-memos', path: '/@look-vera' },
    { name: 'convert', path: '/convert' },
    { name: 'convert-guest', path: '/convert', guest: true },
    { name: 'convert-pair', path: '/convert/ZELTO/ZAU' },
    { name: 'nft-collection', path: '/nft-collections/ZPETS' },
    { name: 'nft-token', path: '/nft-tokens/1' },
    { name: 'nft-market', path: '/nft' },
    { name: 'nft-market-collection', path: '/nft/ZPETS' },
    { name: 'all-nft', path: '/all-nft' },
    { name: 'not-found', path: '/no/such/page' },
]);

export const WIDTHS = Object.freeze([
    { name: 'desktop', size: { width: 1280, height: 800 } },
    { name: 'phone', size: { width: 390, height: 844 } },
] as const);

export const THEMES = Object.freeze(['day', 'night'] as const);
