// @vitest-environment node
// End to end: the app's signing and broadcast against an in-process dev node that checks with Node's crypto.
import WebSocket from 'ws';
import { createApi, type ZeltoApi } from '../../app/chain/lib/api';
import { createBroadcast, signTransaction, type BroadcastApi, type HeadBlock } from '../../app/chain/lib/broadcast';
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import core from '../plugins/core';
import broadcastPlugin from '../plugins/broadcast';
import transferPlugin from '../plugins/transfer';
import socialPlugin from '../plugins/social';
import { DEMO_ACCOUNTS } from '../seed';
import { startDevnode, type Devnode } from '../server';
import type { AccountRecord, HistoryEntry } from '../chain';
import { refusalOf } from '../testKit';

/**
 * The name must be one of the demo accounts; an unknown one throws here instead of giving a wrong
 * key.
 */
const password = (name: string) => DEMO_ACCOUNTS.find((a) => a.name === name)!.password;
/**
 * Derives a private key from name, role and password joined in that order. The node's seeded
 * accounts must hold the public keys of the same derivation, or the transfers expected to pass
 * would be refused for missing authority.
 */
const roleKey = (name: string, role: string) => PrivateKey.fromSeed(name + role + password(name));
// A fresh memo each time: equal unsigned transactions in one block are duplicates to the node.
let serial = 0;
/**
 * `extra` is spread last, so a test can replace the numbered memo or add client-only fields. A
 * replaced memo loses the uniqueness the serial number gives.
 */
const transferOp = (from: string, to: string, amount: string, extra: Record<string, unknown> = {}) =>
    ['transfer', { from, to, amount, memo: `n${serial++}`, ...extra }] as [string, Record<string, unknown>];

let node: Devnode;
let api: ZeltoApi;
let broadcast: ReturnType<typeof createBroadcast>;

// Order matters: port 0 lets the system pick a free port, so the address is known only once the
// node runs, and the client and the broadcaster are built after it. Just the four listed plugins
// supply appliers, which a later test counts on to find an operation without one.
beforeAll(async () => {
    node = await startDevnode({ port: 0, loadPlugins: false, plugins: [core, broadcastPlugin, transferPlugin, socialPlugin], blockIntervalMs: 0 });
    api = createApi({ websocket: node.url, WebSocket });
    broadcast = createBroadcast({ api: api as unknown as BroadcastApi, chainId: () => node.chain.chainId });
});

// The optional calls let the teardown run even when the startup failed before `api` or `node` was
// set.
afterAll(async () => {
    api?.transport.stop();
    await node?.close();
});

/**
 * Callers take the results apart by position, so this relies on the accounts coming back in the
 * order of the names asked for.
 */
async function balances(...names: string[]): Promise<string[]> {
    // The API answers untyped; the node's account records carry their balance text.
    const accounts = (await api.getAccountsAsync(names)) as AccountRecord[];
    return accounts.map((a) => a.balance);
}

const refusal = refusalOf;

