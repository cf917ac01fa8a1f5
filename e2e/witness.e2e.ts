// The witness tools and the witnesses page as a witness and a voter meet them, against the run's dev
// node and accounts of these tests alone: settings saved with the null key, nodes and a feed, the
// chain properties sent whole, and votes that are marked at once, undone when refused.
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type AppSession } from './harness';
import { dispatchInApp, waitForUser } from './pages/login';
import { userActions } from '../app/store/UserReducer';
import { rpc } from './rpc';
import type { AccountRecord } from '../devnode/chain';
import type { Witness } from '../devnode/plugins/witnesses';
import { brokenAmounts } from './fit';

/**
 * The signing key the node must report once the settings are saved with 'X' chosen; it is compared
 * as an exact string.
 */
const NULL_KEY = 'ZTO1111111111111111111111111111111114T1Anm';

/**
 * Logs in by dispatching the login action instead of using the dialog, so the app must be mounted
 * first. The password is built from the user name, so it works only for accounts that follow that
 * pattern. A test that provokes errors on purpose lists their patterns in expectedConsoleErrors.
 */
async function open(path: string, user: string, expectedConsoleErrors: (string | RegExp)[] = [], locale = 'en'): Promise<AppSession> {
    const app = await openApp(path, { locale, storage: { login_closed: String(Date.now()), saveLogin: 'no' }, expectedConsoleErrors });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    await dispatchInApp(app.page, userActions.usernamePasswordLogin({ username: user, password: `${user}-dev-password`, highSecurityLogin: true }));
    await waitForUser(app.page, user);
    return app;
}

/**
 * Asks the node again on every call, so a check made after a save never compares against an
 * earlier answer.
 */
const witness = (name: string) => rpc<Witness>('witness_api', 'get_witness_by_account', [name]);
/**
 * Gives the attribute's text, or null when it is absent, which is why callers compare with 'true'
 * and 'false' as strings.
 */
const pressed = (page: Page, owner: string) => page.getByRole('button', { name: `Vote ${owner}` }).getAttribute('aria-pressed');

describe('witness section', () => {
    it('saves the URL with the null key, then nodes and a feed, then the chain properties', async () => {
        const { page } = await open('/@wit-tess/witness', 'wit-tess');
        const form = page.getByTestId('witness-settings');
        const save = form.getByRole('button', { name: 'Save' });
        await form.waitFor();
        // Nothing has been changed yet, so there is nothing to save. The same state must return
        // after 'Saved!', which is polled below because the button may be updated slightly later.
        expect(await save.isDisabled()).toBe(true);
        await form.getByLabel('Witness post').fill('https://example.org/@wit-tess/new');
        // Without the exact match, any text containing the letter x would qualify.
        await form.getByText('X', { exact: true }).click();
        await save.click();
        await form.getByText('Saved!').waitFor();
        await expect.poll(() => save.isDisabled()).toBe(true);
        const w = await witness('wit-tess');
        expect(w).toMatchObject({ url: 'https://example.org/@wit-tess/new', signing_key: NULL_KEY });
        // The fee was not touched in the form, so this catches a save of the URL that drops or
        // alters the chain properties.
        expect(w.props.account_creation_fee).toBe('1.000 ZELTO');

        await form.getByRole('button', { name: 'Feeds & Nodes' }).click();
        const dialog = page.getByTestId('feeds-nodes');
        await dialog.waitFor();
        const dialogSave = dialog.getByRole('button', { name: 'Save' });
        // A host name is not accepted as seed node. The hint is awaited before the button is read,
        // so that the disabled state is the answer to this input and not a leftover from before
        // it.
        await dialog.getByTitle('SEED node').fill('localhost:4243');
        await dialog.getByText('Example: 203.0.113.10:4243').waitFor();
        expect(await dialogSave.isDisabled()).toBe(true);
        await dialog.getByTitle('SEED node').fill('203.0.113.10:4243');
        await dialog.getByTitle('API node').fill('wss://tess.example/ws');
        await dialogSave.click();
        await dialog.getByText('Saved!').waitFor();
        const [acc] = await rpc<AccountRecord[]>('database_api', 'get_accounts', [['wit-tess']]);
        // The nodes are kept in the account's json_metadata, while the feed is part of the witness
        // record read next. toEqual also fails on extra keys under witness.
        expect(JSON.parse(acc.json_metadata).witness).toEqual({ api_node: 'wss://tess.example/ws', seed_node: '203.0.113.10:4243' });
        // The test types no rate, so 0.100 ZAU for 1.000 ZELTO has to be there without any input.
        expect((await witness('wit-tess')).nrx_exchange_rate).toEqual({ base: '0.100 ZAU', quote: '1.000 ZELTO' });
        await page.keyboard.press('Escape');
        // The dialog must be gone before work goes on in the properties form on the page behind
        // it.
        await dialog.waitFor({ state: 'detached' });

        const props = page.getByTestId('witness-props');
        // The input sits inside the element that carries the property's name, so it is reached
        // through that text.
        const postsWindow = props.getByText('posts_window', { exact: true }).locator('input');
        await postsWindow.fill('9');
        await props.getByRole('button', { name: 'Save' }).click();
        await props.getByText('Saved!').waitFor();
        // Only the 9 was typed. The curve and the flag were left alone and must still be there
        // after the save.
        expect((await witness('wit-tess')).props).toMatchObject({ posts_window: 9, curation_reward_curve: 'bounded', allow_distribute_auction_reward: true });
    });
});

