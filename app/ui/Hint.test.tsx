/*
 * Checks the bubble's choice of alignment and the info icon that opens one. The `Hint` tests
 * replace `getBoundingClientRect`, either to prove it is not called or to feed it a fixed box. The
 * `HintIcon` tests run on fake timers, because a press outside closes the bubble through a 50 ms
 * timeout, while its close icon acts at once. Presses and clicks are fired separately, since the
 * component reacts to `mousedown` on the window and to `click` on its icons.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Hint, { HintIcon, measureAlign } from './Hint';

describe('Hint', () => {
    it('renders at once with a given alignment and measures nothing', () => {
        const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
        const { container } = render(<Hint align="right">menu</Hint>);
        expect(container.querySelector('.Hint')).toHaveClass('Hint_right');
        expect(spy).not.toHaveBeenCalled();
        spy.mockRestore();
    });

    // With a margin of 150 in a 1000 px window, a centre above 850 gives right and one below 150
    // gives left. The first box has its centre at 900 + 10 = 910, the second at 10 + 10 = 20, the
    // third at 500 + 10 = 510.
    it.each([
        [{ left: 900, width: 20 }, 0, 'right'],
        [{ left: 10, width: 20 }, 0, 'left'],
        [{ left: 500, width: 20 }, 0, 'center'],
        [{ left: 1200, width: 20 }, 400, 'center'],
    ])('measures %j with scroll %i as %s in a 1000 px window', (box, scroll, align) => {
        expect(measureAlign(box, scroll, 1000)).toBe(align);
    });

    it('measures on mount when no alignment is given', () => {
        Object.defineProperty(window, 'innerWidth', { value: 1000, configurable: true });
        // The centre is 950 + 5 = 955, past the limit of 850, so the update made on mount must end
        // in the right alignment.
        const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 950, width: 10 } as DOMRect);
        const { container } = render(<Hint>x</Hint>);
        expect(container.querySelector('.Hint')).toHaveClass('Hint_right');
        spy.mockRestore();
    });

    // The first two rows set two flags at once to pin the precedence: warning beats error, and
    // error beats info.
    it.each([
        [{ warning: true, error: true }, 'warning'],
        [{ error: true, info: true }, 'error'],
        [{ info: true }, 'info'],
    ])('shows the %j icon as %s', (flags, variant) => {
        const { container } = render(<Hint align="center" {...flags} />);
        expect(container.querySelector(`.Hint__icon_${variant}`)).not.toBeNull();
    });

    it('hands its root to innerRef', () => {
        // React calls the ref while committing, so `root` is already filled when `render` returns.
        let root: HTMLElement | null = null;
        render(<Hint align="left" innerRef={(el) => void (root = el)} />);
        expect(root).toHaveClass('Hint');
    });
});

describe('HintIcon', () => {
    // Must be in place before a press schedules the close, or the timeout would run on the real
    // clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const openIcon = (c: HTMLElement) => c.querySelector('.HintIcon__icon') as HTMLElement;

    it('opens on a click and closes 50 ms after a press outside', () => {
        const { container } = render(
            <div>
                <HintIcon hint="What this means" />
                <p>elsewhere</p>
            </div>,
        );
        fireEvent.click(openIcon(container));
        expect(screen.getByText('What this means')).toBeInTheDocument();
        // A press inside the bubble schedules nothing, so it is still there after 100 ms, twice
        // the delay.
        fireEvent.mouseDown(screen.getByText('What this means'));
        act(() => void vi.advanceTimersByTime(100));
        expect(screen.getByText('What this means')).toBeInTheDocument();
        fireEvent.mouseDown(screen.getByText('elsewhere'));
        // No time has passed yet, so the bubble has to be there still; the next step moves the
        // clock by exactly the delay.
        expect(screen.getByText('What this means')).toBeInTheDocument();
        act(() => void vi.advanceTimersByTime(50));
        expect(screen.queryByText('What this means')).toBeNull();
    });

    it('stays closed after a click on the info icon while the bubble is open', () => {
        const { container } = render(<HintIcon hint="Help" />);
        fireEvent.click(openIcon(container));
        // The icon lies outside the bubble, so this press schedules a close. The click then sets
        // the open state that already holds, and the timeout closes the bubble after it.
        fireEvent.mouseDown(openIcon(container));
        fireEvent.click(openIcon(container));
        act(() => void vi.advanceTimersByTime(50));
        expect(screen.queryByText('Help')).toBeNull();
    });

    it('closes at once on its close icon', () => {
        const { container } = render(<HintIcon hint="Help" />);
        fireEvent.click(openIcon(container));
        fireEvent.click(container.querySelector('.HintIcon__close')!);
        expect(screen.queryByText('Help')).toBeNull();
    });

    it('has named buttons that open and close it from the keyboard', () => {
        render(<HintIcon hint="Help" />);
        // The icons are SVG elements given a button role and a label from their title; `Icon`
        // turns Enter and Space into a call of `onClick`.
        fireEvent.keyDown(screen.getByRole('button', { name: 'Information' }), { key: 'Enter' });
        expect(screen.getByText('Help')).toBeInTheDocument();
        fireEvent.keyDown(screen.getByRole('button', { name: 'Close' }), { key: ' ' });
        expect(screen.queryByText('Help')).toBeNull();
    });

    it('skips a close that falls due after unmounting', () => {
        const errors = vi.spyOn(console, 'error');
        const { container, unmount } = render(<HintIcon hint="Help" />);
        fireEvent.click(openIcon(container));
        // Leaves a close pending, which unmounting has to cancel before the clock moves on.
        fireEvent.mouseDown(document.body);
        unmount();
        act(() => void vi.advanceTimersByTime(100));
        expect(errors).not.toHaveBeenCalled();
        errors.mockRestore();
    });
});
