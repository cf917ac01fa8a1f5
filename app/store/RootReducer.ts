// The root of slices: the eight slices in the order of the state tree, each through `initReducer`.
import { combineReducers } from 'redux';
import initReducer from './initReducer';
import GlobalReducer from './GlobalReducer';
import MarketReducer from './MarketReducer';
import TransactionReducer from './TransactionReducer';
import UserReducer from './UserReducer';
import appReducer from './AppReducer';
import offchainReducer from './Offchain';
import { routing } from './routing';


/**
 * Answers every action with the state it was given, so the slice stays an empty record unless it
 * was preloaded. The default value matters: `combineReducers` throws when a slice answers an
 * undefined state with undefined.
 */
function discussion(state: Record<string, never> = {}): Record<string, never> {
    return state;
}

/**
 * Each call builds a new combined reducer. A slice's name stands here twice, as key and as second
 * argument, and again in `RootState`; rename all three together.
 */
export function createRootReducer() {
    return combineReducers({
        global: initReducer(GlobalReducer.reducer, 'global'),
        market: initReducer(MarketReducer.reducer, 'market'),
        offchain: initReducer(offchainReducer, 'offchain'),
        user: initReducer(UserReducer.reducer, 'user'),
        transaction: initReducer(TransactionReducer.reducer, 'transaction'),
        discussion: initReducer(discussion, 'discussion'),
        routing: initReducer(routing, 'routing'),
        app: initReducer(appReducer, 'app'),
    });
}

export type { RootState } from './RootState';
export default createRootReducer;
