// @vitest-environment node
// Witnesses on the dev node: the witness acts stored on the witness object, votes weighed by vesting
// shares and held to their limits, and the voting proxy.
import { Chain, type Operation } from '../chain';
import { startDevnode } from '../server';
import witnessPlugin, { MAX_WITNESS_VOTES, NULL_KEY, addWitness, seededProps, witnesses, type ChainProps, type Witness } from './witnesses';
import { demoKey, refusal, rpcContext, signedSend } from '../testKit';
import { rolePublicKey } from '../keys';
import { WebSocket } from 'ws';

/** The node's answer comes as `T`, which the caller names for what it reads (the node is ours: no check). */
function rpcCall<T = unknown>(url: string, api: string, method: string, params: unknown[]): Promise<T> {
    // Opens one socket per call and closes it at the first message, so the fixed request id 1
    // cannot clash with another. An error reply and a socket failure both reject the promise.
    return new Promise((resolve, reject) => {
        const ws = new WebSocket(url);
        ws.on('open', () => ws.send(JSON.stringify({ id: 1, jsonrpc: '2.0', method: 'call', params: [api, method, params] })));
        ws.on('message', (data) => {
            ws.close();
            const reply = JSON.parse(String(data));
            if (reply.error) reject(new Error(reply.error.message));
            else resolve(reply.result);
        });
        ws.on('error', reject);
    });
}

const appliers = { ...witnessPlugin.apply! };
const rpc = witnessPlugin.rpc!;

/**
 * The start time is fixed, so times taken from the chain do not depend on the day the tests run.
 * Only the witness plugin seeds this chain: the accounts at hand are those its own seed makes.
 */
function buildChain() {
    const chain = new Chain(new Date('2026-03-01T10:00:00Z'));
    witnessPlugin.seed!(chain);
    return chain;
}

/**
 * Produces a block, then sends the operation signed with the key of `name`; a test that sends
 * twice therefore does so at different head blocks.
 */
function send(chain: Chain, name: string, op: Operation) {
    chain.produceBlock();
    return signedSend(chain, appliers, [demoKey(name)], [op]);
}

// A handler answers unknown; the caller names what this plugin's reads give.
const call = <T = unknown>(chain: Chain, method: string, params: unknown[]) => rpc[method](params, rpcContext(chain)) as T;
/**
 * Gives the `[10, {...}]` pair that `checkedProps` expects. The seeded record holds the curve by
 * name ('bounded'), so it is replaced by its number, 0, as an operation may carry it; `over` comes
 * last and wins over both. Each call makes a new record.
 */
const props10 = (over: ChainProps = {}): [number, ChainProps] => [10, { ...seededProps(), curation_reward_curve: 0, ...over }];

