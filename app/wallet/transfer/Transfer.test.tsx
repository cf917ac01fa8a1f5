// The transfer dialog in a store: what it sends, when it stays busy, and what it shows on refusals.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { fromJS } from 'immutable';
import { api } from '../../chain/lib';
import { buildStore } from '../../layout/testStore';
import DialogManager from '../../ui/DialogManager';
import { saveMemo } from '../../pagedata/gateway';
import Transfer from './Transfer';
import { PrivateKey } from '../../chain/lib/ecc/PrivateKey';
import { userTypes } from '../../store/UserReducer';
import { globalTypes } from '../../store/GlobalReducer';
import { transactionTypes, type BroadcastPayload } from '../../store/TransactionReducer';

// The crypto self-test only warms up the library here and prints its steps.
vi.mock('../../accounts/login/BrowserTests', () => ({ default: () => undefined }));

const BLOCKED = 'User blocked you, now sending of transfers and donates is forbidden.';

/**
 * `memoKey` gives alice her own memo key, `memoKeys` gives the recipients theirs, `blockers` lists
 * who blocks her, and `failRelations` makes that query throw.
 */
type Setup = { defaults?: Record<string, unknown>; memoKey?: boolean; blockers?: string[]; failRelations?: boolean; assets?: Record<string, unknown>; memoKeys?: Record<string, string> };
/** A broadcast's action: it carries the pipeline's request. */
type Broadcast = UnknownAction & { payload: BroadcastPayload };

/**
 * Derived from a seed so that it is a well-formed public key; a test gives it to bob through
 * `memoKeys`.
 */
const BOB_MEMO_KEY = PrivateKey.fromSeed('bobmemobob-dev-password').toPublicKey().toString();

/**
 * Opens the dialog for alice, who holds 100.000 ZELTO. `actions` keeps growing while the test
 * runs, and `broadcasts` filters it anew at each call, so it has to be called again after each
 * step.
 */
function setup({ defaults = { asset: 'ZELTO', transferType: 'Transfer to Account' }, memoKey = false, blockers = [], failRelations = false, assets, memoKeys = {} }: Setup = {}) {
    // An account missing from `memoKeys` gets an undefined `memo_key`, which is how a recipient
    // without one is made.
    vi.spyOn(api, 'getAccountsAsync').mockImplementation(async (names: string[]) => names.map((name) => ({ name, reputation: '0', tip_balance: '0.000 ZELTO', memo_key: memoKeys[name] })));
    // Only blocking accounts appear in the answer: asked about bob, it holds him with `blocking:
    // true` if he is in `blockers`, and is empty otherwise.
    vi.spyOn(api, 'getAccountRelationsAsync').mockImplementation(async (q: unknown) => {
        // The alert is expected to read just 'Relations are down', so the part in brackets must be
        // cut off before the message is shown.
        if (failRelations) throw new Error('Relations are down (see err.payload for the full error payload)');
        const { with_accounts } = q as { with_accounts: string[] };
        return Object.fromEntries(with_accounts.filter((n) => blockers.includes(n)).map((n) => [n, { blocking: true }]));
    });
    vi.spyOn(api, 'getChainPropertiesAsync').mockResolvedValue({ unwanted_operation_cost: '1.000 ZELTO', unlimit_operation_cost: '1.000 ZELTO' });
    const store = buildStore();
    // Alice is logged in either way; with an empty key map the dialog has to ask for her memo key.
    store.dispatch({ type: userTypes.SET_USER, payload: { username: 'alice', private_keys: fromJS(memoKey ? { memo_private: 'MEMO-KEY' } : {}) } });
    store.dispatch({ type: globalTypes.RECEIVE_ACCOUNT, payload: { account: fromJS({ name: 'alice', balance: '100.000 ZELTO', nrx_balance: '5.000 ZAU', tip_balance: '1.000 ZELTO' }) } });
    if (assets) store.dispatch({ type: globalTypes.RECEIVE_UIA_BALANCES, payload: { assets } });
    store.dispatch({ type: userTypes.SET_TRANSFER_DEFAULTS, payload: defaults });
    const actions: UnknownAction[] = [];
    const original = store.dispatch;
    // Wrapped after the seeding, which is therefore not recorded, and before the render, so that
    // the dialog mounts with the recording dispatch.
    store.dispatch = (a) => {
        actions.push(a);
        return original(a);
    };
    render(
        <Provider store={store}>
            <Transfer />
        </Provider>,
    );
    const broadcasts = () => actions.filter((a): a is Broadcast => a.type === transactionTypes.BROADCAST_OPERATION);
    return { store, actions, broadcasts };
}

/**
 * Sets the whole value in one change event, so a second call replaces the earlier text.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Looks the button up afresh and throws when none has that name, so reading `disabled` also proves
 * that the button is there.
 */
