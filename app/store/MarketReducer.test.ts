/*
 * Runs the market slice's reducer directly, without a store: creators build actions, `reduce`
 * applies them, and the tests read the resulting map. State comes back as a new value, so a test
 * with several steps must carry `s` from one call to the next, and `initialState` can serve every
 * test. The first group covers values recorded with their pair, the second the asset records with
 * balances laid over them.
 */
import { describe, expect, it, vi } from 'vitest';
import MarketReducer, { appendTradeHistory, clearBalances, initialState, isForPair, marketTypes, type MarketState, receiveBalances, receiveOrderbook, receiveTradeHistory, upsertMarketAssets } from './MarketReducer';
import { readField } from './plainData';
import type { Action } from './createModule';

const reduce = (state: MarketState, action: Action) => MarketReducer.reducer(state, action);
/**
 * The JSON round trip makes a copy, and the reviver visits inner values before their parents, so
 * the whole tree ends up frozen. A reducer that wrote into its payload would then throw, since
 * modules run in strict mode.
 */
function frozen<T>(v: T): T {
    return JSON.parse(JSON.stringify(v), (_k, x) => (x && typeof x === 'object' ? Object.freeze(x) : x));
}

describe('market slice', () => {
    it('starts with an empty status only', () => {
        expect(MarketReducer.reducer(undefined, { type: '@@init' }).toJS()).toEqual({ status: {} });
    });

    it('records the pair of each value it receives', () => {
        const book = frozen({ bids: [], asks: [] });
        const s = reduce(initialState, receiveOrderbook({ pair: ['GOLD', 'ZELTO'], data: book }));
        // `toBe` demands the same object: the book is stored by reference, neither copied nor
        // turned into an Immutable map.
        expect(s.get('orderbook')).toBe(book);
        expect(isForPair({ market: s }, 'orderbook', 'GOLD', 'ZELTO')).toBe(true);
        expect(isForPair({ market: s }, 'orderbook', 'ZELTO', 'ZAU')).toBe(false);
        // Nothing was received for `history`, so it has no recorded pair, and an absent pair
        // matches no symbols.
        expect(isForPair({ market: s }, 'history', 'GOLD', 'ZELTO')).toBe(false);
    });

    it('ignores a payload without a pair and keeps the very same state', () => {
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const s = reduce(initialState, receiveOrderbook({ pair: ['GOLD', 'ZELTO'], data: { bids: [], asks: [] } }));
        // `pairOf` throws a RuleError here because `pair` is absent, and on the next payload
        // because it holds one symbol. The same state object must still come back.
        expect(reduce(s, { type: marketTypes.RECEIVE_ORDERBOOK, payload: { bids: [], asks: [] } })).toBe(s);
        expect(reduce(s, receiveTradeHistory({ pair: ['GOLD'], data: [] }))).toBe(s);
        expect(reduce(s, { type: 'market/NOTHING' })).toBe(s);
        err.mockRestore();
    });

    it('appends fills of the same pair in front and replaces those of another pair', () => {
        const f = (id: number) => ({ id });
        let s = reduce(initialState, receiveTradeHistory({ pair: ['A', 'B'], data: [f(2), f(1)] }));
        s = reduce(s, appendTradeHistory({ pair: ['A', 'B'], data: [f(3)] }));
        expect(s.get('history')?.map((x) => readField(x, 'id'))).toEqual([3, 2, 1]);
        // The history is recorded for A/B, so a fill of C/B keeps none of it: the result is [9],
        // not [9, 3, 2, 1].
        s = reduce(s, appendTradeHistory({ pair: ['C', 'B'], data: [f(9)] }));
        expect(s.get('history')?.map((x) => readField(x, 'id'))).toEqual([9]);
        expect(reduce(initialState, appendTradeHistory({ pair: ['A', 'B'], data: [f(1)] })).get('history')).toEqual([f(1)]);
    });
});

describe('assets and balances', () => {
    const gold = { supply: '100.000 GOLD', creator: 'alice', fee_percent: 0 };
    // Supply texts give the precision for zero balances: '100.000' has three decimals, '1.000000'
    // six.
    const held = () => reduce(initialState, upsertMarketAssets(frozen({ GOLD: gold, SILVER: { supply: '1.000000 SILVER' } })));

    it('refreshes chain fields of known symbols and adds new ones, keeping the balances', () => {
        let s = reduce(held(), receiveBalances({ username: 'alice', balances: { GOLD: { balance: '5.000 GOLD', tip_balance: '0.000 GOLD', market_balance: '1.000 GOLD' } } }));
        // The list brings its own balance of 999.000, which is stripped before the held 5.000 is
        // laid back, while `fee_percent` moves from 0 to 150. SILVER is not in this list and must
        // survive.
        s = reduce(s, upsertMarketAssets(frozen({ GOLD: { ...gold, fee_percent: 150, balance: '999.000 GOLD' }, NEW: { supply: '1 NEW' } })));
        expect(s.get('assets')?.GOLD).toMatchObject({ fee_percent: 150, balance: '5.000 GOLD', market_balance: '1.000 GOLD' });
        expect(Object.keys(s.get('assets') ?? {}).sort()).toEqual(['GOLD', 'NEW', 'SILVER']);
    });

    it('a balance read replaces every record, with zero where the reply has none', () => {
        let s = reduce(held(), receiveBalances({ username: 'alice', balances: { GOLD: { balance: '5.000 GOLD', tip_balance: '1.000 GOLD', market_balance: '0.000 GOLD' }, SILVER: { balance: '2.000000 SILVER', tip_balance: '0.000000 SILVER', market_balance: '0.000000 SILVER' } } }));
        // Bob's reply names only GOLD, so Alice's 2.000000 SILVER must become '0.000000 SILVER'
        // instead of staying under Bob's name.
        s = reduce(s, receiveBalances({ username: 'bob', balances: { GOLD: { balance: '7.000 GOLD', tip_balance: '0.000 GOLD', market_balance: '0.000 GOLD' } } }));
        expect(s.get('assets')?.GOLD.balance).toBe('7.000 GOLD');
        expect(s.get('assets')?.SILVER).toMatchObject({ balance: '0.000000 SILVER', tip_balance: '0.000000 SILVER', market_balance: '0.000000 SILVER' });
        expect(s.get('balances_of')).toBe('bob');
    });

    it('a change of user clears the balances and the open orders', () => {
        let s = reduce(held(), receiveBalances({ username: 'alice', balances: { GOLD: { balance: '5.000 GOLD' } } }));
        s = s.set('open_orders', [{ orderid: 1 }]);
        s = reduce(s, clearBalances());
        expect(s.get('assets')?.GOLD).toEqual(gold);
        expect(s.has('balances_of')).toBe(false);
        expect(s.has('open_orders')).toBe(false);
        // With neither assets nor an account recorded, clearing returns the state object itself.
        expect(reduce(initialState, clearBalances())).toBe(initialState);
    });
});
