// Gateway helpers: remembered withdrawal memos and deposit addresses in local storage, the deposit
// fee helpers, and the lookups of a deposit address and of the maximum a withdrawal way accepts now.
import { api } from '../chain/lib/reading';
import { Asset, type _Asset } from '../chain/lib/asset';
import { fetchEx, validateAccountName } from '../chain/lib/utils';
import { ACCOUNT_PLACEHOLDER, withAccount, type DepositRules } from '../chain/format/assetMetadata';

// Persists, per asset and way, the memo parts the user typed, so a withdrawal is filled in again next time.
const MEMOS_KEY = 'withdrawal.ways';
/** 30 days, in seconds. */
export const memoLifetimeSec = 30 * 24 * 60 * 60;
// Persists, per asset and issuer, the deposit address a gateway answered a request transfer with.
const ADDRESSES_KEY = 'deposit.addresses';
/** 30 days, in seconds. */
export const addressLifetimeSec = 30 * 24 * 60 * 60;
const MAX_AMOUNT_TIMEOUT = 10000;
const ADDRESS_TIMEOUT = 10000;
/** 10 % in ten-thousandths: a deposit fee above this share of the amount is flagged. */
export const GOOD_MAX_DEPO_FEE = 1000;

export type MemoRecord = { memo?: string; prefix?: string; postfix?: string; postfix_title?: string; time?: number };
export type MaximumResult = { status: 'ok'; balance: number } | { status: 'err'; error: string; error_data?: unknown };

function storage(): Storage | null {
    try {
        return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
        return null;
    }
}

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function readStore(ls: Storage, key = MEMOS_KEY): Rec {
    try {
        const v: unknown = JSON.parse(ls.getItem(key) ?? '');
        return isRecord(v) ? v : {};
    } catch {
        return {};
    }
}

const storeKey = (sym: string, second: string) => `${String(sym ?? '').toUpperCase().trim()}|${second}`;
const memoKey = storeKey;

function clearOld(key: string, lifetimeSec: number): void {
    const ls = storage();
    if (!ls) return;
    const store = readStore(ls, key);
    const now = Date.now();
    for (const [k, rec] of Object.entries(store)) {
        if (isRecord(rec) && typeof rec.time === 'number' && (now - rec.time) / 1000 > lifetimeSec) delete store[k];
    }
    ls.setItem(key, JSON.stringify(store));
}

export function clearOldMemos(): void {
    try {
        clearOld(MEMOS_KEY, memoLifetimeSec);
    } catch (e) {
        console.error('clearOldMemos', e);
    }
}

export function clearOldAddresses(): void {
    try {
        clearOld(ADDRESSES_KEY, addressLifetimeSec);
    } catch (e) {
        console.error('clearOldAddresses', e);
    }
}

export function saveAddress(sym: string, creator: string, address: string): void {
    try {
        const ls = storage();
        if (!ls) return;
        const store = readStore(ls, ADDRESSES_KEY);
        store[storeKey(sym, creator)] = { address, time: Date.now() };
        ls.setItem(ADDRESSES_KEY, JSON.stringify(store));
    } catch (e) {
        console.error('saveAddress', e);
    }
}

export function loadAddress(sym: string, creator: string): string | null {
    try {
        const ls = storage();
        if (!ls) return null;
        const rec = readStore(ls, ADDRESSES_KEY)[storeKey(sym, creator)];
        return isRecord(rec) && typeof rec.address === 'string' && rec.address ? rec.address : null;
    } catch (e) {
        console.error('loadAddress', e);
        return null;
    }
}

export type FeeResult = { fee: _Asset; warnFee: boolean };

/** The deposit rules' fee as an amount of the deposited token; null when it is not set or does not fit the token. */
function depositFee(sellAmount: _Asset, deposit: DepositRules | undefined): _Asset | null | 'bad' {
    const fee = sellAmount.clone();
    const text = typeof deposit?.fee === 'string' ? deposit.fee.trim() : '';
    if (!text || !(Number(text) > 0)) return null;
    try {
        fee.amountFloat = text;
        return fee;
    } catch (e) {
        console.warn('deposit fee', text, e);
        return 'bad';
    }
}

const zeroOf = (a: _Asset) => Asset(0, a.precision, a.symbol);
/** The fee is too large a share when it is above GOOD_MAX_DEPO_FEE ten-thousandths of `base`. */
const tooLarge = (fee: _Asset, base: _Asset) => fee.gt(0) && fee.gt(base.mul(GOOD_MAX_DEPO_FEE).div(10000));

