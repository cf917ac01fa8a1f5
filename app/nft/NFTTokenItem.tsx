// One NFT token as a card: picture, title, owner and collection, its sale price or auction countdown,
// the viewer's own bet or offer, and the actions that fit the viewer. Actions with a form go to the
// host through callbacks; the others are broadcast here.
import type { RootState } from '../store/RootState';
import { loggedInName } from '../accounts/session/actingUser';
import React from 'react';
import { connect } from 'react-redux';
import { Asset, type _Asset } from '../chain/lib/asset';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import DropdownMenu from '../ui/DropdownMenu';
import FitText from '../ui/FitText';
import Icon from '../ui/Icon';
import TimeExactWrapper from '../ui/TimeExactWrapper';
import { cardView, smallPrice, type CardPage, type CardToken } from './cardState';
import type { Dispatch } from 'redux';
import { buyConfirm, failureText, mapBroadcast, showLeaveZelto, showLogin, type Broadcast } from './nftActions';
import SendCheck from '../accounts/broadcast/SendCheck';
import { nftImageSrc, nftOutsideUrl, parseNftMeta, buyTitle } from './nftMeta';
import { burnOp, buyOp, cancelOrderOp, stopAuctionOp, withdrawBetOp, type NftOperation } from './nftOps';
import NFTTokenSellPopup from './NFTTokenSellPopup';
import PriceIcon from './PriceIcon';
import './nft.css';
import { isObject } from '../utils/unknowns';

// The node's token and order records as plain data: each field is narrowed where it is read.
type Rec = Record<string, unknown>;
type Ev = React.MouseEvent;

/**
 * Gives undefined for anything that is not an object, so callers can go on with `?.` instead of
 * testing the node's data themselves.
 */
const recOf = (v: unknown): Rec | undefined => (isObject(v) ? v : undefined);
/**
 * A missing value becomes the empty string rather than the word "undefined"; a number or other
 * value is written out, so 7 gives "7".
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * Takes 7 and "7" alike. A missing id becomes NaN, not 0, so callers check that the record exists
 * before they build an operation from it.
 */
const idOf = (v: unknown): number => Number(v);
/**
 * Anything that cannot be a date becomes the empty string, so the countdown is still handed a
 * value of a type it accepts.
 */
const dateOf = (v: unknown): string | number | Date => (typeof v === 'string' || typeof v === 'number' || v instanceof Date ? v : '');

/** What the card's state reads of a token. */
function cardToken(token: Rec): CardToken {
    // The flags become real booleans, so a missing field counts as false. `my_offer` and `my_bet`
    // pass through as they are; `renderBadge` narrows them later.
    return { token_id: idOf(token.token_id), owner: textOf(token.owner), selling: !!token.selling, is_auction: !!token.is_auction, has_offers: !!token.has_offers, my_offer: token.my_offer, my_bet: token.my_bet };
}

/**
 * What the host hands over and what `connect` adds. The form callbacks are optional and a click
 * without one does nothing. `currentUser` has three cases: left out, the name comes from the
 * store; null, the viewer is a visitor; a record, that name is used.
 */
export type NFTTokenItemProps = {
    token: Rec;
    tokenIdx?: number;
    tokenOrder?: Rec;
    page?: CardPage;
    assets?: Record<string, unknown>;
    currentUser?: { username?: string } | null;
    showTransfer?: (e: Ev, idx?: number) => void;
    showSell?: (e: Ev, idx?: number) => void;
    showAuction?: (e: Ev, idx?: number) => void;
    showPlaceOfferBet?: (e: Ev, tokenOrIdx: unknown, minPrice?: _Asset) => void;
    refetch?: () => void;
    broadcast: Broadcast;
    login: () => void;
    leave: (url: string) => void;
};

/**
 * Reads a price that may be an Asset already or still the node's text, such as "5.00 GOLD". An
 * object is taken to be an Asset and returned unchanged. An empty value or a text that `Asset`
 * throws on gives null, so one bad price leaves a gap in the card instead of breaking the whole
 * render.
 */
