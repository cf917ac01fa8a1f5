/*
 * Checks quoting at two levels, with made-up answers in place of the network. The first group
 * feeds one fixed answer through `getExchangeRaw` and looks at the amount returned and the data
 * reported: which kind ends up selected, whose warning is shown, the caps, the remainders and the
 * profit threshold. The second group drives `createQuoter` on fake timers, where the order of
 * calls, clock advances and released answers decides which quote runs and which settles with null.
 * Amounts are compared as text, so precision and symbol are checked too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Asset, Price, type Asset as AssetT } from '../chain/lib/utils';
import { createQuoter, ExchangeErrors, getExchangeRaw, type DataFn, type QuoteData } from './exchange';
import { ExchangeTypes, MIN_PROFIT_PCT, type ExchangeAnswer, type ExchangeType } from './exchangeData';
import type { DirectQuote } from './dexTools';

const A = (t: string) => Asset(t);
const price = (base: string, quote: string) => ({ base, quote });
/**
 * `over` is spread last, so a case can replace any default field, such as `syms` to make the route
 * match the direct one or `steps` to add a remainder.
 */
const chain = (res: string, over: Record<string, unknown> = {}) => ({ syms: ['ZELTO', 'GOLD', 'ZAU'], res, best_price: price('1.000 ZELTO', '0.300 ZAU'), limit_price: price('1.000 ZELTO', '0.290 ZAU'), steps: [{ sell: '10.000 ZELTO', receive: '4.000 GOLD' }, { sell: '4.000 GOLD', receive: res }], ...over });
// The exchange-data client parses a direct quote's prices into Price records; a route's stay as the node sent them.
const directPrice = (base: string, quote: string) => Price({ base, quote });
const direct = (result: string, over: Partial<DirectQuote> = {}): DirectQuote => ({ result: A(result), best_price: directPrice('1.000 ZELTO', '0.250 ZAU'), limit_price: directPrice('1.000 ZELTO', '0.240 ZAU'), ...over });

/**
 * Runs one quote against a fixed answer, whatever is asked. The defaults sell 10.000 ZELTO for ZAU
 * with direct selected and no balance, which leaves the balance cap off.
 */
async function quote(answer: ExchangeAnswer, o: { isSell?: boolean; selected?: ExchangeType; balance?: AssetT; sell?: string; buy?: string } = {}) {
    // The `!` holds because `getExchangeRaw` calls its data callback before it returns the amount.
    let data!: QuoteData;
    const res = await getExchangeRaw(A(o.sell ?? '10.000 ZELTO'), A(o.buy ?? '0.000 ZAU'), o.balance ?? null, (d) => (data = d), o.selected ?? ExchangeTypes.direct, o.isSell ?? true, async () => answer);
    return { res: res.toString(), data };
}

