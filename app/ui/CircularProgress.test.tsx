/*
 * Drives the progress ring on fake timers and reads back what it draws: the percent text and the
 * dash offset of the ring. The cases cover the count's start, middle and end, a restart, and the
 * timers left over afterwards.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import CircularProgress from './CircularProgress';

const number = () => screen.getByText(/%$/).textContent;
const offset = (container: HTMLElement) => Number(container.querySelector('.progress-value')!.getAttribute('stroke-dashoffset'));

describe('CircularProgress', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows 0% at once for a percentage of 0', () => {
        render(<CircularProgress percentage={0} show />);
        expect(number()).toBe('0%');
        expect(vi.getTimerCount()).toBe(0);
    });

    it('counts up to 100% over 1500 ms with the ring fully coloured from the start', () => {
        const { container } = render(<CircularProgress percentage={100} show />);
        // Circumference of a ring of radius 50, about 314.16: the offset expected at 100%.
        const c = 2 * Math.PI * 50;
        expect(offset(container)).toBeCloseTo(c);
        act(() => void vi.advanceTimersByTime(750));
        // Halfway through the 1500 ms only a range is checked, so the pace of the count stays
        // free.
        const mid = parseInt(number()!, 10);
        expect(mid).toBeGreaterThan(0);
        expect(mid).toBeLessThan(100);
        // 750 + 800 = 1550 ms, a little past the end, so the last tick is included.
        act(() => void vi.advanceTimersByTime(800));
        expect(number()).toBe('100%');
        expect(vi.getTimerCount()).toBe(0);
    });

    it('keeps the ring white without show while the number still counts', () => {
        const { container } = render(<CircularProgress percentage={40} />);
        // Offset 0 is the uncoloured ring here; the full circumference is the coloured one.
        expect(offset(container)).toBe(0);
        act(() => void vi.advanceTimersByTime(1600));
        expect(number()).toBe('40%');
    });

    it('ends 33.33 at 33% after 1500 ms', () => {
        render(<CircularProgress percentage={33.33} show />);
        act(() => void vi.advanceTimersByTime(1600));
        expect(number()).toBe('33%');
        expect(vi.getTimerCount()).toBe(0);
    });

    it('restarts from 0 when show turns on', () => {
        const { rerender } = render(<CircularProgress percentage={50} show={false} />);
        act(() => void vi.advanceTimersByTime(1600));
        expect(number()).toBe('50%');
        rerender(<CircularProgress percentage={50} show />);
        // Read before any time passes, so a count that had not restarted would still show 50.
        expect(parseInt(number()!, 10)).toBeLessThan(50);
        act(() => void vi.advanceTimersByTime(1600));
        expect(number()).toBe('50%');
    });

    it('stops its timer when unmounted', () => {
        const { unmount } = render(<CircularProgress percentage={80} show />);
        // No time has passed, so the count to 80 is still under way when the component goes.
        unmount();
        expect(vi.getTimerCount()).toBe(0);
    });
});
