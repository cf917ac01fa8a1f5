// A dropdown menu for long lists: one page of items at a time, with back and more controls at the end.
import React from 'react';
import DropdownMenu from './DropdownMenu';
import LoadingIndicator from './LoadingIndicator';
import type { MenuEntry } from './menuTypes';
import tt from '../locales/tt';
import { thrownMessage } from '../utils/unknowns';

/**
 * Without `onLoadMore`, `items` is the whole list and the menu cuts pages out of it. With it,
 * `items` is taken as the page to show, and later pages come from the callback; such a list needs
 * more than `perPage` items for the more control to be enabled. Pages count from 1.
 */
export type PagedDropdownMenuProps<Item> = {
    items: Item[];
    perPage: number;
    renderItem: (item: Item) => MenuEntry;
    el: string;
    page?: number;
    onLoadMore?: (args: { page: number; newPage: number; items: Item[] }) => Item[] | Promise<Item[]>;
    selected?: React.ReactNode;
    title?: React.ReactNode;
    href?: string;
    className?: string;
    noArrow?: boolean;
    children?: React.ReactNode;
};

/**
 * `items` holds a copy of the current page plus, when there is one, the first item of the next
 * page. That extra item is never drawn as an entry; it only tells that more follow.
 */
type State<Item> = { items: Item[]; page: number; loading: boolean };

const PAGE_CHANGE_DELAY_MS = 10;

/**
 * Only objects whose prototype is exactly `Object.prototype` pass: lists, class instances and
 * objects without a prototype do not.
 */
const isPlain = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

/** Copies plain records and lists deeply; other values (elements, class instances, functions) are shared. */
export function deepCopy<T>(v: T): T {
    // A copy rebuilt item by item has the shape of `v`; TypeScript cannot follow that through map and fromEntries.
    if (Array.isArray(v)) return v.map(deepCopy) as T;
    if (isPlain(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deepCopy(x)])) as T;
    return v;
}

/**
 * Lists and plain records are compared by content, everything else by `Object.is`: NaN equals NaN,
 * while two functions or class instances are equal only when they are the same one.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
    if (Object.is(a, b)) return true;
    if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
    if (isPlain(a) && isPlain(b)) {
        const ka = Object.keys(a);
        // `k in b` tells a missing key from an undefined value: `{ x: undefined }` and `{ y: 1 }`
        // have equally many keys, and `b.x` reads undefined too.
        return ka.length === Object.keys(b).length && ka.every((k) => k in b && deepEqual(a[k], b[k]));
    }
    return false;
}

/** `Item` is what the owner lists; it renders each one through `renderItem`. */
export default class PagedDropdownMenu<Item> extends React.Component<PagedDropdownMenuProps<Item>, State<Item>> {
    static defaultProps = { page: 1 };
    /**
     * The pending page change, at most one; null when none waits.
     */
    private timer: ReturnType<typeof setTimeout> | null = null;
    /**
     * Lets a load that ends after unmounting skip its state update.
     */
    private unmounted = false;

    constructor(props: PagedDropdownMenuProps<Item>) {
        super(props);
        this.state = { items: [], page: props.page || 1, loading: false };
    }

    componentDidMount() {
        const page = this.props.page || 1;
        this.setState((s) => ({ page, items: this.taken(s.items, this.slice(page)) }));
    }

    componentDidUpdate(prev: PagedDropdownMenuProps<Item>) {
        // Compared by content because an owner may build an equal array on every render, which
        // must not throw the reader back to page 1. A list changed in place is the same object on
        // both sides and goes unnoticed.
        if (!deepEqual(prev.items, this.props.items)) {
            // A new list from the owner always brings the menu back to page 1.
            this.setState((s) => ({ page: 1, items: this.taken(s.items, this.slice(1)) }));
        } else if (prev.page !== this.props.page && this.props.page) {
            this.setState({ page: this.props.page });
        }
    }

