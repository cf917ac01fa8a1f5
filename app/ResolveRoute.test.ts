/*
 * Runs the resolver over a table of path, page and expected params, then over every account
 * section. The resolver is a pure function of the path, so the rows share no state and their order
 * doesn't matter. Rows with undefined params stand for results that carry only a page name.
 */
import resolveRoute, { ACCOUNT_SECTIONS, REFUSED_ACCOUNT_NAME } from './ResolveRoute';

describe('resolveRoute', () => {
    it.each([
        ['/', 'Login', undefined],
        ['/login', 'Login', undefined],
        [`/@${REFUSED_ACCOUNT_NAME}`, 'NotFound', undefined],
        [`/workers/new/@${REFUSED_ACCOUNT_NAME}`, 'NotFound', undefined],
        [`/@bob/transfers?x=@${REFUSED_ACCOUNT_NAME}`, 'NotFound', undefined],
        [`/@${REFUSED_ACCOUNT_NAME}/transfers`, 'NotFound', undefined],
        [`/@${REFUSED_ACCOUNT_NAME}able`, 'UserProfile', [`@${REFUSED_ACCOUNT_NAME}able`]],
        [`/@${REFUSED_ACCOUNT_NAME}-dev/transfers`, 'UserProfile', [`@${REFUSED_ACCOUNT_NAME}-dev`, 'transfers']],
        ['/exchanges', 'Exchanges', undefined],
        ['/change_password', 'ChangePassword', undefined],
        ['/market', 'Market', undefined],
        ['/rating', 'Rating', undefined],
        ['/market/ZELTO/ZAU', 'Market', ['ZELTO', 'ZAU', '']],
        ['/market/ZELTO/ZAU/', 'Market', ['ZELTO', 'ZAU', '']],
        ['/market/ABC.DEF/ZELTO', 'Market', ['ABC.DEF', 'ZELTO', '']],
        ['/market/A-B/ZELTO', 'NotFound', undefined],
        ['/~witnesses', 'Witnesses', undefined],
        ['/workers', 'Workers', undefined],
        ['/__app_goto_url', 'AppGotoURL', undefined],
        ['/__app_splash', 'AppSplash', undefined],
        ['/__app_settings', 'AppSettings', undefined],
        ['/__app_update', 'AppUpdate', undefined],
        ['/nodes', 'Nodes', undefined],
        ['/leave_page', 'LeavePage', undefined],
        ['/workers/new/@bob/my-request', 'Workers', ['new', '@bob', 'my-request', '']],
        ['/workers/new/@bob/my-request/', 'Workers', ['new', '@bob', 'my-request', '']],
        ['/workers/new/@bob.x', 'Workers', ['new', '@bob.x', '']],
        ['/workers/new', 'Workers', ['new', '']],
        ['/workers/new/', 'Workers', ['new', '']],
        ['/@bob/nft-tokens/15', 'UserProfile', ['@bob', 'nft-tokens', '15']],
        ['/@bob/assets/QWUSDT/update', 'UserProfile', ['@bob', 'assets', 'QWUSDT', 'update']],
        ['/@bob/assets/QWUSDT/transfer', 'UserProfile', ['@bob', 'assets', 'QWUSDT', 'transfer']],
        ['/@bob/assets/QWUSDT', 'NotFound', undefined],
        ['/@bob/assets/QWUSDT/update/', 'NotFound', undefined],
        ['/@bob', 'UserProfile', ['@bob']],
        ['/@bob/', 'UserProfile', ['@bob']],
        ['/@bob/transfers', 'UserProfile', ['@bob', 'transfers']],
        ['/@bob/transfers/', 'UserProfile', ['@bob', 'transfers']],
        ['/@bob/transfers/a=1&b=2', 'UserProfile', ['@bob', 'transfers']],
        ['/@bob/transfers&a=1', 'UserProfile', ['@bob', 'transfers']],
        ['/@bob/posts', 'NotFound', undefined],
        ['/convert', 'ConvertAssetsPage', undefined],
        ['/convert/ZELTO/ZAU/', 'ConvertAssetsPage', ['ZELTO', 'ZAU', '']],
        ['/nft-collections/COLL', 'NFTCollectionPage', ['COLL', '']],
        ['/nft-tokens/12/', 'NFTTokenPage', ['12', '']],
        ['/nft', 'NFTMarketPage', undefined],
        ['/nft/my.coll', 'NFTMarketPage', ['my.coll', '']],
        ['/all-nft', 'AllNFTPage', undefined],
        ['/Market', 'NotFound', undefined],
        ['/@боб', 'NotFound', undefined],
        ['/@bob/Transfers', 'NotFound', undefined],
        ['/nothing', 'NotFound', undefined],
        ['', 'NotFound', undefined],
    ])('%s gives %s %j', (path, page, params) => {
        // `toEqual` ignores properties that are undefined, so it would not tell a missing `params`
        // from one set to undefined. An unexpected array, even an empty one, does fail.
        expect(resolveRoute(path)).toEqual(params ? { page, params } : { page });
    });

    it('accepts each of the eighteen account sections', () => {
        // The loop below walks the same list the resolver builds its pattern from, so a removed
        // section would simply not be tried. The fixed length catches that; change it together
        // with the list.
        expect(ACCOUNT_SECTIONS).toHaveLength(18);
        // Covers the bare `nft-tokens` and `assets` too: their longer patterns need a further
        // part, so these fall through to the section pattern.
        for (const s of ACCOUNT_SECTIONS) expect(resolveRoute(`/@alice/${s}`)).toEqual({ page: 'UserProfile', params: ['@alice', s] });
    });
});
