// The one way browser tests reach the running app's store: found on the react-redux Provider under
// #content in React's own tree, since the wallet never hands its store to the page. Actions are
// built in the page so that their callbacks live there.
import type { Page } from 'playwright-core';

// Page-side source: breadth first from the root container to the first fiber whose props carry a store.
const FIND_STORE = `(() => {
    const root = document.getElementById('content');
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const queue = key ? [root[key]] : [];
    while (queue.length) {
        const fiber = queue.shift();
        if (!fiber) continue;
        const store = fiber.memoizedProps && fiber.memoizedProps.store;
        if (store && typeof store.dispatch === 'function' && typeof store.getState === 'function') return store;
        queue.push(fiber.child, fiber.sibling);
    }
    throw new Error('no store in the React tree');
})()`;

/**
 * Dispatches an action: a plain one built by the slice's creators (`userActions.showTransfer()`), or
 * page-side source when its callbacks must live in the page (its type spelled from the slice's constants).
 */
export async function dispatchInApp(page: Page, action: string | { type: string; payload?: unknown }): Promise<void> {
    const source = typeof action === 'string' ? action : JSON.stringify(action);
    await page.evaluate(`void ${FIND_STORE}.dispatch((${source}))`);
}

/** The value at `path` of one slice of the store, as plain data. */
export async function stateIn<T = unknown>(page: Page, slice: string, path: (string | number)[]): Promise<T> {
    return page.evaluate(`(() => {
        const value = ${FIND_STORE}.getState()[${JSON.stringify(slice)}].getIn(${JSON.stringify(path)});
        return value && typeof value.toJS === 'function' ? value.toJS() : value;
    })()`);
}
