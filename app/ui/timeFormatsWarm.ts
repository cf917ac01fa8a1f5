// Readies the date texts of a page off its main thread: a worker loads the locale data that the
// first Intl object of a page needs, while the page waits for its data or draws its frame.
import { DATE_AND_TIME } from './timeText';
import type { WarmRequest } from './timeFormatsWorker';

let warm: Promise<void> | undefined;

/** Starts the warming once per run; resolves when it is done (at once without a worker, or when it fails). */
export function warmTimeFormats(locale: string): Promise<void> {
    warm ??= new Promise<void>((done) => {
        if (typeof Worker === 'undefined') return done();
        try {
            const w = new Worker(new URL('./timeFormatsWorker.ts', import.meta.url), { type: 'module', name: 'time-formats' });
            const end = () => {
                w.terminate();
                done();
            };
            w.onmessage = end;
            w.onerror = end;
            w.postMessage({ locale, options: DATE_AND_TIME } satisfies WarmRequest);
        } catch {
            done();
        }
    });
    return warm;
}
