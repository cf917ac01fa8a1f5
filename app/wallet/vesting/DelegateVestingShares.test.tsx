// The delegation dialog: receiver lookup, locked fields of an existing delegation, stale answers,
// checks, the sent operation with its confirm, and the busy state until the outcome.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { DelegateVestingShares, submitDelegation } from './DelegateVestingShares';
import { amountRows, expectAmountOutcome, useLocale } from '../../chain/format/amountCases.fixtures';

// 1 ZELTO buys 2000 ZVEST; alice's vesting is worth 100 ZELTO.
const gprops = fromJS({ total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' });
/**
 * At 2000 ZVEST for 1 ZELTO, 200000 / 2000 gives the 100.000 that the balance link fills in and
 * that 100.001 exceeds by the smallest step.
 */
const alice = fromJS({ name: 'alice', vesting_shares: '200000.000000 ZVEST' });

/**
 * A promise settled by hand, to hold a lookup open while the test goes on. The executor runs at
 * once inside the constructor, so both functions are assigned before the return; the `!` only
 * tells this to the compiler.
 */
function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
}

/**
 * A delegation as the lookup returns it: 20000 ZVEST are 10.000 ZELTO, and a rate of 2500 stands
 * for 25 percent. The overrides are spread last, so they win.
 */
function record(o: object = {}) {
    return { delegator: 'alice', delegatee: 'bob', vesting_shares: '20000.000000 ZVEST', interest_rate: 2500, is_emission: false, ...o };
}

/**
 * Renders the dialog with mocks and finds its fields by their English labels. Unless a lookup is
 * given, every receiver counts as new.
 */
function renderDialog(o: { cprops?: unknown; lookup?: (lender: string, receiver: string) => Promise<unknown[]> } = {}) {
    const dispatchSubmit = vi.fn();
    const onClose = vi.fn();
    const lookupDelegation = vi.fn(o.lookup ?? (() => Promise.resolve([])));
    render(<DelegateVestingShares onClose={onClose} currentAccount={alice} gprops={gprops} cprops={o.cprops} dispatchSubmit={dispatchSubmit} lookupDelegation={lookupDelegation} />);
    const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    // `to` is returned as an element because that input stays in place. `amount` and `interest`
    // are functions: the dialog removes both fields while a lookup runs, so an element found
    // earlier would be a detached one.
    return { dispatchSubmit, onClose, lookupDelegation, to: field('to'), amount: () => field('Amount'), interest: () => screen.getByLabelText(/Of Curate Rewards/) as HTMLInputElement };
}

/**
 * The async act also lets the promise steps of a settled lookup run, so the fields are filled and
 * visible again when this returns. A lookup still pending leaves them hidden.
 */
async function typeReceiver(input: HTMLInputElement, text: string) {
    await act(async () => {
        fireEvent.change(input, { target: { value: text } });
    });
}

describe('DelegateVestingShares', () => {
    // Without chain properties the default is 50 and the limit is not below 100, so the "no more
    // than" hint is left out.
    it('starts with the default interest and the submit disabled', () => {
        const { interest } = renderDialog();
        expect(interest().value).toBe('50');
        expect(screen.getByRole('button', { name: 'Delegate' })).toBeDisabled();
        expect(screen.queryByText(/no more than/)).toBeNull();
    });

    // The chain counts in hundredths of a percent, so 2500 is 25 percent. The default of 50 would
    // exceed it and comes down to 25.
    it('shows the limit of the chain properties', () => {
        const { interest } = renderDialog({ cprops: fromJS({ max_delegated_vesting_interest_rate: 2500 }) });
        expect(interest().value).toBe('25');
        expect(screen.getByText('25%')).toBeInTheDocument();
    });

    // The record carries a rate of 10000, yet the field shows 0: with the emission right the
    // interest does not apply in the form. The amount is 20000 / 2000 = 10.000, and the submit
    // button changes from "Delegate" to "Edit".
    it('looks up the typed receiver, lower-cased, and locks an existing emission delegation', async () => {
        const { to, amount, interest, lookupDelegation } = renderDialog({ lookup: () => Promise.resolve([record({ is_emission: true, interest_rate: 10000 })]) });
        await typeReceiver(to, ' BOB ');
        expect(lookupDelegation).toHaveBeenCalledWith('alice', 'bob');
        expect(to.value).toBe('bob');
        expect(amount().value).toBe('10.000');
        expect(interest().value).toBe('0');
        expect(interest()).toBeDisabled();
        expect(screen.getByRole('checkbox')).toBeChecked();
        expect(screen.getByRole('checkbox')).toBeDisabled();
        expect(screen.getByText(/You already have delegated/)).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'Revoke' })).toBeInTheDocument();
    });

    // The first lookup stays open while a second receiver is typed and answered. When bob's record
    // arrives at last, applying it would put 10.000 and 25 into carol's form.
    it('drops the answer for a receiver that is no longer typed', async () => {
        const slow = deferred<unknown[]>();
        const { to, amount, interest } = renderDialog({ lookup: (_l, r) => (r === 'bob' ? slow.promise : Promise.resolve([])) });
        await typeReceiver(to, 'bob');
        await typeReceiver(to, 'carol');
        // The async act lets the promise chain of the late answer finish; without it the checks
        // below could pass before the answer was handled.
        await act(async () => slow.resolve([record()]));
        expect(to.value).toBe('carol');
        expect(amount().value).toBe('');
        expect(interest().value).toBe('50');
        expect(screen.queryByText(/You already have delegated/)).toBeNull();
    });

    // The 33 typed before is replaced by 0, and the submit passes on '0' with the emission flag.
    // The rate of 10000 is only put in later, when the operation is built.
    it('zeroes and locks the interest while the emission box is checked', async () => {
        const { to, interest, dispatchSubmit } = renderDialog();
        await typeReceiver(to, 'bob');
        fireEvent.change(interest(), { target: { value: '33' } });
        fireEvent.click(screen.getByRole('checkbox'));
        expect(interest().value).toBe('0');
        expect(interest()).toBeDisabled();
        fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '1' } });
        await act(async () => {
            fireEvent.click(screen.getByRole('button', { name: 'Delegate' }));
        });
        expect(dispatchSubmit.mock.calls[0][0]).toMatchObject({ interestRate: '0', emissionInterest: true });
    });

    it('reads an emptied interest as 0 and keeps any other text as typed, refusing one that is not a number', async () => {
        const { to, interest } = renderDialog();
        await typeReceiver(to, 'bob');
        fireEvent.change(interest(), { target: { value: '' } });
        expect(interest().value).toBe('0');
        fireEvent.change(interest(), { target: { value: '1x2,5%' } });
        expect(interest().value).toBe('1x2,5%');
        // The interest error shows only after the field has lost focus, unlike the amount error,
        // which appears while typing.
        fireEvent.blur(interest());
        expect(await screen.findByText('Amount is in the form 99999.999')).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'Delegate' })).toBeDisabled();
    });

    // The rejection turns into an empty list, so the amount field comes back empty instead of
    // staying hidden behind the loading indicator. The console is mocked to keep the expected
    // error out of the test output.
    it('treats a failed lookup as a new receiver and logs it under its tag', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { to, amount } = renderDialog({ lookup: () => Promise.reject(new Error('node down')) });
        await typeReceiver(to, 'bob');
        expect(error).toHaveBeenCalledWith('getVestingDelegationsAsync', 'node down');
        expect(amount().value).toBe('');
        error.mockRestore();
    });

    // One row for each way an amount is refused: ambiguous commas, a malformed number, a negative
    // one, a fourth decimal, and 0.001 more than the balance of 100.000.
    it.each([
        ['1,234,5', 'This comma could mean thousands or decimals: type 1000 or 1.5'],
        ['1.2.3', 'Amount is in the form 99999.999'],
        ['-5', 'The amount cannot be negative'],
        ['1.2345', 'Too many decimal places: at most 3'],
        ['100.001', 'Insufficient funds'],
    ])('checks the amount %j', async (typed, message) => {
        const { to, amount } = renderDialog();
        await typeReceiver(to, 'bob');
        fireEvent.change(amount(), { target: { value: typed } });
        expect(await screen.findByText(message)).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'Delegate' })).toBeDisabled();
    });

    // Walks through a failed and then a successful attempt. The captured callbacks stand in for
    // the broadcast, so the test decides when each outcome arrives.
    it('fills the balance on a click and submits once until the outcome', async () => {
        const { to, amount, dispatchSubmit, onClose } = renderDialog();
        await typeReceiver(to, 'bob');
        fireEvent.click(screen.getByText('Balance: 100.000 ZELTO'));
        expect(amount().value).toBe('100.000');
        const button = screen.getByRole('button', { name: 'Delegate' });
        expect(button).toBeEnabled();
        await act(async () => {
            fireEvent.click(button);
        });
        expect(dispatchSubmit).toHaveBeenCalledTimes(1);
        expect(dispatchSubmit.mock.calls[0][0]).toMatchObject({ to: 'bob', amount: '100.000', interestRate: '50', emissionInterest: false });
        // While busy the dialog renders an indicator in place of the buttons, so there is nothing
        // left to press twice.
        expect(screen.queryByRole('button', { name: 'Delegate' })).toBeNull();
        act(() => dispatchSubmit.mock.calls[0][0].errorCallback('missing required active authority'));
        expect(screen.getByRole('alert')).toHaveTextContent('missing required active authority');
        // Editing any field clears the error of the last attempt. The second press works only
        // because the error callback has ended the busy state.
        fireEvent.change(amount(), { target: { value: '5' } });
        expect(screen.queryByRole('alert')).toBeNull();
        await act(async () => {
            fireEvent.click(screen.getByRole('button', { name: 'Delegate' }));
        });
        act(() => dispatchSubmit.mock.calls[1][0].successCallback());
        expect(onClose).toHaveBeenCalledTimes(1);
    });

    // The amount sent is '0' although the field holds 10.000, and the interest is the 25 that the
    // lookup filled in from the rate of 2500.
    it('revokes an existing delegation with a zero amount, busy until the outcome', async () => {
        const { to, dispatchSubmit } = renderDialog({ lookup: () => Promise.resolve([record()]) });
        await typeReceiver(to, 'bob');
        fireEvent.click(screen.getByRole('button', { name: 'Revoke' }));
        expect(dispatchSubmit.mock.calls[0][0]).toMatchObject({ to: 'bob', amount: '0', interestRate: '25', emissionInterest: false });
        expect(screen.queryByRole('button', { name: 'Revoke' })).toBeNull();
        // A declined confirm ends without a text: nothing shows and the form is usable again.
        act(() => dispatchSubmit.mock.calls[0][0].errorCallback());
        expect(screen.queryByRole('alert')).toBeNull();
        expect(screen.getByRole('button', { name: 'Revoke' })).toBeEnabled();
    });
});

