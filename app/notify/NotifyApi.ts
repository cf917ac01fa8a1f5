// Notify service client, the app's only road to the service. HTTP: login and logout, counters,
// queue subscriptions and takes. WebSocket: counter reads, read marks and counter events.
// Persists local storage "X-Session": the service's opaque session. A service without `host`
// (or, for the socket side, without `host_ws`) is switched off: nothing is sent and nothing fails.
import { appConfig } from '../app_cfg';
import { serviceUrl } from '../accounts/session/AuthApi';
import { takeGet, type Got, type Repeat } from './takeChannel';
import { firstSession } from './takeWorker';
import { countersOf, isRecord } from './notifyAnswers';
import { isObject, thrownMessage } from '../utils/unknowns';
import { fetchEx } from '../chain/lib/utils';
import { REQUEST_TIMEOUT_MS } from '../chain/lib/transport/ws';

// The socket and its request table are kept on the window, so that a second copy of this module (a
// reloaded chunk) takes over the same socket; `_notifyDebug` switches on the frame log.
declare global {
    interface Window {
        notifyWs?: WebSocket;
        notifyWsReq?: WsTable;
        _notifyDebug?: unknown;
    }
}

export const NOTIFY_SESSION_KEY = 'X-Session';

function notifyService(): { host: string; hostWs: string } {
    const service = appConfig()?.notify_service;
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    return { host: text(service?.host), hostWs: text(service?.host_ws) };
}

const notifyHost = () => notifyService().host;
const wsOn = () => {
    const { host, hostWs } = notifyService();
    return !!host && !!hostWs;
};

export function notifySession(): string | null {
    try {
        return localStorage.getItem(NOTIFY_SESSION_KEY);
    } catch {
        return null;
    }
}

/** "@name/…": each name, id and scope encoded by itself; the commas of a list stay. */
export function notifyPath(head: string, account: string, ...rest: (string | number)[]): string {
    const part = (p: string | number) => String(p).split(',').map(encodeURIComponent).join(',');
    return [`/${head}/@${encodeURIComponent(account)}`, ...rest.map(part)].join('/');
}

function headers(): Record<string, string> {
    return { Accept: 'application/json', 'Content-Type': 'application/json', [NOTIFY_SESSION_KEY]: notifySession() ?? 'null' };
}

function request(path: string, method = 'POST', body?: unknown): Promise<Response> {
    // A service that keeps the connection and never answers ends in an error, not a wait for ever.
    return fetchEx(serviceUrl(notifyHost(), path), { timeout: REQUEST_TIMEOUT_MS, method, credentials: 'include', headers: headers(), body: body === undefined ? undefined : JSON.stringify(body) });
}

// Takes that a worker repeats while quiet were sent with the session and subscriber id of their
// start; any change of either hands the loop back to its caller.
const onChange = new Set<() => void>();
function changed(): void {
    for (const listener of [...onChange]) listener();
}

/** Saves an answer's session; an unchanged one is not written again (a take answers every 2 s). */
function keepSession(value: string | null): void {
    if (!value || value === notifySession()) return;
    try {
        localStorage.setItem(NOTIFY_SESSION_KEY, value);
    } catch (e) {
        console.error('session header: storage', isObject(e) ? e.name : undefined);
    }
    changed();
}

const saveSession = (res: Response) => keepSession(firstSession(res.headers));

/** A take from the page itself (no worker to send it). */
async function takeHere(path: string): Promise<Got> {
    const res = await request(path, 'GET');
    return { status: res.status, ok: res.ok, session: firstSession(res.headers), text: await res.text() };
}

/** The service's answer to a login: `status` "ok" when it took the session. */
export type NotifyAnswer = Record<string, unknown> & { status?: unknown };

/** {status: "ok"} when the service already takes `authSession` for the account; nothing when switched off. */
export async function notifyApiLogin(account: string, authSession: string | null): Promise<NotifyAnswer | null | undefined> {
    if (!notifyHost()) return undefined;
    const res = await request('/login_account', 'POST', { account, authSession });
    saveSession(res);
    const answer: unknown = await res.json();
    // Anything but a record is an answer without "ok".
    return answer === null ? null : isRecord(answer) ? answer : {};
}

