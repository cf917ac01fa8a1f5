// The rows of the own offers and bets: the token's title, shortened for the table.
import { LIQUID_TICKER } from '../client_config';
import { parseNftMeta } from './nftMeta';

const SHOWN = 37;

/** The metadata title, else "<collection> #<id>"; shown as its first 37 characters and "..." when longer. */
export function ownOrderTitle(token: { json_metadata?: unknown; name?: unknown; token_id?: unknown } | undefined): { full: string; shown: string; shortened: boolean } {
    const full = parseNftMeta(token?.json_metadata).title ?? `${token?.name ?? ''} #${String(token?.token_id ?? '')}`;
    const shortened = full.length > SHOWN;
    return { full, shown: shortened ? full.slice(0, SHOWN) + '...' : full, shortened };
}

/** The modal lists only what is priced in the liquid token. */
export const liquidOnly = <T extends { price?: string }>(items: T[]): T[] => items.filter((i) => typeof i.price === 'string' && i.price.endsWith(` ${LIQUID_TICKER}`));
