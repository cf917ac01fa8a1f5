// The rules dialog: the API address with its repeats, the request-transfer view and its balance check,
// a dialog reopened while a watch runs, and the fixed view's substitutions.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fromJS } from 'immutable';
import { api } from '../chain/lib';
import { buildStore } from '../layout/testStore';
import { AssetRules } from './AssetRules';
import { stopAllRequests } from './depositRequest';

// Vitest hoists this call above the imports, so `AssetRules` gets the stub. The tests can then
// check whether a waiter is drawn without running its balance polling.
vi.mock('./TransferWaiter', () => ({ default: () => <div data-testid="waiter" /> }));

/**
 * The account is an Immutable map, not a plain object. The default balance of 1.000 covers the
 * 0.001 that a request transfer costs.
 */
const account = (balance = '1.000 ZELTO') => fromJS({ name: 'bob', balance });

type RulesProps = React.ComponentProps<typeof AssetRules>;

/**
 * Renders the dialog for bob with working defaults. `props` is spread last, so a test can replace
 * a default, even with an explicit `currentAccount: undefined`.
 */
function show(rules: RulesProps['rules'], props: Partial<RulesProps> = {}) {
    // Records the call and does nothing more, so a transfer counts as sent only when a test calls
    // the recorded `successCallback` itself.
    const dispatchTransfer = vi.fn();
    const utils = render(
        <Provider store={buildStore()}>
            <AssetRules rules={rules} sym="GW" username="bob" currentAccount={account()} fetchState={vi.fn()} dispatchTransfer={dispatchTransfer} showQRKey={vi.fn()} {...props} />
        </Provider>,
    );
    return { ...utils, dispatchTransfer };
}

afterEach(() => {
    // A watch outlives its dialog, as the reopening test below relies on, so unmounting is not
    // enough: one left running could answer a later test's dialog.
    stopAllRequests();
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
});

describe('AssetRules by API', () => {
    // Holds no `to_api`: the address template comes from the asset's metadata, which the
    // `getAssetsAsync` mock below supplies.
    const apiRules = { isDeposit: true, creator: 'gwbank', to_type: 'api' };
    beforeEach(() => {
        vi.spyOn(console, 'log').mockImplementation(() => {});
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([{ json_metadata: JSON.stringify({ deposit: { to_api: 'https://gw.example/<account>' } }) }]);
    });

    it('asks again after each of three dropped connections and shows the address', async () => {
        const fetch = vi.spyOn(globalThis, 'fetch');
        // One-time results are used up in order: three rejections, then the response queued below,
        // which makes the four calls expected at the end.
        for (let i = 0; i < 3; i++) fetch.mockRejectedValueOnce(new TypeError('dropped'));
        fetch.mockResolvedValueOnce(new Response('{"address":"ADDR-9"}'));
        show(apiRules);
        // The wait is longer than Testing Library's default of one second, because the repeats run
        // on real timers.
        expect(await screen.findByText('ADDR-9', {}, { timeout: 5000 })).toBeInTheDocument();
        expect(fetch).toHaveBeenCalledTimes(4);
    });

    it('names the fourth dropped connection, with no error data', async () => {
        // Rejects every call, unlike the one-time rejections above, so the repeats run out and the
        // error is shown.
        vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('dropped'));
        show(apiRules);
        const pre = await screen.findByTestId('asset-rules-error', {}, { timeout: 6000 });
        // An exact match on the whole text, so error data added after the key would fail the test.
        expect(pre.textContent).toBe('cannot_connect_gateway');
    });

    it('shows a gateway’s answer as text, never as markup', async () => {
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"address":"<img src=x onerror=alert(1)>"}'));
        const { container } = show(apiRules);
        expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
        // The text match shows that the characters arrived; this shows that they were not parsed
        // into an element.
        expect(container.querySelector('img')).toBeNull();
    });

    it('does not ask without the user’s account record', async () => {
        const fetch = vi.spyOn(globalThis, 'fetch');
        // The key must be passed explicitly, since leaving it out would keep the default account.
        show(apiRules, { currentAccount: undefined });
        expect((await screen.findByTestId('asset-rules-error')).textContent).toBe('error_on_zelto_blockchain_side');
        expect(fetch).not.toHaveBeenCalled();
    });
});

