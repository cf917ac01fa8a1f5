// Keys and the master password like a user: the key views of the own account reveal a held key
// only on request; a password change saves a key file with the new password and keys, after
// which the old password no longer logs in and the new one does.
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, waitForUser } from './pages/login';
import { Header } from './pages/header';
import { privateFromSeed, publicFromPrivate, wifFromPrivate } from '../devnode/keys';
import { PASSWORD_CHANGE_ACCOUNT } from '../devnode/plugins/account_update';

// This file changes the account's password, so it uses an account no other test logs in with.
const PAVEL = PASSWORD_CHANGE_ACCOUNT;
const ROLES = ['owner', 'active', 'posting', 'memo'] as const;
const wif = (name: string, role: string, password: string) => wifFromPrivate(privateFromSeed(name + role + password));
const pub = (name: string, role: string, password: string) => publicFromPrivate(privateFromSeed(name + role + password));

const quiet = () => ({ locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' } });

async function start(path: string): Promise<AppSession> {
    const app = await openApp(path, quiet());
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    return app;
}

async function logIn(page: Page, name: string, password: string) {
    const login = new LoginDialog(page);
    await login.openFromHeader();
    await login.login(name, password);
    await waitForUser(page, name);
}

/** The text of every page of a PDF, read back with pdf.js. */
async function pdfText(bytes: Uint8Array): Promise<string> {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // Text extraction needs no font files; the standard fonts' path only silences pdf.js's warning.
    const standardFontDataUrl = new URL('../node_modules/pdfjs-dist/standard_fonts/', import.meta.url).pathname;
    const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, disableFontFace: true, standardFontDataUrl }).promise;
    const lines: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
        const content = await (await doc.getPage(n)).getTextContent();
        // A marked-content item has no text of its own: it joins as an empty line.
        lines.push(...content.items.map((item) => ('str' in item ? item.str : '')));
    }
    await doc.destroy();
    return lines.join('\n');
}

/** Page object of the password change form. */
class ChangePasswordForm {
    constructor(readonly page: Page) {}
    root() {
        return this.page.locator('form.ChangePassword');
    }
    async fill(name: string, current: string): Promise<string> {
        const form = this.root();
        await form.getByLabel('Account Name').fill(name);
        await form.getByLabel('Current Password').fill(current);
        await form.getByRole('button', { name: 'Click to generate password' }).click();
        const generated = (await this.page.getByTestId('generated-password').textContent())!.trim();
        await form.getByLabel('Re-enter Generated Password').fill(` ${generated} `);
        await form.getByRole('checkbox', { name: /cannot recover lost passwords/ }).check();
        await form.getByRole('checkbox', { name: /securely saved/ }).check();
        return generated;
    }
    submit() {
        return this.root().getByRole('button', { name: 'Update Password' });
    }
}

describe('keys and password', () => {
    it('lists the public keys of each role and reveals a held private key only on request', async () => {
        const app = await start('/exchanges');
        try {
            await logIn(app.page, PAVEL.name, PAVEL.password);
            // Inside the app: a page load would end this unsaved login.
            await app.page.evaluate(() => {
                history.pushState({}, '', '/@pavel/permissions');
                dispatchEvent(new PopStateEvent('popstate'));
            });
            const section = app.page.getByTestId('tab-UserKeys');
            await section.waitFor();
            for (const role of ROLES) await expect.poll(() => section.getByTestId(`key-${role}`).textContent()).toContain(pub(PAVEL.name, role, PAVEL.password));

            const posting = section.getByTestId('key-posting');
            const secret = wif(PAVEL.name, 'posting', PAVEL.password);
            expect(await section.textContent()).not.toContain(secret);
            expect(await section.getByTestId('key-owner').getByRole('button', { name: /Show private key|Login to show/ }).count()).toBe(0);
            await posting.getByRole('button', { name: 'Show private key' }).click();
            await expect.poll(() => posting.textContent()).toContain(secret);
            await posting.getByRole('button', { name: 'Hide private key' }).click();
            await expect.poll(() => posting.textContent()).not.toContain(secret);
        } finally {
            await app.close();
        }
    });

    it('changes the master password, saves the key file, and only the new password logs in', async () => {
        // The node's refusal of a wrong current password is logged by the broadcast pipeline.
        const app = await openApp('/change_password', { ...quiet(), expectedConsoleErrors: [/TransactionSaga|Missing Owner Authority|see err.payload/] });
        let generated = '';
        try {
            await waitForMount(app.page);
            const form = new ChangePasswordForm(app.page);
            await form.root().waitFor();
            generated = await form.fill(PAVEL.name, 'not-the-password');
            expect(generated).toMatch(/^P5[1-9A-HJ-NP-Za-km-z]{50}$/);
            await expect.poll(() => form.submit().isEnabled()).toBe(true);
            await form.submit().click();
            // Refused: the form and the generated password stay, so the user can correct and send again.
            await form.root().getByText('This is the wrong password.').waitFor();
            expect((await app.page.getByTestId('generated-password').textContent())!.trim()).toBe(generated);

            await form.root().getByLabel('Current Password').fill(PAVEL.password);
            await expect.poll(() => form.submit().isEnabled()).toBe(true);
            const download = app.page.waitForEvent('download');
            await form.submit().click();
            const file = await download;
            expect(file.suggestedFilename()).toBe('keys-pavel.pdf');
            const bytes = new Uint8Array(await readFile((await file.path())!));
            expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
            const text = await pdfText(bytes);
            expect(text).toContain('Keys Of @pavel');
            expect(text).toContain(generated);
            for (const role of ROLES) expect(text).toContain(wif(PAVEL.name, role, generated));
            // The start page is loaded again, with the name and the news for its login.
            await app.page.waitForURL(/\/#account=pavel&msg=passwordupdated$/);
            await waitForMount(app.page);
        } finally {
            await app.close();
        }

        const old = await start('/exchanges');
        try {
            const login = new LoginDialog(old.page);
            await login.openFromHeader();
            await login.login(PAVEL.name, PAVEL.password);
            await expect.poll(() => login.error().count()).toBe(1);
            expect(await new Header(old.page).username().count()).toBe(0);
        } finally {
            await old.close();
        }

        const fresh = await start('/exchanges');
        try {
            await logIn(fresh.page, PAVEL.name, generated);
        } finally {
            await fresh.close();
        }
    });
});
