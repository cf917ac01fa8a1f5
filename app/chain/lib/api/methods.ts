// The chain node's API method table: one row per method, from which the `api` operations are
// generated. A parameter "name=literal" carries a JSON default that applies in rows with
// `has_default_values`.

export const MOST_RECENT = -1;
/**
 * Written into the `get_account_history` row as text and turned back into a number by JSON.parse,
 * so a call with only the account 'a' sends ['a', -1, 100, {}].
 */
export const ACCOUNT_HISTORY_DEFAULT_LIMIT = 100;
export const DEFAULT_VOTES_LIMIT = 10000;
export const DEFAULT_VOTES_OFFSET = 0;
/**
 * Turned into JSON text once, when the module loads. Each call that falls back on it parses a new
 * array, so a change made to this array at run time doesn't reach the market rows.
 */
export const DEFAULT_MARKET_PAIR = ['ZELTO', 'ZAU'];
/**
 * Fills the fourth slot of `get_assets`: a call without arguments sends ['', [], '', 20,
 * 'by_symbol_name', {}].
 */
export const DEFAULT_ASSETS_LIMIT = 20;
export const DEFAULT_BLOG_FEED_LIMIT = 500;
export const EMPTY_STRING = '';
/**
 * Importers share this one array, unlike the table's defaults, which are parsed anew for each
 * call. The empty tuple type makes the compiler refuse any element.
 */
export const EMPTY_ARRAY: [] = [];
export const EMPTY_OBJECT = {};
export const EMPTY_OPTIONAL = null;

/**
 * Plain data that drives both sides: `operationName` and `buildParams` read it at run time, while
 * the types below derive the operation names from the same rows.
 */
export interface ApiMethodRow {
    api: string;
    method: string;
    /**
     * Order matters, because arguments are matched to entries by position and the names are not
     * sent. Left out, the call sends an empty list and ignores whatever arguments it was given.
     */
    params?: readonly string[];
    /**
     * Without this flag an entry's "=literal" part is still split off its name but not applied,
     * and a missing argument goes out as null. With it, only entries that carry a literal are
     * filled in.
     */
    has_default_values?: boolean;
    /**
     * Replaces the name derived from `method`, for both the plain and the Async operation; the
     * node still receives `method`. So `get_settings` is called as `getPrivateMessagesSettings`.
     */
    method_name?: string;
}

/**
 * The table's defaults are read back with JSON.parse, so a list has to be written as JSON: a plain
 * template string would join the pair into ZELTO,ZAU, which does not parse.
 */
const j = JSON.stringify;
/**
 * Two entries, so spreading this takes two argument positions and shifts whatever follows. In
 * `get_content` they are the third and fourth: a call with 'a' and 'b' sends ['a', 'b', 10000, 0].
 */
const votes = [`voteLimit=${DEFAULT_VOTES_LIMIT}`, `voteOffset=${DEFAULT_VOTES_OFFSET}`] as const;
/**
 * Comes after the required arguments in the rows that have some, so callers can leave it off:
 * `getOrderBook(10)` sends [10, ['ZELTO', 'ZAU']].
 */
const pair = `pair=${j(DEFAULT_MARKET_PAIR)}`;
/**
 * Shared by the feed and blog rows; the two entries rows append `prefs` as a fifth position.
 * `getBlog('a')` sends ['a', 0, 500, []].
 */
const feed = ['account', 'entryId=0', `limit=${DEFAULT_BLOG_FEED_LIMIT}`, 'filterTagMasks=[]'] as const;
const q = ['query'] as const;
/**
 * The rows using this have no `has_default_values`, so the literal is not applied there: a call
 * without a query sends [null], just as with `q`.
 */
const qDefault = ['query={}'] as const;

/**
 * `as const` keeps each name as a literal type, from which the operation names are computed, and
 * `satisfies` checks the row shape without widening it; a plain ApiMethodRow[] annotation would
 * reduce the names to string. Operation names must be unique and differ from the methods of
 * `Zelto`: installing a row redefines the prototype property, so a later row would silently
 * replace an earlier one or a class method such as `send`.
 */
