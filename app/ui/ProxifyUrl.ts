// Where pictures given by a web address are loaded from: through the configured image proxy when it is on.
import { isSafeOutsideUrl } from '../utils/SafeUrl';

function imagesConfig(): { use_img_proxy?: boolean; img_proxy_prefix?: string } {
    return ((globalThis as any).$NRV_Config?.images ?? {}) as any;
}

function viaProxy(address: unknown, size: string): string {
    if (typeof address !== 'string' || !isSafeOutsideUrl(address)) return '';
    const { use_img_proxy, img_proxy_prefix } = imagesConfig();
    if (use_img_proxy === false || !img_proxy_prefix) return address.trim();
    // The proxy takes the picture's address as one encoded path segment after the size.
    return `${img_proxy_prefix.replace(/\/+$/, '')}/${size}/${encodeURIComponent(address.trim())}`;
}

export function proxifyImageUrl(address: unknown): string {
    return viaProxy(address, '0x0');
}

export function proxifyNFTImage(address: unknown): string {
    return viaProxy(address, '320x320');
}

export default { proxifyImageUrl, proxifyNFTImage };
