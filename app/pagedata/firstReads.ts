// The reads of a page load by address, and an account page's first load's reads sent early: the
// start-up sends them right behind the node probe, so the node answers while the frame's scripts are still being
// evaluated, and the page-data loader's first run takes those answers instead of asking again.
// Only the first load's, taken once: every later load asks anew.
import type { ZeltoApi } from '../chain/lib/api';

export type ReadApi = Pick<ZeltoApi, 'getDynamicGlobalProperties' | 'getCurrentMedianHistoryPrice' | 'getAccountsAsync' | 'getAccountHistoryAsync' | 'getChainPropertiesAsync' | 'getNftTokensAsync'>;

export const TRANSFER_HISTORY_OPS = Object.freeze([
    'donate',
    'transfer',
    'author_reward',
    'curation_reward',
    'transfer_to_tip',
    'transfer_from_tip',
    'transfer_to_vesting',
    'withdraw_vesting',
    'asset_issue',
    'invite',
    'transfer_to_savings',
    'transfer_from_savings',
    'convert_nrx_debt',
    'convert',
    'fill_convert_request',
    'interest',
    'worker_reward',
    'account_freeze',
    'unwanted_cost',
    'unlimit_cost',
    'subscription_payment',
] as const);

// The family's "most recent" start and this wallet's history depth.
export const MOST_RECENT = -1;
export const HISTORY_LIMIT = 1000;

const REWARD_SECTIONS = ['/curation-rewards', '/author-rewards', '/donates-from', '/donates-to'];

/** The path as the loader reads it: no query, "/" as "trending", the reward and donation sections as "/transfers". */
export function normalizePath(pathname: string): string {
    let path = String(pathname ?? '');
    const q = path.indexOf('?');
    if (q >= 0) path = path.slice(0, q);
    if (path === '/') path = 'trending';
    for (const section of REWARD_SECTIONS) path = path.replace(section, '/transfers');
    return path;
}

/** The path's segments: an empty path is "trending", one leading "/" is dropped. */
export function pathSegments(path: string): string[] {
    let text = path === '' ? 'trending' : path;
    if (text.startsWith('/')) text = text.slice(1);
    return text.split('/');
}

/** The sections that read something else than the transfers (each named in `loadAccountSection`). */
const OWN_READS: ReadonlySet<string> = new Set(['assets', 'create-asset', 'nft-collections', 'nft-tokens', 'invites', 'filled-orders', 'witness', 'nft-history']);
export const readsTransfers = (section: string | undefined) => !section || !OWN_READS.has(section);

type Read = () => Promise<unknown>;
/** The transfers section's three reads; they need only the account's name. */
export type TransferReadCalls = { history: Read; cprops: Read; auctions: Read };
/** The reads every load of an address makes: the base ones, and on an account page its account and (for the transfers' sections) those three. */
export type PageReadCalls = { props: Read; feedPrice: Read; account?: Read; transfers?: TransferReadCalls };

export function transferReads(api: ReadApi, name: string): TransferReadCalls {
    return {
        history: () => api.getAccountHistoryAsync(name, MOST_RECENT, HISTORY_LIMIT, { select_ops: [...TRANSFER_HISTORY_OPS] }),
        cprops: () => api.getChainPropertiesAsync(),
        auctions: () =>
            api.getNftTokensAsync({
                state: 'selling_auction_only',
                sort: 'by_auction_expiration',
                reverse_sort: false,
                start_token_id: 0,
                limit: 4,
                orders: false,
                collections: false,
            }),
    };
}

/** The account named by a path as the loader reads it ("/@name…"), else undefined. */
export function pageAccount(pathname: string): { name?: string; section?: string } {
    const [s0, s1] = pathSegments(normalizePath(pathname));
    return s0.startsWith('@') ? { name: s0.slice(1), section: s1 } : {};
}

export function pageReads(api: ReadApi, pathname: string): PageReadCalls {
    const reads: PageReadCalls = { props: () => api.getDynamicGlobalProperties(), feedPrice: () => api.getCurrentMedianHistoryPrice() };
    const { name, section } = pageAccount(pathname);
    if (name === undefined) return reads;
    reads.account = () => api.getAccountsAsync([name]);
    if (readsTransfers(section)) reads.transfers = transferReads(api, name);
    return reads;
}

type Sent = { props: Promise<unknown>; feedPrice: Promise<unknown>; account?: Promise<unknown>; transfers?: { history: Promise<unknown>; cprops: Promise<unknown>; auctions: Promise<unknown> } };
let sent: { pathname: string; reads: Sent } | null = null;

function early(read: Read): Promise<unknown> {
    const p = read();
    // Taken by the loader, which then reads the failure itself; or never taken.
    p.catch(() => undefined);
    return p;
}

/** Sends the reads of the first load of `pathname` when it is an account page (whose data the page waits for), for the loader's first run to take. */
export function sendFirstReads(api: ReadApi, pathname: string): void {
    if (pageAccount(pathname).name === undefined) return;
    try {
        const calls = pageReads(api, pathname);
        const reads: Sent = { props: early(calls.props), feedPrice: early(calls.feedPrice) };
        if (calls.account) reads.account = early(calls.account);
        if (calls.transfers) reads.transfers = { history: early(calls.transfers.history), cprops: early(calls.transfers.cprops), auctions: early(calls.transfers.auctions) };
        sent = { pathname, reads };
    } catch (e) {
        // Nothing sent early: the loader asks for itself, and the start-up goes on.
        sent = null;
        console.warn('first reads not sent', e instanceof Error ? e.message : e);
    }
}

// An early read that failed is asked again: it may have gone before the connection was up.
const taken = (p: Promise<unknown> | undefined, own: Read | undefined): Read | undefined => (own && p ? () => p.catch(() => own()) : own);

/**
 * The reads of one load of `pathname`: those the start-up sent when this is the first load and of
 * the same address, else fresh ones. What was sent early is taken by the first load only.
 */
export function takePageReads(api: ReadApi, pathname: string): PageReadCalls {
    const own = pageReads(api, pathname);
    const first = sent;
    sent = null;
    if (!first || first.pathname !== pathname) return own;
    const r = first.reads;
    return {
        props: taken(r.props, own.props)!,
        feedPrice: taken(r.feedPrice, own.feedPrice)!,
        account: taken(r.account, own.account),
        transfers: own.transfers && {
            history: taken(r.transfers?.history, own.transfers.history)!,
            cprops: taken(r.transfers?.cprops, own.transfers.cprops)!,
            auctions: taken(r.transfers?.auctions, own.transfers.auctions)!,
        },
    };
}
