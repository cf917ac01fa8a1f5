import { startDevnode } from '../server';
import { PrivateKey } from '../../app/chain/lib/ecc';
import { signData } from '../../app/chain/lib/auth';
import auth, { FROZEN_ACCOUNT, OWNER_CHANGED_ACCOUNT } from './auth';

let node: Awaited<ReturnType<typeof startDevnode>>;
beforeAll(async () => {
    node = await startDevnode({ port: 0 });
});
afterAll(() => node.close());

const post = (path: string, body: any, headers: Record<string, string> = {}) =>
    fetch(node.httpUrl + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });

async function challenge(account: string) {
    const res = await post('/auth/api/login_account', { account, signatures: null });
    return { session: res.headers.get('x-auth-session')!, answer: await res.json() };
}

const alicePosting = PrivateKey.fromSeed('alice' + 'posting' + 'alice-dev-password');

describe('auth and notify stand-ins', () => {
    it('accept a posting signature of the challenge, and the notify service then takes the auth session', async () => {
        const { session, answer } = await challenge('alice');
        const signatures = signData(JSON.stringify({ token: answer.login_challenge }), { posting: alicePosting });
        const res = await post('/auth/api/login_account', { account: 'alice', signatures }, { 'X-Auth-Session': session });
        expect(await res.json()).toMatchObject({ status: 'ok', guid: expect.any(String) });
        const again = await post('/auth/api/login_account', { account: 'alice', signatures: null }, { 'X-Auth-Session': session });
        expect(await again.json()).toMatchObject({ already_authorized: 'alice' });

        const notify = await post('/notify/login_account', { account: 'alice', authSession: session });
        expect(notify.headers.get('access-control-expose-headers')).toMatch(/x-session/i);
        expect(await notify.json()).toEqual({ status: 'ok' });
        expect(await (await post('/notify/login_account', { account: 'bob', authSession: session })).json()).toMatchObject({ status: 'err' });
    });

    it.each([
        ['another key', PrivateKey.fromSeed('bob' + 'posting' + 'bob-dev-password')],
        ['the active key', PrivateKey.fromSeed('alice' + 'active' + 'alice-dev-password')],
    ])('refuse a challenge signed with %s', async (_what, key) => {
        const { session, answer } = await challenge('alice');
        const signatures = signData(JSON.stringify({ token: answer.login_challenge }), { posting: key });
        const res = await post('/auth/api/login_account', { account: 'alice', signatures }, { 'X-Auth-Session': session });
        expect(await res.json()).toMatchObject({ status: 'err' });
    });

    it('seed a frozen account and an account with its owner history', () => {
        expect(node.chain.getAccount(FROZEN_ACCOUNT.name)?.frozen).toBe(true);
        const history = auth.rpc!['database_api.get_owner_history']([OWNER_CHANGED_ACCOUNT.name], { chain: node.chain } as any);
        expect(history[0]).toMatchObject({ account: 'erin', last_valid_time: OWNER_CHANGED_ACCOUNT.lastValidTime });
    });
});
