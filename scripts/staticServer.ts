// A small static server of the production build for browser tests and the start script:
// files from one directory, and index.html for every other path so the app's own routes load;
// the build's precompressed copies when the client takes them.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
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
    '.map': 'application/json; charset=utf-8',
    '.webp': 'image/webp',
    '.gif': 'image/gif',
    '.woff': 'font/woff',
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
        // Sheets of its own origin only; inline styles stay, for the loading sign that must be placed
        // before any sheet comes and the chart library's own style element.
        "style-src 'self' 'unsafe-inline'",
        // data: for the pictures drawn in the page (placeholders, the dev node's NFTs): they name no host.
        `img-src 'self' data:${proxy ? ' ' + proxy : ''}`,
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

/**
 * The best encoding the client takes, from its Accept-Encoding: brotli, then gzip, else none. A coding
 * is taken when named with a weight above zero, or covered by a `*` above zero and not named at zero.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
    const weights = new Map<string, number>();
    for (const part of String(header ?? '').split(',')) {
        const [name, ...params] = part.trim().toLowerCase().split(';');
        if (!name) continue;
        const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
        const weight = q ? Number(q.slice(2)) : 1;
        weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
    }
    const takes = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
    if (takes('br')) return 'br';
    if (takes('gzip')) return 'gzip';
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

/** Whether an If-None-Match header names this entity tag (or any, with `*`). */
function holds(header: string | undefined, tag: string): boolean {
    if (!header) return false;
    return header.split(',').some((t) => {
        const one = t.trim().replace(/^W\//, '');
        return one === '*' || one === tag;
    });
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
    const defaultsTag = defaultsScript ? `"${createHash('sha256').update(defaultsScript).digest('base64url').slice(0, 16)}"` : null;
    const send = (req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer) => {
        // A client that already holds this version gets no body again.
        if (status === 200 && headers.ETag && holds(req.headers['if-none-match'], headers.ETag)) {
            const kept = Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'Content-Encoding'));
            res.writeHead(304, { ...SECURITY, ...kept }).end();
            return;
        }
        res.writeHead(status, { ...SECURITY, ...headers, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
    };
    const plain = (req: IncomingMessage, res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}) =>
        send(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache', ...extra }, Buffer.from(text));

    const answer = async (req: IncomingMessage, res: ServerResponse) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return plain(req, res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
        let path: string;
        try {
            path = new URL(req.url ?? '/', 'http://localhost').pathname;
        } catch {
            return plain(req, res, 400, 'bad request');
        }
        if (defaultsScript && path === NODE_DEFAULTS_PATH) {
            return send(req, res, 200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-cache', ETag: defaultsTag! }, defaultsScript);
        }
        let file = safeJoin(root, path);
        let found = file ? await stat(file).catch(() => null) : null;
        // Asset requests that miss are real misses; any other path is one of the app's routes.
        if (!found?.isFile()) {
            if (path.startsWith('/assets/')) return plain(req, res, 404, 'not found');
            file = index;
            found = null;
        }
        const compressible = COMPRESSIBLE.test(file!);
        // The build's brotli or gzip copy when the client takes it, else the file as it is.
        const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
        const packedName = encoding ? `${file}.${SUFFIX[encoding]}` : null;
        const packedStat = packedName ? await stat(packedName).catch(() => null) : null;
        const sent = packedStat?.isFile() ? packedName! : file!;
        const sentStat = packedStat?.isFile() ? packedStat : (found ?? (await stat(sent)));
        const body = await readFile(sent);
        send(req, res, 200, {
            'Content-Type': TYPES[extname(file!)] ?? 'application/octet-stream',
            // Only the build's hashed files never change; the page and the files it names by a fixed name do.
            'Cache-Control': path.startsWith('/assets/') && file !== index ? 'public, max-age=31536000, immutable' : 'no-cache',
            ETag: `"${sentStat.size.toString(36)}-${Math.floor(sentStat.mtimeMs).toString(36)}${sent === file ? '' : '-' + encoding}"`,
            ...(sent !== file && encoding ? { 'Content-Encoding': encoding } : {}),
            ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        }, body);
    };
    const server: Server = createServer((req, res) => {
        answer(req, res).catch(() => {
            // A failed read must not take the server down with it.
            if (!res.headersSent) plain(req, res, 500, 'read failed');
            else res.destroy();
        });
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
