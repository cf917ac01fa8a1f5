// Pending savings withdrawals: nothing for an empty list, the row texts, and a cancel that belongs to
// its own row (sender and request id), busy until one of its callbacks.
import React from 'react';
import { render, screen, fireEvent, act, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { buildStore } from '../../layout/testStore';
import SavingsWithdrawHistory from './SavingsWithdrawHistory';
import { userTypes } from '../../store/UserReducer';
import { transactionTypes, type BroadcastPayload } from '../../store/TransactionReducer';
import { loadMemoView } from '../../accounts/keys/LaterMemo';

/**
 * Builds one pending withdrawal whose id and request_id are the same number. The memo carries the
 * sender's name, so a row's text shows whose withdrawal it is.
 */
const withdraw = (from: string, to: string, request_id: number, amount = '1.000 ZELTO') => ({ id: request_id, from, to, amount, memo: 'memo ' + from, request_id, complete: '2030-01-01T00:00:00' });

/**
 * An undefined list leaves savings_withdraws unset in the store, which is a different case from an
 * empty array. A null user leaves the store logged out.
 */
function setup(list: ReturnType<typeof withdraw>[] | undefined, me: string | null = 'alice') {
    const store = buildStore();
    const actions: UnknownAction[] = [];
    const dispatch = store.dispatch;
    // The store's own dispatch is kept and called after recording. The replacement has to be in
    // place before render, because connect hands the store's dispatch to the component when it
    // mounts.
    store.dispatch = (a) => (actions.push(a), dispatch(a));
    if (me) store.dispatch({ type: userTypes.SET, payload: { key: 'current', value: { username: me } } });
    if (list) store.dispatch({ type: userTypes.SET, payload: { key: 'savings_withdraws', value: list } });
    // Drops the seeding actions, so the counts start with what the component itself dispatches,
    // including the load from its constructor.
    actions.length = 0;
    render(
        <Provider store={store}>
            <SavingsWithdrawHistory />
        </Provider>,
    );
    // A broadcast's action carries the pipeline's request.
    const broadcasts = () => actions.filter((a) => a.type === transactionTypes.BROADCAST_OPERATION).map((a) => a.payload as BroadcastPayload);
    const loads = () => actions.filter((a) => a.type === userTypes.LOAD_SAVINGS_WITHDRAW).length;
    return { store, actions, broadcasts, loads };
}

// The memo view comes after a page's content; these rows are drawn with it already there.
beforeAll(() => loadMemoView());

describe('SavingsWithdrawHistory', () => {
    it('draws nothing, not even the heading, for an empty list', () => {
        setup([]);
        expect(screen.queryByText('PENDING SAVINGS WITHDRAWS')).toBeNull();
    });

    it('loads the list before it first draws, and not without a user', () => {
        // The constructor asks once, and mounting does not run componentDidUpdate, so a second
        // load here would mean a repeated request.
        expect(setup(undefined).loads()).toBe(1);
        document.body.innerHTML = '';
        // Each setup has its own store and action list, so the load counted above cannot leak into
        // this one.
        expect(setup(undefined, null).loads()).toBe(0);
    });

    it('reads to oneself as "to" and to another as "from … to"', () => {
        setup([withdraw('alice', 'alice', 1), withdraw('alice', 'bob', 2)]);
        const rows = screen.getAllByTestId('savings-withdraw');
        // The pattern also matches the non-breaking space that the row puts after the recipient,
        // so the text compares with ordinary spaces.
        expect(rows[0].textContent?.replace(/\s+/g, ' ')).toContain('Withdraw 1.000 ZELTO to alice');
        expect(rows[1].textContent?.replace(/\s+/g, ' ')).toContain('Withdraw 1.000 ZELTO from alice to bob');
        expect(rows[1]).toHaveTextContent('memo alice');
    });

    it('cancels as the row sender after the confirmation text, one row busy at a time', () => {
        const { broadcasts, actions, loads } = setup([withdraw('alice', 'alice', 1), withdraw('alice', 'bob', 2)]);
        const rows = screen.getAllByTestId('savings-withdraw');
        fireEvent.click(within(rows[1]).getByRole('button', { name: 'Cancel' }));
        // After the first press the link has given way to the busy mark, so the query returns null
        // and the click lands on the row, which does nothing. Had the link stayed, this would
        // press it again and the count below would be 2.
        fireEvent.click(within(rows[1]).queryByRole('button', { name: 'Cancel' }) ?? rows[1]);
        expect(broadcasts()).toHaveLength(1);
        const op = broadcasts()[0];
        expect(op).toMatchObject({ type: 'cancel_transfer_from_savings', operation: { from: 'alice', request_id: 2 }, username: 'alice', confirm: 'Cancel this withdraw request?' });
        // The other row stays usable.
        expect(within(rows[0]).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
        expect(within(rows[1]).getByRole('status')).toBeInTheDocument();
        // The constructor has already asked for the list once, so the reload is measured against
        // this count and not against zero.
        const before = loads();
        // The callback runs outside a React event and sets state, so act is needed to have the row
        // redrawn before the expectations.
        act(() => op.successCallback!());
        expect(actions.some((a) => a.type === 'FETCH_STATE' && (a.payload as { pathname?: string }).pathname === '@alice/transfers')).toBe(true);
        expect(loads()).toBe(before + 1);
        expect(within(rows[1]).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    });

    it("shows another account's withdrawal to the user without a cancel link", () => {
        // Both rows have request id 1 and differ in the sender, giving the keys bob/1 and alice/1.
        // Keying by request id alone would make them collide.
        setup([withdraw('bob', 'alice', 1), withdraw('alice', 'alice', 1)]);
        const rows = screen.getAllByTestId('savings-withdraw');
        expect(rows[0].textContent?.replace(/\s+/g, ' ')).toContain('Withdraw 1.000 ZELTO from bob to alice');
        expect(within(rows[0]).queryByRole('button', { name: 'Cancel' })).toBeNull();
        expect(within(rows[1]).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    });

    it('shows the cancel link again after a declined or failed cancellation', () => {
        const { broadcasts } = setup([withdraw('alice', 'bob', 3)]);
        fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
        expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
        // The error callback just clears the busy mark. The list in the store is untouched, so the
        // same single row is still there with its link back.
        act(() => broadcasts()[0].errorCallback!());
        expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
        expect(screen.getAllByTestId('savings-withdraw')).toHaveLength(1);
    });
});
