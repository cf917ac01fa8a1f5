// The key module of the chain library: private and public keys, compact signatures and the random pool.
export { PrivateKey } from './PrivateKey';
export { PublicKey, KEY_PREFIX } from './PublicKey';
export { key_utils, get_random_key, addEntropy } from './key_utils';
export { signDigest, signDigestHex, signBuffer, recoverPublicKey, verifyDigest, isCanonical } from './signature';
export { sha256, sha512, ripemd160 } from './hash';
