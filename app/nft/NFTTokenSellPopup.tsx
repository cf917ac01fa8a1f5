// The small menu under a token card's Sell button: a fixed-price sale or, when the token is not on
// auction, an auction. A press anywhere outside it hides it.
import React from 'react';
import Hint, { type HintAlign } from '../ui/Hint';
import VerticalMenu from '../ui/VerticalMenu';
import tt from '../locales/tt';

type Props = {
    is_auction?: boolean;
    showSell: (e: React.MouseEvent) => void;
    showAuction: (e: React.MouseEvent) => void;
    align?: HintAlign;
};

/** How long a press outside waits before the pop-up hides, so a click on its opener toggles it once. */
const HIDE_DELAY_MS = 50;

export default class NFTTokenSellPopup extends React.Component<Props, { show: boolean }> {
    state = { show: false };
    root: HTMLElement | null = null;
    listening = false;
    unmounted = false;
    hideTimer: ReturnType<typeof setTimeout> | undefined;

    togglePopup = () => {
        if (!this.state.show && !this.listening) {
            // Installed on the first show only; removed on unmount.
            window.addEventListener('mousedown', this.onWindowPress);
            this.listening = true;
        }
        this.setState((s) => ({ show: !s.show }));
    };

    componentWillUnmount() {
        this.unmounted = true;
        clearTimeout(this.hideTimer);
        if (this.listening) window.removeEventListener('mousedown', this.onWindowPress);
    }

    onWindowPress = (e: MouseEvent) => {
        if (!this.state.show) return;
        if (this.root && e.target instanceof Node && this.root.contains(e.target)) return;
        clearTimeout(this.hideTimer);
        this.hideTimer = setTimeout(() => {
            if (!this.unmounted) this.setState({ show: false });
        }, HIDE_DELAY_MS);
    };

    choose = (e: React.MouseEvent, fn: (e: React.MouseEvent) => void) => {
        e.preventDefault();
        fn(e);
        if (!this.unmounted) this.setState({ show: false });
    };

    render() {
        if (!this.state.show) return null;
        const items = [
            { key: 'sell', value: tt('nft_tokens_jsx.sell_fix_price'), onClick: (e: React.MouseEvent) => this.choose(e, this.props.showSell) },
            this.props.is_auction ? null : { key: 'auction', value: tt('nft_tokens_jsx.start_auction'), onClick: (e: React.MouseEvent) => this.choose(e, this.props.showAuction) },
        ];
        return (
            <div className="NFTTokenSellPopup" ref={(el) => void (this.root = el)}>
                <Hint align={this.props.align}>
                    <VerticalMenu items={items} />
                </Hint>
            </div>
        );
    }
}
