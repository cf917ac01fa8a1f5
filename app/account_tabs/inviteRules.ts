// Rules of the invite check forms: the typed amount read as digits (never through a float), the
// checks of each field, the operation, and what a refused claim tells the user.
import { PrivateKey } from '../chain/lib/ecc';
import { amountProblemText, readAmount, type AmountReading } from '../chain/format/amountText';
import { formatUnits, parseUnits } from '../chain/lib/asset';
import { LIQUID_TICKER } from '../client_config';
import tt, { getLocale } from '../locales/tt';

const wifOk = (text: unknown): boolean => {
    if (typeof text !== 'string' || !text) return false;
    try {
        PrivateKey.fromWif(text);
        return true;
    } catch {
        return false;
    }
};

// The liquid token's three decimals.
const PRECISION = 3;

/** The typed amount as the amount field reads it, in thousandths. */
const readInvite = (text: unknown): AmountReading => readAmount(String(text ?? ''), { precision: PRECISION, locale: getLocale(), allowZero: true });

/** Thousandths of an amount text of the liquid token ("12.345 ZELTO"); null when absent. */
function textThousandths(text: unknown): bigint | null {
    if (typeof text !== 'string' || !text) return null;
    return parseUnits(text.split(' ')[0], PRECISION);
}

/** The plain decimal a validated typed amount stands for ("12,5" in Russian → "12.5"). */
export function inviteAmountText(amount: unknown): string {
    const reading = readInvite(amount);
    if (!reading.ok) throw new Error('inviteAmountText: not an amount of three decimals at most');
    return reading.text;
}

/** The `balance` of the operation: the typed amount with exactly three decimals and the ticker. */
export function inviteBalance(amount: string): string {
    const reading = readInvite(amount);
    if (!reading.ok) throw new Error('inviteBalance: not an amount of three decimals at most');
    return `${formatUnits(reading.units, PRECISION)} ${LIQUID_TICKER}`;
}

/** The default amount: the whole part of the minimum plus one. */
export function defaultInviteAmount(min: string): string {
    const whole = String(min).split(' ')[0].split('.')[0];
    return (BigInt(whole || '0') + 1n).toString();
}

/** The whole part of an amount text, as the balance link puts it into the field. */
export const wholePart = (text: string): string => String(text ?? '').split(' ')[0].split('.')[0] || '0';

export function amountError(amount: unknown, balance?: string | null, min?: string | null): string | null {
    const reading = readInvite(amount);
    if (!reading.ok) {
        if (reading.problem === 'required') return tt('g.required');
        if (reading.problem === 'decimals') return tt('transfer_jsx.use_only_3_digits_of_precison');
        return amountProblemText(reading, PRECISION, LIQUID_TICKER);
    }
    if (reading.units === 0n) return tt('g.required');
    const bal = textThousandths(balance);
    if (bal !== null && reading.units > bal) return tt('transfer_jsx.insufficient_funds');
    const minimum = textThousandths(min);
    if (minimum !== null && reading.units < minimum) return tt('invites_jsx.meet_minimum');
    return null;
}

export function validateCreate(values: Record<string, unknown>, balance?: string | null, min?: string | null): Record<string, string | null> {
    return {
        private_key: !values.private_key ? tt('g.required') : wifOk(values.private_key) ? null : tt('invites_jsx.claim_wrong_secret_format'),
        register_link: !values.register_link ? tt('g.required') : null,
        amount: amountError(values.amount, balance, min),
    };
}

export function validateClaim(values: Record<string, unknown>): Record<string, string | null> {
    return { invite_secret: !values.invite_secret ? tt('g.required') : wifOk(values.invite_secret) ? null : tt('invites_jsx.claim_wrong_secret') };
}

/** The `invite` operation; a referral check carries the flag in its extensions. */
export type InviteOperation = { creator: string; balance: string; invite_key: string; extensions?: [number, { is_referral: boolean }][] };

export function inviteOperation({ creator, amount, public_key, is_referral }: { creator: string; amount: string; public_key: string; is_referral: boolean }): InviteOperation {
    const op: InviteOperation = { creator, balance: inviteBalance(amount), invite_key: public_key };
    if (is_referral) op.extensions = [[0, { is_referral: true }]];
    return op;
}

export const publicKeyOf = (wif: string): string => PrivateKey.fromWif(wif).toPublicKey().toString();

/** The name of an account record, or '' when it has none. */
export function accountNameOf(account: { get(key: string): unknown } | null | undefined): string {
    const name = account?.get('name');
    return typeof name === 'string' ? name : '';
}

/** What a refused claim says: the check is unknown only when the node says the invite is missing. */
export function claimErrorText(message: unknown): string {
    const text = String(message ?? '');
    if (text.includes('Missing') && !text.includes('Authority') && !text.includes('account')) return tt('invites_jsx.claim_wrong_secret_fatal');
    return tt('g.server_returned_error');
}

/** The gateway's lookup address of a created check. */
export function inviteLookupUrl(gateway: string, publicKey: string): string {
    return `${String(gateway).replace(/\/+$/, '')}/api/database_api/get_invite?invite_key=${encodeURIComponent(publicKey)}`;
}
