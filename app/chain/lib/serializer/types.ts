// Field types of the binary transaction form. Each type writes a JSON-form value (or an object
// that prints as one, such as an Asset or a PublicKey) and reads back the canonical JSON form.
import { PublicKey } from '../ecc/PublicKey';
import { ByteReader, ByteWriter, SerializeError } from './bytes';
import { isRecord } from '../guards';

/**
 * The bytes carry no field names or type marks, so a reader must call the same types in the same
 * order as the writer did. Each read moves the shared reader forward past its own value. The path
 * only serves error messages and grows on the way down, as in transaction.operations[0].
 */
export interface FieldType {
    readonly name: string;
    write(w: ByteWriter, value: unknown, path: string): void;
    read(r: ByteReader, path: string): unknown;
}

const utf8 = new TextEncoder();
/**
 * With fatal set, decode throws on malformed bytes. Without it they would silently turn into
 * replacement characters, and the text would no longer stand for the bytes that were read.
 */
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/** A value object that gives its JSON form (a Price, a Date). */
function hasToJSON(value: unknown): value is { toJSON(): unknown } {
    // The typeof and null tests must come first, because the "in" operator throws on a primitive
    // or null.
    return (typeof value === 'object' || typeof value === 'function') && value !== null && 'toJSON' in value && typeof value.toJSON === 'function';
}

/**
 * Describes a rejected value for an error message. Texts are cut at 40 characters, and lists and
 * objects are named by kind only, so a large value cannot flood the message.
 */
function got(value: unknown): string {
    if (value === undefined) return 'nothing';
    if (value === null) return 'null';
    if (typeof value === 'string') return `the text "${value.length > 40 ? value.slice(0, 40) + '…' : value}"`;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
    return Array.isArray(value) ? 'a list' : typeof value;
}

/**
 * Numbers above 2^53 - 1 are refused because they may already have been rounded; such values must
 * come as a bigint or a decimal text. Texts are trimmed, and "", "1.5" and "0x10" all fail. The
 * range is left to the caller.
 */
function toBigInt(value: unknown, path: string, what: string): bigint {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
    throw new SerializeError(path, `expected ${what}, got ${got(value)}`);
}

/**
 * Builds a fixed-width integer type. The bounds are bigints so that they stay exact at 64 bits:
 * int16 has 16 bits and runs from -32768 to 32767, uint16 from 0 to 65535.
 */
function intType(name: string, size: number, signed: boolean): FieldType {
    const bits = BigInt(size * 8);
    const min = signed ? -(1n << (bits - 1n)) : 0n;
    const max = signed ? (1n << (bits - 1n)) - 1n : (1n << bits) - 1n;
    return {
        name,
        write(w, value, path) {
            const v = toBigInt(value, path, `an integer (${name})`);
            if (v < min || v > max) throw new SerializeError(path, `${v} is outside the range of ${name}`);
            w.uint(v, size);
        },
        read(r, path) {
            let v = r.uint(size, path);
            // Reinterprets the unsigned value as two's complement: for int16, 65535 becomes -1 and
            // 32767 stays as it is.
            if (signed) v = BigInt.asIntN(size * 8, v);
            // Wide integers that a JS number cannot hold exactly stay texts, as the node writes them.
            return v <= BigInt(Number.MAX_SAFE_INTEGER) && v >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(v) : v.toString();
        },
    };
}

export const uint8 = intType('uint8', 1, false);
export const uint16 = intType('uint16', 2, false);
export const uint32 = intType('uint32', 4, false);
/**
 * Reading gives a number up to 9007199254740991 and a text from 9007199254740992 on, so code that
 * uses a decoded 64-bit field must handle both.
 */
export const uint64 = intType('uint64', 8, false);
export const int16 = intType('int16', 2, true);
export const int32 = intType('int32', 4, true);
export const int64 = intType('int64', 8, true);

export const varint32: FieldType = {
    name: 'varint32',
    write(w, value, path) {
        const v = toBigInt(value, path, 'an integer (varint32)');
        // The range is checked while the value is still a bigint, so the conversion to a number on
        // the next line is exact.
        if (v < 0n || v > 0xffffffffn) throw new SerializeError(path, `${v} is outside the range of varint32`);
        w.varint32(Number(v));
    },
    read: (r, path) => r.varint32(path),
};

