/*
 * Exercises the root reducer through a real Redux store, dispatching actions and reading the
 * slices back with `getState`. Dispatch is synchronous, so the new state can be read on the next
 * line. Each test makes its own store, so nothing carries over between them. One test also calls a
 * wrapped reducer by hand, because the order of work inside a single action can't be seen from the
 * store.
 */
import { Map as IMap, isImmutable } from 'immutable';
import { createStore } from 'redux';
import { createRootReducer } from './RootReducer';
import { LOCATION_CHANGE } from '../routes/locationChange';
import initReducer from './initReducer';
import type { Action } from './createModule';
import * as toasts from '../ui/ToastUtils';
import { globalTypes } from './GlobalReducer';
import { userTypes } from './UserReducer';

/**
 * A function rather than a constant, so each store starts from fresh objects.
 */
const preloaded = (): Record<string, unknown> => ({ offchain: { config: { ws_connection_client: 'ws://n' }, flash: {} } });
// The store's start turns the plain preloaded slice into a map, as it does for the app's own start.
const makeStore = () => createStore(createRootReducer(), preloaded() as Parameters<ReturnType<typeof createRootReducer>>[0]);

describe('store root', () => {
    it('starts every slice: offchain converted, discussion and routing plain', () => {
        const s = makeStore().getState();
        expect(isImmutable(s.offchain)).toBe(true);
        expect(s.offchain.getIn(['config', 'ws_connection_client'])).toBe('ws://n');
        expect(s.discussion).toEqual({});
        expect(s.routing).toEqual({ locationBeforeTransitions: null });
        expect(s.app.get('loading')).toBe(false);
        expect(s.app.get('error')).toBe('');
        expect(s.app.get('location')).toEqual({});
        expect(s.app.get('notificounters').size).toBe(12);
        expect(s.app.get('notificounters').every((v: number) => v === 0)).toBe(true);
        // The array comparison fixes the slice names and their order, so adding, removing or
        // moving a slice fails here.
        expect(Object.keys(s)).toEqual(['global', 'market', 'offchain', 'user', 'transaction', 'discussion', 'routing', 'app']);
    });

    it('writes a new location into app, routing and global, before the global reducer runs', () => {
        // The inner reducer notes the pathname it finds in its state when the location changes. If
        // the wrapper wrote the path after calling it, `seen` would hold undefined.
        const seen: unknown[] = [];
        const wrapped = initReducer((state: IMap<string, unknown> = IMap(), action: Action) => {
            if (action.type === LOCATION_CHANGE) seen.push(state.get('pathname'));
            return state;
        }, 'global');
        wrapped(IMap(), { type: LOCATION_CHANGE, payload: { pathname: '/@alice/transfers' } });
        expect(seen).toEqual(['/@alice/transfers']);

        const store = makeStore();
        const location = { pathname: '/@alice/transfers', query: {} };
        store.dispatch({ type: LOCATION_CHANGE, payload: location });
        const s = store.getState();
        // `app` keeps the location without its `query`, while `routing` holds all of it.
        expect(s.app.get('location')).toEqual({ pathname: '/@alice/transfers' });
        expect(s.routing.locationBeforeTransitions).toEqual(location);
        expect(s.global.get('pathname')).toBe('/@alice/transfers');
    });

    // The follow count is taken out of the total and set to zero: 5 - 2 = 3, with `send`
    // untouched. With follow already 0, the total stays 4. The starting counters are replaced, not
    // merged, or their other zeros would show up in the result.
    it.each([
        [{ total: 5, follow: 2, send: 3 }, { total: 3, follow: 0, send: 3 }],
        [{ total: 4, follow: 0 }, { total: 4, follow: 0 }],
    ])('UPDATE_NOTIFICOUNTERS %j gives exactly %j', (payload, expected) => {
        const store = makeStore();
        store.dispatch({ type: 'UPDATE_NOTIFICOUNTERS', payload });
        expect(store.getState().app.get('notificounters').toJS()).toEqual(expected);
    });

    it('UPDATE_NOTIFICOUNTERS without a payload changes nothing', () => {
        const store = makeStore();
        const before = store.getState().app;
        store.dispatch({ type: 'UPDATE_NOTIFICOUNTERS' });
        // Identity, not equality: an equal but rebuilt map would fail.
        expect(store.getState().app).toBe(before);
    });

    it('leaves the state as it is for ADD_NOTIFICATION and draws no toast of its own', () => {
        // The stub keeps a toast from being drawn and counts the calls, so the test can prove that
        // the reducer makes none.
        const show = vi.spyOn(toasts, 'showToast').mockImplementation(() => {});
        const store = makeStore();
        const before = store.getState().app;
        store.dispatch({ type: 'ADD_NOTIFICATION', payload: { key: 'tx_1', message: 'Sent' } });
        expect(store.getState().app).toBe(before);
        expect(show).not.toHaveBeenCalled();
        show.mockRestore();
    });

    it('records the last chain error and the loading flag', () => {
        const store = makeStore();
        store.dispatch({ type: globalTypes.CHAIN_API_ERROR, error: 'first' });
        store.dispatch({ type: globalTypes.CHAIN_API_ERROR, error: 'second' });
        store.dispatch({ type: 'FETCH_DATA_BEGIN' });
        // The later error overwrites the first, and the start of a fetch leaves it in place.
        expect(store.getState().app.get('error')).toBe('second');
        expect(store.getState().app.get('loading')).toBe(true);
        store.dispatch({ type: 'FETCH_DATA_END' });
        expect(store.getState().app.get('loading')).toBe(false);
    });

    // The reducer compares with `=== true`, so even the truthy `{}` clears the account. The
    // preloaded slice has no account, which reads as undefined, so a null result shows that the
    // write took place.
    it.each([
        [false, null],
        [undefined, null],
        [{}, null],
    ])('SAVE_LOGIN_CONFIRM %j clears the offchain account', (payload, expected) => {
        const store = makeStore();
        store.dispatch({ type: userTypes.SAVE_LOGIN_CONFIRM, payload });
        expect(store.getState().offchain.get('account')).toBe(expected);
    });

    it('SAVE_LOGIN_CONFIRM true leaves offchain the same', () => {
        const store = makeStore();
        const before = store.getState().offchain;
        store.dispatch({ type: userTypes.SAVE_LOGIN_CONFIRM, payload: true });
        expect(store.getState().offchain).toBe(before);
    });

    it('a creator called without a payload gives fields that read as absent', () => {
        const store = makeStore();
        // The empty object takes the place of a missing payload, so any field read from it is
        // undefined. `current` must still be null, as undefined would fail `toBeNull`.
        store.dispatch({ type: userTypes.GET_ACCOUNT, payload: {} });
        expect(store.getState().user.get('current')).toBeNull();
    });
});
