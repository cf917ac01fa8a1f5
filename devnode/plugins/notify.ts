// Stand-in of the notify service. It takes an account's auth session (issued by the auth stand-in)
// as proof and keeps its own session in the X-Session header; it turns applied operations into
// queued tasks for subscribed accounts and unread counters, read over HTTP and over the
// WebSocket "/notify-ws", which also pushes a "counter" event whenever a subscribed account's
// counters change.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import { isRecord, type DevnodePlugin, type HttpContext } from '../plugin';
import { sentSession, sessionOf, type Sessions } from '../sessions';
import type { Chain, HistoryEntry, Operation } from '../chain';
import { authState } from './auth';

/**
 * The counters a new account starts with, all at zero. The total is not listed because it is
 * derived from them. Operations raise only some of these: "message", "referral" and "follow", for
 * instance, have no case in onOperation and move only when bump is called for them.
 */
export const COUNTER_NAMES = [
    'send', 'receive', 'delegate_vs', 'donate', 'donate_msgs', 'message', 'fill_order', 'comment_reply', 'mention',
    'new_sponsor', 'sponsor_inactive', 'nft_receive', 'nft_token_sold', 'nft_buy_offer', 'referral', 'follow',
] as const;

/**
 * The id comes from one sequence shared by all subscribers. The scope is the one the subscriber
 * matched, and data is the operation, sometimes a copy with extra fields.
 */
export type Task = { id: number; timestamp: string; scope: string; data: Operation };
/**
 * One account can have several subscribers, each with its own scopes and queue. A queue grows
 * until a take names the ids to drop or the subscriber is removed.
 */
type Subscriber = { id: number; account: string; scopes: string[]; queue: Task[] };

/**
 * Everything the service remembers for one chain. A session maps to its account, or to null once
 * logged out; logins keeps accounts in the order they logged in.
 */
export type NotifyState = {
    sessions: Sessions;
    logins: string[];
    logouts: number;
    counters: Map<string, Record<string, number>>;
    subscribers: Map<number, Subscriber>;
    nextSubscriber: number;
    nextTask: number;
    /** Sockets subscribed to an account's counter events. */
    watchers: Map<string, Set<WebSocket>>;
};

declare module '../chain' {
    interface ChainExt {
        notify?: NotifyState;
    }
}

/**
 * The state is created on first use and never replaced, so the operation listener, the routes and
 * the sockets can keep a reference and still see the same data.
 */
export function notifyState(chain: Chain): NotifyState {
    chain.ext.notify ??= {
        sessions: new Map(),
        logins: [],
        logouts: 0,
        counters: new Map(),
        subscribers: new Map(),
        nextSubscriber: 1,
        nextTask: 1,
        watchers: new Map(),
    } satisfies NotifyState;
    return chain.ext.notify;
}

const HEADER = 'X-Session';

/**
 * Returns the stored record itself, not a copy, so callers that change it change the state. An
 * account asked about for the first time gets a record of zeros.
 */
export function countersOf(state: NotifyState, account: string): Record<string, number> {
    let c = state.counters.get(account);
    if (!c) {
        c = Object.fromEntries([...COUNTER_NAMES, 'total'].map((n) => [n, 0]));
        state.counters.set(account, c);
    }
    return c;
}

/**
 * Adds everything up afresh instead of adjusting the old total, which is skipped in the sum. With
 * send 2, receive 1 and a stale total of 9 the result is 3. A value that is not a number counts as
 * 0.
 */
function withTotal(c: Record<string, number>): void {
    c.total = Object.entries(c).reduce((sum, [k, v]) => (k === 'total' ? sum : sum + (Number(v) || 0)), 0);
}

/**
 * The frame is serialised once and sent to each watcher. Sockets that are closing can still be in
 * the set until their close event, so only open ones are written to.
 */
function pushCounters(state: NotifyState, account: string): void {
    const sockets = state.watchers.get(account);
    if (!sockets?.size) return;
    // The frame carries no id, which is how a client tells an event from an answer.
    const frame = JSON.stringify({ data: { event: 'counter', account, counters: countersOf(state, account) } });
    for (const ws of sockets) if (ws.readyState === ws.OPEN) ws.send(frame);
}

/** Counts one event of `name` for `account` (an operation's field: no name, no count). */
export function bump(state: NotifyState, account: unknown, name: string): void {
    if (typeof account !== 'string' || !account) return;
    const c = countersOf(state, account);
    // A name outside the fixed list starts at 0 here and then counts towards the total like the
    // others.
    c[name] = (c[name] ?? 0) + 1;
    // The total has to be renewed before the push, or watchers would receive the new counter with
    // the old total.
    withTotal(c);
    pushCounters(state, account);
}

