// The page of one NFT token: its card with the card's actions, its state and owner with a link to chat,
// its offers (reached by the anchor "offers") and bets, and its history from `get_nft_token_ops`; a
// token the chain no longer has shows the burnt texts. It hosts the four token dialogs as the tokens tab does.
import type { RootState } from '../store/RootState';
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Map as IMap } from 'immutable';
import type { _Asset } from '../chain/lib/asset';
import { api } from '../chain/lib/reading';
import { fetchState } from '../pagedata/pageDataActions';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import PageSpinner from '../ui/PageSpinner';
import { msgsLink } from '../utils/ExtLinkUtils';
import { pageComponent, plainToken } from './dialogShared';
import { nftOutsideUrl, parseNftMeta } from './nftMeta';
import NFTTokenItem from './NFTTokenItem';
import NFTTokenDialogs, { type TokenDialogName, type TokenDialogState } from './NFTTokenDialogs';
import { loggedInName } from '../accounts/session/actingUser';
import { failureText, mapBroadcast, showLeaveZelto, showLogin, type Broadcast } from './nftActions';
import { cancelOrderOp, withdrawBetOp, type NftOperation } from './nftOps';
import { tokenHistoryLines } from './tokenOps';
import './nft.css';
import StrangerText from '../ui/StrangerText';

// The node's token, order and history records as plain data, narrowed where they are read.
type Rec = Record<string, unknown>;
/**
 * The entry's index in the history, then a record whose `op` pairs the operation's name with its
 * fields.
 */
type HistoryEntry = [number, { op: [string, Rec] }];

/**
 * null and arrays are both of type "object" in JavaScript, so each is ruled out by name.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Keeps the records of a list and drops the rest; a value that is no list gives an empty one.
 * Empty matters later: `renderList` reads it as "none", while undefined means "not read yet".
 */
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);
// A history entry is [index, {op}]; tokenHistoryLines draws nothing for one whose op is not a pair.
const historyEntries = (v: unknown): HistoryEntry[] => (Array.isArray(v) ? v.filter((e): e is HistoryEntry => Array.isArray(e) && typeof e[0] === 'number' && isRec(e[1])) : []);
/**
 * A missing field gives the empty string, so a record without an owner does not show the word
 * "undefined".
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * `nft_token` is empty both before the page's data has arrived and for a token that no longer
 * exists; `nft_token_loaded` tells the two apart.
 */
type Props = {
    params?: Record<string, string>;
    nft_token?: Rec;
    nft_token_loaded?: boolean;
    nft_assets?: Record<string, unknown>;
    username?: string;
    reload: () => void;
    leave: (url: string) => void;
    login: () => void;
    broadcast: Broadcast;
};
// `sideFailed`: the offers, bets and history could not be read; the history's place says so.
type State = TokenDialogState & { offers?: Rec[]; bets?: Rec[]; ops?: HistoryEntry[]; busy?: boolean; sideFailed?: unknown };

/** The owner sells the token to the author of a buy offer at that offer's price. */
export const acceptOfferOp = (seller: string, token_id: number, offer: Rec): NftOperation => ['nft_sell', { seller, token_id, buyer: textOf(offer.owner), order_id: Number(offer.order_id), price: String(offer.price) }];

/**
 * Two sources feed this page. The token itself comes from the store as a prop, while offers, bets
 * and history are read by `loadSide` into the component's state, where the open dialog is kept as
 * well. `refetch` renews both.
 */
