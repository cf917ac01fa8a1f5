// Every unburnt NFT token of the chain, twenty at a time, newest first; an empty chain invites the
// viewer to issue one (the viewer's collections tab, or the login for a visitor).
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { api } from '../chain/lib/reading';
import { markAuctions } from '../chain/data/NftSaga';
import { parseNFTImage } from '../chain/data/nftImage';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { hrefClick } from '../routes/RoutingUtils';
import LoadingIndicator from '../ui/LoadingIndicator';
import { showLogin } from './nftActions';
import NFTTokenItem from './NFTTokenItem';
import { loggedInName } from './users';
import { pageComponent, LoadMore } from './dialogShared';
import './nft.css';

type Rec = Record<string, any>;
type Props = { username?: string; login: () => void };
type State = { tokens?: Rec[]; next_from?: number; loading: boolean };

const PAGE = 20;

export class AllNFTPage extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { loading: false };
    mounted = false;

    componentDidMount() {
        this.mounted = true;
        void this.load(0);
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    async load(start: number) {
        if (this.state.loading) return;
        this.setState({ loading: true });
        try {
            const answer: Rec[] = (await api.getNftTokensAsync({ state: 'not_burnt', sort: 'by_created', start_token_id: start, limit: PAGE + 1, collections: false })) ?? [];
            markAuctions(answer);
            for (const t of answer) t.image = parseNFTImage(t.json_metadata);
            const next = answer.length > PAGE ? answer[PAGE].token_id : undefined;
            const page = answer.slice(0, PAGE);
            if (this.mounted) this.setState((s) => ({ tokens: start ? [...(s.tokens ?? []), ...page] : page, next_from: next, loading: false }));
        } catch (e) {
            console.error('AllNFTPage', e);
            if (this.mounted) this.setState({ loading: false });
        }
    }

    render() {
        const { tokens, next_from, loading } = this.state;
        const { username } = this.props;
        return (
            <div className="AllNFTPage">
                {!tokens ? (
                    <LoadingIndicator type="circle" />
                ) : !tokens.length ? (
                    <p>
                        {tt('all_nft_page_jsx.no_at_all')}
                        <a
                            href={username ? `/@${encodeURIComponent(username)}/nft-collections` : '#'}
                            onClick={(e) => {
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
                        {tokens.map((t) => (
                            <NFTTokenItem key={t.token_id} token={t} page="market" />
                        ))}
                    </div>
                )}
                {next_from ? <LoadMore disabled={loading} onClick={() => void this.load(next_from)} /> : null}
            </div>
        );
    }
}

export default {
    path: 'all-nft',
    component: pageComponent(
        'AllNFTPage',
        connect(
            (state: any) => ({ username: loggedInName(state) }),
            (dispatch: Dispatch) => ({ login: () => void showLogin(dispatch) }),
        )(AllNFTPage),
    ),
};
