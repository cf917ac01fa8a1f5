// Value classes of the market page: `Order` (one price level of a side of the book), `TradeHistory`
// (one fill of the pair's history) and `FloatEditor` (the editing state of the order form's price).
// A price is sym2 paid for one sym1, held to 8 decimals: rounded up on the ask side, down on the bid side
// and then no lower than 0.00000001.
import { float2str, roundDown, roundUp } from './MarketUtils';

export const PRICE_DECIMALS = 8;
export const MIN_PRICE = 0.00000001;

export function sidePrice(value: number, ask: boolean): number {
    const v = Number(value);
    if (!Number.isFinite(v)) return MIN_PRICE;
    return ask ? roundUp(v, PRICE_DECIMALS) : Math.max(roundDown(v, PRICE_DECIMALS), MIN_PRICE);
}

/** Units of the smallest denomination as a decimal number. */
const asAmount = (units: number, precision: number) => units / 10 ** precision;
const fixed = (n: number, precision: number) => n.toFixed(precision);

/** A whole number of smallest units from a number or a digit text; anything else is 0. */
function intOf(v: unknown): number {
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return parseInt(v, 10);
    return 0;
}

export type BookSide = 'bids' | 'asks';

export class Order {
    readonly side: BookSide;
    readonly price!: number;
    readonly stringPrice!: string;
    readonly asset1!: number;
    readonly asset2!: number;
    readonly sym1: string;
    readonly sym2: string;
    readonly prec1: number;
    readonly prec2: number;
    readonly asset1cur!: number;
    readonly asset2cur!: number;
    readonly idsToCancel!: readonly number[];
    readonly date!: string;
    readonly seller!: string;
    readonly currentSeller: string;

    constructor(entry: Record<string, unknown>, side: BookSide, sym1: string, sym2: string, prec1: number, prec2: number, currentSeller: string, merged?: Partial<Order>) {
        this.side = side;
        this.sym1 = sym1;
        this.sym2 = sym2;
        this.prec1 = prec1;
        this.prec2 = prec2;
        this.currentSeller = currentSeller;
        if (merged) {
            Object.assign(this, merged);
            Object.freeze(this);
            return;
        }
        this.price = sidePrice(Number(entry.real_price), side === 'asks');
        this.stringPrice = fixed(this.price, PRICE_DECIMALS);
        this.asset1 = intOf(entry.asset1);
        this.asset2 = intOf(entry.asset2);
        this.date = typeof entry.created === 'string' ? entry.created : '';
        this.seller = typeof entry.seller === 'string' ? entry.seller : '';
        const own = !!currentSeller && entry.seller === currentSeller;
        this.asset1cur = own ? this.asset1 : 0;
        this.asset2cur = own ? this.asset2 : 0;
        this.idsToCancel = own ? [Number(entry.orderid)] : [];
        Object.freeze(this);
    }

    getAsset1Amount(): number {
        return asAmount(this.asset1, this.prec1);
    }
    getStringAsset1(): string {
        return fixed(this.getAsset1Amount(), this.prec1);
    }
    getAsset1CurAmount(): number {
        return asAmount(this.asset1cur, this.prec1);
    }
    getStringAsset1Cur(): string {
        return fixed(this.getAsset1CurAmount(), this.prec1);
    }
    getAsset2Amount(): number {
        return asAmount(this.asset2, this.prec2);
    }
    getStringAsset2(): string {
        return fixed(this.getAsset2Amount(), this.prec2);
    }
    getAsset2CurAmount(): number {
        return asAmount(this.asset2cur, this.prec2);
    }
    getStringAsset2Cur(): string {
        return fixed(this.getAsset2CurAmount(), this.prec2);
    }
    getPrice(): number {
        return this.price;
    }
    getStringPrice(): string {
        return this.stringPrice;
    }

    /** A new level holding both: this level's price and seller, the sums of the amounts, the ids in order. */
    add(other: Order): Order {
        return new Order({}, this.side, this.sym1, this.sym2, this.prec1, this.prec2, this.currentSeller, {
            price: this.price,
            stringPrice: this.stringPrice,
            date: this.date,
            seller: this.seller,
            asset1: this.asset1 + other.asset1,
            asset2: this.asset2 + other.asset2,
            asset1cur: this.asset1cur + other.asset1cur,
            asset2cur: this.asset2cur + other.asset2cur,
            idsToCancel: [...this.idsToCancel, ...other.idsToCancel],
        });
    }

    /** Equal when every shown text is equal; date and seller do not count. */
    equals(other: Order | undefined | null): boolean {
        return (
            !!other &&
            this.getStringAsset2() === other.getStringAsset2() &&
            this.getStringAsset1() === other.getStringAsset1() &&
            this.getStringAsset2Cur() === other.getStringAsset2Cur() &&
            this.getStringAsset1Cur() === other.getStringAsset1Cur() &&
            this.getStringPrice() === other.getStringPrice()
        );
    }
}

/** The amount in front of " " + `sym` in an amount text: the symbol must match exactly. */
function amountOf(text: unknown, sym: string): number {
    if (typeof text !== 'string') return 0;
    const blank = text.indexOf(' ');
    if (blank < 0 || text.slice(blank + 1).trim() !== sym) return 0;
    const n = parseFloat(text.slice(0, blank));
    return Number.isFinite(n) ? n : 0;
}

