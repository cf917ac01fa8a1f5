/*
 * Checks the news choice, the title cut, the shuffle and the read list without a network. A fake
 * source hands out fixed entries per account and notes which accounts were asked, so a case can
 * test both the chosen posts and the requests behind them. Where a case needs a repeatable course,
 * it passes its own random function in. The read list goes through localStorage, which is cleared
 * before each of its tests.
 */
import type { BlogEntry, NewsRef } from './newsChoice';
import { chooseNews, cutTitle, markRead, parseReadList, readReadList, shuffleArray, MAX_NEWS_PER_TIME, NEWS_READ_KEY } from './newsChoice';

/**
 * The date alone decides: a `reblog_on` beginning with "19" marks an own post, so the 2026 date
 * makes news and the 1970 date below does not.
 */
const repost = (hashlink: string, author = 'a') => ({ author, hashlink, reblog_on: '2026-12-01T10:00:00' });
const own = (hashlink: string, author = 'a') => ({ author, hashlink, reblog_on: '1970-01-01T00:00:00' });

function source(blogs: Record<string, BlogEntry[]>) {
    const asked: string[] = [];
    return {
        asked,
        blogEntries: async (account: string) => {
            asked.push(account);
            return blogs[account] ?? [];
        },
    };
}

describe('chooseNews', () => {
    // Each row runs with r1 and r2 already read. In the mixed row these two fall to the read list
    // and a2 to its 1970 date, so a3 is the answer whatever the shuffle gives.
    it.each<[string, Record<string, unknown> | undefined, Record<string, BlogEntry[]>, NewsRef[]]>([
        ['no accounts', undefined, {}, []],
        ['false options', { a: false, b: null, c: 0, d: true }, { a: [repost('a1')], b: [repost('b1')], c: [repost('c1')], d: [repost('d1', 'd')] }, [{ author: 'd', hashlink: 'd1' }]],
        ['only own posts', { a: {} }, { a: [own('a1'), own('a2'), own('a3')] }, []],
        ['all read', { a: {} }, { a: [repost('r1'), repost('r2')] }, []],
        ['one unread among read and own', { a: {} }, { a: [repost('r1'), own('a2'), repost('a3'), repost('r2')] }, [{ author: 'a', hashlink: 'a3' }]],
        ['an entry without reblog_on', { a: {} }, { a: [own('a1'), { author: 'a', hashlink: 'a2' }, repost('r1')] }, [{ author: 'a', hashlink: 'a2' }]],
    ])('%s', async (_n, accounts, blogs, want) => {
        const src = source(blogs);
        expect(await chooseNews(accounts, ['r1', 'r2'], src)).toEqual(want);
        // An account whose options are false, null or 0 must not even be asked for its blog.
        for (const name of src.asked) expect(accounts?.[name]).toBeTruthy();
    });

    it('takes one entry per account, in key order', async () => {
        const src = source({ a: [repost('a1', 'a'), repost('a2', 'a')], b: [repost('b1', 'b')] });
        // With 0.5 the two entries of a keep their places: i is 1 and j is floor(0.5 * 2) = 1. Two
        // accounts stay under the maximum, so no cut disturbs the key order.
        const got = await chooseNews({ a: true, b: {} }, [], src, () => 0.5);
        expect(got.map((x) => x.author)).toEqual(['a', 'b']);
        expect(src.asked).toEqual(['a', 'b']);
    });

    it.each([
        ['exactly the maximum', MAX_NEWS_PER_TIME, MAX_NEWS_PER_TIME],
        ['one over it', MAX_NEWS_PER_TIME + 1, MAX_NEWS_PER_TIME],
    ])('with %s of news accounts shows that many, each once', async (_n, accounts, shown) => {
        const names = Array.from({ length: accounts }, (_, i) => `n${i}`);
        const blogs = Object.fromEntries(names.map((n) => [n, [repost(n + '-1', n)]]));
        const got = await chooseNews(Object.fromEntries(names.map((n) => [n, true])), [], source(blogs));
        expect(got).toHaveLength(shown);
        expect(new Set(got.map((g) => g.author)).size).toBe(shown);
        for (const g of got) expect(names).toContain(g.author);
        // At the maximum nothing is cut: every account's entry, in key order.
        if (accounts === MAX_NEWS_PER_TIME) expect(got.map((g) => g.author)).toEqual(names);
    });

    it('keeps at most the maximum of more accounts, chosen at random', async () => {
        const blogs = Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((n) => [n, [repost(n + '1', n)]]));
        const seen = new Set<string>();
        for (let seed = 0; seed < 20; seed++) {
            let x = seed / 20;
            // The remainder by 1 keeps the numbers in [0, 1), which the shuffle needs for an index
            // inside the list. Five accounts are cut twice, after the fourth pick and after the
            // fifth.
            const random = () => (x = (x * 9301 + 0.49297) % 1);
            const got = await chooseNews(Object.fromEntries(Object.keys(blogs).map((n) => [n, true])), [], source(blogs), random);
            expect(got).toHaveLength(MAX_NEWS_PER_TIME);
            expect(new Set(got.map((g) => g.hashlink)).size).toBe(MAX_NEWS_PER_TIME);
            got.forEach((g) => seen.add(g.author));
        }
        expect(seen.size).toBe(5);
    });
});

describe('the read list', () => {
    beforeEach(() => localStorage.clear());

    it.each([
        [',h1,h2', ['h1', 'h2']],
        ['h1,h2', ['h1', 'h2']],
        ['', []],
        [null, []],
    ])('%j holds %j', (text, want) => expect(parseReadList(text)).toEqual(want));

    it('grows by a comma and the hashlink', () => {
        markRead('h1');
        markRead(7);
        // The missing list counts as an empty text, hence the leading comma. The number 7 comes
        // back as the text "7", which is why chooseNews compares hashlinks as strings.
        expect(localStorage.getItem(NEWS_READ_KEY)).toBe(',h1,7');
        expect(readReadList()).toEqual(['h1', '7']);
    });
});

describe('cutTitle', () => {
    it.each([
        ['x'.repeat(100), 'x'.repeat(100)],
        ['x'.repeat(101), 'x'.repeat(100) + '...'],
        [undefined, ''],
    ])('%#', (title, want) => expect(cutTitle(title)).toBe(want));
});

describe('shuffleArray', () => {
    it('keeps every element and reaches every order', () => {
        const orders = new Set<string>();
        // This uses Math.random; the chance that 200 shuffles miss one of the six orders is far
        // below one in a trillion.
        for (let i = 0; i < 200; i++) orders.add(shuffleArray([1, 2, 3]).join(''));
        expect([...orders].sort()).toEqual(['123', '132', '213', '231', '312', '321']);
    });
});
