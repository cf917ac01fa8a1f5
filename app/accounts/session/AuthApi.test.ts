/*
 * Checks how the auth client builds addresses from the configured host, and how a login sends,
 * stores and keeps the session header. The client asks for its setting at each call, so a test
 * runs setConfig first. The session lives in localStorage, which is emptied before each test.
 */
import { REQUEST_TIMEOUT_MS } from '../../chain/lib/transport/ws';
import { authApiLogin, authApiLogout, authRegisterUrl, authSession, authUrl } from './AuthApi';
import { serverApiLogin, serverApiLogout, serverApiRecordEvent } from './ServerApi';

const setConfig = (auth_service: Record<string, string>) => Object.assign(window, { $NRV_Config: { auth_service } });

beforeEach(() => localStorage.clear());
afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, '$NRV_Config');
});

describe('auth service addresses', () => {
    // The last row has a slash and a question mark in custom_client: encodeURIComponent makes them
    // %2F and %3F, so the word stays one path segment and opens no query.
    it.each([
        // A path starting with "/" replaces the setting's own path.
        [{ host: 'http://127.0.0.1:8091/auth' }, 'http://127.0.0.1:8091/register'],
        [{ host: 'https://auth.example/' }, 'https://auth.example/register'],
        [{ host: 'https://auth.example', custom_client: 'wallet' }, 'https://auth.example/wallet/register'],
        [{ host: 'https://auth.example', custom_client: '../x?y' }, 'https://auth.example/..%2Fx%3Fy/register'],
    ])('registration page under %j', (service, url) => {
        setConfig(service);
        expect(authRegisterUrl()).toBe(url);
    });

    // The first two rows stop at the empty-host check, the third in the URL constructor; authUrl
    // catches both and returns ''.
    it.each([[{}], [{ host: '' }], [{ host: 'not a url' }]])('gives "" with a console line for %j', (service) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        setConfig(service);
        expect(authUrl('/sign/unfreeze/x')).toBe('');
        expect(error.mock.calls[0][0]).toBe('authUrl');
    });
});

describe('auth login and logout', () => {
    it('ends a login that the service never answers in an error within the request time limit', async () => {
        vi.useFakeTimers();
        try {
            setConfig({ host: 'http://h.test/auth' });
            // A service that keeps the connection open and says nothing: only an abort ends the wait.
            vi.spyOn(globalThis, 'fetch').mockImplementation(
                (_url, init) => new Promise<Response>((_ok, fail) => init?.signal?.addEventListener('abort', () => fail(init.signal?.reason))),
            );
            // Both outcomes become a text, so the rejection is already handled when it comes while
            // the clock is being moved.
            const login = authApiLogin('alice', null).then(() => 'answered', (e: unknown) => (e instanceof Error ? e.name : String(e)));
            // The async form also runs promise callbacks between timers, which the abort needs to
            // travel from fetch to the login.
            await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
            expect(await login).toMatch(/^TimeoutError/);
        } finally {
            vi.useRealTimers();
        }
    });

    it('sends "null" without a session, and keeps a session header written in capitals', async () => {
        setConfig({ host: 'http://h.test/auth' });
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"ok"}', { headers: { 'X-AUTH-SESSION': 's1' } }));
        expect(await authApiLogin('alice', null)).toEqual({ status: 'ok' });
        // The client sends its headers as a plain record, whose names keep the spelling it wrote.
        const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit & { headers: Record<string, string> }];
        // The host's own "/auth" is gone, because the request path starts with "/".
        expect(url).toBe('http://h.test/api/login_account');
        expect(init.credentials).toBe('include');
        // Storage is empty here, so authSession() gives '' and the header falls back to the text
        // "null".
        expect(init.headers['X-Auth-Session']).toBe('null');
        expect(authSession()).toBe('s1');
    });

    it('keeps the stored session when an answer has none', async () => {
        setConfig({ host: 'http://h.test/auth' });
        localStorage.setItem('X-Auth-Session', 'kept');
        // Without the header captureHeader finds no value and never calls setItem, so the old
        // session stays.
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
        await authApiLogin('alice', null);
        expect(authSession()).toBe('kept');
    });

    it('rejects an answer that is no JSON', async () => {
        setConfig({ host: 'http://h.test/auth' });
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>'));
        // The failure comes from res.json(), whose promise authApiLogin returns without catching.
        await expect(authApiLogin('alice', null)).rejects.toThrow();
    });

    it('sends nothing while switched off, nor from the site-server client', async () => {
        // No host is set, so login and logout both return before they build a request.
        setConfig({});
        const fetchSpy = vi.spyOn(globalThis, 'fetch');
        expect(await authApiLogin('alice', null)).toBeUndefined();
        authApiLogout();
        serverApiLogin('alice');
        serverApiLogout();
        serverApiRecordEvent('login_attempt', 'alice');
        expect(fetchSpy).not.toHaveBeenCalled();
    });
});
