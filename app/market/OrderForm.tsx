// The market page's limit-order form, as a buy form (buys sym1, pays sym2) or a sell form (sells sym1,
// receives sym2): the other fields follow each edit exactly, the trade fee and balance show, an order
// beyond the balance is blocked, a price far from the best one is warned about, and the order goes out
// through the broadcast pipeline once confirmed. From submit to the pipeline's answer the form is busy.
// Given `onMultiBetter`, every accepted edit also asks the form's own quoter whether a multi-step route
// gives more than a direct order for what the user pays, and reports the route's result or null.
import React from 'react';
import { LocaleContext } from '../locales/LocaleContext';
import { connect } from 'react-redux';
import tt, { getLocale } from '../locales/tt';
import AmountInput from '../ui/AmountInput';
import { amountProblemText, readAmount, type AmountReading } from '../chain/format/amountText';
import { Asset, AssetEditor, _Asset, type Asset as AssetT, type AssetEditor as AssetEditorT } from '../chain/lib/utils';
import { broadcastOperation, isCheckingOutcomeOf } from '../store/TransactionReducer';
import type { RootState } from '../store/RootState';
import { DEFAULT_EXPIRE, generateOrderID } from '../chain/format/orderIds';
import type { NormalizedAssets } from '../chain/format/assetRecords';
import { FloatEditor, PRICE_DECIMALS } from './models';
import { amountFromTotal, balanceOf, orderTexts, totalFromAmount, validate } from './orderFormRules';
import AfterContent from '../layout/AfterContent';
import type { QuoteData } from './exchange';
import { lazyQuoter } from './lazyQuoter';
import { ExchangeTypes } from './exchangeData';
import SendCheck from '../accounts/broadcast/SendCheck';
// The fiat value fills in after a price read anyway: its code comes after the page's content.
const CMCValue = React.lazy(() => import('./CMCValue'));
const ORDER_TYPES = ['limit_order_create'];

type MarketInputProps = {
    label: React.ReactNode;
    value: string;
    onChange?: (e: React.ChangeEvent<HTMLInputElement>) => void;
    symbol: string;
    className: string;
    placeholder?: string;
    rowTitle?: string;
    type?: string;
    disabled?: boolean;
    name: string;
    /** Why the typed text cannot be sent, shown at the field. */
    error?: string;
};

/** One labelled input row; controlled, so a refused edit leaves the old text in place. */
export function MarketInput(p: MarketInputProps) {
    const id = `mkt-${p.name}`;
    const errorId = p.error ? `${id}-error` : undefined;
    return (
        <div className="MarketInput row" title={p.rowTitle || undefined}>
            <label className="MarketInput__label" htmlFor={id}>
                {p.label}
            </label>
            <div className="input-group MarketInput__field">
                <AmountInput id={id} name={p.name} className={p.className} value={p.value} placeholder={p.placeholder ?? '0.0'} onChange={p.onChange} disabled={p.disabled} readOnly={!p.onChange} autoComplete="off" aria-invalid={p.error ? 'true' : undefined} aria-describedby={errorId} />
                <span className="input-group-label">{p.symbol}</span>
            </div>
            {p.error ? (
                <div className="error MarketInput__error" id={errorId}>
                    {p.error}
                </div>
            ) : null}
        </div>
    );
}

export type PlaceOrder = (o: {
    owner: string;
    operation: Record<string, unknown>;
    confirm: string;
    warning?: string;
    successCallback: () => void;
    errorCallback: (e?: string) => void;
}) => void;

type Props = {
    sym1: string;
    sym2: string;
    assets: NormalizedAssets;
    account?: Record<string, unknown>;
    isSell: boolean;
    bestPrice: number;
    onCreate: (message: string) => void;
    onMultiBetter?: OnMultiBetter;
    placeOrder: PlaceOrder;
    /** An order's lost answer is being checked (this form's, the other side's, or one of a form drawn before): nothing more goes out until it is known. */
    checkingOutcome?: boolean;
};

/** A multi-step route's result for what the user would pay, or null when no route gives more. */
export type OnMultiBetter = (result: AssetT | null, sellAmount?: AssetT) => void;

/** The better route of a quote: the chain of the banner that holds one, when the multi kind wins. */
export function betterRoute(data: QuoteData): AssetT | null {
    if (data.bestType !== ExchangeTypes.multi) return null;
    // With no direct order at all the quote selects the route itself: its chain is then the main banner's.
    const chain = data.altBanner?.chain ?? data.mainBanner?.chain;
    const res = chain?.res;
    return typeof res === 'string' && res ? Asset(res) : res instanceof _Asset ? res.clone() : null;
}

