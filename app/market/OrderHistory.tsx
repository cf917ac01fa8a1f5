// The pair's trade history: newest first, ten rows a page, neighbouring fills of one instant as one row.
import React from 'react';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import TimeAgoWrapper from '../ui/TimeAgoWrapper';
import { FlashingRow } from './FlashingRow';
import type { TradeHistory } from './models';
import { lastOf, mergeHistory } from './marketPage';
import { pageStart, PAGE } from './Orderbook';

/**
 * Counted from mounting: until then rows get `animate` false, so the trades first loaded do not
 * flash as if they were new.
 */
const ANIMATE_AFTER_MS = 2000;

type RowProps = { order: TradeHistory; index: number; animate: boolean };

/**
 * The row reference and the `flashing` state come from the base class; this class only turns them
 * into a table row, with the arrow chosen by whether the trade is a bid.
 */
export class OrderHistoryRow extends FlashingRow<TradeHistory, RowProps> {
    render() {
        const { order } = this.props;
        const bid = order.type === 'bid';
        return (
            <tr ref={this.rowRef} className={this.flashing ? 'animate' : undefined}>
                <td>
                    <TimeAgoWrapper date={order.date} />
                </td>
                <td>
                    <Icon name="arrow" className={bid ? 'buy-arrow' : 'sell-arrow'} />
                </td>
                <td className={order.color}>{order.getStringPrice()}</td>
                <td>{order.getStringAsset1()}</td>
                <td>{order.getStringAsset2()}</td>
            </tr>
        );
    }
}

type Props = { history: TradeHistory[]; sym1: string; sym2: string; prec1: number; prec2: number };

export default class OrderHistory extends React.Component<Props, { historyIndex: number; animate: boolean }> {
    /**
     * `historyIndex` is a position in the merged list, not tied to a trade: on an older page, a
     * new fill at the top moves the shown rows down by one.
     */
    state = { historyIndex: 0, animate: false };
    private timer?: ReturnType<typeof setTimeout>;
    private merged = lastOf(mergeHistory);

    componentDidMount() {
        this.timer = setTimeout(() => this.setState({ animate: true }), ANIMATE_AFTER_MS);
    }

    componentWillUnmount() {
        clearTimeout(this.timer);
    }

    /**
     * `count` is the number of merged rows, not of raw fills, since the index runs over merged
     * rows.
     */
    private page(delta: number, count: number) {
        const next = pageStart(this.state.historyIndex, delta, count);
        // The rows of the new page mount with `animate` false, in the same update as the index,
        // and flashing is allowed again only once they are drawn. An unchanged start, as at either
        // end, sets no state.
        if (next !== this.state.historyIndex) this.setState({ historyIndex: next, animate: false }, () => this.setState({ animate: true }));
    }

    render() {
        const { history, sym1, sym2 } = this.props;
        const merged = this.merged(history);
        const start = this.state.historyIndex;
        const rows: React.ReactNode[] = [];
        let lastId: unknown;
        // Takes ten positions, not ten shown rows: an entry left out makes the page shorter and is
        // not replaced from the next page.
        for (let i = start; i < Math.min(start + PAGE, merged.length); i++) {
            const t = merged[i];
            // Within a page an entry shows only below a row of a higher id.
            if (rows.length && !(Number(t.id) < Number(lastId))) continue;
            // Moves on only with a shown row, so one stray high id does not let later entries
            // through. The comparison is numeric, as text "9" would sort above "10".
            lastId = t.id;
            // The key has no index in it, so a row pushed down by a newer fill stays the same
            // mounted row. A merged row whose amount grows gets a new key and mounts afresh.
            rows.push(<OrderHistoryRow key={`${t.date.getTime()}${t.getStringPrice()}${t.getStringAsset2()}`} order={t} index={i} animate={this.state.animate} />);
        }
        const newerOff = start === 0;
        // Also true when all rows fit on one page, as the right side is then zero or negative. The
        // buttons are only marked as disabled and still take clicks, which `page` ignores when the
        // start would not change.
        const olderOff = start >= merged.length - PAGE;
        return (
            <div className="Market__trade-history" data-testid="trade-history">
                <table>
                    <thead>
                        <tr>
                            <th>{tt('market_jsx.date_trade')}</th>
                            <th>Buy/Sell</th>
                            <th>{tt('g.price')}</th>
                            <th>{sym1}</th>
                            <th>{sym2}</th>
                        </tr>
                    </thead>
                    <tbody>{rows}</tbody>
                </table>
                <nav className="Orderbook__pager">
                    <button type="button" className={`button hollow${newerOff ? ' disabled' : ''}`} aria-disabled={newerOff} onClick={() => this.page(-PAGE, merged.length)}>
                        {`← ${tt('g.newer')}`}
                    </button>
                    <button type="button" className={`button hollow${olderOff ? ' disabled' : ''}`} aria-disabled={olderOff} onClick={() => this.page(PAGE, merged.length)}>
                        {`${tt('g.older')} →`}
                    </button>
                </nav>
            </div>
        );
    }
}