describe('witnesses page', () => {
    it('shows the hostile witness inert; a vote refused while a proxy is set is undone, and goes through once it is cleared', async () => {
        const { page } = await open('/~witnesses', 'wit-voter', [/proxy is currently set/, /TransactionSaga|broadcast/i]);
        const hostile = page.getByTestId('witness-wit-hostile');
        // Waiting for the text first matters: the zero count of links below would also hold if the
        // row had not been rendered yet.
        await hostile.getByText('javascript:alert(document.domain)').waitFor();
        expect(await hostile.locator('a[href^="javascript"]').count()).toBe(0);

        await page.getByRole('button', { name: 'Vote wit-cora' }).click();
        // The node's refusal comes back as a toast; by then the mark is undone.
        await page.getByText(/proxy is currently set/).first().waitFor();
        // The mark can be 'false' before the click as well, so this value says something only
        // after the toast has arrived.
        await expect.poll(() => pressed(page, 'wit-cora')).toBe('false');
        await page.getByRole('button', { name: 'Clear proxy' }).click();
        // 'Set proxy' appears in place of 'Clear proxy' once the proxy is gone. Voting earlier
        // could run into the same refusal again.
        await page.getByRole('button', { name: 'Set proxy' }).waitFor();
        await page.getByRole('button', { name: 'Vote wit-cora' }).click();
        await expect.poll(() => pressed(page, 'wit-cora')).toBe('true');
        // The page marks a vote before the node has answered, so the pressed button alone is no
        // proof. The node is polled until it lists exactly this one vote.
        await expect.poll(async () => (await rpc<AccountRecord[]>('database_api', 'get_accounts', [['wit-voter']]))[0].witness_votes).toEqual(['wit-cora']);
    });
});

describe('witnesses page on a phone', () => {
    it('keeps each approval and each feed amount with its symbol on one line, the table scrolling instead', async () => {
        const { page } = await open('/~witnesses', 'wit-fan2');
        // open() sets the desktop size, so the phone size has to be set after it.
        await page.setViewportSize({ width: 390, height: 844 });
        const table = page.locator('.Witnesses__table');
        await page.getByTestId('witness-wit-anna').getByText(/ZAU/).waitFor();
        // An amount is awaited first, because a table without amounts has none that could be
        // broken. Comparing with an empty list makes a failure print the offending entries.
        expect(await brokenAmounts(table)).toEqual([]);
        // The name column reads as lines of words, not a word a line.
        const note = page.getByTestId('witness-wit-boris').locator('.Witnesses__note');
        // Counts lines as the browser laid them out: the range yields a rectangle for each piece
        // of text, and pieces on one line share a top edge. Rounding absorbs fractions, so tops of
        // 100.2, 100.4 and 118.1 become 100, 100 and 118, which is two lines.
        const lines = await note.evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        });
        expect(lines).toBeLessThanOrEqual(3);
    });

    it('keeps the vote and proxy buttons on one line in Russian', async () => {
        // The empty list only fills the place of the expected errors so that the locale can be
        // passed.
        const { page } = await open('/~witnesses', 'wit-fan2', [], 'ru');
        await page.setViewportSize({ width: 390, height: 844 });
        const proxy = page.getByRole('button', { name: 'Установить прокси' });
        await proxy.waitFor();
        // The first button is found by its Russian label, which also proves the language took
        // effect; the other is found by its place in the layout.
        for (const button of [proxy, page.locator('.Witnesses__byname > .button')]) {
            const lines = await button.evaluate((el) => {
                const range = document.createRange();
                range.selectNodeContents(el);
                return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
            });
            expect(lines).toBe(1);
        }
    });
});

describe('rating page', () => {
    it('lists ZELTO against ZAU and the seeded assets', async () => {
        const { page } = await open('/rating', 'wit-fan2');
        // The row is awaited because the checks after it read the page at once, including the
        // count for the second asset.
        await page.getByTestId('rating-ZAU').waitFor();
        expect(await page.getByTestId('rating-ZAU').textContent()).toMatch(/Volume:.*ZELTO/);
        expect(await page.getByTestId('rating-QWUSDT').count()).toBe(1);
    });
});
