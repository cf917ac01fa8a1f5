// The root layout in the browser: the link guard and its warning page, the shell's pause and
// resume, and a dialog of the dialog manager.
import { describe, expect, it, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, shellLog, waitForMount } from './harness';
import { dispatchInApp } from './store';
import { userTypes } from '../app/store/UserReducer';
import type { PageWindow } from './pageWindow';

/** A fiber of React's tree, as far as the walk below reads it: a component type's static methods and the links. */
type Fiber = { type?: Record<string, ((arg: unknown) => unknown) | undefined> | null; child?: Fiber; sibling?: Fiber } | null | undefined;

/**
 * Calls a static method of the dialog manager, found as the first component type in the app's React
 * tree that has `alert` and `dangerConfirm`: no screen that opens a manager dialog exists yet. The
 * hosts come after the page's content, so this waits until the manager is in the tree.
 */
async function callDialogManager(page: Page, action: string, arg?: unknown): Promise<void> {
    await page.waitForFunction(
        ({ action, arg }) => {
            // React keeps its root fiber on the container under a key of its own, which the DOM's types do not name.
            const container = document.getElementById('content') as HTMLElement & Record<string, Fiber>;
            const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
            const stack = key ? [container[key]] : [];
            while (stack.length) {
                const fiber = stack.pop();
                if (!fiber) continue;
                const type = fiber.type;
                if (type && typeof type.alert === 'function' && typeof type.dangerConfirm === 'function') {
                    void type[action]!(arg);
                    return true;
                }
                stack.push(fiber.sibling, fiber.child);
            }
            return false;
        },
        { action, arg },
    );
}

// The start-up login prompt stays away for a day after a dismissal; these tests are not about it.
const noPrompt = () => ({ login_closed: String(Date.now()) });

describe('root layout', () => {
    it('sends an outside link to the warning page, whose Go opens the address with no opener', async () => {
        const app = await openApp('/exchanges', { storage: noPrompt() });
        try {
            await waitForMount(app.page);
            // A host other than the app's own: the dev node under its other name.
            const target = inject('nodeHttpUrl').replace('127.0.0.1', 'localhost') + '/updater/?a=1&b=2';
            await app.page.evaluate((href) => {
                const a = document.createElement('a');
                a.href = href;
                a.textContent = 'outside link';
                document.querySelector('.App__content')!.appendChild(a);
            }, target);
            const warningPromise = app.context.waitForEvent('page');
            await app.page.getByText('outside link').click();
            const warning = await warningPromise;
            await warning.waitForLoadState();
            expect(new URL(warning.url()).pathname).toBe('/leave_page');
            expect(decodeURIComponent(new URL(warning.url()).search.slice(1))).toBe(target);
            expect(app.page.url()).toContain('/exchanges');
            await warning.getByTestId('leave-address').waitFor();
            expect(await warning.locator('.LeaveWarning .host').textContent()).toBe(new URL(target).host);

            const outsidePromise = app.context.waitForEvent('page');
            await warning.locator('.LeaveWarning .button').first().click();
            const outside = await outsidePromise;
            await outside.waitForLoadState();
            expect(outside.url()).toBe(target);
            expect(await outside.evaluate(() => window.opener)).toBeNull();
        } finally {
            await app.close();
        }
    });

    it('shows a javascript: address on the warning page as text, with Go disabled', async () => {
        const app = await openApp('/leave_page?' + encodeURIComponent('javascript:alert(1)'));
        try {
            await app.page.getByTestId('leave-address').waitFor();
            expect(await app.page.getByTestId('leave-address').textContent()).toBe('javascript:alert(1)');
            expect(await app.page.locator('.LeaveWarning .button').first().isDisabled()).toBe(true);
            expect(app.dialogs).toEqual([]);
        } finally {
            await app.close();
        }
    });

    it('stops the background service at mount and on resume, and starts it on pause for a logged-in user', async () => {
        const app = await openApp('/exchanges', { storage: { ...noPrompt(), 'X-Session': 'e2e-session' } });
        try {
            await waitForMount(app.page);
            await expect.poll(async () => (await shellLog(app.page)).map((c) => c.call)).toContain('CorePlugin.stopService');
            await app.page.evaluate(() => ((window as PageWindow).__shellLog = []));

            // Nobody logged in: a pause starts nothing.
            await app.page.evaluate(() => document.dispatchEvent(new Event('pause')));
            await app.page.evaluate(() => document.dispatchEvent(new Event('resume')));
            await expect.poll(async () => (await shellLog(app.page)).map((c) => c.call)).toEqual(['CorePlugin.stopService']);
            expect((await shellLog(app.page))[0].args).toEqual([]);

            await dispatchInApp(app.page, JSON.stringify({ type: userTypes.SET_USER, payload: { username: 'alice' } }));
            await app.page.evaluate(() => ((window as PageWindow).__shellLog = []));
            await app.page.evaluate(() => document.dispatchEvent(new Event('pause')));
            await expect.poll(async () => (await shellLog(app.page)).map((c) => c.call)).toEqual(['CorePlugin.startService']);
            const [start] = await shellLog(app.page);
            expect(start.args).toEqual(['alice', '***', 'receive,donate,donate_msgs,fill_order', 0, inject('nodeHttpUrl') + '/notify']);
        } finally {
            await app.close();
        }
    });

    it('closes a dialog of the dialog manager on Escape', async () => {
        const app = await openApp('/exchanges', { storage: noPrompt() });
        try {
            await waitForMount(app.page);
            await callDialogManager(app.page, 'alert', 'Layout e2e notice');
            const dialog = app.page.getByRole('dialog').filter({ hasText: 'Layout e2e notice' });
            await dialog.waitFor();
            await app.page.keyboard.press('Escape');
            await dialog.waitFor({ state: 'detached' });
            expect(await app.page.locator('.DialogManager').count()).toBe(0);
        } finally {
            await app.close();
        }
    });
});
