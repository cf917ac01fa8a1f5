// The dev node's reads behind the wallet's page data beyond the core: account relations (blockings),
// and demo assets, balances, history and delegations to show. Worker requests live in workers.ts.
import type { Chain } from '../chain';
import { isRecord, RpcError, type DevnodePlugin } from '../plugin';
import { assetBalanceBook, type AssetRecord, type UiaBalance } from '../ledger';
import type { Delegation } from './vesting';

export type PageData = {
    /** account → names it blocks */
    blocking: Record<string, string[]>;
};

declare module '../chain' {
    interface ChainExt {
        pagedata?: PageData;
    }
}

/**
 * Created on first use and then shared: writing to the returned object, as the seed does, changes
 * what the reads answer.
 */
export function pageData(chain: Chain): PageData {
    chain.ext.pagedata ??= { blocking: {} };
    return chain.ext.pagedata;
}

/**
 * Orders by plain character codes, the same way the ">=" in the listing compares names. A
 * language-aware order could disagree with it, and pages would then skip or repeat names.
 */
const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function str(v: unknown, what: string): string {
    if (typeof v !== 'string') throw new RpcError(`Bad Cast: ${what} must be a string`);
    return v;
}

/**
 * Zero is accepted. A limit over the maximum is refused, not cut down: 5000 with a maximum of 1000
 * throws "limit <= 1000".
 */
function limitOf(v: unknown, max: number): number {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new RpcError('Bad Cast: limit must be a whole number');
    if (v > max) throw new RpcError(`Assert Exception: limit <= ${max}`);
    return v;
}

/**
 * Only blockings are stored, so a relation exists just when there is a block, and ignoring is
 * constantly false.
 */
function relation(who: string, whom: string) {
    return { who, whom, blocking: true, ignoring: false };
}

type Relation = ReturnType<typeof relation>;

export function getAccountRelations(chain: Chain, query: unknown) {
    const q = isRecord(query) ? query : {};
    const me = str(q.my_account, 'my_account');
    const blocking = pageData(chain).blocking;
    // Any other value, or none, means the direction from me to them.
    const theyToMe = q.direction === 'they_to_me';
    // Keyed by the other account in both directions, so a name asked for twice gives one entry and
    // a name without a block gives none.
    const out: Record<string, Relation> = {};
    const withAccounts: unknown[] = Array.isArray(q.with_accounts) ? q.with_accounts : [];
    for (const name of withAccounts) {
        if (typeof name !== 'string') continue;
        // "they_to_me": what each listed account holds towards me; otherwise what I hold towards them.
        if (theyToMe ? (blocking[name] ?? []).includes(me) : (blocking[me] ?? []).includes(name)) out[name] = theyToMe ? relation(name, me) : relation(me, name);
    }
    return out;
}

/** Relations of each account, by the other account's name, from `from` on (included). */
export function listAccountRelations(chain: Chain, query: unknown) {
    const q = isRecord(query) ? query : {};
    const limit = limitOf(q.limit ?? 100, 1000);
    const from = typeof q.from === 'string' ? q.from : '';
    const out: Record<string, Relation[]> = {};
    const mine: unknown[] = Array.isArray(q.my_accounts) ? q.my_accounts : [];
    for (const entry of mine) {
        const me = String(entry);
        // Copied before sorting, so the stored list keeps its order. An empty start lets every
        // name through; a start of spam100 keeps that name itself, so a client meets the last name
        // of its page again.
        const names = [...(pageData(chain).blocking[me] ?? [])].sort(cmp).filter((n) => n >= from);
        // An account that blocks nobody still gets its key, with an empty list.
        out[me] = names.slice(0, limit).map((n) => relation(me, n));
    }
    return out;
}

const DEMO_ASSETS = [
    { symbol: 'GOLD', precision: 3, creator: 'alice', supply: 10000, json: { name: 'Gold token', description: 'Demo asset of alice' } },
    { symbol: 'SILVER', precision: 6, creator: 'bob', supply: 500, json: { name: 'Silver', description: 'Demo asset of bob' } },
    { symbol: 'NOPOINT', precision: 0, creator: 'carol', supply: 1000000, json: { name: 'Whole units' } },
];

