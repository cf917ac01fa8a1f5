// Power down, vesting delegation and liquid/debt conversion as a user does them from the wallet tab,
// against a dev node of this file's own whose week and conversion delay are a few seconds long.
import type { Locator, Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, dispatchInApp, waitForUser } from './pages/login';
import { userActions } from '../app/store/UserReducer';
import { ConfirmDialog } from './pages/transfer';
import { WalletTab } from './pages/wallet';

/**
 * Two accounts of the dev node's starting data. The tests run in order on one node, so what one
 * leaves behind is seen by the next.
 */
const ZELTO = { name: 'zelto', password: 'zelto-dev-password' };
const ALICE = { name: 'alice', password: 'alice-dev-password' };

let node: Devnode;

beforeAll(async () => {
    // Read by the vesting plugin whenever it schedules; chain time moves 3 s per block.
    process.env.DEVNODE_CONVERT_DELAY_MS = '6000';
    // Both delays are in chain time. At 3 s per block and a block every 500 ms, this hour takes
    // 1200 blocks or ten minutes of real time, so no payout falls into the power down test, which
    // expects "0.000 ZELTO paid out so far". The 6 s conversion delay passes in two blocks, about
    // one second.
    process.env.DEVNODE_VESTING_WEEK_MS = String(3600 * 1000);
    node = await startDevnode({ port: 0, blockIntervalMs: 500 });
});
afterAll(async () => {
    // `node` is still unset if the start failed, hence the optional call.
    await node?.close();
    // The environment belongs to the process and could reach other test files run in it. The
    // variables are deleted because assigning `undefined` would store the text "undefined".
    delete process.env.DEVNODE_CONVERT_DELAY_MS;
    delete process.env.DEVNODE_VESTING_WEEK_MS;
});

/** The app pointed at this file's dev node; a dismissal of the start-up prompt just now keeps it closed. */
function settings() {
    const ws = node.url;
    const http = node.httpUrl;
    return {
        ws_connection_app: [{ address: ws }],
        ws_connection_client: ws,
        chain_id: node.chain.chainId,
        apidex_service: { host: `${http}/apidex` },
        auth_service: { host: `${http}/auth` },
        notify_service: { host: `${http}/notify`, host_ws: `${ws.replace(/\/$/, '')}/notify-ws` },
        app_updater: { host: `${http}/updater` },
        images: { upload_image: `${http}/images`, img_proxy_prefix: `${http}/imgproxy/`, use_img_proxy: true },
    };
}

/**
 * The own wallet after a login from the header. With `activeKey` the login keeps the active key (as
 * a high-security login does), so that no login prompt is needed for the operations: the prompt
 * opens beneath a flag modal such as the power down, where a user cannot reach it.
 */
async function openWallet(user: { name: string; password: string }, activeKey = false): Promise<AppSession> {
    const app = await openApp(`/@${user.name}/transfers`, { locale: 'en', settings: settings(), storage: { login_closed: String(Date.now()), saveLogin: 'no' } });
    await waitForMount(app.page);
    if (activeKey) {
        // The action is plain data, so it can be handed to the page's store as JSON. It skips the
        // login dialog, which is why both branches share the waits below.
        await dispatchInApp(app.page, userActions.usernamePasswordLogin({ username: user.name, password: user.password, highSecurityLogin: true }));
    } else {
        const login = new LoginDialog(app.page);
        await login.openFromHeader();
        await login.login(user.name, user.password);
    }
    await waitForUser(app.page, user.name);
    // The user may be known before the wallet is drawn, and the tests open its menus right after
    // this returns.
    await app.page.getByTestId('user-wallet').waitFor();
    return app;
}

async function chooseFromMenu(page: Page, balance: string, item: string) {
    // `balance` is the test id of a balance row and `item` the text of the entry in its menu.
    await new WalletTab(page).choose(balance, item);
}

