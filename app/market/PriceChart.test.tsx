/*
 * Checks when the chart is built, that it is built once, and how it switches colours, against a
 * mocked lightweight-charts. The mock keeps the charts it creates in lw.made, where the cases read
 * their options and calls. Time is moved by fake timers, and advance() also waits for the dynamic
 * import, since the component builds its chart only after the library has loaded.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too, or
 * it would not exist yet.
 */
const lw = vi.hoisted(() => {
    type Opts = { layout: { background: { color: string }; textColor: string }; grid: { vertLines: { color: string }; horzLines: { color: string } } };
    const makeChart = () => {
        // Options belong to one chart. applyOptions merges at the top level only, so layout and
        // grid are replaced whole.
        let opts: Opts = { layout: { background: { color: '#fff' }, textColor: '#111' }, grid: { vertLines: { color: '#eee' }, horzLines: { color: '#ddd' } } };
        const series = { setData: vi.fn() };
        const chart = {
            options: () => opts,
            applyOptions: vi.fn((o: Partial<Opts>) => (opts = { ...opts, ...o })),
            addSeries: vi.fn(() => series),
            timeScale: () => ({ setVisibleLogicalRange: vi.fn() }),
            remove: vi.fn(),
            series,
        };
        return chart;
    };
    const made: ReturnType<typeof makeChart>[] = [];
    const createChart = vi.fn(() => {
        const chart = makeChart();
        made.push(chart);
        return chart;
    });
    return { made, createChart, CandlestickSeries: {}, CrosshairMode: { Normal: 0 } };
});
vi.mock('lightweight-charts', () => lw);

import { PriceChart } from './PriceChart';
import { buildTrades } from './marketPage';

const trades = buildTrades([{ id: 1, date: '2026-03-01T10:00:00', current_pays: '1.000 ZAU', open_pays: '2.000 ZELTO' }], 'ZELTO', 'ZAU', 3, 3);

afterEach(() => {
    cleanup();
    vi.useRealTimers();
    // Emptied in place, because the mock pushes into this same array.
    lw.made.length = 0;
    lw.createChart.mockClear();
});

/** Moves the clock on and lets the chart code's import settle. */
async function advance(ms: number) {
    // The import continues in promises after the timer has fired. Waiting inside act lets the
    // build that follows finish before the case goes on.
    await act(async () => {
        vi.advanceTimersByTime(ms);
        await vi.dynamicImportSettled();
    });
}

describe('PriceChart', () => {
    it('retries every 100 ms until trades come, builds once, and ends with its timers on unmount', async () => {
        vi.useFakeTimers();
        const r = render(<PriceChart trades={[]} nightmodeEnabled={false} />);
        // Covers the first try at 1000 ms and the retries up to 1500 ms, all of which find no
        // trades.
        act(() => void vi.advanceTimersByTime(1500));
        expect(lw.createChart).not.toHaveBeenCalled();
        r.rerender(<PriceChart trades={trades} nightmodeEnabled={false} />);
        // Reaches the retry at 1600 ms, which finds trades, loads the library and then builds.
        await advance(100);
        expect(lw.createChart).toHaveBeenCalledTimes(1);
        expect(lw.made[0].series.setData.mock.calls[0][0]).toHaveLength(2);
        // A built chart has no retry pending, so a longer list does not create another.
        r.rerender(<PriceChart trades={[...trades, ...trades]} nightmodeEnabled={false} />);
        act(() => void vi.advanceTimersByTime(1000));
        expect(lw.createChart).toHaveBeenCalledTimes(1);
        r.unmount();
        expect(lw.made[0].remove).toHaveBeenCalled();
        expect(vi.getTimerCount()).toBe(0);
    });

    it('a chart unmounted before its first try leaves no timer behind', () => {
        vi.useFakeTimers();
        const r = render(<PriceChart trades={[]} nightmodeEnabled={false} />);
        // Comes before the 1000 ms timer fires, so unmounting itself has to clear it.
        r.unmount();
        expect(vi.getTimerCount()).toBe(0);
    });

    it('switches night on, off and on again, back to the day look it had', async () => {
        vi.useFakeTimers();
        const r = render(<PriceChart trades={trades} nightmodeEnabled />);
        await advance(1000);
        const chart = lw.made[0];
        expect(chart.options().layout.background.color).toBe('#212629');
        r.rerender(<PriceChart trades={trades} nightmodeEnabled={false} />);
        // The chart began in night mode, so these values prove that the day colours were saved
        // before the night ones were applied.
        expect(chart.options().layout).toMatchObject({ background: { color: '#fff' }, textColor: '#111' });
        expect(chart.options().grid.horzLines.color).toBe('#ddd');
        r.rerender(<PriceChart trades={trades} nightmodeEnabled />);
        expect(chart.options().grid.vertLines.color).toBe('#2B2B43');
    });
});
