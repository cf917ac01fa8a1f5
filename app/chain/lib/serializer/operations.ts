// Operation schemas: the fields of every operation the wallet broadcasts, in their binary order,
// and the operation ids (the family's numbers; the chain's own from 100 in the operation table's order).
import { _operations } from '../operationRoles';
import {
    array,
    asset,
    authority,
    bool,
    extensions,
    int16,
    optional,
    price,
    public_key,
    static_variant,
    string,
    struct,
    time_point_sec,
    uint16,
    uint32,
    uint8,
    type FieldType,
} from './types';

/** Ids of the operations the chain family shares. */
export const FAMILY_OPERATION_IDS = Object.freeze({
    vote: 0,
    comment: 1,
    transfer: 2,
    transfer_to_vesting: 3,
    withdraw_vesting: 4,
    limit_order_create: 5,
    limit_order_cancel: 6,
    feed_publish: 7,
    convert: 8,
    account_create: 9,
    account_update: 10,
    witness_update: 11,
    account_witness_vote: 12,
    account_witness_proxy: 13,
    delete_comment: 17,
    custom_json: 18,
    comment_options: 19,
    transfer_to_savings: 32,
    transfer_from_savings: 33,
    cancel_transfer_from_savings: 34,
    delegate_vesting_shares: 40,
} as const);

/**
 * The base lies above the highest family number, 40, so the two ranges cannot meet. Changing it
 * renumbers all the operations counted from it, and with them the bytes that get signed.
 */
const OWN_OPERATION_BASE = 100;

/**
 * Builds one table from two sources: family names keep their fixed numbers, and the remaining
 * names of `_operations` are counted up from the base. The order of keys in that table is
 * therefore part of the wire format. Placing a new name before `donate` would move it from 105 to
 * 106, the number `claim` holds now, so new operations go at the end.
 */
function buildIds(): Readonly<Record<string, number>> {
    // The spread makes a fresh, writable object. `FAMILY_OPERATION_IDS` is frozen, so adding the
    // chain's own names to it directly would throw. It also has to be filled before the loop,
    // because the loop recognises family operations by finding them here.
    const ids: Record<string, number> = { ...FAMILY_OPERATION_IDS };
    let next = OWN_OPERATION_BASE;
    // `Object.keys` gives names like these in the order they were written in the table, which
    // makes the numbering the same on each run.
    for (const name of Object.keys(_operations)) {
        // The counter moves only when a name is new, so family operations listed in between leave
        // no gap. If the table held `vote`, `account_metadata`, `transfer`,
        // `chain_properties_update`, the result would be 0, 100, 2, 101.
        if (!(name in ids)) ids[name] = next++;
    }
    // Frozen because the numbers are shared: `NAMES_BY_ID` below is derived from them once, when
    // the module loads, and a later change here would leave the two directions disagreeing.
    return Object.freeze(ids);
}

/** Operation name → id. */
export const OPERATION_IDS = buildIds();

/**
 * The default is a function giving the value for an absent field, so leaving the memo out and
 * passing an empty text produce the same bytes. With a plain `string` in its place, an absent memo
 * would be an error. It also serves fields that are not memos, such as the comment and the
 * permlink inside a donation's memo.
 */
const memoText = { type: string, default: () => '' };

// The family's chain properties of `witness_update`.
const witness_props = struct('chain_properties', {
    account_creation_fee: asset,
    maximum_block_size: uint32,
    nrx_interest_rate: uint16,
});

/**
 * A field type with two accepted inputs and one stored form. It occupies a single byte, and since
 * only the number is stored, a name does not survive a round trip: `square_root` is written as 2
 * and comes back as 2.
 */
const curve: FieldType = {
    // Curve names as the node may give them, written as their numbers.
    name: 'curve',
    // The `path` is handed on unchanged, so an error raised by `uint8` still names the chain
    // property it belongs to and not merely the byte.
    write(w, value, path) {
        // These numbers are what ends up in the signed bytes, so a new curve needs a number of its
        // own and the existing ones must stay as they are.
        const names: Record<string, number> = { bounded: 0, linear: 1, square_root: 2 };
        // A known name is swapped for its number. Other input, such as the number 2 or a text
        // outside the table, goes to `uint8` as it is, which leaves the range check to that one
        // type.
        uint8.write(w, typeof value === 'string' && value in names ? names[value] : value, path);
    },
    // Gives the plain number, with no lookup back to a name. Code that compares a decoded curve
    // has to compare numbers.
    read: (r, path) => uint8.read(r, path),
};

