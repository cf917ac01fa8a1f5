// What the page-data loaders use of the chain library, the saved-session store and the app
// constants, gathered in one module so that the loaders (and their tests) have one seam.
import { session } from '../../accounts/SavedSession';

export { api } from '../lib';
export { Asset } from '../lib/asset';
export { LIQUID_TICKER, DEBT_TOKEN_SHORT, DEFAULT_VOTE_LIMIT } from '../../client_config';

/** The logged-in account's name, read afresh from the saved-session store; absent when none is saved. */
export function currentAccountName(): string | undefined {
    const name = session.load()?.currentName;
    return typeof name === 'string' && name ? name : undefined;
}
