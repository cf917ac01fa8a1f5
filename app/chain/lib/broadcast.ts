// Signing and sending: fills the reference block and expiration from the head block, signs the
// canonical bytes with every key given and sends the transaction through the node's synchronous broadcast.
import defaultApi from './api';
import config from './config';
import { PrivateKey } from './ecc/PrivateKey';
import { signDigestHex } from './ecc/signature';
import { _operations } from './operationRoles';
import { normalizeTransaction, referenceBlock, transactionDigest, type SignedTransaction } from './serializer';
import { timeText } from './serializer/types';
import { DEFAULT_CHAIN_ID } from './chainCheck';
import { chainCheck } from './chainGuard';

/** How long a transaction stays valid after the head block time. */
export const EXPIRATION_SECONDS = 60;
export { DEFAULT_CHAIN_ID };

export interface TransactionInput {
    operations: [string, Record<string, unknown>][];
    extensions?: unknown[];
}

export interface BroadcastApi {
    getDynamicGlobalPropertiesAsync(): Promise<HeadBlock>;
    /** The node's answer once the transaction is in a block (its id and block number). */
    broadcastTransactionSynchronousAsync(trx: SignedTransaction): Promise<unknown>;
}

export interface HeadBlock {
    head_block_number: number;
    head_block_id: string;
    time: string;
}

/** The signed JSON form of a transaction (a pure function: every input is an argument). */
export function signTransaction(trx: TransactionInput, keys: PrivateKey[], head: HeadBlock, chainId: string): SignedTransaction {
    if (!trx || !Array.isArray(trx.operations)) throw new TypeError('transaction: expected {operations: [[type, fields], ...]}');
    if (!Array.isArray(keys)) throw new TypeError('keys: expected a list of PrivateKey');
    keys.forEach((k, i) => {
        if (!(k instanceof PrivateKey)) throw new TypeError(`keys[${i}]: expected a PrivateKey`);
    });
    if (!head || typeof head.time !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/.test(head.time)) {
        throw new TypeError('head block: expected the dynamic global properties with head_block_number, head_block_id and time');
    }
    const headSeconds = Math.floor(Date.parse(head.time.slice(0, 19) + 'Z') / 1000);
    const unsigned = normalizeTransaction({
        ...referenceBlock(head.head_block_number, head.head_block_id),
        expiration: timeText(headSeconds + EXPIRATION_SECONDS),
        operations: trx.operations,
        extensions: [],
    });
    const digest = transactionDigest(unsigned, chainId);
    // One signature per distinct key: the node refuses a signature given twice. Keys compare by
    // their secret, so no public key is derived for this.
    const distinct = keys.filter((k, i) => !keys.slice(0, i).some((earlier) => earlier.sameSecretAs(k)));
    return { ...unsigned, signatures: distinct.map((k) => signDigestHex(digest, k)) };
}

export interface BroadcastDeps {
    api: BroadcastApi;
    chainId(): string;
    /** Resolves once the node is known to serve that chain; rejects (nothing signed) when it serves another. */
    verifyChain?(): Promise<void>;
}

export function createBroadcast(deps: BroadcastDeps) {
    /** Signs against the current head block; the result can be sent, and sent again, without the keys. */
    async function signAsync(transaction: TransactionInput, keys: PrivateKey[]): Promise<SignedTransaction> {
        await deps.verifyChain?.();
        const head = await deps.api.getDynamicGlobalPropertiesAsync();
        return signTransaction(transaction, keys, head, deps.chainId());
    }

    /** Sends signed bytes; the node's refusal comes back as the transport's error, its text as the node wrote it. */
    function sendSignedAsync(signed: SignedTransaction): Promise<unknown> {
        return deps.api.broadcastTransactionSynchronousAsync(signed);
    }

    async function sendAsync(transaction: TransactionInput, keys: PrivateKey[]): Promise<unknown> {
        return sendSignedAsync(await signAsync(transaction, keys));
    }

    function send(transaction: TransactionInput, keys: PrivateKey[], callback: (err?: unknown) => void): void {
        sendAsync(transaction, keys).then(
            () => callback(),
            (err) => callback(err ?? new Error('Broadcast failed')),
        ).catch((e) => {
            // A throwing callback must not be called a second time with its own error.
            console.error('broadcast.send: callback failed', e instanceof Error ? e.message : e);
        });
    }

    return { send, sendAsync, signAsync, sendSignedAsync, _operations };
}

const broadcast = createBroadcast({
    // The API's generated methods answer unknown; the signer checks the head block on entry.
    api: defaultApi as unknown as BroadcastApi,
    chainId: () => config.getText('chain_id') || DEFAULT_CHAIN_ID,
    verifyChain: () => chainCheck.verified(),
});

export const { send, sendAsync, signAsync, sendSignedAsync } = broadcast;
export { _operations };
export default broadcast;
