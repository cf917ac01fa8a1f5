// The wallet trusts a node no further than its chain: behind a socket proxy the node is swapped for
// one of another chain (same accounts and keys, another chain id), and nothing signed leaves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevnode, type Devnode } from '../devnode/server';
import { demoKeys } from '../devnode/seed';
import { appSettingsFor } from './appSettings';
import { inAppGo, openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signIfAsked, signUntil, waitForUser } from './pages/login';
import { PrivateKey } from '../app/chain/lib/ecc';
import { TransferDialog } from './pages/transfer';
import { isBroadcast, startSocketProxy, type ReplyMode, type SocketProxy } from './socketProxy';

/**
 * Both nodes are seeded with this account, and the browser logs in with the same name and
 * password, so a login made on one node stays good on the other after a swap.
 */
const SENDER = { name: 'nt-sender', password: 'nt-sender-pw' };
/**
 * Ten times six characters plus four more give 64 hex digits, the length of a 32-byte id. It has
 * to differ from the id of `ours`, or a swap would show the wallet nothing new.
 */
const OTHER_CHAIN = 'c0ffee'.repeat(10) + 'c0ff';

// What the browser logs while the proxy swaps nodes, and the refused send.
const SWAP_ERRORS = [/WebSocket connection to .* failed/, /ERR_CONNECTION/, /~~ Saga fetchState error/, /The WS connection was closed/, /TransactionSaga/];

/**
 * The tests of this file share both chains and the proxy. Transfers, logged requests and proxy
 * modes outlive a test, hence the counts taken before an action and the resets in the `finally`
 * blocks.
 */
let ours: Devnode;
let theirs: Devnode;
let proxy: SocketProxy;

// The proxy comes last because it needs the address of `ours`, its first upstream.
beforeAll(async () => {
    ours = await startDevnode({ port: 0 });
    theirs = await startDevnode({ port: 0, chainId: OTHER_CHAIN });
    // The keys and the balance are the same on both chains, so the chain id is what the wallet has
    // to go by. If the account were absent from one node, a refusal could come from that instead.
    for (const n of [ours, theirs]) {
        const k = demoKeys(SENDER);
        n.chain.addAccount({ name: SENDER.name, owner: k.owner, active: k.active, posting: k.posting, memo: k.memo, balance: '100.000 ZELTO' });
    }
    proxy = await startSocketProxy(ours.url);
});

afterAll(async () => {
    // The optional calls matter when `beforeAll` fails halfway: whatever was started is still
    // closed, and what was never assigned is passed over.
    await proxy?.close();
    await ours?.close();
    await theirs?.close();
});

/**
 * The socket address in the settings is the proxy's, while the HTTP address and the chain id are
 * those of `ours`. A swap therefore changes the socket's far end and leaves what the wallet
 * expects untouched.
 */
async function start(path: string, locale = 'en', width = 1280): Promise<AppSession> {
    const app = await openApp(path, {
        locale,
        settings: appSettingsFor({ url: proxy.url, httpUrl: ours.httpUrl, chainId: ours.chain.chainId }),
        storage: { login_closed: String(Date.now()), saveLogin: 'no' },
        expectedConsoleErrors: SWAP_ERRORS,
    });
    await app.page.setViewportSize({ width, height: 900 });
    await waitForMount(app.page);
    return app;
}

/** Points the proxy at another node and cuts the wallet's connection, so that it reconnects there. */
async function swapTo(n: Devnode) {
    // The new upstream is set before the cut, so the reconnect cannot land on the old node.
    // Nothing here waits for that reconnect: callers go on to wait until the notice appears or is
    // detached.
    proxy.setUpstream(n.url);
    proxy.setDown(true);
    proxy.setDown(false);
}

/**
 * The params of a call are read as API name, method name, arguments, so index 1 holds the method.
 * `isRecord` is declared on the next line, which works because this function first runs inside a
 * test, after both constants are set.
 */
const isHeadRead = (req: unknown) => isRecord(req) && Array.isArray(req.params) && req.params[1] === 'get_dynamic_global_properties';
/**
 * The `!!v` is there for null, whose `typeof` is also 'object'. Arrays pass too, so callers still
 * check the members they read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';
/**
 * The seed is name, role and password joined with no separator. Logging in with this key instead
 * of the password leaves the wallet without the active key.
 */
const postingWif = () => PrivateKey.fromSeed(SENDER.name + 'posting' + SENDER.password).toWif();

/**
 * Reads the chain itself rather than the page. An account without history counts as an empty list,
 * and incoming transfers or other operations are filtered out, so `[]` means that the sender sent
 * nothing on that node.
 */
