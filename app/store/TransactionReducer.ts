// The transaction slice: the operation waiting for confirmation, errors waiting to be toasted,
// and the inline errors of operation types whose error view is mounted.
import { fromJS, Map as IMap, type List } from 'immutable';
import type { TypedMap } from './typedMap';
import { createModule, type Action } from './createModule';
import type { ReactNode } from 'react';
import type { PrivateKey } from '../chain/lib/ecc';
import { scrubSecrets, transportErrorText } from '../chain/format/errorTexts';
import { thrownMessage } from '../utils/unknowns';

/** An inline error of an operation type: the short text and the scrubbed exception. */
export type InlineError = TypedMap<{ key: string; exception: string }>;

export type TransactionState = TypedMap<{
    show_confirm_modal: boolean;
    /** The request waiting in the confirm dialog, and what the dialog shows and calls on cancel. */
    confirmBroadcastOperation?: IMap<string, unknown>;
    confirmErrorCallback?: (message?: string) => void;
    confirm?: BroadcastPayload['confirm'];
    warning?: string;
    /** Errors waiting to be toasted, by key. */
    errors: IMap<string, string>;
    /** By operation type: its inline error, and `<type>_listener` while its error view is mounted. */
    TransactionError: IMap<string, InlineError | boolean>;
    /** Sends whose answer was lost, by check id → their operation types, until their outcome is known. */
    outcome_checks: IMap<string, List<string>>;
}>;

/** One request of the broadcast pipeline: an operation (or a whole list), how to confirm and sign it, and whom to tell. */
export type BroadcastPayload = {
    type: string;
    /** The operation's fields, as its form built them. */
    operation?: Record<string, unknown>;
    /** A whole list of operations: [type, fields] pairs. */
    trx?: [string, Record<string, unknown>][];
    /** A text, or a function giving the content (blocks of text) at the time the dialog shows. */
    confirm?: string | (() => string | ReactNode);
    warning?: string;
    username?: string;
    password?: string;
    /** Keys to sign with; none means the pipeline picks the held key of the needed role. */
    keys?: PrivateKey[];
    hideErrors?: boolean;
    successCallback?: () => void;
    errorCallback?: (message?: string) => void;
};

export const DUPLICATE_TRX = 'Duplicate transaction check failed';

const defaultState = IMap({
    show_confirm_modal: false,
    errors: IMap<string, string>(),
    TransactionError: IMap<string, InlineError | boolean>(),
    outcome_checks: IMap<string, List<string>>(),
}) as TransactionState;

let errorSeq = 0;
/** A key no stored error uses: a short prefix, the time in ms and a counter for errors of the same ms. */
function newErrorKey(errors: IMap<string, string>): string {
    let key: string;
    do {
        key = `trxErr_${Date.now()}${errorSeq ? '_' + errorSeq : ''}`;
        errorSeq += 1;
    } while (errors.has(key));
    return key;
}

/** The short user-facing text of a failure: the node's own text when the node refused it, a translated one for the transport's. */
export function errorMessage(error: unknown): string {
    return scrubSecrets(rawErrorMessage(error));
}

/** The node's refusal as the transport hands it on: `{ payload: { error: { message, data: { message } } } }`. */
type NodeRefusal = { payload?: { error?: { message?: unknown; data?: { message?: unknown } } } };

function rawErrorMessage(error: unknown): string {
    if (error == null) return '';
    const refusal = typeof error === 'object' ? (error as NodeRefusal).payload?.error : undefined;
    const nodeText = refusal?.message || refusal?.data?.message;
    if (typeof nodeText === 'string' && nodeText) return nodeText.includes(DUPLICATE_TRX) ? DUPLICATE_TRX : nodeText;
    const transport = transportErrorText(error);
    if (transport !== null) return transport;
    const message = (error as { message?: unknown }).message;
    const text = typeof error === 'string' ? error : typeof message === 'string' ? message : String(error);
    return text.includes(DUPLICATE_TRX) ? DUPLICATE_TRX : text;
}

/** Deep conversion of plain records and lists; functions, keys and other class instances stay as they are. */
const toImmutable = <T>(value: unknown): T => fromJS(value) as T;

/** A failed send: its operations (pairs, or the confirm record's list), the error, and whom to tell. */
type ErrorPayload = { operations?: unknown[] | List<unknown>; error?: unknown; hideErrors?: boolean; errorCallback?: (message: string) => void };

const opType = (op: unknown): unknown => (Array.isArray(op) ? op[0] : (op as List<unknown> | undefined)?.get?.(0));

