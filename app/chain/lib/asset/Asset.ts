// An amount of one token: an exact bigint count of smallest units with its precision and symbol.
// The `_`-prefixed members are the low-level operations; the plain ones dispatch on their argument.
import { compareFractions, formatUnits, numberToFraction, parseUnits, pow10, truncDiv } from './decimal';
import type { _Price } from './Price';
import { isPrice } from './priceBrand';

// The chain's own tokens; any other symbol is issued by a user.
const SYSTEM_SYMBOLS: ReadonlySet<string> = new Set(['ZELTO', 'ZAU', 'ZVEST']);
// Chain precisions fit seven bits of the wire form's precision byte.
const MAX_PRECISION = 127;

const AMOUNT_TEXT = /^(-?\d+(?:\.\d+)?) (\S+)$/;
const WHOLE_TEXT = /^-?\d+$/;

export type AssetLike = _Asset | string | number;

function checkPrecision(precision: unknown): number {
    if (typeof precision !== 'number' || !Number.isInteger(precision) || precision < 0 || precision > MAX_PRECISION) {
        throw new TypeError(`Asset: precision must be a whole number from 0 to ${MAX_PRECISION}, got ${String(precision)}`);
    }
    return precision;
}

function checkSymbol(symbol: unknown): string {
    if (typeof symbol !== 'string' || !/^\S+$/.test(symbol)) throw new TypeError(`Asset: symbol must be a text without blanks, got ${JSON.stringify(symbol)}`);
    return symbol;
}

/** A whole count of smallest units from a number (a fraction is cut toward zero), a whole-number text or a bigint. */
export function toUnits(amount: unknown, what = 'Asset: amount'): bigint {
    if (typeof amount === 'bigint') return amount;
    if (typeof amount === 'number') {
        if (!Number.isFinite(amount)) throw new TypeError(`${what} must be finite, got ${amount}`);
        return BigInt(Math.trunc(amount));
    }
    if (typeof amount === 'string' && WHOLE_TEXT.test(amount)) return BigInt(amount);
    throw new TypeError(`${what} must be a number or a whole-number text, got ${JSON.stringify(amount)}`);
}

function checkAsset(x: unknown, op: string): _Asset {
    if (!(x instanceof _Asset)) throw new TypeError(`Asset.${op}: expected an Asset, got ${x === null ? 'null' : typeof x}`);
    return x;
}

export class _Asset {
    #units: bigint;
    #precision: number;
    #symbol: string;
    #freed = false;

    constructor(units: bigint, precision: number, symbol: string) {
        if (typeof units !== 'bigint') throw new TypeError('Asset: units must be a bigint');
        this.#units = units;
        this.#precision = checkPrecision(precision);
        this.#symbol = checkSymbol(symbol);
    }

    /** Parses an amount text: "1.000 ZELTO" is 1000 units of precision 3; "5 NOPOINT" has precision 0. */
    static fromString(text: string): _Asset {
        const m = typeof text === 'string' ? AMOUNT_TEXT.exec(text) : null;
        if (!m) throw new TypeError(`Asset: not an amount text: ${JSON.stringify(text)}`);
        const [number, symbol] = [m[1], m[2]];
        const point = number.indexOf('.');
        const precision = point < 0 ? 0 : number.length - point - 1;
        return new _Asset(BigInt(number.replace('.', '')), precision, symbol);
    }

    static new(amount: number | string | bigint, precision: number, symbol: string): _Asset {
        return new _Asset(toUnits(amount), precision, symbol);
    }

    #live(): this {
        if (this.#freed) throw new Error('Asset: the value was freed');
        return this;
    }

    #make(units: bigint): _Asset {
        return new _Asset(units, this.#precision, this.#symbol);
    }

