// The state of one amount field: the text as last accepted and the amount it stands for.
// An edit that is not a valid amount for the token is refused and the field keeps its text.
import { _Asset } from './Asset';
import { formatUnits } from './decimal';

// The chain keeps amounts as int64; a larger typed amount could never be sent.
const MAX_UNITS = 2n ** 63n - 1n;
// While typing, "", "." and "5." are steps toward an amount and count as what they read so far.
const TYPED_AMOUNT = /^(\d*)(?:\.(\d*))?$/;

/** The smallest units of a typed amount, or null when the text is refused (one point at most, at most `precision` decimals). */
export function parseTypedAmount(text: unknown, precision: number): bigint | null {
    if (typeof text !== 'string') return null;
    const m = TYPED_AMOUNT.exec(text);
    if (!m) return null;
    const frac = m[2];
    if (frac !== undefined && (precision === 0 || frac.length > precision)) return null;
    const units = BigInt((m[1] || '0') + (frac ?? '').padEnd(precision, '0'));
    return units > MAX_UNITS ? null : units;
}

export class _AssetEditor {
    #asset: _Asset;
    #amountStr: string;
    #hasChange: boolean;

    constructor(asset: _Asset, amountStr: string, hasChange: boolean) {
        if (!(asset instanceof _Asset)) throw new TypeError('AssetEditor: expected an Asset');
        this.#asset = asset.clone();
        this.#amountStr = amountStr;
        this.#hasChange = hasChange;
    }

    static fromAsset(asset: _Asset): _AssetEditor {
        if (!(asset instanceof _Asset)) throw new TypeError('AssetEditor: expected an Asset');
        return new _AssetEditor(asset, formatUnits(asset.units, asset.precision, true), false);
    }

    static fromString(text: string): _AssetEditor {
        return _AssetEditor.fromAsset(_Asset.fromString(text));
    }

    static new(amount: number | string | bigint, precision: number, symbol: string): _AssetEditor {
        return _AssetEditor.fromAsset(_Asset.new(amount, precision, symbol));
    }

    /** A new editor for the edited text; this one stays as it was. Never throws. */
    withChange(text: string): _AssetEditor {
        const units = parseTypedAmount(text, this.#asset.precision);
        if (units === null) return new _AssetEditor(this.#asset, this.#amountStr, false);
        return new _AssetEditor(new _Asset(units, this.#asset.precision, this.#asset.symbol), text, true);
    }

    // A tag of its own: deep copies (a form library's copy of its initial values) keep the editor itself,
    // whose private state a member-by-member copy would lose.
    get [Symbol.toStringTag](): string {
        return 'AssetEditor';
    }

    get asset(): _Asset {
        return this.#asset.clone();
    }

    get amountStr(): string {
        return this.#amountStr;
    }

    get hasChange(): boolean {
        return this.#hasChange;
    }

    free(): void {
        this.#asset.free();
    }
}
