// The wallet tab: balances as the store holds them, the own account's action menus, another account's
// plain view, the savings interest line, the idle notice and the history.
import React from 'react';
import { render, screen, fireEvent, within, act, cleanup } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { fromJS } from 'immutable';
import { buildStore } from '../../layout/testStore';
import UserWallet from './UserWallet';
import { FIRST_ROWS, ROWS_PER_TASK } from '../../history/WalletHistory';
import * as services from '../../pagedata/dexPrices';
import { GPROPS, entry, immAccount } from './balancesFixtures';
import { globalTypes } from '../../store/GlobalReducer';
import { userTypes } from '../../store/UserReducer';
import { transactionTypes, type BroadcastPayload } from '../../store/TransactionReducer';
import { plainData } from '../../store/plainData';
import { loadMemoView } from '../../accounts/keys/LaterMemo';

// The price service answers only where a test asks for it.
let prices: Promise<services.Prices>;
// The memo view comes after a page's content; these rows are drawn with it already there.
beforeAll(() => loadMemoView());

// The default promise never settles, so a test that does not care about prices sees the wallet as
// it is before the service answers.
beforeEach(() => {
    prices = new Promise(() => {});
    // The mock reads the variable when it is called, so a test can assign its own promise to
    // prices as long as it does so before setup renders the wallet.
    vi.spyOn(services, 'apidexGetPrices').mockImplementation(() => prices);
});
// Undoes the price spy and also the window.alert spy of the claim test, so neither carries over.
afterEach(() => vi.restoreAllMocks());

/**
 * An omitted me means alice is logged in, while null means nobody is. Giving a query marks the
 * transfer details as immediate, as an external request would.
 */
type Setup = { account?: Record<string, unknown>; me?: string | null; query?: Record<string, string>; gprops?: Record<string, unknown> };
type Store = ReturnType<typeof buildStore>;

/**
 * Seeds the store with chain properties, feed price and user, then renders the wallet with mocks
 * for the three callbacks that a parent would pass. What opens through a callback is checked on
 * its mock, and what opens through the store is checked in the returned state or actions.
 */
function setup({ account = {}, me = 'alice', query, gprops = {} }: Setup = {}) {
    const store = buildStore();
    const set = (key: string, value: unknown) => store.dispatch({ type: globalTypes.SET, payload: { key, value } });
    set('props', { ...GPROPS, ...gprops });
    // One ZAU is worth four ZELTO here. The emission minimum tests depend on this rate: 10.000 ZAU
    // becomes 40 ZELTO.
    set('feed_price', { base: '1.000 ZAU', quote: '4.000 ZELTO' });
    if (me) store.dispatch({ type: userTypes.SET, payload: { key: 'current', value: { username: me } } });
    const imm = immAccount(account);
    const showTransfer = vi.fn();
    const showPowerdown = vi.fn();
    const withdrawVesting = vi.fn();
    // The immediate flag is set just when a query is given, so the other tests do not open a
    // transfer dialog on mounting.
    const details = { ...(query ?? {}), immediate: !!query };
    const actions: UnknownAction[] = [];
    const dispatch = store.dispatch;
    // Recording begins after the seeding above, so the list holds what the wallet dispatches and
    // what a test dispatches later through the store.
    store.dispatch = (a) => (actions.push(a), dispatch(a));
    render(
        <Provider store={store}>
            <UserWallet
                account={imm}
                current_user={me ? fromJS({ username: me }) : null}
                transferDetails={details}
                showTransfer={showTransfer}
                showPowerdown={showPowerdown}
                withdrawVesting={withdrawVesting}
            />
        </Provider>,
    );
    // dialogs is a function so that each call reads the current state. A value taken here would
    // predate the test's clicks.
    return { store, actions, showTransfer, showPowerdown, withdrawVesting, dialogs: () => store.getState().global.get('active_dialogs')! };
}

