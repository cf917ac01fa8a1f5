// The node's answers as the pages read them: an account, an account's history, a pair's order
// book, token balances, the asset list, the witnesses, a pair's ticker and trades, the NFT lists. An answer of the wrong shape (a field of the wrong type, null, more entries than asked,
// a balance that is no amount, an object where a text belongs) is refused whole with BadAnswerError,
// so that a page says the node's answer could not be read instead of drawing it wrongly (NaN as
// 0.000, an existing account as unknown, a render error).
import tt from '../locales/tt';

/** What could not be read; `page` is any other read a page needs (the witnesses, a failed read). */
export type AnswerKind = 'account' | 'history' | 'orderbook' | 'balances' | 'market' | 'nft' | 'page';
export const ANSWER_KINDS: readonly AnswerKind[] = ['account', 'history', 'orderbook', 'balances', 'market', 'nft', 'page'];

export class BadAnswerError extends Error {
    readonly kind: AnswerKind;
    constructor(kind: AnswerKind, reason: string) {
        super(`The node's ${kind} answer could not be read: ${reason}`);
        this.name = 'BadAnswerError';
        this.kind = kind;
    }
}

export const isBadAnswer = (e: unknown): e is BadAnswerError => e instanceof BadAnswerError;

/** The page's text for an answer that could not be read, in the page's language. */
export function badAnswerText(kind: AnswerKind): string {
    return tt(`chain_errors.bad_answer_${kind}`);
}

/** The kind of page text for a failed read: its own for an answer refused here, `fallback` for any other failure. */
export const failedKind = (e: unknown, fallback: AnswerKind = 'page'): AnswerKind => (isBadAnswer(e) ? e.kind : fallback);

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** "1.000 ZELTO": digits, an optional fraction, a space and a symbol; no NaN, no exponent. */
const AMOUNT = /^-?\d{1,30}(\.\d{1,18})? [A-Z][A-Z0-9.]{0,15}$/;
const isAmount = (v: unknown) => typeof v === 'string' && AMOUNT.test(v);

/** The account fields the wallet reads as amounts; each, when present, must be one. */
const AMOUNT_FIELDS = [
    'balance', 'savings_balance', 'tip_balance', 'market_balance', 'vesting_shares', 'delegated_vesting_shares',
    'received_vesting_shares', 'vesting_withdraw_rate', 'accumulative_balance', 'sbd_balance', 'savings_sbd_balance',
];
/** Account fields that must be texts when present. */
const TEXT_FIELDS = ['name', 'json_metadata', 'memo_key', 'created', 'last_owner_update', 'next_vesting_withdrawal'];

function checkAccount(a: unknown, i: number): Rec {
    if (!isRecord(a)) throw new BadAnswerError('account', `entry ${i} is not a record`);
    for (const k of TEXT_FIELDS) if (a[k] !== undefined && typeof a[k] !== 'string') throw new BadAnswerError('account', `${k} is not a text`);
    if (!a.name) throw new BadAnswerError('account', 'an account without a name');
    for (const k of AMOUNT_FIELDS) if (a[k] !== undefined && !isAmount(a[k])) throw new BadAnswerError('account', `${k} is not an amount`);
    return a;
}

/**
 * The answer of `get_accounts` for the names asked: the account of `name`, or null when the node
 * has none. A list longer than the names asked, or one entry of the wrong shape, refuses the answer.
 */
export function readAccount(answer: unknown, name: string, asked = 1): Rec | null {
    if (!Array.isArray(answer)) throw new BadAnswerError('account', 'not a list');
    if (answer.length > asked) throw new BadAnswerError('account', `${answer.length} accounts for ${asked} asked`);
    const accounts = answer.map(checkAccount);
    const found = accounts.find((a) => a.name === name);
    if (accounts.length && !found) throw new BadAnswerError('account', 'another account than the one asked');
    return found ?? null;
}

export type HistoryEntry = [number, Rec & { op: [string, Rec] }];

