// The token page as its owner and a bidder use it: a bidder's offer, withdrawn and made again in his
// own browser, is accepted by the owner on the token page after the confirm; the token changes hands
// and the history says in words what happened. A dev node of this file's own, since it sells a token.
import type { Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { nftStore } from '../devnode/plugins/nft';
import { SALLY_TOKENS } from '../devnode/plugins/seed_nft';
import { appSettingsFor } from './appSettings';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signUntil, waitForUser } from './pages/login';
import { ConfirmDialog } from './pages/transfer';

const SALLY = 'nft-sally';
const CARA = 'nft-cara';
const password = (name: string) => `${name}-dev-password`;
const WAIT = { timeout: 15000 };

let node: Devnode;

beforeAll(async () => {
    // The port is given as 0, not a fixed number, so open() below reads the real addresses back
    // from the started node.
    node = await startDevnode({ port: 0, blockIntervalMs: 500 });
});
afterAll(async () => {
    // If the start failed, node is still undefined here, and the optional call keeps this hook
    // from throwing a second error on top of the first.
    await node?.close();
});

/**
 * Each call makes a session of its own against this file's node, so the bidder and the owner can
 * be logged in side by side. The window is set to the wide size before the login, which starts
 * from the header.
 */
async function open(path: string, user: string): Promise<AppSession> {
    const app = await openApp(path, { locale: 'en', settings: appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }), storage: { login_closed: String(Date.now()) } });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    const login = new LoginDialog(app.page);
    await login.openFromHeader();
    await login.login(user, password(user));
    await waitForUser(app.page, user);
    return app;
}

/**
 * Looks the token up in the node's store again on each call, by the title inside its JSON
 * metadata. The title does not change with a sale, so the same call finds the token before and
 * after it has a new owner.
 */
const gift = () => nftStore(node.chain).tokens.find((t) => JSON.parse(t.json_metadata).title === SALLY_TOKENS.gift)!;
/**
 * Counts one account's buying orders on this token alone, so selling orders and other bidders'
 * offers do not disturb the 0 and 1 that the test waits for.
 */
const offersOf = (owner: string) => nftStore(node.chain).orders.filter((o) => o.token_id === gift().token_id && o.type === 'buying' && o.owner === owner);

/**
 * Waits for the expected question before pressing Ok, so a dialog that asks something else times
 * out and is not confirmed.
 */
async function confirmed(page: Page, text: RegExp | string) {
    const form = new ConfirmDialog(page).root();
    await form.getByText(text).waitFor();
    await form.getByRole('button', { name: 'Ok' }).click();
}

describe('NFT token page', () => {
    it('a bidder withdraws and renews his offer, the owner accepts it, and the history tells it in words', async () => {
        const id = gift().token_id;
        const bidder = await open(`/nft-tokens/${id}`, CARA);
        // The offer, through the card's menu and the offer dialog.
        const card = bidder.page.getByTestId(`nft-token-${id}`);
        await card.locator('.NFTTokenItem__menu .DropdownMenu__opener').click();
        await card.getByText('Place an offer', { exact: true }).click();
        const dialog = bidder.page.locator('.NFTPlaceOfferBet');
        await dialog.getByLabel('Price', { exact: true }).fill('2');
        await dialog.locator('button[type="submit"]').click();
        // The condition looks at the node's store, not at the page: the step is done once exactly
        // one offer of the bidder is there.
        await signUntil(bidder.page, password(CARA), () => offersOf(CARA).length === 1);
        const mine = bidder.page.getByTestId(`nft-token-offer-${CARA}`);
        await mine.getByRole('button', { name: 'Cancel' }).click();
        await confirmed(bidder.page, 'Are you sure?');
        await signUntil(bidder.page, password(CARA), () => offersOf(CARA).length === 0);
        // The order leaves the store before the page has to show it, so the row gets a wait of its
        // own. The renewed offer uses the same test id, and a leftover row could not be told from
        // it.
        await mine.waitFor({ state: 'detached', ...WAIT });

        await card.locator('.NFTTokenItem__menu .DropdownMenu__opener').click();
        await card.getByText('Place an offer', { exact: true }).click();
        // The second price differs from the first, so the owner's confirm text (3.000) and the
        // history line of the first offer (2.000) each point to one offer.
        await dialog.getByLabel('Price', { exact: true }).fill('3');
        await dialog.locator('button[type="submit"]').click();
        await signUntil(bidder.page, password(CARA), () => offersOf(CARA).length === 1);

        const owner = await open(`/nft-tokens/${id}`, SALLY);
        const offer = owner.page.getByTestId(`nft-token-offer-${CARA}`);
        await offer.getByRole('button', { name: 'Accept' }).click();
        await confirmed(owner.page, `Sell the token to ${CARA} for 3.000 ZELTO?`);
        await signUntil(owner.page, password(SALLY), () => gift().owner === CARA);
        const history = owner.page.getByTestId('nft-token-history');
        await history.getByText(`${SALLY} accepted the offer of ${CARA} for 3.000 ZELTO`).waitFor(WAIT);
        await history.getByText(`${CARA} canceled offer`).waitFor();
        await history.getByText(`${CARA} placed offer for 2.000 ZELTO`).waitFor();
        await owner.page.getByTestId('nft-token-owner').getByText(`@${CARA}`).waitFor(WAIT);
        // Read after the awaited lines are in the list. An entry shown by a raw operation name
        // such as nft_buy would match, while account names do not, as they have a hyphen after
        // nft.
        expect(await history.textContent()).not.toMatch(/nft_/);
    });
});
