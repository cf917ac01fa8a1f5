// The assets section of the account page: every user-issued asset with the viewed account's balances,
// largest holdings first, and the asset actions of the own page (transfers, issue, trade, convert,
// deposit and withdrawal through the gateway, edit and create).
import React from 'react';
import { withTableTexts } from '../layout/withTableTexts';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import DropdownMenu from '../ui/DropdownMenu';
import Icon from '../ui/Icon';
import LiteTooltip from '../ui/LiteTooltip';
import LoadingIndicator from '../ui/LoadingIndicator';
import ModalOverlay from '../layout/ModalOverlay';
import { proxifyNFTImage } from '../ui/ProxifyUrl';
import shouldComponentUpdate from '../ui/shouldComponentUpdate';
import { dangerConfirm } from '../ui/DialogManager';
import { appLinkClick } from '../utils/appLinks';
import { blogsTarget, blogsUrl } from '../utils/blogsUtils';
import { isSafeOutsideUrl } from '../utils/SafeUrl';
import { hrefClick, reloadLocation } from '../routes/RoutingUtils';
import type { MenuEntry } from '../ui/menuTypes';
import ConvertAssetsBtn from '../ui/ConvertAssetsBtn';
import Author from './Author';
import AssetSlice, { SLICE, sliceViews, type SliceView } from './AssetSlice';
import { feeText, listAssetRows, readMuted, writeMuted, type AssetList, type AssetRow } from './assetsList';
import { telegramLink } from './telegram';
import type { Rules } from './AssetRules';
import './assets.css';
import { LocaleContext } from '../locales/LocaleContext';
import { userActions } from '../store/UserReducer';
import type { RootState } from '../store/RootState';
import { selectAssets, type NodeRecord } from '../store/GlobalReducer';
import type { Map as IMap } from 'immutable';
import { pageGlobal } from '../utils/unknowns';

/**
 * The rules dialog is a chunk of its own, fetched when it is first drawn; the Suspense around it
 * in render shows a spinner until then.
 */
const AssetRules = React.lazy(withTableTexts(() => import('./AssetRules')));

// The help post about trading user-issued assets on the internal exchange.
const HELP_POST = '@zelto/uia-trading';

type Props = {
    account: NodeRecord;
    isMyAccount?: boolean;
    showTransfer: (defaults: Record<string, unknown>) => void;
    hideRewardsMe?: boolean;
    hideUiaInfo?: boolean;
    smallUias?: boolean;
    isS?: boolean;
    assets: IMap<string, NodeRecord> | undefined;
    showOpenOrders: (defaults: { sym: string }) => void;
};

// `redrawn` counts the slices brought up to date one by one after the list changed.
type State = { show_full_list: boolean; assetRules: (Rules & { sym: string }) | null; showAssetRules: boolean; drawn: number; redrawn: number };

/**
 * One shared object, because rows() compares the hidden assets by identity. A fresh empty object
 * at each call would look like a change, build the list anew and make every slice out of date at
 * each render.
 */
const NONE_HIDDEN: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * Null is ruled out because typeof gives "object" for it too. Arrays pass.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';
// The host page's settings are a global of their own.
const publishedConfig = (): unknown => pageGlobal('$NRV_Config');

export class Assets extends React.Component<Props, State> {
    static contextType = LocaleContext;
    declare context: React.ContextType<typeof LocaleContext>;
    /**
     * Starting with one slice puts the first 25 rows on the page in the first render; nextSlice
     * adds the others.
     */
    state: State = { show_full_list: false, assetRules: null, showAssetRules: false, drawn: SLICE, redrawn: 0 };
    shouldComponentUpdate = shouldComponentUpdate(this, 'Assets');
    /**
     * The last list and the inputs it was made from. Its identity matters as much as its content:
     * sliceViews treats a new list object as a change even if the rows are equal.
     */
    private listed: { key: unknown[]; value: AssetList } | null = null;
    /**
     * The length of the current list, set in render and read by nextSlice to know when all the
     * rows are drawn.
     */
    private rowCount = 0;
    /**
     * Undefined means that no task is queued. nextSlice relies on this to keep at most one
     * waiting.
     */
    private sliceTimer: ReturnType<typeof setTimeout> | undefined;
    /** What each slice on the page shows, and whether some slice shows an older list than the current one. */
    private views: SliceView[] = [];
    private stale = false;

    /**
     * Starts the chain: a task sets the state, the render that follows ends in componentDidUpdate,
     * and that queues the next task until nothing is left to do.
     */
    componentDidMount() {
        this.nextSlice();
    }
    componentDidUpdate() {
        this.nextSlice();
    }
    componentWillUnmount() {
        // A task left behind would set the state of a component that is gone.
        clearTimeout(this.sliceTimer);
    }

