// The operation table of `broadcast`: for each operation type the wallet sends, the key roles that
// may sign it, the first being the one to try. Its order also numbers the chain's own operations.

export type Role = 'owner' | 'active' | 'posting' | 'memo';

export interface OperationRoles {
    readonly roles: readonly Role[];
}

// Social actions that spend nothing and touch no keys: the posting key may sign them.
const POSTING: OperationRoles = Object.freeze({ roles: Object.freeze(['posting', 'active', 'owner'] as const) });
// Anything that moves value, locks funds, changes keys or acts for a witness needs the active key
// (which the owner key also satisfies).
const ACTIVE: OperationRoles = Object.freeze({ roles: Object.freeze(['active', 'owner'] as const) });

export const _operations = Object.freeze({
    // Operations the chain family shares (they keep the family's ids).
    vote: POSTING,
    comment: POSTING,
    transfer: ACTIVE,
    transfer_to_vesting: ACTIVE,
    withdraw_vesting: ACTIVE,
    limit_order_create: ACTIVE,
    limit_order_cancel: ACTIVE,
    feed_publish: ACTIVE, // a witness act
    convert: ACTIVE,
    // Owner only when it replaces `owner`; the node decides that from the fields.
    account_update: ACTIVE,
    witness_update: ACTIVE,
    account_witness_vote: ACTIVE, // votes move stake-weighted power, the family keeps them active
    account_witness_proxy: ACTIVE, // hands the same power to another account
    delete_comment: POSTING,
    comment_options: POSTING,
    transfer_to_savings: ACTIVE,
    transfer_from_savings: ACTIVE,
    cancel_transfer_from_savings: ACTIVE,
    delegate_vesting_shares: ACTIVE,
    // The chain's own operations, numbered from 100 in this order.
    account_metadata: POSTING, // profile text only
    chain_properties_update: ACTIVE, // a witness act
    delegate_vesting_shares_with_interest: ACTIVE,
    transfer_to_tip: ACTIVE,
    transfer_from_tip: ACTIVE,
    donate: ACTIVE, // pays from the TIP balance
    claim: ACTIVE,
    invite: ACTIVE, // locks a balance under a key
    invite_claim: ACTIVE, // moves the locked balance into an account
    asset_create: ACTIVE,
    asset_issue: ACTIVE,
    asset_transfer: ACTIVE, // hands over the rights to an asset
    asset_update: ACTIVE,
    nft_auction: ACTIVE,
    nft_buy: ACTIVE,
    nft_cancel_order: ACTIVE,
    nft_collection: ACTIVE,
    nft_collection_delete: ACTIVE,
    nft_issue: ACTIVE,
    nft_sell: ACTIVE,
    nft_transfer: ACTIVE,
    worker_request_vote: POSTING, // a vote on a proposal, spends nothing
    update_account_meta: POSTING, // profile text only
    worker_request: ACTIVE, // charges the filing fee
    worker_request_delete: POSTING, // withdraws the author's own request, spends nothing
} as const satisfies Record<string, OperationRoles>);

export type OperationName = keyof typeof _operations;

/** The role an operation needs first; a type missing from the table is treated as not posting. */
export function firstRole(type: string): Role {
    const table: Readonly<Record<string, OperationRoles | undefined>> = _operations;
    const entry = table[type];
    return entry ? entry.roles[0] : 'active';
}
