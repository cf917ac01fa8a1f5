// Small page-element helpers: telling a click inside a dropdown or dialog from one outside it.

export function findParent(element: Element | null | undefined, className: string): Element | null {
    let node: Element | null = element ?? null;
    while (node) {
        if (node.classList?.contains(className)) return node;
        node = node.parentElement;
    }
    return null;
}

/** The root element of the modal window (a flag modal, a named dialog or a manager dialog) holding `element`. */
export function findModalRoot(element: Element | null | undefined): Element | null {
    return findParent(element, 'ModalRoot');
}

export function hideElement(element: HTMLElement | null | undefined): void {
    if (element) element.style.display = 'none';
}

export function showElement(element: HTMLElement | null | undefined, display = 'block'): void {
    if (element) element.style.display = display;
}

export default { findParent, findModalRoot, hideElement, showElement };