describe('broadcast to the dev node', () => {
    it('accepts a transfer signed with the active key and moves the balances', async () => {
        const [a0, b0] = await balances('alice', 'bob');
        // The non-ASCII memo checks that client and node serialize text to the same bytes, as the
        // signature would match no key otherwise. It also replaces the default memo, so the
        // history can be compared with a fixed text.
        const result = await broadcast.sendAsync({ operations: [transferOp('alice', 'bob', '1.250 ZELTO', { memo: 'привет 🙂', __config: { title: 't' }, _memo_private: true })] }, [roleKey('alice', 'active')]);
        // An accepted transaction waits in `pending` for the next block, so its number is one
        // above the head. The head is read after the send, so no block may be produced in between.
        expect(result).toMatchObject({ block_num: node.chain.headBlockNumber + 1, expired: false });
        // Balances are text with three decimals; rounding with `toFixed(3)` removes the
        // floating-point residue before the texts are compared.
        expect(await balances('alice', 'bob')).toEqual([
            `${(parseFloat(a0) - 1.25).toFixed(3)} ZELTO`,
            `${(parseFloat(b0) + 1.25).toFixed(3)} ZELTO`,
        ]);
        // Start -1 asks for the newest entries, at most 10, and the last one in the array is the
        // transfer just applied.
        const history = (await api.getAccountHistoryAsync('bob', -1, 10, {})) as [number, HistoryEntry][];
        const [, entry] = history[history.length - 1];
        expect(entry.op).toEqual(['transfer', { from: 'alice', to: 'bob', amount: '1.250 ZELTO', memo: 'привет 🙂' }]);
        expect(entry.trx_id).toBe((result as { id: string }).id);
        // Client-only fields never reach the node.
        expect(JSON.stringify(node.chain.pending)).not.toMatch(/__config|_memo_private/);
    });

    // The active role is checked against the active authority first and then the owner's. The
    // owner key is counted as used there, so it is not refused as irrelevant.
    it('accepts the owner key for an active operation', async () => {
        await expect(broadcast.sendAsync({ operations: [transferOp('alice', 'bob', '0.001 ZELTO')] }, [roleKey('alice', 'owner')])).resolves.toBeTruthy();
    });

    it('powers up: liquid balance into vesting shares', async () => {
        const [before] = (await api.getAccountsAsync(['carol'])) as AccountRecord[];
        await broadcast.sendAsync({ operations: [['transfer_to_vesting', { from: 'carol', to: 'carol', amount: '1.000 ZELTO' }]] }, [roleKey('carol', 'active')]);
        const [after] = (await api.getAccountsAsync(['carol'])) as AccountRecord[];
        // The liquid side is exact to three decimals, while the shares gained depend on the node's
        // conversion, so the next check asks only for growth.
        expect(parseFloat(after.balance)).toBeCloseTo(parseFloat(before.balance) - 1, 3);
        expect(parseFloat(after.vesting_shares)).toBeGreaterThan(parseFloat(before.vesting_shares));
    });

    // The order of the node's checks decides the message. Bob's key alone is irrelevant too, but
    // the missing authority is thrown first; only when alice's active key already satisfies the
    // transfer does the extra signature surface as irrelevant.
    it.each([
        ['the posting key', () => [roleKey('alice', 'posting')], /missing required active authority: Missing Active Authority alice/],
        ['no key at all', () => [], /missing required active authority/],
        ['another account\'s key', () => [roleKey('bob', 'active')], /missing required active authority/],
        ['an extra unneeded key', () => [roleKey('alice', 'active'), roleKey('bob', 'active')], /irrelevant signature included/],
    ])('refuses a transfer signed with %s', async (_n, keys, message) => {
        const [a0] = await balances('alice');
        expect(await refusal(broadcast.sendAsync({ operations: [transferOp('alice', 'bob', '0.001 ZELTO')] }, keys()))).toMatch(message);
        // A refusal at the authority check comes before any applier runs, so the balance text must
        // be identical.
        expect(await balances('alice')).toEqual([a0]);
    });

    it('refuses an expired transaction and one too far ahead', async () => {
        const props = (await api.getDynamicGlobalPropertiesAsync()) as HeadBlock;
        // The node's time text has no zone, so `Z` makes it parse as UTC, and the slice cuts the
        // milliseconds and the `Z` off again to return to the node's format.
        const at = (deltaSeconds: number) => new Date(Date.parse(props.time + 'Z') + deltaSeconds * 1000).toISOString().slice(0, 19);
        // Signing by hand lets the test choose the head time from which the expiration is set. The
        // node accepts an expiration later than its own time and at most 3600 s ahead. Shifted by
        // -61 s, it is still past if signing adds no more than 61 s; shifted by 3600 s, any added
        // lead goes over the limit.
        const sign = (time: string) => signTransaction({ operations: [transferOp('alice', 'bob', '0.001 ZELTO')] }, [roleKey('alice', 'active')], { ...props, time }, node.chain.chainId);
        expect(await refusal(api.broadcastTransactionSynchronousAsync(sign(at(-61))))).toMatch(/Transaction expired/);
        expect(await refusal(api.broadcastTransactionSynchronousAsync(sign(at(3600))))).toMatch(/too far in the future/);
    });

    it('refuses the same transaction a second time', async () => {
        const props = (await api.getDynamicGlobalPropertiesAsync()) as HeadBlock;
        // Signed once and sent twice, so both sends carry the same transaction id. The node
        // records an id only after the transaction has been applied, and looks it up before
        // checking signatures.
        const signed = signTransaction({ operations: [transferOp('alice', 'bob', '0.002 ZELTO')] }, [roleKey('alice', 'active')], props, node.chain.chainId);
        await api.broadcastTransactionSynchronousAsync(signed);
        expect(await refusal(api.broadcastTransactionSynchronousAsync(signed))).toMatch(/Duplicate transaction check failed/);
    });

    it('refuses an unknown reference block and a signature over another chain', async () => {
        const props = (await api.getDynamicGlobalPropertiesAsync()) as HeadBlock;
        const op = { operations: [transferOp('alice', 'bob', '0.003 ZELTO')] };
        // Hex characters 8 to 16 of the block id are its bytes 4 to 7, from which the node
        // computes the reference prefix. Replacing just them keeps the block number valid, so the
        // block is found and the prefix comparison is what fails.
        const badRef = signTransaction(op, [roleKey('alice', 'active')], { ...props, head_block_id: props.head_block_id.slice(0, 8) + 'ffffffff' + props.head_block_id.slice(16) }, node.chain.chainId);
        expect(await refusal(api.broadcastTransactionSynchronousAsync(badRef))).toMatch(/TaPoS/);
        // The chain id goes in front of the serialized transaction when it is signed and verified.
        // With another id the signature matches none of alice's keys, and the node reports the
        // missing authority before the irrelevant signature.
        const otherChain = signTransaction(op, [roleKey('alice', 'active')], props, '00'.repeat(32));
        expect(await refusal(api.broadcastTransactionSynchronousAsync(otherChain))).toMatch(/missing required active authority/);
    });

    it('applies nothing of a transaction whose second operation fails', async () => {
        const [a0, b0] = await balances('alice', 'bob');
        const history0 = await api.getAccountHistoryAsync('bob', -1, 10, {});
        // Operations of the coming block are stored under head + 1; the entry may not exist yet,
        // which counts as zero.
        const pending0 = node.chain.blockOps.get(node.chain.headBlockNumber + 1)?.length ?? 0;
        // The first transfer is valid and gets applied before the second fails for lack of funds,
        // so the checks below prove a real rollback of balances, history and block operations, not
        // just an early refusal.
        const msg = await refusal(broadcast.sendAsync({ operations: [transferOp('alice', 'bob', '1.000 ZELTO'), transferOp('alice', 'bob', '99999999.000 ZELTO')] }, [roleKey('alice', 'active')]));
        expect(msg).toMatch(/sufficient funds/);
        expect(await balances('alice', 'bob')).toEqual([a0, b0]);
        expect(await api.getAccountHistoryAsync('bob', -1, 10, {})).toEqual(history0);
        expect(node.chain.blockOps.get(node.chain.headBlockNumber + 1)?.length ?? 0).toBe(pending0);
    });

    it('refuses an operation no plugin applies', async () => {
        // The serializer has to know this operation, because decoding comes first; the refusal
        // then comes from the applier lookup, ahead of the signature checks.
        const op: [string, Record<string, unknown>] = ['limit_order_cancel', { owner: 'alice', orderid: 1 }];
        expect(await refusal(broadcast.sendAsync({ operations: [op] }, [roleKey('alice', 'active')]))).toMatch(/limit_order_cancel is not supported/);
    });

    it('counts an account authority of another account', async () => {
        // This is carol's record, and the test relies on it being the live one the node checks, so
        // changing it here takes effect at once.
        const dave = node.chain.getAccount('carol')!;
        const saved = dave.active;
        dave.active = { weight_threshold: 1, account_auths: [['alice', 1]], key_auths: [] };
        try {
            // Carol's active authority now names only alice, with weight 1 for a threshold of 1,
            // so alice's active key signs for carol.
            await expect(broadcast.sendAsync({ operations: [transferOp('carol', 'bob', '0.001 ZELTO')] }, [roleKey('alice', 'active')])).resolves.toBeTruthy();
            // A named account is checked in the same role, so alice's posting key does not count.
            // The message names carol, whose operation it is, not alice.
            expect(await refusal(broadcast.sendAsync({ operations: [transferOp('carol', 'bob', '0.001 ZELTO')] }, [roleKey('alice', 'posting')]))).toMatch(/Missing Active Authority carol/);
        } finally {
            // Restored even when an expectation fails, since later tests use the same node and
            // account.
            dave.active = saved;
        }
    });

    it('needs two keys for a threshold of two', async () => {
        const acc = node.chain.getAccount('carol')!;
        const saved = acc.active;
        const k1 = roleKey('carol', 'active');
        const k2 = PrivateKey.fromSeed('second carol key');
        // Each key weighs 1 against a threshold of 2: `k1` alone gives 1 and is refused, both give
        // 2. The second key belongs to no seeded account and counts only through this record.
        acc.active = { weight_threshold: 2, account_auths: [], key_auths: [[k1.toPublicKey().toString(), 1], [k2.toPublicKey().toString(), 1]] };
        try {
            expect(await refusal(broadcast.sendAsync({ operations: [transferOp('carol', 'bob', '0.001 ZELTO')] }, [k1]))).toMatch(/Missing Active Authority carol/);
            // Both keys are counted towards the threshold, so neither is refused as irrelevant.
            await expect(broadcast.sendAsync({ operations: [transferOp('carol', 'bob', '0.001 ZELTO')] }, [k1, k2])).resolves.toBeTruthy();
        } finally {
            acc.active = saved;
        }
    });

    it('reports a refusal to the callback of send once, with the node\'s text', async () => {
        const callback = vi.fn();
        // The promise resolves whatever the callback receives, so an unexpected success ends in a
        // failed expectation below rather than a hanging test.
        await new Promise<void>((resolve) => {
            broadcast.send({ operations: [transferOp('alice', 'bob', '0.001 ZELTO')] }, [roleKey('alice', 'posting')], (err) => {
                callback(err);
                resolve();
            });
        });
        expect(callback).toHaveBeenCalledTimes(1);
        expect(callback.mock.calls[0][0].message).toMatch(/missing required active authority/);
    });
});

