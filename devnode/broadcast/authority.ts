// Which account and role each operation needs, and whether a set of signing keys satisfies it
// (weights and thresholds, account authorities two levels deep, owner ⊇ active ⊇ posting).
import { firstRole, type Role } from '../../app/chain/lib/operationRoles';
import type { Chain } from '../chain';

/** The field that names the account acting in each operation the node accepts. */
export const ACTING_ACCOUNT: Readonly<Record<string, string>> = Object.freeze({
    vote: 'voter',
    comment: 'author',
    transfer: 'from',
    transfer_to_vesting: 'from',
    withdraw_vesting: 'account',
    limit_order_create: 'owner',
    limit_order_cancel: 'owner',
    feed_publish: 'publisher',
    convert: 'owner',
    account_update: 'account',
    witness_update: 'owner',
    account_witness_vote: 'account',
    account_witness_proxy: 'account',
    delete_comment: 'author',
    comment_options: 'author',
    transfer_to_savings: 'from',
    transfer_from_savings: 'from',
    cancel_transfer_from_savings: 'from',
    delegate_vesting_shares: 'delegator',
    account_metadata: 'account',
    chain_properties_update: 'owner',
    delegate_vesting_shares_with_interest: 'delegator',
    transfer_to_tip: 'from',
    transfer_from_tip: 'from',
    donate: 'from',
    claim: 'from',
    invite: 'creator',
    invite_claim: 'initiator',
    asset_create: 'creator',
    asset_issue: 'creator',
    asset_transfer: 'creator',
    asset_update: 'creator',
    nft_auction: 'owner',
    nft_buy: 'buyer',
    nft_cancel_order: 'owner',
    nft_collection: 'creator',
    nft_collection_delete: 'creator',
    nft_issue: 'creator',
    nft_sell: 'seller',
    nft_transfer: 'from',
    worker_request_vote: 'voter',
    update_account_meta: 'account_name',
    worker_request: 'author',
    worker_request_delete: 'author',
});

export type ChainRole = Exclude<Role, 'memo'>;

export interface Requirement {
    account: string;
    role: ChainRole;
}

/** The account and role an operation needs: the table's first role, owner for an account_update that changes `owner`. */
export function requirementOf(type: string, op: Record<string, unknown>): Requirement | null {
    const field = ACTING_ACCOUNT[type];
    const account = field ? op[field] : undefined;
    if (typeof account !== 'string') return null;
    let role: Role = firstRole(type);
    if (type === 'account_update' && op.owner) role = 'owner';
    return { account, role: role === 'memo' ? 'active' : role };
}

/** Roles whose authority also satisfies `role`. */
function rolesSatisfying(role: ChainRole): ChainRole[] {
    return role === 'posting' ? ['posting', 'active', 'owner'] : role === 'active' ? ['active', 'owner'] : ['owner'];
}

const MAX_DEPTH = 2;

/** Every public key text that could take part in satisfying the requirement (the candidates to verify against). */
export function candidateKeys(chain: Chain, req: Requirement, out = new Set<string>(), depth = 0): Set<string> {
    const acc = chain.getAccount(req.account);
    if (!acc) return out;
    for (const role of rolesSatisfying(req.role)) {
        const auth = acc[role];
        for (const [key] of auth?.key_auths ?? []) out.add(key);
        if (depth < MAX_DEPTH) for (const [name] of auth?.account_auths ?? []) candidateKeys(chain, { account: name, role }, out, depth + 1);
    }
    return out;
}

/** Whether the signing keys satisfy the requirement; `used` collects the keys that counted. */
export function satisfies(chain: Chain, req: Requirement, keys: Set<string>, used: Set<string>, depth = 0): boolean {
    const acc = chain.getAccount(req.account);
    if (!acc) return false;
    for (const role of rolesSatisfying(req.role)) {
        const auth = acc[role];
        if (!auth) continue;
        let weight = 0;
        const counted: string[] = [];
        for (const [key, w] of auth.key_auths ?? []) {
            if (keys.has(key)) {
                weight += Number(w);
                counted.push(key);
            }
        }
        if (depth < MAX_DEPTH) {
            for (const [name, w] of auth.account_auths ?? []) {
                const inner = new Set<string>();
                if (satisfies(chain, { account: name, role }, keys, inner, depth + 1)) {
                    weight += Number(w);
                    counted.push(...inner);
                }
            }
        }
        if (weight >= Number(auth.weight_threshold) && weight > 0) {
            for (const k of counted) used.add(k);
            return true;
        }
    }
    return false;
}
