// The wallet tab's figures: balance texts, emission stake, savings interest, the emission minimum and its
// shortfall, power-down and idleness checks. Amounts that become operations stay exact (`Asset`, bigint).
import { Asset } from '../../chain/lib/asset';
import { decimalToFraction, formatUnits, type Fraction } from '../../chain/lib/asset/decimal';
import { accuEmissionPerDay, narvoToVests, numberWithCommas, vestsToNarvo, vsEmissionPerDay } from '../../chain/format/StateFunctions';
import { DEBT_TICKER, LIQUID_TICKER, VEST_TICKER } from '../../client_config';
import { isHistoryRowEntry as isHistoryEntry, type HistoryRowEntry } from '../../history/historyPager';
import { plainData, readField } from '../../store/plainData';

type Rec = Record<string, unknown>;

/** A field of a plain record or an immutable map. */
export function read(record: unknown, key: string): unknown {
    return readField(record, key);
}

/** A text field of a plain record or an immutable map; empty when it holds no text. */
export function readText(record: unknown, key: string): string {
    const value = readField(record, key);
    return typeof value === 'string' ? value : '';
}

/** A plain copy of an immutable record (or the record itself), as the store helper makes it. */
export function plain<T = Rec>(record: unknown): T {
    return plainData<T>(record);
}

/** The leading number of an amount text ("1,234.5 ZELTO") as an exact fraction, or null. */
export function leadingFraction(value: unknown): Fraction | null {
    if (typeof value === 'number') return Number.isFinite(value) ? decimalToFraction(String(value)) : null;
    if (typeof value !== 'string') return null;
    const first = value.trim().split(/\s+/)[0]?.replace(/,/g, '') ?? '';
    return first ? decimalToFraction(first) : null;
}

/** The leading number of an amount text; a missing or unreadable one counts as 0. */
export function leadingNumber(value: unknown): number {
    const f = leadingFraction(value);
    return f ? Number(f.num) / Number(f.den) : 0;
}

export const isAboveZero = (value: unknown): boolean => (leadingFraction(value)?.num ?? 0n) > 0n;
export const isNotZero = (value: unknown): boolean => (leadingFraction(value)?.num ?? 0n) !== 0n;

/** A fraction cut toward zero to `decimals` places, as decimal text. */
function fractionText(f: Fraction, decimals: number): string {
    return formatUnits((f.num * 10n ** BigInt(decimals)) / f.den, decimals);
}

/** A decimal (amount text, decimal text or number) with exactly three decimals (cut, not rounded) and thousands separators. */
export function threeDecimals(value: unknown): string {
    const f = leadingFraction(value) ?? { num: 0n, den: 1n };
    return numberWithCommas(fractionText(f, 3));
}

/** "1,234.500 ZELTO": the wallet's form of a balance. */
export function balanceText(value: unknown, ticker: string): string {
    return `${threeDecimals(value)} ${ticker}`;
}

/** Debt tokens per liquid token from the feed price, when it is ZAU over ZELTO; else undefined. */
export function pricePerZelto(feedPrice: unknown): number | undefined {
    const base = read(feedPrice, 'base');
    const quote = read(feedPrice, 'quote');
    if (typeof base !== 'string' || typeof quote !== 'string') return undefined;
    if (!base.endsWith(' ' + DEBT_TICKER) || !quote.endsWith(' ' + LIQUID_TICKER)) return undefined;
    const q = leadingNumber(quote);
    if (!q) return undefined;
    return leadingNumber(base) / q;
}

/** The least vesting power (liquid tokens) that earns emission; 0 when the price or the chain property is missing. */
export function minZpToCurate(price: number | undefined, cprops: unknown): number {
    const min = read(cprops, 'min_zelto_power_to_emission');
    if (!price || typeof min !== 'string' || !min.trim()) return 0;
    return leadingNumber(min) / price + 0.001;
}

export type InterestCase = 'zp' | 'debt' | 'zero' | 'paid';

