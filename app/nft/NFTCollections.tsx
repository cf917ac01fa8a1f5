// The account page's NFT collections tab: the collections the account created; its owner creates
// collections, issues tokens into them and deletes an empty one.
import React from 'react';
import { withTableTexts } from '../layout/withTableTexts';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { List } from 'immutable';
import type { NodeRecord } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import { Asset } from '../chain/lib/asset';
import { fetchState } from '../pagedata/pageDataActions';
import ModalOverlay from '../layout/ModalOverlay';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import PageSpinner from '../ui/PageSpinner';
import { hrefClick } from '../routes/RoutingUtils';
import { plainToken } from './dialogShared';
import { failureText, mapBroadcast, type Broadcast } from './nftActions';
import SendCheck from '../accounts/broadcast/SendCheck';
import { parseNftMeta } from './nftMeta';
import NFTSmallIcon from './NFTSmallIcon';
import PriceIcon from './PriceIcon';
import './nft.css';
import StrangerText from '../ui/StrangerText';

/**
 * The dialogs are loaded the first time they are rendered, which is why render wraps each in
 * Suspense with a spinner.
 */
const CreateNFTCollection = React.lazy(withTableTexts(() => import('./CreateNFTCollection')));
const IssueNFTToken = React.lazy(withTableTexts(() => import('./IssueNFTToken')));

/**
 * nft_collections is undefined while there is no list to show, which is different from an empty
 * list. isMyAccount decides whether the create, issue and delete controls appear.
 */
type Props = {
    account?: NodeRecord;
    isMyAccount?: boolean;
    nft_collections?: List<unknown>;
    nft_assets?: Record<string, unknown>;
    broadcast: Broadcast;
    reload: () => void;
};
/**
 * issueName and issueNum are set together with showIssue from the pressed row: with a token_count
 * of 4 the dialog gets number 5, and with none it gets 1. removing holds the name of the
 * collection whose delete is out.
 */
type State = { showCreate: boolean; showIssue: boolean; issueName: string; issueNum: number; removing?: string };

const WIDTH = { width: '450px' };

/** The leading number of an amount text with exactly three decimals. */
export function volumeText(amount: unknown): string {
    // "12.5 GOLD" is cut at the blank, read as 12.5 and returned as "12.500". A missing amount
    // becomes an empty text, which parses to NaN and gives "0.000".
    const n = parseFloat(String(amount ?? '').split(' ')[0]);
    return (Number.isFinite(n) ? n : 0).toFixed(3);
}

/** The symbol of an amount text with its leading blank ("" when it names none): a volume names its asset. */
export function volumeSymbol(amount: unknown): string {
    // Trimming first keeps a leading blank from shifting the parts. "12.500 GOLD" gives " GOLD",
    // ready to stand right behind volumeText's number, and "12.500" alone gives "".
    const symbol = String(amount ?? '').trim().split(/\s+/)[1];
    return symbol ? ` ${symbol}` : '';
}

/**
 * The list comes from the store and is not edited here: after a delete, and through the fetchState
 * handed to both dialogs, reload asks for the page's data again and the rows follow from the new
 * props.
 */
