// NFT collections and pages like their users: a creator creates a collection (the ticker filter, a
// cover uploaded, one too large refused), issues a token, sells it; a buyer finds it on the market page
// and buys it; the token page tells its owner and history; a seeded bet is withdrawn from the wallet's
// own-orders modal; a burnt id, another's orders path, an empty collection's delete and hostile pages.
import type { Locator } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { nftStore } from '../devnode/plugins/nft';
import { imageStore } from '../devnode/plugins/images';
import { EMPTY_COLLECTION, OMAR_BET, HOSTILE_TITLE } from '../devnode/plugins/seed_nft';
import { appSettingsFor } from './appSettings';
import { inAppGo, openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signUntil, waitForUser } from './pages/login';
import { ConfirmDialog } from './pages/transfer';
import type { PageWindow } from './pageWindow';
import { brokenAmounts, crowdedLabels, squeezedPictures } from './fit';

const CARA = 'nft-cara';
const OMAR = 'nft-omar';
const password = (name: string) => `${name}-dev-password`;
// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

let node: Devnode;

beforeAll(async () => {
    // Started once for the whole file, so what one test creates, sells or deletes is still so in
    // the tests after it.
    node = await startDevnode({ port: 0, blockIntervalMs: 500 });
});
afterAll(async () => {
    await node?.close();
});

/** This file's node, with the image host's client id that uploads carry. */
function settings() {
    const base = appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId });
    // Both spreads are needed: the outer one keeps the node settings, the inner one keeps the
    // other image settings, and the client id alone is replaced.
    return { ...base, images: { ...base.images, client_id: 'zelto-wallet' } };
}

/**
 * Without a user the session stays a visitor's. The keep flag goes both into the stored saveLogin
 * value and into the login dialog, so the two agree.
 */
async function open(path: string, user?: string, keep = false): Promise<AppSession> {
    const app = await openApp(path, {
        locale: 'en',
        settings: settings(),
        storage: { login_closed: String(Date.now()), saveLogin: keep ? 'yes' : 'no' },
        expectedConsoleErrors: [/Upload images up to 1 MB/],
    });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    if (user) {
        const login = new LoginDialog(app.page);
        await login.openFromHeader();
        await login.login(user, password(user), keep);
        await waitForUser(app.page, user);
    }
    return app;
}

/**
 * Reads the store afresh and gives undefined when there is no such collection, so the same lookup
 * serves as the condition for a creation (!!) and for a deletion (!).
 */
const collection = (name: string) => nftStore(node.chain).collections.find((c) => c.name === name);
/**
 * A token's name here is its collection's ticker, so this gives the first token of that
 * collection. It points to one token as long as the collection has just one, as ZCARA does.
 */
const tokenOf = (name: string) => nftStore(node.chain).tokens.find((t) => t.name === name);

