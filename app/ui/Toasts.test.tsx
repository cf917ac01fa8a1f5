/*
 * Drives the toast helpers and the presenter together, from the call to the text on screen. A
 * standard toast reaches the presenter through a 1 ms timer, so its tests move the fake clock by 1
 * before they look; a custom toast is there at once. Toasts are kept outside the rendered
 * component, so they are cleared before and after each test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Toasts, { clearToasts, dismissToast, type ToastRecord } from './Toasts';
import { showCustomToast, showToast } from './ToastUtils';
import { setLocale } from '../locales/tt';

beforeEach(() => {
    vi.useFakeTimers();
    setLocale('en');
    clearToasts();
});
afterEach(() => {
    clearToasts();
    vi.useRealTimers();
});

/**
 * The timers change what is drawn, so they run inside act to have React finish before the
 * expectations.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('toast presenter', () => {
    // Both a missing value and 0 fall back to the default of 5000 ms.
    it.each([
        [undefined, 5000],
        [0, 5000],
        [10000, 10000],
    ])('with dismissAfter %s shows the toast for %s ms', (dismissAfter, ms) => {
        render(<Toasts />);
        showToast('Saved', { dismissAfter });
        advance(1);
        expect(screen.getByText('Saved')).toBeInTheDocument();
        // The time counts from the handover, not from the showToast call: 1 ms before its end the
        // toast is still there, and the last step removes it.
        advance(ms - 1);
        expect(screen.queryByText('Saved')).toBeInTheDocument();
        advance(1);
        expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    });

    it('hands a standard toast over after the current dispatch, with a Dismiss control that closes it', async () => {
        render(<Toasts />);
        showToast('Sent');
        expect(screen.queryByText('Sent')).not.toBeInTheDocument();
        advance(1);
        expect(screen.getByText('Sent')).toHaveClass('toast-content');
        const button = screen.getByRole('button', { name: 'Dismiss' });
        expect(button).toHaveClass('toast-action');
        // userEvent waits on timers between its steps and would hang on the frozen clock.
        vi.useRealTimers();
        await userEvent.click(button);
        expect(screen.queryByText('Sent')).not.toBeInTheDocument();
    });

    // React throws when given a plain object as a child, so the helper must take out the message
    // first.
    it('shows the message of an error record as text instead of failing to draw it', () => {
        render(<Toasts />);
        // An error record where a text belongs, as an untyped caller may hand it.
        showToast({ message: 'Missing Active Authority' } as unknown as React.ReactNode);
        advance(1);
        expect(screen.getByText('Missing Active Authority')).toHaveClass('toast-content');
    });

    it('labels the closing control with the given action', () => {
        render(<Toasts />);
        showToast('x', { action: 'OK' });
        advance(1);
        expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    });

    it('gives a custom toast its record at once, so it can close itself by id', () => {
        render(<Toasts />);
        let record: ToastRecord | undefined;
        // The content function runs while the presenter draws, which act completes, so the record
        // is set by the time its id is used.
        act(() =>
            showCustomToast((t: ToastRecord) => {
                record = t;
                return <span>custom body</span>;
            }),
        );
        expect(screen.getByText('custom body')).toBeInTheDocument();
        expect(screen.queryByRole('button')).not.toBeInTheDocument();
        act(() => dismissToast(record!.id));
        expect(screen.queryByText('custom body')).not.toBeInTheDocument();
    });
});
