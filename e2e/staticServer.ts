// A small static server of the production build for browser tests and the start script:
// files from one directory, and index.html for every other path so the app's own routes load.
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
 * guard), loads no plugins and keeps relative addresses on its own base. A deployment sends the same.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
    'Content-Security-Policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'none'",
    'X-Frame-Options': 'DENY',
});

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
    /** HTML put at the end of index.html's head on every serving (the start script's node settings). */
    headHtml?: string;
}

export async function startStaticServer(dir: string, port = 0, host = '127.0.0.1', opts: StaticOptions = {}): Promise<StaticServer> {
    const root = resolve(dir);
    const index = join(root, 'index.html');
    await stat(index).catch(() => {
        throw new Error(`no production build in ${root} (run vite build first)`);
    });
    const withHead = (body: Buffer): Buffer => (opts.headHtml ? Buffer.from(body.toString('utf8').replace('</head>', `${opts.headHtml}</head>`)) : body);
    const server: Server = createServer(async (req, res) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        let file = safeJoin(root, path);
        let isFile = false;
        if (file) isFile = await stat(file).then((s) => s.isFile(), () => false);
        // Asset requests that miss are real misses; any other path is one of the app's routes.
        if (!isFile) {
            if (path.startsWith('/assets/')) {
                res.writeHead(404, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain' }).end('not found');
                return;
            }
            file = index;
        }
        try {
            const raw = await readFile(file!);
            const body = file === index ? withHead(raw) : raw;
            res.writeHead(200, {
                ...SECURITY_HEADERS,
                'Content-Type': TYPES[extname(file!)] ?? 'application/octet-stream',
                'Cache-Control': file === index ? 'no-cache' : 'max-age=31536000, immutable',
            });
            res.end(req.method === 'HEAD' ? undefined : body);
        } catch {
            res.writeHead(500, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain' }).end('read failed');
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
