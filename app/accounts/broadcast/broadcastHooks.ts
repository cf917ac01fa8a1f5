// Per-operation hooks of the broadcast pipeline: memo encryption, the full build of a comment,
// optimistic votes with their rollback, and reloads after the chain accepted an operation.
import type { SagaIterator } from 'redux-saga';
import type { Map as IMap } from 'immutable';
import { call, put, select } from 'redux-saga/effects';
import { base58 } from '@scure/base';
import { api } from '../../chain/lib/reading';
import { encode as encodeMemo, isEncoded as isEncodedMemo } from '../../chain/lib/memo';
import type { PrivateKey } from '../../chain/lib/ecc';
import { isUsableMemoKey } from '../../chain/format/memoGuard';
import tt from '../../locales/tt';
import { DEBT_TICKER, DEFAULT_VOTE_LIMIT } from '../../client_config';
import { getAccount, getContent, getWorkerRequest } from '../../pagedata/SagaShared';
import { globalActions } from '../../store/GlobalReducer';
import { selectCurrentUser } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';

/** An operation's fields as its form wrote them; each hook reads the ones it needs and checks their types. */
type Fields = Record<string, unknown>;
/**
 * The username is the fallback for votes, witness votes and comments whose operation does not name
 * its own account.
 */
type HookArgs = { operation: Fields; username?: string };
/** A pre-send hook gives the operation back, changed, or the operations that stand for it. */
type HookResult = Fields | [string, Fields][] | void;
type Hook = (args: HookArgs) => SagaIterator<HookResult>;

const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything but a string becomes undefined, which lets callers choose the fallback: "??" after it
 * keeps an empty text, "||" replaces that too.
 */
const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** A post named by two texts; a hook without one has no post to reload. */
const postOf = (author: unknown, permlink: unknown) => (typeof author === 'string' && typeof permlink === 'string' ? { author, permlink } : undefined);

/**
 * Counts bytes, not UTF-16 units: "爱" is 3 here while its length is 1.
 */
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function randomBase58(bytes = 4): string {
    return base58.encode(crypto.getRandomValues(new Uint8Array(bytes)));
}

