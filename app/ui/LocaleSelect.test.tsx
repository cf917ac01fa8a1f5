/*
 * Runs the language picker against a real user slice, the `Translator` and the browser's cookie
 * and storage. A pick travels from the row's button to the cookie, to `localStorage` and to the
 * store, and the texts on the page follow from there. `renderPicker` returns the store with
 * `unmount` attached, so a test can read the state and remove the tree. Cookie, storage and
 * current locale outlive a single render and are therefore reset before each test.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { act, fireEvent, render, screen } from '@testing-library/react';
import UserReducer from '../store/UserReducer';
import Translator from '../locales/Translator';
import tt, { setLocale } from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { LANGUAGES, LOCALE_COOKIE_KEY } from '../client_config';
import LocaleSelect, { LOCALE_COOKIE_MAX_AGE_S, readLocaleCookie } from './LocaleSelect';

// Made above the Translator, so it follows the switch through the locale context as screens do.
const Login = () => {
    // The value itself is not used; reading the context subscribes the component, so it renders
    // again on a switch.
    React.useContext(LocaleContext);
    return <p data-testid="login">{tt('g.login')}</p>;
};

function setCookie(value: string | null) {
    // A cookie is deleted by writing it with a past expiry date, under the same path it was set
    // with.
    document.cookie = value === null ? `${LOCALE_COOKIE_KEY}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT` : `${LOCALE_COOKIE_KEY}=${value}; path=/`;
}

function renderPicker(locale = 'en') {
    const store = createStore(combineReducers({ user: UserReducer.reducer }));
    // Dispatched before rendering, so the picker's first read of the slice already finds this
    // locale.
    store.dispatch(UserReducer.actions.changeLanguage(locale));
    const view = render(
        <Provider store={store}>
            <Translator>
                <div>
                    <LocaleSelect />
                    <Login />
                    <button>elsewhere</button>
                </div>
            </Translator>
        </Provider>,
    );
    return Object.assign(store, { unmount: view.unmount });
}

/**
 * The closed panel stays in the page with `aria-hidden`, and role queries skip such content unless
 * `hidden` is set.
 */
const rows = () => screen.queryAllByRole('option', { hidden: true }).map((o) => o.textContent);

beforeEach(() => {
    setCookie(null);
    localStorage.clear();
    // The translation function keeps its locale outside React, so a pick in one test would
    // otherwise carry over to the next.
    setLocale('en');
});

describe('LocaleSelect', () => {
    it('shows the cookie locale over the slice and lists every other code', () => {
        setCookie('ru');
        renderPicker('en');
        expect(screen.getByRole('button', { name: 'RU' })).toBeInTheDocument();
        // The cookie says ru and the slice en; leaving out ru, not en, proves that the list
        // follows the cookie too.
        expect(rows()).toEqual(Object.keys(LANGUAGES).filter((c) => c !== 'ru').map((c) => c.toUpperCase()));
    });

    it('shows an unknown cookie code unchanged and lists all languages', () => {
        setCookie('de');
        renderPicker('en');
        expect(screen.getByRole('button', { name: 'DE' })).toBeInTheDocument();
        // No listed language matches the code, so the filter removes nothing.
        expect(rows()).toEqual(Object.keys(LANGUAGES).map((c) => c.toUpperCase()));
    });

    it('writes the cookie, "language" and the slice on a pick, and the texts follow', () => {
        // The spy passes writes through to the real setter, so the cookie can be read back below.
        // Reading `document.cookie` gives names and values without the expiry, which is why the
        // written string is examined as well.
        const write = vi.spyOn(document, 'cookie', 'set');
        const store = renderPicker('en');
        expect(screen.getByTestId('login')).toHaveTextContent('Login');
        fireEvent.click(screen.getByRole('button', { name: 'EN' }));
        fireEvent.click(screen.getByRole('button', { name: 'RU' }));
        expect(readLocaleCookie()).toBe('ru');
        expect(localStorage.getItem('language')).toBe('ru');
        expect(store.getState().user.get('locale')).toBe('ru');
        expect(screen.getByTestId('login')).toHaveTextContent('Войти');
        const written = write.mock.calls.at(-1)![0];
        expect(written).toMatch(new RegExp(`^${LOCALE_COOKIE_KEY}=ru; path=/; expires=`));
        const expires = Date.parse(/expires=([^;]+)/.exec(written)![1]);
        // The lifetime is 315,360,000 seconds. Five seconds of tolerance cover the milliseconds
        // that the date text drops and the time the test itself takes.
        expect(Math.abs(expires - Date.now() - LOCALE_COOKIE_MAX_AGE_S * 1000)).toBeLessThan(5000);
        write.mockRestore();
    });

    it('stays open after a pick, listing the previous language', () => {
        renderPicker('en');
        fireEvent.click(screen.getByRole('button', { name: 'EN' }));
        fireEvent.click(screen.getByRole('button', { name: 'RU' }));
        expect(screen.getByRole('button', { name: 'RU' })).toHaveAttribute('aria-expanded', 'true');
        // The picked language moves to the box and the former one takes its place in the list.
        expect(rows()).toEqual(['EN']);
    });

    // The two rows close by different routes. A click on the box is inside the picker, so the
    // window listener ignores it and the toggle closes; a click elsewhere is handled by the window
    // listener. The targets are functions because nothing is rendered yet when the table is built.
    it.each([
        ['the box', () => screen.getByRole('button', { name: 'EN' })],
        ['elsewhere on the page', () => screen.getByText('elsewhere')],
    ])('closes on a click on %s', (_w, target) => {
        renderPicker('en');
        fireEvent.click(screen.getByRole('button', { name: 'EN' }));
        expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-expanded', 'true');
        act(() => void fireEvent.click(target()));
        expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-expanded', 'false');
    });

    it('stops listening to the window when removed', () => {
        const remove = vi.spyOn(window, 'removeEventListener');
        const { unmount } = renderPicker('en');
        // Opening is what registers the window listeners, so removal is tested with the panel
        // open.
        fireEvent.click(screen.getByRole('button', { name: 'EN' }));
        unmount();
        expect(remove).toHaveBeenCalledWith('click', expect.any(Function));
        remove.mockRestore();
    });
});
