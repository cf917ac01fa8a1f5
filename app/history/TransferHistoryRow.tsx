// One entry of an account's operation history as a table row: when, a sentence told from one
// account's side with links to the others, and the memo. Unknown kinds show as their JSON.
import React from 'react';
import { connect } from 'react-redux';
import { isImmutable } from 'immutable';
import { numberWithCommas, vestsToNarvo } from '../chain/format/StateFunctions';
import TimeAgoWrapper from '../ui/TimeAgoWrapper';
import Tooltip from '../ui/Tooltip';
import { parseChainTime, localDateTime } from '../ui/timeText';
import type { Memo } from '../accounts/keys/Memo';
import { memoDispatchProps, memoProps } from '../accounts/keys/memoProps';
import { LaterMemo } from '../accounts/keys/LaterMemo';
import { LocaleContext } from '../locales/LocaleContext';
import './TransferHistoryRow.css';
import type { RootState } from '../store/RootState';
import { selectCurrentUser, selectCurrentUsername } from '../store/UserReducer';
import StrangerText from '../ui/StrangerText';
import { readField } from '../store/plainData';
import { describeOperation, type Described } from './historyDescribers';
import { thrownMessage } from '../utils/unknowns';

export { wrapLink } from './historyDescribers';

type Entry = [number, { timestamp?: string; op?: [string, unknown]; json_metadata?: string }];

/** The memo cell's store props. */
// The entry's fields as the node gave them: the memo view reads their from and to.
// The memo view reads `from` and `to` of the operation as the node sent it (it checks them itself).
type MemoData = React.ComponentProps<typeof Memo>['data'];
type MemoCell = Pick<React.ComponentProps<typeof Memo>, 'currentUser' | 'myAccount' | 'memo_private' | 'loginMemo'>;

// The memo cell's store props come with the row's own (one store subscription per row, not two).
type Props = MemoCell & {
    op: Entry;
    context?: string;
    acc?: string;
    username: string;
    curation_reward?: string;
    author_reward?: string;
    /** The NFT tokens the store knows, by id (an immutable map, or plain). */
    nft_tokens?: unknown;
};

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

export class TransferHistoryRow extends React.Component<Props> {
    static contextType = LocaleContext;
    /** The title and link of an NFT token; tokens not loaded are titled "#" + id. */
    getToken(token_id: unknown, section?: string): { tokenTitle: string; tokenLink: React.ReactNode } {
        const id = String(token_id ?? '');
        const map = this.props.nft_tokens;
        // The store keys its token map by number or by text, depending on where the token came from.
        const token = isImmutable(map) ? (readField(map, id) ?? map.get(Number(id))) : readField(map, id);
        let tokenTitle = '';
        const meta = readField(token, 'json_metadata');
        if (typeof meta === 'string' && meta) {
            try {
                const title = JSON.parse(meta)?.title;
                if (typeof title === 'string') tokenTitle = title;
            } catch (e) {
                console.error('TransferHistoryRow: token metadata does not parse', id, thrownMessage(e));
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
    describe(): Described | null {
        const { op, context, acc, username } = this.props;
        const [type, data] = Array.isArray(op?.[1]?.op) ? op[1].op : ['', {}];
        return describeOperation(data, {
            type: String(type ?? ''),
            context,
            acc,
            username,
            curationReward: this.props.curation_reward,
            authorReward: this.props.author_reward,
            entryMeta: op?.[1]?.json_metadata,
            token: (section) => this.getToken(readField(data, 'token_id'), section).tokenLink,
        });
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
                        <LaterMemo text={described.memo} data={data as MemoData} username={memoAccount(op, context, acc)} currentUser={this.props.currentUser} myAccount={this.props.myAccount} memo_private={this.props.memo_private} loginMemo={this.props.loginMemo} />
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
export type RowStore = { username: string; gprops: unknown; nft_tokens: unknown; currentUser: ReturnType<typeof selectCurrentUser> };

export const rowStore = (state: RootState): RowStore => ({
    username: selectCurrentUsername(state) ?? '',
    gprops: state.global?.get('props'),
    nft_tokens: state.global?.get('nft_token_map'),
    currentUser: selectCurrentUser(state),
});

/** One row's store props, from what every row reads. */
export function rowProps(store: RowStore, own: OwnProps) {
    const type = own.op?.[1]?.op?.[0];
    const fields = own.op?.[1]?.op?.[1];
    const reward = (vests: unknown) => numberWithCommas(Number(vestsToNarvo(vests, store.gprops)));
    return {
        username: store.username,
        curation_reward: type === 'curation_reward' ? reward(readField(fields, 'reward')) : undefined,
        author_reward: type === 'author_reward' ? reward(readField(fields, 'vesting_payout')) : undefined,
        nft_tokens: store.nft_tokens,
        ...memoProps(store.currentUser, memoAccount(own.op, own.context, own.acc)),
    };
}

/**
 * A row whose store props its table hands down (`rowProps` and the memo login): a long table is then
 * one store binding, not one per row. It draws again only when its own props change.
 */
export const HistoryRow: React.ComponentType<OwnProps & ReturnType<typeof rowProps> & Pick<MemoCell, 'loginMemo'>> = React.memo(TransferHistoryRow);

// `context` is also the store binding's own prop name; a text there is passed through untouched, but
// react-redux types that prop as its store context, hence the cast.
export default connect((state: RootState, own: OwnProps) => rowProps(rowStore(state), own), memoDispatchProps)(TransferHistoryRow) as unknown as React.ComponentType<OwnProps>;