/** A URL slug of a title: Latin letters and digits joined by single dashes. */
export function slug(text: string): string {
    // NFKD splits an accented letter into its base and a combining mark, and the next step removes
    // the mark: "Café Olé!" gives "cafe-ole". A title without Latin letters or digits gives an
    // empty text, which the caller has to handle.
    return text
        .normalize('NFKD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-+|-+$/g, '');
}

/** "2024-01-02T03:04:05.678Z" → "20240102t030405678z" once lower-cased by the permlink rule. */
const timeStamp = (now: Date) => now.toISOString().replace(/[^a-zA-Z0-9]+/g, '');

/**
 * An overlong text loses its start, not its end, so the time stamp that tells replies apart
 * survives: of 300 characters the first 45 go. Lower-casing has to come before the filter, which
 * would otherwise delete capitals such as the stamp's T and Z.
 */
function finishPermlink(text: string): string {
    const cut = text.length > 255 ? text.slice(text.length - 255) : text;
    return cut.toLowerCase().replace(/[^a-z0-9-]+/g, '');
}

/**
 * A title gives a readable slug that is checked against the chain; without one the permlink is
 * built from the parent and the current time, with no lookup.
 */
export function* createPermlink(title: string | undefined, author: string, parentAuthor: string, parentPermlink: string): SagaIterator<string> {
    if (title && title.trim() !== '') {
        // Angle brackets go first, so "a<b" becomes "ab" and not "a-b". The cut at 128 leaves room
        // for the random prefix below the 255 limit of finishPermlink.
        let s = slug(title.replace(/[<>]/g, '')).slice(0, 128);
        if (s === '') s = randomBase58();
        const existing = yield call([api, api.getContentAsync], author, s, DEFAULT_VOTE_LIMIT);
        // A post with an empty or undefined body counts as free. The prefixed name is not looked
        // up again; the random part is what sets it apart.
        if (existing && existing.body !== '' && existing.body !== undefined) s = randomBase58() + '-' + s;
        return finishPermlink(s);
    }
    // Drops the 20-character stamp of each earlier reply, so that permlinks in a deep thread do
    // not grow by one stamp per level.
    const parent = (parentPermlink || '').replace(/-\d{8}t\d{9}z/g, '');
    return finishPermlink(`re-${parentAuthor}-${parent}-${timeStamp(new Date())}`);
}

function memoText(raw: unknown): string {
    if (typeof raw === 'string') return raw;
    if (ArrayBuffer.isView(raw) || raw instanceof ArrayBuffer) return new TextDecoder().decode(raw);
    throw new TypeError('memo: expected a text or its UTF-8 bytes');
}

/**
 * Shared by transfers and donations; the two callbacks say where the memo text sits. It returns
 * the operation itself when nothing has to be encrypted, else a copy with the encoded memo, and
 * throws when encryption is needed but impossible, so the memo does not go out readable.
 */
function* encryptMemoIfNeed(operation: Fields, readMemo: (op: Fields) => unknown, writeMemo: (op: Fields, memo: string) => Fields): SagaIterator<Fields> {
    const raw = readMemo(operation);
    if (raw === undefined || raw === null || raw === '') return operation;
    let text = memoText(raw).trim();
    // A memo that starts with "#" says it is private: it is never published as typed, whoever sends it.
    const hashed = !operation?._memo_private && typeof raw === 'string' && raw.startsWith('#') && !isEncodedMemo(raw);
    if (!operation?._memo_private && !hashed) return operation;
    // "#pin" and "# pin" both become "pin", since "# " is put back before encoding. A memo marked
    // with _memo_private skips this step and keeps a typed "#".
    if (hashed) text = text.slice(1).replace(/^ /, '');
    const memoKey: PrivateKey | undefined = yield select((state: RootState) => selectCurrentUser(state)?.get('private_keys')?.get('memo_private'));
    if (!memoKey) throw new Error('Unable to encrypt memo, missing memo private key');
    const toName = asText(operation.to);
    const to: IMap<string, unknown> | undefined = toName ? yield call(getAccount, toName) : undefined;
    if (!to) throw new Error('Unknown to account ' + operation.to);
    const toMemoKey = to.get('memo_key');
    // Checked before encoding, so a memo typed as private ends in an error the user can act on.
    if (hashed && !isUsableMemoKey(toMemoKey)) throw new Error(tt('transfer_jsx.hash_memo_no_key'));
    if (typeof toMemoKey !== 'string') throw new Error('Unknown memo key of ' + toName);
    const encoded = encodeMemo(memoKey, toMemoKey, '# ' + text);
    // The private mark is the form's own field and is taken off here, after the memo has been
    // replaced.
    const { _memo_private: _drop, ...rest } = writeMemo(operation, encoded);
    return rest;
}

const transferMemo = {
    read: (op: Fields) => op.memo,
    write: (op: Fields, memo: string) => ({ ...op, memo }),
};
// A donation's memo is a record: its comment is what goes private.
const donateMemo = {
    read: (op: Fields) => (isRecord(op.memo) ? op.memo.comment : undefined),
    // Only the comment is replaced. The target stays readable, and accepted_donate needs it later
    // to find the post.
    write: (op: Fields, comment: string) => ({ ...op, memo: { ...(isRecord(op.memo) ? op.memo : {}), comment } }),
};

function* preBroadcast_transfer({ operation }: HookArgs) {
    return yield* encryptMemoIfNeed(operation, transferMemo.read, transferMemo.write);
}

function* preBroadcast_donate({ operation }: HookArgs) {
    return yield* encryptMemoIfNeed(operation, donateMemo.read, donateMemo.write);
}

/**
 * Shows the vote in the store before the chain has answered. The voter is written back into the
 * operation, so the store and the sent vote name the same account.
 */
function* preBroadcast_vote({ operation, username }: HookArgs) {
    const voter = operation.voter || username;
    yield put(globalActions.voted({ username: voter, author: operation.author, permlink: operation.permlink, weight: operation.weight }));
    return { ...operation, voter };
}

/**
 * Serves an accepted vote and a failed one alike: reading the post again replaces the optimistic
 * vote with what the chain holds.
 */
function* reloadPost({ operation }: HookArgs) {
    const post = postOf(operation.author, operation.permlink);
    if (post) yield call(getContent, post);
}

function* preBroadcast_account_witness_vote({ operation, username }: HookArgs) {
    const account = operation.account || username;
    yield put(globalActions.updateAccountWitnessVote({ account, witness: operation.witness, approve: operation.approve }));
    return { ...operation, account };
}

/**
 * Undoes the optimistic witness vote by putting the opposite approve value. It reads the account
 * from the operation alone, so it depends on the pre-send hook having filled it in.
 */
function* error_account_witness_vote({ operation }: HookArgs) {
    yield put(globalActions.updateAccountWitnessVote({ account: operation.account, witness: operation.witness, approve: !operation.approve }));
}

const loadDiffMatchPatch = () => import('diff-match-patch').then((m) => m.default);

/** What the post editor adds to a comment for this hook; it is never sent. */
type CommentConfig = { originalBody?: unknown; autoVote?: unknown; comment_options?: unknown };

/**
 * Builds the comment from named fields only, so form extras such as category do not reach the
 * chain as fields. The options and the self-vote follow it because they refer to the post by its
 * author and permlink.
 */
function* preBroadcast_comment({ operation, username }: HookArgs): SagaIterator<[string, Fields][]> {
    const { __config, ...fields } = operation;
    const { originalBody, autoVote, comment_options }: CommentConfig = isRecord(__config) ? __config : {};
    const author = asText(fields.author) || username;
    const parent_author = asText(fields.parent_author) ?? '';
    const parent_permlink = asText(fields.parent_permlink) ?? asText(fields.category);
    let body = String(fields.body ?? '').trim();
    if (typeof originalBody === 'string' && originalBody) {
        // The patch writer loads with the first edit of a post, not with the app.
        const DiffMatchPatch: Awaited<ReturnType<typeof loadDiffMatchPatch>> = yield call(loadDiffMatchPatch);
        const dmp = new DiffMatchPatch();
        const patch = dmp.patch_toText(dmp.patch_make(originalBody, body));
        // patch_toText percent-encodes non-ASCII text, so the patch's length is already its size
        // in bytes and has to be compared with the body's bytes, not its characters.
        if (patch.length < utf8Length(body)) body = patch;
    }
    // An edit brings its permlink along and must keep it, or it would become a new post; only an
    // absent or empty one is generated.
    const permlink: string = asText(fields.permlink) || (yield* createPermlink(asText(fields.title), author ?? '', parent_author, parent_permlink ?? ''));
    const json_metadata = typeof fields.json_metadata === 'string' ? fields.json_metadata : JSON.stringify(fields.json_metadata ?? {});
    const comment = {
        parent_author,
        parent_permlink,
        author,
        permlink: permlink.toLowerCase(),
        title: String(fields.title ?? '').trim(),
        body,
        json_metadata,
    };
    const ops: [string, Fields][] = [['comment', comment]];
    if (isRecord(comment_options)) {
        const percent = comment_options.curator_rewards_percent;
        // Form values win over these defaults; the payout cap depends on whether there is a parent
        // author. A reward percent of 2500 becomes [[2, { percent: 2500 }]], while zero or none
        // leaves the extensions empty.
        ops.push([
            'comment_options',
            {
                author,
                permlink: comment.permlink,
                max_accepted_payout: comment_options.max_accepted_payout ?? (parent_author === '' ? `10000.000 ${DEBT_TICKER}` : `1.000 ${DEBT_TICKER}`),
                percent_narvo_dollars: comment_options.percent_narvo_dollars ?? 0,
                allow_votes: comment_options.allow_votes ?? true,
                allow_curation_rewards: comment_options.allow_curation_rewards ?? true,
                extensions: percent ? [[2, { percent }]] : [],
            },
        ]);
    }
    if (autoVote) ops.push(['vote', { voter: author, author, permlink: comment.permlink, weight: 10000 }]);
    return ops;
}

/**
 * The call waits until the post has been read again, and only then is the reply linked.
 */
function* accepted_comment({ operation }: HookArgs) {
    const post = postOf(operation.author, operation.permlink);
    if (post) yield call(getContent, post);
    yield put(globalActions.linkReply(operation));
}

function* accepted_delete_comment({ operation }: HookArgs) {
    yield put(globalActions.deleteContent(operation));
}

function* accepted_donate({ operation }: HookArgs) {
    const target = isRecord(operation.memo) && isRecord(operation.memo.target) ? operation.memo.target : undefined;
    // A donation to an account rather than a post has an empty permlink; it ends here without a
    // reload or a store update.
    const post = target?.permlink ? postOf(target.author, target.permlink) : undefined;
    if (!target || !post) return;
    yield call(getContent, post);
    yield put(globalActions.donated({ username: operation.from, author: target.author, permlink: target.permlink, amount: operation.amount }));
}

function* accepted_worker_request_vote({ operation }: HookArgs) {
    const post = postOf(operation.author, operation.permlink);
    if (post) yield call(getWorkerRequest, { ...post, voter: asText(operation.voter) });
}

function* reloadAccount({ operation }: HookArgs): SagaIterator<void> {
    const name = asText(operation.account);
    if (name) yield call(getAccount, name, true);
}

/**
 * Keys join a stage (preBroadcast, accepted or error) to an operation type, so renaming a key
 * detaches its hook. Both tip transfers reuse the transfer hook because their memo sits in the
 * same field.
 */
export const hooks: Record<string, Hook> = {
    preBroadcast_transfer,
    preBroadcast_transfer_to_tip: preBroadcast_transfer,
    preBroadcast_transfer_from_tip: preBroadcast_transfer,
    preBroadcast_donate,
    accepted_donate,
    preBroadcast_vote,
    accepted_vote: reloadPost,
    error_vote: reloadPost,
    preBroadcast_account_witness_vote,
    error_account_witness_vote,
    preBroadcast_comment,
    accepted_comment,
    accepted_delete_comment,
    accepted_worker_request_vote,
    accepted_withdraw_vesting: reloadAccount,
    accepted_account_update: reloadAccount,
};