// Runs after failing tests as well, so a fake clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('getExchangeRaw', () => {
    // The direct error writes a warning and switches the selection to multi. The route then fills
    // without a remainder, so the multi kind has no warning, and the direct one is left out
    // because only the final kind's is carried.
    it('moves to multi when the direct book has no orders and a route fills, without the direct kind\'s warning', async () => {
        const { res, data } = await quote({ direct: { error: 'no orders' }, multi: { best: chain('3.000 ZAU') } });
        expect(res).toBe('3.000 ZAU');
        expect([data.newSelected, data.bestType, data.warning, data.warDisables]).toEqual(['multi', 'multi', undefined, false]);
    });

    it('goes back to direct when there is no chain either: no way on both banners, and the exchange is blocked', async () => {
        // The empty `multi` record still counts as a route answer, which is what makes this "no
        // way". Were it undefined, as after a failed query, the exchange would not be blocked.
        const { res, data } = await quote({ direct: { error: 'no orders' }, multi: {} });
        expect(res).toBe('0.000 ZAU');
        expect([data.newSelected, data.warDisables, data.bestType]).toEqual(['direct', true, 'direct']);
        expect(data.warning).toBe('No tokens in ZELTO/ZAU at current moment. Order will be placed into market queue.');
        expect([data.mainBanner.msg, data.altBanner.msg]).toEqual([ExchangeErrors.no_way, ExchangeErrors.no_way]);
    });

    // The warning is always the one of the kind selected at the end, whichever kind wrote one.
    it.each([
        ['direct selected, direct partly fills, a route fills', ExchangeTypes.direct, { direct: direct('2.000 ZAU', { remain: A('2.000 ZELTO') }), multi: { best: chain('3.000 ZAU') } }, 'direct', { a1: '8', a2: '2', remain: '2' }, false],
        ['Smart selected, direct partly fills, a route fills', ExchangeTypes.multi, { direct: direct('2.000 ZAU', { remain: A('2.000 ZELTO') }), multi: { best: chain('3.000 ZAU') } }, 'multi', undefined, false],
        ['Smart selected, a route partly fills', ExchangeTypes.multi, { direct: direct('2.500 ZAU'), multi: { best: chain('3.000 ZAU', { steps: [{ sell: '10.000 ZELTO', receive: '4.000 GOLD', remain: '4.000 ZELTO' }, { sell: '4.000 GOLD', receive: '3.000 ZAU' }] }) } }, 'multi', { a1: '6', a2: '3', remain: '4' }, false],
        ['Smart selected, direct fills, no chain', ExchangeTypes.multi, { direct: direct('2.500 ZAU'), multi: {} }, 'direct', undefined, false],
        ['Smart selected, direct partly fills, no chain', ExchangeTypes.multi, { direct: direct('2.000 ZAU', { remain: A('2.000 ZELTO') }), multi: {} }, 'direct', { a1: '8', a2: '2', remain: '2' }, false],
        ['Smart selected, empty direct book, a route fills', ExchangeTypes.multi, { direct: { error: 'no orders' }, multi: { best: chain('3.000 ZAU') } }, 'multi', undefined, false],
    ])('%s: warning of the %s kind', async (_what, selected, answer, kind, warning, disables) => {
        // Only the multi banner carries a `chain`, so its presence on the main banner tells which
        // kind was selected at the end. The partial figures are request less remainder: 10 − 2 = 8
        // for direct, 10 − 4 = 6 for the route, whose remainder is read from its first step.
        const { data } = await quote(answer, { selected });
        expect(data.mainBanner.chain ? 'multi' : 'direct').toBe(kind);
        expect(data.warning).toEqual(warning);
        expect(data.warDisables).toBe(disables);
    });

    it('gives one smallest unit for a zero result, with the too-low warning', async () => {
        // A zero result becomes one unit at the result's own precision, here 0.001 with three
        // decimals.
        const { res, data } = await quote({ direct: direct('0.000 ZAU') });
        expect(res).toBe('0.001 ZAU');
        expect(data.warning).toBe('Amount is too low, so order will be added into market queue.');
    });

    it('caps a purchase at the balance', async () => {
        // The cost of 7.000 is above the balance of 5.000, so it is cut to the balance. The limit
        // price is then rebuilt from the 2.000 ZAU asked for and the 5.000 ZELTO available,
        // replacing the one in the answer.
        const { res, data } = await quote({ direct: direct('7.000 ZELTO') }, { isSell: false, sell: '0.000 ZELTO', buy: '2.000 ZAU', balance: A('5.000 ZELTO') });
        expect(res).toBe('5.000 ZELTO');
        expect(data.warning).toBe('No orders for that price, so exchange can take up to few days.');
        expect(JSON.stringify(data.limitPrice)).toBe(JSON.stringify({ base: '2.000 ZAU', quote: '5.000 ZELTO' }));
    });

    it('buying with a remainder adds only the remainder at the best price', async () => {
        // 1.000 ZAU is left over at 4.000 ZELTO each, so 4.000 is added to the direct cost of
        // 3.000, giving 7.000. The warning is built before that addition, which is why its `a2`
        // stays 3.
        const d = direct('3.000 ZELTO', { remain: A('1.000 ZAU'), best_price: directPrice('4.000 ZELTO', '1.000 ZAU') });
        const { res, data } = await quote({ direct: d }, { isSell: false, sell: '0.000 ZELTO', buy: '2.000 ZAU' });
        expect(res).toBe('7.000 ZELTO');
        expect(data.warning).toEqual({ a1: '1', a2: '3', remain: '1' });
    });

    it('treats a best chain with the direct chain route as no chain', async () => {
        // Equal `syms` lists make the route a mere repeat of the direct one, so it is dropped and
        // the selection falls back to direct. The best price stays null because the direct prices
        // are taken only while direct is selected, and here multi was selected at that point.
        const c = chain('3.000 ZAU', { syms: ['ZELTO', 'ZAU'] });
        const { data } = await quote({ direct: direct('2.500 ZAU'), multi: { best: c, direct: { syms: ['ZELTO', 'ZAU'], steps: [{}] } } }, { selected: ExchangeTypes.multi });
        expect([data.newSelected, data.bestType, data.bestPrice]).toEqual(['direct', 'direct', null]);
    });

    // The comparison is made in whole units: 2525 × 100 = 252500 just reaches 2500 × 101 = 252500,
    // while 2524 × 100 = 252400 misses it. Equality counts as better.
    it.each([
        ['2.525 ZAU', 'multi'],
        ['2.524 ZAU', 'direct'],
    ])('with a direct 2.500 ZAU a route of %s is %s best (MIN_PROFIT_PCT exactly)', async (res, best) => {
        // The amounts in the table hold only for a threshold of 1, so a changed constant fails
        // here first.
        expect(MIN_PROFIT_PCT).toBe(1);
        const { data } = await quote({ direct: direct('2.500 ZAU'), multi: { best: chain(res) } });
        expect(data.bestType).toBe(best);
    });

    it('a failed data query gives zero, direct, and unavailable direct banner', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        let data!: QuoteData;
        const res = await getExchangeRaw(A('10.000 ZELTO'), A('0.000 ZAU'), null, (d) => (data = d), ExchangeTypes.direct, true, async () => {
            throw new Error('down');
        });
        expect(res.toString()).toBe('0.000 ZAU');
        // With neither kind answered, the selection goes to multi and back to direct. The missing
        // direct answer reads as unavailable, but the route banner says no way because no
        // `multi_error` was set.
        expect([data.mainBanner.msg, data.altBanner.msg, data.warning]).toEqual([ExchangeErrors.unavailable, ExchangeErrors.no_way, undefined]);
    });
});

