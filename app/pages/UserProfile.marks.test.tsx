// Notification counters of a section are marked read only on one's own account page.
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, combineReducers } from 'redux';
import { Map as IMap } from 'immutable';
import UserReducer, { userTypes } from '../store/UserReducer';
import Transaction from '../store/TransactionReducer';
import GlobalReducer, { globalTypes } from '../store/GlobalReducer';
import route from './UserProfile';
import { GPROPS, buildAccount } from '../wallet/account_page/balancesFixtures';

vi.mock('../pagedata/dexPrices', () => ({ apidexGetPrices: () => new Promise(() => {}) }));
vi.mock('../notify/MarkNotificationRead', async (importOriginal) => {
    const real = await importOriginal<typeof import('../notify/MarkNotificationRead')>();
    return { ...real, default: (p: { fields: string; account: string }) => <i data-testid="mark-read" data-fields={p.fields} data-account={p.account} /> };
});

function show(section: string | undefined, me: string | null) {
    const app = (s = IMap({ loading: false })) => s;
    const store = createStore(combineReducers({ user: UserReducer.reducer, transaction: Transaction.reducer, global: GlobalReducer.reducer, app }));
    store.dispatch({ type: globalTypes.RECEIVE_ACCOUNT, payload: { account: buildAccount({ name: 'alice' }) } });
    store.dispatch({ type: globalTypes.SET, payload: { key: 'props', value: GPROPS } });
    if (me) store.dispatch({ type: userTypes.SET, payload: { key: 'current', value: { username: me } } });
    const Page = route.component;
    render(
        <Provider store={store}>
            <Page routeParams={{ accountname: 'alice', section }} location={{ pathname: '/@alice' + (section ? '/' + section : ''), query: {} }} />
        </Provider>,
    );
    return screen.queryByTestId('mark-read');
}

describe('marking counters read', () => {
    it.each([
        [undefined, 'send,receive'],
        ['nft-tokens', 'nft_receive'],
        ['nft-history', 'nft_token_sold,nft_buy_offer'],
        ['donates-to', 'donate,donate_msgs'],
        ['filled-orders', 'fill_order'],
        ['permissions', 'send,receive'],
    ])('the own %s section marks %s', (section, fields) => {
        const mark = show(section, 'alice');
        expect(mark).toHaveAttribute('data-fields', fields);
        expect(mark).toHaveAttribute('data-account', 'alice');
    });

    it.each([
        ['nft-tokens', 'bob'],
        ['transfers', null],
    ])('the %s section of another viewer (%s) marks nothing', (section, me) => {
        expect(show(section, me)).toBeNull();
    });

    it('the NFT collections section marks nothing', () => {
        expect(show('nft-collections', 'alice')).toBeNull();
    });
});
