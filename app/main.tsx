// The entry: builds the app configuration, runs the chain start-up, then creates the store with
// its effect tasks, syncs the history, applies the login prompt and mounts the app into "content".
import React from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { buildAppConfig, hostDefaults, readStoredSettings } from './app_cfg';
import { initState, setupLibrary, type Preloaded } from './startup';
import { configureStore } from './store/configureStore';
import { shouldPromptLogin, readLoginClosed } from './store/loginPrompt';
import { browserHistory, syncHistoryWithStore } from './routes/history';
import Router from './routes/Router';
import RootRoute, { preloadPage } from './RootRoute';
import Translator from './locales/Translator';
import { loadTable } from './locales/tables';
import { startLocale } from './store/localeDefaults';
import { session } from './accounts/session/SavedSession';
import { addChunkLoadingErrorHandler, handleChunkRejection } from './utils/BrowserUtils';
// The short chain read wrappers load with the entry.
import './chain/ChainApi';
import { userActions } from './store/UserReducer';

const w = window as any;

// A chunk gone after a deploy reloads the page once, from the first moment of the run.
addChunkLoadingErrorHandler();

function onRouterError(e: unknown) {
    console.error('onRouterError', e);
    // A page whose module cannot be fetched is a chunk that vanished: the same single reload.
    handleChunkRejection(e);
}

function buildPreloaded(): Preloaded {
    console.log('Loading app config...');
    const config = buildAppConfig(readStoredSettings(), hostDefaults());
    config.add_notify_site = {};
    const preloaded: Preloaded = { offchain: { config, flash: {} } };
    w.$NRV_Config = preloaded.offchain.config;
    return preloaded;
}

type StartWork = { unlocked: Promise<void>; texts: Promise<void> };

async function renderWrapper(preloaded: Preloaded, work: StartWork) {
    // The saved logins are decrypted before anything reads them; unreadable ones count as none.
    try {
        await work.unlocked;
    } catch (e) {
        console.warn('saved logins unreadable', (e as Error)?.name);
    }
    // The first render shows the start locale's texts, never their keys.
    try {
        await work.texts;
    } catch (e) {
        console.error('translation table failed to load', e instanceof Error ? e.message : e);
    }
    const store = configureStore(preloaded);
    syncHistoryWithStore(browserHistory, store);
    // Nothing outside the store provider reaches the real store.
    w.store = { getState: () => undefined };
    if (shouldPromptLogin({ currentName: session.load()?.currentName, isLoginPage: session.isLoginPage(), loginClosed: readLoginClosed(), now: Date.now() })) {
        store.dispatch(userActions.requireLogin({}));
    }
    const root = createRoot(document.getElementById('content')!);
    root.render(
        <Provider store={store}>
            <Translator>
                <Router history={browserHistory} routes={RootRoute} onError={onRouterError} />
            </Translator>
        </Provider>,
    );
    return root;
}

async function renderApp(preloaded: Preloaded, work: StartWork) {
    try {
        await setupLibrary(preloaded);
        w.$NRV_Config = preloaded.offchain.config;
        await renderWrapper(preloaded, work);
    } catch (e: any) {
        console.error('renderApp', e);
        alert(`renderApp ${e && e.message ? e.message : String(e)}\n${JSON.stringify(e && e.stack)}`);
    }
}

const preloaded = buildPreloaded();
// Fetched and decrypted while the node is probed, not after: the start locale's texts, the page
// of this address and the saved logins.
const work: StartWork = { texts: loadTable(startLocale()), unlocked: session.unlock() };
work.texts.catch(() => undefined);
work.unlocked.catch(() => undefined);
preloadPage(window.location.pathname);
initState(preloaded).then((state) => {
    if (!state) return;
    if (typeof Intl === 'undefined') console.warn('no Intl in this web view: numbers and dates use plain forms');
    return renderApp(state, work);
});
