// The rules of the transfer dialog: which kinds send to oneself, the balance of each kind, the form's
// validation, the exact amount text and the one chain operation each kind builds.
import { Asset, parseUnits } from '../../chain/lib/asset';
import { checkMemo } from '../../chain/format/ParsersAndFormatters';
import { amountProblemText, readAmount } from '../../chain/format/amountText';
import validate_account_name from '../../chain/format/validate_account_name';
import { LIQUID_TICKER, DEBT_TICKER, VEST_TICKER } from '../../client_config';
import tt, { getLocale } from '../../locales/tt';
import { readField } from '../../store/plainData';
import { isUsableMemoKey, memoHoldsKey, memoHoldsPassword } from '../../chain/format/memoGuard';

export const TransferKinds = Object.freeze({
    toAccount: 'Transfer to Account',
    toSavings: 'Transfer to Savings',
    savingsWithdraw: 'Savings Withdraw',
    toTip: 'Transfer to TIP',
    tipToAccount: 'TIP to Account',
    tipToVesting: 'TIP to Vesting',
    claim: 'Claim',
    issueUIA: 'Issue UIA',
} as const);

// Exchange and gateway accounts: transfers to them come from the liquid balance and carry a memo.
const VERIFIED_EXCHANGES = `
    zelto-exchange
    zelto-gateway
    zelto-dex
    exchange-bot
    rudex
    rudex-gate
    livecoin
    kuna
    bittrex
    poloniex
    binance
    huobi
    kucoin
    okex
    gateio
    coinbase
    kraken
`;
export const VerifiedExchangeList: readonly string[] = Object.freeze(
    VERIFIED_EXCHANGES.split('\n')
        .map((s) => s.trim())
        .filter(Boolean),
);

export type Withdrawal = {
    to?: string;
    ways?: { name?: string; memo?: string; prefix?: string; postfix?: string; postfix_title?: string; max_amount_url?: string }[];
    min_amount?: string;
    fee?: string;
    details?: string;
    unavailable?: boolean;
};

export type TransferDefaults = {
    transferType?: string;
    asset?: string;
    to?: string | null;
    amount?: string;
    memo?: string;
    precision?: number;
    disableTo?: boolean;
    disableAmount?: boolean;
    disableMemo?: boolean;
    withdrawal?: Withdrawal;
};

const SELF_KINDS = [TransferKinds.toSavings, TransferKinds.savingsWithdraw, TransferKinds.claim, TransferKinds.toTip];

/** The defaults completed as the dialog opens, and whether the kind sends to the sender. */
export function completeDefaults(defaults: TransferDefaults, sender: string): { initialValues: TransferDefaults; toVesting: boolean; transferToSelf: boolean } {
    const initialValues: TransferDefaults = { ...defaults };
    const toVesting = initialValues.asset === VEST_TICKER;
    if (!initialValues.transferType && !toVesting) initialValues.transferType = TransferKinds.toAccount;
    const kind = initialValues.transferType ?? '';
    let transferToSelf = toVesting || SELF_KINDS.some((k) => kind.includes(k));
    if (!initialValues.to && transferToSelf) initialValues.to = sender;
    if (initialValues.to !== sender) transferToSelf = false;
    return { initialValues, toVesting, transferToSelf };
}

/** The kinds whose form has a memo field. */
export function hasMemoField(kind: string, toVesting: boolean): boolean {
    return !toVesting && kind !== TransferKinds.toSavings && kind !== TransferKinds.savingsWithdraw && kind !== TransferKinds.claim;
}

export function kindHintKey(kind: string): string | null {
    switch (kind) {
        case TransferKinds.toAccount:
            return 'transfer_jsx.move_funds_to_another_account';
        case TransferKinds.toTip:
            return 'transfer_jsx.move_to_tip';
        case TransferKinds.tipToVesting:
            return 'transfer_jsx.tip_to_liquid_uia';
        case TransferKinds.toSavings:
            return 'transfer_jsx.protect_funds_by_requiring_a_3_day_withdraw_waiting_period';
        case TransferKinds.savingsWithdraw:
            return 'transfer_jsx.withdraw_funds_after_the_required_3_day_waiting_period';
        default:
            return null;
    }
}

