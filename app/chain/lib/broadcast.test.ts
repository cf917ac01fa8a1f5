// broadcast.send / sendAsync against a fake node API: reference fields, expiration, signatures, errors.
import { createBroadcast, signTransaction, EXPIRATION_SECONDS, type BroadcastApi } from './broadcast';
import { PrivateKey } from './ecc/PrivateKey';
import { serializeTransaction, type SignedTransaction } from './serializer';
import { verifiesWith, parseCompact } from '../../../devnode/broadcast/verify';

/**
 * Drives the broadcaster with a fake node that records the transactions it accepts, then checks
 * what was signed and how failures come back. The signatures are verified by the development
 * node's own verifier over bytes rebuilt here, so the signing code does not vouch for itself. The
 * promise form and the callback form share one path: read the head block, sign, send. The refusal
 * cases therefore also check that the send step was not reached.
 */
const CHAIN_ID = 'ab'.repeat(32);
/**
 * Chosen so the reference fields are easy to trace: the low 16 bits of 0x1000a are 0x000a, and the
 * id bytes 11 22 33 44 after the block number read little-endian as 0x44332211.
 */
const HEAD = Object.freeze({ head_block_number: 0x1000a, head_block_id: '0001000a' + '11223344' + '00'.repeat(12), time: '2026-03-01T12:00:00' });
const alice = PrivateKey.fromSeed('aliceactivepw');
const owner = PrivateKey.fromSeed('aliceownerpw');
/**
 * A new record for each call, so no case sees changes made by another. The amount is an object
 * with only a toString, and two fields are meant for the client alone; neither may reach the node
 * in that form.
 */
const transfer = () => ({ operations: [['transfer', { from: 'alice', to: 'bob', amount: { toString: () => '1.000 ZELTO' }, memo: 'x', __config: { successMessage: 'ok' }, _memo_private: false }]] as [string, Record<string, unknown>][] });

/**
 * Overrides replace the default methods, so a case with its own broadcast method leaves the sent
 * list empty.
 */
function fakeApi(overrides: Partial<BroadcastApi> = {}) {
    const sent: SignedTransaction[] = [];
    const api: BroadcastApi = {
        getDynamicGlobalPropertiesAsync: vi.fn(async () => ({ ...HEAD })),
        broadcastTransactionSynchronousAsync: vi.fn(async (trx) => {
            sent.push(trx);
            return { id: 'x', block_num: 1, trx_num: 0, expired: false };
        }),
        ...overrides,
    };
    // No verifyChain is passed, so signing goes straight to the head block read.
    return { api, sent, broadcast: createBroadcast({ api, chainId: () => CHAIN_ID }) };
}

