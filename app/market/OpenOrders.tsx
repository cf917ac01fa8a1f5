// The open orders of one account in which one token takes part, in every pair, each with a cancel.
// It acts for the logged-in user, else only for a valid name of an account page ("/@<name>…"). A cancel
// keeps its row busy until the broadcast answers; a failed read says so and offers to read again.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import { api } from '../chain/lib';
import { actingUsername } from '../accounts/session/actingUser';
import { addNotification } from '../store/AppReducer';
import { broadcastOperation } from '../store/TransactionReducer';
import SendCheck from '../accounts/broadcast/SendCheck';
import { appLinkClick } from '../utils/appLinks';
import { fetchState } from '../pagedata/pageDataActions';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';

import type { RootState } from '../store/RootState';
import type { Dispatch } from 'redux';

/**
 * The same operation type that the connected cancelOrder broadcasts. Kept outside the component,
 * so each render passes the same array.
 */
const CANCEL_TYPES = ['limit_order_cancel'];

/**
 * The amounts are text with the symbol after a space, such as "10.000 QWRUB"; the index signature
 * lets other keys of the answer through.
 */
type Order = { orderid: number; asset1: string; asset2: string; [k: string]: unknown };
/** An open order of the node's answer: an id and the two amounts; anything else is not listed. */
const isOrder = (v: unknown): v is Order =>
    !!v && typeof v === 'object' && 'orderid' in v && typeof v.orderid === 'number' && 'asset1' in v && typeof v.asset1 === 'string' && 'asset2' in v && typeof v.asset2 === 'string';
/**
 * The component touches the store only through these three callbacks, so it can run without one. A
 * null username means that there is nobody to act for, and then neither a read nor a cancel goes
 * out.
 */
type Props = {
    sym: string;
    username: string | null;
    cancelOrder: (o: { owner: string; orderid: number; successCallback: () => void; errorCallback: () => void }) => void;
    notify: (message: string) => void;
    reloadPage: (pathname: string) => void;
};
/**
 * busy holds the ids of orders whose cancel awaits an answer. It is kept apart from orders because
 * a reload replaces the rows while other cancels may still be under way.
 */
type State = { orders: Order[]; loading: boolean; failed: boolean; busy: number[] };

/**
 * Takes what follows the first space: "2.500 ZELTO" gives "ZELTO". Without a space indexOf gives
 * -1, and the whole text comes back.
 */
const symbolOf = (text: string) => String(text).slice(String(text).indexOf(' ') + 1);

/** The row's two sides: the `sym` side first. */
export function sides(o: Order, sym: string): { mine: string; other: string } {
    // With "10.000 QWRUB" and "2.500 ZELTO", asking for ZELTO matches asset2 and puts it first. In
    // the other case asset1 is taken as the own side without a check, so the order has to contain
    // `sym`.
    return symbolOf(o.asset2) === sym ? { mine: o.asset2, other: o.asset1 } : { mine: o.asset1, other: o.asset2 };
}

/**
 * Reads on mount, on Refresh and after a successful cancel, all through load. Each answer is
 * checked against the mounted flag and the ask number before it reaches the state.
 */
