// @vitest-environment node
// The gateway stand-ins over HTTP, outside deposits and the request-transfer bots, on a whole dev node.
import { decode } from '../../app/chain/lib/memo';
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { startDevnode } from '../server';
import { gatewayAddress } from './gateways';

type Node = Awaited<ReturnType<typeof startDevnode>>;
/**
 * One node serves the whole file, so balances, account histories and the flaky gateway's request
 * counts carry over from one test to the next.
 */
let node: Node;

beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
});
afterAll(() => node.close());

const get = (path: string) => fetch(node.httpUrl + path);
/**
 * Finds the asset by the symbol that ends its supply text, as in "55.000 GWAPI". The space before
 * the symbol keeps it from matching the tail of a longer one.
 */
const meta = (sym: string) => JSON.parse(node.chain.ext.assets!.find((a) => a.supply.endsWith(' ' + sym))!.json_metadata);
const balance = (name: string, sym: string) => node.chain.ext.assetBalances?.[name]?.[sym]?.balance;

describe('gateway stand-ins', () => {
    it('name the node’s own address in the metadata', () => {
        expect(meta('GWAPI').deposit.to_api).toBe(`${node.httpUrl}/gateway/steady/address/<account>`);
        expect(meta('GWAPI').withdrawal.ways[0].max_amount_url).toBe(`${node.httpUrl}/gateway/steady/max`);
    });

    it('give a steady address per account', async () => {
        for (let i = 0; i < 2; i++) expect(await (await get('/gateway/steady/address/alice')).json()).toEqual({ address: gatewayAddress('steady', 'alice') });
    });

    it('drop each account’s first three requests to the flaky gateway', async () => {
        // A dropped request has no status to check, because the closed socket makes fetch itself
        // reject. Requests one to three of bob fail this way and the fourth is answered, so no
        // other test may ask the flaky gateway for bob.
        for (let i = 0; i < 3; i++) await expect(get('/gateway/flaky/address/bob')).rejects.toThrow();
        expect(await (await get('/gateway/flaky/address/bob')).json()).toEqual({ address: gatewayAddress('flaky', 'bob') });
        // Carol is dropped after bob has got through, which shows that the count is kept by
        // account and not for the gateway as a whole.
        await expect(get('/gateway/flaky/address/carol')).rejects.toThrow();
    });

    it('refuse at once on the dead port', async () => {
        const url = meta('GWDEAD').deposit.to_api.replace('<account>', 'alice');
        await expect(fetch(url)).rejects.toThrow();
    });

    it.each([
        ['/gateway/steady/max', { balance: '12.5' }],
        ['/gateway/zero/max', { balance: '0' }],
    ])('answer the maximum at %s', async (path, body) => {
        expect(await (await get(path)).json()).toEqual(body);
    });

    it('answer the non-JSON gateway with a page', async () => {
        expect(await (await get('/gateway/nonjson/address/alice')).text()).toMatch(/^<html>/);
    });
});

describe('outside deposit', () => {
    const post = (gateway: string, body: unknown) => fetch(`${node.httpUrl}/gateway/${gateway}/deposit`, { method: 'POST', body: JSON.stringify(body) });

    it('makes the issuer issue the asset to the address’s owner, in both histories', async () => {
        // Read before the post, because the issue changes the balance in place on the chain: 5.000
        // held from the seeding plus 2.500 issued gives 7.500.
        const before = balance('uia-lister', 'GWAPI');
        const r = await post('steady', { address: gatewayAddress('steady', 'uia-lister'), amount: '2.5' });
        expect(r.status).toBe(200);
        expect([before, balance('uia-lister', 'GWAPI')]).toEqual(['5.000 GWAPI', '7.500 GWAPI']);
        // The posted "2.5" appears here as "2.500", filled up to the asset's three decimals.
        const op = ['asset_issue', { creator: 'gwbank', to: 'uia-lister', amount: '2.500 GWAPI' }];
        expect(node.chain.history.get('gwbank')!.at(-1)!.op).toEqual(op);
        expect(node.chain.history.get('uia-lister')!.at(-1)!.op).toEqual(op);
    });

    it.each([
        ['an unknown address', { address: 'GWSTEADY-nobody-here', amount: '1' }, 404],
        ['another gateway’s address', { address: gatewayAddress('flaky', 'alice'), amount: '1' }, 404],
        ['too many decimals', { address: gatewayAddress('steady', 'alice'), amount: '1.0001' }, 400],
        ['no amount', { address: gatewayAddress('steady', 'alice') }, 400],
    ])('refuses %s', async (_n, body, status) => {
        // The first row has the right prefix but names no account. The second begins with
        // GWFLAKY-, which the steady gateway does not take as its own. Both give 404 before the
        // amount is looked at, while the last two rows pass the address check and fail on the
        // amount.
        expect((await post('steady', body)).status).toBe(status);
    });
});

describe('request-transfer bots', () => {
    // Applies the transfer straight to the chain with no transaction around it. The bots react
    // only when a block is produced, so each test calls produceBlock() afterwards.
    const request = (from: string, to: string, memo: string, amount = '0.001 ZELTO') => node.appliers.transfer(node.chain, { from, to, amount, memo }, { chain: node.chain, trx: null });
    const lastTransfer = (name: string) => node.chain.history.get(name)!.filter((e) => e.op[0] === 'transfer').at(-1)!.op[1];

    it('answers in the next block with the sender’s address, plain or encrypted to the memo key', () => {
        request('uia-req', 'gwbot', 'deposit GWREQ');
        request('uia-req', 'gwbot2', 'deposit GWSECRET');
        node.chain.produceBlock();
        // The sender's history also holds the two requests it sent, so the filter keeps only
        // transfers that came to it.
        const answers = node.chain.history.get('uia-req')!.filter((e) => e.op[0] === 'transfer' && e.op[1].to === 'uia-req').map((e) => e.op[1] as { from: string; amount: string; memo: string });
        expect(answers.map((a) => [a.from, a.amount, a.memo.startsWith('#')])).toEqual([
            ['gwbot', '0.001 ZELTO', false],
            ['gwbot2', '0.001 ZELTO', true],
        ]);
        expect(answers[0].memo).toBe(gatewayAddress('gwbot', 'uia-req'));
        // Rebuilds the receiver's memo key from its seed text: account name, role, then the dev
        // password. The decoded memo still carries its leading '#'.
        const memoKey = PrivateKey.fromSeed('uia-req' + 'memo' + 'uia-req-dev-password');
        expect(decode(memoKey, answers[1].memo)).toBe('#' + gatewayAddress('gwbot2', 'uia-req'));
    });

    it.each([
        ['another memo', 'hello', '0.001 ZELTO'],
        ['another amount', 'deposit GWREQ', '0.002 ZELTO'],
    ])('leaves a transfer with %s unanswered', (_n, memo, amount) => {
        request('uia-wd', 'gwbot', memo, amount);
        node.chain.produceBlock();
        // Had the bot answered, the last transfer would be the one going back to uia-wd. The
        // second row has the right memo, so the amount alone must hold the bot back.
        expect(lastTransfer('uia-wd').to).toBe('gwbot');
    });
});
