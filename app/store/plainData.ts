// Reading a store record as plain data: the store keeps the node's records as immutable maps, screens
// and rules read them as the node's JSON. One way for both, so a record of either form reads the same.
import { Seq, isImmutable, isKeyed, isRecord } from 'immutable';

type Rec = Record<string, unknown>;

/** A field of an immutable map or of a plain object; undefined for anything else. */
export function readField(record: unknown, key: string): unknown {
    if (record === null || record === undefined) return undefined;
    if (isImmutable(record)) return (record as { get(key: string): unknown }).get(key);
    return typeof record === 'object' ? (record as Rec)[key] : undefined;
}

/** An answer read as a list (the node's JSON): an answer of another form gives none. */
export function listOf(value: unknown): unknown[] {
    return Array.isArray(value) ? value : [];
}

/** A field down a path of keys (indexes of lists and arrays too); undefined where the path breaks. */
export function readPath(record: unknown, path: readonly (string | number)[]): unknown {
    let value = record;
    for (const key of path) value = readField(value, String(key));
    return value;
}

/**
 * A plain copy of an immutable record (or the value itself when it is not immutable). Frozen values
 * inside, the accounts' history lists, are shared rather than copied: a copy of a long history costs
 * more than the page.
 */
export function plainData<T = Rec>(record: unknown): T {
    return (isImmutable(record) ? toPlain(record) : record) as T;
}

/** A record as a plain object, or null when it is none (missing, a list, a scalar). */
export function plainRecord(record: unknown): Rec | null {
    const js = plainData<unknown>(record);
    return js && typeof js === 'object' && !Array.isArray(js) ? (js as Rec) : null;
}

// Immutable's toJS, except that frozen arrays and objects are kept as they are.
function toPlain(value: unknown): unknown {
    if (isRecord(value)) return value.toJS();
    if (isKeyed(value)) {
        const out: Rec = {};
        value.forEach((v: unknown, k: unknown) => {
            out[String(k)] = toPlain(v);
        });
        return out;
    }
    if (isImmutable(value)) return (value as { toArray(): unknown[] }).toArray().map(toPlain);
    if (Object.isFrozen(value) || !(Array.isArray(value) || isPlainObject(value))) return value;
    return Array.isArray(value) ? Seq(value).toJS() : Seq(value as Rec).toJS();
}

function isPlainObject(value: unknown): boolean {
    if (value === null || typeof value !== 'object') return false;
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
}
