// The contract between the dev node's core and its plugins: each plugin adds RPC methods,
// HTTP routes, operation appliers and demo data of its own.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import type { Chain, OpFields } from './chain';
import type { SignedTransaction } from '../app/chain/lib/serializer';

/** Whether `value` is a record (not null, not a list): its fields are then read as unknown and narrowed each. */
export function isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A refusal that goes back to the client as a JSON-RPC error with this message. */
export class RpcError extends Error {
    code: number;
    data: unknown;
    constructor(message: string, code = -32000, data?: unknown) {
        super(message);
        this.name = 'RpcError';
        this.code = code;
        this.data = data ?? { code: 10, name: 'assert_exception', message };
    }
}

/**
 * A plugin record under `chain.ext` with a method under this key keeps its own undo journal: a
 * transaction that reaches it starts one instead of copying the whole record.
 */
export const JOURNAL: unique symbol = Symbol('devnode.journal');

/** One transaction's changes to a journaled record: `undo` takes them back, `keep` ends the watch. */
export interface Journal {
    undo(): void;
    keep(): void;
}

/** A handler returns this to send no reply now: a subscription answers later through `ctx.notify`. */
export const NO_REPLY: unique symbol = Symbol('devnode.noReply');

export interface RpcContext {
    chain: Chain;
    /** Every plugin's appliers by operation name (the broadcast checker applies through them). */
    appliers: Record<string, Applier>;
    /** The id of the request being answered. */
    id: unknown;
    /** Sends one more reply {id, result: value} under this request's id (subscriptions). */
    notify(value: unknown): void;
    /** Runs `fn` when the calling socket closes (to drop subscriptions). */
    onClose(fn: () => void): void;
}

export interface HttpContext {
    chain: Chain;
    url: URL;
    /** The whole request body as text. */
    body(): Promise<string>;
    /** Writes a JSON answer and ends the response. */
    json(res: ServerResponse, status: number, value: unknown): void;
}

export interface ApplyContext {
    chain: Chain;
    /** The transaction being applied, as sent (null when an applier is called directly). */
    trx: SignedTransaction | null;
    /** Its id, as the broadcast answers it (absent when an applier is called directly). */
    trx_id?: string;
    /** Names of the roles and accounts whose keys signed, when the checker knows them. */
    signers?: string[];
}

/** Applies one operation; its fields come as sent, so it narrows each one it reads and refuses a misfit. */
export type Applier = (chain: Chain, op: OpFields, trx: ApplyContext) => void;
/** Answers one RPC method; its params come as sent (unknown), narrowed where read. */
export type RpcHandler = (params: unknown[], ctx: RpcContext) => unknown;

export interface HttpRoute {
    method: string;
    /** A path prefix, e.g. "/updater/". */
    path: string;
    handle(req: IncomingMessage, res: ServerResponse, ctx: HttpContext): void | Promise<void>;
}

/** A WebSocket endpoint of a side service, e.g. "/notify-ws". Other paths carry the chain's JSON-RPC. */
export interface WsRoute {
    path: string;
    connect(socket: WebSocket, req: IncomingMessage, ctx: { chain: Chain; url: URL }): void;
}

/**
 * A file devnode/plugins/NAME.ts whose default export is one of these is loaded at start: core.ts and
 * core-*.ts first, then the others in file-name order; a later plugin's RPC method or applier replaces
 * an earlier one of the same name.
 */
export interface DevnodePlugin {
    name: string;
    seed?(chain: Chain): void;
    /** Called once the node listens, with its HTTP address (data that must name the node's own address). */
    started?(chain: Chain, node: { httpUrl: string }): void | Promise<void>;
    rpc?: Record<string, RpcHandler>;
    http?: HttpRoute[];
    ws?: WsRoute[];
    apply?: Record<string, Applier>;
}
