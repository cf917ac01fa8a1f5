// Witnesses of the dev node: their objects with full chain properties and a feed, votes weighed by
// the voters' vesting shares, voting proxies, and the witness acts (`witness_update`, `feed_publish`,
// `chain_properties_update`). The chain's median price and properties stay as the core seeds them,
// so what a witness publishes here moves no other screen's figures.
import { chainTime, type AccountRecord, type Chain } from '../chain';
import { devAccountKeys } from '../keys';
import { DEBT, LIQUID, account, record } from '../ledger';
import { isRecord, RpcError, type DevnodePlugin } from '../plugin';
import { parseAmountText } from '../../app/chain/lib/serializer/types';

/**
 * The signing key of a witness that has stopped. `get_active_witnesses` leaves out whoever holds
 * it, and it is the fallback wherever no signing key can be found.
 */
export const NULL_KEY = 'ZTO1111111111111111111111111111111114T1Anm';
/**
 * Reaching the limit is allowed: the 30th vote passes and the 31st is refused.
 */
export const MAX_WITNESS_VOTES = 30;

/** A chain property as a witness's record holds it: an amount text, a whole number, a curve name or a flag. */
export type ChainProps = Record<string, string | number | boolean>;

/** A witness object as the witness reads give it (`votes` is added when they rank). */
export interface Witness {
    /**
     * The number of witnesses stored when this one was added, so the first gets 0. The id-based
     * reads look witnesses up by it.
     */
    id: number;
    owner: string;
    created: string;
    url: string;
    total_missed: number;
    last_aslot: number;
    last_confirmed_block_num: number;
    signing_key: string;
    props: ChainProps;
    /**
     * The price as a pair, `base` in ZAU for `quote` in ZELTO: 0.250 ZAU to 1.000 ZELTO puts one
     * ZELTO at a quarter of a ZAU.
     */
    nrx_exchange_rate: { base: string; quote: string };
    last_nrx_exchange_update: string;
    running_version: string;
    hardfork_version_vote: string;
    hardfork_time_vote: string;
    /**
     * A whole number of the smallest ZVEST units, as text, since JSON cannot carry a bigint. It is
     * worked out on each read and put on a copy, not on the stored object.
     */
    votes?: string;
}

declare module '../chain' {
    interface ChainExt {
        /**
         * Merged into the chain's own extension type, so the store lives and dies with its chain.
         * It is optional because it is absent until `witnesses()` is first called.
         */
        witnesses?: Map<string, Witness>;
    }
}

/** Kinds of the version-10 chain properties, in the record's order. */
export const PROP_KINDS: Readonly<Record<string, 'liquid' | 'debt' | 'uint' | 'percent' | 'curve' | 'flag'>> = Object.freeze({
    account_creation_fee: 'liquid',
    create_account_min_zelto_fee: 'liquid',
    create_account_min_delegation: 'liquid',
    create_account_delegation_time: 'uint',
    max_referral_interest_rate: 'percent',
    max_referral_term_sec: 'uint',
    min_referral_break_fee: 'liquid',
    max_referral_break_fee: 'liquid',
    maximum_block_size: 'uint',
    worker_emission_percent: 'percent',
    vesting_of_remain_percent: 'percent',
    nrx_interest_rate: 'percent',
    convert_fee_percent: 'percent',
    nrx_debt_convert_rate: 'percent',
    asset_creation_fee: 'debt',
    min_delegation: 'liquid',
    max_delegated_vesting_interest_rate: 'percent',
    posts_window: 'uint',
    posts_per_window: 'uint',
    comments_window: 'uint',
    comments_per_window: 'uint',
    votes_window: 'uint',
    votes_per_window: 'uint',
    vote_regeneration_per_day: 'uint',
    negrep_posting_window: 'uint',
    negrep_posting_per_window: 'uint',
    custom_ops_bandwidth_multiplier: 'uint',
    unwanted_operation_cost: 'liquid',
    unlimit_operation_cost: 'liquid',
    min_zelto_power_to_curate: 'debt',
    min_zelto_power_to_emission: 'debt',
    curation_reward_curve: 'curve',
    min_curation_percent: 'percent',
    max_curation_percent: 'percent',
    min_invite_balance: 'liquid',
    invite_transfer_interval_sec: 'uint',
    worker_request_creation_fee: 'debt',
    worker_request_approve_min_percent: 'percent',
    witness_skipping_reset_time: 'uint',
    witness_idleness_time: 'uint',
    account_idleness_time: 'uint',
    claim_idleness_time: 'uint',
    worker_reward_percent: 'percent',
    witness_reward_percent: 'percent',
    vesting_reward_percent: 'percent',
    auction_window_size: 'uint',
    allow_distribute_auction_reward: 'flag',
    allow_return_auction_reward_to_fund: 'flag',
    nft_issue_cost: 'debt',
    private_group_cost: 'debt',
    private_group_zelto_power: 'debt',
});

