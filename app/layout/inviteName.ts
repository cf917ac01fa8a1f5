// The invite name of the location, kept for the registration link only when it is a valid account name.
import validate_account_name from '../chain/format/validate_account_name';

export function storableInvite(value: unknown): string | null {
    if (typeof value !== 'string' || !value) return null;
    return validate_account_name(value) === null ? value : null;
}