function rememberError(state: TransactionState, action: Action<ErrorPayload>): TransactionState {
    const { operations, error, hideErrors, errorCallback } = action.payload ?? {};
    const message = errorMessage(error);
    const exception = error == null ? '' : scrubSecrets(String(error));
    let next = state;
    let listened = false;
    const types = [...(operations ?? [])].map(opType).filter((t): t is string => typeof t === 'string' && t !== '');
    for (const type of types) {
        if (next.getIn(['TransactionError', `${type}_listener`])) {
            listened = true;
            next = next.setIn(['TransactionError', type], IMap({ key: message, exception }));
        }
    }
    if (!listened && hideErrors !== true) {
        const errors: IMap<string, string> = next.get('errors') ?? IMap();
        next = next.set('errors', errors.set(newErrorKey(errors), message));
    }
    if (typeof errorCallback === 'function') {
        // Reducers may not dispatch: the sender hears of the failure right after this dispatch.
        queueMicrotask(() => {
            try {
                errorCallback(message);
            } catch (e) {
                console.error('TransactionSaga\terrorCallback', scrubSecrets(thrownMessage(e) ?? ''));
            }
        });
    }
    return next;
}

/** What the confirm dialog shows, the request it holds and whom it tells of a cancel. */
type ConfirmPayload = { confirm?: BroadcastPayload['confirm']; warning?: string; operation?: unknown; errorCallback?: (message?: string) => void };

const Transaction = createModule({
    name: 'transaction',
    initialState: defaultState,
    transformations: [
        {
            action: 'CONFIRM_OPERATION',
            reducer: (state, { payload }: Action<ConfirmPayload>) => {
                const { confirm, warning, operation, errorCallback } = payload ?? {};
                let next = state.set('show_confirm_modal', true).set('confirmBroadcastOperation', toImmutable(operation));
                next = errorCallback === undefined ? next.delete('confirmErrorCallback') : next.set('confirmErrorCallback', errorCallback);
                next = confirm === undefined ? next.delete('confirm') : next.set('confirm', confirm);
                next = warning === undefined ? next.delete('warning') : next.set('warning', warning);
                return next;
            },
        },
        // Closing drops the record's keys and password from memory; OK copies the record before it closes.
        {
            action: 'HIDE_CONFIRM',
            reducer: (state) => {
                let next = state.get('show_confirm_modal') ? state.set('show_confirm_modal', false) : state;
                const rec = next.get('confirmBroadcastOperation');
                if (IMap.isMap(rec) && (rec.has('keys') || rec.has('password'))) next = next.set('confirmBroadcastOperation', rec.delete('keys').delete('password'));
                return next;
            },
        },
        // Read by the broadcast pipeline; the slice keeps nothing of it.
        { action: 'BROADCAST_OPERATION', reducer: (state, _a: Action<BroadcastPayload>) => state },
        {
            action: 'SET',
            reducer: (state, { payload }: Action<{ key: unknown; value?: unknown }>) => {
                const key = Array.isArray(payload?.key) ? payload.key : [payload?.key];
                return state.setIn(key, toImmutable(payload?.value));
            },
        },
        {
            action: 'REMOVE',
            reducer: (state, { payload }: Action<{ key: unknown }>) => {
                const key = Array.isArray(payload?.key) ? payload.key : [payload?.key];
                return state.hasIn(key) ? state.deleteIn(key) : state;
            },
        },
        { action: 'ERROR', reducer: rememberError },
        {
            action: 'DELETE_ERROR',
            reducer: (state, { payload }: Action<{ key: string }>) => (payload && state.hasIn(['errors', payload.key]) ? state.deleteIn(['errors', payload.key]) : state),
        },
        {
            action: 'CHECK_OUTCOME',
            reducer: (state, { payload }: Action<{ id: string; types: unknown }>) => {
                const id = payload?.id;
                if (typeof id !== 'string' || !id) return state;
                const listed = payload?.types;
                const types = Array.isArray(listed) ? listed.filter((t: unknown) => typeof t === 'string') : [];
                return state.setIn(['outcome_checks', id], fromJS(types));
            },
        },
        {
            action: 'OUTCOME_KNOWN',
            reducer: (state, { payload }: Action<{ id: string }>) => (payload && state.hasIn(['outcome_checks', payload.id]) ? state.deleteIn(['outcome_checks', payload.id]) : state),
        },
        { action: 'UPDATE_AUTHORITIES', reducer: (state) => state },
        { action: 'UPDATE_META', reducer: (state) => state },
    ],
});

export const transactionActions = Transaction.actions;
export const transactionTypes = Transaction.types;
export const {
    broadcastOperation,
    confirmOperation,
    hideConfirm,
    set: setTransaction,
    remove: removeTransaction,
    error: transactionError,
    updateAuthorities,
    checkOutcome,
    outcomeKnown,
} = Transaction.actions;

/** True while some send waits to learn whether its lost answer went through. */
export const isCheckingOutcome = (state: { transaction?: TransactionState }): boolean => (state?.transaction?.get?.('outcome_checks')?.size ?? 0) > 0;
/** True while a send of one of these operation types waits to learn whether its lost answer went through. */
export const isCheckingOutcomeOf = (state: { transaction?: TransactionState }, types: readonly string[]): boolean => {
    const checks = state?.transaction?.get?.('outcome_checks');
    return !!checks?.some((checked) => types.some((t) => checked.includes(t)));
};
export const deleteError = (key: string) => Transaction.actions.deleteError({ key });
export const updateMeta = (payload: Parameters<typeof Transaction.actions.updateMeta>[0]) => Transaction.actions.updateMeta(payload);
export default Transaction;
