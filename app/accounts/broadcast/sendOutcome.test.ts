// The outcome of a send whose answer was lost: the same bytes again once the connection is back,
// the node's duplicate check as proof of the first, and a plain "unknown" past the transaction's life.
import { runSaga, type SagaIterator } from 'redux-saga';
import { CLOSED_BEFORE, TIMED_OUT } from '../../chain/lib/transport/ws';
import { ChainMismatchError } from '../../chain/lib/chainCheck';
import { checkLostSend, sendOnce, UnknownOutcomeError, type OutcomeDeps } from './sendOutcome';
import { transactionTypes } from '../../store/TransactionReducer';
import type { Action } from '../../store/createModule';
import type { SignedTransaction } from '../../chain/lib/serializer';
import { readField } from '../../store/plainData';

/**
 * Differs from unsent only by the sent flag: the message is the same, so the flag alone tells a
 * request that left from one that did not.
 */
const lost = () => Object.assign(new Error(CLOSED_BEFORE), { sent: true });
const unsent = () => new Error(CLOSED_BEFORE);
const refusal = (message: string) => Object.assign(new Error(message + ' (see err.payload for the full error payload)'), { payload: { error: { message } } });

/**
 * A scripted node: each send takes the next answer from the list, and an empty list answers "ok".
 * The signed value is recorded before an error is thrown, so failed attempts count in sent too.
 * The list is used up, which is why the table tests pass a copy.
 */
function deps(answers: Array<'ok' | Error>, opts: { open?: boolean; now?: number } = {}): OutcomeDeps & { sent: unknown[] } {
    const sent: unknown[] = [];
    return {
        sent,
        send: async (signed) => {
            sent.push(signed);
            const a = answers.shift() ?? 'ok';
            if (a !== 'ok') throw a;
            return { id: 'x' };
        },
        // With open false the promise never settles, so only the time limit can end a wait for the
        // connection.
        whenOpen: () => (opts.open === false ? new Promise(() => {}) : Promise.resolve()),
        now: () => opts.now ?? 0,
    };
}

/** Runs a task to its end: its value, or what it threw (an error, in every case here), and what it put. */
async function run<A extends unknown[], R>(saga: (...args: A) => SagaIterator<R>, ...args: A): Promise<{ value?: R; error?: Error; dispatched: Action[] }> {
    const dispatched: Action[] = [];
    // Runs the saga without a store: puts land in dispatched, and a rejection becomes the error
    // field, so a test can check the error and the actions before it together.
    const result = await runSaga({ dispatch: (a: Action) => dispatched.push(a), getState: () => ({}) }, saga, ...args)
        .toPromise()
        .then(
            (value: R) => ({ value }),
            (error: Error) => ({ error }),
        );
    return { ...result, dispatched };
}

// A saga that throws is logged by redux-saga; these failures are the expected ones.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

// A stand-in of the signed form: these tasks only hand it on, so its identity is what counts.
const SIGNED = Object.freeze({ ref_block_num: 1, signatures: ['sig'] }) as unknown as SignedTransaction;

describe('sendOnce', () => {
    it.each([
        ['an answer', ['ok'], { value: 'applied' }],
        ['an answer lost after the request left', [lost()], { value: 'lost' }],
        // The same signed bytes were sent first by another tab: they are applied.
        ['a duplicate answer', [refusal('Duplicate transaction check failed')], { value: 'applied' }],
    ] as const)('gives %s', async (_n, answers, expected) => {
        expect(await run(sendOnce, SIGNED, deps([...answers]))).toMatchObject(expected);
    });

    it.each([
        ['a refusal', refusal('missing required active authority')],
        ['a request that never left', unsent()],
    ])('throws %s', async (_n, error) => {
        // toBe asks for the same error object, not a wrapped one. A request that never left cannot
        // have been applied, so it is a plain failure and not "lost".
        expect((await run(sendOnce, SIGNED, deps([error]))).error).toBe(error);
    });
});