describe('submitDelegation', () => {
    // Three decimals of interest are one more than the chain's rate can hold: 12.345 percent is
    // 1234.5 hundredths and goes out as 1234, cut and not rounded up.
    const base = { to: 'bob', interestRate: '12.345', emissionInterest: false, gprops, currentAccount: alice, errorCallback: () => {}, successCallback: vi.fn() };

    // 1.5 ZELTO at 2000 ZVEST each make 3000.000000 ZVEST. Without the emission right the
    // extensions stay empty.
    it('sends a delegation without a confirm and reloads the wallet on success', () => {
        const dispatch = vi.fn();
        submitDelegation(dispatch, { ...base, amount: '1.5' });
        const { payload } = dispatch.mock.calls[0][0];
        expect(payload).toMatchObject({ type: 'delegate_vesting_shares_with_interest', username: 'alice' });
        expect(payload.operation).toEqual({ delegator: 'alice', delegatee: 'bob', vesting_shares: '3000.000000 ZVEST', interest_rate: 1234, extensions: [] });
        expect(payload.confirm).toBeUndefined();
        // Run by hand, as a broadcast would on success. It causes the second dispatch, which is
        // why calls[1] is read next.
        payload.successCallback();
        expect(dispatch.mock.calls[1][0]).toEqual({ type: 'FETCH_STATE', payload: { pathname: '@alice/transfers' } });
        expect(base.successCallback).toHaveBeenCalled();
    });

    // The emission right sets the rate to 10000 whatever interest was typed, here 12.345, and adds
    // the extension. The zero amount brings both the confirm text and the title in __config.
    it('asks for a confirm before a zero amount, with its title', () => {
        const dispatch = vi.fn();
        submitDelegation(dispatch, { ...base, amount: '0', emissionInterest: true });
        const { payload } = dispatch.mock.calls[0][0];
        expect(payload.confirm).toBe('Are you sure you want to cancel Zelto Power delegation (you will receive tokens back during 7 days)?');
        expect(payload.operation).toMatchObject({ vesting_shares: '0.000000 ZVEST', interest_rate: 10000, extensions: [[0, { is_emission: true }]], __config: { title: 'Cancel Zelto Power delegation' } });
    });
});

