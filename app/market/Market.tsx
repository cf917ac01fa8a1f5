// The internal market of one pair: both sides of the book, a buy and a sell form, the trade history and
// daily candles, the pair selector and the user's open orders. Every render works from the `market`
// slice; until the slice's book, history and ticker are the route pair's, the page shows loading, so no
// row of the old pair is shown or clicked under the new pair's precisions. Under each form stands the
// offer of the instant exchange while that form's last report found a multi-step route that gives more;
// it opens the exchange dialog preset to sell what the form pays.
import React from 'react';
import { LocaleContext } from '../locales/LocaleContext';
import { connect } from 'react-redux';
import { Map as IMap } from 'immutable';
import tt from '../locales/tt';
import PageSpinner from '../ui/PageSpinner';
import TimeAgoWrapper from '../ui/TimeAgoWrapper';
import { browserHistory } from '../routes/history';
import { isOwnPath } from '../utils/SafeUrl';
import { addNotification } from '../store/AppReducer';
import { isForPair, marketOf, updateMarket } from '../store/MarketReducer';
import type { RootState } from '../store/RootState';
import { selectAccount } from '../store/GlobalReducer';
import { selectShownUsername } from '../store/UserReducer';
import { plainRecord } from '../store/plainData';
import type { Dispatch } from 'redux';
import { broadcastOperation } from '../store/TransactionReducer';
import SendCheck from '../accounts/broadcast/SendCheck';
import { userActions } from '../store/UserReducer';
import type { Asset as AssetT } from '../chain/lib/utils';
import type { NormalizedAssets } from '../chain/format/assetRecords';
import { assetsOf, bestPrice, buildLevels, buildTrades, cancelOps, lastOf, pairOf, pairProblem } from './marketPage';
import Orderbook from './Orderbook';
import type { OrderForm as OrderFormT, OnMultiBetter } from './OrderForm';
import OrderHistory from './OrderHistory';
import PriceChart from './PriceChart';
import MarketPair, { type PairReport } from './MarketPair';
import PairProblem from './PairProblem';
import './market.css';

// The order forms are a trader's: a visitor's page comes without their code, a trader's fetches it
// as the page opens (their texts are in the page's part of the table).
const loadForms = () => import('./OrderForm');
/**
 * React.lazy calls loadForms when a form is first rendered, and a module is imported only once, so
 * the earlier call in refresh() merely starts the same fetch sooner. The module's default export
 * has to be the form component.
 */
const OrderForm = React.lazy(loadForms);

/**
 * Held outside the component so that SendCheck receives the same array on each render. The name
 * matches the type that mapDispatch gives to the cancel broadcast.
 */
const CANCEL_TYPES = ['limit_order_cancel'];

/**
 * Both symbols are optional because the route also matches the bare market path. Read them through
 * pairOf, as the component and mapState both do, so that the two agree on the pair.
 */
type OwnProps = { params?: { sym1?: string; sym2?: string }; location?: { pathname: string } };
/**
 * Two readiness flags exist because the parts become valid separately: `ready` covers the public
 * data of the pair, while `ordersReady` also depends on whose orders were read.
 */
type StateProps = {
    rawAssets?: Record<string, Record<string, unknown>>;
    orderbook?: { bids?: unknown[]; asks?: unknown[] };
    history?: unknown[];
    ticker?: Record<string, unknown>;
    openOrders?: Record<string, unknown>[];
    ready: boolean;
    ordersReady: boolean;
    username?: string;
    account?: Record<string, unknown>;
    pathname: string;
};
type DispatchProps = {
    notify: (message: string) => void;
    reload: (pathname: string, username: string) => void;
    /**
     * `done` runs on success as well as on error. The caller releases its busy flag there, so an
     * implementation that left out one of the two would keep the cancel buttons disabled.
     */
    cancel: (o: { username: string; ops: [string, Record<string, unknown>][]; confirm: string; success: string; done: () => void }) => void;
    openExchange: (preset: ExchangePreset) => void;
};
/** What the exchange dialog is opened with from an offer. */
export type ExchangePreset = { direction: 'sell'; sellSym: string; buySym: string; sellAmount: string };
/**
 * `sellAmount` is what the form pays and `result` is what the multi-step route gives for it. Both
 * carry their symbol, which lets renderOffer tell whether the report still fits the pair.
 */
type Offer = { result: AssetT; sellAmount: AssetT };
type Side = 'buy' | 'sell';
type Props = OwnProps & StateProps & DispatchProps;

