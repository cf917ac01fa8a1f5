// Links to the makers' messenger front end; its host is the setting `messenger_service.host`.

export function msgsHost(): string {
    const cfg = (globalThis as any).$NRV_Config;
    const host = cfg && typeof cfg === 'object' && cfg.messenger_service ? cfg.messenger_service.host : undefined;
    return typeof host === 'string' ? host.trim().replace(/\/+$/, '') : '';
}

/** The messenger's start page, or the conversation with `account`; empty without a messenger. */
export function msgsLink(account?: string | null): string {
    const host = msgsHost();
    if (!host) return '';
    return account ? `${host}/@${encodeURIComponent(account)}` : host + '/';
}

export default { msgsHost, msgsLink };