export class NFTTokenPage extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    /**
     * `offers`, `bets` and `ops` start undefined on purpose: that is what shows the loading signs
     * until the first read is done.
     */
    state: State = { shown: null };
    mounted = false;

    componentDidMount() {
        this.mounted = true;
        void this.loadSide();
    }
    componentDidUpdate(prev: Props) {
        // Reads the lists again when the route moves to another token or the store brings another
        // token record. Records are compared by reference, so a reload that delivers a new object
        // counts even if its contents are equal.
        if (prev.nft_token !== this.props.nft_token || prev.params?.id !== this.props.params?.id) void this.loadSide();
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    id(): number {
        // The route gives text: "7" becomes 7, while a missing or non-numeric id becomes NaN,
        // which `loadSide` refuses.
        return Number(this.props.params?.id);
    }

    /** The offers, bets and history of the token, read beside the page's own record. */
    async loadSide() {
        // The id is kept from before the wait, so that the answer can be compared with the token
        // shown by then.
        const id = this.id();
        if (!Number.isInteger(id) || id <= 0) return;
        try {
            // The three reads run side by side and stand or fall together: if one fails, none of
            // the results is stored. Each is cut at 100 entries.
            const [offers, bets, ops] = await Promise.all([
                api.getNftOrdersAsync({ select_token_ids: [id], type: 'buying', limit: 100 }),
                api.getNftBetsAsync({ select_token_ids: [id], limit: 100 }),
                api.getNftTokenOpsAsync({ token_id: id, limit: 100 }),
            ]);
            // An answer counts only if the page is still there and shows the same token. Going
            // from token 7 to 8 while the reads for 7 are open drops their late result. A success
            // also clears an earlier failure.
            if (this.mounted && this.id() === id) this.setState({ offers: records(offers), bets: records(bets), ops: historyEntries(ops), sideFailed: undefined });
        } catch (e) {
            console.error('NFTTokenPage', e);
            // Only the failure is set. Lists from an earlier read stay in the state and on the
            // page, so a failed refresh does not empty it.
            if (this.mounted && this.id() === id) this.setState({ sideFailed: e });
        }
    }

    /**
     * Starts both reads without waiting for either, so the card and the lists may change at
     * different moments.
     */
    refetch = () => {
        this.props.reload();
        void this.loadSide();
    };

    show(e: React.MouseEvent | undefined, shown: TokenDialogName, minPrice?: _Asset) {
        e?.preventDefault();
        // A visitor has no account to act for: the login comes first.
        if (!this.props.username) {
            this.props.login();
            return;
        }
        // `tokenIdx` is cleared because `NFTTokenDialogs` prefers an index over a record whenever
        // one is set. `minPrice` is written on each call too, so a minimum from an earlier bet
        // cannot linger in the next dialog.
        this.setState({ shown, token: this.props.nft_token, tokenIdx: undefined, minPrice });
    }
    showTransfer = (e: React.MouseEvent) => this.show(e, 'transfer');
    showSell = (e: React.MouseEvent) => this.show(e, 'sell');
    showAuction = (e: React.MouseEvent) => this.show(e, 'auction');
    /**
     * The card passes its token as the second argument, but this page has just one token and
     * `show` takes it from the props.
     */
    showPlaceOfferBet = (e: React.MouseEvent, _t: unknown, minPrice?: _Asset) => this.show(e, 'offer_bet', minPrice);
    /**
     * Leaves token and minimum in the state; the dialogs draw nothing without `shown`, and the
     * next `show` overwrites both.
     */
    closeDialog = () => this.setState({ shown: null });

    /** One operation of the offers and bets lists, after its confirm; the page is read again once it went through. */
    act(op: NftOperation, confirm: string) {
        const { username } = this.props;
        // This `busy` belongs to the page and locks the buttons of both lists together; the card
        // above keeps its own flag, so neither locks the other.
        if (!username || this.state.busy) return;
        this.setState({ busy: true });
        // The answer may come after the user has left the page, when there is no state left to
        // set.
        const end = () => this.mounted && this.setState({ busy: false });
        this.props.broadcast(
            username,
            op,
            () => {
                // The buttons are released first, then card and lists are read again, which is how
                // a withdrawn or accepted entry leaves the page.
                end();
                this.refetch();
            },
            (err) => {
                end();
                const text = failureText(err);
                // An empty text means there is nothing to report, as after the user's own cancel.
                if (!text) return;
                console.error('NFTTokenPage', text);
                window.alert(text);
            },
            confirm,
        );
    }

    /**
     * Picks the one button a list entry may have. Its author can withdraw it, the token's owner
     * can accept an offer, and everybody else, visitors included, gets none.
     */
    actions(x: Rec, bet: boolean) {
        const { username, nft_token: token } = this.props;
        if (!username || !token) return null;
        const busy = !!this.state.busy;
        const tokenId = Number(token.token_id);
        // Checked before the owner's branch, so an entry the viewer made is offered for withdrawal
        // and never for acceptance.
        if (x.owner === username) {
            // A bet is withdrawn by token id, an offer by its order id, hence two different
            // operations behind the same kind of button.
            const op = bet ? withdrawBetOp(username, tokenId) : cancelOrderOp(username, Number(x.order_id));
            const label = tt(bet ? 'nft_token_page_jsx.cancel_bet' : 'nft_tokens_jsx.cancel');
            return (
                <button type="button" className="button hollow tiny" disabled={busy} onClick={() => this.act(op, tt('g.are_you_sure'))}>
                    {label}
                </button>
            );
        }
        // Bets are excluded: the owner gets no button to accept one from this list.
        if (!bet && token.owner === username) {
            // The question quotes the same fields that `acceptOfferOp` sends. For an offer by ben
            // at "5.00 GOLD" it names ben and that price, and the operation sells to buyer "ben"
            // at "5.00 GOLD", with no rounding in between.
            const confirm = tt('nft_token_page_jsx.accept_confirm_NAME_PRICE', { NAME: textOf(x.owner), PRICE: String(x.price) });
            return (
                <button type="button" className="button tiny" disabled={busy} onClick={() => this.act(acceptOfferOp(username, tokenId, x), confirm)}>
                    {tt('nft_token_page_jsx.accept')}
                </button>
            );
        }
        return null;
    }

    renderList(items: Rec[] | undefined, empty: string, bet: boolean) {
        // Not read yet shows the loading circle. After a failure the list stays blank, because the
        // error is shown once, in the place of the history.
        if (!items) return this.state.sideFailed ? null : <LoadingIndicator type="circle" />;
        if (!items.length) return <p className="dim">{empty}</p>;
        return (
            <ul className="NFTTokenPage__list">
                {items.map((x, i) => {
                    const owner = textOf(x.owner);
                    return (
                        <li key={i} data-testid={`nft-token-${bet ? 'bet' : 'offer'}-${owner}`}>
                            <a href={`/@${encodeURIComponent(owner)}`}>@{owner}</a> {String(x.price)} {this.actions(x, bet)}
                        </li>
                    );
                })}
            </ul>
        );
    }

    render() {
        const { nft_token: token, nft_token_loaded, nft_assets, username } = this.props;
        // This has to come before the burnt check: until the data is there the token is undefined,
        // and the page would call every token burnt while loading.
        if (!nft_token_loaded) return <PageSpinner />;
        // Two forms of the same end: the store has no record after loading, or the record itself
        // carries the mark.
        if (!token || token.burnt) {
            return (
                <div className="NFTTokenPage NFTTokenPage--burnt">
                    <p>{tt('nft_token_page_jsx.burnt')}</p>
                    <p>{tt('nft_token_page_jsx.burnt2')}</p>
                    <p>{tt('nft_token_page_jsx.burnt3')}</p>
                </div>
            );
        }
        const meta = parseNftMeta(token.json_metadata);
        const url = nftOutsideUrl(meta);
        const owner = textOf(token.owner);
        // The dialogs get a record with an empty name for a visitor, but `show` has sent visitors
        // to the login before a dialog can open.
        const dialogUser = username ? { username } : { username: '' };
        return (
            <div className="NFTTokenPage">
                <div className="NFTTokenPage__main">
                    <NFTTokenItem
                        token={token}
                        assets={nft_assets}
                        page="market"
                        showTransfer={this.showTransfer}
                        showSell={this.showSell}
                        showAuction={this.showAuction}
                        showPlaceOfferBet={this.showPlaceOfferBet}
                        refetch={this.refetch}
                    />
                    <div className="NFTTokenPage__about">
                        <h1 className="page-title">{meta.title ? <StrangerText text={meta.title} /> : `#${textOf(token.token_id)}`}</h1>
                        {meta.description ? (
                            <p>
                                <StrangerText text={meta.description} />
                            </p>
                        ) : null}
                        {url ? (
                            <p>
                                <a
                                    href={url}
                                    target="_blank"
                                    rel="noopener noreferrer nofollow"
                                    onClick={(e) => {
                                        // The browser must not follow the link itself; the address
                                        // goes to the leave warning, as on the card.
                                        e.preventDefault();
                                        this.props.leave(url);
                                    }}
                                >
                                    <StrangerText text={url} />
                                </a>
                            </p>
                        ) : null}
                        <p data-testid="nft-token-owner">
                            {tt('nft_token_page_jsx.owner_is')}
                            <a href={`/@${encodeURIComponent(owner)}`}>@{owner}</a>
                        </p>
                        {username !== owner && msgsLink(owner) ? (
                            <a className="button hollow" href={msgsLink(owner)} target="_blank" rel="noopener noreferrer">
                                {tt('nft_token_page_jsx.msg')}
                            </a>
                        ) : null}
                    </div>
                </div>
                <h4 id="offers">{tt('nft_tokens_jsx.offers')}</h4>
                {this.renderList(this.state.offers, '—', false)}
                <h4>{tt('nft_tokens_jsx.bets')}</h4>
                {this.renderList(this.state.bets, '—', true)}
                <h4>{tt('g.nft_history')}</h4>
                {this.state.ops ? (
                    <ul className="NFTTokenPage__history" data-testid="nft-token-history">
                        {tokenHistoryLines(this.state.ops).map(([i, line]) => (
                            <li key={i}>{line}</li>
                        ))}
                    </ul>
                ) : (
                    <PageSpinner error={this.state.sideFailed} />
                )}
                <NFTTokenDialogs {...this.state} currentUser={dialogUser} onClose={this.closeDialog} refetch={this.refetch} />
            </div>
        );
    }
}

const mapState = (state: RootState) => {
    const g = state.global;
    // The store may hold the token as an Immutable map or as a plain object. A map is converted, a
    // plain record is passed on, and null becomes undefined. Without a global state yet, the
    // loaded flag is false and the page shows its spinner.
    const token = g?.get('nft_token');
    return {
        nft_token: IMap.isMap(token) ? plainToken(token) : (token ?? undefined),
        nft_token_loaded: !!g?.get('nft_token_loaded'),
        nft_assets: plainToken(g?.get('nft_assets')),
        username: loggedInName(state),
    };
};

const mapDispatch = (dispatch: Dispatch) => ({
    ...mapBroadcast(dispatch),
    // The path is read at the moment of the call, so a reload fetches whatever page the address
    // bar shows then, not the one this component was first drawn for.
    reload: () => void dispatch(fetchState(window.location.pathname)),
    leave: (url: string) => void showLeaveZelto(dispatch, url),
    login: () => void showLogin(dispatch),
});

/**
 * The `:id` of the path is what arrives as `params.id`; renaming it here would leave `id()` with
 * NaN and the lists unread.
 */
export default { path: 'nft-tokens/:id', component: pageComponent('NFTTokenPage', connect(mapState, mapDispatch)(NFTTokenPage)) };
