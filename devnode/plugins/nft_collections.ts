// The dev node's NFT collections: creation under the name rules, deletion of an empty one, the issue of
// tokens for the chain's fee, and the read of one token's operations. The store is the market's (nft.ts).
import { amountText, parseAmountText, type ParsedAsset } from '../../app/chain/lib/serializer/types';
import { chainTime, type Chain, type OpFields } from '../chain';
import { account, adjustBalance } from '../ledger';
import { touch, touchEnd, touchList } from '../journal';
import { isRecord, RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { chainProperties } from './core';
import { NEVER, collectionOf, nextTokenId, nftStore, record, type NftToken, type NftTokenOp } from './nft';

/** The chain's fee for one issued token. */
function issueCostBase(): string {
    return chainProperties().nft_issue_cost;
}

const CHAIN_TICKERS = ['ZELTO', 'ZAU', 'ZVEST'];
/**
 * The largest unsigned 32-bit value, 2^32 - 1, used as the upper bound for max_token_count.
 */
export const UINT32_MAX = 4294967295;

/** The collection name rules: A–Z, at most one dot not among the first three, a first part of at least 3 that is no chain ticker, a sub-ticker of at least 3. */
export function collectionNameFault(name: unknown): string | null {
    // The pattern needs letters on both sides of a dot, so "ABC." and ".ABC" stop here and the
    // split below never yields an empty part.
    if (typeof name !== 'string' || !/^[A-Z]+(\.[A-Z]+)?$/.test(name)) return 'Collection name must be letters A-Z with at most one dot';
    // Without a dot `sub` is undefined, which is why its length check is guarded. "ABC.DE" splits
    // into "ABC" and "DE" and fails on the second part.
    const [top, sub] = name.split('.');
    if (top.length < 3) return 'Collection name must have at least 3 letters before any dot';
    if (CHAIN_TICKERS.includes(top)) return `Top level name ${top} is the chain's own`;
    if (sub !== undefined && sub.length < 3) return 'Sub-ticker must have at least 3 letters';
    return null;
}

/** The metadata text, refused unless it holds a JSON object. */
function metadataObject(text: unknown): string {
    let v: unknown;
    try {
        // A value that is not a string and text that does not parse both end up as null, so they
        // share one refusal with arrays, numbers and the JSON text "null".
        v = typeof text === 'string' ? JSON.parse(text) : null;
    } catch {
        v = null;
    }
    if (typeof text !== 'string' || !v || typeof v !== 'object' || Array.isArray(v)) throw new RpcError('json_metadata must be a JSON object');
    // Returns the text as it was sent, not a re-serialised copy, so spacing is kept and counts
    // towards the length that sets the issue fee.
    return text;
}

/**
 * Runs every check before the first write, so a refused operation leaves the store as it was.
 * Names must stay unique because the other operations look a collection up by name.
 */
function nftCollection(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const s = nftStore(chain);
    const creator = account(chain, op.creator, 'creator').name;
    const fault = collectionNameFault(op.name);
    if (fault) throw new RpcError(fault);
    const name = String(op.name);
    if (collectionOf(s, name)) throw new RpcError(`NFT collection ${name} exists`);
    const json = metadataObject(op.json_metadata);
    const max = op.max_token_count;
    if (typeof max !== 'number' || !Number.isInteger(max) || max < 1 || max > UINT32_MAX) throw new RpcError('max_token_count must be a whole number from 1 to 4294967295');
    // The journal is told about the list before the push; keep this order for each change to the
    // store.
    touchEnd(s, s.collections);
    s.collections.push({
        name,
        creator,
        json_metadata: json,
        token_count: 0,
        max_token_count: max,
        market_volume: '0.000 ZELTO',
        last_buy_price: '0.000 ZELTO',
        sell_order_count: 0,
        auction_count: 0,
        created: chainTime(chain.time),
    });
    record(chain, ctx, [creator], ['nft_collection', op]);
}

function nftCollectionDelete(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const s = nftStore(chain);
    const c = collectionOf(s, op.name);
    if (!c) throw new RpcError(`NFT collection ${String(op.name)} not found`);
    if (c.creator !== op.creator) throw new RpcError(`NFT collection ${c.name} is not created by ${op.creator}`);
    // Tokens marked burnt do not block deletion in the second test, but a token_count above zero
    // does so by itself.
    if (c.token_count > 0 || s.tokens.some((t) => t.name === c.name && !t.burnt)) throw new RpcError('Cannot delete collection which has tokens');
    // Removing an entry from the middle shifts those after it, so the whole list is journalled
    // here rather than its end.
    touchList(s, s.collections);
    s.collections.splice(s.collections.indexOf(c), 1);
    record(chain, ctx, [op.creator], ['nft_collection_delete', op]);
}

/** The issue fee: the chain's `nft_issue_cost` for each started 1,024 characters of the metadata sent. */
export function issueCost(base: string, metadata: string): ParsedAsset {
    const b = parseAmountText(base);
    // The spread keeps the other fields of the parsed base, such as its symbol, and changes the
    // amount alone. Length counts UTF-16 units, not bytes. With a base of 1.000, 1023 units cost
    // 1.000 and 1024 cost 2.000.
    return { ...b, amount: b.amount * BigInt(1 + Math.floor(metadata.length / 1024)) };
}

/**
 * Checks the collection, its creator, the receiver, the metadata and the limit, then charges the
 * fee, and after that adds the token. The charge can still fail for lack of funds, so it must come
 * before the store is changed.
 */
function nftIssue(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const s = nftStore(chain);
    const c = collectionOf(s, op.name);
    if (!c) throw new RpcError(`NFT collection ${String(op.name)} not found`);
    if (c.creator !== op.creator) throw new RpcError(`NFT collection ${c.name} is not created by ${op.creator}`);
    const to = account(chain, op.to, 'to').name;
    const json = metadataObject(op.json_metadata);
    if (c.token_count >= c.max_token_count) throw new RpcError(`NFT collection ${c.name} holds its most tokens`);
    const cost = issueCost(issueCostBase(), json);
    // The creator pays, even when the token goes to another account. A zero fee skips the ledger
    // altogether.
    if (cost.amount > 0n) adjustBalance(chain, c.creator, cost, -1n);
    const now = chainTime(chain.time);
    const token: NftToken = {
        token_id: nextTokenId(s),
        creator: c.creator,
        name: c.name,
        owner: to,
        json_metadata: json,
        issued: now,
        last_update: now,
        last_buy_price: '0.000 ZELTO',
        auction_min_price: '0.000 ZELTO',
        auction_expiration: NEVER,
        selling: false,
        burnt: false,
    };
    touchEnd(s, s.tokens);
    s.tokens.push(token);
    // The collection is changed in place, so it is journalled by itself before its count goes up.
    // That count is what the limit check above reads on the next issue.
    touch(s, c);
    c.token_count += 1;
    // The nft_issue fields carry no token id, so the new id is passed separately to let
    // getNftTokenOps find this entry. The nft_token entry below has the id among its own fields
    // and must follow this one, as readers see them in reverse.
    record(chain, ctx, [c.creator, to], ['nft_issue', op], false, token.token_id);
    record(chain, ctx, [c.creator, to], ['nft_token', { creator: c.creator, name: c.name, to, token_id: token.token_id, json_metadata: json, issue_cost: amountText(cost) }], true);
}

/**
 * `operation_history.get_nft_token_ops` [{token_id, from, limit}]: one token's operations newest first as
 * [index, entry]; `from` is the index to start at (-1 or absent: the newest), `limit` at most 100.
 */
export function getNftTokenOps(chain: Chain, params: unknown[]): [number, NftTokenOp][] {
    const q = params?.[0];
    if (!isRecord(q)) throw new RpcError('Bad Cast: the query must be an object');
    const id = Number(q.token_id);
    if (!Number.isInteger(id) || id <= 0) throw new RpcError('Bad Cast: token_id must be a whole number');
    // A missing or null limit becomes 100. Anything outside 1 to 100 is refused rather than
    // clamped.
    const limit = q.limit ?? 100;
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 100) throw new RpcError('Assert Exception: limit from 1 to 100');
    // Indexes count positions within this token's own filtered list, oldest at 0, so they stay
    // valid for paging as newer operations are appended.
    const list = (nftStore(chain).ops ?? []).filter((o) => o.token_id === id);
    // A start past the end is clamped to the newest entry: with five entries, 99 becomes 4.
    // Negative, fractional or non-numeric values also mean the newest. An empty list gives -1, so
    // the loop below does not run and the result is empty.
    const from = typeof q.from === 'number' && Number.isInteger(q.from) && q.from >= 0 ? Math.min(q.from, list.length - 1) : list.length - 1;
    const out: [number, NftTokenOp][] = [];
    for (let i = from; i >= 0 && out.length < limit; i--) out.push([i, list[i]]);
    return out;
}

/**
 * Ties the functions above to the RPC method and operation names. The RPC wrapper swaps the
 * arguments, since getNftTokenOps takes the chain first.
 */
const plugin: DevnodePlugin = {
    name: 'nft-collections',
    rpc: {
        'operation_history.get_nft_token_ops': (p, { chain }) => getNftTokenOps(chain, p),
    },
    apply: {
        nft_collection: nftCollection,
        nft_collection_delete: nftCollectionDelete,
        nft_issue: nftIssue,
    },
};

export default plugin;
