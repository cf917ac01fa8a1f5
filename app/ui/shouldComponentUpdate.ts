// The shared update test: a component draws again only when a prop or a state entry changed.
import { is } from 'immutable';

declare global {
    // Set by hand in the console to log what made a component draw again.
    var $ztoDebugUpdates: boolean | undefined;
}

function changedKey(a: object | null | undefined, b: object | null | undefined): string | null {
    if (a === b) return null;
    const left: Record<string, unknown> = { ...a };
    const right: Record<string, unknown> = { ...b };
    const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
    for (const key of keys) {
        // Immutable values compare by content, everything else by identity.
        if (!is(left[key], right[key])) return key;
    }
    return null;
}

export default function shouldComponentUpdate(component: { props: object; state?: object | null }, name: string) {
    return function (nextProps: object, nextState?: object | null): boolean {
        const key = changedKey(component.props, nextProps) ?? changedKey(component.state, nextState);
        if (key !== null && globalThis.$ztoDebugUpdates) console.debug(`${name}: update by`, key);
        return key !== null;
    };
}
