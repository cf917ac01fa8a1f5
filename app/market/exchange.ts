// Exchange quoting: what an amount to sell (or to get) comes to by a direct order and by a multi-step
// route, the better kind, the warnings, prices, chain, fee and one banner per kind.
//
// Each caller makes its own quoter (`createQuoter`): its own 250 ms throttle and progress timer, so one
// screen's quote never replaces another's. A held call that a newer one replaces settles at once with
// null and no data, and an answer that arrives after a newer request started is dropped the same way:
// only the latest request's answer is applied. Buying with a remainder adds only the remainder, priced
// at the best price, to the direct cost.
import tt from '../locales/tt';
import { Asset, Price, _Asset, _Price, type Asset as AssetT, type Price as PriceT } from '../chain/lib/utils';
import { dex } from './dex';
import getExchangeData, { exNode, ExchangeTypes, MIN_PROFIT_PCT, type ExchangeAnswer, type ExchangeContext, type ExchangeType, type Route } from './exchangeData';
import { pageGlobal } from '../utils/unknowns';

export const ExchangeErrors = Object.freeze({ unavailable: 1, no_way: 2 } as const);
export const THROTTLE_MS = 250;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/** A field of a record of the answer; undefined for anything that is none. */
const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined);
/** An amount of the answer: a text or an Asset; anything else refuses the quote. */
function amountLike(v: unknown): string | AssetT {
    if (typeof v === 'string' || v instanceof _Asset) return v;
    throw new TypeError(`not an amount text or an Asset: ${v === null ? 'null' : typeof v}`);
}
const asAsset = (v: unknown): AssetT => (v instanceof _Asset ? v.clone() : Asset(amountLike(v)));
const asPrice = (v: unknown): PriceT => (v instanceof _Price ? v.clone() : Price({ base: amountLike(field(v, 'base')), quote: amountLike(field(v, 'quote')) }));
const unit = (a: AssetT) => Asset(1, a.precision, a.symbol);

/** A kind's banner: its amounts (and the route of the multi kind), or the reason it has none. */
export type QuoteBanner = { direct?: boolean; chain?: Route | null; sell?: AssetT; buy?: AssetT; req?: AssetT; msg?: number };
export type Warning = string | { a1: string; a2: string; remain: string } | undefined;
export type QuoteData = {
    warning?: Warning;
    warDisables?: boolean;
    bestPrice: PriceT | null;
    limitPrice: PriceT | null;
    chain: Route | null;
    fee?: AssetT;
    reqFixed?: AssetT;
    isSell: boolean;
    mainBanner: QuoteBanner;
    altBanner: QuoteBanner;
    newSelected?: ExchangeType;
    bestType: ExchangeType;
};
export type OnData = (data: QuoteData, res: AssetT) => void;
export type DataFn = (ctx: ExchangeContext, amount: string, symbol: string, direction: 'sell' | 'buy', selected: ExchangeType, n: null, strategy: unknown) => Promise<ExchangeAnswer>;

// A route strategy a page may set as a global of its own.
const strategy = (): unknown => pageGlobal('_strategy');