export type WalletFigures = {
    /** Vesting power as a liquid amount (decimal text). */
    vesting: string;
    received: string;
    delegated: string;
    /** Emission stake per day; 0 below 0.001 an hour. */
    emission: number;
    vestingApr: number;
    savingsApr: number;
    interestCase: InterestCase;
    /** The monthly interest text ("10.000", or "0"). */
    monthly: string;
    /** Shortfall to the emission minimum, when below it. */
    shortfall?: number;
    dailyOfShortfall?: number;
    powerDownScheduled: boolean;
    powerDownRunning: boolean;
    idle: boolean;
};

const sumText = (a: string, b: string) => {
    const fa = leadingFraction(a) ?? { num: 0n, den: 1n };
    const fb = leadingFraction(b) ?? { num: 0n, den: 1n };
    return fractionText({ num: fa.num * fb.den + fb.num * fa.den, den: fa.den * fb.den }, 3);
};

/** A chain time (UTC without a zone mark) as a point in time, or null. */
export function chainDate(text: unknown): Date | null {
    if (typeof text !== 'string' || !text) return null;
    const d = new Date(/[zZ]|[+-]\d\d:\d\d$/.test(text) ? text : text + 'Z');
    return Number.isNaN(d.getTime()) ? null : d;
}

/** Idle: the last active-key operation lies before the same time of day 180 calendar days ago. */
export function isIdle(lastActive: unknown, now: Date): boolean {
    const at = chainDate(lastActive);
    if (!at) return false;
    const limit = new Date(now.getTime());
    limit.setDate(limit.getDate() - 180);
    return at.getTime() < limit.getTime();
}

/** The monthly savings interest of a ZAU amount at a rate in hundredths of a percent, cut to three decimals. */
export function monthlyInterest(savingsDebt: unknown, rate: number): string {
    const units = leadingFraction(savingsDebt);
    if (!units || !Number.isInteger(rate)) return '0.000';
    // units/den × rate / 10000 / 12, counted in thousandths.
    const thousandths = (units.num * 1000n * BigInt(rate)) / (units.den * 120000n);
    return formatUnits(thousandths, 3);
}

export type FigureInputs = {
    account: unknown;
    gprops: unknown;
    minZp: number;
    nrxInterest: number;
    now: Date;
};

export function walletFigures({ account, gprops, minZp, nrxInterest, now }: FigureInputs): WalletFigures {
    const props = plain(gprops);
    const vest = (key: string) => vestsToNarvo(read(account, key) ?? `0.000000 ${VEST_TICKER}`, props);
    const vesting = vest('vesting_shares');
    const received = sumText(vest('received_vesting_shares'), vest('emission_received_vesting_shares'));
    const delegated = sumText(vest('delegated_vesting_shares'), vest('emission_delegated_vesting_shares'));
    let emission = accuEmissionPerDay(account, props);
    // The chain pays hourly: less than 0.001 an hour is nothing.
    if (!(emission / 24 >= 0.001)) emission = 0;
    const vestingApr = ((vsEmissionPerDay(props, Number(narvoToVests(10000, props))) * 365) / 10000) * 100;
    const v = Number(vesting);
    const isForced = !!read(props, 'is_forced_min_price');
    let savingsApr = nrxInterest / 100;
    let interestCase: InterestCase;
    let monthly = '0';
    if (v < minZp) interestCase = 'zp';
    else if (isForced) {
        interestCase = 'debt';
        savingsApr = 0;
    } else if (nrxInterest === 0) interestCase = 'zero';
    else {
        interestCase = 'paid';
        monthly = monthlyInterest(read(account, 'savings_nrx_balance'), nrxInterest);
    }
    const figures: WalletFigures = {
        vesting,
        received,
        delegated,
        emission,
        vestingApr,
        savingsApr,
        interestCase,
        monthly,
        powerDownScheduled: (chainDate(read(account, 'next_vesting_withdrawal'))?.getTime() ?? 0) > now.getTime(),
        powerDownRunning: isAboveZero(read(account, 'vesting_withdraw_rate')),
        idle: isIdle(read(account, 'last_active_operation'), now),
    };
    if (v < minZp) {
        const shortfall = minZp - v + 0.001;
        figures.shortfall = shortfall;
        figures.dailyOfShortfall = vsEmissionPerDay(props, 0, Number(narvoToVests(shortfall.toFixed(3), props)));
    }
    return figures;
}

