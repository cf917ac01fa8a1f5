/*
 * Runs the push loop's saga without a store, under fake timers, against a scripted notify client
 * and login state. The tests move the clock to just before and just after a wait should end, and
 * count the client's calls to see which step the loop has reached. The page's visibility and the
 * current login are plain variables that the loop reads anew on its passes, so changing one
 * between two advances of the clock steers the next pass. A loop that does not end by itself is
 * cancelled by its test.
 */
import { runSaga } from 'redux-saga';
import type { Action } from '../store/createModule';
import { readField } from '../store/plainData';

type Client = typeof import('./NotifyApi');

/**
 * vi.mock is moved above the imports, so what its factories use must be hoisted too; an ordinary
 * const would not be set yet when they run.
 */
const api = vi.hoisted(() => ({ subscribe: vi.fn<Client['notificationSubscribe']>(), take: vi.fn<Client['notificationTake']>(), unsubscribe: vi.fn<Client['notificationUnsubscribe']>(), current: { name: 'alice' }, watchers: new Set<() => void>() }));
vi.mock('./NotifyApi', () => ({ notificationSubscribe: api.subscribe, notificationTake: api.take, notificationUnsubscribe: api.unsubscribe }));
// The name is read at each load, so a test can log the user out in the middle of a run. The
// returned function takes the watcher out again, which lets a test count those left behind.
vi.mock('../accounts/session/SessionStore', () => ({ session: { load: () => ({ currentName: api.current.name }), watch: (f: () => void) => (api.watchers.add(f), () => api.watchers.delete(f)) } }));

import { onUserLogin } from './pushLoop';

let visibility = 'visible';
beforeAll(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility }));
beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    visibility = 'visible';
    api.current.name = 'alice';
    // The reset also drops one-time answers that an earlier test left unused; the defaults then
    // make a pass succeed with no tasks.
    api.subscribe.mockReset().mockResolvedValue(1);
    api.take.mockReset().mockResolvedValue('');
    api.unsubscribe.mockReset().mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

function start() {
    const put: Action[] = [];
    // The saga runs synchronously up to its first wait, so the first client call, or an early end,
    // has happened when this returns.
    const task = runSaga({ dispatch: (a: Action) => put.push(a) }, onUserLogin, { username: 'alice' });
    return { put, task };
}

