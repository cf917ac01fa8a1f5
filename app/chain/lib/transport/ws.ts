// WebSocket transport of the chain's JSON-RPC: one lazily opened connection, replies matched
// to requests by id, subscriptions kept by id until the connection closes.
import { Transport, replyError, type NodeReply, type PendingRequest, type RequestData, type SocketClass, type SocketLike, type Subscription, type TransportOptions } from './base';
import { nodeify, type NodeCallback } from './promisify';
import { debug } from './debug';
import { TimeLimits } from './timeLimits';
import { isRecord } from '../guards';

const traceWs = debug('zelto:ws');
const traceProtocol = debug('zelto:protocol');

export const CLOSED_BEFORE = 'The WS connection was closed before this operation was made';
export const CLOSED_PENDING = 'The WS connection was closed while this request was pending';
export const NO_WEBSOCKET = "Couldn't decide on a `WebSocket` class";
export const TIMED_OUT = 'The node did not answer this request in time';

/**
 * How long a request may wait for its answer. Generous on purpose: the slowest honest answer is a
 * synchronous broadcast, which waits for the next block (3 s here, a few blocks on a busy node), and
 * a slow node must not be taken for a silent one. Past it, the page shows its error instead of a
 * spinner for ever; a broadcast that timed out counts as sent, so its outcome is checked, not guessed.
 */
export const REQUEST_TIMEOUT_MS = 30000;

/** True for the error of a request whose answer did not come within its time limit. */
export function isTimedOut(err: unknown): boolean {
    return err instanceof Error && err.message === TIMED_OUT;
}

/**
 * True for the close error of a request that had been written to the socket: the node may have
 * acted on it, so its outcome is unknown. Requests that never left fail with the same text, unmarked.
 */
export function wasSent(err: unknown): boolean {
    return isRecord(err) && err.sent === true;
}

/** The transport's own connection failures (as opposed to a node's error reply). */
export function isConnectionError(err: unknown): boolean {
    const msg = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
    return msg === CLOSED_BEFORE || msg === CLOSED_PENDING;
}

export type StatusListener = (open: boolean) => void;

/** Methods whose replies go to a subscription callback, any number of times. */
export const cbMethods = ['set_block_applied_callback', 'set_pending_transaction_callback', 'set_callback', 'subscribe_to_market'];

// Signed transactions never go into a trace, even with the channel switched on.
const isSecret = (api: string) => api === 'network_broadcast_api';
const redacted = (id: number, api: string, method: string) => JSON.stringify({ id, method: 'call', params: [api, method, '(transaction withheld)'] });

/** A request on its way to the socket; once written, the same record waits for its answer. */
interface Outgoing extends PendingRequest {
    id: number;
    isSubscription: boolean;
    // Not named `callback`: a pending entry with that field is taken for a subscription.
    onReply: NodeCallback | undefined;
}

const noop = () => {};

// The global may be absent (Node) whatever the typings say; a constructor's signature cannot be
// checked at run time, so a function found there is taken as the socket class.
function webSocketClass(options: TransportOptions): SocketClass {
    const C: unknown = options.WebSocket ?? (globalThis as { WebSocket?: unknown }).WebSocket;
    if (typeof C !== 'function') throw new Error(NO_WEBSOCKET);
    return C as SocketClass;
}


export class WsTransport extends Transport {
    ws: SocketLike | null = null;
    isOpen = false;
    startPromise: Promise<void> | null = null;
    /** Subscriptions given up by their owner: their later replies are dropped without a warning. */
    private released = new Set<number>();
    private rejectStart: ((err: Error) => void) | null = null;
    private statusListeners = new Set<StatusListener>();
    /** The last status told: null before the first socket opened or failed. */
    lastStatus: boolean | null = null;
    /**
     * Passed by every broadcast before it is written: resolves once the open socket's node is known to
     * serve our chain, rejects when it serves another (nothing is written then).
     */
    sendGate: (() => Promise<void>) | null = null;
    /**
     * Set by a watch that reopens the connection itself, with pauses: while the node is known gone and
     * no attempt is running, a request fails at once instead of opening a socket of its own, so an
     * outage costs the watch's few attempts, not one per poll. A running attempt is joined.
     */
    holdWhileDown = false;
    /** Requests written at the next microtask, in the order sent. */
    private outbox: Outgoing[] = [];
    /** Requests still waiting for the socket or the gate: later ones wait behind them, keeping the order. */
    private waiting = 0;
    // The request was written: like a lost answer, a timed-out one may have been acted on.
    private limits = new TimeLimits(this.requests, (req) => req.reject(Object.assign(new Error(TIMED_OUT), { sent: true })));

