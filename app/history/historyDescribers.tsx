// The history row's sentences: one describer per operation kind, each telling the entry from one
// account's side (`context`) with links to the others. A kind outside the table shows as its JSON.
import React from 'react';
import { Asset } from '../chain/lib/asset';
import validate_account_name from '../chain/format/validate_account_name';
import { LIQUID_TICKER, DEBT_TICKER, VEST_TICKER } from '../client_config';
import { appLinkClick } from '../utils/appLinks';
import { blogsUrl } from '../utils/blogsUtils';
import { msgsLink } from '../utils/ExtLinkUtils';
import { safeLinkHref } from '../utils/SafeUrl';
import tt, { type Values } from '../locales/tt';
import { isObject } from '../utils/unknowns';

/**
 * A key without a dot gets the 'transferhistoryrow_jsx.' prefix and one with a dot is used whole,
 * so T('to') looks up 'transferhistoryrow_jsx.to' while a key such as 'g.to' would pass unchanged.
 */
export const T = (key: string, values?: Values) => tt(key.includes('.') ? key : 'transferhistoryrow_jsx.' + key, values);

/** The amount as "1.5 ZELTO"; a text that is no amount is shown as it came. */
export function asText(amount: unknown): string {
    // null and undefined become '', other non-strings their String form, so the describers can
    // join the result into a sentence without a check of their own.
    if (typeof amount !== 'string') return String(amount ?? '');
    try {
        // A throw from the parser must not escape here, or one odd amount would stop the whole
        // sentence from being built.
        return Asset(amount).floatString;
    } catch {
        return amount;
    }
}

/**
 * The second word of the amount: '1.000 ABC' gives 'ABC', while '1.000' or a value that is no
 * string gives '', so a comparison with a ticker needs no guard before it.
 */
export const symbolOf = (amount: unknown) => (typeof amount === 'string' ? (amount.split(' ')[1] ?? '') : '');

/** A link to an account page ("/@name") or, when external, to an outside address. */
export function wrapLink(href: string, title?: string, isExternal = false, key?: React.Key): React.ReactNode {
    // An empty title also falls back to the address, so the link never ends up without its text
    // for that reason.
    const text = title || href;
    if (isExternal) {
        const safe = safeLinkHref(href);
        // An address that safeLinkHref refuses still shows its text, only not clickable. The key
        // goes on every branch because the result is placed in a `parts` array, where React needs
        // one on each element.
        if (!safe) return <span key={key}>{text}</span>;
        return (
            <a key={key} href={safe} target="_blank" rel="noreferrer noopener">
                {text}
            </a>
        );
    }
    // A name from chain data goes into a path: only a valid account name is linked.
    if (typeof href !== 'string' || validate_account_name(href) !== null) return <span key={key}>{text}</span>;
    return (
        <a key={key} href={'/@' + href} onClick={appLinkClick}>
            {text}
        </a>
    );
}

/**
 * The key has to be unique within one `parts` array; that is why callers name it by role ('to',
 * 'from') and not by the account, which can occur twice.
 */
export const account = (name: unknown, key: React.Key) => wrapLink(String(name ?? ''), undefined, false, key);

// Names from chain data go into the address encoded; the text shows them as written.
export const blogPath = (author: unknown, permlink: unknown) => '@' + encodeURIComponent(String(author ?? '')) + '/' + encodeURIComponent(String(permlink ?? ''));

/**
 * Goes through the external branch of wrapLink because the internal one accepts nothing but a bare
 * account name; an author/permlink path would come out as plain text there.
 */
export function post(author: unknown, permlink: unknown, key: React.Key) {
    return wrapLink(blogsUrl(blogPath(author, permlink)), '@' + String(author ?? '') + '/' + String(permlink ?? ''), true, key);
}

/**
 * A string is printed as it is, without JSON quotes; other values are indented by two spaces. The
 * default key serves a sentence with one block; a second block beside it needs its own key.
 */
export function codeBlock(value: unknown, key: React.Key = 'json') {
    return (
        <code key={key} className="TransferHistoryRow__code">
            <small>{typeof value === 'string' ? value : JSON.stringify(value, null, 2)}</small>
        </code>
    );
}

/**
 * Never throws: broken JSON gives undefined. An object, and null too, since its typeof is
 * 'object', comes back untouched, while a number or boolean gives undefined. Valid JSON may still
 * be a plain number or null, so callers test the result with isObject before reading a field.
 */
export function parseJson(text: unknown): unknown {
    if (typeof text !== 'string') return typeof text === 'object' ? text : undefined;
    try {
        return JSON.parse(text);
    } catch {
        return undefined;
    }
}