/** The answer of `get_account_history`: at most `limit` (+1, the node counts both ends) `[index, entry]` pairs. */
export function readHistory(answer: unknown, limit: number): HistoryEntry[] {
    if (!Array.isArray(answer)) throw new BadAnswerError('history', 'not a list');
    if (answer.length > limit + 1) throw new BadAnswerError('history', `${answer.length} entries for ${limit} asked`);
    return answer.map((e, i) => {
        if (!Array.isArray(e) || e.length !== 2 || !Number.isSafeInteger(e[0]) || !isRecord(e[1])) throw new BadAnswerError('history', `entry ${i} is not an [index, record] pair`);
        const op = e[1].op;
        if (!Array.isArray(op) || typeof op[0] !== 'string' || !isRecord(op[1])) throw new BadAnswerError('history', `entry ${i} holds no operation`);
        if (e[1].timestamp !== undefined && typeof e[1].timestamp !== 'string') throw new BadAnswerError('history', `entry ${i} has no time`);
        // The checks above are what HistoryEntry names; TypeScript does not carry an array's element checks out, hence the cast.
        return e as HistoryEntry;
    });
}

const isWhole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d{1,30}$/.test(v));
const isPrice = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** The answer of `get_order_book_extended`: `{bids, asks}`, each at most `limit` entries with a price and two whole amounts. */
export function readOrderBook(answer: unknown, limit: number): { bids: Rec[]; asks: Rec[] } {
    if (!isRecord(answer)) throw new BadAnswerError('orderbook', 'not a record');
    const side = (key: 'bids' | 'asks'): Rec[] => {
        const list = answer[key];
        if (!Array.isArray(list)) throw new BadAnswerError('orderbook', `${key} is not a list`);
        if (list.length > limit) throw new BadAnswerError('orderbook', `${list.length} ${key} for ${limit} asked`);
        return list.map((o, i) => {
            if (!isRecord(o) || !isPrice(o.real_price) || !isWhole(o.asset1) || !isWhole(o.asset2)) throw new BadAnswerError('orderbook', `${key} entry ${i} is no order`);
            if (o.seller !== undefined && typeof o.seller !== 'string') throw new BadAnswerError('orderbook', `${key} entry ${i} has no seller name`);
            return o;
        });
    };
    return { bids: side('bids'), asks: side('asks') };
}

/** A list of records of at most `limit` entries, each checked by `check`; anything else refuses the answer. */
function listOf(kind: AnswerKind, answer: unknown, limit: number, check: (r: Rec, i: number) => void): Rec[] {
    if (!Array.isArray(answer)) throw new BadAnswerError(kind, 'not a list');
    if (answer.length > limit) throw new BadAnswerError(kind, `${answer.length} entries for ${limit} asked`);
    return answer.map((r, i) => {
        if (!isRecord(r)) throw new BadAnswerError(kind, `entry ${i} is not a record`);
        check(r, i);
        return r;
    });
}

const need = (kind: AnswerKind, ok: boolean, why: string) => {
    if (!ok) throw new BadAnswerError(kind, why);
};
const textOrAbsent = (v: unknown) => v === undefined || typeof v === 'string';
const amountOrAbsent = (v: unknown) => v === undefined || isAmount(v);

/** The answer of `get_accounts_balances` for the names asked: each entry a record of token balances by symbol. */
export function readBalances(answer: unknown, asked = 1): Record<string, Rec>[] {
    return listOf('balances', answer, asked, (byToken) => {
        for (const [symbol, row] of Object.entries(byToken)) {
            need('balances', isRecord(row), `${symbol} is not a record`);
            const r = row as Rec;
            for (const k of ['balance', 'tip_balance', 'market_balance']) need('balances', amountOrAbsent(r[k]), `${symbol} ${k} is not an amount`);
        }
    }) as Record<string, Rec>[];
}

