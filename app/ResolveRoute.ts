// Maps an address path to its page name and captured parts, by one fixed order of tests.

export type PageName =
    | 'Login'
    | 'NotFound'
    | 'Exchanges'
    | 'ChangePassword'
    | 'Market'
    | 'Rating'
    | 'Witnesses'
    | 'Workers'
    | 'AppGotoURL'
    | 'AppSplash'
    | 'AppSettings'
    | 'AppUpdate'
    | 'Nodes'
    | 'LeavePage'
    | 'UserProfile'
    | 'ConvertAssetsPage'
    | 'NFTCollectionPage'
    | 'NFTTokenPage'
    | 'NFTMarketPage'
    | 'AllNFTPage';

/**
 * `params` is absent for paths matched as whole strings. Account results hold just the captured
 * parts, while the other patterns add a closing empty string.
 */
export type RouteResult = { page: PageName; params?: string[] };

/** The one account whose pages the app refuses to show. */
export const REFUSED_ACCOUNT_NAME = 'null';
// The refused name itself ("@null" then the end or "/"), anywhere in the path; "@nullable" is an account like any other.
const REFUSED_SEGMENT = new RegExp(`@${REFUSED_ACCOUNT_NAME}(?:/|$)`);

/**
 * The entries are joined unescaped into a regular expression, so a new one must not contain
 * characters that are special there.
 */
export const ACCOUNT_SECTIONS = [
    'transfers',
    'assets',
    'create-asset',
    'invites',
    'curation-rewards',
    'author-rewards',
    'donates-from',
    'donates-to',
    'nft-history',
    'nft-tokens',
    'nft-collections',
    'nft-orders',
    'filled-orders',
    'permissions',
    'created',
    'password',
    'witness',
    'settings',
] as const;

// Character classes: Latin letters only, case-sensitive.
const NAME = '[A-Za-z0-9_.-]+';
/**
 * Has no hyphen, so `/market/A-B/ZELTO` matches nothing and ends as NotFound.
 */
const SYMBOL = '[A-Za-z0-9_.]+';
/**
 * Takes a hyphen but no dot, the reverse of the symbol class.
 */
const KEY = '[A-Za-z0-9_-]+';
/**
 * A bare alternation: it must stand inside a group, or the `|` would split the whole pattern.
 */
const SECTION = ACCOUNT_SECTIONS.join('|');

/**
 * Compared as whole strings, so `/market/` with a trailing slash is not found here or by any later
 * test.
 */
const EXACT: Record<string, PageName> = {
    '/exchanges': 'Exchanges',
    '/change_password': 'ChangePassword',
    '/market': 'Market',
    '/rating': 'Rating',
};
const EXACT2: Record<string, PageName> = {
    '/~witnesses': 'Witnesses',
    '/workers': 'Workers',
    '/__app_goto_url': 'AppGotoURL',
    '/__app_splash': 'AppSplash',
    '/__app_settings': 'AppSettings',
    '/__app_update': 'AppUpdate',
    '/nodes': 'Nodes',
    '/leave_page': 'LeavePage',
};

/**
 * Anchors both ends, so a pattern has to cover the whole path and not just a part of it.
 */
const re = (body: string) => new RegExp(`^${body}$`);
const MARKET_PAIR = re(`/market/(${SYMBOL})/(${SYMBOL})/?`);
const WORKER_POST = re(`/workers/(${KEY})/@(${NAME})/(${KEY})/?`);
const WORKER_AUTHOR = re(`/workers/(${KEY})/@(${NAME})/?`);
const WORKER_SORT = re(`/workers/(${KEY})/?`);
const ACCOUNT_NFT_TOKEN = re(`/@(${NAME})/nft-tokens/(${NAME})/?`);
const ACCOUNT_ASSET = re(`/@(${NAME})/assets/(${NAME})/(update|transfer)`);
const ACCOUNT = re(`/@(${NAME})/?`);
const ACCOUNT_SECTION = re(`/@(${NAME})/(${SECTION})/?(?:&?[^=&]+=[^=&]*)*`);
const CONVERT_PAIR = re(`/convert/(${SYMBOL})/(${SYMBOL})/?`);
const NFT_COLLECTION = re(`/nft-collections/(${SYMBOL})/?`);
const NFT_TOKEN = re(`/nft-tokens/(${SYMBOL})/?`);
const NFT_MARKET = re(`/nft/(${SYMBOL})/?`);

/**
 * Expects a case-sensitive path. The first test that matches decides, and a path that matches none
 * gets NotFound rather than an error.
 */
export default function resolveRoute(path: string): RouteResult {
    if (path === '/' || path === '/login') return { page: 'Login' };
    // Has to come before the account and worker patterns, since the refused name is also a valid
    // account name and would match them.
    if (REFUSED_SEGMENT.test(path)) return { page: 'NotFound' };
    if (EXACT[path]) return { page: EXACT[path] };
    let m = path.match(MARKET_PAIR);
    // The closing empty string is added with or without a trailing slash, so `/market/ZELTO/ZAU`
    // and `/market/ZELTO/ZAU/` give equal results.
    if (m) return { page: 'Market', params: [m[1], m[2], ''] };
    if (EXACT2[path]) return { page: EXACT2[path] };
    // The pattern captures the name without its `@`, so it is put back here, as in the account
    // results below.
    if ((m = path.match(WORKER_POST))) return { page: 'Workers', params: [m[1], '@' + m[2], m[3], ''] };
    if ((m = path.match(WORKER_AUTHOR))) return { page: 'Workers', params: [m[1], '@' + m[2], ''] };
    if ((m = path.match(WORKER_SORT))) return { page: 'Workers', params: [m[1], ''] };
    if ((m = path.match(ACCOUNT_NFT_TOKEN))) return { page: 'UserProfile', params: ['@' + m[1], 'nft-tokens', m[2]] };
    if ((m = path.match(ACCOUNT_ASSET))) return { page: 'UserProfile', params: ['@' + m[1], 'assets', m[2], m[3]] };
    if ((m = path.match(ACCOUNT))) return { page: 'UserProfile', params: ['@' + m[1]] };
    if ((m = path.match(ACCOUNT_SECTION))) return { page: 'UserProfile', params: ['@' + m[1], m[2]] };
    if (path === '/convert') return { page: 'ConvertAssetsPage' };
    if ((m = path.match(CONVERT_PAIR))) return { page: 'ConvertAssetsPage', params: [m[1], m[2], ''] };
    if ((m = path.match(NFT_COLLECTION))) return { page: 'NFTCollectionPage', params: [m[1], ''] };
    if ((m = path.match(NFT_TOKEN))) return { page: 'NFTTokenPage', params: [m[1], ''] };
    if (path === '/nft') return { page: 'NFTMarketPage' };
    if ((m = path.match(NFT_MARKET))) return { page: 'NFTMarketPage', params: [m[1], ''] };
    if (path === '/all-nft') return { page: 'AllNFTPage' };
    return { page: 'NotFound' };
}

export { resolveRoute };
