/*
 * Checks that locations reach the store in order, with their queries parsed, and that the returned
 * function ends the sync.
 */
import { createMemoryHistory } from 'history';
import { parseQuery, syncHistoryWithStore } from './history';

describe('syncHistoryWithStore', () => {
    it('dispatches the current location first, then every later one with its query', () => {
        const history = createMemoryHistory({ initialEntries: ['/@alice/transfers?x=1'] });
        const dispatch = vi.fn();
        const stop = syncHistoryWithStore(history, { dispatch });
        history.push('/market?a=b&c=%20d');
        stop();
        // Pushed after stop(), so it must be absent from the two expected calls.
        history.push('/after');
        expect(dispatch.mock.calls.map(([a]) => [a.type, a.payload.pathname, a.payload.query])).toEqual([
            ['@@router/LOCATION_CHANGE', '/@alice/transfers', { x: '1' }],
            ['@@router/LOCATION_CHANGE', '/market', { a: 'b', c: ' d' }],
        ]);
    });
});

describe('parseQuery', () => {
    // A repeated key keeps its last value, since each pair overwrites the one before: a=1&a=2
    // gives 2.
    it.each([
        ['', {}],
        ['?invite=bob', { invite: 'bob' }],
        ['?a=1&a=2', { a: '2' }],
    ])('%s → %j', (search, q) => {
        expect(parseQuery(search)).toEqual(q);
    });
});