/** Full chain properties of a seeded witness, as the node gives them (curve by name). */
export function seededProps(over: ChainProps = {}): ChainProps {
    // A new object on every call, so witnesses never share one record. `over` is spread last and
    // wins: `wit-anna` gets the 'linear' curve and the defaults for the rest.
    return {
        account_creation_fee: '1.000 ZELTO',
        create_account_min_zelto_fee: '1.000 ZELTO',
        create_account_min_delegation: '10.000 ZELTO',
        create_account_delegation_time: 2592000,
        max_referral_interest_rate: 1000,
        max_referral_term_sec: 15552000,
        min_referral_break_fee: '1.000 ZELTO',
        max_referral_break_fee: '100.000 ZELTO',
        maximum_block_size: 65536,
        worker_emission_percent: 1000,
        vesting_of_remain_percent: 8000,
        nrx_interest_rate: 1000,
        convert_fee_percent: 500,
        nrx_debt_convert_rate: 100,
        asset_creation_fee: '100.000 ZAU',
        min_delegation: '1.000 ZELTO',
        max_delegated_vesting_interest_rate: 9000,
        posts_window: 3,
        posts_per_window: 1,
        comments_window: 200,
        comments_per_window: 10,
        votes_window: 15,
        votes_per_window: 5,
        vote_regeneration_per_day: 10,
        negrep_posting_window: 0,
        negrep_posting_per_window: 0,
        custom_ops_bandwidth_multiplier: 10,
        unwanted_operation_cost: '1.000 ZELTO',
        unlimit_operation_cost: '1.000 ZELTO',
        min_zelto_power_to_curate: '1.000 ZAU',
        min_zelto_power_to_emission: '1.000 ZAU',
        curation_reward_curve: 'bounded',
        min_curation_percent: 2500,
        max_curation_percent: 7500,
        min_invite_balance: '10.000 ZELTO',
        invite_transfer_interval_sec: 60,
        worker_request_creation_fee: '100.000 ZAU',
        worker_request_approve_min_percent: 1000,
        witness_skipping_reset_time: 21600,
        witness_idleness_time: 15552000,
        account_idleness_time: 15552000,
        claim_idleness_time: 0,
        worker_reward_percent: 0,
        witness_reward_percent: 0,
        vesting_reward_percent: 0,
        auction_window_size: 0,
        allow_distribute_auction_reward: true,
        allow_return_auction_reward_to_fund: true,
        nft_issue_cost: '1.000 ZAU',
        private_group_cost: '1.000 ZAU',
        private_group_zelto_power: '10.000 ZAU',
        ...over,
    };
}

/**
 * What is left out falls back in `seed`: 1000.000000 ZVEST of shares, the account's active key for
 * signing and no missed blocks.
 */
type SeedWitness = { name: string; url: string; signing_key?: string; json_metadata?: string; vesting_shares?: string; props?: ChainProps; missed?: number };

