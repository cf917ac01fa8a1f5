// The dev node: the chain's WebSocket JSON-RPC and the HTTP stand-ins of the side services on one port.
// Behaviour comes from the plugins of ./plugins, loaded in the order of their table (plugins/index.ts).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { WebSocketServer, WebSocket } from 'ws';
import { Chain, BLOCK_INTERVAL_MS } from './chain';
import { seedDemoAccounts } from './seed';
import { PLUGIN_TABLE } from './plugins/index';
import { isRecord, NO_REPLY, RpcError, type Applier, type DevnodePlugin, type HttpContext, type RpcContext, type RpcHandler } from './plugin';

export interface DevnodeOptions {
    port?: number;
    host?: string;
    /** Add the demo accounts and every plugin's demo data (default true). */
    seed?: boolean;
    /** Load devnode/plugins/*.ts (default true). */
    loadPlugins?: boolean;
    /** More plugins, loaded after the plugin files (tests). */
    plugins?: DevnodePlugin[];
    /** Block interval in ms; 0 stops automatic blocks (tests call chain.produceBlock()). */
    blockIntervalMs?: number;
    /** Log each request's method (default false). */
    verbose?: boolean;
    /** The chain id (64 hex digits) it signs for and tells; the dev chain's by default. */
    chainId?: string;
}

export interface Devnode {
    url: string;
    httpUrl: string;
    port: number;
    chain: Chain;
    plugins: DevnodePlugin[];
    /** Every plugin's appliers by operation name. */
    appliers: Record<string, Applier>;
    /** The HTTP server itself, for tools that watch the requests it gets. */
    server: Server;
    close(): Promise<void>;
}

const MAX_BODY = 16 * 1024 * 1024;
// A plugin module's default export is taken at its word once it names itself.
function isPlugin(p: unknown): p is DevnodePlugin {
    return typeof p === 'object' && p !== null && 'name' in p && typeof p.name === 'string';
}

/** The plugins of devnode/plugins/ in their load order; a record that is no plugin is skipped, said so. */
export function tablePlugins(table: ReadonlyArray<readonly [string, unknown]> = PLUGIN_TABLE): DevnodePlugin[] {
    const out: DevnodePlugin[] = [];
    for (const [file, p] of table) {
        if (isPlugin(p)) out.push(p);
        else console.warn(`devnode: ${file} has no plugin as its default export, skipped`);
    }
    return out;
}

/** One JSON-RPC answer frame: a result or an error under the request's id. */
type RpcReply = { id: unknown; jsonrpc: '2.0'; result?: unknown; error?: { code: number; message: string; data?: unknown } };

function errorReply(id: unknown, e: unknown): RpcReply {
    if (e instanceof RpcError) return { id, jsonrpc: '2.0', error: { code: e.code, message: e.message, data: e.data } };
    const message = e instanceof Error ? e.message : String(e);
    return {
        id,
        jsonrpc: '2.0',
        error: { code: -32603, message: `Internal error: ${message}`, data: { code: 0, name: 'internal_error', message } },
    };
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', origin || '*');
    if (origin) {
        res.setHeader('Vary', 'Origin');
        res.setHeader('Access-Control-Allow-Credentials', 'true');
    }
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] || 'Content-Type, X-Session, X-Auth-Session');
    res.setHeader('Access-Control-Max-Age', '600');
    // Expose whatever headers the route sets (session headers are read by the app); '*' does not work with credentials.
    const writeHead = res.writeHead;
    // Node types writeHead as overloads, which a pass-through of its arguments cannot restate: hence the cast below.
    res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
        const names = new Set(this.getHeaderNames());
        const hdrs = args.find((a, i) => i > 0 && a && typeof a === 'object');
        if (hdrs && !Array.isArray(hdrs)) for (const k of Object.keys(hdrs)) names.add(k.toLowerCase());
        for (const n of ['access-control-allow-origin', 'access-control-allow-credentials', 'access-control-allow-methods',
            'access-control-allow-headers', 'access-control-max-age', 'access-control-expose-headers', 'vary']) names.delete(n);
        if (names.size) this.setHeader('Access-Control-Expose-Headers', [...names].join(', '));
        return Reflect.apply(writeHead, this, args);
    } as typeof res.writeHead;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
    const text = JSON.stringify(value);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(text);
}

