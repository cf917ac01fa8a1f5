/*
 * Renders the footer in English and checks its three parts: social links, banner, closing line.
 * The banner depends on a random draw and the years on the clock, so cases that look at them
 * either pass the draw to `pickBanner` or mock `Math.random` and `getFullYear`; the mocks are
 * restored after each case.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react';
import { setLocale } from './locales/tt';
import Footer, { pickBanner } from './Footer';

beforeEach(() => setLocale('en'));
afterEach(() => vi.restoreAllMocks());

describe('Footer', () => {
    it('lists the social links under the heading, opening in one shared window', () => {
        render(<Footer />);
        expect(screen.getByRole('heading', { name: 'Social network' })).toBeInTheDocument();
        const links = within(screen.getByRole('list')).getAllByRole('link');
        expect(links.map((a) => a.getAttribute('aria-label'))).toEqual(['Twitter', 'Telegram', 'VK', 'GitHub', 'Wiki']);
        for (const a of links) {
            // Without the underscore this is an ordinary window name, unlike the `_blank` keyword
            // the banner uses.
            expect(a).toHaveAttribute('target', 'blank');
            expect(a.getAttribute('href')).toMatch(/^https:\/\//);
        }
    });

    // The draws sit on both sides of the boundary: 0.51 is above 0.5 and gives the desktop banner,
    // while 0.5 itself is not and gives the chat.
    it.each([
        [0.51, /blogs|zelto/, 'ZELTO DESKTOP'],
        [0.5, /^https:\/\/chat\./, 'ZELTO CHAT'],
    ])('a draw of %s picks its banner', (draw, link, alt) => {
        const b = pickBanner(draw);
        expect(b.link).toMatch(link);
        expect(b.alt).toBe(alt);
        expect(b.picture).toMatch(/^data:image\/svg\+xml,/);
    });

    it('draws a new banner at each mount', () => {
        // One queued value per mount: 0.9 for the first, 0.1 for the second.
        vi.spyOn(Math, 'random').mockReturnValueOnce(0.9).mockReturnValueOnce(0.1);
        const first = render(<Footer />);
        expect(screen.getByRole('img')).toHaveAttribute('alt', 'ZELTO DESKTOP');
        // The first footer has to go before the second is rendered, as `getByRole` throws when it
        // finds two images.
        first.unmount();
        render(<Footer />);
        expect(screen.getByRole('img')).toHaveAttribute('alt', 'ZELTO CHAT');
    });

    it('opens the banner in a new window without an opener', () => {
        vi.spyOn(Math, 'random').mockReturnValue(0.9);
        render(<Footer />);
        const a = screen.getByRole('img').closest('a')!;
        expect(a).toHaveAttribute('target', '_blank');
        expect(a.getAttribute('rel')).toContain('noopener');
    });

    it('ends with the years, the description and a contact link hidden on phones', () => {
        // A fixed year keeps the expected range from changing with the calendar.
        vi.spyOn(Date.prototype, 'getFullYear').mockReturnValue(2031);
        render(<Footer />);
        expect(screen.getByText(/© 2018–2031 Zelto Wallet - is a decentralized service/)).toBeInTheDocument();
        const mail = screen.getByRole('link', { name: /@/ });
        expect(mail.getAttribute('href')).toMatch(/^mailto:/);
        expect(mail.closest('.show-for-medium')).not.toBeNull();
    });
});
