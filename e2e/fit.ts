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

/** Field labels inside `scope` that stand closer than 6 px under the field or message above them: they read as that field's. */
export function crowdedLabels(scope: Locator): Promise<string[]> {
    return scope.evaluate((root) => {
        const found: string[] = [];
        for (const label of Array.from(root.querySelectorAll('label'))) {
            if (label.querySelector('input[type=checkbox], input[type=radio]')) continue;
            let box: Element = label;
            while (!box.previousElementSibling && box.parentElement && box.parentElement !== root) box = box.parentElement;
            const above = box.previousElementSibling;
            const own = label.getBoundingClientRect();
            if (!above || own.height === 0) continue;
            // Only a field, a choice, a message or a link above counts; a heading or a group's caption may stand close.
            const field = 'input, textarea, select, .error, a';
            if (!above.matches(field) && !above.querySelector(field)) continue;
            const box2 = above.getBoundingClientRect();
            // A neighbour beside the label (the other half of a pair) is not above it.
            if (box2.height === 0 || box2.top >= own.top - 1) continue;
            const gap = own.top - box2.bottom;
            if (gap < 6) found.push(`${label.textContent?.trim()} (${Math.round(gap)} px)`);
        }
        return found;
    });
}
