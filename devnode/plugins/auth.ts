// Stand-in of the auth service: a login challenge whose posting-key signature is checked with
// Node's crypto, sessions in the X-Auth-Session header; plus the login demo accounts (a frozen
// one, one whose owner key changed) and the chain's owner history they need.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, type DevnodePlugin, type HttpContext } from '../plugin';
import { newSessionId, sentSession, sessionOf, type Sessions } from '../sessions';
import type { Authority, Chain } from '../chain';
import { rolePublicKey } from '../keys';
import { base58 } from '@scure/base';
import { parseCompact, verifiesWith } from '../broadcast/verify';

/** Demo accounts of the login: [name, password]. */
export const FROZEN_ACCOUNT = { name: 'frozen-dan', password: 'frozen-dan-password' };
/**
 * The seed gives this account an owner key made from newOwnerPassword, while active, posting and
 * memo come from password. The owner key made from password appears only in the history.
 */
export const OWNER_CHANGED_ACCOUNT = { name: 'erin', password: 'erin-dev-password', newOwnerPassword: 'erin-new-owner-password', lastValidTime: '2026-01-15T10:20:30' };

/**
 * Both maps are keyed by session id: challenges holds the token still waiting for a signature,
 * sessions the name of the account that is logged in.
 */
export type AuthState = { challenges: Map<string, string>; sessions: Sessions };
/** One earlier owner authority of an account, as the owner-history read gives it. */
export type OwnerHistoryEntry = { id: number; account: string; previous_owner_authority: Authority; last_valid_time: string };

/**
 * Adds this plugin's fields to the type of chain.ext. They are optional because they come into
 * being at first use, so read them through the two functions below.
 */
declare module '../chain' {
    interface ChainExt {
        auth?: AuthState;
        /** Account name → its earlier owner authorities, oldest first. */
        ownerHistory?: Record<string, OwnerHistoryEntry[]>;
    }
}

/**
 * Creates the state once and keeps it on the chain, so that login and logout work on the same
 * maps.
 */
export function authState(chain: Chain): AuthState {
    chain.ext.auth ??= { challenges: new Map(), sessions: new Map() } satisfies AuthState;
    return chain.ext.auth;
}

export function ownerHistory(chain: Chain): Record<string, OwnerHistoryEntry[]> {
    chain.ext.ownerHistory ??= {};
    return chain.ext.ownerHistory;
}

const keys = (name: string, password: string) => ({
    owner: rolePublicKey(name, 'owner', password),
    active: rolePublicKey(name, 'active', password),
    posting: rolePublicKey(name, 'posting', password),
    memo: rolePublicKey(name, 'memo', password),
});

function pointOf(text: string): Uint8Array | null {
    try {
        // Drops the three-character prefix, such as ZTO, decodes the rest and keeps 33 bytes, the
        // size of a compressed curve point.
        return base58.decode(text.slice(3)).slice(0, 33);
    } catch {
        // A key text that cannot be decoded counts as no match, and the account's other keys are
        // still tried.
        return null;
    }
}

/** Whether `signature` signs SHA-256 of `data` with a key of the account's posting authority. */
export function signedByPostingBytes(chain: Chain, account: string, data: Uint8Array, signature: unknown): boolean {
    const acc = chain.getAccount(account);
    const sig = parseCompact(signature);
    // An unknown account or a malformed signature is an ordinary "no", so callers need no error
    // handling for it.
    if (!acc || !sig) return false;
    // One matching key is enough; the weight beside each key is not read.
    return (acc.posting?.key_auths ?? []).some(([key]: [string, number]) => {
        const point = pointOf(key);
        return !!point && verifiesWith(data, sig, point);
    });
}

export const signedByPosting = (chain: Chain, account: string, text: string, signature: unknown) =>
    signedByPostingBytes(chain, account, new TextEncoder().encode(text), signature);

const newId = newSessionId;

const HEADER = 'X-Auth-Session';

/**
 * Login takes two calls under one session id: the first, without signatures, stores and returns a
 * token; the second brings the posting signature of that token and ties the session to the
 * account.
 */
