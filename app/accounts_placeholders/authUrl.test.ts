/*
 * Sets the global config by hand and checks the registration address built from it, or the empty
 * string and logged error when there is no host.
 */
import { authRegisterUrl } from './authUrl';

afterEach(() => {
    delete (globalThis as any).$NRV_Config;
    vi.restoreAllMocks();
});

describe('authRegisterUrl', () => {
    // A host path is kept, so `/auth` becomes `/auth/register`. The client name is encoded as one
    // path segment: the slash in `../x?y` turns into `%2F` and cannot climb out of the host's
    // path.
    it.each([
        [{ host: 'http://127.0.0.1:8091/auth' }, 'http://127.0.0.1:8091/auth/register'],
        [{ host: 'https://auth.example/' }, 'https://auth.example/register'],
        [{ host: 'https://auth.example', custom_client: 'wallet' }, 'https://auth.example/wallet/register'],
        [{ host: 'https://auth.example', custom_client: '../x?y' }, 'https://auth.example/..%2Fx%3Fy/register'],
    ])('resolves against %j', (service, url) => {
        (globalThis as any).$NRV_Config = { auth_service: service };
        expect(authRegisterUrl()).toBe(url);
    });

    it.each([[{}], [{ auth_service: {} }], [{ auth_service: { host: '' } }]])('is empty with a console error for %j', (cfg) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        (globalThis as any).$NRV_Config = cfg;
        expect(authRegisterUrl()).toBe('');
        expect(error.mock.calls[0][0]).toBe('authUrl');
    });
});
