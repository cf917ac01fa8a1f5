/*
 * Tests the menu through what it draws: each case opens it, clicks the paging controls and reads
 * the links and buttons on show. Page changes wait on a timer, so fake timers are installed before
 * each test and clicks are followed by a clock step inside `act`. The list cases check slicing,
 * resets and kept items; the `onLoadMore` cases put a promise in the owner's place to check the
 * loading entry and the way back after a failure. The last group checks the copy and comparison
 * helpers alone.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { registerTable, setLocale } from '../locales/tt';
import PagedDropdownMenu, { deepCopy, deepEqual, type PagedDropdownMenuProps } from './PagedDropdownMenu';

type Item = { symbol: string };
const build = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ symbol: `T${i + 1}` }));
const renderItem = (item: Item) => ({ key: item.symbol, value: item.symbol, link: '#' });

beforeAll(() => {
    // A table with just the two labels keeps the expected button texts independent of the real
    // translations.
    registerTable('paged-test', { g: { back: 'Back', more_list: 'More' } });
    setLocale('paged-test');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Opens the menu by clicking its child text. The returned `rerender` goes through the same `view`,
 * so new properties reach the mounted menu and its page survives to be checked.
 */
function open(props: Partial<PagedDropdownMenuProps<Item>> & { items: Item[] }) {
    const view = (p: typeof props) => <PagedDropdownMenu<Item> perPage={10} renderItem={renderItem} el="div" {...p}>pick</PagedDropdownMenu>;
    const utils = render(view(props));
    fireEvent.click(screen.getByText('pick'));
    return { ...utils, rerender: (p: typeof props) => utils.rerender(view(p)) };
}

/**
 * Paging controls are buttons, so reading links alone leaves them out of the item count.
 */
const shown = () => within(screen.getByRole('list')).queryAllByRole('link').map((a) => a.textContent);
const control = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Found by class because a disabled control has no label to search for; the order is back, then
 * more.
 */
const controls = () => [...document.querySelectorAll('.PagedDropdownMenu__paginator')].map((b) => ({ text: b.textContent, disabled: b.classList.contains('disabled') }));
const flip = (name: string) => {
    fireEvent.click(control(name));
    // Steps exactly the menu's 10 ms delay; without it the click has only set the timer and the
    // old page is still shown.
    act(() => void vi.advanceTimersByTime(10));
};

describe('PagedDropdownMenu', () => {
    it('pages 25 items by 10', () => {
        open({ items: build(25) });
        expect(shown()).toEqual(build(10).map((i) => i.symbol));
        expect(controls()).toEqual([{ text: '', disabled: true }, { text: 'More >', disabled: false }]);
        flip('More');
        expect(shown()).toEqual(build(20).slice(10).map((i) => i.symbol));
        expect(controls()).toEqual([{ text: '< Back', disabled: false }, { text: 'More >', disabled: false }]);
        flip('More');
        expect(shown()).toEqual(['T21', 'T22', 'T23', 'T24', 'T25']);
        expect(controls()).toEqual([{ text: '< Back', disabled: false }, { text: '', disabled: true }]);
        flip('Back');
        expect(shown()[0]).toBe('T11');
    });

    it.each([
        [10, 10, 0],
        [11, 10, 2],
    ])('%i items show %i entries and %i controls on page 1', (n, entries, ctrls) => {
        open({ items: build(n) });
        expect(shown()).toHaveLength(entries);
        expect(controls()).toHaveLength(ctrls);
    });

    it('shows the one item of page 2 for perPage + 1 items', () => {
        open({ items: build(11) });
        flip('More');
        expect(shown()).toEqual(['T11']);
        expect(controls()[0].text).toBe('< Back');
    });

    it('goes back to page 1 for a new list, keeps the page for a deeply equal one', () => {
        const { rerender } = open({ items: build(25) });
        flip('More');
        // The array is new but its content is equal, so the menu must not take it for a new list.
        rerender({ items: build(25) });
        expect(shown()[0]).toBe('T11');
        rerender({ items: build(25).map((i) => ({ symbol: 'N' + i.symbol })) });
        expect(shown()[0]).toBe('NT1');
    });

    it('keeps the old items on show for an empty new list, at page 1', () => {
        const { rerender } = open({ items: build(25) });
        flip('More');
        rerender({ items: [] });
        expect(shown()[0]).toBe('T11');
        // The kept items are still T11 to T21, 11 of them against 10 per page, so more stays
        // enabled.
        expect(controls()).toEqual([{ text: '', disabled: true }, { text: 'More >', disabled: false }]);
    });

    it('asks the owner for pages with onLoadMore and shows only the loading entry meanwhile', async () => {
        let resolve!: (items: Item[]) => void;
        const onLoadMore = vi.fn(() => new Promise<Item[]>((r) => (resolve = r)));
        open({ items: build(11), onLoadMore });
        flip('More');
        expect(onLoadMore).toHaveBeenCalledWith({ page: 1, newPage: 2, items: build(11) });
        expect(screen.getByRole('status')).toBeInTheDocument();
        expect(shown()).toEqual([]);
        // The async `act` lets the code after the menu's `await` run and render before the next
        // check.
        await act(async () => resolve([{ symbol: 'X1' }]));
        expect(shown()).toEqual(['X1']);
    });

    it('leaves the loading state when onLoadMore fails', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        open({ items: build(11), onLoadMore: () => Promise.reject(new Error('offline')) });
        flip('More');
        // An empty async `act` is enough to let the rejection reach the menu's catch block.
        await act(async () => {});
        expect(screen.queryByRole('status')).toBeNull();
        expect(shown()[0]).toBe('T1');
        warn.mockRestore();
    });
});

describe('deep helpers', () => {
    it('copies records deeply and compares by content', () => {
        const a = [{ s: 'A', n: { x: 1 } }];
        const c = deepCopy(a);
        expect(c).not.toBe(a);
        expect(c[0].n).not.toBe(a[0].n);
        expect(deepEqual(a, c)).toBe(true);
        expect(deepEqual(a, [{ s: 'A', n: { x: 2 } }])).toBe(false);
    });
});
