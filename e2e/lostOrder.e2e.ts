// The market's forms against a dev node behind the socket proxy: an order or an exchange whose answer
// was lost says that its outcome is being checked, cannot be sent again meanwhile, and lands once with
// the very same bytes; and a double-click on a submit leaves the confirm or key prompt it opened open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { appSettingsFor } from './appSettings';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, dispatchInApp, signIfAsked, waitForUser } from './pages/login';
import { userActions } from '../app/store/UserReducer';
import { ConfirmDialog } from './pages/transfer';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { isBroadcast, startSocketProxy, type SocketProxy } from './socketProxy';

/**
 * Passed to every session of this file, so that the errors a cut connection brings to the console
 * do not fail a test.
 */
const OFFLINE_ERRORS = [/WebSocket connection to .* failed/, /ERR_CONNECTION/, /node probe failed/, /~~ Saga fetchState error/, /The WS connection was closed/];
const CHECKING = 'Connection lost — checking whether the operation went through…';
/**
 * No accounts are added here, so the names used below must already exist on a fresh dev node with
 * passwords of this form.
 */
const password = (name: string) => `${name}-dev-password`;

/**
 * Shared by all tests of the file. Orders are told apart by account and sold amount, so a new test
 * needs a pair of its own.
 */
let node: Devnode;
let proxy: SocketProxy;

beforeAll(async () => {
    node = await startDevnode({ port: 0 });
    proxy = await startSocketProxy(node.url);
});

afterAll(async () => {
    await proxy?.close();
    await node?.close();
});

/**
 * Opens the app with its socket behind the proxy and its HTTP address on the node itself, then
 * logs in. `secret` is the account's password by default; the last test passes a posting key
 * instead, to be asked for the active one later. The caller closes the session.
 */
async function loggedIn(path: string, name: string, secret = password(name)): Promise<AppSession> {
    const app = await openApp(path, {
        locale: 'en',
        settings: appSettingsFor({ url: proxy.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }),
        storage: { login_closed: String(Date.now()), saveLogin: 'no' },
        expectedConsoleErrors: OFFLINE_ERRORS,
    });
    await app.page.setViewportSize({ width: 1400, height: 1000 });
    await waitForMount(app.page);
    const login = new LoginDialog(app.page);
    await login.openFromHeader();
    await login.login(name, secret);
    await waitForUser(app.page, name);
    return app;
}

/** The account's order creations as the node's history holds them. */
const ordersOn = (name: string, sell: string) => (node.chain.history.get(name) ?? []).filter((e) => e.op[0] === 'limit_order_create' && e.op[1].owner === name && e.op[1].amount_to_sell === sell);

/** As `signIfAsked`, in any language: the prompt's password field and its submit, found by their kind. */
async function signIfAskedIn(page: Page, secret: string, done: () => Promise<unknown>) {
    const login = new LoginDialog(page).root();
    // Whichever comes first decides: the prompt gives true, the end of `done` gives false. Both
    // promises also turn a rejection into false, so the loser, such as a prompt wait that times
    // out much later, cannot surface as an unhandled rejection.
    const asked = await Promise.race([login.waitFor().then(() => true, () => false), done().then(() => false, () => false)]);
    // Also taken when `done` failed. The failure is not lost, because the caller awaits the same
    // promise afterwards.
    if (!asked) return;
    await login.locator('input[type="password"]').fill(secret);
    await login.locator('button[type="submit"]').click();
}

/** The sends since `before` are the first one and its check: the very same signed transaction, twice. */
function expectSameBytesTwice(before: number) {
    // `before` is a count of broadcasts, not of all requests, so the filter has to come before the
    // slice. With 3 earlier broadcasts, slice(3) leaves the fourth and the fifth.
    const sent = proxy.requests.filter(isBroadcast).slice(before);
    expect(sent).toHaveLength(2);
    // Identical parameters are what make the second send harmless: the node can recognise the
    // transaction it already has, while a newly built one could place a second order.
    expect(JSON.stringify(sent[1].params)).toBe(JSON.stringify(sent[0].params));
}

