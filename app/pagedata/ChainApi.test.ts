// The chain read wrappers: what each one asks of the node.
import { api } from '../chain/lib';
import * as chain from './ChainApi';

/**
 * Replaced below the api's methods, so a wrapper's arguments still pass through the library's own
 * call building. What is checked is the group, method and parameter list as handed to the
 * transport, and nothing reaches a node.
 */
const send = vi.spyOn(api.transport, 'send').mockImplementation(async () => 'result');
afterAll(() => send.mockRestore());
beforeEach(() => send.mockClear());

const sent = () => send.mock.calls.map(([group, data]) => [group, data.method, data.params]);

describe('chain read wrappers', () => {
    // The expected lists hold more than the wrappers pass: for get_assets the wrapper fills in the
    // first four values, while 'by_symbol_name' and the empty object are added by the library
    // beneath it.
    it.each<[string, () => Promise<unknown>, [string, string, unknown[]]]>([
        ['getAssets without arguments', () => chain.getAssets(), ['database_api', 'get_assets', ['', [], '', 5000, 'by_symbol_name', {}]]],
        ['getAccountHistory', () => chain.getAccountHistory('alice', -1, 10, ['vote']), ['account_history', 'get_account_history', ['alice', -1, 10, { filter_ops: ['vote'] }]]],
        ['getWitnessVotes', () => chain.getWitnessVotes([1]), ['witness_api', 'get_witness_votes', [[1], 21, 0, '1.000 ZELTO']]],
        ['getBlogEntries', () => chain.getBlogEntries('bob', 0, 5), ['follow', 'get_blog_entries', ['bob', 0, 5, ['fm-'], {}]]],
        ['getFeedEntries', () => chain.getFeedEntries('bob', 3, 7), ['follow', 'get_feed_entries', ['bob', 3, 7, ['fm-'], {}]]],
        [
            'getRepliesByLastUpdate',
            () => chain.getRepliesByLastUpdate('a', 'p', 10, 5, { x: 1 }),
            ['social_network', 'get_replies_by_last_update', ['a', 'p', 10, 5, 0, ['fm-'], { x: 1 }]],
        ],
        [
            'getAllContentReplies',
            () => chain.getAllContentReplies('a', 'p', 5, { x: 1 }),
            ['social_network', 'get_all_content_replies', ['a', 'p', 5, 0, [], [], false, null, { x: 1 }]],
        ],
        ['getDonates', () => chain.getDonates(false, { author: 'a' }, 'x', '', 20, 0), ['social_network', 'get_donates', [false, { author: 'a' }, 'x', '', 20, 0, true]]],
        ['getDynamicGlobalProperties', () => chain.getDynamicGlobalProperties(), ['database_api', 'get_dynamic_global_properties', []]],
    ])('%s', async (_name, call, expected) => {
        await expect(call()).resolves.toBe('result');
        expect(sent()).toEqual([expected]);
    });

    it('leaves select_ops out of the history query unless given', async () => {
        await chain.getAccountHistory('alice', -1, 10, undefined, ['transfer']);
        // Compared as JSON text because toEqual treats an undefined key like a missing one. The
        // wrapper's object does have a filter_ops key, set to undefined, and stringifying drops
        // it. The indexes pick the first send, its params, and the fourth param.
        expect(JSON.stringify(sent()[0][2][3])).toBe('{"select_ops":["transfer"]}');
    });

    it('getAccountReputations gives an empty record at once and asks nothing', () => {
        // No await: the wrapper returns the record itself, not a promise.
        expect(chain.getAccountReputations('a', 10)).toEqual({});
        expect(send).not.toHaveBeenCalled();
    });
});
