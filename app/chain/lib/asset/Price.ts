// A price: two amounts, `base` and `quote`; one unit of the quote token costs base ÷ quote.
import { _Asset } from './Asset';
import { PRICE_BRAND } from './priceBrand';

function checkSide(x: unknown, side: string): _Asset {
    if (!(x instanceof _Asset)) throw new TypeError(`Price: ${side} must be an Asset, got ${x === null ? 'null' : typeof x}`);
    return x;
}

export class _Price {
    // Each side is a private copy: a price never shares a value with its caller.
    #base: _Asset;
    #quote: _Asset;

    constructor(base: _Asset, quote: _Asset) {
        this.#base = checkSide(base, 'base').clone();
        this.#quote = checkSide(quote, 'quote').clone();
    }

    get [PRICE_BRAND](): true {
        return true;
    }

    static new(base: _Asset, quote: _Asset): _Price {
        return new _Price(base, quote);
    }

    get base(): _Asset {
        return this.#base.clone();
    }

    set base(value: _Asset) {
        this.#base = checkSide(value, 'base').clone();
    }

    get quote(): _Asset {
        return this.#quote.clone();
    }

    set quote(value: _Asset) {
        this.#quote = checkSide(value, 'quote').clone();
    }

    clone(): _Price {
        return new _Price(this.#base, this.#quote);
    }

    free(): void {
        this.#base.free();
        this.#quote.free();
    }

    toJSON(): { base: string; quote: string } {
        return { base: this.#base.toString(), quote: this.#quote.toString() };
    }
}
