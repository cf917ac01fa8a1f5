// The "/exchanges" page behind the price bar's "Buy or Sell" and the menu's "Buy-sell ZELTO": where
// ZELTO can be bought and sold inside the wallet.
import React from 'react';
import tt from '../locales/tt';
import { appLinkClick } from '../utils/appLinks';
import { LIQUID_TICKER } from '../client_config';

/**
 * Plain links with no state of their own. Every anchor keeps a real `href` next to its
 * `appLinkClick` handler, so the target stays readable in the markup. The bare `/convert` link
 * leaves out both symbols, which the optional group in that route's path allows. The last link
 * fills both, and as the first symbol is the one sold, it opens the exchange selling QWRUB for
 * `LIQUID_TICKER`.
 */
class Exchanges extends React.Component {
    render() {
        return (
            <div className="Exchanges row" data-testid="page-Exchanges">
                <div className="column">
                    <h1 className="page-title">{tt('exchanges_jsx.title')}</h1>
                    <p>
                        <a className="button" href="/market" onClick={appLinkClick}>
                            {tt('navigation.market')}
                        </a>{' '}
                        <a className="button secondary" href="/convert" onClick={appLinkClick}>
                            {tt('g.convert_assets')}
                        </a>
                    </p>
                    <p>
                        <a href={`/convert/QWRUB/${LIQUID_TICKER}`} onClick={appLinkClick}>
                            {`${tt('navigation.buy_LIQUID_TOKEN', { LIQUID_TOKEN: LIQUID_TICKER })} ${tt('exchanges_jsx.other_options')}`}
                        </a>
                    </p>
                    <p>{`${tt('exchanges_jsx.questions')}? ${tt('exchanges_jsx.community_chat')} ${tt('exchanges_jsx.delegate_chat')}.`}</p>
                </div>
            </div>
        );
    }
}

export { Exchanges };
/**
 * The default export is the route entry, with its path written without the leading slash.
 */
export default { path: 'exchanges', component: Exchanges };
