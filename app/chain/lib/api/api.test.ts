// @vitest-environment node
// The generated API operations: names, parameter defaults, callbacks, and real calls to the dev node.
import { WebSocket } from 'ws';
import { apiMethods, operationName, buildParams, type ApiOperationName } from './methods';
import { Zelto, createApi, type ApiOperation, type OperationPair } from './index';
import { rejection } from '../testKit';
import { startDevnode, type Devnode } from '../../../../devnode/server';
import core from '../../../../devnode/plugins/core';
import coreNeutral from '../../../../devnode/plugins/core-neutral';

/**
 * Replaces the transport's send with a spy that resolves to the group and data it was given, so a
 * test can read the exact request and no node has to answer.
 */
function recording() {
    const api = new Zelto({ websocket: 'ws://unused' });
    const send = vi.spyOn(api.transport, 'send').mockImplementation(async (group, data) => ({ group, ...data }));
    return { api, send };
}

describe('the method table', () => {
    // The counts pin the generated table: a row lost or added by a new generation shows up here.
    // The names must be unique because each becomes a method of one API object, where a second row
    // of the same name would take the place of the first.
    it('has 135 rows in 19 groups with unique operation names', () => {
        expect(apiMethods).toHaveLength(135);
        expect(new Set(apiMethods.map((r) => r.api)).size).toBe(19);
        const names = apiMethods.map(operationName);
        expect(new Set(names).size).toBe(135);
        expect(apiMethods.filter((r) => 'has_default_values' in r && r.has_default_values)).toHaveLength(32);
    });

    // The last row shows that an operation name is not always the method name in camel case, so
    // code that needs the name should ask operationName.
    it.each<[string, ApiOperationName]>([
        ['get_dynamic_global_properties', 'getDynamicGlobalProperties'],
        ['get_nft_tokens', 'getNftTokens'],
        ['list_account_relations', 'listAccountRelations'],
        ['get_settings', 'getPrivateMessagesSettings'],
    ])('names the operation of %s %s, in both forms', (method, name) => {
        const row = apiMethods.find((r) => r.method === method)!;
        expect(operationName(row)).toBe(name);
        const api = new Zelto();
        expect(typeof api[name]).toBe('function');
        expect(typeof api[`${name}Async`]).toBe('function');
    });
});