// Version 10 of the chain properties a witness votes for (`chain_properties_update` [10, {...}]).
const chain_properties_v10 = struct('chain_properties_v10', {
    account_creation_fee: asset,
    create_account_min_zelto_fee: asset,
    create_account_min_delegation: asset,
    create_account_delegation_time: uint32,
    max_referral_interest_rate: uint32,
    max_referral_term_sec: uint32,
    min_referral_break_fee: asset,
    max_referral_break_fee: asset,
    maximum_block_size: uint32,
    worker_emission_percent: uint32,
    vesting_of_remain_percent: uint32,
    nrx_interest_rate: uint32,
    convert_fee_percent: uint32,
    nrx_debt_convert_rate: uint32,
    asset_creation_fee: asset,
    min_delegation: asset,
    max_delegated_vesting_interest_rate: uint32,
    posts_window: uint32,
    posts_per_window: uint32,
    comments_window: uint32,
    comments_per_window: uint32,
    votes_window: uint32,
    votes_per_window: uint32,
    vote_regeneration_per_day: uint32,
    negrep_posting_window: uint32,
    negrep_posting_per_window: uint32,
    custom_ops_bandwidth_multiplier: uint32,
    unwanted_operation_cost: asset,
    unlimit_operation_cost: asset,
    min_zelto_power_to_curate: asset,
    min_zelto_power_to_emission: asset,
    curation_reward_curve: curve,
    min_curation_percent: uint32,
    max_curation_percent: uint32,
    min_invite_balance: asset,
    invite_transfer_interval_sec: uint32,
    worker_request_creation_fee: asset,
    worker_request_approve_min_percent: uint32,
    witness_skipping_reset_time: uint32,
    witness_idleness_time: uint32,
    account_idleness_time: uint32,
    claim_idleness_time: uint32,
    worker_reward_percent: uint32,
    witness_reward_percent: uint32,
    vesting_reward_percent: uint32,
    auction_window_size: uint32,
    allow_distribute_auction_reward: bool,
    allow_return_auction_reward_to_fund: bool,
    nft_issue_cost: asset,
    private_group_cost: asset,
    private_group_zelto_power: asset,
});

/**
 * The weight is unsigned here, 0 to 65535, unlike the signed `weight` of a vote, which may go
 * below zero. As in the other records, the order of the fields is their order in the bytes.
 */
const beneficiary = struct('beneficiary', { account: string, weight: uint16 });

/**
 * A donation carries a nested record where the transfer kinds carry a text. `app`, `version` and
 * the author of the target have no default and must be given, while the comment and the permlink
 * may be left out. The `memo` field of `donate` has no default either, so a donation without this
 * record is an error.
 */
const donate_memo = struct('donate_memo', {
    app: string,
    version: uint16,
    comment: memoText,
    target: struct('donate_target', { author: string, permlink: memoText }),
});

