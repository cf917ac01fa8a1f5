// A node whose answers have the wrong shape: an account with a NaN balance, a history call that
// fails beside a good account read, an order book that is no book. Each page says in its language
// that the node's answer could not be read; none calls an existing account unknown or draws NaN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevnode, type Devnode } from '../devnode/server';
import { demoKeys } from '../devnode/seed';
import type { DevnodePlugin } from '../devnode/plugin';
import { appSettingsFor } from './appSettings';
import { openApp, waitForMount } from './harness';

/**
 * Each of these names selects one kind of bad answer in the plugin below, so a single node serves
 * all the tests. The same names are registered as real accounts in beforeAll.
 */
const NAN = 'ba-nan';
const NO_HISTORY = 'ba-hist';
// The node refuses to read this one, which exists; and this one's token balances are NaN.
const REFUSED = 'ba-refused';
const NAN_TOKENS = 'ba-tokens';

/**
 * Handlers are keyed by API and method and get the call's parameters and the chain. The account,
 * balance and history handlers misbehave for their chosen names only, while the witness list and
 * the order book are wrong for every caller.
 */
const wrongShapes: DevnodePlugin = {
    name: 'wrong-shapes',
    rpc: {
        'database_api.get_accounts': ([list], { chain }) => {
            // One refused name fails the whole call, even when other names are asked for with it.
            if (Array.isArray(list) && list.includes(REFUSED)) throw new Error('internal error');
            // Unknown names are left out of the answer. The NaN account is sent as a copy, so
            // '100.000 ZELTO' goes out as 'NaN ZELTO' while the chain's own record stays intact.
            return (Array.isArray(list) ? list : [])
                .map((n: string) => chain.getAccount(n))
                .filter((a) => a !== undefined)
                .map((a) => (a.name === NAN ? { ...a, balance: 'NaN ZELTO' } : a));
        },
        'database_api.get_accounts_balances': ([list]) => (Array.isArray(list) && list.includes(NAN_TOKENS) ? [{ GOLD: { balance: 'NaN GOLD', tip_balance: '0.000 GOLD', market_balance: '0.000 GOLD' } }] : [{}]),
        'witness_api.get_witnesses_by_vote': () => [{ id: 0, owner: 'wit-nan', votes: 'NaN' }],
        'account_history.get_account_history': ([name], { chain }) => {
            // get_accounts still answers well for this name, so the page has a good account beside
            // a failed history.
            if (name === NO_HISTORY) throw new Error('history index is down');
            // Entries are paired with their position, as [0, first], [1, second]. The range asked
            // for is ignored, and an account without history gives an empty list.
            return (chain.history.get(String(name)) ?? []).map((e, i) => [i, e]);
        },
        'market_history.get_order_book_extended': () => ({ bids: 'NaN', asks: null }),
    },
};

let node: Devnode;

beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the addresses must be read from the node once it
    // has started.
    node = await startDevnode({ port: 0, plugins: [wrongShapes] });
    // The accounts really exist on the chain, which is what makes "unknown account" a wrong
    // message in the tests below.
    for (const name of [NAN, NO_HISTORY, REFUSED, NAN_TOKENS]) {
        const k = demoKeys({ name, password: name + '-pw' });
        node.chain.addAccount({ name, owner: k.owner, active: k.active, posting: k.posting, memo: k.memo, balance: '100.000 ZELTO' });
    }
});

afterAll(async () => {
    // If the start failed, node is still undefined, and the optional call keeps this hook from
    // adding a second error.
    await node?.close();
});

const EXPECTED = [/~~ Saga fetchState error/, /account history could not be read/, /~~ Saga fetchMarket error/];

/**
 * Opens the app against this file's own node, logged out and in a narrow window. It reads node, so
 * it works only after beforeAll, and each caller closes the app in a finally block.
 */
