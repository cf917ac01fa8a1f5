// Shape of the two translation tables: sizes, the keys in which they differ, placeholders and records.
import en from './en.json';
import ru from './ru-RU.json';

/**
 * A table value is a text, a list or a group of further values. Inside this module the name hides
 * the DOM's global Node type.
 */
type Node = string | Node[] | { [k: string]: Node };

/** Every text of a table under its full dotted key (list items by index). */
function flatten(node: Node, prefix = '', out: Record<string, string> = {}): Record<string, string> {
    // All levels write into the same `out`, and only strings make an entry: a nested text gets a
    // key such as settings_jsx.profile_gender.genders.male, a list item one such as
    // convert_assets_jsx.description.0. An empty group or list leaves no key, so it does not count
    // as a text.
    if (typeof node === 'string') out[prefix] = node;
    else if (Array.isArray(node)) node.forEach((item, i) => flatten(item, `${prefix}.${i}`, out));
    else for (const [k, v] of Object.entries(node)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
    return out;
}

const EN = flatten(en as Node);
const RU = flatten(ru as Node);
/**
 * Gives the names inside %(NAME)s, sorted, so that a different word order in the two languages
 * does not count as a difference. A name used twice is listed twice; the comparison of the tables
 * puts the result through uniq first.
 */
const placeholders = (text: string) => [...text.matchAll(/%\(([A-Za-z0-9_]+)\)s/g)].map((m) => m[1]).sort();
const uniq = (list: string[]) => [...new Set(list)];

// Keys that a screen looks up and the inventories of both tables lacked.
// Page titles, the leave page's own-origin and refused-address texts, the unreadable memo.
const PAGE_KEYS = [
    'g.invalid_memo', 'g.page_not_found', 'g.nodes', 'app_goto_url.title', 'app_update.title',
    'leave_zelto_jsx.own_title', 'leave_zelto_jsx.own_desc', 'leave_zelto_jsx.cannot_open', 'g.password_change_leaves_one_key_ROLES',
];
// The memo rules, the connection notice and the outcome of a send whose answer was lost.
const SEND_OUTCOME_KEYS = [
    'transfer_jsx.hash_memo_no_key', 'transfer_jsx.hash_memo_checking', 'user_profile.connection_lost',
    'chain_errors.outcome_checking', 'chain_errors.outcome_unknown', 'chain_errors.not_sent', 'chain_errors.no_websocket', 'chain_errors.failed',
];
// What the page says of its node: gone, of another chain, silent, and unreadable saved settings.
const NODE_KEYS = ['chain_errors.other_chain', 'chain_errors.chain_unknown', 'chain_errors.node_gone', 'chain_errors.settings_unreadable', 'chain_errors.no_answer', 'chain_errors.page_no_answer', 'chain_errors.page_failed',
    'chain_errors.bad_answer_account', 'chain_errors.bad_answer_history', 'chain_errors.bad_answer_orderbook',
    'g.dialog_closed_account_changed', 'g.dialog_closed_logged_out'];
// The NFT dialogs' asset picker and the auction's running time.
const NFT_KEYS = ['g.asset', 'nft_tokens_jsx.auction_days_whole', 'nft_market_page_jsx.sort_price_desc'];
// The version page's labels.
const UPDATE_KEYS = ['app_update.version', 'app_update.changelog', 'app_update.check_failed'];
// The reasons an amount field gives for a text it does not send.
const AMOUNT_KEYS = ['required', 'not_a_number', 'comma', 'digits', 'negative', 'decimals', 'whole', 'zero', 'too_large', 'below_min', 'over_balance', 'over_supply', 'over_max'].map((k) => `g.amount_${k}`);
// The camera scanner's texts and the login form's button that opens it.
const QR_KEYS = [
    'userkeys_jsx.qr_reader_title', 'userkeys_jsx.qr_reader_hint', 'userkeys_jsx.qr_reader_starting', 'userkeys_jsx.qr_reader_camera_picture', 'userkeys_jsx.qr_reader_insecure',
    'userkeys_jsx.qr_reader_no_camera', 'userkeys_jsx.qr_reader_denied', 'userkeys_jsx.qr_reader_busy', 'userkeys_jsx.qr_reader_failed', 'loginform_jsx.scan_qr_code',
];
// The exchange result's rest left at a middle step of a route.
const EXCHANGE_KEYS = ['convert_assets_jsx.partly_middle_step'];
/**
 * Each key here raises the expected counts of both tables by one, so it must be in both, be listed
 * once, and be a direct member of its group: a key listed twice would raise the expectation by two
 * for a single text. The pushes below run while the module loads, before any test reads the list,
 * and bring it to 98 keys.
 */
const ADDED = ['user_saga_js.error_file_or_data_url_required', 'userwallet_jsx.history_operation', 'g.key_file_not_saved', 'g.save_key_file', 'loginform_jsx.remember', 'g.chunk_load_failed', ...SEND_OUTCOME_KEYS, ...PAGE_KEYS, ...NFT_KEYS, ...UPDATE_KEYS, ...AMOUNT_KEYS, ...QR_KEYS, ...EXCHANGE_KEYS];
// Kept on a line of its own, so that other additions to the list merge without a conflict.
ADDED.push(...NODE_KEYS);
// Keys of the look and wording pass: the screens' own titles, empty states and prompts.
const LOOK_KEYS: string[] = [
    'loginform_jsx.login_to_sign_OPERATION',
    'loginform_jsx.login_to_trade',
    'loginform_jsx.login_to_transfer',
    'g.page_not_found_desc',
    'witnesses_jsx.not_witness_NAME',
    'witnesses_jsx.save',
    'witnesses_jsx.feed_price',
    'witnesses_jsx.no_seed_node',
    'witnesses_jsx.seed_node',
    'witnesses_jsx.no_api_node',
    'witnesses_jsx.api_node',
    'witnesses_jsx.clear_signing_key',
    'witnesses_jsx.signing_key',
    'witnesses_jsx.witness_post_placeholder',
    'witnesses_jsx.witness_post',
    'witnesses_jsx.feeds_nodes',
    'witnesses_jsx.witness_NAME',
    'witnesses_jsx.chain_props_title',
    'convert_assets_jsx.login_to_convert',
    'assets_jsx.create_asset_help',
    'asset_edit_withdrawal_jsx.way_postfix_title_label',
    'asset_edit_withdrawal_jsx.way_postfix_label',
];
// The keys are copied at this moment, so a key pushed to LOOK_KEYS afterwards would not be
// counted.
ADDED.push(...LOOK_KEYS);
// The token page's history of auctions, burns and accepted offers, and its accept button.
// What the page says of a node's answer it could not read, beside the account, history and order book.
ADDED.push(...['balances', 'market', 'nft', 'page'].map((k) => `chain_errors.bad_answer_${k}`));
// These seven raise the expected size of nft_token_page_jsx from 18 to 25.
ADDED.push(...['burnt_token', 'accepted_offer', 'canceled_sell', 'started_auction', 'stopped_auction', 'accept', 'accept_confirm_NAME_PRICE'].map((k) => `nft_token_page_jsx.${k}`));

// Texts per group of the English table.
const EN_GROUPS: Record<string, number> = {
    token_names: 11, reputation_panel_jsx: 5, filled_orders_jsx: 7, time_exact_wrapper_jsx: 5, g: 335, exchanges_jsx: 9,
    leave_zelto_jsx: 5, navigation: 31, rating_jsx: 6, reply_editor: 23, category_selector_jsx: 14, postfull_jsx: 28,
    market_jsx: 36, user_profile: 30, account_name: 8, authorrewards_jsx: 2, market_multistep: 2, quickbuy_jsx: 12,
    plurals: 13, curationrewards_jsx: 8, do_not_bother: 12, key_file: 7, witnesses_jsx: 35, assets_jsx: 43,
    asset_edit_deposit_jsx: 26, asset_edit_withdrawal_jsx: 35, nft_collections_jsx: 8, create_nft_collection_jsx: 21,
    issue_nft_token_jsx: 7, nft_tokens_jsx: 43, all_nft_page_jsx: 3, nft_collection_page_jsx: 2, nft_token_page_jsx: 18,
    nft_token_sell_jsx: 1, nft_market_page_jsx: 3, nft_market_collections_jsx: 4, nft_my_orders_jsx: 6,
    invites_jsx: 22, power_calc_jsx: 7, userkeys_jsx: 9, suggestpassword_jsx: 4, convert_assets_jsx: 37, converttonarvo_jsx: 9,
    convert_alt_banner: 18, convert_error: 2, tips_js: 33, transferhistoryrow_jsx: 54, savingswithdrawhistory_jsx: 3,
    confirmtransactionform_jsx: 2, explorepost_jsx: 3, header_jsx: 29, loginform_jsx: 35, chain_failure_jsx: 1,
    change_account_jsx: 2, mobilevalidation_js: 10, chainvalidation_js: 10, settings_jsx: 50, transfer_jsx: 36,
    userwallet_jsx: 34, user_saga_js: 11, chain_errors: 8, delegatevestingshares_jsx: 14, post_editor: 33, editor_toolbar: 17,
    dialog: 4, powerdown_jsx: 8, delegate_vesting_shares_info_jsx: 4, wallet_banner_jsx: 2, workers: 41, notify_content: 9,
    login_app_reminder: 2, app_download: 3, app_reminder: 2, app_goto_url: 2, app_settings: 16, app_update: 3,
};

/**
 * The order is free, as the test sorts both sides. The 32 keys also explain the Russian total:
 * 1453 English texts, less the one in EN_ONLY, plus these 32 make 1484. A key that gains an
 * English text has to leave this list, and the English counts grow with it.
 */
const RU_ONLY = [
    'chainvalidation_js.end_with_a_letter',
    'g.power_up', 'g.recent_password', 'g.select', 'g.votes_count1', 'g.votes_count234', 'g.votes_count3', 'g.nsfw',
    'g.negrep_posting_window', 'g.negrep_posting_per_window', 'g.worker_reward_percent', 'g.witness_reward_percent',
    'g.vesting_reward_percent', 'g.auction_window_size', 'g.allow_distribute_auction_reward', 'g.allow_return_auction_reward_to_fund',
    'quickbuy_jsx.partly', 'quickbuy_jsx.partly2', 'quickbuy_jsx.partly3', 'quickbuy_jsx.sym_change_warning_SYM',
    'quick_buy_form_jsx.buy', 'quick_buy_form_jsx.sell', 'quick_buy_form_jsx.direct', 'quick_buy_form_jsx.multi',
    'quick_buy_form_jsx.too_big_fee', 'quick_buy_form_jsx.fee_scam', 'quick_buy_form_jsx.try_another_amount',
    'settings_jsx.default_voting_power_tip', 'chain_errors.user_blocked_user', 'chain_errors.user_blocked_user_no_tip',
    'post_editor.visible_option_onlyapp_hint', 'post_editor.set_curator_percent',
];
/**
 * Compared without sorting, so a second key would have to stand in the order of the English table.
 */
const EN_ONLY = ['transfer_jsx.mentions'];

// Direct keys per group where the Russian table holds more than the English inventory.
const RU_DIRECT_KEYS: Record<string, number> = {
    chainvalidation_js: 11, g: 344, quickbuy_jsx: 16, quick_buy_form_jsx: 7, settings_jsx: 48, chain_errors: 10, post_editor: 35, transfer_jsx: 35,
};

// The Russian sentence names other values than the English one (token cases, owners, the role, the app name).
const OTHER_VALUES = [
    'filled_orders_jsx.exchanged', 'g.only_one_APP_NAME_account_allowed_per_ip_address_every_10_minutes',
    'loginform_jsx.this_operation_requires_your_key_or_master_password',
    'tips_js.LIQUID_TOKEN_can_be_converted_to_VESTING_TOKEN_in_a_process_called_powering_up',
    'tips_js.VESTING_TOKEN_is_non_transferrable_and_requires_convert_back_to_LIQUID_TOKEN',
    'transferhistoryrow_jsx.stop_power_down', 'transferhistoryrow_jsx.start_power_down_of',
    'user_profile.this_is_users_reputations_score_it_is_based_on_history_of_votes',
    'userwallet_jsx.convert_to_DEBT_TOKEN', 'userwallet_jsx.convert_to_LIQUID_TOKEN', 'userwallet_jsx.tokens_worth_about_1_of_LIQUID_TICKER',
    'delegate_vesting_shares_info_jsx.confirm_cancel_delegation',
    'g.buy_VESTING_TOKEN', 'plurals.next_power_down_is_scheduled_to_happen_at', 'postfull_jsx.transfer_amount_to_VESTING_TOKEN',
    'postfull_jsx.transfer_amount_VESTING_TOKEN_to', 'postfull_jsx.recieve_amount_VESTING_TOKEN_from',
    'postfull_jsx.transfer_amount_VESTING_TOKEN_from_to', 'postfull_jsx.stop_power_down', 'postfull_jsx.start_power_down_of',
    'postfull_jsx.curation_reward_of_VESTING_TOKEN_for', 'postfull_jsx.author_reward_of_VESTING_TOKEN_for',
    'tips_js.tokens_worth_about_AMOUNT_of_LIQUID_TOKEN', 'tips_js.the_more_you_hold_the_more_you_influence_post_rewards',
    'tips_js.the_estimated_value_is_based_on_an_average_value_of_narvo_in_US_dollars', 'userwallet_jsx.buy_LIQUID_TOKEN_or_VESTING_TOKEN',
    'powerdown_jsx.warning',
    // The Russian rules are numbered instead of naming the app.
    'g.the_rules_of_APP_NAME.one', 'g.the_rules_of_APP_NAME.second', 'g.the_rules_of_APP_NAME.third',
];

/**
 * A Russian text equal to its English one fails the test unless its key is here, which catches a
 * text copied over and left untranslated. The check works both ways: a key whose texts come to
 * differ must be taken out.
 */
const SAME_TEXT = [
    'key_file.file_title', 'key_file.file_desc', 'key_file.password_desc', 'key_file.posting_desc', 'key_file.active_desc',
    'key_file.owner_desc', 'key_file.memo_desc', 'g.assets2', 'g.nft', 'g.re', 'asset_edit_deposit_jsx.memo_fixed3',
    'asset_edit_withdrawal_jsx.way_name_placeholder', 'asset_edit_withdrawal_jsx.way_prefix_placeholder',
    'create_nft_collection_jsx.name_hint', 'create_nft_collection_jsx.url_hint', 'post_editor.new_editor', 'post_editor.payout_option_50',
];

// Texts that once came in Russian under both locales and have English ones of their own now.
const NOW_ENGLISH = ['app_settings.node_error_NODE', 'app_settings.node_error_new_NODE', 'app_settings.node_error_new_NODE2', 'app_update.notify_VERSION', 'app_update.notify_wallet_VERSION'];

// Chain-property labels of the witness form.
const SHOWN_CHAIN_PROPS = [
    'account_creation_fee', 'create_account_min_zelto_fee', 'create_account_min_delegation', 'create_account_delegation_time',
    'max_referral_interest_rate', 'max_referral_term_sec', 'min_referral_break_fee', 'max_referral_break_fee', 'maximum_block_size',
    'worker_emission_percent', 'vesting_of_remain_percent', 'nrx_interest_rate', 'convert_fee_percent', 'nrx_debt_convert_rate',
    'asset_creation_fee', 'min_delegation', 'max_delegated_vesting_interest_rate', 'posts_window', 'posts_per_window', 'comments_window',
    'comments_per_window', 'votes_window', 'votes_per_window', 'vote_regeneration_per_day', 'custom_ops_bandwidth_multiplier',
    'unwanted_operation_cost', 'unlimit_operation_cost', 'min_zelto_power_to_curate', 'min_zelto_power_to_emission', 'curation_reward_curve',
    'min_curation_percent', 'max_curation_percent', 'min_invite_balance', 'invite_transfer_interval_sec', 'worker_request_creation_fee',
    'worker_request_approve_min_percent', 'witness_skipping_reset_time', 'witness_idleness_time', 'account_idleness_time', 'nft_issue_cost',
    'private_group_cost', 'private_group_zelto_power',
];

/**
 * Each key names a record of forms, not a text, so flatten yields one entry per form, such as
 * plurals.reply_count.one. Seven records give 14 extra Russian entries for "few" and "many".
 */
const PLURALS = [
    'plurals.reply_count', 'plurals.view_count', 'user_profile.follower_count', 'user_profile.followed_count', 'user_profile.post_count',
    'nft_tokens_jsx.token_count', 'nft_market_collections_jsx.order_count',
];
// Russian counts take three forms besides zero (1 токен, 2 токена, 5 токенов): its plurals carry "few" and "many" too.
const RU_PLURAL_FORMS = PLURALS.flatMap((k) => [`${k}.few`, `${k}.many`]);
/**
 * The Russian "one" form also serves 21, 31 and so on, so it carries %(count)s where the English
 * "one" does not. These keys therefore show up as placeholder differences and are expected there.
 */
const RU_ONE_WITH_COUNT = PLURALS.map((k) => `${k}.one`);

/**
 * The part before the first dot, however deep the key goes: g.the_rules_of_APP_NAME.one belongs to
 * g.
 */
const groupOf = (key: string) => key.split('.')[0];
/**
 * Counts texts by group: g.nft, g.re and key_file.file_title give { g: 2, key_file: 1 }. A group
 * without texts gets no entry at all.
 */
const countBy = (keys: string[]) => keys.reduce<Record<string, number>>((acc, k) => ({ ...acc, [groupOf(k)]: (acc[groupOf(k)] ?? 0) + 1 }), {});

describe('English table', () => {
    it('has the 76 groups with their text counts, 1453 texts and the added keys', () => {
        // Works on a copy, so EN_GROUPS keeps its base numbers. For app_update the base 3 grows by
        // the title and the three labels of UPDATE_KEYS to 7. An added key whose group is not in
        // EN_GROUPS would turn its count into NaN and fail the comparison.
        const expected = { ...EN_GROUPS };
        for (const k of ADDED) expected[groupOf(k)] += 1;
        // Arrays are compared in order, so the groups must stand in en.json in the same order as
        // in EN_GROUPS. The count comparison after it does not depend on order.
        expect(Object.keys(en)).toEqual(Object.keys(EN_GROUPS));
        expect(countBy(Object.keys(EN))).toEqual(expected);
        // The numbers in EN_GROUPS add up to 1453; with the 98 added keys the table holds 1551
        // texts. A change to a base number has to be made here too.
        expect(Object.keys(EN).length - ADDED.length).toBe(1453);
    });

    it('has exactly four empty texts', () => {
        // The expected keys are written in sorted order because only the found ones are sorted
        // here. A text emptied by accident appears as a fifth key.
        expect(Object.keys(EN).filter((k) => EN[k] === '').sort()).toEqual([
            'nft_collections_jsx.not_yet2', 'nft_tokens_jsx.not_yet2', 'tips_js.claim_balance_hint_no_claim', 'transferhistoryrow_jsx.you_gifted',
        ]);
    });

    it('shows English, not Russian, under English', () => {
        // The range is the Cyrillic block of Unicode, so a single Russian letter within an English
        // text is enough to list its key.
        const cyrillic = Object.keys(EN).filter((k) => /[\u0400-\u04FF]/.test(EN[k]));
        expect(cyrillic).toEqual([]);
        // The chain properties are listed by bare name and looked up in group g. A key lacking in
        // both tables fails as well, since undefined is then compared with undefined; the second
        // argument of expect names the key in the failure.
        for (const key of [...NOW_ENGLISH, ...SHOWN_CHAIN_PROPS.map((n) => `g.${n}`)]) expect(EN[key], key).not.toBe(RU[key]);
    });
});

describe('Russian table', () => {
    it('has 77 groups, 1450 direct keys and 1484 texts besides the added keys', () => {
        expect(Object.keys(ru)).toHaveLength(77);
        // Counts the members of each group one level down, so a plural record is one direct key
        // however many forms it has.
        const direct = Object.values(ru as Record<string, object>).reduce((n, g) => n + Object.keys(g).length, 0);
        // 1450 and the 98 added keys make 1548 direct keys. The "few" and "many" forms are not
        // subtracted here, because they sit inside records that are already counted once.
        expect(direct - ADDED.length).toBe(1450);
        // Here each form is a text of its own, so the 14 extra plural forms come off too: 1484 +
        // 98 + 14 = 1596 entries.
        expect(Object.keys(RU).length - ADDED.length - RU_PLURAL_FORMS.length).toBe(1484);
        for (const [group, n] of Object.entries(RU_DIRECT_KEYS)) {
            // The numbers in RU_DIRECT_KEYS leave the added keys out, so they are put back group
            // by group. chain_errors has 10 of its own and 19 added ones, which makes 29.
            const added = ADDED.filter((k) => groupOf(k) === group).length;
            expect(Object.keys((ru as Record<string, object>)[group]), group).toHaveLength(n + added);
        }
    });

    it('differs from the English table in exactly the listed keys', () => {
        const enKeys = new Set(Object.keys(EN));
        const ruKeys = new Set(Object.keys(RU));
        // The extra plural forms are joined in here because English has no "few" or "many".
        // Sorting both sides leaves only missing or surplus keys as a difference.
        expect(Object.keys(RU).filter((k) => !enKeys.has(k)).sort()).toEqual([...RU_ONLY, ...RU_PLURAL_FORMS].sort());
        expect(Object.keys(EN).filter((k) => !ruKeys.has(k))).toEqual(EN_ONLY);
    });

    it('has no empty text', () => {
        // The four texts that are empty in English must therefore have wording in Russian.
        expect(Object.keys(RU).filter((k) => RU[k] === '')).toEqual([]);
    });

    it('repeats the English text only where it is meant to', () => {
        const same = Object.keys(RU).filter((k) => k in EN && EN[k] === RU[k]);
        // The spread keeps sort from reordering the shared list, as sort works in place.
        expect(same.sort()).toEqual([...SAME_TEXT].sort());
    });
});

describe('both tables', () => {
    it('name the same placeholders in every shared key but those whose Russian sentence needs other values', () => {
        // The `k in EN` test has to come first: for a Russian-only key EN[k] is undefined and
        // placeholders would throw. The names are made unique before joining, so a sentence may
        // repeat a value without counting as different; only the set of names matters.
        const differing = Object.keys(RU).filter((k) => k in EN && uniq(placeholders(EN[k])).join() !== uniq(placeholders(RU[k])).join());
        // An exception must still be real: a listed key whose two sentences come to name the same
        // values fails the test until it is taken off its list.
        expect(differing.sort()).toEqual([...OTHER_VALUES, ...RU_ONE_WITH_COUNT].sort());
    });

    it.each(PLURALS)('%s has zero, one and other (Russian also few and many), with the count in every form but zero and the English one', (key) => {
        for (const [table, forms] of [
            [en, ['one', 'other', 'zero']],
            [ru, ['few', 'many', 'one', 'other', 'zero']],
        ] as [Node, string[]][]) {
            // Walks the dotted key down from the table's root, so plurals.reply_count ends at the
            // record of forms. A key missing from the table ends in undefined, and Object.keys
            // then throws.
            const record = key.split('.').reduce<Node>((n, m) => (n as Record<string, Node>)[m], table) as Record<string, string>;
            // The forms above are written in alphabetical order to match the sorted keys. The
            // comparison is exact, so a "few" added to an English record fails too.
            expect(Object.keys(record).sort()).toEqual(forms);
            // For English this leaves only "other" to check; for Russian it leaves few, many, one
            // and other. That the English "one" lacks the count is held by the placeholder
            // comparison, which expects those keys to differ.
            for (const form of forms.filter((f) => f !== 'zero' && (table === ru || f !== 'one'))) expect(record[form], form).toContain('%(count)s');
        }
    });

    it('use only %(NAME)s and %% for percent signs', () => {
        // Takes out the two allowed forms and looks for a percent sign left over: "50%%" passes,
        // while "50%" and "%(count)d" are reported. The failure lists key and text but not the
        // table, as the entries of both are joined.
        const stray = [...Object.entries(EN), ...Object.entries(RU)].filter(([, t]) => t.replace(/%%|%\([A-Za-z0-9_]+\)s/g, '').includes('%'));
        expect(stray).toEqual([]);
    });

    it.each([
        ['g.the_rules_of_APP_NAME', ['one', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh']],
        ['settings_jsx.profile_gender.genders', ['undefined', 'male', 'female']],
        ['user_saga_js.image_upload.error', ['account_is_not_found', 'unsupported_posting_key', 'upload_failed', 'upload_only_images',
            'signature_did_not_verify', 'err_uploading', 'login_first', 'login_with_posting_key', 'server_unavailable', 'image_size_is_too_large']],
    ])('%s holds its members in both tables', (key, members) => {
        for (const table of [en, ru] as Node[]) {
            const record = key.split('.').reduce<Node>((n, m) => (n as Record<string, Node>)[m], table);
            // Compares names without regard to order, and exactly: a surplus member fails like a
            // missing one. `undefined` among the genders is an ordinary string key.
            expect(Object.keys(record as object).sort()).toEqual([...members].sort());
        }
    });

    it('keep the description list of two lines', () => {
        // flatten turns the list into description.0 and description.1, so it counts as two texts
        // in the English totals. Another line would also change the count of convert_assets_jsx.
        expect((en as Record<string, Record<string, unknown>>).convert_assets_jsx.description).toHaveLength(2);
        expect((ru as Record<string, Record<string, unknown>>).convert_assets_jsx.description).toHaveLength(2);
    });
});
