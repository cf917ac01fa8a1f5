// Core chain reads of the dev node: global properties, accounts, blocks, history and the block subscription.
import { isRecord, NO_REPLY, RpcError, type DevnodePlugin, type RpcContext } from '../plugin';
import type { Chain, HistoryEntry } from '../chain';
import type { AssetRecord, UiaBalance } from '../ledger';

/**
 * Narrows a parameter to a string, or ends the call with an error that names the parameter.
 */
function str(v: unknown, what: string): string {
    if (typeof v !== 'string') throw new RpcError(`Bad Cast: ${what} must be a string`);
    return v;
}

function names(v: unknown, what = 'account names'): string[] {
    if (!Array.isArray(v) || v.some((n) => typeof n !== 'string')) throw new RpcError(`Bad Cast: ${what} must be a list of strings`);
    // A list of 1000 names passes and 1001 is refused. The limit bounds the work of one call,
    // since the handlers look up each name.
    if (v.length > 1000) throw new RpcError('Assert Exception: too many names, at most 1000');
    return v;
}

/**
 * Null counts as absent, just like undefined. With a default the parameter is optional; without
 * one the call fails.
 */
function uint(v: unknown, what: string, dflt?: number): number {
    if (v === undefined || v === null) {
        if (dflt !== undefined) return dflt;
        throw new RpcError(`Bad Cast: ${what} is required`);
    }
    // Digits sent as text are accepted, so "20" becomes 20. Texts such as "-1" or "1.5" do not
    // match, stay strings and are refused by the next check.
    const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new RpcError(`Bad Cast: ${what} must be a whole number`);
    return n;
}

/**
 * Gives null for a block the chain does not have, so callers must expect it.
 */
function blockHeader(chain: Chain, num: number) {
    const b = chain.blocks.get(num);
    if (!b) return null;
    return { previous: b.previous, timestamp: b.timestamp, witness: b.witness, transaction_merkle_root: '0'.repeat(40), extensions: [] };
}

function visible(chain: Chain, name: string, includeFrozen: boolean) {
    const a = chain.getAccount(name);
    // A frozen account looks the same as a missing one unless the caller asks for frozen ones. The
    // lookup methods go through here; get_accounts does not and returns frozen accounts as well.
    return a && (includeFrozen || !a.frozen) ? a : null;
}

const SYMBOLS = { liquid: 'ZELTO', debt: 'ZAU' };

/** The chain's properties as `get_chain_properties` answers them (other plugins read their fees here). */
export function chainProperties() {
    // Builds a new object for each call, so a caller cannot change the properties for others.
    // asset_creation_fee is more than display: assets.ts charges by it, so changing it changes
    // what a new asset costs.
    return {
        account_creation_fee: '1.000 ZELTO',
        maximum_block_size: 65536,
        create_account_min_zelto_fee: '1.000 ZELTO',
        create_account_min_delegation: '10.000 ZELTO',
        create_account_delegation_time: 2592000,
        min_delegation: '1.000 ZELTO',
        max_referral_interest_rate: 1000,
        max_referral_term_sec: 15552000,
        min_referral_break_fee: '1.000 ZELTO',
        max_referral_break_fee: '100.000 ZELTO',
        posts_window: 3,
        posts_per_window: 1,
        comments_window: 200,
        comments_per_window: 10,
        votes_window: 15,
        votes_per_window: 5,
        custom_ops_bandwidth_multiplier: 10,
        min_invite_balance: '10.000 ZELTO',
        asset_creation_fee: '100.000 ZAU',
        invite_transfer_interval_sec: 60,
        convert_fee_percent: 500,
        min_zelto_power_to_curate: '1000.000 ZELTO',
        min_zelto_power_to_emission: '1.000 ZAU',
        max_delegated_vesting_interest_rate: 9000,
        worker_request_creation_fee: '100.000 ZAU',
        worker_request_approve_min_percent: 1000,
        witness_skipping_reset_time: 21600,
        witness_idleness_time: 15552000,
        account_idleness_time: 15552000,
        claim_idleness_time: 86400,
        min_invite_balance_to_vote: '0.000 ZELTO',
        unwanted_operation_cost: '1.000 ZELTO',
        unlimit_operation_cost: '1.000 ZELTO',
        min_nft_issue_fee: '0.001 ZELTO',
        nft_issue_cost: '1.000 ZELTO',
        withdraw_vesting_fee: '0.000 ZELTO',
};
}

/** The median feed price as `get_current_median_history_price` answers it. */
export const medianPrice = () => ({ base: '1.000 ZAU', quote: '4.000 ZELTO' });

/**
 * Handlers take their parameters by position and the chain from the context. Where a body reads
 * (str(name, 'account'), []), the check runs first and its result is dropped: a name that is not a
 * string still fails, and any other gets the fixed empty answer.
 */
