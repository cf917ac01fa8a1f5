// Wallet figures: balance texts, feed price, emission minimum, savings interest, emission stake, idleness
// and the exact amounts handed to the dialogs.
import {
    aprText,
    balanceText,
    externalTransferDefaults,
    isIdle,
    minZpToCurate,
    monthlyInterest,
    pendingConversions,
    plain,
    powerdownDefaults,
    pricePerZelto,
    transferDetails,
    walletFigures,
    walletHistory,
} from './balances';
import { GPROPS, buildAccount, entry } from './balancesFixtures';
import { pageRecordToImmutable } from '../../store/GlobalReducer';
import type { List, Map as IMap } from 'immutable';

/**
 * The suites feed small chain-style records to the wallet's pure helpers and compare the results
 * with numbers worked out by hand. Most whole-wallet cases go through `figures`, which lays the
 * given fields over the fixture account and global properties, then fills in a minimum of 0, a
 * rate of 1000 and the current time. The idleness and conversion suites pass a fixed time instead,
 * since their outcome turns on exact moments. The later suites check what dialogs and lists
 * receive: exact amount texts, locked transfers, filtered history and open conversions.
 */
const figures = (account: Record<string, unknown>, opts: { minZp?: number; nrxInterest?: number; gprops?: Record<string, unknown> } = {}) =>
    walletFigures({ account: buildAccount(account), gprops: { ...GPROPS, ...opts.gprops }, minZp: opts.minZp ?? 0, nrxInterest: opts.nrxInterest ?? 1000, now: new Date() });

describe('balanceText', () => {
    // Digits past the third are cut, never rounded up: 0.9999999 becomes 999 thousandths, so
    // 0.999. A balance must not look larger than it is. Missing or unreadable input counts as 0.
    it.each([
        ['1234.5 ZELTO', 'ZELTO', '1,234.500 ZELTO'],
        ['0.000 ZAU', 'ZAU', '0.000 ZAU'],
        ['1234567.891 ZELTO', 'ZELTO', '1,234,567.891 ZELTO'],
        ['10.123456', 'ZELTO', '10.123 ZELTO'],
        ['0.9999999', 'ZELTO', '0.999 ZELTO'],
        [undefined, 'ZELTO', '0.000 ZELTO'],
        ['garbage', 'ZAU', '0.000 ZAU'],
    ])('draws %s as %s', (value, ticker, text) => {
        expect(balanceText(value, ticker)).toBe(text);
    });
});

describe('pricePerZelto and the emission minimum', () => {
    // The feed counts only as ZAU over ZELTO, here 1 / 4 = 0.25. The swapped pair gives undefined
    // rather than an inverted price.
    it.each([
        [{ base: '1.000 ZAU', quote: '4.000 ZELTO' }, 0.25],
        [{ base: '1.000 ZELTO', quote: '4.000 ZAU' }, undefined],
        [{ base: '1.000 ZAU' }, undefined],
        [undefined, undefined],
    ])('reads the feed %j as %s', (feed, price) => {
        expect(pricePerZelto(feed)).toBe(price);
    });

    // 10 ZAU at 0.25 ZAU per ZELTO is 40 ZELTO, plus 0.001 gives 40.001. Without a price or a
    // property the result is 0, and in `walletFigures` no vesting power falls below that, so the
    // minimum has no effect.
    it.each([
        [0.25, { min_zelto_power_to_emission: '10.000 ZAU' }, 40.001],
        [0.25, { min_zelto_power_to_emission: '' }, 0],
        [undefined, { min_zelto_power_to_emission: '10.000 ZAU' }, 0],
        [0.25, undefined, 0],
    ])('price %s with %j gives %s', (price, cprops, min) => {
        expect(minZpToCurate(price, cprops)).toBeCloseTo(min, 9);
    });
});

describe('savings interest', () => {
    // The rate is in hundredths of a percent, so 1000 is 10 % a year: 1200 × 0.10 / 12 = 10. For
    // 1.000 ZAU the month comes to 8.33 thousandths, cut to 0.008. The large amount shows that the
    // integer arithmetic loses no digits.
    it.each([
        ['1200.000 ZAU', 1000, '10.000'],
        ['1.000 ZAU', 1000, '0.008'],
        ['0.000 ZAU', 1000, '0.000'],
        ['999999999.999 ZAU', 1, '8333.333'],
    ])('pays %s at %s a month of %s', (amount, rate, monthly) => {
        expect(monthlyInterest(amount, rate)).toBe(monthly);
    });

    // The order of checks in `walletFigures` shows here. Too little vesting power (1000 against
    // 5000) is tested first and leaves the APR at 10.00 while paying nothing; forced pricing sets
    // the APR itself to 0. Unpaid cases give the text "0", not "0.000".
    it.each([
        ['paid', { savings_nrx_balance: '1200.000 ZAU' }, {}, 'APR 10.00 %', '10.000'],
        ['zero', { savings_nrx_balance: '1200.000 ZAU' }, { nrxInterest: 0 }, 'APR 0.00 %', '0'],
        ['debt', { savings_nrx_balance: '1200.000 ZAU' }, { gprops: { is_forced_min_price: true } }, 'APR 0.00 %', '0'],
        ['zp', { savings_nrx_balance: '1200.000 ZAU' }, { minZp: 5000 }, 'APR 10.00 %', '0'],
    ] as const)('case %s', (interestCase, account, opts, apr, monthly) => {
        const f = figures(account, opts);
        expect(f.interestCase).toBe(interestCase);
        expect(aprText(f.savingsApr)).toBe(apr);
        expect(f.monthly).toBe(monthly);
    });
});