describe('createQuoter', () => {
    // The first call runs at 0 ms. The second is held at 50 ms and replaced by the third at 100
    // ms, which then waits the remaining 150 ms of the 250 ms window.
    it('runs the first call at once, the third when the window ends, and settles the second with null', async () => {
        vi.useFakeTimers({ now: 1_000_000 });
        const dataFn = vi.fn<DataFn>(async (_c, amount) => ({ direct: direct(amount === '1.000 ZELTO' ? '0.250 ZAU' : '0.750 ZAU') }));
        const q = createQuoter(dataFn);
        const seen: string[] = [];
        const p1 = q(A('1.000 ZELTO'), A('0.000 ZAU'), null, (_d, r) => seen.push(`1:${r}`));
        // This advance also lets the first answer arrive while its request is still the latest;
        // otherwise it would be dropped as stale and missing from `seen`.
        await vi.advanceTimersByTimeAsync(50);
        const p2 = q(A('2.000 ZELTO'), A('0.000 ZAU'), null, (_d, r) => seen.push(`2:${r}`));
        await vi.advanceTimersByTimeAsync(50);
        const p3 = q(A('3.000 ZELTO'), A('0.000 ZAU'), null, (_d, r) => seen.push(`3:${r}`));
        expect(await p2).toBeNull();
        expect(dataFn).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(150);
        expect(dataFn).toHaveBeenCalledTimes(2);
        expect(String(await p3)).toBe('0.750 ZAU');
        expect(String(await p1)).toBe('0.250 ZAU');
        expect(seen).toEqual(['1:0.250 ZAU', '3:0.750 ZAU']);
    });

    it('drops an answer that arrives after a newer request started', async () => {
        vi.useFakeTimers({ now: 3_000_000 });
        const releases: (() => void)[] = [];
        // Each request parks its release function in call order, so the test chooses when each
        // answer arrives.
        const q = createQuoter((_c, amount) => new Promise((r) => releases.push(() => r({ direct: direct(amount === '1.000 ZELTO' ? '0.250 ZAU' : '0.500 ZAU') }))));
        const seen: string[] = [];
        const p1 = q(A('1.000 ZELTO'), A('0.000 ZAU'), null, (_d, r) => seen.push(`1:${r}`));
        // 300 ms is past the throttle window, so the second request starts at once instead of
        // being held, and both are in flight together.
        await vi.advanceTimersByTimeAsync(300);
        const p2 = q(A('2.000 ZELTO'), A('0.000 ZAU'), null, (_d, r) => seen.push(`2:${r}`));
        releases[0]();
        expect(await p1).toBeNull();
        releases[1]();
        expect(String(await p2)).toBe('0.500 ZAU');
        expect(seen).toEqual(['2:0.500 ZAU']);
    });

    it('reports only "done" for a fast quote and "started" first for a slow one; quoters do not share a window', async () => {
        // The clock stands still between the two quoters, so the slow one could not start at once
        // if they shared a window.
        vi.useFakeTimers({ now: 2_000_000 });
        const fast = createQuoter(async () => ({ direct: direct('0.250 ZAU') }));
        const progress: string[] = [];
        await fast(A('1.000 ZELTO'), A('0.000 ZAU'), null, undefined, (s) => progress.push(s));
        expect(progress).toEqual(['done']);
        let release!: () => void;
        const slow = createQuoter(() => new Promise((r) => (release = () => r({ direct: direct('0.250 ZAU') }))));
        const slowProgress: string[] = [];
        const p = slow(A('1.000 ZELTO'), A('0.000 ZAU'), null, undefined, (s) => slowProgress.push(s));
        // Passing 250 ms fires the progress timer while the answer is still pending. The fast
        // quote cleared its timer before that, so it never reported "started".
        await vi.advanceTimersByTimeAsync(300);
        release();
        await p;
        expect(slowProgress).toEqual(['started', 'done']);
    });
});