/**
 * Witnesses of the demo chain besides `zelto`, each an account with the password "<name>-dev-password":
 * `wit-boris` has stopped (the null key), `wit-hostile` announces a hostile URL and hostile nodes,
 * `wit-tess`, `wit-fern` and `wit-cora` are the witnesses of the settings, feed and chain-property tests.
 */
export const SEED_WITNESSES: readonly SeedWitness[] = Object.freeze([
    {
        name: 'wit-anna',
        url: 'https://example.org/@wit-anna/witness',
        json_metadata: JSON.stringify({ witness: { api_node: 'wss://anna.example.org/ws', seed_node: 'seed.anna.example.org:4243' } }),
        props: { curation_reward_curve: 'linear' },
    },
    { name: 'wit-boris', url: 'https://example.org/@wit-boris/witness', signing_key: NULL_KEY, missed: 42 },
    {
        name: 'wit-hostile',
        url: 'javascript:alert(document.domain)',
        json_metadata: JSON.stringify({ witness: { api_node: '<img src=x onerror=alert(1)>', seed_node: 'javascript:alert(2)' } }),
    },
    { name: 'wit-tess', url: 'https://example.org/@wit-tess/witness' },
    { name: 'wit-fern', url: 'https://example.org/@wit-fern/witness', json_metadata: JSON.stringify({ profile: { name: 'Fern' }, witness: { api_node: 'wss://fern.example.org/ws', extra: 1 } }) },
    { name: 'wit-cora', url: '' },
]);

type SeedVoter = { name: string; vesting_shares: string; votes: string[]; proxy?: string };

/** Voters of the demo chain: `wit-fan1` and `wit-fan2` back witnesses, `wit-voter` has a proxy set (the vote tests). */
export const SEED_VOTERS: readonly SeedVoter[] = Object.freeze([
    { name: 'wit-fan1', vesting_shares: '500000.000000 ZVEST', votes: ['wit-anna', 'zelto', 'wit-boris'] },
    { name: 'wit-fan2', vesting_shares: '200000.000000 ZVEST', votes: ['wit-anna', 'wit-hostile'] },
    { name: 'wit-voter', vesting_shares: '100000.000000 ZVEST', votes: [], proxy: 'wit-fan1' },
]);

/**
 * Creates the map on first use and returns the live one, so changes to it or to the objects in it
 * are changes to the chain's state.
 */
export function witnesses(chain: Chain): Map<string, Witness> {
    chain.ext.witnesses ??= new Map<string, Witness>();
    return chain.ext.witnesses;
}

/** Creates the witness object of an existing account. */
export function addWitness(chain: Chain, owner: string, fields: Partial<Witness> = {}): Witness {
    // Meant for an owner with no witness object yet, as both callers ensure: the id comes from the
    // size of the store, and `set` would replace an object already there. The account should exist
    // first, because the signing key is read from its first active key; without one the witness
    // starts with the null key. `fields` is spread last and overrides any default.
    const store = witnesses(chain);
    const w: Witness = {
        id: store.size,
        owner,
        created: chainTime(chain.time),
        url: '',
        total_missed: 0,
        last_aslot: 0,
        last_confirmed_block_num: chain.headBlockNumber,
        signing_key: chain.getAccount(owner)?.active?.key_auths?.[0]?.[0] ?? NULL_KEY,
        props: seededProps(),
        nrx_exchange_rate: { base: '0.100 ZAU', quote: '1.000 ZELTO' },
        last_nrx_exchange_update: chainTime(chain.time),
        running_version: '0.1.0',
        hardfork_version_vote: '0.1.0',
        hardfork_time_vote: '2026-01-01T00:00:00',
        ...fields,
    };
    store.set(owner, w);
    return w;
}

/**
 * Shares as a bigint in the smallest unit, so sums stay exact: '1000.000000 ZVEST' gives
 * 1000000000n. An account without the field counts as zero.
 */
const vests = (acc: AccountRecord) => parseAmountText(String(acc.vesting_shares ?? '0.000000 ZVEST')).amount;