describe('DelegateVestingShares amounts', () => {
    // The locale outlives a single test, so it is put back for whatever runs next.
    afterEach(() => useLocale('en'));

    // 100 ZELTO of vesting to lend; 0 revokes a delegation.
    it.each(amountRows({ precision: 3, limit: '100', allowZero: true }, ['100.001']))('in %s: %j', async (locale, text, meant, mustSend) => {
        // Has to come before the render, so that the dialog is drawn and the amount read in the
        // language of the row.
        useLocale(locale);
        const dispatchSubmit = vi.fn();
        render(<DelegateVestingShares currentAccount={alice} gprops={gprops} cprops={undefined} dispatchSubmit={dispatchSubmit} lookupDelegation={() => Promise.resolve([])} />);
        // Found by name, and the amount below by id, because the labels that renderDialog searches
        // for change with the language.
        await typeReceiver(document.querySelector('input[name=to]') as HTMLInputElement, 'bob');
        const field = document.getElementById('delegate-amount') as HTMLInputElement;
        // Over another text, so that an emptied field is an edit too.
        await act(async () => fireEvent.change(field, { target: { value: text === '5' ? '6' : '5' } }));
        await act(async () => fireEvent.change(field, { target: { value: text } }));
        // The field must keep the text exactly as typed, whatever the rules make of it.
        expect(field.value).toBe(text);
        const message = field.closest('form')!.querySelector('.error')?.textContent ?? '';
        // Submits the form itself and not through the button, so a disabled button cannot hide a
        // form that would send a refused amount.
        await act(async () => fireEvent.submit(field.closest('form')!));
        // Null when nothing was dispatched. The outcome check gets it together with the message,
        // so a text that is neither sent nor explained can be told apart.
        const sent = dispatchSubmit.mock.calls[0]?.[0].amount ?? null;
        expectAmountOutcome({ sent, message }, text, meant, mustSend);
    });
});
