// The header's compact price widget on phones: the rouble price of ZELTO, linked to the price site.
import React from 'react';
import Icon from '../ui/Icon';
import LoadingIndicator from '../ui/LoadingIndicator';
import { SiteLink } from './CMCBar';
import { initialBarState, loadBar, type BarState } from './cmcBarLoad';
import './cmc.css';

export default class CMCSmall extends React.Component<{ className?: string }, BarState> {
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
        const className = ['CMCSmall', this.props.className ?? ''].filter(Boolean).join(' ');
        const { loaded, failed, mouse, price_rub, page_url } = this.state;
        if (!loaded) return <div className={className}>{failed ? null : <LoadingIndicator type="circle" size="25px" />}</div>;
        return (
            <div className={className} data-testid="cmc-small" onMouseEnter={() => this.setState({ mouse: true })} onMouseLeave={() => this.setState({ mouse: false })}>
                <SiteLink href={page_url} className="CMCBar__icon">
                    <Icon name={mouse ? 'trade_color2' : 'trade_color1'} />
                </SiteLink>
                <SiteLink href={page_url}>{`${price_rub!.toFixed(5)} ₽`}</SiteLink>
            </div>
        );
    }
}
