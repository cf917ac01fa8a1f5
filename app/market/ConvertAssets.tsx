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
import Icon from '../ui/Icon';
import { api } from '../chain/lib/reading';
import { editorError, typedEditor } from '../chain/format/amountText';
import { Asset, AssetEditor, type Asset as AssetT, type Price as PriceT } from '../chain/lib/utils';
import { hrefClick } from '../routes/RoutingUtils';
import { browserHistory } from '../routes/history';
import { isOwnPath } from '../utils/SafeUrl';
import { isCheckingOutcomeOf } from '../store/TransactionReducer';
import SendCheck from '../accounts/broadcast/SendCheck';
import { selectShownUsername } from '../store/UserReducer';
import { selectAccount } from '../store/GlobalReducer';
import { listOf, readField } from '../store/plainData';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import type { RootState } from '../store/RootState';
import MarketPair, { type PairReport } from './MarketPair';
import type { NormalizedAsset, NormalizedAssets } from '../chain/format/assetRecords';
import { createQuoter, type QuoteData, type Quoter } from './exchange';
import { ExchangeTypes, type ExchangeType } from './exchangeData';
import { dex } from './dex';
import { convertActions, type PlaceOrder, type PlaceOrders } from './convertSend';
import { checkResult, confirmOutcome, exchangeOrders, formInputs, placedOrders, presetAmount, RESULT_DELAY_MS, type ConvertDefaults, type Finished, type Op, type OpenOrder, type PlacedOrder } from './convertRules';
import FinishedOrder from './FinishedOrder';
import ConvertAmounts from './ConvertAmounts';
import { confirmContent, ConvertWarning, showRouteError, ExchangeKind } from './ConvertKinds';
import { afterBuy, afterKind, afterPair, afterSell, assetsBySymbol, buyFee, feePercent, fromQuoteData, kindOf, ownBalance, pairStart, sellErrorOf, submitBlocked, type Quote, type QuoteFields } from './convertQuoting';
import './convert.css';

/**
 * The router may hand the pair over as `routeParams` or as `params`; mapState takes the first that
 * is set, `routeParams` before `params`.
 */
type OwnProps = { modal?: boolean; routeParams?: { sym1?: string; sym2?: string }; params?: { sym1?: string; sym2?: string } };
type Props = {
    /**
     * Besides the heading, this decides what a picked pair does: in a dialog the form re-quotes in
     * place, on the page it goes to the pair's own path.
     */
    isDialog: boolean;
    sellSym?: string;
    buySym?: string;
    /**
     * Only the label of the submit button depends on this: 'sell' reads as sell, anything else,
     * unset included, as buy. What is sent is the same either way.
     */
    direction?: string;
    /**
     * A preset as text. It is offered to presetAmount at each pair report that gets as far as a
     * balance, together with the symbol being sold, not just once at the start.
     */
    sellAmount?: string;
    /** The account record of whoever is logged in, immutable from the store or plain. */
    currentAccount?: unknown;
    /** Who is logged in: none on the page means a call to log in, not a loading sign. */
    username?: string | null;
    showLogin?: () => void;
    placeOrder: PlaceOrder;
    placeOrders: PlaceOrders;
    /** An order's lost answer is being checked (this form's, or one of a form closed meanwhile): nothing more goes out until it is known. */
    checkingOutcome?: boolean;
    /** Test hooks: the quoter and the chain reads. */
    quoter?: Quoter;
    /**
     * Merged over the default reads once, when the instance is created, so a test can replace a
     * single read; a later change of this prop has no effect.
     */
    reads?: Partial<Reads>;
};

export type Reads = {
    getAssets: () => Promise<unknown>;
    getBalances: (name: string) => Promise<unknown[]>;
    getOpenOrders: (owner: string, pair: [string, string]) => Promise<OpenOrder[]>;
    makeExchangeTx: (chain: unknown, opts: { owner: string }) => Promise<Op[]>;
};

type State = QuoteFields & {
    /**
     * Covers two waits: the asset list, and a sending from submit until the result or an error.
     * While it is true, render shows no form, so the pair selector is unmounted and mounts anew
     * afterwards.
     */
    loading: boolean;
    assetsFailed?: boolean;
    assets?: NormalizedAssets;
    /**
     * Set when an order was not placed. The next pair report that gets past the page's navigation
     * is then swallowed, which keeps the typed amounts.
     */
    canceled?: boolean;
    /** The pair last reported, which a remounted selector shows again. */
    pair?: [string, string];
    /**
     * Once set, the result view stays: nothing in this class clears it.
     */
    finished?: Finished;
    /**
     * The account that sent the order, captured at submit, so the result still names it if another
     * account is logged in by then.
     */
    finishedAcc?: string;
    remainToReceive?: AssetT;
};

