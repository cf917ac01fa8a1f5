// Keyboard focus inside a dialog: what can take it, Tab wrapped around inside the box, and the name
// a dialog takes from its own heading.

const FOCUSABLE = [
    'a[href]', 'area[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
    'textarea:not([disabled])', 'iframe', '[contenteditable="true"]', '[tabindex]:not([tabindex="-1"])',
].join(',');

// The DOM typings predate the option's current name; the object carries it past them.
const SHOWN_ONLY: CheckVisibilityOptions & { visibilityProperty: boolean } = { visibilityProperty: true };

/** The elements of `box` that Tab reaches, in document order; hidden ones are left out. */
export function focusableIn(box: HTMLElement): HTMLElement[] {
    return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
        if (el.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
        // Where the browser can tell, elements inside something not shown are left out too.
        return typeof el.checkVisibility === 'function' ? el.checkVisibility(SHOWN_ONLY) : true;
    });
}

/**
 * Keeps a Tab press inside `box`: from the last element (or the box itself) forward to the first, from
 * the first backward to the last. Returns true when it moved the focus itself.
 */
export function trapTab(e: KeyboardEvent, box: HTMLElement): boolean {
    if (e.key !== 'Tab') return false;
    const items = focusableIn(box);
    const active = document.activeElement;
    if (items.length === 0) {
        e.preventDefault();
        box.focus();
        return true;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const outside = !active || !box.contains(active);
    if (e.shiftKey && (active === first || active === box || outside)) {
        e.preventDefault();
        last.focus();
        return true;
    }
    if (!e.shiftKey && (active === last || outside)) {
        e.preventDefault();
        first.focus();
        return true;
    }
    return false;
}

let headingSeq = 0;

/**
 * Names a dialog box after its first heading, unless it has a name of its own; called again as the
 * content changes, it follows a heading that was replaced.
 */
export function nameAfterHeading(box: HTMLElement): void {
    const ours = box.hasAttribute('data-named-after-heading');
    if (!ours && (box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby'))) return;
    const current = box.getAttribute('aria-labelledby');
    if (ours && current && box.contains(document.getElementById(current))) return;
    const heading = box.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [data-dialog-title]');
    if (!heading || !heading.textContent?.trim()) return;
    if (!heading.id) heading.id = `dialog-title-${++headingSeq}`;
    box.setAttribute('aria-labelledby', heading.id);
    box.setAttribute('data-named-after-heading', '');
}