/**
 * `cancelling` is true from the dispatch in cancelOrders until its `done` call. A side without a
 * key in `offers` has no better route to show.
 */
type State = { cancelling: boolean; offers: Partial<Record<Side, Offer>> };

class Market extends React.Component<Props, State> {
    static contextType = LocaleContext;
    /**
     * No offers exist until a form reports one, so the object starts empty rather than with null
     * sides.
     */
    state: State = { cancelling: false, offers: {} };
    // A poll that changed one side leaves the other side's levels and the trades as they were drawn.
    private levels = { bids: lastOf(buildLevels), asks: lastOf(buildLevels), trades: lastOf(buildTrades) };
    /**
     * Both refs are null while no forms are mounted: for a visitor, during loading and until the
     * lazy code has arrived. Callers therefore go through `?.`.
     */
    private buyForm = React.createRef<OrderFormT>();
    private sellForm = React.createRef<OrderFormT>();

    componentDidMount() {
        // For a visitor this does nothing. A login that arrives after mounting is picked up by
        // componentDidUpdate through the changed username.
        this.refresh();
    }

    /**
     * Symbols are compared instead of the params object, so a new object with the same pair causes
     * no read. The setState below leads to another update, but there the previous and current
     * props name the same pair, so it does not loop.
     */
    componentDidUpdate(prev: Props) {
        const [a, b] = pairOf(this.props.params);
        const [pa, pb] = pairOf(prev.params);
        if (a !== pa || b !== pb || prev.username !== this.props.username) this.refresh();
        // The render for the new pair has already happened by now, with the old offers still in
        // state. The symbol check in renderOffer is what keeps them off the screen in between.
        if (a !== pa || b !== pb) this.setState({ offers: {} });
    }

    /**
     * Builds the report handler of one side. It is called once per side, in the two fields below,
     * rather than in render, so each form keeps the same callback for the life of the page.
     */
    private reported(side: Side): OnMultiBetter {
        return (result, sellAmount) =>
            this.setState((s) => {
                // Copying from the updater's own state keeps the other side's offer even when both
                // forms report within one batch, and leaves the previous state object unchanged.
                const offers = { ...s.offers };
                // Both values are needed to draw and open an offer. A report lacking either one
                // withdraws what this side showed before.
                if (result && sellAmount) offers[side] = { result, sellAmount };
                else delete offers[side];
                return { offers };
            });
    }
    /**
     * These fields call reported() while the instance is being built, which works because it is a
     * prototype method and touches `this` only when a report arrives.
     */
    onMultiBuy = this.reported('buy');
    onMultiSell = this.reported('sell');

    /** The offer under a form, when its report is for what that form pays and gets in this pair. */
    private renderOffer(side: Side, sym1: string, sym2: string) {
        const offer = this.state.offers[side];
        // On ZELTO/ZAU the sell form pays ZELTO and gets ZAU, while the buy form pays ZAU and gets
        // ZELTO.
        const [pays, gets] = side === 'sell' ? [sym1, sym2] : [sym2, sym1];
        // Guards against a report made for another pair. After a swap from ZELTO/ZAU to ZAU/ZELTO,
        // the old buy offer still pays ZAU, but the buy form now pays ZELTO, so the offer is
        // dropped.
        if (!offer || offer.sellAmount.symbol !== pays || offer.result.symbol !== gets) return null;
        const open = (e: React.MouseEvent) => {
            // The anchor has `#` as its target, so without this the click would also change the
            // address and could scroll the page to the top.
            e.preventDefault();
            // The direction is 'sell' for the buy form too, because the amount at hand is the one
            // being paid. A buy on ZELTO/ZAU thus opens as a sale of ZAU. The amount travels as
            // text, not as an asset object.
            this.props.openExchange({ direction: 'sell', sellSym: pays, buySym: gets, sellAmount: offer.sellAmount.toString() });
        };
        return (
            <div className="Market__offer callout primary" data-testid={`smart-offer-${side}`}>
                {tt('market_jsx.smart_exchange_banner')}
                <a href="#" onClick={open}>
                    {tt('market_jsx.smart_exchange_banner2')}
                </a>{' '}
                ({tt('convert_alt_banner.you_can_receive')} <b>{offer.result.toString()}</b>)
            </div>
        );
    }

