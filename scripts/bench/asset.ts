// Value types: Asset parse and format operations per second, next to the float parse and
// toFixed that exact amounts replace.
import { Asset } from '../../app/chain/lib/asset';

export const title = 'Asset parse and format';

const N = 200_000;

function texts(n: number): string[] {
    return Array.from({ length: n }, (_v, i) => `${Math.floor(i * 7.3)}.${String(i % 1000).padStart(3, '0')} ZELTO`);
}

export default async function run(ctx: any) {
    const input = texts(N);
    const parsed = input.map((t) => Asset(t));
    // Warm-up.
    for (const t of input.slice(0, 10_000)) Asset(t).toString();

    let sink = 0;
    const parseMs = await ctx.time(async () => {
        for (const t of input) sink += Asset(t).precision;
    });
    const formatMs = await ctx.time(async () => {
        for (const a of parsed) sink += a.toString().length;
    });
    const plusMs = await ctx.time(async () => {
        let total = Asset(0, 3, 'ZELTO');
        for (const a of parsed) total = total.plus(a);
        sink += total.precision;
    });
    const floatMs = await ctx.time(async () => {
        for (const t of input) sink += parseFloat(t.split(' ')[0]) > 0 ? 1 : 0;
    });
    const fixedMs = await ctx.time(async () => {
        for (const t of input) sink += (parseFloat(t) + 0.001).toFixed(3).length;
    });
    if (sink < 0) console.log(sink);

    const perSecond = (ms: number) => (N * 1000) / ms;
    return [
        { case: `Asset(text), ${N} texts`, 'ops/s': perSecond(parseMs), 'float baseline ops/s': perSecond(floatMs) },
        { case: `toString(), ${N} values`, 'ops/s': perSecond(formatMs), 'float baseline ops/s': perSecond(fixedMs) },
        { case: `plus(), ${N} values`, 'ops/s': perSecond(plusMs), 'float baseline ops/s': '' },
    ];
}
