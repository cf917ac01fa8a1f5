/*
 * Drives the unconnected OpenOrders component with a mocked node API and spies in place of the
 * store's actions. Each case sets the API answer before mounting, because the component reads as
 * soon as it mounts. Cancels are answered by hand: the test takes the callbacks from the
 * cancelOrder spy and calls them, which lets it look at the row before and after the answer.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const chain = vi.hoisted(() => ({ api: { getOpenOrdersAsync: vi.fn() } }));
vi.mock('../chain/lib', () => chain);

import { OpenOrders } from './OpenOrders';

const order = (orderid: number, asset1: string, asset2: string) => ({ orderid, asset1, asset2 });

/**
 * Passing null keeps null, since the default name steps in only for undefined.
 */
function mount(sym: string, username: string | null = 'alice') {
    const cancelOrder = vi.fn();
    const notify = vi.fn();
    const reloadPage = vi.fn();
    render(<OpenOrders sym={sym} username={username} cancelOrder={cancelOrder} notify={notify} reloadPage={reloadPage} />);
    return { cancelOrder, notify, reloadPage };
}

afterEach(() => {
    cleanup();
    // mockReset drops both the recorded calls and the set answer, so call counts start at zero in
    // each case.
    chain.api.getOpenOrdersAsync.mockReset();
});

describe('OpenOrders', () => {
    it.each([
        ['ZELTO', 'ZELTO/QWRUB', '/market/ZELTO/QWRUB', '2.500', '10.000 QWRUB'],
        ['QWRUB', 'QWRUB/ZELTO', '/market/QWRUB/ZELTO', '10.000', '2.500 ZELTO'],
    ])('lists an order of 10.000 QWRUB for 2.500 ZELTO under %s both ways', async (sym, pair, href, mine, other) => {
        // One order is shown from both ends: under ZELTO its asset2 comes first, under QWRUB its
        // asset1.
        chain.api.getOpenOrdersAsync.mockResolvedValue([order(5, '10.000 QWRUB', '2.500 ZELTO')]);
        mount(sym);
        const link = await screen.findByText(pair);
        expect(link.getAttribute('href')).toBe(href);
        const cells = [...link.closest('tr')!.querySelectorAll('td')].map((td) => td.textContent);
        // The own side stands without its symbol, which the column head already names, while the
        // other side keeps it.
        expect(cells).toEqual([pair, mine, other, 'Cancel']);
        expect(chain.api.getOpenOrdersAsync).toHaveBeenCalledWith('alice', [sym, '']);
    });

    it('cancels with the row busy until the answer, toasts, reads again and reloads the asset page', async () => {
        chain.api.getOpenOrdersAsync.mockResolvedValue([order(5, '10.000 QWRUB', '2.500 ZELTO')]);
        const m = mount('QWRUB');
        fireEvent.click(await screen.findByText('Cancel'));
        // The busy row has no Cancel link any more, so this click normally lands on the body; were
        // the link still there, a second cancel would show in the count below.
        fireEvent.click(screen.queryByText('Cancel') ?? document.body);
        expect(m.cancelOrder).toHaveBeenCalledTimes(1);
        expect(m.cancelOrder.mock.calls[0][0]).toMatchObject({ owner: 'alice', orderid: 5 });
        expect(screen.queryByText('Cancel')).toBeNull();
        // Set before the success callback runs, because that callback starts the second read.
        chain.api.getOpenOrdersAsync.mockResolvedValue([]);
        // The async act waits for that read to settle, so its state change is applied before the
        // checks.
        await act(async () => m.cancelOrder.mock.calls[0][0].successCallback());
        expect(m.notify).toHaveBeenCalledWith('Order 5 cancelled.');
        expect(m.reloadPage).toHaveBeenCalledWith('@alice/assets');
        expect(chain.api.getOpenOrdersAsync).toHaveBeenCalledTimes(2);
    });

    it('is usable again after a refused cancel, and reloads the transfers page for ZELTO', async () => {
        chain.api.getOpenOrdersAsync.mockResolvedValue([order(5, '10.000 QWRUB', '2.500 ZELTO')]);
        const m = mount('ZELTO');
        fireEvent.click(await screen.findByText('Cancel'));
        // A refusal only frees the row; it does not read the orders again.
        act(() => m.cancelOrder.mock.calls[0][0].errorCallback());
        expect(screen.getByText('Cancel')).toBeTruthy();
        await act(async () => m.cancelOrder.mock.calls[0][0].successCallback());
        expect(m.reloadPage).toHaveBeenCalledWith('@alice/transfers');
    });

    it('shows the server error with a refresh when the read fails', async () => {
        // The component logs a failed read, and the spy keeps this expected error out of the test
        // output.
        vi.spyOn(console, 'error').mockImplementation(() => {});
        // The first read fails and the one started by Refresh succeeds, in the order the answers
        // are queued.
        chain.api.getOpenOrdersAsync.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([]);
        mount('ZELTO');
        expect(await screen.findByText('server returned error')).toBeTruthy();
        fireEvent.click(screen.getByText('Refresh'));
        expect(await screen.findByText('Sell Orders ZELTO')).toBeTruthy();
    });

    it('shows the heading and the table heads with no rows when the account has no open order in the token', async () => {
        chain.api.getOpenOrdersAsync.mockResolvedValue([]);
        mount('GOLD');
        expect(await screen.findByText('Sell Orders GOLD')).toBeTruthy();
        expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Market Pair', 'GOLD', 'Amount', 'Action']);
        // The row count is taken inside tbody, as the head has a row of its own.
        expect(screen.getByRole('table').querySelectorAll('tbody tr')).toHaveLength(0);
        expect(screen.queryByText('Nothing yet')).toBeNull();
    });

    it('reads nothing without an account to act for', async () => {
        mount('ZELTO', null);
        // Gives mount effects and pending promises time to finish, so that a late read would be
        // seen too.
        await act(async () => {});
        expect(chain.api.getOpenOrdersAsync).not.toHaveBeenCalled();
    });
});
