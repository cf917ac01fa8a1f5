// @vitest-environment node
// The core reads of the dev node, asked through the wallet's own API object.
import { WebSocket } from 'ws';
import { startDevnode, type Devnode } from './server';
import { createApi } from '../app/chain/lib/api';
import { demoKeys, DEMO_ACCOUNTS } from './seed';
import core from './plugins/core';
import coreNeutral from './plugins/core-neutral';
import type { AccountRecord, HistoryEntry } from './chain';

// The API answers the node's JSON untyped: each read names the records this node gives.
type History = [number, HistoryEntry][];
/** An account's balances by symbol, as the node answers them. */
type Balances = Record<string, { balance: string }>;

/**
 * One node and one client serve all the tests below, so what a test writes to the chain stays
 * there for the tests after it.
 */
let node: Devnode;
let api: ReturnType<typeof createApi>;
beforeAll(async () => {
    // Only the core plugins: other plugins may fill these reads with data of their own.
    node = await startDevnode({ port: 0, blockIntervalMs: 0, loadPlugins: false, plugins: [core, coreNeutral] });
    // The client can only be made once the node is up: port 0 lets the system pick a free port, so
    // the address is known only from `node.url`.
    api = createApi({ websocket: node.url, WebSocket });
});
afterAll(async () => {
    // Torn down in the reverse order of the setup: the client stops first, then the server it
    // talks to.
    api.transport.stop();
    await node.close();
});

describe('dev node core reads', () => {
    it('gives the chain tokens’ balances when asked by symbol, as with `system`', async () => {
        const [bySymbol] = (await api.getAccountsBalancesAsync(['bob'], { symbols: ['ZELTO'] })) as Balances[];
        // Bob holds ZAU as well, as the `system` read below shows, so an exact key list proves
        // that the symbol filter leaves it out.
        expect(Object.keys(bySymbol)).toEqual(['ZELTO']);
        expect(bySymbol.ZELTO.balance).toBe('500.000 ZELTO');
        const [all] = (await api.getAccountsBalancesAsync(['bob'], { system: true })) as Balances[];
        expect(Object.keys(all).sort()).toEqual(['ZAU', 'ZELTO']);
    });

    it('looks accounts up by name and by lower bound', async () => {
        // An unknown name keeps its place as null, so the answers line up with the names asked.
        expect(((await api.lookupAccountNamesAsync(['carol', 'ghost'])) as (AccountRecord | null)[]).map((a) => a?.name ?? null)).toEqual(['carol', null]);
        // The bound need not be an account's name: from 'b' on, the first two names in order are
        // bob and carol, while alice sorts before it.
        expect(await api.lookupAccountsAsync('b', 2)).toEqual(['bob', 'carol']);
        await expect(api.lookupAccountsAsync('a', 5000)).rejects.toThrow(/limit/);
    });

    it('finds the accounts that use a key', async () => {
        // The expected answer below names bob, so this relies on bob being second in
        // DEMO_ACCOUNTS.
        const k = demoKeys(DEMO_ACCOUNTS[1]);
        // The answer holds one list per key, in the order asked; a key that no account uses gives
        // an empty list, not an error.
        expect(await api.getKeyReferencesAsync([k.posting, 'ZTO1111111111111111111111111111111114T1Anm'])).toEqual([['bob'], []]);
    });

    it('gives the liquid and debt tokens among the assets and balances only when asked for system ones', async () => {
        const assets = (await api.getAssetsAsync('', [], '', 5000, 'by_symbol_name', { system: true })) as { supply: string }[];
        // The symbol is the second word of the supply text. The comparison is ordered, so ZELTO
        // must come before ZAU.
        expect(assets.map((a) => a.supply.split(' ')[1])).toEqual(['ZELTO', 'ZAU']);
        expect(await api.getAssetsAsync()).toEqual([]);
        const [bal] = (await api.getAccountsBalancesAsync(['alice'], { system: true })) as Balances[];
        expect(bal.ZELTO.balance).toBe('1000.000 ZELTO');
        expect(bal.ZAU.balance).toBe('100.000 ZAU');
        // The account still gets its entry, an empty record, when it has no balances to show.
        expect(await api.getAccountsBalancesAsync(['alice'])).toEqual([{}]);
    });

    it('pages account history newest last and filters it by operation type', async () => {
        // Written straight to the in-process chain, so no signed transaction is needed. Carol must
        // have no history before this, since the entries are expected at 0 and 1.
        node.chain.recordOperation(['carol'], ['transfer', { from: 'carol', to: 'bob', amount: '1.000 ZELTO', memo: '' }]);
        node.chain.recordOperation(['carol'], ['vote', { voter: 'carol', author: 'bob', permlink: 'p', weight: 1 }]);
        const all = (await api.getAccountHistoryAsync('carol')) as History;
        expect(all.map(([i, e]) => [i, e.op[0]])).toEqual([
            [0, 'transfer'],
            [1, 'vote'],
        ]);
        const some = (await api.getAccountHistoryAsync('carol', -1, 1000, { select_ops: ['vote'] })) as History;
        // Only the type is compared, so the test does not settle which sequence number a filtered
        // entry carries.
        expect(some.map(([, e]) => e.op[0])).toEqual(['vote']);
    });

    it('answers the market, NFT and worker reads neutrally', async () => {
        expect(await api.getOrderBookExtendedAsync(500, ['ZELTO', 'ZAU'])).toEqual({ bids: [], asks: [] });
        expect(await api.getNftTokensAsync({ owner: 'alice' })).toEqual([]);
        expect(await api.getWorkerRequestsAsync({ limit: 1 }, 'by_created', true)).toEqual([]);
        // Only `data` is compared; the answer may carry other fields.
        expect(((await api.getMarketPairsAsync({ merge: true })) as { data?: unknown }).data).toEqual({});
    });
});