describe('witness acts', () => {
    it('witness_update sets the URL, the key and the three props, keeping the others', () => {
        const chain = buildChain();
        const props = { account_creation_fee: '2.000 ZELTO', maximum_block_size: 131072, nrx_interest_rate: 500 };
        send(chain, 'wit-tess', ['witness_update', { owner: 'wit-tess', url: 'https://t.example/x', fee: '1.000 ZELTO', block_signing_key: NULL_KEY, props }]);
        const w = call<Witness>(chain, 'witness_api.get_witness_by_account', ['wit-tess']);
        // `posts_window: 3` is not in the operation: it comes from the seeded props and shows that
        // the update merges into them instead of replacing the record.
        expect(w).toMatchObject({ url: 'https://t.example/x', signing_key: NULL_KEY, props: { ...props, posts_window: 3 } });
    });

    it.each([
        ['a fee in ZAU', { fee: '1.000 ZAU' }, /fee must be ZELTO/],
        ['a too long URL', { url: 'h'.repeat(2049) }, /too long/],
    ])('witness_update refuses %s', (_n, over, message) => {
        const chain = buildChain();
        // `over` is spread last, so each case spoils one field of an otherwise valid operation.
        // The long URL has 2049 characters, one more than the applier takes.
        const op = { owner: 'wit-tess', url: '', fee: '1.000 ZELTO', block_signing_key: NULL_KEY, props: { account_creation_fee: '1.000 ZELTO', maximum_block_size: 65536, nrx_interest_rate: 0 }, ...over };
        expect(refusal(() => send(chain, 'wit-tess', ['witness_update', op]))).toMatch(message);
    });

    it('feed_publish stores a positive ZAU/ZELTO price and refuses others', () => {
        const chain = buildChain();
        send(chain, 'wit-fern', ['feed_publish', { publisher: 'wit-fern', exchange_rate: { base: '0.250 ZAU', quote: '1.000 ZELTO' } }]);
        expect(witnesses(chain).get('wit-fern')!.nrx_exchange_rate).toEqual({ base: '0.250 ZAU', quote: '1.000 ZELTO' });
        expect(refusal(() => send(chain, 'wit-fern', ['feed_publish', { publisher: 'wit-fern', exchange_rate: { base: '0.000 ZAU', quote: '1.000 ZELTO' } }]))).toMatch(/positive/);
        expect(refusal(() => send(chain, 'wit-fern', ['feed_publish', { publisher: 'wit-fern', exchange_rate: { base: '1.000 ZELTO', quote: '1.000 ZAU' } }]))).toMatch(/must be ZAU/);
        // The three pairs have too few decimals in the base, none in the quote and too many in the
        // base. Their values would be fine as numbers; the written precision alone gets them
        // refused.
        for (const [base, quote] of [['0.25 ZAU', '1.000 ZELTO'], ['0.250 ZAU', '1 ZELTO'], ['0.2500 ZAU', '1.000 ZELTO']]) {
            expect(refusal(() => send(chain, 'wit-fern', ['feed_publish', { publisher: 'wit-fern', exchange_rate: { base, quote } }]))).toMatch(/has 3 decimals/);
        }
        // The refusals above must leave the first price in place, which holds because the applier
        // checks both amounts before it writes either.
        expect(witnesses(chain).get('wit-fern')!.nrx_exchange_rate).toEqual({ base: '0.250 ZAU', quote: '1.000 ZELTO' });
        // `wit-fan1` has an account but no witness object, so the publisher lookup fails before
        // the rate is looked at.
        expect(refusal(() => send(chain, 'wit-fan1', ['feed_publish', { publisher: 'wit-fan1', exchange_rate: { base: '1.000 ZAU', quote: '1.000 ZELTO' } }]))).toMatch(/Missing witness object/);
    });

    it('chain_properties_update stores all fields with the curve by name and flags "true"', () => {
        const chain = buildChain();
        // Curve 2 is stored as the third name, 'square_root', and the text 'true' as a real
        // boolean.
        send(chain, 'wit-cora', ['chain_properties_update', { owner: 'wit-cora', props: props10({ posts_window: 7, curation_reward_curve: 2, allow_distribute_auction_reward: 'true' }) }]);
        expect(witnesses(chain).get('wit-cora')!.props).toMatchObject({ posts_window: 7, curation_reward_curve: 'square_root', allow_distribute_auction_reward: true });
    });

    it.each([
        ['a missing field', (p: ChainProps) => delete p.private_group_cost, /private_group_cost/],
        ['a percent out of range', (p: ChainProps) => (p.convert_fee_percent = 10001), /convert_fee_percent/],
        ['a curve above 2', (p: ChainProps) => (p.curation_reward_curve = 3), /curve/],
        ['an amount in the wrong token', (p: ChainProps) => (p.asset_creation_fee = '1.000 ZELTO'), /asset_creation_fee must be ZAU/],
    ])('chain_properties_update refuses %s and keeps the stored props', (_n, spoil, message) => {
        const chain = buildChain();
        const props = props10();
        // `spoil` changes the record inside the pair in place. That stays within this case,
        // because `props10` built the record for it.
        spoil(props[1]);
        // The serializer itself refuses some of these before the applier sees them.
        expect(refusal(() => send(chain, 'wit-cora', ['chain_properties_update', { owner: 'wit-cora', props }]))).toMatch(message);
        // `wit-cora` is seeded with no overrides, so its untouched props equal `seededProps()`.
        // One bad field must keep the whole update out, not just that field.
        expect(witnesses(chain).get('wit-cora')!.props).toEqual(seededProps());
    });
});

