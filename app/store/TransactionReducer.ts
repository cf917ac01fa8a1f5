// Placeholder of the transaction slice; replaced by the broadcast pipeline's slice.
import { Map as IMap } from 'immutable';
import { createModule } from './createModule';

const TransactionReducer = createModule({ name: 'transaction', initialState: IMap<string, any>({ show_confirm_modal: false }), transformations: [] });
export const transactionActions = TransactionReducer.actions;
export default TransactionReducer;
