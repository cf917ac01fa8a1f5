// Rules of the workers page: which requests each sort lists, the figures of a request (turnout against
// the quorum, the estimated pay), its post's outside link, and the request form's operation.
import { getAuthorPermlink } from '../../chain/format/ParsersAndFormatters';
import { DEBT_TICKER, LIQUID_TICKER } from '../../client_config';
import { amountProblemText, readAmount, type AmountReading } from '../../chain/format/amountText';
import { formatUnits } from '../../chain/lib/asset';
import { getLocale } from '../../locales/tt';
import { blogsUrl } from '../../utils/blogsUtils';
import { isSafeOutsideUrl } from '../../utils/SafeUrl';

import { plainRecord } from '../../store/plainData';

type Rec = Record<string, unknown>;

/** One vote on a request: the voter and the percent, signed (-10000 to 10000). */
export type WorkerVote = { voter: string; vote_percent?: number | string };

/** A worker request as the page reads it: the node's record, each field kept only when it has its type. */
export type WorkerRequest = {
    post?: { author?: string; permlink?: string; title?: string };
    worker?: string;
    state?: string;
    required_amount_min?: string;
    required_amount_max?: string;
    vest_reward?: boolean;
    duration?: number;
    created?: string;
    vote_end_time?: string;
    stake_total?: string | number;
    stake_rshares?: string | number;
    upvotes?: number;
    downvotes?: number;
    votes?: WorkerVote[];
    /** The user's own vote, when the page data looked it up. */
    myVote?: WorkerVote | null;
};

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
const strOrNum = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

/** A vote record of the node's: a record that names its voter. */
const isVote = (v: unknown): v is WorkerVote => !!v && typeof v === 'object' && 'voter' in v && typeof v.voter === 'string';

const votesOf = (raw: unknown): WorkerVote[] => (Array.isArray(raw) ? raw.filter(isVote) : []);

/** The node's worker request record (a store map or plain JSON) as the page reads it. */
export function workerRequestOf(raw: unknown): WorkerRequest {
    const r = plainRecord(raw) ?? {};
    const post = plainRecord(r.post);
    return {
        post: post ? { author: str(post.author), permlink: str(post.permlink), title: str(post.title) } : undefined,
        worker: str(r.worker),
        state: str(r.state),
        required_amount_min: str(r.required_amount_min),
        required_amount_max: str(r.required_amount_max),
        vest_reward: typeof r.vest_reward === 'boolean' ? r.vest_reward : undefined,
        duration: num(r.duration),
        created: str(r.created),
        vote_end_time: str(r.vote_end_time),
        stake_total: strOrNum(r.stake_total),
        stake_rshares: strOrNum(r.stake_rshares),
        upvotes: num(r.upvotes),
        downvotes: num(r.downvotes),
        votes: r.votes === undefined ? undefined : votesOf(r.votes),
        myVote: r.myVote === undefined ? undefined : isVote(r.myVote) ? r.myVote : null,
    };
}

/** The sort words of the address, their title keys and the request states each lists. */
export const SORTS = Object.freeze([
    { sort: 'created', title: 'workers.open_proposals', states: ['created'] },
    { sort: 'payment', title: 'workers.payable_proposals', states: ['payment'] },
    { sort: 'closed', title: 'workers.completed_proposals', states: ['payment_complete', 'closed_by_author', 'closed_by_expiration', 'closed_by_voters'] },
] as const);

export type Sort = (typeof SORTS)[number]['sort'];

/** The sort of an address segment; an unknown or absent one lists the open requests. */
export function sortOf(segment: unknown): (typeof SORTS)[number] {
    return SORTS.find((s) => s.sort === segment) ?? SORTS[0];
}

/** The key of a request state's title (`workers.created` … `workers.closed_by_voters`); none for an unknown state. */
export function stateKey(state: unknown): string | null {
    const known = ['created', 'payment', 'payment_complete', 'closed_by_author', 'closed_by_expiration', 'closed_by_voters'];
    return typeof state === 'string' && known.includes(state) ? `workers.${state}` : null;
}

