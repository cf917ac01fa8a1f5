// Rules of the witness tools: the settings, feed and node checks, the operations they send, and the
// chain-properties table with the record built from its fields.
import { DEBT_PRECISION, DEBT_TICKER, LIQUID_PRECISION, LIQUID_TICKER } from '../client_config';
import { getMetadataReliably } from '../chain/format/NormalizeProfile';
import { amountProblemText, checkAmount, readAmount } from '../chain/format/amountText';
import { _Asset } from '../chain/lib/asset';
import tt, { getLocale } from '../locales/tt';
import { plainData, plainRecord } from '../store/plainData';

/** A form's values by field name, as the form helper keeps them. */
export type FormValues = Record<string, unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A witness whose signing key is this one signs no blocks. */
export const NULL_KEY = 'ZTO' + '1'.repeat(33) + '4T1Anm';

export const WITNESS_FEE = `1.000 ${LIQUID_TICKER}`;

export function validateWitnessSettings(values: FormValues): Record<string, string | null> {
    const url = String(values.url ?? '');
    return { url: url && !/^https?:\/\//.test(url) ? tt('settings_jsx.invalid_url') : null };
}

export function witnessUpdateOperation(owner: string, values: FormValues, props: Record<string, unknown> | undefined) {
    const p = props ?? {};
    return {
        owner,
        url: String(values.url ?? ''),
        fee: WITNESS_FEE,
        block_signing_key: String(values.signing_key ?? ''),
        props: { account_creation_fee: p.account_creation_fee, maximum_block_size: p.maximum_block_size, nrx_interest_rate: p.nrx_interest_rate },
    };
}

export const isApiNode = (text: string) => /^(wss?|https?):\/\//.test(text);
// A dotted host, then ":" and any digits; whatever follows is not looked at.
export const isSeedNode = (text: string) => /^[\w.-]+(\.[\w.-]+)+:\d*/.test(text);

// The feed's two sides: the base in the debt token, the quote in the liquid token.
const FEED_BASE = { precision: DEBT_PRECISION, symbol: DEBT_TICKER };
const FEED_QUOTE = { precision: LIQUID_PRECISION, symbol: LIQUID_TICKER };

/** The amount a price field stands for at its token's precision, or null while it is no positive amount. */
function feedAmount(text: unknown, side: { precision: number; symbol: string }): _Asset | null {
    const reading = readAmount(String(text ?? ''), { precision: side.precision, locale: getLocale() });
    return reading.ok ? new _Asset(reading.units, side.precision, side.symbol) : null;
}

const feedError = (text: unknown, side: { precision: number; symbol: string }) => checkAmount(String(text ?? ''), { precision: side.precision, locale: getLocale() }, side.symbol).error || null;

export function validateFeedNodes(values: FormValues): Record<string, string | null> {
    const api = String(values.api_node ?? '');
    const seed = String(values.seed_node ?? '');
    return {
        api_node: api && !isApiNode(api) ? tt('settings_jsx.invalid_ws') : null,
        seed_node: seed && !isSeedNode(seed) ? tt('settings_jsx.invalid_ip_port') : null,
        // A price the chain would refuse sends nothing, not even the node addresses before it.
        nrx_exchange_rate_base: feedError(values.nrx_exchange_rate_base, FEED_BASE),
        nrx_exchange_rate_quote: feedError(values.nrx_exchange_rate_quote, FEED_QUOTE),
    };
}

/** The number of an amount text, without its ticker. */
export const amountNumber = (text: unknown) => String(text ?? '').split(' ')[0];

/** The account's metadata with the announced nodes set (an empty one removed); all else passes through. */
export function metadataWithNodes(json_metadata: unknown, api_node: string, seed_node: string): Record<string, unknown> {
    const meta: Record<string, unknown> = { ...getMetadataReliably(json_metadata) };
    const witness: Record<string, unknown> = isRecord(meta.witness) ? { ...meta.witness } : {};
    witness.api_node = api_node;
    witness.seed_node = seed_node;
    if (!api_node) delete witness.api_node;
    if (!seed_node) delete witness.seed_node;
    meta.witness = witness;
    return meta;
}

export function accountMetadataOperation(account: { name: string; memo_key: string; json_metadata?: unknown }, api_node: string, seed_node: string) {
    return { json_metadata: JSON.stringify(metadataWithNodes(account.json_metadata, api_node, seed_node)), account: account.name, memo_key: account.memo_key };
}

/**
 * The feed as the chain takes it: each side written at its token's precision ("0.25" goes out as
 * "0.250 ZAU"). Null while either side is no positive amount.
 */
export function feedPublishOperation(publisher: string, base: string, quote: string) {
    const b = feedAmount(base, FEED_BASE);
    const q = feedAmount(quote, FEED_QUOTE);
    if (!b || !q) return null;
    return { publisher, exchange_rate: { base: b.toString(), quote: q.toString() } };
}

export type PropKind = 'int' | 'amount' | 'curve' | 'fixed';
export type PropField = { name: string; kind: PropKind; fixed?: number | string };

const int = (name: string): PropField => ({ name, kind: 'int' });
const amount = (name: string): PropField => ({ name, kind: 'amount' });
const fixed = (name: string, value: number | string = 0): PropField => ({ name, kind: 'fixed', fixed: value });

/** The chain-properties table: one line per row, the fields in the record's order. */
export const PROP_ROWS: readonly (readonly PropField[])[] = Object.freeze([
    [amount('account_creation_fee'), amount('create_account_min_zelto_fee'), amount('create_account_min_delegation'), int('create_account_delegation_time')],
    [int('max_referral_interest_rate'), int('max_referral_term_sec'), amount('min_referral_break_fee'), amount('max_referral_break_fee')],
    [int('maximum_block_size'), int('worker_emission_percent'), int('vesting_of_remain_percent')],
    [int('nrx_interest_rate'), int('convert_fee_percent'), int('nrx_debt_convert_rate')],
    [amount('asset_creation_fee'), amount('min_delegation'), int('max_delegated_vesting_interest_rate')],
    [int('posts_window'), int('posts_per_window')],
    [int('comments_window'), int('comments_per_window')],
    [int('votes_window'), int('votes_per_window'), int('vote_regeneration_per_day')],
    [fixed('negrep_posting_window'), fixed('negrep_posting_per_window'), int('custom_ops_bandwidth_multiplier'), amount('unwanted_operation_cost'), amount('unlimit_operation_cost')],
    [amount('min_zelto_power_to_curate'), amount('min_zelto_power_to_emission'), { name: 'curation_reward_curve', kind: 'curve' }, int('min_curation_percent'), int('max_curation_percent')],
    [amount('min_invite_balance'), int('invite_transfer_interval_sec'), amount('worker_request_creation_fee'), int('worker_request_approve_min_percent')],
    [int('witness_skipping_reset_time'), int('witness_idleness_time'), int('account_idleness_time'), fixed('claim_idleness_time')],
    [fixed('worker_reward_percent'), fixed('witness_reward_percent'), fixed('vesting_reward_percent')],
    [fixed('auction_window_size'), fixed('allow_distribute_auction_reward', 'true'), fixed('allow_return_auction_reward_to_fund', 'true')],
    [amount('nft_issue_cost')],
    [amount('private_group_cost'), amount('private_group_zelto_power')],
]);

export const PROP_FIELDS: readonly PropField[] = Object.freeze(PROP_ROWS.flat());

const CURVES: Record<string, number> = { bounded: 0, linear: 1, square_root: 2 };

// The chain keeps these integers in 64 bits at most; a number must also stay exact in JSON.
const MAX_WHOLE = BigInt(Number.MAX_SAFE_INTEGER);
const readWhole = (text: unknown) => readAmount(String(text ?? ''), { precision: 0, locale: getLocale(), allowZero: true, max: MAX_WHOLE });

/** The whole number a field's text stands for, or null when it is no plain whole number ("12abc", "7.9", "-3"). */
export function wholeNumber(text: unknown): number | null {
    const reading = readWhole(text);
    return reading.ok ? Number(reading.units) : null;
}

/** Integer fields that are no plain whole number are errors with their reason, and nothing goes out. */
export function validateChainProps(values: FormValues): Record<string, string | null> {
    const errors: Record<string, string | null> = {};
    for (const f of PROP_FIELDS) {
        if (f.kind !== 'int') continue;
        const reading = readWhole(values[f.name]);
        errors[f.name] = reading.ok ? null : reading.problem === 'required' ? tt('g.required') : amountProblemText(reading, 0);
    }
    return errors;
}

/** The version-10 properties record of the form's values, every field in table order. */
export function chainPropsRecord(values: FormValues): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of PROP_FIELDS) {
        if (f.kind === 'int') out[f.name] = wholeNumber(values[f.name]);
        else if (f.kind === 'fixed') out[f.name] = f.fixed;
        else out[f.name] = values[f.name];
    }
    const curve = out.curation_reward_curve;
    if (typeof curve === 'string' && curve in CURVES) out.curation_reward_curve = CURVES[curve];
    return out;
}