export const apiMethods = [
    // witness_api
    { api: 'witness_api', method: 'get_current_median_history_price' },
    { api: 'witness_api', method: 'get_feed_history' },
    { api: 'witness_api', method: 'get_miner_queue' },
    { api: 'witness_api', method: 'get_witness_schedule' },
    { api: 'witness_api', method: 'get_witnesses', params: ['witnessIds'] },
    { api: 'witness_api', method: 'get_witness_by_account', params: ['accountName'] },
    {
        api: 'witness_api',
        method: 'get_witness_votes',
        has_default_values: true,
        params: ['witnessIds', 'limit=20', 'offset=0', 'min_rshares_to_show="0.000000 ZVEST"'],
    },
    { api: 'witness_api', method: 'get_witnesses_by_vote', params: ['from', 'limit'] },
    { api: 'witness_api', method: 'get_witness_count' },
    { api: 'witness_api', method: 'lookup_witness_accounts', params: ['lowerBoundName', 'limit'] },
    { api: 'witness_api', method: 'get_active_witnesses' },
    // account_history
    {
        api: 'account_history',
        method: 'get_account_history',
        has_default_values: true,
        params: ['account', `from=${MOST_RECENT}`, `limit=${ACCOUNT_HISTORY_DEFAULT_LIMIT}`, 'query={}'],
    },
    // operation_history
    { api: 'operation_history', method: 'get_ops_in_block', params: ['blockNum', 'onlyVirtual'] },
    { api: 'operation_history', method: 'get_nft_token_ops', params: q },
    { api: 'operation_history', method: 'get_transaction', params: ['trxId'] },
    // tags
    { api: 'tags', method: 'get_trending_tags', params: ['afterTag', 'limit'] },
    { api: 'tags', method: 'get_tags', params: ['tags'] },
    { api: 'tags', method: 'get_tags_used_by_author', params: ['author'] },
    { api: 'tags', method: 'get_discussions_by_payout', params: q },
    { api: 'tags', method: 'get_discussions_by_trending', params: q },
    { api: 'tags', method: 'get_discussions_by_created', params: q },
    { api: 'tags', method: 'get_discussions_by_active', params: q },
    { api: 'tags', method: 'get_discussions_by_cashout', params: q },
    { api: 'tags', method: 'get_discussions_by_votes', params: q },
    { api: 'tags', method: 'get_discussions_by_children', params: q },
    { api: 'tags', method: 'get_discussions_by_donates', params: q },
    { api: 'tags', method: 'get_discussions_by_hot', params: q },
    { api: 'tags', method: 'get_discussions_by_feed', params: q },
    { api: 'tags', method: 'get_discussions_by_blog', params: q },
    { api: 'tags', method: 'get_discussions_by_comments', params: q },
    { api: 'tags', method: 'get_discussions_by_promoted', params: q },
    { api: 'tags', method: 'get_discussions_by_author_before_date', params: ['author', 'startPermlink', 'beforeDate', 'limit'] },
    { api: 'tags', method: 'get_languages' },
    // social_network
    {
        api: 'social_network',
        method: 'get_replies_by_last_update',
        has_default_values: true,
        params: ['startAuthor', 'startPermlink', 'limit', ...votes, 'filterTagMasks=[]', 'prefs=null'],
    },
    {
        api: 'social_network',
        method: 'get_all_discussions_by_active',
        has_default_values: true,
        params: [
            'startAuthor', 'startPermlink', 'from=0', 'limit=20', 'categories=[]', ...votes,
            'filterIds=[]', 'filterAuthors=[]', 'categoryPrefix=', 'prefs=null',
        ],
    },
    { api: 'social_network', method: 'get_content', has_default_values: true, params: ['author', 'permlink', ...votes] },
    {
        api: 'social_network',
        method: 'get_content_previews',
        has_default_values: true,
        params: ['ids', 'truncate_body=1024', 'truncate_special=true'],
    },
    {
        api: 'social_network',
        method: 'get_content_replies',
        has_default_values: true,
        params: ['parent', 'parentPermlink', ...votes, 'filterIds=[]', 'filterAuthors=[]', 'filterNegativeRepAuthors=false', 'prefs=null'],
    },
    {
        api: 'social_network',
        method: 'get_all_content_replies',
        has_default_values: true,
        params: [
            'parent', 'parentPermlink', ...votes, 'filterIds=[]', 'filterAuthors=[]',
            'filterNegativeRepAuthors=false', 'sortByCreatedDesc=null', 'prefs=null',
        ],
    },
    {
        api: 'social_network',
        method: 'get_last_reply',
        has_default_values: true,
        params: ['author', 'permlink', ...votes, 'filterIds=[]', 'filterAuthors=[]'],
    },
    { api: 'social_network', method: 'get_active_votes', has_default_values: true, params: ['author', 'permlink', ...votes] },
    { api: 'social_network', method: 'get_account_votes', params: ['voter', 'from', 'voteLimit'] },
    { api: 'social_network', method: 'get_donates', params: ['uia', 'target', 'from', 'to', 'limit', 'offset', 'join_froms'] },
    { api: 'social_network', method: 'get_donates_for_targets', params: ['targets', 'limit', 'offset', 'join_froms'] },
    { api: 'social_network', method: 'get_referrals', params: q },
    { api: 'social_network', method: 'get_referrers', params: q },
    // database_api
    { api: 'database_api', method: 'get_block_header', params: ['blockNum'] },
    { api: 'database_api', method: 'get_block', params: ['blockNum'] },
    { api: 'database_api', method: 'get_config' },
    { api: 'database_api', method: 'get_dynamic_global_properties' },
    { api: 'database_api', method: 'get_chain_properties' },
    { api: 'database_api', method: 'get_hardfork_version' },
    { api: 'database_api', method: 'get_next_scheduled_hardfork' },
    { api: 'database_api', method: 'get_account_count' },
    { api: 'database_api', method: 'get_owner_history', params: ['account'] },
    { api: 'database_api', method: 'get_recovery_request', params: ['account'] },
    { api: 'database_api', method: 'get_recovery_info', params: q },
    { api: 'database_api', method: 'get_escrow', params: ['from', 'escrowId'] },
    { api: 'database_api', method: 'get_withdraw_routes', params: ['account', 'withdrawRouteType'] },
    { api: 'database_api', method: 'get_account_bandwidth', params: ['account', 'bandwidthType'] },
    { api: 'database_api', method: 'get_savings_withdraw_from', params: ['account'] },
    { api: 'database_api', method: 'get_savings_withdraw_to', params: ['account'] },
    { api: 'database_api', method: 'get_conversion_requests', params: ['accountName'] },
    { api: 'database_api', method: 'get_transaction_hex', params: ['trx'] },
    { api: 'database_api', method: 'get_required_signatures', params: ['trx', 'availableKeys'] },
    { api: 'database_api', method: 'get_potential_signatures', params: ['trx'] },
    { api: 'database_api', method: 'verify_authority', params: ['trx'] },
    { api: 'database_api', method: 'verify_account_authority', params: ['name', 'signers'] },
    { api: 'database_api', method: 'get_accounts', has_default_values: true, params: ['accountNames', 'query={}'] },
    { api: 'database_api', method: 'lookup_account_names', has_default_values: true, params: ['accountNames', 'includeFrozen=false'] },
    { api: 'database_api', method: 'lookup_accounts', has_default_values: true, params: ['lowerBoundName', 'limit', 'includeFrozen=false'] },
    { api: 'database_api', method: 'get_proposed_transactions', params: ['account', 'from', 'limit'] },
    { api: 'database_api', method: 'get_database_info' },
    { api: 'database_api', method: 'get_vesting_delegations', params: ['account', 'from', 'limit', 'type'] },
    { api: 'database_api', method: 'get_expiring_vesting_delegations', params: ['account', 'from', 'limit'] },
    { api: 'database_api', method: 'get_invite', params: ['invite_key'] },
    {
        api: 'database_api',
        method: 'get_assets',
        has_default_values: true,
        params: ['creator=', 'symbols=[]', 'from=', `limit=${DEFAULT_ASSETS_LIMIT}`, 'sort="by_symbol_name"', 'query={}'],
    },
    { api: 'database_api', method: 'get_accounts_balances', has_default_values: true, params: ['account_names', 'query={}'] },
    // account_relations
    { api: 'account_relations', method: 'list_account_relations', params: q },
    { api: 'account_relations', method: 'get_account_relations', params: q },
    // follow
    { api: 'follow', method: 'get_followers', params: ['following', 'startFollower', 'followType', 'limit'] },
    { api: 'follow', method: 'get_following', params: ['follower', 'startFollowing', 'followType', 'limit'] },
    { api: 'follow', method: 'get_follow_count', params: ['account'] },
    { api: 'follow', method: 'get_feed_entries', has_default_values: true, params: [...feed, 'prefs={}'] },
    { api: 'follow', method: 'get_feed', has_default_values: true, params: feed },
    { api: 'follow', method: 'get_blog_entries', has_default_values: true, params: [...feed, 'prefs={}'] },
    { api: 'follow', method: 'get_blog', has_default_values: true, params: feed },
    { api: 'follow', method: 'get_account_reputations', params: ['names'] },
    { api: 'follow', method: 'get_reblogged_by', params: ['author', 'permlink'] },
    { api: 'follow', method: 'get_blog_authors', params: ['blogAccount'] },
    // account_by_key
    { api: 'account_by_key', method: 'get_key_references', params: ['account_name_type'] },
    // network_broadcast_api
    { api: 'network_broadcast_api', method: 'broadcast_transaction', params: ['trx'] },
    { api: 'network_broadcast_api', method: 'broadcast_transaction_with_callback', params: ['confirmationCallback', 'trx'] },
    { api: 'network_broadcast_api', method: 'broadcast_transaction_synchronous', params: ['trx'] },
    { api: 'network_broadcast_api', method: 'broadcast_block', params: ['block'] },
    // market_history
    { api: 'market_history', method: 'get_ticker', has_default_values: true, params: [pair] },
    { api: 'market_history', method: 'get_volume', has_default_values: true, params: [pair] },
    { api: 'market_history', method: 'get_depth', has_default_values: true, params: [pair] },
    { api: 'market_history', method: 'get_order_book', has_default_values: true, params: ['limit', pair] },
    { api: 'market_history', method: 'get_order_book_extended', has_default_values: true, params: ['limit', pair] },
    { api: 'market_history', method: 'get_trade_history', has_default_values: true, params: ['start', 'end', 'limit', pair] },
    { api: 'market_history', method: 'get_recent_trades', has_default_values: true, params: ['limit', pair] },
    { api: 'market_history', method: 'get_market_history', has_default_values: true, params: ['bucket_seconds', 'start', 'end', pair] },
    { api: 'market_history', method: 'get_market_history_buckets', params: [] },
    { api: 'market_history', method: 'get_open_orders', has_default_values: true, params: ['owner', pair] },
    { api: 'market_history', method: 'get_orders', params: ['order_ids'] },
    { api: 'market_history', method: 'get_market_pairs', params: q },
    // exchange
    { api: 'exchange', method: 'get_exchange', params: q },
    { api: 'exchange', method: 'get_exchange_path', params: q },
    // private_message
    { api: 'private_message', method: 'get_inbox', params: ['to', 'query'] },
    { api: 'private_message', method: 'get_outbox', params: ['from', 'query'] },
    { api: 'private_message', method: 'get_thread', has_default_values: true, params: ['from_or_query', 'to=', 'opts={}'] },
    { api: 'private_message', method: 'get_settings', params: ['owner'], method_name: 'getPrivateMessagesSettings' },
    { api: 'private_message', method: 'get_contacts_size', params: ['owner'] },
    { api: 'private_message', method: 'get_contact_info', has_default_values: true, params: ['owner_or_query', 'contact='] },
    {
        api: 'private_message',
        method: 'get_contacts',
        has_default_values: true,
        params: ['owner_or_query', 'type="unknown"', 'limit=20', 'offset=0'],
    },
    { api: 'private_message', method: 'get_groups', params: q },
    { api: 'private_message', method: 'get_group_members', params: q },
    // worker_api
    { api: 'worker_api', method: 'get_worker_requests', params: ['query', 'sort', 'fill_posts'] },
    { api: 'worker_api', method: 'get_worker_request_votes', params: ['author', 'permlink', 'start_voter', 'limit'] },
    // account_notes
    { api: 'account_notes', method: 'get_values_settings', params: [] },
    { api: 'account_notes', method: 'get_values', has_default_values: true, params: ['account', 'keys=[]'] },
    // event_plugin
    { api: 'event_plugin', method: 'get_events_in_block', params: ['blockNum', 'onlyVirtual'] },
    // paid_subscription_api
    { api: 'paid_subscription_api', method: 'get_paid_subscriptions_by_author', params: qDefault },
    { api: 'paid_subscription_api', method: 'get_paid_subscription_options', params: qDefault },
    { api: 'paid_subscription_api', method: 'get_paid_subscribers', params: qDefault },
    { api: 'paid_subscription_api', method: 'get_paid_subscriptions', params: qDefault },
    { api: 'paid_subscription_api', method: 'get_paid_subscribe', params: qDefault },
    // nft_api
    { api: 'nft_api', method: 'get_nft_collections', params: qDefault },
    { api: 'nft_api', method: 'get_nft_tokens', params: qDefault },
    { api: 'nft_api', method: 'get_nft_orders', params: qDefault },
    { api: 'nft_api', method: 'get_nft_bets', params: qDefault },
    // cryptor
    { api: 'cryptor', method: 'encrypt_body', params: qDefault },
    { api: 'cryptor', method: 'decrypt_comments', params: qDefault },
    { api: 'cryptor', method: 'decrypt_messages', params: qDefault },
] as const satisfies readonly ApiMethodRow[];

