// Power down, vesting delegation and liquid/debt conversion on the dev node: exact moves in smallest
// units, weekly withdrawals and delayed conversions paid at block time as virtual history entries.
// DEVNODE_VESTING_WEEK_MS and DEVNODE_CONVERT_DELAY_MS shorten the week and the 3.5-day delay (chain time).
import { amountText, parseAmountText, type ParsedAsset } from '../../app/chain/lib/serializer/types';
import { chainTime, type AccountRecord, type Chain, type OpFields } from '../chain';
import { isRecord, RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { chainProperties, medianPrice } from './core';
import { account, addUnits } from '../ledger';

const DAY_MS = 86_400_000;
/** A power down pays out in this many weekly parts (the wallet's per-week note is a quarter). */
export const WITHDRAW_INTERVALS = 4n;
/** The family's "no withdrawal scheduled" time. */
const NEVER = '1969-12-31T23:59:59';
/** The app offers at most 90 % of curation interest; an emission delegation carries 100 %. */
const MAX_INTEREST_RATE = 9000;
/**
 * Rates are in hundredths of a percent, so 10000 is 100 % and also the upper bound for any
 * delegation.
 */
const EMISSION_RATE = 10000;

/**
 * Unset, empty, non-numeric, zero and negative values all give the fallback, so a period is never
 * zero or negative.
 */
function envMs(name: string, fallback: number): number {
    const v = Number(process.env[name]);
    return Number.isFinite(v) && v > 0 ? v : fallback;
}

/**
 * Read anew on each call: a change affects the next date that is worked out, while dates already
 * stored on accounts stay.
 */
export const vestingWeekMs = () => envMs('DEVNODE_VESTING_WEEK_MS', 7 * DAY_MS);
export const convertDelayMs = () => envMs('DEVNODE_CONVERT_DELAY_MS', 3.5 * DAY_MS);

/**
 * A conversion that is paid for but not yet filled. The amount has already left the owner's
 * balance; the fee is a part of that amount, in the same token.
 */
export interface ConvertRequest {
    id: number;
    /**
     * An account name, not a record: the account is looked up again when the request is filled.
     */
    owner: string;
    requestid: number;
    amount: string;
    fee: string;
    conversion_date: string;
}

interface VestingState {
    conversions: ConvertRequest[];
    /**
     * Kept in the state next to the list, so that both are put back together when a transaction is
     * refused.
     */
    nextConversionId: number;
}

// Always read through chain.ext: a refused transaction puts back a copy of it.
function vstate(chain: Chain): VestingState {
    chain.ext.vesting ??= { conversions: [], nextConversionId: 0 } satisfies VestingState;
    return chain.ext.vesting;
}

/** A delegation of vesting shares, as the delegation reads give it. */
export interface Delegation {
    delegator: string;
    delegatee: string;
    vesting_shares: string;
    /**
     * Hundredths of a percent; delegations created here with the emission right always hold 10000.
     */
    interest_rate: number;
    /**
     * Missing means an ordinary delegation; seeding turns a missing value into false.
     */
    is_emission?: boolean;
    /**
     * Set when the delegation is created and left alone by later edits, unlike timestamp.
     */
    min_delegation_time: string;
    timestamp: string;
}

declare module '../chain' {
    interface ChainExt {
        vesting?: VestingState;
        /** Every delegation (other plugins seed demo ones; the appliers here keep the accounts' totals). */
        delegations?: Delegation[];
    }
}

/**
 * Returns the live list, so adding or removing entries changes the chain's state directly.
 */
function delegations(chain: Chain): Delegation[] {
    chain.ext.delegations ??= [];
    return chain.ext.delegations;
}

/**
 * Strict reader for operation fields: a wrong token or precision is an error, never a silent zero.
 * It lets negative amounts through, so callers check the sign themselves.
 */
function asset(text: unknown, symbol: string, precision: number, what: string): ParsedAsset {
    let a: ParsedAsset;
    try {
        a = parseAmountText(String(text), what);
    } catch {
        throw new RpcError(`Bad Cast: ${what} must be an amount text, got ${JSON.stringify(text)}`);
    }
    if (a.symbol !== symbol || a.precision !== precision) throw new RpcError(`${what} must be an amount of ${symbol} with ${precision} decimals`);
    return a;
}

/**
 * Lenient counterpart of asset for stored values: a missing field, unreadable text or another
 * token counts as zero, so accounts without a delegation total need no special case.
 */
const units = (text: unknown, symbol: string, precision: number): bigint => {
    try {
        const a = parseAmountText(String(text));
        return a.symbol === symbol && a.precision === precision ? a.amount : 0n;
    } catch {
        return 0n;
    }
};
const vests = (text: unknown) => units(text, 'ZVEST', 6);
const zvest = (amount: bigint) => amountText({ amount, precision: 6, symbol: 'ZVEST' });
const zelto = (amount: bigint) => amountText({ amount, precision: 3, symbol: 'ZELTO' });

/** `to_withdraw` and `withdrawn` are whole millionths: numbers while they fit, texts beyond. */
function millionths(v: unknown): bigint {
    if (typeof v === 'number' && Number.isFinite(v)) return BigInt(Math.trunc(v));
    if (typeof v === 'string' && /^-?\d+$/.test(v)) return BigInt(v);
    return 0n;
}
/**
 * The limit is 9007199254740991 millionths, about 9 billion ZVEST; a larger number would lose
 * exact units. millionths reads both forms back.
 */
const millionthsValue = (v: bigint): number | string => (v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v.toString());

/**
 * Gives milliseconds, comparable with chain.time.getTime(). The added Z matters: without it the
 * text would be read in the machine's local time zone.
 */
const seconds = (time: string) => Date.parse(time + 'Z');

/** Vesting shares in use by delegations (ordinary and emission). */
function delegatedOf(acc: AccountRecord): bigint {
    return vests(acc.delegated_vesting_shares) + vests(acc.emission_delegated_vesting_shares);
}

/**
 * What a power down still has to pay, never below zero. Zero means that none is running, which is
 * how payWithdrawals decides whom to skip.
 */
function unpaid(acc: AccountRecord): bigint {
    const rest = millionths(acc.to_withdraw) - millionths(acc.withdrawn);
    return rest > 0n ? rest : 0n;
}

function feedPrice(): { base: ParsedAsset; quote: ParsedAsset } {
    const p = medianPrice();
    return { base: parseAmountText(p.base), quote: parseAmountText(p.quote) };
}

/** Liquid units that a number of vesting units is worth at the fund's price. */
function liquidOf(chain: Chain, v: bigint): bigint {
    // Multiplies before dividing, so only the last step rounds, and it rounds down. At 2000 ZVEST
    // per ZELTO, 100000.000000 ZVEST (10^11 units) gives 50000 units, or 50.000 ZELTO. An empty
    // fund gives zero instead of a division by zero.
    const fund = parseAmountText(chain.globals.total_vesting_fund_narvo).amount;
    const shares = parseAmountText(chain.globals.total_vesting_shares).amount;
    return shares > 0n ? (v * fund) / shares : 0n;
}

/**
 * The reverse of liquidOf: at the same price, 1.000 ZELTO gives 2000.000000 ZVEST.
 */
function vestsOfLiquid(chain: Chain, liquid: bigint): bigint {
    const fund = parseAmountText(chain.globals.total_vesting_fund_narvo).amount;
    const shares = parseAmountText(chain.globals.total_vesting_shares).amount;
    return fund > 0n ? (liquid * shares) / fund : 0n;
}

/**
 * Setting to_withdraw to zero is what ends the schedule. The NEVER date lies in the past, so by
 * date alone the account would look due at every block.
 */
function stopWithdraw(acc: AccountRecord): void {
    acc.vesting_withdraw_rate = zvest(0n);
    acc.to_withdraw = 0;
    acc.withdrawn = 0;
    acc.next_vesting_withdrawal = NEVER;
}

function withdrawVesting(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    ensureTicking(chain);
    const acc = account(chain, op.account, 'withdrawing');
    const amount = asset(op.vesting_shares, 'ZVEST', 6, 'vesting_shares').amount;
    if (amount < 0n) throw new RpcError('Cannot withdraw a negative amount of vesting shares');
    // Shares still unpaid from a running power down are not subtracted, because this request
    // replaces that schedule. With 20000 held and 1250 delegated, up to 18750 can be withdrawn.
    if (amount > vests(acc.vesting_shares) - delegatedOf(acc)) throw new RpcError('Account does not have sufficient Zelto Power for withdraw.');
    if (amount === 0n) {
        stopWithdraw(acc);
    } else {
        const rate = amount / WITHDRAW_INTERVALS;
        // Under four millionths the quarter rounds down to zero, so the whole amount becomes the
        // rate and is paid at once. Otherwise a remainder is left for an extra payment: 10 units
        // at a rate of 2 take five weeks.
        acc.vesting_withdraw_rate = zvest(rate > 0n ? rate : amount);
        acc.to_withdraw = millionthsValue(amount);
        acc.withdrawn = 0;
        // The first part is due a full week from now, also when a running schedule is replaced.
        acc.next_vesting_withdrawal = chainTime(new Date(chain.time.getTime() + vestingWeekMs()));
    }
    chain.recordOperation([acc.name], ['withdraw_vesting', { account: acc.name, vesting_shares: zvest(amount) }], ctx.trx_id);
}

/** One weekly payment of every power down that is due at the head block's time. */
export function payWithdrawals(chain: Chain): void {
    const now = chain.time.getTime();
    for (const acc of chain.accounts.values()) {
        const rest = unpaid(acc);
        // At most one part per account and block. If the clock jumps several weeks ahead, the
        // following blocks catch up one part at a time.
        if (rest === 0n || seconds(acc.next_vesting_withdrawal) > now) continue;
        let pay = vests(acc.vesting_withdraw_rate);
        // Keeps the last part from paying more than what is left; a rate that reads as zero pays
        // all of it.
        if (pay > rest || pay <= 0n) pay = rest;
        const free = vests(acc.vesting_shares) - delegatedOf(acc);
        // Delegated shares are never paid out, even if the totals have changed since the power
        // down began.
        if (pay > free) pay = free > 0n ? free : 0n;
        // Must be worked out before the fund totals below change, since they set the price.
        const liquid = liquidOf(chain, pay);
        acc.vesting_shares = addUnits(acc.vesting_shares, -pay);
        acc.balance = addUnits(acc.balance, liquid);
        // The fund loses the same shares and liquid units as the account exchanges, which keeps
        // the price steady for the next account apart from rounding.
        chain.globals.total_vesting_shares = addUnits(chain.globals.total_vesting_shares, -pay);
        chain.globals.total_vesting_fund_narvo = addUnits(chain.globals.total_vesting_fund_narvo, -liquid);
        const withdrawn = millionths(acc.withdrawn) + pay;
        // Also stops when nothing could be paid; otherwise an account with no free shares would
        // get an empty payment every week.
        if (pay === 0n || withdrawn >= millionths(acc.to_withdraw)) stopWithdraw(acc);
        else {
            acc.withdrawn = millionthsValue(withdrawn);
            // Counted from the due date and not from the current time, so a late block doesn't
            // shift the later payments.
            acc.next_vesting_withdrawal = chainTime(new Date(seconds(acc.next_vesting_withdrawal) + vestingWeekMs()));
        }
        // No transaction id and the virtual flag, because the chain itself makes this payment.
        chain.recordOperation([acc.name], ['fill_vesting_withdraw', { from_account: acc.name, to_account: acc.name, withdrawn: zvest(pay), deposited: zelto(liquid) }], undefined, true);
    }
}

/**
 * What differs between the two delegation operations. With fixedTerms, an edit that names another
 * interest or emission right is refused; without it, the terms in the operation are ignored for an
 * existing delegation.
 */
type DelegationKind = { interest: number; emission: boolean; fixedTerms: boolean };

/**
 * Creates, resizes or removes the delegation between two accounts. op.vesting_shares is the new
 * total, not a change, and zero removes it. The checks all come before the first write, so a
 * refusal leaves totals and list untouched.
 */
function delegate(chain: Chain, op: OpFields, ctx: ApplyContext, type: string, kind: DelegationKind): void {
    ensureTicking(chain);
    const from = account(chain, op.delegator, 'delegator');
    const to = account(chain, op.delegatee, 'delegatee');
    if (from.name === to.name) throw new RpcError('You cannot delegate Zelto Power to yourself');
    const shares = asset(op.vesting_shares, 'ZVEST', 6, 'vesting_shares').amount;
    if (shares < 0n) throw new RpcError('Delegation cannot be negative');
    const { interest, emission } = kind;
    // A missing or unreadable rate arrives as NaN and fails the integer test.
    if (!Number.isInteger(interest) || interest < 0 || interest > EMISSION_RATE) throw new RpcError('interest_rate must be from 0 to 10000');
    if (!emission && interest > MAX_INTEREST_RATE) throw new RpcError(`Interest rate exceeds the maximum of ${MAX_INTEREST_RATE / 100}%`);

    const list = delegations(chain);
    // There is one record per pair of accounts, so an ordinary and an emission delegation between
    // the same two can't exist side by side.
    const index = list.findIndex((d) => d.delegator === from.name && d.delegatee === to.name);
    const existing = index >= 0 ? list[index] : undefined;
    const wasEmission = !!existing?.is_emission;
    if (!existing && shares === 0n) throw new RpcError('There is no delegation to this account to remove');
    // Zero shares skip this check, so a delegation can be removed without repeating its terms.
    if (existing && shares > 0n && kind.fixedTerms && (existing.interest_rate !== interest || wasEmission !== emission)) {
        throw new RpcError('The interest and the emission right of an existing delegation cannot be changed');
    }
    const before = existing ? vests(existing.vesting_shares) : 0n;
    // Going from 10000 to 4000 gives -6000, which later lowers both accounts' totals by that much.
    const delta = shares - before;
    if (delta > 0n) {
        // Only an increase needs free shares. Those still to be paid by a power down don't count
        // as free: with 1000 held and 900 unpaid, 100 can be lent.
        const available = vests(from.vesting_shares) - delegatedOf(from) - unpaid(from);
        if (delta > available) throw new RpcError('Account does not have enough Zelto Power to delegate');
    }
    if (shares > 0n) {
        const min = units(chainProperties().min_delegation, 'ZELTO', 3);
        // The minimum is set in ZELTO and converted at the fund's current price. It applies to the
        // new total, not to the change.
        if (shares < vestsOfLiquid(chain, min)) throw new RpcError(`Delegation is below the minimum of ${chainProperties().min_delegation}`);
    }

    // An existing delegation keeps its kind whatever the operation says. Removing an emission
    // delegation with the plain operation must still lower the emission totals.
    const isEmission = existing ? wasEmission : emission;
    const [outField, inField] = isEmission ? (['emission_delegated_vesting_shares', 'emission_received_vesting_shares'] as const) : (['delegated_vesting_shares', 'received_vesting_shares'] as const);
    from[outField] = addUnits(from[outField], delta);
    to[inField] = addUnits(to[inField], delta);
    const time = chainTime(chain.time);
    // The index is valid here because removing a delegation that doesn't exist was refused above;
    // with -1, splice would drop the last entry of the list.
    if (shares === 0n) list.splice(index, 1);
    else if (existing) Object.assign(existing, { vesting_shares: zvest(shares), timestamp: time });
    else {
        list.push({
            delegator: from.name,
            delegatee: to.name,
            vesting_shares: zvest(shares),
            interest_rate: emission ? EMISSION_RATE : interest,
            is_emission: emission,
            min_delegation_time: time,
            timestamp: time,
        });
    }
    chain.recordOperation([from.name, to.name], [type, op], ctx.trx_id);
}

function delegateWithInterest(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const ext = Array.isArray(op.extensions) ? op.extensions : [];
    // Extensions are pairs of a type number and its fields; only type 0 with is_emission exactly
    // true grants the emission right.
    const emission = ext.some((e: unknown) => Array.isArray(e) && e[0] === 0 && isRecord(e[1]) && e[1].is_emission === true);
    // Checked ahead of delegate, which would accept any rate up to 10000 for an emission
    // delegation.
    if (emission && Number(op.interest_rate) !== EMISSION_RATE) throw new RpcError('An emission delegation carries an interest_rate of 10000');
    delegate(chain, op, ctx, 'delegate_vesting_shares_with_interest', { interest: Number(op.interest_rate), emission, fixedTerms: true });
}

/**
 * New delegations get no interest. An existing one can be resized or removed and keeps the
 * interest and emission right it was made with.
 */
function delegatePlain(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    delegate(chain, op, ctx, 'delegate_vesting_shares', { interest: 0, emission: false, fixedTerms: false });
}

/**
 * Doubles as the list of convertible tokens: ZVEST has no entry, so convert refuses it.
 */
const BALANCE_FIELD: Readonly<Record<string, 'balance' | 'nrx_balance'>> = Object.freeze({ ZELTO: 'balance', ZAU: 'nrx_balance' });

/**
 * Takes the whole amount from the balance now and queues a request; fillConversions pays the other
 * token once the delay has passed.
 */
function convert(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    ensureTicking(chain);
    const owner = account(chain, op.owner, 'owner');
    let amount: ParsedAsset;
    try {
        amount = parseAmountText(String(op.amount), 'amount');
    } catch {
        throw new RpcError(`Bad Cast: amount must be an amount text, got ${JSON.stringify(op.amount)}`);
    }
    const field = BALANCE_FIELD[amount.symbol];
    if (!field || amount.precision !== 3) throw new RpcError('Only ZELTO and ZAU with 3 decimals can be converted');
    if (amount.amount <= 0n) throw new RpcError('Can only convert a positive amount');
    const requestid = Number(op.requestid);
    if (!Number.isInteger(requestid) || requestid < 0 || requestid > 0xffffffff) throw new RpcError('requestid must be a uint32');
    const st = vstate(chain);
    // Only pending requests are compared, so an owner can use an id again after its conversion has
    // been filled.
    if (st.conversions.some((c) => c.owner === owner.name && c.requestid === requestid)) throw new RpcError('A conversion request with this requestid already exists');
    if (parseAmountText(owner[field]).amount < amount.amount) throw new RpcError('Account does not have sufficient balance for conversion.');
    owner[field] = addUnits(owner[field], -amount.amount);
    // Only ZELTO pays a fee. The fallback to 0 covers a missing or unreadable setting, as
    // BigInt(NaN) would throw.
    const percent = amount.symbol === 'ZELTO' ? BigInt(Number(chainProperties().convert_fee_percent) || 0) : 0n;
    // With a setting of 500, 10.000 ZELTO costs 10000 * 500 / 10000 = 500 units, or 0.500 ZELTO.
    // Fractions of a unit are dropped in the owner's favour.
    const fee = (amount.amount * percent) / 10000n;
    st.conversions.push({
        id: st.nextConversionId++,
        owner: owner.name,
        requestid,
        amount: amountText(amount),
        fee: amountText({ ...amount, amount: fee }),
        conversion_date: chainTime(new Date(chain.time.getTime() + convertDelayMs())),
    });
    chain.recordOperation([owner.name], ['convert', { owner: owner.name, requestid, amount: amountText(amount) }], ctx.trx_id);
}

/** Carries out every conversion due at the head block's time at the feed price. */
export function fillConversions(chain: Chain): void {
    const st = vstate(chain);
    const now = chain.time.getTime();
    const due = st.conversions.filter((c) => seconds(c.conversion_date) <= now);
    if (!due.length) return;
    // The due requests leave the list before they are paid, so the next block can't pay them
    // again.
    st.conversions = st.conversions.filter((c) => !due.includes(c));
    // The price is the one at filling time, so the result may differ from what the owner saw when
    // asking.
    const { base, quote } = feedPrice();
    for (const c of due) {
        const inAmount = parseAmountText(c.amount);
        const net = inAmount.amount - parseAmountText(c.fee).amount;
        // Picks the direction, whichever token the feed has as its base. At 0.250 ZAU per 1.000
        // ZELTO, 2.500 ZAU gives 2500 * 1000 / 250 = 10000 units, or 10.000 ZELTO.
        const [fromSide, toSide] = inAmount.symbol === base.symbol ? [base, quote] : [quote, base];
        const out: ParsedAsset = { amount: fromSide.amount > 0n ? (net * toSide.amount) / fromSide.amount : 0n, precision: toSide.precision, symbol: toSide.symbol };
        const owner = chain.getAccount(c.owner);
        if (owner) owner[BALANCE_FIELD[out.symbol]] = addUnits(owner[BALANCE_FIELD[out.symbol]], out.amount);
        chain.recordOperation([c.owner], ['fill_convert_request', { owner: c.owner, requestid: c.requestid, amount_in: c.amount, amount_out: amountText(out), fee_in: c.fee }], undefined, true);
    }
}

/**
 * Remembers which chains already have the listener, without keeping a discarded chain in memory.
 */
const ticking = new WeakSet<Chain>();
/**
 * Called by seed and by each applier, so payments also run on a chain that was never seeded;
 * repeated calls do nothing.
 */
function ensureTicking(chain: Chain): void {
    if (ticking.has(chain)) return;
    ticking.add(chain);
    chain.blockListeners.add(() => {
        payWithdrawals(chain);
        fillConversions(chain);
    });
}

/** The demo delegations of other plugins count in their accounts' totals. */
function reconcileDelegations(chain: Chain): void {
    // Keyed by account name and total field, so one account's ordinary and emission shares are
    // summed separately.
    const out = new Map<string, bigint>();
    const inn = new Map<string, bigint>();
    for (const d of delegations(chain)) {
        d.is_emission = !!d.is_emission;
        const v = vests(d.vesting_shares);
        const [o, i] = d.is_emission ? ['emission_delegated_vesting_shares', 'emission_received_vesting_shares'] : ['delegated_vesting_shares', 'received_vesting_shares'];
        out.set(`${d.delegator}|${o}`, (out.get(`${d.delegator}|${o}`) ?? 0n) + v);
        inn.set(`${d.delegatee}|${i}`, (inn.get(`${d.delegatee}|${i}`) ?? 0n) + v);
    }
    for (const [key, v] of [...out, ...inn]) {
        const [name, f] = key.split('|');
        const acc = chain.getAccount(name);
        // Only fills totals that are still zero, so seeding twice doesn't count a delegation twice
        // and totals set elsewhere stay.
        if (acc && vests(acc[f]) === 0n) acc[f] = zvest(v);
    }
}

const plugin: DevnodePlugin = {
    name: 'vesting',
    // Must run after the plugins that seed delegations: records added to the list later are not
    // counted in the totals.
    seed(chain) {
        ensureTicking(chain);
        reconcileDelegations(chain);
    },
    rpc: {
        // Replaces the core's empty default with the pending requests of this plugin.
        'database_api.get_conversion_requests': ([name], { chain }) => {
            if (typeof name !== 'string') throw new RpcError('Bad Cast: account must be a string');
            return vstate(chain)
                .conversions.filter((c) => c.owner === name)
                .map(({ id, owner, requestid, amount, conversion_date }) => ({ id, owner, requestid, amount, conversion_date }));
        },
    },
    apply: {
        withdraw_vesting: withdrawVesting,
        delegate_vesting_shares: delegatePlain,
        delegate_vesting_shares_with_interest: delegateWithInterest,
        convert,
    },
};

export default plugin;