const submitButton = (name = 'Submit') => screen.getByRole('button', { name }) as HTMLButtonElement;

afterEach(() => {
    vi.restoreAllMocks();
    // The gateway test saves a memo; clearing keeps what one test stored out of the next.
    localStorage.clear();
});

describe('Transfer dialog', () => {
    it('sends one transfer per press and stays busy until a callback', async () => {
        const { broadcasts } = setup();
        // The field must come to hold 'bob', without the spaces and the capital, and that is what
        // is sent. The comma of '1,5' is read as a decimal point and goes out as '1.500 ZELTO'.
        type('Send to account', ' Bob ');
        type('Amount', '1,5');
        type('Memo', 'thanks');
        expect((screen.getByLabelText('Send to account') as HTMLInputElement).value).toBe('bob');
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(broadcasts()).toHaveLength(1));
        expect(submitButton().disabled).toBe(true);
        // This second press comes before the first send has had a callback, and the count of
        // broadcasts must stay at one.
        fireEvent.click(submitButton());
        const { payload } = broadcasts()[0];
        expect(payload).toMatchObject({ type: 'transfer', username: 'alice', trx: [['transfer', { from: 'alice', to: 'bob', amount: '1.500 ZELTO', memo: 'thanks' }]] });
        expect(broadcasts()).toHaveLength(1);
        // Plays the pipeline's failure: the reason appears and the button is enabled again, so the
        // user can retry.
        act(() => payload.errorCallback!('Node refused'));
        expect(screen.getByRole('alert').textContent).toBe('Node refused');
        expect(submitButton().disabled).toBe(false);
    });

    it('reloads and closes on success', async () => {
        const { broadcasts, actions } = setup();
        type('Send to account', 'bob');
        type('Amount', '2');
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(broadcasts()).toHaveLength(1));
        act(() => broadcasts()[0].payload.successCallback!());
        expect(actions.map((a) => a.type)).toEqual(expect.arrayContaining(['FETCH_STATE', userTypes.HIDE_TRANSFER]));
        // The page reloaded is the sender's, not the recipient's.
        expect(actions.find((a) => a.type === 'FETCH_STATE')!.payload).toEqual({ pathname: '@alice/transfers' });
    });

    it.each([
        ['a blocking recipient', { blockers: ['bob'] }, BLOCKED],
        ['a failed restriction query', { failRelations: true }, 'Relations are down'],
    ])('shows %s and sends nothing', async (_n, opts, message) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const { broadcasts } = setup(opts);
        type('Send to account', 'bob');
        type('Amount', '1');
        // Submit is enabled even for a blocking recipient. The refusal comes only after the press,
        // and so as an alert.
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(message));
        expect(broadcasts()).toHaveLength(0);
        expect(submitButton().disabled).toBe(false);
    });

    it('encrypts a memo typed with a leading "#" when the recipient has a memo key', async () => {
        // Both sides are needed for this: alice's private memo key and bob's public one.
        const { broadcasts } = setup({ memoKey: true, memoKeys: { bob: BOB_MEMO_KEY } });
        type('Send to account', 'bob');
        type('Amount', '1');
        type('Memo', '#the code is 1234');
        await screen.findByText('Memo will be encrypted and available only to receiver');
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(broadcasts()).toHaveLength(1));
        // The "#" only asks for encryption and is taken off. The operation still carries plain
        // text at this point, with `_memo_private` marking it as private.
        expect(broadcasts()[0].payload.trx![0][1]).toMatchObject({ memo: 'the code is 1234', _memo_private: true });
    });

    it('holds a "#" memo back with the warning while the recipient has no memo key', async () => {
        // Alice has her key, but bob's account comes without one, and nothing the sender does can
        // supply it. So the button is held back.
        const { broadcasts } = setup({ memoKey: true });
        type('Send to account', 'bob');
        type('Amount', '1');
        type('Memo', '#the code is 1234');
        await screen.findByText('The recipient has no memo key, so this memo cannot be encrypted. Remove the "#" to send it in the open.');
        expect(submitButton().disabled).toBe(true);
        type('Memo', 'the code is 1234');
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(broadcasts()).toHaveLength(1));
        // toEqual also refuses extra fields, so a `_memo_private: true` left over from the "#"
        // text would fail here.
        expect(broadcasts()[0].payload.trx![0][1]).toEqual({ from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: 'the code is 1234' });
    });

    // A missing key of the sender's own does not disable the button, unlike a missing key of the
    // recipient: the press opens the login for the memo key instead of sending.
    it('asks for the memo key before sending a "#" memo without one', async () => {
        const { broadcasts, actions } = setup({ memoKeys: { bob: BOB_MEMO_KEY } });
        type('Send to account', 'bob');
        type('Amount', '1');
        type('Memo', '#secret');
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(actions.some((a) => a.type === userTypes.SHOW_LOGIN && (a.payload as { loginDefault: { authType?: string } }).loginDefault.authType === 'memo')).toBe(true));
        expect(broadcasts()).toHaveLength(0);
    });

    it('says the connection was lost and stays busy while the outcome is checked', async () => {
        const { broadcasts, store } = setup();
        type('Send to account', 'bob');
        type('Amount', '1');
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(broadcasts()).toHaveLength(1));
        // The check names the operation types it covers; 'transfer' is the one this dialog sends.
        act(() => store.dispatch({ type: transactionTypes.CHECK_OUTCOME, payload: { id: 'c1', types: ['transfer'] } }));
        expect(screen.getByText('Connection lost — checking whether the operation went through…')).toHaveAttribute('role', 'status');
        expect(submitButton().disabled).toBe(true);
        // The same id ends the check, and the success callback follows; after both the notice must
        // be gone.
        act(() => store.dispatch({ type: transactionTypes.OUTCOME_KNOWN, payload: { id: 'c1' } }));
        act(() => broadcasts()[0].payload.successCallback!());
        expect(screen.queryByText('Connection lost — checking whether the operation went through…')).toBeNull();
    });

    it('opened while an earlier send\'s lost answer is checked, says so and sends nothing until the outcome is known', async () => {
        const { broadcasts, store } = setup();
        // No press in this dialog came before it: the notice follows the checks running in the
        // store, not what this dialog has sent.
        act(() => store.dispatch({ type: transactionTypes.CHECK_OUTCOME, payload: { id: 'c0', types: ['transfer'] } }));
        type('Send to account', 'bob');
        type('Amount', '1');
        expect(screen.getByText('Connection lost — checking whether the operation went through…')).toHaveAttribute('role', 'status');
        expect(submitButton().disabled).toBe(true);
        // Submits the form directly, past the disabled button, to prove that the handler itself
        // refuses too.
        fireEvent.submit(submitButton().closest('form')!);
        expect(broadcasts()).toHaveLength(0);
        act(() => store.dispatch({ type: transactionTypes.OUTCOME_KNOWN, payload: { id: 'c0' } }));
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        expect(screen.queryByText('Connection lost — checking whether the operation went through…')).toBeNull();
    });

    it('refuses an amount with two decimal points', async () => {
        setup();
        type('Send to account', 'bob');
        // Has to be refused as a whole, not read as 1.2 or 1.23.
        type('Amount', '1.2.3');
        await screen.findByText('Amount is in the form 99999.999');
        expect(submitButton().disabled).toBe(true);
    });

    it('shows the fixed memo, recipient and amount of a transfer link before sending', async () => {
        // Recipient, amount and memo come fixed from the opener, so nothing is typed in this test.
        // What is sent must be what was shown, with '3' written out as '3.000 ZELTO'.
        const { broadcasts } = setup({ defaults: { to: 'bob', asset: 'ZELTO', transferType: 'Transfer to Account', amount: '3', memo: 'order 42', disableMemo: true, disableTo: true, disableAmount: true } });
        const memo = screen.getByLabelText('Memo') as HTMLInputElement;
        expect(memo.value).toBe('order 42');
        expect(memo.readOnly).toBe(true);
        expect((screen.getByLabelText('Send to account') as HTMLInputElement).disabled).toBe(true);
        expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('3');
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(broadcasts()).toHaveLength(1));
        expect(broadcasts()[0].payload.trx![0][1]).toMatchObject({ to: 'bob', amount: '3.000 ZELTO', memo: 'order 42' });
    });

    // Once the lock is on, the leading "#" has no more use and is removed, together with a space
    // that follows it.
    it.each([
        ['# hello', 'hello'],
        ['#hello', 'hello'],
    ])('turning encryption on turns %j into %j and marks the memo private', async (typed, expected) => {
        const { broadcasts } = setup({ memoKey: true });
        type('Send to account', 'bob');
        type('Amount', '1');
        type('Memo', typed);
        fireEvent.click(screen.getByRole('button', { name: 'Encrypt memo' }));
        await waitFor(() => expect((screen.getByLabelText('Memo') as HTMLInputElement).value).toBe(expected));
        // The text no longer starts with "#", so this note now comes from the lock's state alone.
        expect(screen.getByText('Memo will be encrypted and available only to receiver')).toBeTruthy();
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(broadcasts()).toHaveLength(1));
        expect(broadcasts()[0].payload.trx![0][1]).toMatchObject({ memo: expected, _memo_private: true });
    });

    // The login opens as soon as the lock is pressed, before a recipient or an amount is given.
    it('asks for the memo key when encryption is turned on without it', () => {
        const { actions } = setup();
        fireEvent.click(screen.getByRole('button', { name: 'Encrypt memo' }));
        expect(actions.find((a) => a.type === userTypes.SHOW_LOGIN)?.payload).toEqual({ loginDefault: { username: 'alice', authType: 'memo', unclosable: false } });
    });

    it('opens a power up on the sender with the recipient row behind Advanced', async () => {
        // ZVEST turns the same dialog into a power up, with the sender filled in as recipient.
        // That row is not rendered until Advanced is pressed, so the first query gives null.
        setup({ defaults: { asset: 'ZVEST', transferType: 'Transfer to Account' } });
        expect(screen.getByText('Convert to Zelto Power')).toBeTruthy();
        expect(screen.queryByLabelText('Send to account')).toBeNull();
        fireEvent.click(screen.getByRole('button', { name: 'Advanced' }));
        expect((screen.getByLabelText('Send to account') as HTMLInputElement).value).toBe('alice');
        expect(screen.getByRole('button', { name: 'Power Up' })).toBeTruthy();
    });

    it('fills the amount from the balance line', () => {
        setup();
        fireEvent.click(screen.getByRole('button', { name: 'Balance: 100.000 ZELTO' }));
        // Only the number is taken over, with its three decimals; the symbol stays out of the
        // field.
        expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('100.000');
    });
});