/** One quote, without throttle; `onData` is called before the amount is returned. */
export async function getExchangeRaw(sellAmount: AssetT, buyAmount: AssetT, myBalance: AssetT | null, onData?: OnData, selected: ExchangeType = ExchangeTypes.direct, isSell = true, dataFn: DataFn = getExchangeData): Promise<AssetT> {
    const req = (isSell ? sellAmount : buyAmount).clone();
    let res = (isSell ? buyAmount : sellAmount).clone();
    res.amount = 0;
    let sel: ExchangeType = selected === ExchangeTypes.multi ? ExchangeTypes.multi : ExchangeTypes.direct;
    let newSelected: ExchangeType | undefined;
    let bestPrice: PriceT | null = null;
    let limitPrice: PriceT | null = null;
    // Each kind's own warning: the quote carries the one of the kind selected at the end.
    let warnD: Warning;
    let warnM: Warning;
    let disablesM = false;
    let fee: AssetT | undefined;
    let reqFixed: AssetT | undefined;
    const direction = `${sellAmount.symbol}/${buyAmount.symbol}`;

    let answer: ExchangeAnswer = {};
    try {
        const ctx: ExchangeContext = { dex: dex(), exNode, callParams: () => ({ req, res, isSell, selected }) };
        answer = (await dataFn(ctx, req.toString(), (isSell ? buyAmount : sellAmount).symbol, isSell ? 'sell' : 'buy', sel, null, strategy())) ?? {};
    } catch (e) {
        console.error('getExchangeData err:', e);
        answer = { direct: undefined, multi: undefined };
    }
    const D = answer.direct;
    const M = answer.multi;

    // Direct side.
    let amD: AssetT | undefined;
    if (!D) {
        if (sel === ExchangeTypes.direct) sel = newSelected = ExchangeTypes.multi;
    } else if (D.error) {
        warnD = tt('convert_assets_jsx.no_orders_DIRECTION', { DIRECTION: direction });
        if (sel === ExchangeTypes.direct) sel = newSelected = ExchangeTypes.multi;
    } else {
        const bp = asPrice(D.best_price);
        if (sel === ExchangeTypes.direct) {
            bestPrice = bp;
            limitPrice = asPrice(D.limit_price);
        }
        amD = asAsset(D.result);
        const rem = D.remain !== undefined && D.remain !== null ? asAsset(D.remain) : undefined;
        if (amD.units === 0n) {
            amD = unit(amD);
            warnD = tt('convert_assets_jsx.too_low_amount');
        } else if (!isSell && myBalance && amD.gt(myBalance)) {
            amD = myBalance.clone();
            if (sel === ExchangeTypes.direct) limitPrice = Price(req, amD);
            warnD = tt('convert_assets_jsx.too_big_price');
        } else if (rem && rem.units > 0n) {
            warnD = { a1: req.minus(rem).amountFloat, a2: amD.amountFloat, remain: rem.amountFloat };
            if (!isSell) amD = amD.plus(rem.mul(bp));
        }
        if (sel === ExchangeTypes.direct) res = amD.clone();
    }

    // Multi side.
    let amM: AssetT | undefined;
    let chain: Route | null = null;
    if (M) {
        const best = M.best;
        const same = !!best && !!M.direct && JSON.stringify(M.direct.syms) === JSON.stringify(best.syms);
        chain = best && !same ? best : null;
        if (!chain) {
            warnM = tt('convert_assets_jsx.no_orders_mul_DIRECTION', { DIRECTION: direction });
            disablesM = true;
        } else {
            const bp2 = asPrice(chain.best_price);
            if (sel === ExchangeTypes.multi) {
                bestPrice = bp2;
                limitPrice = asPrice(chain.limit_price);
            }
            amM = asAsset(chain.res);
            const steps: unknown[] = chain.steps ?? [];
            const last = steps[steps.length - 1];
            const first = field(steps[0], 'remain');
            const rem2 = first !== undefined ? asAsset(first) : undefined;
            const lastReceive = field(last, 'receive');
            if (!isSell && lastReceive) {
                reqFixed = asAsset(lastReceive);
                const subchains = chain.subchains;
                const subSteps = field(Array.isArray(subchains) ? subchains[0] : undefined, 'steps');
                const sub = field(Array.isArray(subSteps) ? subSteps[0] : undefined, 'receive');
                if (sub) reqFixed = reqFixed.plus(asAsset(sub));
            }
            if (amM.units === 0n) {
                amM = unit(amM);
                warnM = tt('convert_assets_jsx.too_low_amount');
            } else if (!isSell && myBalance && amM.gt(myBalance)) {
                amM = myBalance.clone();
                if (sel === ExchangeTypes.multi) limitPrice = Price(req, amM);
                warnM = tt('convert_assets_jsx.too_big_price_mul');
                disablesM = true;
            } else if (rem2 && rem2.units > 0n) {
                warnM = { a1: req.minus(rem2).amountFloat, a2: amM.amountFloat, remain: rem2.amountFloat };
                if (!isSell) amM = amM.plus(rem2.mul(bp2));
            }
            if (sel === ExchangeTypes.multi) {
                res = amM.clone();
                const lastFee = field(last, 'fee');
                fee = lastFee ? asAsset(lastFee) : Asset(0, buyAmount.precision, buyAmount.symbol);
            }
        }
    }
    if (sel === ExchangeTypes.multi && !chain) {
        sel = newSelected = ExchangeTypes.direct;
        if (amD) res = amD.clone();
    }

    const multiSelected = sel === ExchangeTypes.multi;
    // Back on direct with no direct amount and a route answer without a chain: there is no way at all,
    // which blocks the exchange and says so.
    const noWay = !multiSelected && !amD && !!M && !chain;
    const warning = multiSelected ? warnM : noWay ? (warnD ?? warnM) : warnD;
    const warDisables = multiSelected ? disablesM : noWay;
    const directBanner = amD ? { direct: true, sell: isSell ? req : amD, buy: isSell ? amD : req, req } : { direct: multiSelected, msg: D ? ExchangeErrors.no_way : ExchangeErrors.unavailable };
    const multiBanner = amM ? { chain, sell: isSell ? req : amM, buy: isSell ? amM : reqFixed, req } : { direct: multiSelected, msg: answer.multi_error ? ExchangeErrors.unavailable : ExchangeErrors.no_way };

    let bestType: ExchangeType = ExchangeTypes.direct;
    if (amM) {
        if (!amD) bestType = ExchangeTypes.multi;
        else if (amM.symbol === amD.symbol) {
            // Exact: amM ≥ amD × (100 + p) / 100 selling, amM ≤ amD × (100 − p) / 100 buying.
            const p = BigInt(MIN_PROFIT_PCT);
            const better = isSell ? amM.units * 100n >= amD.units * (100n + p) : amM.units * 100n <= amD.units * (100n - p);
            if (better) bestType = ExchangeTypes.multi;
        }
    }

    const data: QuoteData = {
        warning,
        warDisables,
        bestPrice,
        limitPrice,
        chain: multiSelected ? chain : null,
        fee,
        reqFixed,
        isSell,
        mainBanner: multiSelected ? multiBanner : directBanner,
        altBanner: multiSelected ? directBanner : multiBanner,
        newSelected,
        bestType,
    };
    onData?.(data, res);
    return res;
}

