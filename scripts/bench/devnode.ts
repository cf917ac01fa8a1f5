// The dev node's cost per transfer as its history grows: a node whose sender already has 100 to
// 20,000 history entries next to a fresh node, both applying the same signed transfers in-process
// (no socket), interleaved; the node process's heap after each size. Then the same transfer on a
// node of 20,000 accounts next to the fresh one.
import { performance } from 'node:perf_hooks';
import { startDevnode } from '../../devnode/server';
import type { Chain } from '../../devnode/chain';
import { acceptTransaction } from '../../devnode/broadcast/checker';
import { seedLongHistory } from '../../devnode/plugins/wallet';
import { signTransaction } from '../../app/chain/lib/broadcast';
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { interleaved, plainRow, ratioRow, REPS, stats } from './lib/stats';

export const title = 'Dev node: cost of one transfer as the history grows';

const SENDER = 'bench-devnode';
const PASSWORD = 'bench-devnode-password';
const SIZES = [100, 1000, 10000, 20000];
const TRANSFERS = 100;
const CROWD = 20000;

export default async function devnodeBench() {
    const fresh = await startDevnode({ port: 0, blockIntervalMs: 0 });
    const loaded = await startDevnode({ port: 0, blockIntervalMs: 0 });
    const crowded = await startDevnode({ port: 0, blockIntervalMs: 0 });
    const key = PrivateKey.fromSeed(SENDER + 'active' + PASSWORD);
    let serial = 0;
    // Signed before the clock starts: the figure is the node's own work.
    const signed = (chain: Chain) =>
        Array.from({ length: TRANSFERS }, () =>
            signTransaction({ operations: [['transfer', { from: SENDER, to: 'bob', amount: '0.001 ZELTO', memo: `b${serial++}` }]] }, [key], chain.dynamicGlobalProperties(), chain.chainId),
        );
    const perTransfer = (node: typeof fresh) => async () => {
        const trxs = signed(node.chain);
        const t0 = performance.now();
        for (const trx of trxs) acceptTransaction(node.chain, trx, node.appliers);
        const ms = (performance.now() - t0) / TRANSFERS;
        // A new block lets the pending list and the duplicate check start over, as on a running node.
        node.chain.produceBlock();
        return ms;
    };
    const heapMiB = () => {
        // Node gives `gc` only under --expose-gc, and its types do not name it.
        (globalThis as { gc?: () => void }).gc?.();
        return Math.round(process.memoryUsage().heapUsed / 104857.6) / 10;
    };
    try {
        seedLongHistory(fresh.chain, SENDER, PASSWORD, 0);
        seedLongHistory(loaded.chain, SENDER, PASSWORD, 0);
        // Warm-up of both, so neither pays for the JIT alone.
        await perTransfer(fresh)();
        await perTransfer(loaded)();
        const rows: Record<string, number | string>[] = [];
        let have = 0;
        for (const size of SIZES) {
            seedLongHistory(loaded.chain, SENDER, PASSWORD, size - have);
            have = size;
            const r = await interleaved(REPS, perTransfer(loaded), perTransfer(fresh));
            rows.push(ratioRow(`transfer with ${size} history entries vs a fresh node (ms each)`, r, size === 20000 ? '<= 1.2 x fresh' : '', { 'heap MiB': heapMiB() }));
        }
        seedLongHistory(crowded.chain, SENDER, PASSWORD, 0);
        const pub = key.toPublicKey().toString();
        for (let i = 0; crowded.chain.accounts.size < CROWD; i++) {
            crowded.chain.addAccount({ name: `crowd-${i}`, owner: pub, active: pub, posting: pub, memo: pub, balance: '1.000 ZELTO' });
        }
        await perTransfer(crowded)();
        const r = await interleaved(REPS, perTransfer(crowded), perTransfer(fresh));
        rows.push(ratioRow(`transfer with ${CROWD} accounts vs a fresh node (ms each)`, r, '<= 1.2 x fresh'));
        const big = stats([heapMiB()]);
        rows.push(plainRow('node process heap at the end (MiB)', big));
        return rows;
    } finally {
        await fresh.close();
        await loaded.close();
        await crowded.close();
    }
}
