// The one load of the header's price widgets: the liquid token's prices, asked once per mount.
import { LIQUID_TICKER } from '../client_config';
import { readPrices } from '../pagedata/dexPrices';
import { barPrices, type BarPrices } from './fiat';

export type BarState = { loaded: boolean; failed: boolean; mouse: boolean } & Partial<BarPrices>;

export const initialBarState = (): BarState => ({ loaded: false, failed: false, mouse: false });

/** The state the widget takes once the answer is in: loaded with its prices, or failed for good. */
export async function loadBar(): Promise<Partial<BarState>> {
    const prices = barPrices(await readPrices(LIQUID_TICKER));
    return prices ? { loaded: true, ...prices } : { failed: true };
}