export function subtractDepoFee(sellAmount: _Asset, deposit: DepositRules | undefined): FeeResult & { clearSell: _Asset } {
    const fee = depositFee(sellAmount, deposit);
    if (fee === null || fee === 'bad') return { clearSell: sellAmount.clone(), fee: zeroOf(sellAmount), warnFee: false };
    const clearSell = sellAmount.minus(fee);
    return { clearSell, fee, warnFee: clearSell.gt(0) && tooLarge(fee, sellAmount) };
}

export function includeDepoFee(sellAmount: _Asset, deposit: DepositRules | undefined): FeeResult & { fullSell: _Asset } {
    const fee = depositFee(sellAmount, deposit);
    if (fee === null || fee === 'bad') return { fullSell: sellAmount.clone(), fee: zeroOf(sellAmount), warnFee: false };
    const fullSell = sellAmount.plus(fee);
    return { fullSell, fee, warnFee: tooLarge(fee, fullSell) };
}

/**
 * GET `url` with an abort signal before `opts` (a signal in `opts` takes its place); the timer is never
 * cleared, so the limit also bounds reading the body.
 */
export function fetchWithTimeout(url: string | URL, timeoutMsec: number, opts: RequestInit = {}): Promise<Response> {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), timeoutMsec);
    return fetch(url, { signal: controller.signal, ...opts });
}

/** An outside address the wallet may request: absolute http or https only. */
function httpUrl(text: string): URL | null {
    try {
        const u = new URL(text);
        return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
    } catch {
        return null;
    }
}

export function loadMemo(sym: string, wayName: string, prefix: string, postfixTitle?: string): MemoRecord {
    try {
        const ls = storage();
        if (!ls) return {};
        const rec = readStore(ls)[memoKey(sym, wayName)];
        if (!isRecord(rec) || !rec.memo || rec.prefix !== prefix) return {};
        const memo: MemoRecord = { ...rec, memo: textOf(rec.memo), prefix: textOf(rec.prefix), postfix: textOf(rec.postfix), postfix_title: textOf(rec.postfix_title), time: typeof rec.time === 'number' ? rec.time : undefined };
        if (rec.postfix_title !== postfixTitle) return { ...memo, postfix: '' };
        return memo;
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
        store[memoKey(sym, wayName)] = { memo, prefix, postfix: postfix || undefined, postfix_title: postfixTitle || undefined, time: Date.now() };
        ls.setItem(MEMOS_KEY, JSON.stringify(store));
    } catch (e) {
        console.error('saveMemo', e);
    }
}

class LookupError extends Error {
    constructor(
        readonly errorName: string,
        readonly logData: unknown[] = [],
        readonly errorData?: unknown,
    ) {
        super(errorName);
    }
}

const fail = (name: string, logData: unknown[] = [], errorData?: unknown): never => {
    throw new LookupError(name, logData, errorData);
};

async function readAsset(symbol: string): Promise<Rec> {
    let assets: unknown;
    try {
        assets = await api.getAssetsAsync('', [symbol], '', '20', 'by_symbol_name');
    } catch (e) {
        return fail('blockchain_unavailable', [e]);
    }
    const asset: unknown = Array.isArray(assets) ? assets[0] : undefined;
    if (!asset) fail('no_such_asset');
    // A record of another shape has no metadata to read: its parse below fails as one that is not JSON.
    return isRecord(asset) ? asset : {};
}

/** The issuer's metadata of the asset, parsed; a metadata that is no record reads as an empty one. */
async function readAssetMeta(symbol: string): Promise<Rec> {
    const asset = await readAsset(symbol);
    try {
        const meta: unknown = JSON.parse(String(asset.json_metadata));
        return isRecord(meta) ? meta : {};
    } catch {
        return fail('your_asset_has_wrong_json_metadata', [asset.json_metadata]);
    }
}

/** The gateway's answer read as JSON; `readFault` names a body that could not be read at all. */
async function readJsonAnswer(res: Response, readFault: string, logged: unknown): Promise<unknown> {
    let body: string;
    try {
        body = await res.text();
    } catch (e) {
        return fail(readFault, [logged, e]);
    }
    // An error status is the gateway's refusal, whatever its body holds: its status and the start of its message are shown.
    if (!res.ok) return fail('gateway_error_status', [logged, res.status], { status: res.status, message: body.slice(0, 100) });
    try {
        return JSON.parse(body);
    } catch (e) {
        return fail('invalid_json_from_gateway', [logged, e], body.slice(0, 100));
    }
}

