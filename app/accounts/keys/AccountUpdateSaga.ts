// Changes of an account's own keys and metadata: the key replacement behind a password change
// (one account_update through the broadcast pipeline) and the metadata write.
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { api, broadcast } from '../../chain/lib';
import { PrivateKey, PublicKey } from '../../chain/lib/ecc';
import { broadcastOperation } from '../broadcast/broadcastOperation';
import { checkLostSend, sendOnce } from '../broadcast/sendOutcome';
import { transportErrorText } from '../../chain/format/errorTexts';
import { transactionTypes } from '../../store/TransactionReducer';
import type { Action } from '../../store/createModule';
import type { TransactionInput } from '../../chain/lib/broadcast';
import type { SignedTransaction } from '../../chain/lib/serializer';

export const AUTH_TYPES = Object.freeze(['owner', 'active', 'posting', 'memo'] as const);
export type AuthType = (typeof AUTH_TYPES)[number];

export type AuthChange = { authType: AuthType; oldAuth?: string; newAuth?: string };

export const ACCOUNT_NOT_FOUND = 'Account not found';
export const MISSING_OLD_KEY = 'Missing old key, not sure what to replace';
export const MISSING_NEW_KEY = 'Missing new key or password';
export const INCORRECT_PASSWORD = 'Incorrect Password';
export const UNKNOWN_ROLE = 'Unknown key role';

/** A refusal of the update rules; its message is what the caller's onError hears. */
export class AuthUpdateError extends Error {}

type Authority = { weight_threshold: number; account_auths: [string, number][]; key_auths: [string, number][] };

/** An authority as the node's JSON gives it: the pairs are read one by one. */
type NodeAuthority = { weight_threshold?: number | string; account_auths?: unknown[][]; key_auths?: unknown[][] };

/** An account as the node gives it, as far as a key change reads it. */
export type ChainAccount = {
    name: string;
    memo_key: string;
    json_metadata?: string;
    owner?: NodeAuthority;
    active?: NodeAuthority;
    posting?: NodeAuthority;
};

export type AccountUpdate = {
    operation: {
        account: string;
        owner?: Authority;
        active?: Authority;
        posting?: Authority;
        memo_key: string;
        json_metadata: string;
    };
    signingKey: PrivateKey;
};

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function privateFromWif(text: unknown): PrivateKey | null {
    return isText(text) && PrivateKey.isWif(text) ? PrivateKey.fromWif(text) : null;
}

/** The old key of one entry: a WIF is the key itself, a public key text names it only, any other text is the old password. */
function oldKeyOf(name: string, change: AuthChange): PrivateKey | null {
    const wif = privateFromWif(change.oldAuth);
    if (wif) return wif;
    if (isText(change.oldAuth) && PublicKey.fromString(change.oldAuth)) return null;
    if (!isText(change.oldAuth)) {
        console.error('updateAuthorities', MISSING_OLD_KEY);
        throw new AuthUpdateError(MISSING_OLD_KEY);
    }
    return PrivateKey.fromSeed(name + change.authType + change.oldAuth);
}

/** A new key given as a WIF is used as it stands; any other text is a password derived per role. */
function newKeyOf(name: string, change: AuthChange): PrivateKey {
    const wif = privateFromWif(change.newAuth);
    if (wif) return wif;
    // An empty password would give a key anyone can derive from the account name alone.
    if (!isText(change.newAuth)) throw new AuthUpdateError(MISSING_NEW_KEY);
    return PrivateKey.fromSeed(name + change.authType + change.newAuth);
}

const hasKey = (authority: NodeAuthority | undefined, pub: string) => (authority?.key_auths ?? []).some((pair: unknown) => Array.isArray(pair) && pair[0] === pub);

/** The key that signs when no entry gave an old private key: a WIF, or the active, else the owner key of a password. */
function fallbackSigningKey(account: ChainAccount, signingKey: unknown): PrivateKey | null {
    const wif = privateFromWif(signingKey);
    if (wif) return wif;
    if (!isText(signingKey)) return null;
    for (const role of ['active', 'owner'] as const) {
        const key = PrivateKey.fromSeed(account.name + role + signingKey);
        if (hasKey(account[role], key.toPublicKey().toString())) return key;
    }
    return null;
}

function copyAuthority(authority: NodeAuthority | undefined, newPublic: string): Authority {
    const threshold = Number(authority?.weight_threshold ?? 1);
    return {
        weight_threshold: threshold,
        // The account pairs go back as the node gave them: a key change leaves them as they were.
        account_auths: (authority?.account_auths ?? []).map((pair) => [pair[0], pair[1]] as [string, number]),
        // One key carrying the whole threshold, whatever keys the role had before.
        key_auths: [[newPublic, threshold]],
    };
}

