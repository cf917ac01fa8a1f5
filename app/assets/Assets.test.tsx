// The asset list as a viewer sees it: own and other pages, the row actions and what they open.
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fromJS } from 'immutable';
import { buildStore } from '../layout/testStore';
import { Assets } from './Assets';
import { LocaleContext } from '../locales/LocaleContext';
import tt, { loadWholeTable, setLocale } from '../locales/tt';

/**
 * Builds an asset record as the page receives it. The default creator is not alice, so she counts
 * as issuer only where a test says so, and fields given by a test replace the defaults.
 */
const rec = (sym: string, fields: Record<string, unknown> = {}) => ({
    creator: 'gwbank',
    supply: `100.000 ${sym}`,
    precision: 3,
    balance: `1.000 ${sym}`,
    tip_balance: `0.000 ${sym}`,
    market_balance: `0.000 ${sym}`,
    fee_percent: 150,
    json_metadata: '',
    symbols_whitelist: [],
    ...fields,
});

/**
 * One asset per case: MINE is issued by the viewed account, GWAPI has a withdrawal with ways and a
 * description that must not become a link, and GWFIX has a deposit under maintenance, a proper
 * link and a balance in orders.
 */
const ASSETS = {
    MINE: rec('MINE', { creator: 'alice', balance: '5.000 MINE' }),
    GWAPI: rec('GWAPI', {
        json_metadata: JSON.stringify({
            description: 'javascript:alert(1)',
            deposit: { to_api: 'https://gw/<account>' },
            withdrawal: { to: 'gwbank', ways: [{ name: 'Net', memo: 'addr' }] },
        }),
    }),
    GWFIX: rec('GWFIX', { market_balance: '1.500 GWFIX', json_metadata: JSON.stringify({ description: 'https://d.example/fix', deposit: { to_fixed: 'gwbank', unavailable: true }, withdrawal: { to: 'gwbank' } }) }),
};

/**
 * Renders the unconnected Assets, so its assets and callbacks come straight from the test, while
 * the real store around it serves connected children such as the exchange button.
 */
function setup(isMyAccount: boolean, assets: Record<string, ReturnType<typeof rec>> = ASSETS) {
    const showTransfer = vi.fn();
    const showOpenOrders = vi.fn();
    const store = buildStore();
    render(
        <Provider store={store}>
            <Assets account={fromJS({ name: 'alice' })} isMyAccount={isMyAccount} showTransfer={showTransfer} assets={fromJS(assets)} showOpenOrders={showOpenOrders} />
        </Provider>,
    );
    // The row is looked up at each call, so a test gets the row as it is on the page at that
    // moment.
    return { store, showTransfer, showOpenOrders, row: (sym: string) => within(screen.getByTestId(`asset-row-${sym}`)) };
}

// Whatever a test left in local storage must not change the rows of the next one.
afterEach(() => localStorage.clear());

