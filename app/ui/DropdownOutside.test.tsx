/*
 * Checks a dropdown that keeps its own shown state beside the flag its owner passes. `setup`
 * renders two of them next to an outside button and returns a `rerender` that takes new flags
 * instead of an element. Presses are `mousedown` events that bubble up to the listener on
 * `document.body`, so the tests can tell a panel hiding itself, which calls `onHide`, from an
 * owner clearing the flag, which does not.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import FoundationDropdown from './DropdownOutside';

function setup(show: boolean, onHide = vi.fn()) {
    const view = (s: boolean, other = false) => (
        <div>
            <button>outside</button>
            <FoundationDropdown show={s} onHide={onHide}>
                <span>inside</span>
            </FoundationDropdown>
            <FoundationDropdown show={other}>
                <span>other panel</span>
            </FoundationDropdown>
        </div>
    );
    const utils = render(view(show));
    // `rerender` has to follow the spread, or the library's own version, which expects an element,
    // would win.
    return { ...utils, onHide, rerender: (s: boolean, other = false) => utils.rerender(view(s, other)) };
}

describe('FoundationDropdown', () => {
    it('shows on the owner flag and hides once on a press outside', () => {
        const { rerender, onHide } = setup(false);
        expect(screen.queryByText('inside')).toBeNull();
        rerender(true);
        expect(screen.getByText('inside')).toBeInTheDocument();
        fireEvent.mouseDown(screen.getByText('outside'));
        expect(screen.queryByText('inside')).toBeNull();
        // The listener went away when the panel hid, so this second press must leave the count at
        // one.
        fireEvent.mouseDown(screen.getByText('outside'));
        expect(onHide).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['inside the panel', 'inside'],
        ['inside another open panel', 'other panel'],
    ])('stays shown on a press %s', (_w, text) => {
        const { rerender, onHide } = setup(true);
        // Opens the second panel; the first one's flag stays true, so its state is untouched.
        rerender(true, true);
        fireEvent.mouseDown(screen.getByText(text));
        expect(screen.getByText('inside')).toBeInTheDocument();
        expect(onHide).not.toHaveBeenCalled();
    });

    it('needs the flag cleared before it shows again', () => {
        const { rerender } = setup(true);
        fireEvent.mouseDown(screen.getByText('outside'));
        // True to true is no change of the flag, so the hidden panel ignores it; false and then
        // true is.
        rerender(true);
        expect(screen.queryByText('inside')).toBeNull();
        rerender(false);
        rerender(true);
        expect(screen.getByText('inside')).toBeInTheDocument();
    });

    it('hides without onHide when the owner clears the flag', () => {
        const { rerender, onHide } = setup(true);
        rerender(false);
        expect(screen.queryByText('inside')).toBeNull();
        expect(onHide).not.toHaveBeenCalled();
    });

    it('leaves no watch behind when removed while shown', () => {
        const remove = vi.spyOn(document.body, 'removeEventListener');
        const { unmount, onHide } = setup(true);
        unmount();
        expect(remove).toHaveBeenCalledWith('mousedown', expect.any(Function));
        fireEvent.mouseDown(document.body);
        expect(onHide).not.toHaveBeenCalled();
        remove.mockRestore();
    });
});