/**
 * The account_update that applies `auths` in order to a plain chain account, and the key that signs it.
 * Throws AuthUpdateError with the text to report; nothing is half built.
 */
export function buildAccountUpdate(account: ChainAccount, auths: AuthChange[], signingKey?: string | null): AccountUpdate {
    const name: string = account.name;
    const operation: AccountUpdate['operation'] = { account: name, memo_key: account.memo_key, json_metadata: account.json_metadata ?? '' };
    let signer: PrivateKey | null = null;
    for (const change of auths ?? []) {
        if (!AUTH_TYPES.includes(change?.authType)) throw new AuthUpdateError(UNKNOWN_ROLE);
        const oldKey = oldKeyOf(name, change);
        if (!signer && oldKey && change.authType !== 'memo') signer = oldKey;
        const newPublic = newKeyOf(name, change).toPublicKey().toString();
        if (change.authType === 'memo') operation.memo_key = newPublic;
        else operation[change.authType] = copyAuthority(account[change.authType], newPublic);
    }
    if (!signer) signer = fallbackSigningKey(account, signingKey);
    if (!signer) throw new AuthUpdateError(INCORRECT_PASSWORD);
    return { operation, signingKey: signer };
}

const failureText = (e: unknown) => transportErrorText(e) ?? (e instanceof Error ? e.message : String(e));

function report(fn: unknown, value: unknown): void {
    if (typeof fn !== 'function') return;
    try {
        fn(value);
    } catch (e) {
        console.error('AccountUpdateSaga', 'callback', failureText(e));
    }
}

function* readAccount(name: unknown): SagaIterator<ChainAccount | null> {
    if (!isText(name)) return null;
    const found: ChainAccount[] | undefined = yield call([api, api.getAccountsAsync], [name]);
    return found?.[0] ?? null;
}

/** A key change: the account, the role changes in order, the key or password that signs, and whom to tell. */
export type AuthorityUpdateRequest = {
    accountName?: string;
    auths?: AuthChange[];
    signingKey?: string | null;
    twofa?: unknown;
    onSuccess?: () => void;
    onError?: (message?: string) => void;
};

/** A metadata write: `operation` holds the account, the new metadata, the key and the callbacks. */
export type MetaUpdateRequest = {
    operation?: { account_name?: string; meta?: unknown; signingKey?: string | PrivateKey; onSuccess?: () => void; onError?: (e: unknown) => void };
};

export function* updateAuthorities({ payload }: Action<AuthorityUpdateRequest>): SagaIterator<void> {
    const { accountName, auths, signingKey, onSuccess, onError } = payload ?? {};
    let update: AccountUpdate;
    try {
        // Read fresh from the chain: the store may hold keys that have changed since.
        const account = yield* readAccount(accountName);
        if (!account) throw new AuthUpdateError(ACCOUNT_NOT_FOUND);
        update = buildAccountUpdate(account, auths ?? [], signingKey);
    } catch (e) {
        if (!(e instanceof AuthUpdateError)) console.error('updateAuthorities', failureText(e));
        report(onError, failureText(e));
        return;
    }
    yield call(broadcastOperation, {
        type: transactionTypes.BROADCAST_OPERATION,
        payload: {
            type: 'account_update',
            operation: update.operation,
            keys: [update.signingKey],
            successCallback: onSuccess,
            errorCallback: onError,
        },
    });
}

export function* updateMeta({ payload }: Action<MetaUpdateRequest>): SagaIterator<void> {
    const { meta, account_name, signingKey, onSuccess, onError } = payload?.operation ?? {};
    try {
        const account = yield* readAccount(account_name);
        if (!account) return report(onError, ACCOUNT_NOT_FOUND);
        if (!signingKey) return report(onError, INCORRECT_PASSWORD);
        const key = typeof signingKey === 'string' ? PrivateKey.fromWif(signingKey) : signingKey;
        const trx: TransactionInput = { extensions: [], operations: [['update_account_meta', { account_name: account.name, json_meta: JSON.stringify(meta) }]] };
        const signed: SignedTransaction = yield call([broadcast, broadcast.signAsync], trx, [key]);
        const signedAt = Date.now();
        // An answer lost with the connection is checked with the same bytes, never signed again.
        if ((yield* sendOnce(signed)) === 'lost') yield* checkLostSend({ signed, signedAt, types: ['update_account_meta'] });
    } catch (e) {
        console.error('Update meta', failureText(e));
        report(onError, e);
        return;
    }
    if (typeof onSuccess === 'function') report(() => onSuccess(), undefined);
}