export const bool: FieldType = {
    name: 'bool',
    write(w, value, path) {
        // The chain-properties form sends its fixed flags as the texts "true"/"false".
        if (value === true || value === 'true') w.u8(1);
        else if (value === false || value === 'false') w.u8(0);
        else throw new SerializeError(path, `expected true or false, got ${got(value)}`);
    },
    read(r, path) {
        const b = r.u8(path);
        // Only 0 and 1 are accepted; a byte such as 2 would otherwise read as a bool and be
        // written back as a different byte.
        if (b > 1) throw new SerializeError(path, `expected a bool byte 0 or 1, got ${b}`);
        return b === 1;
    },
};

export const string: FieldType = {
    name: 'string',
    write(w, value, path) {
        if (typeof value !== 'string') throw new SerializeError(path, `expected a text, got ${got(value)}`);
        const bytes = utf8.encode(value);
        // The prefix counts UTF-8 bytes, not characters: "é" has length 1 in JS but is written as
        // length 2 and two bytes.
        w.varint32(bytes.length);
        w.bytes(bytes);
    },
    read(r, path) {
        const n = r.varint32(path);
        try {
            return utf8Strict.decode(r.bytes(n, path));
        } catch (e) {
            // An error that already carries its path passes through unchanged; what the decoder
            // throws is reworded as a UTF-8 error.
            if (e instanceof SerializeError) throw e;
            throw new SerializeError(path, 'the text is not valid UTF-8');
        }
    },
};

/** Seconds since 1970 as uint32; JSON "YYYY-MM-DDTHH:MM:SS", always UTC. */
export const time_point_sec: FieldType = {
    name: 'time_point_sec',
    write(w, value, path) {
        let seconds: number;
        if (typeof value === 'number') {
            // A number means seconds, not milliseconds. A millisecond clock value such as
            // 1700000000000 is above 4294967295 and fails the range check below.
            seconds = value;
        } else if (value instanceof Date) {
            // Milliseconds are dropped. An invalid Date gives NaN here, which the integer check
            // below refuses.
            seconds = Math.floor(value.getTime() / 1000);
        } else if (typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?Z?$/.test(value)) {
            // Always UTC; a fraction or a "Z" (as toISOString writes) is accepted and dropped.
            seconds = Math.floor(Date.parse(value.slice(0, 19) + 'Z') / 1000);
        } else {
            throw new SerializeError(path, `expected a time "YYYY-MM-DDTHH:MM:SS" or seconds, got ${got(value)}`);
        }
        // This also catches texts that have the right shape but name no real time: month 13 parses
        // to NaN. The largest accepted value, 4294967295, is 2106-02-07T06:28:15.
        if (!Number.isInteger(seconds) || seconds < 0 || seconds > 0xffffffff) {
            throw new SerializeError(path, 'the time is outside the range of time_point_sec');
        }
        w.uint(BigInt(seconds), 4);
    },
    read(r, path) {
        return timeText(Number(r.uint(4, path)));
    },
};

/**
 * Keeps the first 19 characters of the ISO text, which cuts off ".000Z": 0 gives
 * "1970-01-01T00:00:00". The result has no zone mark, so whoever parses it must treat it as UTC.
 */
export function timeText(seconds: number): string {
    return new Date(seconds * 1000).toISOString().slice(0, 19);
}

export const public_key: FieldType = {
    name: 'public_key',
    write(w, value, path) {
        const key = value instanceof PublicKey ? value : typeof value === 'string' ? PublicKey.fromString(value) : null;
        if (!key) throw new SerializeError(path, `expected a public key text, got ${got(value)}`);
        // No length prefix is written. Reading takes a fixed 33 bytes, so the key must be exactly
        // that long or every later field would shift.
        w.bytes(key.bytes);
    },
    read(r, path) {
        try {
            return PublicKey.fromBytes(r.bytes(33, path)).toString();
        } catch (e) {
            if (e instanceof SerializeError) throw e;
            throw new SerializeError(path, 'the bytes are not a public key');
        }
    },
};

/** An amount text "1.000 ZELTO": the integer in smallest units, its precision and its symbol. */
export interface ParsedAsset {
    amount: bigint;
    precision: number;
    symbol: string;
}