    /** Brings the next slice up to date, else draws the next one, in a task of its own, until every row is on the page as it is now. */
    nextSlice() {
        // Does nothing while a task is waiting, or when no slice is out of date and enough rows
        // are drawn. With 120 rows, drawn goes 25, 50, 75, 100, 125 and stops there, since 125 is
        // no longer below 120.
        if (this.sliceTimer !== undefined || (!this.stale && this.state.drawn >= this.rowCount)) return;
        this.sliceTimer = setTimeout(() => {
            // Must be reset before setState: the update it causes calls nextSlice again, which
            // would see a waiting task and end the chain after one slice.
            this.sliceTimer = undefined;
            // Read when the task runs, not when it was queued, so a list that changed in between
            // is noticed.
            const stale = this.stale;
            // Updates go before new rows: while some slice is out of date drawn stands still and
            // redrawn grows. That count is not shown anywhere; changing it causes the render in
            // which sliceViews brings one more slice up to date.
            this.setState((s) => ({ drawn: stale ? s.drawn : s.drawn + SLICE, redrawn: stale ? s.redrawn + 1 : s.redrawn }));
        }, 0);
    }

    /**
     * A stable function, since AssetSlice is a PureComponent and a new one at each render would
     * redraw every slice. What renderRow takes from the props must therefore reach the slices in
     * another way: the account and ownership through the list, smallUias and hideUiaInfo through
     * the columns.
     */
    drawRow = (row: AssetRow) => this.renderRow(row);

    accountName = (): string => String(this.props.account.get('name'));

    /** The list, found again only when what it comes from changed (so unchanged slices are not redrawn). */
    rows(): AssetList {
        const { isMyAccount, assets } = this.props;
        const cfg = publishedConfig();
        // The page's settings may be missing or of another shape, so both levels are checked
        // before use and anything else means that no asset is hidden.
        const hidden = isRecord(cfg) && isRecord(cfg.hidden_assets) ? cfg.hidden_assets : NONE_HIDDEN;
        // Muting applies to the own page only; on another account's page the muted assets are
        // listed too.
        const muted = isMyAccount ? readMuted() : [];
        const name = this.accountName();
        // Everything the list depends on must be in here, in a fixed order, or a change of it
        // would go unnoticed. The muted symbols are joined into one string so that they are
        // compared by content, not by the identity of an array.
        const key = [assets, name, !!isMyAccount, this.state.show_full_list, hidden, muted.join('\n')];
        if (!this.listed || this.listed.key.some((k, i) => k !== key[i])) {
            const value = listAssetRows({ assets, accountName: name, isMyAccount: !!isMyAccount, showFullList: this.state.show_full_list, hiddenAssets: hidden, muted });
            this.listed = { key, value };
        }
        return this.listed.value;
    }

    loadMore = (e?: React.MouseEvent) => {
        e?.preventDefault();
        // The number of drawn rows is not reset: slices already there are updated one by one, and
        // rows beyond them are added by later tasks. When the list folds, render caps the number
        // at its length.
        this.setState({ show_full_list: !this.state.show_full_list });
    };

    muteAsset = async (e: React.MouseEvent<HTMLElement>) => {
        e.preventDefault();
        // The symbol is read before the await, because React clears currentTarget once the handler
        // has returned to it.
        const sym = e.currentTarget.getAttribute('data-sym') ?? '';
        const list = [...readMuted(), sym];
        if (!(await dangerConfirm(tt('assets_jsx.mute_asset_confirm_TICKER', { TICKER: sym })))) return;
        writeMuted(list);
        // Nothing in the state tells of the muted symbols, so the page is loaded again to show the
        // list without the asset.
        reloadLocation();
    };

    /**
     * The symbol is stored with the rules, so the dialog has both from one object. A copy is made,
     * and the asset's metadata is left unchanged.
     */
    showAssetRules = (rules: Rules, sym: string) => this.setState({ assetRules: { ...rules, sym }, showAssetRules: true });
    /**
     * Only the flag changes; the rules stay in the state until the next dialog replaces them. That
     * is why render checks the flag as well as the rules.
     */
    hideAssetRules = () => this.setState({ showAssetRules: false });

