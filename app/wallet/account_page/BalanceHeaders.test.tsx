// Balance headers: one sentence a line, the help link on wide screens, only a tooltip on small ones.
import React from 'react';
import { render, screen, fireEvent } from '@testing-library/react';
import { BalanceHeader, TipBalance, SavingsBalance } from './BalanceHeaders';

/**
 * Reads the whole document, so it also proves that a folded explanation is not rendered anywhere.
 */
const lines = () => [...document.querySelectorAll('.BalanceHeader__line')].map((e) => e.textContent);

describe('BalanceHeader', () => {
    // The cut falls at every full stop, even inside a number: "Wait 1.5 days." becomes "Wait 1."
    // and "5 days.". A last sentence without a stop is given one.
    it.each([
        ['First one. Second one.', ['First one.', 'Second one.']],
        ['No stop at the end', ['No stop at the end.']],
        ['Wait 1.5 days.', ['Wait 1.', '5 days.']],
    ])('cuts %j into lines', (tip, expected) => {
        render(<BalanceHeader head="Kind" tipText={tip} />);
        expect(lines()).toEqual(expected);
    });

    // Only strings are cut; the stop inside this element would otherwise make two lines.
    it('shows content that is not a text unchanged', () => {
        render(<BalanceHeader head="Kind" tipText={<em>as is. really</em>} />);
        expect(screen.getByText('as is. really').tagName).toBe('EM');
    });

    it('shows the upper-cased kind with a help link on a wide screen', () => {
        render(<TipBalance />);
        expect(screen.getByText(/TIP BALANCE/)).toBeInTheDocument();
        expect(screen.getByRole('link', { name: '(?)' })).toHaveAttribute('target', '_blank');
        // The hint is a translated text, so only its being cut into several lines is checked, not
        // the exact number.
        expect(lines().length).toBeGreaterThan(1);
    });

    it('on a small screen shows "TIP BALANCE (?)" and the explanation only as a tooltip', () => {
        render(<TipBalance isS />);
        // Runs of whitespace are collapsed so that the check depends on the words and not on how
        // the markup spaces them.
        expect(screen.getByText(/TIP BALANCE/).textContent?.replace(/\s+/g, ' ')).toContain('TIP BALANCE (?)');
        expect(screen.queryByRole('link', { name: '(?)' })).toBeNull();
        expect(lines()).toEqual([]);
        // The tooltip's content is mounted only once it opens, which is why the lines were empty
        // just before.
        fireEvent.mouseEnter(document.querySelector('.LiteTooltip')!);
        expect(screen.getByRole('tooltip')).toHaveTextContent('Balance that you use');
    });

    it('on a small screen opens the folded explanation from its "(?)" button by tap or keyboard', () => {
        render(<TipBalance isS />);
        // Focus is what a tap and the Tab key have in common, so this one event stands for both.
        fireEvent.focus(screen.getByRole('button', { name: '(?)' }));
        expect(screen.getByRole('tooltip')).toHaveTextContent('Balance that you use');
    });

    // No help address is passed for this row, so the header renders no anchor, and its
    // one-sentence hint gives exactly one line.
    it('has no help link for the savings', () => {
        render(<SavingsBalance />);
        expect(screen.getByText(/SAVINGS/)).toBeInTheDocument();
        expect(screen.queryByRole('link')).toBeNull();
        expect(lines()).toEqual(['Balance subject to 3 day withdraw waiting period.']);
    });
});
