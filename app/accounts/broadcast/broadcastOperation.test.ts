/*
 * Drives the signing-key lookup and the whole broadcast saga from a described store to the actions
 * put, the callbacks called and the transactions handed to a fake node. Each test describes its
 * world as accounts, held keys, page path and an open dialog, then scripts how the node answers
 * through one shared send function. Signing and sending both lead to that function, so its
 * recorded calls show which transaction went out and with which keys. The hoisted mocks and the
 * temporary key store are shared by all tests and are emptied before each one. The last group
 * covers answers lost after sending, where part of the work can finish after the saga itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runSaga } from 'redux-saga';
import { fromJS, Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { PrivateKey } from '../../chain/lib/ecc';
import type { TransactionInput } from '../../chain/lib/broadcast';
import type { Action } from '../../store/createModule';

/** The fake signed form: what was signed, and with which keys. */
type Signed = { trx: TransactionInput; keys: PrivateKey[] };
/** How the fake send ends: nothing for an accepted transaction, else the node's error. */
type SendDone = (err?: unknown) => void;

/**
 * Hoisted because the mock factories below run before the module's own constants exist. temp and
 * currentName are read at call time, so a test can set them after the imports.
 */
const lib = vi.hoisted(() => ({
    send: vi.fn<(trx: TransactionInput, keys: PrivateKey[], done: SendDone) => void>(),
    getAccountsAsync: vi.fn(),
    encode: vi.fn(),
    temp: new Map<string, unknown>(),
    currentName: '',
}));

vi.mock('../../chain/lib', () => ({
    api: { getAccountsAsync: lib.getAccountsAsync, getContentAsync: vi.fn() },
    // Signing and sending apart, both through the one fake `send` the tests script.
    broadcast: {
        send: lib.send,
        // Hands back the same trx object it was given. That identity lets the tests below prove
        // that a second send reuses the signed transaction instead of building a new one.
        signAsync: async (trx: TransactionInput, keys: PrivateKey[]): Promise<Signed> => ({ trx, keys }),
        // Turns the callback form into a promise: done() resolves it, done(err) rejects with
        // exactly that error, including extra fields such as payload or sent.
        sendSignedAsync: (signed: Signed) => new Promise<void>((resolve, reject) => lib.send(signed.trx, signed.keys, (err) => (err ? reject(err) : resolve()))),
    },
}));
// The account reads go through the library's reading half.
vi.mock('../../chain/lib/reading', () => ({ api: { getAccountsAsync: lib.getAccountsAsync, getContentAsync: vi.fn() } }));
// With isEncoded fixed to false, a memo starting with "#" counts as typed text here; the real
// check is covered by the hook tests.
vi.mock('../../chain/lib/memo', () => ({ encode: lib.encode, isEncoded: () => false }));
// A lost connection is back at once: the check goes straight to the second send.
vi.mock('../../pagedata/connection', () => ({ chainConnection: () => ({ whenOpen: async () => {} }) }));
// Post and worker reloads do nothing here; account reads are the real store-then-chain lookup.
vi.mock('../../pagedata/SagaShared', async (actual) => ({ ...(await actual<object>()), getContent: function* () {}, getWorkerRequest: function* () {} }));
vi.mock('../session/SessionStore', () => ({
    session: {
        load: () => ({ currentName: lib.currentName }),
        // Temporary keys are filed under "name|role", for example "alice|active"; an absent one
        // reads as null.
        loadTemp: () => ({ getVal: (name: string, key: string) => lib.temp.get(`${name}|${key}`) ?? null }),
    },
}));

import { broadcastOperation, type BroadcastPayload } from './broadcastOperation';
import { findSigningKey } from '../keys/AuthSaga';
import { transactionTypes } from '../../store/TransactionReducer';

const BROADCAST = transactionTypes.BROADCAST_OPERATION;
import { userTypes } from '../../store/UserReducer';
import { globalTypes } from '../../store/GlobalReducer';
import { ACCOUNT_ACTIVITY } from '../../pagedata/AccountActivity';
import { readField, readPath } from '../../store/plainData';

/**
 * Seeds are name, role and password joined, such as "aliceactivepw". The lookup derives keys from
 * a typed master password in the same way, which is why typing "pw" for bob must yield bob.active.
 */
const keysOf = (name: string, password: string) =>
    Object.fromEntries(['owner', 'active', 'posting', 'memo'].map((r) => [r, PrivateKey.fromSeed(name + r + password)]));
const alice = keysOf('alice', 'pw');
const bob = keysOf('bob', 'pw');

