/*
 * Runs the error toasts and the shared loaders of accounts, posts and worker requests against a
 * given store state and scripted node answers. Besides the actions put, it checks how each result
 * reaches a waiting caller: the account loader returns it, while the post loader calls `resolve`
 * or `reject`. Each loader test fills the shared `deps.api` before the run, and the reads recorded
 * there show when the node was left alone.
 */
import { fromJS, Map as IMap } from 'immutable';
import { payloadOf, rootState, runRecorded, scriptApi, type Put } from './testKit';
import { getAccount, getContent, getWorkerRequest, showTransactionErrorNotification } from './SagaShared';
import { transactionTypes } from '../store/TransactionReducer';
import { globalTypes } from '../store/GlobalReducer';

const deps = vi.hoisted(() => ({ api: {} as Record<string, unknown> }));
// The vote limit of 10000 comes back as the third argument of the post read below.
vi.mock('./chainDeps', () => ({ api: deps.api, DEFAULT_VOTE_LIMIT: 10000, currentAccountName: () => undefined }));

// The worker request the loader puts, with its votes.
const requestOf = (a: Put | undefined) => payloadOf<{ wr: Record<string, unknown> }>(a).wr;

// By default redux-saga logs an error that leaves the root saga through `console.error`, and
// `getContent` rethrows a failed read.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Undefined gives a transaction slice with no `errors` key at all; an object, even an empty one,
 * gives an immutable map under it.
 */
const withErrors = (errors?: Record<string, string>) =>
    rootState(IMap(), { transaction: errors === undefined ? IMap() : IMap({ errors: fromJS(errors) }) });

describe('showTransactionErrorNotification', () => {
    it('toasts every error but the duplicate check and deletes them all', async () => {
        // The duplicate check is recognised by its exact text. Its entry e2 gets no toast but is
        // still deleted, or it would stay in the store and be met again on the next run.
        const { actions } = await runRecorded(showTransactionErrorNotification, [], withErrors({ e1: 'Missing active authority', e2: 'Duplicate transaction check failed' }));
        expect(actions).toEqual([
            { type: 'ADD_NOTIFICATION', payload: { key: 'e1', message: 'Missing active authority' } },
            { type: transactionTypes.DELETE_ERROR, payload: { key: 'e1' } },
            { type: transactionTypes.DELETE_ERROR, payload: { key: 'e2' } },
        ]);
    });

    // The two cases end differently: a missing map returns at the guard, an empty one passes it
    // and loops zero times.
    it.each([[undefined], [{}]])('does nothing for errors %j', async (errors) => {
        const { actions } = await runRecorded(showTransactionErrorNotification, [], withErrors(errors));
        expect(actions).toEqual([]);
    });
});

describe('getAccount', () => {
    // The stored copy has `frozen` false and the node's answer below has it true, so the value
    // tells which source was used.
    const stored = fromJS({ name: 'alice', frozen: false });
    const inStore = rootState(IMap({ accounts: IMap({ alice: stored }) }));

    it('returns the stored account without a read', async () => {
        const reads = scriptApi(deps.api, {});
        const { result, actions } = await runRecorded(getAccount, ['alice'], inStore);
        // `toBe` asks for the same map object, so the stored account is handed back without being
        // converted or copied.
        expect(result).toBe(stored);
        expect(reads).toEqual([]);
        expect(actions).toEqual([]);
    });

    it('reads and stores an account the store lacks, and a forced one', async () => {
        scriptApi(deps.api, { getAccountsAsync: () => [{ name: 'alice', frozen: true }] });
        // Alice is already stored, so only the `true` for `force` makes the loader ask the node.
        const { result, actions } = await runRecorded(getAccount, ['alice', true], inStore);
        expect((result as IMap<string, unknown>).get('frozen')).toBe(true);
        expect(actions[0].type).toBe(globalTypes.RECEIVE_ACCOUNT);
        expect(IMap.isMap(payloadOf<{ account: unknown }>(actions[0]).account)).toBe(true);
    });

    // A forced read replaces the stored account by the node's answer even when that is empty, so
    // the caller gets undefined. As nothing is put, the copy in the store stays.
    it('gives nothing and puts nothing for a name the node does not know, even when stored', async () => {
        scriptApi(deps.api, { getAccountsAsync: () => [] });
        const { result, actions } = await runRecorded(getAccount, ['alice', true], inStore);
        expect(result).toBeUndefined();
        expect(actions).toEqual([]);
    });
});

