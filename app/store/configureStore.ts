// Creates the store with the effects runner as its only middleware and starts the root effect task.
import type { SagaIterator } from 'redux-saga';
import { createStore, applyMiddleware, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { createRootReducer } from './RootReducer';
import rootSaga from './RootSaga';

export function configureStore(preloaded: Record<string, any>, opts: { saga?: () => SagaIterator<void> } = {}): Store {
    const sagaMiddleware = createSagaMiddleware({
        onError: (e) => console.error('effect task failed:', (e as Error)?.message),
    });
    const store = createStore(createRootReducer(), preloaded as any, applyMiddleware(sagaMiddleware));
    // Started before the history sync, so every watcher waits for the first location.
    sagaMiddleware.run(opts.saga ?? rootSaga);
    return store as Store;
}

export default configureStore;