/** The weight of every witness: the vesting shares of its direct voters and of the accounts that proxy to them. */
function tally(chain: Chain): Map<string, bigint> {
    // Despite its name, this holds the shares each account receives as a proxy, keyed by the
    // proxy's name. It must be complete before the second loop, since a proxy may come earlier in
    // the accounts than those who chose it.
    const own = new Map<string, bigint>();
    for (const acc of chain.accounts.values()) {
        if (acc.proxy) own.set(acc.proxy, (own.get(acc.proxy) ?? 0n) + vests(acc));
    }
    const totals = new Map<string, bigint>();
    for (const acc of chain.accounts.values()) {
        // An account with a proxy is passed over here: its shares were already credited to the
        // proxy above, and using them again would count them twice.
        if (acc.proxy || !Array.isArray(acc.witness_votes)) continue;
        // For `wit-fan1` in the seed this is 500000 of its own plus 100000 from `wit-voter`,
        // 600000 ZVEST in all.
        const weight = vests(acc) + (own.get(acc.name) ?? 0n);
        // Each witness voted for gets the full weight; it is not split among the votes.
        for (const w of acc.witness_votes) totals.set(w, (totals.get(w) ?? 0n) + weight);
    }
    return totals;
}

function ranked(chain: Chain): Witness[] {
    const totals = tally(chain);
    // Copies each witness, so `votes` does not end up on the stored object. The copy is shallow:
    // `props` is still the stored record and must not be changed through it.
    const list = [...witnesses(chain).values()].map((w): Witness => ({ ...w, votes: String(totals.get(w.owner) ?? 0n) }));
    return list.sort((a, b) => {
        // Highest votes first. The bigint difference is turned into 1 or -1, because a sort
        // comparator has to return a number. Equal votes are ordered by owner name, which keeps
        // the paging of the ranked list steady.
        const d = BigInt(b.votes ?? 0) - BigInt(a.votes ?? 0);
        return d !== 0n ? (d > 0n ? 1 : -1) : a.owner < b.owner ? -1 : a.owner > b.owner ? 1 : 0;
    });
}

function view(chain: Chain, owner: string): Witness | null {
    // Ranks all witnesses to find one, because `votes` exists only in the ranked copies. An
    // unknown owner gives null, not an error.
    return ranked(chain).find((w) => w.owner === owner) ?? null;
}

function witnessOf(chain: Chain, owner: unknown): Witness {
    // Returns the stored object itself, so the appliers can change it in place, unlike the copy
    // from `view`. An owner that is not text is treated as missing.
    const w = typeof owner === 'string' ? witnesses(chain).get(owner) : undefined;
    if (!w) throw new RpcError(`Missing witness object: ${String(owner)}`);
    return w;
}

/** Both native tokens (ZELTO, ZAU) carry three decimals. */
const NATIVE_PRECISION = 3;

/**
 * Checks an amount in the order type, form, token, precision, sign, and returns the parsed parts
 * with the original text, which is what gets stored. Zero passes unless `positiveOnly` is set, as
 * it is for the two sides of a price.
 */
function amountOf(text: unknown, symbol: string, field: string, positiveOnly = false) {
    if (typeof text !== 'string') throw new RpcError(`${field} must be an amount`);
    let a;
    try {
        // A failed parse is turned into an `RpcError` that names the field, like the other
        // refusals here.
        a = parseAmountText(text);
    } catch {
        throw new RpcError(`${field}: invalid amount ${text}`);
    }
    if (a.symbol !== symbol) throw new RpcError(`${field} must be ${symbol}`);
    // The chain takes an amount only at its asset's precision: "0.25 ZAU" is not "0.250 ZAU".
    if (a.precision !== NATIVE_PRECISION) throw new RpcError(`${field}: ${symbol} has ${NATIVE_PRECISION} decimals, got ${text}`);
    if (a.amount < 0n || (positiveOnly && a.amount === 0n)) throw new RpcError(`${field} must be ${positiveOnly ? 'positive' : 'non-negative'}`);
    return { ...a, text };
}

