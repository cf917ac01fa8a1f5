// The NFT market: sell orders of other owners (twenty a page, by price, reversed or newest first) and
// running auctions, optionally of one collection, the viewer's own orders and auctions, and the
// collections that have something on offer. It hosts the token dialogs as the tokens tab does.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Map as IMap } from 'immutable';
import type { _Asset } from '../chain/lib/asset';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { hrefClick } from '../routes/RoutingUtils';
import { globalActions } from '../store/GlobalReducer';
import DropdownMenu from '../ui/DropdownMenu';
import LoadingIndicator from '../ui/LoadingIndicator';
import { pageComponent, plainToken, LoadMore } from './dialogShared';
import NFTTokenItem from './NFTTokenItem';
import NFTTokenDialogs, { type TokenDialogName, type TokenDialogState } from './NFTTokenDialogs';
import { loggedInName } from '../accounts/session/actingUser';
import type { PagedList } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import './nft.css';

type Rec = Record<string, unknown>;

/** The market's sort orders, in the dropdown's order. */
export const MARKET_SORTS = Object.freeze([
    { key: 'nft_tokens_jsx.sort_price', sort: 'by_price', reversed: false },
    { key: 'nft_market_page_jsx.sort_price_desc', sort: 'by_price', reversed: true },
    { key: 'nft_tokens_jsx.sort_new', sort: 'by_created', reversed: false },
] as const);

type Props = {
    params?: Record<string, string>;
    nft_orders?: PagedList;
    /** The list's read timed out: the notice at the top says so, and nothing spins for ever. */
    listFailed?: boolean;
    own_nft_orders?: PagedList;
    nft_tokens?: PagedList;
    own_nft_tokens?: PagedList;
    nft_market_collections?: PagedList;
    nft_assets?: Record<string, unknown>;
    username?: string;
    fetchMarket: (q: Rec) => void;
    fetchCollections: (start?: string) => void;
};
/**
 * The whole state is spread into NFTTokenDialogs in render, so the dialog fields must keep the
 * names of TokenDialogState; `sort` and `reversed` go along with them.
 */
type State = TokenDialogState & { sort: string; reversed: boolean };

/**
 * A missing list and an empty one both give an empty array. Where the difference matters, as for
 * the spinner, render has to look at the list itself.
 */
const items = (list: PagedList | undefined): Rec[] => (list?.get('data')?.toArray() ?? []).map((x) => plainToken(x)!);

