// Chain start-up between the configuration and the store: the library's native part, its node
// settings, the settings shortcut, the splash guard, the update check and the node probe.
import * as chainLib from './chain/lib/reading';
import tt, { setLocale } from './locales/tt';
import { addShortcut } from './shell/shortcuts';
import { hideSplash } from './shell/splash';
import { loadTable } from './locales/tables';
import { startLocale } from './store/localeDefaults';
import { openAppSettings } from './routes/RoutingUtils';
import { sendFirstReads } from './pagedata/firstReads';
import type { AppConfig } from './app_cfg';

export type Preloaded = { offchain: { config: AppConfig; flash: Record<string, unknown> } };

/** How long start-up may hang before the splash closes and the node error is offered. */
export const SPLASH_GUARD_MS = 60000;

const lib = chainLib;

export function isSettings(): boolean {
    return window.location.hash === '#app-settings' || window.location.pathname === '/__app_settings';
}

export function closeSplash(): void {
    try {
        hideSplash();
    } catch (e) {
        console.error('closeSplash', e);
    }
}

export function showError(error: unknown, label: string): void {
    const e: { message?: unknown; stack?: unknown } = error && typeof error === 'object' ? error : {};
    const text = e.message ? e.message : String(error);
    alert(`${label} error:\n${text}\n${JSON.stringify(error && e.stack)}`);
}

export function showNodeError(): void {
    if (isSettings()) return;
    const node = (window as { $NRV_Config?: { ws_connection_client?: string } }).$NRV_Config?.ws_connection_client;
    const question = `${tt('app_settings.node_error_new_NODE', { NODE: node })} ${tt('app_settings.node_error_new_NODE2')}?`;
    if (window.confirm(question)) openAppSettings();
}

export async function applyLibSettings(config: AppConfig): Promise<void> {
    await lib.importNativeLib();
    lib.config.set('websocket', config.ws_connection_client);
    if (config.chain_id) lib.config.set('chain_id', config.chain_id);
}

/**
 * The start locale's table, and its language for the texts start-up shows itself: those come before
 * the layout has set the page's language, and in another language than English they showed as keys.
 */
async function startTexts(): Promise<void> {
    const code = startLocale();
    await loadTable(code).catch(() => undefined);
    setLocale(code);
}

type Guard = { stop(): void; hasFired(): boolean };

function startGuard(onFire: () => void): Guard {
    let fired = false;
    const timer = setTimeout(() => {
        fired = true;
        onFire();
    }, SPLASH_GUARD_MS);
    return { stop: () => clearTimeout(timer), hasFired: () => fired };
}

/** The first stage: gives the preloaded state, or nothing when start-up cannot go on. */
export async function initState(preloaded: Preloaded): Promise<Preloaded | undefined> {
    const config = preloaded.offchain.config;
    try {
        await applyLibSettings(config);
        if (window.location.pathname.startsWith('/__app_')) return preloaded;

        await addShortcut({ id: 'the_settings', shortLabel: 'Настройки', longLabel: 'Настройки', hash: '#app-settings' });

        let guard: Guard | null = startGuard(() => {
            closeSplash();
            // By now the start locale's table has come with the page.
            setLocale(startLocale());
            showNodeError();
        });

        // The update check runs beside the probe, and the start waits for both, so that its notice is
        // there at the first render. A service without a host is switched off: no check, no alert.
        let updateChecked: Promise<void> = Promise.resolve();
        if (config.app_updater?.host && Math.random() > 0.5) {
            // The notice is worded from the start locale's table, which loads beside the probe.
            // The check's code comes as a chunk of its own, fetched only on the starts that check.
            updateChecked = Promise.all([import('./notify/updateCheck'), startTexts()])
                .then(([update]) => update.checkUpdates().then((notice) => ({ update, notice })))
                .then(
                    ({ update, notice }) => {
                        config.add_notify_site = notice;
                        update.announceUpdate(notice);
                    },
                    (e: unknown) => {
                        console.error('Cannot check updates', e);
                        guard?.stop();
                        guard = null;
                        closeSplash();
                        // The error carries the service's own text: it goes to the log only, never into the alert.
                        alert(`Cannot check updates:\n${tt('app_update.check_failed')}`);
                    },
                );
        }

        let probeFailed = false;
        let promptedByGuard = false;
        if (!isSettings()) {
            // The probe never holds start-up for ever: past the guard's span it counts as failed.
            let timer: ReturnType<typeof setTimeout> | undefined;
            const bound = new Promise<void>((r) => (timer = setTimeout(r, SPLASH_GUARD_MS)));
            const timedOut = Symbol('timeout');
            try {
                const probe = lib.api.getAccountsAsync(['null']);
                // The first page's reads go out right behind the probe: the node answers them while the frame is evaluated.
                sendFirstReads(lib.api, window.location.pathname);
                const r = await Promise.race([probe, bound.then(() => timedOut)]);
                if (r === timedOut) {
                    probeFailed = true;
                    // The guard has just offered the settings; asking twice in a row helps nobody.
                    promptedByGuard = !!guard?.hasFired();
                    console.error('node probe: no answer in time');
                }
            } catch (e) {
                console.error('node probe failed', e);
                probeFailed = true;
            } finally {
                if (timer) clearTimeout(timer);
            }
        }
        // Bounded as the probe is: a check that never ends does not hold the start.
        let checkTimer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([updateChecked, new Promise<void>((r) => (checkTimer = setTimeout(r, SPLASH_GUARD_MS)))]);
        clearTimeout(checkTimer);
        guard?.stop();
        closeSplash();
        if (probeFailed && !promptedByGuard) {
            // The prompt is worded from the start locale's table, fetched beside the probe.
            await startTexts();
            showNodeError();
        }
        return preloaded;
    } catch (e) {
        if (isSettings()) console.error('initState', e);
        else showError(e, 'initState');
        return undefined;
    }
}