type Typed = 'price' | 'amount' | 'total';
// The form's updates are parts of it, cast to it: React's setState typing takes no Partial.
type State = {
    price: FloatEditor;
    /** The texts as typed in the fields the user edited; a field that follows another shows its value. */
    typed: Partial<Record<Typed, string>>;
    amount: AssetEditorT;
    total: AssetEditorT;
    fee: AssetT;
    feePct: AssetT;
    submitDisabled: boolean;
    insufficient: boolean;
    priceWarning: boolean;
    busy: boolean;
};

const precisionOf = (assets: NormalizedAssets, sym: string) => assets[sym]?.precision ?? 3;

export class OrderForm extends React.Component<Props, State> {
    static contextType = LocaleContext;
    constructor(props: Props) {
        super(props);
        this.state = {
            price: new FloatEditor(0, PRICE_DECIMALS),
            typed: {},
            amount: AssetEditor(0, 3, 'ZELTO'),
            total: AssetEditor(0, 3, 'ZAU'),
            fee: Asset(0, 3, 'ZAU'),
            feePct: Asset(0, 2, 'PCT'),
            submitDisabled: true,
            insufficient: false,
            priceWarning: false,
            busy: false,
            ...this.fieldsFor(props),
        };
    }

    private mounted = false;
    // The form's own quoter: its throttle is not shared with another screen.
    private quote = lazyQuoter();
    // Counts checks and pair changes: only the answer of the latest check for the current pair is told.
    private multiSeq = 0;