/** Callers need not wait; a failure reaches no caller. The promise lets a switch wait for it. */
export function notifyApiLogout(): Promise<void> | undefined {
    if (!notifyHost()) return undefined;
    return request('/logout_account', 'GET')
        .then(saveSession)
        .catch(() => {});
}

export type Counters = Record<string, number>;

/** The account's counters over HTTP; null when switched off. */
export async function getNotifications(account: string): Promise<Counters | null> {
    if (!notifyHost()) return null;
    const res = await request(notifyPath('counters', account), 'GET');
    saveSession(res);
    return countersOf(await res.json());
}

/** Resets the named counters over HTTP and gives the counters after it; null when switched off. */
export async function markNotificationRead(account: string, fields: string[]): Promise<Counters | null> {
    if (!notifyHost()) return null;
    const res = await request(notifyPath('counters', account, fields.join(',')), 'PUT');
    saveSession(res);
    return countersOf(await res.json());
}

// The subscriber ids live in slots of the page's window, which the DOM's window type does not name.
const slots = () => window as unknown as Record<string, string | number | undefined | null>;
const held = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Subscribes to the account's task queue; the id goes into slot `sidKey`. Nothing while it holds one. */
export async function notificationSubscribe(account: string, scopes = 'message', sidKey = '__subscriber_id'): Promise<string | number | undefined> {
    if (!notifyHost() || held(slots()[sidKey])) return undefined;
    let answer: Record<string, unknown> | null;
    try {
        const res = await request(notifyPath('subscribe', account, scopes), 'GET');
        const json: unknown = await res.json();
        answer = isRecord(json) ? json : null;
        if (res.ok) saveSession(res);
    } catch (e) {
        console.error(e);
        throw new Error('Cannot subscribe');
    }
    const sid = answer?.subscriber_id;
    if (held(sid) && (typeof sid === 'string' || typeof sid === 'number')) {
        slots()[sidKey] = sid;
        changed();
        return sid;
    }
    console.error('Cannot subscribe, error: ' + answer?.error);
    throw new Error('Cannot subscribe');
}

/** Ends the queue subscription held in window slot `sidKey`; gives the answer's `was`. */
export async function notificationUnsubscribe(account: string, sidKey = '__subscriber_id'): Promise<boolean | undefined> {
    const id = slots()[sidKey];
    if (!notifyHost() || !held(id)) return undefined;
    try {
        const res = await request(notifyPath('unsubscribe', account, String(id)), 'GET');
        if (res.ok) saveSession(res);
        const json: unknown = await res.json();
        const answer = isRecord(json) ? json : null;
        if (answer?.status === 'ok') {
            slots()[sidKey] = undefined;
            changed();
            return typeof answer.was === 'boolean' ? answer.was : undefined;
        }
        throw new Error(`${res.status}: ${answer?.error}`);
    } catch (e) {
        console.error('notificationUnsubscribe', thrownMessage(e) ?? e);
        throw e;
    }
}

/** One task of a take: its operation's name and data as the service sent them, unchecked. */
export type TaskHandler = (type: unknown, op: unknown, timestamp: unknown, id: unknown, scope: unknown) => void;

/**
 * The push loop's ask that quiet takes be repeated every `everyMs` without it (where a worker sends
 * them) until `signal` aborts; `waitedMs` is then how long was already waited after the answer given.
 */
export type QuietTakes = { everyMs: number; signal: AbortSignal; waitedMs: number };

