// The header's price bar on medium and larger screens: ZELTO in roubles and dollars with its 24 h
// change, links to the token's page on the price site, and a link to the exchanges page.
import React from 'react';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import LoadingIndicator from '../ui/LoadingIndicator';
import { appLinkClick } from '../utils/appLinks';
import { safeLinkHref } from '../utils/SafeUrl';
import { LIQUID_TICKER } from '../client_config';
import { changeText, siteName } from './fiat';
import { initialBarState, loadBar, type BarState } from './cmcBarLoad';
import './cmc.css';

/** A link to the price site in a new window, or the plain content when there is no page. */
export function SiteLink(props: { href: string | null | undefined; className?: string; children: React.ReactNode }) {
    const href = safeLinkHref(props.href);
    if (!href) return <span className={props.className}>{props.children}</span>;
    return (
        <a className={props.className} href={href} target="_blank" rel="noopener noreferrer" title={siteName(href)}>
            {props.children}
        </a>
    );
}

export default class CMCBar extends React.Component<Record<string, never>, BarState> {
    state: BarState = initialBarState();
    private mounted = false;

    componentDidMount() {
        this.mounted = true;
        // The loader gives a part of the state; React's setState typing takes no Partial.
        void loadBar().then((s) => this.mounted && this.setState(s as BarState));
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    render() {
        const { loaded, failed, mouse, price_rub, price_usd, page_url, price_change } = this.state;
        if (!loaded) {
            return <div className="CMCBar CMCBar--empty">{failed ? null : <LoadingIndicator type="circle" size="25px" />}</div>;
        }
        const change = changeText(price_change ?? null);
        return (
            <div className="CMCBar" data-testid="cmc-bar" onMouseEnter={() => this.setState({ mouse: true })} onMouseLeave={() => this.setState({ mouse: false })}>
                <SiteLink href={page_url} className="CMCBar__icon">
                    <Icon name={mouse ? 'trade_color2' : 'trade_color1'} />
                </SiteLink>
                <SiteLink href={page_url}>{`1 ${LIQUID_TICKER} = `}</SiteLink>
                <SiteLink href={page_url} className="CMCBar__rub">{`${price_rub!.toFixed(5)} ₽`}</SiteLink>
                {change ? (
                    <span className={price_change! < 0 ? 'CMCBar__change CMCBar__change--down' : 'CMCBar__change CMCBar__change--up'}>
                        {' '}
                        {change}
                    </span>
                ) : null}
                {typeof price_usd === 'number' ? <span className="CMCBar__usd">{`${price_usd.toFixed(5)} $`}</span> : null}
                <a className="CMCBar__buy" href="/exchanges" onClick={appLinkClick}>
                    {tt('g.buy_or_sell')}
                </a>
            </div>
        );
    }
}
