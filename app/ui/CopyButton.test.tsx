// The copy button says that it copied, and stays as it was when the copy is refused.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import CopyButton from './CopyButton';

describe('CopyButton', () => {
    // Runs after a failed test too, so fake timers cannot leak into the next one.
    afterEach(() => vi.useRealTimers());

    it.each([
        ['a copy that succeeds', () => Promise.resolve(), 'Copied!'],
        ['a copy the browser refuses', () => Promise.reject(new Error('denied')), ''],
    ])('after %s reads "%s"', async (_n, writeText, said) => {
        // The refused copy logs a warning, which is expected here and kept out of the test output.
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Defined as configurable so that the next test can define it again; otherwise the second
        // definition would throw.
        Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(writeText) }, configurable: true });
        render(<CopyButton text="abc" label="Private key" />);
        const button = screen.getByRole('button', { name: 'Copy Private key' });
        // The async act waits for the clipboard promise to settle, so the state change is rendered
        // before the checks.
        await act(async () => void fireEvent.click(button));
        expect(navigator.clipboard.writeText).toHaveBeenCalledWith('abc');
        expect(screen.getByRole('status').textContent).toBe(said);
        expect(button.classList.contains('copied')).toBe(!!said);
    });

    it('goes back to its plain look after a moment', async () => {
        // Switched on before the click, so the timeout that the copy starts is a fake one.
        vi.useFakeTimers();
        Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(() => Promise.resolve()) }, configurable: true });
        render(<CopyButton text="abc" />);
        await act(async () => void fireEvent.click(screen.getByRole('button')));
        expect(screen.getByRole('status').textContent).toBe('Copied!');
        // Exactly the time the button shows its tick, so the timeout is just due.
        act(() => void vi.advanceTimersByTime(2000));
        expect(screen.getByRole('status').textContent).toBe('');
    });
});
