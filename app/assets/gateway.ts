// Gateway helpers of the transfer dialog: remembered withdrawal memos in local storage and the
// maximum a withdrawal way accepts now, asked from the gateway named in the asset's metadata.
import { api } from '../chain/lib';
import { fetchEx } from '../chain/lib/utils';

// Persists, per asset and way, the memo parts the user typed, so a withdrawal is filled in again next time.
const MEMOS_KEY = 'withdrawal.ways';
/** 30 days, in seconds. */
export const memoLifetimeSec = 30 * 24 * 60 * 60;
const MAX_AMOUNT_TIMEOUT = 10000;

/**
 * Every field is optional because records come from storage unchecked. `time` is in milliseconds,
 * unlike `memoLifetimeSec`, which is in seconds.
 */
export type MemoRecord = { memo?: string; prefix?: string; postfix?: string; postfix_title?: string; time?: number };
export type MaximumResult = { status: 'ok'; balance: number } | { status: 'err'; error: string; error_data?: unknown };

/**
 * Merely touching `localStorage` can throw when the browser blocks it, so the access sits inside
 * the `try`. Callers take null as "nothing remembered" and return quietly.
 */
function storage(): Storage | null {
    try {
        return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
        return null;
    }
}

/**
 * Gives an empty store for a missing entry, unreadable text, or JSON that is not a plain object,
 * so callers can index the result without checks. The records inside are not checked here.
 */
function readStore(ls: Storage): Record<string, MemoRecord> {
    try {
        const v = JSON.parse(ls.getItem(MEMOS_KEY) ?? '');
        return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
    } catch {
        return {};
    }
}

/**
 * Only the symbol is normalised; the way name must match exactly. ' gold ' with 'BTC' gives
 * 'GOLD|BTC'.
 */
const memoKey = (sym: string, wayName: string) => `${String(sym ?? '').toUpperCase().trim()}|${wayName}`;

export function clearOldMemos(): void {
    try {
        const ls = storage();
        if (!ls) return;
        const store = readStore(ls);
        const now = Date.now();
        // `Object.entries` is a copy, so deleting from the store inside the loop is harmless. A
        // record without a numeric `time` has no known age and is kept.
        for (const [key, rec] of Object.entries(store)) {
            if (rec && typeof rec.time === 'number' && (now - rec.time) / 1000 > memoLifetimeSec) delete store[key];
        }
        ls.setItem(MEMOS_KEY, JSON.stringify(store));
    } catch (e) {
        console.error('clearOldMemos', e);
    }
}

export function loadMemo(sym: string, wayName: string, prefix: string, postfixTitle?: string): MemoRecord {
    try {
        const ls = storage();
        if (!ls) return {};
        const rec = readStore(ls)[memoKey(sym, wayName)];
        // The prefix must equal the saved one, since a memo typed for another prefix would not fit
        // this way.
        if (!rec || typeof rec !== 'object' || !rec.memo || rec.prefix !== prefix) return {};
        // A postfix belongs to its title, so under another title only the memo part is offered.
        // `saveMemo` stores an empty title as undefined, so a record saved without one matches
        // only an undefined title.
        if (rec.postfix_title !== postfixTitle) return { ...rec, postfix: '' };
        return { ...rec };
    } catch (e) {
        console.error('loadMemo', e);
        return {};
    }
}

export function saveMemo(sym: string, wayName: string, memo: string, prefix: string, postfix?: string, postfixTitle?: string): void {
    try {
        const ls = storage();
        if (!ls) return;
        const store = readStore(ls);
        // Replaces the earlier record of the same asset and way and renews its age. Undefined
        // fields are dropped by `JSON.stringify`, so an empty postfix leaves no key in storage.
        store[memoKey(sym, wayName)] = { memo, prefix, postfix: postfix || undefined, postfix_title: postfixTitle || undefined, time: Date.now() };
        ls.setItem(MEMOS_KEY, JSON.stringify(store));
    } catch (e) {
        console.error('saveMemo', e);
    }
}

/**
 * Carries a failure out of the nested lookup: `errorName` is the code for the caller, `logData` is
 * meant for the log, and `errorData` goes along with the answer.
 */
class LookupError extends Error {
    constructor(
        readonly errorName: string,
        readonly logData: unknown[] = [],
        readonly errorData?: unknown,
    ) {
        super(errorName);
    }
}

