// The dev node's broadcast checker: decodes a signed transaction with the shared serializer, checks
// its reference block, expiration, duplicates, signatures and authorities, then applies every
// operation atomically through the plugins' appliers.
import {
    normalizeTransaction,
    serializeTransaction,
    transactionId,
    type Transaction,
} from '../../app/chain/lib/serializer';
import { PublicKey } from '../../app/chain/lib/ecc/PublicKey';
import { timeText } from '../../app/chain/lib/serializer/types';
import type { Chain, HistoryEntry } from '../chain';
import { isRecord, JOURNAL, RpcError, type Applier, type Journal } from '../plugin';
import { candidateKeys, requirementOf, satisfies, type Requirement } from './authority';
import { isCanonicalCompact, parseCompact, verifiesWith } from './verify';

/** The family's limit on how far ahead a transaction may expire. */
export const MAX_EXPIRATION_SECONDS = 3600;
const MAX_SIGNATURES = 32;

interface BroadcastState {
    /** Transaction id → expiration (seconds) of the transactions still inside their window. */
    seen: Map<string, number>;
}

declare module '../chain' {
    interface ChainExt {
        broadcast?: BroadcastState;
    }
}

function state(chain: Chain): BroadcastState {
    chain.ext.broadcast ??= { seen: new Map() } satisfies BroadcastState;
    return chain.ext.broadcast;
}

const seconds = (time: string) => Date.parse(time + 'Z') / 1000;

function decode(raw: unknown): { trx: Transaction & { extensions: [] }; signatures: unknown[] } {
    if (!isRecord(raw)) throw new RpcError('Bad Cast: the transaction must be a record');
    try {
        return {
            // The serializer checks every field of the record and refuses a misfit, so it takes the record as sent.
            trx: normalizeTransaction(raw as unknown as Transaction),
            signatures: Array.isArray(raw.signatures) ? raw.signatures : [],
        };
    } catch (e) {
        throw new RpcError(`Bad Cast: ${e instanceof Error ? e.message : 'the transaction does not decode'}`);
    }
}

function checkReferenceBlock(chain: Chain, trx: Transaction): void {
    const head = chain.headBlockNumber;
    const num = head - ((head - trx.ref_block_num) & 0xffff);
    const id = num > 0 ? chain.recentBlockIds.get(num) : undefined;
    if (!id) throw new RpcError('Transaction reference block is unknown or too old (TaPoS check failed)');
    const b = (i: number) => parseInt(id.slice(i * 2, i * 2 + 2), 16);
    const prefix = (b(4) | (b(5) << 8) | (b(6) << 16) | (b(7) << 24)) >>> 0;
    if (prefix !== trx.ref_block_prefix) throw new RpcError('Transaction reference block does not match (TaPoS check failed)');
}

function checkExpiration(chain: Chain, trx: Transaction): number {
    const now = Math.floor(chain.time.getTime() / 1000);
    const exp = seconds(String(trx.expiration));
    if (exp <= now) throw new RpcError(`Transaction expired: expiration ${trx.expiration} is not after the head block time ${timeText(now)}`);
    if (exp > now + MAX_EXPIRATION_SECONDS) {
        throw new RpcError(`Transaction expiration too far in the future: at most ${MAX_EXPIRATION_SECONDS} s after ${timeText(now)}`);
    }
    return exp;
}

function checkDuplicate(chain: Chain, id: string): void {
    const now = Math.floor(chain.time.getTime() / 1000);
    const { seen } = state(chain);
    // Ids come in about the order they expire: prune from the oldest and stop at the first still
    // valid one, so the check costs the same however many transactions came before.
    for (const [k, exp] of seen) {
        if (exp >= now) break;
        seen.delete(k);
    }
    if (seen.has(id)) throw new RpcError('Duplicate transaction check failed');
}

/** Checks the signatures and authorities; gives the public key texts that signed. */
export function checkAuthorities(chain: Chain, trx: Transaction, signatures: unknown[]): Set<string> {
    if (signatures.length > MAX_SIGNATURES) throw new RpcError(`Too many signatures, at most ${MAX_SIGNATURES}`);
    const requirements: Requirement[] = [];
    for (const [type, op] of trx.operations) {
        const req = requirementOf(type, op);
        if (!req) throw new RpcError(`Operation ${type} names no acting account`);
        if (!chain.getAccount(req.account)) throw new RpcError(`Missing account: ${req.account}`);
        requirements.push(req);
    }
    const candidates = new Set<string>();
    for (const req of requirements) candidateKeys(chain, req, candidates);

    const signed = Buffer.concat([Buffer.from(chain.chainId, 'hex'), Buffer.from(serializeTransaction(trx))]);
    const keys = new Set<string>();
    const seenSigs = new Set<string>();
    let irrelevant = 0;
    for (const hex of signatures) {
        const sig = parseCompact(hex);
        if (!sig) throw new RpcError('Bad Cast: a signature is not 65 bytes of hex with a header of 31 to 34');
        if (!isCanonicalCompact(sig)) throw new RpcError('signature is not canonical');
        const norm = sig.toString('hex');
        if (seenSigs.has(norm)) throw new RpcError('duplicate signature included');
        seenSigs.add(norm);
        let match: string | undefined;
        for (const text of candidates) {
            const key = PublicKey.fromString(text);
            if (key && verifiesWith(signed, sig, key.bytes)) {
                match = text;
                break;
            }
        }
        if (match) keys.add(match);
        else irrelevant++;
    }

    const used = new Set<string>();
    for (const req of requirements) {
        if (!satisfies(chain, req, keys, used)) {
            const label = req.role[0].toUpperCase() + req.role.slice(1);
            throw new RpcError(`missing required ${req.role} authority: Missing ${label} Authority ${req.account}`);
        }
    }
    if (irrelevant > 0 || [...keys].some((k) => !used.has(k))) throw new RpcError('irrelevant signature included');
    return keys;
}

