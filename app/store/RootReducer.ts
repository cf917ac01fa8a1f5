// The root of slices: the eight slices in the order of the state tree, each through `initReducer`.
import { combineReducers } from 'redux';
import initReducer from './initReducer';
import { LOCATION_CHANGE } from '../routes/locationChange';
import GlobalReducer from './GlobalReducer';
import MarketReducer from './MarketReducer';
import TransactionReducer from './TransactionReducer';
import UserReducer from './UserReducer';
import appReducer from './AppReducer';
import offchainReducer from './Offchain';
import type { Action } from './createModule';

type Routing = { locationBeforeTransitions: any };

function routing(state: Routing = { locationBeforeTransitions: null }, action: Action): Routing {
    if (action.type === LOCATION_CHANGE) return { ...state, locationBeforeTransitions: action.payload };
    return state;
}

function discussion(state: Record<string, never> = {}): Record<string, never> {
    return state;
}

export function createRootReducer() {
    return combineReducers({
        global: initReducer(GlobalReducer.reducer as any, 'global'),
        market: initReducer(MarketReducer.reducer as any, 'market'),
        offchain: initReducer(offchainReducer as any, 'offchain'),
        user: initReducer(UserReducer.reducer as any, 'user'),
        transaction: initReducer(TransactionReducer.reducer as any, 'transaction'),
        discussion: initReducer(discussion as any, 'discussion'),
        routing: initReducer(routing as any, 'routing'),
        app: initReducer(appReducer as any, 'app'),
    });
}

export type { RootState } from './RootState';
export default createRootReducer;
