// Authority levels of held keys, and the choice of the key that signs an operation.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { fromJS, Map as IMap, List } from 'immutable';
import { PrivateKey } from '../../chain/lib/ecc';
import { operationRoles } from '../broadcast/signingRoles';
import { session } from '../session/SessionStore';
import { getAccount } from '../../chain/data/SagaShared';
import { userActions, selectCurrentUser } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';

export type Level = 'full' | 'partial' | 'none';

function pairs(list: any): Array<[string, number]> {
    if (!list) return [];
    const plain = List.isList(list) ? list.toJS() : list;
    return (plain as any[]).map((p) => [String(p[0]), Number(p[1])] as [string, number]);
}

/** The weight of `authority`'s key_auths covered by the key set. */
export function pubkeyThreshold({ pubkeys, authority }: { pubkeys: Set<string> | string[]; authority: any }): number {
    const keys = pubkeys instanceof Set ? pubkeys : new Set(pubkeys);
    if (!authority || keys.size === 0) return 0;
    const auth = IMap.isMap(authority) ? authority : fromJS(authority);
    let weight = 0;
    for (const [key, w] of pairs(auth.get('key_auths'))) if (keys.has(key)) weight += w;
    return weight;
}

/** Account authorities add no weight: a key held for another account never signs for this one. */
export function threshold(args: { pubkeys: Set<string> | string[]; authority: any; authType?: string }): number {
    return pubkeyThreshold(args);
}

export function authorityLookup(args: { pubkeys: Set<string> | string[]; authority: any; authType?: string }): Level {
    const auth = IMap.isMap(args.authority) ? args.authority : fromJS(args.authority ?? {});
    const need = Number(auth.get('weight_threshold') ?? 1);
    const have = threshold(args);
    if (have > 0 && have >= need) return 'full';
    return have > 0 ? 'partial' : 'none';
}

function publicText(key: any): string {
    if (!key || typeof key.toPublicKey !== 'function') return '-';
    return key.toPublicKey().toString();
}

export function* accountAuthLookup({ payload }: { payload: { account: any; private_keys?: any; login_owner_pubkey?: string } }): SagaIterator<void> {
    const account = IMap.isMap(payload?.account) ? payload.account : fromJS(payload?.account ?? {});
    let keys = payload?.private_keys;
    if (!keys) keys = yield select((state: RootState) => state.user.getIn(['current', 'private_keys']));
    if (!keys) return;
    keys = IMap.isMap(keys) ? keys : IMap(keys);
    if (!keys.has('posting_private')) return;
    const postingPub = publicText(keys.get('posting_private'));
    const activePub = publicText(keys.get('active_private'));
    const memoPub = publicText(keys.get('memo_private'));
    const level = (pub: string, role: string): Level => (pub === '-' ? 'none' : authorityLookup({ pubkeys: [pub], authority: account.get(role), authType: role }));
    const auth = {
        posting: level(postingPub, 'posting'),
        active: level(activePub, 'active'),
        owner: 'none' as Level,
        memo: (memoPub !== '-' && account.get('memo_key') === memoPub ? 'full' : 'none') as Level,
    };
    yield put(userActions.setAuthority({
        accountName: account.get('name'),
        auth,
        pub_keys_used: { posting: postingPub, active: activePub, owner: payload?.login_owner_pubkey },
    }));
}

function keyFromPassword(name: string, role: string, password: string): any {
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
export function* findSigningKey({ opType, username, password }: { opType: string; username?: string; password?: string }): SagaIterator<any> {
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

    const currentUser = yield select(selectCurrentUser);
    const currentName: string | undefined = currentUser?.get?.('username');
    let name = username || currentName;
    if (!name) return undefined;
    name = name.split('/')[0];

    const stored = name === currentName ? currentUser.get('private_keys') : null;
    const account = yield call(getAccount, name);
    if (!account) throw new Error('Account not found');
    if (account.get('frozen')) throw new Error('Account is frozen: ' + name);

    for (const role of roles) {
        let key: any;
        if (password) key = keyFromPassword(name, role, password);
        else key = stored?.get?.(`${role}_private`);
        if (!key) continue;
        const level = authorityLookup({ pubkeys: [publicText(key)], authority: account.get(role), authType: role });
        if (level === 'full') return key;
    }
    return undefined;
}
