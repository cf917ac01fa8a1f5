// The mark by which an Asset knows a Price without importing the Price module, which itself builds on Asset.
import type { _Price } from './Price';

export const PRICE_BRAND: unique symbol = Symbol('zelto.Price');

export function isPrice(x: unknown): x is _Price {
    return typeof x === 'object' && x !== null && PRICE_BRAND in x && x[PRICE_BRAND] === true;
}