export const requestPath = (sort: string, author: string, permlink: string) =>
    `/workers/${encodeURIComponent(sort)}/@${encodeURIComponent(author)}/${encodeURIComponent(permlink)}`;

/** The post's page on the blog site, or null when that address would not be a safe outside link. */
export function postLink(author: unknown, permlink: unknown): string | null {
    if (typeof author !== 'string' || typeof permlink !== 'string' || !author || !permlink) return null;
    const href = blogsUrl(`/@${encodeURIComponent(author)}/${encodeURIComponent(permlink)}`);
    return isSafeOutsideUrl(href) ? href : null;
}

const units = (text: unknown): bigint => {
    const m = /^\s*(-?)(\d+)(?:\.(\d+))?/.exec(String(text ?? ''));
    if (!m) return 0n;
    const frac = (m[3] ?? '').padEnd(6, '0').slice(0, 6);
    const v = BigInt(m[2] + frac);
    return m[1] ? -v : v;
};

const bigOf = (text: unknown): bigint => {
    try {
        return BigInt(String(text ?? '0'));
    } catch {
        return 0n;
    }
};

/** Percent (two decimals) of `part` in `whole`, 0 for an empty whole. */
const percentOf = (part: bigint, whole: bigint) => (whole > 0n ? Number((part * 1000000n) / whole) / 10000 : 0);

export type RequestFigures = {
    /** Vesting shares that voted, in percent of all. */
    voted: number;
    /** The share the chain asks for, in percent. */
    quorum: number;
    /** How far the turnout has come towards the quorum, 0 to 100. */
    progress: number;
    /** The pay if the voting ended now: the minimum plus the net stake's share of the rest; null while it would not pass. */
    estimate: string | null;
};

/**
 * The request's standing: `stake_total` (the turnout in vesting share units, for and against) out of
 * the chain's `total_vesting_shares`, `worker_request_approve_min_percent` of the chain properties, and
 * the pay scaled by the net stake `stake_rshares` when it is for.
 */
export function requestFigures(wr: WorkerRequest, props: Rec | undefined, cprops: Rec | undefined): RequestFigures {
    const totalVests = units(props?.total_vesting_shares);
    const turnout = bigOf(wr.stake_total);
    const net = bigOf(wr.stake_rshares);
    const voted = percentOf(turnout, totalVests);
    const quorum = Number(cprops?.worker_request_approve_min_percent ?? 0) / 100;
    const progress = quorum > 0 ? Math.min(100, (voted / quorum) * 100) : voted > 0 ? 100 : 0;
    let estimate: string | null = null;
    const [min, symbol] = String(wr.required_amount_min ?? '').split(' ');
    const [max] = String(wr.required_amount_max ?? '').split(' ');
    if (net > 0n && turnout > 0n && voted >= quorum && symbol) {
        const lo = units(min) / 1000n;
        const hi = units(max) / 1000n;
        const pay = lo + ((hi - lo) * net) / turnout;
        estimate = `${(Number(pay) / 1000).toFixed(3)} ${symbol}`;
    }
    return { voted, quorum, progress, estimate };
}

/** The vote's side: "up", "down" or "none" (no vote, or a vote taken back). */
export function voteSide(vote: Pick<WorkerVote, 'vote_percent'> | null | undefined): 'up' | 'down' | 'none' {
    const p = Number(vote?.vote_percent ?? 0);
    return p > 0 ? 'up' : p < 0 ? 'down' : 'none';
}

/** The percent a press on a vote button sends: the side, or 0 to take back the vote already on that side. */
export function votePercent(current: Pick<WorkerVote, 'vote_percent'> | null | undefined, side: 'up' | 'down'): number {
    if (voteSide(current) === side) return 0;
    return side === 'up' ? 10000 : -10000;
}

export const PAGE_VOTES = 50;

/**
 * The next page of votes from an answer that starts at the last voter of the page before (the node
 * lists from a voter on, that voter included); the voter repeated is dropped.
 */
