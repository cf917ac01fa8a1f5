// One side of the pair's order book: ten price levels a page with a running total, the user's own part
// of each level, a cancel cell on levels holding the user's orders, and a pager. New or changed levels
// flash for a second; the first load and rows brought in by paging do not.
import React from 'react';
import { LocaleContext } from '../locales/LocaleContext';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import { FlashingRow } from './FlashingRow';
import { markContentShown } from '../layout/contentShown';
import type { BookSide, Order } from './models';

/**
 * Both the number of rows drawn and the distance a pager click moves, so the two cannot drift
 * apart.
 */
export const PAGE = 10;
/**
 * Counted from mounting, whether or not orders have arrived by then.
 */
const ANIMATE_AFTER_MS = 2000;

/**
 * index is the place in the whole list, not on the page. total is the raw sum of asset2 from the
 * first level through this one, before scaling by prec2.
 */
type RowProps = {
    order: Order;
    side: BookSide;
    index: number;
    total: number;
    prec2: number;
    animate: boolean;
    onClick: (price: number, e: React.MouseEvent) => void;
    cancelSpecificOrdersClick: (ids: readonly number[], e: React.SyntheticEvent) => void;
};

/**
 * Adds the cells of a level to the base class, which supplies the flashing state and the row
 * reference used in render().
 */
export class OrderBookRow extends FlashingRow<Order, RowProps> {
    static contextType = LocaleContext;

    /**
     * The total depends on the levels above, so it can change while this row's order does not.
     * Without this test the cell would keep the old sum; other reasons to draw are left to the
     * base class.
     */
    shouldComponentUpdate(next: RowProps, nextState: { rowIndex: number; moved: boolean }) {
        return next.total !== this.props.total || super.shouldComponentUpdate(next, nextState);
    }

    render() {
        const { order, side, total, prec2, onClick, cancelSpecificOrdersClick } = this.props;
        const bid = side === 'bids';
        // A non-zero own amount marks the level as holding the user's orders, and alone decides
        // the bold price, the cross and the own class.
        const own = order.getAsset2CurAmount() !== 0;
        const colour = bid ? 'buy-color' : 'sell-color';
        // cur is the raw own amount and only tested against zero; curText is its printed form, put
        // in brackets before the level's whole amount.
        const amount = (cur: number, curText: string, text: string) => (
            <td>
                {cur !== 0 ? <small className={colour}>({curText}) </small> : null}
                {text}
            </td>
        );
        const price = (
            <td className={colour}>
                {own ? <strong>{order.getStringPrice()}</strong> : order.getStringPrice()}
            </td>
        );
        // The cell is drawn even without a cross, so the columns stay in line with the empty
        // heading.
        const cancel = (
            <td className="Orderbook__cancel">
                {own ? <Icon name="cross" size="0_6x" title={tt('g.cancel')} className="Orderbook__cross" onClick={(e) => cancelSpecificOrdersClick(order.idsToCancel, e)} /> : null}
            </td>
        );
        // Raw units become a decimal text: 350 with prec2 of 3 gives 0.350.
        const totalCell = <td>{(total / 10 ** prec2).toFixed(prec2)}</td>;
        const a1 = amount(order.getAsset1CurAmount(), order.getStringAsset1Cur(), order.getStringAsset1());
        const a2 = amount(order.getAsset2CurAmount(), order.getStringAsset2Cur(), order.getStringAsset2());
        // The order of cells here must match the headings in Orderbook.render(). A click on the
        // cross also arrives at this row's handler unless the cancel handler stops the event it
        // receives.
        return (
            <tr ref={this.rowRef} className={`Orderbook__row${this.flashing ? ' animate' : ''}${own ? ' own' : ''}`} onClick={(e) => onClick(order.price, e)} data-price={order.getStringPrice()}>
                {bid ? (
                    <>
                        {totalCell}
                        {a2}
                        {a1}
                        {price}
                        {cancel}
                    </>
                ) : (
                    <>
                        {cancel}
                        {price}
                        {a1}
                        {a2}
                        {totalCell}
                    </>
                )}
            </tr>
        );
    }
}

/**
 * orders are neither sorted nor merged here: rows, totals and pages follow the order given.
 */
type Props = {
    side: BookSide;
    orders: Order[];
    sym1: string;
    sym2: string;
    prec1: number;
    prec2: number;
    onClick: (price: number, e: React.MouseEvent) => void;
    cancelSpecificOrdersClick: (ids: readonly number[], e: React.SyntheticEvent) => void;
};

/** The page start after a pager click: moved by 10, then kept within 0 … levels − 10. */
export function pageStart(current: number, delta: number, count: number): number {
    // The lower bound is applied last, since count − PAGE is negative for a short book. From 10
    // with 25 levels a step forward gives min(20, 15) = 15; with 7 levels it gives max(0, −3) = 0.
    return Math.max(0, Math.min(current + delta, count - PAGE));
}

/**
 * Each side has its own page start, and only the one for the current side is read. settling is
 * true between a forced move of the start and the update that turns flashing on again.
 */
