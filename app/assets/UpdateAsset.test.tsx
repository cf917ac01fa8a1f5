// The update form as an issuer drives it: the cross-field check from the first save on, one send per
// press, and failures that keep every typed value.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fromJS } from 'immutable';
import { api } from '../chain/lib';
import { UpdateAsset } from './UpdateAsset';
import { updateOperation } from './updateAssetRules';
import { amountRows, expectAmountOutcome, useLocale } from '../chain/format/amountCases.fixtures';
import { unlabelledFields } from '../ui/fieldLabels.fixtures';

vi.mock('../routes/RoutingUtils', async (orig) => ({ ...(await orig<typeof import('../routes/RoutingUtils')>()), reloadLocation: vi.fn() }));

function setup(fields: Record<string, unknown> = {}) {
    vi.spyOn(api, 'getAccountsAsync').mockImplementation(async (names: string[]) => (names[0] === 'gwbank' ? [{ name: 'gwbank' }] : []));
    const updateAsset = vi.fn();
    const asset = fromJS({ fee_percent: 0, allow_fee: true, symbols_whitelist: [], json_metadata: '', ...fields });
    render(<UpdateAsset account={fromJS({ name: 'alice' })} symbol="ABC" accountName="alice" asset={asset} updateAsset={updateAsset} />);
    const save = () => act(async () => void fireEvent.submit(screen.getByTestId('update-asset')));
    return { updateAsset, save };
}

afterEach(() => vi.restoreAllMocks());

/** A typed change, with the form's asynchronous checks settled inside act. */
const change = (el: HTMLElement, value: string) => act(async () => void fireEvent.change(el, { target: { value } }));

describe('UpdateAsset', () => {
    it('names each field by a visible label, a withdrawal way\'s maximum URL too', async () => {
        setup({ json_metadata: JSON.stringify({ withdrawal: { to: 'gwbank', ways: [{ name: 'Net', max_amount_url: 'https://gw.example/max' }] } }) });
        await screen.findByTestId('way-0');
        expect(unlabelledFields(screen.getByTestId('update-asset'))).toEqual([]);
    });

    it('asks for a way or details at the first save, then sends once with the way', async () => {
        const { updateAsset, save } = setup();
        await change(screen.getByLabelText('Where to send tokens:', { selector: '#asset-withdrawal-to' }), ' GWBANK ');
        expect(screen.queryByText(/you should also set at least 1 withdrawal method/)).toBeNull();
        await save();
        expect(await screen.findByText(/you should also set at least 1 withdrawal method/)).toBeInTheDocument();
        expect(updateAsset).not.toHaveBeenCalled();
        await change(screen.getByLabelText('USDT (TRC-20) 1'), 'Net');
        await waitFor(() => expect(screen.queryByText(/you should also set at least 1 withdrawal method/)).toBeNull());
        await save();
        await save();
        await waitFor(() => expect(updateAsset).toHaveBeenCalledTimes(1));
        expect(updateAsset.mock.calls[0][0].withdrawal).toMatchObject({ to: 'gwbank', ways: [{ name: 'Net' }] });
    });

    it('refuses a way with only a maximum URL at its field instead of dropping it at the save', async () => {
        const { updateAsset, save } = setup();
        await change(screen.getByLabelText('Where to send tokens:', { selector: '#asset-withdrawal-to' }), 'gwbank');
        await change(screen.getByLabelText(/^API URL for maximum amount.* 1$/), 'https://gw.example/max');
        expect(await screen.findByText('Specify the name of the network/system, example: USDT (TRC-20), DOGE...')).toBeInTheDocument();
        await save();
        expect(updateAsset).not.toHaveBeenCalled();
        await change(screen.getByLabelText('USDT (TRC-20) 1'), 'Net');
        await save();
        await waitFor(() => expect(updateAsset).toHaveBeenCalledTimes(1));
        expect(updateAsset.mock.calls[0][0].withdrawal.ways).toEqual([expect.objectContaining({ name: 'Net', max_amount_url: 'https://gw.example/max' })]);
    });

    it('fills the postfix title when a postfix is typed into a way without one', async () => {
        setup();
        await change(screen.getByLabelText('your public key 1'), 'memo key');
        expect((screen.getByLabelText('Whom 1') as HTMLInputElement).value).toBe('Whom');
        // Each of the pair keeps a visible label of its own once its placeholder is gone.
        expect(screen.getByLabelText('Whom 1').closest('label')).toHaveTextContent(/^Field title/);
        expect(screen.getByLabelText('your public key 1').closest('label')).toHaveTextContent(/^Field hint/);
    });

    it.each([
        ['Canceled', null],
        ['bad', 'server returned error'],
    ])('after a failure %j keeps the typed fee and shows %j', async (err, message) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const { updateAsset, save } = setup();
        await change(screen.getByLabelText('Trade fee (%)'), '1.5');
        await save();
        await waitFor(() => expect(updateAsset).toHaveBeenCalledTimes(1));
        expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
        await act(async () => updateAsset.mock.calls[0][4](err));
        expect(await screen.findByRole('button', { name: 'Edit' })).toBeEnabled();
        expect((screen.getByLabelText('Trade fee (%)') as HTMLInputElement).value).toBe('1.5');
        if (message) expect(screen.getByText(message)).toBeInTheDocument();
        else expect(screen.queryByText('server returned error')).toBeNull();
    });

    it('disables the fee of an asset created without one', () => {
        setup({ allow_fee: false, fee_percent: 0 });
        const fee = screen.getByLabelText('Trade fee (%)');
        expect(fee).toBeDisabled();
        expect(fee).toHaveAttribute('title', 'Fee not allowed when asset created');
    });
});

describe('UpdateAsset trade fee', () => {
    afterEach(() => useLocale('en'));

    // The fee is a percentage of two decimals, at most 100; an emptied field is no fee and is sent as 0.
    it.each(amountRows({ precision: 2, limit: '100', allowZero: true }, ['100.01']).filter(([, text]) => text !== ''))('in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        const { updateAsset, save } = setup();
        const field = document.getElementById('update-asset-fee') as HTMLInputElement;
        await change(field, text);
        expect(field.value).toBe(text);
        const message = field.parentElement!.querySelector('.error')?.textContent ?? '';
        await save();
        const sent = updateAsset.mock.calls[0] ? updateOperation(updateAsset.mock.calls[0][0], 'alice', 'ABC').fee_percent : null;
        expectAmountOutcome({ sent: sent === null ? null : (sent / 100).toString(), message }, text, meant, mustSend);
    });
});
