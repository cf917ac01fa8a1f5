// Page object of the account page's wallet tab: the balance rows with their menus, and the history.
import type { Page } from 'playwright-core';

export class WalletTab {
    constructor(readonly page: Page) {}
    root() {
        return this.page.getByTestId('user-wallet');
    }
    /** A balance row by its test id: 'liquid-balance', 'savings-balance' and so on. */
    balance(id: string) {
        return this.page.getByTestId(id);
    }
    /** The menu openers of a balance row (the savings row has one per token). */
    menuOpeners(id: string) {
        return this.balance(id).locator('[aria-haspopup="menu"]');
    }
    /** Opens a balance row's menu and chooses an entry. */
    async choose(id: string, item: string, opener = 0) {
        await this.menuOpeners(id).nth(opener).click();
        await this.balance(id).getByRole('list').getByText(item, { exact: true }).click();
    }
    history() {
        return this.page.getByTestId('history-table');
    }
    /** The history's entry rows, the header row aside. */
    historyRows() {
        return this.history().locator('tbody').getByRole('row');
    }
    historyRow(text: string) {
        return this.history().getByRole('row').filter({ hasText: text });
    }
}
