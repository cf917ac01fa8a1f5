// The entry: builds the app configuration and runs the chain start-up, with what is fetched beside
// the node probe (the start locale's texts, the saved logins). The frame (`frame.tsx`: the store,
// the router and the root layout) is a chunk of its own that index.html fetches with this one; it
// is imported here after the start-up's first steps, so the probe is out while the frame is
// evaluated, and it renders once the start-up gives the preloaded state.
import { buildAppConfig, hostDefaults, readStoredSettings } from './app_cfg';
import { initState, type Preloaded } from './startup';
import { loadTable } from './locales/tables';
import { startLocale } from './store/localeDefaults';
import { session } from './accounts/session/SessionStore';
import { addChunkLoadingErrorHandler, handleChunkRejection } from './utils/BrowserUtils';
import { preloadPage } from './pageLoaders';

export type StartWork = { unlocked: Promise<void>; texts: Promise<void> };

// A chunk gone after a deploy reloads the page once, from the first moment of the run.
addChunkLoadingErrorHandler();

function buildPreloaded(): Preloaded {
    console.log('Loading app config...');
    const config = buildAppConfig(readStoredSettings(), hostDefaults());
    config.add_notify_site = {};
    const preloaded: Preloaded = { offchain: { config, flash: {} } };
    Object.assign(window, { $NRV_Config: preloaded.offchain.config });
    return preloaded;
}

// The frame's libraries are evaluated each in a task of its own before the frame's modules: the three
// evaluated in one task made the page's longest task. Their files are fetched beside the entry all the same.
async function loadFrame() {
    await import('react-dom/client');
    await import('react-redux');
    return import('./frame');
}

const preloaded = buildPreloaded();
// Fetched and decrypted while the node is probed, not after: the start locale's texts and the saved logins.
const work: StartWork = { texts: loadTable(startLocale()), unlocked: session.unlock() };
work.texts.catch(() => undefined);
work.unlocked.catch(() => undefined);
const started = initState(preloaded);
// The page of this address is fetched beside the frame's scripts, not once the frame has run; in a
// task of its own, as the preload links of its files cost as much as the rest of this one.
setTimeout(() => preloadPage(window.location.pathname), 0);
const frame = loadFrame();
Promise.all([started, frame]).then(
    ([state, { renderApp }]) => {
        if (!state) return;
        if (typeof Intl === 'undefined') console.warn('no Intl in this web view: numbers and dates use plain forms');
        return renderApp(state, work);
    },
    (e) => {
        console.error('renderApp', e);
        // The frame's chunk gone after a deploy: the same single reload as for any other chunk.
        handleChunkRejection(e);
    },
);

