// Stand-ins of the image host (multipart upload with a client id, answers with the stored link)
// and of the signed image proxy (the uploader's posting-key signature of the file is checked).
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevnodePlugin, HttpContext } from '../plugin';
import type { Chain } from '../chain';
import { signedByPostingBytes } from './auth';

const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

/** An uploaded picture, by the name the image service gave it. */
export type StoredImage = { type: string; bytes: Buffer };

declare module '../chain' {
    interface ChainExt {
        images?: Map<string, StoredImage>;
    }
}

export function imageStore(chain: Chain): Map<string, StoredImage> {
    chain.ext.images ??= new Map();
    return chain.ext.images;
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
    return new Promise((resolve, reject) => {
        const chunks: Buffer[] = [];
        let size = 0;
        req.on('data', (c: Buffer) => {
            size += c.length;
            if (size > MAX_IMAGE_BYTES) {
                reject(new Error('too large'));
                req.destroy();
                return;
            }
            chunks.push(c);
        });
        req.on('end', () => resolve(Buffer.concat(chunks)));
        req.on('error', reject);
    });
}

/** The picture's bytes from the form: a file field "image", or base64 text in "image". */
async function formImage(req: IncomingMessage): Promise<{ bytes: Buffer; type: string } | null> {
    const raw = await readRaw(req);
    const form = await new Request('http://devnode/', { method: 'POST', headers: { 'content-type': String(req.headers['content-type'] ?? '') }, body: new Uint8Array(raw) }).formData();
    const image = form.get('image');
    if (!image) return null;
    if (typeof image === 'string') return { bytes: Buffer.from(image, 'base64'), type: 'image/png' };
    return { bytes: Buffer.from(await image.arrayBuffer()), type: image.type || 'application/octet-stream' };
}

function store(ctx: HttpContext, req: IncomingMessage, image: { bytes: Buffer; type: string }): string {
    const id = randomBytes(8).toString('hex');
    imageStore(ctx.chain).set(id, image);
    return `http://${req.headers.host}/images/${id}`;
}

async function upload(req: IncomingMessage, res: ServerResponse, ctx: HttpContext) {
    // The body is read first: answering before it is taken leaves the sender hanging.
    const image = await formImage(req).catch(() => null);
    const auth = String(req.headers.authorization ?? '');
    if (!/^Client-ID \S+/.test(auth)) return ctx.json(res, 403, { success: false, status: 403, data: { error: 'Invalid client' } });
    if (!image || !image.bytes.length) return ctx.json(res, 400, { success: false, status: 400, data: { error: 'No image' } });
    ctx.json(res, 200, { success: true, data: { link: store(ctx, req, image), width: 1, height: 1 } });
}

async function proxyUpload(req: IncomingMessage, res: ServerResponse, ctx: HttpContext) {
    const [, user, signature] = /^\/imgproxy\/@([^/]+)\/([0-9a-fA-F]+)$/.exec(ctx.url.pathname) ?? [];
    const image = user ? await formImage(req).catch(() => null) : null;
    if (!image) return ctx.json(res, 400, { status: 'err', error: 'bad request' });
    if (!signedByPostingBytes(ctx.chain, decodeURIComponent(user), image.bytes, signature)) return ctx.json(res, 403, { status: 'err', error: 'Signature did not verify' });
    ctx.json(res, 200, { status: 'ok', url: store(ctx, req, image), meta: { width: 1, height: 1 } });
}

function serve(res: ServerResponse, ctx: HttpContext, id: string) {
    const found = imageStore(ctx.chain).get(id);
    if (!found) return ctx.json(res, 404, { error: 'not found' });
    // Only picture types are served as such: an uploaded page must not run on this origin.
    const type = /^image\/(png|jpeg|gif|webp)$/.test(found.type) ? found.type : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' });
    res.end(found.bytes);
}

/**
 * The proxy's read, "/imgproxy/<size>/<encoded address>": it serves pictures of this node's own image
 * host only, so the stand-in never fetches an outside address for a page.
 */
function proxyGet(req: IncomingMessage, res: ServerResponse, ctx: HttpContext) {
    const [, encoded] = /^\/imgproxy\/\d+x\d+\/(.+)$/.exec(ctx.url.pathname) ?? [];
    let target: URL | null = null;
    try {
        target = encoded ? new URL(decodeURIComponent(encoded)) : null;
    } catch {
        target = null;
    }
    const own = target && /^https?:$/.test(target.protocol) && target.host === req.headers.host && target.pathname.startsWith('/images/');
    if (!target || !own) return ctx.json(res, 404, { error: 'not found' });
    serve(res, ctx, target.pathname.slice('/images/'.length));
}

const images: DevnodePlugin = {
    name: 'images',
    http: [
        { method: 'POST', path: '/imgproxy/', handle: proxyUpload },
        { method: 'POST', path: '/images', handle: upload },
        { method: 'GET', path: '/images/', handle: (_req, res, ctx) => serve(res, ctx, ctx.url.pathname.slice('/images/'.length)) },
        { method: 'GET', path: '/imgproxy/', handle: proxyGet },
    ],
};

export default images;
