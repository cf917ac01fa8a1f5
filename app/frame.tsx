// The frame's start: once the entry's start-up (`main.tsx`) gives the preloaded state, creates the
// store with its effect tasks, syncs the history, applies the login prompt and mounts the app into
// "content". A chunk of its own, fetched beside the entry (index.html asks for it).
import type { StartWork } from './main';
import React from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import type { Preloaded } from './startup';
import { setupLibrary } from './librarySetup';
import { configureStore } from './configureStore';
import { shouldPromptLogin, readLoginClosed } from './store/loginPrompt';
import { browserHistory, syncHistoryWithStore } from './routes/history';
import Router from './routes/Router';
import RootRoute from './RootRoute';
import Translator from './locales/Translator';
import { session } from './accounts/session/SessionStore';
import { handleChunkRejection } from './utils/BrowserUtils';
// The short chain read wrappers load with the frame.
import './pagedata/ChainApi';
import { userActions, selectCurrentUsername } from './store/UserReducer';
import { whenContentShown } from './layout/contentShown';


function onRouterError(e: unknown) {
    console.error('onRouterError', e);
    // A page whose module cannot be fetched is a chunk that vanished: the same single reload.
    handleChunkRejection(e);
}

async function renderWrapper(preloaded: Preloaded, work: StartWork) {
    // The saved logins are decrypted before anything reads them; unreadable ones count as none.
    try {
        await work.unlocked;
    } catch (e) {
        console.warn('saved logins unreadable', e instanceof Error ? e.name : typeof e);
    }
    // The first render shows the start locale's texts, never their keys.
    try {
        await work.texts;
    } catch (e) {
        console.error('translation table failed to load', e instanceof Error ? e.message : e);
    }
    const store = configureStore(preloaded);
    // A saved login comes back after the page's content (App asks for it): meanwhile the screens are
    // drawn for that account and its writes wait.
    const saved = session.load()?.savedCurrent();
    if (saved) store.dispatch(userActions.restoreLogin({ name: saved }));
    syncHistoryWithStore(browserHistory, store);
    // Nothing outside the store provider reaches the real store.
    Object.assign(window, { store: { getState: () => undefined } });
    if (shouldPromptLogin({ currentName: session.load()?.currentName, isLoginPage: session.isLoginPage(), loginClosed: readLoginClosed(), now: Date.now() })) {
        // Opened over the page once its content shows: the form's code comes after the page's. A login
        // made meanwhile (the header's) leaves nothing to remind of.
        whenContentShown(() => {
            if (!selectCurrentUsername(store.getState())) store.dispatch(userActions.requireLogin({}));
        });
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

export async function renderApp(preloaded: Preloaded, work: StartWork) {
    try {
        await setupLibrary(preloaded);
        Object.assign(window, { $NRV_Config: preloaded.offchain.config });
        await renderWrapper(preloaded, work);
    } catch (e) {
        console.error('renderApp', e);
        const err: { message?: unknown; stack?: unknown } = e && typeof e === 'object' ? e : {};
        alert(`renderApp ${err.message ? err.message : String(e)}\n${JSON.stringify(e && err.stack)}`);
    }
}