describe('AssetRules by request transfer', () => {
    const transferRules = { isDeposit: true, creator: 'gwbank', to_type: 'transfer', to_transfer: 'gwbot', memo_transfer: 'deposit GW' };

    // Each row gives the label, the account and whether Submit is disabled. A balance of 0.001 is
    // the boundary: it equals the amount sent, so it must still be enough. A missing account
    // counts as insufficient funds.
    it.each([
        ['exactly 0.001 ZELTO', account('0.001 ZELTO'), false],
        ['no account record', undefined, true],
    ])('with %s Submit is %s', (_n, acc, disabled) => {
        show(transferRules, { currentAccount: acc });
        expect(screen.getByRole('button', { name: 'Submit' }).hasAttribute('disabled')).toBe(disabled);
        expect(!!screen.queryByText('Insufficient funds')).toBe(disabled);
    });

    it('sends the request to the gateway with its memo and waits without a close button', () => {
        // The mock returns a function because the caller expects one that stops the stream. It
        // emits nothing, so the dialog stays in its waiting view.
        vi.spyOn(api, 'streamOperations').mockReturnValue(() => {});
        const { dispatchTransfer } = show(transferRules, { onClose: vi.fn() });
        fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
        expect(dispatchTransfer).toHaveBeenCalledWith(expect.objectContaining({ to: 'gwbot', memo: 'deposit GW', username: 'bob' }));
        // Plays the part of a completed transfer. `act` lets React apply the resulting state
        // before the text is looked up.
        act(() => dispatchTransfer.mock.calls[0][0].successCallback());
        expect(screen.getByText(/Transfer of 0.001 ZELTO was sent/)).toBeInTheDocument();
        // `onClose` was passed in, so the missing button comes from the waiting view and not from
        // a missing handler.
        expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    });

    it('starts reopened at Submit while a watch runs, and takes that watch’s answer', () => {
        let emit: Parameters<typeof api.streamOperations>[0] = () => {};
        // The comma expression keeps the stream's callback in `emit` and returns the stop
        // function, so the test can deliver an operation when it chooses.
        vi.spyOn(api, 'streamOperations').mockImplementation((cb) => ((emit = cb), () => {}));
        const first = show(transferRules);
        fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
        act(() => first.dispatchTransfer.mock.calls[0][0].successCallback());
        // Closes the dialog while its request is still unanswered; the watch must go on without
        // it.
        first.unmount();
        show(transferRules);
        expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
        // The answer is a transfer from the request account back to the user, with the deposit
        // address in its memo. It goes through the callback captured from the stream, and the
        // second dialog shows it although Submit was not pressed there.
        act(() => emit(undefined, ['transfer', { from: 'gwbot', to: 'bob', amount: '0.001 ZELTO', memo: 'ADDR-5' }]));
        expect(screen.getByText('ADDR-5')).toBeInTheDocument();
    });
});

describe('AssetRules fixed', () => {
    it('puts the user in the memo, and in details only with a fixed memo', () => {
        // No `to_type` is given, and the rules are still drawn as fixed. `<account>` becomes bob
        // in both texts, as `memo_fixed` is present.
        show({ isDeposit: true, to_fixed: 'gwbank', memo_fixed: 'to <account>', details: 'for <account>' });
        expect(screen.getByText('to bob')).toBeInTheDocument();
        expect(screen.getByText('for bob')).toBeInTheDocument();
        expect(screen.getByTestId('waiter')).toBeInTheDocument();
    });

    it('shows withdrawal rules with the withdrawal heading and no waiter', () => {
        // Without `isDeposit` the same component shows a withdrawal. There is no `memo_fixed`
        // either, so `<account>` in the details stays as written.
        show({ to: 'gwbank', details: 'for <account>' });
        expect(screen.getByRole('heading', { name: 'Withdrawal of GW' })).toBeInTheDocument();
        expect(screen.getByText('for <account>')).toBeInTheDocument();
        expect(screen.queryByTestId('waiter')).toBeNull();
    });
});
