/*
 * Drives the dialog manager as callers do, through its plain functions, and checks both the
 * rendered windows and the promises they return. Most tests mount the manager, open a dialog
 * inside act, close it by a key or click, and only then await the answer, which stays pending
 * until the close. The queue and the current manager live in the module and outlast a single test,
 * so they are reset before each one.
 */
import React from 'react';
import { render, screen, fireEvent, act } from '@testing-library/react';
import tt from '../locales/tt';
import DialogManager, { alert, confirm, dangerConfirm, prompt, showDialog, resetDialogManagerForTests } from './DialogManager';

beforeEach(() => resetDialogManagerForTests());

/**
 * Sent to the document, because that is where the manager listens while it is mounted.
 */
const escape = () => fireEvent.keyDown(document, { key: 'Escape' });
/**
 * In stack order, the bottom dialog first, so the last one is the top.
 */
const windows = () => Array.from(document.querySelectorAll<HTMLElement>('.DialogManager__window'));

describe('DialogManager', () => {
    it('shows a dialog asked for before it was mounted, and resolves on its close', async () => {
        // No manager exists yet, so the request waits in the queue until the mount below opens it.
        const answer = confirm('Sure?', 'Title');
        render(<DialogManager />);
        expect(screen.getByText('Sure?')).toBeInTheDocument();
        fireEvent.click(screen.getByRole('button', { name: tt('g.ok') }));
        await expect(answer).resolves.toBe(true);
        // With an empty stack the manager renders nothing, so the shade is gone too.
        expect(document.querySelector('.DialogManager')).toBeNull();
    });

    it('closes the top dialog on Escape, top first, and stops the key only while open', async () => {
        render(<DialogManager />);
        // Assigned inside the act callback, which the type checker cannot follow, hence the
        // exclamation marks.
        let first!: Promise<void>, second!: Promise<void>;
        act(() => {
            first = alert('one');
            second = alert('two');
        });
        expect(windows()).toHaveLength(2);
        // Each window is shifted 30 px from the one below it: index 1 gives 30px, index 0 gives 0.
        expect(windows()[1].style.left).toBe('30px');
        expect(windows()[1].className).toContain('top');
        expect(windows()[0].className).toContain('below');
        act(() => escape());
        await expect(second).resolves.toBeUndefined();
        expect(screen.queryByText('two')).toBeNull();
        expect(screen.getByText('one')).toBeInTheDocument();
        act(() => escape());
        await expect(first).resolves.toBeUndefined();
        // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
        // preventDefault would have no effect and the check below would pass in any case.
        const late = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
        document.dispatchEvent(late);
        expect(late.defaultPrevented).toBe(false);
    });

    it('resolves a danger confirm closed on the shade with no value, but not on the rest of a double-click', async () => {
        render(<DialogManager />);
        let answer!: Promise<true | undefined>;
        act(() => {
            answer = dangerConfirm('Hide asset?');
        });
        expect(screen.getByRole('button', { name: tt('g.ok') })).toHaveClass('alert');
        // The rest of the double-click that opened it leaves it open.
        fireEvent.click(screen.getByTestId('dialog-shade'), { detail: 2 });
        // A detail of 2 marks the second click of a double-click, which the shade ignores.
        expect(screen.getByRole('button', { name: tt('g.ok') })).toBeInTheDocument();
        fireEvent.click(screen.getByTestId('dialog-shade'), { detail: 1 });
        // The shade closes with no data, and a confirm reads anything but true as undefined.
        await expect(answer).resolves.toBeUndefined();
    });

    it('hands on the typed text of a prompt', async () => {
        render(<DialogManager />);
        let answer!: Promise<string | undefined>;
        act(() => {
            answer = prompt('Name?');
        });
        fireEvent.change(screen.getByRole('textbox'), { target: { value: 'bob' } });
        // Clicking OK submits the form, which hands the text held in the dialog's state to the
        // manager's close.
        fireEvent.click(screen.getByRole('button', { name: tt('g.ok') }));
        await expect(answer).resolves.toBe('bob');
    });

    it('places a dialog where the page was scrolled to', () => {
        render(<DialogManager />);
        window.scrollY = 800;
        act(() => void alert('down here'));
        // The bottom window has no stack shift, so its top is the scroll position alone: 800 + 0 *
        // 30.
        expect(windows()[0].style.top).toBe('800px');
        // The window object is shared by the tests in this file, so a later dialog would otherwise
        // open at 800 as well.
        window.scrollY = 0;
    });

    it('removes a dialog whose close callback throws', () => {
        // Keeps the expected error out of the output and records that it was logged.
        const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        render(<DialogManager />);
        // A bare component shows that any dialog can close itself with the onClose it is handed,
        // without the common dialog.
        const Plain = ({ onClose }: { onClose: () => void }) => <button onClick={onClose}>close me</button>;
        act(() =>
            showDialog({
                component: Plain,
                onClose: () => {
                    throw new Error('callback');
                },
            }),
        );
        fireEvent.click(screen.getByRole('button', { name: 'close me' }));
        // The manager catches what the callback throws and still takes the entry off the stack;
        // otherwise the dialog would stay open.
        expect(screen.queryByText('close me')).toBeNull();
        expect(spy).toHaveBeenCalled();
        spy.mockRestore();
    });
});
