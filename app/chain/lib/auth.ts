// Password keys and signed proofs: `signData` for the auth service and the image proxy, and
// `login`, which tells per role whether a password (or a WIF) gives a key of the account.
import defaultApi from './api';
import { PrivateKey } from './ecc/PrivateKey';
import { signBuffer } from './ecc/signature';

export const ROLES = ['owner', 'active', 'posting', 'memo'] as const;
export type KeyRole = (typeof ROLES)[number];

/** Signs a text (UTF-8) or bytes with each key; the result maps each role to its compact hex signature. */
export function signData(data: string | Uint8Array | ArrayBuffer, keys: Record<string, PrivateKey>): Record<string, string> {
    const bytes: unknown = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
    if (typeof bytes !== 'string' && !(bytes instanceof Uint8Array)) throw new TypeError('signData: data: expected a text or bytes');
    if (!keys || typeof keys !== 'object') throw new TypeError('signData: keys: expected a record role → PrivateKey');
    const out: Record<string, string> = {};
    for (const [role, key] of Object.entries(keys)) {
        if (!(key instanceof PrivateKey)) throw new TypeError(`signData: keys.${role}: expected a PrivateKey`);
        out[role] = signBuffer(bytes, key);
    }
    return out;
}

/** The role key of a password: the password itself when it is a WIF, else fromSeed(name + role + password). */
export function roleKey(name: string, role: string, password: string): PrivateKey {
    return PrivateKey.isWif(password) ? PrivateKey.fromWif(password) : PrivateKey.fromSeed(name + role + password);
}

/** The WIF of a role key derived from a password. */
export function toWif(name: string, password: string, role: string): string {
    return roleKey(name, role, password).toWif();
}

export function wifToPublic(wif: string): string {
    return PrivateKey.fromWif(wif).toPublicKey().toString();
}

type AuthorityLike = { weight_threshold?: number; key_auths?: [string, number][] };

/** Whether one key alone reaches the authority's threshold. */
function keyFits(authority: AuthorityLike | undefined, publicKey: string): boolean {
    if (!authority || !Array.isArray(authority.key_auths)) return false;
    const weight = authority.key_auths.reduce((sum, [k, w]) => (k === publicKey ? sum + Number(w) : sum), 0);
    return weight > 0 && weight >= Number(authority.weight_threshold ?? 1);
}

type LoginAccount = { name?: unknown; frozen?: unknown; memo_key?: unknown } & Partial<Record<'owner' | 'active' | 'posting', AuthorityLike>>;
const isAccount = (a: unknown): a is LoginAccount => !!a && typeof a === 'object';

interface AccountsApi {
    getAccountsAsync(names: string[]): Promise<unknown>;
}

/**
 * Checks a password against an account: one boolean per role, true when the role key the password
 * gives fits that role ("posting" is what the add-account dialog reads). Rejects with the plain
 * texts "No such account" and "Account is frozen", or with the read's error.
 */
export async function login(name: string, password: string, chainApi: AccountsApi = defaultApi): Promise<Record<KeyRole, boolean>> {
    if (typeof name !== 'string' || !name) throw new TypeError('auth.login: name: expected an account name');
    if (typeof password !== 'string' || !password) throw new TypeError('auth.login: password: expected a password or WIF');
    const accounts = await chainApi.getAccountsAsync([name]);
    const account = Array.isArray(accounts) ? accounts.find((a): a is LoginAccount => isAccount(a) && a.name === name) : undefined;
    // The dialog compares these plain texts; they are not Error objects by design.
    if (!account) throw 'No such account';
    if (account.frozen) throw 'Account is frozen';
    const result: Record<KeyRole, boolean> = { owner: false, active: false, posting: false, memo: false };
    for (const role of ROLES) {
        const pub = roleKey(name, role, password).toPublicKey().toString();
        result[role] = role === 'memo' ? account.memo_key === pub : keyFits(account[role], pub);
    }
    return result;
}

const auth = { login, signData, toWif, wifToPublic };
export default auth;