/**
 * Always throws. Where a variable is assigned inside a `try`, callers write `return fail(...)` so
 * that the compiler sees the branch end and accepts the variable as assigned afterwards.
 */
const fail = (name: string, logData: unknown[] = [], errorData?: unknown): never => {
    throw new LookupError(name, logData, errorData);
};

async function readAsset(symbol: string): Promise<any> {
    let assets: any[];
    try {
        assets = await api.getAssetsAsync('', [symbol], '', '20', 'by_symbol_name');
    } catch (e) {
        return fail('blockchain_unavailable', [e]);
    }
    const asset = Array.isArray(assets) ? assets[0] : undefined;
    if (!asset) fail('no_such_asset');
    return asset;
}

/**
 * Runs the checks from cheap to costly: parameters and rate limit first, then the chain, then the
 * gateway. `rateLimitCheck` returns true when the limit is exceeded. Each failure leaves as a
 * `LookupError` with its own name.
 */
async function maxAmountOf(symbol: string, way: string, rateLimitCheck?: () => boolean): Promise<number> {
    if (!symbol) fail('no_symbol_parameter_in_query');
    if (!way) fail('no_way_parameter_in_query');
    if (rateLimitCheck && rateLimitCheck()) fail('too_many_requests', [symbol]);
    const asset = await readAsset(symbol);
    let meta: any;
    try {
        meta = JSON.parse(asset.json_metadata);
    } catch {
        fail('your_asset_has_wrong_json_metadata', [asset.json_metadata]);
    }
    const withdrawal = meta?.withdrawal;
    const ways = withdrawal?.ways;
    if (!Array.isArray(ways)) fail('your_asset_has_no_withdraw_ways_array', [ways]);
    // Takes the first way with exactly this name. An unknown way and a way without a URL end in
    // the same error.
    const urlText = ways.find((w: any) => w?.name === way)?.max_amount_url;
    if (!urlText) fail('your_asset_has_no_max_amount_url_in_this_way', [way]);
    let url: URL;
    try {
        // Without a base address, `new URL` throws on relative text such as '/max', so only
        // absolute addresses pass.
        url = new URL(urlText);
    } catch (e) {
        return fail('your_asset_has_wrong_max_amount_url', [e, urlText], { url: urlText });
    }
    let res: Response;
    try {
        res = await fetchEx(url, { timeout: MAX_AMOUNT_TIMEOUT });
    } catch (e) {
        return fail('cannot_fetch_max_amount', [withdrawal, e]);
    }
    let body: string;
    try {
        body = await res.text();
    } catch (e) {
        return fail('cannot_get_response_from_gateway', [withdrawal, e]);
    }
    let answer: any;
    try {
        answer = JSON.parse(body);
    } catch (e) {
        return fail('invalid_json_from_gateway', [withdrawal, e], body.slice(0, 100));
    }
    const balance = answer?.balance;
    // Optional chaining above turns a null answer into an undefined balance. The number 0 is
    // refused here, while the text "0" passes and gives 0.
    if (answer === null || balance === undefined || balance === null || balance === '' || balance === 0) fail('json_response_has_no_balance_field', [withdrawal], answer);
    const n = parseFloat(String(balance));
    if (Number.isNaN(n)) fail('balance is not a number', [balance], balance);
    return n;
}

/** The lookup with the callback contract: exactly one callback runs, and the promise never rejects. */
export async function getUIAMaxAmount<T>(symbol: string, way: string, okResp: (balance: number) => T, errResp: (name: string, logData: unknown[], errorData?: unknown) => T, rateLimitCheck?: () => boolean): Promise<T> {
    let value: number;
    try {
        value = await maxAmountOf(symbol, way, rateLimitCheck);
    } catch (e) {
        if (e instanceof LookupError) return errResp(e.errorName, e.logData, e.errorData);
        return errResp('internal_error', [e]);
    }
    // Stays outside the `try`, so an exception thrown by `okResp` cannot make `errResp` run as
    // well.
    return okResp(value);
}

export function getUIAMaximum(sym: string, way: string): Promise<MaximumResult> {
    return getUIAMaxAmount<MaximumResult>(
        sym,
        way,
        (balance) => ({ status: 'ok', balance }),
        (error, logData, errorData) => {
            // Only failures with log data are printed, so a missing parameter or an unknown asset
            // stays silent. No rate-limit check is passed from here.
            if (logData.length) console.error('getUIAMaximum', error, ...logData);
            return { status: 'err', error, error_data: errorData };
        },
    );
}