    componentDidMount() {
        this.mounted = true;
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    componentDidUpdate(prev: Props) {
        if (prev.sym1 !== this.props.sym1 || prev.sym2 !== this.props.sym2 || (!prev.assets && this.props.assets)) {
            this.setState(this.fieldsFor(this.props) as State, () => this.check({}, false));
            // A report for the old pair no longer holds.
            if (this.multiSeq > 0) {
                this.multiSeq++;
                this.props.onMultiBetter?.(null);
            }
        }
    }

    /** Zero amount, total and fee for the pair; the price stays. */
    private fieldsFor(p: Props): Partial<State> {
        const feeSym = p.isSell ? p.sym2 : p.sym1;
        const price = this.state?.typed.price;
        return {
            typed: price === undefined ? {} : { price },
            amount: AssetEditor(0, precisionOf(p.assets, p.sym1), p.sym1),
            total: AssetEditor(0, precisionOf(p.assets, p.sym2), p.sym2),
            fee: Asset(0, precisionOf(p.assets, feeSym), feeSym),
            feePct: Asset(Math.trunc(Number(p.assets[feeSym]?.fee_percent) || 0), 2, 'PCT'),
        };
    }

    private balance(): AssetT | null {
        const { isSell, sym1, sym2, account, assets } = this.props;
        return balanceOf(isSell ? sym1 : sym2, account, assets);
    }

    private decimalsOf(field: Typed): number {
        if (field === 'price') return PRICE_DECIMALS;
        return (field === 'amount' ? this.state.amount : this.state.total).asset.precision;
    }

    private read(field: Typed, text: string): AmountReading {
        return readAmount(text, { precision: this.decimalsOf(field), locale: getLocale() });
    }

    /** Why the text typed in a field cannot be sent, or ''. */
    private typedError(field: Typed, typed: State['typed'] = this.state.typed): string {
        const text = typed[field];
        if (text === undefined) return '';
        const reading = this.read(field, text);
        return reading.ok ? '' : amountProblemText(reading, this.decimalsOf(field));
    }

    /** Validates the given (or current) fields and stores the outcome with them; an edit also checks the routes. */
    private check(next: Partial<State> = {}, edit = true) {
        const s = { ...this.state, ...next };
        const refused = (['price', 'amount', 'total'] as const).some((f) => this.typedError(f, s.typed) !== '');
        const { isSell, sym1, sym2, assets, bestPrice } = this.props;
        const feeSym = isSell ? sym2 : sym1;
        const v = validate({ price: s.price.float, amount: s.amount.asset, total: s.total.asset, isSell, balance: this.balance(), feePercent: Number(assets[feeSym]?.fee_percent) || 0, bestPrice });
        // A text that does not read as an amount is never sent as something else: the form waits.
        const out: Partial<State> = { ...next, submitDisabled: v.submitDisabled || refused, insufficient: v.insufficient };
        if (v.fee) out.fee = v.fee;
        if (v.priceWarning !== undefined) out.priceWarning = v.priceWarning;
        this.setState(out as State);
        if (edit) this.multiCheck(s);
    }

    /** Asks whether a route gives more for what the user pays; tells the page the latest answer. */
    private multiCheck(s: State) {
        const { onMultiBetter, isSell } = this.props;
        if (!onMultiBetter) return;
        const seq = ++this.multiSeq;
        const sellAmount = (isSell ? s.amount : s.total).asset;
        const buyAmount = (isSell ? s.total : s.amount).asset;
        buyAmount.amount = 0;
        // Nothing to pay: no route can give more, and no quote is asked.
        if (sellAmount.units <= 0n) {
            onMultiBetter(null);
            return;
        }
        const told = (data: QuoteData) => {
            if (seq !== this.multiSeq || !this.mounted) return;
            const result = betterRoute(data);
            if (result) onMultiBetter(result, sellAmount.clone());
            else onMultiBetter(null);
        };
        this.quote(sellAmount, buyAmount, null, told).catch((e) => console.error('OrderForm multi-step check', e));
    }

    private withTotal(amount: AssetT, price: number): AssetEditorT {
        const total = totalFromAmount(amount, price, this.state.total.asset, this.props.isSell);
        return AssetEditor(total);
    }

    /** The typed texts with `field` set to `text` (or dropped) and the fields that follow it dropped. */
    private typedWith(field: Typed, text: string | undefined, follow: Typed[]): State['typed'] {
        const typed = { ...this.state.typed };
        if (text === undefined) delete typed[field];
        else typed[field] = text;
        for (const f of follow) delete typed[f];
        return typed;
    }

    /** A price from outside (a book level, the best price). */
    setPrice = (price: number) => {
        const editor = new FloatEditor(price, PRICE_DECIMALS);
        this.check({ price: editor, typed: this.typedWith('price', undefined, ['total']), total: this.withTotal(this.state.amount.asset, price) });
    };

    // Each field keeps the text as typed; a text that does not read as an amount stays on screen with its
    // message, the other fields do not follow it, and the form cannot be sent.
    onPrice = (e: React.ChangeEvent<HTMLInputElement>) => {
        const text = e.target.value;
        const reading = this.read('price', text);
        if (!reading.ok) return this.check({ typed: this.typedWith('price', text, []) }, false);
        const price = this.state.price.withChange(reading.text);
        this.check({ price, typed: this.typedWith('price', text, ['total']), total: this.withTotal(this.state.amount.asset, price.float) });
    };

    onAmount = (e: React.ChangeEvent<HTMLInputElement>) => {
        const text = e.target.value;
        const reading = this.read('amount', text);
        if (!reading.ok) return this.check({ typed: this.typedWith('amount', text, []) }, false);
        const amount = AssetEditor(Asset(reading.units, this.state.amount.asset.precision, this.state.amount.asset.symbol));
        this.check({ amount, typed: this.typedWith('amount', text, ['total']), total: this.withTotal(amount.asset, this.state.price.float) });
    };

    onTotal = (e: React.ChangeEvent<HTMLInputElement>) => {
        const text = e.target.value;
        const reading = this.read('total', text);
        if (!reading.ok) return this.check({ typed: this.typedWith('total', text, []) }, false);
        this.fromTotal(AssetEditor(Asset(reading.units, this.state.total.asset.precision, this.state.total.asset.symbol)), text);
    };

    private fromTotal(total: AssetEditorT, text?: string) {
        const { amount, effectivePrice } = amountFromTotal(total.asset, this.state.price.float, this.state.amount.asset, this.props.isSell);
        const follow: Typed[] = effectivePrice ? ['amount', 'price'] : ['amount'];
        const next: Partial<State> = { total, amount: AssetEditor(amount), typed: this.typedWith('total', text, follow) };
        if (effectivePrice) next.price = this.state.price.withVirtChange(effectivePrice);
        this.check(next);
    }

    onBalance = (e: React.MouseEvent) => {
        e.preventDefault();
        const balance = this.balance();
        if (!balance) return;
        if (this.props.isSell) this.check({ amount: AssetEditor(balance), typed: this.typedWith('amount', undefined, ['total']), total: this.withTotal(balance, this.state.price.float) });
        else this.fromTotal(AssetEditor(balance));
    };

    onBest = (e: React.MouseEvent) => {
        e.preventDefault();
        this.setPrice(this.props.bestPrice);
    };

    onSubmit = (e: React.FormEvent) => {
        e.preventDefault();
        const { account, isSell, sym1, sym2, bestPrice, placeOrder, onCreate } = this.props;
        const s = this.state;
        const owner = account?.name;
        if (s.submitDisabled || s.busy || this.props.checkingOutcome || typeof owner !== 'string' || !owner) return;
        const amountToSell = (isSell ? s.amount : s.total).asset.clone();
        const minToReceive = (isSell ? s.total : s.amount).asset.clone();
        const texts = orderTexts(tt, { isSell, sym1, sym2, amountToSell, minToReceive, price: s.price.float, priceWarning: s.priceWarning, bestPrice });
        this.setState({ busy: true });
        const done = () => this.mounted && this.setState({ busy: false });
        placeOrder({
            owner,
            operation: { owner, amount_to_sell: amountToSell, min_to_receive: minToReceive, fill_or_kill: false, expiration: DEFAULT_EXPIRE, orderid: generateOrderID() },
            confirm: texts.question,
            warning: texts.warning,
            successCallback: () => {
                done();
                onCreate(texts.success);
            },
            errorCallback: done,
        });
    };

    render() {
        const { isSell, sym1, sym2, bestPrice } = this.props;
        const s = this.state;
        const balance = this.balance();
        const invalid = tt('g.invalid_amount');
        const shown = (field: Typed, value: string) => s.typed[field] ?? value;
        // The paid field says why the order is blocked when it is beyond the balance.
        const overBalance = s.insufficient && balance ? tt('g.amount_over_balance', { LIMIT: balance.toString() }) : '';
        const payError = (field: Typed) => this.typedError(field) || ((field === 'amount') === isSell ? overBalance : '');
        const colour = isSell ? 'sell-color' : 'buy-color';
        return (
            <form className={`OrderForm OrderForm--${isSell ? 'sell' : 'buy'}`} data-testid={`order-form-${isSell ? 'sell' : 'buy'}`} onSubmit={this.onSubmit} noValidate>
                <MarketInput name={`${isSell ? 'sell' : 'buy'}-price`} label={tt('g.price')} value={shown('price', s.price.str)} error={this.typedError('price')} onChange={this.onPrice} symbol={`${sym2}/${sym1}`} className={`input-group-field${s.priceWarning ? ' price_warning' : ''}`} />
                <MarketInput
                    name={`${isSell ? 'sell' : 'buy'}-amount`}
                    label={tt('g.amount')}
                    value={shown('amount', s.amount.amountStr)}
                    error={payError('amount')}
                    onChange={this.onAmount}
                    symbol={sym1}
                    className={`input-group-field${isSell && s.insufficient ? ' balance_warning' : ''}`}
                    rowTitle={isSell && s.insufficient ? invalid : ''}
                />
                <MarketInput
                    name={`${isSell ? 'sell' : 'buy'}-total`}
                    label={
                        <>
                            {tt('market_jsx.total')}{' '}
                            <small><AfterContent><CMCValue buyAmount={s.total.asset} compact /></AfterContent></small>
                        </>
                    }
                    value={shown('total', s.total.amountStr)}
                    error={payError('total')}
                    onChange={this.onTotal}
                    symbol={sym2}
                    type="text"
                    className={`input-group-field${!isSell && s.insufficient ? ' balance_warning' : ''}`}
                    rowTitle={!isSell && s.insufficient ? invalid : ''}
                />
                <MarketInput name={`${isSell ? 'sell' : 'buy'}-fee`} label={`${tt('market_jsx.market_fee_percent_')}${s.feePct.toString().split(' ')[0]}%`} value={s.fee.toString().split(' ')[0]} symbol={s.fee.symbol} className="input-group-field" disabled />
                <div className="MarketInput row">
                    <span className="MarketInput__label" />
                    <div className="OrderForm__submit">
                        <button type="submit" className={`button ${colour}`} disabled={s.submitDisabled || s.busy || !!this.props.checkingOutcome || !this.props.account?.name} aria-busy={s.busy || !this.props.account?.name}>
                            {tt(isSell ? 'navigation.sell_LIQUID_TOKEN' : 'navigation.buy_LIQUID_TOKEN', { LIQUID_TOKEN: sym1 }).toUpperCase()}
                        </button>
                        <SendCheck sending={s.busy || !!this.props.checkingOutcome} types={ORDER_TYPES} />
                        <div className="OrderForm__links">
                            {balance ? (
                                <div>
                                    <a href="#" onClick={this.onBalance}>
                                        {tt('market_jsx.available')}:
                                    </a>{' '}
                                    {balance.toString()}
                                </div>
                            ) : null}
                            <div>
                                <a href="#" onClick={this.onBest}>
                                    {tt('market_jsx.lowest_ask')}:
                                </a>{' '}
                                {bestPrice.toFixed(8)}
                            </div>
                        </div>
                    </div>
                </div>
            </form>
        );
    }
}

export default connect((state: RootState) => ({ checkingOutcome: isCheckingOutcomeOf(state, ORDER_TYPES) }), (dispatch) => ({
    placeOrder: ((o) =>
        dispatch(
            broadcastOperation({ type: 'limit_order_create', operation: o.operation, username: o.owner, confirm: o.confirm, warning: o.warning, successCallback: o.successCallback, errorCallback: o.errorCallback }),
        )) satisfies PlaceOrder,
}), null, { forwardRef: true })(OrderForm);