const transfersOf = (n: Devnode) => (n.chain.history.get(SENDER.name) ?? []).filter((e) => e.op[0] === 'transfer' && e.op[1].from === SENDER.name);

describe('a node of another chain', () => {
    it('the page names the node, and a transfer is neither signed nor sent', async () => {
        const text = 'serves another chain: nothing is signed or sent through it';
        const app = await start(`/@${SENDER.name}/transfers`);
        try {
            const { page } = app;
            const login = new LoginDialog(page);
            await login.openFromHeader();
            await login.login(SENDER.name, SENDER.password);
            await waitForUser(page, SENDER.name);
            await page.getByTestId('liquid-balance').waitFor();
            // `count()` does not wait, so a zero means something only after the balance has shown
            // that the page has loaded its data. It also proves that the notice seen later comes
            // from the swap.
            expect(await page.getByTestId('node-other-chain').count()).toBe(0);

            // The proxy's log runs on across tests and already holds this login's traffic, so the
            // check further down compares with this number instead of with zero.
            const broadcastsBefore = proxy.requests.filter(isBroadcast).length;
            await swapTo(theirs);
            const notice = page.getByTestId('node-other-chain');
            await notice.waitFor({ timeout: 20000 });
            expect(await notice.textContent()).toContain(text);
            expect(await notice.textContent()).toContain(proxy.url);

            const transfer = new TransferDialog(page);
            const dialog = await transfer.open();
            await transfer.to().fill('alice');
            await transfer.amount().fill('1.000');
            await transfer.submit();
            const alert = dialog.getByRole('alert');
            // Whether the key prompt appears depends on what the login left in the wallet. The
            // helper gets the wait for the alert as the outcome to reach, and the wait after it
            // returns at once if the alert is already there.
            await signIfAsked(page, SENDER.password, () => alert.waitFor({ timeout: 20000 }));
            await alert.waitFor({ timeout: 20000 });
            expect(await alert.textContent()).toContain(text);
            // An unchanged count shows that no broadcast reached the proxy at all. The two checks
            // after it look at the chains, where a transfer accepted by either node would turn up.
            expect(proxy.requests.filter(isBroadcast)).toHaveLength(broadcastsBefore);
            expect(transfersOf(theirs)).toEqual([]);
            expect(transfersOf(ours)).toEqual([]);

            // Back on a node of our chain, the notice goes.
            await swapTo(ours);
            await notice.waitFor({ state: 'detached', timeout: 20000 });
        } finally {
            // The proxy outlives this test. If a check fails while `theirs` is upstream, the next
            // test would otherwise start on the wrong chain.
            proxy.setUpstream(ours.url);
            await app.close();
        }
    });

    it('swapped in while a transfer waits at its key prompt, and handing out our head block: nothing is sent; back on ours the same dialog sends without a reload', async () => {
        const app = await start(`/@${SENDER.name}/transfers`);
        try {
            const { page } = app;
            const login = new LoginDialog(page);
            await login.openFromHeader();
            // The posting key only: the transfer asks for the active key when it is submitted.
            await login.login(SENDER.name, postingWif());
            await waitForUser(page, SENDER.name);
            await page.getByTestId('liquid-balance').waitFor();
            // A mark on `window` is lost with a page load. Reading it back as `true` at the end
            // proves that the wallet recovered in the same document.
            await page.evaluate(() => ((window as { __sameLoad?: boolean }).__sameLoad = true));

            const transfer = new TransferDialog(page);
            const dialog = await transfer.open();
            await transfer.to().fill('alice');
            await transfer.amount().fill('1.000');
            await transfer.submit();
            // The prompt has to be open before the swap: the case under test is a transfer begun
            // on our chain and signed after the node has changed.
            await login.root().waitFor();

            // Another chain's node that hands out our chain's head block: a transaction signed on it
            // would be valid on ours, and its refusal there ("TaPoS") no true outcome.
            const broadcastsBefore = proxy.requests.filter(isBroadcast).length;
            // Set before the swap, so that on the new connection even the first head read is
            // answered by `ours` while other requests go to `theirs`.
            proxy.answerFrom(isHeadRead, ours.url);
            await swapTo(theirs);
            await page.getByTestId('node-other-chain').waitFor({ timeout: 20000 });
            // The password, unlike the posting key used at login, also yields the active key. The
            // wallet thus has all it needs to sign, and the refusal must come from the chain
            // check.
            await login.password().fill(SENDER.password);
            await login.submit();
            const alert = dialog.getByRole('alert');
            await alert.waitFor({ timeout: 20000 });
            expect(await alert.textContent()).toContain('serves another chain');
            // Either word would mean that the dialog reports a node's answer to a broadcast
            // instead of the wallet's own refusal.
            expect(await dialog.textContent()).not.toMatch(/TaPoS|failed/i);
            expect(proxy.requests.filter(isBroadcast)).toHaveLength(broadcastsBefore);
            expect(transfersOf(theirs)).toEqual([]);
            expect(transfersOf(ours)).toEqual([]);

            // The redirect is dropped before the swap back, so that `ours` is again an ordinary
            // upstream when the wallet reconnects.
            proxy.answerFrom(null);
            await swapTo(ours);
            await page.getByTestId('node-other-chain').waitFor({ state: 'detached', timeout: 20000 });
            await transfer.submit();
            // The absolute count of 1 works because the list for `ours` was checked to be empty
            // just before. A transfer sent twice would make it 2 and miss the condition.
            await signUntil(page, SENDER.password, () => transfersOf(ours).length === 1);
            await transfer.closed(20000);
            expect(transfersOf(theirs)).toEqual([]);
            expect(await page.evaluate(() => (window as { __sameLoad?: boolean }).__sameLoad)).toBe(true);
        } finally {
            proxy.answerFrom(null);
            proxy.setUpstream(ours.url);
            await app.close();
        }
    });

    it('the settings screen on a phone, in Russian, names a node of another chain found on a reconnect, and no more once ours is back', async () => {
        const app = await start('/__app_settings', 'ru', 390);
        try {
            const { page } = app;
            await page.getByTestId('app-settings').waitFor();
            const notice = page.getByTestId('node-other-chain');
            expect(await notice.count()).toBe(0);
            await swapTo(theirs);
            await notice.waitFor({ timeout: 20000 });
            expect(await notice.textContent()).toContain('обслуживает другую цепочку');
            expect(await notice.textContent()).toContain(proxy.url);
            // A document wider than the 390 px viewport would scroll sideways, which a long node
            // address in the notice could cause.
            expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
            const box = await notice.boundingBox();
            // The notice has been waited for as visible, so the box is not null. Both edges count:
            // a box at x = 16 and 358 wide ends at 374 and passes, while one at 40 would end at
            // 398 and fail.
            expect(box!.x).toBeGreaterThanOrEqual(0);
            expect(box!.x + box!.width).toBeLessThanOrEqual(390);
            await swapTo(ours);
            await notice.waitFor({ state: 'detached', timeout: 20000 });
        } finally {
            proxy.setUpstream(ours.url);
            await app.close();
        }
    });

    // The title's two `%s` take the locale and the path; the third column is the text to look for
    // and stays out of the title.
    it.each([
        ['en', `/@${SENDER.name}`, 'serves another chain'],
        ['ru', `/@${SENDER.name}`, 'обслуживает другую цепочку'],
        ['en', '/__app_settings', 'serves another chain'],
    ])('in %s, %s names a node of another chain from its first connection', async (locale, path, text) => {
        // No `swapTo` here: the page is not open yet, so there is no connection to cut, and its
        // very first one already reaches the other chain.
        proxy.setUpstream(theirs.url);
        const app = await start(path, locale);
        try {
            const notice = app.page.getByTestId('node-other-chain');
            await notice.waitFor({ timeout: 20000 });
            expect(await notice.textContent()).toContain(text);
            expect(await notice.textContent()).toContain(proxy.url);
        } finally {
            proxy.setUpstream(ours.url);
            await app.close();
        }
    });
});