/**
 * Shorter symbols are padded with zeros to the full field, so an asset takes 8 + 1 + 7 = 16 bytes
 * with a short symbol and 8 + 1 + 14 = 23 with a long one.
 */
const SYMBOL_SHORT = 7;
const SYMBOL_LONG = 14; // this chain's user-issued symbols of 8 to 14 characters (high bit of the precision byte)

/**
 * The precision is the number of decimals typed, so "1.0 ZELTO" and "1.000 ZELTO" are different
 * values. For "-0.050 ZELTO" the digits "0" and "050" join to 50, giving amount -50n and precision
 * 3.
 */
export function parseAmountText(text: string, path = 'amount'): ParsedAsset {
    const m = /^(-?)(\d+)(?:\.(\d+))? ([A-Z0-9.]{1,14})$/.exec(text);
    if (!m) throw new SerializeError(path, `expected an amount text such as "1.000 ZELTO", got ${got(text)}`);
    const decimals = m[3] ?? '';
    // The same limit of 18 is applied when an asset is read, so a text that passes here does not
    // produce a precision byte the reader refuses.
    if (decimals.length > 18) throw new SerializeError(path, 'too many decimals');
    const amount = BigInt(m[2] + decimals) * (m[1] ? -1n : 1n);
    return { amount, precision: decimals.length, symbol: m[4] };
}

/**
 * The inverse of parseAmountText. The sign is taken off before padding so that zeros never land in
 * front of it.
 */
export function amountText({ amount, precision, symbol }: ParsedAsset): string {
    const neg = amount < 0n;
    // Padding to precision + 1 digits leaves at least one digit before the point: 5n at precision
    // 3 becomes "0005" and prints as "0.005".
    const digits = (neg ? -amount : amount).toString().padStart(precision + 1, '0');
    const whole = digits.slice(0, digits.length - precision);
    const frac = precision ? '.' + digits.slice(digits.length - precision) : '';
    return `${neg ? '-' : ''}${whole}${frac} ${symbol}`;
}

export const asset: FieldType = {
    name: 'asset',
    write(w, value, path) {
        // An Asset value (or anything printing as an amount text) is taken by its text form.
        const text = typeof value === 'string' ? value : value && typeof value === 'object' ? String(value) : value;
        if (typeof text !== 'string') throw new SerializeError(path, `expected an amount text, got ${got(value)}`);
        const a = parseAmountText(text, path);
        // The parser puts no limit on the digits, so the int64 bound is enforced here. It is
        // lopsided as two's complement is: -2^63 fits, 2^63 does not.
        if (a.amount < -(1n << 63n) || a.amount >= 1n << 63n) throw new SerializeError(path, 'the amount is outside int64');
        const long = a.symbol.length > SYMBOL_SHORT;
        w.uint(a.amount, 8);
        // The high bit tells the reader to take 14 symbol bytes instead of 7. A precision of at
        // most 18 never reaches that bit: 3 with a long symbol is written as 0x83.
        w.u8(long ? 0x80 | a.precision : a.precision);
        // A new array is filled with zeros, and that is the padding the reader checks for.
        const sym = new Uint8Array(long ? SYMBOL_LONG : SYMBOL_SHORT);
        sym.set(utf8.encode(a.symbol));
        w.bytes(sym);
    },
    read(r, path) {
        const amount = BigInt.asIntN(64, r.uint(8, path));
        const p = r.u8(path);
        const long = (p & 0x80) !== 0;
        const precision = p & 0x7f;
        if (precision > 18) throw new SerializeError(path, `precision ${precision} is too large`);
        const raw = r.bytes(long ? SYMBOL_LONG : SYMBOL_SHORT, path);
        // The first zero byte ends the symbol. A symbol that fills its whole field has none, so
        // the end falls back to the field length.
        let end = raw.indexOf(0);
        if (end < 0) end = raw.length;
        // Bytes after the first zero would be lost in the amount text, so anything but zeros there
        // is an error.
        if (raw.subarray(end).some((b) => b !== 0)) throw new SerializeError(path, 'the symbol padding is not zero');
        const symbol = String.fromCharCode(...raw.subarray(0, end));
        if (!/^[A-Z0-9.]{1,14}$/.test(symbol)) throw new SerializeError(path, 'the symbol is not valid');
        return amountText({ amount, precision, symbol });
    },
};

