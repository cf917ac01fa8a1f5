// Key and metadata changes on the dev node: account_update (with the owner history the
// previous-owner check reads), update_account_meta and account_metadata.
import { PublicKey } from '../../app/chain/lib/ecc/PublicKey';
import { chainTime, type Authority, type Chain } from '../chain';
import { isRecord, RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import type { OpFields } from '../chain';
import { ownerHistory } from './auth';
import { rolePublicKey } from '../keys';
import { account } from '../ledger';

/** The family's cap on the entries of one authority. */
const MAX_AUTHORITY_MEMBERSHIP = 10;
/**
 * The order decides which faulty authority is reported first: owner, then active, then posting.
 * The literal types let a role index the operation, the checked set and the account alike.
 */
const ROLES = ['owner', 'active', 'posting'] as const;

/**
 * Weights must fit 16 bits without sign: 1 and 65535 pass, while 0, 1.5, 65536 and the text "1" do
 * not.
 */
const isWeight = (w: unknown): w is number => typeof w === 'number' && Number.isInteger(w) && w > 0 && w <= 0xffff;

/** Checks one authority as the chain would; a valid one comes back as a plain copy. */
export function checkAuthority(chain: Chain, role: string, auth: unknown): Authority {
    const where = `${role} authority`;
    if (!isRecord(auth)) throw new RpcError(`Invalid ${where}: expected a record`);
    const threshold = auth.weight_threshold;
    if (typeof threshold !== 'number' || !Number.isInteger(threshold) || threshold <= 0) throw new RpcError(`Invalid ${where}: weight_threshold must be a positive integer`);
    // A missing or non-list field counts as empty. If both lists end up empty, the total stays 0
    // and the final threshold check refuses the authority, since a threshold is at least 1.
    const keys: unknown[] = Array.isArray(auth.key_auths) ? auth.key_auths : [];
    const accounts: unknown[] = Array.isArray(auth.account_auths) ? auth.account_auths : [];
    // Keys and accounts share the one cap: six keys with five accounts make 11 entries and are
    // refused.
    if (keys.length + accounts.length > MAX_AUTHORITY_MEMBERSHIP) throw new RpcError(`Invalid ${where}: at most ${MAX_AUTHORITY_MEMBERSHIP} entries`);
    let total = 0;
    // One set serves both lists. Account names go in with a leading "@", so a name can never be
    // mistaken for a key of the same text.
    const seen = new Set<string>();
    const keyAuths: [string, number][] = [];
    const accountAuths: [string, number][] = [];
    for (const pair of keys) {
        // An entry that is not a list leaves both parts undefined, so the type test below refuses
        // it instead of the destructuring throwing.
        const [key, weight]: unknown[] = Array.isArray(pair) ? pair : [];
        if (typeof key !== 'string' || !PublicKey.fromString(key)) throw new RpcError(`Invalid ${where}: ${String(key)} is not a public key`);
        if (!isWeight(weight)) throw new RpcError(`Invalid ${where}: weights must be whole numbers from 1 to 65535`);
        if (seen.has(key)) throw new RpcError(`Invalid ${where}: a key is listed twice`);
        seen.add(key);
        keyAuths.push([key, weight]);
        total += weight;
    }
    // Accounts are looked up on the chain as it stands now, so an account must exist before an
    // authority can name it. Their weights add to the same total as the keys: a key of weight 1
    // and an account of weight 2 reach a threshold of 3.
    for (const pair of accounts) {
        const [name, weight]: unknown[] = Array.isArray(pair) ? pair : [];
        if (typeof name !== 'string' || !chain.getAccount(name)) throw new RpcError(`Invalid ${where}: missing account ${String(name)}`);
        if (!isWeight(weight)) throw new RpcError(`Invalid ${where}: weights must be whole numbers from 1 to 65535`);
        if (seen.has('@' + name)) throw new RpcError(`Invalid ${where}: an account is listed twice`);
        seen.add('@' + name);
        accountAuths.push([name, weight]);
        total += weight;
    }
    // An authority nobody can satisfy would lock the account for good.
    if (total < threshold) throw new RpcError(`Invalid ${where}: the weights cannot reach the threshold`);
    // Only the checked fields and pairs are carried over, in the order sent. Extra fields are
    // dropped, and the account shares no list with the operation that is recorded in the history.
    return {
        weight_threshold: threshold,
        account_auths: accountAuths,
        key_auths: keyAuths,
    };
}

function checkPublicKey(text: unknown, what: string): string {
    if (typeof text !== 'string' || !PublicKey.fromString(text)) throw new RpcError(`Invalid ${what}: not a public key`);
    return text;
}

/**
 * Empty text is let through before parsing, since JSON.parse would throw on it. Otherwise any JSON
 * value passes, not just a record, and the text comes back unchanged rather than reformatted.
 */
function checkJson(text: unknown, what: string): string {
    if (typeof text !== 'string') throw new RpcError(`Invalid ${what}: expected a text`);
    if (text === '') return text;
    try {
        JSON.parse(text);
    } catch {
        throw new RpcError(`Invalid ${what}: not valid JSON`);
    }
    return text;
}

/**
 * Each role is optional, but memo_key is required even when it does not change, because
 * checkPublicKey refuses an undefined value.
 */
function accountUpdate(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const acc = account(chain, op.account);
    // Check every part first, so a refusal changes nothing.
    const next: Partial<Record<(typeof ROLES)[number], Authority>> = {};
    // Both undefined and null mean that the role keeps its present authority.
    for (const role of ROLES) if (op[role] !== undefined && op[role] !== null) next[role] = checkAuthority(chain, role, op[role]);
    const memoKey = checkPublicKey(op.memo_key, 'memo key');
    const now = chainTime(chain.time);
    // This block must run before the roles are assigned below; afterwards acc.owner would already
    // be the new authority and the history would record the wrong one.
    if (next.owner) {
        const history = ownerHistory(chain);
        const list = (history[acc.name] ??= []);
        // The id is one above the highest in this account's list, so ids 1 and 2 lead to 3, and an
        // empty list starts at 1.
        const id = list.reduce((max, r) => Math.max(max, r.id), 0) + 1;
        list.push({ id, account: acc.name, previous_owner_authority: structuredClone(acc.owner), last_valid_time: now });
        acc.last_owner_update = now;
    }
    for (const role of ROLES) if (next[role]) acc[role] = next[role];
    acc.memo_key = memoKey;
    // Empty or absent metadata keeps the stored text, so a plain password change does not wipe the
    // profile. This differs from update_account_meta, where an empty text is written.
    if (typeof op.json_metadata === 'string' && op.json_metadata !== '') acc.json_metadata = op.json_metadata;
    acc.last_account_update = now;
    chain.recordOperation([acc.name], ['account_update', op], ctx.trx_id);
}

/**
 * The check runs before the assignment takes effect, so text that is not JSON leaves the old
 * metadata in place and records nothing.
 */
function updateAccountMeta(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const acc = account(chain, op.account_name);
    acc.json_metadata = checkJson(op.json_meta, 'json_meta');
    chain.recordOperation([acc.name], ['update_account_meta', op], ctx.trx_id);
}

function accountMetadata(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const acc = account(chain, op.account);
    // The result is held back until the memo key has been compared, so that either refusal leaves
    // the account unchanged. An omitted memo key or the current one passes; null counts as a
    // change and is refused.
    const json = checkJson(op.json_metadata, 'json_metadata');
    // A posting-signed operation may not move the memo key: that takes the active authority.
    if (op.memo_key !== undefined && op.memo_key !== acc.memo_key) throw new RpcError('account_metadata cannot change the memo key; use account_update');
    acc.json_metadata = json;
    chain.recordOperation([acc.name], ['account_metadata', op], ctx.trx_id);
}

/** An account whose password the browser tests change; no other test may rely on its keys. */
export const PASSWORD_CHANGE_ACCOUNT = { name: 'pavel', password: 'pavel-dev-password' };

const plugin: DevnodePlugin = {
    name: 'account_update',
    seed(chain) {
        const { name, password } = PASSWORD_CHANGE_ACCOUNT;
        // An account that already exists is left alone, so seeding again does not put the original
        // keys back after a password change.
        if (chain.getAccount(name)) return;
        const key = (role: string) => rolePublicKey(name, role, password);
        chain.addAccount({ name, owner: key('owner'), active: key('active'), posting: key('posting'), memo: key('memo'), balance: '10.000 ZELTO', vesting_shares: '1000.000000 ZVEST' });
    },
    apply: {
        account_update: accountUpdate,
        update_account_meta: updateAccountMeta,
        account_metadata: accountMetadata,
    },
};

export default plugin;
