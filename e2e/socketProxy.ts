// A small WebSocket proxy between the wallet and a dev node, for browser tests that lose the
// connection at chosen moments: it refuses new connections while "down", and cuts a connection
// right after the node answered a chosen frame (the answer is lost) or instead of forwarding it.
import { createServer, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket, type RawData } from 'ws';

/** Picks a request frame, as the wallet sent it (parsed, or null when it was no JSON). */
export type FrameMatch = (request: unknown) => boolean;

/** The id of a JSON-RPC frame, when it is a record that has one. */
const idOf = (frame: unknown): unknown => (frame && typeof frame === 'object' && 'id' in frame ? frame.id : undefined);

/** The node's broadcast of a signed transaction. */
export const isBroadcast = (req: unknown): req is { params: unknown[] } => !!req && typeof req === 'object' && 'params' in req && Array.isArray(req.params) && req.params[0] === 'network_broadcast_api';

export interface SocketProxy {
    url: string;
    /** Requests the wallet sent through the proxy, parsed, in order. */
    requests: unknown[];
    /** While down, new connections are refused and open ones are cut. */
    setDown(down: boolean): void;
    /** Points new connections at another node. */
    setUpstream(url: string): void;
    /**
     * How requests are met from now on: passed to the node ('forward'), swallowed with the socket kept
     * open ('silent', a node that never answers), or answered with a text that is not JSON ('garbage').
     */
    setReplies(mode: ReplyMode): void;
    /** Requests that match are answered by the node at `url` instead (null: none); the rest go on as before. */
    answerFrom(match: FrameMatch | null, url?: string): void;
    /**
     * The next request that matches goes to the node; once the node has answered it, the answer is
     * dropped and the wallet's connection cut. Resolves when that happened, with the dropped answer.
     */
    cutAfterAnswer(match: FrameMatch, opts?: CutOptions): Promise<unknown>;
    /** The next request that matches is not forwarded; the wallet's connection is cut at once. */
    cutBeforeForwarding(match: FrameMatch, opts?: CutOptions): Promise<unknown>;
    close(): Promise<void>;
}

export type ReplyMode = 'forward' | 'silent' | 'garbage';

/** What a broken node behind a gateway sends instead of a JSON-RPC answer. */
export const GARBAGE_REPLY = '<html><body>502 Bad Gateway</body></html>';

export type CutOptions = { /** The node stays unreachable from the cut on, until setDown(false). */ down?: boolean };

type Rule = { match: FrameMatch; when: 'after' | 'before'; down: boolean; done: (value: unknown) => void };

const parse = (data: RawData): unknown => {
    try {
        return JSON.parse(String(data));
    } catch {
        return null;
    }
};

export async function startSocketProxy(upstreamUrl: string): Promise<SocketProxy> {
    let upstream = upstreamUrl;
    let down = false;
    let replies: ReplyMode = 'forward';
    let elsewhere: { match: FrameMatch; url: string } | null = null;
    const rules: Rule[] = [];
    const requests: unknown[] = [];
    const pairs = new Set<{ client: WebSocket; node: WebSocket }>();
    const http: Server = createServer((_req, res) => res.writeHead(404).end());
    const wss = new WebSocketServer({ noServer: true });

    http.on('upgrade', (req, socket: Duplex, head) => {
        // A node that is down does not answer at all: the socket is reset.
        if (down) return void socket.destroy();
        wss.handleUpgrade(req, socket, head, (client) => pipe(client));
    });

    function pipe(client: WebSocket) {
        const node = new WebSocket(upstream);
        const pair = { client, node };
        pairs.add(pair);
        const queued: RawData[] = [];
        // Request id whose answer is to be dropped, with the rule that asked for it.
        const dropAnswer = new Map<unknown, Rule>();
        const cut = (rule?: Rule) => {
            if (rule?.down) down = true;
            pairs.delete(pair);
            client.terminate();
            node.terminate();
        };
        node.on('open', () => {
            for (const m of queued.splice(0)) node.send(m);
        });
        node.on('message', (data) => {
            const reply = parse(data);
            const rule = reply ? dropAnswer.get(idOf(reply)) : undefined;
            if (rule) {
                cut(rule);
                rule.done(reply);
                return;
            }
            if (client.readyState === WebSocket.OPEN) client.send(String(data));
        });
        client.on('message', (data) => {
            const req = parse(data);
            requests.push(req);
            if (replies === 'silent') return;
            if (replies === 'garbage') {
                if (client.readyState === WebSocket.OPEN) client.send(GARBAGE_REPLY);
                return;
            }
            if (elsewhere && elsewhere.match(req)) {
                // One socket per such request: its one answer goes back to the wallet as the node's.
                const side = new WebSocket(elsewhere.url);
                side.on('open', () => side.send(String(data)));
                side.on('message', (answer) => {
                    if (client.readyState === WebSocket.OPEN) client.send(String(answer));
                    side.close();
                });
                side.on('error', () => side.terminate());
                return;
            }
            const i = rules.findIndex((r) => r.match(req));
            if (i >= 0) {
                const [rule] = rules.splice(i, 1);
                if (rule.when === 'before') {
                    cut(rule);
                    rule.done(req);
                    return;
                }
                dropAnswer.set(idOf(req), rule);
            }
            if (node.readyState === WebSocket.OPEN) node.send(String(data));
            else queued.push(data);
        });
        client.on('close', () => {
            pairs.delete(pair);
            node.terminate();
        });
        node.on('close', () => {
            if (pairs.delete(pair)) client.terminate();
        });
        node.on('error', () => cut());
        client.on('error', () => cut());
    }

    await new Promise<void>((ok) => http.listen(0, '127.0.0.1', () => ok()));
    const port = (http.address() as { port: number }).port;
    const expect = (match: FrameMatch, when: Rule['when'], opts: CutOptions = {}) => new Promise<unknown>((done) => rules.push({ match, when, down: !!opts.down, done }));
    const cutAll = () => {
        for (const p of [...pairs]) {
            p.client.terminate();
            p.node.terminate();
        }
    };

    return {
        url: `ws://127.0.0.1:${port}`,
        requests,
        setDown(value) {
            down = value;
            if (value) cutAll();
        },
        setUpstream(url) {
            upstream = url;
        },
        setReplies(mode) {
            replies = mode;
        },
        answerFrom(match, url) {
            elsewhere = match && url ? { match, url } : null;
        },
        cutAfterAnswer: (match, opts) => expect(match, 'after', opts),
        cutBeforeForwarding: (match, opts) => expect(match, 'before', opts),
        close: () =>
            new Promise<void>((ok) => {
                cutAll();
                wss.close();
                http.closeAllConnections?.();
                http.close(() => ok());
            }),
    };
}
