// The memo of an operation in a history cell: decrypted only for the account that may read it,
// a thank-you note as a sentence, or plain text whose mentions and trusted addresses become links.
import React from 'react';
import { connect } from 'react-redux';
import validate_account_name from '../../chain/format/validate_account_name';
import shouldComponentUpdate from '../../ui/shouldComponentUpdate';
import { appLinkClick } from '../../utils/appLinks';
import { blogsUrl } from '../../utils/blogsUtils';
import { parseOutsideUrl, safeLinkHref } from '../../utils/SafeUrl';
import { availableDomains } from '../../layout/trustedHosts';
import tt from '../../locales/tt';
import { LocaleContext } from '../../locales/LocaleContext';
import type { CurrentUser } from '../../store/UserReducer';
import { memoDispatchProps, memoStoreProps } from './memoProps';
import type { PrivateKey } from '../../chain/lib/ecc';
import { handleChunkRejection } from '../../utils/BrowserUtils';
import { lazyModule } from '../../utils/lazyModule';
import type { RootState } from '../../store/RootState';
import { thrownMessage } from '../../utils/unknowns';

const NBSP = '\u00a0';
// One line, cut with an ellipsis when too long.
const ONE_LINE: React.CSSProperties = { display: 'inline-block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', verticalAlign: 'bottom' };

