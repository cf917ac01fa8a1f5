// One entry of an account's operation history as a table row: when, a sentence told from one
// account's side with links to the others, and the memo. Unknown kinds show as their JSON.
import React from 'react';
import { connect } from 'react-redux';
import { Asset } from '../chain/lib/asset';
import { numberWithCommas, vestsToNarvo } from '../chain/format/StateFunctions';
import validate_account_name from '../chain/format/validate_account_name';
import { LIQUID_TICKER, DEBT_TICKER, VEST_TICKER } from '../client_config';
import TimeAgoWrapper from '../ui/TimeAgoWrapper';
import Tooltip from '../ui/Tooltip';
import { parseChainTime, localDateTime } from '../ui/timeText';
import { appLinkClick } from '../utils/appLinks';
import { blogsUrl } from '../utils/blogsUtils';
import { msgsLink } from '../utils/ExtLinkUtils';
import { safeLinkHref } from '../utils/SafeUrl';
import tt from '../locales/tt';
import { Memo, memoDispatchProps, memoProps } from '../accounts/keys/Memo';
import { LocaleContext } from '../locales/LocaleContext';
import './TransferHistoryRow.css';
import type { RootState } from '../store/RootState';
import { selectCurrentUser, selectCurrentUsername } from '../store/UserReducer';
import StrangerText from '../ui/StrangerText';

type Entry = [number, { timestamp?: string; op?: [string, any]; json_metadata?: string }];

type Props = {
    op: Entry;
    context?: string;
    acc?: string;
    username: string;
    curation_reward?: string;
    author_reward?: string;
    nft_tokens?: any;
    // The memo cell's store props, read with the row's own (one store subscription per row, not two).
    currentUser?: any;
    myAccount: boolean;
    memo_private?: any;
    loginMemo: (currentUser: any) => void;
};

const T = (key: string, values?: Record<string, any>) => tt(key.includes('.') ? key : 'transferhistoryrow_jsx.' + key, values);

/** The amount as "1.5 ZELTO"; a text that is no amount is shown as it came. */
// An amount and its symbol as the sentences write them ("4.001 ZELTO", "1,000.000 ZAU").
const AMOUNT_IN_TEXT = /\d[\d,]*(?:\.\d+)? [A-Z][A-Z0-9_.]*[A-Z0-9]/g;

/** A sentence with each amount in a span that never breaks: "4.⏎001 ZELTO" in a narrow cell reads as two numbers. */
export function keepAmountsWhole(text: string): React.ReactNode {
    const out: React.ReactNode[] = [];
    let last = 0;
    for (const m of text.matchAll(AMOUNT_IN_TEXT)) {
        if (m.index > last) out.push(text.slice(last, m.index));
        out.push(
            <span className="nowrap" key={m.index}>
                {m[0]}
            </span>,
        );
        last = m.index + m[0].length;
    }
    if (!out.length) return text;
    if (last < text.length) out.push(text.slice(last));
    return out;
}

function asText(amount: unknown): string {
    if (typeof amount !== 'string') return String(amount ?? '');
    try {
        return Asset(amount).floatString;
    } catch {
        return amount;
    }
}

const symbolOf = (amount: unknown) => (typeof amount === 'string' ? (amount.split(' ')[1] ?? '') : '');