    /** Opening a pair while logged in reads the user's orders of that pair. */
    private refresh() {
        // A visitor has neither forms nor orders, so neither the form code nor the user's data is
        // requested.
        if (!this.props.username) return;
        // This is only a head start, so a failed fetch is swallowed to avoid an unhandled
        // rejection. Rendering the lazy component goes through loadForms itself and deals with its
        // own result.
        loadForms().catch(() => undefined);
        // The path comes from the props of the current render, so after a change of pair the
        // update is asked for the new one.
        this.props.reload(this.props.pathname, this.props.username);
    }

    /**
     * A click in either book fills the price of both forms, since the reader may want to trade in
     * either direction at that level. For a visitor both refs are null and the click has no
     * effect.
     */
    onLevelClick = (price: number) => {
        this.buyForm.current?.setPrice(price);
        this.sellForm.current?.setPrice(price);
    };

    /** Several orders go out as one transaction under one confirmation. */
    cancelOrders = (ids: readonly number[], confirm: string) => {
        const { username } = this.props;
        // Stops three cases before anything is dispatched: nobody logged in, a transaction with no
        // operations, and a second request while the first is still under way.
        if (!username || !ids.length || this.state.cancelling) return;
        // A single id gets a message naming the order: [42] gives the text with order 42, while
        // [42, 43] gives the general plural text.
        const success = ids.length === 1 ? tt('market_jsx.order_cancelled', { order_id: ids[0] }) : tt('market_jsx.orders_canceled');
        // Set before the dispatch, so the buttons in the open orders table are disabled while the
        // request is pending. Only `done` resets it.
        this.setState({ cancelling: true });
        this.props.cancel({ username, ops: cancelOps(username, ids), confirm, success, done: () => this.setState({ cancelling: false }) });
    };

    /**
     * A price level can hold several orders of the user, so a list of ids arrives here. The name
     * is asserted because renderReady hands this handler to the books only when a user is shown;
     * visitors get an empty function instead.
     */
    onCancelLevel = (ids: readonly number[]) => {
        const user = this.props.username!;
        const confirm = ids.length === 1 ? tt('market_jsx.order_cancel_confirm', { order_id: ids[0], user }) : tt('market_jsx.order_cancel_confirm_few', { order_cnt: ids.length, user });
        this.cancelOrders(ids, confirm);
    };

    /**
     * Called by either form with the text to show. The market is then updated at once, so the new
     * order need not wait for the next poll.
     */
    onCreate = (message: string) => {
        this.props.notify(message);
        if (this.props.username) this.props.reload(this.props.pathname, this.props.username);
    };

    /**
     * MarketPair reports once without an event when its lists are built and, after a click, a
     * second time with the event. Only the second may navigate; otherwise merely mounting the
     * selector would push a history entry.
     */
    onPairChange = (report: PairReport) => {
        if (!report.event) return;
        report.event.preventDefault();
        // The browser's own navigation is already cancelled, so a link that fails this check leads
        // nowhere. One that passes goes through the router without reloading the page.
        if (isOwnPath(report.link)) browserHistory.push(report.link);
    };

    private renderTicker(sym1: string, sym2: string) {
        // With no ticker the fallbacks below take over: prices read 0.00000000, the volume is
        // blank and no change is shown.
        const t = this.props.ticker ?? {};
        // Missing or unreadable text becomes 0, and at 0 the bracketed percentage is left out
        // altogether.
        const change = Number(t.percent_change) || 0;
        // The gap is measured against the lowest ask: with an ask of 1.6 and a bid of 1.4 it is
        // 100 × 0.2 / 1.6, shown as 12.500%. If either side is absent or zero the spread is 0,
        // which also avoids dividing by zero.
        const spread = Number(t.lowest_ask) && Number(t.highest_bid) ? (100 * (Number(t.lowest_ask) - Number(t.highest_bid))) / Number(t.lowest_ask) : 0;
        return (
            <ul className="Market__ticker" data-testid="market-ticker">
                <li>
                    <b>{tt('market_jsx.last_price')}</b> {`${Number(t.latest ?? 0).toFixed(8)} ${sym2}/${sym1}`}{' '}
                    {change ? <span className={change < 0 ? 'sell-color' : 'buy-color'}>{`(${change > 0 ? '+' : ''}${change.toFixed(2)}%)`}</span> : null}
                </li>
                <li>
                    <b>{tt('market_jsx.24h_volume')}</b> {String(t.asset2_volume ?? '')}
                </li>
                <li>
                    <b>{tt('market_jsx.highest_bid')}</b> {Number(t.highest_bid ?? 0).toFixed(8)}
                </li>
                <li>
                    <b>{tt('market_jsx.lowest_ask')}</b> {Number(t.lowest_ask ?? 0).toFixed(8)}
                </li>
                <li>
                    <b>{tt('market_jsx.spread')}</b> {`${spread.toFixed(3)}%`}
                </li>
            </ul>
        );
    }