    componentWillUnmount() {
        this.unmounted = true;
        if (this.timer !== null) clearTimeout(this.timer);
    }

    /**
     * Takes one item more than a page so the pager can see whether another follows. With 25 items
     * by 10, page 2 starts at 10 and takes items 11 to 21, 11 in all; page 3 gets the last 5, so
     * nothing follows.
     */
    private slice(page: number): Item[] {
        const { items, perPage, onLoadMore } = this.props;
        if (onLoadMore) return items;
        const start = perPage * (page - 1);
        return (items ?? []).slice(start, start + perPage + 1);
    }

    // An absent or empty list never replaces the shown items.
    private taken(current: Item[], next: Item[] | null | undefined): Item[] {
        // The copy keeps later changes an owner makes to its records out of the shown page.
        return next && next.length ? deepCopy(next) : current;
    }

    private goTo(newPage: number) {
        if (newPage < 1) return;
        // A click within the delay replaces the waiting one. Two quick clicks on more both ask for
        // the same `page + 1`, so the menu moves one page, not two.
        if (this.timer !== null) clearTimeout(this.timer);
        this.timer = setTimeout(() => {
            this.timer = null;
            void this.changePage(newPage);
        }, PAGE_CHANGE_DELAY_MS);
    }

    private async changePage(newPage: number) {
        const { onLoadMore } = this.props;
        if (!onLoadMore) {
            this.setState((s) => ({ page: newPage, items: this.taken(s.items, this.slice(newPage)) }));
            return;
        }
        // Read before the state changes: the callback gets the page being left, and the catch
        // block needs its number to go back to.
        const { page, items } = this.state;
        this.setState({ page: newPage, loading: true });
        try {
            const loaded = await onLoadMore({ page, newPage, items });
            if (!this.unmounted) this.setState((s) => ({ loading: false, items: this.taken(s.items, loaded) }));
        } catch (e) {
            // A failed load goes back to the page that was shown, never stays loading.
            console.warn('PagedDropdownMenu: loading a page failed', thrownMessage(e));
            if (!this.unmounted) this.setState({ loading: false, page });
        }
    }

    private paginator(): MenuEntry | null {
        const { perPage } = this.props;
        const { page, items } = this.state;
        // With 10 per page, 11 held items mean more and 10 mean the end. On page 1 without more
        // there is no pager at all; otherwise both buttons are drawn and the unusable one is
        // disabled and empty.
        const hasMore = items.length > perPage;
        if (page === 1 && !hasMore) return null;
        const cls = (active: boolean) => 'PagedDropdownMenu__paginator' + (active ? '' : ' disabled');
        const back = page > 1;
        return {
            key: 'paginator',
            value: (
                <span className="PagedDropdownMenu__paginators">
                    <button type="button" className={cls(back)} disabled={!back} onClick={() => this.goTo(page - 1)}>
                        {back ? '< ' + tt('g.back') : null}
                    </button>
                    <button type="button" className={cls(hasMore)} disabled={!hasMore} onClick={() => this.goTo(page + 1)}>
                        {hasMore ? tt('g.more_list') + ' >' : null}
                    </button>
                </span>
            ),
        };
    }

    render() {
        const { perPage, renderItem, children, title, href, noArrow, className, selected, el } = this.props;
        const { items, loading } = this.state;
        let entries: MenuEntry[];
        if (loading) {
            entries = [{ key: 'loading', value: <LoadingIndicator type="circle" /> }];
        } else {
            // Cuts off the extra item that only signals a next page: 11 held items give 10
            // entries.
            entries = items.slice(0, Math.min(items.length, perPage)).map(renderItem);
            const pager = this.paginator();
            if (pager) entries.push(pager);
        }
        return (
            <DropdownMenu items={entries} title={title} href={href} noArrow={noArrow} className={className} selected={selected} el={el}>
                {children}
            </DropdownMenu>
        );
    }
}
