// The exchange-data function of exchange quoting: the direct quote from the exchange-data service and
// the routes of the exchange node (`exchange.get_exchange` {amount, symbol, direction}, chains best
// first, with the one-step chain when the pair has a book). A failed route query, or no
// `ws_connection_exchange`, only sets `multi_error`: the direct quote still counts.
import { appConfig } from '../app_cfg';
import type { DexClient } from './dex';
import type { DirectQuote } from './dexTools';

export const ExchangeTypes = Object.freeze({ direct: 'direct', multi: 'multi' } as const);
export type ExchangeType = (typeof ExchangeTypes)[keyof typeof ExchangeTypes];
/** A route counts as better only when it beats the direct order by at least this many percent. */
export const MIN_PROFIT_PCT = 1;

export type ExchangeContext = { dex: DexClient; exNode: () => string; callParams?: () => unknown };
/** A route of the exchange node: its steps, and the node's other fields. */
export type Route = Record<string, unknown> & { steps: unknown[] };
export type ExchangeAnswer = { direct?: DirectQuote | null; multi?: { best?: Route; direct?: Route }; multi_error?: boolean };

/** The exchange node's address from the configuration, read at each call. */
export function exNode(): string {
    const node = appConfig().ws_connection_exchange;
    if (typeof node !== 'string' || !node) throw new Error('No ws_connection_exchange');
    return node;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isRoute = (c: unknown): c is Route => isRecord(c) && Array.isArray(c.steps);
const steps = (c: unknown) => (isRoute(c) ? c.steps.length : 0);

export default async function getExchangeData(ctx: ExchangeContext, amount: string, symbol: string, direction: 'sell' | 'buy', _selected?: unknown, _unused?: null, _strategy?: unknown): Promise<ExchangeAnswer> {
    const direct = await ctx.dex.apidexExchange({ sell: amount, buySym: symbol, direction });
    const out: ExchangeAnswer = { direct };
    try {
        const chains = await ctx.dex.getExchange({ node: ctx.exNode(), amount, symbol, direction });
        const list: unknown[] = Array.isArray(chains) ? chains : isRecord(chains) && Array.isArray(chains.data) ? chains.data : [];
        const routes = list.filter(isRoute);
        out.multi = { best: routes.find((c) => steps(c) >= 2), direct: routes.find((c) => steps(c) === 1) };
    } catch (e) {
        console.error('getExchangeData multi', e);
        out.multi_error = true;
    }
    return out;
}
