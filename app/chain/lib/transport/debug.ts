// Developer trace channels ("zelto:ws", "zelto:protocol"), silent unless switched on
// through local storage "debug" or the DEBUG environment variable, e.g. "zelto:*".
function enabledPattern(): string {
    try {
        const ls = (globalThis as { localStorage?: Storage }).localStorage;
        const v = ls?.getItem?.('debug');
        if (v) return String(v);
    } catch {
        // storage may be blocked; traces simply stay off
    }
    try {
        return (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.DEBUG ?? '';
    } catch {
        return '';
    }
}

function matches(channel: string, pattern: string): boolean {
    return pattern
        .split(/[\s,]+/)
        .filter(Boolean)
        .some((p) => new RegExp('^' + p.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*') + '$').test(channel));
}

export type Trace = ((...args: unknown[]) => void) & { enabled: () => boolean };

let pattern: string | undefined;

/** Reads the switch again (after changing local storage "debug" in a running page). */
export function refreshTraces(): void {
    pattern = undefined;
}

export function debug(channel: string): Trace {
    const enabled = () => matches(channel, (pattern ??= enabledPattern()));
    const fn = ((...args: unknown[]) => {
        if (enabled()) console.debug(channel, ...args);
    }) as Trace;
    fn.enabled = enabled;
    return fn;
}
