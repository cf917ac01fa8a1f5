/*
 * Feeds plain actions to the transaction slice's reducer, with no store and no saga running, and
 * checks the state that comes back. Cases start from one shared start state and pass each result
 * on by hand, so the order of the `reduce` calls is the order of dispatch. A sender's
 * `errorCallback` runs only after the reducer has returned, so the cases that check it wait with
 * `flush` first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { List } from 'immutable';
import Transaction, { errorMessage, type TransactionState } from './TransactionReducer';

/**
 * Spells the action type out instead of using the slice's action creators, so that a type the
 * slice doesn't know can be sent too.
 */
const reduce = (state: TransactionState, type: string, payload?: unknown) => Transaction.reducer(state, { type: `transaction/${type}`, payload });
/**
 * No transformation handles this type, so the default state comes back. It is an immutable map,
 * which is why all cases can share it.
 */
const initial = Transaction.reducer(undefined, { type: '@@INIT' });
/**
 * Puts the bare text in the payload and a longer one in the error's own message. A result without
 * the suffix shows that `payload.error.message` is read first.
 */
const nodeError = (message: string) => Object.assign(new Error(message + ' (see err.payload for the full error payload)'), { payload: { id: 1, error: { message } } });
/**
 * A timer fires after the pending microtasks, so a callback queued by `rememberError` has run once
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('transaction slice', () => {
    describe('error rule', () => {
        it.each([
            ['the node text of a refusal', nodeError('missing required active authority'), 'missing required active authority'],
            ['a plain error', new Error('Socket closed'), 'Socket closed'],
            ['a duplicate, however the node words it', nodeError('Duplicate transaction check failed: trx abc'), 'Duplicate transaction check failed'],
            ['a text', 'oops', 'oops'],
        ])('takes %s as the message', (_name, error, message) => {
            expect(errorMessage(error)).toBe(message);
        });

        it('stores the message for a toast under a fresh key and calls errorCallback once, after the dispatch', async () => {
            const errorCallback = vi.fn();
            let state = reduce(initial, 'ERROR', { operations: [['transfer', {}]], error: nodeError('insufficient funds'), errorCallback });
            // Carries no callback, so the single call expected below can only come from the first
            // error.
            state = reduce(state, 'ERROR', { operations: [['transfer', {}]], error: nodeError('insufficient funds') });
            expect(errorCallback).not.toHaveBeenCalled();
            await flush();
            expect(errorCallback).toHaveBeenCalledTimes(1);
            expect(errorCallback).toHaveBeenCalledWith('insufficient funds');
            const errors = state.get('errors');
            expect(errors.size).toBe(2);
            // A time alone could repeat within one millisecond; the counter keeps keys apart, as
            // in `trxErr_5` and then `trxErr_5_1`.
            expect(new Set(errors.keySeq().toArray()).size).toBe(2);
        });

        it('routes the message to a mounted inline view of the type instead of a toast', async () => {
            const errorCallback = vi.fn();
            // Stands in for a mounted error view: `rememberError` looks for the operation type
            // followed by `_listener`.
            let state = reduce(initial, 'SET', { key: ['TransactionError', 'withdraw_vesting_listener'], value: true });
            state = reduce(state, 'ERROR', { operations: [['withdraw_vesting', {}]], error: nodeError('bad amount'), errorCallback });
            expect(state.get('errors').size).toBe(0);
            expect(state.getIn(['TransactionError', 'withdraw_vesting', 'key'])).toBe('bad amount');
            // `exception` comes from `String(error)`, with the `Error: ` prefix and the suffix of
            // the long message, so the text is only contained in it.
            expect(state.getIn(['TransactionError', 'withdraw_vesting', 'exception'])).toContain('bad amount');
            await flush();
            expect(errorCallback).toHaveBeenCalledWith('bad amount');
        });

        it('keeps a hidden error out of the toasts but still tells the sender', async () => {
            const errorCallback = vi.fn();
            const state = reduce(initial, 'ERROR', { operations: [['transfer', {}]], error: new Error('x'), hideErrors: true, errorCallback });
            expect(state.get('errors').size).toBe(0);
            await flush();
            expect(errorCallback).toHaveBeenCalledWith('x');
        });
    });

    describe('confirm slot', () => {
        const record = { type: 'transfer', operation: { to: 'bob' }, keys: ['K'], password: 'pw', username: 'alice' };

        it('opens with the record and drops its keys and password when closed', () => {
            const cb = vi.fn();
            let state = reduce(initial, 'CONFIRM_OPERATION', { confirm: 'Sure?', operation: record, errorCallback: cb });
            expect(state.get('show_confirm_modal')).toBe(true);
            // `fromJS` turned the record's array into an immutable list, so it goes back to an
            // array for the comparison.
            expect((state.getIn(['confirmBroadcastOperation', 'keys']) as List<string>).toJS()).toEqual(['K']);
            expect(state.get('confirmErrorCallback')).toBe(cb);
            state = reduce(state, 'HIDE_CONFIRM');
            expect(state.get('show_confirm_modal')).toBe(false);
            expect(state.hasIn(['confirmBroadcastOperation', 'keys'])).toBe(false);
            expect(state.hasIn(['confirmBroadcastOperation', 'password'])).toBe(false);
            expect(state.getIn(['confirmBroadcastOperation', 'username'])).toBe('alice');
        });

        it('replaces an absent warning by absent', () => {
            let state = reduce(initial, 'CONFIRM_OPERATION', { confirm: 'a', warning: 'w', operation: record });
            state = reduce(state, 'CONFIRM_OPERATION', { confirm: 'b', operation: record });
            // Had the second request left `warning` alone, its dialog would show the `w` of the
            // first one.
            expect(state.has('warning')).toBe(false);
            expect(state.get('confirm')).toBe('b');
        });
    });

    it.each([
        ['REMOVE of a missing path', 'REMOVE', { key: ['TransactionError', 'nothing'] }],
        ['DELETE_ERROR of a missing key', 'DELETE_ERROR', { key: 'nope' }],
        ['HIDE_CONFIRM when closed', 'HIDE_CONFIRM', undefined],
        ['an unknown action', 'WHATEVER', {}],
    ])('leaves the very same state for %s', (_n, type, payload) => {
        const state = Object.freeze(initial);
        // Compares by identity, not content: a new but equal state would look like a change to
        // whoever compares references.
        expect(reduce(state, type, payload)).toBe(state);
    });
});