/**
 * Writes a flag byte, then the value if there is one. Both null and undefined count as absent and
 * read back as undefined, which makes struct leave the key out of its record.
 */
export function optional(type: FieldType): FieldType {
    return {
        name: `optional<${type.name}>`,
        write(w, value, path) {
            if (value === undefined || value === null) {
                w.u8(0);
            } else {
                w.u8(1);
                type.write(w, value, path);
            }
        },
        read(r, path) {
            const flag = r.u8(path);
            if (flag > 1) throw new SerializeError(path, `expected an optional flag 0 or 1, got ${flag}`);
            return flag ? type.read(r, path) : undefined;
        },
    };
}

export function array(type: FieldType): FieldType {
    return {
        name: `array<${type.name}>`,
        write(w, value, path) {
            if (!Array.isArray(value)) throw new SerializeError(path, `expected a list, got ${got(value)}`);
            w.varint32(value.length);
            value.forEach((item, i) => type.write(w, item, `${path}[${i}]`));
        },
        read(r, path) {
            const n = r.varint32(path);
            // Stops an impossible count before the loop starts: with 10 bytes left, a count of 11
            // fails. This relies on every item taking at least one byte, so an item type that
            // writes nothing must not be used here or in sortedMap.
            if (n > r.remaining) throw new SerializeError(path, `a list of ${n} items cannot fit the input`);
            const out: unknown[] = [];
            for (let i = 0; i < n; i++) out.push(type.read(r, `${path}[${i}]`));
            return out;
        },
    };
}

/** A tagged union written as varint32 tag then the value; JSON [tag, value]. */
export function static_variant(variants: Record<number, FieldType>): FieldType {
    const tags = Object.keys(variants).join(', ');
    return {
        name: `static_variant<${tags}>`,
        write(w, value, path) {
            if (!Array.isArray(value) || value.length !== 2) throw new SerializeError(path, `expected a pair [tag, value], got ${got(value)}`);
            // The tag may be a number or a numeric text, so "1" selects variant 1. Reading gives
            // the tag back as a number.
            const tag = Number(value[0]);
            const type = variants[tag];
            // With an empty variants table, every tag is unknown, so a list of such variants can
            // only be empty.
            if (!Number.isInteger(tag) || !type) throw new SerializeError(path, `unknown tag ${got(value[0])}, expected one of ${tags}`);
            w.varint32(tag);
            type.write(w, value[1], `${path}[1]`);
        },
        read(r, path) {
            const tag = r.varint32(path);
            const type = variants[tag];
            if (!type) throw new SerializeError(path, `unknown tag ${tag}, expected one of ${tags}`);
            return [tag, type.read(r, `${path}[1]`)];
        },
    };
}

/** Fields that live only in the app and are never part of the chain's forms. */
export const CLIENT_ONLY_FIELDS: readonly string[] = Object.freeze(['__config', '_memo_private']);

export interface FieldSpec {
    readonly type: FieldType;
    /** The value taken when the field is absent; without one an absent field is an error. */
    readonly default?: () => unknown;
}

export type StructFields = Record<string, FieldType | FieldSpec>;

/**
 * A bare type is recognised by its write member; a spec holds its type one level down and has none
 * of its own.
 */
function specOf(f: FieldType | FieldSpec): FieldSpec {
    return 'write' in f ? { type: f } : f;
}

/** A record whose fields are written in the order given. Fields it does not name (and the
 *  client-only fields) are left out of the chain's form. */
export function struct(name: string, fields: StructFields): FieldType & { fields: Record<string, FieldSpec> } {
    const specs = Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, specOf(f)]));
    // This order is the byte order, so moving a field in a definition changes the serialized form.
    // Field names must not look like integers, since JS lists such keys first whatever the order
    // given.
    const entries = Object.entries(specs);
    return {
        name,
        fields: specs,
        write(w, value, path) {
            // A value object (such as a Price) is taken by its JSON form.
            const plain = hasToJSON(value) ? value.toJSON() : value;
            if (!isRecord(plain) || Array.isArray(plain)) {
                throw new SerializeError(path, `expected a record, got ${got(plain)}`);
            }
            for (const [key, spec] of entries) {
                let v = plain[key];
                if (v === undefined) {
                    // Only undefined counts as missing; null goes on to the field's type. An
                    // optional field therefore still needs a default, such as one returning
                    // undefined, before callers may omit it.
                    if (!spec.default) throw new SerializeError(`${path}.${key}`, `missing (${spec.type.name})`);
                    v = spec.default();
                }
                spec.type.write(w, v, `${path}.${key}`);
            }
        },
        read(r, path) {
            const out: Record<string, unknown> = {};
            for (const [key, spec] of entries) {
                const v = spec.type.read(r, `${path}.${key}`);
                if (v !== undefined) out[key] = v;
            }
            return out;
        },
    };
}

