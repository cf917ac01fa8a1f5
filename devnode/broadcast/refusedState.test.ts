// @vitest-environment node
// A transaction refused at its last operation leaves the whole chain as it was, whatever the
// operations before it changed: accounts, global properties, assets, the market book, plugins'
// records and the history. Every plugin is loaded, as on a running node.
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { chainTime, type Chain, type Operation } from '../chain';
import { nftStore } from '../plugins/nft';
import { startDevnode, type Devnode } from '../server';
import { demoKey, refusal, signedSend } from '../testKit';

let node: Devnode;

// The NFT cases' collection; each token is issued for one case and named by its title.
const NFT = 'RFSN';
const EMPTY_NFT = 'RFSE';
const nftMeta = (title: string) => JSON.stringify({ title });
const token = (title: string) => {
    const t = nftStore(node.chain).tokens.find((x) => x.name === NFT && x.json_metadata === nftMeta(title));
    if (!t) throw new Error(`no token ${title}`);
    return t.token_id;
};
const later = () => chainTime(new Date(node.chain.time.getTime() + 86400_000));

beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
    const send = (who: string, ...operations: Operation[]) => {
        signedSend(node.chain, node.appliers, [demoKey(who)], operations);
        node.chain.produceBlock();
    };
    const collection = (name: string, max: number): Operation => ['nft_collection', { creator: 'alice', name, json_metadata: '{"title":"T"}', max_token_count: max }];
    send('alice', collection(NFT, 100), collection(EMPTY_NFT, 1));
    const issue = (to: string, title: string): Operation => ['nft_issue', { creator: 'alice', name: NFT, to, json_metadata: nftMeta(title) }];
    send('alice', ...['sell', 'give', 'burn', 'auction', 'cancel', 'offered', 'bets'].map((t) => issue('alice', t)));
    send('alice', ...['on sale', 'offer', 'auctioned', 'my bet'].map((t) => issue('bob', t)));
    send('alice', ['nft_sell', { seller: 'alice', token_id: token('cancel'), buyer: '', order_id: 8001, price: '1.000 ZELTO' }]);
    send('alice', ['nft_auction', { owner: 'alice', token_id: token('bets'), min_price: '1.000 ZELTO', expiration: later() }]);
    send('bob', ['nft_sell', { seller: 'bob', token_id: token('on sale'), buyer: '', order_id: 8002, price: '1.000 ZELTO' }]);
    send('bob', ['nft_auction', { owner: 'bob', token_id: token('auctioned'), min_price: '1.000 ZELTO', expiration: later() }]);
    send('bob', ['nft_auction', { owner: 'bob', token_id: token('my bet'), min_price: '1.000 ZELTO', expiration: later() }]);
    send('bob', ['nft_buy', { buyer: 'bob', name: NFT, token_id: token('offered'), order_id: 8003, price: '2.000 ZELTO' }]);
    send('bob', ['nft_buy', { buyer: 'bob', name: NFT, token_id: token('bets'), order_id: 0, price: '2.000 ZELTO' }]);
    send('alice', ['nft_buy', { buyer: 'alice', name: NFT, token_id: token('my bet'), order_id: 0, price: '2.000 ZELTO' }]);
    // Met by the case that takes it: the first fill of its pair.
    send('bob', ['limit_order_create', { owner: 'bob', orderid: 8004, amount_to_sell: '1.000000 SILVER', min_to_receive: '1.000 ZELTO', fill_or_kill: false, expiration: NEVER }]);
});

afterAll(async () => {
    await node?.close();
});

/** A plain deep copy of any state (maps and sets as entry lists, functions left out), for a deep compare. */
function plain(value: unknown, path: unknown[] = []): unknown {
    if (typeof value === 'bigint') return `${value}n`;
    if (typeof value === 'function' || typeof value === 'symbol') return undefined;
    if (typeof value !== 'object' || value === null) return value;
    if (path.includes(value)) return '[cycle]';
    const inner = [...path, value];
    if (value instanceof Map) return ['Map', [...Map.prototype.entries.call(value)].map(([k, v]) => [plain(k, inner), plain(v, inner)])];
    if (value instanceof Set) return ['Set', [...value].map((v) => plain(v, inner))];
    if (Array.isArray(value)) return value.map((v) => plain(v, inner));
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v, inner)]));
}

type Plain = ReturnType<typeof plain>;

