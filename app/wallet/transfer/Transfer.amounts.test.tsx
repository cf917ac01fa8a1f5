// The transfer dialog's amount, for a transfer and for issuing an asset: each odd text is sent as the
// amount it means or refused with a message at the field, never sent as another amount.
import React from 'react';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { fromJS } from 'immutable';
import { api } from '../../chain/lib';
import { buildStore } from '../../layout/testStore';
import Transfer from './Transfer';
import { userTypes } from '../../store/UserReducer';
import { globalTypes } from '../../store/GlobalReducer';
import { transactionTypes, type BroadcastPayload } from '../../store/TransactionReducer';
import { amountRows, expectAmountOutcome, useLocale, type Outcome } from '../../chain/format/amountCases.fixtures';

// vitest lifts this call above the imports, so a module that loads BrowserTests gets the empty
// function from the start.
vi.mock('../../accounts/login/BrowserTests', () => ({ default: () => undefined }));

// 100 ZELTO in the wallet; 500 GOLD that the issuer may still issue.
const GOLD = { GOLD: { balance: '150.000 GOLD', tip_balance: '0.000 GOLD', can_issue: '500.000 GOLD', precision: 3 } };

/**
 * Opens the dialog for alice with the given defaults. The result is a function listing the
 * broadcasts recorded so far, with the store attached as a property: outcome() calls it, while the
 * balance test takes `store` from it.
 */
function setup(defaults: Record<string, unknown>) {
    vi.spyOn(api, 'getAccountsAsync').mockImplementation(async (names: string[]) => names.map((name) => ({ name, reputation: '0', tip_balance: '0.000 ZELTO' })));
    vi.spyOn(api, 'getAccountRelationsAsync').mockResolvedValue({});
    vi.spyOn(api, 'getChainPropertiesAsync').mockResolvedValue({ unwanted_operation_cost: '1.000 ZELTO', unlimit_operation_cost: '1.000 ZELTO' });
    const store = buildStore();
    // User, balances and defaults have to be in the store before the first render, as the dialog
    // opens on them.
    store.dispatch({ type: userTypes.SET_USER, payload: { username: 'alice', private_keys: fromJS({}) } });
    store.dispatch({ type: globalTypes.RECEIVE_ACCOUNT, payload: { account: fromJS({ name: 'alice', balance: '100.000 ZELTO', nrx_balance: '5.000 ZAU', tip_balance: '1.000 ZELTO' }) } });
    store.dispatch({ type: globalTypes.RECEIVE_UIA_BALANCES, payload: { assets: GOLD } });
    store.dispatch({ type: userTypes.SET_TRANSFER_DEFAULTS, payload: defaults });
    const actions: UnknownAction[] = [];
    const original = store.dispatch;
    // Replaced after the seeding and before the render, so the list holds none of the setup's own
    // actions and the dialog picks up the recording dispatch.
    store.dispatch = (a) => {
        actions.push(a);
        return original(a);
    };
    render(
        <Provider store={store}>
            <Transfer />
        </Provider>,
    );
    // A broadcast's action carries the pipeline's request.
    return Object.assign(() => actions.filter((a) => a.type === transactionTypes.BROADCAST_OPERATION).map((a) => ({ payload: a.payload as BroadcastPayload })), { store });
}

/**
 * Types one text into a dialog that is otherwise ready to send, and reports what came of it: the
 * number that was broadcast, or null, and the message at the amount field.
 */