describe('parameter defaults', () => {
    // Each row gives the operation, the arguments passed and the request expected. Given arguments
    // keep their places and the defaults fill the rest: getAssetsAsync gets two arguments and
    // sends six parameters. A null passed explicitly, as in the trade history row, is sent as it
    // is.
    it.each<[`${ApiOperationName}Async`, unknown[], [string, string, unknown[]]]>([
        ['getAssetsAsync', ['', ['ABC']], ['database_api', 'get_assets', ['', ['ABC'], '', 20, 'by_symbol_name', {}]]],
        ['getTickerAsync', [], ['market_history', 'get_ticker', [['ZELTO', 'ZAU']]]],
        ['getAccountHistoryAsync', ['alice'], ['account_history', 'get_account_history', ['alice', -1, 100, {}]]],
        ['getTradeHistoryAsync', [null, null, 1000, ['ZELTO', 'ZAU']], ['market_history', 'get_trade_history', [null, null, 1000, ['ZELTO', 'ZAU']]]],
        ['getWitnessVotesAsync', [[1, 2]], ['witness_api', 'get_witness_votes', [[1, 2], 20, 0, '0.000000 ZVEST']]],
        ['getAccountsAsync', [['alice']], ['database_api', 'get_accounts', [['alice'], {}]]],
        ['lookupAccountsAsync', ['a', 10], ['database_api', 'lookup_accounts', ['a', 10, false]]],
        ['getContactInfoAsync', ['alice'], ['private_message', 'get_contact_info', ['alice', '']]],
        ['getContactsAsync', ['alice'], ['private_message', 'get_contacts', ['alice', 'unknown', 20, 0]]],
        ['getContentAsync', ['a', 'p'], ['social_network', 'get_content', ['a', 'p', 10000, 0]]],
        ['getBlogEntriesAsync', ['a', 0, 5, ['fm-'], {}], ['follow', 'get_blog_entries', ['a', 0, 5, ['fm-'], {}]]],
        ['getFeedEntriesAsync', ['a'], ['follow', 'get_feed_entries', ['a', 0, 500, [], {}]]],
        // No defaults in a row without them: absent arguments go as null.
        ['getOpsInBlockAsync', [5], ['operation_history', 'get_ops_in_block', [5, null]]],
        ['getNftTokensAsync', [], ['nft_api', 'get_nft_tokens', [null]]],
        ['getDynamicGlobalPropertiesAsync', [], ['database_api', 'get_dynamic_global_properties', []]],
    ])('%s(%j) sends %j', async (op, args, [group, method, params]) => {
        const { api, send } = recording();
        // The name is one of many operations with different parameter lists, so the cast to the
        // general type is what allows the arguments to be spread.
        await (api[op] as ApiOperation)(...args);
        expect(send).toHaveBeenCalledWith(group, { method, params });
    });

    // The flag travels as text or null, not as a boolean: false and an absent flag both become
    // null, while a text such as "false" goes through unchanged.
    it.each([
        [undefined, null],
        [false, null],
        [true, 'true'],
        ['false', 'false'],
    ])('sends the sort-by-creation flag %j as %j', (given, sent) => {
        const row = apiMethods.find((r) => r.method === 'get_all_content_replies')!;
        // The flag is the eighth argument, so the undefined values hold the places before it and
        // the result is read at index 7.
        const params = buildParams(row, ['a', 'p', undefined, undefined, undefined, undefined, undefined, given]);
        expect(params[7]).toBe(sent);
    });

    it('gives every call fresh copies of list and record defaults', async () => {
        const { api, send } = recording();
        await api.getAccountHistoryAsync('a');
        // Changes the record that the first call sent. If the default were one shared object, the
        // second call would carry select_ops too.
        (send.mock.calls[0][1].params[3] as { select_ops?: string[] }).select_ops = ['transfer'];
        await api.getAccountHistoryAsync('b');
        expect(send.mock.calls[1][1].params[3]).toEqual({});
    });

    it('lets the plain form take an error-first callback after the parameters', async () => {
        const { api, send } = recording();
        const cb = vi.fn();
        // The callback stands where the optional record would be. It is taken off before the
        // parameters are built, so that place is filled with the default {} and the function is
        // never sent.
        await api.getAccounts(['alice'], cb);
        expect(send).toHaveBeenCalledWith('database_api', { method: 'get_accounts', params: [['alice'], {}] });
        // The callback may run after the awaited call has returned, hence the wait. On success its
        // first argument is undefined, not null.
        await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(undefined, expect.objectContaining({ method: 'get_accounts' })));
    });
});

describe('the start-up probe', () => {
    it('rejects with the close text when the node cannot be reached, and works once it can', async () => {
        // Starting a node and closing it yields an address that was just in use and that no longer
        // has a listener; port 0 lets the system choose a free port.
        const gone = await startDevnode({ port: 0, blockIntervalMs: 0, loadPlugins: false, seed: false });
        const url = gone.url;
        await gone.close();
        const api = createApi({ websocket: url, WebSocket });
        await expect(api.getAccountsAsync(['null'])).rejects.toThrow('The WS connection was closed before this operation was made');
        const up = await startDevnode({ port: 0, blockIntervalMs: 0 });
        // The same API object is pointed at the new address, which shows that the earlier failure
        // did not leave it unusable.
        api.setWebSocket(up.url);
        await expect(api.getAccountsAsync(['null'])).resolves.toEqual([]);
        // The transport opens a lost connection again, so it is stopped before its node goes away.
        api.transport.stop();
        await up.close();
    });
});

