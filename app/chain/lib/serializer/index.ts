/**
 * The one serializer of the app and the dev node: binary forms of transactions and operations.
 *
 * Protocol choices where the chain's wire sheet is silent:
 * - The chain's own operation ids run from 100 in the order of the operation table (`_operations`):
 *   account_metadata 100, chain_properties_update 101, delegate_vesting_shares_with_interest 102,
 *   transfer_to_tip 103, transfer_from_tip 104, donate 105, claim 106, invite 107, invite_claim 108,
 *   asset_create 109, asset_issue 110, asset_transfer 111, asset_update 112, nft_auction 113, nft_buy 114,
 *   nft_cancel_order 115, nft_collection 116, nft_collection_delete 117, nft_issue 118, nft_sell 119,
 *   nft_transfer 120, worker_request_vote 121, update_account_meta 122, worker_request 123,
 *   worker_request_delete 124.
 * - Token ids, order ids, request ids and counts are uint32; weights and percentages that the family
 *   keeps small (vote `weight`, `vote_percent`) are int16, rates in hundredths of a percent
 *   (`interest_rate`, `fee_percent`, `percent_narvo_dollars`) uint16; every integer of the
 *   version-10 chain properties is uint32, its curve a uint8 (bounded 0, linear 1, square_root 2).
 * - `donate.memo` is the record {app string, version uint16, comment string, target {author, permlink}}.
 * - `claim.memo`, the memo of a transfer kind and the `extensions` of an operation may be absent; they
 *   are then written as the empty text and the empty list. `account_update` authorities are optional.
 * - `asset_update.symbols_whitelist` keeps the order given (a list, not a sorted set).
 * - Extension variants: comment_options 0 beneficiaries [{account, weight}], 2 {percent};
 *   delegate_vesting_shares_with_interest 0 {is_emission}; invite 0 {is_referral}.
 * - Fields an operation does not name, and the client-only `__config` and `_memo_private`, are left
 *   out of both forms; a missing field without a default is an error naming it.
 * - A time is taken as seconds since 1970 or as "YYYY-MM-DDTHH:MM:SS" (UTC; a fraction or "Z" is dropped);
 *   amounts as amount texts or objects printing as one; value objects (a Price) by their JSON form.
 *   The decoded form is always the node's: times without zone, amounts as texts, keys as "ZTO…" texts.
 * - The transaction id is the first 20 bytes of SHA-256 of the serialized transaction, in hex.
 */
export {
    serializeTransaction,
    deserializeTransaction,
    transactionDigest,
    transactionId,
    normalizeTransaction,
    referenceBlock,
    type Transaction,
    type SignedTransaction,
} from './transaction';
export { OPERATION_IDS, OPERATION_SCHEMAS, FAMILY_OPERATION_IDS } from './operations';
export { SerializeError } from './bytes';
export { CLIENT_ONLY_FIELDS, parseAmountText, amountText, timeText } from './types';
