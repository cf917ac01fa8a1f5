// The app configuration: built-in defaults (pointing at the dev node, so a fresh checkout runs
// against it) and the overlay of the user's stored settings ("app_settings").

export type NodeEntry = { address: string };

export interface AppConfig {
    ws_connection_app: NodeEntry[];
    ws_connection_client: string;
    chain_id?: string;
    ws_connection_exchange: string;
    apidex_service: { host?: string; page_base_url?: string };
    images: { upload_image?: string; client_id?: string; img_proxy_prefix?: string; use_img_proxy?: boolean };
    auth_service: { host?: string; custom_client?: string };
    notify_service: { host?: string; host_ws?: string };
    app_updater: { host?: string };
    /** The makers' messenger front end: its start page, and `<host>/@<account>` for a conversation. */
    messenger_service: { host?: string };
    /** The chain API's public HTTP gateway, for links that look a chain object up. */
    chain_gateway: { host?: string };
    app_version: string;
    logo?: { icon?: string; title?: string };
    ui_version: string;
    /** The news accounts whose latest reposts pop up, by name. */
    zelto_wallet_news: { accounts: Record<string, unknown> };
    hidden_assets: Record<string, boolean>;
    /** The announcement of the root layout; `titleKey` with `titleValues` is translated where it is drawn. */
    add_notify_site: { show?: boolean; id?: string; link?: string; title?: string; titleKey?: string; titleValues?: Record<string, string>; new_tab?: boolean };
    /** Set when the stored settings could not be read: the page says so and names the node used instead. */
    unreadable_settings?: boolean;
    /** How often the deposit waiter reads the balance (ms); 20 s when unset. Browser tests set it short. */
    deposit_waiter?: { poll_ms?: number };
    /** The makers' chat room of the header's menu; a link of our own when unset. */
    chat_room?: string;
    /** The makers' blog site: its host and the link target. */
    blogs_service?: { host?: string; target?: string };
    /** The account recovery service's host; the app's own domain when unset. */
    recovery_host?: string;
}

// The window slots of the configuration the entry published and of the host page's defaults (outside
// data), which the DOM's types do not name.
type ConfigSlots = { $NRV_Config?: AppConfig; $ztoNodeDefaults?: unknown };
const slots = (): ConfigSlots | undefined => (typeof window !== 'undefined' ? (window as ConfigSlots) : undefined);

const NODE_HTTP = 'http://127.0.0.1:8091';

/** The chain id of the dev node: sha256 of "zelto-devnode". */
export const DEVNODE_CHAIN_ID = '521ad5a0c64adc3bed3590a2285b125804aee7c08d1efaea0b1e608ce7055b99';

const app_cfg: AppConfig = {
    ws_connection_app: [{ address: 'ws://127.0.0.1:8091' }],
    ws_connection_client: '',
    chain_id: DEVNODE_CHAIN_ID,
    ws_connection_exchange: 'ws://127.0.0.1:8091',
    apidex_service: { host: `${NODE_HTTP}/apidex`, page_base_url: 'https://coinmarketcap.com/currencies/' },
    images: { upload_image: `${NODE_HTTP}/images`, client_id: 'zelto-wallet', img_proxy_prefix: `${NODE_HTTP}/imgproxy/`, use_img_proxy: true },
    auth_service: { host: `${NODE_HTTP}/auth` },
    notify_service: { host: `${NODE_HTTP}/notify`, host_ws: 'ws://127.0.0.1:8091/notify-ws' },
    app_updater: { host: `${NODE_HTTP}/updater` },
    messenger_service: { host: `${NODE_HTTP}/msgs` },
    chain_gateway: { host: NODE_HTTP },
    app_version: '1.0.0',
    ui_version: '1.0.0',
    zelto_wallet_news: { accounts: {} },
    hidden_assets: {},
    add_notify_site: {},
};

export default app_cfg;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A ws: or wss: address with a host: the only kind of node address the wallet can open. */
export function isNodeUrl(v: unknown): v is string {
    if (typeof v !== 'string') return false;
    try {
        const u = new URL(v.trim());
        return (u.protocol === 'ws:' || u.protocol === 'wss:') && !!u.hostname;
    } catch {
        return false;
    }
}

// The stored keys that must be records when present (a service's host, the image settings).
const RECORD_KEYS = ['apidex_service', 'images', 'auth_service', 'notify_service', 'app_updater', 'messenger_service', 'chain_gateway'] as const;

