/*
 * Dispatches notifications to a store that runs the toast watcher, with both presenter functions
 * mocked, and checks which one is called and with what options.
 */
import * as toasts from './ui/ToastUtils';
import { configureStore } from './configureStore';
import { toastWatches } from './toastWatch';
import type { RootState } from './store/RootState';

describe('toast watcher', () => {
    it('hands ADD_NOTIFICATION to the presenter with the key as id, state unchanged', () => {
        const show = vi.spyOn(toasts, 'showToast').mockImplementation(() => {});
        const custom = vi.spyOn(toasts, 'showCustomToast').mockImplementation(() => {});
        const store = configureStore({ offchain: { config: {}, flash: {} } }, { saga: toastWatches });
        const app = (): RootState['app'] => store.getState().app;
        const before = app();
        store.dispatch({ type: 'ADD_NOTIFICATION', payload: { key: 'tx_1', message: 'Sent' } });
        store.dispatch({ type: 'ADD_NOTIFICATION', payload: { message: 'No key' } });
        // Without a payload the watcher returns early, so four dispatches give two plain toasts
        // and one custom.
        store.dispatch({ type: 'ADD_NOTIFICATION' });
        const draw = () => null;
        store.dispatch({ type: 'ADD_NOTIFICATION', payload: { message: draw, custom: true, dismissAfter: 10000 } });
        expect(show).toHaveBeenCalledTimes(2);
        expect(show.mock.calls[0]).toEqual(['Sent', { dismissAfter: undefined, action: undefined, id: 'tx_1' }]);
        // Checked as a property because `toEqual` treats an undefined `id` like a missing one.
        expect(show.mock.calls[1][1]).not.toHaveProperty('id');
        expect(custom).toHaveBeenCalledWith(draw, { dismissAfter: 10000, action: undefined });
        // The same reference, not just equal content: the slice returned its state untouched for
        // all four actions.
        expect(app()).toBe(before);
        show.mockRestore();
        custom.mockRestore();
    });
});
