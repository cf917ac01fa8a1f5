// Delegation rules: interest limits, form checks, operation fields and existing records.
import { calcDefaultInterest, calcMaxInterest, delegationOperation, existingDelegation, interestHintKey, interestText, validateDelegation } from './vestingDelegation';

const gprops = Object.freeze({ total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' });

describe('interest limits', () => {
    // Missing properties and properties without the field differ: the first allow 100, the second
    // fall to the app's ceiling of 90. A rate of 9500 means 95% and is cut to 90. The default is
    // 50 unless the maximum is lower, as with 25.
    it.each([
        [undefined, 100, 50],
        [{ max_delegated_vesting_interest_rate: 2500 }, 25, 25],
        [{ max_delegated_vesting_interest_rate: 9500 }, 90, 50],
        [{}, 90, 50],
    ])('%j gives a maximum of %s and a default of %s', (cprops, max, def) => {
        expect(calcMaxInterest(cprops)).toBe(max);
        expect(calcDefaultInterest(cprops)).toBe(def);
    });
});

describe('validateDelegation', () => {
    const ok = { to: 'bob', amount: '10', interestRate: '25' };
    // The balance is 100.000 and the rate of 2500 sets a maximum of 25%. Both comparisons are
    // strict, so 100.000 and 25 pass while 100.001 and 25.01 do not.
    it.each([
        ['an empty receiver', { ...ok, to: '' }, 'to', 'Required'],
        ['a bad receiver', { ...ok, to: 'ab' }, 'to', 'Account name should be longer.'],
        ['an empty amount', { ...ok, amount: '' }, 'amount', 'Required'],
        ['two points', { ...ok, amount: '1.234.5' }, 'amount', 'Amount is in the form 99999.999'],
        ['the whole balance', { ...ok, amount: '100.000' }, 'amount', null],
        ['one unit above the balance', { ...ok, amount: '100.001' }, 'amount', 'Insufficient funds'],
        ['an interest above the maximum', { ...ok, interestRate: '25.01' }, 'interestRate', 'Too large percent'],
        ['the maximum interest', { ...ok, interestRate: '25' }, 'interestRate', null],
        ['an interest with two points', { ...ok, interestRate: '1.2.3' }, 'interestRate', 'Amount is in the form 99999.999'],
    ])('%s', (_n, values, key, message) => {
        // One key of the result is checked per case, since the validator reports every field at
        // once and null means that the field is valid.
        expect(validateDelegation(values, '100.000', { max_delegated_vesting_interest_rate: 2500 })[key]).toBe(message);
    });
});

describe('delegationOperation', () => {
    // The interest is cut, not rounded: 12.345 × 100 = 1234.5 becomes 1234. An emission delegation
    // ignores the typed interest, sends 10000 and is marked by the extension, which is otherwise
    // an empty list.
    it.each([
        ['an interest of 12.345', '12.345', false, 1234, []],
        ['an emission delegation, whatever the field', '33', true, 10000, [[0, { is_emission: true }]]],
        ['no interest', '0', false, 0, []],
    ])('%s', (_n, interestRate, emissionInterest, rate, extensions) => {
        const op = delegationOperation({ delegator: 'alice', delegatee: 'bob', amount: '1.5', interestRate, emissionInterest, gprops });
        // The amount of 1.5 liquid units becomes 1.5 × 2000 = 3000 ZVEST.
        expect(op).toEqual({ delegator: 'alice', delegatee: 'bob', vesting_shares: '3000.000000 ZVEST', interest_rate: rate, extensions });
    });
});

describe('existing records', () => {
    // The defaults stand for 1 liquid unit at 25%; each case overrides only the fields it is
    // about.
    const record = (o: object) => ({ delegator: 'alice', delegatee: 'bob', vesting_shares: '2000.000000 ZVEST', interest_rate: 2500, is_emission: false, ...o });

    it('fills the form from a delegation to the typed receiver', () => {
        expect(existingDelegation(record({}), 'bob', gprops)).toEqual({ amount: '1.000', interestRate: '25', emissionInterest: false });
        // The stored 10000 is not shown as 100: the form gets "0" and the flag, and
        // `delegationOperation` produces 10000 again from that flag.
        expect(existingDelegation(record({ is_emission: true, interest_rate: 10000 }), 'bob', gprops)).toEqual({ amount: '1.000', interestRate: '0', emissionInterest: true });
    });

    it('ignores a record of another receiver', () => {
        // The receiver must match the typed name exactly; otherwise null tells the caller that
        // there is nothing to fill in.
        expect(existingDelegation(record({ delegatee: 'carol' }), 'bob', gprops)).toBeNull();
        expect(existingDelegation(undefined, 'bob', gprops)).toBeNull();
    });

    // The emission flag is looked at first, so the 2500 still present in the last record does not
    // appear.
    it.each([
        [record({}), '25%'],
        [record({ interest_rate: 1234 }), '12.34%'],
        [record({ is_emission: true }), 'none (emission)'],
    ])('shows the interest of %j as %s', (r, text) => expect(interestText(r)).toBe(text));

    // On another account the type has no effect. On one's own, "received" selects the delegatee's
    // hint and any other type the delegator's.
    it.each([
        [false, 'delegated', 'delegatevestingshares_jsx.interest_short_hint_neutral'],
        [true, 'delegated', 'delegatevestingshares_jsx.interest_short_hint_delegator'],
        [true, 'received', 'delegatevestingshares_jsx.interest_short_hint_delegatee'],
    ])('own %s, %s: %s', (own, type, key) => expect(interestHintKey(own, type)).toBe(key));
});
