// Away and back: the store hears of the lost node and of its return, and the page reloads on return.
import { runSaga } from 'redux-saga';
import { Map as IMap } from 'immutable';
import { watchConnectionState } from './ConnectionSaga';
import type { ConnectionState, ConnectionWatch } from './connection';
import { CONNECTION_CHANGED } from '../store/AppReducer';
import type { Put } from './testKit';

/**
 * A connection the test moves by hand: emit sets the state and calls the listeners before it
 * returns, so the saga's puts can be checked on the next line.
 */
function fakeWatch(initial: ConnectionState): ConnectionWatch & { emit(s: ConnectionState): void } {
    let state = initial;
    const listeners = new Set<(s: ConnectionState) => void>();
    return {
        state: () => state,
        // The comma expression adds the listener and yields the function that removes it, which
        // eventChannel needs as its unsubscribe.
        subscribe: (fn) => (listeners.add(fn), () => listeners.delete(fn)),
        whenOpen: () => Promise.resolve(),
        retryNow: () => {},
        stop: () => {},
        emit(s) {
            state = s;
            // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not
            // disturb the round.
            for (const fn of [...listeners]) fn(s);
        },
    };
}

describe('watchConnectionState', () => {
    it('tells the store of a loss at start and reloads the current page once the node is back', () => {
        const watch = fakeWatch('lost');
        const dispatched: Put[] = [];
        // The saga runs synchronously up to its first take, so the loss is already recorded when
        // runSaga returns. The pathname in `global` is the first place the saga looks for the
        // current page.
        const task = runSaga({ dispatch: (a: Put) => dispatched.push(a), getState: () => ({ global: IMap({ pathname: '/@alice/transfers' }) }) }, watchConnectionState, watch);
        expect(dispatched).toEqual([{ type: CONNECTION_CHANGED, payload: { state: 'lost' } }]);
        watch.emit('open');
        expect(dispatched.slice(1)).toEqual([
            { type: CONNECTION_CHANGED, payload: { state: 'open' } },
            { type: 'FETCH_STATE', payload: { pathname: '/@alice/transfers' } },
        ]);
        watch.emit('lost');
        expect(dispatched.at(-1)).toEqual({ type: CONNECTION_CHANGED, payload: { state: 'lost' } });
        task.cancel();
    });

    it('stays quiet while the connection never failed', () => {
        const dispatched: Put[] = [];
        const task = runSaga({ dispatch: (a: Put) => dispatched.push(a), getState: () => ({}) }, watchConnectionState, fakeWatch('open'));
        // Only a loss is told at start; an open connection would otherwise cause a needless second
        // load of the page.
        expect(dispatched).toEqual([]);
        task.cancel();
    });
});
