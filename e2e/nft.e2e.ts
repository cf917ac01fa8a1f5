// The NFT tokens tab like its users: a sale bought by another account in his own browser, an auction
// with a bet at the minimum won once the chain's clock has passed its end, a gift, a burn, a visitor
// sent to the login, and a token with hostile metadata that stays inert. A dev node of this file's own,
// since it moves the chain's clock.
import type { Locator, Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { RUNNING_AUCTION, SALLY_TOKENS, HOSTILE_TITLE } from '../devnode/plugins/seed_nft';
import { nftStore } from '../devnode/plugins/nft';
import { appSettingsFor } from './appSettings';
import { inAppGo, openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signUntil, waitForUser } from './pages/login';
import { ConfirmDialog } from './pages/transfer';
import type { PageWindow } from './pageWindow';
import { rpcContext } from '../devnode/testKit';

const SALLY = 'nft-sally';
const BRUNO = 'nft-bruno';
const password = (name: string) => `${name}-dev-password`;

/**
 * One node serves all tests of the file, so chain state and clock carry over from one test to the
 * next. The tests that change tokens each take their own, and those after the auction run two days
 * later in chain time.
 */
let node: Devnode;

beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 500 });
});
afterAll(async () => {
    // The optional call keeps a failed start from being followed by a second error here, when node
    // was never assigned.
    await node?.close();
});

/**
 * Each call gives a session with its own login, which lets a seller and a buyer act side by side
 * against the same chain; without a user it stays a visitor's. The settings are built inside the
 * call because node has its addresses only after beforeAll. The login comes after the mount, since
 * it starts from the header.
 */
async function open(path: string, user?: string): Promise<AppSession> {
    const app = await openApp(path, { locale: 'en', settings: appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }), storage: { login_closed: String(Date.now()), saveLogin: 'no' } });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    if (user) {
        const login = new LoginDialog(app.page);
        await login.openFromHeader();
        await login.login(user, password(user));
        await waitForUser(app.page, user);
    }
    return app;
}

const card = (page: Page, title: string) => page.locator('.NFTTokenItem', { hasText: title });
/**
 * Reads the node's store anew at each call, so a condition built on it sees the owner or the burnt
 * mark change. The first match wins, so a title should belong to one token, and the metadata of
 * the tokens ahead of it has to be valid JSON.
 */
const tokenBy = (title: string) => nftStore(node.chain).tokens.find((t) => JSON.parse(t.json_metadata).title === title)!;

async function confirm(page: Page, text?: RegExp) {
    const form = new ConfirmDialog(page).root();
    if (text) await form.getByText(text).waitFor();
    await form.getByRole('button', { name: 'Ok' }).click();
}

/**
 * The field is cleared, then the text comes key by key, so the form handles each step in between:
 * 9.999 passes through 9, then 9. and then 9.9.
 */
async function typeInto(field: Locator, text: string) {
    await field.fill('');
    await field.pressSequentially(text);
}

