// The password change's rules, apart from the dialog: the generated password, the four new keys and
// the authority changes that install them, the roles that lose shared keys, the form's checks and its error line.
import { api } from '../../chain/lib/reading';
import { PrivateKey, PublicKey, key_utils } from '../../chain/lib/ecc';
import validate_account_name from '../../chain/format/validate_account_name';
import { APP_DOMAIN } from '../../client_config';
import { appConfig } from '../../app_cfg';
import tt from '../../locales/tt';
import { parseOutsideUrl } from '../../utils/SafeUrl';
import { listOf, readField } from '../../store/plainData';
import type { KeyFileKeys } from './KeyFile';
import type { AuthChange } from './AccountUpdateSaga';
import { thrownMessage } from '../../utils/unknowns';

export const SERVER_FAILURE = "Account name can't be verified right now due to server failure. Please try again later.";
const ROLES = ['owner', 'active', 'posting', 'memo'] as const;

export type ChangePasswordValues = {
    accountName: string;
    password: string;
    confirmPassword: string;
    confirmCheck: boolean;
    confirmSaved: boolean;
    twofa: boolean;
};
export type ChangePasswordErrors = Partial<Record<keyof ChangePasswordValues, string>>;

/** "P" and the WIF of a fresh random key: 52 characters starting with "P5". */
export function generatePassword(): string {
    return 'P' + key_utils.get_random_key().toWif();
}

/** The four new keys of a password and the authority changes that install them over the current password. */
export function passwordChangeOf(accountName: string, currentPassword: string, generated: string): { auths: AuthChange[]; keys: KeyFileKeys } {
    // Object.fromEntries types its keys as any text; they are the four roles.
    const wif = Object.fromEntries(ROLES.map((role) => [role, PrivateKey.fromSeed(accountName + role + generated).toWif()])) as Record<(typeof ROLES)[number], string>;
    return {
        auths: ROLES.map((authType) => ({ authType, oldAuth: currentPassword, newAuth: wif[authType] })),
        keys: { password: generated, ...wif },
    };
}

/**
 * The roles whose authority holds more than one key or another account: the change leaves each role
 * with the one new key, so those keys and accounts lose their power over this account.
 */
export function sharedRoles(account: unknown): string[] {
    return (['owner', 'active', 'posting'] as const).filter((role) => {
        const auth = readField(account, role);
        const keyAuths = readField(auth, 'key_auths');
        const accountAuths = readField(auth, 'account_auths');
        const keys = Array.isArray(keyAuths) ? keyAuths.length : 0;
        const accounts = Array.isArray(accountAuths) ? accountAuths.length : 0;
        return keys > 1 || accounts > 0;
    });
}

type AccountLookup = (name: string) => Promise<unknown[]>;
export const chainLookup: AccountLookup = (name) => api.getAccountsAsync([name]).then(listOf);

/** At most one error per field; the account is asked of the node on every pass. */
export async function validateChangePassword(
    values: ChangePasswordValues,
    generated: string | null,
    lookupAccount: AccountLookup = chainLookup,
    onAccount: (account: unknown) => void = () => {},
): Promise<ChangePasswordErrors> {
    const errors: ChangePasswordErrors = {};
    const name = values.accountName;
    if (name) {
        const fault = validate_account_name(name);
        if (fault) errors.accountName = fault;
        else {
            try {
                const found = await lookupAccount(name);
                if (!found?.length) errors.accountName = tt('g.account_not_found');
                else onAccount(found[0]);
            } catch (e) {
                console.error('validating accountName', thrownMessage(e) ?? e);
                errors.accountName = SERVER_FAILURE;
            }
        }
    }
    if (!values.password) errors.password = tt('g.required');
    else if (PublicKey.fromString(values.password)) errors.password = tt('g.you_need_private_password_or_key_not_a_public_key');
    if (!values.confirmPassword) errors.confirmPassword = tt('g.required');
    else if (!generated || values.confirmPassword.trim() !== generated) errors.confirmPassword = tt('g.passwords_do_not_match');
    if (!values.confirmCheck) errors.confirmCheck = tt('g.required');
    if (!values.confirmSaved) errors.confirmSaved = tt('g.required');
    return errors;
}

/** The error line: a refusal for want of the owner authority means the current password is wrong. */
export function errorLineText(text: string): string {
    return text.includes('Missing Owner Authority') ? tt('g.this_is_wrong_password') + '.' : text;
}

/** The recovery service's page at `path`: the configured host, or the app's own domain. */
export function recoveryUrl(path: string): string | null {
    const configured = appConfig()?.recovery_host;
    const host = parseOutsideUrl(configured) ?? parseOutsideUrl('https://' + APP_DOMAIN);
    return host ? new URL(path, host).toString() : null;
}
