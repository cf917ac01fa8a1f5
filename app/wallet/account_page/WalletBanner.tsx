// The strip under the wallet's balances: up to four running NFT auctions of the chain, or one of two
// fixed banners when none runs.
import React from 'react';
import tt from '../../locales/tt';
import Icon from '../../ui/Icon';
import TimeExactWrapper from '../../ui/TimeExactWrapper';
import { proxifyNFTImage } from '../../ui/ProxifyUrl';
import { blogsUrl } from '../../utils/blogsUtils';
import { appLinkClick } from '../../utils/appLinks';
import { parseChainTime } from '../../ui/timeText';
import { bannerSize, nftTitle, shortTitle, shownAuctions, useLargeDetails, type BannerSize } from './balancesPage';
import { plain } from './balances';
import { readField } from '../../store/plainData';
import StrangerText from '../../ui/StrangerText';

/**
 * Every field is optional because the data comes from the chain; renderToken supplies a fallback
 * wherever one is missing.
 */
type Token = { token_id?: number | string; name?: string; json_metadata?: string; image?: string; auction_expiration?: string };
type Props = { hot_auctions?: unknown; account?: unknown };

// The makers' post behind the second banner.
export const BANNER_POST = '/@zelto/nft-auctions';

/**
 * Draws a banner as an inline SVG, so no picture file has to be fetched. The arguments go into the
 * markup unescaped, which holds as long as callers pass fixed plain text, as the two constants
 * below do.
 */
function bannerPicture(line1: string, line2: string, colour: string): string {
    const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="100" viewBox="0 0 800 100">` +
        `<rect width="800" height="100" rx="8" fill="${colour}"/>` +
        `<text x="400" y="45" font-family="sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${line1}</text>` +
        `<text x="400" y="78" font-family="sans-serif" font-size="18" fill="#fff" text-anchor="middle">${line2}</text></svg>`;
    // Encoding is required because a raw # in a data address starts the fragment and would cut the
    // picture off at the first colour; #2a6fb0 becomes %232a6fb0.
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

const BANNER_ASSETS = bannerPicture('UIA', 'User Issued Assets', '#2a6fb0');
const BANNER_NFT = bannerPicture('NFT', 'Auctions', '#7a3fb0');

// The strip lays its auctions side by side.
const STRIP: React.CSSProperties = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '1rem', textAlign: 'left' };
const AUCTION: React.CSSProperties = { display: 'flex', gap: '0.6rem', alignItems: 'center', maxWidth: '22rem' };
// The banner sits below the first screen: its pictures load lazily, after the page is drawn.
const PICTURE: React.CSSProperties = { width: 64, height: 64, objectFit: 'cover', borderRadius: 4 };

/**
 * Falls back to 1280 where there is no window, as in server rendering, so the initial state can be
 * computed there too.
 */
const width = () => (typeof window !== 'undefined' ? window.innerWidth : 1280);

/**
 * Keeps the size class of the window in its state and picks from it how many auctions fit.
 * Everything else is worked out in render from the props.
 */
export default class WalletBanner extends React.Component<Props, { size: BannerSize }> {
    state = { size: bannerSize(width()) };

    componentDidMount() {
        window.addEventListener('resize', this.onResize);
    }
    componentWillUnmount() {
        // Removal works because onResize is an instance field: the same function object is passed
        // here as at mount.
        window.removeEventListener('resize', this.onResize);
    }

    /**
     * Every resize event redraws the strip, even if the size class stays the same, so the detail
     * layout, which render takes from the exact width, follows as well.
     */
    onResize = () => this.setState({ size: bannerSize(width()) });

    /**
     * Draws one auction from a title that is already extracted. The visible title may be
     * shortened, while its tooltip keeps the full one. Without a usable picture address the link
     * stays but has no img, and an unreadable end time leaves the tooltip's date empty.
     */
    renderToken(token: Token, large: boolean, title: string) {
        const image = proxifyNFTImage(token.image);
        const end = parseChainTime(token.auction_expiration);
        // Uses ?? so that a token id of 0 is kept. The encoded id serves as both link part and
        // React key, so the ids within one strip need to differ.
        const id = encodeURIComponent(String(token.token_id ?? ''));
        const collection = String(token.name ?? '');
        return (
            <div className="nft-auction" key={id} style={AUCTION}>
                <a href={`/nft-tokens/${id}`} target="_blank" rel="noopener noreferrer" title={tt('wallet_banner_jsx.selling')}>
                    {image ? <img src={image} alt="" style={PICTURE} loading="lazy" /> : null}
                </a>
                <div className={large ? 'nft-details large' : 'nft-details'}>
                    <div className="nft-title" title={tt('wallet_banner_jsx.selling_title') + title}>
                        <StrangerText text={shortTitle(title, large)} />
                    </div>
                    <div>
                        <a href={`/nft-collections/${encodeURIComponent(collection)}`} target="_blank" rel="noopener noreferrer">
                            <StrangerText text={collection} />
                        </a>
                    </div>
                    <div>
                        <Icon name="clock" />
                        <TimeExactWrapper
                            date={token.auction_expiration ?? ''}
                            shorter
                            tooltipRender={() => tt('nft_tokens_jsx.auction_expiration3') + ': ' + (end ? end.toLocaleString() : '')}
                        />
                    </div>
                </div>
            </div>
        );
    }

    render() {
        const list = plain<Token[]>(this.props.hot_auctions);
        // Anything but a filled array, including auctions not yet loaded, leads to the fixed
        // banners below.
        if (Array.isArray(list) && list.length) {
            const shown = shownAuctions(list, this.state.size);
            // Titles are extracted once, since each is needed twice: to choose the detail layout
            // and as text. A null entry in the list is tolerated here and becomes an empty token
            // when drawn.
            const titles = shown.map((t) => nftTitle(t?.json_metadata));
            return (
                <div className="WalletBanner auctions" style={STRIP}>
                    {shown.map((t, i) => this.renderToken(t ?? {}, useLargeDetails(shown.length, width(), titles[i]), titles[i]))}
                </div>
            );
        }
        // Needed for the assets link of the first banner; the second banner does not depend on the
        // account.
        const name = String(readField(this.props.account, 'name') ?? '');
        // Even odds, drawn again at every drawing.
        if (Math.random() > 0.5) {
            return (
                <div className="WalletBanner">
                    <br />
                    <a href={`/@${encodeURIComponent(name)}/assets`} onClick={appLinkClick}>
                        <img src={BANNER_ASSETS} width={800} height={100} alt="UIA" loading="lazy" />
                    </a>
                </div>
            );
        }
        // Opens the post in a new tab, whereas the assets banner above hands its click to
        // appLinkClick.
        return (
            <div className="WalletBanner">
                <br />
                <a href={blogsUrl(BANNER_POST)} target="_blank" rel="noopener noreferrer">
                    <img src={BANNER_NFT} width={800} height={100} alt="NFT" loading="lazy" />
                </a>
            </div>
        );
    }
}
