// The conversion dialog: refused edits with their reason, fee and preview, checks, the sent operation,
// the busy state until the outcome and the toast after success.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fromJS } from 'immutable';
import { ConvertToNarvo, nextRequestId, sendConvert } from './ConvertToNarvo';
import { convertAmountText } from './vestingConvert';
import { amountRows, expectAmountOutcome, useLocale } from '../../chain/format/amountCases.fixtures';

// Vitest hoists this call above the imports, so the dialog already gets the plain span when it
// loads its error component.
vi.mock('../../accounts/broadcast/TransactionError', () => ({ default: () => <span data-testid="trx-error" /> }));

/**
 * One ZAU is worth four ZELTO. The previews below follow from this ratio: divide by 4 towards ZAU,
 * multiply by 4 towards ZELTO.
 */
const feed = Object.freeze({ base: '1.000 ZAU', quote: '4.000 ZELTO' });

function renderDialog(o: { from?: string; to?: string; cprops?: unknown; maxBalance?: string } = {}) {
    const convert = vi.fn();
    const onClose = vi.fn();
    const from = o.from ?? 'ZELTO';
    const to = o.to ?? (from === 'ZELTO' ? 'ZAU' : 'ZELTO');
    // `'cprops' in o` tells an explicit undefined from an omitted option. With `??` the case that
    // passes `cprops: undefined` would silently get the default fee. A `convert_fee_percent` of
    // 100 means 1%.
    render(<ConvertToNarvo from={from} to={to} onClose={onClose} owner="alice" maxBalance={o.maxBalance ?? '100'} feed={feed} cprops={'cprops' in o ? o.cprops : fromJS({ convert_fee_percent: 100 })} convert={convert} />);
    const field = screen.getByLabelText('Amount') as HTMLInputElement;
    return { convert, onClose, field, submit: screen.getByRole('button', { name: 'Convert' }) };
}

