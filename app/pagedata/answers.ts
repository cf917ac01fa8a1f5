// The node's answers as the pages read them: an account, an account's history, a pair's order
// book. An answer of the wrong shape (a field of the wrong type, null, more entries than asked,
// a balance that is no amount, an object where a text belongs) is refused whole with BadAnswerError,
// so that a page says the node's answer could not be read instead of drawing it wrongly (NaN as
// 0.000, an existing account as unknown, a render error).
import tt from '../locales/tt';

export type AnswerKind = 'account' | 'history' | 'orderbook';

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
