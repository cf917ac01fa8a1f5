// The messenger's public address for an issuer's Telegram name; the base is the setting `telegram_url`.
import { pageGlobal } from '../utils/unknowns';

const DEFAULT_BASE = 'https://t.me/';

export function telegramLink(name: unknown): string {
    if (typeof name !== 'string' || !name.trim()) return '';
    const cfg = pageGlobal('$NRV_Config');
    const v = cfg && typeof cfg === 'object' && 'telegram_url' in cfg ? cfg.telegram_url : undefined;
    const base = typeof v === 'string' && /^https?:\/\//.test(v) ? v.replace(/\/*$/, '/') : DEFAULT_BASE;
    return base + encodeURIComponent(name.trim());
}
