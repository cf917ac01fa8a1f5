// The quoting steps of the instant exchange form, as plain rules: what each change of pair, amount or
// kind asks the quoter, and which fields of the form its answer sets. The screen runs the quoter and
// writes what these return; a step that the form has since left behind is dropped by the quoter.
import tt from '../locales/tt';
import { Asset, AssetEditor, type Asset as AssetT, type AssetEditor as AssetEditorT } from '../chain/lib/utils';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import { calcFeeForBuy, calcFeeForSell } from './MarketUtils';
import { normalizeAssets, type AssetRecord, type NormalizedAssets } from '../chain/format/assetRecords';
import type { QuoteData, Warning } from './exchange';
import { ExchangeTypes, type ExchangeType } from './exchangeData';
import { asBanner, type Banner } from './ConvertKinds';
import { isObject } from '../utils/unknowns';

/** The part of the form's state that quotes set. */
export type QuoteFields = {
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
    mainBanner?: Banner;
    altBanner?: Banner;
    bestType?: ExchangeType;
    /** The route of a Smart exchange, as the quote gave it; none for a direct one. */
    chain?: unknown;
    isSell?: boolean;
    status?: 'started' | 'done';
};

/** A quote's amount and, when the quote gave them, its fee and the kind it picked. */
export type Quote = { res: AssetT; fee?: AssetT; newSelected?: ExchangeType };

export const feePercent = (assets: NormalizedAssets | undefined, sym: string) => Number(assets?.[sym]?.fee_percent) || 0;

/** The asset list of the node by symbol (a map without prototype: symbols come from strangers). */
export function assetsBySymbol(list: unknown): NormalizedAssets {
    const bySym: Record<string, AssetRecord> = Object.create(null);
    const items: unknown[] = Array.isArray(list) ? list : [];
    for (const rec of items) {
        if (!isObject(rec)) continue;
        const sym = String(rec.supply ?? '').split(' ')[1];
        if (sym) bySym[sym] = rec;
    }
    return normalizeAssets(bySym);
}

/** The liquid and debt balances of the account record, by symbol; other tokens come from the balance read. */
export function ownBalance(sym: string, read: (key: string) => unknown): AssetT | null {
    if (sym === LIQUID_TICKER) return Asset(String(read('balance')));
    if (sym === DEBT_TICKER) return Asset(String(read('nrx_balance')));
    return null;
}

export function sellErrorOf(sell: AssetT, balance: AssetT): string {
    return sell.symbol === balance.symbol && sell.precision === balance.precision && sell.gt(balance) ? tt('transfer_jsx.insufficient_funds') : '';
}

/** A quote's fee, or the sell side's own split of the amount when the quote gave none. */
function sellSplit(q: Quote, percent: number): { res: AssetT; fee: AssetT } {
    if (q.fee) return { res: q.res, fee: q.fee };
    const split = calcFeeForSell(q.res, percent);
    return { res: split.clearBuy, fee: split.fee };
}

/** What a quote's data callback sets, and the kind it picked when the step lets it choose. */
export function fromQuoteData(d: QuoteData, applyKind: boolean): Partial<QuoteFields> {
    const next: Partial<QuoteFields> = { warning: d.warning, warDisables: d.warDisables, altBanner: asBanner(d.altBanner), mainBanner: asBanner(d.mainBanner), bestType: d.bestType, chain: d.chain, isSell: d.isSell };
    if (applyKind && d.newSelected) next.exType = d.newSelected;
    return next;
}

/** After a new pair: the whole balance is sold unless an amount was preset or one of this pair is typed. */
export function pairStart(fields: QuoteFields, preset: AssetT | null, sym1: string, balance: AssetT): { sell: AssetT; kind: ExchangeType } {
    if (preset) return { sell: preset, kind: ExchangeTypes.multi };
    let sell = fields.sellAmount.asset;
    if (sell.units === 0n || sell.symbol !== sym1 || sell.precision !== balance.precision) sell = balance.clone();
    return { sell, kind: fields.exType };
}

export function afterPair(q: Quote, sell: AssetT, balance: AssetT, assets: NormalizedAssets | undefined, buySym: string): Partial<QuoteFields> {
    const { res, fee } = sellSplit(q, q.res.units > 0n ? feePercent(assets, buySym) : 0);
    return { myBalance: balance, sellAmount: AssetEditor(sell), sellError: sellErrorOf(sell, balance), buyAmount: AssetEditor(res), fee };
}

/** After the sell amount changed; null when the quote reached nothing. */
export function afterSell(q: Quote, assets: NormalizedAssets | undefined): Partial<QuoteFields> | null {
    if (q.res.units <= 0n) return null;
    const { res, fee } = sellSplit(q, feePercent(assets, q.res.symbol));
    return { buyAmount: AssetEditor(res), buyError: '', fee };
}

/** The fee of a buy amount by its asset's percent, for when the quote gives none. */
export const buyFee = (buy: AssetT, assets: NormalizedAssets | undefined) => calcFeeForBuy(buy, feePercent(assets, buy.symbol)).fee;

/** After the buy amount changed: `computed` is the buy amount's own fee, taken when the quote gives none. */
export function afterBuy(q: Quote, computed: AssetT, myBalance: AssetT): Partial<QuoteFields> {
    const next: Partial<QuoteFields> = { fee: q.fee ?? computed };
    if (q.res.units > 0n) {
        next.sellAmount = AssetEditor(q.res);
        next.sellError = sellErrorOf(q.res, myBalance);
    }
    return next;
}

/** The kind a radio's id names. */
export const kindOf = (id: string): ExchangeType => (id === ExchangeTypes.direct ? ExchangeTypes.direct : ExchangeTypes.multi);

/** After the kind changed: the side that was not typed follows the new quote; `fields` are the form's as the quote was asked. */
export function afterKind(q: Quote, kind: ExchangeType, fields: QuoteFields, assets: NormalizedAssets | undefined): Partial<QuoteFields> {
    const isSell = fields.isSell ?? true;
    const buyP = feePercent(assets, fields.buyAmount.asset.symbol);
    const computed = isSell ? undefined : calcFeeForBuy(fields.buyAmount.asset, buyP).fee;
    const { res, fee } = sellSplit({ ...q, fee: q.fee ?? computed }, buyP);
    const next: Partial<QuoteFields> = { fee, exType: q.newSelected ?? kind };
    if (isSell) {
        next.buyAmount = AssetEditor(res);
        next.buyError = '';
    } else {
        next.sellAmount = AssetEditor(res);
        next.sellError = sellErrorOf(res, fields.myBalance);
    }
    return next;
}

/** Whether the send button is off: a send unsettled, a quote running, an amount missing or refused, or a route that cannot go. */
export function submitBlocked(s: QuoteFields, checkingOutcome: boolean): boolean {
    return checkingOutcome || s.status === 'started' || s.sellAmount.asset.units === 0n || s.buyAmount.asset.units === 0n || !!s.sellError || !!s.buyError || (s.exType === ExchangeTypes.multi && !!s.mainBanner?.msg) || !!s.warDisables;
}
