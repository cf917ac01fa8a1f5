// The page of one NFT collection: its picture, title, description and creator, and its tokens as cards
// (the viewer's own marked), twenty at a time in the tokens tab's sort orders, hosting the token dialogs.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { List, Map as IMap } from 'immutable';
import type { _Asset } from '../chain/lib/asset';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { globalActions, type NodeRecord, type PagedList } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import DropdownMenu from '../ui/DropdownMenu';
import PageSpinner from '../ui/PageSpinner';
import { TOKEN_SORTS, sortLabelKey } from './cardState';
import { pageComponent, plainToken, LoadMore, textOf } from './dialogShared';
import { parseNftMeta } from './nftMeta';
import NFTSmallIcon from './NFTSmallIcon';
import NFTTokenItem from './NFTTokenItem';
import NFTTokenDialogs, { type TokenDialogName, type TokenDialogState } from './NFTTokenDialogs';
import { loggedInName } from '../accounts/session/actingUser';
import './nft.css';
import StrangerText from '../ui/StrangerText';

/**
 * nft_tokens stays undefined until a list is in the store, which render shows as a spinner; a list
 * without entries is a different case and gets its own text.
 */
type Props = {
    params?: Record<string, string>;
    nft_collection?: Record<string, unknown>;
    nft_collection_loaded?: boolean;
    nft_tokens?: PagedList;
    nft_assets?: Record<string, unknown>;
    username?: string;
    /**
     * The start is 0 for the first page and the list's next_from for a further one.
     */
    fetchTokens: (collectionName: string, start: unknown, sort?: string, reversed?: boolean) => void;
};
/**
 * The dialog fields share this state with the sort choice, and render spreads the whole of it into
 * NFTTokenDialogs. sort and reversed stay undefined until the user picks an order.
 */
type State = TokenDialogState & { sort?: string; reversed?: boolean };

/**
 * The tokens come through the store: fetchTokens dispatches a request, and the result returns as
 * props. Sort order and open dialog live in local state, so each request has to carry the current
 * order with it.
 */