describe('ConvertToNarvo', () => {
    it('focuses the amount and starts empty with nothing to send', () => {
        const { field, submit } = renderDialog();
        expect(field).toHaveFocus();
        expect(screen.getByRole('heading')).toHaveTextContent('Convert ZELTO to ZAU');
        expect(submit).toBeDisabled();
    });

    it('prints its warning once where the language says it all in one line', () => {
        renderDialog();
        expect(screen.getAllByText(/can not be canceled/)).toHaveLength(1);
    });

    // The fee is 1% of 10, or 0.100. The remaining 9.900 ZELTO divided by 4 gives 2.475 ZAU.
    it('shows the fee and the result of a liquid amount', async () => {
        const { field, submit } = renderDialog();
        fireEvent.change(field, { target: { value: '10' } });
        // The sentence is split over several elements, so the test finds the amount and checks the
        // text of its parent.
        expect(screen.getByText('0.100 ZELTO').parentElement).toHaveTextContent('Fee will be 0.100 ZELTO (1%).');
        expect(screen.getByText(/approximately 2.475 ZAU/)).toBeInTheDocument();
        await waitFor(() => expect(submit).toBeEnabled());
    });

    // The whole 2.5 ZAU is converted, 2.5 × 4 = 10.000 ZELTO, although the properties still carry
    // the 1% fee.
    it('takes no fee from the debt token', () => {
        const { field } = renderDialog({ from: 'ZAU' });
        fireEvent.change(field, { target: { value: '2.5' } });
        expect(screen.getByText('No fee.')).toBeInTheDocument();
        expect(screen.getByText(/approximately 10.000 ZELTO/)).toBeInTheDocument();
    });

    it.each([
        ['-1', 'The amount cannot be negative'],
        ['1e', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['abc', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['0.0001', 'Too many decimal places: at most 3'],
    ])('keeps the edit %j as typed and says why it cannot be sent', async (text, message) => {
        const { field, submit } = renderDialog();
        // A valid 2 goes in first, so a field that fell back to its last good value would show 2
        // and fail the check on the text.
        fireEvent.change(field, { target: { value: '2' } });
        fireEvent.change(field, { target: { value: text } });
        expect(field.value).toBe(text);
        expect(await screen.findByText(message)).toBeInTheDocument();
        expect(submit).toBeDisabled();
    });

    // Zero counts as no amount at all. 100.001 is one smallest unit above the default balance of
    // 100. An amount of 10, fine in the fee test above, is refused when the chain properties are
    // absent.
    it.each([
        ['0', {}, 'Required'],
        ['100.001', {}, 'Insufficient balance'],
        ['0.04', {}, 'Too low amount.'],
        ['10', { cprops: undefined }, 'Too low amount.'],
    ])('checks %j', async (text, o, message) => {
        const { field, submit } = renderDialog(o);
        fireEvent.change(field, { target: { value: text } });
        fireEvent.blur(field);
        expect(await screen.findByText(message)).toBeInTheDocument();
        expect(submit).toBeDisabled();
    });

    // The `convert` mock settles nothing by itself, so the dialog stays locked until the test
    // calls one of the callbacks it was handed. `error` unlocks it for a second try, `success`
    // closes it. The amount of 100 equals the balance, which shows that the limit itself may be
    // sent.
    it('sends once and stays busy until the outcome', async () => {
        const { field, submit, convert, onClose } = renderDialog();
        fireEvent.change(field, { target: { value: '100' } });
        await waitFor(() => expect(submit).toBeEnabled());
        await act(async () => {
            fireEvent.click(submit);
        });
        await waitFor(() => expect(convert).toHaveBeenCalledTimes(1));
        expect(convert.mock.calls[0][0]).toMatchObject({ owner: 'alice', amount: '100', from: 'ZELTO', to: 'ZAU' });
        expect(submit).toBeDisabled();
        expect(field).toBeDisabled();
        await act(async () => convert.mock.calls[0][0].error());
        await waitFor(() => expect(submit).toBeEnabled());
        await act(async () => {
            fireEvent.click(submit);
        });
        await waitFor(() => expect(convert).toHaveBeenCalledTimes(2));
        await act(async () => convert.mock.calls[1][0].success());
        expect(onClose).toHaveBeenCalled();
    });

    it('closes on the press of Cancel', () => {
        const { onClose } = renderDialog();
        // This fires the press without a click, so a Cancel button that waited for the click would
        // fail here.
        fireEvent.mouseDown(screen.getByRole('button', { name: 'Cancel' }));
        expect(onClose).toHaveBeenCalled();
    });
});

describe('sendConvert', () => {
    it('sends the typed amount in full with a confirm, and toasts the order after success', () => {
        const dispatch = vi.fn();
        const success = vi.fn();
        // The last argument is a fixed clock in milliseconds. The request id is cut to whole
        // seconds, 1_700_000_000, while the key of the toast keeps the full 1700000000999.
        sendConvert(dispatch, { owner: 'alice', amount: '100', from: 'ZELTO', to: 'ZAU', success, error: () => {} }, () => 1_700_000_000_999);
        const { payload } = dispatch.mock.calls[0][0];
        expect(payload).toMatchObject({
            type: 'convert',
            username: 'alice',
            operation: { owner: 'alice', requestid: 1_700_000_000, amount: '100.000 ZELTO', __config: { title: 'Confirm Convert' } },
            confirm: 'In 3.5 days, convert 100.000 ZELTO into ZAU?',
        });
        // The first dispatch is the broadcast request. The toast comes as the second one, and not
        // before this callback runs, so it must be called before `calls[1]` is read.
        payload.successCallback();
        expect(success).toHaveBeenCalled();
        expect(dispatch.mock.calls[1][0]).toEqual({
            type: 'ADD_NOTIFICATION',
            payload: { key: 'convert_sd_to_narvo_1700000000999', message: 'Order placed: In 3.5 days, convert 100.000 ZELTO into ZAU', dismissAfter: 5000 },
        });
    });
});

describe('nextRequestId', () => {
    // The function remembers its last id between calls. 400 ms later the clock still reads the
    // same second, so the id moves one ahead to 1_800_000_001. At five seconds the clock is past
    // that and is used again.
    it('is the time in seconds, but never repeats within one second', () => {
        const t = 1_800_000_000_000;
        expect(nextRequestId(t)).toBe(1_800_000_000);
        expect(nextRequestId(t + 400)).toBe(1_800_000_001);
        expect(nextRequestId(t + 5000)).toBe(1_800_000_005);
    });
});

describe('ConvertToNarvo amounts', () => {
    // The locale outlives a test, so it is set back to English for whatever runs next.
    afterEach(() => useLocale('en'));

    // 100 ZAU to convert, no fee.
    it.each(amountRows({ precision: 3, limit: '100' }, ['100.001']))('in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        const convert = vi.fn();
        render(<ConvertToNarvo from="ZAU" to="ZELTO" onClose={vi.fn()} owner="alice" maxBalance="100" feed={feed} cprops={fromJS({ convert_fee_percent: 100 })} convert={convert} />);
        // The field is found by its id because the label "Amount" changes with the locale.
        const field = document.getElementById('convert-amount') as HTMLInputElement;
        // React reports no change when the value set equals the current one. Typing a different
        // value first makes the tested text a real edit, even when it is empty; 6 stands in when
        // the tested text is itself 5.
        await act(async () => fireEvent.change(field, { target: { value: text === '5' ? '6' : '5' } }));
        await act(async () => fireEvent.change(field, { target: { value: text } }));
        expect(field.value).toBe(text);
        const message = field.closest('form')!.querySelector('.error')?.textContent ?? '';
        // The submit event goes to the form directly, so a disabled button does not stop it and
        // the dialog's own checks must hold back a bad amount. The message was read beforehand, as
        // it stood after typing.
        await act(async () => fireEvent.submit(field.closest('form')!));
        const args = convert.mock.calls[0]?.[0];
        // The amount is formatted by `convertAmountText` and its token cut off, leaving the number
        // to compare. Null means that `convert` was not called.
        const sent = args ? convertAmountText(args.amount, 'ZAU').split(' ')[0] : null;
        expectAmountOutcome({ sent, message }, text, meant, mustSend);
    });
});
