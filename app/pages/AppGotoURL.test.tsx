/*
 * Checks that the go-to-address page hands an http or https address to `window.open` with
 * `noopener,noreferrer`, and that its button is disabled for the other values tried. A spy stands
 * in for `window.open`, so no window opens, and it is restored after each test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import AppGotoURL from './AppGotoURL';
import { setLocale } from '../locales/tt';

const Page = AppGotoURL.component;

beforeEach(() => setLocale('en'));
afterEach(() => vi.restoreAllMocks());

describe('go-to-address page', () => {
    it('opens an http(s) address outside, without an opener', async () => {
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        render(<Page location={{ query: { url: 'https://example.com/a' } }} />);
        await userEvent.click(screen.getByRole('button'));
        expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    });

    // Nothing is clicked here: rendering alone must not open a window either.
    it.each(['javascript:alert(1)', 'data:text/html,x', ''])('opens nothing for %j', async (url) => {
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        render(<Page location={{ query: { url } }} />);
        expect(screen.getByRole('button')).toBeDisabled();
        expect(open).not.toHaveBeenCalled();
    });
});
