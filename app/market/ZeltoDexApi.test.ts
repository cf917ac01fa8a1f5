/*
 * Pins down how ZeltoDexApi builds its URLs, caches prices, converts quotes, picks an API object
 * per node and turns exchange steps into order operations. buildLib() gives the library object a
 * client registers in, and fetch is replaced before each case by a mock with a good price answer.
 * Cases queue single answers ahead of that default to show errors or odd bodies. Clients are built
 * inside the cases, so one case's price cache does not reach another. The last group checks that
 * nullDex gives neutral answers without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import * as utils from '../chain/lib/utils';
import ZeltoDexApi, { ORDER_MAX_EXPIRATION } from './ZeltoDexApi';
import { nullDex } from './dex';
import type { OrderIdFn, ZeltoLib } from './dexTools';

/**
 * api is required here, so a case can add its own Zelto class without checking for null.
 */
type Lib = { config: { get: (k: string) => unknown; set: () => void }; libs: { add: ReturnType<typeof vi.fn> }; utils: typeof utils; api: NonNullable<ZeltoLib['api']> };

/**
 * utils is the real module, so amounts and prices are truly parsed. The default getExchangeAsync
 * marks its answer with "main" and echoes the query, which shows who served a call and with what.
 * Overrides replace whole top-level keys.
 */
function buildLib(over: Partial<Lib> = {}): Lib {
    return { config: { get: () => undefined, set: () => {} }, libs: { add: vi.fn() }, utils, api: { getExchangeAsync: vi.fn(async (q: Record<string, unknown>) => ({ from: 'main', q })) }, ...over };
}

let fetchMock: Mock<typeof fetch>;
/**
 * Has json() and nothing else: a client that also read ok or status would find them undefined.
 */
const answer = (body: unknown) => ({ json: async () => body }) as Response;

