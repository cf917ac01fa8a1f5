// The notification presets of an account: local storage "notify.presets-<account>", a JSON record
// of flags, each on when absent. Gives the scopes of the push loop's subscription and of the
// phone shell's background service.
export const SCOPE_KEYS = ['receive', 'donate', 'comment_reply', 'mention', 'message', 'fill_order'] as const;
const BACKGROUND_SCOPES = ['receive', 'donate', 'donate_msgs', 'fill_order'] as const;

export const presetsKey = (username: string) => 'notify.presets-' + username;

export type ScopePresets = { presets: string[]; bgPresets: string[]; inBackground: boolean };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The stored record, or null when nothing (or nothing that parses to a record) is stored. */
export function readPresets(username: string): Record<string, unknown> | null {
    let text: string | null = null;
    try {
        text = localStorage.getItem(presetsKey(username));
    } catch {
        return null;
    }
    if (!text) return null;
    try {
        const parsed: unknown = JSON.parse(text);
        return isRecord(parsed) ? parsed : null;
    } catch {
        return null;
    }
}

export function getScopePresets(username: string): ScopePresets {
    const stored = readPresets(username);
    const record: Record<string, unknown> = stored ? { ...stored } : Object.fromEntries(SCOPE_KEYS.map((k) => [k, true]));
    if (!('fill_order' in record)) record.fill_order = true;
    if (record.donate === true) record.donate_msgs = true;
    const bgPresets = BACKGROUND_SCOPES.filter((k) => record[k] === true);
    const inBackground = 'in_background' in record ? !!record.in_background : true;
    delete record.in_background;
    const presets = Object.keys(record).filter((k) => record[k] === true);
    return { presets, bgPresets, inBackground };
}
