// The one client of the exchange-data service: fiat prices of tokens (cached 60 s), all prices at once,
// direct exchange quotes through the chain's book, and two tools of the instant exchange: routes from an
// exchange node (`getExchange`) and the limit orders of a route (`makeExchangeTx`).
//
// Service failures never reach callers as errors: prices and quotes come back neutral and the cause goes
// to the console. Choices: one API object per exchange-node address, reused by later route queries; the
// default `orderid` of `makeExchangeTx` comes from the market's one session counter, so no two orders of
// a session share an id; the price site's page base is a setting (`page_base_url`).
import { fetchEx } from '../chain/lib/utils';
import app_cfg from '../app_cfg';
import type { DirectQuote, ExchangeNode, ExchangeQuery, ExchangeTxOptions, Op, ZeltoLib } from './dexTools';
import { neutralPrices, type PriceRecord } from '../pagedata/dexPrices';

/** The chain's largest 32-bit time: orders built here stay on the book until filled or cancelled. */
export const ORDER_MAX_EXPIRATION = 0xffffffff;
/** CoinMarketCap's coin pages, unless the settings name another site. */
export const DEFAULT_PAGE_BASE_URL = 'https://coinmarketcap.com/currencies/';

export type AllPrices = { data: Record<string, Record<string, unknown>>; [k: string]: unknown };
export type DexOptions = { host?: string; patch_zelto?: boolean; zelto?: unknown; page_base_url?: string };
type CacheSlot<T> = { resp?: T; time?: number };

// The exchange tools come as a chunk of their own: the header's prices need only the reading half.
const tools = () => import('./dexTools');

const neutralAll = (): AllPrices => ({ data: {} });

const DEFAULTS: DexOptions = { host: app_cfg.apidex_service?.host, patch_zelto: true };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/** The chain library is an object (or a module's namespace) whose parts are checked where used. */
const isLib = (v: unknown): v is ZeltoLib => !!v && (typeof v === 'object' || typeof v === 'function');
/** The library's own mark: a settings object that can be set. */
const hasSettings = (v: unknown): boolean => isLib(v) && 'config' in v && isLib(v.config) && 'set' in v.config && typeof v.config.set === 'function';
const priceNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Overlays key by key; a key present with an absent value replaces the default too. */
function overlay(base: DexOptions, over: unknown): DexOptions {
    return isRecord(over) ? { ...base, ...over } : { ...base };
}

export default class ZeltoDexApi {
    static libName = 'dex';
    libName = 'dex';
    zelto: ZeltoLib | undefined;
    opts: DexOptions;
    // Keyed by a symbol, which may come from the address bar: a Map, so "__proto__" is only a key.
    cached = new Map<string, { resp: PriceRecord; time: number }>();
    cachedAll: CacheSlot<AllPrices> = {};
    pageBaseURL: string;
    /** API objects of exchange nodes by address, so route queries do not pile up connections. */
    nodes = new Map<string, ExchangeNode>();

    constructor(first?: unknown, second?: unknown) {
        if (isLib(first) && hasSettings(first)) {
            this.zelto = first;
            this.opts = overlay(DEFAULTS, second);
        } else {
            this.opts = overlay(DEFAULTS, first);
        }
        if (isLib(this.opts.zelto)) this.zelto = this.opts.zelto;
        // A page may publish the library as a global of its own, which the DOM's types do not name.
        const published = typeof window !== 'undefined' ? (window as { zelto?: unknown }).zelto : undefined;
        if (!this.zelto && isLib(published)) this.zelto = published;
        this.pageBaseURL = typeof this.opts.page_base_url === 'string' && this.opts.page_base_url ? this.opts.page_base_url : DEFAULT_PAGE_BASE_URL;
        if (!this.zelto) {
            console.warn('ZeltoDexApi initialized without zelto library. apidexExchange/getExchange will not work.');
            return;
        }
        if (this.opts.patch_zelto) {
            if (!isLib(this.zelto.libs) || typeof this.zelto.libs.add !== 'function') {
                throw new Error('ZeltoDexApi: the zelto library has no libs or libs.add; use zelto-lib-js 0.9.68 or later');
            }
            this.zelto.libs.add(this);
        }
    }

