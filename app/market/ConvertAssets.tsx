// The instant exchange form, as a dialog or as a page: a pair, the amount to sell or to get, the direct
// order and the Smart exchange side by side with the better one marked, the fee, a price line and a fiat
// value; sending places one order or one transaction of a route's orders, and 4 s after the chain took
// them the result view tells how far they filled. Every quote goes through this form's own throttle,
// and a quote that a newer one replaced changes nothing.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import AmountInput from '../ui/AmountInput';
import Icon from '../ui/Icon';
import RadioButton from '../ui/RadioButton';
import { alert as showAlert } from '../ui/DialogManager';
import { findModalRoot, hideElement, showElement } from '../ui/DomUtils';
import { api } from '../chain/lib/reading';
import { editorError, typedEditor } from '../chain/amountText';
import { Asset, AssetEditor, type Asset as AssetT, type AssetEditor as AssetEditorT, type Price as PriceT } from '../chain/lib/utils';
import { hrefClick } from '../routes/RoutingUtils';
import { browserHistory } from '../routes/history';
import { isOwnPath } from '../utils/SafeUrl';
import { broadcastOperation, isCheckingOutcomeOf } from '../store/TransactionReducer';
import SendCheck from '../accounts/broadcast/SendCheck';
import { selectCurrentUsername, userActions } from '../store/UserReducer';
import { selectAccount } from '../store/GlobalReducer';
import { fetchState } from '../chain/data/pageDataActions';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import type { RootState } from '../store/RootState';
import AssetBalance from '../wallet/transfer/AssetBalance';
import CMCValue from './CMCValue';
import MarketPair, { type PairReport } from './MarketPair';
import { calcFeeForBuy, calcFeeForSell, DEFAULT_EXPIRE, generateOrderID, normalizeAssets, type NormalizedAsset, type NormalizedAssets } from './MarketUtils';
import { createQuoter, ExchangeErrors, type QuoteData, type Quoter, type Warning } from './exchange';
import { ExchangeTypes, type ExchangeType } from './exchangeData';
import { dex } from './dex';
import { checkResult, confirmOutcome, exchangeOrders, formInputs, placedOrders, presetAmount, priceLine, RESULT_DELAY_MS, type ConvertDefaults, type Finished, type Op, type PlacedOrder } from './convertRules';
import FinishedOrder from './FinishedOrder';
import './convert.css';

type Callbacks = { successCallback: (orderid?: number) => void; errorCallback: (e?: unknown) => void };
export type PlaceOrder = (owner: string, amountToSell: AssetT, minToReceive: AssetT, confirm: (() => React.ReactNode) | undefined, cb: Callbacks) => void;
export type PlaceOrders = (owner: string, orders: Op[], confirm: (() => React.ReactNode) | undefined, cb: Callbacks) => void;

type OwnProps = { modal?: boolean; routeParams?: { sym1?: string; sym2?: string }; params?: { sym1?: string; sym2?: string } };
type Props = {
    isDialog: boolean;
    sellSym?: string;
    buySym?: string;
    direction?: string;
    sellAmount?: string;
    currentAccount?: any;
    /** Who is logged in: none on the page means a call to log in, not a loading sign. */
    username?: string | null;
    showLogin?: () => void;
    placeOrder: PlaceOrder;
    placeOrders: PlaceOrders;
    /** An order's lost answer is being checked (this form's, or one of a form closed meanwhile): nothing more goes out until it is known. */
    checkingOutcome?: boolean;
    /** Test hooks: the quoter and the chain reads. */
    quoter?: Quoter;
    reads?: Partial<Reads>;
};

export type Reads = {
    getAssets: () => Promise<any[]>;
    getBalances: (name: string) => Promise<any[]>;
    getOpenOrders: (owner: string, pair: [string, string]) => Promise<any[]>;
    makeExchangeTx: (chain: unknown, opts: Record<string, any>) => Promise<Op[]>;
};

