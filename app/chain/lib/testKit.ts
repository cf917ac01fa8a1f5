// Test helpers of the chain library: what a transport's request rejects with.
import type { NodeReply } from './transport/base';

/** A transport's rejection: a node's error reply rides along as `payload`, a written request is marked `sent`. */
export type Failure = Error & { payload?: NodeReply; sent?: unknown };

/** What `p` rejects with; a resolve fails the test. */
export function rejection(p: Promise<unknown>): Promise<Failure> {
    return p.then(
        () => {
            throw new Error('the request resolved');
        },
        (e: Failure) => e,
    );
}
