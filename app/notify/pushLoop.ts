// The push loop: while a user is logged in and the page shows, it keeps a queue subscription for
// the scopes the user enabled, takes the queued tasks every two seconds and shows each kept task as
// a toast for ten seconds. A hidden page gives its subscription up.
import { CANCEL, type SagaIterator } from 'redux-saga';
import { call, delay, put } from 'redux-saga/effects';
import { session } from '../accounts/session/SessionStore';
import { NOTIFY_SLOT } from '../accounts/session/serviceSessions';
import { ADD_NOTIFICATION } from '../store/AppReducer';
import { notificationSubscribe, notificationTake, notificationUnsubscribe, type QuietTakes, type TaskHandler } from './NotifyApi';
import { getScopePresets } from '../accounts/session/notifyPresets';
import { render, type Task } from './NotifyContent';
import { isRecord } from './notifyAnswers';
import { accountActivity, MONEY_SCOPES } from '../pagedata/AccountActivity';
import { thrownMessage } from '../utils/unknowns';

/** The task filter: what of a taken task becomes a toast, read against the presets of now. */
export function keepTask(username: string, type: unknown, op: unknown, scope: unknown): Task | null {
    const fields = isRecord(op) ? op : undefined;
    if (fields?._offchain) return null;
    if (typeof scope !== 'string' || !getScopePresets(username).presets.includes(scope)) return null;
    if (scope === 'message' && !(type === 'private_message' && fields?.to === username && !fields?.update)) return null;
    return { scope, type: typeof type === 'string' ? type : '', op };
}

const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/** Between two takes of a pass that gave nothing. */
const PASS_MS = 2000;

/**
 * The take of a pass. Where a worker sends it, takes that give nothing go on there every 2 s without
 * waking the page, until something a pass tests may have changed (the saved login, the page's
 * visibility, the page going away) or the loop is cancelled: then the pass goes on here as if the
 * last of them had just been answered, `waitedMs` into its wait.
 */
function takeOfPass(username: string, removeIds: string | undefined, each: TaskHandler, quiet: { waitedMs: number }): Promise<string | undefined> {
    const ctl = new AbortController();
    const stop = () => ctl.abort();
    document.addEventListener('visibilitychange', stop);
    window.addEventListener('pagehide', stop);
    const unwatch = session.watch(stop);
    const asked: QuietTakes = { everyMs: PASS_MS, signal: ctl.signal, waitedMs: 0 };
    const taken = notificationTake(username, removeIds, each, NOTIFY_SLOT, asked).finally(() => {
        quiet.waitedMs = asked.waitedMs;
        document.removeEventListener('visibilitychange', stop);
        window.removeEventListener('pagehide', stop);
        unwatch();
    });
    return Object.assign(taken, { [CANCEL]: stop });
}

export function* onUserLogin({ username }: { username: string }): SagaIterator<void> {
    const scopes = getScopePresets(username).presets.join(',');
    if (!scopes) {
        console.log('ZNS: all scopes disabled, so will not subscribe');
        return;
    }
    let removeIds: string | undefined;
    for (;;) {
        if (session.load().currentName !== username) {
            console.log('PushNotificationSaga stopped due to logout of', username);
            return;
        }
        if (hidden()) {
            try {
                const was = yield call(notificationUnsubscribe, username, NOTIFY_SLOT);
                if (was) console.log('ZNS: unsubscribed account:', username);
            } catch (e) {
                console.log('notificationUnsubscribe', thrownMessage(e) ?? e);
            }
            yield delay(500);
            continue;
        }
        try {
            const id = yield call(notificationSubscribe, username, scopes, NOTIFY_SLOT);
            if (id !== undefined) console.log('ZNS: subscribed with id:', id, username);
        } catch (e) {
            console.log('ZNS: cannot subscribe', thrownMessage(e) ?? e);
            yield delay(5000);
            continue;
        }
        const kept: Task[] = [];
        const quiet = { waitedMs: 0 };
        let moved = false;
        try {
            removeIds = yield call(takeOfPass, username, removeIds, (type, op, _ts, _id, scope) => {
                // Whether or not it becomes a toast, money moved: the account's balances are read again.
                if (typeof scope === 'string' && MONEY_SCOPES.includes(scope) && !(isRecord(op) && op._offchain)) moved = true;
                const task = keepTask(username, type, op, scope);
                if (task) kept.push(task);
            }, quiet);
        } catch (e) {
            console.log('notificationTake', thrownMessage(e) ?? e);
            yield delay(20000);
            continue;
        }
        if (moved) yield put(accountActivity(username));
        yield delay(Math.max(0, PASS_MS - quiet.waitedMs));
        for (const task of kept) {
            yield put({ type: ADD_NOTIFICATION, payload: { message: (t: { id: string }) => render(t, task), custom: true, dismissAfter: 10000 } });
        }
    }
}
