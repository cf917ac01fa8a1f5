// The history tabs' pure rules: the pager, the seven-day sum in a non-UTC zone, the curation
// deficit, donation routing and when a tab draws again.
process.env.TZ = 'Asia/Tokyo';
import { pageWindow, stepIndex, historyChanged } from '../history/historyPager';
import { weekSum, curationDeficit, deficitText, effectiveVestingShares } from './rewards';
import { donatesFromRows, donatesToRows } from './donations';

/**
 * The values are the row numbers 1 to n, so an expected slice reads as positions:
 * `rows(25).slice(15)` is 16 to 25.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the ten-row pager', () => {
    // The last case fixes how a short last page is filled. With 25 rows at index 20 just five are
    // left, yet ten are expected, 16 to 25, so the window is pulled back and overlaps the page
    // before it. Ten rows or fewer fit one page and disable both buttons.
    it.each([
        [0, 0, [], true, true],
        [10, 0, rows(10), true, true],
        [25, 0, rows(10), true, false],
        [25, 10, rows(20).slice(10), false, false],
        [25, 20, rows(25).slice(15), false, true],
    ])('%i rows at index %i', (n, index, shown, newerDisabled, olderDisabled) => {
        expect(pageWindow(rows(n), index)).toMatchObject({ rows: shown, newerDisabled, olderDisabled });
    });

    // A step is ten rows and is refused when the new index would not point at a row: from 20 of 25
    // the next would be 30, and from 0 of 10 it would be 10, equal to the count, so both stay put.
    it('steps older while rows remain and newer never below 0', () => {
        expect(stepIndex(0, 25, true)).toBe(10);
        expect(stepIndex(10, 25, true)).toBe(20);
        expect(stepIndex(20, 25, true)).toBe(20);
        expect(stepIndex(20, 25, false)).toBe(10);
        expect(stepIndex(0, 25, false)).toBe(0);
        expect(stepIndex(0, 10, true)).toBe(0);
    });

    // The comparison goes by name, list length and index, not by the entries: the same name with
    // two other entries counts as unchanged. A list that is missing on the next account counts as
    // changed, and so does a move from index 0 to 10 on the very same object.
    it('draws again for another account with an equal count, not for the same one', () => {
        const a = { name: 'a', transfer_history: [1, 2] };
        expect(historyChanged(a, { name: 'b', transfer_history: [3, 4] }, 'transfer_history', 0, 0)).toBe(true);
        expect(historyChanged(a, { name: 'a', transfer_history: [3, 4] }, 'transfer_history', 0, 0)).toBe(false);
        expect(historyChanged(a, { name: 'a' }, 'transfer_history', 0, 0)).toBe(true);
        expect(historyChanged(a, a, 'transfer_history', 0, 10)).toBe(true);
    });
});

describe('the seven-day sum', () => {
    // Seven days before this moment is 2026-03-01T12:00:00 UTC, the limit the two curation rewards
    // below are set around.
    const now = Date.parse('2026-03-08T12:00:00Z');
    const reward = (timestamp: string, amount: string) => [0, { timestamp, op: ['curation_reward', { reward: amount }] }];
    // The timestamps carry no zone, and the Tokyo zone set above exposes a local reading: 12:00:01
    // would then be 03:00:01 UTC, nine hours too early, and the curation sum would be 0 instead of
    // 2.
    it('reads chain times as UTC: exactly seven days out is left out, a second younger is in', () => {
        const history = [reward('2026-03-01T12:00:00', '5.000000 ZVEST'), reward('2026-03-01T12:00:01', '2.000000 ZVEST'), [0, { timestamp: '2026-03-08T11:00:00', op: ['author_reward', { vesting_payout: '9.000000 ZVEST' }] }]];
        expect(weekSum(history, 'curation_reward', now)).toBe(2);
        expect(weekSum(history, 'author_reward', now)).toBe(9);
        expect(weekSum(undefined, 'author_reward', now)).toBe(0);
    });
});

describe('the curation deficit', () => {
    // 1 ZVEST = 0.0005 ZELTO.
    const gprops = { total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' };
    // Fields left out of `extra` stay missing, so the first two cases also cover an account
    // without emission delegations.
    const account = (vesting_shares: string, extra: Record<string, string> = {}) => ({ vesting_shares, ...extra });
    // One ZAU is worth four ZELTO here, so a minimum of 250 ZAU becomes 1000 ZELTO.
    const feed_price = { base: '1.000 ZAU', quote: '4.000 ZELTO' };

    it('converts a debt-token minimum by the feed price', () => {
        // 100000 ZVEST at 0.0005 are 50 ZELTO, and 1000 − 50 leaves 950.
        const d = curationDeficit({ account: account('100000.000000 ZVEST'), gprops, cprops: { min_zelto_power_to_curate: '250.000 ZAU' }, feed_price });
        expect(d?.toString()).toBe('950.000 ZELTO');
    });

    it('compares the minimum unconverted without a feed price', () => {
        // The 250 is taken as if it were ZELTO, so the result is 250 − 50 = 200.
        const d = curationDeficit({ account: account('100000.000000 ZVEST'), gprops, cprops: { min_zelto_power_to_curate: '250.000 ZAU' } });
        expect(d?.toString()).toBe('200.000 ZELTO');
    });

    it('counts the emission delegations both ways: reaching the minimum shows none', () => {
        // Own and received shares add up to 2000000 ZVEST, which is exactly the 1000 ZELTO
        // minimum, and an exact match gives null rather than a zero amount.
        const acc = account('1000000.000000 ZVEST', { emission_received_vesting_shares: '1000000.000000 ZVEST', emission_delegated_vesting_shares: '0.000000 ZVEST' });
        expect(effectiveVestingShares(acc, gprops).toString()).toBe('1000.000 ZELTO');
        expect(curationDeficit({ account: acc, gprops, cprops: { min_zelto_power_to_curate: '250.000 ZAU' }, feed_price })).toBeNull();
        // Giving away 2 ZVEST costs 0.001 ZELTO, the smallest step the three decimals show, so the
        // deficit appears at once.
        const given = { ...acc, emission_delegated_vesting_shares: '2.000000 ZVEST' };
        expect(curationDeficit({ account: given, gprops, cprops: { min_zelto_power_to_curate: '250.000 ZAU' }, feed_price })?.toString()).toBe('0.001 ZELTO');
    });

    it('is null until everything is loaded', () => {
        expect(curationDeficit({ account: {}, gprops, cprops: { min_zelto_power_to_curate: '1.000 ZAU' } })).toBeNull();
        expect(curationDeficit({ account: account('1.000000 ZVEST'), gprops, cprops: {} })).toBeNull();
    });

    it('adds the rouble figure and the dollar hover only with both prices', () => {
        // With no shares the deficit is the whole minimum: 12.345 × 2 gives 24.69 roubles and
        // 12.345 × 0.5 rounds to 6.17 dollars.
        const d = curationDeficit({ account: account('0.000000 ZVEST'), gprops, cprops: { min_zelto_power_to_curate: '12.345 ZELTO' } })!;
        expect(deficitText(d, null, null)).toEqual({ text: '12.345 ZELTO' });
        expect(deficitText(d, 2, 0.5)).toEqual({ text: '12.345 ZELTO (~24.69 RUB)', title: '~6.17 USD' });
    });
});

describe('donation routing', () => {
    // `json_metadata` sits beside `op` in the entry, not inside the operation.
    const donate = (from: string, to: string, json_metadata?: string) => [0, { op: ['donate', { from, to, amount: '1.000 ZELTO' }], json_metadata }];
    // As the node lists it: the rules read every entry as unknown.
    const history: unknown[] = [
        donate('me', 'me'),
        donate('me', 'x'),
        donate('x', 'me'),
        donate('x', 'y', '{"referrer_interest":"0.000 ZELTO"}'),
        donate('x', 'y', '{"referrer_interest":"0.010 ZELTO"}'),
        donate('x', 'y', '{not json'),
        donate('x', 'y'),
        [0, { op: ['transfer', { from: 'me', to: 'x' }] }],
    ];
    it('sends the own donations to donates-from and the received and paid referral ones to donates-to', () => {
        // `indexOf` compares by identity, so these checks also need each row to carry the original
        // entry object and not a copy. The donation to oneself, index 0, shows up in both
        // directions.
        expect(donatesFromRows(history, 'me', true).map((r) => [history.indexOf(r.entry), r.context])).toEqual([[0, 'from'], [1, 'from']]);
        expect(donatesFromRows(history, 'me', false).map((r) => [history.indexOf(r.entry), r.context])).toEqual([[0, 'to'], [2, 'to']]);
        // Of the donations between others only index 4 is kept, as its interest is above zero.
        // Zero interest, unreadable metadata and absent metadata are dropped without an error.
        expect(donatesToRows(history, 'me').map((r) => [history.indexOf(r.entry), r.context])).toEqual([[0, 'to'], [2, 'to'], [4, 'ref']]);
        expect(donatesToRows(undefined, 'me')).toEqual([]);
    });
});
