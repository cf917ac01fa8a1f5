// Stand-in of the exchange-data service at the node's HTTP root: fiat prices with a 24 h change
// (/api/v1/cmc/<SYM>), all prices (/api/v1/cmc) and direct exchange quotes from the live book
// (/api/v1/exchange/<amount text>/<SYM>/<sell|buy>). The client resolves these absolute paths against
// its host, so they replace whatever path the configured host has.
import type { Chain } from '../chain';
import { precisionOf } from '../market/book';
import { quote } from '../market/quotes';
import { ticker } from '../market/reads';
import type { DevnodePlugin } from '../plugin';

/** Roubles per US dollar of the demo prices. */
export const RUB_PER_USD = 90;
/** ZELTO's dollar price when its dollar pair has no fills. */
const ZELTO_USD_FALLBACK = 0.04;

function lastPrice(chain: Chain, sym1: string, sym2: string): number | null {
    const t = ticker(chain, [sym1, sym2]);
    const p = Number(t.latest);
    return p > 0 ? p : null;
}

/** ZELTO in dollars from its QWUSDT market, and the change of that market over 24 h. */
function zelto(chain: Chain): { usd: number; change: number } {
    const t = ticker(chain, ['ZELTO', 'QWUSDT']);
    const usd = Number(t.latest) > 0 ? Number(t.latest) : ZELTO_USD_FALLBACK;
    return { usd, change: Number(t.percent_change) || 0 };
}

function usdOf(chain: Chain, sym: string): { usd: number | null; change: number } {
    const z = zelto(chain);
    if (sym === 'ZELTO') return z;
    if (sym === 'QWUSDT') return { usd: 1, change: 0 };
    if (sym === 'QWRUB') return { usd: 1 / RUB_PER_USD, change: 0 };
    if (precisionOf(chain, sym) === null) return { usd: null, change: 0 };
    const inZelto = lastPrice(chain, sym, 'ZELTO') ?? (() => {
        const p = lastPrice(chain, 'ZELTO', sym);
        return p ? 1 / p : null;
    })();
    return { usd: inZelto === null ? null : inZelto * z.usd, change: 0 };
}

function priceRecord(chain: Chain, sym: string) {
    const { usd, change } = usdOf(chain, sym);
    const rub = usd === null ? null : usd * RUB_PER_USD;
    const data: { symbol: string; quote: Record<string, { price: number | null; percent_change_24h: number | null }>; slug?: string } = {
        symbol: sym,
        quote: { USD: { price: usd, percent_change_24h: change }, RUB: { price: rub, percent_change_24h: change } },
    };
    if (sym === 'ZELTO') data.slug = 'zelto';
    return { price_usd: usd, price_rub: rub, data };
}

function allSymbols(chain: Chain): string[] {
    const out = new Set(['ZELTO', 'ZAU']);
    for (const a of chain.ext.assets ?? []) out.add(String(a.supply ?? '').split(' ')[1]);
    return [...out].filter(Boolean);
}

const plugin: DevnodePlugin = {
    name: 'apidex',
    http: [
        {
            method: 'GET',
            path: '/api/v1/',
            handle(_req, res, ctx) {
                const parts = ctx.url.pathname.split('/').slice(3).map((s) => {
                    try {
                        return decodeURIComponent(s);
                    } catch {
                        return '';
                    }
                });
                const [kind, ...rest] = parts;
                if (kind === 'cmc' && rest.length === 0) {
                    const data: Record<string, { price_usd: number; price_rub: number | null }> = {};
                    for (const sym of allSymbols(ctx.chain)) {
                        const r = priceRecord(ctx.chain, sym);
                        if (r.price_usd !== null) data[sym] = { price_usd: r.price_usd, price_rub: r.price_rub };
                    }
                    return ctx.json(res, 200, { data });
                }
                if (kind === 'cmc' && rest.length === 1 && rest[0]) return ctx.json(res, 200, priceRecord(ctx.chain, rest[0]));
                if (kind === 'exchange' && rest.length === 3 && (rest[2] === 'sell' || rest[2] === 'buy')) {
                    return ctx.json(res, 200, quote(ctx.chain, rest[0], rest[1], rest[2]));
                }
                ctx.json(res, 404, { error: 'not found' });
            },
        },
    ],
};

export default plugin;
