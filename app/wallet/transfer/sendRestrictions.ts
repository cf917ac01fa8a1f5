// Whether a sender may send an operation that reaches other accounts, and at what cost: blocking
// recipients, recipients who do not want low-reputation senders, negative reputation, service limits.
import { api } from '../../chain/lib/reading';
import { Asset, _Asset } from '../../chain/lib/asset';
import { LIQUID_TICKER } from '../../client_config';
import tt from '../../locales/tt';
import { isObject } from '../../utils/unknowns';

export const AllowTypes = Object.freeze({
    transfer: 1, // also used for donate
    comment: 2,
    commentEdit: 3,
    post: 4,
    postEdit: 5,
    vote: 6,
    voteArchived: 7,
} as const);
export type AllowType = (typeof AllowTypes)[keyof typeof AllowTypes];

export type Restriction = 'blocking' | 'bother' | 'negrep' | 'window';
export type AllowResult = { error?: string; confirm?: string; confirmType?: Restriction };

/** Raw reputation under which a sender counts as low-reputation for `do_not_bother` (2.78e13). */
export const LOW_REPUTATION = 27800000000000;

const zeroCost = () => Asset(0, 3, LIQUID_TICKER);

const toNumber = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0));

type Rec = Record<string, unknown>;
const asRecord = (v: unknown): Rec | undefined => (isObject(v) ? v : undefined);

function parseCost(text: unknown): _Asset | null {
    if (typeof text !== 'string' || !text.trim()) return null;
    try {
        return Asset(text);
    } catch {
        return null;
    }
}

/** The sender's own service cost of a kind: comments, posts and votes only. */
export function getServiceCost(account: Rec | undefined, kind: AllowType): _Asset {
    const field = kind === AllowTypes.comment ? 'comment' : kind === AllowTypes.post ? 'post' : kind === AllowTypes.vote ? 'vote' : null;
    const cost = field ? parseCost(asRecord(account?.services)?.[field]) : null;
    return cost ?? zeroCost();
}

// Only amounts of one token are summed: a user-issued tip cannot be added to a ZELTO cost.
function addSame(cost: _Asset, extra: _Asset | null | undefined): _Asset {
    if (!extra) return cost;
    if (extra.symbol !== cost.symbol || extra.precision !== cost.precision) return cost;
    return cost.plus(extra);
}

function tipBalanceOf(account: Rec | undefined, like: _Asset): _Asset {
    const tip = parseCost(account?.tip_balance);
    if (!tip || tip.symbol !== like.symbol || tip.precision !== like.precision) return Asset(0, like.precision, like.symbol);
    return tip;
}

export function returnError(account: Rec | undefined, cost: _Asset, restriction: Restriction = 'blocking', fatal = false): AllowResult {
    const AMOUNT = cost.toString();
    if (fatal) return { error: tt(`do_not_bother.${restriction}_fatal_error`, { AMOUNT }) };
    if (cost.gt(tipBalanceOf(account, cost))) return { error: tt(`do_not_bother.${restriction}_error`, { AMOUNT }) };
    return { confirm: tt(`do_not_bother.${restriction}_confirm`, { AMOUNT }), confirmType: restriction };
}

/**
 * Asks the chain about the sender, the recipients and their relations. A failed query rejects:
 * the caller then sends nothing.
 */
export async function checkAllowed(sender: string, recipients: string[], tipAmount?: _Asset | null, kinds: AllowType | AllowType[] = AllowTypes.transfer): Promise<AllowResult> {
    const kindList = Array.isArray(kinds) ? kinds : [kinds];
    const names = [...new Set(recipients)];

    const answer: unknown = await api.getAccountsAsync([sender, ...names]);
    if (!Array.isArray(answer) || answer.length !== names.length + 1) return {};
    const accounts = answer.map(asRecord);
    const [senderAcc] = accounts;
    const byName = new Map(accounts.map((a) => [a?.name, a]));

    const relations = (names.length ? asRecord(await api.getAccountRelationsAsync({ my_account: sender, with_accounts: names, direction: 'they_to_me' })) : undefined) ?? {};

    let cprops: Rec | null = null;
    const chainCost = async (field: 'unwanted_operation_cost' | 'unlimit_operation_cost') => {
        if (!cprops) cprops = asRecord(await api.getChainPropertiesAsync()) ?? {};
        return parseCost(cprops[field]);
    };

    const reputation = toNumber(senderAcc?.reputation);
    let cost = zeroCost();
    let negrep = false;
    let fatal = false;
    let restriction: Restriction | null = null;

    for (const kind of kindList) {
        if ((kind === AllowTypes.comment || kind === AllowTypes.post || kind === AllowTypes.vote || kind === AllowTypes.voteArchived) && reputation < 0) {
            cost = addSame(cost, await chainCost('unlimit_operation_cost'));
            negrep = true;
        }
        const service = getServiceCost(senderAcc, kind);
        if (service.units !== 0n) cost = addSame(cost, service);
        if (kind === AllowTypes.vote || kind === AllowTypes.voteArchived) continue;
        for (const name of names) {
            if (asRecord(relations[name])?.blocking) {
                cost = addSame(cost, await chainCost('unwanted_operation_cost'));
                restriction = 'blocking';
                if (kind === AllowTypes.transfer) fatal = true;
            } else if (byName.get(name)?.do_not_bother && reputation < LOW_REPUTATION) {
                cost = addSame(cost, await chainCost('unwanted_operation_cost'));
                restriction = 'bother';
                if (kind === AllowTypes.transfer) fatal = true;
            }
        }
    }

    if (restriction) return returnError(senderAcc, addSame(cost, tipAmount), restriction, fatal);
    if (negrep) return returnError(senderAcc, addSame(cost, tipAmount), 'negrep', fatal);
    if (cost.units !== 0n) return returnError(senderAcc, addSame(cost, tipAmount), 'window', fatal);
    return {};
}

/** The `blockers` record of a post's preferences, or nothing when no name is given. */
export function contentPrefs(removers: string | string[] = [], hiders: string | string[] = []): { blockers: [string, Record<string, boolean>][] } | undefined {
    const list = (v: string | string[]) => (Array.isArray(v) ? v : [v]).filter((n) => typeof n === 'string' && n !== '');
    const blockers: [string, Record<string, boolean>][] = [...list(removers).map((n): [string, Record<string, boolean>] => [n, { remove: true }]), ...list(hiders).map((n): [string, Record<string, boolean>] => [n, {}])];
    return blockers.length ? { blockers } : undefined;
}

/** The recipient's memo key text, or null for an account without one or no such account; a failed read throws. */
export async function recipientMemoKey(name: string): Promise<string | null> {
    const found: unknown = await api.getAccountsAsync([name]);
    const key = Array.isArray(found) ? asRecord(found[0])?.memo_key : undefined;
    return typeof key === 'string' ? key : null;
}
