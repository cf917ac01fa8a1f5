// Worker requests on the dev node: proposals filed on a young post and paid from the "workers" fund
// account, voted on with the voters' vesting shares, and settled when their voting time ends. The
// refusals carry the texts the chain gives, so the wallet's translations of them can be tried here.
import { amountText, parseAmountText, type ParsedAsset } from '../../app/chain/lib/serializer/types';
import { chainTime, type AccountRecord, type Chain, type OpFields, type Operation } from '../chain';
import { devAccountKeys } from '../keys';
import { DEBT, LIQUID, account, change, mainSlot, move, powerUp, record } from '../ledger';
import { isRecord, RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { chainProperties } from './core';
import { social } from './social';

/**
 * Both directions of money meet here: filing fees are moved into this account, and approved
 * requests are paid out of it.
 */
export const FUND_ACCOUNT = 'workers';
/**
 * Durations are in seconds and both ends are allowed: 432000 passes, while four days, 345600, are
 * refused.
 */
export const MIN_DURATION = 5 * 86400;
export const MAX_DURATION = 30 * 86400;
/** How long after its creation a post may still carry a request. */
export const CASHOUT_WINDOW = 7 * 86400;
/** How long after the end of its voting an approved request is paid. */
export const PAYMENT_DELAY = 86400;

/**
 * `rshares` is the voter's signed stake in millionths of a ZVEST, fixed when the vote is cast. It
 * does not follow later changes of the voter's shares; only a new vote replaces it.
 */
export type WorkerVote = { voter: string; vote_percent: number; rshares: string; time: string };
/**
 * A request starts as 'created' and leaves that state once, either to one of the closed states or
 * to 'payment' and then 'payment_complete'. Nothing here moves it back, and its terms and votes
 * change only while it is 'created'.
 */
export type WorkerRequest = {
    id: number;
    author: string;
    permlink: string;
    worker: string;
    required_amount_min: string;
    required_amount_max: string;
    vest_reward: boolean;
    duration: number;
    vote_end_time: string;
    created: string;
    modified: string;
    state: 'created' | 'payment' | 'payment_complete' | 'closed_by_author' | 'closed_by_expiration' | 'closed_by_voters';
    /**
     * Zero in the request's token until the voting is settled in its favour, when
     * settleWorkerRequests writes the sum that `pay` later hands out.
     */
    calculated_payment: string;
    /**
     * Keyed by voter name, so an account has at most one vote on a request and voting again
     * replaces it.
     */
    votes: Map<string, WorkerVote>;
};

/**
 * Keyed by author and permlink, so a post carries at most one request. Closed and paid requests
 * stay in the map, which keeps their post from being filed on again.
 */
type Store = { requests: Map<string, WorkerRequest>; nextId: number };

declare module '../chain' {
    interface ChainExt {
        workers?: Store;
    }
}


/**
 * Makes the store on first use and keeps it on the chain object, not in the module, so several
 * chains in one process do not share requests.
 */
export function workerStore(chain: Chain): Store {
    chain.ext.workers ??= { requests: new Map(), nextId: 0 };
    return chain.ext.workers;
}

/**
 * A slash can occur in neither a valid account name nor a valid permlink, so two different posts
 * cannot get the same key.
 */
const keyOf = (author: string, permlink: string) => `${author}/${permlink}`;
/**
 * Compares by code units, not by locale, so the order is the same on every machine. The 0 for
 * equal strings lets the sorts go on to their next key with ||.
 */
const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Chain times are UTC without a zone mark. Without the added 'Z' they would be read in the
 * machine's local time.
 */
const seconds = (time: string) => Date.parse(time + 'Z') / 1000;
const shift = (time: string, s: number) => chainTime(new Date((seconds(time) + s) * 1000));
/**
 * Parts joined by single dots, each starting with a letter: 'wrk-ann' and 'wrk.ann' match,
 * 'wrk..ann' and '1ann' do not. The length of 3 to 16 is checked apart, in validName.
 */
const NAME = /^[a-z][a-z0-9-]*(\.[a-z][a-z0-9-]*)*$/;
const validName = (n: unknown): n is string => typeof n === 'string' && n.length >= 3 && n.length <= 16 && NAME.test(n);


/**
 * Turns a field of the operation into an amount or refuses with the field's name in the text. A
 * value that is not a string, one the parser gives null for and one it throws on all end in the
 * same refusal, so no parser error reaches the caller.
 */
function amountField(text: unknown, field: string): ParsedAsset {
    let a: ParsedAsset | null = null;
    try {
        a = typeof text === 'string' ? parseAmountText(text) : null;
    } catch {
        a = null;
    }
    if (!a) throw new RpcError(`Assert Exception: ${field}: invalid amount`);
    if (a.symbol !== LIQUID && a.symbol !== DEBT) throw new RpcError(`Assert Exception: ${field}.symbol must be ${LIQUID} or ${DEBT}`);
    if (a.precision !== 3) throw new RpcError(`Assert Exception: ${field} must have 3 decimals`);
    return a;
}

/**
 * The vesting shares as a whole number of millionths: '1000.000000 ZVEST' is 1000000000n. An
 * account that does not exist counts as zero.
 */
const vestUnits = (acc: AccountRecord | undefined) => parseAmountText(String(acc?.vesting_shares ?? '0.000000 ZVEST')).amount;

/** The request's tallies: vote counts, the net signed stake and the stake of every voter. */
function tally(r: WorkerRequest) {
    let net = 0n;
    let total = 0n;
    let upvotes = 0;
    for (const v of r.votes.values()) {
        const rs = BigInt(v.rshares);
        net += rs;
        // Votes against add to the turnout as much as votes for: +150M and -50M give a net of 100M
        // and a total of 200M.
        total += rs < 0n ? -rs : rs;
        // Counted by the percent and not by the stake, because a tiny stake can round to zero
        // shares while the vote still stands. No stored vote has a percent of 0, so the rest are
        // all votes against.
        if (v.vote_percent > 0) upvotes += 1;
    }
    return { upvotes, downvotes: r.votes.size - upvotes, net, total };
}

/** The request as the node lists it; `fill` puts the post's own fields in. */
type RequestView = ReturnType<typeof requestView>;

export function requestView(chain: Chain, r: WorkerRequest, fill: boolean) {
    // The votes map is kept out of the view and read page by page through getWorkerRequestVotes.
    // Author and permlink leave the top level too, as they go into `post`.
    const { votes: _votes, author, permlink, ...fields } = r;
    const t = tally(r);
    // If the post is gone, the view falls back to its author and permlink even when the fields
    // were asked for. The stakes go out as strings because JSON has no form for a BigInt.
    const post = social(chain).posts.get(keyOf(author, permlink));
    return {
        ...fields,
        post: fill && post ? { author, permlink, title: post.title, body: post.body, created: post.created, url: `/@${author}/${permlink}` } : { author, permlink },
        upvotes: t.upvotes,
        downvotes: t.downvotes,
        stake_rshares: String(t.net),
        stake_total: String(t.total),
    };
}

/**
 * Shared by the delete and the vote, which both need a request to be there. The reads do not use
 * it: they give an empty list where this throws.
 */
function requestOf(chain: Chain, author: unknown, permlink: unknown): WorkerRequest {
    const r = workerStore(chain).requests.get(keyOf(String(author), String(permlink)));
    if (!r) throw new RpcError(`Missing worker request of the post ${String(author)}/${String(permlink)}`);
    return r;
}

/**
 * Files a new request or edits an open one, depending on whether the key is already in the store.
 * All the checks stand before the first change, so a refused operation leaves the fee and the
 * request as they were.
 */
function workerRequest(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    // The operation's own checks come first, as the chain validates it before looking anything up.
    const { permlink, author, worker } = op;
    if (typeof permlink !== 'string' || !/^[a-z0-9-]{1,255}$/.test(permlink)) throw new RpcError('Assert Exception: "permlink": invalid value');
    if (!validName(author)) throw new RpcError('Assert Exception: "author": invalid value');
    const min = amountField(op.required_amount_min, 'required_amount_min');
    const max = amountField(op.required_amount_max, 'required_amount_max');
    // With the rule below that the maximum is not under the minimum, this also keeps the maximum
    // above zero.
    if (min.amount <= 0n) throw new RpcError('Assert Exception: required_amount_min.amount must be >0');
    // Has to come before the amounts are compared, since the bare numbers of two different tokens
    // say nothing about each other.
    if (min.symbol !== max.symbol) throw new RpcError('Assert Exception: required_amount_min and required_amount_max are of one token');
    if (max.amount < min.amount) throw new RpcError('Assert Exception: required_amount_max >= required_amount_min');
    if (op.vest_reward === true && min.symbol !== LIQUID) throw new RpcError(`Assert Exception: vest_reward: amounts must be ${LIQUID}`);
    const duration = op.duration;
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < MIN_DURATION || duration > MAX_DURATION) {
        throw new RpcError(`Assert Exception: duration must be between ${MIN_DURATION} and ${MAX_DURATION}`);
    }

    account(chain, author, 'author');
    const post = social(chain).posts.get(keyOf(author, permlink));
    if (!post) throw new RpcError(`Missing comment ${author}/${permlink}`);
    const now = chainTime(chain.time);
    // A post exactly seven days old still passes. The check runs before an existing request is
    // looked up, so it holds for edits too: once the post is too old, the terms can no longer be
    // changed even if the voting goes on.
    if (seconds(now) - seconds(post.created) > CASHOUT_WINDOW) throw new RpcError('Assert Exception: the post is out of its cashout window');
    // The worker need not be the author; any account on the chain will do.
    if (typeof worker !== 'string' || !chain.getAccount(worker)) throw new RpcError(`Missing account with id ${String(worker)}`);

    const store = workerStore(chain);
    const key = keyOf(author, permlink);
    const existing = store.requests.get(key);
    if (existing && existing.state !== 'created') throw new RpcError('Assert Exception: Cannot modify approved or closed request');
    // The part that filing and editing have in common. The end of voting is counted from now, so
    // an edit starts the time over: filed for ten days and edited on day 4, the request is voted
    // on until day 14.
    const terms = {
        worker,
        required_amount_min: amountText(min),
        required_amount_max: amountText(max),
        vest_reward: op.vest_reward === true,
        duration,
        vote_end_time: shift(now, duration),
        modified: now,
    };
    if (existing) {
        // Written into the same object, so the id, the creation time and the votes already cast
        // are kept.
        Object.assign(existing, terms);
    } else {
        // The filing fee goes to the fund; only a new request pays it.
        const fee = parseAmountText(chainProperties().worker_request_creation_fee);
        const have = parseAmountText(mainSlot(chain, author, fee.symbol).get());
        // Checked before the move, so a balance under the fee stops the filing with nothing taken.
        // A balance equal to the fee is enough and ends at zero.
        if (have.amount < fee.amount) throw new RpcError(`Assert Exception: Account does not have enough funds to pay the fee of ${amountText(fee)}`);
        move(mainSlot(chain, author, fee.symbol), mainSlot(chain, FUND_ACCOUNT, fee.symbol), fee);
        store.requests.set(key, {
            id: store.nextId++,
            author,
            permlink,
            ...terms,
            created: now,
            state: 'created',
            calculated_payment: amountText({ ...min, amount: 0n }),
            votes: new Map(),
        });
    }
    // Named for both accounts, so that the worker finds the request in their history even when
    // someone else filed it.
    record(chain, ctx, [author, worker], 'worker_request', op);
}

