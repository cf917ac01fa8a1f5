// The logged-in user's open NFT offers and auction bets, each withdrawn after a confirm: the account
// page's own tab, and the wallet's modal of those priced in the liquid token.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Map as IMap } from 'immutable';
import { Asset } from '../chain/lib/asset';
import { currentAccountName } from '../pagedata/chainDeps';
import { fetchState } from '../pagedata/pageDataActions';
import { LIQUID_TICKER } from '../client_config';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import NotFound from '../ui/NotFound';
import { reloadLocation } from '../routes/RoutingUtils';
import { globalActions, type PagedList } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import Icon from '../ui/Icon';
import LoadingIndicator from '../ui/LoadingIndicator';
import TimeExactWrapper from '../ui/TimeExactWrapper';
import { plainToken, textOf, tokenIdOf } from './dialogShared';
import { plainRecord } from '../store/plainData';
import { failureText, mapBroadcast, type Broadcast } from './nftActions';
import SendCheck from '../accounts/broadcast/SendCheck';
import { cancelOrderOp, withdrawBetOp } from './nftOps';
import NFTSmallIcon from './NFTSmallIcon';
import { ownOrderTitle } from './ownOrders';
import PriceIcon from './PriceIcon';
import './nft.css';
import StrangerText from '../ui/StrangerText';
import { isolateText } from '../utils/bidi';

type Rec = Record<string, unknown>;
type Props = {
    isModal?: boolean;
    account?: { name?: string } | null;
    /** Given by the account page; not read. */
    current_user?: unknown;
    my_nft_offers?: PagedList;
    my_nft_bets?: PagedList;
    nft_assets?: Record<string, unknown>;
    broadcast: Broadcast;
    fetchOrders: (sym?: string) => void;
    reloadPage: () => void;
    /** The saved current account's name (the tab's access rule). */
    savedName?: () => string | undefined;
};

/**
 * Identifies a row in the `sending` set. Bets go by token and offers by order, so the prefix is
 * needed: a bet on token 7 and an offer with order id 7 would otherwise disable each other's
 * button.
 */
const rowKey = (item: Rec, bet: boolean) => (bet ? `bet:${item.token_id}` : `offer:${item.order_id}`);

/**
 * `sending` holds the row keys of withdrawals still waiting for an answer, for both sections at
 * once, so switching the modal's section does not lose them. It is typed read-only because changes
 * go in as a new set.
 */
type OrdersState = { section: 'offers' | 'bets'; sending: ReadonlySet<string> };