describe('a node that goes away', () => {
    it.each([
        ['en', 'cannot be reached'],
        ['ru', 'недоступен'],
    ])('in %s, the loaded page names the node while it is gone and says nothing once it is back', async (locale, text) => {
        const app = await start(`/@${SENDER.name}`, locale);
        try {
            const { page } = app;
            await page.getByTestId('profile-banner').waitFor({ timeout: 15000 });
            const notice = page.getByTestId('node-gone');
            expect(await notice.count()).toBe(0);
            // Unlike in `swapTo`, the proxy stays down, so reconnects keep failing until the test
            // brings it up again. The upstream is unchanged, and the same node returns.
            proxy.setDown(true);
            await notice.waitFor({ timeout: 15000 });
            expect(await notice.textContent()).toContain(text);
            expect(await notice.textContent()).toContain(proxy.url);
            proxy.setDown(false);
            await notice.waitFor({ state: 'detached', timeout: 20000 });
        } finally {
            proxy.setDown(false);
            await app.close();
        }
    });
});

describe('a node that keeps the socket and does not answer', () => {
    // Each tab has loaded its first page; then the node stops answering (or answers what is not JSON)
    // and the tab moves on to a page that loads data of its own.
    const MOVES: [string, string][] = [
        [`/@${SENDER.name}`, '/@alice'],
        ['/market', '/market/GOLD/ZELTO'],
        ['/nft', '/nft-collections/ZPETS'],
        ['/', '/~witnesses'],
        ['/workers', '/all-nft'],
    ];
    const FAILED_LOADS = [/Saga fetchState error/, /market: the asset list/, /Saga fetchMarket error/, /fetchNft/, /AllNFTPage/, /did not answer this request in time/];

    // The cast keeps each row a tuple. Without it the first column would widen to `string`, which
    // `setReplies` does not take as a `ReplyMode`.
    it.each([
        ['silent', 'en', 'did not answer in time, so this page could not be loaded'],
        ['garbage', 'ru', 'не ответил вовремя, поэтому страницу не удалось загрузить'],
    ] as [ReplyMode, string, string][])('a %s node: every page (%s) ends in its error naming the node, never a spinner for ever', async (mode, locale, text) => {
        const app = await openApp(MOVES[0][0], {
            locale,
            settings: appSettingsFor({ url: proxy.url, httpUrl: ours.httpUrl, chainId: ours.chain.chainId }),
            storage: { login_closed: String(Date.now()) },
            expectedConsoleErrors: [...SWAP_ERRORS, ...FAILED_LOADS],
        });
        try {
            // `tabs[i]` must belong to `MOVES[i]`. The session's own page was opened on the first
            // row, so the loop adds tabs from the second row on, in order.
            const tabs = [app.page];
            for (const [from] of MOVES.slice(1)) {
                const tab = await app.newPage();
                await tab.goto(new URL(from, app.page.url()).href);
                tabs.push(tab);
            }
            for (const tab of tabs) await waitForMount(tab);
            // Loaded: nothing said.
            for (const tab of tabs) await tab.locator('.LoadingIndicator').first().waitFor({ state: 'detached', timeout: 20000 });
            expect(await app.page.getByTestId('page-load-failed').count()).toBe(0);

            proxy.setReplies(mode);
            // All tabs move before any is waited for, so their 30 s limits overlap. One after
            // another, five tabs would need about 150 s, more than the 120 s this test is given.
            for (const [i, [, to]] of MOVES.entries()) await inAppGo(tabs[i], to);
            for (const [i, tab] of tabs.entries()) {
                const notice = tab.getByTestId('page-load-failed');
                // Past the request's time limit (30 s) and no more.
                await notice.waitFor({ timeout: 45000 });
                // The path passed as second argument is printed on failure and tells which of the
                // tabs was wrong.
                expect(await notice.textContent(), MOVES[i][1]).toContain(text);
                expect(await notice.textContent()).toContain(proxy.url);
                expect(await tab.getByRole('main').locator('.LoadingIndicator').count(), MOVES[i][1]).toBe(0);
                // An account that may well exist is not called unknown.
                expect(await tab.getByText(/Unknown account|Неизвестный аккаунт/i).count()).toBe(0);
            }

            // The node answers again: a page that loads again says nothing any more.
            proxy.setReplies('forward');
            await inAppGo(tabs[0], `/@${SENDER.name}`);
            await tabs[0].getByTestId('profile-banner').waitFor({ timeout: 20000 });
            expect(await tabs[0].getByTestId('page-load-failed').count()).toBe(0);
        } finally {
            proxy.setReplies('forward');
            await app.close();
        }
    }, 120000);
});

describe('stored settings that cannot be read', () => {
    it('the page says so and names the node it uses instead', async () => {
        // The stored text stops inside a string, with no closing quote or brace, so `JSON.parse`
        // throws on it. This test does not go through the proxy.
        const app = await openApp('/', {
            locale: 'en',
            settings: false,
            storage: { app_settings: '{"ws_connection_client": "wss://mine.example', login_closed: String(Date.now()) },
            // The built-in node is not running in the tests: the page also finds it gone.
            expectedConsoleErrors: [/Cannot parse app_settings/, /node probe failed/, /Failed to fetch/, ...SWAP_ERRORS],
        });
        try {
            await waitForMount(app.page);
            const notice = app.page.getByTestId('settings-unreadable');
            await notice.waitFor({ timeout: 15000 });
            expect(await notice.textContent()).toContain('The saved node settings could not be read, so the wallet uses the node');
            // The address must be the built-in one and not the host in the broken text: no part of
            // unreadable settings is to be used.
            expect(await notice.textContent()).toContain('ws://127.0.0.1:8091');
        } finally {
            await app.close();
        }
    });
});
