// @vitest-environment node
import { startDevnode } from '../server';
import { PrivateKey } from '../../app/chain/lib/ecc';
import { signData } from '../../app/chain/lib/auth';
import auth, { FROZEN_ACCOUNT, OWNER_CHANGED_ACCOUNT } from './auth';
import { rpcContext } from '../testKit';

/**
 * One node serves all the tests below, so sessions and uploads made by one test are still there
 * for the next.
 */
let node: Awaited<ReturnType<typeof startDevnode>>;
beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the tests take the resulting address from
    // node.httpUrl.
    node = await startDevnode({ port: 0 });
});
afterAll(() => node.close());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(node.httpUrl + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });

/**
 * Null signatures ask for a challenge. The server stores the token under the session id it returns
 * in the header, so the signed answer must carry that same id.
 */
async function challenge(account: string) {
    const res = await post('/api/login_account', { account, signatures: null });
    return { session: res.headers.get('x-auth-session')!, answer: await res.json() };
}

/**
 * The seed is name, role and password joined without a separator; it has to yield the posting key
 * the node holds for alice.
 */
const alicePosting = PrivateKey.fromSeed('alice' + 'posting' + 'alice-dev-password');

describe('auth and notify stand-ins', () => {
    it('accept a posting signature of the challenge, and the notify service then takes the auth session', async () => {
        const { session, answer } = await challenge('alice');
        // The signed text is the exact JSON of an object with the single field token. The server
        // rebuilds that text itself, so an extra field or space would make the signature fail.
        const signatures = signData(JSON.stringify({ token: answer.login_challenge }), { posting: alicePosting });
        const res = await post('/api/login_account', { account: 'alice', signatures }, { 'X-Auth-Session': session });
        expect(await res.json()).toMatchObject({ status: 'ok', guid: expect.any(String) });
        // The same session without signatures now gets the account name back, not a second
        // challenge.
        const again = await post('/api/login_account', { account: 'alice', signatures: null }, { 'X-Auth-Session': session });
        expect(await again.json()).toMatchObject({ already_authorized: 'alice' });

        const notify = await post('/login_account', { account: 'alice', authSession: session });
        // A page from another origin can read a response header only if it is listed here.
        expect(notify.headers.get('access-control-expose-headers')).toMatch(/x-session/i);
        expect(await notify.json()).toEqual({ status: 'ok' });
        // The session belongs to alice, so naming bob with it must fail.
        expect(await (await post('/login_account', { account: 'bob', authSession: session })).json()).toMatchObject({ status: 'err' });
    });

    // Both keys give well-formed signatures, so a refusal comes from the key not matching: the
    // first belongs to another account, the second to alice but to another role.
    it.each([
        ['another key', PrivateKey.fromSeed('bob' + 'posting' + 'bob-dev-password')],
        ['the active key', PrivateKey.fromSeed('alice' + 'active' + 'alice-dev-password')],
    ])('refuse a challenge signed with %s', async (_what, key) => {
        const { session, answer } = await challenge('alice');
        const signatures = signData(JSON.stringify({ token: answer.login_challenge }), { posting: key });
        const res = await post('/api/login_account', { account: 'alice', signatures }, { 'X-Auth-Session': session });
        expect(await res.json()).toMatchObject({ status: 'err' });
    });

    it('seed a frozen account and an account with its owner history', () => {
        expect(node.chain.getAccount(FROZEN_ACCOUNT.name)?.frozen).toBe(true);
        // The handler is called directly, since core.ts has a method of the same name that answers
        // with an empty list.
        const history = auth.rpc!['database_api.get_owner_history']([OWNER_CHANGED_ACCOUNT.name], rpcContext(node.chain)) as unknown[];
        expect(history[0]).toMatchObject({ account: 'erin', last_valid_time: OWNER_CHANGED_ACCOUNT.lastValidTime });
    });
});

describe('image stand-ins', () => {
    // The bytes are the same script text for each type; only the declared type differs.
    const form = (type: string) => {
        const f = new FormData();
        f.append('image', new Blob(['<script>alert(1)</script>'], { type }), 'x');
        return f;
    };

    it('store an upload with a client id and serve a non-picture type inert', async () => {
        // No Authorization header is sent here, which is what gets the upload refused.
        const refused = await fetch(node.httpUrl + '/images', { method: 'POST', body: form('image/png') });
        expect(await refused.text()).toContain('Invalid client');
        const res = await fetch(node.httpUrl + '/images', { method: 'POST', body: form('text/html'), headers: { Authorization: 'Client-ID test' } });
        const answer = await res.json();
        expect(answer.success).toBe(true);
        const served = await fetch(answer.data.link);
        // An upload declared as text/html comes back as plain bytes, and nosniff keeps the browser
        // from guessing a type, so the script inside is not run as a page.
        expect(served.headers.get('content-type')).toBe('application/octet-stream');
        expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    });

    it('take a proxy upload only with the posting signature of the file', async () => {
        // These must be the same bytes that form() puts into the upload, because the signature
        // covers the file's content.
        const bytes = new Uint8Array(Buffer.from('<script>alert(1)</script>'));
        const good = signData(bytes, { posting: alicePosting }).posting;
        const bad = signData(bytes, { posting: PrivateKey.fromSeed('other') }).posting;
        const send = (sig: string) => fetch(`${node.httpUrl}/imgproxy/@alice/${sig}`, { method: 'POST', body: form('image/png') }).then((r) => r.json());
        expect(await send(bad)).toMatchObject({ status: 'err' });
        expect(await send(good)).toMatchObject({ status: 'ok', url: expect.stringContaining('/images/') });
    });
});