function buildAccount(name: string, keys: Record<string, PrivateKey>, extra: Record<string, unknown> = {}) {
    // With weight 1 and threshold 1 a single key is enough to sign. Public keys are stored as
    // text, in pairs of key and weight.
    const auth = (k: PrivateKey, threshold = 1, weight = 1) => ({ weight_threshold: threshold, account_auths: [], key_auths: [[k.toPublicKey().toString(), weight]] });
    // extra is spread last, so a test can replace a whole authority or set frozen.
    return { name, owner: auth(keys.owner), active: auth(keys.active), posting: auth(keys.posting), memo_key: keys.memo.toPublicKey().toString(), frozen: false, ...extra };
}

/**
 * held has three states: left out means alice with only her posting key, null means nobody is
 * logged in, and a record lists exactly the keys held, where a null entry is a key she lacks.
 */
type World = { accounts?: Record<string, unknown>; held?: Record<string, PrivateKey | null> | null; pathname?: string; confirmOpen?: () => void };

function makeState(w: World) {
    // Null has to be tested apart from undefined, because "??" would turn a logged-out world back
    // into the default login.
    const current = w.held === null ? null : IMap({ username: 'alice', private_keys: IMap(w.held ?? { posting_private: alice.posting }) });
    return {
        user: IMap({ current }),
        global: fromJS({ accounts: w.accounts ?? { alice: buildAccount('alice', alice), bob: buildAccount('bob', bob) }, pathname: w.pathname ?? '/@alice' }),
        transaction: IMap({ show_confirm_modal: !!w.confirmOpen, confirmErrorCallback: w.confirmOpen }),
    };
}

/** Runs a saga to its end over the world `w`; `dispatched` is everything it put. */
async function run<A, R>(saga: (arg: A) => SagaIterator<R>, arg: A, w: World = {}) {
    // Actions are only collected; no reducer applies them, so the saga sees the same state from
    // start to end.
    const dispatched: Action[] = [];
    const state = makeState(w);
    let result: R | undefined;
    await runSaga({ dispatch: (a: Action) => dispatched.push(a), getState: () => state }, function* () {
        result = yield* saga(arg);
    }).toPromise();
    return { dispatched, result };
}

// mockReset also removes scripted answers, so a test that forgets to script send does not inherit
// the one before it.
beforeEach(() => {
    lib.send.mockReset();
    lib.getAccountsAsync.mockReset();
    lib.encode.mockReset();
    lib.temp.clear();
    lib.currentName = '';
});

describe('findSigningKey', () => {
    // Keys are compared by their public text, and no key stays undefined, so one assertion covers
    // both found and not found.
    const pub = (k: PrivateKey | null | undefined) => k?.toPublicKey().toString();
    // The operation type decides the role, and a stronger key may take its place: active for
    // posting, owner for active. A role typed behind the name does not count, so "bob/active"
    // still votes with the posting key. A type the table does not know falls to active.
    it.each([
        ['a posting operation with the posting key held', { opType: 'vote' }, {}, alice.posting],
        ['a posting operation with only the active key held', { opType: 'vote' }, { held: { posting_private: null, active_private: alice.active } }, alice.active],
        ['an active operation with only the posting key held', { opType: 'transfer' }, {}, undefined],
        ['an active operation with the active key held', { opType: 'transfer' }, { held: { posting_private: alice.posting, active_private: alice.active } }, alice.active],
        ['another account without a password', { opType: 'vote', username: 'bob' }, {}, undefined],
        ['a typed master password', { opType: 'transfer', username: 'bob', password: 'pw' }, {}, bob.active],
        ['a typed owner WIF for an active operation', { opType: 'transfer', username: 'bob', password: bob.owner.toWif() }, {}, bob.owner],
        ['a name with "/active" behind it', { opType: 'vote', username: 'bob/active', password: 'pw' }, {}, bob.posting],
        ['a type missing from the table, with a password', { opType: 'no_such_op', username: 'bob', password: 'pw' }, {}, bob.active],
        ['nobody logged in and no name', { opType: 'vote' }, { held: null }, undefined],
    ])('%s', async (_name, args, world, expected) => {
        const { result } = await run(findSigningKey, args, world as World);
        expect(pub(result)).toBe(pub(expected));
    });

    it('does not choose a key that holds only part of the threshold', async () => {
        // The key alice holds carries weight 1 of the 2 required, so a signature from it alone
        // would not satisfy the authority.
        const half = buildAccount('alice', alice, { posting: { weight_threshold: 2, account_auths: [], key_auths: [[alice.posting.toPublicKey().toString(), 1]] } });
        const { result } = await run(findSigningKey, { opType: 'vote' }, { accounts: { alice: half } });
        expect(result).toBeUndefined();
    });

    it.each([
        ['an unknown account', { accounts: {} }, 'Account not found'],
        ['a frozen account', { accounts: { alice: buildAccount('alice', alice, { frozen: true }) } }, 'Account is frozen: alice'],
    ])('fails for %s', async (_n, world, message) => {
        // Matters for the unknown account only: the store has no alice, so the lookup goes on to
        // the chain and finds nobody there. The frozen account is found in the store.
        lib.getAccountsAsync.mockResolvedValue([]);
        await expect(run(findSigningKey, { opType: 'vote' }, world)).rejects.toThrow(message);
    });

    it('on the market, uses the short-lived active key of the current account only', async () => {
        lib.currentName = 'alice';
        lib.temp.set('alice|active', alice.active);
        const frozen = { alice: buildAccount('alice', alice, { frozen: true }) };
        // The held keys contain only posting, so the active key must come from the temporary
        // store. It is also found although the account is frozen, unlike in the vote below.
        expect(pub((await run(findSigningKey, { opType: 'limit_order_create' }, { pathname: '/market/ZAU', accounts: frozen })).result)).toBe(pub(alice.active));
        // The shortcut belongs to market operations, not to the market page: a vote from the same
        // path goes through the normal lookup and meets the frozen check.
        await expect(run(findSigningKey, { opType: 'vote' }, { pathname: '/market/ZAU', accounts: frozen })).rejects.toThrow('frozen');
        const other = await run(findSigningKey, { opType: 'limit_order_create', username: 'bob' }, { pathname: '/market/ZAU' });
        // Bob is not the current account, so alice's temporary key must not be offered for him.
        expect(other.result).toBeUndefined();
    });
});