const asAsset = (v: unknown): _Asset | null => {
    try {
        return v && typeof v === 'object' ? (v as _Asset) : v ? Asset(String(v)) : null;
    } catch {
        return null;
    }
};

export class NFTTokenItem extends React.Component<NFTTokenItemProps, { busy: boolean }> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    /**
     * One flag for the whole card: while any broadcast is open, the buttons that broadcast
     * directly are disabled together, so two operations cannot overlap from the same card.
     */
    state = { busy: false };
    /**
     * Filled only while the Sell button is drawn, that is for the viewer's own token that is
     * neither selling nor in auction; `toggleSell` therefore allows for null.
     */
    popup = React.createRef<NFTTokenSellPopup>();
    /**
     * Read by `run` when an answer arrives, which may be after the card has left the page.
     */
    mounted = false;

    componentDidMount() {
        this.mounted = true;
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    username(): string | undefined {
        // An empty name counts as no name, so a visitor is undefined here whether the host passed
        // null, an empty record or an empty string.
        return this.props.currentUser?.username || undefined;
    }

    /** Runs one form-less action; its control stays disabled until the pipeline answers. */
    run(e: Ev, op: NftOperation, confirm?: string) {
        // The event is stopped before any check, so a click that ends up doing nothing still
        // neither follows a link nor reaches a handler around the card.
        e.preventDefault();
        e.stopPropagation();
        const user = this.username();
        // Several callers build their operation with an empty name when nobody is logged in; this
        // return is what keeps such an operation from being sent.
        if (!user || this.state.busy) return;
        this.setState({ busy: true });
        // Both answers go through here, so the controls are released after success, refusal and
        // cancel alike.
        const end = () => this.mounted && this.setState({ busy: false });
        this.props.broadcast(
            user,
            op,
            () => {
                // The card is released before the host reads again, as the new data may remove
                // this card altogether.
                end();
                this.props.refetch?.();
            },
            (err) => {
                end();
                // An empty text stands for an answer the user needs no word about, such as their
                // own cancel; the card is then simply usable again.
                const text = failureText(err);
                if (!text) return;
                console.error('NFTTokenItem', text);
                window.alert(text);
            },
            confirm,
        );
    }

    order(): Rec | undefined {
        // An order handed in by the host wins over the one inside the token. With neither, the
        // result is undefined, and `buy` and `cancelSale` do nothing.
        return this.props.tokenOrder ?? recOf(this.props.token.order);
    }

    tokenId(): number {
        return idOf(this.props.token.token_id);
    }

    tokenOrIdx(): unknown {
        // On the market page the host gets the token record itself, elsewhere its index in the
        // host's list. A host that sets `page` must expect the matching kind in
        // `showPlaceOfferBet`.
        return this.props.page === 'market' ? this.props.token : this.props.tokenIdx;
    }

    buy = (e: Ev) => {
        e.preventDefault();
        e.stopPropagation();
        const order = this.order();
        if (!order) return;
        // The visitor is caught here because `run` would return without a word, and the click
        // would seem dead.
        if (!this.username()) {
            this.props.login();
            return;
        }
        // The price is used for the question alone. `buyOp` gets buyer, token id and order id but
        // no price, so for order 42 at "5.00 GOLD" the user confirms 5 GOLD while the operation
        // says "0.000 ZELTO".
        const price = asAsset(order.price);
        this.run(e, buyOp(this.username()!, this.tokenId(), idOf(order.order_id)), buyConfirm(buyTitle({ json_metadata: this.props.token.json_metadata, token_id: this.tokenId() }), price?.floatString ?? ''));
    };

    cancelSale = (e: Ev) => {
        const order = this.order();
        if (order) this.run(e, cancelOrderOp(this.username() ?? '', idOf(order.order_id)), tt('g.are_you_sure'));
    };

    /**
     * A buy offer is an order as well, so it is withdrawn by the same operation as a sale, only
     * with the id taken from `my_offer`.
     */
    withdrawOffer = (e: Ev) => this.run(e, cancelOrderOp(this.username() ?? '', idOf(recOf(this.props.token.my_offer)?.order_id)), tt('g.are_you_sure'));
    /**
     * A bet is withdrawn by token id; no order id is read from `my_bet`.
     */
    withdrawBet = (e: Ev) => this.run(e, withdrawBetOp(this.username() ?? '', this.tokenId()), tt('g.are_you_sure'));
    /**
     * The one action here without a confirm text: it goes to the pipeline with no question to ask.
     */
    stopAuction = (e: Ev) => this.run(e, stopAuctionOp(this.username() ?? '', this.tokenId()));
    burn = (e: Ev) => this.run(e, burnOp(this.username() ?? '', this.tokenId()), tt('g.are_you_sure'));

    /** Asks the host for a form; a visitor gets the login instead, as Buy does. */
    placeOfferBet = (e: Ev, minPrice?: _Asset) => {
        e.preventDefault();
        e.stopPropagation();
        if (!this.username()) {
            this.props.login();
            return;
        }
        // `minPrice` is set when the call comes from the Bet button and stays undefined for a
        // plain offer from the menu.
        this.props.showPlaceOfferBet?.(e, this.tokenOrIdx(), minPrice);
    };

    toggleSell = (e: Ev) => {
        e.preventDefault();
        e.stopPropagation();
        this.popup.current?.togglePopup();
    };

    openLink = (e: Ev, url: string) => {
        // The link keeps its real `href` for display and copying, but a plain click must not
        // follow it: the address goes to `leave`, which shows the warning first.
        e.preventDefault();
        e.stopPropagation();
        this.props.leave(url);
    };

    /**
     * For links inside the card: the browser still follows them, but the click does not reach
     * handlers further out.
     */
    stop = (e: Ev) => e.stopPropagation();

    renderMenu(items: string[], id: number) {
        // A menu of one entry is not drawn at all, so an action listed alone by `cardView` would
        // be out of reach here.
        if (items.length < 2) return null;
        const entries = items.map((item) => {
            // The wrapper passes the event alone, so nothing else the menu may hand to `onClick`
            // can be taken for a minimum price.
            if (item === 'place_offer') return { key: item, value: tt('nft_tokens_jsx.place_offer'), onClick: (e: Ev) => this.placeOfferBet(e) };
            if (item === 'burn') return { key: item, value: tt('g.burn'), onClick: this.burn };
            // Any other name ends up as the link to the token's page, so a new action in
            // `cardView` needs its own branch above this line.
            return { key: item, value: tt('g.more_hint'), link: `/nft-tokens/${id}`, target: '_blank' };
        });
        return (
            <DropdownMenu className="NFTTokenItem__menu" items={entries} el="div" noArrow>
                <Icon name="new/more" title={tt('g.more_hint')} />
            </DropdownMenu>
        );
    }

    /**
     * Draws one of three rows: sale, auction or resting. The row follows `view`, not the token's
     * raw flags, so the buttons agree with the state `cardView` decided on. The auction row has no
     * menu; the other two place it beside their buttons.
     */
    renderActions(view: ReturnType<typeof cardView>) {
        const { token, assets } = this.props;
        const { busy } = this.state;
        const menu = this.renderMenu(view.menu, idOf(token.token_id));
        if (view.state === 'selling') {
            // An unreadable price gives null: the picture and amount are left out and the hint
            // ends after its label, but the button stays.
            const price = asAsset(this.order()?.price);
            const amount = price?.amountFloat ?? '';
            return (
                <div className="NFTTokenItem__actions">
                    <span className={`NFTTokenItem__price${smallPrice(amount) ? ' small' : ''}`} title={tt('nft_tokens_jsx.selling_for') + (price?.floatString ?? '')}>
                        {price ? <PriceIcon asset={price} assets={assets} text={(a) => a.amountFloat} /> : null}
                    </span>
                    {menu}
                    {view.mine ? (
                        <button type="button" className="button hollow tiny" disabled={busy} title={tt('nft_tokens_jsx.cancel_hint')} onClick={this.cancelSale}>
                            {tt('g.cancel')}
                        </button>
                    ) : (
                        <button type="button" className="button tiny" disabled={busy} title={tt('nft_tokens_jsx.buy2') + (price?.floatString ?? '')} onClick={this.buy}>
                            {tt('nft_tokens_jsx.buy')}
                        </button>
                    )}
                </div>
            );
        }
        if (view.state === 'auction') {
            // The minimum serves as the button's hint and as the dialog's input. The Bet button
            // ignores `busy`, since it opens a form and broadcasts nothing itself.
            const min = asAsset(token.auction_min_price);
            return (
                <div className="NFTTokenItem__actions">
                    <span className="NFTTokenItem__expiration">
                        <TimeExactWrapper
                            date={dateOf(token.auction_expiration)}
                            shorter
                            tooltipRender={(local) => `${tt('nft_tokens_jsx.auction_expiration3')}: ${local}`}
                            contentRender={(text) => (
                                <>
                                    <Icon name="clock" /> {text}
                                </>
                            )}
                        />
                    </span>
                    {view.mine ? (
                        <button type="button" className="button hollow tiny" disabled={busy} title={tt('nft_tokens_jsx.stop_auction')} onClick={this.stopAuction}>
                            {tt('g.cancel')}
                        </button>
                    ) : view.canBet ? (
                        <button type="button" className="button tiny" title={`${tt('nft_tokens_jsx.min_price')} ${min?.floatString ?? ''}`} onClick={(e) => this.placeOfferBet(e, min ?? undefined)}>
                            {tt('nft_tokens_jsx.place_bet2')}
                        </button>
                    ) : null}
                </div>
            );
        }
        // The resting row. The owner gets Sell, which opens the pop-up with its two ways to sell,
        // and Transfer; other viewers get a no-break space so that the row still has content.
        return (
            <div className="NFTTokenItem__actions">
                {view.mine ? (
                    <span className="NFTTokenItem__sell">
                        <button type="button" className="button tiny" onClick={this.toggleSell}>
                            {tt('g.sell')}
                        </button>
                        <NFTTokenSellPopup
                            ref={this.popup}
                            is_auction={!!token.is_auction}
                            showSell={(e) => this.props.showSell?.(e, this.props.tokenIdx)}
                            showAuction={(e) => this.props.showAuction?.(e, this.props.tokenIdx)}
                        />
                        <button
                            type="button"
                            className="button hollow tiny"
                            onClick={(e) => {
                                // Nothing is broadcast from here: the host opens its form and is
                                // told which token by the index.
                                e.stopPropagation();
                                this.props.showTransfer?.(e, this.props.tokenIdx);
                            }}
                        >
                            {tt('g.transfer')}
                        </button>
                    </span>
                ) : (
                    <span>{'\u00a0'}</span>
                )}
                {menu}
            </div>
        );
    }

    renderBadge(kind: 'bet' | 'offer') {
        const { token, assets } = this.props;
        const rec = recOf(kind === 'bet' ? token.my_bet : token.my_offer);
        const price = asAsset(rec?.price);
        // Without a readable price there is no badge, and so no cross to withdraw the bet or offer
        // with.
        if (!price) return null;
        const hover = tt(kind === 'bet' ? 'nft_tokens_jsx.you_bet_is' : 'nft_tokens_jsx.you_offer_is') + price.floatString;
        return (
            <span className={`NFTTokenItem__badge NFTTokenItem__my-${kind}`} title={hover} onClick={(e) => (e.preventDefault(), e.stopPropagation())}>
                <PriceIcon asset={price} assets={assets} text={(a) => a.amountFloat} />
                <button
                    type="button"
                    className="NFTTokenItem__cross"
                    disabled={this.state.busy}
                    aria-label={tt(kind === 'bet' ? 'nft_token_page_jsx.cancel_bet' : 'nft_tokens_jsx.cancel')}
                    title={tt(kind === 'bet' ? 'nft_token_page_jsx.cancel_bet' : 'nft_tokens_jsx.cancel')}
                    onClick={kind === 'bet' ? this.withdrawBet : this.withdrawOffer}
                >
                    <Icon name="cross" />
                </button>
            </span>
        );
    }

    render() {
        const { token, page } = this.props;
        // The name decides what `view` allows, so the same token gives its owner Cancel and
        // another viewer Buy.
        const view = cardView(cardToken(token), this.username());
        const meta = parseNftMeta(token.json_metadata);
        const title = meta.title ?? '';
        const url = nftOutsideUrl(meta);
        const id = idOf(token.token_id);
        const owner = textOf(token.owner);
        const collection = textOf(token.name);
        // The highlight for an own token is limited to the collection page, where tokens of other
        // owners can stand beside it.
        const own = page === 'collection' && view.mine;
        return (
            <div className={`NFTTokenItem${own ? ' NFTTokenItem--own' : ''}`} title={own ? tt('nft_tokens_jsx.your_token') : undefined} data-testid={`nft-token-${id}`}>
                {/* The card's own link lies under its controls, which sit above it. */}
                <a className="NFTTokenItem__link" href={`/nft-tokens/${id}`} target="_blank" rel="noopener noreferrer" aria-label={title || `#${id}`} />
                <div className="NFTTokenItem__picture">
                    <img src={nftImageSrc(token.image)} alt="" title={title} loading="lazy" />
                    {view.showOwner ? (
                        <a className="NFTTokenItem__owner" href={`/@${encodeURIComponent(owner)}`} title={tt('nft_tokens_jsx.owner')} onClick={this.stop}>
                            @{owner}
                        </a>
                    ) : null}
                    {view.showOffers ? (
                        <a className="NFTTokenItem__offers" href={`/nft-tokens/${id}#offers`} target="_blank" rel="noopener noreferrer" onClick={this.stop}>
                            {tt('nft_tokens_jsx.has_offers')}
                        </a>
                    ) : null}
                    {token.my_bet ? this.renderBadge('bet') : null}
                    {token.my_offer ? this.renderBadge('offer') : null}
                </div>
                <div className="NFTTokenItem__title">
                    <FitText text={title} maxWidth={url ? 170 : 200} shrink={url ? 35 : 40} />
                    {url ? (
                        <a className="NFTTokenItem__url" href={url} rel="noopener noreferrer nofollow" target="_blank" onClick={(e) => this.openLink(e, url)}>
                            <Icon name="editor-toolbar/link" />
                        </a>
                    ) : null}
                </div>
                <a className="NFTTokenItem__collection" href={`/nft-collections/${encodeURIComponent(collection)}`} target="_blank" rel="noopener noreferrer" onClick={this.stop}>
                    {collection}
                </a>
                {this.renderActions(view)}
                <SendCheck sending={this.state.busy} className="NFTTokenItem__check" />
            </div>
        );
    }
}

// One record per name, so that a card re-renders only when the logged-in name changes.
const users = new Map<string, { username: string }>();
/**
 * Returns the same object for the same name: two cards asking for "ben" share one record, and a
 * later store change hands both that record again. A fresh object on each call would look like a
 * changed prop to `connect` and redraw every card.
 */
const userRecord = (username: string) => {
    let rec = users.get(username);
    if (!rec) users.set(username, (rec = { username }));
    return rec;
};

const mapState = (state: RootState, own: { currentUser?: unknown }) => {
    // Props from `mapState` override those of the host, so the key must be absent here for the
    // host's value to stand. The test is against undefined because null is a real answer: the host
    // says that there is no user.
    if (own.currentUser !== undefined) return {};
    const username = loggedInName(state);
    return { currentUser: username ? userRecord(username) : null };
};

/**
 * These props also win over the host's, so a connected card uses its own `broadcast`, `login` and
 * `leave` whatever a host passes. To replace them, as the tests do, render the class itself.
 */
const mapDispatch = (dispatch: Dispatch) => ({
    ...mapBroadcast(dispatch),
    login: () => showLogin(dispatch),
    leave: (url: string) => showLeaveZelto(dispatch, url),
});

export default connect(mapState, mapDispatch)(NFTTokenItem);
