// Rules of the account page and its strips: reputation, join date, website, overflow menu, tip lines and
// the auction banner's sizes and titles.
import {
    SEPARATOR,
    accountJoin,
    bannerSize,
    nftTitle,
    overflowMenu,
    reputationText,
    shortTitle,
    shownAuctions,
    tipSentences,
    useLargeDetails,
    websiteLink,
    type MenuEntry,
} from './balancesPage';

describe('reputationText', () => {
    it('shows the shortest text of the reputation rounded to three decimals', async () => {
        // reputationText calls this same module export, so a spy on it can hand over the exact
        // unrounded number for each row.
        const formatter = await import('../../chain/lib/formatter');
        const spy = vi.spyOn(formatter, 'reputation');
        for (const [value, text] of [
            [56.1234, '56.123'],
            [56.1, '56.1'],
            [25, '25'],
            [56.9996, '57'],
        ] as const) {
            // Good for one call only. 56.9996 becomes 56999.6, rounds to 57000 and divides back to
            // 57, which String writes without trailing zeros.
            spy.mockReturnValueOnce(value);
            expect(reputationText('x')).toBe(text);
        }
        spy.mockRestore();
    });
    it('shows 25 for a new account', () => expect(reputationText('0')).toBe('25'));
});

describe('accountJoin', () => {
    // Both dates are parsed as UTC and compared with a strict less-than: one second before the
    // move still gives the move's date, a later date comes back unchanged.
    it.each([
        ['2015-01-01T00:00:00', '2016-09-29T12:00:00'],
        ['2016-09-29T11:59:59', '2016-09-29T12:00:00'],
        ['2020-05-05T10:00:00', '2020-05-05T10:00:00'],
    ])('an account created %s shows %s', (created, shown) => {
        expect(accountJoin(created)).toBe(shown);
    });
});

describe('websiteLink', () => {
    // The label is cut as plain text, while the link needs an http(s) address. So the second row
    // drops its last slash only in the label, and the last two keep their text without a link.
    it.each([
        ['https://www.example.com/', 'example.com', 'https://www.example.com/'],
        ['http://example.com/blog/', 'example.com/blog', 'http://example.com/blog/'],
        ['javascript:alert(1)', 'javascript:alert(1)', null],
        ['example.com', 'example.com', null],
    ])('%s reads %s and links %s', (site, label, href) => {
        expect(websiteLink(site)).toEqual({ label, href });
    });
    it('gives nothing without a website', () => expect(websiteLink('  ')).toBeNull());
});

describe('overflowMenu', () => {
    const e = (value: string): MenuEntry => ({ value, label: value, link: '/' + value });
    const own = [e('invites'), e('keys'), e('password'), e('settings')];
    const rewards = [e('donates-to'), e('donates-from'), e('author'), e('curation')];
    const blog = e('blog');
    const values = (r: { items: MenuEntry[] }) => r.items.map((i) => i.value);

    it('is empty unless hide-main holds', () => {
        // hideMain is tested before the other flags, so the two that are true here have no effect.
        expect(overflowMenu({ isMyAccount: true, hideMain: false, hideBlog: true, hideRewards: true, own, rewards, blog }).items).toEqual([]);
    });
    it('holds the own entries at 700 px, blog and rewards staying in the bar', () => {
        expect(values(overflowMenu({ isMyAccount: true, hideMain: true, hideBlog: false, hideRewards: false, own, rewards, blog }))).toEqual(['invites', 'keys', 'password', 'settings']);
    });
    // Rewards are appended first and blog is then put in front, each bringing its own separator.
    // The badges follow the same steps, so the two donate fields precede the three of the blog.
    it('puts blog first and rewards last, collecting badges in that order', () => {
        const r = overflowMenu({ isMyAccount: true, hideMain: true, hideBlog: true, hideRewards: true, own, rewards, blog });
        expect(values(r)).toEqual(['blog', '-', 'invites', 'keys', 'password', 'settings', '-', 'donates-to', 'donates-from', 'author', 'curation']);
        expect(r.badge).toEqual(['donate', 'donate_msgs', 'comment_reply', 'mention', 'referral']);
    });
    it('has no entries for another account at 400 px and drops lone separators', () => {
        expect(overflowMenu({ isMyAccount: false, hideMain: true, hideBlog: false, hideRewards: false, own, rewards, blog }).items).toEqual([]);
        // Without own entries the list is blog and a separator, which then ends the list and is
        // cut off. hideBlog did collect badge fields, but they are given back only for the own
        // account.
        const r = overflowMenu({ isMyAccount: false, hideMain: true, hideBlog: true, hideRewards: false, own, rewards, blog });
        expect(r.items).toEqual([blog]);
        expect(r.items).not.toContain(SEPARATOR);
        expect(r.badge).toEqual([]);
    });
});

describe('tipSentences', () => {
    // The cut knows nothing of numbers, so 1.5 falls apart at its point. An empty text splits into
    // one empty piece, which the filter removes.
    it.each([
        ['One. Two.', ['One.', 'Two.']],
        ['No final stop', ['No final stop.']],
        ['A wait of 1.5 days.', ['A wait of 1.', '5 days.']],
        ['', []],
    ])('%j gives %j', (text, lines) => {
        expect(tipSentences(text)).toEqual(lines);
    });
});

describe('auction banner', () => {
    const four = [1, 2, 3, 4];
    // Below 918 px is small and drops two of four, below 1200 is medium and drops one, and
    // anything wider shows them all.
    it.each([
        [900, 2],
        [1100, 3],
        [1300, 4],
    ])('a %s px window shows %s of four auctions', (width, n) => {
        expect(shownAuctions(four, bannerSize(width))).toHaveLength(n);
    });
    it('shows three auctions at every size', () => {
        for (const w of [300, 1000, 1500]) expect(shownAuctions([1, 2, 3], bannerSize(w))).toHaveLength(3);
    });
    // All three conditions must hold, and each false row breaks just one: 19 characters instead of
    // 20, two auctions, or a width not above 400.
    it.each([
        [1, 1000, 'x'.repeat(30), true],
        [1, 1000, 'x'.repeat(19), false],
        [2, 1000, 'x'.repeat(30), false],
        [1, 400, 'x'.repeat(30), false],
    ])('%s shown at %s px with a title of its length: large %s', (shown, width, title, large) => {
        expect(useLargeDetails(shown, width, title)).toBe(large);
    });
    // One row over and one exactly at each limit. The dots count towards it: 37 + 3 = 40 and 52 +
    // 3 = 55.
    it.each([
        ['a'.repeat(41), false, 'a'.repeat(37) + '...'],
        ['a'.repeat(40), false, 'a'.repeat(40)],
        ['a'.repeat(56), true, 'a'.repeat(52) + '...'],
        ['a'.repeat(55), true, 'a'.repeat(55)],
    ])('shortens a title of %#', (title, large, shown) => {
        expect(shortTitle(title, large)).toBe(shown);
    });
    // The empty results arise differently: an array and null parse but are turned away, the empty
    // string returns before parsing, broken JSON is caught, and a missing `title` falls to the
    // default.
    it.each([
        ['{"title":"Cat"}', 'Cat'],
        ['[]', ''],
        ['null', ''],
        ['', ''],
        ['{bad', ''],
        ['{"name":"x"}', ''],
    ])('metadata %j has the title %j', (json, title) => {
        expect(nftTitle(json)).toBe(title);
    });
});
