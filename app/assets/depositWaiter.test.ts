// The waiter's countdown and balance watch on a fake clock, against a scripted balance read.
import { Asset } from '../chain/lib/asset';
import { countdownText, POLL_MS, pollMs, startWaiter, WAIT_SECONDS } from './depositWaiter';

beforeEach(() => {
    // Must be in place before `startWaiter` runs, because its countdown and poll intervals have to
    // be created on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/** A read that answers the given balances in turn, the last one for ever. */
function reads(...texts: (string | Error)[]) {
    let i = 0;
    return vi.fn(async () => {
        // The index stops at the last entry: with two texts, the third call takes min(2, 1) = 1
        // and repeats the second one.
        const t = texts[Math.min(i++, texts.length - 1)];
        if (t instanceof Error) throw t;
        return Asset(t);
    });
}

/**
 * Taken from the fourth parameter of `startWaiter`, so the fakes follow its signature;
 * `NonNullable` removes the undefined that its default value brings in.
 */
type BalanceRead = NonNullable<Parameters<typeof startWaiter>[3]>;
type Balance = Awaited<ReturnType<BalanceRead>>;

/**
 * Records both events of one run. `seen` already holds 1800 on return, because the waiter reports
 * the full time synchronously.
 */
function run(read: BalanceRead) {
    const seen: (number | null)[] = [];
    const arrived: string[] = [];
    const w = startWaiter('bob', 'GOLD', { onSeconds: (s) => seen.push(s), onArrived: (d) => arrived.push(d.toString()) }, read);
    return { w, seen, arrived };
}

describe('countdownText', () => {
    it.each([
        [1800, '30:00'],
        [545, '09:05'],
        [1, '00:01'],
    ])('%i seconds read %s', (s, text) => expect(countdownText(s)).toBe(text));
});

describe('pollMs', () => {
    // The setting lives on `window`; left there, it would change the interval for the later tests
    // that count in `POLL_MS`.
    afterEach(() => Reflect.deleteProperty(window, '$NRV_Config'));
    // Only a finite number of at least 500 is taken. 100 is below that floor, '1000' is text and
    // Infinity is not finite, so these fall back to the default.
    it.each([
        [undefined, POLL_MS],
        [{ poll_ms: 1000 }, 1000],
        [{ poll_ms: 100 }, POLL_MS],
        [{ poll_ms: '1000' }, POLL_MS],
        [{ poll_ms: Infinity }, POLL_MS],
    ])('deposit_waiter %j reads every %i ms', (waiter, ms) => {
        Object.assign(window, { $NRV_Config: { deposit_waiter: waiter } });
        expect(pollMs()).toBe(ms);
    });

    it('is the interval of the balance reads', async () => {
        Object.assign(window, { $NRV_Config: { deposit_waiter: { poll_ms: 1000 } } });
        const read = reads('1.000 GOLD', '1.000 GOLD', '3.000 GOLD');
        const { arrived } = run(read);
        // The async advance also settles promises, so the starting balance resolves and the poll
        // interval begins before the clock moves. Two reads are then due: the baseline and the
        // first poll.
        await vi.advanceTimersByTimeAsync(1000);
        expect(read).toHaveBeenCalledTimes(2);
        await vi.advanceTimersByTimeAsync(1000);
        expect(arrived).toEqual(['2.000 GOLD']);
    });
});

describe('startWaiter', () => {
    it('counts 30:00 down to nothing and stops on the next tick', async () => {
        const { seen } = run(reads('1.000 GOLD'));
        expect(seen[0]).toBe(WAIT_SECONDS);
        // 1799 ticks take the count from 1800 to 1. The next tick reports 0, and only the one
        // after it finds 0 and stops, clearing the countdown and the poll alike.
        await vi.advanceTimersByTimeAsync(1799 * 1000);
        expect(seen.at(-1)).toBe(1);
        await vi.advanceTimersByTimeAsync(1000);
        expect(seen.at(-1)).toBe(0);
        await vi.advanceTimersByTimeAsync(1000);
        expect(vi.getTimerCount()).toBe(0);
    });

    it('measures a rise against the starting balance, not the lowest, and reports it once', async () => {
        // The baseline is 5.000. The drop to 3.000 does not lower it, so 6.500 counts as a rise of
        // 1.500 and not 3.500.
        const read = reads('5.000 GOLD', '3.000 GOLD', '6.500 GOLD', '9.000 GOLD');
        const { arrived } = run(read);
        await vi.advanceTimersByTimeAsync(POLL_MS);
        expect(arrived).toEqual([]);
        await vi.advanceTimersByTimeAsync(POLL_MS);
        expect(arrived).toEqual(['1.500 GOLD']);
        await vi.advanceTimersByTimeAsync(POLL_MS * 3);
        expect(arrived).toEqual(['1.500 GOLD']);
        // One baseline read and two polls: the reported rise stops the interval, so 9.000 is not
        // read.
        expect(read).toHaveBeenCalledTimes(3);
    });

    it('reports overlapping polls once', async () => {
        let release: (v: Balance) => void = () => {};
        // The one-time value goes to the baseline read; the polls that follow get promises that
        // stay open until released, so the second starts while the first is unanswered.
        const read = vi.fn<BalanceRead>().mockResolvedValueOnce(Asset('1.000 GOLD'));
        read.mockImplementation(() => new Promise((r) => (release = r)));
        const { arrived } = run(read);
        await vi.advanceTimersByTimeAsync(POLL_MS * 2);
        release(Asset('2.000 GOLD'));
        release(Asset('2.000 GOLD'));
        await vi.advanceTimersByTimeAsync(0);
        expect(arrived.length).toBeLessThanOrEqual(1);
    });

    it('hides and stops when the starting balance cannot be read', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const { seen } = run(reads(new Error('no account')));
        await vi.advanceTimersByTimeAsync(0);
        // A baseline that cannot be read leaves nothing to compare with, so the waiter stops its
        // countdown and reports null, its sign to hide.
        expect(seen.at(-1)).toBeNull();
        expect(vi.getTimerCount()).toBe(0);
    });

    it('starts no poll when stopped while the starting balance is read', async () => {
        let answer: (v: Balance) => void = () => {};
        const read = vi.fn<BalanceRead>(() => new Promise((r) => (answer = r)));
        const { w } = run(read);
        // Stops while the baseline promise is still open. When it resolves, the waiter sees the
        // stop and sets no interval, hence the single read.
        w.stop();
        answer(Asset('1.000 GOLD'));
        await vi.advanceTimersByTimeAsync(POLL_MS * 2);
        expect(vi.getTimerCount()).toBe(0);
        expect(read).toHaveBeenCalledTimes(1);
    });

    it('keeps waiting through a failed poll', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        // The failed read only skips its own turn. The next poll still compares with the first
        // balance: 1.250 - 1.000 = 0.250.
        const { arrived } = run(reads('1.000 GOLD', new Error('down'), '1.250 GOLD'));
        await vi.advanceTimersByTimeAsync(POLL_MS * 2);
        expect(arrived).toEqual(['0.250 GOLD']);
    });
});
