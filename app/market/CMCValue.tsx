// The approximate fiat value of one amount, dollars or roubles first by the interface language; shown
// under the order form's total and the instant exchange's amount to buy.
import React from 'react';
import type { Asset } from '../chain/lib/utils';
import { getLocale } from '../locales/tt';
import { readPrices } from '../pagedata/dexPrices';
import { fiatValue } from './fiat';
import { SiteLink } from './CMCBar';

type Props = { buyAmount?: Asset | null; compact?: boolean; renderer?: (el: React.ReactElement) => React.ReactNode };
/**
 * Holds the totals for the whole amount, already multiplied, not the price of one token. The field
 * is absent until the first answer, and a null price means that currency has no value to show.
 */
type State = { cmcPrice?: { price_usd: number | null; price_rub: number | null; page_url: string | null } };

/**
 * Compares amounts by value, so a new Asset object with the same units and symbol causes no second
 * read, while the same units of another token do.
 */
const amountKey = (a?: Asset | null) => (a ? `${a.units} ${a.symbol}` : '');

export default class CMCValue extends React.Component<Props, State> {
    state: State = {};
    private mounted = false;
    /** Only the answer for the amount asked last is applied. */
    private asked = '';

    componentDidMount() {
        this.mounted = true;
        this.ask();
    }

    componentDidUpdate(prev: Props) {
        if (this.props.buyAmount && amountKey(prev.buyAmount) !== amountKey(this.props.buyAmount)) this.ask();
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    private ask() {
        const amount = this.props.buyAmount;
        if (!amount) return;
        const key = amountKey(amount);
        this.asked = key;
        // Taken before the read starts, so the answer is multiplied by the amount it was asked
        // for.
        const value = Number(amount.amountFloat);
        void readPrices(amount.symbol).then((p) => {
            // Two late cases end here: the component is gone, or another amount has been asked
            // since and its own answer will fill the state.
            if (!this.mounted || this.asked !== key) return;
            // Keeps a missing price as null; multiplying it would give 0 and pass for a real
            // value.
            const times = (v: number | null) => (typeof v === 'number' ? v * value : null);
            this.setState({ cmcPrice: { price_usd: times(p.price_usd), price_rub: times(p.price_rub), page_url: p.page_url } });
        });
    }

    render() {
        const { cmcPrice } = this.state;
        if (!cmcPrice) return null;
        const v = fiatValue(cmcPrice.price_usd, cmcPrice.price_rub, getLocale(), !!this.props.compact);
        if (!v) return null;
        const bold = (
            <b className="CMCValue" title={`~${v.second}`}>
                {`~${v.main}`}
            </b>
        );
        // The renderer wraps the finished element, link included, and is not called when there is
        // no value, so a caller's label never appears alone.
        const el = cmcPrice.page_url ? <SiteLink href={cmcPrice.page_url}>{bold}</SiteLink> : bold;
        return this.props.renderer ? this.props.renderer(el) : el;
    }
}