    /**
     * Rendered only for a shown user, which the name assertion below relies on. The row buttons
     * and the one for all orders end in the same cancelOrders, so one request disables them all.
     */
    private renderOpenOrders(sym1: string, sym2: string) {
        // Until the orders are known to belong to this pair and this account the table stays
        // empty, so orders of another pair or user can neither be seen nor cancelled from here.
        const orders = this.props.ordersReady ? (this.props.openOrders ?? []) : [];
        const user = this.props.username!;
        // These ids feed the button that cancels everything. With none of them, the column shows
        // its plain heading instead of the button.
        const all = orders.map((o) => Number(o.orderid));
        return (
            // A phone scrolls its table inside the section, which therefore takes the keyboard focus.
            <section className="Market__open-orders" data-testid="open-orders" tabIndex={0} aria-label={tt('market_jsx.open_orders')}>
                <h4>{tt('market_jsx.open_orders')}</h4>
                <table>
                    <thead>
                        <tr>
                            <th>{tt('market_jsx.date_created')}</th>
                            <th>{tt('g.price')}</th>
                            <th>{sym1}</th>
                            <th>{sym2}</th>
                            <th>
                                {all.length ? (
                                    <button type="button" className="button hollow small" disabled={this.state.cancelling} onClick={() => this.cancelOrders(all, tt('market_jsx.order_cancel_all_confirm', { symbol1: sym1, symbol2: sym2, user }))}>
                                        {tt('g.cancel_all')}
                                    </button>
                                ) : (
                                    tt('market_jsx.action')
                                )}
                            </th>
                        </tr>
                    </thead>
                    <tbody>
                        {orders.map((o) => {
                            // Each amount is text such as "1.000 ZELTO". A missing one becomes an
                            // empty string, so the suffix test and parseFloat below still work.
                            const [a, b] = [String(o.asset1 ?? ''), String(o.asset2 ?? '')];
                            // An order may list its assets in either order, but the columns follow
                            // the pair. On ZELTO/ZAU, asset1 "1.500 ZAU" with asset2 "1.000 ZELTO"
                            // is turned round: `one` is "1.000 ZELTO", `two` is "1.500 ZAU" and
                            // the price is 1.50000000. The space in the suffix stops a longer
                            // symbol with the same ending from matching.
                            const one = a.endsWith(` ${sym1}`) ? a : b;
                            const two = a.endsWith(` ${sym1}`) ? b : a;
                            // parseFloat reads the leading number and stops at the space before
                            // the symbol. Zero or unreadable text makes the price cell blank
                            // instead of showing Infinity or NaN.
                            const n1 = parseFloat(one);
                            const n2 = parseFloat(two);
                            const id = String(o.orderid);
                            // The value comes unchecked from the store, so it is passed to the
                            // time display only when it is a string or a number.
                            const created = o.created;
                            return (
                                <tr key={id} data-orderid={id}>
                                    <td>
                                        <TimeAgoWrapper date={typeof created === 'string' || typeof created === 'number' ? created : undefined} />
                                    </td>
                                    <td>{n1 ? (n2 / n1).toFixed(8) : ''}</td>
                                    <td>{one}</td>
                                    <td>{two}</td>
                                    <td>
                                        <button type="button" className="button hollow small" disabled={this.state.cancelling} onClick={() => this.cancelOrders([Number(o.orderid)], tt('market_jsx.order_cancel_confirm', { order_id: id, user }))}>
                                            {tt('g.cancel')}
                                        </button>
                                    </td>
                                </tr>
                            );
                        })}
                    </tbody>
                </table>
                <SendCheck sending={this.state.cancelling} types={CANCEL_TYPES} />
            </section>
        );
    }

