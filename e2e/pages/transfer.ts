// Page objects of the transfer dialog and the confirm dialog of the broadcast pipeline.
import type { Page } from 'playwright-core';
import { dispatchInApp } from '../store';
import { userActions } from '../../app/store/UserReducer';

export class TransferDialog {
    constructor(readonly page: Page) {}
    root() {
        return this.page.getByTestId('transfer-dialog');
    }
    /** Opens the dialog as the wallet's menu entry of that kind does. */
    async open(transferType = 'Transfer to Account', asset = 'ZELTO') {
        await dispatchInApp(this.page, userActions.setTransferDefaults({ to: null, asset, transferType }));
        await dispatchInApp(this.page, userActions.showTransfer());
        await this.root().waitFor();
        return this.root();
    }
    to() {
        return this.root().getByLabel('Send to account', { exact: true });
    }
    amount() {
        return this.root().getByLabel('Amount', { exact: true });
    }
    memo() {
        return this.root().getByLabel('Memo', { exact: true });
    }
    async submit() {
        await this.root().getByRole('button', { name: 'Submit' }).click();
    }
    /** Resolves once the dialog has closed (the operation went on). */
    closed(timeout?: number) {
        return this.root().waitFor({ state: 'detached', timeout });
    }
}

export class ConfirmDialog {
    constructor(readonly page: Page) {}
    root() {
        return this.page.getByTestId('confirm-dialog');
    }
    text(text: string | RegExp) {
        return this.root().getByText(text);
    }
    async ok() {
        await this.root().getByRole('button', { name: /^ok$/i }).click();
    }
}