/**
 * Closes the request but keeps its entry and votes, so it can still be listed. The filing fee is
 * not given back.
 */
function workerRequestDelete(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const r = requestOf(chain, op.author, op.permlink);
    // This also refuses a request in 'payment': once the voters have approved it, the author can
    // no longer withdraw it.
    if (r.state !== 'created') throw new RpcError('Assert Exception: Request already closed');
    r.state = 'closed_by_author';
    r.modified = chainTime(chain.time);
    record(chain, ctx, [op.author], 'worker_request_delete', op);
}

function workerRequestVote(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const voter = account(chain, op.voter, 'voter');
    const percent = op.vote_percent;
    if (typeof percent !== 'number' || !Number.isInteger(percent) || percent < -10000 || percent > 10000) throw new RpcError('Assert Exception: vote_percent must be from -10000 to 10000');
    const r = requestOf(chain, op.author, op.permlink);
    // Stands before the general check because 'payment' is also not 'created', and the voter would
    // otherwise be told that the request is closed.
    if (r.state === 'payment') throw new RpcError('Assert Exception: Request already paying');
    if (r.state !== 'created') throw new RpcError('Assert Exception: Request closed, cannot vote');
    // Zero means taking the vote back, so it needs an earlier vote. Keeping such a vote with a
    // percent of 0 would make tally count it as one against.
    if (percent === 0) {
        if (!r.votes.has(voter.name)) throw new RpcError('Assert Exception: There is no vote to remove');
        r.votes.delete(voter.name);
    } else {
        // Multiplied before dividing, as BigInt division drops the fraction. 50000 ZVEST at -5000
        // is 50000000000n * -5000n / 10000n = -25000000000n, a stake of 25000 ZVEST against.
        const rshares = (vestUnits(voter) * BigInt(percent)) / 10000n;
        r.votes.set(voter.name, { voter: voter.name, vote_percent: percent, rshares: String(rshares), time: chainTime(chain.time) });
    }
    record(chain, ctx, [op.voter, op.author], 'worker_request_vote', op);
}

