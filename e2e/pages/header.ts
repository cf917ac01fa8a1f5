// Page object of the header's account corner: the login link, the logged-in name and its menus.
import type { Page } from 'playwright-core';

const opener = '[aria-haspopup="menu"]';

export class Header {
    constructor(readonly page: Page) {}
    loginLink() {
        return this.page.getByTestId('header-login');
    }
    /** The logged-in name, shown on large screens. */
    username() {
        return this.page.getByTestId('header-username');
    }
    moreMenu() {
        return this.page.getByTestId('more-menu');
    }
    profileMenu() {
        return this.page.getByTestId('profile-menu');
    }
    /** Opens the "more" menu and gives its list of entries. */
    async openMore() {
        await this.moreMenu().locator(opener).click();
        const list = this.moreMenu().getByRole('list');
        await list.waitFor();
        return list;
    }
    async chooseMore(item: string) {
        await (await this.openMore()).getByText(item, { exact: true }).click();
    }
    async chooseProfile(item: string) {
        await this.profileMenu().locator(opener).click();
        await this.profileMenu().getByRole('list').getByText(item, { exact: true }).click();
    }
}
