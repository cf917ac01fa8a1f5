// Creates the store with the effects runner as its only middleware and starts the root effect task.
import { createStore, applyMiddleware, type Store } from 'redux';
import type { SagaIterator } from 'redux-saga';
import createSagaMiddleware from 'redux-saga';
import { createRootReducer } from './store/RootReducer';
import rootSaga from './RootSaga';
import { thrownMessage } from './utils/unknowns';

export function configureStore(preloaded: Record<string, unknown>, opts: { saga?: () => SagaIterator<void> } = {}): Store {
    const sagaMiddleware = createSagaMiddleware({
        onError: (e) => console.error('effect task failed:', thrownMessage(e)),
    });
    // Plain slices in the preloaded state become maps on the store's start action (initReducer).
    const store = createStore(createRootReducer(), preloaded as Parameters<ReturnType<typeof createRootReducer>>[0], applyMiddleware(sagaMiddleware));
    // Started before the history sync, so every watcher waits for the first location.
    sagaMiddleware.run(opts.saga ?? rootSaga);
    return store as Store;
}

export default configureStore;