/** "APR 10.00 %". */
export const aprText = (apr: number) => `APR ${(Number.isFinite(apr) ? apr : 0).toFixed(2)} %`;

/** Fiat approximation "~12.34" of an amount at a price, or undefined without a price. */
export function fiat(amount: number, price: number | null | undefined): string | undefined {
    if (price === null || price === undefined || !Number.isFinite(price)) return undefined;
    return '~' + (amount * price).toFixed(2);
}

/** The power-down dialog's defaults: the account's fields, delegations of both kinds added exactly. */
export function powerdownDefaults(account: unknown): Rec {
    const zero = `0.000000 ${VEST_TICKER}`;
    const vestText = (k: string) => {
        const v = read(account, k);
        return typeof v === 'string' && v ? v : zero;
    };
    const delegated = Asset(vestText('delegated_vesting_shares')).plus(Asset(vestText('emission_delegated_vesting_shares')));
    return {
        account: read(account, 'name'),
        to_withdraw: read(account, 'to_withdraw'),
        withdrawn: read(account, 'withdrawn'),
        vesting_shares: read(account, 'vesting_shares'),
        delegated_vesting_shares: delegated.toString(),
    };
}

/** The operation that stops a running power down. */
export const STOP_POWER_DOWN = `0.000000 ${VEST_TICKER}`;

export type TransferDetails = Record<string, string | boolean | undefined> & { immediate: boolean };

/** The page query plus `immediate`: true when `to`, `amount`, `token` and `memo` are all given and non-empty. */
export function transferDetails(query: Record<string, unknown> | null | undefined): TransferDetails {
    const q: Record<string, string> = {};
    for (const [k, v] of Object.entries(query ?? {})) if (typeof v === 'string') q[k] = v;
    const immediate = ['to', 'amount', 'token', 'memo'].every((k) => typeof q[k] === 'string' && q[k] !== '');
    return { ...q, immediate };
}

/** The locked transfer that an external request opens. */
export function externalTransferDefaults(d: TransferDetails): Rec {
    return {
        to: d.to,
        asset: String(d.token ?? '').toUpperCase(),
        transferType: 'Transfer to Account',
        memo: d.memo,
        amount: d.amount,
        disableMemo: true,
        disableTo: true,
        disableAmount: true,
    };
}

/** History entries of the wallet: rewards and donations have tabs of their own; newest first. */
export function walletHistory(history: unknown): HistoryRowEntry[] {
    const list = plain<unknown>(history);
    if (!Array.isArray(list)) return [];
    const out: HistoryRowEntry[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
        const entry: unknown = list[i];
        if (!isHistoryEntry(entry)) continue;
        const type = entry[1].op?.[0];
        if (type === 'curation_reward' || type === 'author_reward' || type === 'donate') continue;
        out.push(entry);
    }
    return out;
}


/** The chain's conversion delay: a `convert` completes 3.5 days after it was sent. */
export const CONVERSION_DELAY_MS = 3.5 * 24 * 3600 * 1000;

export type PendingConversion = { amount: string; completes: Date };

/**
 * The conversions still in progress, from the `convert` entries the page loader files under the
 * account's transfer history; each amount keeps the ticker of the token that is converted.
 */
export function pendingConversions(history: unknown, now: Date): PendingConversion[] {
    const list = plain<unknown>(history);
    if (!Array.isArray(list)) return [];
    const out: PendingConversion[] = [];
    for (const entry of list) {
        if (!isHistoryEntry(entry)) continue;
        const body = entry[1];
        if (body?.op?.[0] !== 'convert') continue;
        const sent = chainDate(body.timestamp);
        const amount = readField(body.op[1], 'amount');
        if (!sent || typeof amount !== 'string') continue;
        const completes = new Date(sent.getTime() + CONVERSION_DELAY_MS);
        if (completes.getTime() <= now.getTime()) continue;
        const [number, ticker] = amount.trim().split(/\s+/);
        const value = Number(number);
        if (!ticker || !Number.isFinite(value)) continue;
        out.push({ amount: `${threeDecimals(number)} ${ticker}`, completes });
    }
    return out;
}

export { DEBT_TICKER, LIQUID_TICKER, VEST_TICKER };
