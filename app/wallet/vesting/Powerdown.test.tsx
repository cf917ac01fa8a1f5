// The power-down modal: suggested amount, typed and slid amounts, notes, the sent operation and its outcome.
import React from 'react';
import { render, screen, fireEvent } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, type UnknownAction } from 'redux';
import { fromJS } from 'immutable';
import ConnectedPowerdown, { Powerdown } from './Powerdown';
import { transactionTypes, type BroadcastPayload } from '../../store/TransactionReducer';
import { userTypes } from '../../store/UserReducer';
import { formatUnits } from '../../chain/lib/asset';
import { vestUnits } from './vesting';
import { amountRows, expectAmountOutcome, useLocale } from '../../chain/format/amountCases.fixtures';

// 1 ZELTO buys 2000 ZVEST.
const gprops = Object.freeze({ total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' });
/**
 * Turns a liquid amount into the chain's text form with six decimals: 5 gives "10000.000000
 * ZVEST".
 */
const zvest = (liquid: number) => `${(liquid * 2000).toFixed(6)} ZVEST`;

/**
 * The holding of 1010 ZELTO is chosen so that the reserve of 10 leaves a round 1000 to suggest.
 * Overrides come last, so a test names only the figures it cares about.
 */
function buildDefaults(o: Record<string, unknown> = {}) {
    return { account: 'alice', vesting_shares: zvest(1010), delegated_vesting_shares: zvest(0), to_withdraw: 0, withdrawn: 0, ...o };
}

/**
 * Renders the unconnected class with spies in place of the dispatching functions. A test can then
 * read the request from the spy's calls and invoke its callbacks by hand.
 */
function renderModal(defaults = buildDefaults()) {
    const withdrawVesting = vi.fn();
    const successCallback = vi.fn();
    render(<Powerdown defaults={defaults} gprops={gprops} withdrawVesting={withdrawVesting} successCallback={successCallback} />);
    const field = screen.getByLabelText('Amount') as HTMLInputElement;
    const submit = screen.getByRole('button', { name: 'Power Down' });
    return { withdrawVesting, successCallback, field, submit };
}

describe('Powerdown', () => {
    it('suggests all but the reserve and shows a weekly quarter', () => {
        const { field } = renderModal();
        // 1010 held less the reserve of 10. An amount the dialog sets itself carries a thousands
        // comma, unlike a typed one.
        expect(field.value).toBe('1,000.000');
        // A quarter of the total of 1000 goes out each week.
        expect(screen.getByText("That's ~250 ZELTO per week.")).toBeInTheDocument();
        expect(screen.getByText('10 ZELTO remain on balance, for ability to send transactions into blockchain.')).toBeInTheDocument();
        expect(screen.queryByText(/You are delegating/)).toBeNull();
        expect(screen.queryByText(/already powering down/)).toBeNull();
    });

    it('suggests the unpaid rest of a running power down and tells what was paid', () => {
        // The running figures are in millionths of a ZVEST, hence the factor 1e6. One is given as
        // a number and the other as a string, so both forms are covered.
        const { field } = renderModal(buildDefaults({ vesting_shares: zvest(5000), to_withdraw: 400 * 2000 * 1e6, withdrawn: String(100 * 2000 * 1e6) }));
        // 400 less the 100 already paid leaves 300, and the reserve of 10 brings that to 290.
        expect(field.value).toBe('290.000');
        expect(screen.getByText(/already powering down 400.000 ZELTO \(100.000 ZELTO paid out so far\)/)).toBeInTheDocument();
    });

    it('notes a delegation', () => {
        renderModal(buildDefaults({ delegated_vesting_shares: zvest(5) }));
        expect(screen.getByText(/You are delegating 5.000 ZELTO\./)).toBeInTheDocument();
    });

    it('keeps a typed amount as typed and sends its exact vesting worth', () => {
        // The larger holding leaves room for 1,234.5, which would exceed the default 1010 and be
        // refused.
        const { field, submit, withdrawVesting } = renderModal(buildDefaults({ vesting_shares: zvest(5000) }));
        fireEvent.change(field, { target: { value: '1,234.5' } });
        expect(field.value).toBe('1,234.5');
        // 1234.5 / 4 is 308.625, which the note rounds to a whole 309.
        expect(screen.getByText("That's ~309 ZELTO per week.")).toBeInTheDocument();
        fireEvent.click(submit);
        expect(withdrawVesting).toHaveBeenCalledTimes(1);
        // 1234.5 * 2000 is exactly 2469000, so the amount reaches the request without loss.
        expect(withdrawVesting.mock.calls[0][0]).toMatchObject({ account: 'alice', vesting_shares: '2469000.000000 ZVEST' });
    });

    it('shows the amount again when the field is emptied', () => {
        const { field } = renderModal();
        fireEvent.change(field, { target: { value: '5' } });
        // Emptying does not reset the choice: the 5 typed before stays chosen and returns in the
        // dialog's own form with three decimals.
        fireEvent.change(field, { target: { value: '' } });
        expect(field.value).toBe('5.000');
    });

    it('refuses a typed amount over what is not delegated, and sends one up to it', () => {
        const { field, submit, withdrawVesting } = renderModal(buildDefaults({ delegated_vesting_shares: zvest(10) }));
        // 1010 held less 10 delegated leaves 1000, so this text is over by the smallest liquid
        // step.
        fireEvent.change(field, { target: { value: '1000.001' } });
        expect(screen.getByRole('alert')).toHaveTextContent('Insufficient funds: 1,000.000 ZELTO available');
        expect(submit).toBeDisabled();
        // The limit itself is accepted. The reserve of 10 does not restrict a typed amount; it
        // only lowers the suggestion.
        fireEvent.change(field, { target: { value: '1000' } });
        fireEvent.click(submit);
        expect(withdrawVesting.mock.calls[0][0].vesting_shares).toBe('2000000.000000 ZVEST');
    });

    it.each(['0', '-5', '0.000'])('refuses %s with the field\'s message and sends nothing', (typed) => {
        const { field, submit, withdrawVesting } = renderModal();
        fireEvent.change(field, { target: { value: typed } });
        expect(screen.getByRole('alert')).toHaveTextContent('Amount is in the form 99999.999');
        expect(submit).toBeDisabled();
        // A disabled button cannot be clicked, so the form gets the submit event directly. This
        // proves that onSubmit refuses on its own and does not lean on the button.
        fireEvent.submit(submit.closest('form')!);
        expect(withdrawVesting).not.toHaveBeenCalled();
    });

    it('follows the slider and drops the typed text', () => {
        const { field } = renderModal();
        fireEvent.change(field, { target: { value: '7' } });
        // The slider works in ZVEST, not in liquid units, so 2000 stands for 1 ZELTO. The field
        // showing 1.000 proves that the typed 7 no longer covers the chosen amount.
        fireEvent.change(screen.getByRole('slider'), { target: { value: '2000' } });
        expect(field.value).toBe('1.000');
    });

    it('disables the slider when nothing can be powered down', () => {
        // 9 ZELTO is less than the reserve of 10, so nothing is left to slide or to suggest.
        const { field } = renderModal(buildDefaults({ vesting_shares: zvest(9) }));
        expect(screen.getByRole('slider')).toBeDisabled();
        expect(field.value).toBe('0.000');
    });

    it('keeps the chosen amount when new figures arrive, and updates the notes', () => {
        const withdrawVesting = vi.fn();
        const props = { gprops, withdrawVesting, successCallback: vi.fn() };
        const { rerender } = render(<Powerdown defaults={buildDefaults()} {...props} />);
        // A rerender keeps the same instance. The suggestion is made only in the constructor and
        // so survives, whereas the notes are worked out from the props on each render.
        rerender(<Powerdown defaults={buildDefaults({ delegated_vesting_shares: zvest(5) })} {...props} />);
        expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('1,000.000');
        expect(screen.getByText(/You are delegating 5.000 ZELTO\./)).toBeInTheDocument();
    });

    it('stays busy until the outcome and shows a failure', () => {
        const { submit, withdrawVesting } = renderModal();
        fireEvent.click(submit);
        // The second click must have no effect, because the first has already marked the dialog as
        // broadcasting.
        fireEvent.click(submit);
        expect(withdrawVesting).toHaveBeenCalledTimes(1);
        expect(submit).toBeDisabled();
        // The callback is called outside any React event, so act is needed to apply the state
        // change before the checks.
        React.act(() => withdrawVesting.mock.calls[0][0].errorCallback('Canceled'));
        expect(screen.getByRole('alert')).toHaveTextContent('Unable to power down (ERROR: Canceled)');
        // After a failure the same amount can be sent again without retyping.
        expect(submit).toBeEnabled();
    });
});

describe('Powerdown bound to the store', () => {
    it('broadcasts without a confirm, then reloads the wallet and closes', () => {
        const actions: UnknownAction[] = [];
        // The user slice must be an immutable map, since the connected component reads it with
        // get.
        const state = { user: fromJS({ powerdown_defaults: buildDefaults() }), global: fromJS({ props: gprops }) };
        // The reducer records each action and returns the state unchanged. Hiding the dialog
        // therefore does not unmount it here, and the test looks at the actions alone.
        const store = createStore((s: typeof state = state, a: UnknownAction) => {
            actions.push(a);
            return s;
        });
        render(
            <Provider store={store}>
                <ConnectedPowerdown />
            </Provider>,
        );
        fireEvent.click(screen.getByRole('button', { name: 'Power Down' }));
        // A broadcast's action carries the pipeline's request.
        const sent = actions.find((a) => a.type === transactionTypes.BROADCAST_OPERATION) as UnknownAction & { payload: BroadcastPayload };
        expect(sent.payload).toMatchObject({ type: 'withdraw_vesting', operation: { account: 'alice', vesting_shares: '2000000.000000 ZVEST' }, username: 'alice' });
        // With no confirm text in the request, the broadcast goes ahead without a question to the
        // user.
        expect(sent.payload.confirm).toBeUndefined();
        React.act(() => sent.payload.successCallback!());
        const types = actions.map((a) => a.type);
        // The order matters to the test: the wallet is asked to reload first, and the dialog
        // closes as the last action.
        expect(types.slice(-2)).toEqual(['FETCH_STATE', userTypes.HIDE_POWERDOWN]);
        expect(actions.at(-2)!.payload).toEqual({ pathname: '@alice/transfers' });
    });
});

describe('Powerdown amounts', () => {
    // The locale is shared between tests, and a leftover Russian one would break lookups by
    // English text such as "Amount".
    afterEach(() => useLocale('en'));

    // 1010 ZELTO of vesting, none delegated; an emptied field keeps the amount it shows. The field shows
    // its amount with thousands commas ("1,000.000"), so in English "1,000" is a thousand, and in Russian
    // it reads both ways and is refused.
    const rows = amountRows({ precision: 3, limit: '1010' }, ['1010.001'])
        .filter(([, text]) => text !== '')
        .map(([locale, text, meant, mustSend]) => (text === '1,000' ? ([locale, text, locale === 'en' ? '1000' : undefined, locale === 'en'] as const) : ([locale, text, meant, mustSend] as const)));
    // Each case types one text in one locale and checks that it is either sent as the amount it
    // stands for or not sent. For "1,000" that is 1000 in English and undefined, a refusal, in
    // Russian.
    it.each(rows)('in %s: %j', (locale, text, meant, mustSend) => {
        useLocale(locale);
        const withdrawVesting = vi.fn();
        render(<Powerdown defaults={buildDefaults()} gprops={gprops} withdrawVesting={withdrawVesting} successCallback={vi.fn()} />);
        // Found by id, because the label is translated and differs between the locales.
        const field = document.getElementById('powerdown-amount') as HTMLInputElement;
        fireEvent.change(field, { target: { value: text } });
        expect(field.value).toBe(text);
        // Read before the submit, so that it holds what typing alone produced; it is empty when
        // there is no alert.
        const message = screen.queryByRole('alert')?.textContent ?? '';
        // Submitting the form itself gets past the disabled button, so a refused text also has to
        // be stopped by onSubmit.
        fireEvent.submit(field.closest('form')!);
        // Undefined when nothing was sent, which the next step turns into null.
        const shares = withdrawVesting.mock.calls[0]?.[0].vesting_shares;
        // 2000 ZVEST per ZELTO.
        const sent = shares ? formatUnits(vestUnits(shares) / 2000n, 6, true) : null;
        expectAmountOutcome({ sent, message }, text, meant, mustSend);
    });
});
