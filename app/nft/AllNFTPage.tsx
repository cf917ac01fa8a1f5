// Every unburnt NFT token of the chain, twenty at a time, newest first; an empty chain invites the
// viewer to issue one (the viewer's collections tab, or the login for a visitor).
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { runSaga, type Saga } from 'redux-saga';
import type { _Asset } from '../chain/lib/asset';
import { api } from '../chain/lib/reading';
import { fillNftTokenOrders, loadNftAssets, markAuctions } from '../pagedata/NftSaga';
import { parseNFTImage } from '../pagedata/nftImage';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { hrefClick } from '../routes/RoutingUtils';
import PageSpinner from '../ui/PageSpinner';
import { showLogin } from './nftActions';
import NFTTokenItem from './NFTTokenItem';
import NFTTokenDialogs, { type TokenDialogName, type TokenDialogState } from './NFTTokenDialogs';
import { loggedInName } from '../accounts/session/actingUser';
import type { RootState } from '../store/RootState';
import { readField } from '../store/plainData';
import { pageComponent, LoadMore } from './dialogShared';
import './nft.css';

type Rec = Record<string, unknown>;
type Props = { username?: string; login: () => void };
// `failed`: the first page could not be read (the page says so instead of waiting).
type State = TokenDialogState & { tokens?: Rec[]; next_from?: number; loading: boolean; assets: Rec; failed?: unknown };

/**
 * Tokens shown per page. `page` asks for one more than this, 21, to learn whether another page
 * follows.
 */
const PAGE = 20;

/**
 * The second word of a price text: "1.000 ABC" gives "ABC". A value that is no string, or a text
 * without a space, gives undefined, which the caller leaves out of its symbols.
 */
const symbolOf = (price: unknown): string | undefined => (typeof price === 'string' ? price.split(' ')[1] : undefined);

/** Runs one of the loaders' sagas for this page's own list. */
const run = <S extends Saga>(saga: S, ...args: Parameters<S>): Promise<void> => runSaga({}, saga, ...args).toPromise();

/**
 * The unconnected page. `load` appends or starts the list, `reload` rebuilds it, and both fetch
 * through `page`; the generation counter decides which of them may write the state.
 */
