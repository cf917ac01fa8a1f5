// What a phone's narrow columns do to text, measured as drawn: an amount broken between its figures and
// its symbol (or inside its figures), and a picture squeezed out of its shape.
import type { Locator } from 'playwright-core';

/** Amounts ("4.001 ZELTO", "400 ZELTO") inside `scope` whose text runs over more than one line. */
export function brokenAmounts(scope: Locator): Promise<string[]> {
    return scope.evaluate((root) => {
        const found: string[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const amount = /\d[\d,]*(?:\.\d+)?\s+[A-Z][A-Z0-9.]{1,15}\b/g;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            for (const m of text.matchAll(amount)) {
                const range = document.createRange();
                range.setStart(node, m.index);
                range.setEnd(node, m.index + m[0].length);
                const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
                if (tops.size > 1) found.push(m[0]);
            }
        }
        return found;
    });
}

/** Round or square pictures (`selector`) inside `scope` that are drawn out of their square: a cell squeezed them. */
export function squeezedPictures(scope: Locator, selector: string): Promise<string[]> {
    return scope.evaluate(
        (root, sel) =>
            Array.from(root.querySelectorAll(sel))
                .map((el) => el.getBoundingClientRect())
                .filter((box) => box.width > 0 && Math.abs(box.width - box.height) > 1)
                .map((box) => `${Math.round(box.width)}×${Math.round(box.height)}`),
        selector,
    );
}
