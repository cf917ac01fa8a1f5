// While a saved login is being restored the header draws no Login or Sign up button, so a returning user
// never sees them flash in; a refused restore (the slice's flag gone, the error kept) brings them back.
import React from 'react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { fromJS } from 'immutable';
import { render, screen } from '@testing-library/react';
import TopRightMenu from './TopRightMenu';

const state = (restoring: boolean) => ({
    user: fromJS({ current: null, locale: 'en', ...(restoring ? { restoring_login: 'alice' } : { login_error: { error: 'Username does not exist' } }) }),
    global: fromJS({ accounts: {} }),
    app: fromJS({ notificounters: {} }),
});

describe('TopRightMenu with a saved login', () => {
    beforeEach(() => {
        (window as Window & { $NRV_Config?: unknown }).$NRV_Config = { auth_service: { host: 'http://auth.example/auth' }, blogs_service: { host: 'https://blogs.example' } };
    });

    it.each([
        ['holds the buttons back while it is restored', true, 0],
        ['shows them once the restore is refused', false, 1],
    ])('%s', (_n, restoring, shown) => {
        window.history.pushState({}, '', '/exchanges');
        render(
            <Provider store={createStore(() => state(restoring))}>
                <TopRightMenu location={{ pathname: '/exchanges' }} locationQueryParams={{}} />
            </Provider>,
        );
        expect(screen.queryAllByTestId('header-login')).toHaveLength(shown);
        // The stand-in of the account corner is no logged-in user: nothing waits on it as on one.
        expect(screen.queryAllByTestId('header-username')).toHaveLength(0);
    });
});
