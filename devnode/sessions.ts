// Sessions of the side-service stand-ins (auth, notify): opaque ids sent in a request header, each
// bound to an account once its login is proven. An absent, "null" or unknown id gets a fresh one.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** Session id → the account it is logged in as, or null before its login. */
export type Sessions = Map<string, string | null>;

export const newSessionId = (): string => randomBytes(16).toString('hex');

/** The session id the request sent in `header`, when it sent one as text. */
export function sentSession(req: IncomingMessage, header: string): string | undefined {
    const sent = req.headers[header.toLowerCase()];
    return typeof sent === 'string' ? sent : undefined;
}

/** The request's known session, or a fresh one not yet logged in. */
export function sessionOf(req: IncomingMessage, header: string, sessions: Sessions): string {
    const sid = sentSession(req, header);
    if (sid && sid !== 'null' && sessions.has(sid)) return sid;
    const fresh = newSessionId();
    sessions.set(fresh, null);
    return fresh;
}
