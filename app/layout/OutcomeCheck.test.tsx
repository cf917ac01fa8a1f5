// The layout's notice of a send whose lost answer is being checked, whichever form sent it.
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildStore } from './testStore';
import { OutcomeCheck } from './companions';
import { transactionTypes } from '../store/TransactionReducer';

describe('OutcomeCheck', () => {
    it('shows while a check is in flight and goes once every outcome is known', () => {
        const store = buildStore();
        render(
            <Provider store={store}>
                <OutcomeCheck />
            </Provider>,
        );
        expect(screen.queryByRole('status')).toBeNull();
        // Two checks overlap on purpose. With a and b pending, the answer for a leaves b, so the
        // notice must stay; only the answer for b empties the set. A plain flag cleared by the
        // first answer would fail here.
        act(() => store.dispatch({ type: transactionTypes.CHECK_OUTCOME, payload: { id: 'a', types: ['withdraw_vesting'] } }));
        act(() => store.dispatch({ type: transactionTypes.CHECK_OUTCOME, payload: { id: 'b', types: ['transfer'] } }));
        // The same sentence serves both kinds of operation, as the notice is told only whether a
        // check is running, not what was sent.
        expect(screen.getByRole('status')).toHaveTextContent('Connection lost — checking whether the operation went through…');
        act(() => store.dispatch({ type: transactionTypes.OUTCOME_KNOWN, payload: { id: 'a' } }));
        expect(screen.getByRole('status')).toBeInTheDocument();
        act(() => store.dispatch({ type: transactionTypes.OUTCOME_KNOWN, payload: { id: 'b' } }));
        expect(screen.queryByRole('status')).toBeNull();
    });
});
