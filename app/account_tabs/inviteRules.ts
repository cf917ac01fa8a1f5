// Rules of the invite check forms: the typed amount read as digits (never through a float), the
// checks of each field, the operation, and what a refused claim tells the user.
import { PrivateKey } from '../chain/lib/ecc';
import { countDecimals } from '../chain/ParsersAndFormatters';
import { LIQUID_TICKER } from '../client_config';
import tt from '../locales/tt';

const wifOk = (text: unknown): boolean => {
    if (typeof text !== 'string' || !text) return false;
    try {
        PrivateKey.fromWif(text);
        return true;
    } catch {
        return false;
    }
};

/** The whole and fraction digits of a typed amount; null when it gives no number (none, or more than one point). */
export function amountDigits(text: unknown): { whole: string; frac: string } | null {
    const s = String(text ?? '').trim();
    const m = /^(\d*)(?:\.(\d*))?$/.exec(s);
    if (!m || (!m[1] && !m[2])) return null;
    return { whole: m[1].replace(/^0+(?=\d)/, '') || '0', frac: m[2] ?? '' };
}

/** Thousandths of a typed amount with at most three decimals, as an integer; null otherwise. */
function thousandths(text: unknown): bigint | null {
    const d = amountDigits(text);
    if (!d || d.frac.length > 3) return null;
    return BigInt(d.whole) * 1000n + BigInt((d.frac + '000').slice(0, 3));
}

/** Thousandths of an amount text of the liquid token ("12.345 ZELTO"); null when absent. */
function textThousandths(text: unknown): bigint | null {
    if (typeof text !== 'string' || !text) return null;
    return thousandths(text.split(' ')[0]);
}

/** The `balance` of the operation: the typed digits with exactly three decimals and the ticker. */
export function inviteBalance(amount: string): string {
    const d = amountDigits(amount);
    if (!d || d.frac.length > 3) throw new Error('inviteBalance: not an amount of three decimals at most');
    return `${d.whole}.${(d.frac + '000').slice(0, 3)} ${LIQUID_TICKER}`;
}

/** The default amount: the whole part of the minimum plus one. */
export function defaultInviteAmount(min: string): string {
    const whole = String(min).split(' ')[0].split('.')[0];
    return (BigInt(whole || '0') + 1n).toString();
}

/** The whole part of an amount text, as the balance link puts it into the field. */
export const wholePart = (text: string): string => String(text ?? '').split(' ')[0].split('.')[0] || '0';

export function amountError(amount: unknown, balance?: string | null, min?: string | null): string | null {
    const d = amountDigits(amount);
    // The number as typed compares exactly; decimals past the third are checked last.
    const exact = d ? BigInt(d.whole) * 1000n + BigInt((d.frac + '000').slice(0, 3)) : null;
    const rest = d && d.frac.length > 3 ? /[1-9]/.test(d.frac.slice(3)) : false;
    if (exact === null || (exact === 0n && !rest)) return tt('g.required');
    const bal = textThousandths(balance);
    if (bal !== null && (exact > bal || (exact === bal && rest))) return tt('transfer_jsx.insufficient_funds');
    const minimum = textThousandths(min);
    if (minimum !== null && exact < minimum) return tt('invites_jsx.meet_minimum');
    if ((countDecimals(String(amount)) ?? 0) > 3) return tt('transfer_jsx.use_only_3_digits_of_precison');
    return null;
}

export function validateCreate(values: Record<string, any>, balance?: string | null, min?: string | null): Record<string, string | null> {
    return {
        private_key: !values.private_key ? tt('g.required') : wifOk(values.private_key) ? null : tt('invites_jsx.claim_wrong_secret_format'),
        register_link: !values.register_link ? tt('g.required') : null,
        amount: amountError(values.amount, balance, min),
    };
}

export function validateClaim(values: Record<string, any>): Record<string, string | null> {
    return { invite_secret: !values.invite_secret ? tt('g.required') : wifOk(values.invite_secret) ? null : tt('invites_jsx.claim_wrong_secret') };
}

export function inviteOperation({ creator, amount, public_key, is_referral }: { creator: string; amount: string; public_key: string; is_referral: boolean }): Record<string, any> {
    const op: Record<string, any> = { creator, balance: inviteBalance(amount), invite_key: public_key };
    if (is_referral) op.extensions = [[0, { is_referral: true }]];
    return op;
}

export const publicKeyOf = (wif: string): string => PrivateKey.fromWif(wif).toPublicKey().toString();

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
