// The moment the first page's own content is on screen. What start-up opens over the page (the
// login prompt of a first visit) waits for it, so its code is fetched after the page's, not before.
import { afterPaint } from '../utils/afterPaint';

/** Pages that say themselves when their content shows (once their data is drawn); any other page shows it when it mounts. */
export const OWN_CONTENT_MARK: ReadonlySet<string> = new Set(['UserProfile', 'Market']);

let shown = false;
let painted = false;
let waiting: (() => void)[] = [];

/** The page's content is drawn: what waits for it runs once the browser has painted it. */
export function markContentShown(): void {
    if (shown) return;
    shown = true;
    afterPaint(() => {
        painted = true;
        const run = waiting;
        waiting = [];
        for (const fn of run) fn();
    });
}

/** Runs `fn` after the first page's content has been painted (at once, past that). */
export function whenContentShown(fn: () => void): void {
    if (painted) fn();
    else waiting.push(fn);
}

/** For tests: back to a run whose page has shown nothing yet. */
export function resetContentShown(): void {
    shown = painted = false;
    waiting = [];
}