/** Answers the confirm and the login prompt for the active key when they come, until `done` holds. */
async function signUntil(page: Page, password: string, done: () => Promise<boolean> | boolean, confirm = false) {
    // The confirm comes once and before any login prompt, so it is answered outside the loop.
    // Passing `confirm` for an operation that has none would leave this waiting for a dialog that
    // does not come.
    if (confirm) await new ConfirmDialog(page).ok();
    const login = new LoginDialog(page);
    for (;;) {
        // A fresh flag for each round, shared by reference with `waitUntil`, so that stopping one
        // round's poll does not stop the next one's.
        const stop = { stopped: false };
        // Whichever comes first decides: the prompt appears, the condition holds, or the time runs
        // out. The prompt's timeout is turned into 'none' instead of an error. If the poll's own
        // limit is reached first, its error ends the race and is thrown from here.
        const outcome = await Promise.race([
            login
                .root()
                .waitFor({ timeout: 30000 })
                .then(
                    () => 'login' as const,
                    () => 'none' as const,
                ),
            waitUntil(done, 30000, stop).then(() => 'done' as const),
        ]);
        // After a prompt has won, the poll would otherwise go on in the background while the
        // password is typed. A stopped poll ends without an error, and its result no longer counts
        // since the race is settled.
        stop.stopped = true;
        if (outcome === 'done') return;
        if (outcome === 'none') throw new Error('the operation was neither applied nor asked for a login');
        await login.password().fill(password);
        await login.submit();
        // The next round looks for the same prompt, so this one must be gone first or it would be
        // taken for a new request.
        await login.root().waitFor({ state: 'detached' });
    }
}

/** Polls a condition of the dev node's state every 50 ms until it holds (or `stop` is set). */
async function waitUntil(cond: () => Promise<boolean> | boolean, timeout = 30000, stop = { stopped: false }): Promise<void> {
    // The condition is tested before the clock, so one that already holds returns at once, and one
    // that comes true during the last pause is still accepted. Setting `stop` also ends the wait
    // normally, so a plain return does not prove the condition when a flag was passed.
    const end = Date.now() + timeout;
    while (!stop.stopped && !(await cond())) {
        if (Date.now() > end) throw new Error('condition not met in time');
        await new Promise((r) => setTimeout(r, 50));
    }
}

/**
 * Reads the state of the node in the test's own process, without a request, and anew on each call,
 * so a poll sees a change as soon as a block or operation has made it.
 */
const account = (name: string) => node.chain.getAccount(name)!;
/**
 * The list may not exist yet, and then there is no delegation to find. The direction matters:
 * `from` is the lender.
 */
const delegation = (from: string, to: string) => (node.chain.ext.delegations ?? []).find((d) => d.delegator === from && d.delegatee === to);
/**
 * The class is looked up inside an open dialog only. The locator is evaluated at each use, so
 * tests keep one and reuse it after the dialog has been closed and opened again.
 */
const dialog = (page: Page, cls: string): Locator => page.locator(`[role=dialog] .${cls}`);

describe('power down', () => {
    it('starts, changes and stops a power down', async () => {
        const app = await openWallet(ZELTO, true);
        const { page } = app;
        try {
            await chooseFromMenu(page, 'vesting-balance', 'Power Down');
            const modal = dialog(page, 'Powerdown');
            await modal.getByLabel('Amount').fill('100');
            // 100 ZELTO at 25 per week means that the power down is spread over four weekly parts.
            await modal.getByText("That's ~25 ZELTO per week.").waitFor();
            await modal.getByRole('button', { name: 'Power Down' }).click();
            // The node counts in millionths of ZVEST, and one ZELTO stands for 2000 ZVEST here:
            // 100 × 2000 = 200000, times 1e6.
            await signUntil(page, ZELTO.password, () => account('zelto').to_withdraw === 200000 * 1e6);
            await modal.waitFor({ state: 'detached' });

            await chooseFromMenu(page, 'vesting-balance', 'Power Down');
            await modal.getByText(/You are already powering down 100\.000 ZELTO \(0\.000 ZELTO paid out so far\)/).waitFor();
            await modal.getByLabel('Amount').fill('50.5');
            await modal.getByRole('button', { name: 'Power Down' }).click();
            // 50.5 × 2000 = 101000. The new amount replaces the running one; added to it, the
            // total would be 301000.
            await signUntil(page, ZELTO.password, () => account('zelto').to_withdraw === 101000 * 1e6);
            await modal.waitFor({ state: 'detached' });

            await chooseFromMenu(page, 'vesting-balance', 'Cancel Power Down');
            // Cancelling opens no form, so the node's state is the only sign that it was applied.
            // The rate below is read once and must come after this wait.
            await signUntil(page, ZELTO.password, () => account('zelto').to_withdraw === 0);
            expect(account('zelto').vesting_withdraw_rate).toBe('0.000000 ZVEST');
        } finally {
            await app.close();
        }
    });

    it('refuses a negative amount in the modal', async () => {
        const app = await openWallet(ZELTO);
        try {
            await chooseFromMenu(app.page, 'vesting-balance', 'Power Down');
            const modal = dialog(app.page, 'Powerdown');
            await modal.getByLabel('Amount').fill('-5');
            // The alert shows that the form has judged the value. The button is disabled, so
            // nothing is signed and this login needs no active key.
            await modal.getByRole('alert').getByText('Amount is in the form 99999.999').waitFor();
            expect(await modal.getByRole('button', { name: 'Power Down' }).isDisabled()).toBe(true);
        } finally {
            await app.close();
        }
    });
});

