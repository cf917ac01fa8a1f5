/*
 * Mounts the unconnected `FinishedOrder` with spies in place of its store callbacks and checks
 * what each outcome shows and what its links call. A table runs the four outcomes, two tests cover
 * the rest of a partly filled exchange, and a last pair tells the dialog's reset from the page's.
 * The reload helper is mocked for the whole module, so its calls are cleared after each test.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted too
 * or it would not exist yet.
 */
const routing = vi.hoisted(() => ({ reloadLocation: vi.fn() }));
vi.mock('../routes/RoutingUtils', () => routing);

import { Asset } from '../chain/lib/utils';
import { FinishedOrder } from './FinishedOrder';
import type { Finished } from './convertRules';

/**
 * The default rest is in ZAU, so with ZAU bought it counts as the bought token's own rest. Pass
 * another token to get the middle-step note.
 */
function mount(finished: Finished, bought: string, isDialog = true, remain = '1.500 ZAU') {
    const showOpenOrders = vi.fn();
    const resetConvert = vi.fn();
    render(<FinishedOrder finished={finished} finishedAcc="alice" sellAmount={Asset('10.000 GOLD')} buyAmount={Asset(bought)} remainToReceive={Asset(remain)} isDialog={isDialog} showOpenOrders={showOpenOrders} resetConvert={resetConvert} />);
    return { showOpenOrders, resetConvert };
}

// The two callbacks are new for each mount, but the `reloadLocation` spy is shared and would carry
// its count into the next test.
afterEach(() => {
    cleanup();
    routing.reloadLocation.mockReset();
});

describe('FinishedOrder', () => {
    it.each([
        ['full', '2.000 ZAU', 'Exchange is successful!', '/@alice/transfers', false],
        ['full', '2.000 QWUSDT', 'Exchange is successful!', '/@alice/assets', false],
        ['partly', '2.000 ZAU', 'Exchange proceed partly...', '/@alice/transfers', true],
        ['not', '2.000 ZAU', 'Exchange not yet proceed...', null, true],
        ['error', '2.000 ZAU', 'server returned error', null, true],
    ] as const)('%s of %s: %s, balance link %s, muted reset %s', (finished, bought, heading, balance, muted) => {
        const m = mount(finished, bought);
        expect(screen.getByText(heading)).toBeTruthy();
        const link = screen.queryByText('your balance')?.closest('a');
        expect(link?.getAttribute('href') ?? null).toBe(balance);
        // The text sits in the link itself; the class is on the div around it.
        expect(screen.getByText('convert something again').parentElement!.classList.contains('secondary')).toBe(muted);
        if (finished === 'full') expect(screen.queryByText('cancel the order.')).toBeNull();
        else {
            fireEvent.click(screen.getByText('cancel the order.'));
            expect(m.showOpenOrders).toHaveBeenCalledWith({ sym: 'GOLD' });
        }
    });

    it('tells the rest to receive of a partly filled exchange in its own token', () => {
        mount('partly', '2.000 ZAU');
        expect(screen.getByTestId('convert-remain').textContent).toBe('1.5 ZAU');
        expect(screen.queryByTestId('convert-remain-middle')).toBeNull();
    });

    // QWRUB is bought but the rest is 240 ZELTO, so the symbols differ and the note names both.
    it('says so when the rest is a middle step\'s, in that token and not as the bought one', () => {
        mount('partly', '2.000 QWRUB', true, '240.000 ZELTO');
        expect(screen.getByTestId('convert-remain').textContent).toBe('240 ZELTO');
        expect(screen.getByTestId('convert-remain-middle').textContent).toBe('The exchange stopped at a middle step of its route: this rest is in ZELTO and is not yet exchanged into QWRUB.');
    });

    it.each([
        [true, 'resets the dialog'],
        [false, 'reloads the page'],
    ])('exchanging again with isDialog %s %s', (isDialog) => {
        const m = mount('full', '2.000 ZAU', isDialog);
        fireEvent.click(screen.getByText('convert something again'));
        expect(m.resetConvert).toHaveBeenCalledTimes(isDialog ? 1 : 0);
        expect(routing.reloadLocation).toHaveBeenCalledTimes(isDialog ? 0 : 1);
    });
});
