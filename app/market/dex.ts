// Where every screen gets the exchange-data client: the one registered at start-up as `libs.dex`, or,
// when start-up could not build it, a null client whose answers are the neutral ones.
import { libs } from '../chain/lib/reading';
import type ZeltoDexApi from './ZeltoDexApi';
import type { AllPrices } from './ZeltoDexApi';
import { neutralPrices, type PriceRecord } from '../pagedata/dexPrices';

export type DexClient = Pick<ZeltoDexApi, 'apidexGetPrices' | 'apidexGetAll' | 'apidexExchange' | 'apidexAvailable' | 'getExchange' | 'makeExchangeTx'>;

const refuse = (what: string) => () => Promise.reject(new Error(`${what} not supported - no exchange-data client`));

/** The client used when none was registered: no requests, neutral answers, refusals for the tools. */
export const nullDex: DexClient = Object.freeze({
    apidexAvailable: () => false,
    apidexGetPrices: async (): Promise<PriceRecord> => neutralPrices(),
    apidexGetAll: async (): Promise<AllPrices> => ({ data: {} }),
    apidexExchange: async () => null,
    getExchange: refuse('getExchange'),
    makeExchangeTx: refuse('makeExchangeTx'),
});

/** The registered add-on is the client when it answers prices; anything else is none. */
const isDexClient = (d: unknown): d is DexClient => !!d && typeof d === 'object' && 'apidexGetPrices' in d && typeof d.apidexGetPrices === 'function';

export function dex(): DexClient {
    const d: unknown = libs.dex;
    return isDexClient(d) ? d : nullDex;
}
