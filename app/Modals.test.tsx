/*
 * Mounts the connected modal host over a store of its own for each test, opens dialogs by
 * dispatching actions, and closes them with DOM events. Results are read from three places: the
 * flags in the store, the login_closed key in localStorage, and the callbacks of the waiting
 * operation. The checks follow each dispatch without waiting, so they rely on the chunks having
 * been loaded up front. Unlike the store, localStorage is shared by all the tests, so it is
 * emptied before each one.
 */
import React from 'react';
import { render, screen, fireEvent, act } from '@testing-library/react';
import { Provider } from 'react-redux';
import tt from './locales/tt';
import Modals, { preloadModals } from './Modals';
import { buildStore } from './layout/testStore';
import { userTypes } from './store/UserReducer';
import { transactionTypes } from './store/TransactionReducer';

/**
 * Hands back `user` and `transaction` as functions because the state is immutable: a slice taken
 * before a click would still show the old flags after it.
 */
function setup() {
    const store = buildStore();
    render(
        <Provider store={store}>
            <Modals />
        </Provider>,
    );
    // `act` applies the React updates before it returns, so the caller can query the dialog on the
    // next line. The `void` keeps the dispatched action from becoming the result of the `act`
    // callback.
    const dispatch = (type: string, payload: unknown = {}) => act(() => void store.dispatch({ type, payload }));
    return { store, dispatch, user: () => store.getState().user, transaction: () => store.getState().transaction };
}

/**
 * The host draws the confirm dialog after the login dialog, and both after the other modals, so
 * the last shade belongs to the topmost one. With nothing open `getAllByTestId` throws, so
 * `at(-1)` has an element whenever it is reached.
 */
const shade = () => screen.getAllByTestId('modal-shade').at(-1)!;
/**
 * Gives null when there is no close button, which lets a test assert its absence. It throws when
 * two dialogs each have one, so the test with both open looks the buttons up itself.
 */
const closeButton = () => screen.queryByRole('button', { name: tt('g.close') });

// Each modal is a chunk of its own; these tests are about the host, so every chunk is in first.
beforeAll(() => preloadModals());
// A login_closed value left by an earlier test would break the check that a refused close stores
// nothing.
beforeEach(() => localStorage.clear());

describe('login dialog', () => {
    it('shows a close button for the start-up reminder; closing it stores login_closed', () => {
        const { dispatch, user } = setup();
        dispatch(userTypes.REQUIRE_LOGIN);
        expect(closeButton()).toHaveClass('login-close');
        // Taken before the click, so the stored dismissal time can't be smaller. If nothing were
        // stored, `Number(null)` would give 0 and the comparison would fail.
        const before = Date.now();
        fireEvent.click(closeButton()!);
        expect(user().get('show_login_modal')).toBe(false);
        expect(Number(localStorage.getItem('login_closed'))).toBeGreaterThanOrEqual(before);
    });

    it('has no close button for a waiting operation; the shade ends it once as "Canceled"', () => {
        const { dispatch, user } = setup();
        const errorCallback = vi.fn();
        const successCallback = vi.fn();
        // The operation is kept as `loginBroadcastOperation`, and the host's dismissal reads
        // `errorCallback` from it. No reminder is set on this path, so the overlay gets no close
        // button.
        dispatch(userTypes.SHOW_LOGIN, { operation: { type: 'transfer', errorCallback, successCallback } });
        expect(closeButton()).toBeNull();
        fireEvent.click(shade());
        expect(user().get('show_login_modal')).toBe(false);
        // With the operation gone from the state, a later dismissal would find no callback to run.
        expect(user().get('loginBroadcastOperation')).toBeUndefined();
        expect(localStorage.getItem('login_closed')).not.toBeNull();
        expect(errorCallback).toHaveBeenCalledTimes(1);
        expect(errorCallback).toHaveBeenCalledWith('Canceled');
        expect(successCallback).not.toHaveBeenCalled();
    });

    it('reports "Canceled" once from the form\'s own cancel', () => {
        const { dispatch, user } = setup();
        const errorCallback = vi.fn();
        dispatch(userTypes.SHOW_LOGIN, { operation: { type: 'transfer', errorCallback } });
        fireEvent.click(screen.getByRole('button', { name: tt('g.cancel') }));
        // The form's cancel is wired to the plain hide. Were it wired to the dismissal, the host
        // would report as well and the count would be two.
        expect(errorCallback).toHaveBeenCalledTimes(1);
        expect(errorCallback).toHaveBeenCalledWith('Canceled');
        expect(user().get('show_login_modal')).toBe(false);
    });

    // The table holds functions rather than elements, because the shade exists only after the test
    // has opened the dialog.
    it.each([
        ['the shade', () => fireEvent.click(shade())],
        ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ])('stays open on %s while unclosable', (_label, act1) => {
        const { dispatch, user } = setup();
        const errorCallback = vi.fn();
        // `unclosable` makes the host's dismiss check throw. The flag, the callback and the
        // storage key below are the three things a dismissal would change, so together they show
        // that it did not run.
        dispatch(userTypes.SHOW_LOGIN, { operation: { errorCallback }, loginDefault: { unclosable: true } });
        act1();
        expect(user().get('show_login_modal')).toBe(true);
        expect(errorCallback).not.toHaveBeenCalled();
        expect(localStorage.getItem('login_closed')).toBeNull();
    });
});