/** The answer of `get_assets`: at most `limit` assets, each with its supply as an amount. */
export function readAssets(answer: unknown, limit: number): Rec[] {
    return listOf('balances', answer, limit, (a, i) => {
        need('balances', isAmount(a.supply), `asset ${i} has no supply`);
        for (const k of ['max_supply', 'can_issue']) need('balances', amountOrAbsent(a[k]), `asset ${i} ${k} is not an amount`);
        for (const k of ['creator', 'json_metadata']) need('balances', textOrAbsent(a[k]), `asset ${i} ${k} is not a text`);
    });
}

/** The answer of `get_witnesses_by_vote`: at most `limit` witnesses, each named, with whole numbers where the page counts. */
export function readWitnesses(answer: unknown, limit: number): (Rec & { owner: string })[] {
    return listOf('page', answer, limit, (w, i) => {
        need('page', typeof w.owner === 'string' && w.owner !== '', `witness ${i} has no name`);
        for (const k of ['id', 'votes', 'total_missed', 'last_confirmed_block_num']) need('page', w[k] === undefined || isWhole(w[k]), `witness ${i} ${k} is not a whole number`);
        for (const k of ['url', 'signing_key', 'running_version', 'created']) need('page', textOrAbsent(w[k]), `witness ${i} ${k} is not a text`);
        need('page', w.props === undefined || isRecord(w.props), `witness ${i} props is not a record`);
    }) as (Rec & { owner: string })[];
}

/** The answer of `get_ticker`: a record with a last price, whose prices are decimal numbers and whose volumes are amounts. */
export function readTicker(answer: unknown): Rec {
    if (!isRecord(answer)) throw new BadAnswerError('market', 'the ticker is not a record');
    // A pair without trades still has a last price, of zero: a ticker without one is no ticker.
    need('market', answer.latest !== undefined, 'the ticker has no last price');
    for (const k of ['latest', 'lowest_ask', 'highest_bid', 'percent_change']) need('market', answer[k] === undefined || isPrice(answer[k]), `the ticker's ${k} is no number`);
    for (const k of ['asset1_volume', 'asset2_volume']) need('market', amountOrAbsent(answer[k]), `the ticker's ${k} is not an amount`);
    return answer;
}

/** The answer of `get_trade_history`: at most `limit` trades, each dated and paid in two amounts. */
export function readTrades(answer: unknown, limit: number): Rec[] {
    return listOf('market', answer, limit, (t, i) => {
        need('market', typeof t.date === 'string', `trade ${i} has no date`);
        need('market', isAmount(t.current_pays) && isAmount(t.open_pays), `trade ${i} pays no amount`);
    });
}

/** The NFT lists (`get_nft_tokens`, `get_nft_collections`, `get_nft_orders`): at most `limit` records, amounts and names where present. */
export function readNftList(answer: unknown, limit: number): Rec[] {
    const check = (r: Rec, at: string, depth: number) => {
        for (const k of ['name', 'owner', 'creator', 'json_metadata', 'type']) need('nft', textOrAbsent(r[k]), `${at} ${k} is not a text`);
        for (const k of ['price', 'last_buy_price', 'auction_min_price', 'market_volume']) need('nft', amountOrAbsent(r[k]), `${at} ${k} is not an amount`);
        for (const k of ['token_id', 'order_id', 'token_count']) need('nft', r[k] === undefined || isWhole(r[k]), `${at} ${k} is not a whole number`);
        // A token carries its order and collection, an order its token: read as deep as the pages do.
        for (const k of ['order', 'token', 'collection']) {
            if (r[k] === undefined || r[k] === null) continue;
            need('nft', depth < 1 && isRecord(r[k]), `${at} ${k} is not a record`);
            check(r[k] as Rec, `${at} ${k}`, depth + 1);
        }
    };
    return listOf('nft', answer, limit, (r, i) => check(r, `entry ${i}`, 0));
}

