// The auction strip: how many auctions each window width shows, large details, titles, and the two
// banners when there is no auction.
import React from 'react';
import { render, screen, act } from '@testing-library/react';
import WalletBanner from './WalletBanner';
import { setWindowWidth } from '../../ui/ScreenSize.fixtures';

/**
 * Builds one auction as the chain delivers it, with the title packed in a JSON string. token(1)
 * carries the title "Token 1"; a title that is not a string is written unpacked as the whole
 * metadata.
 */
const token = (id: number, title: unknown = `Token ${id}`) => ({
    token_id: id,
    name: 'ZPETS',
    json_metadata: typeof title === 'string' ? JSON.stringify({ title }) : String(title),
    image: `https://img.example/${id}.png`,
    auction_expiration: '2030-01-01T00:00:00',
});

// The window width is shared by all tests, so each one hands it back at 1024.
afterEach(() => setWindowWidth(1024));

describe('WalletBanner', () => {
    describe('auction pictures', () => {
        const g = globalThis as { $NRV_Config?: unknown };
        const PROXY = 'https://proxy.example/p';
        // The image proxy settings live on a global object. They are set for this group and
        // removed after each test, so the other tests run without them.
        beforeEach(() => (g.$NRV_Config = { images: { use_img_proxy: true, img_proxy_prefix: PROXY } }));
        afterEach(() => delete g.$NRV_Config);
        // Draws one auction and returns its picture address. A missing img gives undefined, which
        // becomes null so that the refusals can be tested with toBeNull.
        const pictureOf = (image: string) => {
            setWindowWidth(1300);
            render(<WalletBanner hot_auctions={[{ ...token(1), image }]} />);
            return document.querySelector('.nft-auction img')?.getAttribute('src') ?? null;
        };

        // Browsers read a backslash in such an address as a slash, so these spellings all leave
        // the site without naming a scheme; the last uses a script scheme. None may produce an
        // img.
        it.each(['//evil.example/a.png', ' //evil.example/a.png', '/\\evil.example/a.png', '\\\\evil.example/a.png', 'javascript:alert(1)'])('shows no picture for %j', (image) => {
            expect(pictureOf(image)).toBeNull();
        });
        // The scheme is normalised to lower case before the whole address is encoded into the
        // proxy path.
        it.each([
            ['HTTPS://evil.example/a.png', 'https://evil.example/a.png'],
            ['https://img.example/1.png', 'https://img.example/1.png'],
        ])('loads %j only through the proxy', (image, href) => {
            expect(pictureOf(image)).toBe(`${PROXY}/320x320/${encodeURIComponent(href)}`);
        });
    });

    it.each([
        [900, 2],
        [1100, 3],
        [1300, 4],
    ])('a %s px window shows %s of four auctions', (width, n) => {
        setWindowWidth(width);
        render(<WalletBanner hot_auctions={[1, 2, 3, 4].map((i) => token(i))} account={{ name: 'alice' }} />);
        expect(document.querySelectorAll('.nft-auction')).toHaveLength(n);
    });

    it('follows a resize of the window', () => {
        setWindowWidth(1300);
        render(<WalletBanner hot_auctions={[1, 2, 3, 4].map((i) => token(i))} />);
        // Runs inside act so the state change from the resize is drawn before counting: four
        // auctions at 1300 px become two at 900.
        act(() => setWindowWidth(900, true));
        expect(document.querySelectorAll('.nft-auction')).toHaveLength(2);
    });

    it('uses large details for one auction with a long title in a 1000 px window', () => {
        setWindowWidth(1000);
        // Thirty characters must appear uncut in the visible text, and the tooltip carries the
        // full title as well.
        const title = 'A'.repeat(30);
        render(<WalletBanner hot_auctions={[token(1, title)]} />);
        expect(document.querySelector('.nft-details')).toHaveClass('large');
        expect(screen.getByText(title).closest('.nft-title')).toHaveAttribute('title', 'Selling NFT: ' + title);
        expect(screen.getByRole('link', { name: 'ZPETS' })).toHaveAttribute('href', '/nft-collections/ZPETS');
    });

    // Both strings are valid JSON without a title, so parsing succeeds and the title must still
    // come out empty.
    it.each([
        ['[]', ''],
        ['null', ''],
    ])('shows an empty title for metadata %s', (json) => {
        render(<WalletBanner hot_auctions={[{ ...token(1), json_metadata: json }]} />);
        expect(document.querySelector('.nft-title')?.textContent).toBe('');
    });

    it.each([
        [0.9, '/@alice/assets'],
        [0.1, 'blog'],
    ])('without auctions a draw of %s shows the banner linking to %s', (draw, where) => {
        // Fixes the random draw: 0.9 is above 0.5 and gives the assets banner, 0.1 gives the post
        // banner.
        vi.spyOn(Math, 'random').mockReturnValue(draw);
        render(<WalletBanner hot_auctions={[]} account={{ name: 'alice' }} />);
        const link = screen.getByRole('link');
        // The post's address is not compared; opening in a new tab is enough to tell that banner
        // apart.
        if (where.startsWith('/')) expect(link).toHaveAttribute('href', where);
        else expect(link).toHaveAttribute('target', '_blank');
        vi.restoreAllMocks();
    });
});
