// Page objects of the login dialog, the account switcher and the add-account dialog.
import type { Page } from 'playwright-core';

import { Header } from './header';

export { dispatchInApp } from '../store';

export class LoginDialog {
    constructor(readonly page: Page) {}
    root() {
        return this.page.getByTestId('login-form');
    }
    name() {
        return this.root().getByLabel('Enter your username');
    }
    password() {
        return this.root().getByLabel(/^Password or/);
    }
    error() {
        return this.root().getByTestId('login-error');
    }
    async openFromHeader() {
        await new Header(this.page).loginLink().click();
        await this.root().waitFor();
    }
    async fill(name: string | null, secret: string) {
        if (name !== null) await this.name().fill(name);
        await this.password().fill(secret);
    }
    async setKeepLoggedIn(on: boolean) {
        const box = this.root().getByRole('checkbox');
        if ((await box.isChecked()) !== on) await box.click();
    }
    async submit() {
        await this.root().getByRole('button', { name: /^(Login|Sign In)$/ }).click();
    }
    async login(name: string, secret: string, keep = false) {
        await this.fill(name, secret);
        await this.setKeepLoggedIn(keep);
        await this.submit();
    }
}

/** The logged-in name shown in the header, once it shows one. */
export async function waitForUser(page: Page, name: string) {
    await new Header(page).username().filter({ hasText: new RegExp(`^${name}$`) }).waitFor();
}

export class AccountSwitcher {
    constructor(readonly page: Page) {}
    root() {
        return this.page.getByTestId('change-account');
    }
    async open() {
        await new Header(this.page).profileMenu().locator('[aria-haspopup="menu"]').click();
        await this.page.getByText('Change Account', { exact: true }).click();
        await this.root().waitFor();
    }
    row(name: string) {
        return this.root().getByTestId('account-row-' + name);
    }
    async addAccount(name: string, secret: string) {
        await this.root().getByText('Add Account').click();
        const dialog = this.page.getByTestId('add-account');
        await dialog.waitFor();
        await dialog.getByLabel('Enter your username').fill(name);
        await dialog.getByLabel('Enter your username').blur();
        await dialog.getByLabel('Password or posting-key').fill(secret);
        await dialog.getByLabel('Password or posting-key').blur();
        await dialog.getByRole('button', { name: 'Add' }).click();
    }
}

/**
 * An operation may first ask for a key: waits for whichever comes first, the login dialog (answered
 * with `secret`) or `done` (the operation went through without asking). No fixed window of time.
 */
export async function signIfAsked(page: Page, secret: string, done: () => Promise<unknown>): Promise<void> {
    const login = new LoginDialog(page);
    const outcome = await Promise.race([
        login.root().waitFor().then(
            () => 'asked',
            () => 'neither',
        ),
        done().then(
            () => 'done',
            () => 'neither',
        ),
    ]);
    if (outcome !== 'asked') return;
    await login.password().fill(secret);
    await login.submit();
}

/** Polls until `cond` holds (a dev-node state), answering the login prompt with `secret` whenever it comes. */
export async function signUntil(page: Page, secret: string, cond: () => boolean): Promise<void> {
    const login = new LoginDialog(page);
    const end = Date.now() + 30000;
    while (!cond()) {
        if (Date.now() > end) throw new Error('the operation was not applied in time');
        if (await login.root().isVisible()) {
            await login.password().fill(secret);
            await login.submit();
            await login.root().waitFor({ state: 'detached' });
        }
        await page.waitForTimeout(50);
    }
}