/** Repeats end with the caller's signal, a new session or subscriber id here, or another window's storage change. */
function repeatFor(quiet: QuietTakes, againUrl: string): { repeat: Repeat; end(): void } {
    const ctl = new AbortController();
    const abort = () => ctl.abort();
    if (quiet.signal.aborted) abort();
    else quiet.signal.addEventListener('abort', abort, { once: true });
    onChange.add(abort);
    window.addEventListener('storage', abort);
    return {
        repeat: { again: { url: againUrl, everyMs: quiet.everyMs }, signal: ctl.signal, waited: (ms) => (quiet.waitedMs = ms) },
        end() {
            quiet.signal.removeEventListener('abort', abort);
            onChange.delete(abort);
            window.removeEventListener('storage', abort);
        },
    };
}

/**
 * Takes the queued tasks of the subscription in slot `sidKey`, first removing `removeTaskIds` (the
 * ids the previous take gave); hands each task to `forEach` and gives their ids joined by ",".
 * With `quiet`, takes that give nothing may be repeated first (see `QuietTakes`).
 */
export async function notificationTake(account: string, removeTaskIds: string | null | undefined, forEach: TaskHandler, sidKey = '__subscriber_id', quiet?: QuietTakes): Promise<string | undefined> {
    if (!notifyHost()) return undefined;
    if (quiet) quiet.waitedMs = 0;
    try {
        const id = slots()[sidKey] ?? '';
        const path = removeTaskIds ? notifyPath('take', account, id, removeTaskIds) : notifyPath('take', account, id);
        const repeating = quiet && repeatFor(quiet, serviceUrl(notifyHost(), notifyPath('take', account, id)));
        let res: Got;
        try {
            res = await takeGet(serviceUrl(notifyHost(), path), headers(), () => takeHere(path), repeating ? repeating.repeat : undefined);
        } finally {
            repeating?.end();
        }
        if (res.ok) keepSession(res.session);
        const parsed: unknown = JSON.parse(res.text);
        const answer = isRecord(parsed) ? parsed : null;
        if (answer?.status === 'ok' && Array.isArray(answer.tasks)) {
            const ids: string[] = [];
            for (const item of answer.tasks) {
                const task = isRecord(item) ? item : {};
                const [type, op]: unknown[] = Array.isArray(task.data) ? task.data : [];
                forEach(type, op, task.timestamp, task.id, task.scope);
                ids.push(String(task.id));
            }
            return ids.join(',');
        }
        throw new Error(`${res.status}: ${answer?.error}`);
    } catch (e) {
        console.error('notificationTake', thrownMessage(e) ?? e);
        throw e;
    }
}

// WebSocket side: one socket and one request table, replaced together on every connect.

export type WsCallback = (err: Error | null, data?: unknown) => void;
export type WsTable = { id: number; requests: Map<number, WsCallback>; callbacks: Map<string, WsCallback> };

const CONNECT_TIMEOUT_MS = 5000;
const CLOSED = 'notifyWs - connection closed';

const tables = new WeakMap<WebSocket, WsTable>();

/** Every request still waiting in `table` fails: its socket closed or was replaced. */
function failPending(table: WsTable | undefined): void {
    if (!table) return;
    const waiting = [...table.requests.values()];
    table.requests.clear();
    for (const cb of waiting) cb(new Error(CLOSED));
}

/** Debug logging of incoming frames leaves out any frame carrying a session. */
function debugLog(text: string): void {
    if (!window._notifyDebug) return;
    if (/x-session/i.test(text)) console.log('notifyWs message:', '(a frame carrying a session, not shown)');
    else console.log('notifyWs message:', text);
}

function onFrame(table: WsTable, text: string): void {
    debugLog(text);
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        return;
    }
    if (!isRecord(parsed)) return;
    const frame = parsed;
    const id = frame.id;
    // Request ids start at 1, so an event frame with id 0 is never taken for a reply.
    const replyId = typeof id === 'number' && id > 0 ? id : 0;
    const reply = replyId ? table.requests.get(replyId) : undefined;
    if (reply) {
        table.requests.delete(replyId);
        if (frame.err) {
            const err = isRecord(frame.err) ? frame.err : {};
            reply(new Error(`${err.code}: ${err.msg}`), frame);
        } else reply(null, frame.data);
        return;
    }
    const data = frame.data;
    if ((id === undefined || id === null || id === 0) && isRecord(data) && data.event) {
        table.callbacks.get(String(data.event))?.(null, data);
    }
}