type State = {
    loading: boolean;
    assetsFailed?: boolean;
    assets?: NormalizedAssets;
    myBalance: AssetT;
    sellAmount: AssetEditorT;
    sellError: string;
    buyAmount: AssetEditorT;
    /** Why the text typed in the buy field cannot be sent, or ''. */
    buyError: string;
    fee: AssetT;
    exType: ExchangeType;
    warning: Warning;
    warDisables?: boolean;
    mainBanner?: any;
    altBanner?: any;
    bestType?: ExchangeType;
    chain?: any;
    isSell?: boolean;
    status?: 'started' | 'done';
    canceled?: boolean;
    /** The pair last reported, which a remounted selector shows again. */
    pair?: [string, string];
    finished?: Finished;
    finishedAcc?: string;
    remainToReceive?: AssetT;
};

const defaultReads: Reads = {
    getAssets: () => api.getAssetsAsync('', [], '', 5000, 'by_marketed'),
    getBalances: (name) => api.getAccountsBalancesAsync([name]),
    getOpenOrders: (owner, pair) => api.getOpenOrdersAsync(owner, pair),
    makeExchangeTx: (chain, opts) => dex().makeExchangeTx(chain, opts),
};

type Got = { fee?: AssetT; newSelected?: ExchangeType };
const ORDER_TYPES = ['limit_order_create'];
const read = (rec: any, key: string) => (rec?.get ? rec.get(key) : rec?.[key]);
const feePercent = (assets: NormalizedAssets | undefined, sym: string) => Number(assets?.[sym]?.fee_percent) || 0;

