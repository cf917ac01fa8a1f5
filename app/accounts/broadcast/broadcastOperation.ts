// The broadcast pipeline, the one road of every chain write: confirm, choose the signing key or ask
// for a login, run the per-operation hooks, sign and send, and report through callbacks, toasts and
// inline errors, each sender hearing of one outcome only.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, spawn } from 'redux-saga/effects';
import { broadcast } from '../../chain/lib';
import { findSigningKey } from '../keys/AuthSaga';
import { hooks } from './broadcastHooks';
import { loginAuthType } from './signingRoles';
import { checkLostSend, sendOnce } from './sendOutcome';
import { scrubSecrets, transportErrorText } from '../../chain/format/errorTexts';
import { transactionActions } from '../../store/TransactionReducer';
import { selectCurrentUsername, userActions } from '../../store/UserReducer';
import { accountActivity } from '../../pagedata/AccountActivity';
import { addNotification } from '../../store/AppReducer';
import type { RootState } from '../../store/RootState';
import type { Action } from '../../store/createModule';

import type { PrivateKey } from '../../chain/lib/ecc';
import type { TransactionInput } from '../../chain/lib/broadcast';
import type { SignedTransaction } from '../../chain/lib/serializer';
import type { BroadcastPayload } from '../../store/TransactionReducer';
import { isObject, thrownMessage } from '../../utils/unknowns';

export type { BroadcastPayload };

type Op = [string, Record<string, unknown>];

const SETTLED = Symbol('settled');
type Callback<A extends unknown[]> = ((...args: A) => void) & { [SETTLED]?: true };

const settled = (fn?: object): boolean => !!fn && SETTLED in fn && !!fn[SETTLED];

/** One sender hears of one outcome: whichever callback comes first ends it, the other does nothing. */
export function settleOnce<S extends unknown[], E extends unknown[]>(successCallback?: (...a: S) => void, errorCallback?: (...a: E) => void) {
    if (settled(successCallback) || settled(errorCallback)) return { successCallback, errorCallback };
    let done = false;
    const once = <A extends unknown[]>(fn?: (...a: A) => void) => {
        if (!fn) return fn;
        const wrapped: Callback<A> = (...args: A) => {
            if (done) return;
            done = true;
            fn(...args);
        };
        wrapped[SETTLED] = true;
        return wrapped;
    };
    return { successCallback: once(successCallback), errorCallback: once(errorCallback) };
}

let lastToastKey = '';
/** "trx_" and the time in ms; two toasts of one ms still get keys of their own. */
function toastKey(): string {
    let key = 'trx_' + Date.now();
    if (key === lastToastKey || lastToastKey.startsWith(key + '_')) key = lastToastKey.startsWith(key + '_') ? `${key}_${Number(lastToastKey.split('_')[2]) + 1}` : `${key}_1`;
    lastToastKey = key;
    return key;
}

/** "Error: " and the message, as senders expect it; a failure of the connection reads as its translated text. */
function errorText(e: unknown): string {
    return scrubSecrets(transportErrorText(e) ?? (e instanceof Error ? `Error: ${e.message}` : String(e)));
}

export function* broadcastOperation({ payload }: Action<BroadcastPayload>): SagaIterator<void> {
    // An action without a payload reads as one without fields, as it always has: the cast keeps the
    // type a text for the steps below, which fail on the missing type as they did.
    const { type, operation, trx, confirm, warning, username, password, keys, hideErrors } = payload ?? ({} as BroadcastPayload);
    const { successCallback, errorCallback } = settleOnce(payload?.successCallback, payload?.errorCallback);
    if (trx && trx.length === 0) return;
    const displayOperation = trx ? trx[0] : operation;

    const confirmText = typeof confirm === 'function' ? confirm() : confirm;
    if (confirmText) {
        const waiting = yield select((state: RootState) => (state.transaction.get('show_confirm_modal') ? state.transaction.get('confirmErrorCallback') : null));
        // A newer request takes the dialog: the earlier sender is ended as a close would end it.
        if (typeof waiting === 'function') waiting();
        yield put(transactionActions.confirmOperation({
                confirm,
                warning,
                operation: { type, operation: displayOperation, trx, keys, username, password, successCallback, errorCallback },
                errorCallback,
            }));
        return;
    }

    const operations: Op[] = trx ?? [[type, operation ?? {}]];
    try {
        let signKeys: PrivateKey[];
        if (keys && keys.length) {
            signKeys = keys;
        } else {
            const key = yield call(findSigningKey, { opType: type, username, password });
            if (key) {
                signKeys = [key];
            } else if (!password) {
                yield put(userActions.showLogin({
                        operation: { type, operation: displayOperation, trx, username, successCallback, errorCallback, saveLogin: true },
                        loginDefault: { username, authType: loginAuthType(type) },
                    }));
                return;
            } else {
                signKeys = [];
            }
        }
        yield call(broadcastPayload, { operations, keys: signKeys, username, hideErrors, successCallback, errorCallback });
    } catch (e) {
        console.error('TransactionSaga', scrubSecrets(thrownMessage(e) ?? ''));
        if (errorCallback) errorCallback(errorText(e));
    }
}

