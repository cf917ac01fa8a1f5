// Shared prop types: `Children` is one renderable node or a list of them.
import React from 'react';

export type Children = React.ReactNode;

function isNode(v: unknown): boolean {
    return v === null || v === undefined || typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number' || React.isValidElement(v);
}

/** Runtime check in the prop-type calling convention: null when valid, else an Error. */
export function Children(props: Record<string, unknown>, propName: string, componentName: string): Error | null {
    const v = props[propName];
    const ok = Array.isArray(v) ? v.every((x) => (Array.isArray(x) ? x.every(isNode) : isNode(x))) : isNode(v);
    return ok ? null : new Error(`Invalid prop \`${propName}\` supplied to \`${componentName}\`: expected a node or a list of nodes`);
}

export default { Children };
