// The `offchain` slice: a copy of the app configuration and the flash record, preloaded at start.
import { Map as IMap } from 'immutable';
import type { Action } from './createModule';
import { userTypes } from './UserReducer';

/** The app configuration as loaded at start and the saved account waiting for its login confirmation. */
export type OffchainState = IMap<string, unknown>;

export default function reducer(state: OffchainState = IMap(), action: Action): OffchainState {
    if (action.type === userTypes.SAVE_LOGIN_CONFIRM) {
        // Only a true payload keeps the account; false, absent or an empty creator payload clears it.
        if (action.payload === true) return state;
        return state.set('account', null);
    }
    return state;
}
