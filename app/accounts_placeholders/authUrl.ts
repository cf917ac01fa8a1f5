// Stand-in for the auth service client's registration address until that client lands.

/** "/register" (or "/<custom_client>/register") on `auth_service.host`; '' when no address can be formed. */
export function authRegisterUrl(): string {
    const cfg = (globalThis as any).$NRV_Config;
    const service = cfg && typeof cfg === 'object' ? cfg.auth_service : undefined;
    const host = service && typeof service.host === 'string' ? service.host.trim() : '';
    if (!host) {
        console.error('authUrl', 'no auth service host');
        return '';
    }
    const client = typeof service.custom_client === 'string' && service.custom_client ? service.custom_client : '';
    const path = client ? '/' + encodeURIComponent(client) + '/register' : '/register';
    try {
        // Resolved against the host, as a path of the service (a host with its own path keeps it).
        const base = host.endsWith('/') ? host : host + '/';
        return new URL(path.slice(1), base).toString();
    } catch {
        console.error('authUrl', 'bad auth service host');
        return '';
    }
}

export default authRegisterUrl;