/**
 * Ends the voting of every request whose time is up and pays the approved ones from the fund: a
 * request needs the approve share of all vesting shares to have voted and more for than against;
 * it then gets its minimum plus the share of the rest that the net stake bears to the turnout, a day later.
 */
export function settleWorkerRequests(chain: Chain): void {
    const now = seconds(chainTime(chain.time));
    const totalVests = parseAmountText(chain.globals.total_vesting_shares).amount;
    // In hundredths of a percent, like the vote percents, which is why the turnout is multiplied
    // by 10000 below. A value of 1000, for instance, would ask for a tenth of all vesting shares.
    const minPercent = BigInt(chainProperties().worker_request_approve_min_percent);
    for (const r of workerStore(chain).requests.values()) {
        // Requests already approved are handled first and skipped after that, so one approved in
        // this pass is not paid before a later pass. The day of waiting counts from the end of the
        // voting, not from the moment of settling.
        if (r.state === 'payment') {
            if (seconds(r.vote_end_time) + PAYMENT_DELAY <= now) pay(chain, r);
            continue;
        }
        // A voting that ends exactly now counts as ended. Closed and paid requests are passed over
        // here, so their `modified` time stays as it was.
        if (r.state !== 'created' || seconds(r.vote_end_time) > now) continue;
        const t = tally(r);
        // Both sides are multiplied out instead of dividing, so no fraction is lost at the limit.
        // Without the test for zero, a chain with no vesting shares would compare 0 < 0, pass the
        // quorum and close the request as if the voters had refused it.
        if (totalVests === 0n || t.total * 10000n < totalVests * minPercent) r.state = 'closed_by_expiration';
        else if (t.net <= 0n) r.state = 'closed_by_voters';
        else {
            const min = parseAmountText(r.required_amount_min);
            const max = parseAmountText(r.required_amount_max);
            // With 10.000 to 100.000 and a net of 100M out of 200M, this is 10000 + 90000 * 100M /
            // 200M = 55000, or 55.000. A vote with none against gives the full maximum. The
            // division cannot be by zero, because a net above zero means the total is too.
            r.calculated_payment = amountText({ ...min, amount: min.amount + ((max.amount - min.amount) * t.net) / t.total });
            r.state = 'payment';
        }
        r.modified = chainTime(chain.time);
    }
}

