// Which donations each donation tab lists, and from whose side.
export type Entry = [number, { op?: [string, Record<string, unknown> | undefined]; json_metadata?: string; timestamp?: string }];
export type Routed = { entry: Entry; context: 'from' | 'to' | 'ref' };

const LIQUID_ZERO = '0.000 ZELTO';

const donations = (history: unknown): Entry[] => (Array.isArray(history) ? history.filter((e) => e?.[1]?.op?.[0] === 'donate') : []);

/** The sent donations (`incoming` true) or the received ones, oldest first. */
export function donatesFromRows(history: unknown, name: string, incoming: boolean): Routed[] {
    const out: Routed[] = [];
    for (const entry of donations(history)) {
        const d = entry[1].op![1] ?? {};
        if (incoming ? d.from === name : d.to === name) out.push({ entry, context: incoming ? 'from' : 'to' });
    }
    return out;
}

/** The referrer's share of a donation, or null when its metadata names none or does not parse. */
export function referrerInterest(entry: Entry): string | null {
    const meta = entry[1].json_metadata;
    if (typeof meta !== 'string' || !meta) return null;
    try {
        const share = JSON.parse(meta)?.referrer_interest;
        return typeof share === 'string' && share ? share : null;
    } catch {
        return null;
    }
}

/** The received donations and the referral income, oldest first. */
export function donatesToRows(history: unknown, name: string): Routed[] {
    const out: Routed[] = [];
    for (const entry of donations(history)) {
        const d = entry[1].op![1] ?? {};
        if (d.to === name) out.push({ entry, context: 'to' });
        else if (d.from !== name) {
            const share = referrerInterest(entry);
            if (share && share !== LIQUID_ZERO) out.push({ entry, context: 'ref' });
        }
    }
    return out;
}