export class AllNFTPage extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { loading: false, shown: null, assets: {} };
    /**
     * Set on mount and cleared on unmount, so that an answer arriving after the page is gone is
     * dropped instead of being put into the state.
     */
    mounted = false;
    // Only the latest load writes the list: a reload overtakes a page still on its way.
    generation = 0;

    componentDidMount() {
        this.mounted = true;
        void this.load(0);
    }
    /**
     * A login, logout or account switch goes through `refetch`, not `load`: `load` gives up while
     * another load is running, and the marks fetched for the previous viewer would stay.
     */
    componentDidUpdate(prev: Props) {
        // The marks of offers and bets are the viewer's own.
        if (prev.username !== this.props.username) this.refetch();
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    /** One page from `start`, with auctions, pictures, the viewer's offer and bet marks and the price assets. */
    async page(start: number): Promise<{ items: Rec[]; next?: number; assets: Rec }> {
        // `start` is the token id to begin from, 0 for the first page; it is an id, not an offset
        // into the list.
        const raw: unknown = await api.getNftTokensAsync({ state: 'not_burnt', sort: 'by_created', start_token_id: start, limit: PAGE + 1, collections: false });
        // An answer that is no array counts as an empty page, and entries that are not objects are
        // dropped, so the steps below can read fields without checking each record.
        const answer = Array.isArray(raw) ? raw.filter((t): t is Rec => !!t && typeof t === 'object') : [];
        markAuctions(answer);
        const items = answer.slice(0, PAGE);
        // The 21st record is not shown; its id is where the next page starts. With 20 records or
        // fewer `next` stays undefined, and the button for more disappears.
        const next = answer.length > PAGE ? Number(answer[PAGE].token_id) : undefined;
        // Maps a token id to its records. These are the same objects as in `items`, so a field set
        // on a record through the index is also seen in the list.
        const index: Record<string, Rec[]> = {};
        for (const t of items) {
            t.image = parseNFTImage(t.json_metadata);
            (index[String(t.token_id)] ??= []).push(t);
        }
        // Awaited before the symbols are collected, because the loop below reads `order`, `my_bet`
        // and `my_offer` from these same records.
        await run(fillNftTokenOrders, items.map((t) => t.token_id), index, this.props.username);
        const symbols = new Set<string>();
        // Up to four prices per token count: its order, the viewer's bet and offer, and the last
        // purchase. The set keeps a symbol once however many tokens use it.
        for (const t of items) for (const price of [readField(t.order, 'price'), readField(t.my_bet, 'price'), readField(t.my_offer, 'price'), t.last_buy_price]) if (symbolOf(price)) symbols.add(symbolOf(price)!);
        const assets: Rec = {};
        try {
            // The saga gets the `assets` object itself, and that same object is returned
            // afterwards, whether the saga succeeded or threw.
            await run(loadNftAssets, assets, symbols);
        } catch (e) {
            // Without the asset records the prices still show, only without their pictures.
            console.error('AllNFTPage assets', e);
        }
        return { items, next, assets };
    }

    async load(start: number) {
        // One load at a time, so a second click on the button for more does not append the same
        // page twice.
        if (this.state.loading) return;
        // Remembered, not raised: a plain load never outdates another one, only `reload` does.
        const generation = this.generation;
        this.setState({ loading: true });
        try {
            const { items, next, assets } = await this.page(start);
            // An overtaken load leaves `loading` as it is, because the reload that overtook it
            // clears the flag when it ends.
            if (!this.mounted || generation !== this.generation) return;
            // A start of 0 replaces the list and any other start appends to it. The asset records
            // are merged, since cards from earlier pages still need theirs.
            this.setState((s) => ({ tokens: start ? [...(s.tokens ?? []), ...items] : items, next_from: next, loading: false, assets: { ...s.assets, ...assets }, failed: undefined }));
        } catch (e) {
            console.error('AllNFTPage', e);
            // The list and `next_from` are kept, so a failed later page leaves the shown cards and
            // the button in place for another try. The error is displayed only while there is no
            // list at all.
            if (this.mounted && generation === this.generation) this.setState({ loading: false, failed: e });
        }
    }

    /** After an operation: the pages shown so far, read again from the first. */
    async reload() {
        // Raising the counter outdates every load or reload still on its way. `loading` is not
        // checked here, so a refetch is never swallowed by a running load.
        const generation = ++this.generation;
        // Counted before the first await. It is 0 when nothing has loaded yet, and the do-while
        // below still reads one page then.
        const shown = this.state.tokens?.length ?? 0;
        this.setState({ loading: true });
        try {
            const tokens: Rec[] = [];
            let assets: Rec = {};
            let next: number | undefined = 0;
            // Pages are read one after another, since each start comes from the page before. With
            // 40 cards shown it reads 20, then 40, and stops; with 45 it reads a third page. If
            // the chain now has fewer tokens, the missing `next` ends it.
            do {
                const got: { items: Rec[]; next?: number; assets: Rec } = await this.page(next ?? 0);
                tokens.push(...got.items);
                assets = { ...assets, ...got.assets };
                next = got.next;
            } while (next && tokens.length < shown);
            if (!this.mounted || generation !== this.generation) return;
            // The list is swapped in one go after the last page, so the old cards stay visible
            // meanwhile, and a failure halfway leaves them untouched.
            this.setState({ tokens, next_from: next, loading: false, assets, failed: undefined });
        } catch (e) {
            console.error('AllNFTPage', e);
            if (this.mounted && generation === this.generation) this.setState({ loading: false, failed: e });
        }
    }

    /**
     * An arrow field, so it can be handed to the cards and dialogs unbound. It returns nothing to
     * wait for; `reload` catches its own errors.
     */
    refetch = () => void this.reload();

    /**
     * Common to the four openers below. The default action is cancelled before the token is looked
     * up, so a clicked link is not followed even when no dialog opens.
     */
    show(e: React.MouseEvent | undefined, shown: TokenDialogName, tokenOrIdx: unknown, minPrice?: _Asset) {
        e?.preventDefault();
        // The list is this page's own, not `nft_tokens`: the dialogs get the record itself (the cards hand a
        // record or its index, so what is no index is taken as the record).
        const token = typeof tokenOrIdx === 'number' ? this.state.tokens?.[tokenOrIdx] : (tokenOrIdx as Rec | undefined);
        // An index outside the list, or no argument, opens nothing.
        if (!token) return;
        // `tokenIdx` and `minPrice` are written every time, so a value from an earlier dialog does
        // not carry over into this one.
        this.setState({ shown, token, tokenIdx: undefined, minPrice });
    }
    showTransfer = (e: React.MouseEvent, idx?: number) => this.show(e, 'transfer', idx);
    showSell = (e: React.MouseEvent, idx?: number) => this.show(e, 'sell', idx);
    showAuction = (e: React.MouseEvent, idx?: number) => this.show(e, 'auction', idx);
    showPlaceOfferBet = (e: React.MouseEvent, tokenOrIdx: unknown, minPrice?: _Asset) => this.show(e, 'offer_bet', tokenOrIdx, minPrice);
    /**
     * Only `shown` is reset; the token and minimum price stay in the state until the next `show`
     * replaces them.
     */
    closeDialog = () => this.setState({ shown: null });

    render() {
        // `tokens` undefined means no page has been read yet, which shows the spinner or the
        // error; an empty array means the chain answered with no tokens, which shows the
        // invitation.
        const { tokens, next_from, loading } = this.state;
        const { username } = this.props;
        return (
            <div className="AllNFTPage">
                <h1 className="page-title">{tt('all_nft_page_jsx.title')}</h1>
                {!tokens ? (
                    <PageSpinner error={this.state.failed} />
                ) : !tokens.length ? (
                    <p>
                        {tt('all_nft_page_jsx.no_at_all')}
                        <a
                            href={username ? `/@${encodeURIComponent(username)}/nft-collections` : '#'}
                            onClick={(e) => {
                                // A logged-in viewer has a real address to go to. A visitor's link
                                // is only "#", so its default action is cancelled and the login
                                // opens instead.
                                if (username) hrefClick(e);
                                else {
                                    e.preventDefault();
                                    this.props.login();
                                }
                            }}
                        >
                            {tt('all_nft_page_jsx.no_at_all2')}
                        </a>
                    </p>
                ) : (
                    <div className="NFTTokens__grid">
                        {tokens.map((t, i) => (
                            <NFTTokenItem
                                key={String(t.token_id)}
                                token={t}
                                tokenIdx={i}
                                page="market"
                                assets={this.state.assets}
                                showTransfer={this.showTransfer}
                                showSell={this.showSell}
                                showAuction={this.showAuction}
                                showPlaceOfferBet={this.showPlaceOfferBet}
                                refetch={this.refetch}
                            />
                        ))}
                    </div>
                )}
                {next_from ? <LoadMore disabled={loading} onClick={() => void this.load(next_from)} /> : null}
                <NFTTokenDialogs
                    shown={this.state.shown}
                    token={this.state.token}
                    minPrice={this.state.minPrice}
                    currentUser={username ? { username } : null}
                    onClose={this.closeDialog}
                    refetch={this.refetch}
                />
            </div>
        );
    }
}

/**
 * The route entry. Its `username` comes from the store, so a change of the logged-in account
 * arrives as a new prop and makes componentDidUpdate read the list again.
 */
export default {
    path: 'all-nft',
    component: pageComponent(
        'AllNFTPage',
        connect(
            (state: RootState) => ({ username: loggedInName(state) }),
            (dispatch: Dispatch) => ({ login: () => void showLogin(dispatch) }),
        )(AllNFTPage),
    ),
};
