// The dev node's reads behind the wallet's page data beyond the core: account relations (blockings),
// worker requests with their votes, and demo assets, balances, history and delegations to show.
import type { Chain } from '../chain';
import { RpcError, type DevnodePlugin } from '../plugin';

export type WorkerRequest = {
    post: { author: string; permlink: string; title: string; body: string; created: string };
    worker: string;
    required_amount_min: string;
    required_amount_max: string;
    vote_end_time: string;
    state: string;
    created: string;
};
export type PageData = {
    /** account → names it blocks */
    blocking: Record<string, string[]>;
    workerRequests: WorkerRequest[];
    /** "author/permlink" → voter → vote percent */
    workerVotes: Map<string, Map<string, number>>;
};

export function pageData(chain: Chain): PageData {
    chain.ext.pagedata ??= { blocking: {}, workerRequests: [], workerVotes: new Map() };
    return chain.ext.pagedata;
}

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function str(v: unknown, what: string): string {
    if (typeof v !== 'string') throw new RpcError(`Bad Cast: ${what} must be a string`);
    return v;
}

function limitOf(v: unknown, max: number): number {
    if (!Number.isInteger(v) || (v as number) < 0) throw new RpcError('Bad Cast: limit must be a whole number');
    if ((v as number) > max) throw new RpcError(`Assert Exception: limit <= ${max}`);
    return v as number;
}

function relation(who: string, whom: string) {
    return { who, whom, blocking: true, ignoring: false };
}

export function getAccountRelations(chain: Chain, q: any) {
    const me = str(q?.my_account, 'my_account');
    const blocking = pageData(chain).blocking;
    const theyToMe = q?.direction === 'they_to_me';
    const out: Record<string, any> = {};
    for (const name of Array.isArray(q?.with_accounts) ? q.with_accounts : []) {
        if (typeof name !== 'string') continue;
        // "they_to_me": what each listed account holds towards me; otherwise what I hold towards them.
        if (theyToMe ? (blocking[name] ?? []).includes(me) : (blocking[me] ?? []).includes(name)) out[name] = theyToMe ? relation(name, me) : relation(me, name);
    }
    return out;
}

/** Relations of each account, by the other account's name, from `from` on (included). */
export function listAccountRelations(chain: Chain, q: any) {
    const limit = limitOf(q?.limit ?? 100, 1000);
    const from = typeof q?.from === 'string' ? q.from : '';
    const out: Record<string, any[]> = {};
    for (const me of Array.isArray(q?.my_accounts) ? q.my_accounts : []) {
        const names = [...(pageData(chain).blocking[me] ?? [])].sort(cmp).filter((n) => n >= from);
        out[me] = names.slice(0, limit).map((n) => relation(me, n));
    }
    return out;
}

function votesOf(chain: Chain, key: string): Map<string, number> {
    const out = new Map(pageData(chain).workerVotes.get(key) ?? []);
    // Votes cast through the social plugin's applier count as well.
    const cast: Map<string, number> | undefined = chain.ext.social?.workerVotes?.get?.(key);
    if (cast) for (const [voter, percent] of cast) out.set(voter, percent);
    return out;
}

/** Requests newest first, from the one of `start_author`/`start_permlink` on (included). */
export function getWorkerRequests(chain: Chain, q: any, sort: unknown, fillPosts: unknown) {
    if (sort !== undefined && sort !== 'by_created') throw new RpcError(`Assert Exception: unknown sort ${String(sort)}`);
    const limit = limitOf(q?.limit ?? 20, 100);
    let items = [...pageData(chain).workerRequests].sort((a, b) => cmp(b.created, a.created) || cmp(a.post.permlink, b.post.permlink));
    if (Array.isArray(q?.select_authors) && q.select_authors.length) items = items.filter((r) => q.select_authors.includes(r.post.author));
    if (q?.start_author) {
        const i = items.findIndex((r) => r.post.author === q.start_author && (!q.start_permlink || r.post.permlink === q.start_permlink));
        // A start that names no request gives nothing, rather than some other request.
        items = i < 0 ? [] : items.slice(i);
    }
    return items.slice(0, limit).map((r) => {
        const votes = votesOf(chain, `${r.post.author}/${r.post.permlink}`);
        const up = [...votes.values()].filter((p) => p > 0).length;
        return {
            ...r,
            post: fillPosts === true ? { ...r.post } : { author: r.post.author, permlink: r.post.permlink },
            upvotes: up,
            downvotes: votes.size - up,
        };
    });
}

