// The one road from a picture address that came from outside (chain metadata, profiles, services) to
// what the page may load: an absolute http(s) address, through the image proxy when it is on.
import { parseOutsideUrl } from '../utils/SafeUrl';
import { isObject, pageGlobal } from '../utils/unknowns';

/** Sizes the proxy serves: "0x0" keeps the picture as it is, "320x320" fits an NFT card. */
export type PictureSize = '0x0' | '320x320';

// Inline raster and SVG pictures ask no host for anything (an <img> runs no script of an SVG), so they
// are shown as they are; the placeholders and the chain tokens' pictures are of this kind too.
const INLINE_PICTURE = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml)[;,]/i;

type ImagesConfig = { use_img_proxy?: unknown; img_proxy_prefix?: unknown };

function imagesConfig(): ImagesConfig {
    const cfg = pageGlobal('$NRV_Config');
    const images = isObject(cfg) ? cfg.images : undefined;
    return isObject(images) ? images : {};
}

/** The proxy's own address when the proxy is on and named by an http(s) address, else null. */
function proxyPrefix(): string | null {
    const { use_img_proxy, img_proxy_prefix } = imagesConfig();
    if (use_img_proxy === false) return null;
    const prefix = parseOutsideUrl(img_proxy_prefix);
    return prefix ? prefix.href.replace(/\/+$/, '') : null;
}

/**
 * What an <img> or a CSS background may load for a stranger's picture address, or '' for no picture.
 * The address is parsed as a URL: only an absolute http(s) one is a picture ("//host", "/\host",
 * "\\host" and relative paths are not), and it goes out in its parsed form, so "HTTPS://host" cannot
 * pass the proxy by its spelling. With the proxy on, the picture is loaded only through it.
 */
export function pictureSrc(address: unknown, size: PictureSize = '0x0'): string {
    if (typeof address !== 'string') return '';
    const text = address.trim();
    if (INLINE_PICTURE.test(text)) return text;
    const url = parseOutsideUrl(text);
    if (!url) return '';
    const prefix = proxyPrefix();
    if (!prefix) return url.href;
    // The proxy takes the picture's address as one encoded path segment after the size.
    return `${prefix}/${size}/${encodeURIComponent(url.href)}`;
}

/** A picture through the proxy as it is (cover pictures, userpics, asset icons). */
export function proxifyImageUrl(address: unknown): string {
    return pictureSrc(address, '0x0');
}

/** A picture through the proxy at NFT card size. */
export function proxifyNFTImage(address: unknown): string {
    return pictureSrc(address, '320x320');
}

/** A CSS `url(...)` value for a source of `pictureSrc`: a quoted string whose quotes and line ends are escaped. */
export function cssPictureUrl(src: string): string | undefined {
    return src ? `url(${JSON.stringify(src)})` : undefined;
}

export default { pictureSrc, proxifyImageUrl, proxifyNFTImage };
