// The root layout's answers to the phone shell: the launch intent of the settings shortcut, pause
// and resume of the background service, and the back button.
import { CorePlugin } from '../shell/CorePlugin';
import { INTENT_HASH, INTENT_ID } from '../shell/shortcuts';
import { isObject } from '../utils/unknowns';
import { hasShell, logShellCall, shellWindow, type ShellIntent } from '../shell/bridge';

export const SETTINGS_HASH = '#app-settings';
export const PROCESSED_INTENT_KEY = 'processed_intent';

function extrasOf(intent: ShellIntent): Record<string, unknown> {
    const extras = intent?.extras;
    return isObject(extras) ? extras : {};
}

/** True when the launch intent asks for the settings screen and its id was not acted on before (then it is stored). */
export function takeSettingsIntent(intent: ShellIntent): boolean {
    const extras = extrasOf(intent);
    if (extras[INTENT_HASH] !== SETTINGS_HASH) return false;
    const id = String(extras[INTENT_ID] ?? '');
    if (localStorage.getItem(PROCESSED_INTENT_KEY) === id) return false;
    localStorage.setItem(PROCESSED_INTENT_KEY, id);
    return true;
}

export function isSettingsIntent(intent: ShellIntent): boolean {
    return extrasOf(intent)[INTENT_HASH] === SETTINGS_HASH;
}

export type ScopePresets = { inBackground: boolean; bgPresets: string[] };

/** Pause: start the background service with the user's notify session and background presets. */
export async function startBackgroundService(username: string | undefined, notifyHost: string | undefined, presetsOf: (u: string) => ScopePresets): Promise<void> {
    const session = localStorage.getItem('X-Session');
    if (!username || !session) return;
    const { inBackground, bgPresets } = presetsOf(username);
    if (!inBackground) {
        console.warn('Notify - inBackground false, so do not starting service...');
        return;
    }
    if (!bgPresets.length) {
        console.warn('Notify - all background presets disabled, so do not starting service...');
        return;
    }
    try {
        await CorePlugin.startService([username, session, bgPresets.join(','), 0, notifyHost]);
        console.log('pause ok');
    } catch (e) {
        console.error('pause err', e);
    }
}

/** Resume (and mount): stop a background service that may be running. */
export async function stopBackgroundService(): Promise<void> {
    try {
        await CorePlugin.stopService([]);
        console.log('resume ok');
    } catch (e) {
        console.error('resume err', e);
    }
}

/** Paths where the back button leaves the app: the root, a transfers page and a bare account page. */
export function backLeavesApp(path: string): boolean {
    return path === '/' || /\/transfers\/?$/.test(path) || /^\/@[^/]+$/.test(path);
}

/** Leaves the app through the shell; a plain browser only records the call. */
export function leaveApp(): void {
    const w = shellWindow();
    const exitApp = w.navigator?.app?.exitApp;
    if (hasShell() && typeof exitApp === 'function') exitApp();
    else logShellCall('App.exitApp');
}