const cell = (id: string) => screen.getByTestId(id);
/**
 * Looks for a collapsed menu button, so the menu must be closed when this is called, and it takes
 * the first one when a cell has several.
 */
const openMenu = (id: string) => fireEvent.click(within(cell(id)).getAllByRole('button', { expanded: false })[0]);
const choose = (text: string) => fireEvent.click(screen.getByText(text));

describe('own account', () => {
    it('shows every balance with three decimals and thousands separators', () => {
        // 1234.5 has one decimal and no separator, so the expected 1,234.500 shows both the
        // padding and the grouping.
        setup({ account: { balance: '1234.5 ZELTO', nrx_balance: '7.000 ZAU', tip_balance: '0.100 ZELTO', savings_balance: '3.000 ZELTO', savings_nrx_balance: '1200.000 ZAU' } });
        expect(cell('liquid-balance')).toHaveTextContent('1,234.500 ZELTO');
        expect(cell('debt-balance')).toHaveTextContent('7.000 ZAU');
        expect(cell('tip-balance')).toHaveTextContent('0.100 ZELTO');
        expect(cell('vesting-balance')).toHaveTextContent('1,000.000 ZELTO');
        expect(cell('savings-balance')).toHaveTextContent('3.000 ZELTO');
        expect(cell('savings-balance')).toHaveTextContent('APR 10.00 %');
        // 1200 ZAU at 10 % a year gives 120, and a twelfth of that is 10.000 a month.
        expect(cell('savings-balance')).toHaveTextContent('+ 10.000 ZAU monthly');
    });

    // Each row names a cell, the item's text and the exact defaults for the dialog. Power Up uses
    // the ZVEST asset, and from the liquid balance it keeps the same transferType as a plain
    // transfer, so the asset is what tells those two apart.
    it.each([
        ['tip-balance', 'Transfer ', { to: null, asset: 'ZELTO', transferType: 'TIP to Account' }],
        ['tip-balance', 'Power Up', { to: null, asset: 'ZVEST', transferType: 'TIP to Vesting' }],
        ['liquid-balance', 'Transfer ', { to: null, asset: 'ZELTO', transferType: 'Transfer to Account' }],
        ['liquid-balance', 'Transfer to TIP balance', { to: null, asset: 'ZELTO', transferType: 'Transfer to TIP' }],
        ['liquid-balance', 'Power Up', { to: null, asset: 'ZVEST', transferType: 'Transfer to Account' }],
        ['liquid-balance', 'Transfer to Savings', { to: null, asset: 'ZELTO', transferType: 'Transfer to Savings' }],
        ['debt-balance', 'Transfer ', { to: null, asset: 'ZAU', transferType: 'Transfer to Account' }],
        ['debt-balance', 'Transfer to Savings', { to: null, asset: 'ZAU', transferType: 'Transfer to Savings' }],
        ['savings-balance', 'Withdraw ZELTO', { to: null, asset: 'ZELTO', transferType: 'Savings Withdraw' }],
    ])('the %s menu item %j opens the transfer dialog with %j', (id, item, defaults) => {
        const { showTransfer } = setup();
        openMenu(id);
        // The item's text ends in a space. The default normalizer trims the text in the document
        // but not the text searched for, so 'Transfer ' would find nothing without this identity
        // function.
        fireEvent.click(within(cell(id)).getByText(item, { normalizer: (s) => s }));
        expect(showTransfer).toHaveBeenCalledWith(defaults);
    });

    it('withdraws ZAU from savings through the second savings menu', () => {
        const { showTransfer } = setup();
        // The cell has a menu for each savings balance. openMenu would take the first, so the ZAU
        // one is picked by its position.
        fireEvent.click(within(cell('savings-balance')).getAllByRole('button')[1]);
        choose('Withdraw ZAU');
        expect(showTransfer).toHaveBeenCalledWith({ to: null, asset: 'ZAU', transferType: 'Savings Withdraw' });
    });

    // These items go through the store and not through a callback prop, so the test reads the
    // dialog's params from active_dialogs. The pairs check that each row converts from its own
    // token.
    it.each([
        ['liquid-balance', 'Convert to GOLD BACKED ZELTO', { from: 'ZELTO', to: 'ZAU' }],
        ['debt-balance', 'Convert to Zelto', { from: 'ZAU', to: 'ZELTO' }],
    ])('the %s item %j opens the conversion dialog', (id, item, params) => {
        const { dialogs } = setup();
        openMenu(id);
        choose(item);
        expect(plainData(dialogs().getIn(['convertToNarvo', 'params']))).toEqual(params);
    });

    it('offers power down and delegation while no power down runs', () => {
        // The account has two kinds of delegated shares, and the dialog must receive their sum:
        // 1.000000 plus 0.500000 is 1.500000 ZVEST.
        const { showPowerdown, dialogs } = setup({ account: { delegated_vesting_shares: '1.000000 ZVEST', emission_delegated_vesting_shares: '0.500000 ZVEST' } });
        openMenu('vesting-balance');
        expect(screen.queryByText('Cancel Power Down')).toBeNull();
        choose('Power Down');
        expect(showPowerdown).toHaveBeenCalledWith(expect.objectContaining({ account: 'alice', delegated_vesting_shares: '1.500000 ZVEST' }));
        openMenu('vesting-balance');
        choose('Delegate Zelto Power');
        expect(dialogs().getIn(['delegate_vesting', 'params', 'username'])).toBe('alice');
    });

    it('cancels a running power down with zero shares', () => {
        // One day ahead. The slice keeps the form 2030-01-01T00:00:00, without milliseconds or a
        // zone mark, like the completion times used elsewhere in these tests.
        const later = new Date(Date.now() + 86400_000).toISOString().slice(0, 19);
        const { withdrawVesting } = setup({ account: { vesting_withdraw_rate: '10.000000 ZVEST', next_vesting_withdrawal: later } });
        expect(cell('vesting-balance')).toHaveTextContent('Power down in the size of');
        openMenu('vesting-balance');
        expect(screen.queryByText('Delegate Zelto Power')).toBeNull();
        choose('Cancel Power Down');
        // Cancelling is a withdrawal of zero shares, written with the six decimals of ZVEST.
        expect(withdrawVesting).toHaveBeenCalledWith(expect.objectContaining({ account: 'alice', vesting_shares: '0.000000 ZVEST' }));
        // A second press before the answer sends nothing; after the answer it may send again.
        openMenu('vesting-balance');
        choose('Cancel Power Down');
        expect(withdrawVesting).toHaveBeenCalledTimes(1);
        // Answers the first request with an error, which releases the item, so the next press
        // makes the second call.
        act(() => withdrawVesting.mock.calls[0][0].errorCallback('refused'));
        openMenu('vesting-balance');
        choose('Cancel Power Down');
        expect(withdrawVesting).toHaveBeenCalledTimes(2);
    });

    it('opens the yield calculator from the emission line', () => {
        const { store } = setup();
        // The amount before the word varies, so the line is found by its ending.
        fireEvent.click(screen.getByText(/daily$/));
        const user = store.getState().user;
        expect(user.get('show_power_calc_modal')).toBe(true);
        expect(user.getIn(['power_calc_defaults', 'account'])).toBe('alice');
    });

    it('opens a locked transfer at once for a complete external request', () => {
        // The token comes in lower case and must reach the dialog as ZAU. With recipient, amount
        // and memo all given, each of these fields is expected to be locked.
        const { showTransfer } = setup({ query: { to: 'bob', amount: '2', token: 'zau', memo: 'm' } });
        expect(showTransfer).toHaveBeenCalledWith(expect.objectContaining({ to: 'bob', asset: 'ZAU', disableTo: true, disableAmount: true, disableMemo: true }));
    });
});