export function chainPropertiesOperation(owner: string, values: FormValues) {
    const props: [number, Record<string, unknown>] = [10, chainPropsRecord(values)];
    return { owner, props };
}

/** A witness of the page data, the fields the witness screens read. */
export type WitnessRecord = {
    owner: string;
    url?: string;
    signing_key?: string;
    votes?: string | number;
    total_missed?: string | number;
    last_confirmed_block_num?: string | number;
    running_version?: string;
    nrx_exchange_rate?: { base?: string; quote?: string };
};

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const textOrNumber = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

/** The node's witness record, or null when it names no owner. */
export function readWitness(raw: unknown): WitnessRecord | null {
    const w = plainRecord(raw);
    if (!w || !w.owner || typeof w.owner !== 'string') return null;
    const rate = plainRecord(w.nrx_exchange_rate);
    return {
        owner: w.owner,
        url: text(w.url),
        signing_key: text(w.signing_key),
        votes: textOrNumber(w.votes),
        total_missed: textOrNumber(w.total_missed),
        last_confirmed_block_num: textOrNumber(w.last_confirmed_block_num),
        running_version: text(w.running_version),
        nrx_exchange_rate: rate ? { base: text(rate.base), quote: text(rate.quote) } : undefined,
    };
}

/** The witnesses of the page data as plain records, the most voted first (ties by name). */
export function rankedWitnesses(witnesses: unknown): WitnessRecord[] {
    const all = plainData<unknown>(witnesses);
    const raw: unknown[] = Array.isArray(all) ? all : all && typeof all === 'object' ? Object.values(all) : [];
    const list = raw.map(readWitness).filter((w): w is WitnessRecord => w !== null);
    const weight = (w: WitnessRecord) => {
        try {
            return BigInt(String(w.votes ?? '0'));
        } catch {
            return 0n;
        }
    };
    return list.sort((a, b) => {
        const d = weight(b) - weight(a);
        return d !== 0n ? (d > 0n ? 1 : -1) : String(a.owner).localeCompare(String(b.owner));
    });
}

/** A witness's `votes` (vesting shares in their smallest units) as a vesting amount text. */
export function votesPower(votes: unknown): string {
    let n: bigint;
    try {
        n = BigInt(String(votes ?? '0'));
    } catch {
        n = 0n;
    }
    const whole = n / 1000000n;
    const frac = String(n % 1000000n).padStart(6, '0');
    return `${whole}.${frac} ZVEST`;
}