export class NFTMyOrders extends React.Component<Props, OrdersState> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: OrdersState = { section: 'offers', sending: new Set<string>() };
    /**
     * Tells late broadcast answers whether the component is still there to take a state change.
     */
    private mounted = false;

    /**
     * The modal's token filter. It goes into the first read and into the one after a withdrawal,
     * so a refreshed modal list stays limited to the liquid token; undefined asks for orders of
     * whatever token.
     */
    sym(): string | undefined {
        return this.props.isModal ? LIQUID_TICKER : undefined;
    }

    /**
     * The modal opens without a check. The tab requires the saved account to be the one whose page
     * is shown, and a missing saved name fails on its own, so two undefined names do not count as
     * a match. `savedName`, when given, takes the place of the stored account lookup.
     */
    allowed(): boolean {
        if (this.props.isModal) return true;
        const saved = (this.props.savedName ?? currentAccountName)();
        return !!saved && saved === this.props.account?.name;
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    componentDidMount() {
        this.mounted = true;
        // On someone else's page no orders are requested; the browser is sent to that account's
        // main page instead, and render shows NotFound until it leaves.
        if (!this.allowed()) {
            reloadLocation(`/@${this.props.account?.name ?? ''}`);
            return;
        }
        this.props.fetchOrders(this.sym());
    }

    /** Marks a row's cancel as out (its button disabled) or answered. */
    private setSending(key: string, on: boolean) {
        // The answer to a withdrawal can arrive after the tab or modal has been closed; there is
        // then no row left to mark.
        if (!this.mounted) return;
        // The updater form builds on the latest state, so two rows marked shortly after one
        // another both stay in the set. Copying it first leaves the set of the previous state
        // untouched.
        this.setState((s) => {
            const sending = new Set(s.sending);
            if (on) sending.add(key);
            else sending.delete(key);
            return { sending };
        });
    }

    /**
     * Sends one withdrawal and follows it to its end: the row is marked, the confirm text and
     * operation go to `broadcast`, and either callback frees the row again.
     */
    withdraw(item: Rec, bet: boolean) {
        const key = rowKey(item, bet);
        // A second click on the same row is ignored while the first is unanswered. Other rows can
        // still be withdrawn, as each has its own key.
        if (this.state.sending.has(key)) return;
        this.setSending(key, true);
        const owner = String(item.owner ?? '');
        const title = ownOrderTitle(plainRecord(item.token) ?? undefined).full;
        // A bet is addressed by its token, an offer by its own order id, so the two need different
        // operations and different fields of the row.
        const op = bet ? withdrawBetOp(owner, tokenIdOf(item)) : cancelOrderOp(owner, Number(item.order_id));
        // The title is isolated so that one written right to left does not reorder the sentence
        // around it.
        const confirm = tt(bet ? 'nft_my_orders_jsx.confirm_cancel_bet_TOKEN' : 'nft_my_orders_jsx.confirm_cancel_offer_TOKEN', { TOKEN: isolateText(title) });
        this.props.broadcast(
            owner,
            op,
            () => {
                // The row is freed before the lists are read again, so it stays usable if the new
                // list still contains it. Only the modal also reloads the page data, since it lies
                // over a page with data of its own.
                this.setSending(key, false);
                this.props.fetchOrders(this.sym());
                if (this.props.isModal) this.props.reloadPage();
            },
            (err) => {
                // The mark comes off before the text is looked at, so the button works again even
                // when there is nothing to report. An empty text ends here without an alert.
                this.setSending(key, false);
                const text = failureText(err);
                if (!text) return;
                console.error('NFTMyOrders', text);
                window.alert(text);
            },
            confirm,
        );
    }

    renderRow(item: Rec, bet: boolean) {
        const token = plainRecord(item.token) ?? {};
        const title = ownOrderTitle(token);
        let price: ReturnType<typeof Asset> | null = null;
        // Asset can throw on a price it cannot parse. The catch turns that into an empty price
        // cell, so one bad record does not take down the whole table and its withdraw button stays
        // reachable.
        try {
            price = Asset(String(item.price));
        } catch {
            price = null;
        }
        return (
            <tr key={`${item.token_id}-${item.order_id ?? 'bet'}`} data-testid={`nft-own-${bet ? 'bet' : 'offer'}-${item.token_id}`}>
                <td title={title.full}>
                    <NFTSmallIcon image={textOf(token.image)} size="mini" href={`/nft-tokens/${item.token_id}`} />
                </td>
                <td title={title.shortened ? title.full : undefined}>
                    <a href={`/nft-tokens/${item.token_id}`} target="_blank" rel="noreferrer nofollow">
                        <StrangerText text={title.shown} />
                    </a>
                </td>
                <td>{price ? <PriceIcon asset={price} assets={this.props.nft_assets} text={(a) => a.amountFloat} title={price.floatString} /> : null}</td>
                {bet ? (
                    <td>
                        <TimeExactWrapper
                            date={textOf(token.auction_expiration) ?? ''}
                            shorter
                            tooltipRender={(local) => `${tt('nft_tokens_jsx.auction_expiration3')}: ${local}`}
                            contentRender={(text) => (
                                <>
                                    <Icon name="clock" /> {text}
                                </>
                            )}
                        />
                    </td>
                ) : null}
                <td>
                    <button type="button" className="button tiny hollow" title={bet ? tt('nft_token_page_jsx.cancel_bet') : undefined} disabled={this.state.sending.has(rowKey(item, bet))} onClick={() => this.withdraw(item, bet)}>
                        {tt('nft_tokens_jsx.cancel')}
                    </button>
                </td>
            </tr>
        );
    }

    /**
     * Used for both kinds of list; `bet` picks the empty text, the expiry column and the kind of
     * withdrawal. A missing list is treated like an empty one.
     */
    renderList(list: PagedList | undefined, bet: boolean) {
        const data = list?.get('data');
        const items: Rec[] = data?.toArray ? data.toArray().map((x) => plainToken(x)!) : [];
        if (!items.length) return <p className="NFTMyOrders__empty">{tt(bet ? 'nft_my_orders_jsx.bets_empty' : 'nft_my_orders_jsx.offers_empty')}</p>;
        return (
            <>
                <table className="NFTMyOrders__table">
                    <tbody>{items.map((i) => this.renderRow(i, bet))}</tbody>
                </table>
                <SendCheck sending={this.state.sending.size > 0} />
            </>
        );
    }

    render() {
        // Checked again on each draw, because componentDidMount runs only after the first one;
        // without it the list or spinner would show before the browser leaves.
        if (!this.allowed()) return <NotFound />;
        const { my_nft_offers, my_nft_bets, isModal } = this.props;
        // The spinner depends on the offers alone. The bets are not waited for separately.
        if (!my_nft_offers) return <LoadingIndicator type="circle" />;
        if (!isModal) {
            return (
                <div className="NFTMyOrders">
                    <h4>{tt('nft_my_orders_jsx.offers')}</h4>
                    {this.renderList(my_nft_offers, false)}
                    <hr />
                    <h4>{tt('nft_my_orders_jsx.bets')}</h4>
                    {this.renderList(my_nft_bets, true)}
                </div>
            );
        }
        const { section } = this.state;
        // The current section's name is plain text and the other one a link. Its default action is
        // stopped, since following `#` would change the address and scroll the page.
        const heading = (which: 'offers' | 'bets') =>
            section === which ? (
                <span>{tt(`nft_my_orders_jsx.${which}`)}</span>
            ) : (
                <a
                    href="#"
                    onClick={(e) => {
                        e.preventDefault();
                        this.setState({ section: which });
                    }}
                >
                    {tt(`nft_my_orders_jsx.${which}`)}
                </a>
            );
        return (
            <div className="NFTMyOrders NFTMyOrders--modal">
                <h4>
                    {heading('offers')}
                    {'\u00a0/\u00a0'}
                    {heading('bets')}
                </h4>
                {section === 'offers' ? this.renderList(my_nft_offers, false) : this.renderList(my_nft_bets, true)}
            </div>
        );
    }
}

/**
 * Values that are no Immutable Map become undefined, so the component sees either a list it can
 * read with `get` or none at all.
 */
const mapState = (state: RootState) => {
    const g = state.global;
    const offers = g?.get('my_nft_offers');
    const bets = g?.get('my_nft_bets');
    return {
        my_nft_offers: IMap.isMap(offers) ? offers : undefined,
        my_nft_bets: IMap.isMap(bets) ? bets : undefined,
        nft_assets: plainToken(g?.get('nft_assets')),
    };
};

const mapDispatch = (dispatch: Dispatch) => ({
    ...mapBroadcast(dispatch),
    // Without a ticker the payload has no `sym` key at all, rather than one set to undefined.
    fetchOrders: (sym?: string) => void dispatch(globalActions.fetchNftOrders(sym ? { sym } : {})),
    // The path is read at the moment of the call, so the page reloaded is the one then open.
    reloadPage: () => void dispatch(fetchState(window.location.pathname)),
});

export default connect(mapState, mapDispatch)(NFTMyOrders);
