/*
 * Runs the sagas that open and close an account's sessions with the notify and auth services,
 * against a scripted `fetch`. Opening tries notify first; when that is refused, it asks auth for a
 * challenge, signs it with the posting key, and logs in to notify again with the auth session it
 * got. Answers are handed out in request order, so each script also fixes the sequence of calls.
 * Sessions live in local storage and the hosts in a window global, and both are set up anew for
 * each test.
 */
import { runSaga } from 'redux-saga';
import { Map as IMap } from 'immutable';
import { PrivateKey } from '../../chain/lib/ecc';
import { recoverPublicKey, sha256 } from '../../chain/lib/ecc';
import { closeServiceSessions, openServiceSessions } from './serviceSessions';
import { AUTH_SESSION_KEY } from './AuthApi';

/**
 * The store state hands this key to the saga, and the first test checks the signature against its
 * public half.
 */
const posting = PrivateKey.fromSeed('aliceposting' + 'pw');

/**
 * `signatures` is null in the request that asks for the challenge and filled in the one that
 * answers it.
 */
type Answer = { json: unknown; headers?: Record<string, string> };
/** What the auth and notify clients send: the account, a session and the challenge's signatures. */
type SentBody = { account?: string; authSession?: string | null; signatures?: { posting?: string } | null };
/** Answers each request in turn; records url, method, headers and body. */
function scriptFetch(answers: Answer[]) {
    const calls: { url: string; method?: string; headers: Record<string, string>; body: SentBody | undefined }[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
        // The clients send their headers as a plain record, and a JSON text as the body.
        calls.push({ url: String(url), method: init?.method, headers: init?.headers as Record<string, string>, body: init?.body ? JSON.parse(String(init.body)) : undefined });
        // The call is recorded before its answer is taken, so a request beyond the script still
        // shows in `calls` even if the saga catches the error thrown below.
        const a = answers.shift();
        if (!a) throw new Error('unexpected request ' + url);
        return new Response(JSON.stringify(a.json), { headers: a.headers });
    });
    // The array keeps filling as requests are made, so a test can hold it before running the saga
    // and read it afterwards.
    return calls;
}

async function run() {
    const state = { user: IMap({ current: IMap({ username: 'alice', private_keys: IMap({ posting_private: posting }) }) }) };
    // `toPromise` settles when the saga ends, so the requests it waited for are recorded by the
    // time the assertions run.
    await runSaga({ dispatch: () => {}, getState: () => state }, openServiceSessions, 'alice').toPromise();
}

beforeEach(() => {
    localStorage.clear();
    Object.assign(window, { $NRV_Config: { auth_service: { host: 'http://h.test/auth' }, notify_service: { host: 'http://h.test/notify' } } });
    // Keeps the expected warnings out of the output and lets the failure tests assert on them.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    vi.restoreAllMocks();
    // `restoreAllMocks` puts back only the spies; the config is a plain property and has to be
    // removed by hand.
    Reflect.deleteProperty(window, '$NRV_Config');
});

describe('service sessions of a login', () => {
    it('signs the auth challenge with the posting key, keeps the sessions and logs in to notify again', async () => {
        const calls = scriptFetch([
            { json: { status: 'err' }, headers: { 'X-Session': 'n1' } },
            { json: { status: 'ok', login_challenge: 'tok' }, headers: { 'X-AUTH-SESSION': 'a1' } },
            { json: { status: 'ok', guid: 'g1' } },
            { json: { status: 'ok' } },
        ]);
        await run();
        // The calls under `/api` go to auth, the other two to notify. The path in each configured
        // host does not appear in the request URLs.
        expect(calls.map((c) => c.url)).toEqual([
            'http://h.test/login_account',
            'http://h.test/api/login_account',
            'http://h.test/api/login_account',
            'http://h.test/login_account',
        ]);
        // Header values are text, so a session not yet known goes out as the word "null", while
        // the body below carries a real null.
        expect(calls[0].headers['X-Session']).toBe('null');
        expect(calls[0].body).toEqual({ account: 'alice', authSession: null });
        expect(calls[1].headers['X-Auth-Session']).toBe('null');
        expect(calls[1].body).toEqual({ account: 'alice', signatures: null });
        const signature = calls[2].body?.signatures?.posting ?? '';
        // The signature covers the hash of this exact JSON text. Another key order or a single
        // space would change the hash, and the recovered key would no longer match.
        expect(recoverPublicKey(signature, sha256('{"token":"tok"}')).toString()).toBe(posting.toPublicKey().toString());
        // "a1" came in the header of the second answer; it must go with the signed challenge and
        // then, below, in the body of the repeated notify login.
        expect(calls[2].headers['X-Auth-Session']).toBe('a1');
        expect(calls[3].body).toEqual({ account: 'alice', authSession: 'a1' });
        expect(localStorage.getItem('guid')).toBe('g1');
        expect(localStorage.getItem('X-Session')).toBe('n1');
    });

    it('skips the auth login when notify already accepts the session', async () => {
        const calls = scriptFetch([{ json: { status: 'ok' } }]);
        await run();
        expect(calls).toHaveLength(1);
    });

    it('sends no signed challenge when the auth service says the account is already authorised', async () => {
        // This answer carries no challenge, so there is nothing to sign; the run ends after two
        // calls, without a second notify login.
        const calls = scriptFetch([{ json: { status: 'err' } }, { json: { status: 'ok', already_authorized: 'alice' } }]);
        await run();
        expect(calls).toHaveLength(2);
    });

    it('attempts no auth login without a notify host', async () => {
        // The auth host stays configured, so the zero calls show that a notify check that fails
        // also stops the auth login.
        Object.assign(window, { $NRV_Config: { auth_service: { host: 'http://h.test/auth' }, notify_service: {} } });
        const calls = scriptFetch([]);
        await run();
        expect(calls).toHaveLength(0);
        expect(console.warn).toHaveBeenCalledWith('Notify Login Checking Error', expect.anything());
    });

    it('goes on after a refused signature, logging the tag', async () => {
        // `run` must resolve although the last answer refuses the signature: the failure ends in a
        // warning and does not break the login.
        scriptFetch([{ json: { status: 'err' } }, { json: { login_challenge: 't' } }, { json: { status: 'err', error: 'bad' } }]);
        await run();
        expect(console.warn).toHaveBeenCalledWith('Auth Login Error', expect.stringContaining('bad'));
    });

    it("never sends the earlier account's auth session with the next account's notify login", async () => {
        localStorage.setItem(AUTH_SESSION_KEY, 'carol-session');
        const calls = scriptFetch([{ json: { status: 'ok' } }, { json: { status: 'ok' } }, { json: { status: 'ok' } }]);
        // The state is empty here, so closing has to work with no user left in the store.
        await runSaga({ dispatch: () => {}, getState: () => ({}) }, closeServiceSessions, undefined).toPromise();
        // Sorted because the order of the two logouts is not part of the rule.
        expect(calls.map((c) => c.url).sort()).toEqual(['http://h.test/api/logout_account', 'http://h.test/logout_account']);
        expect(localStorage.getItem(AUTH_SESSION_KEY)).toBeNull();
        await run();
        // Index 2 is the first request after the two logouts. Its null session shows that the
        // stored "carol-session" was gone before alice's login read it.
        expect(calls[2]).toMatchObject({ url: 'http://h.test/login_account', body: { account: 'alice', authSession: null } });
    });
});
