// Base of the chain transports: options, the request counter, pending requests and subscriptions.
import config from '../config';
import type { NodeCallback } from './promisify';

export interface RequestData {
    method: string;
    params: any[];
    id?: number;
}

export interface PendingRequest {
    api: string;
    data: RequestData;
    resolve(result: any): void;
    reject(err: any): void;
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
    /** The WebSocket class to use where the platform has none (Node). */
    WebSocket?: any;
    [key: string]: any;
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
        return this.options.websocket || config.get('websocket');
    }

    setURL(url: string): void {
        this.options.websocket = url;
    }

    listenTo(target: any, event: string, handler: (ev: any) => void): () => void {
        target.addEventListener(event, handler);
        return () => target.removeEventListener(event, handler);
    }

    start(): Promise<void> {
        return Promise.resolve();
    }

    stop(): void {}

    send(_api: string, _data: RequestData, _callback?: NodeCallback): Promise<any> {
        return Promise.reject(new Error('send is not implemented by this transport'));
    }
}

export const FAILED_TEXT = 'Failed to complete operation';
export const PAYLOAD_SUFFIX = ' (see err.payload for the full error payload)';

/** The error of a node's error reply, with the whole reply as `payload`. */
export function replyError(reply: any): Error & { payload: any } {
    const msg = reply?.error && typeof reply.error.message === 'string' && reply.error.message ? reply.error.message : FAILED_TEXT;
    const err = new Error(msg + PAYLOAD_SUFFIX) as Error & { payload: any };
    err.payload = reply;
    return err;
}