// A balance field of a plain record or an immutable map, as its text.
const read = (rec: unknown, key: string): string | undefined => {
    const v = readField(rec, key);
    return v === undefined || v === null ? undefined : String(v);
};

/** The amount text of the kind's balance, or undefined when none is known. */
export function balanceValue(account: unknown, uia: unknown, asset: string | undefined, kind: string): string | undefined {
    const tipKind = kind.startsWith('TIP to');
    if (!asset || asset === LIQUID_TICKER) {
        if (kind === TransferKinds.savingsWithdraw) return read(account, 'savings_balance');
        if (tipKind) return read(account, 'tip_balance');
        if (kind === TransferKinds.claim) return read(account, 'accumulative_balance');
        return read(account, 'balance');
    }
    if (asset === DEBT_TICKER) return read(account, kind === TransferKinds.savingsWithdraw ? 'savings_nrx_balance' : 'nrx_balance');
    if (!uia) return undefined;
    if (kind === TransferKinds.issueUIA) return read(uia, 'can_issue');
    if (tipKind) return read(uia, 'tip_balance');
    return read(uia, 'balance');
}

/** The number part of an amount text ("12.500 ZELTO" → "12.500"). */
export const balanceNumber = (text: string | undefined) => (typeof text === 'string' ? text.split(' ')[0] : '');

/** Exact smallest units of a typed amount, read as the amount field reads it; null when it is refused. */
export function amountUnits(text: string, precision: number, locale: string = getLocale()): bigint | null {
    const reading = readAmount(String(text ?? ''), { precision, locale, allowZero: true });
    return reading.ok ? reading.units : null;
}

export type ValidationContext = {
    toVesting: boolean;
    kind: string;
    isUIA: boolean;
    precision: number;
    balance?: string;
    sym?: string;
    withdrawal?: Withdrawal;
    maxWithdraw: number;
    memoInitial?: string;
    withdrawalWay?: string | null;
    /** The sender's name and public keys, for the password-in-memo rule. */
    sender?: string;
    senderKeys?: Set<string>;
    isMemoPrivate?: boolean;
    /** The chosen withdrawal way's prefix, sent in front of the memo. */
    memoPrefix?: string;
    /** The recipient's memo key: a text, null when the recipient has none, undefined while not known. */
    recipientMemoKey?: string | null;
};

/** What becomes of a memo that starts with "#" while the lock is off. */
export function hashMemoRule(memo: unknown, ctx: Pick<ValidationContext, 'isMemoPrivate' | 'recipientMemoKey'>): 'encrypt' | 'refuse' | 'checking' | null {
    if (typeof memo !== 'string' || !memo.startsWith('#') || ctx.isMemoPrivate) return null;
    if (ctx.recipientMemoKey === undefined) return 'checking';
    return isUsableMemoKey(ctx.recipientMemoKey) ? 'encrypt' : 'refuse';
}

/** True when the memo would publish a key or the sender's password. */
export function memoLeaksSecret(memo: string, ctx: Pick<ValidationContext, 'sender' | 'senderKeys'>): boolean {
    return checkMemo(memo) || memoHoldsKey(memo) || memoHoldsPassword(memo, ctx.sender ?? '', ctx.senderKeys ?? new Set());
}

// A limit text ("12.500", "5") as units of the field's precision; undefined when it does not read.
function limitUnits(text: string | number | undefined, precision: number): bigint | undefined {
    if (text === undefined || text === '') return undefined;
    const units = parseUnits(String(text).trim(), precision);
    if (units !== null) return units;
    // A limit with more decimals than the token: the first amount above it is one unit more than its cut.
    const m = /^(\d*)\.(\d*)$/.exec(String(text).trim());
    return m ? (parseUnits(m[1] + '.' + m[2].slice(0, precision), precision) ?? undefined) : undefined;
}

