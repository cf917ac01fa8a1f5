/*
 * Exercises the order book through the DOM it draws: paging, running totals, the user's own orders
 * and the row flash. The cases render through mount(), which hands back live row readers, the
 * handler mocks and a way to render again with another list. Flash cases run on fake timers and
 * first advance 2000 ms, because the book flashes nothing until its own timer has fired. Rows are
 * recognised by the price text in data-price, so the test levels need distinct prices.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import Orderbook, { OrderBookRow } from './Orderbook';
import { Order } from './models';

type BookProps = React.ComponentProps<typeof Orderbook>;

/**
 * Prices fall by 0.001 per index, so level(0) costs 1 and level(24) costs 0.976. The overrides are
 * spread last, so a case can replace any default field.
 */
const level = (i: number, over: Record<string, unknown> = {}) => new Order({ orderid: i, created: 'x', seller: 'bob', real_price: 1 - i / 1000, asset1: 1000, asset2: 100 + i, ...over }, 'bids', 'ZELTO', 'ZAU', 3, 3, 'me');
const levels = (n: number) => Array.from({ length: n }, (_, i) => level(i));

function mount(orders: Order[], handlers: Partial<{ onClick: Mock<BookProps['onClick']>; cancel: Mock<BookProps['cancelSpecificOrdersClick']> }> = {}) {
    const onClick = handlers.onClick ?? vi.fn<BookProps['onClick']>();
    const cancel = handlers.cancel ?? vi.fn<BookProps['cancelSpecificOrdersClick']>();
    const r = render(<Orderbook side="bids" orders={orders} sym1="ZELTO" sym2="ZAU" prec1={3} prec2={3} onClick={onClick} cancelSpecificOrdersClick={cancel} />);
    // Queried again on each call, so the readers see the rows of the latest render.
    const rows = () => [...r.container.querySelectorAll('tbody tr')];
    const first = () => rows()[0]?.getAttribute('data-price');
    // Passes the same handlers and settings as the first render, so only the order list differs.
    return { ...r, rows, first, onClick, cancel, rerenderWith: (o: Order[]) => r.rerender(<Orderbook side="bids" orders={o} sym1="ZELTO" sym2="ZAU" prec1={3} prec2={3} onClick={onClick} cancelSpecificOrdersClick={cancel} />) };
}

afterEach(() => {
    // Unmounting comes first, so the book clears its timeout on the same clock that set it.
    cleanup();
    vi.useRealTimers();
});