    /**
     * The entries of the main balance's menu. They differ in the recipient and the transfer type:
     * an empty recipient is left for the user to fill in, while the account's own name moves the
     * amount to its TIP balance.
     */
    transferMenu(row: AssetRow): MenuEntry[] {
        const name = this.accountName();
        const open = (to: string, transferType: string) => (e: React.MouseEvent) => {
            e.preventDefault();
            this.props.showTransfer({ to, asset: row.sym, precision: row.rec.precision, transferType });
        };
        const items: MenuEntry[] = [{ value: tt('g.transfer'), link: '#', onClick: open('', 'Transfer to Account') }];
        // An overridable asset gets no way into the TIP balance here, just as tipBlock gives it no
        // TIP menu.
        if (!row.overridable) items.push({ value: tt('userwallet_jsx.transfer_to_tip'), link: '#', onClick: open(name, 'Transfer to TIP') });
        items.push({ value: tt('g.buy'), link: `/convert/QWUSDT/${encodeURIComponent(row.sym)}?buy`, onClick: hrefClick });
        return items;
    }

    /**
     * The counterpart of transferMenu for the TIP balance: to another account, or back to the main
     * balance under the own name. tipBlock asks for it on the own page and not for overridable
     * assets.
     */
    tipMenu(row: AssetRow): MenuEntry[] {
        const name = this.accountName();
        const open = (to: string, transferType: string) => (e: React.MouseEvent) => {
            e.preventDefault();
            this.props.showTransfer({ to, asset: row.sym, precision: row.rec.precision, transferType });
        };
        return [
            { value: tt('g.transfer'), link: '#', onClick: open('', 'TIP to Account') },
            { value: tt('userwallet_jsx.transfer_to_liquid'), link: '#', onClick: open(name, 'TIP to Vesting') },
        ];
    }

    /**
     * Drawn either as the last cell of a row or, with hideUiaInfo, inside the tooltip next to the
     * symbol. In the tooltip the creator is a plain link, not the Author component.
     */
    info(row: AssetRow) {
        const { rec, meta } = row;
        const tg = telegramLink(meta.telegram);
        const creator = String(rec.creator ?? '');
        return (
            <div className="Assets__info">
                {tt('assets_jsx.creator')}:{' '}
                {this.props.hideUiaInfo ? (
                    <a href={`/@${encodeURIComponent(creator)}`} onClick={appLinkClick} onTouchStart={hrefClick}>
                        {creator}
                    </a>
                ) : (
                    <Author author={creator} follow={false} />
                )}
                {tg ? (
                    <a href={tg} target="_blank" rel="noopener noreferrer" title="Telegram" onTouchStart={hrefClick}>
                        <Icon name="new/telegram" />
                    </a>
                ) : null}
                <br />
                {tt('market_jsx.market_fee_percent_').trim()}: {feeText(rec.fee_percent)}%
                <br />
                {tt('assets_jsx.supply_count')}:
                <br />
                {String(rec.supply ?? '')}
            </div>
        );
    }

    tipBlock(row: AssetRow, own: boolean) {
        // In the narrow layout the symbol is cut off to save room: 2.000 EMPTY becomes 2.000.
        const value = this.props.smallUias ? row.tip_balance.split(' ')[0] : row.tip_balance;
        return (
            <>
                {own && !row.overridable ? <DropdownMenu el="div" className="Wallet_dropdown" items={this.tipMenu(row)} title={value} position="left" /> : value}
                <br />
                <small>{tt('assets_jsx.tip_balance')}</small>
            </>
        );
    }

    /**
     * Collects the buttons the asset's metadata allows. Null instead of an empty list keeps a row
     * without a gateway free of an empty box.
     */
    gatewayButtons(row: AssetRow) {
        const { deposit, withdrawal } = row.meta;
        const buttons: React.ReactNode[] = [];
        // The flag comes from the list, the rules from the metadata; both are needed. The rules
        // are passed on with the creator and isDeposit, by which AssetRules knows a deposit from a
        // withdrawal.
        if (row.hasDeposit && deposit) {
            buttons.push(
                <button
                    key="deposit"
                    type="button"
                    className="button tiny hollow"
                    disabled={!!deposit.unavailable}
                    title={deposit.unavailable ? tt('asset_edit_withdrawal_jsx.unavailable') : undefined}
                    onClick={() => this.showAssetRules({ ...deposit, creator: typeof row.rec.creator === 'string' ? row.rec.creator : undefined, isDeposit: true }, row.sym)}
                >
                    {tt('assets_jsx.deposit')}
                </button>,
            );
        }
        if (row.hasWithdrawal && withdrawal) {
            // A withdrawal with at least one way opens the transfer dialog with the recipient
            // locked. With no ways, or a value that is not an array, the rules dialog shows where
            // to send the asset instead, and isDeposit is left unset there.
            const withWays = Array.isArray(withdrawal.ways) && withdrawal.ways.length > 0;
            buttons.push(
                <button
                    key="withdrawal"
                    type="button"
                    className="button tiny hollow"
                    disabled={!!withdrawal.unavailable}
                    title={withdrawal.unavailable ? tt('asset_edit_withdrawal_jsx.unavailable') : undefined}
                    onClick={() =>
                        withWays
                            ? this.props.showTransfer({ to: withdrawal.to, disableTo: true, asset: row.sym, precision: row.rec.precision, transferType: 'Transfer to Account', withdrawal })
                            : this.showAssetRules({ ...withdrawal }, row.sym)
                    }
                >
                    {tt('assets_jsx.withdrawal')}
                </button>,
            );
        }
        return buttons.length ? <div className="Assets__gateway cluster">{buttons}</div> : null;
    }

