// The true outcome of one signed transaction. An answer lost with the connection is no refusal:
// the same signed bytes go to the node again once the connection is back, within the transaction's
// life, and the node's duplicate check tells whether the first one was applied. Nothing is signed again.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race } from 'redux-saga/effects';
import { broadcast } from '../../chain/lib';
import type { SignedTransaction } from '../../chain/lib/serializer';
import { EXPIRATION_SECONDS } from '../../chain/lib/broadcast';
import { isConnectionError, isTimedOut, wasSent } from '../../chain/lib/transport/ws';
import { isChainMismatch } from '../../chain/lib/chainCheck';
import { chainConnection } from '../../pagedata/connection';
import { checkOutcome, DUPLICATE_TRX, errorMessage, outcomeKnown } from '../../store/TransactionReducer';
import tt from '../../locales/tt';

/** Time kept back from the end of a transaction's life: the node's clock is its head block, up to a block behind. */
export const OUTCOME_MARGIN_MS = 3000;

export class UnknownOutcomeError extends Error {
    constructor() {
        super(tt('chain_errors.outcome_unknown'));
        this.name = 'UnknownOutcomeError';
    }
}

export interface OutcomeDeps {
    send(signed: SignedTransaction): Promise<unknown>;
    /** Resolves once the chain connection is open again. */
    whenOpen(): Promise<void>;
    now(): number;
}

export const defaultOutcomeDeps: OutcomeDeps = {
    send: (signed) => broadcast.sendSignedAsync(signed),
    whenOpen: () => chainConnection().whenOpen(),
    now: () => Date.now(),
};

const isDuplicate = (e: unknown) => errorMessage(e) === DUPLICATE_TRX;
const isExpired = (e: unknown) => /\bexpired\b/i.test(errorMessage(e));

let checkSeq = 0;

/** The first send: 'applied', or 'lost' when the request left and its answer did not come; a refusal or a send that never left throws. */
export function* sendOnce(signed: SignedTransaction, deps: OutcomeDeps = defaultOutcomeDeps): SagaIterator<'applied' | 'lost'> {
    try {
        yield call(deps.send, signed);
        return 'applied';
    } catch (e) {
        if (wasSent(e)) return 'lost';
        // The same signed bytes, sent from another tab or window first: they are applied.
        if (isDuplicate(e)) return 'applied';
        throw e;
    }
}

/**
 * Learns the outcome of a send whose answer was lost: waits for the connection, sends the same bytes
 * again, and returns once they are known to be applied. Throws the node's refusal, or UnknownOutcomeError
 * when the node could not be asked within the transaction's life. The store shows the check meanwhile.
 */
export function* checkLostSend(
    { signed, signedAt, types }: { signed: SignedTransaction; signedAt: number; types: string[] },
    deps: OutcomeDeps = defaultOutcomeDeps,
): SagaIterator<void> {
    const id = `outcome_${signedAt}_${++checkSeq}`;
    const deadline = signedAt + EXPIRATION_SECONDS * 1000 - OUTCOME_MARGIN_MS;
    yield put(checkOutcome({ id, types }));
    try {
        while (true) {
            const left = deadline - deps.now();
            if (left <= 0) throw new UnknownOutcomeError();
            const waited: { timeout?: true } = yield race({ open: call(deps.whenOpen), timeout: delay(left, true) });
            if (waited.timeout) throw new UnknownOutcomeError();
            try {
                yield call(deps.send, signed);
                return;
            } catch (e) {
                // The node has these very bytes already: the first send was applied.
                if (isDuplicate(e)) return;
                // Gone again before an answer, or not reachable yet: wait for the next opening.
                if (isConnectionError(e) || isTimedOut(e)) continue;
                // The connection came back to a node of another chain: ours cannot be asked through it.
                if (isChainMismatch(e)) throw new UnknownOutcomeError();
                // Past its life the node no longer remembers it: applied or not, nobody can say.
                if (isExpired(e)) throw new UnknownOutcomeError();
                throw e;
            }
        }
    } finally {
        yield put(outcomeKnown({ id }));
    }
}