describe('Orderbook', () => {
    it('pages 25 levels 0 → 10 → 15 and back 5 → 0', () => {
        const b = mount(levels(25));
        const next = b.getByText(/Lower/);
        const prev = b.getByText(/Higher/);
        const starts: string[] = [b.first()!];
        for (const btn of [next, next, next, prev, prev]) {
            fireEvent.click(btn);
            starts.push(b.first()!);
        }
        // Turns a price text back into its level number, which lets the expectation speak of page
        // starts.
        const index = (p: string) => levels(25).findIndex((l) => l.getStringPrice() === p);
        // The last start is 25 − 10 = 15, so the third forward click stays there. Going back gives
        // 5, then −5, which is raised to 0.
        expect(starts.map(index)).toEqual([0, 10, 15, 15, 5, 0]);
        expect(b.rows()).toHaveLength(10);
    });

    it('shows an empty list with both buttons faded, and 7 levels on one page', () => {
        const empty = mount([]);
        expect(empty.rows()).toHaveLength(0);
        expect(empty.container.querySelectorAll('button[aria-disabled="true"]')).toHaveLength(2);
        // Render's queries search the whole document body, so the empty book has to go before
        // getByText can find a single button.
        cleanup();
        const seven = mount(levels(7));
        // aria-disabled does not stop a click. The start stays 0 because min(0 + 10, 7 − 10) is
        // −3, and the lower bound lifts that to 0.
        fireEvent.click(seven.getByText(/Lower/));
        expect(seven.rows()).toHaveLength(7);
        expect(seven.container.querySelectorAll('button[aria-disabled="true"]')).toHaveLength(2);
    });

    it('runs the totals over the whole list, counting levels before the page', () => {
        const orders = [level(1, { asset2: 100 }), level(2, { asset2: 250 }), level(3, { asset2: 50 })];
        const b = mount(orders);
        // The sums 100, 350 and 400 are divided by 10 ** 3. On the bids side the total is the
        // first cell.
        expect(b.rows().map((r) => r.querySelector('td')!.textContent)).toEqual(['0.100', '0.350', '0.400']);
    });

    it('shows own parts, a bold price and a cross that cancels and then clicks the row', () => {
        // Merges two own orders into one level, so the own amount is twice 1000 and both ids go to
        // cancel.
        const own = level(1, { seller: 'me', orderid: 7 }).add(level(1, { seller: 'me', orderid: 9 }));
        const b = mount([own, level(2)]);
        const row = b.rows()[0];
        expect(row.querySelector('strong')!.textContent).toBe(own.getStringPrice());
        expect(row.textContent).toContain('(2.000)');
        const calls: string[] = [];
        b.cancel.mockImplementation((ids: readonly number[]) => calls.push(`cancel ${ids.join(',')}`));
        b.onClick.mockImplementation((p: number) => calls.push(`click ${p}`));
        fireEvent.click(row.querySelector('.Orderbook__cross')!);
        // The cross lies inside the row, so its click bubbles: cancel runs first, then the row's
        // click with the level's price.
        expect(calls).toEqual(['cancel 7,9', `click ${own.price}`]);
        expect(b.rows()[1].querySelector('.Orderbook__cross')).toBeNull();
    });

    it('flashes a new level at index 3 but not a row that moves up to index 9', () => {
        vi.useFakeTimers();
        const list = levels(12);
        const b = mount(list);
        act(() => void vi.advanceTimersByTime(2000));
        // One level above goes away: the row of index 10 comes to index 9.
        b.rerenderWith(list.filter((_, i) => i !== 0));
        expect(b.rows()[9].className).not.toContain('animate');
        // Goes in after levels 1 and 2, at index 2. Its amount of 150 occurs nowhere else in the
        // list, so its row gets a new key and is mounted afresh.
        const fresh = level(50, { real_price: 0.9985 });
        const withNew = [...list.slice(1, 3), fresh, ...list.slice(3)];
        b.rerenderWith(withNew);
        expect(b.rows()[2].className).toContain('animate');
        act(() => void vi.advanceTimersByTime(1000));
        expect(b.rows()[2].className).not.toContain('animate');
    });

    it('moves a page start beyond a book that shrank back to the last page with rows, without flashing them', () => {
        vi.useFakeTimers();
        const list = levels(25);
        const b = mount(list);
        act(() => void vi.advanceTimersByTime(2000));
        fireEvent.click(b.getByText(/Lower/));
        fireEvent.click(b.getByText(/Lower/));
        expect(b.first()).toBe(list[15].getStringPrice());
        // The start of 15 now lies past 12 levels and becomes 12 − 10 = 2, so levels 2 to 11 are
        // drawn.
        b.rerenderWith(list.slice(0, 12));
        expect(b.rows()).toHaveLength(10);
        expect(b.first()).toBe(list[2].getStringPrice());
        expect(b.rows().filter((r) => r.className.includes('animate'))).toEqual([]);
        expect(b.getByText(/Lower/)).toHaveAttribute('aria-disabled', 'true');
        // A page start still inside the book stays where the user put it.
        b.rerenderWith(list.slice(0, 20));
        expect(b.first()).toBe(list[2].getStringPrice());
    });

    it('puts the flash on and off without drawing any row again', () => {
        vi.useFakeTimers();
        const list = levels(12);
        const b = mount(list);
        act(() => void vi.advanceTimersByTime(2000));
        const top = level(60, { real_price: 1.5 });
        b.rerenderWith([top, ...list]);
        expect(b.rows()[0].className).toContain('animate');
        // Set only after the flashing row was drawn, so it counts nothing but later draws.
        const draws = vi.spyOn(OrderBookRow.prototype, 'render');
        act(() => void vi.advanceTimersByTime(1000));
        expect(b.rows()[0].className).not.toContain('animate');
        // The same book again: no row changed, none is drawn.
        b.rerenderWith([top, ...list]);
        expect(draws).not.toHaveBeenCalled();
    });

    it('flashes only the level that came in at the top, not the rows it pushed down', () => {
        vi.useFakeTimers();
        const list = levels(12);
        const b = mount(list);
        act(() => void vi.advanceTimersByTime(2000));
        const top = level(60, { real_price: 1.5 });
        b.rerenderWith([top, ...list]);
        // Pushed-down rows keep their amount and price, hence their keys, and React moves them
        // instead of mounting new ones.
        const flashing = b.rows().filter((r) => r.className.includes('animate'));
        expect(flashing.map((r) => r.getAttribute('data-price'))).toEqual([top.getStringPrice()]);
    });
});
