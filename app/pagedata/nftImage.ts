// The picture of an NFT token or collection as its metadata names it, with a built-in placeholder.

// Drawn inline so that a missing picture costs no request.
const STUB =
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
        '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="8" fill="#d9dde3"/><path d="M14 46l12-14 9 10 6-7 9 11z" fill="#9aa3ae"/><circle cx="42" cy="22" r="5" fill="#9aa3ae"/></svg>',
    );

export function NFTImageStub(): string {
    return STUB;
}

/** The `image` address of the metadata; the placeholder when it names none, or '' when `useStub` is false. Never throws. */
export function parseNFTImage(jsonMetadata: unknown, useStub = true): string {
    let image: unknown;
    try {
        const meta = typeof jsonMetadata === 'string' && jsonMetadata ? JSON.parse(jsonMetadata) : null;
        if (meta && typeof meta === 'object' && !Array.isArray(meta)) image = meta.image;
    } catch {
        image = undefined;
    }
    if (typeof image === 'string' && image.trim()) return image.trim();
    return useStub ? STUB : '';
}
