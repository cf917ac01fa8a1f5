// The invite name of the location, kept for the registration link only when it is a valid account name.
import { utils } from '../chain/lib';

export function storableInvite(value: unknown): string | null {
    if (typeof value !== 'string' || !value) return null;
    return utils.validateAccountName(value).error ? null : value;
}