    /** The service address of `pathname` (an absolute path replaces the host's own path), or "" without a valid host. */
    apidexUrl(pathname: string): string {
        try {
            const fromLib = this.zelto?.config?.get?.('apidex.host');
            const base = typeof fromLib === 'string' && fromLib ? fromLib : this.opts.host;
            if (typeof base !== 'string' || !base) throw new Error('no exchange-data host');
            const url = new URL(pathname, base);
            if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http(s) host: ${url.protocol}`);
            return url.href;
        } catch (e) {
            console.error('apidexUrl', e);
            return '';
        }
    }

    apidexAvailable(): boolean {
        return this.apidexUrl('/') !== '';
    }

    /**
     * The price site's page of a token: the slug as one encoded path segment under `pageBaseURL`. An
     * address that would leave the site, or a base that is not http(s), gives null.
     */
    getPageURL(slug: unknown): string | null {
        if (typeof slug !== 'string' || !slug) return null;
        try {
            const base = new URL(this.pageBaseURL);
            if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
            const url = new URL(encodeURIComponent(slug) + '/', base);
            return url.href.startsWith(base.href) && url.origin === base.origin ? url.href : null;
        } catch {
            return null;
        }
    }

    async getJson(pathname: string, timeout: number): Promise<unknown> {
        const res = await fetchEx(this.apidexUrl(pathname), {
            method: 'GET',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            timeout,
        });
        return res.json();
    }

    /** The price record of `sym`, cached for `cacheTime` ms; the neutral record on any failure. */
    async apidexGetPrices({ sym, timeout, cacheTime }: { sym: string; timeout?: number; cacheTime?: number }): Promise<PriceRecord> {
        if (!this.apidexAvailable()) return neutralPrices();
        const life = cacheTime || 60000;
        const hit = this.cached.get(sym);
        if (hit && Date.now() - hit.time < life) return hit.resp;
        const time = Date.now();
        try {
            const body = await this.getJson(`/api/v1/cmc/${encodeURIComponent(sym)}`, timeout || 2000);
            if (!isRecord(body)) throw new Error('the answer is not a record');
            const resp: PriceRecord = {
                ...body,
                price_usd: priceNumber(body.price_usd),
                price_rub: priceNumber(body.price_rub),
                page_url: isRecord(body.data) && body.data.slug ? this.getPageURL(body.data.slug) : null,
            };
            this.cached.set(sym, { resp, time });
            return resp;
        } catch (e) {
            console.error('apidexGetPrices', e);
            return neutralPrices();
        }
    }

    /** Prices of all tokens: {data: symbol → record}, cached; {data: {}} on any failure. */
    async apidexGetAll(params: { timeout?: number; cacheTime?: number } = {}): Promise<AllPrices> {
        if (!this.apidexAvailable()) return neutralAll();
        const life = params?.cacheTime || 60000;
        const { resp, time: at } = this.cachedAll;
        if (resp && at !== undefined && Date.now() - at < life) return resp;
        const time = Date.now();
        try {
            const body = await this.getJson('/api/v1/cmc', params?.timeout || 1000);
            if (!isRecord(body) || !isRecord(body.data)) throw new Error('the answer has no data record');
            // A symbol whose entry is no record has no prices to show.
            const data: AllPrices['data'] = {};
            for (const [sym, rec] of Object.entries(body.data)) if (isRecord(rec)) data[sym] = rec;
            const all: AllPrices = { ...body, data };
            this.cachedAll = { resp: all, time };
            return all;
        } catch (e) {
            console.error('apidexGetAll', e);
            return neutralAll();
        }
    }

    /** A direct quote from the book: `result`, `remain` as Asset, `best_price`, `limit_price` as Price; null on failure. */
    async apidexExchange(query: ExchangeQuery): Promise<DirectQuote | null> {
        if (!this.zelto) {
            console.error('apidexExchange not supported - ZeltoDexApi initialized without zelto-lib-js');
            return null;
        }
        return (await tools()).apidexExchange(this, query);
    }

    /** Routes from a node's exchange API; with `node`, from that node over a connection of its own. */
    async getExchange(query: Record<string, unknown>): Promise<unknown> {
        if (!this.zelto) throw new Error('getExchange not supported - ZeltoDexApi initialized without zelto-lib-js');
        return (await tools()).getExchange(this, query, this.nodes);
    }

    /** Whole seconds of the current time. */
    makeOrderID(): number {
        return Math.floor(Date.now() / 1000);
    }

    /** The `limit_order_create` operations of an exchange chain: main steps in order, then the sub-steps. */
    async makeExchangeTx(chain: unknown, opts: ExchangeTxOptions = {}): Promise<Op[]> {
        if (!this.zelto) throw new Error('makeExchangeTx not supported - ZeltoDexApi initialized without zelto-lib-js');
        return (await tools()).makeExchangeTx(this, chain, opts, ORDER_MAX_EXPIRATION);
    }
}