/**
 * Pays one approved request whose day of waiting is over. When it returns early the state stays
 * 'payment', so the next settling tries again; the request never fails for lack of funds.
 */
function pay(chain: Chain, r: WorkerRequest): void {
    const amount = parseAmountText(r.calculated_payment);
    // The fund holds each token apart, so a request in ZAU is paid only from the fund's ZAU,
    // however much ZELTO there is.
    const fund = mainSlot(chain, FUND_ACCOUNT, amount.symbol);
    // A fund short of the amount (or a worker gone) keeps the request waiting for the next block.
    if (parseAmountText(fund.get()).amount < amount.amount || !chain.getAccount(r.worker)) return;
    if (r.vest_reward && amount.symbol === LIQUID) {
        // Vesting pay does not land in a main balance, so there is no second slot for `move`; the
        // fund is lowered on its own and the worker gets the same number of units as vesting.
        change(fund, amount, -1n);
        powerUp(chain, account(chain, r.worker), amount.amount);
    } else {
        move(fund, mainSlot(chain, r.worker, amount.symbol), amount);
    }
    // Set only after the money has moved. It takes the request out of the 'payment' branch, so
    // later passes do not pay it again.
    r.state = 'payment_complete';
    r.modified = chainTime(chain.time);
    // The payment comes from the settling and not from an operation someone sent, so it is written
    // straight to the chain's record, for the worker and the author, instead of through `record`
    // with its apply context.
    const reward: Operation = ['worker_reward', { worker: r.worker, worker_request_author: r.author, worker_request_permlink: r.permlink, reward: r.calculated_payment }];
    chain.recordOperation([r.worker, r.author], reward, undefined, true);
}

