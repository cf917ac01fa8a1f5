/*
 * Renders the history table from hand-made fills and reads the result back from the table cells,
 * mostly the ZAU column, whose amounts identify the fills. Paging, the id order, the merging of
 * fills and the flash of new rows are checked in turn. Rerendering goes to the same mounted
 * component, so its page and flash state carry over between two histories.
 */
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import OrderHistory from './OrderHistory';
import { TradeHistory } from './models';

// A fill of 1 ZELTO for (1 + n/100) ZAU at its own second, newest first when ids fall.
const fill = (id: number, second: number, zau = 1 + id / 100) =>
    new TradeHistory({ id, date: new Date(Date.UTC(2026, 11, 1, 10) + second * 1000).toISOString().slice(0, 19), current_pays: `${zau.toFixed(3)} ZAU`, open_pays: '1.000 ZELTO' }, 'ZELTO', 'ZAU', 3, 3);
/** n fills, the newest (highest id) first, each a second apart. */
const fills = (n: number) => Array.from({ length: n }, (_, i) => fill(n - i, 59 - i));

function mount(history: TradeHistory[]) {
    const r = render(<OrderHistory history={history} sym1="ZELTO" sym2="ZAU" prec1={3} prec2={3} />);
    const rows = () => [...r.container.querySelectorAll('tbody tr')];
    const asset2 = () => rows().map((tr) => tr.querySelectorAll('td')[4].textContent);
    return { ...r, rows, asset2, again: (h: TradeHistory[]) => r.rerender(<OrderHistory history={h} sym1="ZELTO" sym2="ZAU" prec1={3} prec2={3} />) };
}

// The flash test installs fake timers; they must not leak into a test that follows.
afterEach(() => {
    cleanup();
    vi.useRealTimers();
});

describe('OrderHistory', () => {
    it('pages 25 fills 0 → 10 → 15 and back 5 → 0, fading the button at each end', () => {
        const list = fills(25);
        const h = mount(list);
        const older = h.getByText(/Older/);
        const newer = h.getByText(/Newer/);
        expect(newer).toHaveAttribute('aria-disabled', 'true');
        const firstIndex = () => list.findIndex((t) => t.getStringAsset2() === h.asset2()[0]);
        const starts = [firstIndex()];
        // The third press on Older changes nothing, as 25 fills less a page of 10 make 15 the last
        // start. Going back, 15 - 10 gives 5, and 5 - 10 stops at 0.
        for (const btn of [older, older, older, newer, newer]) {
            fireEvent.click(btn);
            starts.push(firstIndex());
        }
        expect(starts).toEqual([0, 10, 15, 15, 5, 0]);
        fireEvent.click(older);
        fireEvent.click(older);
        expect(h.rows()).toHaveLength(10);
        expect(older).toHaveAttribute('aria-disabled', 'true');
    });

    it('shows an entry only below a row of a higher id on its page', () => {
        // Ids 10, 9, 12, 8, 9: the 12 and the second 9 come out of order and are left out.
        const h = mount([fill(10, 50), fill(9, 49), fill(12, 48), fill(8, 47), fill(9, 46, 1.5)]);
        // After 10 and 9 the 12 is skipped and 9 stays the id to beat, so 8 still shows; the last
        // 9 is not below 8.
        expect(h.asset2()).toEqual(['1.100', '1.090', '1.080']);
    });

    it('sums neighbouring fills of one instant into one row', () => {
        const h = mount([fill(5, 30, 1), fill(4, 30, 2), fill(3, 29, 4)]);
        // The two fills at second 30 add up to 1 + 2 = 3 ZAU and 1 + 1 = 2 ZELTO; the one at
        // second 29 keeps its own row.
        expect(h.asset2()).toEqual(['3.000', '4.000']);
        expect(h.rows()[0].querySelectorAll('td')[3].textContent).toBe('2.000');
    });

    it('flashes a new fill at the top but not the rows it pushed down', () => {
        vi.useFakeTimers();
        const list = fills(12);
        const h = mount(list);
        // Passes the delay after mounting during which rows do not flash; without this step the
        // new fill would arrive too early.
        act(() => void vi.advanceTimersByTime(2000));
        h.again([fill(13, 60, 9), ...list]);
        const flashing = h.rows().filter((tr) => tr.className.includes('animate'));
        expect(flashing.map((tr) => tr.querySelectorAll('td')[4].textContent)).toEqual(['9.000']);
        act(() => void vi.advanceTimersByTime(1000));
        expect(h.rows().filter((tr) => tr.className.includes('animate'))).toEqual([]);
    });
});