describe('an order whose answer is lost', () => {
    // `sold` is the price of 0.5 times the amount: 2 gives 1.000 ZELTO and 3 gives 1.500. The
    // amounts differ because both rows use the same account on the same node, and ordersOn would
    // otherwise find the first row's order in the second.
    it.each([
        { locale: 'en', amount: '2', sold: '1.000 ZELTO', words: { price: 'Price', amount: 'Amount', buy: 'BUY GOLD', sell: 'SELL GOLD', ok: 'Ok', checking: CHECKING, placed: /^Order placed: Buy at least 2\.000 GOLD/ } },
        { locale: 'ru', amount: '3', sold: '1.500 ZELTO', words: { price: 'Цена', amount: 'Количество', buy: 'КУПИТЬ GOLD', sell: 'ПРОДАТЬ GOLD', ok: 'Ок', checking: 'Связь потеряна — проверяем, прошла ли операция…', placed: /^Ордер размещен/ } },
    ])('in $locale says the outcome is being checked, cannot be placed again, and lands once', async ({ locale, amount, sold, words }) => {
        const name = 'mkt-six';
        const app = await loggedIn('/market/GOLD/ZELTO', name);
        try {
            const { page } = app;
            // The app opens in English for the login helpers, and the language changes only
            // afterwards. The poll on the page's lang attribute keeps the translated labels from
            // being looked up too early.
            if (locale !== 'en') {
                await dispatchInApp(page, userActions.changeLanguage(locale));
                await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(locale);
            }
            const buy = page.getByTestId('order-form-buy');
            await buy.waitFor({ timeout: 20000 });
            await buy.getByLabel(words.price).fill('0.5');
            await buy.getByLabel(words.amount).fill(amount);
            const submit = buy.getByRole('button', { name: words.buy });
            const sentBefore = proxy.requests.filter(isBroadcast).length;
            await submit.click();
            const confirm = new ConfirmDialog(page);
            await confirm.root().waitFor();
            // Armed before OK is pressed, so that the broadcast cannot slip past, whether or not a
            // key prompt comes first.
            const cut = proxy.cutAfterAnswer(isBroadcast, { down: true });
            await confirm.root().getByRole('button', { name: words.ok, exact: true }).click();
            await signIfAskedIn(page, password(name), () => cut);
            await cut;
            // The node has the order although the wallet does not know it, so another press that
            // got through now would make a second one.
            expect(ordersOn(name, sold)).toHaveLength(1);
            await buy.getByText(words.checking).waitFor();
            expect(await submit.isDisabled()).toBe(true);
            await submit.click({ force: true });
            await buy.getByLabel(words.amount).press('Enter');
            // Nor does the other side: no order goes out before this one's outcome is known.
            const sell = page.getByTestId('order-form-sell');
            // Both fields are filled, so the sell button cannot be disabled merely because the
            // form is empty.
            await sell.getByLabel(words.price).fill('9');
            await sell.getByLabel(words.amount).fill('1');
            await sell.getByText(words.checking).waitFor();
            expect(await sell.getByRole('button', { name: words.sell }).isDisabled()).toBe(true);
            proxy.setDown(false);
            await page.getByText(words.placed).waitFor({ timeout: 30000 });
            expect(ordersOn(name, sold)).toHaveLength(1);
            // Also shows that the forced click, the Enter press and the sell form sent nothing,
            // since any of them would have made a third broadcast.
            expectSameBytesTwice(sentBefore);
        } finally {
            proxy.setDown(false);
            await app.close();
        }
    });
});

describe('an instant exchange whose answer is lost', () => {
    it('says the outcome is being checked, cannot be sent again, and places one order', async () => {
        const name = 'exf-one';
        const app = await loggedIn(`/@${name}/transfers`, name);
        try {
            const { page } = app;
            await page.locator('.ConvertAssetsBtn[data-sym="ZELTO"]').click();
            const form = page.getByTestId('convert-assets');
            // The form fills in 5 by itself, and that is where the 5.000 ZELTO looked up on the
            // node comes from.
            await expect.poll(() => form.getByLabel('Amount to sell:').inputValue(), { timeout: 20000 }).toBe('5');
            // A received amount other than 0 means the price has been worked out; pressing Sell
            // earlier would act on an unfinished form.
            await expect.poll(() => form.getByLabel('Amount to receive:').inputValue(), { timeout: 20000 }).not.toBe('0');
            const sentBefore = proxy.requests.filter(isBroadcast).length;
            const cut = proxy.cutAfterAnswer(isBroadcast, { down: true });
            await form.getByRole('button', { name: 'Sell' }).click();
            await signIfAsked(page, password(name), () => cut);
            await cut;
            expect(ordersOn(name, '5.000 ZELTO')).toHaveLength(1);
            // Found by the surrounding class and not by the form's test id, because the form is
            // replaced by the notice while this container stays.
            const dialog = page.locator('.ConvertAssets');
            await dialog.getByText(CHECKING).waitFor();
            // The form is away while the check runs: nothing to press a second time.
            expect(await dialog.getByRole('button', { name: 'Sell' }).count()).toBe(0);
            // Closed and opened again (loading, or failing to load while the node is away), the form still knows that an order's outcome is open.
            await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
            // Waits until the old dialog is really gone, so that the notice found next belongs to
            // the newly opened one.
            await dialog.waitFor({ state: 'detached' });
            await page.locator('.ConvertAssetsBtn[data-sym="ZELTO"]').click();
            await dialog.getByText(CHECKING).waitFor();
            proxy.setDown(false);
            // The check ends: the notice goes.
            await page.getByText(CHECKING).first().waitFor({ state: 'detached', timeout: 30000 });
            expect(ordersOn(name, '5.000 ZELTO')).toHaveLength(1);
            expectSameBytesTwice(sentBefore);
        } finally {
            proxy.setDown(false);
            await app.close();
        }
    });
});