function readBody(req: IncomingMessage): Promise<string> {
    return new Promise((resolve, reject) => {
        const chunks: Buffer[] = [];
        let size = 0;
        req.on('data', (c: Buffer) => {
            size += c.length;
            if (size > MAX_BODY) {
                reject(new Error('request body too large'));
                req.destroy();
                return;
            }
            chunks.push(c);
        });
        req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        req.on('error', reject);
    });
}

export async function startDevnode(opts: DevnodeOptions = {}): Promise<Devnode> {
    const chain = new Chain(undefined, opts.chainId);
    const plugins = [...(opts.loadPlugins === false ? [] : tablePlugins()), ...(opts.plugins ?? [])];
    const rpc: Record<string, RpcHandler> = {};
    const appliers: Record<string, Applier> = {};
    const owner: Record<string, string> = {};
    const applierOwner: Record<string, string> = {};
    for (const p of plugins) {
        for (const [key, fn] of Object.entries(p.rpc ?? {})) {
            if (owner[key] && !/^core(-|$)/.test(owner[key])) console.warn(`devnode: ${p.name} replaces ${key} of ${owner[key]}`);
            owner[key] = p.name;
            rpc[key] = fn;
        }
        // An operation has one applier; a second one silently changing how the chain applies it is a slip.
        for (const [type, fn] of Object.entries(p.apply ?? {})) {
            if (applierOwner[type]) console.warn(`devnode: ${p.name} replaces the ${type} applier of ${applierOwner[type]}`);
            applierOwner[type] = p.name;
            appliers[type] = fn;
        }
    }
    if (opts.seed !== false) {
        seedDemoAccounts(chain);
        for (const p of plugins) {
            try {
                p.seed?.(chain);
            } catch (e) {
                console.error(`devnode: seed of plugin ${p.name} failed`, e);
            }
        }
    }
    const httpRoutes = plugins.flatMap((p) => p.http ?? []);
    const wsRoutes = plugins.flatMap((p) => p.ws ?? []);

    const server = createServer((req, res) => {
        setCors(req, res);
        if (req.method === 'OPTIONS') {
            res.writeHead(204);
            res.end();
            return;
        }
        let url: URL;
        try {
            url = new URL(req.url ?? '/', 'http://localhost');
        } catch {
            sendJson(res, 400, { error: 'bad url' });
            return;
        }
        const route = httpRoutes.find(
            (r) => url.pathname.startsWith(r.path) && (r.method === '*' || r.method.toUpperCase() === req.method),
        );
        if (!route) {
            sendJson(res, 404, { error: 'not found', path: url.pathname });
            return;
        }
        // The body streams in once; every call gets the same text.
        let bodyText: Promise<string> | undefined;
        const ctx: HttpContext = { chain, url, body: () => (bodyText ??= readBody(req)), json: sendJson };
        Promise.resolve()
            .then(() => route.handle(req, res, ctx))
            .catch((e) => {
                console.error(`devnode: ${req.method} ${url.pathname} failed`, e);
                if (!res.headersSent) sendJson(res, 500, { error: e instanceof Error ? e.message : String(e) });
                else res.end();
            });
    });

    const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY });
    server.on('upgrade', (req, socket, head) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const route = wsRoutes.find((r) => url.pathname.startsWith(r.path));
        wss.handleUpgrade(req, socket, head, (ws) => {
            ws.on('error', (e) => console.warn('devnode: socket error', e.message));
            if (route) {
                try {
                    route.connect(ws, req, { chain, url });
                } catch (e) {
                    console.error(`devnode: ws ${url.pathname} failed`, e);
                    ws.close(1011);
                }
            } else serveRpc(ws);
        });
    });

    function serveRpc(ws: WebSocket): void {
        const closers: (() => void)[] = [];
        ws.on('close', () => {
            for (const fn of closers.splice(0)) {
                try {
                    fn();
                } catch (e) {
                    console.error('devnode: close handler failed', e);
                }
            }
        });
        const send = (v: RpcReply) => {
            if (ws.readyState !== WebSocket.OPEN) return;
            let text: string;
            try {
                text = JSON.stringify(v);
            } catch (e) {
                // A result that cannot be written (a BigInt, a cycle) is a plugin fault: answer with an error instead.
                console.error('devnode: a reply could not be written', e);
                text = JSON.stringify({ id: v.id ?? null, jsonrpc: '2.0', error: { code: -32603, message: 'Internal error: the reply could not be written' } });
            }
            ws.send(text);
        };
        ws.on('message', (raw, isBinary) => {
            // ws hands a message as one Buffer unless the socket's binaryType is changed, which this server never does.
            const text = isBinary ? Buffer.from(raw as Buffer).toString('utf8') : raw.toString();
            let msg: unknown;
            try {
                msg = JSON.parse(text);
            } catch (e) {
                console.warn('devnode: a message that is not JSON, answered with a parse error');
                send({ id: null, jsonrpc: '2.0', error: { code: -32700, message: `Parse Error: ${e instanceof Error ? e.message : String(e)}` } });
                return;
            }
            const id = msg && typeof msg === 'object' && 'id' in msg ? (msg.id ?? null) : null;
            const fields = isRecord(msg) ? msg : {};
            let group: unknown, method: unknown, params: unknown;
            if (fields.method === 'call' && Array.isArray(fields.params)) [group, method, params] = fields.params;
            else if (typeof fields.method === 'string' && fields.method.includes('.')) {
                [group, method] = fields.method.split('.', 2);
                params = fields.params;
            }
            if (typeof group !== 'string' || typeof method !== 'string') {
                send({ id, jsonrpc: '2.0', error: { code: -32600, message: 'Invalid Request: expected {"method":"call","params":[api, method, [args]]}' } });
                return;
            }
            if (params === undefined) params = [];
            const key = `${group}.${method}`;
            const handler = rpc[key];
            if (!handler) {
                send({ id, jsonrpc: '2.0', error: { code: -32601, message: `no method with name '${method}' in API '${group}'`, data: { code: 10, name: 'assert_exception' } } });
                return;
            }
            if (!Array.isArray(params)) {
                send({ id, jsonrpc: '2.0', error: { code: -32602, message: `Invalid params of ${key}: expected a list`, data: { code: 10, name: 'assert_exception' } } });
                return;
            }
            const args: unknown[] = params;
            if (opts.verbose) console.log(`devnode: ${key}`);
            const ctx: RpcContext = {
                chain,
                appliers,
                id,
                notify: (value) => send({ id, jsonrpc: '2.0', result: value }),
                onClose: (fn) => closers.push(fn),
            };
            Promise.resolve()
                .then(() => handler(args, ctx))
                .then(
                    (result) => {
                        if (result !== NO_REPLY) send({ id, jsonrpc: '2.0', result: result === undefined ? null : result });
                    },
                    (e) => {
                        if (!(e instanceof RpcError)) console.error(`devnode: ${key} failed`, e);
                        send(errorReply(id, e));
                    },
                );
        });
    }

    const envMs = Number(process.env.DEVNODE_BLOCK_MS);
    const interval = opts.blockIntervalMs ?? (process.env.DEVNODE_BLOCK_MS && Number.isFinite(envMs) ? envMs : BLOCK_INTERVAL_MS);
    if (interval > 0) chain.start(interval);

    const host = opts.host ?? '127.0.0.1';
    await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(opts.port ?? 8091, host, () => {
            server.off('error', reject);
            resolve();
        });
    });
    const addr = server.address();
    const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8091);
    const shownHost = host.includes(':') ? `[${host}]` : host;
    for (const p of plugins) {
        try {
            // Awaited, so the demo data that names the node's address is there before anyone connects.
            await p.started?.(chain, { httpUrl: `http://${shownHost}:${port}` });
        } catch (e) {
            console.error(`devnode: start of plugin ${p.name} failed`, e);
        }
    }
    return {
        url: `ws://${shownHost}:${port}`,
        httpUrl: `http://${shownHost}:${port}`,
        port,
        chain,
        plugins,
        appliers,
        server,
        close: async () => {
            chain.stop();
            for (const c of wss.clients) c.terminate();
            await new Promise<void>((resolve) => wss.close(() => resolve()));
            server.closeAllConnections?.();
            await new Promise<void>((resolve) => server.close(() => resolve()));
        },
    };
}