    /**
     * The checks run in a fixed order: the asset list must be there, then the pair must be valid,
     * and only then are precisions read and the books drawn. The selector is keyed by the pair
     * because it keeps its own copy of the symbols after mounting; a new key makes it start again
     * from the new ones.
     */
    render() {
        const [sym1, sym2] = pairOf(this.props.params);
        const { rawAssets, ready, username, account, orderbook, history } = this.props;
        // Without the list no pair can be judged, so the spinner comes before the pair check and
        // not a message about an unknown token.
        if (!rawAssets) return <div className="Market Market--loading"><PageSpinner /></div>;
        const assets = assetsOf(rawAssets);
        const p = pairProblem(assets, sym1, sym2);
        const problem = p ? <PairProblem problem={p} /> : null;
        // The pair selector is the visible title; the heading names the page for a reader that lists headings.
        const selector = (
            <>
                <h1 className="sr-only">{`${tt('navigation.market')} ${sym1}/${sym2}`}</h1>
                <MarketPair key={`${sym1}/${sym2}`} assets={assets} sym1={sym1} sym2={sym2} linkComposer={(a, b) => `/market/${encodeURIComponent(a)}/${encodeURIComponent(b)}`} onChange={this.onPairChange} />
            </>
        );
        // The selector stays on the page so the reader can move on to another pair. Returning here
        // also protects the lines below, which read both asset records without checking that they
        // exist.
        if (problem) {
            return (
                <div className="Market" data-testid="market-page">
                    {selector}
                    {problem}
                </div>
            );
        }
        const prec1 = assets[sym1].precision;
        const prec2 = assets[sym2].precision;
        // Holds zero, one or two symbols, and each one gets its own warning above the market.
        const overridable = [sym1, sym2].filter((s) => assets[s]?.allow_override_transfer);
        // One element serves both waits, for the pair's data and for the form code, so the page
        // does not change its look between them.
        const loading = (
            <div className="Market--loading" data-testid="market-loading">
                <PageSpinner />
            </div>
        );
        return (
            <div className="Market" data-testid="market-page" data-pair={`${sym1}/${sym2}`}>
                <div className="Market__head">
                    {selector}
                    {ready ? this.renderTicker(sym1, sym2) : null}
                </div>
                {overridable.map((s) => (
                    <div key={s} className="callout warning Market__overridable">{`${tt('market_jsx.asset_')}${s}${tt('market_jsx.asset_is_overridable')}`}</div>
                ))}
                {/* A trader's forms come with the books, not above them once their code is in: nothing moves. */}
                {ready ? <React.Suspense fallback={loading}>{this.renderReady(assets, sym1, sym2, prec1, prec2, username, account, orderbook, history)}</React.Suspense> : loading}
            </div>
        );
    }

