// What the fiat widgets make of a price record: the bar's prices and 24 h change, and the approximate
// value of an amount in dollars and roubles, written as the widgets show them.
import type { PriceRecord } from '../pagedata/dexPrices';

export type BarPrices = { price_rub: number; price_usd: number | null; page_url: string | null; price_change: number | null };

/** The 24 h change of the rouble price, or null when missing, empty, zero-text or not a number. */
export function changeOf(record: PriceRecord | null | undefined): number | null {
    const v = record?.data?.quote?.RUB?.percent_change_24h;
    if (v === undefined || v === null || v === '' || v === 0) return typeof v === 'number' ? v : null;
    const n = typeof v === 'number' ? v : parseFloat(String(v));
    return Number.isFinite(n) ? n : null;
}

/** The bar's values, or null when the answer has no rouble price (null or 0): the bar then stays empty. */
export function barPrices(record: PriceRecord | null | undefined): BarPrices | null {
    const rub = record?.price_rub;
    if (typeof rub !== 'number' || !Number.isFinite(rub) || rub === 0) return null;
    const usd = typeof record?.price_usd === 'number' && Number.isFinite(record.price_usd) ? record.price_usd : null;
    return { price_rub: rub, price_usd: usd, page_url: record?.page_url ?? null, price_change: changeOf(record) };
}

/** "(-2.50%)" or "(1.25%)"; nothing for a missing or zero change. */
export function changeText(change: number | null): string | null {
    return typeof change === 'number' && change !== 0 ? `(${change.toFixed(2)}%)` : null;
}

/** One fiat value: millions with three decimals and "M", whole numbers above 100 when compact, else two decimals. */
export function valueNumber(v: number, compact: boolean): string {
    if (v > 1000000) return `${(v / 1000000).toFixed(3)}M`;
    if (compact && v > 100) return String(Math.round(v));
    return v.toFixed(2);
}

export type FiatValue = { main: string; second: string } | null;

/** The main and second forms of an amount's value; roubles lead in the Russian interface, dollars elsewhere. */
export function fiatValue(usd: number | null, rub: number | null, locale: string, compact: boolean): FiatValue {
    const shown = (v: number | null) => typeof v === 'number' && Number.isFinite(v) && v !== 0;
    const dollars = shown(usd) ? `$${valueNumber(usd!, compact)}` : null;
    const roubles = shown(rub) ? `${valueNumber(rub!, compact)} RUB` : null;
    const ru = locale === 'ru';
    const main = ru ? (roubles ?? dollars) : (dollars ?? roubles);
    const second = ru ? (dollars ?? roubles) : (roubles ?? dollars);
    return main ? { main, second: second! } : null;
}

/** The hover title of the price-site links: the site's host name. */
export function siteName(pageUrl: string | null): string | undefined {
    if (!pageUrl) return undefined;
    try {
        return new URL(pageUrl).hostname.replace(/^www\./, '');
    } catch {
        return undefined;
    }
}
