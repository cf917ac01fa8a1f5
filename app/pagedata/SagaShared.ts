// Effect tasks that several subsystems share: failed broadcasts shown as toasts, and the loaders of
// one account, one post and one worker request that other tasks call and wait for.
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, select, takeEvery } from 'redux-saga/effects';
import { fromJS, Map as IMap } from 'immutable';
import { api, DEFAULT_VOTE_LIMIT } from './chainDeps';
import { globalActions } from '../store/GlobalReducer';
import { transactionActions, transactionTypes } from '../store/TransactionReducer';
import { addNotification } from '../store/AppReducer';
import type { RootState } from '../store/RootState';

export const DUPLICATE_TRX_MESSAGE = 'Duplicate transaction check failed';

export function* sharedWatches(): SagaIterator<void> {
    yield fork(watchTransactionErrors);
}

// Take-every: each failed broadcast gets its own run, which deletes only the keys it read.
export function* watchTransactionErrors(): SagaIterator<void> {
    yield takeEvery(transactionTypes.ERROR, showTransactionErrorNotification);
}

export function* showTransactionErrorNotification(_action?: unknown): SagaIterator<void> {
    // The slice keeps its toasts' message texts by key.
    const errors: IMap<string, string> | undefined = yield select((state: RootState) => state?.transaction?.get?.('errors'));
    if (!errors || typeof errors.entrySeq !== 'function') return;
    for (const [key, message] of errors.entrySeq().toArray()) {
        if (message !== DUPLICATE_TRX_MESSAGE) yield put(addNotification({ key, message }));
        yield put(transactionActions.deleteError({ key }));
    }
}

/** One chain account as an immutable map, from the store unless absent or `force`; absent when the chain has none. */
export function* getAccount(username: string, force = false): SagaIterator<IMap<string, unknown> | undefined> {
    let account: IMap<string, unknown> | undefined = yield select((state: RootState) => state?.global?.getIn?.(['accounts', username]));
    if (force || !account) {
        const answer: unknown[] | null = yield call([api, api.getAccountsAsync], [username]);
        const found = answer?.[0];
        // fromJS types its answer by the input's static type, unknown here; an account record becomes a map.
        account = found ? (fromJS(found) as IMap<string, unknown>) : undefined;
        if (account) yield put(globalActions.receiveAccount({ account }));
    }
    return account;
}

/** A post as the node gives it. */
type NodePost = Record<string, unknown>;
export type GetContentArgs = { author: string; permlink: string; resolve?: (post: NodePost) => void; reject?: (e?: unknown) => void };

/** Loads one post into the store. A failed read also rejects, so that a waiting caller is never left hanging. */
export function* getContent({ author, permlink, resolve, reject }: GetContentArgs): SagaIterator<void> {
    let post: NodePost | null | undefined;
    try {
        post = yield call([api, api.getContentAsync], author, permlink, DEFAULT_VOTE_LIMIT);
    } catch (e) {
        if (reject) reject(e);
        throw e;
    }
    if (post) {
        yield put(globalActions.receiveContent({ content: post }));
        if (resolve) resolve(post);
    } else if (reject) {
        reject();
    }
}

/** One worker request with its first 50 votes and, when a voter is given, that voter's own vote. */
export function* getWorkerRequest({ author, permlink, voter }: { author: string; permlink: string; voter?: string }): SagaIterator<void> {
    /** A worker request as the node lists it, with its post and, once read, its votes. */
    type WorkerRequest = { post?: { author?: string; permlink?: string }; votes?: unknown; myVote?: unknown };
    const list: WorkerRequest[] | null = yield call([api, api.getWorkerRequestsAsync], { limit: 1, start_author: author, start_permlink: permlink }, 'by_created', true);
    const wr = list?.[0];
    if (!wr) return;
    // The listing starts at the given post, so the first request may be a later one: keep only the asked one.
    if (wr.post?.author !== author || wr.post?.permlink !== permlink) return;
    wr.votes = yield call([api, api.getWorkerRequestVotesAsync], author, permlink, '', 50);
    if (voter) {
        const mine: { voter?: string }[] | null = yield call([api, api.getWorkerRequestVotesAsync], author, permlink, voter, 1);
        wr.myVote = mine?.[0]?.voter === voter ? mine[0] : null;
    }
    yield put(globalActions.receiveWorkerRequest({ wr }));
}