export class ConvertAssets extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = {
        loading: true,
        myBalance: Asset(0, 3, LIQUID_TICKER),
        sellAmount: AssetEditor(0, 3, LIQUID_TICKER),
        sellError: '',
        buyAmount: AssetEditor(0, 3, DEBT_TICKER),
        buyError: '',
        fee: Asset(0, 3, DEBT_TICKER),
        exType: ExchangeTypes.direct,
        warning: '',
    };
    private bestPrice: PriceT | null = null;
    private limitPrice: PriceT | null = null;
    private mounted = false;
    private resultTimer: ReturnType<typeof setTimeout> | undefined;
    private quote: Quoter = this.props.quoter ?? createQuoter();
    private reads: Reads = { ...defaultReads, ...this.props.reads };
    private root = React.createRef<HTMLDivElement>();

    componentDidMount() {
        this.mounted = true;
        void this.loadAssets();
    }

    componentWillUnmount() {
        this.mounted = false;
        clearTimeout(this.resultTimer);
    }

    loadAssets = async () => {
        this.setState({ loading: true, assetsFailed: false });
        try {
            const list = await this.reads.getAssets();
            const bySym: Record<string, any> = {};
            for (const a of Array.isArray(list) ? list : []) {
                const sym = String(a?.supply ?? '').split(' ')[1];
                if (sym) bySym[sym] = a;
            }
            if (this.mounted) this.setState({ assets: normalizeAssets(bySym), loading: false });
        } catch (e) {
            console.warn('ConvertAssets: assets', e);
            if (this.mounted) this.setState({ loading: false, assetsFailed: true });
        }
    };

    private async getBalance(sym: string, rec: NormalizedAsset | undefined): Promise<AssetT> {
        const acc = this.props.currentAccount;
        if (sym === LIQUID_TICKER) return Asset(String(read(acc, 'balance')));
        if (sym === DEBT_TICKER) return Asset(String(read(acc, 'nrx_balance')));
        const [first] = (await this.reads.getBalances(String(read(acc, 'name')))) ?? [];
        const entry = first?.[sym];
        return entry?.balance ? Asset(String(entry.balance)) : Asset(0, rec?.precision ?? 3, sym);
    }

    private sellErrorOf(sell: AssetT, balance: AssetT): string {
        return sell.symbol === balance.symbol && sell.precision === balance.precision && sell.gt(balance) ? tt('transfer_jsx.insufficient_funds') : '';
    }

    /** The data callback of every re-quote; hands the quote's fee to the step that asked. */
    private onData = (applyKind: boolean, got: Got) => (d: QuoteData) => {
        if (!this.mounted) return;
        this.bestPrice = d.bestPrice;
        this.limitPrice = d.limitPrice;
        got.fee = d.fee;
        got.newSelected = d.newSelected;
        const next: Partial<State> = { warning: d.warning, warDisables: d.warDisables, altBanner: d.altBanner, mainBanner: d.mainBanner, bestType: d.bestType, chain: d.chain, isSell: d.isSell };
        if (applyKind && d.newSelected) next.exType = d.newSelected;
        this.setState(next as State);
    };

    private onProgress = (status: 'started' | 'done') => {
        if (this.mounted) this.setState({ status });
    };

    private async requote(sell: AssetT, buy: AssetT, balance: AssetT | null, kind: ExchangeType, isSell: boolean, applyKind = true): Promise<({ res: AssetT } & Got) | null> {
        const got: Got = {};
        try {
            const res = await this.quote(sell, buy, balance, this.onData(applyKind, got), this.onProgress, kind, isSell);
            if (!res || !this.mounted) return null;
            return { res, ...got };
        } catch (e) {
            console.warn('ConvertAssets: quote', e);
            return null;
        }
    }

    onPairChange = async (report: PairReport) => {
        if (report.event) {
            report.event.preventDefault();
            if (!this.props.isDialog) {
                if (isOwnPath(report.link)) browserHistory.push(report.link);
                return;
            }
        }
        if (this.state.canceled) {
            this.setState({ canceled: false });
            return;
        }
        const { sym1, sym2, asset1, asset2 } = report;
        const buy = Asset(0, asset2?.precision ?? 3, sym2);
        this.setState({ buyAmount: AssetEditor(buy), buyError: '', pair: [sym1, sym2] });
        let balance: AssetT;
        try {
            balance = await this.getBalance(sym1, asset1);
        } catch (e) {
            console.warn('ConvertAssets: balance', e);
            return;
        }
        if (!this.mounted) return;
        let sell = presetAmount(this.props.sellAmount, sym1);
        let kind = this.state.exType;
        if (sell) {
            kind = ExchangeTypes.multi;
            this.setState({ exType: kind });
        } else {
            sell = this.state.sellAmount.asset;
            if (sell.units === 0n || sell.symbol !== sym1 || sell.precision !== balance.precision) sell = balance.clone();
        }
        const q = await this.requote(sell, buy, balance, kind, true);
        if (!q) return;
        let { res } = q;
        let fee = q.fee;
        if (!fee) {
            const split = calcFeeForSell(res, res.units > 0n ? feePercent(this.state.assets, sym2) : 0);
            res = split.clearBuy;
            fee = split.fee;
        }
        this.setState({ myBalance: balance, sellAmount: AssetEditor(sell), sellError: this.sellErrorOf(sell, balance), buyAmount: AssetEditor(res), fee });
    };

    // Each amount field keeps the text as typed; one that does not read as an amount stays with its
    // reason, the other field does not follow it, and the exchange cannot be sent.
    onSellAmountChange = (e: React.ChangeEvent<HTMLInputElement>) => {
        const editor = typedEditor(this.state.sellAmount, e.target.value);
        const typed = editorError(editor, { allowZero: false });
        this.setState({ sellAmount: editor, sellError: typed || this.sellErrorOf(editor.asset, this.state.myBalance) });
        if (!typed) void this.sellAmountUpdated(editor.asset);
    };

    assetBalanceClick = (e: React.MouseEvent) => {
        e.preventDefault();
        const balance = this.state.myBalance.clone();
        this.setState({ sellAmount: AssetEditor(balance), sellError: '' });
        void this.sellAmountUpdated(balance);
    };

    private async sellAmountUpdated(sell: AssetT) {
        const { buyAmount, myBalance, exType } = this.state;
        const q = await this.requote(sell, buyAmount.asset, myBalance, exType, true);
        if (!q || q.res.units <= 0n) return;
        let { res } = q;
        let fee = q.fee;
        if (!fee) {
            const split = calcFeeForSell(res, feePercent(this.state.assets, res.symbol));
            res = split.clearBuy;
            fee = split.fee;
        }
        this.setState({ buyAmount: AssetEditor(res), buyError: '', fee });
    }

    onBuyAmountChange = async (e: React.ChangeEvent<HTMLInputElement>) => {
        const editor = typedEditor(this.state.buyAmount, e.target.value);
        const typed = editorError(editor, { allowZero: false });
        this.setState({ buyAmount: editor, buyError: typed });
        if (typed) return;
        const buy = editor.asset;
        const computed = calcFeeForBuy(buy, feePercent(this.state.assets, buy.symbol)).fee;
        const { sellAmount, myBalance, exType } = this.state;
        const q = await this.requote(sellAmount.asset, buy, myBalance, exType, false);
        if (!q) return;
        const next: Partial<State> = { fee: q.fee ?? computed };
        if (q.res.units > 0n) {
            next.sellAmount = AssetEditor(q.res);
            next.sellError = this.sellErrorOf(q.res, this.state.myBalance);
        }
        this.setState(next as State);
    };

    onRadioChange = async (id: string) => {
        const kind: ExchangeType = id === ExchangeTypes.direct ? ExchangeTypes.direct : ExchangeTypes.multi;
        const isSell = this.state.isSell ?? true;
        const { sellAmount, buyAmount, myBalance, assets } = this.state;
        const buyP = feePercent(assets, buyAmount.asset.symbol);
        const computed = isSell ? undefined : calcFeeForBuy(buyAmount.asset, buyP).fee;
        const q = await this.requote(sellAmount.asset, buyAmount.asset, myBalance, kind, isSell, false);
        if (!q) return;
        let { res } = q;
        let fee = q.fee ?? computed;
        if (!fee) {
            const split = calcFeeForSell(res, buyP);
            res = split.clearBuy;
            fee = split.fee;
        }
        const next: Partial<State> = { fee, exType: q.newSelected ?? kind };
        if (isSell) {
            next.buyAmount = AssetEditor(res);
            next.buyError = '';
        } else {
            next.sellAmount = AssetEditor(res);
            next.sellError = this.sellErrorOf(res, myBalance);
        }
        this.setState(next as State);
    };

    // ---- sending ----

    private onPlaceError = (err?: unknown, tag = '') => {
        console.warn('ConvertAssets: not placed', tag, err instanceof Error ? err.message : err ?? '');
        if (this.mounted) this.setState({ loading: false, canceled: true });
    };

    private confirmContent(blocks: string[]): (() => React.ReactNode) | undefined {
        if (!blocks.length) return undefined;
        const texts = blocks.map((k) => tt(`convert_assets_jsx.${k}`));
        return () => (
            <div className="ConvertAssets__confirm">
                {texts.map((t, i) => (
                    <div key={i} style={{ marginBottom: i < texts.length - 1 ? '5px' : undefined }}>
                        {t}
                    </div>
                ))}
            </div>
        );
    }

    private afterPlaced(owner: string, placed: PlacedOrder[], boughtSym: string) {
        clearTimeout(this.resultTimer);
        this.resultTimer = setTimeout(() => {
            checkResult(owner, placed, boughtSym, this.reads.getOpenOrders).then(
                (r) => this.mounted && this.setState({ finished: r.finished, remainToReceive: r.remainToReceive, finishedAcc: owner, loading: false }),
                (e) => {
                    console.warn('ConvertAssets: result check', e);
                    if (this.mounted) this.setState({ finished: 'error', finishedAcc: owner, loading: false });
                },
            );
        }, RESULT_DELAY_MS);
    }

    submit = async (e?: React.FormEvent | React.MouseEvent) => {
        e?.preventDefault();
        const owner = String(read(this.props.currentAccount, 'name') ?? '');
        if (!owner || this.submitDisabled()) return;
        const sell = this.state.sellAmount.asset;
        const buy = this.state.buyAmount.asset;
        const { chain, bestType } = this.state;
        const { minToReceive, blocks } = confirmOutcome({ sell, buy, bestPrice: this.bestPrice, limitPrice: this.limitPrice, directSelected: !chain, bestType });
        const confirm = this.confirmContent(blocks);
        this.setState({ loading: true });
        if (chain) {
            let ops: Op[];
            try {
                ops = await exchangeOrders({ makeExchangeTx: this.reads.makeExchangeTx }, chain, owner);
            } catch (err) {
                showAlert(
                    <div>
                        {'makeExchangeTx error:'}
                        <br />
                        {err instanceof Error ? err.message : String(err)}
                        <br />
                        <br />
                        {tt('convert_error.try_direct')}
                        {tt('convert_error.try_direct2')}.
                    </div>,
                );
                this.onPlaceError(err, 'makeExchangeTx');
                return;
            }
            this.props.placeOrders(owner, ops, confirm, {
                successCallback: () => this.afterPlaced(owner, placedOrders(ops), buy.symbol),
                errorCallback: (err) => this.onPlaceError(err),
            });
            return;
        }
        this.props.placeOrder(owner, sell, minToReceive, confirm, {
            successCallback: (orderid) => this.afterPlaced(owner, [{ orderid: Number(orderid), sellSym: sell.symbol, receiveSym: minToReceive.symbol }], buy.symbol),
            errorCallback: (err) => this.onPlaceError(err),
        });
    };

    private submitDisabled(): boolean {
        const s = this.state;
        return !!this.props.checkingOutcome || s.status === 'started' || s.sellAmount.asset.units === 0n || s.buyAmount.asset.units === 0n || !!s.sellError || !!s.buyError || (s.exType === ExchangeTypes.multi && !!s.mainBanner?.msg) || !!s.warDisables;
    }

    // ---- showing ----

    private withRootHidden(show: () => Promise<void> | void) {
        const modal = findModalRoot(this.root.current) as HTMLElement | null;
        hideElement(modal);
        void Promise.resolve(show()).finally(() => showElement(modal));
    }

    private renderRadioMsg(msg: number) {
        if (msg === ExchangeErrors.no_way) return tt('convert_alt_banner.no_way');
        const hint = (e: React.MouseEvent) => {
            e.preventDefault();
            this.withRootHidden(() =>
                showAlert(
                    <div>
                        {tt('convert_alt_banner.unavail_hint')}
                        <br />
                        {tt('convert_alt_banner.unavail_hint2')} {tt('convert_alt_banner.unavail_hint3')}.
                    </div>,
                ),
            );
        };
        return (
            <>
                {tt('convert_alt_banner.unavailable')}
                {'\u00a0'}
                <a href="#" onClick={hint} aria-label={tt('convert_alt_banner.unavail_hint')}>
                    <Icon name="info_o" />
                </a>
            </>
        );
    }

    private renderBanner(banner: any): { text: React.ReactNode; title?: string; addOn?: React.ReactNode } {
        const started = this.state.status === 'started';
        const spinner = started ? <LoadingIndicator type="circle" size="13px" inline /> : null;
        const title = banner?.chain?.syms ? (banner.chain.syms as string[]).join(' > ') : undefined;
        if (title && started) return { text: spinner, title };
        if (!banner) return { text: spinner, title };
        let body: React.ReactNode;
        if (banner.msg) body = this.renderRadioMsg(banner.msg);
        else if (this.state.isSell !== false) body = <>{tt('convert_alt_banner.you_can_receive')} <b>{banner.buy?.floatString}</b></>;
        else if (!banner.req || (banner.buy && banner.req.floatString === banner.buy.floatString)) body = <>{tt('convert_alt_banner.you_spend')} <b>{banner.sell?.floatString}</b></>;
        else body = <>{tt('convert_alt_banner.you_can_buy')} <b>{banner.buy?.floatString}</b> {tt('convert_alt_banner.for')} <b>{banner.sell?.floatString}</b></>;
        let addOn: React.ReactNode = null;
        const report = banner.chain?._err_report;
        if (!banner.msg && report) {
            const click = (e: React.MouseEvent) => {
                e.preventDefault();
                this.withRootHidden(() =>
                    showAlert(
                        <div>
                            {tt('convert_alt_banner.err_report')}
                            <br />
                            {tt('convert_alt_banner.err_report2')}
                            {tt('convert_alt_banner.unavail_hint3')}.
                            <br />
                            <br />
                            <pre>{String(report)}</pre>
                        </div>,
                    ),
                );
            };
            addOn = (
                <a href="#" className="ConvertAssets__err-report" onClick={click} title={tt('convert_alt_banner.err_report_hint')} aria-label={tt('convert_alt_banner.err_report_hint')}>
                    <Icon name="info_o" size="2x" />
                </a>
            );
        }
        return {
            text: (
                <>
                    {spinner} ({body})
                </>
            ),
            title,
            addOn,
        };
    }

    private renderRadio(id: ExchangeType) {
        const { exType, mainBanner, altBanner, bestType } = this.state;
        const banner = exType === id ? mainBanner : altBanner;
        const { text, title, addOn } = this.renderBanner(banner);
        const sell = this.state.sellAmount.asset.symbol;
        const buy = this.state.buyAmount.asset.symbol;
        const direct = `${sell} > ${buy}`;
        const name = id === ExchangeTypes.direct ? tt('convert_alt_banner.direct_radio') : tt('convert_alt_banner.chain_radio');
        const second = id === ExchangeTypes.multi && title ? title : direct;
        return (
            <div className={`ConvertAssets__kind${bestType === id ? ' ConvertAssets__kind--best' : ''}`} data-testid={`kind-${id}`} data-best={bestType === id ? 'true' : undefined}>
                <RadioButton
                    id={id}
                    name="ConvertAssets-kind"
                    selectedValue={exType}
                    onChange={this.onRadioChange}
                    disabled={!!banner?.msg}
                    title={
                        <span>
                            <b>{name}</b> <span className="ConvertAssets__banner">{text}</span>
                            <br />
                            <span className="ConvertAssets__route">{second}</span>
                        </span>
                    }
                />
                {id === ExchangeTypes.multi ? addOn : null}
            </div>
        );
    }

    private renderWarning() {
        const { warning, warDisables, isSell } = this.state;
        if (!warning) return null;
        const body =
            typeof warning === 'string' ? (
                warning
            ) : (
                <>
                    {tt('convert_assets_jsx.too_much_amount1')}
                    <b>{warning.a1}</b>
                    {isSell === false ? tt('convert_assets_jsx.too_much_amount2a') : tt('convert_assets_jsx.too_much_amount2')}
                    <b>{warning.a2}</b>
                    {tt('convert_assets_jsx.too_much_amount3')}
                    {warning.remain}
                    {tt('convert_assets_jsx.too_much_amount4')}
                </>
            );
        return (
            <div className="callout warning ConvertAssets__warning" role="status">
                {body}
                {'\u00a0'}
                {warDisables ? null : (
                    <span title={tt('convert_assets_jsx.order_can_be_canceled')}>
                        <Icon name="info_o" />
                    </span>
                )}
            </div>
        );
    }

    private renderFee() {
        const { fee, buyAmount, assets } = this.state;
        const p = feePercent(assets, buyAmount.asset.symbol);
        let withFee: string | null = null;
        if (fee.units > 0n) {
            try {
                withFee = buyAmount.asset.plus(fee).amountFloat;
            } catch {
                withFee = null;
            }
        }
        return (
            <div className="ConvertAssets__fee">
                {tt('g.fee')}: <b>{fee.floatString}</b>
                {p > 0 ? ` (${p / 100}%)` : null}
                {withFee !== null ? (
                    <div>
                        {tt('convert_assets_jsx.amount_with_fee')} {withFee}
                    </div>
                ) : null}
            </div>
        );
    }

    render() {
        const { isDialog, sellSym, buySym, direction, currentAccount, username } = this.props;
        const s = this.state;
        // The page's title is its h1; in a dialog a lesser heading.
        const Title = isDialog ? 'h3' : 'h1';
        if (s.assetsFailed) {
            return (
                <div className="ConvertAssets" ref={this.root}>
                    <div className="ConvertAssets__failed" role="alert">
                        <p>{tt('g.server_returned_error')}</p>
                        <button type="button" className="button hollow" onClick={() => void this.loadAssets()}>
                            {tt('g.refresh')}
                        </button>
                    </div>
                    <SendCheck sending={!!this.props.checkingOutcome} types={ORDER_TYPES} />
                </div>
            );
        }
        if (s.finished) {
            return (
                <div className="ConvertAssets" ref={this.root}>
                    <FinishedOrder finished={s.finished} finishedAcc={s.finishedAcc ?? ''} buyAmount={s.buyAmount.asset} sellAmount={s.sellAmount.asset} remainToReceive={s.remainToReceive} isDialog={isDialog} />
                </div>
            );
        }
        if (!isDialog && !username && !currentAccount && !s.loading && s.assets) {
            // Nobody logged in (the login prompt closed): say what the page needs instead of waiting for ever.
            return (
                <div className="ConvertAssets ConvertAssets--guest" ref={this.root} data-testid="convert-login">
                    <Title>{tt('g.convert_assets')}</Title>
                    <p>{tt('convert_assets_jsx.login_to_convert')}</p>
                    <button type="button" className="button" onClick={this.props.showLogin}>
                        {tt('g.login')}
                    </button>
                </div>
            );
        }
        if (s.loading || !currentAccount || !s.assets) {
            return (
                <div className="ConvertAssets ConvertAssets--loading" ref={this.root}>
                    {/* Unseen, it still names the dialog while only the loading sign shows. */}
                    <Title className="sr-only">{tt('g.convert_assets')}</Title>
                    <LoadingIndicator type="circle" size="25px" />
                    <SendCheck sending={s.loading || !!this.props.checkingOutcome} types={ORDER_TYPES} />
                </div>
            );
        }
        const sell = s.sellAmount.asset;
        const buy = s.buyAmount.asset;
        const price = priceLine(sell, buy);
        return (
            <div className="ConvertAssets" ref={this.root} data-testid="convert-assets">
                <Title>{tt('g.convert_assets')}</Title>
                <div className="ConvertAssets__pair">
                    <MarketPair
                        assets={s.assets}
                        itemsPerPage={8}
                        sym1={s.pair?.[0] ?? sellSym}
                        sym2={s.pair?.[1] ?? buySym}
                        label1={tt('convert_assets_jsx.sell')}
                        label2={tt('convert_assets_jsx.buy')}
                        onChange={this.onPairChange}
                        linkComposer={isDialog ? undefined : (a, b) => `/convert/${encodeURIComponent(a)}/${encodeURIComponent(b)}`}
                    />
                </div>
                <form className="ConvertAssets__form" onSubmit={this.submit} noValidate>
                    <div className="ConvertAssets__columns">
                        <div className="ConvertAssets__column">
                            <label htmlFor="convert-sell">{tt('convert_assets_jsx.sell_amount')}</label>
                            <div className="input-group">
                                <AmountInput id="convert-sell" name="sell" className="input-group-field" value={s.sellAmount.amountStr} onChange={this.onSellAmountChange} aria-invalid={s.sellError ? 'true' : undefined} aria-describedby={s.sellError ? 'convert-sell-error' : undefined} />
                                <span className="input-group-label">{sell.symbol}</span>
                            </div>
                            <AssetBalance balanceValue={s.myBalance.toString()} onClick={this.assetBalanceClick} />
                            {s.sellError ? (
                                <div className="error" id="convert-sell-error">
                                    {s.sellError}
                                </div>
                            ) : null}
                            {price ? (
                                <div className="ConvertAssets__price" data-testid="convert-price">
                                    {tt('convert_assets_jsx.price')} 1 {sell.symbol}:
                                    <br />
                                    <b> ~{price}</b>
                                </div>
                            ) : null}
                        </div>
                        <div className="ConvertAssets__column">
                            <label htmlFor="convert-buy">{tt('convert_assets_jsx.buy_amount')}</label>
                            <div className="input-group">
                                <AmountInput id="convert-buy" name="buy" className="input-group-field" value={s.buyAmount.amountStr} onChange={this.onBuyAmountChange} aria-invalid={s.buyError ? 'true' : undefined} aria-describedby={s.buyError ? 'convert-buy-error' : undefined} />
                                <span className="input-group-label">{buy.symbol}</span>
                            </div>
                            {s.buyError ? (
                                <div className="error" id="convert-buy-error">
                                    {s.buyError}
                                </div>
                            ) : null}
                            <div className="ConvertAssets__value" data-testid="convert-value">
                                <CMCValue buyAmount={buy} renderer={(el) => <>{tt('convert_assets_jsx.coinmarketcap_value')}{el}</>} />
                            </div>
                            {this.renderFee()}
                        </div>
                    </div>
                    <div className="ConvertAssets__kinds">
                        {this.renderRadio(ExchangeTypes.direct)}
                        {this.renderRadio(ExchangeTypes.multi)}
                    </div>
                    {this.renderWarning()}
                    <div className="ConvertAssets__actions">
                        <button type="submit" className="button" disabled={this.submitDisabled()}>
                            {direction === 'sell' ? tt('g.sell') : tt('g.buy')}
                        </button>
                        <SendCheck sending={!!this.props.checkingOutcome} types={ORDER_TYPES} />
                        <a className="ConvertAssets__market" href={`/market/${encodeURIComponent(sell.symbol)}/${encodeURIComponent(buy.symbol)}`} onClick={hrefClick}>
                            <Icon name="trade" /> {tt('filled_orders_jsx.open_market')}
                        </a>
                    </div>
                </form>
            </div>
        );
    }
}

