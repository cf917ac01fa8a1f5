// The design system's width of a text field, from the longest value it takes: up to an account name or an
// amount a short field, up to a handle or a node's address a medium one; longer values take the whole row.
export function fieldWidth(maxLength: number): 'field-short' | 'field-medium' | undefined {
    if (maxLength <= 24) return 'field-short';
    if (maxLength <= 64) return 'field-medium';
    return undefined;
}
