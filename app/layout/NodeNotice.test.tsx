// The layout's notices about its node: gone and back, another chain, unreadable saved settings; in both languages.
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import AppReducer, { badAnswer, chainVerdict, connectionChanged, pageLoad } from '../store/AppReducer';
import { badAnswerText } from '../pagedata/answers';
import { LOCATION_CHANGE } from '../routes/locationChange';
import { NodeNotice } from './companions';
import { setLocale } from '../locales/tt';

/**
 * Mounts the connected notice over the real reducer, under the key `app` from which the notice
 * reads its state. The store is returned so that a test can dispatch to it and look at the redrawn
 * notice.
 */
function mount() {
    const store = createStore(combineReducers({ app: AppReducer }));
    render(
        <Provider store={store}>
            <NodeNotice />
        </Provider>,
    );
    return store;
}

// The start-up configuration slot that names the node.
const w = window as { $NRV_Config?: Record<string, unknown> };
// The notice reads this slot from the window at each draw, not from the store, so it has to be
// filled before `mount`. A fresh object for each test also drops an `unreadable_settings` flag
// left by an earlier one.
beforeEach(() => (w.$NRV_Config = { ws_connection_client: 'wss://node.example' }));
// The slot and the language are global and outlive a test: without the reset, a case after a
// Russian row would start in Russian.
afterEach(() => {
    delete w.$NRV_Config;
    setLocale('en');
});

describe('NodeNotice', () => {
    it('says the node is gone, naming it, and nothing once it is back', () => {
        const store = mount();
        expect(screen.queryByTestId('node-gone')).toBeNull();
        act(() => void store.dispatch(connectionChanged('lost')));
        // The expected text carries the invisible isolate characters that the notice puts around
        // the address; without them the strings would not match.
        expect(screen.getByTestId('node-gone')).toHaveTextContent('The node \u2068wss://node.example\u2069 cannot be reached.');
        act(() => void store.dispatch(connectionChanged('open')));
        expect(screen.queryByTestId('node-gone')).toBeNull();
    });

    it.each([
        ['en', 'ab'.repeat(32), 'The node \u2068ws://other\u2069 serves another chain: nothing is signed or sent through it.'],
        ['ru', 'ab'.repeat(32), 'Узел \u2068ws://other\u2069 обслуживает другую цепочку: через него ничего не подписывается и не отправляется.'],
        ['en', null, 'The node \u2068ws://other\u2069 does not say which chain it serves'],
    ])('in %s names a node of another chain (%s) until a node of ours is found', (locale, id, text) => {
        setLocale(locale);
        const store = mount();
        act(() => void store.dispatch(chainVerdict({ node: 'ws://other', nodeChainId: id })));
        // `getByRole` throws on more than one match, so this also shows that no second alert is
        // drawn beside the verdict.
        expect(screen.getByRole('alert')).toHaveTextContent(text);
        act(() => void store.dispatch(chainVerdict(null)));
        expect(screen.queryByRole('alert')).toBeNull();
    });

    it.each([
        ['en', 'The saved node settings could not be read, so the wallet uses the node \u2068wss://node.example\u2069.'],
        ['ru', 'Сохранённые настройки узла не удалось прочитать, поэтому кошелёк использует узел \u2068wss://node.example\u2069.'],
    ])('in %s tells that the saved settings could not be read and which node is used', (locale, text) => {
        // Set before the mount because a change of the window's slot redraws nothing by itself.
        w.$NRV_Config!.unreadable_settings = true;
        setLocale(locale);
        mount();
        expect(screen.getByTestId('settings-unreadable')).toHaveTextContent(text);
    });

    it.each([
        ['en', 'history', "The node's answer about this account's history could not be read"],
        ['ru', 'orderbook', 'Ответ узла о книге заявок не удалось прочитать'],
    ])('in %s says that an answer (%s) could not be read, until it can or the page changes', (locale, kind, text) => {
        setLocale(locale);
        const store = mount();
        // The cast only satisfies the type: the second row really passes 'orderbook'. The kind
        // picks both the test id and the wording, since the notice translates
        // `chain_errors.bad_answer_` plus the kind itself and does not draw the stored text.
        act(() => void store.dispatch(badAnswer(kind, badAnswerText(kind as 'history'))));
        expect(screen.getByTestId(`bad-answer-${kind}`)).toHaveTextContent(text);
        act(() => void store.dispatch(badAnswer(kind, null)));
        expect(screen.queryByTestId(`bad-answer-${kind}`)).toBeNull();
        // The bad answer is put back so that the second way of clearing it, a change of page, has
        // something to clear.
        act(() => void store.dispatch(badAnswer(kind, badAnswerText(kind as 'history'))));
        act(() => void store.dispatch({ type: LOCATION_CHANGE, payload: { pathname: '/market' } }));
        expect(screen.queryByTestId(`bad-answer-${kind}`)).toBeNull();
    });

    it.each([
        ['en', 'timeout', 'The node \u2068wss://node.example\u2069 did not answer in time, so this page could not be loaded.'],
        ['ru', 'timeout', 'Узел \u2068wss://node.example\u2069 не ответил вовремя, поэтому страницу не удалось загрузить.'],
        ['en', 'failed', 'This page could not be loaded from the node \u2068wss://node.example\u2069.'],
        ['ru', 'failed', 'Страницу не удалось загрузить с узла \u2068wss://node.example\u2069.'],
    ])('in %s says that the page could not be loaded (%s), not while the node is gone, and no more once it loads or the page changes', (locale, kind, text) => {
        setLocale(locale);
        const store = mount();
        act(() => void store.dispatch(pageLoad('market', kind as 'timeout')));
        expect(screen.getByTestId('page-load-failed')).toHaveTextContent(text);
        // Gone, the node's own notice says it all.
        act(() => void store.dispatch(connectionChanged('lost')));
        // The error is only held back here: the notice leaves it undrawn while the connection is
        // lost, but it stays in the store. That is why it shows again below after 'open' alone,
        // with no second `pageLoad`.
        expect(screen.queryByTestId('page-load-failed')).toBeNull();
        act(() => void store.dispatch(connectionChanged('open')));
        expect(screen.getByTestId('page-load-failed')).toBeInTheDocument();
        act(() => void store.dispatch(pageLoad('market', null)));
        expect(screen.queryByTestId('page-load-failed')).toBeNull();
        // Stored under another key this time; the notice looks only at the values, so an error
        // under 'page' counts like one under 'market'. No router runs here, so the page change is
        // dispatched by hand.
        act(() => void store.dispatch(pageLoad('page', kind as 'timeout')));
        act(() => void store.dispatch({ type: LOCATION_CHANGE, payload: { pathname: '/market' } }));
        expect(screen.queryByTestId('page-load-failed')).toBeNull();
    });
});