/**
 * The precision fixes the decimals: 1.5 with 6 gives "1.500000 SILVER", and with 0 there is no
 * decimal point at all.
 */
const amount = (n: number, precision: number, symbol: string) => `${n.toFixed(precision)} ${symbol}`;

function seedAssets(chain: Chain): void {
    chain.ext.assets ??= [];
    const assets: AssetRecord[] = chain.ext.assets;
    for (const a of DEMO_ASSETS) {
        // An asset is recognised by the symbol at the end of its supply. The leading space in the
        // match keeps a longer symbol that merely ends the same from counting as this one.
        if (assets.some((x) => String(x.supply).endsWith(` ${a.symbol}`))) continue;
        // The three amounts fit together: for GOLD 10000 are issued and 90000 can still be, which
        // makes the maximum of 100000.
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
    const balances: Record<string, Record<string, UiaBalance>> = assetBalanceBook(chain);
    // A balance that already exists is kept, so seeding does not overwrite it. The symbol must be
    // one of the demo assets, as its precision is read without a check.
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
    // A single transfer in alice's history skips this whole function, so the other kinds below are
    // not added a second time either.
    if ((chain.history.get('alice') ?? []).some((e) => e.op[0] === 'transfer')) return;
    // More than one screenful of transfers, with a few other kinds among them.
    for (let i = 1; i <= 70; i++) {
        // Every third transfer comes in from bob: of the 70, 23 are incoming and 47 outgoing.
        const out = i % 3 !== 0;
        const from = out ? 'alice' : 'bob';
        const to = out ? 'bob' : 'alice';
        chain.recordOperation([from, to], ['transfer', { from, to, amount: amount(i, 3, 'ZELTO'), memo: i % 10 === 0 ? `payment ${i}` : '' }]);
        // Falls on 15, 30, 45 and 60, so four of these lie between the transfers; the orders below
        // fall on 20, 40 and 60.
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
    // An order id of 0 marks an offer, as opposed to buying from an existing order.
    chain.recordOperation(['alice', 'bob'], ['nft_buy', { buyer: 'alice', name: 'ZART', token_id: 0, order_id: 0, price: '1.000 GOLD' }]);
}

function seedDelegations(chain: Chain): void {
    chain.ext.delegations ??= [];
    const list: Delegation[] = chain.ext.delegations;
    const add = (delegator: string, delegatee: string, shares: string) => {
        // A pair of accounts has at most one delegation here; one already in the list keeps its
        // amount.
        if (list.some((d) => d.delegator === delegator && d.delegatee === delegatee)) return;
        list.push({ delegator, delegatee, vesting_shares: shares, interest_rate: 0, min_delegation_time: chain.dynamicGlobalProperties().time, timestamp: chain.dynamicGlobalProperties().time });
    };
    add('alice', 'bob', '1000.000000 ZVEST');
    add('alice', 'carol', '250.000000 ZVEST');
    add('zelto', 'alice', '5000.000000 ZVEST');
}

function seedRelations(chain: Chain): void {
    // Lists already present are kept. The numbers in bob's names are padded to three digits so
    // that sorting as text gives the same order as counting: unpadded, spam10 would come before
    // spam2.
    const d = pageData(chain);
    d.blocking.alice ??= ['carol'];
    // More blocked names than one page of the listing holds.
    d.blocking.bob ??= Array.from({ length: 150 }, (_, i) => `spam${String(i + 1).padStart(3, '0')}`);
}

const plugin: DevnodePlugin = {
    name: 'pagedata',
    // Each step leaves alone what it finds, so seeding a chain that already holds this data adds
    // no second copy.
    seed(chain) {
        seedAssets(chain);
        seedHistory(chain);
        seedDelegations(chain);
        seedRelations(chain);
    },
    rpc: {
        'account_relations.get_account_relations': ([q], { chain }) => getAccountRelations(chain, q),
        'account_relations.list_account_relations': ([q], { chain }) => listAccountRelations(chain, q),
    },
};

export default plugin;