const core: DevnodePlugin = {
    name: 'core',
    rpc: {
        'database_api.get_dynamic_global_properties': (_p, { chain }) => chain.dynamicGlobalProperties(),
        'database_api.get_chain_properties': () => chainProperties(),
        'database_api.get_config': (_p, { chain }) => ({
            ZELTO_CHAIN_ID: chain.chainId,
            ZELTO_ADDRESS_PREFIX: 'ZTO',
            ZELTO_BLOCK_INTERVAL: 3,
            ZELTO_100_PERCENT: 10000,
            ZELTO_1_PERCENT: 100,
            ZELTO_SYMBOL: 'ZELTO',
            ZELTO_DEBT_SYMBOL: 'ZAU',
            ZELTO_VESTS_SYMBOL: 'ZVEST',
            ZELTO_MAX_MEMO_SIZE: 2048,
            ZELTO_MIN_ACCOUNT_NAME_LENGTH: 3,
            ZELTO_MAX_ACCOUNT_NAME_LENGTH: 16,
        }),
        'database_api.get_hardfork_version': () => '0.1.0',
        'database_api.get_next_scheduled_hardfork': () => ({ hf_version: '0.1.0', live_time: '2026-01-01T00:00:00' }),
        'database_api.get_account_count': (_p, { chain }) => chain.accounts.size,
        'database_api.get_database_info': () => ({ total_size: 0, free_size: 0, reserved_size: 0, used_size: 0, index_list: [] }),
        'database_api.get_block_header': ([num], { chain }) => blockHeader(chain, uint(num, 'block number')),
        'database_api.get_block': ([num], { chain }) => {
            const b = chain.blocks.get(uint(num, 'block number'));
            // Answered before blockHeader is spread, as the fields below need a real block.
            if (!b) return null;
            return { ...blockHeader(chain, b.block_num), witness_signature: '0'.repeat(130), transactions: b.transactions, block_id: b.block_id };
        },
        'database_api.get_accounts': ([list], { chain }) =>
            names(list).map((n) => chain.getAccount(n)).filter(Boolean),
        'database_api.lookup_account_names': ([list, includeFrozen], { chain }) =>
            names(list).map((n) => visible(chain, n, includeFrozen === true)),
        'database_api.lookup_accounts': ([lower, limit, includeFrozen], { chain }) => {
            // Without a lower bound the listing starts at the first name.
            const from = str(lower ?? '', 'lower bound name');
            // No default is passed, so a call without a limit fails.
            const n = uint(limit, 'limit');
            if (n > 1000) throw new RpcError('Assert Exception: limit <= 1000');
            // The bound is inclusive: with alice, bob and erin, a lower bound of bob and a limit
            // of 1 give bob. Frozen accounts are filtered out before the cut, so they do not use
            // up places in the answer.
            return [...chain.accounts.keys()]
                .sort()
                .filter((k) => k >= from && visible(chain, k, includeFrozen === true))
                .slice(0, n);
        },
        'database_api.get_accounts_balances': ([list, query], { chain }) => {
            const q = isRecord(query) ? query : {};
            // One record per name, in the order asked. An unknown name without asset balances gets
            // an empty record, so positions still match.
            return names(list).map((n) => {
                const a = chain.getAccount(n);
                const out: Record<string, UiaBalance> = {};
                const uia = chain.ext.assetBalances?.[n] ?? {};
                // The entries go into a new object, so the deletions further down do not touch the
                // ledger's own table.
                for (const [sym, rec] of Object.entries(uia)) out[sym] = rec;
                // The chain's own tokens come with `system`, or when `symbols` asks for them by name.
                const asked: unknown[] = Array.isArray(q.symbols) ? q.symbols : [];
                // Asking for either chain token puts in both; the filter below takes out the one
                // not asked for. With symbols ['ZAU'], ZELTO is added here and removed again.
                if (a && (q.system || asked.includes(SYMBOLS.liquid) || asked.includes(SYMBOLS.debt))) {
                    out[SYMBOLS.liquid] = { balance: a.balance, tip_balance: a.tip_balance, market_balance: a.market_balance };
                    out[SYMBOLS.debt] = { balance: a.nrx_balance, tip_balance: `0.000 ${SYMBOLS.debt}`, market_balance: a.market_nrx_balance };
                }
                // A non-empty symbols list has the last word, even over system: with system set
                // and symbols ['ABC'], both chain tokens are dropped.
                if (asked.length) for (const k of Object.keys(out)) if (!asked.includes(k)) delete out[k];
                return out;
            });
        },
        'database_api.get_owner_history': ([name]) => (str(name, 'account'), []),
        'database_api.get_recovery_request': ([name]) => (str(name, 'account'), null),
        'database_api.get_savings_withdraw_from': ([name], { chain }) => (chain.ext.savingsWithdraws ?? []).filter((w) => w.from === str(name, 'account')),
        'database_api.get_savings_withdraw_to': ([name], { chain }) => (chain.ext.savingsWithdraws ?? []).filter((w) => w.to === str(name, 'account')),
        'database_api.get_conversion_requests': ([name]) => (str(name, 'account'), []),
        'database_api.get_withdraw_routes': ([name]) => (str(name, 'account'), []),
        'database_api.get_vesting_delegations': ([name, from, limit, type], { chain }) => {
            const acc = str(name, 'account');
            // For "received" the account is matched as delegatee and the rows are ordered by
            // delegator; any other type does it the other way round.
            const dir = type === 'received' ? 'delegatee' : 'delegator';
            const other = dir === 'delegatee' ? 'delegator' : 'delegatee';
            // The start name is inclusive, so a caller paging on from the last name seen gets that
            // row again.
            const start = typeof from === 'string' ? from : '';
            // The filter makes a new array, so the sort does not reorder the chain's own list.
            return (chain.ext.delegations ?? [])
                .filter((d) => d[dir] === acc && d[other] >= start)
                .sort((a, b) => (a[other] < b[other] ? -1 : 1))
                .slice(0, uint(limit, 'limit', 100));
        },
        'database_api.get_expiring_vesting_delegations': () => [],
        'database_api.get_assets': ([creator, symbols, from, limit, _sort, query], { chain }) => {
            const q = isRecord(query) ? query : {};
            // The chain tokens come first and are included only on request. Spreading into a new
            // array keeps chain.ext.assets itself untouched.
            const all: (AssetRecord | SystemAsset)[] = [...(q.system ? systemAssets(chain) : []), ...(chain.ext.assets ?? [])];
            // The symbol is read from the supply text: "0.000 ABC" gives ABC.
            const sym = (a: { supply: string }) => String(a.supply ?? '').split(' ')[1] ?? '';
            // Defaults to 20. More than 5000 is cut down to 5000 and not refused, unlike in
            // lookup_accounts.
            const n = Math.min(uint(typeof limit === 'string' && /^\d+$/.test(limit) ? Number(limit) : limit, 'limit', 20), 5000);
            // The filters add up, and each is skipped when its parameter is empty. A creator
            // filter also drops the chain tokens, as their creator is blank.
            const picked = all
                .filter((a) => !creator || a.creator === creator)
                .filter((a) => !Array.isArray(symbols) || symbols.length === 0 || symbols.includes(sym(a)))
                .filter((a) => !from || sym(a) >= String(from));
            // "by_marketed": the most traded first (a number, or nothing), then by symbol.
            const marketed = (a: { marketed: boolean | number }) => (typeof a.marketed === 'number' ? a.marketed : 0);
            // Without this sort the assets keep their list order, which is the order of creation,
            // since assetCreate appends.
            if (_sort === 'by_marketed') picked.sort((a, b) => marketed(b) - marketed(a) || (sym(a) < sym(b) ? -1 : sym(a) > sym(b) ? 1 : 0));
            return picked.slice(0, n);
        },
        'witness_api.get_current_median_history_price': () => medianPrice(),
        'witness_api.get_feed_history': () => ({ current_median_history: { base: '1.000 ZAU', quote: '4.000 ZELTO' }, price_history: [] }),
        'witness_api.get_witness_count': () => 1,
        'witness_api.get_active_witnesses': () => ['zelto'],
        'witness_api.get_witness_by_account': ([name]) => (str(name, 'account') === 'zelto' ? zeltoWitness() : null),
        'witness_api.get_witnesses_by_vote': () => [zeltoWitness()],
        'witness_api.get_witness_votes': () => ({}),
        'witness_api.get_witness_schedule': () => ({ id: 0, current_virtual_time: '0', next_shuffle_block_num: 0, current_shuffled_witnesses: ['zelto'], num_scheduled_witnesses: 1 }),
        'witness_api.lookup_witness_accounts': () => ['zelto'],
        'account_history.get_account_history': ([name, from, limit, query], { chain }) => {
            // An account without any history gets an empty list, not an error.
            const list = chain.history.get(str(name, 'account')) ?? [];
            const lim = uint(limit, 'limit', 100);
            if (lim > 10000) throw new RpcError('Assert Exception: limit <= 10000');
            const q = isRecord(query) ? query : {};
            // Clients send -1 for "from the newest"; a start beyond the end is pulled back to the
            // last entry. For an empty history this is -1 and the loop does not run.
            const last = typeof from === 'number' && from >= 0 ? Math.min(from, list.length - 1) : list.length - 1;
            const out: [number, HistoryEntry][] = [];
            // Goes backwards from the start until enough entries match. Entries that are filtered
            // out do not count towards the limit, so a rare operation can make it walk the whole
            // history.
            for (let i = last; i >= 0 && out.length < lim; i--) {
                const e = list[i];
                // Matching is by operation name. An operation named in both lists is dropped,
                // because filter_ops is applied after select_ops.
                if (Array.isArray(q.select_ops) && !q.select_ops.includes(e.op[0])) continue;
                if (Array.isArray(q.filter_ops) && q.filter_ops.includes(e.op[0])) continue;
                // The index is the place in the full history, not among the matches, so a client
                // can use it as the next start.
                out.push([i, e]);
            }
            // Collected newest first but answered oldest first: with entries 0 to 9, a start of -1
            // and a limit of 3, the result is 7, 8, 9.
            return out.reverse();
        },
        'operation_history.get_ops_in_block': ([num, onlyVirtual], { chain }) =>
            (chain.blockOps.get(uint(num, 'block number')) ?? []).filter((e) => !onlyVirtual || e.virtual_op > 0),
        'operation_history.get_transaction': ([id], { chain }) => {
            const want = str(id, 'transaction id');
            // There is no index by transaction id, so the blocks are searched one after another.
            for (const list of chain.blockOps.values()) {
                const e = list.find((x) => x.trx_id === want);
                // The transaction is rebuilt from its recorded operations, gathered from the block
                // where the first match was found. Signatures and reference block are not kept
                // there and come back blank, and expiration is the time of the operation.
                if (e) return { ref_block_num: 0, ref_block_prefix: 0, expiration: e.timestamp, operations: list.filter((x) => x.trx_id === want).map((x) => x.op), extensions: [], signatures: [], transaction_id: want, block_num: e.block, transaction_num: e.trx_in_block };
            }
            throw new RpcError(`Assert Exception: unknown transaction ${want}`);
        },
        'follow.get_account_reputations': ([list], { chain }) =>
            names(list).map((n) => ({ account: n, reputation: chain.getAccount(n)?.reputation ?? '0' })),
        'follow.get_follow_count': ([name]) => ({ account: str(name, 'account'), follower_count: 0, following_count: 0, limit: 1000 }),
        'follow.get_followers': () => [],
        'follow.get_following': () => [],
        'follow.get_blog_entries': () => [],
        'follow.get_feed_entries': () => [],
        'follow.get_blog': () => [],
        'follow.get_feed': () => [],
        'follow.get_blog_authors': () => [],
        'account_relations.list_account_relations': () => ({}),
        'account_relations.get_account_relations': () => ({}),
        'database_api.set_block_applied_callback': (_p, ctx) => subscribeBlocks(ctx),
    },
};

