// The shared update test: a component draws again only when a prop or a state entry changed.
import { is } from 'immutable';

function changedKey(a: Record<string, any> | null | undefined, b: Record<string, any> | null | undefined): string | null {
    if (a === b) return null;
    const left = a ?? {};
    const right = b ?? {};
    const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
    for (const key of keys) {
        // Immutable values compare by content, everything else by identity.
        if (!is(left[key], right[key])) return key;
    }
    return null;
}

export default function shouldComponentUpdate(component: { props: any; state?: any }, name: string) {
    return function (nextProps: any, nextState: any): boolean {
        const key = changedKey(component.props, nextProps) ?? changedKey(component.state, nextState);
        if (key !== null && (globalThis as any).$ztoDebugUpdates) console.debug(`${name}: update by`, key);
        return key !== null;
    };
}