function integerOf(value: unknown, field: string, max: number): number {
    // Text made only of digits is accepted as a number, so '500' becomes 500. Anything else, such
    // as '', '-1' or '1.5', stays text and fails the type test below. The upper bound is
    // inclusive.
    const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > max) throw new RpcError(`${field} must be an integer from 0 to ${max}`);
    return n;
}

/**
 * The position is the number an operation uses: 0 is 'bounded', 1 'linear' and 2 'square_root'.
 * Reordering the list would change the meaning of incoming numbers.
 */
const CURVES = ['bounded', 'linear', 'square_root'];

/** The version-10 properties record checked field by field, as the node stores it. */
export function checkedProps(props: unknown): ChainProps {
    if (!Array.isArray(props) || props[0] !== 10 || typeof props[1] !== 'object' || props[1] === null) {
        throw new RpcError('Chain properties must be the version 10 record [10, {...}]');
    }
    const given: Record<string, unknown> = props[1];
    // Built from the keys of `PROP_KINDS`, so unknown fields in the input are dropped. The input
    // is left unchanged, and nothing is returned unless every field passes.
    const out: ChainProps = {};
    for (const [field, kind] of Object.entries(PROP_KINDS)) {
        const value = given[field];
        // The record must be complete: there is no falling back to the stored value. A null gets
        // past this line but is refused by the check of its kind.
        if (value === undefined) throw new RpcError(`Missing chain property ${field}`);
        if (kind === 'liquid' || kind === 'debt') {
            out[field] = amountOf(value, kind === 'liquid' ? LIQUID : DEBT, field).text;
        } else if (kind === 'uint') out[field] = integerOf(value, field, 4294967295);
        else if (kind === 'percent') out[field] = integerOf(value, field, 10000);
        else if (kind === 'curve') {
            // Takes a name or a number. An unknown name gives -1, which the range check refuses;
            // both 'linear' and 1 end up stored as 'linear'.
            const n = typeof value === 'string' ? CURVES.indexOf(value) : value;
            if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 2) throw new RpcError(`${field} must be a curve 0 to 2`);
            out[field] = CURVES[n];
        } else {
            if (value !== true && value !== false && value !== 'true' && value !== 'false') throw new RpcError(`${field} must be a flag`);
            // Compared explicitly because the text 'false' is truthy and would otherwise be stored
            // as true.
            out[field] = value === true || value === 'true';
        }
    }
    // Needs both values, so it waits until the loop is done. Equal percentages are allowed.
    if (Number(out.min_curation_percent) > Number(out.max_curation_percent)) throw new RpcError('min_curation_percent must not exceed max_curation_percent');
    return out;
}

function seed(chain: Chain): void {
    // A chain that already has a witness is left as it is, so a second run neither resets changed
    // witnesses nor hands out ids again.
    if (witnesses(chain).size > 0) return;
    // Comes first and so gets id 0. Unlike the witnesses below, no account is made for it here,
    // and its null key is set outright.
    addWitness(chain, 'zelto', { signing_key: NULL_KEY, url: '', last_confirmed_block_num: 0 });
    const make = (name: string, vesting_shares: string, json_metadata?: string) => {
        // An account that is already there keeps its keys, balances and shares.
        if (chain.getAccount(name)) return;
        chain.addAccount({ name, ...devAccountKeys(name), balance: '100.000 ZELTO', nrx_balance: '10.000 ZAU', vesting_shares, json_metadata });
    };
    for (const s of SEED_WITNESSES) {
        // The account has to precede the witness, because `addWitness` takes the signing key from
        // it.
        make(s.name, s.vesting_shares ?? '1000.000000 ZVEST', s.json_metadata);
        // The signing key is spread in only when given: passing it as undefined would overwrite
        // the key taken from the account.
        addWitness(chain, s.name, {
            url: s.url,
            ...(s.signing_key ? { signing_key: s.signing_key } : {}),
            props: seededProps(s.props),
            total_missed: s.missed ?? 0,
        });
    }
    for (const v of SEED_VOTERS) {
        make(v.name, v.vesting_shares);
        const acc = chain.getAccount(v.name)!;
        // Sorted on a copy, since the seed list is shared by every chain in the process.
        // `account_witness_vote` keeps the list sorted in the same way.
        acc.witness_votes = [...v.votes].sort();
        acc.witnesses_voted_for = v.votes.length;
        if ('proxy' in v && v.proxy) acc.proxy = v.proxy;
    }
}

