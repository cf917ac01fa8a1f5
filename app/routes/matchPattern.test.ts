/*
 * Checks which paths a pattern accepts, with the params it yields, and which it refuses with null.
 */
import { matchPattern } from './matchPattern';

describe('matchPattern', () => {
    // Optional parts missing from the path leave no key at all, not an undefined one. The author
    // keeps its @ because that pattern has none of its own to consume it.
    it.each([
        ['@:accountname(/:section)(/:id)(/:action)', '/@bob', { accountname: 'bob' }],
        ['@:accountname(/:section)(/:id)(/:action)', '/@bob/', { accountname: 'bob' }],
        ['@:accountname(/:section)(/:id)(/:action)', '/@bob/assets/QWUSDT/update', { accountname: 'bob', section: 'assets', id: 'QWUSDT', action: 'update' }],
        ['workers(/:sort)(/:author)(/:permlink)', '/workers/new/@bob/my-request/', { sort: 'new', author: '@bob', permlink: 'my-request' }],
        ['market(/:sym1/:sym2)', '/market', {}],
        ['nft-tokens/:id', '/nft-tokens/15', { id: '15' }],
        ['~witnesses', '/~witnesses', {}],
        ['*', '/any/thing', {}],
    ])('%s matches %s', (pattern, path, params) => {
        expect(matchPattern(pattern, path)).toEqual(params);
    });

    // An optional group matches whole or not at all: /market/ZELTO has sym1 without sym2, so it is
    // refused.
    it.each([
        ['market(/:sym1/:sym2)', '/market/ZELTO'],
        ['nft-tokens/:id', '/nft-tokens'],
        ['login', '/login/more'],
        ['exchanges', '/exchangesX'],
    ])('%s refuses %s', (pattern, path) => {
        expect(matchPattern(pattern, path)).toBeNull();
    });
});
