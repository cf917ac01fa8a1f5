// @vitest-environment node
// NFT collections on the dev node: the name rules, the issue fee by metadata length, deletion of an
// empty collection only, and one token's operations newest first.
import { Chain, type Operation } from '../chain';
import { seedDemoAccounts } from '../seed';
import nft, { nftStore } from './nft';
import collections, { collectionNameFault, getNftTokenOps, issueCost } from './nft_collections';
import seedNft from './seed_nft';
import { demoKey, refusal, signedSend } from '../testKit';

const active = (name: string) => demoKey(name);
/**
 * One table of appliers from both plugins, so a test can mix collection operations with market
 * ones such as nft_sell. A key present in both would take the collections version, as it is spread
 * last.
 */
const appliers = { ...nft.apply!, ...collections.apply! };

/**
 * Builds a new chain on each call, so balances, collections and tokens never leak from one test to
 * another. The accounts are seeded before the two NFT seeds run.
 */
function buildChain() {
    const chain = new Chain(new Date('2026-03-01T10:00:00Z'));
    seedDemoAccounts(chain);
    nft.seed!(chain);
    seedNft.seed!(chain);
    return chain;
}

/**
 * Produces a block first, then sends one operation signed with the key derived from the same name.
 * The name must therefore be the account that the operation acts for.
 */
function send(chain: Chain, name: string, op: Operation) {
    chain.produceBlock();
    return signedSend(chain, appliers, [active(name)], [op]);
}


const CARA = 'nft-cara';
/**
 * The defaults describe a valid collection, and `extra` is spread last so that a test can spoil a
 * single field.
 */
const create = (name: string, extra: Record<string, unknown> = {}) => ['nft_collection', { creator: CARA, name, json_metadata: '{"title":"T"}', max_token_count: 4294967295, ...extra }] as Operation;
const issue = (name: string, json_metadata = '{"title":"One"}', to = CARA) => ['nft_issue', { creator: CARA, name, to, json_metadata }] as Operation;

