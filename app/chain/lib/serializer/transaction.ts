// The transaction form: binary serialization of the unsigned transaction, its digest over the
// chain id, its id, and the JSON form that is sent (exactly what was signed, client-only fields gone).
import { sha256 } from '@noble/hashes/sha2.js';
import { ByteReader, ByteWriter, SerializeError } from './bytes';
import { isRecord } from '../guards';
import { OPERATION_IDS, OPERATION_SCHEMAS, operationName } from './operations';
import { array, time_point_sec, uint16, uint32, type FieldType } from './types';

export interface Transaction {
    ref_block_num: number;
    ref_block_prefix: number;
    expiration: string | number;
    operations: [string, Record<string, unknown>][];
    extensions?: unknown[];
}

export interface SignedTransaction extends Transaction {
    signatures: string[];
}

const operation: FieldType = {
    name: 'operation',
    write(w, value, path) {
        if (!Array.isArray(value) || value.length !== 2 || typeof value[0] !== 'string') {
            throw new SerializeError(path, 'expected an operation [type, fields]');
        }
        const [name, fields] = value;
        const schema = OPERATION_SCHEMAS[name];
        if (!schema) throw new SerializeError(path, `unknown operation type "${name}"`);
        w.varint32(OPERATION_IDS[name]);
        schema.write(w, fields, `${path}.${name}`);
    },
    read(r, path) {
        const id = r.varint32(path);
        const name = operationName(id);
        if (!name) throw new SerializeError(path, `unknown operation id ${id}`);
        return [name, OPERATION_SCHEMAS[name].read(r, `${path}.${name}`)];
    },
};

const operations = array(operation);

function checkTransaction(trx: unknown, who: string): asserts trx is Transaction {
    if (!isRecord(trx)) throw new SerializeError(who, 'expected a transaction record');
    if (!Array.isArray(trx.operations)) throw new SerializeError(`${who}.operations`, 'expected a list of operations');
    if (trx.extensions !== undefined && (!Array.isArray(trx.extensions) || trx.extensions.length !== 0)) {
        throw new SerializeError(`${who}.extensions`, 'expected an empty list');
    }
}

/** The bytes of the unsigned transaction (signatures are not part of them). */
export function serializeTransaction(trx: Transaction): Uint8Array {
    checkTransaction(trx, 'transaction');
    const w = new ByteWriter();
    uint16.write(w, trx.ref_block_num, 'transaction.ref_block_num');
    uint32.write(w, trx.ref_block_prefix, 'transaction.ref_block_prefix');
    time_point_sec.write(w, trx.expiration, 'transaction.expiration');
    operations.write(w, trx.operations, 'transaction.operations');
    w.varint32(0); // extensions
    return w.result();
}

/** Decodes the bytes of an unsigned transaction into its JSON form; all bytes must be used. */
export function deserializeTransaction(bytes: Uint8Array): Transaction & { extensions: [] } {
    if (!(bytes instanceof Uint8Array)) throw new SerializeError('bytes', 'expected a byte array');
    const r = new ByteReader(bytes);
    // Each reader gives its codec's JSON form (a number, a time text, the operation list); the field
    // types declare it as unknown, so the casts below name what the codec is known to give.
    const trx: Transaction & { extensions: [] } = {
        ref_block_num: uint16.read(r, 'transaction.ref_block_num') as number,
        ref_block_prefix: uint32.read(r, 'transaction.ref_block_prefix') as number,
        expiration: time_point_sec.read(r, 'transaction.expiration') as string,
        operations: operations.read(r, 'transaction.operations') as Transaction['operations'],
        extensions: [],
    };
    if (r.varint32('transaction.extensions') !== 0) throw new SerializeError('transaction.extensions', 'expected none');
    if (r.remaining !== 0) throw new SerializeError('bytes', `${r.remaining} bytes left after the transaction`);
    return trx;
}

function chainIdBytes(chainId: string): Uint8Array {
    if (typeof chainId !== 'string' || !/^[0-9a-fA-F]{64}$/.test(chainId)) {
        throw new SerializeError('chainId', 'expected 64 hex digits');
    }
    const out = new Uint8Array(32);
    for (let i = 0; i < 32; i++) out[i] = parseInt(chainId.slice(i * 2, i * 2 + 2), 16);
    return out;
}

/** SHA-256 of chain id ‖ serialized transaction: what every signature signs. */
export function transactionDigest(trx: Transaction, chainId: string): Uint8Array {
    const id = chainIdBytes(chainId);
    const body = serializeTransaction(trx);
    const all = new Uint8Array(id.length + body.length);
    all.set(id);
    all.set(body, id.length);
    return sha256(all);
}

/** The transaction id: the first 20 bytes of SHA-256 of the serialized transaction, as hex. */
export function transactionId(trx: Transaction): string {
    return Array.from(sha256(serializeTransaction(trx)).subarray(0, 20), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The canonical JSON form of a transaction: exactly the fields that are signed. */
export function normalizeTransaction(trx: Transaction): Transaction & { extensions: [] } {
    return deserializeTransaction(serializeTransaction(trx));
}

/** The reference fields of a head block: its number's low 16 bits, and bytes 4..7 of its id as a little-endian uint32. */
export function referenceBlock(headBlockNumber: number, headBlockId: string): { ref_block_num: number; ref_block_prefix: number } {
    if (!Number.isInteger(headBlockNumber) || headBlockNumber < 0) {
        throw new SerializeError('headBlockNumber', 'expected a whole number');
    }
    if (typeof headBlockId !== 'string' || !/^[0-9a-fA-F]{16,}$/.test(headBlockId)) {
        throw new SerializeError('headBlockId', 'expected a block id in hex');
    }
    const b = (i: number) => parseInt(headBlockId.slice(i * 2, i * 2 + 2), 16);
    return {
        ref_block_num: headBlockNumber & 0xffff,
        ref_block_prefix: (b(4) | (b(5) << 8) | (b(6) << 16) | (b(7) << 24)) >>> 0,
    };
}
