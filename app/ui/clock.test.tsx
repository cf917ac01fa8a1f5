/*
 * Checks that many "time ago" rows share one timer and that reused Intl formatters write the same
 * text as fresh ones. The first part mounts twenty rows under fake timers, moves time on by one
 * tick and unmounts them, watching the timer and listener counts on the way. The second part
 * compares formatters by identity and then by their output in two locales.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import TimeAgoWrapper from './TimeAgoWrapper';
import { CLOCK_TICK_MS, clockListenerCount } from './clock';
import { dateTimeFormat, localDateTime, relativeTime, relativeTimeFormat } from './timeText';

describe('the shared clock of "time ago" texts', () => {
    afterEach(() => vi.useRealTimers());

    it('runs one timer for every row, redraws them on its tick, and stops with the last row', () => {
        vi.useFakeTimers();
        // Read after the fake timers are on, so the rows' ages are measured against the same
        // frozen clock.
        const start = Date.now();
        // The spy has to wrap the fake `setInterval`, so it is set after the fake timers have
        // replaced the real one.
        const interval = vi.spyOn(globalThis, 'setInterval');
        const rows = render(
            <div>
                {Array.from({ length: 20 }, (_v, i) => (
                    <TimeAgoWrapper key={i} date={new Date(start - 30_000)} />
                ))}
            </div>,
        );
        expect(interval).toHaveBeenCalledTimes(1);
        expect(clockListenerCount()).toBe(20);
        expect(rows.container.querySelectorAll('time')[0].textContent).toMatch(/30 seconds ago/);
        // One tick adds 30 seconds to the 30 the rows began with, which makes the text "1 minute
        // ago". Looking at the last row shows that the tick reached beyond the first.
        act(() => void vi.advanceTimersByTime(CLOCK_TICK_MS));
        expect(rows.container.querySelectorAll('time')[19].textContent).toMatch(/1 minute ago/);
        rows.unmount();
        expect(clockListenerCount()).toBe(0);
        // No timer may outlive the last row, or the clock would go on ticking for nobody.
        expect(vi.getTimerCount()).toBe(0);
        interval.mockRestore();
    });
});

describe('kept Intl formatters', () => {
    it('builds one formatter per locale and option set', () => {
        expect(relativeTimeFormat('en')).toBe(relativeTimeFormat('en'));
        expect(relativeTimeFormat('en')).not.toBe(relativeTimeFormat('ru-RU'));
        // Each call passes a new options object, so getting the same formatter back shows that
        // options are matched by content, not by identity.
        expect(dateTimeFormat('en', { month: 'long' })).toBe(dateTimeFormat('en', { month: 'long' }));
        expect(dateTimeFormat('en', { month: 'long' })).not.toBe(dateTimeFormat('en', { month: 'short' }));
    });

    it.each(['en', 'ru-RU'])('writes dates and relative times as the one-off calls do (%s)', (locale) => {
        const d = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
        expect(localDateTime(d, locale)).toBe(d.toLocaleString(locale));
        // Five minutes after the date, hence -5 minutes. The expected text is English in both runs
        // because `relativeTime` is given no locale here.
        const now = d.getTime() + 5 * 60_000;
        expect(relativeTime(d, now)).toBe(new Intl.RelativeTimeFormat('en', { numeric: 'auto' }).format(-5, 'minute'));
    });
});
