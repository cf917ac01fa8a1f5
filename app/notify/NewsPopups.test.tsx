/**
 * Renders the news pop-ups against a faked chain reading module and checks their stacking, texts,
 * links, clicks and stored read marks. The fake is built in `vi.hoisted` because `vi.mock` is
 * moved above the imports and needs it by then. Each test starts from three accounts with one
 * repost each, waits for the boxes to appear, then acts on the DOM. The read list in local storage
 * is shared with the component, so it is cleared before each test.
 */
const chain = vi.hoisted(() => ({ api: { getBlogEntriesAsync: vi.fn(), getContentPreviewsAsync: vi.fn() } }));
vi.mock('../chain/lib/reading', () => chain);

import { render, screen, fireEvent, waitFor } from '@testing-library/react';
import NewsPopups from './NewsPopups';
import { NEWS_READ_KEY } from './newsChoice';

/**
 * The 101-character title is one past the cut. The other records bring markup in a title, a script
 * address and an address that names another host.
 */
const previews = [
    { author: 'alice', hashlink: 11, title: 'x'.repeat(101), url: '/zelto/@alice/a' },
    { author: 'bob', hashlink: 22, title: '<b>Bob</b>', url: 'javascript:alert(1)' },
    { author: 'carol', hashlink: 33, title: 'Carol', url: '//evil.example/c' },
];

beforeEach(() => {
    localStorage.clear();
    chain.api.getBlogEntriesAsync.mockReset();
    chain.api.getContentPreviewsAsync.mockReset();
    Object.assign(window, { $NRV_Config: { zelto_wallet_news: { accounts: { alice: {}, bob: true, carol: {} } }, blogs_service: { host: 'https://blogs.test' } } });
    // Each account has a single entry, so the choice among its latest reposts can only give 11, 22
    // and 33, whatever way it picks.
    chain.api.getBlogEntriesAsync.mockImplementation(async (name: string) => [{ author: name, hashlink: previews.find((p) => p.author === name)!.hashlink, reblog_on: '2026-12-01T00:00:00' }]);
    chain.api.getContentPreviewsAsync.mockResolvedValue(previews);
    // Keeps a click from opening a real window and records the arguments.
    vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

const boxes = () => screen.queryAllByTestId('news-popup');
/**
 * Listed in DOM order, so the first value belongs to the highest pop-up.
 */
const bottoms = () => boxes().map((b) => (b as HTMLElement).style.bottom);

describe('NewsPopups', () => {
    it('stacks the pop-ups from 2 px above the bottom, 65 px apart, with text-only author and a cut title', async () => {
        render(<NewsPopups />);
        await waitFor(() => expect(boxes()).toHaveLength(3));
        expect(chain.api.getBlogEntriesAsync).toHaveBeenCalledWith('alice', 0, 5, ['fm-'], {});
        expect(chain.api.getContentPreviewsAsync).toHaveBeenCalledWith([{ author: 'alice', hashlink: 11 }, { author: 'bob', hashlink: 22 }, { author: 'carol', hashlink: 33 }]);
        // The step is 65 and the base 2: 65 × 2 + 2 = 132, 65 × 1 + 2 = 67, 65 × 0 + 2 = 2.
        expect(bottoms()).toEqual(['132px', '67px', '2px']);
        // The leading × is the text of the close button, which comes first in the box.
        expect(boxes()[0].textContent).toBe('×@alice: ' + 'x'.repeat(100) + '...');
        expect(boxes()[1].querySelector('b b')).toBeNull();
        expect(boxes()[1].textContent).toContain('<b>Bob</b>');
        const hrefs = boxes().map((b) => b.closest('a')!.getAttribute('href'));
        // Only the plain path is joined to the blog host; the other two links fall back to its
        // front page.
        expect(hrefs).toEqual(['https://blogs.test/zelto/@alice/a', 'https://blogs.test/', 'https://blogs.test/']);
        expect(boxes()[0].closest('a')!.rel.split(' ').sort()).toEqual(['nofollow', 'noopener', 'noreferrer']);
    });

    it('closing the middle one moves the first down and opens nothing', async () => {
        render(<NewsPopups />);
        await waitFor(() => expect(boxes()).toHaveLength(3));
        fireEvent.click(boxes()[1].querySelector('button')!);
        // Two boxes remain, so the first drops from 132 to 65 × 1 + 2 = 67 while the last stays at
        // 2.
        expect(bottoms()).toEqual(['67px', '2px']);
        // The close button sits inside the link, so its click must stop there and not reach the
        // link's own handler.
        expect(window.open).not.toHaveBeenCalled();
        expect(localStorage.getItem(NEWS_READ_KEY)).toBe(',22');
    });

    it.each([
        [0, 'https://blogs.test/zelto/@alice/a', ',11'],
        [1, 'https://blogs.test/', ',22'],
    ])('a click on pop-up %i opens exactly one window on its blog address and marks it read', async (i, url, read) => {
        render(<NewsPopups />);
        await waitFor(() => expect(boxes()).toHaveLength(3));
        const outside = vi.fn();
        // React listens at its root container, below the window, so a click stopped by the handler
        // must not arrive here.
        window.addEventListener('click', outside);
        fireEvent.click(boxes()[i]);
        // Taken off before the expectations, so that a failing one leaves no listener for the next
        // test.
        window.removeEventListener('click', outside);
        expect(window.open).toHaveBeenCalledTimes(1);
        expect(window.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
        expect(outside).not.toHaveBeenCalled();
        expect(boxes()).toHaveLength(2);
        expect(localStorage.getItem(NEWS_READ_KEY)).toBe(read);
    });

    it.each([
        ['no news setting', {}],
        ['a failing node', { zelto_wallet_news: { accounts: { alice: {} } } }],
    ])('shows nothing and logs once on %s', async (_n, cfg) => {
        Object.assign(window, { $NRV_Config: cfg });
        chain.api.getBlogEntriesAsync.mockRejectedValue(new Error('node down'));
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { container } = render(<NewsPopups />);
        await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
        expect(warn.mock.calls[0][0]).toBe('NewsPopups');
        expect(container.innerHTML).toBe('');
    });

    it('asks for no previews when everything is read', async () => {
        // Same form as the component writes: a comma before each id.
        localStorage.setItem(NEWS_READ_KEY, ',11,22,33');
        render(<NewsPopups />);
        // The accounts are still asked for entries; only the preview request is skipped, as no
        // unread one is left.
        await waitFor(() => expect(chain.api.getBlogEntriesAsync).toHaveBeenCalledTimes(3));
        expect(chain.api.getContentPreviewsAsync).not.toHaveBeenCalled();
        expect(boxes()).toHaveLength(0);
    });
});
