// Names a stranger controls, in the browser: a market path named after a member of Object.prototype.
import { describe, expect, it } from 'vitest';
import { openApp, waitForMount } from './harness';

const quiet = () => ({ locale: 'en', storage: { login_closed: String(Date.now()) } });

describe('a market path named after an object member', () => {
    it.each([
        ['__proto__/ZELTO', '__proto__'],
        ['constructor/ZELTO', 'constructor'],
        ['hasOwnProperty/ZELTO', 'hasOwnProperty'],
        ['toString/ZELTO', 'toString'],
        ['valueOf/ZELTO', 'valueOf'],
        ['ZELTO/__proto__', '__proto__'],
    ])('shows /market/%s as a missing asset', async (path, name) => {
        const app = await openApp(`/market/${path}`, quiet());
        const { page } = app;
        await waitForMount(page);
        const problem = page.getByTestId('market-page').getByRole('alert');
        await problem.waitFor({ timeout: 20000 });
        expect(await problem.textContent()).toContain(`${name} not exists`);
        expect(app.dialogs).toEqual([]);
    });
});