const defaultReads: Reads = {
    getAssets: () => api.getAssetsAsync('', [], '', 5000, 'by_marketed'),
    getBalances: (name) => api.getAccountsBalancesAsync([name]).then(listOf),
    // Entries that are null or not objects are dropped here, so the result check can read fields
    // of each order it gets.
    getOpenOrders: (owner, pair) => api.getOpenOrdersAsync(owner, pair).then((orders) => listOf(orders).filter((o): o is OpenOrder => !!o && typeof o === 'object')),
    // `dex()` is called when a route's orders are built, not when this module loads.
    makeExchangeTx: (chain, opts) => dex().makeExchangeTx(chain, opts),
};

/**
 * Shared by mapState and the SendCheck elements, so the flag that blocks sending and the check
 * shown to the user watch the same kind of operation.
 */
const ORDER_TYPES = ['limit_order_create'];

// The quote's updates are parts of the state, cast to it: React's setState typing takes no Partial.
export class ConvertAssets extends React.Component<Props, State> {
    /**
     * Nothing reads `this.context`; subscribing is enough to make React redraw the form when the
     * locale context changes, and with it the texts from `tt`.
     */
    static contextType = LocaleContext;
    /**
     * Zero amounts at precision 3 are placeholders until the first pair report brings the real
     * symbols. `loading` starts true, so the first paint is the loading sign and not these zeros.
     */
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
    /**
     * The two prices of the latest quote are plain fields, because no rendering uses them: onData
     * writes both together and submit reads them for the confirmation. They are null until a quote
     * has delivered data.
     */
    private bestPrice: PriceT | null = null;
    private limitPrice: PriceT | null = null;
    private mounted = false;
    private resultTimer: ReturnType<typeof setTimeout> | undefined;
    /**
     * One quoter for the life of the instance. Creating it per call would lose the throttle and
     * the knowledge of which quote is the newest.
     */
    private quote: Quoter = this.props.quoter ?? createQuoter();
    private reads: Reads = { ...defaultReads, ...this.props.reads };
    private root = React.createRef<HTMLDivElement>();

    componentDidMount() {
        // Set on mounting and not just at creation, so an instance that React unmounts and mounts
        // again accepts answers again.
        this.mounted = true;
        void this.loadAssets();
    }

    componentWillUnmount() {
        // Requests already under way cannot be called back; their continuations look at this flag
        // before they touch the state. The timer can be stopped, so a result check that has not
        // begun never starts.
        this.mounted = false;
        clearTimeout(this.resultTimer);
    }

    /**
     * Runs on mounting and again from the refresh button. `assetsFailed` must be cleared at the
     * start, since render tests it before `loading` and would keep showing the error during the
     * retry.
     */
    loadAssets = async () => {
        this.setState({ loading: true, assetsFailed: false });
        try {
            const list = await this.reads.getAssets();
            // Building the map by symbol happens inside the try, so a list it cannot digest ends
            // in the same error view as a failed request.
            if (this.mounted) this.setState({ assets: assetsBySymbol(list), loading: false });
        } catch (e) {
            console.warn('ConvertAssets: assets', e);
            if (this.mounted) this.setState({ loading: false, assetsFailed: true });
        }
    };

    /**
     * Tries the account record first and asks the chain only when ownBalance finds nothing there.
     * An asset the account has no entry for counts as zero in that asset's precision: with
     * precision 5 the result is `Asset(0, 5, sym)`, and without an asset record the precision is
     * 3.
     */
    private async getBalance(sym: string, rec: NormalizedAsset | undefined): Promise<AssetT> {
        const acc = this.props.currentAccount;
        const own = ownBalance(sym, (key) => readField(acc, key));
        if (own) return own;
        // One name is asked for, so the first element is this account's; a null or empty answer
        // leaves `first` undefined.
        const [first] = (await this.reads.getBalances(String(readField(acc, 'name')))) ?? [];
        const entry = readField(first, sym);
        const balance = readField(entry, 'balance');
        return balance ? Asset(String(balance)) : Asset(0, rec?.precision ?? 3, sym);
    }