describe('exchange buttons', () => {
    // Presses the cell's exchange button and returns the preset it left in the store as plain
    // data. Each press replaces the defaults, so the result must be taken before the next button
    // is pressed.
    const presetAfter = (store: Store, id: string) => {
        fireEvent.click(within(cell(id)).getByRole('button', { name: /^Exchange/ }));
        return plainData(store.getState().user.get('convert_assets_defaults'));
    };

    // A balance above zero is offered for sale, and a zero balance turns the same button into a
    // purchase of that token: 1.000 ZELTO presets a sale of ZELTO, 0.000 ZELTO a purchase.
    it.each([
        ['1.000 ZELTO', '2.000 ZAU', { direction: 'sell', sellSym: 'ZELTO' }, { direction: 'sell', sellSym: 'ZAU' }],
        ['0.000 ZELTO', '0.000 ZAU', { direction: 'buy', buySym: 'ZELTO' }, { direction: 'buy', buySym: 'ZAU' }],
    ])('with %s and %s preset %j and %j', (balance, nrx, liquid, debt) => {
        const { store } = setup({ account: { balance, nrx_balance: nrx } });
        expect(presetAfter(store, 'liquid-balance')).toEqual(liquid);
        expect(presetAfter(store, 'debt-balance')).toEqual(debt);
        expect(store.getState().user.get('show_convert_assets_modal')).toBe(true);
    });
});