describe('posting operations', () => {
    // Each case passes its own permlink, which keeps the posts and their transaction ids apart.
    // `__config` is a client-only field that the serializer has to drop.
    const post = (permlink: string) =>
        ['comment', { parent_author: '', parent_permlink: 'test', author: 'alice', permlink, title: 'Заголовок', body: 'text 🙂', json_metadata: '{}', __config: { originalBody: 'x' } }] as [string, Record<string, unknown>];

    it('accepts a post signed with the posting key, and with the active key', async () => {
        await expect(broadcast.sendAsync({ operations: [post('first-post')] }, [roleKey('alice', 'posting')])).resolves.toBeTruthy();
        await expect(broadcast.sendAsync({ operations: [post('second-post')] }, [roleKey('alice', 'active')])).resolves.toBeTruthy();
        const content = (await api.getContentAsync('alice', 'first-post')) as { title?: string };
        expect(content.title).toBe('Заголовок');
    });

    it('refuses a post signed with the memo key', async () => {
        // The memo key is in none of the posting, active and owner authorities the node searches,
        // so it satisfies nothing and the missing posting authority is reported.
        expect(await refusal(broadcast.sendAsync({ operations: [post('third-post')] }, [roleKey('alice', 'memo')]))).toMatch(/missing required posting authority: Missing Posting Authority alice/);
    });

    it('asks for the owner key when an account update changes the owner', async () => {
        const account = node.chain.getAccount('bob')!;
        // The owner authority is sent unchanged, yet its mere presence raises the required role to
        // owner; the node does not compare it with the current one.
        const update = { account: 'bob', owner: account.owner, memo_key: account.memo_key, json_metadata: '' };
        const active = roleKey('bob', 'active');
        // The node refuses a type without an applier before it looks at authorities. This empty
        // one is added only if no plugin supplied its own, so the test reaches the role check and
        // an accepted update changes nothing.
        node.appliers.account_update ??= () => {};
        expect(await refusal(broadcast.sendAsync({ operations: [['account_update', update]] }, [active]))).toMatch(/missing required owner authority/);
        // The same update can be sent again because a refused transaction's id is never recorded
        // as seen.
        await expect(broadcast.sendAsync({ operations: [['account_update', update]] }, [roleKey('bob', 'owner')])).resolves.toBeTruthy();
    });
});