/** A map written as varint32 count then pairs sorted by key; JSON a list of [key, value] pairs. */
export function sortedMap(keyType: FieldType, valueType: FieldType, compare: (a: unknown, b: unknown) => number): FieldType {
    return {
        name: `map<${keyType.name}, ${valueType.name}>`,
        write(w, value, path) {
            // A plain object is accepted too and becomes its entries, with every key a text.
            const pairs = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.entries(value) : null;
            if (!pairs || pairs.some((p) => !Array.isArray(p) || p.length !== 2)) {
                throw new SerializeError(path, `expected a list of [key, value] pairs, got ${got(value)}`);
            }
            // Sorting works on a copy because sort changes its array in place, and the caller's
            // list must keep its order.
            const sorted = [...pairs].sort((a, b) => compare(a[0], b[0]));
            for (let i = 1; i < sorted.length; i++) {
                // Once sorted, equal keys stand side by side, so comparing neighbours finds every
                // duplicate.
                if (compare(sorted[i - 1][0], sorted[i][0]) === 0) throw new SerializeError(path, 'a key appears twice');
            }
            w.varint32(sorted.length);
            sorted.forEach(([k, v], i) => {
                keyType.write(w, k, `${path}[${i}][0]`);
                valueType.write(w, v, `${path}[${i}][1]`);
            });
        },
        read(r, path) {
            const n = r.varint32(path);
            if (n > r.remaining) throw new SerializeError(path, `a map of ${n} pairs cannot fit the input`);
            const out: [unknown, unknown][] = [];
            for (let i = 0; i < n; i++) {
                const k = keyType.read(r, `${path}[${i}][0]`);
                // Keys must rise strictly: "bob" before "alice" fails, and so does "bob" twice.
                // This holds the input to the one order that write produces.
                if (out.length && compare(out[out.length - 1][0], k) >= 0) throw new SerializeError(path, 'the keys are not sorted');
                out.push([k, valueType.read(r, `${path}[${i}][1]`)]);
            }
            return out;
        },
    };
}

/**
 * Compares by UTF-16 code units, not by locale, so the order is the same on every machine: "B"
 * comes before "a".
 */
function compareText(a: unknown, b: unknown): number {
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * A value that cannot be a key gives an empty array instead of an error. It then sorts first, and
 * public_key.write refuses it with its exact path.
 */
function keyBytes(k: unknown): Uint8Array {
    const key = k instanceof PublicKey ? k : typeof k === 'string' ? PublicKey.fromString(k) : null;
    return key ? key.bytes : new Uint8Array(0);
}

/**
 * Orders keys by their raw bytes, not by their text form. If one is a prefix of the other, the
 * shorter comes first.
 */
function compareKeys(a: unknown, b: unknown): number {
    const x = keyBytes(a);
    const y = keyBytes(b);
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
    return x.length - y.length;
}

/**
 * Accounts are sorted by name and keys by bytes, whatever order the caller lists them in. With
 * both maps empty it takes 4 + 1 + 1 = 6 bytes.
 */
export const authority = struct('authority', {
    weight_threshold: uint32,
    account_auths: sortedMap(string, uint16, compareText),
    key_auths: sortedMap(public_key, uint16, compareKeys),
});

export const price = struct('price', { base: asset, quote: asset });

/** An empty-by-default list of extensions of the given variants. */
export function extensions(variants: Record<number, FieldType> = {}): FieldSpec {
    // The default is a function so that each use gets its own new list. An absent field is written
    // as a count of 0, one byte.
    return { type: array(static_variant(variants)), default: () => [] };
}
