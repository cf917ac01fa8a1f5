// Base of the chain transports: options, the request counter, pending requests and subscriptions.
import config from '../config';
import type { NodeCallback } from './promisify';

export interface RequestData {
    method: string;
    params: unknown[];
    id?: number;
}

export interface PendingRequest {
    api: string;
    data: RequestData;
    resolve(result: unknown): void;
    reject(err: unknown): void;
    /** When its time limit ends, on the clock of performance.now(). */
    deadline?: number;
}

/** What the transport needs of a socket: the browser's WebSocket, or the `ws` package's in Node. */
export interface SocketLike {
    send(text: string): void;
    close(): void;
    addEventListener(event: string, handler: (ev: unknown) => void): void;
    removeEventListener(event: string, handler: (ev: unknown) => void): void;
}
export type SocketClass = new (url: string) => SocketLike;

/** Something events are heard on. */
export interface Listenable {
    addEventListener(event: string, handler: (ev: unknown) => void): void;
    removeEventListener(event: string, handler: (ev: unknown) => void): void;
}

export interface Subscription {
    api: string;
    data: RequestData;
    callback: NodeCallback;
}

export interface TransportOptions {
    id?: number;
    /** The node URL; when absent the library's "websocket" setting is used. */
    websocket?: string;
    /** A request's time limit in ms (REQUEST_TIMEOUT_MS when absent). */
    timeoutMs?: number;
    /** The WebSocket class to use where the platform has none (Node). */
    WebSocket?: SocketClass;
    [key: string]: unknown;
}

export class Transport {
    options: TransportOptions;
    id: number;
    requests = new Map<number, PendingRequest>();
    callbacks = new Map<number, Subscription>();
    releases: (() => void)[] = [];

    constructor(options: TransportOptions = {}) {
        this.options = { id: 0, ...options };
        this.id = Number(this.options.id) || 0;
    }

    getURL(): string {
        return this.options.websocket || config.getText('websocket') || '';
    }

    setURL(url: string): void {
        this.options.websocket = url;
    }

    listenTo(target: Listenable, event: string, handler: (ev: unknown) => void): () => void {
        target.addEventListener(event, handler);
        return () => target.removeEventListener(event, handler);
    }

    start(): Promise<void> {
        return Promise.resolve();
    }

    stop(): void {}

    send(_api: string, _data: RequestData, _callback?: NodeCallback): Promise<unknown> {
        return Promise.reject(new Error('send is not implemented by this transport'));
    }
}

export const FAILED_TEXT = 'Failed to complete operation';
export const PAYLOAD_SUFFIX = ' (see err.payload for the full error payload)';

/** A node's reply as it comes off the socket: an id and a result or an error. */
export type NodeReply = { id?: unknown; result?: unknown; error?: { message?: unknown; code?: unknown; data?: unknown } | null };

/** The error of a node's error reply, with the whole reply as `payload`. */
export function replyError(reply: NodeReply): Error & { payload: NodeReply } {
    const text = reply?.error?.message;
    const msg = typeof text === 'string' && text ? text : FAILED_TEXT;
    return Object.assign(new Error(msg + PAYLOAD_SUFFIX), { payload: reply });
}
