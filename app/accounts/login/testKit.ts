// Test helpers of the login tasks: chain accounts built from passwords, a scripted chain api and
// a saga runner over the real user and global slices that records what the saga put.
import { runSaga, type Saga } from 'redux-saga';
import { fromJS } from 'immutable';
import { vi } from 'vitest';
import { PrivateKey } from '../../chain/lib/ecc';
import { api } from '../../chain/lib';
import UserReducer, { type UserState } from '../../store/UserReducer';
import GlobalReducer, { type GlobalState } from '../../store/GlobalReducer';
import type { OffchainState } from '../../store/Offchain';
import type { Action } from '../../store/createModule';

export const pubOf = (name: string, role: string, password: string) => PrivateKey.fromSeed(name + role + password).toPublicKey().toString();
export const wifOf = (name: string, role: string, password: string) => PrivateKey.fromSeed(name + role + password).toWif();

const authority = (key: string) => ({ weight_threshold: 1, account_auths: [], key_auths: [[key, 1]] });

/** A chain account whose role keys come from `password`; `keys` replaces single role keys. */
export function buildAccount(name: string, password: string, extra: Record<string, unknown> = {}, keys: Record<string, string> = {}) {
    const k = (role: string) => keys[role] ?? pubOf(name, role, password);
    return Object.freeze({
        name,
        owner: authority(k('owner')),
        active: authority(k('active')),
        posting: authority(k('posting')),
        memo_key: k('memo'),
        frozen: false,
        vesting_shares: '100.000000 ZVEST',
        received_vesting_shares: '0.000000 ZVEST',
        delegated_vesting_shares: '0.000000 ZVEST',
        ...extra,
    });
}

/** An account as the node gives it: its name and whatever fields a test sets. */
export type ChainAccount = { readonly name: string; readonly [field: string]: unknown };

/** Scripts the chain's account read; gives the recorded calls. */
export function scriptAccounts(accounts: readonly ChainAccount[] | (() => never)) {
    return vi.spyOn(api, 'getAccountsAsync').mockImplementation(async (names: string[]) => {
        if (typeof accounts === 'function') return accounts();
        return names.map((n) => accounts.find((a) => a.name === n)).filter(Boolean);
    });
}

export type TestState = { user: UserState; global: GlobalState; routing?: unknown; offchain?: OffchainState };

export function initialState(pathname = '/'): TestState {
    return {
        user: UserReducer.reducer(undefined, { type: '@@INIT' }),
        global: GlobalReducer.reducer(undefined, { type: '@@INIT' }).set('pathname', pathname),
    };
}

export function withAccounts(state: TestState, accounts: readonly ChainAccount[]): TestState {
    let global = state.global;
    for (const a of accounts) global = global.setIn(['accounts', a.name], fromJS(a));
    return { ...state, global };
}

/** Runs a saga to its end over the real slices; `actions` is everything it put. The arguments are
 * what a test hands the saga, often an action without its type, so they are not held to its signature. */
export async function runWithState(saga: Saga, args: unknown[], start: TestState) {
    let state = start;
    const actions: Action[] = [];
    const dispatch = (a: Action) => {
        actions.push(a);
        state = { ...state, user: UserReducer.reducer(state.user, a), global: GlobalReducer.reducer(state.global, a) };
    };
    await runSaga({ dispatch, getState: () => state }, saga, ...args).toPromise();
    return { actions, types: actions.map((a) => a.type), state: () => state };
}