type SystemAsset = ReturnType<typeof systemAssets>[number];

/**
 * Built from the chain's globals at each call, so the supplies are current. Supply equals
 * max_supply and can_issue is zero, which shows that nobody can issue these tokens by hand.
 */
function systemAssets(chain: Chain) {
    const g = chain.globals;
    const base = { creator: '', fee_percent: 0, symbols_whitelist: [], allow_fee: false, allow_override_transfer: false, json_metadata: '{}', marketed: 0 };
    return [
        { ...base, max_supply: g.current_supply, supply: g.current_supply, can_issue: '0.000 ZELTO', precision: 3 },
        { ...base, max_supply: g.current_nrx_supply, supply: g.current_nrx_supply, can_issue: '0.000 ZAU', precision: 3 },
    ];
}

/**
 * The one witness of the dev node, shared by the read by account and the read by vote so that both
 * give the same data.
 */
function zeltoWitness() {
    return {
        id: 0,
        owner: 'zelto',
        created: '2026-01-01T00:00:00',
        url: '',
        votes: '0',
        total_missed: 0,
        last_confirmed_block_num: 0,
        signing_key: 'ZTO1111111111111111111111111111111114T1Anm',
        props: {},
        running_version: '0.1.0',
    };
}

/**
 * Each call adds a listener of its own, so a connection that subscribes twice is notified twice
 * per block.
 */
function subscribeBlocks(ctx: RpcContext): typeof NO_REPLY {
    // Passes on the same fields as blockHeader, taken straight from the block that was just
    // applied.
    const fn = (b: { block_num: number; previous: string; timestamp: string; witness: string }) =>
        ctx.notify({ previous: b.previous, timestamp: b.timestamp, witness: b.witness, transaction_merkle_root: '0'.repeat(40), extensions: [] });
    ctx.chain.blockListeners.add(fn);
    // Must be given the same function object that was added, or the delete would find nothing.
    // Without it a closed connection would stay in the set and be notified for every later block.
    ctx.onClose(() => ctx.chain.blockListeners.delete(fn));
    // The subscription has no result of its own; what the client receives are the notifications
    // sent above.
    return NO_REPLY;
}

export default core;
