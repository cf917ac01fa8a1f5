// After an outage, an NFT list that failed for want of the node is asked again, once, for the page
// still shown; a newer request of its kind, or another page, leaves nothing to ask again.
import { runSaga, stdChannel, type Task } from 'redux-saga';
import { connectionChanged } from '../store/AppReducer';
import type { Action } from '../store/createModule';
import { forgetFailedLoad, noteFailedLoad, watchNftReconnect } from './nftRetry';

/**
 * Runs the watcher without a store. Actions sent go in through the channel, while those the saga
 * puts go to `dispatch` and are collected, not fed back. `runSaga` runs synchronously up to the
 * first wait, so a test may send at once.
 */
function run() {
    const channel = stdChannel();
    const puts: Action[] = [];
    const task: Task = runSaga({ channel, dispatch: (a: Action) => puts.push(a), getState: () => ({}) }, watchNftReconnect);
    return { puts, task, send: (a: Action) => channel.put(a) };
}

const market = { type: 'global/FETCH_NFT_MARKET', payload: { collectionName: 'ZART' } };
const orders = { type: 'global/FETCH_NFT_ORDERS', payload: { account: 'cara' } };

// The page address outlives a test, and the retry depends on it.
afterEach(() => window.history.pushState(null, '', '/'));

describe('NFT loads after an outage', () => {
    it('asks each failed kind again once the node is back, and only once', () => {
        window.history.pushState(null, '', '/nft/ZART');
        const { puts, task, send } = run();
        noteFailedLoad(market);
        noteFailedLoad(orders);
        send(connectionChanged('lost'));
        // Losing the connection asks for nothing; the requests wait for 'open'.
        expect(puts).toEqual([]);
        send(connectionChanged('open'));
        expect(puts).toEqual([market, orders]);
        // A second 'open' must add nothing, as the first one used up the noted failures.
        send(connectionChanged('open'));
        expect(puts).toHaveLength(2);
        task.cancel();
    });

    // Each change happens between the failure and the reconnect, and either alone is enough to
    // drop the retry.
    it.each([
        ['a newer request of its kind came', () => forgetFailedLoad(market.type)],
        ['the user has gone to another page', () => window.history.pushState(null, '', '/market/ZELTO/ZAU')],
    ])('asks nothing again when %s', (_case, meanwhile) => {
        window.history.pushState(null, '', '/nft/ZART');
        const { puts, task, send } = run();
        noteFailedLoad(market);
        meanwhile();
        send(connectionChanged('open'));
        expect(puts).toEqual([]);
        // Ends the watcher, which would otherwise go on waiting on its channel.
        task.cancel();
    });
});