async function outcome(defaults: Record<string, unknown>, text: string): Promise<Outcome> {
    const broadcasts = setup(defaults);
    const to = document.querySelector('input[name=to]') as HTMLInputElement;
    fireEvent.change(to, { target: { value: 'bob' } });
    const amount = document.getElementById('transfer-amount') as HTMLInputElement;
    // A valid amount comes first. React reports no change when a value stays the same, so for the
    // text '5' this is '6', which makes the later change to '5' a real one.
    fireEvent.change(amount, { target: { value: text === '5' ? '6' : '5' } });
    const submit = document.querySelector('.Transfer__submit button[type=submit]') as HTMLButtonElement;
    // The recipient check settles first, so that the dialog's answer to the text is its last word.
    await waitFor(() => expect(submit.disabled).toBe(false));
    await act(async () => fireEvent.change(amount, { target: { value: text } }));
    // The field has to keep the text as typed; if input rewrote it, the row would be testing
    // another text.
    expect(amount.value).toBe(text);
    const message = amount.closest('.Transfer__row')!.querySelector('.error')?.textContent ?? '';
    // A disabled button counts as a refusal: nothing is pressed, no broadcast is recorded and
    // `sent` ends up null.
    if (!submit.disabled) await act(async () => fireEvent.click(submit));
    // The first operation's fields sit at index 1 of its pair; of an amount such as '1.500 ZELTO'
    // only '1.500' is reported.
    const sent = broadcasts()[0]?.payload.trx![0][1].amount;
    return { sent: sent ? String(sent).split(' ')[0] : null, message };
}

afterEach(() => {
    cleanup();
    // The rows switch the locale, so it is set back for the tests that follow.
    useLocale('en');
    vi.restoreAllMocks();
});

describe('Transfer dialog amounts', () => {
    // The limit is alice's ZELTO balance, and 100.001 is over it by the smallest step that three
    // decimals allow.
    it.each(amountRows({ precision: 3, limit: '100' }, ['100.001']))('transfer in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        expectAmountOutcome(await outcome({ asset: 'ZELTO', transferType: 'Transfer to Account' }, text), text, meant, mustSend);
    });

    // The limit is the 500 GOLD that may still be issued, not the 150 GOLD that alice holds.
    it.each(amountRows({ precision: 3, limit: '500' }, ['500.001']))('asset issue in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        expectAmountOutcome(await outcome({ asset: 'GOLD', precision: 3, transferType: 'Issue UIA' }, text), text, meant, mustSend);
    });

    it('refuses an amount the balance fell under while the dialog was open, with the reason, and takes it again once the balance is back', async () => {
        const { store } = setup({ asset: 'ZELTO', transferType: 'Transfer to Account' });
        fireEvent.change(document.querySelector('input[name=to]')!, { target: { value: 'bob' } });
        const amount = document.getElementById('transfer-amount') as HTMLInputElement;
        fireEvent.change(amount, { target: { value: '50' } });
        const submit = document.querySelector('.Transfer__submit button[type=submit]') as HTMLButtonElement;
        const message = () => amount.closest('.Transfer__row')!.querySelector('.error')?.textContent ?? '';
        await waitFor(() => expect(submit.disabled).toBe(false));
        // Delivers the account again as a reload would, with only the ZELTO balance changed.
        const balance = (b: string) => act(() => void store.dispatch({ type: globalTypes.RECEIVE_ACCOUNT, payload: { account: fromJS({ name: 'alice', balance: b, nrx_balance: '5.000 ZAU', tip_balance: '1.000 ZELTO' }) } }));
        await balance('20.000 ZELTO');
        await waitFor(() => expect(submit.disabled).toBe(true));
        expect(message()).not.toBe('');
        // The refusal leaves the typed 50 in place, so the returning balance makes the same text
        // valid with no new typing.
        expect(amount.value).toBe('50');
        await balance('100.000 ZELTO');
        await waitFor(() => expect(submit.disabled).toBe(false));
        expect(message()).toBe('');
    });

    // 500.001 is over `can_issue` by 0.001; the message names the limit without its decimals.
    it.each([
        ['en', 'Over the maximum supply: at most 500 GOLD'],
        ['ru', 'Больше максимального объёма выпуска: не больше 500 GOLD'],
    ] as const)('says in %s that an issue beyond what may be issued is over the maximum supply', async (locale, message) => {
        useLocale(locale);
        const o = await outcome({ asset: 'GOLD', precision: 3, transferType: 'Issue UIA' }, '500.001');
        expect(o).toEqual({ sent: null, message });
    });
});