/** Operation name → the record of its fields in binary order. */
export const OPERATION_SCHEMAS: Readonly<Record<string, FieldType>> = Object.freeze({
    vote: struct('vote', { voter: string, author: string, permlink: string, weight: int16 }),
    comment: struct('comment', {
        parent_author: string,
        parent_permlink: string,
        author: string,
        permlink: string,
        title: string,
        body: string,
        json_metadata: string,
    }),
    transfer: struct('transfer', { from: string, to: string, amount: asset, memo: memoText }),
    transfer_to_vesting: struct('transfer_to_vesting', { from: string, to: string, amount: asset }),
    withdraw_vesting: struct('withdraw_vesting', { account: string, vesting_shares: asset }),
    limit_order_create: struct('limit_order_create', {
        owner: string,
        orderid: uint32,
        amount_to_sell: asset,
        min_to_receive: asset,
        fill_or_kill: bool,
        expiration: time_point_sec,
    }),
    limit_order_cancel: struct('limit_order_cancel', { owner: string, orderid: uint32 }),
    feed_publish: struct('feed_publish', { publisher: string, exchange_rate: price }),
    convert: struct('convert', { owner: string, requestid: uint32, amount: asset }),
    account_update: struct('account_update', {
        account: string,
        owner: { type: optional(authority), default: () => undefined },
        active: { type: optional(authority), default: () => undefined },
        posting: { type: optional(authority), default: () => undefined },
        memo_key: public_key,
        json_metadata: string,
    }),
    witness_update: struct('witness_update', {
        owner: string,
        url: string,
        block_signing_key: public_key,
        props: witness_props,
        fee: asset,
    }),
    account_witness_vote: struct('account_witness_vote', { account: string, witness: string, approve: bool }),
    account_witness_proxy: struct('account_witness_proxy', { account: string, proxy: string }),
    delete_comment: struct('delete_comment', { author: string, permlink: string }),
    comment_options: struct('comment_options', {
        author: string,
        permlink: string,
        max_accepted_payout: asset,
        percent_narvo_dollars: uint16,
        allow_votes: bool,
        allow_curation_rewards: bool,
        extensions: extensions({
            0: struct('comment_payout_beneficiaries', { beneficiaries: array(beneficiary) }),
            2: struct('comment_curation_rewards_percent', { percent: uint16 }),
        }),
    }),
    transfer_to_savings: struct('transfer_to_savings', { from: string, to: string, amount: asset, memo: memoText }),
    transfer_from_savings: struct('transfer_from_savings', {
        from: string,
        request_id: uint32,
        to: string,
        amount: asset,
        memo: memoText,
    }),
    cancel_transfer_from_savings: struct('cancel_transfer_from_savings', { from: string, request_id: uint32 }),
    delegate_vesting_shares: struct('delegate_vesting_shares', { delegator: string, delegatee: string, vesting_shares: asset }),

    account_metadata: struct('account_metadata', { json_metadata: string, account: string, memo_key: public_key }),
    chain_properties_update: struct('chain_properties_update', {
        owner: string,
        props: static_variant({ 10: chain_properties_v10 }),
    }),
    delegate_vesting_shares_with_interest: struct('delegate_vesting_shares_with_interest', {
        delegator: string,
        delegatee: string,
        vesting_shares: asset,
        interest_rate: uint16,
        extensions: extensions({ 0: struct('delegation_emission', { is_emission: bool }) }),
    }),
    transfer_to_tip: struct('transfer_to_tip', { from: string, to: string, amount: asset, memo: memoText }),
    transfer_from_tip: struct('transfer_from_tip', { from: string, to: string, amount: asset, memo: memoText }),
    donate: struct('donate', { from: string, to: string, amount: asset, memo: donate_memo }),
    claim: struct('claim', { from: string, to: string, amount: asset, memo: memoText, to_vesting: bool }),
    invite: struct('invite', {
        creator: string,
        balance: asset,
        invite_key: public_key,
        extensions: extensions({ 0: struct('invite_referral', { is_referral: bool }) }),
    }),
    invite_claim: struct('invite_claim', { initiator: string, receiver: string, invite_secret: string }),
    asset_create: struct('asset_create', {
        creator: string,
        max_supply: asset,
        allow_fee: bool,
        allow_override_transfer: bool,
        json_metadata: string,
    }),
    asset_issue: struct('asset_issue', { creator: string, to: string, amount: asset }),
    asset_transfer: struct('asset_transfer', { creator: string, symbol: string, new_owner: string }),
    asset_update: struct('asset_update', {
        creator: string,
        symbol: string,
        fee_percent: uint16,
        symbols_whitelist: array(string),
        json_metadata: string,
    }),
    nft_auction: struct('nft_auction', { owner: string, token_id: uint32, min_price: asset, expiration: time_point_sec }),
    nft_buy: struct('nft_buy', { buyer: string, name: string, token_id: uint32, order_id: uint32, price: asset }),
    nft_cancel_order: struct('nft_cancel_order', { owner: string, order_id: uint32 }),
    nft_collection: struct('nft_collection', { creator: string, name: string, json_metadata: string, max_token_count: uint32 }),
    nft_collection_delete: struct('nft_collection_delete', { creator: string, name: string }),
    nft_issue: struct('nft_issue', { creator: string, name: string, to: string, json_metadata: string }),
    nft_sell: struct('nft_sell', { seller: string, token_id: uint32, buyer: string, order_id: uint32, price: asset }),
    nft_transfer: struct('nft_transfer', { from: string, to: string, token_id: uint32, memo: memoText }),
    worker_request_vote: struct('worker_request_vote', { voter: string, author: string, permlink: string, vote_percent: int16 }),
    update_account_meta: struct('update_account_meta', { account_name: string, json_meta: string }),
    worker_request: struct('worker_request', {
        author: string,
        permlink: string,
        worker: string,
        required_amount_min: asset,
        required_amount_max: asset,
        vest_reward: bool,
        duration: uint32,
    }),
    worker_request_delete: struct('worker_request_delete', { author: string, permlink: string }),
});

/**
 * The reverse of `OPERATION_IDS`. It relies on the numbers being unique, since of two names
 * sharing one the later would silently replace the earlier. It also holds family names that have
 * no schema, such as `custom_json` under 18, which is why `operationName` checks once more.
 */
const NAMES_BY_ID = new Map(Object.entries(OPERATION_IDS).map(([name, id]) => [id, name]));

/**
 * Turns an id into a name only if the operation can really be decoded. It gives `transfer` for 2,
 * but undefined for 99, which no operation holds, and also for 9, because `account_create` has a
 * number and no entry in `OPERATION_SCHEMAS`. Callers must handle undefined.
 */
export function operationName(id: number): string | undefined {
    const name = NAMES_BY_ID.get(id);
    // The first test takes care of an id missing from the map, so the schema lookup runs with a
    // real name only.
    return name && name in OPERATION_SCHEMAS ? name : undefined;
}