describe('NFT tokens tab', () => {
    it('sells a token for "5.000 ZAU" that a buyer buys in his own browser after the confirm', async () => {
        const seller = await open(`/@${SALLY}/nft-tokens`, SALLY);
        const { page } = seller;
        await card(page, SALLY_TOKENS.sell).getByRole('button', { name: 'Sell' }).click();
        await page.getByRole('button', { name: 'Via fix price' }).click();
        const dialog = page.locator('.NFTTokenSell');
        const submit = dialog.getByRole('button', { name: 'Sell' });
        expect(await submit.isDisabled()).toBe(true);
        await dialog.getByRole('combobox', { name: 'Asset' }).selectOption('ZAU');
        await typeInto(dialog.getByLabel('Price', { exact: true }), '5');
        await submit.click();
        const id = tokenBy(SALLY_TOKENS.sell).token_id;
        await signUntil(page, password(SALLY), () => nftStore(node.chain).orders.some((o) => o.token_id === id && o.type === 'selling'));
        const order = nftStore(node.chain).orders.find((o) => o.token_id === id)!;
        expect(order).toMatchObject({ owner: SALLY, price: '5.000 ZAU' });
        expect(Number.isInteger(order.order_id) && order.order_id > 0).toBe(true);
        const sell = node.chain.history.get(SALLY)!.map((e) => e.op).find((op) => op[0] === 'nft_sell')!;
        expect(sell[1]).toMatchObject({ buyer: '', price: '5.000 ZAU' });
        await card(page, SALLY_TOKENS.sell).getByRole('button', { name: 'Cancel' }).waitFor();

        const buyer = await open(`/@${SALLY}/nft-tokens`, BRUNO);
        await card(buyer.page, SALLY_TOKENS.sell).getByRole('button', { name: 'Buy' }).click();
        await confirm(buyer.page, new RegExp(`Are you sure you want to buy \u2068${SALLY_TOKENS.sell}\u2069 for 5(\\.000)? ZAU\\?`));
        await signUntil(buyer.page, password(BRUNO), () => tokenBy(SALLY_TOKENS.sell).owner === BRUNO);
        // The price of 5.000 came off a balance of 50.000. The exact figure means that no test
        // placed before this check may spend the buyer's ZAU.
        expect(node.chain.getAccount(BRUNO)!.nrx_balance).toBe('45.000 ZAU');
        await card(buyer.page, SALLY_TOKENS.sell).waitFor({ state: 'detached' });
    });

    it('auctions a token for a day; a bet under the minimum is refused in the form, one at it wins after the end', async () => {
        const seller = await open(`/@${SALLY}/nft-tokens`, SALLY);
        await card(seller.page, SALLY_TOKENS.auction).getByRole('button', { name: 'Sell' }).click();
        await seller.page.getByRole('button', { name: 'Start auction' }).click();
        const dialog = seller.page.locator('.NFTAuction');
        await typeInto(dialog.getByLabel('Min bet:', { exact: true }), '10');
        await typeInto(dialog.getByLabel('Auction will end after:'), '1');
        await dialog.getByRole('button', { name: 'Start' }).click();
        await signUntil(seller.page, password(SALLY), () => tokenBy(SALLY_TOKENS.auction).auction_min_price === '10.000 ZELTO');
        const head = node.chain.time.getTime();
        // The chain's time string carries no zone, so Z is added to have it read as UTC. The end
        // was set at an earlier moment than head was read, so the distance is at most 86,400,000
        // ms, and the minute of slack covers blocks made in between.
        const ends = Date.parse(tokenBy(SALLY_TOKENS.auction).auction_expiration + 'Z');
        expect(ends - head).toBeGreaterThan(86400_000 - 60_000);
        expect(ends - head).toBeLessThanOrEqual(86400_000);

        const bidder = await open(`/@${SALLY}/nft-tokens`, BRUNO);
        await card(bidder.page, SALLY_TOKENS.auction).getByRole('button', { name: 'Bet it' }).click();
        const bet = bidder.page.locator('.NFTPlaceOfferBet');
        const price = bet.getByLabel('Price', { exact: true });
        const place = bet.getByRole('button', { name: 'Place a bet' });
        // One thousandth under the minimum of 10.000 is refused and exactly 10 is accepted, so the
        // limit itself counts as a valid bet.
        await typeInto(price, '9.999');
        await bet.locator('.NFTDialog__min.below').waitFor();
        expect(await place.isDisabled()).toBe(true);
        await typeInto(price, '10');
        await bet.locator('.NFTDialog__min.below').waitFor({ state: 'detached' });
        await place.click();
        await signUntil(bidder.page, password(BRUNO), () => nftStore(node.chain).bets.some((b) => b.owner === BRUNO && b.token_id === tokenBy(SALLY_TOKENS.auction).token_id));

        await inAppGo(bidder.page, `/@${BRUNO}/transfers`);
        await bidder.page.getByRole('link', { name: /\+\s*10(\.000)? ZELTO/ }).waitFor();

        // Two days, 172,800 seconds, go past the end of the one-day auction. The owner is checked
        // right after with no poll, so the call has to settle the auction before it returns.
        await node.plugins.find((p) => p.name === 'nft')!.rpc!['devnode_api.advance_time']([2 * 86400], rpcContext(node.chain));
        expect(tokenBy(SALLY_TOKENS.auction).owner).toBe(BRUNO);
        for (const name of [SALLY, BRUNO]) {
            // Filtering by token id keeps out records of other tokens these accounts have traded;
            // each side must hold exactly one record of this sale.
            const sold = node.chain.history.get(name)!.map((e) => e.op).filter((op) => op[0] === 'nft_token_sold' && op[1].token_id === tokenBy(SALLY_TOKENS.auction).token_id);
            expect(sold).toHaveLength(1);
            expect(sold[0][1].actor).toBeUndefined();
        }
        for (const [session, name] of [[bidder, BRUNO], [seller, SALLY]] as const) {
            await inAppGo(session.page, `/@${name}/nft-history`);
            await session.page.getByText(/\(via auction\)/).first().waitFor();
        }
    });

    it('gives a token away and burns another', async () => {
        const { page } = await open(`/@${SALLY}/nft-tokens`, SALLY);
        await card(page, SALLY_TOKENS.gift).getByRole('button', { name: 'Transfer' }).click();
        const dialog = page.locator('.NFTTokenTransfer');
        await dialog.getByLabel('To who').fill(BRUNO);
        await dialog.getByRole('button', { name: 'Transfer' }).click();
        await signUntil(page, password(SALLY), () => tokenBy(SALLY_TOKENS.gift).owner === BRUNO);
        await card(page, SALLY_TOKENS.gift).waitFor({ state: 'detached' });

        await card(page, SALLY_TOKENS.burn).locator('.NFTTokenItem__menu .DropdownMenu__opener').click();
        await page.locator('.DropdownMenu__list').getByRole('button', { name: 'Burn' }).click();
        await confirm(page, /Are you sure\?/);
        // A burnt token stays in the store with a mark, so tokenBy still finds it, while its card
        // goes from the page.
        await signUntil(page, password(SALLY), () => tokenBy(SALLY_TOKENS.burn).burnt);
        await card(page, SALLY_TOKENS.burn).waitFor({ state: 'detached' });
    });

    it("opens the login for a visitor's \"Bet it\"", async () => {
        const { page } = await open(`/@${SALLY}/nft-tokens`);
        // In file order the clock is already two days ahead here, so the seeded auction has to
        // last longer than that to still offer the button.
        await card(page, RUNNING_AUCTION).getByRole('button', { name: 'Bet it' }).click();
        await new LoginDialog(page).root().waitFor();
        expect(await page.locator('.NFTPlaceOfferBet').count()).toBe(0);
    });

    it('keeps a token with hostile metadata inert', async () => {
        const { page } = await open('/@nft-hostile/nft-tokens');
        const hostile = card(page, HOSTILE_TITLE);
        await hostile.waitFor();
        // getAttribute gives the address as written in the markup, not resolved. A missing src
        // becomes an empty text and fails the check below instead of throwing, and the count of
        // two keeps the loop from passing on an empty list.
        const pictures = await page.locator('.NFTTokenItem__picture img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));
        expect(pictures).toHaveLength(2);
        for (const src of pictures) expect(src.startsWith('data:image/svg+xml')).toBe(true);
        expect(await hostile.locator('.NFTTokenItem__url').count()).toBe(0);
        // The test takes this mark on window as the sign that script from the metadata has run, so
        // it is read once the card is drawn and again after the click on the title.
        expect(await page.evaluate(() => (window as PageWindow).__pwned)).toBeUndefined();
        await hostile.locator('.NFTTokenItem__title').click();
        expect(await page.locator('.reveal').count()).toBe(0);
        expect(await page.evaluate(() => (window as PageWindow).__pwned)).toBeUndefined();
    });
});