    /** The data callback of every re-quote; hands the quote's fee to the step that asked. */
    private onData = (applyKind: boolean, got: Partial<Quote>) => (d: QuoteData) => {
        if (!this.mounted) return;
        this.bestPrice = d.bestPrice;
        this.limitPrice = d.limitPrice;
        // Handed over through `got` because setState may apply later: the step that awaits the
        // quote needs this fee at once and must not read it back from the state.
        got.fee = d.fee;
        got.newSelected = d.newSelected;
        this.setState(fromQuoteData(d, applyKind) as State);
    };

    private onProgress = (status: 'started' | 'done') => {
        if (this.mounted) this.setState({ status });
    };

    /**
     * The single way to a quote. Null stands for a quote without a result, a failed one and an
     * unmounted form alike, and callers then leave the state as it is. `isSell` tells which amount
     * leads: true keeps the sell side fixed, false the buy side. With `applyKind` false the caller
     * settles the selected kind itself.
     */
    private async requote(sell: AssetT, buy: AssetT, balance: AssetT | null, kind: ExchangeType, isSell: boolean, applyKind = true): Promise<Quote | null> {
        const got: Partial<Quote> = {};
        try {
            const res = await this.quote(sell, buy, balance, this.onData(applyKind, got), this.onProgress, kind, isSell);
            if (!res || !this.mounted) return null;
            // `got` was filled by onData while the quote ran; if that callback never came, fee and
            // newSelected are simply absent.
            return { ...got, res };
        } catch (e) {
            console.warn('ConvertAssets: quote', e);
            return null;
        }
    }

    /**
     * A report with an event is a click of the user, one without comes from the selector itself.
     * On the page a click only navigates and changes no state here; in a dialog both kinds go on
     * to the balance and a new quote.
     */
    onPairChange = async (report: PairReport) => {
        if (report.event) {
            report.event.preventDefault();
            if (!this.props.isDialog) {
                // A link that is not a path of this site is not followed; the click then does
                // nothing, as its default was already prevented.
                if (isOwnPath(report.link)) browserHistory.push(report.link);
                return;
            }
        }
        // After a failed sending the selector mounts anew and reports its pair. Taken as a change,
        // that report would set the amount to get back to zero and quote again, so it is used up
        // here, once.
        if (this.state.canceled) {
            this.setState({ canceled: false });
            return;
        }
        const { sym1, sym2, asset1, asset2 } = report;
        const buy = Asset(0, asset2?.precision ?? 3, sym2);
        // Done before the balance is awaited, so the new symbol shows at once and the pair is
        // known even if the balance read fails.
        this.setState({ buyAmount: AssetEditor(buy), buyError: '', pair: [sym1, sym2] });
        let balance: AssetT;
        try {
            balance = await this.getBalance(sym1, asset1);
        } catch (e) {
            console.warn('ConvertAssets: balance', e);
            return;
        }
        if (!this.mounted) return;
        const preset = presetAmount(this.props.sellAmount, sym1);
        const { sell, kind } = pairStart(this.state, preset, sym1, balance);
        // Stored before the quote is asked, so an amount typed while it runs is quoted under this
        // kind, which sellAmountUpdated reads from the state.
        if (preset) this.setState({ exType: kind });
        const q = await this.requote(sell, buy, balance, kind, true);
        if (q) this.setState(afterPair(q, sell, balance, this.state.assets, sym2) as State);
    };

    // Each amount field keeps the text as typed; one that does not read as an amount stays with its
    // reason, the other field does not follow it, and the exchange cannot be sent.
    onSellAmountChange = (e: React.ChangeEvent<HTMLInputElement>) => {
        const editor = typedEditor(this.state.sellAmount, e.target.value);
        const typed = editorError(editor, { allowZero: false });
        // A text that is no valid amount, zero included, is reported first; otherwise sellErrorOf
        // judges the amount against the balance. Only the first sort of error stops the quote
        // below: an amount that fails against the balance is still quoted, so its price can be
        // seen.
        this.setState({ sellAmount: editor, sellError: typed || sellErrorOf(editor.asset, this.state.myBalance) });
        if (!typed) void this.sellAmountUpdated(editor.asset);
    };