describe('collection names', () => {
    // A null fault means the name is accepted. ART.ZELTO passes while ZAU.ART fails, because just
    // the part before the dot is compared with the chain's tickers. AB.C breaks both length rules
    // and gets the message for its first part, which is checked earlier.
    it.each([
        ['ABC', null],
        ['ABC.DEF', null],
        ['ART.ZELTO', null],
        ['AB', /at least 3/],
        ['AB.C', /at least 3 letters before/],
        ['ABC.DE', /Sub-ticker/],
        ['ZELTO', /chain's own/],
        ['ZAU.ART', /chain's own/],
        ['ZVEST', /chain's own/],
        ['abc', /letters A-Z/],
        ['A1B', /letters A-Z/],
        ['ABC.DEF.GHI', /letters A-Z/],
    ])('%s', (name, fault) => {
        const got = collectionNameFault(name);
        if (fault === null) expect(got).toBeNull();
        else expect(got).toMatch(fault);
    });
});

describe('issueCost', () => {
    // The rows sit on the steps of the fee: 1023 characters give 1 + 0, 1024 give 1 + 1 and 2048
    // give 1 + 2 times the base.
    it.each([
        [1023, '1.000 ZELTO'],
        [1024, '2.000 ZELTO'],
        [2048, '3.000 ZELTO'],
    ])('for %s characters is %s', (n, cost) => {
        const c = issueCost('1.000 ZELTO', 'x'.repeat(n));
        // The amount is a bigint in thousandths, so dividing by 1000n gives whole units. The fixed
        // ".000" works because these costs are whole multiples of 1.000.
        expect(`${c.amount / 1000n}.000 ${c.symbol}`).toBe(cost);
    });
});

describe('nft_collection, nft_issue and nft_collection_delete', () => {
    it('creates a collection, issues into it for the fee with the virtual nft_token, and refuses its delete while tokens are left', () => {
        const chain = buildChain();
        send(chain, CARA, create('ZNEW'));
        expect(refusal(() => send(chain, CARA, create('ZNEW')))).toMatch(/exists/);
        send(chain, CARA, issue('ZNEW'));
        const c = nftStore(chain).collections.find((x) => x.name === 'ZNEW')!;
        expect(c.token_count).toBe(1);
        // One fee has been taken by now: creating the collection charges nothing, and the refused
        // duplicate stops before any change.
        expect(chain.getAccount(CARA)!.balance).toBe('99.000 ZELTO');
        // An issue records nft_issue and then nft_token, so the virtual entry is the last one in
        // the creator's history.
        const entry = chain.history.get(CARA)!.at(-1)!.op;
        expect(entry[0]).toBe('nft_token');
        expect(entry[1]).toMatchObject({ creator: CARA, name: 'ZNEW', to: CARA, json_metadata: '{"title":"One"}' });
        expect(refusal(() => send(chain, CARA, ['nft_collection_delete', { creator: CARA, name: 'ZNEW' }]))).toMatch(/has tokens/);
        // This test never creates ZCARAOLD, so it relies on the seeds for an empty collection
        // owned by the same creator.
        send(chain, CARA, ['nft_collection_delete', { creator: CARA, name: 'ZCARAOLD' }]);
        expect(nftStore(chain).collections.some((x) => x.name === 'ZCARAOLD')).toBe(false);
    });

    it.each([
        ['metadata that is no object', create('ZMETA', { json_metadata: '[]' }), /JSON object/],
        ['a wrapped token count', create('ZMAX', { max_token_count: 0 }), /max_token_count/],
        ['a name under the rules', create('AB.C'), /at least 3/],
    ])('refuses %s', (_n, op, message) => {
        expect(refusal(() => send(buildChain(), CARA, op))).toMatch(message);
    });

    it('issues only for the creator, to an existing account, under the limit, with the funds for the fee', () => {
        const chain = buildChain();
        send(chain, CARA, create('ZONE', { max_token_count: 1 }));
        // Written out by hand because the `issue` helper fixes the creator. ZONE must already
        // exist, or the refusal would be "not found" instead.
        expect(refusal(() => send(chain, 'nft-omar', ['nft_issue', { creator: 'nft-omar', name: 'ZONE', to: 'nft-omar', json_metadata: '{}' }]))).toMatch(/not created by/);
        // This refusal comes before the token count is raised, so the single place in ZONE is
        // still free for the next issue.
        expect(refusal(() => send(chain, CARA, issue('ZONE', '{}', 'nobody-here')))).toMatch(/Missing to account/);
        send(chain, CARA, issue('ZONE'));
        expect(refusal(() => send(chain, CARA, issue('ZONE')))).toMatch(/most tokens/);
        send(chain, CARA, create('ZBIG'));
        // The JSON text is 204,812 characters long, 200 × 1024 plus 12 for the wrapping, so the
        // fee is 201 times the base. ZBIG keeps the default maximum, which lets the operation get
        // past the limit check and reach the charge.
        expect(refusal(() => send(chain, CARA, issue('ZBIG', JSON.stringify({ title: 'x'.repeat(200 * 1024) }))))).toMatch(/sufficient funds/);
    });
});

describe('get_nft_token_ops', () => {
    it('gives one token’s operations newest first, paged from an index', () => {
        const chain = buildChain();
        send(chain, CARA, create('ZOPS'));
        send(chain, CARA, issue('ZOPS'));
        const id = nftStore(chain).tokens.at(-1)!.token_id;
        send(chain, CARA, ['nft_sell', { seller: CARA, token_id: id, buyer: '', order_id: 5, price: '1.000 ZELTO' }]);
        send(chain, 'nft-omar', ['nft_buy', { buyer: 'nft-omar', name: '', token_id: id, order_id: 5, price: '0.000 ZELTO' }]);
        const all = getNftTokenOps(chain, [{ token_id: id }]);
        expect(all.map(([, e]) => e.op[0])).toEqual(['nft_token_sold', 'nft_buy', 'nft_sell', 'nft_token', 'nft_issue']);
        // The five entries have indexes 4 down to 0, so all[1][0] is 3 and the page starts at 2.
        // With a limit of 2 it returns indexes 2 and 1.
        const older = getNftTokenOps(chain, [{ token_id: id, from: all[1][0] - 1, limit: 2 }]);
        expect(older.map(([, e]) => e.op[0])).toEqual(['nft_sell', 'nft_token']);
        expect(refusal(() => getNftTokenOps(chain, [{ token_id: id, limit: 101 }]))).toMatch(/limit/);
    });
});
