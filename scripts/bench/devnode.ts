// The dev node's cost per transfer as its history grows: a node whose sender already has 100 to
// 20,000 history entries next to a fresh node, both applying the same signed transfers in-process
// (no socket), interleaved; the node process's heap after each size. Then the same transfer on a
// node of 20,000 accounts, an asset transfer with 20,000 holders of the asset and an NFT transfer
// with 20,000 NFTs, each next to a fresh node doing the same.
import { performance } from 'node:perf_hooks';
import { startDevnode } from '../../devnode/server';
import type { Chain, Operation } from '../../devnode/chain';
import { uiaBalances } from '../../devnode/ledger';
import { NEVER, nextTokenId, nftStore } from '../../devnode/plugins/nft';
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
// The sender's own NFTs: one per transfer of every run (warm-up and repetitions), on both nodes.
const OWN_NFTS = (REPS + 1) * TRANSFERS;
const NFT_COLLECTION = 'BENCHNFT';

/** Gives `owner` `count` new tokens of the bench's collection (made on first use); gives their ids. */
function seedNfts(chain: Chain, owner: string, count: number): number[] {
    const s = nftStore(chain);
    if (!s.collections.some((c) => c.name === NFT_COLLECTION)) {
        s.collections.push({ name: NFT_COLLECTION, creator: owner, json_metadata: '{}', token_count: 0, max_token_count: 4294967295, market_volume: '0.000 ZELTO', last_buy_price: '0.000 ZELTO', sell_order_count: 0, auction_count: 0, created: '2026-01-01T00:00:00' });
    }
    const c = s.collections.find((x) => x.name === NFT_COLLECTION)!;
    const ids: number[] = [];
    let id = nextTokenId(s);
    for (let i = 0; i < count; i++, id++) {
        s.tokens.push({ token_id: id, creator: owner, name: NFT_COLLECTION, owner, json_metadata: `{"title":"bench ${id}"}`, issued: '2026-01-01T00:00:00', last_update: '2026-01-01T00:00:00', last_buy_price: '0.000 ZELTO', auction_min_price: '0.000 ZELTO', auction_expiration: NEVER, selling: false, burnt: false });
        ids.push(id);
    }
    c.token_count += count;
    return ids;
}

export default async function devnodeBench() {
    const fresh = await startDevnode({ port: 0, blockIntervalMs: 0 });
    const loaded = await startDevnode({ port: 0, blockIntervalMs: 0 });
    const crowded = await startDevnode({ port: 0, blockIntervalMs: 0 });
    const nodes = [fresh, loaded, crowded];
    const key = PrivateKey.fromSeed(SENDER + 'active' + PASSWORD);
    const pub = key.toPublicKey().toString();
    let serial = 0;
    // Signed before the clock starts: the figure is the node's own work.
    const signed = (chain: Chain, op: () => Operation) =>
        Array.from({ length: TRANSFERS }, () => signTransaction({ operations: [op()] }, [key], chain.dynamicGlobalProperties(), chain.chainId));
    const perOp = (node: typeof fresh, op: () => Operation) => async () => {
        const trxs = signed(node.chain, op);
        const t0 = performance.now();
        for (const trx of trxs) acceptTransaction(node.chain, trx, node.appliers);
        const ms = (performance.now() - t0) / TRANSFERS;
        // A new block lets the pending list and the duplicate check start over, as on a running node.
        node.chain.produceBlock();
        return ms;
    };
    const transfer = (amount: string) => (): Operation => ['transfer', { from: SENDER, to: 'bob', amount, memo: `b${serial++}` }];
    const perTransfer = (node: typeof fresh) => perOp(node, transfer('0.001 ZELTO'));
    // Each node's own tokens of the sender, given away one per transfer.
    const nftTransfer = (ids: number[]) => (): Operation => ['nft_transfer', { from: SENDER, to: 'bob', token_id: ids.shift(), memo: '' }];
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
        for (let i = 0; crowded.chain.accounts.size < CROWD; i++) {
            crowded.chain.addAccount({ name: `crowd-${i}`, owner: pub, active: pub, posting: pub, memo: pub, balance: '1.000 ZELTO' });
        }
        await perTransfer(crowded)();
        const r = await interleaved(REPS, perTransfer(crowded), perTransfer(fresh));
        rows.push(ratioRow(`transfer with ${CROWD} accounts vs a fresh node (ms each)`, r, '<= 1.2 x fresh'));

        // An asset transfer: the sender holds GOLD on both nodes; 20,000 other accounts hold it on one.
        const holders = await startDevnode({ port: 0, blockIntervalMs: 0 });
        nodes.push(holders);
        for (const node of [fresh, holders]) uiaBalances(node.chain, SENDER, 'GOLD').balance = '1000000.000 GOLD';
        seedLongHistory(holders.chain, SENDER, PASSWORD, 0);
        for (let i = 0; i < CROWD; i++) {
            const name = `holder-${i}`;
            holders.chain.addAccount({ name, owner: pub, active: pub, posting: pub, memo: pub });
            uiaBalances(holders.chain, name, 'GOLD').balance = '1.000 GOLD';
        }
        const gold = (node: typeof fresh) => perOp(node, transfer('0.001 GOLD'));
        await gold(holders)();
        await gold(fresh)();
        rows.push(ratioRow(`asset transfer with ${CROWD} holders of the asset vs a fresh node (ms each)`, await interleaved(REPS, gold(holders), gold(fresh)), '<= 1.2 x fresh'));

        // An NFT transfer: the sender's own tokens on both nodes; 20,000 more of other owners on one.
        const minted = await startDevnode({ port: 0, blockIntervalMs: 0 });
        nodes.push(minted);
        seedLongHistory(minted.chain, SENDER, PASSWORD, 0);
        const freshIds = seedNfts(fresh.chain, SENDER, OWN_NFTS);
        seedNfts(minted.chain, 'carol', CROWD);
        const mintedIds = seedNfts(minted.chain, SENDER, OWN_NFTS);
        const nft = (node: typeof fresh, ids: number[]) => perOp(node, nftTransfer(ids));
        await nft(minted, mintedIds)();
        await nft(fresh, freshIds)();
        rows.push(ratioRow(`NFT transfer with ${CROWD} NFTs vs a fresh node (ms each)`, await interleaved(REPS, nft(minted, mintedIds), nft(fresh, freshIds)), '<= 1.2 x fresh'));

        const big = stats([heapMiB()]);
        rows.push(plainRow('node process heap at the end (MiB)', big));
        return rows;
    } finally {
        for (const node of nodes) await node.close();
    }
}
