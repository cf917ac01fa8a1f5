/*
 * Checks that the host leaves the manager module alone until the pointer moves, and that this same
 * move is enough to bring up the tooltip. The module mock counts imports but passes the real
 * manager through, so the text is drawn by the real code.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import TooltipHost from './TooltipHost';

/**
 * `vi.mock` is lifted above the imports, so the counter its factory uses has to be hoisted as
 * well.
 */
const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock('./TooltipManager', async (importOriginal) => {
    fetched.count++;
    return importOriginal();
});

describe('TooltipHost', () => {
    it('fetches the manager at the first pointer move only, and that move shows the tooltip it rests on', async () => {
        render(
            <div>
                <TooltipHost />
                <span data-tooltip="Fee of the order" data-testid="a">
                    a
                </span>
            </div>,
        );
        // Lets mount work and settled promises finish, so a fetch started too early would already
        // be counted.
        await act(async () => {});
        expect(fetched.count).toBe(0);
        fireEvent.mouseMove(screen.getByTestId('a'));
        // The manager arrives, takes the move over and shows the text once the pointer has rested.
        await waitFor(() => expect(screen.getByRole('tooltip')).toHaveTextContent('Fee of the order'), { timeout: 2000 });
        expect(fetched.count).toBe(1);
    });
});
