// Routes of the dev node's exchange API (`exchange.get_exchange` {amount, symbol, direction}): the one-step
// chain when the pair has a book, and chains through at most one middle token, over the live books,
// best first. Each step gives `sell`, `receive` and `limit_price` (the worst level it touches); the first
// step its `remain`, the last its `fee`. The search is bounded in middle tokens and in time.
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import type { Chain } from '../chain';
import { isRecord, RpcError } from '../plugin';
import { assetOf } from '../ledger';
import { market, precisionOf } from './book';
import { quote } from './quotes';

const MAX_MIDDLES = 50;
const TIME_BUDGET_MS = 500;

type Step = { sell: string; receive: string; limit_price: { base: string; quote: string }; remain?: string; fee?: string };
export type RouteChain = { syms: string[]; steps: Step[]; res: string; best_price: { base: string; quote: string }; limit_price: { base: string; quote: string } };

const units = (t: string) => parseAmountText(t).amount;
const symOf = (t: string) => t.slice(t.lastIndexOf(' ') + 1);

function feeOf(chain: Chain, text: string): string {
    const a = parseAmountText(text);
    const p = Number(assetOf(chain, a.symbol)?.record.fee_percent);
    const fee = Number.isInteger(p) && p > 0 && p < 10000 ? (a.amount * BigInt(p)) / 10000n : 0n;
    return amountText({ ...a, amount: fee });
}
const minus = (a: string, b: string) => amountText({ ...parseAmountText(a), amount: units(a) - units(b) });
const isZero = (t: string) => units(t) === 0n;

function tokens(chain: Chain): string[] {
    const out = new Set<string>();
    for (const [sell, receive] of market(chain).directions()) {
        out.add(sell);
        out.add(receive);
    }
    return [...out];
}

/** Selling `amount`: each step sells what the one before delivered, net of the middle token's fee. */
function sellRoute(chain: Chain, amount: string, syms: string[]): RouteChain | null {
    const steps: Step[] = [];
    let give = amount;
    for (let i = 1; i < syms.length; i++) {
        const q = quote(chain, give, syms[i], 'sell');
        if ('error' in q || isZero(q.result)) return null;
        // A later step sells only what fills at once: a rest would be left unsold in the middle.
        if (i > 1 && !isZero(q.remain)) return null;
        const fee = feeOf(chain, q.result);
        const step: Step = { sell: give, receive: minus(q.result, fee), limit_price: q.limit_price };
        if (i === 1 && !isZero(q.remain)) step.remain = q.remain;
        if (i === syms.length - 1) step.fee = fee;
        steps.push(step);
        give = step.receive;
    }
    const last = steps[steps.length - 1];
    const res = amountText({ ...parseAmountText(last.receive), amount: units(last.receive) + units(last.fee!) });
    const overall = { base: amount, quote: res };
    return { syms, steps, res, best_price: overall, limit_price: overall };
}

/** Buying `amount` of the last token: costs worked out backwards, each step paid with the step before. */
function buyRoute(chain: Chain, amount: string, syms: string[]): RouteChain | null {
    const back: Step[] = [];
    let want = amount;
    for (let i = syms.length - 1; i >= 1; i--) {
        const q = quote(chain, want, syms[i - 1], 'buy');
        if ('error' in q || !isZero(q.remain) || isZero(q.result)) return null;
        back.unshift({ sell: q.result, receive: want, limit_price: q.limit_price });
        want = q.result;
    }
    back[back.length - 1].fee = feeOf(chain, amount);
    const res = back[0].sell;
    const overall = { base: res, quote: amount };
    return { syms, steps: back, res, best_price: overall, limit_price: overall };
}

export function getExchange(chain: Chain, q: unknown): RouteChain[] {
    const query = isRecord(q) ? q : {};
    const direction = query.direction === 'buy' ? 'buy' : 'sell';
    let amount: string;
    try {
        amount = parseAmountText(String(query.amount)) && String(query.amount);
    } catch {
        throw new RpcError('Bad Cast: amount must be an amount text');
    }
    const fixed = symOf(amount);
    const other = String(query.symbol ?? '');
    if (precisionOf(chain, fixed) === null || precisionOf(chain, other) === null) throw new RpcError('Assert Exception: unknown asset');
    // Selling: fixed → other. Buying: other → fixed.
    const [from, to] = direction === 'sell' ? [fixed, other] : [other, fixed];
    const route = (syms: string[]) => (direction === 'sell' ? sellRoute(chain, amount, syms) : buyRoute(chain, amount, syms));
    const started = Date.now();
    const out: RouteChain[] = [];
    const one = route([from, to]);
    if (one) out.push(one);
    for (const m of tokens(chain).filter((t) => t !== from && t !== to).slice(0, MAX_MIDDLES)) {
        if (Date.now() - started > TIME_BUDGET_MS) break;
        const c = route([from, m, to]);
        if (c) out.push(c);
    }
    // Best first: most received when selling, least paid when buying.
    out.sort((a, b) => {
        const d = units(a.res) - units(b.res);
        const sign = direction === 'sell' ? -1n : 1n;
        return d * sign > 0n ? 1 : d * sign < 0n ? -1 : 0;
    });
    return out;
}