describe('walletFigures', () => {
    // The cutoff applies to the hourly share: 0.0239 / 24 is about 0.000996, just under 0.001,
    // while 1 / 24 is about 0.042 and stays.
    it('counts an emission stake below 0.001 an hour as nothing', () => {
        // 23.9 shares of 1,000,000 earn 0.0239 a day.
        expect(figures({ vesting_shares: '23.900000 ZVEST' }).emission).toBe(0);
        expect(figures({ vesting_shares: '1000.000000 ZVEST' }).emission).toBeCloseTo(1, 9);
    });

    it('gives the vesting APR of 10000 tokens of vesting power', () => {
        // 10000 tokens are 1 % of the fixture's 1,000,000 shares and earn 10 of the daily 1000.
        // Over a year that is 3650 on 10000, or 36.5 %.
        expect(aprText(figures({}).vestingApr)).toBe('APR 36.50 %');
    });

    it('has no shortfall at exactly the emission minimum, one just below', () => {
        // The comparison is strict, so 1000 against 1000 leaves the optional field unset. One
        // token below gives 1000 - 999 + 0.001 = 1.001.
        expect(figures({ vesting_shares: '1000.000000 ZVEST' }, { minZp: 1000 }).shortfall).toBeUndefined();
        const below = figures({ vesting_shares: '999.000000 ZVEST' }, { minZp: 1000 });
        expect(below.shortfall).toBeCloseTo(1.001, 9);
        expect(below.dailyOfShortfall).toBeGreaterThan(0);
    });

    it('adds the emission delegations to the received and delegated totals', () => {
        const f = figures({
            received_vesting_shares: '100.500000 ZVEST',
            emission_received_vesting_shares: '0.500000 ZVEST',
            delegated_vesting_shares: '2.000000 ZVEST',
            emission_delegated_vesting_shares: '0.000000 ZVEST',
        });
        expect(f.received).toBe('101.000');
        expect(f.delegated).toBe('2.000');
    });

    it('tells a scheduled and a running power down', () => {
        // Cutting the ISO text to 19 characters drops the milliseconds and the Z, which leaves the
        // chain's form; `chainDate` adds the Z back.
        const later = new Date(Date.now() + 86400_000).toISOString().slice(0, 19);
        const f = figures({ vesting_withdraw_rate: '1.000000 ZVEST', next_vesting_withdrawal: later });
        // The two flags have separate sources: running needs a withdraw rate above zero, scheduled
        // needs a next withdrawal later than now.
        expect([f.powerDownRunning, f.powerDownScheduled]).toEqual([true, true]);
        const g = figures({});
        expect([g.powerDownRunning, g.powerDownScheduled]).toEqual([false, false]);
    });
});

describe('isIdle', () => {
    const now = new Date('2026-07-01T12:00:00Z');
    const daysAgo = (n: number) => new Date(now.getTime() - n * 86400_000).toISOString().slice(0, 19);
    // The limit is set back by calendar days in local time, so a clock change can move it by an
    // hour. 181 and 179 days stay clear of that edge.
    it.each([
        [181, true],
        [179, false],
        [0, false],
    ])('an account last active %s days ago is idle: %s', (days, idle) => {
        expect(isIdle(daysAgo(days), now)).toBe(idle);
    });
    it('a missing time is not idle', () => expect(isIdle(undefined, now)).toBe(false));
});

describe('powerdownDefaults', () => {
    it('adds both delegations exactly, as an amount text', () => {
        // Binary floating point would make 0.1 + 0.2 come out as 0.30000000000000004; the sum has
        // to be the exact six-decimal text.
        const d = powerdownDefaults(
            buildAccount({ delegated_vesting_shares: '0.100000 ZVEST', emission_delegated_vesting_shares: '0.200000 ZVEST', to_withdraw: 7, withdrawn: 3 }),
        );
        expect(d).toEqual({ account: 'alice', to_withdraw: 7, withdrawn: 3, vesting_shares: '1000.000000 ZVEST', delegated_vesting_shares: '0.300000 ZVEST' });
    });
    it('takes missing delegations as zero', () => {
        expect(powerdownDefaults({ name: 'x', vesting_shares: '1.000000 ZVEST' }).delegated_vesting_shares).toBe('0.000000 ZVEST');
    });
});