describe('getContent', () => {
    it('stores the post and resolves with it as the node gave it', async () => {
        const post = { author: 'a', permlink: 'p', body: '' };
        const reads = scriptApi(deps.api, { getContentAsync: () => post });
        const resolve = vi.fn();
        const { actions } = await runRecorded(getContent, [{ author: 'a', permlink: 'p', resolve }]);
        expect(reads[0]).toEqual(['getContentAsync', ['a', 'p', 10000]]);
        expect(actions).toEqual([{ type: globalTypes.RECEIVE_CONTENT, payload: { content: post } }]);
        expect(resolve).toHaveBeenCalledWith(post);
    });

    // A missing post rejects with no argument and a failed read rejects with its error, so the
    // caller can tell them apart.
    it('rejects without an argument when the node gives nothing', async () => {
        scriptApi(deps.api, { getContentAsync: () => null });
        const reject = vi.fn();
        const { actions } = await runRecorded(getContent, [{ author: 'a', permlink: 'p', reject }]);
        expect(actions).toEqual([]);
        expect(reject).toHaveBeenCalledWith();
    });

    it('rejects with the error when the read fails, and the error still reaches the caller', async () => {
        const failure = new Error('closed');
        scriptApi(deps.api, { getContentAsync: () => Promise.reject(failure) });
        const resolve = vi.fn();
        const reject = vi.fn();
        // The failure takes both ways: `reject` frees whoever waits on the callback, and the
        // rethrow reaches the task that called the loader.
        await expect(runRecorded(getContent, [{ author: 'a', permlink: 'p', resolve, reject }])).rejects.toBe(failure);
        expect(reject).toHaveBeenCalledWith(failure);
        expect(resolve).not.toHaveBeenCalled();
    });
});

describe('getWorkerRequest', () => {
    // Builds a new object per call, because the loader writes `votes` and `myVote` into the row it
    // received.
    const wr = (author = 'a', permlink = 'p') => ({ post: { author, permlink } });

    // The voter's own vote is read as a list of one starting at that name. If bob did not vote,
    // the next voter, carol, comes back instead, and the name comparison turns her vote into null.
    it.each([
        ['a voter who voted', 'bob', [{ voter: 'bob', percent: 1 }], { voter: 'bob', percent: 1 }],
        ['a voter who did not vote', 'bob', [{ voter: 'carol' }], null],
    ])('sets myVote for %s', async (_t, voter, mine, expected) => {
        // The start name separates the two vote reads: it is empty for the first 50 votes and the
        // voter's name for the single one.
        scriptApi(deps.api, { getWorkerRequestsAsync: () => [wr()], getWorkerRequestVotesAsync: (_a: string, _p: string, start: string) => (start ? mine : [{ voter: 'x' }]) });
        const { actions } = await runRecorded(getWorkerRequest, [{ author: 'a', permlink: 'p', voter }]);
        expect(requestOf(actions[0]).myVote).toEqual(expected);
        expect(requestOf(actions[0]).votes).toEqual([{ voter: 'x' }]);
    });

    it('leaves out myVote without a voter', async () => {
        const reads = scriptApi(deps.api, { getWorkerRequestsAsync: () => [wr()], getWorkerRequestVotesAsync: () => [] });
        const { actions } = await runRecorded(getWorkerRequest, [{ author: 'a', permlink: 'p' }]);
        // An absent `myVote` means that no voter was given, whereas null means that the voter did
        // not vote.
        expect('myVote' in requestOf(actions[0])).toBe(false);
        // Exactly two reads: the listing and the first 50 votes. Without a voter the third read is
        // skipped.
        expect(reads.map(([, a]) => a)).toEqual([[{ limit: 1, start_author: 'a', start_permlink: 'p' }, 'by_created', true], ['a', 'p', '', 50]]);
    });

    // The listing starts at the asked post, so if a/p is gone it may return a/q. The author
    // matches but the permlink does not, and storing that row would show the wrong request.
    it.each([
        ['no request at all', []],
        ['only a later request', [wr('a', 'q')]],
    ])('stores nothing when the node has %s', async (_t, answer) => {
        scriptApi(deps.api, { getWorkerRequestsAsync: () => answer, getWorkerRequestVotesAsync: () => [] });
        const { actions } = await runRecorded(getWorkerRequest, [{ author: 'a', permlink: 'p' }]);
        expect(actions).toEqual([]);
    });
});
