// Stand-in for the market's price bar of the header's sub-navigation: a link to the exchanges page.
import React from 'react';
import tt from '../locales/tt';
import { appLinkClick } from '../utils/appLinks';

export default class CMCBar extends React.Component {
    render() {
        return (
            <div className="CMCBar">
                <a href="/exchanges" onClick={appLinkClick}>
                    {tt('navigation.buy_sell')}
                </a>
            </div>
        );
    }
}
