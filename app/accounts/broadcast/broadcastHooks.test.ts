/*
 * Runs the pre-send hooks and createPermlink as real sagas over a small fixed store and checks
 * what they return. The memo tests encrypt with keys derived from seeds and decode the result
 * again, so they cover both the choice to encrypt and the text that comes out. The comment tests
 * look at the operations built from one editor form, while the permlink tests steer the content
 * lookup through the mocked api. That mock is shared, so it is reset before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { runSaga, type SagaIterator } from 'redux-saga';
import type { Action } from '../../store/createModule';
import { fromJS, Map as IMap } from 'immutable';
import { PrivateKey, PublicKey } from '../../chain/lib/ecc';
import { decode } from '../../chain/lib/memo';

/**
 * vi.mock factories are lifted above the imports, so the functions they close over have to be made
 * in vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getContentAsync: vi.fn(), getAccountsAsync: vi.fn() }));
vi.mock('../../chain/lib/reading', () => ({ api }));
// Post and worker reloads do nothing here; account reads are the real store-then-chain lookup.
vi.mock('../../pagedata/SagaShared', async (actual) => ({ ...(await actual<object>()), getContent: function* () {}, getWorkerRequest: function* () {} }));

import { hooks, createPermlink } from './broadcastHooks';

const memoKey = (name: string) => PrivateKey.fromSeed(name + 'memo' + 'pw');
const NULL_KEY = PublicKey.fromBytes(new Uint8Array(33)).toString();

type Fields = Record<string, unknown>;
const isFields = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v);
/** What a pre-send hook gave back for its one operation. */
function one(result: unknown): Fields {
    if (!isFields(result)) throw new Error('one operation expected back');
    return result;
}
/** The operations a comment hook gave back. */
function many(result: unknown): [string, Fields][] {
    if (!Array.isArray(result)) throw new Error('a list of operations expected back');
    return result;
}
function text(v: unknown): string {
    if (typeof v !== 'string') throw new Error('a text expected');
    return v;
}

async function run<A extends unknown[], R>(saga: (...args: A) => SagaIterator<R>, ...args: A) {
    const dispatched: Action[] = [];
    // No reducer runs here, so this state stays as written whatever a hook puts. Both recipients
    // are already in the store, so their lookup needs no scripted chain answer.
    const state = {
        user: IMap({ current: IMap({ username: 'alice', private_keys: IMap({ memo_private: memoKey('alice') }) }) }),
        global: fromJS({ accounts: { bob: { name: 'bob', memo_key: memoKey('bob').toPublicKey().toString() }, nokey: { name: 'nokey', memo_key: NULL_KEY } } }),
    };
    let result: R | undefined;
    // The wrapper exists to keep the saga's return value in result. An error thrown by the saga
    // rejects the promise, which the refusal test relies on.
    await runSaga({ dispatch: (a: Action) => dispatched.push(a), getState: () => state }, function* () {
        result = yield* saga(...args);
    }).toPromise();
    return { result, dispatched };
}

beforeEach(() => {
    // createPermlink takes an empty body as "no such post", so by default a title's slug is used
    // without a prefix.
    api.getContentAsync.mockReset().mockResolvedValue({ body: '' });
});

describe('private memo hook', () => {
    it.each([
        ['a transfer', 'preBroadcast_transfer', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: ' hi 爱 ', _memo_private: true }, (op: Fields) => op.memo],
        ['a donation', 'preBroadcast_donate', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: { app: 'w', version: 1, target: { author: 'bob', permlink: '' }, comment: 'thanks', _x: 1 }, _memo_private: true }, (op: Fields) => (isFields(op.memo) ? op.memo.comment : undefined)],
    ])('encrypts %s to the recipient, who can read it', async (_n, hook, operation, readMemo) => {
        const { result } = await run(hooks[hook], { operation, username: 'alice' });
        const encrypted = text(readMemo(one(result)));
        expect(encrypted.startsWith('#')).toBe(true);
        expect(result).not.toHaveProperty('_memo_private');
        // The expected text is read from the operation that was passed in, which works because the
        // hook writes to a copy. For " hi 爱 " both keys must read "# hi 爱".
        expect(decode(memoKey('bob'), encrypted)).toBe('# ' + String(readMemo(operation)).trim());
        expect(decode(memoKey('alice'), encrypted)).toBe('# ' + String(readMemo(operation)).trim());
    });

    it('encrypts a memo that starts with "#" even when nobody marked it', async () => {
        const { result } = await run(hooks.preBroadcast_transfer, { operation: { to: 'bob', memo: '#pin 1234' } });
        expect(one(result).memo).not.toContain('1234');
        expect(decode(memoKey('bob'), text(one(result).memo))).toBe('# pin 1234');
    });

    it('leaves a memo that is encrypted already as it is', async () => {
        const { result: first } = await run(hooks.preBroadcast_transfer, { operation: { to: 'bob', memo: 'once', _memo_private: true } });
        // This pass carries no _memo_private, so only the leading "#" could start encryption, and
        // the check for an encoded memo stops that. A second layer would change the text.
        const { result } = await run(hooks.preBroadcast_transfer, { operation: { to: 'bob', memo: one(first).memo } });
        expect(one(result).memo).toBe(one(first).memo);
    });

    it('refuses a "#" memo to a recipient without a memo key instead of publishing it', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        await expect(run(hooks.preBroadcast_transfer, { operation: { to: 'nokey', memo: '#secret' } })).rejects.toThrow('The recipient has no memo key');
    });

    it('encrypts a memo of blanks as "# " alone', async () => {
        // Blanks are not the empty string, so the early return for empty memos does not apply;
        // trimming happens after it and leaves nothing behind the "# ".
        const { result } = await run(hooks.preBroadcast_transfer, { operation: { to: 'bob', memo: '   ', _memo_private: true } });
        expect(decode(memoKey('bob'), text(one(result).memo))).toBe('# ');
    });
});

