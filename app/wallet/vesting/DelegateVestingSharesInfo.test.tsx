// The delegation list: spinner until loaded, columns by list and viewer, interest texts, cancel.
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS, OrderedMap } from 'immutable';
import { DelegateVestingSharesInfo, cancelDelegationAction } from './DelegateVestingSharesInfo';

/**
 * One ZVEST is worth 500000 / 1000000000 = 0.0005 ZELTO here, so bob's 2000000 ZVEST must show as
 * 1,000.000 ZELTO and carol's 2000 as 1.000.
 */
const gprops = fromJS({ total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' });
/**
 * Keyed by account name, and insertion order fixes which row is checked as first and second. A
 * rate of 2500 reads as 25%; carol's 10000 must not come out as a percentage, because is_emission
 * is set.
 */
const list = OrderedMap(
    fromJS({
        bob: { delegator: 'alice', delegatee: 'bob', vesting_shares: '2000000.000000 ZVEST', interest_rate: 2500, is_emission: false },
        carol: { delegator: 'alice', delegatee: 'carol', vesting_shares: '2000.000000 ZVEST', interest_rate: 10000, is_emission: true },
    }),
);

/**
 * An explicit undefined for delegated_vesting must reach the component as "not loaded yet", hence
 * the `in` check instead of `??`. For currentUser it is the other way round: undefined falls back
 * to alice, while null passes through as nobody signed in.
 */
function renderList(o: { type?: string; currentUser?: string | null; delegated_vesting?: unknown } = {}) {
    const props = {
        account: 'alice',
        type: o.type ?? 'delegated',
        delegated_vesting: 'delegated_vesting' in o ? o.delegated_vesting : list,
        gprops,
        currentUser: o.currentUser === undefined ? 'alice' : o.currentUser,
        fetchVestingDelegations: vi.fn(),
        cancelDelegation: vi.fn(),
        hideDialog: vi.fn(),
    };
    // Renders the unconnected class, so no store is needed and the mocks stand in for the
    // dispatching props.
    render(<DelegateVestingSharesInfo {...props} />);
    return props;
}

describe('DelegateVestingSharesInfo', () => {
    it('asks for a fresh list and shows a spinner until it is there', () => {
        const p = renderList({ delegated_vesting: undefined });
        // componentDidMount has already run when render returns, so the call can be checked
        // without waiting.
        expect(p.fetchVestingDelegations).toHaveBeenCalledWith('alice', 'delegated');
        expect(screen.getByRole('status')).toBeInTheDocument();
        expect(screen.queryByRole('table')).toBeNull();
    });

    it('lists the own outgoing delegations with a cancel column', () => {
        renderList();
        expect(screen.getByRole('heading')).toHaveTextContent('Zelto Power delegated from this account');
        const rows = screen.getAllByRole('row');
        // The header cell with the tooltip has a space between its label and the icon, which is
        // why the texts are trimmed.
        expect(within(rows[0]).getAllByRole('columnheader').map((c) => c.textContent?.trim())).toEqual(['To', 'Zelto Power', '% Of Interest', 'Cancel']);
        expect(within(rows[1]).getAllByRole('cell').map((c) => c.textContent)).toEqual(['bob', '1,000.000 ZELTO', '25%', 'x']);
        expect(within(rows[2]).getAllByRole('cell').map((c) => c.textContent)).toEqual(['carol', '1.000 ZELTO', 'none (emission)', 'x']);
        expect(within(rows[1]).getByRole('link', { name: 'bob' })).toHaveAttribute('href', '/@bob');
    });

    // Each case breaks one half of the cancel condition: first the viewer is not the account, then
    // the viewer is the account but the list is the received one.
    it.each([
        ['another account', 'delegated', 'bob', 'To', "That part of delegatee's curation rewards (on delegated ZP) will be returned to delegator"],
        ['the own received list', 'received', 'alice', 'From', 'That part of yours curation rewards (on delegated ZP) will be returned to delegator'],
    ])('has no cancel column on %s', (_n, type, currentUser, first, hint) => {
        renderList({ type, currentUser });
        const headers = screen.getAllByRole('columnheader').map((c) => c.textContent?.trim());
        expect(headers).toEqual([first, 'Zelto Power', '% Of Interest']);
        // The text match returns the header cell itself, and the tooltip's hover target is looked
        // up inside it.
        fireEvent.mouseEnter(screen.getByText('% Of Interest').querySelector('.Tooltip')!);
        expect(screen.getByRole('tooltip')).toHaveTextContent(hint);
    });

    it('shows the title and header over an empty list', () => {
        // An empty map is still truthy, so it passes the loading check and leaves just the header
        // row.
        renderList({ delegated_vesting: OrderedMap() });
        expect(screen.getAllByRole('row')).toHaveLength(1);
    });

    it('cancels a delegation once and hides itself after success', () => {
        const p = renderList();
        const x = screen.getByRole('button', { name: 'Cancel bob' });
        fireEvent.click(x);
        // The mock never calls back, so the row is still marked as cancelling and the second click
        // is dropped.
        fireEvent.click(x);
        expect(p.cancelDelegation).toHaveBeenCalledTimes(1);
        expect(p.cancelDelegation.mock.calls[0].slice(0, 2)).toEqual(['alice', 'bob']);
        // Plays the success callback by hand; act is needed because it sets state before hiding
        // the dialog.
        React.act(() => p.cancelDelegation.mock.calls[0][2]());
        expect(p.hideDialog).toHaveBeenCalled();
    });

    it('hides itself when a name is followed', () => {
        const p = renderList();
        fireEvent.click(screen.getByRole('link', { name: 'carol' }));
        expect(p.hideDialog).toHaveBeenCalled();
    });
});

describe('cancelDelegationAction', () => {
    it('sends a zero delegation with the cancel confirm and reloads on success', () => {
        const dispatch = vi.fn();
        const success = vi.fn();
        cancelDelegationAction(dispatch, 'alice', 'bob', success);
        const { payload } = dispatch.mock.calls[0][0];
        expect(payload).toMatchObject({
            type: 'delegate_vesting_shares',
            username: 'alice',
            operation: { delegator: 'alice', delegatee: 'bob', vesting_shares: '0.000000 ZVEST', __config: { title: 'Cancel Zelto Power delegation' } },
            confirm: 'Are you sure you want to cancel Zelto Power delegation (you will receive tokens back during 7 days)?',
        });
        // The callback dispatches synchronously, so the reload is the second recorded call, after
        // the broadcast.
        payload.successCallback();
        expect(dispatch.mock.calls[1][0]).toEqual({ type: 'FETCH_STATE', payload: { pathname: '@alice/transfers' } });
        expect(success).toHaveBeenCalled();
    });
});