/** A link to an account page ("/@name") or, when external, to an outside address. */
export function wrapLink(href: string, title?: string, isExternal = false, key?: React.Key): React.ReactNode {
    const text = title || href;
    if (isExternal) {
        const safe = safeLinkHref(href);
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

const account = (name: unknown, key: React.Key) => wrapLink(String(name ?? ''), undefined, false, key);

// Names from chain data go into the address encoded; the text shows them as written.
const blogPath = (author: unknown, permlink: unknown) => '@' + encodeURIComponent(String(author ?? '')) + '/' + encodeURIComponent(String(permlink ?? ''));

function post(author: unknown, permlink: unknown, key: React.Key) {
    return wrapLink(blogsUrl(blogPath(author, permlink)), '@' + String(author ?? '') + '/' + String(permlink ?? ''), true, key);
}

function codeBlock(value: unknown, key: React.Key = 'json') {
    return (
        <code key={key} className="TransferHistoryRow__code">
            <small>{typeof value === 'string' ? value : JSON.stringify(value, null, 2)}</small>
        </code>
    );
}

function parseJson(text: unknown): any {
    if (typeof text !== 'string') return typeof text === 'object' ? text : undefined;
    try {
        return JSON.parse(text);
    } catch {
        return undefined;
    }
}

export class TransferHistoryRow extends React.Component<Props> {
    static contextType = LocaleContext;
    /** The title and link of an NFT token; tokens not loaded are titled "#" + id. */
    getToken(token_id: unknown, section?: string): { tokenTitle: string; tokenLink: React.ReactNode } {
        const id = String(token_id ?? '');
        const map = this.props.nft_tokens;
        const token = map?.get ? map.get(id) ?? map.get(Number(id)) : map?.[id];
        let tokenTitle = '';
        const meta = token?.get ? token.get('json_metadata') : token?.json_metadata;
        if (typeof meta === 'string' && meta) {
            try {
                const title = JSON.parse(meta)?.title;
                if (typeof title === 'string') tokenTitle = title;
            } catch (e) {
                console.error('TransferHistoryRow: token metadata does not parse', id, (e as Error)?.message);
            }
        }
        if (!tokenTitle) tokenTitle = '#' + id;
        const href = '/nft-tokens/' + encodeURIComponent(id) + (section ? '#' + section : '');
        const tokenLink = (
            <a key={'token' + (section ?? '')} href={href} target="_blank" rel="noopener noreferrer">
                <StrangerText text={tokenTitle} />
            </a>
        );
        return { tokenTitle, tokenLink };
    }

    /** The description pieces, the memo text, the app hint; null hides the row. */
    describe(): { parts: React.ReactNode[]; memo?: string; app?: string } | null {
        const { op, context, acc, username } = this.props;
        const [type, data] = (Array.isArray(op?.[1]?.op) ? op[1].op : ['', {}]) as [string, any];
        const d = data ?? {};
        const json = () => ({ parts: [codeBlock({ type, ...d })], memo: d.memo });
        const V = tt('token_names.VESTING_TOKENS');
        const token = (section?: string) => this.getToken(d.token_id, section).tokenLink;
        const memo = typeof d.memo === 'string' ? d.memo : undefined;

        switch (type) {
            case 'transfer':
            case 'transfer_to_savings':
            case 'transfer_from_savings': {
                const S = type === 'transfer_to_savings' ? ' ' + T('to_savings') + ' ' : type === 'transfer_from_savings' ? ' ' + T('from_savings') + ' ' : '';
                const request = d.request_id !== undefined && d.request_id !== null ? ' (' + tt('g.request') + ' ' + d.request_id + ')' : '';
                const amount = asText(d.amount);
                if (d.from === context) return { parts: [T('transfer') + S + amount + tt('g.to'), account(d.to, 'to'), request], memo };
                if (d.to === context) return { parts: [tt('g.receive') + S + amount + tt('g.from'), account(d.from, 'from'), request], memo };
                return { parts: [T('transferred') + S + amount + tt('g.from'), account(d.from, 'from'), tt('g.to') + String(d.to) + request], memo };
            }
            case 'curation_reward':
                return { parts: [String(this.props.curation_reward ?? '') + ' ' + V + T('for'), post(d.comment_author, d.comment_permlink, 'post')], memo };
            case 'author_reward':
                return { parts: [String(this.props.author_reward ?? '') + ' ' + V + T('for'), post(d.author, d.permlink, 'post')], memo };
            case 'donate':
                return this.describeDonate(d);
            case 'withdraw_vesting':
                if (d.vesting_shares === '0.000000 ' + VEST_TICKER) return { parts: [T('stop_power_down', { VESTING_TOKENS: V })], memo };
                return { parts: [T('start_power_down_of', { VESTING_TOKENS: V }) + ' ' + asText(d.vesting_shares)], memo };
            case 'transfer_to_vesting': {
                const amount = asText(d.amount);
                if (d.to === context && d.from === context) return { parts: [T('transferred') + amount + T('to_zelto_power')], memo };
                if (d.to === context) return { parts: [tt('g.receive') + amount + tt('g.from'), account(d.from, 'from'), T('to_zelto_power')], memo };
                return { parts: [T('transfer') + amount + tt('g.to'), account(d.to, 'to'), T('to_zelto_power')], memo };
            }
            case 'transfer_to_tip': {
                const amount = asText(d.amount);
                if (d.to === context && d.from === context) return { parts: [T('transferred') + amount + T('to_tip')], memo };
                if (d.to === context) return { parts: [tt('g.receive') + amount + T('to_tip') + T('from'), account(d.from, 'from')], memo };
                return { parts: [T('transfer') + amount + T('to_tip') + tt('g.to'), account(d.to, 'to')], memo };
            }
            case 'transfer_from_tip': {
                const amount = asText(d.amount);
                const W = symbolOf(d.amount) === LIQUID_TICKER ? T('to_zelto_power') : T('to_zelto_liquid');
                if (d.to === context && d.from === context) return { parts: [T('transferred') + amount + T('from_tip') + W], memo };
                if (d.to === context) return { parts: [tt('g.receive') + amount + T('from_tip') + T('from'), account(d.from, 'from'), W], memo };
                return { parts: [T('transfer') + amount + T('from_tip') + tt('g.to'), account(d.to, 'to'), W], memo };
            }
            case 'invite':
                return { parts: [tt('invites_jsx.hist_invite'), codeBlock(String(d.invite_key ?? ''), 'key'), tt('invites_jsx.hist_invite2') + asText(d.balance)], memo };
            case 'asset_issue':
                return { parts: [T('issue') + asText(d.amount) + T('to_account'), account(d.to, 'to')], memo };
            case 'convert_nrx_debt':
                return { parts: [T('orders_canceled') + asText(d.nrx_amount)], memo };
            case 'convert':
                return { parts: [T('conversion_started') + asText(d.amount) + ' ' + tt('g.into') + ' ' + (symbolOf(d.amount) === LIQUID_TICKER ? DEBT_TICKER : LIQUID_TICKER)], memo };
            case 'fill_convert_request': {
                const fee = typeof d.fee_in === 'string' && d.fee_in.endsWith(' ' + LIQUID_TICKER) ? ' (' + T('including_conversion_fee') + ' ' + asText(d.fee_in) + ')' : '';
                return { parts: [asText(d.amount_in) + fee + T('were_converted') + asText(d.amount_out)], memo };
            }
            case 'interest':
                return { parts: [T('receive_interest_of') + asText(d.interest)], memo };
            case 'worker_reward': {
                const path = String(d.worker_request_author ?? '') + '/' + String(d.worker_request_permlink ?? '');
                const href = '/' + blogPath(d.worker_request_author, d.worker_request_permlink);
                return {
                    parts: [
                        T('funded_workers') + asText(d.reward) + T('for'),
                        <a key="req" href={href} onClick={appLinkClick}>
                            {path}
                        </a>,
                    ],
                    memo,
                };
            }
            case 'account_freeze':
                if (d.frozen === false) return { parts: [T('claimed') + asText(d.unfreeze_fee) + T('account_unfreeze')], memo };
                return json();
            case 'unwanted_cost':
                if (d.blocker === context && d.burn_fee) return null;
                if (d.blocker === context) return { parts: [T('received') + asText(d.amount) + ' (TIP)' + T('from'), account(d.blocking, 'blocking'), T('for_unwanted')], memo };
                if (d.burn_fee) return { parts: [T('claimed') + asText(d.amount) + ' (TIP)' + T('for_downrep'), account(d.blocker, 'blocker')], memo };
                return { parts: [T('transfer') + asText(d.amount) + ' (TIP)' + tt('g.to'), account(d.blocker, 'blocker'), T('for_unwanted')], memo };
            case 'unlimit_cost': {
                const target =
                    d.target_type === 'comment'
                        ? wrapLink(blogsUrl(blogPath(d.id1, d.id2)), T('comment'), true, 'target')
                        : d.target_type === 'vote'
                          ? wrapLink(blogsUrl(blogPath(d.id1, d.id2)), T('vote'), true, 'target')
                          : T('some_action');
                return { parts: [T('claimed') + asText(d.amount) + T('from_tip') + T('for'), target, d.limit_type === 'negrep' ? T('with_negrep') : T('with_unlimit')], memo };
            }
            case 'subscription_payment':
                return this.describeSubscription(d) ?? json();
            case 'nft_token': {
                const parts: React.ReactNode[] = [account(d.creator, 'creator'), T('nft_issued') + T('nft_token') + ' ', token()];
                if (d.creator !== d.to) parts.push(T('nft_issued_for'), account(d.to, 'to'));
                // An entry without its cost leaves the clause out rather than end on "issue cost is".
                const cost = asText(d.issue_cost);
                if (cost) parts.push(', ' + T('nft_issued_cost') + cost);
                return { parts, memo };
            }
            case 'nft_transfer':
                if (d.from === context && d.to === 'null') return { parts: [T('burnt') + ' ' + T('nft_token') + ' ', token()], memo };
                if (d.from === context) return { parts: [T('you_gifted0') + ' ', account(d.to, 'to'), T('you_gifted') + ': ' + T('nft_token') + ' ', token()], memo };
                return { parts: [account(d.from, 'from'), ' ' + T('gifted') + ' ' + T('nft_token') + ' ', token()], memo };
            case 'nft_sell':
                return { parts: [account(d.seller, 'seller'), T('nft_sell') + T('nft_token') + ' ', token(), T('for') + asText(d.price)], memo };
            case 'nft_token_sold':
                return { parts: [account(d.seller, 'seller'), T('sold'), account(d.buyer, 'buyer'), ' ' + T('nft_token') + ' ', token(), T('for') + asText(d.price) + (d.actor ? '' : T('via_auction'))], memo };
            case 'nft_buy':
                if (!d.order_id) return { parts: [account(d.buyer, 'buyer'), tt('nft_token_page_jsx.placed_bet') + tt('nft_token_page_jsx.on'), token(), tt('nft_token_page_jsx.selled2m') + asText(d.price)], memo };
                if (d.token_id && d.name) return { parts: [account(d.buyer, 'buyer'), tt('nft_token_page_jsx.placed_offer') + ' ' + asText(d.price) + ' ' + tt('nft_token_page_jsx.selled2m'), token('offers')], memo };
                return { parts: [], memo };
            default:
                void acc;
                void username;
                return json();
        }
    }

    describeDonate(d: any): { parts: React.ReactNode[]; memo?: string; app?: string } {
        const { context, acc, username } = this.props;
        if (context === 'ref') {
            const meta = parseJson(this.props.op?.[1]?.json_metadata);
            return { parts: [String(meta?.referrer_interest ?? '') + T('percen_referral'), account(d.to, 'to')] };
        }
        const m = d.memo && typeof d.memo === 'object' ? d.memo : {};
        const target = m.target && typeof m.target === 'object' ? m.target : null;
        const memo = typeof m.comment === 'string' ? m.comment : '';
        const app = typeof m.app === 'string' && m.app ? m.app : undefined;
        const amount = asText(d.amount);
        if (target?.permlink) {
            const parts: React.ReactNode[] = [amount];
            if (context === 'from' && d.to !== target.author) parts.push(T('to') + String(d.to));
            if (context === 'to') parts.push(T('from') + String(d.from));
            parts.push(T('for'), post(target.author, target.permlink, 'post'));
            return { parts, memo, app };
        }
        if (target && target.nonce !== undefined && target.from !== undefined && target.to !== undefined) {
            const parts: React.ReactNode[] = [amount];
            if (context === 'from') parts.push(T('to') + String(d.to));
            if (context === 'to') parts.push(T('from') + String(d.from));
            parts.push(T('for_msg_in'));
            const other = context === 'from' ? d.to : d.from;
            const href = username && username === acc ? msgsLink(String(other ?? '')) : '';
            parts.push(href ? wrapLink(href, T('chat'), true, 'chat') : T('chat'));
            return { parts, memo, app };
        }
        if (context === 'from') return { parts: [amount + T('to'), account(d.to, 'to')], memo };
        return { parts: [amount + T('from'), account(d.from, 'from')], memo };
    }

    describeSubscription(d: any): { parts: React.ReactNode[]; memo?: string } | null {
        const sponsor = d.subscriber === this.props.context;
        let total: string;
        try {
            total = Asset(d.amount).plus(Asset(d.rest)).floatString;
        } catch {
            total = asText(d.amount);
        }
        const memo = typeof d.memo === 'string' ? d.memo : undefined;
        switch (d.payment_type) {
            case 'first':
                return sponsor ? { parts: [T('i_become_sponsor'), account(d.author, 'a'), T('for') + total], memo } : { parts: [account(d.subscriber, 's'), T('their_become_sponsor') + T('for') + total], memo };
            case 'prolong':
                return sponsor ? { parts: [T('i_prolong_sponsor'), account(d.author, 'a'), T('for') + total], memo } : { parts: [account(d.subscriber, 's'), T('their_prolong_sponsor') + T('for') + total], memo };
            case 'regular':
                return sponsor ? { parts: [T('payment_for_sponsorship'), account(d.author, 'a'), ' - ' + total + T('per_month')], memo } : { parts: [T('payment_from_sponsor'), account(d.subscriber, 's'), ' - ' + total + T('per_month')], memo };
            default:
                return null;
        }
    }

    render() {
        const described = this.describe();
        if (!described) return null;
        const { op, context, acc } = this.props;
        const entry = op?.[1] ?? {};
        const data = entry.op?.[1];
        const when = parseChainTime(entry.timestamp);
        return (
            <tr className="Trans">
                <td className="TransferHistoryRow__time">
                    <small>
                        <Tooltip t={when ? localDateTime(when) : ''}>
                            <TimeAgoWrapper date={entry.timestamp} />
                        </Tooltip>
                    </small>
                </td>
                <td className="TransferHistoryRow__text" style={{ maxWidth: '35rem' }}>
                    {described.parts.map((p, i) => (typeof p === 'string' ? <React.Fragment key={'t' + i}>{keepAmountsWhole(p)}</React.Fragment> : p))}
                    {described.app ? <small> [{described.app}]</small> : null}
                </td>
                <td className="TransferHistoryRow__memo" style={{ maxWidth: '25rem', wordWrap: 'break-word' }}>
                    <small>
                        <Memo text={described.memo} data={data} username={memoAccount(op, context, acc)} currentUser={this.props.currentUser} myAccount={this.props.myAccount} memo_private={this.props.memo_private} loginMemo={this.props.loginMemo} />
                    </small>
                </td>
            </tr>
        );
    }
}

type OwnProps = { op: Entry; context?: string; acc?: string };

// The account a memo is read for: a donation's is the page's account, any other the row's side.
const memoAccount = (op: Entry | undefined, context?: string, acc?: string) => (op?.[1]?.op?.[0] === 'donate' ? acc : context);

/** What the history rows read of the store: the same for every row. */
export type RowStore = { username: string; gprops: unknown; nft_tokens: unknown; currentUser: any };

export const rowStore = (state: RootState): RowStore => ({
    username: selectCurrentUsername(state) ?? '',
    gprops: state.global?.get('props'),
    nft_tokens: state.global?.get('nft_token_map'),
    currentUser: selectCurrentUser(state),
});

/** One row's store props, from what every row reads. */
export function rowProps(store: RowStore, own: OwnProps) {
    const type = own.op?.[1]?.op?.[0];
    const fields = own.op?.[1]?.op?.[1] ?? {};
    const reward = (vests: unknown) => numberWithCommas(Number(vestsToNarvo(vests, store.gprops as any)));
    return {
        username: store.username,
        curation_reward: type === 'curation_reward' ? reward(fields.reward) : undefined,
        author_reward: type === 'author_reward' ? reward(fields.vesting_payout) : undefined,
        nft_tokens: store.nft_tokens,
        ...memoProps(store.currentUser, memoAccount(own.op, own.context, own.acc)),
    };
}

/**
 * A row whose store props its table hands down (`rowProps` and the memo login): a long table is then
 * one store binding, not one per row. It draws again only when its own props change.
 */
export const HistoryRow = React.memo(TransferHistoryRow) as unknown as React.ComponentType<OwnProps & ReturnType<typeof rowProps> & { loginMemo: (currentUser: any) => void }>;

// `context` is also the store binding's own prop name; a text there is passed through untouched.
export default connect((state: RootState, own: OwnProps) => rowProps(rowStore(state), own), memoDispatchProps)(TransferHistoryRow as any) as unknown as React.ComponentType<OwnProps>;
