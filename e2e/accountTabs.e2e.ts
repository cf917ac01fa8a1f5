// The account page's history tabs and invite checks as users meet them, against the run's dev node
// and accounts of these tests alone: reward and NFT pages of ten rows, another account's rows, the
// curation callout, donations with the referral link, filled orders, and an invite check created in
// one browser and claimed in another whose secret shows nowhere but in the broadcast.
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { inAppGo, openApp, waitForMount, type AppSession } from './harness';
import { dispatchInApp, waitForUser } from './pages/login';
import { userActions } from '../app/store/UserReducer';
import { rpc } from './rpc';
import type { AccountRecord } from '../devnode/chain';

/**
 * Opens account pages as a visitor or a logged-in user and compares the rows shown with what the
 * accounts were seeded with. `open` prepares the browser page and, given a user, logs in by
 * dispatching to the store, without the dialog. The tab tests only read. The invite test moves
 * money between two accounts, checks their balances over RPC against fixed amounts, and so needs
 * those accounts untouched when it starts. It also records what each browser emits and searches
 * that for the check's private key.
 */
const password = (name: string) => `${name}-dev-password`;

/**
 * Without `user` the page is a visitor's. `expectedConsoleErrors` lists the errors a test provokes
 * on purpose.
 */
async function open(path: string, user?: string, expectedConsoleErrors: (string | RegExp)[] = []): Promise<AppSession> {
    const app = await openApp(path, { locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' }, expectedConsoleErrors });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    if (user) {
        // A high-security login keeps the active key, as the invites page needs.
        await dispatchInApp(app.page, userActions.usernamePasswordLogin({ username: user, password: password(user), highSecurityLogin: true }));
        await waitForUser(app.page, user);
    }
    return app;
}

/** The post names of the reward rows shown, top to bottom. */
const shownPosts = (page: Page) => page.getByTestId('reward-history').locator('tbody tr a[href*="/@"]').evaluateAll((as) => as.map((a) => a.textContent ?? '').filter((t) => t.includes('/')));
/**
 * The parameter is a list holding a list of names, hence `[[name]]`. An unknown account would
 * leave no first record, and the read would throw.
 */
const balanceOf = async (name: string) => (await rpc<AccountRecord[]>('database_api', 'get_accounts', [[name]]))[0].balance as string;

describe('reward tabs', () => {
    it('page 1–10, 11–20, 16–25 and back, and show another account\'s rows after a move', async () => {
        const { page } = await open('/@rwd-ann/author-rewards');
        const table = page.getByTestId('reward-history');
        await table.locator('tbody tr').first().waitFor();
        // Builds the ten names counting down from `from`, padded to two digits: `expectPosts(10)`
        // wants `ann-post-10` down to `ann-post-01`.
        const expectPosts = async (from: number) => {
            const want = Array.from({ length: 10 }, (_, i) => `@rwd-ann/ann-post-${String(from - i).padStart(2, '0')}`);
            await expect.poll(() => shownPosts(page)).toEqual(want);
        };
        const older = table.getByRole('button', { name: /Older/ }).first();
        const newer = table.getByRole('button', { name: /Newer/ }).first();
        // The 25 rewards run newest first. The pages start at 25, 15 and 10, not 5: the last one
        // is filled up to ten rows by repeating posts 10 to 6 from the page before.
        await expectPosts(25);
        expect(await newer.isDisabled()).toBe(true);
        await older.click();
        await expectPosts(15);
        await older.click();
        await expectPosts(10);
        expect(await older.isDisabled()).toBe(true);
        // Going back from the filled-up last page returns to the page starting at 15. Stepping
        // back ten rows from its first row would start at 20 instead.
        await newer.click();
        await expectPosts(15);
        await newer.click();
        await expectPosts(25);

        // Moves within the app without a page load, so the table has to replace the rows of the
        // account it showed before.
        await inAppGo(page, '/@rwd-ben/author-rewards');
        await expect.poll(async () => (await shownPosts(page))[0]).toBe('@rwd-ben/ben-post-25');
    });

    it('tell an account under the curation minimum what it lacks, linking to the wallet', async () => {
        // Nobody is logged in here: the callout and its link go by the account in the address.
        const { page } = await open('/@rwd-ann/curation-rewards');
        await page.getByTestId('curation-deficit').waitFor();
        const link = page.getByRole('link', { name: 'Replenish your Zelto Power' });
        expect(await link.getAttribute('href')).toBe('/@rwd-ann/transfers');
        await link.click();
        await page.getByTestId('user-wallet').waitFor();
    });
});

describe('donation, fill and NFT tabs', () => {
    it('donates-to shows the viewed account\'s referral link and its paid referral rows only', async () => {
        const { page } = await open('/@don-dana/donates-to');
        const link = page.getByTestId('referral-link');
        await link.waitFor();
        // Only the end of the link is fixed, as the host depends on where the app is served. The
        // name is the viewed account's, since there is no logged-in user.
        expect(await link.textContent()).toMatch(/\/welcome\?invite=don-dana$/);
        const rows = page.getByTestId('donation-history').locator('tbody tr');
        // The rows arrive after the page, so their number is polled first; the texts can then be
        // read in one go.
        await expect.poll(() => rows.allTextContents()).toHaveLength(3);
        const texts = (await rows.allTextContents()).join('\n');
        expect(texts).toContain('0.040 ZELTO');
        expect(texts).toContain('eve-sent-dana');
        expect(texts).toContain('dana-to-herself');
        // These two are the rows that must be left out, besides the three counted above.
        expect(texts).not.toContain('ref-broken');
        expect(texts).not.toContain('ref-zero');
    });

    it('filled orders link each pair to its market; an account without fills sees the notice', async () => {
        const { page } = await open('/@fil-fred/filled-orders');
        const pair = page.getByRole('link', { name: 'ZELTO/ZAU' }).first();
        await pair.waitFor();
        expect(await pair.getAttribute('href')).toBe('/market/ZELTO/ZAU');
        // `count()` does not wait, but the pair awaited above shows that the list has rendered.
        // The reverse pair has a market link of its own and is there once.
        expect(await page.getByRole('link', { name: 'ZAU/ZELTO' }).count()).toBe(1);
        await inAppGo(page, '/@fil-none/filled-orders');
        await page.getByText('fil-none have no filled orders yet', { exact: false }).waitFor();
    });

    it('NFT history pages ten rows, leaving out what the loader drops', async () => {
        const { page } = await open('/@nfh-nina/nft-history');
        const table = page.getByTestId('nft-history');
        // A function, not a value, so that each poll reads the table again.
        const titles = () => table.locator('tbody a[href^="/nft-tokens/"]').allTextContents();
        await expect.poll(titles).toHaveLength(10);
        expect((await titles())[0]).toBe('#900025');
        await table.getByRole('button', { name: /Older/ }).first().click();
        // Polls the first title because the number of rows cannot show the change: it is ten
        // before and after.
        await expect.poll(async () => (await titles())[0]).toBe('#900015');
        await table.getByRole('button', { name: /Older/ }).first().click();
        // Again the last page is filled up: it runs from #900010 to #900001 and does not begin at
        // #900005.
        await expect.poll(titles).toEqual(Array.from({ length: 10 }, (_, i) => `#${900010 - i}`));
        // `titles` sees only rows with a token link. Counting the rows themselves shows that no
        // row without one was added.
        expect(await table.locator('tbody tr').count()).toBe(10);
    });
});

/** Every text a page shows the world outside its inputs: console lines, requests, socket frames but broadcasts, storage and page text. */
function watchLeaks(app: AppSession) {
    // Lines pile up from this call on, each starting with its source so that a caller can leave
    // one kind out.
    const lines: string[] = [];
    app.page.on('console', (m) => lines.push('console: ' + m.text()));
    app.page.on('request', (r) => lines.push('request: ' + r.url() + ' ' + (r.postData() ?? '')));
    app.page.on('websocket', (ws) =>
        ws.on('framesent', (f) => {
            const text = String(f.payload);
            // A claim has to send the key in its broadcast, so those frames are not collected.
            if (!text.includes('network_broadcast_api')) lines.push('frame: ' + text);
        }),
    );
    // Storage, cookies and text are read when the returned function is called, not before.
    // `innerText` leaves out the values of inputs, so a key typed into a field does not count.
    return async () => {
        const stored = await app.page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie, document.body.innerText]));
        return [...lines, 'storage and page: ' + stored];
    };
}

