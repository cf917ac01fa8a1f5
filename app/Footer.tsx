// The end of every page: the makers' social links, one of two banners, and the line with the years,
// a short description of the wallet and a contact link.
import React from 'react';
import tt from './locales/tt';
import Icon from './ui/Icon';
import { blogsUrl } from './utils/blogsUtils';
import { wikiUrl } from './utils/ExtLinkUtils';
import './styles/header.css';
import './Footer.css';

// The makers' own addresses; fixed links of the app.
const SOCIAL_LINKS = [
    { name: 'Twitter', icon: 'new/twitter', url: 'https://twitter.com/zelto_io' },
    { name: 'Telegram', icon: 'new/telegram', url: 'https://t.me/zelto_io' },
    { name: 'VK', icon: 'new/vk', url: 'https://vk.com/zelto_io' },
    { name: 'GitHub', icon: 'github', url: 'https://github.com/zelto-io' },
];
/**
 * A path only: `blogsUrl` turns it into the link when the banner is picked.
 */
const DESKTOP_CLIENT_POST = '/@zelto/desktop-client';
const CHAT_FRONT_END = 'https://chat.zelto.io';
const CONTACT_MAIL = 'info@zelto.io';
/**
 * The start of the year range; the end is the current year, so 2031 gives 2018–2031.
 */
const FIRST_YEAR = 2018;

// The two banner pictures (800 × 100), drawn in place so the build needs no picture files.
function bannerPicture(word: string, from: string, to: string): string {
    // The word and both colours go into the markup unescaped, so they must hold no `<`, `&` or
    // quotes; the callers below pass plain constants. The gradient id `g` can be the same in both
    // pictures, since each is a document of its own inside its `img`.
    const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="100" viewBox="0 0 800 100">` +
        `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="800" height="100" rx="8" fill="url(#g)"/>` +
        `<text x="400" y="62" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${word}</text></svg>`;
    // The encoding is required: a bare `#`, as in `#fff` or `url(#g)`, would start the fragment of
    // the address and cut the picture off there. Encoded, `#fff` becomes `%23fff`.
    return 'data:image/svg+xml,' + encodeURIComponent(svg);
}
/**
 * Both pictures are built once, when the module loads; a draw only chooses between the finished
 * strings.
 */
const BANNER_DESKTOP = bannerPicture('ZELTO DESKTOP', '#3f51b5', '#7b3fe4');
const BANNER_CHAT = bannerPicture('ZELTO CHAT', '#0088cc', '#3fb5e4');

type Banner = { link: string; picture: string; alt: string };

/**
 * The default is evaluated on each call, so every call without an argument makes a new draw, while
 * a given number makes the choice repeatable. Above 0.5 gives the desktop banner; 0.5 and below
 * give the chat, so 0.9 picks the first and 0.1 the second.
 */
export function pickBanner(draw: number = Math.random()): Banner {
    return draw > 0.5
        ? { link: blogsUrl(DESKTOP_CLIENT_POST), picture: BANNER_DESKTOP, alt: 'ZELTO DESKTOP' }
        : { link: CHAT_FRONT_END, picture: BANNER_CHAT, alt: 'ZELTO CHAT' };
}

export default class Footer extends React.Component {
    render() {
        // The draw is part of rendering and is not kept in state, so the banner can change on a
        // repeated render as well as on a new mount.
        const banner = pickBanner();
        const year = new Date().getFullYear();
        // The wiki address is asked for at render time, which is why it is not in the constant
        // list. The spread makes a new array and leaves `SOCIAL_LINKS` as it was. Names serve as
        // React keys below, so each must be unique.
        const links = [...SOCIAL_LINKS, { name: 'Wiki', icon: 'new/wikipedia', url: wikiUrl() }];
        return (
            <footer className="Footer noPrint">
                <div className="Footer__row">
                    <div className="Footer__menu">
                        <h2 className="Footer__heading">{tt('g.social_network')}</h2>
                        <ul className="Footer__social">
                            {links.map((l) => (
                                <li key={l.name}>
                                    <a href={l.url} target="blank" rel="noopener noreferrer" aria-label={l.name} title={l.name}>
                                        <Icon name={l.icon} size="1_5x" />
                                    </a>
                                </li>
                            ))}
                        </ul>
                    </div>
                    <div className="Footer__banner">
                        <a href={banner.link} target="_blank" rel="noopener noreferrer">
                            <img src={banner.picture} width={800} height={100} alt={banner.alt} />
                        </a>
                    </div>
                </div>
                <div className="Footer__about">
                    <span>
                        © {FIRST_YEAR}–{year} {tt('g.about_project')}
                    </span>
                    <span className="Footer__contact show-for-medium">
                        {tt('g.please_email_questions_to')} <a href={`mailto:${CONTACT_MAIL}`}>{CONTACT_MAIL}</a>
                    </span>
                </div>
            </footer>
        );
    }
}