    /**
     * Called only once `ready` holds, so book, history and ticker belong to the pair whose
     * precisions are passed in. The order of its parts is the order on the page; forms and open
     * orders appear only with a username.
     */
    private renderReady(assets: NormalizedAssets, sym1: string, sym2: string, prec1: number, prec2: number, username: string | undefined, account: Record<string, unknown> | undefined, orderbook: StateProps['orderbook'], history: unknown[] | undefined) {
        // Bids and asks go through separate wrappers held by the instance, so the call for one
        // side does not replace the remembered result of the other. A visitor is passed as an
        // empty name.
        const bids = this.levels.bids(orderbook?.bids, 'bids', sym1, sym2, prec1, prec2, username ?? '');
        const asks = this.levels.asks(orderbook?.asks, 'asks', sym1, sym2, prec1, prec2, username ?? '');
        const trades = this.levels.trades(history, sym1, sym2, prec1, prec2);
        // The asks come first in this call. Both forms receive the same result.
        const best = bestPrice(asks, bids);
        // The books always get a callable handler, so they need no special case for a visitor.
        const cancel = username ? this.onCancelLevel : () => {};
        return (
            <>
                {username ? (
                    <div className="Market__forms row">
                        <div className="column">
                            <OrderForm ref={this.buyForm} isSell={false} sym1={sym1} sym2={sym2} assets={assets} account={account} bestPrice={best} onCreate={this.onCreate} onMultiBetter={this.onMultiBuy} />
                            {this.renderOffer('buy', sym1, sym2)}
                        </div>
                        <div className="column">
                            <OrderForm ref={this.sellForm} isSell sym1={sym1} sym2={sym2} assets={assets} account={account} bestPrice={best} onCreate={this.onCreate} onMultiBetter={this.onMultiSell} />
                            {this.renderOffer('sell', sym1, sym2)}
                        </div>
                    </div>
                ) : null}
                <div className="Market__books row">
                    <div className="column">
                        <h4>{tt('market_jsx.buy_orders')}</h4>
                        <Orderbook side="bids" orders={bids} sym1={sym1} sym2={sym2} prec1={prec1} prec2={prec2} onClick={this.onLevelClick} cancelSpecificOrdersClick={cancel} />
                    </div>
                    <div className="column">
                        <h4>{tt('market_jsx.sell_orders')}</h4>
                        <Orderbook side="asks" orders={asks} sym1={sym1} sym2={sym2} prec1={prec1} prec2={prec2} onClick={this.onLevelClick} cancelSpecificOrdersClick={cancel} />
                    </div>
                </div>
                {username ? this.renderOpenOrders(sym1, sym2) : null}
                <div className="row">
                    <div className="column">
                        <h4>{tt('market_jsx.trade_history')}</h4>
                        <OrderHistory history={trades} sym1={sym1} sym2={sym2} prec1={prec1} prec2={prec2} />
                    </div>
                    <div className="column">
                        <PriceChart key={`${sym1}/${sym2}`} trades={trades} />
                    </div>
                </div>
            </>
        );
    }
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Values from the slice are held as unknown and checked before they reach the page. One of the
 * wrong shape is passed on as undefined, which the component treats as absent.
 */
function mapState(state: RootState, own: OwnProps): StateProps {
    const m = marketOf(state);
    const [sym1, sym2] = pairOf(own.params);
    // A returning trader's page takes its forms at once, while the saved login comes back: what they
    // send waits for it.
    const username = selectShownUsername(state);
    // Looked up by the shown name, so the balances given to the forms belong to the same user as
    // the orders below them.
    const accountMap = selectAccount(state, username);
    const book: unknown = m.get('orderbook');
    const history: unknown = m.get('history');
    const ticker: unknown = m.get('ticker');
    const orders: unknown = m.get('open_orders');
    // `ready` needs all three public parts to match the route, because drawing just one early
    // would mix two pairs. `ordersReady` also compares the account the balances were read for, so
    // a switch of user hides the previous user's orders until the next read.
    return {
        rawAssets: m.get('assets'),
        orderbook: isRecord(book) ? book : undefined,
        history: Array.isArray(history) ? history : undefined,
        ticker: isRecord(ticker) ? ticker : undefined,
        openOrders: Array.isArray(orders) ? orders.filter(isRecord) : undefined,
        ready: isForPair(state, 'orderbook', sym1, sym2) && isForPair(state, 'history', sym1, sym2) && isForPair(state, 'ticker', sym1, sym2),
        ordersReady: isForPair(state, 'open_orders', sym1, sym2) && m?.get('balances_of') === username,
        username,
        account: IMap.isMap(accountMap) ? (plainRecord(accountMap) ?? undefined) : undefined,
        pathname: own.location?.pathname ?? state.global?.get('pathname') ?? '/market',
    };
}

/**
 * The time makes each notice's key differ from those of earlier ones, as long as they are not
 * created within the same millisecond.
 */
const toastKey = () => `mkt_${Date.now()}`;

function mapDispatch(dispatch: Dispatch): DispatchProps {
    return {
        openExchange: (preset) => {
            // The preset is stored before the dialog is shown, so the dialog finds it in place
            // when it opens.
            dispatch(userActions.setConvertAssetsDefaults(preset));
            dispatch(userActions.showConvertAssets({}));
        },
        notify: (message) => dispatch(addNotification({ key: toastKey(), message, dismissAfter: 5000 })),
        reload: (pathname, username) => dispatch(updateMarket({ pathname, username })),
        cancel: ({ username, ops, confirm, success, done }) =>
            dispatch(
                broadcastOperation({
                    type: 'limit_order_cancel',
                    trx: ops,
                    username,
                    confirm,
                    // The buttons are released first, then the notice appears and the market is
                    // read again. The path is taken from the window at this moment, not from the
                    // click: confirming and sending take time, and the reader may have moved to
                    // another pair meanwhile.
                    successCallback: () => {
                        done();
                        dispatch(addNotification({ key: toastKey(), message: success, dismissAfter: 5000 }));
                        dispatch(updateMarket({ pathname: window.location.pathname, username }));
                    },
                    errorCallback: done,
                }),
            ),
    };
}

const Connected = connect(mapState, mapDispatch)(Market);

/** The route's component: a class, as the router mounts its pages. */
class MarketPage extends React.Component<OwnProps> {
    /**
     * Passes the router's params and location on, which mapState needs to know the pair and the
     * path.
     */
    render() {
        return <Connected {...this.props} />;
    }
}

/**
 * Market is exported without its store connection, so it can be rendered with plain props.
 */
export { Market, pairOf };
/**
 * The brackets make the symbols optional as a group: the path matches with both or with neither,
 * but not with a single one.
 */
export default { path: 'market(/:sym1/:sym2)', component: MarketPage };
