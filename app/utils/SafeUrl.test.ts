/*
 * Pins down the address helpers as tables of input and expected result: which outside addresses
 * may be opened, which hrefs a link may carry, and which hosts count as trusted. The leave-page
 * tests run an address through building and reading back, and the last test watches `window.open`
 * to see what gets through.
 */
import { isSafeOutsideUrl, safeLinkHref, isTrustedHost, leavePageUrl, addressFromLeavePageQuery, openOutsideUrl } from './SafeUrl';

describe('isSafeOutsideUrl', () => {
    // The scheme must be written out, so a bare host and '//example.com' both fail, while
    // surrounding spaces do not matter.
    it.each([
        ['https://example.com/a', true],
        ['http://example.com:8080', true],
        ['  https://example.com  ', true],
        ['example.com', false],
        ['//example.com', false],
        ['javascript:alert(1)', false],
        ['data:text/html,x', false],
        ['ftp://example.com', false],
        ['', false],
        [null, false],
    ])('%j → %s', (address, ok) => expect(isSafeOutsideUrl(address)).toBe(ok));
});

describe('safeLinkHref', () => {
    // An accepted href comes back unchanged, a refused one as null. '/\\evil.com' is a slash and
    // one backslash; browsers read that backslash as a slash, so it would lead to another host
    // rather than an own path.
    it.each([
        ['/@bob/transfers', '/@bob/transfers'],
        ['#', '#'],
        ['https://zelto.io', 'https://zelto.io'],
        ['mailto:team@zelto.io', 'mailto:team@zelto.io'],
        ['//evil.com/x', null],
        ['/\\evil.com', null],
        ['javascript:alert(1)', null],
        [' JAVASCRIPT:alert(1)', null],
        ['data:text/html,x', null],
        [undefined, null],
    ])('%j → %j', (address, href) => expect(safeLinkHref(address)).toBe(href));
});

describe('isTrustedHost', () => {
    it.each([
        ['zelto.io', true],
        ['a.zelto.io', true],
        ['ZELTO.IO', true],
        ['evilzelto.io', false],
        ['zeltoio', false],
    ])('%s → %s', (host, ok) => expect(isTrustedHost(host, ['zelto.io'])).toBe(ok));
});

describe('leave page address', () => {
    // The '%41' row catches decoding once too often, which would give back 'A' instead of the
    // original text.
    it.each(['https://a.example/p?x=1&y=2#h', 'https://пример.рф/путь', 'https://a.example/%41'])('round-trips %s', (address) => {
        const url = leavePageUrl(address);
        expect(url.startsWith('/leave_page?')).toBe(true);
        expect(url).not.toContain('&');
        expect(addressFromLeavePageQuery(url.slice('/leave_page'.length))).toBe(address);
    });
    it('shows a query that is not valid percent-encoding as it came', () => {
        // The last escape is cut short, so `decodeURIComponent` would throw on it; the raw text
        // without its question mark is expected instead.
        expect(addressFromLeavePageQuery('?https://a.example/%E0%A4%A')).toBe('https://a.example/%E0%A4%A');
    });
});

describe('openOutsideUrl', () => {
    it('opens an http(s) address without opener and refuses anything else', () => {
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        openOutsideUrl('https://a.example/');
        expect(open).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener,noreferrer');
        // Forgets the first call, so the check below sees only what the refused address did.
        open.mockClear();
        expect(openOutsideUrl('javascript:alert(1)')).toBeNull();
        expect(open).not.toHaveBeenCalled();
        open.mockRestore();
    });
});
