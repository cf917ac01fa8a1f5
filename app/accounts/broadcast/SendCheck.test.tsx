// A form's own notice of its lost answer being checked, and the text that tells an unknown outcome
// from a refusal in the forms' error callbacks.
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildStore } from '../../layout/testStore';
import SendCheck, { isOutcomeUnknown } from './SendCheck';
import { transactionTypes } from '../../store/TransactionReducer';
import tt from '../../locales/tt';

/**
 * Written out rather than read through tt, so a changed or missing translation fails the tests.
 */
const CHECKING = 'Connection lost — checking whether the operation went through…';

/**
 * Draws the notice over a fresh store and returns the means to start a check, end it and change
 * the props.
 */
function drawn(props: React.ComponentProps<typeof SendCheck>) {
    const store = buildStore();
    const r = render(
        <Provider store={store}>
            <SendCheck {...props} />
        </Provider>,
    );
    // The id ties a check to its later end: `known` must be given the same one.
    const check = (id: string, types: string[]) => act(() => store.dispatch({ type: transactionTypes.CHECK_OUTCOME, payload: { id, types } }));
    const known = (id: string) => act(() => store.dispatch({ type: transactionTypes.OUTCOME_KNOWN, payload: { id } }));
    // Keeps the same store, so a check already running survives the change of props.
    const redraw = (next: React.ComponentProps<typeof SendCheck>) =>
        r.rerender(
            <Provider store={store}>
                <SendCheck {...next} />
            </Provider>,
        );
    return { check, known, redraw };
}

describe('SendCheck', () => {
    it('speaks only for a form whose send is out, and only of a check of its own operation types', () => {
        const { check, known, redraw } = drawn({ sending: true, types: ['limit_order_create'] });
        // This check is never ended, so it stays open behind all the steps that follow and must
        // not show in any of them.
        check('t', ['transfer']);
        expect(screen.queryByRole('status')).toBeNull();
        check('o', ['limit_order_create']);
        expect(screen.getByRole('status')).toHaveTextContent(CHECKING);
        // The same check, seen by a form that sent nothing.
        redraw({ sending: false, types: ['limit_order_create'] });
        expect(screen.queryByRole('status')).toBeNull();
        redraw({ sending: true, types: ['limit_order_create'] });
        // Ends only the order check; the transfer check is still open, but its type is not this
        // form's.
        known('o');
        expect(screen.queryByRole('status')).toBeNull();
    });

    it('without types speaks of any check while the form sends', () => {
        const { check } = drawn({ sending: true });
        // Sending alone is not enough: with no check running there is nothing to say.
        expect(screen.queryByRole('status')).toBeNull();
        check('w', ['witness_update']);
        expect(screen.getByRole('status')).toHaveTextContent(CHECKING);
    });

    it('draws nothing, and does not throw, without a store', () => {
        // With no Provider the context is null, and the component must stop before its connected
        // part, which would throw.
        const { container } = render(<SendCheck sending />);
        expect(container).toBeEmptyDOMElement();
    });
});

describe('an outcome that could not be learnt', () => {
    // A function, so the text is looked up when the case runs, not while the table is being built.
    const unknown = () => tt('chain_errors.outcome_unknown');

    // The last row passes undefined, as an error callback may be called with no message at all.
    it.each([
        ['the unknown outcome', unknown, true],
        ['a refusal', () => 'missing required active authority', false],
        ['a cancel', () => 'Canceled', false],
        ['nothing', () => undefined, false],
    ])('%s is told apart', (_n, message, expected) => {
        expect(isOutcomeUnknown(message())).toBe(expected);
    });

});
