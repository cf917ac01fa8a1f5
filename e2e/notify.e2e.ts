// Notifications as a user meets them: the notify login and queue subscription after a login, a
// transfer from another account shown as a toast and counted on the header badge, the badge reset
// by the transfers tab, the subscription given up while the page is hidden, the presets and cover
// of the settings tab, and the background service at a shell pause.
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { signTransaction } from '../app/chain/lib/broadcast';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { openApp, shellLog, waitForMount, type AppSession } from './harness';
import { AccountSwitcher, LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { TransferDialog } from './pages/transfer';
import { Header } from './pages/header';
import { rpc } from './rpc';
import type { AccountRecord, Operation } from '../devnode/chain';
import type { HeadBlock } from '../app/chain/lib/broadcast';
import type { PageWindow } from './pageWindow';

/**
 * Serves both as the login password and as part of the key seed in `broadcastAs`, so it must match
 * what the accounts were seeded with.
 */
const password = (name: string) => `${name}-dev-password`;
/** The loop takes every 2 s; a login runs the auth and notify round trips first. */
const WAIT = { timeout: 15000 };
/**
 * `live` compares the whole subscribe path as one string, so the order of the scopes counts as
 * well as their presence.
 */
const SCOPES = 'receive,donate,comment_reply,mention,message,fill_order,donate_msgs';

/**
 * `openApp` does not supply the two lists; `start` attaches them to the session object. They keep
 * growing for the life of the session, page loads included.
 */
type Watched = AppSession & { requests: { method: string; path: string; body: string | null }[]; frames: string[] };

/** Opens the app at `path` logged in as `user` (the login kept, as the push loop needs), recording notify traffic. */
async function start(path: string, user: string, storage: Record<string, string> = {}): Promise<Watched> {
    // The caller's entries are spread last and so win over the default.
    const app = await openApp(path, { locale: 'en', storage: { login_closed: String(Date.now()), ...storage } });
    const watched = app as Watched;
    watched.requests = [];
    watched.frames = [];
    app.page.on('request', (r) => {
        const url = new URL(r.url());
        // The node's HTTP origin also serves the notify paths, so the origin alone decides what is
        // kept. The recording starts after the page was opened but before the login, so the calls
        // a login causes are in it. `body` is null for a request without one.
        if (url.origin === new URL(inject('nodeHttpUrl')).origin) watched.requests.push({ method: r.method(), path: url.pathname, body: r.postData() });
    });
    if (process.env.NOTIFY_DEBUG) {
        app.page.on('response', (r) => console.log('RESP', r.status(), r.url()));
        app.page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
    }
    app.page.on('websocket', (ws) => {
        // The listener goes on as the socket is created, so its first frames are caught too. Sent
        // frames are recorded, not received ones, and `String` covers payloads that arrive as a
        // Buffer.
        if (ws.url().includes('/notify-ws')) ws.on('framesent', (f) => watched.frames.push(String(f.payload)));
    });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    const login = new LoginDialog(app.page);
    await login.openFromHeader();
    await login.login(user, password(user), true);
    await waitForUser(app.page, user);
    return watched;
}

const paths = (app: Watched) => app.requests.map((r) => r.path);
/**
 * Parses each recorded frame, so the notify socket must carry nothing but JSON. The result keeps
 * the order of sending, which the `slice(-1)` checks rely on.
 */
const sent = (app: Watched, api: string) => app.frames.map((f) => JSON.parse(f)).filter((f) => f.api === api);

/**
 * Signs and sends from the test process, with no browser involved. The head block is read anew for
 * each call because the transaction refers to a recent block, and the chain id goes into the
 * signature. The active key comes from name, role and password joined, as in the seeding. The
 * promise settles with the node's answer, so a refused operation fails the test at this call.
 */
async function broadcastAs(name: string, op: Operation) {
    const head = await rpc<HeadBlock>('database_api', 'get_dynamic_global_properties', []);
    const key = PrivateKey.fromSeed(name + 'active' + password(name));
    const signed = signTransaction({ operations: [op] }, [key], head, inject('chainId'));
    return rpc('network_broadcast_api', 'broadcast_transaction_synchronous', [signed]);
}

const transfer = (to: string, amount: string) => broadcastAs('ntf-sid', ['transfer', { from: 'ntf-sid', to, amount, memo: '' }]);
/**
 * `hasText` matches a part of the text, so a short piece such as "transferred you" finds a toast
 * of any amount.
 */
const toast = (page: Page, text: string) => page.locator('.NotifyContent', { hasText: text });
const badge = (page: Page) => page.locator('.TopRightMenu__profile .NotifiCounter');

/** The push loop and the counters are live: subscribed to the queue and to counter events. */
async function live(app: Watched, user: string) {
    await expect.poll(() => paths(app), WAIT).toContain(`/subscribe/@${user}/${SCOPES}`);
    await expect.poll(() => sent(app, 'counters').length, WAIT).toBeGreaterThan(0);
}

describe('notifications', () => {
    it('toasts a transfer from another account, counts it on the badge and resets it on the transfers tab', async () => {
        // Starts on the assets tab because opening the transfers tab resets the very count under
        // test.
        const user = await start('/@ntf-una/assets', 'ntf-una');
        // Declared outside the `try` so that `finally` can close it; it stays undefined if the
        // test fails before the second login.
        let sender: AppSession | undefined;
        try {
            // The notify login carries the auth session once the auth service signed the account in.
            await expect.poll(() => user.requests.filter((r) => r.path === '/login_account').map((r) => JSON.parse(r.body!).authSession).slice(-1), WAIT).toEqual([expect.any(String)]);
            await live(user, 'ntf-una');

            sender = await start('/@ntf-sid/transfers', 'ntf-sid');
            const dialog = await new TransferDialog(sender.page).open();
            await dialog.getByLabel('Send to account', { exact: true }).fill('ntf-una');
            await dialog.getByLabel('Amount', { exact: true }).fill('1.111');
            await dialog.getByRole('button', { name: 'Submit' }).click();
            // `sender` is a `let`, and TypeScript forgets inside a callback that it has been
            // assigned, hence the `!`.
            await signIfAsked(sender.page, password('ntf-sid'), () => new TransferDialog(sender!.page).closed());

            const shown = toast(user.page, 'ntf-sid transferred you 1.111 ZELTO');
            await shown.waitFor({ timeout: 15000 });
            await expect.poll(() => badge(user.page).textContent(), WAIT).toBe('1');
            await shown.getByRole('link').click();
            await user.page.waitForURL(/\/@ntf-una\/transfers$/);
            await shown.waitFor({ state: 'detached' });
            // Compares the whole list, so exactly one reset may have been sent up to here, with
            // both transfer scopes in it.
            await expect.poll(() => sent(user, 'counters/read').map((f) => f.args.scopes), WAIT).toEqual(['send,receive']);
            await badge(user.page).waitFor({ state: 'detached' });

            // From the tokens tab, whose own mark resets other counters, back to the transfers tab.
            await transfer('ntf-una', '0.222 ZELTO');
            // One new transfer gives '1' again. Had the reset not reached the server's count, it
            // would be '2'.
            await expect.poll(() => badge(user.page).textContent(), { timeout: 15000 }).toBe('1');
            // A full page load, which the kept login survives. The frames recorded before it stay
            // in the list.
            await user.page.goto(new URL('/@ntf-una/nft-tokens', user.page.url()).toString());
            await waitForUser(user.page, 'ntf-una');
            await expect.poll(() => sent(user, 'counters/read').map((f) => f.args.scopes), WAIT).toContain('nft_receive');
            // The tokens tab has sent its own reset by now, and the transfer must still be
            // counted: a reset clears its own scopes and no others.
            await expect.poll(() => badge(user.page).textContent(), { timeout: 15000 }).toBe('1');
            await user.page.locator('.UserProfile__menu a[href="/@ntf-una"]').click();
            // Looks at the last reset alone, since the list already holds a 'send,receive' from
            // the first visit and a plain `toContain` would pass without a new one.
            await expect.poll(() => sent(user, 'counters/read').map((f) => f.args.scopes).slice(-1), WAIT).toEqual(['send,receive']);
            await badge(user.page).waitFor({ state: 'detached' });
        } finally {
            await sender?.close();
            await user.close();
        }
    });

    it('gives the subscription up while the page is hidden and subscribes again once shown', async () => {
        const app = await start('/@ntf-hid/assets', 'ntf-hid');
        try {
            await live(app, 'ntf-hid');
            // As a browser does it: the state changes, then the page hears of it.
            const setVisibility = (state: string) =>
                app.page.evaluate((s) => {
                    // An own property on `document` hides the browser's getter. It must be
                    // configurable, because the second call defines it again and would throw
                    // otherwise. The state goes in as an argument, as the function runs in the
                    // page and cannot see the test's variables.
                    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
                    document.dispatchEvent(new Event('visibilitychange'));
                }, state);
            await setVisibility('hidden');
            await expect.poll(() => paths(app).filter((p) => p.startsWith('/unsubscribe/@ntf-hid/')).length, WAIT).toBe(1);
            // Counted after the unsubscribe has been seen, so the one extra subscribe expected
            // below can only be due to the page being shown again: with 1 here, the poll waits for
            // 2.
            const subscribes = paths(app).filter((p) => p.startsWith('/subscribe/')).length;
            await setVisibility('visible');
            await expect.poll(() => paths(app).filter((p) => p.startsWith('/subscribe/')).length, WAIT).toBe(subscribes + 1);
        } finally {
            await app.close();
        }
    });

    it('keeps transfer toasts off once unticked in the settings, while donations still show', async () => {
        const app = await start('/@ntf-set/settings', 'ntf-set');
        try {
            await live(app, 'ntf-set');
            await app.page.getByRole('checkbox', { name: /Transfer notifications/ }).uncheck();
            // The screen has two 'Update' buttons: index 0 saves the cover, index 1 the
            // notification presets.
            const store = app.page.getByRole('button', { name: 'Update' }).nth(1);
            await store.click();
            // The presets are stored under a key of each account. Until they are written,
            // `getItem` gives null and the fallback object makes `receive` undefined, so the poll
            // goes on.
            await expect.poll(() => app.page.evaluate(() => JSON.parse(localStorage.getItem('notify.presets-ntf-set') ?? '{}').receive), WAIT).toBe(false);
            await expect(store.isDisabled()).resolves.toBe(true);

            // The order matters. The transfer goes first, so once the donation's toast is up, the
            // transfer's had its chance to appear. Checking for its absence without that later
            // event would pass too early.
            await transfer('ntf-set', '0.333 ZELTO');
            await broadcastAs('ntf-sid', ['donate', { from: 'ntf-sid', to: 'ntf-set', amount: '0.444 ZELTO', memo: { app: 'zelto-wallet', version: 1, target: { author: 'ntf-set', permlink: '' }, comment: '' } }]);
            await toast(app.page, 'ntf-sid donated you 0.444 ZELTO').waitFor({ timeout: 15000 });
            expect(await toast(app.page, 'transferred you').count()).toBe(0);
        } finally {
            await app.close();
        }
    });

    it('saves a valid cover through account_metadata keeping the other members, refuses ftp, and shows a visitor no presets', async () => {
        const app = await start('/@ntf-set/settings', 'ntf-set');
        let visitor: AppSession | undefined;
        try {
            const cover = app.page.getByLabel('Cover image url');
            const save = app.page.getByRole('button', { name: 'Update' }).first();
            await cover.fill('ftp://files.example/c.png');
            await save.click();
            await app.page.getByText('Invalid URL').waitFor();
            await cover.fill('https://images.example/cover.png');
            await save.click();
            await signIfAsked(app.page, password('ntf-set'), () => app.page.getByText('Saved!').waitFor());
            await app.page.getByText('Saved!').waitFor();
            // Read from the node and not from the page, so it shows what was really stored on the
            // chain.
            const [account] = await rpc<AccountRecord[]>('database_api', 'get_accounts', [['ntf-set']]);
            // Compares the whole object: `name`, `about` and the `app` member were there before,
            // and a save that wrote the cover alone would lose them.
            expect(JSON.parse(account.json_metadata)).toEqual({
                profile: { name: 'Settings Test', about: 'Keeps what it does not edit', cover_image_wallet: 'https://images.example/cover.png' },
                app: { theme: 'night' },
            });

            // Another account looks at the same settings page. The muted list holds NTFA twice, to
            // see that one click removes both entries.
            visitor = await start('/@ntf-set/settings', 'ntf-sid', { mutedUIA: JSON.stringify(['NTFA', 'NTFB', 'NTFA']) });
            await visitor.page.getByLabel('Cover image url').waitFor();
            await expect(visitor.page.getByRole('button', { name: 'Update' }).first().isDisabled()).resolves.toBe(true);
            expect(await visitor.page.getByText('Transfer notifications').count()).toBe(0);
            // The removal reloads the page. The wait for `load` is set up before the click, as the
            // event could otherwise pass unheard.
            await Promise.all([visitor.page.waitForEvent('load'), visitor.page.getByRole('button', { name: 'Remove NTFA' }).click()]);
            await visitor.page.getByText('NTFB').waitFor();
            // From NTFA, NTFB, NTFA just NTFB is left; taking out one match alone would leave two
            // entries.
            expect(await visitor.page.evaluate(() => localStorage.getItem('mutedUIA'))).toBe('["NTFB"]');
        } finally {
            await visitor?.close();
            await app.close();
        }
    });

    it('hands the background presets and session to the shell at a pause, and ends both sessions at logout', async () => {
        const app = await start('/@ntf-hid/assets', 'ntf-hid');
        try {
            await live(app, 'ntf-hid');
            // An empty log set after the session is live, so a `startService` found later was
            // called because of the pause.
            await app.page.evaluate(() => ((window as PageWindow).__shellLog = []));
            await app.page.evaluate(() => document.dispatchEvent(new Event('pause')));
            await expect.poll(async () => (await shellLog(app.page)).map((c) => c.call), WAIT).toContain('CorePlugin.startService');
            const start = (await shellLog(app.page)).find((c) => c.call === 'CorePlugin.startService')!;
            // The scopes are compared as one exact string, and both their set and their order
            // differ from `SCOPES`. The session is expected as '***', so this check does not pin
            // its value.
            expect(start.args).toEqual(['ntf-hid', '***', 'receive,donate,donate_msgs,fill_order', 0, inject('nodeHttpUrl') + '/notify']);

            const switcher = new AccountSwitcher(app.page);
            await switcher.open();
            await switcher.root().getByText('Logout', { exact: true }).click();
            await new Header(app.page).loginLink().waitFor();
            await expect.poll(() => paths(app), WAIT).toContain('/logout_account');
            // Not polled: by the time the logout request is seen, the unsubscribe must already be
            // in the list.
            expect(paths(app).some((p) => p.startsWith('/unsubscribe/@ntf-hid/'))).toBe(true);
        } finally {
            await app.close();
        }
    });
});
