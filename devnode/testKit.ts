// Test helpers of the dev node: the demo accounts' role keys, a transaction signed by the app's own
// signer and put through the broadcast checker, and the message of a refusal.
import { signTransaction } from '../app/chain/lib/broadcast';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { acceptTransaction } from './broadcast/checker';
import type { Chain, Operation } from './chain';
import type { Applier, RpcContext } from './plugin';

/** A demo account's key of one role, derived from its password as the app derives it. */
export function demoKey(name: string, role = 'active', password = `${name}-dev-password`): PrivateKey {
    return PrivateKey.fromSeed(name + role + password);
}

/** A context for calling an RPC handler directly: no socket, so nothing to notify and nothing closes. */
export function rpcContext(chain: Chain, appliers: Record<string, Applier> = {}): RpcContext {
    return { chain, appliers, id: 0, notify: () => {}, onClose: () => {} };
}

/** Signs the operations with `keys` and has the checker apply them through `appliers`. */
export function signedSend(chain: Chain, appliers: Record<string, Applier>, keys: PrivateKey[], operations: Operation[]) {
    const signed = signTransaction({ operations }, keys, chain.dynamicGlobalProperties(), chain.chainId);
    return acceptTransaction(chain, signed, appliers);
}

/** The message of the refusal `fn` throws; fails when it goes through. */
export function refusal(fn: () => unknown): string {
    try {
        fn();
    } catch (e) {
        return (e as Error).message;
    }
    throw new Error('the node accepted the transaction');
}

/** The message of the refusal `promise` rejects with; fails when it goes through. */
export async function refusalOf(promise: Promise<unknown>): Promise<string> {
    try {
        await promise;
    } catch (e) {
        return (e as Error).message;
    }
    throw new Error('the node accepted the transaction');
}
