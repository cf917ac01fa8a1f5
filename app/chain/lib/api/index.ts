// The chain API object: one transport (one connection) per instance and one pair of operations
// (`name` and `nameAsync`) per row of the method table, plus `setWebSocket` and `streamOperations`.
import { apiMethods, buildParams, operationName, type ApiMethodRow, type ApiOperationName } from './methods';
import WsTransport from '../transport/ws';
import { isRecord } from '../guards';
import type { TransportOptions } from '../transport/base';
import { nodeify, type NodeCallback } from '../transport/promisify';

// The node's JSON comes in as unknown: each caller narrows the answer of its own calls.
export type ApiOperation = (...args: unknown[]) => Promise<unknown>;
// Reads whose parameters their callers and the tests' stand-ins name; the answers stay unknown.
type NamedReads = {
    getAccountsAsync(names: string[]): Promise<unknown>;
    getTickerAsync(pair: [string, string]): Promise<unknown>;
};
type AllOperations = { [K in ApiOperationName]: ApiOperation } & { [K in ApiOperationName as `${K}Async`]: ApiOperation };
type ApiOperations = Omit<AllOperations, keyof NamedReads> & NamedReads;

/** A chain operation as the node lists it: its type and its fields. */
export type OperationPair = [string, Record<string, unknown>];
export type StreamCallback = (err: unknown, op?: OperationPair) => void;

const RETRY_MS = [1000, 2000, 5000, 10000];
/** How many missed blocks a reopened stream catches up on. */
const MAX_CATCH_UP = 200;

// The operations are installed on the prototype from the table below; the merged interface types them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Zelto {
    transport: WsTransport;

    constructor(options: TransportOptions = {}) {
        this.transport = new WsTransport(options);
    }

    /** Points this object at another node; an open connection to the old one is closed. */
    setWebSocket(url: string): void {
        if (this.transport.getURL() === url) return;
        this.transport.setURL(url);
        if (this.transport.ws || this.transport.startPromise) this.transport.stop();
    }

    send(api: string, data: { method: string; params: unknown[] }, callback?: NodeCallback): Promise<unknown> {
        return this.transport.send(api, data, callback);
    }

    /**
     * Calls back with (undefined, [type, data]) for each new chain operation, in chain order.
     * The watch survives a lost connection: it subscribes again and catches up on missed blocks.
     */
    streamOperations(callback: StreamCallback): () => void {
        let stopped = false;
        let subId: number | null = null;
        let lastBlock = 0;
        let failures = 0;
        let retryTimer: ReturnType<typeof setTimeout> | undefined;
        let queue: Promise<void> = Promise.resolve();

        const deliver = async (blockNum: number) => {
            const from = lastBlock > 0 ? Math.max(lastBlock + 1, blockNum - MAX_CATCH_UP) : blockNum;
            for (let n = from; n <= blockNum && !stopped; n++) {
                const ops: unknown = await this.getOpsInBlockAsync(n, false);
                lastBlock = n;
                const entries: unknown[] = Array.isArray(ops) ? ops : [];
                for (const entry of entries) {
                    if (stopped) return;
                    if (isRecord(entry) && Array.isArray(entry.op)) {
                        try {
                            // The node's pair goes on as it came: only its being a list is checked here.
                            callback(undefined, entry.op as OperationPair);
                        } catch (e) {
                            console.error('streamOperations: callback failed', e);
                        }
                    }
                }
            }
        };

        const retry = () => {
            if (stopped || retryTimer) return;
            subId = null;
            const wait = RETRY_MS[Math.min(failures++, RETRY_MS.length - 1)];
            retryTimer = setTimeout(() => {
                retryTimer = undefined;
                subscribe();
            }, wait);
        };

        const subscribe = () => {
            if (stopped) return;
            const id = this.transport.id;
            subId = id;
            this.transport
                .send('database_api', { method: 'set_block_applied_callback', params: [0] }, (err, header) => {
                    if (stopped) return;
                    if (err) {
                        // The connection dropped (or the node refused): subscribe again once it can be reopened.
                        this.transport.unsubscribe(id);
                        retry();
                        return;
                    }
                    failures = 0;
                    const num = blockNumberOf(header);
                    if (!num) return;
                    queue = queue.then(() => deliver(num)).catch((e) => {
                        console.warn('streamOperations: could not read block operations', e?.message ?? e);
                    });
                })
                .catch(() => {
                    // reported to the callback above
                });
        };

        subscribe();
        return () => {
            stopped = true;
            if (retryTimer) clearTimeout(retryTimer);
            retryTimer = undefined;
            if (subId !== null) this.transport.unsubscribe(subId);
        };
    }
}

/** The number of the block a header announces: the one after `previous`, whose id starts with its number. */
export function blockNumberOf(header: unknown): number {
    const h: Record<string, unknown> = isRecord(header) ? header : {};
    if (typeof h.block_num === 'number') return h.block_num;
    const prev = h.previous;
    if (typeof prev !== 'string' || !/^[0-9a-f]{8}/i.test(prev)) return 0;
    return parseInt(prev.slice(0, 8), 16) + 1;
}

function install(row: ApiMethodRow): void {
    const name = operationName(row);
    const call = function (this: Zelto, args: unknown[]): Promise<unknown> {
        return this.transport.send(row.api, { method: row.method, params: buildParams(row, args) });
    };
    Object.defineProperty(Zelto.prototype, name + 'Async', {
        value: function (this: Zelto, ...args: unknown[]) {
            return call.call(this, args);
        },
        writable: true,
        configurable: true,
    });
    Object.defineProperty(Zelto.prototype, name, {
        value: function (this: Zelto, ...args: unknown[]) {
            // A trailing function is an error-first callback: no node parameter can be a function. Its
            // signature cannot be checked at run time, hence the cast.
            const cb = typeof args[args.length - 1] === 'function' ? (args.pop() as NodeCallback) : undefined;
            return nodeify(call.call(this, args), cb);
        },
        writable: true,
        configurable: true,
    });
}

for (const row of apiMethods) install(row);

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Zelto extends ApiOperations {}

export type ZeltoApi = Zelto & { Zelto: typeof Zelto };

/** The process-wide API object; `api.Zelto` makes more, each with its own connection. */
export function createApi(options?: TransportOptions): ZeltoApi {
    return Object.assign(new Zelto(options), { Zelto });
}

const api = createApi();
export default api;
export { apiMethods };
