// How the asset forms send their operation: one broadcast, the current account read again after a
// success, and the outcome handed to the form's two callbacks.
import { sendAndReload } from '../accounts/broadcast/sendAndReload';
import { isOutcomeUnknown } from '../accounts/broadcast/SendCheck';

export const CANCELED = 'Canceled';

export const sendAssetOperation = sendAndReload;

/** A cancel ends silently; a lost answer past the transaction's life says so; any other failure is logged under the form's tag and named to the user. */
export function failureMessage(tag: string, err: unknown, serverError: string): string {
    if (err === CANCELED) return '';
    if (isOutcomeUnknown(err)) return err;
    console.error(tag, err);
    return serverError;
}
