// Translator applies the user slice's locale before its child renders and switches the texts in
// place: screens stay mounted and keep what they hold; a table that loads later is waited for.
import React from 'react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { Map } from 'immutable';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Translator from './Translator';
import { LocaleContext } from './LocaleContext';
import { getLocale, loadTable, registerTableLoader, setLocale, tt } from './tt';
import { userTypes } from '../store/UserReducer';

// Stand-in of the user slice: only its locale rule matters here.
function user(state = Map({ locale: 'en' }), action: { type: string; payload?: string }) {
    // The payload is stored unchecked, so a code without a table reaches Translator just as it was
    // dispatched.
    return action.type === userTypes.CHANGE_LANGUAGE ? state.set('locale', action.payload as string) : state;
}

const buildStore = (locale: string) => createStore(combineReducers({ user }), { user: Map({ locale }) });
/**
 * The dispatch runs inside act, so the re-render and Translator's componentDidUpdate are done
 * before the next assertion reads the screen. A table promise that settles later needs an act of
 * its own.
 */
const switchTo = (store: ReturnType<typeof buildStore>, locale: string) =>
    act(() => {
        store.dispatch({ type: userTypes.CHANGE_LANGUAGE, payload: locale });
    });

let mounts = 0;

// A screen that skips its parent's renders, as connected and pure screens do, with a field of its own.
class Form extends React.PureComponent<object, { memo: string }> {
    /**
     * Form gets no props, so after a switch its pure update test finds nothing changed and only
     * the context value makes it draw again. Without this line the button would keep the old
     * language.
     */
    static contextType = LocaleContext;
    /**
     * The typed text lives only in this instance, so a remount would empty the field.
     */
    state = { memo: '' };

    componentDidMount() {
        mounts += 1;
    }

    render() {
        return (
            <form>
                <input aria-label="memo" value={this.state.memo} onChange={(e) => this.setState({ memo: e.target.value })} />
                <button type="button">{tt('g.cancel')}</button>
            </form>
        );
    }
}

const renderApp = (locale: string) => {
    const store = buildStore(locale);
    render(
        <Provider store={store}>
            <Translator>
                <Form />
            </Translator>
        </Provider>,
    );
    return store;
};

beforeEach(() => {
    mounts = 0;
});
// The locale is module state of tt and outlives a test, so the next one would otherwise start in
// the last one's language. Registered loaders are not taken back here; each loader test uses a
// code of its own (de, fr, es, it).
afterEach(() => setLocale('en'));

describe('Translator', () => {
    it('applies the stored locale and its <html lang> before the first render', () => {
        renderApp('ru');
        expect(screen.getByRole('button')).toHaveTextContent('Отмена');
        expect(getLocale()).toBe('ru');
        expect(document.documentElement.lang).toBe('ru');
    });

    it('switches the texts in place: nothing remounts and a typed field keeps its text', () => {
        const store = renderApp('en');
        fireEvent.change(screen.getByLabelText('memo'), { target: { value: 'half typed' } });
        switchTo(store, 'ru');
        expect(screen.getByRole('button')).toHaveTextContent('Отмена');
        expect(document.documentElement.lang).toBe('ru');
        switchTo(store, 'en');
        expect(screen.getByRole('button')).toHaveTextContent('Cancel');
        expect(screen.getByLabelText('memo')).toHaveValue('half typed');
        expect(mounts).toBe(1);
    });

    it('shows English for a stored code without a table', () => {
        renderApp('xx');
        expect(screen.getByRole('button')).toHaveTextContent('Cancel');
        expect(document.documentElement.lang).toBe('en');
    });

    it('keeps the texts on screen until a later table has loaded, then switches once', async () => {
        // Does nothing until the loader runs and puts the promise's resolve function here; from
        // then on the test decides when the table arrives.
        let hand: (table: unknown) => void = () => {};
        registerTableLoader('de', () => new Promise((ok) => (hand = ok)));
        const store = renderApp('en');
        switchTo(store, 'de');
        expect(screen.getByRole('button')).toHaveTextContent('Cancel');
        expect(getLocale()).toBe('en');
        // The async act also waits for the promise steps between the loader and Translator's
        // setState. The table comes under `default`, as a dynamic import gives it, while the es
        // test hands over a bare one.
        await act(async () => hand({ default: { g: { cancel: 'Abbrechen' } } }));
        expect(screen.getByRole('button')).toHaveTextContent('Abbrechen');
        expect(document.documentElement.lang).toBe('de');
        expect(mounts).toBe(1);
    });

    it('shows the last wanted locale when a switch comes while a table loads', async () => {
        let hand: (table: unknown) => void = () => {};
        registerTableLoader('fr', () => new Promise((ok) => (hand = ok)));
        const store = renderApp('en');
        // fr is requested and stays pending, while ru has its table and shows at once. When fr
        // arrives, awaitTable's callback finds ru in the props instead of the fr it waited for,
        // and leaves the state alone.
        switchTo(store, 'fr');
        switchTo(store, 'ru');
        expect(screen.getByRole('button')).toHaveTextContent('Отмена');
        await act(async () => hand({ g: { cancel: 'Annuler' } }));
        expect(screen.getByRole('button')).toHaveTextContent('Отмена');
    });

    it('switches to a locale whose first part is there only once its whole table has come', async () => {
        let handRest: (table: unknown) => void = () => {};
        registerTableLoader('es', () => Promise.resolve({ g: { ok: 'Vale' } }), () => new Promise((ok) => (handRest = ok)));
        // Only the first part has come now, so es is ready but not complete. A switch asks for a
        // complete table, so English stays until the second loader resolves.
        await loadTable('es');
        const store = renderApp('en');
        switchTo(store, 'es');
        expect(screen.getByRole('button')).toHaveTextContent('Cancel');
        await act(async () => handRest({ g: { cancel: 'Cancelar' } }));
        expect(screen.getByRole('button')).toHaveTextContent('Cancelar');
        expect(mounts).toBe(1);
    });

    it('draws a text of a table\'s later part in place once that part comes', async () => {
        let handRest: (table: unknown) => void = () => {};
        registerTableLoader('it', () => Promise.resolve({ g: { ok: 'Va bene' } }), () => new Promise((ok) => (handRest = ok)));
        await loadTable('it');
        // At mount a ready first part is enough, unlike at a switch, so Italian is on screen
        // although g.cancel is still lacking and its key stands in for the text. The later part
        // raises the parts count, which makes a new context value and so draws Form again.
        renderApp('it');
        expect(screen.getByRole('button')).toHaveTextContent('g.cancel');
        await act(async () => handRest({ g: { cancel: 'Annulla' } }));
        expect(screen.getByRole('button')).toHaveTextContent('Annulla');
        expect(mounts).toBe(1);
    });
});
