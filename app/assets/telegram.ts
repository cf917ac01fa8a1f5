// The messenger's public address for an issuer's Telegram name; the base is the setting `telegram_url`.
const DEFAULT_BASE = 'https://t.me/';

export function telegramLink(name: unknown): string {
    if (typeof name !== 'string' || !name.trim()) return '';
    // The host page's settings are a global of their own, which the DOM's types do not name.
    const cfg = (globalThis as { $NRV_Config?: unknown }).$NRV_Config;
    const v = cfg && typeof cfg === 'object' && 'telegram_url' in cfg ? cfg.telegram_url : undefined;
    const base = typeof v === 'string' && /^https?:\/\//.test(v) ? v.replace(/\/*$/, '/') : DEFAULT_BASE;
    return base + encodeURIComponent(name.trim());
}