export function nextVotesPage(answer: unknown, lastVoter: string): WorkerVote[] {
    const list = votesOf(answer);
    return (list[0]?.voter === lastVoter ? list.slice(1) : list).slice(0, PAGE_VOTES);
}

export type RequestForm = {
    link: string;
    worker: string;
    min: string;
    max: string;
    symbol: string;
    vest: boolean;
    days: string;
};

export const MIN_DAYS = 5;
export const MAX_DAYS = 30;

/** A new request's form, or the form of a request being edited. */
export function formOf(me: string, wr?: WorkerRequest | null): RequestForm {
    if (!wr) return { link: '', worker: me, min: '', max: '', symbol: LIQUID_TICKER, vest: false, days: '14' };
    const [min, symbol] = String(wr.required_amount_min ?? '').split(' ');
    const [max] = String(wr.required_amount_max ?? '').split(' ');
    const days = Number(wr.duration) > 0 ? String(Math.round(Number(wr.duration) / 86400)) : '14';
    return { link: postLink(wr.post?.author, wr.post?.permlink) ?? '', worker: String(wr.worker ?? me), min, max, symbol: symbol || LIQUID_TICKER, vest: wr.vest_reward === true, days };
}

/** A typed amount read as every amount field reads it, three decimals at most. */
export const readRequired = (text: string): AmountReading => readAmount(String(text ?? ''), { precision: 3, locale: getLocale(), allowZero: true });

/** An amount text of three decimals, or null for text that is not a plain number of at most three decimals. */
export function amountOf(text: string, symbol: string): string | null {
    const reading = readRequired(text);
    return reading.ok ? `${formatUnits(reading.units, 3)} ${symbol}` : null;
}

/** Why a typed amount is refused, in the screen's language; '' when it reads. */
export function amountRefusal(text: string, symbol: string): string {
    const reading = readRequired(text);
    return reading.ok ? '' : amountProblemText(reading, 3, symbol);
}

export type FormErrors = Partial<Record<'link' | 'worker' | 'min' | 'max' | 'days', 'required' | 'invalid'>>;

/**
 * The form's own checks: what must be there and what must be a number. The chain's rules (a
 * minimum above zero, the voting time's bounds, a young post) are the node's, whose refusal the page shows.
 */
export function formErrors(f: RequestForm, editing: boolean): FormErrors {
    const e: FormErrors = {};
    if (!editing && !f.link.trim()) e.link = 'required';
    if (!f.worker.trim()) e.worker = 'required';
    if (!f.min.trim()) e.min = 'required';
    else if (!amountOf(f.min, f.symbol)) e.min = 'invalid';
    if (!f.max.trim()) e.max = 'required';
    else if (!amountOf(f.max, f.symbol)) e.max = 'invalid';
    if (!f.days.trim()) e.days = 'required';
    else if (!/^\d+$/.test(f.days.trim())) e.days = 'invalid';
    return e;
}

/**
 * The `worker_request` operation of a valid form. Only the user's own post can carry the user's
 * request: the author is the user, the permlink the link's (a link to another's post names a post the
 * user does not have, which the node refuses as missing). Editing keeps the request's own post.
 */
/** The `worker_request` operation; an amount the form cannot read stays null, which the form's checks rule out first. */
export type WorkerRequestOperation = {
    author: string;
    permlink: string;
    worker: string;
    required_amount_min: string | null;
    required_amount_max: string | null;
    vest_reward: boolean;
    duration: number;
};

export function requestOperation(f: RequestForm, me: string, editing?: { author: string; permlink: string }): WorkerRequestOperation {
    const permlink = editing ? editing.permlink : getAuthorPermlink(f.link)[1];
    const symbol = f.symbol === DEBT_TICKER ? DEBT_TICKER : LIQUID_TICKER;
    return {
        author: editing ? editing.author : me,
        permlink,
        worker: f.worker.trim().toLowerCase(),
        required_amount_min: amountOf(f.min, symbol),
        required_amount_max: amountOf(f.max, symbol),
        vest_reward: symbol === LIQUID_TICKER && f.vest,
        duration: Number(f.days.trim()) * 86400,
    };
}
