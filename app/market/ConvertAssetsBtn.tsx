// Stand-in of the exchange button beside a balance; the instant exchange opens once the market lands.
import React from 'react';
import Icon from '../ui/Icon';
import tt from '../locales/tt';

export default class ConvertAssetsBtn extends React.Component<{ sym: string; direction?: string; disabled?: boolean }> {
    render() {
        return (
            <span className="ConvertAssetsBtn" title={tt('g.convert_assets')} data-sym={this.props.sym} data-direction={this.props.direction ?? 'sell'}>
                <Icon name="sorting" />
            </span>
        );
    }
}
