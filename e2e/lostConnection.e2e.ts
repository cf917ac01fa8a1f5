// The wallet against a dev node behind a socket proxy of this file that loses the connection at
// chosen moments: a page that fills in once the node is back, sends whose answer was lost, and
// the memo rules that keep a private memo or a key from being published.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { demoKeys } from '../devnode/seed';
import { PublicKey } from '../app/chain/lib/ecc/PublicKey';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { appSettingsFor } from './appSettings';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, dispatchInApp, waitForUser } from './pages/login';
import { startSocketProxy, type SocketProxy } from './socketProxy';

const SENDER = { name: 'lc-sender', password: 'lc-sender-pw' };
const RECIPIENT = { name: 'lc-rcpt', password: 'lc-rcpt-pw' };
const NO_MEMO_KEY = { name: 'lc-nokey', password: 'lc-nokey-pw' };
const NULL_KEY = PublicKey.fromBytes(new Uint8Array(33)).toString();

// What the browser logs while the node cannot be reached.
const OFFLINE_ERRORS = [/WebSocket connection to .* failed/, /ERR_CONNECTION/, /node probe failed/, /~~ Saga fetchState error/, /The WS connection was closed/];

function seed(node: Devnode) {
    for (const a of [SENDER, RECIPIENT, NO_MEMO_KEY]) {
        const k = demoKeys(a);
        node.chain.addAccount({ name: a.name, owner: k.owner, active: k.active, posting: k.posting, memo: a === NO_MEMO_KEY ? NULL_KEY : k.memo, balance: '100.000 ZELTO' });
    }
}

let node: Devnode;
let proxy: SocketProxy;

beforeAll(async () => {
    node = await startDevnode({ port: 0 });
    seed(node);
    proxy = await startSocketProxy(node.url);
});

afterAll(async () => {
    await proxy?.close();
    await node?.close();
});

const settings = () => appSettingsFor({ url: proxy.url, httpUrl: node.httpUrl, chainId: node.chain.chainId });

async function start(path: string, opts: { login?: boolean; expectedConsoleErrors?: RegExp[] } = {}): Promise<AppSession> {
    const app = await openApp(path, {
        locale: 'en',
        settings: settings(),
        storage: { login_closed: String(Date.now()), saveLogin: 'no' },
        expectedConsoleErrors: opts.expectedConsoleErrors,
    });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    if (opts.login) {
        const login = new LoginDialog(app.page);
        await login.openFromHeader();
        await login.login(SENDER.name, SENDER.password);
        await waitForUser(app.page, SENDER.name);
    }
    return app;
}

async function openTransfer(page: Page) {
    await dispatchInApp(page, `{ type: 'user/SET_TRANSFER_DEFAULTS', payload: { to: null, asset: 'ZELTO', transferType: 'Transfer to Account' } }`);
    await dispatchInApp(page, `{ type: 'user/SHOW_TRANSFER', payload: {} }`);
    const dialog = page.locator('.Transfer');
    await dialog.waitFor();
    return dialog;
}

describe('away and back', () => {
    it('says the node cannot be reached instead of "Unknown Account", and fills the page in once it is back', async () => {
        proxy.setDown(true);
        let app: AppSession | undefined;
        try {
            app = await start(`/@${RECIPIENT.name}`, { expectedConsoleErrors: OFFLINE_ERRORS });
            await app.page.getByText('The node cannot be reached. The page will load by itself once the connection is back.').waitFor();
            expect(await app.page.getByText('Unknown Account').count()).toBe(0);
            proxy.setDown(false);
            await app.page.getByTestId('profile-banner').waitFor({ timeout: 20000 });
        } finally {
            proxy.setDown(false);
            await app?.close();
        }
    });
});