export function resetCounters(state: NotifyState, account: string, names: string[]): Record<string, number> {
    const c = countersOf(state, account);
    // The total cannot be reset by name, as it follows from the rest. Splitting an empty text
    // gives one empty name, which is no key of the record, so nothing is reset then.
    for (const n of names) if (n in c && n !== 'total') c[n] = 0;
    withTotal(c);
    // Watchers are told even when the values were zero already.
    pushCounters(state, account);
    return c;
}

/** Queues the task for each subscriber of `account` holding the first of `scopes` it subscribed. */
function queue(state: NotifyState, account: unknown, scopes: string[], entry: HistoryEntry): void {
    for (const sub of state.subscribers.values()) {
        if (sub.account !== account) continue;
        // The order of scopes is the caller's preference. A subscriber gets at most one task per
        // call, even when it holds several of them.
        const scope = scopes.find((s) => sub.scopes.includes(s));
        if (scope) sub.queue.push({ id: state.nextTask++, timestamp: entry.timestamp, scope, data: entry.op });
    }
}

const MENTION = /(?:^|[^\w.-])@([a-z][a-z0-9.-]{1,31})/g;

/** The accounts whose history got `entry` last (an operation names them; the entry does not). */
function touched(chain: Chain, entry: HistoryEntry): string[] {
    // Entries are compared by identity, so this works only while the entry is still the newest in
    // each history, that is, during the listener call for it.
    const out: string[] = [];
    for (const [name, list] of chain.history) if (list[list.length - 1] === entry) out.push(name);
    return out;
}

function onOperation(chain: Chain, state: NotifyState, entry: HistoryEntry): void {
    const [type, op] = entry.op;
    if (!isRecord(op)) return;
    switch (type) {
        case 'transfer':
            bump(state, op.from, 'send');
            bump(state, op.to, 'receive');
            queue(state, op.from, ['send'], entry);
            queue(state, op.to, ['receive'], entry);
            break;
        case 'donate': {
            // Only a memo object with a non-empty comment makes a donation with a message; a plain
            // text memo does not.
            const withMessage = isRecord(op.memo) && !!op.memo.comment;
            bump(state, op.to, 'donate');
            if (withMessage) bump(state, op.to, 'donate_msgs');
            // Counters and tasks differ here: a donation with a message raises both counters, but
            // a subscriber holding both scopes gets a single task, under "donate_msgs". One
            // holding only "donate" still gets it under that scope.
            queue(state, op.to, withMessage ? ['donate_msgs', 'donate'] : ['donate'], entry);
            break;
        }
        case 'comment': {
            // A comment without a parent author is no reply, and answering oneself is not counted.
            if (op.parent_author && op.parent_author !== op.author) {
                bump(state, op.parent_author, 'comment_reply');
                // The entry and its operation are copied before fields are added, because the
                // original object also sits in the chain's history. A depth already present is
                // kept; otherwise it becomes 1.
                queue(state, op.parent_author, ['comment_reply'], { ...entry, op: [type, { ...op, _depth: op._depth ?? 1 }] });
            }
            // The set makes a name written several times in one body count as one mention.
            const named = new Set<string>();
            for (const m of String(op.body ?? '').matchAll(MENTION)) named.add(m[1]);
            for (const name of named) {
                // Text that merely looks like a mention is dropped unless such an account exists
                // on the chain.
                if (name === op.author || !chain.accounts.has(name)) continue;
                bump(state, name, 'mention');
                queue(state, name, ['mention'], { ...entry, op: [type, { ...op, mentioned: name }] });
            }
            break;
        }
        case 'fill_order':
            // When one account owns both sides of the trade, the set reduces them to one, so it is
            // counted and queued once.
            for (const owner of new Set([op.current_owner, op.open_owner])) {
                bump(state, owner, 'fill_order');
                queue(state, owner, ['fill_order'], entry);
            }
            break;
        // From here on the cases only count; no task is queued for them.
        case 'nft_transfer':
            bump(state, op.to, 'nft_receive');
            break;
        case 'nft_token_sold':
            bump(state, op.seller, 'nft_token_sold');
            break;
        // The operation does not name the token's owner, so the owner is found as the account,
        // other than the buyer, whose history just received the entry.
        case 'nft_buy':
            // An offer for a token that is not on sale reaches its owner.
            if (!op.order_id) for (const name of touched(chain, entry)) if (name !== op.buyer) bump(state, name, 'nft_buy_offer');
            break;
        case 'delegate_vesting_shares':
        case 'delegate_vesting_shares_with_interest':
            bump(state, op.delegatee, 'delegate_vs');
            break;
    }
}

/**
 * Each call registers a new function, so a second call for the same chain would count every
 * operation twice.
 */