async function open(path: string, locale = 'en') {
    const app = await openApp(path, {
        locale,
        settings: appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }),
        storage: { login_closed: String(Date.now()) },
        expectedConsoleErrors: EXPECTED,
    });
    await app.page.setViewportSize({ width: 390, height: 800 });
    await waitForMount(app.page);
    return app;
}

describe('answers of the wrong shape', () => {
    it.each([
        ['en', "The node's answer about this account could not be read"],
        ['ru', 'Ответ узла об этом аккаунте не удалось прочитать'],
    ])('in %s, an account with a NaN balance is said to be unreadable, neither unknown nor 0.000', async (locale, text) => {
        const app = await open(`/@${NAN}`, locale);
        try {
            await app.page.getByText(text).waitFor({ timeout: 15000 });
            // Counted only after the notice is there, since count does not wait. Both languages
            // are in the pattern, so a message in the wrong language is caught too.
            expect(await app.page.getByText(/Unknown Account|Неизвестный аккаунт|NaN/).count()).toBe(0);
        } finally {
            await app.close();
        }
    });

    it.each([
        ['en', "The node's answer about this account could not be read"],
        ['ru', 'Ответ узла об этом аккаунте не удалось прочитать'],
    ])('in %s, an account the node refuses to read is said to be unreadable, not unknown', async (locale, text) => {
        const app = await open(`/@${REFUSED}`, locale);
        try {
            await app.page.getByText(text).waitFor({ timeout: 15000 });
            expect(await app.page.getByText(/Unknown Account|Неизвестный аккаунт/).count()).toBe(0);
        } finally {
            await app.close();
        }
    });

    it.each([
        ['en', "The node's answer about the token balances could not be read"],
        ['ru', 'Ответ узла о балансах токенов не удалось прочитать'],
    ])('in %s, NaN token balances: the account shows, its tokens are said to be unreadable, no NaN', async (locale, text) => {
        const app = await open(`/@${NAN_TOKENS}/assets`, locale);
        try {
            // The banner shows that the account itself was read, so the fault stays limited to the
            // token section.
            await app.page.getByTestId('profile-banner').waitFor({ timeout: 15000 });
            await app.page.getByTestId('bad-answer-balances').getByText(text).waitFor();
            expect(await app.page.getByText(/NaN/).count()).toBe(0);
        } finally {
            await app.close();
        }
    });

    it('a witness list of the wrong shape: the witnesses page says so, in Russian after a switch of language too', async () => {
        const app = await open('/~witnesses');
        try {
            // The locator is looked up anew at each use, so it also finds the notice after the
            // language switch.
            const notice = app.page.getByTestId('bad-answer-page');
            await notice.getByText("The node's answer for this page could not be read").waitFor({ timeout: 15000 });
            expect(await app.page.getByText(/NaN/).count()).toBe(0);
            // Without exact, 'EN' would match inside other button names, whatever their case. The
            // test does not reload after the switch, so the notice already on display has to
            // change its language.
            await app.page.getByRole('button', { name: 'EN', exact: true }).click();
            await app.page.getByRole('button', { name: 'RU', exact: true }).click();
            await notice.getByText('Ответ узла для этой страницы не удалось прочитать').waitFor({ timeout: 15000 });
        } finally {
            await app.close();
        }
    });

    it('a failed history call beside a good account read: the account shows, the history says it could not be read', async () => {
        const app = await open(`/@${NO_HISTORY}/transfers`);
        try {
            await app.page.getByTestId('profile-banner').waitFor({ timeout: 15000 });
            // The notice belongs to the history alone; the banner above it must still be drawn
            // from the good account read.
            await app.page.getByTestId('bad-answer-history').getByText("The node's answer about this account's history could not be read").waitFor();
        } finally {
            await app.close();
        }
    });

    it('an order book that is no book: the market page says so instead of waiting for ever', async () => {
        const app = await open('/market/ZELTO/ZAU');
        try {
            await app.page.getByTestId('bad-answer-orderbook').getByText("The node's answer about the order book could not be read").waitFor({ timeout: 15000 });
        } finally {
            await app.close();
        }
    });
});