/** A plain map or set (see `plain`) with its entries, and theirs, in one order whatever order they came in. */
function unordered(value: Plain): Plain {
    if (!Array.isArray(value)) return value;
    const [kind, items] = value as [unknown, unknown];
    if ((kind !== 'Map' && kind !== 'Set') || !Array.isArray(items)) return value.map(unordered);
    const sorted = items.map(unordered).map((item) => [JSON.stringify(item), item] as const);
    sorted.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return [kind, sorted.map(([, item]) => item)];
}

function state(chain: Chain) {
    const { broadcast: _seen, ...ext } = chain.ext;
    const all = plain({
        accounts: chain.accounts,
        globals: chain.globals,
        ext,
        history: chain.history,
        blockOps: chain.blockOps,
        pending: chain.pending.length,
        nextId: (chain as unknown as { nextAccountId: number }).nextAccountId,
    }) as { ext: { market?: { expiry?: unknown; open?: Plain; byOwner?: Plain } } };
    const market = all.ext.market;
    // The market's expiry queue drops an order no longer open only when its time comes, by design.
    delete market?.expiry;
    // Its indexes by order and by owner are never read in their order (the reads sort by creation):
    // an order a refused transaction took puts back at their end.
    if (market?.open) market.open = unordered(market.open);
    if (market?.byOwner) market.byOwner = unordered(market.byOwner);
    return all;
}

const NEVER = '2106-02-07T06:28:15';
const inviteKey = PrivateKey.fromSeed('refused-state-invite').toPublicKey().toString();
const memoKey = demoKey('alice', 'memo', 'another-password').toPublicKey().toString();
let serial = 0;

