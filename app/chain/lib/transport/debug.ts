// Developer trace channels ("zelto:ws", "zelto:protocol"), silent unless switched on
// through local storage "debug" or the DEBUG environment variable, e.g. "zelto:*".
// The library runs in the page and in Node: either global may be absent whatever the typings say,
// so each is read through a cast that makes it optional.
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

/** Longer switch values are no pattern anyone typed: they are ignored, traces stay off. */
export const MAX_PATTERN_LENGTH = 1000;

/** `*` matches any run of characters; greedy with one back-up point, so no input makes it slow. */
export function globMatch(text: string, glob: string): boolean {
    let t = 0;
    let g = 0;
    let star = -1;
    let mark = 0;
    while (t < text.length) {
        if (g < glob.length && glob[g] === '*') {
            star = g++;
            mark = t;
        } else if (g < glob.length && glob[g] === text[t]) {
            g++;
            t++;
        } else if (star >= 0) {
            g = star + 1;
            t = ++mark;
        } else {
            return false;
        }
    }
    while (g < glob.length && glob[g] === '*') g++;
    return g === glob.length;
}

export function matches(channel: string, pattern: string): boolean {
    if (typeof pattern !== 'string' || pattern.length > MAX_PATTERN_LENGTH) return false;
    return pattern
        .split(/[\s,]+/)
        .filter(Boolean)
        // Runs of stars mean what one star means.
        .some((p) => globMatch(channel, p.replace(/\*+/g, '*')));
}

export type Trace = ((...args: unknown[]) => void) & { enabled: () => boolean };

let pattern: string | undefined;
// Each channel is matched once per value of the switch, not once per message.
const verdicts = new Map<string, boolean>();
// Bumped by every refresh: a channel reads the map again only after one.
let generation = 0;

/** Reads the switch again (after changing local storage "debug" in a running page). */
export function refreshTraces(): void {
    pattern = undefined;
    verdicts.clear();
    generation++;
}

export function debug(channel: string): Trace {
    let seen = -1;
    let on = false;
    const enabled = () => {
        if (seen !== generation) {
            pattern ??= enabledPattern();
            let v = verdicts.get(channel);
            if (v === undefined) verdicts.set(channel, (v = matches(channel, pattern)));
            on = v;
            seen = generation;
        }
        return on;
    };
    const fn = (...args: unknown[]) => {
        if (enabled()) console.debug(channel, ...args);
    };
    return Object.assign(fn, { enabled });
}