/** The stored record without its keys of the wrong shape, and the names of those (null when none). */
function checkedOverlay(overlay: Partial<AppConfig>): { overlay: Partial<AppConfig>; dropped: string[] | null } {
    const out: Record<string, unknown> = { ...overlay };
    const dropped: string[] = [];
    const drop = (key: string) => {
        delete out[key];
        dropped.push(key);
    };
    // An empty node is no choice: the first known node serves, as when none is stored.
    if (out.ws_connection_client !== undefined && out.ws_connection_client !== '' && !isNodeUrl(out.ws_connection_client)) drop('ws_connection_client');
    if (out.ws_connection_exchange !== undefined && out.ws_connection_exchange !== '' && !isNodeUrl(out.ws_connection_exchange)) drop('ws_connection_exchange');
    const nodes = out.ws_connection_app;
    if (nodes !== undefined && (!Array.isArray(nodes) || !nodes.every((n) => isRecord(n) && isNodeUrl(n.address)))) drop('ws_connection_app');
    if (out.chain_id !== undefined && typeof out.chain_id !== 'string') drop('chain_id');
    for (const key of RECORD_KEYS) if (out[key] !== undefined && !isRecord(out[key])) drop(key);
    return { overlay: out as Partial<AppConfig>, dropped: dropped.length ? dropped : null };
}

/**
 * Builds the configuration: the stored record laid shallowly over the defaults (a stored key
 * replaces the default whole), the node defaulting to the first known one, the image proxy on
 * unless stored off, and the build's own version always.
 */
export function buildAppConfig(stored: string | null, defaults: AppConfig = app_cfg): AppConfig {
    // The stored record is outside data: its keys are laid over the defaults as they are, and the
    // ones the start needs are checked below.
    let overlay: Partial<AppConfig> = {};
    let unreadable = false;
    if (stored) {
        try {
            const parsed = JSON.parse(stored);
            // Valid JSON that is not a record names no settings; it is treated like unparsable text.
            if (!isRecord(parsed)) throw new Error('not a settings record');
            overlay = parsed as Partial<AppConfig>;
        } catch (e) {
            console.error('Cannot parse app_settings', e);
            overlay = {};
            unreadable = true;
        }
    }
    // A readable record may still hold a key of the wrong shape (a number for the node, a node that
    // is no ws(s) address, a text for a service's record): that key gives way to the default, and the
    // user is told, as for an unreadable record.
    const kept = checkedOverlay(overlay);
    overlay = kept.overlay;
    if (kept.dropped) {
        console.error('app_settings: keys of the wrong shape left out', kept.dropped.join(', '));
        unreadable = true;
    }
    const cfg: AppConfig = { ...defaults, ...overlay };
    // Settings that name no usable node or images record cannot start; the defaults' values serve.
    if (!Array.isArray(cfg.ws_connection_app) || !cfg.ws_connection_app.some((n) => isRecord(n) && typeof n.address === 'string' && n.address)) {
        cfg.ws_connection_app = defaults.ws_connection_app;
    }
    if (!cfg.ws_connection_client || typeof cfg.ws_connection_client !== 'string') {
        cfg.ws_connection_client = cfg.ws_connection_app.find((n) => n && n.address)!.address;
    }
    if (!isRecord(cfg.images)) cfg.images = { ...defaults.images };
    else cfg.images = { ...cfg.images };
    if (cfg.images.use_img_proxy === undefined) cfg.images.use_img_proxy = true;
    cfg.app_version = defaults.app_version;
    if (unreadable) cfg.unreadable_settings = true;
    else delete cfg.unreadable_settings;
    return cfg;
}

// The keys a serving host may point elsewhere: the node, the chain and the side services.
const HOST_KEYS = ['ws_connection_app', 'ws_connection_client', 'chain_id', 'ws_connection_exchange', 'apidex_service', 'images', 'auth_service', 'notify_service', 'app_updater', 'chain_gateway', 'messenger_service'] as const;

/**
 * The built-in defaults with the node and services that the host page names in `$ztoNodeDefaults`
 * (the start script serves its own dev node's, whatever port it got); stored settings still win.
 */
export function hostDefaults(host: unknown = slots()?.$ztoNodeDefaults, defaults: AppConfig = app_cfg): AppConfig {
    if (!isRecord(host)) return defaults;
    const picked: Record<string, unknown> = {};
    for (const key of HOST_KEYS) if (host[key] !== undefined) picked[key] = host[key];
    // The host's values are taken as they come, like stored settings.
    return { ...defaults, ...(picked as Partial<AppConfig>) };
}

/** Reads "app_settings" from local storage; an unreadable storage counts as nothing stored. */
export function readStoredSettings(): string | null {
    try {
        return localStorage.getItem('app_settings');
    } catch {
        return null;
    }
}

/** The configuration of this run, as the entry published it in `$NRV_Config`. */
export function appConfig(): AppConfig {
    return slots()?.$NRV_Config || app_cfg;
}
