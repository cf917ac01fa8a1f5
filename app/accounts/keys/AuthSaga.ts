// Authority levels of held keys, and the choice of the key that signs an operation.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { fromJS, Map as IMap } from 'immutable';
import { PrivateKey } from '../../chain/lib/ecc';
import { operationRoles } from '../broadcast/signingRoles';
import { session } from '../session/SessionStore';
import { getAccount } from '../../pagedata/SagaShared';
import { userActions, selectCurrentUser, type CurrentUser } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';
import type { Action } from '../../store/createModule';
import { plainData } from '../../store/plainData';
import { isKeyObject } from './keyObject';

export type Level = 'full' | 'partial' | 'none';

/** An authority as the store (a map) or the node (plain JSON) holds it. */
type AuthorityRecord = IMap<string, unknown> | Record<string, unknown>;
type HeldKeys = IMap<string, PrivateKey | null>;

function pairs(list: unknown): Array<[string, number]> {
    if (!list) return [];
    const plain = plainData<unknown[][]>(list);
    return plain.map((p): [string, number] => [String(p[0]), Number(p[1])]);
}

// fromJS types its result after its input, which is not known here: a record gives a map.
const asMap = (authority: unknown): IMap<unknown, unknown> => (IMap.isMap(authority) ? authority : (fromJS(authority ?? {}) as IMap<string, unknown>));

/** The weight of `authority`'s key_auths covered by the key set. */
export function pubkeyThreshold({ pubkeys, authority }: { pubkeys: Set<string> | string[]; authority: unknown }): number {
    const keys = pubkeys instanceof Set ? pubkeys : new Set(pubkeys);
    if (!authority || keys.size === 0) return 0;
    const auth = asMap(authority);
    let weight = 0;
    for (const [key, w] of pairs(auth.get('key_auths'))) if (keys.has(key)) weight += w;
    return weight;
}

/** Account authorities add no weight: a key held for another account never signs for this one. The
 *  authority is an `AuthorityRecord` as the store or the node holds it. */
type LookupArgs = { pubkeys: Set<string> | string[]; authority: unknown; authType?: string };

export function threshold(args: LookupArgs): number {
    return pubkeyThreshold(args);
}

export function authorityLookup(args: LookupArgs): Level {
    const auth = asMap(args.authority);
    const need = Number(auth.get('weight_threshold') ?? 1);
    const have = threshold(args);
    if (have > 0 && have >= need) return 'full';
    return have > 0 ? 'partial' : 'none';
}

function publicText(key: unknown): string {
    return isKeyObject(key) ? key.toPublicKey().toString() : '-';
}

/** The account's record (a map or the node's JSON), the held keys by role ("posting_private" ...) and the login's owner key. */
export type AuthLookupRequest = { account?: AuthorityRecord; private_keys?: HeldKeys | Record<string, PrivateKey | null>; login_owner_pubkey?: string };

export function* accountAuthLookup({ payload }: Action<AuthLookupRequest>): SagaIterator<void> {
    const account = asMap(payload?.account);
    let given = payload?.private_keys;
    if (given === undefined || given === null) {
        const held: HeldKeys | undefined = yield select((state: RootState) => state.user.getIn(['current', 'private_keys']));
        given = held;
    }
    if (!given) return;
    const keys: HeldKeys = IMap.isMap(given) ? given : IMap(given);
    if (!keys.has('posting_private')) return;
    const postingPub = publicText(keys.get('posting_private'));
    const activePub = publicText(keys.get('active_private'));
    const memoPub = publicText(keys.get('memo_private'));
    const level = (pub: string, role: string): Level => (pub === '-' ? 'none' : authorityLookup({ pubkeys: [pub], authority: account.get(role), authType: role }));
    const auth: Record<'posting' | 'active' | 'owner' | 'memo', Level> = {
        posting: level(postingPub, 'posting'),
        active: level(activePub, 'active'),
        owner: 'none',
        memo: memoPub !== '-' && account.get('memo_key') === memoPub ? 'full' : 'none',
    };
    yield put(userActions.setAuthority({
        // The record's name is the node's text; a map's get answers unknown.
        accountName: account.get('name') as string,
        auth,
        pub_keys_used: { posting: postingPub, active: activePub, owner: payload?.login_owner_pubkey },
    }));
}

function keyFromPassword(name: string, role: string, password: string): PrivateKey {
    try {
        return PrivateKey.fromWif(password);
    } catch {
        return PrivateKey.fromSeed(name + role + password);
    }
}

/**
 * The private key that can sign `opType` for the account, or nothing.
 * Fails with "Account not found" or "Account is frozen: <name>".
 */
export function* findSigningKey({ opType, username, password }: { opType: string; username?: string; password?: string }): SagaIterator<PrivateKey | undefined> {
    const postingFirst = operationRoles(opType)[0] === 'posting';
    const roles = postingFirst ? ['posting', 'active'] : ['active', 'owner'];

    if (!postingFirst) {
        const pathname: string = yield select((state: RootState) => state.global?.get?.('pathname') ?? window.location.pathname);
        if (typeof pathname === 'string' && pathname.startsWith('/market')) {
            const current = session.load().currentName;
            // The market's short-lived store holds only the derived active key of that one account.
            const temp = current ? session.loadTemp().getVal(current, 'active') : null;
            const forThisAccount = !password && (!username || username.split('/')[0] === current);
            if (temp && forThisAccount) return temp;
        }
    }

    const currentUser: CurrentUser | null | undefined = yield select(selectCurrentUser);
    const currentName: string | undefined = currentUser?.get?.('username');
    let name = username || currentName;
    if (!name) return undefined;
    name = name.split('/')[0];

    const stored = name === currentName ? currentUser?.get('private_keys') : null;
    const account: IMap<string, unknown> | undefined = yield call(getAccount, name);
    if (!account) throw new Error('Account not found');
    if (account.get('frozen')) throw new Error('Account is frozen: ' + name);

    for (const role of roles) {
        const key = password ? keyFromPassword(name, role, password) : stored?.get?.(`${role}_private`);
        if (!key) continue;
        const level = authorityLookup({ pubkeys: [publicText(key)], authority: account.get(role), authType: role });
        if (level === 'full') return key;
    }
    return undefined;
}
