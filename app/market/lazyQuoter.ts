// The order form's quoter with its code (the instant exchange's route search) fetched at its first
// quote: a form nobody types into, as on a trader's first load, never asks for it.
import type { Quoter } from './exchange';

export function lazyQuoter(): Quoter {
    let real: Promise<Quoter> | null = null;
    return (...args) => (real ??= import('./exchange').then((m) => m.createQuoter())).then((quote) => quote(...args));
}