describe('broadcastOperation', () => {
    const accept = () => lib.send.mockImplementation((_trx, _keys, cb) => cb());
    // The error carries its message twice, directly and under payload.error, the place where
    // errorMessageOf looks for a node's answer.
    const refuse = (message: string) =>
        lib.send.mockImplementation((_trx, _keys, cb) => cb(Object.assign(new Error(message), { payload: { error: { message } } })));
    const transfer = { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: '' };

    it('sends nothing and calls nobody for an empty trx', async () => {
        // Both callbacks are watched because an empty list counts neither as success nor as
        // failure.
        const successCallback = vi.fn();
        const errorCallback = vi.fn();
        const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', trx: [], successCallback, errorCallback } });
        expect(dispatched).toEqual([]);
        expect(lib.send).not.toHaveBeenCalled();
        expect(successCallback).not.toHaveBeenCalled();
        expect(errorCallback).not.toHaveBeenCalled();
    });

    it('asks for confirmation first, without the warning travelling on', async () => {
        const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, confirm: () => 'Sure?', warning: 'W', hideErrors: true } });
        expect(dispatched).toHaveLength(1);
        expect(dispatched[0].type).toBe(transactionTypes.CONFIRM_OPERATION);
        // The warning is meant for the dialog, so it sits beside the pending operation. If it
        // travelled inside, it would still be there when the confirmed operation is dispatched
        // again.
        expect(readField(dispatched[0].payload, 'warning')).toBe('W');
        expect(readField(dispatched[0].payload, 'operation')).not.toHaveProperty('warning');
        expect(readField(dispatched[0].payload, 'operation')).not.toHaveProperty('hideErrors');
        expect(lib.send).not.toHaveBeenCalled();
    });

    it('skips the dialog when the confirm function gives an empty text', async () => {
        accept();
        // A confirm function can decide per request: a text opens the dialog, an empty one lets
        // the vote go straight to signing.
        await run(broadcastOperation, { type: BROADCAST, payload: { type: 'vote', operation: { author: 'bob', permlink: 'p', weight: 100 }, confirm: () => '' } });
        expect(lib.send).toHaveBeenCalledTimes(1);
    });

    it('ends the sender that waited in the dialog when a newer request replaces it', async () => {
        const earlier = vi.fn();
        await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, confirm: 'again?' } }, { confirmOpen: earlier });
        expect(earlier).toHaveBeenCalledTimes(1);
        // Called with no argument, which sets a replaced dialog apart from a real failure, where
        // the callback gets a text.
        expect(earlier).toHaveBeenCalledWith();
    });

    // An empty authType and an undefined one are different results: the first comes from a known
    // posting operation, the second from a type without an entry.
    it.each([
        ['an active operation asks for the active key', 'transfer', 'active'],
        ['a posting operation asks for no particular key', 'vote', ''],
        ['a type missing from the table asks for none', 'mystery_op', undefined],
    ])('opens the login with the operation pending when no key fits: %s', async (_n, type, authType) => {
        // Alice is logged in but holds no usable key and typed no password, so the request is
        // parked in the login form rather than sent unsigned.
        const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type, operation: { voter: 'alice' } } }, { held: { posting_private: null } });
        const login = dispatched.find((a) => a.type === userTypes.SHOW_LOGIN);
        expect(readPath(login?.payload, ['loginDefault', 'authType'])).toBe(authType);
        expect(readPath(login?.payload, ['operation', 'saveLogin'])).toBe(true);
        expect(readPath(login?.payload, ['operation', 'type'])).toBe(type);
        expect(lib.send).not.toHaveBeenCalled();
    });

    it('signs with given keys without any lookup, even logged out', async () => {
        accept();
        const successCallback = vi.fn();
        // Logged out and with no accounts in the store, a lookup would find nothing to work with,
        // so a successful send shows that given keys bypass it.
        await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, keys: [alice.active], successCallback } }, { held: null, accounts: {} });
        expect(lib.send.mock.calls[0][1]).toEqual([alice.active]);
        expect(successCallback).toHaveBeenCalledTimes(1);
    });

    it('sends with no key when a typed password fits no authority, and reports the refusal', async () => {
        refuse('missing required active authority');
        const errorCallback = vi.fn();
        const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, username: 'alice', password: 'wrong', errorCallback } });
        // A typed password that yields no key does not reopen the login; the transaction goes out
        // with an empty key list and the chain's refusal becomes the error shown.
        expect(lib.send.mock.calls[0][1]).toEqual([]);
        const err = dispatched.find((a) => a.type === transactionTypes.ERROR);
        expect(readField(err?.payload, 'operations')).toEqual([['transfer', transfer]]);
        // The sender's callback travels inside the error action, so it must still be a function
        // there.
        expect(typeof readField(err?.payload, 'errorCallback')).toBe('function');
        // The slice calls the sender back; the send stage itself does not.
        expect(errorCallback).not.toHaveBeenCalled();
    });

    it('shows two success messages in order before the success callback', async () => {
        accept();
        const order: string[] = [];
        const { dispatched } = await run(broadcastOperation, {
            type: BROADCAST,
            payload: {
                type: 'transfer',
                trx: [
                    ['transfer', { ...transfer, __config: { successMessage: 'one' } }],
                    ['transfer', { ...transfer, __config: { successMessage: 'two' } }],
                ],
                keys: [alice.active],
                successCallback: () => order.push('done'),
            },
        });
        const toasts = dispatched.filter((a) => a.type === 'ADD_NOTIFICATION');
        expect(toasts.map((t) => readField(t.payload, 'message'))).toEqual(['one', 'two']);
        // Two equal notification keys could make the second toast replace the first.
        expect(readField(toasts[0].payload, 'key')).not.toBe(readField(toasts[1].payload, 'key'));
        expect(order).toEqual(['done']);
    });

    it.each([
        ['the account it names, without the role it signs as', 'bob/active', 'bob'],
        ['the current account when it names none', undefined, 'alice'],
    ])('after an acceptance, tells that %s moved money; a refusal tells nothing', async (_label, username, account) => {
        accept();
        const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, username, keys: [alice.active] } });
        // The role suffix is cut off, so "bob/active" is reported as "bob", and the exact
        // comparison also proves that the activity is announced once.
        expect(dispatched.filter((a) => a.type === ACCOUNT_ACTIVITY)).toEqual([{ type: ACCOUNT_ACTIVITY, payload: { account } }]);
        refuse('Insufficient funds');
        const refused = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, username, keys: [alice.active] } });
        expect(refused.dispatched.filter((a) => a.type === ACCOUNT_ACTIVITY)).toEqual([]);
    });

    it('clears the inline errors of the types it sends before signing', async () => {
        accept();
        const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, keys: [alice.active] } });
        // It has to be the first action: clearing later could wipe out an error that this very
        // attempt produces.
        expect(dispatched[0]).toEqual({ type: transactionTypes.REMOVE, payload: { key: ['TransactionError', 'transfer'] } });
    });

    describe('private memos', () => {
        it('encrypts the memo to the recipient memo key and drops the mark', async () => {
            accept();
            lib.encode.mockReturnValue('#encrypted');
            await run(
                broadcastOperation,
                { type: BROADCAST, payload: { type: 'transfer', operation: { ...transfer, memo: '  hello  ', _memo_private: true }, keys: [alice.active] } },
                { held: { posting_private: alice.posting, memo_private: alice.memo } },
            );
            // "  hello  " is trimmed and gets the "# " prefix before encoding. The sender's
            // private memo key and the recipient's public one go in, in that order.
            expect(lib.encode).toHaveBeenCalledWith(alice.memo, bob.memo.toPublicKey().toString(), '# hello');
            // The first argument of send is the transaction, and each of its operations is a pair
            // of type and fields, hence the final index 1.
            const sent = lib.send.mock.calls[0][0].operations[0][1];
            expect(sent.memo).toBe('#encrypted');
            expect(sent).not.toHaveProperty('_memo_private');
        });

        it('ends with the missing-key error and sends nothing without a memo key', async () => {
            const errorCallback = vi.fn();
            const { dispatched } = await run(broadcastOperation, {
                type: BROADCAST,
                payload: { type: 'transfer', operation: { ...transfer, memo: 'secret', _memo_private: true }, keys: [alice.active], errorCallback },
            });
            // The default world holds no memo key. The hook throws before signing, and the caller
            // gets the error as text, with its "Error: " prefix.
            expect(errorCallback).toHaveBeenCalledWith('Error: Unable to encrypt memo, missing memo private key');
            expect(lib.send).not.toHaveBeenCalled();
            expect(dispatched.some((a) => a.type === transactionTypes.ERROR || a.type === 'ADD_NOTIFICATION')).toBe(false);
        });

        it('refuses a recipient the chain does not know', async () => {
            // Nobody is in neither store nor chain, so the hook stops at the unknown recipient
            // before it has a key to encrypt to.
            lib.getAccountsAsync.mockResolvedValue([]);
            const errorCallback = vi.fn();
            await run(
                broadcastOperation,
                { type: BROADCAST, payload: { type: 'transfer', operation: { ...transfer, to: 'nobody', memo: 'x', _memo_private: true }, keys: [alice.active], errorCallback } },
                { held: { posting_private: alice.posting, memo_private: alice.memo } },
            );
            expect(errorCallback).toHaveBeenCalledWith('Error: Unknown to account nobody');
        });

        it('sends an empty private memo unencrypted', async () => {
            accept();
            // No memo key is held here either; the send still works because the empty memo returns
            // before the key is asked for.
            await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: { ...transfer, memo: '', _memo_private: true }, keys: [alice.active] } });
            expect(lib.encode).not.toHaveBeenCalled();
            expect(lib.send).toHaveBeenCalledTimes(1);
        });
    });

    it('reports a key lookup that lost the node in a translated text, never the transport\'s', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        // The account list of this world is empty, which forces the lookup onto the chain, where
        // the connection fails. Nothing was signed by then, so the text can say that the operation
        // was not sent.
        lib.getAccountsAsync.mockRejectedValue(new Error('The WS connection was closed before this operation was made'));
        const errorCallback = vi.fn();
        await run(broadcastOperation, { type: BROADCAST, payload: { type: 'vote', operation: {}, errorCallback } }, { accounts: {} });
        expect(errorCallback).toHaveBeenCalledWith('The node cannot be reached: the operation was not sent. Try again once the connection is back.');
        vi.restoreAllMocks();
    });

    it('reports a failed key lookup as "Error: ..." with no toast', async () => {
        lib.getAccountsAsync.mockResolvedValue([]);
        const errorCallback = vi.fn();
        const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'vote', operation: {}, errorCallback } }, { accounts: {} });
        expect(errorCallback).toHaveBeenCalledWith('Error: Account not found');
        // Reading an account puts its own store action, so that type is filtered out; any other
        // action, such as a toast or an error, would fail the test.
        expect(dispatched.filter((a) => a.type !== globalTypes.RECEIVE_ACCOUNT)).toEqual([]);
    });

    describe('with the answer lost after the request left', () => {
        const LOST = 'The WS connection was closed before this operation was made';
        // Answers are used up in order, one per send, and an exhausted list accepts. A lost answer
        // differs from a refusal by sent: true, which tells the sender that the request had left
        // and its outcome is open.
        const answers = (...list: Array<'lost' | 'ok' | string>) =>
            lib.send.mockImplementation((_trx, _keys, cb) => {
                const a = list.shift() ?? 'ok';
                if (a === 'ok') cb();
                else if (a === 'lost') cb(Object.assign(new Error(LOST), { sent: true }));
                else cb(Object.assign(new Error(a), { payload: { error: { message: a } } }));
            });

        // A duplicate answer to the second send means that the chain already has the first one, so
        // the user's transfer went through and must be reported as done.
        it('sends the same signed transaction again and takes a duplicate answer as success, once', async () => {
            answers('lost', 'Duplicate transaction check failed');
            const successCallback = vi.fn();
            const errorCallback = vi.fn();
            const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, keys: [alice.active], successCallback, errorCallback } });
            // The check of a lost answer may still be running when the saga has ended, so the test
            // waits for the callback instead of asserting at once.
            await vi.waitFor(() => expect(successCallback).toHaveBeenCalledOnce());
            expect(errorCallback).not.toHaveBeenCalled();
            expect(lib.send).toHaveBeenCalledTimes(2);
            // The very same signed bytes: nothing was signed again.
            expect(lib.send.mock.calls[1][0]).toBe(lib.send.mock.calls[0][0]);
            const types = dispatched.map((a) => a.type);
            expect(types).toContain(transactionTypes.CHECK_OUTCOME);
            expect(types).not.toContain(transactionTypes.ERROR);
            // The check must open before it closes. If OUTCOME_KNOWN were absent its index would
            // be -1, and this line would fail as well.
            expect(types.indexOf(transactionTypes.OUTCOME_KNOWN)).toBeGreaterThan(types.indexOf(transactionTypes.CHECK_OUTCOME));
        });

        // What a form's notice matches: the check is held under the types the form sent, one or a list.
        it.each<[string, BroadcastPayload, string[]]>([
            ['an order', { type: 'limit_order_create', operation: { owner: 'alice', orderid: 1 } }, ['limit_order_create']],
            ['an exchange route of two orders', { type: 'limit_order_create', trx: [['limit_order_create', { orderid: 1 }], ['limit_order_create', { orderid: 2 }]] }, ['limit_order_create', 'limit_order_create']],
            ['a cancel of two orders', { type: 'limit_order_cancel', trx: [['limit_order_cancel', { orderid: 1 }], ['limit_order_cancel', { orderid: 2 }]] }, ['limit_order_cancel', 'limit_order_cancel']],
            ['an NFT buy', { type: 'nft_buy', operation: { buyer: 'alice', token_id: 7 } }, ['nft_buy']],
        ])('holds the check of %s under its own types, and ends it once the outcome is known', async (_n, request, types) => {
            answers('lost', 'ok');
            const successCallback = vi.fn();
            const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { ...request, keys: [alice.active], successCallback } });
            await vi.waitFor(() => expect(successCallback).toHaveBeenCalledOnce());
            const check = dispatched.find((a) => a.type === transactionTypes.CHECK_OUTCOME);
            // Types are kept per operation, repeats included: a route of two orders gives the same
            // type twice.
            expect(readField(check?.payload, 'types')).toEqual(types);
            // Comparing the whole list shows that the check is closed exactly once and under the
            // id it was opened with; a different id would leave the form's notice standing.
            expect(dispatched.filter((a) => a.type === transactionTypes.OUTCOME_KNOWN).map((a) => readField(a.payload, 'id'))).toEqual([readField(check?.payload, 'id')]);
            expect(lib.send.mock.calls[1][0]).toBe(lib.send.mock.calls[0][0]);
        });

        it('reports what the chain answers to the second send', async () => {
            vi.spyOn(console, 'error').mockImplementation(() => {});
            // Unlike a duplicate, this second answer is a real refusal: the first send did not
            // take effect, so the chain's own message has to reach the user.
            answers('lost', 'Account does not have sufficient funds');
            const successCallback = vi.fn();
            const { dispatched } = await run(broadcastOperation, { type: BROADCAST, payload: { type: 'transfer', operation: transfer, keys: [alice.active], successCallback } });
            await vi.waitFor(() => expect(dispatched.some((a) => a.type === transactionTypes.ERROR)).toBe(true));
            expect(errorMessageOf(dispatched.find((a) => a.type === transactionTypes.ERROR))).toBe('Account does not have sufficient funds');
            expect(successCallback).not.toHaveBeenCalled();
            vi.restoreAllMocks();
        });
    });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated.
 */
const errorMessageOf = (action: Action | undefined) => readPath(action?.payload, ['error', 'payload', 'error', 'message']);

