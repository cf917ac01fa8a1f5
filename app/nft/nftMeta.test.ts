// What the screens take from NFT metadata: text members, safe pictures and outside links only.
import { buyTitle, nftImageSrc, nftOutsideUrl, parseNftMeta } from './nftMeta';
import { NFTImageStub } from '../pagedata/nftImage';

/**
 * Declares the setting as optional, which TypeScript requires before it lets `delete` remove it.
 */
const g: typeof globalThis & { $NRV_Config?: unknown } = globalThis;
beforeEach(() => (g.$NRV_Config = { images: { use_img_proxy: true, img_proxy_prefix: 'https://proxy.example/' } }));
afterEach(() => delete g.$NRV_Config);

// Bad input of every kind here must give an empty record and not throw, since the screens read
// members straight from the result. Members of the wrong type are dropped one by one, and unknown
// ones such as `extra` are not copied.
describe('parseNftMeta', () => {
    it.each([
        ['an empty text', '', {}],
        ['null', 'null', {}],
        ['an array', '[1]', {}],
        ['not JSON', '{title', {}],
        ['members of other types', '{"title":5,"url":{"x":1}}', {}],
        ['text members', '{"title":"T","url":"https://a.example/","extra":1}', { title: 'T', url: 'https://a.example/' }],
    ])('%s', (_n, json, expected) => expect(parseNftMeta(json)).toEqual(expected));
});

// An outside address is percent-encoded whole behind the proxy prefix and size, so its own slashes
// cannot be read as part of the proxy's path. Whatever the helper refuses falls back to the
// placeholder.
describe('nftImageSrc', () => {
    it.each([
        ['an outside picture, through the proxy', 'https://pics.example/a.png', 'https://proxy.example/320x320/https%3A%2F%2Fpics.example%2Fa.png'],
        ['an inline picture, as it is', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
        ['a script address', 'javascript:alert(1)', NFTImageStub()],
        ['an app-relative path', '/@someone/transfers', NFTImageStub()],
        ['an inline page', 'data:text/html,<script>1</script>', NFTImageStub()],
        ['nothing', undefined, NFTImageStub()],
    ])('%s', (_n, image, src) => expect(nftImageSrc(image)).toBe(src));
});

describe('nftOutsideUrl and buyTitle', () => {
    it.each([
        ['https://site.example/x', 'https://site.example/x'],
        ['javascript:alert(1)', null],
        ['/@me/transfers', null],
    ])('links %s as %s', (url, expected) => expect(nftOutsideUrl({ url })).toBe(expected));

    // The 150-character title is cut to 100. Unreadable metadata and metadata without a title both
    // end in the id, so the confirmation can still name the token.
    it('quotes the first 100 characters of the title, else "#<id>"', () => {
        expect(buyTitle({ token_id: 9, json_metadata: JSON.stringify({ title: 'x'.repeat(150) }) })).toBe('x'.repeat(100));
        expect(buyTitle({ token_id: 9, json_metadata: 'not json' })).toBe('#9');
        expect(buyTitle({ token_id: 9, json_metadata: '{}' })).toBe('#9');
    });
});
