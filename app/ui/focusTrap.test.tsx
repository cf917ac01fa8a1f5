/*
 * Checks where the keyboard focus goes when overlays, managed dialogs and dropdown menus open, are
 * tabbed through and close. Most tests focus an opener, open something from it, press keys and
 * then expect the focus back on that opener. The nested case adds the order in which Escape closes
 * a menu and the dialog around it. The last test calls `trapTab` directly on a box without any
 * focusable content.
 */
import React from 'react';
import { render, screen, fireEvent, act } from '@testing-library/react';
import ModalOverlay from '../layout/ModalOverlay';
import DialogManager, { confirm, resetDialogManagerForTests } from './DialogManager';
import DropdownMenu from './DropdownMenu';
import { trapTab } from './focusTrap';

/**
 * A scripted Tab press does not move the focus by itself, so a move seen after it was made by the
 * trap. The event must be cancelable for `defaultPrevented` to tell whether the trap stepped in.
 */
const tab = (shift = false) => {
    const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(e);
    return e;
};

/**
 * Mounts the overlay while `open` is true and removes it on `onHide`, so the tests pass through a
 * real opening and closing with a button to return to.
 */
function Host({ children }: { children?: React.ReactNode }) {
    const [open, setOpen] = React.useState(false);
    return (
        <>
            <button type="button" onClick={() => setOpen(true)}>
                open
            </button>
            {open ? <ModalOverlay onHide={() => setOpen(false)}>{children}</ModalOverlay> : null}
        </>
    );
}

/**
 * Renders nothing at first and adds its heading from an effect, so the overlay has already mounted
 * without a heading to be named after.
 */
function Late() {
    const [shown, setShown] = React.useState(false);
    React.useEffect(() => setShown(true), []);
    return shown ? <h4>Arrived later</h4> : null;
}

describe('modal overlay', () => {
    it('takes the focus, keeps Tab inside both ways, closes on Escape and gives the focus back', () => {
        render(
            <Host>
                <h3>Send to user</h3>
                <input aria-label="to" />
                <button type="button">Submit</button>
            </Host>,
        );
        const opener = screen.getByRole('button', { name: 'open' });
        // `fireEvent.click` does not move the focus as a real click may, so the opener is focused
        // by hand; otherwise there would be nothing to give the focus back to.
        opener.focus();
        fireEvent.click(opener);
        const dialog = screen.getByRole('dialog', { name: 'Send to user' });
        expect(dialog).toHaveFocus();
        const [close, field, submit] = [screen.getByRole('button', { name: /close/i }), screen.getByLabelText('to'), screen.getByRole('button', { name: 'Submit' })];
        // Submit is the last stop and the close button the first, so Tab wraps forward from one to
        // the other and Shift+Tab wraps back.
        submit.focus();
        expect(tab().defaultPrevented).toBe(true);
        expect(close).toHaveFocus();
        expect(tab(true).defaultPrevented).toBe(true);
        expect(submit).toHaveFocus();
        field.focus();
        // Between the ends the browser moves the focus itself.
        expect(tab().defaultPrevented).toBe(false);
        fireEvent.keyDown(document, { key: 'Escape' });
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(opener).toHaveFocus();
    });

    it('takes its name from a heading that arrives after it opened', async () => {
        render(
            <ModalOverlay onHide={() => undefined}>
                <Late />
            </ModalOverlay>,
        );
        expect(await screen.findByRole('dialog', { name: 'Arrived later' })).toBeInTheDocument();
    });
});

describe('dialog manager focus', () => {
    // The manager's state lives outside the components, so it is reset to keep one test's dialogs
    // out of the next.
    beforeEach(() => resetDialogManagerForTests());

    it('moves the focus into the dialog, traps Tab there and gives it back when the last one closes', async () => {
        render(
            <>
                <button type="button">before</button>
                <DialogManager />
            </>,
        );
        const before = screen.getByRole('button', { name: 'before' });
        before.focus();
        let answer!: Promise<unknown>;
        // `confirm` is called from outside React, so `act` makes sure the dialog is drawn before
        // it is looked up. The promise is kept aside because it settles once the dialog is closed.
        act(() => {
            answer = confirm('Sure?', 'Remove the key');
        });
        const dialog = screen.getByRole('dialog', { name: 'Remove the key' });
        expect(dialog.contains(document.activeElement)).toBe(true);
        const buttons = Array.from(dialog.querySelectorAll('button'));
        // Starting from the last button, one Tab has to wrap to the first; from a middle one the
        // trap would have no reason to act.
        buttons[buttons.length - 1].focus();
        tab();
        expect(buttons[0]).toHaveFocus();
        act(() => {
            fireEvent.keyDown(document, { key: 'Escape' });
        });
        // Waiting for the answer also shows that Escape settles the promise; if it stayed pending,
        // the test would time out here.
        await answer;
        expect(before).toHaveFocus();
    });
});

describe('dropdown menu focus', () => {
    it('puts the focus back on the opener after a choice, so a dialog opened by it can return there', () => {
        const chosen = vi.fn();
        render(<DropdownMenu items={[{ value: 'Transfer', onClick: chosen }]}>1.000 ZELTO</DropdownMenu>);
        const opener = screen.getByRole('button', { name: /1.000 ZELTO/ });
        fireEvent.click(opener);
        const entry = screen.getByRole('button', { name: 'Transfer' });
        // The focus is put on the entry because the entry goes away with the closing menu. Unless
        // the menu hands the focus back, the opener would not have it afterwards.
        entry.focus();
        fireEvent.click(entry);
        expect(chosen).toHaveBeenCalledTimes(1);
        expect(opener).toHaveFocus();
    });

    it('inside a dialog, closes on the first Escape and leaves the dialog to the second', () => {
        render(
            <Host>
                <h3>Exchange</h3>
                <DropdownMenu items={[{ value: 'GOLD', onClick: vi.fn() }]}>ZELTO</DropdownMenu>
            </Host>,
        );
        fireEvent.click(screen.getByRole('button', { name: 'open' }));
        const opener = screen.getByRole('button', { name: /ZELTO/ });
        fireEvent.click(opener);
        screen.getByRole('button', { name: 'GOLD' }).focus();
        // Sent from the focused entry, so the key passes through the menu on its way up to the
        // document, as a real press would. The menu has to use it up there, or the dialog would
        // close on the same press.
        fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
        expect(screen.queryByRole('button', { name: 'GOLD' })).toBeNull();
        expect(screen.getByRole('dialog', { name: 'Exchange' })).toBeInTheDocument();
        expect(opener).toHaveFocus();
        // With the menu closed, the same key from the opener now reaches the dialog.
        fireEvent.keyDown(opener, { key: 'Escape' });
        expect(screen.queryByRole('dialog')).toBeNull();
    });
});

describe('trapTab', () => {
    it('holds the focus on a box with nothing to focus inside', () => {
        const box = document.createElement('div');
        // A tab index of -1 lets a script focus the box while keeping it out of the Tab order, so
        // the trap finds no stop inside.
        box.tabIndex = -1;
        // An element has to be in the document to take the focus.
        document.body.append(box);
        box.focus();
        const e = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
        // The event is handed over directly without being dispatched, so the result comes from
        // `trapTab` alone: it reports the key as handled and leaves the focus on the box.
        expect(trapTab(e, box)).toBe(true);
        expect(e.defaultPrevented).toBe(true);
        expect(box).toHaveFocus();
        // The box was added by hand, so the testing library's cleanup would not remove it.
        box.remove();
    });
});
