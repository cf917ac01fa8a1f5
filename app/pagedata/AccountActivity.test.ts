// An account that receives: a push task or a rise of the money counters reads the account again,
// and its own pages' data; the first counters of a login and other counters change nothing.
import { runSaga, stdChannel } from 'redux-saga';
import { Map as IMap, fromJS } from 'immutable';
import { accountActivity, moneyCountersRose, REFRESH_GAP_MS, watchAccountActivity } from './AccountActivity';
import { updateNotificounters } from '../store/AppReducer';
import { userTypes } from '../store/UserReducer';
import { FETCH_STATE } from './pageDataActions';
import { payloadOf, type Put } from './testKit';

/**
 * Runs the watcher on a bare channel with a fixed state. What the saga puts goes into `out` and
 * never back into the channel, so it can't trigger itself, and the user and pathname stay as given
 * for the whole test.
 */
function start(user: string | null, pathname: string) {
    const channel = stdChannel();
    const out: Put[] = [];
    const state = { user: fromJS({ current: user ? { username: user } : null }), global: IMap({ pathname }) };
    const task = runSaga({ channel, dispatch: (a: Put) => out.push(a), getState: () => state }, watchAccountActivity);
    return { send: (a: Put) => channel.put(a), out, task };
}

/**
 * Keeps the order of the actions and shows the pathname of a fetch. An action of any other kind
 * keeps its raw type, so an unexpected one makes the comparison fail.
 */
const kinds = (out: Put[]) => out.map((a) => (a.type === FETCH_STATE ? `fetch ${payloadOf<{ pathname: string }>(a).pathname}` : a.type === userTypes.GET_ACCOUNT ? 'account' : a.type));

describe('account activity', () => {
    it.each([
        ['a push task on its transfers page', '/@alice/transfers', ['account', 'fetch /@alice/transfers']],
        ['a push task on its wallet page', '/@alice', ['account', 'fetch /@alice']],
        ['a push task on another page', '/market', ['account']],
        ["a push task on another account's page", '/@alicex', ['account']],
    ])('reads the account again after %s', (_label, path, expected) => {
        const { send, out, task } = start('alice', path);
        send(accountActivity('alice'));
        expect(kinds(out)).toEqual(expected);
        task.cancel();
    });

    // The page shown is still alice's, so a match on the pathname alone must not be enough to
    // read.
    it('ignores a push task of an account that is no longer the current one', () => {
        const { send, out, task } = start('bob', '/@alice');
        send(accountActivity('alice'));
        expect(out).toEqual([]);
        task.cancel();
    });

    it('reads again when a money counter rises, not on the first counters nor on a fall or other counters', () => {
        const { send, out, task } = start('alice', '/@alice/transfers');
        // The first counters only set what later ones are compared with. Then `mention` going 0 to
        // 5 is not money and `receive` going 3 to 0 is a fall; the last step, 0 to 1, counts as a
        // rise though 1 is below the earlier 3.
        send(updateNotificounters({ receive: 3, send: 0, mention: 0 }));
        expect(out).toEqual([]);
        send(updateNotificounters({ receive: 3, send: 0, mention: 5 }));
        send(updateNotificounters({ receive: 0, send: 0, mention: 5 }));
        expect(out).toEqual([]);
        send(updateNotificounters({ receive: 1, send: 0, mention: 5 }));
        expect(kinds(out)).toEqual(['account', 'fetch /@alice/transfers']);
        task.cancel();
    });

    // Text that is no number never counts as a rise, and neither do counters with none before
    // them.
    it.each([
        [{ receive: 1 }, { receive: 2 }, true],
        [{ donate: 0 }, { donate: 1 }, true],
        [{ receive: 1 }, { receive: 1, vote: 9 }, false],
        [{ receive: 'NaN' }, { receive: 'x' }, false],
        [null, { receive: 1 }, false],
    ])('moneyCountersRose(%j, %j) is %s', (before, after, rose) => {
        expect(moneyCountersRose(before, after)).toBe(rose);
    });

    it('reads a burst of news once at once and once more at the end of the gap, and nothing after it', async () => {
        // The fake clock has to be in place before the saga starts, so that the wait for the gap
        // runs on it.
        vi.useFakeTimers();
        try {
            const { send, out, task } = start('alice', '/@alice/transfers');
            send(updateNotificounters({ receive: 1 }));
            // Ten turns with `i` from 2 to 11 send twenty pieces of news, each counter higher than
            // the last, all before the clock moves.
            for (let i = 2; i < 12; i++) {
                send(accountActivity('alice'));
                send(updateNotificounters({ receive: i }));
            }
            expect(kinds(out)).toEqual(['account', 'fetch /@alice/transfers']);
            // The async form also lets promise callbacks run, which a saga needs to go on after a
            // wait.
            await vi.advanceTimersByTimeAsync(REFRESH_GAP_MS);
            expect(kinds(out)).toEqual(['account', 'fetch /@alice/transfers', 'account', 'fetch /@alice/transfers']);
            await vi.advanceTimersByTimeAsync(REFRESH_GAP_MS * 5);
            expect(out).toHaveLength(4);
            // Quiet again: the next news is read at once.
            send(accountActivity('alice'));
            // The four actions from before plus an account read and a page fetch, with no clock
            // advance in between.
            expect(out).toHaveLength(6);
            task.cancel();
        } finally {
            // Put back even when an assertion throws, or later tests would run on a stopped clock.
            vi.useRealTimers();
        }
    });
});
