// Signing: the app's signer next to bare @noble/curves inside the same canonical-signature retry,
// and one signed broadcast round trip next to a plain read on the same socket plus the client's
// own signing; both interleaved with their floor.
import { WebSocket } from 'ws';
import type { BenchContext } from './lib/browser';
import { performance } from 'node:perf_hooks';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { createApi } from '../../app/chain/lib/api';
import { createBroadcast, signTransaction, type BroadcastApi, type HeadBlock } from '../../app/chain/lib/broadcast';
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { isCanonical, signDigest } from '../../app/chain/lib/ecc/signature';
import { concatBytes, sha256 } from '../../app/chain/lib/ecc/hash';
import { DEMO_ACCOUNTS } from '../../devnode/seed';
import { interleaved, ratioRow, REPS } from './lib/stats';

export const title = 'Signing and broadcast';

const SIGNATURES = 1000;
const ROUND_TRIPS = 30;

/** The floor: bare noble signing in the same canonical retry as the app's signer. */
function bareCanonicalSign(digest: Uint8Array, secret: Uint8Array): Uint8Array {
    // Attempt 0 passes no extra entropy, so its result depends on the digest and secret alone; the
    // loop has no upper limit and ends only on a canonical signature.
    for (let attempt = 0; ; attempt++) {
        // Each retry needs entropy of its own, or the same rejected signature would come back
        // forever. The counter goes in low byte first: attempt 1 appends 1, 0 and attempt 256
        // appends 0, 1.
        const extraEntropy = attempt === 0 ? undefined : sha256(concatBytes(digest, Uint8Array.of(attempt & 0xff, attempt >> 8)));
        // The digest is already a SHA-256 hash, so prehash is off; the recovered format puts the
        // recovery id in byte 0, before the 64 signature bytes.
        const rec = secp256k1.sign(digest, secret, { prehash: false, format: 'recovered', extraEntropy });
        // Recovery id 1 gives a first byte of 32; the other 64 bytes are unchanged.
        const compact = concatBytes(Uint8Array.of(31 + rec[0]), rec.subarray(1));
        if (isCanonical(compact)) return compact;
    }
}

const timed = async (fn: () => unknown | Promise<unknown>) => {
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
};

export default async function run(ctx: BenchContext) {
    const key = PrivateKey.fromSeed('bench signer');
    const secret = key.toBufferSecret();
    // Hashed before any timing starts, so both signers are measured on signing alone, over the
    // same digests.
    const digests = Array.from({ length: SIGNATURES }, (_v, i) => sha256(`bench ${i}`));
    // Both signers run untimed first, so neither carries the JIT warm-up in its first repetition.
    for (const d of digests.slice(0, 100)) {
        signDigest(d, key);
        bareCanonicalSign(d, secret);
    }
    const sign = await interleaved(
        REPS,
        () => timed(() => digests.forEach((d) => signDigest(d, key))).then((ms) => ms / SIGNATURES),
        () => timed(() => digests.forEach((d) => bareCanonicalSign(d, secret))).then((ms) => ms / SIGNATURES),
    );

    const node = await ctx.devnode();
    const api = createApi({ websocket: node.url, WebSocket });
    const chainId = () => node.chain.chainId;
    const broadcast = createBroadcast({ api: api as unknown as BroadcastApi, chainId });
    const alice = DEMO_ACCOUNTS.find((a) => a.name === 'alice')!;
    const active = PrivateKey.fromSeed(alice.name + 'active' + alice.password);
    // Shared by both sides of the trip measure, so no two transfers have the same memo and each is
    // serialized and signed as a new operation.
    let serial = 0;
    const transfer = () => ({ operations: [['transfer', { from: 'alice', to: 'bob', amount: '0.001 ZELTO', memo: `bench ${serial++}` }]] as [string, Record<string, unknown>][] });
    await broadcast.sendAsync(transfer(), [active]);
    const head = (await api.getDynamicGlobalPropertiesAsync()) as HeadBlock;
    const trip = await interleaved(
        REPS,
        async () => (await timed(async () => {
            // One send at a time: the total over 30 is the time of a single trip, not of
            // overlapping ones.
            for (let i = 0; i < ROUND_TRIPS; i++) await broadcast.sendAsync(transfer(), [active]);
        })) / ROUND_TRIPS,
        async () => (await timed(async () => {
            for (let i = 0; i < ROUND_TRIPS; i++) {
                // Only the wait counts here: the reply is dropped, and signing uses the head block
                // read once before the measure.
                await api.getDynamicGlobalPropertiesAsync();
                signTransaction(transfer(), [active], head, chainId());
            }
        })) / ROUND_TRIPS,
    );
    // The client was opened here, so it is stopped here; the node came from the context and is
    // left running.
    api.transport.stop();
    return [
        ratioRow('one signature (ms)', sign, '<= 1.1 x floor'),
        ratioRow('one signed broadcast round trip (ms)', trip, 'floor: a read + the signing'),
    ];
}
