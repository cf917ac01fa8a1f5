// One shared clock for the texts that say how long ago something was: a single timer for all of
// them (not one per row), running only while at least one listens.

/** How often "time ago" texts are drawn again. */
export const CLOCK_TICK_MS = 30000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

function tick() {
    for (const listener of [...listeners]) {
        try {
            listener();
        } catch (e) {
            console.error('clock listener failed', e instanceof Error ? e.message : e);
        }
    }
}

/** Calls `listener` on every tick until the returned function is called. */
export function onClockTick(listener: () => void): () => void {
    listeners.add(listener);
    if (!timer) timer = setInterval(tick, CLOCK_TICK_MS);
    return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer) {
            clearInterval(timer);
            timer = undefined;
        }
    };
}

/** The number of listeners (for tests). */
export function clockListenerCount(): number {
    return listeners.size;
}
