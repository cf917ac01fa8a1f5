/*
 * Runs the root saga outside a store, with its watcher groups replaced by stubs that note their
 * name when started. One stub throws, to show that the others go on. The toast watcher is not
 * replaced, so a notice put on the channel reaches the spied toast function.
 */
import { runSaga, stdChannel } from 'redux-saga';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be hoisted as
 * well; for the same reason `take` is required inside.
 */
const { started, watcher } = vi.hoisted(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { take } = require('redux-saga/effects');
    // Shared by both tests and not emptied, so the exact list is expected in the test that runs
    // first.
    const started: string[] = [];
    const watcher = (name: string) =>
        function* (): Generator<unknown, void, unknown> {
            started.push(name);
            // Nothing sends this action, so the stub stays parked like a real watcher.
            yield take('NEVER');
        };
    return { started, watcher };
});

vi.mock('./accounts/UserSaga', () => ({ userWatches: watcher('user') }));
vi.mock('./pagedata/FetchDataSaga', () => ({ fetchDataWatches: watcher('fetchData') }));
vi.mock('./pagedata/SagaShared', () => ({
    // eslint-disable-next-line require-yield
    sharedWatches: function* (): Generator<unknown, void, unknown> {
        // Noted before the throw, so the failing group still shows its place in the order.
        started.push('shared');
        throw new Error('shared broke');
    },
}));
vi.mock('./accounts/keys/authWatches', () => ({ authWatches: watcher('auth') }));
vi.mock('./accounts/broadcast/TransactionSaga', () => ({ transactionWatches: watcher('transaction') }));
vi.mock('./market/marketWatches', () => ({ marketWatches: watcher('market') }));

import rootSaga from './RootSaga';
import * as toasts from './ui/ToastUtils';
import type { Action } from './store/createModule';

describe('root effect task', () => {
    it('forks the six groups in order, and a failing group leaves the others running', () => {
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const task = runSaga({ channel: stdChannel(), dispatch: () => {}, getState: () => ({}) }, rootSaga);
        // `runSaga` runs synchronously up to the first blocking effects, so every group has
        // started by now.
        expect(started).toEqual(['user', 'fetchData', 'shared', 'auth', 'transaction', 'market']);
        expect(task.isRunning()).toBe(true);
        expect(err).toHaveBeenCalledWith(expect.stringContaining('stopped'), 'shared broke');
        task.cancel();
        err.mockRestore();
    });

    it('starts the toast watcher with the groups: a notice put by any of them is drawn', () => {
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const show = vi.spyOn(toasts, 'showToast').mockImplementation(() => {});
        const channel = stdChannel();
        // `dispatch` feeds the same channel, so actions put by a saga reach the watchers too.
        const task = runSaga({ channel, dispatch: (a: Action) => channel.put(a), getState: () => ({}) }, rootSaga);
        channel.put({ type: 'ADD_NOTIFICATION', payload: { message: 'Sent' } });
        expect(show).toHaveBeenCalledWith('Sent', expect.any(Object));
        task.cancel();
        show.mockRestore();
        err.mockRestore();
    });
});