export class OpenOrders extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { orders: [], loading: true, failed: false, busy: [] };
    /**
     * An instance field rather than state, as changing it needs no render. It stops answers that
     * arrive after unmounting from setting state.
     */
    private mounted = false;
    /**
     * Number of the latest read. A read that finds a higher number here has been overtaken and
     * drops its answer.
     */
    private asked = 0;

    componentDidMount() {
        this.mounted = true;
        void this.load();
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * An arrow property keeps `this` bound when the method is called from a callback. It catches
     * its own failures, which is why callers can leave the promise unawaited.
     */
    load = async () => {
        const { username, sym } = this.props;
        // Raised before the early return below, so an older read still under way is outdated even
        // if no new request follows.
        const ask = ++this.asked;
        // Clears old rows and an old error together, but leaves busy alone: a cancel in progress
        // must still block its row when the orders return.
        this.setState({ orders: [], loading: true, failed: false });
        if (!username || !sym) return;
        try {
            const orders: unknown = await api.getOpenOrdersAsync(username, [sym, '']);
            // Anything but an array counts as no orders, and entries of another shape are left
            // out, so the render can rely on a numeric id and two texts.
            if (this.mounted && ask === this.asked) this.setState({ orders: Array.isArray(orders) ? orders.filter(isOrder) : [], loading: false });
        } catch (e) {
            console.error('OpenOrders', e);
            // The failure of an overtaken read is ignored as well; otherwise it would cover the
            // rows of a newer one.
            if (this.mounted && ask === this.asked) this.setState({ loading: false, failed: true });
        }
    };

    /**
     * Marks the row busy, then hands over the operation with two callbacks. Either answer frees
     * the row, but only success notifies, reads again and reloads the page.
     */
    cancel = (e: React.MouseEvent, orderid: number) => {
        // The link's href is "#", which would otherwise change the address and jump to the top.
        e.preventDefault();
        const { username, sym } = this.props;
        // The busy row shows no link, yet the id is checked here too, so an order already waiting
        // for its answer is not sent twice.
        if (!username || this.state.busy.includes(orderid)) return;
        this.setState({ busy: [...this.state.busy, orderid] });
        // Works on the state at the time of the answer, because other rows may have become busy or
        // free since the click. After unmounting it does nothing.
        const done = () => this.mounted && this.setState((s) => ({ busy: s.busy.filter((id) => id !== orderid) }));
        this.props.cancelOrder({
            owner: username,
            orderid,
            successCallback: () => {
                done();
                this.props.notify(tt('market_jsx.order_cancelled', { order_id: orderid }));
                void this.load();
                // Uses the name and token taken at the click, so the reloaded page belongs to the
                // account that cancelled. The liquid and debt tokens are reloaded through the
                // transfers page, other tokens through the assets page.
                this.props.reloadPage(sym === LIQUID_TICKER || sym === DEBT_TICKER ? `@${username}/transfers` : `@${username}/assets`);
            },
            errorCallback: done,
        });
    };

    render() {
        const { sym } = this.props;
        const { orders, loading, failed, busy } = this.state;
        if (loading) return <LoadingIndicator type="circle" size="20px" />;
        if (failed) {
            return (
                <div className="OpenOrders__failed" role="alert">
                    <p>{tt('g.server_returned_error')}</p>
                    <button type="button" className="button hollow" onClick={() => void this.load()}>
                        {tt('g.refresh')}
                    </button>
                </div>
            );
        }
        // Rows are keyed by order id, the same id that busy holds, so the spinner stays with its
        // order when the list changes.
        return (
            <div data-testid="open-orders-dialog">
                <h4>{`${tt('market_jsx.sell_orders')} ${sym}`}</h4>
                {/* No orders: the heads alone, over an empty body. */}
                <table>
                    <thead>
                        <tr>
                            <th>{tt('market_jsx.market_pair')}</th>
                            <th>{sym}</th>
                            <th>{tt('invites_jsx.amount')}</th>
                            <th style={{ textAlign: 'right' }}>{tt('market_jsx.action')}</th>
                        </tr>
                    </thead>
                    <tbody>
                        {orders.map((o) => {
                            // The pair is written from the view of `sym`, whichever side the order
                            // sells. For ZELTO, an order of 10.000 QWRUB for 2.500 ZELTO links to
                            // /market/ZELTO/QWRUB.
                            const { mine, other } = sides(o, sym);
                            const otherSym = symbolOf(other);
                            return (
                                <tr key={o.orderid} data-orderid={o.orderid}>
                                    <td>
                                        <a href={`/market/${encodeURIComponent(sym)}/${encodeURIComponent(otherSym)}`} onClick={appLinkClick}>{`${sym}/${otherSym}`}</a>
                                    </td>
                                    <td>{mine.split(' ')[0]}</td>
                                    <td>{other}</td>
                                    <td style={{ textAlign: 'right' }}>
                                        {busy.includes(o.orderid) ? (
                                            <LoadingIndicator type="circle" size="13px" inline />
                                        ) : (
                                            <a href="#" role="button" onClick={(e) => this.cancel(e, o.orderid)}>
                                                {tt('g.cancel')}
                                            </a>
                                        )}
                                    </td>
                                </tr>
                            );
                        })}
                    </tbody>
                </table>
                <SendCheck sending={busy.length > 0} types={CANCEL_TYPES} />
            </div>
        );
    }
}

/**
 * A missing token becomes an empty string, for which load returns before asking the node.
 */
export default connect(
    (state: RootState) => ({ sym: String(state.user?.getIn(['open_orders_defaults', 'sym']) ?? ''), username: actingUsername(state) }),
    (dispatch: Dispatch) => ({
        // The owner in the operation and the username of the broadcast are the same name, both
        // taken from the row's click.
        cancelOrder: ({ owner, orderid, successCallback, errorCallback }: { owner: string; orderid: number; successCallback: () => void; errorCallback: () => void }) =>
            dispatch(broadcastOperation({ type: 'limit_order_cancel', operation: { owner, orderid }, username: owner, successCallback, errorCallback })),
        // The time in the key tells toasts of different moments apart, so a later one has a key of
        // its own.
        notify: (message: string) => dispatch(addNotification({ key: `mkt_${Date.now()}`, message, dismissAfter: 5000 })),
        reloadPage: (pathname: string) => dispatch(fetchState(pathname)),
    }),
)(OpenOrders);