export function getWorkerRequestVotes(chain: Chain, author: unknown, permlink: unknown, startVoter: unknown, limit: unknown) {
    const key = `${str(author, 'author')}/${str(permlink, 'permlink')}`;
    const start = typeof startVoter === 'string' ? startVoter : '';
    const n = limitOf(limit ?? 50, 100);
    return [...votesOf(chain, key)]
        .sort(([a], [b]) => cmp(a, b))
        .filter(([voter]) => voter >= start)
        .slice(0, n)
        .map(([voter, vote_percent]) => ({ voter, vote_percent, time: chain.dynamicGlobalProperties().time }));
}

const DEMO_ASSETS = [
    { symbol: 'GOLD', precision: 3, creator: 'alice', supply: 10000, json: { name: 'Gold token', description: 'Demo asset of alice' } },
    { symbol: 'SILVER', precision: 6, creator: 'bob', supply: 500, json: { name: 'Silver', description: 'Demo asset of bob' } },
    { symbol: 'NOPOINT', precision: 0, creator: 'carol', supply: 1000000, json: { name: 'Whole units' } },
];

const amount = (n: number, precision: number, symbol: string) => `${n.toFixed(precision)} ${symbol}`;

function seedAssets(chain: Chain): void {
    chain.ext.assets ??= [];
    const assets: any[] = chain.ext.assets;
    for (const a of DEMO_ASSETS) {
        if (assets.some((x) => String(x.supply).endsWith(` ${a.symbol}`))) continue;
        assets.push({
            creator: a.creator,
            supply: amount(a.supply, a.precision, a.symbol),
            max_supply: amount(a.supply * 10, a.precision, a.symbol),
            can_issue: amount(a.supply * 9, a.precision, a.symbol),
            allow_fee: false,
            allow_override_transfer: false,
            fee_percent: 0,
            symbols_whitelist: [],
            json_metadata: JSON.stringify(a.json),
            marketed: false,
            created: chain.dynamicGlobalProperties().time,
        });
    }
    chain.ext.assetBalances ??= {};
    const balances: Record<string, Record<string, any>> = chain.ext.assetBalances;
    const hold = (name: string, symbol: string, n: number, tip = 0) => {
        const a = DEMO_ASSETS.find((x) => x.symbol === symbol)!;
        balances[name] ??= {};
        balances[name][symbol] ??= {
            balance: amount(n, a.precision, symbol),
            tip_balance: amount(tip, a.precision, symbol),
            market_balance: amount(0, a.precision, symbol),
        };
    };
    hold('alice', 'GOLD', 150, 5);
    hold('alice', 'SILVER', 1.5);
    hold('bob', 'GOLD', 10);
    hold('bob', 'SILVER', 250);
    hold('carol', 'NOPOINT', 42);
}

