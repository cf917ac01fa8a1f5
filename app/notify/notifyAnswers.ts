// Reading the notify service's answers: they come as JSON from outside and are checked here before use.
import type { Counters } from './NotifyApi';

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The `counters` of an answer: its numeric members by name; null when the answer has none. */
export function countersOf(answer: unknown): Counters | null {
    const counters = isRecord(answer) ? answer.counters : undefined;
    if (!isRecord(counters)) return null;
    const out: Counters = {};
    for (const [name, n] of Object.entries(counters)) if (typeof n === 'number') out[name] = n;
    return out;
}