/** The order of a direct exchange. */
export function directOperation(owner: string, amountToSell: AssetT, minToReceive: AssetT, orderid: number) {
    return { owner, orderid, amount_to_sell: amountToSell.toString(), min_to_receive: minToReceive.toString(), fill_or_kill: false, expiration: DEFAULT_EXPIRE };
}

const mapState = (state: RootState, own: OwnProps) => {
    const raw = state.user?.get('convert_assets_defaults');
    const defaults = raw?.toJS() as ConvertDefaults | undefined;
    const inputs = formInputs(own.modal, defaults, own.routeParams ?? own.params);
    const username = selectCurrentUsername(state);
    return { ...inputs, username, currentAccount: selectAccount(state, username), checkingOutcome: isCheckingOutcomeOf(state, ORDER_TYPES) };
};

const Connected = connect(mapState, (dispatch: any) => {
    const reload = () => dispatch(fetchState(typeof window !== 'undefined' ? window.location.pathname : '/'));
    const wrap = (cb: Callbacks, orderid?: number) => ({
        successCallback: () => {
            reload();
            cb.successCallback(orderid);
        },
        errorCallback: (e?: unknown) => cb.errorCallback(e),
    });
    return {
        showLogin: () => dispatch(userActions.showLogin({})),
        placeOrder: ((owner, amountToSell, minToReceive, confirm, cb) => {
            const orderid = generateOrderID();
            const operation = directOperation(owner, amountToSell, minToReceive, orderid);
            dispatch(broadcastOperation({ type: 'limit_order_create', operation, username: owner, confirm, ...wrap(cb, orderid) }));
        }) as PlaceOrder,
        placeOrders: ((owner, orders, confirm, cb) => {
            dispatch(broadcastOperation({ type: 'limit_order_create', trx: orders, username: owner, confirm, ...wrap(cb) }));
        }) as PlaceOrders,
    };
})(ConvertAssets);

export default Connected;
