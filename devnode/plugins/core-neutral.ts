// Neutral answers (empty lists and records) for the reads of the method table that no plugin fills
// with data yet, so that every page of the wallet loads against the dev node. Plugins that keep real
// data for one of these replace it.
import type { DevnodePlugin, RpcHandler } from '../plugin';
import type { Chain } from '../chain';

/**
 * Builds a new array for each call, so changing one answer cannot leak into the next. The same
 * holds for the empty record below.
 */
const list: RpcHandler = () => [];
const record: RpcHandler = () => ({});
/**
 * For reads of a single object, where null tells the caller that there is none.
 */
const nothing: RpcHandler = () => null;

/** The accounts that use each public key in an authority or as memo key. */
function keyReferences(chain: Chain, keys: unknown): string[][] {
    // A missing or malformed parameter gets an empty answer here, not an error.
    if (!Array.isArray(keys)) return [];
    // The answer runs parallel to the question: the list at position i belongs to the key at
    // position i. For two keys of which only the second is in use, it is an empty list followed by
    // a list of names. Dropping empty lists would shift the rest to the wrong keys.
    return keys.map((k) => {
        const out: string[] = [];
        // Walks through all accounts once for each key, as there is no index by key. The names
        // therefore come out in the order of the accounts map, not sorted.
        for (const a of chain.accounts.values()) {
            const roles = [a.owner, a.active, a.posting];
            // One condition covers all roles, so an account is named once even if the same key is
            // its active, posting and memo key. The memo key is compared by itself because it is a
            // plain text, while the other three are authorities with lists of key and weight
            // pairs. Accounts named inside an authority are not followed.
            if (roles.some((r) => r.key_auths.some(([key]) => key === k)) || a.memo_key === k) out.push(a.name);
        }
        return out;
    });
}

/**
 * The answers keep the shape a client expects even without data. get_witnesses gives one null per
 * id asked for, so positions still match. The ticker and the volume put the symbols of the
 * requested pair behind their zeros: for ['ABC', 'ZAU'] the volumes read "0.000 ABC" and "0.000
 * ZAU", and without a pair ZELTO and ZAU stand in. The names of the discussion reads are built
 * from a list of sort orders, so a new order needs just one more word there. Key references are
 * looked up in the chain's real accounts.
 */
const neutral: DevnodePlugin = {
    name: 'core-neutral',
    rpc: {
        'account_by_key.get_key_references': ([keys], { chain }) => keyReferences(chain, keys),
        'witness_api.get_witnesses': ([ids]) => (Array.isArray(ids) ? ids.map(() => null) : []),
        'witness_api.get_miner_queue': list,
        'operation_history.get_nft_token_ops': list,
        'tags.get_trending_tags': list,
        'tags.get_tags': list,
        'tags.get_tags_used_by_author': list,
        'tags.get_languages': () => ({ languages: [] }),
        ...Object.fromEntries(
            ['payout', 'trending', 'created', 'active', 'cashout', 'votes', 'children', 'donates', 'hot', 'feed', 'blog', 'comments', 'promoted']
                .map((k) => [`tags.get_discussions_by_${k}`, list]),
        ),
        'tags.get_discussions_by_author_before_date': list,
        'social_network.get_replies_by_last_update': list,
        'social_network.get_all_discussions_by_active': list,
        'social_network.get_content_previews': list,
        'social_network.get_content_replies': list,
        'social_network.get_all_content_replies': list,
        'social_network.get_active_votes': list,
        'social_network.get_account_votes': list,
        'social_network.get_donates': list,
        'social_network.get_donates_for_targets': list,
        'social_network.get_referrals': list,
        'social_network.get_referrers': list,
        'database_api.get_recovery_info': record,
        'database_api.get_escrow': nothing,
        'database_api.get_account_bandwidth': nothing,
        'database_api.get_proposed_transactions': list,
        'database_api.get_invite': nothing,
        'follow.get_reblogged_by': list,
        'market_history.get_ticker': ([pair]) => ({
            latest: '0.00000000000000000',
            lowest_ask: '0.00000000000000000',
            highest_bid: '0.00000000000000000',
            percent_change: '0.00000000000000000',
            asset1_volume: `0.000 ${Array.isArray(pair) ? pair[0] : 'ZELTO'}`,
            asset2_volume: `0.000 ${Array.isArray(pair) ? pair[1] : 'ZAU'}`,
        }),
        'market_history.get_volume': ([pair]) => ({
            asset1_volume: `0.000 ${Array.isArray(pair) ? pair[0] : 'ZELTO'}`,
            asset2_volume: `0.000 ${Array.isArray(pair) ? pair[1] : 'ZAU'}`,
        }),
        'market_history.get_depth': record,
        'market_history.get_order_book': () => ({ bids: [], asks: [] }),
        'market_history.get_order_book_extended': () => ({ bids: [], asks: [] }),
        'market_history.get_trade_history': list,
        'market_history.get_recent_trades': list,
        'market_history.get_market_history': list,
        'market_history.get_market_history_buckets': () => [15, 60, 300, 3600, 86400, 604800],
        'market_history.get_open_orders': list,
        'market_history.get_orders': list,
        'market_history.get_market_pairs': () => ({ data: {} }),
        'private_message.get_inbox': list,
        'private_message.get_outbox': list,
        'private_message.get_thread': list,
        'private_message.get_settings': record,
        'private_message.get_contacts_size': record,
        'private_message.get_contact_info': record,
        'private_message.get_contacts': list,
        'private_message.get_groups': list,
        'private_message.get_group_members': list,
        'worker_api.get_worker_requests': list,
        'worker_api.get_worker_request_votes': list,
        'account_notes.get_values_settings': record,
        'account_notes.get_values': record,
        'event_plugin.get_events_in_block': list,
        'paid_subscription_api.get_paid_subscriptions_by_author': list,
        'paid_subscription_api.get_paid_subscription_options': nothing,
        'paid_subscription_api.get_paid_subscribers': list,
        'paid_subscription_api.get_paid_subscriptions': list,
        'paid_subscription_api.get_paid_subscribe': nothing,
        'nft_api.get_nft_collections': list,
        'nft_api.get_nft_tokens': list,
        'nft_api.get_nft_orders': list,
        'nft_api.get_nft_bets': list,
    },
};

export default neutral;