describe('Transfer dialog, gateway withdrawal', () => {
    // The prefix and the postfix frame the user's memo; the upper limit is asked for at
    // `max_amount_url`.
    const way = { name: 'BTC', memo: 'BTC address', prefix: 'btc:', postfix: 'tag', postfix_title: 'Tag', max_amount_url: 'https://gw.example/max' };
    const withdrawal = { to: 'gateway', ways: [way], min_amount: '1', fee: '0.5', details: 'Paid out within an hour' };
    const defaults = { to: 'gateway', disableTo: true, asset: 'GOLD', precision: 3, transferType: 'Transfer to Account', withdrawal };
    // 150 GOLD is far above the gateway's maximum of 8, so the refusal of 9 cannot come from the
    // balance.
    const assets = { GOLD: { balance: '150.000 GOLD', tip_balance: '0.000 GOLD', can_issue: '0.000 GOLD', precision: 3 } };
    // Serves the withdrawal rules as JSON text in the asset's metadata, and `body` as the reply
    // about the maximum. All calls share one Response, whose body can be read once, so a test that
    // fetches twice needs a new one per call.
    const gateway = (body: string) => {
        vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([{ json_metadata: JSON.stringify({ withdrawal }) }]);
        return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));
    };

    it('offers the way with its remembered memo, enforces its limits and sends the composed memo', async () => {
        saveMemo('GOLD', 'BTC', 'bc1qremembered', 'btc:', 'T1', 'Tag');
        gateway('{"balance":8}');
        const { broadcasts } = setup({ defaults, assets });
        expect(screen.getByText('Withdrawal of GOLD')).toBeTruthy();
        expect(screen.getByText(/Paid out within an hour/)).toBeTruthy();
        await waitFor(() => expect((screen.getByLabelText('Memo') as HTMLInputElement).value).toBe('bc1qremembered'));
        expect(((await screen.findByLabelText('Tag')) as HTMLInputElement).value).toBe('T1');
        // The gateway's reply sets the maximum to 8 and the rules set the minimum to 1: 9 and 0.5
        // fall outside, 2 between them.
        type('Amount', '9');
        await screen.findByText('Max amount: 8 GOLD');
        type('Amount', '0.5');
        await screen.findByText('Min amount: 1 GOLD');
        type('Amount', '2');
        await waitFor(() => expect(submitButton().disabled).toBe(false));
        fireEvent.click(submitButton());
        await waitFor(() => expect(broadcasts()).toHaveLength(1));
        // The parts are joined in order: 'btc:', then 'bc1qremembered', a colon and 'T1'.
        expect(broadcasts()[0].payload.trx![0][1]).toMatchObject({ to: 'gateway', amount: '2.000 GOLD', memo: 'btc:bc1qremembered:T1' });
    });

    it('stays busy and names the error when the maximum cannot be had', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const alert = vi.spyOn(DialogManager, 'alert').mockImplementation(() => Promise.resolve());
        gateway('not json');
        setup({ defaults, assets });
        await waitFor(() => expect(alert).toHaveBeenCalledWith('invalid_json_from_gateway'));
        // With no maximum known the dialog must not fall back to the balance: no button is named
        // Submit and the amount stays locked.
        expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
        expect((screen.getByLabelText('Amount') as HTMLInputElement).disabled).toBe(true);
    });
});