describe('witness votes', () => {
    it('ranks by the voters\' vesting shares, proxied shares included', () => {
        const chain = buildChain();
        // `votes` is text in the smallest unit of ZVEST, which has six decimals: 800000.000000
        // becomes '800000000000'.
        const top = call<Witness[]>(chain, 'witness_api.get_witnesses_by_vote', ['', 100]);
        // wit-fan1 500000 + wit-voter 100000 by proxy, wit-fan2 200000.
        expect(top[0]).toMatchObject({ owner: 'wit-anna', votes: '800000000000' });
        // `wit-boris` holds the null key yet stays in this ranking; only the list of active
        // witnesses leaves such a witness out.
        expect(top.map((w) => w.owner)).toContain('wit-boris');
        const votes = call<Record<string, { account: string; vesting_shares: string }[]>>(chain, 'witness_api.get_witness_votes', [[top[0].id], 21, 0, '1.000 ZELTO']);
        // `wit-voter` is absent although its shares count, since they reach the witness through
        // `wit-fan1`. The order follows the voters' own shares, 500000 before 200000.
        expect(votes[top[0].id].map((v) => v.account)).toEqual(['wit-fan1', 'wit-fan2']);
        send(chain, 'wit-fan2', ['account_witness_vote', { account: 'wit-fan2', witness: 'wit-anna', approve: false }]);
        // Withdrawing the vote takes off the 200000 of `wit-fan2`: 800000 - 200000 = 600000, with
        // the proxied 100000 still counted.
        expect(call<Witness>(chain, 'witness_api.get_witness_by_account', ['wit-anna']).votes).toBe('600000000000');
    });

    it('refuses a vote while a proxy is set, and accepts it once the proxy is cleared', () => {
        const chain = buildChain();
        const vote = ['account_witness_vote', { account: 'wit-voter', witness: 'wit-tess', approve: true }] as Operation;
        // The seed gives `wit-voter` the proxy `wit-fan1`. The same operation passes below once
        // the proxy is cleared, so the proxy was the only obstacle.
        expect(refusal(() => send(chain, 'wit-voter', vote))).toMatch(/proxy is currently set/);
        send(chain, 'wit-voter', ['account_witness_proxy', { account: 'wit-voter', proxy: '' }]);
        send(chain, 'wit-voter', vote);
        expect(chain.getAccount('wit-voter')!.witness_votes).toEqual(['wit-tess']);
    });

    it(`refuses vote ${MAX_WITNESS_VOTES + 1} and a vote for an account that is no witness`, () => {
        const chain = buildChain();
        // Runs to the limit inclusive, making 31 witnesses for a limit of 30. The last must exist
        // too, or the refused vote would fail with a missing witness instead of the limit.
        for (let i = 0; i <= MAX_WITNESS_VOTES; i++) {
            const name = `wx-${i}`;
            chain.addAccount({ name, owner: rolePublicKey(name, 'owner', 'p'), active: rolePublicKey(name, 'active', 'p'), posting: rolePublicKey(name, 'posting', 'p'), memo: rolePublicKey(name, 'memo', 'p') });
            addWitness(chain, name);
        }
        const vote = (w: string, account = 'wit-tess') => ['account_witness_vote', { account, witness: w, approve: true }] as Operation;
        // Fills the allowance exactly: votes for `wx-0` to `wx-29` must all pass, so the next one
        // is the first over the limit.
        for (let i = 0; i < MAX_WITNESS_VOTES; i++) send(chain, 'wit-tess', vote(`wx-${i}`));
        expect(refusal(() => send(chain, 'wit-tess', vote(`wx-${MAX_WITNESS_VOTES}`)))).toMatch(/too many witnesses/);
        expect(refusal(() => send(chain, 'wit-fern', vote('wit-fan1', 'wit-fern')))).toMatch(/Missing witness object/);
    });
});

describe('account_witness_proxy', () => {
    it.each([
        ['itself', 'wit-tess', /proxy to self/],
        ['an account that does not exist', 'nobody-here', /Missing proxy account/],
        ['the proxy it has', '', /Proxy must change/],
    ])('refuses %s', (_n, proxy, message) => {
        // `wit-tess` is seeded without a proxy, so in the third case the empty name equals what it
        // already has and counts as no change.
        const chain = buildChain();
        expect(refusal(() => send(chain, 'wit-tess', ['account_witness_proxy', { account: 'wit-tess', proxy }]))).toMatch(message);
    });

    it('sets a proxy, dropping the account\'s own votes, and "" clears it', () => {
        const chain = buildChain();
        send(chain, 'wit-fan2', ['account_witness_proxy', { account: 'wit-fan2', proxy: 'wit-fan1' }]);
        // `wit-fan2` was seeded with votes for `wit-anna` and `wit-hostile`; setting the proxy
        // empties that list.
        expect(chain.getAccount('wit-fan2')).toMatchObject({ proxy: 'wit-fan1', witness_votes: [] });
        send(chain, 'wit-fan2', ['account_witness_proxy', { account: 'wit-fan2', proxy: '' }]);
        expect(chain.getAccount('wit-fan2')!.proxy).toBe('');
    });
});

describe('over RPC', () => {
    it('serves the seeded witnesses with their props and feed', async () => {
        // Port 0 lets the system pick a free port, so the real address has to be read from
        // `node.url`. The `finally` closes the node even when an expectation fails, so no server
        // outlives the test.
        const node = await startDevnode({ port: 0 });
        try {
            const top = await rpcCall<Witness[]>(node.url, 'witness_api', 'get_witnesses_by_vote', ['', 100]);
            const hostile = top.find((w) => w.owner === 'wit-hostile')!;
            // The node hands the URL back just as it was seeded, script scheme included; judging
            // it is left to the client that shows it.
            expect(hostile.url).toMatch(/^javascript:/);
            // One entry for each key of `PROP_KINDS`; adding or dropping a property there and in
            // `seededProps` changes this number.
            expect(Object.keys(hostile.props)).toHaveLength(51);
            expect(hostile.nrx_exchange_rate).toEqual({ base: '0.100 ZAU', quote: '1.000 ZELTO' });
        } finally {
            await node.close();
        }
    });
});
