// Notify service client, the login and logout side: logs an account in and out of the service and
// ends a queue subscription. Persists local storage "X-Session": the service's opaque session.
import { appConfig } from '../app_cfg';
import { captureHeader, serviceUrl } from '../accounts/session/AuthApi';

export const NOTIFY_SESSION_KEY = 'X-Session';

function notifyHost(): string {
    const service = appConfig()?.notify_service;
    return service && typeof service.host === 'string' ? service.host.trim() : '';
}

export function notifySession(): string | null {
    try {
        return localStorage.getItem(NOTIFY_SESSION_KEY);
    } catch {
        return null;
    }
}

function request(path: string, method = 'POST', body?: unknown): Promise<Response> {
    return fetch(serviceUrl(notifyHost(), path), {
        method,
        credentials: 'include',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', [NOTIFY_SESSION_KEY]: notifySession() ?? 'null' },
        body: body === undefined ? undefined : JSON.stringify(body),
    });
}

const saveSession = (res: Response) => captureHeader(res.headers, 'x-session', NOTIFY_SESSION_KEY);

/** {status: "ok"} when the service already takes `authSession` for the account; nothing when switched off. */
export async function notifyApiLogin(account: string, authSession: string | null): Promise<any> {
    if (!notifyHost()) return undefined;
    const res = await request('/login_account', 'POST', { account, authSession });
    saveSession(res);
    return res.json();
}

/** Callers need not wait; a failure reaches no caller. The promise lets a switch wait for it. */
export function notifyApiLogout(): Promise<void> | undefined {
    if (!notifyHost()) return undefined;
    return request('/logout_account', 'GET')
        .then(saveSession)
        .catch(() => {});
}

const slots = () => window as unknown as Record<string, string | undefined>;

/** Ends the queue subscription held in window slot `sidKey`; gives the answer's `was`. */
export async function notificationUnsubscribe(account: string, sidKey = '__subscriber_id'): Promise<boolean | undefined> {
    const id = slots()[sidKey];
    if (!notifyHost() || !id) return undefined;
    try {
        const res = await request(`/unsubscribe/@${encodeURIComponent(account)}/${encodeURIComponent(id)}`, 'GET');
        if (res.ok) saveSession(res);
        const answer = await res.json();
        if (answer?.status === 'ok') {
            slots()[sidKey] = undefined;
            return answer.was;
        }
        throw new Error(`${res.status}: ${answer?.error}`);
    } catch (e) {
        console.error('notificationUnsubscribe', (e as Error)?.message ?? e);
        throw e;
    }
}

if (typeof window !== 'undefined') (window as any).notificationUnsubscribe = notificationUnsubscribe;
