// The fiat prices of a token, from the exchange-data client that start-up registers in the chain
// library as `libs.dex`: null prices when there is none or it fails. The wallet, the power
// calculator, the rewards tab and the market's price labels read them here.
import { libs } from '../chain/lib/reading';

/** The exchange data's own record: the 24 h changes by currency, as the service sends them. */
export type PriceData = { quote?: Record<string, { percent_change_24h?: unknown } | undefined> };

export type PriceRecord = { price_usd: number | null; price_rub: number | null; page_url: string | null; data?: PriceData; [k: string]: unknown };
export type Prices = { price_usd: number | null; price_rub: number | null; page_url: string | null };

export const neutralPrices = (): PriceRecord => ({ price_usd: null, price_rub: null, page_url: null });

type PriceSource = { apidexGetPrices(query: { sym: string }): Promise<PriceRecord> };

const isPriceSource = (v: unknown): v is PriceSource => typeof v === 'object' && v !== null && 'apidexGetPrices' in v && typeof v.apidexGetPrices === 'function';

/** The price record of a token; never fails. */
export async function readPrices(sym: string): Promise<PriceRecord> {
    const source: unknown = libs.dex;
    if (!isPriceSource(source)) return neutralPrices();
    try {
        return await source.apidexGetPrices({ sym });
    } catch (e) {
        console.error('readPrices', e);
        return neutralPrices();
    }
}

export async function apidexGetPrices(sym: string): Promise<Prices> {
    const p = await readPrices(sym);
    return { price_usd: p.price_usd, price_rub: p.price_rub, page_url: p.page_url };
}