/** The description pieces, the memo text, the app hint; null hides the row. */
export type Described = { parts: React.ReactNode[]; memo?: string; app?: string };

/** The fields of an operation as the node gave them. */
type Op = Record<string, unknown>;

/**
 * What the describers need beyond the operation itself. Note that `context` is read in two ways:
 * most describers compare it with the account names in the operation, while describeDonate
 * compares it with the fixed words 'from', 'to' and 'ref'.
 */
export type DescribeContext = {
    type: string;
    /** The account whose side the sentence tells ("from", "to", "ref" on some tabs). */
    context?: string;
    /**
     * Compared with `username` in describeDonate: only when both are the same account does a
     * donation for a message link to the chat.
     */
    acc?: string;
    username: string;
    /**
     * The describer adds a space and the vesting token's name after this text and after
     * authorReward, so neither should bring a symbol along.
     */
    curationReward?: string;
    authorReward?: string;
    /** The entry's own metadata text (a referral's interest). */
    entryMeta?: string;
    /** The link to the entry's NFT token, to a section of its page. */
    token: (section?: string) => React.ReactNode;
};

/**
 * Returning null hides the row, which only 'unwanted_cost' does; a describer that meets a variant
 * it has no sentence for can hand over to json instead.
 */
type Describer = (d: Op, c: DescribeContext) => Described | null;

/**
 * Only a text memo passes. An object memo, as donations carry, gives undefined here, which is why
 * describeDonate takes its memo apart itself.
 */
const memoOf = (d: Op) => (typeof d.memo === 'string' ? d.memo : undefined);
// An unknown kind's memo goes to the memo view as it came (cast to the text it mostly is); the view reads any value.
const json = (d: Op, c: DescribeContext): Described => ({ parts: [codeBlock({ type: c.type, ...d })], memo: d.memo as string | undefined });

/**
 * Serves the plain transfer and both savings moves. The sender's side is tested first, so a move
 * from an account to itself reads as outgoing.
 */
const describeMove: Describer = (d, { type, context }) => {
    // The savings phrase brings a space on both sides. For a plain transfer S is empty, so the
    // translated text before the amount has to end with its own space.
    const S = type === 'transfer_to_savings' ? ' ' + T('to_savings') + ' ' : type === 'transfer_from_savings' ? ' ' + T('from_savings') + ' ' : '';
    // Tested against undefined and null and not for truth, because 0 is a possible request id and
    // has to show as well.
    const request = d.request_id !== undefined && d.request_id !== null ? ' (' + tt('g.request') + ' ' + d.request_id + ')' : '';
    const amount = asText(d.amount);
    const memo = memoOf(d);
    if (d.from === context) return { parts: [T('transfer') + S + amount + tt('g.to'), account(d.to, 'to'), request], memo };
    if (d.to === context) return { parts: [tt('g.receive') + S + amount + tt('g.from'), account(d.from, 'from'), request], memo };
    // Reached when `context` is neither side, or is not given: both accounts are named, the sender
    // as a link and the receiver as text.
    return { parts: [T('transferred') + S + amount + tt('g.from'), account(d.from, 'from'), tt('g.to') + String(d.to) + request], memo };
};

/**
 * Tries the shapes of a donation from the most specific to the plainest: the referral tab, a post
 * as target, a message as target, then a bare amount with the other account. The early returns
 * make that order matter.
 */