    /**
     * Draws one row; its cells must match the columns named in render. With smallUias the TIP cell
     * is dropped and its content goes under the balance, with hideUiaInfo the info cell is
     * dropped, so a change here needs the same change there.
     */
    renderRow(row: AssetRow) {
        const { isMyAccount, smallUias, hideUiaInfo } = this.props;
        const own = !!isMyAccount;
        const { sym, meta } = row;
        const name = this.accountName();
        // The address comes from the asset's metadata, so the picture is loaded through the image
        // proxy and not from that address directly. Without one there is no picture.
        const image = meta.image_url ? proxifyNFTImage(meta.image_url) : '';
        const picture = image ? <img className="Assets__picture" src={image} width={36} height={36} alt="" /> : null;
        const symbol = smallUias ? <div>{sym}</div> : <span className="Assets__sym">{sym}</span>;
        // Only an absolute http(s) address becomes a link.
        const description = meta.description && isSafeOutsideUrl(meta.description) ? meta.description.trim() : '';
        const title = description ? (
            <a href={description} target="_blank" rel="noopener noreferrer">
                {picture}
                {symbol}
            </a>
        ) : (
            <>
                {picture}
                {symbol}
            </>
        );
        const balanceText = smallUias ? row.balance.split(' ')[0] : row.balance;
        // An asset with nothing in its main balance can only be bought, so the button starts in
        // that direction: 0.000 EMPTY gives buy even when its TIP balance is 2.000, and 5.000 MINE
        // gives sell.
        const convert = own ? <ConvertAssetsBtn sym={sym} disabled={row.convertDisabled} direction={row.mainZero ? 'buy' : 'sell'} /> : null;
        return (
            <tr key={sym} data-testid={`asset-row-${sym}`} data-sym={sym}>
                <td className="Assets__asset">
                    {title}
                    {hideUiaInfo ? (
                        <LiteTooltip t={this.info(row)}>
                            <Icon name="info_o" />
                        </LiteTooltip>
                    ) : null}
                    <button type="button" className="Assets__mute button-reset" title={tt('assets_jsx.mute_asset')} aria-label={tt('assets_jsx.mute_asset')} data-sym={sym} onClick={this.muteAsset}>
                        <Icon name="eye_gray" />
                    </button>
                    {row.isIssuer ? (
                        <span className="Assets__issuer cluster">
                            <a href={`/@${encodeURIComponent(name)}/assets/${encodeURIComponent(sym)}/update`} className="button tiny hollow" onClick={appLinkClick}>
                                {tt('assets_jsx.update_btn')}
                            </a>
                            <button type="button" className="button tiny" onClick={() => this.props.showTransfer({ to: name, asset: sym, precision: row.rec.precision, transferType: 'Issue UIA' })}>
                                {tt('assets_jsx.issue_btn')}
                            </button>
                        </span>
                    ) : null}
                </td>
                <td className="Assets__balance">
                    {convert && !smallUias ? convert : null}
                    {own ? <DropdownMenu el="div" className="Wallet_dropdown" items={this.transferMenu(row)} title={balanceText} position="left" /> : balanceText}
                    {convert && smallUias ? convert : null}
                    {row.inOrders > 0 ? (
                        <div>
                            <small>
                                <a
                                    href={`/market/${encodeURIComponent(sym)}`}
                                    title={tt('market_jsx.open_orders')}
                                    onClick={(e) => {
                                        // A plain click opens the dialog of open orders in place,
                                        // while the href still leads to the market when the link
                                        // is opened in a new tab.
                                        e.preventDefault();
                                        this.props.showOpenOrders({ sym });
                                    }}
                                >
                                    + {row.market_balance}
                                </a>
                            </small>
                        </div>
                    ) : null}
                    {!smallUias ? (
                        <>
                            {row.tradableLiquid ? (
                                <a href={`/market/${encodeURIComponent(sym)}/ZELTO`} title={tt('assets_jsx.trade_asset')} onClick={appLinkClick}>
                                    <Icon name="trade" />
                                </a>
                            ) : null}
                            <br />
                            <small>{tt('assets_jsx.balance')}</small>
                        </>
                    ) : null}
                    {own ? this.gatewayButtons(row) : null}
                    {smallUias ? <div className="Assets__tip">{this.tipBlock(row, own)}</div> : null}
                </td>
                {!smallUias ? (
                    <td className={'Assets__tip' + (row.overridable ? ' dim' : '')} title={row.overridable ? tt('assets_jsx.overridable_no_tip') : undefined}>
                        {this.tipBlock(row, own)}
                    </td>
                ) : null}
                {!hideUiaInfo ? <td>{this.info(row)}</td> : null}
            </tr>
        );
    }