export class NFTMarketPage extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { shown: null, sort: 'by_price', reversed: false };

    componentDidMount() {
        // The market read depends on the collection, the viewer and the sort and is repeated when
        // they change. The collections are asked for once, here, since their list covers the whole
        // market.
        this.refetch();
        this.props.fetchCollections();
    }

    componentDidUpdate(prev: Props) {
        // The viewer's name is part of the query, so a login or logout needs a new read just as
        // another collection does. The branch below fires only on the step from present to
        // missing; testing for missing alone would ask again on each update until the answer came.
        if (prev.params?.name !== this.props.params?.name || prev.username !== this.props.username) this.refetch();
        // The auctions live in `nft_tokens`, which a page load of another path removes.
        else if (prev.nft_tokens && !this.props.nft_tokens) this.refetch();
    }

    /**
     * Reads sort and direction from the state at the time of the call, so a caller that has just
     * changed them must wait until the new state is in place. A `start` of 0 asks for the first
     * page; loadMore passes the list's `next_from` instead.
     */
    query(start: unknown): Rec {
        return { account: this.props.username, collectionName: this.props.params?.name, start_order_id: start, sort: this.state.sort, reverse_sort: this.state.reversed };
    }

    /**
     * An arrow property keeps `this`, since the function is handed on bare to the cards, the
     * dialogs and the setState callback.
     */
    refetch = () => this.props.fetchMarket(this.query(0));
    loadMore = () => this.props.fetchMarket(this.query(this.props.nft_orders?.get('next_from')));

    /**
     * Opens one dialog for a token. The event is optional because a card may call without one.
     */
    show(e: React.MouseEvent | undefined, shown: TokenDialogName, token: unknown, minPrice?: _Asset) {
        e?.preventDefault();
        // The cards hand the order's token record as they hold it.
        this.setState({ shown, token: token as Rec, tokenIdx: undefined, minPrice });
    }

    /**
     * Draws a token either with its sell order or, without one, as an auction. The key's prefix
     * keeps the two number ranges apart: order 7 of alice is `o7-alice`, while auctioned token 7
     * is `t7`. Transfer, sell and auction always act on this card's token; for an offer or bet the
     * card passes the token and the minimum itself.
     */
    card(token: Rec, order?: Rec) {
        const bind = (which: TokenDialogName) => (e: React.MouseEvent) => this.show(e, which, token);
        return (
            <NFTTokenItem
                key={order ? `o${order.order_id}-${order.owner}` : `t${token.token_id}`}
                token={token}
                tokenOrder={order}
                page="market"
                assets={this.props.nft_assets}
                showTransfer={bind('transfer')}
                showSell={bind('sell')}
                showAuction={bind('auction')}
                showPlaceOfferBet={(e, t, min) => this.show(e, 'offer_bet', t, min)}
                refetch={this.refetch}
            />
        );
    }

    renderCollections() {
        // Each collection's figure is its sell orders plus its auctions, with a missing or
        // unreadable count taken as 0: 3 orders and 2 auctions show 5, and 3 orders with no
        // auction count show 3. Without a name in the route, "all collections" is the active
        // entry.
        const colls = items(this.props.nft_market_collections);
        const current = this.props.params?.name;
        // Folded: a long list of collections would stand before the first token, most of all on a phone.
        return (
            <details className="NFTMarketPage__fold">
                <summary>
                    {tt('g.nft_collections')}: <b>{current ?? tt('nft_market_collections_jsx.all_collections')}</b>
                </summary>
                <ul className="NFTMarketPage__collections">
                    <li className={current ? undefined : 'active'}>
                        <a href="/nft" onClick={hrefClick}>
                            {tt('nft_market_collections_jsx.all_collections')}
                        </a>
                    </li>
                    {colls.map((c) => ({ c, name: String(c.name ?? '') })).map(({ c, name }) => (
                        <li key={name} className={current === name ? 'active' : undefined}>
                            <a href={`/nft/${encodeURIComponent(name)}`} onClick={hrefClick}>
                                {name}
                            </a>{' '}
                            <span className="dim">{tt('nft_market_collections_jsx.order_count', { count: (Number(c.sell_order_count) || 0) + (Number(c.auction_count) || 0) })}</span>
                        </li>
                    ))}
                </ul>
            </details>
        );
    }

    render() {
        const { nft_orders, own_nft_orders, nft_tokens, own_nft_tokens, username } = this.props;
        const { sort, reversed } = this.state;
        // Two of the entries share `by_price`, so the direction has to match as well. A state that
        // fits no entry shows the first one as chosen.
        const chosen = MARKET_SORTS.find((s) => s.sort === sort && s.reversed === reversed) ?? MARKET_SORTS[0];
        const sortItems = MARKET_SORTS.map((s) => ({
            key: s.key,
            value: tt(s.key),
            onClick: (e: React.MouseEvent) => {
                e.preventDefault();
                // The refetch runs as setState's callback because query reads the state; called
                // straight after setState it could still send the previous sort.
                this.setState({ sort: s.sort, reversed: s.reversed }, this.refetch);
            },
        }));
        const orders = items(nft_orders);
        // Brings two shapes into one: an order record carries its token inside, while an own
        // auction is the token record itself and has no order. Entries whose token does not
        // convert are dropped, which also lets the type checker see that `token` is present.
        const own = [...items(own_nft_orders).map((o) => ({ token: plainToken(o.token), order: o })), ...items(own_nft_tokens).map((t) => ({ token: t, order: undefined }))].flatMap((x) => (x.token ? [{ token: x.token, order: x.order }] : []));
        const auctions = items(nft_tokens);
        // The market grid waits for `nft_orders`, even if auctions are already there: until then a
        // spinner shows, or nothing once the read has failed. The "no orders" text needs both
        // lists to be empty. "Load more" appears only while the list holds a truthy `next_from`,
        // so a value of 0 or none ends the paging.
        return (
            <div className="NFTMarketPage">
                <h1 className="page-title">{tt('header_jsx.nft_market')}</h1>
                {this.renderCollections()}
                <div className="NFTTokens__head">
                    <span />
                    <DropdownMenu items={sortItems} selected={tt(chosen.key)} el="div" className="NFTTokens__sort">
                        {tt(chosen.key)}
                    </DropdownMenu>
                </div>
                {username ? (
                    <>
                        <h4>{tt('nft_market_page_jsx.own_orders')}</h4>
                        {own.length ? <div className="NFTTokens__grid">{own.map((x) => this.card(x.token, x.order))}</div> : <p className="dim">{tt('nft_market_page_jsx.no_own_orders')}</p>}
                        <hr />
                    </>
                ) : null}
                {!nft_orders ? (
                    this.props.listFailed ? null : <LoadingIndicator type="circle" />
                ) : orders.length + auctions.length === 0 ? (
                    <p>{tt('nft_market_page_jsx.no_orders')}</p>
                ) : (
                    <div className="NFTTokens__grid">
                        {auctions.map((t) => this.card(t))}
                        {orders.flatMap((o) => {
                            // An order without a usable token yields an empty array, which flatMap
                            // removes, so card is never called without a token.
                            const token = plainToken(o.token);
                            return token ? [this.card(token, o)] : [];
                        })}
                    </div>
                )}
                {nft_orders?.get('next_from') ? <LoadMore onClick={this.loadMore} /> : null}
                <NFTTokenDialogs {...this.state} currentUser={username ? { username } : null} onClose={() => this.setState({ shown: null })} refetch={this.refetch} />
            </div>
        );
    }
}

