// Launcher shortcuts over the shell's `Shortcuts` plugin. In a plain browser the plugin's browser
// form answers: dynamic shortcuts unsupported, an empty launch intent, no later intents.
import { hasShell, logShellCall, shellWindow, type ShellIntent, type ShortcutsPlugin } from './bridge';

export const INTENT_ID = 'zto.wallet.id';
export const INTENT_HASH = 'zto.wallet.hash';

const browserShortcuts: ShortcutsPlugin = {
    supportsDynamic(ok: (yes: boolean) => void) {
        logShellCall('Shortcuts.supportsDynamic');
        ok(false);
    },
    setDynamic(list: unknown[], ok: () => void) {
        logShellCall('Shortcuts.setDynamic', list);
        ok();
    },
    getIntent(cb: (intent: ShellIntent) => void) {
        logShellCall('Shortcuts.getIntent');
        cb({ extras: {} });
    },
    onNewIntent(handler?: (intent: ShellIntent) => void) {
        logShellCall('Shortcuts.onNewIntent', handler ? 'set' : 'clear');
    },
};

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Up to 5 tries, 50 ms apart, for the shell to set the plugin. */
async function getShortcuts(): Promise<ShortcutsPlugin | null> {
    // Without a bridge there is no plugin to wait for, so the browser form is given at once, with
    // no retries.
    if (!hasShell()) return browserShortcuts;
    for (let i = 0; i < 5; i++) {
        const p = shellWindow().plugins?.Shortcuts;
        if (p) return p;
        // The wait follows the last try as well, so a missing plugin takes about 250 ms to give
        // null.
        await wait(50);
    }
    return null;
}

async function dynShortcutsSupported(): Promise<boolean> {
    const p = await getShortcuts();
    if (!p) throw new Error('no Shortcuts plugin');
    return new Promise((ok, fail) => p.supportsDynamic(ok, fail));
}

async function setDynShortcut(shortcut: Record<string, unknown>): Promise<void> {
    const p = await getShortcuts();
    if (!p) throw new Error('no Shortcuts plugin');
    return new Promise((ok, fail) => p.setDynamic([shortcut], ok, fail));
}

/**
 * Asks for support first and sets the shortcut only on a yes. A missing plugin or a failure it
 * reports is logged and goes no further, so a caller awaiting this carries on either way.
 */
export async function addShortcut({ id, shortLabel, longLabel, hash }: { id: string; shortLabel: string; longLabel: string; hash: string }): Promise<void> {
    try {
        if (!(await dynShortcutsSupported())) {
            console.log('Cannot add shortcut - not supported');
            return;
        }
        await setDynShortcut({
            id,
            shortLabel,
            longLabel,
            iconFromResource: 'wlt_setting',
            // FLAG_ACTIVITY_CLEAR_TOP
            intent: { action: 'android.intent.action.RUN', flags: 67108864, extras: { id: String(Math.random()), hash } },
        });
        console.log('Shortcut successfully created');
    } catch (e) {
        console.warn('Adding shortcut failed with', e);
    }
}

/** How long the launch intent is waited for: the root layout draws nothing until it settles. */
export const INTENT_WAIT_MS = 1000;

export async function getShortcutIntent(): Promise<ShellIntent> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit covers the plugin lookup and the answer together: a lookup that took 100 ms leaves
    // the plugin about 900 ms to call back.
    const bound = new Promise<never>((_ok, fail) => {
        timer = setTimeout(() => fail(new Error('no launch intent within ' + INTENT_WAIT_MS + ' ms')), INTENT_WAIT_MS);
    });
    const ask = (async () => {
        const p = await getShortcuts();
        if (!p) throw new Error('no Shortcuts plugin');
        return new Promise<ShellIntent>((ok, fail) => {
            try {
                // `getIntent` takes no failure callback, so a plugin that stays silent leaves this
                // promise pending, and only the time limit ends the wait.
                p.getIntent(ok);
            } catch (e) {
                fail(e);
            }
        });
    })();
    try {
        return await Promise.race([ask, bound]);
    } finally {
        // Clearing the timer after an answer keeps `bound` from rejecting later. An answer that
        // comes after the limit is ignored, because the race has already settled.
        clearTimeout(timer);
    }
}

export async function onShortcutIntent(handler: (intent: ShellIntent) => void): Promise<void> {
    const p = await getShortcuts();
    if (!p) throw new Error('no Shortcuts plugin');
    // The call without a handler must come before the one that registers, or it would undo it; the
    // browser form logs the pair as 'clear' and then 'set'.
    p.onNewIntent();
    p.onNewIntent((intent) => handler(intent));
}
