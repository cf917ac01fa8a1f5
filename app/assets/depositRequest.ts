// The deposit by request transfer: the user sends 0.001 ZELTO to the gateway's account and the gateway
// answers with a transfer whose memo is the deposit address. The watch lives here, not in the dialog,
// so that an answer that comes after the dialog closed is still remembered.
import { api } from '../chain/lib/reading';
import type { StreamCallback } from '../chain/lib/api';
import { saveAddress } from '../pagedata/gateway';

export const TransferState = Object.freeze({ initial: 0, transferring: 1, waiting: 2, received: 3, timeouted: 4 } as const);
export type TransferState = (typeof TransferState)[keyof typeof TransferState];

/** The longest wait for the gateway's answer after the request was sent: 11 minutes. */
export const waitingTimeout = (10 + 1) * 60 * 1000;

export type ReceivedTransfer = { memo: string; from?: string; to?: string; amount?: string };
export type Snapshot = { watchId: number; state: TransferState; received?: ReceivedTransfer };
type Listener = (s: Snapshot) => void;

export type RequestArgs = {
    sym: string;
    creator: string;
    username: string;
    /** The gateway's account, which the request goes to and the answer comes from. */
    gateway: string;
    /** Sends the request transfer; exactly one of the two callbacks is called. */
    send: (onSuccess: () => void, onError: (err?: unknown) => void) => void;
};

type StreamFn = (cb: StreamCallback) => () => void;

type Watch = { id: number; state: TransferState; ended?: boolean; stopStream?: () => void; timer?: ReturnType<typeof setTimeout>; received?: ReceivedTransfer };

const watches = new Map<string, Watch>();
const listeners = new Map<string, Set<Listener>>();
let nextId = 1;

/** One watch per asset, issuer and user. */
export const requestKey = (sym: string, creator: string, username: string) => `${sym}|${creator}|${username}`;

function tell(key: string, w: Watch) {
    const snapshot: Snapshot = { watchId: w.id, state: w.state, received: w.received };
    for (const fn of [...(listeners.get(key) ?? [])]) {
        try {
            fn(snapshot);
        } catch (e) {
            console.error('depositRequest: listener failed', e);
        }
    }
}

function end(key: string, w: Watch) {
    w.ended = true;
    w.stopStream?.();
    w.stopStream = undefined;
    if (w.timer) clearTimeout(w.timer);
    w.timer = undefined;
    if (watches.get(key) === w) watches.delete(key);
}

/** Listens to the watches of `key`; gives the function that stops listening. */
export function subscribe(key: string, fn: Listener): () => void {
    let set = listeners.get(key);
    if (!set) listeners.set(key, (set = new Set()));
    set.add(fn);
    return () => {
        set!.delete(fn);
        if (!set!.size) listeners.delete(key);
    };
}

/** Starts a watch and sends the request; a new press replaces a watch still running for the same key. */
export function startRequest(args: RequestArgs, stream: StreamFn = (cb) => api.streamOperations(cb)): number {
    const key = requestKey(args.sym, args.creator, args.username);
    const running = watches.get(key);
    if (running) end(key, running);
    const w: Watch = { id: nextId++, state: TransferState.transferring };
    watches.set(key, w);
    tell(key, w);
    w.stopStream = stream((err, op) => {
        if (w.ended || err || !Array.isArray(op)) return;
        const [type, data] = op;
        if (type !== 'transfer' || data?.from !== args.gateway || data?.to !== args.username) return;
        // An answer without a memo carries no address: keep waiting for one that does.
        if (typeof data.memo !== 'string' || !data.memo) return;
        w.state = TransferState.received;
        w.received = { memo: data.memo, from: args.gateway, to: args.username, amount: typeof data.amount === 'string' ? data.amount : undefined };
        end(key, w);
        saveAddress(args.sym, args.creator, data.memo);
        tell(key, w);
    });
    args.send(
        () => {
            // Only a watch still waiting for its send moves on; an answer that came first stays received.
            if (w.ended || w.state !== TransferState.transferring) return;
            w.state = TransferState.waiting;
            w.timer = setTimeout(() => {
                if (w.ended || w.state !== TransferState.waiting) return;
                w.state = TransferState.timeouted;
                end(key, w);
                tell(key, w);
            }, waitingTimeout);
            tell(key, w);
        },
        () => {
            if (w.ended || w.state !== TransferState.transferring) return;
            w.state = TransferState.initial;
            end(key, w);
            tell(key, w);
        },
    );
    return w.id;
}

/** Stops every watch (tests and logout). */
export function stopAllRequests(): void {
    for (const [key, w] of [...watches]) end(key, w);
}
