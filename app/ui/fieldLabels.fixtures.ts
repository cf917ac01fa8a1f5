// For form tests: the fields that no visible label names. A field counts as labelled by a <label> of its own
// with text, or by a named group around it (the two halves of one value under one label).
export function unlabelledFields(root: ParentNode): string[] {
    const fields = [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input:not([type="hidden"]), textarea, select')];
    return fields
        .filter((field) => {
            const own = [...(field.labels ?? [])].some((label) => (label.textContent ?? '').trim() !== '');
            const group = field.closest('[role="group"][aria-labelledby], [role="group"][aria-label]');
            return !own && !group;
        })
        .map((field) => field.outerHTML.slice(0, 120));
}
