// The accounts that an account blocks, kept per account under "block", "blocking", <account> of the
// `global` slice as {loading, result: set of names}; lookups only ever add names.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { Map as IMap, Set as ISet } from 'immutable';
import { api } from './chainDeps';
import { globalActions } from '../store/GlobalReducer';

const PAGE = 100;

const update = (account: string, updater: (entry: IMap<string, unknown>) => IMap<string, unknown>) => (globalActions.update({ key: ['block', 'blocking', account], notSet: IMap(), updater }));

const setLoading = (account: string) => update(account, (entry) => entry.set('loading', true));

export function* putResults(account: string, names: string[]): SagaIterator<void> {
    // The entry's result is only ever written here, as a set of names; a map's get answers unknown, hence the cast.
    yield put(
        update(account, (entry) => entry.set('loading', false).set('result', ((entry.get('result') as ISet<string>) ?? ISet<string>()).union(names))),
    );
}

/** Which of `namesToCheck` the account blocks. A failed read is logged and clears the loading flag. */
export function* getBlockings(account: string, namesToCheck: string[]): SagaIterator<void> {
    yield put(setLoading(account));
    let found: string[] = [];
    try {
        const answer: Record<string, { blocking?: unknown } | null> | null = yield call([api, api.getAccountRelationsAsync], { my_account: account, with_accounts: namesToCheck });
        found = Object.entries(answer ?? {})
            .filter(([, rel]) => rel?.blocking === true)
            .map(([name]) => name);
    } catch (e) {
        console.error('getBlockings', e);
    }
    // Also after a failure: a flag left set would show the lookup as running for ever.
    yield* putResults(account, found);
}

/** Every account that `account` blocks, read 100 at a time; a failed page read clears the flag and goes to the caller. */
export function* listBlockings(account: string): SagaIterator<void> {
    yield put(setLoading(account));
    const gathered: string[] = [];
    let from = '';
    for (;;) {
        let answer: Record<string, ({ whom?: unknown } | null)[]> | null;
        try {
            answer = yield call([api, api.listAccountRelationsAsync], { my_accounts: [account], from, limit: PAGE });
        } catch (e) {
            console.error('listBlockings', e);
            yield* putResults(account, []);
            throw e;
        }
        const page = (answer?.[account] ?? []).map((rel) => rel?.whom).filter((n: unknown): n is string => typeof n === 'string');
        gathered.push(...page);
        if (page.length < PAGE) break;
        from = page[page.length - 1];
    }
    yield* putResults(account, gathered);
}