describe('broadcast.sendAsync', () => {
    it('fills the reference block and an expiration 60 s after the head, and signs with every key', async () => {
        const { sent, broadcast } = fakeApi();
        await broadcast.sendAsync(transfer(), [alice, owner]);
        const [trx] = sent;
        expect(trx).toMatchObject({ ref_block_num: 0x000a, ref_block_prefix: 0x44332211, expiration: '2026-03-01T12:01:00', extensions: [] });
        expect(EXPIRATION_SECONDS).toBe(60);
        expect(trx.signatures).toHaveLength(2);
        // The signature covers the 32 chain id bytes followed by the serialized transaction, which
        // ties it to one chain.
        const signed = Buffer.concat([Buffer.from(CHAIN_ID, 'hex'), Buffer.from(serializeTransaction(trx))]);
        expect(verifiesWith(signed, parseCompact(trx.signatures[0])!, alice.toPublicKey().bytes)).toBe(true);
        // Signatures keep the order of the keys given, so index 1 belongs to the second key.
        expect(verifiesWith(signed, parseCompact(trx.signatures[1])!, owner.toPublicKey().bytes)).toBe(true);
    });

    it('signs once per distinct key, without deriving a public key to tell them apart', async () => {
        const { sent, broadcast } = fakeApi();
        // The same secret in a different object, so comparing by object identity would miss the
        // duplicate.
        const twin = PrivateKey.fromWif(alice.toWif());
        const other = PrivateKey.fromSeed('broadcast-test-other');
        // Spying on the prototype catches the call on any key. It is restored before the checks
        // below, which need public keys themselves.
        const derive = vi.spyOn(PrivateKey.prototype, 'toPublicKey');
        await broadcast.sendAsync(transfer(), [alice, twin, other, twin]);
        expect(derive).not.toHaveBeenCalled();
        derive.mockRestore();
        // Of alice, twin, other, twin, the filter keeps the first holder of each secret: alice and
        // other.
        expect(sent[0].signatures).toHaveLength(2);
        const signed = Buffer.concat([Buffer.from(CHAIN_ID, 'hex'), Buffer.from(serializeTransaction(sent[0]))]);
        expect(verifiesWith(signed, parseCompact(sent[0].signatures[0])!, alice.toPublicKey().bytes)).toBe(true);
        expect(verifiesWith(signed, parseCompact(sent[0].signatures[1])!, other.toPublicKey().bytes)).toBe(true);
    });

    it('sends amounts as texts and never the client-only fields', async () => {
        const { sent, broadcast } = fakeApi();
        await broadcast.sendAsync(transfer(), [alice]);
        expect(sent[0].operations).toEqual([['transfer', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: 'x' }]]);
    });

    it('rejects with the node\'s error as the transport built it', async () => {
        const refusal = Object.assign(new Error('missing required active authority (see err.payload for the full error payload)'), { payload: { id: 1 } });
        const { broadcast } = fakeApi({ broadcastTransactionSynchronousAsync: vi.fn(async () => Promise.reject(refusal)) });
        // Compared by identity, so wrapping or copying the error, and with it losing the payload,
        // would fail here.
        await expect(broadcast.sendAsync(transfer(), [alice])).rejects.toBe(refusal);
    });

    // Both inputs fail inside signTransaction, after the head block was read but before anything
    // is sent.
    it.each([
        ['a key that is not a PrivateKey', transfer(), [alice.toWif()], /keys\[0\]: expected a PrivateKey/],
        ['a bad operation', { operations: [['transfer', { from: 'a', to: 1, amount: '1.000 ZELTO' }]] }, [alice], /transfer\.to: expected a text/],
    ])('sends nothing for %s', async (_n, trx, keys, message) => {
        const { api, broadcast } = fakeApi();
        await expect(broadcast.sendAsync(trx as ReturnType<typeof transfer>, keys as PrivateKey[])).rejects.toThrow(message);
        expect(api.broadcastTransactionSynchronousAsync).not.toHaveBeenCalled();
    });
});

describe('broadcast.send', () => {
    it('calls back once with no argument on acceptance', async () => {
        const { broadcast } = fakeApi();
        const callback = vi.fn();
        await new Promise<void>((resolve) => broadcast.send(transfer(), [alice], (e) => (callback(e), resolve())));
        expect(callback).toHaveBeenCalledTimes(1);
        // The wrapper passes its parameter on, so a call without arguments shows up here as
        // undefined.
        expect(callback).toHaveBeenCalledWith(undefined);
    });

    it('calls back once with the error when the head block cannot be read', async () => {
        const lost = new Error('The WS connection was closed before this operation was made');
        const { api, broadcast } = fakeApi({ getDynamicGlobalPropertiesAsync: vi.fn(async () => Promise.reject(lost)) });
        // resolve serves as the callback, so the error becomes the promise's value; send itself
        // returns nothing to await.
        const err = await new Promise((resolve) => broadcast.send(transfer(), [alice], resolve));
        expect(err).toBe(lost);
        expect(api.broadcastTransactionSynchronousAsync).not.toHaveBeenCalled();
    });

    it('does not call a throwing callback a second time', async () => {
        const { broadcast } = fakeApi();
        const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
        let calls = 0;
        await new Promise<void>((resolve) => {
            broadcast.send(transfer(), [alice], () => {
                calls++;
                // Resolving on a later timer leaves room for a wrong second call to be counted
                // before the test goes on.
                setTimeout(resolve, 0);
                throw new Error('screen failed');
            });
        });
        // The throw surfaces in the catch at the end of send's promise chain, which logs it; the
        // wait allows for that later step.
        await vi.waitFor(() => expect(errorSpy).toHaveBeenCalled());
        expect(calls).toBe(1);
        errorSpy.mockRestore();
    });
});

describe('signTransaction', () => {
    it('refuses a head record without a time', () => {
        // Without this check the expiration would be computed from an unparsable date. The throw
        // is synchronous, as signTransaction returns no promise.
        expect(() => signTransaction(transfer(), [alice], { ...HEAD, time: undefined as unknown as string }, CHAIN_ID)).toThrow(/head block/);
    });
});
