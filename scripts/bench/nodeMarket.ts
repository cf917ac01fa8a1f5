// The dev node's market as its book grows: a signed resting order, a signed order that takes the best
// ask, and a read of 500 levels a side, on a node whose ZELTO/ZAU book holds 50,000 orders next to
// one that holds 1,000 (the floor), in-process (no socket), interleaved.
import { performance } from 'node:perf_hooks';
import { startDevnode } from '../../devnode/server';
import { acceptTransaction } from '../../devnode/broadcast/checker';
import { market, placeOrder } from '../../devnode/market/book';
import { orderBookExtended } from '../../devnode/market/reads';
import { devAccountKeys } from '../../devnode/keys';
import { signTransaction } from '../../app/chain/lib/broadcast';
import type { SignedTransaction } from '../../app/chain/lib/serializer';
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { interleaved, ratioRow, REPS } from './lib/stats';

export const title = 'Dev node market: cost per order and per book read, 50,000 orders vs 1,000';

const MAKER = 'bench-mkt-maker';
const TAKER = 'bench-mkt-taker';
const NEVER = '2106-02-07T06:28:15';
const BATCH = 50;
const READS = 20;
const SMALL = 1000;
const BIG = 50000;

type Node = Awaited<ReturnType<typeof startDevnode>>;

const key = (name: string) => PrivateKey.fromSeed(name + 'active' + `${name}-dev-password`);

/** A book of `n` orders: half asks above 1 ZAU a ZELTO, half bids below, at prices in no order. */
function seedBook(node: Node, n: number) {
    const chain = node.chain;
    for (const name of [MAKER, TAKER]) {
        chain.addAccount({ name, ...devAccountKeys(name), balance: '100000000.000 ZELTO', nrx_balance: '100000000.000 ZAU' });
    }
    let id = 1;
    for (let i = 0; i < n / 2; i++) {
        // A fixed scatter of distinct prices (a multiplicative step mod n/2).
        const level = 1 + ((i * 7919) % (n / 2));
        placeOrder(chain, { owner: MAKER, orderid: id++, amount_to_sell: '10.000 ZELTO', min_to_receive: `${(10 + level / 1000).toFixed(3)} ZAU`, fill_or_kill: false, expiration: NEVER });
        placeOrder(chain, { owner: MAKER, orderid: id++, amount_to_sell: `${(10 - level / 10000).toFixed(3)} ZAU`, min_to_receive: '10.000 ZELTO', fill_or_kill: false, expiration: NEVER });
    }
    chain.produceBlock();
}

export default async function nodeMarketBench() {
    const small = await startDevnode({ port: 0, blockIntervalMs: 0 });
    const big = await startDevnode({ port: 0, blockIntervalMs: 0 });
    let serial = 1_000_000;
    // Signed before the clock starts: the figure is the node's own work.
    const sign = (node: Node, owner: string, sell: string, want: string) =>
        signTransaction(
            { operations: [['limit_order_create', { owner, orderid: serial++, amount_to_sell: sell, min_to_receive: want, fill_or_kill: false, expiration: NEVER }]] },
            [key(owner)],
            node.chain.dynamicGlobalProperties(),
            node.chain.chainId,
        );
    const perTrx = (node: Node, make: (i: number) => SignedTransaction) => async () => {
        const trxs = Array.from({ length: BATCH }, (_, i) => make(i));
        const t0 = performance.now();
        for (const trx of trxs) acceptTransaction(node.chain, trx, node.appliers);
        const ms = (performance.now() - t0) / BATCH;
        node.chain.produceBlock();
        return ms;
    };
    // A bid that rests inside the book's spread of bids; one that takes the best ask whole.
    const resting = (node: Node) => perTrx(node, (i) => sign(node, TAKER, `${(9.5 + i / 1000).toFixed(3)} ZAU`, '10.000 ZELTO'));
    const asks = (node: Node) => [...market(node.chain).makers('ZELTO', 'ZAU')].length;
    let topUpId = 1;
    const taking = (node: Node) => {
        const take = perTrx(node, () => sign(node, TAKER, '20.000 ZAU', '10.000 ZELTO'));
        return async () => {
            const have = asks(node);
            const ms = await take();
            // The asks taken come back at the top, untimed, so the book keeps its size.
            for (let n = asks(node); n < have; n++) placeOrder(node.chain, { owner: MAKER, orderid: 2_000_000 + topUpId++, amount_to_sell: '10.000 ZELTO', min_to_receive: '10.001 ZAU', fill_or_kill: false, expiration: NEVER });
            return ms;
        };
    };
    const reading = (node: Node) => async () => {
        const t0 = performance.now();
        for (let i = 0; i < READS; i++) JSON.stringify(orderBookExtended(node.chain, 500, ['ZELTO', 'ZAU']));
        return (performance.now() - t0) / READS;
    };
    try {
        seedBook(small, SMALL);
        seedBook(big, BIG);
        const rows: Record<string, number | string>[] = [];
        const measures: [string, (n: Node) => () => Promise<number>][] = [
            ['signed resting order (ms each)', resting],
            ['signed order taking the best ask (ms each)', taking],
            ['book read, 500 levels a side, as JSON (ms each)', reading],
        ];
        for (const [what, fn] of measures) {
            // Warm-up of both, so neither pays for the JIT alone.
            await fn(big)();
            await fn(small)();
            const r = await interleaved(REPS, fn(big), fn(small));
            rows.push(ratioRow(`${what}: ${BIG.toLocaleString('en')} orders vs ${SMALL.toLocaleString('en')}`, r, '<= 1.5 x', { 'asks at end': asks(big), 'floor asks at end': asks(small) }));
        }
        return rows;
    } finally {
        await small.close();
        await big.close();
    }
}