/** Link patterns: `any` tells a word that looks like a web address (scheme and host). */
export const Links = Object.freeze({
    any: /^\s*https?:\/\/[^\s/?#]+/i,
});

// "@" at the word's start or after white space, then a name: a letter, letters/digits/dashes/dots, a letter or digit.
const MENTION = /(?:^|\s)@([a-z][a-z0-9.-]*[a-z0-9])/i;
// A post path of the blog site: "@author/permlink", with or without a leading "/".
const POST_PATH = /^\/?@([a-z0-9.-]+)\/([a-z0-9-]+)$/;

function inAppLink(href: string, text: string, key: React.Key) {
    return (
        <a key={key} href={href} onClick={appLinkClick}>
            {text}
        </a>
    );
}

/** The blog address of a post path, or null when the path names no valid account and permlink. */
function postUrl(path: string): string | null {
    const m = POST_PATH.exec(path);
    if (!m || validate_account_name(m[1]) !== null) return null;
    return safeLinkHref(blogsUrl(`@${encodeURIComponent(m[1])}/${encodeURIComponent(m[2])}`));
}

function trustedUrl(word: string): string | null {
    const text = word.trim();
    try {
        new URL(text);
    } catch (e) {
        console.error('Memo: address does not parse', thrownMessage(e));
        return null;
    }
    const url = parseOutsideUrl(text);
    return url && availableDomains.includes(url.hostname) ? url.href : null;
}

function oneLine(text: string, key: React.Key) {
    return (
        <span key={key} className="Memo__word" style={ONE_LINE}>
            {text}
        </span>
    );
}

/** The pieces of a plain memo; nothing for an absent text. */
export function linkify(text: unknown): React.ReactNode[] | undefined {
    if (typeof text !== 'string') return undefined;
    const lead = text.startsWith('Post: ') ? 'post' : text.startsWith('Comment: ') ? 'comment' : null;
    if (lead) {
        const word = text.split(' ')[1] ?? '';
        const max = lead === 'post' ? 50 : 40;
        const shown = word.length > max ? word.slice(0, max) + '...' : word;
        const href = postUrl(word);
        const label = (lead === 'post' ? tt('g.for_the_post') : tt('g.for_the_comment')) + ': ';
        return [
            label,
            href ? (
                <a key="post" href={href} target="_blank" rel="nofollow noreferrer">
                    {shown}
                </a>
            ) : (
                oneLine(shown, 'post')
            ),
            NBSP,
        ];
    }
    const pieces: React.ReactNode[] = [];
    text.split(' ').forEach((word, i) => {
        if (word.trim() === '') return;
        const mention = MENTION.exec(word);
        if (mention) {
            const name = mention[1];
            const lower = name.toLowerCase();
            // What stands around the mention ("@bob," or "@carol!") is the sender's text too: kept as written.
            const at = mention.index + mention[0].indexOf('@');
            const before = word.slice(0, at);
            const after = word.slice(at + 1 + name.length);
            if (before) pieces.push(oneLine(before, `${i}<`));
            pieces.push(validate_account_name(lower) === null ? inAppLink('/@' + encodeURIComponent(lower), '@' + name, i) : oneLine('@' + name, i));
            if (after) pieces.push(<React.Fragment key={`${i}>`}>{after}</React.Fragment>);
        } else if (Links.any.test(word)) {
            const href = trustedUrl(word);
            pieces.push(
                href ? (
                    <a key={i} href={href} target="_blank" rel="noopener noreferrer">
                        {word}
                    </a>
                ) : (
                    oneLine(word, i)
                ),
            );
        } else {
            pieces.push(oneLine(word, i));
        }
        pieces.push(NBSP);
    });
    return pieces;
}

// The memo cipher is a chunk of its own: only the account that may read a memo needs it, so the wallet
// page is drawn without it and a decrypted cell fills in when it comes.
type MemoCode = typeof import('../../chain/lib/memo');
const memoChunk = lazyModule<MemoCode>(() => import('../../chain/lib/memo'));

export const loadMemoCode = memoChunk.load;

/** Tests: the cells as drawn before the memo cipher has come. */
export const forgetMemoCodeForTests = memoChunk.forget;

/** The plain text of an encrypted memo, or "Invalid memo" (from the tables) when the key does not open it. */
export function decodeMemo(code: MemoCode, memoPrivate: PrivateKey, text: string): string {
    try {
        return code.decode(memoPrivate, text);
    } catch (e) {
        console.error('memo decryption error', text, thrownMessage(e));
        return tt('g.invalid_memo');
    }
}

type Data = { from?: string; to?: string } | undefined;

/** The thank-you sentence of a JSON memo {donate: {post}}, or nothing. */
export function renderDonate(text: unknown, data: Data, username?: string): React.ReactNode {
    if (!data || typeof text !== 'string') return null;
    let post: unknown;
    try {
        post = JSON.parse(text)?.donate?.post;
    } catch {
        return null;
    }
    if (typeof post !== 'string' || !post) return null;
    // Only an app path is linked; "//host" would leave the app.
    const postLink = safeLinkHref(post) === post && post.startsWith('/') && !post.startsWith('//') ? inAppLink(post, post, 'post') : <span key="post">{post}</span>;
    if (data.from === username) {
        return (
            <>
                {tt('g.you_donate_for_post')}
                {NBSP}
                {inAppLink('/@' + encodeURIComponent(String(data.to)), '@' + data.to, 'to')}
                {NBSP}
                {tt('g.for_the_post')}
                {NBSP}
                {postLink}
            </>
        );
    }
    if (data.to === username) {
        return (
            <>
                {inAppLink('/@' + encodeURIComponent(String(data.from)), '@' + data.from, 'from')}
                {NBSP}
                {tt('g.donate_for_post')}
                {NBSP}
                {postLink}
            </>
        );
    }
    return null;
}

type Props = {
    text?: string;
    data?: Data;
    username?: string;
    currentUser?: CurrentUser | null;
    myAccount: boolean;
    memo_private?: PrivateKey;
    loginMemo: (currentUser: CurrentUser | null | undefined) => void;
};

export class Memo extends React.Component<Props, { memoCodeFailed?: boolean; memoCodeReady?: boolean }> {
    static contextType = LocaleContext;
    state: { memoCodeFailed?: boolean; memoCodeReady?: boolean } = {};
    shouldComponentUpdate = shouldComponentUpdate(this, 'Memo');
    unmounted = false;

    componentDidMount() {
        this.needMemoCode();
    }
    componentDidUpdate() {
        this.needMemoCode();
    }
    componentWillUnmount() {
        this.unmounted = true;
    }

    /** Fetches the cipher when this cell has a memo to decrypt and it has not come. */
    needMemoCode() {
        const { text, myAccount, memo_private } = this.props;
        if (memoChunk.current() || this.state.memoCodeFailed || !myAccount || !memo_private || typeof text !== 'string' || !text.startsWith('#')) return;
        loadMemoCode().then(
            () => !this.unmounted && this.setState({ memoCodeReady: true }),
            (e) => {
                if (!handleChunkRejection(e)) console.error('Memo: cipher failed to load', e instanceof Error ? e.message : e);
                if (!this.unmounted) this.setState({ memoCodeFailed: true });
            },
        );
    }

    onDecrypt = (e: React.MouseEvent) => {
        e.preventDefault();
        this.props.loginMemo(this.props.currentUser);
    };

    render() {
        const { text, data, username, myAccount, memo_private } = this.props;
        if (typeof text !== 'string' || text === '') return <span className="Memo" />;
        const encrypted = text.startsWith('#');
        const donate = renderDonate(text, data, username);
        if (!encrypted) return (
                <span className="Memo Memo--line" style={ONE_LINE}>
                    {donate ?? linkify(text)}
                </span>
            );
        if (!myAccount) return <span className="Memo" />;
        if (memo_private) {
            const memoCode = memoChunk.current();
            if (!memoCode) {
                return this.state.memoCodeFailed ? (
                    <span className="Memo Memo--line" style={ONE_LINE}>
                        {tt('g.chunk_load_failed')}
                    </span>
                ) : (
                    <span className="Memo Memo--line" style={ONE_LINE} aria-busy="true" />
                );
            }
            return (
                <span className="Memo Memo--line Memo--decrypted" style={ONE_LINE}>
                    {decodeMemo(memoCode, memo_private, text)}
                </span>
            );
        }
        return (
            <span className="Memo Memo--encrypted">
                {tt('g.login_to_see_memo')}{' '}
                <button type="button" className="button tiny hollow" onClick={this.onDecrypt}>
                    {tt('g.decrypt')}
                </button>
            </span>
        );
    }
}

export default connect((state: RootState, own: { text?: string; data?: Data; username?: string }) => memoStoreProps(state, own.username), memoDispatchProps)(Memo);
