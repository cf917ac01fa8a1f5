// Stand-in of the notify service's login side: it takes an account's auth session (issued by the
// auth stand-in) as proof, keeps its own session in the X-Session header, and ends it at logout.
import type { DevnodePlugin } from '../plugin';
import { sentSession, sessionOf, type Sessions } from '../sessions';
import type { Chain } from '../chain';
import { authState } from './auth';

export type NotifyState = { sessions: Sessions; logins: string[]; logouts: number };

export function notifyState(chain: Chain): NotifyState {
    chain.ext.notify ??= { sessions: new Map(), logins: [], logouts: 0 } satisfies NotifyState;
    return chain.ext.notify;
}

const HEADER = 'X-Session';

const notify: DevnodePlugin = {
    name: 'notify',
    http: [
        {
            method: 'POST',
            path: '/login_account',
            async handle(req, res, ctx) {
                const state = notifyState(ctx.chain);
                const sid = sessionOf(req, HEADER, state.sessions);
                res.setHeader(HEADER, sid);
                let body: any;
                try {
                    body = JSON.parse(await ctx.body());
                } catch {
                    return ctx.json(res, 400, { status: 'err', error: 'bad json' });
                }
                const account = typeof body?.account === 'string' ? body.account : '';
                const authorised = typeof body?.authSession === 'string' && authState(ctx.chain).sessions.get(body.authSession) === account;
                if (!account || !authorised) return ctx.json(res, 200, { status: 'err', error: 'not authorized' });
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
                if (sent !== undefined) state.sessions.set(sent, null);
                state.logouts += 1;
                ctx.json(res, 200, { status: 'ok' });
            },
        },
        {
            method: 'GET',
            path: '/unsubscribe/',
            handle(_req, res, ctx) {
                ctx.json(res, 200, { status: 'ok', was: false });
            },
        },
    ],
};

export default notify;
