// Signing: signatures per second of the app's signer next to bare @noble/curves, and the round
// trip of one signed broadcast to the dev node next to one plain read.
import { WebSocket } from 'ws';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { createApi } from '../../app/chain/lib/api';
import { createBroadcast, type BroadcastApi } from '../../app/chain/lib/broadcast';
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { signDigest } from '../../app/chain/lib/ecc/signature';
import { sha256 } from '../../app/chain/lib/ecc/hash';
import { DEMO_ACCOUNTS } from '../../devnode/seed';

export const title = 'Signing and broadcast';

const SIGNATURES = 2000;
const ROUND_TRIPS = 50;

function digests(n: number): Uint8Array[] {
    return Array.from({ length: n }, (_v, i) => sha256(`bench ${i}`));
}

export default async function run(ctx: any) {
    const key = PrivateKey.fromSeed('bench signer');
    const secret = key.toBufferSecret();
    const ds = digests(SIGNATURES);
    // Warm-up of both signers.
    for (const d of ds.slice(0, 100)) {
        signDigest(d, key);
        secp256k1.sign(d, secret, { prehash: false, format: 'recovered' });
    }
    const appMs = await ctx.time(async () => {
        for (const d of ds) signDigest(d, key);
    });
    const nobleMs = await ctx.time(async () => {
        for (const d of ds) secp256k1.sign(d, secret, { prehash: false, format: 'recovered' });
    });

    const node = await ctx.devnode();
    const api = createApi({ websocket: node.url, WebSocket });
    const broadcast = createBroadcast({ api: api as unknown as BroadcastApi, chainId: () => node.chain.chainId });
    const alice = DEMO_ACCOUNTS.find((a) => a.name === 'alice')!;
    const active = PrivateKey.fromSeed(alice.name + 'active' + alice.password);
    let serial = 0;
    const send = () =>
        broadcast.sendAsync({ operations: [['transfer', { from: 'alice', to: 'bob', amount: '0.001 ZELTO', memo: `bench ${serial++}` }]] }, [active]);
    await send();
    await api.getDynamicGlobalPropertiesAsync();
    const sendMs = await ctx.time(async () => {
        for (let i = 0; i < ROUND_TRIPS; i++) await send();
    });
    const readMs = await ctx.time(async () => {
        for (let i = 0; i < ROUND_TRIPS; i++) await api.getDynamicGlobalPropertiesAsync();
    });
    api.transport.stop();

    return [
        { case: `sign ${SIGNATURES} digests`, 'app signatures/s': (SIGNATURES * 1000) / appMs, 'bare noble signatures/s': (SIGNATURES * 1000) / nobleMs },
        { case: `${ROUND_TRIPS} round trips`, 'broadcast ms each': sendMs / ROUND_TRIPS, 'plain read ms each': readMs / ROUND_TRIPS },
    ];
}