export class NFTCollectionPage extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { shown: null };

    /**
     * Read from the route on each call, so it follows a change of address without being copied
     * into state. A missing parameter gives an empty string.
     */
    name(): string {
        return this.props.params?.name ?? '';
    }

    componentDidMount() {
        this.refetch();
    }

    /**
     * The second test looks for the change from a list to none. Testing for a missing list alone
     * would send another request on every update while the first one is still under way. The else
     * keeps a change of name that also wipes the list from asking twice.
     */
    componentDidUpdate(prev: Props) {
        // Another collection, or the list wiped by a page load: read the first page again.
        if (prev.params?.name !== this.props.params?.name) this.refetch();
        else if (prev.nft_tokens && !this.props.nft_tokens) this.refetch();
    }

    /**
     * State is read at the moment of the call, which is why this can serve as the setState
     * callback of the sort menu and as the refetch of cards and dialogs.
     */
    refetch = () => this.props.fetchTokens(this.name(), 0, this.state.sort, this.state.reversed);
    /**
     * Must use the same order as the pages already read, because next_from marks a place within
     * that order. Render offers the button only while next_from is set.
     */
    loadMore = () => this.props.fetchTokens(this.name(), this.props.nft_tokens?.get('next_from'), this.state.sort, this.state.reversed);

    /**
     * Every field of the dialog state is written anew, so a token or minimum price left from an
     * earlier dialog cannot reach the next one. An idx that is not a number becomes undefined,
     * while 0, the first card, is kept.
     */
    show(e: React.MouseEvent | undefined, shown: TokenDialogName, idx: unknown, minPrice?: _Asset) {
        e?.preventDefault();
        this.setState({ shown, tokenIdx: typeof idx === 'number' ? idx : undefined, token: undefined, minPrice });
    }
    /**
     * Arrow fields keep one identity across renders and carry their own this, so the cards can
     * call them directly. They differ in the dialog name, and the offer or bet also passes a
     * minimum price.
     */
    showTransfer = (e: React.MouseEvent, idx?: number) => this.show(e, 'transfer', idx);
    showSell = (e: React.MouseEvent, idx?: number) => this.show(e, 'sell', idx);
    showAuction = (e: React.MouseEvent, idx?: number) => this.show(e, 'auction', idx);
    showPlaceOfferBet = (e: React.MouseEvent, idx: unknown, minPrice?: _Asset) => this.show(e, 'offer_bet', idx, minPrice);
    /**
     * Clears just the dialog name; the index and price stay behind until show overwrites them.
     */
    closeDialog = () => this.setState({ shown: null });

    render() {
        const { nft_collection: coll, nft_collection_loaded, nft_tokens, nft_assets, username } = this.props;
        const { sort, reversed } = this.state;
        // While no collection is loaded this parses undefined, and the result is then not
        // displayed. Once one is there, a title or image in the metadata goes before the record's
        // own name or image.
        const meta = parseNftMeta(coll?.json_metadata);
        const label = tt(sortLabelKey(sort, reversed));
        const items = TOKEN_SORTS.map((s) => ({
            key: s.key,
            value: tt(s.key),
            onClick: (e: React.MouseEvent) => {
                e.preventDefault();
                // The request goes out from the callback, after the new order is in state. Calling
                // refetch right after setState could still send the old order.
                this.setState({ sort: s.sort, reversed: s.reversed }, this.refetch);
            },
        }));
        // Three cases follow: undefined shows the spinner, a size of 0 the "not yet" text,
        // anything else the grid.
        const data: List<NodeRecord> | undefined = nft_tokens?.get('data');
        return (
            <div className="NFTCollectionPage">
                {coll ? (
                    <div className="NFTDialog__token">
                        <NFTSmallIcon image={meta.image ?? textOf(coll.image)} />
                        <div>
                            <h1 className="page-title">
                                <StrangerText text={meta.title ?? String(coll.name ?? '')} />
                            </h1>
                            {meta.description ? (
                                <p>
                                    <StrangerText text={meta.description} />
                                </p>
                            ) : null}
                            <p>
                                {tt('nft_collection_page_jsx.owner_is')}
                                <a href={`/@${encodeURIComponent(String(coll.creator ?? ''))}`}>@{String(coll.creator ?? '')}</a>
                            </p>
                        </div>
                    </div>
                ) : nft_collection_loaded ? null : (
                    <h1 className="page-title">
                        <StrangerText text={this.name()} />
                    </h1>
                )}
                <div className="NFTTokens__head">
                    <span />
                    <DropdownMenu items={items} selected={label} el="div" className="NFTTokens__sort">
                        {label}
                    </DropdownMenu>
                </div>
                {!data ? (
                    <PageSpinner />
                ) : !data.size ? (
                    <p>{tt('nft_collection_page_jsx.not_yet')}</p>
                ) : (
                    <div className="NFTTokens__grid">
                        {data.toArray().map((rec, i) => {
                            // Cards are keyed by token id, so a card stays with its token when a
                            // new order moves it. The index i is the position in the list as now
                            // loaded and changes with the order.
                            const token = plainToken(rec)!;
                            return (
                                <NFTTokenItem
                                    key={String(token.token_id)}
                                    token={token}
                                    tokenIdx={i}
                                    page="collection"
                                    assets={nft_assets}
                                    showTransfer={this.showTransfer}
                                    showSell={this.showSell}
                                    showAuction={this.showAuction}
                                    showPlaceOfferBet={this.showPlaceOfferBet}
                                    refetch={this.refetch}
                                />
                            );
                        })}
                    </div>
                )}
                {nft_tokens?.get('next_from') ? <LoadMore onClick={this.loadMore} /> : null}
                <NFTTokenDialogs {...this.state} currentUser={username ? { username } : null} onClose={this.closeDialog} refetch={this.refetch} />
            </div>
        );
    }
}

/**
 * Anything under nft_tokens that is not an immutable Map counts as not loaded, so the page shows
 * its spinner instead of failing on get.
 */
const mapState = (state: RootState) => {
    const g = state.global;
    const tokens = g?.get('nft_tokens');
    return {
        nft_collection: plainToken(g?.get('nft_collection')),
        nft_collection_loaded: !!g?.get('nft_collection_loaded'),
        nft_tokens: IMap.isMap(tokens) ? tokens : undefined,
        nft_assets: plainToken(g?.get('nft_assets')),
        username: loggedInName(state),
    };
};

/**
 * The void drops what dispatch returns, so callers get no result to wait for and learn of new
 * tokens through the props.
 */
const mapDispatch = (dispatch: Dispatch) => ({
    fetchTokens: (collectionName: string, start: unknown, sort?: string, reversed?: boolean) =>
        void dispatch(globalActions.fetchNftCollectionTokens({ collectionName, start_token_id: start, sort, reverse_sort: reversed })),
});

/**
 * The ":name" in the path is the parameter that name() reads; renaming one without the other would
 * leave the page asking for a collection with an empty name.
 */
export default { path: 'nft-collections/:name', component: pageComponent('NFTCollectionPage', connect(mapState, mapDispatch)(NFTCollectionPage)) };