describe('invite checks', () => {
    it('are created with a default amount, a key and its link, and claimed once in another browser', async () => {
        const creator = await open('/@inv-ivan/invites', 'inv-ivan');
        const leaksOfCreator = watchLeaks(creator);
        const cp = creator.page;
        const form = cp.getByTestId('create-invite');
        const amount = form.getByLabel(/^Amount/);
        // Polled, since the default amount may be filled in after the form appears.
        await expect.poll(() => amount.inputValue()).toBe('11');
        const wif = await form.getByLabel('Private key', { exact: true }).inputValue();
        // An uncompressed private key in wallet import format starts with 5, followed by H, J or
        // K.
        expect(wif).toMatch(/^5[HJK]/);
        // Base58 has no characters special to a regular expression, so the key can go into the
        // pattern as it is.
        expect(await cp.locator('#invite-register-link').inputValue()).toMatch(new RegExp(`\\?invite=${wif}$`));

        await form.getByRole('button', { name: 'Private key QR' }).click();
        const dialog = cp.getByRole('dialog');
        await dialog.waitFor();
        await cp.keyboard.press('Escape');
        // The dialog has to be gone before the form behind it is used again.
        await dialog.waitFor({ state: 'detached' });

        const create = form.getByRole('button', { name: 'Create check' });
        // The first value has four decimals where three are allowed, the second has two points.
        // The texts are matched exactly, so their spelling here must be the app's own.
        for (const [typed, error] of [
            ['12.2345', 'Use only 3 digits of precison'],
            ['1.2.3', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ]) {
            await amount.fill(typed);
            await form.getByText(error, { exact: true }).waitFor();
            expect(await create.isDisabled()).toBe(true);
        }
        await amount.fill('12.5');
        // Ticking the box is what makes `is_referral` true in the record read below.
        await form.getByRole('checkbox').check();
        await create.click();
        await form.getByText('CREATED! SAVE IT (PRIVATE KEY OR LINK)').waitFor();
        const check = cp.getByTestId('invite-check-link').getByRole('link');
        const href = (await check.getAttribute('href'))!;
        expect(href.startsWith(inject('nodeHttpUrl') + '/api/database_api/get_invite?invite_key=')).toBe(true);
        // Fetched by the test itself, outside the browser, to see the check as the node holds it.
        const held = await (await fetch(href)).json();
        expect(held).toMatchObject({ creator: 'inv-ivan', balance: '12.500 ZELTO', is_referral: true });
        // The 12.500 put into the check leaves 87.500 of 100.000.
        expect(await balanceOf('inv-ivan')).toBe('87.500 ZELTO');
        // The creator's page is where the key is handed over for saving, so its storage and text
        // are excepted; console, requests and frames are not.
        expect((await leaksOfCreator()).filter((l) => l.includes(wif) && !l.startsWith('storage and page'))).toEqual([]);

        // The second claim is refused on purpose, and these are the errors it logs.
        const claimant = await open('/@inv-kate/invites', 'inv-kate', ['claimInvite ERROR', /TransactionSaga/, /Missing invite/]);
        const leaks = watchLeaks(claimant);
        const claim = claimant.page.getByTestId('claim-invite');
        // The spaces stand for a careless paste; the claim has to work in spite of them.
        await claim.getByLabel('Private key', { exact: true }).fill(`  ${wif}  `);
        const button = claim.getByRole('button', { name: 'Claim' });
        await button.click();
        const claimed = claim.getByText('CLAIMED!');
        await claimed.waitFor();
        // The check's 12.500 on top of the 5.000 the account had.
        expect(await balanceOf('inv-kate')).toBe('17.500 ZELTO');
        // The success text goes after its time; the second try is then surely another transaction.
        await claimed.waitFor({ state: 'detached', timeout: 10000 });
        await button.click();
        await claim.getByText('No such invite check').waitFor();
        expect(await balanceOf('inv-kate')).toBe('17.500 ZELTO');
        // Listing an error as expected only tolerates it; this shows that the refusal really was
        // logged.
        expect(claimant.errors.some((e) => e.includes('claimInvite ERROR'))).toBe(true);
        // Nothing is excepted for the claimant: storage and page text must not hold the key
        // either.
        expect((await leaks()).filter((l) => l.includes(wif))).toEqual([]);
    });
});
