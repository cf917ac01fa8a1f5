// The account page's NFT tokens tab: the account's tokens as cards, twenty at a time, in one of four
// orders, hosting the dialogs the cards open.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Map as IMap, List } from 'immutable';
import type { _Asset } from '../chain/lib/asset';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { globalActions, type NodeRecord, type PagedList } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import DropdownMenu from '../ui/DropdownMenu';
import PageSpinner from '../ui/PageSpinner';
import { hrefClick } from '../routes/RoutingUtils';
import { TOKEN_SORTS, sortLabelKey } from './cardState';
import { plainToken, LoadMore } from './dialogShared';
import NFTTokenItem from './NFTTokenItem';
import NFTTokenDialogs, { type TokenDialogName, type TokenDialogState } from './NFTTokenDialogs';
import { actingUsername } from '../accounts/session/actingUser';
import './nft.css';
import { isObject } from '../utils/unknowns';

type Props = {
    account?: NodeRecord;
    isMyAccount?: boolean;
    currentUser?: { username?: string } | null;
    /**
     * Undefined means not loaded or wiped, and shows the spinner; a list whose `data` is empty
     * means the account has no tokens, and shows a text instead.
     */
    nft_tokens?: PagedList;
    nft_assets?: Record<string, unknown>;
    /** The logged-in user, else a record naming the page's account (the dialogs' sender). */
    dialogUser: { username?: string } | null;
    /**
     * `start` is 0 for the first page, or the `next_from` of the list already held.
     */
    fetchNFTTokens: (account: NodeRecord | undefined, start: unknown, sort?: string, reversed?: boolean) => void;
};

/**
 * `sort` and `reversed` stay undefined until the user picks an order, and are then sent with every
 * later load, including those the dialogs and cards ask for.
 */
type State = TokenDialogState & { sort?: string; reversed?: boolean };

/**
 * One shared object, so the cards receive the same `assets` reference on every redraw while the
 * real assets are missing.
 */
const EMPTY_ASSETS: Record<string, unknown> = Object.freeze({});

/**
 * The list lives in the store, while the chosen order and the open dialog live in this component's
 * state. Cards call the `show…` handlers to fill the dialog fields, `NFTTokenDialogs` draws from
 * them, and both are handed `refetch` to read the first page again.
 */
