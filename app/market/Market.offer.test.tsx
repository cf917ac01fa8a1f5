// The market page's offer of the instant exchange: shown under a form while that form's last report
// carries a route for the current pair, withdrawn with a null report, and opening the exchange dialog
// preset to sell what the form pays.
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import UserReducer, { userTypes } from '../store/UserReducer';
import GlobalReducer, { globalTypes } from '../store/GlobalReducer';
import TransactionReducer from '../store/TransactionReducer';
import MarketReducer, { receiveOrderbook, receiveTicker, receiveTradeHistory, upsertMarketAssets } from '../store/MarketReducer';
import { Asset } from '../chain/lib/utils';
import type { OnMultiBetter } from './OrderForm';
import MarketPage from './Market';

// Each form stands in as a record of its report callback.
const forms = vi.hoisted(() => ({} as Record<string, { onMultiBetter: OnMultiBetter; sym1: string }>));
// The stub keeps the newest props under `buy` or `sell` at each render, so a test always reports
// through the callback the page passed last. `forwardRef` lets it accept a ref, which a plain
// function component would not. React is imported inside the factory because the factory is
// hoisted above the file's own imports.
vi.mock('./OrderForm', async () => {
    const React = await import('react');
    const Stub = React.forwardRef((p: { isSell?: boolean; onMultiBetter: OnMultiBetter; sym1: string }, _ref) => {
        forms[p.isSell ? 'sell' : 'buy'] = p;
        return null;
    });
    return { default: Stub, OrderForm: class {} };
});
// The chart and the pair header play no part in the offer, so they draw nothing.
vi.mock('./PriceChart', () => ({ default: () => null }));
vi.mock('./MarketPair', () => ({ default: () => null }));

/**
 * Fills a real store before rendering: the assets, an empty book, history and ticker for the pair,
 * then a signed-in `trader` with an account record. Only the forms, chart and header are replaced,
 * so an offer seen in a test has gone through the page's own handling of a report.
 */
async function setup(sym1 = 'QWUSDT', sym2 = 'QWRUB') {
    const store = createStore(combineReducers({ user: UserReducer.reducer, global: GlobalReducer.reducer, transaction: TransactionReducer.reducer, market: MarketReducer.reducer }));
    const pair = [sym1, sym2];
    store.dispatch(upsertMarketAssets({ QWUSDT: { supply: '10.000 QWUSDT', symbols_whitelist: [] }, QWRUB: { supply: '10.000 QWRUB', symbols_whitelist: [] }, GEMS: { supply: '1.000 GEMS', symbols_whitelist: [] } }));
    store.dispatch(receiveOrderbook({ pair, data: { bids: [], asks: [] } }));
    store.dispatch(receiveTradeHistory({ pair, data: [] }));
    store.dispatch(receiveTicker({ pair, data: {} }));
    store.dispatch({ type: userTypes.SET, payload: { key: 'current', value: { username: 'trader' } } });
    store.dispatch({ type: globalTypes.SET, payload: { key: ['accounts', 'trader'], value: { name: 'trader' } } });
    const Page = MarketPage.component;
    const r = render(
        <Provider store={store}>
            <Page params={{ sym1, sym2 }} location={{ pathname: `/market/${sym1}/${sym2}` }} />
        </Provider>,
    );
    // The forms are a chunk of their own: the page draws them once it has come.
    await waitFor(() => expect(forms.buy && forms.sell).toBeTruthy());
    // A function and not a value, since the state has to be read again after a click has
    // dispatched.
    const user = () => store.getState().user;
    return { ...r, store, user, Page };
}

/**
 * Plays a form's report from outside React, hence `act`, which applies the resulting update before
 * the next assertion. A null `result` is passed on as null, the withdrawal.
 */
const report = (side: 'buy' | 'sell', result: string | null, sell?: string) => act(() => forms[side].onMultiBetter(result ? Asset(result) : null, sell ? Asset(sell) : undefined));

afterEach(() => {
    cleanup();
    // The keys are deleted from the same object because the stub holds a reference to it. Left in
    // place, they would satisfy the next `waitFor` at once with callbacks of an unmounted page.
    for (const side of Object.keys(forms)) delete forms[side];
});

describe('the market page offer', () => {
    // Both directions become a sale. On QWUSDT/QWRUB the buy form pays QWRUB, so a report of 1.100
    // QWUSDT for 100.000 QWRUB presets selling 100.000 QWRUB; the sell form pays QWUSDT and
    // presets the reverse.
    it.each([
        ['buy', '1.100 QWUSDT', '100.000 QWRUB', { direction: 'sell', sellSym: 'QWRUB', buySym: 'QWUSDT', sellAmount: '100.000 QWRUB' }],
        ['sell', '300.000 QWRUB', '2.000 QWUSDT', { direction: 'sell', sellSym: 'QWUSDT', buySym: 'QWRUB', sellAmount: '2.000 QWUSDT' }],
    ] as const)('under the %s form shows what the route gives and opens the exchange with %j', async (side, result, sell, preset) => {
        const t = await setup();
        expect(screen.queryByTestId(`smart-offer-${side}`)).toBeNull();
        report(side, result, sell);
        const offer = screen.getByTestId(`smart-offer-${side}`);
        expect(offer).toHaveTextContent(`Try new feature - Cross-market Intelligent Exchange! (receive ${result})`);
        // A report under one form must leave the other form without an offer.
        expect(screen.queryByTestId(`smart-offer-${side === 'buy' ? 'sell' : 'buy'}`)).toBeNull();
        fireEvent.click(screen.getByRole('link', { name: 'Cross-market Intelligent Exchange!' }));
        expect(t.user().get('convert_assets_defaults')?.toJS()).toEqual(preset);
        expect(t.user().get('show_convert_assets_modal')).toBe(true);
    });

    it('is withdrawn by a null report and by a change of pair, and ignores a report of other tokens', async () => {
        const t = await setup();
        report('buy', '1.100 QWUSDT', '100.000 QWRUB');
        report('buy', null);
        expect(screen.queryByTestId('smart-offer-buy')).toBeNull();
        // A late answer for what the form paid before, in another pair.
        report('buy', '1.000 GEMS', '100.000 QWRUB');
        expect(screen.queryByTestId('smart-offer-buy')).toBeNull();
        // A valid report for the present pair, made just before the switch, so that there is an
        // offer for the change of pair to withdraw.
        report('sell', '300.000 QWRUB', '2.000 QWUSDT');
        // The same store and component are rendered again, so React updates the mounted page with
        // new params and does not build a new one with empty state.
        t.rerender(
            <Provider store={t.store}>
                <t.Page params={{ sym1: 'QWRUB', sym2: 'QWUSDT' }} location={{ pathname: '/market/QWRUB/QWUSDT' }} />
            </Provider>,
        );
        expect(screen.queryByTestId('smart-offer-sell')).toBeNull();
    });
});
