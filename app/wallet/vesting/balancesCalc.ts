// The yield calculator's arithmetic: the suggested amount, and the daily and yearly emission of an added
// amount of vesting with its APR.
import { Asset } from '../../chain/lib/asset';
import { decimalToFraction } from '../../chain/lib/asset/decimal';
import { accuEmissionPerDay, narvoToVests, vestsToNarvo, vsEmissionPerDay } from '../../chain/format/StateFunctions';
import { LIQUID_TICKER } from '../../client_config';
import { plain, read } from '../account_page/balances';

/** A quarter of the account's vesting power, rounded up to whole tokens; 100 when the quarter is below 1. */
export function suggestedAmount(vestingShares: unknown, gprops: unknown): string {
    const worth = decimalToFraction(vestsToNarvo(vestingShares ?? '0.000000 ZVEST', plain(gprops))) ?? { num: 0n, den: 1n };
    // worth / 4 < 1  ⇔  num < 4·den
    if (worth.num < 4n * worth.den) return '100';
    const den = 4n * worth.den;
    return ((worth.num + den - 1n) / den).toString();
}

/** The typed amount as a number, or NaN when it is none. */
export function typedAmount(text: string): number {
    const t = String(text ?? '').trim();
    return /^\d*\.?\d+$|^\d+\.$/.test(t) ? Number(t) : Number.NaN;
}

export type CalcFigures = { am: number; extra: number; daily: number; dailyText: string; yearlyText: string; apr: string };

const liquid = (value: number) => Asset(Math.trunc(value * 1000), 3, LIQUID_TICKER).toString();

export function calcFigures(amountText: string, account: unknown, gprops: unknown): CalcFigures {
    const am = typedAmount(amountText);
    const props = plain(gprops);
    const extra = am > 0 ? Number(narvoToVests(am, props)) : 0;
    const daily = accuEmissionPerDay(account, gprops, extra);
    const yearly = vsEmissionPerDay(gprops, 0, extra) * 365;
    const base = am > 0 ? am : 0.01;
    const apr = Math.max((yearly / base) * 100, 0.01).toFixed(2);
    return { am, extra, daily, dailyText: liquid(daily), yearlyText: liquid(yearly), apr };
}

export { read };
