/*
 * Checks the addresses built for blog and messenger links against a configuration that each test
 * writes to the global object itself. The helpers read that slot when they are called, not at
 * import, so a test sets it first and calls the helper afterwards. The slot is removed after every
 * test, so no host carries over into the next one.
 */
import { blogsUrl, blogsTarget } from './blogsUtils';
import { msgsHost, msgsLink } from './ExtLinkUtils';

// The start-up configuration slot the links read.
const slot = () => globalThis as { $NRV_Config?: unknown };
const withConfig = (cfg: unknown) => {
    slot().$NRV_Config = cfg;
};

// Deleting the key, rather than setting it to undefined, leaves the global object as it was before
// the test.
afterEach(() => {
    delete slot().$NRV_Config;
});

describe('blogsUrl', () => {
    beforeEach(() => withConfig({ blogs_service: { host: 'https://blogs.example/' } }));

    it.each([
        [undefined, 'https://blogs.example/'],
        ['', 'https://blogs.example/'],
        ['/services', 'https://blogs.example/services'],
        ['services', 'https://blogs.example/services'],
        ['@ann/my-post', 'https://blogs.example/@ann/my-post'],
        ['/@', 'https://blogs.example/@'],
        ['/welcome?invite=ann', 'https://blogs.example/welcome?invite=ann'],
        ['/@ann/recent-replies', 'https://blogs.example/@ann/recent-replies'],
    ])('joins %j to the host with one slash', (path, url) => {
        expect(blogsUrl(path)).toBe(url);
    });

    // Each path either starts with two slashes or backslashes in some mix, or carries a scheme of
    // its own. The one with a leading blank counts too, because browsers skip that blank before
    // reading the address.
    it.each([
        '//evil.example/x',
        '\\\\evil.example',
        '/\\evil.example',
        ' //evil.example',
        'https://evil.example/',
        'javascript:alert(1)',
        'JavaScript:alert(1)',
        'data:text/html,x',
    ])('refuses %j, giving the main page', (path) => {
        const url = blogsUrl(path);
        expect(url).toBe('https://blogs.example/');
        expect(new URL(url).host).toBe('blogs.example');
    });

    // The path is joined without encoding, so "/@" gives an open prefix that a caller can finish
    // with a name.
    it('keeps the path as given so callers can append a name', () => {
        expect(blogsUrl('/@') + 'ann').toBe('https://blogs.example/@ann');
    });

    it('falls back to the built-in host and target without settings', () => {
        withConfig(undefined);
        // The pattern leaves the built-in host open and pins only https and the single slash
        // before "x".
        expect(blogsUrl('/x')).toMatch(/^https:\/\/[^/]+\/x$/);
        expect(blogsTarget()).toBe('blogs');
    });
});

describe('msgsLink', () => {
    // Unlike the blog host, the messenger has no built-in fallback, so the link is empty too.
    it('is empty without a messenger host', () => {
        withConfig({});
        expect(msgsHost()).toBe('');
        expect(msgsLink('ann')).toBe('');
    });

    it.each([
        [undefined, 'https://chat.example/'],
        ['ann', 'https://chat.example/@ann'],
        ['a b', 'https://chat.example/@a%20b'],
    ])('links %j to the messenger', (account, url) => {
        withConfig({ messenger_service: { host: 'https://chat.example/' } });
        expect(msgsLink(account)).toBe(url);
    });
});