describe('confirm dialog', () => {
    // The form listens for outside clicks from a moment after it mounts; let that moment pass.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Needs the fake timers of this block: the 5 ms step runs the form's delayed listener setup,
    // without which an outside click would go unnoticed. The error callback sits beside the
    // operation in the payload, not inside it as for the login.
    function openConfirm(dispatch: ReturnType<typeof setup>['dispatch']) {
        const errorCallback = vi.fn();
        dispatch(transactionTypes.CONFIRM_OPERATION, { confirm: 'Send it?', operation: { type: 'transfer', operation: { to: 'bob' } }, errorCallback });
        act(() => void vi.advanceTimersByTime(5));
        return errorCallback;
    }

    it('ends the sender once on a click inside the box but outside the form', () => {
        const { dispatch, transaction } = setup();
        const errorCallback = openConfirm(dispatch);
        // This click hits neither the shade nor the close button, so it is the form's own
        // outside-click handling that ends the sender.
        fireEvent.click(document.querySelector('.ConfirmModal')!);
        expect(transaction().get('show_confirm_modal')).toBe(false);
        expect(errorCallback).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['the close button', () => fireEvent.click(closeButton()!)],
        ['the shade', () => fireEvent.click(shade())],
        ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ])('ends the waiting sender once, without an argument, on %s', (_label, close) => {
        const { dispatch, transaction } = setup();
        const errorCallback = openConfirm(dispatch);
        close();
        expect(transaction().get('show_confirm_modal')).toBe(false);
        expect(errorCallback).toHaveBeenCalledTimes(1);
        // An empty `toHaveBeenCalledWith()` passes only for a call without arguments, unlike the
        // login dialog, which passes "Canceled".
        expect(errorCallback).toHaveBeenCalledWith();
    });

    it('hands the operation on with OK and calls no error callback', () => {
        const { dispatch, transaction } = setup();
        const errorCallback = openConfirm(dispatch);
        fireEvent.click(screen.getByRole('button', { name: tt('g.ok') }));
        expect(transaction().get('show_confirm_modal')).toBe(false);
        // Closing after OK must go through the plain hide; the dismissal would tell the sender of
        // a refusal although the operation went on.
        expect(errorCallback).not.toHaveBeenCalled();
    });

    it('can be open together with the login dialog, each with its own close', () => {
        const { dispatch, user, transaction } = setup();
        dispatch(userTypes.REQUIRE_LOGIN);
        openConfirm(dispatch);
        expect(screen.getAllByTestId('modal-shade')).toHaveLength(2);
        // The reminder login has a close button too, so there are two. The last in document order
        // is the confirm dialog's, and the login flag must survive the click.
        fireEvent.click(screen.getAllByRole('button', { name: tt('g.close') }).at(-1)!);
        expect(transaction().get('show_confirm_modal')).toBe(false);
        expect(user().get('show_login_modal')).toBe(true);
    });
});

describe('other flag modals', () => {
    it('closes on its own hide and keeps its defaults for the next opening', () => {
        const { dispatch, user } = setup();
        // The defaults are set by a separate action before the opening one, and the hide must
        // clear only the flag.
        dispatch(userTypes.SET_OPEN_ORDERS_DEFAULTS, { sym: 'ZAU' });
        dispatch(userTypes.SHOW_OPEN_ORDERS);
        expect(document.querySelector('.OpenOrders')).not.toBeNull();
        fireEvent.click(closeButton()!);
        expect(user().get('show_open_orders_modal')).toBe(false);
        expect(user().getIn(['open_orders_defaults', 'sym'])).toBe('ZAU');
    });

    it('opens the leave warning and Go opens only the address, without opener', () => {
        // Stubbed so that no window opens and the arguments can be checked; null is also what a
        // real `window.open` returns with `noopener`.
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        const { dispatch, user } = setup();
        dispatch(userTypes.SHOW_LEAVE_ZELTO, { url: 'https://user:pw@real.example:8443/p?q=1' });
        // The shown address drops the `user:pw@` part but keeps port, path and query, while the
        // address opened further down is the full original.
        expect(screen.getByTestId('leave-address')).toHaveTextContent('https://real.example:8443/p?q=1');
        expect(screen.getByTestId('leave-address')).not.toHaveTextContent('user');
        fireEvent.click(screen.getByRole('button', { name: tt('leave_zelto_jsx.go') }));
        expect(user().get('show_leave_zelto_modal')).toBe(false);
        expect(open).toHaveBeenCalledWith('https://user:pw@real.example:8443/p?q=1', '_blank', 'noopener,noreferrer');
        open.mockRestore();
    });

    it('shows an address without a scheme as text and offers no Go', () => {
        const { dispatch } = setup();
        dispatch(userTypes.SHOW_LEAVE_ZELTO, { url: 'example.com/x' });
        expect(screen.getByTestId('leave-address')).toHaveTextContent('example.com/x');
        expect(screen.getByRole('button', { name: tt('leave_zelto_jsx.go') })).toBeDisabled();
    });
});