// The fields of the chain's properties the pages read, by kind; a newer node's others pass unread.
const PROPS_AMOUNTS = ['virtual_supply', 'current_supply', 'confidential_supply', 'current_nrx_supply', 'confidential_nrx_supply', 'total_vesting_fund_narvo', 'total_vesting_shares', 'total_reward_fund', 'accumulative_balance', 'accumulative_emission_per_day'];
const PROPS_COUNTS = ['head_block_number', 'last_irreversible_block_num', 'nrx_interest_rate', 'nrx_print_rate', 'maximum_block_size', 'current_aslot', 'participation_count', 'vote_regeneration_per_day'];
const PROPS_TEXTS = ['time', 'head_block_id', 'current_witness'];

/** The answer of `get_dynamic_global_properties`: a record whose supplies and funds are amounts, counts numbers and texts texts. */
export function readGlobalProps(answer: unknown): Rec {
    if (!isRecord(answer)) throw new BadAnswerError('page', 'the chain properties are not a record');
    for (const k of PROPS_AMOUNTS) need('page', amountOrAbsent(answer[k]), `${k} is not an amount`);
    for (const k of PROPS_COUNTS) need('page', answer[k] === undefined || (typeof answer[k] === 'number' && Number.isSafeInteger(answer[k])), `${k} is not a whole number`);
    for (const k of PROPS_TEXTS) need('page', textOrAbsent(answer[k]), `${k} is not a text`);
    need('page', answer.chain_status === undefined || typeof answer.chain_status === 'boolean', 'chain_status is not a yes or no');
    return answer;
}

/** The answer of `get_current_median_history_price`: null, or a price of two amounts. */
export function readFeedPrice(answer: unknown): Rec | null {
    if (answer === null) return null;
    if (!isRecord(answer) || !isAmount(answer.base) || !isAmount(answer.quote)) throw new BadAnswerError('page', 'the feed price is not a price');
    return answer;
}

/** The answer of `get_accounts` for several names: the accounts found (no more than asked), each checked as one. */
export function readAccounts(answer: unknown, names: readonly string[]): Rec[] {
    if (!Array.isArray(answer)) throw new BadAnswerError('account', 'not a list');
    if (answer.length > names.length) throw new BadAnswerError('account', `${answer.length} accounts for ${names.length} asked`);
    const accounts = answer.filter((a) => a !== null).map(checkAccount);
    if (accounts.some((a) => !names.includes(String(a.name)))) throw new BadAnswerError('account', 'another account than the ones asked');
    return accounts;
}

/** The answer of `get_vesting_delegations`: at most `limit` delegations, each naming both sides and its shares. */
export function readDelegations(answer: unknown, limit: number): (Rec & { delegator: string; delegatee: string })[] {
    return listOf('page', answer, limit, (d, i) => {
        need('page', typeof d.delegator === 'string' && typeof d.delegatee === 'string', `delegation ${i} names no accounts`);
        need('page', isAmount(d.vesting_shares), `delegation ${i} has no shares`);
        for (const k of ['min_delegation_time', 'interest_rate']) need('page', d[k] === undefined || textOrAbsent(d[k]) || isWhole(d[k]), `delegation ${i} ${k} is of the wrong type`);
    }) as (Rec & { delegator: string; delegatee: string })[];
}

/** The answers of `get_savings_withdraw_from` and `_to`: withdrawals with an id, both accounts, an amount and a time. */
export function readSavingsWithdrawals(answer: unknown, limit = 1000): (Rec & { id: number })[] {
    return listOf('page', answer, limit, (w, i) => {
        need('page', typeof w.id === 'number' && Number.isSafeInteger(w.id), `withdrawal ${i} has no id`);
        need('page', isAmount(w.amount), `withdrawal ${i} has no amount`);
        for (const k of ['from', 'to', 'complete', 'memo', 'request_id']) need('page', w[k] === undefined || textOrAbsent(w[k]) || (k === 'request_id' && isWhole(w[k])), `withdrawal ${i} ${k} is of the wrong type`);
    }) as (Rec & { id: number })[];
}