describe('the push loop', () => {
    it('subscribes for the enabled scopes, shows the kept tasks of a take 2 s after it in order, and passes the ids back', async () => {
        api.take.mockImplementationOnce(async (_u, _r, each) => {
            // The second task is marked `_offchain` and gives no toast, so four tasks make three
            // toasts. Its id still goes back with the others; otherwise it would stay in the
            // queue.
            each('transfer', { from: 'bob', to: 'alice', amount: '1.000 ZELTO' }, 't', 1, 'receive');
            each('transfer', { _offchain: true }, 't', 2, 'receive');
            each('donate', { from: 'bob', to: 'alice', amount: '2.000 ZELTO' }, 't', 3, 'donate');
            each('fill_order', { current_pays: '1.000 ZELTO', open_pays: '1.000 ZAU' }, 't', 4, 'fill_order');
            return '1,2,3,4';
        });
        const { put, task } = start();
        await vi.advanceTimersByTimeAsync(0);
        expect(api.subscribe).toHaveBeenCalledWith('alice', 'receive,donate,comment_reply,mention,message,fill_order,donate_msgs', '__notify_id');
        await vi.advanceTimersByTimeAsync(1999);
        // Money moved: the account is read again at once, the toasts come after the pass's wait.
        expect(put).toEqual([{ type: 'app/ACCOUNT_ACTIVITY', payload: { account: 'alice' } }]);
        await vi.advanceTimersByTimeAsync(1);
        expect(put.slice(1).map((a) => [a.type, readField(a.payload, 'custom'), readField(a.payload, 'dismissAfter'), readField(a.payload, 'key')])).toEqual([
            ['ADD_NOTIFICATION', true, 10000, undefined],
            ['ADD_NOTIFICATION', true, 10000, undefined],
            ['ADD_NOTIFICATION', true, 10000, undefined],
        ]);
        await vi.advanceTimersByTimeAsync(0);
        expect(api.take.mock.calls[1].slice(0, 2)).toEqual(['alice', '1,2,3,4']);
        // The loop is now in the wait of its second pass. It notices the missing login only at the
        // head of the third, 2 s later.
        api.current.name = '';
        await vi.advanceTimersByTimeAsync(2000);
        expect(task.isRunning()).toBe(false);
    });

    it('ends at once when every scope is off', async () => {
        localStorage.setItem('notify.presets-alice', JSON.stringify({ receive: false, donate: false, comment_reply: false, mention: false, message: false, fill_order: false }));
        const { task } = start();
        expect(task.isRunning()).toBe(false);
        expect(console.log).toHaveBeenCalledWith('ZNS: all scopes disabled, so will not subscribe');
        expect(api.subscribe).not.toHaveBeenCalled();
    });

    it('gives the subscription up while hidden and subscribes once shown', async () => {
        visibility = 'hidden';
        const { task } = start();
        // Hidden passes come every 500 ms, here at 0, 500 and 1000. The next one, at 1500, falls
        // into the 600 ms advanced below and finds the page shown.
        await vi.advanceTimersByTimeAsync(1200);
        expect(api.subscribe).not.toHaveBeenCalled();
        expect(api.unsubscribe).toHaveBeenCalledWith('alice', '__notify_id');
        visibility = 'visible';
        await vi.advanceTimersByTimeAsync(600);
        expect(api.subscribe).toHaveBeenCalledTimes(1);
        task.cancel();
    });

    it.each([
        ['subscribe', 5000],
        ['take', 20000],
    ])('waits %s ms after a failed %s, keeping the ids to remove', async (what, ms) => {
        if (what === 'subscribe') api.subscribe.mockRejectedValueOnce(new Error('Cannot subscribe'));
        else api.take.mockResolvedValueOnce('7').mockRejectedValueOnce(new Error('500: down'));
        const { task } = start();
        // The first take answers "7" at once and the second fails at 2000 ms, so the 20 s pause is
        // measured from there. The failed call assigns nothing to the ids, so the third take still
        // sends "7".
        if (what === 'take') await vi.advanceTimersByTimeAsync(2000);
        const before = api.take.mock.calls.length;
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect(api.take.mock.calls.length).toBe(before);
        await vi.advanceTimersByTimeAsync(1);
        expect(api.take.mock.calls.length).toBe(before + 1);
        if (what === 'take') expect(api.take.mock.calls[before][1]).toBe('7');
        task.cancel();
    });

    it('waits only the rest of the pause when the take comes back a while after its last answer', async () => {
        api.take.mockImplementationOnce(async (_u, _r, _each, _slot, quiet) => {
            // Stands for a take whose last answer is already 1.5 s old: 2000 - 1500 leaves 500 ms
            // to wait.
            quiet!.waitedMs = 1500;
            return '';
        });
        const { task } = start();
        await vi.advanceTimersByTimeAsync(499);
        expect(api.take).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(api.take).toHaveBeenCalledTimes(2);
        expect(api.take.mock.calls[0][3]).toBe('__notify_id');
        expect(api.take.mock.calls[0][4]).toMatchObject({ everyMs: 2000 });
        task.cancel();
    });

    it.each([
        ['the page is shown or hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
        ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
        ['the saved logins change', () => api.watchers.forEach((f) => f())],
        ['the loop is cancelled', (task: { cancel(): void }) => task.cancel()],
    ])('asks for its take back once %s', async (_what, change) => {
        let signal!: AbortSignal;
        api.take.mockImplementationOnce((_u, _r, _each, _slot, quiet) => {
            signal = quiet!.signal;
            // This take settles on the abort alone, so the 5 s below show that the loop sets no
            // time limit of its own.
            return new Promise((resolve) => signal.addEventListener('abort', () => resolve('')));
        });
        const { task } = start();
        await vi.advanceTimersByTimeAsync(5000);
        expect(signal.aborted).toBe(false);
        change(task);
        expect(signal.aborted).toBe(true);
        await vi.advanceTimersByTimeAsync(0);
        // The clean-up runs once the take has settled, hence the advance by 0 before it. A watcher
        // left here would pile up with each pass.
        expect(api.watchers.size).toBe(0);
        task.cancel();
    });
});