describe('vesting delegation', () => {
    it('delegates with interest, edits, lists it on both sides and revokes it with the confirm', async () => {
        const app = await openWallet(ZELTO);
        const { page } = app;
        try {
            await chooseFromMenu(page, 'vesting-balance', 'Delegate Zelto Power');
            const form = dialog(page, 'DelegateVestingShares');
            await form.getByPlaceholder('Send to account').fill('carol');
            await form.getByLabel('Amount').fill('10');
            await form.getByLabel(/Of Curate Rewards/).fill('12.5');
            await form.getByRole('button', { name: 'Delegate' }).click();
            await signUntil(page, ZELTO.password, () => !!delegation('zelto', 'carol'));
            await form.waitFor({ state: 'detached' });
            // 10 ZELTO × 2000 gives 20000 ZVEST. The rate is kept in hundredths of a percent, so
            // 12.5 becomes 1250.
            expect(delegation('zelto', 'carol')).toMatchObject({ vesting_shares: '20000.000000 ZVEST', interest_rate: 1250, is_emission: false });

            await chooseFromMenu(page, 'vesting-balance', 'Delegate Zelto Power');
            await form.getByPlaceholder('Send to account').fill('carol');
            // Naming an account that already has a delegation makes the form load it. This text
            // marks that as done; the field values below are read once and could still be the
            // empty form's.
            await form.getByText(/You already have delegated/).waitFor();
            expect(await form.getByLabel('Amount').inputValue()).toBe('10.000');
            expect(await form.getByLabel(/Of Curate Rewards/).inputValue()).toBe('12.5');
            await form.getByLabel('Amount').fill('20');
            await form.getByRole('button', { name: 'Edit' }).click();
            // 20 × 2000 = 40000: the amount entered is the new total and not an addition to the
            // first 10 ZELTO. The interest field is left as loaded, and the list below still shows
            // 12.5%.
            await signUntil(page, ZELTO.password, () => delegation('zelto', 'carol')?.vesting_shares === '40000.000000 ZVEST');
            await form.waitFor({ state: 'detached' });

            // The lender's list, reached from the delegated amount under the balance.
            await page.getByTestId('vesting-balance').getByText(/^- .* ZELTO$/).click();
            const list = dialog(page, 'DelegateVestingSharesInfo');
            const row = list.getByRole('row', { name: /carol/ });
            await row.getByText('20.000 ZELTO').waitFor();
            await row.getByText('12.5%').waitFor();

            // The receiver's name leads to its wallet, where the same delegation is listed as received.
            await row.getByRole('link', { name: 'carol' }).click();
            // Following the link closes the list. Its locator is used again below for the
            // receiver's list, so the old one must be gone or its rows could be matched instead.
            await list.waitFor({ state: 'detached' });
            await page.waitForURL(/\/@carol$/);
            // The sign tells the two amounts apart: "-" is what the account has lent, "+" what it
            // has received.
            await page.getByTestId('vesting-balance').getByText(/^\+ .* ZELTO$/).click();
            const received = list.getByRole('row', { name: /zelto/ });
            await received.getByText('20.000 ZELTO').waitFor();
            await received.getByText('12.5%').waitFor();
            // Only the lender can take a delegation back, so the receiver's list has no such
            // column. The rows awaited above make the count reliable.
            expect(await list.getByRole('columnheader', { name: 'Cancel' }).count()).toBe(0);
            await page.getByRole('button', { name: 'Close' }).click();
            // The page now shows Carol's wallet, while the menu used next belongs to the lender's
            // own.
            await page.goBack();
            await page.waitForURL(/\/@zelto\/transfers$/);

            await chooseFromMenu(page, 'vesting-balance', 'Delegate Zelto Power');
            await form.getByPlaceholder('Send to account').fill('carol');
            await form.getByRole('button', { name: 'Revoke' }).click();
            // The wording is checked while the confirm is still open, since `signUntil` with
            // `confirm` set presses OK first.
            await new ConfirmDialog(page).text(/Are you sure you want to cancel Zelto Power delegation/).waitFor();
            await signUntil(page, ZELTO.password, () => !delegation('zelto', 'carol'), true);
        } finally {
            await app.close();
        }
    });

    it('cancels an own delegation from the list, with the confirm', async () => {
        const app = await openWallet(ZELTO);
        const { page } = app;
        try {
            await chooseFromMenu(page, 'vesting-balance', 'Delegate Zelto Power');
            const form = dialog(page, 'DelegateVestingShares');
            await form.getByPlaceholder('Send to account').fill('bob');
            await form.getByLabel('Amount').fill('5');
            await form.getByText('With right to receive % emission for these tokens').click();
            await form.getByRole('button', { name: 'Delegate' }).click();
            await signUntil(page, ZELTO.password, () => !!delegation('zelto', 'bob'));
            // No percentage was typed: the emission right stores the full 100%, which is 10000 in
            // hundredths of a percent.
            expect(delegation('zelto', 'bob')).toMatchObject({ interest_rate: 10000, is_emission: true });
            await form.waitFor({ state: 'detached' });

            await page.getByTestId('vesting-balance').getByText(/^- .* ZELTO$/).click();
            const list = dialog(page, 'DelegateVestingSharesInfo');
            // With the emission right the list shows this text where the other delegation showed
            // its percentage.
            await list.getByRole('row', { name: /bob/ }).getByText('none (emission)').waitFor();
            await list.getByRole('button', { name: 'Cancel bob' }).click();
            await new ConfirmDialog(page).text(/Are you sure you want to cancel Zelto Power delegation/).waitFor();
            await signUntil(page, ZELTO.password, () => !delegation('zelto', 'bob'), true);
            // Cancelling from the list closes it as well, once the operation has gone through.
            await list.waitFor({ state: 'detached' });
        } finally {
            await app.close();
        }
    });

    it("shows a delegation in the receiver's list", async () => {
        const app = await openWallet(ALICE);
        try {
            // No test here creates this delegation from zelto to alice, so it has to be part of
            // the node's starting data. The test only reads, so it leaves nothing for the
            // conversion tests that use the same account.
            await app.page.getByTestId('vesting-balance').getByText(/^\+ .* ZELTO$/).click();
            const list = dialog(app.page, 'DelegateVestingSharesInfo');
            await list.getByRole('heading', { name: 'Zelto Power delegated to this account' }).waitFor();
            await list.getByRole('row', { name: /zelto/ }).getByText('2.500 ZELTO').waitFor();
            expect(await list.getByRole('columnheader', { name: 'Cancel' }).count()).toBe(0);
        } finally {
            await app.close();
        }
    });
});