/**
 * A double-click whose first click opened `opened` before the second came, as a hand's double-click
 * does once the dialog's code is loaded: the second press lands where the button was.
 */
async function doubleClick(page: Page, button: Locator, opened: Locator) {
    // Takes the button's centre once, before the first press: a box at x 100 with a width of 80
    // gives 140. The second press reuses the point even if the button is covered or gone by then.
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Raw mouse events are used because a locator's click waits until its target can receive it,
    // and would never land on the dialog that now covers the button.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await opened.waitFor();
    // clickCount 2 makes the browser report this press as the second of a double-click, not as a
    // new single click.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
}

/** Two frames later: a dialog closed by the second click would be gone by then. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('a double-click on a submit', () => {
    it('leaves the confirm it opened open, and OK places one order', async () => {
        const name = 'mkt-five';
        const app = await loggedIn('/market/GOLD/ZELTO', name);
        try {
            const { page } = app;
            const buy = page.getByTestId('order-form-buy');
            await buy.waitFor({ timeout: 20000 });
            // 0.4 times 2 is the 0.800 ZELTO that ordersOn looks for at the end.
            await buy.getByLabel('Price').fill('0.4');
            await buy.getByLabel('Amount').fill('2');
            const confirm = new ConfirmDialog(page);
            await doubleClick(page, buy.getByRole('button', { name: 'BUY GOLD' }), confirm.root());
            await nextFrames(page);
            // isVisible answers at once, so the two frames before it matter: without them a dialog
            // about to close could still count as open.
            expect(await confirm.root().isVisible()).toBe(true);
            await confirm.ok();
            await signIfAsked(page, password(name), () => page.getByText(/^Order placed: Buy at least 2\.000 GOLD/).waitFor({ timeout: 20000 }));
            // Needed when a key prompt appeared: signIfAsked then returns after submitting the
            // key, before the order is placed.
            await page.getByText(/^Order placed: Buy at least 2\.000 GOLD/).waitFor({ timeout: 20000 });
            expect(ordersOn(name, '0.800 ZELTO')).toHaveLength(1);
        } finally {
            await app.close();
        }
    });

    it('leaves the exchange\'s confirm open', async () => {
        const name = 'exf-two';
        const app = await loggedIn('/convert/EXC/EXD', name);
        try {
            const { page } = app;
            const form = page.getByTestId('convert-assets');
            // Waits for a computed amount, so that Buy is pressed on a form that is ready to open
            // its confirm.
            await expect.poll(() => form.getByLabel('Amount to receive:').inputValue(), { timeout: 20000 }).not.toBe('0');
            const confirm = new ConfirmDialog(page);
            await doubleClick(page, form.getByRole('button', { name: 'Buy' }), confirm.root());
            await nextFrames(page);
            expect(await confirm.root().isVisible()).toBe(true);
        } finally {
            await app.close();
        }
    });

    it('leaves the key prompt it opened open', async () => {
        const name = 'exf-three';
        // Logged in with the posting key: the exchange asks for the active one.
        const app = await loggedIn(`/@${name}/transfers`, name, PrivateKey.fromSeed(name + 'posting' + password(name)).toWif());
        try {
            const { page } = app;
            await page.locator('.ConvertAssetsBtn[data-sym="ZELTO"]').click();
            const form = page.getByTestId('convert-assets');
            await expect.poll(() => form.getByLabel('Amount to receive:').inputValue(), { timeout: 20000 }).not.toBe('0');
            const login = new LoginDialog(page);
            // Here the first press is expected to bring up the login dialog, so that is the dialog
            // the second press must not close.
            await doubleClick(page, form.getByRole('button', { name: 'Sell' }), login.root());
            await nextFrames(page);
            expect(await login.root().isVisible()).toBe(true);
        } finally {
            await app.close();
        }
    });
});