function seedHistory(chain: Chain): void {
    if ((chain.history.get('alice') ?? []).some((e) => e.op[0] === 'transfer')) return;
    // More than one screenful of transfers, with a few other kinds among them.
    for (let i = 1; i <= 70; i++) {
        const out = i % 3 !== 0;
        const from = out ? 'alice' : 'bob';
        const to = out ? 'bob' : 'alice';
        chain.recordOperation([from, to], ['transfer', { from, to, amount: amount(i, 3, 'ZELTO'), memo: i % 10 === 0 ? `payment ${i}` : '' }]);
        if (i % 15 === 0) chain.recordOperation(['alice'], ['transfer_to_vesting', { from: 'alice', to: 'alice', amount: '10.000 ZELTO' }]);
        if (i % 20 === 0) {
            chain.recordOperation(
                ['alice', 'bob'],
                ['fill_order', { current_owner: 'alice', current_orderid: i, current_pays: '1.000 ZELTO', open_owner: 'bob', open_orderid: i + 1, open_pays: '0.250 ZAU' }],
                undefined,
                true,
            );
        }
    }
    for (let id = 1; id <= 5; id++) {
        chain.recordOperation(['alice'], ['nft_token', { creator: 'alice', name: 'ZPETS', to: 'alice', token_id: id, json_metadata: '{}' }]);
    }
    chain.recordOperation(['alice', 'bob'], ['nft_transfer', { token_id: 39, name: 'ZPETS', from: 'alice', to: 'bob', memo: '' }]);
    chain.recordOperation(['alice', 'bob'], ['nft_buy', { buyer: 'alice', name: 'ZART', token_id: 0, order_id: 0, price: '1.000 GOLD' }]);
}

function seedDelegations(chain: Chain): void {
    chain.ext.delegations ??= [];
    const list: any[] = chain.ext.delegations;
    const add = (delegator: string, delegatee: string, shares: string) => {
        if (list.some((d) => d.delegator === delegator && d.delegatee === delegatee)) return;
        list.push({ delegator, delegatee, vesting_shares: shares, interest_rate: 0, min_delegation_time: chain.dynamicGlobalProperties().time, timestamp: chain.dynamicGlobalProperties().time });
    };
    add('alice', 'bob', '1000.000000 ZVEST');
    add('alice', 'carol', '250.000000 ZVEST');
    add('zelto', 'alice', '5000.000000 ZVEST');
}

function seedRelations(chain: Chain): void {
    const d = pageData(chain);
    d.blocking.alice ??= ['carol'];
    // More blocked names than one page of the listing holds.
    d.blocking.bob ??= Array.from({ length: 150 }, (_, i) => `spam${String(i + 1).padStart(3, '0')}`);
}

function seedWorkers(chain: Chain): void {
    const d = pageData(chain);
    if (d.workerRequests.length) return;
    const t = chain.time.getTime();
    const at = (days: number) => new Date(t + days * 86400_000).toISOString().slice(0, 19);
    const request = (author: string, permlink: string, title: string, created: string) =>
        d.workerRequests.push({
            post: { author, permlink, title, body: `${title}: what will be done and when.`, created },
            worker: author,
            required_amount_min: '100.000 ZELTO',
            required_amount_max: '1000.000 ZELTO',
            vote_end_time: at(10),
            state: 'created',
            created,
        });
    request('alice', 'wallet-dark-theme', 'Dark theme for the wallet', at(-3));
    request('bob', 'market-charts', 'Better market charts', at(-2));
    request('alice', 'nft-gallery', 'NFT gallery page', at(-1));
    d.workerVotes.set('alice/wallet-dark-theme', new Map([['bob', 10000], ['carol', -5000]]));
    d.workerVotes.set('bob/market-charts', new Map([['alice', 7500]]));
}

const plugin: DevnodePlugin = {
    name: 'pagedata',
    seed(chain) {
        seedAssets(chain);
        seedHistory(chain);
        seedDelegations(chain);
        seedRelations(chain);
        seedWorkers(chain);
    },
    rpc: {
        'account_relations.get_account_relations': ([q], { chain }) => getAccountRelations(chain, q),
        'account_relations.list_account_relations': ([q], { chain }) => listAccountRelations(chain, q),
        'worker_api.get_worker_requests': ([q, sort, fillPosts], { chain }) => getWorkerRequests(chain, q, sort, fillPosts),
        'worker_api.get_worker_request_votes': ([author, permlink, start, limit], { chain }) => getWorkerRequestVotes(chain, author, permlink, start, limit),
    },
};

export default plugin;
