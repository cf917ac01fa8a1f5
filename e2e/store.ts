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

/** Dispatches an action given as page-side source, e.g. `{ type: 'user/SHOW_TRANSFER', payload: {} }`. */
export async function dispatchInApp(page: Page, action: string): Promise<void> {
    await page.evaluate(`void ${FIND_STORE}.dispatch((${action}))`);
}

/** The value at `path` of one slice of the store, as plain data. */
export async function stateIn(page: Page, slice: string, path: (string | number)[]): Promise<any> {
    return page.evaluate(`(() => {
        const value = ${FIND_STORE}.getState()[${JSON.stringify(slice)}].getIn(${JSON.stringify(path)});
        return value && typeof value.toJS === 'function' ? value.toJS() : value;
    })()`);
}
