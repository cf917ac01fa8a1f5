// Links to the makers' messenger front end; its host is the setting `messenger_service.host`.
import app_cfg from '../app_cfg';
import { isObject, pageGlobal } from './unknowns';

const hostOf = (service: unknown): string => {
    const host = isObject(service) ? service.host : undefined;
    return typeof host === 'string' ? host.trim().replace(/\/+$/, '') : '';
};

// The configuration the entry published, read as outside data.
const publishedConfig = (): Record<string, unknown> | null => {
    const cfg = pageGlobal('$NRV_Config');
    return isObject(cfg) ? cfg : null;
};

export function msgsHost(): string {
    const cfg = publishedConfig();
    return cfg ? hostOf(cfg.messenger_service) : '';
}

const linkAt = (host: string, account?: string | null) => (account ? `${host}/@${encodeURIComponent(account)}` : host + '/');

/** The messenger's start page, or the conversation with `account`; empty without a messenger. */
export function msgsLink(account?: string | null): string {
    const host = msgsHost();
    return host ? linkAt(host, account) : '';
}

/** The conversation with `account` also where the settings switched the messenger off: the built-in one's then. */
export function msgsLinkAlways(account: string): string {
    return msgsLink(account) || linkAt(hostOf(app_cfg.messenger_service), account);
}

export default { msgsHost, msgsLink, msgsLinkAlways };

// The makers' documentation wiki and the chain's block explorer: settings `wiki_url`, `explorer_url`.
const DEFAULT_WIKI = 'https://wiki.zelto.io';
const DEFAULT_EXPLORER = 'https://explorer.zelto.io';

function setting(key: string, fallback: string): string {
    const v = publishedConfig()?.[key];
    return typeof v === 'string' && v.trim() ? v.trim() : fallback;
}

export const wikiUrl = () => setting('wiki_url', DEFAULT_WIKI);
export const explorerUrl = () => setting('explorer_url', DEFAULT_EXPLORER);
