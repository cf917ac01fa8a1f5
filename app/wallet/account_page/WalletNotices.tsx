// The wallet tab's notices around the balances: the call to an idle account, and the row that leads
// to the account's issued assets.
import React from 'react';
import tt from '../../locales/tt';
import Callout from '../../ui/Callout';
import Icon from '../../ui/Icon';
import { appLinkClick } from '../../utils/appLinks';
import { wikiUrl } from '../../utils/ExtLinkUtils';
import { APP_ICON } from '../../client_config';
import BalanceRow from './BalanceRow';

// The chain wiki's help pages.
const helpPage = (page: string) => `${wikiUrl()}/${page}`;

// The five pictures of the assets row; like every picture below the first screen they load lazily,
// not in the task that draws the page (each picture costs the main thread a document of its own).
const ASSET_PICTURES = ['#f4b400', '#9e9e9e', '#0f9d58', '#4285f4', '#db4437'].map((colour, i) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="11" fill="${colour}"/><text x="12" y="16" font-size="11" font-family="sans-serif" fill="#fff" text-anchor="middle">${'UIANF'[i]}</text></svg>`;
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
});

export class IdleNotice extends React.Component {
    render() {
        return (
            <Callout className="Wallet__idle">
                <div style={{ textAlign: 'center' }}>
                    {tt('userwallet_jsx.account_idleness')}
                    {'. '}
                    <a href={helpPage('inactivity')} target="_blank" rel="noopener noreferrer">
                        {tt('g.more_hint')} <Icon name="extlink" />
                    </a>
                    <br />
                    <Icon name={APP_ICON} size="2x" />
                    <br />
                    {'Рекомендуем прочитать и об '}
                    <a href={helpPage('updates')} target="_blank" rel="noopener noreferrer">
                        изменениях
                    </a>
                    {' на Зелто за последнее время...'}
                </div>
            </Callout>
        );
    }
}

export class AssetsRow extends React.Component<{ name: string }> {
    render() {
        const { name } = this.props;
        return (
            <BalanceRow
                testId="assets-row"
                header={
                    <>
                        {tt('userwallet_jsx.assets_issued')}
                        {'\u00a0'}
                        <a href={`/@${encodeURIComponent(name)}/assets`} onClick={appLinkClick} style={{ textDecoration: 'none' }} aria-label={tt('userwallet_jsx.assets_issued')}>
                            {ASSET_PICTURES.map((src, i) => (
                                <React.Fragment key={i}>
                                    {i ? ' ' : null}
                                    <img src={src} width={24} height={24} alt="" loading="lazy" />
                                </React.Fragment>
                            ))}
                        </a>
                        {'\u00a0'}
                        {tt('userwallet_jsx.others')}...
                        <br />
                        <span className="secondary">{tt('userwallet_jsx.trade_gateways')}.</span>
                    </>
                }
            >
                <a href={`/@${encodeURIComponent(name)}/assets`} onClick={appLinkClick}>
                    <small>{tt('userwallet_jsx.go_to_assets')}</small>
                </a>
            </BalanceRow>
        );
    }
}
