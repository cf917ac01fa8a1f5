// The picture helper: what the page may load for a stranger's picture address.
import { cssPictureUrl, pictureSrc, proxifyImageUrl, proxifyNFTImage } from './ProxifyUrl';

/**
 * The helper reads this global on each call, so a test only has to set it before calling; it is
 * deleted after each test so no case inherits another's settings.
 */
const g = globalThis as { $NRV_Config?: unknown };
const PROXY = 'https://proxy.example/imgproxy';
/**
 * The expected proxy address: the size, then the whole picture address encoded as one segment. For
 * `a.png?x=1&y=2` the tail becomes `a.png%3Fx%3D1%26y%3D2`, so the picture's query does not become
 * the proxy's own.
 */
const viaProxy = (size: string, href: string) => `${PROXY}/${size}/${encodeURIComponent(href)}`;

afterEach(() => delete g.$NRV_Config);

describe('pictureSrc with the proxy on', () => {
    // The prefix ends in a slash here while the expected addresses are built without one, which
    // also checks that the helper trims it and no double slash appears.
    beforeEach(() => (g.$NRV_Config = { images: { use_img_proxy: true, img_proxy_prefix: PROXY + '/' } }));

    // Different spellings of an absolute address must all end in the parsed form: scheme and host
    // in lower case, backslashes turned into slashes, tabs and outer spaces gone.
    it.each([
        ['a plain https address', 'https://pics.example/a.png', viaProxy('0x0', 'https://pics.example/a.png')],
        ['upper-case scheme and host', 'HTTPS://PICS.EXAMPLE/a.png', viaProxy('0x0', 'https://pics.example/a.png')],
        ['a mixed-case http scheme', 'HtTp://pics.example/a.png', viaProxy('0x0', 'http://pics.example/a.png')],
        ['spaces around it', '  https://pics.example/a.png \n', viaProxy('0x0', 'https://pics.example/a.png')],
        ['backslashes after the scheme', 'https:\\\\pics.example\\a.png', viaProxy('0x0', 'https://pics.example/a.png')],
        ['a tab inside the scheme', 'ht\ttps://pics.example/a.png', viaProxy('0x0', 'https://pics.example/a.png')],
        ['a query of its own', 'https://pics.example/a.png?x=1&y=2', viaProxy('0x0', 'https://pics.example/a.png?x=1&y=2')],
    ])('sends %s through the proxy', (_name, address, src) => expect(pictureSrc(address)).toBe(src));

    // Each of these must give an empty string, not a guess at a full address. The object is
    // refused before any trimming, and the icon type is refused because it is not among the listed
    // inline kinds.
    it.each([
        ['protocol-relative', '//evil.example/a.png'],
        ['protocol-relative after a space', ' //evil.example/a.png'],
        ['slash and backslash', '/\\evil.example/a.png'],
        ['two backslashes', '\\\\evil.example/a.png'],
        ['a backslash and a slash', '\\/evil.example/a.png'],
        ['a bare host', 'evil.example/a.png'],
        ['an app path', '/@alice/transfers'],
        ['a relative path', 'a.png'],
        ['a script', 'javascript:alert(1)'],
        ['an inline page', 'data:text/html,<script>1</script>'],
        ['an inline picture of an unknown type', 'data:image/x-icon;base64,AAAA'],
        ['another scheme', 'ipfs://bafy/a.png'],
        ['ftp', 'ftp://evil.example/a.png'],
        ['a blob', 'blob:https://evil.example/1'],
        ['a file', 'file:///etc/passwd'],
        ['no host', 'https://'],
        ['empty', ''],
        ['spaces', '   '],
        ['not a text', { href: 'https://evil.example/' }],
        ['nothing', undefined],
    ])('gives no picture for %s', (_name, address) => {
        // All three entry points are checked, since the two named ones differ from `pictureSrc`
        // only in the size they pass.
        expect(pictureSrc(address)).toBe('');
        expect(proxifyImageUrl(address)).toBe('');
        expect(proxifyNFTImage(address)).toBe('');
    });

    it('keeps inline raster and SVG pictures, which load from no host', () => {
        // Inline pictures come back trimmed but otherwise untouched, even with the proxy on,
        // because they are matched before any URL parsing.
        expect(pictureSrc('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
        expect(pictureSrc(' data:image/svg+xml;utf8,%3Csvg%3E')).toBe('data:image/svg+xml;utf8,%3Csvg%3E');
    });

    it('asks the proxy for the NFT card size', () => {
        expect(proxifyNFTImage('https://pics.example/a.png')).toBe(viaProxy('320x320', 'https://pics.example/a.png'));
        expect(proxifyImageUrl('https://pics.example/a.png')).toBe(viaProxy('0x0', 'https://pics.example/a.png'));
    });
});

describe('pictureSrc without a proxy', () => {
    // Three ways to end up without a proxy prefix: the switch is false, the prefix is missing, or
    // the prefix does not parse as an absolute address.
    it.each([
        ['switched off', { use_img_proxy: false, img_proxy_prefix: PROXY }],
        ['without a prefix', { use_img_proxy: true }],
        ['with a prefix that is no http(s) address', { use_img_proxy: true, img_proxy_prefix: '//proxy.example/' }],
    ])('loads an http(s) picture directly in its parsed form when %s', (_name, images) => {
        g.$NRV_Config = { images };
        expect(pictureSrc('HTTPS://Pics.Example/a.png')).toBe('https://pics.example/a.png');
        // Having no proxy does not loosen the rule: the address is parsed before the prefix is
        // looked up, so one without a scheme is still no picture.
        expect(pictureSrc('//pics.example/a.png')).toBe('');
        expect(pictureSrc('\\\\pics.example/a.png')).toBe('');
    });
});

describe('cssPictureUrl', () => {
    it('quotes the source so no quote or line end of it ends the value', () => {
        expect(cssPictureUrl('')).toBeUndefined();
        // The inner quotes gain a backslash and the line end becomes a backslash and an n, so the
        // CSS string stays on one line and closes only at its last quote.
        expect(cssPictureUrl('data:image/svg+xml;utf8,<svg a="1">\n')).toBe('url("data:image/svg+xml;utf8,<svg a=\\"1\\">\\n")');
        const el = document.createElement('div');
        // Unescaped, the quote and bracket in this source would close the value and leave
        // `color:red` outside it. The empty colour shows nothing got out; the background check
        // shows the value was accepted, not dropped.
        el.style.backgroundImage = cssPictureUrl('data:image/svg+xml;utf8,")x;color:red')!;
        expect(el.style.color).toBe('');
        expect(el.style.backgroundImage).toContain('data:image/svg+xml');
    });
});
