/*
 * Checks the exact-distance formatter, the date reader and the component that joins them. The
 * clock is frozen at one UTC moment, so each distance is the offset a case adds to it. Two small
 * unit tables are registered under test locales, which keeps the expected texts independent of the
 * real translations. The locale is set again before each test because one of them switches it.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { registerTable, setLocale } from '../locales/tt';
import TimeExactWrapper, { formatTimeExact, parseDate, DAY, HOUR, MINUTE, SECOND } from './TimeExactWrapper';

const NOW = new Date('2030-01-01T00:00:00Z').getTime();

beforeAll(() => {
    // The uneven spaces are part of the expectations: hours have none after them, hence '4 h5 m '.
    registerTable('en-test', { time_exact_wrapper_jsx: { days: ' d ', hours: ' h', minutes: ' m ', secs: ' s ', secs2: ' s ' } });
    registerTable('ru-test', { time_exact_wrapper_jsx: { days: ' дн. ', hours: ' ч ', minutes: ' мин ', secs: ' сек ', secs2: ' с ' } });
});
beforeEach(() => {
    setLocale('en-test');
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('formatTimeExact', () => {
    // At most two units are shown, and a gap ends the text: 2 days 30 minutes has no hours, so the
    // minutes are left out. Several leading minutes drop their seconds, one minute keeps them, and
    // 500 ms floors to 0 seconds, which gives no text.
    it.each([
        ['3 days 4 hours 5 minutes', 3 * DAY + 4 * HOUR + 5 * MINUTE, '3 d 4 h'],
        ['2 days 30 minutes', 2 * DAY + 30 * MINUTE, '2 d '],
        ['4 hours 5 minutes 6 seconds', 4 * HOUR + 5 * MINUTE + 6 * SECOND, '4 h5 m '],
        ['5 minutes 30 seconds', 5 * MINUTE + 30 * SECOND, '5 m '],
        ['1 minute 30 seconds', MINUTE + 30 * SECOND, '1 m 30 s '],
        ['45 seconds', 45 * SECOND, '45 s '],
        ['half a second', 500, ''],
        ['exactly one day', DAY, '1 d '],
    ])('%s away gives %j', (_name, ms, text) => {
        expect(formatTimeExact(new Date(NOW + ms))).toEqual({ result: text, ago: false });
        // The same distance in the past gives the same text; only the ago flag differs.
        expect(formatTimeExact(new Date(NOW - ms))).toEqual({ result: text, ago: ms > 0 });
    });

    it('shows more units with a larger depth', () => {
        expect(formatTimeExact(new Date(NOW + 3 * DAY + 4 * HOUR + 5 * MINUTE), 3).result).toBe('3 d 4 h5 m ');
    });

    it('gives the empty text for an unreadable date', () => {
        expect(formatTimeExact(new Date('not a date'))).toEqual({ result: '', ago: false });
    });

    it('uses the short seconds text and the locale', () => {
        setLocale('ru-test');
        expect(formatTimeExact(new Date(NOW + 45 * SECOND), 2, true).result).toBe('45 с ');
        expect(formatTimeExact(new Date(NOW + 45 * SECOND)).result).toBe('45 сек ');
    });
});

describe('parseDate', () => {
    // The first row has no zone mark and must still be read as UTC, whatever the zone of the
    // machine.
    it.each([
        ['2030-01-01T00:00:00', '2030-01-01T00:00:00.000Z'],
        ['2030-01-01T03:00:00+03:00', '2030-01-01T00:00:00.000Z'],
        ['2030-01-01T00:00:00Z', '2030-01-01T00:00:00.000Z'],
    ])('reads %s as %s', (text, iso) => {
        expect(parseDate(text).toISOString()).toBe(iso);
    });
});

describe('TimeExactWrapper', () => {
    it('shows the distance through contentRender and recomputes when the date changes', () => {
        const { rerender } = render(<TimeExactWrapper date="2030-01-01T00:00:45" shorter contentRender={(t) => <b>[{t}]</b>} />);
        expect(screen.getByText('[45 s ]')).toBeInTheDocument();
        // Exactly two days from the frozen now, so the new text can only come from the new date.
        rerender(<TimeExactWrapper date="2030-01-03T00:00:00" shorter contentRender={(t) => <b>[{t}]</b>} />);
        expect(screen.getByText('[2 d ]')).toBeInTheDocument();
    });

    it('does not tick by itself', () => {
        const { container } = render(<TimeExactWrapper date="2030-01-01T00:00:45" />);
        vi.advanceTimersByTime(10 * SECOND);
        expect(container.textContent).toBe('45 s ');
        // No timer is pending, so the text stays at the moment it was worked out.
        expect(vi.getTimerCount()).toBe(0);
    });
});
