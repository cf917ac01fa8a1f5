// Value types: Asset parse and format next to the float parse and toFixed that exact amounts
// replace, interleaved.
import { performance } from 'node:perf_hooks';
import { Asset } from '../../app/chain/lib/asset';
import { interleaved, ratioRow, REPS } from './lib/stats';

export const title = 'Asset parse and format';

const N = 100_000;

/**
 * Whole parts grow with the index and decimals cycle through 000 to 999: index 1234 gives
 * "9008.234 ZELTO".
 */
function texts(n: number): string[] {
    return Array.from({ length: n }, (_v, i) => `${Math.floor(i * 7.3)}.${String(i % 1000).padStart(3, '0')} ZELTO`);
}

/**
 * Collects a value from each call, and the check before the return reads it, so the engine can't
 * discard the measured work as unused.
 */
let sink = 0;
const perOp = (fn: () => void) => async () => {
    const t0 = performance.now();
    fn();
    // Milliseconds to microseconds per item, so fn must handle exactly N items: 50 ms over 100,000
    // gives 0.5.
    return ((performance.now() - t0) * 1000) / N;
};

export default async function run() {
    const input = texts(N);
    const parsed = input.map((t) => Asset(t));
    for (const t of input.slice(0, 10_000)) sink += Asset(t).toString().length;
    const parse = await interleaved(
        REPS,
        perOp(() => input.forEach((t) => (sink += Asset(t).precision))),
        perOp(() => input.forEach((t) => (sink += parseFloat(t.split(' ')[0]) > 0 ? 1 : 0))),
    );
    const format = await interleaved(
        REPS,
        perOp(() => parsed.forEach((a) => (sink += a.toString().length))),
        perOp(() => input.forEach((t) => (sink += (parseFloat(t) + 0.001).toFixed(3).length))),
    );
    if (sink < 0) console.log(sink);
    return [ratioRow('Asset(text) vs parseFloat (µs each)', parse), ratioRow('toString() vs toFixed (µs each)', format)];
}
