// The invite amount takes each odd text as the amount it means or refuses it with a message at the
// field; the check is never created with another amount.
import React from 'react';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { fromJS } from 'immutable';
import { CreateInvite } from './CreateInvite';
import { inviteOperation } from './inviteRules';
import { amountRows, expectAmountOutcome, useLocale } from '../chain/format/amountCases.fixtures';

afterEach(() => {
    cleanup();
    useLocale('en');
});

describe('CreateInvite amounts', () => {
    // 100 ZELTO to give, 1 ZELTO at least.
    it.each(amountRows({ precision: 3, min: '1', limit: '100' }, ['100.001', '0.999']))('in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        const createInvite = vi.fn();
        render(<CreateInvite account={fromJS({ name: 'ivan', balance: '100.000 ZELTO' })} accountName="ivan" min_invite_balance="1.000 ZELTO" createInvite={createInvite} showQr={vi.fn()} />);
        const field = document.getElementById('invite-amount') as HTMLInputElement;
        await waitFor(() => expect(field.value).toBe('2'));
        await act(async () => fireEvent.change(field, { target: { value: text } }));
        expect(field.value).toBe(text);
        const message = field.closest('.Invites__row')!.querySelector('.error')?.textContent ?? '';
        const submit = document.querySelector('form button[type=submit]') as HTMLButtonElement;
        if (!submit.disabled) await act(async () => fireEvent.click(submit));
        const args = createInvite.mock.calls[0]?.[0];
        const sent = args ? inviteOperation({ creator: 'ivan', amount: args.amount, public_key: 'K', is_referral: false }).balance.split(' ')[0] : null;
        expectAmountOutcome({ sent, message }, text, meant, mustSend);
    });
});