export class NFTCollections extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { showCreate: false, showIssue: false, issueName: '', issueNum: 0 };

    /**
     * The creator sent is the account whose page is shown, not a separately read login, so this
     * relies on the delete button being rendered for the owner alone. Without an account name
     * nothing happens.
     */
    remove(name: string) {
        const owner = this.props.account?.get('name');
        const username = typeof owner === 'string' ? owner : undefined;
        // One delete is out at a time: a second press waits for the pipeline's answer.
        if (!username || this.state.removing) return;
        // Keeps the name rather than a flag: any value disables the delete buttons of all rows,
        // while only the row with this name is marked busy.
        this.setState({ removing: name });
        this.props.broadcast(
            username,
            ['nft_collection_delete', { creator: username, name }],
            () => {
                // The lock is released on success and on failure alike; a path that left it set
                // would keep every delete button disabled until the tab is mounted again.
                this.setState({ removing: undefined });
                this.props.reload();
            },
            (err) => {
                // The list is not reloaded here, and the row stays with its button enabled for
                // another try. An empty failure text is not logged.
                this.setState({ removing: undefined });
                const text = failureText(err);
                if (text) console.error('NFTCollections', text);
            },
        );
    }

    /**
     * Builds one row from a plain record. The name serves as row key, link target and argument of
     * remove, while the metadata title appears just as a tooltip. Delete is enabled only when
     * token_count is zero or missing and no other delete is out.
     */
    renderRow(rec: Record<string, unknown>, i: number) {
        const own = !!this.props.isMyAccount;
        const name = String(rec.name ?? '');
        const title = parseNftMeta(rec.json_metadata).title ?? '';
        let price: ReturnType<typeof Asset> | null = null;
        // A record without a last price passes the text "undefined" to Asset. Should Asset throw
        // on a text, the row is drawn without a price; uncaught, the error would break the
        // rendering of the whole list.
        try {
            price = Asset(String(rec.last_buy_price));
        } catch {
            price = null;
        }
        return (
            <tr key={name} className={i % 2 ? 'zebra' : undefined} data-testid={`nft-collection-${name}`}>
                <td title={title}>
                    <NFTSmallIcon image={typeof rec.image === 'string' ? rec.image : undefined} />
                </td>
                <td title={title}>
                    <a href={`/nft-collections/${encodeURIComponent(name)}`} target="_blank" rel="noreferrer nofollow">
                        <StrangerText text={name} />
                    </a>
                </td>
                <td>
                    <span>{tt('nft_tokens_jsx.token_count', { count: Number(rec.token_count) || 0 })}</span>{' '}
                    {own ? (
                        <button type="button" className="button tiny hollow" onClick={() => this.setState({ showIssue: true, issueName: name, issueNum: (Number(rec.token_count) || 0) + 1 })}>
                            {tt('transfer_jsx.issue')}
                        </button>
                    ) : null}
                </td>
                <td>
                    <div title={tt('nft_collections_jsx.volume_hint')}>
                        {tt('rating_jsx.volume')} <span className="nowrap">{volumeText(rec.market_volume)}{volumeSymbol(rec.market_volume)}</span>
                    </div>
                    <div title={tt('nft_collections_jsx.price_hint')}>
                        {price ? <PriceIcon asset={price} assets={this.props.nft_assets} text={(a) => a.amountFloat} /> : null}
                    </div>
                </td>
                {own ? (
                    <td title={rec.token_count ? tt('nft_collections_jsx.tokens_exist') : undefined}>
                        <button type="button" className="button tiny alert" disabled={!!rec.token_count || !!this.state.removing} aria-busy={this.state.removing === name || undefined} onClick={() => this.remove(name)}>
                            {tt('g.delete')}
                        </button>
                    </td>
                ) : null}
            </tr>
        );
    }

    /**
     * Tests for a missing list before its size, so that "no collections yet" is not claimed while
     * the data is still on its way.
     */
    renderBody() {
        const { nft_collections, isMyAccount, account } = this.props;
        if (!nft_collections) return <PageSpinner />;
        if (!nft_collections.size) {
            // The owner reads a single text; a visitor reads one put together from two translated
            // parts with the account name between them, or with nothing there if the name is
            // unknown.
            return <p>{isMyAccount ? tt('nft_collections_jsx.not_yet') : tt('nft_collections_jsx.not_yet2') + (account?.get('name') ?? '') + tt('nft_collections_jsx.not_yet3')}</p>;
        }
        // SendCheck sits beside the table rather than in a row and is told of a running delete
        // through removing, whichever collection it concerns.
        return (
            <>
                <table className="NFTCollections__table">
                    <tbody>{nft_collections.toArray().map((rec, i) => this.renderRow(plainToken(rec)!, i))}</tbody>
                </table>
                <SendCheck sending={!!this.state.removing} types={['nft_collection_delete']} />
            </>
        );
    }

    /**
     * Both dialogs exist only while their flag is set, so closing one unmounts it and the next
     * opening starts with a fresh form. Hiding the overlay and the dialog's own onClose clear the
     * same flag.
     */
    render() {
        const { isMyAccount, reload } = this.props;
        const { showCreate, showIssue, issueName, issueNum } = this.state;
        return (
            <div className="NFTCollections">
                <div className="NFTTokens__head">
                    <h4>{tt('g.nft_collections')}</h4>
                    <a className="button hollow" href="/nft" onClick={hrefClick}>
                        {tt('header_jsx.nft_market')}
                    </a>
                    {isMyAccount ? (
                        <button type="button" className="button" onClick={() => this.setState({ showCreate: true })}>
                            {tt('nft_collections_jsx.create')}
                        </button>
                    ) : null}
                </div>
                {this.renderBody()}
                {showCreate ? (
                    <ModalOverlay onHide={() => this.setState({ showCreate: false })} style={WIDTH}>
                        <React.Suspense fallback={<LoadingIndicator type="circle" />}>
                            <CreateNFTCollection onClose={() => this.setState({ showCreate: false })} fetchState={reload} />
                        </React.Suspense>
                    </ModalOverlay>
                ) : null}
                {showIssue ? (
                    <ModalOverlay onHide={() => this.setState({ showIssue: false })} style={WIDTH}>
                        <React.Suspense fallback={<LoadingIndicator type="circle" />}>
                            <IssueNFTToken onClose={() => this.setState({ showIssue: false })} issueName={issueName} issueNum={issueNum} fetchState={reload} />
                        </React.Suspense>
                    </ModalOverlay>
                ) : null}
            </div>
        );
    }
}

/**
 * A value that is not an immutable List is passed on as undefined, so renderBody shows the spinner
 * instead of reading size from something else.
 */
const mapState = (state: RootState) => {
    const list = state.global?.get('nft_collections');
    return { nft_collections: List.isList(list) ? list : undefined, nft_assets: plainToken(state.global?.get('nft_assets')) };
};

const mapDispatch = (dispatch: Dispatch) => ({
    ...mapBroadcast(dispatch),
    // The path is read at the time of the call, not when the component is connected, so the reload
    // asks for the address the browser shows at that moment.
    reload: () => void dispatch(fetchState(window.location.pathname)),
});

export default connect(mapState, mapDispatch)(NFTCollections);
