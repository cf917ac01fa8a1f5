// The waiter view: the countdown it shows, and no timer left when it goes away mid-read.
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { api } from '../chain/lib';
import { TransferWaiter } from './TransferWaiter';

// The waiter runs on timers, so each test gets a fake clock it can advance; the real one is put
// back afterwards to keep tests apart.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe('TransferWaiter', () => {
    it('shows 30:00 with its title, then counts down', async () => {
        // The balance is the same at each read, so no deposit is seen and the countdown keeps
        // running.
        vi.spyOn(api, 'getAccountsBalancesAsync').mockResolvedValue([{ GOLD: { balance: '1.000 GOLD' } }]);
        render(<TransferWaiter sym="GOLD" username="bob" title="Waiting for your deposit" />);
        expect(screen.getByText('30:00')).toBeInTheDocument();
        expect(screen.getByText('Waiting for your deposit')).toBeInTheDocument();
        // 30:00 is 1800 s; after 65 s there are 1735 s left, which is 28:55.
        await act(() => vi.advanceTimersByTimeAsync(65000));
        expect(screen.getByText('28:55')).toBeInTheDocument();
    });

    it('leaves no timer when unmounted while the starting balance is read', async () => {
        // A promise that never settles holds the waiter in its first read when the view goes away.
        vi.spyOn(api, 'getAccountsBalancesAsync').mockReturnValue(new Promise(() => {}));
        const { unmount } = render(<TransferWaiter sym="GOLD" username="bob" />);
        unmount();
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(vi.getTimerCount()).toBe(0);
    });

    // With a null username `start` returns before `startWaiter`, so no balance is read and
    // `seconds` stays null.
    it('waits for nobody without a user to act for', () => {
        const read = vi.spyOn(api, 'getAccountsBalancesAsync');
        const { container } = render(<TransferWaiter sym="GOLD" username={null} />);
        expect(container).toBeEmptyDOMElement();
        expect(read).not.toHaveBeenCalled();
    });
});
