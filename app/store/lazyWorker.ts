// A saga worker in a chunk of its own: the watcher stays with the entry, the worker (with the
// signing code it imports) loads with the first action it handles and is kept for the run.
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

type Worker<A> = (action: A) => unknown;

export function lazyWorker<A extends { payload?: unknown }>(name: string, load: () => Promise<Worker<A>>): (action: A) => SagaIterator<unknown> {
    let ready: Worker<A> | null = null;
    return function* lazy(action: A): SagaIterator<unknown> {
        if (!ready) {
            try {
                ready = (yield call(load)) as Worker<A>;
            } catch (e) {
                // A watcher must outlive a chunk that could not be fetched; the sender hears of it.
                console.error(`${name}: its code could not be loaded`, e instanceof Error ? e.message : e);
                const errorCallback = (action?.payload as { errorCallback?: unknown } | undefined)?.errorCallback;
                if (typeof errorCallback === 'function') errorCallback(e);
                return undefined;
            }
        }
        return yield call(ready, action);
    };
}