    /** The socket a request may use: the open or opening one; during a watched outage, none. */
    open(): Promise<void> {
        if (this.holdWhileDown && this.lastStatus === false && !this.startPromise) return Promise.reject(new Error(CLOSED_BEFORE));
        return this.start();
    }

    setURL(url: string): void {
        // Another node is not known to be gone.
        if (url !== this.getURL()) this.lastStatus = null;
        super.setURL(url);
    }

    /** Hears of every socket that opens (true) and every close or failed attempt (false). */
    onStatus(listener: StatusListener): () => void {
        this.statusListeners.add(listener);
        return () => this.statusListeners.delete(listener);
    }

    private emitStatus(open: boolean): void {
        this.lastStatus = open;
        for (const fn of [...this.statusListeners]) {
            try {
                fn(open);
            } catch (e) {
                console.error('zelto: a connection status listener failed', e);
            }
        }
    }

    constructor(options: TransportOptions = {}) {
        super(options);
    }

    start(): Promise<void> {
        if (this.startPromise) return this.startPromise;
        let WS: SocketClass;
        try {
            WS = webSocketClass(this.options);
        } catch (e) {
            return Promise.reject(e);
        }
        const url = this.getURL();
        this.startPromise = new Promise<void>((resolve, reject) => {
            this.rejectStart = reject;
            let ws: SocketLike;
            try {
                ws = new WS(url);
            } catch (e) {
                // A bad URL: nothing was opened, the next send tries again.
                this.startPromise = null;
                this.rejectStart = null;
                reject(e);
                return;
            }
            this.ws = ws;
            const releaseOpen = this.listenTo(ws, 'open', () => {
                traceWs('Opened WS connection with', url);
                this.isOpen = true;
                this.rejectStart = null;
                releaseOpen();
                resolve();
                this.emitStatus(true);
            });
            this.releases.push(
                releaseOpen,
                this.listenTo(ws, 'close', () => {
                    traceWs('Closed WS connection with', url);
                    this.onClose();
                }),
                this.listenTo(ws, 'error', (ev) => {
                    const e = isRecord(ev) ? ev : {};
                    traceWs('Closed WS connection with', url, 'error is', e.error ?? e.message ?? ev);
                    this.onClose();
                }),
                this.listenTo(ws, 'message', (ev) => this.onRawMessage(isRecord(ev) ? ev.data : undefined)),
            );
        });
        // Nobody may be waiting when a socket fails; the senders that are get the rejection themselves.
        this.startPromise.catch(() => {});
        return this.startPromise;
    }

    /** Closes and forgets the socket; whatever is still waiting fails with the close error. */
    stop(): void {
        const ws = this.ws;
        if (ws) {
            try {
                ws.addEventListener('error', () => {});
                ws.close();
            } catch {
                // closing a broken socket may throw; it is gone either way
            }
        }
        this.ws = null;
        this.isOpen = false;
        this.startPromise = null;
        for (const release of this.releases.splice(0)) release();
        this.failAll();
    }

    private onClose(): void {
        this.isOpen = false;
        this.stop();
        this.emitStatus(false);
    }

    private failAll(): void {
        const rejectStart = this.rejectStart;
        this.rejectStart = null;
        this.released.clear();
        this.limits.clear();
        if (!rejectStart && this.requests.size === 0 && this.callbacks.size === 0) return;
        const err = new Error(CLOSED_BEFORE);
        rejectStart?.(err);
        // A pending request was written already: its error says so, its text stays the same.
        const sentErr = Object.assign(new Error(CLOSED_BEFORE), { sent: true });
        for (const id of [...this.requests.keys()].sort((a, b) => a - b)) {
            const req = this.requests.get(id)!;
            this.requests.delete(id);
            req.reject(sentErr);
        }
        for (const id of [...this.callbacks.keys()].sort((a, b) => a - b)) {
            const sub = this.callbacks.get(id)!;
            this.callbacks.delete(id);
            this.callSafely(sub.callback, err, null);
        }
    }

    send(api: string, data: RequestData, callback?: NodeCallback): Promise<unknown> {
        const out: Outgoing = { api, data, id: data.id ? data.id : this.id++, isSubscription: cbMethods.includes(data.method), onReply: callback, resolve: noop, reject: noop, deadline: Infinity };
        let promise: Promise<unknown>;
        if (this.isOpen && this.ws && this.waiting === 0 && !(this.sendGate && isSecret(api))) {
            // The open socket and nothing ahead: written in the next microtask with the others sent
            // meanwhile, one promise per request.
            promise = new Promise<unknown>((resolve, reject) => {
                out.resolve = resolve;
                out.reject = reject;
            });
            if (this.outbox.push(out) === 1) queueMicrotask(this.flush);
        } else {
            // Waits for the socket (or the gate); requests sent meanwhile queue behind it, in order.
            this.waiting++;
            promise = this.open()
                .then(() => this.passGate(api))
                .then(
                    () =>
                        new Promise<unknown>((resolve, reject) => {
                            this.waiting--;
                            out.resolve = resolve;
                            out.reject = reject;
                            this.write(out);
                        }),
                    (e: unknown) => {
                        this.waiting--;
                        throw e;
                    },
                );
        }
        if (!out.isSubscription) return nodeify(promise, callback);
        // A subscription's replies go to its callback; a failure to send reaches the callback too.
        promise.catch((err) => {
            if (callback) this.callSafely(callback, err, null);
        });
        return promise;
    }