describe('NFT collections and pages', () => {
    it('creates a collection, issues a token and sells it; a buyer buys it on the market page; the token page tells the story', async () => {
        const { page } = await open(`/@${CARA}/nft-collections`, CARA);
        await page.getByRole('button', { name: 'Create collection' }).click();
        const dialog = page.locator('.CreateNFTCollection');
        const ticker = dialog.getByLabel('Ticker*');
        // Puts the whole text in with a single input event, as a paste would, so the filter has to
        // handle all of it at once. The setter is taken from the prototype because a UI library
        // may put its own value property on the element, as React does, and would then see no
        // change in the event.
        await ticker.evaluate((el) => {
            const input = el as HTMLInputElement;
            const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
            set.call(input, 'a1b.c');
            input.dispatchEvent(new Event('input', { bubbles: true }));
        });
        // From 'a1b.c' the digit is dropped, the dot stays and the letters become capitals, which
        // gives 'AB.C'.
        expect(await ticker.inputValue()).toBe('AB.C');
        // Leaves the field before the message is awaited. The part after the dot is the single
        // letter C, which is what the message complains about.
        await ticker.blur();
        await dialog.getByText('Too short sub-ticker').waitFor();
        await ticker.fill('zcara');
        await dialog.getByLabel('Title*').fill('Shells');

        // The number of stored images is noted first, so the check after the refusal does not
        // depend on how many the node already holds.
        const before = imageStore(node.chain).size;
        // 1048577 bytes is 1024 × 1024 + 1, one byte over the limit, so this tests the boundary
        // itself.
        await dialog.getByTestId('nft-image-file').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(1048577, 1) });
        await page.getByText('Upload images up to 1 MB in size').waitFor();
        // Compared after the message is on the page, when the form has already dealt with the
        // file; an earlier look could pass before any upload had begun.
        expect(imageStore(node.chain).size).toBe(before);
        await dialog.getByTestId('nft-image-file').setInputFiles({ name: 'shell.png', mimeType: 'image/png', buffer: PNG });
        // The upload finishes some time after the file is set, and the field then holds the
        // image's address. Reading it sooner could give a value without that address. While the
        // field is not in the document the expression is undefined, so the wait goes on.
        await page.waitForFunction(() => (document.getElementById('nft-meta-image') as HTMLInputElement | null)?.value.includes('/images/'));
        const image = await dialog.locator('#nft-meta-image').inputValue();
        await dialog.getByText('JSON metadata').click();
        // Compared as a parsed object, so spacing does not matter, but a further key for a field
        // left blank would fail. The stored string is compared exactly further down, with title
        // before image.
        expect(JSON.parse(await dialog.getByLabel('JSON metadata').inputValue())).toEqual({ title: 'Shells', image });
        await dialog.getByRole('button', { name: 'Create' }).click();
        await signUntil(page, password(CARA), () => !!collection('ZCARA'));
        // The ticker was typed as 'zcara' and is found as 'ZCARA'. The test enters no token limit,
        // so max_token_count is what a creation without one ends up with.
        expect(collection('ZCARA')).toMatchObject({ json_metadata: JSON.stringify({ title: 'Shells', image }), max_token_count: 4294967295 });
        const row = page.getByTestId('nft-collection-ZCARA');
        await row.getByText('0 tokens').waitFor();
        // The first half of a pair: with 0 tokens the button works, and after the issue below it
        // must be disabled.
        expect(await row.getByRole('button', { name: 'Delete' }).isEnabled()).toBe(true);

        await row.getByRole('button', { name: 'Issue' }).click();
        const issue = page.locator('.IssueNFTToken');
        // The heading carries the number of the token about to be issued, which is #1 as the
        // collection has none yet.
        await issue.getByRole('heading', { name: 'Issue NFT (ZCARA, #1)' }).waitFor();
        await issue.getByText(/The issue cost is/).waitFor();
        await issue.getByLabel('Title*').fill('Shell one');
        await issue.getByRole('button', { name: 'Issue' }).click();
        await signUntil(page, password(CARA), () => !!tokenOf('ZCARA'));
        // The exact match matters, because a plain text search also accepts longer texts that
        // contain '1 token', such as '11 tokens'.
        await row.getByText('1 token', { exact: true }).waitFor();
        expect(await row.getByRole('button', { name: 'Delete' }).isDisabled()).toBe(true);
        // The explanation is the title of the element around the button, so the locator steps up
        // to the parent before reading it.
        expect(await row.getByRole('button', { name: 'Delete' }).locator('..').getAttribute('title')).toBe('Cannot delete collection which has tokens');

        await inAppGo(page, '/nft-collections/ZCARA');
        const card = page.locator('.NFTTokenItem--own', { hasText: 'Shell one' });
        await card.waitFor();
        await card.getByRole('button', { name: 'Sell' }).click();
        await page.getByRole('button', { name: 'Via fix price' }).click();
        await page.locator('.NFTTokenSell').getByLabel('Price', { exact: true }).fill('2');
        // Searched inside the dialog, because the card behind it has a Sell button too.
        await page.locator('.NFTTokenSell').getByRole('button', { name: 'Sell' }).click();
        await signUntil(page, password(CARA), () => tokenOf('ZCARA')!.selling);

        // The buyer's session starts after the store shows the token as selling, so the market
        // page can offer it from its first load.
        const buyer = await open('/nft/ZCARA', OMAR);
        await buyer.page.locator('.NFTTokenItem', { hasText: 'Shell one' }).getByRole('button', { name: 'Buy' }).click();
        await new ConfirmDialog(buyer.page).root().getByRole('button', { name: 'Ok' }).click();
        await signUntil(buyer.page, password(OMAR), () => tokenOf('ZCARA')!.owner === OMAR);

        const id = tokenOf('ZCARA')!.token_id;
        await inAppGo(buyer.page, `/nft-tokens/${id}`);
        await buyer.page.getByTestId('nft-token-owner').getByText(`@${OMAR}`).waitFor();
        const history = buyer.page.getByTestId('nft-token-history');
        await history.getByText(`${CARA} issued token`).waitFor();
        // The price typed as 2 is written with three decimals in the history.
        await history.getByText(`${CARA} placed selling order for 2.000 ZELTO`).waitFor();
        await history.getByText(`${CARA} selled token to ${OMAR} for 2.000 ZELTO`).waitFor();
    });

    it("withdraws a seeded bet from the wallet's own-orders modal after the confirm", async () => {
        const { page } = await open(`/@${OMAR}/transfers`, OMAR, true);
        // The link's text is built from the seeded bet. parseFloat drops the asset and trailing
        // zeros, and the optional group accepts a whole amount in either form: a bet of 5.000
        // would match both '+ 5 ZELTO' and '+ 5.000 ZELTO'.
        await page.getByRole('link', { name: new RegExp(`\\+\\s*${parseFloat(OMAR_BET)}(\\.000)? ZELTO`) }).click();
        const modal = page.locator('.NFTMyOrders--modal');
        await modal.waitFor();
        await modal.getByRole('link', { name: 'Bets In NFT auctions' }).click();
        const bet = modal.locator('tr', { hasText: 'Tide at dusk' });
        await bet.getByRole('button', { name: 'Cancel' }).click();
        // The title stands between two invisible Unicode characters, first strong isolate and pop
        // directional isolate, which keep its writing direction from affecting the sentence around
        // it. Without them in the expected string the text would not match.
        await new ConfirmDialog(page).root().getByText('Are you sure you want to cancel your bet on \u2068Tide at dusk\u2069?').waitFor();
        await new ConfirmDialog(page).root().getByRole('button', { name: 'Ok' }).click();
        // Holds once the account has no bet at all, so a second seeded bet of his would keep this
        // step from ever ending.
        await signUntil(page, password(OMAR), () => !nftStore(node.chain).bets.some((b) => b.owner === OMAR));
        // Takes the newest nft_buy of the account, as the history may hold earlier ones. The
        // withdrawal is sent as the same operation as a bet, with the price at zero.
        const sent = node.chain.history.get(OMAR)!.map((e) => e.op).filter((op) => op[0] === 'nft_buy').at(-1)!;
        expect(sent[1]).toMatchObject({ buyer: OMAR, name: '', order_id: 0, price: '0.000 ZELTO' });
        await bet.waitFor({ state: 'detached' });
    });

    it('shows the burnt texts for an id the chain lacks, and sends another’s orders path to that account’s page', async () => {
        const { page } = await open('/nft-tokens/987654');
        await page.getByText('But it was burnt.').waitFor();
        // Replacing the path keeps the host and port of the running app. The session has no login,
        // so the orders path belongs to someone else whichever account it names.
        await page.goto(page.url().replace('/nft-tokens/987654', '/@nft-sally/nft-orders'));
        // The pattern is tied to the end of the address, so the orders path itself does not
        // satisfy it.
        await page.waitForURL(/\/@nft-sally$/);
    });

    it('deletes an empty collection', async () => {
        const { page } = await open(`/@${CARA}/nft-collections`, CARA);
        // Unlike the bet's withdrawal, no confirm dialog is handled between this click and the
        // signing.
        await page.getByTestId(`nft-collection-${EMPTY_COLLECTION}`).getByRole('button', { name: 'Delete' }).click();
        await signUntil(page, password(CARA), () => !collection(EMPTY_COLLECTION));
        await page.getByTestId(`nft-collection-${EMPTY_COLLECTION}`).waitFor({ state: 'detached' });
    });

    it("keeps a phone row whole (round pictures, a name on one line, amounts with their asset on one line) and the dialogs' fields apart", async () => {
        // An inline element has one client rectangle for each line it is broken over. Their
        // rounded tops go into a set, so tops of 100.2 and 100.4 count as one line, and 100 and
        // 118 as two.
        const lines = (link: Locator) => link.evaluate((a) => new Set(Array.from(a.getClientRects(), (r) => Math.round(r.top))).size);
        const app = await open(`/@${CARA}/nft-collections`, CARA);
        // Narrowed after open() has logged in, as the login goes through the header of the wide
        // window.
        await app.page.setViewportSize({ width: 390, height: 844 });
        // Whichever of hers is there: the seeded empty one, or the one the first test made.
        const row = app.page.locator('.NFTCollections__table tr').first();
        // The checks below measure once and are not repeated by expect, so the row's content has
        // to be there first.
        await row.getByRole('button', { name: 'Issue' }).waitFor();
        expect(await squeezedPictures(row, '.NFTSmallIcon')).toEqual([]);
        expect(await lines(row.getByRole('link'))).toBe(1);
        // Makes sure the row shows an amount; with none there, an empty list of broken amounts
        // would prove nothing.
        await row.getByText(/^Volume: [\d.]+ ZELTO$/).waitFor();
        expect(await brokenAmounts(row)).toEqual([]);
        // The dialogs' fields stand apart: no label sits on the field above it.
        for (const opener of [app.page.getByRole('button', { name: 'Create collection' }), row.getByRole('button', { name: 'Issue' })]) {
            await opener.click();
            const dialog = app.page.getByRole('dialog');
            // A dialog without its form has no labels to compare and would pass for the wrong
            // reason.
            await dialog.locator('form').waitFor();
            expect(await crowdedLabels(dialog)).toEqual([]);
            await app.page.keyboard.press('Escape');
            // Both dialogs are found by the same role, so the first must be gone before the second
            // is opened, or the locator could still find the old one.
            await dialog.waitFor({ state: 'detached' });
        }
        await app.close();

        // alice's offer and bet of the run's demo market, on the run's own node (nft-omar's bet here is withdrawn above).
        const { page } = await openApp('/@alice', { locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' } });
        await page.setViewportSize({ width: 1280, height: 900 });
        await waitForMount(page);
        const login = new LoginDialog(page);
        await login.openFromHeader();
        await login.login('alice', password('alice'));
        await waitForUser(page, 'alice');
        // Only the owner sees the orders page: a visitor is sent to the account's page.
        await inAppGo(page, '/@alice/nft-orders');
        await page.setViewportSize({ width: 390, height: 844 });
        // nth counts from zero, so this is the first row of the second table, the one with the
        // bets.
        const bet = page.locator('.NFTMyOrders__table').nth(1).locator('tr').first();
        await bet.getByRole('button', { name: 'Cancel' }).waitFor();
        const tables = page.locator('.NFTMyOrders');
        // Measured over all the orders tables, not just the bet's row, so the offer is covered as
        // well.
        expect(await squeezedPictures(tables, '.NFTSmallIcon')).toEqual([]);
        expect(await brokenAmounts(tables)).toEqual([]);
        // The time left of the bet reads on one line.
        expect(await lines(bet.locator('td').nth(3))).toBe(1);
    });

    it('keeps the hostile collection and token pages inert', async () => {
        const { page } = await open('/nft-collections/ZHOSTILE');
        await page.locator('.NFTTokenItem').first().waitFor();
        // The id is looked up in the store, so the test does not depend on the order in which the
        // seed issues its tokens.
        const id = nftStore(node.chain).tokens.find((t) => t.name === 'ZHOSTILE')!.token_id;
        await page.goto(page.url().replace('/nft-collections/ZHOSTILE', `/nft-tokens/${id}`));
        // The heading is found by the seeded string itself, so the title has to come out as text,
        // character for character.
        await page.getByRole('heading', { name: HOSTILE_TITLE }).waitFor();
        // nft-omar's seeded offer, in a user-issued asset, under the anchor the card's offers badge links to.
        await page.locator('#offers + ul').getByText(`@${OMAR}`).waitFor();
        const srcs = await page.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));
        for (const src of srcs) expect(/^(javascript:|\/@)/.test(src)).toBe(false);
        expect(await page.locator('a[href^="javascript:"]').count()).toBe(0);
        // Read last, when the heading, the offers and the pictures have been looked at. Nothing in
        // this test sets the flag, so a value here would come from page content that ran as a
        // script.
        expect(await page.evaluate(() => (window as PageWindow).__pwned)).toBeUndefined();
    });
});