const symbolOf = (text: unknown) => (typeof text === 'string' ? text.slice(text.indexOf(' ') + 1).trim() : '');

export class TradeHistory {
    readonly fill: Record<string, unknown>;
    readonly id: unknown;
    readonly date: Date;
    readonly type: 'bid' | 'ask';
    readonly color: 'buy-color' | 'sell-color';
    readonly asset1: number;
    readonly asset2: number;
    readonly sym1: string;
    readonly sym2: string;
    readonly prec1: number;
    readonly prec2: number;
    readonly price: number;
    readonly stringPrice: string;

    constructor(fill: Record<string, unknown>, sym1: string, sym2: string, prec1: number, prec2: number) {
        this.fill = fill;
        this.id = fill.id;
        const d = String(fill.date ?? '');
        this.date = new Date(d.endsWith('Z') ? d : d + 'Z');
        this.sym1 = sym1;
        this.sym2 = sym2;
        this.prec1 = prec1;
        this.prec2 = prec2;
        // A bid: the completing order paid sym2, so it bought sym1. The symbol compares exactly (GOLD is not GOLDX).
        const bid = symbolOf(fill.current_pays) === sym2;
        this.type = bid ? 'bid' : 'ask';
        this.color = bid ? 'buy-color' : 'sell-color';
        this.asset2 = amountOf(bid ? fill.current_pays : fill.open_pays, sym2);
        this.asset1 = amountOf(bid ? fill.open_pays : fill.current_pays, sym1);
        this.price = sidePrice(this.asset1 ? this.asset2 / this.asset1 : 0, !bid);
        this.stringPrice = fixed(this.price, PRICE_DECIMALS);
        Object.freeze(this);
    }

    getAsset1Amount(): number {
        return this.asset1;
    }
    getStringAsset1(): string {
        return fixed(this.asset1, this.prec1);
    }
    getAsset2Amount(): number {
        return this.asset2;
    }
    getStringAsset2(): string {
        return fixed(this.asset2, this.prec2);
    }
    getPrice(): number {
        return this.price;
    }
    getStringPrice(): string {
        return this.stringPrice;
    }
    equals(other: TradeHistory | undefined | null): boolean {
        return !!other && this.getStringAsset2() === other.getStringAsset2() && this.getStringAsset1() === other.getStringAsset1() && this.getStringPrice() === other.getStringPrice();
    }
}

/** The text rule: `precision` fixed decimals, unless the number's own shortest text is shorter. */
function textOf(value: number, precision: number): string {
    const shortest = String(value);
    const fixedText = roundHalfUp(value, precision);
    return !/e/i.test(shortest) && shortest.length < fixedText.length ? shortest : fixedText;
}

/** Fixed-point text rounded to the nearest, a tie upwards, on the number's shortest decimal form. */
function roundHalfUp(value: number, precision: number): string {
    const s = float2str(Math.abs(value));
    const [whole, frac = ''] = s.split('.');
    let digits = BigInt(whole + frac.padEnd(precision, '0').slice(0, precision));
    if ((frac[precision] ?? '0') >= '5') digits += 1n;
    const t = digits.toString().padStart(precision + 1, '0');
    const out = precision ? `${t.slice(0, t.length - precision)}.${t.slice(t.length - precision)}` : t;
    return (value < 0 && digits !== 0n ? '-' : '') + out;
}

const LEADING_NUMBER = /^\d*\.?\d*/;

export class FloatEditor {
    #float: number;
    #str: string;
    #precision: number;
    #hasChange: boolean;

    constructor(value: number, precision: number) {
        this.#float = value;
        this.#precision = precision;
        this.#str = value === 0 ? '' : textOf(value, precision);
        this.#hasChange = true;
    }

    get float(): number {
        return this.#float;
    }
    get str(): string {
        return this.#str;
    }
    get precision(): number {
        return this.#precision;
    }
    get hasChange(): boolean {
        return this.#hasChange;
    }
    set strFloat(value: number) {
        this.#str = textOf(value, this.#precision);
    }

    clone(): FloatEditor {
        const c = new FloatEditor(this.#float, this.#precision);
        c.#str = this.#str;
        c.#hasChange = this.#hasChange;
        return c;
    }

    /** The editor after the user typed `text`: a refused text keeps the old value and text. */
    withChange(text: string): FloatEditor {
        const c = this.clone();
        const t = String(text ?? '').trim().replace(/,/g, '.');
        let value: number;
        if (t === '') value = 0;
        else {
            const m = LEADING_NUMBER.exec(t)?.[0] ?? '';
            value = m === '' || m === '.' ? NaN : Number(m);
        }
        if (!Number.isFinite(value) || value < 0) {
            c.#hasChange = false;
            return c;
        }
        c.#hasChange = true;
        c.#float = value;
        const shortest = float2str(value);
        const point = shortest.indexOf('.');
        c.#str = point >= 0 && shortest.length - point - 1 >= this.#precision ? roundHalfUp(value, this.#precision) : t;
        return c;
    }

    /** A copy showing `value` by the text rule; the value and `hasChange` stay. */
    withVirtChange(value: number): FloatEditor {
        const c = this.clone();
        c.strFloat = value;
        return c;
    }
}