async function login(req: IncomingMessage, res: ServerResponse, ctx: HttpContext) {
    const state = authState(ctx.chain);
    const sid = sessionOf(req, HEADER, state.sessions);
    // Set before any answer is written, so that error replies carry the session id too.
    res.setHeader(HEADER, sid);
    let body: unknown;
    try {
        body = JSON.parse(await ctx.body());
    } catch {
        return ctx.json(res, 400, { status: 'err', error: 'bad json' });
    }
    // Valid JSON that is not an object, such as null or 5, is treated as having no fields.
    const fields = isRecord(body) ? body : {};
    const account = typeof fields.account === 'string' ? fields.account : '';
    if (!ctx.chain.getAccount(account)) return ctx.json(res, 200, { status: 'err', error: 'no such account' });
    if (!fields.signatures) {
        // Holds only for the same account; naming another one on this session starts a new
        // challenge.
        if (state.sessions.get(sid) === account) return ctx.json(res, 200, { status: 'ok', already_authorized: account });
        const token = newId();
        // A new challenge replaces the open one, so only the latest token of a session can be
        // signed.
        state.challenges.set(sid, token);
        return ctx.json(res, 200, { status: 'ok', login_challenge: token });
    }
    const token = state.challenges.get(sid);
    // Removed before the check, so each token serves for one attempt. After a wrong signature the
    // client has to ask for a new challenge.
    state.challenges.delete(sid);
    // The signed text is rebuilt from the stored token and not taken from the request, so the
    // client cannot choose what was signed.
    if (!token || !signedByPosting(ctx.chain, account, JSON.stringify({ token }), isRecord(fields.signatures) ? fields.signatures.posting : undefined)) {
        return ctx.json(res, 200, { status: 'err', error: 'signature did not verify' });
    }
    // A later login as someone else on this session replaces the earlier account.
    state.sessions.set(sid, account);
    ctx.json(res, 200, { status: 'ok', guid: newId() });
}

const auth: DevnodePlugin = {
    name: 'auth',
    seed(chain) {
        if (!chain.getAccount(FROZEN_ACCOUNT.name)) {
            const frozen = chain.addAccount({ name: FROZEN_ACCOUNT.name, ...keys(FROZEN_ACCOUNT.name, FROZEN_ACCOUNT.password), balance: '5.000 ZELTO' });
            frozen.frozen = true;
        }
        const e = OWNER_CHANGED_ACCOUNT;
        if (!chain.getAccount(e.name)) {
            const k = keys(e.name, e.password);
            // The owner field has to follow the spread of k, or the old owner key would win.
            const acc = chain.addAccount({ name: e.name, ...k, owner: rolePublicKey(e.name, 'owner', e.newOwnerPassword), balance: '20.000 ZELTO' });
            acc.last_owner_update = e.lastValidTime;
            // Keeps the owner key that the new one replaced, valid until the same moment that is
            // set as last_owner_update.
            ownerHistory(chain)[e.name] = [
                {
                    id: 1,
                    account: e.name,
                    previous_owner_authority: { weight_threshold: 1, account_auths: [], key_auths: [[k.owner, 1]] },
                    last_valid_time: e.lastValidTime,
                },
            ];
        }
    },
    rpc: {
        'database_api.get_owner_history': ([name], { chain }) => {
            if (typeof name !== 'string') throw new Error('account: expected a name');
            return ownerHistory(chain)[name] ?? [];
        },
    },
    http: [
        { method: 'POST', path: '/api/login_account', handle: login },
        {
            method: 'GET',
            path: '/api/logout_account',
            // Only a session id that the request really sent is removed. The answer is ok either
            // way, so logging out twice does no harm.
            handle(req, res, ctx) {
                const state = authState(ctx.chain);
                const sent = sentSession(req, HEADER);
                if (sent !== undefined) state.sessions.delete(sent);
                ctx.json(res, 200, { status: 'ok' });
            },
        },
    ],
};

export default auth;