export type Quoter = (sellAmount: AssetT, buyAmount: AssetT, myBalance: AssetT | null, onData?: OnData, onProgress?: (status: 'started' | 'done') => void, selected?: ExchangeType, isSell?: boolean) => Promise<AssetT | null>;

/** A caller's own throttled quoter: at most one quote starts per 250 ms, the latest held call runs at the window's end. */
export function createQuoter(dataFn: DataFn = getExchangeData): Quoter {
    let lastRun = -Infinity;
    let held: { run: () => void; settle: () => void } | null = null;
    let windowTimer: ReturnType<typeof setTimeout> | undefined;
    let progressTimer: ReturnType<typeof setTimeout> | undefined;
    let latest = 0;

    const runNow = (go: () => void) => {
        lastRun = Date.now();
        go();
    };

    return (sellAmount, buyAmount, myBalance, onData, onProgress, selected = ExchangeTypes.direct, isSell = true) =>
        new Promise<AssetT | null>((resolve, reject) => {
            const id = ++latest;
            clearTimeout(progressTimer);
            progressTimer = setTimeout(() => onProgress?.('started'), THROTTLE_MS);
            const run = () => {
                let data: QuoteData | undefined;
                getExchangeRaw(sellAmount, buyAmount, myBalance, (d) => (data = d), selected, isSell, dataFn).then(
                    (res) => {
                        // A newer request has started since: this answer is stale.
                        if (id !== latest) return resolve(null);
                        onProgress?.('done');
                        clearTimeout(progressTimer);
                        if (data) onData?.(data, res);
                        resolve(res);
                    },
                    (e) => {
                        if (id === latest) clearTimeout(progressTimer);
                        reject(e);
                    },
                );
            };
            const since = Date.now() - lastRun;
            if (since >= THROTTLE_MS && !held) {
                runNow(run);
                return;
            }
            // Held: a newer call replaces an older held one, which settles at once with nothing.
            held?.settle();
            held = { run, settle: () => resolve(null) };
            clearTimeout(windowTimer);
            windowTimer = setTimeout(() => {
                const h = held;
                held = null;
                if (h) runNow(h.run);
            }, Math.max(0, THROTTLE_MS - since));
        });
}
