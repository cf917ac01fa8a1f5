// The pair selector: two paged lists of the assets tradable against the other side, most liquid first,
// each entry backed by its market depth in dollars, and a swap button between them. Prices and market
// pairs are read once per mounting; every pair it settles on is reported to the parent.
import React from 'react';
import Icon from '../ui/Icon';
import PagedDropdownMenu from '../ui/PagedDropdownMenu';
import { proxifyNFTImage } from '../ui/ProxifyUrl';
import { api } from '../chain/lib/reading';
import { readField } from '../store/plainData';
import { appConfig } from '../app_cfg';
import { dex } from './dex';
import { chainTokenImage, getAssetMeta, type NormalizedAsset, type NormalizedAssets } from '../chain/format/assetRecords';
import { barPercent, buildLists, type Candidate, type Depths, type Lists, type PairEntry } from './marketPairRules';
// Its layout rules sit with the market page's; the instant exchange shows it too.
import './market.css';

/**
 * `event` is set only on the report that follows a click. The symbols are the ones settled on,
 * which may differ from those asked for, and an asset is undefined when the list has no record for
 * its symbol.
 */
export type PairReport = { event?: React.MouseEvent; sym1: string; sym2: string; asset1?: NormalizedAsset; asset2?: NormalizedAsset; link: string };

/**
 * The symbols are only the starting pair; after the first lists are built the component follows
 * its own state. Without a linkComposer each link is a plain '#'.
 */
type Props = {
    assets: NormalizedAssets;
    sym1?: string;
    sym2?: string;
    itemsPerPage?: number;
    linkComposer?: (sym1: string, sym2: string) => string;
    onChange?: (report: PairReport) => void;
    label1?: React.ReactNode;
    label2?: React.ReactNode;
    slim?: boolean;
};

/** A picture of an asset: the chain tokens' own as they are, metadata pictures through the image proxy. */
export function assetPicture(symbol: string, rec: unknown): string {
    const own = chainTokenImage(symbol);
    if (own) return own;
    return proxifyNFTImage(getAssetMeta(rec).image_url);
}

export const PAIRS_QUERY = { merge: true, tickers: true, bucket: 604800, bucket_count: 4, as_map: true };

/**
 * State is empty until the first initLists and afterwards holds the pair with its lists and
 * depths. A parent that wants to impose another pair has to remount the component, as the market
 * page does through its key.
 */
export default class MarketPair extends React.Component<Props, Partial<Lists>> {
    state: Partial<Lists> = {};
    /**
     * Kept outside state because they are only input for buildLists: changing them need not draw
     * anything, and each later pick reuses them without another request.
     */
    private pairs: PairEntry[] = [];
    private cmc: Record<string, Record<string, unknown>> = {};
    private mounted = false;