/**
 * Lets only an Immutable Map through. Anything else in the store, null included, becomes
 * undefined, which the component reads as not loaded yet, so its `get` calls cannot hit a plain
 * object.
 */
const map = (v: PagedList | undefined) => (IMap.isMap(v) ? v : undefined);

/**
 * Either a page error or a bad answer recorded under `nft` counts as a failed list; both lookups
 * tolerate a missing `app` branch.
 */
const mapState = (state: RootState) => {
    const g = state.global;
    return {
        nft_orders: map(g?.get('nft_orders')),
        listFailed: !!state.app?.get?.('pageErrors')?.nft || !!state.app?.get?.('badAnswers')?.nft,
        own_nft_orders: map(g?.get('own_nft_orders')),
        nft_tokens: map(g?.get('nft_tokens')),
        own_nft_tokens: map(g?.get('own_nft_tokens')),
        nft_market_collections: map(g?.get('nft_market_collections')),
        nft_assets: plainToken(g?.get('nft_assets')),
        username: loggedInName(state),
    };
};

/**
 * `void` discards what dispatch returns, so the props keep the void result that their types
 * promise.
 */
const mapDispatch = (dispatch: Dispatch) => ({
    fetchMarket: (q: Rec) => void dispatch(globalActions.fetchNftMarket(q)),
    fetchCollections: (start_name?: string) => void dispatch(globalActions.fetchNftMarketCollections({ start_name })),
});

/**
 * The name in the path is optional: `/nft` leaves `params.name` unset and shows the whole market,
 * while `/nft/` followed by a name limits the query to that collection.
 */
export default { path: 'nft(/:name)', component: pageComponent('NFTMarketPage', connect(mapState, mapDispatch)(NFTMarketPage)) };
