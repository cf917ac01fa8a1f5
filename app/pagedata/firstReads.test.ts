/*
 * Checks that an account page's reads sent at start-up are taken once by the first load of the
 * same address, and asked anew otherwise. The fake node numbers the calls of each method, so an
 * answer's `n` tells an early read (1) from a repeated one (2). What was sent is kept in a module
 * variable shared by the tests, so each send has to be taken or dropped before the next test.
 */
import { sendFirstReads, takePageReads, type ReadApi } from './firstReads';

// A node stand-in that counts each read and answers with its method's name and call number.
function fakeApi(fail: Set<string> = new Set()) {
    const calls: string[] = [];
    const read = (method: string) =>
        vi.fn((...args: unknown[]) => {
            calls.push(method);
            const n = calls.filter((c) => c === method).length;
            // A key such as `history#1` fails only that method's first call, so the repeat can
            // succeed.
            return fail.has(`${method}#${n}`) ? Promise.reject(new Error('closed')) : Promise.resolve({ method, n, args });
        });
    const api = {
        getDynamicGlobalProperties: read('props'),
        getCurrentMedianHistoryPrice: read('feed'),
        getAccountsAsync: read('accounts'),
        getAccountHistoryAsync: read('history'),
        getChainPropertiesAsync: read('cprops'),
        getNftTokensAsync: read('auctions'),
    };
    return { api: api as unknown as ReadApi, calls };
}

async function answers(reads: ReturnType<typeof takePageReads>) {
    const t = reads.transfers;
    return Promise.all([reads.props(), reads.feedPrice(), reads.account?.(), t?.history(), t?.cprops(), t?.auctions()]);
}

describe('first reads', () => {
    it('the first load of the same address takes what the start-up sent, and asks nothing again', async () => {
        const { api, calls } = fakeApi();
        sendFirstReads(api, '/@alice');
        // The calls are made synchronously, before `sendFirstReads` returns, so they can be
        // checked without waiting.
        expect(calls).toEqual(['props', 'feed', 'accounts', 'history', 'cprops', 'auctions']);
        const got = await answers(takePageReads(api, '/@alice'));
        expect(calls).toHaveLength(6);
        expect(got.map((a) => (a as { n: number }).n)).toEqual([1, 1, 1, 1, 1, 1]);
        expect((got[2] as { args: unknown[] }).args).toEqual([['alice']]);
    });

    it.each([
        ['another address', '/@bob', 'bob'],
        ['the same address once taken', '/@alice', 'alice'],
    ])('%s asks the node anew', async (_label, next, name) => {
        const { api } = fakeApi();
        sendFirstReads(api, '/@alice');
        // Uses up the early answers; the next take finds nothing kept and calls every method a
        // second time. For the other address they are dropped unused, which also leads to 2.
        if (next === '/@alice') await answers(takePageReads(api, '/@alice'));
        const got = await answers(takePageReads(api, next));
        expect(got.map((a) => (a as { n: number }).n)).toEqual([2, 2, 2, 2, 2, 2]);
        expect((got[2] as { args: unknown[] }).args).toEqual([[name]]);
    });

    it('an early read that failed is asked again; the others are taken', async () => {
        const { api, calls } = fakeApi(new Set(['history#1']));
        sendFirstReads(api, '/@alice/transfers');
        const got = await answers(takePageReads(api, '/@alice/transfers'));
        // The early promise rejects, and its catch in `taken` makes the loader's own call, the
        // second one for history.
        expect((got[3] as { n: number }).n).toBe(2);
        expect(calls.filter((c) => c !== 'history')).toHaveLength(5);
    });

    it.each([
        ['/', []],
        ['/market/ZELTO/ZAU', []],
        ['/@alice/assets', ['props', 'feed', 'accounts']],
        ['/@alice/curation-rewards', ['props', 'feed', 'accounts', 'history', 'cprops', 'auctions']],
    ])('at %s sends the reads its load makes, on an account page only', (path, reads) => {
        const { api, calls } = fakeApi();
        sendFirstReads(api, path);
        expect(calls).toEqual(reads);
        // Empties the module's store of sent reads, so that the next test cannot pick them up.
        takePageReads(api, path);
    });

    it('an api that cannot send leaves the loader to ask for itself', async () => {
        const { api, calls } = fakeApi();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        // Calling the undefined method throws at once, after props and feed have gone out. Nothing
        // is kept, so the loader asks for those two again; that is why only the account calls are
        // counted below.
        sendFirstReads({ ...api, getAccountsAsync: undefined } as unknown as ReadApi, '/@alice');
        expect(warn).toHaveBeenCalled();
        await answers(takePageReads(api, '/@alice'));
        expect(calls.filter((c) => c === 'accounts')).toHaveLength(1);
        warn.mockRestore();
    });
});
