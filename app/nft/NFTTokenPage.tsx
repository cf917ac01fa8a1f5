// The page of one NFT token: its card with the card's actions, its state and owner with a link to chat,
// its offers (reached by the anchor "offers") and bets, and its history from `get_nft_token_ops`; a
// token the chain no longer has shows the burnt texts. It hosts the four token dialogs as the tokens tab does.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Map as IMap } from 'immutable';
import type { _Asset } from '../chain/lib/asset';
import { api } from '../chain/lib/reading';
import { fetchState } from '../chain/data/pageDataActions';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import { msgsLink } from '../utils/ExtLinkUtils';
import { pageComponent, plainToken } from './dialogShared';
import { nftOutsideUrl, parseNftMeta } from './nftMeta';
import NFTTokenItem from './NFTTokenItem';
import NFTTokenDialogs, { type TokenDialogName, type TokenDialogState } from './NFTTokenDialogs';
import { loggedInName } from './users';
import { showLeaveZelto } from './nftActions';
import { tokenOpLine } from './tokenOps';
import './nft.css';

type Rec = Record<string, any>;
type Props = {
    params?: Record<string, string>;
    nft_token?: Rec;
    nft_token_loaded?: boolean;
    nft_assets?: Record<string, unknown>;
    username?: string;
    reload: () => void;
    leave: (url: string) => void;
};
type State = TokenDialogState & { offers?: Rec[]; bets?: Rec[]; ops?: [number, Rec][] };

export class NFTTokenPage extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { shown: null };
    mounted = false;

    componentDidMount() {
        this.mounted = true;
        void this.loadSide();
    }
    componentDidUpdate(prev: Props) {
        if (prev.nft_token !== this.props.nft_token || prev.params?.id !== this.props.params?.id) void this.loadSide();
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    id(): number {
        return Number(this.props.params?.id);
    }

    /** The offers, bets and history of the token, read beside the page's own record. */
    async loadSide() {
        const id = this.id();
        if (!Number.isInteger(id) || id <= 0) return;
        try {
            const [offers, bets, ops] = await Promise.all([
                api.getNftOrdersAsync({ select_token_ids: [id], type: 'buying', limit: 100 }),
                api.getNftBetsAsync({ select_token_ids: [id], limit: 100 }),
                api.getNftTokenOpsAsync({ token_id: id, limit: 100 }),
            ]);
            if (this.mounted && this.id() === id) this.setState({ offers: offers ?? [], bets: bets ?? [], ops: ops ?? [] });
        } catch (e) {
            console.error('NFTTokenPage', e);
        }
    }

    refetch = () => {
        this.props.reload();
        void this.loadSide();
    };

    show(e: React.MouseEvent | undefined, shown: TokenDialogName, minPrice?: _Asset) {
        e?.preventDefault();
        this.setState({ shown, token: this.props.nft_token, tokenIdx: undefined, minPrice });
    }
    showTransfer = (e: React.MouseEvent) => this.show(e, 'transfer');
    showSell = (e: React.MouseEvent) => this.show(e, 'sell');
    showAuction = (e: React.MouseEvent) => this.show(e, 'auction');
    showPlaceOfferBet = (e: React.MouseEvent, _t: unknown, minPrice?: _Asset) => this.show(e, 'offer_bet', minPrice);
    closeDialog = () => this.setState({ shown: null });

    renderList(items: Rec[] | undefined, empty: string) {
        if (!items) return <LoadingIndicator type="circle" />;
        if (!items.length) return <p className="dim">{empty}</p>;
        return (
            <ul className="NFTTokenPage__list">
                {items.map((x, i) => (
                    <li key={i}>
                        <a href={`/@${encodeURIComponent(x.owner)}`}>@{x.owner}</a> {String(x.price)}
                    </li>
                ))}
            </ul>
        );
    }

    render() {
        const { nft_token: token, nft_token_loaded, nft_assets, username } = this.props;
        if (!nft_token_loaded) return <LoadingIndicator type="circle" />;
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
                        <h3>{meta.title ?? `#${token.token_id}`}</h3>
                        {meta.description ? <p>{meta.description}</p> : null}
                        {url ? (
                            <p>
                                <a
                                    href={url}
                                    target="_blank"
                                    rel="noopener noreferrer nofollow"
                                    onClick={(e) => {
                                        e.preventDefault();
                                        this.props.leave(url);
                                    }}
                                >
                                    {url}
                                </a>
                            </p>
                        ) : null}
                        <p data-testid="nft-token-owner">
                            {tt('nft_token_page_jsx.owner_is')}
                            <a href={`/@${encodeURIComponent(token.owner)}`}>@{token.owner}</a>
                        </p>
                        {username !== token.owner && msgsLink(token.owner) ? (
                            <a className="button hollow" href={msgsLink(token.owner)} target="_blank" rel="noopener noreferrer">
                                {tt('nft_token_page_jsx.msg')}
                            </a>
                        ) : null}
                    </div>
                </div>
                <h4 id="offers">{tt('nft_tokens_jsx.offers')}</h4>
                {this.renderList(this.state.offers, '—')}
                <h4>{tt('nft_tokens_jsx.bets')}</h4>
                {this.renderList(this.state.bets, '—')}
                <h4>{tt('g.nft_history')}</h4>
                {this.state.ops ? (
                    <ul className="NFTTokenPage__history" data-testid="nft-token-history">
                        {this.state.ops
                            .map(([i, e]) => [i, tokenOpLine(e.op)] as const)
                            .filter(([, line]) => line)
                            .map(([i, line]) => (
                                <li key={i}>{line}</li>
                            ))}
                    </ul>
                ) : (
                    <LoadingIndicator type="circle" />
                )}
                <NFTTokenDialogs {...this.state} currentUser={dialogUser} onClose={this.closeDialog} refetch={this.refetch} />
            </div>
        );
    }
}

const mapState = (state: any) => {
    const g = state.global;
    const token = g?.get('nft_token');
    return {
        nft_token: IMap.isMap(token) ? plainToken(token) : (token ?? undefined),
        nft_token_loaded: !!g?.get('nft_token_loaded'),
        nft_assets: plainToken(g?.get('nft_assets')),
        username: loggedInName(state),
    };
};

const mapDispatch = (dispatch: Dispatch) => ({ reload: () => void dispatch(fetchState(window.location.pathname)), leave: (url: string) => void showLeaveZelto(dispatch, url) });

export default { path: 'nft-tokens/:id', component: pageComponent('NFTTokenPage', connect(mapState, mapDispatch)(NFTTokenPage)) };
