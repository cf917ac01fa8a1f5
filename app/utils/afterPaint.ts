// Runs work once the browser has painted the current frame, so it never delays what the user sees.

/** Calls `fn` after the next paint; the returned function cancels a call that has not run yet. */
export function afterPaint(fn: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const later = () => {
        frame = undefined;
        // The frame callback runs before the paint; a task queued from it runs after.
        timer = setTimeout(() => {
            timer = undefined;
            fn();
        }, 0);
    };
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
    else later();
    return () => {
        if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
        frame = timer = undefined;
    };
}