export function connectNotifyWs(): Promise<WebSocket> {
    const current = window.notifyWs;
    if (current && current.readyState === WebSocket.OPEN) return Promise.resolve(current);
    failPending(window.notifyWsReq);
    const table: WsTable = { id: 1, requests: new Map(), callbacks: new Map() };
    window.notifyWsReq = table;
    if (current) {
        try {
            current.close();
        } catch {
            // a socket that cannot close is dropped all the same
        }
    }
    const ws = new WebSocket(notifyService().hostWs);
    window.notifyWs = ws;
    tables.set(ws, table);
    ws.addEventListener('message', (e: MessageEvent) => onFrame(table, String(e.data)));
    return new Promise((resolve, reject) => {
        let opened = false;
        const timer = setTimeout(() => reject(new Error('Cannot connect Notify WS')), CONNECT_TIMEOUT_MS);
        ws.addEventListener('open', () => {
            opened = true;
            clearTimeout(timer);
            resolve(ws);
        });
        ws.addEventListener('close', () => {
            failPending(table);
            if (!opened) {
                clearTimeout(timer);
                reject(new Error('notifyWs - cannot connect'));
            }
        });
    });
}

/** Sends one request frame; the reply (or the failure of connecting or sending) goes to `callback`. */
export async function notifyWsSend(api: string, args: Record<string, unknown>, callback?: WsCallback, eventCallback?: { event: string; callback: WsCallback }): Promise<void> {
    let table: WsTable | undefined;
    let id = 0;
    try {
        const ws = await connectNotifyWs();
        table = tables.get(ws) ?? window.notifyWsReq;
        if (!table) throw new Error(CLOSED);
        id = table.id++;
        if (callback) table.requests.set(id, callback);
        if (eventCallback) table.callbacks.set(eventCallback.event, eventCallback.callback);
        ws.send(JSON.stringify({ api, args, id }));
    } catch (e) {
        if (table && id) table.requests.delete(id);
        // What failed goes to the caller as it was thrown; the callback's type names the Error it mostly is.
        callback?.(e as Error);
    }
}

function wsRequest<T>(api: string, args: Record<string, unknown>, pick: (data: unknown) => T, eventCallback?: { event: string; callback: WsCallback }): Promise<T> {
    return new Promise((resolve, reject) => {
        void notifyWsSend(api, args, (err, data) => (err ? reject(err) : resolve(pick(data))), eventCallback);
    });
}

export async function getNotificationsWs(account: string): Promise<Counters | null> {
    if (!wsOn()) {
        console.log('getNotificationsWs - no notify_service.host_ws in config?');
        return null;
    }
    return wsRequest('counters', { account }, (data) => countersOf(data));
}

export async function markNotificationReadWs(account: string, fields: string[]): Promise<Counters | null> {
    if (!wsOn()) return null;
    return wsRequest('counters/read', { account, [NOTIFY_SESSION_KEY]: notifySession(), scopes: fields.join(',') }, (data) => countersOf(data));
}

/** From the reply on, every "counter" event goes to `callback`. */
export async function counterSubscribeWs(account: string, callback: WsCallback): Promise<unknown> {
    if (!wsOn()) return null;
    return wsRequest('counters/subscribe', { account, [NOTIFY_SESSION_KEY]: notifySession() }, (data) => data, { event: 'counter', callback });
}

export async function counterUnsubscribeWs(account: string): Promise<unknown> {
    if (!wsOn()) return null;
    return wsRequest('counters/unsubscribe', { account, [NOTIFY_SESSION_KEY]: notifySession() }, (data) => data);
}

if (typeof window !== 'undefined') {
    Object.assign(window, {
        getNotifications,
        getNotificationsWs,
        markNotificationRead,
        markNotificationReadWs,
        counterSubscribeWs,
        counterUnsubscribeWs,
        notificationSubscribe,
        notificationUnsubscribe,
        notificationTake,
    });
}