describe("another user's wallet", () => {
    it('shows balances only: no menus, no exchange or Buy buttons, no NFT-orders line', () => {
        // The account has a positive nft_hold_balance, so the missing "+ 1.000 ZELTO" line below
        // comes from the viewer being bob and not from a zero amount.
        setup({ me: 'bob', account: { balance: '5.000 ZELTO', nft_hold_balance: '1.000 ZELTO' } });
        for (const id of ['tip-balance', 'vesting-balance', 'liquid-balance', 'debt-balance', 'savings-balance']) {
            // Searches for collapsed menu buttons in particular, since a cell may have other
            // controls that remain for a visitor.
            expect(within(cell(id)).queryByRole('button', { expanded: false })).toBeNull();
        }
        expect(cell('liquid-balance')).toHaveTextContent('5.000 ZELTO');
        expect(screen.queryByText('Buy')).toBeNull();
        expect(cell('liquid-balance')).not.toHaveTextContent('+ 1.000 ZELTO');
        expect(document.querySelector('.ConvertAssetsBtn')).toBeNull();
    });

    it('still opens the delegation list and the open orders', () => {
        // Nobody is logged in, so these two links must work without a user. The 3.000000 ZVEST
        // received is displayed as 3.000 ZELTO because the test properties value the two equally.
        const { dialogs, store } = setup({ me: null, account: { received_vesting_shares: '3.000000 ZVEST', market_balance: '2.000 ZELTO' } });
        fireEvent.click(screen.getByText('+ 3.000 ZELTO'));
        expect(plainData(dialogs().getIn(['delegate_vesting_info', 'params']))).toEqual({ account: 'alice', type: 'received' });
        fireEvent.click(screen.getByText('+ 2.000 ZELTO'));
        // The open orders dialog is told which token to show, taken from the balance whose line
        // was pressed.
        expect(store.getState().user.getIn(['open_orders_defaults', 'sym'])).toBe('ZELTO');
    });
});