function describeDonate(d: Op, { context, acc, username, entryMeta }: DescribeContext): Described {
    if (context === 'ref') {
        const meta = parseJson(entryMeta);
        // Metadata that is missing, broken or no object leaves the number out instead of failing.
        // With '{"referrer_interest":10}' the sentence starts with "10", directly followed by the
        // translated text.
        return { parts: [String((isObject(meta) ? meta.referrer_interest : undefined) ?? '') + T('percen_referral'), account(d.to, 'to')] };
    }
    // A memo that is no object counts as an empty one: target becomes null, the comment '', and
    // control falls through to the plain sentence at the end.
    const m: Op = isObject(d.memo) ? d.memo : {};
    const target = isObject(m.target) ? m.target : null;
    const memo = typeof m.comment === 'string' ? m.comment : '';
    // An empty app name becomes undefined, so the caller can take a present `app` as one worth
    // showing.
    const app = typeof m.app === 'string' && m.app ? m.app : undefined;
    const amount = asText(d.amount);
    // Tested before the message shape: a target with a permlink is told as a post even if it also
    // has a nonce.
    if (target?.permlink) {
        const parts: React.ReactNode[] = [amount];
        if (context === 'from' && d.to !== target.author) parts.push(T('to') + String(d.to));
        if (context === 'to') parts.push(T('from') + String(d.from));
        parts.push(T('for'), post(target.author, target.permlink, 'post'));
        return { parts, memo, app };
    }
    // The three fields together mark a message. They are compared with undefined because a nonce
    // of 0 or an empty name would fail a test for truth.
    if (target && target.nonce !== undefined && target.from !== undefined && target.to !== undefined) {
        const parts: React.ReactNode[] = [amount];
        if (context === 'from') parts.push(T('to') + String(d.to));
        if (context === 'to') parts.push(T('from') + String(d.from));
        parts.push(T('for_msg_in'));
        // The partner in the chat: the receiver when the tab lists what was sent, otherwise the
        // sender.
        const other = context === 'from' ? d.to : d.from;
        // The first test keeps a visitor with an empty `username` from matching an empty `acc`.
        // Without a match href is '' and the next line shows the word without a link.
        const href = username && username === acc ? msgsLink(String(other ?? '')) : '';
        parts.push(href ? wrapLink(href, T('chat'), true, 'chat') : T('chat'));
        return { parts, memo, app };
    }
    if (context === 'from') return { parts: [amount + T('to'), account(d.to, 'to')], memo };
    return { parts: [amount + T('from'), account(d.from, 'from')], memo };
}

/**
 * Each payment type has two sentences: one for the subscriber, naming the author, and one for any
 * other context, naming the subscriber.
 */
function describeSubscription(d: Op, c: DescribeContext): Described {
    const sponsor = d.subscriber === c.context;
    let total: string;
    try {
        // The sentence gives `amount` and `rest` as one sum: 1.000 and 2.000 of the same token
        // read as 3. If either text cannot be parsed, or the two cannot be added, the catch falls
        // back to `amount` alone.
        total = Asset(String(d.amount)).plus(Asset(String(d.rest))).floatString;
    } catch {
        total = asText(d.amount);
    }
    const memo = memoOf(d);
    switch (d.payment_type) {
        case 'first':
            return sponsor ? { parts: [T('i_become_sponsor'), account(d.author, 'a'), T('for') + total], memo } : { parts: [account(d.subscriber, 's'), T('their_become_sponsor') + T('for') + total], memo };
        case 'prolong':
            return sponsor ? { parts: [T('i_prolong_sponsor'), account(d.author, 'a'), T('for') + total], memo } : { parts: [account(d.subscriber, 's'), T('their_prolong_sponsor') + T('for') + total], memo };
        case 'regular':
            return sponsor ? { parts: [T('payment_for_sponsorship'), account(d.author, 'a'), ' - ' + total + T('per_month')], memo } : { parts: [T('payment_from_sponsor'), account(d.subscriber, 's'), ' - ' + total + T('per_month')], memo };
        default:
            return json(d, c);
    }
}

/**
 * A function and not a constant, because the table below is built once when the module loads,
 * while the name should be looked up each time a row is described.
 */
const V = () => tt('token_names.VESTING_TOKENS');

/**
 * The kind's name is the key, and a new kind needs only an entry here. A Map finds nothing but its
 * own keys, so a kind called 'constructor' still falls to the JSON view, where a plain object
 * would return an inherited function.
 */
