// @vitest-environment node
// The broadcast pipeline against a real dev node: applied once, refusals reach the sender and the toasts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { applyMiddleware, combineReducers, createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { fromJS, Map as IMap } from 'immutable';
import { startDevnode, type Devnode } from '../../../devnode/server';
import { api, config } from '../../chain/lib';
import { listOf, readField } from '../../store/plainData';
import { PrivateKey } from '../../chain/lib/ecc';
import Transaction, { transactionTypes, type BroadcastPayload } from '../../store/TransactionReducer';
import { transactionWatches } from './TransactionSaga';
import { sharedWatches } from '../../pagedata/SagaShared';
import { DEMO_ACCOUNTS } from '../../../devnode/seed';

/**
 * The `!` only silences the type checker: a name that is not among the demo accounts throws here,
 * before any key is made.
 */
const password = (name: string) => DEMO_ACCOUNTS.find((a) => a.name === name)!.password;
/**
 * The seed is name, role and password joined without a separator, so alice's active key comes from
 * "alice" + "active" + her password.
 */
const key = (name: string, role: string) => PrivateKey.fromSeed(name + role + password(name));

/**
 * One node serves every test, and its balances carry over from test to test, so the tests compare
 * balances before and after instead of expecting fixed amounts.
 */
let node: Devnode;

beforeAll(async () => {
    Object.assign(globalThis, { WebSocket });
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
    config.set('websocket', node.url);
    // Signing uses the chain id the node reports. The last test starts a node with a different id
    // to break this match.
    config.set('chain_id', node.chain.chainId);
});

afterAll(async () => {
    // The `?.` matters when startup failed: node is then undefined, and a TypeError here would add
    // noise to the real error.
    await node?.close();
});

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/**
 * Builds a fresh store with the broadcast watchers running. The user and global slices never
 * change, as their reducers return the state they were given.
 */
function makeStore() {
    const toasts: Record<string, unknown>[] = [];
    const saga = createSagaMiddleware();
    const reducer = combineReducers({
        transaction: Transaction.reducer,
        user: (s: IMap<string, unknown> = IMap({ current: null })) => s,
        global: (s: IMap<string, unknown> = IMap(fromJS({ accounts: {}, pathname: '/' }))) => s,
        // Records each toast in the outer array and returns the slice unchanged, so tests read
        // toasts from that array and not from the state.
        toasts: (s: unknown[] = [], a: UnknownAction) => (a.type === 'ADD_NOTIFICATION' && isRecord(a.payload) ? (toasts.push(a.payload), s) : s),
    });
    const store = createStore(reducer, applyMiddleware(saga));
    // The middleware must already be mounted by createStore, or run throws.
    saga.run(function* () {
        yield all([fork(transactionWatches), fork(sharedWatches)]);
    });
    return { store, toasts };
}

type Store = ReturnType<typeof makeStore>['store'];

/**
 * Resolves on either outcome: undefined means success, a text means failure, and "(no text)" keeps
 * a failure without a message from looking like success. The callbacks come after the spread, so
 * they replace those of the payload. If neither is called, as when a login is asked for, the
 * promise stays pending and the test times out.
 */
function send(store: Store, payload: BroadcastPayload): Promise<string | undefined> {
    return new Promise((resolve) => {
        store.dispatch({
            type: transactionTypes.BROADCAST_OPERATION,
            payload: { ...payload, successCallback: () => resolve(undefined), errorCallback: (m?: string) => resolve(m ?? '(no text)') },
        });
    });
}

const balance = async (name: string) => String(readField(listOf(await api.getAccountsAsync([name]))[0], 'balance'));
/**
 * The fixed memo lets the last test find these transfers in a node's history.
 */
const transfer = (amount: string) => ({ from: 'alice', to: 'bob', amount, memo: 'pipeline test' });

describe('broadcast pipeline against the dev node', () => {
    it('applies a signed transfer exactly once', async () => {
        const { store, toasts } = makeStore();
        const before = [await balance('alice'), await balance('bob')];
        expect(await send(store, { type: 'transfer', operation: transfer('1.500 ZELTO'), keys: [key('alice', 'active')] })).toBeUndefined();
        const after = [await balance('alice'), await balance('bob')];
        // Counts in thousandths, and the rounding removes floating point remainders: 1.500 sent
        // once gives -1500 for alice, sent twice it would give -3000.
        const delta = (a: string, b: string) => Math.round((parseFloat(b) - parseFloat(a)) * 1000);
        expect(delta(before[0], after[0])).toBe(-1500);
        expect(delta(before[1], after[1])).toBe(1500);
        expect(toasts).toEqual([]);
    });

    it("shows a refusal's node text as a toast and in the sender's errorCallback", async () => {
        const { store, toasts } = makeStore();
        // Bob's key signs a transfer from alice. Keys given in the payload skip the key lookup, so
        // it is the node that refuses.
        const message = await send(store, { type: 'transfer', operation: transfer('1.000 ZELTO'), keys: [key('bob', 'active')] });
        expect(message).toMatch(/missing required active authority/);
        expect(message).not.toMatch(/see err.payload/);
        // The sender may hear of the refusal before the toast is dispatched, so one timer turn
        // passes before the list is read.
        await new Promise((r) => setTimeout(r, 0));
        expect(toasts.map((t) => t.message)).toEqual([message]);
        expect(store.getState().transaction.get('errors').size).toBe(0);
    });

    it('tells the sender of a duplicate (the same signed bytes, sent first by another tab) of success, applied once', async () => {
        const { store, toasts } = makeStore();
        const payload = { type: 'transfer', operation: transfer('0.001 ZELTO'), keys: [key('alice', 'active')] };
        const before = await balance('alice');
        expect(await send(store, payload)).toBeUndefined();
        expect(await send(store, payload)).toBeUndefined();
        await new Promise((r) => setTimeout(r, 0));
        expect(toasts).toEqual([]);
        // The operands are swapped against the first test, so a payment counts as positive: 0.001
        // applied once gives 1, applied twice it would give 2.
        expect(Math.round((parseFloat(before) - parseFloat(await balance('alice'))) * 1000)).toBe(1);
    });

    it('signs and sends nothing through a node of another chain, and names that node to the sender', async () => {
        const other = await startDevnode({ port: 0, blockIntervalMs: 0, chainId: 'ab'.repeat(32) });
        try {
            api.setWebSocket(other.url);
            const { store } = makeStore();
            // The api now points at the other node, so this balance and the one compared with it
            // below are both read there.
            const before = await balance('alice');
            const message = await send(store, { type: 'transfer', operation: transfer('2.000 ZELTO'), keys: [key('alice', 'active')] });
            expect(message).toContain(other.url);
            expect(message).toMatch(/serves another chain/);
            expect(await balance('alice')).toBe(before);
            expect((other.chain.history.get('alice') ?? []).filter((e) => e.op[0] === 'transfer' && e.op[1].memo === 'pipeline test')).toEqual([]);
        } finally {
            // The api is shared, so it goes back to the first node even when an expectation above
            // fails, and before the other node closes.
            api.setWebSocket(node.url);
            await other.close();
        }
        // Back on a node of our chain the same send goes through.
        const { store } = makeStore();
        expect(await send(store, { type: 'transfer', operation: transfer('2.000 ZELTO'), keys: [key('alice', 'active')] })).toBeUndefined();
    });
});