    /**
     * The two reads run one after the other, each with its own catch. A failure leaves that part
     * empty and the lists are still built, so the selector stays usable without prices or market
     * pairs.
     */
    async componentDidMount() {
        this.mounted = true;
        try {
            this.cmc = (await dex().apidexGetAll())?.data ?? {};
        } catch {
            this.cmc = {};
        }
        try {
            const reply = await api.getMarketPairsAsync(PAIRS_QUERY);
            // The reply's shape is not taken for granted: anything but an array under `data`
            // counts as no pairs.
            const data = readField(reply, 'data');
            this.pairs = Array.isArray(data) ? data : [];
        } catch (e) {
            console.error('Liquidity', e);
            this.pairs = [];
        }
        // The component may have been removed during the awaits. Then it must neither set state
        // nor report a pair to a parent that has moved on.
        if (this.mounted) this.initLists(this.props.sym1, this.props.sym2);
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    private link(sym1: string, sym2: string): string {
        return this.props.linkComposer ? this.props.linkComposer(sym1, sym2) : '#';
    }

    /**
     * The single way to settle on a pair, used by the first load, a pick from either list and the
     * swap. The symbols go through buildLists, and what it returns, not what was asked for, is
     * stored and reported.
     */
    private initLists(sym1: string | undefined, sym2: string | undefined, event?: React.MouseEvent) {
        const lists = buildLists(this.props.assets, sym1, sym2, this.pairs, this.cmc, appConfig().hidden_assets ?? {});
        // With no lists to show, the current pair stays as it is and the parent hears nothing.
        if (!lists) return;
        this.setState(lists);
        const report = (ev?: React.MouseEvent): PairReport => ({ event: ev, sym1: lists.sym1, sym2: lists.sym2, asset1: this.props.assets[lists.sym1], asset2: this.props.assets[lists.sym2], link: this.link(lists.sym1, lists.sym2) });
        // A click causes two calls: first without the event, for parents that just follow the
        // pair, then with it, for parents that want to stop the link and navigate themselves. A
        // handler with side effects has to tell them apart.
        this.props.onChange?.(report());
        if (event) this.props.onChange?.(report(event));
    }

    /**
     * Turns a candidate into a menu entry with a bar behind its name. Both colour stops share one
     * percentage, so at 40 the tint fills the left 40% and ends in a sharp edge; a null percentage
     * gives no background.
     */
    private item(c: Candidate, depths: Depths | undefined, max: number, pick: (e: React.MouseEvent) => void, link: string) {
        const p = barPercent(depths?.[c.symbol]?.market_usd, max);
        const picture = assetPicture(c.symbol, c);
        return {
            key: c.symbol,
            value: c.symbol,
            label: (
                <span className="MarketPair__entry">
                    {/* An entry without a picture keeps its place, so the names line up. */}
                    {picture ? <img src={picture} width={28} height={28} alt="" /> : <span className="MarketPair__nopic" />}
                    {'\u00a0\u00a0\u00a0'}
                    {c.symbol}
                </span>
            ),
            link,
            style: p === null ? undefined : { background: `linear-gradient(to right, var(--color-success-soft) ${p}%, transparent ${p}%)` },
            onClick: pick,
        };
    }

    /**
     * The arrow appears only when there is something to choose from. The waiting view passes no
     * list, so it shows the symbol alone.
     */
    private toggle(sym: string, list: Candidate[] | undefined) {
        const picture = assetPicture(sym, this.props.assets[sym]);
        return (
            <span className="MarketPair__toggle">
                {picture ? <img src={picture} width={28} height={28} alt="" /> : null} <span className="MarketPair__symbol">{sym}</span>
                {list?.length ? <Icon name="dropdown-arrow" /> : null}
            </span>
        );
    }

    render() {
        // The maximum depths default to 0 so that barPercent gets a number even when none was
        // computed.
        const { sym1, sym2, symbols1, symbols2, depths1, depths2, maxDepth1 = 0, maxDepth2 = 0 } = this.state;
        // Until the lists are read it stands as high and as wide as it will: the labels and symbols of the pair
        // asked for and the swap sign, without menus or links.
        if (!sym1 || !sym2) {
            // Uses the same class names as the finished view, which is how the place keeps its
            // size until the lists arrive.
            const side = (label: React.ReactNode, sym: string | undefined) => (
                <div className="MarketPair__side">
                    {label ? <div className="MarketPair__label">{label}</div> : null}
                    {sym ? this.toggle(sym, undefined) : <span className="MarketPair__toggle" />}
                </div>
            );
            return (
                <div className="MarketPair MarketPair--empty">
                    {side(this.props.label1, this.props.sym1)}
                    <span className="MarketPair__swap" style={this.props.slim ? undefined : { margin: '0 1rem' }} aria-hidden="true">
                        <Icon name="shuffle" />
                    </span>
                    {side(this.props.label2, this.props.sym2)}
                </div>
            );
        }
        const per = this.props.itemsPerPage ?? 10;
        // A pick on the left keeps the right symbol and the other way round; the swap passes them
        // reversed, so ZELTO/ZAU leads to ZAU/ZELTO. Each link's address names the same pair as
        // its click handler, so opening it in a new tab leads there too.
        return (
            <div className="MarketPair" data-testid="market-pair">
                <div className="MarketPair__side">
                    {this.props.label1 ? <div className="MarketPair__label">{this.props.label1}</div> : null}
                    <PagedDropdownMenu el="div" className="top-most" noArrow items={symbols1 ?? []} perPage={per} renderItem={(c: Candidate) => this.item(c, depths1, maxDepth1, (e) => this.initLists(c.symbol, sym2, e), this.link(c.symbol, sym2))}>
                        {this.toggle(sym1, symbols1)}
                    </PagedDropdownMenu>
                </div>
                <a className="MarketPair__swap" href={this.link(sym2, sym1)} style={this.props.slim ? undefined : { margin: '0 1rem' }} onClick={(e) => this.initLists(sym2, sym1, e)} aria-label={`${sym2}/${sym1}`} data-testid="market-pair-swap">
                    <Icon name="shuffle" />
                </a>
                <div className="MarketPair__side">
                    {this.props.label2 ? <div className="MarketPair__label">{this.props.label2}</div> : null}
                    <PagedDropdownMenu el="div" className="top-most" noArrow items={symbols2 ?? []} perPage={per} renderItem={(c: Candidate) => this.item(c, depths2, maxDepth2, (e) => this.initLists(sym1, c.symbol, e), this.link(sym1, c.symbol))}>
                        {this.toggle(sym2, symbols2)}
                    </PagedDropdownMenu>
                </div>
            </div>
        );
    }
}