describe('conversion', () => {
    it('converts in both directions and shows the fills in the history', async () => {
        const app = await openWallet(ALICE);
        const { page } = app;
        const fills = () => (node.chain.history.get('alice') ?? []).filter((e) => e.op[0] === 'fill_convert_request').length;
        // The history may already hold fills, so the checks below count from this number and not
        // from zero.
        const before = fills();
        try {
            await chooseFromMenu(page, 'liquid-balance', 'Convert to GOLD BACKED ZELTO');
            const form = dialog(page, 'ConvertToNarvo');
            await form.getByRole('heading', { name: 'Convert ZELTO to ZAU' }).waitFor();
            // Convert and Cancel stand side by side as one row of buttons of one height.
            const boxes = await Promise.all(['Convert', 'Cancel'].map((name) => form.getByRole('button', { name }).boundingBox()));
            // With 0 digits `toBeCloseTo` allows a difference below half a pixel, enough for
            // rounding but not for a button that has wrapped to the next row.
            expect(boxes[1]!.y).toBeCloseTo(boxes[0]!.y, 0);
            expect(boxes[1]!.height).toBeCloseTo(boxes[0]!.height, 0);
            await form.getByLabel('Amount').fill('10');
            await form.getByText('0.500 ZELTO').waitFor();
            // The fee of 5% is taken first: 10 − 0.5 = 9.5 ZELTO, and at 4 ZELTO for one ZAU that
            // gives 2.375.
            await form.getByText('approximately 2.375 ZAU').waitFor();
            await form.getByRole('button', { name: 'Convert' }).click();
            await new ConfirmDialog(page).text('In 3.5 days, convert 10.000 ZELTO into ZAU?').waitFor();
            // The delay lasts about two blocks, so the request may be pending or already filled
            // when the poll looks. Either one proves that the node accepted it.
            await signUntil(page, ALICE.password, () => fills() >= before + 1 || (node.chain.ext.vesting?.conversions.length ?? 0) > 0, true);
            await form.waitFor({ state: 'detached' });
            await page.getByText('Order placed: In 3.5 days, convert 10.000 ZELTO into ZAU').waitFor();

            await chooseFromMenu(page, 'debt-balance', 'Convert to Zelto');
            await form.getByRole('heading', { name: 'Convert ZAU to ZELTO' }).waitFor();
            await form.getByLabel('Amount').fill('2');
            await form.getByText('No fee.').waitFor();
            await form.getByRole('button', { name: 'Convert' }).click();
            // The first conversion may still be pending or have just been filled, so the node's
            // state could not tell which request it shows. The closed form is taken as the sign
            // instead.
            await signUntil(page, ALICE.password, async () => (await form.count()) === 0, true);

            // Both requests must be filled before the reload, so that the history loaded with the
            // page holds the two rows looked for below.
            await waitUntil(() => fills() >= before + 2);
            await page.reload();
            await page.getByTestId('user-wallet').waitFor();
            await page.getByText(/10 ZELTO \(incl\. fee 0\.5 ZELTO\) were converted to 2\.375 ZAU/).first().waitFor();
            // Without a fee in this direction, 2 ZAU at 4 ZELTO each give the full 8.
            await page.getByText(/2 ZAU were converted to 8 ZELTO/).first().waitFor();
        } finally {
            await app.close();
        }
    });
});

describe('wallet menus', () => {
    // Both conversion directions share one dialog class, so the last two rows differ only in the
    // menu they start from. Nothing is submitted, so these cases leave the node as it was.
    it.each([
        ['vesting-balance', 'Power Down', 'Powerdown'],
        ['vesting-balance', 'Delegate Zelto Power', 'DelegateVestingShares'],
        ['liquid-balance', 'Convert to GOLD BACKED ZELTO', 'ConvertToNarvo'],
        ['debt-balance', 'Convert to Zelto', 'ConvertToNarvo'],
    ])('%s › %s opens its dialog', async (balance, item, cls) => {
        const app = await openWallet(ALICE);
        try {
            await chooseFromMenu(app.page, balance, item);
            const shown = dialog(app.page, cls);
            // `count()` below does not wait, and before the dialog is drawn it would give 0 and
            // pass without having checked anything.
            await shown.waitFor();
            expect(await app.page.locator('[role=dialog] [data-placeholder]').count()).toBe(0);
        } finally {
            await app.close();
        }
    });
});