const plugin: DevnodePlugin = {
    name: 'witnesses',
    seed,
    rpc: {
        'witness_api.get_witness_by_account': ([name], { chain }) => view(chain, String(name)),
        'witness_api.get_witnesses_by_vote': ([from, limit], { chain }) => {
            const list = ranked(chain);
            // The page starts at the named witness itself, not after it. A name that is not found
            // gives -1, which is raised to 0, so the list starts from the top.
            const start = from ? Math.max(0, list.findIndex((w) => w.owner === from)) : 0;
            // The limit is held between 0 and 100; one that is missing or not a number gives an
            // empty list.
            return list.slice(start, start + Math.min(Math.max(Number(limit) || 0, 0), 100));
        },
        'witness_api.get_witness_votes': ([ids, limit, offset], { chain }) => {
            const out: Record<string, { account: string; vesting_shares: string }[]> = {};
            // Ids are turned into numbers, so '3' finds witness 3. Ids that match no witness
            // simply have no entry in the answer.
            const wanted = new Set((Array.isArray(ids) ? ids : []).map(Number));
            for (const w of witnesses(chain).values()) {
                if (!wanted.has(w.id)) continue;
                // Only direct voters are listed. An account with a proxy is left out, though
                // `tally` counts its shares through that proxy.
                const voters = [...chain.accounts.values()].filter((a) => !a.proxy && Array.isArray(a.witness_votes) && a.witness_votes.includes(w.owner));
                voters.sort((a, b) => (vests(b) > vests(a) ? 1 : vests(b) < vests(a) ? -1 : 0));
                const from = Number(offset) || 0;
                // A missing or zero limit gives 21 voters. The shares shown are the voter's own,
                // so they can add up to less than the witness's votes.
                out[w.id] = voters.slice(from, from + (Number(limit) || 21)).map((a) => ({ account: a.name, vesting_shares: a.vesting_shares }));
            }
            return out;
        },
        'witness_api.get_witnesses': ([ids], { chain }) => (Array.isArray(ids) ? ids : []).map((id) => ranked(chain).find((w) => w.id === Number(id)) ?? null),
        'witness_api.get_witness_count': (_p, { chain }) => witnesses(chain).size,
        'witness_api.get_active_witnesses': (_p, { chain }) => ranked(chain).filter((w) => w.signing_key !== NULL_KEY).slice(0, 21).map((w) => w.owner),
        'witness_api.lookup_witness_accounts': ([lower, limit], { chain }) =>
            [...witnesses(chain).keys()].sort().filter((n) => n >= String(lower ?? '')).slice(0, Math.min(Number(limit) || 0, 1000)),
    },
    apply: {
        witness_update(chain, op, ctx) {
            const owner = account(chain, op.owner, 'owner').name;
            const url = op.url;
            if (typeof url !== 'string' || url.length > 2048) throw new RpcError('URL is too long');
            amountOf(op.fee, LIQUID, 'fee');
            // Props that are not a record become an empty one, so the operation is then refused at
            // `account_creation_fee` with a clear message.
            const p = isRecord(op.props) ? op.props : {};
            const props = {
                account_creation_fee: amountOf(p.account_creation_fee, LIQUID, 'account_creation_fee').text,
                maximum_block_size: integerOf(p.maximum_block_size, 'maximum_block_size', 4294967295),
                nrx_interest_rate: integerOf(p.nrx_interest_rate, 'nrx_interest_rate', 10000),
            };
            // All checks come before this line, so a refused operation creates no witness. An
            // account's first accepted update is what makes it a witness.
            const w = witnesses(chain).get(owner) ?? addWitness(chain, owner);
            w.url = url;
            w.signing_key = typeof op.block_signing_key === 'string' ? op.block_signing_key : NULL_KEY;
            // Replaces just the three checked props in a new record and keeps the others, whereas
            // `chain_properties_update` replaces them all.
            w.props = { ...w.props, ...props };
            record(chain, ctx, [owner], 'witness_update', op);
        },
        feed_publish(chain, op, ctx) {
            const w = witnessOf(chain, op.publisher);
            const rate = isRecord(op.exchange_rate) ? op.exchange_rate : {};
            // Both sides are checked before the price is stored, so a bad quote cannot leave a new
            // base beside an old quote.
            const base = amountOf(rate.base, DEBT, 'exchange_rate.base', true).text;
            const quote = amountOf(rate.quote, LIQUID, 'exchange_rate.quote', true).text;
            w.nrx_exchange_rate = { base, quote };
            w.last_nrx_exchange_update = chainTime(chain.time);
            record(chain, ctx, [op.publisher], 'feed_publish', op);
        },
        chain_properties_update(chain, op, ctx) {
            const w = witnessOf(chain, op.owner);
            // `checkedProps` throws before the assignment happens, so a refused update leaves the
            // old record whole.
            w.props = checkedProps(op.props);
            record(chain, ctx, [op.owner], 'chain_properties_update', op);
        },
        account_witness_vote(chain, op, ctx) {
            const acc = account(chain, op.account, 'voting');
            // Looked up before the proxy and limit checks, so a vote for an account that is no
            // witness gets the missing-witness error whatever else is wrong.
            const target = witnessOf(chain, op.witness).owner;
            if (acc.proxy) throw new RpcError('A proxy is currently set, please clear the proxy before voting for a witness.');
            const votes: string[] = Array.isArray(acc.witness_votes) ? acc.witness_votes : [];
            const has = votes.includes(target);
            // A vote has to change something: approving twice, or withdrawing a vote never given,
            // is refused.
            if (op.approve && has) throw new RpcError('Vote currently exists, user must indicate a desire to reject witness.');
            if (!op.approve && !has) throw new RpcError("Vote doesn't exist, user must indicate a desire to approve witness.");
            // Applies to approvals only, so an account at the limit can still withdraw votes.
            if (op.approve && votes.length >= MAX_WITNESS_VOTES) throw new RpcError('Account has voted for too many witnesses.');
            // Builds a new list in both cases, and the counter on the next line is taken from it,
            // so the two stay in step.
            acc.witness_votes = op.approve ? [...votes, target].sort() : votes.filter((w) => w !== target);
            acc.witnesses_voted_for = acc.witness_votes.length;
            record(chain, ctx, [op.account, op.witness], 'account_witness_vote', op);
        },
        account_witness_proxy(chain, op, ctx) {
            const acc = account(chain, op.account, 'account');
            const proxy = typeof op.proxy === 'string' ? op.proxy : '';
            // An account that never had a proxy counts as having '', so clearing nothing is
            // refused as no change.
            if (proxy === (acc.proxy ?? '')) throw new RpcError('Proxy must change.');
            if (proxy) {
                if (proxy === op.account) throw new RpcError('Cannot proxy to self');
                // Called for its check alone: it throws when the proxy account does not exist,
                // before any vote is dropped.
                account(chain, proxy, 'proxy');
                // The proxy votes for this account from now on; its own votes lapse.
                acc.witness_votes = [];
                acc.witnesses_voted_for = 0;
            }
            // Clearing stores '' and does not bring back the votes dropped when the proxy was set;
            // the account has to vote again.
            acc.proxy = proxy;
            record(chain, ctx, [op.account, ...(proxy ? [proxy] : [])], 'account_witness_proxy', op);
        },
    },
};

export default plugin;