const DESCRIBERS: ReadonlyMap<string, Describer> = new Map<string, Describer>([
    ['transfer', describeMove],
    ['transfer_to_savings', describeMove],
    ['transfer_from_savings', describeMove],
    ['curation_reward', (d, c) => ({ parts: [String(c.curationReward ?? '') + ' ' + V() + T('for'), post(d.comment_author, d.comment_permlink, 'post')], memo: memoOf(d) })],
    ['author_reward', (d, c) => ({ parts: [String(c.authorReward ?? '') + ' ' + V() + T('for'), post(d.author, d.permlink, 'post')], memo: memoOf(d) })],
    ['donate', describeDonate],
    [
        'withdraw_vesting',
        (d) => {
            // Withdrawing nothing means stopping the power down. The zero is matched as exact
            // text, six decimals and symbol included, so a zero written in another way would read
            // as a start.
            if (d.vesting_shares === '0.000000 ' + VEST_TICKER) return { parts: [T('stop_power_down', { VESTING_TOKENS: V() })], memo: memoOf(d) };
            return { parts: [T('start_power_down_of', { VESTING_TOKENS: V() }) + ' ' + asText(d.vesting_shares)], memo: memoOf(d) };
        },
    ],
    [
        'transfer_to_vesting',
        (d, { context }) => {
            const amount = asText(d.amount);
            const memo = memoOf(d);
            // Has to come first: with both names equal to `context` the next test would match too
            // and tell the account that it received from itself. The last return takes the
            // sender's side and any other context.
            if (d.to === context && d.from === context) return { parts: [T('transferred') + amount + T('to_zelto_power')], memo };
            if (d.to === context) return { parts: [tt('g.receive') + amount + tt('g.from'), account(d.from, 'from'), T('to_zelto_power')], memo };
            return { parts: [T('transfer') + amount + tt('g.to'), account(d.to, 'to'), T('to_zelto_power')], memo };
        },
    ],
    [
        'transfer_to_tip',
        (d, { context }) => {
            const amount = asText(d.amount);
            const memo = memoOf(d);
            // The same order as in 'transfer_to_vesting', and for the same reason: the self
            // transfer would otherwise be caught by the receiver's sentence.
            if (d.to === context && d.from === context) return { parts: [T('transferred') + amount + T('to_tip')], memo };
            if (d.to === context) return { parts: [tt('g.receive') + amount + T('to_tip') + T('from'), account(d.from, 'from')], memo };
            return { parts: [T('transfer') + amount + T('to_tip') + tt('g.to'), account(d.to, 'to')], memo };
        },
    ],
    [
        'transfer_from_tip',
        (d, { context }) => {
            const amount = asText(d.amount);
            const memo = memoOf(d);
            // The token decides where the tip balance goes: an amount in LIQUID_TICKER ends in the
            // power phrase, any other symbol, or none at all, in the liquid one.
            const W = symbolOf(d.amount) === LIQUID_TICKER ? T('to_zelto_power') : T('to_zelto_liquid');
            if (d.to === context && d.from === context) return { parts: [T('transferred') + amount + T('from_tip') + W], memo };
            if (d.to === context) return { parts: [tt('g.receive') + amount + T('from_tip') + T('from'), account(d.from, 'from'), W], memo };
            return { parts: [T('transfer') + amount + T('from_tip') + tt('g.to'), account(d.to, 'to'), W], memo };
        },
    ],
    ['invite', (d) => ({ parts: [tt('invites_jsx.hist_invite'), codeBlock(String(d.invite_key ?? ''), 'key'), tt('invites_jsx.hist_invite2') + asText(d.balance)], memo: memoOf(d) })],
    ['asset_issue', (d) => ({ parts: [T('issue') + asText(d.amount) + T('to_account'), account(d.to, 'to')], memo: memoOf(d) })],
    ['convert_nrx_debt', (d) => ({ parts: [T('orders_canceled') + asText(d.nrx_amount)], memo: memoOf(d) })],
    ['convert', (d) => ({ parts: [T('conversion_started') + asText(d.amount) + ' ' + tt('g.into') + ' ' + (symbolOf(d.amount) === LIQUID_TICKER ? DEBT_TICKER : LIQUID_TICKER)], memo: memoOf(d) })],
    [
        'fill_convert_request',
        (d) => {
            // The space before the ticker makes the whole symbol match and not just its ending. A
            // fee in another token, or no fee, leaves the bracket out.
            const fee = typeof d.fee_in === 'string' && d.fee_in.endsWith(' ' + LIQUID_TICKER) ? ' (' + T('including_conversion_fee') + ' ' + asText(d.fee_in) + ')' : '';
            return { parts: [asText(d.amount_in) + fee + T('were_converted') + asText(d.amount_out)], memo: memoOf(d) };
        },
    ],
    ['interest', (d) => ({ parts: [T('receive_interest_of') + asText(d.interest)], memo: memoOf(d) })],
    [
        'worker_reward',
        (d) => {
            const path = String(d.worker_request_author ?? '') + '/' + String(d.worker_request_permlink ?? '');
            const href = '/' + blogPath(d.worker_request_author, d.worker_request_permlink);
            return {
                parts: [
                    T('funded_workers') + asText(d.reward) + T('for'),
                    <a key="req" href={href} onClick={appLinkClick}>
                        {path}
                    </a>,
                ],
                memo: memoOf(d),
            };
        },
    ],
    ['account_freeze', (d, c) => (d.frozen === false ? { parts: [T('claimed') + asText(d.unfreeze_fee) + T('account_unfreeze')], memo: memoOf(d) } : json(d, c))],
    [
        'unwanted_cost',
        (d, { context }) => {
            const memo = memoOf(d);
            // Must stand before the next test, which would tell the blocker of an amount received
            // although the fee was burnt.
            if (d.blocker === context && d.burn_fee) return null;
            if (d.blocker === context) return { parts: [T('received') + asText(d.amount) + ' (TIP)' + T('from'), account(d.blocking, 'blocking'), T('for_unwanted')], memo };
            if (d.burn_fee) return { parts: [T('claimed') + asText(d.amount) + ' (TIP)' + T('for_downrep'), account(d.blocker, 'blocker')], memo };
            return { parts: [T('transfer') + asText(d.amount) + ' (TIP)' + tt('g.to'), account(d.blocker, 'blocker'), T('for_unwanted')], memo };
        },
    ],
    [
        'unlimit_cost',
        (d) => {
            // For a comment and a vote alike, id1 and id2 are used as author and permlink of the
            // post linked to; only the link's text differs. Other target types get a general
            // phrase and their ids are not read.
            const target =
                d.target_type === 'comment'
                    ? wrapLink(blogsUrl(blogPath(d.id1, d.id2)), T('comment'), true, 'target')
                    : d.target_type === 'vote'
                      ? wrapLink(blogsUrl(blogPath(d.id1, d.id2)), T('vote'), true, 'target')
                      : T('some_action');
            return { parts: [T('claimed') + asText(d.amount) + T('from_tip') + T('for'), target, d.limit_type === 'negrep' ? T('with_negrep') : T('with_unlimit')], memo: memoOf(d) };
        },
    ],
    ['subscription_payment', describeSubscription],
    [
        'nft_token',
        (d, { token }) => {
            const parts: React.ReactNode[] = [account(d.creator, 'creator'), T('nft_issued') + T('nft_token') + ' ', token()];
            // A token issued to its own creator names the account once; the receiver's clause is
            // added only for somebody else.
            if (d.creator !== d.to) parts.push(T('nft_issued_for'), account(d.to, 'to'));
            // An entry without its cost leaves the clause out rather than end on "issue cost is".
            const cost = asText(d.issue_cost);
            if (cost) parts.push(', ' + T('nft_issued_cost') + cost);
            return { parts, memo: memoOf(d) };
        },
    ],
    [
        'nft_transfer',
        (d, { context, token }) => {
            const memo = memoOf(d);
            // 'null' is an account name here, not a missing value: sending a token to it is told
            // as burning. Placed before the general sender's sentence, which would call it a gift.
            if (d.from === context && d.to === 'null') return { parts: [T('burnt') + ' ' + T('nft_token') + ' ', token()], memo };
            if (d.from === context) return { parts: [T('you_gifted0') + ' ', account(d.to, 'to'), T('you_gifted') + ': ' + T('nft_token') + ' ', token()], memo };
            return { parts: [account(d.from, 'from'), ' ' + T('gifted') + ' ' + T('nft_token') + ' ', token()], memo };
        },
    ],
    ['nft_sell', (d, { token }) => ({ parts: [account(d.seller, 'seller'), T('nft_sell') + T('nft_token') + ' ', token(), T('for') + asText(d.price)], memo: memoOf(d) })],
    ['nft_token_sold', (d, { token }) => ({ parts: [account(d.seller, 'seller'), T('sold'), account(d.buyer, 'buyer'), ' ' + T('nft_token') + ' ', token(), T('for') + asText(d.price) + (d.actor ? '' : T('via_auction'))], memo: memoOf(d) })],
    [
        'nft_buy',
        (d, { token }) => {
            const memo = memoOf(d);
            // The order id separates the two sentences: without one the row is a bet, with one it
            // is an offer, whose link leads to the token page's 'offers' section.
            if (!d.order_id) return { parts: [account(d.buyer, 'buyer'), tt('nft_token_page_jsx.placed_bet') + tt('nft_token_page_jsx.on'), token(), tt('nft_token_page_jsx.selled2m') + asText(d.price)], memo };
            if (d.token_id && d.name) return { parts: [account(d.buyer, 'buyer'), tt('nft_token_page_jsx.placed_offer') + ' ' + asText(d.price) + ' ' + tt('nft_token_page_jsx.selled2m'), token('offers')], memo };
            return { parts: [], memo };
        },
    ],
]);

/** The sentence of one operation; null hides the row. */
export function describeOperation(data: unknown, c: DescribeContext): Described | null {
    // Data that is no object becomes an empty one, so describers can read any field; what is
    // absent arrives as undefined and mostly ends up as empty text.
    const d: Op = isObject(data) ? data : {};
    return (DESCRIBERS.get(c.type) ?? json)(d, c);
}
