// The rules of the asset update form and its two gateway editors: input filters, the fee in
// hundredths of a percent taken from its decimal text, the whitelist, the field and cross-field
// checks, and the operation that is sent.
import { api } from '../chain/lib/reading';
import validate_account_name from '../chain/format/validate_account_name';
import { longToAsset } from '../chain/format/ParsersAndFormatters';
import tt, { getLocale } from '../locales/tt';
import { amountProblemText, readAmount, type AmountReading } from '../chain/format/amountText';
import { formatUnits } from '../chain/lib/asset';
import { ACCOUNT_PLACEHOLDER, updateFormDefaults, writeUpdateMetadata, type DepositRules, type Way, type WithdrawalRules } from '../chain/format/assetMetadata';

export type UpdateValues = {
    fee_percent: string;
    symbols_whitelist: string;
    description: string;
    image_url: string;
    telegram: string;
    deposit: DepositRules;
    withdrawal: WithdrawalRules;
};

/** The form's values from the asset record, with the loading defaults of the metadata. */
export function initialUpdateValues(asset: Record<string, unknown>): UpdateValues {
    const meta = updateFormDefaults(asset.json_metadata);
    const list: unknown[] = Array.isArray(asset.symbols_whitelist) ? asset.symbols_whitelist : [];
    const fee = asset.fee_percent;
    return {
        fee_percent: longToAsset(typeof fee === 'number' && Number.isInteger(fee) ? fee : 0, '', 2).trim(),
        symbols_whitelist: list.join('\n'),
        description: meta.description,
        image_url: meta.image_url,
        telegram: meta.telegram,
        deposit: meta.deposit,
        withdrawal: meta.withdrawal,
    };
}

// The chain keeps the fee in hundredths of a percent, from 0 to 100 %.
const FEE_PRECISION = 2;
const MAX_FEE = 10000n;

/** The fee as typed, read as a percentage of at most two decimals from 0 to 100; an empty field is no fee. */
export function readFee(text: string, locale: string = getLocale()): AmountReading {
    if (String(text ?? '').trim() === '') return { ok: true, units: 0n, text: '0' };
    return readAmount(text, { precision: FEE_PRECISION, locale, allowZero: true, max: MAX_FEE });
}

/** Why the fee cannot be sent, or null. */
export function feeError(text: string): string | null {
    const reading = readFee(text);
    return reading.ok ? null : amountProblemText(reading, FEE_PRECISION, '%');
}

/** The fee with exactly two decimals, as the field shows it once left; a text that does not read stays. */
export function feeTwoDecimals(text: string): string {
    const reading = readFee(text);
    return reading.ok ? formatUnits(reading.units, FEE_PRECISION) : text;
}

/** The fee in hundredths of a percent: "1.5" → 150, "0.29" → 29, "100" → 10000; throws on a text that does not read. */
export function feeHundredths(text: string): number {
    const reading = readFee(text);
    if (!reading.ok) throw new Error(amountProblemText(reading, FEE_PRECISION, '%'));
    return Number(reading.units);
}

/** Lines trimmed and upper-cased; empty lines dropped except the last, so a new line can be begun. */
export function whitelistInput(text: string): string {
    const lines = String(text ?? '').split('\n').map((l) => l.trim().toUpperCase());
    return lines.filter((l, i) => l !== '' || i === lines.length - 1).join('\n');
}

/** The non-empty lines, each once at its first place. */
export function whitelistList(text: string): string[] {
    const out: string[] = [];
    for (const line of String(text ?? '').split('\n')) {
        const s = line.trim();
        if (s && !out.includes(s)) out.push(s);
    }
    return out;
}

// The gateway's minimum and fee are written into the asset's metadata as plain decimals, which the
// transfer dialog reads back; the asset's own precision is the gateway's business, so any is taken.
const GATEWAY_PRECISION = 18;
const readGateway = (text: unknown) => readAmount(String(text ?? ''), { precision: GATEWAY_PRECISION, locale: getLocale(), allowZero: true });

/** Why a gateway amount (minimum, fee) cannot be saved, or null; an empty one is none. */
export function gatewayAmountError(text: unknown): string | null {
    if (String(text ?? '').trim() === '') return null;
    const reading = readGateway(text);
    return reading.ok ? null : amountProblemText(reading, GATEWAY_PRECISION);
}

/** A valid gateway amount as the plain decimal that is saved ("1,5" in Russian → "1.5"); other texts as they are. */
export function gatewayAmountText(text: unknown): unknown {
    if (typeof text !== 'string' || text.trim() === '') return text;
    const reading = readGateway(text);
    return reading.ok ? reading.text : text;
}

/** The editors' rules with their amounts as saved. */
function plainGateway<T extends { min_amount?: unknown; fee?: unknown } | undefined>(rules: T): T {
    if (!rules) return rules;
    const out = { ...rules };
    if ('min_amount' in out) out.min_amount = gatewayAmountText(out.min_amount);
    if ('fee' in out) out.fee = gatewayAmountText(out.fee);
    return out;
}

export const accountInput = (text: string) => String(text ?? '').trim().toLowerCase();

export function validateToApi(value: unknown): string | null {
    const v = typeof value === 'string' ? value : '';
    if (!v) return null;
    let ok = false;
    try {
        const u = new URL(v);
        ok = u.protocol === 'http:' || u.protocol === 'https:';
    } catch {
        ok = false;
    }
    if (!ok) return tt('asset_edit_deposit_jsx.to_api_error_url');
    if (!v.includes(ACCOUNT_PLACEHOLDER)) return tt('asset_edit_deposit_jsx.to_api_error');
    return null;
}