describe('checkLostSend', () => {
    // With signedAt and the default clock both at 0, no time has passed, so the transaction's life
    // is not a factor unless a test sets now.
    const check = (d: OutcomeDeps, signedAt = 0) => run(checkLostSend, { signed: SIGNED, signedAt, types: ['transfer'] }, d);

    it.each([
        ['a duplicate answer (the first one was applied)', [refusal('Duplicate transaction check failed')], 1],
        ['an answer (the first one never arrived)', ['ok'], 1],
        ['a second loss, then a duplicate answer', [lost(), unsent(), refusal('Duplicate transaction check failed')], 3],
    ] as const)('ends in success on %s, sending the very same bytes', async (_n, answers, sends) => {
        const d = deps([...answers]);
        const { error, dispatched } = await check(d);
        expect(error).toBeUndefined();
        expect(d.sent).toHaveLength(sends);
        // Identity matters: a newly signed transaction would not be recognised as a duplicate and
        // could apply the operation a second time.
        expect(d.sent.every((s) => s === SIGNED)).toBe(true);
        expect(dispatched.map((a) => a.type)).toEqual([transactionTypes.CHECK_OUTCOME, transactionTypes.OUTCOME_KNOWN]);
        expect(readField(dispatched[0].payload, 'types')).toEqual(['transfer']);
        // The shared id ties the closing action to the check it ends.
        expect(readField(dispatched[1].payload, 'id')).toBe(readField(dispatched[0].payload, 'id'));
    });

    // A refusal for lack of funds settles the matter, so the sender gets the node's own error and
    // not the unknown outcome.
    it('passes a refusal of the chain on as it is', async () => {
        const no = refusal('Account does not have sufficient funds for transfer');
        const { error, dispatched } = await check(deps([no]));
        expect(error).toBe(no);
        // The check is closed on a failure too, otherwise it would stay open in the store.
        expect(dispatched.at(-1)?.type).toBe(transactionTypes.OUTCOME_KNOWN);
    });

    it('says the outcome is unknown when the node cannot be reached within the transaction\'s life', async () => {
        // Signed 56.95 s ago: 50 ms are left before the margin.
        const d = deps([], { open: false, now: 56_950 });
        const { error, dispatched } = await check(d);
        expect(error).toBeInstanceOf(UnknownOutcomeError);
        expect(error?.message).toBe('The connection to the node was lost, and it is not known whether the operation went through. Check the history before sending it again.');
        expect(d.sent).toHaveLength(0);
        expect(dispatched.at(-1)?.type).toBe(transactionTypes.OUTCOME_KNOWN);
    });

    it('says the outcome is unknown when the node no longer remembers the transaction', async () => {
        // The head block, at 00:01:03, is past the expiration at 00:01:00. Such an answer comes
        // whether or not the first send was applied, so it proves neither success nor failure.
        const { error } = await check(deps([refusal('Transaction expired: expiration 2026-01-01T00:01:00 is not after the head block time 2026-01-01T00:01:03')]));
        expect(error).toBeInstanceOf(UnknownOutcomeError);
    });

    // The last column is the expected error class, with undefined for success. A timeout with the
    // sent flag counts as one more loss and is tried again, while a node of another chain can tell
    // nothing about the first send.
    it.each([
        ['an answer that timed out, then a duplicate answer', [Object.assign(new Error(TIMED_OUT), { sent: true }), refusal('Duplicate transaction check failed')], undefined],
        ['a reconnect to a node of another chain', [new ChainMismatchError('ws://other', 'ab'.repeat(32))], UnknownOutcomeError],
    ] as const)('after %s it ends as the node can tell', async (_n, answers, expected) => {
        const { error } = await check(deps([...answers]));
        if (expected) expect(error).toBeInstanceOf(expected);
        else expect(error).toBeUndefined();
    });

    it('asks nothing once the transaction\'s life is over', async () => {
        // The connection is open and the empty list would answer "ok", so zero sends shows that
        // the time is checked before anything goes out: 60 s have passed since signing at 0.
        const d = deps([], { now: 60_000 });
        expect((await check(d)).error).toBeInstanceOf(UnknownOutcomeError);
        expect(d.sent).toHaveLength(0);
    });
});
