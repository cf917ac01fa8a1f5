// A point the curve library has just computed is not checked against the curve a second time.
const checks = vi.hoisted(() => ({ count: 0 }));
vi.mock('@noble/curves/secp256k1.js', async (original) => {
    const real = await original<typeof import('@noble/curves/secp256k1.js')>();
    const utils = {
        ...real.secp256k1.utils,
        isValidPublicKey: (...args: Parameters<typeof real.secp256k1.utils.isValidPublicKey>) => {
            checks.count += 1;
            return real.secp256k1.utils.isValidPublicKey(...args);
        },
    };
    return { ...real, secp256k1: { ...real.secp256k1, utils } };
});

import { PrivateKey, PublicKey } from './index';
import { signDigest, recoverPublicKey } from './signature';
import { sha256 } from './hash';

beforeEach(() => (checks.count = 0));

describe('PublicKey of a computed point', () => {
    it('derives and recovers public keys without the curve check, and keeps it for outside bytes', () => {
        const key = PrivateKey.fromSeed('computed point');
        const pub = key.toPublicKey();
        const digest = sha256('computed point');
        expect(recoverPublicKey(signDigest(digest, key), digest).equals(pub)).toBe(true);
        expect(checks.count).toBe(0);
        expect(PublicKey.fromBytes(pub.toBytes()).equals(pub)).toBe(true);
        expect(checks.count).toBe(1);
    });

    it.each([
        ['32 bytes', new Uint8Array(32)],
        ['34 bytes', new Uint8Array(34)],
        ['a text', 'ZTO1' as unknown as Uint8Array],
    ])('refuses %s', (_what, bytes) => {
        expect(() => PublicKey.fromComputedPoint(bytes)).toThrow(/PublicKey.fromComputedPoint: expected 33 bytes/);
    });
});
