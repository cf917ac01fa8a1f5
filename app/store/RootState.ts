// The type of the whole state tree, for `mapStateToProps` and `select`; each slice gives its own part.
import type { Map as IMap } from 'immutable';
import type { GlobalState } from './GlobalReducer';
import type { TransactionState } from './TransactionReducer';
import type { UserState } from './UserReducer';
import type { AppState } from './AppReducer';
import type { MarketState } from './MarketReducer';
import type { OffchainState } from './Offchain';
import type { Routing } from './routing';

export type RootState = {
    global: GlobalState;
    market: MarketState;
    offchain: OffchainState;
    user: UserState;
    transaction: TransactionState;
    discussion: Record<string, never>;
    // Plain, unless preloaded: the store's start turns a preloaded slice into a map (selectRouteLocation reads both).
    routing: Routing | IMap<string, unknown>;
    app: AppState;
};