describe('comment build', () => {
    const base = { author: 'alice', category: 'zelto', body: ' Hello ', json_metadata: { tags: ['a'] } };

    it('sends comment, options and a self-vote in that order', async () => {
        const { result } = await run(hooks.preBroadcast_comment, {
            operation: { ...base, title: 'My First Post', __config: { autoVote: true, comment_options: { curator_rewards_percent: 2500 } } },
            username: 'alice',
        });
        expect(many(result).map((op) => op[0])).toEqual(['comment', 'comment_options', 'vote']);
        const [[, comment], [, options], [, vote]] = many(result);
        // The category stands in as parent_permlink because the form names no parent, and the
        // metadata object has become JSON text.
        expect(comment).toMatchObject({ permlink: 'my-first-post', parent_author: '', parent_permlink: 'zelto', body: 'Hello', json_metadata: '{"tags":["a"]}' });
        expect(options).toMatchObject({ permlink: 'my-first-post', max_accepted_payout: '10000.000 ZAU', extensions: [[2, { percent: 2500 }]] });
        expect(vote).toEqual({ voter: 'alice', author: 'alice', permlink: 'my-first-post', weight: 10000 });
    });

    it('puts random letters before a permlink that is taken', async () => {
        api.getContentAsync.mockResolvedValue({ body: 'already here' });
        const permlink = await run(createPermlink, 'Taken', 'alice', '', 'zelto');
        expect(permlink.result).toMatch(/^[a-z0-9]+-taken$/);
    });

    it('gives a title of dropped characters a random permlink', async () => {
        const { result } = await run(createPermlink, '<<>> !!!', 'alice', '', 'zelto');
        expect(result).toMatch(/^[a-z0-9]+$/);
        // Four random bytes give four to six base58 characters, so this bound holds for every
        // draw.
        expect(result?.length).toBeGreaterThan(3);
    });

    it('builds a reply permlink without the parent stamp', async () => {
        // Only Date is faked; real timers and promises keep the saga running.
        vi.useFakeTimers({ now: new Date('2024-01-02T03:04:05.678Z'), toFake: ['Date'] });
        try {
            const { result } = await run(createPermlink, '', 'bob', 'alice', 're-carol-post-20231201t010203456z');
            expect(result).toBe('re-alice-re-carol-post-20240102t030405678z');
        } finally {
            vi.useRealTimers();
        }
    });

    it('sends the whole body of an edit whose patch is not shorter', async () => {
        const { result } = await run(hooks.preBroadcast_comment, {
            operation: { ...base, permlink: 'p', body: 'x', __config: { originalBody: 'y' } },
            username: 'alice',
        });
        // A patch from "y" to "x" needs its "@@" header and both letters, far more than the one
        // byte of the new body.
        expect(many(result)[0][1].body).toBe('x');
    });

    it('sends a patch for a small edit of a long body', async () => {
        // The original is 999 characters long, so a patch that only adds " more" is much shorter
        // than the full 1004.
        const long = 'word '.repeat(200).trim();
        const { result } = await run(hooks.preBroadcast_comment, {
            operation: { ...base, permlink: 'p', body: long + ' more', __config: { originalBody: long } },
            username: 'alice',
        });
        expect(text(many(result)[0][1].body).startsWith('@@')).toBe(true);
    });
});