// Each is one operation alice may do alone; before the refused one it must leave no trace.
const cases: [string, () => Operation, string?][] = [
    ['a transfer', () => ['transfer', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: `m${serial++}` }]],
    ['a power up (global properties)', () => ['transfer_to_vesting', { from: 'alice', to: 'bob', amount: '1.000 ZELTO' }]],
    ['a savings deposit', () => ['transfer_to_savings', { from: 'alice', to: 'alice', amount: '2.000 ZELTO', memo: '' }]],
    ['a TIP top-up', () => ['transfer_to_tip', { from: 'alice', to: 'alice', amount: '2.000 ZELTO', memo: '' }]],
    ['a power down', () => ['withdraw_vesting', { account: 'alice', vesting_shares: '100.000000 ZVEST' }]],
    ['a delegation', () => ['delegate_vesting_shares', { delegator: 'alice', delegatee: 'carol', vesting_shares: '5000.000000 ZVEST' }]],
    ['a witness vote', () => ['account_witness_vote', { account: 'alice', witness: 'zelto', approve: true }]],
    ['a voting proxy', () => ['account_witness_proxy', { account: 'alice', proxy: 'bob' }]],
    ['a memo key change', () => ['account_update', { account: 'alice', memo_key: memoKey, json_metadata: '' }]],
    ['a new asset', () => ['asset_create', { creator: 'zelto', max_supply: '1000.000 RFSD', allow_fee: false, allow_override_transfer: false, json_metadata: '{}' }], 'zelto'],
    ['a resting order', () => ['limit_order_create', { owner: 'alice', orderid: 90000 + serial++, amount_to_sell: '1.000 ZELTO', min_to_receive: '99.000 ZAU', fill_or_kill: false, expiration: NEVER }]],
    ['a new NFT collection', () => ['nft_collection', { creator: 'alice', name: 'RFSD', json_metadata: '{"title":"T"}', max_token_count: 10 }]],
    ['an invite', () => ['invite', { creator: 'alice', balance: '10.000 ZELTO', invite_key: inviteKey }]],
    // User-issued assets: balances made on first use, moved, held on the market, the asset's supply.
    ['an asset transfer', () => ['transfer', { from: 'alice', to: 'bob', amount: '1.000 GOLD', memo: `m${serial++}` }]],
    ['an asset transfer to its first holder', () => ['transfer', { from: 'alice', to: 'uia-heir', amount: '1.000 GOLD', memo: `m${serial++}` }]],
    ['an asset transfer to a new holder of it', () => ['transfer', { from: 'alice', to: 'carol', amount: '1.000 GOLD', memo: `m${serial++}` }]],
    ['an asset TIP top-up', () => ['transfer_to_tip', { from: 'alice', to: 'alice', amount: '2.000 GOLD', memo: '' }]],
    ['an asset issue', () => ['asset_issue', { creator: 'alice', to: 'uia-rival', amount: '1.000 GOLD' }]],
    ['an asset update', () => ['asset_update', { creator: 'zelto', symbol: 'RFSD', fee_percent: 0, symbols_whitelist: ['ZAU'], json_metadata: '{"name":"R"}' }], 'zelto'],
    ['an asset handed to a new owner', () => ['asset_transfer', { creator: 'zelto', symbol: 'RFSD', new_owner: 'bob' }], 'zelto'],
    ['a resting order selling an asset', () => ['limit_order_create', { owner: 'alice', orderid: 90000 + serial++, amount_to_sell: '1.000 GOLD', min_to_receive: '999.000 ZAU', fill_or_kill: false, expiration: NEVER }]],
    ['an order taking an asset order (the first fill of its pair)', () => ['limit_order_create', { owner: 'alice', orderid: 90000 + serial++, amount_to_sell: '1.000 ZELTO', min_to_receive: '1.000000 SILVER', fill_or_kill: false, expiration: NEVER }]],
    // NFTs: tokens, collections, sell orders, offers and bets, and the amounts they hold.
    ['an NFT issue', () => ['nft_issue', { creator: 'alice', name: NFT, to: 'bob', json_metadata: nftMeta(`new ${serial++}`) }]],
    ['an NFT put on sale', () => ['nft_sell', { seller: 'alice', token_id: token('sell'), buyer: '', order_id: 9001, price: '1.000 ZELTO' }]],
    ['an NFT sale to an offer', () => ['nft_sell', { seller: 'alice', token_id: token('offered'), buyer: 'bob', order_id: 8003, price: '2.000 ZELTO' }]],
    ['an NFT sell order cancelled', () => ['nft_cancel_order', { owner: 'alice', order_id: 8001 }]],
    ['an NFT given away', () => ['nft_transfer', { from: 'alice', to: 'bob', token_id: token('give'), memo: '' }]],
    ['an NFT burnt', () => ['nft_transfer', { from: 'alice', to: 'null', token_id: token('burn'), memo: '' }]],
    ['an NFT auction started', () => ['nft_auction', { owner: 'alice', token_id: token('auction'), min_price: '1.000 ZELTO', expiration: later() }]],
    ['an NFT auction ended, its bet given back', () => ['nft_auction', { owner: 'alice', token_id: token('bets'), min_price: '0.000 ZELTO', expiration: later() }]],
    ['an NFT bought from its sell order', () => ['nft_buy', { buyer: 'alice', name: '', token_id: token('on sale'), order_id: 8002, price: '1.000 ZELTO' }]],
    ['an NFT offer', () => ['nft_buy', { buyer: 'alice', name: NFT, token_id: token('offer'), order_id: 9002, price: '1.000 ZELTO' }]],
    ['an NFT bet', () => ['nft_buy', { buyer: 'alice', name: NFT, token_id: token('auctioned'), order_id: 0, price: '1.500 ZELTO' }]],
    ['an NFT bet withdrawn', () => ['nft_buy', { buyer: 'alice', name: '', token_id: token('my bet'), order_id: 0, price: '0.000 ZELTO' }]],
    ['a new NFT collection deleted', () => ['nft_collection_delete', { creator: 'alice', name: EMPTY_NFT }]],
];

const refused = (from = 'alice'): Operation => ['transfer', { from, to: 'bob', amount: '99999999.000 ZELTO', memo: `r${serial++}` }];

describe('a transaction refused at its last operation', () => {
    it.each(cases)('leaves the chain as it was after %s', (_name, op, who = 'alice') => {
        const { chain, appliers } = node;
        const before = state(chain);
        expect(refusal(() => signedSend(chain, appliers, [demoKey(who)], [op(), refused(who)]))).toMatch(/sufficient funds/);
        expect(state(chain)).toEqual(before);
        // The same operation alone holds and changes the chain: the comparison above saw its work undone.
        signedSend(chain, appliers, [demoKey(who)], [op()]);
        expect(state(chain)).not.toEqual(before);
        chain.produceBlock();
    });

    it('leaves the accounts and their records as they were when the refusal comes first', () => {
        const { chain, appliers } = node;
        const alice = chain.getAccount('alice')!;
        const before = state(chain);
        expect(refusal(() => signedSend(chain, appliers, [demoKey('alice')], [refused(), cases[0][1]()]))).toMatch(/sufficient funds/);
        expect(state(chain)).toEqual(before);
        // Put back on the record itself: a reader holding it sees the restored fields.
        expect(chain.getAccount('alice')).toBe(alice);
    });
});
