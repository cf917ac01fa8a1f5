// Translator applies the user slice's locale before its child renders and follows changes without a reload.
import React from 'react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { Map } from 'immutable';
import { act, render, screen } from '@testing-library/react';
import Translator from './Translator';
import { getLocale, setLocale, tt } from './tt';

// Stand-in of the user slice: only its locale rule matters here.
function user(state = Map({ locale: 'en' }), action: { type: string; payload?: string }) {
    return action.type === 'user/CHANGE_LANGUAGE' ? state.set('locale', action.payload as string) : state;
}

const buildStore = (locale: string) => createStore(combineReducers({ user }), { user: Map({ locale }) });

// A screen that skips re-renders of its parent, as connected and pure screens do.
class CancelButton extends React.PureComponent {
    render() {
        return <button type="button">{tt('g.cancel')}</button>;
    }
}

const renderApp = (locale: string) => {
    const store = buildStore(locale);
    render(
        <Provider store={store}>
            <Translator>
                <CancelButton />
            </Translator>
        </Provider>,
    );
    return store;
};

afterEach(() => setLocale('en'));

describe('Translator', () => {
    it('applies the stored locale before the first render', () => {
        renderApp('ru');
        expect(screen.getByRole('button')).toHaveTextContent('Отмена');
        expect(getLocale()).toBe('ru');
    });

    it('switches every mounted screen on changeLanguage', () => {
        const store = renderApp('en');
        expect(screen.getByRole('button')).toHaveTextContent('Cancel');
        act(() => {
            store.dispatch({ type: 'user/CHANGE_LANGUAGE', payload: 'ru' });
        });
        expect(screen.getByRole('button')).toHaveTextContent('Отмена');
        act(() => {
            store.dispatch({ type: 'user/CHANGE_LANGUAGE', payload: 'en' });
        });
        expect(screen.getByRole('button')).toHaveTextContent('Cancel');
    });

    it('shows English for a stored code without a table', () => {
        renderApp('xx');
        expect(screen.getByRole('button')).toHaveTextContent('Cancel');
    });
});