    private flush = (): void => {
        const batch = this.outbox;
        this.outbox = [];
        for (const out of batch) this.write(out);
    };

    /** Writes one request to the current socket and keeps it until its answer, its time limit or a close. */
    private write(out: Outgoing): void {
        const { api, data, reject } = out;
        const ws = this.ws;
        if (!ws) {
            reject(new Error(CLOSED_PENDING));
            return;
        }
        let id = out.id;
        let text: string;
        try {
            // A caller's own id that is still in use would take over the other request's reply
            // and leave that one waiting for ever: such a request gets the next free counter id.
            while (this.requests.has(id) || this.callbacks.has(id)) id = this.id++;
            text = JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: [api, data.method, data.params] });
        } catch (e) {
            reject(e);
            return;
        }
        if (out.isSubscription) this.callbacks.set(id, { api, data, callback: out.onReply ?? noop });
        else {
            const limit = Number(this.options.timeoutMs) > 0 ? Number(this.options.timeoutMs) : REQUEST_TIMEOUT_MS;
            out.deadline = TimeLimits.now() + limit;
            this.requests.set(id, out);
            this.limits.watch(out.deadline);
        }
        if (traceWs.enabled()) traceWs('Sending message', isSecret(api) ? redacted(id, api, data.method) : text);
        try {
            ws.send(text);
        } catch (e) {
            this.forget(id);
            this.callbacks.delete(id);
            reject(e);
        }
    }

    /** Drops a settled request; the time-limit timer goes with the last one. */
    private forget(id: number): void {
        if (this.requests.delete(id)) this.limits.settled();
    }

    /** A broadcast waits for the gate of the socket it will be written to; a socket opened meanwhile is judged again. */
    private async passGate(api: string): Promise<void> {
        const gate = this.sendGate;
        if (!gate || !isSecret(api)) return;
        for (;;) {
            const socket = this.ws;
            await gate();
            if (this.ws && this.ws === socket && this.isOpen) return;
            await this.start();
        }
    }

    /** Forgets a subscription: its callback is not called again. */
    unsubscribe(id: number): void {
        if (this.callbacks.delete(id) && this.ws) this.released.add(id);
    }

    private onRawMessage(raw: unknown): void {
        const text = typeof raw === 'string' ? raw : String(raw);
        const tracing = traceWs.enabled();
        if (tracing) traceWs('Received message', text);
        let parsed: unknown;
        try {
            parsed = JSON.parse(text);
        } catch {
            console.warn('zelto: the node sent a message that is not JSON, dropped:', text.slice(0, 200));
            return;
        }
        // Anything but an object reply (a number, a list, null) matches no request and is dropped below.
        const reply: NodeReply = isRecord(parsed) ? parsed : {};
        // An id of another type finds no entry in the maps; the cast only lets it be looked up.
        const id = reply.id as number;
        const entry = this.requests.get(id) ?? this.callbacks.get(id);
        if (!entry) {
            if (this.released.has(id)) return;
            if (tracing) traceWs('Zelto.onMessage error: unknown request ', id);
            console.warn('zelto: a node reply for no pending request, dropped; id', JSON.stringify(id ?? null).slice(0, 40));
            return;
        }
        this.forget(id);
        if (tracing) traceWs('-- Zelto.onMessage -->', id);
        this.onMessage(reply, entry);
    }

    onMessage(reply: NodeReply, entry: PendingRequest | Subscription): void {
        // A subscription's entry has its callback; a request's, its promise to settle.
        if (reply.error) {
            const err = replyError(reply);
            if ('callback' in entry) this.callSafely(entry.callback, err, null);
            else entry.reject(err);
            return;
        }
        if (traceProtocol.enabled()) traceProtocol('Resolved', entry.api, isSecret(entry.api) ? { method: entry.data.method } : entry.data, '->', reply);
        if ('callback' in entry) this.callSafely(entry.callback, null, reply.result);
        else entry.resolve(reply.result);
    }

    private callSafely(cb: NodeCallback, err: unknown, result: unknown): void {
        try {
            cb(err, result);
        } catch (e) {
            // One subscriber's fault must not break the connection for the others.
            console.error('zelto: a subscription callback failed', e);
        }
    }
}

export default WsTransport;
