// The type of the whole state tree, for `mapStateToProps` and `select`; each slice gives its own part.
import type { Map as IMap } from 'immutable';
import type { GlobalState } from './GlobalReducer';
import type { TransactionState } from './TransactionReducer';
import type { UserState } from './UserReducer';
import type { AppState } from './AppReducer';

export type RootState = {
    global: GlobalState;
    market: IMap<string, any>;
    offchain: IMap<string, any>;
    user: UserState;
    transaction: TransactionState;
    discussion: Record<string, never>;
    // Plain at first; the store's start turns it into a map.
    routing: any;
    app: AppState;
};
