// A small static server of the production build for browser tests and the start script:
// files from one directory, and index.html for every other path so the app's own routes load;
// the build's precompressed copies when the client takes them.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json; charset=utf-8',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.ico': 'image/x-icon',
    '.wasm': 'application/wasm',
    '.woff2': 'font/woff2',
    '.txt': 'text/plain; charset=utf-8',
};

/**
 * Sent with every answer: the wallet is never shown inside another site's frame (a click-jacking
 * guard), loads no plugins, keeps relative addresses on its own base, never lets a response be read
 * as another type, sends no referrer to the sites it links or shows pictures of, and lets only
 * itself use the camera (the QR code reader). A deployment sends the same.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
    'Content-Security-Policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=()',
});

/** The origin of an http(s) or ws(s) address, or null for anything else. */
function originOf(value: unknown): string | null {
    if (typeof value !== 'string') return null;
    try {
        const u = new URL(value);
        return /^(https?|wss?):$/.test(u.protocol) ? u.origin : null;
    } catch {
        return null;
    }
}

/** Every address a settings record names, at any depth. */
function originsIn(value: unknown, out = new Set<string>()): Set<string> {
    const origin = originOf(value);
    if (origin) out.add(origin);
    else if (value && typeof value === 'object') for (const v of Object.values(value)) originsIn(v, out);
    return out;
}

/**
 * The strict policy of a wallet pointed at one node and its services (the `app_settings` form):
 * scripts of its own origin only, connections to itself and the addresses the settings name, pictures
 * from itself and the image proxy (a stranger's picture comes through it, never straight).
 */
export function strictPolicy(settings: Record<string, unknown>): string {
    const images = (settings.images ?? {}) as { img_proxy_prefix?: unknown };
    const proxy = originOf(images.img_proxy_prefix);
    const connect = [...originsIn(settings)].sort();
    return [
        "script-src 'self'",
        "worker-src 'self'",
        `connect-src 'self' ${connect.join(' ')}`.trim(),
        // data: for the page's own icon and drawn codes; blob: for pictures the page made itself.
        `img-src 'self' data: blob:${proxy ? ' ' + proxy : ''}`,
        "frame-ancestors 'none'",
        "object-src 'none'",
        "base-uri 'none'",
    ].join('; ');
}

/** The headers of every answer: SECURITY_HEADERS, with the strict policy when the settings are known. */
export function securityHeaders(settings?: Record<string, unknown>): Record<string, string> {
    return settings ? { ...SECURITY_HEADERS, 'Content-Security-Policy': strictPolicy(settings) } : { ...SECURITY_HEADERS };
}

/** The host page's node settings file (`public/node-defaults.js`) naming these settings; "<" escaped all the same. */
export function nodeDefaultsScript(settings: Record<string, unknown>): string {
    return `// The node and services of this server.\nwindow.$ztoNodeDefaults = ${JSON.stringify(settings).replace(/</g, '\\u003c')};\n`;
}

type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: 'br', gzip: 'gz' };
/** The files the build writes .br and .gz copies of (scripts/precompress.ts). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|wasm|map)$/;

/** The best encoding the client takes (brotli, then gzip), from its Accept-Encoding; null for none. */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
    const taken = new Set<string>();
    for (const part of String(header ?? '').split(',')) {
        const [name, ...params] = part.trim().toLowerCase().split(';');
        const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
        if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
    }
    if (taken.has('br')) return 'br';
    if (taken.has('gzip') || taken.has('*')) return 'gzip';
    return null;
}

export interface StaticServer {
    url: string;
    port: number;
    close(): Promise<void>;
}

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
    let decoded: string;
    try {
        decoded = decodeURIComponent(urlPath);
    } catch {
        return null;
    }
    if (decoded.includes('\0')) return null;
    const full = normalize(join(root, decoded));
    return full === root || full.startsWith(root + sep) ? full : null;
}

export interface StaticOptions {
    /**
     * The node and services the served wallet talks to (the `app_settings` form): `/node-defaults.js`
     * names them, and every answer carries the strict policy that allows exactly them.
     */
    nodeSettings?: Record<string, unknown>;
}

/** The host page's file of node settings, answered by the server when it knows them. */
export const NODE_DEFAULTS_PATH = '/node-defaults.js';

export async function startStaticServer(dir: string, port = 0, host = '127.0.0.1', opts: StaticOptions = {}): Promise<StaticServer> {
    const root = resolve(dir);
    const index = join(root, 'index.html');
    await stat(index).catch(() => {
        throw new Error(`no production build in ${root} (run vite build first)`);
    });
    const SECURITY = securityHeaders(opts.nodeSettings);
    const defaultsScript = opts.nodeSettings ? Buffer.from(nodeDefaultsScript(opts.nodeSettings)) : null;
    const server: Server = createServer(async (req, res) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (defaultsScript && path === NODE_DEFAULTS_PATH) {
            res.writeHead(200, { ...SECURITY, 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-cache' });
            res.end(req.method === 'HEAD' ? undefined : defaultsScript);
            return;
        }
        let file = safeJoin(root, path);
        let isFile = false;
        if (file) isFile = await stat(file).then((s) => s.isFile(), () => false);
        // Asset requests that miss are real misses; any other path is one of the app's routes.
        if (!isFile) {
            if (path.startsWith('/assets/')) {
                res.writeHead(404, { ...SECURITY, 'Content-Type': 'text/plain' }).end('not found');
                return;
            }
            file = index;
        }
        try {
            // The build's brotli or gzip copy when the client takes it, else the file as it is.
            const encoding = COMPRESSIBLE.test(file!) ? pickEncoding(req.headers['accept-encoding']) : null;
            const packed = encoding ? await readFile(`${file}.${SUFFIX[encoding]}`).catch(() => null) : null;
            const body = packed ?? (await readFile(file!));
            res.writeHead(200, {
                ...SECURITY,
                'Content-Type': TYPES[extname(file!)] ?? 'application/octet-stream',
                // Only the build's hashed files never change; the page and the files it names by a fixed name do.
                'Cache-Control': path.startsWith('/assets/') && file !== index ? 'public, max-age=31536000, immutable' : 'no-cache',
                'Content-Length': body.length,
                ...(packed && encoding ? { 'Content-Encoding': encoding } : {}),
                ...(COMPRESSIBLE.test(file!) ? { Vary: 'Accept-Encoding' } : {}),
            });
            res.end(req.method === 'HEAD' ? undefined : body);
        } catch {
            res.writeHead(500, { ...SECURITY, 'Content-Type': 'text/plain' }).end('read failed');
        }
    });
    await new Promise<void>((ok, fail) => {
        server.once('error', fail);
        server.listen(port, host, () => ok());
    });
    const addr = server.address();
    const actual = typeof addr === 'object' && addr ? addr.port : port;
    return {
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
            new Promise<void>((ok) => {
                server.closeAllConnections?.();
                server.close(() => ok());
            }),
    };
}
