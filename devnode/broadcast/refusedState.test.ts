// @vitest-environment node
// A transaction refused at its last operation leaves the whole chain as it was, whatever the
// operations before it changed: accounts, global properties, assets, the market book, plugins'
// records and the history. Every plugin is loaded, as on a running node.
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import type { Chain, Operation } from '../chain';
import { startDevnode, type Devnode } from '../server';
import { demoKey, refusal, signedSend } from '../testKit';

let node: Devnode;

beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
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
    }) as { ext: { market?: { expiry?: unknown } } };
    // The market's expiry queue drops an order no longer open only when its time comes, by design.
    delete all.ext.market?.expiry;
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