/**
 * Compile-time twin of the replace in `operationName`; if the two disagree, the types promise an
 * operation that is not there under that name. It splits at the first underscore and recurses:
 * get_ops_in_block gives get, then Ops, In and Block. They agree on lower-case words joined by
 * single underscores, but not on a double underscore or a capital after one, so new methods should
 * keep to that form.
 */
type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;
type Row = (typeof apiMethods)[number];
/**
 * Distributes over the union, so each row is tested alone. `method_name` is tried first, matching
 * the order in `operationName`.
 */
type OpName<R> = R extends { method_name: infer N extends string } ? N : R extends { method: infer M extends string } ? Camel<M> : never;
/** The names of the generated operations, e.g. "getAccounts". */
export type ApiOperationName = OpName<Row>;

/** The operation name of a row: `method_name`, else the lower camel case of `method`. */
export function operationName(row: ApiMethodRow): string {
    // A truthiness test, so an empty `method_name` counts as absent and the name is derived from
    // `method`.
    if (row.method_name) return row.method_name;
    // Drops each underscore followed by a lower-case letter or digit and capitalises that
    // character; a digit stays as it is. The first word is untouched, so get_owner_history becomes
    // getOwnerHistory.
    return row.method.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * One table entry taken apart. `literal` is set exactly when `hasDefault` is true, which the
 * non-null assertion in `buildParams` relies on.
 */
export interface ParamSpec {
    name: string;
    /**
     * Tells only that the entry contains "="; whether the default is used is up to the row's flag.
     */
    hasDefault: boolean;
    /** The default's JSON text; parsed afresh on each call so callers never share a list or record. */
    literal?: string;
}

/**
 * Splits without parsing the default, so a malformed literal goes unnoticed until a call needs it.
 * 'limit=20' gives the name limit and the text 20; 'account' gives a name alone.
 */
export function parseParam(entry: string): ParamSpec {
    // The first "=" is the separator, so a default's own text may contain more of them.
    const at = entry.indexOf('=');
    if (at < 0) return { name: entry, hasDefault: false };
    const text = entry.slice(at + 1);
    // JSON.parse throws on empty text, so an entry such as 'to=' is stored as a quoted empty
    // string. Other string defaults must carry their quotes in the table, as 'type="unknown"'
    // does.
    return { name: entry.slice(0, at), hasDefault: true, literal: text === '' ? '""' : text };
}

/** The parameter list sent for a call of `row` with `args`. */
export function buildParams(row: ApiMethodRow, args: readonly unknown[]): unknown[] {
    const specs = (row.params ?? []).map(parseParam);
    // Walks the declared entries, not the arguments, so the list always has the declared length:
    // surplus arguments are dropped and missing ones keep their place. `getAccountVotes('a')`
    // sends ['a', null, null].
    return specs.map((spec, i) => {
        let value: unknown = args[i];
        // Only undefined calls for the default; an explicit null, 0 or false is kept. To skip a
        // middle argument, pass undefined. A literal that isn't valid JSON throws here, before
        // anything is sent, so the caller gets a synchronous exception and not a rejected promise.
        if (row.has_default_values && value === undefined && spec.hasDefault) value = JSON.parse(spec.literal!);
        // Matched by name, so renaming the entry in the table would switch this conversion off. It
        // runs after the default is filled in, and null or a text given by the caller passes
        // unchanged.
        if (spec.name === 'sortByCreatedDesc') {
            // The node reads this one as a text; a plain false means "not given".
            if (value === false) value = null;
            else if (value === true) value = 'true';
        }
        // Holds the position of an argument that has neither a value nor an applied default, so
        // the later ones stay aligned.
        return value === undefined ? null : value;
    });
}
