// The page of one phone-app version: its version, the change log read from the updater as
// windows-1251 text, and a download link that exists only while it stays on the updater host.
import { describe, expect, inject, it } from 'vitest';
import { openApp } from './harness';
import { DEMO_CHANGELOG, DEMO_VERSION } from '../devnode/plugins/updater';

/**
 * Passes a version and two file paths to the version page in its query and checks what the page
 * makes of them. Paths relative to the updater turn into a link and a loaded change log; addresses
 * on another host must yield neither.
 */
const files = { exe: `files/zelto-wallet-${DEMO_VERSION}.apk`, txt: `files/zelto-wallet-${DEMO_VERSION}.txt` };
/**
 * `URLSearchParams` escapes slashes and colons, so a whole address travels as one query value.
 */
const pagePath = (q: Record<string, string>) => '/__app_update?' + new URLSearchParams(q).toString();

describe('version page', () => {
    it('shows the version, the Cyrillic change log and the download link', async () => {
        const app = await openApp(pagePath({ v: DEMO_VERSION, ...files }), { locale: 'en' });
        try {
            await app.page.getByTestId('app-update-changelog').waitFor();
            expect(await app.page.getByTestId('app-update-version').textContent()).toBe(DEMO_VERSION);
            expect(await app.page.getByTestId('app-update-changelog').textContent()).toBe(DEMO_CHANGELOG);
            const link = app.page.getByRole('link', { name: 'Download' });
            expect(await link.getAttribute('href')).toBe(`${inject('nodeHttpUrl')}/updater/${files.exe}`);
            expect(await link.getAttribute('target')).toBeNull();
        } finally {
            await app.close();
        }
    });

    it('gives no link and reads nothing off the updater host', async () => {
        // Two ways to leave the host: a full address, and one starting with `//`, which a browser
        // completes with the page's own scheme.
        const app = await openApp(pagePath({ v: DEMO_VERSION, exe: 'https://evil.example/w.apk', txt: '//evil.example/w.txt' }), { locale: 'en' });
        const asked: string[] = [];
        await app.context.route('https://evil.example/**', (route) => {
            asked.push(route.request().url());
            return route.abort();
        });
        try {
            // The version text shows that the page has rendered. The counts below do not wait, so
            // without this they could pass on an empty page.
            await app.page.getByTestId('app-update-version').waitFor();
            expect(await app.page.getByRole('link', { name: 'Download' }).count()).toBe(0);
            expect(await app.page.getByTestId('app-update-changelog').count()).toBe(0);
            expect(asked).toEqual([]);
        } finally {
            await app.close();
        }
    });
});