/**
 * Only an undefined limit takes the fallback; null, fractions and negative numbers are refused.
 * Zero is allowed and gives an empty list.
 */
function limitOf(v: unknown, fallback: number): number {
    const n = v === undefined ? fallback : v;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new RpcError('Bad Cast: limit must be a whole number');
    if (n > 100) throw new RpcError('Assert Exception: limit <= 100');
    return n;
}

/**
 * Requests newest first, from the one of `start_author`/`start_permlink` on (included; a start that
 * names no request gives nothing), only of `select_authors` and `select_states` when those are given.
 */
export function getWorkerRequests(chain: Chain, query: unknown, sort: unknown, fillPosts: unknown): RequestView[] {
    // A query that is not an object counts as an empty one, which gives the newest 20 requests of
    // all authors and states.
    const q = isRecord(query) ? query : {};
    if (sort !== undefined && sort !== 'by_created') throw new RpcError(`Assert Exception: unknown sort ${String(sort)}`);
    const limit = limitOf(q.limit, 20);
    const authors: unknown[] = Array.isArray(q.select_authors) ? q.select_authors : [];
    // One malformed name refuses the whole query, while a well-formed name with no requests simply
    // matches nothing.
    for (const a of authors) if (!validName(a)) throw new RpcError(`Assert Exception: Account name ${JSON.stringify(a)} is invalid`);
    const states: unknown[] = Array.isArray(q.select_states) ? q.select_states : [];
    // Spread into a new array first, so sorting leaves the store's own order alone. Requests
    // created at the same time are ordered by author and then permlink, which keeps paging stable.
    let items = [...workerStore(chain).requests.values()]
        .filter((r) => (!authors.length || authors.includes(r.author)) && (!states.length || states.includes(r.state)))
        .sort((a, b) => cmp(b.created, a.created) || cmp(a.author, b.author) || cmp(a.permlink, b.permlink));
    // The start is looked for after filtering, so a request that the filters leave out cannot
    // serve as a start and gives an empty list. With an author alone, the list begins at that
    // author's newest match; a permlink without an author is ignored.
    if (q.start_author) {
        const i = items.findIndex((r) => r.author === q.start_author && (!q.start_permlink || r.permlink === q.start_permlink));
        items = i < 0 ? [] : items.slice(i);
    }
    return items.slice(0, limit).map((r) => requestView(chain, r, fillPosts === true));
}

