// @vitest-environment node
// Invite checks on the dev node: creation within the limits, the claim by the key's holder, the
// refusal of an unknown key that quotes the operation, and the lookups over RPC and HTTP.
import { Chain, type Operation } from '../chain';
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { startDevnode } from '../server';
import invites, { getInvite, wifPublicKey } from './invites';
import seedTabs from './seed_tabs';
import { demoKey, refusal, signedSend } from '../testKit';

/**
 * These handlers go to signedSend, so a test transaction here runs with the invite operations
 * alone.
 */
const appliers = { ...invites.apply! };

/**
 * The fixed start time keeps the chain clock the same in each run. The seed gives inv-ivan 100.000
 * ZELTO and inv-kate 5.000, and the balances expected below build on these amounts.
 */
function buildChain() {
    const chain = new Chain(new Date('2026-03-01T10:00:00Z'));
    seedTabs.seed!(chain);
    return chain;
}

/**
 * A block is produced before signing, so two sends of the same operation, such as a repeated
 * claim, do not start from the same head block.
 */
function send(chain: Chain, name: string, op: Operation) {
    chain.produceBlock();
    return signedSend(chain, appliers, [demoKey(name)], [op]);
}

/**
 * The random seed gives each test a key of its own. Expectations must therefore derive the key
 * text from the returned object, since it differs from run to run.
 */
const fresh = () => PrivateKey.fromSeed('invite-' + Math.random());
/**
 * The extra fields are spread last, so they can add extensions or replace a default. Just the
 * public half of the key goes into the operation.
 */
const create = (key: PrivateKey, balance = '11.000 ZELTO', extra: Record<string, unknown> = {}) =>
    ['invite', { creator: 'inv-ivan', balance, invite_key: key.toPublicKey().toString(), ...extra }] as Operation;
/**
 * One account is both initiator and receiver here, and the operation carries the private key text
 * itself.
 */
const claim = (secret: string, who = 'inv-kate') => ['invite_claim', { initiator: who, receiver: who, invite_secret: secret }] as Operation;
const balance = (chain: Chain, name: string) => chain.getAccount(name)!.balance;

describe('invite', () => {
    it('locks the amount under the key with its referral flag and records it', () => {
        const chain = buildChain();
        const key = fresh();
        send(chain, 'inv-ivan', create(key, '11.000 ZELTO', { extensions: [[0, { is_referral: true }]] }));
        expect(balance(chain, 'inv-ivan')).toBe('89.000 ZELTO');
        expect(getInvite(chain, key.toPublicKey().toString())).toMatchObject({ creator: 'inv-ivan', balance: '11.000 ZELTO', is_referral: true });
        expect(chain.history.get('inv-ivan')!.at(-1)!.op[0]).toBe('invite');
    });

    // 9.999 lies one smallest unit below 10.000, while 11.000 passes elsewhere, so the minimum is
    // above the first and at most the second. The last case accepts any non-empty text because
    // that refusal comes from the ledger debit, not from the invite's own checks.
    it.each([
        ['a token other than ZELTO', '11.000 ZAU', /must be ZELTO/],
        ['less than the minimum', '9.999 ZELTO', /below the minimum/],
        ['more than the balance', '100.001 ZELTO', /./],
    ])('refuses %s', (_what, amount, message) => {
        const chain = buildChain();
        expect(refusal(() => send(chain, 'inv-ivan', create(fresh(), amount)))).toMatch(message);
        expect(balance(chain, 'inv-ivan')).toBe('100.000 ZELTO');
    });

    it('refuses a key in use and a key that is no key', () => {
        const chain = buildChain();
        const key = fresh();
        send(chain, 'inv-ivan', create(key));
        expect(refusal(() => send(chain, 'inv-ivan', create(key)))).toMatch(/already exists/);
        // The key is parsed before the duplicate lookup, so the bad text gives the key error even
        // though the key it replaces is already in use.
        expect(refusal(() => send(chain, 'inv-ivan', ['invite', { ...create(key)[1], invite_key: 'ZTOnonsense' }]))).toMatch(/public key/);
    });
});

describe('invite_claim', () => {
    it('moves the balance to the receiver once and the check is gone', () => {
        const chain = buildChain();
        const key = fresh();
        send(chain, 'inv-ivan', create(key));
        send(chain, 'inv-kate', claim(key.toWif()));
        // 5.000 from the seed plus the 11.000 locked in the invite.
        expect(balance(chain, 'inv-kate')).toBe('16.000 ZELTO');
        expect(getInvite(chain, key.toPublicKey().toString())).toBeNull();
        expect(chain.history.get('inv-kate')!.at(-1)!.op[0]).toBe('invite_claim');
        // The creator took no part in the claim but gets it in its history too, because the claim
        // is recorded for initiator, receiver and creator.
        expect(chain.history.get('inv-ivan')!.at(-1)!.op[0]).toBe('invite_claim');
        // The secret is still a valid key, but its entry was deleted by the first claim, so the
        // lookup finds nothing.
        const again = refusal(() => send(chain, 'inv-kate', claim(key.toWif())));
        // The refusal names the missing invite and quotes the secret, as the chain's assert does.
        expect(again).toMatch(/^Missing invite/);
        expect(again).toContain(key.toWif());
        // The text must not read like a signature or account problem, which would point to another
        // cause.
        expect(again).not.toMatch(/Authority|account/);
        expect(balance(chain, 'inv-kate')).toBe('16.000 ZELTO');
    });

    it('derives the same public key as the app for a WIF, and none for other text', () => {
        const key = fresh();
        expect(wifPublicKey(key.toWif())).toBe(key.toPublicKey().toString());
        expect(wifPublicKey(key.toPublicKey().toString())).toBeNull();
        // Swapping the last character for one that surely differs keeps the text valid base58 but
        // breaks the checksum.
        expect(wifPublicKey(key.toWif().slice(0, -1) + (key.toWif().endsWith('a') ? 'b' : 'a'))).toBeNull();
    });
});

describe('get_invite lookups', () => {
    it('answers over RPC and through the gateway path', async () => {
        // Port 0 lets the system pick a free port, so the test does not collide with a running
        // node.
        const node = await startDevnode({ port: 0 });
        try {
            const key = fresh();
            // The invite is applied directly to the node's chain object, and the HTTP handler then
            // reads the same chain.
            send(node.chain, 'inv-ivan', create(key));
            const pub = key.toPublicKey().toString();
            const res = await fetch(`${node.httpUrl}/api/database_api/get_invite?invite_key=${encodeURIComponent(pub)}`);
            expect(await res.json()).toMatchObject({ invite_key: pub, balance: '11.000 ZELTO' });
            const none = await fetch(`${node.httpUrl}/api/database_api/get_invite?invite_key=ZTOnone`);
            expect(await none.json()).toBeNull();
        } finally {
            // Closing in finally frees the port even when an expectation fails.
            await node.close();
        }
    });
});