describe('notices and history', () => {
    it('shows the idle notice after 181 days and not after 179', () => {
        // Turns a number of days into a timestamp relative to now, so the test does not age with
        // the calendar.
        const ago = (d: number) => new Date(Date.now() - d * 86400_000).toISOString().slice(0, 19);
        setup({ account: { last_active_operation: ago(181) } });
        expect(screen.getByText(/has not had any actions/)).toBeInTheDocument();
    });

    it('has no idle notice for a recent account', () => {
        // 179 days here and 181 above lie on either side of the limit, leaving a day of room so
        // that the clock or a time zone offset cannot tip the result.
        const ago = new Date(Date.now() - 179 * 86400_000).toISOString().slice(0, 19);
        setup({ account: { last_active_operation: ago } });
        expect(screen.queryByText(/has not had any actions/)).toBeNull();
    });

    it('shows a grey vesting APR and zero daily stake for a tiny vesting power', () => {
        // Even with a stake this small the line is drawn: the daily amount reads zero, and the
        // rate still shows but in grey.
        setup({ account: { vesting_shares: '23.900000 ZVEST' } });
        expect(screen.getByText('+ 0.000 ZELTO daily')).toBeInTheDocument();
        expect(screen.getByText('APR 36.50 %')).toHaveClass('grey');
    });

    it('lists the money history newest first and leaves rewards out', () => {
        // Entries come oldest first, as the history is stored. The reward sits between the two
        // transfers, so the test covers both the filtering and the reversal: carol's entry 3 leads
        // and bob's entry 1 follows.
        setup({
            account: {
                transfer_history: [
                    entry(1, 'transfer', { from: 'bob', to: 'alice', amount: '1.000 ZELTO', memo: '' }),
                    entry(2, 'author_reward', { author: 'alice' }),
                    entry(3, 'transfer', { from: 'alice', to: 'carol', amount: '2.000 ZELTO', memo: '' }),
                ],
            },
        });
        const rows = document.querySelectorAll('.UserWallet__history-table tbody tr');
        expect(rows).toHaveLength(2);
        expect(rows[0]).toHaveTextContent('carol');
        expect(rows[1]).toHaveTextContent('bob');
    });

    it('draws a long history in chunks until every entry shows', () => {
        // The chunks follow each other by timers; fake ones step them without depending on the machine's speed.
        vi.useFakeTimers();
        // The finally below restores real timers even when an expectation fails. Later tests that
        // wait for a promise would otherwise hang on the fake clock.
        try {
            const list = Array.from({ length: 120 }, (_, i) => entry(i, 'transfer', { from: 'bob', to: 'alice', amount: '1.000 ZELTO', memo: '' }));
            setup({ account: { transfer_history: list } });
            const rows = () => document.querySelectorAll('.UserWallet__history-table tbody tr').length;
            expect(rows()).toBe(FIRST_ROWS);
            // Follows the table's own progress: the first draw shows FIRST_ROWS, then each timer
            // adds ROWS_PER_TASK until the total is capped at 120. Using the exported sizes keeps
            // the test valid when they are changed.
            for (let shown = FIRST_ROWS; shown < 120; ) {
                // Steps a single timer, so each chunk is checked separately. The void drops the
                // return value, since act expects a callback that returns nothing or a promise.
                act(() => void vi.advanceTimersToNextTimer());
                shown = Math.min(120, shown + ROWS_PER_TASK);
                expect(rows()).toBe(shown);
            }
            // Every entry shows: no further chunk is due.
            act(() => void vi.advanceTimersToNextTimer());
            expect(rows()).toBe(120);
        } finally {
            vi.useRealTimers();
        }
    });

    it('hands a login to the drawn rows: an encrypted memo of the account offers its decryption once its owner logs in', () => {
        const { store, actions } = setup({ me: null, account: { transfer_history: [entry(1, 'transfer', { from: 'bob', to: 'alice', amount: '1.000 ZELTO', memo: '#secret' })] } });
        // A function, so the table is looked up afresh after the login redraws it.
        const table = () => within(screen.getByTestId('history-table'));
        expect(table().queryByRole('button', { name: 'Decrypt' })).toBeNull();
        // The current_user prop stays null throughout, so the rows can learn of the login just
        // from the store.
        act(() => void store.dispatch({ type: userTypes.SET, payload: { key: 'current', value: fromJS({ username: 'alice' }) } }));
        fireEvent.click(table().getByRole('button', { name: 'Decrypt' }));
        // Pressing the button asks for a login with the memo key, with the account's name already
        // filled in.
        expect(actions.at(-1)).toMatchObject({ type: userTypes.SHOW_LOGIN, payload: { loginDefault: { username: 'alice', authType: 'memo' } } });
    });

    it('draws an empty table under HISTORY that says so when only rewards were loaded, and says nothing before the history comes', () => {
        // Neither a curation reward nor a donation belongs to the money history, so the loaded
        // list is not empty but the table is.
        setup({ account: { transfer_history: [entry(1, 'curation_reward', {}), entry(2, 'donate', {})] } });
        expect(screen.getByText('HISTORY')).toBeInTheDocument();
        expect(document.querySelectorAll('.UserWallet__history-table tbody tr')).toHaveLength(0);
        expect(screen.getByRole('status')).toHaveTextContent('Nothing yet');
        // Unmounts the first wallet. With both on the page, the search for HISTORY would find two
        // headings and throw.
        cleanup();
        // An undefined history means it has not arrived, which must not be announced as an empty
        // one.
        setup({ account: { transfer_history: undefined } });
        expect(screen.getByText('HISTORY')).toBeInTheDocument();
        expect(screen.queryByText('Nothing yet')).toBeNull();
    });
});

