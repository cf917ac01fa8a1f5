// The creation form as a user drives it: the shaped ticker, the cost, one send per press, and failures.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { CreateAsset } from './CreateAsset';
import { createOperation } from './createAssetRules';
import { amountRows, expectAmountOutcome, useLocale } from '../chain/format/amountCases.fixtures';

/**
 * The createAsset mock never calls back by itself, so after a submit the form stays busy until a
 * test invokes one of the callbacks it was given.
 */
function setup() {
    const createAsset = vi.fn();
    render(<CreateAsset account={fromJS({ name: 'alice', nrx_balance: '6000.000 ZAU' })} accountName="alice" fee="100.000 ZAU" assets={{}} nrxBalance="6000.000 ZAU" createAsset={createAsset} />);
    const ticker = document.getElementById('create-asset-symbol') as HTMLInputElement;
    fireEvent.change(ticker, { target: { value: 'ab1c' } });
    fireEvent.blur(ticker);
    // The button is looked up afresh on each call because the form removes it while busy;
    // queryByRole then gives null instead of throwing.
    return { createAsset, ticker, button: () => screen.queryByRole('button', { name: 'Create asset' }) };
}

describe('CreateAsset', () => {
    it('shapes the ticker, shows the cost, and sends once per press', () => {
        const { createAsset, ticker, button } = setup();
        expect(ticker.value).toBe('ABC');
        expect(screen.getByText('Will be debited 5000 ZAU')).toBeInTheDocument();
        fireEvent.click(screen.getByLabelText('Allow to set trading fee'));
        fireEvent.submit(button()!.closest('form')!);
        // The button is gone by now, so the second submit goes straight to the form and has to be
        // stopped by the loading check in the component.
        fireEvent.submit(document.querySelector('form')!);
        expect(createAsset).toHaveBeenCalledTimes(1);
        // Supply and precision come from the form's initial values: the supply stays a string, the
        // precision a number.
        expect(createAsset.mock.calls[0][0]).toMatchObject({ symbol: 'ABC', max_supply: '1000000', precision: 3, allow_fee: true });
        expect(button()).toBeNull();
    });

    it.each([
        ['Canceled', null],
        ['Missing required active authority', 'server returned error'],
    ])('after a failure "%s" shows %j and keeps the form', (err, message) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const { createAsset, ticker, button } = setup();
        fireEvent.submit(document.querySelector('form')!);
        // Index 3 is the fail callback, after the fields, the account name and the ok callback. It
        // sets state outside a React event, hence act.
        act(() => createAsset.mock.calls[0][3](err));
        expect(button()).toBeEnabled();
        expect(ticker.value).toBe('ABC');
        if (message) expect(screen.getByText(message)).toBeInTheDocument();
        else expect(screen.queryByText('server returned error')).toBeNull();
    });
});

describe('CreateAsset help link', () => {
    // The other tests find elements by their English labels, so the locale must be put back.
    afterEach(() => useLocale('en'));

    it.each([
        ['en', 'More on creating a UIA asset'],
        ['ru', 'Подробнее о создании UIA актива'],
    ] as const)('reads in the chosen language (%s)', (locale, text) => {
        useLocale(locale);
        setup();
        expect(screen.getByRole('link', { name: text })).toHaveAttribute('target');
    });
});

describe('CreateAsset max supply', () => {
    afterEach(() => useLocale('en'));

    // At precision 3 the max supply is a whole number of at most 13 digits.
    it.each(amountRows({ precision: 0, limit: '9999999999999' }, ['10000000000000']))('in %s: %j', (locale, text, meant, mustSend) => {
        useLocale(locale);
        const { createAsset } = setup();
        const field = document.getElementById('create-asset-max') as HTMLInputElement;
        fireEvent.change(field, { target: { value: text } });
        // The field must keep the text exactly as typed, even when it is refused.
        expect(field.value).toBe(text);
        const message = field.parentElement!.querySelector('.error')?.textContent ?? '';
        fireEvent.submit(document.querySelector('form')!);
        // No call means nothing was sent, recorded as null. Otherwise the real operation is built
        // from the sent fields, and the part of max_supply before the space is compared with the
        // meant amount.
        const sent = createAsset.mock.calls[0] ? createOperation(createAsset.mock.calls[0][0], 'alice').max_supply.split(' ')[0] : null;
        expectAmountOutcome({ sent, message }, text, meant, mustSend);
    });
});
