// Which chain the node serves: asked on every connection that opens, before anything is signed or
// broadcast over it. A node of another chain (same accounts and keys, another chain id) would take a
// transaction signed for ours and refuse it with a misleading text, or hold bytes that are valid on ours.
import { CLOSED_BEFORE, isConnectionError, isTimedOut } from './transport/ws';
import { isRecord } from './guards';

/** The chain id signing falls back to when none is set: the development node's, as the app's defaults. */
export const DEFAULT_CHAIN_ID = '521ad5a0c64adc3bed3590a2285b125804aee7c08d1efaea0b1e608ce7055b99';

export class ChainMismatchError extends Error {
    readonly node: string;
    /** The id the node gave, or null when it would not say. */
    readonly nodeChainId: string | null;
    constructor(node: string, nodeChainId: string | null) {
        super(nodeChainId ? `The node ${node} serves another chain (${nodeChainId})` : `The node ${node} does not say which chain it serves`);
        this.name = 'ChainMismatchError';
        this.node = node;
        this.nodeChainId = nodeChainId;
    }
}

export const isChainMismatch = (e: unknown): e is ChainMismatchError => e instanceof ChainMismatchError;

export type ChainVerdict = { kind: 'unknown' } | { kind: 'match'; node: string } | { kind: 'mismatch'; node: string; nodeChainId: string | null };

/** What the check needs of the transport (the library's WebSocket transport has it). */
export interface CheckedTransport {
    isOpen: boolean;
    ws: unknown;
    getURL(): string;
    start(): Promise<void>;
    /** Like start, but fails at once while the node is known gone and its watch is retrying. */
    open?(): Promise<void>;
    onStatus(listener: (open: boolean) => void): () => void;
    send(api: string, data: { method: string; params: unknown[] }): Promise<unknown>;
}

export interface ChainCheck {
    verdict(): ChainVerdict;
    /** Resolves once the open connection is known to serve our chain; rejects with ChainMismatchError when it serves another. */
    verified(): Promise<void>;
    subscribe(listener: (v: ChainVerdict) => void): () => void;
}

const HEX_ID = /^[0-9a-f]{64}$/i;

/** The chain id of a `get_config` answer, or null for an answer without one. */
export function chainIdOf(cfg: unknown): string | null {
    if (!isRecord(cfg)) return null;
    const id = cfg.ZELTO_CHAIN_ID ?? cfg.CHAIN_ID;
    return typeof id === 'string' && HEX_ID.test(id) ? id.toLowerCase() : null;
}

export function createChainCheck(transport: CheckedTransport, expected: () => string): ChainCheck {
    let verdict: ChainVerdict = { kind: 'unknown' };
    // The socket the verdict was reached on: a verdict never outlives its connection.
    let judged: unknown = null;
    let seq = 0;
    let inFlight = false;
    let waiters: { resolve: () => void; reject: (e: unknown) => void }[] = [];
    const listeners = new Set<(v: ChainVerdict) => void>();

    const tell = (next: ChainVerdict) => {
        const same = JSON.stringify(next) === JSON.stringify(verdict);
        verdict = next;
        if (same) return;
        for (const fn of [...listeners]) {
            try {
                fn(next);
            } catch (e) {
                console.error('chain check: a listener failed', e);
            }
        }
    };

    const endWaiters = (err?: unknown) => {
        const list = waiters;
        waiters = [];
        for (const w of list) {
            if (err) w.reject(err);
            else w.resolve();
        }
    };

    const check = () => {
        const mine = ++seq;
        const socket = transport.ws;
        const node = transport.getURL();
        inFlight = true;
        transport.send('database_api', { method: 'get_config', params: [] }).then(
            (cfg) => {
                if (mine !== seq) return;
                inFlight = false;
                if (transport.ws !== socket || !transport.isOpen) return;
                judged = socket;
                const id = chainIdOf(cfg);
                if (id && id === String(expected()).toLowerCase()) {
                    tell({ kind: 'match', node });
                    endWaiters();
                } else {
                    tell({ kind: 'mismatch', node, nodeChainId: id });
                    endWaiters(new ChainMismatchError(node, id));
                }
            },
            (err) => {
                if (mine !== seq) return;
                inFlight = false;
                // Lost with the connection or past its time limit: whoever waits hears it as a send
                // that never left, and the next opening (or the next signer) asks again.
                if (isConnectionError(err) || isTimedOut(err) || transport.ws !== socket || !transport.isOpen) {
                    endWaiters(err);
                    return;
                }
                // The node refused to say which chain it serves: nothing goes through it, and the page
                // says so. The socket is not judged for good: the next signer asks again.
                tell({ kind: 'mismatch', node, nodeChainId: null });
                endWaiters(new ChainMismatchError(node, null));
            },
        );
    };

    transport.onStatus((open) => {
        if (open) {
            check();
            return;
        }
        seq++;
        inFlight = false;
        judged = null;
        endWaiters(new Error(CLOSED_BEFORE));
    });
    if (transport.isOpen) check();

    return {
        verdict: () => verdict,
        verified() {
            if (transport.isOpen && judged === transport.ws) {
                if (verdict.kind === 'match') return Promise.resolve();
                if (verdict.kind === 'mismatch') return Promise.reject(new ChainMismatchError(verdict.node, verdict.nodeChainId));
            }
            return new Promise<void>((resolve, reject) => {
                waiters.push({ resolve, reject });
                if (!transport.isOpen) {
                    // Opening reaches the status listener above, which asks the node.
                    (transport.open ? transport.open() : transport.start()).catch((e) => {
                        waiters = waiters.filter((w) => w.reject !== reject);
                        reject(e);
                    });
                } else if (!inFlight) check();
            });
        },
        subscribe(listener) {
            listeners.add(listener);
            return () => listeners.delete(listener);
        },
    };
}