export const ACCOUNT_CHECK_FAILED = "Account name can't be verified right now due to server failure. Please try again later.";

/** The gateway-account check: empty passes; then the name rules; then the account must exist on the chain. */
export async function validateGatewayAccount(value: unknown): Promise<string | null> {
    const v = typeof value === 'string' ? value : '';
    if (!v) return null;
    const bad = validate_account_name(v);
    if (bad) return bad;
    try {
        const found = await api.getAccountsAsync([v]);
        return Array.isArray(found) && found.length ? null : tt('g.account_not_found');
    } catch (e) {
        console.error('validating to', e);
        return ACCOUNT_CHECK_FAILED;
    }
}

const nonEmpty = (v: unknown) => typeof v === 'string' && v !== '';
const blankFirst = (s: string) => s[0] === ' ' || s[0] === '\t';
const blankLast = (s: string) => s.endsWith(' ') || s.endsWith('\t');

export function validateWay(way: Way | undefined): string | null {
    if (!way) return null;
    const g = 'asset_edit_withdrawal_jsx.';
    const prefix = typeof way.prefix === 'string' ? way.prefix : '';
    const memo = typeof way.memo === 'string' ? way.memo : '';
    if (prefix) {
        if (blankFirst(prefix)) return tt(g + 'wrong_prefix_start');
        if (!/[:_-]$/.test(prefix)) return tt(g + 'wrong_prefix_end');
        if (memo && memo.startsWith(prefix)) return tt(g + 'way_prefix_error');
    }
    if (memo) {
        if (blankFirst(memo)) return tt(g + 'wrong_memo_start');
        if (blankLast(memo)) return tt(g + 'wrong_memo_end');
        if (!nonEmpty(way.name)) return tt(g + 'way_name_error');
    }
    const url = typeof way.max_amount_url === 'string' ? way.max_amount_url : '';
    if (url) {
        let parsed: URL;
        try {
            parsed = new URL(url);
        } catch {
            console.warn('max_amount_url is not a URL', url);
            return tt(g + 'wrong_url');
        }
        if (parsed.protocol !== 'https:') return tt(g + 'wrong_url_insecure');
        // Without a name the way cannot be looked up, and saving would drop it and its URL unseen.
        if (!nonEmpty(way.name)) return tt(g + 'way_name_error');
    }
    return null;
}

/** A way counts when it has a name or a memo. */
export const wayCounts = (w: Way | undefined) => !!w && (nonEmpty(w.name) || nonEmpty(w.memo));

/** The check across the withdrawal fields, only once a save was tried. */
export function validateDetails(withdrawal: WithdrawalRules, submitTried: boolean): string | null {
    if (!submitTried) return null;
    const anyWay = (withdrawal.ways ?? []).some(wayCounts);
    if ([withdrawal.to, withdrawal.min_amount, withdrawal.fee].some(nonEmpty) && !anyWay && !nonEmpty(withdrawal.details)) return tt('asset_edit_withdrawal_jsx.no_way_error');
    if (anyWay && !nonEmpty(withdrawal.to)) return tt('asset_edit_withdrawal_jsx.no_to_error');
    return null;
}

/** An editor's messages: a text per field, one per payout way (undefined where a way is fine). */
type EditorErrors = { [field in 'to_transfer' | 'to_api' | 'to' | 'details' | 'min_amount' | 'fee']?: string } & { ways?: (string | undefined)[] };
type Errors = { fee_percent?: string; deposit?: EditorErrors; withdrawal?: EditorErrors };

/** Every check of the form and its editors, the account checks included; hidden inputs keep theirs. */
export async function validateUpdate(values: UpdateValues, submitTried: boolean, checkAccount = validateGatewayAccount): Promise<Errors> {
    const errors: Errors = {};
    const fee = feeError(values.fee_percent);
    if (fee) errors.fee_percent = fee;
    const deposit: EditorErrors = {};
    const withdrawal: EditorErrors = {};
    const [toTransfer, to] = await Promise.all([checkAccount(values.deposit?.to_transfer), checkAccount(values.withdrawal?.to)]);
    if (toTransfer) deposit.to_transfer = toTransfer;
    const api = validateToApi(values.deposit?.to_api);
    if (api) deposit.to_api = api;
    if (to) withdrawal.to = to;
    const ways = (values.withdrawal?.ways ?? []).map(validateWay);
    if (ways.some(Boolean)) withdrawal.ways = ways.map((m) => m ?? undefined);
    const details = validateDetails(values.withdrawal ?? {}, submitTried);
    if (details) withdrawal.details = details;
    for (const [rules, into] of [
        [values.deposit, deposit],
        [values.withdrawal, withdrawal],
    ] as const) {
        for (const field of ['min_amount', 'fee'] as const) {
            const message = gatewayAmountError(rules?.[field]);
            if (message) into[field] = message;
        }
    }
    if (Object.keys(deposit).length) errors.deposit = deposit;
    if (Object.keys(withdrawal).length) errors.withdrawal = withdrawal;
    return errors;
}

export function updateOperation(values: UpdateValues, creator: string, symbol: string) {
    return {
        creator,
        symbol,
        fee_percent: feeHundredths(values.fee_percent),
        symbols_whitelist: whitelistList(values.symbols_whitelist),
        json_metadata: writeUpdateMetadata({ image_url: values.image_url, telegram: values.telegram, description: values.description, deposit: plainGateway(values.deposit), withdrawal: plainGateway(values.withdrawal) }),
    };
}