export class NFTTokens extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { shown: null };

    componentDidMount() {
        if (!this.props.nft_tokens) this.refetch();
    }

    /**
     * At most one load starts per update. Names are compared, not records, so a new record for the
     * same account does not reload. A name that goes from undefined to ann does, which covers a
     * mount before the account was known. The second test fires only on the step from present to
     * missing, so redraws while a reply is awaited do not ask again.
     */
    componentDidUpdate(prev: Props) {
        const name = this.props.account?.get('name');
        // Another account on the same tab, or the list wiped by a page load: read the first page again.
        if (name !== prev.account?.get('name')) this.refetch();
        else if (prev.nft_tokens && !this.props.nft_tokens) this.refetch();
    }

    /**
     * Start 0 means the first page, in the order currently held in state.
     */
    refetch = () => {
        this.props.fetchNFTTokens(this.props.account, 0, this.state.sort, this.state.reversed);
    };

    /**
     * Uses the same order as the first page, since `next_from` only makes sense as a place in the
     * order it was read in.
     */
    loadMore = () => {
        this.props.fetchNFTTokens(this.props.account, this.props.nft_tokens?.get('next_from'), this.state.sort, this.state.reversed);
    };

    /**
     * Takes either a position in the list or a token object. The number 7 gives `tokenIdx` 7 and
     * no `token`; an object gives `token` and no `tokenIdx`. All four fields are written each
     * time, so a minimum price or token left from an earlier dialog cannot carry over into the
     * next.
     */
    show(e: React.MouseEvent | undefined, shown: TokenDialogName, tokenIdx: unknown, minPrice?: _Asset) {
        e?.preventDefault();
        const idx = typeof tokenIdx === 'number' ? tokenIdx : undefined;
        const token = idx === undefined && isObject(tokenIdx) ? tokenIdx : undefined;
        this.setState({ shown, tokenIdx: idx, token, minPrice });
    }

    showTransfer = (e: React.MouseEvent, idx?: number) => this.show(e, 'transfer', idx);
    showSell = (e: React.MouseEvent, idx?: number) => this.show(e, 'sell', idx);
    showAuction = (e: React.MouseEvent, idx?: number) => this.show(e, 'auction', idx);
    showPlaceOfferBet = (e: React.MouseEvent, tokenOrIdx: unknown, minPrice?: _Asset) => this.show(e, 'offer_bet', tokenOrIdx, minPrice);
    /**
     * Clears only `shown`; the other dialog fields keep their values until the next `show`
     * overwrites them.
     */
    closeDialog = () => this.setState({ shown: null });

    chooseSort(e: React.MouseEvent, sort: string, reversed: boolean) {
        e.preventDefault();
        // `refetch` reads the order from state, so it runs as the callback, after the update has
        // been applied. Called straight after `setState`, it could still send the previous order.
        this.setState({ sort, reversed }, this.refetch);
    }

    renderList() {
        const { nft_tokens, nft_assets, isMyAccount, account } = this.props;
        // Also reached when a list is wiped while the tab is open; the reload comes from
        // `componentDidUpdate`, not from here.
        if (!nft_tokens) return <PageSpinner />;
        const data: List<NodeRecord> = nft_tokens.get('data') ?? List();
        if (!data.size) {
            if (isMyAccount) {
                return (
                    <p className="NFTTokens__empty">
                        {tt('nft_tokens_jsx.not_yet')}{' '}
                        <a href="nft-collections" onClick={hrefClick}>
                            {tt('nft_tokens_jsx.not_yet1')}
                        </a>
                        ...
                    </p>
                );
            }
            return <p className="NFTTokens__empty">{tt('nft_tokens_jsx.not_yet2') + (account?.get('name') ?? '') + tt('nft_tokens_jsx.not_yet3')}</p>;
        }
        const assets = nft_assets ?? EMPTY_ASSETS;
        // `i` is the card's position in the list, not its token id, and is what the handlers pass
        // to `show`. The key uses the token id, so a card stays with its token when a new order
        // moves it.
        const cards = data.map((rec, i) => {
            const token = plainToken(rec)!;
            return (
                <NFTTokenItem
                    key={`${token.token_id}`}
                    token={token}
                    tokenIdx={i}
                    assets={assets}
                    showTransfer={this.showTransfer}
                    showSell={this.showSell}
                    showAuction={this.showAuction}
                    showPlaceOfferBet={this.showPlaceOfferBet}
                    refetch={this.refetch}
                />
            );
        });
        return <div className="NFTTokens__grid">{cards.toArray()}</div>;
    }

    render() {
        const { nft_tokens, dialogUser } = this.props;
        const { sort, reversed } = this.state;
        const label = tt(sortLabelKey(sort, reversed));
        // Each entry carries both the sort name and its direction, so a single choice sets the two
        // together.
        const items = TOKEN_SORTS.map((s) => ({ key: s.key, value: tt(s.key), onClick: (e: React.MouseEvent) => this.chooseSort(e, s.sort, s.reversed) }));
        // Load more depends only on `next_from` being set, whatever the number of cards. The whole
        // state is spread into the dialogs, and they receive `dialogUser` as their `currentUser`.
        return (
            <div className="NFTTokens">
                <div className="NFTTokens__head">
                    <h4>{tt('g.nft_tokens')}</h4>
                    <a className="button hollow" href="/nft" onClick={hrefClick}>
                        {tt('header_jsx.nft_market')}
                    </a>
                    <span title={tt('nft_tokens_jsx.sort')}>
                        <DropdownMenu items={items} selected={label} el="div" className="NFTTokens__sort">
                            {label}
                        </DropdownMenu>
                    </span>
                </div>
                {this.renderList()}
                {nft_tokens?.get('next_from') ? <LoadMore onClick={this.loadMore} /> : null}
                <NFTTokenDialogs {...this.state} currentUser={dialogUser} onClose={this.closeDialog} refetch={this.refetch} />
            </div>
        );
    }
}

// One record per name, so the dialogs' user keeps its identity between store changes.
const senders = new Map<string, { username: string }>();
/**
 * `connect` compares the mapped props by reference, so a fresh record on each store change would
 * redraw the tab every time. Records are kept per name and not removed.
 */
const sender = (username: string) => {
    let rec = senders.get(username);
    if (!rec) senders.set(username, (rec = { username }));
    return rec;
};

/**
 * A `currentUser` passed by the parent wins over the sender record. Anything in the store that is
 * not an immutable map is reported as undefined, which the tab treats as a list still to be
 * loaded.
 */
const mapState = (state: RootState, own: { currentUser?: { username?: string } | null }) => {
    const g = state.global;
    const tokens = g?.get('nft_tokens');
    const dialogUser = own.currentUser ?? sender(actingUsername(state) ?? '');
    return {
        nft_tokens: IMap.isMap(tokens) ? tokens : undefined,
        nft_assets: plainToken(g?.get('nft_assets')),
        dialogUser,
    };
};

const mapDispatch = (dispatch: Dispatch) => ({
    fetchNFTTokens: (account: NodeRecord | undefined, start: unknown, sort?: string, reversed?: boolean) => {
        // Without an account there is nobody to ask about, so nothing is dispatched; the load
        // follows from `componentDidUpdate` once the account's name appears.
        if (!account) return;
        dispatch(globalActions.fetchNftTokens({ account: account.get('name'), start_token_id: start, sort, reverse_sort: reversed }));
    },
});

export default connect(mapState, mapDispatch)(NFTTokens);
