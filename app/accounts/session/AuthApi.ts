// Auth service client: proves account ownership by a posting-key signature and keeps the auth
// session; also builds the links to the service's registration and unfreeze pages.
// Persists local storage "X-Auth-Session": the opaque session the service hands out.
import { appConfig } from '../../app_cfg';
import { isObject, thrownMessage } from '../../utils/unknowns';
import { fetchEx } from '../../chain/lib/utils';
import { REQUEST_TIMEOUT_MS } from '../../chain/lib/transport/ws';

export const AUTH_SESSION_KEY = 'X-Auth-Session';

function authHost(): string {
    const service = appConfig()?.auth_service;
    return service && typeof service.host === 'string' ? service.host.trim() : '';
}

/**
 * A service path resolved against `host` by standard URL resolution: a path that starts with "/"
 * replaces whatever path the host setting carries.
 */
export function serviceUrl(host: string, pathname: string): string {
    return new URL(pathname, host).toString();
}

/** `pathname` under the auth service's host; '' (after a console line) when that fails. */
export function authUrl(pathname: string): string {
    try {
        const host = authHost();
        if (!host) throw new Error('no auth_service.host');
        return serviceUrl(host, pathname);
    } catch (e) {
        console.error('authUrl', thrownMessage(e) ?? e);
        return '';
    }
}

export function authRegisterUrl(): string {
    const client = appConfig()?.auth_service?.custom_client;
    const word = authHost() && typeof client === 'string' && client ? client : '';
    return authUrl(word ? '/' + encodeURIComponent(word) + '/register' : '/register');
}

/** Drops the stored session: it belonged to the account that just logged out. */
export function forgetAuthSession(): void {
    try {
        localStorage.removeItem(AUTH_SESSION_KEY);
    } catch {
        // storage refused: nothing was kept either
    }
}

export function authSession(): string {
    try {
        return localStorage.getItem(AUTH_SESSION_KEY) || '';
    } catch {
        return '';
    }
}

/** Header name matched without regard to case; an empty value keeps what is stored. */
export function captureHeader(headers: Headers, name: string, storageKey: string): void {
    let value: string | null = null;
    headers.forEach((v, k) => {
        if (value === null && k.toLowerCase() === name) value = v;
    });
    if (value) {
        try {
            localStorage.setItem(storageKey, value);
        } catch (e) {
            console.error('session header: storage', isObject(e) ? e.name : undefined);
        }
    }
}

function request(path: string, init: RequestInit): Promise<Response> {
    // A service that keeps the connection and never answers ends in an error, not a wait for ever.
    return fetchEx(authUrl(path), {
        timeout: REQUEST_TIMEOUT_MS,
        ...init,
        credentials: 'include',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', [AUTH_SESSION_KEY]: authSession() || 'null' },
    });
}

/** First call with `signatures` null gives the challenge; the second, signed, gives the session. */
/** The service's answer: the challenge, or the name it is already signed in as, or the new session's status and guid. */
export type AuthAnswer = { login_challenge?: string; already_authorized?: string; status?: string; guid?: string };

export async function authApiLogin(account: string, signatures: Record<string, string> | null): Promise<AuthAnswer | undefined> {
    if (!authHost()) return undefined;
    const res = await request('/api/login_account', { method: 'POST', body: JSON.stringify({ account, signatures }) });
    captureHeader(res.headers, 'x-auth-session', AUTH_SESSION_KEY);
    return res.json();
}

/** Callers need not wait; failures reach nobody. The promise lets a switch wait for it. */
export function authApiLogout(): Promise<void> | undefined {
    if (!authHost()) return undefined;
    return request('/api/logout_account', { method: 'GET' })
        .then((res) => captureHeader(res.headers, 'x-auth-session', AUTH_SESSION_KEY))
        .catch(() => {});
}

export default { authUrl, authRegisterUrl, authSession, authApiLogin, authApiLogout };
