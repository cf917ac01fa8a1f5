// The workers page against the run's dev node, with accounts of these tests alone: a request filed on
// a young post, voted on (the request reloads with the vote), withdrawn; a request on an old post
// refused in the node's words, which the page shows in Russian.
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type AppSession } from './harness';
import { dispatchInApp, waitForUser } from './pages/login';
import { rpc } from './rpc';
import { userActions } from '../app/store/UserReducer';

async function open(path: string, user: string, expectedConsoleErrors: (string | RegExp)[] = []): Promise<AppSession> {
    const app = await openApp(path, { locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' }, expectedConsoleErrors });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    await dispatchInApp(app.page, JSON.stringify(userActions.usernamePasswordLogin({ username: user, password: `${user}-dev-password`, highSecurityLogin: true })));
    await waitForUser(app.page, user);
    return app;
}

/**
 * Asks for a single entry starting at the given author and permlink. An empty list gives
 * undefined, which the refusal test relies on to show that nothing was filed.
 */
const request = async (author: string, permlink: string) =>
    (await rpc<Record<string, unknown>[]>('worker_api', 'get_worker_requests', [{ limit: 1, start_author: author, start_permlink: permlink }, 'by_created', false]))[0];

/**
 * Finds the fields by their English labels, so it works only while the page is in English. The
 * maximum comes before the minimum in the arguments, and the voting time is fixed at 10 days. The
 * form is returned for the caller to check the fee and submit.
 */
async function fillRequest(page: Page, link: string, max: string, min: string) {
    const form = page.getByTestId('worker-request-form');
    await form.getByLabel('Link to the proposal post').fill(link);
    await form.getByLabel('Requested amount').fill(max);
    await form.getByLabel('Minimum amount').fill(min);
    await form.getByLabel('Voting time (days)').fill('10');
    return form;
}

describe('workers page', () => {
    it('files a request, votes on it as the page reloads it, and withdraws it', async () => {
        const { page } = await open('/workers', 'wrk-ann');
        await page.getByTestId('workers-fund').getByText(/ZELTO$/).waitFor();
        // A row of another author shows that the list has loaded before the new request is
        // started.
        await page.getByTestId('worker-row-alice-wallet-dark-theme').waitFor();

        await page.getByRole('button', { name: 'Create proposal' }).click();
        const form = await fillRequest(page, 'https://blogs.example/@wrk-ann/wrk-proposal', '120', '20');
        await form.getByTestId('worker-request-fee').getByText('100.000 ZAU').waitFor();
        // The button that opened the form has the same name, so the search is limited to the form
        // to hit the one that submits.
        await form.getByRole('button', { name: 'Create proposal' }).click();

        const view = page.getByTestId('worker-request');
        await view.getByRole('heading', { name: 'A proposal of wrk-ann' }).waitFor();
        // After filing, the page moves to the request's own address. Author and permlink come from
        // the end of the link that was entered; its host plays no part.
        expect(page.url()).toMatch(/\/workers\/created\/@wrk-ann\/wrk-proposal$/);
        // The typed values arrive in the node's units: '120' becomes '120.000 ZELTO', and 10 days
        // times 86400 seconds gives a duration of 864000.
        expect(await request('wrk-ann', 'wrk-proposal')).toMatchObject({ required_amount_max: '120.000 ZELTO', required_amount_min: '20.000 ZELTO', duration: 864000, state: 'created' });

        const up = view.getByRole('button', { name: 'For', exact: true });
        await up.click();
        // The pipeline reloads the request: the vote is listed and marked as the user's.
        await view.getByTestId('worker-votes').getByRole('link', { name: 'wrk-ann' }).waitFor();
        await expect.poll(() => up.getAttribute('aria-pressed')).toBe('true');
        // The button shows only what the page believes, so the vote is also read from the node,
        // with its voter and weight.
        expect((await rpc<Record<string, unknown>[]>('worker_api', 'get_worker_request_votes', ['wrk-ann', 'wrk-proposal', '', 50]))[0]).toMatchObject({ voter: 'wrk-ann', vote_percent: 10000 });

        await view.getByRole('button', { name: 'Delete' }).click();
        // Both steps use a button named 'Delete'. Waiting for the question in between makes sure
        // the second click confirms and doesn't repeat the first.
        await view.getByText('Are you sure?').waitFor();
        await view.getByRole('button', { name: 'Delete' }).click();
        await view.getByText('Deleted').waitFor();
        // Withdrawing does not erase the request: the node still returns it, now closed by its
        // author, and the page no longer offers a vote on it.
        expect((await request('wrk-ann', 'wrk-proposal')).state).toBe('closed_by_author');
        expect(await view.getByRole('button', { name: 'For', exact: true }).count()).toBe(0);
    });

    it('shows the node’s refusal of a request on an old post in Russian', async () => {
        // The refusal is provoked on purpose, so the console errors it causes are announced when
        // the session is opened.
        const { page } = await open('/workers', 'wrk-ann', [/cashout window/, /TransactionSaga/]);
        // The session starts in English and is switched through the page's own language menu. From
        // here on, labels have to be looked up in Russian, which is why fillRequest is not used.
        await page.getByRole('button', { name: 'EN', exact: true }).click();
        await page.getByRole('button', { name: 'RU', exact: true }).click();
        await page.getByRole('button', { name: 'Создать заявку' }).click();
        const form = page.getByTestId('worker-request-form');
        await form.getByLabel('Ссылка на пост заявки').fill('https://blogs.example/@wrk-ann/wrk-old-post');
        await form.getByLabel('Запрашиваемая сумма').fill('50');
        await form.getByLabel('Минимальная сумма').fill('5');
        await form.getByRole('button', { name: 'Создать заявку' }).click();
        // The alert is searched for inside the form, so the refusal must appear next to the input
        // that caused it.
        await form.getByRole('alert').getByText('Пост слишком старый - должно пройти не более 7 дней с момента создания поста.').waitFor();
        // The message alone doesn't prove the outcome, so the node is asked as well and must hold
        // no such request.
        expect(await request('wrk-ann', 'wrk-old-post')).toBeUndefined();
    });
});
