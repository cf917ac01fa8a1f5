// Little-endian byte writer and reader of the binary transaction form (varint32 is unsigned LEB128).

export class SerializeError extends TypeError {
    /**
     * The path goes in front of the message to say which field failed. As a TypeError subclass it
     * is also caught by callers that test for TypeError.
     */
    constructor(path: string, message: string) {
        super(`${path}: ${message}`);
        this.name = 'SerializeError';
    }
}

export class ByteWriter {
    /**
     * Only the first `len` bytes are output; the rest is spare room.
     */
    private buf = new Uint8Array(256);
    private len = 0;

    /**
     * Must run before each write, since a typed array silently drops an indexed store past its
     * end. Capacity doubles until the data fits: 250 bytes used plus 600 more goes from 256 to
     * 1024.
     */
    private room(n: number): void {
        if (this.len + n <= this.buf.length) return;
        let size = this.buf.length * 2;
        while (size < this.len + n) size *= 2;
        const next = new Uint8Array(size);
        next.set(this.buf.subarray(0, this.len));
        this.buf = next;
    }

    bytes(b: Uint8Array): void {
        this.room(b.length);
        this.buf.set(b, this.len);
        this.len += b.length;
    }

    u8(v: number): void {
        this.room(1);
        this.buf[this.len++] = v & 0xff;
    }

    /** Unsigned little-endian integer of `size` bytes (up to 8). */
    uint(v: bigint, size: number): void {
        this.room(size);
        // Wraps to the field's width, so -1n in 2 bytes becomes ff ff.
        let x = BigInt.asUintN(size * 8, v);
        for (let i = 0; i < size; i++) {
            this.buf[this.len++] = Number(x & 0xffn);
            x >>= 8n;
        }
    }

    /**
     * 300 is written as ac 02: the low seven bits with the continuation bit, then the remaining 2.
     */
    varint32(v: number): void {
        let x = v >>> 0;
        do {
            let byte = x & 0x7f;
            x >>>= 7;
            if (x) byte |= 0x80;
            this.u8(byte);
        } while (x);
    }

    result(): Uint8Array {
        // A copy, so later writes cannot change a result already handed out.
        return this.buf.slice(0, this.len);
    }
}

export class ByteReader {
    private at = 0;
    constructor(private readonly buf: Uint8Array) {}

    /**
     * Runs before the position moves, so a failed read consumes nothing of that item.
     */
    private need(n: number, path: string): void {
        if (this.at + n > this.buf.length) throw new SerializeError(path, `needs ${n} more bytes, the input ends`);
    }

    bytes(n: number, path: string): Uint8Array {
        this.need(n, path);
        const out = this.buf.slice(this.at, this.at + n);
        this.at += n;
        return out;
    }

    u8(path: string): number {
        this.need(1, path);
        return this.buf[this.at++];
    }

    uint(size: number, path: string): bigint {
        this.need(size, path);
        let x = 0n;
        // Goes from the last byte down because the lowest comes first: 2c 01 gives 0x012c, or 300.
        for (let i = size - 1; i >= 0; i--) x = (x << 8n) | BigInt(this.buf[this.at + i]);
        this.at += size;
        return x;
    }

    varint32(path: string): number {
        let result = 0;
        for (let shift = 0; shift < 35; shift += 7) {
            const byte = this.u8(path);
            // Multiplies instead of shifting, because the fifth byte's bits would overflow a
            // signed 32-bit shift.
            result += (byte & 0x7f) * 2 ** shift;
            if (!(byte & 0x80)) {
                // Five bytes can carry 35 bits, so the value itself needs a limit too.
                if (result > 0xffffffff) throw new SerializeError(path, 'varint32 out of range');
                return result;
            }
        }
        throw new SerializeError(path, 'varint32 longer than 5 bytes');
    }

    /**
     * Zero after the last field proves that the input had no trailing bytes.
     */
    get remaining(): number {
        return this.buf.length - this.at;
    }
}
