/*
 * Runs the lazy worker inside a real saga. `run` starts a watcher on a channel of its own, the
 * tests put `GO` actions into it, and `flush` lets the load settle before they look at the result.
 * One case loads at the first try, the other fails first and loads with the next action.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { lazyWorker } from './lazyWorker';
import type { Action } from './createModule';

function run<A extends Action>(worker: (a: A) => SagaIterator<unknown>) {
    const channel = stdChannel();
    const task = runSaga({ channel, dispatch: () => {}, getState: () => ({}) }, function* () {
        yield takeEvery('GO', worker);
    });
    return { put: (payload: unknown) => channel.put({ type: 'GO', payload }), task };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a load that settles at once is
 * through when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('lazyWorker', () => {
    it('loads the worker once, at the first action, and hands it every action', async () => {
        const seen: unknown[] = [];
        const load = vi.fn(async () =>
            // eslint-disable-next-line require-yield
            function* (a: Action): SagaIterator<void> {
                seen.push(a.payload);
            },
        );
        const { put, task } = run(lazyWorker('test', load));
        expect(load).not.toHaveBeenCalled();
        put(1);
        // Without this wait the second action would find no worker kept yet and call `load` again.
        await flush();
        put(2);
        await flush();
        expect(seen).toEqual([1, 2]);
        expect(load).toHaveBeenCalledTimes(1);
        task.cancel();
    });

    it('keeps the watcher when the chunk cannot be fetched, tells the sender, and tries again', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const seen: unknown[] = [];
        const load = vi
            .fn<() => Promise<(a: Action<{ n: number }>) => SagaIterator<void>>>()
            .mockRejectedValueOnce(new TypeError('offline'))
            // eslint-disable-next-line require-yield
            .mockResolvedValue(function* (a) {
                seen.push(a.payload?.n);
            });
        const { put, task } = run(lazyWorker('test', load));
        const errorCallback = vi.fn();
        put({ n: 1, errorCallback });
        await flush();
        // The sender gets the error itself, the console only its message.
        expect(errorCallback).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
        expect(error).toHaveBeenCalledWith('test: its code could not be loaded', 'offline');
        put({ n: 2 });
        await flush();
        // Action 1 is dropped, not replayed: its load failed, nothing was kept, and action 2
        // loaded anew.
        expect(seen).toEqual([2]);
        expect(task.isRunning()).toBe(true);
        task.cancel();
        error.mockRestore();
    });
});
