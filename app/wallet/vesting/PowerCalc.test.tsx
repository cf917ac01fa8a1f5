// The yield calculator: the suggestion and levels after the price answer, the level dropdown, the fiat
// hints only with prices, and nothing without an account.
import React from 'react';
import { render, screen, fireEvent, waitFor, act } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildStore } from '../../layout/testStore';
import * as services from '../../pagedata/dexPrices';
import PowerCalc from './PowerCalc';
import { GPROPS, buildAccount } from '../account_page/balancesFixtures';
import { LEVELS } from './GameUtils';
import { globalTypes } from '../../store/GlobalReducer';
import { userTypes } from '../../store/UserReducer';

/**
 * The price spy must be in place before the render, because PowerCalc asks for prices as soon as
 * it mounts. Prices default to null, so a test opts in to fiat hints by passing numbers. A null
 * name skips the defaults action, which leaves the connected component without an account.
 */
function setup(prices: Partial<services.Prices> = {}, shares = '1000.000000 ZVEST', name: string | null = 'alice') {
    vi.spyOn(services, 'apidexGetPrices').mockResolvedValue({ price_rub: null, price_usd: null, page_url: null, ...prices });
    const store = buildStore();
    store.dispatch({ type: globalTypes.RECEIVE_ACCOUNT, payload: { account: buildAccount({ vesting_shares: shares }) } });
    store.dispatch({ type: globalTypes.SET, payload: { key: 'props', value: GPROPS } });
    if (name) store.dispatch({ type: userTypes.SET_POWER_CALC_DEFAULTS, payload: { account: name } });
    return render(
        <Provider store={store}>
            <PowerCalc />
        </Provider>,
    );
}

const field = () => screen.getByLabelText('ZELTO') as HTMLInputElement;

afterEach(() => vi.restoreAllMocks());

describe('PowerCalc', () => {
    it('suggests a quarter of the vesting power once the prices are in, with the levels ahead', async () => {
        setup();
        // The field starts empty and is filled only after the mocked price promise resolves, hence
        // the wait.
        await waitFor(() => expect(field().value).toBe('250'));
        // 250 added to the account's own 1000 shares makes 1250 of 1,000,250. Of 1000 a day that
        // is 1.2497, shown cut to 1.249 and not rounded up.
        expect(screen.getByTestId('calc-daily')).toHaveTextContent('1.249 ZELTO');
        expect(screen.getByTestId('calc-levels')).toHaveTextContent(LEVELS[4].name);
        // The gap is measured from the 1000 already held, not from the 1250 that the typed amount
        // would give.
        expect(screen.getByTestId('calc-diff')).toHaveTextContent('~9000.000 ZELTO');
        expect(screen.queryByText(/RUB/)).toBeNull();
    });

    it('shows the chosen level and its missing amount', async () => {
        setup();
        await waitFor(() => expect(field().value).toBe('250'));
        fireEvent.click(screen.getByTestId('calc-levels').querySelector('.DropdownMenu__opener')!);
        fireEvent.click(screen.getByText(LEVELS[5].name));
        expect(screen.getByTestId('calc-diff')).toHaveTextContent('~99000.000 ZELTO');
    });

    it('follows the typed amount; an empty field gives the own emission and APR 0.01', async () => {
        setup();
        await waitFor(() => expect(field().value).toBe('250'));
        // Emptying the field makes the amount NaN, so only the account's own shares count towards
        // the daily figure.
        fireEvent.change(field(), { target: { value: '' } });
        expect(screen.getByTestId('calc-daily')).toHaveTextContent('1.000 ZELTO');
        expect(screen.getByTestId('calc-yearly')).toHaveTextContent('(APR 0.01%)');
    });

    it('adds rouble and dollar hints when the service gives prices', async () => {
        setup({ price_rub: 2, price_usd: 0.02 });
        // The suggested 250 at 2 roubles gives 500.00, and at 0.02 dollars 5.00, which appears
        // only in the tooltip.
        await waitFor(() => expect(screen.getByTestId('amount-fiat')).toHaveTextContent('~500.00 RUB'));
        expect(screen.getByTestId('amount-fiat')).toHaveAttribute('title', '~5.00 USD');
    });

    it('has no level section at the top level', async () => {
        setup({}, `${LEVELS[LEVELS.length - 1].min}.000000 ZVEST`);
        // A filled field proves that setUp has run. Without this wait the missing level section
        // would prove nothing, since it is also absent before the price answer.
        await waitFor(() => expect(field().value).not.toBe(''));
        expect(screen.queryByTestId('calc-levels')).toBeNull();
    });

    it('draws nothing without an account', async () => {
        setup({}, undefined, null);
        // The empty async act lets the price promise settle, so the check covers the state after
        // setUp and not just the first render.
        await act(async () => {});
        expect(screen.queryByTestId('power-calc')).toBeNull();
    });
});