function amountError(amount: string, ctx: ValidationContext): string | null {
    const precision = ctx.isUIA ? ctx.precision : 3;
    const reading = readAmount(amount, { precision, locale: getLocale() });
    // The dialog's own texts where it has one; the shared reasons for what it never had to name.
    if (!reading.ok) {
        switch (reading.problem) {
            case 'required':
            case 'zero':
                return tt('g.required');
            case 'not_a_number':
                return tt('transfer_jsx.amount_is_in_form');
            case 'decimals':
                // More decimals than the token has are refused rather than cut or rounded.
                return tt(ctx.isUIA ? 'transfer_jsx.amount_is_in_form' : 'transfer_jsx.use_only_3_digits_of_precison');
            default:
                return amountProblemText(reading, precision, ctx.sym);
        }
    }
    const units = reading.units;
    const balance = limitUnits(balanceNumber(ctx.balance), precision);
    if (ctx.balance && balance !== undefined && units > balance) {
        // What an issuer may still issue is bounded by the asset's maximum supply, not by funds.
        if (ctx.kind === TransferKinds.issueUIA) return amountProblemText({ ok: false, problem: 'over_supply', limit: balance }, precision, ctx.sym);
        return tt('transfer_jsx.insufficient_funds');
    }
    const min = limitUnits(ctx.withdrawal?.min_amount, precision);
    if (min !== undefined && units < min) return tt('asset_edit_withdrawal_jsx.min_amount') + ctx.withdrawal!.min_amount + ' ' + ctx.sym;
    // A way's maximum holds whether or not the asset sets a minimum.
    const max = ctx.withdrawal && ctx.maxWithdraw ? limitUnits(ctx.maxWithdraw, precision) : undefined;
    if (max !== undefined && units > max) return tt('asset_edit_withdrawal_jsx.max_amount') + ctx.maxWithdraw + ' ' + ctx.sym;
    return null;
}

/** One message per field, or nothing; the first rule of a field that matches wins. */
export function validateTransfer(values: Record<string, unknown>, ctx: ValidationContext): Record<string, string | null> {
    const to = String(values.to ?? '');
    const memo: unknown = values.memo;
    const listed = VerifiedExchangeList.includes(to);
    let toError: string | null = null;
    if (!to) toError = tt('g.required');
    else if (listed && !ctx.toVesting && (ctx.kind.startsWith('TIP to') || ctx.kind === TransferKinds.claim)) toError = tt('transfer_jsx.verified_exchange_liquid_only');
    else if (listed && memo === '') toError = tt('transfer_jsx.verified_exchange_no_memo');
    else toError = validate_account_name(to);

    let memoError: string | null = null;
    const hashRule = typeof memo === 'string' && memo !== '' ? hashMemoRule((ctx.memoPrefix ?? '') + memo, ctx) : null;
    if (typeof memo === 'string' && memoLeaksSecret(memo, ctx)) memoError = tt('transfer_jsx.private_key_in_memo');
    else if (ctx.withdrawalWay && ctx.memoInitial && (String(memo ?? '').trim() === '' || memo === ctx.memoInitial)) memoError = tt('asset_edit_withdrawal_jsx.transfer_no_memo');
    // A "#" memo is never sent in clear: it is encrypted, or refused while it cannot be.
    else if (hashRule === 'refuse') memoError = tt('transfer_jsx.hash_memo_no_key');
    else if (hashRule === 'checking') memoError = tt('transfer_jsx.hash_memo_checking');

    return {
        to: toError,
        amount: amountError(String(values.amount ?? ''), ctx),
        asset: ctx.toVesting ? null : values.asset ? null : tt('g.required'),
        memo: memoError,
    };
}

/** Turning encryption on drops a leading "#" and at most one blank after it, never a letter. */
export function stripMemoHash(memo: string): string {
    return memo.startsWith('#') ? memo.slice(1).replace(/^ /, '') : memo;
}

/** `request_id` of a savings withdrawal: the Unix time in seconds, modulo 4294967295. */
export const savingsRequestId = (nowMs: number) => Math.floor((nowMs / 1000) % 4294967295);

export type SubmitValues = {
    to: string;
    amount: string;
    asset?: string;
    memo?: string;
    memo_postfix?: string;
    isUIA: boolean;
    precision?: number;
    sender: string;
    toVesting: boolean;
    transferType: string;
    withdrawalWay?: { memo?: string; prefix: string; name: string; postfix_title?: string } | null;
    isMemoPrivate: boolean;
    now?: number;
};

export type BuiltOperation = { type: string; operation: Record<string, unknown> & { amount: string }; memo: string };