    assetBalanceClick = (e: React.MouseEvent) => {
        e.preventDefault();
        // A copy, so the amount field and the shown balance do not share one object.
        const balance = this.state.myBalance.clone();
        this.setState({ sellAmount: AssetEditor(balance), sellError: '' });
        void this.sellAmountUpdated(balance);
    };

    /**
     * The new amount comes as an argument because setState may not have reached `this.state` yet;
     * the other side, the balance and the kind are read from there. A null from afterSell also
     * changes nothing.
     */
    private async sellAmountUpdated(sell: AssetT) {
        const { buyAmount, myBalance, exType } = this.state;
        const q = await this.requote(sell, buyAmount.asset, myBalance, exType, true);
        const next = q && afterSell(q, this.state.assets);
        if (next) this.setState(next as State);
    }

    onBuyAmountChange = async (e: React.ChangeEvent<HTMLInputElement>) => {
        const editor = typedEditor(this.state.buyAmount, e.target.value);
        const typed = editorError(editor, { allowZero: false });
        this.setState({ buyAmount: editor, buyError: typed });
        if (typed) return;
        const buy = editor.asset;
        // The fee is worked out from the typed amount before the quote, and afterBuy gets it next
        // to the quote's own figures. The balance is read again after the wait, so the error is
        // judged by the current one.
        const computed = buyFee(buy, this.state.assets);
        const { sellAmount, myBalance, exType } = this.state;
        const q = await this.requote(sellAmount.asset, buy, myBalance, exType, false);
        if (q) this.setState(afterBuy(q, computed, this.state.myBalance) as State);
    };

    onRadioChange = async (id: string) => {
        const kind = kindOf(id);
        // The state at the moment of the click is kept, so afterKind works with the same amounts
        // the quote was asked for, even if the fields change meanwhile. The selection waits for
        // the answer: without a quote the old kind stays. Before any side has led, the sell side
        // does.
        const asked = this.state;
        const q = await this.requote(asked.sellAmount.asset, asked.buyAmount.asset, asked.myBalance, kind, asked.isSell ?? true, false);
        if (q) this.setState(afterKind(q, kind, asked, asked.assets) as State);
    };

    // ---- sending ----

    private onPlaceError = (err?: unknown, tag = '') => {
        console.warn('ConvertAssets: not placed', tag, err instanceof Error ? err.message : err ?? '');
        // Dropping `loading` brings the form back, and `canceled` goes with it so the selector's
        // report on mounting does not reset the amounts.
        if (this.mounted) this.setState({ loading: false, canceled: true });
    };

