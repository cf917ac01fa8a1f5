// What the screens take from NFT metadata: text members only, pictures that are safe to load and
// outside links that the link rule lets through.
import { proxifyNFTImage } from '../ui/ProxifyUrl';
import { isSafeOutsideUrl } from '../utils/SafeUrl';
import { NFTImageStub } from '../pagedata/nftImage';
import { isObject } from '../utils/unknowns';

export type NftMeta = { title?: string; description?: string; image?: string; url?: string };

const MEMBERS = ['title', 'description', 'image', 'url'] as const;

/** The metadata record of a collection or token; text that is empty, not JSON, null or an array has no members. */
export function parseNftMeta(json: unknown): NftMeta {
    let value: unknown;
    try {
        value = typeof json === 'string' && json ? JSON.parse(json) : null;
    } catch {
        value = null;
    }
    const out: NftMeta = {};
    if (!isObject(value) || Array.isArray(value)) return out;
    for (const k of MEMBERS) {
        const v = value[k];
        if (typeof v === 'string' && v) out[k] = v;
    }
    return out;
}

/** The picture source of a token or collection: the picture helper's answer, else the placeholder. */
export function nftImageSrc(image: unknown): string {
    return proxifyNFTImage(image) || NFTImageStub();
}

/** The metadata link, only when it is an outside address that may be opened. */
export function nftOutsideUrl(meta: NftMeta): string | null {
    return meta.url && isSafeOutsideUrl(meta.url) ? meta.url.trim() : null;
}

/** The title quoted in the buy confirmation: at most 100 characters, else "#<id>". */
export function buyTitle(token: { json_metadata?: unknown; token_id: unknown }): string {
    const title = parseNftMeta(token.json_metadata).title;
    return title ? [...title].slice(0, 100).join('') : `#${String(token.token_id)}`;
}