const KNOWN_KINDS = [TransferKinds.toAccount, TransferKinds.toSavings, TransferKinds.savingsWithdraw, TransferKinds.claim, TransferKinds.toTip, TransferKinds.tipToAccount, TransferKinds.issueUIA];
const ENCRYPTABLE = new Set(['transfer', 'transfer_to_tip', 'donate', 'transfer_from_tip']);

function operationType(kind: string, toVesting: boolean, isUIA: boolean): string | null {
    if (toVesting) {
        if (kind === TransferKinds.tipToVesting) return 'transfer_from_tip';
        if (kind === TransferKinds.claim) return 'claim';
        return 'transfer_to_vesting';
    }
    if (kind === TransferKinds.claim) return 'claim';
    if (kind === TransferKinds.tipToVesting && isUIA) return 'transfer_from_tip';
    const table: [string, string][] = [
        [TransferKinds.toAccount, 'transfer'],
        [TransferKinds.toSavings, 'transfer_to_savings'],
        [TransferKinds.savingsWithdraw, 'transfer_from_savings'],
        [TransferKinds.toTip, 'transfer_to_tip'],
        [TransferKinds.tipToAccount, 'donate'],
        [TransferKinds.issueUIA, 'asset_issue'],
    ];
    return table.find(([k]) => kind === k)?.[1] ?? null;
}

/**
 * The operation of a submission; throws "Invalid transfer params…" for a kind outside the table,
 * gives null for a user-issued asset with a kind it cannot send, and throws on an amount that is not exact.
 */
export function buildOperation(v: SubmitValues): BuiltOperation | null {
    const kind = v.transferType ?? '';
    if (!v.toVesting && !v.isUIA && !KNOWN_KINDS.some((k) => kind.includes(k))) {
        throw new Error(`Invalid transfer params: toVesting ${v.toVesting}, transferType ${kind}`);
    }
    const type = operationType(kind, v.toVesting, v.isUIA);
    if (!type) return null;

    const symbol = v.toVesting ? LIQUID_TICKER : (v.asset ?? LIQUID_TICKER);
    const precision = v.isUIA ? Number(v.precision) : 3;
    const units = Number.isInteger(precision) && precision >= 0 ? amountUnits(v.amount, precision) : null;
    if (units === null) throw new Error(tt('transfer_jsx.amount_is_in_form'));
    const amount = Asset(units, precision, symbol).toString();

    let memo = hasMemoField(kind, v.toVesting) ? (v.memo ?? '') : '';
    if (v.withdrawalWay) memo = v.withdrawalWay.prefix + memo + (v.memo_postfix ? ':' + v.memo_postfix : '');

    let operation: BuiltOperation['operation'];
    let donateMemo: { app: string; version: number; comment: string; target: { author: string; permlink: string } } | null = null;
    if (type === 'transfer_to_vesting') operation = { from: v.sender, to: v.to, amount };
    else if (type === 'claim') operation = { from: v.sender, to: v.to, amount, to_vesting: v.toVesting };
    else if (type === 'asset_issue') operation = { creator: v.sender, to: v.to, amount };
    else if (type === 'donate') {
        donateMemo = { app: 'zelto-blog', version: 1, comment: memo, target: { author: v.to, permlink: '' } };
        operation = { from: v.sender, to: v.to, amount, memo: donateMemo };
    }
    else if (type === 'transfer_from_savings') operation = { from: v.sender, to: v.to, amount, memo, request_id: savingsRequestId(v.now ?? Date.now()) };
    else operation = { from: v.sender, to: v.to, amount, memo };

    // Only a memo that will be sent gets the mark; the pipeline encrypts it and drops the mark.
    // A memo typed with a leading "#" is encrypted as if the lock were on, never published as typed.
    if ((v.isMemoPrivate || memo.startsWith('#')) && ENCRYPTABLE.has(type) && memo !== '') {
        if (!v.isMemoPrivate) {
            memo = stripMemoHash(memo);
            if (donateMemo) donateMemo.comment = memo;
            else operation.memo = memo;
        }
        if (memo !== '') operation._memo_private = true;
    }
    return { type, operation, memo };
}

/** Where the page data reload after a success. */
export const reloadPath = (sender: string, isUIA: boolean) => '@' + sender + (isUIA ? '/assets' : '/transfers');