/** A request's votes by voter name, from `startVoter` on (included). */
export function getWorkerRequestVotes(chain: Chain, author: unknown, permlink: unknown, startVoter: unknown, limit: unknown): WorkerVote[] {
    if (typeof author !== 'string' || typeof permlink !== 'string') throw new RpcError('Bad Cast: author and permlink must be strings');
    const n = limitOf(limit, 50);
    // Anything that is not a string means from the beginning, as every name sorts at or after the
    // empty string.
    const start = typeof startVoter === 'string' ? startVoter : '';
    const r = workerStore(chain).requests.get(keyOf(author, permlink));
    if (!r) return [];
    return [...r.votes.values()]
        .sort((a, b) => cmp(a.voter, b.voter))
        .filter((v) => v.voter >= start)
        .slice(0, n)
        .map((v) => ({ ...v, author, permlink }));
}

/** Accounts of the worker-request tests: `wrk-ann` files requests, `wrk-ben` and `wrk-cid` vote. */
export const WORKER_ACCOUNTS = Object.freeze([
    { name: 'wrk-ann', balance: '100.000 ZELTO', nrx_balance: '1000.000 ZAU', vesting_shares: '1000.000000 ZVEST' },
    { name: 'wrk-ben', balance: '10.000 ZELTO', nrx_balance: '10.000 ZAU', vesting_shares: '200000.000000 ZVEST' },
    { name: 'wrk-cid', balance: '10.000 ZELTO', nrx_balance: '0.000 ZAU', vesting_shares: '50000.000000 ZVEST' },
]);

