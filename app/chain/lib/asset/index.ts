// The value types of the chain library: `Asset`, `AssetEditor` and `Price` factories (callable with or
// without `new`), the classes behind them for instance checks, and the exact decimal helpers.
import { _Asset } from './Asset';
import { _AssetEditor } from './AssetEditor';
import { _Price } from './Price';
import { isRecord } from '../guards';

export { _Asset, toUnits } from './Asset';
export type { AssetLike } from './Asset';
export { _AssetEditor, parseTypedAmount } from './AssetEditor';
export { _Price } from './Price';
export { decimalToFraction, formatUnits, numberToFraction, parseUnits } from './decimal';
export type { Fraction } from './decimal';

type Amount = number | string | bigint;

export interface AssetFactory {
    (text: string | _Asset): _Asset;
    (amount: Amount, precision: number, symbol: string): _Asset;
    new (text: string | _Asset): _Asset;
    new (amount: Amount, precision: number, symbol: string): _Asset;
}

export interface AssetEditorFactory {
    (from: string | _Asset): _AssetEditor;
    (amount: Amount, precision: number, symbol: string): _AssetEditor;
    new (from: string | _Asset): _AssetEditor;
    new (amount: Amount, precision: number, symbol: string): _AssetEditor;
}

export interface PriceFactory {
    (pair: { base: string | _Asset; quote: string | _Asset }): _Price;
    (base: _Asset, quote: _Asset): _Price;
    new (pair: { base: string | _Asset; quote: string | _Asset }): _Price;
    new (base: _Asset, quote: _Asset): _Price;
}

function side(x: unknown, name: string): _Asset {
    if (typeof x === 'string') return _Asset.fromString(x);
    if (x instanceof _Asset) return x;
    throw new TypeError(`Price: ${name} must be an amount text or an Asset, got ${x === null ? 'null' : typeof x}`);
}

// A plain function returning an object serves both `Asset(...)` and `new Asset(...)`; sharing the
// prototype keeps `x instanceof Asset` true for every value. TypeScript cannot declare a function
// both callable and `new`-able, hence the casts to the factory types; the factories' overloads pass
// precision and symbol with an amount, which the implementation's optional parameters cannot say.
export const Asset = function (first: Amount | _Asset, precision?: number, symbol?: string): _Asset {
    if (first instanceof _Asset) return first.clone();
    if (typeof first === 'string' && precision === undefined) return _Asset.fromString(first);
    return _Asset.new(first, precision as number, symbol as string);
} as unknown as AssetFactory;
Asset.prototype = _Asset.prototype;

export const AssetEditor = function (first: Amount | _Asset, precision?: number, symbol?: string): _AssetEditor {
    if (first instanceof _Asset) return _AssetEditor.fromAsset(first);
    if (typeof first === 'string' && precision === undefined) return _AssetEditor.fromString(first);
    return _AssetEditor.new(first, precision as number, symbol as string);
} as unknown as AssetEditorFactory;
AssetEditor.prototype = _AssetEditor.prototype;

export const Price = function (first: unknown, quote?: unknown): _Price {
    if (quote === undefined && isRecord(first) && !(first instanceof _Asset)) {
        return _Price.new(side(first.base, 'base'), side(first.quote, 'quote'));
    }
    return _Price.new(side(first, 'base'), side(quote, 'quote'));
} as unknown as PriceFactory;
Price.prototype = _Price.prototype;

export type Asset = _Asset;
export type AssetEditor = _AssetEditor;
export type Price = _Price;