describe('Assets', () => {
    it('offers the issuer Edit and Issue, and Issue opens the transfer dialog for the asset', () => {
        const { row, showTransfer } = setup(true);
        expect(row('MINE').getByRole('link', { name: 'Edit' })).toHaveAttribute('href', '/@alice/assets/MINE/update');
        fireEvent.click(row('MINE').getByRole('button', { name: 'Issue' }));
        // Issuing is addressed to the issuer's own account, and the precision is passed on from
        // the asset's record.
        expect(showTransfer).toHaveBeenCalledWith({ to: 'alice', asset: 'MINE', precision: 3, transferType: 'Issue UIA' });
        // The creator of GWAPI is gwbank, so alice gets no issuer buttons there.
        expect(row('GWAPI').queryByRole('button', { name: 'Issue' })).toBeNull();
    });

    it('shows the own balance and TIP balance as the labels of their menus', () => {
        const { row } = setup(true);
        // The two patterns cannot match the same button: 5.000 is MINE's main balance and 0.000
        // its TIP balance.
        expect(row('MINE').getByRole('button', { name: /5\.000/ })).toHaveAttribute('aria-haspopup', 'menu');
        expect(row('MINE').getByRole('button', { name: /0\.000/ })).toHaveAttribute('aria-haspopup', 'menu');
    });

    it('sends a withdrawal with ways to the transfer dialog with the recipient locked', () => {
        const { row, showTransfer } = setup(true);
        fireEvent.click(row('GWAPI').getByRole('button', { name: 'Withdrawal' }));
        // One entry in ways is enough to go to the transfer dialog instead of the rules dialog.
        // The withdrawal rules travel along, so that dialog knows the ways.
        expect(showTransfer).toHaveBeenCalledWith(expect.objectContaining({ to: 'gwbank', disableTo: true, asset: 'GWAPI', transferType: 'Transfer to Account', withdrawal: expect.objectContaining({ ways: [{ name: 'Net', memo: 'addr' }] }) }));
    });

    it('disables a deposit under maintenance', () => {
        const { row } = setup(true);
        const button = row('GWFIX').getByRole('button', { name: 'Deposit' });
        expect(button).toBeDisabled();
        expect(button).toHaveAttribute('title', 'Service maintenance');
    });

    it('links a description only when it is an http(s) address, without referrer', () => {
        const { row } = setup(true);
        // The description of GWAPI starts with javascript:, so its symbol must stay plain text.
        expect(row('GWAPI').queryByRole('link', { name: 'GWAPI' })).toBeNull();
        const link = row('GWFIX').getByRole('link', { name: 'GWFIX' });
        expect(link).toHaveAttribute('href', 'https://d.example/fix');
        expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    });

    it('gives each own row an exchange button: selling a held asset, buying an empty one, disabled for one that trades with nothing', () => {
        // EMPTY holds nothing in its main balance but something in TIP and in orders. LONELY's
        // whitelist names only NOBODY, which is not among the assets here, so it has no partner to
        // trade with.
        const { row, store } = setup(true, {
            ...ASSETS,
            EMPTY: rec('EMPTY', { balance: '0.000 EMPTY', tip_balance: '2.000 EMPTY', market_balance: '1.000 EMPTY' }),
            LONELY: rec('LONELY', { symbols_whitelist: ['NOBODY'] }),
        });
        // Clicks the exchange button and returns the defaults it left in the store. The pattern is
        // anchored at both ends, so the label of a disabled button does not match.
        const preset = (sym: string) => {
            fireEvent.click(row(sym).getByRole('button', { name: new RegExp(`^Exchange ${sym}$`) }));
            return store.getState().user.get('convert_assets_defaults')?.toJS();
        };
        expect(preset('MINE')).toEqual({ direction: 'sell', sellSym: 'MINE' });
        // Only the main balance counts: TIP and order balances are not for sale here.
        expect(preset('EMPTY')).toEqual({ direction: 'buy', buySym: 'EMPTY' });
        const lonely = row('LONELY').getByRole('button', { name: 'Cannot exchange this asset LONELY' });
        // The button is marked by aria-disabled, so the click below is a real test of its handler.
        expect(lonely).toHaveAttribute('aria-disabled', 'true');
        expect(lonely).toHaveAttribute('title', 'Cannot exchange this asset');
        fireEvent.click(lonely);
        // The defaults are still those of EMPTY, which proves that the click on LONELY changed
        // nothing.
        expect(store.getState().user.get('convert_assets_defaults')?.toJS()).toEqual({ direction: 'buy', buySym: 'EMPTY' });
    });

    it('opens the open orders of the asset from its orders line', () => {
        const { row, showOpenOrders } = setup(true);
        // The link's name is the plus sign and the orders balance. GWFIX is the asset here with a
        // balance above zero in orders, so it has this line.
        fireEvent.click(row('GWFIX').getByRole('link', { name: '+ 1.500 GWFIX' }));
        expect(showOpenOrders).toHaveBeenCalledWith({ sym: 'GWFIX' });
    });

    it('shows another account’s page without own actions, but with mute and trade icons', () => {
        const { row } = setup(false);
        for (const sym of Object.keys(ASSETS)) {
            expect(row(sym).queryByRole('button', { name: /Deposit|Withdrawal|Issue/ })).toBeNull();
            expect(row(sym).queryByRole('link', { name: 'Edit' })).toBeNull();
            expect(row(sym).getByRole('button', { name: 'Do not show asset' })).toBeInTheDocument();
        }
        expect(screen.queryByRole('link', { name: 'Create asset' })).toBeNull();
        expect(document.querySelector('.ConvertAssetsBtn')).toBeNull();
        // On another account's page the balance is plain text, not the label of a menu.
        expect(screen.getByText('5.000 MINE')).toBeInTheDocument();
    });

    it('draws a long list a slice at a time, largest holdings first, until every row is there', () => {
        // The fake timers must be in place before the first render, because mounting already
        // queues the task for the second slice.
        vi.useFakeTimers();
        try {
            // The balance equals the index, so the expected order is known: L119 holds the most
            // and comes first, L0 comes last.
            const many = Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`L${i}`, rec(`L${i}`, { balance: `${i}.000 L${i}` })]));
            setup(false, many);
            const drawn = () => screen.getAllByTestId(/^asset-row-/).map((tr) => tr.getAttribute('data-sym'));
            expect(drawn().length).toBeLessThan(120);
            expect(drawn()[0]).toBe('L119');
            // Each slice is a task of its own, queued once the one before is drawn.
            for (let i = 0; i < 10 && drawn().length < 120; i++) act(() => void vi.runOnlyPendingTimers());
            // Checks the order as well as the number: no row may be missing, doubled or out of
            // place where two slices meet. The bound of ten turns keeps the loop above from
            // running forever if drawing stops early.
            expect(drawn()).toEqual(Array.from({ length: 120 }, (_, i) => `L${119 - i}`));
        } finally {
            vi.useRealTimers();
        }
    });

    it('brings the rows on the page up to date a slice a task when the list changes', () => {
        vi.useFakeTimers();
        try {
            // Adding the same amount to every balance changes all the records but not their order,
            // so a row stays in its slice and the updates can be counted slice by slice.
            const many = (extra: number): Record<string, ReturnType<typeof rec>> => Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`L${i}`, rec(`L${i}`, { balance: `${i + extra}.000 L${i}` })]));
            const page = (assets: Record<string, ReturnType<typeof rec>>) => (
                <Provider store={buildStore()}>
                    <Assets account={fromJS({ name: 'alice' })} isMyAccount={false} showTransfer={vi.fn()} assets={fromJS(assets)} showOpenOrders={vi.fn()} />
                </Provider>
            );
            const { rerender } = render(page(many(0)));
            // Draws the whole list first. Four tasks are enough for 120 rows after the first 25;
            // the further turns find nothing to do.
            for (let i = 0; i < 10; i++) act(() => void vi.runOnlyPendingTimers());
            // Counts rows showing a balance from 1000 to 1119. The old balances, 0 to 119, have
            // fewer digits and cannot match.
            const updated = () => screen.getAllByTestId(/^asset-row-/).filter((tr) => /^1\d{3}\.000 /.test(tr.querySelector('.Assets__balance')?.textContent ?? '')).length;
            expect(updated()).toBe(0);
            // Every balance moves (the order stays): the first slice shows it at once, each later one in a task of its own.
            rerender(page(many(1000)));
            const seen = [updated()];
            for (let i = 0; i < 10 && seen.at(-1)! < 120; i++) {
                act(() => void vi.runOnlyPendingTimers());
                seen.push(updated());
            }
            // The render itself updates the first 25 rows and each task after it one more slice;
            // the fifth slice has the remaining 20 rows, hence 120 and not 125.
            expect(seen).toEqual([25, 50, 75, 100, 120]);
            // Rows waiting for their update stay on the page with their old values; none is taken
            // away meanwhile.
            expect(screen.getAllByTestId(/^asset-row-/)).toHaveLength(120);
        } finally {
            vi.useRealTimers();
        }
    });

    it('brings every drawn row to a new language a slice a task, as it does for a change of the list', async () => {
        // The Russian texts are loaded while the timers are still real, so that the switch below
        // has them at hand.
        await loadWholeTable('ru');
        vi.useFakeTimers();
        try {
            const many: Record<string, ReturnType<typeof rec>> = Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`L${i}`, rec(`L${i}`, { balance: `${i}.000 L${i}` })]));
            const page = (locale: string) => (
                <Provider store={buildStore()}>
                    <LocaleContext.Provider value={{ locale, parts: 0 }}>
                        <Assets account={fromJS({ name: 'alice' })} isMyAccount={false} showTransfer={vi.fn()} assets={fromJS(many)} showOpenOrders={vi.fn()} />
                    </LocaleContext.Provider>
                </Provider>
            );
            const { rerender } = render(page('en'));
            for (let i = 0; i < 10; i++) act(() => void vi.runOnlyPendingTimers());
            setLocale('ru');
            // Read after the switch, so this is the Russian label. A row counts as updated when
            // its mute button carries it.
            const mute = tt('assets_jsx.mute_asset');
            const inRussian = () => screen.getAllByTestId(/^asset-row-/).filter((tr) => tr.querySelector(`[aria-label="${mute}"]`)).length;
            // Switching the language alone redraws nothing; the rows follow when the context value
            // changes in the next render.
            expect(inRussian()).toBe(0);
            rerender(page('ru'));
            const seen = [inRussian()];
            for (let i = 0; i < 10 && seen.at(-1)! < 120; i++) {
                act(() => void vi.runOnlyPendingTimers());
                seen.push(inRussian());
            }
            expect(seen).toEqual([25, 50, 75, 100, 120]);
        } finally {
            vi.useRealTimers();
            // The language is shared by the whole module, and the other tests look for buttons by
            // their English names.
            setLocale('en');
        }
    });

    it('shows the trade fee in percent with two decimals', () => {
        const { row } = setup(true);
        // The record keeps the fee in hundredths of a percent, so 150 is shown as 1.50%.
        expect(row('MINE').getByText(/Trade fee: 1\.50%/)).toBeInTheDocument();
    });
});