/** Demo requests: open ones (one with more than a page of votes, one with a hostile title), one being paid, closed ones. */
function seed(chain: Chain): void {
    const store = workerStore(chain);
    // Seeding a chain that already has requests does nothing. This also keeps the block listener
    // at the end from being added twice.
    if (store.requests.size) return;
    const make = (name: string, fields: Record<string, string>) => {
        // An account that is already there keeps its keys and balances.
        if (!chain.getAccount(name)) chain.addAccount({ name, ...devAccountKeys(name), ...fields });
    };
    make(FUND_ACCOUNT, { balance: '50000.000 ZELTO', nrx_balance: '5000.000 ZAU', vesting_shares: '0.000000 ZVEST' });
    for (const { name, ...fields } of WORKER_ACCOUNTS) make(name, fields);

    const t = chain.time.getTime();
    // Demo times are relative to the chain's clock at seeding, negative for the past, so the
    // requests keep the same ages whatever date the node starts on.
    const at = (days: number) => chainTime(new Date(t + days * 86400_000));
    const posts = social(chain).posts;
    const post = (author: string, permlink: string, title: string, created: string) => {
        if (posts.has(keyOf(author, permlink))) return;
        posts.set(keyOf(author, permlink), {
            author,
            permlink,
            parent_author: '',
            parent_permlink: 'workers',
            title,
            body: `${title}: what will be done and when.`,
            json_metadata: '{}',
            created,
            last_update: created,
            active_votes: [],
            children: 0,
        });
    };
    // Writes a request with its post straight into the store, past the applier's checks and
    // without the fee, which is how closed, paid and old requests can exist from the start.
    // `fields` is spread last and overrides the defaults.
    const request = (author: string, permlink: string, title: string, createdDays: number, fields: Partial<WorkerRequest> = {}, votes: [string, number][] = []) => {
        const created = at(createdDays);
        post(author, permlink, title, created);
        const r: WorkerRequest = {
            id: store.nextId++,
            author,
            permlink,
            worker: author,
            required_amount_min: '100.000 ZELTO',
            required_amount_max: '1000.000 ZELTO',
            vest_reward: false,
            duration: 14 * 86400,
            vote_end_time: shift(created, 14 * 86400),
            created,
            modified: created,
            state: 'created',
            calculated_payment: '0.000 ZELTO',
            votes: new Map(),
            ...fields,
        };
        for (const [voter, percent] of votes) {
            const rshares = (vestUnits(chain.getAccount(voter)) * BigInt(percent)) / 10000n;
            // A voter with no shares, such as the wrk-fan names that get no account here, would
            // have a stake of 0n. It then gets the percent times a million: 10000 becomes
            // 10000000000n, or 10000 ZVEST, with the sign kept.
            r.votes.set(voter, { voter, vote_percent: percent, rshares: String(rshares || BigInt(percent) * 1000000n), time: created });
        }
        store.requests.set(keyOf(author, permlink), r);
    };
    // Sixty voters: more than the 50 of one page of votes.
    const many = Array.from({ length: 60 }, (_, i): [string, number] => [`wrk-fan${String(i + 1).padStart(2, '0')}`, i % 4 === 3 ? -10000 : 10000]);
    // With bob and carol this makes 62 votes, and every fourth fan votes against. The two-digit
    // numbers in their names make the alphabetical order the same as the numeric one.
    request('alice', 'wallet-dark-theme', 'Dark theme for the wallet', -3, {}, [['bob', 10000], ['carol', -5000], ...many]);
    request('bob', 'market-charts', 'Better market charts', -2, { required_amount_min: '10.000 ZAU', required_amount_max: '50.000 ZAU' }, [['alice', 7500]]);
    request('alice', 'nft-gallery', 'NFT gallery page', -1, { vest_reward: true });
    request('wrk-cid', 'hostile-title', '<img src=x onerror=alert(1)>', -1);
    // Created 14.5 days ago with 14 days of voting, so the voting ended half a day ago and the
    // payment falls due half a day after seeding.
    request('bob', 'node-hosting', 'Public node hosting', -14.5, { state: 'payment', calculated_payment: '400.000 ZELTO' }, [['alice', 10000]]);
    request('carol', 'translations', 'Translations of the wallet', -40, { state: 'payment_complete', calculated_payment: '150.000 ZELTO', vote_end_time: at(-26) });
    request('carol', 'old-logo', 'A new logo', -35, { state: 'closed_by_voters', vote_end_time: at(-21) }, [['bob', -10000]]);
    request('alice', 'withdrawn-idea', 'An idea withdrawn', -30, { state: 'closed_by_author' });
    // Posts of the tests' own requests: a young one and one past the cashout window.
    post('wrk-ann', 'wrk-proposal', 'A proposal of wrk-ann', at(-1));
    post('wrk-ann', 'wrk-second', 'Another proposal of wrk-ann', at(-1));
    // Eight days old, one more than the window allows, so filing on it is refused.
    post('wrk-ann', 'wrk-old-post', 'An old post of wrk-ann', at(-8));
    // From here on the settling runs through the chain's block listeners. An error is caught and
    // logged, so a failing settlement does not stop the block or the node.
    chain.blockListeners.add(() => {
        try {
            settleWorkerRequests(chain);
        } catch (e) {
            console.error('devnode: worker requests', e);
        }
    });
}

/**
 * The reads get their parameters unchecked and test them themselves, and the names under `apply`
 * are the operation names that lead to each handler.
 */
const plugin: DevnodePlugin = {
    name: 'workers',
    seed,
    rpc: {
        'worker_api.get_worker_requests': ([q, sort, fillPosts], { chain }) => getWorkerRequests(chain, q, sort, fillPosts),
        'worker_api.get_worker_request_votes': ([author, permlink, start, limit], { chain }) => getWorkerRequestVotes(chain, author, permlink, start, limit),
    },
    apply: {
        worker_request: workerRequest,
        worker_request_delete: workerRequestDelete,
        worker_request_vote: workerRequestVote,
    },
};

export default plugin;