describe('transferDetails', () => {
    const full = { to: 'bob', amount: '1.5', token: 'zelto', memo: 'order 7' };
    // Each of the four fields must be present and non-empty. An empty memo is enough to make the
    // request not immediate.
    it.each([
        [full, true],
        [{ ...full, memo: '' }, false],
        [{ to: 'bob', amount: '1.5', token: 'zelto' }, false],
        [{ ...full, to: '' }, false],
        [{}, false],
    ])('%j is immediate: %s', (query, immediate) => {
        expect(transferDetails(query).immediate).toBe(immediate);
    });

    it('opens a locked transfer of the upper-cased token', () => {
        expect(externalTransferDefaults(transferDetails(full))).toEqual({
            to: 'bob',
            asset: 'ZELTO',
            transferType: 'Transfer to Account',
            memo: 'order 7',
            amount: '1.5',
            disableMemo: true,
            disableTo: true,
            disableAmount: true,
        });
    });
});

describe('plain', () => {
    it("gives the store's account as plain data and shares its frozen history instead of copying it", () => {
        const history = [entry(1, 'transfer', { memo: 'a' })];
        // A page record of plain objects comes back as a map.
        const record = pageRecordToImmutable({ accounts: { alice: { name: 'alice', owner: { key_auths: [['K', 1]] }, transfer_history: history } } }) as IMap<string, unknown>;
        const account = plain<{ owner: { key_auths: unknown[][] }; transfer_history: unknown }>(record.getIn(['accounts', 'alice']));
        expect(account).toEqual({ name: 'alice', owner: { key_auths: [['K', 1]] }, transfer_history: history });
        // `toBe` checks identity: the history must be the very same array, not merely an equal
        // one.
        expect(account.transfer_history).toBe(record.getIn(['accounts', 'alice', 'transfer_history']));
        // Everything else is a copy of its own.
        account.owner.key_auths.push(['L', 1]);
        // The push above went into the copy, so the store's own list still holds one key.
        expect((record.getIn(['accounts', 'alice', 'owner', 'key_auths']) as List<unknown>).size).toBe(1);
    });
});

describe('walletHistory', () => {
    it('drops rewards and donations and shows the rest newest first', () => {
        const list = [entry(1, 'transfer'), entry(2, 'author_reward'), entry(3, 'donate'), entry(4, 'transfer_to_vesting'), entry(5, 'curation_reward')];
        // The list is walked from its end, skipping 5, 3 and 2, which leaves indexes 4 and 1.
        expect(walletHistory(list).map((e) => e[0])).toEqual([4, 1]);
    });
    it('gives an empty list for rewards only or no history', () => {
        expect(walletHistory([entry(1, 'author_reward')])).toEqual([]);
        expect(walletHistory(undefined)).toEqual([]);
    });
});

describe('pendingConversions', () => {
    const at = (time: string, amount: string, type = 'convert') => [1, { timestamp: time, op: [type, { owner: 'alice', requestid: 1, amount }] }];
    // 3.5 days after 2026-01-01T00:00:00 is 2026-01-04T12:00:00 UTC.
    const now = new Date('2026-01-04T11:59:59Z');

    it('lists each conversion still in progress with the ticker of the converted token', () => {
        // At one second before noon the first conversion is still open. The third entry has the
        // same time but is a transfer, so it is left out.
        const list = [at('2026-01-01T00:00:00', '1234.5 ZAU'), at('2026-01-02T00:00:00', '7.000 ZELTO'), at('2026-01-01T00:00:00', '3.000 ZAU', 'transfer')];
        expect(pendingConversions(list, now)).toEqual([
            { amount: '1,234.500 ZAU', completes: new Date('2026-01-04T12:00:00Z') },
            { amount: '7.000 ZELTO', completes: new Date('2026-01-05T12:00:00Z') },
        ]);
    });

    it('drops a conversion once it has completed, and entries it cannot read', () => {
        // Each entry fails a different check: the first completes exactly at the given time, which
        // already counts as done, the second has no valid time, and "many" carries no ticker.
        const list = [at('2026-01-01T00:00:00', '1.000 ZAU'), at('not a time', '1.000 ZAU'), at('2026-01-03T00:00:00', 'many')];
        expect(pendingConversions(list, new Date('2026-01-04T12:00:00Z'))).toEqual([]);
        expect(pendingConversions(undefined, now)).toEqual([]);
    });
});