describe('pending conversions', () => {
    it('end the debt row, with the ticker of the token converted and the completion time as a tip', () => {
        const hourAgo = new Date(Date.now() - 3600e3).toISOString().slice(0, 19);
        const weekAgo = new Date(Date.now() - 7 * 86400e3).toISOString().slice(0, 19);
        // Builds an entry in the history's own shape: a pair of sequence number and record, where
        // op is again a pair of operation name and its data.
        const convert = (i: number, time: string, amount: string) => [i, { timestamp: time, op: ['convert', { owner: 'alice', requestid: i, amount }] }];
        setup({ account: { transfer_history: [convert(1, hourAgo, '2.000 ZAU'), convert(2, hourAgo, '5.000 ZELTO'), convert(3, weekAgo, '9.000 ZAU')] } });
        const rows = within(cell('debt-balance')).getAllByTestId('pending-conversion').map((r) => r.textContent);
        // The two conversions from an hour ago count as pending and the one from a week ago does
        // not. Both appear in the debt row although the second converts ZELTO.
        expect(rows).toEqual(['(+2.000 ZAU in conversion)', '(+5.000 ZELTO in conversion)']);
    });
});

describe('emission minimum', () => {
    it('prices the shortfall in roubles and dollars once the service answers', async () => {
        // Assigned before setup, because the wallet may ask for prices as soon as it mounts.
        prices = Promise.resolve({ price_rub: 2, price_usd: 0.5, page_url: null });
        const { store } = setup({ account: { vesting_shares: '10.000000 ZVEST' } });
        // The minimum of 10.000 ZAU is converted at the feed price of four ZELTO each, which puts
        // it far above the 10 ZVEST the account holds.
        act(() => void store.dispatch({ type: globalTypes.SET, payload: { key: 'cprops', value: { min_zelto_power_to_emission: '10.000 ZAU' } } }));
        // 40.001 minimum less 10 of vesting power, plus 0.001.
        const rub = await screen.findAllByText('~60.00 RUB');
        // The shortfall of 30.002 ZELTO costs 60.004 at 2 roubles and 15.001 at half a dollar,
        // shown rounded to two decimals.
        expect(rub[0]).toHaveAttribute('title', '~15.00 USD');
        expect(screen.getByTestId('claim-row')).toHaveTextContent('30.002 ZELTO');
    });

    it('offers the enabled claim at the minimum and keeps it disabled below', () => {
        // No minimum has been set in cprops yet, so 10 ZVEST is enough and the claim is enabled.
        // Setting it to 10.000 ZAU, about 40 ZELTO, then puts the same account below it.
        const { store } = setup({ account: { vesting_shares: '10.000000 ZVEST', accumulative_balance: '1.000 ZELTO' } });
        const enabled = screen.getByTestId('claim-row');
        expect(enabled).toHaveTextContent('Now you can claim it on your TIP-balance.');
        expect(within(enabled).getByRole('button', { name: 'Claim' })).toBeEnabled();
        act(() => void store.dispatch({ type: globalTypes.SET, payload: { key: 'cprops', value: { min_zelto_power_to_emission: '10.000 ZAU' } } }));
        // Looked up again, because the redraw may have replaced the row's element.
        const row = screen.getByTestId('claim-row');
        expect(row).toHaveTextContent('1.000 ZELTO');
        expect(within(row).getByRole('button', { name: 'Claim' })).toBeDisabled();
    });

    it('shows no claim row at the minimum with nothing to claim', () => {
        // The stake is enough here, so the zero accumulated balance is what hides the row.
        setup({ account: { vesting_shares: '10.000000 ZVEST', accumulative_balance: '0.000 ZELTO' } });
        expect(screen.queryByTestId('claim-row')).toBeNull();
    });

    it('claims the whole balance to the TIP balance once, reloads on success and alerts the error', () => {
        const { actions } = setup({ account: { vesting_shares: '10.000000 ZVEST', accumulative_balance: '2.500 ZELTO' } });
        // Replaces the browser's alert, which the test environment does not implement, and records
        // its message.
        const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
        const button = within(screen.getByTestId('claim-row')).getByRole('button', { name: 'Claim' });
        fireEvent.click(button);
        // The second press comes before any answer and must not send another claim, so the count
        // below stays 1.
        fireEvent.click(button);
        // A broadcast's action carries the pipeline's request.
        const sent = actions.filter((a) => a.type === transactionTypes.BROADCAST_OPERATION).map((a) => a.payload as BroadcastPayload);
        expect(sent).toHaveLength(1);
        expect(sent[0]).toMatchObject({ type: 'claim', username: 'alice', operation: { from: 'alice', to: 'alice', amount: '2.500 ZELTO', memo: '', to_vesting: false } });
        // The error text reaches the user unchanged, and the failure makes the button usable again
        // for the retry below.
        act(() => sent[0].errorCallback!('Missing Posting Authority'));
        expect(alert).toHaveBeenCalledWith('Missing Posting Authority');
        fireEvent.click(button);
        // Filtered anew, because sent is a copy made before the retry. The second claim is at
        // index 1.
        const again = actions.filter((a) => a.type === transactionTypes.BROADCAST_OPERATION).map((a) => a.payload as BroadcastPayload);
        act(() => again[1].successCallback!());
        // Success reloads the account's page data, which is where the new balances come from.
        expect(actions.some((a) => a.type === 'FETCH_STATE' && (a.payload as { pathname?: string }).pathname === '@alice/transfers')).toBe(true);
    });

    it.each([
        ['Claim to TIP balance', 'ZELTO'],
        ['Power Up', 'ZVEST'],
    ])('the claim menu item %s opens the transfer dialog for %s', (label, asset) => {
        const { showTransfer } = setup({ account: { vesting_shares: '10.000000 ZVEST', accumulative_balance: '2.500 ZELTO' } });
        // The menu's toggle is the first button in the claim row, and its items can be found once
        // it is open.
        fireEvent.click(within(screen.getByTestId('claim-row')).getAllByRole('button')[0]);
        fireEvent.click(within(screen.getByTestId('claim-row')).getByText(label));
        // Both items share the Claim transfer type. The asset decides where the claim goes: ZELTO
        // to the TIP balance, ZVEST into vesting.
        expect(showTransfer).toHaveBeenCalledWith({ to: null, asset, transferType: 'Claim' });
    });
});
