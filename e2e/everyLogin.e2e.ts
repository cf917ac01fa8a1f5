// A login with and without "keep me logged in" side by side: each makes its account the current one
// for the transfer toasts, the own NFT offers and bets (tab and the wallet's hold-line modal) and the
// own bet marks on token cards, while the login that is not kept writes nothing to local storage.
// A dev node of this file's own, so that its transfers reach no other test's queues.
import { startDevnode, type Devnode } from '../devnode/server';
import { nftStore } from '../devnode/plugins/nft';
import { OMAR_BET, RUNNING_AUCTION } from '../devnode/plugins/seed_nft';
import { signTransaction, type HeadBlock } from '../app/chain/lib/broadcast';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { appSettingsFor } from './appSettings';
import { rpcAt } from './rpc';
import { inAppGo, openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, waitForUser } from './pages/login';

const OMAR = 'nft-omar';
const password = (name: string) => `${name}-dev-password`;
const WAIT = { timeout: 15000 };

let node: Devnode;

beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 500 });
});
afterAll(async () => {
    await node?.close();
});

type Watched = AppSession & { paths: string[] };

async function open(path: string, user: string, keep: boolean): Promise<Watched> {
    const app = (await openApp(path, {
        locale: 'en',
        settings: appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }),
        storage: { login_closed: String(Date.now()) },
    })) as Watched;
    app.paths = [];
    app.page.on('request', (r) => app.paths.push(new URL(r.url()).pathname));
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    const login = new LoginDialog(app.page);
    await login.openFromHeader();
    await login.login(user, password(user), keep);
    await waitForUser(app.page, user);
    // Only the kept login leaves anything behind in local storage.
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('autopost2') !== null), WAIT).toBe(keep);
    return app;
}

/** One call to this file's node, on a socket of its own. */
const rpc = <T = unknown>(group: string, method: string, params: unknown[]) => rpcAt<T>(node.url, group, method, params);

async function transfer(from: string, to: string, amount: string) {
    const head = await rpc<HeadBlock>('database_api', 'get_dynamic_global_properties', []);
    const key = PrivateKey.fromSeed(from + 'active' + password(from));
    const signed = signTransaction({ operations: [['transfer', { from, to, amount, memo: '' }]] }, [key], head, node.chain.chainId);
    return rpc('network_broadcast_api', 'broadcast_transaction_synchronous', [signed]);
}

const betOn = (title: string) => nftStore(node.chain).tokens.find((t) => JSON.parse(t.json_metadata).title === title)!;
const kinds = [
    ['kept', true],
    ['not kept', false],
] as const;

describe('every login is a full login', () => {
    it.each(kinds)('a login %s gets its transfer toast', async (_label, keep) => {
        const user = 'ntf-una';
        const amount = keep ? '0.101 ZELTO' : '0.102 ZELTO';
        const app = await open(`/@${user}`, user, keep);
        await expect.poll(() => app.paths.some((p) => p.startsWith(`/notify/subscribe/@${user}/`) || p.startsWith(`/subscribe/@${user}/`)), WAIT).toBe(true);
        await transfer('ntf-sid', user, amount);
        await app.page.locator('.NotifyContent', { hasText: `ntf-sid transferred you ${amount}` }).waitFor(WAIT);
    });

    it.each(kinds)('a login %s opens its own NFT offers and bets tab and stays logged in', async (_label, keep) => {
        const { page } = await open(`/@${OMAR}`, OMAR, keep);
        await inAppGo(page, `/@${OMAR}/nft-orders`);
        await page.getByTestId(`nft-own-bet-${betOn(RUNNING_AUCTION).token_id}`).waitFor(WAIT);
        expect(new URL(page.url()).pathname).toBe(`/@${OMAR}/nft-orders`);
        await waitForUser(page, OMAR);
    });

    it.each(kinds)("a login %s sees its bets in the wallet's hold-line modal", async (_label, keep) => {
        const { page } = await open(`/@${OMAR}/transfers`, OMAR, keep);
        await page.getByRole('link', { name: new RegExp(`\\+\\s*${parseFloat(OMAR_BET)}(\\.000)? ZELTO`) }).click();
        const modal = page.locator('.NFTMyOrders--modal');
        await modal.getByRole('link', { name: 'Bets In NFT auctions' }).click();
        await modal.locator('tr', { hasText: RUNNING_AUCTION }).waitFor(WAIT);
    });

    it.each(kinds)("a login %s sees its own bet on a token card, with its withdraw cross and no \"Bet it\"", async (_label, keep) => {
        const { page } = await open(`/@${OMAR}`, OMAR, keep);
        await inAppGo(page, '/@nft-sally/nft-tokens');
        const card = page.getByTestId(`nft-token-${betOn(RUNNING_AUCTION).token_id}`);
        await card.getByRole('button', { name: 'Cancel bet' }).waitFor(WAIT);
        expect(await card.getByRole('button', { name: 'Bet it' }).count()).toBe(0);
    });
});
