// The messenger's public address for an issuer's Telegram name; the base is the setting `telegram_url`.
const DEFAULT_BASE = 'https://t.me/';

export function telegramLink(name: unknown): string {
    if (typeof name !== 'string' || !name.trim()) return '';
    const v = (globalThis as any).$NRV_Config?.telegram_url;
    const base = typeof v === 'string' && /^https?:\/\//.test(v) ? v.replace(/\/*$/, '/') : DEFAULT_BASE;
    return base + encodeURIComponent(name.trim());
}