type State = { buyIndex: number; sellIndex: number; animate: boolean; settling: boolean };

export default class Orderbook extends React.Component<Props, State> {
    state: State = { buyIndex: 0, sellIndex: 0, animate: false, settling: false };
    private timer?: ReturnType<typeof setTimeout>;

    // A book that shrank under the page start would show no rows: the start moves back to the last
    // page that has rows, and the rows it brings in do not flash, as with paging.
    static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
        const key = props.side === 'bids' ? 'buyIndex' : 'sellIndex';
        const count = props.orders.length;
        // A start of 0 is kept even for an empty book. After a move the start is 0 or below count,
        // so the next pass returns here.
        if (state[key] === 0 || state[key] < count) return null;
        // With start 15 and 12 levels the new start is 2. settling records whether flashing was
        // on, so a move before the first timer fires does not turn it on early.
        return { [key]: pageStart(state[key], 0, count), animate: false, settling: state.animate || state.settling };
    }

    componentDidMount() {
        // The book is the market page's content: what start-up opens over the page may come once it is drawn.
        markContentShown();
        this.timer = setTimeout(() => this.setState({ animate: true }), ANIMATE_AFTER_MS);
    }

    componentDidUpdate() {
        // By now the moved rows are mounted with flashing off, so it can come back for later
        // changes. Clearing settling in the same update keeps this from repeating without end.
        if (this.state.settling) this.setState({ animate: true, settling: false });
    }

    componentWillUnmount() {
        // Keeps the timeout from setting state on a book that is gone.
        clearTimeout(this.timer);
    }

    private index(): number {
        return this.props.side === 'bids' ? this.state.buyIndex : this.state.sellIndex;
    }

    private page(delta: number) {
        const key = this.props.side === 'bids' ? 'buyIndex' : 'sellIndex';
        const next = pageStart(this.index(), delta, this.props.orders.length);
        // Rows brought in by paging do not flash; later changes do.
        const flashAgain = () => this.setState({ animate: true });
        // The callback runs once the new page is committed, so its rows mount with animate false
        // before it returns to true. When the start cannot move, the click only turns animate on.
        if (next !== this.index() && key === 'buyIndex') this.setState({ buyIndex: next, animate: false }, flashAgain);
        else if (next !== this.index()) this.setState({ sellIndex: next, animate: false }, flashAgain);
        else this.setState({ animate: true });
    }

    render() {
        const { side, orders, sym1, sym2, prec2, onClick, cancelSpecificOrdersClick } = this.props;
        const bid = side === 'bids';
        const start = this.index();
        const rows: React.ReactNode[] = [];
        let total = 0;
        // Walks the whole list because the total has to include levels before the page. The
        // addition therefore comes before the early return.
        orders.forEach((o, i) => {
            total += o.asset2;
            if (i < start || i >= start + PAGE) return;
            // The key is built from side, amount and price, not from the index. A level that
            // shifts keeps its row, while one whose amount changes gets a new row, so amount and
            // price together must tell levels apart.
            rows.push(
                <OrderBookRow
                    key={side + o.getStringAsset2() + o.getStringPrice()}
                    order={o}
                    side={side}
                    index={i}
                    total={total}
                    prec2={prec2}
                    animate={this.state.animate}
                    onClick={onClick}
                    cancelSpecificOrdersClick={cancelSpecificOrdersClick}
                />,
            );
        });
        // Listed in the column order of bids, with the last, empty heading over the cancel cells.
        // Asks mirror it, just as the row mirrors its cells.
        const heads = [tt('market_jsx.total_DEBT_TOKEN_SHORT_CURRENCY_SIGN', { DEBT_TOKEN_SHORT: sym2 }), sym2, sym1, tt('g.price'), ''];
        const shown = bid ? heads : [...heads].reverse();
        const prevOff = start === 0;
        // True at 15 of 25 levels, and at 0 for ten levels or fewer. It only sets the look and
        // aria-disabled; the button still takes clicks, and pageStart() holds the limit.
        const nextOff = start >= orders.length - PAGE;
        return (
            <div className={`Orderbook Orderbook--${side}`} data-testid={`orderbook-${side}`}>
                <table className="Orderbook__table">
                    <thead>
                        <tr>
                            {shown.map((h, i) => (
                                <th key={i}>{h}</th>
                            ))}
                        </tr>
                    </thead>
                    <tbody>{rows}</tbody>
                </table>
                <nav className="Orderbook__pager">
                    <button type="button" className={`button hollow${prevOff ? ' disabled' : ''}`} aria-disabled={prevOff} onClick={() => this.page(-PAGE)}>
                        {`← ${tt(bid ? 'market_jsx.higher' : 'market_jsx.lower')}`}
                    </button>
                    <button type="button" className={`button hollow${nextOff ? ' disabled' : ''}`} aria-disabled={nextOff} onClick={() => this.page(PAGE)}>
                        {`${tt(bid ? 'market_jsx.lower' : 'market_jsx.higher')} →`}
                    </button>
                </nav>
            </div>
        );
    }
}