    /**
     * Called once the chain has taken the orders. `loading` stays true from submit until the check
     * answers, so the form cannot be sent again in between. A direct order arrives as a list of
     * one, a route as the list of its orders.
     */
    private afterPlaced(owner: string, placed: PlacedOrder[], boughtSym: string) {
        clearTimeout(this.resultTimer);
        this.resultTimer = setTimeout(() => {
            // By now the orders are placed, so a failed check becomes the 'error' result and does
            // not go through onPlaceError, which would bring back a filled form and invite sending
            // the same exchange twice.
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
        // Without an account name this is an empty string and nothing is sent.
        const owner = String(readField(this.props.currentAccount, 'name') ?? '');
        if (!owner || this.submitDisabled()) return;
        // Taken before anything is awaited, so the order, the confirmation and the result check
        // all speak of the same amounts.
        const sell = this.state.sellAmount.asset;
        const buy = this.state.buyAmount.asset;
        const { chain, bestType } = this.state;
        // A direct order asks for `minToReceive`, not for the amount in the buy field. A route
        // does not use it, since its orders come from `chain`; there only the confirmation blocks
        // matter.
        const { minToReceive, blocks } = confirmOutcome({ sell, buy, bestPrice: this.bestPrice, limitPrice: this.limitPrice, directSelected: !chain, bestType });
        const confirm = confirmContent(blocks);
        this.setState({ loading: true });
        if (chain) {
            let ops: Op[];
            try {
                // Nothing has been sent yet at this point, so a failure here shows its message and
                // returns to the form.
                ops = await exchangeOrders({ makeExchangeTx: this.reads.makeExchangeTx }, chain, owner);
            } catch (err) {
                showRouteError(err);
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
            // The id is turned into a number, so '17' is kept as 17, and wrapped in a list so that
            // one order and a route share the same result check.
            successCallback: (orderid) => this.afterPlaced(owner, [{ orderid: Number(orderid), sellSym: sell.symbol, receiveSym: minToReceive.symbol }], buy.symbol),
            errorCallback: (err) => this.onPlaceError(err),
        });
    };

    /**
     * One rule for the button's disabled state and for submit, which asks again at the moment of
     * sending and so also sees a check of an earlier order that has begun since.
     */
    private submitDisabled(): boolean {
        return submitBlocked(this.state, !!this.props.checkingOutcome);
    }

    private renderKind(id: ExchangeType) {
        const { exType, mainBanner, altBanner, bestType, status, isSell, sellAmount, buyAmount } = this.state;
        // The banners belong to roles, not to kinds: with direct selected, direct shows the main
        // banner and Smart the other; with Smart selected they swap.
        const banner = exType === id ? mainBanner : altBanner;
        return <ExchangeKind id={id} selected={exType} banner={banner} best={bestType === id} started={status === 'started'} isSell={isSell} sellSym={sellAmount.asset.symbol} buySym={buyAmount.asset.symbol} onChange={this.onRadioChange} root={this.rootBox} />;
    }

    /**
     * Passed as a function because the ref is still empty during the first render; it must be
     * asked when the element is needed.
     */
    private rootBox = () => this.root.current;

    /**
     * The order of the views matters. A failed asset list comes before the loading sign, which
     * would otherwise stay for good as `assets` is missing; a result comes before the account
     * checks, so logging out does not hide it; the form comes last, when both account and assets
     * exist.
     */
    render() {
        const { isDialog, sellSym, buySym, direction, currentAccount, username } = this.props;
        const s = this.state;
        // The page's title is its h1; in a dialog a lesser heading.
        const Title = isDialog ? 'h3' : 'h1';
        // On the page it wears the class of every page's heading.
        const titleClass = isDialog ? undefined : 'page-title';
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
        // Only the page, and only once the assets are there. A known username whose account record
        // has not arrived gets the loading sign instead, and so does a dialog without an account.
        if (!isDialog && !username && !currentAccount && !s.loading && s.assets) {
            // Nobody logged in (the login prompt closed): say what the page needs instead of waiting for ever.
            return (
                <div className="ConvertAssets ConvertAssets--guest" ref={this.root} data-testid="convert-login">
                    <Title className={titleClass}>{tt('g.convert_assets')}</Title>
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
        // The reported pair wins over the props, since a pair picked in a dialog lives only in the
        // state. Symbols are encoded for the links because they become single path segments.
        return (
            <div className="ConvertAssets" ref={this.root} data-testid="convert-assets">
                <Title className={titleClass}>{tt('g.convert_assets')}</Title>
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
                    <ConvertAmounts sell={s.sellAmount} buy={s.buyAmount} sellError={s.sellError} buyError={s.buyError} balance={s.myBalance} fee={s.fee} feePercent={feePercent(s.assets, buy.symbol)} onSellChange={this.onSellAmountChange} onBuyChange={this.onBuyAmountChange} onBalanceClick={this.assetBalanceClick} />
                    <div className="ConvertAssets__kinds">
                        {this.renderKind(ExchangeTypes.direct)}
                        {this.renderKind(ExchangeTypes.multi)}
                    </div>
                    <ConvertWarning warning={s.warning} warDisables={s.warDisables} isSell={s.isSell} />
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

/**
 * The inputs are spread first, so the username, the account and the check flag from the store win
 * over anything of the same name among them.
 */
const mapState = (state: RootState, own: OwnProps) => {
    const raw = state.user?.get('convert_assets_defaults');
    // immutable's toJS gives no type: the defaults are the record this form saved.
    const defaults = raw?.toJS() as ConvertDefaults | undefined;
    // Which source fills the form, the saved defaults or the pair in the path, is left to
    // formInputs; the defaults are undefined when none were saved.
    const inputs = formInputs(own.modal, defaults, own.routeParams ?? own.params);
    const username = selectShownUsername(state);
    return { ...inputs, username, currentAccount: selectAccount(state, username), checkingOutcome: isCheckingOutcomeOf(state, ORDER_TYPES) };
};

/**
 * The class is exported unconnected as well, so it can be rendered with its props, quoter and
 * reads passed in directly and without a store.
 */
const Connected = connect(mapState, convertActions)(ConvertAssets);

export default Connected;
