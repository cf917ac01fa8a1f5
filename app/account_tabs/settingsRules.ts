// Rules of the settings section: the metadata a cover save writes, the device's muted asset list and
// the presets record as the section edits it.
import { readPresets, presetsKey, SCOPE_KEYS } from '../accounts/session/notifyPresets';
import { isObject } from '../utils/unknowns';

export const MUTED_KEY = 'mutedUIA';

/** [preset key, icon, text] in the order the section shows them. */
export const PRESET_ROWS: [string, string | null, string][] = [
    ['receive', 'notification/transfer', 'settings_jsx.notifications_transfer'],
    ['donate', 'notification/donate', 'settings_jsx.notifications_donate'],
    ['comment_reply', 'notification/comment', 'settings_jsx.notifications_reply'],
    ['mention', 'notification/mention', 'settings_jsx.notifications_mention'],
    ['message', 'notification/message', 'settings_jsx.notifications_message'],
    ['fill_order', 'notification/order', 'settings_jsx.notifications_order'],
    ['in_background', null, 'settings_jsx.notifications_bg'],
];

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The metadata record a cover save sends: every member passes through except a top-level
 * `user_image`, and `cover_image_wallet` of `profile` is set, or deleted for an empty value.
 * `metaData` is the parsed record (the genesis marker already a record; anything that is no
 * record an empty one).
 */
export function withCover(metaData: Record<string, unknown>, cover: string): Record<string, unknown> {
    const out: Record<string, unknown> = isRecord(metaData) ? { ...metaData } : {};
    const profile: Record<string, unknown> = isRecord(out.profile) ? { ...out.profile } : {};
    out.profile = profile;
    delete out.user_image;
    if (cover) profile.cover_image_wallet = cover;
    else delete profile.cover_image_wallet;
    return out;
}

/** The symbols hidden on this device; a value that does not parse to a list counts as none. */
export function mutedSymbols(): string[] {
    try {
        const parsed = JSON.parse(localStorage.getItem(MUTED_KEY) || '[]');
        return Array.isArray(parsed) ? parsed.filter((s) => typeof s === 'string') : [];
    } catch {
        return [];
    }
}

export function saveMuted(symbols: string[]): void {
    try {
        localStorage.setItem(MUTED_KEY, JSON.stringify(symbols));
    } catch (e) {
        console.error('mutedUIA: storage', isObject(e) ? e.name : undefined);
    }
}

/** The presets as the section starts editing them: stored ones with `fill_order` and `in_background` filled in. */
export function editablePresets(account: string): Record<string, unknown> {
    const stored = readPresets(account);
    const presets: Record<string, unknown> = stored ? { ...stored } : Object.fromEntries(SCOPE_KEYS.map((k) => [k, true]));
    if (!('fill_order' in presets)) presets.fill_order = true;
    if (!('in_background' in presets)) presets.in_background = true;
    return presets;
}

export function savePresets(account: string, presets: Record<string, unknown>): void {
    try {
        localStorage.setItem(presetsKey(account), JSON.stringify(presets));
    } catch (e) {
        console.error('notify presets: storage', isObject(e) ? e.name : undefined);
    }
}