    render() {
        const { isMyAccount, hideRewardsMe, hideUiaInfo } = this.props;
        const name = this.accountName();
        const list = this.rows();
        const { hasFolded } = list;
        // Taken from the current list, not from the slices on the page, so nextSlice goes on until
        // the current list is fully drawn.
        this.rowCount = list.length;
        const { smallUias } = this.props;
        // On a phone the TIP balance goes under the balance; below 720 px the issuer info into a tooltip.
        const columns = `asset balance${smallUias ? '' : ' tip'}${hideUiaInfo ? '' : ' info'}`;
        // The number of slices is rounded up, so the last one may be short: 120 rows with drawn at
        // 125 give 5 slices, the fifth with 20 rows. An empty list gives none, and a shorter list
        // drops the slices past its end.
        const { views, stale } = sliceViews(this.views, { list, columns, texts: this.context }, Math.ceil(Math.min(this.state.drawn, list.length) / SLICE));
        // Kept for the next render, which compares against it to find the first slice still
        // showing something older. nextSlice reads the stale flag after this render.
        this.views = views;
        this.stale = stale;
        // A slice gets the list, columns and texts of its own view, not the current ones. For a
        // slice waiting its turn these are the same objects as before, so the PureComponent skips
        // it and the render costs little more than the one slice that changed.
        const slices = views.map((v, k) => <AssetSlice key={k} list={v.list} columns={v.columns} texts={v.texts} from={k * SLICE} draw={this.drawRow} />);
        const { assetRules, showAssetRules } = this.state;
        return (
            <div className="Assets" data-testid="assets">
                {!hideUiaInfo ? (
                    <>
                        <p>
                            {tt('assets_jsx.assets_info')}{' '}
                            <a href={blogsUrl(HELP_POST)} target={blogsTarget()} rel="noopener noreferrer">
                                {tt('g.more_hint')} <Icon name="extlink" />
                            </a>
                        </p>
                        <hr />
                    </>
                ) : null}
                <div className="Assets__head cluster">
                    {!hideRewardsMe ? <h4>{this.state.show_full_list ? tt('assets_jsx.all_assets') : tt('assets_jsx.my_assets')}</h4> : null}
                    <a href="/convert/ZELTO/QWUSDT" className="button tiny hollow" onClick={hrefClick}>
                        {tt('filled_orders_jsx.quick_convert')}
                    </a>
                    {isMyAccount ? (
                        <a href={`/@${encodeURIComponent(name)}/create-asset`} className="button tiny" onClick={appLinkClick}>
                            {tt('assets_jsx.create_btn')}
                        </a>
                    ) : null}
                </div>
                <div className="Assets__rows">{slices}</div>
                {hasFolded ? (
                    <button type="button" className="button hollow" onClick={this.loadMore}>
                        {this.state.show_full_list ? tt('assets_jsx.anti_load_more') : tt('assets_jsx.load_more')}
                    </button>
                ) : null}
                {showAssetRules && assetRules ? (
                    <ModalOverlay onHide={this.hideAssetRules} className="AssetRulesOverlay" closeButton={false}>
                        <React.Suspense fallback={<LoadingIndicator type="circle" />}>
                            <AssetRules rules={assetRules} sym={assetRules.sym} onClose={this.hideAssetRules} />
                        </React.Suspense>
                    </ModalOverlay>
                ) : null}
            </div>
        );
    }
}

export default connect(
    (state: RootState) => ({ assets: selectAssets(state) }),
    (dispatch) => ({
        showOpenOrders: (defaults: { sym: string }) => {
            // The defaults are stored before the dialog is shown, so that it finds the chosen
            // asset when it opens.
            dispatch(userActions.setOpenOrdersDefaults(defaults));
            dispatch(userActions.showOpenOrders({}));
        },
    }),
)(Assets);