function listen(chain: Chain): void {
    const state = notifyState(chain);
    chain.opListeners.add((entry) => onOperation(chain, state, entry));
}

/** "/take/@alice/3/1,2" → ["alice", "3", "1,2"]; each part decoded by itself. */
function pathParts(url: URL, prefix: string): string[] | null {
    const rest = url.pathname.slice(prefix.length).split('/');
    if (!rest[0]?.startsWith('@')) return null;
    try {
        // The path is split before decoding, so an encoded slash stays inside its part. A
        // malformed escape such as "%zz" makes decoding throw and ends as null, which the routes
        // answer with 404. "/take/@" gives an empty name, which the callers check for themselves.
        return [decodeURIComponent(rest[0].slice(1)), ...rest.slice(1).map((p) => decodeURIComponent(p))];
    } catch {
        return null;
    }
}

/** The request's session (a fresh one when it sent none known), sent back on the answer. */
function answerSession(req: IncomingMessage, res: ServerResponse, state: NotifyState): string {
    const sid = sessionOf(req, HEADER, state.sessions);
    // Has to happen before the answer is written, since headers can no longer be set after that.
    // The routes therefore call this first, so refusals carry the session too.
    res.setHeader(HEADER, sid);
    return sid;
}

const refuse = (ctx: HttpContext, res: ServerResponse, status: number, error: string) => ctx.json(res, status, { status: 'err', error });

/**
 * Serves both methods. Reading needs no session; resetting needs one logged in for the account in
 * the path.
 */
function countersRoute(req: IncomingMessage, res: ServerResponse, ctx: HttpContext): void {
    const state = notifyState(ctx.chain);
    const sid = answerSession(req, res, state);
    const parts = pathParts(ctx.url, '/counters/');
    if (!parts || !parts[0]) return refuse(ctx, res, 404, 'no account');
    const [account, fields] = parts;
    if (req.method === 'PUT') {
        // A fresh or logged-out session holds no account, so it can never equal the name from the
        // path.
        if (state.sessions.get(sid) !== account) return refuse(ctx, res, 401, 'not authorized');
        return ctx.json(res, 200, { status: 'ok', counters: resetCounters(state, account, String(fields ?? '').split(',')) });
    }
    ctx.json(res, 200, { status: 'ok', counters: countersOf(state, account) });
}

