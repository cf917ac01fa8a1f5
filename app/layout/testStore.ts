// A store of the slices the hosts read, for component tests.
import { createStore, combineReducers } from 'redux';
import UserReducer from '../store/UserReducer';
import Transaction from '../store/TransactionReducer';
import GlobalReducer from '../store/GlobalReducer';

export function buildStore() {
    return createStore(combineReducers({ user: UserReducer.reducer, transaction: Transaction.reducer, global: GlobalReducer.reducer }));
}
