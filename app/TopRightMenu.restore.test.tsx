// While a saved login is being restored the header draws no Login or Sign up button, so a returning user
// never sees them flash in; a refused restore brings them back. A fresh module per case: the settled
// state lasts for the page's run.
import React from 'react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { fromJS } from 'immutable';
import { render, screen } from '@testing-library/react';
import * as sessions from './accounts/session/SessionStore';
import { memoryVault } from './accounts/session/SessionCrypto';

const state = (loginError: boolean) => ({
    user: fromJS({ current: null, locale: 'en', ...(loginError ? { login_error: { error: 'Username does not exist' } } : {}) }),
    global: fromJS({ accounts: {} }),
    app: fromJS({ notificounters: {} }),
});

describe('TopRightMenu with a saved login', () => {
    beforeEach(async () => {
        vi.resetModules();
        (window as Window & { $NRV_Config?: unknown }).$NRV_Config = { auth_service: { host: 'http://auth.example/auth' }, blogs_service: { host: 'https://blogs.example' } };
        const store = await import('./accounts/session/SessionStore');
        store.setVaultForTests(memoryVault());
        await store.unlock();
        store.load().setVal('alice', 'posting', 'saved-secret').setCurrent('alice').save();
    });
    afterEach(() => sessions.clear());

    it.each([
        ['holds the buttons back while it is restored', false, 0],
        ['shows them once the restore is refused', true, 1],
    ])('%s', async (_n, refused, shown) => {
        window.history.pushState({}, '', '/exchanges');
        const { default: TopRightMenu } = await import('./TopRightMenu');
        render(
            <Provider store={createStore(() => state(refused))}>
                <TopRightMenu location={{ pathname: '/exchanges' }} locationQueryParams={{}} />
            </Provider>,
        );
        expect(screen.queryAllByTestId('header-login')).toHaveLength(shown);
        // The stand-in of the account corner is no logged-in user: nothing waits on it as on one.
        expect(screen.queryAllByTestId('header-username')).toHaveLength(0);
    });
});
