// Stand-in for the market's price bar of the header's sub-navigation: a link to the exchanges page.
import React from 'react';
import tt from '../locales/tt';

export default class CMCBar extends React.Component {
    render() {
        return (
            <div className="CMCBar">
                <a href="/exchanges">{tt('navigation.buy_sell')}</a>
            </div>
        );
    }
}
