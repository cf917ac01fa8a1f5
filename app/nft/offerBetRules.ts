// The rules of the price forms: the choice of price assets, balances of the offer and bet dialog,
// and the validation of a price against zero, the balance and an auction's minimum.
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import { Asset, type _Asset } from '../chain/lib/asset';
import { readField } from '../store/plainData';
import { isObject, pageGlobal } from '../utils/unknowns';

export type AssetChoice = { supply: _Asset; [key: string]: unknown };
export type AssetChoices = Record<string, AssetChoice>;

function hidden(symbol: string): boolean {
    // The entry publishes the configuration on the window.
    const config = pageGlobal('$NRV_Config');
    const marks = readField(config, 'hidden_assets');
    return !!(marks && typeof marks === 'object' && readField(marks, symbol));
}

function supplyOf(record: unknown): _Asset | null {
    try {
        return Asset(String(readField(record, 'supply')));
    } catch {
        return null;
    }
}

/** The sell dialog's choices: zero of the liquid and the debt token first, then every asset read that is not hidden. */
export function sellAssetChoices(records: unknown[]): AssetChoices {
    const out: AssetChoices = { [LIQUID_TICKER]: { supply: Asset(0, 3, LIQUID_TICKER) }, [DEBT_TICKER]: { supply: Asset(0, 3, DEBT_TICKER) } };
    for (const r of records ?? []) {
        const supply = supplyOf(r);
        if (!supply || supply.symbol in out || hidden(supply.symbol)) continue;
        out[supply.symbol] = { ...(isObject(r) ? r : {}), supply };
    }
    return out;
}

/** The auction dialog's choices (system tokens in the answer): the liquid and debt token first, then the others not hidden. */
export function auctionAssetChoices(records: unknown[]): AssetChoices {
    const bySymbol = new Map<string, AssetChoice>();
    for (const r of records ?? []) {
        const supply = supplyOf(r);
        if (supply && !bySymbol.has(supply.symbol)) bySymbol.set(supply.symbol, { ...(isObject(r) ? r : {}), supply });
    }
    const out: AssetChoices = {};
    for (const sym of [LIQUID_TICKER, DEBT_TICKER]) out[sym] = bySymbol.get(sym) ?? { supply: Asset(0, 3, sym) };
    for (const [sym, c] of bySymbol) if (!(sym in out) && !hidden(sym)) out[sym] = c;
    return out;
}

// The node answers the balance reads with a list whose first item maps each symbol to its balance record.
function balancesOf(answer: unknown): Record<string, unknown> | null {
    const first: unknown = Array.isArray(answer) ? answer[0] : null;
    return isObject(first) ? first : null;
}
const balanceOf = (map: Record<string, unknown>, sym: string): unknown => {
    const entry = map[sym];
    return isObject(entry) ? entry.balance : undefined;
};

/** Balances of the offer dialog: the liquid token, the debt token (each when held), then the others not hidden, in the answer's order. */
export function offerBalances(answer: unknown): AssetChoices {
    const map = balancesOf(answer);
    const out: AssetChoices = {};
    if (!map) return out;
    const add = (sym: string) => {
        try {
            out[sym] = { supply: Asset(String(balanceOf(map, sym))) };
        } catch {
            // A balance that does not read is left out.
        }
    };
    for (const sym of [LIQUID_TICKER, DEBT_TICKER]) if (sym in map) add(sym);
    for (const sym of Object.keys(map)) if (!(sym in out) && !hidden(sym)) add(sym);
    return out;
}

/** The bet dialog's one balance: the held amount of the minimum's asset, else zero of it. */
export function betBalance(answer: unknown, min: _Asset): _Asset {
    const map = balancesOf(answer);
    const text = map ? balanceOf(map, min.symbol) : undefined;
    try {
        // The node's balance is its amount text; whatever else came goes to Asset as before, which refuses it.
        if (text) return Asset(text as string);
    } catch {
        // Falls through to zero.
    }
    return Asset(0, min.precision, min.symbol);
}

export type PriceCheck = { error?: string; belowMin?: boolean };

/** The first rule that holds: zero, more than the balance, below the minimum (no line, the minimum goes red). */
export function checkPrice(price: _Asset, balance: _Asset | null | undefined, min?: _Asset | null): PriceCheck {
    if (price.eq(0)) return { error: 'nft_token_sell_jsx.fill_price' };
    if (balance && balance.symbol === price.symbol && balance.lt(price)) return { error: 'g.invalid_amount' };
    if (min && min.gt(0) && min.symbol === price.symbol && price.lt(min)) return { belowMin: true };
    return {};
}