const notify: DevnodePlugin = {
    name: 'notify',
    // Operations recorded before this hook runs are neither counted nor queued.
    started(chain) {
        listen(chain);
    },
    http: [
        {
            method: 'POST',
            path: '/login_account',
            async handle(req, res, ctx) {
                const state = notifyState(ctx.chain);
                const sid = answerSession(req, res, state);
                let body: unknown;
                try {
                    body = JSON.parse(await ctx.body());
                } catch {
                    return ctx.json(res, 400, { status: 'err', error: 'bad json' });
                }
                // Valid JSON that is not an object, such as null or a number, is treated as having
                // no fields and ends as "not authorized".
                const fields = isRecord(body) ? body : {};
                const account = typeof fields.account === 'string' ? fields.account : '';
                // The auth session must belong to the very account named in the body, not merely
                // exist.
                const authorised = typeof fields.authSession === 'string' && authState(ctx.chain).sessions.get(fields.authSession) === account;
                if (!account || !authorised) return ctx.json(res, 200, { status: 'err', error: 'not authorized' });
                // Logging in again on the same session replaces the account it held.
                state.sessions.set(sid, account);
                state.logins.push(account);
                ctx.json(res, 200, { status: 'ok' });
            },
        },
        {
            method: 'GET',
            path: '/logout_account',
            handle(req, res, ctx) {
                const state = notifyState(ctx.chain);
                const sent = sentSession(req, HEADER);
                if (sent !== undefined && state.sessions.has(sent)) {
                    // The id is kept with no account instead of being deleted, so the client can
                    // log in again under it, while the account checks fail until then.
                    state.sessions.set(sent, null);
                    res.setHeader(HEADER, sent);
                } else answerSession(req, res, state);
                // Counts the calls, including those that came without a known session.
                state.logouts += 1;
                ctx.json(res, 200, { status: 'ok' });
            },
        },
        { method: 'GET', path: '/counters/', handle: countersRoute },
        { method: 'PUT', path: '/counters/', handle: countersRoute },
        {
            method: 'GET',
            path: '/subscribe/',
            handle(req, res, ctx) {
                const state = notifyState(ctx.chain);
                const sid = answerSession(req, res, state);
                const parts = pathParts(ctx.url, '/subscribe/');
                if (!parts || !parts[0]) return refuse(ctx, res, 404, 'no account');
                const [account, scopes] = parts;
                // The check stands before the subscriber is made, so a refused request uses up no
                // id.
                if (state.sessions.get(sid) !== account) return refuse(ctx, res, 401, 'not authorized');
                // A path without a scopes part subscribes to "message". Empty pieces are dropped:
                // "receive,,donate" gives two scopes, and an empty part after the slash gives
                // none, so nothing would ever be queued.
                const sub: Subscriber = { id: state.nextSubscriber++, account, scopes: String(scopes ?? 'message').split(',').filter(Boolean), queue: [] };
                state.subscribers.set(sub.id, sub);
                ctx.json(res, 200, { status: 'ok', subscriber_id: sub.id });
            },
        },
        {
            method: 'GET',
            path: '/unsubscribe/',
            handle(req, res, ctx) {
                const state = notifyState(ctx.chain);
                answerSession(req, res, state);
                const parts = pathParts(ctx.url, '/unsubscribe/');
                if (!parts || !parts[0]) return refuse(ctx, res, 404, 'no account');
                const [account, id] = parts;
                // A missing or non-numeric id becomes NaN, which matches no subscriber, so the
                // answer is simply "was: false".
                const sub = state.subscribers.get(Number(id));
                const was = !!sub && sub.account === account;
                if (was) state.subscribers.delete(sub.id);
                ctx.json(res, 200, { status: 'ok', was });
            },
        },
        {
            method: 'GET',
            path: '/take/',
            handle(req, res, ctx) {
                const state = notifyState(ctx.chain);
                answerSession(req, res, state);
                const parts = pathParts(ctx.url, '/take/');
                if (!parts || !parts[0]) return refuse(ctx, res, 404, 'no account');
                const [account, id, remove] = parts;
                const sub = state.subscribers.get(Number(id));
                if (!sub || sub.account !== account) return refuse(ctx, res, 404, 'no such subscriber');
                // "1,2" becomes the set {1, 2}. Ids not in the queue have no effect, and without
                // this part nothing is dropped.
                const drop = new Set(String(remove ?? '').split(',').filter(Boolean).map(Number));
                if (drop.size) sub.queue = sub.queue.filter((t) => !drop.has(t.id));
                // Taking does not empty the queue: tasks keep coming back until a later take lists
                // their ids, so an answer lost on the way loses no task.
                ctx.json(res, 200, { status: 'ok', tasks: sub.queue });
            },
        },
    ],
    ws: [
        {
            path: '/notify-ws',
            connect(socket, _req, { chain }) {
                const state = notifyState(chain);
                // The accounts this socket watches, the reverse of state.watchers. The two must
                // change together, so that closing can find every set holding the socket.
                const watching = new Set<string>();
                const unwatch = (account: string) => {
                    state.watchers.get(account)?.delete(socket);
                    watching.delete(account);
                };
                socket.on('close', () => {
                    for (const account of [...watching]) unwatch(account);
                });
                socket.on('message', (raw) => {
                    let parsed: unknown;
                    try {
                        parsed = JSON.parse(String(raw));
                    } catch {
                        // A frame that cannot be parsed has no id to answer under, so it is
                        // dropped in silence.
                        return;
                    }
                    const frame = isRecord(parsed) ? parsed : {};
                    const id = frame.id;
                    const args = isRecord(frame.args) ? frame.args : {};
                    const account = typeof args.account === 'string' ? args.account : '';
                    const reply = (data: unknown) => socket.send(JSON.stringify({ id, data }));
                    const err = (code: number, msg: string) => socket.send(JSON.stringify({ id, err: { code, msg } }));
                    // Checked before the api name, so a frame with neither a valid account nor a
                    // known api gets this error.
                    if (!account) return err(404, 'no account');
                    switch (frame.api) {
                        case 'counters':
                            return reply({ counters: countersOf(state, account) });
                        case 'counters/read': {
                            const sid = args['X-Session'];
                            if (typeof sid !== 'string' || state.sessions.get(sid) !== account) return err(401, 'not authorized');
                            // The reset pushes its event before it returns, so a socket that also
                            // watches the account receives the event first and this answer after
                            // it.
                            return reply({ counters: resetCounters(state, account, String(args.scopes ?? '').split(',')) });
                        }
                        case 'counters/subscribe': {
                            let set = state.watchers.get(account);
                            if (!set) state.watchers.set(account, (set = new Set()));
                            // Subscribing twice leaves one entry in the set, so each change is
                            // still sent once.
                            set.add(socket);
                            watching.add(account);
                            return reply({ status: 'ok' });
                        }
                        case 'counters/unsubscribe': {
                            // Read before unwatch, which clears the entry.
                            const was = watching.has(account);
                            unwatch(account);
                            return reply({ status: 'ok', was });
                        }
                        default:
                            return err(404, 'unknown api');
                    }
                });
            },
        },
    ],
};

export default notify;