    #sameToken(other: _Asset, op: string): void {
        if (other.symbol !== this.#symbol || other.precision !== this.#precision) {
            throw new Error(`Asset.${op}: ${this.#symbol} (precision ${this.#precision}) and ${other.symbol} (precision ${other.precision}) are different tokens`);
        }
    }

    /** The amount in smallest units as a number: exact up to 2^53; use `units` for the exact count. */
    get amount(): number {
        return Number(this.#live().#units);
    }

    set amount(value: number | string | bigint) {
        this.#live().#units = toUnits(value);
    }

    /** The exact amount in smallest units. */
    get units(): bigint {
        return this.#live().#units;
    }

    get precision(): number {
        return this.#live().#precision;
    }

    /** Changes the precision only; the count of smallest units stays. */
    set precision(value: number) {
        this.#live().#precision = checkPrecision(value);
    }

    get symbol(): string {
        return this.#live().#symbol;
    }

    set symbol(value: string) {
        this.#live().#symbol = checkSymbol(value);
    }

    /** The decimal amount without the symbol and without trailing zeros ("1.5", "0"). */
    get amountFloat(): string {
        return formatUnits(this.#live().#units, this.#precision, true);
    }

    /** Sets the amount from a decimal text; more decimals than the precision are refused, not rounded. */
    set amountFloat(text: string) {
        const units = typeof text === 'string' ? parseUnits(text, this.#live().#precision) : null;
        if (units === null) throw new RangeError(`Asset: ${JSON.stringify(text)} is not an amount of ${this.#symbol} with at most ${this.#precision} decimals`);
        this.#units = units;
    }

    /** The amount with its symbol as shown inside sentences ("1.5 ZELTO"). */
    get floatString(): string {
        return `${this.amountFloat} ${this.#symbol}`;
    }

    get isUIA(): boolean {
        return !SYSTEM_SYMBOLS.has(this.#live().#symbol);
    }

    updateAmountFloat(text: string): string {
        this.amountFloat = text;
        return this.amountFloat;
    }

    /** The amount text ("1.000 ZELTO"); with `decimals`, that many decimals, cut toward zero. */
    toString(decimals?: number): string {
        this.#live();
        if (decimals === undefined || decimals === this.#precision) return `${formatUnits(this.#units, this.#precision)} ${this.#symbol}`;
        checkPrecision(decimals);
        const units = decimals < this.#precision ? this.#units / pow10(this.#precision - decimals) : this.#units * pow10(decimals - this.#precision);
        return `${formatUnits(units, decimals)} ${this.#symbol}`;
    }

    toJSON(): string {
        return this.toString();
    }

    clone(): _Asset {
        return this.#live().#make(this.#units);
    }

    /** Empties the value; any later use throws. */
    free(): void {
        this.#freed = true;
    }

    _plus(x: _Asset): _Asset {
        this.#live().#sameToken(checkAsset(x, 'plus'), 'plus');
        return this.#make(this.#units + x.units);
    }

    _plus_num(n: number): _Asset {
        return this.#live().#make(this.#units + toUnits(n, 'Asset.plus: number'));
    }

    _minus(x: _Asset): _Asset {
        this.#live().#sameToken(checkAsset(x, 'minus'), 'minus');
        return this.#make(this.#units - x.units);
    }

    _minus_num(n: number): _Asset {
        return this.#live().#make(this.#units - toUnits(n, 'Asset.minus: number'));
    }

    /** Scales by the other value's count, so that v._mul(a)._div(b) is v × a ÷ b with one final cut. */
    _mul(x: _Asset): _Asset {
        return this.#live().#make(this.#units * checkAsset(x, 'mul').units);
    }

    _mul_num(n: number): _Asset {
        const f = numberToFraction(n, 'Asset.mul');
        return this.#live().#make(truncDiv(this.#units * f.num, f.den));
    }

    _div(x: _Asset): _Asset {
        const d = checkAsset(x, 'div').units;
        if (d === 0n) throw new RangeError('Asset.div: division by zero');
        return this.#live().#make(this.#units / d);
    }

    _div_num(n: number): _Asset {
        const f = numberToFraction(n, 'Asset.div');
        if (f.num === 0n) throw new RangeError('Asset.div: division by zero');
        return this.#live().#make(truncDiv(this.#units * f.den, f.num));
    }

    _mod(x: _Asset): _Asset {
        const d = checkAsset(x, 'mod').units;
        if (d === 0n) throw new RangeError('Asset.mod: division by zero');
        return this.#live().#make(this.#units % d);
    }

    _mod_num(n: number): _Asset {
        if (!Number.isSafeInteger(n) || n === 0) throw new RangeError(`Asset.mod: expected a non-zero whole number, got ${String(n)}`);
        return this.#live().#make(this.#units % BigInt(n));
    }

    /** Converts into the price's other token, cut toward zero: quote → base is × base ÷ quote, base → quote the reverse. */
    _mul_price(price: _Price): _Asset {
        if (!isPrice(price)) throw new TypeError('Asset.mul: expected a Price');
        this.#live();
        const { base, quote } = price;
        let from: _Asset;
        let to: _Asset;
        if (this.#symbol === quote.symbol) [from, to] = [quote, base];
        else if (this.#symbol === base.symbol) [from, to] = [base, quote];
        else throw new Error(`Asset.mul: the price ${base.symbol}/${quote.symbol} does not convert ${this.#symbol}`);
        if (from.units === 0n) throw new RangeError(`Asset.mul: the price has a zero ${from.symbol} side`);
        return new _Asset((this.#units * to.units) / from.units, to.precision, to.symbol);
    }

    #cmp(x: _Asset, op: string): number {
        this.#live().#sameToken(checkAsset(x, op), op);
        const o = x.units;
        return this.#units < o ? -1 : this.#units > o ? 1 : 0;
    }

    #cmpNum(n: number, op: string): number {
        return compareFractions({ num: this.#live().#units, den: 1n }, numberToFraction(n, `Asset.${op}`));
    }

    _eq(x: _Asset): boolean { return this.#cmp(x, 'eq') === 0; }
    _ne(x: _Asset): boolean { return this.#cmp(x, 'ne') !== 0; }
    _lt(x: _Asset): boolean { return this.#cmp(x, 'lt') < 0; }
    _lte(x: _Asset): boolean { return this.#cmp(x, 'lte') <= 0; }
    _gt(x: _Asset): boolean { return this.#cmp(x, 'gt') > 0; }
    _gte(x: _Asset): boolean { return this.#cmp(x, 'gte') >= 0; }
    _eq_num(n: number): boolean { return this.#cmpNum(n, 'eq') === 0; }
    _ne_num(n: number): boolean { return this.#cmpNum(n, 'ne') !== 0; }
    _lt_num(n: number): boolean { return this.#cmpNum(n, 'lt') < 0; }
    _lte_num(n: number): boolean { return this.#cmpNum(n, 'lte') <= 0; }
    _gt_num(n: number): boolean { return this.#cmpNum(n, 'gt') > 0; }
    _gte_num(n: number): boolean { return this.#cmpNum(n, 'gte') >= 0; }

    _min(x: _Asset): _Asset { return this.#cmp(x, 'min') <= 0 ? this.clone() : x.clone(); }
    _max(x: _Asset): _Asset { return this.#cmp(x, 'max') >= 0 ? this.clone() : x.clone(); }
    _min_num(n: number): _Asset { return this.#cmpNum(n, 'min') <= 0 ? this.clone() : this.#make(toUnits(n)); }
    _max_num(n: number): _Asset { return this.#cmpNum(n, 'max') >= 0 ? this.clone() : this.#make(toUnits(n)); }

    // The public members: a number goes to the `_num` form, an amount text is parsed first.

    plus(x: AssetLike): _Asset { return typeof x === 'number' ? this._plus_num(x) : this._plus(asAsset(x, 'plus')); }
    minus(x: AssetLike): _Asset { return typeof x === 'number' ? this._minus_num(x) : this._minus(asAsset(x, 'minus')); }
    mul(x: AssetLike | _Price): _Asset {
        if (typeof x === 'number') return this._mul_num(x);
        if (isPrice(x)) return this._mul_price(x);
        return this._mul(asAsset(x, 'mul'));
    }
    div(x: AssetLike): _Asset { return typeof x === 'number' ? this._div_num(x) : this._div(asAsset(x, 'div')); }
    mod(x: AssetLike): _Asset { return typeof x === 'number' ? this._mod_num(x) : this._mod(asAsset(x, 'mod')); }
    eq(x: AssetLike): boolean { return typeof x === 'number' ? this._eq_num(x) : this._eq(asAsset(x, 'eq')); }
    ne(x: AssetLike): boolean { return typeof x === 'number' ? this._ne_num(x) : this._ne(asAsset(x, 'ne')); }
    lt(x: AssetLike): boolean { return typeof x === 'number' ? this._lt_num(x) : this._lt(asAsset(x, 'lt')); }
    lte(x: AssetLike): boolean { return typeof x === 'number' ? this._lte_num(x) : this._lte(asAsset(x, 'lte')); }
    gt(x: AssetLike): boolean { return typeof x === 'number' ? this._gt_num(x) : this._gt(asAsset(x, 'gt')); }
    gte(x: AssetLike): boolean { return typeof x === 'number' ? this._gte_num(x) : this._gte(asAsset(x, 'gte')); }
    min(x: AssetLike): _Asset { return typeof x === 'number' ? this._min_num(x) : this._min(asAsset(x, 'min')); }
    max(x: AssetLike): _Asset { return typeof x === 'number' ? this._max_num(x) : this._max(asAsset(x, 'max')); }
}

function asAsset(x: _Asset | string, op: string): _Asset {
    return typeof x === 'string' ? _Asset.fromString(x) : checkAsset(x, op);
}
