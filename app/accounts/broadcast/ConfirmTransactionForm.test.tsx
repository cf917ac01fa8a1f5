/*
 * Runs the confirm dialog and the inline error view against a real transaction reducer, so what is
 * checked is the round trip from a dispatched action through the store to the drawn text and back.
 * Each store test builds its own store through `setup`, which also records dispatches so their
 * order can be compared. No saga runs here: a broadcast request is only recorded, never sent. In
 * the dialog tests the confirm request is dispatched before rendering, because the dialog reads
 * its text and callbacks from the store.
 */
import { describe, expect, it, vi } from 'vitest';
import React from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { fromJS } from 'immutable';
import Transaction, { transactionTypes } from '../../store/TransactionReducer';
import ConnectedConfirm, { typeName } from './ConfirmTransactionForm';
import ConnectedError from './TransactionError';
import { recordDispatches } from '../testStore';
import { readPath } from '../../store/plainData';

describe('typeName', () => {
    // The second row has an empty title, which must fall back to the type in words:
    // transfer_to_savings is split at the underscores and each word gets a capital.
    it.each([
        [{ type: 'account_witness_vote', operation: {} }, 'Confirm Account Witness Vote'],
        [{ type: 'transfer_to_savings', operation: { __config: { title: '' } } }, 'Confirm Transfer To Savings'],
        [{ type: 'transfer', operation: { __config: { title: 'Send it' } } }, 'Send it'],
    ])('titles %j as %s', (record, title) => {
        expect(typeName(fromJS(record))).toBe(title);
    });
});

/**
 * Only the transaction slice is mounted, under the name the connected views read it from.
 */
function setup() {
    const store = createStore(combineReducers({ transaction: Transaction.reducer }));
    const { dispatched } = recordDispatches(store);
    return { store, dispatched };
}

describe('ConfirmTransactionForm', () => {
    it('re-sends a plain copy with its keys on OK, closing the dialog first', () => {
        const { store, dispatched } = setup();
        // A class instance rather than a plain object, as Immutable converts plain objects but
        // leaves instances whole; the identity check below depends on that.
        const key = new (class FakeKey {
            toWif() {
                return 'K';
            }
        })();
        // Numbers each call of the confirm function. The dialog calls it on every render, so the
        // text is matched with any single digit, not a fixed one.
        let n = 0;
        store.dispatch({ type: transactionTypes.CONFIRM_OPERATION, payload: { confirm: () => `text ${++n}`, operation: { type: 'transfer', operation: { to: 'bob' }, keys: [key] } } });
        render(
            <Provider store={store}>
                <ConnectedConfirm onCancel={() => {}} />
            </Provider>,
        );
        expect(screen.getByText(/^text \d$/)).toBeInTheDocument();
        fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
        const types = dispatched.map((a) => a.type);
        // The order matters: closing removes the keys from the store, so the form must take its
        // plain copy before the first of these two actions.
        expect(types.slice(-2)).toEqual([transactionTypes.HIDE_CONFIRM, transactionTypes.BROADCAST_OPERATION]);
        const resent = dispatched[dispatched.length - 1].payload;
        // toBe demands the very same key object, not a look-alike that has lost its methods.
        expect(readPath(resent, ['keys', 0])).toBe(key);
        expect(resent).not.toHaveProperty('confirm');
        // Once the dialog is closed, no key may stay behind in the store.
        expect(store.getState().transaction.hasIn(['confirmBroadcastOperation', 'keys'])).toBe(false);
    });

    it('cancels with no argument, and an outside click cancels too, but neither a click inside nor the rest of a double-click does', async () => {
        // The dialog adds its body listener from a 1 ms timer, so the test has to control the
        // clock.
        vi.useFakeTimers();
        try {
            const { store } = setup();
            const errorCallback = vi.fn();
            const onCancel = vi.fn();
            store.dispatch({ type: transactionTypes.CONFIRM_OPERATION, payload: { confirm: 'Sure?', operation: { type: 'transfer' }, errorCallback } });
            render(
                <Provider store={store}>
                    <div>
                        <p>outside</p>
                        <ConnectedConfirm onCancel={onCancel} />
                    </div>
                </Provider>,
            );
            // Two milliseconds take the clock past that timer; before it, outside clicks would go
            // unheard and the checks would prove nothing.
            act(() => vi.advanceTimersByTime(2));
            // This click bubbles to the body as well, but its target lies within the dialog's
            // root, so it is ignored.
            fireEvent.click(screen.getByText('Sure?'));
            expect(errorCallback).not.toHaveBeenCalled();
            // The second click of the double-click that asked for the dialog is no answer to it.
            fireEvent.click(screen.getByText('outside'), { detail: 2 });
            expect(errorCallback).not.toHaveBeenCalled();
            fireEvent.click(screen.getByText('outside'), { detail: 1 });
            expect(errorCallback).toHaveBeenCalledTimes(1);
            // An empty argument list: the click event must not leak into the callback as if it
            // were a message.
            expect(errorCallback).toHaveBeenCalledWith();
            expect(onCancel).toHaveBeenCalledTimes(1);
        } finally {
            // In finally, so that a failed check does not leave fake timers to later tests.
            vi.useRealTimers();
        }
    });
});

describe('TransactionError', () => {
    // The first view asks for details and the second does not, yet both read the one entry stored
    // for convert.
    it('shows the stored key, the detailed exception start, and two views share one listener flag', () => {
        const { store } = setup();
        const { unmount } = render(
            <Provider store={store}>
                <ConnectedError opType="convert" unhandled="detailed" />
                <ConnectedError opType="convert" />
            </Provider>,
        );
        // Set on mount, and needed before the error arrives, since the flag decides where the
        // error goes.
        expect(store.getState().transaction.getIn(['TransactionError', 'convert_listener'])).toBe(true);
        act(() => {
            store.dispatch({ type: transactionTypes.ERROR, payload: { operations: [['convert', {}]], error: new Error('x'.repeat(200)) } });
        });
        // With a listener present the error stays out of the list meant for toasts.
        expect(store.getState().transaction.get('errors').size).toBe(0);
        const blocks = document.querySelectorAll('.TransactionError .error');
        // Two blocks from the detailed view and one from the plain view.
        expect(blocks).toHaveLength(3);
        // The second block in document order is the detailed one: the text, over 200 characters
        // long, is cut to 150.
        expect(blocks[1].textContent).toHaveLength(150);
        unmount();
        expect(store.getState().transaction.hasIn(['TransactionError', 'convert_listener'])).toBe(false);
        // The refusal goes along with the flag, so a form opened later does not show an old one.
        expect(store.getState().transaction.hasIn(['TransactionError', 'convert'])).toBe(false);
    });

    it('shows the error prop with its JSON details when nothing is stored', () => {
        const { store } = setup();
        render(
            <Provider store={store}>
                <ConnectedError opType="transfer" error="Too much" />
            </Provider>,
        );
        // Both parts are joined without a separator, since textContent simply runs the two pieces
        // together.
        expect(document.querySelector('.TransactionError')!.textContent).toBe('Too much{"error":"Too much"}');
    });
});