/** A lookup with the callback contract: exactly one callback runs, and the promise never rejects. */
async function withCallbacks<V, T>(lookup: () => Promise<V>, okResp: (value: V) => T, errResp: (name: string, logData: unknown[], errorData?: unknown) => T): Promise<T> {
    let value: V;
    try {
        value = await lookup();
    } catch (e) {
        if (e instanceof LookupError) return errResp(e.errorName, e.logData, e.errorData);
        return errResp('internal_error', [e]);
    }
    return okResp(value);
}

async function maxAmountOf(symbol: string, way: string, rateLimitCheck?: () => boolean): Promise<number> {
    if (!symbol) fail('no_symbol_parameter_in_query');
    if (!way) fail('no_way_parameter_in_query');
    if (rateLimitCheck && rateLimitCheck()) fail('too_many_requests', [symbol]);
    const meta = await readAssetMeta(symbol);
    const withdrawal = meta.withdrawal;
    const ways = isRecord(withdrawal) ? withdrawal.ways : undefined;
    if (!Array.isArray(ways)) return fail('your_asset_has_no_withdraw_ways_array', [ways]);
    const found: unknown = ways.find((w: unknown) => isRecord(w) && w.name === way);
    const urlText = isRecord(found) ? found.max_amount_url : undefined;
    if (!urlText) fail('your_asset_has_no_max_amount_url_in_this_way', [way]);
    // The address comes from the issuer's metadata: only an absolute http(s) one is requested.
    const url = typeof urlText === 'string' ? httpUrl(urlText) : null;
    if (!url) fail('your_asset_has_wrong_max_amount_url', ['not an absolute http(s) address', urlText], { url: urlText });
    let res: Response;
    try {
        res = await fetchEx(url!, { timeout: MAX_AMOUNT_TIMEOUT });
    } catch (e) {
        return fail('cannot_fetch_max_amount', [withdrawal, e]);
    }
    const answer = await readJsonAnswer(res, 'cannot_get_response_from_gateway', withdrawal);
    const balance = isRecord(answer) ? answer.balance : undefined;
    if (answer === null || balance === undefined || balance === null || balance === '' || balance === 0) fail('json_response_has_no_balance_field', [withdrawal], answer);
    const n = parseFloat(String(balance));
    if (Number.isNaN(n)) fail('balance is not a number', [balance], balance);
    return n;
}

/** The lookup with the callback contract: exactly one callback runs, and the promise never rejects. */
export async function getUIAMaxAmount<T>(symbol: string, way: string, okResp: (balance: number) => T, errResp: (name: string, logData: unknown[], errorData?: unknown) => T, rateLimitCheck?: () => boolean): Promise<T> {
    return withCallbacks(() => maxAmountOf(symbol, way, rateLimitCheck), okResp, errResp);
}

export function getUIAMaximum(sym: string, way: string): Promise<MaximumResult> {
    return getUIAMaxAmount<MaximumResult>(
        sym,
        way,
        (balance) => ({ status: 'ok', balance }),
        (error, logData, errorData) => {
            if (logData.length) console.error('getUIAMaximum', error, ...logData);
            return { status: 'err', error, error_data: errorData };
        },
    );
}

async function addressOf(accName: string, symbol: string): Promise<string> {
    const meta = await readAssetMeta(symbol);
    const deposit = meta.deposit;
    const template = isRecord(deposit) ? deposit.to_api : undefined;
    if (typeof template !== 'string' || !template) return fail('no_deposit_settings_in_your_asset', [meta]);
    if (!template.includes(ACCOUNT_PLACEHOLDER)) fail('url_template_not_contains_place_for_account_name', [meta]);
    // The name goes into the gateway's address as it stands, so only a valid account name may.
    if (validateAccountName(accName).error) fail('internal_error', ['not an account name', accName]);
    const url = httpUrl(withAccount(template, accName));
    if (!url) fail('no_deposit_settings_in_your_asset', ['not an absolute http(s) address', meta]);
    let res: Response;
    try {
        res = await fetchWithTimeout(url!, ADDRESS_TIMEOUT);
    } catch (e) {
        return fail('cannot_connect_gateway', [deposit, e]);
    }
    const answer = await readJsonAnswer(res, 'cannot_get_address_from_gateway', deposit);
    const address = isRecord(answer) ? answer.address : undefined;
    if (address === undefined || address === null || address === '') fail('no_address_field_in_response', [answer], answer);
    // The gateway's JSON may give a number; the address is shown and used as text.
    return String(address);
}

/** The deposit address of `accName` from the asset's gateway API; exactly one callback runs, and the promise never rejects. */
export async function getUIAAddress<T>(accName: string, symbol: string, okResp: (address: string) => T, errResp: (name: string, logData: unknown[], errorData?: unknown) => T): Promise<T> {
    return withCallbacks(() => addressOf(accName, symbol), okResp, errResp);
}
