// The fiat prices of a token as the wallet reads them, from the market's exchange-data client; null
// prices when it is absent or fails.
import { readPrices } from './dex';

export type Prices = { price_usd: number | null; price_rub: number | null; page_url: string | null };

export async function apidexGetPrices(sym: string): Promise<Prices> {
    const p = await readPrices(sym);
    return { price_usd: p.price_usd, price_rub: p.price_rub, page_url: p.page_url };
}
