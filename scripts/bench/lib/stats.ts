// Figures that can be trusted: every measure is repeated, interleaved with its floor in the same
// run (so both see the same machine load), and printed as median, min and max with the ratio.

export const REPS = 5;

export type Stats = { median: number; min: number; max: number; n: number };

export function stats(xs: number[]): Stats {
    if (xs.length === 0) throw new Error('stats: no samples');
    const s = [...xs].sort((a, b) => a - b);
    const mid = Math.floor(s.length / 2);
    const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
    return { median, min: s[0], max: s[s.length - 1], n: s.length };
}

/**
 * Runs subject and floor `reps` times each, in alternating order (subject then floor, floor then
 * subject, ...), so neither always runs on the other's leftovers (caches, collections, heat).
 */
export async function interleaved(reps: number, subject: () => Promise<number>, floor: () => Promise<number>): Promise<{ subject: Stats; floor: Stats }> {
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < reps; i++) {
        if (i % 2 === 0) {
            a.push(await subject());
            b.push(await floor());
        } else {
            b.push(await floor());
            a.push(await subject());
        }
    }
    return { subject: stats(a), floor: stats(b) };
}

/** One table row: the subject's median/min/max, the floor's, their ratio and the target it is held to. */
export function ratioRow(measure: string, r: { subject: Stats; floor: Stats }, target?: string, extra: Record<string, number | string> = {}): Record<string, number | string> {
    return {
        measure,
        median: r.subject.median,
        min: r.subject.min,
        max: r.subject.max,
        'floor median': r.floor.median,
        'floor min': r.floor.min,
        'floor max': r.floor.max,
        ratio: r.floor.median > 0 ? r.subject.median / r.floor.median : NaN,
        target: target ?? '',
        n: r.subject.n,
        ...extra,
    };
}

/** A row of one repeated figure held to an absolute target. */
export function plainRow(measure: string, s: Stats, target?: string, extra: Record<string, number | string> = {}): Record<string, number | string> {
    return { measure, median: s.median, min: s.min, max: s.max, target: target ?? '', n: s.n, ...extra };
}

export const kib = (bytes: number) => Math.round(bytes / 102.4) / 10;
