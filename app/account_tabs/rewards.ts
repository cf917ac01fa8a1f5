// The reward tabs' figures: the seven-day sum, the account's vesting power in the liquid token and
// how much of it curation still lacks.
import { Asset, Price } from '../chain/lib/asset';
import { assetFloat } from '../chain/format/StateFunctions';
import { parseChainTime } from '../ui/timeText';
import { LIQUID_TICKER, VEST_TICKER } from '../client_config';

type Rec = Record<string, unknown>;
export type Entry = [number, { timestamp?: string; op?: [string, Rec | undefined] }];

const WEEK_MS = 7 * 86_400_000;

/** The amount field of each reward kind. */
export const REWARD_FIELD: Record<string, string> = { author_reward: 'vesting_payout', curation_reward: 'reward' };

/** The entries of one kind, in the list's order. */
export function ofKind(history: unknown, kind: string): Entry[] {
    return Array.isArray(history) ? history.filter((e) => e?.[1]?.op?.[0] === kind) : [];
}

/** The vesting shares of `kind` rewards later than a week before `now`; chain times are UTC. */
export function weekSum(history: unknown, kind: string, now: number): number {
    const since = now - WEEK_MS;
    let sum = 0;
    for (const e of ofKind(history, kind)) {
        const at = parseChainTime(e[1].timestamp);
        if (!at || at.getTime() <= since) continue;
        const amount = e[1].op?.[1]?.[REWARD_FIELD[kind]];
        try {
            const n = assetFloat(String(amount), VEST_TICKER);
            if (Number.isFinite(n)) sum += n;
        } catch {
            // an amount of another token adds nothing
        }
    }
    return sum;
}

const units = (text: unknown): number => {
    if (typeof text !== 'string' || !text) return 0;
    try {
        return Number(Asset(text).units);
    } catch {
        return 0;
    }
};

/** The account's vesting power in thousandths of the liquid token, a real number. */
export function heldThousandths(account: Rec, gprops: Rec): number {
    const fund = units(gprops?.total_vesting_fund_narvo);
    const total = units(gprops?.total_vesting_shares);
    if (!total) return 0;
    const value = (field: string) => (fund * units(account?.[field])) / total;
    return value('vesting_shares') + value('received_vesting_shares') + value('emission_received_vesting_shares') - value('delegated_vesting_shares') - value('emission_delegated_vesting_shares');
}

/** The account's vesting power as a liquid `Asset` (cut to whole thousandths). */
export function effectiveVestingShares(account: Rec, gprops: Rec) {
    return Asset(BigInt(Math.trunc(heldThousandths(account, gprops))), 3, LIQUID_TICKER);
}

/** The liquid amount that curation still lacks, or null when there is none or nothing is known. */
export function curationDeficit({ account, gprops, cprops, feed_price }: { account: Rec; gprops: Rec; cprops: Rec; feed_price?: Rec }) {
    if (!account?.vesting_shares || !gprops || !cprops || !cprops.min_zelto_power_to_curate) return null;
    let minimum;
    try {
        minimum = Asset(String(cprops.min_zelto_power_to_curate));
        // A minimum already in the liquid token needs no conversion.
        if (feed_price?.base && minimum.symbol !== LIQUID_TICKER) minimum = minimum.mul(Price({ base: String(feed_price.base), quote: String(feed_price.quote) }));
    } catch {
        return null;
    }
    const held = heldThousandths(account, gprops);
    const min = Number(minimum.units);
    if (!(held < min)) return null;
    // Rounded up, so that replenishing the deficit reaches the minimum.
    return Asset(BigInt(Math.ceil(min - held)), 3, LIQUID_TICKER);
}

/** The deficit's text with its rouble figure and the dollar hover text, when both prices are known. */
export function deficitText(deficit: { toString(): string; units: bigint; precision: number }, price_rub?: number | null, price_usd?: number | null): { text: string; title?: string } {
    const text = deficit.toString();
    if (!price_rub || !price_usd) return { text };
    const amount = Number(deficit.units) / 10 ** deficit.precision;
    return { text: `${text} (~${(amount * price_rub).toFixed(2)} RUB)`, title: `~${(amount * price_usd).toFixed(2)} USD` };
}
