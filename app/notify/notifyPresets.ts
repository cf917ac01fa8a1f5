// Stand-in of the notification presets reader: which background scopes are on for an account.
const BACKGROUND_SCOPES = ['receive', 'donate', 'donate_msgs', 'fill_order'] as const;

export function getScopePresets(username: string): { presets: string[]; bgPresets: string[]; inBackground: boolean } {
    let stored: Record<string, any> = {};
    try {
        const text = localStorage.getItem('notify.presets-' + username);
        const parsed = text ? JSON.parse(text) : {};
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed;
    } catch (e) {
        console.error('getScopePresets: stored presets do not parse', (e as Error)?.message);
    }
    // Everything is on when nothing is stored; "donate_msgs" follows "donate".
    const on = (scope: string) => (scope === 'donate_msgs' ? stored.donate !== false : stored[scope] !== false);
    const bgPresets = BACKGROUND_SCOPES.filter(on);
    return { presets: bgPresets.slice(), bgPresets, inBackground: stored.in_background !== false };
}