beforeEach(() => {
    fetchMock = vi.fn<typeof fetch>(async () => answer({ price_usd: 0.05, price_rub: 4.5, data: { slug: 'zelto' } }));
    vi.stubGlobal('fetch', fetchMock);
    // Keeps expected messages out of the output and lets cases assert on them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    // A stubbed global is undone by this call, not by restoreAllMocks, so both are needed.
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe('construction', () => {
    it('registers itself in the library as "dex"', () => {
        const lib = buildLib();
        const dex = new ZeltoDexApi(lib, { host: 'http://dex.test' });
        expect(lib.libs.add).toHaveBeenCalledWith(dex);
        expect(dex.libName).toBe('dex');
    });

    it('refuses a library without libs.add, naming the version wanted', () => {
        // The first argument has a config but no libs, and that throws instead of falling back to
        // the mode without a library.
        expect(() => new ZeltoDexApi({ config: { set() {} } }, {})).toThrow(/libs\.add.*0\.9\.68/);
    });

    it('without a library warns and still serves prices', async () => {
        // With a single argument holding only settings, the client works without a library. Prices
        // need just the host, so they still come. A quote resolves to null, whereas makeExchangeTx
        // rejects, so callers meet two different kinds of refusal.
        const dex = new ZeltoDexApi({ host: 'http://dex.test' });
        expect(console.warn).toHaveBeenCalledWith('ZeltoDexApi initialized without zelto library. apidexExchange/getExchange will not work.');
        expect((await dex.apidexGetPrices({ sym: 'ZELTO' })).price_rub).toBe(4.5);
        expect(await dex.apidexExchange({ sell: '1.000 ZELTO', buySym: 'ZAU' })).toBeNull();
        await expect(dex.makeExchangeTx([])).rejects.toThrow(/makeExchangeTx not supported/);
    });

    it('a host key with an absent value leaves no host', async () => {
        // The key is present but undefined, and no default host takes its place. The price call
        // then ends in the neutral record before any fetch, with the failure logged under
        // apidexUrl.
        const dex = new ZeltoDexApi(buildLib(), { host: undefined });
        expect(dex.apidexAvailable()).toBe(false);
        expect(await dex.apidexGetPrices({ sym: 'ZELTO' })).toEqual({ price_usd: null, price_rub: null, page_url: null });
        expect(fetchMock).not.toHaveBeenCalled();
        expect(console.error).toHaveBeenCalledWith('apidexUrl', expect.any(Error));
    });
});

describe('apidexUrl', () => {
    // A path starting with a slash replaces the host's own path, so /base/ disappears from the
    // first result. A host that does not parse, or whose scheme is not http(s), gives no URL.
    it.each([
        ['http://dex.test/base/', '/api/v1/cmc/ZELTO', 'http://dex.test/api/v1/cmc/ZELTO'],
        ['http://dex.test', '/', 'http://dex.test/'],
        ['not a url', '/', ''],
        ['javascript:alert(1)', '/', ''],
    ])('on host %s resolves %s to %s', (host, path, want) => {
        expect(new ZeltoDexApi(buildLib(), { host }).apidexUrl(path)).toBe(want);
    });

    it('prefers the library setting apidex.host', () => {
        // Answers for this one key only, which shows that the library setting wins over the host
        // option.
        const lib = buildLib({ config: { get: (k) => (k === 'apidex.host' ? 'http://other.test' : undefined), set: () => {} } });
        expect(new ZeltoDexApi(lib, { host: 'http://dex.test' }).apidexUrl('/x')).toBe('http://other.test/x');
    });
});

describe('apidexGetPrices', () => {
    it('asks once within 59 s and again after 61 s, handing out the same record', async () => {
        // The clock is fixed so that the age of the cached record is exact: at 59 000 ms it is
        // still used, at 61 000 ms it is fetched again. setSystemTime moves the date without
        // running timers.
        vi.useFakeTimers({ now: 1_000_000 });
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        const first = await dex.apidexGetPrices({ sym: 'ZELTO' });
        vi.setSystemTime(1_000_000 + 59_000);
        // Compared by identity: callers share one record, so a caller that changed it would change
        // it for the others too.
        expect(await dex.apidexGetPrices({ sym: 'ZELTO' })).toBe(first);
        expect(fetchMock).toHaveBeenCalledTimes(1);
        vi.setSystemTime(1_000_000 + 61_000);
        await dex.apidexGetPrices({ sym: 'ZELTO' });
        expect(fetchMock).toHaveBeenCalledTimes(2);
        expect(fetchMock.mock.calls[0][0]).toBe('http://dex.test/api/v1/cmc/ZELTO');
        expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json', 'Content-Type': 'application/json' } });
    });

    // The slug is encoded as one path segment: a slash becomes %2F, a blank %20, a question mark
    // %3F and a hash %23. None of them can then begin a new segment, query or fragment. Without a
    // slug there is no page.
    it.each([
        [{ data: { slug: 'zelto' } }, 'https://coinmarketcap.com/currencies/zelto/'],
        [{ data: {} }, null],
        [{ data: { slug: '../../evil.test/x' } }, 'https://coinmarketcap.com/currencies/..%2F..%2Fevil.test%2Fx/'],
        [{ data: { slug: 'a b?c#d' } }, 'https://coinmarketcap.com/currencies/a%20b%3Fc%23d/'],
    ])('gives %j the page %s: one encoded segment under the site', async (body, page) => {
        fetchMock.mockResolvedValueOnce(answer(body));
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        expect((await dex.apidexGetPrices({ sym: 'ZELTO' })).page_url).toBe(page);
    });

    it('keeps no page under a base that is not http(s)', () => {
        // The base address is a setting as well, and its scheme is checked before a page is built
        // on it.
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test', page_base_url: 'javascript:alert(1)//' });
        expect(dex.getPageURL('zelto')).toBeNull();
    });

    // Three places to fail: the request itself, the parsing of the body, and the shape of what was
    // parsed. An array is valid JSON but no price record.
    it.each([
        ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
        ['a body that is not JSON', async () => ({ json: async () => JSON.parse('<html>') }) as Response],
        ['a body that is not a record', async () => answer([1, 2])],
    ])('answers neutral on %s and keeps the old entry', async (_what, impl) => {
        vi.useFakeTimers({ now: 5_000_000 });
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        const good = await dex.apidexGetPrices({ sym: 'ZELTO' });
        // Past the cache lifetime, so the next call has to fetch and meets the failure.
        vi.setSystemTime(5_000_000 + 61_000);
        fetchMock.mockImplementationOnce(impl);
        expect(await dex.apidexGetPrices({ sym: 'ZELTO' })).toEqual({ price_usd: null, price_rub: null, page_url: null });
        // The neutral record goes to the caller but is not stored; the entry still holds the
        // earlier good answer.
        expect(dex.cached.get('ZELTO')?.resp).toBe(good);
        expect(console.error).toHaveBeenCalledWith('apidexGetPrices', expect.anything());
    });

    it('reads prices that are not numbers as null', async () => {
        // The text '1' is not converted to a number: anything but a real number reads as null.
        fetchMock.mockResolvedValueOnce(answer({ price_usd: '1', price_rub: null }));
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        expect(await dex.apidexGetPrices({ sym: 'ZELTO' })).toMatchObject({ price_usd: null, price_rub: null });
    });
});

describe('apidexGetAll', () => {
    it('asks on the first call, caches, and answers {data: {}} on failure', async () => {
        fetchMock.mockResolvedValueOnce(answer({ data: { ZELTO: { price_usd: 1 } } }));
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        const all = await dex.apidexGetAll();
        expect(all.data.ZELTO.price_usd).toBe(1);
        expect(await dex.apidexGetAll()).toBe(all);
        expect(fetchMock).toHaveBeenCalledTimes(1);
        // A second client is needed, since the first would answer from its cache and never meet
        // the failure.
        const other = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        fetchMock.mockRejectedValueOnce(new Error('down'));
        expect(await other.apidexGetAll()).toEqual({ data: {} });
    });
});

describe('apidexExchange', () => {
    it('asks the sell path with the blank encoded and converts the amounts and prices', async () => {
        fetchMock.mockResolvedValueOnce(
            answer({ result: '0.250 ZAU', remain: '0.000 ZELTO', best_price: { base: '1.000 ZELTO', quote: '0.250 ZAU' }, limit_price: { base: '1.000 ZELTO', quote: '0.240 ZAU' }, extra: 1 }),
        );
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        // sell may be an Asset, as here, or a text, as in the next case. Without a direction the
        // sell path is asked.
        const q = await dex.apidexExchange({ sell: utils.Asset('1.000 ZELTO'), buySym: 'ZAU' });
        expect(fetchMock.mock.calls[0][0]).toBe('http://dex.test/api/v1/exchange/1.000%20ZELTO/ZAU/sell');
        // Amounts become _Asset and prices _Price objects, so callers can calculate with them.
        // Fields the client does not know, such as extra, pass through unchanged.
        expect(q!.result).toBeInstanceOf(utils._Asset);
        expect(q!.result?.toString()).toBe('0.250 ZAU');
        expect(q!.limit_price).toBeInstanceOf(utils._Price);
        expect(q!.extra).toBe(1);
    });

    it('passes an error through and answers null when the service fails', async () => {
        fetchMock.mockResolvedValueOnce(answer({ error: 'no orders' }));
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        // An answer with an error is handed on as it came, so the caller can show the reason. Null
        // is kept for answers that cannot be used.
        expect(await dex.apidexExchange({ sell: '1.000 ZELTO', buySym: 'ZAU', direction: 'buy' })).toEqual({ error: 'no orders' });
        expect(fetchMock.mock.calls[0][0]).toMatch(/\/ZAU\/buy$/);
        // An amount that does not parse resolves to null; the parsing error does not reach the
        // caller.
        fetchMock.mockResolvedValueOnce(answer({ result: 'garbage' }));
        expect(await dex.apidexExchange({ sell: '1.000 ZELTO', buySym: 'ZAU' })).toBeNull();
    });
});

describe('getExchange', () => {
    it('asks the main API without a node, and one API object per node address', async () => {
        const made: { url: string }[] = [];
        // Each instance adds itself to made when constructed. The address is set later on that
        // same object, so made shows both how many were created and for which node.
        class FakeZelto {
            url = '';
            setWebSocket(u: string) {
                this.url = u;
            }
            async getExchangeAsync(q: Record<string, unknown>) {
                return { from: this.url, q };
            }
            constructor() {
                made.push(this);
            }
        }
        const lib = buildLib();
        lib.api.Zelto = FakeZelto;
        const dex = new ZeltoDexApi(lib, { host: 'http://dex.test' });
        expect(await dex.getExchange({ amount: '1.000 ZELTO', symbol: 'ZAU' })).toEqual({ from: 'main', q: { amount: '1.000 ZELTO', symbol: 'ZAU' } });
        // node chooses the API object and is taken out of the query before it is passed on.
        expect(await dex.getExchange({ node: 'ws://x', amount: '1' })).toEqual({ from: 'ws://x', q: { amount: '1' } });
        await dex.getExchange({ node: 'ws://x', amount: '2' });
        await dex.getExchange({ node: 'ws://y', amount: '2' });
        expect(made.map((m) => m.url)).toEqual(['ws://x', 'ws://y']);
    });
});

describe('makeExchangeTx', () => {
    // The least amount to receive is sell × quote / base. Selling 10.000 ZELTO at 0.250 ZAU gives
    // 2.500 ZAU, which the second step sells at 2.000 for 5.000 GOLD, and the third turns into
    // 2.500 ZELTO. Each step sells what the one before it brings.
    const step = (sell: string, base: string, quote: string) => ({ sell, limit_price: { base, quote } });
    const s1 = step('10.000 ZELTO', '1.000 ZELTO', '0.250 ZAU');
    const s2 = step('2.500 ZAU', '1.000 ZAU', '2.000 GOLD');
    const s3 = step('5.000 GOLD', '1.000 GOLD', '0.500 ZELTO');

    it('gives main steps then sub-steps, with fill_or_kill false, the far expiration and distinct ids', async () => {
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        // The result is one flat list, with the subchain's step after the main ones.
        const ops = await dex.makeExchangeTx({ steps: [s1, s2], subchains: [{ steps: [s3] }] }, { owner: 'alice' });
        expect(ops.map(([t, o]) => [t, o.amount_to_sell, o.min_to_receive])).toEqual([
            ['limit_order_create', '10.000 ZELTO', '2.500 ZAU'],
            ['limit_order_create', '2.500 ZAU', '5.000 GOLD'],
            ['limit_order_create', '5.000 GOLD', '2.500 ZELTO'],
        ]);
        for (const [, o] of ops) expect(o).toMatchObject({ owner: 'alice', fill_or_kill: false, expiration: ORDER_MAX_EXPIRATION });
        // Compares the order of the keys as well as their names, which toMatchObject above does
        // not.
        expect(Object.keys(ops[0][1])).toEqual(['owner', 'orderid', 'amount_to_sell', 'min_to_receive', 'fill_or_kill', 'expiration']);
        // No orderid was given, so the client makes its own, and they must differ within one call.
        expect(new Set(ops.map(([, o]) => o.orderid)).size).toBe(3);
    });

    it('takes a bare list as the main steps, and calls an orderid function with its arguments', async () => {
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        // Returns a promise, so the ids 100 and 101 show that the client awaits the function. It
        // receives the index as its second argument and the step as its fourth.
        const idOf = vi.fn<OrderIdFn>(async (_op, index) => 100 + index);
        const ops = await dex.makeExchangeTx([s1, s2], { orderid: idOf, fill_or_kill: undefined, expiration: 1234 });
        expect(ops.map(([, o]) => o.orderid)).toEqual([100, 101]);
        expect(idOf.mock.calls[1][1]).toBe(1);
        expect(idOf.mock.calls[1][3]).toBe(s2);
        expect(idOf.mock.calls[1][4]).toBe(0);
        expect(ops[0][1]).not.toHaveProperty('owner');
        // An option given as undefined removes the field instead of leaving the default false. The
        // owner is likewise absent when none was given.
        expect(ops[0][1]).not.toHaveProperty('fill_or_kill');
        expect(ops[0][1].expiration).toBe(1234);
    });

    // At most one subchain is accepted, and it may not hold another. Both shapes reject the
    // promise, so no partial list of operations comes back.
    it.each([
        [{ steps: [s1], subchains: [{ steps: [s2] }, { steps: [s3] }] }, /More than 1 subchain/],
        [{ steps: [s1], subchains: [{ steps: [s2], subchains: [{ steps: [s3] }] }] }, /Nested subchains/],
    ])('refuses an unsupported shape', async (chain, msg) => {
        const dex = new ZeltoDexApi(buildLib(), { host: 'http://dex.test' });
        await expect(dex.makeExchangeTx(chain)).rejects.toThrow(msg);
    });
});

// Has the same methods and the same neutral values as a client whose requests fail, so callers
// need no separate branch for it.
describe('nullDex', () => {
    it('answers neutral without requests', async () => {
        expect(await nullDex.apidexGetPrices({ sym: 'ZELTO' })).toEqual({ price_usd: null, price_rub: null, page_url: null });
        expect(await nullDex.apidexGetAll()).toEqual({ data: {} });
        expect(await nullDex.apidexExchange({ sell: '1.000 ZELTO', buySym: 'ZAU' })).toBeNull();
        expect(fetchMock).not.toHaveBeenCalled();
    });
});