/** A deep copy of a plugin's records; data that cannot be copied (functions inside) is kept as is. */
function copyOf(value: unknown): unknown {
    try {
        return structuredClone(value);
    } catch {
        // Its owner keeps such data consistent.
        return value;
    }
}

const ABSENT = Symbol('absent');

/** A record that journals its own changes (see JOURNAL): the value itself and its open journal. */
class Journaled {
    constructor(
        readonly value: unknown,
        readonly journal: Journal,
    ) {}
}

function hasJournal(value: unknown): value is { [JOURNAL](): Journal } {
    return typeof value === 'object' && value !== null && JOURNAL in value && typeof value[JOURNAL] === 'function';
}

/**
 * Keeps what operations may change, so that a failed transaction leaves nothing half applied. The
 * history is not copied (it only grows, and the chain takes back a failed transaction's entries),
 * nor the broadcast state, which changes only after a transaction holds. The plugins' records are
 * copied only when the transaction first reaches them (plugins always read them through
 * `chain.ext`), so a transfer does not pay for copying every market order and NFT; a record that
 * journals its own changes (the market, the NFT store, the assets and their holders' balances) is
 * not copied at all. The accounts journal themselves the same way (each
 * one the transaction reaches is copied then), and the global properties, one small record, are copied.
 */
function snapshot(chain: Chain) {
    const ext = chain.ext;
    const saved = new Map<string, unknown>();
    const save = (key: string | symbol) => {
        if (typeof key !== 'string' || key === 'broadcast' || saved.has(key)) return;
        if (!Object.hasOwn(ext, key)) saved.set(key, ABSENT);
        else if (hasJournal(ext[key])) saved.set(key, new Journaled(ext[key], ext[key][JOURNAL]()));
        else saved.set(key, copyOf(ext[key]));
    };
    chain.ext = new Proxy(ext, {
        get(target, key, receiver) {
            if (Object.hasOwn(target, key)) save(key);
            return Reflect.get(target, key, receiver);
        },
        set(target, key, value, receiver) {
            save(key);
            return Reflect.set(target, key, value, receiver);
        },
        defineProperty(target, key, attributes) {
            save(key);
            return Reflect.defineProperty(target, key, attributes);
        },
        deleteProperty(target, key) {
            save(key);
            return Reflect.deleteProperty(target, key);
        },
    });
    return {
        accounts: chain.watchAccounts(),
        globals: structuredClone(chain.globals),
        ext,
        saved,
        pending: chain.pending.length,
    };
}

/** Ends the transaction's watch on the plugins' records, keeping what it changed. */
function settle(chain: Chain, snap: ReturnType<typeof snapshot>): void {
    chain.ext = snap.ext;
    snap.accounts.keep();
    for (const value of snap.saved.values()) if (value instanceof Journaled) value.journal.keep();
}

function restore(chain: Chain, snap: ReturnType<typeof snapshot>): void {
    snap.accounts.undo();
    chain.globals = snap.globals;
    for (const [key, value] of snap.saved) {
        if (value === ABSENT) delete snap.ext[key];
        else if (value instanceof Journaled) {
            value.journal.undo();
            snap.ext[key] = value.value;
        } else snap.ext[key] = value;
    }
    chain.ext = snap.ext;
    chain.pending.length = snap.pending;
}

export interface BroadcastResult {
    id: string;
    block_num: number;
    trx_num: number;
    expired: false;
}

/** Checks and applies one signed transaction; throws RpcError with the node's message on refusal. */
export function acceptTransaction(chain: Chain, raw: unknown, appliers: Record<string, Applier>): BroadcastResult {
    const { trx, signatures } = decode(raw);
    if (trx.operations.length === 0) throw new RpcError('A transaction must have at least one operation');
    for (const [type] of trx.operations) {
        if (!appliers[type]) throw new RpcError(`Operation ${type} is not supported by this node`);
    }
    checkReferenceBlock(chain, trx);
    const expiration = checkExpiration(chain, trx);
    const id = transactionId(trx);
    checkDuplicate(chain, id);
    const signers = checkAuthorities(chain, trx, signatures);
    const signedTrx = { ...trx, signatures: signatures.map((s) => String(s).toLowerCase()) };

    const snap = snapshot(chain);
    // Operation listeners (streams) hear of the operations only once the whole transaction holds.
    const listeners = chain.opListeners;
    const captured: HistoryEntry[] = [];
    chain.opListeners = new Set([(entry) => captured.push(entry)]);
    try {
        const ctx = { chain, trx: signedTrx, trx_id: id, signers: [...signers] };
        // Appliers that hash their context for an id get the transaction's JSON, not the whole chain.
        Object.defineProperty(ctx, 'toJSON', { value: () => signedTrx, enumerable: false });
        chain.withHistoryRollback(() => {
            for (const [type, op] of trx.operations) appliers[type](chain, op, ctx);
        });
    } catch (e) {
        restore(chain, snap);
        chain.opListeners = listeners;
        if (e instanceof RpcError) throw e;
        throw new RpcError(`Operation failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    settle(chain, snap);
    chain.opListeners = listeners;
    for (const entry of captured) {
        for (const fn of listeners) {
            try {
                fn(entry);
            } catch (e) {
                console.error('devnode: operation listener failed', e);
            }
        }
    }
    state(chain).seen.set(id, expiration);
    chain.pending.push(signedTrx);
    return { id, block_num: chain.headBlockNumber + 1, trx_num: chain.pending.length - 1, expired: false };
}