describe('the API object against the dev node', () => {
    // One node serves the whole group, so its chain grows from test to test. The tests therefore
    // compare heads with each other or look for their own operations, and do not count on fixed
    // block numbers.
    let node: Devnode;
    beforeAll(async () => {
        // The core plugins alone: the demo data of others would add operations to the first blocks.
        node = await startDevnode({ port: 0, blockIntervalMs: 0, loadPlugins: false, plugins: [core, coreNeutral] });
    });
    afterAll(() => node.close());

    // Each test opens its own connection and has to stop it. The WebSocket class is handed in, so
    // the tests do not depend on the environment having one.
    const connect = () => createApi({ websocket: node.url, WebSocket });
    // The node handles a socket's messages in order: once a later request is answered, the subscription is in place.
    const subscribed = async (api: ReturnType<typeof connect>) => {
        // Expects exactly one registered callback, so this helper fits an API object with a single
        // stream. The longer limit leaves time for a connection to be opened again.
        await vi.waitFor(() => expect(api.transport.callbacks.size).toBe(1), { timeout: 5000 });
        await api.getDynamicGlobalPropertiesAsync();
    };

    it('reads accounts in the order asked and leaves out missing names', async () => {
        const api = connect();
        // The API answers untyped; the node's account records carry their names.
        const list = (await api.getAccountsAsync(['bob', 'nobody-here', 'alice'])) as { name: string }[];
        // The missing name leaves no gap or null behind, so results must be matched by name and
        // not by their index in the request.
        expect(list.map((a) => a.name)).toEqual(['bob', 'alice']);
        expect(list[1]).toMatchObject({ balance: expect.stringMatching(/ ZELTO$/), memo_key: expect.stringMatching(/^ZTO/) });
        expect(await api.getAccountsAsync(['null'])).toEqual([]);
        api.transport.stop();
    });

    it('makes a second object with a connection of its own', async () => {
        const api = connect();
        // Built through the class that the first object carries, without an address; setWebSocket
        // supplies it before the first request.
        const other = new api.Zelto({ WebSocket });
        other.setWebSocket(node.url);
        const [a, b] = (await Promise.all([api.getDynamicGlobalPropertiesAsync(), other.getDynamicGlobalPropertiesAsync()])) as { head_block_number: number }[];
        // The heads are equal because nothing produces a block between the two requests.
        expect(a.head_block_number).toBe(b.head_block_number);
        expect(other.transport).not.toBe(api.transport);
        api.transport.stop();
        other.transport.stop();
    });

    it('rejects with the node text for an unknown method and keeps the connection', async () => {
        const api = connect();
        const err = await rejection(api.send('database_api', { method: 'no_such_method', params: [] }));
        // The message joins the node's text with the transport's suffix, and the structured error
        // stays readable in the payload.
        expect(err.message).toMatch(/no_such_method.*\(see err\.payload for the full error payload\)$/);
        expect(err.payload?.error?.code).toBe(-32601);
        // A second request on the same object gets its answer, so a refused method ends only its
        // own call.
        await expect(api.getAccountCountAsync()).resolves.toBeGreaterThan(0);
        api.transport.stop();
    });

    it('streams new operations until stopped', async () => {
        const api = connect();
        // The operation may be undefined because the stream's callback is error-first and a
        // failure brings none.
        const seen: (OperationPair | undefined)[] = [];
        const stop = api.streamOperations((_err, op) => seen.push(op));
        // The block must not be produced before the subscription is in place, or its notice could
        // go out with nobody listening.
        await subscribed(api);
        node.chain.recordOperation(['alice', 'bob'], ['transfer', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: 'm1' }]);
        // Recording only hands the operation to the chain; the stream delivers it once a block has
        // been produced.
        node.chain.produceBlock();
        await vi.waitFor(() => expect(seen).toHaveLength(1));
        expect(seen[0]).toEqual(['transfer', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: 'm1' }]);
        // The second transfer is recorded after this call, so the count staying at 1 shows that
        // stopping takes effect although the connection remains open.
        stop();
        node.chain.recordOperation(['alice'], ['transfer', { from: 'alice', to: 'bob', amount: '2.000 ZELTO', memo: 'm2' }]);
        node.chain.produceBlock();
        // A request after the block proves its notice has been through the socket.
        await api.getDynamicGlobalPropertiesAsync();
        expect(seen).toHaveLength(1);
        api.transport.stop();
    });

    it('subscribes again when the connection reopens, catching up on the blocks in between', async () => {
        const api = connect();
        const seen: unknown[] = [];
        // Only the memo is kept, which is enough to recognise the operation; the optional chaining
        // covers calls without one.
        const stop = api.streamOperations((_err, op) => seen.push(op?.[1]?.memo));
        await subscribed(api);
        // The stream sees one block while still connected, and the round trip after it makes sure
        // the notice has arrived before the connection is closed.
        node.chain.produceBlock();
        await api.getDynamicGlobalPropertiesAsync();
        api.transport.ws!.close();
        // Waits until the old callback is gone. Otherwise the later call to subscribed could count
        // that one and return before the new subscription exists.
        await vi.waitFor(() => expect(api.transport.callbacks.size).toBe(0));
        node.chain.recordOperation(['alice'], ['transfer', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: 'while-away' }]);
        // This block is produced while no callback is registered, so its operation can reach the
        // stream only by catching up, not by a live notice.
        node.chain.produceBlock();
        await subscribed(api);
        // A further block after the reconnection gives the stream a new notice, beyond the block
        // it missed.
        node.chain.produceBlock();
        // Looks for the memo anywhere in the list, so other calls of the stream do not disturb the
        // test.
        await vi.waitFor(() => expect(seen).toContain('while-away'), { timeout: 5000 });
        stop();
        api.transport.stop();
    });
});
