// What the page-data loaders use of the chain library and the app constants, gathered in one module
// so that the loaders (and their tests) have one seam. The current account's name is handed in by
// the app, so the loaders never reach into the accounts' session store.
export { api } from '../chain/lib/reading';
export { Asset } from '../chain/lib/asset';
export { LIQUID_TICKER, DEBT_TOKEN_SHORT, DEFAULT_VOTE_LIMIT } from '../client_config';

let accountNameSource: () => unknown = () => undefined;

/** Sets how the logged-in account's name is read; it is read afresh on every load. */
export function setCurrentAccountSource(source: () => unknown): void {
    accountNameSource = source;
}

/** The logged-in account's name; absent when none is saved. */
export function currentAccountName(): string | undefined {
    const name = accountNameSource();
    return typeof name === 'string' && name ? name : undefined;
}