/** Sends one transaction; a failure of a pre-send hook leaves to the caller. */
export function* broadcastPayload({
    operations,
    keys,
    username,
    hideErrors,
    successCallback,
    errorCallback,
}: {
    operations: Op[];
    keys: PrivateKey[];
    username?: string;
    hideErrors?: boolean;
    successCallback?: () => void;
    errorCallback?: (message?: string) => void;
}): SagaIterator<void> {
    for (const [type] of operations) yield put(transactionActions.remove({ key: ['TransactionError', type] }));

    const prepared: Op[] = [];
    for (const [type, fields] of operations) {
        const hook = hooks[`preBroadcast_${type}`];
        if (!hook) {
            prepared.push([type, fields]);
            continue;
        }
        const result = yield call(hook, { operation: fields, username });
        if (Array.isArray(result)) prepared.push(...result);
        else prepared.push([type, result]);
    }

    let signed: SignedTransaction;
    let signedAt = 0;
    try {
        const transaction: TransactionInput = { extensions: [], operations: prepared };
        signed = yield call([broadcast, broadcast.signAsync], transaction, keys);
        signedAt = Date.now();
        if ((yield* sendOnce(signed)) === 'lost') {
            // The answer was lost with the connection: the check goes on in a task of its own that
            // holds the signed bytes and the sender's callbacks, never the keys or a password.
            yield spawn(settleLostSend, { signed, signedAt, prepared, username, hideErrors, successCallback, errorCallback });
            return;
        }
    } catch (error) {
        yield* reportRefusal(prepared, error, hideErrors, errorCallback);
        return;
    }
    yield* reportAcceptance(prepared, successCallback, username);
}

type Settle = { signed: SignedTransaction; signedAt: number; prepared: Op[]; username?: string; hideErrors?: boolean; successCallback?: () => void; errorCallback?: (message?: string) => void };

/** Learns the outcome of a send whose answer was lost and reports it as any other. */
export function* settleLostSend({ signed, signedAt, prepared, username, hideErrors, successCallback, errorCallback }: Settle): SagaIterator<void> {
    try {
        yield* checkLostSend({ signed, signedAt, types: prepared.map(([type]) => type) });
    } catch (error) {
        yield* reportRefusal(prepared, error, hideErrors, errorCallback);
        return;
    }
    yield* reportAcceptance(prepared, successCallback, username);
}

function* reportRefusal(prepared: Op[], error: unknown, hideErrors: boolean | undefined, errorCallback?: (message?: string) => void): SagaIterator<void> {
    console.error('TransactionSaga\tbroadcast', scrubSecrets(thrownMessage(error) ?? ''));
    yield put(transactionActions.error({ operations: prepared, error, hideErrors, errorCallback }));
    for (const [type, fields] of prepared) {
        const hook = hooks[`error_${type}`];
        if (!hook) continue;
        try {
            yield call(hook, { operation: fields });
        } catch (e) {
            console.error('TransactionSaga', `error_${type}`, scrubSecrets(thrownMessage(e) ?? ''));
        }
    }
}

function* reportAcceptance(prepared: Op[], successCallback?: () => void, username?: string): SagaIterator<void> {
    for (const [type, fields] of prepared) {
        const hook = hooks[`accepted_${type}`];
        if (hook) {
            try {
                yield call(hook, { operation: fields });
            } catch (e) {
                console.error('TransactionSaga', `accepted_${type}`, scrubSecrets(thrownMessage(e) ?? ''));
            }
        }
        const config = fields?.__config;
        const successMessage = isObject(config) ? config.successMessage : undefined;
        if (typeof successMessage === 'string' && successMessage) yield put(addNotification({ key: toastKey(), message: successMessage, dismissAfter: 5000 }));
    }
    if (successCallback) {
        try {
            successCallback();
        } catch (e) {
            console.error('TransactionSaga', 'successCallback', scrubSecrets(thrownMessage(e) ?? ''));
        }
    }
    // What the account signed moved its balances: they and its first history page are read again
    // (a form that reloads on its own as well costs no second read of the page, the newer one wins).
    // A sender may name its account with the role it signs as ("alice/active").
    const signer: string | undefined = username ? username.split('/')[0] : yield select(selectCurrentUsername);
    if (signer) yield put(accountActivity(signer));
}
