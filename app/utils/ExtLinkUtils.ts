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

// The makers' documentation wiki and the chain's block explorer: settings `wiki_url`, `explorer_url`.
const DEFAULT_WIKI = 'https://wiki.zelto.io';
const DEFAULT_EXPLORER = 'https://explorer.zelto.io';

function setting(key: string, fallback: string): string {
    const v = (globalThis as any).$NRV_Config?.[key];
    return typeof v === 'string' && v.trim() ? v.trim() : fallback;
}

export const wikiUrl = () => setting('wiki_url', DEFAULT_WIKI);
export const explorerUrl = () => setting('explorer_url', DEFAULT_EXPLORER);
